import type { JsonMap, OutboxItem, OutboxStore } from '../database/outbox_db';
import { UNREADABLE_PAYLOAD_BN, UNREADABLE_PAYLOAD_EN } from '../database/outbox_db';

/** One element of the "items" list of the sync push. */
export interface PushItem {
  uuid: string;
  entity: string;
  op: string;
  payload: JsonMap;
  client_seq: number;
}

/** The server's sync operation: POST /sync/push with the items; answers the `data` object. */
export type SyncPush = (items: PushItem[]) => Promise<JsonMap>;

export interface DrainResult {
  readonly synced: number;
  readonly failed: number;
  /** The drain did not run because another one was running. */
  readonly skipped: boolean;
}

/** Raised when the server's answer carries "results" that are not a list. */
export class SyncAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncAnswerError';
  }
}

export const BATCH_SIZE = 200;

/** Lower goes first: members are created before the deposits and collections that may name them. */
const PRIORITY: Readonly<Record<string, number>> = {
  member: 0,
  general_deposit: 1,
  dps_collect: 1,
  loan_collect: 1,
};

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The row's sequence; rows from before sequences were kept (0) go by their id. */
function seqOf(item: OutboxItem): number {
  return item.clientSeq === 0 ? item.id : item.clientSeq;
}

export function pushItemOf(item: OutboxItem): PushItem {
  return { uuid: item.uuid, entity: item.entity, op: item.op, payload: item.payload, client_seq: seqOf(item) };
}

/** Pushes the pending rows in batches and settles each row by the server's answer for its uuid. */
export class SyncDrainService {
  private running = false;

  constructor(
    readonly store: OutboxStore,
    readonly push: SyncPush,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async drain(): Promise<DrainResult> {
    if (this.running) return { synced: 0, failed: 0, skipped: true };
    this.running = true;
    try {
      const rows = (await this.store.pendingForDrain()).filter((r) => Object.hasOwn(PRIORITY, r.entity));
      if (rows.length === 0) return { synced: 0, failed: 0, skipped: false };
      let synced = 0;
      let failed = 0;

      // A row that cannot be read would otherwise be offered, and fail, at every drain.
      const readable: OutboxItem[] = [];
      for (const r of rows) {
        if (r.payloadError != null) {
          await this.store.markFailed(r.id, UNREADABLE_PAYLOAD_BN, UNREADABLE_PAYLOAD_EN);
          failed++;
        } else {
          readable.push(r);
        }
      }
      readable.sort((a, b) => PRIORITY[a.entity] - PRIORITY[b.entity] || seqOf(a) - seqOf(b) || a.id - b.id);

      for (let start = 0; start < readable.length; start += BATCH_SIZE) {
        const batch = readable.slice(start, start + BATCH_SIZE);
        let answer: unknown;
        try {
          answer = await this.push(batch.map(pushItemOf));
          if (!isMap(answer)) throw new SyncAnswerError('the sync answer is not an object');
        } catch {
          // No answer, an error status or an unreadable answer: the rows wait for the next drain.
          for (const r of batch) await this.store.bumpAttempt(r.id);
          continue;
        }
        const results = answer.results ?? [];
        if (!Array.isArray(results)) throw new SyncAnswerError('"results" of the sync answer is not a list');
        const byUuid = new Map<string, JsonMap>();
        for (const entry of results) {
          if (isMap(entry) && entry.uuid != null) byUuid.set(textOrNull(entry.uuid) as string, entry);
        }
        for (const r of batch) {
          const result = byUuid.get(r.uuid);
          const status = result?.status == null ? '' : textOrNull(result.status);
          if (status === 'accepted' || status === 'duplicate') {
            await this.store.markSynced(r.id, textOrNull(result?.server_id));
            synced++;
          } else if (status === 'rejected') {
            const error = isMap(result?.error) ? result.error : {};
            await this.store.markFailed(r.id, textOrNull(error.message_bn), textOrNull(error.message_en));
            failed++;
          } else {
            await this.store.bumpAttempt(r.id);
          }
        }
      }
      return { synced, failed, skipped: false };
    } finally {
      this.running = false;
    }
  }
}
