/*
 * Draws a placement's advertisements as a paged row with dots, captions and a Markdown
 * description. The server's list becomes slides, and a page change, whether from the timer or a
 * swipe, goes through one function that updates the current index and reports the view. Nothing
 * can turn until layout has given a width, because page offsets are multiples of it. The smaller
 * components below draw one slide, one dot and the description, and keep their own loading,
 * animation and expanded state.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import { linkOpenerProvider } from '@/core/platform/links';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, withOpacity } from '@/core/theme/app_colors';
import { isJsonMap } from '@/core/network/answer_shapes';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle } from '@/shared/widgets/gradient';
import { adSlideOf, adsProvider, firstView, markdownBlocks, type AdSlide, type MarkdownRun } from '../../application/ads';
import { useAccent } from '@/core/theme/theme_accent';

const GREEN = Palette.success;
/**
 * Colours here are ARGB numbers and go through css() before they reach a style.
 */
const LIGHT_GREY = 0xffe0e0e0;
const ADVANCE_MS = 4000;
const DOT_MS = 250;
/**
 * How long scroll events are ignored after the timer starts a turn. Keep it well below ADVANCE_MS,
 * or swipes between two turns would not be followed.
 */
const AUTO_SCROLL_MS = 700;

/**
 * The advertisement slides the server chooses for one placement, turning every 4 seconds when
 * there are several. Takes no room while they load, when there are none, or when the server cannot
 * be reached; each slide is reported once as viewed, each tap on a linked slide as clicked.
 */
export function AdsCarousel({ placement }: { placement: string }): React.JSX.Element | null {
  const store = useStore();
  const family = adsProvider(placement);
  // Jotai tracks atoms by identity, so the wrapped atom is kept for as long as the family atom is
  // the same.
  const loadable = useAtomValue(useMemo(() => loadableOf(family), [family]));
  // Loading and failure both give an empty list, which draws nothing. Entries that are not JSON
  // maps are dropped before conversion.
  const slides = useMemo(() => (loadable.state === 'hasData' ? loadable.data.filter(isJsonMap).map(adSlideOf) : []), [loadable]);
  const [index, setIndex] = useState(0);
  // Zero means not measured yet; the scroll view and the timer both wait for a positive width.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Mirrors index for the timer and scroll handlers, which need the current page at once and not
  // after the next render.
  const indexRef = useRef(0);
  // Lives as long as this mounted carousel, so a carousel built later reports its slides afresh.
  const seen = useRef(new Set<number>());
  // While the timer's own scroll runs, the pages it passes are not shown as current.
  const autoUntil = useRef(0);
  const count = slides.length;

  const report = (slide: AdSlide | undefined) => {
    // firstView also records the id, so the check and the marking are one step. It narrows
    // slide.id to a number, and a slide with a null id is not reported.
    if (firstView(seen.current, slide)) void store.get(apiClientProvider).adView(slide.id, placement);
  };
  const show = (i: number) => {
    // Scroll events repeat for the same page, and an overscroll can round to -1 or to count; both
    // end here.
    if (i === indexRef.current || i < 0 || i >= count) return;
    indexRef.current = i;
    setIndex(i);
    report(slides[i]);
  };

  // The first slide is reported once it is drawn; no page change ever fires for it.
  useEffect(() => {
    // Has no dependency list, so it runs after every render, including the one in which the slides
    // arrive. The seen set keeps the repeats from sending anything.
    if (count > 0 && indexRef.current < count) report(slides[indexRef.current]);
  });

  useEffect(() => {
    // A single slide has nowhere to turn, and without a width the target offset cannot be worked
    // out.
    if (count < 2 || width <= 0) return;
    const t = setInterval(() => {
      // Wraps after the last slide: with three, page 2 gives (2 + 1) % 3 = 0.
      const next = (indexRef.current + 1) % count;
      // Set before the scroll starts. On the way from page 2 back to 0 the view passes page 1,
      // which would otherwise be shown as current.
      autoUntil.current = Date.now() + AUTO_SCROLL_MS;
      pager.current?.scrollTo({ x: next * width, animated: true });
      // Called directly, since onScroll ignores the events of this scroll.
      show(next);
    }, ADVANCE_MS);
    // Stops the old timer before one with a new count or width starts, and on unmount.
    return () => clearInterval(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer restarts only when the number of slides or the width changes
  }, [count, width]);

  // Stays below the hooks, which React needs to run in the same order whether or not there are
  // slides.
  if (count === 0) return null;
  // The index can outlive a longer list: index 4 with two slides left reads slide 1.
  const current = slides[Math.min(index, count - 1)];

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A page becomes current from its halfway point: at width 400, offset 610 is 1.525 and rounds
    // to page 2, while 590 gives 1.
    if (width > 0 && Date.now() >= autoUntil.current) show(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  const open = (slide: AdSlide) => {
    if (slide.link == null) return;
    // A linked slide without an id still opens, just unreported. The report is not awaited, so the
    // link does not wait for the server.
    if (slide.id != null) void store.get(apiClientProvider).adClick(slide.id, placement);
    void store.get(linkOpenerProvider).open(slide.link);
  };

  return (
    <View style={styles.box} testID={`ads-${placement}`}>
      <View style={styles.pager} onLayout={onLayout} testID={`ads-pager-${placement}`}>
        {width > 0 && (
          <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32}>
            {slides.map((s, i) => (
              <Slide key={s.id ?? `i${i}`} slide={s} width={width} onPress={() => open(s)} testID={`ad-slide-${placement}-${i}`} />
            ))}
          </ScrollView>
        )}
      </View>
      {count > 1 && (
        <View style={styles.dots}>
          {slides.map((s, i) => (
            <Dot key={s.id ?? `i${i}`} on={i === index} />
          ))}
        </View>
      )}
      {current.description !== '' && <AdDescription text={current.description} />}
    </View>
  );
}

/**
 * The animated value starts at the dot's present state, so the first draw shows no movement; later
 * changes run over DOT_MS. The native driver is off because it cannot animate width.
 */
function Dot({ on }: { on: boolean }): React.JSX.Element {
  const t = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(t, { toValue: on ? 1 : 0, duration: DOT_MS, useNativeDriver: false }).start();
  }, [on, t]);
  // Halfway through, at 0.5, the dot is 12 wide.
  const width = t.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [css(LIGHT_GREY), css(GREEN)] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/**
 * Moves from loading to shown or failed as the image reports back. The caption is drawn in all
 * three states, so the text can be read before the picture arrives or without it.
 */
function Slide({ slide, width, onPress, testID }: { slide: AdSlide; width: number; onPress: () => void; testID: string }): React.JSX.Element {
  const accent = useAccent();
  // An empty address starts as failed, which skips both the image request and the spinner.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(slide.imageUrl === '' ? 'failed' : 'loading');
  return (
    <Pressable accessibilityRole={slide.link != null ? 'link' : undefined} disabled={slide.link == null} onPress={onPress} style={[styles.slide, { width }]} testID={testID}>
      {state !== 'failed' && (
        <Image source={{ uri: slide.imageUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && (
        <View style={[styles.placeholder, { backgroundColor: css(LIGHT_GREY) }]}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(accent.primary)} />
        </View>
      )}
      {state === 'failed' && (
        <View style={[styles.placeholder, { backgroundColor: css(AppColors.soft(GREEN)) }]}>
          <MaterialIcons name="image" size={32} color={css(GREEN)} />
        </View>
      )}
      {(slide.title !== '' || slide.subtitle !== '') && (
        <View style={[styles.caption, gradientStyle({ colors: [0x00000000, withOpacity(Palette.black, 0.8)], angle: 180 }), styles.clear]}>
          {slide.title !== '' && (
            <AppText bold color={Palette.white} numberOfLines={1}>
              {slide.title}
            </AppText>
          )}
          {slide.subtitle !== '' && (
            <AppText size={12} color={withOpacity(Palette.white, 0.85)} numberOfLines={1}>
              {slide.subtitle}
            </AppText>
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Returns bare siblings, so the caller must wrap them in an AppText for the runs to flow as one
 * line of text. Passing bold makes all runs bold, as headings need.
 */
function Runs({ runs, size = 13, bold = false }: { runs: MarkdownRun[]; size?: number; bold?: boolean }): React.JSX.Element {
  return (
    <>
      {runs.map((r, i) => (
        <AppText key={i} size={size} bold={bold || r.bold} color={DARK_GREY} style={r.italic ? styles.italic : undefined}>
          {r.text}
        </AppText>
      ))}
    </>
  );
}

const DARK_GREY = 0xff424242;
/**
 * Used as a maximum height, so a shorter description keeps its natural size.
 */
const COLLAPSED_HEIGHT = 62;

/**
 * Parsing is memoised on the text, so expanding or collapsing does not repeat it. A bullet's mark
 * sits in its own column, which keeps wrapped lines aligned beside it.
 */
function Markdown({ text }: { text: string }): React.JSX.Element {
  const blocks = useMemo(() => markdownBlocks(text), [text]);
  return (
    <View style={styles.markdown}>
      {blocks.map((b, i) =>
        b.kind === 'heading' ? (
          <AppText key={i} size={14} bold color={DARK_GREY}>
            <Runs runs={b.runs} size={14} bold />
          </AppText>
        ) : b.kind === 'bullet' ? (
          <View key={i} style={styles.bullet}>
            <AppText size={13} color={DARK_GREY}>
              {'•'}
            </AppText>
            <AppText size={13} color={DARK_GREY} style={styles.flex}>
              <Runs runs={b.runs} />
            </AppText>
          </View>
        ) : (
          <AppText key={i} size={13} color={DARK_GREY}>
            <Runs runs={b.runs} />
          </AppText>
        ),
      )}
    </View>
  );
}

/** The current slide's description: its first lines, or the whole of it once opened. */
function AdDescription({ text }: { text: string }): React.JSX.Element {
  const accent = useAccent();
  // Carries over when the next slide also has a description, since the component stays mounted; a
  // slide without one resets it.
  const [expanded, setExpanded] = useState(false);
  const fade = useRef(new Animated.Value(1)).current;
  const toggle = () => {
    // Hides the text before its height changes, then fades it in at the new size.
    fade.setValue(0);
    setExpanded((e) => !e);
    Animated.timing(fade, { toValue: 1, duration: 250, easing: Easing.linear, useNativeDriver: false }).start();
  };
  return (
    <View style={styles.description} testID="ad-description">
      <Animated.View style={[{ opacity: fade }, expanded ? null : styles.collapsed]}>
        <Markdown text={text} />
      </Animated.View>
      <Pressable accessibilityRole="button" onPress={toggle} style={styles.toggle} testID="ad-description-toggle">
        <AppText size={13} bold color={accent.primary}>
          {expanded ? L10n.t('কম দেখুন') : L10n.t('আরও দেখুন')}
        </AppText>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={css(GREEN)} />
      </Pressable>
    </View>
  );
}

/**
 * The pager's height follows from its width: at 400 wide, the 10 / 3 ratio gives 120.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 12, marginBottom: 8, gap: 6 },
  pager: { width: '100%', aspectRatio: 10 / 3, borderRadius: 14, overflow: 'hidden', backgroundColor: css(LIGHT_GREY) },
  slide: { height: '100%', overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, paddingTop: 18, paddingBottom: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  description: { backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, gap: 4 },
  collapsed: { maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' },
  markdown: { gap: 4 },
  bullet: { flexDirection: 'row', gap: 6 },
  flex: { flex: 1 },
  italic: { fontStyle: 'italic' },
  // Only the gradient paints the caption: its top stays see-through.
  clear: { backgroundColor: 'transparent' },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 2 },
});
