import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { voidEntry, type LineInput } from '../books';
import { sql } from '../books/sql';
import type { Json } from '../http';
import { itemByUuid, valuationCost, type ItemRow, type MovementRow } from './inventory_store';
import {
  billSub,
  checkStock,
  COGS_HEAD,
  costOf,
  customerSub,
  ensureInventoryHeads,
  GAIN_HEAD,
  issueCost,
  itemSub,
  logStock,
  LOSS_HEAD,
  PAYABLE_HEAD,
  postShop,
  RECEIVABLE_HEAD,
  refuse,
  SALES_HEAD,
  stockOf,
  stockValueOf,
  STOCK_HEAD,
  supplierSub,
  USE_HEAD,
  writeMovement,
  type ItemRef,
} from './stock_books';
import { supplierBalance, VOID_REASON, type SupplierRow } from './suppliers';

export const movementNotFound = () => new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
export const docNotFound = () => new ApiError(404, 'বিল পাওয়া যায়নি', 'Bill not found');

const when = (o: { userId: number | null; date: string }) => o;

interface Common {
  org: number;
  item: ItemRow;
  date: string;
  userId: number | null;
}

const physical = (item: ItemRow, field = 'qty') => {
  if (item.type !== 'physical') throw refuse(field, 'সার্ভিসের স্টক থাকে না', 'A service keeps no stock');
};

function assertInStock(db: Db, item: ItemRow, qty: number): number {
  const stock = stockOf(db, item.id);
  if (item.type === 'physical' && qty > stock) {
    throw refuse('qty', 'মজুদের চেয়ে বেশি পরিমাণ দেওয়া যায় না', 'The quantity is more than the stock on hand');
  }
  return stock;
}

/** Stock in of one item: stock + cost; money − paid; the supplier's payable + the rest. */
export function stockIn(
  db: Db,
  c: Common & { qty: number; unitCost: number; head: number; method: string; supplier: SupplierRow | null; paid: number | undefined },
): { uuid: string } {
  physical(c.item);
  return db.transaction(() => {
    ensureInventoryHeads(db, c.org);
    const cost = costOf(c.qty, c.unitCost);
    const paid = c.paid ?? cost;
    if (paid > cost) throw refuse('paid_amount', 'পরিশোধ মোট দামের বেশি হতে পারে না', 'The amount paid cannot be more than the total');
    const due = cost - paid;
    if (due > 0 && !c.supplier) throw refuse('supplier_uuid', 'বাকিতে কিনতে সরবরাহকারী সিলেক্ট করুন', 'Select the supplier to buy on credit');
    const uuid = randomUUID();
    const entry = postShop(db, {
      org: c.org,
      date: c.date,
      narration: `স্টক ইন: ${c.item.name}`,
      userId: c.userId,
      source: { type: 'inventory_stock_in', id: uuid },
      lines: [
        { account: STOCK_HEAD, debit: cost, subAccount: itemSub(c.item.uuid) },
        { account: c.head, credit: paid },
        { account: PAYABLE_HEAD, credit: due, subAccount: c.supplier ? supplierSub(c.supplier.uuid) : null },
      ],
    });
    const m = writeMovement(db, {
      ...when(c),
      org: c.org,
      item: c.item,
      type: 'in',
      qty: c.qty,
      logSubtype: 'purchase',
      unitCost: c.unitCost,
      cost,
      amount: cost,
      paid,
      due,
      method: c.method,
      supplierId: c.supplier?.id ?? null,
      entryId: entry?.id ?? null,
    });
    sql(db, 'UPDATE inventory_movements SET uuid = ? WHERE id = ?').run(uuid, m.id);
    return { uuid };
  })();
}

/** A sale from the item's page: money + paid, receivable + due; sales + net; COGS + cost, stock − cost. */
export function sell(
  db: Db,
  c: Common & { qty: number; sellAmount: number; discount: number; paid: number | undefined; head: number; method: string; customerName: string | null; customerPhone: string | null; customerUuid: string | null },
): { uuid: string } {
  return db.transaction(() => {
    ensureInventoryHeads(db, c.org);
    const stock = assertInStock(db, c.item, c.qty);
    if (c.discount > c.sellAmount) throw refuse('discount', 'ছাড় মোট দামের বেশি হতে পারে না', 'The discount cannot be more than the total');
    const net = c.sellAmount - c.discount;
    const paid = c.paid ?? net;
    if (paid > net) throw refuse('paid_amount', 'পরিশোধ প্রদেয় টাকার বেশি হতে পারে না', 'The amount paid cannot be more than the amount payable');
    const due = net - paid;
    const cost = c.item.type === 'physical' ? issueCost(stockValueOf(db, c.org, c.item.uuid), stock, c.qty) : 0;
    const uuid = randomUUID();
    const receivableSub = c.customerUuid ? customerSub(c.customerUuid) : billSub(uuid);
    const entry = postShop(db, {
      org: c.org,
      date: c.date,
      narration: `বিক্রয়: ${c.item.name}`,
      userId: c.userId,
      source: { type: 'inventory_sale', id: uuid },
      lines: [
        { account: c.head, debit: paid },
        { account: RECEIVABLE_HEAD, debit: due, subAccount: receivableSub },
        { account: SALES_HEAD, credit: net },
        { account: COGS_HEAD, debit: cost },
        { account: STOCK_HEAD, credit: cost, subAccount: itemSub(c.item.uuid) },
      ],
    });
    const m = writeMovement(db, {
      ...when(c),
      org: c.org,
      item: c.item,
      type: 'sell',
      qty: -c.qty,
      logSubtype: 'sale',
      cost,
      amount: net,
      discount: c.discount,
      paid,
      due,
      method: c.method,
      customerUuid: c.customerUuid,
      customerName: c.customerName,
      customerPhone: c.customerPhone,
      entryId: entry?.id ?? null,
    });
    sql(db, 'UPDATE inventory_movements SET uuid = ? WHERE id = ?').run(uuid, m.id);
    return { uuid };
  })();
}

/** Own use or damage: the use or loss expense + cost, stock − cost. */
export function issue(db: Db, c: Common & { qty: number; kind: 'use' | 'damage'; text: string | null }): { uuid: string } {
  physical(c.item);
  return db.transaction(() => {
    ensureInventoryHeads(db, c.org);
    const stock = assertInStock(db, c.item, c.qty);
    const cost = issueCost(stockValueOf(db, c.org, c.item.uuid), stock, c.qty);
    const uuid = randomUUID();
    const entry = postShop(db, {
      org: c.org,
      date: c.date,
      narration: `${c.kind === 'use' ? 'নিজস্ব ব্যবহার' : 'ক্ষতি / নষ্ট'}: ${c.item.name}`,
      userId: c.userId,
      source: { type: c.kind === 'use' ? 'inventory_use' : 'inventory_damage', id: uuid },
      lines: [
        { account: c.kind === 'use' ? USE_HEAD : LOSS_HEAD, debit: cost },
        { account: STOCK_HEAD, credit: cost, subAccount: itemSub(c.item.uuid) },
      ],
    });
    const m = writeMovement(db, {
      ...when(c),
      org: c.org,
      item: c.item,
      type: 'use',
      subtype: c.kind === 'damage' ? 'damage' : null,
      qty: -c.qty,
      logSubtype: c.kind === 'damage' ? 'damage' : 'usage',
      cost,
      amount: cost,
      reason: c.kind === 'damage' ? c.text : null,
      note: c.kind === 'use' ? c.text : null,
      entryId: entry?.id ?? null,
    });
    sql(db, 'UPDATE inventory_movements SET uuid = ? WHERE id = ?').run(uuid, m.id);
    return { uuid };
  })();
}

/** Return to the supplier at cost: money + cost (or the supplier's payable − cost), stock − cost. */
export function returnToSupplier(db: Db, c: Common & { qty: number; head: number; method: string; supplier: SupplierRow | null; reason: string | null }): { uuid: string } {
  physical(c.item);
  return db.transaction(() => {
    ensureInventoryHeads(db, c.org);
    const stock = assertInStock(db, c.item, c.qty);
    const cost = issueCost(stockValueOf(db, c.org, c.item.uuid), stock, c.qty);
    const uuid = randomUUID();
    const back: LineInput = c.supplier ? { account: PAYABLE_HEAD, debit: cost, subAccount: supplierSub(c.supplier.uuid) } : { account: c.head, debit: cost };
    if (c.supplier && cost > 0 && supplierBalance(db, c.org, c.supplier.uuid) < cost) {
      throw refuse('supplier_uuid', 'সরবরাহকারীর কাছে এত বাকি নেই — মাধ্যমে ফেরত নিন', 'The supplier is not owed this much; take the money back by a method');
    }
    const entry = postShop(db, {
      org: c.org,
      date: c.date,
      narration: `সরবরাহকারীকে ফেরত: ${c.item.name}`,
      userId: c.userId,
      source: { type: 'inventory_return_supplier', id: uuid },
      lines: [back, { account: STOCK_HEAD, credit: cost, subAccount: itemSub(c.item.uuid) }],
    });
    const m = writeMovement(db, {
      ...when(c),
      org: c.org,
      item: c.item,
      type: 'out',
      subtype: 'return_supplier',
      qty: -c.qty,
      logSubtype: 'return_supplier',
      cost,
      amount: cost,
      method: c.supplier ? null : c.method,
      supplierId: c.supplier?.id ?? null,
      reason: c.reason,
      entryId: entry?.id ?? null,
    });
    sql(db, 'UPDATE inventory_movements SET uuid = ? WHERE id = ?').run(uuid, m.id);
    return { uuid };
  })();
}

/** A customer's return: sales − refund, money − refund; stock + average cost, COGS − the same. */
export function returnFromCustomer(db: Db, c: Common & { qty: number; refund: number; head: number; method: string; reason: string | null }): { uuid: string } {
  return db.transaction(() => {
    ensureInventoryHeads(db, c.org);
    const cost = c.item.type === 'physical' ? costOf(c.qty, valuationCost(db, c.org, c.item)) : 0;
    const uuid = randomUUID();
    const entry = postShop(db, {
      org: c.org,
      date: c.date,
      narration: `গ্রাহক ফেরত: ${c.item.name}`,
      userId: c.userId,
      source: { type: 'inventory_return_customer', id: uuid },
      lines: [
        { account: SALES_HEAD, debit: c.refund },
        { account: c.head, credit: c.refund },
        { account: STOCK_HEAD, debit: cost, subAccount: itemSub(c.item.uuid) },
        { account: COGS_HEAD, credit: cost },
      ],
    });
    const m = writeMovement(db, {
      ...when(c),
      org: c.org,
      item: c.item,
      type: 'in',
      subtype: 'return_customer',
      qty: c.qty,
      logSubtype: 'return_customer',
      cost,
      amount: c.refund,
      paid: c.refund,
      method: c.method,
      reason: c.reason,
      entryId: entry?.id ?? null,
    });
    sql(db, 'UPDATE inventory_movements SET uuid = ? WHERE id = ?').run(uuid, m.id);
    return { uuid };
  })();
}

/** A stock count: the difference at average cost to loss (fewer found) or gain (more found). */
export function stockTake(db: Db, c: Common & { counted: number; reason: string | null }): { uuid: string } {
  physical(c.item, 'counted_qty');
  return db.transaction(() => {
    ensureInventoryHeads(db, c.org);
    const stock = stockOf(db, c.item.id);
    const diff = c.counted - stock;
    if (diff === 0) throw refuse('counted_qty', 'গণনাকৃত পরিমাণ বর্তমান স্টকের সমান — কিছু বদলায়নি', 'The count equals the stock on hand; nothing changes');
    const value = stockValueOf(db, c.org, c.item.uuid);
    const cost = diff < 0 ? issueCost(value, stock, -diff) : costOf(diff, valuationCost(db, c.org, c.item));
    const uuid = randomUUID();
    const sub = itemSub(c.item.uuid);
    const entry = postShop(db, {
      org: c.org,
      date: c.date,
      narration: `স্টক গণনা: ${c.item.name}`,
      userId: c.userId,
      source: { type: 'inventory_stock_count', id: uuid },
      lines:
        diff < 0
          ? [
              { account: LOSS_HEAD, debit: cost },
              { account: STOCK_HEAD, credit: cost, subAccount: sub },
            ]
          : [
              { account: STOCK_HEAD, debit: cost, subAccount: sub },
              { account: GAIN_HEAD, credit: cost },
            ],
    });
    const m = writeMovement(db, {
      ...when(c),
      org: c.org,
      item: c.item,
      type: 'adjust',
      subtype: 'audit',
      qty: diff,
      logSubtype: 'audit',
      cost,
      amount: cost,
      reason: c.reason,
      entryId: entry?.id ?? null,
    });
    sql(db, 'UPDATE inventory_movements SET uuid = ? WHERE id = ?').run(uuid, m.id);
    return { uuid };
  })();
}

function itemsOfMovements(db: Db, rows: readonly MovementRow[]): ItemRef[] {
  const ids = [...new Set(rows.map((r) => r.item_id))];
  return ids.map((id) => sql(db, 'SELECT id, uuid, name, type, purchase_cost FROM inventory_items WHERE id = ?').get(id) as ItemRef);
}

/** Puts the stock of movements back (opposite log rows) and marks them voided. */
function unwindMovements(db: Db, rows: readonly MovementRow[], date: string): void {
  for (const m of rows) {
    const logged = (sql(db, 'SELECT COALESCE(SUM(qty), 0) AS n FROM inventory_stock_logs WHERE movement_id = ?').get(m.id) as { n: number }).n;
    if (logged !== 0) logStock(db, m.organization_id, m.item_id, m.id, -logged, 'void', date);
    sql(db, "UPDATE inventory_movements SET voided_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now') WHERE id = ?").run(m.id);
  }
}


/**
 * Voids one movement: the reversing entry and the opposite stock rows together. A stock count,
 * an opening stock, a line of a bill (void the bill) and one that would leave negative stock are refused.
 */
export function voidMovement(db: Db, org: number, uuid: string, input: { userId: number | null; date: string; reason?: string | null }): void {
  const m = sql(db, 'SELECT * FROM inventory_movements WHERE organization_id = ? AND uuid = ?').get(org, uuid) as MovementRow | undefined;
  if (!m) throw movementNotFound();
  if (m.voided_at != null) throw refuse('uuid', 'লেনদেনটি আগেই বাতিল হয়েছে', 'The transaction is already voided');
  if (m.type === 'adjust') throw refuse('uuid', 'সমন্বয় বাতিল করা যায় না — আবার গণনা করুন', 'An adjustment cannot be voided; count the stock again');
  if (m.doc_id != null) throw refuse('uuid', 'এটি একটি বিলের অংশ — পুরো বিলটি বাতিল করুন', 'This is a line of a bill; void the bill');
  db.transaction(() => {
    if (m.entry_id != null) {
      voidEntry(db, { organizationId: org, entryId: m.entry_id, userId: input.userId, date: input.date, reason: input.reason || VOID_REASON, log: { module: 'inventory', deletableType: 'inventory_movement', deletableId: m.uuid } });
    }
    unwindMovements(db, [m], input.date);
    checkStock(db, org, itemsOfMovements(db, [m]));
  })();
}

/**
 * Deletes an item; one with stock is refused unless `force`, with which every live movement of it
 * is reversed first (newest first) and each bill it is on voided whole. A bill of a kind with its own void (a sale, which refuses while collections
 * stand on it and closes its instalment plan) goes through `voidOwnKind`, before the purchase
 * bills, so that stock given back by the sales is there when the purchases take theirs away.
 */
export function deleteItem(
  db: Db,
  org: number,
  uuid: string,
  input: { force: boolean; userId: number | null; date: string; voidOwnKind?: (doc: DocRow, reason: string) => boolean },
): void {
  const item = itemByUuid(db, org, uuid);
  db.transaction(() => {
    const stock = stockOf(db, item.id);
    if (stock !== 0 && !input.force) throw new ApiError(409, 'আইটেমে এখনো স্টক আছে', 'The item still holds stock', { force: ['আইটেমে এখনো স্টক আছে'] }, { force: ['The item still holds stock'] });
    if (input.force) {
      const live = sql(db, 'SELECT * FROM inventory_movements WHERE item_id = ? AND voided_at IS NULL ORDER BY id DESC').all(item.id) as MovementRow[];
      const docs = new Set<number>();
      for (const m of live) {
        if (m.doc_id != null) {
          docs.add(m.doc_id);
          continue;
        }
        if (m.entry_id != null) {
          voidEntry(db, { organizationId: org, entryId: m.entry_id, userId: input.userId, date: input.date, reason: 'আইটেম মুছে ফেলা', log: { module: 'inventory', deletableType: 'inventory_movement', deletableId: m.uuid } });
        }
        unwindMovements(db, [m], input.date);
      }
      const reason = 'আইটেম মুছে ফেলা';
      const purchases: number[] = [];
      for (const docId of docs) {
        const doc = sql(db, 'SELECT * FROM inventory_docs WHERE id = ?').get(docId) as DocRow;
        if (doc.voided_at == null && !(input.voidOwnKind?.(doc, reason) ?? false)) purchases.push(docId);
      }
      for (const docId of purchases) voidDocById(db, org, docId, { userId: input.userId, date: input.date, reason });
      if (stockOf(db, item.id) !== 0 || stockValueOf(db, org, item.uuid) !== 0) {
        throw refuse('force', 'আইটেমের সব লেনদেন ফেরানো গেল না', 'The item’s transactions could not all be reversed');
      }
    }
    sql(db, "UPDATE inventory_items SET deleted_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now') WHERE id = ?").run(item.id);
  })();
}

// ---- purchase bills ----

export interface DocRow {
  id: number;
  organization_id: number;
  uuid: string;
  kind: string;
  supplier_id: number | null;
  customer_uuid: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  method: string;
  doc_date: string;
  total: number;
  discount: number;
  paid: number;
  note: string | null;
  entry_id: number | null;
  voided_at: string | null;
  void_reason: string | null;
  created_at: string;
}

export function docByUuid(db: Db, org: number, uuid: string): DocRow {
  const row = sql(db, 'SELECT * FROM inventory_docs WHERE organization_id = ? AND uuid = ?').get(org, uuid) as DocRow | undefined;
  if (!row) throw docNotFound();
  return row;
}

export interface PurchaseLine {
  item: ItemRow;
  qty: number;
  unitCost: number;
}

export interface PurchaseInput {
  org: number;
  lines: readonly PurchaseLine[];
  head: number;
  method: string;
  supplier: SupplierRow | null;
  paid: number | undefined;
  date: string;
  userId: number | null;
}

/** Writes a purchase's lines and its one entry onto a bill (new or being rewritten). */
function writePurchase(db: Db, docId: number, docUuid: string, p: PurchaseInput): void {
  if (p.lines.length === 0) throw refuse('lines', 'অন্তত একটি লাইন দিন', 'Add at least one line');
  for (const l of p.lines) physical(l.item, 'lines');
  const costs = p.lines.map((l) => costOf(l.qty, l.unitCost));
  const total = costs.reduce((s, n) => s + n, 0);
  const paid = p.paid ?? total;
  if (paid > total) throw refuse('paid_amount', 'পরিশোধ মোট দামের বেশি হতে পারে না', 'The amount paid cannot be more than the total');
  const due = total - paid;
  if (due > 0 && !p.supplier) throw refuse('supplier_uuid', 'বাকিতে কিনতে সরবরাহকারী সিলেক্ট করুন', 'Select the supplier to buy on credit');
  const stockLines = new Map<string, number>();
  p.lines.forEach((l, i) => stockLines.set(l.item.uuid, (stockLines.get(l.item.uuid) ?? 0) + costs[i]));
  const entry = postShop(db, {
    org: p.org,
    date: p.date,
    narration: `ক্রয় বিল${p.supplier ? `: ${p.supplier.name}` : ''}`,
    userId: p.userId,
    source: { type: 'inventory_purchase', id: docUuid },
    lines: [
      ...[...stockLines].map(([uuid, cost]): LineInput => ({ account: STOCK_HEAD, debit: cost, subAccount: itemSub(uuid) })),
      { account: p.head, credit: paid },
      { account: PAYABLE_HEAD, credit: due, subAccount: p.supplier ? supplierSub(p.supplier.uuid) : null },
    ],
  });
  sql(db, 'UPDATE inventory_docs SET supplier_id = ?, method = ?, doc_date = ?, total = ?, paid = ?, entry_id = ? WHERE id = ?').run(
    p.supplier?.id ?? null,
    p.method,
    p.date,
    total,
    paid,
    entry?.id ?? null,
    docId,
  );
  // The bill's due is carried by the bill; each line keeps its own cost.
  p.lines.forEach((l, i) => {
    writeMovement(db, {
      org: p.org,
      item: l.item,
      docId,
      type: 'in',
      qty: l.qty,
      logSubtype: 'purchase',
      unitCost: l.unitCost,
      cost: costs[i],
      amount: costs[i],
      method: p.method,
      supplierId: p.supplier?.id ?? null,
      date: p.date,
      entryId: entry?.id ?? null,
      userId: p.userId,
    });
  });
}

/** A purchase invoice of several lines, in full or on credit: one bill, one entry. */
export function stockInBatch(db: Db, p: PurchaseInput): DocRow {
  return db.transaction(() => {
    ensureInventoryHeads(db, p.org);
    const uuid = randomUUID();
    const r = sql(db, "INSERT INTO inventory_docs (organization_id, uuid, kind, method, doc_date, created_by) VALUES (?, ?, 'purchase', ?, ?, ?)").run(p.org, uuid, p.method, p.date, p.userId);
    writePurchase(db, Number(r.lastInsertRowid), uuid, p);
    return docByUuid(db, p.org, uuid);
  })();
}

function liveLinesOf(db: Db, docId: number): MovementRow[] {
  return sql(db, 'SELECT * FROM inventory_movements WHERE doc_id = ? AND voided_at IS NULL ORDER BY id').all(docId) as MovementRow[];
}

/** Reverses a bill's entry and its lines' stock; the bill stays, voided or to be rewritten. */
function unwindDoc(db: Db, org: number, doc: DocRow, input: { userId: number | null; date: string; reason: string }): ItemRef[] {
  const lines = liveLinesOf(db, doc.id);
  if (doc.entry_id != null) {
    voidEntry(db, { organizationId: org, entryId: doc.entry_id, userId: input.userId, date: input.date, reason: input.reason, log: { module: 'inventory', deletableType: 'inventory_doc', deletableId: doc.uuid } });
  }
  unwindMovements(db, lines, input.date);
  return itemsOfMovements(db, lines);
}

/**
 * Rewrites a purchase bill in one transaction: the old lines voided, the new ones posted, the bill
 * kept. The old version is reversed on the later of its own date and the new one: never before
 * the entry it reverses, and never before the new date, which passed the back-dating checks.
 */
export function updatePurchase(db: Db, doc: DocRow, p: PurchaseInput): DocRow {
  if (doc.voided_at != null) throw refuse('doc', 'বাতিল বিল সংশোধন করা যায় না', 'A voided bill cannot be edited');
  return db.transaction(() => {
    const touched = unwindDoc(db, p.org, doc, { userId: p.userId, date: p.date > doc.doc_date ? p.date : doc.doc_date, reason: 'বিল সংশোধন' });
    sql(db, "UPDATE inventory_movements SET subtype = 'replaced' WHERE doc_id = ? AND voided_at IS NOT NULL").run(doc.id);
    writePurchase(db, doc.id, doc.uuid, p);
    checkStock(db, p.org, [...touched, ...p.lines.map((l) => l.item)]);
    return docByUuid(db, p.org, doc.uuid);
  })();
}

function voidDocById(db: Db, org: number, docId: number, input: { userId: number | null; date: string; reason: string }): void {
  const doc = sql(db, 'SELECT * FROM inventory_docs WHERE id = ?').get(docId) as DocRow;
  if (doc.voided_at != null) return;
  unwindDoc(db, org, doc, input);
  sql(db, "UPDATE inventory_docs SET voided_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now'), void_reason = ? WHERE id = ?").run(input.reason, doc.id);
}

/** Voids a whole bill: the reversing entry and the opposite stock rows together; refused when stock would go negative. */
export function voidDoc(db: Db, org: number, doc: DocRow, input: { userId: number | null; date: string; reason: string | null }): void {
  if (doc.voided_at != null) throw refuse('doc', 'বিলটি আগেই বাতিল হয়েছে', 'The bill is already voided');
  db.transaction(() => {
    const lines = liveLinesOf(db, doc.id);
    voidDocById(db, org, doc.id, { userId: input.userId, date: input.date, reason: input.reason || VOID_REASON });
    checkStock(db, org, itemsOfMovements(db, lines));
  })();
}

/**
 * A sale or stock-in made on an item's page, about to be edited, made a bill of its one line under
 * its own uuid: the bill carries the movement's figures and entry, and the movement becomes its
 * line, so that the edit rewrites it as any bill is rewritten (the line and its entry reversed,
 * the edited bill posted). Null when the uuid names no such movement. Called only inside the
 * edit's own transaction, so that a refused edit leaves the movement as it was.
 */
export function billOfMovement(db: Db, org: number, uuid: string): DocRow | null {
  const m = sql(
    db,
    `SELECT * FROM inventory_movements WHERE organization_id = ? AND uuid = ? AND doc_id IS NULL AND (type = 'sell' OR (type = 'in' AND subtype IS NULL))`,
  ).get(org, uuid) as (MovementRow & { created_by: number | null }) | undefined;
  if (!m) return null;
  if (m.voided_at != null) throw refuse('doc', 'বাতিল বিল সংশোধন করা যায় না', 'A voided bill cannot be edited');
  const sale = m.type === 'sell';
  // As the bills keep them: a sale's total before its discount, a purchase's total its cost.
  const r = sql(
    db,
    `INSERT INTO inventory_docs (organization_id, uuid, kind, supplier_id, customer_uuid, customer_name, customer_phone, method, doc_date, total, discount, paid, note, entry_id, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    org,
    m.uuid,
    sale ? 'sell' : 'purchase',
    m.supplier_id,
    sale ? m.customer_uuid : null,
    sale ? m.customer_name : null,
    sale ? m.customer_phone : null,
    m.method ?? 'cash',
    m.move_date,
    sale ? m.amount + m.discount : m.cost,
    sale ? m.discount : 0,
    m.paid,
    m.note,
    m.entry_id,
    m.created_by,
    m.created_at,
  );
  sql(db, 'UPDATE inventory_movements SET doc_id = ? WHERE id = ?').run(Number(r.lastInsertRowid), m.id);
  return docByUuid(db, org, m.uuid);
}

/**
 * A sale or stock-in made on an item's page, which has no bill of its own, read as a bill of its
 * one line, as the books list it; null for any other uuid (a bill's own line included).
 */
export function singleBillJson(db: Db, org: number, uuid: string): Json | null {
  const m = sql(
    db,
    `SELECT m.*, i.uuid AS item_uuid, i.name AS item, i.unit, i.deleted_at AS item_deleted_at, s.uuid AS supplier_uuid, s.name AS supplier_name
       FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id LEFT JOIN inventory_suppliers s ON s.id = m.supplier_id
      WHERE m.organization_id = ? AND m.uuid = ? AND m.doc_id IS NULL AND (m.type = 'sell' OR (m.type = 'in' AND m.subtype IS NULL))`,
  ).get(org, uuid) as (MovementRow & { item_uuid: string; item: string; unit: string; item_deleted_at: string | null; supplier_uuid: string | null; supplier_name: string | null }) | undefined;
  if (!m) return null;
  const sale = m.type === 'sell';
  const voided = m.voided_at != null;
  // A sale keeps its net in `amount` beside its discount; a stock-in its price in `cost`.
  const net = sale ? m.amount : m.cost;
  const gross = sale ? m.amount + m.discount : m.cost;
  return {
    doc: m.uuid,
    type: sale ? 'sell' : 'purchase',
    kind: sale ? 'item_sale' : 'item_purchase',
    single: true,
    is_group: false,
    date: m.move_date,
    method: m.method,
    customer_uuid: m.customer_uuid,
    customer_name: m.customer_name,
    customer_phone: m.customer_phone,
    supplier_uuid: m.supplier_uuid,
    supplier_name: m.supplier_name,
    lines: [{ item_uuid: m.item_uuid, item: m.item, unit: m.unit, qty: Math.abs(m.qty) / 100, unit_cost: m.unit_cost, amount: gross, item_deleted: m.item_deleted_at != null }],
    gross,
    discount: m.discount,
    net,
    total: net,
    paid: m.paid,
    due: voided ? 0 : m.due,
    note: m.note,
    voided,
    created_at: m.created_at,
  };
}

/** A purchase bill as its editor loads it. */
export function purchaseDocJson(db: Db, doc: DocRow): Json {
  const supplier = doc.supplier_id == null ? null : (sql(db, 'SELECT uuid, name FROM inventory_suppliers WHERE id = ?').get(doc.supplier_id) as { uuid: string; name: string });
  const lines = sql(
    db,
    `SELECT m.qty, m.unit_cost, m.cost, i.uuid AS item_uuid, i.name AS item, i.unit, i.deleted_at FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
     WHERE m.doc_id = ? AND COALESCE(m.subtype, '') <> 'replaced'
     ORDER BY m.id`,
  ).all(doc.id) as { qty: number; unit_cost: number; cost: number; item_uuid: string; item: string; unit: string; deleted_at: string | null }[];
  return {
    doc: doc.uuid,
    type: doc.kind,
    date: doc.doc_date,
    method: doc.method,
    supplier_uuid: supplier?.uuid ?? null,
    supplier_name: supplier?.name ?? null,
    total: doc.total,
    paid: doc.paid,
    due: doc.total - doc.paid,
    voided: doc.voided_at != null,
    void_reason: doc.void_reason,
    lines: lines.map((l) => ({ item_uuid: l.item_uuid, item: l.item, unit: l.unit, qty: l.qty / 100, unit_cost: l.unit_cost, amount: l.cost, item_deleted: l.deleted_at != null })),
    created_at: doc.created_at,
  };
}

// The suppliers' part of the shop lives beside it; its callers read it from here too.
export {
  createSupplier,
  paySupplier,
  supplierBalance,
  supplierByUuid,
  supplierDetailJson,
  supplierLedgerPage,
  supplierNotFound,
  supplierPageJson,
  SUPPLIER_LEDGER_CURSOR,
  suppliersJson,
  updateSupplier,
  voidSupplierPayment,
  type SupplierRow,
} from './suppliers';
