import type { Db } from '../db';
import { incomeAndExpenditure, receiptsAndPayments, type AccountType, type HeadAmount } from '../books';
import { sql } from '../books/sql';

interface Range {
  from?: string | null;
  to?: string | null;
}

/**
 * Income and expense over a range, each head's movement on its normal side, heads that moved
 * nothing left out (as `incomeExpense` sums its lines): from the heads' sums the books keep per
 * day within the range, or, open at the start, their whole sums less the days after its end.
 */
export function keptIncomeExpense(db: Db, organizationId: number, range: Range = {}): { income: HeadAmount[]; expense: HeadAmount[]; incomeTotal: number; expenseTotal: number; net: number } {
  const from = range.from ?? null;
  const to = range.to ?? null;
  const sums =
    from == null
      ? `SELECT t.account_id, t.debit, t.credit FROM head_totals t WHERE t.account_id = a.id
         ${to == null ? '' : 'UNION ALL SELECT d.account_id, -d.debit, -d.credit FROM head_days d WHERE d.account_id = a.id AND d.entry_date > @to'}`
      : `SELECT d.account_id, d.debit, d.credit FROM head_days d WHERE d.account_id = a.id AND d.entry_date >= @from${to == null ? '' : ' AND d.entry_date <= @to'}`;
  const rows = sql(
    db,
    `SELECT a.id, a.code, a.name, a.name_bn AS nameBn, a.type,
            (SELECT SUM(CASE WHEN a.type = 'income' THEN s.credit - s.debit ELSE s.debit - s.credit END) FROM (${sums}) s) AS amount
       FROM chart_accounts a
      WHERE a.organization_id = @org AND a.type IN ('income', 'expense') AND amount <> 0
      ORDER BY a.code, a.id`,
  ).all({ org: organizationId, ...(from == null ? {} : { from }), ...(to == null ? {} : { to }) }) as Array<HeadAmount & { type: AccountType }>;
  return incomeAndExpenditure(rows);
}

/**
 * Receipts and payments over a range on the cash basis, as `receiptsPayments` sums the lines: for
 * every entry that moved a money head, its other lines (a credit money received from that head, a
 * debit money paid to it), an entry and its void that both fall in the range left out. Read from
 * what the books keep per day and head of such entries, less the rows of the few entries the
 * range's voids leave out (the society's voids read down their own index). Opening and closing
 * are the fund balances the day before `from` and on `to`.
 */
export function keptReceiptsPayments(
  db: Db,
  organizationId: number,
  range: Range = {},
): { receipts: HeadAmount[]; payments: HeadAmount[]; receiptsTotal: number; paymentsTotal: number; opening: number; closing: number } {
  const from = range.from ?? null;
  const to = range.to ?? null;
  const rows = sql(
    db,
    `WITH inside AS (
       SELECT account_id, received, paid FROM receipt_days WHERE organization_id = @org${from == null ? '' : ' AND entry_date >= @from'}${to == null ? '' : ' AND entry_date <= @to'}),
     voids AS MATERIALIZED (
       SELECT v.id, v.entry_date AS day, o.id AS voided, o.entry_date AS voidedDay
         FROM journal_entries v CROSS JOIN journal_entries o ON o.id = v.voids_entry_id WHERE v.voids_entry_id > 0 AND +v.organization_id = @org),
     dropped AS (
       SELECT voided AS id FROM voids WHERE (@to IS NULL OR day <= @to) AND (@from IS NULL OR voidedDay >= @from) AND (@to IS NULL OR voidedDay <= @to)
       UNION SELECT id FROM voids WHERE (@from IS NULL OR day >= @from) AND (@to IS NULL OR day <= @to) AND (@from IS NULL OR voidedDay >= @from)),
     heads AS (
       SELECT account_id, SUM(received) AS received, SUM(paid) AS paid FROM (
         SELECT account_id, received, paid FROM inside
         UNION ALL SELECT k.account_id, -k.received, -k.paid FROM dropped d CROSS JOIN receipt_lines_kept k ON k.entry_id = d.id)
        GROUP BY account_id)
     SELECT a.id, a.code, a.name, a.name_bn AS nameBn, h.received, h.paid
       FROM heads h JOIN chart_accounts a ON a.id = h.account_id
      ORDER BY a.code, a.id`,
  ).all({ org: organizationId, from, to }) as Array<Omit<HeadAmount, 'amount'> & { received: number; paid: number }>;
  return receiptsAndPayments(db, organizationId, range, rows);
}
