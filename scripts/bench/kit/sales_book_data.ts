// Writes the data file of the sales-book bench: the demo society and 5,000 cart sales spread
// over the past year through the sale store. Run: npx tsx scripts/bench/kit/sales_book_data.ts FILE
import { openDb } from '../../../server/src/db';
import { seed, seedOptions } from '../../../server/src/seed';
import { headOfMethod, post } from '../../../server/src/books';
import { addDays } from '../../../server/src/books/dates';
import { societyToday } from '../../../server/src/society_clock';
import { createItem } from '../../../server/src/inventory/inventory_store';
import { stockInBatch } from '../../../server/src/inventory/movements';
import { sellBatch } from '../../../server/src/inventory/sales/sale_store';

const BILLS = 5000;
const db = openDb(process.argv[2]);
seed(db, seedOptions());
const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
const by = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
const today = societyToday(db, org);
const cash = headOfMethod(db, org, 'cash')!;
const base = { type: 'physical' as const, unit: 'পিস', part_no: null, barcode: null, brand: null, location: null, description: null, category_uuid: null, low_stock_alert: null, reorder_qty: null };
const items = ['চায়ের কাপ', 'প্লেট', 'গ্লাস'].map((name, i) => createItem(db, org, { ...base, name, purchase_cost: (40 + i * 10) * 100, sell_price: (60 + i * 15) * 100 }, addDays(today, -400)));
// The shop's own capital comes in before its stock, which is bought a year and more back: no
// money head may be below zero on any day, the stock-in's included.
post(db, { organizationId: org, date: addDays(today, -401), narration: 'দোকানের মূলধন', userId: by, source: { type: 'opening_balance' }, lines: [{ account: 'cash', debit: 1_00_000_00 }, { account: 'capital', credit: 1_00_000_00 }] });
// Stock enough for every bill, bought at a paisa a piece so the cash in hand can pay for it.
stockInBatch(db, { org, lines: items.map((item) => ({ item, qty: 2_000_000, unitCost: 1 })), head: cash, method: 'cash', supplier: null, paid: undefined, date: addDays(today, -400), userId: by });
db.transaction(() => {
  for (let i = 0; i < BILLS; i++) {
    const a = items[i % 3];
    const b = items[(i + 1) % 3];
    const qa = 100 + (i % 5) * 100;
    sellBatch(db, {
      org,
      lines: [
        { item: a, qty: qa, amount: (qa / 100) * (a.sell_price ?? 0) },
        { item: b, qty: 100, amount: b.sell_price ?? 0 },
      ],
      discount: 0,
      paid: i % 4 === 0 ? 0 : undefined,
      head: cash,
      method: 'cash',
      customer: null,
      customerName: i % 4 === 0 ? `ক্রেতা ${i}` : null,
      customerPhone: null,
      note: null,
      date: addDays(today, -(i % 365)),
      userId: by,
    });
  }
})();
db.close();
