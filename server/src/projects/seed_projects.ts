import { joinedBy, type DemoSociety } from '../books/seed_books';
import { addDays, headOfMethod } from '../books';
import { sql } from '../books/sql';
import { addCategory, categoryHead } from '../cash/cash_store';
import { membersOf, payShareRows, postProjectEntry, projectRow, shareRows, type MoneyInput, type ProjectRow } from './project_store';
import { closePeriod, periodRow } from './project_periods';
import { PROJECTS_MANAGE, PROJECTS_VIEW } from './project_routes';

function addKeys(demo: DemoSociety, userId: number, keys: string[]): void {
  const row = sql(demo.db, 'SELECT permissions FROM users WHERE id = ?').get(userId) as { permissions: string };
  const held = new Set(JSON.parse(row.permissions) as string[]);
  for (const k of keys) held.add(k);
  sql(demo.db, 'UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), userId);
}

/**
 * Projects in the demo society: an ordinary fish farm with three members' capital, income and
 * expense over several months, a monthly target with some dues and one profit distribution; a
 * musharakah with two periods (one distributed, one closed with a profit); a mudarabah with a
 * closed loss period; and notes. The manager gets the project keys, the collector none. Written
 * through the store functions the routes use, so every figure is in the books.
 */
export function seedProjects(demo: DemoSociety): void {
  const { db, organizationId: org, today, managerId: by } = demo;
  addKeys(demo, by, [PROJECTS_VIEW, PROJECTS_MANAGE]);
  const people = demo.memberIds.filter((_, i) => i % 11 === 3).slice(0, 7);
  if (people.length < 7) return;
  const cash = headOfMethod(db, org, 'cash')!;
  const day = (n: number) => addDays(today, -n);
  const create = (p: { name: string; description: string; location: string; startDays: number; budget: number; target: number; contract: string; mode: string; feeBp: number }): ProjectRow => {
    const r = sql(
      db,
      `INSERT INTO projects (organization_id, name, description, budget, monthly_target, location, start_date, contract_type, profit_ratio_mode, management_fee_bp, progress, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(org, p.name, p.description, p.budget, p.target, p.location, day(p.startDays), p.contract, p.mode, p.feeBp, 40, by);
    return projectRow(db, org, Number(r.lastInsertRowid))!;
  };
  const income = addCategory(db, org, { name: 'প্রকল্পের বিক্রি', type: 'income' });
  const expense = addCategory(db, org, { name: 'প্রকল্পের কাঁচামাল', type: 'expense' });
  const money = (p: ProjectRow, kind: MoneyInput['kind'], amount: number, days: number, extra: Partial<MoneyInput> = {}) => {
    const cat = kind === 'income' ? income : kind === 'expense' ? expense : null;
    // A member's capital is theirs from their joining: the demo member joined by the day they paid it.
    if (extra.memberId != null) joinedBy(db, extra.memberId, day(days));
    return postProjectEntry(db, p, {
      kind,
      amount,
      head: cash,
      method: 'cash',
      date: day(days),
      userId: by,
      ...(cat ? { categoryId: cat.id, categoryHead: categoryHead(db, org, cat.type, cat.id) } : {}),
      ...extra,
    });
  };
  const period = (p: ProjectRow, startDays: number, endDays: number, note: string) =>
    Number(sql(db, 'INSERT INTO project_periods (project_id, period_start, period_end, note) VALUES (?, ?, ?, ?)').run(p.id, day(startDays), day(endDays), note).lastInsertRowid);
  const note = (p: ProjectRow, kind: string, title: string, body: string) =>
    sql(db, 'INSERT INTO project_notes (project_id, kind, title, body, created_by) VALUES (?, ?, ?, ?, ?)').run(p.id, kind, title, body, by);

  // An ordinary fish farm.
  const fish = create({ name: 'মৎস্য চাষ প্রকল্প', description: 'পুকুরে রুই-কাতলা চাষ', location: 'সাভার', startDays: 150, budget: 20_000_000, target: 100_000, contract: 'normal', mode: 'capital', feeBp: 0 });
  money(fish, 'contribution', 2_000_000, 140, { memberId: people[0] });
  money(fish, 'contribution', 1_500_000, 140, { memberId: people[1] });
  money(fish, 'contribution', 1_000_000, 120, { memberId: people[2] });
  money(fish, 'invest', 3_000_000, 140, { note: 'পুকুর লিজ ও পোনা' });
  money(fish, 'expense', 500_000, 100, { note: 'মাছের খাবার' });
  money(fish, 'expense', 300_000, 40, { note: 'শ্রমিকের মজুরি' });
  money(fish, 'income', 1_200_000, 60, { note: 'প্রথম দফা মাছ বিক্রি' });
  money(fish, 'income', 800_000, 20, { note: 'দ্বিতীয় দফা মাছ বিক্রি' });
  money(fish, 'return', 1_200_000, 15, { principal: 1_000_000 });
  payShareRows(db, () => undefined, fish, shareRows(fish, membersOf(db, fish.id), 450_000, 'profit'), { head: cash, method: 'cash', bankId: null, note: 'প্রথম মুনাফা বিতরণ', date: day(10), userId: by, sms: false, what: '' });
  // This month's dues: one member paid in full, one in part, one not yet.
  money(fish, 'contribution', 100_000, 0, { memberId: people[0] });
  money(fish, 'contribution', 40_000, 0, { memberId: people[1] });
  note(fish, 'note', 'পোনা ছাড়ার তারিখ', 'বর্ষার আগে পোনা ছাড়তে হবে।');
  note(fish, 'decision', 'সভার সিদ্ধান্ত', 'প্রতি মাসে জনপ্রতি ১,০০০ টাকা চাঁদা।');

  // A musharakah: profit and loss by capital, a 10% management fee.
  const land = create({ name: 'যৌথ জমি চাষ', description: 'লিজ নেওয়া জমিতে ধান ও সবজি', location: 'মানিকগঞ্জ', startDays: 200, budget: 0, target: 0, contract: 'musharakah', mode: 'capital', feeBp: 1000 });
  money(land, 'contribution', 5_000_000, 195, { memberId: people[3] });
  money(land, 'contribution', 3_000_000, 195, { memberId: people[4] });
  const first = period(land, 190, 101, 'বোরো মৌসুম');
  money(land, 'income', 2_000_000, 150);
  money(land, 'expense', 800_000, 120);
  closePeriod(db, land, periodRow(db, land.id, first)!, by);
  const firstRow = periodRow(db, land.id, first)!;
  payShareRows(db, () => undefined, land, shareRows(land, membersOf(db, land.id), firstRow.distributable ?? 0, 'profit'), { head: cash, method: 'cash', bankId: null, note: null, date: day(95), userId: by, periodId: first, sms: false, what: '' });
  const second = period(land, 100, 31, 'আমন মৌসুম');
  money(land, 'income', 1_500_000, 60);
  money(land, 'expense', 500_000, 45);
  closePeriod(db, land, periodRow(db, land.id, second)!, by);
  note(land, 'document', 'জমির লিজ চুক্তি', 'দলিল নং ১২৩৪, মেয়াদ ৩ বছর।');

  // A mudarabah: one partner gives the capital, the other runs the shop; profit by agreed share.
  const shop = create({ name: 'মুদি দোকান', description: 'বাজারের মোড়ে মুদি দোকান', location: 'মিরপুর', startDays: 130, budget: 10_000_000, target: 0, contract: 'mudarabah', mode: 'agreed', feeBp: 500 });
  money(shop, 'contribution', 6_000_000, 125, { memberId: people[5] });
  sql(db, 'INSERT OR IGNORE INTO project_members (project_id, member_id) VALUES (?, ?)').run(shop.id, people[6]);
  sql(db, "UPDATE project_members SET role = 'rabb_ul_maal', profit_share_pct = 60 WHERE project_id = ? AND member_id = ?").run(shop.id, people[5]);
  sql(db, "UPDATE project_members SET role = 'mudarib', profit_share_pct = 40 WHERE project_id = ? AND member_id = ?").run(shop.id, people[6]);
  const lossPeriod = period(shop, 120, 61, 'প্রথম চার মাস');
  money(shop, 'income', 300_000, 90);
  money(shop, 'expense', 700_000, 80);
  closePeriod(db, shop, periodRow(db, shop.id, lossPeriod)!, by);
}
