/*
 * Puts two share screens through the same story: a first read that succeeds, then a pull whose
 * read is refused. Each table row names the route, the content and the notice to look for, and one
 * test body checks that the old content and the error stand together.
 */
import type React from 'react';
import { act, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { MemberShareScreen } from './member_share_screen';
import { ShareScreen } from './share_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['share.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * The account id and the member id differ on purpose for the checks: the row's test id is built
 * from member_id, hence 'share-holder-7' and not 4.
 */
const HOLDER = { id: 4, code: 'SH-4', member_id: 7, share: 3, amount: 300, member: { id: 7, name: 'রহিম' } };
const FAILED = refuse(500, { message: 'সার্ভারে সমস্যা' });

describe('the share screens after a failed pull', () => {
  // The route under test sits in `read`, apart from `routes`, because its answer changes between
  // calls. The holders row also needs a product, since the list is not mounted without a scheme.
  it.each<{ name: string; routes: Routes; read: string; first: () => Answer; screenName: string; component: React.ComponentType; params?: object; shown: string; pull: () => unknown; kept: string }>([
    {
      name: 'the holders list',
      routes: { 'GET /products': ok({ data: [{ id: 1, name: 'শেয়ার', share_price: 100 }] }), 'GET /areas': ok({ data: [] }) },
      read: 'GET /share',
      first: ok({ data: [HOLDER], current_page: 1, last_page: 1, total: 1 }),
      screenName: 'ShareScreen',
      component: ShareScreen,
      shown: 'share-holder-7',
      pull: () => screen.getByTestId('share-holders-list').props.onRefresh(),
      kept: 'share-holders-kept-failed',
    },
    {
      name: 'a member’s shares',
      routes: {},
      read: 'GET /members/7/share',
      first: ok({ account: HOLDER, transactions: { data: [] } }),
      screenName: 'MemberShareScreen',
      component: MemberShareScreen,
      params: { memberId: '7', memberName: 'রহিম' },
      shown: 'member-share-body',
      // The handler is reached through the refreshControl element, where the holders list has
      // onRefresh as a prop of its own.
      pull: () => screen.getByTestId('member-share-body').props.refreshControl.props.onRefresh(),
      kept: 'member-share-kept-failed',
    },
  ])('$name keeps what it showed and says the re-read failed', async (c) => {
    // One answer for opening and one for the pull. A third read would find the array empty and
    // throw.
    const answers: (() => Answer)[] = [c.first, FAILED];
    const t = scriptedStore({ 'GET /me': ok(ME), ...c.routes, [c.read]: () => answers.shift()!() });
    // The token and the session come before the render, because the holders screen shows a refusal
    // without a session.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, c.screenName, c.component, c.params ? { params: c.params } : {});
    // Waiting here makes sure the first answer is used up before the pull takes the second.
    await screen.findByTestId(c.shown);
    await act(async () => c.pull());
    await screen.findByTestId(c.kept);
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByTestId(c.shown)).toBeTruthy();
  });
});
