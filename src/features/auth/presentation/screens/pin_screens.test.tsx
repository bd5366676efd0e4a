/*
 * Exercises the PIN setup, PIN change and phone verification pages against a scripted server and a
 * real store. Each test scripts the answers by route, signs in with a stored token, renders a page
 * and drives the digit pad as a person would. The checks then look at what was sent, which flags
 * and credentials the store holds, and which page is showing. The gate tests also capture the
 * Android back handlers to call them directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type React from 'react';
import { authController as authControllerFor, authControllerProvider } from '@/core/auth/auth_controller';
import { pendingBiometricCredsProvider, pendingPinSetupProvider } from '@/core/storage/storage_providers';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '../testing/screen_harness';
import { SetPinScreen } from './set_pin_screen';
import { ChangePinScreen } from './change_pin_screen';
import { PhoneVerifyScreen } from './phone_verify_screen';

/**
 * The phone here returns in the expected fingerprint pairs below, so changing it means changing
 * those too.
 */
const ME = { user: { user_type: 'staff', phone: '01711000003', has_pin: true }, organization: { id: 1 } };

/** Keys digits on the open pad and confirms; `null` closes it instead. */
async function pad(digits: string | null) {
  // Waits for the pad, because it may open only after an earlier step has settled. That lets calls
  // follow each other for entry and repeat.
  const sheet = await screen.findByTestId('digit-pad');
  if (digits == null) {
    fireEvent.press(within(sheet).getByText('বন্ধ করুন'));
  } else {
    for (const d of digits) fireEvent.press(within(sheet).getByLabelText(d));
    fireEvent.press(within(sheet).getByTestId('digit-pad-ok'));
  }
  // Lets the page react to the closed pad before the caller checks for a message or for the next
  // pad.
  await act(async () => undefined);
}

/**
 * The routes are spread last, so a test can replace the default answer for "GET /me".
 */
async function signedIn(routes: Routes) {
  const t = scriptedStore({ 'GET /me': ok(ME), ...routes });
  // The token has to be stored before the controller is first read, since that read is what
  // restores the session.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return t;
}

describe('PIN setup', () => {
  it('asks at once; a cancelled or short entry stops silently, two different entries send nothing', async () => {
    const t = await signedIn({});
    renderScreen(t.store, 'SetPinScreen', SetPinScreen);
    await pad(null);
    expect(screen.queryByTestId('digit-pad')).toBeNull();
    fireEvent.press(screen.getByTestId('set-pin-start'));
    // Five digits are one short, so the pad closes and no repeat is asked for.
    await pad('12345');
    expect(screen.queryByTestId('digit-pad')).toBeNull();
    fireEvent.press(screen.getByTestId('set-pin-start'));
    await pad('123456');
    await pad('654321');
    await screen.findByText('পিন মেলেনি — আবার দিন');
    expect(t.calls.filter((c) => c.key === 'POST /auth/set-pin')).toEqual([]);
  });

  it('sets the PIN, lowers the pending setup, offers the pair for fingerprint login and reaches ready', async () => {
    // An empty body is enough for success here, so the flag and the pair must come from the page's
    // own side.
    const t = await signedIn({ 'POST /auth/set-pin': ok({}) });
    t.store.set(pendingPinSetupProvider, true);
    renderScreen(t.store, 'SetPinScreen', SetPinScreen);
    await pad('246810');
    await pad('246810');
    // The request is still running when the second pad closes, so the check waits for the flag to
    // fall.
    await waitFor(() => expect(t.store.get(pendingPinSetupProvider)).toBe(false));
    expect(t.calls.find((c) => c.key === 'POST /auth/set-pin')?.body).toEqual({ pin: '246810' });
    expect(t.store.get(pendingBiometricCredsProvider)).toEqual({ phone: '01711000003', pin: '246810' });
    expect((await t.store.get(authControllerProvider)).status).toBe('ready');
  });

  it('keeps the page and the pending flag when the server refuses', async () => {
    const t = await signedIn({ 'POST /auth/set-pin': refuse(403, { message: 'অনুমতি নেই' }) });
    t.store.set(pendingPinSetupProvider, true);
    renderScreen(t.store, 'SetPinScreen', SetPinScreen);
    await pad('246810');
    await pad('246810');
    await screen.findByText('অনুমতি নেই');
    // With the flag still raised the person remains due for a PIN, and the start button allows
    // another try.
    expect(t.store.get(pendingPinSetupProvider)).toBe(true);
    expect(screen.getByTestId('set-pin-start')).toBeTruthy();
  });

  it('signs out only after "হ্যাঁ, বেরোই", lowering the pending setup', async () => {
    const t = await signedIn({ 'POST /auth/logout': ok({}) });
    t.store.set(pendingPinSetupProvider, true);
    renderScreen(t.store, 'SetPinScreen', SetPinScreen);
    // The page opens the pad by itself, so it is closed first to get at the sign-out button.
    await pad(null);
    fireEvent.press(screen.getByTestId('set-pin-sign-out'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('না'));
    await act(async () => undefined);
    // Answering no must leave the session alone; the stored token proves it before the second
    // press.
    expect(t.secure.values.get('auth_token')).toBe('t');
    fireEvent.press(screen.getByTestId('set-pin-sign-out'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('হ্যাঁ, বেরোই'));
    await waitFor(() => expect(t.secure.values.has('auth_token')).toBe(false));
    expect(t.store.get(pendingPinSetupProvider)).toBe(false);
  });
});

describe('gate pages', () => {
  const OWNER_UNVERIFIED = { user: { user_type: 'user', phone: '9812345678', has_pin: true, phone_verified: false }, organization: { id: 1 } };

  // The last column is the pending PIN flag. The first row has a PIN already, so only that flag
  // holds its page; the second is held by the unverified phone with the flag down.
  it.each<[string, string, React.ComponentType, object, boolean]>([
    ['PIN setup after a reset', 'SetPinScreen', SetPinScreen, ME, true],
    ['phone verification', 'PhoneVerifyScreen', PhoneVerifyScreen, OWNER_UNVERIFIED, false],
  ])('%s holds the Android back and a back step until the person signs out', async (_n, name, page, me, pending) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Replaces registration with a plain list, so the test can call the handlers itself. Removal
    // takes a handler out of the list just as the real subscription would.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    try {
      const t = scriptedStore({ 'GET /me': ok(me), 'POST /auth/logout': ok({}) });
      await t.secure.write('auth_token', 't');
      // Set before the controller is first read, so its first status is worked out with the flag
      // in place. That is why this test does not use the shared sign-in helper.
      t.store.set(pendingPinSetupProvider, pending);
      await t.store.get(authControllerProvider);
      const r = renderScreen(t.store, name, page, { withBack: true });
      // The navigator's own back handler came first; the page's are those added with it.
      const before = handlers.length;
      await act(async () => r.nav.navigate(name as never));
      if (name === 'SetPinScreen') await pad(null);
      // The slice is a copy, so the page's handlers can still be called after the page
      // unsubscribes them.
      const pageHandlers = handlers.slice(before);
      // Exactly one handler was added, and true means it consumed the back press.
      expect(pageHandlers.map((h) => h())).toEqual([true]);
      // A browser back step (or any removal of the page) is refused while the status holds.
      await act(async () => r.nav.goBack());
      expect((r.nav.getCurrentRoute() as { name: string } | undefined)?.name).toBe(name);
      await act(async () => authControllerFor(t.store).logout());
      // The same captured function now answers false, so it has to look up the current status when
      // called instead of one remembered from registration.
      expect(pageHandlers.map((h) => h())).toEqual([false]);
      await act(async () => r.nav.goBack());
      expect((r.nav.getCurrentRoute() as { name: string } | undefined)?.name).toBe('Before');
    } finally {
      // Restored even when a check fails, so later tests get the real back handler.
      spy.mockRestore();
    }
  });

  it('the PIN pad takes digits from a hardware keyboard, Bengali ones too, with backspace and enter', async () => {
    const t = await signedIn({ 'POST /auth/set-pin': ok({}) });
    renderScreen(t.store, 'SetPinScreen', SetPinScreen);
    // Each change is the whole new text of the hidden field, not a single key.
    const keys = async (...changes: string[]) => {
      const input = await screen.findByTestId('digit-pad-keys', { includeHiddenElements: true });
      for (const c of changes) fireEvent.changeText(input, c);
    };
    // The leading space is a marker: text after it is added, and losing it counts as a backspace.
    // So the entry goes 24, 249, back to 24, then 246810.
    await keys(' 24', ' 9', '', ' 6810');
    expect(screen.getByTestId('digit-pad-display').props.children).toBe('••••••');
    fireEvent(screen.getByTestId('digit-pad-keys', { includeHiddenElements: true }), 'submitEditing');
    await act(async () => undefined);
    // The repeat is keyed in Bengali digits and must match the first entry, and the request
    // carries ASCII digits.
    await keys(' ২৪৬৮১০');
    fireEvent(screen.getByTestId('digit-pad-keys', { includeHiddenElements: true }), 'submitEditing');
    await waitFor(() => expect(t.calls.find((c) => c.key === 'POST /auth/set-pin')?.body).toEqual({ pin: '246810' }));
  });
});

describe('PIN change', () => {
  // Opens the page on top of another one, so a successful change has somewhere to close to.
  async function open(routes: Routes) {
    const t = await signedIn(routes);
    const r = renderScreen(t.store, 'ChangePinScreen', ChangePinScreen, { withBack: true });
    await act(async () => r.nav.navigate('ChangePinScreen' as never));
    await screen.findByTestId('change-pin-screen');
    return t;
  }

  it('refuses two different new PINs on the page, without a request', async () => {
    const t = await open({});
    fireEvent.press(screen.getByTestId('change-pin-start'));
    // The three pads are the current PIN, the new one and its repeat; here the last two differ.
    await pad('111111');
    await pad('222222');
    await pad('333333');
    await screen.findByText('নতুন পিন দুবার একরকম হয়নি — আবার চেষ্টা করুন।');
    expect(t.calls.filter((c) => c.key === 'POST /auth/change-pin')).toEqual([]);
    // The box goes as soon as the button is pressed again.
    fireEvent.press(screen.getByTestId('change-pin-start'));
    await screen.findByTestId('digit-pad');
    // Checked only after the new pad has appeared, when the press has taken effect.
    expect(screen.queryByTestId('change-pin-error')).toBeNull();
  });

  it('shows the server’s field error in the box and stays', async () => {
    // The answer holds both a general message and a field error; the field's text is the one
    // expected on the page.
    await open({ 'POST /auth/change-pin': refuse(422, { message: 'তথ্য ঠিক নেই', errors: { current_pin: ['বর্তমান পিন ভুল হয়েছে'] } }) });
    fireEvent.press(screen.getByTestId('change-pin-start'));
    await pad('000000');
    await pad('222222');
    await pad('222222');
    await screen.findByText('বর্তমান পিন ভুল হয়েছে');
    expect(screen.getByTestId('change-pin-screen')).toBeTruthy();
  });

  it('closes with the app’s confirmation when the answer has no message, and offers the new pair', async () => {
    const t = await open({ 'POST /auth/change-pin': ok({}) });
    fireEvent.press(screen.getByTestId('change-pin-start'));
    await pad('123456');
    await pad('222222');
    await pad('222222');
    await screen.findByText('পিন পরিবর্তন হয়েছে।');
    await screen.findByTestId('page-Before');
    // The repeat is compared on the page and not sent, so the body has just the current and the
    // new PIN.
    expect(t.calls.find((c) => c.key === 'POST /auth/change-pin')?.body).toEqual({ current_pin: '123456', pin: '222222' });
    // The pair must hold the new PIN, as the old one no longer signs in.
    expect(t.store.get(pendingBiometricCredsProvider)).toEqual({ phone: '01711000003', pin: '222222' });
  });
});
