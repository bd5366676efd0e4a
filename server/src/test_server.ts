import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from './app';
import { issueToken } from './auth';
import Database from 'better-sqlite3';
import { openDb, type Db } from './db';
import { seed } from './seed';
import { followServerClock } from './society_clock';
import { versionOf, type DecidedKind } from './approvals/decided_columns';

export const DEMO = { owner: '01711000001', manager: '01711000002', collector: '01711000003' } as const;

export interface TestServer {
  db: Db;
  app: FastifyInstance;
  /** Lines the server would have sent by SMS. */
  logged: string[];
  /** A fresh bearer token of a seeded user. */
  tokenOf(phone: string): string;
  /** Calls an /api/v1 endpoint, with a bearer token when one is given. */
  call(method: InjectOptions['method'], url: string, payload?: unknown, token?: string | null): Promise<LightMyRequestResponse>;
}

/**
 * The demo society in memory, for server tests: its staff, books and areas, without members
 * unless `members` asks for some (the demo file has about 200).
 */
export function testServer(options: { members?: number } = {}): TestServer {
  const db = seededDb(options.members ?? 0);
  const logged: string[] = [];
  const app = buildApp({ db, log: (line) => logged.push(line) });
  const inject = app.inject.bind(app);
  app.inject = ((options: InjectOptions) => inject(withSeenVersions(db, options))) as typeof app.inject;
  const tokenOf = (phone: string) => issueToken(db, (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id);
  const call: TestServer['call'] = (method, url, payload, token) =>
    app.inject({ method, url: `/api/v1${url}`, payload: payload as InjectOptions['payload'], headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { db, app, logged, tokenOf, call };
}

/** The decision routes and the kind of record each decides (the approvals page's by the item's kind). */
const DECISION_PATHS: ReadonlyArray<readonly [RegExp, DecidedKind]> = [
  [/^\/loans\/(\d+)\/(approve|reject|disburse)$/, 'loan'],
  [/^\/cc-loans\/(\d+)\/(approve|reject)$/, 'cc_loan'],
  [/^\/vouchers\/(\d+)\/(approve|reject)$/, 'voucher'],
  [/^\/site\/applications\/(\d+)\/(approve|reject)$/, 'member_application'],
  [/^\/site\/loan-requests\/(\d+)\/decide$/, 'loan_request'],
];
const QUEUE_KINDS: Record<string, DecidedKind> = { loan: 'loan', voucher: 'voucher', request: 'approval_request' };

type Body = Record<string, unknown>;
const isBody = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body with the version its record stands at now, where it names none. */
function seen(db: Db, kind: DecidedKind | undefined, id: unknown, body: Body): Body {
  if (kind === undefined || 'version' in body || !/^\d{1,15}$/.test(String(id))) return body;
  const version = versionOf(db, kind, Number(id));
  return version === undefined ? body : { ...body, version };
}

/**
 * A decision a test sends without a version is sent as by a checker who has just read its
 * record: with the version the record stands at now. Tests of the version rule send their own
 * (`version: null` for none).
 */
function withSeenVersions(db: Db, options: InjectOptions): InjectOptions {
  const url = typeof options.url === 'string' ? options.url.replace(/^\/api\/v1/, '').split('?')[0] : '';
  if (options.method !== 'POST' || url === '' || !(options.payload === undefined || isBody(options.payload))) return options;
  const body: Body = (options.payload as Body | undefined) ?? {};
  if (url === '/approvals/decide') return { ...options, payload: seen(db, QUEUE_KINDS[String(body.kind)], body.id, body) };
  if (url === '/approvals/decide-batch' && Array.isArray(body.items)) {
    return { ...options, payload: { ...body, items: body.items.map((i: unknown) => (isBody(i) ? seen(db, QUEUE_KINDS[String(i.kind)], i.id, i) : i)) } };
  }
  for (const [path, kind] of DECISION_PATHS) {
    const m = path.exec(url);
    if (m) return { ...options, payload: seen(db, kind, m[1], body) };
  }
  return options;
}

/** The seeded society's database as bytes, by member count: seeded once per test file. */
const seededImages = new Map<number, Buffer>();

/**
 * A fresh in-memory copy of the seeded demo society. The first call seeds it (migrations and the
 * whole demo, a few hundred milliseconds); later calls copy that image, so tests that start many
 * servers (the property tests) spend their time on what they test.
 */
function seededDb(members: number): Db {
  const image = seededImages.get(members);
  if (image) {
    const db = new Database(image);
    followServerClock(db);
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    return db;
  }
  const db = openDb(':memory:');
  seed(db, { memberCount: members });
  seededImages.set(members, db.serialize());
  return db;
}
