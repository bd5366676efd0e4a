/*
 * Turns the server's loan answers into read-only records and writes them back in a form the same
 * readers accept, which is how an account or list survives being saved. The small readers at the
 * top settle missing and odd values, and the `fromJson` methods build on them from the single row
 * up to the full account, the member's list and the due feed. Labels and totals are worked out on
 * reading, from the stored fields and the page's language. The flat-interest preview stands apart
 * and works from plain numbers alone.
 */
import { decidedVersionOf } from '@/core/network/decided_version';
import { L10n } from '@/core/l10n/l10n';
import { roundHalfAway } from '@/core/utils/rounding';
import { integerForm, numberForm } from '@/core/utils/text_form';

type Json = Record<string, unknown>;
/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out before a value is
 * read by key.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// Lenient readers: the server's loan answers are read without failing on a missing or odd value.

/** Null stays null; any other value its text (a number's decimal text). */
function str(v: unknown): string | null {
  // The loose comparison also catches undefined, so an absent key and an explicit null read the
  // same.
  if (v == null) return null;
  // Ids may come as numbers or as text; 12 and "12" both end as "12", so they compare equal. An
  // object or array becomes its JSON text rather than "[object Object]".
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/**
 * Amounts and rates go through this reader; the tests hold it to 250.5 for "250.50" and to 0 for
 * null or "abc".
 */
const money = numberForm;
/**
 * Keeps null for a value that is not a whole number, where `int` below turns it into 0. Use this
 * one where "not set" must stay apart from zero.
 */
const intOrNull = integerForm;
const int = (v: unknown): number => integerForm(v) ?? 0;

/**
 * A missing list gives null and a wrong shape throws, so malformed data is not taken for an empty
 * list. The returned array is a shallow copy: its elements are still those of the answer.
 */
function list(v: unknown, key: string): unknown[] | null {
  if (v == null) return null;
  if (Array.isArray(v)) return [...v];
  throw new TypeError(`"${key}" must be a list`);
}

/**
 * Accepts a bare list or one wrapped as `{ data: [...] }`. Null, or a wrapper without `data`,
 * gives an empty list. One element that is not an object fails the whole read, since dropping it
 * would silently lose a row; `key` only serves the error text.
 */
function objects(v: unknown, key: string): Json[] {
  const l = isObject(v) ? list(v.data, key) : list(v, key);
  return (l ?? []).map((e) => {
    if (!isObject(e)) throw new TypeError(`an element of "${key}" must be an object`);
    return e;
  });
}

/**
 * The loan category as a product with its terms. A null limit means the answer set none, which is
 * different from a limit of 0.
 */
export class LoanProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly interestRate: number,
    readonly frequency: string | null,
    readonly maxInstallments: number | null,
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
    /** How the product's profit is counted: "flat", "simple" or "reducing". */
    readonly interestMethod: string = 'flat',
  ) {}

  /**
   * The limits are tested for null before `money`, because `money` would turn a missing limit into
   * 0. A missing method counts as "flat".
   */
  static fromJson(j: Json): LoanProduct {
    return new LoanProduct(
      str(j.id) ?? '',
      str(j.name) ?? '',
      money(j.interest_rate),
      str(j.frequency),
      intOrNull(j.max_installments),
      j.min_amount == null ? null : money(j.min_amount),
      j.max_amount == null ? null : money(j.max_amount),
      str(j.interest_method) ?? 'flat',
    );
  }

  /**
   * Uses the same keys `fromJson` reads, so a product nested in a saved loan can be read again.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      interest_rate: this.interestRate,
      frequency: this.frequency,
      max_installments: this.maxInstallments,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
      interest_method: this.interestMethod,
    };
  }
}

/**
 * Fixed Bengali labels behind `Loan.statusLabelBn`, whatever the page's language. A new status
 * needs an entry here and a case in `loanStatusText`.
 */
const LOAN_STATUS_BN: Record<string, string> = {
  pending: 'অপেক্ষমাণ',
  approved: 'অনুমোদিত',
  rejected: 'প্রত্যাখ্যাত',
  disbursed: 'বিতরণকৃত',
  running: 'চলমান',
  closed: 'সমাপ্ত',
};

/** The texts of the statuses, in the page's language. */
function loanStatusText(status: string): string {
  // The text is looked up at each call, so a label read after a language switch is in the new
  // language.
  switch (status) {
    case 'pending':
      return L10n.t('অপেক্ষমাণ');
    case 'approved':
      return L10n.t('অনুমোদিত');
    case 'rejected':
      return L10n.t('প্রত্যাখ্যাত');
    case 'disbursed':
      return L10n.t('বিতরণকৃত');
    case 'running':
      return L10n.t('চলমান');
    case 'closed':
      return L10n.t('সমাপ্ত');
    default:
      return status;
  }
}

/** The fields of a loan, in the order it writes them. */
export interface LoanFields {
  id: string;
  code: string | null;
  /**
   * Taken from the flat key first, then from the nested member's id.
   */
  memberId: string | null;
  memberName: string;
  categoryId: string | null;
  areaId: string | null;
  investDate: string | null;
  startDate: string | null;
  expireDate: string | null;
  closeDate: string | null;
  closeNote: string | null;
  investAmount: number;
  interestAmount: number;
  totalAmount: number;
  discountAmount: number;
  /**
   * What `paidProgress` measures the payments against.
   */
  netAmount: number;
  paidPrinciple: number;
  paidProfit: number;
  paidTotal: number;
  outstanding: number;
  installmentPrinciple: number;
  installmentProfit: number;
  installmentAmount: number;
  installmentTotal: number;
  installmentPaid: number;
  penalty: number;
  profitPercent: number;
  interestMethod: string;
  frequency: string | null;
  /**
   * Null when the answer has no such list, which is kept apart from an empty one.
   */
  guarantors: Json[] | null;
  securityDocs: unknown[] | null;
  status: string;
  rejectReason: string | null;
  rescheduleCount: number;
  rescheduledAt: string | null;
  /**
   * In a `LoanDetail` the `od` block of the answer may replace this and the other overdue figures.
   */
  overdueCount: number;
  overdueAmount: number;
  overdueSince: string | null;
  product: LoanProduct | null;
  createdAt: string | null;
  /** The version of its terms the server answered: a decision on it names the one shown. */
  version: number | null;
}

/** One loan of one member; decimal taka. */
export class Loan implements LoanFields {
  /**
   * The `!` marks tell the compiler that the fields get their values although it sees no
   * assignment: `Object.assign` in the constructor sets them. A field added here must also go into
   * `LoanFields`, `fromJson` and `toJson`, or it stays undefined or is lost on saving.
   */
  readonly id!: string;
  readonly code!: string | null;
  readonly memberId!: string | null;
  readonly memberName!: string;
  readonly categoryId!: string | null;
  readonly areaId!: string | null;
  readonly investDate!: string | null;
  readonly startDate!: string | null;
  readonly expireDate!: string | null;
  readonly closeDate!: string | null;
  readonly closeNote!: string | null;
  readonly investAmount!: number;
  readonly interestAmount!: number;
  readonly totalAmount!: number;
  readonly discountAmount!: number;
  readonly netAmount!: number;
  readonly paidPrinciple!: number;
  readonly paidProfit!: number;
  readonly paidTotal!: number;
  readonly outstanding!: number;
  readonly installmentPrinciple!: number;
  readonly installmentProfit!: number;
  readonly installmentAmount!: number;
  readonly installmentTotal!: number;
  readonly installmentPaid!: number;
  readonly penalty!: number;
  readonly profitPercent!: number;
  readonly interestMethod!: string;
  readonly frequency!: string | null;
  readonly guarantors!: Json[] | null;
  readonly securityDocs!: unknown[] | null;
  readonly status!: string;
  readonly rejectReason!: string | null;
  readonly rescheduleCount!: number;
  readonly rescheduledAt!: string | null;
  readonly overdueCount!: number;
  readonly overdueAmount!: number;
  readonly overdueSince!: string | null;
  readonly product!: LoanProduct | null;
  readonly createdAt!: string | null;
  readonly version!: number | null;

  constructor(fields: LoanFields) {
    Object.assign(this, fields);
    // The freeze is shallow: a field cannot be reassigned, but the guarantor and document lists
    // can still be changed in place. It must follow the assignment, which would throw on a frozen
    // object.
    Object.freeze(this);
  }

  /**
   * Reads both the server's form, with nested `member` and `category`, and the saved form with
   * flat keys. For the ids the flat key wins; for the member's name the nested one does. A missing
   * status reads as "pending" and a missing id as an empty text.
   */
  static fromJson(j: Json): Loan {
    const member = isObject(j.member) ? j.member : null;
    const category = isObject(j.category) ? j.category : null;
    // Null is kept as null. An entry that is not an object becomes an empty one further down, so
    // the number of guarantors stays the same, whereas `objects` would throw.
    const guarantors = list(j.guarantors, 'guarantors');
    return new Loan({
      id: str(j.id) ?? '',
      code: str(j.code),
      memberId: str(j.member_id) ?? str(member?.id),
      memberName: str(member?.name) ?? str(j.member_name) ?? '',
      categoryId: str(j.category_id) ?? str(category?.id),
      areaId: str(j.area_id),
      investDate: str(j.invest_date),
      startDate: str(j.start_date),
      expireDate: str(j.expire_date),
      closeDate: str(j.close_date),
      closeNote: str(j.close_note),
      investAmount: money(j.invest_amount),
      interestAmount: money(j.interest_amount),
      totalAmount: money(j.total_amount),
      discountAmount: money(j.discount_amount),
      netAmount: money(j.net_amount),
      paidPrinciple: money(j.paid_principle),
      paidProfit: money(j.paid_profit),
      paidTotal: money(j.paid_total),
      outstanding: money(j.outstanding),
      installmentPrinciple: money(j.installment_principle),
      installmentProfit: money(j.installment_profit),
      installmentAmount: money(j.installment_amount),
      installmentTotal: int(j.installment_total),
      installmentPaid: int(j.installment_paid),
      penalty: money(j.penalty),
      profitPercent: money(j.profit_percent),
      interestMethod: str(j.interest_method) ?? 'flat',
      frequency: str(j.frequency),
      guarantors: guarantors == null ? null : guarantors.map((g) => (isObject(g) ? { ...g } : {})),
      securityDocs: list(j.security_docs, 'security_docs'),
      status: str(j.status) ?? 'pending',
      rejectReason: str(j.reject_reason),
      rescheduleCount: int(j.reschedule_count),
      rescheduledAt: str(j.rescheduled_at),
      overdueCount: int(j.overdue_count),
      overdueAmount: money(j.overdue_amount),
      overdueSince: str(j.overdue_since),
      product: category ? LoanProduct.fromJson(category) : null,
      createdAt: str(j.created_at),
      version: decidedVersionOf(j.version),
    });
  }

  /**
   * Writes the member flat, as `member_id` and `member_name`, and the product under `category`,
   * where `fromJson` looks for it. Without a product the `category` key is left out.
   */
  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      member_id: this.memberId,
      member_name: this.memberName,
      category_id: this.categoryId,
      area_id: this.areaId,
      invest_date: this.investDate,
      start_date: this.startDate,
      expire_date: this.expireDate,
      close_date: this.closeDate,
      close_note: this.closeNote,
      invest_amount: this.investAmount,
      interest_amount: this.interestAmount,
      total_amount: this.totalAmount,
      discount_amount: this.discountAmount,
      net_amount: this.netAmount,
      paid_principle: this.paidPrinciple,
      paid_profit: this.paidProfit,
      paid_total: this.paidTotal,
      outstanding: this.outstanding,
      installment_principle: this.installmentPrinciple,
      installment_profit: this.installmentProfit,
      installment_amount: this.installmentAmount,
      installment_total: this.installmentTotal,
      installment_paid: this.installmentPaid,
      penalty: this.penalty,
      profit_percent: this.profitPercent,
      interest_method: this.interestMethod,
      frequency: this.frequency,
      guarantors: this.guarantors,
      security_docs: this.securityDocs,
      status: this.status,
      reject_reason: this.rejectReason,
      reschedule_count: this.rescheduleCount,
      rescheduled_at: this.rescheduledAt,
      overdue_count: this.overdueCount,
      overdue_amount: this.overdueAmount,
      overdue_since: this.overdueSince,
      ...(this.product ? { category: this.product.toJson() } : {}),
      created_at: this.createdAt,
      version: this.version,
    };
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
  get isApproved(): boolean {
    return this.status === 'approved';
  }
  get isRejected(): boolean {
    return this.status === 'rejected';
  }
  get isClosed(): boolean {
    return this.status === 'closed';
  }
  /** Collection and reschedule are allowed. */
  get isOpen(): boolean {
    // An approved loan is not open yet: it has to be disbursed first.
    return this.status === 'disbursed' || this.status === 'running';
  }
  /**
   * Defined by exclusion, so a status unknown to this code counts as active and enters the totals
   * of `LoanList`.
   */
  get isActive(): boolean {
    return this.status !== 'rejected' && this.status !== 'closed';
  }
  /**
   * Needs both a count and an amount; a count of 2 with an amount of 0 is not overdue.
   */
  get hasOverdue(): boolean {
    return this.overdueCount >= 1 && this.overdueAmount > 0;
  }
  /**
   * The paid share from 0 to 1, for instance 2500 of 10000 as 0.25.
   */
  get paidProgress(): number {
    // Guards the division: with no net amount there is no share to compute, so the status decides.
    if (this.netAmount <= 0) return this.isClosed ? 1 : 0;
    const q = this.paidTotal / this.netAmount;
    // `Math.min` and `Math.max` pass NaN through, so it is caught before the clamp. An overpayment
    // such as 15000 of 10000 stays at 1.
    return Number.isNaN(q) ? 0 : Math.min(1, Math.max(0, q));
  }
  /**
   * Follows the page's language despite its name; `statusLabelBn` is the one that stays Bengali.
   */
  get statusBn(): string {
    return loanStatusText(this.status);
  }
  /** The Bengali label of the status (any other status as its own text). */
  static statusLabelBn(status: string): string {
    return LOAN_STATUS_BN[status] ?? status;
  }
  /** The principal still owed, within 0 .. the principal lent. */
  get principalDue(): number {
    // The inner bound turns an overpayment into 0; the outer one keeps a negative paid figure from
    // raising the debt above the amount lent.
    return Math.min(this.investAmount, Math.max(0, this.investAmount - this.paidPrinciple));
  }
  /** The profit still owed, within 0 .. the profit charged. */
  get unpaidProfit(): number {
    // The discount lowers the profit before payments do: 1200 charged, 200 discounted and 300 paid
    // leave 700.
    return Math.min(this.interestAmount, Math.max(0, this.interestAmount - this.discountAmount - this.paidProfit));
  }
}

/** The rate label of a loan's method: flat, simple or reducing. */
export function rateMethodLabel(method: string): string {
  // A method other than these two, an unknown one included, gets the flat label.
  if (method === 'reducing') return L10n.t('ক্রমহ্রাসমান');
  if (method === 'simple') return L10n.t('সরল');
  return L10n.t('ফ্ল্যাট');
}

/**
 * One row of the repayment schedule. Its numeric `status` drives `isOpen` and the label;
 * `statusLabel` is shown only for a number without a label here.
 */
export class LoanInstallment {
  constructor(
    readonly id: string | null,
    readonly investId: string | null,
    readonly memberId: string | null,
    readonly areaId: string | null,
    readonly installmentDate: string | null,
    readonly installmentAmount: number,
    readonly principle: number,
    readonly profit: number,
    readonly paidAmount: number,
    readonly outstanding: number,
    readonly status: number,
    readonly statusLabel: string,
    readonly createdAt: string | null,
  ) {}

  /**
   * A missing status reads as 0, which makes the row due and therefore open.
   */
  static fromJson(j: Json): LoanInstallment {
    return new LoanInstallment(
      str(j.id),
      str(j.invest_id),
      str(j.member_id),
      str(j.area_id),
      str(j.installment_date),
      money(j.installment_amount),
      money(j.principle),
      money(j.profit),
      money(j.paid_amount),
      money(j.outstanding),
      int(j.status),
      str(j.status_label) ?? 'due',
      str(j.created_at),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      invest_id: this.investId,
      member_id: this.memberId,
      area_id: this.areaId,
      installment_date: this.installmentDate,
      installment_amount: this.installmentAmount,
      principle: this.principle,
      profit: this.profit,
      paid_amount: this.paidAmount,
      outstanding: this.outstanding,
      status: this.status,
      status_label: this.statusLabel,
      created_at: this.createdAt,
    };
  }

  /**
   * Due (0), partly paid (2) and missed (3) still await money. Collected (1), waived (4) and
   * cancelled (5) do not, nor does an unknown number. `LoanDetail.nextDue` depends on this choice.
   */
  get isOpen(): boolean {
    return this.status === 0 || this.status === 2 || this.status === 3;
  }

  get statusBn(): string {
    switch (this.status) {
      case 0:
        return L10n.t('বাকি');
      case 1:
        // Gives the English sense along with the Bengali word, so that the English page shows
        // "Collection" for it.
        return L10n.sense('আদায়', 'Collection');
      case 2:
        return L10n.t('আংশিক');
      case 3:
        return L10n.t('অনাদায়ী');
      case 4:
        return L10n.t('মওকুফ');
      case 5:
        return L10n.t('বাতিল');
      default:
        return this.statusLabel;
    }
  }
}

/**
 * One payment on a loan, with its principal, profit and penalty parts as the server gave them;
 * nothing here checks that they add up.
 */
export class LoanTransaction {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly investId: string | null,
    readonly moment: string | null,
    readonly date: string | null,
    readonly principle: number,
    readonly profit: number,
    readonly amount: number,
    readonly penalty: number,
    readonly savingsId: string | null,
    readonly note: string | null,
    readonly processByName: string | null,
    readonly isAdvance: boolean,
    readonly createdAt: string | null,
  ) {}

  /**
   * `is_advance` counts only as a boolean true, so 1 or "true" reads as false.
   */
  static fromJson(j: Json): LoanTransaction {
    // The time falls back to `created_at`, while the date falls back to `moment` alone.
    const moment = str(j.moment) ?? str(j.created_at);
    return new LoanTransaction(
      str(j.id),
      str(j.code),
      str(j.invest_id),
      moment,
      str(j.date) ?? str(j.moment),
      money(j.principle),
      money(j.profit),
      money(j.amount),
      money(j.penalty),
      str(j.savings_id),
      str(j.note),
      str(j.process_by_name),
      j.is_advance === true,
      str(j.created_at),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      invest_id: this.investId,
      moment: this.moment,
      date: this.date,
      principle: this.principle,
      profit: this.profit,
      amount: this.amount,
      penalty: this.penalty,
      savings_id: this.savingsId,
      note: this.note,
      process_by_name: this.processByName,
      is_advance: this.isAdvance,
      created_at: this.createdAt,
    };
  }
}

export class LoanOverdue {
  constructor(
    readonly count: number,
    readonly amount: number,
    readonly penalty: number,
  ) {}

  /**
   * One shared instance for an account without an overdue block; being shared, it must not be
   * changed.
   */
  static readonly zero = new LoanOverdue(0, 0, 0);

  static fromJson(j: unknown): LoanOverdue {
    // A missing or odd block means nothing overdue rather than an error, unlike the lists of the
    // same account.
    if (!isObject(j)) return LoanOverdue.zero;
    return new LoanOverdue(int(j.count), money(j.amount), money(j.penalty));
  }

  toJson(): Json {
    return { count: this.count, amount: this.amount, penalty: this.penalty };
  }
}

/**
 * One change of a loan's terms, old and new side by side. The values sit in a single named object,
 * since so many similar numbers would be easy to swap as positional arguments.
 */
export class LoanRescheduleEntry {
  constructor(readonly fields: {
    id: string;
    effectiveDate: string | null;
    reason: string;
    oldProfitPercent: number;
    newProfitPercent: number;
    oldInstallmentAmount: number;
    newInstallmentAmount: number;
    oldInstallmentsLeft: number;
    newInstallments: number;
    oldFrequency: string | null;
    newFrequency: string | null;
    newBaseAmount: number;
    waivedProfit: number;
    capitalizedProfit: number;
    newExpireDate: string | null;
    by: string | null;
  }) {}

  static fromJson(j: Json): LoanRescheduleEntry {
    return new LoanRescheduleEntry({
      id: str(j.id) ?? '',
      effectiveDate: str(j.effective_date),
      reason: str(j.reason) ?? '',
      oldProfitPercent: money(j.old_profit_percent),
      newProfitPercent: money(j.new_profit_percent),
      oldInstallmentAmount: money(j.old_installment_amount),
      newInstallmentAmount: money(j.new_installment_amount),
      oldInstallmentsLeft: int(j.old_installments_left),
      newInstallments: int(j.new_installments),
      oldFrequency: str(j.old_frequency),
      newFrequency: str(j.new_frequency),
      newBaseAmount: money(j.new_base_amount),
      waivedProfit: money(j.waived_profit),
      capitalizedProfit: money(j.capitalized_profit),
      newExpireDate: str(j.new_expire_date),
      by: str(j.by),
    });
  }

  /**
   * Mirrors the keys of `fromJson`; a field added to one must be added to the other to survive
   * saving.
   */
  toJson(): Json {
    const f = this.fields;
    return {
      id: f.id,
      effective_date: f.effectiveDate,
      reason: f.reason,
      old_profit_percent: f.oldProfitPercent,
      new_profit_percent: f.newProfitPercent,
      old_installment_amount: f.oldInstallmentAmount,
      new_installment_amount: f.newInstallmentAmount,
      old_installments_left: f.oldInstallmentsLeft,
      new_installments: f.newInstallments,
      old_frequency: f.oldFrequency,
      new_frequency: f.newFrequency,
      new_base_amount: f.newBaseAmount,
      waived_profit: f.waivedProfit,
      capitalized_profit: f.capitalizedProfit,
      new_expire_date: f.newExpireDate,
      by: f.by,
    };
  }
}

/** A loan's full account. */
/**
 * How far an account's transactions came: asked with a page size, the answer holds the first page
 * and the cursor of the next (null on the last page); asked without one (an older saved copy), every
 * transaction and no paging at all.
 */
export interface LoanTransactionsPage {
  /**
   * Reads as 0 when the block carries no page size.
   */
  readonly perPage: number;
  readonly nextCursor: string | null;
}

function transactionsPageOf(v: unknown): LoanTransactionsPage | null {
  // Null says the answer was not paged at all, which differs from a page block whose cursor is
  // null, the last page.
  if (!isObject(v)) return null;
  const next = str(v.next_cursor);
  // An empty cursor is turned into null, because `hasOlderTransactions` tests only for null and
  // would otherwise report more rows.
  return { perPage: int(v.per_page), nextCursor: next != null && next !== '' ? next : null };
}

/** A page of a loan's transactions after the first: its rows (newest first) and where the next starts. */
export interface LoanTransactionsChunk {
  readonly rows: LoanTransaction[];
  readonly nextCursor: string | null;
}

/** One answer of the loan's transactions route (`data` list, `next_cursor`). */
export function loanTransactionsChunk(answer: Json): LoanTransactionsChunk {
  const next = str(answer.next_cursor);
  // The method is handed to `map` without its class, which works because `fromJson` does not use
  // `this`. A missing `data` gives no rows.
  return { rows: objects(answer.data, 'transactions').map(LoanTransaction.fromJson), nextCursor: next != null && next !== '' ? next : null };
}

/**
 * Schedule, payments and reschedules are kept in the order received; nothing here sorts them.
 */
export class LoanDetail {
  constructor(
    readonly loan: Loan,
    readonly schedule: readonly LoanInstallment[],
    /** Newest first: every transaction, or the first page of them when `transactionsPage` is set. */
    readonly transactions: readonly LoanTransaction[],
    readonly overdue: LoanOverdue,
    readonly reschedules: readonly LoanRescheduleEntry[],
    readonly fromCache = false,
    readonly transactionsPage: LoanTransactionsPage | null = null,
  ) {}

  static fromJson(body: Json): LoanDetail {
    // Without a `loan` object the body itself is taken as the loan. The spread makes a copy, so
    // the merge on the next line does not alter the caller's answer.
    const loanObject: Json = { ...(isObject(body.loan) ? body.loan : body) };
    // Keys of `od` overwrite those of the loan, so a count of 0 on the loan and 2 in `od` gives 2.
    // `toJson` saves the merged loan without `od`, and reading it back gives the same figures.
    if (isObject(body.od)) Object.assign(loanObject, body.od);
    return new LoanDetail(
      Loan.fromJson(loanObject),
      objects(body.schedule, 'schedule').map(LoanInstallment.fromJson),
      objects(body.transactions, 'transactions').map(LoanTransaction.fromJson),
      LoanOverdue.fromJson(body.overdue),
      objects(body.reschedules, 'reschedules').map(LoanRescheduleEntry.fromJson),
      false,
      transactionsPageOf(body.transactions_page),
    );
  }

  /**
   * `fromCache` is not written, so a saved account reads back as false until `copyWith` marks it.
   * An account without paging leaves out `transactions_page`, which keeps it null on the next
   * read.
   */
  toJson(): Json {
    const page = this.transactionsPage;
    return {
      loan: this.loan.toJson(),
      schedule: this.schedule.map((s) => s.toJson()),
      transactions: this.transactions.map((t) => t.toJson()),
      ...(page == null ? {} : { transactions_page: { per_page: page.perPage, next_cursor: page.nextCursor } }),
      overdue: this.overdue.toJson(),
      reschedules: this.reschedules.map((r) => r.toJson()),
    };
  }

  /** The same account, marked as read from the saved copy. */
  copyWith({ fromCache }: { fromCache: boolean }): LoanDetail {
    // The new account shares the loan and the lists with this one; only the flag differs.
    return new LoanDetail(this.loan, this.schedule, this.transactions, this.overdue, this.reschedules, fromCache, this.transactionsPage);
  }

  /** Older transactions than those this answer holds remain on the server. */
  get hasOlderTransactions(): boolean {
    // Without a page block the optional chain gives undefined, which the loose comparison also
    // counts as no older rows.
    return this.transactionsPage?.nextCursor != null;
  }

  /** The next instalment to collect: the first due, partly paid or unpaid one. */
  get nextDue(): LoanInstallment | null {
    // Takes the first open row in the received order, not the earliest date, so the schedule must
    // arrive sorted. Null when no row is open.
    return this.schedule.find((s) => s.isOpen) ?? null;
  }
}

/** A member's loans with their totals over the active ones. */
export class LoanList {
  constructor(
    readonly loans: readonly Loan[],
    readonly fromCache = false,
  ) {}

  /**
   * Takes a bare list, `{ data: [...] }` or `{ loans: [...] }`. A null answer, or an object with
   * neither key, gives an empty list; another shape throws.
   */
  static fromJson(answer: unknown): LoanList {
    let raw: unknown = answer;
    // `loans` is looked at only when `data` is null or absent; an empty `data` list is an answer
    // in itself.
    if (isObject(answer)) raw = answer.data ?? answer.loans;
    const items = list(raw, 'loans') ?? [];
    return new LoanList(
      items.map((e) => {
        if (!isObject(e)) throw new TypeError('a loan must be an object');
        return Loan.fromJson(e);
      }),
    );
  }

  /**
   * Saved under `data`, the first key `fromJson` tries. Neither the totals nor `fromCache` is
   * stored.
   */
  toJson(): Json {
    return { data: this.loans.map((l) => l.toJson()) };
  }

  /** The member's live loans: every one not rejected or closed, an application waiting or approved included. */
  private get active(): Loan[] {
    // Filtered anew on each read, and the count and totals below all start from it, so they cover
    // the same loans.
    return this.loans.filter((l) => l.isActive);
  }
  get activeCount(): number {
    return this.active.length;
  }
  get totalOutstanding(): number {
    // Starts from 0, so a member without active loans gets 0; the sum is not rounded.
    return this.active.reduce((s, l) => s + l.outstanding, 0);
  }
  get totalOverdueAmount(): number {
    return this.active.reduce((s, l) => s + l.overdueAmount, 0);
  }
  get totalOverdueCount(): number {
    // Adds up the loans' own counts: two loans with counts 2 and 1 give 3, not 2.
    return this.active.reduce((s, l) => s + l.overdueCount, 0);
  }
}

export class LoanDueRow {
  constructor(
    readonly schedule: LoanInstallment,
    readonly loanId: string | null,
    readonly loanCode: string | null,
    readonly memberName: string,
  ) {}

  /**
   * A missing loan, member or schedule becomes an empty object, so the row still reads, with null
   * ids, an empty name and a schedule of default values.
   */
  static fromJson(j: Json): LoanDueRow {
    const loan = isObject(j.loan) ? j.loan : {};
    const member = isObject(j.member) ? j.member : {};
    const schedule = isObject(j.schedule) ? j.schedule : {};
    return new LoanDueRow(LoanInstallment.fromJson(schedule), str(loan.id), str(loan.code), str(member.name) ?? '');
  }
}

export class LoanDueFeed {
  constructor(readonly rows: readonly LoanDueRow[]) {}

  static fromJson(body: Json): LoanDueFeed {
    // Rows lie under `data.rows` when `data` is an object, otherwise directly under `rows`.
    const source = isObject(body.data) ? body.data.rows : body.rows;
    // No rows at all is an empty feed, but a row that is not an object throws.
    return new LoanDueFeed(objects(source ?? [], 'rows').map(LoanDueRow.fromJson));
  }
}

/** Two decimals, halves away from zero. */
const r2 = (x: number) => roundHalfAway(x, 2);

/**
 * The flat-interest preview shown while applying: the interest on the whole principal for the
 * whole loan, spread over equal instalments, the last one absorbing the rounding. The server's
 * schedule comes to the same figures.
 */
export class FlatInterestPreview {
  /**
   * Private, so that a preview comes only from `calculate`, where the figures are made to agree.
   */
  private constructor(
    readonly interest: number,
    readonly total: number,
    readonly perInstallment: number,
    readonly lastInstallment: number,
    readonly installments: number,
  ) {}

  static calculate(amount: number, installments: number, rate: number): FlatInterestPreview {
    // The count is cut to a whole number of at least 1, which also keeps the divisions below from
    // dividing by 0: 0 gives 1 and 3.9 gives 3. NaN and infinity count as 1.
    const n = Math.max(1, Math.trunc(Number.isFinite(installments) ? installments : 1));
    const p = r2(Math.max(0, Number.isFinite(amount) ? amount : 0));
    // The rate is a percentage of the whole principal, whatever the number of instalments:
    // 12345.67 at 13.5 gives 1666.66545, rounded to 1666.67.
    const interest = r2((p * Math.max(0, Number.isFinite(rate) ? rate : 0)) / 100);
    const total = r2(p + interest);
    // Principal and interest are rounded separately before they are added. For 500 over 3 at 10%,
    // 166.67 + 16.67 gives 183.34, while 550 / 3 would give 183.33 and no longer match the shared
    // cases.
    const per = r2(r2(p / n) + r2(interest / n));
    // Takes what the earlier instalments leave, so that all of them add up to the total: 550 - 2 ×
    // 183.34 = 183.32. It can also be the larger one, as 933.37 after eleven of 933.33; with one
    // instalment it is the total.
    const last = r2(total - per * (n - 1));
    return new FlatInterestPreview(interest, total, per, last, n);
  }
}
