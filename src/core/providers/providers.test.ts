/*
 * Runs the session-expiry path through a real store: a token sits in an in-memory secure store,
 * the transport's axios adapter is replaced by one that answers 401, and each test then reads the
 * token and the store's cells. An ordinary request has to end the session, while a refused PIN
 * login has to leave token, message and counter as they were.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { L10n } from '@/core/l10n/l10n';
import { apiTransportProvider, createAppStore, sessionExpiredMessageProvider, sessionRevokedProvider } from './providers';

/**
 * An adapter decides the outcome itself: resolving would pass the 401 off as a success, so it
 * rejects with the response attached.
 */
function answer401(config: InternalAxiosRequestConfig): Promise<never> {
  const response = { status: 401, statusText: '', headers: {}, config, data: { message: 'expired' } };
  return Promise.reject(new AxiosError('401', 'ERR_BAD_REQUEST', config, null, response));
}

describe('session-expiry hook', () => {
  // The language is set outside the store, so 'en' would otherwise carry over into the next test.
  afterEach(() => L10n.sync('bn'));

  it('deletes the token, leaves the translated message and counts one per 401 answer', async () => {
    const secure = new MemorySecureStore();
    await secure.write('auth_token', 'tok');
    const store = createAppStore(MemoryBackedPrefs.inMemory(), secure);
    const http = store.get(apiTransportProvider).transport;
    http.defaults.adapter = answer401;
    L10n.sync('en');
    await expect(http.get('/members')).rejects.toBeInstanceOf(AxiosError);
    expect(secure.values.has('auth_token')).toBe(false);
    expect(store.get(sessionExpiredMessageProvider)).toBe('Your session ended — sign in again');
    expect(store.get(sessionRevokedProvider)).toBe(1);

    // Requests that fail together each count, once each.
    await secure.write('auth_token', 'tok2');
    // Both requests reject, hence allSettled; the counter goes from 1 to 3.
    await Promise.allSettled([http.get('/a'), http.get('/b')]);
    expect(store.get(sessionRevokedProvider)).toBe(3);
  });

  it('leaves the session alone for a 401 of the PIN login', async () => {
    const secure = new MemorySecureStore();
    await secure.write('auth_token', 'tok');
    const store = createAppStore(MemoryBackedPrefs.inMemory(), secure);
    const http = store.get(apiTransportProvider).transport;
    let sent: AxiosHeaders | null = null;
    http.defaults.adapter = (config) => {
      sent = AxiosHeaders.from(config.headers);
      return answer401(config);
    };
    await expect(http.post('/auth/login-pin', {})).rejects.toBeInstanceOf(AxiosError);
    // The token did go out with the request, so it was not spared merely because the call was
    // anonymous.
    expect(sent!.get('Authorization')).toBe('Bearer tok');
    expect(secure.values.get('auth_token')).toBe('tok');
    expect(store.get(sessionRevokedProvider)).toBe(0);
    expect(store.get(sessionExpiredMessageProvider)).toBeNull();
  });
});
