import type { Db } from '../db';
import { memoByBooks, sql } from './sql';
import { memoByLoans } from './society_stamps';
import { subAccountStatement } from './queries';
import { shownMemo } from './narrations';
import { accountSumsUpTo, keptOfAccount, type KeptSums, type LinePoint } from './kept';
import { societySqlShift } from '../society_clock';
import { loanHeadMovement, type LoanEntrySums } from '../member_portal/member_statement';

/** The kinds of entry in which a member pays money in, by collection module. */
export const COLLECTION_KINDS: Readonly<Record<string, string>> = {
  savings_deposit: 'savings',
  dps_instalment: 'dps',
  loan_collection: 'loan',
  fdr_open: 'fdr',
  share_purchase: 'share',
};
export const COLLECTION_MODULES = ['savings', 'dps', 'loan', 'fdr', 'share'] as const;
export type CollectionModule = (typeof COLLECTION_MODULES)[number];

export interface CollectionFilter {
  from: string;
  to: string;
  areaId?: number | null;
  userId?: number | null;
  module?: CollectionModule | null;
}

const kindsOf = (module: CollectionModule | null | undefined): string[] =>
  Object.entries(COLLECTION_KINDS)
    .filter(([, m]) => module == null || m === module)
    .map(([k]) => k);

/**
 * The live member payments of a period: each entry's money brought into the money heads (as
 * `daysCollection` counts it), with its day, kind, taker and member. Voided entries and voids
 * are left out; the area is the member's.
 */
const PAYMENTS = `
  WITH moved AS (
    SELECT e.id, e.entry_date AS date, e.source_type AS kind, e.created_by AS userId, e.created_at AS createdAt,
           SUM(CASE WHEN a.group_key IN ('cash', 'bank', 'wallet', 'fund') THEN l.debit - l.credit ELSE 0 END) AS amount,
           MAX(l.member_id) AS memberId
      FROM journal_entries e
      JOIN journal_lines l ON l.entry_id = e.id
      JOIN chart_accounts a ON a.id = l.account_id
     WHERE e.organization_id = @org AND e.entry_date >= @from AND e.entry_date <= @to AND +e.voids_entry_id IS NULL
       AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
       AND e.source_type IN (SELECT value FROM json_each(@kinds))
       AND (@user IS NULL OR e.created_by = @user)
     GROUP BY e.id
  )
  SELECT p.*, m.name AS memberName, m.account AS memberAccount, u.name AS collector
    FROM moved p
    LEFT JOIN members m ON m.id = p.memberId
    LEFT JOIN users u ON u.id = p.userId
   WHERE p.amount > 0 AND (@area IS NULL OR m.area_id = @area)`;

const paramsOf = (org: number, f: CollectionFilter) => ({
  org,
  from: f.from,
  to: f.to,
  kinds: JSON.stringify(kindsOf(f.module)),
  user: f.userId ?? null,
  area: f.areaId ?? null,
});

/**
 * Each entry of the period with what it brought into the money heads: read from the heads' lines
 * (through their head-and-date index) before any entry is visited.
 */
const MOVED = `moved AS (
       SELECT l.entry_id AS id, SUM(l.debit - l.credit) AS amount
         FROM journal_lines l
        WHERE l.account_id IN (SELECT id FROM chart_accounts WHERE organization_id = @org AND group_key IN ('cash', 'bank', 'wallet', 'fund'))
          AND l.entry_date >= @from AND l.entry_date <= @to
        GROUP BY l.entry_id
     )`;

export interface CollectionSum {
  date: string;
  kind: string;
  userId: number | null;
  collector: string | null;
  amount: number;
}

/**
 * What members paid in over a period, summed by day, kind and taker (paisa): the same payments as
 * the list of them, read from the money the books keep as taken in per day, kind and taker, for
 * the whole society or for the members one area holds now; in day and taker order.
 */
export function collectionSums(db: Db, organizationId: number, f: CollectionFilter): CollectionSum[] {
  const p = paramsOf(organizationId, f);
  if (f.areaId == null) {
    return sql(
      db,
      `SELECT d.entry_date AS date, d.source_type AS kind, NULLIF(d.created_by, 0) AS userId, u.name AS collector, d.amount
         FROM day_takings d LEFT JOIN users u ON u.id = NULLIF(d.created_by, 0)
        WHERE d.organization_id = @org AND d.entry_date >= @from AND d.entry_date <= @to AND d.source_type IN (SELECT value FROM json_each(@kinds))
          AND (@user IS NULL OR NULLIF(d.created_by, 0) = @user)
        ORDER BY date, userId, kind`,
    ).all(p) as CollectionSum[];
  }
  return sql(
    db,
    `SELECT d.entry_date AS date, d.kind, NULLIF(d.user_id, 0) AS userId, u.name AS collector, d.amount
       FROM area_day_takings d LEFT JOIN users u ON u.id = NULLIF(d.user_id, 0)
      WHERE d.organization_id = @org AND d.area_id = @area AND d.entry_date >= @from AND d.entry_date <= @to AND d.kind IN (SELECT value FROM json_each(@kinds))
        AND (@user IS NULL OR NULLIF(d.user_id, 0) = @user)
      ORDER BY date, userId, kind`,
  ).all(p) as CollectionSum[];
}

/**
 * The same sums as `collectionSums`, summed afresh from the money heads' lines of the period
 * (through their head-and-date index) and then their entries.
 */
export function freshCollectionSums(db: Db, organizationId: number, f: CollectionFilter): CollectionSum[] {
  return sql(
    db,
    `WITH ${MOVED}
     SELECT e.entry_date AS date, e.source_type AS kind, e.created_by AS userId, u.name AS collector, SUM(m.amount) AS amount
       FROM moved m CROSS JOIN journal_entries e ON e.id = m.id LEFT JOIN users u ON u.id = e.created_by
      WHERE m.amount > 0 AND e.organization_id = @org AND +e.voids_entry_id IS NULL
        AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
        AND e.source_type IN (SELECT value FROM json_each(@kinds))
        AND (@user IS NULL OR e.created_by = @user)
        AND (@area IS NULL OR (SELECT mb.area_id FROM members mb WHERE mb.id = (SELECT MAX(x.member_id) FROM journal_lines x WHERE x.entry_id = e.id)) = @area)
      GROUP BY date, kind, userId ORDER BY date, userId, kind`,
  ).all(paramsOf(organizationId, f)) as CollectionSum[];
}

export interface CollectionEntry {
  id: number;
  date: string;
  kind: string;
  createdAt: string;
  amount: number;
  memberName: string | null;
  memberAccount: number | null;
  collector: string | null;
}

/** The period's member payments one by one, newest first, at most `limit`, with how many there are and their sum. */
export function collectionEntries(db: Db, organizationId: number, f: CollectionFilter, limit: number): { rows: CollectionEntry[]; count: number; total: number } {
  const p = paramsOf(organizationId, f);
  const all = sql(db, `SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM (${PAYMENTS})`).get(p) as { n: number; total: number };
  const rows = sql(db, `SELECT * FROM (${PAYMENTS}) ORDER BY date DESC, id DESC LIMIT @limit`).all({ ...p, limit }) as CollectionEntry[];
  return { rows, count: all.n, total: all.total };
}

export interface LoanBook {
  id: number;
  code: string;
  status: string;
  memberId: number;
  memberName: string;
  memberAccount: number;
  area: string | null;
  areaId: number | null;
  principal: number;
  interest: number;
  discount: number;
  writtenOff: number;
  installmentTotal: number;
  /** Collected on the loan's heads by live collections. */
  paid: number;
  /** Principal and profit still receivable on the books. */
  outstanding: number;
  principalOutstanding: number;
  closeDate: string | null;
  closeNote: string | null;
  closedBy: string | null;
}

/**
 * The society's disbursed loans with what the books hold on each loan's sub-account on the loan
 * heads, from the society's loan lines summed once per change of its books: `open` keeps
 * running loans, `closed` the closed ones,
 * `writtenOff` the closes that booked a loss.
 */
export function loanBooks(db: Db, organizationId: number, o: { status: 'open' | 'closed' | 'all' | 'writtenOff'; areaId?: number | null; from?: string | null; to?: string | null }): LoanBook[] {
  // Kept per change of the society's books, loans and roster (the rows show members' names and areas).
  const params = { org: organizationId, status: o.status, area: o.areaId ?? null, from: o.from ?? null, to: o.to ?? null };
  // A new list each time (a caller may sort it); its rows are shared and read only.
  return [...memoByLoans(db, organizationId, `loan books ${JSON.stringify(params)}`, () => loanBooksRead(db, organizationId, params), true)];
}

function loanBooksRead(db: Db, organizationId: number, params: { org: number; status: string; area: number | null; from: string | null; to: string | null }): LoanBook[] {
  const loans = sql(
    db,
    `SELECT lo.id, lo.code, lo.status, lo.member_id AS memberId, m.name AS memberName, m.account AS memberAccount,
            ar.name AS area, m.area_id AS areaId, lo.invest_amount AS principal, lo.interest_amount AS interest,
            lo.discount_amount AS discount, lo.written_off AS writtenOff, lo.installment_total AS installmentTotal,
            lo.close_date AS closeDate, lo.close_note AS closeNote, cu.name AS closedBy
       FROM loans lo
       JOIN members m ON m.id = lo.member_id
       LEFT JOIN areas ar ON ar.id = m.area_id
       LEFT JOIN journal_entries ce ON ce.id = lo.close_entry_id
       LEFT JOIN users cu ON cu.id = ce.created_by
      WHERE lo.organization_id = @org AND lo.deleted_at IS NULL
        AND lo.status IN ('disbursed', 'running', 'closed')
        AND (@status = 'all' OR (@status = 'open' AND lo.status IN ('disbursed', 'running')) OR (@status = 'closed' AND lo.status = 'closed')
             OR (@status = 'writtenOff' AND lo.status = 'closed' AND lo.close_mode = 'writeoff'))
        AND (@area IS NULL OR m.area_id = @area)
        AND (@from IS NULL OR lo.close_date >= @from) AND (@to IS NULL OR lo.close_date <= @to)
      ORDER BY m.account, lo.id`,
  ).all(params) as Array<Omit<LoanBook, 'paid' | 'outstanding' | 'principalOutstanding'>>;
  const sums = loanLineSums(db, organizationId);
  return loans.map((l) => {
    const b = sums.get(`loan:${l.id}`);
    return { ...l, paid: b?.paid ?? 0, outstanding: b?.outstanding ?? 0, principalOutstanding: b?.principalOutstanding ?? 0 };
  });
}

/**
 * What the society's lines on the loan heads hold per loan sub-account: still receivable (principal
 * and profit), the principal of it, and what live collections paid. Summed over the society's loan
 * lines once per change of its books and kept until the next.
 */
function loanLineSums(db: Db, organizationId: number): Map<string, { outstanding: number; principalOutstanding: number; paid: number }> {
  return memoByBooks(db, organizationId, 'loan line sums', () => {
    const rows = sql(
      db,
      `SELECT l.sub_account AS sub,
              SUM(l.debit - l.credit) AS outstanding,
              SUM(CASE WHEN a.key = 'loans_receivable' THEN l.debit - l.credit ELSE 0 END) AS principalOutstanding,
              SUM(CASE WHEN e.source_type = 'loan_collection' AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
                       THEN l.credit ELSE 0 END) AS paid
         FROM chart_accounts a
         JOIN journal_lines l ON l.account_id = a.id JOIN journal_entries e ON e.id = l.entry_id
        WHERE a.organization_id = @org AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND l.organization_id = @org AND l.sub_account LIKE 'loan:%'
        GROUP BY l.sub_account`,
    ).all({ org: organizationId }) as Array<{ sub: string; outstanding: number; principalOutstanding: number; paid: number }>;
    return new Map(rows.map((r) => [r.sub, r]));
  });
}

export interface PassbookLine {
  module: 'savings' | 'dps' | 'fdr' | 'loan' | 'share';
  subAccount: string;
  date: string;
  code: string | null;
  description: string;
  moneyIn: number;
  moneyOut: number;
  /**
   * What the line added to what is owed without money moving (a loan's profit charged, or turned
   * into principal; below 0 for profit waived): neither money in nor out, so in neither total.
   */
  owed: number;
  balance: number;
  entryId: number;
  voided: boolean;
  isVoid: boolean;
}

/** The heads of each module's member accounts; the normal side decides in and out. */
const PASSBOOK_HEADS: Record<PassbookLine['module'], string[]> = {
  savings: ['savings_general'],
  dps: ['savings_dps'],
  fdr: ['savings_fdr'],
  share: ['share_capital'],
  loan: ['loans_receivable', 'loan_profit_receivable'],
};

/** Each account a member's lines name on the passbook's heads, with the module it belongs to: the accounts the books keep per member. */
function memberSubAccounts(db: Db, organizationId: number, memberId: number): Map<string, PassbookLine['module']> {
  const subs = sql(
    db,
    `SELECT k.sub_account AS sub, a.key FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
      WHERE k.organization_id = ? AND k.member_id = ? AND a.key IN (SELECT value FROM json_each(?))
      ORDER BY k.account_id, k.sub_account`,
  ).all(organizationId, memberId, JSON.stringify(Object.values(PASSBOOK_HEADS).flat())) as Array<{ sub: string; key: string }>;
  const moduleOfKey = new Map<string, PassbookLine['module']>();
  for (const [m, keys] of Object.entries(PASSBOOK_HEADS)) for (const k of keys) moduleOfKey.set(k, m as PassbookLine['module']);
  const seen = new Map<string, PassbookLine['module']>();
  for (const s of subs) if (!seen.has(s.sub)) seen.set(s.sub, moduleOfKey.get(s.key)!);
  return seen;
}

type Moved = { in: number; out: number; owed: number };

/**
 * What each line of a loan moved, in the order of the loan's statement (day, line), as its entry
 * is read as a whole: the principal paid out is money out, the principal and the profit repaid
 * money in, and profit charged, waived or turned into principal only changes what is owed.
 */
function loanLineMover(db: Db, organizationId: number, sub: string, from: string | null, to: string | null): (entryId: number, key: string, debit: number, credit: number) => Moved {
  const byEntry = new Map<number, LoanEntrySums>();
  const rows = sql(
    db,
    `SELECT l.entry_id AS entryId, a.key, SUM(l.debit) AS debit, SUM(l.credit) AS credit
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND l.sub_account = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable', 'loan_profit_income')
        AND (? IS NULL OR l.entry_date >= ?) AND (? IS NULL OR l.entry_date <= ?)
      GROUP BY l.entry_id, a.key`,
  ).all(organizationId, sub, from, from, to, to) as Array<{ entryId: number; key: string; debit: number; credit: number }>;
  for (const r of rows) {
    const e = byEntry.get(r.entryId) ?? { principalDebit: 0, principalCredit: 0, profitDebit: 0, profitCredit: 0, profitIncome: 0 };
    if (r.key === 'loans_receivable') {
      e.principalDebit += r.debit;
      e.principalCredit += r.credit;
    } else if (r.key === 'loan_profit_receivable') {
      e.profitDebit += r.debit;
      e.profitCredit += r.credit;
    } else e.profitIncome += r.credit - r.debit;
    byEntry.set(r.entryId, e);
  }
  // An entry's money on a head goes to its lines in their order, each taking what it can hold.
  const left = new Map<string, { in: number; out: number }>();
  return (entryId, key, debit, credit) => {
    const sums = byEntry.get(entryId);
    if (sums == null) return { in: credit, out: debit, owed: 0 };
    const head = key === 'loans_receivable' ? 'principal' : 'profit';
    const at = `${entryId}:${head}`;
    let l = left.get(at);
    if (l == null) {
      const m = loanHeadMovement(sums)[head];
      l = { in: m.in, out: m.out };
      left.set(at, l);
    }
    const moneyIn = Math.min(credit, l.in);
    const moneyOut = Math.min(debit, l.out);
    l.in -= moneyIn;
    l.out -= moneyOut;
    return { in: moneyIn, out: moneyOut, owed: debit - credit - moneyOut + moneyIn };
  };
}

/** `loanLineMover` over every line of the loan in the period, by line id. */
function loanLineMoves(db: Db, organizationId: number, sub: string, from: string | null, to: string | null): Map<number, Moved> {
  const move = loanLineMover(db, organizationId, sub, from, to);
  const lines = sql(
    db,
    `SELECT l.id, l.entry_id AS entryId, a.key, l.debit, l.credit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND l.sub_account = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable')
        AND (? IS NULL OR l.entry_date >= ?) AND (? IS NULL OR l.entry_date <= ?)
      ORDER BY l.entry_date, l.id`,
  ).all(organizationId, sub, from, from, to, to) as Array<{ id: number; entryId: number; key: string; debit: number; credit: number }>;
  return new Map(lines.map((l) => [l.id, move(l.entryId, l.key, l.debit, l.credit)]));
}

/** A deposit or share line: its credit is money in, its debit money out. */
const depositMove = (debit: number, credit: number): Moved => ({ in: credit, out: debit, owed: 0 });

/**
 * A member's statement across every module: each of their sub-accounts read through
 * `subAccountStatement` on its module's heads, the lines joined by date, with each account's
 * opening before `from` and its closing. A savings credit is money in; a loan debit is money
 * lent out to the member, a loan credit money they paid in.
 */
export function memberPassbook(
  db: Db,
  organizationId: number,
  memberId: number,
  range: { from?: string | null; to?: string | null } = {},
): { rows: PassbookLine[]; accounts: Array<{ module: PassbookLine['module']; subAccount: string; opening: number; closing: number }> } {
  const seen = memberSubAccounts(db, organizationId, memberId);
  const rows: PassbookLine[] = [];
  const accounts: Array<{ module: PassbookLine['module']; subAccount: string; opening: number; closing: number }> = [];
  for (const [sub, module] of [...seen.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    const st = subAccountStatement(db, organizationId, sub, PASSBOOK_HEADS[module], range);
    accounts.push({ module, subAccount: sub, opening: st.opening, closing: st.closing });
    const move = module === 'loan' ? loanLineMover(db, organizationId, sub, range.from ?? null, range.to ?? null) : null;
    for (const r of st.rows) {
      const moved = move == null ? depositMove(r.debit, r.credit) : move(r.entryId, r.accountKey, r.debit, r.credit);
      rows.push({
        module,
        subAccount: sub,
        date: r.date,
        code: r.reference,
        description: shownMemo(r.memo) || r.narration,
        moneyIn: moved.in,
        moneyOut: moved.out,
        owed: moved.owed,
        balance: r.balance,
        entryId: r.entryId,
        voided: r.voided,
        isVoid: r.isVoid,
      });
    }
  }
  rows.sort((a, b) => (a.date === b.date ? a.entryId - b.entryId : a.date < b.date ? -1 : 1));
  return { rows, accounts };
}

/** Where a passbook page ends: the last row's day, entry and line, in the statement's order. */
export interface PassbookCursor {
  date: string;
  entryId: number;
  lineId: number;
}

export interface PassbookPage {
  rows: Array<PassbookLine & { lineId: number }>;
  accounts: Array<{ module: PassbookLine['module']; subAccount: string; opening: number; closing: number }>;
  /** Over every row of the period (of the module asked for), not only this page's. */
  totals: { moneyIn: number; moneyOut: number; count: number };
  next: PassbookCursor | null;
}

/**
 * One page of `memberPassbook`, in its order (oldest first), after `after`: each account's next
 * lines read from its own index, merged, and their running balances from the account's sum up to
 * the page; the accounts' opening and closing and the period's totals as sums. `module` narrows
 * the rows and totals to one module's accounts.
 */
export function memberPassbookPage(
  db: Db,
  organizationId: number,
  memberId: number,
  o: { from?: string | null; to?: string | null; module?: PassbookLine['module'] | null; after?: PassbookCursor | null; limit: number },
): PassbookPage {
  const from = o.from ?? null;
  const to = o.to ?? null;
  const after = o.after ?? null;
  const heads = sql(db, 'SELECT id, key, type FROM chart_accounts WHERE organization_id = ? AND key IN (SELECT value FROM json_each(?))').all(
    organizationId,
    JSON.stringify(Object.values(PASSBOOK_HEADS).flat()),
  ) as Array<{ id: number; key: string; type: string }>;
  const headOf = new Map(heads.map((h) => [h.key, h]));
  const seen = memberSubAccounts(db, organizationId, memberId);
  // The lines of one head of an account before the period, through its end and up to the cursor:
  // each the account's kept sums less what lies on the far side of the point, read from whichever
  // end of the account is the nearer, so neither an old account nor a deep page reads its whole history.
  const upTo = (head: number, sub: string, whole: KeptSums, point: LinePoint | null): KeptSums => (point == null ? whole : accountSumsUpTo(db, head, sub, point, whole));
  const NONE: KeptSums = { debit: 0, credit: 0, lines: 0 };
  const page = sql(
    db,
    `SELECT l.id AS lineId, l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.reference, l.debit, l.credit,
            e.voids_entry_id IS NOT NULL AS isVoid, EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.account_id = @head AND l.sub_account = @sub AND l.entry_date >= @start AND l.entry_date <= @end
        AND (@cd IS NULL OR l.entry_date > @cd OR l.id > @cl)
      ORDER BY l.entry_date, l.id LIMIT @limit`,
  );
  type Line = { lineId: number; entryId: number; date: string; narration: string; memo: string | null; reference: string | null; debit: number; credit: number; isVoid: number; voided: number };
  const accounts: PassbookPage['accounts'] = [];
  const totals = { moneyIn: 0, moneyOut: 0, count: 0 };
  const start = new Map<string, number>();
  const lines: Array<{ line: Line; sub: string; module: PassbookLine['module']; type: string; moves: Map<number, Moved> | null }> = [];
  const cursor = { cd: after?.date ?? null, cl: after?.lineId ?? 0 };
  const begin = after == null ? (from ?? '') : after.date;
  for (const [sub, module] of [...seen.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    let opening = 0;
    let closing = 0;
    let upToCursor = 0;
    const wanted = o.module == null || o.module === module;
    // A loan's lines are read as their entries are; a deposit's line is money in or out as it stands.
    const moves = wanted && module === 'loan' ? loanLineMoves(db, organizationId, sub, from, to) : null;
    if (moves != null)
      for (const m of moves.values()) {
        totals.moneyIn += m.in;
        totals.moneyOut += m.out;
      }
    for (const key of PASSBOOK_HEADS[module]) {
      const h = headOf.get(key);
      if (h == null) continue;
      const sign = (debit: number, credit: number) => (h.type === 'asset' || h.type === 'expense' ? debit - credit : credit - debit);
      const whole = keptOfAccount(db, h.id, sub);
      const before = from == null ? NONE : upTo(h.id, sub, whole, { day: from, line: 0 });
      const through = upTo(h.id, sub, whole, to == null ? null : { day: to, line: Number.MAX_SAFE_INTEGER });
      opening += sign(before.debit, before.credit);
      closing += sign(through.debit, through.credit);
      if (after != null) {
        const u = to != null && after.date > to ? through : upTo(h.id, sub, whole, { day: after.date, line: after.lineId });
        upToCursor += sign(u.debit, u.credit);
      }
      if (!wanted) continue;
      if (moves == null) {
        totals.moneyIn += through.credit - before.credit;
        totals.moneyOut += through.debit - before.debit;
      }
      totals.count += through.lines - before.lines;
      for (const line of page.all({ head: h.id, sub, start: begin, end: to ?? '9999-12-31', ...cursor, limit: o.limit + 1 }) as Line[]) lines.push({ line, sub, module, type: h.type, moves });
    }
    accounts.push({ module, subAccount: sub, opening, closing });
    start.set(sub, after == null ? opening : upToCursor);
  }
  lines.sort((a, b) => (a.line.date !== b.line.date ? (a.line.date < b.line.date ? -1 : 1) : a.line.entryId !== b.line.entryId ? a.line.entryId - b.line.entryId : a.line.lineId - b.line.lineId));
  const taken = lines.slice(0, o.limit);
  const rows = taken.map(({ line, sub, module, type, moves }) => {
    const moved = moves?.get(line.lineId) ?? depositMove(line.debit, line.credit);
    const balance = start.get(sub)! + (type === 'asset' || type === 'expense' ? line.debit - line.credit : line.credit - line.debit);
    start.set(sub, balance);
    return {
      module,
      subAccount: sub,
      date: line.date,
      code: line.reference,
      description: line.memo || line.narration,
      moneyIn: moved.in,
      moneyOut: moved.out,
      owed: moved.owed,
      balance,
      entryId: line.entryId,
      lineId: line.lineId,
      voided: line.voided === 1,
      isVoid: line.isVoid === 1,
    };
  });
  const last = taken[taken.length - 1]?.line;
  return { rows, accounts, totals, next: lines.length > o.limit && last ? { date: last.date, entryId: last.entryId, lineId: last.lineId } : null };
}

export interface MemberHolding {
  memberId: number;
  account: number;
  name: string;
  mobile: string;
  area: string | null;
  savings: number;
  dps: number;
  fdr: number;
  share: number;
  loan: number;
}

/**
 * Every member of the society with what the books hold for them on each member head, in one
 * grouped query over their lines (paisa): savings, DPS and FDR deposits and shares owed to them,
 * loans (principal and profit) they owe. `areaId` narrows to one area; `limit`/`offset` page.
 */
export function memberHoldings(db: Db, organizationId: number, o: { areaId?: number | null; limit?: number; offset?: number; order?: 'account' | 'savings' } = {}): MemberHolding[] {
  // A page by member number reads the lines of its own members only.
  const paged = o.order !== 'savings' && o.limit != null && o.limit >= 0;
  return sql(
    db,
    `WITH page AS (
       SELECT id FROM members WHERE organization_id = @org AND (@area IS NULL OR area_id = @area) ORDER BY account LIMIT ${paged ? '@limit OFFSET @offset' : '-1'}
     ),
     held AS (
       SELECT l.member_id AS id,
              SUM(CASE WHEN a.key = 'savings_general' THEN l.credit - l.debit ELSE 0 END) AS savings,
              SUM(CASE WHEN a.key = 'savings_dps' THEN l.credit - l.debit ELSE 0 END) AS dps,
              SUM(CASE WHEN a.key = 'savings_fdr' THEN l.credit - l.debit ELSE 0 END) AS fdr,
              SUM(CASE WHEN a.key = 'share_capital' THEN l.credit - l.debit ELSE 0 END) AS share,
              SUM(CASE WHEN a.key IN ('loans_receivable', 'loan_profit_receivable') THEN l.debit - l.credit ELSE 0 END) AS loan
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE l.organization_id = @org AND l.member_id IN (SELECT id FROM page)
          AND a.key IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
        GROUP BY l.member_id
     )
     SELECT m.id AS memberId, m.account, m.name, m.mobile, ar.name AS area,
            COALESCE(h.savings, 0) AS savings, COALESCE(h.dps, 0) AS dps, COALESCE(h.fdr, 0) AS fdr, COALESCE(h.share, 0) AS share, COALESCE(h.loan, 0) AS loan
       FROM page p JOIN members m ON m.id = p.id LEFT JOIN held h ON h.id = m.id LEFT JOIN areas ar ON ar.id = m.area_id
      ORDER BY ${o.order === 'savings' ? 'savings + dps + fdr DESC, m.account' : 'm.account'}
      LIMIT ${paged ? '-1' : '@limit'}`,
  ).all({ org: organizationId, area: o.areaId ?? null, limit: o.limit ?? -1, ...(paged ? { offset: o.offset ?? 0 } : {}) }) as MemberHolding[];
}

/**
 * The `n` members holding the most in savings, DPS and FDR together, largest first and then by
 * member number, as `memberHoldings` orders them: read down the holdings the books keep per
 * member. Members without a kept row hold nothing, so when the n-th largest holding is above zero
 * no such member can be among them; otherwise (a society with few depositors) every member is
 * summed afresh.
 */
export function topDepositors(db: Db, organizationId: number, n: number): MemberHolding[] {
  const deposits = 'k.savings + k.dps + k.fdr';
  const nth = sql(
    db,
    `SELECT ${deposits} AS held FROM member_kept k JOIN members m ON m.id = k.member_id AND m.organization_id = k.organization_id
      WHERE k.organization_id = @org ORDER BY ${deposits} DESC LIMIT 1 OFFSET @skip`,
  ).get({ org: organizationId, skip: n - 1 }) as { held: number } | undefined;
  if (n <= 0 || nth == null || nth.held <= 0) return memberHoldings(db, organizationId, { order: 'savings', limit: n });
  return sql(
    db,
    `SELECT m.id AS memberId, m.account, m.name, m.mobile, ar.name AS area, k.savings, k.dps, k.fdr, k.share, k.loan
       FROM member_kept k JOIN members m ON m.id = k.member_id AND m.organization_id = k.organization_id LEFT JOIN areas ar ON ar.id = m.area_id
      WHERE k.organization_id = @org AND ${deposits} >= @least
      ORDER BY ${deposits} DESC, m.account LIMIT @n`,
  ).all({ org: organizationId, least: nth.held, n }) as MemberHolding[];
}

/**
 * What the books hold on each member head over every member of the society or area, in one sum
 * (paisa): from the holdings the books keep per area (a few rows, whatever the members).
 */
export function memberHoldingTotals(db: Db, organizationId: number, areaId?: number | null): Record<'savings' | 'dps' | 'fdr' | 'share' | 'loan', number> {
  return sql(
    db,
    `SELECT COALESCE(SUM(savings), 0) AS savings, COALESCE(SUM(dps), 0) AS dps, COALESCE(SUM(fdr), 0) AS fdr, COALESCE(SUM(share), 0) AS share, COALESCE(SUM(loan), 0) AS loan
       FROM area_holdings WHERE organization_id = @org AND (@area IS NULL OR area_id = @area)`,
  ).get({ org: organizationId, area: areaId ?? null }) as Record<'savings' | 'dps' | 'fdr' | 'share' | 'loan', number>;
}

/** The same sums as `memberHoldingTotals`, summed afresh over every member's lines. */
export function freshMemberHoldingTotals(db: Db, organizationId: number, areaId?: number | null): Record<'savings' | 'dps' | 'fdr' | 'share' | 'loan', number> {
  return sql(
    db,
    `SELECT COALESCE(SUM(CASE WHEN a.key = 'savings_general' THEN l.credit - l.debit ELSE 0 END), 0) AS savings,
            COALESCE(SUM(CASE WHEN a.key = 'savings_dps' THEN l.credit - l.debit ELSE 0 END), 0) AS dps,
            COALESCE(SUM(CASE WHEN a.key = 'savings_fdr' THEN l.credit - l.debit ELSE 0 END), 0) AS fdr,
            COALESCE(SUM(CASE WHEN a.key = 'share_capital' THEN l.credit - l.debit ELSE 0 END), 0) AS share,
            COALESCE(SUM(CASE WHEN a.key IN ('loans_receivable', 'loan_profit_receivable') THEN l.debit - l.credit ELSE 0 END), 0) AS loan
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = @org AND l.member_id IS NOT NULL
        AND a.key IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
        AND (@area IS NULL OR l.member_id IN (SELECT id FROM members WHERE organization_id = @org AND area_id = @area))`,
  ).get({ org: organizationId, area: areaId ?? null }) as Record<'savings' | 'dps' | 'fdr' | 'share' | 'loan', number>;
}

export function memberCount(db: Db, organizationId: number, areaId?: number | null): number {
  // Counted down the society's (or the area's) index of members.
  return areaId == null
    ? (sql(db, 'SELECT COUNT(*) AS n FROM members WHERE organization_id = ?').get(organizationId) as { n: number }).n
    : (sql(db, 'SELECT COUNT(*) AS n FROM members WHERE organization_id = ? AND area_id = ?').get(organizationId, areaId) as { n: number }).n;
}

export interface MemberCollection {
  memberId: number;
  memberName: string | null;
  memberAccount: number | null;
  count: number;
  amount: number;
}

/**
 * What each member paid in over a period, by member, largest first (paisa): the same payments
 * as the list of them, read from the money heads' lines of the period first (as
 * `collectionSums` does); `limit`/`offset` take one page of the members, with the count of them
 * all and the sums over them all beside it.
 */
export function collectionByMember(
  db: Db,
  organizationId: number,
  f: CollectionFilter,
  page: { limit?: number; offset?: number } = {},
): { rows: MemberCollection[]; members: number; entries: number; amount: number } {
  const month = keptMonthOf(db, organizationId, f);
  if (month != null) return keptCollectionByMember(db, organizationId, month, f.areaId ?? null, page);
  return freshCollectionByMember(db, organizationId, f, page);
}

/**
 * The month whose kept sums by member give exactly this filter's payments: a filter over every
 * kind and taker from a month's first day to a day of the same month past which the month has
 * no payment standing; null otherwise.
 */
function keptMonthOf(db: Db, organizationId: number, f: CollectionFilter): string | null {
  if (f.userId != null || f.module != null) return null;
  const month = f.from.slice(0, 7);
  if (f.from !== `${month}-01` || f.to.slice(0, 7) !== month || f.to < f.from) return null;
  const later = sql(db, 'SELECT 1 FROM collection_kept WHERE organization_id = ? AND entry_date > ? AND entry_date <= ? LIMIT 1').get(organizationId, f.to, `${month}-31`);
  return later ? null : month;
}

/**
 * A month's payments by member from the sums kept per member and month, in the order and shape of
 * the fresh sum; one area's are those rows that stand in the area now. A page's rows are taken
 * down the amount index (every row of the page pays at least the least of the first offset + limit
 * payers, so those rows, in their full order, hold the page) and the sums over every member come
 * from the month's totals, the society's or the area's.
 */
function keptCollectionByMember(
  db: Db,
  organizationId: number,
  month: string,
  areaId: number | null,
  page: { limit?: number; offset?: number },
): { rows: MemberCollection[]; members: number; entries: number; amount: number } {
  const args = { org: organizationId, month, area: areaId };
  const limit = page.limit ?? -1;
  const offset = page.offset ?? 0;
  const inArea = areaId == null ? '' : 'AND k.area_id = @area';
  const least =
    limit < 0
      ? null
      : (
          sql(db, `SELECT MIN(amount) AS amount FROM (SELECT k.amount FROM member_collection_months k WHERE k.organization_id = @org AND k.month = @month ${inArea} ORDER BY k.amount DESC LIMIT @upto)`).get({
            ...args,
            upto: offset + limit,
          }) as { amount: number | null }
        ).amount;
  const rows = sql(
    db,
    `SELECT NULLIF(k.member_id, 0) AS memberId, mb.name AS memberName, mb.account AS memberAccount, k.entries AS count, k.amount
       FROM member_collection_months k LEFT JOIN members mb ON mb.id = k.member_id
      WHERE k.organization_id = @org AND k.month = @month ${inArea} ${limit < 0 ? '' : 'AND k.amount >= @least'}
      ORDER BY k.amount DESC, mb.account LIMIT @limit OFFSET @offset`,
  ).all({ ...args, ...(limit < 0 ? {} : { least }), limit, offset }) as MemberCollection[];
  const whole = (
    areaId == null
      ? sql(db, 'SELECT members, entries, amount FROM collection_month_totals WHERE organization_id = @org AND month = @month')
      : sql(db, 'SELECT members, entries, amount FROM area_collection_months WHERE organization_id = @org AND area_id = @area AND month = @month')
  ).get(args) as { members: number; entries: number; amount: number } | undefined;
  return { rows, ...(whole ?? { members: 0, entries: 0, amount: 0 }) };
}

/** What each member paid in over a period, summed afresh from the period's lines (as `collectionByMember` answers). */
export function freshCollectionByMember(
  db: Db,
  organizationId: number,
  f: CollectionFilter,
  page: { limit?: number; offset?: number } = {},
): { rows: MemberCollection[]; members: number; entries: number; amount: number } {
  const rows = sql(
    db,
    `WITH ${MOVED},
     paid AS (
       SELECT m.amount, (SELECT MAX(x.member_id) FROM journal_lines x WHERE x.entry_id = e.id) AS memberId
         FROM moved m CROSS JOIN journal_entries e ON e.id = m.id
        WHERE m.amount > 0 AND e.organization_id = @org AND +e.voids_entry_id IS NULL
          AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
          AND e.source_type IN (SELECT value FROM json_each(@kinds))
          AND (@user IS NULL OR e.created_by = @user)
     ),
     by_member AS (
       SELECT p.memberId, mb.name AS memberName, mb.account AS memberAccount, COUNT(*) AS count, SUM(p.amount) AS amount
         FROM paid p LEFT JOIN members mb ON mb.id = p.memberId
        WHERE @area IS NULL OR mb.area_id = @area
        GROUP BY p.memberId
     )
     SELECT b.*, COUNT(*) OVER () AS allMembers, SUM(b.count) OVER () AS allEntries, SUM(b.amount) OVER () AS allAmount
       FROM by_member b ORDER BY b.amount DESC, b.memberAccount LIMIT @limit OFFSET @offset`,
  ).all({ ...paramsOf(organizationId, f), limit: page.limit ?? -1, offset: page.offset ?? 0 }) as Array<MemberCollection & { allMembers: number; allEntries: number; allAmount: number }>;
  const whole =
    rows.length > 0 || (page.offset ?? 0) === 0
      ? { members: rows[0]?.allMembers ?? 0, entries: rows[0]?.allEntries ?? 0, amount: rows[0]?.allAmount ?? 0 }
      : (() => {
          const all = freshCollectionByMember(db, organizationId, f, { limit: 1 });
          return { members: all.members, entries: all.entries, amount: all.amount };
        })();
  return { rows: rows.map(({ memberId, memberName, memberAccount, count, amount }) => ({ memberId, memberName, memberAccount, count, amount })), ...whole };
}

/** General savings paid in and taken out each day of a period (paisa), voids and voided entries left out. */
export function savingsByDay(db: Db, organizationId: number, f: { from: string; to: string; areaId?: number | null }): Array<{ date: string; deposit: number; withdrawal: number }> {
  return sql(
    db,
    `SELECT l.entry_date AS date, SUM(l.credit) AS deposit, SUM(l.debit) AS withdrawal
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
       LEFT JOIN members m ON m.id = l.member_id
      WHERE l.organization_id = @org AND a.key = 'savings_general' AND l.entry_date >= @from AND l.entry_date <= @to
        AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
        AND (@area IS NULL OR m.area_id = @area)
      GROUP BY l.entry_date ORDER BY l.entry_date`,
  ).all({ org: organizationId, from: f.from, to: f.to, area: f.areaId ?? null }) as Array<{ date: string; deposit: number; withdrawal: number }>;
}

/**
 * Money paid back out to members on one day, entry by entry (paisa): what each entry took from the
 * money heads. The entries of the given kinds are read down the kinds' index of days, not every
 * entry of the day.
 */
export function daysPayouts(db: Db, organizationId: number, date: string, kinds: readonly string[]): Array<{ id: number; kind: string; amount: number; createdAt: string; memberName: string | null; narration: string }> {
  return sql(
    db,
    `SELECT e.id, e.source_type AS kind, e.created_at AS createdAt, e.narration,
            SUM(CASE WHEN a.group_key IN ('cash', 'bank', 'wallet', 'fund') AND l.credit > 0 THEN l.credit ELSE 0 END) AS amount,
            (SELECT m.name FROM journal_lines ml JOIN members m ON m.id = ml.member_id WHERE ml.entry_id = e.id ORDER BY ml.id LIMIT 1) AS memberName
       FROM journal_entries e INDEXED BY journal_entries_kind_day JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id
      WHERE e.organization_id = ? AND e.entry_date = ? AND +e.voids_entry_id IS NULL
        AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
        AND e.source_type IN (SELECT value FROM json_each(?))
      GROUP BY e.id HAVING amount > 0 ORDER BY e.id DESC`,
  ).all(organizationId, date, JSON.stringify(kinds)) as Array<{ id: number; kind: string; amount: number; createdAt: string; memberName: string | null; narration: string }>;
}

/** Online payments members made, paid at the gateway, in a period, newest first, with whether each is in the books. */
export function memberOnlinePayments(db: Db, organizationId: number, f: { from: string; to: string; type: string | null; limit: number }) {
  // A payment counts on the society's day it was made (the moments are kept in UTC).
  const where = `mp.organization_id = @org AND op.state = 'success' AND date(mp.created_at, @shift) >= @from AND date(mp.created_at, @shift) <= @to AND (@type IS NULL OR mp.type = @type)`;
  const p = { org: organizationId, from: f.from, to: f.to, type: f.type, shift: societySqlShift(db, organizationId) };
  const totals = sql(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(mp.deposit), 0) AS deposit, COALESCE(SUM(mp.service_charge), 0) AS serviceCharge, COALESCE(SUM(mp.you_pay), 0) AS collected,
            COALESCE(SUM(CASE WHEN mp.entry_id IS NULL THEN 1 ELSE 0 END), 0) AS unposted
       FROM member_payments mp JOIN online_payments op ON op.reference = mp.reference WHERE ${where}`,
  ).get(p) as { count: number; deposit: number; serviceCharge: number; collected: number; unposted: number };
  const rows = sql(
    db,
    `SELECT m.name AS memberName, mp.deposit, mp.you_pay AS charged, mp.type, mp.created_at AS paidAt, op.gateway AS instrument, mp.trx_id AS trxId, mp.entry_id IS NOT NULL AS posted
       FROM member_payments mp JOIN online_payments op ON op.reference = mp.reference JOIN members m ON m.id = mp.member_id
      WHERE ${where} ORDER BY mp.created_at DESC, mp.reference LIMIT @limit`,
  ).all({ ...p, limit: f.limit }) as Array<{ memberName: string; deposit: number; charged: number; type: string; paidAt: string; instrument: string; trxId: string | null; posted: number }>;
  return { totals, rows };
}

/** The member heads whose money in each tracker follows, and the kinds of entry that bring it. */
export const TRACKER_HEADS: Readonly<Record<string, { heads: string[]; label: string }>> = {
  general: { heads: ['savings_general'], label: 'সাধারণ সঞ্চয় ট্র্যাকার' },
  dps: { heads: ['savings_dps'], label: 'ডিপিএস ট্র্যাকার' },
  fdr: { heads: ['savings_fdr'], label: 'এফডিআর ট্র্যাকার' },
  share: { heads: ['share_capital'], label: 'শেয়ার ট্র্যাকার' },
  loan: { heads: ['loans_receivable', 'loan_profit_receivable'], label: 'লোন আদায় ট্র্যাকার' },
};

/**
 * What each member brought in on a module's heads, before the year and in each of its months,
 * from one grouped query over their credits (paisa); voided entries and voids left out. Every
 * member of the society (or area) has a row, in member-number order.
 */
export function yearlyTracker(
  db: Db,
  organizationId: number,
  module: string,
  year: number,
  o: { areaId?: number | null; limit?: number; offset?: number } = {},
): Array<{ memberId: number; name: string; account: number; opening: number; months: number[] }> {
  const heads = TRACKER_HEADS[module]?.heads ?? [];
  const start = `${String(year).padStart(4, '0')}-01-01`;
  const end = `${String(year).padStart(4, '0')}-12-31`;
  const members = sql(db, 'SELECT id, name, account FROM members WHERE organization_id = ? AND (? IS NULL OR area_id = ?) ORDER BY account LIMIT ? OFFSET ?').all(
    organizationId,
    o.areaId ?? null,
    o.areaId ?? null,
    o.limit ?? -1,
    o.offset ?? 0,
  ) as Array<{ id: number; name: string; account: number }>;
  const sums = sql(
    db,
    `SELECT l.member_id AS memberId, CASE WHEN l.entry_date < @start THEN 0 ELSE CAST(substr(l.entry_date, 6, 2) AS INTEGER) END AS month, SUM(l.credit) AS amount
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.organization_id = @org AND l.member_id IS NOT NULL AND a.key IN (SELECT value FROM json_each(@heads)) AND l.entry_date <= @end AND l.credit > 0
        AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
      GROUP BY l.member_id, month`,
  ).all({ org: organizationId, heads: JSON.stringify(heads), start, end }) as Array<{ memberId: number; month: number; amount: number }>;
  const byMember = new Map<number, number[]>();
  for (const s of sums) {
    const row = byMember.get(s.memberId) ?? new Array<number>(13).fill(0);
    row[s.month] += s.amount;
    byMember.set(s.memberId, row);
  }
  return members.map((m) => {
    const row = byMember.get(m.id) ?? new Array<number>(13).fill(0);
    return { memberId: m.id, name: m.name, account: m.account, opening: row[0], months: row.slice(1) };
  });
}

/**
 * What each member's schedules asked of them in a year, for the modules that keep schedules
 * (paisa): DPS instalments and loan instalments falling due in the year. Waived and cancelled
 * instalments and those after an account's close are not asked for. Other modules have none.
 */
export function yearlyTargets(db: Db, organizationId: number, module: string, year: number): Map<number, number> | null {
  const start = `${String(year).padStart(4, '0')}-01-01`;
  const end = `${String(year).padStart(4, '0')}-12-31`;
  let rows: Array<{ memberId: number; amount: number }>;
  if (module === 'dps') {
    rows = sql(
      db,
      `SELECT d.member_id AS memberId, SUM(s.amount) AS amount FROM dps_schedule s JOIN dps_accounts d ON d.id = s.dps_id
        WHERE d.organization_id = @org AND d.status IN ('running', 'closed') AND s.installment_date >= @start AND s.installment_date <= @end
          AND (d.close_date IS NULL OR s.installment_date <= d.close_date)
        GROUP BY d.member_id`,
    ).all({ org: organizationId, start, end }) as Array<{ memberId: number; amount: number }>;
  } else if (module === 'loan') {
    rows = sql(
      db,
      `SELECT lo.member_id AS memberId, SUM(i.principle + i.profit) AS amount FROM loan_installments i JOIN loans lo ON lo.id = i.loan_id
        WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running', 'closed')
          AND i.generation = lo.reschedule_count AND (i.status IS NULL OR i.status NOT IN (4, 5))
          AND i.installment_date >= @start AND i.installment_date <= @end AND (lo.close_date IS NULL OR i.installment_date <= lo.close_date)
        GROUP BY lo.member_id`,
    ).all({ org: organizationId, start, end }) as Array<{ memberId: number; amount: number }>;
  } else return null;
  return new Map(rows.map((r) => [r.memberId, r.amount]));
}
