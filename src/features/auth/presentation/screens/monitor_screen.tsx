/*
 * Shows a monitoring page of three tabs whose figures come from a `MonitorPoller`, opened when the
 * page mounts and closed when it goes. The poller reports its state through the `setState` it is
 * given, and the page passes the selected tab its part. Taps and swipes both go to
 * `poller.selectTab`, so the poller, not the page, holds the selected tab. Answers are loosely
 * shaped JSON; small readers such as `fig`, `mapOf` and `listOf` turn missing values into zeros or
 * empty sets before drawing. Text and mark colours pass through `ink` and `mark`, which shade them
 * where the contrast is too low.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { LineChart } from '@/shared/charts/charts';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { apiClientProvider } from '@/core/providers/providers';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { AppColors, Palette, css, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle } from '@/shared/widgets/gradient';
import {
  MonitorPoller,
  barHeight,
  chartTop,
  dayLabel,
  fmtSecsParts,
  monitorLifecycleProvider,
  num,
  type MonitorState,
  type MonitorTab,
  type Sample,
} from '../../application/monitor_poller';
import { Badge, GreenAppBar, SectionTitle } from '../widgets/admin_kit';
import { SwipeTabs } from '@/shared/widgets/swipe_tabs';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/** The tabs in their order, named for the swipe between them. */
const SWIPE_KEYS = ['live', 'usage', 'pages'] as const;

/**
 * These are base colours with the opacity in the first byte. As text or thin marks they go through
 * `ink` or `mark` rather than straight to `css`, since some may be too pale on their ground.
 */
const GREEN: Argb = 0xff1e9e4a;
const BLUE: Argb = 0xff1565c0;
const VIOLET: Argb = 0xff7c4dff;
const DARK_GREEN: Argb = 0xff157a38;
const RED: Argb = 0xffe53935;
const NAVY: Argb = 0xff0d47a1;
const GRID: Argb = 0xffe5e7eb;
const PALE_RED: Argb = 0xffffebee;

/** A colour as small text on `ground` (white unless given), shaded only where it would not read. */
const ink = (c: Argb, ground: Argb = Palette.white): Argb => passingShade(c, ground, 'text');
/** A colour as a mark (icon, line, bar) on white, shaded only where it would not show. */
const mark = (c: Argb): Argb => passingShade(c, Palette.white, 'icon');
/** The chosen period's chip: the design's green under its white label. */
const PERIOD_ON = passingShade(GREEN, Palette.white, 'text');

/** A server text as the answer gives it (a path, a name); missing is 0. */
const txt = (v: unknown): string => (v == null || typeof v === 'object' ? '0' : String(v));
/** A server figure as the answer gives it, in the page's digits; missing is 0. */
const fig = (v: unknown): string => Bn.d(txt(v));
/**
 * Anything that is not a map becomes an empty one, so reading a key gives undefined, which `fig`
 * then writes as 0.
 */
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
/**
 * Entries that are not maps are dropped and a value that is not an array gives an empty list, so
 * the row code can read keys without checking first.
 */
const listOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** A whole number of seconds as a short duration text. */
export function fmtSecs(seconds: number): string {
  // The split into parts has already chosen the largest unit. 3725 gives 1 hour and 2 minutes, 125
  // gives 2 minutes and 45 gives 45 seconds; seconds show only below one minute.
  const p = fmtSecsParts(seconds);
  if (p.kind === 'zero') return Bn.d(0);
  if (p.kind === 'h') return L10n.p('{h}ঘ {m}মি', { h: Bn.d(p.h), m: Bn.d(p.m) });
  if (p.kind === 'm') return L10n.p('{m}মি', { m: Bn.d(p.m) });
  return L10n.p('{s}সে', { s: Bn.d(p.s) });
}

/** "/monitor": live traffic, usage and pages of the whole platform, refreshed every 3 seconds. */
export function MonitorScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // Read from a provider rather than from the platform directly, so a test can put in a lifecycle
  // it controls.
  const lifecycle = useAtomValue(monitorLifecycleProvider);
  const [state, setState] = useState<MonitorState | null>(null);
  // One poller for as long as the store stays the same. Building it anew on each render would
  // restart the polling and lose the collected samples.
  const poller = useMemo(() => new MonitorPoller(store.get(apiClientProvider), setState), [store]);
  // The observer is added before the poller opens, so no change of app state falls between the
  // two. The same observer object has to be passed for removal, which is why it is kept in a
  // constant. If the poller or the lifecycle changes, the old pair is closed before the new one
  // starts.
  useEffect(() => {
    const observer = { didChangeAppLifecycleState: (s: 'resumed' | 'inactive' | 'paused') => poller.lifecycle(s) };
    lifecycle.addObserver(observer);
    poller.open();
    return () => {
      poller.close();
      lifecycle.removeObserver(observer);
    };
  }, [poller, lifecycle]);
  // Nothing has been reported before the first update, so the poller's own starting state is drawn
  // until then.
  const s = state ?? poller.state;
  // The numbers double as positions in `SWIPE_KEYS`: tab 0 is 'live', 1 is 'usage' and 2 is
  // 'pages'. Both lists must keep the same order, or a swipe would select a different tab from a
  // tap.
  const tabs: Array<[MonitorTab, string]> = [
    [0, L10n.t('লাইভ')],
    [1, L10n.t('ব্যবহার')],
    [2, L10n.t('পেজ')],
  ];

  // An error is shown as a strip above the tab and does not replace it, so figures already
  // received stay on view. Only the selected tab is mounted; turning to another drops the first
  // one's scroll position.
  return (
    <View style={styles.page} testID="monitor-screen">
      <GreenAppBar title={L10n.t('মনিটরিং')}>
        <View style={styles.tabs} role="tablist">
          {tabs.map(([i, label]) => (
            <Pressable key={i} accessibilityRole="tab" accessibilityState={{ selected: s.tab === i }} aria-selected={s.tab === i} onPress={() => poller.selectTab(i)} style={[styles.tab, s.tab === i ? styles.tabOn : null]} testID={`monitor-tab-${i}`}>
              <AppText bold color={s.tab === i ? Palette.white : passingShade(over(Palette.white, 0.7, accent.primary), accent.primary, 'text')}>
                {label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </GreenAppBar>
      {s.error != null ? (
        <View style={styles.banner} testID="monitor-error">
          <AppText size={14} color={ink(RED, PALE_RED)}>
            {'⚠ ' + s.error}
          </AppText>
        </View>
      ) : null}
      {/* A sideways swipe turns to the neighbouring tab, as a tap on its label does. */}
      <SwipeTabs tabs={SWIPE_KEYS} selected={SWIPE_KEYS[s.tab]} onSelect={(k) => poller.selectTab(SWIPE_KEYS.indexOf(k) as MonitorTab)} gestureTestID="monitor-swipe">
        {s.tab === 0 ? <LiveTab stats={s.stats} samples={s.samples} loaded={s.liveLoaded} /> : null}
        {s.tab === 1 ? <UsageTab usage={s.usage} refresh={() => poller.fetchUsage()} /> : null}
        {s.tab === 2 ? <PagesTab screens={s.screens} days={s.days} onPeriod={(d) => poller.setDays(d)} /> : null}
      </SwipeTabs>
    </View>
  );
}

/**
 * Takes the place of a tab's content until its first answer is there.
 */
function Spinner(): React.JSX.Element {
  const accent = useAccent();
  return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} style={styles.spinner} testID="monitor-loading" />;
}

/**
 * `loaded` is a flag of its own because `stats` is a map even before the first answer. Without it,
 * an empty map could not be told from an answer that has no figures, which is drawn as zeros.
 */
function LiveTab({ stats, samples, loaded }: { stats: JsonMap; samples: readonly Sample[]; loaded: boolean }): React.JSX.Element {
  if (!loaded) return <Spinner />;
  const classes = mapOf(stats.status_classes);
  const top = listOf(stats.top_endpoints);
  // Each entry is value, label, colour and icon. The label is also the React key, so two tiles
  // must not share one. Figures are shown as sent: an `err_rate` of 8.3 gives 8.3% in the error
  // label, and the traffic tile joins its two figures as 0.01/0.2.
  const tiles: Array<[string, string, Argb, IconName]> = [
    [fig(stats.req_min), L10n.t('রিকোয়েস্ট/মিনিট'), GREEN, 'speed'],
    [fig(stats.active_users), L10n.t('সক্রিয় ইউজার'), BLUE, 'people'],
    [fig(stats.online_devices), L10n.t('অনলাইন ডিভাইস'), VIOLET, 'smartphone'],
    [fig(stats.avg_ms) + 'ms', L10n.t('গড় সময়'), DARK_GREEN, 'timer'],
    [fig(stats.errors), L10n.p('এরর ({pct}%)', { pct: fig(stats.err_rate) }), RED, 'error-outline'],
    [`${fig(stats.mb_in)}/${fig(stats.mb_out)}`, 'MB in/out', NAVY, 'swap-vert'],
  ];
  // Picks one figure out of each sample. Lines built this way have equal length, and the same
  // position in two of them means the same sample, which the two-line chart relies on.
  const line = (key: keyof Sample) => samples.map((x) => x[key]);
  // The number beside a chart's title comes from the latest answer, while its lines come from the
  // collected samples; that is why the number can show before there is a line. Status counts are
  // cut to whole numbers, unlike the tiles, and a missing class counts as 0. The endpoint section,
  // heading included, is left out when there are no entries.
  return (
    <ScrollView focusable contentContainerStyle={styles.list} testID="monitor-live">
      <View style={styles.grid}>
        {tiles.map(([value, label, colour, icon]) => (
          <View key={label} style={styles.kpiTile}>
            <MaterialIcons name={icon} size={20} color={css(mark(colour))} />
            <AppText size={18} bold color={ink(colour)} numberOfLines={1} adjustsFontSizeToFit>
              {value}
            </AppText>
            <AppText size={12} color={Palette.grey} numberOfLines={2}>
              {label}
            </AppText>
          </View>
        ))}
      </View>
      <RealtimeChart
        title={L10n.t('রিকোয়েস্ট/মিনিট (লাইভ)')}
        value={fig(stats.req_min)}
        lines={[
          { values: line('req'), colour: GREEN, filled: true },
          { values: line('err'), colour: RED, filled: false },
        ]}
        legend={[
          [L10n.t('রিকোয়েস্ট'), GREEN],
          [L10n.t('এরর'), RED],
        ]}
      />
      <RealtimeChart title={L10n.t('গড় রেসপন্স সময় (ms)')} value={fig(stats.avg_ms) + 'ms'} lines={[{ values: line('ms'), colour: VIOLET, filled: true }]} legend={[['ms', VIOLET]]} />
      <RealtimeChart title={L10n.t('সক্রিয় ইউজার (লাইভ)')} value={fig(stats.active_users)} lines={[{ values: line('users'), colour: BLUE, filled: true }]} legend={[[L10n.t('ইউজার'), BLUE]]} />
      <SectionTitle text={L10n.t('স্ট্যাটাস (৬০ সেকেন্ড)')} />
      <View style={styles.chips}>
        {(
          [
            ['2xx', GREEN],
            ['3xx', BLUE],
            ['4xx', DARK_GREEN],
            ['5xx', RED],
          ] as const
        ).map(([k, colour]) => (
          <View key={k} style={[styles.chip, { backgroundColor: css(AppColors.soft(colour)) }]} testID={`monitor-status-${k}`}>
            <AppText size={20} bold color={textOn(colour, AppColors.soft(colour), 20, true)}>
              {Bn.d(Math.trunc(num(classes[k])))}
            </AppText>
            <AppText size={12} bold color={ink(colour, AppColors.soft(colour))}>
              {k}
            </AppText>
          </View>
        ))}
      </View>
      {top.length > 0 ? (
        <>
          <SectionTitle text={L10n.t('টপ এন্ডপয়েন্ট (৬০ সেকেন্ড)')} />
          <View style={styles.card} testID="monitor-top-endpoints">
            {top.map((e, i) => (
              <View key={i} style={styles.row}>
                <AppText size={13} numberOfLines={1} style={styles.flex}>
                  {txt(e.path)}
                </AppText>
                <AppText size={13} bold color={ink(GREEN)}>
                  {fig(e.n) + '×'}
                </AppText>
                <AppText size={13} color={Palette.grey}>
                  {fig(e.ms) + 'ms'}
                </AppText>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * One series of a chart, in sample order. `filled` tints the area below the line in the same
 * colour.
 */
interface ChartLine {
  values: readonly number[];
  colour: Argb;
  filled: boolean;
}

/**
 * Draws one or two lines on a shared scale. At least one must be given, since the first line's
 * colour is read without a check, and only the first two are drawn.
 */
function RealtimeChart({ title, value, lines, legend }: { title: string; value: string; lines: ChartLine[]; legend: Array<[string, Argb]> }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The longest line sets the number of points. The extra 0 matters when there are no lines, as
  // `Math.max` without arguments gives minus infinity.
  const n = Math.max(0, ...lines.map((l) => l.values.length));
  // The window is capped at 640 and 64 is taken off for the padding of the list and the card, with
  // 120 as the least. A window of 400 gives 336, one of 1000 gives 576, and one of 150 would give
  // 86 and so gets 120.
  const chartWidth = Math.max(120, Math.min(width, 640) - 64);
  // One top value for all the lines together. With a scale for each, the error line could not be
  // compared with the request line.
  const top = chartTop(lines.map((l) => l.values));
  // The chart wants objects rather than bare numbers. An absent second line stays undefined, so no
  // second series is drawn.
  const data = (l: ChartLine | undefined) => l?.values.map((v) => ({ value: v }));
  const [a, b] = lines;
  // Below two points the waiting text is shown, which also keeps the spacing from dividing by n -
  // 1 = 0. With a width of 336 and 5 points the spacing is 336 / 4 = 84; as both end spacings are
  // 0, the first point lies on the left edge and the last on the right.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <AppText bold style={styles.flex}>
          {title}
        </AppText>
        <View style={styles.valuePill}>
          <View style={styles.dot} />
          <AppText size={13} bold color={ink(GREEN, over(GREEN, 0.1))}>
            {value}
          </AppText>
        </View>
      </View>
      <View style={styles.chartArea}>
        {n < 2 ? (
          <AppText color={Palette.grey} align="center" style={styles.collecting}>
            {L10n.t('তথ্য সংগ্রহ হচ্ছে…')}
          </AppText>
        ) : (
          <LineChart
            data={data(a)}
            data2={data(b)}
            height={110}
            width={chartWidth}
            maxValue={top}
            noOfSections={2}
            spacing={chartWidth / (n - 1)}
            initialSpacing={0}
            endSpacing={0}
            thickness={2.2}
            color1={css(mark(a.colour))}
            color2={b ? css(mark(b.colour)) : undefined}
            areaChart1={a.filled}
            areaChart2={b?.filled ?? false}
            startFillColor1={css(a.colour)}
            endFillColor1={css(a.colour)}
            startFillColor2={b ? css(b.colour) : undefined}
            endFillColor2={b ? css(b.colour) : undefined}
            startOpacity={0.12}
            endOpacity={0.12}
            curved
            curvature={0.25}
            hideDataPoints
            rulesColor={css(GRID)}
            rulesThickness={1}
            rulesType="solid"
            xAxisThickness={0}
            yAxisThickness={0}
            hideYAxisText
            yAxisLabelWidth={0}
            disableScroll
            isAnimated
            animationDuration={250}
          />
        )}
      </View>
      <View style={styles.legend}>
        {legend.map(([name, colour]) => (
          <View key={name} style={styles.row}>
            <View style={[styles.legendBox, { backgroundColor: css(mark(colour)) }]} />
            <AppText size={12}>{L10n.t(name)}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A row of figures used by the usage and pages tabs. The label is the React key, so labels within
 * one call must differ.
 */
function Kpis({ items }: { items: Array<[string, string, Argb]> }): React.JSX.Element {
  return (
    <View style={styles.grid}>
      {items.map(([value, label, colour]) => (
        <View key={label} style={styles.kpiTile}>
          <AppText size={20} bold color={ink(colour)} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </AppText>
          <AppText size={12} color={Palette.grey}>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function Empty({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText color={Palette.grey} style={styles.empty}>
      {text}
    </AppText>
  );
}

function UsageTab({ usage, refresh }: { usage: JsonMap | null; refresh: () => Promise<void> }): React.JSX.Element {
  // Called before the early return below, because hooks must run in the same order on every
  // render, with or without data.
  const { pulling, pull } = usePull(() => refresh());
  // Null means that no answer has come yet. An answer without figures passes this line and is
  // shown as zeros and empty lists.
  if (usage == null) return <Spinner />;
  const kpi = mapOf(usage.kpi);
  const now = listOf(usage.now_using);
  const top = listOf(usage.top_users);
  // The rows are keyed by position, which works because they keep no state of their own: a refresh
  // simply redraws each place with its new user.
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />} testID="monitor-usage">
      <Kpis
        items={[
          [fig(kpi.now), L10n.t('এখন সক্রিয়'), GREEN],
          [fig(kpi.today_users), L10n.t('আজ ইউজার'), BLUE],
          [fig(kpi.today_hours) + 'h', L10n.t('আজ সময়'), VIOLET],
        ]}
      />
      <SectionTitle text={L10n.t('এখন ব্যবহার করছে (৩০ মিনিট)')} />
      {now.length === 0 ? <Empty text={L10n.t('এই মুহূর্তে কেউ অ্যাপে সক্রিয় নেই।')} /> : now.map((u, i) => <UserRow key={i} user={u} live />)}
      <SectionTitle text={L10n.t('দৈনিক (১৪ দিন)')} />
      <DailyBars days={listOf(usage.daily)} valueKey="hours" />
      <SectionTitle text={L10n.t('টপ ইউজার (৭ দিন)')} />
      {top.length === 0 ? <Empty text={L10n.t('কোনো তথ্য নেই।')} /> : top.map((u, i) => <UserRow key={i} user={u} live={false} />)}
    </ScrollView>
  );
}

/**
 * One card for both lists: `live` chooses between today's seconds and the week's. The new badge
 * needs exactly true, not merely a truthy value. A missing company is left blank, where `txt`
 * alone would write 0.
 */
function UserRow({ user, live }: { user: JsonMap; live: boolean }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.row]}>
      <View style={styles.flex}>
        <View style={styles.row}>
          <AppText bold numberOfLines={1} style={styles.shrink}>
            {txt(user.name === undefined ? '' : user.name)}
          </AppText>
          {user.is_new === true ? <Badge text={L10n.t('নতুন')} color={GREEN} /> : null}
        </View>
        <AppText size={13} color={Palette.grey} numberOfLines={1}>
          {user.company == null ? '' : txt(user.company)}
        </AppText>
      </View>
      <AppText bold color={ink(GREEN)}>
        {fmtSecs(Math.trunc(num(live ? user.today_secs : user.week_secs)))}
      </AppText>
    </View>
  );
}

/**
 * Draws one bar for each day, with the figure named by `valueKey` above it and the date below.
 * Without days the whole card is left out, not just its bars.
 */
function DailyBars({ days, valueKey }: { days: JsonMap[]; valueKey: string }): React.JSX.Element | null {
  if (days.length === 0) return null;
  // Collected before drawing because the height of a bar depends on the whole set, not on its own
  // value alone.
  const values = days.map((d) => num(d[valueKey]));
  // The figure above a bar is shown as sent, while the height uses its numeric reading. A date
  // such as 2025-03-07 is written as 7/3 in the page's digits; a date that is not a text goes
  // through `txt` first.
  return (
    <View style={[styles.card, styles.bars]} testID="monitor-daily">
      {days.map((d, i) => (
        <View key={i} style={styles.barColumn}>
          <AppText size={9} color={Palette.grey}>
            {fig(d[valueKey])}
          </AppText>
          <View style={[styles.bar, { height: barHeight(values[i], values) }, gradientStyle({ colors: [mark(0xff2bbe5c), mark(GREEN)], angle: 180 })]} />
          <AppText size={9} color={Palette.grey}>
            {Bn.d(dayLabel(typeof d.date === 'string' ? d.date : txt(d.date)))}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The period buttons stand outside the loading check, so another period can be chosen while the
 * pages are still being fetched.
 */
function PagesTab({ screens, days, onPeriod }: { screens: JsonMap | null; days: number; onPeriod: (d: number) => void }): React.JSX.Element {
  // The number is the period in days that `onPeriod` receives and that is compared with `days` to
  // mark the chosen button.
  const choices: Array<[number, string]> = [
    [1, L10n.t('আজ')],
    [7, L10n.p('{n} দিন', { n: Bn.d(7) })],
    [30, L10n.p('{n} দিন', { n: Bn.d(30) })],
  ];
  return (
    <View style={styles.flex}>
      <View style={styles.periods}>
        {choices.map(([d, label]) => (
          <Pressable key={d} accessibilityRole="button" accessibilityState={{ selected: d === days }} onPress={() => onPeriod(d)} style={[styles.period, d === days ? [styles.periodOn, { backgroundColor: css(PERIOD_ON) }] : null]} testID={`monitor-days-${d}`}>
            <AppText size={14} bold color={d === days ? Palette.white : ink(GREEN, Palette.background)}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      {screens == null ? <Spinner /> : <PagesBody screens={screens} />}
    </View>
  );
}

/**
 * Lists the pages in the order of the answer; nothing is sorted here.
 */
function PagesBody({ screens }: { screens: JsonMap }): React.JSX.Element {
  const kpi = mapOf(screens.kpi);
  const rows = listOf(screens.rows);
  // The largest visit count sets the full length of the bars. The 0 covers an empty list, where
  // `Math.max` would otherwise give minus infinity.
  const most = Math.max(0, ...rows.map((r) => Math.trunc(num(r.visits))));
  return (
    <ScrollView contentContainerStyle={styles.list} testID="monitor-pages">
      <Kpis
        items={[
          [fig(kpi.visits), L10n.t('ভিজিট'), GREEN],
          [fig(kpi.screens), L10n.t('স্ক্রিন'), BLUE],
          [fig(kpi.hours) + 'h', L10n.t('সময়'), VIOLET],
        ]}
      />
      <SectionTitle text={L10n.t('সবচেয়ে বেশি দেখা পেজ')} />
      {rows.length === 0 ? (
        <AppText color={Palette.grey} align="center">
          {L10n.t('কোনো তথ্য নেই।')}
        </AppText>
      ) : (
        rows.map((r, i) => {
          // Cut to a whole number in the same way as for `most`, so the most visited page fills
          // its bar to exactly 100%.
          const visits = Math.trunc(num(r.visits));
          // The bar is the share of the largest count: 10 visits against a largest of 40 give 25%.
          // When the largest is below 1 the width is set to 0, since 0 / 0 would give no usable
          // percentage. Users and seconds are cut to whole numbers before they are written.
          return (
            <View key={i} style={styles.card}>
              <View style={styles.row}>
                <AppText bold numberOfLines={1} style={styles.flex}>
                  {txt(r.label)}
                </AppText>
                <AppText bold color={ink(GREEN)}>
                  {Bn.d(visits)}
                </AppText>
              </View>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${most < 1 ? 0 : (visits / most) * 100}%` }]} />
              </View>
              <AppText size={12} color={Palette.grey}>
                {L10n.p('👥 {n} জন  ·  ⏱ {time}', { n: Bn.d(Math.trunc(num(r.users))), time: fmtSecs(Math.trunc(num(r.secs))) })}
              </AppText>
            </View>
          );
        })
      )}
    </ScrollView>
  );
}

/**
 * Colours here are worked out once, when the module loads, so anything that follows the accent is
 * set inside the components instead. A tile starts at 30% of the row and grows, which puts three
 * side by side where the gaps leave room. The chart area keeps a fixed height, so a card does not
 * jump when its waiting text gives way to the chart. The background of `periodOn` is overridden
 * where it is used by the shaded `PERIOD_ON`, which comes later in the style list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: css(Palette.white) },
  banner: { backgroundColor: css(PALE_RED), paddingHorizontal: 16, paddingVertical: 8 },
  spinner: { marginTop: 48, alignSelf: 'center' },
  list: { padding: 16, gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kpiTile: { flexGrow: 1, flexBasis: '30%', backgroundColor: css(Palette.white), borderRadius: 14, padding: 10, gap: 2, borderWidth: 1, borderColor: css(Palette.hairline) },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 12, gap: 8, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  valuePill: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(withOpacity(GREEN, 0.1)), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: css(mark(GREEN)) },
  chartArea: { height: 120, justifyContent: 'center', overflow: 'hidden' },
  collecting: { alignSelf: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  legendBox: { width: 9, height: 9, borderRadius: 3 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center', borderRadius: 14, paddingVertical: 10 },
  empty: { marginVertical: 10 },
  bars: { height: 130, flexDirection: 'row', alignItems: 'flex-end', gap: 0 },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { alignSelf: 'stretch', marginHorizontal: 1.5, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  periods: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  period: { borderRadius: 16, borderWidth: 1, borderColor: css(mark(GREEN)), paddingHorizontal: 14, paddingVertical: 6 },
  periodOn: { backgroundColor: css(GREEN) },
  track: { height: 6, borderRadius: 3, backgroundColor: css(GRID), overflow: 'hidden' },
  fill: { height: 6, backgroundColor: css(mark(GREEN)) },
});
