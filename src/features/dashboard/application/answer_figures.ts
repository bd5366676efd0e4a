import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';

/**
 * A figure of the dashboard answer as a whole number: a JSON number truncated toward zero;
 * anything else (missing, null, a text) is 0.
 */
export function readInt(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
}

/** A nested object of an answer; absent, null or not an object reads as empty. */
export function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The figure at a dotted path of the answer ("totals.loan_breakdown.count"). */
export function figure(answer: JsonMap, path: string): number {
  const keys = path.split('.');
  let at: unknown = answer;
  for (const k of keys) at = mapOf(at)[k];
  return readInt(at);
}
