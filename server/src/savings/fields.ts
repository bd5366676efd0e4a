import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { currentUser } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { isCalendarDate } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';

export type Json = Record<string, unknown>;
export type Errors = Record<string, string[]>;

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The books' upper limit of one amount: a thousand crore taka. */
const MAX_PAISA = 1_000_000_000_000;

export function orgOf(request: FastifyRequest): number {
  const user = currentUser(request);
  if (user.organizationId == null) throw forbidden();
  return user.organizationId;
}

export const bodyOf = (request: FastifyRequest): Json => (isObject(request.body) ? request.body : {});

/** A path id: digits only, else the not-found answer. */
export function idParam(request: FastifyRequest, name: string, notFound: () => ApiError): number {
  const s = text((request.params as Json)[name]);
  if (!/^\d{1,15}$/.test(s)) throw notFound();
  return Number(s);
}

/**
 * Decimal taka of a body as integer paisa: a JSON number or a decimal text of at most two
 * decimals (no sign, exponent or hex); null when absent. A bad value adds its field error.
 */
export function moneyField(body: Json, key: string, errors: Errors, options: { required?: boolean; positive?: boolean } = {}): number | null {
  const v = body[key];
  if (v == null || v === '') {
    if (options.required) errors[key] = ['টাকার পরিমাণ লিখুন'];
    return null;
  }
  let digits: string | null = null;
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) digits = v.toFixed(2);
  else if (typeof v === 'string' && /^\s*\d+(\.\d{1,2})?\s*$/.test(v)) digits = Number(v.trim()).toFixed(2);
  const paisa = digits == null ? NaN : Math.round(Number(digits) * 100);
  if (!Number.isSafeInteger(paisa) || paisa > MAX_PAISA || (typeof v === 'number' && Math.abs(v * 100 - paisa) > 1e-6)) {
    errors[key] = ['টাকার পরিমাণ ঠিক নেই'];
    return null;
  }
  if (options.positive && paisa <= 0) {
    errors[key] = ['টাকার পরিমাণ শূন্যের বেশি হতে হবে'];
    return null;
  }
  return paisa;
}

/** A whole count of a body (a JSON integer or its digits), null when absent. */
export function countField(body: Json, key: string, errors: Errors, min = 1): number | null {
  const v = body[key];
  if (v == null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,9}\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < min) {
    errors[key] = ['সংখ্যা ঠিক নেই'];
    return null;
  }
  return n;
}

/** A trimmed text of at most `max` characters without control characters, or null when blank. */
export function textField(body: Json, key: string, errors: Errors, max = 300): string | null {
  const v = body[key];
  if (v == null) return null;
  if (typeof v !== 'string') {
    errors[key] = ['লেখা ঠিক নেই'];
    return null;
  }
  const t = v.trim();
  if (t === '') return null;
  // eslint-disable-next-line no-control-regex
  if (t.length > max || /[\u0000-\u0008\u000b-\u001f\u007f\u202a-\u202e\u2066-\u2069]/.test(t)) {
    errors[key] = ['লেখা ঠিক নেই'];
    return null;
  }
  return t;
}

/** A JSON boolean (the text "true" is no boolean); the fallback when absent. */
export function boolField(body: Json, key: string, errors: Errors, fallback: boolean): boolean {
  const v = body[key];
  if (v == null) return fallback;
  if (typeof v !== 'boolean') {
    errors[key] = ['হ্যাঁ/না ঠিক নেই'];
    return fallback;
  }
  return v;
}

/** The society's advance days: how far after today an entry may be dated. */
function advanceDays(db: Db, org: number): number {
  const row = db.prepare('SELECT entry_date FROM organizations WHERE id = ?').get(org) as { entry_date: string | null } | undefined;
  try {
    const v = JSON.parse(row?.entry_date ?? '{}') as Json;
    const n = Number(v.advance_days);
    return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  } catch {
    return 0;
  }
}

/**
 * The money date of a body: the society's today when absent; a real calendar date, not after
 * today (plus the society's advance days where `advance` allows them).
 */
export function moneyDate(db: Db, org: number, body: Json, errors: Errors, options: { key?: string; advance?: boolean } = {}): string {
  const key = options.key ?? 'date';
  const today = societyToday(db, org);
  const v = body[key];
  if (v == null || v === '') return today;
  const last = options.advance ? addDays(today, advanceDays(db, org)) : today;
  if (!isCalendarDate(v) || v > last || v < '1970-01-01') {
    errors[key] = ['তারিখ ঠিক নেই'];
    return today;
  }
  return v;
}

/** A plain calendar date of a body (a period end), null when absent. */
export function dateField(body: Json, key: string, errors: Errors): string | null {
  const v = body[key];
  if (v == null || v === '') return null;
  if (!isCalendarDate(v)) {
    errors[key] = ['তারিখ ঠিক নেই'];
    return null;
  }
  return v;
}

export function failOn(errors: Errors): void {
  if (Object.keys(errors).length > 0) throw invalid(errors);
}

/** A page request: `page` from 1, `per_page` from 1 to the cap (the default when absent). */
export function paging(query: Json, perDefault = 20, cap = 100): { page: number; per: number } {
  const per = Math.min(cap, Math.max(1, Math.trunc(Number(text(query.per_page))) || perDefault));
  const page = Math.max(1, Math.trunc(Number(text(query.page))) || 1);
  return { page, per };
}

/** A LIKE pattern of a search text, its wildcards escaped (use with ESCAPE '\'). */
export const likeOf = (search: string) => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const memberNotFound = () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
