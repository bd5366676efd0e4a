/*
 * Takes a journal entry by hand and posts it. The draft lives in the form's state; from it each
 * render derives one list of inputs, and the totals, the balance message, the post button's state
 * and the request body all come from that list. Accounts and amounts are filled in through pickers
 * and a number pad that the handlers await. The form gives its surrounding guard a check for
 * unsaved changes, and leaves the page itself once the server has taken the entry.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { Graphemes } from '@/core/utils/graphemes';
import { dateOfYmd, ymdOf } from '@/core/utils/calendar';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { UnsavedChangesGuard, snapshotTexts, textsChanged, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { dayText } from '../../application/report_periods';
import { ToviraReportRequests, type ManualJournalLineInput } from '../../data/report_requests';
import { ManualJournalResult } from '../../data/report_requests';
import { isJsonObject } from '../../data/report_reading';
import { showChartAccountPicker } from '../widgets/chart_account_picker';
import { REPORT_HUES, ReportCard, ReportMismatchBanner, ReportTotalLine } from '../widgets/report_kit';
import { padTaka } from '@/shared/widgets/amount_input';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * One line as it is being filled in. The account is the id of a picked head or a typed code as
 * text, and null until chosen. At most one of debit and credit is set, which enterAmount sees to.
 * The label is for display only and takes no part in the request or in the check for changes.
 */
interface LineDraft {
  account: number | string | null;
  label: string | null;
  debit: number | null;
  credit: number | null;
}

/**
 * Null means that no amount was entered; enterAmount does not store a zero, so an emptied side
 * looks just like one never touched.
 */
const emptyLine = (): LineDraft => ({ account: null, label: null, debit: null, credit: null });
/** The sides' colours: debit green, credit red; each drawn as text in its nearest shade that reads. */
const GREEN: Argb = 0xff1e9e4a;
const RED: Argb = 0xffe53935;

/** The code pad's example: cash in hand, a head every society's chart holds. */
const EXAMPLE_CODE = '1000';

/**
 * A journal entry by hand: a date, a description and two or more lines of one side each. The page
 * opens for whoever reaches it; the server refuses a user who may not adjust the accounts, and
 * that refusal is shown above the post button with every line kept.
 */
export function ManualJournalScreen(): React.JSX.Element {
  // The form sits inside its leave guard, so that a posted entry closes the page without a question.
  const dirty = useRef<() => boolean>(() => false);
  // The arrow looks up dirty.current when the guard asks, and so gets the form's newest check.
  // Passing dirty.current itself would hand over the function from this render, since the form's
  // later assignments to the ref do not redraw the guard.
  return (
    <UnsavedChangesGuard isDirty={() => dirty.current()}>
      <ManualJournalForm dirtyRef={dirty} />
    </UnsavedChangesGuard>
  );
}

/**
 * Holds the draft and does all the work of the page. It has to be rendered inside the guard, whose
 * question about unsaved changes it answers through dirtyRef.
 */
function ManualJournalForm({ dirtyRef }: { dirtyRef: { current: () => boolean } }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const leave = useLeavePage();
  const exact = useAtomValue(moneyFormatProvider).money;
  // A locked day, where there is one, comes before today. The initialiser runs once, so a later
  // change of either does not move a date already on the form.
  const [date, setDate] = useState<Date>(() => AppDates.lockedDay ?? AppDates.today);
  const [memo, setMemo] = useState('');
  // An entry starts with two lines and cannot fall below two: the remove button is drawn only
  // while there are more.
  const [lines, setLines] = useState<LineDraft[]>(() => [emptyLine(), emptyLine()]);
  const [posting, setPosting] = useState(false);
  const [serverError, setServerError] = useState<string | null>(null);
  const mounted = useRef(true);
  // With no dependencies the cleanup runs at unmount, so submit can tell after its wait that the
  // form is gone.
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Sums up the date and lines as text, so that two drafts can be compared by value. An entry of 5
  // March 2024 with 5200 debited 250 and one blank line gives
  // 2024-03-05|5200·250·null|null·null·null.
  const sig = (d: Date, ls: LineDraft[]) => `${dayText(ymdOf(d))}${ls.map((l) => `|${[l.account, l.debit, l.credit].map((v) => (v == null ? 'null' : String(v))).join('·')}`).join('')}`;
  // A ref keeps the value from the first render, so this stays the untouched form although the
  // argument is computed again every time.
  const baseline = useRef({ texts: snapshotTexts(['']), sig: sig(date, lines) });
  // Compares with the starting state and not with a record of edits: an amount entered and then
  // cleared leaves the lines unchanged, and the guard has nothing to ask about.
  const isDirty = () => textsChanged([memo], baseline.current.texts) || sig(date, lines) !== baseline.current.sig;
  // Set on every render, as each isDirty sees only the memo, date and lines of its own render.
  dirtyRef.current = isDirty;

  const inputs: ManualJournalLineInput[] = lines.map((l) => ({ account: l.account, debit: l.debit, credit: l.credit }));
  // Null means the entry may be posted. Otherwise it is the text shown under the totals, and it
  // keeps the post button disabled.
  const problem = ToviraReportRequests.manualJournalError(inputs);
  // The totals are held in paisa and divided by 100 only for display: a debit of 100.25 counts as
  // 10025. This keeps a gap of a few paisa visible.
  const debitPaisa = ToviraReportRequests.sumDebitPaisa(inputs);
  const creditPaisa = ToviraReportRequests.sumCreditPaisa(inputs);
  // Merges a change into the newest lines, not into those the handler saw when it started. That
  // matters because the handlers wait for a picker or pad before calling it. An index beyond the
  // end changes nothing.
  const update = (i: number, change: Partial<LineDraft>) => setLines((ls) => ls.map((l, k) => (k === i ? { ...l, ...change } : l)));

  // Stores the head's id, whereas typeCode stores a code as text. In the test's chart, the head
  // with id 31 and code 3100 is labelled ৩১০০ মূলধন. Closing the picker without a choice keeps the
  // line's former account.
  const pickAccount = async (i: number) => {
    const o = await showChartAccountPicker(store);
    if (o) update(i, { account: o.id, label: `${Bn.d(o.code ?? '')} ${o.displayName}` });
  };
  const typeCode = async (i: number) => {
    const t = await showCalculatorNumericInput(store, L10n.p('অ্যাকাউন্ট কোড লিখুন (যেমন {code})', { code: Bn.d(EXAMPLE_CODE) }), { mode: 'digitsOnly', maxLength: 6, allowDecimal: false });
    // Bengali digits are turned into Latin ones, so ৫২০০ is stored as 5200, and the label turns
    // them back for display. A null or blank answer leaves the line alone. The code is not looked
    // up in the chart here.
    const code = t == null ? '' : Bn.toEnDigits(t).trim();
    if (code !== '') update(i, { account: code, label: L10n.p('কোড {c}', { c: Bn.d(code) }) });
  };
  // Opens the pad for one side of a line, starting from the amount already there.
  const enterAmount = async (i: number, side: 'debit' | 'credit') => {
    const current = lines[i][side];
    const t = await showCalculatorNumericInput(store, side === 'debit' ? L10n.t('ডেবিট (টাকা)') : L10n.t('ক্রেডিট (টাকা)'), { initialValue: current == null ? '' : String(current) });
    // No answer keeps the amount, unlike an answer that is empty or zero, which clears the side
    // below.
    if (t == null) return;
    const n = padTaka(store, t);
    const value = n != null && n > 0 ? n : null;
    // Setting one side empties the other, which keeps each line to a single side: on a line with a
    // debit of 250, entering a credit of 100 leaves debit null and credit 100. Clearing a side
    // does not touch the other.
    update(i, value == null ? { [side]: null } : { [side]: value, [side === 'debit' ? 'credit' : 'debit']: null });
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, date);
    // The picked date is rebuilt from its year, month and day, so the form holds a calendar day
    // without regard to the time.
    if (d) setDate(dateOfYmd(ymdOf(d)));
  };
  const submit = async () => {
    // Nothing is sent while the entry has a problem or a post is under way, the same two
    // conditions that disable the button.
    if (ToviraReportRequests.manualJournalError(inputs) != null || posting) return;
    setPosting(true);
    // An earlier refusal is taken down first, so that it does not stand beside the new attempt as
    // if it were its answer.
    setServerError(null);
    // The body is built once and given both to keyedWrite and to the request, so the key belongs
    // to exactly what is sent.
    const body = ToviraReportRequests.manualJournal(dayText(ymdOf(date)), inputs, memo);
    try {
      const answer = await keyedWrite('manual-journal', body, (key) => store.get(apiClientProvider).postManualJournal(body, key));
      // If the user has left during the wait, no message is shown and leave is not called, as it
      // would act on a page that is no longer this one.
      if (!mounted.current) return;
      // An entry queued for approval is not posted yet, so it gets a warning without a journal
      // number. The page closes in this case too.
      if (ApprovalQueued.of(answer) != null) {
        showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
      } else {
        // An answer that is not a JSON object is read as an empty one, so fromJson gets an object
        // in either case.
        const result = ManualJournalResult.fromJson(isJsonObject(answer) ? answer : {});
        showSnack(store, L10n.p('ম্যানুয়াল জার্নাল পোস্ট হয়েছে (নং {n})', { n: Bn.d(result.id) }), 'success');
      }
      // The posting state is not reset on success, so the button stays disabled until the page has
      // closed.
      leave();
    } catch (e) {
      if (!mounted.current) return;
      // Only the posting state and the message change here. The date, memo and lines are left as
      // they are, so the user can correct them or post again.
      setPosting(false);
      // An ApiException is turned into its own message, such as the server's refusal; any other
      // failure gets a general text.
      setServerError(e instanceof ApiException ? ToviraReportRequests.errorMessage(e) : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'));
    }
  };

  // The memo is limited to 500 graphemes, not code units, so a Bengali letter is not cut off from
  // its vowel sign. Taps are handled while the keyboard is open, which lets a button work at the
  // first press after typing. The lines use their index as key, which is enough because a card
  // keeps no state: after a removal the remaining cards are drawn from the shifted lines.
  return (
    <View style={styles.page} testID="manual-journal-screen">
      <PageAppBar title={L10n.t('ম্যানুয়াল জার্নাল')} helpKey="manual_journal" />
      <ScrollView focusable contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ReportCard>
          <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={styles.dateRow} testID="journal-date">
            <MaterialIcons name="calendar-today" size={20} color={css(Palette.success)} />
            <AppText style={styles.flex}>{L10n.t('তারিখ')}</AppText>
            <AppText bold>{Bn.shortDate(date)}</AppText>
            <MaterialIcons name="arrow-drop-down" size={22} color={css(Palette.grey)} />
          </Pressable>
          <View style={styles.divider} />
          <AppText size={13} color={Palette.grey}>
            {L10n.t('বিবরণ (ঐচ্ছিক)')}
          </AppText>
          <AppTextInput accessibilityLabel={L10n.t('বিবরণ (ঐচ্ছিক)')} value={memo} onChangeText={(t) => setMemo(Graphemes.within(t, 500))} style={styles.input} testID="journal-memo" />
        </ReportCard>
        <AppText size={16} bold>
          {L10n.t('জার্নাল লাইন')}
        </AppText>
        {lines.map((l, i) => (
          <ReportCard key={i} testID={`journal-line-${i}`}>
            <View style={styles.lineTop}>
              <Pressable accessibilityRole="button" onPress={() => void pickAccount(i)} style={styles.account} testID={`journal-line-${i}-account`}>
                <MaterialIcons name="account-tree" size={20} color={css(Palette.success)} />
                <AppText bold={l.account != null} color={l.account != null ? Palette.ink : Palette.grey} numberOfLines={1} style={styles.flex}>
                  {l.account != null ? (l.label ?? String(l.account)) : L10n.t('অ্যাকাউন্ট সিলেক্ট করুন')}
                </AppText>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void typeCode(i)} style={styles.codeButton} testID={`journal-line-${i}-code`}>
                <AppText size={13} bold color={Palette.blue}>
                  {L10n.t('কোড লিখুন')}
                </AppText>
              </Pressable>
              {lines.length > 2 ? (
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('লাইন মুছুন')} onPress={() => setLines((ls) => ls.filter((_, k) => k !== i))} testID={`journal-line-${i}-remove`}>
                  <MaterialIcons name="close" size={20} color={css(Palette.grey)} />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.amounts}>
              <AmountButton label={L10n.t('ডেবিট')} color={GREEN} value={l.debit} exact={exact} onTap={() => void enterAmount(i, 'debit')} testID={`journal-line-${i}-debit`} />
              <AmountButton label={L10n.t('ক্রেডিট')} color={RED} value={l.credit} exact={exact} onTap={() => void enterAmount(i, 'credit')} testID={`journal-line-${i}-credit`} />
            </View>
          </ReportCard>
        ))}
        <Pressable accessibilityRole="button" onPress={() => setLines((ls) => [...ls, emptyLine()])} style={styles.addLine} testID="journal-add-line">
          <MaterialIcons name="add" size={20} color={css(Palette.blue)} />
          <AppText bold color={Palette.blue}>
            {L10n.t('লাইন যোগ করুন')}
          </AppText>
        </Pressable>
        <ReportCard testID="journal-totals">
          <ReportTotalLine label={L10n.t('মোট ডেবিট')} value={exact(debitPaisa / 100)} color={GREEN} strong />
          <ReportTotalLine label={L10n.t('মোট ক্রেডিট')} value={exact(creditPaisa / 100)} color={RED} strong />
          <View style={styles.status} testID="journal-status">
            <MaterialIcons name={problem == null ? 'check-circle' : 'info'} size={18} color={css(passingShade(problem == null ? GREEN : REPORT_HUES.orange, Palette.white, 'icon'))} />
            <AppText size={14} color={textOn(problem == null ? GREEN : REPORT_HUES.orange, Palette.white, 14)} style={styles.flex}>
              {problem ?? L10n.t('জার্নাল ব্যালেন্সড ✓')}
            </AppText>
          </View>
        </ReportCard>
        {serverError != null ? <ReportMismatchBanner text={serverError} testID="journal-server-error" /> : null}
        <Pressable accessibilityRole="button" disabled={problem != null || posting} onPress={() => void submit()} style={[[styles.post, { backgroundColor: css(accent.primary) }], (problem != null || posting) && styles.off]} testID="journal-post">
          {posting ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color="#ffffff" /> : <AppText bold color={Palette.white}>{L10n.t('জার্নাল পোস্ট করুন')}</AppText>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * One side of a line as a button that opens the pad. The text colours are worked out against the
 * background they stand on, the soft fill when there is an amount and the plain page colour when
 * there is none, so they must change together with the fill.
 */
function AmountButton({ label, color, value, exact, onTap, testID }: { label: string; color: Argb; value: number | null; exact: (n: number) => string; onTap: () => void; testID: string }): React.JSX.Element {
  // Null and zero both count as not set and show a dash. Being a const over a parameter that is
  // not reassigned, it also narrows value to a number for the call to exact below.
  const set = value != null && value > 0;
  return (
    // Named by what it shows, the side and its amount, so what a reader hears is what is seen.
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.amount, set ? { backgroundColor: css(AppColors.soft(color)), borderColor: css(color) } : null]} testID={testID}>
      <AppText size={12} color={textOn(color, set ? AppColors.soft(color) : Palette.background, 12)}>
        {label}
      </AppText>
      <AppText bold color={set ? textOn(color, AppColors.soft(color)) : Palette.grey}>
        {set ? exact(value) : '—'}
      </AppText>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so the accent colour set on the post button replaces the
 * green given here, and off then dims the whole button while it is disabled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 12, gap: 10, paddingBottom: 32 },
  flex: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginVertical: 8 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, marginTop: 4 },
  lineTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  account: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  codeButton: { paddingHorizontal: 6, paddingVertical: 6 },
  amounts: { flexDirection: 'row', gap: 8, marginTop: 8 },
  amount: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.background) },
  addLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.blue) },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  post: { alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.success), borderRadius: 12, paddingVertical: 14 },
  off: { opacity: 0.45 },
});
