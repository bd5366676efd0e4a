import { requireNativeModule } from 'expo';

/** What the native side answers for one paired device. */
export interface NativePairedDevice {
  name: string | null;
  address: string;
}

/** The app's Bluetooth Classic serial module (Android only; see README.md beside this file). */
export interface BluetoothSerialNative {
  isEnabled(): Promise<boolean>;
  isConnected(): Promise<boolean>;
  pairedDevices(): Promise<NativePairedDevice[]>;
  connect(address: string): Promise<boolean>;
  disconnect(): Promise<void>;
  write(bytes: Uint8Array): Promise<boolean>;
}

export const BluetoothSerialModule = requireNativeModule<BluetoothSerialNative>('BluetoothSerial');
