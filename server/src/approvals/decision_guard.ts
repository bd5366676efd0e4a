import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyRequest, HTTPMethods, onRequestHookHandler } from 'fastify';
import type { TObject } from '@sinclair/typebox';
import type { Api } from '../context';
import type { Db } from '../db';
import type { AuthUser } from '../auth';
import { ApiError, notFound } from '../errors';
import { idempotent, type Answer } from '../books';
import { sql } from '../books/sql';
import { isObject, moneyDate, userOf, type MoneyDateOptions } from '../http';
import { approverOf, heldWriteRoute } from './held_writes';
import { makersOf, type MadeItem } from './request_makers';
import { DECIDED_COLUMNS, type DecidedKind } from './decided_columns';

/**
 * The one guard of decisions on money: every route that approves, rejects, decides or pays out
 * a request or a held write passes it, whichever road the decision takes (the approvals page, an
 * item's own approve route, a held write approved later, an application saved approved).
 *
 * - The maker is not the checker: staff never decide what they made themselves, nor what they
 *   changed the terms of before its decision (every one of its recorded makers); the society's
 *   owner decides any (a society of one person must work).
 * - The back-dating window: the date the decided money will carry is judged as on the day of
 *   the decision, so an item left waiting past the window is not posted on its old day.
 * - The version it saw: the decision names the version of the record its checker was shown, and
 *   is refused when the record's decided terms moved since (or when it names none).
 * - The balance on its date: the decision's posting runs in the decision's own transaction,
 *   where the books refuse an entry that takes a balance below zero on its day or a later one.
 */

/** The record a decision is on and the version of it the checker was shown, as the request sent it. */
export interface SeenVersion {
  kind: DecidedKind;
  id: number;
  seen: unknown;
}

/** The version a request's body names (`version`), as sent. */
export const seenIn = (body: unknown): unknown => (isObject(body) ? body.version : undefined);

/** The refusal of a decision on a record changed since its checker was shown it. */
export const versionMoved = () =>
  new ApiError(409, 'আপনি দেখার পর এটি বদলানো হয়েছে — আবার দেখে সিদ্ধান্ত দিন', 'This was changed after you opened it: look again and decide', undefined, undefined, { code: 'version_moved' });

/** Refuses (404) a decided record of another society; answers whether the record is there. */
function refuseOtherSociety(db: Db, v: SeenVersion, organizationId: number | null | undefined): boolean {
  const owner = sql(db, `SELECT organization_id FROM ${DECIDED_COLUMNS[v.kind].table} WHERE id = ?`).get(v.id) as { organization_id: number } | undefined;
  if (owner === undefined) return false;
  if (organizationId != null && owner.organization_id !== organizationId) throw notFound();
  return true;
}

/**
 * Takes the decision's version: refuses (404) a record of another society before anything of it
 * is read, (409) a decision that names no version of its record or one its record has moved past,
 * and otherwise moves the record on to its next version in the same statement that compares it,
 * so of decisions sent at once on one version one is taken and every other is refused as moved.
 */
export function checkSeenVersion(db: Db, v: SeenVersion, organizationId?: number | null): void {
  const table = DECIDED_COLUMNS[v.kind].table;
  // A record that is not there is the route's own refusal (not found, or already decided).
  if (!refuseOtherSociety(db, v, organizationId)) return;
  const seen = typeof v.seen === 'string' && /^\d{1,15}$/.test(v.seen) ? Number(v.seen) : v.seen;
  if (typeof seen !== 'number' || !Number.isSafeInteger(seen)) throw versionMoved();
  // One decision may pass the guard more than once for its record (a held write carried out on
  // its approval): the version it took is its own.
  const key = `${v.kind}:${v.id}`;
  const mine = takenScope.getStore();
  const took = mine?.get(key);
  if (took !== undefined && took === seen + 1 && (sql(db, `SELECT version FROM ${table} WHERE id = ?`).get(v.id) as { version: number }).version === took) return;
  const taken = sql(db, `UPDATE ${table} SET version = version + 1 WHERE id = ? AND version = ? RETURNING version`).get(v.id, seen) as { version: number } | undefined;
  if (taken === undefined) throw versionMoved();
  mine?.set(key, taken.version);
}

/** The versions the decision at hand has taken, by record: the version each stands at after it. */
const takenScope = new AsyncLocalStorage<Map<string, number>>();

/** What one decision is about. */
export interface Decision {
  /** The record decided and the version of it its checker was shown. */
  version: SeenVersion;
  /**
   * The staff user who made what is decided, or each of them (one who changed its terms made it
   * too); null when no one of the society's staff did (a visitor's application).
   */
  maker: number | null | readonly (number | null)[];
  /** The item decided, whose recorded makers (all who set or changed its terms) are its makers too. */
  item?: MadeItem;
  /** The date the decided money will be entered on; left out when the decision moves no money. */
  date?: string;
  /** How that date is judged (a back-dating switch, the refusal's field). */
  dateOptions?: MoneyDateOptions;
}

/** The owner of the society decides what anyone made, his own included. */
const mayCheckOwn = (user: AuthUser) => user.userType === 'user' || user.userType === 'admin';

/** The refusal of a decision on one's own request. */
export const ownRequestRefused = () =>
  new ApiError(403, 'নিজের অনুরোধে নিজে সিদ্ধান্ত দেওয়া যায় না — অন্য কেউ অনুমোদন করবেন', 'You cannot decide your own request: someone else must approve it');

/** Whether `user` may decide what `maker` made. */
export function mayDecide(user: AuthUser, maker: Decision['maker']): boolean {
  const makers = Array.isArray(maker) ? maker : [maker];
  return mayCheckOwn(user) || !makers.includes(user.id);
}

/** Everyone who made what is decided: those named and those recorded for its item. */
function makersOfDecision(db: Db, decision: Decision): readonly (number | null)[] {
  const named = Array.isArray(decision.maker) ? decision.maker : [decision.maker as number | null];
  return decision.item ? [...named, ...makersOf(db, decision.item)] : named;
}

/**
 * Checks one decision of `user`: refused (403) when he made what he decides, (409) when it is not
 * on the version of the record that stands now, (422, naming
 * the date) when its money would carry a date outside the window today. Answers the date the
 * money carries (the society's today when none was given), or undefined when no money moves.
 */
export function checkDecision(db: Db, user: AuthUser, decision: Decision): string | undefined {
  refuseOtherSociety(db, decision.version, user.organizationId);
  if (!mayDecide(user, makersOfDecision(db, decision))) throw ownRequestRefused();
  checkSeenVersion(db, decision.version, user.organizationId);
  if (!('date' in decision)) return undefined;
  return moneyDate(db, user.organizationId!, decision.date, decision.dateOptions);
}

/** The guard as a decision route's work holds it: the checks for the signed-in user. */
export type Guard = (decision: Decision) => string | undefined;

/** The route table's mark of a route whose work runs through the guard. */
export const DECISION_ROUTE = 'decision';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on a route whose work runs through the guard of decisions (`decisionRoute`). */
    decision?: boolean;
  }
}

interface DecisionRouteBase {
  method: HTTPMethods;
  /** The route's path as Fastify takes it, without the API prefix. */
  url: string;
  schema?: { params?: TObject; body?: TObject };
  /** The decision's work: it calls `guard` with what it decides before it changes anything. */
  work: (request: FastifyRequest, guard: Guard) => Answer;
}

/** A decision the society may hold for approval itself (a pay-out): registered as a held write. */
interface HeldDecisionRoute extends DecisionRouteBase {
  held: true;
  /** Any one of these lets the user make it (and is needed again when it is replayed). */
  permissions: readonly string[];
}

interface PlainDecisionRoute extends DecisionRouteBase {
  held?: false;
  /** Sign-in and the rights, in order. */
  onRequest: onRequestHookHandler[];
}

const totalChanges = (db: Db) => (sql(db, 'SELECT total_changes() AS n').get() as { n: number }).n;

/**
 * The work run with the guard handed to it. A work that changed anything without passing the
 * guard is a fault of the route: it is refused (500), and its changes with it.
 */
function guarded(db: Db, work: DecisionRouteBase['work']): (request: FastifyRequest) => Answer {
  return (request) => {
    const user = userOf(request);
    // A held pay-out carried out on approval is decided by the approver as much as by the one who
    // asked: neither may have made what is paid out.
    const approver = approverOf(request);
    let checked = false;
    const guard: Guard = (decision) => {
      if (approver && !mayDecide(approver, makersOfDecision(db, decision))) throw ownRequestRefused();
      const date = checkDecision(db, user, decision);
      checked = true;
      return date;
    };
    const before = totalChanges(db);
    const outer = takenScope.getStore() === undefined;
    const taken = takenScope.getStore() ?? new Map<string, number>();
    const answer = outer ? takenScope.run(taken, () => work(request, guard)) : work(request, guard);
    // A write held for approval decides nothing yet: the versions it passed stay as they were.
    if (outer && answer.status === 202) {
      for (const [key, version] of taken) {
        const [kind, id] = key.split(':') as [DecidedKind, string];
        sql(db, `UPDATE ${DECIDED_COLUMNS[kind].table} SET version = version - 1 WHERE id = ? AND version = ?`).run(Number(id), version);
      }
    }
    if (!checked && totalChanges(db) !== before) throw new ApiError(500, 'সার্ভারে সমস্যা হয়েছে', 'Server error');
    return answer;
  };
}

/**
 * Registers a route that decides or pays out a request: its work is given the guard, runs in one
 * transaction under the request's idempotency key, and the route is marked in the route table.
 */
export function decisionRoute(app: Api, db: Db, route: HeldDecisionRoute | PlainDecisionRoute): void {
  const work = guarded(db, route.work);
  if (route.held) {
    heldWriteRoute(app, db, { method: route.method, url: route.url, permissions: route.permissions, schema: route.schema, work, config: { [DECISION_ROUTE]: true } });
    return;
  }
  app.route({
    method: route.method,
    url: route.url,
    onRequest: route.onRequest,
    config: { [DECISION_ROUTE]: true },
    ...(route.schema ? { schema: route.schema } : {}),
    handler: async (request, reply) => idempotent(db, request, reply, () => work(request as unknown as FastifyRequest)),
  });
}
