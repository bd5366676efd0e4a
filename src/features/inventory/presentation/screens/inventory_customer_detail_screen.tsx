/*
 * Shows one customer's account as a single paged list, with a statement, an edit form and the
 * voiding of payments. The exported screen wraps everything in Gate, then the route's uuid is
 * checked, and Body does the work for that uuid. Head, headings, plans, sales and payments travel
 * in the same list and are told apart by their line tag, which picks the row component and forms
 * part of the row key. The head row doubles as the customer record for the statement and edit
 * buttons. Changes made from here end in refresh, which loads the list again instead of altering
 * rows locally.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { LeaveAtOnce, pushNamedForResult, routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { openServerHtml } from '@/shared/html_viewer/server_html';
import { customerPageItems, inventoryCustomerLinesProvider } from '../../application/shop_pages';
import { int, isObject, str, type Json } from '../../data/sales_rules';
import { entryWhen } from '../../data/inventory_records';
import { AMBER, Badge, EmptyLine, Gate, GREEN, heldForApproval, kitStyles, READ_KEYS, RED, showFailure, TEAL, useMounted } from '../widgets/sales_kit';
import { ShopPagedList } from '../widgets/shop_paged_list';
import { showCustomerForm } from './inventory_customers_screen';

/**
 * The route arguments. The customers list passes the pressed row's uuid under this name.
 */
export interface CustomerDetailParams {
  customerUuid: string;
}

/** One customer: the due, sales and collections, identity and guarantor, plans and recent payments, statement and edit. */
function CustomerDetailScreenBody(): React.JSX.Element {
  // The ref keeps the arguments of the first render, so the page stays with the customer it was
  // opened for even if the route's params change later.
  const p = useRef(routeArguments<CustomerDetailParams>(useRoute().params)).current;
  // A missing or empty uuid leaves the page at once. The check sits in its own component because
  // Body's hooks must not follow a conditional return, and because nothing should be requested
  // without a uuid.
  if (!p?.customerUuid) return <LeaveAtOnce />;
  return <Body uuid={p.customerUuid} />;
}

function Body({ uuid }: { uuid: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useMounted();
  const session = useAtomValue(sessionProvider);
  // The provider gives two atoms for this uuid: the state the page draws from, and the controller
  // whose load and loadMore change it.
  const list = inventoryCustomerLinesProvider(uuid);
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  // Shared by the edit, the void, the return from a plan and the list's own reload. It passes
  // keepItems so the reload need not begin from an emptied page.
  const refresh = () => void controller.load({ keepItems: true });
  // Both statement buttons come here. The stillShown callback reads the ref when it is called, not
  // when the fetch starts, so the viewer can learn that the user has left in the meantime.
  const statement = () =>
    openServerHtml(store, navigation, { title: L10n.t('গ্রাহক স্টেটমেন্ট'), fileBase: 'customer-statement', fetch: () => store.get(apiClientProvider).inventoryCustomerStatement(uuid), stillShown: () => shown.current });
  const edit = async (data: Json) => {
    if (await showCustomerForm(store, data)) refresh();
  };
  // Voids one payment after a confirmation. The kind comes from the row's line tag and must be
  // right, since the two kinds are deleted through different calls and an id belongs to just one
  // of them.
  const voidPayment = async (id: string, kind: 'due' | 'installment') => {
    // An empty id names no payment, so the user is not asked and nothing is sent.
    if (id === '') return;
    const ok = await showConfirmDialog(store, { title: L10n.t('আদায় বাতিল করবেন?'), text: L10n.t('গ্রাহকের পাওনা ও হিসাব আগের অবস্থায় ফিরে যাবে।'), cancelLabel: L10n.t('না'), confirmLabel: L10n.sense('হ্যাঁ, বাতিল করুন', 'Yes, cancel'), confirmColor: RED, filled: true });
    if (!ok) return;
    const api = store.get(apiClientProvider);
    try {
      const answer = kind === 'installment' ? await api.deleteInventoryInstallmentPayment(id) : await api.deleteInventoryCustomerPayment(id);
      // The page may have been left while the server worked. The void stands in that case; just
      // the refresh and the message are skipped.
      if (!shown.current) return;
      refresh();
      // heldForApproval returns true when the void is still waiting for approval, and the message
      // that the collection was cancelled would then be untrue.
      if (!heldForApproval(store, answer)) showSnack(store, L10n.t('আদায় বাতিল হয়েছে'), 'plain');
    } catch (e) {
      if (shown.current) showFailure(store, e);
    }
  };
  // The customer record is the first row of the list when that row is tagged head. Until it has
  // arrived data is undefined, and the app bar actions and the bottom bar stay away because they
  // need it.
  const first = state.items[0];
  const data = first?.line === 'head' ? first : undefined;
  // Without a session the optional call gives undefined, so comparing with true keeps the flag a
  // plain boolean.
  const canDelete = session?.can('inventory.delete') === true;
  // The second argument says whether the whole list is in: nothing is loading and the last page is
  // reached. Page 1 of 3 gives false, page 3 of 3 gives true. The rows it returns replace the
  // loaded ones in what the list draws.
  const items = customerPageItems(state.items, !state.loading && state.page >= state.lastPage);
  return (
    <View style={kitStyles.page} testID="inventory-customer-detail-screen">
      <PageAppBar
        title={L10n.t('গ্রাহক বিবরণ')}
        helpKey="inventory_customer_detail"
        helpLast
        actions={
          isObject(data)
            ? [
                { icon: 'description', tooltip: L10n.t('স্টেটমেন্ট'), onTap: () => void statement(), testID: 'customer-bar-statement' },
                session?.can('inventory.manage') ? { icon: 'edit', tooltip: L10n.t('এডিট'), onTap: () => void edit(data), testID: 'customer-bar-edit' } : null,
              ]
            : []
        }
      />
      <ShopPagedList
        state={{ ...state, items }}
        onMore={() => void controller.loadMore()}
        onReload={refresh}
        keyOf={(r) => (r.uuid == null ? str(r.line) : `${str(r.line)}-${str(r.uuid)}`)}
        typeOf={(r) => str(r.line)}
        emptyText={L10n.t('তথ্য আনা যায়নি')}
        endMark={(rows) => rows[rows.length - 1]?.line !== 'no-payments'}
        testID="customer-lines"
        renderRow={(r) => {
          // Rows are matched by tag from here down. The head, the headings and the two empty notes
          // carry fixed text or the customer itself, so they need no press handling.
          if (r.line === 'head') return <CustomerHead c={r} />;
          if (r.line === 'plans-head') return <AppText bold>{L10n.t('কিস্তি প্ল্যান')}</AppText>;
          if (r.line === 'no-plans') return <AppText color={Palette.grey}>{L10n.t('এই গ্রাহকের কোনো কিস্তি প্ল্যান নেই।')}</AppText>;
          if (r.line === 'payments-head') return <AppText bold>{L10n.t('সাম্প্রতিক পরিশোধ')}</AppText>;
          if (r.line === 'no-payments') return <EmptyLine text={L10n.t('এখনো কোনো পরিশোধ নেই')} />;
          if (r.line === 'plan') {
            return (
              <PlanRow
                plan={r}
                onOpen={async () => {
                  // Payments can change on the plan's page, so the list is loaded again after the
                  // return, whatever result that page gives.
                  await pushNamedForResult(navigation, 'InventoryInstallmentPlanDetailScreen', { planUuid: str(r.uuid) });
                  refresh();
                }}
              />
            );
          }
          if (r.line === 'sale') return <SaleRow sale={r} />;
          // Whatever reaches this point is drawn as a payment: due stays due, and any other tag
          // counts as an installment. A new kind of row therefore needs its own branch above, or
          // it would show as an installment with a void button. The card reads pay_date before
          // date and paid_amount before amount, which lets one layout serve both kinds; a
          // paid_amount of 0 is kept, since ?? passes over null and undefined alone.
          const kind = r.line === 'due' ? ('due' as const) : ('installment' as const);
          return (
            <View style={[kitStyles.card, kitStyles.rowBetween]} testID={`customer-payment-${str(r.uuid)}`}>
              <Badge text={kind === 'due' ? L10n.sense('আদায়', 'Collection') : L10n.t('কিস্তি')} color={GREEN} />
              <AppText size={13} color={Palette.grey} style={kitStyles.flex}>
                {entryWhen(str(r.pay_date ?? r.date ?? ''), str(r.created_at))}
              </AppText>
              <AppText bold color={GREEN}>{`+\u00A0${Bn.money(int(r.paid_amount ?? r.amount))}`}</AppText>
              {canDelete ? (
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বাতিল')} onPress={() => void voidPayment(str(r.uuid), kind)} testID={`customer-payment-void-${str(r.uuid)}`}>
                  <MaterialIcons name="delete-outline" size={22} color={css(RED)} />
                </Pressable>
              ) : null}
            </View>
          );
        }}
      />
      {isObject(data) ? (
        <PageActionBar
          primary={{ label: L10n.t('স্টেটমেন্ট'), icon: 'description', onTap: () => void statement() }}
          secondary={session?.can('inventory.manage') ? [{ label: L10n.t('এডিট'), icon: 'edit', onTap: () => void edit(data) }] : []}
        />
      ) : null}
    </View>
  );
}

/** One of the customer's sales: the bill and what was paid at it. */
function SaleRow({ sale }: { sale: Json }): React.JSX.Element {
  // Paisa paid at the sale itself. 10075 shows in green as +৳ 100.75, while 0 shows the on-credit
  // label in grey instead of a zero amount.
  const paid = int(sale.paid_amount);
  return (
    <View style={[kitStyles.card, kitStyles.rowBetween]} testID={`customer-sale-${str(sale.uuid)}`}>
      <Badge text={str(sale.kind) === 'sell_installment' ? L10n.sense('কিস্তিতে বিক্রয়', 'Sale on instalments') : L10n.t('বিক্রয়')} color={TEAL} />
      <View style={kitStyles.flex}>
        <AppText size={13} color={Palette.grey}>
          {entryWhen(str(sale.date), str(sale.created_at))}
        </AppText>
        <AppText size={13}>{L10n.p('বিল {amount}', { amount: Bn.money(int(sale.amount)) })}</AppText>
      </View>
      <AppText bold color={paid > 0 ? GREEN : Palette.grey} testID={`customer-sale-${str(sale.uuid)}-paid`}>
        {paid > 0 ? `+\u00A0${Bn.money(paid)}` : L10n.t('বাকিতে')}
      </AppText>
    </View>
  );
}

/** The customer's head: the due, what they bought and what was paid, then who they are and their guarantor. */
function CustomerHead({ c }: { c: Json }): React.JSX.Element {
  // Anything below 1 paisa counts as no due, so a zero or negative balance gives the teal head and
  // the no-due text, never a negative amount. From 1 paisa up the head is red and shows the sum.
  const balance = int(c.balance);
  return (
    <View style={styles.headBlock}>
      <View style={[styles.head, { backgroundColor: css(balance < 1 ? TEAL : 0xffc62828) }]} testID="customer-head">
        <AppText size={20} bold color={Palette.white}>
          {str(c.name)}
        </AppText>
        {str(c.phone) !== '' ? <AppText color={Palette.white}>{Bn.d(str(c.phone))}</AppText> : null}
        <AppText size={12} color={Palette.white}>
          {L10n.t('বর্তমান বাকি (আদায়যোগ্য)')}
        </AppText>
        <AppText size={24} bold color={Palette.white} testID="customer-balance">
          {balance < 1 ? L10n.t('কোনো বাকি নেই') : Bn.money(balance)}
        </AppText>
        <View style={styles.headRow}>
          <View style={styles.headStat}>
            <AppText bold color={Palette.white} testID="customer-sales">{Bn.money(int(c.sales))}</AppText>
            <AppText size={11} color={Palette.white}>{L10n.t('মোট বিক্রয়')}</AppText>
          </View>
          <View style={[styles.headStat, styles.divider]}>
            <AppText bold color={Palette.white} testID="customer-paid">{Bn.money(int(c.paid))}</AppText>
            <AppText size={11} color={Palette.white}>{L10n.t('আদায় হয়েছে')}</AppText>
          </View>
        </View>
      </View>
      {str(c.nid) !== '' || str(c.guarantor_name) !== '' ? (
        <View style={kitStyles.card}>
          {str(c.nid) !== '' ? <AppText>{L10n.p('NID: {v}', { v: str(c.nid) })}</AppText> : null}
          {str(c.guarantor_name) !== '' ? (
            <AppText>
              {[L10n.p('জামিনদার: {name}', { name: str(c.guarantor_name) }), str(c.guarantor_phone) && Bn.d(str(c.guarantor_phone)), str(c.guarantor_nid) && L10n.p('NID {v}', { v: str(c.guarantor_nid) })].filter(Boolean).join(' • ')}
            </AppText>
          ) : null}
          {str(c.guarantor_address) !== '' ? <AppText size={13} color={Palette.grey}>{str(c.guarantor_address)}</AppText> : null}
        </View>
      ) : null}
    </View>
  );
}

/** One of the customer's plans: its receivable, progress, start and due, and its state. */
function PlanRow({ plan, onOpen }: { plan: Json; onOpen: () => void }): React.JSX.Element {
  // The paid count comes from the progress object when the plan has one, otherwise from the flat
  // paid_count field.
  const paid = isObject(plan.progress) ? int(plan.progress.paid) : int(plan.paid_count);
  const count = int(plan.installment_count);
  const due = int(plan.due_total);
  // A plan is done when its status says so or when its instalments are all paid: 12 of 12 is done,
  // 11 of 12 is not. The count >= 1 guard keeps a plan with a count of 0 from passing as done
  // through 0 >= 0.
  const done = str(plan.status) === 'completed' || (count >= 1 && paid >= count);
  // The order matters: a done plan is green even if a due is left on it, an unfinished one with
  // nothing due is teal, and the rest are amber. With 3 of 12 paid and 4500_00 due the badge is
  // amber and the red due line appears. The badge's text is chosen separately, from done and then
  // the closed status.
  const color = done ? GREEN : due < 1 ? TEAL : AMBER;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[kitStyles.card, kitStyles.rowBetween]} testID={`customer-plan-${str(plan.uuid)}`}>
      <View style={kitStyles.flex}>
        <AppText bold>{Bn.money(int(plan.receivable_amount))}</AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.p('{a}/{b} কিস্তি পরিশোধ • শুরু {d}', { a: Bn.n(paid), b: Bn.n(count), d: Bn.date(str(plan.start_date) || str(plan.created_at)) })}
        </AppText>
        {due > 0 ? <AppText size={13} color={RED}>{L10n.p('বাকি: {v}', { v: Bn.money(due) })}</AppText> : null}
      </View>
      <Badge text={done ? L10n.t('সম্পন্ন') : str(plan.status) === 'closed' ? L10n.t('বন্ধ') : L10n.t('চলমান')} color={color} />
      <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  headBlock: { gap: 10 },
  head: { borderRadius: 20, padding: 16, gap: 4 },
  headRow: { flexDirection: 'row', marginTop: 8 },
  headStat: { flex: 1, alignItems: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: css(withOpacity(Palette.white, 0.4)) },
});

/** InventoryCustomerDetailScreen, for a session that may open it. */
export function InventoryCustomerDetailScreen(): React.JSX.Element {
  // The hooks that read the route and load the customer live in the child, so they do not run
  // unless Gate renders it.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('গ্রাহক বিবরণ')} helpKey="inventory_customer_detail" testID="inventory-customer-detail-screen">
      <CustomerDetailScreenBody />
    </Gate>
  );
}
