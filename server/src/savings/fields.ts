import type { FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';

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

export function failOn(errors: Errors): void {
  if (Object.keys(errors).length > 0) throw invalid(errors);
}

/** A LIKE pattern of a search text, its wildcards escaped (use with ESCAPE '\'). */
export const likeOf = (search: string) => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const memberNotFound = () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
