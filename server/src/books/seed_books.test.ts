import { openDb } from '../db';
import { seed, seedOptions } from '../seed';
import { approvalRequired, balanceOf, daysCollection, fundBalances, memberSavings, trialBalance } from './index';

test('the demo society: members in areas, books that balance, savings per member, today in the collection', () => {
  const db = openDb(':memory:');
  seed(db, { memberCount: 200, today: '2026-12-21', approvalKinds: ['delete'] });
  const org = (db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const members = db.prepare('SELECT id, account, area_id FROM members WHERE organization_id = ? ORDER BY account').all(org) as Array<{ id: number; account: number; area_id: number | null }>;
  expect(members).toHaveLength(200);
  expect(members.map((m) => m.account)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
  expect(members.every((m) => m.area_id != null)).toBe(true);
  expect(trialBalance(db, org).balanced).toBe(true);

  const deposits = (db.prepare("SELECT COALESCE(SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'savings_general'").get() as { n: number }).n;
  const savedByMembers = members.reduce((t, m) => t + (memberSavings(db, org, m.id).savings_general ?? 0), 0);
  expect(savedByMembers).toBe(deposits);
  expect(members.every((m) => (memberSavings(db, org, m.id).savings_general ?? 0) > 0)).toBe(true);

  // Capital 5,00,000 and two banks 2,50,000 opened against capital; costs 34,200 paid in cash;
  // 200 admission fees of 100; loans paid out and collected in cash; the manager's manual
  // journals paid 1,250.50 of stationery and took in 3,400 of other income in cash.
  const loanCash = (
    db.prepare(
      `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        JOIN journal_entries e ON e.id = l.entry_id WHERE a.key = 'cash' AND e.source_type LIKE 'loan_%'`,
    ).get() as { n: number }
  ).n;
  expect(loanCash).toBeLessThan(0);
  expect(balanceOf(db, org, 'admission_fee')).toBe(200 * 100_00);
  // DPS instalments, fines and closes, FDR deposits, payouts and closes: all in cash.
  const dpsDeposits = (
    db.prepare(
      `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        JOIN journal_entries e ON e.id = l.entry_id WHERE a.key = 'cash' AND (e.source_type LIKE 'dps_%' OR e.source_type LIKE 'fdr_%')`,
    ).get() as { n: number }
  ).n;
  // Cash-credit draws and collections and the dhar given and taken back: all in cash.
  const creditCash = (
    db.prepare(
      `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        JOIN journal_entries e ON e.id = l.entry_id WHERE a.key = 'cash' AND (e.source_type LIKE 'cc_%' OR e.source_type LIKE 'dhar_%')`,
    ).get() as { n: number }
  ).n;
  expect(creditCash).not.toBe(0);
  // The monthly taan group: period one's 4,000 collected less its payout (2 % fee kept), then
  // the running period's on-time seat, its two-seat late payer and 3 days' penalty of 10 taka.
  const taanCash = 4 * 1000_00 - (4 * 1000_00 - 8_000) + (1000_00 + 2 * 1000_00 + 3 * 10_00);
  // The board's deposits less their withdrawals, in cash.
  const directorCash = (50_000 + 20_000 + 30_000 + 15_000 + 10_000 - 5_000 - 2_500) * 100;
  // Projects: the fish farm, the musharakah (its first period's 10,800 shared) and the shop.
  const projectsCash = (46_400_00 - 30_000_00 - 8_000_00 + 20_000_00 + 12_000_00 - 4_500_00) + (80_000_00 + 12_000_00 - 10_800_00 + 10_000_00) + (60_000_00 - 4_000_00);
  // Shares bought and returned in cash move the share capital by the same money.
  const shares = (db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'share_capital'").get() as { n: number }).n;
  expect(shares).toBeGreaterThan(0);
  // The month's approved vouchers: salary, rent and stationery out, a donation in.
  const vouchers = -12_000_00 - 6_500_00 + 3_000_00 - 450_50;
  // The shop: a month of cash sales less a refund, the purchases paid and a part payment to the wholesaler.
  const shopCash = 6_912_50 - 45_00 - 1_500_00 - (8_000_00 + 4_050_00 + 3_300_00 + 360_00);
  // The shop's sales: household goods bought in; cash sales, what credit buyers paid, a collection
  // of dues, three down payments, an instalment and a settlement.
  const shopSalesCash = -130_000_00 + 12_480_00 + 2_440_00 + 1_000_00 + 3_960_00 + 2_640_00 + 3_399_20;
  expect(fundBalances(db, org).total).toBe(5_00_000_00 + 2_50_000_00 - 34_200_00 + 200 * 100_00 + deposits + loanCash + dpsDeposits - 1_250_50 + 3_400_00 + shares + vouchers - 200_00 + creditCash + taanCash + directorCash + shopCash + shopSalesCash + projectsCash);
  expect(daysCollection(db, org, '2026-12-21').total).toBeGreaterThan(0);
  expect(approvalRequired(db, org, 'delete')).toBe(true);
  expect(approvalRequired(db, org, 'withdraw')).toBe(false);
});

test.each([
  [{}, 200, []],
  [{ LARGE_SOCIETY: '1', APPROVAL_REQUIRED: 'delete, withdraw,nonsense' }, 20_000, ['delete', 'withdraw']],
  [{ APPROVAL_REQUIRED: '*' }, 200, ['*']],
])('seed options from %j', (env, members, kinds) => {
  expect(seedOptions(env)).toMatchObject({ memberCount: members, approvalKinds: kinds });
});
