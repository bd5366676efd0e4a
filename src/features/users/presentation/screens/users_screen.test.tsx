/*
 * Checks the user list through a scripted server: which entries the tracking menu offers for a
 * given user and what it sends, then how the header, the roles tile and the rows look with and
 * without staff. Each test signs in by writing a token and reading the auth controller before it
 * renders the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { UsersScreen } from './users_screen';

/**
 * The account has an empty permission list and `user_type` "user", and still gets the tracking
 * menu that needs `tracking.view`. Its id is also that of the owner's row in the first test.
 */
const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('users screen tracking menu', () => {
  it('offers the opposite of each user\'s tracking state and sends it', async () => {
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /staff': ok({ data: [{ id: 5, name: 'ছাড়', phone: '01711000005', active: true, tracking_exempt: true }, { id: 6, name: 'ধরা', phone: '01711000006', active: false, tracking_exempt: false }, { id: 1, name: 'মালিক', phone: '01711000001', active: true, is_owner: true }] }),
      'GET /roles': ok({ data: [] }),
      'PUT /staff/5': ok({ data: {} }),
      'PUT /staff/6': ok({ data: {} }),
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'UsersScreen', UsersScreen);
    // User 5 is exempt, so the menu offers to switch tracking on and sends false. User 6 is
    // tracked, so it offers to leave them out and sends true.
    for (const [phone, label, id] of [['01711000005', 'ট্র্যাকিং চালু করুন', 5], ['01711000006', 'ট্র্যাকিং বাদ দিন', 6]] as const) {
      fireEvent.press(await screen.findByTestId(`staff-menu-${phone}`));
      expect(await screen.findByText(label)).toBeTruthy();
      fireEvent.press(screen.getByTestId('staff-tracking-exempt'));
      // Lets the pending promises of the request settle before the recorded calls are looked at.
      await act(async () => undefined);
      expect(t.calls.find((c) => c.key === `PUT /staff/${id}`)?.body).toEqual({ tracking_exempt: id === 6 });
    }
    // One of the three users is inactive, and `getByText` fails on more than one match, so this
    // also shows that the active rows have no such badge.
    expect(screen.getByText('নিষ্ক্রিয়')).toBeTruthy();
    // The owner's row offers the route only: the server keeps no tracking switch for the owner.
    fireEvent.press(screen.getByTestId('staff-menu-01711000001'));
    expect(await screen.findByTestId('staff-tracking-location')).toBeTruthy();
    expect(screen.queryByTestId('staff-tracking-exempt')).toBeNull();
  });

  // The second user has an empty phone: the line must then be the role alone, without a leading
  // separator.
  it.each([
    ['no staff', [], 'ইউজার (০ জন)', []],
    [
      'two staff',
      [
        { id: 5, name: 'নাসিমা', phone: '01711000077', role: { key: 'cashier', name: 'ক্যাশিয়ার', name_en: 'Cashier' }, active: true },
        { id: 6, name: 'মাঠের', phone: '', role: { key: 'collector', name: 'আদায়কারী', name_en: 'Collector' }, active: true },
      ],
      'ইউজার (২ জন)',
      ['০১৭১১০০০০৭৭ · ক্যাশিয়ার', 'আদায়কারী'],
    ],
  ])('with %s shows the roles tile, the count of users and each role by its label', async (_name, staff, header, lines) => {
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /staff': ok({ data: staff }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'UsersScreen', UsersScreen);
    expect(await screen.findByText(header)).toBeTruthy();
    expect(screen.getByTestId('users-roles-tile')).toHaveTextContent(/রোল ব্যবস্থাপনা/);
    if (staff.length === 0) expect(screen.getByText('এখনো কোনো স্টাফ/আদায়কারী নেই')).toBeTruthy();
    for (const l of lines) expect(screen.getByText(l)).toBeTruthy();
    // The pattern minds letter case. It would catch the raw keys `cashier` and `collector`.
    expect(screen.queryByText(/cashier|collector/)).toBeNull();
  });
});
