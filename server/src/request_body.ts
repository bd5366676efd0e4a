import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The request's JSON object; anything else (absent, a list, a scalar) reads as an empty object. */
export function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** A field as trimmed text: a string trimmed, a finite number as its digits, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
