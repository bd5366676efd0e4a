/*
 * Draws the dashboard's chart cards from two sources. The donut and bar cards get slices worked
 * out from the answer passed in, while the trend card reads its own points from a provider keyed
 * by the number of days. The block first settles which cards exist, then mounts them step by step
 * through `useStaged`. The cards are memoised and keep their own selection, measured width or
 * period, so mounting a further card need not redraw the earlier ones.
 */
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BarChart, LineChart, PieChart, preloadCharts, useChartsLoaded } from '@/shared/charts/charts';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { sessionProvider } from '@/core/auth/auth_controller';
import { loadableOf } from '@/core/providers/loadable';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, withOpacity } from '@/core/theme/app_colors';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import type { JsonMap } from '@/core/network/answer_shapes';
import { AppText } from '@/core/ui/app_text';
import { collectionTrendProvider, readInt } from '../../application/dashboard_figures';
import { useStaged } from './staged';
import { useReadAgain } from '@/shared/navigation/read_again';
import { Hue, ink, mark, underWhite, chartCards, readsTheDay, shareText, trendLabelIndices, trendTooltip, DONUT, donutSectionAt, type Slice } from '../../application/dashboard_rules';

/** Fetches the chart library the charts block draws with, ahead of its turn. */
export const preloadHomeCharts = (): Promise<unknown> => preloadCharts();

/**
 * The charts block: the collection trend, and the fund, savings and loan cards the user may see;
 * the trend at once, each further chart in a task of its own once the library is here.
 */
export function HomeCharts({ answer }: { answer: JsonMap }): React.JSX.Element | null {
  const session = useAtomValue(sessionProvider);
  // The memo keeps the same slice arrays while session and answer are unchanged, which is what
  // lets the memoised cards skip a redraw when only `shown` moves on. A caller that builds a new
  // answer object on each draw loses this.
  const cards = useMemo(() => chartCards(session, answer), [session, answer]);
  // The order here is the order of mounting. With a trend, savings and loans, `drawn` has 3
  // entries: 1 is shown until the library is loaded, then 2 after one task and 3 after the next.
  // The keys keep a mounted card's state as others join it.
  const drawn = [
    readsTheDay(session) ? <TrendCard key="trend" /> : null,
    cards.funds && <DonutCard key="funds" title={L10n.t('তহবিল বণ্টন')} icon="account-balance-wallet" slices={cards.funds} testID="chart-funds" />,
    cards.savings && <DonutCard key="savings" title={L10n.t('সঞ্চয় পোর্টফোলিও')} icon="savings" slices={cards.savings} testID="chart-savings" />,
    cards.loans && <BarCard key="loans" title={L10n.t('লোন — বিতরণ · আদায় · বকেয়া')} icon="request-quote" slices={cards.loans} />,
  ].filter((c) => c != null);
  // Until the chart library is here only the first card keeps the charts' place; then each chart is drawn in a task of its own.
  const shown = useStaged(useChartsLoaded() ? drawn.length : 1, 1);
  // A user who may read none of the charts' figures is shown no charts block at all.
  if (drawn.length === 0) return null;
  return (
    <View style={styles.block} testID="home-charts">
      <AppText size={15} bold>
        {L10n.t('চার্ট ও বিশ্লেষণ')}
      </AppText>
      {drawn.slice(0, shown)}
    </View>
  );
}

/** The dark label over a touched bar or trend point: a title line over an amount, white and bold. */
function ChartTooltip({ lines, testID }: { lines: [string, string]; testID?: string }): React.JSX.Element {
  // The box has a fixed width, so a long label is held to one line instead of wrapping and making
  // the tooltip taller.
  return (
    <View style={styles.tooltip} testID={testID}>
      <AppText size={11} bold color={Palette.white} numberOfLines={1} align="center">
        {lines[0]}
      </AppText>
      <AppText size={11} bold color={Palette.white} numberOfLines={1} align="center">
        {lines[1]}
      </AppText>
    </View>
  );
}

/**
 * Used both for the tooltip's style and for the trend pointer's label, whose shift of half this
 * width (48) centres it on the point. The two must stay equal.
 */
const TOOLTIP_WIDTH = 96;
/**
 * Enters the spacing sums of the bar chart as well as the bar itself, so the bars stay centred
 * over their labels when it changes.
 */
const BAR_WIDTH = 30;
/**
 * Room left before the first and after the last trend point; the spacing between points is worked
 * out from what remains.
 */
const EDGE = 18;

/**
 * The frame of the donut and bar cards. The trend card lays out its own header, with the period
 * chips in it, so a change here does not reach it.
 */
function ChartCard({ title, icon, children, testID }: { title: string; icon: IconName; children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.card, shadowStyle(AppTheme.cardShadow[0])]} testID={testID}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={18} color={css(Palette.grey)} />
        <AppText bold>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * A selection comes in by two ways. A touch on the ring selects only while it lasts, and its
 * release clears whatever was selected; a press on a legend row stays until that row is pressed
 * again or another selection replaces it.
 */
const DonutCard = memo(function DonutCard({ title, icon, slices, testID }: { title: string; icon: IconName; slices: Slice[]; testID?: string }): React.JSX.Element {
  // An index into `slices`, with -1 for none. Nothing sits at -1, so `sel` is then undefined and
  // the centre falls back to the total.
  const [selected, setSelected] = useState(-1);
  const total = slices.reduce((t, s) => t + s.value, 0);
  const sel = slices[selected];
  // Kept in the order of `slices`, because the index found from a touch is used directly as the
  // selected slice.
  const values = slices.map((s) => s.value);
  // A change of the selected section comes in over 150 ms, linearly (not on the first drawing).
  const shown = useRef(new Animated.Value(1)).current;
  // A ref and not state: noting the first drawing must not cause another one.
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    // The centre label lies inside the faded view, so its text comes in together with the wider
    // section. Setting the value also stops a fade still running, so quick changes each start
    // again from 0.
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 150, easing: Easing.linear, useNativeDriver: false }).start();
  }, [shown, selected]);
  // The touch layer is a square with sides of twice `DONUT.selected`. Subtracting `DONUT.selected`
  // from both coordinates therefore measures a touch from the middle of the ring: the middle
  // becomes (0, 0) and the top left corner is negative on both axes. Moving within one section
  // sets the same index again, which starts no new fade.
  return (
    <ChartCard title={title} icon={icon} testID={testID}>
      <View style={styles.donutRow}>
        {/* Two rings over each other: every section at its width, and over them the selected one
            wider; a touch on the ring selects the section under it for as long as it lasts. */}
        <View style={styles.donut} testID={testID && `${testID}-donut`}>
          <View style={styles.ring} pointerEvents="none">
            <PieChart donut radius={DONUT.outer} innerRadius={DONUT.hole} extraRadius={0} strokeWidth={2} strokeColor={css(Palette.white)} data={slices.map((s) => ({ value: s.value, color: css(mark(s.color)) }))} />
          </View>
          <Animated.View style={[styles.wide, { opacity: shown }]} pointerEvents="none">
            <PieChart
              donut
              radius={DONUT.selected}
              innerRadius={DONUT.hole}
              extraRadius={0}
              strokeWidth={2}
              strokeColor={sel ? css(Palette.white) : 'transparent'}
              data={slices.map((s, i) => ({ value: s.value, color: i === selected ? css(mark(s.color)) : 'transparent' }))}
              centerLabelComponent={() => (
                <View style={styles.center} testID={testID && `${testID}-centre`}>
                  <AppText size={10} color={Palette.grey} numberOfLines={1}>
                    {sel ? sel.label : L10n.t('মোট')}
                  </AppText>
                  <AppText size={11} bold color={sel ? ink(sel.color) : Palette.ink} numberOfLines={1} adjustsFontSizeToFit>
                    {Bn.money(sel ? sel.value : total)}
                  </AppText>
                </View>
              )}
            />
          </Animated.View>
          {/* Laid over the rings, so that a touch is placed from the donut's own corner. */}
          <View
            style={styles.touch}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={(e) => setSelected(donutSectionAt(values, e.nativeEvent.locationX - DONUT.selected, e.nativeEvent.locationY - DONUT.selected, selected))}
            onResponderMove={(e) => setSelected(donutSectionAt(values, e.nativeEvent.locationX - DONUT.selected, e.nativeEvent.locationY - DONUT.selected, selected))}
            onResponderRelease={() => setSelected(-1)}
            onResponderTerminate={() => setSelected(-1)}
          />
        </View>
        <View style={styles.legend}>
          {slices.map((s, i) => (
            <Pressable key={s.label} onPress={() => setSelected(i === selected ? -1 : i)} style={styles.legendRow}>
              <View style={[styles.square, { backgroundColor: css(mark(s.color)) }]} />
              <AppText size={13} bold={i === selected} numberOfLines={1} style={styles.flex}>
                {s.label}
              </AppText>
              <AppText size={12} color={Palette.grey}>
                {shareText(s.value, total)}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </ChartCard>
  );
});

const BarCard = memo(function BarCard({ title, icon, slices }: { title: string; icon: IconName; slices: Slice[] }): React.JSX.Element {
  // Without slices this is -Infinity, and with zeros only it is 0; both fall to a `maxValue` of 1
  // below. Otherwise the scale leaves 18% above the tallest bar, so a top of 1000 gives 1180.
  const top = Math.max(...slices.map((s) => s.value));
  // The bars stand over their labels: each in the middle of its third of the card.
  const [width, setWidth] = useState(0);
  // For a width of 300 and three slices this is 100. The initial spacing is (50 - 15) / 2 = 17.5,
  // applied twice by the chart, so the first bar spans 35 to 65 with its middle at 50. A spacing
  // of 70 puts the next middle at 150, matching labels that each take a third. The lower bound of
  // 1 avoids dividing by zero.
  const third = width / Math.max(1, slices.length);
  // The width is 0 until layout reports it, so the chart first mounts with its real spacing.
  // Rounding keeps fractions of a pixel from causing redraws.
  return (
    <ChartCard title={title} icon={icon} testID="chart-loans">
      {/* The chart's own end spacing may reach past the card: the card keeps it inside. */}
      <View style={styles.clip} onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}>
        {width > 0 && (
          <BarChart
            width={width}
            // The chart puts its initial spacing both before its bar row and before the first bar.
            initialSpacing={Math.max(0, third / 2 - BAR_WIDTH / 2) / 2}
            spacing={Math.max(4, third - BAR_WIDTH)}
            disableScroll
            yAxisLabelWidth={0}
            height={168}
            barWidth={BAR_WIDTH}
            maxValue={top > 0 ? top * 1.18 : 1}
            hideRules
            hideYAxisText
            yAxisThickness={0}
            xAxisThickness={0}
            isAnimated
            animationDuration={150}
            data={slices.map((s) => ({ value: s.value, frontColor: css(mark(s.color)) }))}
            renderTooltip={(_item: unknown, index: number) => {
              const s = slices[index];
              return s == null ? null : <ChartTooltip lines={[s.label, Bn.money(s.value)]} testID={`bar-tooltip-${index}`} />;
            }}
            autoCenterTooltip
          />
        )}
      </View>
      <View style={styles.barLabels}>
        {slices.map((s) => (
          <View key={s.label} style={styles.barLabel}>
            <AppText size={12} bold color={ink(s.color)}>
              {s.label}
            </AppText>
            <AppText size={11} color={Palette.grey}>
              {Bn.money(s.value)}
            </AppText>
          </View>
        ))}
      </View>
    </ChartCard>
  );
});

const TrendCard = memo(function TrendCard(): React.JSX.Element {
  // Chooses which provider the card watches: a new value moves the subscription to that period's
  // own read.
  const [days, setDays] = useState(7);
  const store = useStore();
  // The loadable form hands over waiting and failure as states, so the card can draw both inside
  // its own frame.
  const trend = useAtomValue(loadableOf(collectionTrendProvider(days)));
  const { width } = useWindowDimensions();
  // The period chosen is read anew, never shown from an earlier visit to it.
  const pick = (d: number) => {
    // Asked for before the card switches to `d`. Going from 7 to 30 and back reads the 7 days
    // twice, while pressing the chip already chosen reads nothing.
    if (d !== days) store.set(collectionTrendProvider(d));
    setDays(d);
  };
  // A trend that could not be read is read again once the page is back or the connection returns.
  const failed = useRef(false);
  // Refreshed on each drawing, so the callback below, which runs later, sees the latest outcome. A
  // trend that is loading or already shown is not read again.
  failed.current = trend.state === 'hasError';
  useReadAgain(() => {
    if (failed.current) store.set(collectionTrendProvider(days));
  });
  let body: React.ReactNode;
  if (trend.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(mark(Hue.brand))} />;
  else if (trend.state === 'hasError') body = <AppText color={Palette.grey}>{L10n.t('ডেটা আনা যায়নি')}</AppText>;
  else {
    const points = trend.data;
    // The sum stays in the unit the points came in, as `Bn.money` is given it; only the plotted
    // values are divided by 100.
    const sum = points.reduce((t, p) => t + readInt(p.amount), 0);
    if (sum === 0) body = <AppText color={Palette.grey}>{L10n.t('এই সময়ে কোনো আদায় নেই')}</AppText>;
    else {
      // An empty list sums to 0 and has been dealt with above, so there is at least one point
      // here. Points outside this set get a blank label but keep their place on the axis.
      const labelled = new Set(trendLabelIndices(points.length));
      const values = points.map((p) => readInt(p.amount) / 100);
      const high = Math.max(...values);
      // A window 390 wide gives 330. With 7 points the spacing is (330 - 36) / 6 = 49, so the last
      // point falls at 18 + 6 * 49 = 312, leaving 18 at the end. Windows over 520 stay at 460, and
      // very narrow ones at 120. A single point takes the whole width as spacing, since there is
      // no gap to divide by.
      const chartWidth = Math.max(120, Math.min(width, 520) - 60);
      body = (
        <View>
          <AppText size={13} bold testID="trend-total">
            {L10n.p('মোট আদায়: {tk}', { tk: Bn.money(sum) })}
          </AppText>
          <LineChart
            data={points.map((p, i) => ({ value: values[i], label: labelled.has(i) ? Bn.d(p.label == null ? '' : String(p.label)) : '' }))}
            height={130}
            width={chartWidth}
            spacing={points.length > 1 ? (chartWidth - 2 * EDGE) / (points.length - 1) : chartWidth}
            initialSpacing={EDGE}
            endSpacing={EDGE}
            yAxisLabelWidth={0}
            maxValue={high > 0 ? high * 1.2 : 1}
            curved
            curvature={0.25}
            thickness={3}
            color={css(mark(Hue.brand))}
            areaChart
            startFillColor={css(withOpacity(Hue.brand, 0.12))}
            endFillColor={css(withOpacity(Hue.brand, 0.12))}
            hideDataPoints={points.length >= 11}
            dataPointsColor={css(mark(Hue.brand))}
            hideRules
            hideYAxisText
            yAxisThickness={0}
            xAxisThickness={0}
            xAxisLabelTextStyle={{ fontSize: 9.5, color: css(Palette.grey) }}
            isAnimated
            animationDuration={150}
            pointerConfig={{
              activatePointersInstantlyOnTouch: true,
              pointerColor: css(mark(Hue.brand)),
              radius: 5,
              pointerStripColor: css(withOpacity(Hue.brand, 0.35)),
              pointerStripUptoDataPoint: true,
              pointerLabelWidth: TOOLTIP_WIDTH,
              pointerLabelHeight: 40,
              autoAdjustPointerLabelPosition: true,
              shiftPointerLabelX: -TOOLTIP_WIDTH / 2,
              shiftPointerLabelY: -8,
              // Looks up the original point by index, because the chart's own item may carry a
              // blank label.
              pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => <ChartTooltip lines={trendTooltip(points[index])} testID="trend-tooltip" />,
            }}
          />
        </View>
      );
    }
  }
  // The frame and chips stay in place whatever the body shows, and the body's minimum height
  // limits how far the card jumps between states. A further period would need its own label, since
  // any value but 7 gets the 30-day text.
  return (
    <View style={styles.card} testID="trend-card">
      <View style={styles.row}>
        <MaterialIcons name="trending-up" size={18} color={css(mark(Hue.brand))} />
        <AppText bold style={styles.flex}>
          {L10n.t('আদায় প্রবণতা')}
        </AppText>
        {[7, 30].map((d) => (
          <Pressable key={d} onPress={() => pick(d)} style={[styles.chip, { backgroundColor: css(d === days ? underWhite(Hue.brand) : AppColors.soft(Hue.brand)) }]} testID={`trend-chip-${d}`}>
            <AppText size={12} bold color={d === days ? Palette.white : ink(Hue.brand, AppColors.soft(Hue.brand))}>
              {d === 7 ? L10n.t('৭ দিন') : L10n.t('৩০ দিন')}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.trendBody}>{body}</View>
    </View>
  );
});

/**
 * `ring` is inset by the difference of the two radii, which puts both rings on one centre. `touch`
 * must keep the size and corner of `donut`, as the touch sums rely on it.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  block: { gap: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, padding: 12, gap: 10 },
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  center: { alignItems: 'center', width: 70 },
  donut: { width: 2 * DONUT.selected, height: 2 * DONUT.selected },
  ring: { position: 'absolute', top: DONUT.selected - DONUT.outer, left: DONUT.selected - DONUT.outer },
  wide: { position: 'absolute', top: 0, left: 0 },
  touch: { position: 'absolute', top: 0, left: 0, width: 2 * DONUT.selected, height: 2 * DONUT.selected },
  legend: { flex: 1, gap: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: { width: 10, height: 10, borderRadius: 2 },
  barLabels: { flexDirection: 'row' },
  barLabel: { flex: 1, alignItems: 'center' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  trendBody: { minHeight: 172, justifyContent: 'center' },
  tooltip: { width: TOOLTIP_WIDTH, backgroundColor: css(0xff1a1a1a), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 4 },
});
