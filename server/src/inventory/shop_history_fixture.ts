import type { Db } from '../db';
import { createSocietyBooks, headOfMethod, post } from '../books';
import { addDays } from '../books/dates';
import { createItem, type ItemRow } from './inventory_store';
import { createSupplier, issue, paySupplier, returnFromCustomer, returnToSupplier, sell, stockIn, stockInBatch, updatePurchase, voidDoc, voidMovement } from './movements';
import { sellBatch, sellInstalment, updateSale, voidSale } from './sales/sale_store';
import { closePlan, collectFromCustomer, createCustomer, payInstalment, planById, rowStates, settlePlan, voidCustomerPayment, type CustomerRow, type PlanRow } from './sales/credit_store';

const ITEM = { type: 'physical' as const, unit: 'পিস', part_no: null, barcode: null, brand: null, location: null, description: null, category_uuid: null, low_stock_alert: null, reorder_qty: null };

/**
 * A society's shop over a hundred days: purchase bills (some on credit from two suppliers, one of
 * whom was paid in part), cart sales, the item page's single sales and
 * stock-ins, customer and supplier returns and damage, of which some are voided on their own day
 * and some later, and bills edited onto the same, a later and an earlier day. `society` names an
 * existing society or adds one with its books. Returns the society and its days, oldest first.
 */
export function shopHistory(db: Db, today: string, society?: number): { org: number; days: string[] } {
  const org = society ?? Number(db.prepare("INSERT INTO organizations (name) VALUES ('দ্বিতীয় সমিতি')").run().lastInsertRowid);
  if (society == null) createSocietyBooks(db, org);
  const d = (n: number) => addDays(today, -n);
  const days = [100, 62, 40, 35, 5, 1, 0].map(d);
  const userId = null;
  const cash = headOfMethod(db, org, 'cash') as number;
  post(db, { organizationId: org, date: d(120), narration: 'মূলধন', userId, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 1_000_000_00 }, { account: 'capital', credit: 1_000_000_00 }] });
  const items: ItemRow[] = ['কাপ', 'চা', 'চিনি'].map((name) => createItem(db, org, { ...ITEM, name, purchase_cost: 40_00, sell_price: 60_00 }, d(110)));
  const [cup, tea, sugar] = items;
  const buy = (date: string, qty = 100_00) => ({ org, lines: items.map((item) => ({ item, qty, unitCost: 40_00 })), head: cash, method: 'cash', supplier: null, paid: undefined, date, userId });
  const cart = (date: string, qty = 2_00, discount = 0) => ({ org, lines: [{ item: cup, qty, amount: (qty / 100) * 60_00 }, { item: tea, qty: 1_00, amount: 55_00 }], discount, paid: undefined, head: cash, method: 'cash', customer: null, customerName: null, customerPhone: null, note: null, date, userId });
  const on = (date: string) => ({ userId, date, reason: 'ভুল' });

  // Purchases: a bill moved later by its edit, a bill voided later, a single stock-in voided later.
  const p1 = stockInBatch(db, buy(d(100), 500_00));
  updatePurchase(db, p1, buy(d(62), 600_00));
  voidDoc(db, org, stockInBatch(db, buy(d(40), 10_00)), on(d(5)));
  const single = stockIn(db, { org, item: sugar, qty: 5_00, unitCost: 41_00, head: cash, method: 'cash', supplier: null, paid: undefined, date: d(35), userId });
  voidMovement(db, org, single.uuid, on(d(1)));
  // Two suppliers: one owed from the start, one sold to on credit, paid in part, and a credit bill of theirs voided later.
  const owed = createSupplier(db, org, { name: 'পুরনো পাইকার', phone: null, address: null, note: null, opening: 700_00, date: d(100), userId });
  const wholesaler = createSupplier(db, org, { name: 'পাইকার', phone: null, address: null, note: null, opening: 0, date: d(100), userId });
  stockInBatch(db, { ...buy(d(40), 5_00), supplier: wholesaler, paid: 100_00 });
  paySupplier(db, org, wholesaler, { amount: 50_00, head: cash, method: 'cash', note: null, date: d(35), userId });
  paySupplier(db, org, owed, { amount: 200_00, head: cash, method: 'cash', note: null, date: d(35), userId });
  voidDoc(db, org, stockInBatch(db, { ...buy(d(35), 2_00), supplier: wholesaler, paid: 0 }), on(d(5)));
  // Sales: voided on their day and later, edited on their day, onto a later day and onto an earlier one.
  voidSale(db, org, sellBatch(db, cart(d(62))), on(d(62)));
  voidSale(db, org, sellBatch(db, cart(d(62), 3_00, 10_00)), on(d(5)));
  const s3 = sellBatch(db, cart(d(40)));
  const s3b = updateSale(db, s3, cart(d(40), 4_00, 5_00));
  updateSale(db, s3b, cart(d(1), 5_00));
  updateSale(db, sellBatch(db, cart(d(5))), cart(d(35), 1_00));
  sellBatch(db, cart(d(0), 2_50, 20_00));
  // The item page's own moves.
  const one = sell(db, { org, item: sugar, qty: 1_00, sellAmount: 60_00, discount: 0, paid: undefined, head: cash, method: 'cash', customerName: null, customerPhone: null, customerUuid: null, date: d(40), userId });
  voidMovement(db, org, one.uuid, on(d(0)));
  const back = returnFromCustomer(db, { org, item: cup, qty: 1_00, refund: 55_00, head: cash, method: 'cash', reason: null, date: d(35), userId });
  voidMovement(db, org, back.uuid, on(d(1)));
  returnFromCustomer(db, { org, item: tea, qty: 1_00, refund: 50_00, head: cash, method: 'cash', reason: null, date: d(5), userId });
  returnToSupplier(db, { org, item: tea, qty: 2_00, head: cash, method: 'cash', supplier: null, reason: 'ভাঙা', date: d(40), userId });
  const spoilt = issue(db, { org, item: sugar, qty: 1_00, kind: 'damage', text: 'ভেজা', date: d(5), userId });
  voidMovement(db, org, spoilt.uuid, on(d(0)));
  return { org, days };
}

const PERSON = { phone: null, address: null, nid: null, guarantor_name: null, guarantor_phone: null, guarantor_nid: null, guarantor_address: null, note: null };

/**
 * The credit side of a society's shop (after `shopHistory`, whose items it sells): three
 * customers, one with an opening due; credit bills to them over the same hundred days, some paid
 * in part, one voided later, one edited onto another customer and one onto a later day; a credit
 * sale to a name only; collections, one of them voided; and instalment plans running, settled and
 * closed, and one whose last instalment fell due today. Returns the customers and plans.
 */
export function shopCredit(db: Db, org: number, today: string): { customers: CustomerRow[]; plans: PlanRow[] } {
  const d = (n: number) => addDays(today, -n);
  const userId = Number(db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'staff', 'দোকানি', ?)").run(org, `0179${String(org).padStart(7, '0')}`).lastInsertRowid);
  const cash = headOfMethod(db, org, 'cash') as number;
  const items = db.prepare('SELECT * FROM inventory_items WHERE organization_id = ? ORDER BY id').all(org) as ItemRow[];
  const [cup, tea] = items;
  const [rahim, karim, salma] = [
    createCustomer(db, org, userId, { ...PERSON, name: 'রহিম' }, 300_00, d(100)),
    createCustomer(db, org, userId, { ...PERSON, name: 'করিম' }, 0, d(100)),
    createCustomer(db, org, userId, { ...PERSON, name: 'সালমা' }, 0, d(100)),
  ];
  const bill = (customer: CustomerRow | null, date: string, paid: number | undefined, qty = 1_00, name: string | null = null) => ({
    org,
    lines: [{ item: cup, qty, amount: (qty / 100) * 60_00 }, { item: tea, qty: 1_00, amount: 55_00 }],
    discount: 5_00,
    paid,
    head: cash,
    method: 'cash',
    customer,
    customerName: name,
    customerPhone: null,
    note: null,
    date,
    userId: null,
  });
  sellBatch(db, bill(rahim, d(100), 0));
  sellBatch(db, bill(rahim, d(62), 50_00));
  voidSale(db, org, sellBatch(db, bill(rahim, d(40), 10_00)), { userId: null, date: d(5), reason: 'ভুল' });
  updateSale(db, sellBatch(db, bill(rahim, d(35), 0)), bill(karim, d(35), 20_00, 2_00));
  updateSale(db, sellBatch(db, bill(karim, d(40), 0)), bill(karim, d(1), 0, 3_00));
  sellBatch(db, bill(salma, d(5), undefined));
  sellBatch(db, bill(null, d(35), 30_00, 1_00, 'হাটের দোকান'));
  collectFromCustomer(db, org, rahim, { amount: 350_00, method: 'cash', date: d(30), userId });
  const back = collectFromCustomer(db, org, karim, { amount: 40_00, method: 'cash', date: d(2), userId }) as { uuid: string };
  voidCustomerPayment(db, org, back.uuid, userId, 'ভুল', d(1));
  collectFromCustomer(db, org, karim, { amount: 10_00, method: 'cash', date: d(1), userId });
  const plan = (customer: CustomerRow, ago: number, first: number, count: number) =>
    sellInstalment(db, { ...bill(customer, d(ago), 0), customer, discount: 0 }, { count, kind: 'weekly', profitBp: 1000, startDate: d(first), downPayment: 20_00, schemeId: null, lateFee: 10_00 }).plan;
  const running = plan(rahim, 60, 50, 8);
  const [firstRow] = rowStates(db, running);
  payInstalment(db, { plan: running, row: firstRow.row }, { amount: firstRow.row.installment_amount, method: 'cash', date: d(45), userId });
  const settled = plan(karim, 50, 40, 4);
  settlePlan(db, settled, { rebate: 5_00, method: 'cash', date: d(20), userId });
  const closed = plan(salma, 40, 30, 4);
  closePlan(db, closed, { reason: 'এলাকা ছেড়েছেন', date: d(10), userId });
  const dueToday = plan(salma, 30, 7, 2);
  return { customers: [rahim, karim, salma], plans: [running, settled, closed, dueToday].map((p) => planById(db, p.id)) };
}
