import { joinedBy, type DemoSociety } from '../books/seed_books';
import { periodAfter } from '../loans/schedule';
import { post } from '../books';
import { dpsSubAccount, openDps } from './collection_store';

/**
 * Field collection in the demo society: the collector may take all three heads, and about one
 * member in three has a monthly DPS, some paid up, some behind, so every area's roster has dues.
 * The loans' own seed gives the running and overdue loans.
 */
export function seedCollection(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  const row = db.prepare('SELECT permissions FROM users WHERE id = ?').get(demo.collectorId) as { permissions: string };
  const held = new Set(JSON.parse(row.permissions) as string[]);
  for (const k of ['savings.deposit', 'dps.collect', 'loans.collect']) held.add(k);
  db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), demo.collectorId);

  demo.memberIds.forEach((memberId, i) => {
    if (i % 3 !== 0) return;
    const months = 3 + (i % 4);
    const start = periodAfter(demo.today, 'monthly', -months);
    const installment = (5 + (i % 6)) * 100_00;
    joinedBy(db, memberId, start);
    const id = openDps(db, { organizationId: org, memberId, code: `D${String(i + 1).padStart(5, '0')}`, installment, startDate: start, months: 24 });
    // Paid up to the month before this one, one or two behind for some.
    const behind = i % 9 === 0 ? 2 : 0;
    for (let k = 0; k < months - behind; k++) {
      // Taken at the office in earlier months: into the society's cash, not a wallet.
      post(db, {
        organizationId: org,
        date: periodAfter(start, 'monthly', k),
        narration: 'ডিপিএস কিস্তি জমা',
        userId: demo.managerId,
        source: { type: 'dps_instalment', id },
        lines: [
          { account: 'cash', debit: installment },
          { account: 'savings_dps', credit: installment, memberId, subAccount: dpsSubAccount(id) },
        ],
      });
    }
  });
}
