/*
 * Sends instalment reminders in three steps on one page: choose whom, see the server's preview,
 * then see the result. Which step is drawn follows from state alone: a result wins over a preview,
 * and with neither the choosing form is shown. Both the preview and the send build their request
 * through `body`, so they apply the same checks to the same choices. When credit is short, the
 * page leads to the SMS credit screen and, on return, reads the wallet and any open preview again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useNavigation, useRoute } from '@react-navigation/native';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { smsWalletProvider } from '@/features/sms/application/sms_wallet';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { groupedText } from '@/core/utils/number_text';
import { paisaOfText } from '@/core/utils/money';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { onlyWith } from '@/shared/widgets/refusal';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { areasProvider } from '@/features/members/application/member_providers';
import { integerForm } from '@/core/utils/text_form';

/**
 * Server figures arrive untyped, and one that is missing or not an integer counts as 0. A preview
 * without a recipient count therefore cannot be sent, and a missing skip count shows no note.
 */
const int = (v: unknown): number => integerForm(v) ?? 0;
import { LoanRequests } from '../../data/loan_requests';
import { normalizeFilter, reminderBody, REMINDER_FILTERS, type ReminderFilter } from '../../application/reminder_body';
import { keyedWrite } from '@/shared/money_write/money_write';

/**
 * Answers are kept as loose records, so each field is checked or converted at the place where it
 * is used.
 */
type Json = Record<string, unknown>;
/**
 * Being a full record, this stops compiling when a filter is added without an icon.
 */
const ICONS: Record<ReminderFilter, IconName> = { today: 'today', overdue: 'warning', tomorrow: 'event', range: 'date-range' };

/**
 * The last return serves the date range. A new filter needs its own line above it, or it would
 * carry the range's label without a compile error.
 */
function filterLabel(f: ReminderFilter): string {
  if (f === 'today') return L10n.t('আজকের কিস্তি');
  if (f === 'overdue') return L10n.t('খেলাপি');
  if (f === 'tomorrow') return L10n.t('আগামীকাল');
  return L10n.t('নির্দিষ্ট সময়সীমা');
}

/** Instalment reminders by SMS to many members at once, after a preview from the server. Opened by any route, the page refuses as the server does. */
export const LoanReminderScreen = onlyWith('sms.send_bulk', () => L10n.t('রিমাইন্ডার পাঠান'), () => 'loan_reminder', LoanReminderScreenForm);

/**
 * A function declaration is hoisted, which is why the guarded export above can already refer to
 * it.
 */
function LoanReminderScreenForm(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as { filter?: string };
  const store = useStore();
  const navigation = useNavigation();
  // The route may carry any text, so it is turned into one of the known filters before it becomes
  // state. It sets only the starting choice.
  const [filter, setFilter] = useState<ReminderFilter>(normalizeFilter(params.filter));
  // Null stands for every area and is what the "all areas" chip sets.
  const [areaId, setAreaId] = useState<string | null>(null);
  // Both dates stay in state when another filter is chosen, so coming back to the range shows them
  // again.
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  // Shared by the preview and the send: while either runs, the buttons that would start another
  // request or leave the preview are off.
  const [busy, setBusy] = useState(false);
  const [preview, setPreview] = useState<Json | null>(null);
  // The preview as it stands when an awaited page closes (the state of the render that opened it is stale).
  const previewRef = useRef<Json | null>(null);
  previewRef.current = preview;
  const [result, setResult] = useState<Json | null>(null);
  const areasLoad = useAtomValue(loadableOf(areasProvider));
  // While areas load, or if they fail to load, the list is empty and only the "all areas" chip is
  // offered. Reminders can still be previewed without them.
  const areas = areasLoad.state === 'hasData' ? areasLoad.data : [];
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // Says nothing once the page has closed, so callers need no check of their own before reporting
  // an error.
  const snack = (t: string) => mounted.current && showSnack(store, t, 'error');

  // Builds the request from the current choices, or tells the user what is wrong with the dates
  // and returns null. Callers only have to stop on null. The choosing controls are not drawn while
  // a preview is up, so a send normally carries the choices that were previewed.
  const body = () => {
    const r = reminderBody(filter, areaId, from, to);
    if ('error' in r) {
      snack(r.error === 'both' ? L10n.t('শুরু আর শেষ তারিখ দুটোই সিলেক্ট করুন') : L10n.t('শেষ তারিখ শুরুর তারিখের আগে হতে পারে না'));
      return null;
    }
    return r.body;
  };
  // Asks the server who would be reached and at what cost. On success the answer replaces any
  // earlier preview and brings up the second step. On failure nothing is replaced, so the user
  // stays on the form or keeps the old preview.
  const loadPreview = async () => {
    const b = body();
    if (!b) return;
    setBusy(true);
    try {
      const answer = (await store.get(apiClientProvider).loanReminderPreview(b)) as Json;
      if (mounted.current) setPreview(answer);
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      snack(LoanRequests.errorMessage(e));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the buttons
      // off for good.
      if (mounted.current) setBusy(false);
    }
  };
  const send = async () => {
    // Sending needs a preview with at least one recipient, since the confirmation below quotes its
    // figures.
    if (!preview || int(preview.recipients) === 0) return;
    const b = body();
    if (!b) return;
    // The member count and the credit cost are the server's own from the preview, not worked out
    // here. Nothing is sent until the user agrees, and cancelling leaves the preview as it was.
    const ok = await showConfirmDialog(store, {
      title: L10n.t('রিমাইন্ডার পাঠাবেন?'),
      text: L10n.p('{n} জন সদস্যকে কিস্তির রিমাইন্ডার SMS যাবে। {c} ক্রেডিট খরচ হবে। নিশ্চিত?', { n: Bn.n(int(preview.recipients)), c: Bn.n(int(preview.needed)) }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('পাঠান'),
      confirmColor: Palette.warning,
    });
    if (!ok) return;
    setBusy(true);
    try {
      // The helper supplies the key that travels with the request, and the body given to it is the
      // very one that is sent.
      const answer = (await keyedWrite('reminders', b, (k) => store.get(apiClientProvider).loanReminderSend(b, k))) as Json;
      void AppFeedback.success();
      // Done before the mounted check, because the wallet lives in the store and must be read
      // again even if the user has left this page.
      store.set(smsWalletProvider);
      // Setting the result is enough to switch to the last step; the preview stays in state behind
      // it.
      if (mounted.current) setResult(answer);
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      // The text is used twice: it is shown, and its wording decides whether to open the credit
      // page. The test looks for the Bengali words for recharge or balance, so a change to those
      // messages must keep it in step.
      const message = LoanRequests.errorMessage(e);
      snack(message);
      // Refused for want of credit: the credit page, then the figures read afresh.
      if (/রিচার্জ|ব্যালেন্স/.test(message)) await goRecharge();
    } finally {
      // The credit page is awaited inside the catch, so this runs only after the user returns. A
      // preview read on the way back has by then cleared the flag itself, and clearing it again
      // changes nothing.
      if (mounted.current) setBusy(false);
    }
  };
  /** The SMS credit page; on return the wallet and a shown preview are read again. */
  const goRecharge = async () => {
    // Resolves when the credit page closes, so the reads below see the balance after any recharge.
    await pushNamedForResult(navigation, 'SmsScreen');
    if (!mounted.current) return;
    store.set(smsWalletProvider);
    // Read through the ref, because the `preview` in this closure belongs to an earlier render.
    // Without an open preview there are no figures to renew.
    if (previewRef.current != null) await loadPreview();
  };
  const pickDate = async (start: boolean) => {
    // The picker runs from 1 January two years back to 1 January two years ahead; in 2030 that is
    // 2028 to 2032. Month 0 is January.
    const year = AppDates.today.getFullYear();
    const d = await store.get(datePickerProvider).pick(store, { initial: (start ? from : to) ?? AppDates.today, first: new Date(year - 2, 0, 1), last: new Date(year + 2, 0, 1), accent: Palette.warning });
    // Closing the picker without a choice keeps the date that was there.
    if (!d) return;
    if (start) {
      setFrom(d);
      // A start later than the end pulls the end along: with an end on the 5th, choosing the 10th
      // as start sets both to the 10th. The comparison is between texts, so it relies on
      // `dateText` sorting in date order. Choosing an end before the start is not adjusted here;
      // `body` reports it.
      if (to && AppDates.dateText(to) < AppDates.dateText(d)) setTo(d);
    } else setTo(d);
  };

  let content: React.ReactNode;
  // Tested first because the preview is still set after a send; the other way round, the result
  // would never show. A failure line appears only for a count above 0, and the remaining credit
  // only if the server gave it.
  if (result) {
    content = (
      <GroundView ground={withOpacity(Hue.orange, 0.08)} style={[styles.card, styles.orange]} testID="reminder-result">
        <MaterialIcons name="check-circle" size={36} color={css(iconOf(Hue.orange))} />
        <AppText bold>{L10n.t('রিমাইন্ডার পাঠানো হয়েছে')}</AppText>
        <AppText size={30} bold color={Palette.warning}>
          {Bn.n(int(result.sent))}
        </AppText>
        <AppText>{L10n.t('জনকে পাঠানো হয়েছে')}</AppText>
        {int(result.failed) > 0 ? <AppText color={Palette.danger}>{L10n.p('{n} টি যায়নি — SMS ইতিহাসে কারণ দেখুন', { n: Bn.n(int(result.failed)) })}</AppText> : null}
        {result.balance_after != null ? <AppText>{L10n.p('বাকি ক্রেডিট {c}', { c: Bn.n(int(result.balance_after)) })}</AppText> : null}
        <Button label={L10n.t('ঠিক আছে')} color={Palette.success} onPress={() => navigation.goBack()} testID="reminder-done" />
      </GroundView>
    );
  } else if (preview) {
    const n = int(preview.recipients);
    // Only an explicit true switches sending off; a missing field leaves it on.
    const disabled = preview.template_disabled === true;
    // Decides which main button is drawn. The recharge button needs both a plain "not affordable"
    // and a known balance; if the balance is missing, the warning note still shows but the send
    // button stays.
    const unaffordable = preview.affordable === false && preview.available != null;
    // A count of 0 gives null, which the filter removes, so the joined note names only the groups
    // that really lose someone and disappears when there are none.
    const skips = [
      int(preview.skipped_no_mobile) > 0 ? L10n.p('মোবাইল নেই — এমন {n} জন বাদ পড়বেন।', { n: Bn.n(int(preview.skipped_no_mobile)) }) : null,
      int(preview.skipped_opted_out) > 0 ? L10n.p('SMS বন্ধ রেখেছেন — এমন {n} জন বাদ পড়বেন।', { n: Bn.n(int(preview.skipped_opted_out)) }) : null,
    ].filter(Boolean);
    // Anything but an array counts as no samples, and their heading is then left out too.
    const samples = Array.isArray(preview.samples) ? (preview.samples as Json[]) : [];
    // The total due is drawn only if there are recipients and the amount is text that can be read
    // as money; otherwise the line is dropped instead of showing a misleading 0. With no
    // recipients the send button turns grey, changes its label and cannot be pressed. A disabled
    // template also blocks it, under its usual label.
    content = (
      <>
        {disabled ? <Note icon="block" color={Palette.danger} text={L10n.t('লোন রিমাইন্ডারের SMS টেমপ্লেটটি বন্ধ আছে — SMS টেমপ্লেট থেকে চালু করুন।')} /> : null}
        <GroundView ground={withOpacity(Hue.orange, 0.08)} style={[styles.card, styles.orange]} testID="reminder-preview">
          <AppText color={Palette.grey}>{L10n.t('এখনো কোনো SMS যায়নি')}</AppText>
          <AppText size={30} bold color={Palette.warning} testID="reminder-recipients">
            {L10n.count('{n} জন', n, '{n} person', { n: Bn.n(n) })}
          </AppText>
          <AppText>{L10n.p('{c} ক্রেডিট খরচ হবে', { c: Bn.n(int(preview.needed)) })}</AppText>
          {preview.available != null ? <AppText>{L10n.p('হাতে আছে {c}', { c: Bn.n(int(preview.available)) })}</AppText> : null}
          {n > 0 && typeof preview.amount === 'string' && paisaOfText(preview.amount) != null ? <AppText>{L10n.p('মোট বকেয়া {amount}', { amount: Bn.taka(paisaOfText(preview.amount) ?? 0) })}</AppText> : null}
        </GroundView>
        {preview.affordable === false ? <Note icon="warning" color={Palette.danger} text={L10n.t('ক্রেডিট যথেষ্ট নয় — আগে রিচার্জ করুন। একটিও SMS পাঠানো হবে না, অর্ধেকও নয়।')} /> : null}
        {preview.overdue_template_off === true ? <Note icon="info" color={Palette.warning} text={L10n.t('খেলাপির আলাদা টেমপ্লেটটি বন্ধ, তাই সাধারণ কিস্তির রিমাইন্ডার টেমপ্লেটেই যাচ্ছে।')} /> : null}
        {skips.length > 0 ? <Note icon="person-off" color={Palette.warning} text={skips.join(' ')} /> : null}
        {samples.length > 0 ? <AppText bold>{L10n.t('বার্তাটি দেখতে যেমন হবে')}</AppText> : null}
        {samples.map((sm, i) => (
          <View key={i} style={styles.card}>
            <AppText size={12} color={Palette.grey}>
              {L10n.p('{name} • নং {no}', { name: typeof sm.name === 'string' ? sm.name : '', no: Bn.d(String(sm.account ?? '')) })}
            </AppText>
            <AppText>{typeof sm.message === 'string' ? sm.message : ''}</AppText>
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.flex}>
            <Button label={L10n.t('ফিরে যান')} color={Palette.grey} outlined onPress={busy ? null : () => setPreview(null)} />
          </View>
          <View style={styles.flex}>
            {unaffordable ? (
              <Button label={L10n.t('রিচার্জ করুন')} color={Palette.success} onPress={busy ? null : () => void goRecharge()} testID="reminder-recharge" />
            ) : (
              <Button
                label={n !== 0 ? L10n.t('SMS পাঠান') : L10n.t('কেউ পড়ছে না')}
                color={n !== 0 && !disabled ? Palette.warning : Palette.grey}
                onPress={!busy && n !== 0 && !disabled ? () => void send() : null}
                busy={busy}
                testID="reminder-send"
              />
            )}
          </View>
        </View>
      </>
    );
  } else {
    // The date boxes are drawn only for the range filter. Choosing a chip just sets state; the
    // server is asked when the preview button is pressed.
    content = (
      <>
        <Note icon="sms" color={Palette.warning} text={L10n.t('কার কিস্তি বাকি তা বেছে নিন — প্রত্যেকে পাবেন তাঁর নিজের বকেয়ার রিমাইন্ডার।')} />
        <AppText bold>{L10n.t('কাদের কিস্তি')}</AppText>
        <View style={styles.wrap}>
          {REMINDER_FILTERS.map((f) => (
            <Pressable key={f} accessibilityRole="radio" accessibilityState={{ selected: filter === f }} aria-checked={filter === f} onPress={() => setFilter(f)} style={[styles.chip, filter === f ? styles.chipOn : null]} testID={`reminder-filter-${f}`}>
              <OnGround colour={filter === f ? withOpacity(Hue.orange, 0.08) : Palette.white}>
                <MaterialIcons name={ICONS[f]} size={16} color={css(filter === f ? Palette.warning : Palette.grey)} />
                <AppText bold size={14} color={filter === f ? Palette.warning : Palette.ink}>
                  {filterLabel(f)}
                </AppText>
              </OnGround>
            </Pressable>
          ))}
        </View>
        {filter === 'range' ? (
          <>
            <AppText bold>{L10n.t('তারিখের সীমা')}</AppText>
            <View style={styles.row}>
              <DateBox label={L10n.t('শুরু')} date={from} onPress={() => void pickDate(true)} />
              <DateBox label={L10n.t('শেষ')} date={to} onPress={() => void pickDate(false)} />
            </View>
          </>
        ) : null}
        <AppText bold>{L10n.t('কোন এরিয়া')}</AppText>
        <View style={styles.wrap}>
          <Pressable accessibilityRole="radio" accessibilityState={{ selected: areaId == null }} aria-checked={areaId == null} onPress={() => setAreaId(null)} style={[styles.chip, areaId == null ? styles.chipOn : null]}>
            <AppText size={14}>{L10n.t('সব এরিয়া')}</AppText>
          </Pressable>
          {areas.map((a) => (
            <Pressable key={a.id} accessibilityRole="radio" accessibilityState={{ selected: areaId === a.id }} aria-checked={areaId === a.id} onPress={() => setAreaId(a.id)} style={[styles.chip, areaId === a.id ? styles.chipOn : null]}>
              <AppText size={14}>{L10n.count('{name} ({n} জন)', a.memberCount, '{name} ({n} member)', { name: a.name, n: Bn.d(groupedText(a.memberCount)) })}</AppText>
            </Pressable>
          ))}
        </View>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('মোবাইল নেই বা যাঁরা SMS বন্ধ রেখেছেন, তাঁরা আপনাআপনি বাদ পড়বেন।')}
        </AppText>
        <Button label={L10n.t('কাদের কাছে যাবে দেখুন')} color={Palette.warning} onPress={busy ? null : () => void loadPreview()} busy={busy} testID="reminder-preview-button" />
      </>
    );
  }
  // The bar and the scroll area surround all three steps, so the title and help stay put while the
  // content changes.
  return (
    <View style={styles.page} testID="loan-reminder-screen">
      <PageAppBar title={L10n.t('রিমাইন্ডার পাঠান')} helpKey="loan_reminder" />
      <ScrollView contentContainerStyle={styles.body}>{content}</ScrollView>
    </View>
  );
}

/**
 * One colour does for icon, text and ground, the ground being the same colour at 8% strength.
 */
function Note({ icon, color, text }: { icon: IconName; color: number; text: string }) {
  return (
    <GroundView ground={withOpacity(color, 0.08)} style={styles.note}>
      <MaterialIcons name={icon} size={20} color={css(color)} />
      <AppText color={color} style={styles.flex}>
        {text}
      </AppText>
    </GroundView>
  );
}

/**
 * Shows its label in grey until a date is chosen, then the date in ink.
 */
function DateBox({ label, date, onPress }: { label: string; date: Date | null; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.chip, styles.flex]}>
      <MaterialIcons name="calendar-today" size={16} color={css(iconOf(Hue.grey))} />
      <AppText color={date ? Palette.ink : Palette.grey}>{date ? Bn.shortDate(date) : label}</AppText>
    </Pressable>
  );
}

/**
 * A null `onPress` is how a caller disables the button, and a filled one then turns pale. `busy`
 * only swaps the label for a spinner and does not block presses, so a caller must also pass null
 * while it works.
 */
function Button({ label, color, onPress, outlined = false, busy = false, testID }: { label: string; color: number; onPress: (() => void) | null; outlined?: boolean; busy?: boolean; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={onPress == null}
      onPress={onPress ?? undefined}
      style={[styles.button, outlined ? { borderWidth: 1.5, borderColor: css(color) } : { backgroundColor: css(onPress ? color : Palette.hairline) }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <AppText bold color={outlined ? color : onPress ? Palette.white : Palette.grey}>{label}</AppText>}
    </Pressable>
  );
}

/**
 * `chipOn` and `orange` only override the border or ground of `chip` and `card`, so they must come
 * after them in a style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 8 },
  chipOn: { borderColor: css(iconOf(Hue.orange)), backgroundColor: css(withOpacity(Hue.orange, 0.08)) },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 4, alignItems: 'flex-start' },
  orange: { backgroundColor: css(withOpacity(Hue.orange, 0.08)) },
  note: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, alignItems: 'center' },
  button: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
});
