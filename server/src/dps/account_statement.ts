import type { Db } from '../db';
import { paisaToTaka } from '../books';
import { sql } from '../books/sql';

/** One journal entry of a DPS or FDR sub-account: what moved on the account's heads, with its own row's details. */
export interface StatementEntry {
  id: number;
  entry_date: string;
  created_at: string;
  source_type: string;
  voids_entry_id: number | null;
  reason: string | null;
  voided_by: number | null;
  credit: number;
  debit: number;
  penalty: number;
  kind: string | null;
  cycle: number | null;
  method: string | null;
  to_general: number | null;
  note: string | null;
  by_name: string | null;
}

/**
 * The two ledgers these accounts keep: the heads that hold the account's money, the head of its
 * fines (DPS), and the table of the account's own rows. Fixed here, never taken from a request.
 */
const LEDGERS = {
  dps: { heads: "'savings_dps'", fine: "'late_fee'", table: 'dps_transactions', extra: 'NULL AS cycle, NULL AS to_general' },
  fdr: { heads: "'savings_fdr', 'savings_profit_payable'", fine: 'NULL', table: 'fdr_transactions', extra: 't.cycle, t.to_general' },
} as const;

/** Every entry of a sub-account in the books, oldest first. */
export function statementEntries(db: Db, ledger: keyof typeof LEDGERS, org: number, subAccount: string): StatementEntry[] {
  const k = LEDGERS[ledger];
  return sql(
    db,
    `SELECT e.id, e.entry_date, e.created_at, e.source_type, e.voids_entry_id, e.reason,
            (SELECT v.id FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided_by,
            SUM(CASE WHEN a.key IN (${k.heads}) THEN l.credit ELSE 0 END) AS credit,
            SUM(CASE WHEN a.key IN (${k.heads}) THEN l.debit ELSE 0 END) AS debit,
            SUM(CASE WHEN a.key = ${k.fine} THEN l.credit - l.debit ELSE 0 END) AS penalty,
            t.kind, t.method, t.note, ${k.extra}, u.name AS by_name
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
       LEFT JOIN ${k.table} t ON t.entry_id = COALESCE(e.voids_entry_id, e.id)
       LEFT JOIN users u ON u.id = e.created_by
      WHERE l.organization_id = ? AND l.sub_account = ?
      GROUP BY e.id ORDER BY e.entry_date, e.id`,
  ).all(org, subAccount) as StatementEntry[];
}

/**
 * The statement as the app reads it, newest first: each entry's own figures (`shape`, given the
 * balance before it) with the fields every row carries and the running balance after it.
 */
export function statementRows(entries: readonly StatementEntry[], codePrefix: string, shape: (e: StatementEntry, previous: number) => Record<string, unknown>): Record<string, unknown>[] {
  let balance = 0;
  return entries
    .map((e) => {
      const previous = balance;
      balance += e.credit - e.debit;
      return {
        id: String(e.id),
        code: `${codePrefix}-${String(e.id).padStart(6, '0')}`,
        ...shape(e, previous),
        balance: paisaToTaka(balance),
        date: e.entry_date,
        moment: `${e.created_at.replace(' ', 'T')}Z`,
        method: e.method,
        note: e.voids_entry_id != null ? e.reason : e.note,
        process_by_name: e.by_name,
        voided: e.voided_by != null,
        is_void: e.voids_entry_id != null,
      };
    })
    .reverse();
}
