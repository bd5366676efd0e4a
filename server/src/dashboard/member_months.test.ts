import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createSocietyBooks, post, voidEntry } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { migrate, MIGRATIONS_DIR, type Db } from '../db';
import { resetSociety } from '../organization/organization_admin_routes';
import { societyToday } from '../society_clock';
import { DEMO, testServer } from '../test_server';
import { overviewOf } from './dashboard_routes';

/** The twelve months the members card shows for `today`, oldest first, as the card works them out. */
function monthsOf(today: string) {
  const [y, m] = today.split('-').map(Number);
  return Array.from({ length: 12 }, (_, n) => {
    const d = new Date(Date.UTC(y, m - 1 - (11 - n), 1));
    return { from: d.toISOString().slice(0, 10), to: new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).toISOString().slice(0, 10) };
  });
}

/** The members card's joined-minus-left series and this month's joiners, counted afresh over every member. */
function countedAfresh(db: Db, org: number, today: string) {
  const perMonth = monthsOf(today).map(
    (mo) =>
      (
        db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM members WHERE organization_id = @org AND substr(COALESCE(join_date, created_at), 1, 10) BETWEEN @from AND @to)
                  - (SELECT COUNT(*) FROM members WHERE organization_id = @org AND substr(deleted_at, 1, 10) BETWEEN @from AND @to) AS n`,
          )
          .get({ org, from: mo.from, to: mo.to }) as { n: number }
      ).n,
  );
  const joined = db
    .prepare('SELECT COUNT(*) AS n FROM members WHERE organization_id = ? AND deleted_at IS NULL AND substr(COALESCE(join_date, created_at), 1, 7) = ?')
    .get(org, today.slice(0, 7)) as { n: number };
  return { perMonth, joined: joined.n };
}

/** What the card shows of the same: the series' values and the "joined this month" figure (English digits). */
function shownOnCard(db: Db, org: number, today: string) {
  const card = overviewOf(db, org, 'members', today) as unknown as { series: { points: { value: number }[] }; stats_en: { label: string; value: string }[] };
  const joined = card.stats_en.find((s) => s.label === 'Joined this month')!.value;
  return { perMonth: card.series.points.map((p) => p.value), joined: Number(joined.replace(/,/g, '')) };
}

/** A small deterministic random source, so a failing run can be repeated. */
function randomOf(seed: number) {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

describe("the members card's months", () => {
  it('equal a fresh count over the members after joinings, back-dated ones, date changes, removals, purges, erasures, area moves, postings, voids and a reset, each of two societies', async () => {
    const s = testServer({ members: 20 });
    const db = s.db;
    const a = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const b = Number(db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    createSocietyBooks(db, b);
    const today = societyToday(db, a);
    const token = s.tokenOf(DEMO.owner);
    const userId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    const random = randomOf(20261229);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const areasOf = (org: number) => (db.prepare('SELECT id FROM areas WHERE organization_id = ?').all(org) as { id: number }[]).map((r) => r.id);
    db.prepare("INSERT INTO areas (organization_id, name) VALUES (?, 'খ')").run(b);
    let account = 5000;

    // A day in the fifteen months up to today, as a date or a removal moment; now and then a day
    // text no calendar holds, which the fresh count places in no month.
    const dayBefore = (): string => {
      const d = new Date(`${today}T00:00:00Z`);
      d.setUTCDate(d.getUTCDate() - Math.floor(random() * 450));
      return d.toISOString().slice(0, 10);
    };
    const oddDay = () => pick([`${today.slice(0, 7)}-32`, `${today.slice(0, 4)}-02-30`, today.slice(0, 7), `${today.slice(0, 8)}1`, '', `${today.slice(0, 8)}00`]);
    const membersOf = (org: number, where = '1') => (db.prepare(`SELECT id, account FROM members WHERE organization_id = ? AND ${where}`).all(org) as { id: number; account: number }[]);
    const anyOf = (org: number, where = '1') => {
      const list = membersOf(org, where);
      return list.length ? pick(list) : null;
    };
    const insertB = (join: string | null, created?: string) =>
      db
        .prepare(`INSERT INTO members (organization_id, account, name, payload, area_id, join_date${created ? ', created_at' : ''}) VALUES (?, ?, 'খ সদস্য', '{}', ?, ?${created ? ', ?' : ''})`)
        .run(...[b, ++account, areasOf(b)[0] ?? null, join, ...(created ? [created] : [])]);
    const deposit = (org: number, date: string) =>
      post(db, { organizationId: org, date, narration: 'জমা', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 10_00 }, { account: 'capital', credit: 10_00 }] }).id;

    const steps: Array<[string, () => unknown]> = [
      ['a member joins through the app, back-dated', async () => {
        const r = await s.call('POST', '/members', { name: 'নতুন সদস্য', join: dayBefore() }, token);
        expect(r.statusCode).toBe(201);
      }],
      ['a member joins through the app today', async () => expect((await s.call('POST', '/members', { name: 'আজকের সদস্য' }, token)).statusCode).toBe(201)],
      ["the other society's member joins", () => insertB(dayBefore())],
      ["the other society's member joins without a joining date", () => insertB(null, `${dayBefore()} 0${Math.floor(random() * 10)}:15:00`)],
      ["the other society's member joins on a day no calendar holds", () => insertB(oddDay())],
      ['a joining date changed through the app', async () => {
        const m = anyOf(a, 'deleted_at IS NULL');
        // A day after the member's first money is refused, and changes nothing.
        if (m) expect([200, 422]).toContain((await s.call('PUT', `/members/${m.id}`, { name: 'বদলানো নাম', join: dayBefore() }, token)).statusCode);
      }],
      ["a joining date changed in the other society", () => {
        const m = anyOf(b);
        if (m) db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(random() < 0.2 ? oddDay() : random() < 0.2 ? null : dayBefore(), m.id);
      }],
      ['a member removed through the app', async () => {
        const m = anyOf(a, 'deleted_at IS NULL');
        if (m) expect([200, 409]).toContain((await s.call('DELETE', `/members/${m.id}`, undefined, token)).statusCode);
      }],
      ['a member removed on an earlier day', () => {
        const m = anyOf(pick([a, b]), 'deleted_at IS NULL');
        if (m) db.prepare('UPDATE members SET deleted_at = ?, active = 0 WHERE id = ?').run(`${random() < 0.1 ? oddDay() : dayBefore()} 10:00:00`, m.id);
      }],
      ['a removed member back on the books', () => {
        const m = anyOf(pick([a, b]), 'deleted_at IS NOT NULL');
        if (m) db.prepare('UPDATE members SET deleted_at = NULL, active = 1 WHERE id = ?').run(m.id);
      }],
      ['a member purged through the app', async () => {
        const m = anyOf(a);
        if (m) expect([200, 422]).toContain((await s.call('DELETE', `/members/${m.id}/purge`, { reason: 'ভুল সদস্য', confirm_account: m.account }, token)).statusCode);
      }],
      ["the other society's member erased", () => {
        const m = anyOf(b);
        if (m) db.prepare('DELETE FROM members WHERE id = ?').run(m.id);
      }],
      ['a member moved to another area', () => {
        const m = anyOf(a, 'deleted_at IS NULL');
        if (m) db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(pick(areasOf(a)), m.id);
      }],
      ["a member's status and name changed", () => {
        const m = anyOf(pick([a, b]));
        if (m) db.prepare("UPDATE members SET active = 1 - active, name = name || '।' WHERE id = ?").run(m.id);
      }],
      ['a member moved to the other society', () => {
        const m = anyOf(b, 'NOT EXISTS (SELECT 1 FROM journal_lines l WHERE l.member_id = members.id)');
        if (m) db.prepare('UPDATE members SET organization_id = ?, account = ?, area_id = NULL WHERE id = ?').run(a, ++account, m.id);
      }],
      ['a posting, a back-dated one and a void', () => {
        deposit(a, today);
        voidEntry(db, { organizationId: b, entryId: deposit(b, dayBefore()), userId, reason: 'ভুল', date: today });
      }],
    ];

    const windows = [today, `${today.slice(0, 4)}-0${1 + Math.floor(random() * 9)}-15`, `${Number(today.slice(0, 4)) - 1}-${today.slice(5)}`];
    const expectFresh = (what: string) => {
      for (const org of [a, b])
        for (const day of windows) {
          try {
            expect(shownOnCard(db, org, day)).toEqual(countedAfresh(db, org, day));
          } catch (e) {
            throw new Error(`after ${what}, society ${org}, ${day}: ${(e as Error).message}`);
          }
        }
    };
    expectFresh('the seeding');
    const done = new Set<string>();
    const widest = new Map<number, number>();
    for (let i = 0; i < 160; i++) {
      const [what, step] = i === 120 ? (['the other society reset whole', () => resetSociety(db, b, 'all')] as const) : pick(steps);
      await step();
      done.add(what);
      expectFresh(what);
      for (const org of [a, b]) widest.set(org, Math.max(widest.get(org) ?? 0, countedAfresh(db, org, today).perMonth.filter((n) => n !== 0).length));
      if (i % 40 === 39) expect(keptSumsMismatches(db)).toEqual([]);
    }
    expect(done.size).toBe(steps.length + 1);
    // The runs moved the figures: each society's year came to show members coming or going in most months.
    for (const org of [a, b]) expect(widest.get(org)).toBeGreaterThan(6);
    expect(keptSumsMismatches(db)).toEqual([]);
  });

  it('are filled from the members a data file already holds when the books start keeping them', () => {
    const before = fs.mkdtempSync(path.join(os.tmpdir(), 'member-months-before-'));
    const kept = fs.readdirSync(MIGRATIONS_DIR).find((f) => f.endsWith('_member_months.sql')) as string;
    for (const f of fs.readdirSync(MIGRATIONS_DIR)) if (parseInt(f, 10) < parseInt(kept, 10)) fs.copyFileSync(path.join(MIGRATIONS_DIR, f), path.join(before, f));
    const db = new Database(':memory:');
    migrate(db, before);
    fs.rmSync(before, { recursive: true, force: true });
    const orgs = ['A', 'B'].map((name) => Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(name).lastInsertRowid));
    const add = db.prepare("INSERT INTO members (organization_id, account, name, payload, join_date, created_at, deleted_at) VALUES (?, ?, 'm', '{}', ?, ?, ?)");
    const rows: [number, string | null, string, string | null][] = [
      [orgs[0], '2026-11-03', '2026-11-03 08:00:00', null],
      [orgs[0], '2026-11-30', '2026-12-01 08:00:00', '2026-12-02 09:00:00'],
      [orgs[0], null, '2026-12-05 10:00:00', null],
      [orgs[0], '2026-12-31', '2026-12-05 10:00:00', null],
      [orgs[0], '2026-02-29', '2026-12-05 10:00:00', null],
      [orgs[0], '2026-12', '2026-12-05 10:00:00', null],
      [orgs[0], '2026-10-10', '2026-10-10 10:00:00', '2026-12-1'],
      [orgs[1], '2026-12-10', '2026-12-10 10:00:00', '2026-12-11 10:00:00'],
    ];
    rows.forEach(([org, join, created, deleted], i) => add.run(org, i + 1, join, created, deleted));
    migrate(db, MIGRATIONS_DIR);
    expect(keptSumsMismatches(db)).toEqual([]);
    for (const org of orgs) expect(shownOnCard(db, org, '2026-12-20')).toEqual(countedAfresh(db, org, '2026-12-20'));
    // The first society's December: two joined (by the day the row was made, and on the 31st) less
    // two removed (one on a day written short); the bare month joined no month's days but is this
    // month's joiner still on the books; the 29th of February of 2026 is no day.
    expect(countedAfresh(db, orgs[0], '2026-12-20')).toEqual({ perMonth: [...Array(9).fill(0), 1, 2, 0], joined: 3 });
  });
});
