/*
 * Turns loosely typed DPS JSON into typed records and writes them back in a shape the same readers
 * accept. The small readers at the top absorb missing fields, alternative key names and numbers
 * sent as text; the fromJson methods build on them, so a bad scalar becomes a default while a
 * malformed list throws. Records are not changed after construction: a collect waiting in the
 * outbox is shown by building new ones through applyOptimisticCollect, markCollected and
 * fromOutboxCollect. Pending rows must be made in sequence, since each one needs the balance of
 * the row before it.
 */
import { L10n } from '@/core/l10n/l10n';
import { nomineeListFrom, nomineeToJson, type Nominee } from '@/shared/models/nominee';

type Json = Record<string, unknown>;

/**
 * Arrays are also of type "object", so they are excluded by hand; otherwise a list would pass as a
 * record with no known keys.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Gives an empty record for anything else, so nested fields can be read without a check for a
 * missing parent.
 */
const objectOf = (v: unknown): Json => (isObject(v) ? v : {});

/** The first of the values that is present and not null. */
const first = (...values: unknown[]): unknown => values.find((v) => v != null);

/** The value's text form ("12" for 12); empty text for none. */
export function dpsText(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Text, or undefined when missing or null. */
export function dpsOptionalText(v: unknown): string | undefined {
  // Empty text stays empty text here; only null and undefined become undefined.
  return v == null ? undefined : dpsText(v);
}

/** A JSON number unchanged (whole or fractional); other values parsed from their text; 0 when that fails. */
export function dpsNumber(v: unknown): number {
  // NaN and the infinities become 0, so they don't spread through sums.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (v == null || typeof v === 'object') return 0;
  const t = String(v).trim();
  // Number() alone would accept forms such as "0x10"; the pattern admits only plain decimals with
  // an optional exponent. "1,200" fails it and gives 0.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

/** A JSON integer unchanged, a fraction truncated, a text of an integer parsed ("12.0" gives 0); 0 otherwise. */
export function dpsInteger(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v == null || typeof v === 'object') return 0;
  const t = String(v).trim();
  // Stricter than dpsNumber on text: "12" gives 12, while "12.5" gives 0 and is not truncated,
  // unlike the JSON number 12.5.
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** A list of objects under a key: the list, or the "data" list of an object; missing gives none. */
function rowsOf(v: unknown, what: string): Json[] {
  let list: unknown = v;
  // An object without a "data" key ends up as undefined here and so counts as an empty list, not
  // as an error.
  if (isObject(v)) list = v.data;
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError(`${what} is not a list`);
  return list.map((e) => {
    // One bad row fails the whole list, so a schedule or ledger is never shown with rows silently
    // dropped.
    if (!isObject(e)) throw new TypeError(`${what} holds a value that is not an object`);
    return e;
  });
}

/** The device's local date and time as ISO text without a zone. */
export function localIsoNow(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // getMonth counts from 0, hence the + 1. Local getters are used because toISOString would
  // convert to UTC and could shift the day. 27 December 2026, 10:30 gives 2026-12-27T10:30:00.000.
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/** An instalment's status as a word: 0 due, 1 collected, 2 missed; other words pass through. */
export function normalizeScheduleStatus(v: unknown): string {
  // The fraction is cut before the lookup, so 1.0 and 1.9 both give collected; a number outside 0
  // to 2 counts as due.
  if (typeof v === 'number') return ({ 0: 'due', 1: 'collected', 2: 'missed' } as Record<number, string>)[Math.trunc(v)] ?? 'due';
  if (v == null) return 'due';
  const t = dpsText(v);
  // The short form "collect" is folded into "collected", the word markCollected also sets, so
  // later comparisons need only one spelling.
  if (t === 'collect' || t === '1') return 'collected';
  if (t === 'missed' || t === '2') return 'missed';
  if (t === '0') return 'due';
  // Words that are already normal, such as "collected" from a saved copy, pass unchanged, which
  // keeps the round trip stable.
  return t;
}

export class DpsScheduleSummary {
  constructor(
    readonly due: number,
    readonly collected: number,
    readonly missed: number,
    readonly overdueAmount: number,
  ) {}

  /**
   * Missing counts become 0, so an account without a summary gets one filled with zeros and
   * callers need no null check.
   */
  static fromJson(j: Json): DpsScheduleSummary {
    return new DpsScheduleSummary(dpsInteger(j.due), dpsInteger(j.collected), dpsInteger(j.missed), dpsNumber(j.overdue_amount));
  }

  toJson(): Json {
    return { due: this.due, collected: this.collected, missed: this.missed, overdue_amount: this.overdueAmount };
  }
}

/**
 * The constructor input of DpsAccount. Optional fields mean "not given"; the others have been
 * filled with a default by fromJson.
 */
export interface DpsAccountFields {
  id: string;
  code?: string;
  productId?: string;
  productName: string;
  memberId?: string;
  memberName: string;
  frequency: string;
  installmentAmount: number;
  durationMonths: number;
  paid: number;
  targetAmount: number;
  balance: number;
  status: string;
  startDate?: string;
  endDate?: string;
  nextDueDate?: string;
  penalty: number;
  pendingPenalty: number;
  nominees: readonly Nominee[];
  summary: DpsScheduleSummary;
}

/** One DPS account with its instalment summary. */
export class DpsAccount implements DpsAccountFields {
  /**
   * The fields carry "!" because Object.assign in the constructor sets them, which the type
   * checker can't see.
   */
  readonly id!: string;
  readonly code?: string;
  readonly productId?: string;
  readonly productName!: string;
  readonly memberId?: string;
  readonly memberName!: string;
  readonly frequency!: string;
  readonly installmentAmount!: number;
  readonly durationMonths!: number;
  readonly paid!: number;
  readonly targetAmount!: number;
  readonly balance!: number;
  readonly status!: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly nextDueDate?: string;
  readonly penalty!: number;
  readonly pendingPenalty!: number;
  readonly nominees!: readonly Nominee[];
  readonly summary!: DpsScheduleSummary;

  constructor(f: DpsAccountFields) {
    // The nominee list is copied, so a later change to the caller's array doesn't reach the
    // account. The summary object is shared, which its readonly fields allow.
    Object.assign(this, { ...f, nominees: [...f.nominees] });
  }

  static fromJson(j: Json): DpsAccount {
    // One source is picked as a whole: when scheme is an object, product is ignored even for keys
    // that scheme lacks.
    const scheme = isObject(j.scheme) ? j.scheme : isObject(j.product) ? j.product : {};
    const member = objectOf(j.member);
    // toJson writes the figures under "summary", so that key must stay readable next to
    // "schedule_summary".
    const summary = isObject(j.schedule_summary) ? j.schedule_summary : objectOf(j.summary);
    // In each chain the first value that isn't null wins, even if it is 0 or empty text: paid 0
    // with total_paid 500 gives 0. The order matters most for frequency, where type precedes the
    // scheme's value and the account's own. A missing balance falls back to the paid sum.
    return new DpsAccount({
      id: dpsText(j.id),
      code: dpsOptionalText(j.code),
      productId: dpsOptionalText(first(j.scheme_id, j.product_id, scheme.id)),
      productName: dpsText(first(j.product_name, scheme.name)),
      memberId: dpsOptionalText(first(j.member_id, member.id)),
      memberName: dpsText(first(member.name, j.member_name)),
      frequency: dpsText(first(j.type, scheme.frequency, j.frequency) ?? 'monthly'),
      installmentAmount: dpsNumber(first(j.installment_amount, scheme.installment_amount)),
      durationMonths: dpsInteger(first(j.duration_months, scheme.duration_months)),
      paid: dpsNumber(first(j.paid, j.total_paid)),
      targetAmount: dpsNumber(first(j.target_amount, j.target, j.total_target)),
      balance: dpsNumber(first(j.balance, j.paid, j.total_paid)),
      status: j.status != null ? dpsText(j.status) : j.active === false ? 'closed' : 'running',
      startDate: dpsOptionalText(first(j.start_date, j.start)),
      endDate: dpsOptionalText(first(j.end_date, j.end)),
      nextDueDate: dpsOptionalText(first(j.next_due_date, j.next_due, j.first_due_date)),
      penalty: dpsNumber(j.penalty),
      pendingPenalty: dpsNumber(j.pending_penalty),
      nominees: nomineeListFrom(j.nominees),
      summary: DpsScheduleSummary.fromJson(summary),
    });
  }

  /**
   * Writes flat keys that fromJson also reads, with the member and product no longer nested. No
   * type or scheme is written, so the saved frequency is the one found on reading back.
   */
  toJson(): Json {
    return {
      id: this.id,
      code: this.code ?? null,
      product_id: this.productId ?? null,
      product_name: this.productName,
      member_id: this.memberId ?? null,
      member_name: this.memberName,
      frequency: this.frequency,
      installment_amount: this.installmentAmount,
      duration_months: this.durationMonths,
      paid: this.paid,
      target_amount: this.targetAmount,
      balance: this.balance,
      status: this.status,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      next_due_date: this.nextDueDate ?? null,
      penalty: this.penalty,
      pending_penalty: this.pendingPenalty,
      nominees: this.nominees.map(nomineeToJson),
      summary: this.summary.toJson(),
    };
  }

  get active(): boolean {
    // Only the exact word running counts; closed and any unknown status give false.
    return this.status === 'running';
  }

  /** Share of the target paid, 0 to 1. */
  get progress(): number {
    // A missing target was read as 0, so this also covers accounts without one and avoids dividing
    // by zero.
    if (this.targetAmount <= 0) return 0;
    const r = this.paid / this.targetAmount;
    if (!Number.isFinite(r)) return 0;
    // 600 of 1200 gives 0.5, while 1500 of 1200 gives 1.25 and is cut to 1. A negative paid sum is
    // raised to 0.
    return Math.min(1, Math.max(0, r));
  }

  /** The account with a collect that waits in the outbox added to what is paid and held. */
  applyOptimisticCollect(amount: number): DpsAccount {
    // The spread copies own fields only; the getters live on the prototype and stay out, which
    // matters because Object.assign would throw on assigning to them. With paid and balance at
    // 1000, a collect of 500 gives 1500 for both.
    return new DpsAccount({ ...this, paid: this.paid + amount, balance: this.balance + amount });
  }
}

/** One instalment of an account's schedule. */
export class DpsSchedule {
  constructor(
    readonly id: string | undefined,
    readonly installmentNo: number,
    readonly dueDate: string | undefined,
    readonly amount: number,
    readonly paidAmount: number,
    readonly status: string,
    readonly collectedAt: string | undefined,
    readonly pending: boolean = false,
  ) {}

  /**
   * Passed to map as a bare function, so it must not use this, and a second parameter would
   * receive the row index.
   */
  static fromJson(j: Json): DpsSchedule {
    return new DpsSchedule(
      dpsOptionalText(j.id),
      dpsInteger(first(j.installment_no, j.no, j.index)),
      dpsOptionalText(first(j.installment_date, j.due_date, j.date)),
      dpsNumber(first(j.installment_amount, j.amount)),
      dpsNumber(first(j.paid_amount, j.paid)),
      normalizeScheduleStatus(first(j.status_label, j.status)),
      dpsOptionalText(first(j.collected_at, j.paid_at)),
    );
  }

  /**
   * The keys are ones fromJson accepts. The pending mark is not written, as it belongs to the
   * outbox overlay and not to the stored instalment.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      installment_no: this.installmentNo,
      due_date: this.dueDate ?? null,
      amount: this.amount,
      paid_amount: this.paidAmount,
      status: this.status,
      collected_at: this.collectedAt ?? null,
    };
  }

  get isDue(): boolean {
    // A missed instalment is not due here, so code that looks for the next one to collect passes
    // over it.
    return this.status === 'due';
  }

  /** The instalment shown as collected by a collect that still waits in the outbox. */
  markCollected(paid: number, now: Date = new Date()): DpsSchedule {
    // Returns a new instalment and leaves the original as it was. The scheduled amount is kept
    // beside the paid one, since the two may differ.
    return new DpsSchedule(this.id, this.installmentNo, this.dueDate, this.amount, paid, 'collected', localIsoNow(now), true);
  }
}

export interface DpsTransactionFields {
  id?: string;
  code?: string;
  amount: number;
  withdraw: number;
  penalty: number;
  type: string;
  balance: number;
  moment?: string;
  method?: string;
  note?: string;
  processByName?: string;
  isAdvance: boolean;
  pending: boolean;
}

/** One row of an account's ledger. */
export class DpsTransaction implements DpsTransactionFields {
  readonly id?: string;
  readonly code?: string;
  readonly amount!: number;
  readonly withdraw!: number;
  readonly penalty!: number;
  readonly type!: string;
  readonly balance!: number;
  readonly moment?: string;
  readonly method?: string;
  readonly note?: string;
  readonly processByName?: string;
  readonly isAdvance!: boolean;
  readonly pending!: boolean;

  constructor(f: DpsTransactionFields) {
    // A shallow copy is enough, as the fields hold only text, numbers and booleans.
    Object.assign(this, f);
  }

  /**
   * Rows read from JSON are marked as not pending; only fromOutboxCollect sets that mark. An
   * absent type counts as "saving", and is_advance must be the literal true.
   */
  static fromJson(j: Json): DpsTransaction {
    return new DpsTransaction({
      id: dpsOptionalText(j.id),
      code: dpsOptionalText(j.code),
      amount: dpsNumber(first(j.amount, j.deposit)),
      withdraw: dpsNumber(j.withdraw),
      penalty: dpsNumber(j.penalty),
      type: dpsText(j.type ?? 'saving'),
      balance: dpsNumber(j.balance),
      moment: dpsOptionalText(first(j.moment, j.date, j.created_at)),
      method: dpsOptionalText(j.method),
      note: dpsOptionalText(j.note),
      processByName: dpsOptionalText(j.process_by_name),
      isAdvance: j.is_advance === true,
      pending: false,
    });
  }

  /** The pending row of a collect waiting in the outbox; its balance runs on from the previous one. */
  static fromOutboxCollect(payload: Json, fallbackAmount: number, previousBalance: number, now: Date = new Date()): DpsTransaction {
    const given = dpsNumber(payload.amount);
    // DpsRequests.collect leaves a zero amount out of the body, so a missing amount reads as 0
    // here and the caller's fallback is used.
    const amount = given === 0 ? fallbackAmount : given;
    // The row has no id, so the outbox uuid serves as its code. After a balance of 1000, a collect
    // of 500 gives 1500, to be passed in as previousBalance for the next row.
    return new DpsTransaction({
      id: undefined,
      code: dpsOptionalText(payload.uuid),
      amount,
      withdraw: 0,
      penalty: 0,
      type: 'saving',
      balance: previousBalance + amount,
      moment: payload.date != null ? dpsText(payload.date) : localIsoNow(now),
      method: dpsOptionalText(payload.method),
      note: undefined,
      processByName: undefined,
      isAdvance: false,
      pending: true,
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      amount: this.amount,
      withdraw: this.withdraw,
      penalty: this.penalty,
      type: this.type,
      balance: this.balance,
      moment: this.moment ?? null,
      method: this.method ?? null,
      note: this.note ?? null,
    };
  }
}

/** Where the next page of a ledger starts: the `next_cursor` of a page answer, null on the last page or a whole ledger. */
export function nextCursorOf(page: unknown): string | null {
  // A ledger sent as a bare array has no cursor and counts as whole.
  const next = isObject(page) ? page.next_cursor : null;
  return typeof next === 'string' && next !== '' ? next : null;
}

/**
 * An account with its schedule and ledger. The ledger is the whole history, or (read a page at a
 * time) its newest page, with `nextCursor` naming where the page below it starts.
 */
export class DpsAccountDetail {
  constructor(
    readonly account: DpsAccount,
    readonly schedules: readonly DpsSchedule[],
    readonly transactions: readonly DpsTransaction[],
    readonly offline: boolean = false,
    readonly nextCursor: string | null = null,
  ) {}

  static fromJson(j: Json): DpsAccountDetail {
    // Accepts an envelope with an "account" key or the account's own fields at the top level.
    const account = DpsAccount.fromJson(isObject(j.account) ? j.account : j);
    // The transactions value is read twice: rowsOf takes its rows and nextCursorOf its cursor, so
    // both come from the same page.
    return new DpsAccountDetail(
      account,
      rowsOf(j.schedules, 'schedules').map(DpsSchedule.fromJson),
      rowsOf(j.transactions, 'transactions').map(DpsTransaction.fromJson),
      false,
      nextCursorOf(j.transactions),
    );
  }

  /** The same account, instalments and rows, marked as read from the offline copy. */
  copyWith(): DpsAccountDetail {
    // Takes no changes despite its name: it sets offline to true and shares the existing account
    // and arrays.
    return new DpsAccountDetail(this.account, this.schedules, this.transactions, true, this.nextCursor);
  }

  toJson(): Json {
    // The lists are wrapped in "data", one of the two shapes rowsOf reads.
    return {
      account: this.account.toJson(),
      schedules: { data: this.schedules.map((s) => s.toJson()) },
      transactions: { data: this.transactions.map((t) => t.toJson()) },
    };
  }
}

/** The DPS accounts of one member. */
export class DpsList {
  constructor(
    readonly accounts: readonly DpsAccount[],
    readonly offline: boolean = false,
  ) {}

  static fromJson(value: unknown): DpsList {
    let list: unknown = value;
    // "data" wins when both keys are present; a null "data" falls through to "accounts".
    if (isObject(value)) list = value.data != null ? value.data : value.accounts;
    // No list at all means a member without accounts, while any other non-list value throws below.
    if (list == null) return new DpsList([]);
    if (!Array.isArray(list)) throw new TypeError('the DPS list is not a list');
    return new DpsList(
      list.map((e) => {
        if (!isObject(e)) throw new TypeError('the DPS list holds a value that is not an object');
        return DpsAccount.fromJson(e);
      }),
    );
  }

  get totalPaid(): number {
    // Starts from 0, so an empty list totals 0.
    return this.accounts.reduce((s, a) => s + a.paid, 0);
  }

  toJson(): Json {
    return { data: this.accounts.map((a) => a.toJson()) };
  }
}

/** A scheme offered when a DPS is opened. */
export class DpsProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly frequency: string,
    readonly installmentAmount: number,
    readonly durationMonths: number,
    readonly interestRate: number,
  ) {}

  static fromJson(j: Json): DpsProduct {
    // Only a missing or null frequency becomes monthly; empty text is kept as sent.
    return new DpsProduct(dpsText(j.id), dpsText(j.name), dpsText(j.frequency ?? 'monthly'), dpsNumber(j.installment_amount), dpsInteger(j.duration_months), dpsNumber(j.interest_rate));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, frequency: this.frequency, installment_amount: this.installmentAmount, duration_months: this.durationMonths, interest_rate: this.interestRate };
  }
}

/** The server's figures for closing an account. */
export class DpsClosePreview {
  constructor(
    readonly paid: number,
    readonly profitSuggested: number,
    readonly matured: boolean,
    readonly rate: number,
    readonly method: string,
    readonly months: number,
    /** What the account holds now (paid less withdrawals); what the closing pays out from. */
    readonly balance: number = paid,
  ) {}

  static fromJson(j: Json): DpsClosePreview {
    const basis = objectOf(j.profit_basis);
    const paid = dpsNumber(j.paid);
    // A missing balance must be told apart from 0: dpsNumber would turn both into 0, so null is
    // tested first and replaced by the paid sum.
    return new DpsClosePreview(paid, dpsNumber(j.profit_suggested), j.matured === true, dpsNumber(basis.rate), dpsText(basis.method ?? 'product'), dpsInteger(basis.months), j.balance == null ? paid : dpsNumber(j.balance));
  }
}

/** The label of a DPS frequency. */
export function dpsFrequencyBn(frequency: string): string {
  if (frequency === 'daily') return L10n.t('দৈনিক');
  if (frequency === 'weekly') return L10n.t('সাপ্তাহিক');
  // Any frequency other than daily and weekly, unknown ones included, gets the monthly label.
  return L10n.t('মাসিক');
}
