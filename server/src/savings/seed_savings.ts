import type { DemoSociety } from '../books/seed_books';
import { sql } from '../books/sql';
import { generalAccountOf, memberRow } from './savings_store';

/**
 * Fixed monthly savings of 500 taka falling due on the 10th (a 20-taka late fee), and a general
 * savings account for every member of the demo society.
 */
export function seedGeneralSavings(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  sql(db, 'INSERT OR REPLACE INTO savings_policy (organization_id, fixed_enabled, fixed_amount, due_day, late_fee) VALUES (?, 1, 50000, 10, 2000)').run(org);
  for (const id of demo.memberIds) {
    const m = memberRow(db, org, id);
    if (m) generalAccountOf(db, org, m, true);
  }
}
