/*
 * Locks the society's entry date to a day in the past, sends requests through the real routes and
 * reads journal_entries to see which dates were written. The route list is filled by a hook while
 * the server loads, and walk then replays the write routes as one user with generated bodies. The
 * tests share one database and change the same lock setting, so each sets its own lock and notes
 * the last entry id before acting, then looks only at later rows.
 */
import crypto from 'node:crypto';
import type { RouteOptions } from 'fastify';
import { DEMO, testServer } from '../test_server';
import { pathOf } from '../route_paths';
import { societyToday } from '../society_clock';
import { body, type Schema } from '../test_bodies';
import { addDays } from './dates';

// With the society's entry date locked, every money entry a bound person makes carries the locked
// day, by every write route the server has and by the offline push: a write that sends no date
// takes the day, one dated another day is refused naming the day, and nothing of it is kept.

const s = testServer({ members: 60 });
const routes: RouteOptions[] = [];
// Fastify calls this hook as a route is registered, so it has to be added before ready() loads the
// routes; those registered earlier would be missing from the list.
s.app.addHook('onRoute', (route) => {
  routes.push(route);
});
afterAll(() => s.app.close());

const org = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
const today = societyToday(s.db, org);
/**
 * Two days back, so an entry dated by the lock can't be mistaken for one dated today.
 */
const locked = addDays(today, -2);
const userId = (phone: string) => (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
/**
 * Writes the lock and its scope straight to the tables, both as JSON text. The old scope row is
 * deleted first so that one row is left, and a null day clears the lock.
 */
const lock = (scope: 'staff' | 'all' = 'staff', day: string | null = locked) => {
  s.db.prepare('UPDATE organizations SET entry_date = ? WHERE id = ?').run(day == null ? null : JSON.stringify({ date: day, locked: true }), org);
  s.db.prepare("DELETE FROM organization_settings WHERE organization_id = ? AND key = 'fixed_entry_date_scope'").run(org);
  s.db.prepare("INSERT INTO organization_settings (organization_id, key, value) VALUES (?, 'fixed_entry_date_scope', ?)").run(org, JSON.stringify(scope));
};
/**
 * An empty table gives 0, so the later `id >` test still takes in every new entry.
 */
const lastEntry = () => s.db.prepare('SELECT COALESCE(MAX(id), 0) FROM journal_entries').pluck().get() as number;
const entriesSince = (id: number, by: number) =>
  s.db.prepare('SELECT entry_date AS date, source_type AS kind FROM journal_entries WHERE id > ? AND created_by = ? ORDER BY id').all(id, by) as { date: string; kind: string }[];

/** The writes that erase the society or its records wholesale, or sign out: left out of the walk. */
const LEFT_OUT = /^(DELETE \/api\/v1\/organizations|POST \/api\/v1\/organizations\/reset|DELETE \/api\/v1\/members\/:id\/purge|POST \/api\/v1\/auth\/)/;

/** Sends one request of every write route as `phone`, each date field `date`; the refusals that name the lock. */
async function walk(phone: string, date: string | undefined): Promise<string[]> {
  await s.app.ready();
  // A route may declare one method or a list, so each is spread into one row per method before
  // filtering.
  const writes = routes
    .flatMap((r) => (Array.isArray(r.method) ? r.method : [r.method]).map((method) => ({ method, url: r.url, schema: r.schema })))
    .filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && r.url.startsWith('/api/v1/') && !LEFT_OUT.test(`${r.method} ${r.url}`));
  const refused: string[] = [];
  const token = s.tokenOf(phone);
  // Requests go one after another on the same database, so an earlier write can change the records
  // a later route meets.
  for (const route of writes) {
    const payload = route.schema?.body ? body(route.schema.body as Schema, date, true) : undefined;
    const r = await s.app.inject({
      method: route.method as 'POST',
      url: pathOf(s.db, route.url),
      payload: payload as object,
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': crypto.randomUUID() },
    });
    // Other refusals, such as a failed validation, are ignored here; only the lock's own code
    // counts. That is why the callers also check how many entries or refusals came out.
    if (r.statusCode === 422 && r.json<{ code?: string }>().code === 'entry_date_locked') refused.push(`${route.method} ${route.url}`);
  }
  return refused;
}

describe('a locked entry date', () => {
  it('dates every entry a staff user makes by any write route on the locked day, and never refuses a write that sends no date', async () => {
    lock('staff');
    const from = lastEntry();
    expect(await walk(DEMO.manager, undefined)).toEqual([]);
    const made = entriesSince(from, userId(DEMO.manager));
    // Without a minimum, a walk whose every request failed would pass the date check below with no
    // entries at all.
    expect(made.length).toBeGreaterThan(10);
    expect(made.filter((e) => e.date !== locked)).toEqual([]);
  });

  it('refuses, keeping nothing, every entry a staff user dates on another day, by any write route', async () => {
    lock('staff');
    const from = lastEntry();
    const refused = await walk(DEMO.manager, today);
    expect(refused.length).toBeGreaterThan(5);
    // Some entries may still be made, by writes whose body has no date to refuse, so the check is
    // that none is off the locked day rather than that there are none.
    expect(entriesSince(from, userId(DEMO.manager)).filter((e) => e.date !== locked)).toEqual([]);
  });

  it('names the locked day in both languages and binds the owner only when it is set for everyone', async () => {
    const member = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as { id: number }).id;
    const deposit = (phone: string, date?: string) =>
      s.app.inject({
        method: 'POST',
        url: `/api/v1/members/${member}/general/deposit`,
        payload: { amount: 100, method: 'cash', ...(date ? { date } : {}) },
        headers: { authorization: `Bearer ${s.tokenOf(phone)}`, 'idempotency-key': crypto.randomUUID() },
      });
    lock('staff');
    const refused = await deposit(DEMO.collector, today);
    expect(refused.statusCode).toBe(422);
    // Number drops a leading zero, as the message does: a locked day of 2026-12-05 gives 5, 12 and
    // '2026'.
    const [d, m, y] = [Number(locked.slice(8)), Number(locked.slice(5, 7)), locked.slice(0, 4)];
    // Only the month name is wanted, so any year will do; UTC on both sides keeps the first of the
    // month from slipping into the month before.
    const month = new Date(Date.UTC(2000, m - 1, 1)).toLocaleString('en', { month: 'long', timeZone: 'UTC' });
    expect(refused.json()).toMatchObject({ message_en: `The entry date is fixed: entries are dated ${d} ${month} ${y} only`, errors: { date: [expect.stringContaining('তারিখে এন্ট্রি হবে')] } });
    expect(refused.json<{ message_bn: string }>().message_bn).toMatch(/শুধু .+ তারিখে/);

    const owner = userId(DEMO.owner);
    let from = lastEntry();
    expect((await deposit(DEMO.owner, today)).statusCode).toBeLessThan(300);
    expect(entriesSince(from, owner).map((e) => e.date)).toEqual([today]);
    lock('all');
    from = lastEntry();
    expect((await deposit(DEMO.owner, today)).statusCode).toBe(422);
    expect((await deposit(DEMO.owner)).statusCode).toBeLessThan(300);
    // The mark was taken before the refused deposit, so a single entry shows that the refusal kept
    // nothing.
    expect(entriesSince(from, owner).map((e) => e.date)).toEqual([locked]);
    // A date that is not locked binds no one.
    s.db.prepare('UPDATE organizations SET entry_date = ? WHERE id = ?').run(JSON.stringify({ date: locked, locked: 'true' }), org);
    // The stored flag is now the text 'true', and societyLockedDay accepts only the boolean. The
    // collector's undated deposit therefore falls on today, although the scope still says 'all'.
    from = lastEntry();
    expect((await deposit(DEMO.collector)).statusCode).toBeLessThan(300);
    expect(entriesSince(from, userId(DEMO.collector)).map((e) => e.date)).toEqual([today]);
  });

  it('holds on the offline push: an item without a date takes the locked day, one dated another day is rejected with nothing kept', async () => {
    lock('staff');
    const member = s.db.prepare('SELECT id, uuid FROM members WHERE organization_id = ? ORDER BY id LIMIT 1 OFFSET 1').get(org) as { id: number; uuid: string };
    const from = lastEntry();
    const item = (date?: string) => ({ uuid: crypto.randomUUID(), entity: 'general_deposit', op: 'create', payload: { member_id: member.id, member_uuid: member.uuid, amount: 50, method: 'cash', ...(date ? { date } : {}) } });
    const r = await s.call('POST', '/sync/push', { device_uid: 'lock-test', items: [item(), item(today), item(locked)] }, s.tokenOf(DEMO.collector));
    expect(r.statusCode).toBe(200);
    const results = r.json<{ data: { results: { status: string; error?: { message_en: string } }[] } }>().data.results;
    // Each item is judged alone: the refusal in the middle neither stops the one after it nor
    // undoes the one before.
    expect(results.map((x) => x.status)).toEqual(['accepted', 'rejected', 'accepted']);
    expect(results[1].error?.message_en).toMatch(/^The entry date is fixed/);
    expect(entriesSince(from, userId(DEMO.collector)).map((e) => e.date)).toEqual([locked, locked]);
  });
});
