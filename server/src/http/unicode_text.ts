import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';

/** A half of a surrogate pair without its other half: text that is not valid Unicode. */
export const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a value holds, in any text or key, half a surrogate pair (stored, it would become U+FFFD). Walks without recursion. */
export function holdsLoneSurrogate(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return true;
    } else if (Array.isArray(v)) {
      for (const e of v) stack.push(e);
    } else if (v != null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      for (const [key, child] of Object.entries(v)) {
        if (LONE_SURROGATE.test(key)) return true;
        stack.push(child);
      }
    }
  }
  return false;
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
    if (holdsLoneSurrogate(request.body) || holdsLoneSurrogate(request.query) || holdsLoneSurrogate(request.params)) {
      throw new ApiError(422, LONE_SURROGATE_BN, LONE_SURROGATE_EN);
    }
  });
}
