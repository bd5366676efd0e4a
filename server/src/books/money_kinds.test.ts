/*
 * Checks that the accounts journal lines are written to have a kind, by driving the app's own
 * write routes against one seeded database. The `onRoute` hook gathers the routes, the second test
 * turns them into requests, and `writtenKinds` reads back whatever the lines then hold. All the
 * tests share that database, so their order matters: the seed has to be read before the walk adds
 * lines to it. The last test goes straight to `post` to see the refusal itself.
 */
import type { RouteOptions } from 'fastify';
import { DEMO, testServer } from '../test_server';
import { pathOf } from '../route_paths';
import { societyToday } from '../society_clock';
import { body, type Schema } from '../test_bodies';
import { addAccount, MONEY_GROUPS, STANDARD_HEADS } from './chart';
import { post } from './posting';
import { kindOfHead, kindOfSub } from './first_days';

// Every feature account and head the books come to hold, in the demo society as seeded and after
// one request of every write route: each is of a kind the list of first days declares.

const s = testServer({ members: 200 });
const routes: RouteOptions[] = [];
// Fastify calls this hook only for routes registered after it is added, so it has to be in place
// before `ready()` loads the plugins.
s.app.addHook('onRoute', (route) => {
  routes.push(route);
});
afterAll(() => s.app.close());

/** The writes that erase the society or its records wholesale: left out, so that the lines stay to be read. */
const ERASES = new Set(['DELETE /api/v1/organizations', 'POST /api/v1/organizations/reset', 'DELETE /api/v1/members/:id/purge']);

/**
 * Returns the offenders, so two empty lists mean success. A head in a money group is also reported
 * when its kind is 'standing' but its key is not in `STANDARD_HEADS`.
 */
const writtenKinds = () => ({
  subs: (s.db.prepare('SELECT DISTINCT sub_account AS v FROM journal_lines WHERE sub_account IS NOT NULL').pluck().all() as string[]).filter((sub) => kindOfSub(sub) == null),
  heads: (s.db.prepare('SELECT DISTINCT a.key, a.group_key AS "group" FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id').all() as { key: string; group: string }[]).filter(
    (h) => kindOfHead(h) == null || (MONEY_GROUPS.includes(h.group) && kindOfHead(h) === 'standing' && !STANDARD_HEADS.some((d) => d.key === h.key)),
  ),
});

it('holds, as seeded, no feature account or head of a kind without a first day', () => {
  // Without enough sub-accounts in the seed, the empty lists below would prove nothing.
  expect((s.db.prepare('SELECT COUNT(DISTINCT sub_account) FROM journal_lines').pluck().get() as number) > 10).toBe(true);
  expect(writtenKinds()).toEqual({ subs: [], heads: [] });
});

it('comes to hold none either after one request of every write route, and no route is refused for an account the books do not know', async () => {
  await s.app.ready();
  const today = societyToday(s.db, (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id);
  // A route may declare several methods at once; each becomes its own request, and reads are
  // dropped.
  const writes = routes
    .flatMap((r) => (Array.isArray(r.method) ? r.method : [r.method]).map((method) => ({ method, url: r.url, schema: r.schema })))
    .filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && r.url.startsWith('/api/v1/') && !ERASES.has(`${r.method} ${r.url}`));
  const before = s.db.prepare('SELECT COUNT(*) FROM journal_lines').pluck().get() as number;
  const unknown: string[] = [];
  for (const route of writes) {
    const payload = route.schema?.body ? body(route.schema.body as Schema, today) : undefined;
    const r = await s.app.inject({ method: route.method as 'POST', url: pathOf(s.db, route.url), payload: payload as object, headers: { authorization: `Bearer ${s.tokenOf(DEMO.owner)}` } });
    // Matches the wording the last test pins down; if the message changes, this pattern must
    // change too, or `unknown` stays empty whatever happens.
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
  // Debit and credit are both 100, so the entry is not refused for being out of balance. A post
  // that goes through gives null and fails the comparison.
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
  // The cash line precedes the refused one, so an equal count shows it was not left behind.
  expect(lines.get()).toBe(before);
});
