/*
 * Shows the details behind one dashboard figure, chosen by the route's `card`: a headline, paired
 * stats, a line chart and a table. `load` asks the server and moves `pending` between its states,
 * and the body is built from that state on each render. Reads come from the mount effect, from
 * returning to the page, from a pull and from the retry buttons, and they all go through `load`,
 * where a run number lets just the newest answer count. Once data is on the page, a failed re-read
 * leaves it there under a notice, but a refusal takes it away.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineChart } from '@/shared/charts/charts';
import { useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { apiClientProvider } from '@/core/providers/providers';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, passingShade, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { HelpButton } from '@/shared/help/help_button';
import { GreenAppBar } from '@/features/auth/presentation/widgets/admin_kit';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Refusal, isRefusal } from '@/shared/widgets/refusal';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useReadAgain } from '@/shared/navigation/read_again';
import { pairs } from '../../application/dashboard_rules';
import { OVERVIEW_ACCENTS, OVERVIEW_CHART_HEIGHT, cellText, overviewAllowed, overviewHelpKey, overviewLabelIndices, overviewPlot, overviewTable } from '../../application/overview_rules';

/**
 * A missing or wrongly typed key reads as an empty map, and in `listAt` as an empty list, so
 * nested reads of the server's answer need no checks of their own.
 */
const mapAt = (m: JsonMap, k: string): JsonMap => (isJsonMap(m[k]) ? (m[k] as JsonMap) : {});
const listAt = (m: JsonMap, k: string): unknown[] => (Array.isArray(m[k]) ? (m[k] as unknown[]) : []);
/**
 * Pairs a text with its English twin, which the server sends in a separate map. When that map is
 * absent the English side is passed as an empty text.
 */
const twinText = (bn: JsonMap, en: unknown, key: string) => serverText(cellText(bn[key]), isJsonMap(en) ? cellText(en[key]) : '');

/** A touched point's label is at most this wide. */
const TOOLTIP_WIDTH = 120;
/**
 * The drawing's own height inside the chart's frame: the library adds 10 points above the line's
 * area, a twentieth of the height above that, and the month labels' line under the axis.
 */
const PLOT_HEIGHT = Math.floor((OVERVIEW_CHART_HEIGHT - 10 - 18) / 1.05);

/**
 * Only 'data' carries anything over from one read to the next: `rereading` marks a read under way
 * over the shown page, and `failed` holds the error of the last re-read, or null. The other states
 * have no page to keep.
 */
type Pending = { state: 'loading' } | { state: 'data'; data: JsonMap; rereading: boolean; failed: unknown } | { state: 'error' } | { state: 'refused' };

/** The page behind a dashboard figure card, laid out from the server's answer as it comes. */
export function OverviewDetailScreen(): React.JSX.Element {
  const route = useRoute();
  // Without a param the card is 'savings'. A card with no accent of its own borrows the savings
  // accent, but its own name still goes to the server, the permission check and the help key.
  const card = String((route.params as { card?: string } | undefined)?.card ?? 'savings');
  const given: Argb = OVERVIEW_ACCENTS[card] ?? OVERVIEW_ACCENTS.savings;
  // The accent as it reads: its text on its own tint, the spinner on the page, the chart's line on its white card.
  const accent = passingShade(given, Palette.background, 'icon');
  // The shades from `passingShade` are for what must be read: text, spinner and line. The soft
  // grounds and the faint fill under the line keep the given accent.
  const line = passingShade(given, Palette.white, 'icon');
  const accentText = passingShade(given, [AppColors.soft(given), 0xffffffff], 'text');
  const api = useAtomValue(apiClientProvider);
  const [pending, setPending] = useState<Pending>({ state: 'loading' });
  const [title, setTitle] = useState<string | null>(null);
  // Number of the newest run. Each `load` raises it and so does the effect's cleanup, so an answer
  // whose own number no longer matches is dropped. Being a ref, it changes without a render.
  const live = useRef(0);
  // Mirrors on each render whether data is on the page. `load` does not depend on `pending`, so
  // its callbacks would otherwise see the state from when they were created; adding `pending` to
  // its dependencies would make the effect below read again after every answer.
  const shown = useRef(false);
  shown.current = pending.state === 'data';
  const { width } = useWindowDimensions();
  const session = useAtomValue(sessionProvider);
  // No session counts as not allowed, so the page shows the refusal until there is one. When
  // `allowed` changes, `load` changes with it and the effect runs the read.
  const allowed = session != null && overviewAllowed(session, card);

  const load = useCallback(() => {
    // Returning here leaves `pending` at 'loading' on a first visit, which is why the body tests
    // `allowed` before it looks at the state.
    if (!allowed) return;
    const run = ++live.current;
    // A page read before stays under the indicator while it is read again, and stays with a word
    // of the failure when that read fails; a first read (or one after a failure) shows the spinner.
    setPending((was) => (was.state === 'data' ? { ...was, rereading: true, failed: null } : { state: 'loading' }));
    api.overview(card).then(
      (data) => {
        // Two reads may overlap, for instance a pull while a return to the page is still reading.
        // If run 3 starts before run 2 answers, `live` is 3 and the answer of run 2 ends here,
        // whichever arrives first.
        if (run !== live.current) return;
        setPending({ state: 'data', data, rereading: false, failed: null });
        setTitle(serverText(cellText(data.title), cellText(data.title_en)));
      },
      (e: unknown) => {
        if (run !== live.current) return;
        // A refusal replaces even a page already shown, together with its title, since the figures
        // are no longer open to this user. Other failures keep them.
        if (isRefusal(e)) {
          setPending({ state: 'refused' });
          setTitle(null);
          return;
        }
        // The updater form sees the state at the time of the failure, not the one at the start of
        // the read, so it can tell a failed re-read from a failed first read.
        setPending((was) => (was.state === 'data' ? { ...was, rereading: false, failed: e } : { state: 'error' }));
        // With data on the page the title still belongs to it and stays. Otherwise it is cleared
        // and the bar falls back to its general title.
        if (!shown.current) setTitle(null);
      },
    );
  }, [api, card, allowed]);
  // Back on the page (from another one, the app to the front, the connection back) it is read again.
  useReadAgain(load);
  const [pulling, setPulling] = useState(false);
  // Both updates land in one render: `pulling` becomes true together with `rereading`, so the
  // check below does not end the pull before it has begun.
  const pull = () => {
    setPulling(true);
    load();
  };
  // Ends the pull's indicator during render, once the re-read has finished or the page has left
  // the data state. React repeats the render at once with `pulling` false, and since both branches
  // need it true, this cannot loop.
  if (pulling && pending.state !== 'data') setPulling(false);
  else if (pulling && pending.state === 'data' && !pending.rereading) setPulling(false);
  // Reads on mount and again whenever the client, the card or the permission changes. The cleanup
  // raises the run number, so an answer still on its way sets no state after the page is gone or
  // the card has changed. `runs` is the same ref object as `live`, so the cleanup raises the
  // shared counter.
  useEffect(() => {
    load();
    const runs = live;
    return () => {
      runs.current++;
    };
  }, [load]);

  let body: React.ReactNode;
  // The refusal comes first: a card that is not allowed never leaves 'loading' through `load`, and
  // would show the spinner without end.
  if (!allowed || pending.state === 'refused') body = <Refusal testID="overview-refused" />;
  else if (pending.state === 'loading')
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent)} size="large" />
      </BodyCentre>
    );
  else if (pending.state === 'error') {
    // The retry calls `load` itself, not `pull`. From 'error' that goes back to 'loading', so the
    // spinner replaces this message.
    body = (
      <BodyCentre testID="overview-error">
        <View style={styles.error}>
        <MaterialIcons name="signal-wifi-off" size={40} color={css(Palette.grey)} />
        <AppText bold>{L10n.t('তথ্য আনা যায়নি')}</AppText>
        <Pressable accessibilityRole="button" onPress={load} style={styles.retry}>
          <AppText bold color={accentText}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
        </View>
      </BodyCentre>
    );
  } else {
    const a = pending.data;
    const english = L10n.lang === 'en';
    const headline = mapAt(a, 'headline');
    // An entry that is not a map becomes an empty one instead of being removed, because the
    // English twins are matched by position. Dropping entry 1 would give entry 2 the wrong English
    // text. The points below follow the same rule.
    const stats = listAt(a, 'stats').map((s) => (isJsonMap(s) ? s : {}));
    const statsEn = listAt(a, 'stats_en');
    const series = mapAt(a, 'series');
    const seriesEn = mapAt(a, 'series_en');
    const points = listAt(series, 'points').map((p) => (isJsonMap(p) ? p : {}));
    const pointsEn = listAt(seriesEn, 'points');
    const table = overviewTable(a, english);
    // A month without a number is drawn as 0, while its tooltip still shows the `display` text the
    // server sent.
    const values = points.map((p) => (typeof p.value === 'number' ? p.value : 0));
    const plot = overviewPlot(values);
    // Positions that get a label under the axis. Every other point is given an empty label, so the
    // number of points stays the same.
    const labels = new Set(overviewLabelIndices(points.length));
    // Follows the window between two limits: a width of 360 gives 288, 800 is first cut to 560 and
    // gives 488, and 200 gives the minimum of 160.
    const chartWidth = Math.max(160, Math.min(width, 560) - 72);
    // Room at each end for half a month's label, and each label wider than the step between
    // points (a label is a month and year, "10/26"), centred under its point.
    const edge = 24;
    // The room between the two edges is shared among the steps, which number one fewer than the
    // points: 12 points in a width of 288 give (288 - 48) / 11, about 21.8. A single point has no
    // step, and the other branch avoids dividing by zero.
    const spacing = points.length > 1 ? (chartWidth - 2 * edge) / (points.length - 1) : chartWidth;
    // The label's left margin is half the difference between the step and this width. For a step
    // of 21.8 it is (21.8 - 44) / 2, about -11.1, so a label wider than its step reaches out
    // equally on both sides.
    const labelWidth = 44;
    // Stats are laid out two to a row, each carrying its index for the key and its English twin.
    // Where a pair has no second stat, an empty flexible view fills the place so that the tile
    // keeps half the width. In the table, a column with `align` 1 is right-aligned, heavy and free
    // to wrap, while the others are cut to one line; the first column gets 5 parts of the width to
    // 3 for each other one.
    body = (
      <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[css(accent)]} tintColor={css(accent)} />}>
        <GroundView ground={AppColors.soft(given)} style={styles.headline} testID="overview-headline">
          <AppText size={13} bold color={accentText} style={styles.semi}>
            {twinText(headline, a.headline_en, 'label')}
          </AppText>
          <AppText size={30} bold color={passingShade(given, AppColors.soft(given), 'largeText')} style={styles.heavy}>
            {twinText(headline, a.headline_en, 'value')}
          </AppText>
        </GroundView>
        {pairs(stats.map((s, i) => ({ s, en: statsEn[i], i }))).map(([l, r]) => (
          <View key={l.i} style={styles.statRow}>
            {[l, r].map((x, j) =>
              x == null ? (
                <View key={j} style={styles.flex} />
              ) : (
                <View key={j} style={styles.stat}>
                  <AppText size={12} color={Palette.grey} numberOfLines={2} style={styles.semi}>
                    {/* A fund account's name is its English twin too: a built-in name ("নগদ") has its row. */}
                    {L10n.t(twinText(x.s, x.en, 'label'))}
                  </AppText>
                  <AppText bold numberOfLines={1}>
                    {twinText(x.s, x.en, 'value')}
                  </AppText>
                </View>
              ),
            )}
          </View>
        ))}
        {points.length > 0 && (
          <View style={styles.card} testID="overview-chart">
            <AppText bold>{twinText(series, seriesEn, 'label')}</AppText>
            <View style={styles.chartFrame} testID="overview-chart-frame">
              <LineChart
                data={points.map((p, i) => ({ value: plot.values[i], label: labels.has(i) ? twinText(p, pointsEn[i], 'label') : '' }))}
                height={PLOT_HEIGHT}
                width={chartWidth}
                disableScroll
                spacing={spacing}
                initialSpacing={edge}
                endSpacing={edge}
                maxValue={plot.maxValue}
                curved
                curvature={0.25}
                thickness={3}
                color={css(line)}
                dataPointsColor={css(line)}
                areaChart
                startFillColor={css(withOpacity(given, 0.12))}
                endFillColor={css(withOpacity(given, 0.12))}
                hideRules
                hideYAxisText
                yAxisThickness={0}
                xAxisThickness={0}
                xAxisLabelTextStyle={{ fontSize: 9.5, color: css(Palette.grey), width: labelWidth, maxWidth: labelWidth, marginLeft: (spacing - labelWidth) / 2 }}
                pointerConfig={{
                  activatePointersInstantlyOnTouch: true,
                  pointerColor: css(line),
                  radius: 5,
                  pointerStripColor: css(withOpacity(given, 0.35)),
                  pointerStripUptoDataPoint: true,
                  pointerLabelWidth: TOOLTIP_WIDTH,
                  pointerLabelHeight: 44,
                  autoAdjustPointerLabelPosition: true,
                  shiftPointerLabelX: -TOOLTIP_WIDTH / 2,
                  shiftPointerLabelY: -8,
                  // Only the index is used: the chart's own items hold the plotted values and
                  // mostly blank labels, while the server's point has the full label and display
                  // text. An index outside the list falls back to an empty map.
                  pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => {
                    const p = points[index] ?? {};
                    return (
                      // Each line as wide as it needs up to the tooltip's width, then wrapped, never cut.
                      <View style={styles.tooltipLane}>
                        <View style={styles.tooltip} testID="overview-tooltip">
                          <AppText size={11} bold color={Palette.white} align="center">
                            {twinText(p, pointsEn[index], 'label')}
                          </AppText>
                          <AppText size={11} bold color={Palette.white} align="center">
                            {twinText(p, pointsEn[index], 'display')}
                          </AppText>
                        </View>
                      </View>
                    );
                  },
                }}
              />
            </View>
          </View>
        )}
        <View style={styles.card} testID="overview-rows">
          <AppText bold>{serverText(table.title[0], table.title[1])}</AppText>
          {table.rows.length === 0 ? (
            <AppText color={Palette.grey} align="center">
              {L10n.t('এখনো কিছু নেই')}
            </AppText>
          ) : (
            table.rows.map((r, i) => (
              <View key={i} style={styles.tableRow}>
                {r.map((c, j) => (
                  <AppText key={j} size={13} numberOfLines={table.align[j] === 1 ? undefined : 1} style={[table.align[j] === 1 ? styles.heavy : styles.semi, { flex: j === 0 ? 5 : 3, textAlign: table.align[j] === 1 ? 'right' : 'left' }]}>
                    {c}
                  </AppText>
                ))}
              </View>
            ))
          )}
        </View>
      </ScrollView>
    );
  }
  // The notice is mounted only over data, because its load needs a page that was kept. First
  // reads, errors and refusals are told by the body instead.
  return (
    <View style={styles.page} testID="overview-detail-screen">
      <GreenAppBar title={title ?? L10n.t('বিস্তারিত')} actions={<HelpButton helpKey={overviewHelpKey(card)} color={Palette.white} />} />
      {pending.state === 'data' && <KeptLoadNotice load={{ state: 'hasData', data: pending.data, rereading: pending.rereading, failed: pending.failed }} pulling={pulling} onRetry={load} testID="overview-kept" />}
      {body}
    </View>
  );
}

/**
 * `chartFrame` has a fixed height, and `PLOT_HEIGHT` is worked out from the same constant: for 190
 * it is 162 / 1.05 rounded down, 154, and 154 × 1.05 + 28 = 189.7 still fits. Change the height
 * through the constant, so that the two stay in step.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  error: { alignItems: 'center', gap: 8 },
  retry: { padding: 8 },
  list: { padding: 12, gap: 10 },
  headline: { borderRadius: 16, padding: 16 },
  statRow: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 14, padding: 10 },
  flex: { flex: 1 },
  card: { backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, padding: 12, gap: 8 },
  tableRow: { flexDirection: 'row', gap: 6, paddingVertical: 3 },
  semi: { fontWeight: '600' },
  heavy: { fontWeight: '800' },
  chartFrame: { height: OVERVIEW_CHART_HEIGHT },
  tooltipLane: { width: TOOLTIP_WIDTH, alignItems: 'center' },
  tooltip: { maxWidth: TOOLTIP_WIDTH, backgroundColor: css(0xff1a1a1a), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 4 },
});
