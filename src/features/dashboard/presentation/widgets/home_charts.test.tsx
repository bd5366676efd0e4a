/*
 * Mounts the charts block on a scripted store and follows the trend card through period changes
 * and a lost connection. The scripted endpoint looks at `amount` and `online` on each call, so the
 * test steers later reads by reassigning them. Sign-in data goes in before rendering because the
 * card depends on the session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { renderWidget } from '@/shared/testing/render_kit';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { HomeCharts } from './home_charts';

const ME = { user: { id: 2, name: 'মালিক', phone: '01711000002', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const trend = (amount: number) => ({ data: { points: [{ label: '১', amount }] } });

describe('the collection trend card', () => {
  it('reads a period anew each time it is chosen, and a failed read again once the connection returns', async () => {
    let amount = 10000;
    let online = true;
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /dashboard/collection-trend': () => (online ? ok(trend(amount))() : 'offline') });
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    const reads = (days: number) => t.calls.filter((c) => c.key === 'GET /dashboard/collection-trend' && c.params?.days === days).length;
    renderWidget(t.store, <HomeCharts answer={{}} />);
    expect(await screen.findByTestId('trend-total')).toHaveTextContent(/১০০/);

    await act(async () => fireEvent.press(screen.getByTestId('trend-chip-30')));
    // The 30-day read is already done, so only a fresh 7-day read can bring 250; the first one
    // brought 100. Together with the read on mounting, that makes two.
    amount = 25000;
    await act(async () => fireEvent.press(screen.getByTestId('trend-chip-7')));
    expect(reads(7)).toBe(2);
    expect(await screen.findByTestId('trend-total')).toHaveTextContent(/২৫০/);

    online = false;
    act(() => network.set(['none']));
    await act(async () => fireEvent.press(screen.getByTestId('trend-chip-30')));
    expect(await screen.findByText('ডেটা আনা যায়নি')).toBeTruthy();
    online = true;
    // No chip is pressed here: the network change alone must set off the repeated read.
    act(() => network.set(['wifi']));
    expect(await screen.findByTestId('trend-total')).toHaveTextContent(/২৫০/);
  });
});
