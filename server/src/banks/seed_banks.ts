/*
 * Fills a demo society with past bank and wallet movements so that ledgers, lists and balances
 * have something to show. Money goes through post as balanced debit and credit lines, dated
 * backwards from the society's today. The banks must already exist in the books, and amounts are
 * in paisa.
 */
import type { DemoSociety } from '../books/seed_books';
import { addDays, addFundAccount, banksOf, post } from '../books';

/**
 * The demo society's bank and wallet history: deposits of cash into the banks, a withdrawal, a
 * transfer between the banks, a cash-to-bKash transfer, a cash adjustment and one fund account
 * of its own making. The manager may read the banks.
 */
export function seedBanksAndFunds(demo: DemoSociety): void {
  const { db, organizationId: org, ownerId, today } = demo;
  const [sonali, dbbl] = banksOf(db, org);
  // With fewer than two banks nothing is seeded at all, not even the wallet entries or the
  // manager's permission.
  if (!sonali || !dbbl) return;
  let code = 0;
  // Codes are handed out in call order, so the calls run from the oldest date to the newest and
  // give BT-00001 to BT-00004.
  const bankMove = (days: number, type: string, narration: string, debit: number | string, credit: number | string, amount: number, memo: string, id: string) =>
    post(db, {
      organizationId: org,
      date: addDays(today, -days),
      narration,
      reference: `BT-${String(++code).padStart(5, '0')}`,
      userId: ownerId,
      source: { type, id },
      lines: [
        { account: debit, debit: amount, memo },
        { account: credit, credit: amount, memo },
      ],
    });
  bankMove(20, 'bank_deposit', `ব্যাংকে জমা: ${sonali.name}`, sonali.ledgerAccountId, 'cash', 40_000_00, 'সাপ্তাহিক জমা', `bank:${sonali.id}`);
  bankMove(12, 'bank_deposit', `ব্যাংকে জমা: ${dbbl.name}`, dbbl.ledgerAccountId, 'cash', 15_000_00, '', `bank:${dbbl.id}`);
  bankMove(8, 'bank_withdraw', `ব্যাংক থেকে উত্তোলন: ${sonali.name}`, 'cash', sonali.ledgerAccountId, 10_000_00, 'অফিস খরচের জন্য', `bank:${sonali.id}`);
  // Together the four moves leave 25,000 taka in the first bank (40,000 - 10,000 - 5,000) and
  // 20,000 in the second.
  bankMove(5, 'bank_transfer', `ব্যাংক ট্রান্সফার: ${sonali.name} → ${dbbl.name}`, dbbl.ledgerAccountId, sonali.ledgerAccountId, 5_000_00, '', `bank:${sonali.id}:${dbbl.id}`);

  const reference = '5f0c2d1e-7a3b-4c9d-8e1f-2a3b4c5d6e7f';
  post(db, {
    organizationId: org,
    date: addDays(today, -3),
    narration: 'ট্রান্সফার: নগদ → বিকাশ',
    reference,
    userId: ownerId,
    source: { type: 'transfer', id: reference },
    lines: [
      { account: 'wallet:bkash', debit: 3_000_00 },
      { account: 'cash', credit: 3_000_00 },
    ],
  });

  // A cash count that found 200 taka short.
  const cashBefore = (db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS b FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = 'cash'").get(org) as { b: number }).b;
  const uuid = '0d6f3e2a-1b4c-4d5e-9f60-718293a4b5c6';
  const reason = 'ক্যাশ গুনে ২০০ টাকা কম পাওয়া গেছে';
  const entry = post(db, {
    organizationId: org,
    date: addDays(today, -1),
    narration: `অ্যাডজাস্টমেন্ট: ${reason}`,
    userId: ownerId,
    source: { type: 'cash_adjustment', id: uuid },
    lines: [
      { account: 'other_expense', debit: 200_00 },
      { account: 'cash', credit: 200_00 },
    ],
  });
  // The adjustment row repeats the entry's amount and date and points to it by entry_id; the entry
  // carries the same uuid as its source id.
  db.prepare(
    `INSERT INTO cash_adjustments (organization_id, uuid, wallet, direction, amount, balance_before, balance_after, reason, entry_id, entry_date, created_by)
     VALUES (?, ?, 'cash', 'minus', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(org, uuid, 200_00, cashBefore, cashBefore - 200_00, reason, entry.id, entry.date, ownerId);

  addFundAccount(db, org, { slug: 'fund-1', name: 'সমিতির সিন্দুক' });

  const manager = db.prepare('SELECT permissions FROM users WHERE id = ?').get(demo.managerId) as { permissions: string };
  // A set keeps the permission from being listed twice if the manager already has it.
  const keys = new Set(JSON.parse(manager.permissions) as string[]);
  keys.add('bank.view');
  db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...keys]), demo.managerId);
}
