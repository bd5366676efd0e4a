import { Platform } from 'react-native';
import * as ExpoHaptics from 'expo-haptics';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/** The platform haptics: impacts of three strengths and the selection click. */
export interface Haptics {
  send(kind: HapticKind): Promise<void>;
}

/** Phone implementation over expo-haptics. */
export class DeviceHaptics implements Haptics {
  async send(kind: HapticKind): Promise<void> {
    switch (kind) {
      case 'light':
        return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
      case 'medium':
        return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
      case 'heavy':
        return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
      case 'selection':
        return ExpoHaptics.selectionAsync();
    }
  }
}

/** Browser and test implementation: vibrates nothing and records what it was asked. */
export class RecordingHaptics implements Haptics {
  readonly sent: HapticKind[] = [];
  /** Makes every call fail, as a device without a vibrator might. */
  failing = false;

  async send(kind: HapticKind): Promise<void> {
    if (this.failing) throw new Error('no haptics');
    this.sent.push(kind);
  }
}

export function createHaptics(): Haptics {
  if (process.env.NODE_ENV === 'test' || Platform.OS === 'web') return new RecordingHaptics();
  return new DeviceHaptics();
}
