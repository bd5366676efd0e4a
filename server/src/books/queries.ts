import type { Db } from '../db';
import { debitNormal, findAccount, type AccountType, type ChartAccount } from './chart';
import { sql } from './sql';

/** Date bounds of a query, both YYYY-MM-DD and inclusive; either may be left out. */
export interface Range {
  from?: string | null;
  to?: string | null;
}

/** A head's balance on its normal side (assets and expenses debit minus credit, others the reverse). */
function signed(type: AccountType, debit: number, credit: number): number {
  return debitNormal(type) ? debit - credit : credit - debit;
}

interface Sums {
  debit: number;
  credit: number;
}

function sumsOf(db: Db, accountId: number, asOf?: string | null): Sums {
  return (
    asOf
      ? sql(db, 'SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit FROM journal_lines WHERE account_id = ? AND entry_date <= ?').get(accountId, asOf)
      : sql(db, 'SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit FROM journal_lines WHERE account_id = ?').get(accountId)
  ) as Sums;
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
 * head of the member_savings group), in paisa; `subAccount` narrows to one account of theirs.
 */
export function memberSavings(db: Db, organizationId: number, memberId: number, subAccount?: string | null): Record<string, number> {
  const rows = (
    subAccount != null
      ? sql(db, 
            `SELECT a.key, SUM(l.credit) - SUM(l.debit) AS balance FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
              WHERE l.member_id = ? AND l.organization_id = ? AND a.group_key = 'member_savings' AND l.sub_account = ? GROUP BY a.key`,
          )
          .all(memberId, organizationId, subAccount)
      : sql(db, 
            `SELECT a.key, SUM(l.credit) - SUM(l.debit) AS balance FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
              WHERE l.member_id = ? AND l.organization_id = ? AND a.group_key = 'member_savings' GROUP BY a.key`,
          )
          .all(memberId, organizationId)
  ) as { key: string; balance: number }[];
  const out: Record<string, number> = {};
  for (const r of rows) out[r.key] = r.balance;
  return out;
}

/** One scheme's savings of a member (0 when none). */
export function memberSavingsBalance(db: Db, organizationId: number, memberId: number, scheme: string, subAccount?: string | null): number {
  return memberSavings(db, organizationId, memberId, subAccount)[scheme] ?? 0;
}

/** What a loan still owes, from the lines of its sub-account ('loan:17') on the loan heads. */
export function loanOutstanding(db: Db, organizationId: number, subAccount: string): { principal: number; profit: number; total: number } {
  const rows = sql(db, 
      `SELECT a.key, SUM(l.debit) - SUM(l.credit) AS balance FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE l.organization_id = ? AND l.sub_account = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable') GROUP BY a.key`,
    )
    .all(organizationId, subAccount) as { key: string; balance: number }[];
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
  const rows = sql(db, 
      `SELECT source_type, SUM(net) AS amount FROM (
         SELECT e.id, e.source_type, SUM(l.debit) - SUM(l.credit) AS net
           FROM journal_entries e
           JOIN journal_lines l ON l.entry_id = e.id
           JOIN chart_accounts a ON a.id = l.account_id
          WHERE e.organization_id = ? AND e.entry_date = ? AND e.voids_entry_id IS NULL
            AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
            AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')
            AND (? IS NULL OR e.created_by = ?)
            AND (? IS NULL OR e.source_type IN (SELECT value FROM json_each(?)))
          GROUP BY e.id
       ) WHERE net > 0
        GROUP BY source_type`,
    )
    .all(organizationId, date, options.userId ?? null, options.userId ?? null, types ? 1 : null, types ? JSON.stringify(types) : null) as {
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
}

export interface TrialBalance {
  groups: TrialBalanceGroup[];
  /** Sums of the debit and credit closing balances. */
  totalDebit: number;
  totalCredit: number;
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
  const rows = sql(db, 
      `SELECT a.id, a.key, a.code, a.name, a.name_bn, a.type, a.group_key,
              COALESCE(SUM(CASE WHEN ? IS NOT NULL AND l.entry_date < ? THEN l.debit - l.credit END), 0) AS opening,
              COALESCE(SUM(CASE WHEN ? IS NULL OR l.entry_date >= ? THEN l.debit END), 0) AS debit,
              COALESCE(SUM(CASE WHEN ? IS NULL OR l.entry_date >= ? THEN l.credit END), 0) AS credit
         FROM chart_accounts a JOIN journal_lines l ON l.account_id = a.id AND (? IS NULL OR l.entry_date <= ?)
        WHERE a.organization_id = ?
        GROUP BY a.id ORDER BY a.code`,
    )
    .all(from, from, from, from, from, from, to, to, organizationId) as {
    id: number;
    key: string;
    code: string;
    name: string;
    name_bn: string;
    type: AccountType;
    group_key: string;
    opening: number;
    debit: number;
    credit: number;
  }[];
  let totalDebit = 0;
  let totalCredit = 0;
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
    totalDebit += d;
    totalCredit += c;
    return { type, accounts, totalDebit: d, totalCredit: c };
  }).filter((g) => g.accounts.length > 0);
  return { groups, totalDebit, totalCredit, balanced: totalDebit === totalCredit };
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
  const before = from
    ? (sql(db, 'SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit FROM journal_lines WHERE account_id = ? AND entry_date < ?')
        .get(a.id, from) as Sums)
    : { debit: 0, credit: 0 };
  const opening = signed(a.type, before.debit, before.credit);
  const lines = sql(db, 
      `SELECT l.entry_id AS entryId, l.id AS lineId, l.entry_date AS date, e.narration, l.memo, e.reference,
              e.source_type AS sourceType, e.source_id AS sourceId, l.debit, l.credit
         FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.account_id = ? AND (? IS NULL OR l.entry_date >= ?) AND (? IS NULL OR l.entry_date <= ?)
        ORDER BY l.entry_date, l.id`,
    )
    .all(a.id, from, from, to, to) as Omit<LedgerRow, 'balance'>[];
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
  const rows = sql(
    db,
    `SELECT a.key, a.type, COALESCE(SUM(l.debit), 0) AS debit, COALESCE(SUM(l.credit), 0) AS credit
       FROM chart_accounts a LEFT JOIN journal_lines l ON l.account_id = a.id AND (? IS NULL OR l.entry_date <= ?)
      WHERE a.organization_id = ? AND a.key IN (SELECT value FROM json_each(?))
      GROUP BY a.id`,
  ).all(asOf ?? null, asOf ?? null, organizationId, JSON.stringify(keys)) as Array<{ key: string; type: AccountType; debit: number; credit: number }>;
  const out: Record<string, number> = {};
  for (const k of keys) out[k] = 0;
  for (const r of rows) out[r.key] = signed(r.type, r.debit, r.credit);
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
  const lines = sql(
    db,
    `SELECT l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.reference, e.source_type AS sourceType, e.source_id AS sourceId,
            a.key AS accountKey, a.type, l.debit, l.credit,
            e.voids_entry_id IS NOT NULL AS isVoid,
            EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND l.sub_account = ? AND a.key IN (SELECT value FROM json_each(?)) AND (? IS NULL OR l.entry_date <= ?)
      ORDER BY l.entry_date, l.id`,
  ).all(organizationId, subAccount, JSON.stringify(heads), to, to) as Array<
    Omit<StatementRow, 'balance' | 'voided' | 'isVoid'> & { type: AccountType; voided: number; isVoid: number }
  >;
  let opening = 0;
  let running = 0;
  const rows: StatementRow[] = [];
  for (const l of lines) {
    running += signed(l.type, l.debit, l.credit);
    if (from != null && l.date < from) {
      opening = running;
      continue;
    }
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
