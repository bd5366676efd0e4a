import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { createMember } from '../members/member_store';
import { societyToday } from '../society_clock';
import type { Db } from '../db';
import { ApiError, forbidden, invalid } from '../errors';
import { can, currentUser, requireAuth, type AuthUser } from '../auth';

type Json = Record<string, unknown>;

/** The most items one push may carry (the app's outbox sends 200 at a time). */
export const MAX_PUSH_ITEMS = 500;
const MAX_UUID_LENGTH = 100;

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

interface Handler {
  permission: string;
  apply: (item: SyncItem, ctx: SyncContext) => Applied;
}

function isJson(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * A member created offline goes the same way as an online create (POST /members): the same
 * checks, the member number asked for when it is free, and the admission money booked. A member
 * that an online create with the same uuid already made is answered as a duplicate.
 */
function createMemberItem(item: SyncItem, { db, user, organizationId }: SyncContext): Applied {
  const existing = db.prepare('SELECT id FROM members WHERE organization_id = ? AND uuid = ?').get(organizationId, item.uuid) as { id: number } | undefined;
  if (existing) return { serverId: String(existing.id), duplicate: true };
  try {
    const { id } = createMember({ db, organizationId, userId: user.id, today: societyToday(db, organizationId) }, item.payload, item.uuid);
    return { serverId: String(id) };
  } catch (e) {
    if (e instanceof ApiError && e.statusCode === 422) throw new Refusal(e.messageBn, e.messageEn);
    throw e;
  }
}

/** The writes the sync push takes, by entity and operation. Features add theirs here. */
const handlers: Readonly<Record<string, Readonly<Record<string, Handler>>>> = {
  member: { create: { permission: 'members.create', apply: createMemberItem } },
};

function handlerOf(entity: string, op: string): Handler | null {
  if (!Object.hasOwn(handlers, entity)) return null;
  const ops = handlers[entity];
  return Object.hasOwn(ops, op) ? ops[op] : null;
}

type Result = { uuid: unknown; status: 'accepted' | 'duplicate' | 'rejected'; server_id?: string | null; error?: Json };

const rejected = (uuid: unknown, bn: string, en: string): Result => ({
  uuid,
  status: 'rejected',
  error: { message: bn, message_bn: bn, message_en: en },
});

function bodyOf(request: FastifyRequest): Json {
  return isJson(request.body) ? request.body : {};
}

/**
 * Settles every item by its uuid, in the order sent, in one transaction: a uuid the society
 * already has answers "duplicate" and writes nothing; an item that cannot be taken answers
 * "rejected" with its reason and leaves nothing behind.
 */
export function settleItems(db: Db, user: AuthUser, organizationId: number, items: unknown[], deviceUid: string): Result[] {
  const ctx: SyncContext = { db, user, organizationId };
  const known = db.prepare('SELECT server_id FROM sync_items WHERE organization_id = ? AND uuid = ?');
  const record = db.prepare(
    'INSERT INTO sync_items (organization_id, uuid, entity, op, client_seq, device_uid, user_id, server_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const one = (raw: unknown): Result => {
    if (!isJson(raw)) return rejected(null, 'এন্ট্রিটি ঠিক নেই', 'The entry is not valid');
    const uuid = typeof raw.uuid === 'string' ? raw.uuid.trim() : '';
    if (uuid === '' || uuid.length > MAX_UUID_LENGTH) return rejected(raw.uuid ?? null, 'এন্ট্রিটির আইডি ঠিক নেই', "The entry's id is not valid");
    const settled = known.get(organizationId, uuid) as { server_id: string | null } | undefined;
    if (settled) return { uuid, status: 'duplicate', server_id: settled.server_id };

    const entity = text(raw.entity);
    const op = text(raw.op);
    const handler = handlerOf(entity, op);
    if (!handler) return rejected(uuid, 'এই ধরনের এন্ট্রি এখনো নেওয়া যায় না', 'This kind of entry is not accepted yet');
    if (!can(user, handler.permission)) return rejected(uuid, 'এই কাজের অনুমতি আপনার নেই', 'You do not have permission for this');
    if (!isJson(raw.payload)) return rejected(uuid, 'এন্ট্রির তথ্য পড়া যায়নি', "The entry's data could not be read");
    const seq = typeof raw.client_seq === 'number' && Number.isSafeInteger(raw.client_seq) ? raw.client_seq : null;
    const item: SyncItem = { uuid, entity, op, payload: raw.payload, clientSeq: seq };
    try {
      // A savepoint: a refused item leaves nothing of itself behind.
      return db.transaction((): Result => {
        const applied = handler.apply(item, ctx);
        record.run(organizationId, uuid, entity, op, seq, deviceUid, user.id, applied.serverId);
        return { uuid, status: applied.duplicate ? 'duplicate' : 'accepted', server_id: applied.serverId };
      })();
    } catch (e) {
      if (e instanceof Refusal) return rejected(uuid, e.bn, e.en);
      throw e;
    }
  };
  return db.transaction(() => items.map(one))();
}

export const syncRoutes: RouteModule = (app, { db }) => {
  app.post('/sync/push', { preHandler: [requireAuth(db)] }, async (request) => {
    const user = currentUser(request);
    if (user.organizationId == null) throw forbidden();
    const body = bodyOf(request);
    const items = body.items;
    if (!Array.isArray(items)) throw invalid({ items: ['এন্ট্রির তালিকা দিন'] }, 'এন্ট্রির তালিকা দিন', 'Send a list of items');
    if (items.length > MAX_PUSH_ITEMS) {
      throw invalid({ items: ['একবারে অনেক বেশি এন্ট্রি'] }, 'একবারে অনেক বেশি এন্ট্রি', `At most ${MAX_PUSH_ITEMS} items per push`);
    }
    const results = settleItems(db, user, user.organizationId, items, text(body.device_uid));
    const count = (s: Result['status']) => results.filter((r) => r.status === s).length;
    return { data: { accepted: count('accepted'), duplicate: count('duplicate'), rejected: count('rejected'), results } };
  });
};
