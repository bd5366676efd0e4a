/*
 * Checks the users feature from server JSON to request bodies: lenient reading of records, the
 * override matrix, the order in which an access save sends its parts, and the staff form's rules.
 * The later suites cover settings screens: the typed reset name, the tracking of edited settings
 * and the date sent with the society information. Language is global state in L10n, so the one
 * test that switches to English puts Bengali back for the tests after it.
 */
import { L10n } from '@/core/l10n/l10n';
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { ToviraRole, UserAccess, UsersRequests, roleBlurb } from './users_models';
import { saveAccess } from '../application/access_editor';
import { digitsAsTyped, effectiveRole, staffBody } from '../presentation/screens/staff_form_screen';
import { typedNameMatches } from '@/features/settings/presentation/screens/data_reset_screen';
import { editedChanges } from '@/features/settings/presentation/screens/org_settings_screen';

/**
 * Goes through fromJson rather than the constructor, so each case feeds raw server values. The
 * given fields are spread last and replace the defaults.
 */
const role = (o: Record<string, unknown>) => ToviraRole.fromJson({ id: 1, name: 'Field', slug: 'x', permissions: [], ...o });

describe('users records', () => {
  it('reads roles and access leniently', () => {
    // Only a literal true counts as a flag, so 1 reads as false.
    expect(role({ is_system: 1 }).isSystem).toBe(false);
    expect(role({ name_bn: '  ' }).displayName).toBe('Field');
    expect(role({ name_bn: 'মাঠ' }).displayName).toBe('মাঠ');
    // The finally block restores Bengali even when an expectation fails; the fallback message
    // checked further down is Bengali text.
    L10n.sync('en');
    try {
      // On an English page the plain name comes first, but a blank one still gives way to the
      // Bengali name.
      expect([role({ name_bn: 'মাঠ' }).displayName, role({ name: ' ', name_bn: 'মাঠ' }).displayName]).toEqual(['Field', 'মাঠ']);
    } finally {
      L10n.sync('bn');
    }
    // Numeric text is parsed, unreadable text becomes 0, and the number 2.9 is cut to 2, not
    // rounded.
    expect([role({ id: '12' }).id, role({ id: 'x' }).id, role({ users_count: 2.9 }).usersCount]).toEqual([12, 0, 2]);
    // A user that is not an object reads as an empty one, while the owner flag sits beside it at
    // the top level and survives.
    const a = UserAccess.fromJson({ user: 'nobody', is_owner: true });
    expect([a.id, a.name, a.isOwner]).toEqual([0, '', true]);
    // The separator appears only when the slug has its own blurb; otherwise the count stands
    // alone.
    expect(roleBlurb(role({ slug: 'other', permissions: ['a.b', 'c.d'] }))).not.toContain('·');
    expect(roleBlurb(role({ slug: 'collector', permissions: ['a.b'] }))).toContain(' · ');
  });

  it('builds the override matrix and its body, sorted, without inherited keys', () => {
    // When a key is listed twice, the later entry wins.
    expect(UsersRequests.matrixOf([{ slug: 'loans.approve', granted: true }, { slug: 'loans.approve', granted: false }])).toEqual({ 'loans.approve': 'deny' });
    expect(UsersRequests.overridesReplaceBody({ 'savings.deposit': 'grant', 'loans.approve': 'deny', 'members.view': 'inherit' })).toEqual({
      permissions: [
        { slug: 'loans.approve', granted: false },
        { slug: 'savings.deposit', granted: true },
      ],
    });
    // A missing count stays null, so it can be told apart from a count of 0.
    expect([UsersRequests.usersCount({ users_count: '3' }), UsersRequests.usersCount({ users_count: null }), UsersRequests.usersCount(null)]).toEqual([3, null, null]);
    expect(UsersRequests.roleBody(' A ', '  ', ['x.y'])).toEqual({ name: 'A', permissions: ['x.y'] });
  });

  it('says a refusal in its own words, and the request\'s fallback when the server sent only blanks', () => {
    const config = { headers: new AxiosHeaders() };
    // Wraps a 422 response in an AxiosError and converts it with ApiException.from, so the message
    // is read out of a response body.
    const refusal = (message: string) => ApiException.from(new AxiosError('x', 'ERR_BAD_REQUEST', config, null, { status: 422, statusText: '', headers: {}, config, data: { message } }));
    expect(UsersRequests.errorMessage(refusal('  রোলটি নেই '))).toBe('রোলটি নেই');
    expect(UsersRequests.errorMessage(refusal('   '))).toBe('অনুরোধটি সম্পন্ন করা যায়নি');
  });

  it('saves what changed, the roles first and the overrides only after them, each as the whole set', async () => {
    const calls: string[] = [];
    const answer = (roles: number[]) => ({ user: { id: 5, name: 'ক' }, roles: roles.map((id) => ({ id, slug: `r${id}` })), overrides: [], effective: [] });
    // Each stub records its call before answering. The body is kept as JSON text, so the checks
    // also pin the order of ids and permission entries.
    const api = {
      updateUserRoles: async (_id: number, body: Record<string, unknown>) => (calls.push(`roles ${JSON.stringify(body)}`), answer(body.role_ids as number[])),
      updateUserPermissions: async (_id: number, body: Record<string, unknown>) => (calls.push(`perms ${JSON.stringify(body)}`), answer([1, 3])),
    };
    // The starting point for every case below: role 1 and one denied key. A part is sent only when
    // it differs from this.
    const seeded = UserAccess.fromJson({ user: { id: 5 }, roles: [{ id: 1 }], overrides: [{ slug: 'z.z', granted: false }] });
    const stored = { 'z.z': 'deny' } as const;
    // Both parts changed: roles sorted, then every override that is not inherited, sorted by key.
    const current = await saveAccess(api, seeded, new Set([3, 1]), { ...stored, 'a.b': 'grant', 'c.c': 'inherit' });
    expect(calls).toEqual(['roles {"role_ids":[1,3]}', 'perms {"permissions":[{"slug":"a.b","granted":true},{"slug":"z.z","granted":false}]}']);
    // The seeded record holds only role 1, so seeing 1 and 3 proves that the result comes from a
    // server answer.
    expect(current.roles.map((r) => r.id)).toEqual([1, 3]);
    // Only the roles, down to none: no overrides request.
    calls.length = 0;
    // An empty set is a real change from role 1 and is sent as an empty list, not skipped.
    await saveAccess(api, seeded, new Set(), stored);
    expect(calls).toEqual(['roles {"role_ids":[]}']);
    // Only the overrides (an inherited key is no change): no roles request.
    calls.length = 0;
    await saveAccess(api, seeded, new Set([1]), { 'z.z': 'grant', 'q.q': 'inherit' });
    expect(calls).toEqual(['perms {"permissions":[{"slug":"z.z","granted":true}]}']);
    // A failed roles request sends no overrides.
    calls.length = 0;
    // One role replaces another here, so the set sizes match and the change is found by comparing
    // ids. The rejection reaches the caller before the overrides are sent.
    await expect(saveAccess({ ...api, updateUserRoles: () => Promise.reject(new Error('no')) }, seeded, new Set([2]), { 'a.b': 'grant' })).rejects.toThrow('no');
    expect(calls).toEqual([]);
  });

  it('preselects the collector role until a card is tapped', () => {
    const roles = [role({ id: 1, slug: 'manager' }), role({ id: 2, slug: 'collector' })];
    // With no card tapped the collector role is found by its slug. After a tap a null choice stays
    // null, and a list without a collector preselects nothing.
    expect(effectiveRole(false, null, roles)?.id).toBe(2);
    expect(effectiveRole(true, null, roles)).toBeNull();
    expect(effectiveRole(false, null, [roles[0]])).toBeNull();
    // An empty password and a missing role are left out of the body altogether.
    expect(staffBody(' Rahim ', '01711000000', '', null)).toEqual({ name: 'Rahim', phone: '01711000000' });
    expect(staffBody('R', '0', '123456', roles[1])).toMatchObject({ role_id: 2, password: '123456' });
    // The box keeps the digits as typed, in either script; the body carries them as digits.
    expect(digitsAsTyped('০১৯১১-২২২ ৩৩৩x', 11)).toBe('০১৯১১২২২৩৩৩');
    // Fourteen digits are cut to the limit of eleven, keeping the first ones.
    expect(digitsAsTyped('01911222333444', 11)).toBe('01911222333');
    expect(staffBody('R', ' ০১৯১১২২২৩৩৩ ', '', null)).toEqual({ name: 'R', phone: '01911222333' });
  });
});

describe('administration page rules', () => {
  // Letter case and outer spaces are ignored, but inner spacing must match exactly. An empty name
  // matches nothing, not even an empty entry.
  it.each([
    ['Demo Society', 'demo society', true],
    ['Demo Society', '  DEMO Society  ', true],
    ['Demo Society', 'Demo   Society', false],
    ['Demo Society', 'DemoSociety', false],
    ['', '', false],
  ])('the reset name %j typed as %j matches: %p', (name, typed, ok) => expect(typedNameMatches(typed, name)).toBe(ok));

  it('forgets a change set back to its loaded value', () => {
    // The loaded value is 0 on purpose: going back to it must count as unchanged even though it is
    // falsy.
    const loaded = { decimal_places: 0, language: 'bn' };
    const one = editedChanges({}, loaded, 'decimal_places', 2);
    expect(one).toEqual({ decimal_places: 2 });
    expect(editedChanges(one, loaded, 'decimal_places', 0)).toEqual({});
  });
});

describe('society information save', () => {
  // requireActual returns the real module even where a mock is registered, and the type argument
  // gives the destructured function its type.
  const { profileForm } = jest.requireActual<typeof import('@/features/settings/presentation/screens/tovira_info_screen')>('../../settings/presentation/screens/tovira_info_screen');
  const fields = { name: ' Somity ', phone: '', email: '', address: '', registrationNo: '', businessType: '', district: '', date: null, dateChanged: false, removeLogo: false, logoPath: null };
  // A stored date that was not touched is sent back exactly as it came, even in an unexpected
  // format; a cleared one is sent as empty text. Months in Date start at 0, so (2020, 0, 5) is 5
  // January.
  it.each([
    ['an unreadable stored date, untouched', { established_on: '12/03/2001' }, {}, '12/03/2001'],
    ['a stored date, cleared', { established_on: '2001-03-12' }, { dateChanged: true }, ''],
    ['a new date picked', {}, { dateChanged: true, date: new Date(2020, 0, 5) }, '2020-01-05'],
  ])('%s', (_n, loaded, change, sent) => {
    const form = profileForm(loaded, { ...fields, ...change });
    expect(form.establishedOn).toBe(sent);
    expect(form.name).toBe('Somity');
  });
});
