import type { RouteModule } from '../context';
import { ApiError, forbidden, invalid } from '../errors';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { isCalendarDate } from '../books';
import { societyToday } from '../society_clock';
import { F, Type } from '../http';
import type { DemoSociety } from '../books/seed_books';


interface Ping {
  latitude: number | null;
  longitude: number | null;
  speed: number | null;
  battery: number | null;
  recorded_at: string | null;
}

const EARTH_KM = 6371.0088;

/** Great-circle distance between two points, in kilometres. */
export function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The route one staff phone recorded on a day; the distance is worked out from the pings. */
export const trackingRoutes: RouteModule = (app, { db }) => {
  const schema = {
    params: Type.Object({ id: F.id({ notFound: ['স্টাফ পাওয়া যায়নি', 'Staff not found'] }) }),
    querystring: Type.Object({ date: Type.Optional(Type.String({ maxLength: 20 })) }),
  };
  app.get('/tracking/staff/:id/history', { onRequest: [requireAuth(db), requirePermission('tracking.view')], schema }, async (request) => {
    const user = currentUser(request);
    const org = user.organizationId;
    if (org == null) throw forbidden();
    const staff = db.prepare('SELECT id FROM users WHERE id = ? AND organization_id = ?').get(request.params.id, org);
    if (!staff) throw new ApiError(404, 'স্টাফ পাওয়া যায়নি', 'Staff not found');
    const q = request.query;
    const date = typeof q.date === 'string' && q.date.trim() !== '' ? q.date.trim() : societyToday(db, org);
    if (!isCalendarDate(date)) throw invalid({ date: ['তারিখ ঠিক নেই'] }, 'তারিখ ঠিক নেই', 'The date is not valid');
    const pings = db
      .prepare(
        `SELECT latitude, longitude, speed, battery, recorded_at FROM location_pings
          WHERE user_id = ? AND organization_id = ? AND substr(recorded_at, 1, 10) = ?
            AND latitude IS NOT NULL AND longitude IS NOT NULL
          ORDER BY recorded_at, id`,
      )
      .all(request.params.id, org, date) as Ping[];
    let km = 0;
    for (let i = 1; i < pings.length; i++) {
      km += haversineKm({ lat: pings[i - 1].latitude!, lng: pings[i - 1].longitude! }, { lat: pings[i].latitude!, lng: pings[i].longitude! });
    }
    return {
      data: {
        points: pings,
        summary: {
          point_count: pings.length,
          distance_km: Math.round(km * 100) / 100,
          first_at: pings[0]?.recorded_at ?? null,
          last_at: pings[pings.length - 1]?.recorded_at ?? null,
        },
      },
    };
  });
};

/** The demo file's society has about 200 members; tests build smaller ones. */
const DEMO_SOCIETY_MEMBERS = 100;

/** Mirpur, Dhaka: where the demo society's collectors walk. */
const DEMO_START = { lat: 23.8069, lng: 90.3687 };

/**
 * Today's walk of each demo collector, a point every five minutes from nine o'clock, so the live
 * map and the route history have something to draw. Staff tracking itself stays off unless
 * STAFF_TRACKING=1, so that a collector who signs in is not asked for location.
 */
export function seedTracking(demo: DemoSociety, env: Readonly<Record<string, string | undefined>> = process.env): void {
  const { db, organizationId: org } = demo;
  if (env.STAFF_TRACKING === '1' || env.STAFF_TRACKING === 'true') {
    db.prepare("INSERT OR REPLACE INTO tracking_settings (organization_id, enabled, work_start, work_end) VALUES (?, 1, '08:00', '20:00')").run(org);
  }
  // Only the demo file's society walks; the small societies of the tests keep no pings.
  if (demo.memberCount < DEMO_SOCIETY_MEMBERS) return;
  const add = db.prepare(
    `INSERT INTO location_pings (organization_id, user_id, event, latitude, longitude, speed, battery, charging, recorded_at, payload)
     VALUES (?, ?, 'working', ?, ?, ?, ?, 0, ?, ?)`,
  );
  const walk = (userId: number, points: number, heading: number, battery: number) => {
    let { lat, lng } = DEMO_START;
    for (let i = 0; i < points; i++) {
      // a meandering walk of about 250 m between points
      const turn = heading + Math.sin(i / 2) * 0.9;
      lat += 0.00225 * Math.cos(turn);
      lng += 0.00245 * Math.sin(turn);
      const minutes = 9 * 60 + i * 5;
      const at = `${demo.today}T${String(Math.trunc(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
      const speed = i % 6 === 5 ? 0 : 0.8 + (i % 4) * 0.2;
      const ping = { latitude: Number(lat.toFixed(6)), longitude: Number(lng.toFixed(6)), speed, battery_level: battery - i, recorded_at: at };
      add.run(org, userId, ping.latitude, ping.longitude, speed, battery - i, at, JSON.stringify(ping));
    }
  };
  walk(demo.collectorId, 20, 0.6, 92);
  walk(demo.managerId, 12, 2.2, 71);
}
