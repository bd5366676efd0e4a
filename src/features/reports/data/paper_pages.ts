import { isNumericColumn, type ReportDoc, type ReportMeta, type ReportTable } from './report_doc';

/** The paper's logical width and an A4 page's height at that width. */
export const PAPER_WIDTH = 760;
export const PAGE_HEIGHT = Math.round((PAPER_WIDTH * 297) / 210);
export const PAPER_MARGIN = 22;
const INNER = PAPER_WIDTH - 2 * PAPER_MARGIN;

// Heights the card draws each part at (logical pixels); the card uses the same numbers.
export const H = {
  orgLine: 30,
  metaLine: 18,
  titleGap: 8,
  titleLine: 24,
  ruleGap: 12,
  rule: 3,
  kvGap: 14,
  kvLine: 30,
  tableGap: 16,
  section: 24,
  headRow: 34,
  rowPad: 14,
  textLine: 19,
  totalRow: 34,
  noteGap: 12,
  noteLine: 22,
  footer: 47,
  /** The footer's gap above its hairline, and the gap under it before the made-with line. */
  footerGap: 20,
  footerRuleGap: 8,
  pageHead: 30,
};

/** Characters of the paper's body text in one logical pixel's width, roughly (13.5 px Bengali). */
const CHAR_WIDTH = 7.6;
const CELL_PAD = 20;
export const MAX_CELL_LINES = 3;

/** Column widths: each numeric column as wide as its widest cell, the text columns sharing the rest. */
export function columnWidths(table: ReportTable): number[] {
  const n = table.columns.length;
  const cells = (i: number) => [table.columns[i], ...table.rows.map((r) => r[i] ?? ''), ...(table.total ? [table.total[i] ?? ''] : [])];
  const numeric = Array.from({ length: n }, (_, i) => isNumericColumn(table, i));
  const anyText = numeric.some((x) => !x);
  const fixed = Array.from({ length: n }, (_, i) => (numeric[i] && (anyText || i > 0) ? Math.ceil(Math.max(...cells(i).map((c) => c.length)) * CHAR_WIDTH + CELL_PAD) : 0));
  const flexible = fixed.filter((w) => w === 0).length;
  const free = Math.max(INNER - fixed.reduce((t, w) => t + w, 0), flexible * 60);
  return fixed.map((w) => (w === 0 ? free / flexible : w));
}

/** A body row's height: its tallest text cell, wrapped to at most three lines. */
export function rowHeight(cells: readonly string[], widths: readonly number[]): number {
  let lines = 1;
  cells.forEach((c, i) => {
    const perLine = Math.max(1, Math.floor(((widths[i] ?? 100) - CELL_PAD) / CHAR_WIDTH));
    lines = Math.max(lines, Math.min(MAX_CELL_LINES, Math.ceil(c.length / perLine) || 1));
  });
  return H.rowPad + lines * H.textLine;
}

export type PaperItem =
  | { kind: 'letterhead'; height: number }
  | { kind: 'pageHead'; height: number }
  | { kind: 'kv'; height: number }
  | { kind: 'section'; table: number; height: number }
  | { kind: 'head'; table: number; height: number }
  | { kind: 'row'; table: number; row: number; height: number }
  | { kind: 'total'; table: number; height: number }
  | { kind: 'note'; height: number }
  | { kind: 'footer'; height: number };

export function letterheadHeight(doc: ReportDoc, meta: ReportMeta): number {
  return H.orgLine + (meta.address ? H.metaLine : 0) + (meta.phone ? H.metaLine : 0) + H.titleGap + H.titleLine + (doc.subtitle ? H.metaLine : 0) + H.metaLine + H.ruleGap + H.rule;
}

/**
 * The document cut into A4 pages between rows: a row is never split, the first page carries the
 * letterhead and the summary, every later page a page line, and a table that runs on repeats its
 * column titles at the top of the next page. A document that fits one page is one page.
 */
export function paginate(doc: ReportDoc, meta: ReportMeta, pageHeight = PAGE_HEIGHT): PaperItem[][] {
  const usable = pageHeight - 2 * PAPER_MARGIN;
  const pages: PaperItem[][] = [];
  let page: PaperItem[] = [];
  let y = 0;
  const put = (item: PaperItem) => {
    page.push(item);
    y += item.height;
  };
  const newPage = () => {
    pages.push(page);
    page = [];
    y = 0;
    put({ kind: 'pageHead', height: H.pageHead });
  };
  const fits = (h: number) => y + h <= usable;
  put({ kind: 'letterhead', height: letterheadHeight(doc, meta) });
  if (doc.kv.length > 0) put({ kind: 'kv', height: H.kvGap + doc.kv.length * H.kvLine });
  doc.tables.forEach((table, t) => {
    const widths = columnWidths(table);
    const heights = table.rows.map((r) => rowHeight(r, widths));
    const opening = H.tableGap + (table.section ? H.section : 0) + H.headRow + (heights[0] ?? (table.total ? H.totalRow : 0));
    if (!fits(opening) && page.some((i) => i.kind !== 'pageHead')) newPage();
    if (table.section) put({ kind: 'section', table: t, height: H.tableGap + H.section });
    put({ kind: 'head', table: t, height: (table.section ? 0 : H.tableGap) + H.headRow });
    heights.forEach((h, r) => {
      if (!fits(h)) {
        newPage();
        put({ kind: 'head', table: t, height: H.headRow });
      }
      put({ kind: 'row', table: t, row: r, height: h });
    });
    if (table.total) {
      if (!fits(H.totalRow)) {
        newPage();
        put({ kind: 'head', table: t, height: H.headRow });
      }
      put({ kind: 'total', table: t, height: H.totalRow });
    }
  });
  if (doc.note) {
    if (!fits(H.noteGap + H.noteLine)) newPage();
    put({ kind: 'note', height: H.noteGap + H.noteLine });
  }
  if (!fits(H.footer)) newPage();
  put({ kind: 'footer', height: H.footer });
  pages.push(page);
  return pages;
}
