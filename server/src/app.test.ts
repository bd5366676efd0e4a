/*
 * Exercises the HTTP app and the sign-in helpers beneath it. The route tests get an app and its
 * database from testServer, add a small route where they need one, and send requests through
 * Fastify's inject, so no port is opened. Tokens are issued straight into that same database,
 * which is how a request can be signed in without going through a login route. The permission and
 * PIN tests call their functions directly, while the demo login tests seed in-memory databases and
 * change DEMO_PIN, a process-wide setting that is put back after each of them.
 */
import type { Db } from './db';
import { testServer } from './test_server';
import { openDb } from './db';
import { demoLoginsAsKept, seed } from './seed';
import { can, issueToken, requireAuth, requirePermission, revokeToken, verifyPin, hashPin, hashPinSync, HASHES_AT_ONCE, type AuthUser } from './auth';

/**
 * The probe route must be registered before the first inject, since that readies the app and
 * Fastify then takes no more routes. requireAuth comes first so that a missing or bad token ends
 * in 401 before the permission is looked at.
 */
function setup() {
  const { db, app } = testServer();
  app.register(
    async (api) => {
      api.get('/probe', { preHandler: [requireAuth(db), requirePermission('loans.approve')] }, async () => ({ ok: true }));
    },
    { prefix: '/api/v1' },
  );
  return { db, app };
}

/**
 * An unknown phone yields no row, so reading id throws and the test stops there.
 */
const userId = (db: Db, phone: string) =>
  (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;

describe('local society server', () => {
  it('answers a release record that never gates the app', async () => {
    const { app } = setup();
    const res = await app.inject({ method: 'GET', url: '/api/v1/app-version?platform=android' });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.min_build).toBeLessThanOrEqual(221);
    expect(data.maintenance.active).toBe(false);
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  it('answers unknown API paths with the error shape', async () => {
    const { app } = setup();
    const res = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(res.statusCode).toBe(404);
    // Paths under /api/ get this JSON even when a web build is served; other GET paths would then
    // get index.html.
    expect(res.json()).toEqual({ message: 'পাওয়া যায়নি', message_bn: 'পাওয়া যায়নি', message_en: 'Not found' });
  });

  it('answers a route over its limit with a refusal that says how long to wait', async () => {
    const { app } = testServer();
    app.register(
      async (api) => {
        // One request per 60,000 ms: the first uses up the allowance and the second is refused
        // with nearly the whole window left, which the message gives as 1 minute.
        api.get('/limited', { config: { rateLimit: { max: 1, timeWindow: 60_000 }, audience: 'public' } }, async () => ({ ok: true }));
      },
      { prefix: '/api/v1' },
    );
    expect((await app.inject({ method: 'GET', url: '/api/v1/limited' })).statusCode).toBe(200);
    const res = await app.inject({ method: 'GET', url: '/api/v1/limited' });
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({
      message: 'অনেকবার অনুরোধ করা হয়েছে — ১ মিনিট পরে আবার চেষ্টা করুন',
      message_bn: 'অনেকবার অনুরোধ করা হয়েছে — ১ মিনিট পরে আবার চেষ্টা করুন',
      message_en: 'Too many requests — try again in 1 minute',
    });
  });

  // Headers are functions because a token can only be issued once the test has its own database.
  it.each([
    ['no token', () => undefined, 401],
    ['an unknown token', () => 'Bearer nope', 401],
    ['a collector without the permission', (db: Db) => `Bearer ${issueToken(db, userId(db, '01711000003'))}`, 403],
    ['a manager holding it', (db: Db) => `Bearer ${issueToken(db, userId(db, '01711000002'))}`, 200],
    ['the owner', (db: Db) => `Bearer ${issueToken(db, userId(db, '01711000001'))}`, 200],
  ])('checks the token and permission: %s', async (_name, header, status) => {
    const { db, app } = setup();
    const authorization = header(db);
    const res = await app.inject({ method: 'GET', url: '/api/v1/probe', headers: authorization ? { authorization } : {} });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json()).toHaveProperty('message_en');
  });

  it('refuses a revoked token', async () => {
    const { db, app } = setup();
    const token = issueToken(db, userId(db, '01711000001'));
    // issueToken returns the bearer text, but revokeToken takes the row id; the highest id is the
    // token just issued.
    const tokenId = (db.prepare('SELECT MAX(id) AS id FROM tokens').get() as { id: number }).id;
    revokeToken(db, tokenId);
    const res = await app.inject({ method: 'GET', url: '/api/v1/probe', headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(401);
  });
});

describe('permission test', () => {
  // The overrides are spread last, so a case names only what differs from a staff user with no
  // permissions.
  const user = (over: Partial<AuthUser>): AuthUser => ({
    id: 1, organizationId: 1, userType: 'staff', name: '', phone: '', permissions: [], modules: [], tokenId: 1, ...over,
  });
  // An empty module list restricts nothing, while a non-empty one binds even the owner. The
  // constructor case guards against a plain object lookup finding an inherited key.
  it.each<[string, Partial<AuthUser>, string, boolean]>([
    ['module switched off refuses a holder', { permissions: ['loans.approve'], modules: ['general', 'dps'] }, 'loans.approve', false],
    ['no module list lets the holder through', { permissions: ['loans.approve'] }, 'loans.approve', true],
    ['owner refused by a switched-off module', { userType: 'user', modules: ['general'] }, 'dps.open', false],
    ['owner passes an area without a module', { userType: 'user', modules: ['general'] }, 'reports.view', true],
    ['star grants everything', { permissions: ['*'] }, 'vouchers.create', true],
    ['exact key only', { permissions: ['loans.view'] }, 'loans.approve', false],
    ['an inherited object key is no module area', { permissions: [], modules: ['general'] }, 'constructor.x', false],
  ])('%s', (_n, over, perm, expected) => {
    expect(can(user(over), perm)).toBe(expected);
  });
});

describe('PIN hashes', () => {
  it('are salted and verify only the right PIN', async () => {
    const a = await hashPin('1234');
    expect(a).not.toContain('1234');
    expect(await hashPin('1234')).not.toBe(a);
    expect(await verifyPin('1234', a)).toBe(true);
    expect(await verifyPin('4321', a)).toBe(false);
    expect(await verifyPin('1234', null)).toBe(false);
    expect(await verifyPin('1234', hashPinSync('1234'))).toBe(true);
  });

  it('run beside other work, a bounded number at once', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    // Four times the limit makes most hashes wait for a turn.
    const hashes = await Promise.all(Array.from({ length: 4 * HASHES_AT_ONCE }, (_, i) => hashPin(String(i))));
    clearInterval(timer);
    expect(new Set(hashes).size).toBe(4 * HASHES_AT_ONCE);
    // The event loop kept turning while the hashes ran.
    expect(ticks).toBeGreaterThan(5);
  });
});

describe('the demo logins printed at start-up', () => {
  const saved = process.env.DEMO_PIN;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.DEMO_PIN;
    else process.env.DEMO_PIN = saved;
  });

  it('give the PIN the data file holds, not a DEMO_PIN set after it was seeded', async () => {
    process.env.DEMO_PIN = '432100';
    const db = openDb(':memory:');
    const first = await demoLoginsAsKept(db, seed(db));
    expect(first.map((l) => [l.pin, l.pinWorks])).toEqual([
      ['432100', true],
      ['432100', true],
      ['432100', true],
    ]);
    // The database still holds hashes of 432100, so seeding again under 999999 leaves the new PIN
    // not working.
    process.env.DEMO_PIN = '999999';
    const later = await demoLoginsAsKept(db, seed(db));
    expect(later.every((l) => !l.pinWorks)).toBe(true);
  });

  // Too short, Bengali digits, a letter among the digits, and too long.
  it.each([['1234'], ['১২৩৪৫৬'], ['12345a'], ['1234567']])('refuse to seed with a DEMO_PIN the app would refuse: %s', (pin) => {
    process.env.DEMO_PIN = pin;
    expect(() => seed(openDb(':memory:'))).toThrow(/DEMO_PIN must be exactly 6 digits/);
  });
});
