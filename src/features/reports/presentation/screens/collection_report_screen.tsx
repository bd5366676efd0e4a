/*
 * Shows the money collected in a period, either summed by day and collector or entry by entry, and
 * hands it to a preview for export. The page keeps the filters in state and builds two queries
 * from them, one for the summary and one that adds the `khat` filter for the entries. It reads the
 * summary itself in both modes; the entries are read by a view that exists only in detail mode and
 * is replaced when its query changes. That view fetches further pages by cursor as the list nears
 * its end, whereas an export too big for the first page reads the period again.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, type Argb, Hue, passingShade, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { addDaysYmd, compareYmd, type Ymd } from '@/core/utils/calendar';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { areasProvider } from '@/features/members/application/member_providers';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { routeArguments } from '@/shared/navigation/route_result';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { collectionDetailDoc, collectionSheetDoc, moduleLabel, shortDay, truncatedNote } from '../../application/collection_export';
import {
  collectionDetailProvider,
  collectionReportProvider,
  readCollectionDetailPage,
  readWholeCollectionDetail,
  type CollectionDetailParams,
  type CollectionParams,
} from '../../application/report_providers';
import { useLaterPages } from '../../application/later_pages';
import { dayText, samePeriod, type Period } from '../../application/report_periods';
import { pickRange, useReport, type ReportLoad } from '../../application/use_report';
import { COLLECTION_MODULES, type CollectionDetail, type CollectionEntryRow, type CollectionReport, type ModuleSums } from '../../data/operational_records';
import { ReportMetaOf } from '../../data/report_doc';
import { FilterSelect } from '../widgets/filter_select';
import { ModuleChip, REPORT_COLORS, REPORT_HUES, ReportCard, ReportEmptyState, ReportErrorView, ReportOfflineNotice, ReportRangeChip, ReportSpinner, errorText, reportStyles } from '../widgets/report_kit';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { useNearEnd } from '@/shared/lists/near_end';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * Starting values only: they seed the page's state on the first render, and later changes by the
 * user do not write back to the route.
 */
export interface CollectionReportParams {
  /** Open with the entries one by one. */
  detail?: boolean;
  /** Start the range at the first of the month instead of today. */
  monthStart?: boolean;
}

/**
 * Turns an amount into text. The page takes it from the settings once and passes it down, so the
 * screen and the exported documents format money alike.
 */
type Money = (n: number) => string;

// The module colours as given; their text is shaded on the tint it sits on.
const TEAL: Argb = REPORT_HUES.teal;
/**
 * Keyed by an entry's `khat`; a value not listed here falls back to blue in the entry tile.
 */
const KHAT_COLORS: Record<string, Argb> = { savings: REPORT_HUES.green, dps: REPORT_HUES.teal, loan: REPORT_HUES.orange, fdr: REPORT_HUES.purple, share: REPORT_HUES.blue };

/**
 * The id is a number here while area ids are strings, which is why the two filters keep
 * differently typed state.
 */
interface StaffOption {
  id: number;
  name: string;
}

/** The collectors of the filter: every staff user; a refused or failed read gives none. */
const staffOptionsProvider = autoDisposeAtom(async (get): Promise<StaffOption[]> => {
  try {
    const list = (await get(apiClientProvider).staff()) as unknown[];
    // The reply is untyped, so it is narrowed step by step: null becomes an empty list, and items
    // that are not plain objects are dropped. An id of "12.7" becomes 12, and one that is not a
    // number becomes 0 instead of NaN.
    return (list ?? [])
      .filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x))
      .map((x) => ({ id: Math.trunc(Number(x.id ?? 0)) || 0, name: x.name == null ? '' : String(x.name) }));
  } catch (e) {
    // Only API failures are turned into an empty list; anything else is rethrown and ends up as
    // the atom's error state, so a programming error is not mistaken for a list without staff.
    if (e instanceof ApiException) return [];
    throw e;
  }
});
/**
 * Wrapped so the page gets a state it can test instead of a promise. Until a list has arrived, or
 * if it fails, the filter offers just its "all" choice and the report itself is not held up.
 */
const staffOptions = loadableOf(staffOptionsProvider);
const areaOptions = loadableOf(areasProvider);

/** The week's first day: the Saturday on or before the day. */
export function weekStartOf(d: Ymd): Ymd {
  // Built and read in UTC, so the device's time zone cannot move the day. JavaScript counts months
  // from 0, hence the minus one.
  const weekday = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay(); // 0 Sunday … 6 Saturday
  // Gives the days since Saturday: Saturday (6) gives 0 and stays, Sunday (0) goes back 1, Friday
  // (5) goes back 6.
  return addDaysYmd(d, -((weekday + 1) % 7));
}

/** The sheet's presets: today, this week (from Saturday), this month. */
export function collectionPresets(today: Ymd): { today: Period; week: Period; month: Period } {
  // Week and month end today, not at their calendar end. Presets can therefore coincide: on a
  // Saturday the week equals today, and on the 1st the month does.
  return { today: { from: today, to: today }, week: { from: weekStartOf(today), to: today }, month: { from: { ...today, day: 1 }, to: today } };
}

/** What the society collected in a period, by day and collector, or entry by entry. */
function CollectionReportPage(): React.JSX.Element {
  // The handlers below read atoms through the store at the moment of the press, so the page need
  // not subscribe to values that only an export uses.
  const store = useStore();
  const navigation = useAppNavigation();
  const args = routeArguments<CollectionReportParams>(useRoute().params) ?? {};
  const money = useAtomValue(moneyFormatProvider).money;
  const today = AppDates.todayYmd;
  const presets = collectionPresets(today);
  // Keeps the dates and not the name of a preset. If the date changes while the page is open, the
  // shown period stays as it was until the user picks again.
  const [period, setPeriod] = useState<Period>(() => (args.monthStart ? presets.month : presets.today));
  // Null stands for no filter, here and in the two filters below; it is also the value of each
  // "all" choice.
  const [areaId, setAreaId] = useState<string | null>(null);
  const [userId, setUserId] = useState<number | null>(null);
  const [detail, setDetail] = useState(args.detail === true);
  const [khat, setKhat] = useState<string | null>(null);
  // Rebuilt from state on each render, so there is no separate copy to keep in step when a filter
  // changes.
  const query: CollectionParams = { areaId, from: dayText(period.from), to: dayText(period.to), userId };
  // The summary does not take the `khat` filter, so choosing one changes this query and leaves the
  // content of the summary's as it was.
  const detailQuery: CollectionDetailParams = { ...query, khat };
  const areas = useAtomValue(areaOptions);
  const staff = useAtomValue(staffOptions);
  // A picker closed without a choice returns nothing, and the period then stays as it is.
  const pickDates = async () => {
    const p = await pickRange(store, period);
    if (p) setPeriod(p);
  };
  // The summary is read in both modes, kept current with the filters while the entries are shown.
  const summary = useReport(collectionReportProvider(query), (s) => collectionReportProvider.remove(query, s));
  // Null when idle, otherwise the progress text on screen. It doubles as the lock that keeps a
  // second export from starting during a long read.
  const [exporting, setExporting] = useState<string | null>(null);
  /** What is on screen now, never a load still running: a file is made of what the sheet shows. */
  const exportNow = async () => {
    if (exporting != null) return;
    // Taken from the session at the press, ahead of the split, so both kinds of document carry the
    // same sort of heading data.
    const meta = ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now));
    if (!detail) {
      // Falls back to the last good result when there is no current data, and asks the user to
      // wait only when there is neither.
      const r = summary.data ?? summary.lastGood;
      if (r == null) showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      else openReportPreview(navigation, { doc: collectionSheetDoc(r, money), meta, fileBase: 'collection-sheet' });
      return;
    }
    // Looks up the same query that the detail view is showing, so the export starts from that
    // first page. A state that is loading or failed gets the same message as in summary mode.
    const shown = store.get(loadableOf(collectionDetailProvider(detailQuery)));
    if (shown.state !== 'hasData') {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    const first: CollectionDetail = shown.data;
    // Null needs no message here: either the user declined, or the helper has already shown the
    // reason.
    const whole = await wholeDetailOf(first);
    if (whole) openReportPreview(navigation, { doc: collectionDetailDoc(whole, money, { from: detailQuery.from, to: detailQuery.to, khat }), meta, fileBase: 'collection-detail' });
  };
  /** Every entry of the period for the file: the first page when it holds them all, else every page read anew; null when the user stops or a page fails. */
  const wholeDetailOf = async (first: CollectionDetail): Promise<CollectionDetail | null> => {
    // No cursor means there is nothing after the first page, so the file can be made without
    // another request.
    if (first.nextCursor == null) return first;
    // A saved copy cannot be read further. This check comes before the size question, so the user
    // is not asked to confirm an export that could not be made.
    if (first.cached) {
      showSnack(store, L10n.t('অফলাইন — সব এন্ট্রির ফাইল বানাতে সংযোগ লাগবে'), 'error');
      return null;
    }
    // The limit itself passes: 2000 entries start at once, 2001 ask first.
    if (first.count > COLLECTION_FILE_LARGE) {
      const go = await showConfirmDialog(store, {
        title: L10n.t('বড় ফাইল'),
        text: L10n.p('{n} টি এন্ট্রি — সবগুলো পড়ে ফাইল বানাতে কিছু সময় লাগবে, ফাইলও বড় হবে।', { n: Bn.n(first.count) }),
        cancelLabel: L10n.t('বাতিল'),
        confirmLabel: L10n.t('এক্সপোর্ট'),
      });
      if (!go) return null;
    }
    try {
      // Shows 0 of the count before the first page arrives, so there is feedback from the start.
      // Setting it also closes the lock at the top of `exportNow`.
      setExporting(L10n.p('{n}/{of} টি এন্ট্রি পড়া হচ্ছে…', { n: Bn.n(0), of: Bn.n(first.count) }));
      // The `await` is needed. If the promise were returned as it is, the `finally` would clear
      // the progress at once and the `catch` would miss a failed page. The callback replaces the
      // text as entries come in.
      return await readWholeCollectionDetail(store.get(apiClientProvider), detailQuery, (n, of) => setExporting(L10n.p('{n}/{of} টি এন্ট্রি পড়া হচ্ছে…', { n: Bn.n(n), of: Bn.n(of) })));
    } catch (e) {
      showSnack(store, errorText(e), 'error');
      return null;
    } finally {
      // Runs after success and failure alike; if the text stayed set, further exports would be
      // blocked.
      setExporting(null);
    }
  };
  // A period of one day is shown as a single date, not as a range from a day to itself.
  const rangeText = compareYmd(period.from, period.to) === 0 ? shortDay(query.from) : L10n.p('{from} — {to}', { from: shortDay(query.from), to: shortDay(query.to) });
  // The detail view is keyed by the text of its query, so a changed filter mounts a new one.
  // Loaded pages and scroll position of the old filter then cannot mix with the new entries. The
  // summary view is not keyed, since it takes its load from the page.
  return (
    <View style={reportStyles.page} testID="collection-report-screen">
      <PageAppBar
        title={L10n.t('আদায় শীট')}
        helpKey="collection_report"
        actions={[
          { icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: () => void exportNow(), testID: 'report-export' },
          { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickDates() },
        ]}
      />
      <View style={reportStyles.chips}>
        <ReportRangeChip label={L10n.t('আজ')} selected={samePeriod(period, presets.today)} onTap={() => setPeriod(presets.today)} testID="preset-today" />
        <ReportRangeChip label={L10n.t('এই সপ্তাহ')} selected={samePeriod(period, presets.week)} onTap={() => setPeriod(presets.week)} testID="preset-week" />
        <ReportRangeChip label={L10n.t('এই মাস')} selected={samePeriod(period, presets.month)} onTap={() => setPeriod(presets.month)} testID="preset-month" />
      </View>
      <View style={styles.rangeLine}>
        <MaterialIcons name="calendar-today" size={16} color={css(passingShade(Hue.grey, Palette.background, 'icon'))} />
        <AppText size={13} color={Palette.grey} testID="collection-range">
          {rangeText}
        </AppText>
      </View>
      <View style={styles.filters}>
        <FilterSelect
          label={L10n.t('এলাকা')}
          value={areaId}
          options={[{ value: null, label: L10n.t('সব এলাকা') }, ...(areas.state === 'hasData' ? areas.data.map((a) => ({ value: a.id as string | null, label: a.name })) : [])]}
          onChange={setAreaId}
          testID="collection-area"
        />
        <FilterSelect
          label={L10n.t('আদায়কারী')}
          value={userId}
          options={[{ value: null, label: L10n.t('সব আদায়কারী') }, ...(staff.state === 'hasData' ? staff.data.map((s) => ({ value: s.id as number | null, label: s.name })) : [])]}
          onChange={setUserId}
          testID="collection-collector"
        />
      </View>
      <View style={reportStyles.chips}>
        <ReportRangeChip label={L10n.t('সারাংশ')} selected={!detail} onTap={() => setDetail(false)} testID="collection-mode-summary" />
        <ReportRangeChip label={L10n.t('বিস্তারিত')} selected={detail} onTap={() => setDetail(true)} testID="collection-mode-detail" />
      </View>
      {detail ? (
        <ScrollView focusable horizontal style={styles.khatRow} contentContainerStyle={styles.khatBody} showsHorizontalScrollIndicator={false}>
          <ReportRangeChip expand={false} label={L10n.t('সব খাত')} selected={khat == null} onTap={() => setKhat(null)} testID="khat-all" />
          {COLLECTION_MODULES.map((m) => (
            <ReportRangeChip expand={false} key={m} label={moduleLabel(m)} selected={khat === m} onTap={() => setKhat(m)} testID={`khat-${m}`} />
          ))}
        </ScrollView>
      ) : null}
      {exporting != null ? (
        <View style={styles.progress} testID="collection-export-progress">
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(passingShade(REPORT_HUES.green, Palette.background, 'icon'))} />
          <AppText size={12}>{exporting}</AppText>
        </View>
      ) : null}
      <View style={reportStyles.flex}>
        {detail ? <DetailView key={JSON.stringify(detailQuery)} params={detailQuery} money={money} /> : <SummaryView r={summary} money={money} />}
      </View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: () => void exportNow() }} secondary={[{ label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pickDates() }]} />
    </View>
  );
}

/** The amounts of the five modules above zero as pills; "—" when none is. */
function ModulePills({ sums, money }: { sums: ModuleSums; money: Money }): React.JSX.Element {
  // Zero and negative sums are both left out, and the pills keep the order of
  // `COLLECTION_MODULES`, not that of the amounts.
  const shown = COLLECTION_MODULES.filter((m) => sums.of(m) > 0);
  if (shown.length === 0) return <AppText color={Palette.grey}>—</AppText>;
  return (
    <View style={styles.pills}>
      {shown.map((m) => (
        <ModuleChip key={m} label={L10n.p('{module}: {v}', { module: moduleLabel(m), v: money(sums.of(m)) })} color={TEAL} />
      ))}
    </View>
  );
}

/**
 * Gets its load from the page instead of reading it, because the export uses the same result and
 * the read has to go on in detail mode, when this view is not mounted.
 */
function SummaryView({ r, money }: { r: ReportLoad<CollectionReport>; money: Money }): React.JSX.Element {
  if (r.loading) return <ReportSpinner />;
  // Missing data without an error is treated as a failure as well, so the code below can rely on a
  // report being there.
  if (r.error != null || r.data == null) return <ReportErrorView error={r.error} />;
  const d = r.data;
  // Days and collectors sit in the same branch: when there are no days, the empty notice replaces
  // both lists. A collector without a name is labelled as an unknown offline entry instead of
  // being left out, so the amount stays visible.
  return (
    <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />} testID="collection-summary">
      <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
      {d.cached ? <ReportOfflineNotice /> : null}
      <ReportCard>
        <AppText color={Palette.grey}>{L10n.t('মোট আদায়')}</AppText>
        <AppText size={24} bold color={REPORT_HUES.green} testID="collection-total">
          {money(d.totals.total)}
        </AppText>
        <ModulePills sums={d.totals} money={money} />
      </ReportCard>
      {d.days.length === 0 ? (
        <ReportEmptyState icon="payments" text={L10n.t('এই সময়ে কোনো আদায় নেই')} />
      ) : (
        <>
          <AppText bold>{L10n.t('দিন অনুযায়ী')}</AppText>
          {d.days.map((day, i) => (
            <ReportCard key={`d${i}`} testID="collection-day">
              <View style={styles.cardHead}>
                <AppText bold style={reportStyles.flex}>
                  {shortDay(day.date)}
                </AppText>
                <AppText bold color={REPORT_COLORS.green}>
                  {money(day.sums.total)}
                </AppText>
              </View>
              <ModulePills sums={day.sums} money={money} />
            </ReportCard>
          ))}
          {d.collectors.length > 0 ? <AppText bold>{L10n.t('আদায়কারী অনুযায়ী')}</AppText> : null}
          {d.collectors.map((c, i) => (
            <ReportCard key={`c${i}`} testID="collection-collector-row">
              <View style={styles.cardHead}>
                <MaterialIcons name="person" size={18} color={css(passingShade(Hue.grey, Palette.white, 'icon'))} />
                <AppText bold style={reportStyles.flex}>
                  {c.name ?? L10n.t('অজানা (অফলাইন এন্ট্রি)')}
                </AppText>
                <AppText bold color={REPORT_COLORS.green}>
                  {money(c.sums.total)}
                </AppText>
              </View>
              <ModulePills sums={c.sums} money={money} />
            </ReportCard>
          ))}
        </>
      )}
    </ScrollView>
  );
}

/** Entries past which the file of the whole period asks first: it takes a while to read and is large. */
const COLLECTION_FILE_LARGE = 2000;
/**
 * Handed to `useNearEnd` as the distance from the end at which to load, so that the next page can
 * arrive before the user reaches the last row.
 */
const LOAD_MORE_WITHIN_PX = 600;

/** The first page's entries and the cursor after them; a saved copy reads no further. */
const detailFirstPage = (d: CollectionDetail) => ({ rows: d.rows, nextCursor: d.cached ? null : d.nextCursor });

/**
 * The heading and the closing lines are list items too, so one virtualised list scrolls
 * everything. Only entries have a `row`, and that is how the code below tells them apart.
 */
type DetailItem = { key: string; row: CollectionEntryRow } | { key: 'head' } | { key: 'empty' } | { key: 'more' } | { key: 'failed' } | { key: 'end' } | { key: 'offline-rest' };

/**
 * Shows the entries of one query as a growing list. The report supplies the totals and the first
 * page; later pages add rows beneath it.
 */
function DetailView({ params, money }: { params: CollectionDetailParams; money: Money }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const r = useReport(collectionDetailProvider(params), (s) => collectionDetailProvider.remove(params, s));
  // Joins the report's first page with pages fetched by cursor under the same filters. Only rows
  // and cursor are taken from a later page, so total and count stay those of the report. The query
  // text as last argument identifies which list the pages belong to.
  const pages = useLaterPages(r.data, detailFirstPage, async (cursor) => {
    const next = await readCollectionDetailPage(store.get(apiClientProvider), params, cursor);
    return { rows: next.rows, nextCursor: next.nextCursor };
  }, JSON.stringify(params));
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);
  // The early returns have to stay below the hooks: React needs the same hooks in the same order
  // on each render, whether or not the report has loaded.
  if (r.loading) return <ReportSpinner />;
  if (r.error != null || r.data == null) return <ReportErrorView error={r.error} onRetry={() => void r.refresh()} />;
  const d = r.data;
  // The order of the pushes is the order on screen: heading, then entries or the empty notice,
  // then at most one closing line.
  const items: DetailItem[] = [{ key: 'head' }];
  if (pages.rows.length === 0) items.push({ key: 'empty' });
  // Keys need to be stable and distinct. An entry with id 12 gets `e12`; one without an id at
  // index 3 gets `i3`, so a position cannot clash with an id.
  pages.rows.forEach((row, i) => items.push({ key: row.id != null ? `e${row.id}` : `i${i}`, row }));
  if (pages.rows.length > 0) {
    // Picks the closing line. While pages remain it is the spinner, or the retry button after a
    // failure. A saved copy has its cursor removed for paging but kept in `d.nextCursor`, so it
    // ends with the offline line. A truncated report gets no closing line, because the note in the
    // heading already says that entries are missing.
    if (pages.hasMore) items.push(pages.failed ? { key: 'failed' } : { key: 'more' });
    else if (d.cached && d.nextCursor != null) items.push({ key: 'offline-rest' });
    else if (!d.truncated) items.push({ key: 'end' });
  }
  // Total and count come from the report and are not added up from the loaded rows, so they hold
  // still while more pages arrive.
  const head = (
    <View style={styles.listHead}>
      <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
      {d.cached ? <ReportOfflineNotice /> : null}
      <ReportCard>
        <View style={styles.cardHead}>
          <View style={reportStyles.flex}>
            <AppText color={Palette.grey}>{L10n.t('মোট আদায়')}</AppText>
            <AppText size={24} bold color={REPORT_HUES.green} testID="collection-detail-total">
              {money(d.total)}
            </AppText>
          </View>
          <ModuleChip label={L10n.p('{n} টি এন্ট্রি', { n: Bn.n(d.count) })} color={REPORT_HUES.blue} testID="collection-detail-count" />
        </View>
      </ReportCard>
      {d.truncated ? (
        <AppText color={Palette.warning} bold testID="collection-truncated">
          {truncatedNote(d.rows.length)}
        </AppText>
      ) : null}
    </View>
  );
  // FlashList reuses views of the same item type, so entries share one type and each special line
  // has its own; a tile is not rebuilt out of the heading. The threshold is counted in visible
  // list lengths, and it stands after the spread props, so it wins over a value given there.
  return (
    <FlashList
      focusable
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => ('row' in item ? 'row' : item.key)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />}
      {...reach}
      onEndReachedThreshold={1}
      scrollEventThrottle={100}
      renderItem={({ item }) => {
        if ('row' in item) {
          return (
            <View style={styles.gap}>
              <CollectionRowTile row={item.row} money={money} />
            </View>
          );
        }
        // After the entry case only the fixed keys are left, so the key alone decides what is
        // drawn.
        switch (item.key) {
          case 'head':
            return head;
          case 'empty':
            return <ReportEmptyState icon="payments" text={L10n.t('এই ফিল্টারে কোনো আদায় নেই')} />;
          // After a failed page the user asks for it again by pressing this line; the rows already
          // loaded stay above it.
          case 'failed':
            return (
              <Pressable accessibilityRole="button" onPress={() => void pages.retry()} style={styles.retry} testID="collection-more-retry">
                <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
              </Pressable>
            );
          case 'offline-rest':
            return (
              <AppText align="center" size={12} color={Palette.grey} style={styles.endLine} testID="collection-offline-rest">
                {L10n.p('অফলাইন — {shown}/{n} টি এন্ট্রি দেখানো হচ্ছে; বাকিগুলো সংযোগ পেলে দেখা যাবে', { shown: Bn.n(pages.rows.length), n: Bn.n(d.count) })}
              </AppText>
            );
          // Counts the rows in the list, which here is complete. One entry has its own English
          // sentence.
          case 'end':
            return (
              <AppText align="center" size={12} color={Palette.grey} style={styles.endLine} testID="collection-end">
                {L10n.count('সব {n} টি এন্ট্রি দেখানো হয়েছে', pages.rows.length, 'The only entry is shown', { n: Bn.n(pages.rows.length) })}
              </AppText>
            );
          // Reached only by `more`, the one key without a case of its own.
          default:
            return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID="collection-more" />;
        }
      }}
      testID="collection-detail"
    />
  );
}

/** One collected entry: head tag, member, number and taker, amount, time and date. */
export function CollectionRowTile({ row, money }: { row: CollectionEntryRow; money: Money }): React.JSX.Element {
  const color = KHAT_COLORS[row.khat] ?? REPORT_HUES.blue;
  // An entry with an account number and a collector shows both, joined by a bullet; without a
  // number only the second part remains. A missing or empty collector is labelled as an offline
  // entry, so this line is never blank.
  const second = [row.memberAccount != null ? L10n.p('নং {n}', { n: Bn.d(String(row.memberAccount)) }) : null, row.collector ? row.collector : L10n.t('অফলাইন এন্ট্রি')].filter((x): x is string => x != null).join(' • ');
  // Time comes before date, and a missing part is left out along with its bullet. With neither,
  // the text is empty.
  const when = [row.time ? Bn.d(row.time) : null, row.date ? Bn.date(row.date) : null].filter((x): x is string => x != null).join(' • ');
  // The tag's ground is a soft tint of the entry's colour, and `textOn` is given that tint, the
  // size and the weight to choose the text shade. Change the size in both places.
  return (
    <ReportCard testID="collection-entry">
      <View style={styles.entry}>
        <View style={[styles.khat, { backgroundColor: css(AppColors.soft(color)) }]}>
          <AppText size={11} bold color={textOn(color, AppColors.soft(color), 11, true)}>
            {L10n.t(row.khatLabel)}
          </AppText>
        </View>
        <View style={reportStyles.flex}>
          <AppText bold numberOfLines={1}>
            {row.memberName ? row.memberName : L10n.t('অজানা সদস্য')}
          </AppText>
          <AppText size={12} color={Palette.grey} numberOfLines={1}>
            {second}
          </AppText>
        </View>
        <View style={styles.right}>
          <AppText bold color={REPORT_COLORS.green} style={styles.heavy}>
            {money(row.amount)}
          </AppText>
          <AppText size={11} color={Palette.grey}>
            {when}
          </AppText>
        </View>
      </View>
    </ReportCard>
  );
}

/**
 * The `khatRow` style sets a fixed height and no growth, because a scroll view in a column would
 * otherwise stretch and take room from the list below. Space between entries comes from the
 * wrapper's bottom margin, as each entry is a separate list item.
 */
const styles = StyleSheet.create({
  rangeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingTop: 8 },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  khatRow: { flexGrow: 0, height: 56 },
  khatBody: { gap: 8, paddingHorizontal: 12, alignItems: 'center', paddingVertical: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  khat: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  heavy: { fontWeight: '900' },
  right: { alignItems: 'flex-end' },
  list: { padding: 12, paddingBottom: 24 },
  listHead: { gap: 10, marginBottom: 10 },
  gap: { marginBottom: 10 },
  retry: { padding: 16, alignItems: 'center' },
  more: { paddingVertical: 16 },
  endLine: { paddingVertical: 16 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingTop: 8 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const CollectionReportScreen = onlyWith('reports.view', () => L10n.t('আদায় শীট'), () => 'collection_report', CollectionReportPage, REPORT_REFUSAL);
