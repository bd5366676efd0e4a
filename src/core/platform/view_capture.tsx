import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { base64ToBytes } from '@/core/utils/base64';

/** How long a capture waits for the box's first layout. */
const LAYOUT_WAIT_MS = 2000;

/** What a capture box offers its owner. */
export interface CaptureHandle {
  /**
   * The box as PNG at `pixelRatio` image pixels per logical pixel (1 gives exactly the laid-out
   * width), or null when it is not laid out or the capture fails.
   */
  capturePng(pixelRatio: number): Promise<Uint8Array | null>;
  /**
   * The box as JPEG at `quality` (0 to 1), with the image's size in pixels: a page of a long
   * document, where a PNG would be many times larger and slower to place in a PDF.
   */
  captureJpeg(pixelRatio: number, quality: number): Promise<{ bytes: Uint8Array; width: number; height: number } | null>;
}

/**
 * A boundary whose content can be captured to PNG, the same on the phone and in the browser.
 * The image size is given explicitly from the layout, so the screen's density never changes it.
 */
export const CaptureBox = forwardRef<CaptureHandle, { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }>(function CaptureBox({ children, style, testID }, ref) {
  const view = useRef<View>(null);
  const size = useRef<{ width: number; height: number } | null>(null);
  const laidOut = useRef<(() => void) | null>(null);
  const capture = async (format: 'png' | 'jpg', pixelRatio: number, quality?: number): Promise<{ bytes: Uint8Array; width: number; height: number } | null> => {
    if (size.current == null) {
      // The first layout may come a frame after the content was committed.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, LAYOUT_WAIT_MS);
        laidOut.current = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      laidOut.current = null;
    }
    const s = size.current;
    if (view.current == null || s == null || s.width <= 0 || s.height <= 0) return null;
    try {
      // The capture library (with its page renderer on the web) arrives with the first capture.
      const { captureRef } = await import('react-native-view-shot');
      const width = Math.round(s.width * pixelRatio);
      const height = Math.round(s.height * pixelRatio);
      const data = await captureRef(view, { format, quality, result: 'base64', width, height });
      const bytes = base64ToBytes(data.replace(/^data:image\/\w+;base64,/, ''));
      return bytes.length > 0 ? { bytes, width, height } : null;
    } catch {
      return null;
    }
  };
  useImperativeHandle(ref, () => ({
    capturePng: async (pixelRatio: number) => (await capture('png', pixelRatio))?.bytes ?? null,
    captureJpeg: (pixelRatio: number, quality: number) => capture('jpg', pixelRatio, quality),
  }));
  const onLayout = (e: LayoutChangeEvent) => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    laidOut.current?.();
  };
  return (
    <View ref={view} collapsable={false} onLayout={onLayout} style={style} testID={testID}>
      {children}
    </View>
  );
});

/** Resolves after the next frame has been laid out and painted. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}
