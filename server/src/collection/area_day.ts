import type { Db } from '../db';
import { paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { memberJson } from './collection_store';

type Json = Record<string, unknown>;

/** Rows as a table: the keys once, then each row's values in the keys' order. */
export interface Columns {
  keys: string[];
  rows: unknown[][];
}

function columns(keys: string[], rows: unknown[][]): Columns {
  return { keys, rows };
}

/**
 * The DPS accounts of an area due on a day, as the tables read them: each with its member, code
 * and what is left of its next instalment, and the area's count and total; the due sheet's rows
 * without what the tables leave out (the instalment's id and date, the balance, the fines), read
 * down the index of the standing accounts the books keep per area.
 */
export function areaDueRows(db: Db, organizationId: number, areaId: number, day: string): Json {
  const rows = sql(
    db,
    `SELECT d.id, d.code, k.next_due AS due, m.id AS member_id, m.account, m.name, m.mobile, m.area_id
       FROM dps_kept k JOIN dps_accounts d ON d.id = k.dps_id JOIN members m ON m.id = d.member_id
      WHERE k.organization_id = @org AND k.standing = 1 AND k.area_id = @area AND k.next_date <= @day AND m.organization_id = @org
      ORDER BY m.account, d.id`,
  ).all({ org: organizationId, area: areaId, day }) as Array<{ id: number; code: string; due: number; member_id: number; account: number; name: string; mobile: string | null; area_id: number | null }>;
  return {
    date: day,
    count: rows.length,
    total_due: paisaToTaka(rows.reduce((n, r) => n + r.due, 0)),
    rows: rows.map((r) => ({
      savings_id: String(r.id),
      account_code: r.code,
      installment_amount: paisaToTaka(r.due),
      member: memberJson({ id: r.member_id, account: r.account, name: r.name, mobile: r.mobile, area_id: r.area_id }),
    })),
  };
}

/** An area's day as tables: its members, the due sheet's rows (with the whole area's count and total) and the running loans. */
export interface AreaDayTables {
  date: string;
  members: Columns;
  dps_due: Columns & { count: unknown; total_due: unknown };
  loans: Columns;
}

const idOf = (v: unknown): number | string => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : (v as number | string));

/**
 * An area's day for the collector's roster as tables, with only what the roster, its collect
 * sheet and its receipts read: each member once (number, name, phone; the register's active
 * members where the user may read it, and every member the due sheet names), each due DPS row
 * by its member's id (account, code, what is due), and the running loans of those members (code,
 * instalment, outstanding, overdue count, and the next instalment's amount, paid part and state).
 * The due sheet's count and total stay those of the whole area.
 */
export function areaDayColumns(date: string, sheet: Json, register: readonly Json[] | null, loans: readonly Json[]): AreaDayTables {
  const members = new Map<string, unknown[]>();
  const add = (m: Json) => {
    const id = String(m.id);
    if (!members.has(id)) members.set(id, [idOf(m.id), m.account ?? null, m.name ?? '', m.mobile ?? '']);
  };
  for (const m of register ?? []) add(m);
  const due: unknown[][] = [];
  for (const r of (sheet.rows ?? []) as Json[]) {
    const m = (r.member ?? {}) as Json;
    if (m.id == null) continue;
    add(m);
    due.push([idOf(m.id), idOf(r.savings_id), r.account_code ?? null, r.installment_amount]);
  }
  const running = loans
    .filter((l) => members.has(String(l.member_id)))
    .map((l) => {
      const next = (l.next_due ?? null) as Json | null;
      return [idOf(l.id), idOf(l.member_id), l.code ?? null, l.installment_amount, l.outstanding, l.overdue_count, next?.installment_amount ?? null, next?.paid_amount ?? null, next?.status ?? null];
    });
  return {
    date,
    members: columns(['id', 'account', 'name', 'mobile'], [...members.values()]),
    dps_due: { count: sheet.count, total_due: sheet.total_due, ...columns(['member_id', 'savings_id', 'account_code', 'installment_amount'], due) },
    loans: columns(['id', 'member_id', 'code', 'installment_amount', 'outstanding', 'overdue_count', 'next_amount', 'next_paid', 'next_status'], running),
  };
}

/** A table written by column: each key with the list of its values, in the rows' order. */
export interface ColumnLists {
  columns: Record<string, unknown[]>;
}

function byColumn(table: Columns): ColumnLists {
  return { columns: Object.fromEntries(table.keys.map((k, i) => [k, table.rows.map((r) => r[i])])) };
}

/**
 * The same tables as `areaDayColumns`, each written by column (every key once with the list of its
 * values) rather than by row: a column holds values alike (numbers in order, names, phone numbers,
 * codes), so the answer compresses to about half of the tables written by row.
 */
export function areaDayByColumn(t: AreaDayTables): Json {
  return {
    date: t.date,
    members: byColumn(t.members),
    dps_due: { count: t.dps_due.count, total_due: t.dps_due.total_due, ...byColumn(t.dps_due) },
    loans: byColumn(t.loans),
  };
}

/** How many of an area's members one page of the day's download holds, unless asked for fewer. */
export const AREA_DAY_PAGE = 100;
export const AREA_DAY_PAGE_MAX = 500;
/** Where a page of the day's download starts: after the member of this number and id. */
export const AREA_DAY_CURSOR = '^\\d{1,15}\\.\\d{1,15}$';

/** One page of an area's day: the members it covers and the cursor of the next page (null on the last). */
export interface AreaDayPage {
  /** Every member of the page's stretch (active or not), in member number order. */
  members: Array<{ id: number; account: number; name: string; mobile: string | null; area_id: number | null; active: number }>;
  /** The due sheet's rows of these members, with the whole area's count and total. */
  sheet: Json;
  next: string | null;
}

/**
 * A stretch of an area's members in member number order, after a cursor (none: from the first),
 * read down the members' index of the area, with the due DPS rows of those members alone; the
 * sheet's count and total stay those of the whole area, from the kept figures per area.
 */
export function areaDayPage(db: Db, organizationId: number, areaId: number, day: string, cursor: string | null, perPage: number): AreaDayPage {
  const [account, id] = cursor == null ? [-1, -1] : cursor.split('.').map(Number);
  const rows = sql(
    db,
    `SELECT id, account, name, mobile, area_id, active FROM members
      WHERE organization_id = @org AND area_id = @area AND deleted_at IS NULL AND (account, id) > (@account, @id)
      ORDER BY account, id LIMIT @per`,
  ).all({ org: organizationId, area: areaId, account, id, per: perPage + 1 }) as AreaDayPage['members'];
  const more = rows.length > perPage;
  const members = more ? rows.slice(0, perPage) : rows;
  const ids = JSON.stringify(members.map((m) => m.id));
  const totals = sql(db, 'SELECT COUNT(*) AS n, COALESCE(SUM(next_due), 0) AS due FROM dps_kept WHERE organization_id = ? AND standing = 1 AND area_id = ? AND next_date <= ?').get(organizationId, areaId, day) as {
    n: number;
    due: number;
  };
  const due = sql(
    db,
    // Read from the page's members, not down the area's due rows: a page costs its members.
    `SELECT d.id, d.code, k.next_due AS due, d.member_id FROM json_each(@ids) j CROSS JOIN dps_accounts d ON d.member_id = j.value CROSS JOIN dps_kept k ON k.dps_id = d.id
      WHERE d.organization_id = @org AND k.organization_id = @org AND k.standing = 1 AND k.area_id = @area AND k.next_date <= @day`,
  ).all({ ids, org: organizationId, area: areaId, day }) as Array<{ id: number; code: string; due: number; member_id: number }>;
  const memberOf = new Map(members.map((m) => [m.id, m]));
  const order = new Map(members.map((m, i) => [m.id, i]));
  due.sort((a, b) => order.get(a.member_id)! - order.get(b.member_id)! || a.id - b.id);
  const last = members.at(-1);
  return {
    members,
    sheet: {
      date: day,
      count: totals.n,
      total_due: paisaToTaka(totals.due),
      rows: due.map((r) => ({ savings_id: String(r.id), account_code: r.code, installment_amount: paisaToTaka(r.due), member: memberJson(memberOf.get(r.member_id)!) })),
    },
    next: more && last ? `${last.account}.${last.id}` : null,
  };
}
