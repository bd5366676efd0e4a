/*
 * Shows one project's performance as key figures, a monthly income and expense chart, category
 * bars and members' stakes. The screen checks the permission first and only then mounts the body,
 * which reads the analytics for the project id and picks a loading, error or data view. The answer
 * is untyped JSON, so each section reads it through num, text, object and objects, and missing
 * fields become zeros or empty lists instead of errors. The exported helpers hold the rules for
 * figures, month names and bar heights and render nothing.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Palette, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { routeArguments } from '@/shared/navigation/route_result';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { num, object, objects, text } from '../../data/project_report_models';
import { projectAnalyticsProvider } from '../../application/project_report_providers';
import { PC, kit, loadFailedText, tk } from '../widgets/project_kit';
import type { ProjectNamedParams } from './project_notes_screen';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { usePull } from '@/core/providers/pull';

type Json = Record<string, unknown>;

/**
 * Paired by position with the English list below: shortMonth takes the same index from both, so
 * the two must keep the same order and length.
 */
const SHORT_MONTHS = ['জানু', 'ফেব্রু', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুলা', 'আগ', 'সেপ্টে', 'অক্টো', 'নভে', 'ডিসে'];
// "মার্চ", "মে" and "জুন" are whole month names too, whose dictionary rows are the whole English names.
const SHORT_MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A month's short name from "YYYY-M": the number after the last "-", January when it does not read, none outside 1 to 12. */
export function shortMonth(month: string): string {
  // "2025-5" is cut after its dash to "5". Without a dash lastIndexOf gives -1, so the slice
  // starts at 0 and the whole text is read.
  const n = Number.parseInt(month.slice(month.lastIndexOf('-') + 1), 10);
  const i = Number.isNaN(n) ? 1 : n;
  // The range check comes before the lookup because the lists start at 0: month 12 reads index 11,
  // and 13 would read past the end.
  return i >= 1 && i <= 12 ? L10n.sense(SHORT_MONTHS[i - 1]!, SHORT_MONTHS_EN[i - 1]!) : '';
}

/** A percentage with its decimals, in the page's digits. */
export const pct = (v: number, decimals: number): string => Bn.d(v.toFixed(decimals)) + '%';

/** The height of one bar of the trend chart: at least 2 pixels, the peak 110. */
export const barHeight = (value: number, peak: number): number => Math.max(2, Math.min(1, Math.max(0, value / peak)) * 110);

/**
 * One tile of the grid. The key serves as the React key and as the end of the testID, so it has to
 * be unique within its row; the colour is the plain one, which KpiGrid adapts to the white tile.
 */
export interface Kpi {
  key: string;
  caption: string;
  value: string;
  color: Argb;
  icon: IconName;
}

/** The rows of the key-figure grid; the third row only with a running or remaining time. */
export function kpiRows(k: Json): Kpi[][] {
  const roi = num(k.roi);
  // Tested on the raw value, because num turns a missing percentage into 0 and the tile would then
  // show 0% instead of the budget. A real 0 still counts as present.
  const usedPresent = k.budget_used_pct != null;
  const used = num(k.budget_used_pct);
  const budget = num(k.budget);
  // These two rows are there even for an empty answer: the rate reads 0.0%, the amounts 0 and the
  // budget a dash. A used budget turns red only above 100, so exactly 100 stays blue.
  const rows: Kpi[][] = [
    [
      { key: 'roi', caption: L10n.t('ROI (লাভের হার)'), value: pct(roi, 1), color: roi < 0 ? PC.red : PC.green, icon: 'trending-up' },
      { key: 'realized', caption: L10n.t('ঘরে আনা মুনাফা'), value: tk(num(k.realized_profit)), color: PC.teal, icon: 'savings' },
    ],
    [
      { key: 'distributed', caption: L10n.t('মুনাফা বিতরণ'), value: tk(num(k.distributed_profit)), color: PC.orange, icon: 'card-giftcard' },
      {
        key: 'budget',
        caption: usedPresent ? L10n.t('বাজেট ব্যবহার') : L10n.t('বাজেট'),
        value: usedPresent ? pct(used, 0) : budget > 0 ? tk(budget) : '—',
        color: usedPresent && used > 100 ? PC.red : PC.blue,
        icon: 'account-balance-wallet',
      },
    ],
  ];
  const third: Kpi[] = [];
  if (k.days_running != null) third.push({ key: 'running', caption: L10n.t('চলছে'), value: L10n.count('{n} দিন', num(k.days_running), '{n} day', { n: Bn.d(String(num(k.days_running))) }), color: Palette.grey, icon: 'schedule' });
  if (k.days_left != null) {
    // Cut to whole days before both the text and the colour use it, so the two agree: 29.9 shows
    // 29 and is orange, 30 is grey. A negative count is below 30 and so orange as well.
    const left = Math.trunc(num(k.days_left));
    third.push({ key: 'left', caption: L10n.t('বাকি'), value: L10n.count('{n} দিন', left, '{n} day', { n: Bn.d(String(left)) }), color: left < 30 ? PC.orange : Palette.grey, icon: 'hourglass-empty' });
  }
  if (third.length > 0) rows.push(third);
  return rows;
}

/** One project's performance: key figures, twelve months of income and expense, heads and members' stakes. */
export function ProjectAnalyticsScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  const p = routeArguments<ProjectNamedParams>(useRoute().params);
  const title = L10n.p('অ্যানালিটিক্স — {name}', { name: p?.projectName ?? '' });
  // Either permission is enough. Comparing with true also refuses a missing session, where the
  // optional call gives undefined. AnalyticsBody is mounted only past this point, so a refused
  // user starts no read.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={title} helpKey="project_analytics" testID="project-analytics-screen" />;
  return <AnalyticsBody projectId={p?.projectId ?? ''} title={title} />;
}

function AnalyticsBody({ projectId, title }: { projectId: string; title: string }) {
  const store = useStore();
  const load = useKeptRead(projectAnalyticsProvider(projectId));
  // The write comes first and the read is awaited after it, so the pull lasts as long as that
  // read. Its rejection is swallowed here because the view takes errors from the load state. Jotai
  // tells atoms apart by identity, so the provider has to give the same atom for the same id, or
  // the pull would refresh something other than what is shown.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(projectAnalyticsProvider(projectId));
    await store.get(projectAnalyticsProvider(projectId)).catch(() => undefined);
  });
  // Loading and error are handled first, so load.data is read only in the last branch. The key
  // figures and the trend are shown even when empty, while categories and stakes lose their
  // heading along with their list.
  return (
    <View style={styles.page} testID="project-analytics-screen">
      <PageAppBar title={title} titleLines={1} helpKey="project_analytics" />
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {load.state === 'loading' ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(PC.blue)} />
        </BodyCentre>
      ) : load.state === 'hasError' ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="analytics-error">
            {loadFailedText(load.error)}
          </AppText>
        </BodyCentre>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="analytics-list">
          <KpiGrid k={object(load.data.kpis)} />
          <Head text={L10n.t('১২ মাসের আয়-খরচ')} />
          <TrendCard monthly={objects(load.data.monthly)} />
          {objects(load.data.categories).length > 0 ? (
            <>
              <Head text={L10n.t('খাতভিত্তিক হিসাব')} />
              <CategoryCard categories={objects(load.data.categories)} />
            </>
          ) : null}
          {objects(load.data.member_stakes).length > 0 ? (
            <>
              <Head text={L10n.t('সদস্যদের মূলধন-শেয়ার')} />
              {objects(load.data.member_stakes).map((s, i) => (
                <StakeTile key={i} s={s} index={i} />
              ))}
            </>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The prop is renamed to t because text is already the imported JSON helper in this module.
 */
const Head = ({ text: t }: { text: string }) => (
  <AppText bold size={15} style={styles.head}>
    {t}
  </AppText>
);

function KpiGrid({ k }: { k: Json }) {
  return (
    <View style={styles.grid} testID="analytics-kpis">
      {kpiRows(k).map((row, i) => (
        <View key={i} style={kit.row}>
          {row.map((t) => (
            <View key={t.key} style={[styles.tile, kit.flex]} testID={`analytics-kpi-${t.key}`}>
              <MaterialIcons name={t.icon} size={20} color={css(passingShade(t.color, Palette.white, 'icon'))} />
              <AppText bold size={17} color={textOn(t.color, Palette.white, 17, true)} numberOfLines={1} adjustsFontSizeToFit>
                {t.value}
              </AppText>
              <AppText size={12} color={Palette.grey}>
                {t.caption}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One peak covers income and expense of all months, so every bar has the same scale: with a peak
 * of 300, an expense of 150 is 55 pixels high beside an income of 300 at 110. The peak starts at
 * 0, so an empty list or one without positive amounts shows the message instead; barHeight would
 * otherwise divide by zero and give NaN.
 */
function TrendCard({ monthly }: { monthly: Json[] }) {
  const peak = monthly.reduce((m, x) => Math.max(m, num(x.income), num(x.expense)), 0);
  return (
    <View style={styles.card} testID="analytics-trend">
      {peak <= 0 ? (
        <AppText color={Palette.grey} align="center">
          {L10n.t('এখনো আয়-খরচ নেই')}
        </AppText>
      ) : (
        <View style={styles.chart}>
          {monthly.map((m, i) => (
            <View key={i} style={styles.column}>
              <View style={styles.bars}>
                <View style={[styles.bar, { height: barHeight(num(m.income), peak), backgroundColor: css(PC.green) }]} />
                <View style={[styles.bar, { height: barHeight(num(m.expense), peak), backgroundColor: css(PC.red) }]} />
              </View>
              <AppText size={9} color={Palette.grey} numberOfLines={1}>
                {shortMonth(text(m.month))}
              </AppText>
            </View>
          ))}
        </View>
      )}
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: css(PC.green) }]} />
        <AppText size={12}>{L10n.t('আয়')}</AppText>
        <View style={[styles.square, styles.gap, { backgroundColor: css(PC.red) }]} />
        <AppText size={12}>{L10n.t('খরচ')}</AppText>
      </View>
    </View>
  );
}

function CategoryCard({ categories }: { categories: Json[] }) {
  // The largest amount of the whole list, income and expense together, is the full width. Rows
  // keep the order of the answer and only the first ten are drawn; nothing is sorted here.
  const max = categories.reduce((m, c) => Math.max(m, num(c.amount)), 0);
  return (
    <View style={styles.card} testID="analytics-categories">
      {categories.slice(0, 10).map((c, i) => {
        // Any type other than "income", a missing one included, is drawn as an expense.
        const income = c.type === 'income';
        const color = income ? PC.green : PC.red;
        // 25 of a largest 100 gives 0.25, a bar of 25%. A negative amount is held at 0, and the
        // check on max avoids dividing by zero when no amount is positive.
        const fill = max <= 0 ? 0 : Math.min(1, Math.max(0, num(c.amount) / max));
        return (
          <View key={i} style={styles.catRow}>
            <View style={kit.row}>
              <MaterialIcons name={income ? 'add-circle' : 'remove-circle'} size={18} color={css(passingShade(color, Palette.white, 'icon'))} />
              <AppText numberOfLines={1} style={kit.flex}>
                {L10n.t(text(c.category))}
              </AppText>
              <AppText bold color={textOn(color, Palette.white, 16, true)}>
                {tk(num(c.amount))}
              </AppText>
            </View>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: css(withOpacity(color, 0.55)) }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The stake is already a percentage, so its bar is measured against 100 and not against the
 * largest member: 37.5 fills 37.5% of the track. Only the bar is held between 0 and 100; a stake
 * of 130 would fill it and still read 130.0%. The index serves only the testID.
 */
function StakeTile({ s, index }: { s: Json; index: number }) {
  const stake = num(s.stake);
  return (
    <View style={styles.card} testID={`analytics-stake-${index}`}>
      <View style={kit.row}>
        <AppText bold style={kit.flex} numberOfLines={1}>
          {text(s.name)}
        </AppText>
        <AppText bold color={textOn(PC.purple, Palette.white, 16, true)}>
          {pct(stake, 1)}
        </AppText>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(1, Math.max(0, stake / 100)) * 100}%`, backgroundColor: css(PC.purple) }]} />
      </View>
      <AppText size={12} color={Palette.grey}>
        {L10n.p('মূলধন {capital} • মুনাফা নিয়েছেন {profit}', { capital: tk(num(s.net)), profit: tk(num(s.profit_taken)) })}
      </AppText>
    </View>
  );
}

/**
 * Some sizes depend on each other. The chart's 140 holds the 110 of the highest bar, the gap of 4
 * and the month name, so a higher peak in barHeight needs a higher chart. The fill matches the
 * track's height of 6 and has no corners of its own; the track's hidden overflow rounds them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 12, gap: 10, paddingBottom: 32 },
  head: { marginTop: 6 },
  grid: { gap: 8 },
  tile: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, gap: 4, borderWidth: 1, borderColor: css(Palette.hairline) },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, gap: 8, borderWidth: 1, borderColor: css(Palette.hairline) },
  chart: { height: 140, flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 1.5 },
  bar: { width: 5, borderRadius: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  square: { width: 10, height: 10 },
  gap: { marginLeft: 12 },
  catRow: { gap: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: css(Palette.hairline), overflow: 'hidden' },
  fill: { height: 6 },
});
