import { RecordingPrinter, type BluetoothSerial } from './bluetooth_serial';

/** Tests and tools: a recording printer. (Android and the browser build use their own twins.) */
export function openBluetoothSerial(): BluetoothSerial {
  return new RecordingPrinter();
}
