/*
 * Draws a strip with a pulsing icon and a single line joining all ticker items, and opens a sheet
 * listing them in full when pressed. Items flow from the provider into one text, one speed and one
 * colour. Marquee then measures that text against its box to decide between a still line and a
 * looping scroll. The sheet is handed the same items and colour, but asks for its ink and mark
 * shades against white, because it has a white ground instead of the strip's soft one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { linkOpenerProvider } from '@/core/platform/links';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { marqueeDurationMs, noticeColor, noticeInk, noticeLinkOf, noticeMark, noticeTickerProvider, tickerSpeed } from '../../application/notice_providers';
import type { NoticeTickerItem } from '../../data/notice';

const tickerLoadable = loadableOf(noticeTickerProvider);

/** The one-line strip of the society's ticker notices under the dashboard's top bar. */
export function NoticeTicker({ marginBottom = 4 }: { marginBottom?: number }): React.JSX.Element | null {
  const store = useStore();
  const l = useAtomValue(tickerLoadable);
  // Loading and error states fall back to an empty list, which hides the strip just as having no
  // notices does.
  const items = l.state === 'hasData' ? l.data : [];
  if (items.length === 0) return null;
  // The first item's colour paints the whole strip and the sheet, whatever colours the later items
  // carry.
  const color = noticeColor(items[0].bannerColor, 'ticker');
  // The mark stands only between items, so a single notice runs without one.
  const text = items.map((i) => i.line).join('   ●   ');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openTickerSheet(store, items, color)}
      style={[styles.strip, { marginBottom, backgroundColor: css(AppColors.soft(color)), borderColor: css(withOpacity(color, 0.28)) }]}
      testID="notice-ticker"
    >
      <PulseIcon color={noticeMark(color)} />
      <Marquee text={text} color={noticeInk(color)} speed={tickerSpeed(items)} />
      <MaterialIcons name="chevron-right" size={18} color={css(withOpacity(noticeMark(color), 0.7))} />
    </Pressable>
  );
}

/**
 * Fades the icon between 0.45 and 1 opacity, 1.4 seconds each way, so a full pulse takes 2.8
 * seconds.
 */
function PulseIcon({ color }: { color: Argb }): React.JSX.Element {
  // The ref keeps one value across renders. It starts at the loop's low end, so the first cycle
  // begins without a jump.
  const v = useRef(new Animated.Value(0.45)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(v, { toValue: 0.45, duration: 1400, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped on unmount.
    return () => loop.stop();
  }, [v]);
  return (
    <Animated.View style={{ opacity: v }}>
      <MaterialIcons name="campaign" size={17} color={css(color)} />
    </Animated.View>
  );
}

/** The moving text: it runs only while it is wider than its box, and re-times itself only when a width changes by half a point. */
function Marquee({ text, color, speed }: { text: string; color: Argb; speed: number }): React.JSX.Element {
  // -1 means not measured yet, which keeps it apart from a real width of 0.
  const [view, setView] = useState(-1);
  const [textW, setTextW] = useState(-1);
  // The widths the current animation was timed for, held in a ref because changing them must not
  // cause a render.
  const last = useRef({ t: -1, w: -1 });
  const p = useRef(new Animated.Value(0)).current;
  const anim = useRef<Animated.CompositeAnimation | null>(null);
  // Until both widths are known this is false, so the still copy shows first. The measured copy
  // stays mounted but transparent, which lets its layout event report the text's width.
  const overflow = view > 0 && textW > view;

  useEffect(() => {
    if (view < 0 || textW < 0) return;
    // Layout can report tiny differences, and restarting on each would throw the text back to its
    // start. From 500 to 500.3 the scroll keeps running; from 500 to 501 it starts over.
    if (Math.abs(textW - last.current.t) < 0.5 && Math.abs(view - last.current.w) < 0.5) return;
    last.current = { t: textW, w: view };
    // The old run ends and p returns to 0 before the width check, so text that now fits leaves no
    // loop running behind the still copy.
    anim.current?.stop();
    p.setValue(0);
    if (textW <= view) return;
    anim.current = Animated.loop(Animated.timing(p, { toValue: 1, duration: marqueeDurationMs(speed, textW, view), easing: Easing.linear, useNativeDriver: false }));
    anim.current.start();
  }, [view, textW, speed, p]);
  // Kept apart from the effect above on purpose: a cleanup there would run on every dependency
  // change and stop a scroll that the half-point check means to leave alone.
  useEffect(() => () => anim.current?.stop(), []);

  const onView = (e: LayoutChangeEvent) => setView(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => setTextW(e.nativeEvent.layout.width);
  // The text enters from just past the right edge and leaves past the left one. With a box of 300
  // and text of 500 it moves from 300 to -500, a path of 800. The clamps turn the unmeasured -1
  // into 0.
  const translateX = p.interpolate({ inputRange: [0, 1], outputRange: [Math.max(view, 0), -Math.max(textW, 0)] });
  return (
    <View style={styles.marquee} onLayout={onView} testID="notice-marquee">
      {/* measured on one line without a width limit */}
      <Animated.View style={[styles.measure, overflow ? { transform: [{ translateX }], opacity: 1 } : { opacity: 0 }]}>
        <AppText size={12.5} bold color={color} numberOfLines={1} style={styles.noWrap} onLayout={onText}>
          {text}
        </AppText>
      </Animated.View>
      {!overflow && (
        <AppText size={12.5} bold color={color} numberOfLines={1}>
          {text}
        </AppText>
      )}
    </View>
  );
}

/**
 * Takes the store as an argument because it is a plain function and cannot call hooks. The builder
 * closes over the items it was given, so the sheet lists what the strip held when it was pressed.
 */
function openTickerSheet(store: AppStore, items: readonly NoticeTickerItem[], color: Argb): Promise<void> {
  return openOverlay<void>(
    store,
    'sheet',
    () => (
      <View style={styles.sheet} testID="notice-ticker-sheet">
        <View style={styles.sheetHead}>
          <MaterialIcons name="campaign" size={22} color={css(noticeMark(color, Palette.white))} />
          <AppText size={18} bold style={styles.heavy}>
            {L10n.t('নোটিশ')}
          </AppText>
        </View>
        <ScrollView style={styles.sheetList}>
          {items.map((it, i) => {
            // Worked out per item, so an entry without a usable link gets no link row. A body of
            // only whitespace is left out too.
            const link = noticeLinkOf(it.linkUrl);
            return (
              <View key={i} style={[styles.sheetItem, i < items.length - 1 ? styles.divider : null]}>
                <AppText bold color={noticeInk(color, Palette.white)}>
                  {it.title}
                </AppText>
                {it.body.trim() !== '' && <AppText size={14}>{it.body}</AppText>}
                {link != null && (
                  <Pressable accessibilityRole="link" onPress={() => void store.get(linkOpenerProvider).open(link)}>
                    <AppText size={14} bold color={noticeInk(color, Palette.white)}>
                      {L10n.t('বিস্তারিত দেখুন →')}
                    </AppText>
                  </Pressable>
                )}
              </View>
            );
          })}
        </ScrollView>
      </View>
    ),
    undefined,
  );
}

/**
 * The very wide absolute box in measure lets the text take its natural width without affecting the
 * marquee's own layout. The marquee's hidden overflow then clips whatever runs past the strip.
 */
const styles = StyleSheet.create({
  strip: { height: 36, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, marginHorizontal: 12 },
  marquee: { flex: 1, overflow: 'hidden', justifyContent: 'center', height: 36 },
  measure: { position: 'absolute', left: 0, flexDirection: 'row', width: 100000 },
  noWrap: { flexShrink: 0, alignSelf: 'flex-start' },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, maxHeight: '80%' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  sheetList: { flexGrow: 0 },
  sheetItem: { paddingVertical: 10, gap: 4 },
  divider: { borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  heavy: { fontWeight: '900' },
});
