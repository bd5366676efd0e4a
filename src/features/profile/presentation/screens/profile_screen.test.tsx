/*
 * Takes the mounted profile page through a good read, a failed re-read and a recovery, using
 * scripted answers and a network state the test sets itself. The steps build on one another:
 * finding the old name after the failure proves something because it was on screen before.
 */
import { act, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { profileStatsProvider } from '../../application/profile_rules';
import { ProfileScreen } from './profile_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const stats = (name: string) => ({ profile: { name, user_type: 'staff', phone: '01711000002' }, organization: { name: 'সমিতি' } });

describe('the profile page read again', () => {
  it('keeps the profile through a failed re-read, says so over it, and reads by itself once the connection returns', async () => {
    // Held in a variable that the script calls through a closure, so the reply to the stats
    // request can change between steps on the same store.
    let answer: () => Answer = ok(stats('রহিম'));
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /me/stats': () => answer() });
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ProfileScreen', ProfileScreen);
    expect(await screen.findByText('রহিম')).toBeTruthy();

    answer = () => 'offline';
    act(() => network.set(['none']));
    await act(async () => {
      // Setting the atom starts the new read. Its rejection is swallowed here because the page has
      // to report it.
      t.store.set(profileStatsProvider);
      await t.store.get(profileStatsProvider).catch(() => undefined);
    });
    expect(await screen.findByTestId('profile-kept-failed')).toBeTruthy();
    expect(screen.getByText('রহিম')).toBeTruthy();
    expect(screen.queryByTestId('profile-error')).toBeNull();

    answer = ok(stats('করিম'));
    // No read is requested in this step; the change of network alone must bring the new name.
    act(() => network.set(['wifi']));
    expect(await screen.findByText('করিম')).toBeTruthy();
    expect(screen.queryByTestId('profile-kept-failed')).toBeNull();
  });
});
