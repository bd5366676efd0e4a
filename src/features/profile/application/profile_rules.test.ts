/*
 * Pins the pure rules behind the profile page's labels, figures and code check, as tables where
 * several inputs matter and as plain expectations elsewhere.
 */
import { avatarLetter, businessTypeOf, num, otpValid, roleLabelOf, statBlock } from './profile_rules';

describe('profile rules', () => {
  // The translate flag is part of the expectation: a label made from the role is final, while one
  // picked by user type still has to be translated. A role without a label of its own,
  // loan_officer, is shown with a space for its underscore.
  it.each([
    [{ role: 'ক্যাশিয়ার', user_type: 'user' }, { text: 'ক্যাশিয়ার', translate: false }],
    [{ role: 'owner', user_type: 'user' }, { text: 'মালিক', translate: false }],
    [{ role: 'manager,cashier', user_type: 'staff' }, { text: 'ম্যানেজার, ক্যাশিয়ার', translate: false }],
    [{ role: 'loan_officer', user_type: 'staff' }, { text: 'loan officer', translate: false }],
    [{ user_type: 'user' }, { text: 'মালিক', translate: true }],
    [{ user_type: 'member' }, { text: 'ব্যবহারকারী', translate: true }],
  ])('the role label of %p', (profile, label) => expect(roleLabelOf(profile)).toEqual(label));

  it('reads figures leniently and treats a stats entry that is not an object as absent', () => {
    expect([num(250.9), num('300'), num('x'), num(undefined)]).toEqual([250, 300, 0, 0]);
    // Here funds is 5, so the block reads as absent and not as an empty one.
    expect(statBlock({ funds: 5, members: { total: 1 } }, 'funds')).toBeNull();
    expect(statBlock({ members: { total: 1 } }, 'members')).toEqual({ total: 1 });
  });

  it('draws the first character of the name, and a figure for an empty one', () => {
    expect([avatarLetter('রহিম'), avatarLetter('—'), avatarLetter('')]).toEqual(['র', '—', '👤']);
  });

  it('labels a known society type and shows an unknown code as it is', () => {
    expect(businessTypeOf('ngo_mfi')).toEqual({ text: 'এনজিও / মাইক্রোফাইন্যান্স', translate: true });
    expect(businessTypeOf('coop_x')).toEqual({ text: 'coop_x', translate: false });
  });

  // The padded code passes because trimming leaves five characters, above the minimum of four.
  it.each([
    ['123', false],
    ['1234', true],
    [' 12345 ', true],
  ])('a code %p is valid: %p', (code, ok) => expect(otpValid(code)).toBe(ok));
});
