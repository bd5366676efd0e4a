/*
 * Checks the session-expiry rule first as a pure function, then through real client calls against
 * one recording server. Each server test sets the answer in `server.script`, builds its own client
 * and store, makes its calls, then reads the last request's headers, the stored token or the
 * hook's count. The server is shared, so a script stays in force until another test replaces it.
 */
import { L10n } from '@/core/l10n/l10n';
import { AUTH_TOKEN_KEY, isSessionExpiry, LONG_ANSWER_CHARS } from './api_transport';
import { ApiException } from './api_exception';
import { RecordingServer, wiredClient } from './testing/recording_server';

describe('session-expiry rule', () => {
  // Exempt paths match by substring: `/auth/google/callback` is exempt through `/auth/google`,
  // while `/auth/login-email` contains no exempt entry and so can end a session. An undefined
  // status stands for a failure that brought no response.
  test.each([
    [401, true, '/members', true],
    [401, true, '/auth/login-email', true],
    [401, true, '/auth/logout', true],
    [401, true, '/auth/username-login', false],
    [401, true, '/auth/request-otp', false],
    [401, true, '/auth/verify-otp', false],
    [401, true, '/auth/login-pin', false],
    [401, true, '/auth/google/callback', false],
    [401, false, '/members', false],
    [403, true, '/members', false],
    [500, true, '/members', false],
    [undefined, true, '/members', false],
  ] as const)('status %s, token sent %s, %s -> %s', (status, hadAuth, p, expected) => {
    expect(isSessionExpiry(status, hadAuth, p)).toBe(expected);
  });
});

describe('transport interceptors against a server', () => {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  test('a stored token goes as a bearer header, read afresh for every request', async () => {
    server.script = () => ({ body: {} });
    const { api, store } = wiredClient(server.baseURL);
    await api.me();
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers.accept).toBe('application/json');
    await store.write(AUTH_TOKEN_KEY, 't1');
    await api.me();
    expect(server.last.headers.authorization).toBe('Bearer t1');
    // Empty text is falsy to the request interceptor, so it counts as no token and no bare
    // `Bearer` header goes out.
    await store.write(AUTH_TOKEN_KEY, '');
    await api.me();
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers.accept).toBe('application/json');
    // The app's language goes with every request, so the server's own texts follow it.
    expect(server.last.headers['accept-language']).toBe(L10n.lang);
  });

  test('a long answer, read in steps, comes whole with its own links moved', async () => {
    const rows = Array.from({ length: 3000 }, (_, i) => ({ kind: 'member', ref_id: String(i + 1), name: `সদস্য ${i + 1}`, photo: `http://203.0.113.9/api/v1/files/${i + 1}.jpg` }));
    // Each row is roughly 100 characters of JSON, so 3000 rows make about 300,000. Below the
    // threshold the answer would skip the stepped path and this test would prove nothing about it.
    expect(JSON.stringify(rows).length).toBeGreaterThan(LONG_ANSWER_CHARS);
    server.script = () => ({ body: { data: { meeting_id: '9', rows } } });
    const { api } = wiredClient(server.baseURL);
    const answer = (await api.meetingRoster(9)) as { rows: Array<Record<string, string>> };
    expect(answer.rows).toHaveLength(3000);
    expect(answer.rows[2999]).toEqual({ kind: 'member', ref_id: '3000', name: 'সদস্য 3000', photo: `${new URL(server.baseURL).origin}/api/v1/files/3000.jpg` });
  });

  test('byte and text calls also carry the token and ask for JSON', async () => {
    server.script = () => ({ body: 'x' });
    const { api, store } = wiredClient(server.baseURL);
    await store.write(AUTH_TOKEN_KEY, 't2');
    await api.passbookHtml(5, '', '');
    expect(server.last.headers.authorization).toBe('Bearer t2');
    expect(server.last.headers.accept).toBe('application/json');
  });

  // Title, token stored beforehand, call, and whether the session ends. The call takes the client
  // as a parameter because the client is built only inside the test.
  const expiry: Array<[string, string | null, () => (w: ReturnType<typeof wiredClient>) => Promise<unknown>, boolean]> = [
    ['a 401 to an ordinary call with a token ends the session', 'old', () => (w) => w.api.dashboard(), true],
    ['a 401 to the PIN sign-in with a stale token keeps it', 'stale', () => (w) => w.api.loginPin('017', '1234'), false],
    ['a 401 to the e-mail sign-in with a token ends the session', 'old', () => (w) => w.api.loginEmail('a@b.c', 'pw'), true],
    ['a 401 without any token deletes nothing', null, () => (w) => w.api.dashboard(), false],
  ];

  test.each(expiry)('%s', async (_name, token, call, ends) => {
    server.script = () => ({ status: 401, body: { message: 'ভুল পিন' } });
    const w = wiredClient(server.baseURL);
    if (token != null) await w.store.write(AUTH_TOKEN_KEY, token);
    // The rejection becomes a plain value to inspect; a call that wrongly succeeded would fail the
    // next check.
    const e = await call()(w).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).statusCode).toBe(401);
    expect((e as ApiException).message).toBe('ভুল পিন');
    // Without a token both outcomes read null here, so for that row only the hook's count tells
    // them apart.
    expect(await w.store.read(AUTH_TOKEN_KEY)).toBe(ends ? null : token);
    expect(w.unauthorized.count).toBe(ends ? 1 : 0);
  });

  test('several 401s at once each run the hook', async () => {
    server.script = () => ({ status: 401, body: {} });
    const w = wiredClient(server.baseURL);
    await w.store.write(AUTH_TOKEN_KEY, 't');
    // Waits for all three failures; `Promise.all` would reject at the first, and the count could
    // be read too early.
    await Promise.allSettled([w.api.dashboard(), w.api.me(), w.api.areas()]);
    // Expiry is judged by the header each request carried, not by the store, so the first deletion
    // does not silence the other two.
    expect(w.unauthorized.count).toBe(3);
    expect(await w.store.read(AUTH_TOKEN_KEY)).toBeNull();
  });
});
