import { ApiException } from '@/core/network/api_exception';
import { uuidV4 } from '@/core/utils/uuid';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The held request of a write the society keeps for approval, or null when it was carried out. */
export function approvalOf(answer: unknown): Json | null {
  if (!isObject(answer)) return null;
  if (isObject(answer.approval_request)) return answer.approval_request;
  return isObject(answer.data) && isObject(answer.data.approval_request) ? answer.data.approval_request : null;
}

const keys = new Map<string, string>();

/**
 * Runs one money write with its `Idempotency-Key`. The key belongs to the action (its name, the
 * loan and the body): sent again after a failure that got no answer, the same action carries the
 * same key, so the server posts it once; an answer of any kind ends the key.
 */
export async function keyedWrite<T>(action: string, body: unknown, run: (key: string) => Promise<T>): Promise<T> {
  const id = `${action}|${JSON.stringify(body ?? null)}`;
  const key = keys.get(id) ?? uuidV4();
  keys.set(id, key);
  try {
    const answer = await run(key);
    keys.delete(id);
    return answer;
  } catch (e) {
    if (!(e instanceof ApiException && e.statusCode == null)) keys.delete(id);
    throw e;
  }
}
