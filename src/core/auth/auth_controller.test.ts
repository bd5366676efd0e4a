/*
 * Exercises the sign-in controller end to end: real store and providers run over in-memory
 * preferences and secure storage, and only the HTTP adapter and the fingerprint prompt are faked.
 * A test first writes the secure-store keys a phone would hold, then reads the state through
 * `settled`, which triggers the start-up load. It then runs controller operations and checks three
 * places: the published state, the raw stored keys and the recorded requests. Order matters,
 * because the load runs on the first read of the state: keys written after it are not seen by that
 * load. Each `setup` call makes its own store, so flags and revoke counts do not carry over
 * between tests.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { FakeLocalAuth } from '@/core/platform/local_auth';
import { apiClientProvider, apiTransportProvider, createAppStore, impersonatingProvider, sessionExpiredMessageProvider, sessionRevokedProvider } from '@/core/providers/providers';
import { localAuthProvider, pendingPinSetupProvider } from '@/core/storage/storage_providers';
import { BiometricService } from '@/core/storage/biometric_service';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import { AuthStatus, authController, authControllerProvider, authLoadableProvider, signedOut, welcomeSeenProvider, type AuthState } from './auth_controller';

/**
 * A handler answers with a status and body, whatever the status means, or with 'offline' for a
 * request that gets no response at all. The controller treats the two differently when it picks
 * the warning text.
 */
type Handler = (body: Record<string, unknown>) => { status: number; data: unknown } | 'offline';

/**
 * An account with a phone and a PIN that is neither admin nor owner, so `statusOf` gives ready
 * unless a PIN setup is pending. The phone also decides which fingerprint pair counts as the
 * account's own.
 */
const STAFF_ME = { user: { user_type: 'staff', name: 'Karim', phone: '01711000002', has_pin: true }, organization: { id: 1, name: 'Society' }, permissions: ['members.view'] };

/** A store over `secure` (a fresh one by default; pass the old one to restart the app). */
function setup(routes: Record<string, Handler> = {}, secure = new MemorySecureStore()) {
  const store = createAppStore(MemoryBackedPrefs.inMemory(), secure);
  // Handed back to the test so that it can set the prompt's answer before the first read of the
  // state and look at the prompts afterwards.
  const auth = new FakeLocalAuth();
  store.set(localAuthProvider, auth);
  const calls: Array<{ method: string; url: string; body: Record<string, unknown> }> = [];
  // Replacing the adapter keeps the real client and its error handling in play, so a 401 here has
  // the same effects on the session as one from a server.
  store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : {};
    // Routes are matched on the exact method and path, such as 'GET /me'.
    const key = `${config.method?.toUpperCase()} ${config.url}`;
    calls.push({ method: config.method ?? '', url: config.url ?? '', body });
    const handler = routes[key];
    // A route the test does not list answers 404. For the account read that is a failed read but
    // not a 401, so the token stays and the stored record is tried.
    const answer = handler ? handler(body) : { status: 404, data: { message: 'nope' } };
    // The error carries no response, which is what marks it as a missing connection and not a
    // server error.
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: answer.status, statusText: '', headers: {}, config, data: answer.data };
    // A custom adapter has to reject failing statuses itself; returning the response for a 401
    // would make the call look successful.
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response);
  };
  // `secure` is returned so that a second `setup` over it acts as a restart: stored keys survive,
  // while in-memory flags start afresh.
  return { store, secure, auth, calls, routes, ctrl: authController(store) };
}

const ok = (data: unknown) => () => ({ status: 200, data });

/** The value once every rebuild that a revoke started has finished. */
async function settled(store: ReturnType<typeof setup>['store']): Promise<AuthState> {
  // A 401 raises the revoke count while a load is running, which replaces the promise behind the
  // provider. Waiting one timer turn lets that happen; if the second read gives the same object,
  // nothing was rebuilt. The comparison is by identity, so a rebuild that ends in the shared
  // `signedOut` constant also stops the loop.
  for (;;) {
    const v = await store.get(authControllerProvider);
    await new Promise((r) => setTimeout(r, 0));
    if ((await store.get(authControllerProvider)) === v) return v;
  }
}

describe('start-up load', () => {
  it('ends signed out without a request when no token is stored', async () => {
    const { store, calls, secure } = setup();
    await secure.write('has_seen_welcome', '1');
    expect(await settled(store)).toBe(signedOut);
    // The load returns at the empty token, before the account read, so even a failing server could
    // not change the outcome.
    expect(calls).toEqual([]);
    expect(store.get(welcomeSeenProvider)).toBe(true);
  });

  it('deletes an expired record and its token without asking the server', async () => {
    const { store, calls, secure } = setup();
    await secure.write('auth_token', 't');
    // The expiry check comes before the fingerprint prompt and the account read, which is why a
    // past date ends the load with no request.
    await secure.write('auth_meta', JSON.stringify({ token_expires_at: '2001-01-01T00:00:00Z' }));
    expect(await settled(store)).toBe(signedOut);
    expect(calls).toEqual([]);
    expect([secure.values.has('auth_token'), secure.values.has('auth_meta')]).toEqual([false, false]);
  });

  it('signs in from the account record and remembers it for the login page and offline starts', async () => {
    const { store, secure } = setup({ 'GET /me': ok(STAFF_ME) });
    await secure.write('auth_token', 't');
    const state = await settled(store);
    expect(state.status).toBe(AuthStatus.ready);
    expect(state.session?.can('members.view')).toBe(true);
    // The quick sign-in record is written only for a non-admin account with a phone and a PIN; the
    // account record below is the answer exactly as received.
    expect(JSON.parse(secure.values.get('last_account')!)).toEqual({ phone: '01711000002', name: 'Karim', has_pin: true });
    expect(JSON.parse(secure.values.get('auth_account')!)).toEqual(STAFF_ME);
  });

  it('rewrites a stored record whose permissions differ, also only in order', async () => {
    const { store, secure } = setup({ 'GET /me': ok({ ...STAFF_ME, permissions: ['b', 'a'] }) });
    await secure.write('auth_token', 't');
    // The lists are compared joined by commas: 'a,b' against 'b,a' differs, so the same
    // permissions in another order still cause a write.
    await secure.write('auth_meta', JSON.stringify({ permissions: ['a', 'b'], is_owner: false }));
    await settled(store);
    expect(JSON.parse(secure.values.get('auth_meta')!).permissions).toEqual(['b', 'a']);
  });

  it.each([
    ['no network', (): 'offline' => 'offline'],
    ['a server error', () => ({ status: 500, data: '<html>' })],
  ])('keeps the token on %s and starts from the stored account record', async (_n, answer) => {
    const { store, secure } = setup({ 'GET /me': answer });
    await secure.write('auth_token', 't');
    await secure.write('auth_account', JSON.stringify(STAFF_ME));
    const state = await settled(store);
    // `offline` is true after the 500 as well: it means the session was built from the stored
    // record, not that the network was missing.
    expect([state.status, state.offline, state.session?.userName]).toEqual([AuthStatus.ready, true, 'Karim']);
    expect(secure.values.get('auth_token')).toBe('t');
  });

  it.each([
    ['no answer', (): 'offline' => 'offline', 'ইন্টারনেট নেই — শেষবার সেভ করা অ্যাকাউন্ট তথ্য দিয়ে চালু হয়েছে'],
    ['a server error', () => ({ status: 500, data: { message: 'সার্ভারে সমস্যা হয়েছে' } }), 'সার্ভারে সমস্যা হয়েছে — শেষবার সেভ করা অ্যাকাউন্ট তথ্য দিয়ে চালু হয়েছে'],
    ['an error page', () => ({ status: 502, data: '<html>bad gateway</html>' }), 'সার্ভারে সমস্যা হয়েছে — শেষবার সেভ করা অ্যাকাউন্ট তথ্য দিয়ে চালু হয়েছে'],
  ])('starts from the stored record after %s and says which it was', async (_n, answer, text) => {
    const { store, secure } = setup({ 'GET /me': answer });
    await secure.write('auth_token', 't');
    await secure.write('auth_account', JSON.stringify(STAFF_ME));
    expect((await settled(store)).offline).toBe(true);
    // Only an error without an answer gives the first text. The 500 and the 502 share the second
    // one, and the server's own message or HTML is not used. The exact list also proves that the
    // warning is shown once.
    expect(store.get(snackQueueProvider).map((q) => q.text)).toEqual([text]);
  });

  it('starts signed out but keeps the token when offline without a stored account record', async () => {
    const { store, secure } = setup({ 'GET /me': () => 'offline' });
    await secure.write('auth_token', 't');
    // With no stored record there is nothing to build a session from, but only a 401 or an
    // unusable answer clears the token, so the next start can try again.
    expect(await settled(store)).toBe(signedOut);
    expect(secure.values.get('auth_token')).toBe('t');
  });

  it('ends the session on a 401: token gone, message set, one rebuild that ends signed out', async () => {
    const { store, secure, calls } = setup({ 'GET /me': () => ({ status: 401, data: { message: 'expired' } }) });
    await secure.write('auth_token', 't');
    await secure.write('auth_account', JSON.stringify(STAFF_ME));
    expect(await settled(store)).toBe(signedOut);
    expect(secure.values.has('auth_token')).toBe(false);
    expect(secure.values.has('auth_account')).toBe(false);
    // The revoke count going from 0 to 1 makes the provider run the start-up load again. That
    // second load finds no token and stops early, hence the single '/me' request checked below.
    expect(store.get(sessionRevokedProvider)).toBe(1);
    expect(store.get(sessionExpiredMessageProvider)).toBe('সেশন শেষ হয়েছে, আবার লগইন করুন');
    expect(calls.filter((c) => c.url === '/me')).toHaveLength(1);
  });

  it('asks for the fingerprint when the unlock is on, and keeps the token when it is refused', async () => {
    const { store, secure, auth, calls } = setup({ 'GET /me': ok(STAFF_ME) });
    await secure.write('auth_token', 't');
    // The prompt needs both this stored flag and a device that supports it, so `supported` is set
    // as well.
    await secure.write('bio_unlock_enabled', '1');
    auth.supported = true;
    auth.answer = false;
    expect(await settled(store)).toBe(signedOut);
    expect(auth.prompts).toEqual(['অ্যাপে ঢুকতে আঙুলের ছাপ দিন']);
    expect(secure.values.get('auth_token')).toBe('t');
    // A refused prompt returns before the account is read, so no account data is fetched behind
    // it.
    expect(calls).toEqual([]);
  });

  it('sets the impersonation flag from a stored backup token', async () => {
    const { store, secure } = setup({ 'GET /me': ok(STAFF_ME) });
    await secure.write('auth_token', 't');
    // The flag is restored from storage before the account read, so a restart while acting as a
    // user still offers the way back.
    await secure.write('admin_token_backup', 'admin');
    await settled(store);
    expect(store.get(impersonatingProvider)).toBe(true);
  });
});

describe('sign-in operations', () => {
  it('a PIN login stores the new token, shows loading, then the account’s status', async () => {
    const { store, secure, ctrl, calls } = setup({ 'POST /auth/login-pin': ok({ token: 'new' }), 'GET /me': ok(STAFF_ME) });
    // A record left by an earlier account; signing in must clear it, or the new account would be
    // read with the old one's details.
    await secure.write('auth_meta', JSON.stringify({ is_owner: true }));
    const seen: string[] = [];
    const unsub = store.sub(authLoadableProvider, () => seen.push(store.get(authLoadableProvider).state));
    await settled(store);
    // Drops the states reported by the start-up load, so the first entry left comes from the
    // login.
    seen.length = 0;
    await ctrl.loginPin('01711000002', '1234');
    unsub();
    // The start-up load made no request because no token was stored, so the login is the first
    // call.
    expect(calls[0].body).toEqual({ phone: '01711000002', pin: '1234', country: 'BD' });
    expect(seen[0]).toBe('loading');
    expect((await settled(store)).status).toBe(AuthStatus.ready);
    expect(secure.values.get('auth_token')).toBe('new');
    expect(secure.values.has('auth_meta')).toBe(false);
  });

  it('a refused login passes the server error on and changes nothing', async () => {
    const { store, secure, ctrl } = setup({ 'POST /auth/login-pin': () => ({ status: 401, data: { message: 'wrong' } }) });
    await secure.write('auth_token', 'old');
    await settled(store);
    await expect(ctrl.loginPin('01711000002', '0000')).rejects.toEqual(expect.objectContaining({ message: 'wrong', statusCode: 401 }));
    expect(secure.values.get('auth_token')).toBe('old');
    // The 401 here means a wrong PIN, not a dead token. It must not raise the revoke count, or a
    // mistyped PIN would end an existing session. The old token survives because it is replaced
    // only after an answer with a token has arrived.
    expect(store.get(sessionRevokedProvider)).toBe(0);
  });

  it('an answer without a token fails with a plain error and stores nothing', async () => {
    const { store, secure, ctrl } = setup({ 'POST /auth/verify-otp': ok({ message: 'ok' }) });
    await settled(store);
    const err = await ctrl.verifyOtp({ otp: '123456', phone: '01711000002', purpose: 'login' }).catch((e: unknown) => e);
    // The token is checked before anything is stored, so the failure comes from the controller
    // itself and carries no server status.
    expect(err).not.toBeInstanceOf(ApiException);
    expect((err as Error).message).toBe('টোকেন পাওয়া যায়নি');
    expect(secure.values.has('auth_token')).toBe(false);
  });

  it('asks for a code without an e-mail key when none is given', async () => {
    const { ctrl, calls } = setup({ 'POST /auth/request-otp': ok({ email: 'a@b.in' }) });
    expect(await ctrl.requestOtp({ phone: '01711000002', purpose: 'forgot' })).toEqual({ devOtp: null, email: 'a@b.in' });
    // The body was parsed back from JSON, so an e-mail key sent as null would fail this
    // comparison. The state is not read in this test, so no start-up request comes first.
    expect(calls[0].body).toEqual({ phone: '01711000002', purpose: 'forgot', country: 'BD' });
  });

  it('a PIN setup pending after a reset code keeps the status at needsPin until it is lowered', async () => {
    const { store, secure, ctrl } = setup({ 'GET /me': ok(STAFF_ME), 'POST /auth/set-pin': ok({}) });
    await secure.write('auth_token', 't');
    // Set before the first read, so the load already sees it: the account has a PIN, yet a pending
    // setup turns ready into needsPin. The load also stores the flag, which the restart below
    // relies on.
    store.set(pendingPinSetupProvider, true);
    expect((await settled(store)).status).toBe(AuthStatus.needsPin);
    // A restart on the PIN page still asks for the new PIN.
    const restarted = setup({ 'GET /me': ok(STAFF_ME) }, secure);
    expect((await settled(restarted.store)).status).toBe(AuthStatus.needsPin);
    await ctrl.setPin('135790');
    // `setPin` does not lower the flag; the caller does. The refresh that follows recomputes the
    // status and stores the lowered flag, so the last restart comes up ready.
    store.set(pendingPinSetupProvider, false);
    await ctrl.refreshSession();
    expect((await settled(store)).status).toBe(AuthStatus.ready);
    expect((await settled(setup({ 'GET /me': ok(STAFF_ME) }, secure).store)).status).toBe(AuthStatus.ready);
  });

  it.each([
    ['a PIN set', (c: ReturnType<typeof setup>['ctrl']) => c.setPin('135790')],
    ['a PIN change', (c: ReturnType<typeof setup>['ctrl']) => c.changePin('1234', '135790')],
    ['a phone change', (c: ReturnType<typeof setup>['ctrl']) => c.confirmPhoneVerify('01811000002', '123456')],
  ])('%s drops the fingerprint pair of the account’s phone', async (_n, run) => {
    const t = setup({
      'GET /me': ok(STAFF_ME),
      'POST /auth/set-pin': ok({}),
      'POST /auth/change-pin': ok({ message: 'done' }),
      'POST /auth/phone/verify': ok({}),
    });
    await t.secure.write('auth_token', 't');
    await t.secure.write('bio_phone', '01711000002');
    await t.secure.write('bio_pin', '1234', { requireAuthentication: true });
    await t.secure.write('bio_pin_set', '1');
    // The session must be loaded first, because the phone whose pair is dropped is taken from it.
    // For the phone change it is the old number, read before the request.
    await settled(t.store);
    await run(t.ctrl);
    expect(['bio_phone', 'bio_pin', 'bio_pin_set'].some((k) => t.secure.values.has(k))).toBe(false);
  });

  it('keeps the fingerprint pair of another phone', async () => {
    const t = setup({ 'GET /me': ok(STAFF_ME), 'POST /auth/set-pin': ok({}) });
    await t.secure.write('auth_token', 't');
    // The pair belongs to someone else who uses this phone, so a new PIN for the signed-in account
    // does not make it stale.
    await t.secure.write('bio_phone', '01999999999');
    await settled(t.store);
    await t.ctrl.setPin('135790');
    expect(t.secure.values.get('bio_phone')).toBe('01999999999');
  });

  it('logs out offline, keeping the last account and the fingerprint pair', async () => {
    const { store, secure, ctrl } = setup({ 'GET /me': ok(STAFF_ME), 'POST /auth/logout': () => 'offline' });
    await secure.write('auth_token', 't');
    await secure.write('admin_token_backup', 'a');
    await secure.write('bio_unlock_enabled', '1');
    await secure.write('bio_phone', '01711000002');
    await settled(store);
    await ctrl.logout();
    expect(await settled(store)).toBe(signedOut);
    expect(['auth_token', 'auth_account', 'admin_token_backup', 'bio_unlock_enabled'].filter((k) => secure.values.has(k))).toEqual([]);
    // `last_account` was written by the load, not by the test. Both keys serve the next login and
    // hold no session, so signing out leaves them.
    expect(['last_account', 'bio_phone'].every((k) => secure.values.has(k))).toBe(true);
    expect(store.get(impersonatingProvider)).toBe(false);
  });

  it('logs out even when the fingerprint store fails', async () => {
    const { store, secure, ctrl } = setup({ 'GET /me': ok(STAFF_ME), 'POST /auth/logout': ok({}) });
    await secure.write('auth_token', 't');
    await settled(store);
    // Raised after the load has settled, so only the logout can have lowered it by the end.
    store.set(pendingPinSetupProvider, true);
    // Patched on the prototype because the store creates the service itself. The failing call
    // comes after the token is cleared and before the signed-out state is published, so an
    // uncaught error would leave the old session on screen. The `finally` restores the method for
    // later tests.
    const spy = jest.spyOn(BiometricService.prototype, 'setUnlockEnabled').mockRejectedValue(new Error('keystore broken'));
    try {
      await ctrl.logout();
    } finally {
      spy.mockRestore();
    }
    expect(await settled(store)).toBe(signedOut);
    expect(secure.values.has('auth_token')).toBe(false);
    expect(store.get(pendingPinSetupProvider)).toBe(false);
  });

  it('marks the welcome seen once and republishes the state', async () => {
    const { store, secure, ctrl } = setup();
    await settled(store);
    const write = jest.spyOn(secure, 'write');
    await ctrl.markWelcomeSeen();
    // Writing the provider ends in the same method, which returns early once the flag is up; hence
    // one storage write for two calls.
    await store.set(welcomeSeenProvider);
    expect(write.mock.calls.filter(([k]) => k === 'has_seen_welcome')).toHaveLength(1);
    expect(store.get(welcomeSeenProvider)).toBe(true);
    expect(await store.get(authControllerProvider)).toBe(signedOut);
  });

  it('acting as a user without an own token writes no backup; returning then only lowers the flag', async () => {
    const { store, secure, ctrl } = setup({ 'POST /admin/app-switch/login-as': ok({ token: 'u' }), 'GET /me': ok(STAFF_ME) });
    await settled(store);
    // There is no own token to keep, so no backup is written, but the flag is raised all the same.
    await ctrl.impersonate(5);
    expect(secure.values.has('admin_token_backup')).toBe(false);
    expect(store.get(impersonatingProvider)).toBe(true);
    await ctrl.stopImpersonating();
    expect(store.get(impersonatingProvider)).toBe(false);
    // Without a backup there is nothing to switch to: the method lowers the flag and returns
    // without touching the token or reloading.
    expect(secure.values.get('auth_token')).toBe('u');
  });

  it('adopts edited own permissions into the stored record and the session', async () => {
    const { store, secure, ctrl } = setup({ 'GET /me': ok(STAFF_ME) });
    await secure.write('auth_token', 't');
    await secure.write('auth_meta', JSON.stringify({ permissions: ['members.view'] }));
    await settled(store);
    // The session is rebuilt from the current one and the edited record, without a request. '/me'
    // still answers members.view, so a reload here would bring the old permission back and fail
    // the check below.
    await ctrl.adoptOwnPermissions(['loans.view']);
    const state = await settled(store);
    expect([state.session?.can('loans.view'), state.session?.can('members.view')]).toEqual([true, false]);
    expect(JSON.parse(secure.values.get('auth_meta')!).permissions).toEqual(['loans.view']);
  });
});

describe("the super-administrator's own token while acting as a user", () => {
  const ADMIN_ME = { user: { user_type: 'admin', name: 'Admin', admin_caps: { app_switch: true } } };
  // Every way of signing in that ends in a new token for the phone's user; acting as a user is the
  // one path that keeps the backup and is tested separately.
  const signIns: Array<[string, (c: ReturnType<typeof setup>['ctrl']) => Promise<unknown>]> = [
    ['a PIN sign-in', (c) => c.loginPin('01711000002', '1234')],
    ['a code sign-in', (c) => c.verifyOtp({ phone: '01711000002', otp: '123456', purpose: 'login' })],
    ['an e-mail sign-in', (c) => c.loginEmail('admin@example.org', 'pw')],
  ];

  it.each(signIns)('is dropped by %s', async (_name, signIn) => {
    const t = setup({ 'POST /auth/login-pin': ok({ token: 'n' }), 'POST /auth/verify-otp': ok({ token: 'n' }), 'POST /auth/login-email': ok({ token: 'n' }), 'GET /me': ok(STAFF_ME) });
    await t.secure.write('auth_token', 'acting');
    await t.secure.write('admin_token_backup', 'admin');
    await settled(t.store);
    expect(t.store.get(impersonatingProvider)).toBe(true);
    await signIn(t.ctrl);
    expect(t.secure.values.has('admin_token_backup')).toBe(false);
    expect(t.store.get(impersonatingProvider)).toBe(false);
    // With the backup gone this finds nothing to restore, so the token stays 'n' and does not turn
    // back into 'admin'.
    await t.ctrl.stopImpersonating();
    expect(t.secure.values.get('auth_token')).toBe('n');
  });

  it('is kept while acting and restored on the way back, then dropped', async () => {
    // The adapter does not look at the token, so the test swaps the account by hand each time the
    // token changes.
    let me: unknown = ADMIN_ME;
    const t = setup({ 'POST /admin/app-switch/login-as': ok({ token: 'u' }), 'GET /me': () => ({ status: 200, data: me }) });
    await t.secure.write('auth_token', 'admin');
    await settled(t.store);
    me = STAFF_ME;
    await t.ctrl.impersonate(5);
    // The own token is read before the new one replaces it and is saved as the backup afterwards;
    // read any later, it would already be 'u'.
    expect([t.secure.values.get('auth_token'), t.secure.values.get('admin_token_backup')]).toEqual(['u', 'admin']);
    me = ADMIN_ME;
    await t.ctrl.stopImpersonating();
    expect(t.secure.values.get('auth_token')).toBe('admin');
    expect(t.secure.values.has('admin_token_backup')).toBe(false);
    expect((await settled(t.store)).session?.isSuperAdmin).toBe(true);
  });

  it('is dropped when the acting session ends', async () => {
    const t = setup({ 'GET /me': ok(STAFF_ME), 'GET /auth/devices': () => ({ status: 401, data: { message: 'লগইন প্রয়োজন' } }) });
    await t.secure.write('auth_token', 'acting');
    await t.secure.write('admin_token_backup', 'admin');
    await settled(t.store);
    // The 401 comes from an ordinary request after the load has settled, so the session ends
    // through the revoke count and not through the account read. The rejection itself is ignored,
    // as only its effects on the store matter.
    await t.store.get(apiClientProvider).authDevices().catch(() => undefined);
    expect(await settled(t.store)).toBe(signedOut);
    expect(t.secure.values.has('admin_token_backup')).toBe(false);
    expect(t.store.get(impersonatingProvider)).toBe(false);
  });
});

describe('creating the society at the end of the wizard', () => {
  const OWNER_ME = { user: { user_type: 'user', phone: '01799000001', phone_verified: true, has_pin: false }, organization: { id: 7, name: 'নতুন' } };

  // The columns are the case name, the answers to successive settings requests, the expected
  // `settingsSaved` and the number of requests. Three is the controller's limit of attempts. The
  // waits between attempts are real: two retries at 800 ms make such a case last at least 1.6
  // seconds.
  it.each([
    ['saved at once', [200], true, 1],
    ['saved on the third try', [500, 'offline', 200], true, 3],
    ['never saved', [500, 500, 500], false, 3],
  ] as const)('reports the first settings %s', async (_name, answers, saved, tries) => {
    let n = 0;
    const t = setup({
      'POST /organizations': ok({ data: { id: 7 } }),
      'PUT /settings': () => {
        // Stays on the last answer once the list is used up, so a request too many shows up as a
        // wrong count and not as an undefined status.
        const a = answers[Math.min(n++, answers.length - 1)];
        return a === 'offline' ? 'offline' : { status: a, data: a === 200 ? { data: [] } : { message: 'সমস্যা' } };
      },
      'GET /me': ok(OWNER_ME),
    });
    await t.secure.write('auth_token', 't');
    await settled(t.store);
    const result = await t.ctrl.completeOnboarding({ name: 'নতুন' }, { language: 'en' });
    expect(result).toEqual({ settingsSaved: saved });
    expect(t.calls.filter((c) => c.url === '/settings')).toHaveLength(tries);
    // The account is reloaded in all three cases, because the society exists even when its
    // settings were not saved.
    expect((await settled(t.store)).session?.organizationName).toBe('নতুন');
  });

  it('with no settings makes one request before the account read, and waits for the suggestion', async () => {
    const t = setup({ 'POST /organizations': ok({ erp_suggestion: { target_members: 5000 } }), 'GET /me': ok(OWNER_ME) });
    await t.secure.write('auth_token', 't');
    await settled(t.store);
    const before = t.calls.length;
    const seen: string[] = [];
    await t.ctrl.completeOnboarding({ name: 'নতুন' }, {}, async (s) => {
      // The count is taken inside the callback. Requests made by the start-up load are subtracted,
      // so 1 means that only the creation has gone out; had the account read not waited for the
      // callback, it could be 2.
      seen.push(`suggestion ${String(s.target_members)} after ${t.calls.length - before} requests`);
    });
    expect(seen).toEqual(['suggestion 5000 after 1 requests']);
    // Empty settings skip the save entirely, so no 'PUT /settings' stands between the two
    // requests.
    expect(t.calls.slice(before).map((c) => `${c.method.toUpperCase()} ${c.url}`)).toEqual(['POST /organizations', 'GET /me']);
  });
});
