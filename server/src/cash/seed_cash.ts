import type { DemoSociety } from '../books/seed_books';
import { addDays, cashInHand, findAccount } from '../books';
import { sql } from '../books/sql';
import { addCategory, addClosing, addPayable, addVoucher, DENOMINATIONS, type NewVoucher } from './cash_store';

/** Notes and coins that make up a whole-taka amount, largest first. */
export function notesOf(taka: number): Record<string, number> {
  const counts: Record<string, number> = {};
  let left = Math.max(0, Math.floor(taka));
  for (const d of DENOMINATIONS) {
    counts[String(d)] = Math.floor(left / d);
    left %= d;
  }
  return counts;
}

/**
 * The demo society's vouchers over the month (approved, waiting and rejected) under heads for
 * salary, rent, stationery and a donation income, an overdue and a current payable, and the
 * day-end closings of the past days. A bare society (no members: the tests' fixture) gets none.
 */
export function seedCash(demo: DemoSociety): void {
  const { db, organizationId: org, today, managerId, ownerId } = demo;
  if (demo.memberCount === 0) return;
  const head = (key: string) => findAccount(db, org, key)?.id ?? null;
  const salary = addCategory(db, org, { name: 'বেতন', type: 'expense', ledgerAccountId: head('salary') });
  const rent = addCategory(db, org, { name: 'ভাড়া', type: 'expense', ledgerAccountId: head('office_rent') });
  const stationery = addCategory(db, org, { name: 'স্টেশনারি', type: 'expense', ledgerAccountId: head('stationery') });
  addCategory(db, org, { name: 'বিদ্যুৎ বিল', type: 'expense' });
  const donation = addCategory(db, org, { name: 'অনুদান', type: 'income' });
  addCategory(db, org, { name: 'পুরনো খাত', type: 'expense', status: 'inactive' });

  const voucher = (days: number, v: Partial<NewVoucher> & Pick<NewVoucher, 'type' | 'amount' | 'categoryId'>, status: 'approved' | 'pending' | 'rejected') => {
    const row = addVoucher(
      db,
      org,
      { method: 'cash', bankId: null, memberId: null, areaId: null, projectId: null, note: null, party: null, reference: null, userId: managerId, date: addDays(today, -days), ...v },
      status === 'approved',
    );
    if (status === 'rejected') sql(db, "UPDATE vouchers SET status = 'rejected', reject_reason = ?, approve_by = ? WHERE id = ?").run('বিল পাওয়া যায়নি', ownerId, row.id);
  };
  voucher(20, { type: 'expense', amount: 12_000_00, categoryId: salary.id, note: 'অফিস সহকারীর বেতন', party: 'জসিম উদ্দিন' }, 'approved');
  voucher(15, { type: 'expense', amount: 6_500_00, categoryId: rent.id, note: 'মাসের অফিস ভাড়া', reference: 'R-114' }, 'approved');
  voucher(9, { type: 'income', amount: 3_000_00, categoryId: donation.id, note: 'সদস্যদের অনুদান', party: 'বার্ষিক সভা' }, 'approved');
  voucher(6, { type: 'expense', amount: 450_50, categoryId: stationery.id, note: 'রসিদ বই' }, 'approved');
  voucher(2, { type: 'expense', amount: 1_250_00, categoryId: stationery.id, note: 'প্রিন্টারের কালি' }, 'pending');
  voucher(4, { type: 'expense', amount: 900_00, categoryId: rent.id, note: 'গুদাম ভাড়া' }, 'rejected');

  addPayable(db, org, { categoryId: rent.id, amount: 4_000_00, dueDate: addDays(today, -3), note: 'গুদাম ভাড়া বাকি', date: addDays(today, -10), userId: ownerId });
  addPayable(db, org, { categoryId: salary.id, amount: 2_500_00, dueDate: today, note: 'পিয়নের বেতন', date: addDays(today, -1), userId: ownerId });

  // The past days' closings: the first counted to the book's last whole taka (its paisa are
  // no note), the second 50 taka short of that.
  for (const days of [3, 2]) {
    const date = addDays(today, -days);
    const book = cashInHand(db, org, date) / 100;
    addClosing(db, org, { date, counts: notesOf(days === 2 ? book - 50 : book), note: null, userId: managerId });
  }
}
