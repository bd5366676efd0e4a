/*
 * Shows one server-made report table, picked by the route's report key, with the filters that
 * report offers, paged rows and an export. The filter state feeds a memoised PagedTable, so a
 * changed filter value builds a new table. The page draws from that table's list state, while the
 * export waits for the same table, reads all its rows and hands them with the head to the preview.
 * SummaryGrid draws the page's rows and the exported FrozenTable draws short tables; both share
 * the column measures and header colours set here. The exported screen puts a check for
 * reports.view in front of the page.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, Hue, passingShade, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { compareYmd } from '@/core/utils/calendar';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { areasProvider } from '@/features/members/application/member_providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { routeArguments } from '@/shared/navigation/route_result';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { shortDay } from '../../application/collection_export';
import type { SummaryFilters } from '../../application/report_catalogue';
import { dayText, samePeriod, type Period } from '../../application/report_periods';
import { shownCell, summaryDoc, summaryTableOf, type SummaryTable } from '../../application/summary_table';
import { pickRange } from '../../application/use_report';
import { ReportMetaOf } from '../../data/report_doc';
import { FilterSelect } from '../widgets/filter_select';
import { REPORT_HUES, ReportEmptyState, ReportErrorView, ReportRangeChip, ReportSpinner, errorText, reportStyles } from '../widgets/report_kit';
import { FrozenGrid } from '../widgets/frozen_grid';
import { PagedTable } from '../../application/paged_table';
import { keptTableLoad, usePagedTable } from '../../application/use_paged_table';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import type { GridCellLook } from '../widgets/frozen_grid';
import { usePull } from '@/core/providers/pull';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/**
 * What the route carries. The page reads it as partial: without filters none is offered, without a
 * title the bar is blank, and without fileBase the export is named by reportKey.
 */
export interface SummaryReportParams {
  reportKey: string;
  fileBase: string;
  filters: SummaryFilters;
  title: string;
}

/**
 * One option of a filter. T is the id type the query takes: text for banks, a number for
 * collectors.
 */
interface Choice<T> {
  id: T;
  name: string;
}

/**
 * Keeps just the plain objects of an answer, so the mapping code can read fields without checks.
 * For example [{ id: 1 }, null, [2], 'x'] becomes [{ id: 1 }], and an answer that is not an array
 * becomes an empty list.
 */
const objects = (list: unknown): Array<Record<string, unknown>> => (Array.isArray(list) ? list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)) : []);

/** The bank choices of the filter; a refused or failed read leaves only "all". */
export const summaryBanksProvider = autoDisposeAtom(async (get): Promise<Choice<string>[]> => {
  // Only an ApiException turns into an empty list; any other error is thrown on, so a programming
  // fault is not taken for a refusal. Ids become text, so 7 is offered as '7'.
  try {
    return objects(await get(apiClientProvider).banks()).map((b) => ({ id: b.id == null ? '' : String(b.id), name: b.name == null ? '' : String(b.name) }));
  } catch (e) {
    if (e instanceof ApiException) return [];
    throw e;
  }
});

/** The collector choices: ids read as numbers or numeric text; anything else fails the list. */
export const summaryStaffProvider = autoDisposeAtom(async (get): Promise<Choice<number>[]> => {
  let list: unknown;
  try {
    list = await get(apiClientProvider).staff();
  } catch (e) {
    if (e instanceof ApiException) return [];
    throw e;
  }
  return objects(list).map((s) => {
    // Both 12 and '12' give 12, a missing id gives 0, and 12.7 is cut to 12 below. Text such as
    // 'x12' gives NaN, which is thrown because it could not be sent as a collector id.
    const id = s.id == null ? 0 : Number(s.id);
    if (!Number.isFinite(id)) throw new TypeError('a staff id is not a number');
    return { id: Math.trunc(id), name: s.name == null ? '' : String(s.name) };
  });
});

/**
 * The three wrapped lists are made once at module level, so every render of the page watches the
 * same atoms.
 */
const banksL = loadableOf(summaryBanksProvider);
const staffL = loadableOf(summaryStaffProvider);
const areasL = loadableOf(areasProvider);

/**
 * Width of column 0, which stays in place while the others scroll. FrozenTable takes it as a
 * default that a caller can narrow.
 */
const FROZEN = 148;
/**
 * Width of each further column. The last one alone may grow beyond it to fill leftover room.
 */
const COLUMN = 112;
/**
 * Height of every row. FrozenTable draws its frozen and its scrolling part as separate views, so
 * their rows line up only because both use this fixed height; text is cut at two lines to stay
 * inside it.
 */
const CELL = 46;
/** From this many columns on, a table hints that more lie to the right. */
const MORE_HINT_COLUMNS = 4;
/** The header row's soft green, its titles and the chevron in the green where each reads there. */
const HEAD_GROUND = AppColors.soft(REPORT_HUES.green);
/**
 * The 12 and true match the size and weight of the header titles in FrozenTable; change them
 * together, since the ink is chosen for that text.
 */
const HEAD_INK = textOn(REPORT_HUES.green, HEAD_GROUND, 12, true);
const HEAD_ICON = passingShade(REPORT_HUES.green, HEAD_GROUND, 'icon');

/** One server-made table of the catalogue: its filters, the table with a frozen first column, its export. */
function SummaryReportPage(): React.JSX.Element {
  // The store itself is taken, not just atom values, because the page reads and the export run
  // later, outside rendering.
  const store = useStore();
  const navigation = useAppNavigation();
  const p = (routeArguments<SummaryReportParams>(useRoute().params) ?? {}) as Partial<SummaryReportParams>;
  const filters: SummaryFilters = p.filters ?? { dateRange: false, area: false, collector: false, bank: false, yearStart: false };
  const reportKey = p.reportKey ?? '';
  // The day is read again on each render, so the presets below are new objects each time. Chips
  // therefore go through samePeriod and not through identity.
  const today = AppDates.todayYmd;
  const presets = { today: { from: today, to: today }, month: { from: { ...today, day: 1 }, to: today }, year: { from: { year: today.year, month: 1, day: 1 }, to: today } };
  // The start value counts only on the first render. A yearStart report opens on 1 January to
  // today, others on the first of this month to today; on 15 March that is 1 January to 15 March,
  // or 1 to 15 March.
  const [period, setPeriod] = useState<Period>(filters.yearStart ? presets.year : presets.month);
  // In these three filters null means all, both as the select's first option and as the value sent
  // in the query.
  const [areaId, setAreaId] = useState<string | null>(null);
  const [collectorId, setCollectorId] = useState<number | null>(null);
  const [bankId, setBankId] = useState<string | null>(null);
  // A filter the report does not offer is sent as null, whatever its state holds. The flags are
  // listed one by one as dependencies because the fallback filters object is new on each render,
  // and depending on it would build a new table every time. The period is compared by identity, so
  // setting a new period object also builds a new table, even for the same days.
  const table = useMemo(
    () =>
      new PagedTable<SummaryTable, string[]>(
        (page, perPage) =>
          store.get(apiClientProvider).summaryReport(
            reportKey,
            {
              from: filters.dateRange ? dayText(period.from) : null,
              to: filters.dateRange ? dayText(period.to) : null,
              areaId: filters.area ? areaId : null,
              collectorId: filters.collector ? collectorId : null,
              bankId: filters.bank ? bankId : null,
            },
            { page, perPage },
          ) as Promise<Record<string, unknown>>,
        (answer) => {
          // The answer is split in two: the head keeps titles, alignment and totals with its rows
          // emptied, and the rows go to the paged list. The export joins the two again.
          const t = summaryTableOf(answer);
          return { head: { ...t, rows: [] }, rows: t.rows };
        },
      ),
    [store, reportKey, filters.dateRange, filters.area, filters.collector, filters.bank, period, areaId, collectorId, bankId],
  );
  const list = usePagedTable(table);
  // A pull keeps the rows under its indicator until the first page read again is in.
  const { pulling, pull } = usePull(() => table.list.load({ keepItems: true, fromStart: true }));
  // Null when no export is reading pages; otherwise the progress text shown above the table.
  const [exporting, setExporting] = useState<string | null>(null);
  // Turns false when the page is left. It is a ref so that an export already under way sees the
  // change after its awaits; a state value would stay as it was when the function was created.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A tap while the table still loads waits for it and exports what it brings; a failed load
  // says so and exports nothing.
  const exportNow = async () => {
    if (exporting != null) return;
    // From here to the end the export keeps the table of the render that was tapped. A filter
    // changed meanwhile makes another table and does not mix into this one.
    await table.settled();
    // Leaving during the wait ends the export silently, with no snack and no preview over another
    // screen.
    if (!shown.current) return;
    // Head and state are read after the wait; read before it, they could still be those of the
    // unfinished load.
    const head = table.head;
    const state = table.list.state;
    // An error refuses the export even if a head and earlier rows are still on screen, so a failed
    // reload does not export the rows kept from before it.
    if (head == null || state.error != null) {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    // The load went well but found nothing, so this gets its own message instead of the one for a
    // failed load.
    if (state.items.length === 0) {
      showSnack(store, L10n.t('এক্সপোর্ট করার মতো তথ্য নেই'));
      return;
    }
    // The screen may hold only some of the pages, so the export asks the table for every row and
    // does not use the items shown. A failure on any page ends it with an error snack and no
    // partial document.
    let rows: string[][];
    try {
      rows = await table.everyRow((n, of) => setExporting(L10n.p('পৃষ্ঠা {n}/{of} পড়া হচ্ছে…', { n: Bn.d(String(n)), of: Bn.d(String(of)) })));
    } catch (e) {
      showSnack(store, errorText(e), 'error');
      return;
    } finally {
      // Runs after a failure as well as a success, so the progress line cannot stay behind.
      if (shown.current) setExporting(null);
    }
    // Checked a second time because reading the pages is another wait during which the page can be
    // left.
    if (!shown.current) return;
    // The fresh rows replace the empty ones of the head, which gives summaryDoc a complete table.
    openReportPreview(navigation, { doc: summaryDoc({ ...head, rows }), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: p.fileBase ?? reportKey });
  };
  const pickDates = async () => {
    // A picker closed without a choice leaves the period, and with it the loaded table, untouched.
    const picked = await pickRange(store, period);
    if (picked) setPeriod(picked);
  };
  // Hooks must run alike on every render, so all three lists are watched even when their filter is
  // not offered. Until a list has data, or if it failed, its select holds just the option for all.
  const areas = useAtomValue(areasL);
  const staff = useAtomValue(staffL);
  const banks = useAtomValue(banksL);
  // yearStart is left out because it only picks the first period and has no control of its own;
  // counting it would draw an empty bar.
  const anyFilter = filters.dateRange || filters.area || filters.collector || filters.bank;
  // The spinner and the full error view need an empty list, so a reload or a failure over existing
  // rows leaves them in view, with KeptLoadNotice above. The error and empty views sit in scroll
  // views so that a pull can load again. A period of one day shows one date, not a range. The
  // count line appears only while the total exceeds the loaded rows, for example 50 of 120.
  return (
    <View style={reportStyles.page} testID="summary-report-screen">
      <PageAppBar
        title={p.title ?? ''}
        helpKey="summary_report"
        actions={[
          { icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: () => void exportNow(), testID: 'report-export' },
          filters.dateRange && { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickDates() },
        ]}
      />
      {anyFilter ? (
        <View style={styles.filterBar}>
          {filters.dateRange ? (
            <>
              <View style={styles.row}>
                <ReportRangeChip label={L10n.t('আজ')} selected={samePeriod(period, presets.today)} onTap={() => setPeriod(presets.today)} />
                <ReportRangeChip label={L10n.t('এই মাস')} selected={samePeriod(period, presets.month)} onTap={() => setPeriod(presets.month)} />
                <ReportRangeChip label={L10n.t('এই বছর')} selected={samePeriod(period, presets.year)} onTap={() => setPeriod(presets.year)} testID="summary-preset-year" />
              </View>
              <View style={styles.range}>
                <MaterialIcons name="calendar-today" size={16} color={css(passingShade(Hue.grey, Palette.background, 'icon'))} />
                <AppText size={12} color={Palette.grey}>
                  {compareYmd(period.from, period.to) === 0 ? shortDay(dayText(period.from)) : `${shortDay(dayText(period.from))} — ${shortDay(dayText(period.to))}`}
                </AppText>
              </View>
            </>
          ) : null}
          {filters.area || filters.collector ? (
            <View style={styles.row}>
              {filters.area ? (
                <FilterSelect
                  label={L10n.t('এলাকা')}
                  value={areaId}
                  options={[{ value: null, label: L10n.t('সব এলাকা') }, ...(areas.state === 'hasData' ? areas.data.map((a) => ({ value: a.id as string | null, label: a.name })) : [])]}
                  onChange={setAreaId}
                />
              ) : null}
              {filters.collector ? (
                <FilterSelect
                  label={L10n.t('আদায়কারী')}
                  value={collectorId}
                  options={[{ value: null, label: L10n.t('সব আদায়কারী') }, ...(staff.state === 'hasData' ? staff.data.map((s) => ({ value: s.id as number | null, label: s.name })) : [])]}
                  onChange={setCollectorId}
                />
              ) : null}
            </View>
          ) : null}
          {filters.bank ? (
            <View style={styles.row}>
              <FilterSelect
                label={L10n.t('ব্যাংক')}
                value={bankId}
                options={[{ value: null, label: L10n.t('সব ব্যাংক') }, ...(banks.state === 'hasData' ? banks.data.map((b) => ({ value: b.id as string | null, label: b.name })) : [])]}
                onChange={setBankId}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {exporting != null ? (
        <View style={styles.progress} testID="summary-export-progress">
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(passingShade(REPORT_HUES.green, Palette.background, 'icon'))} />
          <AppText size={12}>{exporting}</AppText>
        </View>
      ) : null}
      <View style={[reportStyles.flex, styles.bodyPad]} testID="summary-body">
        {list.loading && list.items.length === 0 ? (
          <ReportSpinner />
        ) : list.error != null && list.items.length === 0 ? (
          <ScrollView focusable contentContainerStyle={styles.errorGap} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
            <ReportErrorView error={list.error} />
          </ScrollView>
        ) : table.head ? (
          <>
            <KeptLoadNotice load={keptTableLoad(list)} onRetry={() => void table.list.load({ keepItems: true })} pulling={pulling} testID="summary-kept" />
            <AppText bold size={16} testID="summary-title">
              {table.head.title}
            </AppText>
            {table.head.subtitle ? (
              <AppText size={12} color={Palette.grey}>
                {table.head.subtitle}
              </AppText>
            ) : null}
            {list.items.length === 0 ? (
              <ScrollView focusable refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
                <ReportEmptyState icon="assessment" text={L10n.t('এই ফিল্টারে কোনো তথ্য নেই')} />
              </ScrollView>
            ) : (
              <View style={styles.gridBox}>
                <SummaryGrid head={table.head} rows={list.items} loadingMore={list.loadingMore} refreshing={pulling} onRefresh={() => void pull()} onEndReached={() => void table.list.loadMore()} />
              </View>
            )}
            {list.total > list.items.length ? (
              <AppText size={11} color={Palette.grey} testID="summary-shown-count">
                {L10n.p('{n} সারির {shown}টি দেখানো হচ্ছে', { n: Bn.n(list.total), shown: Bn.n(list.items.length) })}
              </AppText>
            ) : null}
          </>
        ) : null}
      </View>
      <PageActionBar
        primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: () => void exportNow() }}
        secondary={filters.dateRange ? [{ label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pickDates() }] : []}
      />
    </View>
  );
}

/** A long server table: the virtualised grid with the frozen first column, figures right-aligned. */
function SummaryGrid(props: { head: SummaryTable; rows: readonly string[][]; loadingMore: boolean; refreshing: boolean; onRefresh: () => void; onEndReached: () => void }): React.JSX.Element {
  // The window's width is watched, so turning the device measures the columns again.
  const { width } = useWindowDimensions();
  const { head } = props;
  const n = head.columns.length;
  // The number of scrolling columns; the floor of 0 covers a table without columns.
  const rest = Math.max(0, n - 1);
  // The space left for the scrolling columns. The 24 is the body's padding of 12 on both sides, so
  // a change to bodyPad must be made here too. At a width of 360 it is 360 - 24 - 148 - 2 = 186.
  const room = Math.max(0, width - 24 - FROZEN - 2);
  // If the columns do not fill the room, the last one takes the rest. With a room of 186, one
  // scrolling column becomes 186 wide; two need 224, so they stay at 112 and scroll.
  const lastWidth = rest > 0 && rest * COLUMN < room ? room - (rest - 1) * COLUMN : COLUMN;
  const widths = head.columns.map((_, i) => (i === 0 ? FROZEN : i === n - 1 ? lastWidth : COLUMN));
  // One flag per column, even where the head's list is missing or short; only a true value aligns
  // right.
  const align = head.columns.map((_, i) => head.align?.[i] === true);
  // Body rows and the total row pass through the same formatting, so a column reads alike in both.
  const shown = (cells: readonly string[]) => cells.map((c, i) => shownCell(head, i, c));
  return (
    <FrozenGrid
      columns={head.columns}
      widths={widths}
      align={align}
      rows={props.rows}
      cellsOf={shown}
      total={head.total ? shown(head.total) : null}
      rowHeight={CELL}
      headColor={HEAD_INK}
      headBackground={css(HEAD_GROUND)}
      moreHint={n >= MORE_HINT_COLUMNS}
      onEndReached={props.onEndReached}
      loadingMore={props.loadingMore}
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      testID="summary-table"
      rowTestID="summary-row"
    />
  );
}

/** A short table: column 0 stays at the left, the others scroll sideways together; figures right-aligned. */
/** `frozenWidth` narrows the frozen column where it holds only a short figure (a serial number). */
export function FrozenTable({ table, frozenWidth = FROZEN, bodyLook }: { table: SummaryTable; frozenWidth?: number; bodyLook?: (row: number, column: number) => GridCellLook | null }): React.JSX.Element {
  // Used only until the first layout reports the table's own width.
  const { width } = useWindowDimensions();
  // The table's own width once laid out (a card's padding narrows it); the page's until then.
  const [box, setBox] = useState<number | null>(null);
  const n = table.columns.length;
  const rest = Math.max(0, n - 1);
  // Same sum as in SummaryGrid, but from the measured width and the caller's frozen width. A card
  // measured at 328 with the default column leaves 328 - 148 - 2 = 178.
  const room = Math.max(0, (box ?? width - 24) - frozenWidth - 2);
  const lastWidth = rest > 0 && rest * COLUMN < room ? room - (rest - 1) * COLUMN : COLUMN;
  // The i > 0 test keeps a lone column from being taken as the stretched last one.
  const widthOf = (i: number) => (i === n - 1 && i > 0 ? lastWidth : COLUMN);
  // Draws one cell of any row kind. The styles are in order of strength: a background from
  // bodyLook comes after the band and so wins over it. The row number is the index in table.rows
  // and is handed to bodyLook for body cells only.
  const cell = (text: string, i: number, kind: 'head' | 'body' | 'total', band: boolean, row = -1) => {
    const look = kind === 'body' && bodyLook ? bodyLook(row, i) : null;
    return (
      <View
        key={i}
        style={[
          styles.cell,
          { width: i === 0 ? frozenWidth : widthOf(i) },
          kind === 'head' ? styles.head : kind === 'total' ? styles.total : band ? styles.band : null,
          look?.background != null ? { backgroundColor: look.background } : null,
          table.align?.[i] === true ? styles.right : null,
        ]}
      >
        <AppText size={12} bold={kind !== 'body' || look?.bold === true} color={kind === 'head' ? HEAD_INK : (look?.color ?? Palette.ink)} numberOfLines={2} align={table.align?.[i] === true ? 'right' : 'left'}>
          {shownCell(table, i, text)}
        </AppText>
      </View>
    );
  };
  // Header, body and total in one list, so both halves below walk the same rows in the same order.
  // The header takes index 0, which is why body rows are numbered r - 1; the band falls on even r,
  // so the second body row is the first one tinted.
  const lines = [
    { kind: 'head' as const, cells: table.columns },
    ...table.rows.map((r) => ({ kind: 'body' as const, cells: r })),
    ...(table.total ? [{ kind: 'total' as const, cells: table.total }] : []),
  ];
  // The layout width is rounded, so a repeated layout of the same size sets an equal number and
  // causes no further render. Short rows are filled with empty cells to keep the columns in line.
  // The chevron sits on the header row only, and only if the columns are wider than the room; at
  // an exact fit, such as two columns in 224, it is absent.
  return (
    <View style={styles.card} onLayout={(e) => setBox(Math.round(e.nativeEvent.layout.width))} testID="summary-table">
      <View style={styles.frozen}>
        {lines.map((l, r) => (
          <View key={r} style={styles.line} testID={l.kind === 'body' ? 'summary-row' : undefined}>
            {cell(l.cells[0] ?? '', 0, l.kind, r % 2 === 0, r - 1)}
            {r === 0 && rest * COLUMN > room ? <MaterialIcons name="chevron-right" size={14} color={css(HEAD_ICON)} style={styles.hint} /> : null}
          </View>
        ))}
      </View>
      <ScrollView focusable horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.scrolling}>
        <View>
          {lines.map((l, r) => (
            <View key={r} style={styles.line}>
              {Array.from({ length: rest }, (_, j) => cell(l.cells[j + 1] ?? '', j + 1, l.kind, r % 2 === 0, r - 1))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The hint's top of 16 centres its 14 high icon in a row of 46: (46 - 14) / 2. The card hides
 * overflow so that square cells do not stick out of its rounded corners.
 */
const styles = StyleSheet.create({
  filterBar: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorGap: { paddingTop: 80 },
  bodyPad: { padding: 12, gap: 4 },
  gridBox: { flex: 1, marginTop: 8 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#ffffff' },
  card: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff', overflow: 'hidden' },
  frozen: { borderRightWidth: 1, borderRightColor: css(Palette.hairline) },
  scrolling: { flexGrow: 1 },
  line: { flexDirection: 'row', height: CELL },
  cell: { height: CELL, justifyContent: 'center', paddingHorizontal: 8 },
  right: { alignItems: 'flex-end' },
  head: { backgroundColor: css(HEAD_GROUND) },
  band: { backgroundColor: '#F9FAF9' },
  total: { backgroundColor: '#F6F8F6' },
  hint: { position: 'absolute', right: 2, top: 16 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const SummaryReportScreen = onlyWith('reports.view', (p: SummaryReportParams) => p.title ?? '', () => 'summary_report', SummaryReportPage, REPORT_REFUSAL);
