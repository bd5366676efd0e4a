/*
 * Opens the picker over a blank page with a recording printer in place of Bluetooth, then follows
 * it through loading, connecting, refusal and dismissal. Each test shapes the fake first, because
 * the sheet begins reading it as soon as it is mounted. What matters in the end is the promise the
 * sheet answers with, the calls the fake recorded and the printer the service remembers.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RecordingPrinter } from '@/core/platform/bluetooth_serial';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { bluetoothSerialProvider, PrinterKeys, receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { showPrinterPickerSheet } from './printer_picker_sheet';

/**
 * `configure` changes the fake before the sheet opens. `saved` stores the fake's own address as
 * the remembered printer, again before the sheet can read it.
 */
function setup(configure: (p: RecordingPrinter) => void = () => undefined, saved = false) {
  const { store } = scriptedStore();
  const printer = new RecordingPrinter();
  configure(printer);
  store.set(bluetoothSerialProvider, printer);
  if (saved) void store.get(sharedPrefsProvider).setString(PrinterKeys.mac, RecordingPrinter.ADDRESS);
  renderScreen(store, 'Page', () => <Text>page</Text>);
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showPrinterPickerSheet(store);
  });
  return { store, printer, result: () => result };
}

describe('the printer picker', () => {
  it('lists a nameless device as "প্রিন্টার", connects it and closes with true; the service keeps the empty name', async () => {
    // The replacement label is for display only: the name handed to the service stays empty.
    const s = setup((p) => (p.devices = [{ name: '', address: 'AA:BB' }]));
    const tile = await screen.findByText('প্রিন্টার');
    let answer: boolean | null = null;
    // The answer is awaited inside act, so the state changes made while connecting and closing are
    // applied before the checks.
    await act(async () => {
      fireEvent.press(tile);
      answer = await s.result();
    });
    expect(answer).toBe(true);
    expect(s.store.get(receiptPrinterServiceProvider).savedPrinter).toEqual({ mac: 'AA:BB', name: '' });
  });

  it('marks the saved printer "সেভ করা", or "সংযুক্ত" when the channel is connected', async () => {
    setup(undefined, true);
    await screen.findByText('সেভ করা');
    // The connected mark needs both a saved address and a live channel: the channel says that
    // there is a link, the saved printer says to which device.
    const live = setup((p) => (p.connectedAddress = RecordingPrinter.ADDRESS), true);
    await waitFor(() => expect(screen.getAllByText('সংযুক্ত').length).toBeGreaterThan(0));
    expect(live.printer.calls).toContain('isConnected');
  });

  it('a failed connection keeps the list and says so; a second tap while connecting does nothing', async () => {
    const s = setup((p) => {
      p.devices.push({ name: 'Other', address: 'CC:DD' });
      p.refusing.add(RecordingPrinter.ADDRESS);
    });
    const first = await screen.findByText(RecordingPrinter.NAME);
    // Both taps land in one act, before the list is drawn again as connecting. The second one hits
    // another device, whose tile is not disabled, so only the picker's own busy flag can stop it.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(screen.getByText('Other'));
    });
    await screen.findByText('কানেক্ট করা যায়নি — প্রিন্টার চালু আছে কিনা দেখুন');
    expect(s.printer.calls.filter((c) => c.startsWith('connect'))).toEqual([`connect ${RecordingPrinter.ADDRESS}`]);
    expect(screen.getByTestId('printer-picker-sheet')).toBeTruthy();
  });

  it('with the permission refused for good, the allow button opens the app settings and loads again', async () => {
    const s = setup((p) => (p.grants = { connect: false, scan: false }));
    await screen.findByText('ব্লুটুথ অনুমতি নেই');
    // Still refused on the next request, which is what sends the allow button on to the app
    // settings.
    s.printer.grants = { connect: false, scan: false };
    fireEvent.press(screen.getByTestId('printer-picker-retry'));
    await waitFor(() => expect(s.printer.settingsOpened).toBe(1));
    // Granting changes only the fake; the sheet finds out when the button is pressed again and it
    // asks once more.
    s.printer.grants = { connect: true, scan: true };
    fireEvent.press(await screen.findByTestId('printer-picker-retry'));
    await screen.findByText(RecordingPrinter.NAME);
  });

  it('dismissed during a connection it answers false, and the service still remembers the printer', async () => {
    const s = setup();
    let release: () => void = () => undefined;
    const connect = s.printer.connect.bind(s.printer);
    // Holds the connection back: the real connect runs only when release() is called. It was bound
    // beforehand because it is called here without its object.
    s.printer.connect = (a) => new Promise((r) => (release = () => void connect(a).then(r)));
    fireEvent.press(await screen.findByText(RecordingPrinter.NAME));
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await expect(s.result()).resolves.toBe(false);
    // The connection finishes after the sheet has gone and has answered; the service saves the
    // printer regardless.
    await act(async () => release());
    await waitFor(() => expect(s.store.get(receiptPrinterServiceProvider).savedPrinter?.mac).toBe(RecordingPrinter.ADDRESS));
  });

  it('Bluetooth off shows its hint without reading the devices', async () => {
    const s = setup((p) => (p.enabled = false));
    await screen.findByText('ব্লুটুথ বন্ধ আছে');
    // The Bluetooth check ends the load before the device list is asked for.
    expect(s.printer.calls).not.toContain('pairedDevices');
  });
});
