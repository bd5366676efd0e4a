import type { SecureStore } from '@/core/platform/secure_store';
import type { LocalAuth } from '@/core/platform/local_auth';
import { L10n } from '@/core/l10n/l10n';
import { SecureKeys } from './token_storage';

export interface BiometricCredentials {
  readonly phone: string;
  readonly pin: string;
}

/**
 * Fingerprint login. The PIN is written so that only a successful fingerprint check can read
 * it back; the phone is not secret and is read without a prompt.
 */
export class BiometricService {
  constructor(
    readonly store: SecureStore,
    readonly auth: LocalAuth,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    try {
      return (await this.auth.isDeviceSupported()) && (await this.auth.canCheckBiometrics());
    } catch {
      return false;
    }
  }

  async authenticate(reason: string = L10n.t('লগইন করতে আঙুলের ছাপ দিন')): Promise<boolean> {
    try {
      return await this.auth.authenticate(reason);
    } catch {
      return false;
    }
  }

  async enable(phone: string, pin: string): Promise<void> {
    await this.store.write(SecureKeys.bioPhone, phone);
    await this.store.write(SecureKeys.bioPin, pin, { requireAuthentication: true });
    await this.store.write(SecureKeys.bioPinSet, pin !== '' ? '1' : '');
  }

  async disable(): Promise<void> {
    await this.store.delete(SecureKeys.bioPhone);
    await this.store.delete(SecureKeys.bioPin);
    await this.store.delete(SecureKeys.bioPinSet);
  }

  /** Whether both halves are stored; never asks for the fingerprint. */
  async isEnabled(): Promise<boolean> {
    const phone = await this.store.read(SecureKeys.bioPhone);
    return phone != null && phone !== '' && (await this.hasStoredPin());
  }

  /** The phone of the stored pair; reading it needs no fingerprint. */
  async storedPhone(): Promise<string | null> {
    const phone = await this.store.read(SecureKeys.bioPhone);
    return phone != null && phone !== '' ? phone : null;
  }

  /** Reads both halves; reading the PIN asks the platform for the fingerprint. */
  async credentials(prompt?: string): Promise<BiometricCredentials | null> {
    const phone = await this.store.read(SecureKeys.bioPhone);
    const pin = await this.store.read(SecureKeys.bioPin, { requireAuthentication: true, prompt });
    if (!phone || !pin) return null;
    return { phone, pin };
  }

  async setUnlockEnabled(enabled: boolean): Promise<void> {
    try {
      if (enabled) await this.store.write(SecureKeys.bioUnlockEnabled, '1');
      else await this.store.delete(SecureKeys.bioUnlockEnabled);
    } catch {
      // the switch simply stays as it was
    }
  }

  async isUnlockEnabled(): Promise<boolean> {
    try {
      return (await this.store.read(SecureKeys.bioUnlockEnabled)) === '1';
    } catch {
      return false;
    }
  }

  // The PIN's presence is kept beside it so that checking for it needs no fingerprint.
  private async hasStoredPin(): Promise<boolean> {
    return (await this.store.read(SecureKeys.bioPinSet)) === '1';
  }
}
