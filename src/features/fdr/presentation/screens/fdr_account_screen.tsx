/*
 * Shows one FDR account and runs the actions on it. The route's accountId selects a provider, and
 * the detail it yields flows from AccountPage into the header, figures, nominees and passbook
 * rows. Paying profit, closing and deleting share one path: ask in a sheet or dialog, stop if the
 * answer is null or the page has gone, send a keyed write, then refresh. The loaded detail is not
 * edited in place; afterWrite has the account read again and signals the lists, while a deletion
 * signals the lists and leaves the page.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useNavigation, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { CertificateAction } from '@/shared/widgets/certificate_action';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import type { Nominee } from '@/shared/models/nominee';
import { routeArguments } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { fetchFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import type { MethodOption } from '@/shared/accounts/data/organization_account';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { LatestTxnVoidMenu } from '@/features/governance/presentation/widgets/latest_txn_void_menu';
import { CorrectionHintStrip, LIST_STRIP_MARGIN } from '@/features/governance/presentation/widgets/correction_hint_strip';
import { AccountNominees, ActionBar, ActionIcon, DpsColors, MethodChips, MiniStat, OfflineChip, ProgressBar, accountWrite, kitStyles, useBusy, useOnlineFlag } from '@/features/dps/presentation/widgets/dps_kit';
import { schemeMoney, useHeldValue } from '@/features/dps/presentation/widgets/account_lists';
import { FdrTransaction, type FdrAccount, type FdrAccountDetail } from '../../data/fdr_models';
import { FdrRequests } from '../../data/fdr_requests';
import { fdrAccountProvider, fdrListsEpochProvider } from '../../application/fdr_providers';
import { showFdrPayProfitSheet, type FdrPayProfitResult } from '../widgets/fdr_pay_profit_sheet';
import { Kv, fdrTermsLine, fdrToday, nextProfitText } from '../widgets/fdr_account_card';
import { ReasonActions } from '@/shared/widgets/reason_dialog_kit';
import { canReadFdr } from './fdr_screen';

/**
 * The account is read by accountId alone. memberName travels along because the certificate and the
 * payout receipt need it, and this page takes it from the route rather than from the account.
 */
export interface FdrAccountParams {
  accountId: string;
  memberName: string;
}

type Money = (taka: number) => string;

/**
 * Takes taka, the unit of the account and its passbook rows. The receipt is the exception on this
 * page, since its amount is converted to paisa.
 */
const money: Money = schemeMoney;

/** The server's message of a failed write, else that the request was not completed. */
const failed = (e: ApiException) => messageOf(e, { fallback: L10n.t('অনুরোধটি সম্পন্ন করা যায়নি') });

/** One FDR: principal, term and maturity, its profit figures, nominees and passbook, and its actions. */
export function FdrAccountScreen(): React.JSX.Element {
  // Missing route arguments become empty strings, so the code below can treat both values as
  // strings without further checks.
  const { accountId, memberName } = routeArguments<FdrAccountParams>(useRoute().params) ?? { accountId: '', memberName: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  // AccountPage is mounted only after the permission check. Its hook is what uses the account
  // provider, so a user without a read key gets the refusal text and this screen starts no read
  // for them.
  return (
    <View style={kitStyles.page} testID="fdr-account-screen">
      {canReadFdr(session) ? (
        <AccountPage accountId={accountId} memberName={memberName} />
      ) : (
        <>
          <PageAppBar title={L10n.t('এফডিআর হিসাব')} helpKey="fdr_account" />
          <AppText align="center" color={Palette.grey} style={kitStyles.center}>
            {L10n.t('এই কাজের অনুমতি আপনার নেই')}
          </AppText>
        </>
      )}
    </View>
  );
}

/** After an FDR write: the account read again, and the lists that show it. */
function afterWrite(store: AppStore, accountId: string, home: boolean) {
  // Setting the provider without a value is the request for a new read; no figures are passed in,
  // so what the page shows next comes from that read.
  store.set(fdrAccountProvider(accountId));
  // The number itself has no meaning, only its change does. The updater form builds on the current
  // value, so two writes in a row still give two distinct steps, for example 4 to 5 to 6.
  store.set(fdrListsEpochProvider, (n) => n + 1);
  // Callers pass true when money has moved (payout, closing, voided payout) and false for a change
  // of nominees, which leaves the dashboard figures as they were.
  if (home) refreshHome(store);
}

function AccountPage({ accountId, memberName }: { accountId: string; memberName: string }) {
  // The placeholder stands in while there is no detail to show. Once there is one, a failure is
  // drawn above it, so a failed refresh does not take the account off the screen.
  const { value: detail, placeholder, failure, refreshControl } = useHeldValue(fdrAccountProvider(accountId), 'fdr-account-error');
  const body =
    detail == null ? (
      placeholder
    ) : (
      <ScrollView contentContainerStyle={styles.body} alwaysBounceVertical refreshControl={refreshControl}>
        {failure}
        <Body accountId={accountId} memberName={memberName} detail={detail} />
      </ScrollView>
    );
  // Stays null until a detail is there, which keeps the certificate, close and delete actions out
  // of the app bar until then. Closing also needs an active account; deleting does not, so a
  // closed FDR can still be deleted by a user with that permission.
  const account = detail?.account ?? null;
  return (
    <>
      <PageAppBar title={L10n.t('এফডিআর হিসাব')} helpKey="fdr_account" helpFirst>
        {account != null ? <CertificateAction source={{ kind: 'fdr', account, memberName }} /> : null}
        {account != null && account.active ? (
          <PermissionGate permission="fdr.close">
            <CloseButton accountId={accountId} account={account} />
          </PermissionGate>
        ) : null}
        {account != null ? (
          <PermissionGate permission="fdr.delete">
            <DeleteButton accountId={accountId} />
          </PermissionGate>
        ) : null}
      </PageAppBar>
      {body}
    </>
  );
}

function Body({ accountId, memberName, detail }: { accountId: string; memberName: string; detail: FdrAccountDetail }) {
  const a = detail.account;
  // Read once per render and handed to each date-dependent figure, so progress, maturity, elapsed
  // days and accrued profit agree on the day even if midnight passes during the render.
  const today = fdrToday();
  // An empty string here, like a null from nextProfitText below, means there is nothing to say,
  // and the matching line is then left out rather than drawn blank.
  const terms = fdrTermsLine(a);
  const next = nextProfitText(a, today);
  // The payout button needs an active account and more than 0 available, so its sheet is not
  // offered with nothing to pay. Passbook keys join the id with the index: two rows without an id
  // become "-0" and "-1" and stay distinct for React.
  return (
    <View style={styles.gap}>
      {detail.offline ? <OfflineChip testID="fdr-account-offline" /> : null}
      <View style={styles.header} testID="fdr-account-header">
        <AppText size={17} bold color={Palette.white} numberOfLines={1}>
          {a.schemeName === '' ? L10n.t('এফডিআর') : a.schemeName}
        </AppText>
        {terms !== '' ? (
          <AppText size={13} color={Palette.white}>
            {terms}
          </AppText>
        ) : null}
        <AppText size={30} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit testID="fdr-account-amount">
          {money(a.amount)}
        </AppText>
        <AppText size={13} color={Palette.white}>
          {L10n.t('আসল (ফিক্সড)')}
        </AppText>
        <ProgressBar value={a.maturityProgress(today)} color={Palette.white} />
        <AppText size={13} color={Palette.white}>
          {a.endDate ? L10n.p('মেয়াদপূর্তি {date}', { date: Bn.date(a.endDate) }) : a.statusBn(today)}
        </AppText>
        {a.isMatured(today) ? (
          <View style={styles.badge} testID="fdr-account-matured">
            <AppText size={12} bold color={Palette.white}>
              {L10n.t('মেয়াদপূর্ণ — বন্ধ করার জন্য প্রস্তুত')}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={kitStyles.row}>
        <AppText bold style={kitStyles.flex}>
          {L10n.t('মুনাফা সেকশন')}
        </AppText>
        <GroundView ground={withOpacity(DpsColors.teal, 0.12)} style={styles.chip}>
          <AppText size={12} bold color={DpsColors.teal}>
            {a.isMonthly ? L10n.t('মাসিক') : L10n.t('মেয়াদশেষে')}
          </AppText>
        </GroundView>
        <AppText size={13} color={Palette.grey}>
          {L10n.p('লক্ষ্য {amount}', { amount: money(a.profit) })}
        </AppText>
      </View>
      <View style={styles.tiles}>
        <MiniStat label={L10n.t('অর্জিত মুনাফা')} value={money(a.earnedProfit)} color={Palette.success} testID="fdr-account-earned" />
        <MiniStat label={L10n.t('উত্তোলিত')} value={money(a.paidProfit)} color={Palette.blue} testID="fdr-account-paid" />
        <MiniStat label={L10n.t('উত্তোলনযোগ্য')} value={money(a.availableProfit)} color={Palette.warning} testID="fdr-account-available" />
      </View>
      <View style={kitStyles.card}>
        <Kv icon="event" label={L10n.t('খোলার তারিখ')} value={L10n.p('{date} · {n} দিন হলো', { date: a.startDate ? Bn.date(a.startDate) : '—', n: Bn.d(a.daysElapsed(today)) })} />
        <Kv icon="trending-up" label={L10n.t('অর্জিত মুনাফা (আজ পর্যন্ত)')} value={money(a.accruedProfitToDate(today))} color={Palette.success} />
        {next != null ? <Kv icon="schedule" label={L10n.t('পরবর্তী মুনাফা')} value={next} /> : null}
      </View>
      {a.active && a.availableProfit > 0 ? (
        <PermissionGate permission="fdr.open">
          <PayProfitButton accountId={accountId} memberName={memberName} available={a.availableProfit} />
        </PermissionGate>
      ) : null}
      <NomineeSection accountId={accountId} nominees={a.nominees} />
      <AppText bold size={16}>
        {L10n.t('পাসবই')}
      </AppText>
      <CorrectionHintStrip margin={LIST_STRIP_MARGIN} />
      {detail.transactions.length === 0 ? (
        <AppText color={Palette.grey}>{L10n.t('কোনো লেনদেন নেই')}</AppText>
      ) : (
        detail.transactions.map((t, i) => <TxnRow key={`${t.id ?? ''}-${i}`} accountId={accountId} account={a} row={t} money={money} index={i} />)
      )}
    </View>
  );
}

/** How a passbook row reads, decided in this order: profit credited, profit payout, principal, closing. */
export function fdrRowKind(t: FdrTransaction): { label: string; sign: '+ ' | '- '; color: Argb; icon: IconName } {
  if (t.isAccrual) return { label: L10n.t('মুনাফা জমা (অর্জিত)'), sign: '+ ', color: DpsColors.teal, icon: 'trending-up' };
  if (t.isWithdrawal) return { label: L10n.t('মুনাফা উত্তোলন'), sign: '- ', color: Palette.blue, icon: 'call-made' };
  // A null, zero or negative withdrawal ends here as principal paid in. Accruals carry no
  // withdrawal either, so they have to be picked out before this line or they would read as
  // deposits.
  if (t.withdraw == null || !(t.withdraw > 0)) return { label: L10n.t('জমা (আসল)'), sign: '+ ', color: Palette.success, icon: 'call-received' };
  // Reached only by a positive withdrawal that isWithdrawal has turned down, such as a row with
  // withdraw 1000 and deposit 1000. Moving this above the payout test would label each profit
  // payout as a closing.
  return { label: L10n.t('ক্লোজিং — আসল ফেরত'), sign: '- ', color: Palette.danger, icon: 'lock' };
}

function TxnRow({ accountId, account, row, money, index }: { accountId: string; account: FdrAccount; row: FdrTransaction; money: Money; index: number }) {
  const store = useStore();
  const kind = fdrRowKind(row);
  // Only profit payouts of an active account offer the void menu; deposits, accruals and closings
  // do not. The id must be present and non-empty because it goes into both the write key and the
  // delete call, so the empty fallback in that call is there for the type checker.
  const voidable = account.active && row.isWithdrawal && row.id != null && row.id !== '';
  return (
    <View style={styles.row} testID={`fdr-txn-${index}`}>
      <View style={[styles.circle, { backgroundColor: css(withOpacity(kind.color, 0.12)) }]}>
        <MaterialIcons name={kind.icon} size={18} color={css(kind.color)} />
      </View>
      <View style={kitStyles.flex}>
        <AppText bold>{kind.label}</AppText>
        <AppText size={12} color={Palette.grey}>
          {Bn.entryWhen(row.date, row.moment)}
        </AppText>
        {row.processedBy ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('আদায়কারী: {name}', { name: row.processedBy })}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText bold color={kind.color} testID={`fdr-txn-${index}-amount`}>
          {`${kind.sign}${money(row.amount)}`}
        </AppText>
        {row.balance > 0 ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('ব্যালেন্স {amount}', { amount: money(row.balance) })}
          </AppText>
        ) : null}
      </View>
      {voidable ? (
        <LatestTxnVoidMenu
          title={L10n.t('মুনাফা উত্তোলন মুছবেন?')}
          permission="fdr.delete"
          deleteCall={(reason) => keyedWrite(`fdr-void:${row.id}`, { reason }, (k) => store.get(apiClientProvider).deleteFdrTransaction(row.id ?? '', reason, k))}
          onDeleted={() => afterWrite(store, accountId, true)}
          testID={`fdr-txn-${index}-menu`}
        />
      ) : null}
    </View>
  );
}

/** The receipt of a profit payout, not marked outgoing, its payout type as the one extra row. */
export function payoutReceiptData(r: FdrPayProfitResult, answer: FdrTransaction, memberName: string) {
  // The form's result supplies amount, date and payout type, and the server's answer supplies the
  // reference. Taka become paisa here, so 450.5 is passed on as 45050. A null date falls back to
  // today, and the reference is the code if there is one, else the row's id, else null.
  return {
    type: L10n.t('এফডিআর মুনাফা উত্তোলন'),
    icon: 'payments',
    color: Palette.success,
    amount: toPaisa(r.amount),
    name: memberName,
    partyLabel: L10n.t('সদস্য'),
    date: r.date ?? AppDates.dateText(AppDates.today),
    ref: answer.code ?? answer.id ?? null,
    lines: [{ label: L10n.t('প্রদানের ধরন'), value: r.toGeneral ? L10n.t('সাধারণ সঞ্চয়ে জমা') : L10n.t('নগদ প্রদান') }],
    outgoing: false,
  };
}

/**
 * Runs a profit payout from sheet to receipt. The available amount is handed to the sheet, the
 * sheet's result becomes the request body, and the same result is used again for the receipt once
 * the server has answered.
 */
function PayProfitButton({ accountId, memberName, available }: { accountId: string; memberName: string; available: number }) {
  const store = useStore();
  const online = useOnlineFlag();
  const { busy, shown, run } = useBusy();
  const pay = async () => {
    const r = await showFdrPayProfitSheet(store, memberName, available);
    // Null means the sheet was left without a payout. The shown flag is read anew after the wait,
    // because the page may have been left while the sheet was open, and then nothing is sent.
    if (r == null || !shown.current) return;
    // Built once and used twice: keyedWrite receives it next to the account's key name, and the
    // API call sends that same object with the key k it is given.
    const body = FdrRequests.payProfit(r);
    await accountWrite(
      store,
      shown,
      () => keyedWrite(`fdr-pay:${accountId}`, body, (k) => store.get(apiClientProvider).fdrPayProfit(accountId, body, k)),
      async (answer) => {
        const row = FdrTransaction.fromJson(answer as Record<string, unknown>);
        // The payout is booked by now, so the account, lists and home figures are refreshed even
        // if the user has left the page. Only the receipt below depends on the page still being
        // shown.
        afterWrite(store, accountId, true);
        if (shown.current) {
          const session = store.get(sessionProvider) as Session | null;
          await showReceipt(store, payoutReceiptData(r, row, memberName), { organizationName: session?.organizationName ?? null });
        }
      },
      (e) => showApiError(store, e, failed(e)),
    );
  };
  // Without a connection the handler is null and the label itself says why, so no payout can be
  // started offline. Wrapping pay in run ties the button's busy state to the whole flow, including
  // the time the sheet is open.
  return <ActionBar label={online ? L10n.t('মুনাফা উত্তোলন') : L10n.t('মুনাফা উত্তোলন অফলাইনে সম্ভব নয়')} icon="savings" color={Palette.success} onPress={online ? () => void run(pay) : null} busy={busy} testID="fdr-pay-profit" />;
}

/**
 * Resolves through close: null for cancel, the chosen method for confirm. The early flag changes
 * only the question, warning that the account has not matured; it does not prevent the closing.
 */
function CloseDialog({ early, options, close }: { early: boolean; options: readonly MethodOption[]; close: (method: string | null) => void }) {
  // Starting from 'cash' means a method is already selected, so confirming without touching the
  // chips still yields a usable answer.
  const [method, setMethod] = useState('cash');
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="fdr-close-dialog">
      <AppText size={20} bold>
        {L10n.t('হিসাব বন্ধ করবেন?')}
      </AppText>
      <AppText color={Palette.grey}>{early ? L10n.t('এই এফডিআর হিসাবটি মেয়াদপূর্তির আগে বন্ধ করা হবে। নিশ্চিত?') : L10n.t('এই এফডিআর হিসাবটি বন্ধ করা হবে। নিশ্চিত?')}</AppText>
      <AppText color={Palette.grey}>{L10n.t('টাকার মাধ্যম')}</AppText>
      <MethodChips options={options} value={method} onChange={setMethod} accent={Palette.success} testID="fdr-close-method" />
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.dialogAction} testID="fdr-close-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(method)} style={styles.dialogAction} testID="fdr-close-confirm">
          <AppText bold color={Palette.danger}>
            {L10n.t('বন্ধ করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Closes the account after a confirmation that also asks how the money is paid. There are two
 * waits before the write, one for the fund accounts and one for the dialog, and the page is
 * checked after both.
 */
function CloseButton({ accountId, account }: { accountId: string; account: FdrAccount }) {
  const store = useStore();
  const online = useOnlineFlag();
  const { busy, shown, run } = useBusy();
  const closeAccount = async () => {
    const api = store.get(apiClientProvider);
    // Loaded before the dialog opens so that it can show the methods at once. If the page is left
    // during this request, the check below keeps a dialog from appearing over another screen.
    const options = await fetchFundAccountOptions(api);
    if (!shown.current) return;
    const early = !account.isMatured(fdrToday());
    const method = await openOverlay<string | null>(store, 'dialog', (close) => <CloseDialog early={early} options={options} close={close} />, null);
    // Cancelling gives null and ends the flow with no request. A method that gets past this line
    // is put into the body as { method }.
    if (method == null || !shown.current) return;
    const body = FdrRequests.close(method);
    await accountWrite(
      store,
      shown,
      () => keyedWrite(`fdr-close:${accountId}`, body, (k) => api.closeFdr(accountId, body, k)),
      () => {
        // The page stays open after closing. Once the new read reports the account as inactive,
        // the close button, the payout button and the void menus disappear by their own
        // conditions.
        afterWrite(store, accountId, true);
        if (shown.current) showSnack(store, L10n.t('হিসাব বন্ধ হয়েছে'), 'success');
      },
      (e) => showApiError(store, e, failed(e)),
    );
  };
  // Busy has to be tested here because ActionIcon is given no busy flag. Without it, a second tap
  // while the fund accounts load could start the flow again.
  return <ActionIcon icon="lock" tooltip={online ? L10n.t('হিসাব বন্ধ') : L10n.t('বন্ধ করা অফলাইনে সম্ভব নয়')} color={Palette.danger} onPress={online && !busy ? () => void run(closeAccount) : null} testID="fdr-close" />;
}

/**
 * Keeps cancel and a blank reason apart: cancel resolves to null, while confirm resolves to the
 * trimmed text, which is '' when only spaces were typed. The caller answers the two differently.
 */
function DeleteDialog({ close }: { close: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="fdr-delete-dialog">
      <AppText size={20} bold>
        {L10n.t('এফডিআর হিসাব ডিলিট করবেন?')}
      </AppText>
      <AppText color={Palette.grey}>{L10n.t('এই হিসাব ও এর সব লেনদেন (খোলা, মুনাফা, ক্লোজিং) লজিক্যালি মুছে যাবে এবং সব জার্নাল রিভার্স হবে। কাজটি স্থায়ীভাবে রেকর্ড থাকবে।')}</AppText>
      <AppTextInput autoFocus maxLength={200} value={reason} onChangeText={setReason} accessibilityLabel={L10n.t('ডিলিটের কারণ')} placeholder={L10n.t('ডিলিটের কারণ')} placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="fdr-delete-reason" />
      <ReasonActions cancel={{ label: L10n.t('বাতিল'), testID: 'fdr-delete-cancel' }} confirm={{ label: L10n.t('ডিলিট করুন'), color: Palette.danger, testID: 'fdr-delete-confirm' }} onCancel={() => close(null)} onConfirm={() => close(reason.trim())} />
    </View>
  );
}

/**
 * Deletes the account and its entries for a stated reason. Unlike closing, a success ends with
 * leaving the page, since the account it shows is gone.
 */
function DeleteButton({ accountId }: { accountId: string }) {
  const store = useStore();
  const navigation = useNavigation();
  const online = useOnlineFlag();
  const { busy, shown, run } = useBusy();
  const remove = async () => {
    const reason = await openOverlay<string | null>(store, 'dialog', (close) => <DeleteDialog close={close} />, null);
    if (reason == null || !shown.current) return;
    // A reason of three spaces arrives as '' and ends here with a message, before any request is
    // made. Cancelling has already returned silently above.
    if (reason === '') {
      showSnack(store, L10n.t('ডিলিটের কারণ দিন।'), 'error');
      return;
    }
    await accountWrite(
      store,
      shown,
      () => keyedWrite(`fdr-delete:${accountId}`, { reason }, (k) => store.get(apiClientProvider).fdrDeleteAccount(accountId, reason, k)),
      () => {
        // Does the list and home steps of afterWrite by hand and leaves out its first one, because
        // reading the deleted account again would serve no purpose.
        store.set(fdrListsEpochProvider, (n) => n + 1);
        refreshHome(store);
        // The check covers a page that is the first in its stack, where there is nothing to go
        // back to. The message goes through the store rather than this page, so it can follow the
        // navigation.
        if (navigation.canGoBack()) navigation.goBack();
        showSnack(store, L10n.t('এফডিআর হিসাব মুছে ফেলা হয়েছে'), 'success');
      },
      (e) => showApiError(store, e, failed(e)),
    );
  };
  return <ActionIcon icon="delete" tooltip={online ? L10n.t('হিসাব ডিলিট') : L10n.t('ডিলিট অফলাইনে সম্ভব নয়')} color={Palette.danger} onPress={online && !busy ? () => void run(remove) : null} testID="fdr-delete" />;
}

/**
 * Connects the shared nominee editor to this account. Its save call goes to the API directly,
 * without the keyed write that the money actions use, and success refreshes the account and lists
 * but not the home figures.
 */
function NomineeSection({ accountId, nominees }: { accountId: string; nominees: readonly Nominee[] }) {
  const store = useStore();
  return (
    <AccountNominees
      permission="fdr.open"
      nominees={nominees}
      save={(list) => store.get(apiClientProvider).setFdrNominees(accountId, list)}
      onSaved={() => afterWrite(store, accountId, false)}
      failed={(e) => showApiError(store, e, failed(e))}
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  gap: { gap: 12 },
  header: { backgroundColor: css(0xff4527a0), borderRadius: 20, padding: 18, gap: 4 },
  badge: { alignSelf: 'flex-start', backgroundColor: css(withOpacity(Palette.white, 0.25)), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tiles: { flexDirection: 'row', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 10, width: '100%', maxWidth: 420 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogAction: { paddingHorizontal: 14, paddingVertical: 10 },
});
