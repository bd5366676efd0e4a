import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { NotificationSettingsScreen } from './notification_settings_screen';
import { NotificationsScreen } from './notifications_screen';

const ok = (data: unknown): Answer => ({ status: 200, data });

describe('notification settings', () => {
  it('shows missing kinds on and anything but true off, and rolls a refused change back with the message', async () => {
    let offline = false;
    const { store } = scriptedStore({
      'GET /notifications/prefs': () => ok({ data: { chat: false, platform: 0, study: 'false', extra: true } }),
      'PUT /notifications/prefs': () => (offline ? 'offline' : ok({ data: {} })),
    });
    renderPushed(store, 'NotificationSettingsScreen', NotificationSettingsScreen, {});
    const digest = await screen.findByTestId('notification-pref-digest');
    expect([digest, screen.getByTestId('notification-pref-chat'), screen.getByTestId('notification-pref-platform'), screen.getByTestId('notification-pref-study')].map((s) => s.props.value)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    offline = true;
    await act(async () => fireEvent(digest, 'valueChange', false));
    await waitFor(() => expect(screen.getByTestId('notification-pref-digest').props.value).toBe(true));
    expect(await screen.findByText('ইন্টারনেট কানেকশন নেই')).toBeTruthy();
  });
});

describe('notification inbox', () => {
  it('shows no chips or read-all when nothing is unread, and a tapped unknown item is marked read and opens nothing', async () => {
    const { store, calls } = scriptedStore({
      'GET /notifications': () => ok({ data: [{ id: 7, type: 'news', title: 'খবর', read: 1, created_at: new Date().toISOString() }], unread: 0 }),
      'POST /notifications/7/read': () => ok({}),
    });
    const { nav } = renderPushed(store, 'NotificationsScreen', NotificationsScreen, {});
    const card = await screen.findByText('খবর');
    expect(screen.queryByTestId('notifications-filter-unread')).toBeNull();
    expect(screen.queryByTestId('notifications-read-all')).toBeNull();
    await act(async () => fireEvent.press(card));
    await waitFor(() => expect(calls).toContain('POST /notifications/7/read'));
    expect(calls.filter((c) => c === 'GET /notifications')).toHaveLength(2);
    expect((nav.getCurrentRoute() as { name?: string } | undefined)?.name).toBe('NotificationsScreen');
  });
});
