/*
 * Shows the dues book, customers' debts and the shop's own debts to suppliers, and records a
 * collection from a customer. The screen reads everything from inventoryDuesProvider: summary
 * totals for the strip, then the two lists. Pressing a customer row opens the collect sheet with
 * that row's due as the upper limit, while a supplier row leads to the supplier's page. Coming
 * back from either path ends in refresh, so totals and rows come from one new read; a collect
 * sheet closed without a collection skips it.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette } from '@/core/theme/app_colors';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { BackdateField } from '@/shared/widgets/backdate_field';
import { keyedWrite } from '@/shared/money_write/money_write';
import { hasScreen } from '@/core/navigation/screen_registry';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { inventoryDuesProvider } from '../../application/sales_providers';
import { amountBoxText, fmtDate, int, isObject, list, parseYmd, str, typedAmount } from '../../data/sales_rules';
import { ActionButton, Badge, Field, Gate, GREEN, GREY, heldForApproval, kitStyles, LoadBody, ORANGE, Page, READ_KEYS, RED, RowCard, showFailure, SummaryStrip, useMounted } from '../widgets/sales_kit';
import { CASH, PaymentField, paymentKeys, type Payment } from '../widgets/payment_field';

/** The collect sheet of a customer's due; true once recorded. The amount starts at the exact due. */
export function showCollectDueSheet(store: AppStore, o: { customerUuid: string; due: number; name: string }): Promise<boolean> {
  return openOverlay<boolean>(store, 'sheet', (close) => <CollectDueSheet {...o} close={close} />, false);
}

/**
 * Money stays as text in the box and becomes paisa in t; the button and the save both depend on
 * the checks derived from it. The due is the figure from the row that was pressed and is not read
 * again while the sheet is open.
 */
function CollectDueSheet({ customerUuid, due, name, close }: { customerUuid: string; due: number; name: string; close: (v: boolean) => void }) {
  const store = useStore();
  const shown = useMounted();
  const [amount, setAmount] = useState(amountBoxText(due));
  const [note, setNote] = useState('');
  const [pay, setPay] = useState<Payment>(CASH);
  // The day of the first render is kept, so a sheet left open past midnight still holds the day it
  // was opened, unless the user picks another.
  const [date, setDate] = useState(AppDates.today);
  const [busy, setBusy] = useSheetBusy();
  const t = typedAmount(amount);
  // With a due of 500_00, typing 500 passes, 500.01 is 50001 paisa and gets the too-much message,
  // and text that is no amount gets the invalid one.
  const problem = t === 'invalid' ? L10n.t('সঠিক পরিমাণ দিন') : typeof t === 'number' && t > due ? L10n.t('মোট পাওনার বেশি আদায় করা যায় না') : null;
  // The least that can be collected is 1 paisa. A 0 shows no message but still keeps the button
  // disabled.
  const ok = typeof t === 'number' && t >= 1 && problem == null;
  const save = async () => {
    // Checked here as well as on the button, so a call made while a collection is being sent does
    // not start a second one.
    if (!ok || busy) return;
    setBusy(true);
    // The cast holds because ok has already shown that t is a number. paymentKeys adds the fields
    // of the chosen payment method, and a blank note goes out as null.
    const body = { amount: t as number, ...paymentKeys(pay), note: note.trim() || null, date: fmtDate(date) };
    try {
      // The customer's uuid is part of the write's name, so the same amount taken from two
      // customers counts as two different writes. The key that keyedWrite hands back is sent along
      // with the request.
      const answer = await keyedWrite(`inventory-customer-collect:${customerUuid}`, body, (k) => store.get(apiClientProvider).inventoryCustomerCollect(customerUuid, body, k));
      // If the sheet has gone, the collection still stands on the server; there is just no sheet
      // to close and no message to give.
      if (!shown.current) return;
      // A held collection says so; a recorded one shows itself in the reloaded book.
      heldForApproval(store, answer);
      // True is returned for a held collection as well as a recorded one, so the book is read
      // again in both cases.
      close(true);
    } catch (e) {
      if (shown.current) {
        // The amount, method, note and date are left as entered, so the user can try again without
        // typing them anew.
        setBusy(false);
        showFailure(store, e);
      }
    }
  };
  return (
    <View style={kitStyles.sheet} testID="collect-due-sheet">
      <View style={kitStyles.handle} />
      <AppText size={18} bold>
        {L10n.p('বাকি আদায় — {name}', { name })}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.p('মোট পাওনা {v}', { v: Bn.taka(due) })}
      </AppText>
      <Field label={L10n.t('আদায়ের টাকা')} hint="0" keyboard="decimal" value={amount} onChange={setAmount} testID="collect-due-amount" error={problem} />
      <AppText size={13} bold color={Palette.grey}>
        {L10n.t('মাধ্যম')}
      </AppText>
      <PaymentField value={pay} onChanged={setPay} />
      <Field label={L10n.t('মন্তব্য (ঐচ্ছিক)')} hint={L10n.t('যেমন: দোকানে এসে দিয়েছে')} value={note} onChange={setNote} testID="collect-due-note" />
      <BackdateField value={date} onChanged={setDate} color={GREEN} />
      <ActionButton label={L10n.t('আদায় নিন')} disabled={!ok} busy={busy} onPress={() => void save()} testID="collect-due-save" />
    </View>
  );
}

/** The dues book: what customers owe the shop and what the shop owes its suppliers. */
function DuesScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  // Starts a new read and returns it, so that whoever asked, a pull or the retry, can wait for the
  // result. The set has to come first: reading before it would hand back the earlier result.
  const refresh = () => {
    store.set(inventoryDuesProvider);
    return store.get(inventoryDuesProvider);
  };
  const canCollect = session?.can('inventory.manage') === true;
  return (
    <View style={kitStyles.page} testID="inventory-dues-screen">
      <PageAppBar title={L10n.t('বাকির খাতা')} helpKey="inventory_dues" />
      <Page onRefresh={refresh}>
        <LoadBody source={inventoryDuesProvider} onRetry={refresh}>
          {(data) => {
            // A missing summary becomes an empty object, so the strip is still drawn and the two
            // lists below do not depend on it.
            const s = isObject(data.summary) ? data.summary : {};
            const customers = list(data.customers);
            const suppliers = list(data.suppliers);
            // Both totals come from the server and are not added up from the rows. The net is
            // worked out here: 5000 receivable and 1200 payable give 3800, and it goes negative
            // when the shop owes more than it is owed.
            const receivable = int(s.receivable);
            const payable = int(s.payable);
            return (
              <>
                <SummaryStrip
                  gradient={{ colors: [0xfff2564e, 0xffc62828], angle: 135 }}
                  color={RED}
                  testID="dues-strip"
                  cells={[
                    [L10n.t('পাওনা (গ্রাহক)'), Bn.taka(receivable)],
                    [L10n.t('দেনা (সরবরাহকারী)'), Bn.taka(payable)],
                    [L10n.t('নিট'), Bn.taka(receivable - payable)],
                  ]}
                />
                <View style={kitStyles.rowBetween}>
                  <AppText bold>{L10n.t('গ্রাহকের কাছে পাওনা')}</AppText>
                  <Badge text={Bn.n(customers.length)} color={GREY} />
                </View>
                {customers.length === 0 ? (
                  <AppText color={Palette.grey}>{L10n.t('কোনো গ্রাহকের বাকি নেই')}</AppText>
                ) : (
                  customers.map((c, i) => {
                    // A due can arrive without a customer behind it. Such a row has no uuid, so it
                    // takes its key from its position, says in the subtitle that no customer is
                    // tied to it, and cannot be collected from here.
                    const uuid = str(c.uuid);
                    const last = parseYmd(str(c.last_date));
                    // Empty parts are filtered out before joining, so a customer without a phone
                    // does not start with a stray bullet. A date that cannot be parsed shows as a
                    // dash, which keeps its place in the line.
                    const parts = [str(c.phone) ? Bn.d(str(c.phone)) : '', L10n.p('{n} টি বিল', { n: Bn.n(int(c.invoices)) }), last ? Bn.shortDate(last) : '—', uuid === '' ? L10n.t('গ্রাহক বাঁধা নেই') : ''].filter(Boolean);
                    // Collecting needs the permission and a uuid, because the request is addressed
                    // to a customer. Without both, the row has neither the badge nor a tap action.
                    const can = uuid !== '' && canCollect;
                    return (
                      <RowCard
                        key={uuid || `bill-${i}`}
                        icon="person"
                        color={RED}
                        title={serverText(str(c.name), str(c.name_en))}
                        subtitle={parts.join(' • ')}
                        amount={Bn.taka(int(c.due))}
                        badge={can ? L10n.sense('আদায়', 'Collect') : null}
                        badgeColor={GREEN}
                        onTap={
                          can
                            ? async () => {
                                // The due handed over here fills the amount box and also caps it.
                                // The book is read again only if the sheet resolves to true.
                                if (await showCollectDueSheet(store, { customerUuid: uuid, due: int(c.due), name: str(c.name) })) refresh();
                              }
                            : null
                        }
                        testID={`dues-customer-${str(c.name)}`}
                      />
                    );
                  })
                )}
                <View style={kitStyles.rowBetween}>
                  <AppText bold>{L10n.t('সরবরাহকারীকে দেনা')}</AppText>
                  <Badge text={Bn.n(suppliers.length)} color={GREY} />
                </View>
                {suppliers.length === 0 ? (
                  <AppText color={Palette.grey}>{L10n.t('কোনো সরবরাহকারীর বাকি নেই')}</AppText>
                ) : (
                  suppliers.map((x) => (
                    <RowCard
                      key={str(x.uuid)}
                      icon="store"
                      color={ORANGE}
                      title={str(x.name)}
                      subtitle={str(x.phone) ? L10n.p('{phone} • ট্যাপ করে পরিশোধ করুন', { phone: Bn.d(str(x.phone)) }) : L10n.t('ট্যাপ করে পরিশোধ করুন')}
                      amount={Bn.taka(int(x.due))}
                      onTap={
                        hasScreen('InventorySupplierDetailScreen')
                          ? async () => {
                              // The same uuid is passed under two names, supplierUuid and uuid.
                              // The row is tappable only when that screen is registered.
                              await pushNamedForResult(navigation, 'InventorySupplierDetailScreen', { supplierUuid: str(x.uuid), uuid: str(x.uuid) });
                              // Runs whatever the supplier's page returned, since a payment made
                              // there changes both this row and the payable total.
                              refresh();
                            }
                          : null
                      }
                      testID={`dues-supplier-${str(x.name)}`}
                    />
                  ))
                )}
              </>
            );
          }}
        </LoadBody>
      </Page>
    </View>
  );
}

/** InventoryDuesScreen, for a session that may open it. */
export function InventoryDuesScreen(): React.JSX.Element {
  // The dues are requested from inside the body, so the read waits until Gate renders it.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('বাকির খাতা')} helpKey="inventory_dues" testID="inventory-dues-screen">
      <DuesScreenBody />
    </Gate>
  );
}
