/*
 * Shows a first-time user a strip of slides with a header, dots and one main button. A single
 * state value, the current slide number, picks the colours of the badge, dots and button, the
 * button's label and icon, and whether skipping is still offered. That number changes in two ways:
 * a tap on the main button sets it and then scrolls the strip to match, while a swipe moves the
 * strip first and the number is read back from the scroll offset.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { glow, shadowStyle } from '@/core/theme/theme_base';
import { AppColors, Palette, css, passingShade, withOpacity, type Argb, type ColourUse } from '@/core/theme/app_colors';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';
import { CrossFade } from '@/shared/widgets/cross_fade';
import { FadeTo } from '@/shared/widgets/grow_in';
import { GrowIn, HelpIcon, type IconName } from './auth_kit';

/**
 * `title` does double duty: it is the text shown and the React key of both the slide and its dot,
 * so no two slides may share one.
 */
interface Slide {
  readonly icon: IconName;
  readonly accent: Argb;
  readonly gradient: LinearGradient;
  readonly title: string;
  readonly body: string;
}

/** The five slides, in order; titles and bodies are shown through the text layer. */
export const welcomeSlides: readonly Slide[] = [
  {
    icon: 'groups',
    accent: 0xff1e9e4a,
    gradient: { colors: [0xff24b45a, 0xff157a38] },
    title: 'স্বাগতম — ব্রিন্ডর ভুডো',
    body: 'আপনার তোভিরার সঞ্চয়, ঋণ ও পুরো হিসাব এখন এক অ্যাপে।\nপুরো বাংলায়, একদম সহজে।',
  },
  {
    icon: 'payments',
    accent: 0xff1e9e4a,
    gradient: { colors: [0xff26c6b6, 0xff00796b] },
    title: 'এক ট্যাপে জমা নিন',
    body: 'সদস্য সিলেক্ট করুন, টাকা দিন, হয়ে গেল।\nকে কত দিল — সব নিজে থেকেই হিসাব হবে।',
  },
  {
    icon: 'account-balance-wallet',
    accent: 0xffe53935,
    gradient: { colors: [0xfff2564e, 0xffc62828] },
    title: 'বাকি কখনো হারাবে না',
    body: 'প্রতিটি সদস্যের বাকি কিস্তি স্বয়ংক্রিয়ভাবে জমা থাকে।\nআপনার এক টাকাও আর হারাবে না।',
  },
  {
    icon: 'event-available',
    accent: 0xfff9a825,
    gradient: { colors: [0xffffb938, 0xffef6c00] },
    title: 'সঞ্চয়, DPS, FDR ও ঋণ — সব একসাথে',
    body: 'DPS/FDR মেয়াদপূর্তি ও ঋণের কিস্তির তারিখ\nআগেই মনে করিয়ে দেব — কিছু মিস হবে না।',
  },
  {
    icon: 'trending-up',
    accent: 0xff7c4dff,
    gradient: { colors: [0xff9b72ff, 0xff5e35b1] },
    title: 'হিসাব এক নজরে',
    body: 'আজ কত জমা, কত খরচ, কত উদ্বৃত্ত —\nমাস শেষে পরিষ্কার হিসাব। চলুন শুরু করি!',
  },
];
const LAST = welcomeSlides.length - 1;
const TURN_MS = 420;

/** A slide's gradient as the ground of what is drawn on it in white. */
export function whiteOn(gradient: LinearGradient, use: ColourUse): LinearGradient {
  // Each colour is shaded on its own against white and put in a copy, so the shared gradients in
  // `welcomeSlides` stay as written.
  return { ...gradient, colors: gradient.colors.map((c) => passingShade(c, Palette.white, use)) };
}

/**
 * The welcome's five slides for a first-time user, drawn from plain parts so the first page can
 * show it before the navigator has loaded; `onFinish` runs when the user skips or finishes.
 */
export function WelcomePage({ onFinish, onHelp }: { onFinish: () => void; onHelp: () => void }): React.JSX.Element {
  // Each slide is drawn exactly this wide, so slide i starts at x = width * i; the button's turn
  // and the reading of a swipe both rely on that.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const slide = welcomeSlides[page];

  // On the last slide the skip control fades out but keeps its place in the header, so it is also
  // disabled there: an unseen button must not take a tap.
  const last = page === LAST;

  const finish = onFinish;
  // The main button turns the page over 420 ms, easing out (a frame-by-frame scroll: no animation
  // library on the sign-in road); the strip's own scrolling does not move the page back while it runs.
  const frame = useRef<number | null>(null);
  // A ref rather than state: `onScroll` must see the change at once, and flipping it needs no
  // redraw.
  const turning = useRef(false);
  useEffect(
    () => () => {
      // Leaving the page in mid-turn would otherwise let `step` keep asking for frames after the
      // page is gone.
      if (frame.current != null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const next = () => {
    if (page >= LAST) {
      finish();
      return;
    }
    const to = page + 1;
    // The number moves at the tap, ahead of the strip, so the dots, badge and button already show
    // the next slide while it is still sliding in.
    setPage(to);
    turning.current = true;
    // A turn cut short by the next tap leaves the strip to that one.
    if (frame.current != null) cancelAnimationFrame(frame.current);
    const fromX = width * page;
    const toX = width * to;
    const began = Date.now();
    const step = () => {
      // Progress comes from the clock, not from a count of frames, so slow drawing skips positions
      // instead of lengthening the turn. The cap at 1 makes the final step land exactly on `toX`.
      const t = Math.min(1, (Date.now() - began) / TURN_MS);
      // Cubic ease-out: at half time t is 0.5 and eased is 1 - 0.125 = 0.875, so a strip 400 wide
      // leaving the first slide already stands at x = 350.
      const eased = 1 - (1 - t) ** 3;
      pager.current?.scrollTo({ x: fromX + (toX - fromX) * eased, animated: false });
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        // The flag drops only after the final step, when the strip and `page` agree, so swipes are
        // read again from here.
        frame.current = null;
        turning.current = false;
      }
    };
    frame.current = requestAnimationFrame(step);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Early in a turn the offset still rounds to the old slide, which would set `page` back and
    // undo the tap.
    if (turning.current) return;
    // The nearest slide wins: with a width of 390, an offset of 580 gives 1.49 and index 1, while
    // 590 gives 1.51 and index 2. The floor of 1 avoids dividing by a zero width.
    const p = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // A pull past either end can round outside the slides, as -240 / 390 does to -1; such a value
    // is ignored.
    if (p !== page && p >= 0 && p <= LAST) setPage(p);
  };

  return (
    <View style={styles.page} testID="welcome-screen">
      <View style={styles.header}>
        <CrossFade groundKey={String(page)} ground={gradientStyle(whiteOn(slide.gradient, 'icon'))} duration={350} style={styles.badge} testID="welcome-badge">
          <MaterialIcons name="savings" size={20} color={css(Palette.white)} />
        </CrossFade>
        <AppText size={18} bold style={styles.flex}>
          {L10n.t('ব্রিন্ডর ভুডো')}
        </AppText>
        <HelpIcon helpKey="welcome" onPress={onHelp} />
        <FadeTo opacity={last ? 0 : 1} duration={250}>
          <Pressable accessibilityRole="button" disabled={last} onPress={last ? undefined : finish} style={styles.skip} testID="welcome-skip">
            <AppText bold color={Palette.grey}>
              {L10n.t('এড়িয়ে যান')}
            </AppText>
          </Pressable>
        </FadeTo>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        // The slides scroll sideways: the arrow keys turn them once the strip has the focus.
        focusable
        role="region"
        accessibilityLabel={L10n.t('পরিচিতি')}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.flex}
      >
        {welcomeSlides.map((s, i) => (
          <View key={s.title} style={[styles.slide, { width }]}>
            <SlideView slide={s} active={i === page} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {welcomeSlides.map((s, i) => (
          <View key={s.title} style={[styles.dot, i === page ? { width: 26, backgroundColor: css(passingShade(slide.accent, Palette.white, 'icon')) } : null]} />
        ))}
      </View>
      <View style={styles.footer}>
        <AppButton
          label={last ? L10n.t('শুরু করুন') : L10n.t('পরবর্তী')}
          icon={last ? 'check' : 'arrow-forward'}
          color={slide.accent}
          gradient={whiteOn(slide.gradient, 'text')}
          glow
          onPressed={next}
          testID="welcome-next"
        />
      </View>
    </View>
  );
}

/**
 * Draws one slide. Only the active one has its art inside `GrowIn`, so becoming active mounts the
 * art anew and the entrance can play again on each return to the slide.
 */
function SlideView({ slide, active }: { slide: Slide; active: boolean }): React.JSX.Element {
  const art = (
    <View style={styles.art}>
      <View style={[styles.disc, { width: 220, height: 220, borderRadius: 110, backgroundColor: css(withOpacity(slide.accent, 0.08)) }]} />
      <View style={[styles.disc, { width: 168, height: 168, borderRadius: 84, backgroundColor: css(AppColors.soft(slide.accent)) }]} />
      <View style={[styles.spark, { top: 28, right: 40, backgroundColor: css(slide.accent) }]} />
      <View style={[styles.spark, { bottom: 36, left: 34, backgroundColor: css(slide.accent) }]} />
      <View style={[styles.spark, { top: 70, left: 22, backgroundColor: css(slide.accent) }]} />
      <View style={[styles.iconDisc, gradientStyle(whiteOn(slide.gradient, 'icon')), shadowStyle(glow(slide.accent)[0])]}>
        <MaterialIcons name={slide.icon} size={54} color={css(Palette.white)} />
      </View>
    </View>
  );
  return (
    <View style={styles.slideBody}>
      <View style={styles.space} />
      {active ? (
        <GrowIn key={slide.icon} from={0.82} duration={520}>
          {art}
        </GrowIn>
      ) : (
        art
      )}
      <View style={styles.space} />
      <AppText size={24} bold align="center">
        {L10n.t(slide.title)}
      </AppText>
      <View style={[styles.bar, gradientStyle(slide.gradient)]} />
      <AppText size={16} color={Palette.grey} align="center">
        {L10n.t(slide.body)}
      </AppText>
      <View style={styles.spaceBig} />
    </View>
  );
}

/**
 * The three spacers of a slide share its spare height 1 : 1 : 1.6, so 360 left over becomes 100
 * above the art, 100 below it and 160 under the text, which lifts the content above the middle.
 * The discs are absolute so that they stack on one centre instead of pushing each other down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  badge: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  skip: { paddingHorizontal: 10, paddingVertical: 8 },
  slide: { flex: 1 },
  slideBody: { flex: 1, alignItems: 'center', paddingHorizontal: 28 },
  space: { flex: 1 },
  spaceBig: { flex: 1.6 },
  art: { width: 230, height: 230, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute' },
  spark: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  iconDisc: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 54, height: 5, borderRadius: 3, marginVertical: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: css(Palette.hairline) },
  footer: { paddingHorizontal: 20, paddingBottom: 22 },
});
