import type { Db } from '../db';
import { ApiError } from '../errors';
import { addAccount, findAccount, paisaToTaka, post, voidEntry, withBalancesCheckedAtEnd, type LineInput } from '../books';
import { addDays } from '../books/dates';
import { sql } from '../books/sql';
import { changesDecided } from '../approvals/decided_columns';
import type { Json } from '../http';
import { generalBalance, savingsSub } from '../savings/savings_store';
import { guarantorsShown } from '../files/file_links';
import { profitOf, profitSchedule, type Frequency, type ProfitBasis, type ProfitTerms, type RateBasis } from './cc_profit';
import { amountIn } from '../texts';
import { CASH_CREDIT_CODE, takeNumber } from '../numbering/number_counters';

export const CC_RECEIVABLE = 'cc_receivable';
export const CC_PROFIT_RECEIVABLE = 'cc_profit_receivable';
export const ccSub = (id: number) => `cc:${id}`;

export type CcStatus = 'pending' | 'approved' | 'rejected' | 'running' | 'closed';
export type CcKind = 'withdraw' | 'collect' | 'accrual' | 'waiver';

export interface CcLoanRow {
  id: number;
  /** Advanced by every change of its decided terms; a decision names the one it saw. */
  version: number;
  organization_id: number;
  member_id: number;
  code: string;
  credit_limit: number;
  rate_bp: number;
  rate_basis: RateBasis;
  frequency: Frequency;
  profit_basis: ProfitBasis;
  status: CcStatus;
  open_date: string;
  start_date: string | null;
  expire_date: string | null;
  close_date: string | null;
  accrued_to: string | null;
  collateral_type: string | null;
  collateral_items: string;
  collateral_value: number;
  collateral_holder: string | null;
  collateral_note: string | null;
  collateral_released_at: string | null;
  guarantors: string;
  note: string | null;
  reject_reason: string | null;
  deleted_at: string | null;
  /** The user who opened the application. */
  created_by: number | null;
}

export const refuse = (field: string, bn: string, en: string) => new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] });
/** The refusal of a change to a decided line's terms by one who may not decide it. */
export const decidedTermsRefused = () =>
  new ApiError(
    422,
    'অনুমোদিত শর্ত (সীমা, হার, মেয়াদ, জামানত) এভাবে বদলানো যায় না — নতুন শর্তে অন্য কারও অনুমোদন লাগবে',
    'Approved terms (limit, rate, expiry, pledge) cannot be changed like this: someone else must approve new terms',
  );
export const ccNotFound = () => new ApiError(404, 'সিসি হিসাব পাওয়া যায়নি', 'Cash-credit account not found');

/** The two heads of cash credit, added to a society's chart the first time it needs them. */
export function ensureCcHeads(db: Db, org: number): void {
  ensureHead(db, org, { key: CC_RECEIVABLE, code: '1320', name: 'Cash credit receivable', nameBn: 'সিসি ঋণ পাওনা' });
  ensureHead(db, org, { key: CC_PROFIT_RECEIVABLE, code: '1330', name: 'Cash credit profit receivable', nameBn: 'সিসি ঋণের মুনাফা পাওনা' });
}

/** An asset head of the loans group, by key; its code is the one asked for unless another head holds it. */
export function ensureHead(db: Db, org: number, head: { key: string; code: string; name: string; nameBn: string; group?: string }): void {
  if (findAccount(db, org, head.key)) return;
  const taken = sql(db, 'SELECT 1 FROM chart_accounts WHERE organization_id = ? AND code = ?').get(org, head.code) !== undefined;
  addAccount(db, org, { key: head.key, name: head.name, nameBn: head.nameBn, type: 'asset', group: head.group ?? 'loans', ...(taken ? {} : { code: head.code }) });
}

export function ccRow(db: Db, org: number, id: number): CcLoanRow | null {
  return (sql(db, 'SELECT * FROM cc_loans WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as CcLoanRow | undefined) ?? null;
}

const termsOf = (l: CcLoanRow): ProfitTerms => ({ rateBp: l.rate_bp, rateBasis: l.rate_basis, frequency: l.frequency, profitBasis: l.profit_basis });

/** Principal and profit owed on the line: the books' figures of its sub-account. */
export function ccOwed(db: Db, org: number, id: number): { principal: number; profit: number } {
  // The sums the books keep per head and sub-account: a few rows, however long the line's past.
  const rows = sql(
    db,
    `SELECT a.key, SUM(k.debit) - SUM(k.credit) AS balance FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
      WHERE a.organization_id = ? AND k.sub_account = ? AND a.key IN (?, ?) GROUP BY a.key`,
  ).all(org, ccSub(id), CC_RECEIVABLE, CC_PROFIT_RECEIVABLE) as { key: string; balance: number }[];
  return { principal: rows.find((r) => r.key === CC_RECEIVABLE)?.balance ?? 0, profit: rows.find((r) => r.key === CC_PROFIT_RECEIVABLE)?.balance ?? 0 };
}

/**
 * The line's closing principal balance of each day, from the books. The days after the line's
 * profit was last posted (`accrued_to`), which are those its profit asks for, read the kept
 * months before the month of that day and the lines from its start up to yesterday; today and
 * any later day are the sum the books keep for the line less the lines dated after it. An earlier
 * day reads the line's lines up to it.
 */
function dailyBalances(db: Db, l: CcLoanRow, today: string): (day: string) => number {
  const after = l.accrued_to ?? '';
  const head = (sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(l.organization_id, CC_RECEIVABLE) as { id: number } | undefined)?.id;
  if (head == null) return () => 0;
  const sub = ccSub(l.id);
  const month = after.slice(0, 7);
  const base =
    after === ''
      ? 0
      : (sql(db, 'SELECT COALESCE(SUM(debit) - SUM(credit), 0) AS n FROM sub_account_months WHERE account_id = ? AND sub_account = ? AND month < ?').get(head, sub, month) as { n: number }).n;
  const rows = sql(
    db,
    `SELECT entry_date AS day, SUM(debit) - SUM(credit) AS change FROM journal_lines
      WHERE account_id = ? AND sub_account = ? AND entry_date >= ? AND entry_date < ? GROUP BY entry_date ORDER BY entry_date`,
  ).all(head, sub, after === '' ? '' : `${month}-01`, today) as { day: string; change: number }[];
  let running = base;
  const steps = rows.map((r) => ({ day: r.day, balance: (running += r.change) }));
  const upTo = (day: string) => (sql(db, 'SELECT COALESCE(SUM(debit) - SUM(credit), 0) AS n FROM journal_lines WHERE account_id = ? AND sub_account = ? AND entry_date <= ?').get(head, sub, day) as { n: number }).n;
  const later = (day: string) => (sql(db, 'SELECT COALESCE(SUM(debit) - SUM(credit), 0) AS n FROM journal_lines WHERE account_id = ? AND sub_account = ? AND entry_date > ?').get(head, sub, day) as { n: number }).n;
  const kept = new Map<string, number>();
  return (day: string) => {
    if (day <= after) return upTo(day);
    if (day >= today) {
      if (!kept.has(day)) kept.set(day, ccOwed(db, l.organization_id, l.id).principal - later(day));
      return kept.get(day)!;
    }
    let b = base;
    for (const s of steps) {
      if (s.day > day) break;
      b = s.balance;
    }
    return b;
  };
}

function postAccrual(db: Db, l: CcLoanRow, p: { from: string; through: string; amount: number }, userId: number | null): void {
  if (p.amount > 0) {
    const entry = post(db, {
      organizationId: l.organization_id,
      date: p.through,
      narration: `সিসি মুনাফা আরোপ ${p.from} — ${p.through}`,
      reference: l.code,
      userId,
      source: { type: 'cc_accrual', id: l.id },
      lines: [
        { account: CC_PROFIT_RECEIVABLE, debit: p.amount, memberId: l.member_id, subAccount: ccSub(l.id) },
        { account: 'loan_profit_income', credit: p.amount, memberId: l.member_id, subAccount: ccSub(l.id) },
      ],
    });
    record(db, l, entry.id, 'accrual', { userId });
  }
  sql(db, 'UPDATE cc_loans SET accrued_to = ? WHERE id = ?').run(p.through, l.id);
  l.accrued_to = p.through;
}

/**
 * Posts the profit of every period that has ended before today (a running line only); with
 * `throughToday` also the running part up to today (a settlement, a close). Returns the
 * running part left unposted.
 */
export function bringProfitUpToDate(db: Db, l: CcLoanRow, today: string, userId: number | null, throughToday = false): { running: number; nextPostingOn: string | null } {
  if (l.status !== 'running' || l.start_date == null) return { running: 0, nextPostingOn: null };
  const balanceOn = dailyBalances(db, l, today);
  const s = profitSchedule(termsOf(l), balanceOn, l.start_date, l.accrued_to, today);
  for (const p of s.postings) postAccrual(db, l, p, userId);
  if (throughToday && s.running) {
    postAccrual(db, l, s.running, userId);
    return { running: 0, nextPostingOn: s.nextPostingOn };
  }
  return { running: s.running?.amount ?? 0, nextPostingOn: s.nextPostingOn };
}

/** Posts the running profit through yesterday at the line's present terms (before the terms change). */
function postThroughYesterday(db: Db, l: CcLoanRow, today: string, userId: number): void {
  if (l.status !== 'running' || l.start_date == null) return;
  bringProfitUpToDate(db, l, today, userId);
  const from = l.accrued_to == null ? l.start_date : addDays(l.accrued_to, 1);
  const through = addDays(today, -1);
  if (from > through) return;
  postAccrual(db, l, { from, through, amount: profitOf(termsOf(l), dailyBalances(db, l, today), from, through) }, userId);
}

function record(db: Db, l: CcLoanRow, entryId: number, kind: CcKind, o: { method?: string | null; fromSavings?: boolean; note?: string | null; userId: number | null }): void {
  sql(db, 'INSERT INTO cc_transactions (entry_id, organization_id, cc_loan_id, kind, method, from_savings, note, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    entryId,
    l.organization_id,
    l.id,
    kind,
    o.method ?? null,
    o.fromSavings ? 1 : 0,
    o.note ?? null,
    o.userId,
  );
}

export interface CcMovement {
  entryId: number;
  kind: CcKind;
  date: string;
  amount: number;
  principal: number;
  profit: number;
  penalty: number;
  balance: number;
  method: string | null;
  note: string | null;
}

type MovementRow = { entry_id: number; kind: CcKind; method: string | null; from_savings: number; note: string | null; entry_date: string; principal: number; profit: number; penalty: number };

const MOVEMENT_COLUMNS = `t.entry_id, t.kind, t.method, t.from_savings, t.note, e.entry_date,
            COALESCE(SUM(CASE WHEN a.key = '${CC_RECEIVABLE}' THEN l.debit - l.credit END), 0) AS principal,
            COALESCE(SUM(CASE WHEN a.key = '${CC_PROFIT_RECEIVABLE}' THEN l.debit - l.credit END), 0) AS profit,
            COALESCE(SUM(CASE WHEN a.key = 'late_fee' THEN l.credit END), 0) AS penalty
       FROM cc_transactions t JOIN journal_entries e ON e.id = t.entry_id JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id`;

/** A movement as the line's page shows it, given the principal balance after it. */
function movementOf(r: MovementRow, balance: number): CcMovement {
  const principal = Math.abs(r.principal);
  const profit = Math.abs(r.profit);
  const amount = r.kind === 'withdraw' ? principal : r.kind === 'collect' ? principal + profit + r.penalty : profit;
  return {
    entryId: r.entry_id,
    kind: r.kind,
    date: r.entry_date,
    amount,
    principal: r.kind === 'collect' ? principal : r.kind === 'withdraw' ? principal : 0,
    profit: r.kind === 'collect' ? profit : r.kind === 'withdraw' ? 0 : profit,
    penalty: r.penalty,
    balance,
    method: r.from_savings ? 'savings' : r.method,
    note: r.note,
  };
}

/** The line's live movements (voided ones and their voids left out), oldest first, with the balance after each. */
export function ccMovements(db: Db, l: CcLoanRow): CcMovement[] {
  const rows = sql(
    db,
    `SELECT ${MOVEMENT_COLUMNS}
      WHERE t.cc_loan_id = ? AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id)
      GROUP BY t.entry_id ORDER BY e.entry_date, t.entry_id`,
  ).all(l.id) as MovementRow[];
  let balance = 0;
  return rows.map((r) => movementOf(r, (balance += r.principal)));
}

/**
 * The live movements dated on or after `from` of each of the given lines, oldest first, with the
 * principal balance after each: their entries found down the lines' sub-account index from that
 * day (what the range holds, not the lines' whole past), the balance before a line's first one
 * its principal owed (`figures`) less its live movements from that day on.
 */
export function ccMovementsFrom(db: Db, org: number, lineIds: readonly number[], figures: ReadonlyMap<number, { principal: number }>, from: string): Map<number, CcMovement[]> {
  const out = new Map<number, CcMovement[]>();
  if (lineIds.length === 0) return out;
  const ids = sql(
    db,
    'SELECT DISTINCT j.entry_id AS id FROM journal_lines j WHERE j.organization_id = ? AND j.sub_account IN (SELECT value FROM json_each(?)) AND j.entry_date >= ?',
  ).all(org, JSON.stringify(lineIds.map(ccSub)), from) as Array<{ id: number }>;
  if (ids.length === 0) return out;
  const rows = sql(
    db,
    `SELECT t.cc_loan_id, ${MOVEMENT_COLUMNS}
      WHERE t.entry_id IN (SELECT value FROM json_each(?)) AND t.organization_id = ? AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id)
      GROUP BY t.entry_id ORDER BY e.entry_date, t.entry_id`,
  ).all(JSON.stringify(ids.map((r) => r.id)), org) as Array<MovementRow & { cc_loan_id: number }>;
  const byLine = new Map<number, typeof rows>();
  for (const r of rows) {
    let list = byLine.get(r.cc_loan_id);
    if (!list) byLine.set(r.cc_loan_id, (list = []));
    list.push(r);
  }
  for (const [id, mine] of byLine) {
    let balance = (figures.get(id)?.principal ?? ccOwed(db, org, id).principal) - mine.reduce((n, r) => n + r.principal, 0);
    out.set(
      id,
      mine.map((r) => movementOf(r, (balance += r.principal))),
    );
  }
  return out;
}

/** Where a page of a line's movements starts: below the movement of entry `entry` on `day` (newest first). */
export interface MovementAfter {
  day: string;
  entry: number;
}

/**
 * One page of the line's live movements, newest first (as the line's page lists them), from just
 * below `after` (the top when null), with the cursor of the page below. They are read down the
 * line's sub-account index by day and entry, and the principal balance after the page's newest
 * one is the sum the books keep for the line less the live movements above it.
 */
export function ccMovementsPage(db: Db, l: CcLoanRow, per: number, after: MovementAfter | null): { data: CcMovement[]; next_cursor: string | null } {
  const sub = ccSub(l.id);
  const live = 'EXISTS (SELECT 1 FROM cc_transactions t WHERE t.entry_id = j.entry_id AND t.cc_loan_id = @loan) AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = j.entry_id)';
  const below = after == null ? '' : 'AND j.entry_date <= @day AND (j.entry_date < @day OR j.entry_id < @entry)';
  const ids = sql(
    db,
    `SELECT j.entry_date, j.entry_id FROM journal_lines j WHERE j.organization_id = @org AND j.sub_account = @sub ${below} AND ${live}
      GROUP BY j.entry_date, j.entry_id ORDER BY j.entry_date DESC, j.entry_id DESC LIMIT @limit`,
  ).all({ org: l.organization_id, sub, loan: l.id, day: after?.day ?? '', entry: after?.entry ?? 0, limit: per + 1 }) as Array<{ entry_date: string; entry_id: number }>;
  const more = ids.length > per;
  if (more) ids.pop();
  if (ids.length === 0) return { data: [], next_cursor: null };
  const rows = sql(
    db,
    `SELECT ${MOVEMENT_COLUMNS}
      WHERE t.entry_id IN (SELECT value FROM json_each(?)) AND t.cc_loan_id = ?
      GROUP BY t.entry_id ORDER BY e.entry_date DESC, t.entry_id DESC`,
  ).all(JSON.stringify(ids.map((r) => r.entry_id)), l.id) as MovementRow[];
  const top = ids[0];
  const above = sql(
    db,
    `SELECT COALESCE(SUM(j.debit - j.credit), 0) AS n FROM journal_lines j
      WHERE j.organization_id = @org AND j.sub_account = @sub AND j.entry_date >= @day AND (j.entry_date > @day OR j.entry_id > @entry)
        AND j.account_id = (SELECT id FROM chart_accounts WHERE organization_id = @org AND key = '${CC_RECEIVABLE}') AND ${live}`,
  ).get({ org: l.organization_id, sub, loan: l.id, day: top.entry_date, entry: top.entry_id }) as { n: number };
  let balance = ccOwed(db, l.organization_id, l.id).principal - above.n;
  const data = rows.map((r) => {
    const m = movementOf(r, balance);
    balance -= r.principal;
    return m;
  });
  const last = ids[ids.length - 1];
  return { data, next_cursor: more ? `${last.entry_date}.${last.entry_id}` : null };
}

/**
 * The line's drawn, repaid and waived sums over its live movements, from the sums the books keep
 * for its sub-account (a few rows, however long its past): withdrawals alone debit the line's
 * receivable and collections alone credit it; waivers alone debit its profit income, and
 * collections and waivers credit its profit receivable.
 */
function ccLiveSums(db: Db, l: CcLoanRow): { drawn: number; principalPaid: number; profitPaid: number; waived: number } {
  const rows = sql(
    db,
    `SELECT a.key, COALESCE(SUM(k.live_debit), 0) AS debit, COALESCE(SUM(k.live_credit), 0) AS credit FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
      WHERE a.organization_id = ? AND k.sub_account = ? AND a.key IN (?, ?, 'loan_profit_income') GROUP BY a.key`,
  ).all(l.organization_id, ccSub(l.id), CC_RECEIVABLE, CC_PROFIT_RECEIVABLE) as { key: string; debit: number; credit: number }[];
  const of = (key: string) => rows.find((r) => r.key === key) ?? { debit: 0, credit: 0 };
  const waived = of('loan_profit_income').debit;
  return { drawn: of(CC_RECEIVABLE).debit, principalPaid: of(CC_RECEIVABLE).credit, profitPaid: of(CC_PROFIT_RECEIVABLE).credit - waived, waived };
}

export const movementCode = (entryId: number) => `CCT-${String(entryId).padStart(6, '0')}`;

export function movementJson(m: CcMovement): Json {
  return {
    id: String(m.entryId),
    code: movementCode(m.entryId),
    moment: m.date,
    type: m.kind,
    amount: paisaToTaka(m.amount),
    principal: paisaToTaka(m.principal),
    profit: paisaToTaka(m.profit),
    penalty: paisaToTaka(m.penalty),
    balance: paisaToTaka(m.balance),
    method: m.method,
    note: m.note,
  };
}

const parseList = (s: string): Json[] => {
  try {
    const v: unknown = JSON.parse(s);
    return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];
  } catch {
    return [];
  }
};

/** A line's figures as its page, the lists and the reports show them (paisa), on a day. */
export interface CcFigures {
  principal: number;
  profit: number;
  drawn: number;
  principalPaid: number;
  profitPaid: number;
  waived: number;
  /** While the line runs: the profit of its unposted days up to the day, and when its period ends. */
  snapshot: { running: number; nextPostingOn: string | null } | null;
}

/**
 * A line's figures worked out afresh on `today`: a running line's periods that ended are posted
 * first (so that what is owed holds their profit), then the books' sums of its sub-account.
 */
export function freshCcFigures(db: Db, l: CcLoanRow, today: string): CcFigures {
  const snapshot = l.status === 'running' ? bringProfitUpToDate(db, l, today, null) : null;
  const owed = ccOwed(db, l.organization_id, l.id);
  const sums = ccLiveSums(db, l);
  return { principal: owed.principal, profit: owed.profit, ...sums, snapshot };
}

type KeptRow = {
  cc_loan_id: number;
  principal: number;
  profit: number;
  drawn: number;
  principal_paid: number;
  profit_paid: number;
  waived: number;
  running: number | null;
  next_posting_on: string | null;
};

/** A line's kept figures stand: kept under its present stamp on the day asked (the query's last argument). */
const KEPT_STANDS = 'EXISTS (SELECT 1 FROM cc_line_kept k JOIN cc_line_stamp s ON s.cc_loan_id = k.cc_loan_id WHERE k.cc_loan_id = c.id AND k.stamp = s.version AND k.day = ?)';

/**
 * Brings the kept figures of the lines a query finds up to `today`: `from` is its FROM and WHERE
 * over `cc_loans c` (with `args`). A line whose stamp (which moves with every change of its terms,
 * entries and sub-account lines) and day are those its figures were kept under is left as kept,
 * unread; any other is worked out afresh (its ended periods posted) and kept again under its stamp
 * after that. Runs inside the caller's transaction, so what is kept is undone with whatever the
 * transaction undoes.
 */
export function keepCcFigures(db: Db, from: string, args: readonly unknown[], today: string): void {
  const stale = sql(db, `SELECT c.* ${from} AND NOT ${KEPT_STANDS} ORDER BY c.id`).all(...args, today) as CcLoanRow[];
  if (stale.length === 0) return;
  const stampOf = sql(db, 'SELECT version FROM cc_line_stamp WHERE cc_loan_id = ?');
  const keep = sql(
    db,
    `INSERT INTO cc_line_kept (cc_loan_id, organization_id, stamp, day, principal, profit, drawn, principal_paid, profit_paid, waived, running, next_posting_on)
     VALUES (@id, @org, @stamp, @day, @principal, @profit, @drawn, @principalPaid, @profitPaid, @waived, @running, @next)
     ON CONFLICT (cc_loan_id) DO UPDATE SET organization_id = excluded.organization_id, stamp = excluded.stamp, day = excluded.day, principal = excluded.principal,
       profit = excluded.profit, drawn = excluded.drawn, principal_paid = excluded.principal_paid, profit_paid = excluded.profit_paid, waived = excluded.waived,
       running = excluded.running, next_posting_on = excluded.next_posting_on`,
  );
  for (const l of stale) {
    const f = freshCcFigures(db, l, today);
    // A line the stamps never saw starts at 0: its next change moves it to the books' clock.
    sql(db, 'INSERT OR IGNORE INTO cc_line_stamp (cc_loan_id, organization_id, version) VALUES (?, ?, 0)').run(l.id, l.organization_id);
    const stamp = (stampOf.get(l.id) as { version: number }).version;
    keep.run({ id: l.id, org: l.organization_id, stamp, day: today, ...f, running: f.snapshot?.running ?? null, next: f.snapshot?.nextPostingOn ?? null });
  }
}

/** The FROM and WHERE of the given lines, for `keepCcFigures`. */
export const linesByIds = (ids: readonly number[]): [string, unknown[]] => ['FROM cc_loans c WHERE c.id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]];

/** The kept figures of the given lines (brought up to date by `keepCcFigures` first). */
export function keptCcFigures(db: Db, ids: readonly number[]): Map<number, CcFigures> {
  const rows = sql(
    db,
    'SELECT cc_loan_id, principal, profit, drawn, principal_paid, profit_paid, waived, running, next_posting_on FROM cc_line_kept WHERE cc_loan_id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify(ids)) as KeptRow[];
  return new Map(
    rows.map((k) => [
      k.cc_loan_id,
      {
        principal: k.principal,
        profit: k.profit,
        drawn: k.drawn,
        principalPaid: k.principal_paid,
        profitPaid: k.profit_paid,
        waived: k.waived,
        snapshot: k.running == null ? null : { running: k.running, nextPostingOn: k.next_posting_on },
      },
    ]),
  );
}

/** The lines' figures on `today`, kept ones read as kept and the others worked out and kept first. */
export function ccFiguresOn(db: Db, ids: readonly number[], today: string): Map<number, CcFigures> {
  keepCcFigures(db, ...linesByIds(ids), today);
  return keptCcFigures(db, ids);
}

/** The line as the app reads it (taka), with the figures of the books and, while it runs, today's snapshot (worked out afresh unless given). */
export function ccLoanJson(db: Db, l: CcLoanRow, today: string, figures: CcFigures = freshCcFigures(db, l, today)): Json {
  const snap = figures.snapshot;
  const owed = { principal: figures.principal, profit: figures.profit };
  const sums = figures;
  const member = sql(db, 'SELECT id, name, account, mobile FROM members WHERE id = ?').get(l.member_id) as { id: number; name: string; account: number; mobile: string } | undefined;
  const open = l.status === 'approved' || l.status === 'running';
  return {
    id: String(l.id),
    version: l.version,
    code: l.code,
    member_id: String(l.member_id),
    credit_limit: paisaToTaka(l.credit_limit),
    available_limit: open ? paisaToTaka(Math.max(0, l.credit_limit - owed.principal)) : 0,
    open_date: l.open_date,
    start_date: l.start_date,
    expire_date: l.expire_date,
    close_date: l.close_date,
    profit_percent: l.rate_bp / 100,
    rate_basis: l.rate_basis,
    frequency: l.frequency,
    profit_basis: l.profit_basis,
    balance: paisaToTaka(owed.principal),
    drawn_total: paisaToTaka(sums.drawn),
    principal_paid: paisaToTaka(sums.principalPaid),
    paid_profit: paisaToTaka(sums.profitPaid),
    waived_profit: paisaToTaka(sums.waived),
    due_profit: paisaToTaka(owed.profit),
    collateral_type: l.collateral_type,
    collateral_items: parseList(l.collateral_items),
    collateral_value: paisaToTaka(l.collateral_value),
    collateral_holder: l.collateral_holder,
    collateral_note: l.collateral_note,
    collateral_released_at: l.collateral_released_at,
    guarantors: guarantorsShown(db, l.organization_id, parseList(l.guarantors)),
    status: l.status,
    note: l.note,
    member: member ? { id: String(member.id), name: member.name, account: member.account, mobile: member.mobile } : null,
    snapshot: snap
      ? { running_profit: paisaToTaka(snap.running), payoff: paisaToTaka(owed.principal + owed.profit + snap.running), next_accrual_on: snap.nextPostingOn }
      : null,
  };
}

export interface CcTermsInput {
  creditLimit: number;
  rateBp: number;
  rateBasis: RateBasis;
  frequency: Frequency;
  profitBasis: ProfitBasis;
  expireDate: string | null;
  collateralType: string | null;
  collateralItems: Json[];
  collateralValue: number;
  collateralHolder: string | null;
  note: string | null;
}

/** The society's next cash-credit code, CC-0001 upwards, never one handed out before. */
function nextCode(db: Db, org: number): string {
  return `CC-${String(takeNumber(db, org, CASH_CREDIT_CODE)).padStart(4, '0')}`;
}

/** A line expires on or after the day it opened, never before it. */
function keepExpiryAfterOpening(expiry: string | null, opened: string): void {
  if (expiry != null && expiry < opened) throw refuse('expire_date', `মেয়াদ শেষের তারিখ হিসাব খোলার তারিখের (${opened}) আগে হতে পারে না`, `The expiry cannot be before the day the line opened, ${opened}`);
}

export function openCcLoan(db: Db, org: number, memberId: number, t: CcTermsInput, o: { approve: boolean; today: string; userId: number }): CcLoanRow {
  keepExpiryAfterOpening(t.expireDate, o.today);
  ensureCcHeads(db, org);
  const r = sql(
    db,
    `INSERT INTO cc_loans (organization_id, member_id, code, credit_limit, rate_bp, rate_basis, frequency, profit_basis, status, open_date, expire_date,
                           collateral_type, collateral_items, collateral_value, collateral_holder, note, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    org,
    memberId,
    nextCode(db, org),
    t.creditLimit,
    t.rateBp,
    t.rateBasis,
    t.frequency,
    t.profitBasis,
    o.approve ? 'approved' : 'pending',
    o.today,
    t.expireDate,
    t.collateralType,
    JSON.stringify(t.collateralItems),
    t.collateralValue,
    t.collateralHolder,
    t.note,
    o.userId,
  );
  return ccRow(db, org, Number(r.lastInsertRowid))!;
}

/** Whether the line is open on terms its checker decided: approved or drawn on (a closed line's terms change no more). */
export const isDecided = (l: CcLoanRow): boolean => l.status === 'approved' || l.status === 'running';

/**
 * The stored columns new terms make of a line: what an update writes. A released pledge keeps
 * its goods whatever is sent.
 */
export function ccColumnsOf(l: CcLoanRow, t: CcTermsInput) {
  const released = l.collateral_released_at != null;
  return {
    credit_limit: t.creditLimit,
    rate_bp: t.rateBp,
    rate_basis: t.rateBasis,
    frequency: t.frequency,
    profit_basis: t.profitBasis,
    expire_date: t.expireDate ?? null,
    collateral_type: released ? l.collateral_type : t.collateralType,
    collateral_items: released ? l.collateral_items : JSON.stringify(t.collateralItems),
    collateral_value: released ? l.collateral_value : t.collateralValue,
    collateral_holder: t.collateralHolder ?? null,
    note: t.note ?? null,
  };
}

/**
 * Whether new terms change what its checker decided, as the table of decided columns says: the
 * limit, the rate and how profit is reckoned and posted, the expiry, and the pledge with its
 * items and value. Its holder and the note are free.
 */
export function changesDecidedTerms(l: CcLoanRow, t: CcTermsInput): boolean {
  return changesDecided('cc_loan', l, ccColumnsOf(l, t));
}

/** New terms from today: the profit up to yesterday is posted at the old rate first. A released pledge keeps its goods. */
/** Refuses new terms the line cannot take now (a closed line, an expiry before the opening, a limit below what is owed). */
export function checkCcTerms(db: Db, l: CcLoanRow, t: CcTermsInput): void {
  if (l.status === 'closed' || l.status === 'rejected') throw refuse('status', 'বন্ধ হিসাবের শর্ত বদলানো যায় না', 'A closed account’s terms cannot be changed');
  keepExpiryAfterOpening(t.expireDate, l.open_date);
  const owed = ccOwed(db, l.organization_id, l.id);
  if (t.creditLimit < owed.principal) throw refuse('credit_limit', 'সীমা চলতি আসলের কম হতে পারে না', 'The limit cannot be below the principal owed');
}

export function updateCcLoan(db: Db, l: CcLoanRow, t: CcTermsInput, today: string, userId: number): void {
  checkCcTerms(db, l, t);
  const rateChanged = t.rateBp !== l.rate_bp || t.rateBasis !== l.rate_basis || t.frequency !== l.frequency || t.profitBasis !== l.profit_basis;
  if (rateChanged) postThroughYesterday(db, l, today, userId);
  const c = ccColumnsOf(l, t);
  sql(
    db,
    `UPDATE cc_loans SET credit_limit = ?, rate_bp = ?, rate_basis = ?, frequency = ?, profit_basis = ?, expire_date = ?,
            collateral_type = ?, collateral_items = ?, collateral_value = ?, collateral_holder = ?, note = ? WHERE id = ?`,
  ).run(c.credit_limit, c.rate_bp, c.rate_basis, c.frequency, c.profit_basis, c.expire_date, c.collateral_type, c.collateral_items, c.collateral_value, c.collateral_holder, c.note, l.id);
}

/**
 * A money date may not fall before the last day whose profit is posted (that day itself is
 * allowed: a settlement posts today's profit and takes the money today).
 */
function checkAfterAccrual(l: CcLoanRow, date: string): void {
  if (l.accrued_to != null && date < l.accrued_to) throw refuse('date', `${l.accrued_to} পর্যন্ত মুনাফা বসে গেছে — এর আগের তারিখ দেওয়া যায় না`, `Profit is posted up to ${l.accrued_to}: an earlier date cannot be used`);
}

export function withdrawCc(db: Db, l: CcLoanRow, w: { amount: number; date: string; head: number; method: string; note: string | null; userId: number; today: string }): number {
  if (l.status !== 'approved' && l.status !== 'running') throw refuse('status', 'এই হিসাব থেকে টাকা তোলা যায় না', 'Nothing can be withdrawn from this account');
  if (w.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ লিখুন', 'Enter the amount');
  bringProfitUpToDate(db, l, w.today, w.userId);
  checkAfterAccrual(l, w.date);
  // A line starts with its first draw: a draw dated earlier (on or after the opening, which the
  // books hold every entry of the line to) moves the start back to it.
  const owed = ccOwed(db, l.organization_id, l.id);
  const available = Math.max(0, l.credit_limit - owed.principal);
  if (w.amount > available) throw refuse('amount', `মঞ্জুরি সীমায় আর তোলা যাবে ${amountIn(available, 'bn')} টাকা`, `Only ${amountIn(available, 'en')} taka is left on the credit limit`);
  const entry = post(db, {
    organizationId: l.organization_id,
    date: w.date,
    narration: 'সিসি ঋণ উত্তোলন',
    reference: l.code,
    userId: w.userId,
    source: { type: 'cc_withdraw', id: l.id },
    lines: [
      { account: CC_RECEIVABLE, debit: w.amount, memberId: l.member_id, subAccount: ccSub(l.id) },
      { account: w.head, credit: w.amount, memo: w.method },
    ],
  });
  record(db, l, entry.id, 'withdraw', { method: w.method, note: w.note, userId: w.userId });
  if (l.status === 'approved') sql(db, "UPDATE cc_loans SET status = 'running', start_date = ? WHERE id = ?").run(w.date, l.id);
  else if (l.start_date != null && w.date < l.start_date) sql(db, 'UPDATE cc_loans SET start_date = ? WHERE id = ?').run(w.date, l.id);
  return entry.id;
}

/**
 * How a collection is split: the penalty first (0 up to the amount), then the due profit, then
 * principal. Pure: the route refuses a principal part above what is owed.
 */
export function collectionSplit(amount: number, penalty: number, dueProfit: number): { penalty: number; profit: number; principal: number } {
  const p = Math.min(Math.max(penalty, 0), amount);
  const rest = amount - p;
  const profit = Math.min(Math.max(dueProfit, 0), rest);
  return { penalty: p, profit, principal: rest - profit };
}

export function collectCc(
  db: Db,
  l: CcLoanRow,
  c: { amount: number; penalty: number; date: string; settle: boolean; fromSavings: boolean; head: number | null; method: string | null; note: string | null; userId: number; today: string },
): number {
  if (l.status !== 'running') throw refuse('status', 'এই হিসাবে আদায় নেওয়া যায় না', 'This account takes no collections');
  if (c.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ লিখুন', 'Enter the amount');
  if (c.penalty < 0 || c.penalty > c.amount) throw refuse('penalty', 'জরিমানা ০ থেকে মোট টাকার মধ্যে হতে হবে', 'The penalty must be between 0 and the amount');
  bringProfitUpToDate(db, l, c.today, c.userId, c.settle);
  checkAfterAccrual(l, c.date);
  const owed = ccOwed(db, l.organization_id, l.id);
  const split = collectionSplit(c.amount, c.penalty, owed.profit);
  if (split.principal > owed.principal) {
    const most = c.penalty + owed.profit + owed.principal;
    throw refuse('amount', `সর্বোচ্চ ${amountIn(most, 'bn')} টাকা আদায় নেওয়া যায়`, `At most ${amountIn(most, 'en')} taka can be collected`);
  }
  let from: LineInput;
  if (c.fromSavings) {
    const savings = generalBalance(db, l.organization_id, l.member_id);
    if (c.amount > savings) throw refuse('amount', `সাধারণ সঞ্চয়ে আছে ${amountIn(savings, 'bn')} টাকা`, `The general savings hold ${amountIn(savings, 'en')} taka`);
    from = { account: 'savings_general', debit: c.amount, memberId: l.member_id, subAccount: savingsSub(l.member_id), memo: 'সিসি ঋণ সমন্বয়' };
  } else {
    from = { account: c.head!, debit: c.amount, memo: c.method ?? '' };
  }
  const lines: LineInput[] = [from];
  if (split.penalty > 0) lines.push({ account: 'late_fee', credit: split.penalty, memberId: l.member_id, subAccount: ccSub(l.id) });
  if (split.profit > 0) lines.push({ account: CC_PROFIT_RECEIVABLE, credit: split.profit, memberId: l.member_id, subAccount: ccSub(l.id) });
  if (split.principal > 0) lines.push({ account: CC_RECEIVABLE, credit: split.principal, memberId: l.member_id, subAccount: ccSub(l.id) });
  const entry = post(db, { organizationId: l.organization_id, date: c.date, narration: 'সিসি ঋণ আদায়', reference: l.code, userId: c.userId, source: { type: 'cc_collect', id: l.id }, lines });
  record(db, l, entry.id, 'collect', { method: c.fromSavings ? null : c.method, fromSavings: c.fromSavings, note: c.note, userId: c.userId });
  return entry.id;
}

export function waiveCc(db: Db, l: CcLoanRow, w: { amount: number; reason: string; userId: number; today: string }): number {
  if (l.status !== 'running') throw refuse('status', 'এই হিসাবে মুনাফা মাফ করা যায় না', 'Profit cannot be waived on this account');
  bringProfitUpToDate(db, l, w.today, w.userId);
  const owed = ccOwed(db, l.organization_id, l.id);
  if (w.amount <= 0 || w.amount > owed.profit) throw refuse('amount', `বকেয়া মুনাফা ${amountIn(owed.profit, 'bn')} টাকা — এর বেশি মাফ করা যায় না`, `The profit due is ${amountIn(owed.profit, 'en')} taka: no more can be waived`);
  const entry = post(db, {
    organizationId: l.organization_id,
    date: w.today,
    narration: `সিসি মুনাফা মাফ: ${w.reason}`,
    reference: l.code,
    userId: w.userId,
    source: { type: 'cc_waiver', id: l.id },
    lines: [
      { account: 'loan_profit_income', debit: w.amount, memberId: l.member_id, subAccount: ccSub(l.id) },
      { account: CC_PROFIT_RECEIVABLE, credit: w.amount, memberId: l.member_id, subAccount: ccSub(l.id) },
    ],
  });
  record(db, l, entry.id, 'waiver', { note: w.reason, userId: w.userId });
  return entry.id;
}

/** Closes a line that owes nothing once the running profit up to today is posted. */
export function closeCc(db: Db, l: CcLoanRow, today: string, userId: number): void {
  if (l.status === 'closed') throw refuse('status', 'হিসাবটি আগেই বন্ধ', 'The account is already closed');
  if (l.status === 'running') bringProfitUpToDate(db, l, today, userId, true);
  const owed = ccOwed(db, l.organization_id, l.id);
  if (owed.principal !== 0 || owed.profit !== 0) {
    throw refuse(
      'balance',
      `আসল ${amountIn(owed.principal, 'bn')} ও মুনাফা ${amountIn(owed.profit, 'bn')} টাকা বাকি — সব আদায়ের পর বন্ধ করুন`,
      `Principal ${amountIn(owed.principal, 'en')} and profit ${amountIn(owed.profit, 'en')} taka are owed: collect them before closing`,
    );
  }
  sql(db, "UPDATE cc_loans SET status = 'closed', close_date = ? WHERE id = ?").run(today, l.id);
}

/** A withdrawal or collection of an open line, still live, to void. */
export function voidableCcEntry(db: Db, org: number, entryId: number): { loan: CcLoanRow; kind: CcKind } {
  const t = sql(db, 'SELECT cc_loan_id, kind FROM cc_transactions WHERE entry_id = ? AND organization_id = ?').get(entryId, org) as { cc_loan_id: number; kind: CcKind } | undefined;
  const loan = t ? ccRow(db, org, t.cc_loan_id) : null;
  if (!t || !loan) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
  if (t.kind !== 'withdraw' && t.kind !== 'collect') throw refuse('id', 'শুধু উত্তোলন বা আদায় বাতিল করা যায়', 'Only a withdrawal or a collection can be voided');
  if (loan.status === 'closed') throw refuse('id', 'বন্ধ হিসাবের লেনদেন বাতিল করা যায় না', 'A closed account’s transactions cannot be voided');
  if (sql(db, 'SELECT 1 FROM journal_entries WHERE voids_entry_id = ?').get(entryId)) throw refuse('id', 'লেনদেনটি আগেই বাতিল হয়েছে', 'The transaction is already voided');
  return { loan, kind: t.kind };
}

export function voidCcEntry(db: Db, loan: CcLoanRow, kind: CcKind, entryId: number, reason: string, userId: number, today: string): number {
  if (kind === 'withdraw') {
    const drawn = -(sql(db, `SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? AND a.key = '${CC_RECEIVABLE}'`).get(entryId) as { n: number }).n;
    if (ccOwed(db, loan.organization_id, loan.id).principal - drawn < 0) {
      throw refuse('id', 'এই উত্তোলনের টাকা আদায় হয়ে গেছে — আগে আদায়টি বাতিল করুন', 'This withdrawal was already repaid: void the collection first');
    }
  }
  return voidEntry(db, { organizationId: loan.organization_id, entryId, userId, date: today, reason, log: { module: 'cc', deletableType: 'cc_transaction', deletableId: entryId, code: `${loan.code} · ${movementCode(entryId)}` } }).id;
}

/** Deletes a line: every live entry reversed today (money from savings goes back), the line marked deleted. */
export function deleteCc(db: Db, loan: CcLoanRow, reason: string, userId: number, today: string): number {
  const live = sql(
    db,
    'SELECT t.entry_id FROM cc_transactions t WHERE t.cc_loan_id = ? AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id) ORDER BY t.entry_id DESC',
  ).all(loan.id) as { entry_id: number }[];
  // The line's entries go back together: the balances are judged once all are reversed.
  withBalancesCheckedAtEnd(db, () => {
    for (const e of live) {
      voidEntry(db, { organizationId: loan.organization_id, entryId: e.entry_id, userId, date: today, reason, log: { module: 'cc', deletableType: 'cc_loan', deletableId: loan.id, code: loan.code } });
    }
  });
  sql(db, "UPDATE cc_loans SET deleted_at = datetime('now'), delete_reason = ? WHERE id = ?").run(reason, loan.id);
  return live.length;
}

/** The society's cash credit for the home figures: principal and profit owed (paisa) and the running lines. */
export function ccTotals(db: Db, org: number): { principal: number; profit: number; count: number } {
  const owed = sql(
    db,
    // From the two heads through their own index, not every line of the society.
    `SELECT a.key, (SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) FROM journal_lines l WHERE l.account_id = a.id) AS n
       FROM chart_accounts a WHERE a.organization_id = ? AND a.key IN (?, ?)`,
  ).all(org, CC_RECEIVABLE, CC_PROFIT_RECEIVABLE) as { key: string; n: number }[];
  const count = (sql(db, "SELECT COUNT(*) AS n FROM cc_loans WHERE organization_id = ? AND status = 'running' AND deleted_at IS NULL").get(org) as { n: number }).n;
  return { principal: owed.find((r) => r.key === CC_RECEIVABLE)?.n ?? 0, profit: owed.find((r) => r.key === CC_PROFIT_RECEIVABLE)?.n ?? 0, count };
}
