/*
 * Lets staff count the cash box note by note, compares the total with the day's book figure, saves
 * the closing and lists earlier ones. The page component owns the draft (date, counts, note) and
 * the chosen tab; the count tab edits the draft through callbacks, and the history tab only reads.
 * Total and difference are worked out again on each render from the draft and the loaded book, so
 * they cannot drift from the counts. Saving sends the counts, shows the figures the server answers
 * with, and only then clears the draft and moves to the history.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { keyedWrite } from '@/shared/money_write/money_write';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { showSuccessDialog } from '@/shared/widgets/success_dialog';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { CashClosing, DENOMINATIONS, countedTotalTaka, type Json } from '../../data/cash_models';
import { CashRequests } from '../../data/cash_requests';
import { cashClosingsProvider, cashOnlineProvider, cashbookKey, cashbookProvider } from '../../application/cash_providers';
import { EXPENSE, INCOME, cashStyles, useShown, ymd, Permitted } from '../widgets/cash_widgets';
import { writeError } from './vouchers_screen';
import { usePull } from '@/core/providers/pull';
import { GroundView } from '@/core/theme/ground';

/** The strip under the counted total: matched, surplus or shortfall, from counted less the book (taka). */
export function differenceOf(counted: number, book: number | null): { kind: 'match' | 'surplus' | 'short'; amount: number } | null {
  // Without a book figure there is nothing to compare with, and null keeps the strip hidden.
  if (book == null) return null;
  // Compared in paisa, so a fraction of a taka is never taken as a match.
  const d = Math.round(counted * 100) - Math.round(book * 100);
  // 100 against 100.01 is 10000 - 10001 = -1, a shortfall of 0.01. Rounding each side also removes
  // floating-point noise: 0.29 * 100 is 28.999999999999996, not 29. The amount is always given
  // without a sign.
  return d === 0 ? { kind: 'match', amount: 0 } : d > 0 ? { kind: 'surplus', amount: d / 100 } : { kind: 'short', amount: -d / 100 };
}

/** The day's closing: count the notes in the box against the book, save it, and see past closings. */
export function CashClosingScreen(): React.JSX.Element {
  // The permission is checked around the whole page here, and CountTab checks it again for the
  // save button.
  return (
    <Permitted keys={['cash.closing']} title={L10n.t('ক্যাশ ক্লোজিং')} helpKey="cash_closing">
      <CashClosingPage />
    </Permitted>
  );
}

/** What is being counted: kept by the page, so a look at the history does not lose the count. */
interface CountDraft {
  /**
   * The day being closed, which also picks the book figure to compare with.
   */
  date: Date;
  /**
   * Count by denomination; a missing key means none. The Map is replaced, never changed in place,
   * so a state once rendered stays as it was.
   */
  counts: Map<number, number>;
  /**
   * Held as typed; CashRequests.closing trims it and leaves it out when blank.
   */
  note: string;
}

/**
 * Only the chosen tab is mounted, so whatever must outlive a change of tab belongs here and not in
 * CountTab.
 */
function CashClosingPage(): React.JSX.Element {
  // 0 is the count and 1 the history; the numbers follow the order of the labels below.
  const [tab, setTab] = useState(0);
  // The locked day wins over today when there is one. The initializer runs once per mount, so a
  // page left open past midnight keeps the day it started with.
  const [draft, setDraft] = useState<CountDraft>(() => ({ date: AppDates.lockedDay ?? AppDates.today, counts: new Map(), note: '' }));
  return (
    <View style={cashStyles.page} testID="cash-closing-screen">
      <PageAppBar title={L10n.t('ক্যাশ ক্লোজিং')} helpKey="cash_closing" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {[L10n.t('নোট গণনা'), L10n.t('ইতিহাস')].map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} onPress={() => setTab(i)} style={[styles.tab, tab === i ? styles.tabOn : null]} testID={`closing-tab-${i}`}>
            <AppText bold color={tab === i ? INCOME : Palette.grey}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? <CountTab draft={draft} onDraft={setDraft} onSaved={() => setTab(1)} /> : <HistoryTab />}
    </View>
  );
}

/**
 * Holds no part of the draft itself: each edit goes up through onDraft and comes back as a prop.
 * Its own state is just the busy flag.
 */
function CountTab({ draft, onDraft, onSaved }: { draft: CountDraft; onDraft: React.Dispatch<React.SetStateAction<CountDraft>>; onSaved: () => void }) {
  const store = useStore();
  // shown.current is looked at after each wait, since the user may have left the tab by then.
  const shown = useShown();
  const session = useAtomValue(sessionProvider) as Session | null;
  const format = useAtomValue(moneyFormatProvider);
  const { date, counts, note } = draft;
  // All three setters update from the latest draft and not from the one rendered. That lets submit
  // clear the counts and then the note in a row without the second call bringing the counts back.
  const setDate = (d: Date) => onDraft((x) => ({ ...x, date: d }));
  const setNote = (n: string) => onDraft((x) => ({ ...x, note: n }));
  // Takes a finished Map or a function of the current one; bump and typeCount need the function
  // form so as not to work from an outdated Map.
  const setCounts = (next: Map<number, number> | ((m: Map<number, number>) => Map<number, number>)) => onDraft((x) => ({ ...x, counts: typeof next === 'function' ? next(x.counts) : next }));
  const [busy, setBusy] = useState(false);
  // A single day is asked for as a period whose first and last day are the same.
  const key = cashbookKey(ymd(date), ymd(date));
  // The day's book figure is read again on return and when the connection comes back (a day read
  // offline without a saved copy then gets its figure); another day starts from its own load.
  const bookLoad = useKeptRead(cashbookProvider(key));
  // Both loading and failure leave the book unknown (null): the strip disappears, and after a
  // failure a dash stands for the figure.
  const book = bookLoad.state === 'hasData' ? bookLoad.data.closing : null;
  const counted = countedTotalTaka(counts);
  // One 500 and three 10s count 530; against a book of 580 this gives a shortfall of 50.
  const diff = differenceOf(counted, book);
  // Neither a difference nor an unknown book blocks saving. With no session, can() is not reached,
  // and undefined === true is false.
  const canSave = session?.can('cash.closing') === true && !busy;

  const bump = (d: number, step: number) =>
    setCounts((m) => {
      // Reads the count from the Map passed in, so quick presses add up: three presses of + give 3
      // even before a render.
      const n = (m.get(d) ?? 0) + step;
      // A count stops at 0; returning the same Map leaves it unchanged.
      if (n < 0) return m;
      const next = new Map(m);
      next.set(d, n);
      return next;
    });
  // Sets the count outright instead of adding to it.
  const typeCount = async (d: number) => {
    // A count of 0 opens the input empty, so the digits typed do not follow a zero.
    const current = counts.get(d) ?? 0;
    const text = await showCalculatorNumericInput(store, L10n.p('{note} নোটের সংখ্যা', { note: Bn.withSymbol(Bn.d(String(d))) }), { mode: 'digitsOnly', allowDecimal: false, initialValue: current >= 1 ? String(current) : '' });
    // No text means nothing was entered, and the old count stands.
    if (text == null || !shown.current) return;
    // The input may hold Bangla digits, which neither \d nor Number() reads.
    const t = Bn.toEnDigits(text).trim();
    // Empty text stops here too, so clearing the field keeps the old count; a typed 0 does set it
    // to 0.
    if (!/^\d+$/.test(t)) return;
    setCounts((m) => new Map(m).set(d, Number(t)));
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, date);
    // Changing the day keeps counts and note; only the book figure they are compared with changes.
    if (d && shown.current) setDate(d);
  };
  const submit = async () => {
    // Read from the store at the moment of the press, so the answer is not one left over from an
    // earlier render.
    const online = store.get(loadableOf(cashOnlineProvider));
    // Only a definite "offline" refuses the save; while the state is still loading or has failed,
    // the request is tried. Returning before busy is set leaves nothing to undo.
    if (online.state === 'hasData' && online.data === false) {
      showSnack(store, L10n.t('ক্যাশ ক্লোজিং অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    // Turns canSave off for the length of the request, which disables the button against a second
    // press.
    setBusy(true);
    // Built once, before the first wait, so keyedWrite and the request get the same body even if
    // the draft is edited meanwhile.
    const body = CashRequests.closing(ymd(date), note, counts);
    try {
      const answer = await keyedWrite('cash-closing', body, (k) => store.get(apiClientProvider).createCashClosing(body, k));
      // The dialog shows the server's own figures, which can differ from the screen's if the book
      // moved after it was loaded.
      const saved = CashClosing.fromJson(answer as Json);
      void AppFeedback.success();
      // Comes before the check below, so the history is read again even when the user has already
      // left.
      store.set(cashClosingsProvider);
      if (!shown.current) return;
      // Waits for the dialog, so the count stays on screen behind it and is cleared only
      // afterwards.
      await showSaved(saved);
      if (!shown.current) return;
      // Emptied only after a successful save; on a failure the draft stays and the user can try
      // again. The date is kept.
      setCounts(new Map());
      setNote('');
      // Goes last, because switching to the history unmounts this tab.
      onSaved();
    } catch (e) {
      // The finally block runs even on this return, so the button is released.
      if (!(e instanceof ApiException)) return;
      void AppFeedback.danger();
      if (shown.current) showSnack(store, writeError(e));
    } finally {
      // Skipped once the tab is gone, as after a save that led to the history.
      if (shown.current) setBusy(false);
    }
  };
  // The server's todayAmount is the book figure here. A shortfall is stored below zero, so it is
  // negated and the label alone tells the direction: -50 reads as a shortfall of 50.
  const showSaved = (c: CashClosing) =>
    showSuccessDialog(
      store,
      <View style={styles.dialogLines} testID="closing-saved">
        <AppText color={Palette.grey}>{L10n.p('গণনাকৃত: {tk}', { tk: format.money(c.countedAmount) })}</AppText>
        <AppText color={Palette.grey}>{L10n.p('খাতা অনুযায়ী: {tk}', { tk: format.money(c.todayAmount) })}</AppText>
        {c.isBalanced ? null : (
          <AppText bold color={EXPENSE} testID="closing-saved-difference">
            {c.isSurplus ? L10n.p('উদ্বৃত্ত: {tk}', { tk: format.money(c.difference) }) : L10n.p('ঘাটতি: {tk}', { tk: format.money(-c.difference) })}
          </AppText>
        )}
      </View>,
      c.isBalanced ? L10n.t('ক্যাশ মিলেছে!') : L10n.t('ক্যাশ ক্লোজিং সেভ হয়েছে'),
      c.isBalanced ? { icon: 'verified', color: INCOME } : { icon: 'error', color: EXPENSE },
    );

  return (
    <View style={styles.flex}>
      <ScrollView focusable contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={styles.line} testID="closing-date">
          <MaterialIcons name="calendar-today" size={20} color={css(iconOf(Hue.grey))} />
          <AppText style={styles.flex}>{L10n.t('ক্লোজিংয়ের তারিখ')}</AppText>
          <AppText bold>{Bn.shortDate(date)}</AppText>
          <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
        </Pressable>
        <View style={styles.line}>
          <MaterialIcons name="menu-book" size={20} color={css(iconOf(Hue.grey))} />
          <AppText style={styles.flex}>{L10n.t('খাতা অনুযায়ী থাকার কথা')}</AppText>
          {bookLoad.state === 'loading' ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(INCOME)} />
          ) : (
            <AppText bold testID="closing-book">
              {book == null ? '—' : format.money(book)}
            </AppText>
          )}
        </View>
        <AppText bold>{L10n.t('নোট-গণনা')}</AppText>
        {DENOMINATIONS.map((d) => (
          <NoteRow key={d} d={d} count={counts.get(d) ?? 0} money={format.money} onBump={(s) => bump(d, s)} onType={() => void typeCount(d)} />
        ))}
        <View style={styles.totalCard}>
          <View style={styles.totalRow}>
            <AppText bold style={styles.flex}>
              {L10n.t('মোট গণনাকৃত')}
            </AppText>
            <AppText size={20} bold testID="closing-counted">
              {format.money(counted)}
            </AppText>
          </View>
          {diff ? (
            <GroundView ground={withOpacity(diff.kind === 'match' ? INCOME : EXPENSE, 0.1)} style={[styles.strip, { backgroundColor: css(withOpacity(diff.kind === 'match' ? INCOME : EXPENSE, 0.1)) }]} testID={`closing-${diff.kind}`}>
              <MaterialIcons name={diff.kind === 'match' ? 'check-circle' : 'error'} size={18} color={css(diff.kind === 'match' ? INCOME : EXPENSE)} />
              <AppText bold color={diff.kind === 'match' ? INCOME : EXPENSE}>
                {diff.kind === 'match' ? L10n.t('ক্যাশ মিলেছে') : L10n.p(diff.kind === 'surplus' ? 'উদ্বৃত্ত {tk}' : 'ঘাটতি {tk}', { tk: format.money(diff.amount) })}
              </AppText>
            </GroundView>
          ) : null}
        </View>
        <AppTextInput accessibilityLabel={L10n.t('নোট (ঐচ্ছিক)')} placeholder={L10n.t('নোট (ঐচ্ছিক)')} placeholderTextColor={css(Palette.grey)} value={note} maxLength={500} onChangeText={setNote} style={styles.input} testID="closing-note" />
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: !canSave }} disabled={!canSave} onPress={() => void submit()} style={[styles.save, canSave ? null : styles.dim]} testID="closing-save">
        {busy ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
        ) : (
          <AppText bold color={Palette.white}>
            {L10n.t('ক্লোজিং সেভ করুন')}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * One denomination: minus, the count (press to type it), plus and the subtotal. It keeps no state
 * and reports steps of -1 or +1 to its parent.
 */
function NoteRow({ d, count, money, onBump, onType }: { d: number; count: number; money: (n: number) => string; onBump: (step: number) => void; onType: () => void }) {
  // A row without notes is greyed, shows a dash for its subtotal and has its minus disabled, in
  // line with the floor of 0 in bump.
  const on = count >= 1;
  // Also used in the button labels, so a screen reader tells which note each button belongs to.
  const label = Bn.withSymbol(Bn.d(String(d)));
  return (
    <View style={[styles.noteRow, on ? styles.noteOn : null]} testID={`closing-note-${d}`}>
      <AppText bold style={styles.noteLabel}>
        {label}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} −`} accessibilityState={{ disabled: count < 1 }} disabled={count < 1} onPress={() => onBump(-1)} style={styles.step} testID={`closing-minus-${d}`}>
        <MaterialIcons name="remove" size={20} color={css(count < 1 ? Palette.hairline : Palette.ink)} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`${L10n.p('{note} নোটের সংখ্যা', { note: label })} ${Bn.d(String(count))}`} onPress={onType} style={styles.count} testID={`closing-count-${d}`}>
        <AppText size={18} bold color={on ? INCOME : Palette.grey}>
          {Bn.d(String(count))}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} +`} onPress={() => onBump(1)} style={styles.step} testID={`closing-plus-${d}`}>
        <MaterialIcons name="add" size={20} color={css(Palette.ink)} />
      </Pressable>
      <AppText style={styles.subtotal} color={on ? Palette.ink : Palette.grey} testID={`closing-sub-${d}`}>
        {on ? money(d * count) : '—'}
      </AppText>
    </View>
  );
}

/**
 * All hooks stand above the early returns, since React needs the same hooks in the same order on
 * each render.
 */
function HistoryTab() {
  const store = useStore();
  const load = useKeptRead(cashClosingsProvider);
  const format = useAtomValue(moneyFormatProvider);
  // Setting the provider asks for a fresh read, and the get after it returns that read to usePull.
  const { pulling: refreshing, pull: refresh } = usePull(() => {
    store.set(cashClosingsProvider);
    return store.get(cashClosingsProvider);
  });
  // With loading and error handled first, load.data is known to exist for the list below.
  if (load.state === 'loading') return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={cashStyles.fill} color={css(INCOME)} />;
  if (load.state === 'hasError') {
    return (
      <View style={cashStyles.fill}>
        <AppText align="center" color={Palette.grey} style={cashStyles.errorText} testID="closing-history-error">
          {messageOf(load.error)}
        </AppText>
      </View>
    );
  }
  return (
    <>
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
    <ScrollView focusable contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(INCOME)]} />} testID="closing-history">
      {load.data.length === 0 ? (
        <View style={styles.empty}>
          <View style={styles.emptyCircle}>
            <MaterialIcons name="checklist" size={32} color={css(INCOME)} />
          </View>
          <AppText color={Palette.grey}>{L10n.t('এখনো কোনো ক্যাশ ক্লোজিং হয়নি')}</AppText>
        </View>
      ) : (
        load.data.map((c) => {
          // Goes by the saved difference, not by subtracting the two amounts shown. A surplus of
          // 50 gets a plus, and -50 a true minus sign before the unsigned amount; the no-break
          // space keeps sign and amount on one line.
          const matched = c.difference === 0;
          return (
            <View key={c.id} style={styles.line} testID={`closing-card-${c.id}`}>
              <MaterialIcons name={matched ? 'check-circle' : 'error'} size={22} color={css(matched ? INCOME : EXPENSE)} />
              <View style={styles.flex}>
                <AppText bold>{Bn.date(c.closingDate)}</AppText>
                <AppText size={12} color={Palette.grey} numberOfLines={1}>
                  {L10n.p('গণনা {counted} • খাতা {book}', { counted: format.money(c.countedAmount), book: format.money(c.todayAmount) })}
                </AppText>
              </View>
              <AppText bold color={matched ? INCOME : EXPENSE} testID={`closing-card-difference-${c.id}`}>
                {matched ? L10n.t('মিলেছে') : c.difference > 0 ? `+\u00A0${format.money(c.difference)}` : `\u2212\u00A0${format.money(-c.difference)}`}
              </AppText>
            </View>
          );
        })
      )}
    </ScrollView>
    </>
  );
}

/**
 * Evaluated once, when the module loads. Looks that depend on state are therefore separate entries
 * (tabOn, noteOn, dim) laid over the base style, or set inline like the strip's colour.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: css(Palette.white) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: css(INCOME) },
  body: { padding: 12, gap: 8, paddingBottom: 24 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, minHeight: 52 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.white), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, borderWidth: 1, borderColor: css(Palette.hairline) },
  noteOn: { borderColor: css(withOpacity(INCOME, 0.6)) },
  noteLabel: { width: 64 },
  step: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.background) },
  count: { minWidth: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  subtotal: { flex: 1, textAlign: 'right' },
  totalCard: { backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, gap: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
  input: { backgroundColor: css(Palette.white), borderRadius: 14, padding: 14, borderWidth: 1, borderColor: css(Palette.hairline), color: css(Palette.ink), fontSize: 16 },
  save: { margin: 12, borderRadius: 14, minHeight: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: css(INCOME) },
  dim: { opacity: 0.5 },
  dialogLines: { alignItems: 'center', gap: 4 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 48 },
  emptyCircle: { width: 64, height: 64, borderRadius: 32, backgroundColor: css(withOpacity(INCOME, 0.12)), alignItems: 'center', justifyContent: 'center' },
});
