/*
 * Shows one supplier's account as a single paged list whose first record, marked 'head', carries
 * the name, phone and balance, while the records after it are ledger entries. The balance from
 * that head decides whether the pay button appears and caps what the payment sheet accepts. The
 * sheet only collects and checks input; the screen sends the payment, reloads the list and reports
 * the outcome. Voiding takes the same path after a confirmation, and editing reloads once the
 * supplier form reports a save. Session permissions decide which of these actions are offered.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppColors, Palette, css, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { FieldLabel, FormSheet } from '@/shared/widgets/form_kit';
import { BackdateField } from '@/shared/widgets/backdate_field';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { supplierLedgerPagesProvider } from '../../application/stock_pages';
import { ShopPagedList } from '../widgets/shop_paged_list';
import { entryWhen, fmtDate, invInt, invText, notAmountMessage, parseMoney, takaText, type InvMap } from '../../data/inventory_records';
import { InvColors, SheetField, sheetStyles, useMounted, writeErrorText } from '../inventory_kit';
import { openSupplierForm } from '../widgets/supplier_form_sheet';
import { CASH, PaymentField, paymentKeys, type Payment } from '../widgets/payment_field';

/**
 * What the payment sheet hands back to the screen; a null in its place means nothing is to be
 * paid.
 */
interface SupplierPayment {
  /**
   * In the same unit as the balance, and between 1 and that balance, because the sheet does not
   * close with another amount.
   */
  amount: number;
  /**
   * Stays a Date here and becomes text through fmtDate only when the request body is built.
   */
  date: Date;
  method: string;
  bankId: string | null;
  /**
   * Null when the box is blank or holds only spaces, so an empty string is not sent as a note.
   */
  note: string | null;
}

/** One supplier's account: what is owed, paying it, voiding a payment, the ledger page by page. */
export function InventorySupplierDetailScreen(): React.JSX.Element {
  const store = useStore();
  const route = useRoute();
  const args = routeArguments<{ supplierUuid: string }>(route.params as object | undefined);
  useRouteResult(args?.resultKey);
  const uuid = args?.supplierUuid ?? '';
  const pages = supplierLedgerPagesProvider(uuid);
  const state = useAtomValue(pages.state);
  const list = useAtomValue(pages.controller);
  const session = useAtomValue(sessionProvider);
  // Without a session both permissions are false, so the actions stay locked until one is there.
  // This one covers paying and editing the supplier; voiding a payment has its own permission.
  const canPay = session?.can('inventory.manage') ?? false;
  const canVoid = session?.can('inventory.delete') ?? false;
  // True from the moment a payment is sent until its answer or failure; the pay button and the
  // edit action are disabled meanwhile.
  const [busy, setBusy] = useState(false);
  // The sheet and the request can outlast the screen, so pay checks this before it shows a message
  // or sets state.
  const shown = useMounted();
  // The due and the ledger are read again together, from the first page: a payment changes both.
  const refresh = () => void list.load({ keepItems: true });
  // Waits for the sheet first and sends nothing if it was dismissed. The balance passed in is the
  // one on display when the button was tapped, and it becomes both the starting amount and the
  // upper limit.
  const pay = async (balance: number) => {
    const r = await openOverlay<SupplierPayment | null>(store, 'sheet', (close) => <PaySheet balance={balance} close={close} />, null);
    if (!r) return;
    setBusy(true);
    // Built once and given to both keyedWrite and the API call, so the two work from the same
    // amount, method, note and date.
    const body = { amount: r.amount, method: r.method, bankId: r.bankId, note: r.note, date: fmtDate(r.date) };
    try {
      // The supplier's uuid is part of the write's name, so equal payments to two suppliers are
      // not taken for the same write. The key k must be passed on to the request.
      const answer = await keyedWrite(`inventory-supplier-pay:${uuid}`, body, (k) => store.get(apiClientProvider).inventorySupplierPay(uuid, body, k));
      refresh();
      // An answer can mean that the payment waits for approval instead of being booked; the user
      // is then told so with a warning, not with the success text.
      if (shown.current) showSnack(store, ApprovalQueued.of(answer) ? L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে') : L10n.t('পরিশোধ হয়েছে'), ApprovalQueued.of(answer) ? 'warning' : 'success');
    } catch (caught) {
      // A failure skips the refresh, so the rows already on display stay as they are while the
      // message explains what went wrong.
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, writeErrorText(e), 'error');
    } finally {
      // In finally so that the buttons are released after a failure too; otherwise one failed
      // payment would leave them disabled.
      if (shown.current) setBusy(false);
    }
  };
  // Asks before it writes, since voiding changes the supplier's due. After the answer the list is
  // read again, which updates the balance in the head along with the entries.
  const voidPayment = async (paymentUuid: string) => {
    // A ledger record without a uuid gives nothing to void, so it stops before the dialog opens.
    if (paymentUuid === '') return;
    const ok = await showConfirmDialog(store, {
      title: L10n.t('পরিশোধ বাতিল করবেন?'),
      text: L10n.t('সরবরাহকারীর বাকি ও হিসাব আগের অবস্থায় ফিরে যাবে।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.sense('হ্যাঁ, বাতিল করুন', 'Yes, cancel'),
      confirmColor: InvColors.redText,
      filled: true,
    });
    if (!ok) return;
    try {
      // The body is empty because the payment's uuid in the name already identifies the write
      // completely.
      const answer = await keyedWrite(`inventory-payment-void:${paymentUuid}`, {}, (k) => store.get(apiClientProvider).deleteInventorySupplierPayment(paymentUuid, k));
      refresh();
      showSnack(store, ApprovalQueued.of(answer) ? L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে') : L10n.t('পরিশোধ বাতিল হয়েছে'), ApprovalQueued.of(answer) ? 'warning' : 'plain');
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      showSnack(store, writeErrorText(e), 'error');
    }
  };
  // Takes the head record as the form's starting values; closing the form without saving causes no
  // reload.
  const edit = async (data: InvMap) => {
    if (await openSupplierForm(store, data)) refresh();
  };
  // Null until a first page with a head record is there, and the edit action stays hidden until
  // then. The check on line guards against treating an ordinary entry as the supplier.
  const data = state.items[0]?.line === 'head' ? (state.items[0] as InvMap) : null;
  // The pay button needs at least 1 here; a settled account shows none.
  const balance = invInt(data, 'balance');
  // The head has a fixed key, so it keeps its identity across reloads. An entry's key joins kind,
  // uuid (or doc when the uuid is blank) and position: a payment "p7" at index 3 becomes
  // "payment-p7-3". The position keeps keys distinct even when two entries share the rest. A list
  // holding just the head counts as empty, so the "no transactions" text can appear although one
  // row exists.
  return (
    <View style={styles.page} testID="inventory-supplier-detail-screen">
      <PageAppBar title={L10n.t('সরবরাহকারী বিবরণ')} helpKey="inventory_supplier_detail" actions={[data != null && canPay && { icon: 'edit', tooltip: L10n.t('এডিট'), onTap: busy ? null : () => void edit(data), testID: 'supplier-edit' }]} />
      <ShopPagedList
        state={state}
        onMore={() => void list.loadMore()}
        onReload={refresh}
        keyOf={(e, i) => (e.line === 'head' ? 'head' : `${invText(e, 'kind')}-${invText(e, 'uuid') || invText(e, 'doc')}-${i}`)}
        typeOf={(e) => (e.line === 'head' ? 'head' : 'entry')}
        renderRow={(e) =>
          e.line === 'head' ? (
            <View style={styles.head}>
              <Header data={e} />
              {balance >= 1 ? (
                <Pressable accessibilityRole="button" disabled={busy || !canPay} onPress={() => void pay(balance)} style={[styles.pay, busy || !canPay ? styles.off : null]} testID="supplier-pay">
                  <MaterialIcons name="payments" size={20} color={css(Palette.white)} />
                  <AppText bold color={Palette.white}>
                    {L10n.t('বাকি পরিশোধ')}
                  </AppText>
                </Pressable>
              ) : null}
              <AppText size={16} bold>
                {L10n.t('খতিয়ান')}
              </AppText>
            </View>
          ) : (
            <LedgerRow e={e} canVoid={canVoid} onVoid={() => void voidPayment(invText(e, 'uuid'))} />
          )
        }
        emptyText={L10n.t('এখনো কোনো লেনদেন নেই')}
        empty={(rows) => rows.length === 1 && rows[0].line === 'head'}
        testID="supplier-ledger"
      />
    </View>
  );
}

/**
 * Colour and wording switch at the same threshold and must stay in step: a balance of 0 or below
 * gives teal with the "no due" text, while 1 or more gives red with the amount.
 */
function Header({ data }: { data: InvMap }) {
  const balance = invInt(data, 'balance');
  return (
    <View style={[styles.header, { backgroundColor: css(balance < 1 ? 0xff00796b : 0xffb3261e) }]} testID="supplier-header">
      <AppText size={20} bold color={Palette.white}>
        {invText(data, 'name')}
      </AppText>
      {invText(data, 'phone') !== '' ? <AppText color={Palette.white}>{Bn.d(invText(data, 'phone'))}</AppText> : null}
      <AppText size={12.5} color={Palette.white}>
        {L10n.t('বর্তমান বাকি')}
      </AppText>
      <AppText size={24} bold color={Palette.white} testID="supplier-balance">
        {balance < 1 ? L10n.t('কোনো বাকি নেই') : Bn.taka(balance)}
      </AppText>
    </View>
  );
}

/**
 * An entry whose kind is 'payment' lowers the due and shows its amount with a minus; an entry of
 * another kind is drawn as a purchase and shows total_cost with a plus. The void button needs both
 * a payment and the permission.
 */
function LedgerRow({ e, canVoid, onVoid }: { e: InvMap; canVoid: boolean; onVoid: () => void }) {
  const payment = invText(e, 'kind') === 'payment';
  const color = payment ? InvColors.green : InvColors.amber;
  // The part of this purchase still unpaid. With a total_cost of 50000 and a due of 20000 the row
  // shows the full cost with a second line for the 20000; at 0 that line is left out.
  const due = invInt(e, 'due_amount');
  // The no-break space after the sign keeps the sign and the amount from being split over two
  // lines.
  return (
    <View style={styles.row} testID={`supplier-ledger-${payment ? 'payment' : 'purchase'}`}>
      <View style={[styles.badge, { backgroundColor: css(AppColors.soft(color)) }]}>
        <AppText size={12} bold color={textOn(color, AppColors.soft(color), 12, true)}>
          {payment ? L10n.sense('পরিশোধ', 'Payment') : L10n.t('ক্রয়')}
        </AppText>
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {payment ? L10n.sense('পরিশোধ', 'Payment') : L10n.p('ক্রয় — {item}', { item: invText(e, 'item') })}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {entryWhen(invText(e, 'date'), invText(e, 'created_at'))}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText bold color={payment ? InvColors.greenText : Palette.ink}>
          {payment ? `−\u00A0${Bn.taka(invInt(e, 'amount'))}` : `+\u00A0${Bn.taka(invInt(e, 'total_cost'))}`}
        </AppText>
        {!payment && due > 0 ? (
          <AppText size={12} bold color={InvColors.redText}>
            {L10n.p('বাকি: {v}', { v: Bn.taka(due) })}
          </AppText>
        ) : null}
      </View>
      {payment && canVoid ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বাতিল')} onPress={onVoid} style={styles.icon} testID="supplier-payment-void">
          <MaterialIcons name="delete-outline" size={22} color={css(InvColors.redText)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The payment form: the exact due to the paisa to start with; no more than is owed. */
function PaySheet({ balance, close }: { balance: number; close: (p: SupplierPayment | null) => void }) {
  // Kept as text, so a half-typed number is not rewritten under the user. Saving without touching
  // it settles the whole due.
  const [amount, setAmount] = useState(takaText(balance));
  const [note, setNote] = useState('');
  const [pay, setPay] = useState<Payment>(CASH);
  const [date, setDate] = useState(AppDates.today);
  // Parsed afresh on each render, so the message and the save button follow the typing.
  const a = parseMoney(amount);
  // Checked in order: unreadable, above the due, below 1. With a due of 5000, an entry worth 6000
  // gets the "more than due" message, 0 gets the "above zero" message and 5000 gets none.
  const problem = a.kind === 'invalid' ? notAmountMessage() : a.kind === 'ok' && a.value > balance ? L10n.t('বাকির চেয়ে বেশি পরিশোধ করা যায় না') : a.kind === 'ok' && a.value < 1 ? L10n.t('টাকার পরিমাণ শূন্যের বেশি দিন') : null;
  // Both conditions are needed: a result that is neither 'ok' nor 'invalid' has no message, yet
  // has no value to pay either.
  const valid = a.kind === 'ok' && problem == null;
  // onSave tests valid again before closing, and that test is what makes the cast to an object
  // with a value hold. The saving flag is fixed at false because the sheet closes at once and the
  // request runs in the screen behind it.
  return (
    <View style={sheetStyles.sheet} testID="supplier-pay-sheet">
      <FormSheet title={L10n.t('বাকি পরিশোধ')} onSave={() => valid && close({ amount: (a as { value: number }).value, date, ...paymentKeys(pay), note: note.trim() === '' ? null : note.trim() })} saving={false} canSave={valid} saveLabel={L10n.t('সেভ করুন')}>
        <SheetField label={L10n.t('পরিশোধের পরিমাণ (টাকা)')} value={amount} onChange={setAmount} hint="0" numeric error={problem} testID="supplier-pay-amount" />
        <FieldLabel text={L10n.t('মাধ্যম')} />
        <PaymentField value={pay} onChanged={setPay} />
        <SheetField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} hint={L10n.t('নোট (ঐচ্ছিক)')} testID="supplier-pay-note" />
        <BackdateField value={date} onChanged={setDate} />
      </FormSheet>
    </View>
  );
}

/**
 * The off style is laid over pay and only dims it; the press itself is blocked by the disabled
 * prop. The icon box of 44 by 44 gives the 22-point void icon a larger touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  center: { marginTop: 32, alignSelf: 'center', padding: 16 },
  head: { gap: 12 },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  header: { borderRadius: 18, padding: 16, gap: 4 },
  pay: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, backgroundColor: css(InvColors.greenText), borderRadius: 14, padding: 14 },
  off: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
