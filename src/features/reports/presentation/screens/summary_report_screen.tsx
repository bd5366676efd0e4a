import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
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
import { REPORT_COLORS, ReportEmptyState, ReportErrorView, ReportRangeChip, ReportSpinner, reportStyles } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';

export interface SummaryReportParams {
  reportKey: string;
  fileBase: string;
  filters: SummaryFilters;
  title: string;
}

interface Choice<T> {
  id: T;
  name: string;
}

const objects = (list: unknown): Array<Record<string, unknown>> => (Array.isArray(list) ? list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)) : []);

/** The bank choices of the filter; a refused or failed read leaves only "all". */
export const summaryBanksProvider = atomWithRefresh(async (get): Promise<Choice<string>[]> => {
  try {
    return objects(await get(apiClientProvider).banks()).map((b) => ({ id: b.id == null ? '' : String(b.id), name: b.name == null ? '' : String(b.name) }));
  } catch (e) {
    if (e instanceof ApiException) return [];
    throw e;
  }
});

/** The collector choices: ids read as numbers or numeric text; anything else fails the list. */
export const summaryStaffProvider = atomWithRefresh(async (get): Promise<Choice<number>[]> => {
  let list: unknown;
  try {
    list = await get(apiClientProvider).staff();
  } catch (e) {
    if (e instanceof ApiException) return [];
    throw e;
  }
  return objects(list).map((s) => {
    const id = s.id == null ? 0 : Number(s.id);
    if (!Number.isFinite(id)) throw new TypeError('a staff id is not a number');
    return { id: Math.trunc(id), name: s.name == null ? '' : String(s.name) };
  });
});

const banksL = loadableOf(summaryBanksProvider);
const staffL = loadableOf(summaryStaffProvider);
const areasL = loadableOf(areasProvider);

const FROZEN = 148;
const COLUMN = 112;
const CELL = 46;

/** One server-made table of the catalogue: its filters, the table with a frozen first column, its export. */
export function SummaryReportScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const p = (routeArguments<SummaryReportParams>(useRoute().params) ?? {}) as Partial<SummaryReportParams>;
  const filters: SummaryFilters = p.filters ?? { dateRange: false, area: false, collector: false, bank: false, yearStart: false };
  const reportKey = p.reportKey ?? '';
  const today = AppDates.todayYmd;
  const presets = { today: { from: today, to: today }, month: { from: { ...today, day: 1 }, to: today }, year: { from: { year: today.year, month: 1, day: 1 }, to: today } };
  const [period, setPeriod] = useState<Period>(filters.yearStart ? presets.year : presets.month);
  const [areaId, setAreaId] = useState<string | null>(null);
  const [collectorId, setCollectorId] = useState<number | null>(null);
  const [bankId, setBankId] = useState<string | null>(null);
  const [state, setState] = useState<{ loading: boolean; table: SummaryTable | null; error: unknown }>({ loading: true, table: null, error: null });
  const generation = useRef(0);
  const running = useRef<Promise<SummaryTable | null> | null>(null);
  const load = useCallback(() => {
    const gen = ++generation.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    const job = store
      .get(apiClientProvider)
      .summaryReport(reportKey, {
        from: filters.dateRange ? dayText(period.from) : null,
        to: filters.dateRange ? dayText(period.to) : null,
        areaId: filters.area ? areaId : null,
        collectorId: filters.collector ? collectorId : null,
        bankId: filters.bank ? bankId : null,
      })
      .then((answer) => summaryTableOf(answer as Record<string, unknown>));
    running.current = job.catch(() => null);
    job.then(
      (table) => gen === generation.current && setState({ loading: false, table, error: null }),
      (error: unknown) => gen === generation.current && setState({ loading: false, table: null, error }),
    );
  }, [store, reportKey, filters.dateRange, filters.area, filters.collector, filters.bank, period, areaId, collectorId, bankId]);
  useEffect(load, [load]);
  const exportNow = async () => {
    const table = await running.current;
    if (table == null) {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    if (table.rows.length === 0) {
      showSnack(store, L10n.t('এক্সপোর্ট করার মতো তথ্য নেই'));
      return;
    }
    openReportPreview(navigation, { doc: summaryDoc(table), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: p.fileBase ?? reportKey });
  };
  const pickDates = async () => {
    const picked = await pickRange(store, period);
    if (picked) setPeriod(picked);
  };
  const areas = useAtomValue(areasL);
  const staff = useAtomValue(staffL);
  const banks = useAtomValue(banksL);
  const anyFilter = filters.dateRange || filters.area || filters.collector || filters.bank;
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
                <MaterialIcons name="calendar-today" size={16} color={css(Palette.grey)} />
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
      <View style={reportStyles.flex}>
        {state.loading && state.table == null ? (
          <ReportSpinner />
        ) : (
          <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={state.loading} onRefresh={load} />} testID="summary-body">
            {state.error != null ? (
              <View style={styles.errorGap}>
                <ReportErrorView error={state.error} />
              </View>
            ) : state.table ? (
              <>
                <AppText bold size={16}>
                  {state.table.title}
                </AppText>
                {state.table.subtitle ? (
                  <AppText size={12} color={Palette.grey}>
                    {state.table.subtitle}
                  </AppText>
                ) : null}
                {state.table.rows.length === 0 ? <ReportEmptyState icon="assessment" text={L10n.t('এই ফিল্টারে কোনো তথ্য নেই')} /> : <FrozenTable table={state.table} />}
              </>
            ) : null}
          </ScrollView>
        )}
      </View>
      <PageActionBar
        primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: () => void exportNow() }}
        secondary={filters.dateRange ? [{ label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pickDates() }] : []}
      />
    </View>
  );
}

/** The table: column 0 stays at the left, the others scroll sideways together; figures right-aligned. */
export function FrozenTable({ table }: { table: SummaryTable }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const n = table.columns.length;
  const rest = Math.max(0, n - 1);
  const room = Math.max(0, width - 24 - FROZEN - 2);
  const lastWidth = rest > 0 && rest * COLUMN < room ? room - (rest - 1) * COLUMN : COLUMN;
  const widthOf = (i: number) => (i === n - 1 && i > 0 ? lastWidth : COLUMN);
  const cell = (text: string, i: number, kind: 'head' | 'body' | 'total', band: boolean) => (
    <View
      key={i}
      style={[
        styles.cell,
        { width: i === 0 ? FROZEN : widthOf(i) },
        kind === 'head' ? styles.head : kind === 'total' ? styles.total : band ? styles.band : null,
        table.align?.[i] === true ? styles.right : null,
      ]}
    >
      <AppText size={12} bold={kind !== 'body'} color={kind === 'head' ? REPORT_COLORS.green : Palette.ink} numberOfLines={2} align={table.align?.[i] === true ? 'right' : 'left'}>
        {shownCell(table, i, text)}
      </AppText>
    </View>
  );
  const lines = [
    { kind: 'head' as const, cells: table.columns },
    ...table.rows.map((r) => ({ kind: 'body' as const, cells: r })),
    ...(table.total ? [{ kind: 'total' as const, cells: table.total }] : []),
  ];
  return (
    <View style={styles.card} testID="summary-table">
      <View style={styles.frozen}>
        {lines.map((l, r) => (
          <View key={r} style={styles.line} testID={l.kind === 'body' ? 'summary-row' : undefined}>
            {cell(l.cells[0] ?? '', 0, l.kind, r % 2 === 0)}
            {r === 0 && n >= 4 ? <MaterialIcons name="chevron-right" size={14} color={css(REPORT_COLORS.green)} style={styles.hint} /> : null}
          </View>
        ))}
      </View>
      <ScrollView focusable horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.scrolling}>
        <View>
          {lines.map((l, r) => (
            <View key={r} style={styles.line}>
              {Array.from({ length: rest }, (_, j) => cell(l.cells[j + 1] ?? '', j + 1, l.kind, r % 2 === 0))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  filterBar: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorGap: { paddingTop: 80 },
  card: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff', overflow: 'hidden' },
  frozen: { borderRightWidth: 1, borderRightColor: css(Palette.hairline) },
  scrolling: { flexGrow: 1 },
  line: { flexDirection: 'row', height: CELL },
  cell: { height: CELL, justifyContent: 'center', paddingHorizontal: 8 },
  right: { alignItems: 'flex-end' },
  head: { backgroundColor: css(AppColors.soft(REPORT_COLORS.green)) },
  band: { backgroundColor: '#F9FAF9' },
  total: { backgroundColor: '#F6F8F6' },
  hint: { position: 'absolute', right: 2, top: 16 },
});
