/*
 * Runs the fingerprint lock offer against a scripted server and a fake fingerprint reader, and
 * checks when the sheet appears and what each answer to it leaves behind. The offer() helper sets
 * up a store, raises the sign-in request and starts the offer without waiting for it, so that a
 * test can press a button on the sheet and only then await the end. The outcomes are read from the
 * server calls, the fingerprint prompts, the stored lock state and the snack queue.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeLocalAuth } from '@/core/platform/local_auth';
import { biometricServiceProvider, localAuthProvider, pendingBiometricEnrollProvider } from '@/core/storage/storage_providers';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { renderWidget, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { maybeOfferBiometricEnroll } from './unlock_offer';

/**
 * Left out, the options give the case where all goes well: request raised, device supported, lock
 * off, fingerprint accepted, server answering 200.
 */
async function offer(o: { raised?: boolean; supported?: boolean; unlockOn?: boolean; answer?: boolean; server?: Answer }) {
  const { store, calls } = scriptedStore({ 'POST /auth/biometric': () => o.server ?? { status: 200, data: {} } });
  const auth = new FakeLocalAuth();
  auth.supported = o.supported ?? true;
  auth.answer = o.answer ?? true;
  store.set(localAuthProvider, auth);
  if (o.unlockOn) await store.get(biometricServiceProvider).setUnlockEnabled(true);
  store.set(pendingBiometricEnrollProvider, o.raised ?? true);
  // An empty view is enough, since the sheet is opened through the store and not by the widget
  // drawn here.
  renderWidget(store, <View />);
  const done = maybeOfferBiometricEnroll(store, () => true);
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited with it, and the test would wait for a sheet that nobody can press yet.
  return { store, calls, auth, done };
}

describe('the fingerprint lock offer', () => {
  it.each([
    ['no sign-in asked for it', { raised: false }],
    ['the lock is already on', { unlockOn: true }],
    ['the device checks no fingerprint', { supported: false }],
  ])('is not shown when %s', async (_name, o) => {
    const { store, done } = await offer(o);
    await done;
    expect(screen.queryByTestId('unlock-offer')).toBeNull();
    // The request is used up even when no sheet was shown, because it is cleared before the lock
    // and the device are checked.
    expect(store.get(pendingBiometricEnrollProvider)).toBe(false);
  });

  it('turns the lock on after the fingerprint, once', async () => {
    const { store, calls, auth, done } = await offer({});
    await waitFor(() => expect(screen.getByTestId('unlock-offer')).toBeTruthy());
    fireEvent.press(screen.getByTestId('unlock-offer-yes'));
    await act(async () => void (await done));
    expect(auth.prompts).toEqual(['ফিঙ্গারপ্রিন্ট চালু করতে স্পর্শ করুন']);
    expect(calls).toContain('POST /auth/biometric');
    expect(await store.get(biometricServiceProvider).isUnlockEnabled()).toBe(true);
    expect(store.get(snackQueueProvider)[0]).toMatchObject({ kind: 'success' });
    // A second call ends at once, as the first one cleared the request.
    await maybeOfferBiometricEnroll(store, () => true);
    expect(screen.queryByTestId('unlock-offer')).toBeNull();
  });

  // The last column is the number of fingerprint prompts: "no" ends the offer before the reader is
  // asked (0), while a refused finger has been asked once (1). Neither gets as far as the server.
  it.each([
    ['"এখন নয়"', { answer: true }, 'unlock-offer-no', 0],
    ['a refused fingerprint', { answer: false }, 'unlock-offer-yes', 1],
  ])('changes nothing after %s', async (_name, o, button, prompts) => {
    const { store, calls, auth, done } = await offer(o);
    await waitFor(() => expect(screen.getByTestId('unlock-offer')).toBeTruthy());
    fireEvent.press(screen.getByTestId(button));
    await act(async () => void (await done));
    expect(auth.prompts).toHaveLength(prompts);
    expect(calls).not.toContain('POST /auth/biometric');
    expect(await store.get(biometricServiceProvider).isUnlockEnabled()).toBe(false);
  });

  it('shows the server refusal and leaves the lock off', async () => {
    const { store, done } = await offer({ server: { status: 422, data: { message: 'চালু করা যাবে না', message_en: 'Not allowed' } } });
    await waitFor(() => expect(screen.getByTestId('unlock-offer')).toBeTruthy());
    fireEvent.press(screen.getByTestId('unlock-offer-yes'));
    await act(async () => void (await done));
    // The 422 answer's own message is shown, not the general failure line, and the kind is plain
    // because the failure snack is queued without one.
    expect(store.get(snackQueueProvider)[0]).toMatchObject({ text: 'চালু করা যাবে না', kind: 'plain' });
    expect(await store.get(biometricServiceProvider).isUnlockEnabled()).toBe(false);
  });
});
