import type { Db } from '../../db';
import { sql } from '../../books/sql';
import type { Json } from '../../http';
import type { DocRow } from '../movements';
import { stocks, stockValues } from '../stock_books';
import { LOG_LABELS } from '../inventory_store';
import type { PrintPage } from '../../print/print_page';
import { customerBalances, customerByUuid, customersBought, type CustomerRow } from './credit_store';
import { billSub, esc, qtyOf, subBalances, takaText, TRADE_RECEIVABLE } from './sales_books';
import { saleDocJson, saleLines } from './sale_store';
import { addDays } from '../../books/dates';
import { docInPeriod, editedInPeriod, moveInPeriod, periodArgs, postedOn, purchaseBook, replacedVersions, voidDayOf } from '../purchase_books';
import { RECEIVABLE_HEAD, SALES_HEAD } from '../stock_books';
import { asciiDigits } from '../../http/digits';

interface Range {
  from: string;
  to: string;
}

/**
 * Every sale line of a period (bill lines and the item page's own sales), its revenue net of the
 * bill's discount share, and every customer return of the period as a line of negative quantity,
 * revenue (the refund) and cost, so that the sums are the books' sales and cost of goods.
 */
interface SoldLine {
  item_id: number;
  item_uuid: string;
  name: string;
  unit: string;
  qty: number;
  revenue: number;
  cost: number;
  key: string;
  date: string;
  customer: string | null;
  /** A customer's return rather than a sale. */
  returned: boolean;
  /** The books' reversal of a voided sale or return, on the void's day. */
  reversal?: boolean;
}

function soldLines(db: Db, org: number, r: Range): SoldLine[] {
  const rows = sql(
    db,
    `SELECT m.id, m.item_id, i.uuid AS item_uuid, i.name, i.unit, -m.qty AS qty, m.amount, m.cost, m.doc_id, m.uuid, m.move_date, m.customer_name,
       m.voided_at, COALESCE(m.entry_id, d.entry_id) AS entry_id, d.total AS doc_total, d.discount AS doc_discount, d.uuid AS doc_uuid
     FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id LEFT JOIN inventory_docs d ON d.id = m.doc_id
     WHERE ${moveInPeriod(true)} AND m.type = 'sell' AND COALESCE(m.subtype, '') <> 'replaced' ORDER BY m.doc_id, m.id`,
  ).all(org, ...periodArgs(org, r.from, r.to, 3)) as {
    id: number;
    item_id: number;
    item_uuid: string;
    name: string;
    unit: string;
    qty: number;
    amount: number;
    cost: number;
    doc_id: number | null;
    uuid: string;
    move_date: string;
    customer_name: string | null;
    voided_at: string | null;
    entry_id: number | null;
    doc_total: number | null;
    doc_discount: number | null;
    doc_uuid: string | null;
  }[];
  const amounts = new Map<number, { amounts: number[]; discount: number }>();
  for (const m of rows) {
    if (m.doc_id == null) continue;
    const bill = amounts.get(m.doc_id) ?? { amounts: [], discount: m.doc_total ? (m.doc_discount ?? 0) : 0 };
    bill.amounts.push(m.amount);
    amounts.set(m.doc_id, bill);
  }
  const shares = new Map([...amounts].map(([id, b]) => [id, discountShares(b.amounts, b.discount)]));
  const place = new Map<number, number>();
  const sales = rows.flatMap((m): SoldLine[] => {
    let share = 0;
    if (m.doc_id != null) {
      const i = place.get(m.doc_id) ?? 0;
      place.set(m.doc_id, i + 1);
      share = (shares.get(m.doc_id) as number[])[i];
    }
    const line: SoldLine = { item_id: m.item_id, item_uuid: m.item_uuid, name: m.name, unit: m.unit, qty: m.qty, revenue: m.amount - share, cost: m.cost, key: m.doc_uuid ?? m.uuid, date: m.move_date, customer: m.customer_name, returned: false };
    return onItsDays(db, r, line, m.voided_at != null, m.entry_id);
  });
  return [...sales, ...replacedSales(db, org, r), ...customerReturns(db, org, r)];
}

/**
 * A bill's discount shared over its lines by amount; the last line takes what rounding left, so
 * the shares add up to the discount the books took off the bill's sales.
 */
function discountShares(amounts: readonly number[], discount: number): number[] {
  const gross = amounts.reduce((n, a) => n + a, 0);
  if (gross === 0 || discount === 0) return amounts.map(() => 0);
  let given = 0;
  return amounts.map((a, i) => {
    const share = i === amounts.length - 1 ? discount - given : Math.round((discount * a) / gross);
    given += share;
    return share;
  });
}

/**
 * The earlier versions of edited sale bills, line by line: each on its own day with its own
 * discount (what its entry took off its lines' amounts), and its opposite on the day the edit
 * reversed it.
 */
function replacedSales(db: Db, org: number, r: Range): SoldLine[] {
  const docs = sql(db, `SELECT d.id, d.uuid, d.entry_id FROM inventory_docs d WHERE ${editedInPeriod("'sell'")}`).all(org, ...periodArgs(org, r.from, r.to, 2)) as { id: number; uuid: string; entry_id: number | null }[];
  return docs.flatMap((d) =>
    replacedVersions(db, d).flatMap((v) => {
      const amounts = v.lines.map((l) => l.amount);
      const shares = discountShares(amounts, amounts.reduce((n, a) => n + a, 0) + postedOn(v, SALES_HEAD));
      return v.lines.flatMap((l, i) =>
        onItsDays(db, r, { item_id: l.itemId, item_uuid: l.itemUuid, name: l.item, unit: l.unit, qty: -l.qty, revenue: l.amount - shares[i], cost: l.cost, key: d.uuid, date: v.date, customer: l.customerName, returned: false }, true, v.entryId),
      );
    }),
  );
}

/** The customer returns of a period: the refund comes off sales and the stock's cost off the cost of goods, on the return's date. */
function customerReturns(db: Db, org: number, r: Range): SoldLine[] {
  const rows = sql(
    db,
    `SELECT m.item_id, i.uuid AS item_uuid, i.name, i.unit, m.qty, m.amount, m.cost, m.uuid, m.move_date, m.customer_name, m.voided_at, m.entry_id
     FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
     WHERE ${moveInPeriod()} AND m.type = 'in' AND m.subtype = 'return_customer' ORDER BY m.id`,
  ).all(org, ...periodArgs(org, r.from, r.to, 2)) as { item_id: number; item_uuid: string; name: string; unit: string; qty: number; amount: number; cost: number; uuid: string; move_date: string; customer_name: string | null; voided_at: string | null; entry_id: number | null }[];
  return rows.flatMap((m) =>
    onItsDays(db, r, { item_id: m.item_id, item_uuid: m.item_uuid, name: m.name, unit: m.unit, qty: -m.qty, revenue: -m.amount, cost: -m.cost, key: m.uuid, date: m.move_date, customer: m.customer_name, returned: true }, m.voided_at != null, m.entry_id),
  );
}

/**
 * A line as the books hold it in a period: on its own day, and, when it was voided, its opposite on
 * the day the books reversed it, so a void on a later day leaves the earlier period as it was.
 */
function onItsDays(db: Db, r: Range, line: SoldLine, voided: boolean, entryId: number | null): SoldLine[] {
  const within = (day: string | null): day is string => day != null && day >= r.from && day <= r.to;
  const day = voided ? voidDayOf(db, entryId) : null;
  // A voided line the books hold no reversal of never stood in them.
  if (voided && day == null) return [];
  const out: SoldLine[] = within(line.date) ? [line] : [];
  if (within(day)) out.push({ ...line, qty: -line.qty, revenue: -line.revenue, cost: -line.cost, date: day, key: `${line.key}:void`, reversal: true });
  return out;
}

/**
 * The sales book: every bill of a period (and the item page's single sales) with net, paid, due
 * and profit, and the customers' returns. Each row sits on its own day; a bill or return voided
 * later stays on its day, marked, and its reversal is a row of the void's day, so the totals of any
 * period are what the books posted in it.
 */
export function salesBook(db: Db, org: number, f: Range & { q: string; status: string | null }): Json {
  const docs = sql(
    db,
    `SELECT * FROM inventory_docs d WHERE ${docInPeriod("'sell', 'sell_installment'")} ORDER BY d.doc_date DESC, d.id DESC`,
  ).all(org, ...periodArgs(org, f.from, f.to, 4)) as DocRow[];
  // Digits are matched in ASCII on both sides, whichever digits were typed or stored.
  const q = asciiDigits(f.q.toLowerCase());
  const entries: Json[] = [];
  const within = (day: string | null): day is string => day != null && day >= f.from && day <= f.to;
  const add = (e: Json, voidDay: string | null) => {
    if (within(e.date as string)) entries.push(e);
    // A void's row names the kind of entry it takes back (`voids`).
    if (within(voidDay)) entries.push({ ...e, kind: 'void', voids: e.kind, is_group: false, date: voidDay, net: -(e.net as number), paid: -(e.paid as number), due: 0, cost: -(e.cost as number), voided: false, reversal: true });
  };
  for (const d of docs) {
    // An edited bill's earlier version stays on its own day, marked replaced, as a voided bill does.
    if (f.status == null) {
      for (const v of replacedVersions(db, d)) {
        const title = v.lines.map((l) => l.item).join(', ');
        const customer = v.lines[0].customerName;
        if (q !== '' && !asciiDigits(`${customer ?? ''} ${title}`.toLowerCase()).includes(q)) continue;
        const net = -postedOn(v, SALES_HEAD);
        const cost = v.lines.reduce((n, l) => n + l.cost, 0);
        add({ doc: d.uuid, is_group: true, kind: d.kind, customer_name: customer, customer_uuid: v.lines[0].customerUuid, date: v.date, title, lines: v.lines.length, net, paid: net - postedOn(v, RECEIVABLE_HEAD), due: 0, cost, voided: true, replaced: true, plan_uuid: null }, v.reversedOn);
      }
    }
    const j = saleDocJson(db, d);
    const lines = j.lines as { item: string; qty: number; unit: string }[];
    const title = lines.map((l) => l.item).join(', ');
    if (q !== '' && !asciiDigits(`${j.customer_name ?? ''} ${title}`.toLowerCase()).includes(q)) continue;
    const voided = j.voided === true;
    const due = voided ? 0 : (j.outstanding as number);
    if (f.status === 'due' && !(due > 0)) continue;
    if (f.status === 'paid' && (due > 0 || voided)) continue;
    add(
      {
        doc: d.uuid,
        is_group: true,
        kind: d.kind,
        customer_name: j.customer_name,
        customer_uuid: d.customer_uuid,
        date: d.doc_date,
        title,
        lines: lines.length,
        net: j.net,
        paid: j.paid,
        due,
        cost: j.cost,
        voided,
        plan_uuid: j.plan_uuid,
      },
      voided ? voidDayOf(db, d.entry_id) : null,
    );
  }
  const singles = sql(
    db,
    `SELECT m.uuid, m.move_date, m.amount, m.paid, m.due, m.cost, m.customer_name, m.entry_id, m.voided_at, i.name, i.uuid AS item_uuid FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
     WHERE ${moveInPeriod()} AND m.type = 'sell' AND m.doc_id IS NULL`,
  ).all(org, ...periodArgs(org, f.from, f.to, 2)) as { uuid: string; move_date: string; amount: number; paid: number; due: number; cost: number; customer_name: string | null; entry_id: number | null; voided_at: string | null; name: string; item_uuid: string }[];
  for (const m of singles) {
    if (q !== '' && !asciiDigits(`${m.customer_name ?? ''} ${m.name}`.toLowerCase()).includes(q)) continue;
    const voided = m.voided_at != null;
    const due = voided ? 0 : m.due;
    if (f.status === 'due' && !(due > 0)) continue;
    if (f.status === 'paid' && (due > 0 || voided)) continue;
    add({ doc: m.uuid, item_uuid: m.item_uuid, is_group: false, kind: 'item_sale', customer_name: m.customer_name, date: m.move_date, title: m.name, lines: 1, net: m.amount, paid: m.paid, due, cost: m.cost, voided }, voided ? voidDayOf(db, m.entry_id) : null);
  }
  // The period's customer returns come off the sales (the refund, paid back from what was taken)
  // and off the cost (the stock taken back), as the books post them; a due or paid filter is about bills only.
  if (f.status == null) {
    const back = sql(
      db,
      `SELECT m.uuid, m.move_date, m.amount, m.cost, m.customer_name, m.entry_id, m.voided_at, i.name, i.uuid AS item_uuid FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
       WHERE ${moveInPeriod()} AND m.type = 'in' AND m.subtype = 'return_customer'`,
    ).all(org, ...periodArgs(org, f.from, f.to, 2)) as { uuid: string; move_date: string; amount: number; cost: number; customer_name: string | null; entry_id: number | null; voided_at: string | null; name: string; item_uuid: string }[];
    for (const m of back) {
      if (q !== '' && !asciiDigits(`${m.customer_name ?? ''} ${m.name}`.toLowerCase()).includes(q)) continue;
      const voided = m.voided_at != null;
      add({ doc: m.uuid, item_uuid: m.item_uuid, is_group: false, kind: 'return_customer', customer_name: m.customer_name, date: m.move_date, title: m.name, lines: 1, net: -m.amount, paid: -m.amount, due: 0, cost: -m.cost, voided }, voided ? voidDayOf(db, m.entry_id) : null);
    }
  }
  entries.sort((a, b) => String(b.date).localeCompare(String(a.date)));
  const sum = (k: string, rows: Json[] = entries) => rows.reduce((n, e) => n + (e[k] as number), 0);
  const returns = entries.filter((e) => e.kind === 'return_customer' || (e.reversal === true && (e.net as number) > 0));
  const net = sum('net');
  return {
    data: entries,
    summary: {
      net,
      paid: sum('paid'),
      due: sum('due'),
      profit: net - sum('cost'),
      count: entries.filter((e) => e.kind !== 'return_customer' && e.reversal !== true && e.voided !== true).length,
      returns: -sum('net', returns),
      return_count: entries.filter((e) => e.kind === 'return_customer' && e.voided !== true).length,
    },
  };
}

/** Items ranked by revenue over a period: quantity, number of sales, revenue and profit; the totals over every item. */
export function bestSellers(db: Db, org: number, f: Range & { limit: number }): Json {
  return rankSellers(soldLines(db, org, f), f.limit);
}

/** The sold lines of a period ranked by item, as the best sellers show them. */
function rankSellers(lines: readonly SoldLine[], limit: number): Json & { data: { name: string; qty: number; revenue: number }[] } {
  const by = new Map<number, { name: string; unit: string; qty: number; sales: Set<string>; revenue: number; cost: number }>();
  for (const l of lines) {
    const row = by.get(l.item_id) ?? { name: l.name, unit: l.unit, qty: 0, sales: new Set<string>(), revenue: 0, cost: 0 };
    row.qty += l.qty;
    if (!l.returned && !l.reversal) row.sales.add(l.key);
    row.revenue += l.revenue;
    row.cost += l.cost;
    by.set(l.item_id, row);
  }
  const rows = [...by.values()].map((r) => ({ name: r.name, unit: r.unit, qty: qtyOf(r.qty), sale_count: r.sales.size, revenue: r.revenue, profit: r.revenue - r.cost })).sort((a, b) => b.revenue - a.revenue);
  const revenue = rows.reduce((n, r) => n + r.revenue, 0);
  const profit = rows.reduce((n, r) => n + r.profit, 0);
  return { data: rows.slice(0, limit), meta: { revenue, profit, items: rows.length, limit, shown: Math.min(rows.length, limit) } };
}

interface ItemFig {
  id: number;
  uuid: string;
  name: string;
  unit: string;
  type: string;
  category: string | null;
  stock: number;
  value: number;
  low: number | null;
  reorder: number | null;
}

function itemFigures(db: Db, org: number): ItemFig[] {
  const rows = sql(
    db,
    `SELECT i.id, i.uuid, i.name, i.unit, i.type, i.low_stock_alert, i.reorder_qty, c.name AS category FROM inventory_items i LEFT JOIN inventory_categories c ON c.id = i.category_id
     WHERE i.organization_id = ? AND i.deleted_at IS NULL ORDER BY i.name`,
  ).all(org) as { id: number; uuid: string; name: string; unit: string; type: string; low_stock_alert: number | null; reorder_qty: number | null; category: string | null }[];
  const s = stocks(db, org);
  const v = stockValues(db, org);
  return rows.map((r) => ({ id: r.id, uuid: r.uuid, name: r.name, unit: r.unit, type: r.type, category: r.category, stock: s.get(r.id) ?? 0, value: v.get(r.uuid) ?? 0, low: r.low_stock_alert, reorder: r.reorder_qty }));
}

const isLow = (i: ItemFig) => i.type === 'physical' && i.low != null && i.stock <= i.low;

function deadStock(db: Db, org: number, items: ItemFig[], today: string): ItemFig[] {
  const since = addDays(today, -60);
  const moved = new Set(
    (sql(db, "SELECT DISTINCT item_id FROM inventory_movements WHERE organization_id = ? AND voided_at IS NULL AND qty < 0 AND move_date >= ?").all(org, since) as { item_id: number }[]).map((r) => r.item_id),
  );
  return items.filter((i) => i.stock > 0 && !moved.has(i.id)).sort((a, b) => b.value - a.value);
}

/**
 * The purchase bills of a period as the purchase book holds them: each on its own day, a voided or
 * replaced version marked on its day with its reversal on the day the books reversed it.
 */
function purchasesOf(db: Db, org: number, r: Range): { total: number; count: number; rows: { doc_date: string; supplier: string | null; total: number; paid: number; due: number }[] } {
  const book = purchaseBook(db, org, { ...r, q: '', status: null }).data as Json[];
  const bills = book.filter((e) => e.is_group === true);
  const rows = bills.map((e) => ({ doc_date: e.date as string, supplier: (e.supplier as string | null) ?? null, total: e.total as number, paid: e.paid as number, due: e.due as number }));
  return { total: rows.reduce((n, x) => n + x.total, 0), count: bills.filter((e) => e.reversal !== true && e.voided !== true).length, rows };
}

/**
 * Each supplier with what the shop owes them (the payables head's kept sums on 'supplier:<uuid>')
 * and, unless left out, what the shop bought from them over its standing purchase bills.
 */
function supplierDues(db: Db, org: number, withBought = true): { uuid: string; name: string; phone: string | null; due: number; bought: number }[] {
  const subs = new Map<string, number>();
  const r = sql(
    db,
    `SELECT k.sub_account AS sub, SUM(k.credit - k.debit) AS n FROM sub_account_kept k
      WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key = 'payables') AND k.sub_account LIKE 'supplier:%' GROUP BY k.sub_account`,
  ).all(org) as { sub: string; n: number }[];
  for (const x of r) subs.set(x.sub.slice('supplier:'.length), x.n);
  const suppliers = sql(db, 'SELECT id, uuid, name, phone FROM inventory_suppliers WHERE organization_id = ? ORDER BY name').all(org) as { id: number; uuid: string; name: string; phone: string | null }[];
  const bought = sql(db, "SELECT COALESCE(SUM(total), 0) AS n FROM inventory_docs WHERE organization_id = ? AND kind = 'purchase' AND supplier_id = ? AND voided_at IS NULL");
  return suppliers.map((s) => ({
    uuid: s.uuid,
    name: s.name,
    phone: s.phone,
    due: subs.get(s.uuid) ?? 0,
    bought: withBought ? (bought.get(org, s.id) as { n: number }).n : 0,
  }));
}

/** The dashboard report: the month's sales and profit, stock value, purchases and supplier dues, best sellers, re-order and dead stock, stock by category and item. */
export function dashboardReport(db: Db, org: number, today: string): Json {
  const month = { from: `${today.slice(0, 8)}01`, to: today };
  const sold = soldLines(db, org, month);
  const totalSales = sold.reduce((n, l) => n + l.revenue, 0);
  const totalCost = sold.reduce((n, l) => n + l.cost, 0);
  const items = itemFigures(db, org);
  const best = rankSellers(sold, 5).data;
  const byCategory = new Map<string, number>();
  const NONE = 'ক্যাটাগরি ছাড়া';
  for (const i of items) byCategory.set(i.category ?? NONE, (byCategory.get(i.category ?? NONE) ?? 0) + i.value);
  return {
    summary: {
      total_sales: totalSales,
      total_cost: totalCost,
      profit: totalSales - totalCost,
      total_stock_value: items.reduce((n, i) => n + i.value, 0),
      low_stock_count: items.filter(isLow).length,
      total_purchases: purchasesOf(db, org, month).total,
      supplier_payable: supplierDues(db, org, false).reduce((n, s) => n + Math.max(0, s.due), 0),
    },
    best_sellers: best.map((b) => ({ name: b.name, qty_sold: b.qty, revenue: b.revenue })),
    reorder_list: items.filter(isLow).map((i) => ({ name: i.name, stock_qty: qtyOf(i.stock), unit: i.unit, ...(i.reorder != null ? { reorder_qty: qtyOf(i.reorder) } : {}) })),
    dead_stock: deadStock(db, org, items, today).map((i) => ({ name: i.name, stock_value: i.value })),
    category_breakdown: [...byCategory.entries()].map(([name, v]) => ({ name, ...(name === NONE ? { name_en: 'No category' } : {}), stock_value: v })).sort((a, b) => b.stock_value - a.stock_value),
    stock_by_item: items.filter((i) => i.value > 0).map((i) => ({ name: i.name, stock_value: i.value })).sort((a, b) => b.stock_value - a.stock_value),
  };
}

export const REPORT_TYPES = ['stock', 'item', 'sales', 'purchases', 'profit', 'customer', 'supplier', 'low_stock', 'dead_stock', 'movement'] as const;
export type ReportType = (typeof REPORT_TYPES)[number];

const REPORT_TITLES: Record<ReportType, string> = {
  stock: 'স্টক তালিকা ও মূল্য',
  item: 'আইটেম-ভিত্তিক সারাংশ',
  sales: 'বিক্রয় রিপোর্ট',
  purchases: 'কেনা রিপোর্ট',
  profit: 'লাভ-ক্ষতি',
  customer: 'গ্রাহক-ভিত্তিক',
  supplier: 'সরবরাহকারী-ভিত্তিক',
  low_stock: 'কম স্টক / রি-অর্ডার',
  dead_stock: 'অচল স্টক',
  movement: 'স্টক মুভমেন্ট লেজার',
};

interface Column {
  label: string;
  type: 'text' | 'money' | 'num' | 'qty';
  unit?: string;
}
interface Table {
  title?: string;
  columns: Column[];
  rows: unknown[][];
  totals?: unknown[];
}

const c = (label: string, type: Column['type'] = 'text', unit?: string): Column => (unit ? { label, type, unit } : { label, type });

/**
 * A stock movement's kind as a report cell: its code and its name in both languages, so that a
 * page names it in its own language and a name a person typed is never read as a kind.
 */
export interface KindCell {
  kind: string;
  label: string;
  label_en: string;
}
const kindCell = (code: string): KindCell => ({ kind: code, label: LOG_LABELS[code]?.[0] ?? code, label_en: LOG_LABELS[code]?.[1] ?? code });
const isKindCell = (v: unknown): v is KindCell => typeof v === 'object' && v != null && typeof (v as KindCell).kind === 'string';
const money = (n: number) => takaText(n);

/** One of the shop's ten reports: headline cards and tables of typed cells; money in paisa, quantities as numbers. */
export function reportData(db: Db, org: number, type: ReportType, r: Range, today: string): Json {
  const ranged = ['item', 'sales', 'purchases', 'profit', 'movement'].includes(type);
  const subtitle = ranged ? `${r.from} — ${r.to}` : today;
  // The items' stock and value only for the reports that show them.
  let figures: ItemFig[] | null = null;
  const items = () => (figures ??= itemFigures(db, org));
  let cards: { label: string; value: string }[] = [];
  let tables: Table[] = [];
  if (type === 'stock') {
    const shown = items().filter((i) => i.type === 'physical');
    cards = [
      { label: 'আইটেম', value: String(shown.length) },
      { label: 'মোট স্টক মূল্য', value: money(shown.reduce((n, i) => n + i.value, 0)) },
    ];
    tables = [{ columns: [c('আইটেম'), c('ক্যাটাগরি'), c('স্টক', 'num'), c('একক'), c('মূল্য', 'money')], rows: shown.map((i) => [i.name, i.category, qtyOf(i.stock), i.unit, i.value]), totals: ['মোট', null, null, null, shown.reduce((n, i) => n + i.value, 0)] }];
  } else if (type === 'item' || type === 'profit') {
    const sold = soldLines(db, org, r);
    const by = new Map<number, { name: string; unit: string; qty: number; revenue: number; cost: number }>();
    for (const l of sold) {
      const x = by.get(l.item_id) ?? { name: l.name, unit: l.unit, qty: 0, revenue: 0, cost: 0 };
      x.qty += l.qty;
      x.revenue += l.revenue;
      x.cost += l.cost;
      by.set(l.item_id, x);
    }
    const bought = new Map(
      (sql(db, "SELECT item_id, SUM(qty) AS q, SUM(cost) AS v FROM inventory_movements WHERE organization_id = ? AND type = 'in' AND voided_at IS NULL AND move_date >= ? AND move_date <= ? GROUP BY item_id").all(org, r.from, r.to) as {
        item_id: number;
        q: number;
        v: number;
      }[]).map((x) => [x.item_id, x]),
    );
    const used = new Map(
      (sql(db, "SELECT item_id, SUM(-qty) AS q FROM inventory_movements WHERE organization_id = ? AND type IN ('use', 'damage') AND voided_at IS NULL AND move_date >= ? AND move_date <= ? GROUP BY item_id").all(org, r.from, r.to) as {
        item_id: number;
        q: number;
      }[]).map((x) => [x.item_id, x.q]),
    );
    const rev = [...by.values()].reduce((n, x) => n + x.revenue, 0);
    const cost = [...by.values()].reduce((n, x) => n + x.cost, 0);
    cards = [
      { label: 'বিক্রয়', value: money(rev) },
      { label: 'ক্রয়মূল্য', value: money(cost) },
      { label: 'লাভ', value: money(rev - cost) },
    ];
    if (type === 'profit') {
      const rows = [...by.values()].sort((a, b) => b.revenue - a.revenue).map((x) => [x.name, x.revenue, x.cost, x.revenue - x.cost, x.revenue > 0 ? `${Math.round(((x.revenue - x.cost) * 100) / x.revenue)}%` : '—']);
      tables = [{ columns: [c('আইটেম'), c('বিক্রয়', 'money'), c('ক্রয়মূল্য', 'money'), c('লাভ', 'money'), c('মার্জিন')], rows, totals: ['মোট', rev, cost, rev - cost, null] }];
    } else {
      tables = [
        {
          columns: [c('আইটেম'), c('কেনা', 'num'), c('বিক্রি', 'num'), c('ব্যবহার/ক্ষতি', 'num'), c('বিক্রয়', 'money'), c('লাভ', 'money')],
          rows: items()
            .filter((i) => by.has(i.id) || bought.has(i.id) || used.has(i.id))
            .map((i) => [i.name, qtyOf(bought.get(i.id)?.q ?? 0), qtyOf(by.get(i.id)?.qty ?? 0), qtyOf(used.get(i.id) ?? 0), by.get(i.id)?.revenue ?? 0, (by.get(i.id)?.revenue ?? 0) - (by.get(i.id)?.cost ?? 0)]),
          totals: ['মোট', null, null, null, rev, rev - cost],
        },
      ];
    }
  } else if (type === 'sales') {
    const sold = soldLines(db, org, r).sort((a, b) => b.date.localeCompare(a.date));
    const rev = sold.reduce((n, l) => n + l.revenue, 0);
    const refunds = -sold.filter((l) => l.returned && !l.reversal).reduce((n, l) => n + l.revenue, 0);
    cards = [
      { label: 'বিক্রয় লাইন', value: String(sold.filter((l) => !l.returned && !l.reversal).length) },
      { label: 'মোট বিক্রয়', value: money(rev) },
      ...(refunds !== 0 ? [{ label: 'গ্রাহক ফেরত', value: money(refunds) }] : []),
    ];
    // A return is a line of its own, negative, named as a return where a sale names its customer.
    tables = [{ columns: [c('তারিখ'), c('আইটেম'), c('গ্রাহক'), c('পরিমাণ', 'num'), c('বিক্রয়', 'money'), c('লাভ', 'money')], rows: sold.map((l) => [l.date, l.name, l.reversal ? kindCell('void') : l.returned ? kindCell('return_customer') : l.customer, qtyOf(l.qty), l.revenue, l.revenue - l.cost]), totals: ['মোট', null, null, null, rev, rev - sold.reduce((n, l) => n + l.cost, 0)] }];
  } else if (type === 'purchases') {
    const p = purchasesOf(db, org, r);
    const rows = p.rows;
    const due = rows.reduce((n, x) => n + x.due, 0);
    cards = [
      { label: 'বিল', value: String(p.count) },
      { label: 'মোট কেনা', value: money(p.total) },
      { label: 'বাকি', value: money(due) },
    ];
    tables = [{ columns: [c('তারিখ'), c('সরবরাহকারী'), c('মোট', 'money'), c('পরিশোধ', 'money'), c('বাকি', 'money')], rows: rows.map((x) => [x.doc_date, x.supplier, x.total, x.paid, x.due]), totals: ['মোট', null, p.total, rows.reduce((n, x) => n + x.paid, 0), due] }];
  } else if (type === 'customer') {
    const customers = sql(db, 'SELECT * FROM inventory_customers WHERE organization_id = ? ORDER BY name').all(org) as CustomerRow[];
    const bought = customersBought(db, org);
    const dues = customerBalances(db, org);
    const rows = customers.map((cu) => [cu.name, cu.phone, bought.get(cu.uuid)?.bought ?? 0, dues.get(cu.uuid) ?? 0]);
    cards = [
      { label: 'গ্রাহক', value: String(rows.length) },
      { label: 'মোট বাকি', value: money(rows.reduce((n, x) => n + (x[3] as number), 0)) },
    ];
    tables = [{ columns: [c('গ্রাহক'), c('মোবাইল'), c('মোট কেনা', 'money'), c('বাকি', 'money')], rows, totals: ['মোট', null, rows.reduce((n, x) => n + (x[2] as number), 0), rows.reduce((n, x) => n + (x[3] as number), 0)] }];
  } else if (type === 'supplier') {
    const rows = supplierDues(db, org).map((s) => [s.name, s.phone, s.bought, s.due]);
    cards = [
      { label: 'সরবরাহকারী', value: String(rows.length) },
      { label: 'মোট দেনা', value: money(rows.reduce((n, x) => n + (x[3] as number), 0)) },
    ];
    tables = [{ columns: [c('সরবরাহকারী'), c('মোবাইল'), c('মোট কেনা', 'money'), c('দেনা', 'money')], rows, totals: ['মোট', null, rows.reduce((n, x) => n + (x[2] as number), 0), rows.reduce((n, x) => n + (x[3] as number), 0)] }];
  } else if (type === 'low_stock') {
    const low = items().filter(isLow);
    cards = [{ label: 'কম স্টকের আইটেম', value: String(low.length) }];
    tables = [{ columns: [c('আইটেম'), c('স্টক', 'num'), c('সতর্কসীমা', 'num'), c('রি-অর্ডার', 'num'), c('একক')], rows: low.map((i) => [i.name, qtyOf(i.stock), qtyOf(i.low ?? 0), i.reorder == null ? null : qtyOf(i.reorder), i.unit]) }];
  } else if (type === 'dead_stock') {
    const dead = deadStock(db, org, items(), today);
    cards = [
      { label: 'অচল আইটেম', value: String(dead.length) },
      { label: 'আটকে থাকা টাকা', value: money(dead.reduce((n, i) => n + i.value, 0)) },
    ];
    tables = [{ columns: [c('আইটেম'), c('স্টক', 'num'), c('একক'), c('মূল্য', 'money')], rows: dead.map((i) => [i.name, qtyOf(i.stock), i.unit, i.value]), totals: ['মোট', null, null, dead.reduce((n, i) => n + i.value, 0)] }];
  } else {
    // The one table of the period holds every movement of it (the printed report too), and the
    // in and out figures are summed over all of them.
    const within = 'l.organization_id = ? AND l.log_date >= ? AND l.log_date <= ?';
    const rows = sql(db, `SELECT l.log_date, i.name, l.subtype, l.qty FROM inventory_stock_logs l JOIN inventory_items i ON i.id = l.item_id WHERE ${within} ORDER BY l.log_date DESC, l.id DESC`).all(org, r.from, r.to) as {
      log_date: string;
      name: string;
      subtype: string;
      qty: number;
    }[];
    const { inQ, outQ } = sql(db, `SELECT COALESCE(SUM(CASE WHEN l.qty > 0 THEN l.qty END), 0) AS inQ, COALESCE(SUM(CASE WHEN l.qty < 0 THEN -l.qty END), 0) AS outQ FROM inventory_stock_logs l WHERE ${within}`).get(org, r.from, r.to) as {
      inQ: number;
      outQ: number;
    };
    cards = [
      { label: 'ঢুকেছে', value: String(qtyOf(inQ)) },
      { label: 'বেরিয়েছে', value: String(qtyOf(outQ)) },
    ];
    tables = [{ columns: [c('তারিখ'), c('আইটেম'), c('ধরন'), c('পরিমাণ', 'num')], rows: rows.map((x) => [x.log_date, x.name, kindCell(x.subtype), qtyOf(x.qty)]) }];
  }
  const en = (t: string) => REPORT_EN[t] ?? t;
  return {
    type,
    title: REPORT_TITLES[type],
    title_en: en(REPORT_TITLES[type]),
    subtitle,
    cards: cards.map((x) => ({ ...x, label_en: en(x.label) })),
    tables: tables.map((t) => ({ ...t, columns: t.columns.map((col) => ({ ...col, label_en: en(col.label) })) })),
  };
}

/** The English twins of the reports' own texts. */
const REPORT_EN: Record<string, string> = {
  'স্টক তালিকা ও মূল্য': 'Stock list and value',
  'আইটেম-ভিত্তিক সারাংশ': 'Item-wise summary',
  'বিক্রয় রিপোর্ট': 'Sales report',
  'কেনা রিপোর্ট': 'Purchase report',
  'লাভ-ক্ষতি': 'Profit and loss',
  'গ্রাহক-ভিত্তিক': 'By customer',
  'সরবরাহকারী-ভিত্তিক': 'By supplier',
  'কম স্টক / রি-অর্ডার': 'Low stock / re-order',
  'অচল স্টক': 'Dead stock',
  'স্টক মুভমেন্ট লেজার': 'Stock movement ledger',
  আইটেম: 'Item',
  'মোট স্টক মূল্য': 'Total stock value',
  ক্যাটাগরি: 'Category',
  স্টক: 'Stock',
  একক: 'Unit',
  মূল্য: 'Value',
  বিক্রয়: 'Sales',
  ক্রয়মূল্য: 'Cost',
  লাভ: 'Profit',
  মার্জিন: 'Margin',
  কেনা: 'Bought',
  বিক্রি: 'Sold',
  'ব্যবহার/ক্ষতি': 'Used/damaged',
  'বিক্রয় লাইন': 'Sale lines',
  'মোট বিক্রয়': 'Total sales',
  'গ্রাহক ফেরত': 'Customer returns',
  তারিখ: 'Date',
  গ্রাহক: 'Customer',
  পরিমাণ: 'Quantity',
  বিল: 'Bills',
  'মোট কেনা': 'Total purchases',
  বাকি: 'Due',
  সরবরাহকারী: 'Supplier',
  মোট: 'Total',
  পরিশোধ: 'Paid',
  মোবাইল: 'Mobile',
  'মোট বাকি': 'Total due',
  'মোট দেনা': 'Total payable',
  দেনা: 'Payable',
  'কম স্টকের আইটেম': 'Items low on stock',
  সতর্কসীমা: 'Alert level',
  'রি-অর্ডার': 'Re-order',
  'অচল আইটেম': 'Dead items',
  'আটকে থাকা টাকা': 'Money held up',
  ঢুকেছে: 'In',
  বেরিয়েছে: 'Out',
  ধরন: 'Kind',
};

function cellText(v: unknown, col: Column, p: PrintPage): string {
  if (v == null || v === '') return '—';
  if (isKindCell(v)) return p.w(v.label, v.label_en);
  if (col.type === 'money' && typeof v === 'number') return p.taka(v);
  if ((col.type === 'num' || col.type === 'qty') && typeof v === 'number') return `${p.d(v)}${col.unit ? ` ${col.unit}` : ''}`;
  return DAY.test(String(v)) ? p.date(String(v)) : p.figure(String(v));
}

/** A calendar day as a report cell holds it. */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The days of a text ("2026-12-01 — 2026-12-29") as people read them, in the page's language. */
const daysIn = (text: string, p: PrintPage) => text.replace(/\b\d{4}-\d{2}-\d{2}\b/g, (day) => p.date(day));

const pageStyle = (p: PrintPage) =>
  `${p.fontStyle}body{font-family:${p.family};margin:16px;color:#1a1a1a}table{width:100%;border-collapse:collapse;margin:8px 0;font-size:13px}td,th{border-bottom:1px solid #ddd;padding:5px;text-align:left}th{background:#e4f5ea;color:#157a38}.n{text-align:right}.tot td{font-weight:bold;background:#e4f5ea}h1{font-size:20px;margin:0}.cards{display:flex;flex-wrap:wrap;gap:8px}.card{border:1px solid #ddd;border-radius:8px;padding:8px 12px}.card b{display:block;font-size:16px}`;

function orgName(db: Db, org: number): string {
  return (sql(db, 'SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
}

/** A report as a printable page in the page's language; every text from the records escaped. */
export function reportHtml(db: Db, org: number, type: ReportType, r: Range, today: string, p: PrintPage): string {
  const d = reportData(db, org, type, r, today);
  const en = p.lang === 'en';
  const cards = (d.cards as { label: string; label_en: string; value: string }[]).map((x) => `<div class="card">${esc(en ? x.label_en : x.label)}<b>${esc(p.figure(x.value))}</b></div>`).join('');
  // A totals row names itself in the page's language.
  const total = (v: unknown) => (en && typeof v === 'string' ? (REPORT_EN[v] ?? v) : v);
  const tables = (d.tables as Array<Omit<Table, 'columns'> & { columns: Array<Column & { label_en: string }> }>)
    .map((t) => {
      const num = (col: Column) => (col.type === 'text' ? '' : ' class="n"');
      const head = t.columns.map((col) => `<th${num(col)}>${esc(en ? col.label_en : col.label)}</th>`).join('');
      const body = t.rows.map((row) => `<tr>${t.columns.map((col, k) => `<td${num(col)}>${esc(cellText(row[k], col, p))}</td>`).join('')}</tr>`).join('');
      const tot = t.totals ? `<tr class="tot">${t.columns.map((col, k) => `<td${num(col)}>${t.totals![k] == null ? '' : esc(cellText(total(t.totals![k]), col, p))}</td>`).join('')}</tr>` : '';
      return `<table><tr>${head}</tr>${body}${tot}</table>`;
    })
    .join('');
  const title = en ? d.title_en : d.title;
  return `${p.htmlOpen}<head><meta charset="utf-8"><title>${esc(title)}</title><style>${pageStyle(p)}</style></head><body><h1>${esc(orgName(db, org))}</h1><h2>${esc(title)}</h2><p>${esc(daysIn(String(d.subtitle), p))}</p><div class="cards">${cards}</div>${tables}</body></html>`;
}

/** The printable receipt of a sale bill in the page's language; every typed text escaped. */
export function receiptHtml(db: Db, org: number, doc: DocRow, p: PrintPage): string {
  const j = saleDocJson(db, doc);
  const { w } = p;
  const taka = p.taka;
  const lines = saleLines(db, doc.id)
    .map((l) => `<tr><td>${esc(l.item)}<br><small>${esc(p.d(l.qty))} ${esc(l.unit)}</small></td><td class="n">${taka(l.amount)}</td></tr>`)
    .join('');
  const row = (label: string, v: number, bold = false) => `<tr${bold ? ' class="tot"' : ''}><td>${label}</td><td class="n">${taka(v)}</td></tr>`;
  return `${p.htmlOpen}<head><meta charset="utf-8"><title>${w('বিক্রয় রসিদ', 'Sale receipt')}</title><style>${pageStyle(p)} body{max-width:420px}</style></head><body>
<h1>${esc(orgName(db, org))}</h1><p>${w('বিক্রয় রসিদ', 'Sale receipt')} · ${esc(p.date(doc.doc_date))}${doc.voided_at ? ` · <b style="color:#e53935">${w('বাতিল', 'Void')}</b>` : ''}</p>
<p>${esc(j.customer_name ?? w('খুচরা বিক্রয়', 'Walk-in sale'))}${j.customer_phone ? ` · ${esc(p.d(String(j.customer_phone)))}` : ''}</p>
<table>${lines}${row(w('মোট', 'Total'), j.gross as number)}${(j.discount as number) > 0 ? row(w('ছাড়', 'Discount'), j.discount as number) : ''}${row(w('নিট', 'Net'), j.net as number, true)}${row(doc.kind === 'sell_installment' ? w('ডাউন পেমেন্ট', 'Down payment') : w('পরিশোধ', 'Paid'), j.paid as number)}${(j.due as number) > 0 ? row(w('বাকি', 'Due'), j.due as number, true) : ''}</table>
${j.note ? `<p>${esc(j.note)}</p>` : ''}<p><small>${w('রসিদ নং', 'Receipt no.')} ${esc(doc.uuid.slice(0, 8).toUpperCase())}</small></p></body></html>`;
}

/** The dues book: what customers owe (and credit sales to a name only), what the shop owes suppliers. */
export function duesBook(db: Db, org: number): Json {
  const rows: Json[] = [];
  const dues = customerBalances(db, org);
  // Only the customers who owe, found by their kept balances, in the order of their names.
  const owing = [...dues].filter(([, due]) => due > 0).map(([uuid]) => uuid);
  const customers = sql(db, 'SELECT * FROM inventory_customers WHERE organization_id = ? AND uuid IN (SELECT value FROM json_each(?)) ORDER BY name, id').all(org, JSON.stringify(owing)) as CustomerRow[];
  // Each customer's bills still owing after collections, as kept beside the bills.
  const open = new Map(
    (sql(db, 'SELECT customer_uuid, COUNT(*) AS n, MAX(doc_date) AS last FROM inventory_bill_dues WHERE organization_id = ? GROUP BY customer_uuid').all(org) as { customer_uuid: string; n: number; last: string }[]).map((r) => [
      r.customer_uuid,
      r,
    ]),
  );
  for (const cu of customers) {
    const due = dues.get(cu.uuid) ?? 0;
    if (due <= 0) continue;
    const bills = open.get(cu.uuid);
    rows.push({ uuid: cu.uuid, name: cu.name, phone: cu.phone, invoices: bills?.n ?? 0, last_date: bills?.last ?? null, due });
  }
  const bills = subBalances(db, org, TRADE_RECEIVABLE, 'bill:');
  for (const [sub, due] of bills) {
    if (due <= 0) continue;
    const uuid = sub.slice(billSub('').length);
    const d = sql(db, 'SELECT doc_date, customer_name, customer_phone FROM inventory_docs WHERE organization_id = ? AND uuid = ?').get(org, uuid) as
      | { doc_date: string; customer_name: string | null; customer_phone: string | null }
      | undefined;
    const m = d
      ? null
      : (sql(db, 'SELECT move_date AS doc_date, customer_name, customer_phone FROM inventory_movements WHERE organization_id = ? AND uuid = ?').get(org, uuid) as
          | { doc_date: string; customer_name: string | null; customer_phone: string | null }
          | undefined);
    const src = d ?? m;
    rows.push({ uuid: null, bill: uuid, name: src?.customer_name ?? 'খুচরা গ্রাহক', ...(src?.customer_name ? {} : { name_en: 'Walk-in customer' }), phone: src?.customer_phone ?? null, invoices: 1, last_date: src?.doc_date ?? null, due });
  }
  rows.sort((a, b) => (b.due as number) - (a.due as number));
  const suppliers = supplierDues(db, org, false).filter((s) => s.due > 0).map((s) => ({ uuid: s.uuid, name: s.name, phone: s.phone, due: s.due }));
  return {
    summary: { receivable: rows.reduce((n, r) => n + (r.due as number), 0), payable: suppliers.reduce((n, s) => n + s.due, 0) },
    customers: rows,
    suppliers,
  };
}

export { customerByUuid };
