/*
 * Turns the member notices into two views: a pull-to-refresh list of cards, and a one-line strip
 * whose text crawls sideways without a visible seam. The list reads a loadable and keeps the last
 * notices it received, so a later reload or failure does not blank the page. The strip takes lines
 * prepared by tickerLines, measures one copy of them, then lays out enough copies to fill its
 * width and loops a shift of exactly one copy. If the device asks for reduced motion, the strip
 * shows the first line standing still.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, ActivityIndicator, Animated, Easing, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, css, withOpacity } from '@/core/theme/app_colors';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { gradientStyle } from '@/shared/widgets/gradient';
import { failureText } from './failure_text';
import { MemberI18n } from '../../data/member_texts';
import type { MemberNotice } from '../../data/member_finance';
import { memberNoticesProvider } from '../../application/member_providers';
import { PortalColors, Reveal, SectionLabel } from './portal_kit';
import { L10n } from '@/core/l10n/l10n';
import { Graphemes } from '@/core/utils/graphemes';
import { usePull } from '@/core/providers/pull';

/**
 * The tab branches on this value's state: hasData brings the notices, hasError the error, and
 * anything else counts as still loading.
 */
export const memberNoticesLoadable = loadableOf(memberNoticesProvider);

/** The ticker's lines: the newest five notices, each "title — message" with the message cut at 90 characters. */
export function tickerLines(notices: readonly MemberNotice[]): string[] {
  // Sorting works in place, so it runs on a copy and the caller's list keeps its order. The dates
  // are compared as text, which is right only while they share one sortable form such as
  // 2025-03-05; an empty date goes last. The cut to five comes before blank lines are dropped, so
  // a notice with neither title nor message uses up a place and fewer than five lines can come
  // out.
  return [...notices]
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .slice(0, 5)
    .map((n) => {
      const title = n.title.trim();
      // Line breaks and runs of blanks shrink to one space before the cut, so they neither break
      // the single line nor use up the 90 characters.
      let message = n.message.trim().replace(/\s+/g, ' ');
      message = Graphemes.ellipsize(message, 90);
      if (title === '') return message;
      if (message === '') return title;
      return `${title} — ${message}`;
    })
    .filter((l) => l !== '');
}

/** One cycle of the crawl for a run `w` wide: 42 points a second, between 2 seconds and 10 minutes. */
export const crawlCycleMs = (w: number) => Math.min(600_000, Math.max(2_000, Math.round((w / 42) * 1000)));

const GREEN = 0xff00897b;
const TICKER_RED = 0xffc62828;
const TICKER_RIPPLE = { color: css(withOpacity(TICKER_RED, 0.12)) };
const BADGE_GRADIENT = gradientStyle({ colors: [0xffe53935, TICKER_RED], angle: 180 });
/** How far left of the bottom right corner the badge's slanted edge ends. */
const SLANT = 10;

// The badge's right edge runs on a slant to a point 10 left of its bottom right corner. The
// browser clips the badge to that outline; the phone's renderer has no clip path, so there the
// corner cut off is painted in the strip's white.
const SLANT_CLIP = Platform.OS === 'web' ? ({ clipPath: `polygon(0 0, 100% 0, calc(100% - ${SLANT}px) 100%, 0 100%)` } as unknown as ViewStyle) : null;

/**
 * Draws the triangle to the right of the slant, from the top right corner to the bottom right and
 * to the bottom left. The viewBox is one unit high and stretched without keeping its ratio, so the
 * slant fits whatever height the badge has. On the web the clip has already cut the corner, so
 * nothing is drawn.
 */
function SlantCorner(): React.JSX.Element | null {
  if (SLANT_CLIP != null) return null;
  return (
    <Svg width={SLANT} height="100%" viewBox={`0 0 ${SLANT} 1`} preserveAspectRatio="none" style={styles.slant} pointerEvents="none">
      <Polygon points={`${SLANT},0 ${SLANT},1 0,1`} fill={css(PortalColors.white)} />
    </Svg>
  );
}

/** The notices meant for members, one card each. */
export function MemberNoticesTab(_: { lang?: string }): React.JSX.Element {
  const store = useStore();
  const l = useAtomValue(memberNoticesLoadable);
  // Holds the last list that loaded. A ref is enough because it changes only during a render that
  // the loadable itself has caused.
  const kept = useRef<MemberNotice[] | null>(null);
  if (l.state === 'hasData') kept.current = l.data;
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(memberNoticesProvider);
    // Waiting here ties the pull to the new load. The rejection is swallowed because the loadable
    // reports the same failure, which the tab shows as text.
    await store.get(memberNoticesProvider).catch(() => undefined);
  });
  const list = kept.current;
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(PortalColors.accent)]} tintColor={css(PortalColors.accent)} />;
  // A failed load says so: alone the first time, over the notices it keeps after that.
  const failed =
    l.state === 'hasError' ? (
      <AppText color={PortalColors.muted} align="center" testID="member-notices-error">
        {failureText(l.error)}
      </AppText>
    ) : null;
  // With no list to fall back on, the error gets a page of its own that still scrolls, so the
  // member can pull to try again.
  if (list == null && failed != null)
    return (
      <ScrollView contentContainerStyle={[styles.gap, styles.center]} refreshControl={pull} testID="member-notices-failed">
        {failed}
      </ScrollView>
    );
  // The spinner belongs to the first load alone; once a list is kept, a reload leaves it on
  // screen.
  if (list == null) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.gap} color={css(PortalColors.accent)} />;
  if (list.length === 0) {
    return (
      <ScrollView contentContainerStyle={[styles.gap, styles.center]} refreshControl={pull} testID="member-notices-empty">
        {failed}
        <MaterialIcons name="campaign" size={64} color={css(PortalColors.border)} />
        <AppText color={PortalColors.muted} align="center">
          {MemberI18n.t('no_notice')}
        </AppText>
      </ScrollView>
    );
  }
  // Card i starts its entrance after i × 50 ms, so the third waits 100 ms. Keys and delays go by
  // position, so a refresh fills the cards already there without replaying their entrance.
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={pull} testID="member-notices">
      {failed}
      <SectionLabel text={MemberI18n.t('notice_board')} />
      {list.map((n, i) => (
        <Reveal key={i} delay={i * 50}>
          <NoticeCard notice={n} testID={`member-notice-${i}`} />
        </Reveal>
      ))}
    </ScrollView>
  );
}

function NoticeCard({ notice, testID }: { notice: MemberNotice; testID: string }): React.JSX.Element {
  const parts = [MemberI18n.t('from_tovira')];
  if (notice.author_name != null) parts.push(notice.author_name);
  // Only the day is shown: "2025-03-05T10:00" is cut at the T to "2025-03-05". Without an author
  // or a date that part is left out, and no stray separator remains.
  if (notice.created_at !== '') parts.push(Bn.date(notice.created_at.split('T')[0]));
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: css(AppColors.soft(GREEN)) }]}>
          <MaterialIcons name="campaign" size={20} color={css(GREEN)} />
        </View>
        <View style={styles.flex}>
          <AppText bold color={PortalColors.ink} numberOfLines={2}>
            {notice.title}
          </AppText>
          <AppText size={12} color={PortalColors.tealText} numberOfLines={1}>
            {parts.join(' · ')}
          </AppText>
        </View>
      </View>
      {notice.message.trim() !== '' ? (
        <AppText color={0xff3a4050} style={styles.message}>
          {notice.message}
        </AppText>
      ) : null}
    </View>
  );
}

/** The home's one-line strip scrolling the newest notices sideways; a tap opens the notices. */
export function MemberNewsTicker({ label, lines, onTap }: { label: string; lines: readonly string[]; onTap: () => void }): React.JSX.Element | null {
  // No lines means no strip at all, which also guarantees Crawl a first line to show when it
  // stands still.
  if (lines.length === 0) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} android_ripple={TICKER_RIPPLE} style={styles.strip} testID="member-ticker">
      <View style={[styles.badgeRed, BADGE_GRADIENT, SLANT_CLIP]} testID="member-ticker-badge">
        <BlinkDot />
        <AppText bold size={13} color={PortalColors.white}>
          {label}
        </AppText>
        <SlantCorner />
      </View>
      <Crawl lines={lines} />
    </Pressable>
  );
}

/**
 * The opacity goes from 0.3 to 1 and back, 900 ms each way, so one blink takes 1.8 seconds. The
 * loop has no end of its own and must be stopped on unmount.
 */
function BlinkDot(): React.JSX.Element {
  const v = useRef(new Animated.Value(0.3)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 900, useNativeDriver: false }),
        Animated.timing(v, { toValue: 0.3, duration: 900, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [v]);
  return <Animated.View style={[styles.dot, { opacity: v }]} />;
}

function Crawl({ lines }: { lines: readonly string[] }): React.JSX.Element {
  const [still, setStill] = useState(false);
  const [box, setBox] = useState(0);
  const [run, setRun] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  const lastWidth = useRef(-1);
  useEffect(() => {
    let alive = true;
    // The setting is read once, on mount. The alive flag keeps a late answer from setting state
    // after unmount, and a failed query leaves the text moving.
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => alive && setStill(on), () => undefined);
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (still || run <= 0 || Math.abs(run - lastWidth.current) < 0.5) return;
    lastWidth.current = run;
    x.setValue(0);
    // Easing is linear because any other curve would make the text slow down at every seam. The
    // duration grows with the width to hold the speed: a run 840 wide takes 20 seconds.
    const loop = Animated.loop(Animated.timing(x, { toValue: 1, duration: crawlCycleMs(run), easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      lastWidth.current = -1;
    };
  }, [still, run, x]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (still) {
    return (
      <AppText bold size={13} numberOfLines={1} style={styles.flex}>
        {lines[0]}
      </AppText>
    );
  }
  // One copy more than fills the box, so no gap opens while the row shifts. With a box of 300 and
  // a run of 120 that is 3 + 1 = 4 copies, 480 wide, of which 360 remain after a full shift.
  // Before the first measurement a single copy is enough to measure.
  const copies = run > 0 ? Math.max(Math.ceil(box / run) + 1, 2) : 1;
  // At the end of a cycle the second copy stands exactly where the first began, so the jump back
  // to 0 cannot be seen.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [0, -Math.max(run, 1)] });
  // The copies are alike, so measuring the first is enough. The diamond follows the last line too,
  // which makes the gap between two copies equal to the gap between two lines.
  const Run = ({ measure }: { measure?: boolean }) => (
    <View style={styles.run} onLayout={measure ? (e: LayoutChangeEvent) => setRun(e.nativeEvent.layout.width) : undefined}>
      {lines.map((l, i) => (
        <React.Fragment key={i}>
          <AppText bold size={13} color={0xff1c1c1c} numberOfLines={1}>
            {l}
          </AppText>
          <AppText size={11} color={TICKER_RED}>
            {'   \u25C6   '}
          </AppText>
        </React.Fragment>
      ))}
    </View>
  );
  return (
    <View style={styles.crawl} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        {Array.from({ length: copies }, (_, i) => (
          <Run key={i} measure={i === 0} />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The run must not shrink, or its measured width would be less than its text needs, and the crawl
 * box hides whatever runs past it. The red badge adds SLANT to its right padding to keep the label
 * clear of the slanted edge.
 */
const styles = StyleSheet.create({
  gap: { paddingTop: 80, paddingHorizontal: 24 },
  center: { alignItems: 'center', gap: 10 },
  body: { padding: 14, paddingBottom: 28 },
  card: { backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 12, marginBottom: 10 },
  head: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  badge: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  message: { marginTop: 8 },
  strip: {
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: css(withOpacity(TICKER_RED, 0.25)),
    boxShadow: `0px 2px 6px ${css(withOpacity(TICKER_RED, 0.14))}`,
    backgroundColor: css(PortalColors.white),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    gap: 4,
  },
  badgeRed: { height: '100%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingRight: 10 + SLANT },
  slant: { position: 'absolute', right: 0, top: 0 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: css(PortalColors.white) },
  crawl: { flex: 1, overflow: 'hidden', height: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  run: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
