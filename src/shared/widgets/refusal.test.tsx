/*
 * Opens a page wrapped by `onlyWith` as users with different permissions and checks whether the
 * page or its refusal is drawn. The scripted `/me` answer carries the permissions into the
 * session, which the wrapper then asks.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { onlyWith } from './refusal';

const me = (permissions: string[]) => ({ user: { id: 4, name: 'সালমা', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });
const Page = () => <Text testID="the-page">পাতা</Text>;
/**
 * The title is built from the route's parameters, so the refused page can still name itself.
 */
const Gated = onlyWith(['reports.view', 'accounts.view'], (p: { title?: string }) => p.title ?? '', () => 'help', Page, { text: () => 'এই রিপোর্ট দেখার অনুমতি আপনার নেই', testID: 'gated-refused' });

/**
 * The order matters: the token is stored before the auth controller is first read, and the
 * controller is awaited before drawing, because the wrapper treats a missing session as refused.
 */
async function open(permissions: string[]) {
  const t = scriptedStore({ 'GET /me': ok(me(permissions)) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'Gated', Gated, { params: { title: 'খাতা' } });
}

describe('a page kept for a permission', () => {
  // One matching key is enough: 'accounts.view' opens the page without 'reports.view'.
  it.each([
    ['one of its keys opens the page', ['members.view', 'accounts.view'], true],
    ['none of its keys gets its bar and the refusal alone', ['members.view', 'collection.collect'], false],
  ])('a user holding %s', async (_, permissions, shown) => {
    await open(permissions);
    if (shown) {
      await screen.findByTestId('the-page');
      expect(screen.queryByTestId('gated-refused')).toBeNull();
    } else {
      expect(await screen.findByText('এই রিপোর্ট দেখার অনুমতি আপনার নেই')).toBeTruthy();
      // The title passed as a route parameter shows in the bar while the page itself is not
      // mounted.
      expect([screen.queryByTestId('the-page'), screen.getByText('খাতা') != null]).toEqual([null, true]);
    }
  });
});
