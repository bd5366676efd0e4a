import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import type { ReportDoc, ReportKV, ReportTable } from '../data/report_doc';
import { Bn } from '@/core/utils/bn';
import { fitRow, shownRow, type SummaryTable } from './summary_table';

type Json = Record<string, unknown>;
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x): x is Json => typeof x === 'object' && x !== null && !Array.isArray(x)) : []);
const textOf = (v: unknown): string => (v == null ? '' : String(v));
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : []);

export const sectionTitle = (s: Json): string => serverText(textOf(s.title), textOf(s.title_en));
/** The stats in the page's language: the English list when there is one on an English page. */
export const statsOf = (s: Json): Json[] => (L10n.lang === 'en' && Array.isArray(s.stats_en) ? list(s.stats_en) : list(s.stats));
export const tablesOf = (s: Json): Json[] => (L10n.lang === 'en' && Array.isArray(s.tables_en) ? list(s.tables_en) : list(s.tables));

/** A section table as the summary grid draws it: rows fitted to the columns, "right" columns as figures. */
export function sectionTable(t: Json): SummaryTable {
  const columns = texts(t.columns);
  const align = Array.isArray(t.align) && t.align.length > 0 ? t.align.map((a) => a === 'right') : null;
  return { title: textOf(t.heading), subtitle: null, columns, align, rows: (Array.isArray(t.rows) ? t.rows : []).map((r) => fitRow(texts(r), columns.length)), total: null };
}

/**
 * The whole report as paper, sections in manifest order: the key figures as summary lines, any
 * other section's figures as a two-column table, an empty section as one line, then every table
 * with rows. A section that did not load is left out. Figures are written as the screen shows
 * them, in the page's digits.
 */
export function overallPaper(sections: ReadonlyArray<{ key: string; title: string; data: Json | null }>, subtitle: string): ReportDoc {
  const kv: ReportKV[] = [];
  const tables: ReportTable[] = [];
  for (const s of sections) {
    if (s.data == null) continue;
    const st = statsOf(s.data);
    if (s.key === 'kpi') for (const x of st) kv.push({ label: textOf(x.label), value: Bn.d(textOf(x.value)), highlight: x.highlight === true });
    else if (st.length > 0) tables.push({ section: s.title, columns: [L10n.t('বিষয়'), L10n.t('পরিমাণ')], rows: st.map((x) => [textOf(x.label), Bn.d(textOf(x.value))]), numeric: [false, true], total: null });
    else if (s.data.empty === true) tables.push({ section: s.title, columns: ['—'], rows: [[L10n.t('এখনো কোনো এন্ট্রি নেই')]], numeric: [false], total: null });
    for (const t of tablesOf(s.data)) {
      const fitted = sectionTable(t);
      if (fitted.rows.length === 0) continue;
      tables.push({ section: [s.title, fitted.title].filter((x) => x !== '').join(' — '), columns: fitted.columns, rows: fitted.rows.map((r) => shownRow(fitted, r)), numeric: fitted.align, total: null });
    }
  }
  return { title: L10n.t('সার্বিক রিপোর্ট'), subtitle, kv, tables, note: L10n.t('স্থিতির সংখ্যাগুলো আজকের অবস্থা; আদায় ও খরচ উপরের সময়কালের।') };
}
