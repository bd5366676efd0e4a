import { addDays, post } from '../books';
import type { DemoSociety } from '../books/seed_books';

/** A few manual journals of the demo society's manager: an accrued rent, a stationery correction, a write-back of a receivable. */
export function seedManualJournals(demo: DemoSociety): void {
  const { db, organizationId: org, managerId } = demo;
  const journal = (days: number, memo: string, debit: string, credit: string, paisa: number) =>
    post(db, {
      organizationId: org,
      date: addDays(demo.today, -days),
      narration: memo,
      userId: managerId,
      source: { type: 'journal' },
      lines: [
        { account: debit, debit: paisa, memo },
        { account: credit, credit: paisa, memo },
      ],
    });
  journal(40, 'অফিস ভাড়া বকেয়া (মাস শেষ)', 'office_rent', 'payables', 8_000_00);
  journal(25, 'স্টেশনারি খরচ নগদে পরিশোধ', 'stationery', 'cash', 1_250_50);
  journal(10, 'অন্যান্য পাওনা আদায়', 'cash', 'other_income', 3_400_00);
}
