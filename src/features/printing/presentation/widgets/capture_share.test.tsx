/*
 * Drives the capture-and-share hook and its preview through a small page with two buttons, one for
 * the picture and one for the PDF. The real share sheet is replaced by one that records what it is
 * given, and that waits on a promise a test can hold open to look at the busy state. The view
 * capture is a fake whose recorded ratios and failure switch outlive a single test, so setup()
 * resets both.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import type { ShareSheet } from '@/core/platform/share_sheet';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { fakeCapture } from '../../testing/fake_capture';
import { CapturePreview, useCaptureShare, type CaptureShareSpec } from './capture_share';

// The widget and this test load the same fake module, so the fakeCapture read below is the one the
// widget's captures go through.
jest.mock('@/core/platform/view_capture', () => jest.requireActual('../../testing/fake_capture'));

function setup() {
  const { store } = scriptedStore();
  const shared: Array<{ name: string; mime: string; bytes: Uint8Array; text?: string; subject?: string }> = [];
  let release: () => void = () => undefined;
  let gate: Promise<void> = Promise.resolve();
  const sheet: ShareSheet = {
    async shareFile(file, o) {
      // Passes at once unless hold() has put a pending promise here. The gate is read when the
      // share reaches this point, so hold() has to come before the press.
      await gate;
      shared.push({ name: file.fileName, mime: file.mimeType, bytes: file.bytes, ...o });
    },
  };
  store.set(shareSheetProvider, sheet);
  const pdfSizes: Array<[number, number]> = [];
  const spec: CaptureShareSpec = {
    text: 'কার্ড',
    fileName: (extension) => `card.${extension}`,
    toPdf: async (_png, width, height) => {
      pdfSizes.push([width, height]);
      return new Uint8Array([37, 80, 68, 70]);
    },
  };
  function Page() {
    const { card, busy, share } = useCaptureShare(2.5);
    return (
      <>
        <Pressable testID="png" onPress={() => void share(false, spec)} />
        <Pressable testID="pdf" onPress={() => void share(true, spec)} />
        <CapturePreview card={card} busy={busy} dim="black" busyTestID="busy">
          <Text>card</Text>
        </CapturePreview>
      </>
    );
  }
  renderScreen(store, 'Page', Page);
  fakeCapture.ratios.length = 0;
  fakeCapture.failing = false;
  // release is wrapped in an arrow because hold() reassigns the variable; returned directly, it
  // would stay the first no-op and the held share would never end.
  return { store, shared, pdfSizes, hold: () => (gate = new Promise<void>((r) => (release = r))), release: () => release() };
}

describe('sharing a captured card', () => {
  it('shares the picture or its PDF, made at the picture size, with the text as subject', async () => {
    const s = setup();
    fireEvent.press(screen.getByTestId('png'));
    await waitFor(() => expect(s.shared).toHaveLength(1));
    expect(s.shared[0]).toMatchObject({ name: 'card.png', mime: 'image/png', text: 'কার্ড', subject: 'কার্ড' });
    // Bytes 1 to 3 of the standard PNG signature, so the picture itself reached the sheet.
    expect(Array.from(s.shared[0]!.bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    fireEvent.press(screen.getByTestId('pdf'));
    await waitFor(() => expect(s.shared).toHaveLength(2));
    expect(s.shared[1]).toMatchObject({ name: 'card.pdf', mime: 'application/pdf' });
    // The stand-in capture is 384 by 30 pixels.
    expect(s.pdfSizes).toEqual([[384, 30]]);
    expect(fakeCapture.ratios).toEqual([2.5, 2.5]);
  });

  it('makes one share at a time, with the spinner up until it ends', async () => {
    const s = setup();
    s.hold();
    fireEvent.press(screen.getByTestId('pdf'));
    await screen.findByTestId('busy');
    fireEvent.press(screen.getByTestId('png'));
    // The second press came while the PDF share was held, so it made no capture of its own;
    // otherwise there would be two ratios.
    await waitFor(() => expect(fakeCapture.ratios).toHaveLength(1));
    await act(async () => s.release());
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
    expect(s.shared.map((f) => f.name)).toEqual(['card.pdf']);
  });

  it('says so when the card cannot be captured, and shares nothing', async () => {
    const s = setup();
    // Set after setup(), which turns the switch off again.
    fakeCapture.failing = true;
    fireEvent.press(screen.getByTestId('pdf'));
    await waitFor(() => expect(s.store.get(snackQueueProvider)[0]?.text).toBe('শেয়ার করা যায়নি'));
    expect(s.shared).toHaveLength(0);
    expect(screen.queryByTestId('busy')).toBeNull();
  });
});
