import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { findAccount, post } from '../books';
import { sql } from '../books/sql';
import { addDays } from '../books/dates';
import type { Json } from '../http';
import {
  averageCost,
  checkStock,
  ensureInventoryHeads,
  itemSub,
  logStock,
  qtyOut,
  refuse,
  roundHalfAway,
  stockOf,
  stocks,
  stockValueOf,
  stockValues,
  STOCK_HEAD,
  type ItemRef,
} from './stock_books';
import { asciiDigits } from '../http/digits';
import { keysetPage, pageAnswer, type CursorKey } from './paging';

export interface CategoryRow {
  id: number;
  organization_id: number;
  uuid: string;
  name: string;
  color: string;
}

export interface ItemRow extends ItemRef {
  organization_id: number;
  unit: string;
  part_no: string | null;
  barcode: string | null;
  brand: string | null;
  location: string | null;
  description: string | null;
  category_id: number | null;
  sell_price: number | null;
  low_stock_alert: number | null;
  reorder_qty: number | null;
  created_on: string;
  created_at: string;
}

export const itemNotFound = () => new ApiError(404, 'আইটেম পাওয়া যায়নি', 'Item not found');
export const categoryNotFound = () => new ApiError(404, 'ক্যাটাগরি পাওয়া যায়নি', 'Category not found');

export function itemByUuid(db: Db, org: number, uuid: string): ItemRow {
  const row = sql(db, 'SELECT * FROM inventory_items WHERE organization_id = ? AND uuid = ? AND deleted_at IS NULL').get(org, uuid) as ItemRow | undefined;
  if (!row) throw itemNotFound();
  return row;
}

export function categoryByUuid(db: Db, org: number, uuid: string): CategoryRow {
  const row = sql(db, 'SELECT * FROM inventory_categories WHERE organization_id = ? AND uuid = ? AND deleted_at IS NULL').get(org, uuid) as CategoryRow | undefined;
  if (!row) throw categoryNotFound();
  return row;
}

// ---- categories ----

export function categoriesJson(db: Db, org: number): Json[] {
  const rows = sql(
    db,
    `SELECT c.uuid, c.name, c.color, (SELECT COUNT(*) FROM inventory_items i WHERE i.category_id = c.id AND i.deleted_at IS NULL) AS item_count
     FROM inventory_categories c WHERE c.organization_id = ? AND c.deleted_at IS NULL ORDER BY c.name COLLATE NOCASE, c.id`,
  ).all(org) as Json[];
  return rows;
}

export function categoryJson(c: CategoryRow): Json {
  return { uuid: c.uuid, name: c.name, color: c.color };
}

function assertFreeCategoryName(db: Db, org: number, name: string, exceptId: number | null): void {
  const same = sql(db, 'SELECT id FROM inventory_categories WHERE organization_id = ? AND deleted_at IS NULL AND lower(name) = lower(?) AND id IS NOT ?').get(org, name, exceptId) as
    | { id: number }
    | undefined;
  if (same) throw refuse('name', 'এই নামে একটি ক্যাটাগরি আগেই আছে', 'A category with this name already exists');
}

export function createCategory(db: Db, org: number, input: { name: string; color: string }): CategoryRow {
  assertFreeCategoryName(db, org, input.name, null);
  const uuid = randomUUID();
  sql(db, 'INSERT INTO inventory_categories (organization_id, uuid, name, color) VALUES (?, ?, ?, ?)').run(org, uuid, input.name, input.color);
  return categoryByUuid(db, org, uuid);
}

export function updateCategory(db: Db, org: number, uuid: string, input: { name: string; color: string }): CategoryRow {
  const c = categoryByUuid(db, org, uuid);
  assertFreeCategoryName(db, org, input.name, c.id);
  sql(db, 'UPDATE inventory_categories SET name = ?, color = ? WHERE id = ?').run(input.name, input.color, c.id);
  return categoryByUuid(db, org, uuid);
}

/** Deletes a category; its items stay, without a category. */
export function deleteCategory(db: Db, org: number, uuid: string): void {
  const c = categoryByUuid(db, org, uuid);
  db.transaction(() => {
    sql(db, 'UPDATE inventory_items SET category_id = NULL WHERE category_id = ?').run(c.id);
    sql(db, "UPDATE inventory_categories SET deleted_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now') WHERE id = ?").run(c.id);
  })();
}

// ---- items ----

export interface ItemInput {
  name: string;
  type: 'physical' | 'service';
  unit: string;
  part_no: string | null;
  barcode: string | null;
  brand: string | null;
  location: string | null;
  description: string | null;
  category_uuid: string | null;
  purchase_cost: number | null;
  sell_price: number | null;
  /** Hundredths. */
  low_stock_alert: number | null;
  /** Hundredths. */
  reorder_qty: number | null;
}

function assertFreeBarcode(db: Db, org: number, barcode: string | null, exceptId: number | null): void {
  if (barcode == null) return;
  const same = sql(db, 'SELECT name FROM inventory_items WHERE organization_id = ? AND barcode = ? AND deleted_at IS NULL AND id IS NOT ?').get(org, barcode, exceptId) as
    | { name: string }
    | undefined;
  if (same) throw refuse('barcode', `এই বারকোড আগেই "${same.name}" আইটেমে আছে`, `This barcode already belongs to "${same.name}"`);
}

function categoryIdOf(db: Db, org: number, uuid: string | null): number | null {
  if (uuid == null) return null;
  const row = sql(db, 'SELECT id FROM inventory_categories WHERE organization_id = ? AND uuid = ? AND deleted_at IS NULL').get(org, uuid) as { id: number } | undefined;
  if (!row) throw refuse('category_uuid', 'ক্যাটাগরি পাওয়া যায়নি', 'The category was not found');
  return row.id;
}

export function createItem(db: Db, org: number, input: ItemInput, today: string): ItemRow {
  assertFreeBarcode(db, org, input.barcode, null);
  const uuid = randomUUID();
  sql(
    db,
    `INSERT INTO inventory_items (organization_id, uuid, name, type, unit, part_no, barcode, brand, location, description, category_id,
       purchase_cost, sell_price, low_stock_alert, reorder_qty, created_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    org,
    uuid,
    input.name,
    input.type,
    input.unit,
    input.part_no,
    input.barcode,
    input.brand,
    input.location,
    input.description,
    categoryIdOf(db, org, input.category_uuid),
    input.purchase_cost,
    input.sell_price,
    input.low_stock_alert,
    input.reorder_qty,
    today,
  );
  return itemByUuid(db, org, uuid);
}

/** Replaces the item's fields with the body's (a null clears the field). A type change is refused while stock is held. */
export function updateItem(db: Db, org: number, uuid: string, input: ItemInput): ItemRow {
  const item = itemByUuid(db, org, uuid);
  assertFreeBarcode(db, org, input.barcode, item.id);
  if (input.type !== item.type && stockOf(db, item.id) !== 0) {
    throw refuse('type', 'স্টক থাকা অবস্থায় ধরন বদলানো যায় না', 'The type cannot change while the item holds stock');
  }
  sql(
    db,
    `UPDATE inventory_items SET name = ?, type = ?, unit = ?, part_no = ?, barcode = ?, brand = ?, location = ?, description = ?, category_id = ?,
       purchase_cost = ?, sell_price = ?, low_stock_alert = ?, reorder_qty = ? WHERE id = ?`,
  ).run(
    input.name,
    input.type,
    input.unit,
    input.part_no,
    input.barcode,
    input.brand,
    input.location,
    input.description,
    categoryIdOf(db, org, input.category_uuid),
    input.purchase_cost,
    input.sell_price,
    input.low_stock_alert,
    input.reorder_qty,
    item.id,
  );
  return itemByUuid(db, org, uuid);
}

/** Opening stock (an import's stock, counted at the buying price) against capital, as opening balances are. */
export function openingStock(db: Db, org: number, item: ItemRow, qty: number, unitCost: number, date: string, userId: number | null): void {
  if (qty <= 0 || item.type !== 'physical') return;
  ensureInventoryHeads(db, org);
  const value = roundHalfAway((qty * unitCost) / 100);
  const r = sql(
    db,
    `INSERT INTO inventory_movements (organization_id, uuid, item_id, type, subtype, qty, unit_cost, cost, move_date, reason, created_by)
     VALUES (?, ?, ?, 'adjust', 'opening', ?, ?, ?, ?, ?, ?)`,
  ).run(org, randomUUID(), item.id, qty, unitCost, value, date, 'প্রারম্ভিক মজুদ', userId);
  const movementId = Number(r.lastInsertRowid);
  if (value > 0) {
    const entry = post(db, {
      organizationId: org,
      date,
      narration: `প্রারম্ভিক মজুদ: ${item.name}`,
      userId,
      source: { type: 'opening_balance', id: `item:${item.uuid}` },
      lines: [
        { account: STOCK_HEAD, debit: value, subAccount: itemSub(item.uuid) },
        { account: 'capital', credit: value },
      ],
    });
    sql(db, 'UPDATE inventory_movements SET entry_id = ? WHERE id = ?').run(entry.id, movementId);
  }
  logStock(db, org, item.id, movementId, qty, 'purchase', date);
}

interface ItemFigures {
  stock: number;
  value: number;
  lastCost: number | null;
}

/** The item's latest standing purchase price (a stock-in's own, not a return's or a count's). */
const LAST_COST = "SELECT unit_cost FROM inventory_movements INDEXED BY inventory_movements_last_cost WHERE item_id = ? AND type = 'in' AND subtype IS NULL AND voided_at IS NULL AND unit_cost IS NOT NULL ORDER BY move_date DESC, id DESC LIMIT 1";

function lastCostOf(db: Db, itemId: number): number | null {
  const row = sql(db, LAST_COST).get(itemId) as { unit_cost: number } | undefined;
  return row?.unit_cost ?? null;
}

/** Each item's latest standing purchase price, one item at a time down its own index. */
function lastCosts(db: Db, itemIds: readonly number[]): Map<number, number> {
  const out = new Map<number, number>();
  const read = sql(db, LAST_COST);
  for (const id of itemIds) {
    const row = read.get(id) as { unit_cost: number } | undefined;
    if (row) out.set(id, row.unit_cost);
  }
  return out;
}

/** The cost per whole unit that a return or a counted gain is valued at: the average, else the latest or the usual purchase cost. */
export function valuationCost(db: Db, org: number, item: ItemRow): number {
  const stock = stockOf(db, item.id);
  if (stock > 0) return averageCost(stockValueOf(db, org, item.uuid), stock);
  return lastCostOf(db, item.id) ?? item.purchase_cost ?? 0;
}

function categoryMap(db: Db, org: number): Map<number, CategoryRow> {
  const rows = sql(db, 'SELECT * FROM inventory_categories WHERE organization_id = ?').all(org) as CategoryRow[];
  return new Map(rows.map((c) => [c.id, c]));
}

export function itemJson(item: ItemRow, f: ItemFigures, category: CategoryRow | undefined): Json {
  const stock = item.type === 'physical' ? f.stock : 0;
  return {
    uuid: item.uuid,
    name: item.name,
    type: item.type,
    unit: item.unit,
    part_no: item.part_no,
    barcode: item.barcode,
    brand: item.brand,
    location: item.location,
    description: item.description,
    category: category ? categoryJson(category) : null,
    category_uuid: category?.uuid ?? null,
    purchase_cost: item.purchase_cost,
    sell_price: item.sell_price,
    last_cost: f.lastCost,
    avg_cost: averageCost(f.value, stock),
    stock_qty: qtyOut(stock),
    stock_value: f.value,
    low_stock_alert: item.low_stock_alert == null ? null : qtyOut(item.low_stock_alert),
    reorder_qty: item.reorder_qty == null ? null : qtyOut(item.reorder_qty),
    is_low_stock: item.type === 'physical' && item.low_stock_alert != null && stock <= item.low_stock_alert,
    created_at: item.created_at,
  };
}

/** One item with its figures. */
export function itemWithFigures(db: Db, org: number, item: ItemRow): Json {
  const category = item.category_id == null ? undefined : (sql(db, 'SELECT * FROM inventory_categories WHERE id = ?').get(item.category_id) as CategoryRow | undefined);
  return itemJson(item, { stock: stockOf(db, item.id), value: stockValueOf(db, org, item.uuid), lastCost: lastCostOf(db, item.id) }, category);
}

export type ItemSort = 'new' | 'name' | 'value' | 'low';

/** The item list: search over name, code, barcode and brand; a category; four orders. */
export function listItems(db: Db, org: number, filter: { q?: string; category?: string; sort?: ItemSort }): Json[] {
  const cats = categoryMap(db, org);
  let categoryId: number | null = null;
  if (filter.category) {
    const c = [...cats.values()].find((x) => x.uuid === filter.category);
    if (!c) return [];
    categoryId = c.id;
  }
  const q = filter.q?.trim().toLowerCase() ?? '';
  const like = `%${q.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
  // Part numbers and barcodes are kept in ASCII digits, whichever digits were typed.
  const digitsLike = asciiDigits(like);
  const rows = sql(
    db,
    `SELECT * FROM inventory_items WHERE organization_id = ? AND deleted_at IS NULL AND (? IS NULL OR category_id = ?)
       AND (? = '' OR lower(name) LIKE ? ESCAPE '\\' OR lower(COALESCE(part_no, '')) LIKE ? ESCAPE '\\' OR lower(COALESCE(barcode, '')) LIKE ? ESCAPE '\\' OR lower(COALESCE(brand, '')) LIKE ? ESCAPE '\\')
     ORDER BY id DESC`,
  ).all(org, categoryId, categoryId, q, like, digitsLike, digitsLike, like) as ItemRow[];
  const stock = stocks(db, org);
  const values = stockValues(db, org);
  const last = lastCosts(db, rows.map((i) => i.id));
  const out = rows.map((item) =>
    itemJson(item, { stock: stock.get(item.id) ?? 0, value: values.get(item.uuid) ?? 0, lastCost: last.get(item.id) ?? null }, item.category_id == null ? undefined : cats.get(item.category_id)),
  );
  const sort = filter.sort ?? 'new';
  if (sort === 'name') out.sort((a, b) => String(a.name).localeCompare(String(b.name), 'bn'));
  if (sort === 'value') out.sort((a, b) => (b.stock_value as number) - (a.stock_value as number));
  if (sort === 'low') out.sort((a, b) => Number(b.is_low_stock) - Number(a.is_low_stock) || (a.stock_qty as number) - (b.stock_qty as number));
  return out;
}

/** Each order of the item list as its sort keys, every one ascending, with the cursor's shape. */
const ITEM_ORDERS: Record<ItemSort, { keys: string[]; shape: ('text' | 'int')[] }> = {
  new: { keys: ['-id'], shape: ['int'] },
  name: { keys: ['name_key', 'id'], shape: ['text', 'int'] },
  value: { keys: ['-value', '-id'], shape: ['int', 'int'] },
  low: { keys: ['-low', 'shown_stock', '-id'], shape: ['int', 'int', 'int'] },
};
export const itemCursorShape = (sort: ItemSort | undefined) => ITEM_ORDERS[sort ?? 'new'].shape;

type ItemFigureRow = ItemRow & { stock: number; value: number; low: number; shown_stock: number; name_key: string };

/**
 * A page of the item list in one of its four orders (newest; by name; by stock value, most first;
 * the low ones first, then by the least stock), filtered by category and search as the whole list
 * is, after the cursor of the page before. Each item's stock and value come from the figures kept
 * beside its stock log and the stock head's lines; the list's own figures (how many items, their
 * stock value, how many are low) are summed in the database over every item the filter lets
 * through, not over the rows sent.
 */
export function listItemsPage(db: Db, org: number, filter: { q?: string; category?: string; sort?: ItemSort }, after: readonly CursorKey[] | null, perPage: number): Json {
  const cats = categoryMap(db, org);
  let categoryId: number | null = null;
  if (filter.category) {
    const c = [...cats.values()].find((x) => x.uuid === filter.category);
    if (!c) return { data: [], next_cursor: null, meta: { item_count: 0, stock_value: 0, low_count: 0 } };
    categoryId = c.id;
  }
  const q = filter.q?.trim().toLowerCase() ?? '';
  const like = `%${q.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
  const digitsLike = asciiDigits(like);
  const head = findAccount(db, org, STOCK_HEAD);
  const order = ITEM_ORDERS[filter.sort ?? 'new'];
  const col = (k: string) => (k.startsWith('-') ? `-${k.slice(1)}` : k);
  const params = { org, cat: categoryId, q, like, digits: digitsLike, head: head?.id ?? 0 };
  const figures = `WITH f AS (
      SELECT i.*, COALESCE(k.qty, 0) AS stock,
        COALESCE((SELECT SUM(a.debit - a.credit) FROM sub_account_kept a WHERE a.account_id = @head AND a.sub_account = 'item:' || i.uuid), 0) AS value
      FROM inventory_items i LEFT JOIN inventory_stock_kept k ON k.organization_id = i.organization_id AND k.item_id = i.id
      WHERE i.organization_id = @org AND i.deleted_at IS NULL AND (@cat IS NULL OR i.category_id = @cat)
        AND (@q = '' OR lower(i.name) LIKE @like ESCAPE '\\' OR lower(COALESCE(i.part_no, '')) LIKE @digits ESCAPE '\\' OR lower(COALESCE(i.barcode, '')) LIKE @digits ESCAPE '\\' OR lower(COALESCE(i.brand, '')) LIKE @like ESCAPE '\\')),
    g AS (SELECT f.*, CASE WHEN f.type = 'physical' THEN f.stock ELSE 0 END AS shown_stock,
        (f.type = 'physical' AND f.low_stock_alert IS NOT NULL AND f.stock <= f.low_stock_alert) AS low, lower(f.name) AS name_key FROM f)`;
  const keys = order.keys.map(col);
  // The newest first is read down the society's item index itself (its rowid order), so only the
  // page's items have their figures worked out; the other orders sort the items' kept figures.
  const newest = (filter.sort ?? 'new') === 'new';
  const where = after ? (newest ? 'WHERE id < -@k0' : `WHERE (${keys.join(', ')}) > (${keys.map((_, i) => `@k${i}`).join(', ')})`) : '';
  const bound = Object.fromEntries((after ?? []).map((v, i) => [`k${i}`, v]));
  const rows = sql(db, `${figures} SELECT * FROM g ${where} ORDER BY ${newest ? 'id DESC' : keys.join(', ')} LIMIT @limit`).all({ ...params, ...bound, limit: perPage + 1 }) as ItemFigureRow[];
  const page = keysetPage(rows, perPage, (r) => order.keys.map((k) => (k.startsWith('-') ? -Number(r[k.slice(1) as keyof ItemFigureRow]) : (r[k as keyof ItemFigureRow] as CursorKey))));
  const last = lastCosts(db, page.rows.map((i) => i.id));
  const totals = sql(db, `${figures} SELECT COUNT(*) AS n, COALESCE(SUM(value), 0) AS value, COALESCE(SUM(low), 0) AS low FROM g`).get(params) as { n: number; value: number; low: number };
  return {
    data: page.rows.map((item) => itemJson(item, { stock: item.stock, value: item.value, lastCost: last.get(item.id) ?? null }, item.category_id == null ? undefined : cats.get(item.category_id))),
    next_cursor: page.next,
    has_more: page.next != null,
    meta: { item_count: totals.n, stock_value: totals.value, low_count: totals.low, per_page: perPage },
  };
}

/**
 * Seven (or n) daily points ending today: the stock head's value, the live items and those at or
 * below their level. Each day's stock and value are what is kept now less what the stock log and
 * the stock head's lines moved after that day, so the points read the days they show and those
 * after, not the shop's whole past.
 */
export function trends(db: Db, org: number, today: string, days: number): Json {
  const items = sql(db, "SELECT id, uuid, type, low_stock_alert, created_on, substr(deleted_at, 1, 10) AS deleted_on FROM inventory_items WHERE organization_id = ?").all(org) as {
    id: number;
    uuid: string;
    type: string;
    low_stock_alert: number | null;
    created_on: string;
    deleted_on: string | null;
  }[];
  const first = addDays(today, -(days - 1));
  const s = stocks(db, org);
  let value = [...stockValues(db, org).values()].reduce((n, v) => n + v, 0);
  const logs = sql(db, 'SELECT log_date AS day, item_id, SUM(qty) AS n FROM inventory_stock_logs WHERE organization_id = ? AND log_date > ? GROUP BY log_date, item_id ORDER BY log_date DESC').all(org, first) as {
    day: string;
    item_id: number;
    n: number;
  }[];
  const head = findAccount(db, org, STOCK_HEAD);
  const lines = head
    ? (sql(db, "SELECT entry_date AS day, SUM(debit - credit) AS n FROM journal_lines WHERE account_id = ? AND entry_date > ? AND sub_account GLOB 'item:*' GROUP BY entry_date ORDER BY entry_date DESC").all(head.id, first) as { day: string; n: number }[])
    : [];
  const stockValue: number[] = [];
  const itemCount: number[] = [];
  const lowStock: number[] = [];
  // From today back: each day's figures, then take off what that day (and any day after it) moved.
  let l = 0;
  let v = 0;
  for (let i = 0; i < days; i++) {
    const day = addDays(today, -i);
    for (; l < logs.length && logs[l].day > day; l++) s.set(logs[l].item_id, (s.get(logs[l].item_id) ?? 0) - logs[l].n);
    for (; v < lines.length && lines[v].day > day; v++) value -= lines[v].n;
    const live = items.filter((it) => it.created_on <= day && (it.deleted_on == null || it.deleted_on > day));
    stockValue.unshift(value);
    itemCount.unshift(live.length);
    lowStock.unshift(live.filter((it) => it.type === 'physical' && it.low_stock_alert != null && (s.get(it.id) ?? 0) <= it.low_stock_alert).length);
  }
  return { stock_value: stockValue, item_count: itemCount, low_stock: lowStock };
}

type MovementJoin = MovementRow & { supplier_uuid: string | null; supplier_name: string | null; doc_uuid: string | null };

const movementJson = (m: MovementJoin): Json => ({
  uuid: m.uuid,
  type: m.type,
  subtype: m.subtype,
  qty: qtyOut(m.qty),
  unit_cost: m.unit_cost,
  cost: m.cost,
  amount: m.amount,
  paid_amount: m.paid,
  due_amount: m.due,
  method: m.method,
  supplier: m.supplier_uuid ? { uuid: m.supplier_uuid, name: m.supplier_name } : null,
  customer_name: m.customer_name,
  customer_phone: m.customer_phone,
  reason: m.reason ?? m.note,
  note: m.note,
  doc: m.doc_uuid,
  date: m.move_date,
  voided: m.voided_at != null,
  created_at: m.created_at,
});

/** The movements the item page shows first; the rest follow page by page from the cursor they hand back. */
export const FIRST_MOVEMENTS = 30;
export const MOVEMENT_CURSOR = ['text', 'int'] as const;

/**
 * A page of an item's movements, newest first (by day, then as entered), after the cursor
 * `[day, id]` of the page before: read down the item's (item, day, id) index, so every movement
 * of an item of any age is reachable and a page costs the same at any depth.
 */
export function movementsPage(db: Db, item: ItemRow, after: readonly CursorKey[] | null, perPage: number) {
  const rows = sql(
    db,
    `SELECT m.*, s.uuid AS supplier_uuid, s.name AS supplier_name, d.uuid AS doc_uuid FROM inventory_movements m INDEXED BY inventory_movements_item_day
     LEFT JOIN inventory_suppliers s ON s.id = m.supplier_id LEFT JOIN inventory_docs d ON d.id = m.doc_id
     WHERE m.item_id = @item AND (m.move_date, m.id) < (@day, @id)
     ORDER BY m.move_date DESC, m.id DESC LIMIT @limit`,
  ).all({ item: item.id, day: after?.[0] ?? '9999-12-31', id: after?.[1] ?? Number.MAX_SAFE_INTEGER, limit: perPage + 1 }) as MovementJoin[];
  const page = keysetPage(rows, perPage, (m) => [m.move_date, m.id]);
  return pageAnswer(page.rows.map(movementJson), perPage, page.next);
}

export interface MovementRow {
  id: number;
  organization_id: number;
  uuid: string;
  item_id: number;
  doc_id: number | null;
  type: string;
  subtype: string | null;
  qty: number;
  unit_cost: number | null;
  cost: number;
  amount: number;
  discount: number;
  paid: number;
  due: number;
  method: string | null;
  supplier_id: number | null;
  customer_uuid: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  reason: string | null;
  note: string | null;
  move_date: string;
  entry_id: number | null;
  voided_at: string | null;
  created_at: string;
}

/** The stock movement kinds as the log names them, in Bengali and English. */
export const LOG_LABELS: Record<string, [string, string]> = {
  purchase: ['স্টক ইন', 'Stock in'],
  sale: ['বিক্রয়', 'Sale'],
  usage: ['ব্যবহার', 'Use'],
  damage: ['ক্ষতিগ্রস্ত', 'Damaged'],
  audit: ['গণনা', 'Stock count'],
  return_supplier: ['সরবরাহকারীকে ফেরত', 'Return to supplier'],
  return_customer: ['গ্রাহক ফেরত', 'Customer return'],
  void: ['বাতিল', 'Void'],
};

/**
 * The stock log of a period (one item or all, one kind or all), each row with the item's stock
 * after it: the stock kept now less what the log moved after that row, so the page reads the
 * period's rows and those after it, not the item's whole past.
 */
export function stockLogs(db: Db, org: number, filter: { from: string; to: string; itemUuid?: string; subtype?: string }): Json {
  let itemId: number | null = null;
  if (filter.itemUuid) itemId = itemByUuidAny(db, org, filter.itemUuid).id;
  const own = itemId == null ? 'l.organization_id = ?' : 'l.item_id = ?';
  const key = itemId ?? org;
  // Every row of the period, of every kind, newest first: each one's stock after it counts them all.
  const period = sql(
    db,
    `SELECT l.id, l.qty, l.subtype, l.log_date, l.created_at, l.item_id, i.name AS item, i.uuid AS item_uuid, i.unit, m.uuid AS movement_uuid, m.reason, m.note, m.customer_name, m.voided_at,
       s.name AS supplier
     FROM inventory_stock_logs l JOIN inventory_items i ON i.id = l.item_id
     LEFT JOIN inventory_movements m ON m.id = l.movement_id LEFT JOIN inventory_suppliers s ON s.id = m.supplier_id
     WHERE ${own} AND l.log_date >= ? AND l.log_date <= ? ORDER BY l.log_date DESC, l.id DESC`,
  ).all(key, filter.from, filter.to) as LogJoin[];
  const later = sql(db, `SELECT l.item_id, SUM(l.qty) AS n FROM inventory_stock_logs l WHERE ${own} AND l.log_date > ? GROUP BY l.item_id`).all(key, filter.to) as { item_id: number; n: number }[];
  const stock = itemId == null ? stocks(db, org) : new Map([[itemId, stockOf(db, itemId)]]);
  for (const l of later) stock.set(l.item_id, (stock.get(l.item_id) ?? 0) - l.n);
  const rows: ((typeof period)[number] & { balance_after: number })[] = [];
  for (const r of period) {
    const after = stock.get(r.item_id) ?? 0;
    stock.set(r.item_id, after - r.qty);
    if (rows.length < 2000 && (filter.subtype == null || r.subtype === filter.subtype)) rows.push({ ...r, balance_after: after });
  }
  const kind = period.filter((r) => filter.subtype == null || r.subtype === filter.subtype);
  const totals = { in_qty: kind.reduce((n, r) => n + Math.max(0, r.qty), 0), out_qty: kind.reduce((n, r) => n + Math.max(0, -r.qty), 0) };
  return {
    data: rows.map(logJson),
    meta: { in_qty: qtyOut(totals.in_qty), out_qty: qtyOut(totals.out_qty), shown: rows.length, limit: 2000 },
  };
}

export const STOCK_LOG_CURSOR = ['text', 'int'] as const;

interface LogJoin {
  id: number;
  qty: number;
  subtype: string;
  log_date: string;
  created_at: string;
  item_id: number;
  item: string;
  item_uuid: string;
  unit: string;
  movement_uuid: string | null;
  reason: string | null;
  note: string | null;
  customer_name: string | null;
  voided_at: string | null;
  supplier: string | null;
}

const logJson = (r: LogJoin & { balance_after: number }): Json => ({
  id: r.id,
  uuid: r.movement_uuid,
  item: r.item,
  item_uuid: r.item_uuid,
  unit: r.unit,
  label: LOG_LABELS[r.subtype]?.[0] ?? r.subtype,
  label_en: LOG_LABELS[r.subtype]?.[1] ?? r.subtype,
  qty: qtyOut(r.qty),
  subtype: r.subtype,
  supplier: r.supplier,
  customer_name: r.customer_name,
  reason: r.reason,
  note: r.note,
  date: r.log_date,
  created_at: r.created_at,
  balance_after: qtyOut(r.balance_after),
  voided: r.voided_at != null,
});

/**
 * A page of the stock log of a period (one item or all; one kind or all; rows whose item, note or
 * reason hold the search text), newest first, after the cursor `[day, id]` of the page before.
 * Each row carries the item's stock after it: the stock kept now less what the item's log moved
 * after the page's start (summed down the item's own index), then less each row walked, of every
 * kind, so the figure is the same whichever page a row falls on. The period's totals and row count
 * are summed in the database, not from the rows sent.
 */
export function stockLogsPage(
  db: Db,
  org: number,
  filter: { from: string; to: string; itemUuid?: string; subtype?: string; q?: string },
  after: readonly CursorKey[] | null,
  perPage: number,
): Json {
  const itemId = filter.itemUuid ? itemByUuidAny(db, org, filter.itemUuid).id : null;
  const own = itemId == null ? 'l.organization_id = @key' : 'l.item_id = @key';
  const key = itemId ?? org;
  const startDay = after ? String(after[0]) : filter.to;
  const startId = after ? Number(after[1]) : Number.MAX_SAFE_INTEGER;
  const needle = (filter.q ?? '').trim().toLowerCase();
  const walk = sql(
    db,
    `SELECT l.id, l.qty, l.subtype, l.log_date, l.created_at, l.item_id, i.name AS item, i.uuid AS item_uuid, i.unit, m.uuid AS movement_uuid, m.reason, m.note, m.customer_name, m.voided_at,
       s.name AS supplier
     FROM inventory_stock_logs l JOIN inventory_items i ON i.id = l.item_id
     LEFT JOIN inventory_movements m ON m.id = l.movement_id LEFT JOIN inventory_suppliers s ON s.id = m.supplier_id
     WHERE ${own} AND l.log_date >= @from AND (l.log_date, l.id) < (@day, @id) ORDER BY l.log_date DESC, l.id DESC LIMIT @limit`,
  );
  const laterOf = sql(db, 'SELECT COALESCE(SUM(qty), 0) AS n FROM inventory_stock_logs WHERE item_id = ? AND (log_date, id) >= (?, ?)');
  const stock = new Map<number, number>();
  const matches = (r: LogJoin) =>
    (filter.subtype == null || r.subtype === filter.subtype) && (needle === '' || [r.item, r.note, r.reason].some((t) => t != null && t.toLowerCase().includes(needle)));
  const rows: (LogJoin & { balance_after: number })[] = [];
  let day = startDay;
  let id = startId;
  const chunk = Math.max(perPage + 1, 200);
  for (;;) {
    const got = walk.all({ key, from: filter.from, day, id, limit: chunk }) as LogJoin[];
    for (const r of got) {
      if (!stock.has(r.item_id)) stock.set(r.item_id, stockOf(db, r.item_id) - (laterOf.get(r.item_id, startDay, startId) as { n: number }).n);
      const balance = stock.get(r.item_id) ?? 0;
      stock.set(r.item_id, balance - r.qty);
      if (matches(r)) rows.push({ ...r, balance_after: balance });
      if (rows.length > perPage) break;
    }
    if (rows.length > perPage || got.length < chunk) break;
    day = got[got.length - 1].log_date;
    id = got[got.length - 1].id;
  }
  const page = keysetPage(rows, perPage, (r) => [r.log_date, r.id]);
  const totals = (itemId != null && needle === '' && filter.subtype == null ? keptFlow(db, itemId, filter.from, filter.to) : null) ?? sql(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(MAX(l.qty, 0)), 0) AS in_qty, COALESCE(SUM(MAX(-l.qty, 0)), 0) AS out_qty FROM inventory_stock_logs l
     ${needle === '' ? '' : 'JOIN inventory_items i ON i.id = l.item_id LEFT JOIN inventory_movements m ON m.id = l.movement_id'}
     WHERE ${own} AND l.log_date >= @from AND l.log_date <= @to AND (@sub IS NULL OR l.subtype = @sub)
     ${needle === '' ? '' : "AND (instr(lower(i.name), @q) > 0 OR instr(lower(COALESCE(m.note, '')), @q) > 0 OR instr(lower(COALESCE(m.reason, '')), @q) > 0)"}`,
  ).get({ key, from: filter.from, to: filter.to, sub: filter.subtype ?? null, ...(needle === '' ? {} : { q: needle }) }) as { n: number; in_qty: number; out_qty: number };
  return {
    data: page.rows.map(logJson),
    next_cursor: page.next,
    has_more: page.next != null,
    meta: { in_qty: qtyOut(totals.in_qty), out_qty: qtyOut(totals.out_qty), count: totals.n, per_page: perPage },
  };
}

/**
 * An item's figures of its stock history over a period holding every day it has a row on, as kept
 * beside the log; null when the period leaves out a row (its figures are then summed).
 */
function keptFlow(db: Db, itemId: number, from: string, to: string): { n: number; in_qty: number; out_qty: number } | null {
  // Each end read alone, down the item's index of days: a row each.
  const first = (sql(db, 'SELECT MIN(log_date) AS d FROM inventory_stock_logs WHERE item_id = ?').get(itemId) as { d: string | null }).d;
  const last = (sql(db, 'SELECT MAX(log_date) AS d FROM inventory_stock_logs WHERE item_id = ?').get(itemId) as { d: string | null }).d;
  if (first == null || last == null) return { n: 0, in_qty: 0, out_qty: 0 };
  if (first < from || last > to) return null;
  const kept = sql(db, 'SELECT logs AS n, in_qty, out_qty FROM inventory_stock_flow_kept WHERE item_id = ?').get(itemId) as { n: number; in_qty: number; out_qty: number } | undefined;
  return kept ?? null;
}

/** An item by uuid, deleted ones included (their history stays readable). */
export function itemByUuidAny(db: Db, org: number, uuid: string): ItemRow {
  const row = sql(db, 'SELECT * FROM inventory_items WHERE organization_id = ? AND uuid = ?').get(org, uuid) as ItemRow | undefined;
  if (!row) throw itemNotFound();
  return row;
}

export { checkStock };
