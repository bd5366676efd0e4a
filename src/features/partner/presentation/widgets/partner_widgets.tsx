import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, fillFor, over, passingShade, withOpacity, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { LineChart } from '@/shared/charts/charts';
import {
  _fig,
  formatDateBn,
  funnelRatios,
  rateLabel,
  type DailyPoint,
  type FunnelStage,
  type PartnerLevel,
  type PartnerWallet,
  type ReferralItem,
  type TimelineStep,
} from '../../data/partner_models';

export const GREEN: Argb = 0xff1e9e4a;
/** The green as text on a card, the page or its own soft tint: itself where it reads there, else its nearest shade that does. */
export const DARK_GREEN: Argb = textOn(0xff1e9e4a, [0xffffffff, 0xfff6f8f6, AppColors.soft(0xff1e9e4a)], 16);
export const TEAL: Argb = 0xff009688;
export const BLUE: Argb = 0xff1565c0;
export const AMBER: Argb = 0xfff9a825;
export const PURPLE: Argb = 0xff7c4dff;
export const RED: Argb = 0xffe53935;
export const GREY: Argb = 0xff6b7280;
export const BORDER: Argb = 0xffe0e4e1;
export const PAGE: Argb = 0xfff6f8f6;
export const ORANGE: Argb = 0xffef6c00;
/** The grey track of bars: every bar colour here stands out on it. */
export const TRACK: Argb = 0xffeef1ef;
/** The ground of filled buttons and chosen chips: the green (and orange) in the nearest shade white text reads on. */
export const FILL: Argb = fillFor(GREEN);
export const ORANGE_FILL: Argb = fillFor(ORANGE);

/** The diagonal green of the wallet card and poster, #24B45A to #157A38, each end in the shade its white words read on. */
export const heroGradient = brandGradient;
/** White at 70 % on the hero green, or the nearest shade of it that reads there as small text. */
export const HERO_LABEL: Argb = passingShade(over(0xffffffff, 0.7, brandGradient.colors[0]), brandGradient.colors, 'text');

export const cardShadow: ViewStyle = { shadowColor: '#1A1A1A', shadowOpacity: 0.05, shadowOffset: { width: 0, height: 8 }, shadowRadius: 18, elevation: 2 };

/** The loading placeholder: a block of the given height whose grey pulses. */
export function PartnerSkeleton({ height, radius = 16 }: { height: number; radius?: number }): React.JSX.Element {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1100, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 1100, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const backgroundColor = pulse.interpolate({ inputRange: [0, 1], outputRange: [css(0xffe9ecea), css(0xfff3f5f4)] });
  return <Animated.View style={{ height, borderRadius: radius, backgroundColor, marginBottom: 12 }} testID="partner-skeleton" />;
}

/** The loading column of a screen: skeleton blocks of the given heights. */
export function SkeletonList({ heights }: { heights: readonly number[] }): React.JSX.Element {
  return (
    <View style={styles.pad} testID="partner-loading">
      {heights.map((h, i) => (
        <PartnerSkeleton key={i} height={h} />
      ))}
    </View>
  );
}

/** The empty or error view of every partner screen. */
export function PartnerEmpty({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: {
  icon: IconName;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.emptyCircle}>
        <MaterialIcons name={icon} size={34} color={css(GREEN)} />
      </View>
      <AppText bold align="center" size={17}>
        {title}
      </AppText>
      <AppText align="center" color={Palette.grey} style={styles.lh15}>
        {message}
      </AppText>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.emptyButton} testID={testID ? `${testID}-action` : undefined}>
          <MaterialIcons name="share" size={18} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {actionLabel}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The error view of a load, with its retry. */
export function LoadError({ title, onRetry, testID, gap = 50 }: { title: string; onRetry: () => void; testID?: string; gap?: number }): React.JSX.Element {
  return (
    <View style={{ marginTop: gap }}>
      <PartnerEmpty icon="wifi-off" title={title} message={L10n.t('ইন্টারনেট কানেকশন দেখে আবার চেষ্টা করুন।')} actionLabel={L10n.t('আবার চেষ্টা')} onAction={onRetry} testID={testID ?? 'partner-error'} />
    </View>
  );
}

function FadeUp({ children }: { children: React.ReactNode }): React.JSX.Element {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(t, { toValue: 1, duration: 600, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [t]);
  return <Animated.View style={{ opacity: t, transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }] }}>{children}</Animated.View>;
}

function MiniStat({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.flex} testID={testID}>
      <AppText bold color={Palette.white} numberOfLines={1}>
        {value}
      </AppText>
      <AppText size={12} color={HERO_LABEL} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** The wallet's balances on a green card; with a tap action it opens the wallet. */
export function WalletBalanceCard({ wallet, onTap }: { wallet: PartnerWallet; onTap?: () => void }): React.JSX.Element {
  const body = (
    <>
      <View style={styles.row}>
        <MaterialIcons name="account-balance-wallet" size={20} color={css(Palette.white)} />
        <AppText color={Palette.white} style={styles.flex}>
          {L10n.t('এখন তোলা যাবে')}
        </AppText>
        {onTap ? <MaterialIcons name="chevron-right" size={22} color={css(Palette.white)} /> : null}
      </View>
      <FadeUp>
        <AppText size={30} bold color={Palette.white} testID="partner-available">
          {wallet.available.display}
        </AppText>
      </FadeUp>
      <View style={styles.miniRow}>
        <MiniStat label={L10n.t('অপেক্ষমাণ')} value={wallet.pending.display} testID="partner-mini-pending" />
        <View style={styles.divider} />
        <MiniStat label={L10n.t('আটকে আছে')} value={wallet.onHold.display} testID="partner-mini-on-hold" />
        <View style={styles.divider} />
        <MiniStat label={L10n.sense('মোট আয়', 'Total earned')} value={wallet.lifetimeEarned.display} testID="partner-mini-lifetime" />
      </View>
      {wallet.clawbackDue.paisa > 0 ? (
        <View style={styles.clawback} testID="partner-clawback">
          <MaterialIcons name="info" size={16} color={css(Palette.white)} />
          <AppText size={13} color={Palette.white} style={styles.flex}>
            {L10n.p('{amount} ফেরতযোগ্য — পরের আয় থেকে কাটা হবে', { amount: wallet.clawbackDue.display })}
          </AppText>
        </View>
      ) : null}
    </>
  );
  const style = [styles.walletCard, gradientStyle(heroGradient), cardShadow];
  return onTap ? (
    <Pressable accessibilityRole="button" onPress={onTap} android_ripple={{ color: css(withOpacity(Palette.white, 0.2)), foreground: true }} style={[style, Platform.OS === 'android' ? styles.clip : null]} testID="partner-wallet-card">
      {body}
    </Pressable>
  ) : (
    <View style={style} testID="partner-wallet-card">
      {body}
    </View>
  );
}

/**
 * The series drawn `t` (0..1) of the way from `from` to `to`: each point moves in a straight
 * line from its old value to its new one; a point the old series lacks stands at its new value.
 */
export function seriesBetween(from: readonly number[], to: readonly number[], t: number): number[] {
  return to.map((v, i) => {
    const a = i < from.length ? from[i] : v;
    return a + (v - a) * t;
  });
}

/** How long the commission line takes to move to new figures, at an even pace. */
export const CHART_CHANGE_MS = 150;

/**
 * The values to draw now: the first ones as they are; a later change moves from what is drawn
 * to the new values, linearly, over `ms`.
 */
function useMovedSeries(values: readonly number[], ms: number): readonly number[] {
  const key = values.join(',');
  // What is drawn at this moment, and the frame of the move towards `key`.
  const now = useRef<readonly number[]>(values);
  const [frame, setFrame] = useState<{ key: string; values: readonly number[] }>({ key, values });
  useEffect(() => {
    const from = now.current;
    const to = key === '' ? [] : key.split(',').map(Number);
    if (from.join(',') === key) return undefined;
    const t = new Animated.Value(0);
    const id = t.addListener(({ value }) => {
      now.current = seriesBetween(from, to, value);
      setFrame({ key, values: now.current });
    });
    const move = Animated.timing(t, { toValue: 1, duration: ms, easing: Easing.linear, useNativeDriver: false });
    move.start(({ finished }) => {
      if (!finished) return;
      now.current = to;
      setFrame({ key, values: to });
    });
    return () => {
      move.stop();
      t.removeListener(id);
    };
  }, [key, ms]);
  // Until the move's first frame, the new series stands where the old one is drawn.
  return frame.key === key ? frame.values : seriesBetween(now.current, values, 0);
}

/** The commission of each day of the range as a line; a box says so when nothing came in. */
export function EarningsChart({ points }: { points: readonly DailyPoint[] }): React.JSX.Element {
  if (points.length === 0) return <View style={styles.chart} testID="partner-chart-empty" />;
  const max = points.reduce((m, p) => Math.max(m, p.commissionPaisa), 0);
  if (max <= 0) {
    return (
      <GroundView ground={AppColors.soft(GREEN)} style={[styles.chart, styles.noCommission]} testID="partner-chart-none">
        <AppText color={Palette.grey} align="center">
          {L10n.t('এই সময়ে এখনো কোনো কমিশন আসেনি')}
        </AppText>
      </GroundView>
    );
  }
  // The axis starts at 0: a day whose commission taken back outweighs what came in rests on it.
  return <CommissionLine values={points.map((p) => Math.max(0, p.commissionPaisa))} />;
}

function CommissionLine({ values }: { values: readonly number[] }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const drawn = useMovedSeries(values, CHART_CHANGE_MS);
  const max = Math.max(...drawn, 0);
  const spacing = drawn.length > 1 && width > 0 ? (width - 8) / (drawn.length - 1) : 10;
  return (
    <View style={styles.chart} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="partner-chart">
      {width > 0 ? (
        <LineChart
          data={drawn.map((value) => ({ value }))}
          height={130}
          width={width}
          initialSpacing={4}
          endSpacing={4}
          spacing={spacing}
          curved
          curvature={0.28}
          thickness={3}
          color={css(GREEN)}
          hideDataPoints
          areaChart
          startFillColor={css(GREEN)}
          endFillColor={css(GREEN)}
          startOpacity={0.25}
          endOpacity={0.02}
          maxValue={max > 0 ? max * 1.15 : 1}
          hideRules
          hideYAxisText
          yAxisThickness={0}
          xAxisThickness={0}
          yAxisLabelWidth={0}
          disableScroll
          adjustToWidth
        />
      ) : null}
    </View>
  );
}

/** The ease-out curve of the growing bars: fast at first, settling at the end. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

const FUNNEL_COLOURS: readonly Argb[] = [BLUE, TEAL, PURPLE, GREEN];

function GrowBar({ ratio, color }: { ratio: number; color: Argb }): React.JSX.Element {
  const t = useRef(new Animated.Value(0)).current;
  const shown = Math.max(0.02, ratio);
  useEffect(() => {
    Animated.timing(t, { toValue: shown, duration: 450, easing: EASE_OUT, useNativeDriver: false }).start();
  }, [t, shown]);
  return (
    <View style={styles.track}>
      <Animated.View style={[styles.bar, { backgroundColor: css(color), width: t.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />
    </View>
  );
}

/** The referral funnel: each stage measured against the first. */
export function FunnelBar({ stages }: { stages: readonly FunnelStage[] }): React.JSX.Element | null {
  if (stages.length === 0) return null;
  const ratios = funnelRatios(stages);
  return (
    <View style={styles.gap8} testID="partner-funnel">
      {stages.map((s, i) => (
        <View key={i} style={styles.funnelRow}>
          <AppText size={13} color={Palette.grey} style={styles.funnelLabel}>
            {s.stage}
          </AppText>
          <View style={styles.flex}>
            <GrowBar ratio={ratios[i]} color={FUNNEL_COLOURS[i % FUNNEL_COLOURS.length]} />
          </View>
          <AppText bold align="right" style={styles.funnelValue}>
            {_fig(String(s.value))}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const LEVEL_COLOURS: Readonly<Record<string, Argb>> = {
  bronze: 0xff8d6e63,
  silver: 0xff90a4ae,
  gold: AMBER,
  diamond: TEAL,
  platinum: PURPLE,
  ambassador: GREEN,
};

export const levelColour = (key: string): Argb => LEVEL_COLOURS[key] ?? GREEN;

/** The level as a pill in its colour, with its commission rate. */
export function LevelBadge({ level }: { level: PartnerLevel }): React.JSX.Element {
  const c = levelColour(level.key);
  return (
    <View style={[styles.badge, { backgroundColor: css(AppColors.soft(c)), borderColor: css(withOpacity(c, 0.35)) }]} testID="partner-level-badge">
      <OnGround colour={AppColors.soft(c)}>
        <MaterialIcons name="workspace-premium" size={18} color={css(passingShade(c, AppColors.soft(c), 'icon'))} />
        <AppText bold color={textOn(c, AppColors.soft(c), 16, true)}>
          {level.name}
        </AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.p('কমিশন {rate}', { rate: rateLabel(level.commissionRateBp) })}
        </AppText>
      </OnGround>
    </View>
  );
}

/** The way to the next level, or the top-level sentence. */
export function LevelProgress({ level }: { level: PartnerLevel }): React.JSX.Element {
  const t = useRef(new Animated.Value(0)).current;
  const pct = level.next?.progressPct ?? 0;
  useEffect(() => {
    Animated.timing(t, { toValue: pct / 100, duration: 550, easing: EASE_OUT, useNativeDriver: false }).start();
  }, [t, pct]);
  if (level.next == null) {
    return (
      <AppText color={Palette.grey} testID="partner-level-top">
        {L10n.t('আপনি সর্বোচ্চ স্তরে আছেন — অভিনন্দন।')}
      </AppText>
    );
  }
  return (
    <View style={styles.gap6} testID="partner-level-progress">
      <View style={styles.row}>
        <AppText style={[styles.flex, styles.semi]}>{L10n.p('পরের স্তর: {name}', { name: level.next.name })}</AppText>
        <AppText bold color={DARK_GREEN}>{`${_fig(String(pct))}%`}</AppText>
      </View>
      <View style={styles.progressTrack}>
        <Animated.View style={[styles.progressFill, { width: t.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />
      </View>
      <AppText size={13} color={Palette.grey}>
        {L10n.p('আর {n} জন গ্রাহক অথবা {amount} আয় করলেই পরের স্তর।', { n: _fig(String(level.next.needPaid)), amount: level.next.needAmountDisplay })}
      </AppText>
    </View>
  );
}

/** A status text on its colour's pale ground, in the colour where it reads there, else its nearest shade that does. */
export function StatusPill({ label, color, testID }: { label: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.pill, { backgroundColor: css(AppColors.soft(color)) }]} testID={testID}>
      <AppText size={12} color={textOn(color, AppColors.soft(color), 12)} numberOfLines={1} style={styles.semi}>
        {label}
      </AppText>
    </View>
  );
}

export function referralStatusColour(status: string): Argb {
  if (status === 'converted') return GREEN;
  if (status === 'pending') return GREY;
  if (status === 'under_review') return AMBER;
  return RED;
}

/** One referred society in the list. */
export function ReferralCard({ item, onTap }: { item: ReferralItem; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.referralCard, cardShadow]} testID={`partner-referral-${item.id}`}>
      <View style={styles.row}>
        <AppText bold numberOfLines={1} style={styles.flex}>
          {item.orgName}
        </AppText>
        <StatusPill label={item.statusLabel} color={referralStatusColour(item.status)} />
      </View>
      <View style={styles.row}>
        <MaterialIcons name="person" size={16} color={css(iconOf(Hue.grey))} />
        <AppText size={13} color={Palette.grey} numberOfLines={1} style={styles.shrink}>
          {item.ownerName}
        </AppText>
        <AppText size={13} color={Palette.grey}>
          ·
        </AppText>
        <AppText size={13} color={Palette.grey} numberOfLines={1} style={styles.flex}>
          {_fig(item.ownerPhone)}
        </AppText>
      </View>
      {item.district != null ? (
        <View style={styles.row}>
          <MaterialIcons name="place" size={16} color={css(iconOf(Hue.grey))} />
          <AppText size={13} color={Palette.grey}>
            {item.district}
          </AppText>
        </View>
      ) : null}
      {item.commission ? (
        <View style={styles.commissionStrip}>
          <OnGround colour={AppColors.soft(GREEN)}>
            <MaterialIcons name="payments" size={18} color={css(GREEN)} />
            <AppText bold color={DARK_GREEN} style={styles.flex}>
              {item.commission.amount.display}
            </AppText>
            <AppText size={12} color={Palette.grey}>
              {item.commission.statusLabel}
            </AppText>
          </OnGround>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One step of a referral's timeline. */
export function TimelineTile({ step, last }: { step: TimelineStep; last: boolean }): React.JSX.Element {
  return (
    <View style={styles.timelineRow} testID="partner-timeline-step">
      <View style={styles.timelineRail}>
        <View style={[styles.dot, step.done ? styles.dotDone : styles.dotOpen]}>{step.done ? <MaterialIcons name="check" size={12} color={css(Palette.white)} /> : null}</View>
        {!last ? <View style={[styles.rail, { backgroundColor: css(step.done ? GREEN : BORDER) }]} /> : null}
      </View>
      <View style={[styles.flex, !last ? styles.stepGap : null]}>
        <AppText style={styles.semi} color={step.done ? Palette.ink : Palette.grey}>
          {step.label}
        </AppText>
        {step.note != null && step.note !== '' ? (
          <AppText size={13} color={Palette.grey}>
            {step.note}
          </AppText>
        ) : null}
        {step.at ? (
          <AppText size={12} color={Palette.grey}>
            {formatDateBn(step.at)}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** A white card with a grey border. */
export function Card({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A bold section title with an optional control at its right end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.row, styles.wrap, styles.section]}>
      <AppText bold size={17} style={styles.flex} accessibilityRole="header">
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

export const partnerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE) },
  list: { padding: 16, paddingBottom: 40, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  semi: { fontWeight: '600' },
  greenButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 50, borderRadius: 14, backgroundColor: css(FILL) },
  outlinedButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white), paddingHorizontal: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 18, borderWidth: 1 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(0xffd0d0d0) },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 18, padding: 20, gap: 12, width: '100%', maxWidth: 360 },
});

const styles = StyleSheet.create({
  pad: { padding: 16 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  semi: { fontWeight: '600' },
  // 1.5 times the message's 16 px.
  lh15: { lineHeight: 24 },
  gap6: { gap: 6 },
  gap8: { gap: 8 },
  empty: { alignItems: 'center', gap: 10, padding: 24 },
  emptyCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: css(AppColors.soft(GREEN)) },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, height: 46, borderRadius: 14, backgroundColor: css(FILL), marginTop: 6 },
  walletCard: { borderRadius: 20, padding: 18, gap: 10 },
  miniRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: css(withOpacity(Palette.white, 0.3)) },
  // See-through dark, so the white words on it read better than on the card's green, never worse.
  clawback: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, backgroundColor: css(withOpacity(Palette.black, 0.14)) },
  chart: { height: 140, overflow: 'hidden' },
  noCommission: { borderRadius: 14, backgroundColor: css(AppColors.soft(GREEN)), alignItems: 'center', justifyContent: 'center', padding: 16 },
  funnelRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The ripple kept inside the rounded corners (Android draws it; its shadow survives the clip).
  clip: { overflow: 'hidden' },
  funnelLabel: { width: 78 },
  funnelValue: { width: 46 },
  track: { height: 22, borderRadius: 11, backgroundColor: css(TRACK), overflow: 'hidden' },
  bar: { height: 22, borderRadius: 11 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20, borderWidth: 1, flexWrap: 'wrap' },
  // The track light enough that the green fill, as given, stands out on it (3:1).
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: css(TRACK), overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: css(GREEN) },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, maxWidth: 160 },
  referralCard: { backgroundColor: css(Palette.white), borderRadius: 18, borderWidth: 1, borderColor: css(BORDER), padding: 14, gap: 6 },
  commissionStrip: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, backgroundColor: css(AppColors.soft(GREEN)), marginTop: 4 },
  timelineRow: { flexDirection: 'row', gap: 12 },
  timelineRail: { alignItems: 'center', width: 18 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: css(GREEN), borderColor: css(GREEN) },
  dotOpen: { backgroundColor: css(Palette.white), borderColor: css(BORDER) },
  rail: { width: 2, flex: 1 },
  stepGap: { paddingBottom: 18 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(BORDER), padding: 14, gap: 10 },
  section: { marginTop: 8 },
  // A trailing part that does not fit beside the title (large text) goes below it.
  wrap: { flexWrap: 'wrap' },
});
