import { Bn } from '@/core/utils/bn';

export const CONSOLE_LINES = [
  'api/v1/health … 200 OK',
  'database: migrate --force',
  'ledger: reindex journal_items',
  'cache: rebuild settings',
  'queue: drain pending jobs',
  'storage: verify backups',
  'api/v1/health … 200 OK',
] as const;

/** How far the window has run, 0 to 1; null unless both ends are known and apart. */
export function maintenanceProgress(startsAt: Date | null, endsAt: Date | null, now: Date): number | null {
  if (startsAt == null || endsAt == null) return null;
  const total = Math.trunc((endsAt.getTime() - startsAt.getTime()) / 1000);
  if (total <= 0) return null;
  const done = Math.trunc((now.getTime() - startsAt.getTime()) / 1000);
  return Math.min(1, Math.max(0, done / total));
}

/** Milliseconds to the announced end (0 once it passed); null without an end. */
export function maintenanceLeft(endsAt: Date | null, now: Date): number | null {
  if (endsAt == null) return null;
  return Math.max(0, endsAt.getTime() - now.getTime());
}

/** Whole minutes (not capped at 59), ":", seconds, each at least two digits. */
export function mmss(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Bn.d(String(Math.floor(s / 60)).padStart(2, '0'))}:${Bn.d(String(s % 60).padStart(2, '0'))}`;
}

/** The console lines shown at a tick: up to four, the last one current. */
export function consoleWindow(tick: number): { first: number; current: number } {
  const a = tick % 7;
  return { first: Math.min(7, Math.max(0, a - 3)), current: a };
}
