import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';

/** A half of a surrogate pair without its other half: text that is not valid Unicode. */
export const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Where a value holds, in some text or key, half a surrogate pair (stored, it would become
 * U+FFFD): the top-level field it sits under ('' for the value itself), or null when nowhere.
 * Walks without recursion.
 */
export function loneSurrogateAt(value: unknown): string | null {
  const stack: Array<[unknown, string]> = [[value, '']];
  while (stack.length > 0) {
    const [v, field] = stack.pop()!;
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return field;
    } else if (Array.isArray(v)) {
      for (const e of v) stack.push([e, field]);
    } else if (v != null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      for (const [key, child] of Object.entries(v)) {
        if (LONE_SURROGATE.test(key)) return field;
        stack.push([child, field === '' ? key : field]);
      }
    }
  }
  return null;
}

export const LONE_SURROGATE_BN = 'লেখায় অচল অক্ষর আছে — অক্ষরটি মুছে আবার লিখুন';
export const LONE_SURROGATE_EN = 'The text holds a character that is not valid Unicode: delete it and type it again';

/** Routes that judge each item of their body on its own (the offline push answers per item). */
const JUDGED_PER_ITEM = new Set(['/api/v1/sync/push']);

/**
 * Every request's body and query are refused (422) when some text in them is not valid Unicode,
 * as the offline push refuses such an item: nothing is stored with a character swapped for U+FFFD.
 */
export function refuseLoneSurrogates(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (JUDGED_PER_ITEM.has(request.routeOptions.url ?? '')) return;
    for (const part of [request.body, request.query, request.params]) {
      const field = loneSurrogateAt(part);
      if (field == null) continue;
      const errors = field === '' ? undefined : { [field]: [LONE_SURROGATE_BN] };
      throw new ApiError(422, LONE_SURROGATE_BN, LONE_SURROGATE_EN, errors, field === '' ? undefined : { [field]: [LONE_SURROGATE_EN] });
    }
  });
}
