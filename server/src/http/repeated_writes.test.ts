import type { RouteOptions } from 'fastify';
import * as auth from '../auth';
import { issueToken } from '../auth';
import { DEMO, testServer } from '../test_server';
import { pathOf } from '../route_paths';
import { societyToday } from '../society_clock';
import type { FieldSpec } from './fields';

// Every write route, sent ten identical requests at once without an Idempotency-Key, as a
// double tap or a retrying phone sends them: each answers what one request would, or a clear
// 4xx, never a server error.

const s = testServer({ members: 14 });
const routes: RouteOptions[] = [];
s.app.addHook('onRoute', (route) => {
  routes.push(route);
});

const org = () => (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;

type Schema = { type?: string; field?: FieldSpec; properties?: Record<string, Schema>; required?: string[]; anyOf?: Schema[]; const?: unknown; enum?: unknown[]; minItems?: number; items?: Schema; minLength?: number; minimum?: number };

/** A value a person could plausibly send for a field of this schema. */
function plausible(schema: Schema, name: string, today: string): unknown {
  if (schema.field) {
    switch (schema.field.kind) {
      case 'money':
        return 10;
      case 'paisa':
        return 1000;
      case 'date':
        return today;
      case 'id':
        return 1;
      case 'int':
        return Math.max(schema.field.min ?? 0, 1);
      case 'page':
        return 1;
      case 'rate':
        return 5;
      case 'name':
        return 'পরীক্ষা';
      case 'text':
        return name.includes('pin') ? '246810' : 'পরীক্ষা';
      case 'phone':
        return '01711009999';
      case 'bool':
        return false;
      default:
        return undefined;
    }
  }
  if (schema.const !== undefined) return schema.const;
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf) return plausible(schema.anyOf[0], name, today);
  switch (schema.type) {
    case 'object':
      return minimalBody(schema, today);
    case 'array':
      return schema.minItems && schema.items ? Array.from({ length: schema.minItems }, () => plausible(schema.items!, name, today)) : [];
    case 'string':
      return 'x'.repeat(Math.max(schema.minLength ?? 1, 1));
    case 'number':
    case 'integer':
      return Math.max(schema.minimum ?? 1, 1);
    case 'boolean':
      return false;
    default:
      return undefined;
  }
}

/** Optional fields a form nearly always fills, so that the write goes further than its first check. */
const USUAL: Record<string, () => unknown> = {
  method: () => 'cash',
  reason: () => 'পরীক্ষার কারণ',
  member_id: () => memberWithMobile(),
};

/** The body of a schema's required fields and its usual ones, each a plausible value. */
function minimalBody(schema: Schema, today: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of schema.required ?? []) {
    const value = plausible(schema.properties?.[key] ?? {}, key, today);
    if (value !== undefined) body[key] = value;
  }
  for (const key of Object.keys(schema.properties ?? {})) if (!(key in body) && USUAL[key]) body[key] = USUAL[key]();
  return body;
}

/** A member with a mobile and no portal login yet, so that a login can be given. */
function memberWithMobile(): number {
  const m = s.db.prepare("SELECT id FROM members WHERE mobile <> '' AND deleted_at IS NULL AND id NOT IN (SELECT member_id FROM users WHERE member_id IS NOT NULL) ORDER BY id LIMIT 1").get() as { id: number } | undefined;
  return m?.id ?? 1;
}

/** Rows of the demo society that the first row of their table will not do for. */
function pick(segment: string): string | undefined {
  if (segment === 'members') return String(memberWithMobile());
  if (segment === 'loans') return String((s.db.prepare("SELECT id FROM loans ORDER BY status = 'running' DESC, id LIMIT 1").get() as { id: number } | undefined)?.id ?? 1);
  if (segment === 'staff') return String((s.db.prepare("SELECT id FROM users WHERE user_type = 'staff' ORDER BY id LIMIT 1").get() as { id: number }).id);
  return undefined;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The writes that erase the society or its records wholesale run last, so that every other one finds its rows. */
const ERASES = new Set(['DELETE /api/v1/organizations', 'POST /api/v1/organizations/reset', 'DELETE /api/v1/members/:id/purge']);

/** The app's write routes, the wholesale erasures last. */
function writeRoutes() {
  return routes
    .flatMap((r) => (Array.isArray(r.method) ? r.method : [r.method]).map((method) => ({ method, url: r.url, schema: r.schema })))
    .filter((r) => WRITES.has(r.method) && r.url.startsWith('/api/v1/'))
    .sort((a, b) => Number(ERASES.has(`${a.method} ${a.url}`)) - Number(ERASES.has(`${b.method} ${b.url}`)));
}

afterAll(() => s.app.close());

it('gives a member one portal login for ten taps at once, and tells the other nine it was just given', async () => {
  const member = s.db.prepare("SELECT id, mobile FROM members WHERE mobile <> '' AND id NOT IN (SELECT member_id FROM users WHERE member_id IS NOT NULL) ORDER BY id DESC LIMIT 1").get() as { id: number; mobile: string };
  const token = s.tokenOf(DEMO.owner);
  // Ten taps at once: each has read the member's login before any gives it, as on a phone's double
  // tap, however a busy machine orders the requests (each waits at the password's hash for the rest).
  const hash = auth.hashPin;
  let arrived: Array<() => void> = [];
  const spy = jest.spyOn(auth, 'hashPin').mockImplementation(async (pin) => {
    await new Promise<void>((go) => {
      arrived.push(go);
      if (arrived.length < 10) return;
      const all = arrived;
      arrived = [];
      for (const g of all) g();
    });
    return hash(pin);
  });
  const tap = () => Promise.all(Array.from({ length: 10 }, () => s.call('POST', `/members/${member.id}/app-access`, { notify: false }, token)));
  for (const answers of [await tap(), await tap()]) {
    // The first ten give the login; the next ten, with the login there, give it a new password once.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, ...Array(9).fill(409)]);
    const refused = answers.find((a) => a.statusCode === 409)!.json();
    expect(refused.message_bn).toMatch(/এইমাত্র/);
    expect(refused.message_en).toMatch(/just given/);
  }
  spy.mockRestore();
  const logins = s.db.prepare("SELECT COUNT(*) AS n FROM users WHERE phone = ? AND user_type = 'member'").get(member.mobile) as { n: number };
  expect(logins.n).toBe(1);
});

it('answers no server error to ten identical writes at once on any route', async () => {
  await s.app.ready();
  const today = societyToday(s.db, org());
  const writes = writeRoutes();
  expect(writes.length).toBeGreaterThan(100);
  const failures: string[] = [];
  for (const route of writes) {
    const token = s.tokenOf(DEMO.owner);
    const body = route.schema?.body ? minimalBody(route.schema.body as Schema, today) : undefined;
    const url = pathOf(s.db, route.url, { pick });
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        s.app.inject({ method: route.method as 'POST', url, payload: body as object, headers: { authorization: `Bearer ${token}` } }),
      ),
    );
    const statuses = answers.map((a) => a.statusCode);
    if (statuses.some((c) => c >= 500)) failures.push(`${route.method} ${route.url} ${JSON.stringify(body)} → ${statuses.join(',')} ${answers.find((a) => a.statusCode >= 500)?.body.slice(0, 200)}`);
  }
  expect(failures).toEqual([]);
});

/** Every property of a body schema given a value no field kind takes. */
function badBody(schema: Schema | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { _: 1 };
  for (const key of Object.keys(schema?.properties ?? {})) body[key] = { not: ['a value'] };
  return body;
}

it('answers 403 before reading the body to a user without the right, on every write route', async () => {
  await s.app.ready();
  const today = societyToday(s.db, org());
  const id = Number(
    s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', 'অধিকারহীন', '01799000111', 'x', 0, 1, '[]')").run(org()).lastInsertRowid,
  );
  const writes = writeRoutes();
  const late: string[] = [];
  for (const route of writes) {
    const url = pathOf(s.db, route.url, { pick });
    // A token of its own, as a sign-out route ends the one it is sent with.
    const token = issueToken(s.db, id);
    const send = (payload: unknown) => s.app.inject({ method: route.method as 'POST', url, payload: payload as object, headers: { authorization: `Bearer ${token}` } });
    const plain = await send(route.schema?.body ? minimalBody(route.schema.body as Schema, today) : undefined);
    if (plain.statusCode !== 403) continue;
    const bad = await send(badBody(route.schema?.body as Schema | undefined));
    if (bad.statusCode !== 403) late.push(`${route.method} ${route.url} → ${bad.statusCode}`);
  }
  expect(late).toEqual([]);
});

it('makes one record of ten identical creates at once under one Idempotency-Key, on every create route', async () => {
  await s.app.ready();
  const today = societyToday(s.db, org());
  const creates = writeRoutes().filter((r) => r.method === 'POST' && !ERASES.has(`${r.method} ${r.url}`));
  const twice: string[] = [];
  let n = 0;
  for (const route of creates) {
    const token = s.tokenOf(DEMO.owner);
    const body = route.schema?.body ? minimalBody(route.schema.body as Schema, today) : undefined;
    const key = `walk-${n++}`;
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        s.app.inject({ method: 'POST', url: pathOf(s.db, route.url, { pick }), payload: body as object, headers: { authorization: `Bearer ${token}`, 'idempotency-key': key } }),
      ),
    );
    const first = answers[0];
    if (first.statusCode !== 201) continue;
    if (answers.some((a) => a.statusCode !== first.statusCode || a.body !== first.body)) twice.push(`POST ${route.url} → ${answers.map((a) => a.statusCode).join(',')}`);
  }
  expect(twice).toEqual([]);
});
