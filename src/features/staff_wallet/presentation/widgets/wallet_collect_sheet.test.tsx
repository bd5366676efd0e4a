/*
 * Drives the handover sheet against a store whose server answers are scripted. `open` signs in
 * first, then shows the sheet for a holding of 313300 paisa and returns the calls made beside the
 * value the sheet resolved to. The tests type into the amount or press submit, then check what was
 * sent, under which idempotency key, and what the button shows while an answer is pending.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider, secureStorageProvider } from '@/core/providers/providers';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { showWalletCollectSheet } from './wallet_collect_sheet';

const OWNER = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

type Handover = 'offline' | { status: number; data: unknown };

/**
 * The handover answer is a function, so a test can give a different one per try, or a promise that
 * stays pending; by default the handover is recorded at once.
 */
async function open(handover: () => Handover | Promise<Handover> = () => ({ status: 201, data: { data: {} } })) {
  const bodies: unknown[] = [];
  const { store, calls } = scriptedStore({
    'GET /me': () => ({ status: 200, data: OWNER }),
    'POST /staff-wallets/9/handover': handover,
  });
  // The sign-in has to settle before the sheet opens, because submit is enabled only for an admin
  // session.
  await store.get(secureStorageProvider).write('auth_token', 't');
  await store.get(authControllerProvider);
  renderWidget(store, <></>);
  const out: { done?: boolean } = {};
  // `out.done` stays undefined until the sheet's promise resolves, so a sheet still open can be
  // told from one closed with false.
  act(() => void showWalletCollectSheet(store, 313300, 'করিম', '9').then((d) => (out.done = d)));
  return { store, bodies, out, calls };
}

describe('handover sheet', () => {
  it('a typed amount replaces the prefilled one', async () => {
    await open();
    const box = await screen.findByTestId('wallet-collect-amount');
    // The page's digits, as every figure on a Bengali page.
    expect(box.props.value).toBe('৩১৩৩.০০');
    fireEvent.changeText(box, '৩১৩৩.০০3000');
    expect(screen.getByTestId('wallet-collect-amount').props.value).toBe('3000');
  });

  it('refuses text that is not an amount with a message and sends nothing', async () => {
    const { out, calls } = await open();
    const box = await screen.findByTestId('wallet-collect-amount');
    fireEvent.changeText(box, '');
    fireEvent.changeText(screen.getByTestId('wallet-collect-amount'), '3000abc');
    expect(screen.getByTestId('wallet-collect-amount-error')).toHaveTextContent('সঠিক পরিমাণ দিন');
    fireEvent.press(screen.getByTestId('wallet-collect-submit'));
    // One match is the error under the field, there before the press; the press adds the second in
    // a snack.
    await waitFor(() => expect(screen.getAllByText('সঠিক পরিমাণ দিন').length).toBe(2));
    expect(out.done).toBeUndefined();
    expect(calls).not.toContain('POST /staff-wallets/9/handover');
  });

  it('sends the handover under one key, the same again after a try that got no answer', async () => {
    let answers = 0;
    // The counter is 0 only on the first try, so that one goes offline and the next is recorded.
    const { store, out } = await open(() => (answers++ === 0 ? 'offline' : { status: 201, data: { data: {} } }));
    const keys: unknown[] = [];
    const transport = store.get(apiTransportProvider).transport;
    const send = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    // The key is noted before the request is passed on, so the try that fails is counted too.
    transport.defaults.adapter = (c: InternalAxiosRequestConfig) => {
      if (c.url?.endsWith('/handover')) keys.push(c.headers['Idempotency-Key']);
      return send(c);
    };
    fireEvent.press(await screen.findByTestId('wallet-collect-submit'));
    await waitFor(() => expect(keys).toHaveLength(1));
    // A press while the button is still disabled would send nothing, so wait for the failure to
    // free it.
    await waitFor(() => expect(screen.getByTestId('wallet-collect-submit')).toBeEnabled());
    fireEvent.press(screen.getByTestId('wallet-collect-submit'));
    await waitFor(() => expect(out.done).toBe(true));
    expect(keys).toHaveLength(2);
    expect(typeof keys[0]).toBe('string');
    expect(keys[1]).toBe(keys[0]);
  });

  it.each([
    ['bn', 'সংগ্রহ করুন'],
    ['en', 'Collect'],
  ])('keeps its name on the button while the handover is out (%s)', async (lang, name) => {
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    try {
      // Holding the resolver outside keeps the handover pending until the test answers it.
      let answer: (a: Handover) => void = () => undefined;
      const { out } = await open(() => new Promise<Handover>((resolve) => (answer = resolve)));
      fireEvent.press(await screen.findByTestId('wallet-collect-submit'));
      await waitFor(() => expect(screen.getByTestId('wallet-collect-submit')).toBeDisabled());
      expect(screen.queryByText(name)).toBeNull();
      expect(screen.getByTestId('wallet-collect-submit')).toHaveAccessibleName(name);
      await act(async () => answer({ status: 201, data: { data: {} } }));
      await waitFor(() => expect(out.done).toBe(true));
    } finally {
      // The language is shared state: reset it even after a failed expectation, or later tests
      // would run in English.
      L10n.sync('bn');
    }
  });
});
