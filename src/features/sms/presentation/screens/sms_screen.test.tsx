/*
 * Drives the SMS wallet screen through one story against a scripted server: a good first read, a
 * pull that fails, then a connection lost and regained. The balance handler closes over a failure
 * flag and a counter, so the test can change the server's answer midway and prove that a new read
 * took place.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { SmsScreen } from './sms_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['sms.purchase'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('the SMS wallet read again', () => {
  it('a pull keeps the wallet under its indicator, a refused one says so over it, and the connection back reads again by itself', async () => {
    let fails = false;
    let reads = 0;
    const t = scriptedStore({
      'GET /me': ok({ data: ME }),
      'GET /sms/balance': () => {
        reads += 1;
        return fails ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: { data: { balance: { current: 120, bought: 200, spent: 80 }, packages: [], history: [] } } };
      },
    });
    const net = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, net);
    // The token and its permissions are stored before the auth controller is first read below, so
    // a signed-in session is there when the screen mounts.
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'SmsScreen', SmsScreen);
    await screen.findByTestId('sms-balance');

    fails = true;
    // Calls the pull handler straight from the list's props, as no real gesture runs here.
    await act(async () => screen.getByTestId('sms-wallet').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('sms-error')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByTestId('sms-balance')).toBeTruthy();

    fails = false;
    // Counted before the drop, so a later read must raise it.
    const before = reads;
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    await waitFor(() => expect(screen.queryByTestId('sms-error')).toBeNull());
    expect(reads).toBeGreaterThan(before);
  });
});
