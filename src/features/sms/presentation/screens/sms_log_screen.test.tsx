/*
 * Runs the log screen against scripted answers to check what stays on screen when the list is read
 * again. The answers are used up in order by the first read, the older page, a re-read caused by
 * the network coming back, and the retry. The failed re-read must leave both pages visible along
 * with an error notice, while the successful retry must drop the older page, since the first page
 * it hung under is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { SmsLogScreen } from './sms_log_screen';

const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['sms.purchase'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const row = (id: number, message: string) => ({ id, phone: '01711000009', message, status: 'sent', credits: 1 });

describe('the SMS log read again', () => {
  it('keeps its first page and the older pages under it through a failed re-read, and a fresh first page starts again', async () => {
    const answers: (() => Answer)[] = [
      ok({ data: [row(2, 'নতুন বার্তা')], has_more: true, next_cursor: '2', stats: { total: 2, sent: 2 } }),
      ok({ data: [row(1, 'পুরোনো বার্তা')], has_more: false, stats: { total: 2, sent: 2 } }),
      refuse(500, { message: 'সার্ভারে সমস্যা' }),
      ok({ data: [row(3, 'আরও নতুন বার্তা')], has_more: true, next_cursor: '3', stats: { total: 3, sent: 3 } }),
    ];
    // Each log request takes the next answer, so the order of the list is part of the test; a
    // fifth read would find nothing to call and throw.
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /sms/logs': () => answers.shift()!() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    renderScreen(t.store, 'SmsLogScreen', SmsLogScreen);
    await screen.findByText('নতুন বার্তা');
    fireEvent.press(screen.getByTestId('sms-log-more'));
    await screen.findByText('পুরোনো বার্তা');
    // The connection drops and returns: the log is read again by itself, and that read fails.
    act(() => network.set(['none']));
    // Lets the offline state settle before the network returns, so the screen sees a real change
    // from offline to online.
    await act(async () => undefined);
    act(() => network.set(['wifi']));
    const failed = await screen.findByTestId('sms-log-kept-failed');
    expect(within(failed).getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByText('নতুন বার্তা')).toBeTruthy();
    expect(screen.getByText('পুরোনো বার্তা')).toBeTruthy();
    fireEvent.press(within(failed).getByTestId('sms-log-kept-retry'));
    await screen.findByText('আরও নতুন বার্তা');
    expect(screen.queryByText('পুরোনো বার্তা')).toBeNull();
    expect(screen.queryByTestId('sms-log-kept-failed')).toBeNull();
  });
});
