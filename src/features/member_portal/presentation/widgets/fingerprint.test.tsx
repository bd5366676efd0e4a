/*
 * Tests how a member switches fingerprint login on and off, and what logging out leaves behind.
 * Each case starts from a signed-in member on scripted server routes, starts an action without
 * awaiting it, answers the PIN pad or dialog on screen, and then awaits the action. The results
 * are read from storage, the recorded requests and the snack queue.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { biometricServiceProvider } from '@/core/storage/storage_providers';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { Palette, css } from '@/core/theme/app_colors';
import { PortalColors } from './portal_kit';
import { ok, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { renderWidget } from '@/shared/testing/render_kit';
import { disableFingerprint, enableFingerprint } from './profile_tab';
import { confirmLogout } from './logout';

/**
 * The scripted answer to `GET /me`. The PIN check is expected to send this user's phone, so the
 * number here and the ones in the cases belong together.
 */
const ME = {
  user: { id: 9, name: 'তাহমিনা', phone: '01711000004', user_type: 'member', phone_verified: true, has_pin: true, permissions: [] },
  organization: { id: 1, name: 'আদর্শ সমিতি', modules: ['general'] },
  member: { id: 7, name: 'তাহমিনা আক্তার', account: 7 },
};

/**
 * Routes given by a case are spread last and so replace the defaults of the same name.
 */
async function signedInMember(routes: Routes) {
  const t = scriptedStore({ 'GET /me': ok(ME), 'POST /auth/logout': ok({}), ...routes });
  // The token is stored before the auth controller is first read, so the session starts from an
  // existing sign-in, known as 'first' in the cases below.
  await t.secure.write('auth_token', 'first');
  await t.store.get(authControllerProvider);
  // By default the device has a fingerprint reader and the prompt succeeds; a case that needs a
  // refusal changes `answer` afterwards.
  t.auth.supported = true;
  t.auth.answer = true;
  // Who each sign-out was sent for.
  const signedOut: string[] = [];
  const transport = t.store.get(apiTransportProvider).transport;
  const inner = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<unknown>;
  // Wraps the scripted adapter instead of replacing it: the logout's Authorization header is
  // noted, then the request goes on to its route. That shows which of two tokens was signed out,
  // which the path alone cannot tell.
  transport.defaults.adapter = (async (c: InternalAxiosRequestConfig) => {
    // The header is read as a plain property first and through `get` otherwise. `String` turns a
    // missing one into 'undefined', so it would show up in the comparison.
    if (c.url === '/auth/logout') signedOut.push(String(c.headers?.Authorization ?? c.headers?.get?.('Authorization')));
    return inner(c);
  }) as never;
  renderWidget(t.store, <View />);
  return { ...t, signedOut };
}

async function typePin(digits: string) {
  // Waits for the pad, since it appears only after the fingerprint prompt has been answered.
  const pad = await screen.findByTestId('digit-pad');
  for (const d of digits) fireEvent.press(within(pad).getByLabelText(d));
  fireEvent.press(screen.getByTestId('digit-pad-ok'));
}

describe('fingerprint login of the member', () => {
  it('checks the PIN with the server, revokes the sign-in that check made, and stores the pair', async () => {
    const t = await signedInMember({ 'POST /auth/login-pin': ok({ token: 'second', user: ME.user }) });
    // Not awaited here: the promise stays open until the PIN is typed, so awaiting it now would
    // hang the test.
    const done = enableFingerprint(t.store, () => true);
    await typePin('1234');
    await act(async () => void (await done));
    expect(t.calls.find((c) => c.key === 'POST /auth/login-pin')?.body).toEqual({ phone: '01711000004', pin: '1234' });
    // Checking the PIN creates a second token on the server. That one is revoked, while the
    // member's own 'first' must still be stored.
    expect(t.signedOut).toEqual(['Bearer second']);
    expect(await t.secure.read('auth_token')).toBe('first');
    expect(await t.store.get(biometricServiceProvider).isEnabled()).toBe(true);
    expect(t.store.get(snackQueueProvider).at(-1)).toMatchObject({ kind: 'success' });
  });

  it('stores nothing after a wrong PIN, and says the server\'s message', async () => {
    const t = await signedInMember({ 'POST /auth/login-pin': () => ({ status: 401, data: { message: 'পিন ভুল' } }) });
    const done = enableFingerprint(t.store, () => true);
    await typePin('9999');
    await act(async () => void (await done));
    expect(await t.store.get(biometricServiceProvider).isEnabled()).toBe(false);
    expect(t.store.get(snackQueueProvider).at(-1)?.text).toBe('পিন ভুল');
    // A refused PIN produced no token, so there is no sign-in to revoke.
    expect(t.signedOut).toEqual([]);
  });

  it('stops silently when the fingerprint is refused', async () => {
    const t = await signedInMember({});
    t.auth.answer = false;
    // Can be awaited directly, because the refusal ends the action before any pad needs an answer.
    await act(async () => void (await enableFingerprint(t.store, () => true)));
    expect(screen.queryByTestId('digit-pad')).toBeNull();
    expect(t.calls.some((c) => c.key === 'POST /auth/login-pin')).toBe(false);
  });

  // The columns are the answer pressed, whether the pair is still stored, and the snack's text.
  // Undefined stands for an empty queue: answering no says nothing.
  it.each([
    ['না', true, undefined],
    ['হ্যাঁ', false, 'ফিঙ্গারপ্রিন্ট লগইন বন্ধ হয়েছে'],
  ])('turning it off and answering %s keeps the stored pair: %s', async (answer, stillOn, snack) => {
    const t = await signedInMember({});
    // Stores the pair directly, skipping the prompt and PIN check that other cases cover.
    await t.store.get(biometricServiceProvider).enable('01711000004', '1234');
    const done = disableFingerprint(t.store, () => true);
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(answer));
    await act(async () => void (await done));
    expect(await t.store.get(biometricServiceProvider).isEnabled()).toBe(stillOn);
    expect(t.store.get(snackQueueProvider).at(-1)?.text).toBe(snack);
  });

  it('keeps the stored pair when the member logs out, and switches the unlock at start off', async () => {
    const t = await signedInMember({});
    await t.store.get(biometricServiceProvider).enable('01711000004', '1234');
    const done = confirmLogout(t.store);
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('হ্যাঁ'));
    await act(async () => void (await done));
    // Two separate settings: the stored pair survives so the fingerprint can be used to log in
    // again, while the unlock at start goes off with the session.
    expect(await t.store.get(biometricServiceProvider).isEnabled()).toBe(true);
    expect(await t.store.get(biometricServiceProvider).isUnlockEnabled()).toBe(false);
    expect(await t.secure.read('auth_token')).toBeNull();
  });

  it.each([
    ['logging out', (t: Awaited<ReturnType<typeof signedInMember>>) => confirmLogout(t.store), PortalColors.accent],
    ['removing fingerprint login', (t: Awaited<ReturnType<typeof signedInMember>>) => disableFingerprint(t.store, () => true), PortalColors.red],
  ])('the question before %s answers yes with a filled button, its label white', async (_what, ask, ground) => {
    const t = await signedInMember({});
    // The question is left open on purpose; only its look is checked.
    void ask(t);
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeTruthy());
    const yes = within(screen.getByTestId('confirm-dialog')).getByText('হ্যাঁ');
    expect(StyleSheet.flatten(yes.props.style).color).toBe(css(Palette.white));
    // The label is a text inside the button, so the search climbs to the nearest ancestor with the
    // button role, whose style carries the ground colour.
    let button = yes.parent;
    while (button != null && button.props.accessibilityRole !== 'button') button = button.parent;
    expect(StyleSheet.flatten(button?.props.style).backgroundColor).toBe(css(ground));
  });
});
