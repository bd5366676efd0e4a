import type { Db } from '../db';
import { ApiError } from '../errors';
import { paisaToTaka, post, voidEntry, withBalancesCheckedAtEnd } from '../books';
import { sql } from '../books/sql';
import { addedOnStamp } from '../books/dated_balances';
import type { Json } from '../http';
import { ensureHead, refuse } from '../cash_credit/cc_store';
import { wireMomentOf } from '../society_clock';
import { amountIn } from '../texts';
import { DHAR_CODE, takeNumber } from '../numbering/number_counters';

export const DHAR_RECEIVABLE = 'dhar_receivable';
export const dharSub = (id: number) => `dhar:${id}`;

export interface DharRow {
  id: number;
  organization_id: number;
  code: string;
  name: string;
  mobile: string | null;
  address: string | null;
  note: string | null;
  active: number;
}

export const dharNotFound = () => new ApiError(404, 'ধারের হিসাব পাওয়া যায়নি', 'Personal loan account not found');

export function ensureDharHead(db: Db, org: number): void {
  ensureHead(db, org, { key: DHAR_RECEIVABLE, code: '1410', name: 'Personal loans receivable', nameBn: 'ধার পাওনা', group: 'receivable' });
}

export function dharRow(db: Db, org: number, id: number): DharRow | null {
  return (sql(db, 'SELECT * FROM dhar_accounts WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as DharRow | undefined) ?? null;
}

/** What the person owes now: the books' figure of the account's sub-account, as they keep it beside the lines. */
export function dharBalance(db: Db, org: number, id: number): number {
  return (
    sql(
      db,
      `SELECT COALESCE(SUM(k.debit - k.credit), 0) AS n FROM sub_account_kept k
        WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key = ?) AND k.sub_account = ?`,
    ).get(org, DHAR_RECEIVABLE, dharSub(id)) as { n: number }
  ).n;
}

/** An account's balance as SQL over `dhar_accounts d`, from the kept figures (`@head`: the receivable's head id). */
export const DHAR_BALANCE_SQL = "COALESCE((SELECT SUM(k.debit - k.credit) FROM sub_account_kept k WHERE k.account_id = @head AND k.sub_account = 'dhar:' || d.id), 0)";

/** The society's dhar receivable head id, or 0 while it has none. */
export const dharHeadId = (db: Db, org: number): number =>
  (sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, DHAR_RECEIVABLE) as { id: number } | undefined)?.id ?? 0;

export interface DharEntry {
  entryId: number;
  accountId: number;
  kind: 'give' | 'take';
  amount: number;
  date: string;
  method: string;
  details: string | null;
  balance: number;
  createdAt: string;
}

/** An entry's receivable line `l` with its record `t`; live when no void names it (a void has no record). */
const ENTRY_FROM = 'journal_lines l JOIN dhar_transactions t ON t.entry_id = l.entry_id';
const LIVE = 'NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = l.entry_id)';
const ENTRY_COLUMNS = 't.entry_id, t.dhar_account_id, t.kind, t.method, t.details, t.created_at, l.entry_date, l.debit - l.credit AS change';
/** Newest first: the entry date, then the entry. */
const NEWEST_FIRST = 'l.entry_date DESC, l.entry_id DESC';

/**
 * What the person owed right after entry `l`: the account's kept figure less the live entries
 * after it, read down the account's own lines from the entry's day.
 */
const BALANCE_AFTER_SQL = `(SELECT COALESCE(SUM(k.debit - k.credit), 0) FROM sub_account_kept k WHERE k.account_id = l.account_id AND k.sub_account = l.sub_account)
  - (SELECT COALESCE(SUM(n.debit - n.credit), 0) FROM journal_lines n JOIN dhar_transactions nt ON nt.entry_id = n.entry_id
      WHERE n.organization_id = l.organization_id AND n.sub_account = l.sub_account AND n.account_id = l.account_id
        AND n.entry_date >= l.entry_date AND (n.entry_date > l.entry_date OR n.entry_id > l.entry_id)
        AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = n.entry_id))`;

interface EntryRow {
  entry_id: number;
  dhar_account_id: number;
  kind: 'give' | 'take';
  method: string;
  details: string | null;
  created_at: string;
  entry_date: string;
  change: number;
  balance: number;
}

const entryOf = (r: EntryRow): DharEntry => ({
  entryId: r.entry_id,
  accountId: r.dhar_account_id,
  kind: r.kind,
  amount: Math.abs(r.change),
  date: r.entry_date,
  method: r.method,
  details: r.details,
  balance: r.balance,
  createdAt: r.created_at,
});

/** Rows to skip and to take (-1: every one) of a list read newest first. */
export interface Cut {
  offset: number;
  limit: number;
}
const WHOLE: Cut = { offset: 0, limit: -1 };

/**
 * An account's live entries (voided ones and their voids left out), newest first, with the
 * balance right after each; `cut` a page of them. Read down the account's lines in their order:
 * a page costs the rows up to its end, however long the account's past.
 */
export function dharEntries(db: Db, a: DharRow, cut: Cut = WHOLE): DharEntry[] {
  const head = dharHeadId(db, a.organization_id);
  const upTo = cut.limit < 0 ? -1 : cut.offset + cut.limit;
  const rows = sql(
    db,
    `WITH walk AS (
       SELECT ${ENTRY_COLUMNS} FROM ${ENTRY_FROM}
        WHERE l.organization_id = @org AND l.sub_account = @sub AND l.account_id = @head AND ${LIVE}
        ORDER BY ${NEWEST_FIRST} LIMIT @upTo)
     SELECT walk.*, @owed - COALESCE(SUM(change) OVER (ORDER BY entry_date DESC, entry_id DESC ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0) AS balance
       FROM walk ORDER BY entry_date DESC, entry_id DESC LIMIT -1 OFFSET @offset`,
  ).all({ org: a.organization_id, sub: dharSub(a.id), head, upTo, offset: cut.offset, owed: dharBalance(db, a.organization_id, a.id) }) as EntryRow[];
  return rows.map(entryOf);
}

/** Whether the account has a live entry. */
export const hasDharEntries = (db: Db, a: DharRow): boolean => dharEntries(db, a, { offset: 0, limit: 1 }).length > 0;

/** One live entry with the balance right after it, or null. */
export function dharEntry(db: Db, org: number, entryId: number): DharEntry | null {
  const r = sql(
    db,
    `SELECT ${ENTRY_COLUMNS}, ${BALANCE_AFTER_SQL} AS balance FROM ${ENTRY_FROM}
      WHERE l.entry_id = ? AND t.organization_id = ? AND l.sub_account = 'dhar:' || t.dhar_account_id AND ${LIVE}`,
  ).get(entryId, org) as EntryRow | undefined;
  return r ? entryOf(r) : null;
}

/** An account's totals given and taken over its live entries, as the books keep them beside its lines. */
export function dharSummary(db: Db, a: DharRow): { give: number; take: number } {
  const k = sql(db, 'SELECT COALESCE(SUM(live_debit), 0) AS give, COALESCE(SUM(live_credit), 0) AS take FROM sub_account_kept WHERE account_id = ? AND sub_account = ?').get(
    dharHeadId(db, a.organization_id),
    dharSub(a.id),
  ) as { give: number; take: number };
  return k;
}

/** Live entries of a society's open accounts dated in a range (either end may be open), with the account's name. */
export interface DharRange {
  from?: string | null;
  to?: string | null;
}

const rangeArgs = (db: Db, org: number, r: DharRange) => ({ org, head: dharHeadId(db, org), from: r.from ?? '', to: r.to ?? '9999-12-31' });
const RANGE_WHERE = `l.account_id = @head AND l.entry_date >= @from AND l.entry_date <= @to AND t.organization_id = @org AND d.deleted_at IS NULL AND ${LIVE}`;
const RANGE_FROM = `${ENTRY_FROM} JOIN dhar_accounts d ON d.id = t.dhar_account_id`;

/** The range's totals over every match: the count, what was given and what was taken (paisa). */
export function dharRangeTotals(db: Db, org: number, r: DharRange): { total: number; give: number; take: number } {
  return sql(
    db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN t.kind = 'give' THEN l.debit - l.credit END), 0) AS give, COALESCE(SUM(CASE WHEN t.kind = 'take' THEN l.credit - l.debit END), 0) AS take
       FROM ${RANGE_FROM} WHERE ${RANGE_WHERE}`,
  ).get(rangeArgs(db, org, r)) as { total: number; give: number; take: number };
}

/**
 * The range's entries newest first (a page of them by `cut`), each with its account's name and its
 * balance after. A page is cut first; then the accounts on it are walked once each, newest first
 * down to the page's oldest day, and each balance is the account's kept figure less the running
 * sum of the entries above it. The whole range (asked without paging) runs every account's
 * balance once over its live entries instead.
 */
export function dharRangeEntries(db: Db, org: number, r: DharRange, cut: Cut = WHOLE): Array<{ entry: DharEntry; name: string }> {
  const args = rangeArgs(db, org, r);
  const rows = (
    cut.limit < 0
      ? sql(
          db,
          `WITH live AS (
             SELECT ${ENTRY_COLUMNS}, d.name, SUM(l.debit - l.credit) OVER (PARTITION BY t.dhar_account_id ORDER BY l.entry_date, l.entry_id) AS balance
               FROM ${RANGE_FROM} WHERE l.account_id = @head AND t.organization_id = @org AND d.deleted_at IS NULL AND ${LIVE})
           SELECT * FROM live WHERE entry_date >= @from AND entry_date <= @to ORDER BY entry_date DESC, entry_id DESC`,
        ).all(args)
      : sql(
          db,
          `WITH page AS MATERIALIZED (
             SELECT ${ENTRY_COLUMNS}, d.name, l.sub_account FROM ${RANGE_FROM} WHERE ${RANGE_WHERE} ORDER BY ${NEWEST_FIRST} LIMIT @limit OFFSET @offset),
           above AS (
             SELECT l.entry_id, SUM(l.debit - l.credit) OVER (PARTITION BY l.sub_account ORDER BY ${NEWEST_FIRST} ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS later
               FROM ${ENTRY_FROM}
              WHERE l.account_id = @head AND l.sub_account IN (SELECT sub_account FROM page) AND l.entry_date >= (SELECT MIN(entry_date) FROM page) AND ${LIVE})
           SELECT page.*, COALESCE((SELECT SUM(k.debit - k.credit) FROM sub_account_kept k WHERE k.account_id = @head AND k.sub_account = page.sub_account), 0) - COALESCE(above.later, 0) AS balance
             FROM page JOIN above ON above.entry_id = page.entry_id ORDER BY entry_date DESC, entry_id DESC`,
        ).all({ ...args, limit: cut.limit, offset: cut.offset })
  ) as Array<EntryRow & { name: string }>;
  return rows.map((row) => ({ entry: entryOf(row), name: row.name }));
}

export const entryCode = (entryId: number) => `DH-${String(entryId).padStart(6, '0')}`;

export function dharEntryJson(e: DharEntry, accountName?: string): Json {
  return {
    id: String(e.entryId),
    code: entryCode(e.entryId),
    kind: e.kind,
    amount: paisaToTaka(e.amount),
    date: e.date,
    moment: wireMomentOf(e.createdAt),
    method: e.method,
    balance: paisaToTaka(e.balance),
    details: e.details,
    dhar_account_id: String(e.accountId),
    ...(accountName !== undefined ? { account_name: accountName } : {}),
  };
}

export function dharAccountJson(db: Db, a: DharRow): Json {
  return dharAccountsJson(db, [a])[0];
}

/**
 * Accounts as the list shows them: balances from the kept figures, the live entries' count and
 * last day in one read over these accounts' entries, whatever else the society holds.
 */
export function dharAccountsJson(db: Db, accounts: readonly DharRow[], balances?: ReadonlyMap<number, number>): Json[] {
  if (accounts.length === 0) return [];
  const ids = JSON.stringify(accounts.map((a) => a.id));
  const live = new Map(
    (
      sql(
        db,
        `SELECT t.dhar_account_id AS id, COUNT(*) AS n, MAX(e.entry_date) AS last FROM dhar_transactions t JOIN journal_entries e ON e.id = t.entry_id
          WHERE t.dhar_account_id IN (SELECT value FROM json_each(?)) AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id)
          GROUP BY t.dhar_account_id`,
      ).all(ids) as { id: number; n: number; last: string }[]
    ).map((r) => [r.id, r]),
  );
  return accounts.map((a) => ({
    id: String(a.id),
    code: a.code,
    name: a.name,
    mobile: a.mobile,
    address: a.address,
    note: a.note,
    balance: paisaToTaka(balances?.get(a.id) ?? dharBalance(db, a.organization_id, a.id)),
    active: a.active === 1,
    transaction_count: live.get(a.id)?.n ?? 0,
    last_moment: live.get(a.id)?.last ?? null,
  }));
}

/** A new dhar account; `addedOn` dates one written into the books from an earlier society day (its first day). */
export function createDhar(db: Db, org: number, input: { name: string; mobile: string | null; address: string | null; note: string | null; userId: number; addedOn?: string }): DharRow {
  ensureDharHead(db, org);
  // DHR-001 upwards, never a code handed out before.
  const code = `DHR-${String(takeNumber(db, org, DHAR_CODE)).padStart(3, '0')}`;
  const r = sql(db, 'INSERT INTO dhar_accounts (organization_id, code, name, mobile, address, note, created_by) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    org,
    code,
    input.name,
    input.mobile,
    input.address,
    input.note,
    input.userId,
  );
  if (input.addedOn) sql(db, 'UPDATE dhar_accounts SET created_at = ? WHERE id = ?').run(addedOnStamp(db, org, input.addedOn), r.lastInsertRowid);
  return dharRow(db, org, Number(r.lastInsertRowid))!;
}

/** A give raises what the person owes, a take lowers it (never below zero); the money moves through `head`. */
export function postDhar(db: Db, a: DharRow, e: { kind: 'give' | 'take'; amount: number; date: string; head: number; method: string; bankId: number | null; details: string | null; userId: number }): number {
  if (a.active !== 1) throw refuse('account', 'হিসাবটা বন্ধ — দেওয়া-নেওয়া করা যায় না', 'The account is closed: nothing can be given or received');
  if (e.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
  ensureDharHead(db, a.organization_id);
  if (e.kind === 'take') {
    const owed = dharBalance(db, a.organization_id, a.id);
    if (e.amount > owed) throw refuse('amount', `পাওনার চেয়ে বেশি নেওয়া যাবে না (পাওনা ${amountIn(owed, 'bn')} টাকা)`, `Cannot receive more than is owed (${amountIn(owed, 'en')} taka)`);
  }
  const give = e.kind === 'give';
  const entry = post(db, {
    organizationId: a.organization_id,
    date: e.date,
    narration: `${give ? 'ধার দেওয়া' : 'ধার ফেরত'} — ${a.name}${e.details ? `: ${e.details}` : ''}`,
    reference: a.code,
    userId: e.userId,
    source: { type: give ? 'dhar_give' : 'dhar_take', id: a.id },
    lines: give
      ? [
          { account: DHAR_RECEIVABLE, debit: e.amount, subAccount: dharSub(a.id) },
          { account: e.head, credit: e.amount, memo: e.method },
        ]
      : [
          { account: e.head, debit: e.amount, memo: e.method },
          { account: DHAR_RECEIVABLE, credit: e.amount, subAccount: dharSub(a.id) },
        ],
  });
  sql(db, 'INSERT INTO dhar_transactions (entry_id, organization_id, dhar_account_id, kind, method, bank_id, details, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    entry.id,
    a.organization_id,
    a.id,
    e.kind,
    e.method,
    e.bankId,
    e.details,
    e.userId,
  );
  return entry.id;
}

/** The account and entry of a live dhar entry; only an account's newest live entry may be voided. */
export function voidableDharEntry(db: Db, org: number, entryId: number): DharRow {
  const t = sql(db, 'SELECT dhar_account_id FROM dhar_transactions WHERE entry_id = ? AND organization_id = ?').get(entryId, org) as { dhar_account_id: number } | undefined;
  const a = t ? dharRow(db, org, t.dhar_account_id) : null;
  if (!t || !a) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
  const newest = dharEntries(db, a, { offset: 0, limit: 1 })[0];
  if (!newest || newest.entryId !== entryId) throw refuse('id', 'শুধু সর্বশেষ লেনদেনটি বাতিল করা যায়', 'Only the newest transaction can be voided');
  return a;
}

export function voidDharEntry(db: Db, a: DharRow, entryId: number, reason: string, userId: number, today: string): number {
  return voidEntry(db, { organizationId: a.organization_id, entryId, userId, date: today, reason, log: { module: 'dhar', deletableType: 'dhar_transaction', deletableId: entryId, code: `${a.code} · ${entryCode(entryId)}` } }).id;
}

/** Deletes an account: each live entry voided today with the reason, then the account removed from the list. */
export function deleteDhar(db: Db, a: DharRow, reason: string, userId: number, today: string): number {
  const live = dharEntries(db, a);
  // The account's entries go back together: the balances are judged once all are reversed.
  withBalancesCheckedAtEnd(db, () => {
    for (const e of live) {
      voidEntry(db, { organizationId: a.organization_id, entryId: e.entryId, userId, date: today, reason, log: { module: 'dhar', deletableType: 'dhar_account', deletableId: a.id, code: a.code } });
    }
  });
  sql(db, "UPDATE dhar_accounts SET deleted_at = datetime('now'), delete_reason = ? WHERE id = ?").run(reason || null, a.id);
  return live.length;
}
