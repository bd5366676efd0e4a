import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import { BarChart, LineChart, PieChart } from '@/shared/charts/charts';
import { MemberI18n } from '../../data/member_texts';
import { monthLabel, type MemberInsights, type PortfolioSlice } from '../../data/member_insights';
import { PortalColors, textTone } from './portal_kit';

/** The top of a chart's scale: 1.2 times the largest value, 1 when all are 0. */
export const scaleTop = (values: readonly number[]) => {
  const max = Math.max(0, ...values);
  return max > 0 ? max * 1.2 : 1;
};

/** Each slice's share of the total in whole per cent, rounded one by one; null when the total is 0. */
export function sliceShares(slices: readonly PortfolioSlice[]): Array<number | null> {
  const total = slices.reduce((t, s) => t + s.amount, 0);
  return slices.map((s) => (total > 0 ? roundHalfAway((s.amount * 100) / total) : null));
}

const SLICE_COLORS: Record<string, Argb> = { savings: 0xff00897b, dps: 0xff43a047, fdr: 0xff3949ab, share: 0xff6a1b9a };
const sliceColor = (key: string) => SLICE_COLORS[key] ?? PortalColors.accent;

function ChartCard({ icon, color, title, trailing, children, testID }: { icon: IconName; color: Argb; title: string; trailing?: string; children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <MaterialIcons name={icon} size={20} color={css(color)} />
        <AppText bold numberOfLines={1} style={styles.flex} color={PortalColors.ink}>
          {title}
        </AppText>
        {trailing ? (
          <AppText size={12} color={PortalColors.muted} numberOfLines={1}>
            {trailing}
          </AppText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const tooltip = (lines: string) => (
  <View style={styles.tip}>
    <AppText size={12} bold color={PortalColors.white}>
      {lines}
    </AppText>
  </View>
);

/** The savings balance over the six months. */
export function GrowthChart({ insights }: { insights: MemberInsights; lang?: string }): React.JSX.Element {
  const data = insights.months.map((m) => ({ value: m.balance / 100, label: monthLabel(m.month), balance: m.balance }));
  return (
    <ChartCard
      icon="show-chart"
      color={PortalColors.teal}
      title={MemberI18n.t('savings_growth')}
      trailing={`${MemberI18n.t('lifetime_in')} ${Bn.taka(insights.lifetimeIn)}`}
      testID="chart-growth"
    >
      <LineChart
        data={data}
        height={158}
        maxValue={scaleTop(data.map((d) => d.value))}
        curved
        curvature={0.25}
        thickness={3}
        color={css(PortalColors.teal)}
        dataPointsColor={css(PortalColors.teal)}
        areaChart
        startFillColor={css(withOpacity(PortalColors.teal, 0.13))}
        endFillColor={css(withOpacity(PortalColors.teal, 0.13))}
        hideRules
        hideYAxisText
        yAxisThickness={0}
        xAxisThickness={0}
        initialSpacing={12}
        spacing={48}
        xAxisLabelTextStyle={styles.axis}
        pointerConfig={{
          pointerStripColor: css(PortalColors.navy),
          pointerColor: css(PortalColors.navy),
          pointerLabelComponent: (items: Array<{ label?: string; balance?: number }>) => tooltip(`${items[0]?.label ?? ''}\n${Bn.taka(items[0]?.balance ?? 0)}`),
        }}
      />
    </ChartCard>
  );
}

/** Money in and out of each month. */
export function FlowChart({ insights }: { insights: MemberInsights; lang?: string }): React.JSX.Element {
  const data = insights.months.flatMap((m) => [
    {
      value: m.moneyIn / 100,
      label: monthLabel(m.month),
      frontColor: css(PortalColors.teal),
      spacing: 3,
      onPress: undefined,
      topLabelComponent: undefined,
      tip: `${monthLabel(m.month)} · ${MemberI18n.t('deposit')}\n${Bn.taka(m.moneyIn)}`,
    },
    { value: m.moneyOut / 100, frontColor: css(withOpacity(PortalColors.red, 0.75)), spacing: 18, tip: `${monthLabel(m.month)} · ${MemberI18n.t('withdraw')}\n${Bn.taka(m.moneyOut)}` },
  ]);
  return (
    <ChartCard icon="bar-chart" color={PortalColors.accent} title={MemberI18n.t('monthly_flow')} testID="chart-flow">
      <BarChart
        data={data}
        height={164}
        barWidth={9}
        barBorderTopLeftRadius={4}
        barBorderTopRightRadius={4}
        maxValue={scaleTop(data.map((d) => d.value))}
        hideRules
        hideYAxisText
        yAxisThickness={0}
        xAxisThickness={0}
        initialSpacing={10}
        xAxisLabelTextStyle={styles.axis}
        renderTooltip={(item: { tip?: string }) => tooltip(item.tip ?? '')}
      />
      <View style={styles.legend}>
        <Legend color={PortalColors.teal} label={MemberI18n.t('deposit')} />
        <Legend color={withOpacity(PortalColors.red, 0.75)} label={MemberI18n.t('withdraw')} />
      </View>
    </ChartCard>
  );
}

function Legend({ color, label }: { color: Argb; label: string }): React.JSX.Element {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.square, { backgroundColor: css(color) }]} />
      <AppText size={12} color={PortalColors.muted}>
        {label}
      </AppText>
    </View>
  );
}

/** How the holdings split between savings, DPS, FDR and shares. */
export function PortfolioDonut({ insights }: { insights: MemberInsights; lang?: string }): React.JSX.Element {
  const [selected, setSelected] = useState(-1);
  const slices = insights.slices;
  const total = slices.reduce((t, s) => t + s.amount, 0);
  const shares = sliceShares(slices);
  const chosen = selected >= 0 && selected < slices.length ? slices[selected] : null;
  return (
    <ChartCard icon="pie-chart" color={PortalColors.purple} title={MemberI18n.t('portfolio')} testID="chart-portfolio">
      <View style={styles.donutRow}>
        <PieChart
          donut
          radius={62}
          innerRadius={36}
          data={slices.map((s, i) => ({ value: s.amount, color: css(sliceColor(s.key)), strokeWidth: i === selected ? 3 : 0, strokeColor: css(PortalColors.white) }))}
          onPress={(_item: unknown, index: number) => setSelected((cur) => (cur === index ? -1 : index))}
          centerLabelComponent={() => (
            <View style={styles.center}>
              <AppText size={11} color={PortalColors.muted}>
                {chosen ? MemberI18n.module(chosen.key) : MemberI18n.t('total')}
              </AppText>
              <AppText size={12} bold numberOfLines={1} adjustsFontSizeToFit color={chosen ? textTone(sliceColor(chosen.key)) : PortalColors.navy}>
                {Bn.taka(chosen ? chosen.amount : total)}
              </AppText>
            </View>
          )}
        />
        <View style={styles.flex}>
          {slices.map((s, i) => (
            <Pressable key={s.key} accessibilityRole="button" onPress={() => setSelected((cur) => (cur === i ? -1 : i))} style={styles.legendRow} testID={`portfolio-${s.key}`}>
              <View style={[styles.square, { backgroundColor: css(sliceColor(s.key)) }]} />
              <AppText size={13} bold={i === selected} numberOfLines={1} style={styles.flex}>
                {MemberI18n.module(s.key)}
              </AppText>
              <AppText size={13} color={PortalColors.muted}>
                {shares[i] == null ? '' : `${Bn.d(shares[i] as number)}%`}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 12, marginBottom: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  flex: { flex: 1 },
  axis: { color: css(PortalColors.muted), fontSize: 10 },
  tip: { backgroundColor: css(PortalColors.navy), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: { width: 10, height: 10, borderRadius: 2 },
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  center: { alignItems: 'center', width: 66 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
});
