/*
 * Drives the printer settings page through its visible controls, with a recording printer in place
 * of Bluetooth and a fake in place of view capture. Each test calls setup first, which fills the
 * preferences before rendering, then taps and checks the texts, the bytes the printer received or
 * the captures made. The fake capture is one object shared by all the tests, so setup also resets
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RecordingPrinter } from '@/core/platform/bluetooth_serial';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { bluetoothSerialProvider, PrinterKeys } from '@/core/printing/receipt_printer_service';
import { fakeCapture } from '../../testing/fake_capture';
import { PrinterSettingsScreen } from './printer_settings_screen';

// The factory returns the same module this test imports, so the ratios the page's capture records
// are the ones read below.
jest.mock('@/core/platform/view_capture', () => jest.requireActual('../../testing/fake_capture'));

/**
 * By default the settings request is offline, which leaves the page on its starting 58 mm.
 */
function setup(prefs: Record<string, string | number | boolean> = {}, settings: () => Answer = () => 'offline') {
  const { store } = scriptedStore({ 'GET /settings': settings });
  const printer = new RecordingPrinter();
  store.set(bluetoothSerialProvider, printer);
  const p = store.get(sharedPrefsProvider);
  for (const [k, v] of Object.entries(prefs)) {
    // The value's type picks the setter: 'Shop printer' goes in as a string, 1.5 as a double, and
    // a whole number as an int.
    if (typeof v === 'string') void p.setString(k, v);
    else if (typeof v === 'boolean') void p.setBool(k, v);
    else if (Number.isInteger(v)) void p.setInt(k, v);
    else void p.setDouble(k, v);
  }
  // Emptied in place, since the page's side holds the same array.
  fakeCapture.ratios.length = 0;
  fakeCapture.onCapture = null;
  renderScreen(store, 'PrinterSettingsScreen', PrinterSettingsScreen);
  return { store, printer };
}

const SAVED = { [PrinterKeys.mac]: RecordingPrinter.ADDRESS, [PrinterKeys.name]: 'Shop printer' };

/** The ticket's band width in dots and its last bytes. */
function ticket(printer: RecordingPrinter): { width: number; tail: number[] } {
  // Bytes 6 and 7 hold the row length in bytes, low byte first, at eight dots a byte: 48 and 0
  // give 384, 72 and 0 give 576.
  const b = printer.bytes();
  return { width: (b[6] + 256 * b[7]) * 8, tail: [...b.slice(-4)] };
}

describe('PrinterSettingsScreen', () => {
  it('without a printer offers to pick one; with the society unreachable it prints 384 dots wide without a cut', async () => {
    const { printer } = setup();
    await screen.findByText('কোনো প্রিন্টার সিলেক্ট করা নেই');
    expect(screen.getByText('প্রিন্টার সিলেক্ট করুন')).toBeTruthy();
    expect(screen.queryByTestId('printer-forget')).toBeNull();
    expect(screen.getByText('তোভিরার সেটিং\n(৫৮ মিমি)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('printer-test'));
    // Nothing is saved, so the test print opens the picker and carries on with the device tapped
    // there.
    fireEvent.press(await screen.findByTestId(`printer-device-${RecordingPrinter.ADDRESS}`));
    await screen.findByText('টেস্ট প্রিন্ট পাঠানো হয়েছে');
    expect(ticket(printer).width).toBe(384);
    expect(ticket(printer).tail.slice(-3)).toEqual([27, 100, 3]);
    expect(screen.getByText('প্রিন্টার বদলান')).toBeTruthy();
    expect(screen.getByTestId('printer-state')).toHaveTextContent('সংযুক্ত');
  });

  it("shows the society's paper, and with 80 mm chosen prints 576 dots ending with the cut", async () => {
    const { printer } = setup(SAVED, () => ({ status: 200, data: { data: [{ key: 'r', settings: [{ key: 'receipt_paper', value: 80 }] }] } }));
    await screen.findByText('তোভিরার সেটিং\n(৮০ মিমি)');
    fireEvent.press(screen.getByTestId('paper-58'));
    // The society's paper is 80 already, but this chip sets an override of its own. It turns
    // selected after the write ends, hence the wait.
    fireEvent.press(screen.getByTestId('paper-80'));
    await waitFor(() => expect(screen.getByTestId('paper-80')).toBeSelected());
    // Two taps in quick succession print once.
    const button = screen.getByTestId('printer-test');
    // One act around both taps holds back the redraw, so the second still finds the button and has
    // to be stopped by the page's own guard.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('টেস্ট প্রিন্ট পাঠানো হয়েছে');
    expect(fakeCapture.ratios).toEqual([1]);
    expect(printer.calls.filter((c) => c === 'isConnected')).toHaveLength(1);
    expect(ticket(printer)).toEqual({ width: 576, tail: [29, 86, 66, 0] });
  });

  it('a stored scale of 1.5 selects no text size until one is tapped; the date switch off leaves the date line out', async () => {
    setup({ ...SAVED, [PrinterKeys.font]: 1.5 });
    await screen.findByTestId('font-small');
    // 1.5 is 0.3 away from the largest chip, far beyond the matching tolerance.
    for (const k of ['small', 'medium', 'large']) expect(screen.getByTestId(`font-${k}`)).not.toBeSelected();
    fireEvent.press(screen.getByTestId('font-large'));
    await waitFor(() => expect(screen.getByTestId('font-large')).toBeSelected());

    await act(async () => fireEvent(screen.getByTestId('printer-datetime'), 'valueChange', false));
    await screen.findByText('বন্ধ — তারিখ-সময় ছাপবে না');
    const seen: boolean[] = [];
    // The card is mounted just for the capture, so its date line has to be looked for at that
    // moment; a single false also shows that one capture ran.
    fakeCapture.onCapture = () => seen.push(screen.queryByText(/তারিখ ও সময়:/) != null);
    fireEvent.press(screen.getByTestId('printer-test'));
    await screen.findByText('টেস্ট প্রিন্ট পাঠানো হয়েছে');
    expect(seen).toEqual([false]);
  });

  it('forgets the printer only when the dialog says yes', async () => {
    const { store } = setup(SAVED);
    await screen.findByText('Shop printer');
    fireEvent.press(screen.getByTestId('printer-forget'));
    await screen.findByText('প্রিন্টার সরাবেন?');
    fireEvent.press(screen.getByText('না'));
    await waitFor(() => expect(screen.queryByText('প্রিন্টার সরাবেন?')).toBeNull());
    expect(screen.getByText('Shop printer')).toBeTruthy();

    fireEvent.press(screen.getByTestId('printer-forget'));
    fireEvent.press(await screen.findByText('সরান'));
    await screen.findByText('প্রিন্টার সরানো হয়েছে');
    expect(screen.getByText('কোনো প্রিন্টার সিলেক্ট করা নেই')).toBeTruthy();
    // Checks the stored address as well, since the text alone would not show that the preference
    // was removed.
    expect(store.get(sharedPrefsProvider).getString(PrinterKeys.mac)).toBeNull();
  });

  it('a write that fails reports it; no printer and the picker dismissed ends silently', async () => {
    const { printer } = setup(SAVED);
    printer.failAfterWrites = 0;
    fireEvent.press(await screen.findByTestId('printer-test'));
    await screen.findByText('প্রিন্ট করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন');
    // The button returns once the busy row is gone, so the next press starts from an idle page.
    await screen.findByTestId('printer-test');

    printer.enabled = false;
    // With the link closed and the printer disabled, the next test print cannot connect and falls
    // back to the picker.
    await act(async () => printer.disconnect());
    fireEvent.press(screen.getByTestId('printer-test'));
    await screen.findByTestId('printer-picker-sheet');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await screen.findByTestId('printer-test');
    // The one capture belongs to the failed print; dismissing the picker ended the second run
    // before its card was drawn.
    expect(fakeCapture.ratios).toEqual([1]);
  });
});
