/*
 * Turns loosely typed answers about members, DPS dues and loans into read-only records, and joins
 * them into one sorted roster per area and date. Each record reads snake_case JSON with fromJson
 * and writes the same keys with toJson; loadRoster stores that form and reads it back, so a key
 * changed on one side only would lose its value in the kept copy. CollectionRoster.merge does the
 * joining by member id in text form, and the due getters on members and loans then decide the
 * order.
 */
import { integerForm, numberForm } from '@/core/utils/text_form';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// Numbers of the server's answers are read leniently: an odd or missing value reads as 0.
const amountOf = numberForm;
/**
 * Zero stands in for null here, so a count that cannot be read looks the same as a real 0.
 */
const integerOf = (v: unknown): number => integerForm(v) ?? 0;

/** The value's text form (a number gives its digits); absent gives "". */
export function textOf(v: unknown): string {
  // Ids pass through here before they are compared, so 9 and "9" become the same map key.
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Objects and lists end up as their JSON text.
  return JSON.stringify(v);
}

/**
 * Unlike textOf, keeps an absent value apart from an empty text.
 */
const optText = (v: unknown): string | null => (v == null ? null : textOf(v));
/**
 * Anything but a list gives an empty list, and elements that are not objects are dropped, so the
 * fromJson readers get objects only.
 */
const listOf = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** One DPS instalment due, a row of the due sheet. Decimal taka. */
export class DueRow {
  constructor(
    readonly scheduleId: string,
    readonly savingsId: string,
    readonly accountCode: string | null,
    readonly installmentAmount: number,
    readonly installmentDate: string | null,
    readonly balance: number,
    readonly pendingPenalty: number,
    readonly overdueInstallments: number,
    readonly status: number,
  ) {}

  /**
   * Handed to map as a bare function, so it has to name the class and cannot rely on `this`; the
   * same holds for the other fromJson readers.
   */
  static fromJson(m: Json): DueRow {
    return new DueRow(
      textOf(m.schedule_id),
      textOf(m.savings_id),
      optText(m.account_code),
      amountOf(m.installment_amount),
      optText(m.installment_date),
      amountOf(m.balance),
      amountOf(m.pending_penalty),
      integerOf(m.overdue_installments),
      integerOf(m.status),
    );
  }

  toJson(): Json {
    return {
      schedule_id: this.scheduleId,
      savings_id: this.savingsId,
      account_code: this.accountCode,
      installment_amount: this.installmentAmount,
      installment_date: this.installmentDate,
      balance: this.balance,
      pending_penalty: this.pendingPenalty,
      overdue_installments: this.overdueInstallments,
      status: this.status,
    };
  }
}

/** The next unpaid instalment of a loan. */
export class LoanNextDue {
  constructor(
    readonly scheduleId: string,
    readonly installmentDate: string | null,
    readonly installmentAmount: number,
    readonly paidAmount: number,
    readonly status: number,
  ) {}

  /**
   * A loan read from a table download carries only amounts and status for its next instalment, so
   * there scheduleId is "" and installmentDate is null.
   */
  static fromJson(m: Json): LoanNextDue {
    return new LoanNextDue(textOf(m.schedule_id), optText(m.installment_date), amountOf(m.installment_amount), amountOf(m.paid_amount), integerOf(m.status));
  }

  /** What is still unpaid on this instalment, never below 0. */
  get remaining(): number {
    // With 500 due and 200 paid, 300 remains; with 600 paid the difference is -100 and the answer
    // is 0.
    const r = this.installmentAmount - this.paidAmount;
    return r > 0 ? r : 0;
  }

  toJson(): Json {
    return { schedule_id: this.scheduleId, installment_date: this.installmentDate, installment_amount: this.installmentAmount, paid_amount: this.paidAmount, status: this.status };
  }
}

/** One running loan of a roster member. */
export class LoanDue {
  constructor(
    readonly id: string,
    readonly memberId: string | null,
    readonly code: string | null,
    readonly status: string,
    readonly installmentAmount: number,
    readonly outstanding: number,
    readonly overdueCount: number,
    readonly nextDue: LoanNextDue | null,
  ) {}

  /**
   * A missing status reads as 'running', and a next_due that is not an object means no next
   * instalment.
   */
  static fromJson(m: Json): LoanDue {
    return new LoanDue(
      textOf(m.id),
      optText(m.member_id),
      optText(m.code),
      m.status == null ? 'running' : textOf(m.status),
      amountOf(m.installment_amount),
      amountOf(m.outstanding),
      integerOf(m.overdue_count),
      isObject(m.next_due) ? LoanNextDue.fromJson(m.next_due) : null,
    );
  }

  /** The amount offered for this loan: the next instalment's remainder, capped at the outstanding. */
  get duePrefill(): number {
    // A remainder of 300 on a loan with 250 outstanding offers 250; without a next instalment the
    // offer is 0.
    return Math.min(this.nextDue?.remaining ?? 0, this.outstanding);
  }

  /** Behind on its instalments: the next one is unpaid after its date, or some are overdue. */
  get isOverdue(): boolean {
    // Wider than the test behind hasLoanDue, which looks at overdueCount alone.
    return this.nextDue?.status === 3 || this.overdueCount > 0;
  }

  /**
   * With 800 outstanding, -5 becomes 0, 1000 becomes 800 and 300 stays.
   */
  clampToOutstanding(value: number): number {
    if (value < 0) return 0;
    if (value > this.outstanding) return this.outstanding;
    return value;
  }

  toJson(): Json {
    return {
      id: this.id,
      member_id: this.memberId,
      code: this.code,
      status: this.status,
      installment_amount: this.installmentAmount,
      outstanding: this.outstanding,
      overdue_count: this.overdueCount,
      next_due: this.nextDue?.toJson() ?? null,
    };
  }
}

/**
 * Reads a member number, giving null instead of 0 when there is none, so that compareMembers can
 * place the member last. 12.9 becomes 12 and " 042 " becomes 42, while "12a", "-5" and "" give
 * null.
 */
const wholeOrNull = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
};

/** One member on a roster. */
export class RosterMember {
  constructor(
    readonly id: string,
    readonly account: number | null,
    readonly name: string,
    readonly mobile: string | null,
    readonly areaId: string | null,
    readonly dueAccounts: readonly DueRow[],
    readonly loanAccounts: readonly LoanDue[],
  ) {}

  static fromJson(m: Json): RosterMember {
    return new RosterMember(
      textOf(m.id),
      wholeOrNull(m.account),
      textOf(m.name),
      optText(m.mobile),
      optText(m.area_id),
      listOf(m.due_accounts).map(DueRow.fromJson),
      listOf(m.loan_accounts).map(LoanDue.fromJson),
    );
  }

  /** From an element of the members list: no DPS rows, no loans. */
  static fromMember(m: Json): RosterMember {
    // Once `area` is an object its id decides alone: area_id is not consulted even if that id is
    // absent.
    const areaId = isObject(m.area) ? optText(m.area.id) : optText(m.area_id);
    return new RosterMember(textOf(m.id), wholeOrNull(m.account), textOf(m.name), optText(m.mobile), areaId, [], []);
  }

  /** From the member of a due-sheet row, with that row alone. */
  static fromDueMember(m: Json, row: DueRow): RosterMember {
    // The member may hold nothing but an id, when a table's due row names someone outside its
    // members table; the name is then "" and the number null.
    return new RosterMember(textOf(m.id), wholeOrNull(m.account), textOf(m.name), optText(m.mobile), optText(m.area_id), [row], []);
  }

  /**
   * Returns a new member and leaves this one untouched. An omitted list is carried over, while an
   * empty one replaces what was there.
   */
  with(o: { dueAccounts?: readonly DueRow[]; loanAccounts?: readonly LoanDue[] }): RosterMember {
    return new RosterMember(this.id, this.account, this.name, this.mobile, this.areaId, o.dueAccounts ?? this.dueAccounts, o.loanAccounts ?? this.loanAccounts);
  }

  get hasDue(): boolean {
    return this.dueAccounts.length > 0;
  }

  get hasLoanDue(): boolean {
    // A loan with no overdue instalments does not count here, even if the status of its next one
    // makes isOverdue true.
    return this.loanAccounts.some((l) => l.overdueCount > 0);
  }

  get hasAnyDue(): boolean {
    return this.hasDue || this.hasLoanDue;
  }

  get totalDue(): number {
    // Adds instalment amounts only; pending penalties are not part of the sum.
    return this.dueAccounts.reduce((s, r) => s + r.installmentAmount, 0);
  }

  get totalLoanDue(): number {
    // Takes one instalment's remainder per overdue loan, however many are overdue: with three
    // behind and 300 left on the next, it adds 300.
    return this.loanAccounts.filter((l) => l.overdueCount > 0).reduce((s, l) => s + l.duePrefill, 0);
  }

  get anyLoanOverdue(): boolean {
    return this.loanAccounts.some((l) => l.isOverdue);
  }

  toJson(): Json {
    return {
      id: this.id,
      account: this.account,
      name: this.name,
      mobile: this.mobile,
      area_id: this.areaId,
      due_accounts: this.dueAccounts.map((r) => r.toJson()),
      loan_accounts: this.loanAccounts.map((l) => l.toJson()),
    };
  }
}

/** A member without a number sorts after every numbered one. */
export const NO_NUMBER = 1 << 30;

/**
 * Dues outrank the number, so member 90 with a due comes before member 2 without one. Names settle
 * equal numbers by plain string comparison, not by the rules of a language.
 */
function compareMembers(a: RosterMember, b: RosterMember): number {
  if (a.hasAnyDue !== b.hasAnyDue) return a.hasAnyDue ? -1 : 1;
  const na = a.account ?? NO_NUMBER;
  const nb = b.account ?? NO_NUMBER;
  if (na !== nb) return na - nb;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The roster of one area for one date. */
export class CollectionRoster {
  constructor(
    readonly date: string,
    readonly members: readonly RosterMember[],
    readonly count: number,
    readonly totalDue: number,
  ) {}

  /**
   * Reads only the roster's own fields; the `pages` that loadRoster may store beside them are
   * ignored here and read separately.
   */
  static fromJson(m: Json): CollectionRoster {
    return new CollectionRoster(textOf(m.date), listOf(m.members).map(RosterMember.fromJson), integerOf(m.count), amountOf(m.total_due));
  }

  toJson(): Json {
    return { date: this.date, members: this.members.map((x) => x.toJson()), count: this.count, total_due: this.totalDue };
  }

  /**
   * Replacing the members does not recompute count or totalDue; pass those too if they should
   * change.
   */
  copyWith(o: Partial<{ date: string; members: readonly RosterMember[]; count: number; totalDue: number }> = {}): CollectionRoster {
    return new CollectionRoster(o.date ?? this.date, o.members ?? this.members, o.count ?? this.count, o.totalDue ?? this.totalDue);
  }

  /**
   * One roster from the area's members, the DPS due sheet and the area's loans: one record per
   * member (the due sheet's details first), loans only of members on the roster, members with
   * dues first, then by number and name.
   */
  static merge(members: readonly unknown[], date: string, dueSheet: Json, loans: readonly unknown[]): CollectionRoster {
    const byId = new Map<string, RosterMember>();
    for (const raw of listOf(dueSheet.rows)) {
      const row = DueRow.fromJson(raw);
      const member = isObject(raw.member) ? raw.member : {};
      const id = textOf(member.id);
      // Without an id the row cannot be tied to a member and is skipped, though the sheet's count
      // and total still stand as sent.
      if (id === '') continue;
      const had = byId.get(id);
      // A member with two DPS accounts due has two rows: the first sets name and number, the
      // second only adds its row.
      byId.set(id, had ? had.with({ dueAccounts: [...had.dueAccounts, row] }) : RosterMember.fromDueMember(member, row));
    }
    for (const raw of members) {
      if (!isObject(raw)) continue;
      const id = textOf(raw.id);
      // Someone already taken from the due sheet keeps those details and rows; of two list entries
      // with one id, the first wins.
      if (id === '' || byId.has(id)) continue;
      byId.set(id, RosterMember.fromMember(raw));
    }
    for (const raw of loans) {
      if (!isObject(raw)) continue;
      const loan = LoanDue.fromJson(raw);
      // Owners are looked up in the map, so this loop has to follow both others, or loans of
      // members not yet added would be dropped.
      const owner = loan.memberId == null ? undefined : byId.get(loan.memberId);
      if (!owner || loan.id === '') continue;
      byId.set(owner.id, owner.with({ loanAccounts: [...owner.loanAccounts, loan] }));
    }
    // Sorting waits for the loans because an overdue one moves its member into the group with
    // dues.
    const sorted = [...byId.values()].sort(compareMembers);
    // Count and total are the sheet's own figures, not recounted from the members, so they can
    // differ from the list's length.
    return new CollectionRoster(date, sorted, integerOf(dueSheet.count), amountOf(dueSheet.total_due));
  }
}
