import type { RouteOptions } from 'fastify';
import { DEMO, testServer } from '../test_server';
import { pathOf } from '../route_paths';
import { societyToday } from '../society_clock';
import type { FieldSpec } from '../http/fields';
import { addAccount, MONEY_GROUPS, STANDARD_HEADS } from './chart';
import { post } from './posting';
import { kindOfHead, kindOfSub } from './first_days';

// Every feature account and head the books come to hold, in the demo society as seeded and after
// one request of every write route: each is of a kind the list of first days declares.

const s = testServer({ members: 200 });
const routes: RouteOptions[] = [];
s.app.addHook('onRoute', (route) => {
  routes.push(route);
});
afterAll(() => s.app.close());

type Schema = { type?: string; field?: FieldSpec; properties?: Record<string, Schema>; required?: string[]; anyOf?: Schema[]; const?: unknown; enum?: unknown[]; minItems?: number; items?: Schema; minLength?: number; minimum?: number };

/** A value a person could plausibly send for a field of this schema. */
function plausible(schema: Schema, today: string): unknown {
  if (schema.field) {
    const kind = schema.field.kind;
    if (kind === 'money') return 10;
    if (kind === 'paisa') return 1000;
    if (kind === 'date') return today;
    if (kind === 'id' || kind === 'page') return 1;
    if (kind === 'int') return Math.max(schema.field.min ?? 0, 1);
    if (kind === 'rate') return 5;
    if (kind === 'name' || kind === 'text') return 'পরীক্ষা';
    if (kind === 'phone') return '01711009999';
    if (kind === 'bool') return false;
    return undefined;
  }
  if (schema.const !== undefined) return schema.const;
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf) return plausible(schema.anyOf[0], today);
  if (schema.type === 'object') return body(schema, today);
  if (schema.type === 'array') return schema.minItems && schema.items ? Array.from({ length: schema.minItems }, () => plausible(schema.items!, today)) : [];
  if (schema.type === 'string') return 'x'.repeat(Math.max(schema.minLength ?? 1, 1));
  if (schema.type === 'number' || schema.type === 'integer') return Math.max(schema.minimum ?? 1, 1);
  if (schema.type === 'boolean') return false;
  return undefined;
}

/** The required fields and the method of payment, each a plausible value. */
function body(schema: Schema, today: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of schema.required ?? []) {
    const value = plausible(schema.properties?.[key] ?? {}, today);
    if (value !== undefined) out[key] = value;
  }
  if (schema.properties?.method && !('method' in out)) out.method = 'cash';
  return out;
}

/** The writes that erase the society or its records wholesale: left out, so that the lines stay to be read. */
const ERASES = new Set(['DELETE /api/v1/organizations', 'POST /api/v1/organizations/reset', 'DELETE /api/v1/members/:id/purge']);

const writtenKinds = () => ({
  subs: (s.db.prepare('SELECT DISTINCT sub_account AS v FROM journal_lines WHERE sub_account IS NOT NULL').pluck().all() as string[]).filter((sub) => kindOfSub(sub) == null),
  heads: (s.db.prepare('SELECT DISTINCT a.key, a.group_key AS "group" FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id').all() as { key: string; group: string }[]).filter(
    (h) => kindOfHead(h) == null || (MONEY_GROUPS.includes(h.group) && kindOfHead(h) === 'standing' && !STANDARD_HEADS.some((d) => d.key === h.key)),
  ),
});

it('holds, as seeded, no feature account or head of a kind without a first day', () => {
  expect((s.db.prepare('SELECT COUNT(DISTINCT sub_account) FROM journal_lines').pluck().get() as number) > 10).toBe(true);
  expect(writtenKinds()).toEqual({ subs: [], heads: [] });
});

it('comes to hold none either after one request of every write route, and no route is refused for an account the books do not know', async () => {
  await s.app.ready();
  const today = societyToday(s.db, (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id);
  const writes = routes
    .flatMap((r) => (Array.isArray(r.method) ? r.method : [r.method]).map((method) => ({ method, url: r.url, schema: r.schema })))
    .filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && r.url.startsWith('/api/v1/') && !ERASES.has(`${r.method} ${r.url}`));
  const before = s.db.prepare('SELECT COUNT(*) FROM journal_lines').pluck().get() as number;
  const unknown: string[] = [];
  for (const route of writes) {
    const payload = route.schema?.body ? body(route.schema.body as Schema, today) : undefined;
    const r = await s.app.inject({ method: route.method as 'POST', url: pathOf(s.db, route.url), payload: payload as object, headers: { authorization: `Bearer ${s.tokenOf(DEMO.owner)}` } });
    if (/not one the books know/.test(r.body)) unknown.push(`${route.method} ${route.url}`);
  }
  // The walk moved money: its lines are read with the seed's.
  expect((s.db.prepare('SELECT COUNT(*) FROM journal_lines').pluck().get() as number) > before).toBe(true);
  expect({ unknown, ...writtenKinds() }).toEqual({ unknown: [], subs: [], heads: [] });
});

it('refuses, writing nothing, a line naming a feature account or a head of a kind without a first day', () => {
  const org = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  addAccount(s.db, org, { key: 'gadget:1', name: 'Gadget', nameBn: 'যন্ত্র', type: 'asset', group: 'receivable' });
  const lines = s.db.prepare('SELECT COUNT(*) FROM journal_lines').pluck();
  const before = lines.get();
  const refusal = (other: { account: string; subAccount?: string }) => {
    try {
      post(s.db, { organizationId: org, date: today, narration: 'x', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 100 }, { ...other, credit: 100 }] });
      return null;
    } catch (e) {
      return (e as { messageEn?: string }).messageEn ?? String(e);
    }
  };
  expect([refusal({ account: 'other_income', subAccount: 'widget:7' }), refusal({ account: 'gadget:1' })]).toEqual([
    'The account "widget:7" is not one the books know',
    'The account "gadget:1" is not one the books know',
  ]);
  expect(lines.get()).toBe(before);
});
