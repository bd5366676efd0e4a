import type { FastifyRequest } from 'fastify';
import { currentUser, type AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, forbidden, notFound } from '../errors';
import { societyToday } from '../society_clock';
import { addDays } from '../books/dates';
import { lockedDayNow, offLockedDay } from '../books/entry_lock';

export type Json = Record<string, unknown>;

/** A JSON object (not a list, not null). */
export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The signed-in user (after `requireAuth`). */
export function userOf(request: FastifyRequest): AuthUser {
  return currentUser(request);
}

/** The id of the signed-in user's society; a user of none (a super-administrator) is refused. */
export function societyOf(request: FastifyRequest): number {
  const user = currentUser(request);
  if (user.organizationId == null) throw forbidden();
  return user.organizationId;
}

export { requireAny } from '../auth';

/**
 * A route's id parameter (`:id` unless named) as a number; text that is not an id answers the
 * route's 404. For routes that declare no params schema yet: a declared `F.id()` does this.
 */
export function idParam(request: FastifyRequest, missing: () => ApiError = notFound, name = 'id'): number {
  const raw = (request.params as Record<string, unknown> | undefined)?.[name];
  const s = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
  if (!/^\d{1,15}$/.test(s)) throw missing();
  return Number(s);
}

/** The request's JSON object; anything else (absent, a list, a scalar) reads as an empty object. */
export function bodyOf(request: FastifyRequest): Json {
  return isObject(request.body) ? request.body : {};
}

/** A field as trimmed text: a string trimmed, a finite number as its digits, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole number of a query from 1 up to max; the fallback when it is missing or unreadable. */
export function intQuery(v: unknown, fallback: number, max: number): number {
  const n = Number(text(v));
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** The society's back-dating window: how many days back an entry may go (0: no limit). */
export function backDateDays(db: Db, organizationId: number): number {
  const row = db.prepare("SELECT value FROM organization_settings WHERE organization_id = ? AND key = 'back_date_max_days'").get(organizationId) as { value: string } | undefined;
  let days: unknown = 0;
  try {
    days = row ? JSON.parse(row.value) : 0;
  } catch {
    days = 0;
  }
  return typeof days === 'number' && Number.isSafeInteger(days) && days > 0 ? days : 0;
}

/** Whether a back-dating switch of the society (back_date_general_deposit, …) is on; on unless saved off. */
function backDatingOn(db: Db, organizationId: number, key: string): boolean {
  const row = db.prepare('SELECT value FROM organization_settings WHERE organization_id = ? AND key = ?').get(organizationId, key) as { value: string } | undefined;
  return row?.value !== 'false';
}

/** The society's advance days: how far after today an entry that allows it may be dated (0: none). */
export function advanceDays(db: Db, organizationId: number): number {
  const row = db.prepare('SELECT entry_date FROM organizations WHERE id = ?').get(organizationId) as { entry_date: string | null } | undefined;
  try {
    const v: unknown = JSON.parse(row?.entry_date ?? '{}');
    const n = Number(isObject(v) ? v.advance_days : 0);
    return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  } catch {
    return 0;
  }
}

/**
 * The money entries whose forms offer a date after today, up to the society's advance days (each
 * marks such an entry as recorded in advance): the field collection, a savings deposit, a share
 * purchase, a DPS instalment and a loan instalment. Every other money write is dated today at
 * the latest.
 */
export const ADVANCE_DATED = ['field_collection', 'savings_deposit', 'share_purchase', 'dps_collection', 'loan_collection'] as const;
export type AdvanceDated = (typeof ADVANCE_DATED)[number];

export interface MoneyDateOptions {
  /** The field a refusal names ('date'). */
  field?: string;
  /** A back-dating switch of the society (back_date_general_deposit, …): off, no day before today. */
  switchKey?: string;
  /** The entry, one of those that may be dated up to the society's advance days after today. */
  advance?: AdvanceDated;
  /** The society's today, when the caller has read it already. */
  today?: string;
}

/**
 * The date a money entry is written on: the society's today when none was sent; a sent date
 * may not be after today (or, with `advance`, after the society's advance days), nor further
 * back than the society's back-dating window allows (nor back at all when `switchKey` names a
 * back-dating switch that is off). While the society's entry date is locked for the person
 * writing, the locked day is the date, and any other day is refused. Refusals name the field.
 * Every path that posts money dates it through here.
 */
export function moneyDate(db: Db, organizationId: number, date: string | undefined, options: MoneyDateOptions = {}): string {
  const field = options.field ?? 'date';
  // While the society's entry date is locked for the person writing, that day is the only one.
  const locked = lockedDayNow(db, organizationId);
  if (locked != null) {
    if (date != null && date !== locked) throw offLockedDay(locked, field);
    return locked;
  }
  const today = options.today ?? societyToday(db, organizationId);
  if (date == null) return today;
  const refuse = (bn: string, en: string) => new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] });
  const advance = options.advance != null && ADVANCE_DATED.includes(options.advance);
  if (date > today && !(advance && date <= addDays(today, advanceDays(db, organizationId)))) {
    throw refuse('আজকের পরের তারিখে লেনদেন করা যায় না', 'A transaction cannot be dated after today');
  }
  if (date < today) {
    if (options.switchKey && !backDatingOn(db, organizationId, options.switchKey)) {
      throw refuse('এই কাজে আগের তারিখে এন্ট্রি বন্ধ আছে', 'Back-dated entries are switched off for this');
    }
    const days = backDateDays(db, organizationId);
    if (days > 0 && date < addDays(today, -days)) {
      throw refuse(`${days} দিনের বেশি আগের তারিখে এন্ট্রি করা যায় না`, `An entry cannot be dated more than ${days} days back`);
    }
  }
  return date;
}

/**
 * The day a money write that takes no date from its sender is entered on: the society's today,
 * or its locked working day for the person writing.
 */
export function workingDay(db: Db, organizationId: number): string {
  return moneyDate(db, organizationId, undefined);
}
