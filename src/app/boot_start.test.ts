/*
 * Checks which start `bootStart` picks from an address and the keys a phone keeps. The rows of the
 * table each fill a memory store, pass it in place of the phone's own and compare the whole
 * result; a last case makes reading fail.
 */
import { MemorySecureStore } from '@/core/platform/secure_store';
import { SecureKeys } from '@/core/storage/token_storage';
import { bootStart } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

/** A phone's secure store holding these keys. */
function phoneWith(keys: Record<string, string>): MemorySecureStore {
  const store = new MemorySecureStore();
  for (const [k, v] of Object.entries(keys)) store.values.set(k, v);
  return store;
}

describe('how the boot starts', () => {
  // A row is its title, address, stored keys and expected start. The address is checked before the
  // store, so '/members' gives the app even with nothing stored.
  it.each([
    ['a new phone at the start address: the welcome first', '/', {}, { kind: 'first page', welcomeSeen: false }],
    ['a new phone that saw the welcome: the sign-in page first', '/login', { [SecureKeys.hasSeenWelcome]: '1' }, { kind: 'first page', welcomeSeen: true }],
    ['a signed-in phone', '/', { [SecureKeys.authToken]: 'tok' }, { kind: 'app' }],
    ['a phone with a last account (its quick sign-in)', '/login', { [SecureKeys.lastAccount]: '{"phone":"01711000002"}' }, { kind: 'app' }],
    ['a phone with fingerprint login', '/login', { [SecureKeys.bioPinSet]: '1' }, { kind: 'app' }],
    ['an administrator acting as a society', '/', { [SecureKeys.adminTokenBackup]: 'tok' }, { kind: 'app' }],
    ['a deep link', '/members', {}, { kind: 'app' }],
    ['a code sign-in page', '/otp', {}, { kind: 'app' }],
    ['no address (not a browser)', null, {}, { kind: 'app' }],
  ])('%s', async (_name, location, keys, start) => {
    expect(await bootStart(location, phoneWith(keys))).toEqual(start);
  });

  it('starts the whole app when the store cannot be read', async () => {
    const broken = phoneWith({});
    // The address '/' passes the path check, so the store is really read; the failure is caught
    // and gives the app.
    broken.failReads = true;
    expect(await bootStart('/', broken)).toEqual({ kind: 'app' });
  });
});
