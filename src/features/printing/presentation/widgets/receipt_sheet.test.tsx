/*
 * Drives the receipt sheet through its test ids, against a scripted settings answer and a
 * recording printer, and checks the caption as plain text. `setup` fills the store and the
 * preferences first; a test then opens the sheet and presses its buttons or waits for the
 * automatic print. View capture is replaced by the fake, whose recorded ratios tell a print (1)
 * from a share (3). The sleeps run in real time, so their lengths depend on the sheet's 400 ms
 * delay.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RecordingPrinter } from '@/core/platform/bluetooth_serial';
import type { ShareSheet } from '@/core/platform/share_sheet';
import { Bn } from '@/core/utils/bn';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import type { ReceiptData } from '@/core/printing/receipt_data';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { bluetoothSerialProvider, PrinterKeys } from '@/core/printing/receipt_printer_service';
import { receiptCaption, showReceipt } from './receipt_sheet';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { fakeCapture } from '../../testing/fake_capture';
import { StyleSheet } from 'react-native';
import { contrastRatio } from '@/core/theme/app_colors';

// The fake is loaded inside the factory because jest lifts this call above the imports. The sheet
// then captures through the same module this test imports, so both see one `ratios` array.
jest.mock('@/core/platform/view_capture', () => jest.requireActual('../../testing/fake_capture'));
const captures = fakeCapture.ratios;

const DEPOSIT: ReceiptData = { type: 'সঞ্চয় জমা', icon: 'savings', color: 0xff11713a, amount: 50000, name: 'করিম', date: '2024-03-05', ref: 'tx-0001234567' };

function catalog(print_after_transaction: unknown) {
  return { data: [{ key: 'receipt', settings: [{ key: 'receipt_paper', type: 'select', value: 58 }, { key: 'print_after_transaction', type: 'bool', value: print_after_transaction }] }] };
}

/**
 * Leaving `auto` out keeps its key unset, which is a different case from storing false.
 * Preferences and replacements go in before a test opens the sheet, whose timer reads them.
 */
function setup({ auto, saved, society }: { auto?: unknown; saved: boolean; society: unknown }) {
  const { store, calls } = scriptedStore({ 'GET /settings': () => ({ status: 200, data: catalog(society) }) });
  const printer = new RecordingPrinter();
  store.set(bluetoothSerialProvider, printer);
  const prefs = store.get(sharedPrefsProvider);
  if (typeof auto === 'boolean') void prefs.setBool(PrinterKeys.auto, auto);
  if (typeof auto === 'string') void prefs.setString(PrinterKeys.auto, auto);
  if (saved) void prefs.setString(PrinterKeys.mac, RecordingPrinter.ADDRESS);
  const shared: Array<{ name: string; text?: string; subject?: string }> = [];
  // Already resolved, so a share normally finishes at once. `shareFile` reads this variable when
  // it is called, so `holdShare` must be called before the share button is pressed.
  let shareGate: Promise<void> = Promise.resolve();
  const sheet: ShareSheet = {
    async shareFile(file, o) {
      await shareGate;
      shared.push({ name: file.fileName, ...o });
    },
  };
  store.set(shareSheetProvider, sheet);
  renderScreen(store, 'Page', () => <Text>page</Text>);
  // Emptied in place: `captures` is the fake's own array, and a new array would no longer receive
  // what the fake pushes.
  captures.length = 0;
  return { store, printer, calls, shared, holdShare: (p: Promise<void>) => (shareGate = p) };
}

// Timers fire inside act, so the sheet's own updates (the automatic print) are flushed.
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('the receipt sheet prints by itself', () => {
  it('once, about 400 ms after it opens, when the device switch, a saved printer and the society all allow it', async () => {
    const s = setup({ auto: true, saved: true, society: true });
    // Not awaited, because the promise settles only when the sheet closes and this test never
    // closes it.
    act(() => {
      void showReceipt(s.store, DEPOSIT, { organizationName: 'সমিতি' });
    });
    await screen.findByTestId('receipt-sheet');
    // 250 ms falls short of the 400 ms delay, so nothing may have been written yet.
    await sleep(250);
    expect(s.printer.writes).toHaveLength(0);
    await waitFor(() => expect(s.printer.writes.length).toBeGreaterThan(0));
    await screen.findByText('রসিদ প্রিন্ট হয়েছে');
    // Leaves time for a second automatic print to show itself; the single ratio 1 below then
    // proves there was one capture.
    await sleep(500);
    expect(captures).toEqual([1]);
    expect(s.printer.bytes().slice(-3)).toEqual(Uint8Array.of(27, 100, 3));
  });

  // Each row breaks one of the three conditions and keeps the other two, so a check dropped from
  // the sheet fails its own row. The text row shows that a stored 'true' does not count as a
  // switch that is on.
  it.each([
    ['the switch unset', { saved: true, society: true }],
    ['the switch off', { auto: false, saved: true, society: true }],
    ['the switch stored as text', { auto: 'true', saved: true, society: true }],
    ['no saved printer', { auto: true, saved: false, society: true }],
    ['the society forbidding it', { auto: true, saved: true, society: false }],
  ])('never with %s', async (_name, o) => {
    const s = setup(o as { auto?: unknown; saved: boolean; society: unknown });
    act(() => {
      void showReceipt(s.store, DEPOSIT);
    });
    await screen.findByTestId('receipt-sheet');
    // 900 ms is 500 ms past the delay, so silence here means the print was declined, not that it
    // is still to come.
    await sleep(900);
    expect(s.printer.calls.filter((c) => c.startsWith('connect') || c.startsWith('write'))).toEqual([]);
    expect(screen.queryByTestId('printer-picker-sheet')).toBeNull();
  });

  it('that finds no printer opens no picker and says nothing', async () => {
    const s = setup({ auto: true, saved: true, society: true });
    // All three conditions hold, so the print does start and ends at the connection, where an
    // automatic one must give up quietly.
    s.printer.enabled = false;
    act(() => {
      void showReceipt(s.store, DEPOSIT);
    });
    await screen.findByTestId('receipt-sheet');
    await sleep(900);
    expect(screen.queryByTestId('printer-picker-sheet')).toBeNull();
    expect(screen.queryByTestId('snack-text')).toBeNull();
  });
});

describe('the receipt sheet', () => {
  it('shows every row, the full reference and the outgoing sign on the card', async () => {
    const s = setup({ saved: false, society: true });
    act(() => {
      // An empty method still gets its row, while a due of 0 gets none.
      void showReceipt(s.store, { ...DEPOSIT, method: '', due: 0, outgoing: true, by: 'রহিম' });
    });
    await screen.findByTestId('receipt-card');
    expect(screen.getByText('মাধ্যম')).toBeTruthy();
    expect(screen.queryByText('বাকি রইল')).toBeNull();
    expect(screen.getByTestId('receipt-amount').props.children).toBe(`\u2212 ${Bn.taka(50000)}`);
    expect(screen.getByTestId('receipt-ref').props.children).toBe('#TX-0001234567');
    expect(screen.getByText('রহিম')).toBeTruthy();
  });

  it('printing with no printer opens the picker; a print waits while a share is made', async () => {
    const s = setup({ saved: false, society: true });
    // The promise's executor runs at once, so `release` is the real resolver before anything is
    // pressed.
    let release: () => void = () => undefined;
    s.holdShare(new Promise<void>((r) => (release = r)));
    act(() => {
      void showReceipt(s.store, DEPOSIT);
    });
    await screen.findByTestId('receipt-sheet');
    fireEvent.press(screen.getByTestId('receipt-share'));
    await screen.findByText('তৈরি হচ্ছে…');
    // No printer is saved, so a print that got through would open the picker; its absence shows
    // the press was ignored.
    fireEvent.press(screen.getByTestId('receipt-print'));
    expect(screen.queryByTestId('printer-picker-sheet')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(s.shared).toHaveLength(1));
    // One capture at 3 and none at 1: the ignored press was dropped, not queued until the share
    // ended.
    expect(captures).toEqual([3]);
    expect(s.shared[0].name).toMatch(/^ব্রিন্ডর-রসিদ-\d+\.png$/);
    expect(s.shared[0].subject).toBe('ব্রিন্ডর ভুডো — সঞ্চয় জমা রসিদ');

    fireEvent.press(screen.getByTestId('receipt-print'));
    await screen.findByTestId('printer-picker-sheet');
  });
});

describe('receiptCaption', () => {
  it('carries the type, party, date, method, due and entered-by, not the note or reference', () => {
    const text = receiptCaption({ ...DEPOSIT, method: '', due: 2500, note: 'n', outgoing: true, partyLabel: 'সদস্য' }, null, 'রহিম');
    // With no organization name the first line falls back to the app's title. The empty method
    // keeps its label with nothing after it.
    expect(text.split('\n')).toEqual([
      'ব্রিন্ডর ভুডো',
      `সঞ্চয় জমা: \u2212 ${Bn.taka(50000)}`,
      'সদস্য: করিম',
      'তারিখ: ২০২৪-০৩-০৫',
      'মাধ্যম: ',
      `বাকি রইল: ${Bn.taka(2500)}`,
      'এন্ট্রি করেছেন: রহিম',
    ]);
    // Name, amount, party and date are the four lines left when there is no method, nothing due
    // and nobody who entered it.
    expect(receiptCaption({ ...DEPOSIT, due: 0 }, 'সমিতি', null).split('\n')).toHaveLength(4);
  });
});

describe('the receipt sheet reads in the colours its callers give', () => {
  // The bitwise or yields a signed number, so `>>> 0` turns it back to unsigned: '#6b7280' would
  // be -9735552 and becomes 4285231744, which is 0xff6b7280.
  const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { backgroundColor?: string; color?: string };

  it.each([
    ['money received', 0xff1e9e4a],
    ['money paid out', 0xffe53935],
  ])('%s: white on every button at 4.5:1, the amount at 3:1 as large type', async (_n, color) => {
    const s = setup({ saved: false, society: true });
    act(() => {
      void showReceipt(s.store, { ...DEPOSIT, color }, { organizationName: 'সমিতি' });
    });
    await screen.findByTestId('receipt-sheet');
    for (const id of ['receipt-close', 'receipt-print', 'receipt-share']) expect(contrastRatio(argb(styleOf(id).backgroundColor!), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(argb(styleOf('receipt-amount').color!), 0xffffffff)).toBeGreaterThanOrEqual(3);
    // The close button is the grey as given, which reads as it is.
    expect(styleOf('receipt-close').backgroundColor).toBe('#6b7280');
  });
});
