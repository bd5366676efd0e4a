import { roundHalfAway } from '@/core/utils/rounding';

export type Json = Record<string, unknown>;

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
const INTEGER = /^\s*[-+]?\d+\s*$/;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/** The reading rules every report record shares: a missing or ill-typed value never throws. */
export const Read = {
  /** A number as sent; numeric text parsed; anything else 0. */
  money(v: unknown): number {
    if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
    const s = textOf(v);
    return DECIMAL.test(s) ? Number(s) : 0;
  },
  moneyOrNull(v: unknown): number | null {
    if (v === undefined || v === null) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    const s = textOf(v);
    return DECIMAL.test(s) ? Number(s) : null;
  },
  /** An integer; a fraction truncated toward zero; integer text parsed; anything else 0. */
  int(v: unknown): number {
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
    const s = textOf(v);
    return INTEGER.test(s) ? Math.trunc(Number(s)) : 0;
  },
  intOrNull(v: unknown): number | null {
    if (v === undefined || v === null) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
    const s = textOf(v);
    return INTEGER.test(s) ? Math.trunc(Number(s)) : null;
  },
  /** The JSON objects of a list, copied, in order; anything else an empty list. */
  list(v: unknown): Json[] {
    return Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : [];
  },
  map(v: unknown): Json {
    return isJsonObject(v) ? { ...v } : {};
  },
  /** Text or null: a present value in its text form. */
  text(v: unknown): string | null {
    return v === undefined || v === null ? null : textOf(v);
  },
  /** True only for the JSON literal true. */
  flag(v: unknown): boolean {
    return v === true;
  },
};

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Two taka amounts that agree to the paisa (each × 100 rounded halves away from zero). */
export function sameTaka(a: number, b: number): boolean {
  return roundHalfAway(a * 100) === roundHalfAway(b * 100);
}

/**
 * An account's name, on pages of either language: the Bengali name when present and not empty,
 * else the name when present (even empty), else the code's text.
 */
export function displayNameOf(r: { nameBn: string | null; name: string | null; code: string | null }): string {
  if (r.nameBn != null && r.nameBn !== '') return r.nameBn;
  if (r.name != null) return r.name;
  return r.code ?? '';
}
