/*
 * Renders the accounting periods screen against scripted replies and walks it through a pull that
 * fails, a retry that succeeds, and a visit to another screen and back. The steps build on one
 * another, since each swaps the project reply and then checks which cards remain.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { ProjectPeriodsScreen } from './project_periods_screen';

const permissions = ['projects.view', 'projects.manage'];
const me = { user: { id: 2, name: 'কর্মী', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const period = (id: number) => ({ id, period_start: '2026-11-01', period_end: '2026-11-30', revenue: 9000, expense: 4000, net_profit: 5000, mgmt_fee: 0, distributable: 5000, remaining: 5000, status: 'open' });
const detail = (periods: unknown[]) => ok({ data: { id: 7, name: 'মৎস্য চাষ', members: [], contributions: [], vouchers: [], periods } });

describe('the accounting periods read again', () => {
  it('keep their cards under the pull, say a failed re-read over them, and read again on coming back', async () => {
    // The route handler calls whatever this variable holds at that moment, so assigning it changes
    // the next reply without rebuilding the store.
    let answer: Routes[string] = detail([period(1)]);
    const t = scriptedStore({ 'GET /me': ok({ data: me }), 'GET /projects/7': (b) => answer(b) });
    await t.secure.write('auth_token', 't');
    // The token and permissions are stored before the auth controller is read, so that the screen
    // opens with a session instead of the refusal page.
    await t.secure.write('auth_meta', JSON.stringify({ permissions }));
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, 'ProjectPeriodsScreen', ProjectPeriodsScreen, { params: { projectId: '7' } });
    await screen.findByTestId('period-1');
    answer = () => 'offline';
    await act(() => screen.getByTestId('periods-list').props.refreshControl.props.onRefresh());
    const failed = await screen.findByTestId('kept-load-failed');
    expect(screen.getByTestId('period-1')).toBeTruthy();
    answer = detail([period(1), period(2)]);
    fireEvent.press(within(failed).getByTestId('kept-load-retry'));
    await screen.findByTestId('period-2');
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
    // Dropping period 1 from the reply makes the re-read on return visible: its card can vanish
    // only if new data arrived.
    answer = detail([period(2)]);
    act(() => (nav.navigate as (n: string) => void)('LoginScreen'));
    act(() => nav.goBack());
    await waitFor(() => expect(screen.queryByTestId('period-1')).toBeNull());
    expect(screen.getByTestId('period-2')).toBeTruthy();
  });
});
