import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createSocietyBooks, post, voidEntry } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { migrate, MIGRATIONS_DIR, type Db } from '../db';
import { resetSociety } from '../organization/organization_admin_routes';
import { memberGrowth } from '../reports/summary_tables';
import { monthIn } from '../texts';
import { countryClockOffsets, setTestClock, societyDayOfStored, societyOffsetMinutes, societyToday } from '../society_clock';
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

/** A stored moment: a date with a time of day, UTC unless it names its zone. */
const MOMENT = /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d/;

/**
 * Each member's joining day (the join date written, else the society's day of the moment the row
 * was made) and removal day (the society's day of the removal moment), by the server's clock; a
 * text that is no moment names its day itself.
 */
function memberDays(db: Db, org: number) {
  const dayOf = (stored: string) => (MOMENT.test(stored) ? societyDayOfStored(db, org, stored) : stored).slice(0, 10);
  const rows = db.prepare('SELECT join_date, created_at, deleted_at FROM members WHERE organization_id = ?').all(org) as { join_date: string | null; created_at: string; deleted_at: string | null }[];
  return rows.map((r) => ({ joined: (r.join_date ?? dayOf(r.created_at)).slice(0, 10), removed: r.deleted_at == null ? null : dayOf(r.deleted_at) }));
}

/** The members card's joined-minus-left series and this month's joiners, counted afresh over every member by the society's day. */
function countedAfresh(db: Db, org: number, today: string) {
  const days = memberDays(db, org);
  const within = (day: string | null, mo: { from: string; to: string }) => day != null && day >= mo.from && day <= mo.to;
  const perMonth = monthsOf(today).map((mo) => days.filter((d) => within(d.joined, mo)).length - days.filter((d) => within(d.removed, mo)).length);
  const joined = days.filter((d) => d.removed == null && d.joined.slice(0, 7) === today.slice(0, 7)).length;
  return { perMonth, joined };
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
    // A moment near midnight before the first of a month in the fifteen months up to today, by
    // one of the clocks (Dhaka's 18:00 UTC, Kathmandu's 18:15, Kolkata's 18:30), as SQL or the wire writes moments.
    const nearMonthStart = (): string => {
      const first = new Date(`${today.slice(0, 7)}-01T00:00:00Z`);
      first.setUTCMonth(first.getUTCMonth() - Math.floor(random() * 15));
      const at = new Date(first.getTime() - 6 * 3_600_000 + Math.floor((random() * 75 - 30) * 60) * 1000);
      return random() < 0.5 ? at.toISOString().slice(0, 19).replace('T', ' ') : at.toISOString().replace(/\.\d{3}Z$/, 'Z');
    };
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
      ["the other society's member joins without a joining date near midnight on a month's first", () => insertB(null, nearMonthStart())],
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
      ["a member removed near midnight on a month's first", () => {
        const m = anyOf(pick([a, b]), 'deleted_at IS NULL');
        if (m) db.prepare('UPDATE members SET deleted_at = ?, active = 0 WHERE id = ?').run(nearMonthStart(), m.id);
      }],
      ["a member removed through the app at 02:30 on a month's first by the society's clock", async () => {
        const m = anyOf(a, 'deleted_at IS NULL');
        if (!m) return;
        const first = new Date(`${today.slice(0, 7)}-01T02:30:00Z`);
        first.setUTCMonth(first.getUTCMonth() - Math.floor(random() * 12));
        setTestClock(new Date(first.getTime() - societyOffsetMinutes(db, a) * 60_000));
        try {
          expect([200, 409]).toContain((await s.call('DELETE', `/members/${m.id}`, undefined, token)).statusCode);
        } finally {
          setTestClock(null);
        }
      }],
      ["the other society's country, and so its clock, changes", () => {
        db.prepare('UPDATE organizations SET country = ? WHERE id = ?').run(pick(['BD', 'IN', 'NP', 'XX']), b);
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
        // A number above every one the society holds, the app's own new members' among them.
        account = Math.max(account, db.prepare('SELECT MAX(account) FROM members WHERE organization_id = ?').pluck().get(a) as number);
        if (m) db.prepare('UPDATE members SET organization_id = ?, account = ?, area_id = NULL WHERE id = ?').run(a, ++account, m.id);
      }],
      ['a posting, a back-dated one and a void', () => {
        deposit(a, today);
        // The other society's today, by its own clock, which may run behind the first's.
        const bToday = societyToday(db, b);
        const back = dayBefore();
        voidEntry(db, { organizationId: b, entryId: deposit(b, back > bToday ? bToday : back), userId, reason: 'ভুল', date: bToday });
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
    for (let i = 0; i < 200; i++) {
      const [what, step] = i === 150 ? (['the other society reset whole', () => resetSociety(db, b, 'all')] as const) : pick(steps);
      await step();
      done.add(what);
      expectFresh(what);
      for (const org of [a, b]) widest.set(org, Math.max(widest.get(org) ?? 0, countedAfresh(db, org, today).perMonth.filter((n) => n !== 0).length));
      if (i % 50 === 49) expect(keptSumsMismatches(db)).toEqual([]);
    }
    expect(done.size).toBe(steps.length + 1);
    // Some removals and joinings fell in another month by the society's clock than by their UTC date.
    const crossing = db
      .prepare(
        `SELECT m.organization_id AS org, COALESCE(m.deleted_at, m.created_at) AS at FROM members m
          WHERE m.deleted_at IS NOT NULL OR m.join_date IS NULL`,
      )
      .all() as { org: number; at: string }[];
    expect(crossing.filter((r) => MOMENT.test(r.at) && societyDayOfStored(db, r.org, r.at).slice(0, 7) !== r.at.slice(0, 7)).length).toBeGreaterThan(3);
    // The runs moved the figures: each society's year came to show members coming or going in most months.
    for (const org of [a, b]) expect(widest.get(org)).toBeGreaterThan(6);
    expect(keptSumsMismatches(db)).toEqual([]);
  });

  it.each([
    ['before the books kept them', '_member_months.sql'],
    ['when they were kept by the UTC date', '_member_months_society_day.sql'],
  ])('are filled by the society\'s day from the members a data file already holds %s', (_, from) => {
    const before = fs.mkdtempSync(path.join(os.tmpdir(), 'member-months-before-'));
    const kept = fs.readdirSync(MIGRATIONS_DIR).find((f) => f.endsWith(from)) as string;
    for (const f of fs.readdirSync(MIGRATIONS_DIR)) if (parseInt(f, 10) < parseInt(kept, 10)) fs.copyFileSync(path.join(MIGRATIONS_DIR, f), path.join(before, f));
    const db = new Database(':memory:');
    migrate(db, before);
    fs.rmSync(before, { recursive: true, force: true });
    // The second society runs on India's clock, half an hour behind Bangladesh's.
    const orgs = [['A', 'BD'], ['B', 'IN']].map(([name, country]) => Number(db.prepare('INSERT INTO organizations (name, country) VALUES (?, ?)').run(name, country).lastInsertRowid));
    const add = db.prepare("INSERT INTO members (organization_id, account, name, payload, join_date, created_at, deleted_at) VALUES (?, ?, 'm', '{}', ?, ?, ?)");
    const rows: [number, string | null, string, string | null][] = [
      [orgs[0], '2026-11-03', '2026-11-03 08:00:00', null],
      [orgs[0], '2026-11-30', '2026-12-01 08:00:00', '2026-12-02 09:00:00'],
      [orgs[0], null, '2026-12-05 10:00:00', null],
      [orgs[0], '2026-12-31', '2026-12-05 10:00:00', null],
      [orgs[0], '2026-02-29', '2026-12-05 10:00:00', null],
      [orgs[0], '2026-12', '2026-12-05 10:00:00', null],
      [orgs[0], '2026-10-10', '2026-10-10 10:00:00', '2026-12-1'],
      // Made at 01:00 on 1 December in Dhaka, with no joining date written.
      [orgs[0], null, '2026-11-30 19:00:00', null],
      // Removed at 02:30 on 1 November in Dhaka.
      [orgs[0], '2026-09-12', '2026-09-12 10:00:00', '2026-10-31 20:30:00'],
      [orgs[1], '2026-12-10', '2026-12-10 10:00:00', '2026-12-11 10:00:00'],
      // Made at 23:45 on 30 November in India, and removed at 23:50 on 31 December there.
      [orgs[1], null, '2026-11-30 18:15:00', null],
      [orgs[1], '2026-12-02', '2026-12-02 10:00:00', '2026-12-31T18:20:00Z'],
    ];
    rows.forEach(([org, join, created, deleted], i) => add.run(org, i + 1, join, created, deleted));
    migrate(db, MIGRATIONS_DIR);
    expect(keptSumsMismatches(db)).toEqual([]);
    for (const org of orgs) expect(shownOnCard(db, org, '2026-12-20')).toEqual(countedAfresh(db, org, '2026-12-20'));
    // The first society: September's and October's joiners; November's two less the removal at
    // 02:30 on its first; December's three (by the day the row was made, the 31st, and the row
    // made at 01:00 on its first) less two removed (one on a day written short). The bare month
    // joined no month's days but is this month's joiner still on the books; the 29th of February
    // of 2026 is no day.
    expect(shownOnCard(db, orgs[0], '2026-12-20')).toEqual({ perMonth: [...Array(8).fill(0), 1, 1, 1, 1], joined: 4 });
    // The second: the row made late on 30 November joined in November; both December joiners left in December.
    expect(shownOnCard(db, orgs[1], '2026-12-20')).toEqual({ perMonth: [...Array(10).fill(0), 1, 0], joined: 0 });
  });

  it('run on the clocks the server runs on', () => {
    const db = testServer().db;
    const rows = db.prepare('SELECT country, minutes FROM society_clock_offsets').all() as { country: string; minutes: number }[];
    expect(Object.fromEntries(rows.map((r) => [r.country, r.minutes]))).toEqual(countryClockOffsets());
  });
});

describe("a removal or a joining at night on a month's first", () => {
  afterEach(() => setTestClock(null));

  /** The growth report's joined and left of `month` ('YYYY-MM'), in the twelve months up to `today`. */
  const grown = (db: Db, org: number, today: string, month: string) => {
    const row = memberGrowth(db, org, { from: `${today.slice(0, 8)}01`, to: today, areaId: null, collectorId: null, bankId: null, page: null, perPage: 50 }).rows.find((r) => r[0] === monthIn(month, 'bn'))!;
    return { joined: Number(row[1]), left: Number(row[2]) };
  };

  it("is counted in the month of the society's day, in the card and in the growth report, and moves with the society's clock when its country changes", async () => {
    // 02:30 on 1 December in Dhaka.
    setTestClock('2026-11-30T20:30:00Z');
    const s = testServer({ members: 2 });
    const db = s.db;
    const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const other = Number(db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    const today = societyToday(db, org);
    expect(today).toBe('2026-12-01');
    const token = s.tokenOf(DEMO.owner);
    const joined = await s.call('POST', '/members', { name: 'অক্টোবরের সদস্য', join: '2026-10-15' }, token);
    expect(joined.statusCode).toBe(201);
    const card0 = shownOnCard(db, org, today);
    const growth0 = { nov: grown(db, org, today, '2026-11'), dec: grown(db, org, today, '2026-12') };
    expect((await s.call('DELETE', `/members/${joined.json().data.id}`, undefined, token)).statusCode).toBe(200);
    expect(db.prepare('SELECT substr(deleted_at, 1, 10) FROM members WHERE id = ?').pluck().get(joined.json().data.id)).toBe('2026-11-30');
    // The removal at 02:30 on 1 December is December's leaver; November is as it was.
    const card1 = shownOnCard(db, org, today);
    expect(card1.perMonth.slice(-2)).toEqual([card0.perMonth[10], card0.perMonth[11] - 1]);
    // A row made at 00:15 on 1 December in Dhaka (23:45 of the 30th in India, midnight in Nepal),
    // with no joining date written; the other society holds the same member.
    const made = '2026-11-30 18:15:00';
    for (const [o, account] of [[org, 7001], [other, 1]]) {
      db.prepare("INSERT INTO members (organization_id, account, name, payload, join_date, created_at) VALUES (?, ?, 'রাতের সদস্য', '{}', NULL, ?)").run(o, account, made);
    }

    const card = shownOnCard(db, org, today);
    expect(card).toEqual(countedAfresh(db, org, today));
    // The joining at 00:15 on 1 December is December's, and one of this month's joiners.
    expect(card.perMonth.slice(-2)).toEqual([card1.perMonth[10], card1.perMonth[11] + 1]);
    expect(card.joined).toBe(card1.joined + 1);
    expect(grown(db, org, today, '2026-11')).toEqual(growth0.nov);
    expect(grown(db, org, today, '2026-12')).toEqual({ joined: growth0.dec.joined + 1, left: growth0.dec.left + 1 });

    // The other society moves to India's clock, to Nepal's, to one the server does not know (Bangladesh's).
    for (const [country, month] of [['IN', '2026-11'], ['NP', '2026-12'], ['XX', '2026-12'], ['IN', '2026-11']]) {
      db.prepare('UPDATE organizations SET country = ? WHERE id = ?').run(country, other);
      const at = shownOnCard(db, other, '2026-12-01');
      expect([country, at]).toEqual([country, countedAfresh(db, other, '2026-12-01')]);
      expect([country, at.perMonth.slice(-2)]).toEqual([country, month === '2026-11' ? [1, 0] : [0, 1]]);
      expect([country, grown(db, other, '2026-12-01', month).joined]).toEqual([country, 1]);
      expect(keptSumsMismatches(db)).toEqual([]);
    }
    // A country's clock changed: every society on it sorted again.
    db.prepare("UPDATE society_clock_offsets SET minutes = 360 WHERE country = 'IN'").run();
    expect(shownOnCard(db, other, '2026-12-01').perMonth.slice(-2)).toEqual([0, 1]);
    expect(keptSumsMismatches(db)).toEqual([]);
  });
});
