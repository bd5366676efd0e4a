import type { Db } from '../db';
import { addDays, savingsByDay } from '../books';
import { sql } from '../books/sql';
import { memoByLoans } from '../books/society_stamps';
import { societyOffsetMinutes, societySqlShift } from '../society_clock';
import { asOf, count, LIVE, monthCell, out, pageOf, PAYING_KINDS, sum, tk, type SummaryFilter, type SummaryTable } from './summary_kit';

/**
 * The summary tables read from the books (and the records beside them) for the catalogue. Each
 * figure is a query over the journal lines of live entries: voided entries and their voids are
 * left out, so a void takes a payment out of every table at once. The loan tables are in
 * summary_loan_tables.ts.
 */
export * from './summary_loan_tables';

/** What came in (credits) or went out (debits) on member heads, month by month of the period. */
function monthlyOnHeads(db: Db, org: number, f: SummaryFilter, heads: readonly string[], side: 'credit' | 'debit'): SummaryTable {
  if (f.areaId == null) {
    // The whole society's months from the live sums the books keep per head and day: a period
    // reads its days, whatever the books hold before or after it.
    const kept = sql(
      db,
      `SELECT substr(d.entry_date, 1, 7) AS month, SUM(d.live_${side}) AS amount
         FROM chart_accounts a JOIN head_days d ON d.account_id = a.id
        WHERE a.organization_id = @org AND a.key IN (SELECT value FROM json_each(@heads)) AND d.entry_date >= @from AND d.entry_date <= @to
        GROUP BY month HAVING amount > 0 ORDER BY month`,
    ).all({ org, heads: JSON.stringify(heads), from: f.from, to: f.to }) as Array<{ month: string; amount: number }>;
    return out(kept.map((r) => [monthCell(r.month), tk(r.amount)]), ['মোট', tk(sum(kept, 'amount'))]);
  }
  const amount = side === 'credit' ? 'l.credit' : 'l.debit';
  const inArea = f.areaId == null ? '' : 'AND l.member_id IN (SELECT id FROM members WHERE organization_id = @org AND area_id = @area)';
  // Every line of the heads in the period is summed from their head-and-date index alone (the
  // amounts are in it); the lines of the few voided entries and voids, reached through their
  // entries, are taken off again. A month left with nothing had no live line (each line counted
  // moves money), so it is dropped. `voids_entry_id > 0` (ids start at 1) reads the voids down
  // their index, where `IS NOT NULL` beside the society's test reads every entry.
  const rows = sql(
    db,
    `WITH heads AS MATERIALIZED (SELECT id FROM chart_accounts WHERE organization_id = @org AND key IN (SELECT value FROM json_each(@heads))),
     dead AS MATERIALIZED (
       SELECT voids_entry_id AS id FROM journal_entries WHERE voids_entry_id > 0 AND +organization_id = @org
       UNION SELECT id FROM journal_entries WHERE voids_entry_id > 0 AND +organization_id = @org),
     every AS (
       SELECT substr(l.entry_date, 1, 7) AS month, SUM(${amount}) AS amount FROM journal_lines l
        WHERE l.account_id IN (SELECT id FROM heads) AND l.entry_date >= @from AND l.entry_date <= @to AND ${amount} > 0 ${inArea}
        GROUP BY month),
     voided AS (
       SELECT substr(l.entry_date, 1, 7) AS month, SUM(${amount}) AS amount FROM dead d CROSS JOIN journal_lines l ON l.entry_id = d.id
        WHERE +l.account_id IN (SELECT id FROM heads) AND +l.entry_date >= @from AND +l.entry_date <= @to AND ${amount} > 0 ${inArea}
        GROUP BY month)
     SELECT e.month, e.amount - COALESCE(v.amount, 0) AS amount FROM every e LEFT JOIN voided v ON v.month = e.month
      WHERE e.amount - COALESCE(v.amount, 0) > 0 ORDER BY e.month`,
  ).all({ org, heads: JSON.stringify(heads), from: f.from, to: f.to, area: f.areaId }) as Array<{ month: string; amount: number }>;
  return out(rows.map((r) => [monthCell(r.month), tk(r.amount)]), ['মোট', tk(sum(rows, 'amount'))]);
}

/**
 * General savings paid in and taken out each day of the period, voids and voided entries left
 * out (as `savingsByDay` sums the lines): the whole society's from the live sums the books keep
 * per head and day, one area's from its members' lines.
 */
export function savingsDaily(db: Db, org: number, f: SummaryFilter): Array<{ date: string; deposit: number; withdrawal: number }> {
  if (f.areaId != null) return savingsByDay(db, org, f);
  // Every line moves money, so a day with a standing line has live sums above zero.
  return sql(
    db,
    `SELECT d.entry_date AS date, d.live_credit AS deposit, d.live_debit AS withdrawal
       FROM chart_accounts a CROSS JOIN head_days d ON d.account_id = a.id
      WHERE a.organization_id = @org AND a.key = 'savings_general' AND d.entry_date >= @from AND d.entry_date <= @to AND (d.live_credit > 0 OR d.live_debit > 0)
      ORDER BY d.entry_date`,
  ).all({ org, from: f.from, to: f.to }) as Array<{ date: string; deposit: number; withdrawal: number }>;
}

export const savingsDepositMonthly = (db: Db, org: number, f: SummaryFilter) => monthlyOnHeads(db, org, f, ['savings_general'], 'credit');
export const savingsWithdrawMonthly = (db: Db, org: number, f: SummaryFilter) => monthlyOnHeads(db, org, f, ['savings_general'], 'debit');
export const dpsDepositMonthly = (db: Db, org: number, f: SummaryFilter) => monthlyOnHeads(db, org, f, ['savings_dps'], 'credit');
export const dpsWithdrawMonthly = (db: Db, org: number, f: SummaryFilter) => monthlyOnHeads(db, org, f, ['savings_dps'], 'debit');

/** The longest span of days of each class of a member's kept paying days (see member_pay_days), the longest class open-ended. */
const SPAN_CLASSES = Array.from({ length: 13 }, (_, c) => 2 ** (c + 1));

/**
 * Active members of the period's area who paid nothing in during the period, with their last
 * payment before its end, by member number, from the days of paying the books keep per member:
 * those whose last day of all is before the period, and those whose first paying day after the
 * period follows a day before it (the row spanning the whole period, its day before being the
 * last payment shown). The rows spanning the day after the period are read down the span index a
 * class at a time, so a period costs what the members who paid after it cost, whatever the
 * society's past.
 */
export function irregularMembers(db: Db, org: number, f: SummaryFilter): SummaryTable {
  // A period ending before it starts holds no payment: every member is irregular in it.
  const from = f.from > f.to ? addDays(f.to, 1) : f.from;
  const windows = JSON.stringify([...SPAN_CLASSES.map((n, c) => [c, addDays(f.to, 1 - n)]), [SPAN_CLASSES.length, '']]);
  const p = { org, area: f.areaId, from, to: f.to, windows };
  const total = (sql(db, 'SELECT active FROM member_counts WHERE organization_id = ?').get(org) as { active: number } | undefined)?.active ?? 0;
  const inArea = (k: string) => (f.areaId == null ? '' : ` AND ${k}.area_id = @area`);
  const before = `FROM member_last_paid k WHERE k.organization_id = @org${inArea('k')} AND k.standing = 1 AND k.last_paid < @from`;
  // A member's first day (no day before it) is read down the days themselves.
  const spanning = (rows: string) =>
    `SELECT ${rows} FROM member_pay_days d WHERE d.organization_id = @org AND d.span_class = -1 AND d.prev = '' AND d.day > @to AND d.standing = 1${inArea('d')}
     UNION ALL
     SELECT ${rows} FROM json_each(@windows) w CROSS JOIN member_pay_days d
      WHERE d.organization_id = @org AND d.span_class = w.value ->> 0 AND d.prev >= w.value ->> 1 AND d.prev < @from AND d.day > @to AND d.standing = 1${inArea('d')}`;
  // No standing member's last payment after the period (a period up to today): no row spans it.
  const latest = (sql(db, 'SELECT MAX(last_paid) AS day FROM member_last_paid WHERE organization_id = ? AND standing = 1').get(org) as { day: string | null }).day ?? '';
  const spans = latest > f.to;
  const none = f.areaId == null ? unpaidSince(db, org, from, total, !spans) : (sql(db, `SELECT COUNT(*) AS n ${before}`).get(p) as { n: number }).n;
  const since = spans ? sum(sql(db, spanning('COUNT(*) AS n')).all(p) as Array<{ n: number }>, 'n') : 0;
  const n = none + since;
  const page = pageOf(f);
  // Many of them: the members in number order down their index, each looked up until the page is
  // full (about every total / n-th one is, and a look-up costs about a quarter of what sorting
  // one found costs). Few: those found, sorted.
  const walk = page.limit >= 0 && n > 0 && (page.offset + page.limit) * total < 4 * n * n;
  const rows = sql(
    db,
    walk
      ? `SELECT m.name, m.account,
                CASE WHEN k.last_paid <= @to THEN k.last_paid ELSE (SELECT MAX(d.day) FROM member_pay_days d WHERE d.member_id = m.id AND d.day <= @to) END AS last
           FROM members m CROSS JOIN member_last_paid k ON k.member_id = m.id
          WHERE m.organization_id = @org AND m.active = 1 AND k.standing = 1${inArea('k')}
            AND (k.last_paid < @from OR NOT EXISTS (SELECT 1 FROM member_pay_days d WHERE d.member_id = m.id AND d.day >= @from AND d.day <= @to))
          ORDER BY m.account LIMIT @limit OFFSET @offset`
      : `SELECT m.name, m.account, x.last
           FROM (SELECT k.member_id, k.last_paid AS last ${before}${spans ? ` UNION ALL ${spanning('d.member_id, d.prev AS last')}` : ''}) x
           CROSS JOIN members m ON m.id = x.member_id
          ORDER BY m.account LIMIT @limit OFFSET @offset`,
  ).all({ ...p, ...page }) as Array<{ name: string; account: number; last: string | null }>;
  return out(rows.map((r) => [r.name, count(r.account), r.last || '—']), ['মোট', count(n), ''], n);
}

/**
 * How many of the society's `standing` members (active and not removed) last paid before `from`,
 * counted down the last-paid index on the side of that day likely the smaller, up to half the
 * members, and on the other side when that one holds more: those who paid since taken off the
 * standing members (`paidFirst`: a period up to the last payment, when few have paid since its
 * start), or those before it counted themselves (an older period, when most have paid since).
 */
function unpaidSince(db: Db, org: number, from: string, standing: number, paidFirst: boolean): number {
  const half = Math.ceil(standing / 2);
  const side = (op: '<' | '>=', limit: number) =>
    (
      sql(db, `SELECT COUNT(*) AS n FROM (SELECT 1 FROM member_last_paid WHERE organization_id = @org AND standing = 1 AND last_paid ${op} @from LIMIT @limit)`).get({ org, from, limit }) as {
        n: number;
      }
    ).n;
  if (paidFirst) {
    const paid = side('>=', half);
    return paid < half ? standing - paid : side('<', standing + 1);
  }
  const unpaid = side('<', half);
  return unpaid < half ? unpaid : standing - side('>=', standing + 1);
}

/** The irregular members found afresh from every member's lines (as `irregularMembers` answers). */
export function freshIrregularMembers(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const where = `m.organization_id = @org AND m.deleted_at IS NULL AND m.active = 1 AND (@area IS NULL OR m.area_id = @area)
    AND NOT EXISTS (SELECT 1 FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
                     WHERE l.member_id = m.id AND l.entry_date >= @from AND l.entry_date <= @to AND e.source_type IN ${PAYING_KINDS} AND ${LIVE})`;
  const p = { org, area: f.areaId, from: f.from, to: f.to };
  const n = (sql(db, `SELECT COUNT(*) AS n FROM members m WHERE ${where}`).get(p) as { n: number }).n;
  const rows = sql(
    db,
    `SELECT m.name, m.account,
            (SELECT MAX(l.entry_date) FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
              WHERE l.member_id = m.id AND l.entry_date <= @to AND e.source_type IN ${PAYING_KINDS} AND ${LIVE}) AS last
       FROM members m WHERE ${where} ORDER BY m.account LIMIT @limit OFFSET @offset`,
  ).all({ ...p, ...pageOf(f) }) as Array<{ name: string; account: number; last: string | null }>;
  return out(rows.map((r) => [r.name, count(r.account), r.last ?? '—']), ['মোট', count(n), ''], n);
}

/**
 * Each member's general savings on the books at the period's end, largest first: while the books
 * hold no general savings line after that day, the savings the books keep per member.
 */
export function savingsCapacity(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const later = sql(
    db,
    "SELECT 1 FROM chart_accounts a JOIN head_days d ON d.account_id = a.id WHERE a.organization_id = ? AND a.key = 'savings_general' AND d.entry_date > ? AND d.lines > 0 LIMIT 1",
  ).get(org, f.to);
  if (later) return freshSavingsCapacity(db, org, f);
  const p = { org, area: f.areaId };
  const from = 'FROM member_kept k JOIN members m ON m.id = k.member_id WHERE k.organization_id = @org AND k.savings <> 0 AND (@area IS NULL OR m.area_id = @area)';
  // Every kept row's member stands (each line names a member that exists), so the whole society's
  // savers are its kept members (counted per area beside the holdings) but those with no savings,
  // read down the savings index, and their savings the areas' kept savings together.
  const all = (
    f.areaId == null
      ? sql(
          db,
          `SELECT (SELECT COALESCE(SUM(members), 0) FROM area_holdings WHERE organization_id = @org)
                - (SELECT COUNT(*) FROM member_kept k WHERE k.organization_id = @org AND k.savings = 0) AS n,
                  (SELECT COALESCE(SUM(savings), 0) FROM area_holdings WHERE organization_id = @org) AS total`,
        ).get({ org })
      : sql(db, `SELECT COUNT(*) AS n, COALESCE(SUM(k.savings), 0) AS total ${from}`).get(p)
  ) as { n: number; total: number };
  // A page of the whole society is taken down the savings index: every row of the page holds at
  // least the least of the first offset + limit savers, so those rows, in full order, hold the page.
  const page = pageOf(f);
  const least =
    f.areaId == null && page.limit >= 0
      ? ((sql(db, `SELECT k.savings ${from} ORDER BY k.savings DESC LIMIT 1 OFFSET @skip`).get({ ...p, skip: page.offset + page.limit - 1 }) as { savings: number } | undefined)?.savings ?? null)
      : null;
  const rows = sql(db, `SELECT m.name, m.account, k.savings ${from}${least == null ? '' : ' AND k.savings >= @least'} ORDER BY k.savings DESC, m.account LIMIT @limit OFFSET @offset`).all({
    ...p,
    ...page,
    ...(least == null ? {} : { least }),
  }) as Array<{ name: string; account: number; savings: number }>;
  return out(rows.map((r) => [`${r.name} (${r.account})`, tk(r.savings)]), ['মোট', tk(all.total)], all.n);
}

/** Each member's general savings summed afresh from their lines up to the period's end (as `savingsCapacity` answers). */
export function freshSavingsCapacity(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const p = { org, area: f.areaId, to: f.to };
  const held = `SELECT l.member_id AS id, SUM(l.credit - l.debit) AS savings
                  FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                 WHERE l.organization_id = @org AND a.key = 'savings_general' AND l.member_id IS NOT NULL AND l.entry_date <= @to
                 GROUP BY l.member_id`;
  const all = sql(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(h.savings), 0) AS total FROM (${held}) h JOIN members m ON m.id = h.id WHERE h.savings <> 0 AND (@area IS NULL OR m.area_id = @area)`,
  ).get(p) as { n: number; total: number };
  const rows = sql(
    db,
    `SELECT m.name, m.account, h.savings FROM (${held}) h JOIN members m ON m.id = h.id
      WHERE h.savings <> 0 AND (@area IS NULL OR m.area_id = @area) ORDER BY h.savings DESC, m.account LIMIT @limit OFFSET @offset`,
  ).all({ ...p, ...pageOf(f) }) as Array<{ name: string; account: number; savings: number }>;
  return out(rows.map((r) => [`${r.name} (${r.account})`, tk(r.savings)]), ['মোট', tk(all.total)], all.n);
}

/** DPS accounts by scheme: how many run and what the books hold on them at the period's end. */
export function dpsSummary(db: Db, org: number, f: SummaryFilter): SummaryTable {
  // The running accounts and what the books hold on them, kept per scheme and area, less what the
  // DPS head's lines dated after the period's end (read down its index from the day after)
  // brought the scheme's running accounts.
  const head = (sql(db, "SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'savings_dps'").get(org) as { id: number } | undefined)?.id ?? 0;
  const p = { org, head, area: f.areaId, to: f.to };
  const inArea = f.areaId == null ? '' : 'JOIN members m ON m.id = d.member_id AND m.area_id = @area';
  const later = new Map(
    (
      sql(
        db,
        `SELECT COALESCE(d.product_id, 0) AS product, SUM(l.credit - l.debit) AS n
           FROM journal_lines l CROSS JOIN dps_accounts d ON d.id = CAST(substr(l.sub_account, 5) AS INTEGER) AND l.sub_account = 'dps:' || d.id ${inArea}
          WHERE l.account_id = @head AND l.entry_date > @to AND +l.organization_id = @org AND d.organization_id = @org AND d.status = 'running'
          GROUP BY 1`,
      ).all(p) as Array<{ product: number; n: number }>
    ).map((r) => [r.product, r.n]),
  );
  const rows = (
    sql(
      db,
      `SELECT COALESCE(p.name, 'স্কিম ছাড়া') AS scheme, k.product_id AS product, SUM(k.accounts) AS accounts, SUM(k.held) AS held
         FROM dps_scheme_kept k LEFT JOIN products p ON p.id = k.product_id
        WHERE k.organization_id = @org${f.areaId == null ? '' : ' AND k.area_id = @area'}
        GROUP BY k.product_id HAVING SUM(k.accounts) > 0 ORDER BY scheme`,
    ).all(p) as Array<{ scheme: string; product: number; accounts: number; held: number }>
  ).map((r) => ({ ...r, held: r.held - (later.get(r.product) ?? 0) }));
  return out(rows.map((r) => [r.scheme, count(r.accounts), tk(r.held)]), ['মোট', count(sum(rows, 'accounts')), tk(sum(rows, 'held'))]);
}

/** Running fixed deposits with the principal the books hold on each. */
export function fdrReport(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT m.name, m.account, x.code,
            COALESCE((SELECT SUM(l.credit - l.debit) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                       WHERE l.organization_id = x.organization_id AND l.sub_account = 'fdr:' || x.id AND a.key = 'savings_fdr' AND l.entry_date <= @to), 0) AS held
       FROM fdr_accounts x JOIN members m ON m.id = x.member_id
      WHERE x.organization_id = @org AND x.status = 'running' AND x.start_date <= @to AND (@area IS NULL OR m.area_id = @area)
      ORDER BY m.account, x.id`,
  ).all({ org, area: f.areaId, to: f.to }) as Array<{ name: string; account: number; code: string; held: number }>;
  return out(rows.map((r) => [`${r.name} (${r.account})`, r.code, tk(r.held)]), ['মোট', count(rows.length), tk(sum(rows, 'held'))]);
}

/** Shares bought each day of the period: whole shares and what they brought onto share capital. */
export function shareCollectionDaily(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT l.entry_date AS date, SUM(l.credit) AS amount,
            COALESCE(SUM((SELECT SUM(t.shares) FROM share_transactions t WHERE t.entry_id = e.id AND t.shares > 0)), 0) AS shares
       FROM chart_accounts a CROSS JOIN journal_lines l ON l.account_id = a.id JOIN journal_entries e ON e.id = l.entry_id
       LEFT JOIN members m ON m.id = l.member_id
      WHERE a.organization_id = @org AND a.key = 'share_capital' AND +l.organization_id = @org AND e.source_type = 'share_purchase' AND l.credit > 0
        AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE} AND (@area IS NULL OR m.area_id = @area)
      GROUP BY l.entry_date ORDER BY l.entry_date`,
  ).all({ org, from: f.from, to: f.to, area: f.areaId }) as Array<{ date: string; shares: number; amount: number }>;
  return out(rows.map((r) => [r.date, count(r.shares), tk(r.amount)]), ['মোট', count(sum(rows, 'shares')), tk(sum(rows, 'amount'))]);
}

/** The dividends members were credited in the period, per member, from the dividend entries' lines (the entries read down their kind). */
export function shareDividend(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT m.name, m.account, SUM(l.credit - l.debit) AS amount
       FROM journal_entries e CROSS JOIN journal_lines l ON l.entry_id = e.id JOIN members m ON m.id = l.member_id
      WHERE e.organization_id = @org AND e.source_type = 'share_dividend' AND +l.organization_id = @org AND l.member_id IS NOT NULL
        AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE} AND (@area IS NULL OR m.area_id = @area)
      GROUP BY m.id HAVING amount <> 0 ORDER BY m.account`,
  ).all({ org, from: f.from, to: f.to, area: f.areaId }) as Array<{ name: string; account: number; amount: number }>;
  return out(rows.map((r) => [`${r.name} (${r.account})`, tk(r.amount)]), ['মোট', tk(sum(rows, 'amount'))]);
}

/** What each kind of entry is called in the cash-flow statement. */
const FLOW_KINDS: Readonly<Record<string, readonly [string, string]>> = {
  savings_deposit: ['সঞ্চয় জমা', 'Savings deposits'],
  savings_withdrawal: ['সঞ্চয় উত্তোলন', 'Savings withdrawals'],
  dps_instalment: ['ডিপিএস কিস্তি', 'DPS instalments'],
  dps_close: ['ডিপিএস বন্ধ', 'DPS closings'],
  fdr_open: ['এফডিআর খোলা', 'FDR openings'],
  fdr_profit: ['এফডিআর মুনাফা', 'FDR profit'],
  fdr_payout: ['এফডিআর মুনাফা প্রদান', 'FDR profit paid'],
  fdr_close: ['এফডিআর বন্ধ', 'FDR closings'],
  loan_disbursement: ['ঋণ বিতরণ', 'Loans disbursed'],
  loan_collection: ['ঋণ আদায়', 'Loan collections'],
  loan_close: ['ঋণ বন্ধ', 'Loan closings'],
  share_purchase: ['শেয়ার ক্রয়', 'Shares bought'],
  share_return: ['শেয়ার ফেরত', 'Shares returned'],
  share_dividend: ['লভ্যাংশ', 'Dividends'],
  member_admission: ['ভর্তি ও ফি', 'Admissions and fees'],
  member_charge: ['সদস্য চার্জ', 'Member charges'],
  voucher_income: ['আয় ভাউচার', 'Income vouchers'],
  voucher_expense: ['খরচ ভাউচার', 'Expense vouchers'],
  cc_withdraw: ['সিসি উত্তোলন', 'Cash credit drawn'],
  cc_collect: ['সিসি আদায়', 'Cash credit repaid'],
  dhar_give: ['ধার দেওয়া', 'Lent'],
  dhar_take: ['ধার নেওয়া', 'Borrowed'],
  payable: ['প্রদেয়', 'Payables'],
  payable_payment: ['প্রদেয় পরিশোধ', 'Payables paid'],
  opening_balance: ['প্রারম্ভিক স্থিতি', 'Opening balances'],
  journal: ['ম্যানুয়াল জার্নাল', 'Manual journals'],
  cash_adjustment: ['নগদ সমন্বয়', 'Cash adjustments'],
  taan_contribution: ['টান চাঁদা', 'Taan contributions'],
  taan_payout: ['টান প্রদান', 'Taan payouts'],
};

/**
 * The period's money in and out by kind of entry: each live entry that moves the money heads
 * counts what it brought in or took out. Moves between money heads change nothing and are left
 * out, so in less out is the change of the money heads over the period. Read from the money kept
 * as taken in and paid out per day and kind.
 */
export function cashFlow(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT kind, SUM(inflow) AS inflow, SUM(outflow) AS outflow FROM (
       SELECT source_type AS kind, amount AS inflow, 0 AS outflow FROM day_takings WHERE organization_id = @org AND entry_date >= @from AND entry_date <= @to
       UNION ALL
       SELECT source_type, 0, amount FROM day_payouts WHERE organization_id = @org AND entry_date >= @from AND entry_date <= @to)
      GROUP BY kind ORDER BY inflow DESC, outflow DESC, kind`,
  ).all({ org, from: f.from, to: f.to }) as Array<{ kind: string; inflow: number; outflow: number }>;
  return out(
    rows.map((r) => [FLOW_KINDS[r.kind] ?? r.kind, tk(r.inflow), tk(r.outflow)]),
    ['মোট', tk(sum(rows, 'inflow')), tk(sum(rows, 'outflow'))],
  );
}

/** DPS and fixed deposits that mature within 90 days of the report's day, read down the day each matures. */
export function maturity(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const from = asOf(db, org, f);
  const until = addDays(from, 90);
  const rows = sql(
    db,
    `SELECT * FROM (
       SELECT m.name, m.account, 'FDR' AS kind, x.code, x.end_date AS date
         FROM fdr_accounts x JOIN members m ON m.id = x.member_id
        WHERE x.organization_id = @org AND x.status = 'running' AND x.end_date >= @from AND x.end_date <= @until AND (@area IS NULL OR m.area_id = @area)
       UNION ALL
       SELECT m.name, m.account, 'DPS' AS kind, d.code, date(d.start_date, '+' || d.months || ' months') AS date
         FROM dps_accounts d JOIN members m ON m.id = d.member_id
        WHERE d.organization_id = @org AND d.status = 'running' AND (@area IS NULL OR m.area_id = @area)
          AND date(d.start_date, '+' || d.months || ' months') >= @from AND date(d.start_date, '+' || d.months || ' months') <= @until
     ) ORDER BY date, account`,
  ).all({ org, area: f.areaId, from, until }) as Array<{ name: string; account: number; kind: 'FDR' | 'DPS'; code: string; date: string }>;
  return out(rows.map((r) => [`${r.name} (${r.account})`, [`${r.kind === 'FDR' ? 'এফডিআর' : 'ডিপিএস'} ${r.code}`, `${r.kind} ${r.code}`] as const, r.date]), ['মোট', count(rows.length), '']);
}

/** Loans owed to the society against the deposits members hold with it, at the period's end. */
export function loanDepositRatio(db: Db, org: number, f: SummaryFilter): SummaryTable {
  // The heads' sums over the whole books, less their days after the period's end.
  const r = sql(
    db,
    `SELECT COALESCE(SUM(CASE WHEN a.group_key = 'loans' THEN s.debit - s.credit ELSE 0 END), 0) AS loans,
            COALESCE(SUM(CASE WHEN a.group_key = 'member_savings' THEN s.credit - s.debit ELSE 0 END), 0) AS deposits
       FROM chart_accounts a CROSS JOIN (
         SELECT account_id, debit, credit FROM head_totals WHERE organization_id = @org
         UNION ALL SELECT account_id, -debit, -credit FROM head_days WHERE organization_id = @org AND entry_date > @to) s ON s.account_id = a.id
      WHERE a.organization_id = @org AND a.group_key IN ('loans', 'member_savings')`,
  ).get({ org, to: f.to }) as { loans: number; deposits: number };
  const ratio = r.deposits > 0 ? `${((r.loans * 100) / r.deposits).toFixed(2)}%` : '—';
  return out([['মোট ঋণ পাওনা', tk(r.loans)], ['মোট আমানত', tk(r.deposits)]], ['অনুপাত', ratio]);
}

/**
 * Members with money on a member head but no movement on any of them for 180 days before the
 * report's day. While the books hold no line on those heads after the report's day, each member's
 * holding and last day are those the books keep per member, read from their index; otherwise the
 * lines up to the day are summed afresh.
 */
export function dormantAccounts(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const day = asOf(db, org, f);
  const later = sql(
    db,
    `SELECT 1 FROM chart_accounts a JOIN head_days d ON d.account_id = a.id
      WHERE a.organization_id = ? AND a.group_key IN ('member_savings', 'shares', 'loans') AND d.entry_date > ? AND d.lines > 0 LIMIT 1`,
  ).get(org, day);
  if (later) return freshDormantAccounts(db, org, f);
  const since = addDays(day, -180);
  const from = `FROM member_kept k JOIN members m ON m.id = k.member_id
    WHERE k.organization_id = @org AND k.last < @since AND k.held <> 0 AND m.deleted_at IS NULL AND (@area IS NULL OR m.area_id = @area)`;
  const p = { org, since, area: f.areaId };
  return dormantPage(db, f, `m.name, m.account, k.last`, from, 'k.last, m.account', p);
}

/** The dormant accounts summed afresh from every member's lines up to the report's day (as `dormantAccounts` answers). */
export function freshDormantAccounts(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const day = asOf(db, org, f);
  const since = addDays(day, -180);
  const base = `
    SELECT l.member_id AS id, MAX(l.entry_date) AS last, SUM(CASE WHEN a.type = 'asset' THEN l.debit - l.credit ELSE l.credit - l.debit END) AS held
      FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
     WHERE l.organization_id = @org AND l.member_id IS NOT NULL AND a.group_key IN ('member_savings', 'shares', 'loans') AND l.entry_date <= @day
     GROUP BY l.member_id`;
  const from = `FROM (${base}) h JOIN members m ON m.id = h.id WHERE h.last < @since AND h.held <> 0 AND m.deleted_at IS NULL AND (@area IS NULL OR m.area_id = @area)`;
  const p = { org, day, since, area: f.areaId };
  return dormantPage(db, f, `m.name, m.account, h.last`, from, 'h.last, m.account', p);
}

/** A page of dormant members, read with the count of them all beside each row (one pass), or counted apart past the last page. */
function dormantPage(db: Db, f: SummaryFilter, cols: string, from: string, order: string, p: Record<string, unknown>): SummaryTable {
  const page = pageOf(f);
  const rows = sql(db, `SELECT ${cols}, COUNT(*) OVER () AS n ${from} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...p, ...page }) as Array<{ name: string; account: number; last: string; n: number }>;
  const n = rows.length > 0 || page.offset === 0 ? (rows[0]?.n ?? 0) : (sql(db, `SELECT COUNT(*) AS n ${from}`).get(p) as { n: number }).n;
  return out(rows.map((r) => [`${r.name} (${r.account})`, r.last]), ['মোট', count(n)], n);
}

/**
 * SQL for the society's day (@shift) of a stored moment in `column`, a date with a time of day
 * ("2026-12-31 20:30:00", "…T20:30:00Z"); NULL for any other text, which names its day itself.
 */
function societyDayOfMoment(column: string): string {
  return `CASE WHEN ${column} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(${column}, @shift) END`;
}

/** The first day of the month after `month` (YYYY-MM). */
function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 7)}-01`;
}

/** Members who joined and who left in each of the twelve months ending with the period's end. */
export function memberGrowth(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const end = f.to.slice(0, 7);
  const [y, m] = end.split('-').map(Number);
  const months = Array.from({ length: 12 }, (_, i) => {
    const d = new Date(Date.UTC(y, m - 12 + i, 1));
    return d.toISOString().slice(0, 7);
  });
  // A member joined on the join date written, else on the society's day of the moment the row
  // was made; left on the society's day of the removal moment (a moment at 02:30 on the 1st by the
  // society's clock is in the new month, whatever its UTC date says). Each month is counted down
  // the members' indexes of the stored day joined and left, and set right by the members stored
  // within a day of the month's first or last day whose day by the society's clock may lie on the
  // other side (it is within a day of the stored one): those who left, and those joined with no
  // date written, stored on those few days, read down indexes that hold their moments.
  const inArea = f.areaId == null ? '' : ' AND area_id = @area';
  const windows = JSON.stringify(
    months.map((mo) => {
      const [first, next] = [`${mo}-01`, nextMonth(mo)];
      return [mo, first, next, addDays(first, -1), addDays(first, 1), addDays(next, -1), addDays(next, 1)];
    }),
  );
  const inMonth = (day: string) => `(${day} >= w.value ->> 1 AND ${day} < w.value ->> 2)`;
  const counted = (key: string, moment: string, which: string) => {
    const stored = `substr(${moment}, 1, 10)`;
    const day = `substr(COALESCE(${societyDayOfMoment(moment)}, ${moment}), 1, 10)`;
    const edge = (from: number, to: number) =>
      `COALESCE((SELECT SUM(${inMonth(day)} - ${inMonth(stored)}) FROM members
                  WHERE organization_id = @org AND ${which} AND ${stored} >= w.value ->> ${from} AND ${stored} < w.value ->> ${to}${inArea}), 0)`;
    return `(SELECT COUNT(*) FROM members WHERE organization_id = @org AND ${key} >= w.value ->> 1 AND ${key} < w.value ->> 2${inArea}) + ${edge(3, 4)} + ${edge(5, 6)}`;
  };
  const joined = counted('substr(COALESCE(join_date, created_at), 1, 10)', 'created_at', 'join_date IS NULL');
  const left = counted('substr(deleted_at, 1, 10)', 'deleted_at', 'deleted_at IS NOT NULL');
  const rows = sql(
    db,
    `SELECT w.value ->> 0 AS month, ${joined} AS joined, ${left} AS left_ FROM json_each(@windows) w`,
  ).all({ org, shift: societySqlShift(db, org), ...(f.areaId == null ? {} : { area: f.areaId }), windows }) as Array<{ month: string; joined: number; left_: number }>;
  const by = new Map(rows.map((r) => [r.month, r]));
  const table = months.map((mo) => [monthCell(mo), count(by.get(mo)?.joined ?? 0), count(by.get(mo)?.left_ ?? 0)]);
  return out(table, ['মোট', count(sum(rows, 'joined')), count(sum(rows, 'left_'))]);
}

/** Loan profit earned in the period, by loan product (each entry's loan found on its own lines). */
export function productProfit(db: Db, org: number, f: SummaryFilter): SummaryTable {
  // Kept per change of the society's books, loans and roster (products, members' areas).
  const rows = memoByLoans(db, org, `product profit ${f.from} ${f.to} ${f.areaId}`, () => productProfitRows(db, org, f), true);
  return out(rows.map((r) => [r.product, tk(r.profit)]), ['মোট', tk(sum(rows, 'profit'))]);
}

function productProfitRows(db: Db, org: number, f: SummaryFilter): Array<{ product: string; profit: number }> {
  return sql(
    db,
    `WITH earned AS (
       SELECT e.id, SUM(l.credit - l.debit) AS profit,
              (SELECT MAX(x.sub_account) FROM journal_lines x WHERE x.entry_id = e.id AND x.sub_account LIKE 'loan:%') AS sub
         FROM chart_accounts a CROSS JOIN journal_lines l ON l.account_id = a.id JOIN journal_entries e ON e.id = l.entry_id
        WHERE a.organization_id = @org AND a.key = 'loan_profit_income' AND +l.organization_id = @org AND l.entry_date >= @from AND l.entry_date <= @to
        GROUP BY e.id
     )
     SELECT COALESCE(p.name, 'পণ্য ছাড়া') AS product, SUM(er.profit) AS profit
       FROM earned er LEFT JOIN loans lo ON 'loan:' || lo.id = er.sub LEFT JOIN loan_products p ON p.id = lo.product_id
       LEFT JOIN members m ON m.id = lo.member_id
      WHERE (@area IS NULL OR m.area_id = @area)
      GROUP BY lo.product_id HAVING profit <> 0 ORDER BY profit DESC`,
  ).all({ org, from: f.from, to: f.to, area: f.areaId }) as Array<{ product: string; profit: number }>;
}

/**
 * Per collector: what the members of their areas were due to pay in the period (loan and DPS
 * instalments falling due, the DPS from what running schedules ask per area and day) against what
 * the collector took in from members (from the money kept as taken in and paid out per day, kind
 * and taker).
 */
export function collectorPerformance(db: Db, org: number, f: SummaryFilter): SummaryTable {
  // The staff and their loan targets kept per change of the society's books, loans and roster (its
  // staff and the areas they collect in); the DPS targets and the takings read as they stand.
  const staff = memoByLoans(db, org, `collector loan targets ${f.from} ${f.to} ${f.collectorId}`, () => collectorLoanTargets(db, org, f), true);
  const dpsTarget = sql(
    db,
    `SELECT COALESCE((SELECT SUM(k.amount) FROM area_dps_dues k
                       WHERE k.organization_id = @org AND k.area_id IN (SELECT area_id FROM area_users WHERE user_id = @user) AND k.day >= @from AND k.day <= @to), 0) AS n`,
  );
  // What the taker's standing entries of the paying kinds brought onto the money heads, less what they took off them.
  const taken = sql(
    db,
    `SELECT COALESCE((SELECT SUM(amount) FROM day_takings WHERE organization_id = @org AND created_by = @user AND entry_date >= @from AND entry_date <= @to AND source_type IN ${PAYING_KINDS}), 0)
          - COALESCE((SELECT SUM(amount) FROM day_payouts WHERE organization_id = @org AND created_by = @user AND entry_date >= @from AND entry_date <= @to AND source_type IN ${PAYING_KINDS}), 0) AS n`,
  );
  const rows = staff.map((u) => {
    const q = { org, from: f.from, to: f.to, user: u.id };
    return { name: u.name, target: u.loanTarget + (dpsTarget.get(q) as { n: number }).n, taken: (taken.get(q) as { n: number }).n };
  });
  return out(rows.map((r) => [r.name, tk(r.target), tk(r.taken)]), ['মোট', tk(sum(rows, 'target')), tk(sum(rows, 'taken'))]);
}

function collectorLoanTargets(db: Db, org: number, f: SummaryFilter): Array<{ id: number; name: string; loanTarget: number }> {
  const p = { org, from: f.from, to: f.to, collector: f.collectorId };
  const staff = sql(
    db,
    `SELECT u.id, u.name FROM users u WHERE u.organization_id = @org AND u.user_type <> 'member' AND (@collector IS NULL OR u.id = @collector)
        AND (EXISTS (SELECT 1 FROM area_users au WHERE au.user_id = u.id)
             OR EXISTS (SELECT 1 FROM journal_entries e WHERE e.organization_id = @org AND e.created_by = u.id AND e.source_type IN ${PAYING_KINDS}
                         AND e.entry_date >= @from AND e.entry_date <= @to))
      ORDER BY u.name`,
  ).all(p) as Array<{ id: number; name: string }>;
  const target = sql(
    db,
    `SELECT COALESCE((SELECT SUM(i.principle + i.profit) FROM loan_installments i JOIN loans lo ON lo.id = i.loan_id JOIN members m ON m.id = lo.member_id
                       WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running', 'closed')
                         AND i.generation = lo.reschedule_count AND (i.status IS NULL OR i.status NOT IN (4, 5))
                         AND i.installment_date >= @from AND i.installment_date <= @to
                         AND m.area_id IN (SELECT area_id FROM area_users WHERE user_id = @user)), 0) AS n`,
  );
  return staff.map((u) => ({ ...u, loanTarget: (target.get({ org, from: f.from, to: f.to, user: u.id }) as { n: number }).n }));
}

/**
 * What the society paid its members as profit and dividend in the period, by the head that bore
 * it: the profit head's lines of the period down its index and the dividend entries' lines.
 */
export function profitDistribution(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT a.name_bn AS head, a.name AS headEn, SUM(l.debit - l.credit) AS amount
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.id IN (
              SELECT x.id FROM chart_accounts h CROSS JOIN journal_lines x ON x.account_id = h.id
               WHERE h.organization_id = @org AND h.key = 'savings_profit_expense' AND x.entry_date >= @from AND x.entry_date <= @to
              UNION SELECT x.id FROM journal_entries d CROSS JOIN journal_lines x ON x.entry_id = d.id WHERE d.organization_id = @org AND d.source_type = 'share_dividend')
        AND l.organization_id = @org AND l.entry_date >= @from AND l.entry_date <= @to
        AND (a.key = 'savings_profit_expense' OR (e.source_type = 'share_dividend' AND a.type IN ('equity', 'expense') AND l.member_id IS NULL))
      GROUP BY a.id HAVING amount <> 0 ORDER BY a.code`,
  ).all({ org, from: f.from, to: f.to }) as Array<{ head: string; headEn: string; amount: number }>;
  return out(rows.map((r) => [[r.head, r.headEn] as const, tk(r.amount)]), ['মোট', tk(sum(rows, 'amount'))]);
}

/** Profit accrued to members' accounts and not yet paid out, at the period's end, by account: the payable head's lines read down its index. */
export function interestAccrual(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT COALESCE(m.name || ' (' || COALESCE(x.code, d.code, l.sub_account) || ')', l.sub_account, '—') AS account, SUM(l.credit - l.debit) AS amount
       FROM chart_accounts a CROSS JOIN journal_lines l ON l.account_id = a.id LEFT JOIN members m ON m.id = l.member_id
       LEFT JOIN fdr_accounts x ON x.id = CAST(substr(l.sub_account, 5) AS INTEGER) AND l.sub_account = 'fdr:' || x.id
       LEFT JOIN dps_accounts d ON d.id = CAST(substr(l.sub_account, 5) AS INTEGER) AND l.sub_account = 'dps:' || d.id
      WHERE a.organization_id = @org AND a.key = 'savings_profit_payable' AND +l.organization_id = @org AND l.entry_date <= @to AND (@area IS NULL OR m.area_id = @area)
      GROUP BY l.sub_account, l.member_id HAVING amount <> 0 ORDER BY account`,
  ).all({ org, to: f.to, area: f.areaId }) as Array<{ account: string; amount: number }>;
  return out(rows.map((r) => [r.account, tk(r.amount)]), ['মোট', tk(sum(rows, 'amount'))]);
}

/** The period's spending on each expense head, largest first. */
export function expenseAnalysis(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT a.name_bn AS head, a.name AS headEn, SUM(l.debit - l.credit) AS spent
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = @org AND a.type = 'expense' AND l.entry_date >= @from AND l.entry_date <= @to
      GROUP BY a.id HAVING spent <> 0 ORDER BY spent DESC, a.code`,
  ).all({ org, from: f.from, to: f.to }) as Array<{ head: string; headEn: string; spent: number }>;
  return out(rows.map((r) => [[r.head, r.headEn] as const, tk(r.spent)]), ['মোট', tk(sum(rows, 'spent'))]);
}

/** The bank heads (one bank when asked) day by day: paid in, taken out and the balance after. */
export function bankStatement(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const heads = sql(
    db,
    `SELECT a.id FROM chart_accounts a WHERE a.organization_id = @org AND a.group_key = 'bank'
        AND (@bank IS NULL OR a.id = (SELECT b.ledger_account_id FROM banks b WHERE b.id = @bank AND b.organization_id = @org))`,
  ).all({ org, bank: f.bankId }) as Array<{ id: number }>;
  const ids = JSON.stringify(heads.map((h) => h.id));
  const opening = (sql(db, 'SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines WHERE organization_id = ? AND account_id IN (SELECT value FROM json_each(?)) AND entry_date < ?').get(org, ids, f.from) as { n: number }).n;
  const days = sql(
    db,
    `SELECT entry_date AS date, SUM(debit) AS came, SUM(credit) AS went FROM journal_lines
      WHERE organization_id = ? AND account_id IN (SELECT value FROM json_each(?)) AND entry_date >= ? AND entry_date <= ?
      GROUP BY entry_date ORDER BY entry_date`,
  ).all(org, ids, f.from, f.to) as Array<{ date: string; came: number; went: number }>;
  let balance = opening;
  const rows = [['প্রারম্ভিক স্থিতি', '', '', tk(opening)]];
  for (const d of days) {
    balance += d.came - d.went;
    rows.push([d.date, tk(d.came), tk(d.went), tk(balance)]);
  }
  return out(rows, ['মোট', tk(sum(days, 'came')), tk(sum(days, 'went')), tk(balance)]);
}

/**
 * The society's SMS of the period day by day, by the society's clock: every message handed to
 * the gateway or refused (sent), and those the gateway took (delivered). Resends are rows of their own.
 */
export function smsDelivery(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const shift = `+${societyOffsetMinutes(db, org)} minutes`;
  const rows = sql(
    db,
    `SELECT date(created_at, @shift) AS day, COUNT(*) AS sent, SUM(CASE WHEN status = 'sent' THEN 1 ELSE 0 END) AS delivered
       FROM sms_logs WHERE organization_id = @org AND created_at >= datetime(@from, @back) AND created_at < datetime(@to, '+1 day', @back)
        AND date(created_at, @shift) >= @from AND date(created_at, @shift) <= @to
      GROUP BY day ORDER BY day`,
  ).all({ org, shift, back: `${-societyOffsetMinutes(db, org)} minutes`, from: f.from, to: f.to }) as Array<{ day: string; sent: number; delivered: number }>;
  return out(rows.map((r) => [r.day, count(r.sent), count(r.delivered)]), ['মোট', count(sum(rows, 'sent')), count(sum(rows, 'delivered'))]);
}
