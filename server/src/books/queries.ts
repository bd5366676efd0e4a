import type { Db } from '../db';
import { debitNormal, findAccount, type AccountType, type ChartAccount } from './chart';
import { accountSumsUpTo, keptDaysFrom, keptHeads, keptHeadsThrough, keptSumsBefore, keptSumsBetween, keptSumsThrough } from './kept';
import { sql } from './sql';

/** Date bounds of a query, both YYYY-MM-DD and inclusive; either may be left out. */
export interface Range {
  from?: string | null;
  to?: string | null;
}

/** A head's balance on its normal side (assets and expenses debit minus credit, others the reverse). */
export function signed(type: AccountType, debit: number, credit: number): number {
  return debitNormal(type) ? debit - credit : credit - debit;
}

interface Sums {
  debit: number;
  credit: number;
}

function sumsOf(db: Db, accountId: number, asOf?: string | null): Sums {
  const k = keptSumsThrough(db, accountId, asOf);
  return { debit: k.debit, credit: k.credit };
}

/** The balance of one head (key or id) on its normal side, in paisa; 0 for a head the society lacks. */
export function balanceOf(db: Db, organizationId: number, account: string | number, asOf?: string | null): number {
  const a = findAccount(db, organizationId, account);
  if (!a) return 0;
  const s = sumsOf(db, a.id, asOf);
  return signed(a.type, s.debit, s.credit);
}

/** Cash in the society's hand (the cash head, without the cash still with field staff). */
export function cashInHand(db: Db, organizationId: number, asOf?: string | null): number {
  return balanceOf(db, organizationId, 'cash', asOf);
}

export interface FundBalance {
  id: number;
  slug: string;
  name: string;
  balance: number;
}

/** Every fund account of the society with its balance in paisa ("bank" is all banks together), and their total. */
export function fundBalances(db: Db, organizationId: number, asOf?: string | null): { accounts: FundBalance[]; total: number } {
  const funds = sql(db, 'SELECT id, slug, name, chart_account_id FROM fund_accounts WHERE organization_id = ? AND active = 1 ORDER BY sort_order, id')
    .all(organizationId) as { id: number; slug: string; name: string; chart_account_id: number | null }[];
  const accounts = funds.map((f) => ({
    id: f.id,
    slug: f.slug,
    name: f.name,
    balance: f.slug === 'bank' ? bankTotal(db, organizationId, asOf) : f.chart_account_id == null ? 0 : balanceOf(db, organizationId, f.chart_account_id, asOf),
  }));
  return { accounts, total: accounts.reduce((t, a) => t + a.balance, 0) };
}

/** The balance of every bank's own head, by bank id. */
export function bankBalances(db: Db, organizationId: number, asOf?: string | null): Map<number, number> {
  const rows = (
    asOf
      ? sql(db, 
            `SELECT b.id, COALESCE(SUM(l.debit), 0) - COALESCE(SUM(l.credit), 0) AS balance
               FROM banks b LEFT JOIN journal_lines l ON l.account_id = b.ledger_account_id AND l.entry_date <= ?
              WHERE b.organization_id = ? GROUP BY b.id`,
          )
          .all(asOf, organizationId)
      : sql(db, 
            `SELECT b.id, COALESCE(SUM(l.debit), 0) - COALESCE(SUM(l.credit), 0) AS balance
               FROM banks b LEFT JOIN journal_lines l ON l.account_id = b.ledger_account_id
              WHERE b.organization_id = ? GROUP BY b.id`,
          )
          .all(organizationId)
  ) as { id: number; balance: number }[];
  return new Map(rows.map((r) => [r.id, r.balance]));
}

function bankTotal(db: Db, organizationId: number, asOf?: string | null): number {
  let total = balanceOf(db, organizationId, 'bank', asOf);
  for (const b of bankBalances(db, organizationId, asOf).values()) total += b;
  return total;
}

/**
 * A member's savings by scheme head ('savings_general', 'savings_dps', 'savings_fdr' and any
 * head of the member_savings group), in paisa; `subAccount` narrows to one account of theirs. A
 * head is named when the member has a line on it. Read from the sums the books keep per account
 * and member, and the member's few lines that name no account, so it costs the same however long
 * the member has saved.
 */
export function memberSavings(db: Db, organizationId: number, memberId: number, subAccount?: string | null): Record<string, number> {
  const rows = (
    subAccount != null
      ? sql(
          db,
          `SELECT a.key, SUM(k.credit) - SUM(k.debit) AS balance FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
            WHERE k.member_id = ? AND k.organization_id = ? AND a.group_key = 'member_savings' AND k.sub_account = ? GROUP BY a.key`,
        ).all(memberId, organizationId, subAccount)
      : sql(
          db,
          `SELECT key, SUM(balance) AS balance FROM (
             SELECT a.key, k.credit - k.debit AS balance FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
              WHERE k.member_id = @member AND k.organization_id = @org AND a.group_key = 'member_savings'
             UNION ALL
             SELECT a.key, l.credit - l.debit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
              WHERE l.member_id = @member AND l.sub_account IS NULL AND l.organization_id = @org AND a.group_key = 'member_savings')
            GROUP BY key`,
        ).all({ member: memberId, org: organizationId })
  ) as { key: string; balance: number }[];
  const out: Record<string, number> = {};
  for (const r of rows) out[r.key] = r.balance;
  return out;
}

/**
 * A member's savings over every scheme head, in paisa: what `memberSavings` sums to, read from the
 * member's kept holdings while the society's savings heads are the three schemes they keep.
 */
export function memberSavingsTotal(db: Db, organizationId: number, memberId: number): number {
  const other = sql(db, "SELECT 1 FROM chart_accounts WHERE organization_id = ? AND group_key = 'member_savings' AND key NOT IN ('savings_general', 'savings_dps', 'savings_fdr') LIMIT 1").get(organizationId);
  if (other !== undefined) return Object.values(memberSavings(db, organizationId, memberId)).reduce((n, v) => n + v, 0);
  const kept = sql(db, 'SELECT savings + dps + fdr AS n FROM member_kept WHERE organization_id = ? AND member_id = ?').get(organizationId, memberId) as { n: number } | undefined;
  return kept?.n ?? 0;
}

/** One scheme's savings of a member (0 when none). */
export function memberSavingsBalance(db: Db, organizationId: number, memberId: number, scheme: string, subAccount?: string | null): number {
  return memberSavings(db, organizationId, memberId, subAccount)[scheme] ?? 0;
}

/** What a loan still owes, from the lines of its sub-account ('loan:17') on the loan heads. */
export function loanOutstanding(db: Db, organizationId: number, subAccount: string): { principal: number; profit: number; total: number } {
  // The sums the books keep per head and sub-account: a few rows, however long the loan's past.
  const rows = sql(
    db,
    `SELECT a.key, SUM(k.debit) - SUM(k.credit) AS balance FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
      WHERE a.organization_id = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND k.sub_account = ? GROUP BY a.key`,
  ).all(organizationId, subAccount) as { key: string; balance: number }[];
  const principal = rows.find((r) => r.key === 'loans_receivable')?.balance ?? 0;
  const profit = rows.find((r) => r.key === 'loan_profit_receivable')?.balance ?? 0;
  return { principal, profit, total: principal + profit };
}

/**
 * Money taken in on one day: what each of that day's entries of the given kinds brought into
 * the money heads (cash, staff cash, banks, wallets, own funds), its debits to them less its
 * credits to them, counted when positive, leaving out voided entries and voids. Money moved
 * between the society's own money heads (a collector's handover to the office, a deposit at
 * the bank) brings nothing in. `userId` narrows to one collector's entries. Totals by kind
 * beside the sum.
 */
export function daysCollection(
  db: Db,
  organizationId: number,
  date: string,
  options: { userId?: number | null; sourceTypes?: readonly string[] } = {},
): { total: number; bySource: Record<string, number> } {
  const types = options.sourceTypes ?? null;
  // The sums the books keep per day, kind and taker: a few rows, however busy the day.
  const rows = sql(
    db,
    `SELECT source_type, SUM(amount) AS amount FROM day_takings
      WHERE organization_id = ? AND entry_date = ? AND (? IS NULL OR created_by = ?)
        AND (? IS NULL OR source_type IN (SELECT value FROM json_each(?)))
      GROUP BY source_type`,
  ).all(organizationId, date, options.userId ?? null, options.userId ?? null, types ? 1 : null, types ? JSON.stringify(types) : null) as {
    source_type: string;
    amount: number;
  }[];
  const bySource: Record<string, number> = {};
  let total = 0;
  for (const r of rows) {
    bySource[r.source_type] = r.amount;
    total += r.amount;
  }
  return { total, bySource };
}

/** The kinds of entry that are money a member paid in: general savings, DPS and loan instalments. */
export const MEMBER_TAKING_SOURCES = ['savings_deposit', 'dps_instalment', 'loan_collection'] as const;

export interface MemberTaking {
  entryId: number;
  sourceType: string;
  memberId: number;
  /** Money brought into the money heads (cash, staff cash, banks, wallets), paisa. */
  amount: number;
  createdBy: number | null;
  createdAt: string;
}

/**
 * What members paid in on one day, entry by entry, newest first: the live entries of the kinds
 * above whose money came into a money head, by whichever screen took it (the field batch, one
 * member's collection, a loan's own page). A loan instalment taken from the member's savings
 * brings no money in and is not among them. `userId` narrows to one taker, `memberId` to one
 * member.
 */
export function membersTakings(
  db: Db,
  organizationId: number,
  date: string,
  options: { userId?: number | null; memberId?: number | null; limit?: number } = {},
): MemberTaking[] {
  // Newest first, the day's entries walked down its index until the limit is reached; one member's
  // are found from that member's lines of the day, never the whole day's entries.
  const member = options.memberId ?? null;
  const rows = sql(
    db,
    `SELECT e.id AS entryId, e.source_type AS sourceType, e.created_by AS createdBy, e.created_at AS createdAt,
            (SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
              WHERE l.entry_id = e.id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) AS amount,
            (SELECT l.member_id FROM journal_lines l WHERE l.entry_id = e.id AND l.member_id IS NOT NULL ORDER BY l.id LIMIT 1) AS memberId
       FROM journal_entries e
      WHERE e.organization_id = @org AND e.entry_date = @date AND +e.voids_entry_id IS NULL
        ${member == null ? '' : 'AND e.id IN (SELECT m.entry_id FROM journal_lines m WHERE m.member_id = @member AND m.entry_date = @date)'}
        AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
        AND e.source_type IN (SELECT value FROM json_each(@kinds))
        AND (@user IS NULL OR e.created_by = @user)
        AND amount > 0 AND memberId IS NOT NULL AND (@member IS NULL OR memberId = @member)
      ORDER BY e.id DESC LIMIT @limit`,
  ).all({
    org: organizationId,
    date,
    kinds: JSON.stringify(MEMBER_TAKING_SOURCES),
    user: options.userId ?? null,
    member,
    limit: options.limit ?? -1,
  }) as MemberTaking[];
  return rows;
}

export interface TrialBalanceAccount extends Omit<ChartAccount, 'parentId'> {
  /** Balances on the debit side: positive a debit balance, negative a credit balance. */
  opening: number;
  debit: number;
  credit: number;
  closing: number;
}

export interface TrialBalanceGroup {
  type: AccountType;
  accounts: TrialBalanceAccount[];
  totalDebit: number;
  totalCredit: number;
  /** The period's debits and credits of the group's heads. */
  periodDebit: number;
  periodCredit: number;
}

export interface TrialBalance {
  groups: TrialBalanceGroup[];
  /** Sums of the debit and credit closing balances. */
  totalDebit: number;
  totalCredit: number;
  /** Sums of the period's debits and credits (equal whenever every entry balances). */
  periodDebit: number;
  periodCredit: number;
  balanced: boolean;
}

const TYPES: readonly AccountType[] = ['asset', 'liability', 'equity', 'income', 'expense'];

/**
 * The trial balance over a range: per head the opening balance before `from`, the period's
 * debits and credits and the closing balance (debit minus credit); a group's totals are the
 * closing balances on their sides. Heads with no lines at all are left out.
 */
export function trialBalance(db: Db, organizationId: number, range: Range = {}): TrialBalance {
  const from = range.from ?? null;
  const to = range.to ?? null;
  // Each head's sums from those the books keep per head and day: the whole books, less the days
  // from `from` on (the opening), and less the days after `to` (the period lies between), so a
  // period reads its days and those after it, never the books' whole history.
  const whole = keptHeads(db, organizationId);
  const fromOn = from == null ? null : keptDaysFrom(db, organizationId, from);
  const afterTo = to == null ? null : keptDaysFrom(db, organizationId, to, true);
  const chart = sql(db, 'SELECT id, key, code, name, name_bn, type, group_key FROM chart_accounts WHERE organization_id = ? ORDER BY code').all(organizationId) as Array<{
    id: number;
    key: string;
    code: string;
    name: string;
    name_bn: string;
    type: AccountType;
    group_key: string;
  }>;
  const rows = chart.flatMap((a) => {
    const w = whole.get(a.id);
    if (!w) return [];
    const f = fromOn?.of(a.id) ?? w;
    const z = afterTo?.of(a.id) ?? { debit: 0, credit: 0, lines: 0 };
    if (w.lines - z.lines <= 0) return [];
    return [{ ...a, opening: from == null ? 0 : w.debit - w.credit - (f.debit - f.credit), debit: f.debit - z.debit, credit: f.credit - z.credit }];
  });
  let totalDebit = 0;
  let totalCredit = 0;
  let periodDebit = 0;
  let periodCredit = 0;
  const groups = TYPES.map((type): TrialBalanceGroup => {
    const accounts = rows
      .filter((r) => r.type === type)
      .map((r) => ({
        id: r.id,
        key: r.key,
        code: r.code,
        name: r.name,
        nameBn: r.name_bn,
        type: r.type,
        group: r.group_key,
        opening: r.opening,
        debit: r.debit,
        credit: r.credit,
        closing: r.opening + r.debit - r.credit,
      }));
    const d = accounts.reduce((t, a) => t + Math.max(a.closing, 0), 0);
    const c = accounts.reduce((t, a) => t + Math.max(-a.closing, 0), 0);
    const pd = accounts.reduce((t, a) => t + a.debit, 0);
    const pc = accounts.reduce((t, a) => t + a.credit, 0);
    totalDebit += d;
    totalCredit += c;
    periodDebit += pd;
    periodCredit += pc;
    return { type, accounts, totalDebit: d, totalCredit: c, periodDebit: pd, periodCredit: pc };
  }).filter((g) => g.accounts.length > 0);
  return { groups, totalDebit, totalCredit, periodDebit, periodCredit, balanced: totalDebit === totalCredit && periodDebit === periodCredit };
}

/** One posted line as a ledger or a statement shows it. */
interface PostedLine {
  entryId: number;
  date: string;
  narration: string;
  memo: string;
  reference: string | null;
  sourceType: string;
  sourceId: string | null;
  debit: number;
  credit: number;
  /** The running balance after the line, on the head's normal side. */
  balance: number;
}

export interface LedgerRow extends PostedLine {
  lineId: number;
}

export interface Ledger {
  account: ChartAccount;
  opening: number;
  rows: LedgerRow[];
  totalDebit: number;
  totalCredit: number;
  closing: number;
}

/** The ledger of one head over a range, oldest first, with the running balance; null for a head the society lacks. */
export function ledgerOf(db: Db, organizationId: number, account: string | number, range: Range = {}): Ledger | null {
  const a = findAccount(db, organizationId, account);
  if (!a) return null;
  const from = range.from ?? null;
  const to = range.to ?? null;
  // The opening from the head's kept sums, so a day's ledger costs that day's lines whatever lies before.
  const before = from ? keptSumsBefore(db, a.id, from) : { debit: 0, credit: 0 };
  const opening = signed(a.type, before.debit, before.credit);
  // Each bound is written only when given, so the head's lines are read from the first day of the
  // range to its last down the head-and-day index, not the head's whole past filtered.
  const lines = sql(db, 
      `SELECT l.entry_id AS entryId, l.id AS lineId, l.entry_date AS date, e.narration, l.memo, e.reference,
              e.source_type AS sourceType, e.source_id AS sourceId, l.debit, l.credit
         FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.account_id = @head${from ? ' AND l.entry_date >= @from' : ''}${to ? ' AND l.entry_date <= @to' : ''}
        ORDER BY l.entry_date, l.id`,
    )
    .all({ head: a.id, ...(from ? { from } : {}), ...(to ? { to } : {}) }) as Omit<LedgerRow, 'balance'>[];
  let running = opening;
  let totalDebit = 0;
  let totalCredit = 0;
  const rows = lines.map((l) => {
    running += signed(a.type, l.debit, l.credit);
    totalDebit += l.debit;
    totalCredit += l.credit;
    return { ...l, balance: running };
  });
  return { account: a, opening, rows, totalDebit, totalCredit, closing: running };
}

/** The balances of several heads at once, by key, on each head's normal side (0 for a head without lines). */
export function balancesByKey(db: Db, organizationId: number, keys: readonly string[], asOf?: string | null): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of keys) out[k] = 0;
  const wanted = new Set(keys);
  for (const h of keptHeadsThrough(db, organizationId, asOf).values()) if (wanted.has(h.key)) out[h.key] = signed(h.type, h.debit, h.credit);
  return out;
}

export interface StatementRow extends PostedLine {
  accountKey: string;
  /** The entry was voided later, or is itself a void. */
  voided: boolean;
  isVoid: boolean;
}

/**
 * The lines of one of a feature's accounts (a member's savings 'savings:9', a loan 'loan:17')
 * on the given heads, oldest first, with the opening balance before `from` and the running
 * balance: a passbook or a loan statement. `heads` are keys of one normal side.
 */
export function subAccountStatement(
  db: Db,
  organizationId: number,
  subAccount: string,
  heads: readonly string[],
  range: Range = {},
): { opening: number; rows: StatementRow[]; closing: number } {
  const from = range.from ?? null;
  const to = range.to ?? null;
  // What stood before the period comes from the account's kept sums on each head, so a period of
  // an old account reads the lines of the period alone.
  let opening = 0;
  if (from != null) {
    const kept = sql(db, 'SELECT id, type FROM chart_accounts WHERE organization_id = ? AND key IN (SELECT value FROM json_each(?))').all(organizationId, JSON.stringify(heads)) as Array<{
      id: number;
      type: AccountType;
    }>;
    for (const h of kept) {
      const before = accountSumsUpTo(db, h.id, subAccount, { day: from, line: 0 });
      opening += signed(h.type, before.debit, before.credit);
    }
  }
  const lines = sql(
    db,
    `SELECT l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.reference, e.source_type AS sourceType, e.source_id AS sourceId,
            a.key AS accountKey, a.type, l.debit, l.credit,
            e.voids_entry_id IS NOT NULL AS isVoid,
            EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND l.sub_account = ? AND a.key IN (SELECT value FROM json_each(?)) AND (? IS NULL OR l.entry_date >= ?) AND (? IS NULL OR l.entry_date <= ?)
      ORDER BY l.entry_date, l.id`,
  ).all(organizationId, subAccount, JSON.stringify(heads), from, from, to, to) as Array<
    Omit<StatementRow, 'balance' | 'voided' | 'isVoid'> & { type: AccountType; voided: number; isVoid: number }
  >;
  let running = opening;
  const rows: StatementRow[] = [];
  for (const l of lines) {
    running += signed(l.type, l.debit, l.credit);
    rows.push({
      entryId: l.entryId,
      date: l.date,
      narration: l.narration,
      memo: l.memo,
      reference: l.reference,
      sourceType: l.sourceType,
      sourceId: l.sourceId,
      accountKey: l.accountKey,
      debit: l.debit,
      credit: l.credit,
      balance: running,
      voided: l.voided === 1,
      isVoid: l.isVoid === 1,
    });
  }
  return { opening, rows, closing: running };
}

/** The heads the fund accounts hold (cash, wallets, the society's own funds, every bank and the bank parent). */
export function fundHeadIds(db: Db, organizationId: number): number[] {
  const rows = sql(
    db,
    `SELECT chart_account_id AS id FROM fund_accounts WHERE organization_id = ? AND active = 1 AND chart_account_id IS NOT NULL
     UNION SELECT ledger_account_id FROM banks WHERE organization_id = ? AND ledger_account_id IS NOT NULL
     UNION SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'bank'`,
  ).all(organizationId, organizationId, organizationId) as { id: number }[];
  return rows.map((r) => r.id);
}

export interface LedgerPageRow {
  lineId: number;
  entryId: number;
  date: string;
  narration: string;
  memo: string;
  sourceType: string;
  sourceId: string | null;
  debit: number;
  credit: number;
  balance: number;
  /** The entry was voided (its void shows too), or is itself the void of another. */
  voided: boolean;
  isVoid: boolean;
}

export interface LedgerPage {
  account: ChartAccount;
  opening: number;
  totalDebit: number;
  totalCredit: number;
  closing: number;
  rows: LedgerPageRow[];
  page: number;
  perPage: number;
  total: number;
  lastPage: number;
}

/**
 * One page of a head's ledger over a range, oldest first. Opening, totals and closing are the
 * whole range's, from sums; each row's balance runs on from the rows of the pages before, so
 * the pages read in turn join into the whole ledger. Null for a head the society lacks.
 */
export function ledgerPage(db: Db, organizationId: number, account: string | number, range: Range, page: number, perPage: number): LedgerPage | null {
  const a = findAccount(db, organizationId, account);
  if (!a) return null;
  const from = range.from ?? null;
  const to = range.to ?? null;
  // The opening and the range's sums from the head's kept sums per day; the rows down the
  // head-and-day index from the range's first day, each bound written only when given.
  const prior = from ? keptSumsBefore(db, a.id, from) : { debit: 0, credit: 0 };
  const opening = signed(a.type, prior.debit, prior.credit);
  const kept = keptSumsBetween(db, a.id, from ?? '0000-01-01', to ?? '9999-12-31');
  const inRange = { n: kept.lines, debit: kept.debit, credit: kept.credit };
  const bounds = `${from ? ' AND entry_date >= @from' : ''}${to ? ' AND entry_date <= @to' : ''}`;
  const params = { head: a.id, ...(from ? { from } : {}), ...(to ? { to } : {}) };
  const lastPage = Math.max(1, Math.ceil(inRange.n / perPage));
  const offset = (page - 1) * perPage;
  // Rows after the page: a page in the second half is read from the end, so the last page costs
  // what the first does instead of walking every earlier row.
  const after = Math.max(0, inRange.n - offset - perPage);
  const fromEnd = after < offset;
  const select = `SELECT l.id AS lineId, l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.source_type AS sourceType, e.source_id AS sourceId,
            l.debit, l.credit, e.voids_entry_id IS NOT NULL AS isVoid,
            EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.account_id = @head${bounds.replaceAll('entry_date', 'l.entry_date')}`;
  type Line = Omit<LedgerPageRow, 'balance' | 'voided' | 'isVoid'> & { voided: number; isVoid: number };
  const lines = fromEnd
    ? (sql(db, `${select} ORDER BY l.entry_date DESC, l.id DESC LIMIT @limit OFFSET @offset`).all({ ...params, limit: Math.max(0, Math.min(perPage, inRange.n - offset)), offset: after }) as Line[]).reverse()
    : (sql(db, `${select} ORDER BY l.entry_date, l.id LIMIT @limit OFFSET @offset`).all({ ...params, limit: perPage, offset }) as Line[]);
  const sumOf = (order: 'ASC' | 'DESC', n: number): Sums =>
    n === 0
      ? { debit: 0, credit: 0 }
      : (sql(
          db,
          `SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit FROM (
             SELECT debit, credit FROM journal_lines
              WHERE account_id = @head${bounds}
              ORDER BY entry_date ${order}, id ${order} LIMIT @n)`,
        ).get({ ...params, n }) as Sums);
  let before: Sums;
  if (!fromEnd) before = sumOf('ASC', offset);
  else {
    // Everything in the period less the page and what follows it.
    const tail = sumOf('DESC', after);
    const pageSum = lines.reduce((t, l) => ({ debit: t.debit + l.debit, credit: t.credit + l.credit }), { debit: 0, credit: 0 });
    before = { debit: inRange.debit - tail.debit - pageSum.debit, credit: inRange.credit - tail.credit - pageSum.credit };
  }
  let running = opening + signed(a.type, before.debit, before.credit);
  const rows = lines.map((l) => {
    running += signed(a.type, l.debit, l.credit);
    return { ...l, balance: running, voided: l.voided === 1, isVoid: l.isVoid === 1 };
  });
  return {
    account: a,
    opening,
    totalDebit: inRange.debit,
    totalCredit: inRange.credit,
    closing: opening + signed(a.type, inRange.debit, inRange.credit),
    rows,
    page,
    perPage,
    total: inRange.n,
    lastPage,
  };
}

/** A head of the society by its code ('5004'), or null. */
export function accountByCode(db: Db, organizationId: number, code: string): ChartAccount | null {
  const row = sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND code = ?').get(organizationId, code) as { id: number } | undefined;
  return row ? findAccount(db, organizationId, row.id) : null;
}
