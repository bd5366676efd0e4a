import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { Bn } from '@/core/utils/bn';
import { serverText } from '@/core/l10n/server_text';
import { MemberI18n } from '../../data/member_texts';
import type { MemberStatementRow } from '../../data/member_finance';

/** The grounds the portal's texts stand on: its white cards and its light grey-blue page. */
const PORTAL_GROUNDS = [0xffffffff, 0xfff5f6fb];

/** The portal's colours: what is selected, money in, money out, secondary text, and the modules'. */
export const PortalColors = {
  accent: 0xff3d5afe,
  /** The accent as text on the portal's cards, page and its own tint. */
  accentText: passingShade(0xff3d5afe, [...PORTAL_GROUNDS, AppColors.soft(0xff3d5afe)], 'text'),
  /** The accent as the ground of white text (app bars, filled buttons): itself, as it reads at 5.1:1. */
  accentGround: passingShade(0xff3d5afe, 0xffffffff, 'text'),
  teal: 0xff00897b,
  tealText: passingShade(0xff00897b, [...PORTAL_GROUNDS, AppColors.soft(0xff00897b)], 'text'),
  red: 0xffc62828,
  grey: 0xff9aa0b4,
  /** Secondary text on white: the portal's grey, only as dark as small text needs. */
  muted: passingShade(0xff9aa0b4, PORTAL_GROUNDS, 'text'),
  indigo: 0xff3949ab,
  purple: 0xff6a1b9a,
  orange: 0xffef6c00,
  orangeText: passingShade(0xffef6c00, [...PORTAL_GROUNDS, AppColors.soft(0xffef6c00)], 'text'),
  navy: 0xff1a237e,
  ink: 0xff1c2340,
  page: 0xfff5f6fb,
  border: 0xffe3e6ef,
  white: 0xffffffff,
} as const;

/** A module's colour on its tile, sheet and lines. */
export function moduleColor(module: string): Argb {
  switch (module) {
    case 'general':
    case 'savings':
    case 'dps':
      return PortalColors.teal;
    case 'fdr':
      return PortalColors.indigo;
    case 'share':
      return PortalColors.purple;
    case 'loan':
      return PortalColors.orange;
    default:
      return PortalColors.accent;
  }
}

/** A module's icon. */
export function moduleIcon(module: string): IconName {
  switch (module) {
    case 'savings':
    case 'general':
      return 'savings';
    case 'dps':
      return 'event-repeat';
    case 'fdr':
      return 'lock-clock';
    case 'share':
      return 'pie-chart';
    case 'loan':
      return 'request-quote';
    default:
      return 'account-balance-wallet';
  }
}

/** A section's heading. */
export function SectionLabel({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <AppText bold size={16} color={PortalColors.ink} accessibilityRole="header" style={styles.section} testID={testID}>
      {text}
    </AppText>
  );
}

/** Flutter's "ease-out" curve, the fade of an entering block. */
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The child fading in (ease-out) and sliding up from 7 % of its own height below its place
 * (ease-out-cubic) over 420 ms, once, after `delay` ms, when it first appears.
 */
export function Reveal({ delay = 0, children, style }: { delay?: number; children: React.ReactNode; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const t = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      if (alive) Animated.timing(t, { toValue: 1, duration: 420, easing: Easing.linear, useNativeDriver: false }).start();
    }, delay);
    return () => {
      alive = false;
      clearTimeout(timer);
      t.stopAnimation();
    };
  }, [t, delay]);
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: EASE_OUT });
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [height * 0.07, 0], easing: Easing.out(Easing.cubic) });
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <Animated.View onLayout={onLayout} style={[style, { opacity, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** An amount counting from the one on screen to its value over 900 ms. */
export function CountUp({ amount, size = 16, color, bold = true, testID }: { amount: number; size?: number; color?: Argb; bold?: boolean; testID?: string }): React.JSX.Element {
  const [shown, setShown] = useState(amount === 0 ? 0 : 0);
  const from = useRef(0);
  const current = useRef(0);
  useEffect(() => {
    from.current = current.current;
    if (from.current === amount) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const p = Math.min(1, (Date.now() - start) / 900);
      const eased = 1 - Math.pow(1 - p, 3);
      const v = Math.round(from.current + (amount - from.current) * eased);
      current.current = v;
      setShown(v);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [amount]);
  return (
    <AppText size={size} bold={bold} color={color} numberOfLines={1} adjustsFontSizeToFit testID={testID} accessibilityLabel={Bn.taka(amount)}>
      {Bn.taka(shown)}
    </AppText>
  );
}

/** A small figure: icon, counting amount, label. */
export function MiniStat({ icon, label, amount, color, testID }: { icon: IconName; label: string; amount: number; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.mini}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <CountUp amount={amount} color={textTone(color)} testID={testID} />
      <AppText size={12} color={PortalColors.muted} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** A colour as small text on the portal's cards, its page and its own tint: itself where it reads, else the nearest shade that does. */
export function textTone(c: Argb): Argb {
  return passingShade(c, [...PORTAL_GROUNDS, AppColors.soft(c)], 'text');
}

/** What a line did to what is owed without money moving ("বকেয়ায় যোগ ৳ ৩,০০০"), or null when it did nothing of the kind. */
export function owedText(row: MemberStatementRow): string | null {
  if (row.owed === 0) return null;
  return `${MemberI18n.t(row.owed > 0 ? 'owed_added' : 'owed_taken')} ${Bn.taka(Math.abs(row.owed))}`;
}

/** One statement line of any module: the money it moved in or out, and what it added to or took off what is owed. */
export function TxnRow({ row, testID }: { row: MemberStatementRow; lang?: string; testID?: string }): React.JSX.Element {
  const moneyIn = row.in > 0;
  const moved = row.in > 0 || row.out > 0;
  const amount = moneyIn ? row.in : row.out;
  const color = row.module === 'cc' || !['savings', 'general', 'dps', 'fdr', 'share', 'loan'].includes(row.module) ? PortalColors.grey : moduleColor(row.module);
  const name = MemberI18n.module(row.module);
  const title = serverText(row.description, row.descriptionEn) || name;
  const owed = owedText(row);
  return (
    <View style={styles.txn} testID={testID}>
      <View style={[styles.txnIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={!moved ? 'edit-note' : moneyIn ? 'south-west' : 'north-east'} size={18} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1} color={PortalColors.ink}>
          {title}
        </AppText>
        <AppText size={12} color={PortalColors.muted} numberOfLines={1}>
          {row.date != null ? `${name} · ${Bn.date(row.date)}` : name}
        </AppText>
      </View>
      <View style={styles.txnEnd}>
        {moved || owed == null ? (
          <AppText bold color={moneyIn ? PortalColors.tealText : PortalColors.red} testID={testID ? `${testID}-amount` : undefined}>
            {`${moneyIn ? '+ ' : '\u2212 '}${Bn.taka(amount)}`}
          </AppText>
        ) : null}
        {owed != null ? (
          <AppText size={12} bold={!moved} color={PortalColors.muted} testID={testID ? `${testID}-owed` : undefined}>
            {owed}
          </AppText>
        ) : null}
        {row.balance != null ? (
          <AppText size={12} color={PortalColors.muted}>
            {`${MemberI18n.t('balance')} ${Bn.taka(row.balance)}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** A white rounded card with a thin border. */
export function PortalCard({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 14, marginBottom: 6 },
  mini: { flex: 1, backgroundColor: css(PortalColors.white), borderRadius: 14, borderWidth: 1, borderColor: css(PortalColors.border), padding: 10, gap: 2 },
  txn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: css(PortalColors.white),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: css(PortalColors.border),
    padding: 10,
    marginBottom: 8,
  },
  txnIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  txnEnd: { alignItems: 'flex-end' },
  flex: { flex: 1 },
  card: { backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 12 },
});
