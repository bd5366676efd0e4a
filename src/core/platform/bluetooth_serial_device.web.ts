import type { BluetoothSerial } from './bluetooth_serial';
import { RecordingPrinter } from './recording_printer';

declare global {
  // The browser journeys read what was "printed" through this.
  var __recordingPrinter: RecordingPrinter | undefined;
}

/**
 * The browser has no Bluetooth serial: its printer records the bytes it was sent. The recording
 * is reachable as `globalThis.__recordingPrinter` so that browser journeys can read it back.
 */
export function openBluetoothSerial(): BluetoothSerial {
  const printer = new RecordingPrinter();
  globalThis.__recordingPrinter = printer;
  return printer;
}
