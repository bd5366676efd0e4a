/*
 * Shows one module's members against the twelve months of a year, page by page, and exports the
 * whole year. Module, year and area together define a PagedTable; changing one of them builds a
 * new table, and usePagedTable feeds its state to the page. The table's head carries the label,
 * month names and totals, while the rows arrive separately as the grid is scrolled. Export waits
 * for that same table to settle, reads every row, joins them to the head again and opens the
 * preview. Grid maps columns to text and colours by position, so its lists must keep one order.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, fillFor, passingShade, textOn, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { areasProvider } from '@/features/members/application/member_providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { routeArguments } from '@/shared/navigation/route_result';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { trackerCell, trackerDoc, trackerModule, trackerOf, type TrackerRow } from '../../application/tracker_view';
import { ReportMetaOf } from '../../data/report_doc';
import { FilterSelect } from '../widgets/filter_select';
import { errorText, reportStyles } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { FrozenGrid, type GridCellLook } from '../widgets/frozen_grid';
import { PagedTable } from '../../application/paged_table';
import { keptTableLoad, usePagedTable } from '../../application/use_paged_table';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';

/**
 * The route's arguments. When the route carries none, the page falls back to the general module.
 */
export interface YearlyTrackerParams {
  module: string;
}

type Tracker = ReturnType<typeof trackerOf>;
/**
 * As a loadable, the area list can be pending or failed without holding up the page; the filter is
 * simply not drawn until there are areas to choose from.
 */
const areasL = loadableOf(areasProvider);
const NAME = 132;
const CELL_W = 88;
const CELL_H = 46;
/** The light grey a zero month is dimmed to. */
const DIM_GREY: Argb = 0xffe6eae7;

/** Members by the twelve months of a year for one module, with the year's totals. */
function YearlyTrackerPage(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const module = (routeArguments<YearlyTrackerParams>(useRoute().params) ?? { module: 'general' }).module;
  // Supplies the title, help key and accent colour that set one module's tracker apart from
  // another's.
  const m = trackerModule(module);
  const thisYear = AppDates.todayYmd.year;
  const [year, setYear] = useState(thisYear);
  const [areaId, setAreaId] = useState<string | null>(null);
  // The memo ties one table to one store, module, year and area. Changing the year or area
  // replaces the table, so rows of one year are never appended to those of another.
  const table = useMemo(
    () =>
      new PagedTable<Tracker, TrackerRow>(
        (page, perPage) => store.get(apiClientProvider).yearlyTracker(module, year, areaId, { page, perPage }) as Promise<Record<string, unknown>>,
        (answer) => {
          // The head is kept with an empty row list because the table holds the rows itself.
          // Whoever needs a complete tracker has to put the rows back, as the export does.
          const t = trackerOf(answer);
          return { head: { ...t, rows: [] }, rows: t.rows };
        },
      ),
    [store, module, year, areaId],
  );
  const list = usePagedTable(table);
  const areas = useAtomValue(areasL);
  // The progress text while the pages are being read for an export, or null when there is nothing
  // to show.
  const [exporting, setExporting] = useState<string | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const busy = useRef(false);
  // Turns false when the page unmounts, so an export that is still waiting can tell that its page
  // has gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A tap while the year still loads waits for it and exports what it brings; a failed load exports nothing.
  const exportNow = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Head and state are read only after this wait. Read earlier, they would describe the table
      // before its answer came.
      await table.settled();
      const head = table.head;
      const state = table.list.state;
      // If the page was left during the wait, the export ends without a message or a preview.
      if (!shown.current) return;
      if (head == null || state.error != null) {
        showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
        return;
      }
      // An empty year gets its own message, and no pages are read for it.
      if (state.items.length === 0) {
        showSnack(store, L10n.t('এক্সপোর্ট করার মতো তথ্য নেই'));
        return;
      }
      let rows: TrackerRow[];
      try {
        // The grid may hold only the pages scrolled to so far, so the export asks the table for
        // all rows. The callback reports page n out of the total, and the progress line shows both
        // in Bengali digits.
        rows = await table.everyRow((n, of) => setExporting(L10n.p('পৃষ্ঠা {n}/{of} পড়া হচ্ছে…', { n: Bn.d(String(n)), of: Bn.d(String(of)) })));
      } catch (e) {
        // A failed page ends the whole export, so a document with some members missing is never
        // opened.
        showSnack(store, errorText(e), 'error');
        return;
      } finally {
        // Runs after success and failure alike, which keeps the progress line from staying behind.
        if (shown.current) setExporting(null);
      }
      if (!shown.current) return;
      // The spread replaces the head's empty row list with the full one. The document therefore
      // has all members, while its totals remain those sent with the head.
      openReportPreview(navigation, { doc: trackerDoc({ ...head, rows }, year), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: `tracker-${module}` });
    } finally {
      // The outer finally covers every early return above. Without it, one refused or failed
      // export would make all later taps do nothing.
      busy.current = false;
    }
  };
  let body: React.ReactNode;
  // The spinner and the error message take over the page only when there are no rows to keep. With
  // rows present, a reload or a failure leaves the grid standing under the notice.
  if (list.loading && list.items.length === 0)
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(m.color)} />
      </BodyCentre>
    );
  else if ((list.error != null && list.items.length === 0) || table.head == null) body = <Message icon="error-outline" title={L10n.t('লোড করা যায়নি')} text={errorText(list.error)} testID="report-error" />;
  else {
    const t = table.head;
    // The year can be stepped from 1970 up to the current year, and each arrow is disabled at its
    // end. The steps use the updater form of setYear, so quick taps each count from the latest
    // year. The header and filter stay visible when a year is empty, so another one can be chosen.
    body = (
      <>
        <KeptLoadNotice load={keptTableLoad(list)} onRetry={() => void table.list.load({ keepItems: true })} testID="tracker-kept" />
        <View style={styles.header}>
          <View style={reportStyles.flex}>
            <AppText bold>{t.label}</AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.count('{n} জন সদস্য', list.total, '{n} member', { n: Bn.d(String(list.total)) })}
            </AppText>
          </View>
          <YearStep icon="chevron-left" tooltip={L10n.t('আগের বছর')} disabled={year <= 1970} onPress={() => setYear((y) => y - 1)} testID="tracker-prev" />
          <AppText bold color={textOn(m.color, Palette.white, 16, true)} testID="tracker-year">
            {Bn.d(String(year))}
          </AppText>
          <YearStep icon="chevron-right" tooltip={L10n.t('পরের বছর')} disabled={year >= thisYear} onPress={() => setYear((y) => y + 1)} testID="tracker-next" />
        </View>
        {areas.state === 'hasData' && areas.data.length > 0 ? (
          <View style={styles.filter}>
            <FilterSelect label={L10n.t('এলাকা')} value={areaId} options={[{ value: null, label: L10n.t('সব এলাকা') }, ...areas.data.map((a) => ({ value: a.id as string | null, label: a.name }))]} onChange={setAreaId} />
          </View>
        ) : null}
        {exporting != null ? (
          <View style={styles.progress} testID="tracker-export-progress">
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(m.color)} />
            <AppText size={12}>{exporting}</AppText>
          </View>
        ) : null}
        {list.items.length === 0 ? (
          <Message icon="grid-on" title={L10n.t('এই বছরে কোনো হিসাব নেই')} text={L10n.t('বছর বদলে দেখুন, অথবা এই খাতে হিসাব খোলা হলে ছকটা এখানেই ভরে উঠবে।')} />
        ) : (
          <View style={styles.gridBox}>
            <Grid t={t} rows={list.items} color={m.color} loadingMore={list.loadingMore} onEndReached={() => void table.list.loadMore()} />
          </View>
        )}
      </>
    );
  }
  // Both export buttons call the same function, so the busy flag also covers a tap on one followed
  // by a tap on the other.
  return (
    <View style={reportStyles.page} testID="yearly-tracker-screen">
      <PageAppBar title={L10n.t(m.title)} helpKey={m.help} actions={[{ icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: () => void exportNow(), testID: 'report-export' }]} />
      <View style={reportStyles.flex}>{body}</View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: () => void exportNow() }} />
    </View>
  );
}

/**
 * Turns tracker rows into the text, widths and looks that FrozenGrid draws. The grand total goes
 * through the same functions as a member's row, which keeps its figures under the right titles.
 */
function Grid({ t, rows, color, loadingMore, onEndReached }: { t: Tracker; rows: readonly TrackerRow[]; color: Argb; loadingMore: boolean; onEndReached: () => void }): React.JSX.Element {
  const soft = css(AppColors.soft(color));
  // The light grey of a month of nothing, in its nearest shade that still reads on white and on the totals' tint.
  const dim = passingShade(DIM_GREY, [Palette.white, AppColors.soft(color)], 'text');
  // The accent as the band under the white titles, and as the year's bold total on white.
  const band = fillFor(color);
  const totalInk = textOn(color, Palette.white, 12, true);
  // The position of a title fixes its column: 0 is the name, 1 the earlier balance, 2 to 13 the
  // months and 14 the total. Only with a target do 15, the target, and 16, the due amount, follow.
  const titles = [L10n.t('সদস্য'), L10n.t('বিগত'), ...t.months, L10n.t('মোট'), ...(t.hasTarget ? [L10n.t('টার্গেট'), L10n.t('বকেয়া')] : [])];
  const widths = titles.map((_, i) => (i === 0 ? NAME : CELL_W));
  const align = titles.map((_, i) => i > 0);
  // The cells must follow the order of the titles exactly. A target or due amount that is null is
  // written as zero.
  const cells = (r: TrackerRow, name: string) => [
    name,
    trackerCell(r.opening),
    ...r.months.map(trackerCell),
    trackerCell(r.total),
    ...(t.hasTarget ? [trackerCell(r.target ?? 0), trackerCell(r.due ?? 0)] : []),
  ];
  // The column of the last month: two columns stand before the months, so the twelfth is at 2 + 11
  // = 13. The tests on column numbers below count from here.
  const monthsEnd = 13;
  // A null row stands for the grand-total line. The checks run in order, so the name, total and
  // due columns are settled before the month rule is reached.
  const look = (r: TrackerRow | null, c: number): GridCellLook | null => {
    const total = r == null;
    if (c === 0) return total ? { background: soft, bold: true } : null;
    if (c === monthsEnd + 1) return { bold: true, color: totalInk, background: '#ffffff' };
    if (c === monthsEnd + 3 && t.hasTarget) {
      // An amount still due is red; zero or less is green. A null due amount gets no colour of its
      // own, although its cell reads as zero.
      const due = (r ?? t.totals).due;
      return due == null ? { bold: true, background: soft } : { bold: true, color: textOn(due > 0 ? Hue.red : Hue.green, Palette.white, 12, true), background: '#ffffff' };
    }
    // A month of nothing is dimmed on every line, the grand total's included.
    const month = c >= 2 && c <= monthsEnd ? (r ?? t.totals).months[c - 2] : null;
    return { bold: total, background: total ? soft : '#ffffff', ...(month === 0 ? { color: dim } : {}) };
  };
  return (
    <FrozenGrid
      columns={titles}
      widths={widths}
      align={align}
      rows={rows}
      cellsOf={(r) => cells(r, r.name)}
      total={cells(t.totals, L10n.t('সর্বমোট'))}
      rowHeight={CELL_H}
      headColor={Palette.white}
      headBackground={css(band)}
      headCentred
      bodyLook={(r, c) => look(r, c)}
      totalLook={(c) => look(null, c)}
      onEndReached={onEndReached}
      loadingMore={loadingMore}
      testID="tracker-grid"
      rowTestID="tracker-row"
    />
  );
}

/**
 * A disabled arrow is drawn in the hairline colour and also reported as disabled to screen
 * readers. The hit slop widens the touch area without moving the header's layout.
 */
function YearStep({ icon, tooltip, disabled, onPress, testID }: { icon: 'chevron-left' | 'chevron-right'; tooltip: string; disabled: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} hitSlop={8} style={styles.step} testID={testID}>
      <MaterialIcons name={icon} size={26} color={css(disabled ? Palette.hairline : Palette.ink)} />
    </Pressable>
  );
}

/**
 * Fills the place of the grid both when loading fails and when a year has no accounts.
 */
function Message({ icon, title, text, testID }: { icon: 'error-outline' | 'grid-on'; title: string; text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.message} testID={testID}>
      <MaterialIcons name={icon} size={40} color={css(iconOf(Hue.grey))} />
      <AppText bold align="center">
        {title}
      </AppText>
      <AppText size={12} align="center" color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The grid's box takes whatever height the header, filter and progress line leave free.
 */
const styles = StyleSheet.create({
  step: { padding: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 12, backgroundColor: '#ffffff' },
  filter: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  gridBox: { flex: 1, padding: 12 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  message: { alignItems: 'center', gap: 8, padding: 24 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const YearlyTrackerScreen = onlyWith('reports.view', (p: YearlyTrackerParams) => L10n.t(trackerModule(p.module ?? 'general').title), (p: YearlyTrackerParams) => trackerModule(p.module ?? 'general').help, YearlyTrackerPage, REPORT_REFUSAL);
