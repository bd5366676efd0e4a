/*
 * Pins down how a session built from an account answer and an optional stored record settles
 * rights, onboarding, country and labels. Bodies are small literals passed through Session.fromMe,
 * so the real parsing runs and each row carries little beyond the fields it depends on. The later
 * tables feed such sessions to statusOf to fix the order of the sign-in steps, then check the
 * stored record by itself: lenient reading, the full set of keys on writing, and expiry.
 */
import { AuthMeta, Session } from './session';
import { AuthStatus, statusOf } from './auth_controller';
import { Country } from '@/core/country/country';


/**
 * Without `modules` the society has no such key at all, which reads as an empty list and leaves
 * the module gate open.
 */
const staff = (perms: string[], modules?: string[]) =>
  Session.fromMe({ user: { user_type: 'staff' }, permissions: perms, organization: modules ? { id: 1, modules } : { id: 1 } }, null);
/**
 * With a null record, the user type "user" alone makes this session an owner.
 */
const owner = (modules?: string[]) => Session.fromMe({ user: { user_type: 'user' }, organization: { id: 1, ...(modules ? { modules } : {}) } }, null);
const meta = (json: Record<string, unknown>) => AuthMeta.fromJson(json);

describe('Session.can and the module gate', () => {
  // The module gate runs before the owner and "*" checks, which decides several rows. "dps.open"
  // needs module "dps"; the list holds just "general", so even the owner gets false.
  // "reports.view" has no entry in the module table, so it reaches the owner check and passes.
  it.each<[string, Session, string, boolean]>([
    ['a holder in a society without that module', staff(['loans.approve'], ['general', 'dps']), 'loans.approve', false],
    ['a holder in a society that sends no module list', staff(['loans.approve']), 'loans.approve', true],
    ['the owner, module switched off', owner(['general']), 'dps.open', false],
    ['the owner, an area outside the module table', owner(['general']), 'reports.view', true],
    ['a key without a dot, gated by its whole text', staff(['reports'], ['general']), 'reports', true],
    ['"*" grants everything in switched-on modules', staff(['*'], ['voucher']), 'vouchers.create', true],
    ['"*" does not open a switched-off module', staff(['*'], ['general']), 'vouchers.create', false],
    ['only the exact key counts', staff(['loans.view']), 'loans.approve', false],
    ['an inherited object name is no module area', staff([], ['general']), 'constructor.x', false],
  ])('%s', (_name, session, permission, expected) => {
    expect(session.can(permission)).toBe(expected);
  });

  it('takes the stored record’s permissions when its list is not empty', () => {
    // Both lists are filled with different keys so that each assertion shows which source won.
    const body = { user: { user_type: 'staff', permissions: ['users.x'] }, permissions: ['*'], organization: { id: 1 } };
    expect(Session.fromMe(body, meta({ permissions: ['members.view'] })).permissions).toEqual(['members.view']);
    // An empty stored list counts as no list and falls through to the answer's "*"; it does not
    // strip the user of rights.
    expect(Session.fromMe(body, meta({ permissions: [] })).permissions).toEqual(['*']);
    expect(Session.fromMe({ ...body, permissions: [] }, null).permissions).toEqual(['users.x']);
  });

  // Without the throw, a bare string would be read as an empty list and the malformed answer would
  // pass unnoticed.
  it('refuses a "permissions" value that is not a list', () => {
    expect(() => Session.fromMe({ permissions: 'loans.view' }, null)).toThrow();
  });

  it('lets a stored record decide the owner flag and the verified phone', () => {
    const body = { user: { user_type: 'user', phone_verified: false } };
    // The record contradicts the body on both points: its false flag beats user type "user", and
    // its mere presence makes the phone verified.
    const s = Session.fromMe(body, meta({ is_owner: false }));
    expect([s.isOwner, s.phoneVerified]).toEqual([false, true]);
    expect(Session.fromMe(body, null).isOwner).toBe(true);
  });

  // A society may be known from the answer or from the record's id alone; the "7" given as text is
  // enough. Only when both are missing does the user type decide.
  it.each<[string, Record<string, unknown>, AuthMeta | null, boolean]>([
    ['a super-administrator without a society', { user: { user_type: 'admin' } }, null, false],
    ['an owner without a society', { user: { user_type: 'user' } }, null, true],
    ['a record that names the society', { user: { user_type: 'staff' } }, meta({ organization_id: '7' }), false],
    ['an account with its society', { user: { user_type: 'staff' }, organization: { id: 1 } }, null, false],
  ])('needsOnboarding for %s', (_n, body, m, expected) => {
    expect(Session.fromMe(body, m).needsOnboarding).toBe(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ country_profile: { code: 'IN', currency_symbol: 'Rs' } }, 'IN'],
    [{ country: 'np' }, 'NP'],
    [{}, 'BD'],
  ])('reads the country of %p', (organization, code) => {
    const c = Session.fromMe({ organization }, null).country;
    expect(c.code).toBe(code);
    // toBe compares identity, so the lower-case "np" must resolve to the shared Country.nepal
    // object and not to an equal copy.
    if (code === 'NP') expect(c).toBe(Country.nepal);
  });

  it('reads members, roles and labels with their defaults', () => {
    const s = Session.fromMe({ user: { user_type: 'staff', role: 'MANAGER', phone: '017' }, member: { account: '12.9' } }, null);
    // The account text "12.9" becomes the number 12.9 and is truncated to 12. The member has no
    // mobile, so the user's phone stands in, and a missing `active` counts as active.
    expect([s.roleLabel, s.memberActive, s.memberAccount, s.memberMobile]).toEqual(['Manager', true, 12, '017']);
    expect(Session.fromMe({ member: { active: false } }, null).memberActive).toBe(false);
  });
});

describe('sign-in status', () => {
  const make = (user: Record<string, unknown>, organization: boolean, m: AuthMeta | null = null) =>
    Session.fromMe({ user, ...(organization ? { organization: { id: 1 } } : {}) }, m);
  // The boolean column is the pending setup passed to statusOf. The phone step comes before
  // onboarding: the unverified owner without a society needs both, yet gets needsPhoneVerify. A
  // pending setup keeps staff at needsPin even though they have a PIN.
  it.each<[string, Session, boolean, AuthStatus]>([
    ['a super-administrator without a society', make({ user_type: 'admin' }, false), false, AuthStatus.ready],
    ['an unverified owner without a society', make({ user_type: 'user' }, false), false, AuthStatus.needsPhoneVerify],
    ['an owner whose record makes the phone verified', make({ user_type: 'user', has_pin: true }, true, meta({ is_owner: true })), false, AuthStatus.ready],
    ['a verified owner without a society', make({ user_type: 'user', phone_verified: true }, false), false, AuthStatus.needsOnboarding],
    ['a member without a PIN', make({ user_type: 'member' }, true), false, AuthStatus.ready],
    ['staff with a PIN and a setup pending', make({ user_type: 'staff', has_pin: true }, true), true, AuthStatus.needsPin],
    ['staff with a PIN', make({ user_type: 'staff', has_pin: true }, true), false, AuthStatus.ready],
    ['staff without a PIN', make({ user_type: 'staff' }, true), false, AuthStatus.needsPin],
  ])('%s', (_name, session, pending, expected) => {
    expect(statusOf(session, pending)).toBe(expected);
  });
});

describe('stored sign-in record', () => {
  it('reads leniently and writes all nine keys back', () => {
    // Each field falls back by itself instead of failing the whole record: the text "true" is not
    // the boolean true, "soon" does not match the date pattern, and 3.5 is not a whole number.
    const m = AuthMeta.fromJson({ username: 5, is_owner: 'true', permissions: null, token_expires_at: 'soon', device_id: '12', organization_id: 3.5 });
    expect([m.username, m.isOwner, m.permissions, m.tokenExpiresAt, m.deviceId, m.organizationId]).toEqual(['5', false, [], null, 12, null]);
    expect(Object.keys(m.toJson())).toEqual([
      'username', 'is_owner', 'permissions', 'token_expires_at', 'device_id', 'biometric_enabled_at', 'organization_id', 'organization_name', 'locale',
    ]);
    expect(m.copyWith({ permissions: ['a'] }).toJson()).toEqual({ ...m.toJson(), permissions: ['a'] });
  });

  it('expires only after a stated expiry', () => {
    const at = '2026-01-01T00:00:00Z';
    // Date-only strings parse as midnight UTC, so these moments lie one day either side of the
    // expiry in whatever time zone the test runs.
    expect(AuthMeta.fromJson({ token_expires_at: at }).isExpired(new Date('2026-01-02'))).toBe(true);
    expect(AuthMeta.fromJson({ token_expires_at: at }).isExpired(new Date('2025-12-31'))).toBe(false);
    expect(AuthMeta.fromJson({}).isExpired()).toBe(false);
  });
});
