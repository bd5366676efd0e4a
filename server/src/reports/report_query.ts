import type { FastifyRequest } from 'fastify';
import { invalid } from '../errors';
import { isCalendarDate } from '../books';

type Query = Record<string, unknown>;

function queryOf(request: FastifyRequest): Query {
  const q = request.query;
  return typeof q === 'object' && q !== null ? (q as Query) : {};
}

/** An optional YYYY-MM-DD query value: absent or empty is null, anything else not a calendar date is a 422. */
export function dateParam(request: FastifyRequest, name: string): string | null {
  const v = queryOf(request)[name];
  if (v === undefined || v === null || v === '') return null;
  if (!isCalendarDate(v)) throw invalid({ [name]: ['তারিখ ঠিক নেই'] }, 'তারিখ ঠিক নেই', 'The date is not valid');
  return v;
}

/** The period of a statement; a start after the end is a 422. */
export function rangeParams(request: FastifyRequest): { from: string | null; to: string | null } {
  const from = dateParam(request, 'from');
  const to = dateParam(request, 'to');
  if (from && to && from > to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
  return { from, to };
}

/** A whole number query value from `min` to `max`; absent is the fallback, anything else a 422. */
export function intParam(request: FastifyRequest, name: string, fallback: number, min: number, max: number): number {
  const v = queryOf(request)[name];
  if (v === undefined || v === '') return fallback;
  const n = typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw invalid({ [name]: ['সংখ্যা ঠিক নেই'] }, 'সংখ্যা ঠিক নেই', 'The number is not valid');
  return n;
}

/** One of the given texts, or a 422. */
export function choiceParam<T extends string>(request: FastifyRequest, name: string, choices: readonly T[]): T {
  const v = queryOf(request)[name];
  if (typeof v === 'string' && (choices as readonly string[]).includes(v)) return v as T;
  throw invalid({ [name]: ['রিপোর্ট ঠিক নেই'] }, 'রিপোর্ট ঠিক নেই', 'Unknown report');
}

/** "YYYY-MM" of a real month, or a 422. */
export function monthParam(request: FastifyRequest): string {
  const v = queryOf(request).month;
  if (typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(v)) return v;
  throw invalid({ month: ['মাস ঠিক নেই'] }, 'মাস ঠিক নেই', 'The month is not valid');
}
