import { ApiException } from '@/core/network/api_exception';

/**
 * A decision (approve, reject, pay out) names the version of the record its checker was shown;
 * the server refuses one whose record changed since (409) and the screen then reads it again.
 */

/** The version a record's answer carries, or null when it carries none. */
export function decidedVersionOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** The body of a decision with the version shown; left without one when the screen was shown none (the server then refuses it). */
export function withVersion<T extends object>(body: T | null | undefined, version: number | null): T & { version?: number } {
  return { ...(body ?? ({} as T)), ...(version == null ? {} : { version }) };
}

/** Whether a refusal says the record changed after it was shown. */
export function isMovedVersion(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 409 && error.body?.code === 'version_moved';
}
