/*
 * Lets a user set new terms for a loan, shows what the server makes of them and saves them once a
 * reason is given. The route's arguments are read first, then the body turns the loan into
 * starting terms held in component state. Every change of terms rebuilds the request body, which
 * restarts a short timer and then asks for a preview. Saving is open only while the preview held
 * belongs to the terms on screen, and it sends the same body with the reason added. The opener
 * learns through the route result whether the new terms took effect.
 */
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { useNavigation, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { onlyWith } from '@/shared/widgets/refusal';
import { showSnack } from '@/core/ui/snack_host';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { completeRoute, LeaveAtOnce, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { Loan } from '../../data/loan';
import { integerForm, numberForm as moneyOf } from '@/core/utils/text_form';
import { LoanRequests } from '../../data/loan_requests';
import { ReschedulePreviewState } from '../../application/reschedule_preview';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { parsedNumber, plainNumber } from '../widgets/loan_sheet_kit';
import { useAccent } from '@/core/theme/theme_accent';

type Json = Record<string, unknown>;
/**
 * Server data is untyped, so a null, an array or a plain value becomes an empty object here.
 * Reading a field of the result then gives undefined instead of throwing.
 */
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
/**
 * Amounts are held in taka but formatted from paisa, so they are converted on the way to the text.
 */
const tk = (taka: number) => Bn.money(toPaisa(taka));
/**
 * How long the terms must stay unchanged before a preview is asked for.
 */
export const PREVIEW_DEBOUNCE_MS = 350;

/**
 * What the opener hands over. The loan travels in its JSON form and is parsed by the page, and
 * resultKey names the route result to complete after a save; without one the page still works but
 * is given no key to answer to.
 */
export interface LoanRescheduleParams {
  loanId: string;
  loan: Json;
  name: string;
  resultKey?: string;
}

/**
 * A value other than daily or weekly reads as monthly, which agrees with the starting value used
 * for a loan that has no frequency.
 */
function frequencyLabel(v: string): string {
  if (v === 'daily') return L10n.t('দৈনিক');
  if (v === 'weekly') return L10n.t('সাপ্তাহিক');
  return L10n.t('মাসিক');
}

/** New terms for a running loan, previewed by the server after every change, saved with a reason. Opened by any route, the page refuses as the server does. */
export const LoanRescheduleScreen = onlyWith('loans.reschedule', () => L10n.t('লোন রি-শিডিউল'), () => 'loan_reschedule', LoanRescheduleScreenForm);

/**
 * Kept apart from the body so that the body's hooks run only when there are arguments. Returning
 * early in the middle of those hooks would change their number between renders, which React does
 * not allow.
 */
function LoanRescheduleScreenForm(): React.JSX.Element {
  const route = useRoute();
  // The arguments are read once: completing the route forgets them.
  const args = useRef(routeArguments<LoanRescheduleParams>(route.params)).current;
  if (args == null) return <LeaveAtOnce />;
  return <LoanRescheduleScreenBody params={args} />;
}

/**
 * Holds the terms being edited and the three requests for input around them. The terms live in
 * React state, while the preview lives in a mutable object that has to be redrawn by hand.
 */
function LoanRescheduleScreenBody({ params }: { params: LoanRescheduleParams }): React.JSX.Element {
  useRouteResult(params.resultKey);
  const loan = useMemo(() => Loan.fromJson(params.loan), [params.loan]);
  const store = useStore();
  const navigation = useNavigation();
  // For 12 instalments with 5 paid this is 7. It is also shown on the summary card as it stands,
  // even when it is zero.
  const left = loan.installmentTotal - loan.installmentPaid;
  // A loan whose instalments are all paid would start at zero, which the count picker refuses, so
  // the new count starts at 1 instead.
  const [installments, setInstallments] = useState(left > 0 ? left : 1);
  const [rate, setRate] = useState(loan.profitPercent);
  const [frequency, setFrequency] = useState(loan.frequency ?? 'monthly');
  // Null means no date was chosen: it is sent as null, and the tile says the date sets itself.
  const [firstDate, setFirstDate] = useState<Date | null>(null);
  const [capitalize, setCapitalize] = useState(false);
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  // One object for the life of the page. It changes in place, so React does not notice an answer
  // or an error arriving in it.
  const preview = useRef(new ReschedulePreviewState()).current;
  // Forces a render after the preview object has changed; without it the card would keep showing
  // the earlier state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Requests are not cancelled when the page goes, so their callbacks check this before touching
  // state or navigating.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  const unpaidProfit = loan.unpaidProfit;

  // The one place where the terms become a request body, used for the preview and the save alike,
  // so that what is saved is what was previewed. Capitalizing is sent as true only if there is
  // unpaid profit to add, whatever the switch says. The reason is a parameter and not a
  // dependency: typing it leaves this callback unchanged and so does not ask for another preview.
  const body = useCallback(
    (why: string | null) =>
      LoanRequests.reschedule({ capitalizeProfit: capitalize && unpaidProfit > 0, firstInstallmentDate: firstDate ? AppDates.dateText(firstDate) : null, frequency, installments, rate, reason: why }),
    [capitalize, unpaidProfit, firstDate, frequency, installments, rate],
  );

  // Runs on opening and whenever body changes identity, which is whenever a term changes. The
  // cleanup stops the pending timer, so three changes made within 350 ms lead to one request, for
  // the last terms. It does not stop a request already sent; that one may still answer after a
  // newer one has begun.
  useEffect(() => {
    // Taken when the effect runs, so the preview object and the server are given the very same
    // terms 350 ms later.
    const asked = body(null);
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      // The returned req goes back with the answer or the failure, which lets the preview object
      // tell which request is being settled. It replies whether anything changed, and the page
      // redraws only then.
      const req = preview.begin(asked);
      redraw();
      store
        .get(apiClientProvider)
        .loanReschedulePreview(params.loanId, asked)
        .then(
          (answer) => {
            if (mounted.current && preview.answer(req, obj(answer))) redraw();
          },
          (e: unknown) => {
            if (!(e instanceof ApiException)) return;
            if (mounted.current && preview.fail(req, LoanRequests.errorMessage(e))) redraw();
          },
        );
    }, PREVIEW_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [body, params.loanId, preview, store]);

  // Looked up by the terms on screen, without a reason, since previews are asked for without one.
  // Right after a change the earlier answer belongs to other terms, and the card waits for the new
  // one.
  const current = preview.matching(body(null));
  // Blocks saving during a save, while a preview is loading and while none fits the present terms.
  // Nobody can save figures they have not been shown.
  const canSave = !saving && current != null && !preview.loading;

  // Checks the reason, sends the terms once and leaves the page on success. A failure keeps the
  // page open with everything typed still in place, ready for another try.
  const save = async () => {
    const why = reason.trim();
    // A reason made of spaces is empty after trimming and is refused here, before anything is
    // sent.
    if (why === '') {
      showSnack(store, L10n.t('রি-শিডিউলের কারণ লিখুন'), 'error');
      return;
    }
    // Disables the save button from the next render on, so a second press does not start another
    // save.
    setSaving(true);
    // Built once and passed both to keyedWrite and to the call inside it, so the key k goes with
    // exactly this body.
    const b = body(why);
    try {
      const answer = await keyedWrite(`reschedule:${params.loanId}`, b, (k) => store.get(apiClientProvider).loanReschedule(params.loanId, b, k));
      // Held for another's decision: the loan keeps its terms until then, and nothing was rescheduled.
      const held = ApprovalQueued.of(answer) != null;
      // These two stand outside the mounted check: the user is told how the save ended even if the
      // page has been left meanwhile.
      if (held) showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
      else void AppFeedback.success();
      // The saving flag is left on here, as the page is about to close and the button should not
      // wake up for a moment before it does.
      if (mounted.current) {
        // The opener gets true when the terms changed and false when the request was queued for
        // approval, so it can tell a changed loan from an unchanged one. The result is handed over
        // before going back.
        completeRoute(params.resultKey, !held);
        navigation.goBack();
      }
    } catch (caught) {
      // Whatever was thrown is first turned into one kind of failure, so a single function can
      // word it. If the page is gone, nothing is shown.
      const e = ApiException.failureOf(caught);
      if (mounted.current) {
        setSaving(false);
        showSnack(store, LoanRequests.errorMessage(e), 'error');
      }
    }
  };

  // Takes whole numbers above zero. Input such as 7.5 or 0, or none at all, is dropped without a
  // message and the old count stays.
  const pickCount = async () => {
    const n = parsedNumber(await showCalculatorNumericInput(store, L10n.t('নতুন কিস্তির সংখ্যা'), { initialValue: String(installments) }));
    if (n != null && Number.isInteger(n) && n > 0) setInstallments(n);
  };
  // Unlike the count, the rate may have decimals and may be zero, for a loan without further
  // profit. Negative or unreadable input leaves the old rate.
  const pickRate = async () => {
    const n = parsedNumber(await showCalculatorNumericInput(store, L10n.t('নতুন মুনাফার হার (%)'), { initialValue: plainNumber(rate) }));
    if (n != null && n >= 0) setRate(n);
  };
  // Opens on the date chosen before, or on tomorrow if there is none, and accepts no day before
  // today. Closing it without a date keeps the present choice; going back to the automatic date is
  // done with the cross on the tile.
  const pickFirst = async () => {
    const d = await store.get(datePickerProvider).pick(store, { initial: firstDate ?? AppDates.addDays(AppDates.today, 1), first: AppDates.today, last: AppDates.future, accent: Palette.warning });
    if (d) setFirstDate(d);
  };

  // The capitalize card appears under the same condition that body applies, unpaid profit above
  // zero, so the switch is never offered where it would have no effect. Its explanation changes
  // with the switch: on, the unpaid profit is booked as income and joins the principal; off, it is
  // dropped. The reason box sits below the preview because it does not influence it.
  return (
    <View style={styles.page} testID="loan-reschedule-screen">
      <PageAppBar title={L10n.t('লোন রি-শিডিউল')} helpKey="loan_reschedule" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: css(withOpacity(Hue.orange, 0.06)) }]}>
          <OnGround colour={withOpacity(Hue.orange, 0.06)}>
            <AppText bold numberOfLines={1}>
              {params.name}
            </AppText>
            <Row label={L10n.t('বকেয়া আসল')} value={tk(loan.principalDue)} strong />
            <Row label={L10n.t('অনাদায়ী মুনাফা')} value={tk(unpaidProfit)} />
            <Row label={L10n.t('এখনকার কিস্তি')} value={tk(loan.installmentAmount)} />
            <Row label={L10n.t('বাকি কিস্তি')} value={L10n.p('{n} টি', { n: Bn.n(left) })} />
          </OnGround>
        </View>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('নতুন হিসাব বসবে বকেয়া আসলের উপর। আদায় হয়ে যাওয়া টাকায় হাত পড়বে না, কোনো নগদ এন্ট্রিও হবে না।')}
        </AppText>
        <Tile label={L10n.t('নতুন কিস্তির সংখ্যা')} value={L10n.p('{n} টি', { n: Bn.n(installments) })} onPress={() => void pickCount()} testID="reschedule-count" />
        <Tile label={L10n.t('নতুন মুনাফার হার')} value={`${Bn.d(plainNumber(rate))}%`} onPress={() => void pickRate()} testID="reschedule-rate" />
        <AppText color={Palette.grey}>{L10n.t('কিস্তির ধরন')}</AppText>
        <View style={styles.row}>
          {(['daily', 'weekly', 'monthly'] as const).map((f) => (
            <Pressable key={f} accessibilityRole="radio" accessibilityState={{ selected: frequency === f }} aria-checked={frequency === f} onPress={() => setFrequency(f)} style={[styles.chip, frequency === f ? styles.chipOn : null]} testID={`reschedule-frequency-${f}`}>
              <OnGround colour={frequency === f ? withOpacity(Hue.orange, 0.08) : Palette.white}>
                <AppText bold color={frequency === f ? Palette.warning : Palette.ink}>
                  {frequencyLabel(f)}
                </AppText>
              </OnGround>
            </Pressable>
          ))}
        </View>
        <Tile
          label={L10n.t('প্রথম কিস্তির তারিখ')}
          value={firstDate ? Bn.shortDate(firstDate) : L10n.t('নিজে থেকে')}
          onPress={() => void pickFirst()}
          trailing={
            firstDate ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => setFirstDate(null)}>
                <MaterialIcons name="close" size={20} color={css(iconOf(Hue.grey))} />
              </Pressable>
            ) : undefined
          }
        />
        {unpaidProfit > 0 ? (
          <View style={styles.card}>
            <View style={styles.row}>
              <AppText bold style={styles.flex}>
                {L10n.t('অনাদায়ী মুনাফা আসলের সাথে যোগ')}
              </AppText>
              <Switch accessibilityLabel={L10n.t('অনাদায়ী মুনাফা আসলের সাথে যোগ')} value={capitalize} onValueChange={setCapitalize} testID="reschedule-capitalize" />
            </View>
            <AppText size={13} color={Palette.grey}>
              {capitalize
                ? L10n.p('যোগ করলে {amount} এখনই আয় হিসেবে খাতায় বসবে, আর তার উপরেও নতুন মুনাফা গুনবে।', { amount: tk(unpaidProfit) })
                : L10n.p('বন্ধ রাখলে আগের অনাদায়ী {amount} বাদ যাবে, আর নতুন শর্তে মুনাফা আবার ধরা হবে।', { amount: tk(unpaidProfit) })}
            </AppText>
          </View>
        ) : null}
        <PreviewCard state={preview} current={current} />
        <AppTextInput
          label={L10n.t('কেন বদলাচ্ছেন')}
          placeholder={L10n.t('যেমন — সদস্যের আয় কমে গেছে')}
          placeholderTextColor={css(Palette.grey)}
          value={reason}
          onChangeText={setReason}
          multiline
          maxLength={500}
          style={styles.input}
          testID="reschedule-reason"
        />
        <Pressable accessibilityRole="button" disabled={!canSave} onPress={() => void save()} style={[styles.save, { backgroundColor: css(canSave ? Palette.warning : Palette.hairline) }]} testID="reschedule-save">
          {saving ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <AppText bold color={canSave ? Palette.white : Palette.grey}>{L10n.t('শর্ত বদলে সেভ করুন')}</AppText>}
        </Pressable>
        <AppText size={12} align="center" color={Palette.grey}>
          {L10n.t('সেভ করার পর পুরনো বকেয়া কিস্তিগুলো "বাতিল" হয়ে তালিকায় থেকে যাবে — মুছে যাবে না।')}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Shows one of three things: the error, a spinner, or the figures. It receives the whole preview
 * state for the error and, separately, the answer already matched to the terms on screen.
 */
function PreviewCard({ state, current }: { state: ReschedulePreviewState; current: Json | null }) {
  const accent = useAccent();
  // Tested before the missing answer: after a failure there may be no matching answer either, and
  // the spinner would then hide the message.
  if (state.error != null) {
    return (
      <View style={[styles.card, styles.row, { borderColor: css(iconOf(Hue.red)), backgroundColor: css(withOpacity(Hue.red, 0.06)) }]} testID="reschedule-preview-error">
        <OnGround colour={withOpacity(Hue.red, 0.06)}>
          <MaterialIcons name="error" size={20} color={css(iconOf(Hue.red))} />
          <AppText color={Palette.danger} style={styles.flex}>
            {state.error}
          </AppText>
        </OnGround>
      </View>
    );
  }
  if (current == null) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} testID="reschedule-preview-loading" />;
  // An answer without this part gives an empty object, so the rows below fall back to their
  // defaults instead of the page failing.
  const n = obj(current.new);
  const schedule = Array.isArray(current.schedule) ? current.schedule : [];
  const each = moneyOf(n.installment_amount);
  // The last instalment may differ from the others because it takes up the remainder. With no
  // schedule it equals the usual one and the extra line stays away. With 600 and a last entry of
  // 400 the gap is 200 and the line appears; a gap under 0.01 is less than one paisa and is
  // ignored.
  const last = schedule.length > 0 ? moneyOf(obj(schedule[schedule.length - 1]).installment_amount) : each;
  const waived = moneyOf(current.waived_profit);
  const capitalized = moneyOf(current.capitalized_profit);
  // Dates are shown as the server's text with only the digits changed. They are not parsed into a
  // Date, so no time zone can move them by a day; a value that is not text shows as empty. The
  // waived and capitalized rows appear only for amounts above zero.
  return (
    <View style={[styles.card, { backgroundColor: css(withOpacity(Palette.blue, 0.06)), borderColor: css(Palette.blue) }]} testID="reschedule-preview">
      <OnGround colour={withOpacity(Palette.blue, 0.06)}>
        <AppText color={Palette.grey}>{L10n.t('নতুন কিস্তি')}</AppText>
        <AppText size={26} bold color={Palette.blue} testID="reschedule-preview-each">
          {tk(each)}
        </AppText>
        <AppText>{L10n.p('{n} কিস্তিতে', { n: Bn.n(integerForm(n.installments) ?? 0) })}</AppText>
        {schedule.length > 0 && Math.abs(last - each) >= 0.01 ? <AppText>{L10n.p('শেষ কিস্তি {amount}', { amount: tk(last) })}</AppText> : null}
        <Row label={L10n.t('নতুন হিসাবের ভিত্তি')} value={tk(moneyOf(n.base_amount))} />
        <Row label={L10n.t('নতুন মুনাফা')} value={tk(moneyOf(n.interest_amount))} />
        <Row label={L10n.t('মোট পরিশোধযোগ্য')} value={tk(moneyOf(n.total_payable))} />
        <Row label={L10n.t('প্রথম কিস্তি')} value={Bn.d(typeof n.first_installment_date === 'string' ? n.first_installment_date : '')} testID="reschedule-preview-first" />
        <Row label={L10n.t('শেষ কিস্তি')} value={Bn.d(typeof n.expire_date === 'string' ? n.expire_date : '')} testID="reschedule-preview-last" />
        {waived > 0 ? <Row label={L10n.t('আগের মুনাফা বাদ যাবে')} value={tk(waived)} /> : null}
        {capitalized > 0 ? <Row label={L10n.t('আসলে যোগ হবে')} value={tk(capitalized)} /> : null}
      </OnGround>
    </View>
  );
}

/**
 * A label on the left, its value on the right. The testID sits on the value alone, so a test reads
 * the figure without its label.
 */
function Row({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.row}>
      <AppText color={Palette.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold size={strong ? 20 : 15} color={strong ? Palette.warning : Palette.ink} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * A pressable line that opens an input. Content given as trailing takes the place of the arrow;
 * the date tile puts its clearing cross there, and as the inner pressable takes the touch,
 * clearing does not open the date picker as well.
 */
function Tile({ label, value, onPress, trailing, testID }: { label: string; value: string; onPress: () => void; trailing?: React.ReactNode; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <AppText color={Palette.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold>{value}</AppText>
      {trailing ?? <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />}
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, which is how the summary, preview and error cards replace
 * the white ground of card, and the last two its border colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 4, borderWidth: 1, borderColor: css(Palette.hairline) },
  chip: { borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 14, paddingVertical: 8 },
  chipOn: { borderColor: css(iconOf(Hue.orange)), backgroundColor: css(withOpacity(Hue.orange, 0.08)) },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, minHeight: 56, color: css(Palette.ink), backgroundColor: css(Palette.white) },
  save: { borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
});
