/*
 * Exercises the administrator's e-mail login, acting as another user, the list of device sessions
 * and the traffic monitor. Most tests send requests to a server from `testServer` and then check
 * the answers, the database rows behind them, or both; the ring buffer and the start-up password
 * check are called directly. Tests that need a server make their own, so the exact counts they
 * expect include the sign-ins done by their own setup. Order matters inside a test, because
 * requests by an administrator can end acting sessions and are themselves logged.
 */
import type { Db } from '../db';
import { testServer, DEMO } from '../test_server';
import { adminPasswordRefusal, PUBLISHED_ADMIN_PASSWORD, RequestLog, superAdminLogin } from './admin_routes';
import { verifyPin } from '../auth';
import { SIGN_IN_LIMITS } from '../sign_in/sign_in_limits';
/**
 * Taken from the same setting as the routes, so the sequential lock test follows a change of the
 * limit. The parallel test below spells out its status codes and holds just for a limit of five.
 */
const PIN_MAX_FAILURES = SIGN_IN_LIMITS.wrongPinsPerPhone;

/**
 * The e-mail is sent in capitals with a space on each side, so each sign-in through `loginAdmin`
 * also proves that the route trims and lowercases it. Every `adminToken` call signs in anew: it
 * opens another session and adds a request to the monitor's log.
 */
function setup() {
  const t = testServer();
  const admin = superAdminLogin();
  const loginAdmin = async (password = admin.password) => t.call('POST', '/auth/login-email', { email: ` ${admin.email.toUpperCase()} `, password });
  const adminToken = async () => (await loginAdmin()).json().token as string;
  return { ...t, admin, loginAdmin, adminToken };
}

/**
 * The phone must belong to an existing account; otherwise `get` finds no row and reading `id`
 * throws.
 */
const userId = (db: Db, phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
/**
 * Replaces the whole capability set, so a capability left out is lost. The routes read the column
 * on each request, so the change also reaches tokens issued earlier.
 */
const setCaps = (db: Db, caps: Record<string, boolean>) => db.prepare("UPDATE users SET admin_caps = ? WHERE user_type = 'admin'").run(JSON.stringify(caps));

describe('super-administrator sign-in', () => {
  it('signs in by e-mail and password; the account record carries the capabilities', async () => {
    const { call, adminToken } = setup();
    const me = (await call('GET', '/me', undefined, await adminToken())).json();
    // The column holds JSON text, while the account record is expected to give it as an object
    // with both capabilities the seed grants.
    expect(me.user).toEqual(expect.objectContaining({ user_type: 'admin', admin_caps: { monitor: true, app_switch: true } }));
  });

  it('refuses a wrong password and an unknown e-mail alike, and locks after repeated wrong passwords', async () => {
    const { call, loginAdmin } = setup();
    const unknown = await call('POST', '/auth/login-email', { email: 'nobody@example.org', password: 'x' });
    const wrong = await loginAdmin('wrong');
    expect([unknown.statusCode, wrong.statusCode]).toEqual([401, 401]);
    // Equal messages keep the answer from telling whether an e-mail has an account.
    expect(unknown.json().message).toBe(wrong.json().message);
    // Starts at 1 because the wrong password above already counted once. With a limit of five,
    // four more follow, and the last of them sets the lock.
    for (let i = 1; i < PIN_MAX_FAILURES; i++) await loginAdmin('wrong');
    // The right password this time: 429 shows that the lock is checked ahead of the password.
    const locked = await loginAdmin();
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).not.toHaveProperty('token');
  });

  it('counts every one of parallel wrong passwords: a few leave their count, the fifth locks even the right one', async () => {
    const { db, loginAdmin } = setup();
    const row = () => db.prepare("SELECT pin_failures, pin_locked_until FROM users WHERE user_type = 'admin'").get() as { pin_failures: number; pin_locked_until: string | null };
    // The answers may finish in any order, so the codes are sorted before they are compared.
    const wrongAtOnce = async (n: number) => (await Promise.all(Array.from({ length: n }, () => loginAdmin('wrong')))).map((r) => r.statusCode).sort();
    expect(await wrongAtOnce(3)).toEqual([401, 401, 401]);
    // A count of 3 shows that no failure was lost. Had each request read the count and written it
    // back separately, parallel ones could overwrite each other and leave 1.
    expect(row()).toEqual({ pin_failures: 3, pin_locked_until: null });
    expect((await loginAdmin()).statusCode).toBe(200);
    // A successful sign-in clears the count, so the next batch starts from zero.
    expect(row().pin_failures).toBe(0);

    // The first four failures raise the count to 4 and answer 401. The fifth reaches the limit,
    // sets the lock and answers 429 itself; the other three find the lock when they read the row
    // again after hashing, and get 429 too.
    expect(await wrongAtOnce(8)).toEqual([401, 401, 401, 401, 429, 429, 429, 429]);
    // A missing lock would parse to NaN, which is greater than nothing, so the expectation would
    // fail as it should.
    expect(Date.parse(row().pin_locked_until ?? '')).toBeGreaterThan(Date.now());
    const locked = await loginAdmin();
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).not.toHaveProperty('token');
  });

  it('a password that is not text is refused before it is tried: no failure is counted', async () => {
    const { call, db, admin } = setup();
    // The body schema accepts text alone, so a number stops at validation with 422, before the
    // handler that counts failures runs.
    const res = await call('POST', '/auth/login-email', { email: admin.email, password: 12345678 });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('password');
    expect((db.prepare("SELECT pin_failures FROM users WHERE user_type = 'admin'").get() as { pin_failures: number }).pin_failures).toBe(0);
  });

  it('a production start refuses the published password, and a file seeded with it takes the set one', async () => {
    const { db } = setup();
    // Reads the hash again on each call, since the check below is expected to replace it.
    const stored = () => (db.prepare("SELECT password_hash FROM users WHERE user_type = 'admin'").get() as { password_hash: string }).password_hash;
    // The environment is shared by the whole process, so the old value is kept and put back even
    // when an expectation fails. The account was seeded in `setup`, before these changes.
    const saved = process.env.SUPERADMIN_PASSWORD;
    try {
      // With no setting the login falls back to the published password, so an unset variable is
      // refused just like the published value set outright.
      delete process.env.SUPERADMIN_PASSWORD;
      expect(await adminPasswordRefusal(db)).toMatch(/SUPERADMIN_PASSWORD/);
      process.env.SUPERADMIN_PASSWORD = PUBLISHED_ADMIN_PASSWORD;
      expect(await adminPasswordRefusal(db)).toMatch(/SUPERADMIN_PASSWORD/);
      // A refusal returns before touching any account: the stored hash still matches the published
      // password.
      expect(await verifyPin(PUBLISHED_ADMIN_PASSWORD, stored())).toBe(true);
      process.env.SUPERADMIN_PASSWORD = 'a-long-chosen-one';
      expect(await adminPasswordRefusal(db)).toBeNull();
      // With a password of its own the check answers null and rehashes the account seeded with the
      // published one, so the old password stops matching and the new one starts to.
      expect([await verifyPin(PUBLISHED_ADMIN_PASSWORD, stored()), await verifyPin('a-long-chosen-one', stored())]).toEqual([false, true]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved === undefined) delete process.env.SUPERADMIN_PASSWORD;
      else process.env.SUPERADMIN_PASSWORD = saved;
    }
  });

  it('keeps only a salted hash of the password', async () => {
    const { db, admin } = setup();
    const row = db.prepare("SELECT password_hash FROM users WHERE user_type = 'admin'").get() as { password_hash: string };
    // 32 hex digits, a dollar sign and 64 more: 16 and 32 bytes.
    expect(row.password_hash).toMatch(/^[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(row.password_hash).not.toContain(admin.password);
  });
});

describe('acting as a user', () => {
  // Each row gives the caller, the capabilities set on the administrator and the status expected.
  // The capabilities have no bearing on the first two rows, where the caller is not an
  // administrator.
  it.each([
    ['no token', null, {}, 401],
    ['the owner of a society', 'owner', {}, 403],
    ['a super-administrator without the capability', 'admin', { monitor: true }, 403],
    ['a super-administrator holding it', 'admin', { app_switch: true }, 200],
  ] as const)('the search checks the caller: %s', async (_name, who, caps, status) => {
    const t = setup();
    setCaps(t.db, caps);
    const token = who === 'admin' ? await t.adminToken() : who === 'owner' ? t.tokenOf(DEMO.owner) : null;
    const res = await t.call('GET', '/admin/app-switch/search?q=%E0%A6%95%E0%A6%B0', undefined, token);
    expect(res.statusCode).toBe(status);
    // The same status is expected here as from the search, because both routes sit behind the same
    // guard.
    const login = await t.call('POST', '/admin/app-switch/login-as', { user_id: userId(t.db, DEMO.manager) }, token);
    expect(login.statusCode).toBe(status);
  });

  it.each([
    ['text that is no id', { user_id: 'abc' }],
    ['no account chosen', {}],
    ['a list', { user_id: [1] }],
  ])('refuses %s: the owner still hears 403, the administrator 422 on user_id, and no session is made', async (_name, body) => {
    const t = setup();
    // The log row is written in the same transaction as the acting token, so an empty log means
    // that no acting session was made.
    const sessions = () => (t.db.prepare('SELECT COUNT(*) AS n FROM admin_act_as_log').get() as { n: number }).n;
    // The capability guard runs before the body is validated, so a caller without the right gets
    // 403 and learns nothing about the fields.
    expect((await t.call('POST', '/admin/app-switch/login-as', body, t.tokenOf(DEMO.owner))).statusCode).toBe(403);
    const res = await t.call('POST', '/admin/app-switch/login-as', body, await t.adminToken());
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ user_id: ['অ্যাকাউন্ট বেছে নিন'] });
    expect(sessions()).toBe(0);
  });

  it('finds accounts by name, phone or society, treating wildcards as text', async () => {
    const t = setup();
    const token = await t.adminToken();
    const search = async (q: string) => (await t.call('GET', `/admin/app-switch/search?q=${encodeURIComponent(q)}`, undefined, token)).json().data as { phone: string }[];
    expect((await search('করিম')).map((r) => r.phone)).toEqual([DEMO.manager]);
    // A part of a phone number is enough: this one is shared by three of the demo accounts.
    expect((await search('0171100000')).length).toBe(3);
    expect((await search('আদর্শ')).length).toBe(3);
    // Two characters pass the minimum length, so this reaches the query. Each percent sign is
    // escaped there; unescaped, the pattern would match every account.
    expect(await search('%%')).toEqual([]);
    // One character is below the minimum of two and gives an empty list without a query.
    expect(await search('ক')).toEqual([]);
    const row = (await search('করিম'))[0];
    // `status` carries the account's active flag, 1 for an account in use.
    expect(row).toEqual(expect.objectContaining({ user_type: 'staff', company_name: 'আদর্শ সঞ্চয় ও ঋণদান সমবায় সমিতি', status: 1 }));
  });

  it("issues the user's token, records it, and ends it with the administrator's own session", async () => {
    const t = setup();
    const token = await t.adminToken();
    const res = await t.call('POST', '/admin/app-switch/login-as', { user_id: userId(t.db, DEMO.manager) }, token);
    const acting = res.json().token as string;
    // The issued token is a full session of the manager, so the server answers as that user and
    // not as the administrator.
    expect((await t.call('GET', '/me', undefined, acting)).json().user.phone).toBe(DEMO.manager);
    expect(t.db.prepare('SELECT user_id FROM admin_act_as_log').all()).toEqual([{ user_id: userId(t.db, DEMO.manager) }]);
    // An acting user cannot reach the administrator's tools.
    expect((await t.call('GET', '/admin/monitor/live', undefined, acting)).statusCode).toBe(403);
    // The acting session is tied to the administrator's token, so signing out the one has to end
    // the other.
    await t.call('POST', '/auth/logout', undefined, token);
    expect((await t.call('GET', '/me', undefined, acting)).statusCode).toBe(401);
  });

  it('ends the acting session once the administrator uses the own account again', async () => {
    const t = setup();
    const token = await t.adminToken();
    const acting = (await t.call('POST', '/admin/app-switch/login-as', { user_id: userId(t.db, DEMO.owner) }, token)).json().token as string;
    // The login-as request was itself made with the administrator's token. It is exempt from the
    // rule that such requests end acting sessions; without that, the new token would be revoked by
    // the very request that issued it.
    expect((await t.call('GET', '/me', undefined, acting)).statusCode).toBe(200);
    // Any other request with the administrator's token counts as being back on the own account,
    // even a plain read.
    await t.call('GET', '/me', undefined, token);
    expect((await t.call('GET', '/me', undefined, acting)).statusCode).toBe(401);
  });
});

describe('device sessions', () => {
  it('lists the sessions of the caller only, marking this one; a revoked one is refused at once', async () => {
    const t = setup();
    const phone = t.tokenOf(DEMO.owner);
    // Signs in through the real route with a browser's user agent, since the name and platform
    // expected below are derived from that text.
    const browser = (
      await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login-pin',
        payload: { phone: DEMO.owner, pin: '123456' },
        headers: { 'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0' },
      })
    ).json().token as string;
    // Another user's session, present to show that it stays out of the owner's list and cannot be
    // revoked from it.
    t.tokenOf(DEMO.manager);
    // Moves the browser session's start back an hour. It has made no request since signing in, so
    // the list falls back to this time, which lies outside the five minutes that count as online.
    t.db.prepare("UPDATE tokens SET created_at = datetime('now', '-1 hour') WHERE id = (SELECT MAX(id) FROM tokens WHERE device_name <> '')").run();
    const list = (await t.call('GET', '/auth/devices', undefined, phone)).json().data as Record<string, unknown>[];
    expect(list).toHaveLength(2);
    const current = list.find((d) => d.is_current === true)!;
    const other = list.find((d) => d.is_current !== true)!;
    // The stored text is recognised as a user agent and shortened: `Chrome/130.0` gives the
    // browser and `Linux` the system, and a platform that is neither Android nor iOS becomes
    // `web`.
    expect(other).toEqual(expect.objectContaining({ name: 'Chrome · Linux', platform: 'web', online: false, revoked_at: null }));
    expect(current.online).toBe(true);
    // The app's device report names the device and its app version.
    await t.call('POST', '/device-info', { device_uid: 'u1', model: 'Samsung SM-A105', platform: 'android', app_version: '3.63.0+221' }, phone);
    const named = ((await t.call('GET', '/auth/devices', undefined, phone)).json().data as Record<string, unknown>[]).find((d) => d.is_current === true);
    // A reported model has no slash or browser word in it, so the list shows it as it was sent
    // instead of parsing it.
    expect(named).toEqual(expect.objectContaining({ name: 'Samsung SM-A105', platform: 'android', app_version: '3.63.0+221' }));

    const managerSession = (t.db.prepare('SELECT t.id FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.phone = ?').get(DEMO.manager) as { id: number }).id;
    // A session of somebody else answers 404, the same as an id that does not exist.
    expect((await t.call('POST', `/auth/devices/${managerSession}/revoke`, undefined, phone)).statusCode).toBe(404);
    expect((await t.call('POST', `/auth/devices/${String(other.id)}/revoke`, undefined, phone)).statusCode).toBe(200);
    expect((await t.call('GET', '/me', undefined, browser)).statusCode).toBe(401);
    // Revoking another device leaves the session that asked for it working.
    expect((await t.call('GET', '/me', undefined, phone)).statusCode).toBe(200);
  });
});

describe('a session’s address and app version', () => {
  it('are written when they move and a repeated read writes nothing', async () => {
    const t = testServer();
    const token = t.tokenOf(DEMO.owner);
    // Leaves the version header out entirely when none is given, which is a different case from
    // sending a new version.
    const me = (version?: string) => t.app.inject({ method: 'GET', url: '/api/v1/me', headers: { authorization: `Bearer ${token}`, ...(version ? { 'x-app-version': version } : {}) } });
    const session = () => t.db.prepare('SELECT last_ip, app_version FROM tokens ORDER BY id DESC LIMIT 1').get();
    // `total_changes()` is SQLite's running count of rows changed on this connection, so a write
    // to any table by these reads would show, not just one to the session.
    const changes = () => (t.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    await me('3.63.0');
    expect(session()).toEqual({ last_ip: '127.0.0.1', app_version: '3.63.0' });
    // Taken after the first read, which had to write the address and version once.
    const before = changes();
    await me('3.63.0');
    // A request without a version keeps the stored one, so it is no reason to write either.
    await me();
    expect(changes()).toBe(before);
    // A different version is a real change and must be written again.
    await me('3.64.0');
    expect(session()).toEqual({ last_ip: '127.0.0.1', app_version: '3.64.0' });
  });
});

describe('traffic monitor', () => {
  it('counts the last minute of requests from its own log', async () => {
    const t = setup();
    const token = await t.adminToken();
    const owner = t.tokenOf(DEMO.owner);
    for (let i = 0; i < 3; i++) await t.call('GET', '/me', undefined, owner);
    await t.call('GET', '/me', undefined, 'nope');
    // A request is logged once it has been answered, so this one is missing from its own figures.
    const stats = (await t.call('GET', '/admin/monitor/live', undefined, token)).json().stats;
    expect(stats.req_min).toBe(5); // the e-mail login, three reads and one refusal
    expect(stats.status_classes).toEqual({ '2xx': 4, '3xx': 0, '4xx': 1, '5xx': 0 });
    // The refused read counts here as well: the log takes requests whatever their status, which
    // gives three plus one.
    expect(stats.top_endpoints[0]).toEqual(expect.objectContaining({ path: 'GET /me', n: 4 }));
    expect(stats.active_users).toBe(1); // the owner; the e-mail login carried no token
    expect(stats.errors).toBe(0);
  });

  it('names a request by its route, whatever the path filled in', async () => {
    const t = setup();
    const token = await t.adminToken();
    const owner = t.tokenOf(DEMO.owner);
    // Two different ids must fall under one route name; otherwise each path would become an entry
    // of its own with a count of 1.
    for (const id of [999_001, 999_002]) await t.call('GET', `/members/${id}`, undefined, owner);
    const stats = (await t.call('GET', '/admin/monitor/live', undefined, token)).json().stats;
    expect(stats.top_endpoints).toEqual(expect.arrayContaining([expect.objectContaining({ path: 'GET /members/:id', n: 2 })]));
  });

  it('holds a bounded ring of the latest requests, dropping by age and by count', () => {
    const row = (at: number) => ({ at, route: 'GET /me', status: 200, ms: 1, userId: 1, bytesIn: 0, bytesOut: 0 });
    // Keeps requests for 1000 ms and at most four rows, small enough for both limits to be reached
    // by hand.
    const log = new RequestLog(1000, 4);
    for (const at of [0, 100, 200, 300, 400, 500]) log.add(row(at));
    // Full at four rows: the two oldest gave way, and the rest stay in order across the wrap.
    expect(log.size).toBe(4);
    // 400 and 500 took the slots of 0 and 100, so the oldest row now sits in the third slot.
    // Reading from there and wrapping round gives 200, 300, 400, 500.
    expect(log.since(0).map((r) => r.at)).toEqual([200, 300, 400, 500]);
    expect(log.since(350).map((r) => r.at)).toEqual([400, 500]);
    // A request past the window drops every older one, however many the ring could hold.
    log.add(row(1450));
    // The cutoff is 1450 - 1000 = 450, so 200, 300 and 400 go and 500 stays.
    expect(log.since(0).map((r) => r.at)).toEqual([500, 1450]);
    log.add(row(5000));
    // The cutoff of 4000 empties the ring before the new row goes in, so it must also work again
    // from empty.
    expect(log.since(0).map((r) => r.at)).toEqual([5000]);
  });

  it('sums the usage reports by person, day and page', async () => {
    const t = setup();
    const token = await t.adminToken();
    const owner = t.tokenOf(DEMO.owner);
    const collector = t.tokenOf(DEMO.collector);
    await t.call('POST', '/usage/screens', { items: [{ screen: 'home', visits: 3, seconds: 3600 }, { screen: 'members', visits: 1, seconds: 120 }] }, owner);
    await t.call('POST', '/usage/screens', { items: [{ screen: 'home', visits: 2, seconds: 1080 }] }, collector);
    const usage = (await t.call('GET', '/admin/monitor/usage', undefined, token)).json();
    // 3600 + 120 + 1080 = 4800 seconds, or 1.33 hours, rounded to 1.3. `now` is 2 although the
    // administrator is signed in as well, because administrators are left out.
    expect(usage.kpi).toEqual({ now: 2, today_users: 2, today_hours: 1.3 });
    // Every one of the 14 days has an entry, with or without reports; they run oldest first, so
    // index 13 is today.
    expect(usage.daily).toHaveLength(14);
    expect(usage.daily[13].hours).toBe(1.3);
    // The owner's 3600 + 120 = 3720 seconds rank above the collector's 1080.
    expect(usage.top_users[0]).toEqual(expect.objectContaining({ name: 'রহিম উদ্দিন', week_secs: 3720 }));
    const pages = (await t.call('GET', '/admin/monitor/screens?days=1', undefined, token)).json();
    expect(pages.kpi).toEqual({ visits: 6, screens: 2, hours: 1.3 });
    // Both people's reports for `home` merge into one row: 3 + 2 visits and 3600 + 1080 = 4680
    // seconds. It comes first because pages are ordered by visits, and `members` has one.
    expect(pages.rows[0]).toEqual({ label: 'home', visits: 5, users: 2, secs: 4680 });
  });
});
