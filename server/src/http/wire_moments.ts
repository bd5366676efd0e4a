import type { FastifyInstance } from 'fastify';

/** A moment as SQL's datetime('now') stores it: UTC, a space before the time, no zone. */
const SQL_UTC = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d(?:\.\d+)?)$/;

/** The answer's keys that carry a moment: created_at, paid_at, sent_at, read_at… */
const isMomentKey = (key: string) => key.endsWith('_at');

/**
 * Writes, in place, every moment an answer carries in SQL's UTC form with its zone
 * ("2026-12-27 20:30:03" becomes "2026-12-27T20:30:03Z"), so a phone in any zone reads the
 * instant the books hold. Other texts (dates, moments that already carry a zone, the society
 * clock's own texts written with a "T") are left as they are.
 */
export function zoneMoments(value: unknown, depth = 0): void {
  if (value == null || typeof value !== 'object' || depth > 12) return;
  if (Array.isArray(value)) {
    for (const item of value) if (item != null && typeof item === 'object') zoneMoments(item, depth + 1);
    return;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const v = record[key];
    if (typeof v === 'string') {
      if (isMomentKey(key)) {
        const m = SQL_UTC.exec(v);
        if (m) record[key] = `${m[1]}T${m[2]}Z`;
      }
    } else if (v != null && typeof v === 'object') zoneMoments(v, depth + 1);
  }
}

/** Every JSON answer of the server sends its stored moments with their zone. */
export function zoneAnswerMoments(app: FastifyInstance): void {
  app.addHook('preSerialization', async (_request, _reply, payload) => {
    zoneMoments(payload);
    return payload;
  });
}
