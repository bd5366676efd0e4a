// The reads of the app's request tables (src/core/network/endpoints/*.ts), each built with the
// arguments a screen gives: the first record of its kind in the society for an id in the path,
// today, this month and a first page for the dates and pages of its query, and every choice a
// screen offers for a key that picks among several answers. A read added to a table is found
// here without anyone naming it.
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';
import type { Db } from '../../../server/src/db';

/** One request a screen can make, ready to send. */
export interface ReadCall {
  /** The table's method name, with the choice it was built with when it has several. */
  name: string;
  /** The request, as each name its records may go by gives it (none: no record of its kind). */
  urls: string[];
}

interface Call {
  verb: string;
  path: string;
  query?: unknown;
}

type Builder = (...args: unknown[]) => unknown;

const ARGS = 6;
const sentinel = (i: number) => `ARG${i}`;
const sentinelIndex = (v: unknown): number | null => {
  const text = typeof v === 'string' ? v : v != null && typeof v === 'object' && !Array.isArray(v) ? String(v) : null;
  const m = text != null ? /^ARG(\d)$/.exec(text) : null;
  return m ? Number(m[1]) : null;
};
/**
 * A marker for an argument that may be an options object: read as text it is `ARG<i>`, and each
 * of its fields reads as `ARG<i>.<field>`, so that where the field lands in the query names it.
 */
const markerObject = (i: number): unknown =>
  new Proxy(
    {},
    {
      get: (_t, key) => (key === Symbol.toPrimitive ? () => sentinel(i) : key === 'toString' ? () => sentinel(i) : typeof key === 'string' ? `${sentinel(i)}.${key}` : undefined),
    },
  );
const fieldMarker = (v: unknown): { at: number; field: string } | null => {
  const m = typeof v === 'string' ? /^ARG(\d)\.(\w+)$/.exec(v) : null;
  return m ? { at: Number(m[1]), field: m[2] } : null;
};
/** The query keys an options object's field is given a value for: its pages and its dates, as a screen first opens. */
const OPTION_KEYS = new Set(['page', 'per_page', 'from', 'to', 'date', 'month', 'year']);

/** Loads the request tables in Node: the native modules some of their imports reach are stood in for. */
async function loadTables(root: string): Promise<Array<[string, Builder]>> {
  const stub = path.join(root, 'scripts', 'bench', 'kit', 'native_stub.cjs');
  const M = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = M._resolveFilename;
  M._resolveFilename = function (request: string, ...rest: unknown[]) {
    if (/^(react-native|@react-native|expo|@expo)(\/|-|$)/.test(request)) return stub;
    return resolve.call(this, request, ...rest);
  };
  const dir = path.join(root, 'src', 'core', 'network', 'endpoints');
  const out: Array<[string, Builder]> = [];
  try {
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.includes('.test.')).sort()) {
      const mod = (await import(path.join(dir, file))) as Record<string, unknown>;
      for (const table of Object.values(mod)) {
        if (table == null || typeof table !== 'object') continue;
        for (const [name, fn] of Object.entries(table)) if (typeof fn === 'function') out.push([name, fn as Builder]);
      }
    }
  } finally {
    // Only the tables are loaded over the stand-ins: the server's own modules (its fonts among
    // them) load as they are when it later draws a file.
    M._resolveFilename = resolve;
  }
  return out;
}

/** The call a table row builds from these arguments, caught by a client that only returns it. */
function build(fn: Builder, args: unknown[]): Call | null {
  const client = { _call: (b: () => Call) => b(), _callIfChanged: (b: () => Call) => b(), _silent: () => null, _send: (c: Call) => c };
  try {
    const call = fn.apply(client, args) as Call | null;
    return call && typeof call === 'object' && typeof call.verb === 'string' ? call : null;
  } catch {
    return null; // a row whose inputs must be of a shape a text cannot stand for (a list, a form)
  }
}

/** What a screen gives for a dated or paged key of a query. */
function plainValue(key: string, today: string, ids: (kind: string) => string | null): unknown {
  const month = today.slice(0, 7);
  switch (key) {
    case 'from':
      return `${month}-01`;
    case 'to':
    case 'date':
    case 'as_of':
      return today;
    case 'month':
      return month;
    case 'year':
      return today.slice(0, 4);
    case 'page':
      return 1;
    case 'per_page':
      return 20;
    case 'search':
    case 'q':
      return '1234';
    case 'active':
      return '1';
    case 'area_id':
      return ids('areas');
    case 'member_id':
      return ids('members');
    case 'within_days':
      return 30;
    case 'days':
      return 7;
    case 'after_id':
      return 0;
    case 'amount':
      return 1000;
    default:
      return undefined; // the server's own default, as a screen that leaves the key out
  }
}

/** The record a path segment after `resource` names: the first of its kind in the society. */
const RESOURCE_TABLES: Record<string, string> = {
  members: 'members',
  passbook: 'members',
  loans: 'loans',
  banks: 'banks',
  'cc-loans': 'cc_loans',
  dhar: 'dhar_accounts',
  directors: 'directors',
  dps: 'dps_accounts',
  fdr: 'fdr_accounts',
  'feature-requests': 'feature_requests',
  'inventory-customers': 'inventory_customers',
  'inventory-docs': 'inventory_docs',
  'inventory-receipt': 'inventory_docs',
  'inventory-installment-plans': 'inventory_installment_plans',
  'inventory-items': 'inventory_items',
  'inventory-suppliers': 'inventory_suppliers',
  meetings: 'meetings',
  projects: 'projects',
  referrals: 'partner_referrals',
  applications: 'member_applications',
  'staff-wallets': 'users',
  staff: 'users',
  users: 'users',
  study: 'study_articles',
  topic: 'study_topics',
  taan: 'taan_groups',
  ledger: 'chart_accounts',
};

/** Every read of the request tables, with the arguments a screen gives, for the society `org` of `db` on `today`. */
export async function endpointReads(root: string, db: Db, org: number, today: string, choices: Record<string, readonly string[]>): Promise<ReadCall[]> {
  // A record's names as a path may carry them: its id, its uuid, its slug (the first that answers is timed).
  const namesOf = (table: string, where = ''): string[] => {
    try {
      const cols = (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
      const scoped = cols.includes('organization_id') ? 'WHERE organization_id = ?' : 'WHERE 1';
      const row = db.prepare(`SELECT * FROM ${table} ${scoped} ${where} ORDER BY id LIMIT 1`).get(...(cols.includes('organization_id') ? [org] : [])) as Record<string, unknown> | undefined;
      if (!row) return [];
      return ['id', 'uuid', 'slug', 'reference', 'ref'].filter((c) => row[c] != null && row[c] !== '').map((c) => String(row[c]));
    } catch {
      return [];
    }
  };
  const segmentValues = (before: string): string[] => {
    if (before === 'accounts') return ['cash'];
    if (before === 'by-barcode') {
      const row = db.prepare("SELECT barcode FROM inventory_items WHERE organization_id = ? AND barcode IS NOT NULL AND barcode <> '' LIMIT 1").get(org) as { barcode: string } | undefined;
      return row ? [row.barcode] : [];
    }
    if (before === 'search') {
      const row = db.prepare('SELECT account FROM members WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as { account: number } | undefined;
      return row ? [String(row.account)] : [];
    }
    if (before === 'ledger') return namesOf('chart_accounts', "AND key = 'cash'");
    if (before === 'staff' || before === 'staff-wallets' || before === 'users') return [...namesOf('users', "AND role = 'collector'"), ...namesOf('users', "AND role = 'manager'")];
    const table = RESOURCE_TABLES[before];
    return table ? namesOf(table) : [];
  };
  // A record under another (a project's period, a group's period): the child first, its parent from it.
  const nested = (parent: string, child: string): [string, string] | null => {
    const [table, key] = parent === 'projects' ? ['project_periods', 'project_id'] : parent === 'taan' ? ['taan_periods', 'group_id'] : ['', ''];
    if (!table || child !== 'periods') return null;
    try {
      const row = db.prepare(`SELECT id, ${key} AS parent FROM ${table} ORDER BY id LIMIT 1`).get() as { id: number; parent: number } | undefined;
      return row ? [String(row.parent), String(row.id)] : null;
    } catch {
      return null;
    }
  };

  const reads: ReadCall[] = [];
  for (const [name, fn] of await loadTables(root)) {
    const shape = build(fn, Array.from({ length: ARGS }, (_, i) => markerObject(i))) ?? build(fn, Array.from({ length: ARGS }, (_, i) => sentinel(i)));
    if (!shape || shape.verb !== 'GET') continue;
    // What each argument stands for, read from where its marker landed: one set of arguments for
    // each name the path's records may go by.
    const args: unknown[] = Array.from({ length: ARGS }, () => undefined);
    const alternatives: Array<[number, string[]]> = [];
    let missing = false;
    const segments = shape.path.split('/');
    segments.forEach((seg, i) => {
      const at = sentinelIndex(seg);
      if (at == null) return;
      const parentAt = sentinelIndex(segments[i - 2]);
      const pair = parentAt != null ? nested(segments[i - 3] ?? '', segments[i - 1] ?? '') : null;
      if (pair && parentAt != null) {
        const parentSet = alternatives.findIndex(([a]) => a === parentAt);
        if (parentSet >= 0) alternatives.splice(parentSet, 1);
        alternatives.push([parentAt, [pair[0]]], [at, [pair[1]]]);
        return;
      }
      const values = segmentValues(segments[i - 1] ?? '');
      if (values.length === 0) missing = true;
      alternatives.push([at, values]);
    });
    if (missing) {
      reads.push({ name, urls: [] });
      continue;
    }
    let choiceAt: { at: number; field?: string; values: readonly string[] } | null = null;
    const whole = sentinelIndex(shape.query);
    if (whole != null) {
      args[whole] = { from: `${today.slice(0, 7)}-01`, to: today };
    } else if (shape.query && typeof shape.query === 'object') {
      for (const [key, v] of Object.entries(shape.query as Record<string, unknown>)) {
        const field = fieldMarker(v);
        const offeredField = field ? choices[`${shape.path} ${key}`] : undefined;
        if (field && offeredField) {
          choiceAt = { at: field.at, field: field.field, values: offeredField };
          continue;
        }
        if (field && OPTION_KEYS.has(key)) {
          const options = (args[field.at] ?? {}) as Record<string, unknown>;
          options[field.field] = plainValue(key, today, () => null);
          args[field.at] = options;
          continue;
        }
        const at = sentinelIndex(v);
        if (at == null) continue;
        const offered = choices[`${shape.path} ${key}`];
        if (offered) choiceAt = { at, values: offered };
        else args[at] = plainValue(key, today, (kind) => namesOf(kind)[0] ?? null);
      }
    }
    const width = Math.max(1, ...alternatives.map(([, v]) => v.length));
    for (const choice of choiceAt ? choiceAt.values : [null]) {
      const urls: string[] = [];
      for (let k = 0; k < width; k++) {
        const real = [...args];
        for (const [at, values] of alternatives) real[at] = values[Math.min(k, values.length - 1)];
        if (choiceAt?.field) real[choiceAt.at] = { ...((real[choiceAt.at] as object | undefined) ?? {}), [choiceAt.field]: choice };
        else if (choiceAt) real[choiceAt.at] = choice;
        const call = build(fn, real);
        if (!call) continue;
        const query = new URLSearchParams();
        if (call.query && typeof call.query === 'object') {
          for (const [key, v] of Object.entries(call.query as Record<string, unknown>)) if (v != null && typeof v !== 'symbol' && typeof v !== 'object') query.append(key, String(v));
        }
        const qs = query.toString();
        const url = call.path + (qs ? `?${qs}` : '');
        if (!urls.includes(url)) urls.push(url);
      }
      if (urls.length > 0) reads.push({ name: choice ? `${name} ${choice}` : name, urls });
    }
  }
  return reads;
}
