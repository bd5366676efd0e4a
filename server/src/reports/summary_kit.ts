import type { Db } from '../db';
import { societyToday } from '../society_clock';
import { money } from './ledger_html';
import { monthIn } from '../texts';

/** What every summary table is made of: the filter it is read with, its shape and its cells. */

/** The filters a summary was asked with; the period is the society's today when not sent. */
export interface SummaryFilter {
  from: string;
  to: string;
  areaId: number | null;
  collectorId: number | null;
  bankId: number | null;
  page: number | null;
  perPage: number;
}

export interface SummaryTable {
  rows: string[][];
  total?: string[] | null;
  /** The same rows and total in English, where a table writes its own labels. */
  rowsEn?: string[][];
  totalEn?: string[] | null;
  /** The count of every row when the table was read a page at a time. */
  count?: number;
}

export const tk = (paisa: number) => money(paisa);

/** A cell the same in both languages, or its Bengali and English texts. */
export type Cell = string | readonly [string, string];
/** English for the fixed labels the tables write in Bengali. */
export const ENGLISH: Readonly<Record<string, string>> = {
  মোট: 'Total',
  'মোট পোর্টফোলিও': 'Whole portfolio',
  অনুপাত: 'Ratio',
  'মোট ঋণ পাওনা': 'Loans receivable',
  'মোট আমানত': 'Member deposits',
  'প্রারম্ভিক স্থিতি': 'Opening balance',
  'স্কিম ছাড়া': 'No scheme',
  'পণ্য ছাড়া': 'No product',
};
/** A month of a table's rows by its name in each language. */
export const monthCell = (ym: string): Cell => [monthIn(ym, 'bn'), monthIn(ym, 'en')];
export const bn = (c: Cell) => (typeof c === 'string' ? c : c[0]);
export const en = (c: Cell) => (typeof c === 'string' ? (ENGLISH[c] ?? c) : c[1]);
/** The table in Bengali with its English twin. */
export function out(rows: ReadonlyArray<readonly Cell[]>, total: readonly Cell[] | null, n?: number): SummaryTable {
  return {
    rows: rows.map((r) => r.map(bn)),
    rowsEn: rows.map((r) => r.map(en)),
    total: total ? total.map(bn) : null,
    totalEn: total ? total.map(en) : null,
    ...(n == null ? {} : { count: n }),
  };
}
// "+" keeps SQLite off the unique index of voids, which would lead a range query astray.
export const LIVE = '+e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';
/** The kinds of entry in which a member pays in. */
export const PAYING_KINDS = "('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')";
export const sum = <R, K extends keyof R>(rows: readonly R[], key: K) => rows.reduce((t, r) => t + Number(r[key] ?? 0), 0);
export const count = (n: number) => String(n);
export const pageOf = (f: SummaryFilter) => (f.page == null ? { limit: -1, offset: 0 } : { limit: f.perPage, offset: (f.page - 1) * f.perPage });
/** The day a report stands on: the period's end, or the society's today when that is earlier. */
export const asOf = (db: Db, org: number, f: SummaryFilter) => {
  const today = societyToday(db, org);
  return f.to < today ? f.to : today;
};
