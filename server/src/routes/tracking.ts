/*
 * Answers the points one staff member's phone recorded on one day, with a summary of count,
 * distance and first and last time. The request is narrowed step by step, first the society, then
 * the staff member, then the date, before any ping is read. The distance is the sum of haversineKm
 * over neighbouring pings, so it depends on the order the query returns them in.
 */
import type { RouteModule } from '../context';
import { ApiError, forbidden, invalid } from '../errors';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { isCalendarDate } from '../books';
import { societyToday } from '../society_clock';

type Json = Record<string, unknown>;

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
  // Rounding can lift the root slightly above 1 for opposite points, and asin would then give NaN.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The route one staff phone recorded on a day; the distance is worked out from the pings. */
export const trackingRoutes: RouteModule = (app, { db }) => {
  app.get('/tracking/staff/:id/history', { preHandler: [requireAuth(db), requirePermission('tracking.view')] }, async (request) => {
    const user = currentUser(request);
    const org = user.organizationId;
    if (org == null) throw forbidden();
    const raw = String((request.params as Json).id ?? '');
    // At most 15 digits keeps the number exact in JavaScript. A user of another society is
    // answered as not found.
    const staff = /^\d{1,15}$/.test(raw) ? db.prepare('SELECT id FROM users WHERE id = ? AND organization_id = ?').get(Number(raw), org) : undefined;
    if (!staff) throw new ApiError(404, 'স্টাফ পাওয়া যায়নি', 'Staff not found');
    const q = (request.query ?? {}) as Json;
    const date = typeof q.date === 'string' && q.date.trim() !== '' ? q.date.trim() : societyToday(db, org);
    if (!isCalendarDate(date)) throw invalid({ date: ['তারিখ ঠিক নেই'] }, 'তারিখ ঠিক নেই', 'The date is not valid');
    // The first ten characters of recorded_at are compared as the day, and id settles pings with
    // equal times.
    const pings = db
      .prepare(
        `SELECT latitude, longitude, speed, battery, recorded_at FROM location_pings
          WHERE user_id = ? AND organization_id = ? AND substr(recorded_at, 1, 10) = ?
            AND latitude IS NOT NULL AND longitude IS NOT NULL
          ORDER BY recorded_at, id`,
      )
      .all(Number(raw), org, date) as Ping[];
    let km = 0;
    // Starting at 1 leaves the distance at 0 for a day with no ping or a single one.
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
