import { AsyncLocalStorage } from 'node:async_hooks';
import type { AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { dateIn } from '../texts';
import { sql } from './sql';

/**
 * The society's fixed working day. While the society's entry date ("entry_date" of the
 * organisation: {"date": "2026-12-28", "locked": true}) is locked, every money entry made by the
 * users the lock binds is dated that day: the setting `fixed_entry_date_scope` binds the staff
 * ('staff', the default: the owner is free) or everyone ('all').
 *
 * Who writes is the signed-in person of the request at hand, kept in a scope for the whole
 * request, so the rule holds in the money date and in the posting itself whatever route or
 * push item the entry comes by. Outside a request (the seed, a job) no one is bound.
 */
const writerScope = new AsyncLocalStorage<() => AuthUser | undefined>();

/** Runs `fn` (and all it starts) with `writer` as the person whose entries it makes. */
export function withWriter<T>(writer: () => AuthUser | undefined, fn: () => T): T {
  return writerScope.run(writer, fn);
}

/** The society's locked working day (YYYY-MM-DD), or null when its entry date is not locked. */
export function societyLockedDay(db: Db, organizationId: number): string | null {
  const row = sql(db, 'SELECT entry_date FROM organizations WHERE id = ?').get(organizationId) as { entry_date: string | null } | undefined;
  let v: unknown;
  try {
    v = JSON.parse(row?.entry_date ?? 'null');
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (o.locked !== true) return null;
  const day = typeof o.date === 'string' ? o.date.trim().slice(0, 10) : '';
  const at = /^\d{4}-\d{2}-\d{2}$/.test(day) ? new Date(`${day}T00:00:00Z`) : null;
  return at != null && !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === day ? day : null;
}

/** Whom the lock binds: 'all' (everyone, the owner included) or 'staff' (the default). */
function lockScope(db: Db, organizationId: number): 'staff' | 'all' {
  const row = sql(db, "SELECT value FROM organization_settings WHERE organization_id = ? AND key = 'fixed_entry_date_scope'").get(organizationId) as { value: string } | undefined;
  let value: unknown = row?.value;
  try {
    value = row ? JSON.parse(row.value) : undefined;
  } catch {
    // a value stored as bare text
  }
  return value === 'all' ? 'all' : 'staff';
}

/** Whether the lock of the society binds `user`. */
function binds(db: Db, organizationId: number, user: AuthUser): boolean {
  if (user.organizationId !== organizationId) return false;
  if (user.userType === 'staff') return true;
  return lockScope(db, organizationId) === 'all' && user.userType !== 'admin';
}

/** The locked day that binds the person writing now in this society, or null when none does. */
export function lockedDayNow(db: Db, organizationId: number): string | null {
  const user = writerScope.getStore()?.();
  if (!user) return null;
  const day = societyLockedDay(db, organizationId);
  return day != null && binds(db, organizationId, user) ? day : null;
}

/** The refusal of an entry dated off the locked working day; it names that day in both languages. */
export function offLockedDay(day: string, field = 'date'): ApiError {
  const bn = `এন্ট্রির তারিখ নির্দিষ্ট করা আছে — শুধু ${dateIn(day, 'bn')} তারিখে এন্ট্রি হবে`;
  const en = `The entry date is fixed: entries are dated ${dateIn(day, 'en')} only`;
  return new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] }, { code: 'entry_date_locked', locked_date: day });
}
