import type { Db } from '../db';
import { sql } from '../books/sql';
import type { Json } from '../http';
import type { DocRow } from './movements';
import { PAYABLE_HEAD, STOCK_HEAD } from './stock_books';
import { asciiDigits } from '../http/digits';

export interface BookRange {
  from: string;
  to: string;
  q: string;
}

/** The day the books reversed an entry (its void's entry date), or null while it stands. */
export function voidDayOf(db: Db, entryId: number | null): string | null {
  if (entryId == null) return null;
  const r = sql(db, 'SELECT entry_date FROM journal_entries WHERE voids_entry_id = ?').get(entryId) as { entry_date: string } | undefined;
  return r?.entry_date ?? null;
}

/** One line of a bill's earlier version, as the edit left it. */
export interface ReplacedLine {
  item: string;
  itemId: number;
  itemUuid: string;
  unit: string;
  qty: number;
  cost: number;
  amount: number;
  method: string | null;
  supplier: string | null;
  customerUuid: string | null;
  customerName: string | null;
}

/** An earlier version of an edited bill: its entry, its day, the day the edit reversed it, its lines and what it posted on each head. */
export interface ReplacedVersion {
  entryId: number;
  date: string;
  reversedOn: string;
  lines: ReplacedLine[];
  /** Debits and credits of the version's entry by head key. */
  heads: Record<string, { debit: number; credit: number }>;
}

/**
 * The earlier versions of an edited bill that stand in the books on a day of their own. An edit
 * reverses the version it replaces on the later of the old and the new date; a version reversed
 * on its own day nets to nothing there and is left out, as is one that posted no entry.
 */
export function replacedVersions(db: Db, doc: { id: number; entry_id: number | null }): ReplacedVersion[] {
  const lines = sql(
    db,
    `SELECT m.entry_id, m.move_date, m.qty, m.cost, m.amount, m.method, m.customer_uuid, m.customer_name, i.id AS item_id, i.uuid AS item_uuid, i.name AS item, i.unit, s.name AS supplier
       FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id LEFT JOIN inventory_suppliers s ON s.id = m.supplier_id
      WHERE m.doc_id = ? AND m.subtype = 'replaced' AND m.entry_id IS NOT NULL AND m.entry_id IS NOT ? ORDER BY m.entry_id, m.id`,
  ).all(doc.id, doc.entry_id) as { entry_id: number; move_date: string; qty: number; cost: number; amount: number; method: string | null; customer_uuid: string | null; customer_name: string | null; item_id: number; item_uuid: string; item: string; unit: string; supplier: string | null }[];
  const byEntry = new Map<number, ReplacedVersion>();
  const netted = new Set<number>();
  for (const l of lines) {
    if (netted.has(l.entry_id)) continue;
    let v = byEntry.get(l.entry_id);
    if (!v) {
      const reversedOn = voidDayOf(db, l.entry_id);
      if (reversedOn == null || reversedOn === l.move_date) {
        netted.add(l.entry_id);
        continue;
      }
      const heads: ReplacedVersion['heads'] = {};
      const sums = sql(db, 'SELECT a.key, SUM(l.debit) AS debit, SUM(l.credit) AS credit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? GROUP BY a.key').all(l.entry_id) as {
        key: string;
        debit: number;
        credit: number;
      }[];
      for (const h of sums) heads[h.key] = { debit: h.debit, credit: h.credit };
      v = { entryId: l.entry_id, date: l.move_date, reversedOn, lines: [], heads };
      byEntry.set(l.entry_id, v);
    }
    v.lines.push({ item: l.item, itemId: l.item_id, itemUuid: l.item_uuid, unit: l.unit, qty: l.qty, cost: l.cost, amount: l.amount, method: l.method, supplier: l.supplier, customerUuid: l.customer_uuid, customerName: l.customer_name });
  }
  return [...byEntry.values()];
}

/** What a version posted on one head: its debits less its credits. */
export const postedOn = (v: ReplacedVersion, head: string): number => (v.heads[head]?.debit ?? 0) - (v.heads[head]?.credit ?? 0);

const inRange = (day: string | null, f: BookRange): day is string => day != null && day >= f.from && day <= f.to;
const matches = (f: BookRange, ...texts: (string | null | undefined)[]) => f.q === '' || asciiDigits(texts.join(' ').toLowerCase()).includes(asciiDigits(f.q.toLowerCase()));

/**
 * The entries the books reversed on a day of the period, down the entries' date index (SQL; binds
 * the society, the period's first day and its last).
 */
export const REVERSED_IN = '(SELECT v.voids_entry_id FROM journal_entries v WHERE v.organization_id = ? AND v.entry_date BETWEEN ? AND ? AND v.voids_entry_id IS NOT NULL)';

/**
 * Bills an edit rewrote whose earlier version stands on a day of the period or was reversed on
 * one: their ids, each part down its own index (SQL; binds the society, first day, last day, twice).
 */
const EDITED_IDS = `SELECT r.doc_id FROM inventory_movements r WHERE r.organization_id = ? AND r.move_date BETWEEN ? AND ? AND r.subtype = 'replaced'
  UNION SELECT r.doc_id FROM inventory_movements r WHERE r.entry_id IN ${REVERSED_IN} AND r.subtype = 'replaced'`;

/**
 * The society's bills of the given kinds (`kinds`, their SQL list) that an edit rewrote with an
 * earlier version on a day of the period or reversed on one (SQL over `d`; binds the society, then
 * `periodArgs(…, 2)`). The society and kinds are matched on the rows the ids lead to (unary plus:
 * no index of theirs), so a period reads its own bills, not every bill of the shop.
 */
export const editedInPeriod = (kinds: string) => `+d.organization_id = ? AND +d.kind IN (${kinds}) AND d.id IN (${EDITED_IDS})`;

/**
 * The society's bills of the period of the given kinds (SQL over `d`): dated in it, reversed on one
 * of its days, or edited with an earlier version on or reversed on one of them, each part read down
 * its own index, so a period reads the bills that touch it, not the shop's past. Binds the society,
 * then `periodArgs(…, 4)`.
 */
export const docInPeriod = (kinds: string) => `+d.organization_id = ? AND +d.kind IN (${kinds}) AND d.id IN (SELECT b.id FROM inventory_docs b WHERE b.organization_id = ? AND b.kind IN (${kinds}) AND b.doc_date BETWEEN ? AND ?
  UNION SELECT b.id FROM inventory_docs b WHERE b.entry_id IN ${REVERSED_IN}
  UNION ${EDITED_IDS})`;

/**
 * The society's movements of the period (SQL over `m`): dated in it, or voided and reversed on one
 * of its days, each part down its own index. With `byBill`, a bill's line posted under its bill's
 * entry (none of its own) counts as reversed when the bill's entry is. Binds the society, then
 * `periodArgs(…, 2)`, or `periodArgs(…, 3)` with `byBill`.
 */
export const moveInPeriod = (byBill = false) => `+m.organization_id = ? AND m.id IN (SELECT x.id FROM inventory_movements x WHERE x.organization_id = ? AND x.move_date BETWEEN ? AND ?
  UNION SELECT x.id FROM inventory_movements x WHERE x.entry_id IN ${REVERSED_IN} AND x.voided_at IS NOT NULL${
    byBill
      ? `
  UNION SELECT x.id FROM inventory_docs b JOIN inventory_movements x ON x.doc_id = b.id WHERE b.entry_id IN ${REVERSED_IN} AND x.entry_id IS NULL AND x.voided_at IS NOT NULL`
      : ''
  })`;

/** The society, the period's first day and its last, `times` over: the arguments of the fragments above. */
export const periodArgs = (org: number, from: string, to: string, times: number): (number | string)[] => Array.from({ length: times }, () => [org, from, to]).flat();

/**
 * The purchase book: every purchase bill and the item page's single stock-ins of a period, each
 * on its own day; a bill voided later stays on its day, marked, and its reversal is a row of the
 * void's day, so the totals of any period are what the books posted in it. An edited bill's
 * earlier version is kept the same way: on its own day, marked replaced, with its reversal on the
 * day the edit reversed it.
 */
export function purchaseBook(db: Db, org: number, f: BookRange & { status: string | null }): Json {
  const bills = sql(
    db,
    `SELECT d.*, s.name AS supplier FROM inventory_docs d LEFT JOIN inventory_suppliers s ON s.id = d.supplier_id
     WHERE ${docInPeriod("'purchase'")} ORDER BY d.doc_date DESC, d.id DESC`,
  ).all(org, ...periodArgs(org, f.from, f.to, 4)) as (DocRow & { supplier: string | null })[];
  const lineNames = sql(
    db,
    `SELECT i.name FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id WHERE m.doc_id = ? AND COALESCE(m.subtype, '') <> 'replaced' AND (m.voided_at IS NULL OR ? = 1) ORDER BY m.id`,
  );
  const rows: Json[] = [];
  const add = (e: Json, voidDay: string | null) => {
    if (inRange(e.date as string, f)) rows.push(e);
    if (inRange(voidDay, f)) rows.push({ ...e, kind: 'void', date: voidDay, total: -(e.total as number), paid: -(e.paid as number), due: 0, voided: false, reversal: true, title: e.title });
  };
  for (const d of bills) {
    if (f.status == null) {
      for (const v of replacedVersions(db, d)) {
        const title = v.lines.map((l) => l.item).join(', ');
        const supplier = v.lines[0].supplier;
        if (!matches(f, supplier, title)) continue;
        const total = postedOn(v, STOCK_HEAD);
        add({ doc: d.uuid, is_group: true, kind: 'purchase', supplier, date: v.date, title, total, paid: total + postedOn(v, PAYABLE_HEAD), due: 0, method: v.lines[0].method, voided: true, replaced: true }, v.reversedOn);
      }
    }
    const voided = d.voided_at != null;
    const title = (lineNames.all(d.id, voided ? 1 : 0) as { name: string }[]).map((l) => l.name).join(', ');
    if (!matches(f, d.supplier, title)) continue;
    const due = voided ? 0 : d.total - d.paid;
    if (f.status === 'due' && !(due > 0)) continue;
    if (f.status === 'paid' && (due > 0 || voided)) continue;
    add({ doc: d.uuid, is_group: true, kind: 'purchase', supplier: d.supplier, date: d.doc_date, title, total: d.total, paid: d.paid, due, method: d.method, voided }, voided ? voidDayOf(db, d.entry_id) : null);
  }
  const singles = sql(
    db,
    `SELECT m.uuid, m.move_date, m.cost, m.paid, m.due, m.method, m.entry_id, m.voided_at, i.name, i.uuid AS item_uuid, s.name AS supplier
       FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id LEFT JOIN inventory_suppliers s ON s.id = m.supplier_id
      WHERE ${moveInPeriod()} AND m.type = 'in' AND m.subtype IS NULL AND m.doc_id IS NULL`,
  ).all(org, ...periodArgs(org, f.from, f.to, 2)) as { uuid: string; move_date: string; cost: number; paid: number; due: number; method: string | null; entry_id: number | null; voided_at: string | null; name: string; item_uuid: string; supplier: string | null }[];
  for (const m of singles) {
    if (!matches(f, m.supplier, m.name)) continue;
    const voided = m.voided_at != null;
    const due = voided ? 0 : m.due;
    if (f.status === 'due' && !(due > 0)) continue;
    if (f.status === 'paid' && (due > 0 || voided)) continue;
    add({ doc: m.uuid, item_uuid: m.item_uuid, is_group: false, kind: 'item_purchase', supplier: m.supplier, date: m.move_date, title: m.name, total: m.cost, paid: m.paid, due, method: m.method, voided }, voided ? voidDayOf(db, m.entry_id) : null);
  }
  rows.sort((a, b) => String(b.date).localeCompare(String(a.date)));
  const sum = (k: string) => rows.reduce((n, e) => n + (e[k] as number), 0);
  return { data: rows, summary: { total: sum('total'), paid: sum('paid'), due: sum('due'), count: rows.filter((e) => e.reversal !== true && e.voided !== true).length } };
}

const RETURN_KINDS: Record<string, string> = { supplier: 'return_supplier', customer: 'return_customer', damage: 'damage' };

/**
 * The returns and damage book: returns to suppliers, returns from customers and stock written off,
 * each on its own day; one voided later stays on its day, marked, with its reversal on the void's day.
 */
export function returnsBook(db: Db, org: number, f: BookRange & { kind: string | null }): Json {
  const only = f.kind == null ? null : (RETURN_KINDS[f.kind] ?? f.kind);
  const moves = sql(
    db,
    `SELECT m.uuid, m.subtype, m.qty, m.amount, m.cost, m.reason, m.customer_name, m.move_date, m.entry_id, m.voided_at, i.name AS item, i.uuid AS item_uuid, s.name AS supplier
       FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id LEFT JOIN inventory_suppliers s ON s.id = m.supplier_id
      WHERE ${moveInPeriod()} AND m.subtype IN ('return_supplier', 'return_customer', 'damage') AND (? IS NULL OR m.subtype = ?)
      ORDER BY m.move_date DESC, m.id DESC`,
  ).all(org, ...periodArgs(org, f.from, f.to, 2), only, only) as { uuid: string; subtype: string; qty: number; amount: number; cost: number; reason: string | null; customer_name: string | null; move_date: string; entry_id: number | null; voided_at: string | null; item: string; item_uuid: string; supplier: string | null }[];
  const rows: Json[] = [];
  const totals = { return_supplier: 0, return_customer: 0, damage: 0 } as Record<string, number>;
  for (const m of moves) {
    if (!matches(f, m.item, m.reason, m.supplier, m.customer_name)) continue;
    // What the row moved: the refund of a customer's return, the stock's worth otherwise.
    const amount = m.subtype === 'return_customer' ? m.amount : m.cost;
    const voided = m.voided_at != null;
    const e = { uuid: m.uuid, item_uuid: m.item_uuid, kind: m.subtype, item: m.item, qty: m.qty / 100, supplier: m.supplier, customer_name: m.customer_name, reason: m.reason, date: m.move_date, amount, voided };
    if (inRange(m.move_date, f)) {
      rows.push(e);
      totals[m.subtype] += amount;
    }
    const day = voided ? voidDayOf(db, m.entry_id) : null;
    if (inRange(day, f)) {
      rows.push({ ...e, date: day, amount: -amount, voided: false, reversal: true });
      totals[m.subtype] -= amount;
    }
  }
  rows.sort((a, b) => String(b.date).localeCompare(String(a.date)));
  return { data: rows, summary: { supplier_return: totals.return_supplier, customer_return: totals.return_customer, damage: totals.damage, count: rows.filter((e) => e.reversal !== true && e.voided !== true).length } };
}
