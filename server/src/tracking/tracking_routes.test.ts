/*
 * Drives the tracking routes through a test server as the demo owner, manager, collector or
 * nobody, and calls the demo seeding and distance functions directly. Each test builds its own
 * database, then changes rows by SQL where it needs a state such as an extra permission or a
 * second society. The route tests read the results back over HTTP, so access rules, society
 * boundaries and day sorting are checked together.
 */
import { openDb } from '../db';
import { seed } from '../seed';
import { societyToday } from '../society_clock';
import { DEMO, testServer } from '../test_server';
import { haversineKm, seedTracking } from './tracking_routes';

type Json = Record<string, unknown>;

/**
 * `as` binds a phone to a caller that fetches that user's token on each call; a null phone sends
 * the request with no token.
 */
function setup() {
  const s = testServer();
  const idOf = (phone: string) => (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
  const as = (phone: string | null) => (method: 'GET' | 'PUT', url: string, body?: object) => s.call(method, url, body, phone ? s.tokenOf(phone) : null);
  return { ...s, idOf, owner: as(DEMO.owner), manager: as(DEMO.manager), collector: as(DEMO.collector), anon: as(null) };
}

describe('staff tracking on the server', () => {
  it('lets only tracking viewers see where staff are, and only user managers exempt them', async () => {
    const s = setup();
    const salma = s.idOf(DEMO.collector);
    // The three answers follow the order of the route's guards: no token stops at 401, a token
    // without `tracking.view` at 403, and only then does the handler run.
    for (const url of ['/tracking/live', `/tracking/staff/${salma}/history`]) {
      expect((await s.anon('GET', url)).statusCode).toBe(401);
      expect((await s.manager('GET', url)).statusCode).toBe(403);
      expect((await s.owner('GET', url)).statusCode).toBe(200);
    }
    expect((await s.collector('PUT', `/staff/${salma}`, { tracking_exempt: true })).statusCode).toBe(403);
    // The `$[#]` path appends to the JSON array, so the manager keeps the permissions already
    // held.
    s.db.prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'tracking.view') WHERE id = ?").run(s.idOf(DEMO.manager));
    expect((await s.manager('GET', '/tracking/live')).statusCode).toBe(200);
    // The owner holds the permission, but the history lookup also matches on `organization_id`, so
    // staff of another society get the same 404 as an id that does not exist.
    const other = s.db.prepare("INSERT INTO organizations (name, phone, address, country, modules) VALUES ('অন্য', '0', '', 'BD', '[]')").run().lastInsertRowid;
    const stranger = s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'অচেনা', '01799999999', 'x', '[]')").run(other).lastInsertRowid;
    expect((await s.owner('GET', `/tracking/staff/${stranger}/history`)).statusCode).toBe(404);
  });

  it('switches tracking on for staff of a tracking society unless they are exempt, and shows the flag on the live list', async () => {
    const s = setup();
    s.db.prepare('INSERT INTO tracking_settings (organization_id, enabled) VALUES (1, 1)').run();
    expect((await s.collector('GET', '/tracking/config')).json().data).toMatchObject({ enabled: true, org_enabled: true });
    expect((await s.owner('PUT', `/staff/${s.idOf(DEMO.collector)}`, { tracking_exempt: true })).statusCode).toBe(200);
    expect((await s.collector('GET', '/tracking/config')).json().data).toMatchObject({ enabled: false, org_enabled: true });
    const live = (await s.owner('GET', '/tracking/live')).json().data as Json[];
    // An exempt person stays on the list with the flag set instead of dropping out, and `toEqual`
    // pins the order too.
    expect(live.map((r) => [r.name, r.exempt])).toEqual([['করিম হাসান', false], ['সালমা বেগম', true]]);
  });

  it("puts the app-open ping, sent with its zone, on the society's day and in its place among the tracking pings", async () => {
    const s = setup();
    const salma = s.idOf(DEMO.collector);
    const post = (url: string, body: object) => s.call('POST', url, body, s.tokenOf(DEMO.collector));
    // The 09:00 ping is sent before the 01:00 one, so insertion order alone cannot give the sorted
    // result expected below.
    await post('/tracking/pings', { pings: [{ latitude: 23.81, longitude: 90.41, recorded_at: '2030-01-05T09:00:00' }, { latitude: 23.8, longitude: 90.4, recorded_at: '2030-01-05T01:00:00' }] });
    // 02:30 in Dhaka on the 5th is still the 4th in UTC.
    expect((await post('/locations', { latitude: 23.805, longitude: 90.405, captured_at: '2030-01-04T20:30:00.000Z' })).statusCode).toBe(200);
    // The history route picks a day by the first ten characters of `recorded_at`, so the zoned
    // time has to be stored as local time: 20:30 UTC plus six hours is 02:30 on the 5th. Stored as
    // sent, it would turn up under the 4th.
    const day = async (date: string) => ((await s.owner('GET', `/tracking/staff/${salma}/history?date=${date}`)).json().data as { points: Json[] }).points.map((p) => p.recorded_at);
    expect(await day('2030-01-05')).toEqual(['2030-01-05T01:00:00', '2030-01-05T02:30:00', '2030-01-05T09:00:00']);
    expect(await day('2030-01-04')).toEqual([]);
  });

  it('seeds a walk of twenty points for the demo collector today, measured by the pings', async () => {
    const db = openDb(':memory:');
    // `seedTracking` writes no pings below 100 members, so this is the smallest society that gets
    // a walk.
    seed(db, { memberCount: 100 });
    const org = (db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const s = { db };
    const pings = s.db.prepare("SELECT latitude AS lat, longitude AS lng, recorded_at FROM location_pings WHERE user_id = (SELECT id FROM users WHERE phone = ?) ORDER BY id").all(DEMO.collector) as Array<{ lat: number; lng: number; recorded_at: string }>;
    expect(pings).toHaveLength(20);
    expect(pings.every((p) => p.recorded_at.startsWith(societyToday(db, org)))).toBe(true);
    // `slice(1)` shifts the index by one, so `pings[i]` is the point before `p`. Twenty points
    // make 19 steps of about 0.25 km, roughly 4.75 km, well inside the bounds.
    const km = pings.slice(1).reduce((sum, p, i) => sum + haversineKm(pings[i], p), 0);
    expect(km).toBeGreaterThan(3);
    expect(km).toBeLessThan(8);
    expect(db.prepare('SELECT COUNT(*) AS n FROM tracking_settings').get()).toEqual({ n: 0 });

    // With `memberCount` 0 the function returns right after the settings row, so no second walk is
    // added. The environment is passed as an argument, which leaves `process.env` untouched for
    // other tests.
    const demo = { db, organizationId: org, ownerId: 1, managerId: 2, collectorId: 3, today: '2030-01-01', memberCount: 0, memberIds: [], areaIds: [] };
    seedTracking(demo, { STAFF_TRACKING: '1' });
    expect(db.prepare('SELECT enabled FROM tracking_settings').get()).toEqual({ enabled: 1 });
  });

  it.each<[string, [number, number], [number, number], number]>([
    ['one degree of latitude', [0, 0], [1, 0], 111.195],
    ['the same point', [23.8, 90.4], [23.8, 90.4], 0],
    ['across Dhaka', [23.8103, 90.4125], [23.7104, 90.4074], 11.1],
  ])('measures %s', (_n, [aLat, aLng], [bLat, bLng], km) => {
    // One decimal place means a tolerance of 0.05 km; a degree of latitude is 6371.0088 × π / 180,
    // about 111.195 km.
    expect(haversineKm({ lat: aLat, lng: aLng }, { lat: bLat, lng: bLng })).toBeCloseTo(km, 1);
  });
});
