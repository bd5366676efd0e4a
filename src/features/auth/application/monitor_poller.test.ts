/*
 * Steps MonitorPoller through tabs, ticks and lifecycle states with a fake clock and an api stub
 * that records its calls by name. After the clock moves, flush lets the awaited answers reach the
 * state, and close ends the interval. The second block checks the pure formatting and scaling
 * functions at their edge values.
 */
import { ApiException } from '@/core/network/api_exception';
import { MAX_SAMPLES, MonitorPoller, TICK_MS, barHeight, chartTop, dayLabel, fmtSecsParts } from './monitor_poller';

function setup() {
  const calls: string[] = [];
  // Counts the successful live answers and is sent as req_min, so a sample's req tells which
  // answer it came from.
  let n = 0;
  let failLive = false;
  const api = {
    monitorLive: jest.fn(async () => {
      calls.push('live');
      if (failLive) throw ApiException.from({ response: { status: 500, data: { message: 'সার্ভার বন্ধ' } } });
      n++;
      return { stats: { req_min: n, errors: 0, avg_ms: 10, active_users: 1 } };
    }),
    monitorUsage: jest.fn(async () => {
      calls.push('usage');
      return { kpi: { now: 1 } };
    }),
    monitorScreens: jest.fn(async (days: number) => {
      calls.push(`screens ${days}`);
      return { rows: [] };
    }),
  };
  const p = new MonitorPoller(api, () => undefined);
  return { p, calls, setFail: (v: boolean) => (failLive = v) };
}

/**
 * Runs the microtasks a fetch has queued without moving the fake clock, so no extra tick fires.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('traffic monitor polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches live at once and on every tick, keeping the last 40 samples', async () => {
    const { p, calls } = setup();
    p.open();
    await flush();
    expect(p.state.liveLoaded).toBe(true);
    expect(p.state.samples).toHaveLength(1);
    for (let i = 0; i < 40; i++) {
      jest.advanceTimersByTime(TICK_MS);
      await flush();
    }
    expect(calls.filter((c) => c === 'live')).toHaveLength(41);
    expect(p.state.samples).toHaveLength(MAX_SAMPLES);
    // The opening fetch and 40 ticks give 41 samples; the slice to 40 drops the first, leaving req
    // 2 to 41.
    expect(p.state.samples[0].req).toBe(2);
    expect(p.state.samples[39].req).toBe(41);
    p.close();
  });

  it('fetches usage on selecting its tab and then on every fifth tick there; pages only on demand', async () => {
    const { p, calls } = setup();
    p.open();
    await flush();
    p.selectTab(1);
    await flush();
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(TICK_MS);
      await flush();
    }
    // the selection, then ticks 0 and 5 of the usage tab
    expect(calls.filter((c) => c === 'usage')).toHaveLength(3);
    p.selectTab(2);
    // Ticks on tab 2 match neither branch of tick(), so the one request before setDays comes from
    // the selection.
    for (let i = 0; i < 3; i++) jest.advanceTimersByTime(TICK_MS);
    await flush();
    p.setDays(30);
    expect(p.state.screens).toBeNull();
    await flush();
    expect(calls.filter((c) => c.startsWith('screens'))).toEqual(['screens 7', 'screens 30']);
    p.close();
  });

  it('asks nothing while in the background, and the next tick after returning fetches', async () => {
    const { p, calls } = setup();
    p.open();
    await flush();
    p.lifecycle('paused');
    jest.advanceTimersByTime(TICK_MS * 5);
    await flush();
    expect(calls).toEqual(['live']);
    p.lifecycle('resumed');
    // Resuming just clears the paused flag; the interval kept running meanwhile, so its next tick
    // does the fetching.
    expect(calls).toEqual(['live']);
    jest.advanceTimersByTime(TICK_MS);
    await flush();
    expect(calls).toEqual(['live', 'live']);
    p.close();
  });

  it('keeps the figures on a failed fetch and clears the banner on any later success', async () => {
    const { p, setFail } = setup();
    p.open();
    await flush();
    setFail(true);
    jest.advanceTimersByTime(TICK_MS);
    await flush();
    expect(p.state.error).toBe('সার্ভার বন্ধ');
    expect(p.state.samples).toHaveLength(1);
    // Only monitorLive is set to fail, so the usage fetch succeeds and writes a null error.
    p.selectTab(1);
    await flush();
    expect(p.state.error).toBeNull();
    p.close();
  });
});

describe('monitor view rules', () => {
  // 3725 seconds are one hour and 125 left over, which floor to 2 minutes; the last 5 seconds are
  // dropped.
  it.each([
    [0, { kind: 'zero' }],
    [-5, { kind: 'zero' }],
    [59, { kind: 's', s: 59 }],
    [60, { kind: 'm', m: 1 }],
    [3599, { kind: 'm', m: 59 }],
    [3600, { kind: 'h', h: 1, m: 0 }],
    [3725, { kind: 'h', h: 1, m: 2 }],
  ])('a duration of %s seconds', (secs, parts) => {
    expect(fmtSecsParts(secs)).toEqual(parts);
  });

  it('scales charts and bars', () => {
    expect(chartTop([[0, 0]])).toBe(1);
    expect(chartTop([[2, 8], [1]])).toBe(10);
    // The value 2 of a largest 4 gives 90 * 2 / 4 = 45, while 0 is lifted to the minimum height of
    // 2.
    expect([0, 2, 4].map((v) => barHeight(v, [0, 2, 4]))).toEqual([2, 45, 90]);
    expect(barHeight(0, [0, 0])).toBe(2);
  });

  it.each([
    ['2025-03-07', '7/3'],
    ['2025-3', '2025-3'],
  ])('labels the day %s as %s', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});
