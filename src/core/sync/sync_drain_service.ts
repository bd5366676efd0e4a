import type { JsonMap, OutboxItem, OutboxOwner, OutboxStore, Settlement } from '@/core/database/outbox_db';
import { UNREADABLE_PAYLOAD_BN, UNREADABLE_PAYLOAD_EN } from '@/core/database/outbox_db';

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
  /** Rows this drain sent (or meant to send) that the server did not settle: they stay pending. */
  readonly retried: number;
}

/** Raised when the server's answer carries "results" that are not a list. */
export class SyncAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncAnswerError';
  }
}

export const BATCH_SIZE = 200;
/**
 * The most bytes of items one push carries, well under the server's body limit (1 MB), so that
 * rows with long texts (Bengali takes three bytes a letter) never make a batch the server refuses.
 */
export const BATCH_BYTES = 512 * 1024;

/** Lower goes first: members are created before the deposits and collections that may name them. */
const PRIORITY: Readonly<Record<string, number>> = {
  member: 0,
  general_deposit: 1,
  dps_collect: 1,
  loan_collect: 1,
};

/** The kinds of row the drain sends. */
export const DRAIN_ENTITIES: ReadonlyArray<string> = Object.keys(PRIORITY);

/** Statuses with which the server refuses a request as a whole for what it carries: the rows are split to find the one at fault. */
const WHOLE_REFUSALS = new Set([400, 413, 415, 422]);

export const TOO_LARGE_BN = 'এন্ট্রিটি অনেক বড়, তাই সার্ভারে পাঠানো যায়নি';
export const TOO_LARGE_EN = 'The entry is too large to send to the server';
export const NOT_TAKEN_BN = 'সার্ভার এন্ট্রিটি নেয়নি';
export const NOT_TAKEN_EN = 'The server did not take this entry';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The length of the text in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** The row's sequence; rows from before sequences were kept (0) go by their id. */
function seqOf(item: OutboxItem): number {
  return item.clientSeq === 0 ? item.id : item.clientSeq;
}

export function pushItemOf(item: OutboxItem): PushItem {
  return { uuid: item.uuid, entity: item.entity, op: item.op, payload: item.payload, client_seq: seqOf(item) };
}

/** The status of an error that carries one (an answer of the server), else null. */
function statusOf(e: unknown): number | null {
  const s = (e as { statusCode?: unknown } | null)?.statusCode;
  return typeof s === 'number' ? s : null;
}

/** The reason of a row the server refused as a whole request of its own. */
function refusalOf(e: unknown): { errorBn: string; errorEn: string } {
  if (statusOf(e) === 413) return { errorBn: TOO_LARGE_BN, errorEn: TOO_LARGE_EN };
  const body = (e as { body?: unknown }).body;
  const bn = isMap(body) ? textOrNull(body.message_bn ?? body.message) : null;
  const en = isMap(body) ? textOrNull(body.message_en) : null;
  return { errorBn: bn ?? NOT_TAKEN_BN, errorEn: en ?? NOT_TAKEN_EN };
}

interface Sized {
  row: OutboxItem;
  item: PushItem;
  bytes: number;
}

/** A uuid as the server keys it: its letters in lower case. */
const uuidKey = (uuid: string) => uuid.toLowerCase();

/**
 * Consecutive batches of at most `BATCH_SIZE` rows and `BATCH_BYTES` bytes; a larger row goes
 * alone. A batch never carries one uuid twice (in any case): answers are matched by uuid, so a
 * second row of a uuid starts the next batch and is settled by its own answer there.
 */
function batchesOf(rows: Sized[]): Sized[][] {
  const out: Sized[][] = [];
  let batch: Sized[] = [];
  let uuids = new Set<string>();
  let bytes = 0;
  for (const r of rows) {
    const key = uuidKey(r.item.uuid);
    if (batch.length > 0 && (batch.length >= BATCH_SIZE || bytes + r.bytes > BATCH_BYTES || uuids.has(key))) {
      out.push(batch);
      batch = [];
      uuids = new Set();
      bytes = 0;
    }
    batch.push(r);
    uuids.add(key);
    bytes += r.bytes + 1;
  }
  if (batch.length > 0) out.push(batch);
  return out;
}

export interface DrainOptions {
  /** Only this account's rows; every account's when not given. */
  owner?: OutboxOwner;
  /** Asked before every push: once it answers false (another account signed in), the drain stops. */
  stillCurrent?: () => boolean;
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

  async drain(options: DrainOptions = {}): Promise<DrainResult> {
    if (this.running) return { synced: 0, failed: 0, skipped: true, retried: 0 };
    this.running = true;
    try {
      const rows = (await this.store.pendingForDrain(options.owner)).filter((r) => Object.hasOwn(PRIORITY, r.entity));
      const tally = { synced: 0, failed: 0, retried: 0 };
      if (rows.length === 0) return { ...tally, skipped: false };

      // A row that cannot be read would otherwise be offered, and fail, at every drain.
      const unreadable: Settlement[] = [];
      const readable: OutboxItem[] = [];
      for (const r of rows) {
        if (r.payloadError != null) unreadable.push({ id: r.id, status: 'failed', errorBn: UNREADABLE_PAYLOAD_BN, errorEn: UNREADABLE_PAYLOAD_EN });
        else readable.push(r);
      }
      await this.store.settle(unreadable);
      tally.failed += unreadable.length;
      readable.sort((a, b) => PRIORITY[a.entity] - PRIORITY[b.entity] || seqOf(a) - seqOf(b) || a.id - b.id);

      const sized = readable.map((row): Sized => {
        const item = pushItemOf(row);
        return { row, item, bytes: utf8Length(JSON.stringify(item)) };
      });
      for (const batch of batchesOf(sized)) {
        if (options.stillCurrent && !options.stillCurrent()) break;
        await this.send(batch, tally, options);
      }
      return { ...tally, skipped: false };
    } finally {
      this.running = false;
    }
  }

  /**
   * Pushes one batch and settles its rows. A batch the server refuses as a whole for what it
   * carries (malformed, too large) is halved until the row at fault is alone: that row fails with
   * the reason, the others are settled as usual.
   */
  private async send(batch: Sized[], tally: { synced: number; failed: number; retried: number }, options: DrainOptions): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.push(batch.map((b) => b.item));
      if (!isMap(answer)) throw new SyncAnswerError('the sync answer is not an object');
    } catch (e) {
      const status = statusOf(e);
      if (status != null && WHOLE_REFUSALS.has(status)) {
        if (batch.length === 1) {
          await this.store.settle([{ id: batch[0].row.id, status: 'failed', ...refusalOf(e) }]);
          tally.failed++;
          return;
        }
        const half = Math.ceil(batch.length / 2);
        for (const part of [batch.slice(0, half), batch.slice(half)]) {
          if (options.stillCurrent && !options.stillCurrent()) return;
          await this.send(part, tally, options);
        }
        return;
      }
      // No answer, an error status or an unreadable answer: the rows wait for the next drain.
      await this.store.settle(batch.map((b) => ({ id: b.row.id, status: 'pending' })));
      tally.retried += batch.length;
      return;
    }
    const results = answer.results ?? [];
    if (!Array.isArray(results)) throw new SyncAnswerError('"results" of the sync answer is not a list');
    const byUuid = new Map<string, JsonMap>();
    for (const entry of results) {
      if (isMap(entry) && entry.uuid != null) byUuid.set(uuidKey(textOrNull(entry.uuid) as string), entry);
    }
    const settlements: Settlement[] = [];
    for (const { row } of batch) {
      const result = byUuid.get(uuidKey(row.uuid));
      const status = result?.status == null ? '' : textOrNull(result.status);
      if (status === 'accepted' || status === 'duplicate') {
        settlements.push({ id: row.id, status: 'synced', serverId: textOrNull(result?.server_id) });
        tally.synced++;
      } else if (status === 'rejected') {
        const error = isMap(result?.error) ? result.error : {};
        settlements.push({ id: row.id, status: 'failed', errorBn: textOrNull(error.message_bn), errorEn: textOrNull(error.message_en) });
        tally.failed++;
      } else {
        settlements.push({ id: row.id, status: 'pending' });
        tally.retried++;
      }
    }
    await this.store.settle(settlements);
  }
}
