import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { ActivityScreen } from './activity_screen';

const ME = { user: { id: 2, name: 'মালিক', phone: '01711000002', user_type: 'user', phone_verified: true, has_pin: true, permissions: ['activity.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const overview = (nowActive: number) => ({ data: { now_active: nowActive, totals: {}, users: [] } });

describe('the activity overview read again', () => {
  it('keeps a range through a failed re-read and says so; another range starts from loading, never the last answer', async () => {
    let answer: () => Answer = ok(overview(3));
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /activity/overview': () => answer() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ActivityScreen', ActivityScreen);
    expect(await screen.findByText('এখন সক্রিয় ৩ জন')).toBeTruthy();

    answer = () => 'offline';
    await act(async () => fireEvent.press(screen.getByLabelText('রিফ্রেশ')));
    expect(await screen.findByTestId('activity-kept-failed')).toBeTruthy();
    expect(screen.getByText('এখন সক্রিয় ৩ জন')).toBeTruthy();

    // Another range, still offline: its own failure, with nothing of the range before.
    await act(async () => fireEvent.press(screen.getByTestId('range-7')));
    expect(await screen.findByText(/ইন্টারনেট/)).toBeTruthy();
    expect(screen.queryByText('এখন সক্রিয় ৩ জন')).toBeNull();
    expect(screen.queryByTestId('activity-kept-failed')).toBeNull();
  });
});
