/*
 * Collects what one member pays now in a bottom sheet and turns it into a single batch entry. Each
 * amount is kept twice, as the typed text and as taka, and both must be set together: the text
 * feeds the box and the validity check, the number feeds the totals and the entry. Saving checks
 * the texts, then the back-dating rules as they stand at that moment, then builds the entry. The
 * entry goes straight back to the caller, or first through the submit callback, which must accept
 * it before the sheet closes.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { paisaBoxText, readTypedAmount, toPaisa } from '@/core/utils/money';
import { AmountInput, notAnAmountText, useLatestHandler } from '@/shared/widgets/amount_input';
import { SwitchLine } from '@/shared/widgets/switch_line';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AdvanceChip } from '@/shared/widgets/advance_chip';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { MethodToggle } from '@/shared/widgets/backdate_field';
import { pickEntryDate, sayEntryDayLocked } from '@/shared/widgets/entry_date_picker';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { loadableOf } from '@/core/providers/loadable';
import { showSnack } from '@/core/ui/snack_host';
import { BatchEntry } from '../../application/collection_batch';
import { collectionBackdatePolicyProvider, type BackdatePolicy } from '../../application/collection_providers';
import type { RosterMember } from '../../data/collection_records';
import { useAccent } from '@/core/theme/theme_accent';

/** The back-dated date and a partly paid instalment's hint, as small text that reads on the sheet. */
const ORANGE: Argb = Palette.warning;
/** The green of an active field's frame and the member's icon: marks, which it reads as. */
const GREEN_MARK: Argb = 0xff1e9e4a;
/**
 * Rounds to paisa before formatting, so floating-point noise in a sum does not reach the screen.
 */
const tk = (taka: number) => Bn.taka(toPaisa(taka));
/** Taka of a typed amount (to the paisa); empty text and text that is not an amount are 0. */
const typed = (t: string) => {
  // '2333.33' is read as 233333 paisa and gives 2333.33. Returning 0 for invalid text hides the
  // difference from an empty box, so saving has to look at the texts themselves.
  const r = readTypedAmount(t);
  return r.kind === 'amount' ? r.paisa / 100 : 0;
};
/**
 * Used whenever the code, not the user, fills a box: on opening with an existing entry, on the
 * instalment chip and after a clamp.
 */
const fieldText = (v: number) => paisaBoxText(toPaisa(v));

function parseDate(text: string | null): Date | null {
  if (text == null) return null;
  // Only a bare yyyy-mm-dd matches; text with a time part gives null, and the caller then falls
  // back to its own default day.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Days are compared as this text, which leaves the time of day out. The < and > comparisons rely
 * on the text sorting in date order.
 */
const dayOf = (d: Date) => AppDates.dateText(d);

/** The heads whose back-dating is switched off for what is entered on a date before today. */
export function blockedKhats(o: { date: Date; savings: number; dps: readonly number[]; loans: readonly number[]; policy: BackdatePolicy }): string[] {
  // The society's locked working day is the only date, whatever the back-dating switches say.
  if (AppDates.locked || !(dayOf(o.date) < dayOf(AppDates.today))) return [];
  // A head counts only when money is entered for it. With savings 0 and a DPS of 500 on a past
  // date, only the DPS switch is consulted, so a closed savings head does not block the entry.
  const out: string[] = [];
  if (o.savings > 0 && !o.policy.allows('back_date_general_deposit')) out.push(L10n.t('সাধারণ সঞ্চয়'));
  if (o.dps.some((v) => v > 0) && !o.policy.allows('back_date_dps_deposit')) out.push(L10n.t('ডিপিএস কিস্তি'));
  if (o.loans.some((v) => v > 0) && !o.policy.allows('back_date_installment_collection')) out.push(L10n.t('লোন কিস্তি'));
  return out;
}

/** Stages what one member pays now: savings, each due DPS, each loan, the date, method, note and SMS. */
/** The refusal of a back-dated collection on heads whose back-dating is off, and where it is switched on. */
export function backdateOffText(khats: readonly string[]): string {
  return L10n.p('{khat} — এই খাতে পেছনের তারিখে আদায় বন্ধ আছে। তারিখ আজ করুন, নয়তো সেটিংস → পেছনের তারিখের এন্ট্রি থেকে চালু করুন।', { khat: khats.join(', ') });
}

/**
 * `submit`, when given, sends the entry from the sheet: the sheet stays open with every typed value
 * until it answers true (a refusal answers false).
 */
export function showQuickCollectSheet(
  store: AppStore,
  canPickMethod: boolean,
  member: RosterMember,
  policy: BackdatePolicy,
  o: { existing?: BatchEntry | null; submit?: (entry: BatchEntry) => Promise<boolean> } = {},
): Promise<BatchEntry | null> {
  // The sheet's close callback settles the returned promise: with the entry after a save, with
  // null from the close button.
  return openOverlay<BatchEntry | null>(store, 'sheet', (close) => <QuickCollectSheet canPickMethod={canPickMethod} member={member} policy={policy} existing={o.existing ?? null} submit={o.submit} close={close} />, null);
}

/**
 * Holds no amount of its own; the parent passes both the number and the text and receives each
 * change. The clear button and the instalment chip share one place, so the chip is offered only
 * while the amount is 0.
 */
function AmountField(props: {
  label: string;
  hint?: string | null;
  hintColor?: Argb;
  value: number;
  text: string;
  onText: (t: string) => void;
  onClear: () => void;
  /**
   * Left out or null, no chip is drawn; the savings box has no instalment to fill in.
   */
  fill?: (() => void) | null;
  testID: string;
}) {
  const accent = useAccent();
  // Based on the number, not the text, so a box holding 'abc' is not framed as active.
  const active = props.value > 0;
  // Label and hint take the whole width above the box, so codes and amounts never break at a
  // large text size or on a narrow phone.
  return (
    <View style={[styles.field, active ? { borderColor: css(GREEN_MARK), backgroundColor: css(withOpacity(GREEN_MARK, 0.06)) } : null]} testID={`${props.testID}-field`}>
      <AppText bold>{props.label}</AppText>
      {props.hint ? (
        <AppText size={12} color={props.hintColor ?? Palette.grey}>
          {props.hint}
        </AppText>
      ) : null}
      <View style={styles.inputRow}>
        <AppText color={Palette.grey}>{`${Bn.currencySymbol} `}</AppText>
        <View style={styles.flex}>
          <AmountInput value={props.text} onChangeText={props.onText} placeholder={Bn.d('0')} accessibilityLabel={props.label} style={styles.input} testID={props.testID} />
        </View>
        {active ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.sense('মুছুন', 'Clear')} onPress={props.onClear} testID={`${props.testID}-clear`}>
            <MaterialIcons name="close" size={20} color={css(Palette.grey)} />
          </Pressable>
        ) : props.fill ? (
          <Pressable accessibilityRole="button" onPress={props.fill} style={[styles.chip, { borderColor: css(accent.primary) }]} testID={`${props.testID}-fill`}>
            <AppText size={12} color={accent.primary}>
              {L10n.t('কিস্তি বসান')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Owns all the sheet's state. The initial values are read from the existing entry and the member
 * on the first render only; later renders keep what the user has typed.
 */
function QuickCollectSheet({
  canPickMethod,
  member,
  policy: opened,
  existing,
  submit,
  close,
}: {
  canPickMethod: boolean;
  member: RosterMember;
  policy: BackdatePolicy;
  existing: BatchEntry | null;
  submit?: (entry: BatchEntry) => Promise<boolean>;
  close: (e: BatchEntry | null) => void;
}) {
  const accent = useAccent();
  const store = useStore();
  // While busy, saving does nothing and the close button is disabled, so an entry being sent
  // cannot be sent twice or abandoned from that button.
  const [busy, setBusy] = useSheetBusy();
  // The society's rules once they have loaded, whatever the sheet was opened with.
  const loaded = useAtomValue(loadableOf(collectionBackdatePolicyProvider));
  // While the rules are loading, or when loading fails, the policy given at opening stands in.
  const policy = loaded.state === 'hasData' ? loaded.data : opened;
  // An account with several instalments due appears in several rows but gets one box. Rows for d1,
  // d1 and d2 give the ids d1 and d2; without the Set, the d1 box would be drawn twice over the
  // same amount.
  const dpsIds = useMemo(() => [...new Set(member.dueAccounts.map((r) => r.savingsId))], [member]);
  const [savings, setSavings] = useState(existing?.savings ?? 0);
  const [savingsText, setSavingsText] = useState(fieldText(existing?.savings ?? 0));
  // Keyed by the accounts due now, so a part of an existing entry for an account no longer in the
  // list is left out. Accounts without a part start at 0.
  const [dps, setDps] = useState<Record<string, number>>(() => Object.fromEntries(dpsIds.map((id) => [id, existing?.dpsParts.find((p) => p.accountId === id)?.amount ?? 0])));
  // Derived from the numbers just set up, so text and amount agree from the first render.
  const [dpsText, setDpsText] = useState<Record<string, string>>(() => Object.fromEntries(Object.entries(dps).map(([k, v]) => [k, fieldText(v)])));
  const [loans, setLoans] = useState<Record<string, number>>(() => Object.fromEntries(member.loanAccounts.map((l) => [l.id, existing?.loanParts.find((p) => p.loanId === l.id)?.amount ?? 0])));
  const [loanText, setLoanText] = useState<Record<string, string>>(() => Object.fromEntries(Object.entries(loans).map(([k, v]) => [k, fieldText(v)])));
  // Without the right to choose, the method is cash even when the existing entry holds another
  // one.
  const [method, setMethod] = useState(canPickMethod ? (existing?.method ?? 'cash') : 'cash');
  // On unless an existing entry says otherwise. The switch appears only for a member with a mobile
  // number, but the entry carries the value either way.
  const [sendSms, setSendSms] = useState(existing?.sendSms ?? true);
  // Without a date control and an unlocked entry date, today: a collection is never dated where it
  // cannot be fixed. A locked working day is the one date there is; its control only says so.
  const locked = AppDates.locked;
  // The date row is worth showing if some back-dating is allowed or if the last permitted day lies
  // after today.
  const showDate = policy.allowsAny || dayOf(AppDates.advanceLast) > dayOf(AppDates.today);
  // When locked, the existing entry's date is ignored and the locked day is used. Otherwise the
  // existing date wins; failing that, a set locked day is used only when the date row is visible,
  // and today in the remaining cases.
  const [date, setDate] = useState<Date>(() => (locked ? null : parseDate(existing?.date ?? null)) ?? (AppDates.lockedDay && (showDate || locked) ? AppDates.lockedDay : AppDates.today));
  const [note, setNote] = useState(existing?.note ?? '');

  // The reductions start at 0, so a member with no DPS or no loans adds nothing.
  const total = savings + Object.values(dps).reduce((s, v) => s + v, 0) + Object.values(loans).reduce((s, v) => s + v, 0);
  // Recomputed on each render for the warning under the date row; saving makes its own check and
  // does not rely on this one.
  const blocked = blockedKhats({ date, savings, dps: Object.values(dps), loans: Object.values(loans), policy });
  const today = dayOf(AppDates.today);
  // At most one of these two flags is true, and both are false for today.
  const back = dayOf(date) < today;
  const advance = dayOf(date) > today;

  const setLoan = (id: string, text: string) => {
    // The id comes from a box drawn from the same loan list, so the loan is found.
    const loan = member.loanAccounts.find((l) => l.id === id)!;
    const v = typed(text);
    const clamped = loan.clampToOutstanding(v);
    // Compared in paisa so that rounding noise raises no warning. With 23,333.34 owed, typing
    // 23333.35 gives 2333335 against 2333334 paisa, so the user is told the maximum.
    if (toPaisa(clamped) !== toPaisa(v)) showSnack(store, L10n.p('বকেয়ার বেশি নেওয়া যাবে না — সর্বোচ্চ {tk}', { tk: tk(loan.outstanding) }), 'warning');
    setLoans((m) => ({ ...m, [id]: clamped }));
    // The text is replaced only when the amount was cut. Otherwise it stays as typed, because
    // reformatting on each keystroke would disturb text such as '1,000' while it is being entered.
    setLoanText((m) => ({ ...m, [id]: toPaisa(clamped) !== toPaisa(v) ? fieldText(clamped) : text }));
  };
  // DPS amounts have no upper limit here, unlike loans. Clearing passes '', which is read as 0.
  const setDpsValue = (id: string, text: string) => {
    setDps((m) => ({ ...m, [id]: typed(text) }));
    setDpsText((m) => ({ ...m, [id]: text }));
  };
  const pickDate = async () => {
    // The earliest day comes from the policy and the latest from the app's advance limit. A picker
    // closed without a choice leaves the date as it was.
    const d = await pickEntryDate(store, date, { accent: Palette.success, firstDate: policy.earliest(AppDates.today, AppDates.past), lastDate: AppDates.advanceLast });
    if (d) setDate(d);
  };
  // On a locked working day the button explains the lock and leaves the date alone.
  const makeToday = () => (AppDates.locked ? sayEntryDayLocked(store) : setDate(AppDates.today));
  const save = useLatestHandler(async () => {
    // Stops a second press from sending the same entry while the first is still waiting for its
    // answer.
    if (busy) return;
    const texts = [savingsText, ...Object.values(dpsText), ...Object.values(loanText)];
    // Without this check 'abc' would count as 0 and the payment would silently be missing from the
    // entry. Empty boxes pass, as they are not invalid.
    if (texts.some((t) => readTypedAmount(t).kind === 'invalid')) {
      showSnack(store, notAnAmountText(), 'error');
      return;
    }
    // The society's back-dating rules as they stand now: the sheet may have opened before they loaded.
    const standing = await Promise.resolve(store.get(collectionBackdatePolicyProvider)).catch(() => opened);
    // Checks against the policy just fetched, or the one given at opening if the fetch failed, and
    // not the one from the last render.
    const now = blockedKhats({ date, savings, dps: Object.values(dps), loans: Object.values(loans), policy: standing });
    if (now.length > 0) {
      showSnack(store, backdateOffText(now), 'error');
      return;
    }
    // Only amounts above 0 become parts. The account code is taken from the first due row of that
    // account and may be null.
    const dpsParts = dpsIds
      .filter((id) => dps[id] > 0)
      .map((id) => ({ accountCode: member.dueAccounts.find((r) => r.savingsId === id)?.accountCode ?? null, accountId: id, amount: dps[id] }));
    // Parts follow the order of the member's loans, not the order in which they were typed.
    const loanParts = member.loanAccounts.filter((l) => loans[l.id] > 0).map((l) => ({ amount: loans[l.id], loanCode: l.code, loanId: l.id }));
    const t = note.trim();
    // Savings of 0 and a note of only spaces are passed as null, meaning nothing was given. The
    // flag beside the date tells whether it differs from today.
    const entry = new BatchEntry(member.id, member.name, member.account, savings > 0 ? savings : null, dpsParts, loanParts, method, AppDates.entryDateToSend(date, back || advance), t === '' ? null : t, sendSms);
    // Without a submit callback the caller receives the entry to handle. An empty entry also
    // closes the sheet directly and is not sent.
    if (!submit || entry.isEmpty) return close(entry);
    setBusy(true);
    // finally clears the busy state on a refusal and on a thrown error alike, so the user can try
    // again.
    const taken = await submit(entry).finally(() => setBusy(false));
    // A refusal changes no amount, text, date or note, so the next press sends the same values.
    if (taken) close(entry);
  });

  // Taps are handled while the keyboard is up, so one press on a chip or on save is enough after
  // typing. The button back to today sits inside the date row and takes its own press, so it does
  // not open the picker.
  return (
    <View style={styles.sheet} testID="quick-collect-sheet">
      <View style={styles.handle} />
      <View style={styles.header}>
        <MaterialIcons name="person" size={28} color={css(GREEN_MARK)} />
        <View style={styles.flex}>
          <AppText size={18} bold numberOfLines={1}>
            {member.name}
          </AppText>
          {member.account != null ? <AppText color={Palette.grey}>{L10n.p('সদস্য নং {n}', { n: Bn.d(String(member.account)) })}</AppText> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={() => close(null)} style={styles.close} testID="quick-collect-close">
          <AppText bold color={Palette.grey}>
            {L10n.t('বন্ধ করুন')}
          </AppText>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {showDate ? (
          <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={styles.row} testID="quick-collect-date">
            <AppText style={styles.flex}>{L10n.t('আদায়ের তারিখ')}</AppText>
            <AppText bold color={back ? ORANGE : advance ? Palette.danger : Palette.ink}>
              {back || advance ? Bn.date(dayOf(date)) : L10n.t('আজ')}
            </AppText>
            {advance ? <AdvanceChip inList={false} /> : null}
            {back || advance ? (
              <Pressable accessibilityRole="button" onPress={makeToday} testID="quick-collect-today">
                <AppText color={accent.primary}>{L10n.t('আজ করুন')}</AppText>
              </Pressable>
            ) : (
              <MaterialIcons name="event" size={20} color={css(Palette.grey)} />
            )}
          </Pressable>
        ) : null}
        {showDate && blocked.length > 0 ? (
          <AppText size={13} color={Palette.danger} testID="quick-collect-blocked">
            {L10n.p('{khat} — এই খাতে পেছনের তারিখে আদায় বন্ধ আছে।', { khat: blocked.join(', ') })}
          </AppText>
        ) : null}

        <AppText bold color={Palette.grey}>
          {L10n.t('সাধারণ সঞ্চয়')}
        </AppText>
        <AmountField
          label={L10n.t('সঞ্চয় জমা')}
          value={savings}
          text={savingsText}
          onText={(t) => {
            // Both states change together; setting only one would let the box and the total
            // disagree.
            setSavingsText(t);
            setSavings(typed(t));
          }}
          onClear={() => {
            setSavingsText('');
            setSavings(0);
          }}
          testID="quick-collect-savings"
        />

        {member.dueAccounts.length > 0 ? (
          <AppText bold color={Palette.grey}>
            {L10n.t('ডিপিএস কিস্তি')}
          </AppText>
        ) : null}
        {dpsIds.map((id) => {
          // The first due row of the account supplies the label, the hint and the amount to fill
          // in. It exists because the ids were taken from these same rows.
          const row = member.dueAccounts.find((r) => r.savingsId === id)!;
          return (
            <AmountField
              key={id}
              label={row.accountCode ? L10n.p('ডিপিএস {code}', { code: row.accountCode }) : L10n.t('ডিপিএস')}
              hint={L10n.p('কিস্তি {tk}', { tk: tk(row.installmentAmount) })}
              value={dps[id]}
              text={dpsText[id] ?? ''}
              onText={(t) => setDpsValue(id, t)}
              onClear={() => setDpsValue(id, '')}
              fill={row.installmentAmount > 0 ? () => setDpsValue(id, fieldText(row.installmentAmount)) : null}
              testID={`quick-collect-dps-${id}`}
            />
          );
        })}

        {member.loanAccounts.length > 0 ? (
          <AppText bold color={Palette.grey}>
            {L10n.t('লোন কিস্তি')}
          </AppText>
        ) : null}
        {member.loanAccounts.map((l) => {
          // The prefill for what is due now comes first, with the regular instalment as the
          // fallback when it is 0. The chip clamps this to the balance before setting it, so with
          // 2,333.33 due and 1,000 owed it fills 1,000 without raising the over-balance warning.
          const due = l.duePrefill > 0 ? l.duePrefill : l.installmentAmount;
          // Overdue is tested before partly paid, the same order as the loan detail's tag; a
          // running loan stays grey here.
          const color = l.isOverdue ? Palette.danger : l.nextDue?.status === 2 ? ORANGE : Palette.grey;
          return (
            <AmountField
              key={l.id}
              label={l.code ? L10n.p('লোন {code}', { code: l.code }) : L10n.t('লোন কিস্তি')}
              hint={L10n.p('কিস্তি {due} • বকেয়া {out}', { due: tk(due), out: tk(l.outstanding) })}
              hintColor={color}
              value={loans[l.id]}
              text={loanText[l.id] ?? ''}
              onText={(t) => setLoan(l.id, t)}
              onClear={() => setLoan(l.id, '')}
              fill={() => setLoan(l.id, fieldText(l.clampToOutstanding(due)))}
              testID={`quick-collect-loan-${l.id}`}
            />
          );
        })}

        {canPickMethod ? (
          <>
            <AppText bold color={Palette.grey}>
              {L10n.t('মাধ্যম')}
            </AppText>
            <MethodToggle value={method} onChanged={setMethod} />
          </>
        ) : null}

        {(member.mobile ?? '').trim() !== '' ? (
          <SwitchLine label={L10n.t('সদস্যকে আদায়ের SMS পাঠান')} value={sendSms} onChange={setSendSms} testID="quick-collect-sms" />
        ) : null}

        <AppTextInput
          value={note}
          onChangeText={setNote}
          label={L10n.t('নোট (ঐচ্ছিক)')}
          multiline
          numberOfLines={2}
          style={styles.note}
          testID="quick-collect-note"
        />
        <Pressable accessibilityRole="button" onPress={() => void save()} style={[styles.save, { backgroundColor: css(accent.primary) }]} testID="quick-collect-save">
          <AppText bold color={Palette.white}>
            {total > 0 ? L10n.p('সেভ — {tk}', { tk: tk(total) }) : L10n.t('সেভ')}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The close button is at least 44 by 44 for an easy touch. The chip's border and the save button's
 * background are overridden inline by the current accent, so changing those two colours here has
 * no visible effect.
 */
const styles = StyleSheet.create({
  close: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline), marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  flex: { flex: 1 },
  field: { gap: 4, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { textAlign: 'right', fontSize: 18, paddingVertical: 4, minWidth: 0 },
  chip: { borderWidth: 1, borderColor: css(Palette.success), borderRadius: 14, paddingHorizontal: 8, paddingVertical: 3 },
  note: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, minHeight: 56, textAlignVertical: 'top' },
  save: { backgroundColor: css(Palette.success), borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
});
