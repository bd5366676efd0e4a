/*
 * Puts the Bluetooth serial channel on Android's native module: connection, listing and write
 * calls pass straight through, and their results come back as the module gives them. The class has
 * no fields, so the objects openBluetoothSerial creates hold no connection of their own.
 * Permissions and the settings page go through React Native instead.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { BluetoothSerialModule } from '../../../modules/bluetooth-serial';
import type { BluetoothGrants, BluetoothSerial, PairedDevice } from './bluetooth_serial';

/** Android before 12 grants Bluetooth at install time; 12 and later ask at run time. */
const RUNTIME_PERMISSIONS_FROM_SDK = 31;

/** The phone's Bluetooth Classic serial, through the app's own native module. */
class AndroidBluetoothSerial implements BluetoothSerial {
  isConnected(): Promise<boolean> {
    return BluetoothSerialModule.isConnected();
  }
  isEnabled(): Promise<boolean> {
    return BluetoothSerialModule.isEnabled();
  }
  async pairedDevices(): Promise<PairedDevice[]> {
    const list = await BluetoothSerialModule.pairedDevices();
    // PairedDevice promises a string, so a device without a name is listed with an empty one.
    return list.map((d) => ({ name: d.name ?? '', address: d.address }));
  }
  connect(address: string): Promise<boolean> {
    return BluetoothSerialModule.connect(address);
  }
  disconnect(): Promise<void> {
    return BluetoothSerialModule.disconnect();
  }
  write(bytes: Uint8Array): Promise<boolean> {
    return BluetoothSerialModule.write(bytes);
  }
  async requestPermissions(): Promise<BluetoothGrants> {
    // SDK 30 answers both true without a dialog; SDK 31 goes on to ask.
    if (Number(Platform.Version) < RUNTIME_PERMISSIONS_FROM_SDK) return { connect: true, scan: true };
    const P = PermissionsAndroid.PERMISSIONS;
    const answer = await PermissionsAndroid.requestMultiple([P.BLUETOOTH_CONNECT, P.BLUETOOTH_SCAN]);
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    // Every answer other than GRANTED becomes false, including a refusal for good.
    return { connect: answer[P.BLUETOOTH_CONNECT] === granted, scan: answer[P.BLUETOOTH_SCAN] === granted };
  }
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}

export function openBluetoothSerial(): BluetoothSerial {
  return new AndroidBluetoothSerial();
}
