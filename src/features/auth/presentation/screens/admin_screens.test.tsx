/*
 * Renders the administrator screens and the session list against a store with scripted server
 * answers, then checks what is shown, which calls were made and which tokens are stored. Cases
 * that need an account begin with signedIn, which prepares the token and the /me answer before a
 * screen is rendered. Routes written as functions read a local variable on each call, so a test
 * can change the server's answer halfway through. Since answers arrive asynchronously, the tests
 * wait with findBy or waitFor before they look at the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Palette, css, passingShade } from '@/core/theme/app_colors';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { impersonatingProvider } from '@/core/providers/providers';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '../testing/screen_harness';
import { AdminLoginScreen, adminLoginValid } from './admin_login_screen';
import { AdminHomeScreen } from './admin_home_screen';
import { AppSwitchScreen } from './app_switch_screen';
import { SessionsScreen } from './sessions_screen';

/**
 * A capability left out of caps counts as not granted, which the monitor-only case relies on.
 */
const adminMe = (caps: Record<string, boolean>, name = 'Admin') => ({ user: { user_type: 'admin', name, admin_caps: caps } });

/**
 * The token is written before the auth controller is first read, so the controller starts up with
 * it in place. The given routes are spread last and can therefore replace the default /me answer.
 */
async function signedIn(me: unknown, routes: Routes = {}) {
  const t = scriptedStore({ 'GET /me': ok(me), ...routes });
  await t.secure.write('auth_token', 'own');
  await t.store.get(authControllerProvider);
  return t;
}

describe('super-administrator login', () => {
  it.each([
    ['a@', 'x', true],
    ['@', 'p', true],
    ['admin.example.org', 'a long password', false],
    ['a@b', '', false],
  ])('%s with %s is valid: %s', (email, password, valid) => {
    expect(adminLoginValid(email, password)).toBe(valid);
  });

  it('sends the trimmed address and the password as typed; a refusal keeps both and brings the button back', async () => {
    const t = scriptedStore({ 'POST /auth/login-email': refuse(401, { message: 'ইমেইল বা পাসওয়ার্ড সঠিক নয়' }) });
    renderScreen(t.store, 'AdminLoginScreen', AdminLoginScreen);
    fireEvent.changeText(screen.getByTestId('admin-login-password'), ' secret ');
    // The address is still empty, so the submit key finds the form invalid and no call may be
    // recorded.
    fireEvent(screen.getByTestId('admin-login-password'), 'submitEditing');
    expect(t.calls).toEqual([]);
    fireEvent.changeText(screen.getByTestId('admin-login-email'), ' admin@example.org ');
    fireEvent.press(screen.getByTestId('admin-login-submit'));
    await screen.findByText('ইমেইল বা পাসওয়ার্ড সঠিক নয়');
    // Trimming applies to the copy that is sent: the field keeps its spaces, and the password goes
    // out with both of its own.
    expect(t.calls[0]).toEqual({ key: 'POST /auth/login-email', body: { email: 'admin@example.org', password: ' secret ' } });
    expect(screen.getByTestId('admin-login-email').props.value).toBe(' admin@example.org ');
    // The spinner and the button exclude each other, so finding the button also shows that the
    // busy state has ended.
    expect(screen.getByTestId('admin-login-submit')).toBeTruthy();
  });

  it('masks the password again after two taps of the eye', () => {
    const t = scriptedStore();
    renderScreen(t.store, 'AdminLoginScreen', AdminLoginScreen);
    // Looked up anew for each expectation, so that the props of the current render are read.
    const field = () => screen.getByTestId('admin-login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('admin-login-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('admin-login-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('super-administrator home', () => {
  it.each([
    ['both capabilities', { app_switch: true, monitor: true }, ['admin-home-app-switch', 'admin-home-monitor']],
    ['only the monitor', { monitor: true }, ['admin-home-monitor']],
    ['neither', {}, ['admin-home-no-options']],
  ])('offers what the session allows: %s', async (_name, caps, shown) => {
    const t = await signedIn(adminMe(caps));
    renderScreen(t.store, 'AdminHomeScreen', AdminHomeScreen);
    await screen.findByTestId('admin-home-screen');
    const all = ['admin-home-app-switch', 'admin-home-monitor', 'admin-home-no-options'];
    // filter keeps the order of `all`, so the expected lists have to follow it. Comparing the
    // whole list also proves that the other entries are absent.
    expect(all.filter((id) => screen.queryByTestId(id) != null)).toEqual(shown);
  });

  it('logs out only after the confirming button', async () => {
    const t = await signedIn(adminMe({ monitor: true }), { 'POST /auth/logout': ok({}) });
    renderScreen(t.store, 'AdminHomeScreen', AdminHomeScreen);
    fireEvent.press(await screen.findByTestId('admin-home-logout'));
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // Lets pending promises settle, so a logout started by the backdrop would have had its chance
    // to remove the token before the check.
    await act(async () => undefined);
    expect(t.secure.values.get('auth_token')).toBe('own');
    fireEvent.press(screen.getByTestId('admin-home-logout'));
    // The dialog's title and its confirming button share one text, so the last match is taken as
    // the button.
    const buttons = within(await screen.findByTestId('confirm-dialog')).getAllByText('লগআউট');
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(t.secure.values.has('auth_token')).toBe(false));
  });
});

describe('logging in as a user', () => {
  // One account belongs to a society and is active; the other has an empty company name and status
  // 0. Together they cover the suspended mark and the fallback to the person's name.
  const RESULTS = [
    { id: 2, name: 'করিম হাসান', phone: '01711000002', email: '', company_name: 'আদর্শ সমিতি', user_type: 'staff', status: 1 },
    { id: 9, name: 'রুমা', phone: '', email: 'ruma@example.org', company_name: '', user_type: 'staff', status: 0 },
  ];

  it('lists the answer, marks only a suspended account, and acts as the chosen user after the confirmation', async () => {
    const t = await signedIn(adminMe({ app_switch: true }), {
      'GET /admin/app-switch/search': ok({ data: RESULTS }),
      'POST /admin/app-switch/login-as': ok({ token: 'acting' }),
    });
    renderScreen(t.store, 'AppSwitchScreen', AppSwitchScreen);
    // Trimmed, the query is two characters long, the shortest that AccountSearch sends.
    fireEvent.changeText(screen.getByTestId('app-switch-query'), ' কর ');
    await screen.findByTestId('app-switch-user-2');
    expect(screen.getAllByTestId('app-switch-suspended')).toHaveLength(1);
    // A staff row without a society shows the person's name first and no second line.
    expect(within(screen.getByTestId('app-switch-user-9')).getByText('রুমা')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-switch-user-2'));
    const dialog = await screen.findByTestId('confirm-dialog');
    // getByText throws when nothing matches, so this line is itself the check that society, person
    // and role appear in the question.
    within(dialog).getByText('আদর্শ সমিতি — এই অ্যাকাউন্টে করিম হাসান (স্টাফ) হিসেবে লগইন করবেন। পরে "অ্যাডমিনে ফিরে যান" দিয়ে ফিরে আসতে পারবেন।');
    fireEvent.press(within(dialog).getByText('লগইন'));
    await waitFor(() => expect(t.store.get(impersonatingProvider)).toBe(true));
    expect(t.calls.find((c) => c.key === 'POST /admin/app-switch/login-as')?.body).toEqual({ user_id: 2 });
    // The acting token takes the place of the administrator's own, which moves to the backup
    // entry; losing it there would leave no stored token to return with.
    expect([t.secure.values.get('auth_token'), t.secure.values.get('admin_token_backup')]).toEqual(['acting', 'own']);
  });

  it('shows a refused switch and lifts the veil', async () => {
    const t = await signedIn(adminMe({ app_switch: true }), {
      'GET /admin/app-switch/search': ok({ data: RESULTS }),
      'POST /admin/app-switch/login-as': refuse(403, { message: 'এই কাজের অনুমতি আপনার নেই' }),
    });
    renderScreen(t.store, 'AppSwitchScreen', AppSwitchScreen);
    fireEvent.changeText(screen.getByTestId('app-switch-query'), 'কর');
    fireEvent.press(await screen.findByTestId('app-switch-user-2'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('লগইন'));
    await screen.findByText('এই কাজের অনুমতি আপনার নেই');
    // The veil has to go after a refusal too, or it would stay over the list. The unchanged token
    // below shows that the switch left the administrator signed in.
    expect(screen.queryByTestId('app-switch-veil')).toBeNull();
    expect(t.secure.values.get('auth_token')).toBe('own');
  });
});

describe('device sessions', () => {
  const now = new Date().toISOString();
  // Device 2 reports online as a string and device 3 is online but revoked. Neither counts as
  // online, and device 3 is not listed, which gives one online out of two sessions.
  const DEVICES = [
    { id: 1, name: 'Chrome · Linux', platform: 'web', online: true, is_current: true, last_seen_at: now, first_seen_at: now, last_ip: '127.0.0.1', app_version: '' },
    { id: 2, name: 'Pixel', platform: 'Android', online: 'true', last_seen_at: now, first_seen_at: now, app_version: '3.63.0' },
    { id: 3, name: 'Old', online: true, revoked_at: '2026-01-01T00:00:00Z' },
  ];

  it('counts the unrevoked sessions, marks this device, and revokes after the confirmation', async () => {
    // The devices route reads this variable on each call and the revoke route replaces it, so a
    // reading after the revoke no longer contains device 2.
    let list = DEVICES;
    const t = await signedIn({ user: { user_type: 'user', phone_verified: true, has_pin: true }, organization: { id: 1 } }, {
      'GET /auth/devices': () => ({ status: 200, data: { data: list } }),
      'POST /auth/devices/2/revoke': () => {
        list = DEVICES.filter((d) => d.id !== 2);
        return { status: 200, data: {} };
      },
    });
    renderScreen(t.store, 'SessionsScreen', SessionsScreen);
    await screen.findByText('১ টি ডিভাইস এখন অনলাইন · মোট ২ টি সেশন');
    expect(screen.queryByTestId('session-3')).toBeNull();
    expect(within(screen.getByTestId('session-1')).getByText('এই ডিভাইস')).toBeTruthy();
    // An empty app_version leaves out the version row altogether, label included.
    expect(within(screen.getByTestId('session-1')).queryByText('অ্যাপ ভার্সন')).toBeNull();
    // This record has no last_ip. getByText also throws on a second match, so the card must hold
    // exactly one dash.
    expect(within(screen.getByTestId('session-2')).getByText('—')).toBeTruthy();

    // Revoking the current device brings its own warning. It is declined here, so the list of
    // revoke calls at the end must name device 2 alone.
    fireEvent.press(screen.getByTestId('session-revoke-1'));
    within(await screen.findByTestId('confirm-dialog')).getByText('এটি আপনার বর্তমান ডিভাইস — বাতিল করলে এখান থেকেও লগআউট হয়ে যাবেন।');
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('না'));
    fireEvent.press(screen.getByTestId('session-revoke-2'));
    const ask = await screen.findByTestId('confirm-dialog');
    // The confirming button is filled red, its label white.
    expect(StyleSheet.flatten(within(ask).getByRole('button', { name: 'হ্যাঁ, বাতিল' }).props.style).backgroundColor).toBe(css(passingShade(0xffe53935, Palette.white, 'text')));
    fireEvent.press(within(ask).getByText('হ্যাঁ, বাতিল'));
    await screen.findByText('১ টি ডিভাইস এখন অনলাইন · মোট ১ টি সেশন');
    expect(t.calls.filter((c) => c.key.includes('/revoke')).map((c) => c.key)).toEqual(['POST /auth/devices/2/revoke']);
  });

  it('keeps its cards through a failed pull and says so over them; a retry reads them again', async () => {
    // Flipping this makes the same route fail or answer from the next call on, without building a
    // new store.
    let offline = false;
    const t = await signedIn({ user: { user_type: 'user', phone_verified: true, has_pin: true }, organization: { id: 1 } }, {
      'GET /auth/devices': () => (offline ? 'offline' : { status: 200, data: { data: DEVICES } }),
    });
    renderScreen(t.store, 'SessionsScreen', SessionsScreen);
    await screen.findByText('১ টি ডিভাইস এখন অনলাইন · মোট ২ টি সেশন');
    offline = true;
    // Calls the refresh handler straight from the list's props, as no pull gesture is simulated;
    // act waits for the state changes that follow.
    await act(async () => screen.getByTestId('sessions-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('sessions-kept-failed')).toBeTruthy();
    // The summary and the cards must still be there beside the notice: a failed reading may not
    // replace data already on show.
    expect(screen.getByText('১ টি ডিভাইস এখন অনলাইন · মোট ২ টি সেশন')).toBeTruthy();
    expect(screen.getByTestId('session-2')).toBeTruthy();
    offline = false;
    await act(async () => fireEvent.press(screen.getByTestId('sessions-kept-retry')));
    // The notice goes away once a reading succeeds, so the wait covers the retried request.
    await waitFor(() => expect(screen.queryByTestId('sessions-kept-failed')).toBeNull());
    expect(screen.getByTestId('session-2')).toBeTruthy();
  });

  it('says the sessions could not be read when the server cannot be asked, and over the ones shown when a reading again fails', async () => {
    // Starts offline, so the first reading fails with no earlier sessions to keep.
    let offline = true;
    const t = await signedIn({ user: { user_type: 'user', phone_verified: true, has_pin: true }, organization: { id: 1 } }, { 'GET /auth/devices': () => (offline ? 'offline' : { status: 200, data: { data: [{ id: 1, name: 'ফোন', online: true, is_current: true }] } }) });
    renderScreen(t.store, 'SessionsScreen', SessionsScreen);
    await screen.findByText('ইন্টারনেট কানেকশন নেই');
    // The pattern finds a zero total anywhere in a text, which guards against a failed reading
    // being shown as an empty account.
    expect(screen.queryByText(/মোট ০ টি সেশন/)).toBeNull();
    offline = false;
    // This retry belongs to the state without cards; the notice over kept cards has a button with
    // another testID.
    fireEvent.press(screen.getByTestId('sessions-retry'));
    await screen.findByText('১ টি ডিভাইস এখন অনলাইন · মোট ১ টি সেশন');
    offline = true;
    // The same failure now meets a list that is already loaded, so it has to appear as a notice
    // over the card instead of taking the page's place.
    await act(() => screen.getByTestId('sessions-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('sessions-kept-failed')).toBeTruthy();
    expect(screen.getByText('১ টি ডিভাইস এখন অনলাইন · মোট ১ টি সেশন')).toBeTruthy();
  });
});
