/*
 * Puts the biometric prompt behind an interface with a device implementation and a scripted one,
 * chosen by createLocalAuth from the environment and platform. Callers can ask about hardware and
 * enrolment separately before prompting; authenticate itself does not make those checks first.
 */
import { Platform } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';

/** The device's biometric prompt. */
export interface LocalAuth {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
}

export class DeviceLocalAuth implements LocalAuth {
  isDeviceSupported(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }
  /**
   * Hardware alone is not enough: this is false until a fingerprint or face has been enrolled.
   */
  canCheckBiometrics(): Promise<boolean> {
    return LocalAuthentication.isEnrolledAsync();
  }
  async authenticate(reason: string): Promise<boolean> {
    // Biometrics only: no fallback to the device's screen lock.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      cancelLabel: undefined,
    });
    // A cancel, a mismatch and a lockout all become false; the library's error code is dropped.
    return result.success;
  }
}

/** Browser and test stand-in: a device without biometrics unless told otherwise. */
export class FakeLocalAuth implements LocalAuth {
  /**
   * Drives both capability checks, but not authenticate, which returns `answer` whatever this
   * says.
   */
  supported = false;
  answer = false;
  readonly prompts: string[] = [];
  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async canCheckBiometrics(): Promise<boolean> {
    return this.supported;
  }
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return this.answer;
  }
}

export function createLocalAuth(): LocalAuth {
  if (process.env.NODE_ENV === 'test' || Platform.OS === 'web') return new FakeLocalAuth();
  return new DeviceLocalAuth();
}
