/*
 * Wraps Expo's battery, device and store-review modules in small reader interfaces whose exported
 * objects keep no state. The two battery calls treat missing information differently: the level
 * throws, while the state falls back to 'unknown'. Device details always resolve to a full record,
 * with absent texts turned into empty strings.
 */
import * as Device from 'expo-device';
import * as Battery from 'expo-battery';
import * as StoreReview from 'expo-store-review';

export interface DeviceDetails {
  readonly manufacturer: string;
  readonly model: string;
  readonly release: string;
  /**
   * Null where the platform reports no API level, as on iOS.
   */
  readonly sdkLevel: number | null;
}

export type BatteryState = 'charging' | 'full' | 'unplugged' | 'unknown';

/** Battery charge and state. */
export interface BatteryReader {
  /** Charge in percent (0 to 100); throws when it cannot be read. */
  level(): Promise<number>;
  state(): Promise<BatteryState>;
}

/** Device model and system version. */
export interface DeviceInfoReader {
  details(): Promise<DeviceDetails>;
}

/** The platform's in-app store review dialog. */
export interface StoreReviewer {
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

export const deviceBattery: BatteryReader = {
  async level() {
    const l = await Battery.getBatteryLevelAsync();
    // The library can answer with a negative number when the level is unavailable; without this
    // check it would come out as a negative percentage.
    if (typeof l !== 'number' || l < 0) throw new Error('battery level unknown');
    // The library reports a fraction from 0 to 1, so 0.876 becomes 88.
    return Math.round(l * 100);
  },
  async state() {
    const s = await Battery.getBatteryStateAsync();
    if (s === Battery.BatteryState.CHARGING) return 'charging';
    if (s === Battery.BatteryState.FULL) return 'full';
    if (s === Battery.BatteryState.UNPLUGGED) return 'unplugged';
    return 'unknown';
  },
};

export const deviceInfo: DeviceInfoReader = {
  async details() {
    return {
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? '',
      release: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel ?? null,
    };
  },
};

export const deviceStoreReview: StoreReviewer = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  request: () => StoreReview.requestReview(),
};
