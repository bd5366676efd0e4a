/*
 * Builds three read-only reports from the projects' live entries: one project's statement, a
 * profit and loss table of the society's projects, and one project's analytics. Each route loads
 * entries with liveEntries and lets figuresOf total them. Sums and ratios are taken in paisa, and
 * money is turned into taka only for the response. The first two accept a date range, while the
 * analytics cover the project's whole life and use today's date for their month list and day
 * counts.
 */
import type { RouteModule } from '../context';
import { paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, societyOf, Type } from '../http';
import { CONTRACT_LABEL, CONTRACT_LABEL_EN, entryJson, figuresOf, liveEntries, membersOf, profitOf, tableOf, type LiveEntry, type ProjectRow } from './project_store';
import { periodJson, periodsOf } from './project_periods';
import { KIND_LABEL, ProjectParams, projectKit } from './project_route_kit';

/**
 * Either end may be left out, which leaves that side of the range open. The reports return a
 * missing end as null.
 */
const RangeQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()) });

/**
 * Both dates are read as midnight UTC, so no clock change can make a day shorter or longer. From
 * 2024-02-28 to 2024-03-01 gives 2, and the result is negative when b is before a.
 */
const daysBetween = (a: string, b: string) => Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);

/** What a project's figures say: its statement, the profit and loss of all projects, and its analytics. */
export const projectReportRoutes: RouteModule = (app, { db }) => {
  const { auth, read, today, projectOf } = projectKit(db);

  // A voucher is named by its category, and by its kind when it has none. Other entries always use
  // the kind's label.
  const rowLabel = (e: LiveEntry) => (tableOf(e.kind) === 'vouchers' ? (e.categoryName ?? KIND_LABEL[e.kind]) : KIND_LABEL[e.kind]);

  app.get('/projects/:id/statement', { onRequest: [auth, read], schema: { params: ProjectParams, querystring: RangeQuery } }, async (request) => {
    const p = projectOf(request);
    const { from, to } = request.query;
    const entries = liveEntries(db, p.id, { from, to });
    // The totals come from the same entries that are listed as rows, so both cover exactly the
    // same range.
    const f = figuresOf(entries);
    const t = paisaToTaka;
    // A period is listed when it touches the range at all, compared as date strings. With from at
    // 2024-02-01, a period from 2024-01-15 to 2024-02-10 is included, and it shows the figures of
    // its whole length, not just of the part within the range. In the rows, capital means money
    // put in for a contribution and capital taken out for other kinds.
    return {
      data: {
        project: { id: String(p.id), name: p.name, contract_type: p.contract_type, contract_label: CONTRACT_LABEL[p.contract_type], contract_label_en: CONTRACT_LABEL_EN[p.contract_type] },
        from: from ?? null,
        to: to ?? null,
        totals: {
          income: t(f.income),
          expense: t(f.expense),
          profit: t(f.profit),
          realized_profit: t(f.realizedProfit),
          invested: t(f.invested),
          returned: t(f.returned),
          contributed: t(f.contributed),
          paid_out: t(f.paidOut),
          loss_allocated: t(f.lossAllocated),
        },
        periods: periodsOf(db, p.id)
          .filter((x) => (from == null || x.period_end >= from) && (to == null || x.period_start <= to))
          .map((x) => periodJson(db, p, x)),
        rows: entries.map((e) => ({
          id: String(e.id),
          kind: e.kind,
          label: rowLabel(e),
          member: e.memberName,
          moment: entryJson(e).moment,
          in: t(e.moneyIn),
          out: t(e.moneyOut),
          capital: t(e.kind === 'contribution' ? e.contributed : e.capitalOut),
          profit: t(profitOf(e)),
          note: e.note,
        })),
      },
    };
  });

  app.get('/projects-profit-loss', { onRequest: [auth, read], schema: { querystring: RangeQuery } }, async (request) => {
    const { from, to } = request.query;
    // No filter on status, so finished projects appear as well. The id order keeps the rows stable
    // between requests.
    const projects = sql(db, 'SELECT * FROM projects WHERE organization_id = ? ORDER BY id').all(societyOf(request)) as ProjectRow[];
    const t = paisaToTaka;
    const rows = projects.map((p) => {
      // Income and expense within the range; the investment and capital as they stood at its end.
      const inRange = figuresOf(liveEntries(db, p.id, { from, to }));
      // Leaves out the lower bound on purpose: capital paid in during January must still count in
      // a report that starts in March. Passing from here would turn a standing balance into a
      // movement within the range.
      const standing = figuresOf(liveEntries(db, p.id, { to }));
      return { p, inRange, standing };
    });
    // Adds the paisa values of the rows, so the totals are converted once and not summed from
    // converted amounts.
    const sum = (f: (r: (typeof rows)[number]) => number) => rows.reduce((s, r) => s + f(r), 0);
    return {
      from: from ?? null,
      to: to ?? null,
      data: rows.map(({ p, inRange, standing }) => ({
        id: String(p.id),
        name: p.name,
        status: p.status,
        contract_type: p.contract_type,
        contract_label: CONTRACT_LABEL[p.contract_type],
        contract_label_en: CONTRACT_LABEL_EN[p.contract_type],
        income: t(inRange.income),
        expense: t(inRange.expense),
        profit: t(inRange.profit),
        realized_profit: t(inRange.realizedProfit),
        net_investment: t(standing.netInvestment),
        member_capital: t(standing.memberCapital),
      })),
      totals: {
        income: t(sum((r) => r.inRange.income)),
        expense: t(sum((r) => r.inRange.expense)),
        profit: t(sum((r) => r.inRange.profit)),
        realized_profit: t(sum((r) => r.inRange.realizedProfit)),
        net_investment: t(sum((r) => r.standing.netInvestment)),
        member_capital: t(sum((r) => r.standing.memberCapital)),
      },
    };
  });

  app.get('/projects/:id/analytics', { onRequest: [auth, read], schema: { params: ProjectParams } }, async (request) => {
    const p = projectOf(request);
    const now = today(request);
    const entries = liveEntries(db, p.id);
    const f = figuresOf(entries);
    // Return on investment: the net profit over everything put in (the society's investments
    // and the members' contributions, before anything came back), in percent; 0 with nothing put in.
    const putIn = f.invested + f.contributed;
    // Multiplying by 1000 and then dividing by 10 keeps one decimal: a profit of 12345 on 100000
    // gives 123.45, rounded to 123, so 12.3 percent.
    const roi = putIn > 0 ? Math.round((f.profit / putIn) * 1000) / 10 : 0;
    const months: string[] = [];
    const [y, m] = now.slice(0, 7).split('-').map(Number);
    // Lists twelve months, oldest first and ending with the current one. Date.UTC carries negative
    // months into the year before: for March 2024 and i = 11 the month index is -9, which becomes
    // 2023-04. Using day 1 avoids skipping a short month.
    for (let i = 11; i >= 0; i--) {
      const d = new Date(Date.UTC(y, m - 1 - i, 1));
      months.push(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
    }
    const monthly = months.map((month) => {
      // Entries are matched by the year and month at the start of their date. A month without
      // entries stays in the list with zeros, so there are always twelve points.
      const own = entries.filter((e) => e.date.startsWith(month));
      return { month, income: paisaToTaka(own.reduce((s, e) => s + e.income, 0)), expense: paisaToTaka(own.reduce((s, e) => s + e.expense, 0)) };
    });
    const byHead = new Map<string, { type: string; category: string; amount: number }>();
    for (const e of entries) {
      // An entry counts under one type only, with income looked at first. Entries that carry
      // neither, being mere movements of capital, are skipped.
      const type = e.income > 0 ? 'income' : e.expense > 0 ? 'expense' : null;
      if (!type) continue;
      // Only the profit part of a return is counted here, so it gets its own label instead of the
      // one for the whole return.
      const category = e.kind === 'return' ? 'বিনিয়োগ ফেরতের মুনাফা' : rowLabel(e);
      // The type is part of the key so that an income and an expense category with the same name
      // are not added together.
      const key = `${type}|${category}`;
      const cur = byHead.get(key) ?? { type, category, amount: 0 };
      cur.amount += type === 'income' ? e.income : e.expense;
      byHead.set(key, cur);
    }
    // Members without positive capital are left out before the total is taken, so stakes are
    // shares of what the rest hold. Nets of 30000, 60000 and -10000 give 33.333 and 66.667, and
    // the third member is not listed.
    const members = membersOf(db, p.id, entries).filter((x) => x.net > 0);
    const capital = members.reduce((s, x) => s + x.net, 0);
    // Some figures are present only when they have meaning: budget_used_pct needs a budget above
    // zero, days_running a start date that has been reached, and days_left an end date. The last
    // goes negative once the end date has passed.
    return {
      data: {
        kpis: {
          roi,
          realized_profit: paisaToTaka(f.realizedProfit),
          distributed_profit: paisaToTaka(f.distributedProfit),
          ...(p.budget > 0 ? { budget_used_pct: Math.round((f.expense / p.budget) * 1000) / 10 } : {}),
          budget: paisaToTaka(p.budget),
          ...(p.start_date && p.start_date <= now ? { days_running: daysBetween(p.start_date, now) } : {}),
          ...(p.end_date ? { days_left: daysBetween(now, p.end_date) } : {}),
        },
        monthly,
        categories: [...byHead.values()].sort((a, b) => b.amount - a.amount).map((c) => ({ ...c, amount: paisaToTaka(c.amount) })),
        member_stakes: members.map((x) => ({
          member_id: String(x.memberId),
          name: x.name,
          stake: capital > 0 ? Math.round((x.net / capital) * 100_000) / 1000 : 0,
          net: paisaToTaka(x.net),
          profit_taken: paisaToTaka(x.profitTaken),
        })),
      },
    };
  });
};

