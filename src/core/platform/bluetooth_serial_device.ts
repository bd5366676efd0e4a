import type { BluetoothSerial } from './bluetooth_serial';
import { RecordingPrinter } from './recording_printer';

/** Tests and tools: a recording printer. (Android and the browser build use their own twins.) */
export function openBluetoothSerial(): BluetoothSerial {
  return new RecordingPrinter();
}
