import { Notice } from '@/features/notices/data/notice';
import { roundHalfAway } from '@/core/utils/rounding';

type Json = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite JSON number, else null: this answer sends its figures as numbers, never as text. */
function numberOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Taka (a JSON number) as integer paisa, halves away from zero; anything else (text included) 0. */
export function takaToPaisa(v: unknown): number {
  const n = numberOf(v);
  return n == null ? 0 : roundHalfAway(n * 100);
}

/** A count or paisa figure (a JSON number), truncated; anything else (text included) 0. */
export function wholeOf(v: unknown): number {
  const n = numberOf(v);
  return n == null ? 0 : Math.trunc(n);
}

const text = (v: unknown, fallback = ''): string => (v == null ? fallback : typeof v === 'string' ? v : String(v));
const optText = (v: unknown): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));

function objectOf(v: unknown, what: string): Json {
  if (v == null) return {};
  if (!isObject(v)) throw new TypeError(`${what} is not an object`);
  return v;
}

function listOf<T>(v: unknown, what: string, read: (m: Json) => T): T[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v.map((e) => {
    if (!isObject(e)) throw new TypeError(`${what} holds a value that is not an object`);
    return read({ ...e });
  });
}

/** The member's totals per module, all integer paisa (counts as counts). */
export interface MemberSummary {
  readonly general: number;
  readonly dps: number;
  readonly fdr: number;
  readonly share_amount: number;
  readonly share_count: number;
  readonly loan_outstanding: number;
  readonly loan_count: number;
  readonly cc_outstanding: number;
  readonly cc_due_profit: number;
  readonly cc_count: number;
}

const SUMMARY_KEYS = ['general', 'dps', 'fdr', 'share_amount', 'share_count', 'loan_outstanding', 'loan_count', 'cc_outstanding', 'cc_due_profit', 'cc_count'] as const;

export function memberSummaryFromJson(j: Json): MemberSummary {
  const out: Record<string, number> = {};
  for (const k of SUMMARY_KEYS) out[k] = wholeOf(j[k]);
  return out as unknown as MemberSummary;
}

/** One statement line of any module; amounts in paisa, the newest at the end of the list. */
export interface MemberStatementRow {
  readonly module: string;
  readonly date: string | null;
  readonly description: string | null;
  /** The description's English twin, when the server wrote the description. */
  readonly descriptionEn: string | null;
  readonly in: number;
  readonly out: number;
  /** What the line added to what is owed without money moving (a loan's profit charged; below 0 when waived). */
  readonly owed: number;
  readonly balance: number | null;
}

/** The modules whose money is lent to the member: money out is a loan paid out, money in a repayment. */
export const LENT_MODULES: readonly string[] = ['loan', 'cc'];

/** The names of a module's money in and out: a deposit and a withdrawal, or for money lent a repayment and a loan paid out. */
export function moneyNames(module: string): { in: string; out: string } {
  return LENT_MODULES.includes(module) ? { in: 'repaid', out: 'paid_out' } : { in: 'total_in', out: 'total_out' };
}

export function memberStatementRowFromJson(j: Json): MemberStatementRow {
  return {
    module: text(j.module, 'savings'),
    date: optText(j.date),
    description: optText(j.description),
    descriptionEn: optText(j.description_en),
    in: takaToPaisa(j.in),
    out: takaToPaisa(j.out),
    owed: j.owed == null ? 0 : takaToPaisa(j.owed),
    balance: j.balance == null ? null : takaToPaisa(j.balance),
  };
}

export interface MemberLoanAccount {
  readonly code: string;
  readonly status: string;
  readonly principal: number;
  readonly total_payable: number;
  readonly paid: number;
  readonly outstanding: number;
}

export const isRunningLoan = (l: MemberLoanAccount) => l.status === 'disbursed' || l.status === 'running';

export interface MemberDpsAccount {
  readonly code: string;
  readonly status: string;
  readonly paid: number;
  readonly installment: number;
  readonly installment_amount: number;
}

export const isRunningDps = (d: MemberDpsAccount) => d.status === 'running';
/** The scheme's target in paisa. */
export const dpsTarget = (d: MemberDpsAccount) => d.installment * d.installment_amount;
/** Whole instalments paid (0 when the instalment amount is not above 0). */
export const dpsPaidCount = (d: MemberDpsAccount) => (d.installment_amount > 0 ? Math.floor(d.paid / d.installment_amount) : 0);

export interface MemberFdrAccount {
  readonly code: string;
  readonly active: boolean;
  readonly amount: number;
  readonly paid_profit: number;
}

export interface MemberAccounts {
  readonly dps: readonly MemberDpsAccount[];
  readonly fdr: readonly MemberFdrAccount[];
  readonly loans: readonly MemberLoanAccount[];
}

function installmentCount(v: unknown): number {
  if (v == null) return 0;
  const n = numberOf(v);
  if (n == null) throw new TypeError('a DPS instalment count is not a number');
  return Math.trunc(n);
}

export function memberAccountsFromJson(j: Json): MemberAccounts {
  return {
    dps: listOf(j.dps, 'dps', (m) => ({
      code: text(m.code),
      status: text(m.status),
      paid: takaToPaisa(m.paid),
      installment: installmentCount(m.installment),
      installment_amount: takaToPaisa(m.installment_amount),
    })),
    fdr: listOf(j.fdr, 'fdr', (m) => ({ code: text(m.code), active: m.active === true, amount: takaToPaisa(m.amount), paid_profit: takaToPaisa(m.paid_profit) })),
    loans: listOf(j.loans, 'loans', (m) => ({
      code: text(m.code),
      status: text(m.status),
      principal: takaToPaisa(m.principal),
      total_payable: takaToPaisa(m.total_payable),
      paid: takaToPaisa(m.paid),
      outstanding: takaToPaisa(m.outstanding),
    })),
  };
}

/** Money in and out, integer paisa. */
export interface InOut {
  readonly in: number;
  readonly out: number;
}

/** Money in and out of the savings modules (savings, DPS, FDR) in one month ("YYYY-MM"), integer paisa. */
export interface MonthInOut extends InOut {
  readonly month: string;
}

/**
 * The member's finance as GET /member/finance answers it. With the statement a page at a time,
 * `rows` is only its newest page and `nextCursor` the way to the page below (null on the last),
 * while `totals` (each module's money in and out over its whole history) and `months` (the
 * savings modules' money in and out per month) stand for the rows not read; an answer with the
 * whole statement has neither, and they are worked out from its rows.
 */
export interface MemberFinance {
  readonly summary: MemberSummary;
  readonly rows: readonly MemberStatementRow[];
  readonly accounts: MemberAccounts;
  readonly nextCursor: string | null;
  readonly totals: Readonly<Record<string, InOut>> | null;
  readonly months: readonly MonthInOut[] | null;
}

function totalsOf(v: unknown): Record<string, InOut> | null {
  if (v == null) return null;
  const o = objectOf(v, 'totals');
  const out: Record<string, InOut> = {};
  for (const [module, t] of Object.entries(o)) {
    const m = objectOf(t, 'a module total');
    out[module] = { in: wholeOf(m.in), out: wholeOf(m.out) };
  }
  return out;
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

function monthsOf(v: unknown): MonthInOut[] | null {
  if (v == null) return null;
  return listOf(v, 'months', (m) => ({ month: text(m.month), in: wholeOf(m.in), out: wholeOf(m.out) })).filter((m) => MONTH.test(m.month));
}

export function memberFinanceFromJson(j: Json): MemberFinance {
  const cursor = optText(j.next_cursor);
  return {
    summary: memberSummaryFromJson(objectOf(j.summary, 'summary')),
    rows: listOf(j.rows, 'rows', memberStatementRowFromJson),
    accounts: memberAccountsFromJson(objectOf(j.accounts, 'accounts')),
    nextCursor: cursor != null && cursor !== '' ? cursor : null,
    totals: totalsOf(j.totals),
    months: monthsOf(j.months),
  };
}

/** Each module's money in and out over the member's statement: the answer's totals, or the sums of its rows when it sent the whole statement. */
export function moduleTotalsOf(f: MemberFinance): Readonly<Record<string, InOut>> {
  if (f.totals != null) return f.totals;
  const out: Record<string, { in: number; out: number }> = {};
  for (const r of f.rows) {
    const t = (out[r.module] ??= { in: 0, out: 0 });
    t.in += r.in;
    t.out += r.out;
  }
  return out;
}

/** One page of GET /member/statement: its rows newest first and the cursor of the page below (null on the last). */
export interface MemberStatementPage {
  readonly rows: readonly MemberStatementRow[];
  readonly nextCursor: string | null;
}

export function memberStatementPageFromJson(j: Json): MemberStatementPage {
  const cursor = optText(j.next_cursor);
  return { rows: listOf(j.data, 'data', memberStatementRowFromJson), nextCursor: cursor != null && cursor !== '' ? cursor : null };
}

/** A notice as the portal shows it. */
export interface MemberNotice {
  readonly title: string;
  readonly message: string;
  readonly created_at: string;
  readonly author_name: string | null;
}

/** The notices meant for members: active, not expired, for everyone (0) or for members (2), in the answer's order. */
export function memberNoticesOf(list: readonly unknown[]): MemberNotice[] {
  const out: MemberNotice[] = [];
  for (const e of list) {
    if (!isObject(e)) throw new TypeError('a notice is not an object');
    const n = Notice.fromJson({ ...e });
    if (!n.active || n.expired || (n.noticeFor !== 0 && n.noticeFor !== 2)) continue;
    out.push({ title: n.title, message: n.message, created_at: n.createdAt, author_name: n.authorName });
  }
  return out;
}
