/*
 * Serves the three account statements as JSON and as PDF or CSV downloads. Each handler takes the
 * society from the request and leaves the figures to the functions of accounts_files. The balance
 * sheet, the profit and loss and both files also get the society's own current day. Viewing and
 * exporting need different permissions, and the two file routes choose their statement by the
 * validated `report` query value.
 */
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { societyToday } from '../society_clock';
import { Type } from '../http';
import { requestLang } from '../texts';
import { societyOf } from './statement_routes';
import { ACCOUNTS_REPORTS, accountsBalance, accountsCsv, accountsPdf, accountsTrial, profitLoss } from './accounts_files';

const FILE_BASE = { trial: 'trial-balance', balance: 'balance-sheet', pl: 'profit-loss' } as const;
/** Which statement a file holds: trial, balance or pl. */
const ReportQuery = Type.Object({ report: Type.Union(ACCOUNTS_REPORTS.map((r) => Type.Literal(r))) });

/** The accounts download screen's three statements (integer paisa, flat) and their PDF and spreadsheet files. */
export const accountsReportRoutes: RouteModule = (app, { db }) => {
  const view = { preHandler: [requireAuth(db), requirePermission('reports.view')] };
  // Checked in onRequest, which runs before the query is validated, so a caller without the
  // permission gets that refusal and not a complaint about `report`.
  const exportFiles = { onRequest: [requireAuth(db), requirePermission('reports.export')], schema: { querystring: ReportQuery } };
  const nameOf = (org: number) => (db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;

  app.get('/reports/accounts-trial', view, async (request) => accountsTrial(db, societyOf(request)));
  app.get('/reports/accounts-balance', view, async (request) => {
    const org = societyOf(request);
    return accountsBalance(db, org, societyToday(db, org));
  });
  app.get('/reports/profit-loss', view, async (request) => {
    const org = societyOf(request);
    return profitLoss(db, org, societyToday(db, org));
  });

  app.get('/reports/accounts-pdf', exportFiles, async (request, reply) => {
    const org = societyOf(request);
    const { report } = request.query;
    // Read once, so the day the figures are drawn for and the day in the file name agree:
    // `balance` gives balance-sheet-2025-01-31.pdf.
    const today = societyToday(db, org);
    const bytes = await accountsPdf(db, org, report, today, nameOf(org), requestLang(request));
    reply.type('application/pdf').header('Content-Disposition', `attachment; filename="${FILE_BASE[report]}-${today}.pdf"`);
    return Buffer.from(bytes);
  });

  app.get('/reports/accounts-excel', exportFiles, async (request, reply) => {
    const org = societyOf(request);
    const { report } = request.query;
    const today = societyToday(db, org);
    // A spreadsheet opens it as a sheet; its byte-order mark tells it the text is UTF-8.
    const bytes = accountsCsv(db, org, report, today, nameOf(org), requestLang(request));
    reply.type('text/csv; charset=utf-8').header('Content-Disposition', `attachment; filename="${FILE_BASE[report]}-${today}.csv"`);
    return bytes;
  });
};
