import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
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

/**
 * The slice under a point (`dx`, `dy` from the donut's centre, y downwards): the slices run clockwise
 * from 12 o'clock, each sized by its amount; -1 over the hole, outside the ring or with nothing to share.
 */
export function sliceAt(dx: number, dy: number, inner: number, outer: number, amounts: readonly number[]): number {
  const r = Math.hypot(dx, dy);
  const total = amounts.reduce((t, a) => t + Math.max(0, a), 0);
  if (r < inner || r > outer || total <= 0) return -1;
  let turn = Math.atan2(dx, -dy) / (2 * Math.PI);
  if (turn < 0) turn += 1;
  let end = 0;
  for (let i = 0; i < amounts.length; i++) {
    end += Math.max(0, amounts[i]) / total;
    if (turn < end) return i;
  }
  return amounts.length - 1;
}

// The ring is 19 thick round its hole, the selected section 25.
const DONUT_HOLE = 36;
const DONUT_RADIUS = DONUT_HOLE + 19;
const DONUT_LIFT = 6;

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

/** A tooltip's box: room for a month's name and a six-figure amount, each on its line. */
const TIP_WIDTH = 120;
const TIP_HEIGHT = 48;
const POINTER_RADIUS = 5;

/** Where a point's tooltip stands in its box: right of the point, left of it or centred on it. */
function tipSide(index: number, count: number): ViewStyle {
  if (index <= 1) return { justifyContent: 'flex-start', paddingLeft: TIP_WIDTH };
  if (index >= count - 2) return { justifyContent: 'flex-end', paddingRight: TIP_WIDTH };
  return { justifyContent: 'center' };
}

/** The month names stand 6 under the axis, in a row of 22. */
const AXIS_GAP = 6;
const AXIS_ROOM = 22;

/** A month group of the flow chart: two bars of 9, 3 apart, then 18 to the next group. */
const BAR_WIDTH = 9;
const GROUP_WIDTH = BAR_WIDTH + 3 + BAR_WIDTH + 18;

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
        xAxisLabelsHeight={AXIS_ROOM}
        xAxisLabelsVerticalShift={AXIS_GAP}
        pointerConfig={{
          pointerStripColor: css(PortalColors.navy),
          pointerColor: css(PortalColors.navy),
          // The label's box spans a tooltip's width either side of the point; the tooltip opens to
          // the right of the first points, to the left of the last and centred between, so it
          // always stands inside the chart.
          pointerLabelWidth: TIP_WIDTH * 2,
          pointerLabelHeight: TIP_HEIGHT,
          shiftPointerLabelX: -TIP_WIDTH + POINTER_RADIUS,
          // The chart lifts a label by half its box's width: this brings it back to the plot's top.
          shiftPointerLabelY: TIP_WIDTH,
          radius: POINTER_RADIUS,
          pointerLabelComponent: (items: Array<{ label?: string; balance?: number }>, _secondary: unknown, index: number) => (
            <View style={[styles.tipSpan, tipSide(index, data.length)]}>{tooltip(`${items[0]?.label ?? ''}\n${Bn.taka(items[0]?.balance ?? 0)}`)}</View>
          ),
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
      // The month's name stands under its whole group, not cut to the first bar's width.
      labelWidth: GROUP_WIDTH,
      labelTextStyle: styles.groupAxis,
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
        barWidth={BAR_WIDTH}
        barBorderTopLeftRadius={4}
        barBorderTopRightRadius={4}
        maxValue={scaleTop(data.map((d) => d.value))}
        hideRules
        hideYAxisText
        yAxisThickness={0}
        xAxisThickness={0}
        initialSpacing={10}
        xAxisLabelTextStyle={styles.axis}
        xAxisLabelsHeight={AXIS_ROOM}
        xAxisLabelsVerticalShift={AXIS_GAP}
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
  // While a finger is on the donut the selection follows it; lifting it clears the selection.
  const ring = useRef<View>(null);
  const centre = useRef<{ x: number; y: number } | null>(null);
  const touching = useRef(false);
  const amounts = slices.map((s) => s.amount);
  const follow = (pageX: number, pageY: number) => {
    const c = centre.current;
    if (c != null) setSelected(sliceAt(pageX - c.x, pageY - c.y, DONUT_HOLE, DONUT_RADIUS + DONUT_LIFT, amounts));
  };
  const touch = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    touching.current = true;
    ring.current?.measure((_x, _y, w, h, left, top) => {
      if (!touching.current) return;
      centre.current = { x: left + w / 2, y: top + h / 2 };
      follow(pageX, pageY);
    });
  };
  const lift = () => {
    touching.current = false;
    centre.current = null;
    setSelected(-1);
  };
  return (
    <ChartCard icon="pie-chart" color={PortalColors.purple} title={MemberI18n.t('portfolio')} testID="chart-portfolio">
      <View style={styles.donutRow}>
        <View
          ref={ring}
          style={styles.ring}
          onStartShouldSetResponderCapture={() => true}
          onMoveShouldSetResponderCapture={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={touch}
          onResponderMove={(e) => follow(e.nativeEvent.pageX, e.nativeEvent.pageY)}
          onResponderRelease={lift}
          onResponderTerminate={lift}
          testID="portfolio-donut"
        >
        <PieChart
          donut
          radius={DONUT_RADIUS}
          innerRadius={DONUT_HOLE}
          extraRadius={DONUT_LIFT}
          sectionAutoFocus
          focusedPieIndex={chosen != null ? selected : -1}
          data={slices.map((s) => ({ value: s.amount, color: css(sliceColor(s.key)), strokeWidth: 2, strokeColor: css(PortalColors.white) }))}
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
        </View>
        <View style={styles.flex}>
          {slices.map((s, i) => (
            <Pressable key={s.key} accessibilityRole="button" onPress={() => setSelected((cur) => (cur === i ? -1 : i))} style={styles.legendRow} testID={`portfolio-${s.key}`}>
              <View style={[styles.sliceSquare, { backgroundColor: css(sliceColor(s.key)) }]} />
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
  groupAxis: { color: css(PortalColors.muted), fontSize: 10, textAlign: 'left' },
  tipSpan: { width: TIP_WIDTH * 2, flexDirection: 'row' },
  tip: { backgroundColor: css(PortalColors.navy), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: { width: 10, height: 10, borderRadius: 2 },
  sliceSquare: { width: 11, height: 11, borderRadius: 2 },
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  center: { alignItems: 'center', width: 66 },
  ring: { width: (DONUT_RADIUS + DONUT_LIFT) * 2, height: (DONUT_RADIUS + DONUT_LIFT) * 2 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
});
