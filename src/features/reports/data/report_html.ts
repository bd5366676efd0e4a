import { L10n } from '@/core/l10n/l10n';
import { css, passingShade } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { isNumericColumn, type ReportDoc, type ReportMeta } from './report_doc';

let fontBase64: string | null = null;

/** The Bengali font embedded in exported pages, read once per run. */
export const ReportFont = {
  /** Reads the font once; any failure leaves the pages without an embedded font (they fall back along the font list). */
  async load(read: () => Promise<string | null> = async () => null): Promise<void> {
    if (fontBase64 != null) return;
    try {
      fontBase64 = (await read()) ?? '';
    } catch {
      fontBase64 = '';
    }
  },
  get css(): string {
    if (!fontBase64) return '';
    // The shipped Noto Sans Bengali under its own name: a machine with Kalpurush or SolaimanLipi
    // still shows those first, as the body's font list asks, and any other reads the page in it.
    return `@font-face{font-family:'Noto Sans Bengali';font-style:normal;font-weight:400 700;src:local('Noto Sans Bengali'),url(data:font/ttf;base64,${fontBase64}) format('truetype');}`;
  },
  /** For tests: forget the loaded font. */
  reset(): void {
    fontBase64 = null;
  },
};

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The paper's light grey and green, each in its nearest shade that reads as small text on the white page. */
const FOOT_GREY = css(passingShade(0xff9ca3af, 0xffffffff, 'text'));
const BRAND_GREEN = css(passingShade(0xff16a34a, 0xffffffff, 'text'));
/** The app's brand as the paper signs it, on pages of either language. */
export const PAPER_BRAND = 'Brindor Vudo';

const CSS = [
  '@page { size: A4; margin: 14mm 12mm 18mm; }',
  '* { box-sizing: border-box; }',
  'html, body { margin: 0; padding: 0; }',
  "body { font-family: 'Kalpurush','SolaimanLipi','Noto Sans Bengali',system-ui,sans-serif; color:#111827; font-size:13.5px; line-height:1.5; -webkit-text-size-adjust:100%; padding:16px; }",
  '.doc { width:100%; max-width:820px; margin:0 auto; }',
  '.head { text-align:center; border-bottom:2.5px solid #16a34a; padding-bottom:12px; margin-bottom:16px; page-break-after:avoid; }',
  '.head .org { font-size:22px; font-weight:800; color:#14532d; }',
  '.head .meta { font-size:12px; color:#6b7280; margin-top:2px; }',
  '.head .title { font-size:16px; font-weight:700; margin-top:8px; color:#374151; }',
  '.head .date { font-size:12px; color:#6b7280; margin-top:2px; }',
  'table { width:100%; border-collapse:collapse; margin-top:8px; }',
  'thead { display:table-header-group; }',
  'tr { page-break-inside:avoid; }',
  'th, td { padding:8px 10px; border-bottom:1px solid #e5e7eb; text-align:left; }',
  'th.num, td.num { text-align:right; font-variant-numeric:tabular-nums; white-space:nowrap; }',
  'thead th { background:#f0fdf4; color:#065f46; font-weight:700; border-bottom:2px solid #16a34a; }',
  'tr.total td { font-weight:800; border-top:2px solid #16a34a; background:#f9fafb; }',
  'table.kv { max-width:420px; margin:0 auto 6px; }',
  'table.kv td { border-bottom:1px dashed #e5e7eb; }',
  'table.kv tr.hi td { font-weight:800; color:#065f46; }',
  '.sec { font-weight:800; color:#065f46; margin:18px 0 2px; page-break-after:avoid; }',
  '.note { margin-top:10px; font-weight:700; }',
  `.foot { text-align:center; color:${FOOT_GREY}; font-size:11px; margin-top:24px; border-top:1px solid #e5e7eb; padding-top:8px; }`,
  `.foot b { color:${BRAND_GREEN}; }`,
  '.brand-print { display:none; }',
  `@media print {\n  body { padding:0; }\n  .doc { max-width:none; }\n  thead th, tr.total td { -webkit-print-color-adjust:exact; print-color-adjust:exact; }\n  .foot { display:none; }\n  .brand-print { display:block; position:fixed; bottom:6mm; left:0; right:0; text-align:center; color:${FOOT_GREY}; font-size:10px; }\n}`,
].join('\n');

/** The document as one self-contained A4 page: letterhead, summary, tables, note and footer, every text escaped once. */
export function reportToHtml(doc: ReportDoc, meta: ReportMeta): string {
  const T = esc(doc.title);
  const N = esc(meta.name);
  const G = esc(meta.generatedAt);
  const out: string[] = [];
  out.push('<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8">');
  out.push('<meta name="viewport" content="width=device-width, initial-scale=1">');
  out.push(`<title>${T} — ${N}</title>`);
  out.push(`<style>${ReportFont.css}${CSS}</style></head><body><div class="doc">`);
  out.push('<div class="head">');
  out.push(`<div class="org">${N}</div>`);
  if (meta.address) out.push(`<div class="meta">${esc(meta.address)}</div>`);
  if (meta.phone) out.push(`<div class="meta">${L10n.p('ফোন: {v}', { v: esc(Bn.d(meta.phone)) })}</div>`);
  out.push(`<div class="title">${T}</div>`);
  if (doc.subtitle) out.push(`<div class="date">${esc(doc.subtitle)}</div>`);
  out.push(`<div class="date">${L10n.p('তারিখ: {v}', { v: G })}</div>`);
  out.push('</div>');
  if (doc.kv.length > 0) {
    out.push('<table class="kv"><tbody>');
    for (const kv of doc.kv) out.push(`<tr${kv.highlight ? ' class="hi"' : ''}><td>${esc(kv.label)}</td><td class="num">${esc(kv.value)}</td></tr>`);
    out.push('</tbody></table>');
  }
  for (const table of doc.tables) {
    if (table.section) out.push(`<div class="sec">${esc(table.section)}</div>`);
    out.push('<table><thead><tr>');
    table.columns.forEach((c, i) => out.push(`<th${isNumericColumn(table, i) ? ' class="num"' : ''}>${esc(c)}</th>`));
    out.push('</tr></thead><tbody>');
    const cell = (c: string, i: number) => `<td${isNumericColumn(table, i) ? ' class="num"' : ''}>${esc(c)}</td>`;
    for (const row of table.rows) out.push(`<tr>${row.map((c, i) => `\n${cell(c, i)}`).join('')}\n</tr>`);
    if (table.total) {
      out.push('<tr class="total">');
      table.total.forEach((c, i) => out.push(cell(c, i)));
      out.push('</tr>');
    }
    out.push('</tbody></table>');
  }
  if (doc.note) out.push(`<div class="note">${esc(doc.note)}</div>`);
  const brand = esc(PAPER_BRAND);
  out.push(`<div class="foot">${L10n.p('তৈরি: {brand} — {d}', { brand: `<b>${brand}</b>`, d: G })}</div>`);
  out.push(`</div><div class="brand-print">${brand}</div></body></html>`);
  return out.join('\n');
}
