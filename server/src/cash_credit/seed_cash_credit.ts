/*
 * Turns on the two modules and the manager's keys, then walks each example through its life on
 * dates counted back from the demo's today. A credit line is opened, drawn on and collected from,
 * and the closed one goes on through profit posting, settlement and closing; a dhar account is
 * created and then given to or taken from. Where a line goes on after its withdrawal, it is read
 * again with ccRow, so that the next call starts from the stored row. Every posting is in cash and
 * under the manager's id.
 */
import { joinedBy, type DemoSociety } from '../books/seed_books';
import { headOfMethod } from '../books';
import { addDays } from '../books/dates';
import { sql } from '../books/sql';
import { createDhar, postDhar } from '../dhar/dhar_store';
import { bringProfitUpToDate, ccOwed, closeCc, collectCc, ccRow, openCcLoan, withdrawCc, type CcTermsInput } from './cc_store';

const CC_KEYS = ['cc.view', 'cc.apply', 'cc.approve', 'cc.disburse', 'cc.collect', 'cc.waive', 'cc.close', 'cc.delete'];
const DHAR_KEYS = ['dhar.view', 'dhar.manage', 'dhar.give', 'dhar.take', 'dhar.delete'];

/**
 * Both amounts are in hundredths, and the item's own valuation is divided back: a value of
 * 80_000_00 gives collateralValue 8000000 and valuation 80000. A caller that wants another term
 * spreads the result and puts its own after it, since the later key wins.
 */
const gold = (limit: number, value: number): CcTermsInput => ({
  creditLimit: limit,
  rateBp: 150,
  rateBasis: 'monthly',
  frequency: 'monthly',
  profitBasis: 'daily',
  expireDate: null,
  collateralType: 'gold',
  collateralItems: [{ name: 'স্বর্ণের চেইন', quantity: 1, weight: '২ ভরি', purity: '২২ ক্যারেট', valuation: value / 100 }],
  collateralValue: value,
  collateralHolder: 'সমিতির সিন্দুক',
  note: null,
});

/**
 * Cash credit and dhar in the demo society: the "cc" and "dhar" modules on, the manager's keys,
 * a pending application, two running lines against pledges (one with profit posted and due),
 * a closed line, and dhar accounts that owe, are settled and are closed. Written through the
 * same store functions the routes use, so every figure is in the books.
 */
export function seedCashCreditAndDhar(demo: DemoSociety): void {
  const { db, organizationId: org, today } = demo;
  const orgRow = sql(db, 'SELECT modules FROM organizations WHERE id = ?').get(org) as { modules: string };
  // A set keeps the modules already on and adds no second 'cc' or 'dhar'; the permissions below
  // are merged the same way.
  const modules = new Set(JSON.parse(orgRow.modules) as string[]);
  modules.add('cc');
  modules.add('dhar');
  sql(db, 'UPDATE organizations SET modules = ? WHERE id = ?').run(JSON.stringify([...modules]), org);
  const row = sql(db, 'SELECT permissions FROM users WHERE id = ?').get(demo.managerId) as { permissions: string };
  const held = new Set(JSON.parse(row.permissions) as string[]);
  for (const k of [...CC_KEYS, ...DHAR_KEYS]) held.add(k);
  sql(db, 'UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), demo.managerId);

  const cash = headOfMethod(db, org, 'cash')!;
  const by = demo.managerId;
  // Picks the indexes 3, 10, 17 and 24, so it takes at least 25 members to find four. With fewer,
  // the whole credit part is skipped, because the code below names all four by position.
  const members = demo.memberIds.filter((_, i) => i % 7 === 3).slice(0, 4);
  if (members.length === 4) {
    // The offsets follow the order of `members`, and each is the day that member's line is opened
    // below: today, then 75, 20 and 50 days back. Moving an opening date means moving its offset
    // here too.
    members.forEach((m, k) => joinedBy(db, m, addDays(today, [0, -75, -20, -50][k])));
    openCcLoan(db, org, members[0], gold(50_000_00, 80_000_00), { approve: false, today, userId: by });
    // Opened 75 days ago: two periods' profit posted, one collection paid part of it.
    const running = openCcLoan(db, org, members[1], gold(100_000_00, 140_000_00), { approve: true, today: addDays(today, -75), userId: by });
    sql(db, "UPDATE cc_loans SET guarantors = ? WHERE id = ?").run(JSON.stringify([{ name: 'আবুল কালাম', mobile: '01711222333', relation: 'ভাই' }]), running.id);
    withdrawCc(db, running, { amount: 60_000_00, date: addDays(today, -75), head: cash, method: 'cash', note: null, userId: by, today: addDays(today, -75) });
    const r1 = ccRow(db, org, running.id)!;
    collectCc(db, r1, { amount: 1_000_00, penalty: 0, date: addDays(today, -40), settle: false, fromSavings: false, head: cash, method: 'cash', note: null, userId: by, today: addDays(today, -40) });
    const second = openCcLoan(db, org, members[2], { ...gold(30_000_00, 50_000_00), frequency: 'weekly' }, { approve: true, today: addDays(today, -20), userId: by });
    withdrawCc(db, second, { amount: 20_000_00, date: addDays(today, -20), head: cash, method: 'cash', note: null, userId: by, today: addDays(today, -20) });
    // Drawn and repaid in full within its first period, then closed.
    const closed = openCcLoan(db, org, members[3], { ...gold(20_000_00, 30_000_00), frequency: 'monthly' }, { approve: true, today: addDays(today, -50), userId: by });
    withdrawCc(db, closed, { amount: 10_000_00, date: addDays(today, -50), head: cash, method: 'cash', note: null, userId: by, today: addDays(today, -50) });
    const c1 = ccRow(db, org, closed.id)!;
    // Profit is posted up to the repayment day before ccOwed is read, so that the sum collected
    // covers the 20 days since the draw as well as the principal.
    bringProfitUpToDate(db, c1, addDays(today, -30), by, true);
    const owed = ccOwed(db, org, closed.id);
    collectCc(db, c1, { amount: owed.principal + owed.profit, penalty: 0, date: addDays(today, -30), settle: true, fromSavings: false, head: cash, method: 'cash', note: null, userId: by, today: addDays(today, -30) });
    // `c1` was read before the collection, so closing gets a fresh row.
    closeCc(db, ccRow(db, org, closed.id)!, addDays(today, -30), by);
    sql(db, 'UPDATE cc_loans SET collateral_released_at = ? WHERE id = ?').run(addDays(today, -30), closed.id);
  }

  // The modules and keys are already saved here; a society without members goes without dhar
  // accounts only.
  if (demo.memberIds.length === 0) return;
  const owes = createDhar(db, org, { name: 'জসিম মিয়া', mobile: '01812345678', address: 'পল্লবী', note: null, userId: by, addedOn: addDays(today, -12) });
  postDhar(db, owes, { kind: 'give', amount: 5_000_00, date: addDays(today, -12), head: cash, method: 'cash', bankId: null, details: 'দোকানের জন্য', userId: by });
  // 5,000 given less 1,500 taken back leaves 3,500 owing.
  postDhar(db, owes, { kind: 'take', amount: 1_500_00, date: addDays(today, -3), head: cash, method: 'cash', bankId: null, details: null, userId: by });
  const settled = createDhar(db, org, { name: 'রফিক সাহেব', mobile: null, address: null, note: 'পুরোনো প্রতিবেশী', userId: by, addedOn: addDays(today, -30) });
  postDhar(db, settled, { kind: 'give', amount: 2_000_00, date: addDays(today, -30), head: cash, method: 'cash', bankId: null, details: null, userId: by });
  // The whole 2,000 comes back, which leaves nothing owing.
  postDhar(db, settled, { kind: 'take', amount: 2_000_00, date: addDays(today, -10), head: cash, method: 'cash', bankId: null, details: null, userId: by });
  const off = createDhar(db, org, { name: 'মজিদ ভাই', mobile: null, address: null, note: null, userId: by });
  sql(db, 'UPDATE dhar_accounts SET active = 0 WHERE id = ?').run(off.id);
}
