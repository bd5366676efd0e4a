import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from './app';
import { issueToken } from './auth';
import Database from 'better-sqlite3';
import { openDb, type Db } from './db';
import { seed } from './seed';
import { followServerClock } from './society_clock';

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
  const tokenOf = (phone: string) => issueToken(db, (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id);
  const call: TestServer['call'] = (method, url, payload, token) =>
    app.inject({ method, url: `/api/v1${url}`, payload: payload as InjectOptions['payload'], headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { db, app, logged, tokenOf, call };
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
