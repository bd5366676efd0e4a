import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { clampZoom, MAX_ZOOM, MIN_ZOOM } from '@/shared/widgets/zoom_area';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { CaptureBox, nextFrame, type CaptureHandle } from '@/core/platform/view_capture';
import { pngSize } from '@/core/printing/png_codec';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { showSnack } from '@/core/ui/snack_host';

/** How one capture is named, said and made into a PDF. */
export interface CaptureShareSpec {
  fileName(extension: 'png' | 'pdf'): string;
  /** The share sheet's text and subject. */
  text: string;
  /** The captured picture as a PDF, given its pixel size. */
  toPdf(png: Uint8Array, width: number, height: number): Promise<Uint8Array>;
  /** What a failed share says, where a page words it its own way; "শেয়ার করা যায়নি" otherwise. */
  failed?: string;
}

/**
 * A captured card shared as a PNG or a PDF: one share at a time, "শেয়ার করা যায়নি" when the
 * capture or the share fails, and nothing set once the page has gone.
 */
export function useCaptureShare(pixelRatio: number): {
  card: React.RefObject<CaptureHandle | null>;
  busy: boolean;
  share(pdf: boolean, spec: CaptureShareSpec): Promise<void>;
} {
  const store = useStore();
  const card = useRef<CaptureHandle>(null);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const share = async (pdf: boolean, spec: CaptureShareSpec) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await nextFrame();
      const png = await card.current?.capturePng(pixelRatio);
      const size = png ? pngSize(png) : null;
      if (png == null || size == null) throw new Error('the card was not captured');
      const bytes = pdf ? await spec.toPdf(png, size.width, size.height) : png;
      await store.get(shareSheetProvider).shareFile(
        { bytes, fileName: spec.fileName(pdf ? 'pdf' : 'png'), mimeType: pdf ? 'application/pdf' : 'image/png' },
        { text: spec.text, subject: spec.text },
      );
    } catch {
      if (mounted.current) showSnack(store, spec.failed ?? L10n.t('শেয়ার করা যায়নি'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { card, busy, share };
}

/**
 * The card to capture, under a spinner while a share is being made. On a screen narrower than
 * the card (an A4 page on a phone) it is shown scaled down to the width, whole; while a share is
 * made it is laid out at its own size, so the picture is the card's full size. With `fullSize`
 * the card is always shown at its own size and the page scrolls both ways over it.
 */
export function CapturePreview({
  card,
  busy,
  dim,
  cardStyle,
  busyTestID,
  fullSize = false,
  zoomable = false,
  scrollTestID,
  children,
}: {
  card: React.RefObject<CaptureHandle | null>;
  busy: boolean;
  /** The spinner's cover. */
  dim: string;
  cardStyle?: StyleProp<ViewStyle>;
  busyTestID?: string;
  fullSize?: boolean;
  /**
   * A fitted preview the reader may zoom into, by pinching or by its two buttons, up to five
   * times the fitted size, and pan across when zoomed; captured at its own size all the same.
   */
  zoomable?: boolean;
  /** The vertical scroll's id; the horizontal one of a full-size preview adds "-x". */
  scrollTestID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const [room, setRoom] = useState(0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const zoomAtStart = useRef(MIN_ZOOM);
  const fit = !fullSize && room > 0 && size != null && size.width > room ? room / size.width : 1;
  // While it is captured the card stands at its own size.
  const scale = busy ? 1 : fit * (zoomable ? zoom : 1);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart(() => {
          zoomAtStart.current = zoom;
        })
        .onUpdate((e) => setZoom(clampZoom(zoomAtStart.current * e.scale))),
    [zoom],
  );
  const box = (
    <CaptureBox ref={card} style={cardStyle}>
      {children}
    </CaptureBox>
  );
  const cover = busy ? (
    <View style={[styles.cover, { backgroundColor: dim }]} testID={busyTestID}>
      <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} />
    </View>
  ) : null;
  if (fullSize) {
    return (
      <View style={styles.flex}>
        <ScrollView focusable testID={scrollTestID}>
          <ScrollView horizontal focusable contentContainerStyle={styles.scroll} testID={scrollTestID != null ? `${scrollTestID}-x` : undefined}>
            <View style={styles.start}>{box}</View>
          </ScrollView>
        </ScrollView>
        {cover}
      </View>
    );
  }
  const scaled = (
    <View style={[styles.frame, size != null && scale !== 1 ? { width: size.width * scale, height: size.height * scale } : null]}>
      <View style={[styles.start, scale !== 1 ? { transform: [{ scale }], transformOrigin: 'left top' } : null]}>
        <View style={styles.start} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
          {box}
        </View>
      </View>
    </View>
  );
  const page = (
    <ScrollView focusable contentContainerStyle={styles.scroll} testID={scrollTestID} onLayout={(e) => setRoom(Math.max(0, e.nativeEvent.layout.width - 2 * PAD))}>
      {zoomable ? (
        <ScrollView horizontal focusable scrollEnabled={zoom > MIN_ZOOM} testID={scrollTestID != null ? `${scrollTestID}-x` : undefined}>
          {scaled}
        </ScrollView>
      ) : (
        scaled
      )}
    </ScrollView>
  );
  if (!zoomable) {
    return (
      <View style={styles.flex}>
        {page}
        {cover}
      </View>
    );
  }
  const step = (by: number) => setZoom((z) => clampZoom(Math.round(z * by * 100) / 100));
  return (
    <GestureHandlerRootView style={styles.flex}>
      <GestureDetector gesture={pinch}>
        <View style={styles.flex} accessibilityLabel={`${Math.round(zoom * 100)}%`} testID={scrollTestID != null ? `${scrollTestID}-zoom` : undefined}>
          {page}
          <View style={styles.zoomButtons}>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ছোট করে দেখুন')} disabled={zoom <= MIN_ZOOM} onPress={() => step(1 / 1.5)} style={[styles.zoomButton, zoom <= MIN_ZOOM ? styles.zoomOff : null]} testID="preview-zoom-out">
              <MaterialIcons name="zoom-out" size={22} color={css(Palette.white)} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বড় করে দেখুন')} disabled={zoom >= MAX_ZOOM} onPress={() => step(1.5)} style={[styles.zoomButton, zoom >= MAX_ZOOM ? styles.zoomOff : null]} testID="preview-zoom-in">
              <MaterialIcons name="zoom-in" size={22} color={css(Palette.white)} />
            </Pressable>
          </View>
          {cover}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** The preview's two buttons under the card on a dark page: share as a picture (outlined) and as a PDF (filled). */
export function ShareButtons({
  busy,
  onShare,
  pdfLabel,
  pdfColor,
  pngTestID,
  pdfTestID,
}: {
  busy: boolean;
  onShare: (pdf: boolean) => void;
  pdfLabel: string;
  pdfColor: Argb;
  pngTestID: string;
  pdfTestID: string;
}): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => onShare(false)} style={[styles.button, styles.outlined]} testID={pngTestID}>
        <MaterialIcons name="image" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('ছবি শেয়ার')}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => onShare(true)} style={[styles.button, { backgroundColor: css(pdfColor) }]} testID={pdfTestID}>
        <MaterialIcons name="picture-as-pdf" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {pdfLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

const PAD = 12;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { padding: PAD },
  frame: { overflow: 'hidden', alignSelf: 'flex-start' },
  start: { alignSelf: 'flex-start' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', gap: 12, padding: 12 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 50, borderRadius: 14 },
  outlined: { borderWidth: 1.5, borderColor: css(Palette.white) },
  zoomButtons: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8 },
  zoomButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)' },
  zoomOff: { opacity: 0.4 },
});
