/*
 * Drives the settings and inbox screens through a store whose server answers are scripted per
 * route. The answer functions read local variables at call time, so a test loads a screen
 * normally, flips a flag and then sees how the next request's failure is shown. Assertions go by
 * test ids and visible text, plus the recorded calls where the requests themselves matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrastRatio } from '@/core/theme/app_colors';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { NotificationSettingsScreen } from './notification_settings_screen';
import { NotificationsScreen } from './notifications_screen';

const ok = (data: unknown): Answer => ({ status: 200, data });

describe('notification settings', () => {
  it('shows missing kinds on and anything but true off, and rolls a refused change back with the message', async () => {
    let offline = false;
    // The reply leaves digest out and gives the others false, 0 and the string 'false', covering a
    // missing key and three values that are not true. Only the PUT answer looks at the offline
    // flag.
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
    // Set after the first load, so the switch has a confirmed value of true to return to.
    offline = true;
    await act(async () => fireEvent(digest, 'valueChange', false));
    // The rollback comes only after the refused request settles, so the value has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('notification-pref-digest').props.value).toBe(true));
    expect(await screen.findByText('ইন্টারনেট কানেকশন নেই')).toBeTruthy();
  });
});

describe('notification inbox', () => {
  it('shows no chips or read-all when nothing is unread, and a tapped unknown item is marked read and opens nothing', async () => {
    // Here read is 1, not true, so the card still counts as unread and a press posts the read
    // call, while the server's unread count of 0 keeps the chips and the read-all button away.
    const { store, calls } = scriptedStore({
      'GET /notifications': () => ok({ data: [{ id: 7, type: 'news', title: 'খবর', read: 1, created_at: new Date().toISOString() }], unread: 0 }),
      'POST /notifications/7/read': () => ok({}),
    });
    const { nav } = renderPushed(store, 'NotificationsScreen', NotificationsScreen, {});
    const card = await screen.findByText('খবর');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('notifications-filter-unread')).toBeNull();
    expect(screen.queryByTestId('notifications-read-all')).toBeNull();
    await act(async () => fireEvent.press(card));
    await waitFor(() => expect(calls).toContain('POST /notifications/7/read'));
    // One request is the first load and the other the reload after marking the item read.
    expect(calls.filter((c) => c === 'GET /notifications')).toHaveLength(2);
    expect((nav.getCurrentRoute() as { name?: string } | undefined)?.name).toBe('NotificationsScreen');
  });
});

describe('notification inbox read again', () => {
  it('keeps its cards through a failed pull and says so over them, then reads again on retry', async () => {
    let failing = false;
    let title = 'প্রথম খবর';
    const { store } = scriptedStore({
      'GET /notifications': () => (failing ? 'offline' : ok({ data: [{ id: 1, type: 'chat', title, read: true, created_at: new Date().toISOString() }], unread: 0 })),
    });
    renderPushed(store, 'NotificationsScreen', NotificationsScreen, {});
    await screen.findByText('প্রথম খবর');
    failing = true;
    // The refresh handler is called directly through the list's prop, standing in for a pull
    // gesture.
    await act(async () => screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('notifications-kept-failed')).toBeTruthy();
    expect(screen.getByText('প্রথম খবর')).toBeTruthy();
    // A failed reload with cards on screen uses the notice above them, not the full error view.
    expect(screen.queryByTestId('notifications-error')).toBeNull();
    failing = false;
    title = 'নতুন খবর';
    // The title changed along with the flag, so finding the new text proves that the retry fetched
    // again instead of just hiding the notice.
    await act(async () => fireEvent.press(screen.getByTestId('notifications-kept-retry')));
    expect(await screen.findByText('নতুন খবর')).toBeTruthy();
    expect(screen.queryByTestId('notifications-kept-failed')).toBeNull();
  });
});

describe('notification inbox colours', () => {
  it("draws an unread card's strip in its kind's own colour, and only a colour that fails as a mark on white in its nearest passing shade", async () => {
    // Strips are matched to kinds by position, so this order has to agree with the expected
    // colours below.
    const kinds = ['dps_due', 'loan_due', 'fdr_maturity', 'daily_summary', 'chat', 'news'];
    const now = new Date().toISOString();
    const { store } = scriptedStore({
      'GET /notifications': () => ok({ data: kinds.map((type, i) => ({ id: i + 1, type, title: type, created_at: now })), unread: kinds.length }),
    });
    renderPushed(store, 'NotificationsScreen', NotificationsScreen, {});
    await screen.findByText('news');
    const strips = screen.getAllByTestId('notification-strip').map((s) => StyleSheet.flatten(s.props.style).backgroundColor as string);
    // With fdr_maturity filtered out, five colours remain in the order of kinds; chat and news
    // share the last one.
    expect(strips.filter((_, i) => kinds[i] !== 'fdr_maturity')).toEqual(['#009688', '#e53935', '#7c4dff', '#1e9e4a', '#1e9e4a']);
    const amber = strips[kinds.indexOf('fdr_maturity')];
    expect(amber).not.toBe('#f9a825');
    // Swaps the hash for an opaque alpha byte to get an ARGB number, as '#009688' would become
    // 0xff009688, and asks for at least 3 to 1 against white.
    expect(contrastRatio(parseInt(`ff${amber.slice(1)}`, 16), 0xffffffff)).toBeGreaterThanOrEqual(3);
  });
});
