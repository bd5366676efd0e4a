/**
 * Test support: a stand-in for the view-capture layer. `jest.mock('…/platform/view_capture',
 * () => require('…/testing/fake_capture'))` makes every capture answer a white PNG with a black
 * bar, as wide as the print card inside it, and records each capture. Imported by tests only.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { encodePng } from '@/core/printing/png_codec';

export const fakeCapture = {
  ratios: [] as number[],
  /** Called at each capture, while the captured content is on screen. */
  onCapture: null as (() => void) | null,
  failing: false,
};

function widthOf(children: React.ReactNode): number {
  const child = React.Children.toArray(children)[0] as React.ReactElement<{ payload?: { widthPx?: number } }> | undefined;
  return child?.props?.payload?.widthPx ?? 384;
}

function png(width: number): Uint8Array {
  const height = 30;
  const data = new Uint8Array(width * height).fill(255);
  data.fill(0, width * 10, width * 20);
  return encodePng({ width, height, data, channels: 1 });
}

/** A 1 by 1 JPEG. */
const JPEG = Uint8Array.from(
  atob('/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA='),
  (c) => c.charCodeAt(0),
);

export const CaptureBox = forwardRef(function CaptureBox({ children, testID }: { children: React.ReactNode; testID?: string }, ref: React.Ref<unknown>) {
  useImperativeHandle(ref, () => ({
    capturePng: async (ratio: number) => {
      fakeCapture.ratios.push(ratio);
      fakeCapture.onCapture?.();
      return fakeCapture.failing ? null : png(widthOf(children));
    },
    captureJpeg: async (ratio: number) => {
      fakeCapture.ratios.push(ratio);
      fakeCapture.onCapture?.();
      return fakeCapture.failing ? null : { bytes: JPEG, width: 1, height: 1 };
    },
  }));
  return <View testID={testID}>{children}</View>;
});

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 10));
}
