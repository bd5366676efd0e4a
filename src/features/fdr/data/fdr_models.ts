/*
 * Turns FDR answers into read-only records and works out their term, elapsed time, profit and
 * status. Raw values pass through small lenient readers that fall back to null, 0 or an empty
 * text, while a list of the wrong shape throws a TypeError. Dates stay as text in the records and
 * are parsed at each calculation, with "today" handed in by the caller. Accounts, ledgers and
 * lists can be written back in a form their own fromJson reads, which the offline copy of a
 * member's list depends on.
 */
import { L10n } from '@/core/l10n/l10n';
import { nomineeListFrom, nomineeToJson, type Nominee } from '@/shared/models/nominee';

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because typeof also reports them as 'object'.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const objectOf = (v: unknown): Json => (isObject(v) ? v : {});
/**
 * Skips just null and undefined. A 0, false or empty text counts as present and hides the values
 * after it.
 */
const first = (...values: unknown[]): unknown => values.find((v) => v != null);

/** Text form of a value; null when missing or null. */
export function fdrText(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** A number as is; anything else parsed from its text; 0 when missing or not a number. */
export function fdrAmount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  // Objects and arrays stop here; otherwise String would turn a list such as [5] into "5" and pass
  // it as an amount.
  if (v == null || typeof v === 'object') return 0;
  const t = String(v).trim();
  // The pattern is stricter than Number, which would read "0x10" as 16. A text with separators
  // such as "1,000" gives 0, not 1.
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : 0;
}

/** A whole number: an integer as is, a fraction truncated, a text of an integer parsed; null otherwise. */
export function fdrNullableWhole(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'object') return null;
  const t = String(v).trim();
  // Text is stricter than a number here: 12.7 becomes 12, but "12.7" becomes null.
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export const fdrWhole = (v: unknown): number => fdrNullableWhole(v) ?? 0;

/** A calendar date of "YYYY-MM-DD…" text, or null. */
interface Ymd {
  y: number;
  m: number;
  d: number;
}

export function parseDate(text: string | null | undefined): Ymd | null {
  if (!text) return null;
  // The pattern is anchored only at the start, so a full timestamp is accepted and its time part
  // ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // The month is checked before daysIn is called with it. A day the month does not have, such as
  // 2023-02-29, gives null and does not roll over into March.
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return null;
  return { y, m: mo, d };
}

function daysIn(y: number, m: number): number {
  // Day 0 of the following month is the last day of this one; Date.UTC counts months from 0, so
  // the 1-based m already points to the next. For 2024 and 2 the result is 29.
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * Counting in UTC gives each day the same length, so a daylight saving change cannot shift a
 * difference by a day.
 */
const dayNumber = (a: Ymd) => Date.UTC(a.y, a.m - 1, a.d) / 86_400_000;

/** Whole days from a to b (negative when b is earlier). */
export const daysBetween = (a: Ymd, b: Ymd) => Math.round(dayNumber(b) - dayNumber(a));

/** Whole months from a to b: one less when b's day of month is before a's. */
export function wholeMonthsBetween(a: Ymd, b: Ymd): number {
  // From 2024-01-15 to 2024-04-14 is 3 calendar months less 1, so 2. The result is negative when b
  // is earlier, and callers clamp it to 0.
  return (b.y - a.y) * 12 + (b.m - a.m) - (b.d < a.d ? 1 : 0);
}

/** The date moved on by n months, its day kept but at most the target month's last day. */
export function addMonths(a: Ymd, n: number): Ymd {
  // Months are counted from 0 here so that division gives the year shift. The floor and the double
  // remainder also handle a negative n: January moved by -1 becomes December of the year before.
  const idx = a.m - 1 + n;
  const y = a.y + Math.floor(idx / 12);
  const m = (((idx % 12) + 12) % 12) + 1;
  // 31 January 2024 moved by 1 gives 29 February.
  return { y, m, d: Math.min(a.d, daysIn(y, m)) };
}

/**
 * Month and day are padded to two digits because parseDate accepts no shorter form.
 */
export const ymdText = (a: Ymd) => `${a.y}-${String(a.m).padStart(2, '0')}-${String(a.d).padStart(2, '0')}`;

export interface FdrAccountFields {
  id: string;
  code: string | null;
  memberId: string | null;
  memberName: string;
  schemeId: string | null;
  schemeName: string;
  interestRate: number;
  durationMonths: number;
  amount: number;
  profitType: string;
  monthlyProfit: number;
  profit: number;
  earnedProfit: number;
  paidProfit: number;
  paid: boolean;
  active: boolean;
  startDate: string | null;
  endDate: string | null;
  closeDate: string | null;
  nominees: readonly Nominee[];
}

/** One fixed deposit. Its date figures take "today" from the society clock (given as YYYY-MM-DD). */
export class FdrAccount implements FdrAccountFields {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the type checker does not count as assignment.
   */
  readonly id!: string;
  readonly code!: string | null;
  readonly memberId!: string | null;
  readonly memberName!: string;
  readonly schemeId!: string | null;
  readonly schemeName!: string;
  readonly interestRate!: number;
  readonly durationMonths!: number;
  readonly amount!: number;
  readonly profitType!: string;
  readonly monthlyProfit!: number;
  readonly profit!: number;
  readonly earnedProfit!: number;
  readonly paidProfit!: number;
  readonly paid!: boolean;
  readonly active!: boolean;
  readonly startDate!: string | null;
  readonly endDate!: string | null;
  readonly closeDate!: string | null;
  readonly nominees!: readonly Nominee[];

  constructor(f: FdrAccountFields) {
    // The nominee list is copied so that later changes to the caller's array do not reach this
    // record; the entries themselves are shared.
    Object.assign(this, { ...f, nominees: [...f.nominees] });
  }

  /**
   * Where the scheme and the account both carry a value, the scheme wins for name, rate and term,
   * and the account wins for scheme id and profit type. An account counts as active unless the
   * answer says exactly false, and as paid only when it says exactly true.
   */
  static fromJson(j: Json): FdrAccount {
    const scheme = objectOf(j.scheme);
    const member = objectOf(j.member);
    return new FdrAccount({
      id: fdrText(j.id) ?? '',
      code: fdrText(j.code),
      memberId: fdrText(first(j.member_id, member.id)),
      memberName: fdrText(first(member.name, j.member_name)) ?? '',
      schemeId: fdrText(first(j.scheme_id, scheme.id)),
      schemeName: fdrText(first(scheme.name, j.scheme_name)) ?? '',
      interestRate: fdrAmount(first(scheme.interest_rate, j.interest_rate)),
      durationMonths: fdrWhole(first(scheme.duration_months, j.duration_months)),
      amount: fdrAmount(j.amount),
      profitType: fdrText(first(j.profit_type, scheme.profit_type)) ?? 'fixed',
      monthlyProfit: fdrAmount(j.monthly_profit),
      profit: fdrAmount(j.profit),
      earnedProfit: fdrAmount(j.get_profit),
      paidProfit: fdrAmount(j.paid_profit),
      paid: j.paid === true,
      active: j.active !== false,
      startDate: fdrText(j.start_date),
      endDate: fdrText(j.end_date),
      closeDate: fdrText(j.close_date),
      nominees: nomineeListFrom(j.nominees),
    });
  }

  /**
   * Uses the keys fromJson reads, so a saved account reads back with the same figures. Rate and
   * term go inside the scheme, where fromJson looks first.
   */
  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      member_id: this.memberId,
      member_name: this.memberName,
      scheme_id: this.schemeId,
      scheme: { id: this.schemeId, name: this.schemeName, interest_rate: this.interestRate, duration_months: this.durationMonths },
      amount: this.amount,
      profit_type: this.profitType,
      nominees: this.nominees.map(nomineeToJson),
      monthly_profit: this.monthlyProfit,
      profit: this.profit,
      get_profit: this.earnedProfit,
      paid_profit: this.paidProfit,
      paid: this.paid,
      active: this.active,
      start_date: this.startDate,
      end_date: this.endDate,
      close_date: this.closeDate,
    };
  }

  /**
   * Any other profit type is treated as paying once, at maturity.
   */
  get isMonthly(): boolean {
    return this.profitType === 'monthly';
  }

  /**
   * The stated duration wins when positive; otherwise the dates decide, and a missing or
   * unreadable date gives 0, which callers take as "term unknown".
   */
  get termMonths(): number {
    if (this.durationMonths > 0) return this.durationMonths;
    const s = parseDate(this.startDate);
    const e = parseDate(this.endDate);
    return s && e ? Math.max(0, wholeMonthsBetween(s, e)) : 0;
  }

  /**
   * Capped at the term when one is known. For a 12-month deposit from 2025-01-15 back-dated to
   * 2024-01-15, today 2025-06-01 counts 16 months and returns 12.
   */
  monthsElapsed(today: string): number {
    const s = parseDate(this.startDate);
    const t = parseDate(today);
    if (!s || !t) return 0;
    const n = Math.max(0, wholeMonthsBetween(s, t));
    const term = this.termMonths;
    return term > 0 && term < n ? term : n;
  }

  /**
   * Unlike monthsElapsed this is not capped, so it goes on growing after the end date.
   */
  daysElapsed(today: string): number {
    const s = parseDate(this.startDate);
    const t = parseDate(today);
    return s && t ? Math.max(0, daysBetween(s, t)) : 0;
  }

  /**
   * The end date itself counts as matured. A closed account never does, and neither does one whose
   * dates cannot be read.
   */
  isMatured(today: string): boolean {
    if (!this.active) return false;
    const e = parseDate(this.endDate);
    const t = parseDate(today);
    return e != null && t != null && daysBetween(e, t) >= 0;
  }

  accruedProfitToDate(today: string): number {
    // The total profit is the ceiling: 3 months at 1000 give 3000 of 12000. A monthly account with
    // a total of 0 therefore accrues 0, whatever its monthly figure.
    if (this.isMonthly) return Math.min(this.monthlyProfit * this.monthsElapsed(today), this.profit);
    return this.isMatured(today) ? this.profit : 0;
  }

  nextProfitInDays(today: string): number | null {
    // Null means there is nothing more to wait for. The check for a positive profit matters, since
    // 0 accrued of 0 would otherwise look fully earned and hide the date.
    if (this.profit > 0 && this.accruedProfitToDate(today) >= this.profit) return null;
    const t = parseDate(today);
    if (!t) return null;
    let next: Ymd | null;
    if (this.isMonthly) {
      const s = parseDate(this.startDate);
      // Counts from the start date each time, not from the previous cycle. Stepping from 29
      // February would lose the 31st for the months that follow.
      next = s ? addMonths(s, this.monthsElapsed(today) + 1) : null;
    } else next = parseDate(this.endDate);
    // A date already past gives 0, as for a deposit with no profit after its end.
    return next ? Math.max(0, daysBetween(t, next)) : null;
  }

  maturityProgress(today: string): number {
    const s = parseDate(this.startDate);
    const e = parseDate(this.endDate);
    const t = parseDate(today);
    if (!s || !e || !t) return 0;
    const term = daysBetween(s, e);
    // Prevents a division by zero when the term has no days; a closed account then shows as
    // complete and an active one as not begun.
    if (term < 1) return this.active ? 0 : 1;
    const r = daysBetween(s, t) / term;
    return Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0;
  }

  get availableProfit(): number {
    return Math.max(0, this.earnedProfit - this.paidProfit);
  }

  /**
   * Closed is tested first, so an account closed after its end date is shown as closed, not
   * matured.
   */
  statusBn(today: string): string {
    if (!this.active) return L10n.t('বন্ধ আছে');
    return this.isMatured(today) ? L10n.t('মেয়াদপূর্ণ') : L10n.t('চলমান');
  }
}

/** One row of an FDR's ledger. */
export class FdrTransaction {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly cycle: number | null,
    readonly previous: number,
    readonly deposit: number | null,
    readonly withdraw: number | null,
    readonly profit: number | null,
    readonly balance: number,
    readonly moment: string | null,
    readonly date: string | null,
    readonly note: string | null,
    readonly processedBy: string | null,
  ) {}

  static fromJson(j: Json): FdrTransaction {
    // Keeps a missing figure apart from a real 0, which the checks on deposit, withdrawal and
    // profit below can then tell.
    const nullable = (v: unknown) => (v == null ? null : fdrAmount(v));
    return new FdrTransaction(
      fdrText(j.id),
      fdrText(j.code),
      fdrNullableWhole(j.cycle),
      fdrAmount(j.previous),
      nullable(j.deposit),
      nullable(j.withdraw),
      nullable(j.profit),
      fdrAmount(j.balance),
      fdrText(first(j.moment, j.created_at)),
      fdrText(first(j.date, j.moment)),
      fdrText(j.note),
      fdrText(j.process_by_name),
    );
  }

  get isAccrual(): boolean {
    return this.profit != null && this.profit > 0;
  }

  /**
   * Profit takes precedence, so a row with both profit and withdrawal is an accrual. The deposit
   * may be null or 0 but not another figure.
   */
  get isWithdrawal(): boolean {
    return !this.isAccrual && this.withdraw != null && this.withdraw > 0 && (this.deposit == null || this.deposit === 0);
  }

  /**
   * Takes the first positive of profit and withdrawal, then the deposit, so the caller gets one
   * figure without a sign.
   */
  get amount(): number {
    if (this.isAccrual) return this.profit!;
    if (this.withdraw != null && this.withdraw > 0) return this.withdraw;
    return this.deposit ?? 0;
  }

  /**
   * Leaves out processedBy, so a row read back from this form has null there.
   */
  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      cycle: this.cycle,
      previous: this.previous,
      deposit: this.deposit,
      withdraw: this.withdraw,
      profit: this.profit,
      balance: this.balance,
      moment: this.moment,
      date: this.date,
      note: this.note,
    };
  }
}

/**
 * A missing list is read as empty, but one wrong entry throws and fails the whole read; dropping
 * it silently would make totals too low.
 */
function objects(v: unknown, what: string): Json[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v.map((e) => {
    if (!isObject(e)) throw new TypeError(`${what} holds a value that is not an object`);
    return e;
  });
}

export class FdrAccountDetail {
  constructor(
    readonly account: FdrAccount,
    readonly transactions: readonly FdrTransaction[],
    readonly offline: boolean = false,
  ) {}

  static fromJson(j: Json): FdrAccountDetail {
    const t = j.transactions;
    // The ledger may come as a bare list or wrapped in an object with its rows under data.
    const rows = isObject(t) ? t.data : t;
    return new FdrAccountDetail(FdrAccount.fromJson(isObject(j.account) ? j.account : j), objects(rows, 'transactions').map(FdrTransaction.fromJson));
  }

  /**
   * Takes no changes: it returns the same account and rows with the offline mark set, for an
   * answer read from the saved copy.
   */
  copyWith(): FdrAccountDetail {
    return new FdrAccountDetail(this.account, this.transactions, true);
  }

  toJson(): Json {
    return { account: this.account.toJson(), transactions: { data: this.transactions.map((r) => r.toJson()) } };
  }
}

export class FdrList {
  constructor(
    readonly accounts: readonly FdrAccount[],
    readonly offline: boolean = false,
  ) {}

  static fromJson(value: unknown): FdrList {
    // Accepts a bare list or an object; data wins over accounts when both are present. Null gives
    // an empty list.
    const list = isObject(value) ? (value.data != null ? value.data : value.accounts) : value;
    return new FdrList(objects(list, 'the FDR list').map(FdrAccount.fromJson));
  }

  /**
   * Adds up every account in the list, closed ones included.
   */
  get totalDeposit(): number {
    return this.accounts.reduce((s, a) => s + a.amount, 0);
  }

  /**
   * The offline mark is not written; whoever reads the saved copy sets it.
   */
  toJson(): Json {
    return { data: this.accounts.map((a) => a.toJson()) };
  }
}

/** An FDR scheme offered when opening an account. */
export class FdrProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly interestRate: number,
    readonly durationMonths: number,
    readonly profitType: string,
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
  ) {}

  static fromJson(j: Json): FdrProduct {
    // A missing limit stays null, so it cannot be mistaken for a limit of 0.
    const nullable = (v: unknown) => (v == null ? null : fdrAmount(v));
    return new FdrProduct(
      fdrText(j.id) ?? '',
      fdrText(j.name) ?? '',
      fdrAmount(j.interest_rate),
      fdrWhole(j.duration_months),
      fdrText(j.profit_type) ?? 'fixed',
      nullable(j.min_amount),
      nullable(j.max_amount),
    );
  }

  toJson(): Json {
    return { id: this.id, name: this.name, interest_rate: this.interestRate, duration_months: this.durationMonths, profit_type: this.profitType, min_amount: this.minAmount, max_amount: this.maxAmount };
  }

  get isMonthly(): boolean {
    return this.profitType === 'monthly';
  }

  /** Simple yearly interest for the term, unrounded. */
  expectedProfit(amount: number): number {
    if (this.durationMonths <= 0 || this.interestRate <= 0 || amount <= 0) return 0;
    // 50000 at 9 percent for 6 months: 4500 a year, times 6, divided by 12, gives 2250.
    return (((amount * this.interestRate) / 100) * this.durationMonths) / 12;
  }
}

export class FdrMaturingRow {
  constructor(
    readonly account: FdrAccount,
    readonly memberId: string | null,
    readonly memberName: string,
    readonly memberAccount: string | null,
    readonly mobile: string | null,
    readonly endDate: string | null,
  ) {}

  /**
   * The member comes from the row's own member object, not from the account. A missing account or
   * member yields a record of default values and does not throw.
   */
  static fromJson(j: Json): FdrMaturingRow {
    const m = objectOf(j.member);
    return new FdrMaturingRow(FdrAccount.fromJson(objectOf(j.account)), fdrText(m.id), fdrText(m.name) ?? '', fdrText(m.account), fdrText(m.mobile), fdrText(j.end_date));
  }
}

export class FdrMaturingList {
  constructor(
    readonly rows: readonly FdrMaturingRow[],
    readonly withinDays: number,
  ) {}

  static fromJson(j: Json): FdrMaturingList {
    // Accepts the answer with or without a data wrapper. The window becomes 30 days only when it
    // is missing; an unreadable value gives 0.
    const inner = isObject(j.data) ? j.data : j;
    return new FdrMaturingList(objects(inner.rows, 'rows').map(FdrMaturingRow.fromJson), inner.within_days == null ? 30 : fdrWhole(inner.within_days));
  }
}
