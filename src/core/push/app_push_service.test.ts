/*
 * Exercises the push set-up against an injectable messaging service, with every outward effect
 * collected in arrays: logs, registered tokens, reported batches, opened links and target screens.
 * The first group follows init through success, a retry and a fatal start, then foreground display
 * and tap routing, where the clock is faked to measure the launch delay. The second group calls
 * downloadPicture directly with made-up fetch answers.
 */
import { InjectablePushMessaging } from '@/core/platform/push_messaging';
import { AppPushService, MAX_PICTURE_BYTES, downloadPicture, type PushApi } from './app_push_service';

/**
 * Builds a service on fakes. A rejecting `register` fails before the token is noted, so
 * `registered` lists just the tokens that were accepted.
 */
function setup(o: { register?: () => Promise<void>; picture?: Uint8Array | null } = {}) {
  const messaging = new InjectablePushMessaging();
  const logs: string[] = [];
  const registered: string[] = [];
  const opens: string[] = [];
  const links: string[] = [];
  const targets: Array<Record<string, unknown>> = [];
  const api: PushApi = {
    clientLog: async (m: string) => void logs.push(m),
    registerDevice: async (t: string) => {
      await (o.register?.() ?? Promise.resolve());
      registered.push(t);
    },
    notificationOpen: async (b: string | number) => void opens.push(String(b)),
  } as PushApi;
  const service = new AppPushService({
    messaging,
    links: { open: async (u) => (links.push(u), true) },
    openTarget: (p) => targets.push(p),
    fetchPicture: async () => o.picture ?? null,
    now: () => 1_700_000_000_500,
  });
  return { messaging, logs, registered, opens, links, targets, api, service };
}

describe('push set-up', () => {
  it('logs each step twice on a normal start, and a second start after registration sends nothing', async () => {
    const t = setup();
    await t.service.init(t.api);
    expect(t.registered).toEqual(['browser-push-token']);
    // The log line is sent once after registration and again at the end; it grows in between, so
    // the second text repeats the first and adds the later steps.
    expect(t.logs).toEqual(['service:ready > token:ok > registered', 'service:ready > token:ok > registered > local > perm:granted']);
    expect(t.messaging.channels.map((c) => c.id)).toEqual(['bdlite_alerts']);
    await t.service.init(t.api);
    expect(t.logs).toHaveLength(2);
  });

  it('retries only the registration after a failure, so listeners are attached once and nothing shows twice', async () => {
    let fail = true;
    const t = setup({ register: async () => (fail ? Promise.reject(new Error('offline')) : undefined) });
    await t.service.init(t.api);
    expect(t.logs[0]).toBe('service:ready > token:ok > token!offline');
    // Taken after the failed start, which still attached its listeners; the retry must leave this
    // number unchanged.
    const listeners = t.messaging.listenerCount;
    fail = false;
    await t.service.init(t.api);
    expect(t.service.isRegistered).toBe(true);
    expect(t.messaging.listenerCount).toBe(listeners);
    t.messaging.deliver({ title: 'a', data: {} });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.messaging.shown).toHaveLength(1);
  });

  it('sends the fatal text when the push service is not configured', async () => {
    const t = setup();
    t.messaging.initError = new Error('no config');
    await t.service.init(t.api);
    // Nothing was logged before initialize failed, so the text begins with the separator. It is
    // sent once, because the earlier send is never reached.
    expect(t.logs).toEqual([' | FATAL: no config']);
    expect(t.registered).toEqual([]);
  });

  it('shows a foreground message with the app name as the fallback title and the data as payload', async () => {
    const t = setup({ picture: new Uint8Array(3) });
    await t.service.init(t.api);
    // With both picture fields present image_url wins; 'nope' would have led to no picture at all.
    t.messaging.deliver({ data: { body: 'কিস্তি বাকি', image_url: 'https://x.example/a.png', image: 'nope' } });
    // The picture is awaited before show is called, so nothing is shown yet when deliver returns;
    // a zero timer lets those promises finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.messaging.shown).toHaveLength(1);
    expect(t.messaging.shown[0]).toMatchObject({ id: 1_700_000_000, title: 'ব্রিন্ডর ভুডো', body: 'কিস্তি বাকি', picture: new Uint8Array(3), color: '#1e9e4a', subText: 'Brindor Vudo' });
    expect(JSON.parse(t.messaging.shown[0].payload!)).toMatchObject({ body: 'কিস্তি বাকি' });
  });

  it('opens a web or telephone link instead of a screen, reports the batch, and delays a launch message by 2 s', async () => {
    jest.useFakeTimers();
    try {
      const t = setup();
      // No api is known before init, so this batch 9 goes unreported although its link opens. That
      // is why `opens` holds a single '9' further down.
      t.service.onOpen({ link: 'https://x.example/p', type: 'chat', thread_id: 4, batch_id: 9 });
      // A refused link opens nothing, and the chat named beside it is not used in its place.
      t.service.onOpen({ link: 'javascript:alert(1)', type: 'chat', thread_id: 4 });
      t.service.onOpen({ link: 'tel:+8801711000000', type: 'chat', thread_id: 4 });
      expect(t.links).toEqual(['https://x.example/p', 'tel:+8801711000000']);
      expect(t.targets).toEqual([]);
      // The set-up completes on promises alone here, so the faked clock need not move for it.
      await t.service.init(t.api);
      t.service.onOpen({ link: 'https://x.example/q', batch_id: 9 });
      expect(t.links).toEqual(['https://x.example/p', 'tel:+8801711000000', 'https://x.example/q']);
      expect(t.opens).toEqual(['9']);
      t.messaging.tapShown(JSON.stringify({ type: 'support_reply' }));
      t.messaging.tapShown('not json');
      expect(t.targets).toEqual([{ type: 'support_reply' }]);
      // The second argument marks a launch message: still waiting at 1999 ms, opened at 2000.
      t.service.onOpen({ screen: 'dps' }, true);
      jest.advanceTimersByTime(1999);
      expect(t.targets).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(t.targets[1]).toEqual({ screen: 'dps' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('notification pictures', () => {
  // Answers with `size` bytes. `length` sets the header separately, so a case can declare
  // 3,145,729 bytes and send 10.
  const answer = (status: number, size: number, length?: number) =>
    (async () => new Response(new Uint8Array(size), { status, headers: length != null ? { 'content-length': String(length) } : {} })) as unknown as typeof fetch;
  it.each<[string, string, typeof fetch, number | null]>([
    ['exactly 3 MiB', 'https://x.example/a', answer(200, MAX_PICTURE_BYTES), MAX_PICTURE_BYTES],
    ['one byte over', 'https://x.example/a', answer(200, MAX_PICTURE_BYTES + 1), null],
    ['a declared length over the cap', 'https://x.example/a', answer(200, 10, MAX_PICTURE_BYTES + 1), null],
    ['another status', 'https://x.example/a', answer(404, 10), null],
    ['a plain web address', 'http://x.example/a', answer(200, 10), 10],
    ['an address that is not on the web', 'file:///data/a', answer(200, 10), null],
  ])('%s', async (_n, url, f, size) => {
    const bytes = await downloadPicture(url, f);
    expect(bytes?.length ?? null).toBe(size);
  });
});
