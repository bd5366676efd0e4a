import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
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
      if (mounted.current) showSnack(store, L10n.t('শেয়ার করা যায়নি'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { card, busy, share };
}

/** The card to capture, scrolling both ways, under a spinner while a share is being made. */
export function CapturePreview({
  card,
  busy,
  dim,
  cardStyle,
  busyTestID,
  children,
}: {
  card: React.RefObject<CaptureHandle | null>;
  busy: boolean;
  /** The spinner's cover. */
  dim: string;
  cardStyle?: StyleProp<ViewStyle>;
  busyTestID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ScrollView horizontal contentContainerStyle={styles.scroll}>
          <CaptureBox ref={card} style={cardStyle}>
            {children}
          </CaptureBox>
        </ScrollView>
      </ScrollView>
      {busy ? (
        <View style={[styles.cover, { backgroundColor: dim }]} testID={busyTestID}>
          <ActivityIndicator color={css(Palette.white)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { padding: 12 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
