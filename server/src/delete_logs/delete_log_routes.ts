/*
 * Serves the log of deleted records in two forms, as paged JSON and as a printable HTML page,
 * without changing it. Both handlers pass the caller's society and a filter to deleteLogPage,
 * which takes one WHERE clause from whereOf and uses it for the count and the rows alike, so a
 * total and its rows describe the same set. The rows then go through logJson or deleteLogHtml,
 * which put module labels beside or in place of the stored module keys. Both routes ask for a
 * login and one of the permissions in DELETE_LOG_READ.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { requireAuth } from '../auth';
import { paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { societyZone } from '../society_clock';
import { requestLang } from '../texts';
import { printPage, printPageHeaders, type PrintPage } from '../print/print_page';
import { F, requireAny, societyOf, Type, type Json, type Static } from '../http';

/** Who may read the delete log: report readers and approvers. */
export const DELETE_LOG_READ = ['reports.view', 'approvals.view'] as const;

/** The module labels the log shows beside each row. */
const MODULE_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  general: ['সাধারণ সঞ্চয়', 'General savings'],
  dps: ['ডিপিএস', 'DPS'],
  fdr: ['এফডিআর', 'FDR'],
  share: ['শেয়ার', 'Shares'],
  loan: ['ঋণ', 'Loans'],
  cc: ['সিসি ঋণ', 'Cash credit'],
  dhar: ['ধার', 'Personal loans'],
  voucher: ['ভাউচার', 'Voucher'],
  wallet: ['মাঠকর্মীর জমা', 'Staff handover'],
  collection: ['কালেকশন', 'Collection'],
};

/**
 * Both routes accept this query, but the printable one reads only from and to.
 */
const LogQuery = Type.Object({
  from: F.optional(F.date()),
  to: F.optional(F.date()),
  module: F.optional(Type.String({ maxLength: 40 })),
  page: F.page(1),
  per_page: F.page(100, 100),
});

/**
 * A delete_logs row as SELECT d.* returns it, plus two joined names. The amount is in paisa. A
 * name is null when its user id is null or matches no user, because the joins are LEFT JOINs.
 */
interface LogRow {
  id: number;
  module: string;
  deletable_type: string;
  deletable_id: string | null;
  code: string | null;
  amount: number | null;
  reason: string | null;
  reversal_journal_entry_id: number;
  requested_by: number | null;
  requested_name: string | null;
  approved_by: number | null;
  approved_name: string | null;
  deleted_at: string;
  created_at: string;
}

interface Filter {
  from?: string;
  to?: string;
  module?: string;
}

/**
 * Each condition with a ? needs its value pushed to args in the same order. The text uses the
 * alias d, so a query that takes it must name delete_logs d. The society condition is there even
 * for an empty filter.
 */
function whereOf(org: number, f: Filter): { where: string; args: unknown[] } {
  const where = ['d.organization_id = ?'];
  const args: unknown[] = [org];
  // deleted_at is the society's clock text "YYYY-MM-DD HH:MM:SS": a day range is a text range.
  if (f.from) {
    // A bare day sorts before the same day with a time, so "2024-03-05 00:00:00" is already inside
    // a range that starts at "2024-03-05".
    where.push('d.deleted_at >= ?');
    args.push(f.from);
  }
  if (f.to) {
    where.push('d.deleted_at < ?');
    // The tilde sorts after a space and after digits: "2024-03-05~" lies above "2024-03-05
    // 23:59:59" and below "2024-03-06 00:00:00", so the last day counts whole.
    args.push(`${f.to}~`);
  }
  const module = (f.module ?? '').trim();
  if (module !== '') {
    where.push('d.module = ?');
    args.push(module);
  }
  return { where: where.join(' AND '), args };
}

/** One page of the log, newest first, with the count over the whole range. */
export function deleteLogPage(db: Db, org: number, f: Filter, page: number, perPage: number): { rows: LogRow[]; total: number } {
  const { where, args } = whereOf(org, f);
  const total = (sql(db, `SELECT COUNT(*) AS n FROM delete_logs d WHERE ${where}`).get(...args) as { n: number }).n;
  // The id settles the order of rows deleted in the same second; without it they could repeat or
  // go missing between pages. The filter's values come first, then the limit and the offset: page
  // 3 of 100 skips 200 rows.
  const rows = sql(
    db,
    `SELECT d.*, ru.name AS requested_name, au.name AS approved_name FROM delete_logs d
       LEFT JOIN users ru ON ru.id = d.requested_by LEFT JOIN users au ON au.id = d.approved_by
      WHERE ${where} ORDER BY d.deleted_at DESC, d.id DESC LIMIT ? OFFSET ?`,
  ).all(...args, perPage, (page - 1) * perPage) as LogRow[];
  return { rows, total };
}

function logJson(r: LogRow, zone: string): Json {
  // A module outside the table has no label: both label fields are then null, while the raw key is
  // still sent.
  const label = MODULE_LABELS[r.module];
  return {
    id: r.id,
    module: r.module,
    module_label_bn: label?.[0] ?? null,
    module_label_en: label?.[1] ?? null,
    deletable_type: r.deletable_type,
    deletable_id: r.deletable_id,
    code: r.code,
    amount: r.amount == null ? null : paisaToTaka(r.amount),
    reason: r.reason,
    reversal_journal_entry_id: r.reversal_journal_entry_id,
    requested_by: r.requested_by == null ? null : { id: r.requested_by, name: r.requested_name ?? '' },
    approved_by: r.approved_by == null ? null : { id: r.approved_by, name: r.approved_name ?? '' },
    // Kept on the society's clock: sent with its zone.
    deleted_at: `${r.deleted_at.replace(' ', 'T')}${zone}`,
    created_at: r.created_at,
  };
}

/**
 * The ampersand must be replaced first; done later, it would turn a fresh "&lt;" into "&amp;lt;".
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The printable log, in the page's language: every row of the range over all modules (up to 5,000, and says so when cut). */
function deleteLogHtml(societyName: string, rows: LogRow[], total: number, f: Filter, p: PrintPage): string {
  const { w, money } = p;
  // An unlisted module prints as its own key.
  const moduleOf = (m: string) => (MODULE_LABELS[m] ? w(MODULE_LABELS[m][0], MODULE_LABELS[m][1]) : m);
  const body = rows
    .map(
      (r) =>
        `<tr><td>${esc(p.date(r.deleted_at))}</td><td>${esc(moduleOf(r.module))}</td><td>${esc(r.code ?? '')}</td><td class="num">${r.amount == null ? '' : money(r.amount)}</td><td>${esc(r.reason ?? '')}</td><td>${esc(r.requested_name ?? '')}</td><td>${esc(r.approved_name ?? '')}</td><td class="num">#${p.d(r.reversal_journal_entry_id)}</td></tr>`,
    )
    .join('\n');
  // The total counts the whole range while rows stop at the limit, so 6,200 matches print 5,000
  // rows and this note.
  const cut =
    total > rows.length
      ? `<p class="note">${esc(p.d(w(`${total}টির প্রথম ${rows.length}টি দেখানো হয়েছে — সময়কাল ছোট করে বাকিগুলো দেখুন।`, `The first ${rows.length} of ${total} are shown — shorten the period to see the rest.`)))}</p>`
      : '';
  const title = w('ডিলিট রেকর্ড রিপোর্ট', 'Deleted records report');
  // The table-header-group rule repeats the column heads on each printed sheet, and
  // page-break-inside keeps a row from being split between two. An open end of the range prints as
  // a word instead of a date.
  return `${p.htmlOpen}<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${p.fontStyle}
@page { size: A4; margin: 14mm 12mm 18mm; }
body { font-family: ${p.family}; color:#111827; font-size:12px; padding:16px; }
h1 { font-size:20px; text-align:center; color:#14532d; margin:0; }
h2 { font-size:15px; text-align:center; margin:6px 0; }
.meta { text-align:center; color:#6b7280; }
table { width:100%; border-collapse:collapse; margin-top:10px; }
thead { display:table-header-group; }
tr { page-break-inside:avoid; }
th, td { padding:5px 6px; border-bottom:1px solid #e5e7eb; text-align:left; }
th { background:#fef2f2; color:#991b1b; }
.num { text-align:right; white-space:nowrap; }
.note { color:#b45309; }
</style></head><body>
<h1>${esc(societyName)}</h1>
<h2>${title}</h2>
<div class="meta">${esc(`${f.from ? p.date(f.from) : w('শুরু', 'Start')} — ${f.to ? p.date(f.to) : w('আজ', 'Today')} · ${w('মোট', 'Total')} ${p.d(total)}`)}</div>
<table><thead><tr><th>${w('সময়', 'Time')}</th><th>${w('মডিউল', 'Module')}</th><th>${w('কোড', 'Code')}</th><th class="num">${w('টাকা', 'Amount')}</th><th>${w('কারণ', 'Reason')}</th><th>${w('অনুরোধ', 'Requested by')}</th><th>${w('অনুমোদন', 'Approved by')}</th><th class="num">${w('রিভার্সাল', 'Reversal')}</th></tr></thead><tbody>
${body}
</tbody></table>
${cut}
</body></html>`;
}

/**
 * Given as the page size together with page 1, so it limits the rows read and not just the rows
 * printed.
 */
const HTML_MAX = 5000;

/** The delete log: every executed void with its reason and reversing entry. */
export const deleteLogRoutes: RouteModule = (app, { db }) => {
  // Hooks run in array order, so the login is checked before the permissions.
  const read = { onRequest: [requireAuth(db), requireAny(...DELETE_LOG_READ)] };

  app.get('/delete-logs', { ...read, schema: { querystring: LogQuery } }, async (request) => {
    const q: Static<typeof LogQuery> = request.query;
    const page = q.page ?? 1;
    const per = q.per_page ?? 100;
    const org = societyOf(request);
    const { rows, total } = deleteLogPage(db, org, q, page, per);
    const zone = societyZone(db, org);
    // An empty log still has one page: a total of 0 gives last_page 1, and 201 rows at 100 a page
    // give 3.
    return { data: rows.map((r) => logJson(r, zone)), meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total } };
  });

  app.get('/reports/delete-logs-html', { ...read, schema: { querystring: LogQuery } }, async (request, reply) => {
    const org = societyOf(request);
    // The module is left out on purpose of the filter, so the printed total covers all modules.
    const f = { from: request.query.from, to: request.query.to };
    const { rows, total } = deleteLogPage(db, org, f, 1, HTML_MAX);
    const name = (sql(db, 'SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
    printPageHeaders(db, reply);
    return deleteLogHtml(name, rows, total, f, printPage(db, requestLang(request), org));
  });
};
