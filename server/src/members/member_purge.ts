import type { Db } from '../db';
import { ApiError } from '../errors';
import { memberSavings } from '../books/queries';

/**
 * Erasing a member for good: every record in the member's name (savings, DPS and FDR accounts,
 * shares, loans and cash credit with their schedules and transactions, collections, charges,
 * taan places, project shares) and every entry of the books that moves the member's money, each
 * whole with its void, so the books stay balanced. What only names the member in passing (a
 * login, a web application, a held request) stays, no longer pointing at them.
 */

/** Records that keep their row when the member they name is erased. */
const KEEP_WHEN_MEMBER_GOES = new Set(['users', 'member_applications', 'approval_requests', 'taan_periods']);

interface Reference {
  table: string;
  column: string;
  /** The referenced column of the parent (its id). */
  to: string;
  notNull: boolean;
}

const quoteName = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Every column of the data file that refers to `parent`, read from the schema itself. */
function referencesTo(db: Db, parent: string): Reference[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  const out: Reference[] = [];
  for (const { name } of tables) {
    const keys = db.prepare(`PRAGMA foreign_key_list(${quoteName(name)})`).all() as { table: string; from: string; to: string | null }[];
    const columns = keys.some((k) => k.table === parent) ? (db.prepare(`PRAGMA table_info(${quoteName(name)})`).all() as { name: string; notnull: number }[]) : [];
    for (const k of keys) {
      if (k.table !== parent) continue;
      out.push({ table: name, column: k.from, to: k.to ?? 'id', notNull: columns.find((c) => c.name === k.from)?.notnull === 1 });
    }
  }
  return out;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

/**
 * Erases the rows of `table` whose `column` is one of `values`, first whatever refers to them:
 * a row that cannot be without them goes too, a row that merely may name them is kept with the
 * reference cleared. The books' own tables are erased by the caller, whole entries at a time.
 */
function eraseRows(db: Db, table: string, column: string, values: readonly (number | string)[], seen: Set<string>): number {
  if (values.length === 0) return 0;
  const ids = (db.prepare(`SELECT rowid AS id FROM ${quoteName(table)} WHERE ${quoteName(column)} IN (${marks(values.length)})`).all(...values) as { id: number }[]).map((r) => r.id);
  if (ids.length === 0) return 0;
  const guard = `${table}.${column}`;
  if (seen.has(guard)) throw new ApiError(422, 'এই সদস্যের রেকর্ড একে অপরের সাথে জড়ানো — স্থায়ীভাবে মুছা যায় না', "This member's records refer to each other in a loop — the member cannot be erased");
  seen.add(guard);
  for (const ref of referencesTo(db, table)) {
    if (ref.table === 'journal_lines' || ref.table === 'journal_entries') continue;
    const parents = (db.prepare(`SELECT ${quoteName(ref.to)} AS v FROM ${quoteName(table)} WHERE rowid IN (${marks(ids.length)})`).all(...ids) as { v: number | string }[]).map((r) => r.v);
    if (ref.notNull) eraseRows(db, ref.table, ref.column, parents, seen);
    else db.prepare(`UPDATE ${quoteName(ref.table)} SET ${quoteName(ref.column)} = NULL WHERE ${quoteName(ref.column)} IN (${marks(parents.length)})`).run(...parents);
  }
  seen.delete(guard);
  db.prepare(`DELETE FROM ${quoteName(table)} WHERE rowid IN (${marks(ids.length)})`).run(...ids);
  return ids.length;
}

/** The feature accounts of the member as the books name them ('savings:9', 'loan:17', 'dps:4' ...). */
function subAccountsOf(db: Db, organizationId: number, memberId: number): string[] {
  const subs = [`savings:${memberId}`];
  for (const [table, prefix] of [['loans', 'loan'], ['dps_accounts', 'dps'], ['fdr_accounts', 'fdr'], ['share_accounts', 'share'], ['cc_loans', 'cc']] as const) {
    for (const r of db.prepare(`SELECT id FROM ${table} WHERE organization_id = ? AND member_id = ?`).all(organizationId, memberId) as { id: number }[]) subs.push(`${prefix}:${r.id}`);
  }
  return subs;
}

/** The member's entries (any line with their money or on one of their accounts) and the voids of them. */
export function purgeScope(db: Db, organizationId: number, memberId: number): number[] {
  const subs = subAccountsOf(db, organizationId, memberId);
  const entries = (
    db
      .prepare(`SELECT DISTINCT entry_id FROM journal_lines WHERE organization_id = ? AND (member_id = ? OR sub_account IN (${marks(subs.length)}))`)
      .all(organizationId, memberId, ...subs) as { entry_id: number }[]
  ).map((r) => r.entry_id);
  const voids = entries.length
    ? (db.prepare(`SELECT id FROM journal_entries WHERE voids_entry_id IN (${marks(entries.length)})`).all(...entries) as { id: number }[]).map((r) => r.id)
    : [];
  return [...new Set([...entries, ...voids])];
}

const count = (db: Db, q: string, ...args: unknown[]) => (db.prepare(q).get(...args) as { n: number }).n;

/** What a purge of the member would take away: counts of records and the money that leaves the books, in taka. */
export function purgePreview(db: Db, organizationId: number, memberId: number) {
  const savings = memberSavings(db, organizationId, memberId);
  const generalTx = count(
    db,
    "SELECT COUNT(DISTINCT entry_id) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND l.member_id = ? AND a.key = 'savings_general'",
    organizationId,
    memberId,
  );
  const owned = (table: string) => count(db, `SELECT COUNT(*) AS n FROM ${table} WHERE organization_id = ? AND member_id = ?`, organizationId, memberId);
  const under = (table: string, column: string, parent: string) =>
    count(db, `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} IN (SELECT id FROM ${parent} WHERE organization_id = ? AND member_id = ?)`, organizationId, memberId);
  const loanDue = count(
    db,
    "SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND l.member_id = ? AND a.key = 'loans_receivable'",
    organizationId,
    memberId,
  );
  return {
    counts: {
      general_accounts: Math.max(owned('general_accounts'), generalTx > 0 ? 1 : 0),
      general_transactions: generalTx,
      dps_accounts: owned('dps_accounts'),
      dps_transactions: under('dps_transactions', 'dps_id', 'dps_accounts'),
      dps_schedules: under('dps_schedule', 'dps_id', 'dps_accounts'),
      fdr_accounts: owned('fdr_accounts'),
      fdr_transactions: under('fdr_transactions', 'fdr_id', 'fdr_accounts'),
      share_accounts: owned('share_accounts'),
      share_transactions: under('share_transactions', 'share_account_id', 'share_accounts'),
      loans: owned('loans'),
      loan_transactions: under('loan_transactions', 'loan_id', 'loans'),
      journal_entries: purgeScope(db, organizationId, memberId).length,
    },
    money: {
      general_balance: (savings.savings_general ?? 0) / 100,
      dps_paid: (savings.savings_dps ?? 0) / 100,
      fdr_amount: (savings.savings_fdr ?? 0) / 100,
      share_amount:
        count(
          db,
          "SELECT COALESCE(SUM(l.credit) - SUM(l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND l.member_id = ? AND a.key = 'share_capital'",
          organizationId,
          memberId,
        ) / 100,
      loan_outstanding: loanDue / 100,
    },
  };
}

/**
 * Erases the member and everything in their name, inside the caller's transaction. Refuses,
 * erasing nothing, when one of the member's entries also moves another member's money (a
 * dividend paid to every holder): it cannot go whole without taking theirs with it. Returns
 * the number of entries erased.
 */
export function eraseMember(db: Db, organizationId: number, memberId: number): number {
  const entries = purgeScope(db, organizationId, memberId);
  const inScope = marks(entries.length);
  const shared = entries.length
    ? db.prepare(`SELECT 1 FROM journal_lines WHERE entry_id IN (${inScope}) AND member_id IS NOT NULL AND member_id <> ? LIMIT 1`).get(...entries, memberId)
    : undefined;
  if (shared) {
    throw new ApiError(422, 'এই সদস্যের কিছু এন্ট্রিতে অন্য সদস্যের টাকাও আছে (যেমন লভ্যাংশ) — স্থায়ীভাবে মুছা যায় না', "Some of this member's entries also hold other members' money (a dividend) — the member cannot be erased");
  }
  const seen = new Set<string>();
  // The records in the member's name, with what hangs on them (a loan's instalments, a DPS's schedule).
  for (const ref of referencesTo(db, 'members')) {
    if (ref.table === 'journal_lines') continue;
    if (ref.notNull || !KEEP_WHEN_MEMBER_GOES.has(ref.table)) eraseRows(db, ref.table, ref.column, [memberId], seen);
    else db.prepare(`UPDATE ${quoteName(ref.table)} SET ${quoteName(ref.column)} = NULL WHERE ${quoteName(ref.column)} = ?`).run(memberId);
  }
  if (entries.length === 0) return 0;
  // Whatever else records one of these entries: a record made by the entry goes with it; one
  // that only points at it (a payable it settled) is kept without the pointer.
  for (const ref of referencesTo(db, 'journal_entries')) {
    if (ref.table === 'journal_lines' || ref.table === 'journal_entries' || ref.table === 'delete_logs') continue;
    if (ref.notNull || ref.column === 'entry_id') eraseRows(db, ref.table, ref.column, entries, seen);
    else db.prepare(`UPDATE ${quoteName(ref.table)} SET ${quoteName(ref.column)} = NULL WHERE ${quoteName(ref.column)} IN (${inScope})`).run(...entries);
  }
  // Entries are never changed, so a void goes before the entry it names, and the delete log's
  // rows of these entries with them.
  db.prepare(`DELETE FROM journal_lines WHERE entry_id IN (${inScope})`).run(...entries);
  db.prepare(`DELETE FROM delete_logs WHERE entry_id IN (${inScope}) OR reversal_journal_entry_id IN (${inScope})`).run(...entries, ...entries);
  db.prepare(`DELETE FROM journal_entries WHERE id IN (${inScope}) AND voids_entry_id IS NOT NULL`).run(...entries);
  db.prepare(`DELETE FROM journal_entries WHERE id IN (${inScope})`).run(...entries);
  return entries.length;
}
