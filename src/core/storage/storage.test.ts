/*
 * Runs the sign-in, welcome, fingerprint and device id storage over an in-memory secure store.
 * Each test builds its own store, so the language held by L10n is the one thing a test here
 * changes and has to put back. Several values are written under their raw key names instead of
 * through the classes, which pins those names along with the way odd stored values are read.
 */
import { MemorySecureStore } from '@/core/platform/secure_store';
import { FakeLocalAuth } from '@/core/platform/local_auth';
import { L10n } from '@/core/l10n/l10n';
import { OnboardingStorage, TokenStorage } from './token_storage';
import { BiometricService } from './biometric_service';
import { DeviceIdentity } from './device_identity';

describe('stored credentials', () => {
  it.each([
    ['a JSON list', '[]', null],
    ['broken JSON', '{nope', null],
    ['an empty text', '', null],
    ['an object', '{"phone":"017"}', { phone: '017' }],
  ])('read %s of the sign-in record as %p', async (_n, raw, expected) => {
    const store = new MemorySecureStore();
    await store.write('auth_meta', raw);
    expect(await new TokenStorage(store).readMeta()).toEqual(expected);
  });

  it('sign-out keeps the last account and the admin backup', async () => {
    const store = new MemorySecureStore();
    const tokens = new TokenStorage(store);
    await tokens.save('t');
    await tokens.saveMeta({ a: 1 });
    await tokens.saveLastAccount({ phone: '01711000001' });
    await tokens.saveAdminBackup('admin');
    await tokens.clear();
    expect([await tokens.read(), await tokens.readMeta()]).toEqual([null, null]);
    expect(await tokens.readLastAccount()).toEqual({ phone: '01711000001' });
    expect(await tokens.hasAdminBackup()).toBe(true);
    // Writing an empty text does not delete the key, so hasAdminBackup has to look at the content
    // as well.
    await tokens.saveAdminBackup('');
    expect(await tokens.hasAdminBackup()).toBe(false);
  });

  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
  ])('counts a welcome flag of %p as %p', async (raw, seen) => {
    const store = new MemorySecureStore();
    await store.write('has_seen_welcome', raw);
    expect(await new OnboardingStorage(store).hasSeenWelcome()).toBe(seen);
  });
});

describe('fingerprint login', () => {
  it('keeps the PIN readable only through the fingerprint', async () => {
    const store = new MemorySecureStore();
    const bio = new BiometricService(store, new FakeLocalAuth());
    await bio.enable('01711000001', '1234');
    expect(await bio.isEnabled()).toBe(true);
    // enable wrote the PIN with requireAuthentication, so a plain read is refused while
    // credentials(), which passes the same option, gets it.
    await expect(store.read('bio_pin')).rejects.toThrow();
    expect(await bio.credentials()).toEqual({ phone: '01711000001', pin: '1234' });
    // A refused prompt rejects out of credentials(); null is kept for a pair that is missing or
    // empty.
    store.biometricAnswer = false;
    await expect(bio.credentials()).rejects.toThrow();
    await bio.disable();
    expect(await bio.isEnabled()).toBe(false);
  });

  it.each([
    ['only the phone', { bio_phone: '017' }],
    ['an empty PIN', { bio_phone: '017', bio_pin: '' }],
  ])('has no credentials with %s', async (_n, values) => {
    const store = new MemorySecureStore();
    // Written straight to the store, so bio_pin_set stays absent; credentials() does not consult
    // it and judges the PIN itself.
    for (const [k, v] of Object.entries(values)) await store.write(k, v);
    const bio = new BiometricService(store, new FakeLocalAuth());
    expect(await bio.credentials()).toBeNull();
  });

  it('turns prompt failures into false and uses the translated default reason', async () => {
    const auth = new FakeLocalAuth();
    auth.authenticate = jest.fn(async () => {
      throw new Error('no sensor');
    });
    const bio = new BiometricService(new MemorySecureStore(), auth);
    expect(await bio.authenticate()).toBe(false);
    // The default reason is worked out anew on each call, so switching the language first is
    // enough to change it.
    L10n.sync('en');
    await bio.authenticate();
    L10n.sync('bn');
    expect(auth.authenticate).toHaveBeenLastCalledWith('Touch the fingerprint sensor to sign in');
    expect(await bio.isDeviceSupported()).toBe(false);
  });
});

describe('device identity', () => {
  it('keeps one id, and makes a new one after an unreadable store was wiped', async () => {
    const store = new MemorySecureStore();
    const identity = new DeviceIdentity(store);
    const first = await identity.uid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await identity.uid()).toBe(first);
    await store.write('auth_token', 'secret');
    // From here the read in uid() throws, which makes it wipe the whole store, the token included,
    // before it writes a new id.
    store.failReads = true;
    const second = await identity.uid();
    expect(second).not.toBe(first);
    expect(store.values.has('auth_token')).toBe(false);
    // A read that still failed would give a third id, so equality also shows that the store can be
    // read again after the wipe.
    expect(await identity.uid()).toBe(second);
  });
});
