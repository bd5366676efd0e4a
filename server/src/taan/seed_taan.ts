import { joinedBy, type DemoSociety } from '../books/seed_books';
import { headOfMethod } from '../books';
import { addDays } from '../books/dates';
import { sql } from '../books/sql';
import { collect, createGroup, draw, groupState, payout, periodsOf, type GroupRow } from './taan_store';

const TAAN_KEYS = ['taan.view', 'taan.manage', 'taan.collect', 'taan.draw', 'taan.payout', 'taan.delete'];

function addKeys(demo: DemoSociety, userId: number, keys: string[]): void {
  const row = sql(demo.db, 'SELECT permissions FROM users WHERE id = ?').get(userId) as { permissions: string };
  const held = new Set(JSON.parse(row.permissions) as string[]);
  for (const k of keys) held.add(k);
  sql(demo.db, 'UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), userId);
}

/**
 * Taan in the demo society: the module on, the manager's keys and the collector's view and
 * collect keys; a monthly group mid-cycle (one period paid out, the running one with paid, late
 * and unpaid seats) and a weekly group that pays out the whole pot. Written through the store
 * functions the routes use, so every figure is in the books.
 */
export function seedTaan(demo: DemoSociety): void {
  const { db, organizationId: org, today } = demo;
  const orgRow = sql(db, 'SELECT modules FROM organizations WHERE id = ?').get(org) as { modules: string };
  const modules = new Set(JSON.parse(orgRow.modules) as string[]);
  modules.add('taan');
  sql(db, 'UPDATE organizations SET modules = ? WHERE id = ?').run(JSON.stringify([...modules]), org);
  addKeys(demo, demo.managerId, TAAN_KEYS);
  addKeys(demo, demo.collectorId, ['taan.view', 'taan.collect']);

  const members = demo.memberIds.filter((_, i) => i % 9 === 5).slice(0, 6);
  if (members.length < 6) return;
  const cash = headOfMethod(db, org, 'cash')!;
  const by = demo.managerId;
  const state = (g: GroupRow, on: string) => groupState(db, g, on);
  const pay = (g: GroupRow, periodNo: number, memberId: number, on: string) => {
    const p = periodsOf(db, g.id)[periodNo - 1];
    collect(db, state(g, on), p, { memberId, method: 'cash', head: cash, penalty: undefined, note: null, userId: by });
  };

  const startMonthly = addDays(today, -45);
  // A group's members have joined by its start: none of their money moves before that.
  for (const m of members.slice(0, 3)) joinedBy(db, m, startMonthly);
  const monthly = createGroup(db, org, {
    name: 'মাসিক ১০০০ টান',
    contribution: 1000_00,
    periodType: 'monthly',
    startDate: startMonthly,
    drawRule: 'auto',
    payoutPolicy: 'collected',
    penaltyPerDay: 10_00,
    managerFeeBp: 200,
    members: [
      { memberId: members[0], shares: 1 },
      { memberId: members[1], shares: 2 },
      { memberId: members[2], shares: 1 },
    ],
    userId: by,
  });
  // The first period: everyone paid on its due day, drawn and handed over.
  const p1 = periodsOf(db, monthly.id)[0];
  for (const m of members.slice(0, 3)) pay(monthly, 1, m, p1.due_date);
  draw(db, state(monthly, p1.due_date), periodsOf(db, monthly.id)[0], { manual: null, userId: by, now: `${p1.due_date}T10:00:00.000Z`, seed: '5eed7a4a' });
  payout(db, state(monthly, p1.due_date), periodsOf(db, monthly.id)[0], { method: 'cash', head: cash, note: null, allowZero: false, userId: by, now: `${p1.due_date}T11:00:00.000Z` });
  // The running period: one paid on time, one paid late with the penalty, one not yet.
  const p2 = periodsOf(db, monthly.id)[1];
  if (p2.due_date < today) {
    pay(monthly, 2, members[0], p2.due_date);
    pay(monthly, 2, members[1], addDays(p2.due_date, Math.min(3, Math.max(0, Math.round((Date.parse(today) - Date.parse(p2.due_date)) / 86_400_000)))));
  }

  createGroup(db, org, {
    name: 'সাপ্তাহিক ৫০০ টান',
    contribution: 500_00,
    periodType: 'weekly',
    startDate: addDays(today, 2),
    drawRule: 'preset',
    payoutPolicy: 'full',
    penaltyPerDay: 0,
    managerFeeBp: 0,
    members: members.slice(3, 6).map((memberId) => ({ memberId, shares: 1 })),
    userId: by,
  });
}
