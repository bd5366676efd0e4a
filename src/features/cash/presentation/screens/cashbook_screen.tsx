/*
 * Shows cash entries for a chosen period, with the opening balance above them and the totals and
 * closing below. The period's two days form a key, the key picks the atom that loads the first
 * page, and that loaded book is handed to the list. Further pages are read directly through the
 * API client as the list is scrolled and are held in component state, tied to the first page by
 * object identity. A new first page therefore drops the later ones without any reset step.
 * Opening, totals and closing are taken from the first page's book, while the rows are joined from
 * all pages read so far.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { moneyFormatProvider, type MoneyFormatSettings } from '@/features/settings/application/settings_rules';
import type { Cashbook, CashbookRow } from '../../data/cash_models';
import { cashbookKey, cashbookProvider, readCashbookPage } from '../../application/cash_providers';
import { EXPENSE, INCOME, cashStyles, pickCashRange, ymd, Permitted } from '../widgets/cash_widgets';
import { messageOf } from '@/core/network/api_exception';
import { useNearEnd } from '@/shared/lists/near_end';
import { usePull } from '@/core/providers/pull';

/**
 * Both ends belong to the period: a single day has from and to on the same day.
 */
export interface Period {
  readonly from: Date;
  readonly to: Date;
}

/**
 * Compares by the ymd text, so two Date objects for one day count as equal where === would not.
 */
const sameDay = (a: Date, b: Date) => ymd(a) === ymd(b);

/** The three presets of a day on the society clock: today, this week from Saturday, this month from the 1st. */
export function presets(today: Date): { today: Period; week: Period; month: Period } {
  // Drops the time of day, so the ends are local midnights. On a Thursday the 31st the week runs
  // from the 26th to the 31st and the month from the 1st to the 31st.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { today: { from: day, to: day }, week: { from: AppDates.weekStart(day), to: day }, month: { from: new Date(day.getFullYear(), day.getMonth(), 1), to: day } };
}

/** Which preset chips the period selects: by its dates, so several may be on at once. */
export function selectedPresets(period: Period, today: Date): { today: boolean; week: boolean; month: boolean } {
  const p = presets(today);
  // Both ends must match. On a Saturday today and week are both on, and when that Saturday is the
  // 1st, month is on as well.
  const is = (q: Period) => sameDay(q.from, period.from) && sameDay(q.to, period.to);
  return { today: is(p.today), week: is(p.week), month: is(p.month) };
}

/** The society's cash over a period: opening, every cash entry with its running balance, totals and closing. */
export function CashbookScreen(): React.JSX.Element {
  return (
    <Permitted keys={['vouchers.view', 'cash.closing', 'accounts.view', 'reports.view']} title={L10n.t('ক্যাশবুক')} helpKey="cashbook">
      <CashbookPage />
    </Permitted>
  );
}

/**
 * Kept apart from the screen so that its hooks, and with them the load, run only once Permitted
 * renders it.
 */
function CashbookPage(): React.JSX.Element {
  const store = useStore();
  // The initializer runs on the first render only. The period then stays as chosen, while today
  // below is read again on each render to decide which chips are on.
  const [period, setPeriod] = useState<Period>(() => presets(AppDates.today).today);
  // Built from the day texts rather than the Date objects, so another period means another key and
  // another atom to read.
  const key = cashbookKey(ymd(period.from), ymd(period.to));
  const bookAtom = cashbookProvider(key);
  const load = useKeptRead(bookAtom);

  const today = AppDates.today;
  const on = selectedPresets(period, today);
  const choose = (p: Period) => {
    // Tapping the chip of the period already shown, or picking the same range again, leaves the
    // state as it is.
    if (sameDay(p.from, period.from) && sameDay(p.to, period.to)) return;
    setPeriod(p);
  };
  const pickRange = async () => {
    const picked = await pickCashRange(store, period, AppDates.today);
    // Without a picked range the current period stays.
    if (picked) choose(picked);
  };
  // Serves both the list's pull and the notice's retry. The read is awaited so that the callback
  // ends only when the book has loaded or failed, and a failure must not escape from here.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(bookAtom);
    try {
      await store.get(bookAtom);
    } catch {
      // the error view shows it
    }
  });
  const p = presets(today);
  // A book on hand wins over the other views: the error text or the spinner takes the list's place
  // only when there is no data to show.
  const shownBook = load.state === 'hasData' ? load.data : null;

  return (
    <View style={cashStyles.page} testID="cashbook-screen">
      <PageAppBar title={L10n.t('ক্যাশবুক')} helpKey="cashbook" actions={[{ icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickRange(), testID: 'cashbook-pick' }]} />
      <View style={styles.chips}>
        <RangeChip label={L10n.t('আজ')} on={on.today} onPress={() => choose(p.today)} testID="cashbook-today" />
        <RangeChip label={L10n.t('এই সপ্তাহ')} on={on.week} onPress={() => choose(p.week)} testID="cashbook-week" />
        <RangeChip label={L10n.t('এই মাস')} on={on.month} onPress={() => choose(p.month)} testID="cashbook-month" />
      </View>
      <View style={styles.period}>
        <MaterialIcons name="calendar-today" size={16} color={css(iconOf(Hue.grey))} />
        <AppText size={14} color={Palette.grey} testID="cashbook-period">
          {sameDay(period.from, period.to) ? Bn.shortDate(period.from) : `${Bn.shortDate(period.from)} — ${Bn.shortDate(period.to)}`}
        </AppText>
      </View>
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {shownBook ? (
        <BookList book={shownBook} refreshing={refreshing} onRefresh={() => void refresh()} />
      ) : load.state === 'hasError' ? (
        <AppText align="center" color={Palette.grey} style={cashStyles.errorText} testID="cashbook-error">
          {messageOf(load.error)}
        </AppText>
      ) : (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={cashStyles.center} color={css(INCOME)} testID="cashbook-loading" />
      )}
    </View>
  );
}

/**
 * How near the end of the list, in layout pixels, the next page is asked for; it is handed to
 * useNearEnd.
 */
const LOAD_MORE_WITHIN_PX = 600;

/**
 * What has been read beyond the first page. It is valid only while its first page is the very
 * object being shown.
 */
interface LaterPages {
  /** The first page these follow: a new first page (another period, a refresh) starts over. */
  of: Cashbook;
  /**
   * Rows of the later pages only; those of the first page stay in the book and are joined on when
   * returned.
   */
  rows: CashbookRow[];
  /**
   * The last page read successfully, so the next one to ask for is page + 1.
   */
  page: number;
  hasMore: boolean;
  /**
   * Set when the latest read failed. The rows and page are kept, so trying again asks for the same
   * page.
   */
  failed: boolean;
}

/**
 * The state before any later page: a first page numbered 1 with more to come makes page 2 the next
 * read.
 */
const startOver = (book: Cashbook): LaterPages => ({ of: book, rows: [], page: book.page, hasMore: book.hasMore, failed: false });

/** The later pages of a period's rows, read one at a time as the list nears its end. */
function useLaterPages(book: Cashbook) {
  const store = useStore();
  const [kept, setKept] = useState<LaterPages>(() => startOver(book));
  const [loading, setLoading] = useState(false);
  // A ref and not the loading state, because two scroll events can arrive before a render and both
  // would still see the old state.
  const busy = useRef(false);
  // Compared during render, so the rows of an earlier book are never drawn under a new one, not
  // even for one frame. The stale state stays in kept until the next read replaces it.
  const current = kept.of === book ? kept : startOver(book);
  const now = useRef(current);
  // Refreshed on each render so that loadMore, whose identity changes only with the store, sees
  // the latest page and book instead of those from when it was created.
  now.current = current;
  const loadMore = useCallback(async () => {
    const at = now.current;
    // Leaves without a read when one is running, when the last page is in, when the book is an
    // offline copy, or when the book lacks either end of its period. An earlier failure doesn't
    // block a new try.
    if (busy.current || !at.hasMore || at.of.offline || at.of.from == null || at.of.to == null) return;
    busy.current = true;
    setLoading(true);
    try {
      // Uses the book's own from and to, not the screen's period, so the page belongs to the same
      // range as the rows it will follow.
      const next = await readCashbookPage(store.get(apiClientProvider), at.of.from, at.of.to, at.page + 1);
      setKept((k) => {
        // After a change of book kept may still hold the old book's pages; these must not be mixed
        // in, so the base starts empty.
        const base = k.of === at.of ? k : startOver(at.of);
        // The result is tagged with the book it was read for, so an answer that arrives after the
        // user has moved to another period is ignored when drawing. An empty page ends the paging
        // even if it claims more; otherwise the list would go on asking.
        return { of: at.of, rows: [...base.rows, ...next.rows], page: next.page, hasMore: next.hasMore && next.rows.length > 0, failed: false };
      });
    } catch {
      // Leaves hasMore true, which makes the list draw the retry line instead of the totals and
      // closing.
      setKept((k) => ({ ...(k.of === at.of ? k : startOver(at.of)), failed: true }));
    } finally {
      // Must be cleared after a failure too, or no later page could be read again.
      busy.current = false;
      setLoading(false);
    }
  }, [store]);
  // With no later rows the book's own array is returned as it is. Otherwise a joined one is built,
  // such as 20 rows of page one and 2 of page two giving 22.
  return { rows: current.rows.length === 0 ? book.rows : [...book.rows, ...current.rows], hasMore: current.hasMore, failed: current.failed, loading, loadMore };
}

/**
 * Everything in the list is an item, the parts around the rows included. Only entries have a row
 * field, and that is how the list tells them from the fixed parts, which are known by their key.
 */
type Item = { key: string; row: CashbookRow } | { key: 'head' } | { key: 'more' } | { key: 'failed' } | { key: 'empty' } | { key: 'foot' };

/** The opening on top, then the period's rows a page at a time as the list is scrolled, then its totals and the closing under the last. */
function BookList({ book, refreshing, onRefresh }: { book: Cashbook; refreshing: boolean; onRefresh: () => void }) {
  const format = useAtomValue(moneyFormatProvider);
  const pages = useLaterPages(book);
  // The handlers it returns are spread onto the list before the explicit threshold and throttle,
  // so those two win if the names ever clash.
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);
  const items: Item[] = [{ key: 'head' }];
  // Only the first part and the last one are certain. A period without entries and without further
  // pages gives head, empty and foot.
  if (pages.rows.length === 0) items.push({ key: 'empty' });
  // The index keeps keys unique if an entry occurs twice: entry 7 in the first two places gives
  // "7-0" and "7-1". Later pages are appended, so the keys of rows already drawn don't change.
  pages.rows.forEach((r, i) => items.push({ key: `${r.journalEntryId}-${i}`, row: r }));
  // Exactly one closing item follows the rows. With 22 entries the list is head, 20 rows and more,
  // 22 items in all; after page two it is head, 22 rows and foot, 24 items. The foot waits for the
  // last page because the closing belongs under the last entry.
  if (pages.hasMore) items.push(pages.failed ? { key: 'failed' } : { key: 'more' });
  else items.push({ key: 'foot' });
  return (
    <FlashList
      focusable
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => ('row' in item ? 'row' : item.key)}
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[css(INCOME)]} />}
      {...reach}
      onEndReachedThreshold={1}
      scrollEventThrottle={100}
      renderItem={({ item }) => {
        // This test must come first: it narrows the item to an entry, and the checks below rely on
        // the fixed keys that remain.
        if ('row' in item) return <BookRow row={item.row} format={format} />;
        if (item.key === 'head') return <Head book={book} format={format} />;
        if (item.key === 'foot') return <Foot book={book} format={format} />;
        if (item.key === 'empty') return <Empty />;
        // Pressing it calls loadMore directly, without waiting for a scroll. The line stays until
        // a read succeeds, since failed is cleared only then.
        if (item.key === 'failed') {
          return (
            <Pressable accessibilityRole="button" onPress={() => void pages.loadMore()} style={styles.retry} testID="cashbook-more-retry">
              <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
            </Pressable>
          );
        }
        // Only the 'more' key is left here: the spinner stands at the end while further pages are
        // expected.
        return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(INCOME)} testID="cashbook-more" />;
      }}
      testID="cashbook-body"
    />
  );
}

function RangeChip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.chip, on ? styles.chipOn : null]} testID={testID}>
      <AppText size={14} bold color={on ? Palette.white : Palette.grey}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A cash book row's movements as the server sent them, each to the paisa when it has paisa: what
 * came in ("+") and what went out ("−"); a row with both shows both, never their difference.
 */
export function rowMoves(format: MoneyFormatSettings, r: Pick<CashbookRow, 'in' | 'out'>): string[] {
  // In comes before out, so 100 in and 30 out gives a "+" line for 100 and then a "−" line for 30,
  // not one line for 70.
  const moves: string[] = [];
  if (r.in !== 0) moves.push(`+ ${format.money(r.in)}`);
  // The sign is the true minus U+2212, not a hyphen. BookRow colours a line by whether it starts
  // with "+", so the prefixes matter beyond their look.
  if (r.out !== 0) moves.push(`\u2212 ${format.money(r.out)}`);
  // A row with neither movement still gets one line, a "+" with zero, so its amount column is
  // never without a figure.
  return moves.length > 0 ? moves : [`+ ${format.money(0)}`];
}

/** The top of the period: the offline band when the figures are the saved copy, and the opening. */
function Head({ book, format }: { book: Cashbook; format: MoneyFormatSettings }) {
  // The band depends on the book's offline flag alone and scrolls with the list, since the head is
  // its first item.
  return (
    <View style={styles.head}>
      {book.offline ? (
        <GroundView ground={0xfffff4e0} style={styles.offline} testID="cashbook-offline">
          <MaterialIcons name="wifi-off" size={18} color={css(iconOf(Hue.orange))} />
          <AppText size={13} color={Palette.warning}>
            {L10n.t('অফলাইন — সেভ করা হিসাব দেখানো হচ্ছে')}
          </AppText>
        </GroundView>
      ) : null}
      <BalanceCard label={L10n.t('শুরুর ব্যালেন্স')} date={book.from} amount={format.money(book.opening)} color={Palette.blue} icon="play-circle" testID="cashbook-opening" />
    </View>
  );
}

/** Under the period's last row: its totals over every page (when it has entries), then the closing. */
function Foot({ book, format }: { book: Cashbook; format: MoneyFormatSettings }) {
  // Called below without its object, so money must not depend on "this".
  const exact = format.money;
  return (
    <View style={styles.head} testID="cashbook-foot">
      {book.count > 0 ? (
        <View style={styles.totals} testID="cashbook-totals">
          <View style={styles.total}>
            <AppText size={13} color={Palette.grey}>
              {L10n.sense('মোট জমা', 'Total in')}
            </AppText>
            <AppText bold color={INCOME} testID="cashbook-total-in">
              {exact(book.totalIn)}
            </AppText>
          </View>
          <View style={styles.divider} />
          <View style={styles.total}>
            <AppText size={13} color={Palette.grey}>
              {L10n.t('মোট খরচ')}
            </AppText>
            <AppText bold color={EXPENSE} testID="cashbook-total-out">
              {exact(book.totalOut)}
            </AppText>
          </View>
        </View>
      ) : null}
      <BalanceCard label={L10n.t('শেষ ব্যালেন্স')} date={book.to} amount={exact(book.closing)} color={INCOME} icon="stop-circle" testID="cashbook-closing" />
    </View>
  );
}

/**
 * Takes the place of the rows only; the opening above it is drawn all the same.
 */
function Empty() {
  return (
    <View style={styles.empty} testID="cashbook-empty">
      <View style={styles.emptyCircle}>
        <MaterialIcons name="menu-book" size={32} color={css(INCOME)} />
      </View>
      <AppText align="center" color={Palette.grey}>
        {L10n.t('এই সময়ে কোনো ক্যাশ লেনদেন নেই')}
      </AppText>
    </View>
  );
}

/**
 * Shared by the opening and the closing. One colour serves the text, the icon and, at a tenth of
 * its strength, the ground. A null date just drops the date line, and the amount gets the card's
 * test id with "-amount" added.
 */
function BalanceCard({ label, date, amount, color, icon, testID }: { label: string; date: string | null; amount: string; color: Argb; icon: IconName; testID: string }) {
  return (
    <GroundView ground={withOpacity(color, 0.1)} style={styles.balance} testID={testID}>
      <MaterialIcons name={icon} size={28} color={css(color)} />
      <View style={styles.flex}>
        <AppText bold color={color}>
          {label}
        </AppText>
        {date ? (
          <AppText size={12} color={color}>
            {Bn.date(date)}
          </AppText>
        ) : null}
      </View>
      <AppText size={20} bold color={color} testID={`${testID}-amount`}>
        {amount}
      </AppText>
    </GroundView>
  );
}

function BookRow({ row: r, format }: { row: CashbookRow; format: MoneyFormatSettings }) {
  // Colours the badge only. The amounts are coloured by their own sign, so an entry with both
  // movements has one badge but two amount colours.
  const color = r.isIn ? INCOME : EXPENSE;
  // The source label stands in when the memo text comes out empty; it is also shown in the tag
  // below, whatever the title is.
  const title = serverText(r.memo, r.memoEn) || r.sourceBn;
  return (
    <View style={styles.row} testID={`cashbook-row-${r.journalEntryId}`}>
      <View style={[styles.badge, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={r.isIn ? 'south-west' : 'north-east'} size={18} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.meta}>
          <View style={styles.tag}>
            <AppText size={11} bold color={Palette.blue}>
              {r.sourceBn}
            </AppText>
          </View>
          <AppText size={12} color={Palette.grey}>
            {Bn.date(r.date)}
          </AppText>
        </View>
      </View>
      <View style={styles.amounts}>
        {rowMoves(format, r).map((move) => (
          <AppText key={move} bold color={move.startsWith('+') ? INCOME : EXPENSE} testID={`cashbook-move-${r.journalEntryId}`}>
            {move}
          </AppText>
        ))}
        <AppText size={12} color={Palette.grey}>
          {L10n.p('ব্যাল. {tk}', { tk: format.money(r.balance) })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The gaps between list items come from the marginBottom of row and head, the latter used by both
 * the top and the foot. The badge and emptyCircle radii are half their width, so a new size needs
 * a new radius. The offline colour is also given as the ground in Head, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 10 },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 18, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), minHeight: 40 },
  chipOn: { backgroundColor: css(INCOME), borderColor: css(INCOME) },
  period: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8 },
  body: { padding: 12, paddingBottom: 32 },
  head: { gap: 8, marginBottom: 8 },
  more: { paddingVertical: 16 },
  retry: { alignItems: 'center', paddingVertical: 16 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(0xfffff4e0), borderRadius: 12, padding: 10 },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, marginBottom: 8 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  tag: { backgroundColor: css(withOpacity(Palette.blue, 0.1)), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  amounts: { alignItems: 'flex-end' },
  totals: { flexDirection: 'row', backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  total: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, backgroundColor: css(Palette.hairline) },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  emptyCircle: { width: 64, height: 64, borderRadius: 32, backgroundColor: css(withOpacity(INCOME, 0.12)), alignItems: 'center', justifyContent: 'center' },
});
