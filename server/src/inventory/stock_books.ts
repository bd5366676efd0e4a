import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { addAccount, findAccount, paymentHeadOf, post, type AccountType, type LineInput, type PostedEntry } from '../books';
import { sql } from '../books/sql';

/**
 * The shop's part of the books and its stock rule. Every quantity here is an integer number of
 * hundredths of the item's unit; every amount integer paisa.
 *
 * Stock on hand is the sum of the item's stock log. The value of that stock is the balance of
 * the stock head on the item's sub-account ('item:<uuid>'), so the stock head is always the sum
 * of the items' values. An issue of q units takes round(value × q ÷ stock); the last units take
 * whatever value is left, so nothing lingers on an empty shelf.
 *
 * Heads (added the first time a society needs them):
 *   inventory_stock (asset), trade_receivables (asset, 'customer:<uuid>' or 'bill:<uuid>'),
 *   inventory_sales (income), inventory_gain (income), inventory_cogs (expense),
 *   inventory_use (expense), inventory_loss (expense); suppliers' dues sit on 'payables' with
 *   the sub-account 'supplier:<uuid>'.
 */
export const STOCK_HEAD = 'inventory_stock';
export const SALES_HEAD = 'inventory_sales';
export const COGS_HEAD = 'inventory_cogs';
export const USE_HEAD = 'inventory_use';
export const LOSS_HEAD = 'inventory_loss';
export const GAIN_HEAD = 'inventory_gain';
export const RECEIVABLE_HEAD = 'trade_receivables';
export const PAYABLE_HEAD = 'payables';

export const itemSub = (itemUuid: string) => `item:${itemUuid}`;
export const supplierSub = (supplierUuid: string) => `supplier:${supplierUuid}`;
export const customerSub = (customerUuid: string) => `customer:${customerUuid}`;
export const billSub = (billUuid: string) => `bill:${billUuid}`;

export const refuse = (field: string, bn: string, en: string) => new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] });

function ensureHead(db: Db, org: number, key: string, type: AccountType, group: string, name: string, nameBn: string): void {
  if (!findAccount(db, org, key)) addAccount(db, org, { key, name, nameBn, type, group });
}

export function ensureInventoryHeads(db: Db, org: number): void {
  ensureHead(db, org, STOCK_HEAD, 'asset', 'inventory', 'Shop stock', 'দোকানের মজুদ');
  ensureHead(db, org, RECEIVABLE_HEAD, 'asset', 'receivable', 'Trade receivables', 'বিক্রয়ের পাওনা');
  ensureHead(db, org, SALES_HEAD, 'income', 'sales_income', 'Shop sales', 'দোকানের বিক্রয়');
  ensureHead(db, org, GAIN_HEAD, 'income', 'other_income', 'Stock gain', 'মজুদ বৃদ্ধি');
  ensureHead(db, org, COGS_HEAD, 'expense', 'cost_of_sales', 'Cost of goods sold', 'বিক্রীত পণ্যের ক্রয়মূল্য');
  ensureHead(db, org, USE_HEAD, 'expense', 'expense', 'Stock taken into use', 'নিজস্ব ব্যবহারে মজুদ');
  ensureHead(db, org, LOSS_HEAD, 'expense', 'expense', 'Stock loss and damage', 'মজুদ ক্ষতি');
}

/** Rounds halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** A quantity from a request (a JSON number, at most two decimals) as hundredths, or a 422 naming the field. */
export function readQty(v: unknown, field = 'qty', options: { zero?: boolean } = {}): number {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) throw refuse(field, 'পরিমাণ ঠিক নেই (সর্বোচ্চ দুই দশমিক)', 'The quantity is not valid (at most two decimals)');
  const q = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (q === 0 && !options.zero) throw refuse(field, 'পরিমাণ শূন্যের বেশি হতে হবে', 'The quantity must be more than zero');
  return q;
}

/** Hundredths as the number the wire carries (250 → 2.5). */
export const qtyOut = (hundredths: number): number => hundredths / 100;

/** The amount of q hundredths at a price per whole unit. */
export const costOf = (qty: number, unitPrice: number): number => roundHalfAway((qty * unitPrice) / 100);

/** Stock on hand of an item: the sum of its stock log, as kept beside it. */
export function stockOf(db: Db, itemId: number): number {
  return (
    sql(db, 'SELECT COALESCE(SUM(k.qty), 0) AS n FROM inventory_items i JOIN inventory_stock_kept k ON k.organization_id = i.organization_id AND k.item_id = i.id WHERE i.id = ?').get(itemId) as { n: number }
  ).n;
}

/** The value of an item's stock: the stock head's balance on the item's sub-account, as the books keep it. */
export function stockValueOf(db: Db, org: number, itemUuid: string): number {
  const head = findAccount(db, org, STOCK_HEAD);
  if (!head) return 0;
  return (
    sql(db, 'SELECT COALESCE(SUM(debit - credit), 0) AS n FROM sub_account_kept WHERE account_id = ? AND sub_account = ?').get(head.id, itemSub(itemUuid)) as { n: number }
  ).n;
}

/**
 * Every item's stock value at once (the home's list), by item uuid: as the books keep it now, or
 * summed from the lines up to the day `asOf`.
 */
export function stockValues(db: Db, org: number, asOf?: string): Map<string, number> {
  const head = findAccount(db, org, STOCK_HEAD);
  const out = new Map<string, number>();
  if (!head) return out;
  const rows = (
    asOf == null
      ? sql(db, 'SELECT sub_account AS sub, SUM(debit - credit) AS n FROM sub_account_kept WHERE account_id = ? GROUP BY sub_account').all(head.id)
      : sql(db, 'SELECT sub_account AS sub, SUM(debit - credit) AS n FROM journal_lines WHERE account_id = ? AND sub_account IS NOT NULL AND entry_date <= ? GROUP BY sub_account').all(head.id, asOf)
  ) as { sub: string; n: number }[];
  for (const r of rows) if (r.sub.startsWith('item:')) out.set(r.sub.slice(5), r.n);
  return out;
}

/** Every item's stock on hand at once, by item id: as kept now, or summed from the stock log up to the day `asOf`. */
export function stocks(db: Db, org: number, asOf?: string): Map<number, number> {
  const rows = (
    asOf == null
      ? sql(db, 'SELECT item_id, qty AS n FROM inventory_stock_kept WHERE organization_id = ?').all(org)
      : sql(db, 'SELECT item_id, SUM(qty) AS n FROM inventory_stock_logs WHERE organization_id = ? AND log_date <= ? GROUP BY item_id').all(org, asOf)
  ) as { item_id: number; n: number }[];
  return new Map(rows.map((r) => [r.item_id, r.n]));
}

/** What issuing `qty` of `stock` worth `value` costs: its share of the value, the whole value for the last units. */
export function issueCost(value: number, stock: number, qty: number): number {
  if (qty >= stock) return value;
  if (stock <= 0) return 0;
  return roundHalfAway((value * qty) / stock);
}

/** Average cost per whole unit in paisa: value ÷ stock (0 with no stock). */
export const averageCost = (value: number, stock: number): number => (stock > 0 ? roundHalfAway((value * 100) / stock) : 0);

/** The head a money method moves: a fund account's slug, or 'bank' with its bank or the society's default bank. */
export function moneyHead(db: Db, org: number, method: string, bankId?: number | null): number {
  return paymentHeadOf(db, org, method, bankId ?? null);
}

export interface ItemRef {
  id: number;
  uuid: string;
  name: string;
  type: 'physical' | 'service';
  purchase_cost: number | null;
}

export interface MovementInput {
  org: number;
  item: ItemRef;
  docId?: number | null;
  type: string;
  subtype?: string | null;
  /** Signed hundredths: into stock above 0. */
  qty: number;
  /** The stock log's kind ('purchase', 'sale', 'usage', 'damage', 'audit', 'return_supplier', 'return_customer'). */
  logSubtype: string;
  unitCost?: number | null;
  cost?: number;
  amount?: number;
  discount?: number;
  paid?: number;
  due?: number;
  method?: string | null;
  supplierId?: number | null;
  customerUuid?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  reason?: string | null;
  note?: string | null;
  date: string;
  entryId?: number | null;
  userId: number | null;
}

/** Writes one movement and its stock log row; a service moves no stock. Returns the movement's id and uuid. */
export function writeMovement(db: Db, m: MovementInput): { id: number; uuid: string } {
  const uuid = randomUUID();
  const r = sql(
    db,
    `INSERT INTO inventory_movements (organization_id, uuid, item_id, doc_id, type, subtype, qty, unit_cost, cost, amount, discount, paid, due, method,
       supplier_id, customer_uuid, customer_name, customer_phone, reason, note, move_date, entry_id, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.org,
    uuid,
    m.item.id,
    m.docId ?? null,
    m.type,
    m.subtype ?? null,
    m.qty,
    m.unitCost ?? null,
    m.cost ?? 0,
    m.amount ?? 0,
    m.discount ?? 0,
    m.paid ?? 0,
    m.due ?? 0,
    m.method ?? null,
    m.supplierId ?? null,
    m.customerUuid ?? null,
    m.customerName ?? null,
    m.customerPhone ?? null,
    m.reason ?? null,
    m.note ?? null,
    m.date,
    m.entryId ?? null,
    m.userId,
  );
  const id = Number(r.lastInsertRowid);
  if (m.item.type === 'physical' && m.qty !== 0) logStock(db, m.org, m.item.id, id, m.qty, m.logSubtype, m.date);
  return { id, uuid };
}

export function logStock(db: Db, org: number, itemId: number, movementId: number | null, qty: number, subtype: string, date: string): void {
  sql(db, 'INSERT INTO inventory_stock_logs (organization_id, item_id, movement_id, qty, subtype, log_date) VALUES (?, ?, ?, ?, ?, ?)').run(org, itemId, movementId, qty, subtype, date);
}

/**
 * Posts an entry of the shop, leaving out lines of zero; null when nothing is left to post (a
 * stock in at cost 0, a free sale of a service).
 */
export function postShop(db: Db, entry: { org: number; date: string; narration: string; userId: number | null; source: { type: string; id: string }; lines: LineInput[] }): PostedEntry | null {
  const lines = entry.lines.filter((l) => (l.debit ?? 0) !== 0 || (l.credit ?? 0) !== 0);
  if (lines.length === 0) return null;
  return post(db, { organizationId: entry.org, date: entry.date, narration: entry.narration, userId: entry.userId, source: entry.source, lines });
}

/**
 * Refuses (422) when any of the items would be left with stock below zero, or with a value
 * below zero or left over on no stock; called at the end of a write, whose transaction the
 * refusal rolls back.
 */
export function checkStock(db: Db, org: number, items: readonly ItemRef[]): void {
  for (const item of items) {
    if (item.type !== 'physical') continue;
    const stock = stockOf(db, item.id);
    const value = stockValueOf(db, org, item.uuid);
    if (stock < 0) {
      throw refuse('qty', `"${item.name}" এর মজুদ শূন্যের নিচে নামবে`, `The stock of "${item.name}" would fall below zero`);
    }
    if (value < 0 || (stock === 0 && value !== 0)) {
      throw refuse('qty', `"${item.name}" এর মজুদের মূল্য মিলবে না`, `The stock value of "${item.name}" would not add up`);
    }
  }
}
