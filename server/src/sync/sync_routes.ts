import crypto from 'node:crypto';
import { isStorageError } from '../http/storage_errors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { createMember } from '../members/member_store';
import { societyToday } from '../society_clock';
import { ApiError, forbidden } from '../errors';
import { F, Type } from '../http';
import { can, currentUser, requireAuth, type AuthUser } from '../auth';
import { collectDps, collectGeneralDeposit, collectLoan, type Settled } from '../collection/collection_store';
import { canonicalKey } from '../books/idempotency';
import { withWriter } from '../books/entry_lock';
import { LONE_SURROGATE } from '../http/unicode_text';

type Json = Record<string, unknown>;

/** The most items one push may carry (the app's outbox sends 200 at a time). */
export const MAX_PUSH_ITEMS = 500;
/** The most bytes (UTF-8) of one item's payload; a larger one is refused, the rest of the push is not. */
export const MAX_ITEM_BYTES = 64 * 1024;

/** A uuid in its text form (8-4-4-4-12 hexadecimal digits, either case); it is kept in lower case. */
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export interface SyncItem {
  uuid: string;
  entity: string;
  op: string;
  payload: Json;
  clientSeq: number | null;
}

export interface SyncContext {
  db: Db;
  user: AuthUser;
  organizationId: number;
  /** The society's date today (YYYY-MM-DD), read once per push. */
  today: string;
}

/** What a handler made: the server's id of the record, and whether it already existed. */
export interface Applied {
  serverId: string;
  duplicate?: boolean;
}

/** A write the server will not take, with the reason in both languages. Nothing of it is kept. */
export class Refusal extends Error {
  constructor(
    readonly bn: string,
    readonly en: string,
  ) {
    super(en);
  }
}

/** How the push takes the writes of one entity. */
export interface SyncHandler {
  /** The operations it takes ("create"). */
  ops: readonly string[];
  permission: string;
  /** Writes the record, or throws a `Refusal`; runs inside a savepoint of its own. */
  apply: (item: SyncItem, ctx: SyncContext) => Applied;
}

function isJson(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}


/** Statements prepared once per database. */
const statements = new WeakMap<Db, ReturnType<typeof prepareAll>>();

function prepareAll(db: Db) {
  return {
    memberByUuid: db.prepare('SELECT id FROM members WHERE organization_id = ? AND uuid = ?'),
    settled: db.prepare('SELECT server_id, body_hash FROM sync_items WHERE organization_id = ? AND uuid = ?'),
    totalChanges: db.prepare('SELECT total_changes()').pluck(),
    record: db.prepare(
      'INSERT INTO sync_items (organization_id, uuid, entity, op, client_seq, device_uid, user_id, server_id, body_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ),
  };
}

/**
 * One item's write in a savepoint of its own: a refused item leaves nothing of itself behind.
 * Made once per database (making a transaction function prepares its statements).
 */
const savepoints = new WeakMap<Db, (handler: SyncHandler, item: SyncItem, ctx: SyncContext, deviceUid: string, hash: string) => Applied>();

function inSavepoint(db: Db) {
  let run = savepoints.get(db);
  if (run == null) {
    const q = sql(db);
    run = db.transaction((handler: SyncHandler, item: SyncItem, ctx: SyncContext, deviceUid: string, hash: string): Applied => {
      const applied = handler.apply(item, ctx);
      q.record.run(ctx.organizationId, item.uuid, item.entity, item.op, item.clientSeq, deviceUid, ctx.user.id, applied.serverId, hash);
      return applied;
    });
    savepoints.set(db, run);
  }
  return run;
}

function sql(db: Db) {
  let s = statements.get(db);
  if (s == null) {
    s = prepareAll(db);
    statements.set(db, s);
  }
  return s;
}

/**
 * A member created offline goes the same way as an online create (POST /members): the same
 * checks, the member number asked for when it is free, and the admission money booked. A member
 * that an online create with the same uuid already made is answered as a duplicate.
 */
function createMemberItem(item: SyncItem, { db, user, organizationId, today }: SyncContext): Applied {
  const existing = sql(db).memberByUuid.get(organizationId, item.uuid) as { id: number } | undefined;
  if (existing) return { serverId: String(existing.id), duplicate: true };
  const { name, mobile } = item.payload;
  if (name != null && typeof name !== 'string') throw new Refusal('সদস্যের নাম লেখা হিসেবে দিন', "The member's name must be text");
  if (mobile != null && typeof mobile !== 'string' && typeof mobile !== 'number') throw new Refusal('মোবাইল নম্বর ঠিক নেই', 'The mobile number is not valid');
  try {
    const { id } = createMember({ db, organizationId, userId: user.id, today }, item.payload, item.uuid);
    return { serverId: String(id) };
  } catch (e) {
    if (e instanceof ApiError && e.statusCode === 422) throw new Refusal(e.messageBn, e.messageEn);
    throw e;
  }
}

/** A field collection's write: money through the books, into the collector's wallet. */
function collection(write: (ctx: { db: Db; organizationId: number; userId: number; today: string }, uuid: string, payload: Json) => Settled) {
  return (item: SyncItem, { db, user, organizationId, today }: SyncContext): Applied => {
    try {
      return write({ db, organizationId, userId: user.id, today }, item.uuid, item.payload);
    } catch (e) {
      if (e instanceof ApiError && e.statusCode === 422) throw new Refusal(e.messageBn, e.messageEn);
      throw e;
    }
  };
}

/** The writes the sync push takes: one handler per entity. Features add theirs here. */
const handlers: Readonly<Record<string, SyncHandler>> = {
  member: { ops: ['create'], permission: 'members.create', apply: createMemberItem },
  general_deposit: { ops: ['create'], permission: 'savings.deposit', apply: collection(collectGeneralDeposit) },
  dps_collect: { ops: ['create'], permission: 'dps.collect', apply: collection(collectDps) },
  loan_collect: { ops: ['create'], permission: 'loans.collect', apply: collection(collectLoan) },
};

function handlerOf(entity: string, op: string): SyncHandler | null {
  if (!Object.hasOwn(handlers, entity)) return null;
  const h = handlers[entity];
  return h.ops.includes(op) ? h : null;
}

type Status = 'accepted' | 'duplicate' | 'rejected' | 'error';
type Result = { uuid: unknown; status: Status; server_id?: string | null; error?: Json };

const rejected = (uuid: unknown, bn: string, en: string): Result => ({
  uuid,
  status: 'rejected',
  error: { message: bn, message_bn: bn, message_en: en },
});

/**
 * What makes an item unfit to be read at all: a key that would change an object's prototype
 * where the item is copied, or text that is not valid Unicode (it would be altered on storing).
 * Walks the whole value without recursion.
 */
function unfit(value: unknown): 'prototype' | 'unicode' | null {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return 'unicode';
    } else if (Array.isArray(v)) {
      for (const e of v) stack.push(e);
    } else if (isJson(v)) {
      for (const key of Object.keys(v)) {
        const child = v[key];
        if (key === '__proto__') return 'prototype';
        if (key === 'constructor' && isJson(child) && Object.hasOwn(child, 'prototype')) return 'prototype';
        if (LONE_SURROGATE.test(key)) return 'unicode';
        stack.push(child);
      }
    }
  }
  return null;
}

/** The fingerprint of what a uuid was settled with: its entity, operation and payload as sent. */
function bodyHash(entity: string, op: string, payloadText: string): string {
  return crypto.createHash('sha256').update(`${entity}\n${op}\n${payloadText}`).digest('base64');
}

/** An item failed after writing part of itself: the batch is run again with a savepoint per item. */
class PartlyWritten extends Error {}

/**
 * Settles every item on its own, in the order sent: an item settled before answers "duplicate"
 * when it comes again with the same content and "rejected" when with other content; an item that
 * cannot be taken answers "rejected" with its reason and leaves nothing behind; an item that met
 * a fault of the server answers "error" and may be sent again. No item decides another's answer.
 *
 * The items are settled in slices, each slice one transaction (an item's write and its record of
 * being settled commit together, so a slice that never commits settles nothing and a repeated item
 * answers "duplicate"). Handlers refuse before they write, so items need no savepoint of their
 * own; should an item fail after a write (the connection's change count moved), the slice is
 * rolled back and run again with a savepoint per item.
 *
 * Between slices the server answers other requests: the slices of every push wait in one queue
 * and are settled one at a time, each after the event loop has had its turn.
 */
export function settleItems(
  db: Db,
  user: AuthUser,
  organizationId: number,
  items: unknown[],
  deviceUid: string,
  log: (line: string) => void = () => undefined,
): Promise<Result[]> {
  const ctx: SyncContext = { db, user, organizationId, today: societyToday(db, organizationId) };
  const q = sql(db);
  const save = inSavepoint(db);
  const one = (raw: unknown, guarded: boolean): Result => {
    if (!isJson(raw)) return rejected(null, 'এন্ট্রিটি ঠিক নেই', 'The entry is not valid');
    if (typeof raw.uuid !== 'string' || !UUID.test(raw.uuid)) return rejected(raw.uuid ?? null, 'এন্ট্রিটির আইডি ঠিক নেই', "The entry's id is not valid");
    // Keyed in lower case everywhere, so a uuid sent in upper case never makes a second record.
    const uuid = canonicalKey(raw.uuid);
    const problem = unfit(raw);
    if (problem === 'prototype') return rejected(uuid, 'এন্ট্রিতে এমন একটি ঘরের নাম আছে যা নেওয়া যায় না', 'The entry has a field name that is not allowed');
    if (problem === 'unicode') return rejected(uuid, 'এন্ট্রির লেখায় অচল অক্ষর আছে', 'The entry holds text that is not valid Unicode');
    const { entity, op, payload } = raw;
    if (typeof entity !== 'string' || typeof op !== 'string') return rejected(uuid, 'এই ধরনের এন্ট্রি এখনো নেওয়া যায় না', 'This kind of entry is not accepted yet');
    if (!isJson(payload)) return rejected(uuid, 'এন্ট্রির তথ্য পড়া যায়নি', "The entry's data could not be read");
    const body = JSON.stringify(payload);
    if (Buffer.byteLength(body, 'utf8') > MAX_ITEM_BYTES) return rejected(uuid, 'এন্ট্রিটি অনেক বড়', 'The entry is too large');

    const hash = bodyHash(entity, op, body);
    const settled = q.settled.get(organizationId, uuid) as { server_id: string | null; body_hash: string | null } | undefined;
    if (settled) {
      // Rows settled before fingerprints were kept have none: they are taken as the same.
      if (settled.body_hash != null && settled.body_hash !== hash) {
        return rejected(uuid, 'এই এন্ট্রি আগেই অন্য তথ্য দিয়ে সেভ হয়েছে', 'This entry was already saved with other content');
      }
      return { uuid, status: 'duplicate', server_id: settled.server_id };
    }

    const handler = handlerOf(entity, op);
    if (!handler) return rejected(uuid, 'এই ধরনের এন্ট্রি এখনো নেওয়া যায় না', 'This kind of entry is not accepted yet');
    if (!can(user, handler.permission)) return rejected(uuid, 'এই কাজের অনুমতি আপনার নেই', 'You do not have permission for this');
    const seq = typeof raw.client_seq === 'number' && Number.isSafeInteger(raw.client_seq) ? raw.client_seq : null;
    const item: SyncItem = { uuid, entity, op, payload, clientSeq: seq };
    const before = guarded ? 0 : (q.totalChanges.get() as number);
    try {
      let applied: Applied;
      if (guarded) {
        applied = save(handler, item, ctx, deviceUid, hash);
      } else {
        applied = handler.apply(item, ctx);
        q.record.run(organizationId, uuid, entity, op, seq, deviceUid, user.id, applied.serverId, hash);
      }
      return { uuid, status: applied.duplicate ? 'duplicate' : 'accepted', server_id: applied.serverId };
    } catch (e) {
      if (!guarded && q.totalChanges.get() !== before) throw new PartlyWritten();
      if (e instanceof Refusal) return rejected(uuid, e.bn, e.en);
      // A data file that cannot take writes fails the whole push (503), to be sent again, never an item's own error.
      if (isStorageError(e)) throw e;
      log(`sync push: item ${uuid} (${entity} ${op}) failed: ${(e as Error).message}`);
      return { uuid, status: 'error', error: { message: 'সার্ভারে সমস্যা হয়েছে', message_bn: 'সার্ভারে সমস্যা হয়েছে', message_en: 'Server error' } };
    }
  };
  // Each answer names its item's uuid as the item sent it.
  const asSent = (raw: unknown, r: Result): Result => (isJson(raw) && typeof raw.uuid === 'string' ? { ...r, uuid: raw.uuid } : r);
  // One slice: the items from `from` on, as many as SLICE_MS allows (at least one), in one transaction.
  const run = (from: number, guarded: boolean) =>
    db.transaction(() => {
      const started = performance.now();
      const out: Result[] = [];
      do out.push(asSent(items[from + out.length], one(items[from + out.length], guarded)));
      while (from + out.length < items.length && performance.now() - started < SLICE_MS);
      return out;
    })();
  // Slices run from one queue shared by every push: each is written as this push's user.
  const settle = (from: number): Result[] =>
    withWriter(
      () => user,
      () => {
        try {
          return run(from, false);
        } catch (e) {
          if (e instanceof PartlyWritten) return run(from, true);
          throw e;
        }
      },
    );
  return inTurns(db, items.length, settle);
}

/** How long one slice may hold the event loop before the next request is answered. */
const SLICE_MS = 4;

interface Turn {
  next(): boolean;
}

/** The slices waiting to be settled, per database, taken one at a time in turn. */
const queues = new WeakMap<Db, Turn[]>();

/**
 * Settles `count` items through `settle` a slice at a time (`settle(from)` answers the items of
 * one slice); after each slice the next push waiting has its turn, after the event loop's.
 */
function inTurns<T>(db: Db, count: number, settle: (from: number) => T[]): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const results: T[] = [];
    const turn: Turn = {
      next() {
        try {
          if (results.length < count) results.push(...settle(results.length));
          if (results.length < count) return true;
          resolve(results);
        } catch (e) {
          reject(e);
        }
        return false;
      },
    };
    let queue = queues.get(db);
    if (queue == null) {
      queue = [];
      queues.set(db, queue);
    }
    queue.push(turn);
    if (queue.length === 1) setImmediate(() => runTurns(queue));
  });
}

function runTurns(queue: Turn[]): void {
  const turn = queue.shift();
  if (turn == null) return;
  if (turn.next()) queue.push(turn);
  if (queue.length > 0) setImmediate(() => runTurns(queue));
}

/**
 * JSON read as it is, without refusing the whole body for one item's keys: an item with a key
 * that would change a prototype is refused on its own by `settleItems`. Plain `JSON.parse`
 * keeps such keys as ordinary own properties, so reading the body is safe.
 */
function plainJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
}

/**
 * The push's envelope: a capped list and the device. The items themselves are read one by one
 * by `settleItems`, so that one unfit item is answered on its own and never refuses the batch.
 */
const PushBody = Type.Object({
  items: Type.Array(Type.Unknown(), { maxItems: MAX_PUSH_ITEMS }),
  device_uid: F.optional(F.text({ max: 200 })),
});

/** Only users of a society push; checked with sign-in, before the body is read. */
async function societyUser(request: FastifyRequest): Promise<void> {
  if (currentUser(request).organizationId == null) throw forbidden();
}

export const syncRoutes: RouteModule = (app, { db }) => {
  app.register(async (scope) => {
    plainJson(scope);
    scope.withTypeProvider<TypeBoxTypeProvider>().post('/sync/push', { onRequest: [requireAuth(db), societyUser], schema: { body: PushBody } }, async (request) => {
      const user = currentUser(request);
      const organizationId = user.organizationId as number;
      const { items, device_uid: deviceUid } = request.body;
      const results = await settleItems(db, user, organizationId, items, deviceUid ?? '', (line) => request.log.error(line));
      const count = (s: Status) => results.filter((r) => r.status === s).length;
      return { data: { accepted: count('accepted'), duplicate: count('duplicate'), rejected: count('rejected'), results } };
    });
  });
};
