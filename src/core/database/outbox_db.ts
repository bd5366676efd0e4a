import { openSqlDatabase, userVersion, type SqlDatabase, type SqlValue } from './sqlite';

export type JsonMap = Record<string, unknown>;

export const OUTBOX_DB_NAME = 'tovira_lite_outbox.db';
export const OUTBOX_VERSION = 3;

export type OutboxStatus = 'pending' | 'synced' | 'failed' | 'discarded';

/** The kinds of record the sync endpoint takes from the outbox. */
export type OutboxEntity = 'member' | 'general_deposit' | 'dps_collect' | 'loan_collect';

/**
 * The account a row was queued under: a drain sends a row only while that user of that society
 * is signed in, so that it is created on the server by the one who made it.
 */
export interface OutboxOwner {
  readonly organizationId: string;
  readonly userId: string;
}

/** How the drain settles one row. */
export type Settlement =
  | { readonly id: number; readonly status: 'synced'; readonly serverId?: string | null }
  | { readonly id: number; readonly status: 'failed'; readonly errorBn?: string | null; readonly errorEn?: string | null }
  /** Not settled: the row stays pending with one more attempt. */
  | { readonly id: number; readonly status: 'pending' };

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

/**
 * What the rest of the app is given of the outbox. Where an `owner` is taken, only that
 * account's rows are read; without one, every account's.
 */
export interface OutboxStore {
  /** Queues a pending row under its owner and returns its uuid (the given one, or a new one when none is given). */
  enqueue(entity: string, op: string, payload: JsonMap, uuid?: string | null, owner?: OutboxOwner | null): Promise<string>;
  /** Pending rows, oldest first by creation time, at most 200. */
  pending(owner?: OutboxOwner): Promise<OutboxItem[]>;
  /**
   * Pending and rejected rows (of one entity when given), oldest first, at most 200: what the
   * pending lists show, so that a rejected record stays visible with the server's reason.
   */
  unsynced(entity?: string, owner?: OutboxOwner): Promise<OutboxEntry[]>;
  /** Pending rows by client sequence and id, at most 1000: one drain's window. */
  pendingForDrain(owner?: OutboxOwner): Promise<OutboxItem[]>;
  /** Rows that are pending or failed. */
  unsyncedCount(owner?: OutboxOwner): Promise<number>;
  /** Rows that are pending (of these entities when given). */
  pendingCount(owner?: OutboxOwner, entities?: ReadonlyArray<string>): Promise<number>;
  /** Gives rows queued before owners were kept to this account; answers how many. */
  claimUnowned(owner: OutboxOwner): Promise<number>;
  /** Rows queued before owners were kept that are not yet on the server (pending or failed). */
  unownedCount(): Promise<number>;
  bumpAttempt(id: number): Promise<void>;
  markSynced(id: number, serverId?: string | null): Promise<void>;
  markFailed(id: number, errorBn?: string | null, errorEn?: string | null): Promise<void>;
  /** Settles many rows in one transaction: all of them or, on a failure, none. */
  settle(settlements: ReadonlyArray<Settlement>): Promise<void>;
  /** A refused row corrected by its owner: its new payload goes out again under the same uuid. */
  resend(id: number, payload: JsonMap): Promise<void>;
  /** A refused row its owner gave up: kept, but no longer listed or sent. */
  discard(id: number): Promise<void>;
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
  updated_at INTEGER,
  organization_id TEXT,
  user_id TEXT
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

/**
 * Rows are never deleted, so the pending ones become few among many synced ones: the drain's
 * and the lists' reads go by this index instead of scanning and sorting the whole table.
 */
const CREATE_INDEX = 'CREATE INDEX outbox_status ON outbox(status, client_seq, id)';

/** From version 2: the account each row was queued under; older rows have none until claimed. */
const UPGRADE_FROM_2 = ['ALTER TABLE outbox ADD COLUMN organization_id TEXT', 'ALTER TABLE outbox ADD COLUMN user_id TEXT', CREATE_INDEX];

const OWNED = 'organization_id = ? AND user_id = ?';

/** The WHERE clause and its values for the rows of one account, or of all when none is given. */
function ownedBy(owner: OutboxOwner | undefined, where: string, params: SqlValue[]): { where: string; params: SqlValue[] } {
  if (owner == null) return { where, params };
  return { where: `${where} AND ${OWNED}`, params: [...params, owner.organizationId, owner.userId] };
}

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
    // Already a fresh object of its own; a copy by spreading would run a "__proto__" key as a
    // prototype change where the bundler turns spreads into assignments.
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return { payload: v as JsonMap };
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
  /** How long a use waits at most for the database to open; `OPEN_LIMIT_MS` by default. */
  openLimitMs?: number;
}

/**
 * The browser's engine runs in a worker: one that failed to start never answers, so the first
 * use of the outbox would wait for ever (a save would stay on its page with nothing said). A use
 * waits this long for the opening and then fails; the opening itself goes on, and a later use
 * that finds it done goes ahead. The limit is well above the engine's own start-up wait.
 */
export const OPEN_LIMIT_MS = 20_000;

/** Raised when the database has not opened within the limit. */
export class OutboxOpenTimeout extends Error {
  constructor(ms: number) {
    super(`the outbox database did not open within ${ms} ms`);
    this.name = 'OutboxOpenTimeout';
  }
}

function defaultUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (!c?.randomUUID) throw new Error('no UUID source: give OutboxDb a newUuid');
  return c.randomUUID();
}

/** The outbox: one table in "tovira_lite_outbox.db", opened on first use. */
export class OutboxDb implements OutboxStore {
  private db: Promise<SqlDatabase> | null = null;
  private opened: SqlDatabase | null = null;
  private readonly open: () => Promise<SqlDatabase>;
  private readonly newUuid: () => string;
  private readonly now: () => number;
  private readonly openLimitMs: number;
  private writes: Promise<void> = Promise.resolve();

  constructor(options: OutboxDbOptions = {}) {
    this.open = options.open ?? (() => openSqlDatabase(OUTBOX_DB_NAME));
    this.newUuid = options.newUuid ?? defaultUuid;
    this.now = options.now ?? Date.now;
    this.openLimitMs = options.openLimitMs ?? OPEN_LIMIT_MS;
  }

  /**
   * The open handle; concurrent first uses share one opening, and a failed opening is retried
   * next time. Each use waits for an opening at most `openLimitMs` (a write that gave up is not
   * run later when the opening ends).
   */
  private handle(): Promise<SqlDatabase> {
    if (this.opened != null) return Promise.resolve(this.opened);
    if (this.db == null) {
      this.db = this.openAtVersion().then(
        (db) => {
          this.opened = db;
          return db;
        },
        (e: unknown) => {
          this.db = null;
          throw e;
        },
      );
    }
    const opening = this.db;
    const limit = this.openLimitMs;
    return new Promise<SqlDatabase>((resolve, reject) => {
      const timer = setTimeout(() => reject(new OutboxOpenTimeout(limit)), limit);
      opening.then(
        (db) => {
          clearTimeout(timer);
          resolve(db);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  private async openAtVersion(): Promise<SqlDatabase> {
    const db = await this.open();
    const version = await userVersion(db);
    if (version < OUTBOX_VERSION) {
      await db.withTransactionAsync(async () => {
        if (version === 0) {
          await db.execAsync(CREATE_TABLE);
          await db.execAsync(CREATE_INDEX);
        } else {
          if (version < 2) for (const sql of UPGRADE_FROM_1) await db.execAsync(sql);
          for (const sql of UPGRADE_FROM_2) await db.execAsync(sql);
        }
        await db.execAsync(`PRAGMA user_version = ${OUTBOX_VERSION}`);
      });
    }
    return db;
  }

  /**
   * Runs the writes one after another. A transaction of one write must not take in a statement
   * of another (its rollback would undo a row already reported as queued).
   */
  private serial<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.writes.then(async () => task(await this.handle()));
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  enqueue(entity: string, op: string, payload: JsonMap, uuid?: string | null, owner?: OutboxOwner | null): Promise<string> {
    // A blank uuid would make every such write a "duplicate" of the first at the server.
    const id = uuid != null && uuid.trim() !== '' ? uuid : this.newUuid();
    const text = JSON.stringify(payload);
    return this.serial(async (db) => {
      const now = Math.trunc(this.now());
      // The row and its sequence in one transaction: a kill between them leaves neither.
      await db.withTransactionAsync(async () => {
        const r = await db.runAsync(
          'INSERT INTO outbox (entity, op, uuid, payload, attempts, status, client_seq, created_at, updated_at, organization_id, user_id) VALUES (?, ?, ?, ?, 0, ?, 0, ?, ?, ?, ?)',
          [entity, op, id, text, 'pending', now, now, owner?.organizationId ?? null, owner?.userId ?? null],
        );
        await db.runAsync('UPDATE outbox SET client_seq = ? WHERE id = ?', [r.lastInsertRowId, r.lastInsertRowId]);
      });
      return id;
    });
  }

  async pending(owner?: OutboxOwner): Promise<OutboxItem[]> {
    const db = await this.handle();
    const q = ownedBy(owner, 'status = ?', ['pending']);
    const rows = await db.getAllAsync<Row>(`SELECT * FROM outbox WHERE ${q.where} ORDER BY created_at ASC LIMIT 200`, q.params);
    return rows.map(itemOf);
  }

  async unsynced(entity?: string, owner?: OutboxOwner): Promise<OutboxEntry[]> {
    const db = await this.handle();
    const q = ownedBy(owner, entity == null ? 'status IN (?, ?)' : 'status IN (?, ?) AND entity = ?', entity == null ? ['pending', 'failed'] : ['pending', 'failed', entity]);
    const rows = await db.getAllAsync<Row>(`SELECT * FROM outbox WHERE ${q.where} ORDER BY created_at ASC, id ASC LIMIT 200`, q.params);
    return rows.map(entryOf);
  }

  async pendingForDrain(owner?: OutboxOwner): Promise<OutboxItem[]> {
    const db = await this.handle();
    const q = ownedBy(owner, 'status = ?', ['pending']);
    const rows = await db.getAllAsync<Row>(`SELECT * FROM outbox WHERE ${q.where} ORDER BY client_seq ASC, id ASC LIMIT 1000`, q.params);
    return rows.map(itemOf);
  }

  async unsyncedCount(owner?: OutboxOwner): Promise<number> {
    const db = await this.handle();
    const q = ownedBy(owner, 'status IN (?, ?)', ['pending', 'failed']);
    const row = await db.getFirstAsync<{ c: number | null }>(`SELECT COUNT(*) c FROM outbox WHERE ${q.where}`, q.params);
    return Number(row?.c ?? 0);
  }

  async pendingCount(owner?: OutboxOwner, entities?: ReadonlyArray<string>): Promise<number> {
    const db = await this.handle();
    const kinds = entities == null ? '' : ` AND entity IN (${entities.map(() => '?').join(', ') || 'NULL'})`;
    const q = ownedBy(owner, `status = ?${kinds}`, ['pending', ...(entities ?? [])]);
    const row = await db.getFirstAsync<{ c: number | null }>(`SELECT COUNT(*) c FROM outbox WHERE ${q.where}`, q.params);
    return Number(row?.c ?? 0);
  }

  claimUnowned(owner: OutboxOwner): Promise<number> {
    return this.serial(async (db) => {
      const r = await db.runAsync('UPDATE outbox SET organization_id = ?, user_id = ? WHERE organization_id IS NULL AND status IN (?, ?)', [
        owner.organizationId,
        owner.userId,
        'pending',
        'failed',
      ]);
      return r.changes;
    });
  }

  async unownedCount(): Promise<number> {
    const db = await this.handle();
    const row = await db.getFirstAsync<{ c: number | null }>('SELECT COUNT(*) c FROM outbox WHERE organization_id IS NULL AND status IN (?, ?)', ['pending', 'failed']);
    return Number(row?.c ?? 0);
  }

  bumpAttempt(id: number): Promise<void> {
    return this.settle([{ id, status: 'pending' }]);
  }

  markSynced(id: number, serverId?: string | null): Promise<void> {
    return this.settle([{ id, status: 'synced', serverId }]);
  }

  markFailed(id: number, errorBn?: string | null, errorEn?: string | null): Promise<void> {
    return this.settle([{ id, status: 'failed', errorBn, errorEn }]);
  }

  resend(id: number, payload: JsonMap): Promise<void> {
    return this.serial(async (db) => {
      const row = await db.getFirstAsync<{ uuid: string }>('SELECT uuid FROM outbox WHERE id = ? AND status = ?', [id, 'failed']);
      if (!row) return;
      const rest = Object.fromEntries(Object.entries(payload).filter(([k]) => k !== 'uuid'));
      const body = JSON.stringify({ uuid: row.uuid, ...rest });
      await db.runAsync('UPDATE outbox SET payload = ?, status = ?, attempts = 0, error_bn = NULL, error_en = NULL, updated_at = ? WHERE id = ?', [
        body,
        'pending',
        Math.trunc(this.now()),
        id,
      ]);
    });
  }

  discard(id: number): Promise<void> {
    return this.serial(async (db) => {
      await db.runAsync('UPDATE outbox SET status = ?, updated_at = ? WHERE id = ? AND status = ?', ['discarded', Math.trunc(this.now()), id, 'failed']);
    });
  }

  settle(settlements: ReadonlyArray<Settlement>): Promise<void> {
    if (settlements.length === 0) return Promise.resolve();
    return this.serial(async (db) => {
      const now = Math.trunc(this.now());
      const apply = async (s: Settlement) => {
        if (s.status === 'synced') {
          await db.runAsync('UPDATE outbox SET status = ?, server_id = ?, error_bn = NULL, error_en = NULL, updated_at = ? WHERE id = ?', [
            'synced',
            s.serverId ?? null,
            now,
            s.id,
          ]);
        } else if (s.status === 'failed') {
          await db.runAsync('UPDATE outbox SET status = ?, error_bn = ?, error_en = ?, updated_at = ? WHERE id = ?', [
            'failed',
            s.errorBn ?? null,
            s.errorEn ?? null,
            now,
            s.id,
          ]);
        } else {
          await db.runAsync('UPDATE outbox SET attempts = attempts + 1 WHERE id = ?', [s.id]);
        }
      };
      if (settlements.length === 1) return apply(settlements[0]);
      await db.withTransactionAsync(async () => {
        for (const s of settlements) await apply(s);
      });
    });
  }
}
