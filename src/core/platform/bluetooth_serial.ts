import { openBluetoothSerial } from './bluetooth_serial_device';

export { RecordingPrinter } from './recording_printer';

/** A device paired with the phone, as the platform names it. */
export interface PairedDevice {
  readonly name: string;
  /** The Bluetooth MAC address as the platform gives it. */
  readonly address: string;
}

/** The answers of the runtime-permission request for Bluetooth connect and scan. */
export interface BluetoothGrants {
  readonly connect: boolean;
  readonly scan: boolean;
}

/**
 * The Bluetooth Classic serial channel (SPP) to receipt printers, and the runtime permissions it
 * needs. The connection belongs to the channel and outlives screens; one device is connected at
 * a time.
 */
export interface BluetoothSerial {
  /** Whether a device is connected now. */
  isConnected(): Promise<boolean>;
  /** Whether the phone's Bluetooth is switched on. */
  isEnabled(): Promise<boolean>;
  /** The devices already paired with the phone, in the platform's order. */
  pairedDevices(): Promise<PairedDevice[]>;
  /** Connects to the device with this address; false when that fails. */
  connect(address: string): Promise<boolean>;
  disconnect(): Promise<void>;
  /** Writes the bytes to the connected device; false when nothing is connected or the write fails. */
  write(bytes: Uint8Array): Promise<boolean>;
  /** Asks for the Bluetooth connect and scan permissions in one request. */
  requestPermissions(): Promise<BluetoothGrants>;
  /** Opens the app's page in the system settings (for permissions refused for good). */
  openAppSettings(): Promise<void>;
}

/** The app's channel: the phone's Bluetooth on Android, a recording printer elsewhere. */
export function createBluetoothSerial(): BluetoothSerial {
  return openBluetoothSerial();
}
