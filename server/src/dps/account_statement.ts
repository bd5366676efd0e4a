import type { Db } from '../db';
import { paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, Type } from '../http';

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

const ENTRY_COLUMNS = (k: (typeof LEDGERS)[keyof typeof LEDGERS]) => `e.id, e.entry_date, e.created_at, e.source_type, e.voids_entry_id, e.reason,
            (SELECT v.id FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided_by,
            SUM(CASE WHEN a.key IN (${k.heads}) THEN l.credit ELSE 0 END) AS credit,
            SUM(CASE WHEN a.key IN (${k.heads}) THEN l.debit ELSE 0 END) AS debit,
            SUM(CASE WHEN a.key = ${k.fine} THEN l.credit - l.debit ELSE 0 END) AS penalty,
            t.kind, t.method, t.note, ${k.extra}, u.name AS by_name
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
       LEFT JOIN ${k.table} t ON t.entry_id = COALESCE(e.voids_entry_id, e.id)
       LEFT JOIN users u ON u.id = e.created_by`;

/** Every entry of a sub-account in the books, oldest first. */
export function statementEntries(db: Db, ledger: keyof typeof LEDGERS, org: number, subAccount: string): StatementEntry[] {
  return sql(
    db,
    `SELECT ${ENTRY_COLUMNS(LEDGERS[ledger])}
      WHERE l.organization_id = ? AND l.sub_account = ?
      GROUP BY e.id ORDER BY e.entry_date, e.id`,
  ).all(org, subAccount) as StatementEntry[];
}

/** Where a statement page starts: below the entry `entry` of `day`, in the statement's order (newest first). */
export interface StatementAfter {
  day: string;
  entry: number;
}

/** The query fields of a statement read a page at a time: no `per_page` asks for the whole statement. */
export const StatementPaging = Type.Object({
  per_page: F.page(20, 100),
  cursor: Type.Optional(Type.String({ maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}\\.\\d{1,15}$' })),
});

/** A statement cursor's text ("2026-12-28.4711": the day and entry of the last row shown); null for none. */
export function statementCursorOf(raw: string | undefined | null): StatementAfter | null {
  const m = /^(\d{4}-\d{2}-\d{2})\.(\d{1,15})$/.exec(raw ?? '');
  return m ? { day: m[1], entry: Number(m[2]) } : null;
}

/**
 * One page of a sub-account's entries, newest first, from just below `after` (the top when
 * null), with the balance on the account's heads after the page's newest entry: the sums the
 * books keep for the sub-account less the lines above the page. The entries are read down the
 * sub-account's index by day and entry, so the first page costs the same at any age.
 */
export function statementPageEntries(
  db: Db,
  ledger: keyof typeof LEDGERS,
  org: number,
  subAccount: string,
  per: number,
  after: StatementAfter | null,
): { entries: StatementEntry[]; balance: number; more: boolean } {
  const k = LEDGERS[ledger];
  const args = { org, sub: subAccount, day: after?.day ?? '', entry: after?.entry ?? 0, limit: per + 1 };
  const below = after == null ? '' : 'AND l.entry_date <= @day AND (l.entry_date < @day OR l.entry_id < @entry)';
  const ids = sql(
    db,
    `SELECT l.entry_date, l.entry_id FROM journal_lines l WHERE l.organization_id = @org AND l.sub_account = @sub ${below}
      GROUP BY l.entry_date, l.entry_id ORDER BY l.entry_date DESC, l.entry_id DESC LIMIT @limit`,
  ).all(args) as Array<{ entry_date: string; entry_id: number }>;
  const more = ids.length > per;
  if (more) ids.pop();
  if (ids.length === 0) return { entries: [], balance: 0, more: false };
  const entries = sql(
    db,
    // By the page's entries ("+" keeps SQLite off the sub-account's index, which grows with every entry).
    `SELECT ${ENTRY_COLUMNS(k)}
      WHERE l.entry_id IN (SELECT value FROM json_each(@ids)) AND +l.organization_id = @org AND +l.sub_account = @sub
      GROUP BY e.id ORDER BY e.entry_date DESC, e.id DESC`,
  ).all({ org, sub: subAccount, ids: JSON.stringify(ids.map((r) => r.entry_id)) }) as StatementEntry[];
  const whole = sql(
    db,
    `SELECT COALESCE(SUM(s.credit - s.debit), 0) AS n FROM sub_account_kept s
      WHERE s.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = @org AND a.key IN (${k.heads})) AND s.sub_account = @sub`,
  ).get({ org, sub: subAccount }) as { n: number };
  const top = ids[0];
  const above = sql(
    db,
    `SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l
      WHERE l.organization_id = @org AND l.sub_account = @sub AND l.entry_date >= @day AND (l.entry_date > @day OR l.entry_id > @entry)
        AND l.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = @org AND a.key IN (${k.heads}))`,
  ).get({ org, sub: subAccount, day: top.entry_date, entry: top.entry_id }) as { n: number };
  return { entries, balance: whole.n - above.n, more };
}

type RowShape = (e: StatementEntry, previous: number) => Record<string, unknown>;

function statementRow(e: StatementEntry, codePrefix: string, shape: RowShape, previous: number, balance: number): Record<string, unknown> {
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
}

/**
 * A page of the statement as the app reads it, newest first, each row as `statementRows` makes
 * it, with the cursor of the page below (null on the last).
 */
export function statementPage(
  db: Db,
  ledger: keyof typeof LEDGERS,
  org: number,
  subAccount: string,
  codePrefix: string,
  shape: RowShape,
  per: number,
  after: StatementAfter | null,
): { data: Record<string, unknown>[]; per_page: number; next_cursor: string | null } {
  const page = statementPageEntries(db, ledger, org, subAccount, per, after);
  let balance = page.balance;
  const data = page.entries.map((e) => {
    const previous = balance - (e.credit - e.debit);
    const row = statementRow(e, codePrefix, shape, previous, balance);
    balance = previous;
    return row;
  });
  const last = page.entries[page.entries.length - 1];
  return { data, per_page: per, next_cursor: page.more && last ? `${last.entry_date}.${last.id}` : null };
}

/**
 * The statement as the app reads it, newest first: each entry's own figures (`shape`, given the
 * balance before it) with the fields every row carries and the running balance after it.
 */
export function statementRows(entries: readonly StatementEntry[], codePrefix: string, shape: RowShape): Record<string, unknown>[] {
  let balance = 0;
  return entries
    .map((e) => {
      const previous = balance;
      balance += e.credit - e.debit;
      return statementRow(e, codePrefix, shape, previous, balance);
    })
    .reverse();
}
