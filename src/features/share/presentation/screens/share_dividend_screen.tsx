/*
 * Pays one dividend to all shareholders on one of three bases and then shows what each was paid.
 * ShareDividendScreen checks the permission and mounts Dividend, which keeps the whole form in
 * local state. Its distribute step checks the input, asks for confirmation, builds the request
 * through dividendBody and sends it as a keyed write. The answer is used twice: parsed into the
 * result that replaces the form, and searched for member ids so that the cached figures of those
 * members are read again.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { useNavigation } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { keyedWrite } from '@/shared/money_write/money_write';
import { moneyFormatProvider } from '../../../settings/application/settings_rules';
import { refreshHome } from '../../../dashboard/application/dashboard_figures';
import { generalAccountProvider } from '../../../savings/application/savings_providers';
import { ShareDividendResult, ShareRequests } from '../../data/share_models';
import { memberShareProvider, shareAccountsProvider, shareOnlineProvider } from '../../application/share_providers';
import { padTaka } from '@/shared/widgets/amount_input';

/**
 * The one accent of the page, also handed to the date pickers and the confirm dialog so that they
 * match it.
 */
const VIOLET = Palette.purple;
/**
 * The same entered number means something different under each basis. For a member with 5 shares
 * and a capital of 500, a rate of 10 pays 50 and a percentage of 10 also pays 50, while a pool of
 * 10 is the whole sum to be split among everyone.
 */
type Basis = 'rate' | 'percent' | 'pool';

/**
 * The texts are kept untranslated and go through L10n.t when drawn, because this table is built
 * once as the module loads. Each basis needs its row here: the form looks its row up and assumes
 * that it exists.
 */
const BASES: ReadonlyArray<{ basis: Basis; title: string; subtitle: string; label: string; explain: string }> = [
  { basis: 'rate', title: 'শেয়ারপ্রতি', subtitle: 'প্রতি শেয়ারে টাকা', label: 'শেয়ারপ্রতি হার (টাকা)', explain: 'প্রত্যেক সদস্য পাবেন: ধারণকৃত শেয়ার × এই হার' },
  { basis: 'percent', title: 'শতকরা হার', subtitle: 'মূলধনের শতাংশ', label: 'শতকরা হার (%)', explain: 'প্রত্যেক সদস্য পাবেন: তাঁর শেয়ার মূলধনের এই শতাংশ' },
  { basis: 'pool', title: 'মোট পরিমাণ', subtitle: 'অনুপাতে ভাগ', label: 'মোট পরিমাণ (টাকা)', explain: 'এই টাকা সব শেয়ারহোল্ডারের মধ্যে শেয়ার অনুপাতে ভাগ হবে' },
];

/** The body of a dividend: only the chosen basis's key, as amount text. */
export function dividendBody(o: { basis: Basis; value: number; periodFrom: Date | null; periodTo: Date | null; date: string | null; note: string; sendSms: boolean }) {
  // One of the three amount fields is filled and the other two are null: a percentage of 7.5 gives
  // a null rate, 7.5 and a null total. The two period ends are independent, so a period with just
  // a start or just an end is passed on as such.
  return ShareRequests.dividend({
    ratePerShare: o.basis === 'rate' ? o.value : null,
    percentRate: o.basis === 'percent' ? o.value : null,
    totalAmount: o.basis === 'pool' ? o.value : null,
    periodFrom: o.periodFrom ? AppDates.dateText(o.periodFrom) : null,
    periodTo: o.periodTo ? AppDates.dateText(o.periodTo) : null,
    date: o.date,
    note: o.note,
    sendSms: o.sendSms,
  });
}

/** The members a dividend answer paid, by their ids. */
export function dividendMemberIds(answer: unknown): string[] {
  // Anything that is not an object is treated as an empty answer and ends as an empty list instead
  // of throwing.
  const a = typeof answer === 'object' && answer != null ? (answer as Record<string, unknown>) : {};
  // Accepts the members either inside a data object or at the top level. A data value that is null
  // or an array is passed over in favour of the answer itself.
  const j = typeof a.data === 'object' && a.data != null && !Array.isArray(a.data) ? (a.data as Record<string, unknown>) : a;
  // Ids are made text, and rows without one are dropped: members with the ids 7, none and 9 give
  // '7' and '9'. A missing or non-array list gives an empty result. Repeated ids are kept as they
  // come.
  return Array.isArray(j.members) ? j.members.map((r) => (typeof r === 'object' && r != null ? String((r as Record<string, unknown>).member_id ?? '') : '')).filter((id) => id !== '') : [];
}

/** One dividend to every shareholder, paid into their general savings, with the server's rows. */
export function ShareDividendScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // The form is mounted only for a session that holds the dividend permission; a null session
  // falls into the refusal. The app bar is shared by both branches.
  return (
    <View style={styles.page} testID="share-dividend-screen">
      <PageAppBar title={L10n.t('লভ্যাংশ বিতরণ')} helpKey="share_dividend" />
      {session?.can('share.dividend') === true ? (
        <Dividend />
      ) : (
        <AppText align="center" color={Palette.grey} style={styles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

/**
 * Holds the form and, after a payout, the result. Nothing sets the result back to null, so once a
 * dividend is paid this page offers no second submit; a further one means opening the page anew.
 */
function Dividend() {
  const store = useStore();
  const navigation = useNavigation();
  const format = useAtomValue(moneyFormatProvider);
  const online = useAtomValue(loadableOf(shareOnlineProvider));
  // Loading and failed checks count as online; only a definite false blocks the payout.
  const isOnline = online.state === 'hasData' ? online.data !== false : true;
  const [basis, setBasis] = useState<Basis>('rate');
  // Zero stands for "nothing entered yet": it shows the prompt text, opens the calculator empty
  // and is refused on submit.
  const [value, setValue] = useState(0);
  // A locked day, when there is one, takes precedence over today as the starting date.
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  // Remembers whether the user chose the date, so that the request can tell a deliberate choice
  // from the untouched default even when both fall on the same day.
  const [picked, setPicked] = useState(false);
  // Null leaves this end of the period open. The period is optional and separate from the entry
  // date above.
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [sendSms, setSendSms] = useState(true);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // Doubles as the switch between the two views: null draws the form, anything else the outcome.
  const [result, setResult] = useState<ShareDividendResult | null>(null);
  const shown = useRef(true);
  // The lookup cannot miss, since the table has a row for each of the three bases; that is what
  // the non-null assertion rests on.
  const b = BASES.find((x) => x.basis === basis)!;

  const pickAmount = async () => {
    // An amount already entered is offered for editing. Zero opens the calculator empty, so the
    // user does not have to delete a 0 first.
    const t = await showCalculatorNumericInput(store, L10n.t(b.label), { initialValue: value > 0 ? amountText(value) : '' });
    // A rate per share or a pool is money, to the paisa; a percentage keeps its places.
    const n = basis === 'percent' ? (t == null ? NaN : Number(Bn.toEnDigits(t).trim())) : (padTaka(store, t) ?? NaN);
    // Cancelling yields NaN on both paths, as does a percentage that is not a number, and the
    // earlier value then stays. A percentage of ৭.৫ is first rewritten with Latin digits and
    // becomes 7.5.
    if (Number.isFinite(n)) setValue(n);
  };
  // Serves both ends of the period, with the flag saying which one is being set. Whenever the new
  // date would put the ends in the wrong order, the other end is cleared.
  const pickPeriod = async (start: boolean) => {
    // Opens at this end's own date, else at the other end's, else at today. With a start of 1
    // January and no end, choosing the end begins at 1 January.
    const first = (start ? from : to) ?? (start ? to : from) ?? AppDates.today;
    // The range is widened on purpose to past and future dates, unlike the entry date below, which
    // passes no limits and takes the picker's own.
    const d = await pickEntryDate(store, first, { accent: VIOLET, firstDate: AppDates.past, lastDate: AppDates.future });
    // A cancelled picker changes neither end.
    if (!d) return;
    if (start) {
      setFrom(d);
      // With a period of 1 to 31 January, a new start of 10 February clears the end instead of
      // swapping the two. The dates are compared as text, which ignores the time of day but relies
      // on dateText producing text that sorts in calendar order. Equal days are kept, so a one-day
      // period is possible.
      if (to && AppDates.dateText(to) < AppDates.dateText(d)) setTo(null);
    } else {
      setTo(d);
      // The mirror case: an end earlier than the current start clears the start and keeps what was
      // just chosen.
      if (from && AppDates.dateText(d) < AppDates.dateText(from)) setFrom(null);
    }
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, date, { accent: VIOLET });
    if (d) {
      // The date and its flag are set together, and only after a real choice; a cancelled picker
      // must not mark the default as chosen.
      setDate(d);
      setPicked(true);
    }
  };
  // Goes from press to result in a fixed order: local checks, confirmation, request, then the
  // refresh of cached figures. Nothing is sent before the user has confirmed.
  const distribute = async () => {
    if (busy) return;
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
    if (!(value > 0)) {
      showSnack(store, L10n.t('একটি সংখ্যা দিন'));
      return;
    }
    // The submit button turns grey offline but stays pressable, and this is where such a press
    // gets its explanation.
    if (!isOnline) {
      showSnack(store, L10n.t('লভ্যাংশ বিতরণ অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    // The confirmation repeats the basis and the number, so a value entered under the wrong basis
    // can be noticed. Rate and pool go through the money format; a percentage is written as a
    // plain number, for example 7.5 with a percent sign.
    const text =
      basis === 'rate'
        ? L10n.p('প্রতি শেয়ারে {tk} হারে সব শেয়ারহোল্ডারকে লভ্যাংশ দেওয়া হবে। টাকা প্রত্যেক সদস্যের সাধারণ সঞ্চয়ে জমা হবে। নিশ্চিত?', { tk: format.money(value) })
        : basis === 'percent'
          ? L10n.p('প্রত্যেক সদস্যের শেয়ার মূলধনের {pct}% লভ্যাংশ দেওয়া হবে। টাকা প্রত্যেক সদস্যের সাধারণ সঞ্চয়ে জমা হবে। নিশ্চিত?', { pct: Bn.d(amountText(value)) })
          : L10n.p('মোট {tk} শেয়ার অনুপাতে সব শেয়ারহোল্ডারের মধ্যে ভাগ হবে। টাকা প্রত্যেক সদস্যের সাধারণ সঞ্চয়ে জমা হবে। নিশ্চিত?', { tk: format.money(value) });
    const ok = await showConfirmDialog(store, { title: L10n.t('লভ্যাংশ বিতরণ করবেন?'), text, cancelLabel: L10n.t('বাতিল'), confirmLabel: L10n.t('বিতরণ করুন'), confirmColor: VIOLET });
    if (!ok || !shown.current) return;
    // Set after the confirmation, so backing out of the dialog leaves the form ready for use. From
    // here the submit button is disabled and shows a spinner.
    setBusy(true);
    // Built once and used for both the keyed write and the API call, so the two cannot differ. An
    // empty period end goes out as null.
    const body = dividendBody({ basis, value, periodFrom: from, periodTo: to, date: AppDates.entryDateToSend(date, picked), note, sendSms });
    try {
      // The name carries no id because one payout covers all shareholders. The key given to the
      // callback has to be passed on with the request.
      const answer = await keyedWrite('share-dividend', body, (k) => store.get(apiClientProvider).shareDividend(body, k));
      void AppFeedback.success();
      // Parsed apart from the id lookup below: this is what the page displays, the ids just drive
      // the refresh.
      const r = ShareDividendResult.fromJson(answer as Record<string, unknown>);
      // The holders, the savings of the members shown and the home figures follow the payout.
      shareAccountsProvider.remove('running');
      // Goes by the members the server reports as paid. With no member rows the loop does nothing,
      // and the home figures are still refreshed.
      for (const id of dividendMemberIds(answer)) {
        // The payout lands in each member's general savings, so a cached savings account would
        // otherwise show the balance from before it.
        store.set(generalAccountProvider(id));
        store.set(memberShareProvider(id));
      }
      // Placed after the loop so that it runs once per payout, however many members were paid.
      refreshHome(store);
      // Replaces the form with the outcome in the same page, without navigating.
      if (shown.current) setResult(r);
    } catch (caught) {
      // Brings whatever was thrown to one exception type. The form's values are left alone, so the
      // user can correct them or submit again without retyping.
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      // A message that is blank once trimmed is replaced by the general sentence, so the snack is
      // not empty.
      if (shown.current) showSnack(store, e.localized.trim() !== '' ? e.localized.trim() : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // The totals and rows come from the server's result and not from the form, so they show what was
  // paid and not what was asked for. A percentage payout is summed up by capital and lists each
  // row's capital; the other bases are summed up by share count. Rows are numbered from 1 by
  // position, and an empty list gets its own line. The button at the bottom leaves the page.
  if (result != null) {
    return (
      <View style={styles.flex}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.header} testID="dividend-result">
            <MaterialIcons name="check-circle" size={36} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('লভ্যাংশ বিতরণ সম্পন্ন')}
            </AppText>
            {result.period ? <AppText color={Palette.white}>{Bn.d(result.period)}</AppText> : null}
            <AppText size={30} bold color={Palette.white} adjustsFontSizeToFit numberOfLines={1} testID="dividend-total">
              {format.money(result.total)}
            </AppText>
            <AppText color={Palette.white}>{L10n.t('মোট বিতরণ')}</AppText>
            <View style={styles.pill}>
              <AppText size={13} color={Palette.white}>
                {result.basis === 'percent'
                  ? L10n.p('{n} জন সদস্য • মোট মূলধন {tk}', { n: Bn.d(String(result.count)), tk: format.money(result.capitalTotal) })
                  : L10n.p('{n} জন সদস্য • মোট {shares} শেয়ার', { n: Bn.d(String(result.count)), shares: Bn.d(String(result.shareTotal)) })}
              </AppText>
            </View>
          </View>
          {result.members.length === 0 ? (
            <AppText color={Palette.grey}>{L10n.t('কোনো শেয়ারহোল্ডার পাওয়া যায়নি')}</AppText>
          ) : (
            <>
              <AppText bold size={16}>
                {L10n.t('সদস্যপ্রতি লভ্যাংশ')}
              </AppText>
              {result.members.map((r, i) => (
                <View key={i} style={styles.row} testID={`dividend-row-${i}`}>
                  <GroundView ground={withOpacity(VIOLET, 0.12)} style={styles.badge}>
                    <AppText bold size={13} color={VIOLET}>
                      {Bn.d(String(i + 1))}
                    </AppText>
                  </GroundView>
                  <View style={styles.flex}>
                    <AppText>{L10n.p('{n} টি শেয়ার', { n: Bn.d(String(r.share)) })}</AppText>
                    {result.basis === 'percent' ? (
                      <AppText size={12} color={Palette.grey}>
                        {L10n.p('মূলধন {tk}', { tk: format.money(r.capital) })}
                      </AppText>
                    ) : null}
                  </View>
                  <AppText bold color={Palette.success} testID={`dividend-row-${i}-amount`}>
                    {format.money(r.amount)}
                  </AppText>
                </View>
              ))}
            </>
          )}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={[styles.action, { backgroundColor: css(Palette.success) }]} testID="dividend-ok">
          <AppText bold color={Palette.white}>
            {L10n.t('ঠিক আছে')}
          </AppText>
        </Pressable>
      </View>
    );
  }

  // Labels, prompt and explanation follow the chosen basis. The value box shows a prompt at 0, a
  // plain number with a percent sign for a percentage, and otherwise the amount turned into paisa
  // for the taka formatter. Taps are handled while the keyboard is open, so leaving the note field
  // does not cost an extra press.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText bold>{L10n.t('বিতরণের ধরন')}</AppText>
        <View style={styles.modes}>
          {BASES.map((m) => (
            <Pressable key={m.basis} accessibilityRole="radio" accessibilityState={{ selected: basis === m.basis }} aria-checked={basis === m.basis} onPress={() => setBasis(m.basis)} style={[styles.mode, basis === m.basis ? styles.modeOn : null]} testID={`dividend-basis-${m.basis}`}>
              <OnGround colour={basis === m.basis ? withOpacity(VIOLET, 0.08) : Palette.white}>
                <AppText bold size={14} color={basis === m.basis ? VIOLET : Palette.ink}>
                  {L10n.t(m.title)}
                </AppText>
                <AppText size={11} color={Palette.grey}>
                  {L10n.t(m.subtitle)}
                </AppText>
              </OnGround>
            </Pressable>
          ))}
        </View>
        <AppText bold>{L10n.t(b.label)}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void pickAmount()} style={styles.value} testID="dividend-value">
          <OnGround colour={withOpacity(VIOLET, 0.05)}>
            <MaterialIcons name="calculate" size={22} color={css(VIOLET)} />
            <AppText size={24} bold color={value > 0 ? VIOLET : Palette.grey} testID="dividend-value-text">
              {value <= 0 ? (basis === 'percent' ? L10n.t('হার লিখুন') : L10n.t('পরিমাণ লিখুন')) : basis === 'percent' ? `${Bn.d(amountText(value))}%` : Bn.taka(toPaisa(value))}
            </AppText>
          </OnGround>
        </Pressable>
        <AppText size={13} color={Palette.grey}>
          {L10n.t(b.explain)}
        </AppText>
        <AppText bold>{L10n.t('লভ্যাংশের সময়কাল (ঐচ্ছিক)')}</AppText>
        <View style={styles.periods}>
          {([true, false] as const).map((start) => {
            // One layout draws both ends: true is the start, false the end.
            const d = start ? from : to;
            // A set date swaps the calendar icon for a clear button. That button is nested in the
            // larger pressable and takes its own press, so clearing an end does not also open the
            // picker.
            return (
              <Pressable key={String(start)} accessibilityRole="button" onPress={() => void pickPeriod(start)} style={styles.period} testID={`dividend-period-${start ? 'from' : 'to'}`}>
                <View style={styles.flex}>
                  <AppText size={12} color={Palette.grey}>
                    {start ? L10n.t('শুরু') : L10n.t('শেষ')}
                  </AppText>
                  <AppText color={d ? Palette.ink : Palette.grey}>{d ? Bn.shortDate(d) : L10n.t('সিলেক্ট করুন')}</AppText>
                </View>
                {d ? (
                  <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => (start ? setFrom(null) : setTo(null))} hitSlop={8}>
                    <MaterialIcons name="close" size={18} color={css(iconOf(Hue.grey))} />
                  </Pressable>
                ) : (
                  <MaterialIcons name="event" size={18} color={css(iconOf(Hue.grey))} />
                )}
              </Pressable>
            );
          })}
        </View>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('কোন সময়ের লভ্যাংশ — সদস্যের পাসবইয়ে ও SMS-এ লেখা থাকবে')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={styles.period} testID="dividend-date">
          <AppText style={styles.flex}>{L10n.t('তারিখ')}</AppText>
          <AppText bold>{Bn.shortDate(date)}</AppText>
        </Pressable>
        <AppTextInput label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChangeText={setNote} style={styles.input} testID="dividend-note" />
        <View style={styles.period}>
          <View style={styles.flex}>
            <AppText bold>{L10n.t('SMS পাঠান')}</AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('প্রত্যেক সদস্যকে লভ্যাংশের SMS যাবে')}
            </AppText>
          </View>
          <Switch accessibilityLabel={L10n.t('SMS পাঠান')} value={sendSms} onValueChange={setSendSms} testID="dividend-sms" />
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => void distribute()} style={[styles.action, { backgroundColor: css(isOnline ? VIOLET : Palette.grey) }]} testID="dividend-submit">
        {busy ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} />
        ) : (
          <AppText bold color={Palette.white}>
            {isOnline ? L10n.t('লভ্যাংশ বিতরণ করুন') : L10n.t('অফলাইনে সম্ভব নয়')}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * modeOn is laid over mode and overrides its border and background. The tints of the chosen card,
 * the value box and the number badge are repeated in the OnGround and GroundView elements above,
 * so a changed opacity has to be changed in both places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  body: { padding: 16, gap: 10, paddingBottom: 32 },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1, borderWidth: 1, borderColor: css(iconOf(Hue.grey)), borderRadius: 14, padding: 10, backgroundColor: css(Palette.white) },
  modeOn: { borderColor: css(VIOLET), backgroundColor: css(withOpacity(VIOLET, 0.08)) },
  value: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: css(withOpacity(VIOLET, 0.4)), borderRadius: 14, padding: 14, backgroundColor: css(withOpacity(VIOLET, 0.05)) },
  periods: { flexDirection: 'row', gap: 8 },
  period: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, backgroundColor: css(Palette.white) },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, color: css(Palette.ink), backgroundColor: css(Palette.white) },
  action: { margin: 16, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  header: { backgroundColor: css(VIOLET), borderRadius: 20, padding: 18, alignItems: 'center', gap: 4 },
  pill: { backgroundColor: css(withOpacity(Palette.white, 0.2)), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  badge: { width: 30, height: 30, borderRadius: 15, backgroundColor: css(withOpacity(VIOLET, 0.12)), alignItems: 'center', justifyContent: 'center' },
});
