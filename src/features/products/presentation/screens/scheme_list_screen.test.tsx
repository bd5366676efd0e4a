/*
 * Drives the catalogue list through a pull to refresh, a server failure and a lost connection,
 * against a scripted server. One mutable state object decides how the products request answers,
 * and the test changes it between steps. The steps build on each other: the card from the first
 * read must still be there when the later reads are held or refused.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { secureStorageProvider } from '@/core/providers/providers';
import { networkStateProvider } from '@/core/sync/connectivity';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { SchemeListScreen } from './scheme_list_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dps.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * The limit for one wait; the test as a whole has 90 seconds.
 */
const WAIT = { timeout: 60_000 };

describe('the scheme catalogue read again', () => {
  it('a pull keeps the cards under its indicator; a refused pull says so over them; the connection back reads again by itself', async () => {
    // The handler reads answer at request time and again after a hold, so one held request can
    // still be turned into a failure.
    const state = { answer: 'ok' as 'ok' | 'fail' | 'hold', release: () => undefined as void, reads: 0 };
    const t = scriptedStore({
      'GET /me': () => ({ status: 200, data: ME }),
      'GET /products': async (): Promise<Answer> => {
        state.reads += 1;
        // Parks the request and hands its resolver to the test. Until a held request arrives,
        // release does nothing.
        if (state.answer === 'hold') await new Promise<void>((r) => (state.release = r));
        if (state.answer === 'fail') return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
        return { status: 200, data: { data: [{ id: 4, module: 'dps', name: 'মাসিক সঞ্চয়', is_active: true }] } };
      },
    });
    const net = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, net);
    // The token goes into storage before the auth controller is first read, so the session can
    // start from it.
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderPushed(t.store, 'SchemeListScreen', SchemeListScreen as never, { module: 'dps' });
    await screen.findByTestId('scheme-card-4', {}, WAIT);

    state.answer = 'hold';
    // Calls the refresh handler directly, as the test makes no real pull gesture.
    act(() => screen.getByTestId('scheme-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('scheme-list').props.refreshControl.props.refreshing).toBe(true), WAIT);
    expect(screen.getByTestId('scheme-card-4')).toBeTruthy();
    // Set before the release, because the parked handler checks answer once more when it wakes.
    state.answer = 'fail';
    await act(async () => state.release());
    expect(await screen.findByTestId('scheme-list-error', {}, WAIT)).toHaveTextContent('সার্ভারে সমস্যা');
    expect(screen.getByTestId('scheme-card-4')).toBeTruthy();

    state.answer = 'ok';
    const before = state.reads;
    // The drop and the return run in separate acts, so the screen can react to the loss before the
    // connection is back.
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    await waitFor(() => expect(screen.queryByTestId('scheme-list-error')).toBeNull(), WAIT);
    // The vanished error alone could mean it was merely cleared; the higher count shows that a new
    // request was made without a pull.
    expect(state.reads).toBeGreaterThan(before);
  }, 90_000);
});
