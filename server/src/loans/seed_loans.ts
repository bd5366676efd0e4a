/*
 * Writes demo loan data through the same calls that serve real loans, so schedules, pay-outs and
 * collections follow one set of rules. Permissions and products go in first, because each loan row
 * holds a product id. A loan then passes through the inner helpers in order: apply inserts it,
 * disburse pays it out, payUpTo collects on it. They share one database handle and a running loan
 * code, and dates are counted back from the demo's own today.
 */
import { joinedBy, type DemoSociety } from '../books/seed_books';
import { addDays } from '../books/dates';
import { headOfMethod } from '../books';
import { buildSchedule, periodAfter, type Frequency, type InterestMethod } from './schedule';
import { collectOnLoan, disburseLoan, loanRow, scheduleOf } from './loan_store';

const LOAN_PERMISSIONS = ['loans.view', 'loans.apply', 'loans.approve', 'loans.disburse', 'loans.collect', 'loans.close', 'loans.reschedule', 'loans.waive', 'loans.delete'];

/**
 * The loan products and loans of the demo society, in every state: applications waiting,
 * approved and rejected, loans just paid out, running on time and behind (some overdue), and
 * closed. The manager gets the loan work; the collector takes instalments.
 */
export function seedLoans(demo: DemoSociety): void {
  const { db, organizationId: org, ownerId } = demo;
  // Adds keys to what the user already holds rather than replacing the list; the set drops
  // duplicates, so granting the same key twice changes nothing.
  const grant = (userId: number, keys: string[]) => {
    const row = db.prepare('SELECT permissions FROM users WHERE id = ?').get(userId) as { permissions: string };
    const held = new Set(JSON.parse(row.permissions) as string[]);
    for (const k of keys) held.add(k);
    db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), userId);
  };
  grant(demo.managerId, LOAN_PERMISSIONS);
  grant(demo.collectorId, ['loans.view', 'loans.collect']);

  const product = db.prepare(
    `INSERT INTO loan_products (organization_id, name, interest_rate, interest_method, frequency, max_installments, min_amount, max_amount, processing_fee, late_fee)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Amounts are in paisa, with the last two digits set apart: 5_000_00 is 5,000.00. The id is kept
  // because loans below refer to this product.
  const monthly = Number(product.run(org, 'ব্যবসায়িক ঋণ (মাসিক)', 12, 'flat', 'monthly', 24, 5_000_00, 5_00_000_00, 200_00, 50_00).lastInsertRowid);
  const weekly = Number(product.run(org, 'ক্ষুদ্র ঋণ (সাপ্তাহিক)', 10, 'flat', 'weekly', 52, 2_000_00, 1_00_000_00, 100_00, 20_00).lastInsertRowid);
  product.run(org, 'গৃহ ঋণ (ক্রমহ্রাসমান)', 14, 'reducing', 'monthly', 60, 50_000_00, 10_00_000_00, 500_00, 0);
  product.run(org, 'দৈনিক ঋণ', 8, 'flat', 'daily', 100, 1_000_00, 50_000_00, 0, 10_00);

  // With too few members the products and permissions stay, but no loans are made. The loans use
  // member indexes 0 to 9, and the last one's guarantor is index 10.
  if (demo.memberIds.length < 12) return;
  const cash = headOfMethod(db, org, 'cash')!;
  const today = demo.today;
  let code = 0;
  const add = db.prepare(
    `INSERT INTO loans (organization_id, code, member_id, product_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount,
       profit_percent, interest_method, frequency, guarantors, status, reject_reason, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const apply = (memberIndex: number, productId: number, amount: number, n: number, rate: number, frequency: Frequency, date: string, status: string, reason: string | null = null) => {
    const memberId = demo.memberIds[memberIndex];
    joinedBy(db, memberId, date);
    // Matches both products the loans use, which are flat; a loan on the reducing product would
    // need its own method here.
    const method: InterestMethod = 'flat';
    // For 12,000.00 at 10 percent over 20 instalments, the interest is 1,200.00 and each
    // instalment 600.00 plus 60.00, so 660.00.
    const plan = buildSchedule({ principal: amount, rate, installments: n, method, frequency, startDate: date });
    // The next member in the list stands as guarantor; the remainder wraps the last member round
    // to the first.
    const guarantor = demo.memberIds[(memberIndex + 1) % demo.memberIds.length];
    const g = db.prepare('SELECT name, mobile FROM members WHERE id = ?').get(guarantor) as { name: string; mobile: string };
    code += 1;
    const r = add.run(org, `L${String(code).padStart(5, '0')}`, memberId, productId, date, amount, plan.interest, n, plan.perInstallment, rate, method, frequency,
      JSON.stringify([{ name: g.name, mobile: g.mobile, relation: 'প্রতিবেশী', member_id: String(guarantor) }]), status, reason, ownerId);
    return loanRow(db, org, Number(r.lastInsertRowid))!;
  };
  // Reads the row again after the pay-out, so the caller holds the loan as stored and not the copy
  // apply returned.
  const disburse = (loan: ReturnType<typeof apply>, date: string) => {
    disburseLoan(db, loan, { date, fee: 0, head: cash, userId: ownerId });
    return loanRow(db, org, loan.id)!;
  };
  /** Collects the instalments that fell due up to the day, leaving the last `skip` of them unpaid. */
  const payUpTo = (loanId: number, until: string, skip: number) => {
    const loan = loanRow(db, org, loanId)!;
    // Dates are YYYY-MM-DD text, so comparing them as strings gives calendar order; an instalment
    // due on the day itself counts.
    const due = scheduleOf(db, loan, today).filter((s) => s.installment_date <= until);
    // With seven due and a skip of 4, the first three are paid. The floor at zero matters: with
    // three due, an end of -1 would make slice pay the first two.
    for (const s of due.slice(0, Math.max(0, due.length - skip))) {
      // The loan is read afresh for each instalment, so a collection starts from the row the one
      // before it left. Each is dated on its due day, as if paid on time.
      collectOnLoan(db, loanRow(db, org, loanId)!, { amount: s.amount, penalty: 0, date: s.installment_date, method: 'cash', fromSavings: false, note: null, userId: demo.collectorId });
    }
  };

  apply(0, monthly, 20_000_00, 12, 12, 'monthly', today, 'pending');
  apply(1, weekly, 10_000_00, 20, 10, 'weekly', addDays(today, -1), 'pending');
  apply(2, monthly, 30_000_00, 12, 12, 'monthly', addDays(today, -2), 'approved');
  apply(3, monthly, 15_000_00, 10, 12, 'monthly', addDays(today, -5), 'rejected', 'জামিনদারের তথ্য অসম্পূর্ণ');
  // Paid out yesterday: nothing due yet.
  disburse(apply(4, weekly, 8_000_00, 16, 10, 'weekly', addDays(today, -1), 'approved'), addDays(today, -1));
  // Running on time, an instalment falling due tomorrow.
  const onTime = disburse(apply(5, weekly, 12_000_00, 20, 10, 'weekly', addDays(today, -36), 'approved'), addDays(today, -34));
  // Weekly steps from a pay-out 34 days ago fall 27, 20, 13 and 6 days ago, then tomorrow; a skip
  // of 0 pays whatever is due by today.
  payUpTo(onTime.id, today, 0);
  // Behind: the last two instalments unpaid after their dates.
  const behind = disburse(apply(6, monthly, 25_000_00, 12, 12, 'monthly', periodAfter(today, 'monthly', -4), 'approved'), periodAfter(today, 'monthly', -4));
  payUpTo(behind.id, today, 2);
  const farBehind = disburse(apply(7, weekly, 6_000_00, 12, 10, 'weekly', addDays(today, -50), 'approved'), addDays(today, -49));
  // Forty-nine days are seven whole weeks, so the seventh weekly step lands on today; leaving four
  // unpaid puts this loan further behind than the monthly one.
  payUpTo(farBehind.id, today, 4);
  // One instalment due today.
  const dueToday = disburse(apply(8, monthly, 18_000_00, 6, 12, 'monthly', periodAfter(today, 'monthly', -1), 'approved'), periodAfter(today, 'monthly', -1));
  void dueToday;
  // Paid off and closed.
  const done = disburse(apply(9, weekly, 3_000_00, 4, 10, 'weekly', addDays(today, -40), 'approved'), addDays(today, -35));
  // Four weekly steps from 35 days ago end 7 days ago, so the whole schedule is due and gets paid.
  payUpTo(done.id, today, 0);
  // The closing is written straight to the row, dated on the day of the last instalment.
  db.prepare("UPDATE loans SET status = 'closed', close_date = ?, close_mode = 'full' WHERE id = ?").run(addDays(today, -7), done.id);
}
