import type { FastifyRequest } from 'fastify';
import type { TObject } from '@sinclair/typebox';
import type { Api } from '../context';
import type { Db } from '../db';
import type { AuthUser } from '../auth';
import { deleteChange, entryDeleted, holdForApproval } from '../books';
import { societyOf, userOf } from '../http';
import { societyToday } from '../society_clock';
import { heldWriteRoute } from './held_writes';

/** Someone whose ledger entries a route voids: a director, a lending account. */
interface Owner {
  id: number;
  name: string;
}

interface Common<O extends Owner> {
  url: string;
  permission: string;
  /** The approval's title for the held request. */
  title: (owner: O) => string;
}

/**
 * `DELETE url` of one entry: its reversing entry dated today with the reason, or the request held
 * for approval when the society's switch says so (202 with the approval).
 */
export function heldVoidRoute<O extends Owner>(
  app: Api,
  db: Db,
  o: Common<O> & {
    schema: { params: TObject; body: TObject };
    /** The reason as sent, checked (refusals are thrown). */
    reason?: (reason: string) => void;
    /** The owner of the entry, found in the society (a 404 or 422 is thrown). */
    ownerOf: (org: number, entryId: number) => O;
    voidOne: (owner: O, entryId: number, reason: string, user: AuthUser, today: string) => number;
  },
): void {
  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: o.url,
    permissions: [o.permission],
    schema: o.schema,
    work: (request) => {
      const org = societyOf(request);
      const user = userOf(request);
      const id = (request.params as { id: number }).id;
      const reason = (request.body as { reason: string }).reason;
      o.reason?.(reason);
      const owner = o.ownerOf(org, id);
      const change = entryDeleted(db, org, id, { name: owner.name, reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: o.title(owner), note: reason, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      const voidId = o.voidOne(owner, id, reason, user, societyToday(db, org));
      return { body: { data: { id: String(id), voided: true, void_id: String(voidId) } } };
    },
  });
}

/**
 * `DELETE url` of an owner: each live entry voided today with the reason and the owner taken off
 * its list, or the request held for approval (202 with the approval).
 */
export function heldRemoveRoute<O extends Owner>(
  app: Api,
  db: Db,
  o: Common<O> & {
    schema: { params: TObject };
    /** The owner named by the path (a 404 is thrown). */
    ownerOf: (request: FastifyRequest) => O;
    /** The reason read from the body, checked against the owner's entries (refusals are thrown). */
    reasonOf: (request: FastifyRequest, owner: O) => string;
    /** Removes the owner; answers how many entries were voided. */
    remove: (owner: O, reason: string, user: AuthUser, today: string) => number;
  },
): void {
  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: o.url,
    permissions: [o.permission],
    schema: o.schema,
    work: (request) => {
      const owner = o.ownerOf(request);
      const user = userOf(request);
      const reason = o.reasonOf(request, owner);
      const change = deleteChange({ name: owner.name, reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: o.title(owner), note: reason || null, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      const voided = o.remove(owner, reason, user, societyToday(db, societyOf(request)));
      return { body: { data: { id: String(owner.id), deleted: true, voided } } };
    },
  });
}
