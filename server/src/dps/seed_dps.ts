/*
 * Fills the demo society with DPS and FDR data by calling the same functions that serve real
 * accounts, so the journal and the account rows agree. It first widens the manager's permissions,
 * then completes the existing DPS accounts and closes one, and last opens FDRs from a small plan.
 * Dates are counted back from the demo's `today`, which keeps the running, matured and closed
 * cases true whenever the seed is run.
 */
import { joinedBy, type DemoSociety } from '../books/seed_books';
import { headOfMethod } from '../books';
import { sql } from '../books/sql';
import { addMonths } from '../loans/schedule';
import { closeDps, dpsClosePreview, dpsRow } from './dps_store';
import { accrueFdr, closeFdr, fdrRow, openFdr, payFdrProfit } from './fdr_store';

const NOMINEE_NAMES = ['রহিমা বেগম', 'করিম উদ্দিন', 'সালমা আক্তার', 'জামাল হোসেন'];

/**
 * DPS and FDR in the demo society: the running DPS accounts get the monthly scheme, a 20-taka
 * fine per missed instalment and a nominee (those behind carry missed instalments and a pending
 * fine); one DPS is closed. FDRs: monthly profit and profit at maturity, one matured, one
 * closed, one with a profit payout. The manager reads both and collects instalments.
 */
export function seedDpsAndFdr(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  const row = sql(db, 'SELECT permissions FROM users WHERE id = ?').get(demo.managerId) as { permissions: string };
  // A set keeps permissions already held from being listed twice.
  const held = new Set(JSON.parse(row.permissions) as string[]);
  for (const k of ['dps.view', 'dps.collect', 'fdr.view']) held.add(k);
  sql(db, 'UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), demo.managerId);

  const scheme = sql(db, "SELECT id, interest_rate FROM products WHERE organization_id = ? AND module = 'dps' ORDER BY id LIMIT 1").get(org) as { id: number; interest_rate: number } | undefined;
  const fdrScheme = sql(db, "SELECT id FROM products WHERE organization_id = ? AND module = 'fdr' ORDER BY id LIMIT 1").get(org) as { id: number } | undefined;
  const dps = sql(db, 'SELECT id, member_id FROM dps_accounts WHERE organization_id = ? ORDER BY id').all(org) as { id: number; member_id: number }[];
  dps.forEach((d, i) => {
    const nominee = { id: '1', name: NOMINEE_NAMES[i % NOMINEE_NAMES.length], relation: i % 2 === 0 ? 'স্ত্রী' : 'ছেলে', mobile: null, nid: null, address: null, share: 100 };
    // Without a DPS product the account gets no scheme and a rate of 8. The fine is in paisa:
    // 20_00 is 20 taka.
    sql(db, 'UPDATE dps_accounts SET product_id = ?, interest_rate = ?, penalty = ?, nominees = ? WHERE id = ?').run(scheme?.id ?? null, scheme?.interest_rate ?? 8, 20_00, JSON.stringify([nominee]), d.id);
  });
  const cash = headOfMethod(db, org, 'cash')!;
  const last = dps.at(-1);
  // Closes one only if another is left running. The account is read after the update above, so the
  // preview works with the new rate.
  if (last && dps.length > 1) {
    const account = dpsRow(db, org, last.id)!;
    const preview = dpsClosePreview(db, account, demo.today);
    closeDps(db, account, { profit: preview.profit, charge: 50_00, date: demo.today, method: 'cash', head: cash, note: null, userId: demo.managerId });
  }

  // Takes the members at positions 1, 6, 11 and so on, six at most, of which the plan below uses
  // the first five.
  const members = demo.memberIds.filter((_, i) => i % 5 === 1).slice(0, 6);
  // Start date and posting date are the same past day, so the deposit lies before the profit
  // accrued on it.
  const open = (memberId: number, amount: number, months: number, profitType: 'monthly' | 'fixed', monthsAgo: number, withScheme: boolean) => {
    joinedBy(db, memberId, addMonths(demo.today, -monthsAgo));
    return openFdr(db, {
      organizationId: org,
      memberId,
      productId: withScheme ? (fdrScheme?.id ?? null) : null,
      amount,
      rate: withScheme ? 9 : 9.5,
      months,
      profitType,
      startDate: addMonths(demo.today, -monthsAgo),
      date: addMonths(demo.today, -monthsAgo),
      head: cash,
      method: 'cash',
      note: null,
      nominees: [{ id: '1', name: NOMINEE_NAMES[memberId % NOMINEE_NAMES.length], relation: 'স্ত্রী', mobile: null, nid: null, address: null, share: 100 }],
      userId: demo.managerId,
    });
  };
  // Each row holds the principal in paisa, the term in months, the profit type, how many months
  // ago it began and whether it uses the scheme (rate 9, otherwise 9.5). The third began 13 months
  // ago on a 12-month term, so it is past its end.
  const plan: Array<[number, number, 'monthly' | 'fixed', number, boolean]> = [
    [100_000_00, 12, 'monthly', 5, false],
    [50_000_00, 12, 'fixed', 4, true],
    [75_000_00, 12, 'fixed', 13, true],
    [40_000_00, 6, 'monthly', 3, false],
    [60_000_00, 12, 'monthly', 8, false],
  ];
  plan.forEach(([amount, months, type, ago, withScheme], k) => {
    const memberId = members[k];
    // A society with few members gets fewer FDRs, and the rest of the plan is passed over.
    if (memberId == null) return;
    const id = open(memberId, amount, months, type, ago, withScheme);
    const fdr = fdrRow(db, org, id)!;
    // Must come before the closing and the payout, which see only posted profit. The third FDR
    // gets its whole 675,000 paisa here; the second, four months into a fixed term, gets nothing.
    accrueFdr(db, fdr, demo.today);
    if (k === 3) closeFdr(db, fdr, { date: demo.today, head: cash, method: 'cash', userId: demo.managerId });
    // Three shares of 47,500 make 142,500 paisa, well within the months already credited, so the
    // payout isn't refused and some profit stays available.
    if (k === 4) payFdrProfit(db, fdr, { amount: fdr.monthly_profit * 3, date: demo.today, toGeneral: false, head: cash, method: 'cash', note: null, userId: demo.managerId });
  });
}
