/*
 * Collects the terms of a new DPS for one member and sends the opening. OpenDpsScreen checks the
 * route and permission, SchemesGate supplies the schemes and the locked flag, FormGuard protects
 * unsaved input, and Form holds the state. Typed fields stay as raw text until confirm hands them
 * to openDpsBody, which returns either one problem to show or the body to send. After the server
 * accepts, the route result is completed with true before the page is left, which is what the
 * member's list waits for before it reads again.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppDates } from '@/core/utils/app_dates';
import { readTypedAmount } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Wallets } from '@/core/country/wallet_labels';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AmountInput, useLatestHandler } from '@/shared/widgets/amount_input';
import { NomineeTile } from '@/shared/widgets/nominee_editor';
import { UnsavedChangesGuard, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { showSuccessDialog } from '@/shared/widgets/success_dialog';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { listHasShares, nomineeToRequest, type Nominee } from '@/shared/models/nominee';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { cashBanksProvider, type CashBank } from '@/features/cash/application/cash_banks_provider';
import { addMonths } from '@/features/fdr/data/fdr_models';
import { DpsAccount, dpsFrequencyBn, type DpsProduct } from '../../data/dps_models';
import { DpsRequests } from '../../data/dps_requests';
import { dpsOnlineProvider, dpsProductsProvider } from '../../application/dps_providers';
import { kitStyles } from '../widgets/dps_kit';
import { SchemesGate } from '../widgets/account_lists';
import { useAccent } from '@/core/theme/theme_accent';

export interface OpenDpsParams {
  memberId: string;
  memberName: string;
}

/**
 * The choices for custom terms. The chosen code goes into the request unchanged, and Form's
 * starting value 'monthly' must stay among them, or no choice would be marked at first.
 */
const FREQUENCIES = ['daily', 'weekly', 'monthly'] as const;

/** The end of a scheme's term from a start date, months added by the calendar (31 Jan + 1 = end of Feb); null without a term. */
export function dpsEndDate(start: Date, months: number): Date | null {
  // Written as a negated test so that NaN is turned away together with 0 and negative terms.
  if (!(months > 0)) return null;
  // addMonths counts months from 1 and Date counts them from 0, hence + 1 going in and - 1 coming
  // out. 15 March 2025 with 24 months goes in as m = 3, comes out as 2027, m = 3, and is built as
  // new Date(2027, 2, 15).
  const e = addMonths({ y: start.getFullYear(), m: start.getMonth() + 1, d: start.getDate() }, months);
  return new Date(e.y, e.m - 1, e.d);
}

/** A typed rate: blank is none, a decimal point allowed (schemes carry rates like 9.5); null when not a number. */
export function typedRate(text: string): { value: number | null } | null {
  const t = Bn.toEnDigits(text).trim();
  if (t === '') return { value: null };
  // Takes "9", "9.", "9.5" and ".5"; refuses signs, exponents, separators and a lone point, some
  // of which Number would accept. Bengali digits have been converted by now, so "৯.৫" arrives as
  // "9.5" and gives 9.5.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return { value: Number(t) };
}

/**
 * A snapshot of the form at the moment of sending. Term, rate and the three amounts are the text
 * as typed, with no parsing done yet; openDpsBody is where they become numbers.
 */
export interface OpenDpsForm {
  scheme: DpsProduct | null;
  /**
   * Decides which half of the form counts: when true the scheme is ignored, when false the
   * frequency, term and rate are.
   */
  custom: boolean;
  frequency: string;
  term: string;
  rate: string;
  ledger: string;
  installment: string;
  initial: string;
  penalty: string;
  method: string;
  bank: CashBank | null;
  nominees: readonly Nominee[];
  note: string;
  start: Date;
}

/** The checks before an opening is sent, in order; the first problem's message, or the body to send. */
export function openDpsBody(f: OpenDpsForm): { problem: string } | { body: Record<string, unknown> } {
  const inst = readTypedAmount(f.installment);
  // An installment is required, so blank and zero are refused as well as unreadable text.
  // Unreadable text gets the "valid amount" message; the other cases ask for the installment.
  if (inst.kind !== 'amount' || inst.paisa <= 0) return { problem: inst.kind === 'invalid' ? L10n.t('সঠিক পরিমাণ দিন') : L10n.t('কিস্তির পরিমাণ দিন') };
  const initial = readTypedAmount(f.initial);
  const penalty = readTypedAmount(f.penalty);
  // These two are optional: only unreadable text stops the opening. A blank opening deposit
  // becomes 0 and a blank penalty is sent as null.
  if (initial.kind === 'invalid' || penalty.kind === 'invalid') return { problem: L10n.t('সঠিক পরিমাণ দিন') };
  // Amounts are read in paisa and sent in taka, so 50000 paisa becomes 500.
  const initialTaka = initial.kind === 'amount' ? initial.paisa / 100 : 0;
  // A bank account is demanded only when money is actually paid in now; with no opening deposit
  // the method has no bearing on the checks.
  if (initialTaka > 0 && f.method === 'bank' && (f.bank == null || f.bank.id === '')) return { problem: L10n.t('ব্যাংক নির্বাচন করুন') };
  const termText = Bn.toEnDigits(f.term).trim();
  // Whole months only: "২৪" becomes "24" and then 24, while blank or "12.5" becomes 0, which the
  // next check refuses for custom terms. A scheme skips that check because its own term applies.
  const term = /^\d+$/.test(termText) ? Number(termText) : 0;
  if (f.custom && !(term > 0)) return { problem: L10n.t('মেয়াদ কত মাস তা দিন') };
  // The rate is parsed for a scheme too, but an unreadable one blocks only custom terms. Text left
  // over from an earlier custom choice therefore cannot stop a scheme opening. A blank custom rate
  // passes and is sent as null.
  const rate = typedRate(f.rate);
  if (f.custom && rate == null) return { problem: L10n.t('মুনাফার হার সংখ্যায় দিন') };
  // Decided once for the whole list and given to each nominee, so that all of them are converted
  // under the same rule about shares.
  const withShare = listHasShares(f.nominees);
  // A scheme and custom terms exclude each other in the body: custom sends a null productId with
  // its own frequency, months and rate, while a scheme sends its id and null for those three. The
  // installment, penalty and deposit are sent in both cases.
  return {
    body: DpsRequests.open({
      productId: f.custom ? null : (f.scheme?.id ?? null),
      frequency: f.custom ? f.frequency : null,
      durationMonths: f.custom ? term : null,
      interestRate: f.custom ? (rate?.value ?? null) : null,
      nominees: f.nominees.map((n) => nomineeToRequest(n, withShare)),
      startDate: AppDates.dateText(f.start),
      installmentAmount: inst.paisa / 100,
      penalty: penalty.kind === 'amount' ? penalty.paisa / 100 : null,
      ledger: f.ledger,
      note: f.note,
      initial: initialTaka,
      method: f.method,
      bankAccountId: f.bank?.id ?? null,
    }),
  };
}

/** Opens a DPS for one member from a scheme or custom terms. */
export function OpenDpsScreen(): React.JSX.Element {
  const route = useRoute();
  // Keeps the arguments of the first render for the screen's whole life, so the member cannot
  // change under a half-filled form.
  const args = useRef(routeArguments<OpenDpsParams>(route.params)).current;
  const session = useAtomValue(sessionProvider) as Session | null;
  // Comes after the hooks, since an early return above them would change the number of hooks
  // between renders. Without arguments there is no member to open an account for, so the screen
  // leaves.
  if (args == null) return <LeaveAtOnce />;
  return (
    <View style={kitStyles.page} testID="open-dps-screen">
      <PageAppBar title={L10n.t('নতুন ডিপিএস')} helpKey="open_dps" />
      {session?.can('dps.open') === true ? (
        <OpenDpsBody params={args} />
      ) : (
        <AppText align="center" color={Palette.grey} style={kitStyles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

/**
 * Ties the route's result key to this page. The same key is completed with true after a successful
 * opening, and the caller's pushForResult is what waits for it.
 */
function OpenDpsBody({ params }: { params: OpenDpsParams & { resultKey?: string } }) {
  useRouteResult(params.resultKey);
  return (
    <SchemesGate schemesAtom={dpsProductsProvider} module="dps" icon="savings" emptyMessage={L10n.t('কোনো ডিপিএস স্কিম নেই')} testID="open-dps">
      {(schemes, locked) => <FormGuard params={params} schemes={schemes} locked={locked} />}
    </SchemesGate>
  );
}

/**
 * Sits between the guard and the form because the guard wraps the form while the form owns the
 * state. The ref carries the test upwards: it starts as "not dirty", Form replaces it on each
 * render, and the arrow given to the guard looks it up when called, so typing need not render this
 * component again.
 */
function FormGuard(p: { params: OpenDpsParams & { resultKey?: string }; schemes: readonly DpsProduct[]; locked: boolean }) {
  const dirty = useRef<() => boolean>(() => false);
  return (
    <UnsavedChangesGuard isDirty={() => dirty.current()}>
      <Form {...p} dirtyRef={dirty} />
    </UnsavedChangesGuard>
  );
}

function Form({ params, schemes, locked, dirtyRef }: { params: OpenDpsParams & { resultKey?: string }; schemes: readonly DpsProduct[]; locked: boolean; dirtyRef: { current: () => boolean } }) {
  const accent = useAccent();
  const store = useStore();
  const leave = useLeavePage();
  const format = useAtomValue(moneyFormatProvider);
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  // While the banks load, or if they fail to load, the list is empty and the bank method is not
  // offered; cash and bkash remain usable.
  const banks = banksLoad.state === 'hasData' ? banksLoad.data : [];
  const [scheme, setScheme] = useState<DpsProduct | null>(null);
  const [custom, setCustom] = useState(false);
  const [frequency, setFrequency] = useState('monthly');
  const [term, setTerm] = useState('');
  const [rate, setRate] = useState('');
  const [ledger, setLedger] = useState('');
  const [installment, setInstallment] = useState('');
  const [initial, setInitial] = useState('');
  const [penalty, setPenalty] = useState('');
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<CashBank | null>(null);
  const [nominees, setNominees] = useState<readonly Nominee[]>([]);
  const [note, setNote] = useState('');
  const [start, setStart] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  const [submitting, setSubmitting] = useState(false);
  // Holds the date the form opened with. useRef ignores its argument after the first render, so
  // later picks do not move this reference point.
  const startRef = useRef(start);
  // Lets confirm find out, after its awaits, whether the page is still there before it shows
  // dialogs, leaves or sets state.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Assigned during render so that the guard's next call sees the current values. Dates are
  // compared by getTime, because two Date objects for the same day are never equal by identity.
  // Picking another day and then the first one again counts as unchanged.
  dirtyRef.current = () => [ledger, installment, initial, penalty, term, rate].some((t) => t !== '') || scheme != null || start.getTime() !== startRef.current.getTime() || method !== 'cash' || bank != null;

  const chosen = custom || scheme != null;
  const initialAmount = readTypedAmount(initial);
  // Controls whether the payment methods are shown: blank, zero or unreadable text hides them.
  const hasInitial = initialAmount.kind === 'amount' && initialAmount.paisa > 0;
  // Only a chosen scheme gives an end date here, and one without a term gives null, so the end
  // line is left out.
  const end = scheme != null && !custom ? dpsEndDate(start, scheme.durationMonths) : null;
  const tk = Bn.currencySymbol;

  // Choosing a scheme replaces any installment already typed with the scheme's own amount. A
  // scheme whose amount is 0 leaves the field blank, and openDpsBody then refuses to send until
  // there is an amount.
  const selectScheme = (s: DpsProduct) => {
    setCustom(false);
    setScheme(s);
    setInstallment(s.installmentAmount > 0 ? amountText(s.installmentAmount) : '');
  };
  // Clears the installment as well, so that an amount copied from a scheme is not carried over
  // into custom terms unnoticed.
  const selectCustom = () => {
    setCustom(true);
    setScheme(null);
    setInstallment('');
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, start, { accent: Palette.success });
    // A picker that returns no date leaves the current start date in place.
    if (d) setStart(d);
  };
  // The checks run from cheapest to dearest: the button's own condition, the connection, the form,
  // and only then the request. The busy state is set after all of them, so a refused form stays
  // editable and never shows the spinner.
  const confirm = useLatestHandler(async () => {
    if (!chosen || submitting) return;
    const online = store.get(loadableOf(dpsOnlineProvider));
    // Only a definite offline answer stops the opening. While the state is loading or has failed,
    // the request goes ahead and its own error is reported.
    if (online.state === 'hasData' && online.data === false) {
      showSnack(store, L10n.t('ডিপিএস খোলা অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    const built = openDpsBody({ scheme, custom, frequency, term, rate, ledger, installment, initial, penalty, method, bank, nominees, note, start });
    if ('problem' in built) {
      showSnack(store, built.problem, 'error');
      return;
    }
    setSubmitting(true);
    try {
      // The write's name carries the member id, which keeps openings for different members apart.
      // The body given to keyedWrite is the same object that openDps sends, together with the key
      // k; keep the two in step if the body is ever changed.
      const answer = await keyedWrite(`dps-open:${params.memberId}`, built.body, (k) => store.get(apiClientProvider).openDps(params.memberId, built.body, k));
      const account = DpsAccount.fromJson(answer as Record<string, unknown>);
      void AppFeedback.success();
      // The account exists by now, so the success feedback has already been given; if the page has
      // gone there is no dialog to show and nothing to leave.
      if (!mounted.current) return;
      await showSuccessDialog(
        store,
        <AppText align="center" color={Palette.grey} testID="open-dps-done">
          {account.nextDueDate ? L10n.p('প্রথম কিস্তির তারিখ: {date}', { date: Bn.date(account.nextDueDate) }) : L10n.t('হিসাব চালু হয়েছে।')}
        </AppText>,
        L10n.t('ডিপিএস খোলা হয়েছে'),
      );
      // The result is set before leaving, so the waiting caller receives true and reads its list
      // again.
      completeRoute(params.resultKey, true);
      leave();
    } catch (e) {
      // Only API failures become a message. Anything else is thrown on, after the finally block
      // has cleared the busy state.
      if (!(e instanceof ApiException)) throw e;
      void AppFeedback.danger();
      if (mounted.current) await showApiError(store, e, DpsRequests.errorMessage(e, 'other'));
    } finally {
      // The dialogs above are awaited inside the try, so the button stays busy until they settle.
      // The mounted test keeps state from being set on a page that has been left.
      if (mounted.current) setSubmitting(false);
    }
  });

  return (
    <>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={kitStyles.row}>
          <MaterialIcons name="person" size={20} color={css(iconOf(Hue.grey))} />
          <AppText bold numberOfLines={1} style={kitStyles.flex}>
            {params.memberName}
          </AppText>
        </View>
        <AppText bold>{L10n.t('স্কিম নির্বাচন করুন')}</AppText>
        {schemes.map((s) => {
          // Compared by id and not by object, so the mark survives a reload of the schemes that
          // brings new objects. Custom switches every scheme mark off.
          const on = !custom && scheme?.id === s.id;
          // Shared by both forms of the label below; a scheme of less than one month drops the
          // months part, in line with dpsEndDate giving no end date for it.
          const base = { freq: dpsFrequencyBn(s.frequency), amount: format.money(s.installmentAmount) };
          return (
            <Pressable key={s.id} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => selectScheme(s)} style={[styles.card, on ? [styles.cardOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={`open-dps-scheme-${s.id}`}>
              <OnGround colour={on ? accent.soft : Palette.white}>
                <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={css(on ? accent.primary : Palette.grey)} />
                <View style={kitStyles.flex}>
                  <AppText bold>{s.name}</AppText>
                  <AppText size={13} color={Palette.grey}>
                    {s.durationMonths < 1 ? L10n.p('{freq} • কিস্তি {amount}', base) : L10n.p('{freq} • কিস্তি {amount} • {months} মাস', { ...base, months: Bn.d(s.durationMonths) })}
                  </AppText>
                  {s.interestRate > 0 ? (
                    <AppText size={13} color={Palette.success}>
                      {L10n.p('মুনাফা {rate}%', { rate: Bn.d(amountText(s.interestRate)) })}
                    </AppText>
                  ) : null}
                </View>
              </OnGround>
            </Pressable>
          );
        })}
        {!locked ? (
          <Pressable accessibilityRole="radio" accessibilityState={{ selected: custom }} aria-checked={custom} onPress={selectCustom} style={[styles.card, custom ? [styles.cardOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID="open-dps-custom">
            <OnGround colour={custom ? accent.soft : Palette.white}>
              <MaterialIcons name={custom ? 'check-circle' : 'tune'} size={22} color={css(custom ? accent.primary : Palette.grey)} />
              <View style={kitStyles.flex}>
                <AppText bold>{L10n.t('স্কিম ছাড়া (কাস্টম)')}</AppText>
                <AppText size={13} color={Palette.grey}>
                  {L10n.t('ধরন, মেয়াদ, কিস্তি ও মুনাফা আপনি নিজে বসাবেন')}
                </AppText>
              </View>
            </OnGround>
          </Pressable>
        ) : null}
        {custom ? (
          <>
            <AppText color={Palette.grey}>{L10n.t('কিস্তির ধরন')}</AppText>
            <View style={kitStyles.row}>
              {FREQUENCIES.map((f) => (
                <Pressable key={f} accessibilityRole="radio" accessibilityState={{ selected: frequency === f }} aria-checked={frequency === f} onPress={() => setFrequency(f)} style={[styles.freq, frequency === f ? [styles.freqOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }] : null]} testID={`open-dps-frequency-${f}`}>
                  <AppText bold={frequency === f} color={frequency === f ? Palette.white : Palette.grey}>
                    {dpsFrequencyBn(f)}
                  </AppText>
                </Pressable>
              ))}
            </View>
            <Field label={L10n.t('মেয়াদ (কত মাস)')}>
              <AppTextInput value={term} onChangeText={setTerm} keyboardType="number-pad" inputMode="numeric" accessibilityLabel={L10n.t('মেয়াদ (কত মাস)')} placeholder={L10n.t('যেমন: ২৪')} placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="open-dps-term" />
            </Field>
            <Field label={L10n.t('বার্ষিক মুনাফার হার % — ঐচ্ছিক')}>
              <AppTextInput value={rate} onChangeText={setRate} keyboardType="decimal-pad" inputMode="decimal" accessibilityLabel={L10n.t('বার্ষিক মুনাফার হার % — ঐচ্ছিক')} placeholder={L10n.t('মুনাফা না দিলে খালি রাখুন')} placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="open-dps-rate" />
            </Field>
          </>
        ) : null}
        {chosen ? (
          <>
            <Field label={L10n.t('লেজার / হিসাব নম্বর — ঐচ্ছিক')}>
              <AppTextInput value={ledger} onChangeText={setLedger} accessibilityLabel={L10n.t('লেজার / হিসাব নম্বর — ঐচ্ছিক')} placeholder={L10n.t('স্বয়ংক্রিয় হলে খালি রাখুন')} placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="open-dps-ledger" />
            </Field>
            <Field label={L10n.p('কিস্তির পরিমাণ ({tk})', { tk })}>
              {locked ? (
                <View style={[kitStyles.input, styles.readOnly]} testID="open-dps-installment-locked">
                  <AppText bold color={Palette.grey} style={kitStyles.flex}>
                    {installment}
                  </AppText>
                  <MaterialIcons name="lock" size={18} color={css(iconOf(Hue.grey))} />
                </View>
              ) : (
                <AmountInput value={installment} onChangeText={setInstallment} accessibilityLabel={L10n.p('কিস্তির পরিমাণ ({tk})', { tk })} placeholder={L10n.t('যেমন: ৫০০')} placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="open-dps-installment" />
              )}
              {locked ? (
                <AppText size={12} color={Palette.grey}>
                  {L10n.t('স্কিমে ঠিক করা কিস্তি — বদলাতে হলে স্কিমটি এডিট করুন।')}
                </AppText>
              ) : null}
            </Field>
            <Field label={L10n.p('প্রারম্ভিক জমা ({tk}) — ঐচ্ছিক', { tk })}>
              <AmountInput value={initial} onChangeText={setInitial} accessibilityLabel={L10n.p('প্রারম্ভিক জমা ({tk}) — ঐচ্ছিক', { tk })} placeholder="0" placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="open-dps-initial" />
            </Field>
            {hasInitial ? (
              <>
                <View style={kitStyles.row}>
                  {(['cash', 'bank', 'bkash'] as const)
                    .filter((m) => m !== 'bank' || banks.length > 0)
                    .map((m) => (
                      <Pressable
                        key={m}
                        accessibilityRole="radio"
                        accessibilityState={{ selected: method === m }}
                        aria-checked={method === m}
                        onPress={() => {
                          setMethod(m);
                          // Leaving the bank method forgets the chosen account; otherwise its id
                          // would still be sent along with a cash or bkash deposit.
                          if (m !== 'bank') setBank(null);
                        }}
                        style={[styles.method, method === m ? [styles.methodOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]}
                        testID={`open-dps-method-${m}`}
                      >
                        <MaterialIcons name={m === 'cash' ? 'payments' : m === 'bank' ? 'account-balance' : 'account-balance-wallet'} size={18} color={css(method === m ? accent.primary : Palette.grey)} />
                        <AppText bold={method === m} color={method === m ? accent.primary : Palette.grey}>
                          {Wallets.label(m)}
                        </AppText>
                      </Pressable>
                    ))}
                </View>
                {method === 'bank' && banks.length > 0 ? (
                  <View style={styles.banks}>
                    {banks.map((b) => (
                      <Pressable key={b.id} accessibilityRole="radio" accessibilityState={{ selected: bank?.id === b.id }} aria-checked={bank?.id === b.id} onPress={() => setBank(b)} style={[styles.bank, bank?.id === b.id ? styles.bankOn : null]} testID={`open-dps-bank-${b.id}`}>
                        <AppText color={bank?.id === b.id ? Palette.white : Palette.ink}>{b.name}</AppText>
                      </Pressable>
                    ))}
                  </View>
                ) : null}
              </>
            ) : null}
            <Field label={L10n.p('জরিমানা / কিস্তি মিস হলে ({tk}) — ঐচ্ছিক', { tk })}>
              <AmountInput value={penalty} onChangeText={setPenalty} accessibilityLabel={L10n.p('জরিমানা / কিস্তি মিস হলে ({tk}) — ঐচ্ছিক', { tk })} placeholder="0" placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="open-dps-penalty" />
            </Field>
            <NomineeTile nominees={nominees} editable onChanged={(l) => setNominees(l)} />
            <Field label={L10n.t('নোট (ঐচ্ছিক)')}>
              <AppTextInput value={note} onChangeText={setNote} accessibilityLabel={L10n.t('নোট (ঐচ্ছিক)')} placeholder={L10n.t('বিবরণ / মন্তব্য')} placeholderTextColor={css(Palette.grey)} style={kitStyles.input} testID="open-dps-note" />
            </Field>
            <Field label={L10n.t('শুরুর তারিখ')}>
              <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={[kitStyles.input, kitStyles.row]} testID="open-dps-start">
                <MaterialIcons name="event" size={20} color={css(iconOf(Hue.grey))} />
                <AppText bold style={kitStyles.flex}>
                  {Bn.shortDate(start)}
                </AppText>
                <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
              </Pressable>
            </Field>
            {end ? (
              <View style={kitStyles.row} testID="open-dps-end">
                <MaterialIcons name="flag" size={18} color={css(Palette.blue)} />
                <AppText color={Palette.blue}>{L10n.p('মেয়াদ শেষ: {date}', { date: Bn.shortDate(end) })}</AppText>
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.submitBar}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !chosen || submitting, busy: submitting }} disabled={!chosen || submitting} onPress={() => void confirm()} style={[[styles.submit, { backgroundColor: css(accent.primary) }], !chosen ? styles.submitOff : null]} testID="open-dps-submit">
          {submitting ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
          ) : (
            <AppText bold color={chosen ? Palette.white : Palette.grey}>
              {L10n.t('ডিপিএস খুলুন')}
            </AppText>
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * The label is plain text with no link to the control under it, which is why the text inputs
 * repeat it as their accessibilityLabel.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText color={Palette.grey}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Later entries in a style array win. The accent colours given inline come after cardOn, freqOn,
 * methodOn and submit and replace the colours set here, while bankOn is used as it stands.
 * submitOff is placed after the accent on the submit button, so the grey ground wins until a
 * scheme or custom terms are chosen.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 10, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 14, padding: 12, backgroundColor: css(Palette.white) },
  cardOn: { borderColor: css(iconOf(Hue.green)), borderWidth: 2, backgroundColor: css(withOpacity(Hue.green, 0.06)) },
  freq: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingVertical: 10, backgroundColor: css(Palette.white) },
  freqOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  field: { gap: 6 },
  readOnly: { flexDirection: 'row', alignItems: 'center', backgroundColor: css(0xfff1f3f2) },
  method: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingVertical: 10, backgroundColor: css(Palette.white) },
  methodOn: { borderColor: css(iconOf(Hue.green)), borderWidth: 2, backgroundColor: css(withOpacity(Hue.green, 0.08)) },
  banks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bank: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  bankOn: { backgroundColor: css(Palette.blue), borderColor: css(Palette.blue) },
  submitBar: { padding: 12, borderTopWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  submit: { backgroundColor: css(Palette.success), borderRadius: 14, height: 52, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: css(Palette.hairline) },
});
