/*
 * Checks usage counting and the device report without a device: a hand-moved clock, a test
 * lifecycle and an API that records bodies stand in for the real ones. The usage cases drive the
 * tracker through tabs, pushes, pops or whole route lists, move the clock between the steps, then
 * flush and compare what was uploaded. Further cases check how nested navigator state is flattened
 * into a page list and which fields the report sends when its readers fail.
 */
import { TestAppLifecycle } from '@/core/platform/app_lifecycle';
import { ScreenTracker, stackRoutes, type UsageApi } from './screen_tracker';
import { DeviceReport } from './device_report';

/**
 * The clock stands still unless wait moves it, in seconds, so the expected totals are exact. An
 * upload is recorded only after post resolves, which means a rejected one leaves sent empty.
 */
function setup(post: (items: unknown[]) => Promise<void> = async () => undefined) {
  let now = 0;
  const lifecycle = new TestAppLifecycle();
  const sent: unknown[][] = [];
  const api = {
    postScreenActivity: async (items: readonly unknown[]) => {
      await post([...items]);
      sent.push([...items]);
    },
  } as unknown as UsageApi;
  const tracker = new ScreenTracker({ lifecycle, now: () => now });
  tracker.init(api);
  return { tracker, lifecycle, sent, wait: (s: number) => (now += s * 1000) };
}

const route = (key: string, name = key) => ({ key, name });

describe('screen usage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The dashboard gets 10 s before the push and 0.5 s after the pop, yet is expected at 10 whole
  // seconds and one visit, so returning to it is not a new visit. The 45 minutes on MembersScreen
  // are 2700 s, cut to 1800.
  it('counts visits and seconds per screen, capping a stretch at 1800 s, and uploads them in first-counted order', async () => {
    const t = setup();
    t.tracker.tabChanged('DashboardScreen');
    t.wait(10);
    t.tracker.onPush(route('m1', 'MembersScreen'));
    t.wait(45 * 60);
    t.tracker.onPop(route('m1', 'MembersScreen'));
    t.wait(0.5);
    await t.tracker.flush();
    expect(t.sent).toEqual([[{ screen: 'MembersScreen', visits: 1, seconds: 1800 }, { screen: 'DashboardScreen', visits: 1, seconds: 10 }]]);
    // Nothing new was counted since the last upload, so a second flush must not post at all.
    await t.tracker.flush();
    expect(t.sent).toHaveLength(1);
    t.tracker.dispose();
  });

  it('changes nothing when the tab in front is chosen again', async () => {
    const t = setup();
    t.tracker.tabChanged('DashboardScreen');
    t.wait(5);
    t.tracker.tabChanged('DashboardScreen');
    t.wait(5);
    await t.tracker.flush();
    expect(t.sent[0]).toEqual([{ screen: 'DashboardScreen', visits: 1, seconds: 10 }]);
    t.tracker.dispose();
  });

  // The 80 screens pushed and popped without any wait fill the table. LateScreen stays in front
  // through both flushes: the first upload leaves it out, and the second carries its visit and its
  // 3 s, so neither is lost while it waits.
  it('keeps an 81st screen on its entry until a successful upload makes room', async () => {
    const t = setup();
    for (let i = 0; i < 80; i++) {
      t.tracker.onPush(route(`k${i}`, `S${i}`));
      t.tracker.onPop(route(`k${i}`, `S${i}`));
    }
    t.tracker.onPush(route('late', 'LateScreen'));
    t.wait(3);
    await t.tracker.flush();
    expect((t.sent[0] as { screen: string }[]).some((i) => i.screen === 'LateScreen')).toBe(false);
    await t.tracker.flush();
    expect(t.sent[1]).toEqual([{ screen: 'LateScreen', visits: 1, seconds: 3 }]);
    t.tracker.dispose();
  });

  // Only time in front counts: 4 s before going inactive and 2 s after resuming make 6, and the
  // 100 s between are dropped.
  it('stops timing when inactive without uploading, uploads on going to the background, and keeps counts of a failed upload', async () => {
    let fail = true;
    const t = setup(async () => {
      if (fail) throw new Error('offline');
    });
    t.tracker.tabChanged('DashboardScreen');
    t.wait(4);
    t.lifecycle.report('inactive');
    t.wait(100);
    await Promise.resolve();
    expect(t.sent).toEqual([]);
    t.lifecycle.report('resumed');
    t.wait(2);
    t.lifecycle.report('paused');
    // This flush is awaited without a catch, so it has to resolve even though the post throws.
    await t.tracker.flush();
    expect(t.sent).toEqual([]);
    fail = false;
    await t.tracker.flush();
    expect(t.sent).toEqual([[{ screen: 'DashboardScreen', visits: 1, seconds: 6 }]]);
    t.tracker.dispose();
  });

  // Each call passes the whole stack, and the tracker works out the pushes and pops from the
  // difference. The last call drops two pages at once: NotificationsScreen keeps its 7 s and the
  // settings page its 2 s, while HomeGate is not uploaded.
  it('follows the navigator: the first page is not a visit, pushed and popped pages are', async () => {
    const t = setup();
    t.tracker.onRoutes([route('home', 'HomeGate')]);
    t.tracker.onRoutes([route('home', 'HomeGate'), route('n', 'NotificationsScreen')]);
    t.wait(7);
    t.tracker.onRoutes([route('home', 'HomeGate'), route('n', 'NotificationsScreen'), route('s', 'NotificationSettingsScreen')]);
    t.wait(2);
    t.tracker.onRoutes([route('home', 'HomeGate')]);
    await t.tracker.flush();
    expect(t.sent[0]).toEqual([
      { screen: 'NotificationSettingsScreen', visits: 1, seconds: 2 },
      { screen: 'NotificationsScreen', visits: 1, seconds: 7 },
    ]);
    t.tracker.dispose();
  });
});

describe('the pages the tracker follows', () => {
  it('lays the pages a tab opened in the home shell above the shell, its tabs themselves not a page', () => {
    const state = {
      routes: [
        { key: 'home', name: 'Home', state: { routes: [{ key: 'tabs', name: 'HomeTabs' }, { key: 'p1', name: 'LoansScreen' }, { key: 'p2', name: 'LoanDetailScreen' }] } },
        { key: 'gate', name: 'LocationGateScreen' },
      ],
    };
    expect(stackRoutes(state).map((r) => r.name)).toEqual(['Home', 'LoansScreen', 'LoanDetailScreen', 'LocationGateScreen']);
    // A home route that carries no nested state yet still counts as a page.
    expect(stackRoutes({ routes: [{ key: 'home', name: 'Home' }] }).map((r) => r.name)).toEqual(['Home']);
    expect(stackRoutes(undefined)).toEqual([]);
  });
});

describe('device report', () => {
  it('sends the device facts in order, leaving out what cannot be read', async () => {
    const bodies: unknown[] = [];
    const api = { deviceInfo: async (b: unknown) => void bodies.push(b) };
    DeviceReport.reset();
    await DeviceReport.send(api as never, { uid: async () => 'u-1' }, {
      info: { details: async () => ({ manufacturer: 'Walton', model: 'Primo', release: '13', sdkLevel: 33 }) },
      battery: { level: async () => 76, state: async () => 'charging' },
    });
    // The details outlive a send, so without this reset the second report would still carry the
    // first one's model and system.
    DeviceReport.reset();
    await DeviceReport.send(api as never, { uid: async () => 'u-1' }, {
      info: { details: async () => Promise.reject(new Error('no info')) },
      battery: { level: async () => Promise.reject(new Error('no battery')), state: async () => 'unknown' },
    });
    expect(bodies).toEqual([
      { device_uid: 'u-1', model: 'Walton Primo', os_version: 'Android 13 (SDK 33)', platform: 'android', app_version: '3.63.0+221', battery_pct: 76 },
      { device_uid: 'u-1', platform: 'android', app_version: '3.63.0+221' },
    ]);
    // toEqual ignores key order, so the order of the body's fields is checked separately here.
    expect(Object.keys(bodies[0] as object)).toEqual(['device_uid', 'model', 'os_version', 'platform', 'app_version', 'battery_pct']);
  });
});
