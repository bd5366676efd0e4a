import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { AppColors, Palette, css, type Argb } from '@/core/theme/app_colors';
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

export interface YearlyTrackerParams {
  module: string;
}

type Tracker = ReturnType<typeof trackerOf>;
const areasL = loadableOf(areasProvider);
const NAME = 132;
const CELL_W = 88;
const CELL_H = 46;

/** Members by the twelve months of a year for one module, with the year's totals. */
export function YearlyTrackerScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const module = (routeArguments<YearlyTrackerParams>(useRoute().params) ?? { module: 'general' }).module;
  const m = trackerModule(module);
  const thisYear = AppDates.todayYmd.year;
  const [year, setYear] = useState(thisYear);
  const [areaId, setAreaId] = useState<string | null>(null);
  const [state, setState] = useState<{ loading: boolean; data: Tracker | null; error: unknown }>({ loading: true, data: null, error: null });
  const gen = useRef(0);
  const running = useRef<Promise<Tracker | null>>(Promise.resolve(null));
  const load = useCallback(() => {
    const g = ++gen.current;
    setState({ loading: true, data: null, error: null });
    const job = store
      .get(apiClientProvider)
      .yearlyTracker(module, year, areaId)
      .then((a) => trackerOf(a as Record<string, unknown>));
    running.current = job.catch(() => null);
    job.then(
      (data) => g === gen.current && setState({ loading: false, data, error: null }),
      (error: unknown) => g === gen.current && setState({ loading: false, data: null, error }),
    );
  }, [store, module, year, areaId]);
  useEffect(load, [load]);
  const areas = useAtomValue(areasL);
  const exportNow = async () => {
    const t = await running.current;
    if (t == null) return;
    if (t.rows.length === 0) {
      showSnack(store, L10n.t('এক্সপোর্ট করার মতো তথ্য নেই'));
      return;
    }
    openReportPreview(navigation, { doc: trackerDoc(t, year), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: `tracker-${module}` });
  };
  let body: React.ReactNode;
  if (state.loading) body = <ActivityIndicator style={styles.pad} color={css(m.color)} />;
  else if (state.error != null || state.data == null) body = <Message icon="error-outline" title={L10n.t('লোড করা যায়নি')} text={errorText(state.error)} />;
  else {
    const t = state.data;
    body = (
      <>
        <View style={styles.header}>
          <View style={reportStyles.flex}>
            <AppText bold>{t.label}</AppText>
            <AppText size={12} color={Palette.grey}>
              {L10n.p('{n} জন সদস্য', { n: Bn.d(String(t.rows.length)) })}
            </AppText>
          </View>
          <YearStep icon="chevron-left" tooltip={L10n.t('আগের বছর')} disabled={year <= 1970} onPress={() => setYear((y) => y - 1)} testID="tracker-prev" />
          <AppText bold color={m.color} testID="tracker-year">
            {Bn.d(String(year))}
          </AppText>
          <YearStep icon="chevron-right" tooltip={L10n.t('পরের বছর')} disabled={year >= thisYear} onPress={() => setYear((y) => y + 1)} testID="tracker-next" />
        </View>
        {areas.state === 'hasData' && areas.data.length > 0 ? (
          <View style={styles.filter}>
            <FilterSelect label={L10n.t('এলাকা')} value={areaId} options={[{ value: null, label: L10n.t('সব এলাকা') }, ...areas.data.map((a) => ({ value: a.id as string | null, label: a.name }))]} onChange={setAreaId} />
          </View>
        ) : null}
        {t.rows.length === 0 ? (
          <Message icon="grid-on" title={L10n.t('এই বছরে কোনো হিসাব নেই')} text={L10n.t('বছর বদলে দেখুন, অথবা এই খাতে হিসাব খোলা হলে ছকটা এখানেই ভরে উঠবে।')} />
        ) : (
          <Grid t={t} color={m.color} />
        )}
      </>
    );
  }
  return (
    <View style={reportStyles.page} testID="yearly-tracker-screen">
      <PageAppBar title={L10n.t(m.title)} helpKey={m.help} actions={[{ icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: () => void exportNow(), testID: 'report-export' }]} />
      <View style={reportStyles.flex}>{body}</View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: () => void exportNow() }} />
    </View>
  );
}

function Grid({ t, color }: { t: Tracker; color: Argb }): React.JSX.Element {
  const soft = css(AppColors.soft(color));
  const titles = [L10n.t('বিগত'), ...t.months, L10n.t('মোট'), ...(t.hasTarget ? [L10n.t('টার্গেট'), L10n.t('বকেয়া')] : [])];
  const cell = (v: number, o: { bold?: boolean; dim?: boolean; tint?: Argb; bg?: string }, key: number) => (
    <View key={key} style={[styles.cell, { backgroundColor: o.bg ?? (o.bold && o.tint == null ? soft : '#ffffff') }]}>
      <AppText size={12} bold={o.bold} numberOfLines={1} align="right" color={o.dim ? 0xffe6eae7 : (o.tint ?? Palette.ink)}>
        {trackerCell(v)}
      </AppText>
    </View>
  );
  const dataRow = (r: TrackerRow, total: boolean, key: number) => (
    <View key={key} style={styles.row}>
      {cell(r.opening, { bold: total }, 0)}
      {r.months.map((v, i) => cell(v, { bold: total, dim: v === 0 }, i + 1))}
      {cell(r.total, { bold: true, tint: color, bg: '#ffffff' }, 13)}
      {t.hasTarget ? cell(r.target ?? 0, { bold: total }, 14) : null}
      {t.hasTarget ? cell(r.due ?? 0, r.due == null ? { bold: true, bg: soft } : { bold: true, tint: r.due > 0 ? Palette.danger : Palette.success, bg: '#ffffff' }, 15) : null}
    </View>
  );
  return (
    <ScrollView focusable contentContainerStyle={styles.gridBody} testID="tracker-grid">
      <View style={styles.grid}>
        <View style={{ width: NAME }}>
          <View style={[styles.name, { backgroundColor: css(color) }]}>
            <AppText bold size={12} color={Palette.white}>
              {L10n.t('সদস্য')}
            </AppText>
          </View>
          {t.rows.map((r, i) => (
            <View key={i} style={styles.name} testID="tracker-row">
              <AppText size={12} numberOfLines={1}>
                {r.name}
              </AppText>
            </View>
          ))}
          <View style={[styles.name, { backgroundColor: soft }]}>
            <AppText bold size={12}>
              {L10n.t('সর্বমোট')}
            </AppText>
          </View>
        </View>
        <ScrollView focusable horizontal showsHorizontalScrollIndicator>
          <View style={{ width: titles.length * CELL_W }}>
            <View style={[styles.row, { backgroundColor: css(color) }]}>
              {titles.map((h, i) => (
                <View key={i} style={styles.head}>
                  <AppText size={11} bold color={Palette.white} align="center" numberOfLines={2}>
                    {h}
                  </AppText>
                </View>
              ))}
            </View>
            {t.rows.map((r, i) => dataRow(r, false, i))}
            {dataRow(t.totals, true, -1)}
          </View>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

function YearStep({ icon, tooltip, disabled, onPress, testID }: { icon: 'chevron-left' | 'chevron-right'; tooltip: string; disabled: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} hitSlop={8} style={styles.step} testID={testID}>
      <MaterialIcons name={icon} size={26} color={css(disabled ? Palette.hairline : Palette.ink)} />
    </Pressable>
  );
}

function Message({ icon, title, text }: { icon: 'error-outline' | 'grid-on'; title: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.message}>
      <MaterialIcons name={icon} size={40} color={css(Palette.grey)} />
      <AppText bold align="center">
        {title}
      </AppText>
      <AppText size={12} align="center" color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { marginTop: 40 },
  step: { padding: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 12, backgroundColor: '#ffffff' },
  filter: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  gridBody: { padding: 12 },
  grid: { flexDirection: 'row', borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, overflow: 'hidden', backgroundColor: '#ffffff' },
  name: { height: CELL_H, justifyContent: 'center', paddingHorizontal: 8, borderRightWidth: 1, borderBottomWidth: 1, borderColor: css(Palette.hairline), backgroundColor: '#ffffff' },
  row: { flexDirection: 'row' },
  head: { width: CELL_W, height: CELL_H, justifyContent: 'center', paddingHorizontal: 4, borderRightWidth: 1, borderRightColor: 'rgba(255,255,255,0.3)' },
  cell: { width: CELL_W, height: CELL_H, justifyContent: 'center', paddingHorizontal: 6, borderRightWidth: 1, borderBottomWidth: 1, borderColor: css(Palette.hairline) },
  message: { alignItems: 'center', gap: 8, padding: 24 },
});
