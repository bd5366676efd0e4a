/*
 * Drives the app service endpoints through a test server and checks both the HTTP answers and the
 * rows left in the database. Tests call setup for a database handle and a request helper, which
 * signs in as COLLECTOR unless another phone is given. Order inside a test matters, because later
 * requests read what earlier ones stored: a prompt changes the next review answer, and a second
 * ping replaces the first in the live view.
 */
import { testServer } from '../test_server';

const OWNER = '01711000001';
const COLLECTOR = '01711000003';

function setup() {
  const server = testServer();
  const call = (method: 'GET' | 'POST', url: string, payload?: object, phone: string | null = COLLECTOR) =>
    server.call(method, url, payload, phone ? server.tokenOf(phone) : null);
  return { db: server.db, call };
}

describe('app service endpoints', () => {
  it.each<[string, 'GET' | 'POST', string, object | undefined]>([
    ['the review status', 'GET', '/app-review', undefined],
    ['a device report', 'POST', '/device-info', { model: 'x' }],
    ['a push registration', 'POST', '/devices', { token: 't', platform: 'android' }],
    ['the tracking configuration', 'GET', '/tracking/config', undefined],
    ['the adverts', 'GET', '/ads?placement=home_top', undefined],
  ])('refuses %s without a token', async (_n, method, url, payload) => {
    const { call } = setup();
    // The phone must be null here, not undefined: undefined would take the default and sign the
    // request in as COLLECTOR.
    expect((await call(method, url, payload, null)).statusCode).toBe(401);
  });

  it('keeps what the reports send, as sent', async () => {
    const { db, call } = setup();
    for (const [url, body] of [
      ['/device-info', { model: 'Pixel', battery: 80 }],
      ['/client-log', { tag: 'push_init', message: 'token ok' }],
      ['/notifications/open', { batch_id: 12 }],
      ['/usage/screens', { items: [{ screen: 'members', visits: 2, seconds: 30 }] }],
      ['/app-review', { action: 'prompted' }],
    ] as const) {
      expect((await call('POST', url, body)).statusCode).toBe(200);
    }
    // Ids follow the order of the loop above, so the rows can be compared as a list. Screen usage
    // is the one body stored unwrapped: the array under "items" is kept, without its envelope.
    const kept = db.prepare('SELECT kind, body FROM client_reports ORDER BY id').all() as { kind: string; body: string }[];
    expect(kept.map((k) => [k.kind, JSON.parse(k.body)])).toEqual([
      ['device_info', { model: 'Pixel', battery: 80 }],
      ['client_log', { tag: 'push_init', message: 'token ok' }],
      ['notification_open', { batch_id: 12 }],
      ['screen_usage', [{ screen: 'members', visits: 2, seconds: 30 }]],
      ['app_review', { action: 'prompted' }],
    ]);
  });

  it('asks for a review until the user was prompted, and refuses an unknown action', async () => {
    const { call } = setup();
    expect((await call('GET', '/app-review')).json().data).toEqual({ eligible: true, store_url: '' });
    // "nope" is a string within the schema's 20 characters, so it is the handler's own list of
    // actions that refuses it, before anything is stored.
    expect((await call('POST', '/app-review', { action: 'nope' })).statusCode).toBe(422);
    await call('POST', '/app-review', { action: 'prompted' });
    // The prompt was stored a moment ago, well inside the quiet period, so the same user is no
    // longer asked.
    expect((await call('GET', '/app-review')).json().data.eligible).toBe(false);
  });

  it('registers a push token once, moving it to the latest user', async () => {
    const { db, call } = setup();
    await call('POST', '/devices', { token: 'tok', platform: 'android' }, COLLECTOR);
    await call('POST', '/devices', { token: 'tok', platform: 'android' }, OWNER);
    // One row proves that the second registration updated the first through the conflict on token,
    // and the join shows whose it is now.
    expect(db.prepare('SELECT u.phone FROM push_devices d JOIN users u ON u.id = d.user_id').all()).toEqual([{ phone: OWNER }]);
    expect((await call('POST', '/devices', { token: '' })).statusCode).toBe(422);
  });

  it('takes location pings, counts the objects it kept, and shows the last position of each staff member', async () => {
    const { db, call } = setup();
    // No event is sent, so the stored row falls back to "app_open", which is checked below.
    await call('POST', '/locations', { latitude: 23.8, longitude: 90.4, accuracy: 5 });
    const up = await call('POST', '/tracking/pings', {
      pings: [{ latitude: 23.81, longitude: 90.41, speed: 1.5, battery_level: 64, is_charging: true, event: 'working', recorded_at: '2024-3-05T10:00:00' }, 'junk'],
    });
    // Two entries went up, but the string "junk" is not an object and is dropped without failing
    // the upload.
    expect(up.json()).toEqual({ data: { accepted: 1 } });
    expect(db.prepare('SELECT event FROM location_pings ORDER BY id').all()).toEqual([{ event: 'app_open' }, { event: 'working' }]);

    expect((await call('GET', '/tracking/live', undefined, COLLECTOR)).statusCode).toBe(403);
    const live = (await call('GET', '/tracking/live', undefined, OWNER)).json().data as Array<Record<string, unknown>>;
    const salma = live.find((s) => s.name === 'সালমা বেগম');
    // The second ping wins because it has the higher id, hence 23.81 and not 23.8. The status is
    // "live" although recorded_at lies in the past, since it is judged by when the row was stored.
    // The time carries no zone, so it comes back exactly as sent.
    expect(salma).toEqual({
      user_id: expect.any(String), name: 'সালমা বেগম', exempt: false, status: 'live',
      latitude: 23.81, longitude: 90.41, speed: 1.5, battery: 64, charging: true, recorded_at: '2024-3-05T10:00:00',
    });
    // Without a ping the join yields nulls, which read as "off".
    expect(live.find((s) => s.name === 'করিম হাসান')).toMatchObject({ status: 'off', latitude: null });
  });

  it('answers the tracking configuration with its defaults, on for staff once the society switches it on', async () => {
    const { db, call } = setup();
    expect((await call('GET', '/tracking/config')).json().data).toEqual({
      enabled: false, org_enabled: false, interval_seconds: 60, min_distance_meters: 30, working_hours: { start: '09:00', end: '17:00' },
    });
    db.prepare('INSERT INTO tracking_settings (organization_id, enabled, interval_seconds) VALUES (1, 1, 120)').run();
    expect((await call('GET', '/tracking/config')).json().data).toMatchObject({ enabled: true, org_enabled: true, interval_seconds: 120 });
    // The society's switch is on for OWNER too, but "enabled" also depends on the caller's user
    // type and exemption.
    expect((await call('GET', '/tracking/config', undefined, OWNER)).json().data).toMatchObject({ enabled: false, org_enabled: true });
  });

  it('lists the active adverts of a placement and records their views and clicks', async () => {
    const { db, call } = setup();
    // The row with sort 2 is inserted first, so the expected order can only come from the sort
    // column, not from the ids.
    db.prepare("INSERT INTO ads (placement, title, image_url, sort) VALUES ('home_top', 'খ', 'b.png', 2), ('home_top', 'ক', 'a.png', 1), ('more', 'গ', 'c.png', 0)").run();
    db.prepare("INSERT INTO ads (placement, title, active) VALUES ('home_top', 'বন্ধ', 0)").run();
    const ads = (await call('GET', '/ads?placement=home_top')).json().data as Array<{ id: number; title: string }>;
    expect(ads.map((a) => a.title)).toEqual(['ক', 'খ']);
    expect((await call('POST', `/ads/${ads[0].id}/view`, { placement: 'home_top' })).statusCode).toBe(200);
    expect((await call('POST', `/ads/${ads[0].id}/click`, { placement: 'home_top' })).statusCode).toBe(200);
    expect((await call('POST', '/ads/999/view', { placement: 'home_top' })).statusCode).toBe(404);
    // The refused view of advert 999 left no row, as the advert is looked up before the event is
    // written.
    expect(db.prepare('SELECT kind, placement FROM ad_events ORDER BY id').all()).toEqual([
      { kind: 'view', placement: 'home_top' },
      { kind: 'click', placement: 'home_top' },
    ]);
    expect((await call('GET', '/notifications/prefs')).json()).toEqual({ data: {} });
  });
});
