import { joinedBy, type DemoSociety } from '../books/seed_books';
import { sql } from '../books/sql';
import { addDays } from '../books/dates';
import { generalAccountOf, memberRow } from './savings_store';
import { addedOnStamp } from '../books/first_days';
import { buyShares, returnShares } from './share_store';

/**
 * Fixed monthly savings of 500 taka falling due on the 10th (a 20-taka late fee), and a general
 * savings account for every member of the demo society.
 */
export function seedGeneralSavings(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  sql(db, 'INSERT OR REPLACE INTO savings_policy (organization_id, fixed_enabled, fixed_amount, due_day, late_fee) VALUES (?, 1, 50000, 10, 2000)').run(org);
  for (const id of demo.memberIds) {
    const m = memberRow(db, org, id);
    const a = m ? generalAccountOf(db, org, m, true) : null;
    // The demo's accounts were opened as their members joined.
    const join = (sql(db, 'SELECT join_date AS j FROM members WHERE id = ?').get(id) as { j: string | null }).j;
    if (a && join) sql(db, 'UPDATE general_accounts SET created_at = ? WHERE id = ?').run(addedOnStamp(db, org, join), a.id);
  }
}

/**
 * The demo catalogue beside the loan products (two share schemes, a DPS and an FDR scheme) and
 * shareholders in every area: two members an area buy shares, one of them returns two.
 */
export function seedSchemesAndShares(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  const add = db.prepare(
    `INSERT INTO products (id, organization_id, module, name, frequency, installment_amount, duration_months, interest_rate, interest_method, profit_type, share_price, status)
     VALUES (COALESCE((SELECT MAX(id) FROM products), 1000000) + 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active')`,
  );
  const share = Number(add.run(org, 'share', 'সাধারণ শেয়ার', null, null, null, 0, null, null, 100_00).lastInsertRowid);
  add.run(org, 'share', 'পরিচালক শেয়ার', null, null, null, 0, null, null, 500_00);
  add.run(org, 'dps', 'মাসিক ৫০০ টাকা', 'monthly', 500_00, 12, 8, 'product', null, null);
  add.run(org, 'fdr', 'এক বছরের এফডিআর', null, null, 12, 9, null, 'fixed', null);
  if (demo.memberIds.length === 0) return;
  const byArea = db.prepare('SELECT id FROM members WHERE organization_id = ? AND area_id = ? AND deleted_at IS NULL ORDER BY account LIMIT 2');
  demo.areaIds.forEach((areaId, i) => {
    const members = byArea.all(org, areaId) as { id: number }[];
    members.forEach((m, k) => {
      joinedBy(db, m.id, addDays(demo.today, -20 + k));
      const bought = buyShares(db, org, m.id, { count: 5 + ((i + k) % 4) * 5, productId: share, date: addDays(demo.today, -20 + k), method: 'cash', bankId: null, note: null, userId: demo.managerId });
      if (k === 1) returnShares(db, org, bought.account, { count: 2, productId: share, date: addDays(demo.today, -3), method: 'cash', bankId: null, note: null, userId: demo.managerId });
    });
  });
}
