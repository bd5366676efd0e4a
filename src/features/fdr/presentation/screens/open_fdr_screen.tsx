/*
 * Collects the terms of a new fixed deposit for one member and sends them to the server. Control
 * passes from the screen, which checks the arguments and the permission, through a gate that
 * supplies the schemes, to the form that holds the entered values. The estimate, the limit error
 * and the submit state are worked out again from those values on each render, so none of them can
 * go stale. On success the form shows the server's figures, completes the route result for the
 * caller and then goes back; on failure it keeps what was entered.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useNavigation, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppDates } from '@/core/utils/app_dates';
import { toPaisa } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Palette, css, withOpacity, Hue, iconOf, fillFor } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { NomineeTile } from '@/shared/widgets/nominee_editor';
import { NoteField } from '@/features/loans/presentation/widgets/loan_sheet_kit';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { showSuccessDialog } from '@/shared/widgets/success_dialog';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { listHasShares, nomineeToRequest, type Nominee } from '@/shared/models/nominee';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { useFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import { MethodChips, kitStyles } from '@/features/dps/presentation/widgets/dps_kit';
import { SchemesGate } from '@/features/dps/presentation/widgets/account_lists';
import { parsedNumber } from '@/features/loans/presentation/widgets/loan_sheet_kit';
import { FdrAccount, type FdrProduct } from '../../data/fdr_models';
import { FdrRequests } from '../../data/fdr_requests';
import { fdrOnlineProvider, fdrProductsProvider } from '../../application/fdr_providers';
import { useLatestHandler, padTaka } from '@/shared/widgets/amount_input';

export interface OpenFdrParams {
  memberId: string;
  memberName?: string;
}

/** The profit a deposit is expected to earn over its term (shown while typing; the server's figure is final). */
export function expectedFdrProfit(principal: number, o: { scheme: FdrProduct | null; custom: boolean; termMonths: number; ratePercent: number }): number {
  // Written as a negated comparison so that NaN counts as no amount too, which a plain "principal
  // <= 0" would let through.
  if (!(principal > 0)) return 0;
  // Simple interest: 1200 is 100 for the percent times 12 for the months of a yearly rate. For
  // example, 100000 at 8% for 18 months gives 100000 * 8 * 18 / 1200 = 12000. A missing term or a
  // zero rate gives 0, and the form then leaves out the estimate line.
  if (o.custom) return o.termMonths >= 1 && o.ratePercent > 0 ? (principal * o.ratePercent * o.termMonths) / 1200 : 0;
  // A scheme works out its own profit, so termMonths and ratePercent are ignored here even if
  // custom values were entered earlier.
  return o.scheme ? o.scheme.expectedProfit(principal) : 0;
}

/**
 * Takes taka and converts to paisa, the unit the money formatter is given throughout this form;
 * pass it taka, never an amount already converted.
 */
const limitText = (v: number) => Bn.money(toPaisa(v));

/** Why the principal does not fit the chosen scheme, or null. A custom deposit has no limits. */
export function fdrAmountError(principal: number, scheme: FdrProduct | null): string | null {
  // An amount not yet entered is not reported as an error, so a fresh form shows no red text.
  // canSubmit tests for a positive principal on its own.
  if (scheme == null || !(principal > 0)) return null;
  // Both limits are inclusive, and one that is null is not applied. With a minimum of 5000, an
  // amount of 4999 returns the message and 5000 passes.
  if (scheme.minAmount != null && toPaisa(principal) < toPaisa(scheme.minAmount)) return L10n.p('সর্বনিম্ন {amount}', { amount: limitText(scheme.minAmount) });
  if (scheme.maxAmount != null && toPaisa(principal) > toPaisa(scheme.maxAmount)) return L10n.p('সর্বোচ্চ {amount}', { amount: limitText(scheme.maxAmount) });
  return null;
}

/** A chosen card's green border and mark, as a border shows on white. */
const CHOSEN_MARK = iconOf(Hue.green);
/** The chosen profit type is filled with the design's purple, as deep as its white words need. */
const PURPLE_FILL = fillFor(0xff7c4dff);

/** Opens an FDR for one member from a scheme or custom terms. */
export function OpenFdrScreen(): React.JSX.Element {
  const route = useRoute();
  // The ref keeps the arguments of the first render, so a later change of the route params cannot
  // swap the member under a half-filled form.
  const args = useRef(routeArguments<OpenFdrParams>(route.params)).current;
  const session = useAtomValue(sessionProvider) as Session | null;
  // Without arguments there is no member to open a deposit for. The return stands after the hooks
  // because React needs the same hooks to run in the same order on every render.
  if (args == null) return <LeaveAtOnce />;
  return (
    <View style={kitStyles.page} testID="open-fdr-screen">
      <PageAppBar title={L10n.t('নতুন এফডিআর')} helpKey="open_fdr" />
      {session?.can('fdr.open') === true ? (
        <Body params={args} />
      ) : (
        <AppText align="center" color={Palette.grey} style={kitStyles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

/**
 * The resultKey links this screen to the caller that waits for its outcome. The form gets the same
 * params, so that confirm can complete that very key. The form is created only inside the gate's
 * callback, and so has its schemes from the first render.
 */
function Body({ params }: { params: OpenFdrParams & { resultKey?: string } }) {
  useRouteResult(params.resultKey);
  return (
    <SchemesGate schemesAtom={fdrProductsProvider} module="fdr" icon="account-balance" emptyMessage={L10n.t('কোনো এফডিআর স্কিম নেই')} testID="open-fdr">
      {(schemes, locked) => <Form params={params} schemes={schemes} locked={locked} />}
    </SchemesGate>
  );
}

/**
 * Either a scheme or custom terms can be chosen, never both: picking one card clears the other.
 * When locked is true the custom card is not drawn, which leaves only the schemes to choose from.
 */
function Form({ params, schemes, locked }: { params: OpenFdrParams & { resultKey?: string }; schemes: readonly FdrProduct[]; locked: boolean }) {
  const store = useStore();
  const navigation = useNavigation();
  const options = useFundAccountOptions();
  const [scheme, setScheme] = useState<FdrProduct | null>(null);
  const [custom, setCustom] = useState(false);
  const [termMonths, setTermMonths] = useState(0);
  const [ratePercent, setRatePercent] = useState(0);
  // Matters for custom terms only; for a scheme the request carries null instead, whatever was
  // picked here.
  const [profitType, setProfitType] = useState<'fixed' | 'monthly'>('fixed');
  const [principal, setPrincipal] = useState(0);
  // A locked day, when there is one, takes the place of today as the starting value.
  const [start, setStart] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  const [method, setMethod] = useState('cash');
  const [nominees, setNominees] = useState<readonly Nominee[]>([]);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Setting state or opening a dialog makes sense only while the form is on screen. The cleanup
  // below turns this false on unmount, and confirm reads it after its awaits. A ref is used
  // because a state value captured by the running handler would not change.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const chosen = custom || scheme != null;
  // Custom terms have no scheme, so the limit check, the estimate and the request body all take
  // this value instead of the raw scheme state.
  const activeScheme = custom ? null : scheme;
  const expected = expectedFdrProfit(principal, { scheme: activeScheme, custom, termMonths, ratePercent });
  const amountError = fdrAmountError(principal, activeScheme);
  // Custom terms need a duration but not a rate. With 12 months, 0% and 50000 the button is
  // enabled, although no profit estimate is shown. With a scheme, the amount must also lie within
  // its limits.
  const canSubmit = (activeScheme != null || (custom && termMonths > 0)) && principal > 0 && amountError == null && !submitting;

  // Asks for one number, with the present value filled in, or an empty field when it is still 0.
  // The answer may hold Bengali digits, so they are turned into English ones before parsing.
  // Callers must handle null and should then leave their value alone.
  const ask = async (title: string, initial: number, whole: boolean): Promise<number | null> => {
    const t = await showCalculatorNumericInput(store, title, { initialValue: initial > 0 ? amountText(initial) : '', allowDecimal: !whole });
    return parsedNumber(t == null ? null : Bn.toEnDigits(t));
  };
  const pickTerm = async () => {
    const n = await ask(L10n.t('মেয়াদ (কত মাস)'), termMonths, true);
    // Only a whole number of months above zero is taken; a cancelled dialog or an entry such as 0
    // keeps the earlier term.
    if (n != null && Number.isInteger(n) && n > 0) setTermMonths(n);
  };
  const pickRate = async () => {
    const n = await ask(L10n.t('বার্ষিক মুনাফার হার (%)'), ratePercent, false);
    // Unlike the term, zero is accepted here, so a rate can be set back to none after one was
    // entered.
    if (n != null && n >= 0) setRatePercent(n);
  };
  const pickAmount = async () => {
    const n = padTaka(store, await showCalculatorNumericInput(store, L10n.t('আসল টাকার পরিমাণ'), { initialValue: principal > 0 ? amountText(principal) : '' }));
    // The amount is stored even when it breaks the scheme's limits. The error is worked out in
    // render, so it appears at once and goes away when a scheme with wider limits is chosen,
    // without typing the amount again.
    if (n != null) setPrincipal(n);
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, start, { accent: Palette.success });
    if (d) setStart(d);
  };
  const confirm = useLatestHandler(async () => {
    // Stops a press that arrives while a request is running, or before the basics are filled in.
    // The scheme limits and the custom term are not repeated here; they are enforced by canSubmit,
    // which disables the button.
    if (!chosen || !(principal > 0) || submitting) return;
    const online = store.get(loadableOf(fdrOnlineProvider));
    // Only a definite "offline" stops the opening. While the online state is still loading, or if
    // reading it failed, the request goes ahead and any trouble ends up in the catch block.
    if (online.state === 'hasData' && online.data === false) {
      showSnack(store, L10n.t('এফডিআর খোলা অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    setSubmitting(true);
    // Decided once for the whole list, so that all nominees in a request are written in the same
    // form, with shares or without.
    const withShare = listHasShares(nominees);
    // Exactly one of two shapes is sent. A scheme sends its productId and null for duration, rate
    // and profit type. Custom terms send a null productId and those three values, for example 18,
    // 8 and "fixed". The amount is in taka, as entered.
    const body = FdrRequests.open({
      productId: activeScheme?.id ?? null,
      durationMonths: custom ? termMonths : null,
      interestRate: custom ? ratePercent : null,
      profitType: custom ? profitType : null,
      amount: principal,
      startDate: AppDates.dateText(start),
      note,
      method,
      nominees: nominees.map((n) => nomineeToRequest(n, withShare)),
    });
    try {
      // The write is labelled by member, so openings for two members never share a label. The key
      // k that the callback receives must be passed on to the API call, and the body given to both
      // has to be the same object's content.
      const answer = await keyedWrite(`fdr-open:${params.memberId}`, body, (k) => store.get(apiClientProvider).openFdr(params.memberId, body, k));
      // The dialog takes its maturity date and profit from the account in the answer, not from the
      // estimate shown while typing. An answer that cannot be read throws here and is handled as a
      // failure, even though the request itself has returned.
      const account = FdrAccount.fromJson(answer as Record<string, unknown>);
      void AppFeedback.success();
      // The user may have left during the request. The deposit has then been opened, but a dialog
      // would appear over another screen and goBack would leave the wrong one, so all of that is
      // skipped. The finally block still runs.
      if (!mounted.current) return;
      // Awaited so that the form stays underneath until the dialog is done; only then does the
      // route finish. Each line is left out when its figure is missing: no end date, or a profit
      // of 0.
      await showSuccessDialog(
        store,
        <View testID="open-fdr-done">
          {account.endDate ? (
            <AppText align="center" color={Palette.grey}>
              {L10n.p('মেয়াদপূর্তির তারিখ: {date}', { date: Bn.date(account.endDate) })}
            </AppText>
          ) : null}
          {account.profit > 0 ? (
            <AppText align="center" color={Palette.grey} testID="open-fdr-done-profit">
              {L10n.p('প্রত্যাশিত মুনাফা: {amount}', { amount: limitText(account.profit) })}
            </AppText>
          ) : null}
        </View>,
        L10n.t('এফডিআর খোলা হয়েছে'),
      );
      // The result is set before going back, so the caller is told true by this screen before it
      // is closed. The member's list screen updates its accounts on exactly this value.
      completeRoute(params.resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (caught) {
      // Whatever was thrown is turned into one error type, so the message lookup and the error
      // display need to handle only that.
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      if (mounted.current) {
        // An error without a message of its own gets a general "could not be completed" text, so
        // the user does not see an empty one.
        const m = messageOf(e);
        await showApiError(store, e, m !== '' ? m : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'));
      }
    } finally {
      // Runs after success and failure alike. After a failure it brings the button back with all
      // entered values in place, ready for another try.
      if (mounted.current) setSubmitting(false);
    }
  });

  // The submit bar stands outside the scroll view and so stays in sight however long the form
  // gets. With keyboardShouldPersistTaps set to "handled", a tap on a control works at once while
  // the note keyboard is open, instead of only closing the keyboard.
  return (
    <>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText bold>{L10n.t('স্কিম নির্বাচন করুন')}</AppText>
        {schemes.map((s) => {
          // Compared by id, so the mark survives when the scheme list is loaded again with new
          // objects.
          const on = !custom && scheme?.id === s.id;
          // Builds the scheme's short description and drops the parts that do not apply. A rate of
          // 8 over 12 months with profit at the end gives three parts; with a rate of 0 the first
          // is left out. The profit type is always there, so the line is never empty.
          const parts = [s.interestRate > 0 ? L10n.p('মুনাফা {rate}%', { rate: Bn.d(amountText(s.interestRate)) }) : null, s.durationMonths > 0 ? L10n.p('{n} মাস', { n: Bn.d(s.durationMonths) }) : null, s.isMonthly ? L10n.t('মাসিক মুনাফা') : L10n.t('মেয়াদশেষে মুনাফা')].filter((x): x is string => x != null);
          // Four cases: both limits give "min — max", a single limit gives "at most" or "at
          // least", and none gives null, which hides the line.
          const range = s.minAmount != null && s.maxAmount != null ? `${limitText(s.minAmount)} — ${limitText(s.maxAmount)}` : s.maxAmount != null ? L10n.p('সর্বোচ্চ {amount}', { amount: limitText(s.maxAmount) }) : s.minAmount != null ? L10n.p('সর্বনিম্ন {amount}', { amount: limitText(s.minAmount) }) : null;
          return (
            <Pressable
              key={s.id}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              aria-checked={on}
              onPress={() => {
                // Both values change together to keep the choice exclusive. The custom term, rate
                // and profit type stay in state, so they are there again if the user returns to
                // custom terms.
                setCustom(false);
                setScheme(s);
              }}
              style={[styles.card, on ? styles.cardOn : null]}
              testID={`open-fdr-scheme-${s.id}`}
            >
              <OnGround colour={on ? withOpacity(Hue.green, 0.06) : Palette.white}>
                <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={css(on ? CHOSEN_MARK : Palette.grey)} />
                <View style={kitStyles.flex}>
                  <AppText bold>{s.name}</AppText>
                  <AppText size={13} color={Palette.grey}>
                    {parts.join(' • ')}
                  </AppText>
                  {range ? (
                    <AppText size={13} color={Palette.grey}>
                      {range}
                    </AppText>
                  ) : null}
                </View>
              </OnGround>
            </Pressable>
          );
        })}
        {!locked ? (
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ selected: custom }}
            aria-checked={custom}
            onPress={() => {
              // The reverse of choosing a scheme. Clearing the scheme also lifts its limits, so an
              // amount error on screen disappears with this tap.
              setCustom(true);
              setScheme(null);
            }}
            style={[styles.card, custom ? styles.cardOn : null]}
            testID="open-fdr-custom"
          >
            <OnGround colour={custom ? withOpacity(Hue.green, 0.06) : Palette.white}>
              <MaterialIcons name={custom ? 'check-circle' : 'tune'} size={22} color={css(custom ? CHOSEN_MARK : Palette.grey)} />
              <View style={kitStyles.flex}>
                <AppText bold>{L10n.t('স্কিম ছাড়া (কাস্টম)')}</AppText>
                <AppText size={13} color={Palette.grey}>
                  {L10n.t('মেয়াদ, হার ও মুনাফার ধরন আপনি নিজে বসাবেন')}
                </AppText>
              </View>
            </OnGround>
          </Pressable>
        ) : null}
        {custom ? (
          <>
            <PickerRow icon="date-range" set={termMonths >= 1} label={termMonths >= 1 ? L10n.p('মেয়াদ {n} মাস', { n: Bn.d(termMonths) }) : L10n.t('মেয়াদ (কত মাস)')} onPress={() => void pickTerm()} testID="open-fdr-term" />
            <PickerRow icon="percent" set={ratePercent > 0} label={ratePercent > 0 ? L10n.p('বার্ষিক মুনাফা {r}%', { r: Bn.d(amountText(ratePercent)) }) : L10n.t('বার্ষিক মুনাফার হার (%)')} onPress={() => void pickRate()} testID="open-fdr-rate" />
            <View style={kitStyles.row}>
              {(['fixed', 'monthly'] as const).map((t) => (
                <Pressable key={t} accessibilityRole="radio" accessibilityState={{ selected: profitType === t }} aria-checked={profitType === t} onPress={() => setProfitType(t)} style={[styles.type, profitType === t ? styles.typeOn : null]} testID={`open-fdr-type-${t}`}>
                  <AppText bold={profitType === t} color={profitType === t ? Palette.white : Palette.grey}>
                    {t === 'fixed' ? L10n.t('মেয়াদ শেষে') : L10n.t('প্রতি মাসে')}
                  </AppText>
                </Pressable>
              ))}
            </View>
          </>
        ) : null}
        <AppText bold>{L10n.t('আসল টাকার পরিমাণ')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void pickAmount()} style={styles.amount} testID="open-fdr-amount">
          <OnGround colour={withOpacity(Hue.green, 0.06)}>
            <MaterialIcons name="calculate" size={22} color={css(iconOf(Hue.green))} />
            <AppText size={24} bold color={principal > 0 ? Palette.success : Palette.grey} testID="open-fdr-amount-value">
              {principal > 0 ? Bn.taka(toPaisa(principal)) : L10n.t('পরিমাণ লিখুন')}
            </AppText>
          </OnGround>
        </Pressable>
        {amountError ? (
          <AppText color={Palette.danger} testID="open-fdr-amount-error">
            {amountError}
          </AppText>
        ) : null}
        {expected > 0 ? (
          <AppText color={Palette.success} testID="open-fdr-expected">
            {L10n.p('প্রত্যাশিত মুনাফা {profit} • মোট প্রাপ্য {total}', { profit: limitText(expected), total: limitText(principal + expected) })}
          </AppText>
        ) : null}
        <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={[kitStyles.input, kitStyles.row]} testID="open-fdr-start">
          <MaterialIcons name="event" size={20} color={css(iconOf(Hue.grey))} />
          <AppText style={kitStyles.flex}>{L10n.t('শুরুর তারিখ')}</AppText>
          <AppText bold>{Bn.shortDate(start)}</AppText>
          <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
        </Pressable>
        <AppText color={Palette.grey}>{L10n.t('টাকার মাধ্যম')}</AppText>
        <MethodChips options={options} value={method} onChange={setMethod} accent={Palette.success} testID="open-fdr-method" />
        <NomineeTile nominees={nominees} editable onChanged={(l) => setNominees(l)} />
        <NoteField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="open-fdr-note" />
      </ScrollView>
      <View style={styles.submitBar}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !canSubmit, busy: submitting }} disabled={!canSubmit} onPress={() => void confirm()} style={[styles.submit, !canSubmit && !submitting ? styles.submitOff : null]} testID="open-fdr-submit">
          {submitting ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
          ) : (
            <AppText bold color={canSubmit ? Palette.white : Palette.grey}>
              {L10n.t('এফডিআর খুলুন')}
            </AppText>
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * A tappable row for the custom term and rate. It holds no value: the caller words the label, and
 * set only decides between bold ink and plain grey.
 */
function PickerRow({ icon, label, set, onPress, testID }: { icon: IconName; label: string; set: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[kitStyles.input, kitStyles.row]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={css(iconOf(Hue.grey))} />
      <AppText bold={set} color={set ? Palette.ink : Palette.grey} style={kitStyles.flex}>
        {label}
      </AppText>
      <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

/**
 * The "On" and "Off" styles are laid over their base style and hold just the differences, since
 * later entries in a style array win. The submit button takes submitOff only when it is disabled
 * for a reason other than sending, so the white spinner keeps its green ground.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 10, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 14, padding: 12, backgroundColor: css(Palette.white) },
  cardOn: { borderColor: css(iconOf(Hue.green)), borderWidth: 2, backgroundColor: css(withOpacity(Hue.green, 0.06)) },
  type: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingVertical: 10, backgroundColor: css(Palette.white) },
  typeOn: { backgroundColor: css(PURPLE_FILL), borderColor: css(PURPLE_FILL) },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: css(iconOf(Hue.green)), borderRadius: 14, padding: 14, backgroundColor: css(withOpacity(Hue.green, 0.06)) },
  submitBar: { padding: 12, borderTopWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  submit: { backgroundColor: css(Palette.success), borderRadius: 14, height: 52, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: css(Palette.hairline) },
});
