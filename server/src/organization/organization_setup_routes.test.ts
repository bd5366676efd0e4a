/*
 * Exercises society creation, the wizard's settings and the referral code check through real
 * requests to a test server, then confirms the results with further requests or direct queries.
 * Each test builds its own server and a fresh owner without a society, so tests share no rows and
 * can run in any order. The settings tests that use this owner create the society first.
 */
import { testServer, DEMO } from '../test_server';
import { issueToken } from '../auth';
import { DEMO_PARTNER } from '../admin/admin_routes';

/** A server with one owner who has registered but has no society yet. */
function setup() {
  const t = testServer();
  // The user is inserted directly, with an empty name and no organization. The empty name lets the
  // creation test show that owner_name was written to the user.
  const created = t.db.prepare("INSERT INTO users (user_type, name, phone, role, permissions, phone_verified) VALUES ('user', '', '01799000001', 'owner', '[\"*\"]', 1)").run();
  const newOwner = issueToken(t.db, Number(created.lastInsertRowid));
  return { ...t, newOwner };
}

/**
 * A body that creation accepts. Refusal cases copy it and change one field, so a failure can be
 * traced to that field.
 */
const SOCIETY = {
  name: 'নতুন সমিতি',
  owner_name: 'জামাল উদ্দিন',
  business_type: 'savings_loan',
  district: 'ঢাকা',
  phone: '01799000001',
  email: 'info@example.org',
  address: 'মিরপুর',
  established_on: '2020-01-15',
  member_count_now: 40,
  member_target_year: 120,
  source: 'facebook',
  referral_code: 'bdl-partner1',
  referral_channel: 'manual',
  device_uid: 'dev-1',
  country: 'BD',
};

describe('society creation', () => {
  it('creates the society with its books and makes the caller its owner', async () => {
    const t = setup();
    const res = await t.call('POST', '/organizations', SOCIETY, t.newOwner);
    expect(res.statusCode).toBe(200);
    // A yearly target of 120 brings no suggestion; the next test raises only that figure to 5000
    // and expects one.
    expect(res.json()).not.toHaveProperty('erp_suggestion');
    // The token was issued before the society existed, so this also shows that it picks up the new
    // organization without a new login.
    const me = (await t.call('GET', '/me', undefined, t.newOwner)).json();
    expect(me.user.name).toBe('জামাল উদ্দিন');
    expect(me.organization).toEqual(expect.objectContaining({ name: 'নতুন সমিতি', country: 'BD' }));
    // Confirms that dhar starts switched off, which gives meaning to the settings test that turns
    // it on.
    expect(me.organization.modules).not.toContain('dhar');
    const orgId = me.organization.id as number;
    const heads = t.db.prepare('SELECT COUNT(*) AS n FROM chart_accounts WHERE organization_id = ?').get(orgId) as { n: number };
    // A lower bound rather than an exact number, so adding account heads does not break the test.
    expect(heads.n).toBeGreaterThan(10);
    const row = t.db.prepare('SELECT referral_code, district, member_target_year FROM organizations WHERE id = ?').get(orgId);
    // The code was sent as bdl-partner1 and is stored in capitals.
    expect(row).toEqual({ referral_code: 'BDL-PARTNER1', district: 'ঢাকা', member_target_year: 120 });

    // The same body succeeded a moment ago, so the refusal comes from the caller's new state and
    // not from the input.
    const again = await t.call('POST', '/organizations', SOCIETY, t.newOwner);
    expect(again.statusCode).toBe(422);
  });

  it('suggests the full system to a society that expects to grow large', async () => {
    const t = setup();
    const res = await t.call('POST', '/organizations', { ...SOCIETY, member_target_year: 5000 }, t.newOwner);
    expect(res.json().erp_suggestion).toEqual(expect.objectContaining({ target_members: 5000, name: expect.any(String), phone: expect.any(String) }));
  });

  // Tokens are given as functions because each case creates its server inside the test, after this
  // table has been built. The expected status separates no login (401), the wrong kind of user
  // (403) and bad input (422).
  it.each([
    ['a staff user', (t: ReturnType<typeof setup>) => t.tokenOf(DEMO.collector), SOCIETY, 403],
    ['a name of one letter', (t: ReturnType<typeof setup>) => t.newOwner, { ...SOCIETY, name: 'ক' }, 422],
    ['a count sent as text', (t: ReturnType<typeof setup>) => t.newOwner, { ...SOCIETY, member_count_now: '40' }, 422],
    ['a founding date in the future', (t: ReturnType<typeof setup>) => t.newOwner, { ...SOCIETY, established_on: '2999-01-01' }, 422],
    ['no token', () => null, SOCIETY, 401],
  ])('refuses %s', async (_name, token, body, status) => {
    const t = setup();
    expect((await t.call('POST', '/organizations', body, token(t))).statusCode).toBe(status);
  });
});

describe('wizard settings and the referral code', () => {
  it('saves the choices and switches the modules the society lists', async () => {
    const t = setup();
    await t.call('POST', '/organizations', SOCIETY, t.newOwner);
    // One module is switched off and another on in a single request, next to two plain choices, so
    // both directions are checked.
    const res = await t.call('PUT', '/settings', { language: 'en', decimal_places: 2, module_dps: false, module_dhar: true }, t.newOwner);
    expect(res.statusCode).toBe(200);
    const me = (await t.call('GET', '/me', undefined, t.newOwner)).json();
    expect(me.organization.modules).toEqual(expect.arrayContaining(['general', 'dhar']));
    expect(me.organization.modules).not.toContain('dps');
    // There is no filter by society, so the exact list also requires that no other society in the
    // test data has settings. Values are stored as JSON text: 2 becomes 2, while en keeps its
    // quotes.
    const saved = t.db.prepare('SELECT key, value FROM organization_settings ORDER BY key').all();
    expect(saved).toEqual([
      { key: 'decimal_places', value: '2' },
      { key: 'language', value: '"en"' },
      { key: 'module_dhar', value: 'true' },
      { key: 'module_dps', value: 'false' },
    ]);
  });

  // Each bad entry is sent with a valid language, so these cases show that one wrong key stops the
  // whole save.
  it.each([
    ['an unknown key', { colour: 'red' }, 422],
    ['a value outside the choices', { amount_rounding: 'up' }, 422],
    ['a switch sent as text', { module_dps: 'false' }, 422],
  ])('refuses %s and saves nothing', async (_name, body, status) => {
    const t = setup();
    await t.call('POST', '/organizations', SOCIETY, t.newOwner);
    const res = await t.call('PUT', '/settings', { language: 'en', ...body }, t.newOwner);
    expect(res.statusCode).toBe(status);
    // Only the bad key may be reported; the valid language must not appear among the errors.
    expect(Object.keys(res.json().errors)).toEqual(Object.keys(body));
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM organization_settings').get()).toEqual({ n: 0 });
  });

  it('lets only those who manage settings save them', async () => {
    const t = setup();
    // The collector comes from the demo data and has a valid login, so 403 here means a missing
    // permission rather than a missing token.
    expect((await t.call('PUT', '/settings', { language: 'en' }, t.tokenOf(DEMO.collector))).statusCode).toBe(403);
  });

  it('tells a partner code, in any letter case, from an unknown one', async () => {
    const t = setup();
    const check = async (code: string) => (await t.call('GET', `/referral/validate?code=${encodeURIComponent(code)}`, undefined, t.newOwner)).json();
    // The code is sent in small letters, and the answer must still carry the partner's name.
    expect(await check(DEMO_PARTNER.code.toLowerCase())).toEqual({ valid: true, partner_name: DEMO_PARTNER.name });
    // An exact match: an unknown code gets a plain false, with no partner_name beside it.
    expect(await check('BDL-NOTHING1')).toEqual({ valid: false });
  });
});
