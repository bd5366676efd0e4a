/*
 * Renders the real ActivityScreen over a scripted server and checks what stays on show while a
 * range is read again. One test makes the second read fail, the other holds it open in the
 * transport. Both sign in first, by storing a token and awaiting the auth controller, and then
 * wait for the first figures before disturbing anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { apiTransportProvider } from '@/core/providers/providers';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { ActivityScreen } from './activity_screen';

/**
 * The screen is gated on activity.view, so this user has to hold it for the overview to appear.
 */
const ME = { user: { id: 2, name: 'মালিক', phone: '01711000002', user_type: 'user', phone_verified: true, has_pin: true, permissions: ['activity.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const overview = (nowActive: number) => ({ data: { now_active: nowActive, totals: {}, users: [] } });

describe('the activity overview read again', () => {
  it('keeps a range through a failed re-read and says so; another range starts from loading, never the last answer', async () => {
    // The route calls whatever answer holds at that moment, so reassigning it changes the next
    // read without rebuilding the store.
    let answer: () => Answer = ok(overview(3));
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /activity/overview': () => answer() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ActivityScreen', ActivityScreen);
    expect(await screen.findByText('এখন সক্রিয় ৩ জন')).toBeTruthy();

    answer = () => 'offline';
    await act(async () => fireEvent.press(screen.getByLabelText('রিফ্রেশ')));
    expect(await screen.findByTestId('activity-kept-failed')).toBeTruthy();
    // The old figures must stand together with the failure notice, not be replaced by it.
    expect(screen.getByText('এখন সক্রিয় ৩ জন')).toBeTruthy();

    // Another range, still offline: its own failure, with nothing of the range before.
    await act(async () => fireEvent.press(screen.getByTestId('range-7')));
    expect(await screen.findByText(/ইন্টারনেট/)).toBeTruthy();
    expect(screen.queryByText('এখন সক্রিয় ৩ জন')).toBeNull();
    // The new range has no earlier answer to keep, so its failure fills the body and the notice
    // about kept figures must be absent.
    expect(screen.queryByTestId('activity-kept-failed')).toBeNull();
  });

  it('holds the pull\'s indicator over the figures until the new answer is in', async () => {
    let active = 3;
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /activity/overview': () => ok(overview(active))() });
    let release = () => undefined as void;
    let gate: Promise<void> | null = null;
    const transport = t.store.get(apiTransportProvider).transport;
    const send = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    // Wraps the scripted adapter so that only overview requests wait, and only once gate is set;
    // sign-in and the first load pass straight through.
    transport.defaults.adapter = async (c: InternalAxiosRequestConfig) => {
      if (gate != null && c.url === '/activity/overview') await gate;
      return send(c);
    };
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ActivityScreen', ActivityScreen);
    await screen.findByText('এখন সক্রিয় ৩ জন');
    gate = new Promise<void>((r) => (release = r));
    // The route reads active when the request is finally sent on, so the held read will answer 5.
    active = 5;
    // The pull is started but not awaited, since it cannot finish before release is called further
    // down.
    act(() => void screen.getByTestId('activity-body').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('activity-body').props.refreshControl.props.refreshing).toBe(true));
    expect(screen.getByText('এখন সক্রিয় ৩ জন')).toBeTruthy();
    // The list's own indicator shows: no second spinner over it.
    expect(screen.queryByTestId('activity-kept-reading')).toBeNull();
    release();
    await screen.findByText('এখন সক্রিয় ৫ জন');
    // The indicator is waited for separately, as the pull may settle just after the new figures
    // are drawn.
    await waitFor(() => expect(screen.getByTestId('activity-body').props.refreshControl.props.refreshing).toBe(false));
  });
});
