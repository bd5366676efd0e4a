import type { DemoSociety } from '../../books/seed_books';
import { headOfMethod } from '../../books';
import { addDays } from '../../books/dates';
import { sql } from '../../books/sql';
import { createItem, type ItemRow } from '../inventory_store';
import { stockInBatch } from '../movements';
import { closePlan, collectFromCustomer, createCustomer, payInstalment, rowStates, settlePlan, type CustomerFields } from './credit_store';
import { sellBatch, sellInstalment, type SaleInput } from './sale_store';

const person = (name: string, phone: string, more: Partial<CustomerFields> = {}): CustomerFields => ({
  name,
  phone,
  address: null,
  nid: null,
  guarantor_name: null,
  guarantor_phone: null,
  guarantor_nid: null,
  guarantor_address: null,
  note: null,
  ...more,
});

/**
 * The shop's sales and credit in the demo society: five customers (one with an opening due, one
 * with a guarantor), three instalment schemes (one switched off), a month of cash and credit
 * cart sales, a credit sale to a name only, a collection of dues, and three instalment plans: one
 * running with an overdue instalment, one paid off and one closed. Written through the store
 * functions the routes use, after the shop's stock.
 */
export function seedInventorySales(demo: DemoSociety): void {
  const { db, organizationId: org, today } = demo;
  const by = demo.managerId;
  const day = (n: number) => addDays(today, -n);
  const cash = headOfMethod(db, org, 'cash')!;

  // The shop's household goods, bought in for its cart and instalment sales.
  const base = { type: 'physical' as const, part_no: null, brand: null, location: null, description: null, category_uuid: null, low_stock_alert: null, reorder_qty: null };
  const good = (name: string, barcode: string, cost: number, price: number) => createItem(db, org, { ...base, name, unit: 'পিস', barcode, purchase_cost: cost, sell_price: price }, day(50));
  const tv = good('এলইডি টিভি ৩২ ইঞ্চি', '8941100500159', 14_000_00, 18_000_00);
  const fan = good('সিলিং ফ্যান', '8941100500166', 2_800_00, 3_600_00);
  const kettle = good('বৈদ্যুতিক কেটলি', '8941100500173', 1_200_00, 1_500_00);
  const bulb = good('এলইডি বাল্ব ১২ ওয়াট', '8941100500180', 80_00, 120_00);
  stockInBatch(db, {
    org,
    lines: [
      { item: tv, qty: 500, unitCost: 14_000_00 },
      { item: fan, qty: 1000, unitCost: 2_800_00 },
      { item: kettle, qty: 2000, unitCost: 1_200_00 },
      { item: bulb, qty: 10000, unitCost: 80_00 },
    ],
    head: cash,
    method: 'cash',
    supplier: null,
    paid: undefined,
    date: day(50),
    userId: by,
  });

  // Each customer is added by the day of their first sale: the instalment customers before their plans.
  const rahima = createCustomer(db, org, by, person('রহিমা খাতুন', '01911000101', { address: 'পূর্বপাড়া' }), 1_500_00, day(30));
  const selim = createCustomer(db, org, by, person('সেলিম রেজা', '01911000102', { nid: '1987654321012', guarantor_name: 'আবদুল হক', guarantor_phone: '01911000199', guarantor_address: 'মধ্যপাড়া' }), 0, day(45));
  const nasrin = createCustomer(db, org, by, person('নাসরিন আক্তার', '01911000103'), 0, day(45));
  const kamal = createCustomer(db, org, by, person('কামাল হোসেন', '01911000104'), 0, day(45));
  createCustomer(db, org, by, person('ফারুক আহমেদ', '01911000105'), 0, day(30));

  const addScheme = (name: string, count: number, bp: number, schema: string, down: number, fee: number, active: boolean) => {
    sql(
      db,
      'INSERT INTO inventory_installment_schemes (organization_id, uuid, name, installment_count, profit_bp, schema, down_payment_percent, late_fee_per_missed, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(org, crypto.randomUUID(), name, count, bp, schema, down, fee, active ? 1 : 0);
    return (sql(db, 'SELECT id, late_fee_per_missed FROM inventory_installment_schemes WHERE organization_id = ? AND name = ?').get(org, name) as { id: number; late_fee_per_missed: number });
  };
  const six = addScheme('৬ মাস — ১০%', 6, 1000, 'monthly', 20, 100_00, true);
  const weekly = addScheme('১২ সপ্তাহ — ৮%', 12, 800, 'weekly', 10, 50_00, true);
  addScheme('পুরনো ৩ মাস — ৫%', 3, 500, 'monthly', 0, 0, false);

  const sale = (o: Partial<SaleInput> & { lines: SaleInput['lines']; date: string }): SaleInput => ({
    org,
    discount: 0,
    paid: undefined,
    head: cash,
    method: 'cash',
    customer: null,
    customerName: null,
    customerPhone: null,
    note: null,
    userId: by,
    ...o,
  });
  // A month of cart sales: cash every few days, some on credit to customers.
  const cashDays: [number, number, number][] = [
    [28, 100, 300],
    [24, 0, 500],
    [19, 200, 400],
    [13, 100, 200],
    [7, 100, 1000],
    [3, 0, 300],
    [1, 100, 200],
  ];
  for (const [ago, kettles, bulbs] of cashDays) {
    const lines = [{ item: bulb, qty: bulbs, amount: (bulbs * 120_00) / 100 }];
    if (kettles > 0) lines.unshift({ item: kettle, qty: kettles, amount: (kettles * 1_500_00) / 100 });
    sellBatch(db, sale({ lines, date: day(ago) }));
  }
  sellBatch(db, sale({ lines: [{ item: kettle, qty: 100, amount: 1_500_00 }, { item: bulb, qty: 500, amount: 600_00 }], discount: 100_00, paid: 1_000_00, customer: rahima, date: day(21) }));
  sellBatch(db, sale({ lines: [{ item: fan, qty: 100, amount: 3_600_00 }], paid: 0, customer: nasrin, date: day(16) }));
  sellBatch(db, sale({ lines: [{ item: bulb, qty: 1000, amount: 1_200_00 }], paid: 700_00, customer: kamal, date: day(9) }));
  // A credit sale to a name only: the bill itself is owed.
  sellBatch(db, sale({ lines: [{ item: kettle, qty: 100, amount: 1_500_00 }, { item: bulb, qty: 200, amount: 240_00 }], paid: 740_00, customerName: 'জামাল (হাটের দোকান)', customerPhone: '01911000177', date: day(5) }));
  collectFromCustomer(db, org, rahima, { amount: 1_000_00, method: 'cash', note: 'দোকানে এসে দিয়েছে', date: day(4), userId: by });

  // Instalment plans: running with the first row overdue, paid off, and closed.
  const plan = (customer: typeof selim, item: ItemRow, price: number, down: number, scheme: { id: number; late_fee_per_missed: number }, count: number, bp: number, kind: string, ago: number, first: number) =>
    sellInstalment(db, { ...sale({ lines: [{ item, qty: 100, amount: price }], date: day(ago) }), customer }, { count, kind, profitBp: bp, startDate: day(first), downPayment: down, schemeId: scheme.id, lateFee: scheme.late_fee_per_missed }).plan;
  const running = plan(selim, tv, 18_000_00, 3_600_00, six, 6, 1000, 'monthly', 45, 15);
  const [first, second] = rowStates(db, running);
  payInstalment(db, { plan: running, row: second.row }, { amount: second.row.installment_amount, method: 'cash', note: null, date: day(2), userId: by });
  void first;
  const paid = plan(nasrin, fan, 3_600_00, 360_00, weekly, 12, 800, 'weekly', 40, 33);
  settlePlan(db, paid, { rebate: 100_00, method: 'cash', note: 'আগেভাগে শোধ', date: day(6), userId: by });
  const closed = plan(kamal, fan, 3_600_00, 0, six, 6, 1000, 'monthly', 38, 8);
  closePlan(db, closed, { reason: 'গ্রাহক এলাকা ছেড়েছেন', date: day(1), userId: by });
}
