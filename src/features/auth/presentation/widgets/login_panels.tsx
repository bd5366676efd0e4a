import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Hue, Palette, css, over, passingShade, textOn, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { BrandLogo } from '@/shared/widgets/brand_logo';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { openOverlay, useOwnSheetDrag } from '@/core/ui/overlay_host';
import { OrDivider, type IconName } from './auth_kit';
import { featureTitle, loginFeatures, ownershipNotice, privacyPolicy, terms, type LegalDoc, type LoginFeature } from './login_texts';

export const ADMIN_HOLD_MS = 10_000;
/** Speed of the feature strip: 28 pixels a second. */
export const MARQUEE_PX_PER_MS = 0.028;
const MARQUEE_ROUNDS = 120;

/** Calls `onHeld` once a finger has stayed on the child for 10 seconds; lifting it earlier cancels. */
export function HoldToAdmin({ onHeld, children }: { onHeld: () => void; children: React.ReactNode }): React.JSX.Element {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const start = () => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      onHeld();
    }, ADMIN_HOLD_MS);
  };
  useEffect(() => cancel, [cancel]);
  return (
    <Pressable onPressIn={start} onPressOut={cancel} testID="login-logo">
      {children}
    </Pressable>
  );
}

function TrustPill({ icon, label }: { icon: IconName; label: string }): React.JSX.Element {
  return (
    <View style={styles.pill}>
      <MaterialIcons name={icon} size={14} color={css(Palette.white)} />
      <AppText size={13} color={Palette.white}>
        {label}
      </AppText>
    </View>
  );
}

/** The green top panel: help, the logo (held for the administrator's entrance), greeting and pills. */
/** The logo's height in the hero, on its white tile. */
const LOGO_HEIGHT = 44;

export function LoginHero({ onHelp, onAdmin }: { onHelp: () => void; onAdmin: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.hero, gradientStyle(brandGradient), { paddingTop: insets.top + 8 }]}>
      <View style={styles.heroTop}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={onHelp} style={styles.heroHelp}>
          <MaterialIcons name="help-outline" size={24} color={css(Palette.white)} />
        </Pressable>
      </View>
      <HoldToAdmin onHeld={onAdmin}>
        <View style={styles.logoTile}>
          <BrandLogo width={LOGO_HEIGHT} />
        </View>
      </HoldToAdmin>
      <AppText size={26} bold color={Palette.white} align="center">
        {L10n.t('স্বাগতম')}
      </AppText>
      <AppText size={15} color={Palette.white} align="center">
        {L10n.t('তোভিরার সব হিসাব — এক অ্যাপে, বাংলায়')}
      </AppText>
      <View style={styles.pills}>
        <TrustPill icon="lock" label={L10n.t('নিরাপদ')} />
        <TrustPill icon="public" label={L10n.t('বাংলায়')} />
        <TrustPill icon="verified" label={L10n.t('বিশ্বস্ত')} />
      </View>
    </View>
  );
}

type ChipEvents = { onPressIn: () => void; onPressOut: () => void; onFocus: () => void; onBlur: () => void };

function FeatureChip({ feature, onTap, ...events }: { feature: LoginFeature; onTap: () => void } & ChipEvents): React.JSX.Element {
  const tint = over(feature.accent, 0.1, Palette.background);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      {...events}
      style={[styles.chip, { backgroundColor: css(withOpacity(feature.accent, 0.1)), borderColor: css(withOpacity(feature.accent, 0.22)) }]}
    >
      <AppText size={13} bold color={passingShade(feature.accent, tint, 'text')}>
        {featureTitle(feature)}
      </AppText>
    </Pressable>
  );
}

function FeatureDetailsSheet({ feature, close }: { feature: LoginFeature; close: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="feature-sheet">
      <View style={styles.handle} />
      <View style={styles.sheetHead}>
        <View style={[styles.sheetIcon, { backgroundColor: css(AppColors.soft(feature.accent)) }]}>
          <MaterialIcons name={feature.icon} size={24} color={css(passingShade(feature.accent, AppColors.soft(feature.accent), 'icon'))} />
        </View>
        <AppText size={19} bold>
          {featureTitle(feature)}
        </AppText>
      </View>
      {feature.points.map((p) => (
        <View key={p} style={styles.point}>
          <MaterialIcons name="check-circle" size={18} color={css(passingShade(feature.accent, Palette.white, 'icon'))} />
          <AppText style={styles.flex}>{L10n.t(p)}</AppText>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={close} style={[styles.sheetButton, { backgroundColor: css(passingShade(feature.accent, Palette.white, 'text')) }]}>
        <AppText bold color={Palette.white}>
          {L10n.t('বন্ধ করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** Why the strip stands still: any one of these holds it. */
export type MarqueeHold = 'hover' | 'focus' | 'touch' | 'sheet' | 'still';

/**
 * The strip is 120 rounds of the features long, and every round looks the same: it draws two
 * rounds (more on a screen wider than one) and shows the strip's offset within a round, so that
 * only a few dozen chips are ever built.
 *
 * It moves only while nothing holds it: a pointer over it, a chip with the keyboard's focus, a
 * finger down on it, a chip's details open, or the system asking for reduced motion. A focused
 * chip is brought into view; with reduced motion the person scrolls the strip by hand.
 */
export function FeatureMarquee(): React.JSX.Element {
  const store = useStore();
  const strip = useRef<ScrollView>(null);
  const offset = useRef(0);
  const extent = useRef({ content: 0, view: 0 });
  const slots = useRef(new Map<number, { x: number; width: number }>());
  const [rounds, setRounds] = useState(2);
  const [still, setStill] = useState(false);
  const holds = useRef(new Set<MarqueeHold>());
  const last = useRef<number | null>(null);
  const frame = useRef<number | null>(null);

  const tick = useCallback(
    (now: number) => {
      const round = extent.current.content / rounds;
      const max = round * MARQUEE_ROUNDS - extent.current.view;
      if (last.current != null && round > 0 && max > 0 && strip.current) {
        const dt = now - last.current;
        if (dt > 0) {
          const next = offset.current + dt * MARQUEE_PX_PER_MS;
          offset.current = next >= max ? 0 : next;
          strip.current.scrollTo({ x: offset.current % round, animated: false });
        }
      }
      last.current = now;
      frame.current = requestAnimationFrame(tick);
    },
    [rounds],
  );
  const run = useCallback(() => {
    last.current = null;
    if (frame.current == null) frame.current = requestAnimationFrame(tick);
  }, [tick]);
  const halt = useCallback(() => {
    if (frame.current != null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  const hold = useCallback(
    (why: MarqueeHold) => {
      holds.current.add(why);
      halt();
    },
    [halt],
  );
  const release = useCallback(
    (why: MarqueeHold) => {
      holds.current.delete(why);
      if (holds.current.size === 0) run();
    },
    [run],
  );
  useEffect(() => {
    if (holds.current.size === 0) run();
    return halt;
  }, [run, halt]);

  // The system's reduced-motion setting holds the strip for as long as it is on.
  useEffect(() => {
    let alive = true;
    const follow = (on: boolean) => {
      if (!alive) return;
      setStill(on);
      if (on) hold('still');
      else release('still');
    };
    void AccessibilityInfo.isReduceMotionEnabled().then(follow, () => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', follow);
    return () => {
      alive = false;
      sub?.remove();
    };
  }, [hold, release]);

  // Enough rounds that the view, at any offset within the first, ends inside the drawn ones.
  const fit = () => {
    const round = extent.current.content / rounds;
    if (round > 0) setRounds((n) => Math.max(n, Math.ceil(extent.current.view / round) + 1));
  };

  /** Brings a focused chip wholly into view, and keeps the strip there when it moves on. */
  const reveal = (index: number) => {
    hold('focus');
    const slot = slots.current.get(index);
    if (!slot || !strip.current) return;
    const view = extent.current.view;
    const shown = offset.current % Math.max(1, extent.current.content / rounds);
    if (slot.x >= shown && slot.x + slot.width <= shown + view) return;
    const x = Math.max(0, Math.min(slot.x, extent.current.content - view));
    offset.current = x;
    strip.current.scrollTo({ x, animated: false });
  };

  const showDetails = async (feature: LoginFeature) => {
    hold('sheet');
    await openOverlay<void>(store, 'sheet', (close) => <FeatureDetailsSheet feature={feature} close={() => close()} />, undefined);
    release('sheet');
  };

  return (
    <View
      onPointerEnter={(e) => e.nativeEvent.pointerType === 'mouse' && hold('hover')}
      onPointerLeave={() => release('hover')}
      onTouchStart={() => hold('touch')}
      onTouchEnd={() => release('touch')}
      onTouchCancel={() => release('touch')}
      testID="feature-strip-area"
    >
      <ScrollView
        ref={strip}
        horizontal
        scrollEnabled={still}
        showsHorizontalScrollIndicator={false}
        style={styles.marquee}
        testID="feature-strip"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // A scroll of the person's own (reduced motion) is where the strip goes on from.
          if (still) offset.current = e.nativeEvent.contentOffset.x;
        }}
        onLayout={(e: LayoutChangeEvent) => {
          extent.current.view = e.nativeEvent.layout.width;
          fit();
        }}
        onContentSizeChange={(w) => {
          extent.current.content = w;
          fit();
        }}
      >
        {Array.from({ length: loginFeatures.length * rounds }, (_, i) => {
          const feature = loginFeatures[i % loginFeatures.length];
          return (
            <View
              key={i}
              style={styles.chipSlot}
              onLayout={(e: LayoutChangeEvent) => slots.current.set(i, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width })}
            >
              <FeatureChip
                feature={feature}
                onTap={() => void showDetails(feature)}
                onPressIn={() => hold('touch')}
                onPressOut={() => release('touch')}
                onFocus={() => reveal(i)}
                onBlur={() => release('focus')}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Opens a legal document in a tall sheet. */
export function showLegalSheet(store: AppStore, doc: LegalDoc): Promise<void> {
  return openOverlay<void>(store, 'sheet', (close) => <LegalSheet doc={doc} close={() => close()} />, undefined);
}

/** The legal sheet opens at 80 % of the screen and is dragged by its head between 50 % and 95 %. */
export const LEGAL_SHEET = { open: 0.8, min: 0.5, max: 0.95 } as const;

/** The sheet's height after its head was dragged by `dy` pixels from `start`, kept within its bounds. */
export function draggedHeight(start: number, dy: number, screen: number): number {
  return Math.min(screen * LEGAL_SHEET.max, Math.max(screen * LEGAL_SHEET.min, start - dy));
}

function LegalSheet({ doc, close }: { doc: LegalDoc; close: () => void }): React.JSX.Element {
  // Its head sets its height; the layer does not move it as well.
  useOwnSheetDrag();
  const { height: screen } = useWindowDimensions();
  const [height, setHeight] = useState(() => screen * LEGAL_SHEET.open);
  const start = useRef(height);
  const heightRef = useRef(height);
  heightRef.current = height;
  // The head is dragged through the views' own touch responder (no gesture library on the sign-in
  // road): the height follows the finger from where the drag began.
  const from = useRef(0);
  const drag = useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // The list under the head does not take the drag over as the finger passes it.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (e: GestureResponderEvent) => {
        start.current = heightRef.current;
        from.current = e.nativeEvent.pageY;
      },
      onResponderMove: (e: GestureResponderEvent) => setHeight(draggedHeight(start.current, e.nativeEvent.pageY - from.current, screen)),
    }),
    [screen],
  );
  return (
    <View style={[styles.sheet, { height }]} testID="legal-sheet">
      <View {...drag} style={styles.dragArea} testID="legal-sheet-handle">
        <View style={styles.handle} />
        <View style={styles.sheetHead}>
          <AppText size={19} bold style={styles.flex}>
            {L10n.t(doc.title)}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} onPress={close} style={styles.iconButton}>
            <MaterialIcons name="close" size={24} color={css(Palette.grey)} />
          </Pressable>
        </View>
      </View>
      <View style={styles.rule} />
      {/* The keyboard reaches the text to scroll it. */}
      <ScrollView focusable role="region" accessibilityLabel={L10n.t(doc.title)} contentContainerStyle={styles.legalBody}>
        <AppText size={13} color={Palette.muted}>
          {L10n.t(doc.updated)}
        </AppText>
        {doc.sections.map((s) => (
          <View key={s.heading} style={styles.section}>
            <AppText bold color={textOn(Hue.green, Palette.white, 16, true)}>
              {L10n.t(s.heading)}
            </AppText>
            <AppText size={15}>{L10n.t(s.body)}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function HelpCard({ icon, color, title, subtitle, onTap }: { icon: IconName; color: number; title: string; subtitle: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.helpCard}>
      <View style={[styles.helpIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={icon} size={22} color={css(passingShade(color, AppColors.soft(color), 'icon'))} />
      </View>
      <AppText size={15} bold color={passingShade(color, Palette.white, 'text')}>
        {title}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {subtitle}
      </AppText>
    </Pressable>
  );
}

/** The footer: the questions and study cards, the terms and privacy links, the ownership line. */
export function LegalFooter({ onFaq, onStudy }: { onFaq: () => void; onStudy: () => void }): React.JSX.Element {
  const store = useStore();
  // The links are the design's green, bold, wherever the footer stands (the page or a card).
  const link = textOn(Hue.green, Palette.background, 14, true);
  return (
    <View style={styles.footer}>
      <OrDivider label={L10n.t('সহায়তা ও তথ্য')} />
      <View style={styles.helpRow}>
        <HelpCard icon="quiz" color={0xff1565c0} title={L10n.t('সব প্রশ্নের উত্তর (FAQ)')} subtitle={L10n.t('সচরাচর জিজ্ঞাসিত প্রশ্নের উত্তর দেখুন')} onTap={onFaq} />
        <HelpCard icon="menu-book" color={0xff7c4dff} title={L10n.t('পড়াশুনা — বিনামূল্যে পড়ুন')} subtitle={L10n.t('তোভিরা পরিচালনা, হিসাব ও ব্যবস্থাপনা শিখুন')} onTap={onStudy} />
      </View>
      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={() => void showLegalSheet(store, terms)}>
          <AppText size={14} bold color={link}>
            {L10n.t('শর্তাবলী')}
          </AppText>
        </Pressable>
        <AppText size={14} color={Palette.muted}>
          {'  •  '}
        </AppText>
        <Pressable accessibilityRole="link" onPress={() => void showLegalSheet(store, privacyPolicy)}>
          <AppText size={14} bold color={link}>
            {L10n.t('গোপনীয়তা নীতি')}
          </AppText>
        </Pressable>
      </View>
      <AppText size={12} color={Palette.muted} align="center">
        {L10n.t(ownershipNotice)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { paddingHorizontal: 20, paddingBottom: 44, borderBottomLeftRadius: 32, borderBottomRightRadius: 32, alignItems: 'center', gap: 8 },
  heroTop: { alignSelf: 'stretch', alignItems: 'flex-end' },
  heroHelp: { padding: 6 },
  logoTile: { backgroundColor: css(Palette.white), borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: 'rgba(255,255,255,0.18)', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  marquee: { height: 36, flexGrow: 0 },
  chipSlot: { paddingRight: 7, height: 36, justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 18, gap: 12 },
  // A drag that selected text as it passed would end there.
  dragArea: { gap: 12, userSelect: 'none' },
  legalBody: { gap: 14, paddingBottom: 24 },
  section: { gap: 4 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  point: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  sheetButton: { height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  iconButton: { padding: 6 },
  rule: { height: 1, backgroundColor: css(Palette.hairline) },
  footer: { gap: 14, paddingHorizontal: 20, paddingBottom: 28 },
  helpRow: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  helpCard: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 20, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 6 },
  helpIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
