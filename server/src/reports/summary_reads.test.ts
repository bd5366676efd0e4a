/*
 * Holds the summary tables, the DPS tracker totals and the savers' count to queries written out
 * here, before, during and after a random history of the society. OLD and NOW pair each table's
 * expected figures with the function under test by the same key, both as rows of formatted text,
 * and expectAsBefore compares them for every filter. Generated actions go through apply, which
 * posts, voids or changes rows directly. One database serves the whole test and is not rebuilt
 * between runs, so each run starts from what the earlier ones left behind.
 */
import fc from 'fast-check';
import { testServer } from '../test_server';
import { eraseMember } from '../members/member_purge';
import { resetSociety } from '../organization/organization_admin_routes';
import { addDays, post, savingsByDay, voidEntry } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { ApiError } from '../errors';
import { societySqlShift, societyToday } from '../society_clock';
import { money } from './ledger_html';
import { monthIn } from '../texts';
import { overviewOf } from '../dashboard/dashboard_routes';
import type { SummaryFilter, SummaryTable } from './summary_routes';
import * as T from './summary_tables';
import { keptDpsDues, keptYearlyTracker } from './kept_report_reads';

// The summaries that read kept sums or their heads' own lines, each held to the query that
// summed every line of the period, over random payments, withdrawals, dividends, accruals and loan
// collections by several takers, voids on any later day, members moved between areas, DPS accounts
// stopped and started, erased members and a reset society.
const s = testServer({ members: 30 });
const db = s.db;
const org = (db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
/**
 * Read once and used for the filters, the posting dates and the cap on void dates, so they all
 * share one idea of today.
 */
const today = societyToday(db, org);
/**
 * Takes positional values or a single object of named ones, as trackerAsBefore passes.
 */
const all = <T>(q: string, ...p: unknown[]) => db.prepare(q).all(...p) as T[];
const staff = all<{ id: number }>("SELECT id FROM users WHERE organization_id = ? AND user_type <> 'member' ORDER BY id", org).map((r) => r.id);
const areaIds = all<{ id: number }>('SELECT id FROM areas WHERE organization_id = ? ORDER BY id', org).map((r) => r.id);
const tk = (n: number) => money(n);
/**
 * An entry stands only when it voids nothing and nothing voids it. A void therefore removes both
 * entries from a period, even when the void itself is dated after the period's end.
 */
const LIVE = 'e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';
const PAYING = "('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')";
const q = <R>(text: string, f: SummaryFilter) => db.prepare(text).all({ org, from: f.from, to: f.to, area: f.areaId }) as R[];
const total = <R>(rows: R[], k: keyof R) => rows.reduce((t, r) => t + Number(r[k]), 0);

/** The figures of each table as the whole period's lines gave them: the labels are the tables' own, so each row's figures are compared. */
const OLD: Record<string, (f: SummaryFilter) => string[][]> = {
  // Lines are netted per entry before they are split by sign. An entry that moves 500 from cash to
  // bank nets to 0 and drops out, while two journals of +300 and -100 give an inflow of 300 and an
  // outflow of 100 rather than a net 200.
  cashFlow: (f) => {
    const rows = q<{ inflow: number; outflow: number }>(
      `WITH moved AS (
         SELECT e.source_type AS kind, SUM(l.debit - l.credit) AS delta
           FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id
          WHERE e.organization_id = @org AND e.entry_date >= @from AND e.entry_date <= @to AND a.group_key IN ('cash', 'bank', 'wallet', 'fund') AND ${LIVE}
          GROUP BY e.id)
       SELECT kind, SUM(CASE WHEN delta > 0 THEN delta ELSE 0 END) AS inflow, SUM(CASE WHEN delta < 0 THEN -delta ELSE 0 END) AS outflow
         FROM moved WHERE delta <> 0 GROUP BY kind ORDER BY inflow DESC, outflow DESC, kind`,
      f,
    );
    return [...rows.map((r) => [tk(r.inflow), tk(r.outflow)]), [tk(total(rows, 'inflow')), tk(total(rows, 'outflow'))]];
  },
  // The list holds staff with an area and staff who entered a paying entry in the period. That
  // second test does not look at voids, so a collector whose only entries were voided still gets a
  // row, with nothing taken.
  collectorPerformance: (f) => {
    const users = q<{ id: number; name: string }>(
      `SELECT u.id, u.name FROM users u WHERE u.organization_id = @org AND u.user_type <> 'member'
          AND (EXISTS (SELECT 1 FROM area_users au WHERE au.user_id = u.id)
               OR EXISTS (SELECT 1 FROM journal_entries e WHERE e.organization_id = @org AND e.created_by = u.id AND e.source_type IN ${PAYING} AND e.entry_date >= @from AND e.entry_date <= @to))
        ORDER BY u.name`,
      f,
    );
    // The target follows the areas the members are in now, while the takings follow who made the
    // entry. Moving a member shifts the target between collectors and leaves the takings where
    // they were.
    const rows = users.map((u) => {
      const p = { org, from: f.from, to: f.to, user: u.id };
      // Each sum has its own COALESCE because a sum over no rows is null, and null plus a number
      // is null: a collector with loans due but no DPS would otherwise lose the whole target. Only
      // instalments of the loan's current generation count.
      const target = db
        .prepare(
          `SELECT COALESCE((SELECT SUM(i.principle + i.profit) FROM loan_installments i JOIN loans lo ON lo.id = i.loan_id JOIN members m ON m.id = lo.member_id
                             WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running', 'closed')
                               AND i.generation = lo.reschedule_count AND (i.status IS NULL OR i.status NOT IN (4, 5))
                               AND i.installment_date >= @from AND i.installment_date <= @to AND m.area_id IN (SELECT area_id FROM area_users WHERE user_id = @user)), 0)
                + COALESCE((SELECT SUM(s.amount) FROM dps_schedule s JOIN dps_accounts d ON d.id = s.dps_id JOIN members m ON m.id = d.member_id
                             WHERE d.organization_id = @org AND d.status = 'running' AND s.installment_date >= @from AND s.installment_date <= @to
                               AND m.area_id IN (SELECT area_id FROM area_users WHERE user_id = @user)), 0) AS n`,
        )
        .get(p) as { n: number };
      // Takes the net of the money heads alone, so an entry that also credits a savings or loan
      // head is counted once, by the money it brought in.
      const taken = db
        .prepare(
          `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id
            WHERE e.organization_id = @org AND e.created_by = @user AND e.source_type IN ${PAYING} AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')
              AND e.entry_date >= @from AND e.entry_date <= @to AND ${LIVE}`,
        )
        .get(p) as { n: number };
      return { name: u.name, target: target.n, taken: taken.n };
    });
    return [...rows.map((r) => [r.name, tk(r.target), tk(r.taken)]), ['মোট', tk(total(rows, 'target')), tk(total(rows, 'taken'))]];
  },
  // Both sides are balances up to the end day, so the start of the period and the area play no
  // part. Loans of 50,000 against deposits of 200,000 give 25.00%, and a dash stands where
  // deposits are zero or below, which also avoids dividing by zero.
  loanDepositRatio: (f) => {
    const [r] = q<{ loans: number; deposits: number }>(
      `SELECT COALESCE(SUM(CASE WHEN a.group_key = 'loans' THEN l.debit - l.credit ELSE 0 END), 0) AS loans,
              COALESCE(SUM(CASE WHEN a.group_key = 'member_savings' THEN l.credit - l.debit ELSE 0 END), 0) AS deposits
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE l.organization_id = @org AND a.group_key IN ('loans', 'member_savings') AND l.entry_date <= @to`,
      f,
    );
    return [[tk(r.loans)], [tk(r.deposits)], [r.deposits > 0 ? `${((r.loans * 100) / r.deposits).toFixed(2)}%` : '—']];
  },
  // The label falls back step by step: FDR code, DPS code, then the bare sub-account. With no
  // member the name is null, which makes the whole joined text null, so the sub-account alone is
  // shown, or a dash when that is missing too. The amount is the balance up to the end day, and
  // accounts that come to zero are left out.
  interestAccrual: (f) => {
    const rows = q<{ account: string; amount: number }>(
      `SELECT COALESCE(m.name || ' (' || COALESCE(x.code, d.code, l.sub_account) || ')', l.sub_account, '—') AS account, SUM(l.credit - l.debit) AS amount
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id LEFT JOIN members m ON m.id = l.member_id
         LEFT JOIN fdr_accounts x ON l.sub_account = 'fdr:' || x.id LEFT JOIN dps_accounts d ON l.sub_account = 'dps:' || d.id
        WHERE l.organization_id = @org AND a.key = 'savings_profit_payable' AND l.entry_date <= @to AND (@area IS NULL OR m.area_id = @area)
        GROUP BY l.sub_account, l.member_id HAVING amount <> 0 ORDER BY account`,
      f,
    );
    return [...rows.map((r) => [r.account, tk(r.amount)]), [tk(total(rows, 'amount'))]];
  },
  // The loan is found through any line of the same entry that carries a loan sub-account, because
  // the income line need not carry one, as in the entries apply posts. LIVE is not used, so an
  // entry and its void each count on their own day. Profit with no loan behind it appears only
  // when no area is asked for, since it has no member to place.
  productProfit: (f) => {
    const rows = q<{ profit: number }>(
      `WITH earned AS (
         SELECT e.id, SUM(l.credit - l.debit) AS profit, (SELECT MAX(x.sub_account) FROM journal_lines x WHERE x.entry_id = e.id AND x.sub_account LIKE 'loan:%') AS sub
           FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
          WHERE l.organization_id = @org AND a.key = 'loan_profit_income' AND l.entry_date >= @from AND l.entry_date <= @to GROUP BY e.id)
       SELECT SUM(er.profit) AS profit FROM earned er LEFT JOIN loans lo ON 'loan:' || lo.id = er.sub LEFT JOIN members m ON m.id = lo.member_id
        WHERE (@area IS NULL OR m.area_id = @area) GROUP BY lo.product_id HAVING profit <> 0 ORDER BY profit DESC`,
      f,
    );
    return [...rows.map((r) => [tk(r.profit)]), [tk(total(rows, 'profit'))]];
  },
  // A loan appears when it had an instalment due or took a collection in the period, and the
  // missing side reads 0. Closed loans are kept so that one paid off within the period does not
  // vanish from it.
  loanRecovery: (f) => {
    const rows = q<{ name: string; code: string; receivable: number; collected: number }>(
      `WITH due AS (
         SELECT i.loan_id, SUM(i.principle + i.profit) AS receivable FROM loan_installments i JOIN loans lo ON lo.id = i.loan_id
          WHERE lo.organization_id = @org AND i.generation = lo.reschedule_count AND (i.status IS NULL OR i.status NOT IN (4, 5))
            AND i.installment_date >= @from AND i.installment_date <= @to GROUP BY i.loan_id
       ), got AS (
         SELECT l.sub_account AS sub, SUM(l.credit) AS collected
           FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
          WHERE l.organization_id = @org AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND e.source_type = 'loan_collection'
            AND l.credit > 0 AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE} GROUP BY l.sub_account)
       SELECT m.name, lo.code, COALESCE(d.receivable, 0) AS receivable, COALESCE(g.collected, 0) AS collected
         FROM loans lo JOIN members m ON m.id = lo.member_id LEFT JOIN due d ON d.loan_id = lo.id LEFT JOIN got g ON g.sub = 'loan:' || lo.id
        WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running', 'closed')
          AND (d.receivable IS NOT NULL OR g.collected IS NOT NULL) AND (@area IS NULL OR m.area_id = @area)
        ORDER BY m.account, lo.id`,
      f,
    );
    return [...rows.map((r) => [`${r.name} (${r.code})`, tk(r.receivable), tk(r.collected)]), ['মোট', tk(total(rows, 'receivable')), tk(total(rows, 'collected'))]];
  },
  // The member is joined with LEFT JOIN so that a collection line naming no member still counts
  // for the whole society. It drops out once an area is asked for.
  loanRecoveryMonthly: (f) => {
    const rows = q<{ month: string; amount: number }>(
      `SELECT substr(l.entry_date, 1, 7) AS month, SUM(l.credit) AS amount
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id LEFT JOIN members m ON m.id = l.member_id
        WHERE l.organization_id = @org AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND e.source_type = 'loan_collection'
          AND l.credit > 0 AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE} AND (@area IS NULL OR m.area_id = @area)
        GROUP BY month ORDER BY month`,
      f,
    );
    return [...rows.map((r) => [monthIn(r.month, 'bn'), tk(r.amount)]), ['মোট', tk(total(rows, 'amount'))]];
  },
  // The share count comes from share_transactions by entry and the money from the credit lines. A
  // day whose entries have no such rows shows 0 shares beside its amount.
  shareCollectionDaily: (f) => {
    const rows = q<{ date: string; shares: number; amount: number }>(
      `SELECT l.entry_date AS date, SUM(l.credit) AS amount, COALESCE(SUM((SELECT SUM(t.shares) FROM share_transactions t WHERE t.entry_id = e.id AND t.shares > 0)), 0) AS shares
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id LEFT JOIN members m ON m.id = l.member_id
        WHERE l.organization_id = @org AND a.key = 'share_capital' AND e.source_type = 'share_purchase' AND l.credit > 0
          AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE} AND (@area IS NULL OR m.area_id = @area)
        GROUP BY l.entry_date ORDER BY l.entry_date`,
      f,
    );
    return [...rows.map((r) => [r.date, String(r.shares), tk(r.amount)]), ['মোট', String(total(rows, 'shares')), tk(total(rows, 'amount'))]];
  },
  // The inner join to members leaves only the lines that name one. A dividend of 500 that debits
  // capital and credits a member's savings therefore shows as 500 for that member, instead of
  // netting to nothing.
  shareDividend: (f) => {
    const rows = q<{ name: string; account: number; amount: number }>(
      `SELECT m.name, m.account, SUM(l.credit - l.debit) AS amount
         FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN members m ON m.id = l.member_id
        WHERE l.organization_id = @org AND e.source_type = 'share_dividend' AND l.member_id IS NOT NULL
          AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE} AND (@area IS NULL OR m.area_id = @area)
        GROUP BY m.id HAVING amount <> 0 ORDER BY m.account`,
      f,
    );
    return [...rows.map((r) => [`${r.name} (${r.account})`, tk(r.amount)]), ['মোট', tk(total(rows, 'amount'))]];
  },
  // Two kinds of line are gathered: every line on the savings profit expense head, whatever its
  // entry, and the equity or expense side of a dividend that names no member. Voids are not
  // filtered out, so a void counts on its own day, and the area has no effect.
  profitDistribution: (f) => {
    const rows = q<{ head: string; amount: number }>(
      `SELECT a.name_bn AS head, SUM(l.debit - l.credit) AS amount
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.organization_id = @org AND l.entry_date >= @from AND l.entry_date <= @to
          AND (a.key = 'savings_profit_expense' OR (e.source_type = 'share_dividend' AND a.type IN ('equity', 'expense') AND l.member_id IS NULL))
        GROUP BY a.id HAVING amount <> 0 ORDER BY a.code`,
      f,
    );
    return [...rows.map((r) => [r.head, tk(r.amount)]), ['মোট', tk(total(rows, 'amount'))]];
  },
  // These are raw paisa turned to text, with no total row, and the expected side is the books' own
  // savingsByDay rather than a query written here.
  savingsDaily: (f) => savingsByDay(db, org, f).map((r) => [r.date, String(r.deposit), String(r.withdrawal)]),
  // The accounts are those running now, while the money held is counted only up to the end day.
  // Stopping an account therefore removes it from past periods as well.
  dpsSummary: (f) => {
    const rows = q<{ scheme: string; accounts: number; held: number }>(
      `SELECT COALESCE(p.name, 'স্কিম ছাড়া') AS scheme, COUNT(DISTINCT d.id) AS accounts,
              COALESCE(SUM((SELECT SUM(l.credit - l.debit) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                             WHERE l.organization_id = d.organization_id AND l.sub_account = 'dps:' || d.id AND a.key = 'savings_dps' AND l.entry_date <= @to)), 0) AS held
         FROM dps_accounts d JOIN members m ON m.id = d.member_id LEFT JOIN products p ON p.id = d.product_id
        WHERE d.organization_id = @org AND d.status = 'running' AND (@area IS NULL OR m.area_id = @area)
        GROUP BY d.product_id ORDER BY scheme`,
      f,
    );
    return [...rows.map((r) => [r.scheme, String(r.accounts), tk(r.held)]), ['মোট', String(total(rows, 'accounts')), tk(total(rows, 'held'))]];
  },
  // The window opens on the earlier of the period's end and today and runs 90 days, both ends
  // included. The period's start is not used. An FDR stores its end date, while a DPS account's is
  // worked out from its start and its number of months.
  maturity: (f) => {
    const from = f.to < today ? f.to : today;
    const rows = db
      .prepare(
        `SELECT * FROM (
           SELECT m.name, m.account, 'FDR' AS kind, x.code, x.end_date AS date FROM fdr_accounts x JOIN members m ON m.id = x.member_id
            WHERE x.organization_id = @org AND x.status = 'running' AND (@area IS NULL OR m.area_id = @area)
           UNION ALL
           SELECT m.name, m.account, 'DPS' AS kind, d.code, date(d.start_date, '+' || d.months || ' months') AS date FROM dps_accounts d JOIN members m ON m.id = d.member_id
            WHERE d.organization_id = @org AND d.status = 'running' AND (@area IS NULL OR m.area_id = @area)
         ) WHERE date >= @from AND date <= @until ORDER BY date, account`,
      )
      .all({ org, area: f.areaId, from, until: addDays(from, 90) }) as Array<{ name: string; account: number; kind: string; code: string; date: string }>;
    return [...rows.map((r) => [`${r.name} (${r.account})`, `${r.kind === 'FDR' ? 'এফডিআর' : 'ডিপিএস'} ${r.code}`, r.date]), ['মোট', String(rows.length), '']];
  },
  memberGrowth: (f) => {
    // The month from the text is 1-based and Date.UTC counts from 0, so mo - 12 is eleven months
    // before the last one. For a period ending in 2026-03 the first index is -9, which rolls back
    // to 2025-04, and the twelfth is 2, which is 2026-03.
    const [y, mo] = f.to.slice(0, 7).split('-').map(Number);
    const months = Array.from({ length: 12 }, (_, i) => new Date(Date.UTC(y, mo - 12 + i, 1)).toISOString().slice(0, 7));
    // A removed member still counts in the month of joining. Someone who joined and left within
    // the twelve months adds one to each column.
    const rows = db
      .prepare(
        // By the society's day: the join date, else the day by its clock the row was made; the day by its clock of the removal.
        `SELECT month, SUM(joined) AS joined, SUM(left_) AS left_ FROM (
           SELECT substr(COALESCE(join_date, date(created_at, @shift)), 1, 7) AS month, 1 AS joined, 0 AS left_ FROM members WHERE organization_id = @org AND (@area IS NULL OR area_id = @area)
           UNION ALL
           SELECT substr(date(deleted_at, @shift), 1, 7), 0, 1 FROM members WHERE organization_id = @org AND deleted_at IS NOT NULL AND (@area IS NULL OR area_id = @area)
         ) WHERE month >= @first AND month <= @last GROUP BY month`,
      )
      .all({ org, area: f.areaId, first: months[0], last: months[11], shift: societySqlShift(db, org) }) as Array<{ month: string; joined: number; left_: number }>;
    const by = new Map(rows.map((r) => [r.month, r]));
    // The months come from the list and not from the query, so one in which nobody joined or left
    // is still written, as 0 and 0.
    return [...months.map((m) => [monthIn(m, 'bn'), String(by.get(m)?.joined ?? 0), String(by.get(m)?.left_ ?? 0)]), ['মোট', String(total(rows, 'joined')), String(total(rows, 'left_'))]];
  },
};

/** The same figures of the table as read now: label-bearing columns the old query never wrote are left off. */
const NOW: Record<string, (f: SummaryFilter) => string[][]> = {
  cashFlow: (f) => figures(T.cashFlow(db, org, f), 1),
  collectorPerformance: (f) => figures(T.collectorPerformance(db, org, f), 0),
  // figures appends the total as the last row, so to match the three expected rows the table must
  // give two rows and carry the ratio as its total.
  loanDepositRatio: (f) => figures(T.loanDepositRatio(db, org, f), 1),
  // The expected rows here keep the account label but the expected total has none. figures treats
  // rows and total alike, so this one trims the total by itself.
  interestAccrual: (f) => {
    const t = T.interestAccrual(db, org, f);
    return [...t.rows, t.total!.slice(1)];
  },
  productProfit: (f) => figures(T.productProfit(db, org, f), 1),
  loanRecovery: (f) => figures(T.loanRecovery(db, org, f), 0),
  loanRecoveryMonthly: (f) => figures(T.loanRecoveryMonthly(db, org, f), 0),
  shareCollectionDaily: (f) => figures(T.shareCollectionDaily(db, org, f), 0),
  shareDividend: (f) => figures(T.shareDividend(db, org, f), 0),
  profitDistribution: (f) => figures(T.profitDistribution(db, org, f), 0),
  // This read returns day objects rather than a summary table, so it is laid out by hand in the
  // shape of its expected rows.
  savingsDaily: (f) => T.savingsDaily(db, org, f).map((r) => [r.date, String(r.deposit), String(r.withdrawal)]),
  dpsSummary: (f) => figures(T.dpsSummary(db, org, f), 0),
  memberGrowth: (f) => figures(T.memberGrowth(db, org, f), 0),
  maturity: (f) => figures(T.maturity(db, org, f), 0),
};
/**
 * A skip of 1 drops the leading label from the rows and from the total. A table without a total
 * yields an empty last row, which then fails against an expected total instead of passing
 * unnoticed.
 */
function figures(t: SummaryTable, skip: number): string[][] {
  return [...t.rows.map((r) => r.slice(skip)), (t.total ?? []).slice(skip === 0 ? 0 : 1)];
}

const filters = (): SummaryFilter[] => {
  // The ranges are this month so far, the whole month before, the last 45 days and one single day.
  // With today at 2026-03-15 they are 03-01 to 03-15, 02-01 to 02-28, 01-29 to 03-15, and 03-12
  // alone.
  const month = `${today.slice(0, 8)}01`;
  const ranges: Array<[string, string]> = [
    [month, today],
    [`${addDays(month, -1).slice(0, 8)}01`, addDays(month, -1)],
    [addDays(today, -45), today],
    [addDays(today, -3), addDays(today, -3)],
  ];
  // Each range is asked for the whole society and for its first area, eight filters in all. A null
  // page asks for the table unpaged, so the totals and rows compared are complete.
  return ranges.flatMap(([from, to]) => [null, areaIds[0] ?? null].map((areaId) => ({ from, to, areaId, collectorId: null, bankId: null, page: null, perPage: 200 })));
};

/** The savings overview's count of members with savings, beside the count of every kept holding above nothing. */
function saversShown(): [string, string] {
  // The card is found by its English label, so renaming that label breaks this lookup. The count
  // is formatted in en-US to match the card's text, which groups thousands with commas.
  const card = overviewOf(db, org, 'savings', today) as { stats_en: Array<{ label: string; value: string }> };
  const n = (db.prepare('SELECT COUNT(*) AS n FROM member_kept k WHERE k.organization_id = ? AND k.savings + k.dps + k.fdr > 0').get(org) as { n: number }).n;
  return [card.stats_en.find((x) => x.label === 'Members with savings')!.value, n.toLocaleString('en-US')];
}

/**
 * A DPS tracker year's totals as the area's every member gave them: what each brought in from
 * their kept months, and what their schedules asked and each left unpaid.
 */
function trackerAsBefore(year: string, areaId: number | null) {
  const p = { org, year, area: areaId };
  // The area condition is left out of the text altogether when no area is asked for. The value is
  // still bound, which does no harm in a query that does not name it.
  const inArea = areaId == null ? '' : ' AND m.area_id = @area';
  // Month keys compare as text, so asking for 2026 takes the year row 2026, its months from
  // 2026-01 on, and any later years.
  const months = all<{ month: string; credit: number }>(
    `SELECT k.month, SUM(k.credit) AS credit FROM members m CROSS JOIN chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = m.id
      WHERE m.organization_id = @org${inArea} AND a.organization_id = @org AND a.key = 'savings_dps' AND (k.month = '' OR k.month >= @year) GROUP BY k.month`,
    p,
  );
  // The shortfall is floored at zero for each member before it is summed, so one member's
  // overpayment cannot hide another's debt. Targets of 100 and 100 with 150 and 40 paid give a
  // target of 200 and a due of 60, not 10.
  const dues = db
    .prepare(
      `SELECT COALESCE(SUM(t.target), 0) AS target,
              COALESCE(SUM(max(0, t.target - COALESCE((SELECT SUM(k.credit) FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = t.member_id AND k.month = t.year
                                                        WHERE a.organization_id = @org AND a.key = 'savings_dps'), 0))), 0) AS due
         FROM dps_year_targets t JOIN members m ON m.id = t.member_id AND m.organization_id = t.organization_id
        WHERE t.organization_id = @org AND t.year = @year${inArea}`,
    )
    .get(p);
  // Starts from the credit kept under no month and takes off the four-character year rows from the
  // asked year on, leaving what came in before that year. With 1000 in all, 200 in 2025 and 300 in
  // 2026, the opening of 2025 is 500. Month rows add nothing here, or their credit would be taken
  // off twice.
  const opening = months.reduce((n, k) => n + (k.month === '' ? k.credit : k.month.length === 4 ? -k.credit : 0), 0);
  // Always gives twelve figures, January first, with 0 for a month that has no kept row.
  const monthly = Array.from({ length: 12 }, (_, i) => months.find((k) => k.month === `${year}-${String(i + 1).padStart(2, '0')}`)?.credit ?? 0);
  return { opening, months: monthly, dues };
}

function trackerNow(year: string, areaId: number | null) {
  // The page is held to five members on purpose of the comparison: the totals must cover every
  // member of the area, however few rows are asked for.
  const { totals } = keptYearlyTracker(db, org, 'dps', Number(year), { areaId, limit: 5, offset: 0 });
  return { ...totals, dues: keptDpsDues(db, org, Number(year), areaId) };
}

function expectAsBefore() {
  // The kept sums are checked first, so a wrong kept sum is reported as such before it shows up as
  // a difference in some table built on it.
  expect(keptSumsMismatches(db)).toEqual([]);
  for (const year of [today.slice(0, 4), String(Number(today.slice(0, 4)) - 1)]) {
    // The year and area are put on both sides only so that a failure names the case it came from.
    // The table comparison below does the same with its name and filter.
    for (const areaId of [null, ...areaIds]) expect([year, areaId, trackerNow(year, areaId)]).toEqual([year, areaId, trackerAsBefore(year, areaId)]);
  }
  const [shown, counted] = saversShown();
  expect(shown).toBe(counted);
  // The keys are taken from OLD, so a table added there needs its partner in NOW, while one added
  // only to NOW is never compared.
  for (const f of filters()) for (const name of Object.keys(OLD)) expect([name, f, NOW[name](f)]).toEqual([name, f, OLD[name](f)]);
}

/**
 * The numbers are free draws, not ids. apply reduces them by remainder to whatever rows exist at
 * that moment, so an action stays usable after members or accounts have changed.
 */
type Act =
  | { kind: 'pay'; what: number; member: number; day: number; amount: number; taker: number }
  | { kind: 'void'; pick: number; later: number }
  | { kind: 'move'; member: number; area: number }
  | { kind: 'dps'; pick: number };

/**
 * Six actions in ten are payments. The draw for what runs from 0 to 7 and must match the eight
 * choices in apply. Payments reach back at most 40 days, so the 45-day range covers every one of
 * them.
 */
const act: fc.Arbitrary<Act> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('pay' as const), what: fc.nat(7), member: fc.nat(), day: fc.nat(40), amount: fc.integer({ min: 1, max: 90_000_00 }), taker: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('void' as const), pick: fc.nat(), later: fc.nat(20) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('move' as const), member: fc.nat(), area: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('dps' as const), pick: fc.nat() }) },
);

/** What the books refuse (money taken below zero, a day before an account opened) is left undone. */
function refusedOrDone<R>(work: () => R): R | null {
  try {
    return work();
  } catch (e) {
    // Only the books' own refusals are swallowed. Any other error goes on and fails the test.
    if (e instanceof ApiError) return null;
    throw e;
  }
}

/**
 * Taken from the parameters of post, so the lines built below follow any change to what it
 * accepts.
 */
type PostLine = Parameters<typeof post>[1]['lines'][number];

/**
 * Reads the members, loans and DPS accounts afresh for each action, since an earlier action may
 * have changed them. The posted list is shared across runs, so a void can reach an entry made
 * several runs ago.
 */
function apply(a: Act, posted: Array<{ id: number; date: string }>) {
  const members = all<{ id: number }>('SELECT id FROM members WHERE organization_id = ? ORDER BY id', org);
  const loans = all<{ id: number; member: number }>('SELECT id, member_id AS member FROM loans WHERE organization_id = ? ORDER BY id', org);
  const accounts = all<{ id: number; member: number; status: string }>('SELECT id, member_id AS member, status FROM dps_accounts WHERE organization_id = ? ORDER BY id', org);
  if (a.kind === 'pay' && members.length > 0) {
    const m = members[a.member % members.length].id;
    // A remainder by 0 is NaN, so the divisor is at least 1. With no loans the index is then 0 and
    // the loan is undefined, which the choices below test for. The same holds for the DPS account.
    const loan = loans[a.member % Math.max(1, loans.length)];
    const dps = accounts[a.member % Math.max(1, accounts.length)];
    // Each choice debits and credits the same amount. Loan and DPS lines name the account's own
    // member rather than the drawn one, so that member and sub-account belong together. Where
    // there is no loan or DPS account, a plain journal takes that place and the index stays valid.
    const choices: Array<[string, PostLine[]]> = [
        ['savings_deposit', [{ account: 'cash', debit: a.amount }, { account: 'savings_general', credit: a.amount, memberId: m, subAccount: `savings:${m}` }]],
        ['savings_withdrawal', [{ account: 'savings_general', debit: a.amount, memberId: m, subAccount: `savings:${m}` }, { account: 'cash', credit: a.amount }]],
        ['share_purchase', [{ account: 'cash', debit: a.amount }, { account: 'share_capital', credit: a.amount, memberId: m }]],
        ['share_dividend', [{ account: 'capital', debit: a.amount }, { account: 'savings_general', credit: a.amount, memberId: m, subAccount: `savings:${m}` }]],
        ['journal', [{ account: 'savings_profit_expense', debit: a.amount }, { account: 'savings_profit_payable', credit: a.amount, memberId: dps?.member ?? m, subAccount: dps ? `dps:${dps.id}` : null }]],
        loan
          ? ['loan_collection', [{ account: 'cash', debit: a.amount }, { account: 'loans_receivable', credit: a.amount, memberId: loan.member, subAccount: `loan:${loan.id}` }]]
          : ['journal', [{ account: 'cash', debit: a.amount }, { account: 'capital', credit: a.amount }]],
        dps
          ? ['dps_instalment', [{ account: 'cash', debit: a.amount }, { account: 'savings_dps', credit: a.amount, memberId: dps.member, subAccount: `dps:${dps.id}` }]]
          : ['journal', [{ account: 'cash', debit: a.amount }, { account: 'capital', credit: a.amount }]],
        loan
          ? ['journal', [{ account: 'loan_profit_receivable', debit: a.amount, memberId: loan.member, subAccount: `loan:${loan.id}` }, { account: 'loan_profit_income', credit: a.amount }]]
          : ['journal', [{ account: 'salary', debit: a.amount }, { account: 'cash', credit: a.amount }]],
    ];
    const [type, lines] = choices[a.what];
    // One slot more than there are staff stands for an entry made by nobody. With three staff, a
    // taker of 5 gives the second of them and a taker of 7 gives null.
    const userId = a.taker % (staff.length + 1) === staff.length ? null : staff[a.taker % (staff.length + 1)];
    const e = refusedOrDone(() => post(db, { organizationId: org, date: addDays(today, -a.day), narration: 'x', userId, source: { type }, lines }));
    if (e) posted.push({ id: e.id, date: e.date });
  } else if (a.kind === 'void' && posted.length > 0) {
    // The entry leaves the list before the void is tried, so one whose void is refused is not
    // picked again.
    const target = posted.splice(a.pick % posted.length, 1)[0];
    // A void falls on the entry's day or up to 20 days later, but not after today. ISO dates can
    // be compared as text.
    const date = addDays(target.date, a.later) > today ? today : addDays(target.date, a.later);
    refusedOrDone(() => voidEntry(db, { organizationId: org, entryId: target.id, userId: null, reason: 'ভুল', date }));
  } else if (a.kind === 'move' && members.length > 0) {
    // The extra slot puts the member in no area, which the area filters must then leave out.
    const area = a.area % (areaIds.length + 1) === areaIds.length ? null : areaIds[a.area % (areaIds.length + 1)];
    // Every other move is of a member who holds a DPS account.
    const m = a.member % 2 === 0 && accounts.length > 0 ? accounts[a.member % accounts.length].member : members[a.member % members.length].id;
    // The row is changed directly, without any call into the members' code, so the kept figures by
    // area have to follow from the change to the row alone.
    db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(area, m);
    // Now and then a member leaves (some on a month's last evening by UTC, the next month's first
    // day by the society's clock), or joined long ago.
    if (a.area % 5 === 0) {
      const day = addDays(today, -(a.member % 90));
      // For a drawn day of 2026-03-10 the first form gives 2026-02-28 19:00:00, and the second
      // gives 10:00 on the day itself.
      const left = a.member % 3 === 0 ? `${addDays(`${day.slice(0, 8)}01`, -1)} 19:00:00` : `${day} 10:00:00`;
      // A member who has already left keeps the first leaving time.
      db.prepare('UPDATE members SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(left, m);
    }
    // Up to 399 days back, so some join dates fall before the twelve months that member growth
    // shows.
    if (a.area % 7 === 0) db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(addDays(today, -(a.member % 400)), m);
  } else if (a.kind === 'dps' && accounts.length > 0) {
    const d = accounts[a.pick % accounts.length];
    // Flips the account between running and closed. Any status other than running becomes running,
    // so the account can come back in a later action.
    db.prepare('UPDATE dps_accounts SET status = ? WHERE id = ?').run(d.status === 'running' ? 'closed' : 'running', d.id);
    // Now and then the account asks one more instalment this year.
    if (a.pick % 2 === 0) {
      // MAX over no rows still returns one row, holding null, so an account with an empty schedule
      // gets its first instalment as number 1.
      db.prepare("INSERT INTO dps_schedule (dps_id, seq, installment_date, amount) SELECT ?, COALESCE(MAX(seq), 0) + 1, ?, 10000 FROM dps_schedule WHERE dps_id = ?").run(d.id, today, d.id);
    }
  }
}

test('the cash-flow, collector, loan, share, dividend, profit, accrual, DPS and maturity summaries read now answer what the whole period summed from its lines answered', () => {
  // Without any kept dues the tracker comparisons could pass on zeros alone.
  expect(all('SELECT 1 FROM area_dps_dues WHERE organization_id = ?', org).length).toBeGreaterThan(0);
  // A member who holds shares and no savings is kept and is no saver.
  const sharer = Number(
    db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id, join_date) VALUES (?, 9901, 'শেয়ারধারী', '{}', ?, '2020-01-01')").run(org, areaIds[0] ?? null).lastInsertRowid,
  );
  post(db, { organizationId: org, date: today, narration: 'শেয়ার', userId: staff[0], source: { type: 'share_purchase' }, lines: [{ account: 'cash', debit: 100_00 }, { account: 'share_capital', credit: 100_00, memberId: sharer }] });
  // DPS accounts that mature on the window's first and last days and just outside it.
  const dps = all<{ id: number; months: number }>('SELECT id, months FROM dps_accounts WHERE organization_id = ? ORDER BY id LIMIT 4', org);
  // Goes back from the wanted maturity day by the account's own term: 2026-06-10 with 12 months
  // gives a start of 2025-06-10, and the maturity query adds the months on again. pluck returns
  // the bare date instead of a row.
  const startFor = (matures: string, months: number) => db.prepare("SELECT date(?, '-' || ? || ' months') AS d").pluck().get(matures, months) as string;
  [today, addDays(today, 90), addDays(today, 91), addDays(today, -1)].forEach((day, i) => {
    if (dps[i]) db.prepare('UPDATE dps_accounts SET start_date = ? WHERE id = ?').run(startFor(day, dps[i].months), dps[i].id);
  });
  // Makes sure the window really holds something, since two empty lists would also be equal.
  expect(T.maturity(db, org, { ...filters()[0], to: today }).rows.length).toBeGreaterThan(0);
  // Compares once before any random action, so a difference in the starting data is not blamed on
  // the history.
  expectAsBefore();
  const posted: Array<{ id: number; date: string }> = [];
  fc.assert(
    fc.property(fc.array(act, { minLength: 1, maxLength: 25 }), (acts) => {
      // The actions of a run commit together and the comparison follows the commit. An error that
      // is not a refusal rolls back the whole batch.
      db.transaction(() => acts.forEach((a) => apply(a, posted)))();
      expectAsBefore();
    }),
    { numRuns: 12 },
  );
  // A member erased with their entries, then the society's transactions.
  const paid = all<{ id: number }>("SELECT DISTINCT member_id AS id FROM journal_lines WHERE organization_id = ? AND member_id IS NOT NULL AND sub_account LIKE 'savings:%' LIMIT 1", org)[0];
  if (paid) eraseMember(db, org, paid.id);
  // Compared after each removal on its own, so a difference points to the step that caused it.
  expectAsBefore();
  // A member erased with their DPS accounts and schedules.
  const saver = all<{ id: number }>('SELECT member_id AS id FROM dps_accounts WHERE organization_id = ? ORDER BY id LIMIT 1', org)[0];
  if (saver) eraseMember(db, org, saver.id);
  expectAsBefore();
  resetSociety(db, org, 'transactions');
  expectAsBefore();
});
