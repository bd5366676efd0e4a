/*
 * Leads the user through deleting a member for good. The flow fetches a preview from the server,
 * then opens three sheets in turn, each handing its answer back through its close callback, and
 * sends the purge only after the last one. Helpers turn the loosely typed answer into rows,
 * amounts and a possible refusal, and tolerate missing or odd values. The same refusal reader
 * serves the preview and a failed purge, so both are worded alike. After each sheet the flow asks
 * again whether the starting screen is still on show.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { roundHalfAway } from '@/core/utils/rounding';
import { AppColors, Hue, Palette, css, fillFor, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { openOverlay, useSheetRoom } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { Digits } from '@/core/utils/digits';
import { Graphemes } from '@/core/utils/graphemes';

// The design's red as given for icons and borders; its words (on white, on its tint, under
// white) in its nearest shade that reads at their size.
const RED_TINT = AppColors.soft(Hue.red);
const RED_FILL = fillFor(Hue.red);
const RED_WORDS = textOn(Hue.red, Palette.white, 16, true);
const RED_LINE = textOn(Hue.red, Palette.white, 16);
const RED_ON_TINT = textOn(Hue.red, RED_TINT, 16, true);

/** The most letters a reason holds, as a reader counts them (a Bengali letter with its signs is one). */
const REASON_LETTERS = 500;

/**
 * Server answers are handled as unknown values, so each field has to be checked before use.
 */
type Json = Record<string, unknown>;
/**
 * Null, arrays and plain values become an empty object, so a lookup in a malformed answer gives
 * undefined and does not throw.
 */
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});

/** A whole number from a number (its integer part) or a decimal text; anything else is 0. */
export function intOf(v: unknown): number {
  // Cuts toward zero: 7.9 gives 7 and -7.9 gives -7. NaN and the infinities give 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v == null) return 0;
  // Text is trimmed and read up to its decimal point, so ' 12.7 ' gives 12. Empty text parses to
  // NaN and gives 0 below.
  const n = Number.parseInt(String(v).trim(), 10);
  return Number.isFinite(n) && /^[-+]?\d+/.test(String(v).trim()) ? n : 0;
}

// Key and Bengali label, in the order the sheet lists them.
const COUNTS: ReadonlyArray<readonly [string, string]> = [
  ['general_accounts', 'সাধারণ সঞ্চয় হিসাব'],
  ['general_transactions', 'সঞ্চয়ের লেনদেন'],
  ['dps_accounts', 'ডিপিএস হিসাব'],
  ['dps_transactions', 'ডিপিএসের লেনদেন'],
  ['dps_schedules', 'ডিপিএসের কিস্তি সূচি'],
  ['fdr_accounts', 'এফডিআর হিসাব'],
  ['fdr_transactions', 'এফডিআরের লেনদেন'],
  ['share_accounts', 'শেয়ার হিসাব'],
  ['share_transactions', 'শেয়ারের লেনদেন'],
  ['loans', 'লোন'],
  ['loan_transactions', 'লোনের কিস্তি আদায়'],
  ['journal_entries', 'খতিয়ানের এন্ট্রি'],
];
/**
 * The labels are Bengali source texts, translated only when the rows are built, so they follow the
 * current language. The first sheet also uses the translated labels as React keys, so they must
 * stay distinct within a table.
 */
const MONEY: ReadonlyArray<readonly [string, string]> = [
  ['general_balance', 'সাধারণ সঞ্চয়ের স্থিতি'],
  ['dps_paid', 'ডিপিএসে জমা'],
  ['fdr_amount', 'এফডিআরের আসল'],
  ['share_amount', 'শেয়ারের মূল্য'],
  ['loan_outstanding', 'লোনের বকেয়া'],
];

/** The rows the first sheet lists: counts of 1 or more, in table order. */
export function purgeCounts(preview: Json): Array<{ label: string; n: number }> {
  const counts = obj(preview.counts);
  return COUNTS.flatMap(([key, label]) => {
    const v = counts[key];
    // Text counts only when the whole of it is a number: '3.7' gives 3, while '12abc' gives 0.
    const n = typeof v === 'number' ? Math.trunc(v) : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Math.trunc(Number(v)) : 0;
    // An empty array makes flatMap drop the row. A fraction below 1 is cut to 0 first, so it is
    // dropped too.
    return n >= 1 ? [{ label: L10n.t(label), n }] : [];
  });
}

/** The money that leaves the books, above 0, in table order, as paisa. */
export function purgeMoney(preview: Json): Array<{ label: string; paisa: number }> {
  const money = obj(preview.money);
  return MONEY.flatMap(([key, label]) => {
    const v = money[key];
    // A missing amount becomes empty text, which parses to NaN and is dropped by the check below.
    const amount = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
    // Amounts arrive in taka and leave as whole paisa: 1250.5 becomes 125050. Zero and negative
    // amounts are not listed.
    return Number.isFinite(amount) && amount > 0 ? [{ label: L10n.t(label), paisa: roundHalfAway(amount * 100) }] : [];
  });
}

/**
 * Why the server will not purge the member (the preview's `refusal`, or a refused purge's): a
 * money head that would close a day below zero without the member's entries, with that day and
 * balance (integer paisa); null when there is none.
 */
export function purgeRefusal(from: unknown): { head: string; day: string; paisa: number } | null {
  const r = obj(obj(from).refusal);
  // The balance is what makes a refusal. Without a finite number here the answer counts as no
  // refusal, even when it names a head or a day.
  if (typeof r.balance !== 'number' || !Number.isFinite(r.balance)) return null;
  // Each language falls back to the other's name, but only when its own is null or absent; an
  // empty name is kept.
  const named = L10n.lang === 'en' ? (r.head_en ?? r.head_bn) : (r.head_bn ?? r.head_en);
  // A head or day that is not text becomes an empty string. A balance of -999900.5 taka becomes
  // -99990050 paisa.
  return { head: typeof named === 'string' ? named.trim() : '', day: typeof r.day === 'string' ? r.day : '', paisa: roundHalfAway(r.balance * 100) };
}

/**
 * The refusal as the app says it: the head, the day and the balance in the society's money
 * format, to the paisa whatever its decimal places, as every refused balance is shown.
 */
export function purgeRefusalText(r: { head: string; day: string; paisa: number }): string {
  return L10n.p('এই সদস্যকে মোছা যাবে না — তাঁর জমার টাকা খরচ হয়ে গেছে: মুছলে {day} তারিখে {head} দাঁড়াবে {balance}, অথচ কোনো দিনের ব্যালেন্স শূন্যের নিচে যেতে পারে না।', {
    head: r.head,
    day: Bn.calendarDate(r.day),
    balance: Bn.money(r.paisa),
  });
}

/**
 * Erases a member for good after three steps: what will go (the server's preview), the member
 * number typed again, and the reason. True only when the server purged the member.
 *
 * `shown` tells whether the screen that started the flow is still on show: once it has gone,
 * no further sheet opens and nothing is said (a purge already sent still answers true).
 */
export async function runMemberPurgeFlow(store: AppStore, memberId: string, name: string, shown: () => boolean = () => true): Promise<boolean> {
  const api = store.get(apiClientProvider);
  let preview: Json;
  try {
    // Fetched before any sheet opens, since the first sheet lists its contents and the member
    // number comes from it.
    preview = obj(await api.memberPurgePreview(memberId));
  } catch (e) {
    // Only errors of the API kind are put into words; any other failure ends the flow silently
    // with false.
    if (e instanceof ApiException && shown()) showSnack(store, messageOf(e, { fallback: L10n.t('তথ্য আনা যায়নি') }), 'error');
    return false;
  }
  if (!shown()) return false;
  // The number comes from the server's answer, not from the id passed in. The same value is shown
  // in step 1, must be typed in step 2 and is sent with the purge.
  const account = intOf(obj(preview.member).account);
  // When the preview carries a refusal, this sheet's go button is disabled, so the flow cannot get
  // to the later steps.
  const go = await openOverlay<boolean>(store, 'sheet', (close) => <WhatWillGo name={name} account={account} preview={preview} close={close} />, false);
  // The screen may have gone while the sheet was open, so a yes alone is not enough. The same
  // check follows the other two sheets.
  if (!go || !shown()) return false;
  const next = await openOverlay<boolean>(store, 'sheet', (close) => <ConfirmNumber name={name} account={account} close={close} />, false);
  if (!next || !shown()) return false;
  const reason = await openOverlay<string | null>(store, 'sheet', (close) => <Reason close={close} />, null);
  // The last point at which a closed screen still prevents the purge. Cancelling gives null, and
  // the blank check guards the request independently of the sheet's own minimum length.
  if (reason == null || reason.trim() === '' || !shown()) return false;
  try {
    // The sheet hands back the text as typed, so the spaces around it are removed here.
    await api.purgeMember(memberId, account, reason.trim());
    // Feedback is not awaited, so it does not hold up the result. It is given even when the screen
    // has gone; only the message depends on that.
    void AppFeedback.success();
    if (shown()) showSnack(store, L10n.t('সদস্য ও তার সব তথ্য স্থায়ীভাবে মুছে ফেলা হয়েছে'), 'success');
    return true;
  } catch (e) {
    void AppFeedback.danger();
    // The danger feedback has already been given for any failure. What follows is only the
    // message, which needs an API error to word and a screen still on show.
    if (!(e instanceof ApiException) || !shown()) return false;
    // Money spent since the preview: said as the first sheet says it.
    const refused = purgeRefusal(e.body);
    // When the failed request's body holds a refusal, its head, day and balance are spelled out;
    // otherwise the error's own message is used, with a general text to fall back on.
    showSnack(store, refused ? purgeRefusalText(refused) : messageOf(e, { fallback: L10n.t('মুছে ফেলা যায়নি') }), 'error');
    return false;
  }
}

/**
 * The shell shared by the three steps. The step number fills the badge and also forms the test id,
 * such as purge-step-2.
 */
function Frame({ icon, title, step, children }: { icon: IconName; title: string; step: number; children: React.ReactNode }) {
  const height = useSheetRoom();
  // Only the content scrolls, so the title and badge stay in view when the list is long or the
  // keyboard is up. Taps are set to be handled while the keyboard is open, so a button responds at
  // the first tap instead of just closing the keyboard.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.9 }]} testID={`purge-step-${step}`}>
      <View style={styles.handle} />
      <View style={styles.head}>
        <MaterialIcons name={icon} size={22} color={css(Hue.red)} />
        <AppText bold size={17} style={styles.flex}>
          {title}
        </AppText>
        <View style={styles.badge}>
          <AppText size={12} bold color={Palette.white}>
            {L10n.p('ধাপ {n}/৩', { n: Bn.d(step) })}
          </AppText>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Cancel stays usable in every step, while the go button waits for the step's own condition. Only
 * the last step, the one that leads to the purge itself, asks for the filled look; the others get
 * an outline. Both turn to the hairline colour while disabled.
 */
function Buttons({ onCancel, label, onGo, enabled, filled, testID }: { onCancel: () => void; label: string; onGo: () => void; enabled: boolean; filled?: boolean; testID: string }) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]} testID="purge-cancel">
        <AppText bold color={Palette.grey}>
          {L10n.t('বাতিল')}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        disabled={!enabled}
        onPress={onGo}
        style={[styles.button, styles.go, filled ? { backgroundColor: css(enabled ? RED_FILL : Palette.hairline) } : { borderColor: css(enabled ? Hue.red : Palette.hairline), borderWidth: 1.5 }]}
        testID={testID}
      >
        <AppText bold color={filled ? Palette.white : enabled ? RED_WORDS : Palette.grey}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Step 1 reads the one preview in three ways: rows to list, money to list and a possible refusal.
 * An empty count list is not an error; it means that only the member's own details go. A refusal
 * replaces the warning that the deletion cannot be undone and disables the go button.
 */
function WhatWillGo({ name, account, preview, close }: { name: string; account: number; preview: Json; close: (b: boolean) => void }) {
  const counts = purgeCounts(preview);
  const money = purgeMoney(preview);
  const refused = purgeRefusal(preview);
  return (
    <Frame icon="warning" title={L10n.t('কী কী মুছে যাবে')} step={1}>
      <AppText bold>{L10n.p('{name} — সদস্য নং {no}', { name, no: Bn.d(account) })}</AppText>
      {counts.length === 0 ? (
        <AppText color={Palette.grey}>{L10n.t('এই সদস্যের নামে কোনো হিসাব বা লেনদেন নেই — শুধু সদস্যের তথ্যটুকু মুছে যাবে।')}</AppText>
      ) : (
        counts.map((c) => (
          <View key={c.label} style={styles.row}>
            <MaterialIcons name="close" size={16} color={css(Hue.red)} />
            <AppText color={Palette.grey} style={styles.flex}>
              {c.label}
            </AppText>
            <AppText bold>{L10n.p('{n} টি', { n: Bn.d(c.n) })}</AppText>
          </View>
        ))
      )}
      {money.length > 0 ? (
        <View style={styles.moneyBox} testID="purge-money">
          <OnGround colour={RED_TINT}>
            <AppText bold color={RED_ON_TINT}>
              {L10n.t('তোভিরার হিসাব থেকে এই টাকাগুলোও বাদ যাবে')}
            </AppText>
            {money.map((m) => (
              <View key={m.label} style={styles.row}>
                <AppText color={Palette.grey} style={styles.flex}>
                  {m.label}
                </AppText>
                <AppText bold color={RED_ON_TINT}>
                  {Bn.taka(m.paisa)}
                </AppText>
              </View>
            ))}
            <AppText size={12} color={Palette.grey}>
              {L10n.t('হাতে নগদ ও ব্যাংকের মোট অঙ্ক বদলে যাবে, আর এই সদস্যের লেনদেন ছিল এমন পুরনো মাসের রিপোর্টও বদলাবে।')}
            </AppText>
          </OnGround>
        </View>
      ) : null}
      {refused ? (
        // The server would refuse the purge: said here, and the steps after this one stay shut.
        <View style={styles.moneyBox} testID="purge-refused" accessibilityRole="alert">
          <AppText bold color={RED_ON_TINT}>
            {L10n.t('মুছে ফেলা যাবে না')}
          </AppText>
          <AppText>{purgeRefusalText(refused)}</AppText>
        </View>
      ) : (
        <AppText color={RED_LINE}>{L10n.t('এটি ফেরানো যাবে না। শুধু কে, কবে, কেন মুছেছে তার একটি রেকর্ড থেকে যাবে।')}</AppText>
      )}
      <Buttons onCancel={() => close(false)} label={L10n.t('বুঝেছি, এগিয়ে যান')} onGo={() => close(true)} enabled={refused == null} testID="purge-go-1" />
    </Frame>
  );
}

function ConfirmNumber({ name, account, close }: { name: string; account: number; close: (b: boolean) => void }) {
  const [text, setText] = useState('');
  // Starts true to match the field's autofocus, so the border does not show its unfocused colour
  // first.
  const [focused, setFocused] = useState(true);
  // Compared as text after the digits are brought to ASCII, so the number must be typed just as it
  // is written: for account 7, '07' does not match.
  const matches = Digits.ascii(text.trim()) === String(account);
  // The border is grey without focus, whatever was typed. With focus it is red until the number
  // matches, which includes the empty field, and then green.
  return (
    <Frame icon="dialpad" title={L10n.t('সদস্য নম্বর লিখুন')} step={2}>
      <AppText>{L10n.p('{name}-কে মুছতে তাঁর সদস্য নম্বর {no} নিচে লিখুন।', { name, no: Bn.d(account) })}</AppText>
      <AppText size={12} color={Palette.grey}>
        {L10n.t('ভুল সদস্য মুছে ফেলা ঠেকাতে এই ধাপটি রাখা হয়েছে।')}
      </AppText>
      <AppTextInput
        value={text}
        onChangeText={(t) => setText(Digits.typed(t))}
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        label={L10n.t('সদস্য নম্বর')}
        placeholder={L10n.t('০০০')}
        style={[styles.number, { borderColor: css(!focused ? Palette.hairline : matches ? Hue.green : Hue.red) }]}
        testID="purge-number"
      />
      <Buttons onCancel={() => close(false)} label={L10n.t('পরবর্তী')} onGo={() => close(true)} enabled={matches} testID="purge-go-2" />
    </Frame>
  );
}

/**
 * Step 3 gives back the typed text, or null on cancel, so the flow can tell a cancelled step from
 * a written reason.
 */
function Reason({ close }: { close: (r: string | null) => void }) {
  const [text, setText] = useState('');
  // Spaces at the ends do not help to reach the minimum: '  ab  ' is cut to 2 characters and keeps
  // the button disabled, while 'abc' enables it.
  const ok = text.trim().length >= 3;
  // Text beyond the limit is cut as it is entered, not refused: a pasted text of 620 letters keeps
  // its first 500. Cutting by grapheme keeps a Bengali letter together with its signs. The counter
  // below includes spaces at the ends, which are removed only when the purge is sent.
  return (
    <Frame icon="edit-note" title={L10n.t('কেন মুছছেন')} step={3}>
      <AppText>{L10n.t('কারণটি স্থায়ীভাবে রেকর্ডে থেকে যাবে — পরে কেউ জিজ্ঞেস করলে এটাই উত্তর।')}</AppText>
      <AppTextInput
        value={text}
        onChangeText={(t) => setText(Graphemes.count(t) > REASON_LETTERS ? Graphemes.take(t, REASON_LETTERS) : t)}
        autoFocus
        multiline
        numberOfLines={3}
        label={L10n.t('কারণ')}
        placeholder={L10n.t('যেমন: ভুল করে দুইবার সদস্য খোলা হয়েছিল')}
        style={styles.reason}
        testID="purge-reason"
      />
      <AppText size={12} color={Palette.grey} align="right">
        {`${Bn.d(Graphemes.count(text))}/${Bn.d(REASON_LETTERS)}`}
      </AppText>
      <Buttons onCancel={() => close(null)} label={L10n.t('স্থায়ীভাবে মুছে ফেলুন')} onGo={() => close(text)} enabled={ok} filled testID="purge-go-3" />
    </Frame>
  );
}

/**
 * The go button has only its width here, twice that of cancel, because its colours depend on
 * whether it is enabled and filled and are added where it is drawn. The tinted box serves both the
 * money list and the refusal notice.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.background), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline), marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  flex: { flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: css(RED_FILL) },
  content: { gap: 10, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  moneyBox: { gap: 6, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(Hue.red), backgroundColor: css(RED_TINT) },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, borderColor: css(Palette.hairline) },
  go: { flex: 2 },
  number: { fontSize: 28, fontWeight: '700', letterSpacing: 6, textAlign: 'center', borderWidth: 2, borderRadius: 12, padding: 10, backgroundColor: css(Palette.white) },
  reason: { minHeight: 80, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, backgroundColor: css(Palette.white), textAlignVertical: 'top' },
});
