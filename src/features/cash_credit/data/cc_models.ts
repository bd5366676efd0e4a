import { decidedVersionOf } from '@/core/network/decided_version';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An amount as the server sent it: a number unchanged, text parsed, anything else 0. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (v == null) return 0;
  const s = String(v).trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

/** Text trimmed, none for null or blanks. */
export function strOf(v: unknown): string | null {
  if (v == null) return null;
  const s = String(v).trim();
  return s === '' ? null : s;
}

const textOr = (v: unknown, fallback: string): string => (v == null ? fallback : String(v));
const amountOrNull = (m: Json, key: string): number | null => (m[key] == null ? null : amountOf(m[key]));
const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** Taka to paisa, rounded once, halves away from zero (12.345 taka is 1235 paisa). */
export function takaPaisa(amount: number): number {
  return roundHalfAway(Number((amount * 100).toFixed(6)));
}

/** How every cash-credit screen shows a taka amount. */
export function tk(amount: number): string {
  return Bn.money(takaPaisa(amount));
}

export const CC_STATUS_LABELS: Readonly<Record<string, string>> = { pending: 'অপেক্ষমাণ', approved: 'অনুমোদিত', rejected: 'প্রত্যাখ্যাত', running: 'চলমান', closed: 'সমাপ্ত' };
export const CC_TYPE_LABELS: Readonly<Record<string, string>> = { withdraw: 'উত্তোলন', collect: 'আদায়', accrual: 'মুনাফা আরোপ', waiver: 'মুনাফা মাফ' };
export const RATE_BASIS_LABELS: Readonly<Record<string, string>> = { monthly: 'মাসিক', yearly: 'বার্ষিক' };
export const FREQUENCY_LABELS: Readonly<Record<string, string>> = { daily: 'দৈনিক', weekly: 'সাপ্তাহিক', monthly: 'মাসিক' };
export const PROFIT_BASIS_LABELS: Readonly<Record<string, string>> = { daily: 'দৈনিক স্থিতি', period: 'দফা-শেষের স্থিতি' };
export const PLEDGE_LABELS: Readonly<Record<string, string>> = { gold: 'স্বর্ণ', land: 'জমি', document: 'দলিল / কাগজ', vehicle: 'গাড়ি', other: 'অন্যান্য' };

/** A label of a code set through L10n.t; an unknown code as `fallback` gives (itself by default). */
export function labelOf(table: Readonly<Record<string, string>>, code: string | null | undefined, fallback?: string): string {
  if (code != null && Object.hasOwn(table, code)) return L10n.t(table[code]);
  return fallback ?? code ?? '';
}

export class CcCollateralItem {
  constructor(
    readonly name: string,
    readonly quantity: number | null,
    readonly weight: string | null,
    readonly purity: string | null,
    readonly valuation: number | null,
    readonly note: string | null,
  ) {}

  static fromJson(m: Json): CcCollateralItem {
    return new CcCollateralItem(textOr(m.name, ''), amountOrNull(m, 'quantity'), strOf(m.weight), strOf(m.purity), amountOrNull(m, 'valuation'), strOf(m.note));
  }

  toJson(): Json {
    const out: Json = { name: this.name };
    if (this.quantity != null) out.quantity = this.quantity;
    if (this.weight != null) out.weight = this.weight;
    if (this.purity != null) out.purity = this.purity;
    if (this.valuation != null) out.valuation = this.valuation;
    if (this.note != null) out.note = this.note;
    return out;
  }
}

export class CcSnapshot {
  constructor(
    readonly runningProfit: number,
    readonly payoff: number,
    readonly nextAccrualOn: string | null,
  ) {}

  static fromJson(m: Json): CcSnapshot {
    return new CcSnapshot(amountOf(m.running_profit), amountOf(m.payoff), strOf(m.next_accrual_on));
  }
}

export class CcLoan {
  constructor(
    readonly id: string,
    readonly code: string | null,
    readonly memberId: string,
    readonly creditLimit: number,
    readonly availableLimit: number,
    readonly openDate: string | null,
    readonly startDate: string | null,
    readonly expireDate: string | null,
    readonly closeDate: string | null,
    readonly profitPercent: number,
    readonly rateBasis: string,
    readonly frequency: string,
    readonly profitBasis: string,
    readonly balance: number,
    readonly drawnTotal: number,
    readonly principalPaid: number,
    readonly paidProfit: number,
    readonly waivedProfit: number,
    readonly dueProfit: number,
    readonly collateralType: string | null,
    readonly collateralItems: readonly CcCollateralItem[],
    readonly collateralValue: number,
    readonly collateralHolder: string | null,
    readonly collateralNote: string | null,
    readonly collateralReleasedAt: string | null,
    readonly guarantors: readonly Json[],
    readonly status: string,
    readonly note: string | null,
    readonly memberName: string | null,
    readonly memberAccount: number | null,
    readonly snapshot: CcSnapshot | null,
    /** The version of its terms answered: a decision on the line names the one shown. */
    readonly version: number | null = null,
  ) {}

  static fromJson(m: Json): CcLoan {
    const member = isObject(m.member) ? m.member : null;
    const account = member?.account == null ? null : String(member.account).trim();
    return new CcLoan(
      textOr(m.id, ''),
      strOf(m.code),
      textOr(m.member_id, ''),
      amountOf(m.credit_limit),
      amountOf(m.available_limit),
      strOf(m.open_date),
      strOf(m.start_date),
      strOf(m.expire_date),
      strOf(m.close_date),
      amountOf(m.profit_percent),
      textOr(m.rate_basis, 'monthly'),
      textOr(m.frequency, 'monthly'),
      textOr(m.profit_basis, 'daily'),
      amountOf(m.balance),
      amountOf(m.drawn_total),
      amountOf(m.principal_paid),
      amountOf(m.paid_profit),
      amountOf(m.waived_profit),
      amountOf(m.due_profit),
      strOf(m.collateral_type),
      maps(m.collateral_items).map(CcCollateralItem.fromJson),
      amountOf(m.collateral_value),
      strOf(m.collateral_holder),
      strOf(m.collateral_note),
      strOf(m.collateral_released_at),
      maps(m.guarantors).map((g) => ({ ...g })),
      textOr(m.status, 'pending'),
      strOf(m.note),
      member ? strOf(member.name) : null,
      account != null && /^\d+$/.test(account) ? Number(account) : null,
      isObject(m.snapshot) ? CcSnapshot.fromJson(m.snapshot) : null,
      decidedVersionOf(m.version),
    );
  }

  /** What settles the line today: the snapshot's figure when there is one. */
  get payoff(): number {
    return this.snapshot ? this.snapshot.payoff : this.balance + this.dueProfit;
  }
  get isClosed(): boolean {
    return this.status === 'closed';
  }
  get isRunning(): boolean {
    return this.status === 'running';
  }
  get isPending(): boolean {
    return this.status === 'pending';
  }
  get canWithdraw(): boolean {
    return this.status === 'approved' || this.status === 'running';
  }
  get statusBn(): string {
    return CC_STATUS_LABELS[this.status] ?? this.status;
  }
  /** Goods are held: a pledge not yet handed back. */
  get holdsPledge(): boolean {
    return this.collateralType != null && this.collateralReleasedAt == null;
  }
}

export class CcTransaction {
  constructor(
    readonly id: string,
    readonly code: string | null,
    readonly moment: string | null,
    readonly type: string,
    readonly amount: number,
    readonly principal: number,
    readonly profit: number,
    readonly penalty: number,
    readonly balance: number,
    readonly method: string | null,
    readonly note: string | null,
  ) {}

  static fromJson(m: Json): CcTransaction {
    return new CcTransaction(
      textOr(m.id, ''),
      strOf(m.code),
      strOf(m.moment),
      textOr(m.type, ''),
      amountOf(m.amount),
      amountOf(m.principal),
      amountOf(m.profit),
      amountOf(m.penalty),
      amountOf(m.balance),
      strOf(m.method),
      strOf(m.note),
    );
  }

  /** Withdrawals and collections move cash; accruals and waivers are bookkeeping. */
  get isMoney(): boolean {
    return this.type === 'withdraw' || this.type === 'collect';
  }
  get typeBn(): string {
    return CC_TYPE_LABELS[this.type] ?? this.type;
  }
}

/** A meta figure: the value's text parsed, 0 when missing or unreadable. */
const metaAmount = (v: unknown): number => {
  const n = v == null ? NaN : Number(String(v));
  return Number.isFinite(n) ? n : 0;
};

export class CcListPage {
  constructor(
    readonly loans: readonly CcLoan[],
    readonly totalBalance: number,
    readonly totalDueProfit: number,
    /** How many lines match in all (the page holds at most 50); the totals are over all of them. */
    readonly total: number,
  ) {}

  static fromJson(answer: Json): CcListPage {
    const meta = isObject(answer.meta) ? answer.meta : {};
    const loans = maps(answer.data).map(CcLoan.fromJson);
    const total = metaAmount(meta.total);
    return new CcListPage(
      loans,
      metaAmount(meta.total_balance),
      metaAmount(meta.total_due_profit),
      Math.max(Math.trunc(total), loans.length),
    );
  }
}

/** One page of a line's movements, newest first, and where the next page starts (none on the last). */
export class CcMovesPage {
  constructor(
    readonly rows: readonly CcTransaction[],
    readonly nextCursor: string | null,
  ) {}

  /** A page answer's `data` rows (map entries only) and its `next_cursor`. */
  static fromJson(answer: Json): CcMovesPage {
    return new CcMovesPage(maps(answer.data).map(CcTransaction.fromJson), strOf(answer.next_cursor));
  }
}

export class CcDetail {
  constructor(
    readonly loan: CcLoan,
    /** The movements the answer carried: every one, or the first page of them. */
    readonly transactions: readonly CcTransaction[],
    /** The line's map as it came (the printable application form reads it). */
    readonly raw: Json,
    /** Where the page after `transactions` starts; none when they are all there is. */
    readonly nextCursor: string | null = null,
  ) {}

  static fromJson(answer: Json): CcDetail {
    const data = isObject(answer.data) ? answer.data : {};
    const page = isObject(answer.transactions_page) ? answer.transactions_page : {};
    return new CcDetail(CcLoan.fromJson(data), maps(answer.transactions).map(CcTransaction.fromJson), data, strOf(page.next_cursor));
  }
}
