import type { Db } from './db';

/** Minutes ahead of UTC of each country's society clock. */
const OFFSETS: Record<string, number> = { BD: 360, IN: 330, NP: 345 };

/** Minutes the society's clock runs ahead of UTC. */
export function societyOffsetMinutes(db: Db, organizationId: number): number {
  const row = db.prepare('SELECT country FROM organizations WHERE id = ?').get(organizationId) as { country: string } | undefined;
  return OFFSETS[row?.country ?? 'BD'] ?? OFFSETS.BD;
}

/** The society's calendar date today (YYYY-MM-DD), by its country's clock. */
export function societyToday(db: Db, organizationId: number, now: Date = new Date()): string {
  const row = db.prepare('SELECT country FROM organizations WHERE id = ?').get(organizationId) as { country: string } | undefined;
  const offset = OFFSETS[row?.country ?? 'BD'] ?? OFFSETS.BD;
  return new Date(now.getTime() + offset * 60_000).toISOString().slice(0, 10);
}

/** A moment as the society's clock shows it: "YYYY-MM-DD HH:MM:SS". */
export function societyClockText(db: Db, organizationId: number, at: Date): string {
  const row = db.prepare('SELECT country FROM organizations WHERE id = ?').get(organizationId) as { country: string } | undefined;
  const offset = OFFSETS[row?.country ?? 'BD'] ?? OFFSETS.BD;
  return new Date(at.getTime() + offset * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}
