/*
 * Records shop sales as bills, with their stock movements, ledger entry and, for instalments, a
 * plan with its schedule. A new sale inserts a bare document row first, works out costs against
 * the stock, posts one balanced entry, then fills the row in and writes the movements under that
 * entry. Editing unwinds the old entry and movements and runs the same writing steps again on the
 * same document, while voiding stops after the unwinding and marks the bill. These writers work
 * inside a transaction, so a refusal thrown at a late check undoes the earlier writes. The readers
 * at the end turn stored rows back into units, dues and totals.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../../db';
import { voidEntry, withBalancesCheckedAtEnd, type LineInput } from '../../books';
import { sql } from '../../books/sql';
import { keepAccountStarted } from '../../books/dated_balances';
import type { Json } from '../../http';
import type { ItemRow, MovementRow } from '../inventory_store';
import {
  billSub,
  checkStock,
  COGS_HEAD,
  customerSub,
  ensureInventoryHeads,
  issueCost,
  itemSub,
  logStock,
  postShop,
  RECEIVABLE_HEAD,
  SALES_HEAD,
  stockOf,
  stockValueOf,
  STOCK_HEAD,
  writeMovement,
  type ItemRef,
} from '../stock_books';
import { docNotFound, type DocRow } from '../movements';
import { customerByUuid, planById, rowStates, type CustomerRow, type PlanRow } from './credit_store';
import { ensureSalesHeads, PLAN_RECEIVABLE, planSub, refuse, UNEARNED_PROFIT } from './sales_books';
import { planProfit, scheduleRows } from './schedule';

export const SALE_KINDS = ['sell', 'sell_installment'] as const;
export const isSaleDoc = (doc: { kind: string }) => doc.kind === 'sell' || doc.kind === 'sell_installment';

export interface SaleLine {
  item: ItemRow;
  /** Hundredths of the item's unit. */
  qty: number;
  /** The whole line in paisa. */
  amount: number;
}

export interface SaleInput {
  org: number;
  lines: readonly SaleLine[];
  /**
   * Taken off the sum of the lines in paisa. The lines keep their amounts before discount, so only
   * the bill's net shows it.
   */
  discount: number;
  /** Paid now; the whole net when not given (a cash sale). */
  paid: number | undefined;
  /**
   * The ledger account debited with the money received; the method beside it is only stored as
   * text on the bill and its movements.
   */
  head: number;
  method: string;
  customer: CustomerRow | null;
  /**
   * Wins over the linked customer's own name on a cash or credit bill. Without a linked customer,
   * a sale that leaves a due needs it.
   */
  customerName: string | null;
  customerPhone: string | null;
  note: string | null;
  date: string;
  userId: number | null;
}

/**
 * The financing terms of an instalment sale. The down payment here takes the place of the sale's
 * own paid figure, which sellInstalment does not read.
 */
export interface InstalmentInput {
  count: number;
  kind: string;
  profitBp: number;
  startDate: string;
  downPayment: number;
  schemeId: number | null;
  lateFee: number;
}

/** The cost of each line at the stock value rule, lines of one item taking their stock in turn. */
function lineCosts(db: Db, org: number, lines: readonly SaleLine[]): number[] {
  // Quantity and cost already taken by earlier lines of this bill, by item id. No movement is
  // written yet, so the store still reports the full stock for a repeated item. With 1000 in stock
  // and two lines of 600, the second line sees 400 and is refused.
  const issued = new Map<number, { qty: number; value: number }>();
  return lines.map((l) => {
    // A non-physical item has no stock to check and costs 0, which also keeps it out of the stock
    // part of the entry.
    if (l.item.type !== 'physical') return 0;
    const before = issued.get(l.item.id) ?? { qty: 0, value: 0 };
    const stock = stockOf(db, l.item.id) - before.qty;
    const value = stockValueOf(db, org, l.item.uuid) - before.value;
    if (l.qty > stock) throw refuse('lines', `"${l.item.name}" এর পর্যাপ্ত স্টক নেই`, `Not enough stock of "${l.item.name}"`);
    // Both value and stock are what remains after the earlier lines, so a repeated item is costed
    // on the remainder and not twice on the same stock.
    const cost = issueCost(value, stock, l.qty);
    issued.set(l.item.id, { qty: before.qty + l.qty, value: before.value + cost });
    return cost;
  });
}

interface Figures {
  gross: number;
  net: number;
  costs: number[];
}

function figures(db: Db, s: SaleInput): Figures {
  if (s.lines.length === 0) throw refuse('lines', 'অন্তত একটি লাইন দিন', 'Add at least one line');
  const gross = s.lines.reduce((n, l) => n + l.amount, 0);
  // A discount equal to the gross passes and gives a net of 0.
  if (s.discount < 0 || s.discount > gross) throw refuse('discount', 'ছাড় মোট দামের বেশি হতে পারে না', 'The discount cannot be more than the total');
  return { gross, net: gross - s.discount, costs: lineCosts(db, s.org, s.lines) };
}

/**
 * Builds a cost of goods debit and an equal stock credit for a line, so each pair balances by
 * itself whatever the sale price. The costs array must be in the same order as the lines, because
 * they are matched by index. A line costing 0 adds nothing to the entry.
 */
function stockLines(s: SaleInput, costs: number[]): LineInput[] {
  const out: LineInput[] = [];
  s.lines.forEach((l, i) => {
    if (costs[i] === 0) return;
    out.push({ account: COGS_HEAD, debit: costs[i] }, { account: STOCK_HEAD, credit: costs[i], subAccount: itemSub(l.item.uuid) });
  });
  return out;
}

/**
 * Stores one movement per line with the quantity negated, as stock going out: 2.5 units sold is
 * kept as -250. The amount is the line's price before the bill's discount. The entry id is null
 * when posting gave no entry.
 */
function writeLines(db: Db, docId: number, s: SaleInput, costs: number[], entryId: number | null): void {
  s.lines.forEach((l, i) =>
    writeMovement(db, {
      org: s.org,
      item: l.item,
      docId,
      type: 'sell',
      qty: -l.qty,
      logSubtype: 'sale',
      cost: costs[i],
      amount: l.amount,
      method: s.method,
      customerUuid: s.customer?.uuid ?? null,
      customerName: s.customerName ?? s.customer?.name ?? null,
      customerPhone: s.customerPhone,
      date: s.date,
      entryId,
      userId: s.userId,
    }),
  );
}

/** Posts a cash or credit sale onto a bill: money + paid, receivable + due; sales + net; COGS + cost, stock − cost. */
function writeSale(db: Db, doc: { id: number; uuid: string }, s: SaleInput): void {
  // Costs are taken before the new movements are written; afterwards the stock would already be
  // lower by this very sale.
  const f = figures(db, s);
  // Only a missing figure means paid in full. An explicit 0 stays 0 and leaves the whole net due.
  const paid = s.paid ?? f.net;
  if (paid < 0 || paid > f.net) throw refuse('paid_amount', 'পরিশোধ প্রদেয় টাকার বেশি হতে পারে না', 'The amount paid cannot be more than the amount payable');
  // A gross of 10000 less a discount of 500 gives a net of 9500. With 4000 paid, 5500 is due, and
  // the two debits together match the 9500 credited to sales.
  const due = f.net - paid;
  const name = s.customerName ?? s.customer?.name ?? null;
  // The due must be traceable to somebody. A linked customer carries it on their own sub-account,
  // and a bare name carries it on a sub-account of this bill.
  if (due > 0 && !s.customer && !name) throw refuse('customer_name', 'বাকিতে বিক্রয়ে গ্রাহকের নাম দিন', 'Give the customer’s name to sell on credit');
  const entry = postShop(db, {
    org: s.org,
    date: s.date,
    narration: `বিক্রয় বিল${name ? `: ${name}` : ''}`,
    userId: s.userId,
    source: { type: 'inventory_sale', id: doc.uuid },
    lines: [
      { account: s.head, debit: paid },
      { account: RECEIVABLE_HEAD, debit: due, subAccount: s.customer ? customerSub(s.customer.uuid) : billSub(doc.uuid) },
      { account: SALES_HEAD, credit: f.net },
      ...stockLines(s, f.costs),
    ],
  });
  // The total column holds the gross, so readers must subtract the discount to reach the net. The
  // kind and the other details are written again because an edit reuses an existing row.
  sql(
    db,
    `UPDATE inventory_docs SET kind = 'sell', customer_uuid = ?, customer_name = ?, customer_phone = ?, method = ?, doc_date = ?, total = ?, discount = ?, paid = ?, note = ?, entry_id = ? WHERE id = ?`,
  ).run(s.customer?.uuid ?? null, name, s.customerPhone, s.method, s.date, f.gross, s.discount, paid, s.note, entry?.id ?? null, doc.id);
  writeLines(db, doc.id, s, f.costs, entry?.id ?? null);
  // Runs after the movements exist, so it judges the stock as this sale leaves it.
  checkStock(db, s.org, s.lines.map((l) => l.item));
}

/**
 * Inserts the row before any amounts are known, because the ledger entry names the bill's uuid as
 * its source and the movements need its id. The caller must fill in the totals within the same
 * transaction.
 */
function newDoc(db: Db, s: SaleInput, kind: string): { id: number; uuid: string } {
  const uuid = randomUUID();
  const r = sql(db, 'INSERT INTO inventory_docs (organization_id, uuid, kind, method, doc_date, created_by) VALUES (?, ?, ?, ?, ?, ?)').run(s.org, uuid, kind, s.method, s.date, s.userId);
  return { id: Number(r.lastInsertRowid), uuid };
}

/** A cart sale for cash or on credit: one bill, one entry; its uuid is also the receipt's. */
export function sellBatch(db: Db, s: SaleInput): DocRow {
  return db.transaction(() => {
    // The account heads must exist before the entry that names them is posted.
    ensureInventoryHeads(db, s.org);
    ensureSalesHeads(db, s.org);
    const doc = newDoc(db, s, 'sell');
    writeSale(db, doc, s);
    return saleDocRow(db, s.org, doc.uuid);
  })();
}

/**
 * An instalment sale: the down payment now, the rest financed with a flat profit on a schedule.
 * Entry: money + down payment; plan receivable + financed + profit; sales + net; unearned profit
 * + profit; COGS + cost, stock − cost.
 */
export function sellInstalment(db: Db, s: SaleInput & { customer: CustomerRow }, p: InstalmentInput): { doc: DocRow; plan: PlanRow } {
  return db.transaction(() => {
    ensureInventoryHeads(db, s.org);
    ensureSalesHeads(db, s.org);
    const f = figures(db, s);
    if (p.downPayment < 0 || p.downPayment > f.net) throw refuse('down_payment', 'ডাউন পেমেন্ট নিট দামের বেশি হতে পারে না', 'The down payment cannot be more than the net');
    // With a net of 100000 and 20000 down, 80000 is financed. If the profit on it is 8000, the
    // entry debits 20000 and 88000 and credits sales 100000 and unearned profit 8000, so both
    // sides come to 108000.
    const financed = f.net - p.downPayment;
    if (financed < 1) throw refuse('down_payment', 'কিস্তিতে দেওয়ার মতো বাকি নেই', 'Nothing is left to sell on instalments');
    if (p.count < 2) throw refuse('installment_count', 'কিস্তি সংখ্যা অন্তত ২ দিন', 'Give at least 2 instalments');
    // The profit is worked out on the financed part, not on the net, so a larger down payment
    // shrinks the base it is charged on.
    const profit = planProfit(financed, p.profitBp);
    const doc = newDoc(db, s, 'sell_installment');
    // Chosen ahead of the plan row, because the entry below already posts to the plan's
    // sub-account. The row inserted later must carry this same uuid or the balances would belong
    // to no plan.
    const planUuid = randomUUID();
    const sub = planSub(planUuid);
    // The plan is the customer's: it starts no earlier than the day they were added.
    keepAccountStarted(db, s.org, s.date, customerSub(s.customer.uuid));
    const entry = postShop(db, {
      org: s.org,
      date: s.date,
      narration: `কিস্তিতে বিক্রয়: ${s.customer.name}`,
      userId: s.userId,
      source: { type: 'inventory_installment_sale', id: doc.uuid },
      lines: [
        { account: s.head, debit: p.downPayment },
        { account: PLAN_RECEIVABLE, debit: financed + profit, subAccount: sub },
        { account: SALES_HEAD, credit: f.net },
        { account: UNEARNED_PROFIT, credit: profit, subAccount: sub },
        ...stockLines(s, f.costs),
      ],
    });
    // The kind is left alone here, as the insert already set it. The paid column receives the down
    // payment; what remains is tracked by the plan.
    sql(
      db,
      `UPDATE inventory_docs SET customer_uuid = ?, customer_name = ?, customer_phone = ?, method = ?, doc_date = ?, total = ?, discount = ?, paid = ?, note = ?, entry_id = ? WHERE id = ?`,
    ).run(s.customer.uuid, s.customer.name, s.customerPhone ?? s.customer.phone, s.method, s.date, f.gross, s.discount, p.downPayment, s.note, entry?.id ?? null, doc.id);
    writeLines(db, doc.id, s, f.costs, entry?.id ?? null);
    checkStock(db, s.org, s.lines.map((l) => l.item));
    // Comes after the bill row and the entry, since the plan refers to the bill's id. The plan
    // keeps the customer's numeric id, while the bill keeps their uuid.
    const r = sql(
      db,
      `INSERT INTO inventory_installment_plans (organization_id, uuid, customer_id, doc_id, scheme_id, net_amount, down_payment, financed_amount, total_profit, profit_bp, installment_count, schema, start_date, late_fee, note)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(s.org, planUuid, s.customer.id, doc.id, p.schemeId, f.net, p.downPayment, financed, profit, p.profitBp, p.count, p.kind, p.startDate, p.lateFee, s.note);
    const planId = Number(r.lastInsertRowid);
    const add = sql(db, 'INSERT INTO inventory_installment_schedules (plan_id, uuid, installment_no, installment_date, installment_amount, profit_share) VALUES (?, ?, ?, ?, ?, ?)');
    for (const row of scheduleRows({ financed, profit, count: p.count, kind: p.kind, first: p.startDate })) add.run(planId, randomUUID(), row.no, row.date, row.amount, row.profitShare);
    return { doc: saleDocRow(db, s.org, doc.uuid), plan: planById(db, planId) };
  })();
}

/**
 * Filters on organization and sale kind as well as uuid, so the uuid of another society's bill or
 * of a different kind of document ends as not found.
 */
export function saleDocRow(db: Db, org: number, uuid: string): DocRow {
  const row = sql(db, `SELECT * FROM inventory_docs WHERE organization_id = ? AND uuid = ? AND kind IN ('sell', 'sell_installment')`).get(org, uuid) as DocRow | undefined;
  if (!row) throw docNotFound();
  return row;
}

/**
 * Leaves out voided movements, so unwinding a bill that was edited before touches its current
 * lines and not the ones already reversed.
 */
function liveLines(db: Db, docId: number): MovementRow[] {
  return sql(db, 'SELECT * FROM inventory_movements WHERE doc_id = ? AND voided_at IS NULL ORDER BY id').all(docId) as MovementRow[];
}

/** Reverses a sale bill's entry and puts its lines' stock back; the bill stays. */
function unwindSale(db: Db, org: number, doc: DocRow, o: { userId: number | null; date: string; reason: string }): ItemRef[] {
  // Read before the loop marks them voided; the list of affected items at the end is built from
  // these same rows.
  const lines = liveLines(db, doc.id);
  // A bill without an entry has nothing to reverse in the books, but its movements are still
  // voided.
  if (doc.entry_id != null) {
    voidEntry(db, { organizationId: org, entryId: doc.entry_id, userId: o.userId, date: o.date, reason: o.reason, log: { module: 'inventory', deletableType: 'inventory_doc', deletableId: doc.uuid } });
  }
  for (const m of lines) {
    // Reverses what the stock log holds for the movement instead of trusting the line's quantity.
    // Logs that sum to -250 get +250 written, and a movement with nothing logged gets no log row.
    const logged = (sql(db, 'SELECT COALESCE(SUM(qty), 0) AS n FROM inventory_stock_logs WHERE movement_id = ?').get(m.id) as { n: number }).n;
    if (logged !== 0) logStock(db, org, m.item_id, m.id, -logged, 'void', o.date);
    sql(db, "UPDATE inventory_movements SET voided_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now') WHERE id = ?").run(m.id);
  }
  // Two lines of one item yield it once. The caller needs these items for its stock check after
  // all writes are done.
  const ids = [...new Set(lines.map((l) => l.item_id))];
  return ids.map((id) => sql(db, 'SELECT id, uuid, name, type, purchase_cost FROM inventory_items WHERE id = ?').get(id) as ItemRef);
}

/** What collections of the customer's due took from this bill. */
export function collectedOn(db: Db, docId: number): number {
  return (
    sql(
      db,
      `SELECT COALESCE(SUM(pp.amount), 0) AS n FROM inventory_customer_payment_parts pp JOIN inventory_customer_payments p ON p.id = pp.payment_id WHERE pp.doc_id = ? AND p.voided_at IS NULL`,
    ).get(docId) as { n: number }
  ).n;
}

function planOfDoc(db: Db, docId: number): PlanRow | null {
  return (sql(db, 'SELECT * FROM inventory_installment_plans WHERE doc_id = ?').get(docId) as PlanRow | undefined) ?? null;
}

/** Rewrites a cash or credit sale in one transaction: the old entry voided and its stock back, the new one posted, the bill kept. */
export function updateSale(db: Db, doc: DocRow, s: SaleInput): DocRow {
  if (doc.voided_at != null) throw refuse('doc', 'বাতিল বিল সংশোধন করা যায় না', 'A voided bill cannot be edited');
  if (doc.kind !== 'sell') throw refuse('doc', 'কিস্তির বিল সংশোধন করা যায় না — প্ল্যান থেকে পরিবর্তন করুন', 'An instalment bill cannot be edited; change its plan');
  // The old bill's reversal takes its cash back before the new bill brings it in: the balances
  // are judged on the edit as a whole.
  return db.transaction(() => withBalancesCheckedAtEnd(db, () => {
    const collected = collectedOn(db, doc.id);
    // Collections are tied to this bill while its due sits on the customer's sub-account. Moving
    // the bill to someone else would leave the old customer's payment against another person's
    // due.
    if (collected > 0 && (s.customer?.uuid ?? null) !== doc.customer_uuid) {
      throw refuse('customer_uuid', 'এই বিলে বাকি আদায় হয়েছে — গ্রাহক বদলানো যায় না', 'A due was collected on this bill; its customer cannot change');
    }
    // The later of the two dates is used, so the reversal does not fall before the entry it
    // reverses: a bill of the 10th moved back to the 3rd is reversed on the 10th. It must come
    // before the rewrite, so the old quantities are available again.
    const touched = unwindSale(db, s.org, doc, { userId: s.userId, date: s.date > doc.doc_date ? s.date : doc.doc_date, reason: 'বিল সংশোধন' });
    // Tells lines superseded by an edit from lines of a bill that was voided. The reader of lines
    // skips the former and still shows the latter.
    sql(db, "UPDATE inventory_movements SET subtype = 'replaced' WHERE doc_id = ? AND voided_at IS NOT NULL").run(doc.id);
    writeSale(db, doc, s);
    const after = saleDocRow(db, s.org, doc.uuid);
    // Checked on the stored result, and throwing rolls back the whole edit. With 3000 already
    // collected, a rewrite that leaves a due of 2500 is refused, and one that leaves exactly 3000
    // passes.
    if (after.total - after.discount - after.paid < collected) {
      throw refuse('paid_amount', 'এই বিলে আগেই আদায় হওয়া টাকার চেয়ে বাকি কম করা যায় না', 'The due cannot go below what was already collected on this bill');
    }
    // Includes the items the edit dropped, which the check inside writeSale does not see.
    checkStock(db, s.org, [...touched, ...s.lines.map((l) => l.item)]);
    return after;
  }))();
}

/** Voids a sale bill: its entry reversed, its stock back. A bill with collections on it, or a plan with payments, is refused. */
export function voidSale(db: Db, org: number, doc: DocRow, o: { userId: number | null; date: string; reason: string }): void {
  if (doc.voided_at != null) throw refuse('doc', 'বিলটি আগেই বাতিল হয়েছে', 'The bill is already voided');
  db.transaction(() => {
    if (collectedOn(db, doc.id) > 0) throw refuse('doc', 'এই বিলে বাকি আদায় হয়েছে — আগে আদায়টি বাতিল করুন', 'A due was collected on this bill; cancel that collection first');
    const plan = planOfDoc(db, doc.id);
    if (plan) {
      if (plan.status === 'closed') throw refuse('doc', 'প্ল্যানটি বন্ধ — বিলটি আর বাতিল করা যায় না', 'The plan is closed; the bill can no longer be voided');
      // One payment on any instalment is enough to refuse. Reversing the sale's entry would take
      // back the receivable those payments were posted against.
      if (rowStates(db, plan).some((r) => r.payments.length > 0)) throw refuse('doc', 'প্ল্যানে আদায় হয়েছে — আগে আদায়গুলো বাতিল করুন', 'The plan has collections; cancel them first');
    }
    const touched = unwindSale(db, org, doc, o);
    sql(db, "UPDATE inventory_docs SET voided_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now'), void_reason = ? WHERE id = ?").run(o.reason, doc.id);
    // The plan ends with its bill, because the entry that created its receivable and unearned
    // profit has been reversed.
    if (plan) sql(db, "UPDATE inventory_installment_plans SET status = 'closed', close_reason = ?, closed_at = datetime('now') WHERE id = ?").run(`বিল বাতিল: ${o.reason}`, plan.id);
    checkStock(db, org, touched);
  })();
}

/**
 * A line as readers see it: the quantity is in whole units with decimals, no longer in hundredths,
 * and positive for goods sold.
 */
interface LineOut {
  item_uuid: string;
  item: string;
  unit: string;
  qty: number;
  amount: number;
  cost: number;
}

/**
 * Voided lines are kept, so a voided bill still lists what was on it. The COALESCE matters because
 * comparing a NULL subtype with 'replaced' gives NULL, which would drop the ordinary lines. A
 * stored -250 comes out as 2.5.
 */
export function saleLines(db: Db, docId: number): LineOut[] {
  const rows = sql(
    db,
    `SELECT m.qty, m.amount, m.cost, i.uuid AS item_uuid, i.name AS item, i.unit FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
     WHERE m.doc_id = ? AND COALESCE(m.subtype, '') <> 'replaced' ORDER BY m.id`,
  ).all(docId) as { qty: number; amount: number; cost: number; item_uuid: string; item: string; unit: string }[];
  return rows.map((r) => ({ item_uuid: r.item_uuid, item: r.item, unit: r.unit, qty: -r.qty / 100, amount: r.amount, cost: r.cost }));
}

/** A sale bill as the bill sheet and the cart's editor read it. */
export function saleDocJson(db: Db, doc: DocRow): Json {
  const lines = saleLines(db, doc.id);
  const net = doc.total - doc.discount;
  const plan = doc.kind === 'sell_installment' ? planOfDoc(db, doc.id) : null;
  // An instalment bill reports no due or collections here, since what remains on it is followed
  // through its plan.
  const due = doc.kind === 'sell' ? net - doc.paid : 0;
  const collected = doc.kind === 'sell' ? collectedOn(db, doc.id) : 0;
  const customer = doc.customer_uuid ? customerByUuid(db, doc.organization_id, doc.customer_uuid) : null;
  return {
    doc: doc.uuid,
    type: 'sell',
    kind: doc.kind,
    is_group: true,
    date: doc.doc_date,
    method: doc.method,
    customer_uuid: doc.customer_uuid,
    customer_name: doc.customer_name ?? customer?.name ?? null,
    customer_phone: doc.customer_phone,
    lines: lines.map(({ cost: _cost, ...l }) => l),
    gross: doc.total,
    discount: doc.discount,
    net,
    paid: doc.paid,
    due,
    collected,
    outstanding: Math.max(0, due - collected),
    cost: lines.reduce((n, l) => n + l.cost, 0),
    note: doc.note,
    plan_uuid: plan?.uuid ?? null,
    voided: doc.voided_at != null,
    void_reason: doc.void_reason,
    created_at: doc.created_at,
  };
}
