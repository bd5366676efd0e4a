import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import type { Json } from '../data/report_reading';
import type { ReportDoc } from '../data/report_doc';

/** A server table as the screen shows it: every cell text, each row padded or cut to the columns. */
export interface SummaryTable {
  title: string;
  subtitle: string | null;
  columns: string[];
  /** Per column: right-aligned figures. None when the answer gives no alignment. */
  align: boolean[] | null;
  rows: string[][];
  total: string[] | null;
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))) : []);
const table = (v: unknown): string[][] => (Array.isArray(v) ? v.map(texts) : []);

/** Each row exactly as long as the header: short rows filled with empty cells, long ones cut. */
export function fitRow(row: readonly string[], width: number): string[] {
  return Array.from({ length: width }, (_, i) => row[i] ?? '');
}

/** The "align" list as flags: true exactly where the entry is the number 1. */
export function alignOf(v: unknown): boolean[] | null {
  return Array.isArray(v) ? v.map((x) => x === 1) : null;
}

/** Reads a summary answer; the English twins only in English mode and only when they fit. */
export function summaryTableOf(answer: Json | null | undefined): SummaryTable {
  const a = answer ?? {};
  const english = L10n.lang === 'en';
  const bnColumns = texts(a.columns);
  const enColumns = texts(a.columns_en);
  const columns = english && enColumns.length > 0 ? enColumns : bnColumns;
  const bnRows = table(a.rows);
  const enRows = table(a.rows_en);
  const rows = english && enRows.length > 0 && enRows.length === bnRows.length ? enRows : bnRows;
  const bnTotal = texts(a.total);
  const enTotal = texts(a.total_en);
  const total = english && enTotal.length > 0 ? enTotal : bnTotal;
  const title = serverText(typeof a.title === 'string' ? a.title : null, typeof a.title_en === 'string' ? a.title_en : null);
  const subtitle = serverText(typeof a.subtitle === 'string' ? a.subtitle : null, typeof a.subtitle_en === 'string' ? a.subtitle_en : null);
  return {
    title: title.trim() === '' ? L10n.sense('রিপোর্ট', 'Report') : title,
    // The period the server writes as "2026-01-01 — 2026-12-27" reads as dates in the page's language.
    subtitle: subtitle === '' ? null : subtitle.replace(/\b\d{4}-\d{2}-\d{2}\b/g, (day) => Bn.calendarDate(day)),
    columns,
    align: alignOf(a.align),
    rows: rows.map((r) => fitRow(r, columns.length)),
    total: total.length > 0 ? fitRow(total, columns.length) : null,
  };
}

/** A cell as shown: a figure column's digits in the page's digits, any other cell as sent. */
export function shownCell(t: SummaryTable, column: number, text: string): string {
  return t.align?.[column] === true || DAY_OR_MONTH.test(text) ? Bn.d(text) : text;
}

/** A day or a month as the server writes it ("2026-12-22", "2026-12"): a figure, not a code. */
const DAY_OR_MONTH = /^\d{4}-\d{2}(-\d{2})?$/;

/** The table's rows (or total) as the screen shows them: figures in the page's digits. */
export const shownRow = (t: SummaryTable, row: readonly string[]): string[] => row.map((c, i) => shownCell(t, i, c));

/** The export of a summary table: its cells as the screen shows them. */
export function summaryDoc(t: SummaryTable): ReportDoc {
  return {
    title: t.title,
    subtitle: t.subtitle,
    kv: [],
    tables: [{ columns: t.columns, rows: t.rows.map((r) => shownRow(t, r)), total: t.total && shownRow(t, t.total), numeric: t.align }],
    note: null,
  };
}
