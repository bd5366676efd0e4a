/*
 * Renders the notice screen on a scripted store. One test opens it without a connection and
 * expects the list to appear once the network returns; the others report text heights to the
 * form's message box and check the height it takes.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { NoticesScreen } from './notices_screen';

/**
 * The "settings.manage" permission is what makes the button for a new notice appear, which the
 * form tests press.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['settings.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const NOTICE = { id: 7, title: 'বার্ষিক সভা', message: 'শুক্রবার বিকেলে', notice_for: 0, web_publish: false, active: true, created_at: '2026-12-30' };

describe('the notice board', () => {
  it('opened offline, reads the notices by itself once the connection returns', async () => {
    // The route reads this flag at each call, so the same route fails first and answers later.
    let online = false;
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /notices': () => (online ? { status: 200, data: { data: [NOTICE] } } : 'offline'),
    });
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'NoticesScreen', NoticesScreen);
    // The first read must have been tried; otherwise the missing tile would prove nothing.
    await waitFor(() => expect(t.calls.some((c) => c.key === 'GET /notices')).toBe(true));
    expect(screen.queryByTestId('notice-7')).toBeNull();
    // Turned on before the network change, because that change sets off the new read.
    online = true;
    act(() => network.set(['wifi']));
    await screen.findByTestId('notice-7');

  });
});

describe('the notice form', () => {
  // With 22-point lines, the empty box is 3 × 0.9 × 22 + 26 = 85.4 high and the fullest 144.8.
  // Four lines report 88, giving 114, which lies between the two and is used as it is.
  it.each([
    // At the app's first text size (0.9 of the font's).
    ['an empty message', 0, 3 * 0.9],
    ['four lines written', 4 * 22, 4],
    ['twenty lines written', 20 * 22, 6 * 0.9],
  ])('holds the message box three to six lines high: %s', async (_, content, lines) => {
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /notices': ok({ data: [] }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'NoticesScreen', NoticesScreen);
    fireEvent.press(await screen.findByTestId('notice-new'));
    const box = await screen.findByTestId('notice-message');
    // Nothing is laid out in a test, so the content height is handed over by firing the event.
    fireEvent(box, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: content } } });
    const height = (StyleSheet.flatten(screen.getByTestId('notice-message').props.style) as { height: number }).height;
    // Its padding and border above and below, 26 points, around the lines.
    expect(height).toBeCloseTo(lines * 22 + 26);
  });
});
