import type { Db } from '../db';
import { ApiError } from '../errors';
import { memberSavings } from '../books/queries';
import { MONEY_GROUPS } from '../books/chart';
import { paisaToTaka } from '../books/money';
import { amountIn } from '../texts';
import { STAFF_CASH, cashHolderName } from '../books/dated_balances';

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

/** The entries as one bound value: a long history would pass SQLite's limit of bound values. */
const listed = (ids: readonly number[]) => JSON.stringify(ids);
const MONEY_HEAD = `a.type = 'asset' AND a.group_key IN (${MONEY_GROUPS.map((g) => `'${g}'`).join(', ')})`;

/**
 * Why erasing these entries cannot be: a money head (cash in hand, a bank, a wallet, a fund) that
 * would, without them, close some day below zero, as no posting may leave it; null when none
 * would. The lowest such balance is named with the first day it falls to it. Read from the
 * member's lines summed per head and day and, for each head they touch, the head's kept sums per
 * day from the first of those days on: a few reads per head, however long the history.
 */
export function purgeShortfall(db: Db, organizationId: number, entries: readonly number[]): ApiError | null {
  if (entries.length === 0) return null;
  const removed = db
    .prepare(
      // Read from the member's entries out (CROSS JOIN keeps that order), never down a money head's every line.
      `SELECT l.account_id AS id, l.entry_date AS day, SUM(l.debit) - SUM(l.credit) AS net
         FROM json_each(?) e CROSS JOIN journal_lines l ON l.entry_id = e.value JOIN chart_accounts a ON a.id = l.account_id
        WHERE a.organization_id = ? AND ${MONEY_HEAD}
        GROUP BY l.account_id, l.entry_date ORDER BY l.account_id, l.entry_date`,
    )
    .all(listed(entries), organizationId) as { id: number; day: string; net: number }[];
  const before = db.prepare('SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) AS b FROM head_days WHERE account_id = ? AND entry_date < ?');
  const from = db.prepare('SELECT entry_date AS day, debit - credit AS net FROM head_days WHERE account_id = ? AND entry_date >= ? ORDER BY entry_date');
  for (const [accountId, gone] of byKey(removed.map((r) => ({ key: r.id, day: r.day, net: r.net })))) {
    const first = [...gone.keys()].sort()[0];
    const low = lowestWithout(gone, (before.get(accountId, first) as { b: number }).b, from.all(accountId, first) as { day: string; net: number }[]);
    if (low) return shortfallError(db, accountId, null, low.day, low.balance);
  }
  // The cash each field staff member holds is a balance of its own: their wallet may not fall
  // below zero either, though the head as a whole (others' wallets with it) would not.
  const heldCash = db
    .prepare(
      `SELECT l.account_id AS id, l.sub_account AS sub, l.entry_date AS day, SUM(l.debit) - SUM(l.credit) AS net
         FROM json_each(?) e CROSS JOIN journal_lines l ON l.entry_id = e.value JOIN chart_accounts a ON a.id = l.account_id
        WHERE a.organization_id = ? AND a.key = '${STAFF_CASH}' AND l.sub_account IS NOT NULL
        GROUP BY l.account_id, l.sub_account, l.entry_date ORDER BY l.account_id, l.sub_account, l.entry_date`,
    )
    .all(listed(entries), organizationId) as { id: number; sub: string; day: string; net: number }[];
  const subBefore = db.prepare(
    'SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) AS b FROM journal_lines WHERE account_id = ? AND sub_account = ? AND organization_id = ? AND entry_date < ?',
  );
  const subFrom = db.prepare(
    'SELECT entry_date AS day, SUM(debit) - SUM(credit) AS net FROM journal_lines WHERE account_id = ? AND sub_account = ? AND organization_id = ? AND entry_date >= ? GROUP BY entry_date ORDER BY entry_date',
  );
  for (const [key, gone] of byKey(heldCash.map((r) => ({ key: `${r.id}|${r.sub}`, day: r.day, net: r.net })))) {
    const [accountId, sub] = [Number(key.slice(0, key.indexOf('|'))), key.slice(key.indexOf('|') + 1)];
    const first = [...gone.keys()].sort()[0];
    const low = lowestWithout(
      gone,
      (subBefore.get(accountId, sub, organizationId, first) as { b: number }).b,
      subFrom.all(accountId, sub, organizationId, first) as { day: string; net: number }[],
    );
    if (low) return shortfallError(db, accountId, sub, low.day, low.balance);
  }
  return null;
}

/** The erased lines' net per balance and day, the days that net to nothing left out. */
function byKey<K>(rows: readonly { key: K; day: string; net: number }[]): Map<K, Map<string, number>> {
  const out = new Map<K, Map<string, number>>();
  for (const r of rows) {
    if (r.net === 0) continue;
    const days = out.get(r.key) ?? new Map<string, number>();
    days.set(r.day, r.net);
    out.set(r.key, days);
  }
  return out;
}

/**
 * The lowest close of a balance, below zero, on a day the erasure lowers it, with that day;
 * null when there is none. `kept` is the balance before the first erased day, `days` its net
 * per day from then on.
 */
function lowestWithout(gone: Map<string, number>, kept: number, days: readonly { day: string; net: number }[]): { balance: number; day: string } | null {
  let taken = 0;
  let low: { balance: number; day: string } | null = null;
  for (const d of days) {
    taken += gone.get(d.day) ?? 0;
    kept += d.net;
    // Only a day the erasure lowers is held to it: a head short on a day it raises or leaves
    // alone is not the erasure's doing.
    const balance = kept - taken;
    if (taken > 0 && balance < 0 && (low == null || balance < low.balance)) low = { balance, day: d.day };
  }
  return low;
}

function shortfallError(db: Db, accountId: number, holder: string | null, day: string, balance: number): ApiError {
  const head = db.prepare('SELECT key, name, name_bn AS nameBn FROM chart_accounts WHERE id = ?').get(accountId) as { key: string; name: string; nameBn: string };
  const name = holder == null ? null : cashHolderName(db, holder);
  const headBn = name == null ? head.nameBn : `${head.nameBn} (${name})`;
  const headEn = name == null ? head.name : `${head.name} (${name})`;
  const money = `৳${amountIn(balance, 'en')}`;
  const bn = `সদস্যকে মোছা যাবে না — তাঁর জমার টাকা খরচ হয়ে গেছে: মুছলে ${day} তারিখে ${headBn} দাঁড়াবে ${money}, আর কোনো দিন ব্যালেন্স শূন্যের নিচে যেতে পারে না`;
  const en = `The member cannot be erased — their money has been spent: without it ${headEn} would stand at ${money} on ${day}, and no balance may fall below zero on any day`;
  return new ApiError(422, bn, en, undefined, undefined, { refusal: { head: head.key, head_bn: headBn, head_en: headEn, day, balance: paisaToTaka(balance) } });
}

const count = (db: Db, q: string, ...args: unknown[]) => (db.prepare(q).get(...args) as { n: number }).n;

/**
 * What a purge of the member would take away: counts of records and the money that leaves the
 * books, in taka; and, under `refusal`, why the purge would be refused for want of money (null
 * when it would not be).
 */
export function purgePreview(db: Db, organizationId: number, memberId: number) {
  const entries = purgeScope(db, organizationId, memberId);
  const short = purgeShortfall(db, organizationId, entries);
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
      journal_entries: entries.length,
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
    refusal: short ? { ...(short.extra?.refusal as Record<string, unknown>), message: short.messageBn, message_bn: short.messageBn, message_en: short.messageEn } : null,
  };
}

/**
 * Erases the member and everything in their name, inside the caller's transaction. Refuses,
 * erasing nothing, when one of the member's entries also moves another member's money (a
 * dividend paid to every holder): it cannot go whole without taking theirs with it; and when,
 * without the member's entries, a money head would close some day below zero (the member's
 * deposits were spent). Returns the number of entries erased.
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
  const short = purgeShortfall(db, organizationId, entries);
  if (short) throw short;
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
