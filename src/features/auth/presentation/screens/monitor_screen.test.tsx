/*
 * Checks the monitor page against scripted answers for its live and usage tabs. `open` stores a
 * token, loads the signed-in admin, puts in a test lifecycle and renders; the cases then wait for
 * a tab's test id before reading figures. Cases that render the page unmount it at the end, which
 * closes its poller.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { TestAppLifecycle } from '@/core/platform/app_lifecycle';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { monitorLifecycleProvider } from '../../application/monitor_poller';
import { ok, renderScreen, scriptedStore } from '../testing/screen_harness';
import { MonitorScreen, fmtSecs } from './monitor_screen';

/**
 * The order matters: the token is stored before the auth controller is first read, and the
 * lifecycle is replaced before the render, because the page registers its observer when it mounts.
 */
async function open(live: unknown) {
  const t = scriptedStore({
    'GET /me': ok({ user: { user_type: 'admin', admin_caps: { monitor: true } } }),
    'GET /admin/monitor/live': ok(live),
    'GET /admin/monitor/usage': ok({ kpi: { now: 2, today_users: 3, today_hours: 1.5 }, now_using: [], daily: [{ date: '2025-03-07', hours: 2 }], top_users: [{ name: 'রহিম', company: 'আদর্শ', is_new: true, week_secs: 3725 }] }),
  });
  await t.secure.write('auth_token', 'a');
  await t.store.get(authControllerProvider);
  t.store.set(monitorLifecycleProvider, new TestAppLifecycle());
  const r = renderScreen(t.store, 'MonitorScreen', MonitorScreen);
  return { ...t, ...r };
}

describe('traffic monitor page', () => {
  it('shows the first live answer: figures as sent, in Bengali digits, four status chips, and charts that wait for a second sample', async () => {
    const r = await open({ stats: { req_min: 12, avg_ms: 35, errors: 1, err_rate: 8.3, mb_in: 0.01, mb_out: 0.2, top_endpoints: [{ path: 'GET /me', n: 9, ms: 4 }] } });
    await screen.findByTestId('monitor-live');
    expect(screen.getAllByText('৩৫ms')).toHaveLength(2); // the tile and the chart's pill
    expect(screen.getByText('এরর (৮.৩%)')).toBeTruthy();
    expect(screen.getByText('০.০১/০.২')).toBeTruthy();
    // One answer gives one sample, and a line needs two, so the three charts show the waiting
    // text.
    expect(screen.getAllByText('তথ্য সংগ্রহ হচ্ছে…')).toHaveLength(3);
    // The answer has no status classes at all, and each chip must still show a zero.
    expect(['2xx', '3xx', '4xx', '5xx'].map((k) => within(screen.getByTestId(`monitor-status-${k}`)).getByText('০') != null)).toEqual([true, true, true, true]);
    expect(within(screen.getByTestId('monitor-top-endpoints')).getByText('৯×')).toBeTruthy();
    r.unmount();
  });

  it('leaves out the endpoints without any, and the usage tab shows its figures and people', async () => {
    const r = await open({ stats: {} });
    await screen.findByTestId('monitor-live');
    expect(screen.queryByTestId('monitor-top-endpoints')).toBeNull();
    fireEvent.press(screen.getByTestId('monitor-tab-1'));
    await screen.findByTestId('monitor-usage');
    expect(screen.getByText('১.৫h')).toBeTruthy();
    expect(screen.getByText('এই মুহূর্তে কেউ অ্যাপে সক্রিয় নেই।')).toBeTruthy();
    // 3725 seconds are 1 hour and 125 seconds, which is 2 full minutes; the last 5 seconds are
    // dropped.
    expect(screen.getByText('১ঘ ২মি')).toBeTruthy();
    // The date 2025-03-07 is shown as day and month without leading zeros.
    expect(screen.getByText('৭/৩')).toBeTruthy();
    expect(screen.getByText('নতুন')).toBeTruthy();
    // The tab views swipe: a right swipe turns back to the live tab.
    act(() =>
      fireGestureHandler(getByGestureTestId('monitor-swipe'), [{ state: State.BEGAN, translationX: 0 }, { state: State.ACTIVE, translationX: 40 }, { state: State.END, translationX: 80, velocityX: 0 }]),
    );
    expect(await screen.findByTestId('monitor-live')).toBeTruthy();
    expect(screen.getByTestId('monitor-tab-0').props.accessibilityState.selected).toBe(true);
    r.unmount();
  });

  it('writes durations through the text layer, in the page\'s digits', () => {
    // The largest unit decides the form: 125 seconds lose their odd 5, while a full hour keeps its
    // zero minutes. Zero alone has no unit.
    expect([0, 45, 125, 3600].map(fmtSecs)).toEqual(['০', '৪৫সে', '২মি', '১ঘ ০মি']);
  });
});
