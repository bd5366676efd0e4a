import { ApiException } from '@/core/network/api_exception';
import { uuidV4 } from '@/core/utils/uuid';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));

/** A write the server kept for an approver's decision instead of carrying it out. */
export class ApprovalQueued {
  constructor(
    readonly id: string,
    readonly type: string | null,
    readonly status: string | null,
    readonly note: string | null,
    readonly createdAt: string | null,
  ) {}

  /**
   * The held request of a write's answer, or null when the write was carried out. The answer
   * is the decoded map the API operation gave (its `data` when that was an object); an
   * `approval_request` that is not an object (absent, null, a list) means carried out.
   */
  static of(answer: unknown): ApprovalQueued | null {
    if (!isObject(answer)) return null;
    const held = isObject(answer.approval_request) ? answer.approval_request : isObject(answer.data) && isObject(answer.data.approval_request) ? answer.data.approval_request : null;
    if (held == null) return null;
    return new ApprovalQueued(textOrNull(held.id) ?? '', textOrNull(held.type), textOrNull(held.status), textOrNull(held.note), textOrNull(held.created_at));
  }
}

const keys = new Map<string, string>();

/**
 * Runs one money write with its `Idempotency-Key`. The key belongs to the action (its name, the
 * record and the body): sent again after a failure that got no answer, the same action carries
 * the same key, so the server posts it once; an answer of any kind ends the key.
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
