import { openSqlDatabase, userVersion, type SqlDatabase } from './sqlite';

export type JsonMap = Record<string, unknown>;

export const OUTBOX_DB_NAME = 'tovira_lite_outbox.db';
export const OUTBOX_VERSION = 2;

export type OutboxStatus = 'pending' | 'synced' | 'failed';

/** The kinds of record the sync endpoint takes from the outbox. */
export type OutboxEntity = 'member' | 'general_deposit' | 'dps_collect' | 'loan_collect';

/** A queued write as read back. */
export interface OutboxItem {
  readonly id: number;
  readonly entity: string;
  readonly op: string;
  /** Given when the write was queued; the same for every push of this row. */
  readonly uuid: string;
  /** The request body. Empty when the stored text is not a JSON object (see `payloadError`). */
  readonly payload: JsonMap;
  readonly clientSeq: number;
  /** Set when the stored payload could not be read; such a row is failed, never sent. */
  readonly payloadError?: string;
}

/** A row not yet on the server (pending or rejected), as the on-screen lists show it. */
export interface OutboxEntry extends OutboxItem {
  readonly status: OutboxStatus;
  readonly attempts: number;
  readonly errorBn: string | null;
  readonly errorEn: string | null;
  readonly createdAt: number;
  readonly updatedAt: number | null;
}

/** What the rest of the app is given of the outbox. */
export interface OutboxStore {
  /** Queues a pending row and returns its uuid (the given one, or a new one when none is given). */
  enqueue(entity: string, op: string, payload: JsonMap, uuid?: string | null): Promise<string>;
  /** Pending rows, oldest first by creation time, at most 200. */
  pending(): Promise<OutboxItem[]>;
  /**
   * Pending and rejected rows (of one entity when given), oldest first, at most 200: what the
   * pending lists show, so that a rejected record stays visible with the server's reason.
   */
  unsynced(entity?: string): Promise<OutboxEntry[]>;
  /** Pending rows by client sequence and id, at most 1000: one drain's window. */
  pendingForDrain(): Promise<OutboxItem[]>;
  /** Rows that are pending or failed. */
  unsyncedCount(): Promise<number>;
  bumpAttempt(id: number): Promise<void>;
  markSynced(id: number, serverId?: string | null): Promise<void>;
  markFailed(id: number, errorBn?: string | null, errorEn?: string | null): Promise<void>;
}

const CREATE_TABLE = `CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity TEXT NOT NULL,
  op TEXT NOT NULL,
  uuid TEXT NOT NULL,
  payload TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'pending',
  client_seq INTEGER NOT NULL DEFAULT 0,
  server_id TEXT,
  error_bn TEXT,
  error_en TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER
)`;

/** From version 1 (id, entity, op, uuid, payload, attempts, created_at): old rows become pending with sequence 0. */
const UPGRADE_FROM_1 = [
  "ALTER TABLE outbox ADD COLUMN status TEXT NOT NULL DEFAULT 'pending'",
  'ALTER TABLE outbox ADD COLUMN client_seq INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE outbox ADD COLUMN server_id TEXT',
  'ALTER TABLE outbox ADD COLUMN error_bn TEXT',
  'ALTER TABLE outbox ADD COLUMN error_en TEXT',
  'ALTER TABLE outbox ADD COLUMN updated_at INTEGER',
];

/** Stored as the reason of a row whose payload cannot be read; shown like a server's reason. */
export const UNREADABLE_PAYLOAD_BN = 'এই এন্ট্রির তথ্য পড়া যায়নি, তাই সার্ভারে পাঠানো যায়নি';
export const UNREADABLE_PAYLOAD_EN = 'The data of this entry could not be read, so it was not sent to the server';

interface Row {
  id: number;
  entity: string;
  op: string;
  uuid: string;
  payload: string;
  attempts: number;
  status: string;
  client_seq: number | null;
  error_bn: string | null;
  error_en: string | null;
  created_at: number;
  updated_at: number | null;
}

function readPayload(text: string): { payload: JsonMap; error?: string } {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return { payload: { ...(v as JsonMap) } };
    return { payload: {}, error: 'payload is not a JSON object' };
  } catch (e) {
    return { payload: {}, error: `payload is not JSON: ${(e as Error).message}` };
  }
}

function itemOf(r: Row): OutboxItem {
  const { payload, error } = readPayload(r.payload);
  const item: OutboxItem = {
    id: r.id,
    entity: r.entity,
    op: r.op,
    uuid: r.uuid,
    payload,
    clientSeq: r.client_seq ?? r.id,
  };
  return error ? { ...item, payloadError: error } : item;
}

function entryOf(r: Row): OutboxEntry {
  return {
    ...itemOf(r),
    status: r.status as OutboxStatus,
    attempts: r.attempts,
    errorBn: r.error_bn,
    errorEn: r.error_en,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

export interface OutboxDbOptions {
  /** Opens the database file; the platform's engine by default. */
  open?: () => Promise<SqlDatabase>;
  /** Makes the uuid of a write queued without one (a random UUID version 4). */
  newUuid?: () => string;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

function defaultUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (!c?.randomUUID) throw new Error('no UUID source: give OutboxDb a newUuid');
  return c.randomUUID();
}

/** The outbox: one table in "tovira_lite_outbox.db", opened on first use. */
export class OutboxDb implements OutboxStore {
  private db: Promise<SqlDatabase> | null = null;
  private readonly open: () => Promise<SqlDatabase>;
  private readonly newUuid: () => string;
  private readonly now: () => number;

  constructor(options: OutboxDbOptions = {}) {
    this.open = options.open ?? (() => openSqlDatabase(OUTBOX_DB_NAME));
    this.newUuid = options.newUuid ?? defaultUuid;
    this.now = options.now ?? Date.now;
  }

  /** The open handle; concurrent first uses share one opening, and a failed opening is retried next time. */
  private handle(): Promise<SqlDatabase> {
    if (this.db == null) {
      this.db = this.openAtVersion().catch((e: unknown) => {
        this.db = null;
        throw e;
      });
    }
    return this.db;
  }

  private async openAtVersion(): Promise<SqlDatabase> {
    const db = await this.open();
    const version = await userVersion(db);
    if (version < OUTBOX_VERSION) {
      await db.withTransactionAsync(async () => {
        if (version === 0) {
          await db.execAsync(CREATE_TABLE);
        } else {
          for (const sql of UPGRADE_FROM_1) await db.execAsync(sql);
        }
        await db.execAsync(`PRAGMA user_version = ${OUTBOX_VERSION}`);
      });
    }
    return db;
  }

  async enqueue(entity: string, op: string, payload: JsonMap, uuid?: string | null): Promise<string> {
    const db = await this.handle();
    // A blank uuid would make every such write a "duplicate" of the first at the server.
    const id = uuid != null && uuid.trim() !== '' ? uuid : this.newUuid();
    const now = Math.trunc(this.now());
    const r = await db.runAsync(
      'INSERT INTO outbox (entity, op, uuid, payload, attempts, status, client_seq, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, 0, ?, ?)',
      [entity, op, id, JSON.stringify(payload), 'pending', now, now],
    );
    await db.runAsync('UPDATE outbox SET client_seq = ? WHERE id = ?', [r.lastInsertRowId, r.lastInsertRowId]);
    return id;
  }

  async pending(): Promise<OutboxItem[]> {
    const db = await this.handle();
    const rows = await db.getAllAsync<Row>('SELECT * FROM outbox WHERE status = ? ORDER BY created_at ASC LIMIT 200', ['pending']);
    return rows.map(itemOf);
  }

  async unsynced(entity?: string): Promise<OutboxEntry[]> {
    const db = await this.handle();
    const rows =
      entity == null
        ? await db.getAllAsync<Row>('SELECT * FROM outbox WHERE status IN (?, ?) ORDER BY created_at ASC, id ASC LIMIT 200', ['pending', 'failed'])
        : await db.getAllAsync<Row>(
            'SELECT * FROM outbox WHERE status IN (?, ?) AND entity = ? ORDER BY created_at ASC, id ASC LIMIT 200',
            ['pending', 'failed', entity],
          );
    return rows.map(entryOf);
  }

  async pendingForDrain(): Promise<OutboxItem[]> {
    const db = await this.handle();
    const rows = await db.getAllAsync<Row>('SELECT * FROM outbox WHERE status = ? ORDER BY client_seq ASC, id ASC LIMIT 1000', ['pending']);
    return rows.map(itemOf);
  }

  async unsyncedCount(): Promise<number> {
    const db = await this.handle();
    const row = await db.getFirstAsync<{ c: number | null }>('SELECT COUNT(*) c FROM outbox WHERE status IN (?, ?)', ['pending', 'failed']);
    return Number(row?.c ?? 0);
  }

  async bumpAttempt(id: number): Promise<void> {
    const db = await this.handle();
    await db.runAsync('UPDATE outbox SET attempts = attempts + 1 WHERE id = ?', [id]);
  }

  async markSynced(id: number, serverId?: string | null): Promise<void> {
    const db = await this.handle();
    await db.runAsync('UPDATE outbox SET status = ?, server_id = ?, error_bn = NULL, error_en = NULL, updated_at = ? WHERE id = ?', [
      'synced',
      serverId ?? null,
      Math.trunc(this.now()),
      id,
    ]);
  }

  async markFailed(id: number, errorBn?: string | null, errorEn?: string | null): Promise<void> {
    const db = await this.handle();
    await db.runAsync('UPDATE outbox SET status = ?, error_bn = ?, error_en = ?, updated_at = ? WHERE id = ?', [
      'failed',
      errorBn ?? null,
      errorEn ?? null,
      Math.trunc(this.now()),
      id,
    ]);
  }
}
