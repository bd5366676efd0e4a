import { atom } from 'jotai';
import { atomWithLazy, atomWithRefresh } from 'jotai/utils';
import { createLocalAuth, type LocalAuth } from '@/core/platform/local_auth';
import { secureStorageProvider } from '@/core/providers/providers';
import { BiometricService, type BiometricCredentials } from './biometric_service';
import { DeviceIdentity } from './device_identity';
import { noPhoneNumberHint, type PhoneNumberHint } from '@/core/platform/phone_hint';

/** The device's biometric prompt (tests put their own in). */
export const localAuthProvider = atomWithLazy<LocalAuth>(createLocalAuth);

export const biometricServiceProvider = atom((get) => new BiometricService(get(secureStorageProvider), get(localAuthProvider)));
export const deviceIdentityProvider = atom((get) => new DeviceIdentity(get(secureStorageProvider)));

/** Whether a phone and PIN are stored for fingerprint login; refreshed after switching it. */
export const biometricEnabledProvider = atomWithRefresh((get) => get(biometricServiceProvider).isEnabled());

/** A PIN must be set even though the account has one (after a code for registration or reset). */
export const pendingPinSetupProvider = atom(false);

/** The phone and PIN just used to sign in or set a PIN; the home shell offers fingerprint login with them once. */
export const pendingBiometricCredsProvider = atom<BiometricCredentials | null>(null);

/**
 * Raised by a sign-in that leaves no PIN behind (a one-time code, an e-mail and password): the
 * home shell then offers, once, to lock the app behind the fingerprint.
 */
export const pendingBiometricEnrollProvider = atom(false);

/** The SIM number offer of the code request screen (tests put their own in). */
export const phoneNumberHintProvider = atom<PhoneNumberHint>(noPhoneNumberHint);
