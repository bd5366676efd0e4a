/*
 * Fills a demo society's shop by calling the store functions in an order where each step uses what
 * earlier ones made: permissions, categories, items, suppliers, purchases, then sales and the
 * other stock moves. One table of goods drives it, and its row positions serve as item numbers
 * throughout. Quantities are in hundredths of a unit and money in paisa, so an amount is quantity
 * times price divided by 100. Dates count back from the society's today, which keeps the story the
 * same age whenever it is seeded.
 */
import type { DemoSociety } from '../books/seed_books';
import { headOfMethod } from '../books';
import { addDays } from '../books/dates';
import { sql } from '../books/sql';
import { createCategory, createItem, itemByUuid, type ItemInput } from './inventory_store';
import { createSupplier, issue, paySupplier, returnFromCustomer, sell, stockInBatch, stockTake } from './movements';

/**
 * Merges the keys into the user's stored JSON array through a set, so keys already held stay and a
 * repeated key is stored once. The user must exist: with no row, reading its permissions throws.
 */
function addKeys(demo: DemoSociety, userId: number, keys: string[]): void {
  const row = sql(demo.db, 'SELECT permissions FROM users WHERE id = ?').get(userId) as { permissions: string };
  const held = new Set(JSON.parse(row.permissions) as string[]);
  for (const k of keys) held.add(k);
  sql(demo.db, 'UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), userId);
}

/**
 * The category is an index into the categories created below, and later code picks goods by their
 * position in the table, so add new goods at the end; a row put in the middle would shift every
 * purchase and sale after it.
 */
type Seed = [name: string, category: number, unit: string, barcode: string | null, cost: number, price: number, low: number | null];

// cost and price in paisa per unit; low-stock levels in hundredths.
const ITEMS: Seed[] = [
  ['মিনিকেট চাল', 0, 'কেজি', '8941100500012', 62_00, 70_00, 2000],
  ['মসুর ডাল', 0, 'কেজি', '8941100500029', 105_00, 120_00, 1000],
  ['সয়াবিন তেল ১ লিটার', 0, 'বোতল', '8941100500036', 168_00, 185_00, 500],
  ['চিনি', 0, 'কেজি', '8941100500043', 120_00, 135_00, 500],
  ['লবণ ১ কেজি', 0, 'প্যাকেট', '8941100500050', 38_00, 45_00, 1000],
  ['আটা ২ কেজি', 0, 'প্যাকেট', '8941100500067', 110_00, 125_00, 500],
  ['কাপড় কাচা সাবান', 1, 'পিস', '8941100500074', 28_00, 35_00, 1000],
  ['ডিটারজেন্ট পাউডার ৫০০ গ্রাম', 1, 'প্যাকেট', '8941100500081', 75_00, 90_00, 500],
  ['টুথপেস্ট', 1, 'পিস', '8941100500098', 85_00, 100_00, 500],
  ['শ্যাম্পু', 1, 'বোতল', '8941100500104', 180_00, 210_00, 300],
  ['খাতা ২০০ পাতা', 2, 'পিস', '8941100500111', 55_00, 70_00, 1000],
  ['বলপেন', 2, 'পিস', '8941100500128', 8_00, 10_00, 2000],
  ['পেন্সিল', 2, 'পিস', null, 6_00, 10_00, 2000],
  ['জ্যামিতি বক্স', 2, 'পিস', '8941100500142', 120_00, 150_00, 200],
  ['ফটোকপি', 2, 'পাতা', null, 0, 3_00, null],
];

/**
 * The shop in the demo society: the keys (the manager all three, the collector reading), three
 * categories, fifteen items (rice and lentils sold by weight, two items below their re-order
 * level, barcodes on most), two suppliers (one still owed) and a month of purchases, sales,
 * use, damage, a return and a count, written through the store functions the routes use.
 */
export function seedInventory(demo: DemoSociety): void {
  const { db, organizationId: org, today } = demo;
  addKeys(demo, demo.managerId, ['inventory.view', 'inventory.manage', 'inventory.delete']);
  addKeys(demo, demo.collectorId, ['inventory.view']);
  const by = demo.managerId;
  const cash = headOfMethod(db, org, 'cash')!;
  // A larger number is an earlier day: day(30) is thirty days before today.
  const day = (n: number) => addDays(today, -n);

  // The order matters: the goods table refers to these by position, 0 to 2.
  const cats = [
    createCategory(db, org, { name: 'খাদ্যপণ্য', color: '#F59E0B' }),
    createCategory(db, org, { name: 'প্রসাধনী', color: '#8B5CF6' }),
    createCategory(db, org, { name: 'স্টেশনারি', color: '#3B82F6' }),
  ];
  // The map keeps the table's order, so items[k] and ITEMS[k] are the same good; the helpers below
  // take the row from one and the cost or price from the other.
  const items = ITEMS.map(([name, c, unit, barcode, cost, price, low], i) => {
    const input: ItemInput = {
      name,
      type: name === 'ফটোকপি' ? 'service' : 'physical',
      unit,
      part_no: `SKU-${String(i + 1).padStart(3, '0')}`,
      barcode,
      brand: null,
      location: i < 6 ? `র‍্যাক A-${i + 1}` : null,
      description: null,
      category_uuid: cats[c].uuid,
      purchase_cost: cost || null,
      sell_price: price,
      low_stock_alert: low,
      reorder_qty: low == null ? null : low * 2,
    };
    // Day 32 comes before the suppliers (31) and the first purchase (30), so no movement is dated
    // before its item exists.
    return createItem(db, org, input, day(32));
  });

  const wholesale = createSupplier(db, org, { name: 'রহিম ট্রেডার্স', phone: '01811000001', address: 'কাওরান বাজার, ঢাকা', note: null, opening: 0, date: day(31), userId: by });
  const stationer = createSupplier(db, org, { name: 'নিউ স্টেশনারি হাউস', phone: '01811000002', address: 'নীলক্ষেত, ঢাকা', note: null, opening: 0, date: day(31), userId: by });

  // Opening purchases: groceries on part credit, toiletries and stationery paid in full.
  const buy = (n: number[], qty: number[], supplier: typeof wholesale, paid: number | undefined, ago: number) =>
    stockInBatch(db, { org, lines: n.map((k, j) => ({ item: items[k], qty: qty[j], unitCost: ITEMS[k][4] })), head: cash, method: 'cash', supplier, paid, date: day(ago), userId: by });
  // The lines come to 13,432.25 taka; with 8,000 paid, 5,432.25 stays due to the wholesaler.
  buy([0, 1, 2, 3, 4, 5], [5050, 2525, 2000, 2000, 1500, 1200], wholesale, 8000_00, 30);
  buy([6, 7, 8, 9], [3000, 1000, 1200, 800], wholesale, undefined, 28);
  buy([10, 11, 12], [4000, 10000, 5000], stationer, undefined, 27);
  // The geometry boxes and shampoo run low: few bought.
  buy([13], [300], stationer, undefined, 27);

  // Sells at the table price: 1250 of rice is 12.5 kg, and 1250 × 7000 ÷ 100 gives 87,500 paisa,
  // or 875 taka. The item is looked up again for each sale instead of reusing the row from its
  // creation. Giving `paid` also names a customer, so a part-paid sale has someone to owe the
  // rest.
  const s = (k: number, qty: number, ago: number, paid?: number) =>
    sell(db, {
      org,
      item: itemByUuid(db, org, items[k].uuid),
      date: day(ago),
      userId: by,
      qty,
      sellAmount: Math.round((qty * ITEMS[k][5]) / 100),
      discount: 0,
      paid,
      head: cash,
      method: 'cash',
      customerName: paid != null ? 'করিম মিয়া' : null,
      customerPhone: paid != null ? '01911000009' : null,
      customerUuid: null,
    });
  s(0, 1250, 25);
  s(1, 575, 22);
  s(2, 500, 20);
  // Leaves 150 of the 800 bought, under the low level of 300.
  s(9, 650, 18);
  // Leaves 100 of 300, under the low level of 200.
  s(13, 200, 16);
  // Twelve soaps cost 420 taka and 200 is paid, leaving 220 owed.
  s(6, 1200, 14, 200_00);
  s(11, 3000, 12);
  s(4, 500, 10);
  s(0, 825, 6);
  s(10, 1500, 4);
  s(3, 300, 2);

  // These moves are written after the sales though their dates fall among them, so the order of
  // writing is not the order of dates.
  issue(db, { org, item: items[7], date: day(15), userId: by, qty: 100, kind: 'use', text: 'অফিস পরিষ্কারে' });
  issue(db, { org, item: items[2], date: day(9), userId: by, qty: 100, kind: 'damage', text: 'বোতল ফেটে গেছে' });
  returnFromCustomer(db, { org, item: items[4], date: day(8), userId: by, qty: 100, refund: 45_00, head: cash, method: 'cash', reason: 'প্যাকেট ছেঁড়া' });
  // No pencils were sold, so 4900 counted against 5000 bought is a shortage of one pencil.
  stockTake(db, { org, item: items[12], date: day(5), userId: by, counted: 4900, reason: 'মাসিক গণনা' });

  // The wholesaler was paid part of the grocery bill's due; the stationer is owed nothing.
  paySupplier(db, org, wholesale, { amount: 1500_00, head: cash, method: 'cash', note: 'আংশিক পরিশোধ', date: day(3), userId: by });
  void stationer;
}
