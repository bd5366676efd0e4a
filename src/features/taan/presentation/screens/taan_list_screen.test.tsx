/*
 * Drives the taan group list through a scripted store to check that groups already on screen
 * survive a later read that fails. The GET /taan stub returns whatever the variable answer holds
 * at that moment and counts its calls, so each phase swaps the answer first and then triggers a
 * read. The phases build on each other: a refused pull, recovery through the network state, then
 * another refused pull cleared by the retry button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { TaanListScreen } from './taan_list_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['taan.view'] }, organization: { id: 1, name: 'সমিতি', modules: ['taan'] } };
const groups: Answer = { status: 200, data: { data: [{ id: 7, name: 'মাসিক টান', status: 'active', total_periods: 4, current_period: 2, members_count: 3 }] } };

describe('the taan groups read again', () => {
  it('a pull keeps the groups under its indicator, a refused one says so over them with a retry, and the connection back reads again by itself', async () => {
    let answer: Answer = groups;
    let reads = 0;
    const t = scriptedStore({ 'GET /me': () => ({ status: 200, data: ME }), 'GET /taan': () => {
        reads += 1;
        return answer;
      }, });
    const net = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, net);
    // The token has to be stored before the auth controller is read, so that the screen renders
    // with a session already settled.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'TaanListScreen', TaanListScreen);
    await screen.findByTestId('taan-group-7');

    answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
    // This act is synchronous on purpose: the next line must see the indicator while the refused
    // answer is still pending.
    act(() => screen.getByTestId('taan-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('taan-list').props.refreshControl.props.refreshing).toBe(true);
    expect(await screen.findByTestId('taan-list-kept-failed')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByTestId('taan-group-7')).toBeTruthy();
    // The full-page error belongs to a list with no data; with group 7 kept, only the notice may
    // speak.
    expect(screen.queryByTestId('taan-list-error')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('taan-list').props.refreshControl.props.refreshing).toBe(false));

    answer = groups;
    const before = reads;
    // Going to none first gives the return to wifi something to change from; no button or pull is
    // involved here.
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    await waitFor(() => expect(screen.queryByTestId('taan-list-kept-failed')).toBeNull());
    expect(reads).toBeGreaterThan(before);

    // The strip's own retry asks again.
    answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
    act(() => screen.getByTestId('taan-list').props.refreshControl.props.onRefresh());
    await screen.findByTestId('taan-list-kept-failed');
    answer = groups;
    const asked = reads;
    fireEvent.press(screen.getByTestId('taan-list-kept-retry'));
    await waitFor(() => expect(screen.queryByTestId('taan-list-kept-failed')).toBeNull());
    // Exactly one more read is expected, so a press that asked twice would fail, unlike the looser
    // bound after reconnecting.
    expect(reads).toBe(asked + 1);
  });
});
