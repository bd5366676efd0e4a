type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Any value as text; null when missing or null. */
export function textOf(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** A number as is; anything else parsed from its text; 0 when that fails. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return v;
  const t = (textOf(v) ?? '').trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The value's text parsed as a decimal number; null when missing or not a number. */
export function parsedNumberOf(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = String(v).trim();
  if (t === '' || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** A JSON number truncated; a text of an integer; null otherwise ("15.0" gives null). */
export function wholeOf(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The local date-time of an ISO text (no zone suffix), for a row made on the device. */
function localIsoNow(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/** A member's general savings account. */
export class GeneralAccount {
  constructor(
    readonly id: string,
    readonly code: string | null,
    readonly balance: number,
    readonly totalDeposit: number,
    readonly totalWithdraw: number,
    readonly active: boolean,
  ) {}

  static fromJson(j: Json): GeneralAccount {
    return new GeneralAccount(textOf(j.id) ?? '', textOf(j.code), amountOf(j.balance), amountOf(j.total_deposit), amountOf(j.total_withdraw), j.active !== false);
  }

  toJson(): Json {
    return { id: this.id, code: this.code, balance: this.balance, total_deposit: this.totalDeposit, total_withdraw: this.totalWithdraw, active: this.active };
  }
}

/** One row of a member's general savings ledger (or a deposit still in the outbox). */
export class GeneralTransaction {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly previous: number,
    readonly deposit: number,
    readonly withdraw: number,
    readonly balance: number,
    readonly moment: string | null,
    readonly method: string | null,
    readonly note: string | null,
    readonly processedBy: string | null,
    readonly advance: boolean,
    readonly pending: boolean,
    /** The server's reason for refusing an outbox deposit; null for every other row. */
    readonly rejection: string | null = null,
    /** A voided entry or the reversal of one: shown, never voided again. */
    readonly reversed: boolean = false,
  ) {}

  get isWithdraw(): boolean {
    return this.withdraw > 0;
  }

  static fromJson(j: Json): GeneralTransaction {
    const moment = j.moment != null ? j.moment : j.date != null ? j.date : j.created_at;
    return new GeneralTransaction(
      textOf(j.id),
      textOf(j.code),
      amountOf(j.previous),
      amountOf(j.deposit),
      amountOf(j.withdraw),
      amountOf(j.balance),
      textOf(moment),
      textOf(j.method),
      textOf(j.note),
      textOf(j.process_by_name),
      j.is_advance === true,
      false,
      null,
      j.voided === true || j.is_void === true,
    );
  }

  /** The pending row of one outbox deposit, on top of the balance before it. */
  static fromOutboxDeposit(payload: Json, before: number, rejection: string | null = null, now: Date = new Date()): GeneralTransaction {
    const amount = amountOf(payload.amount);
    return new GeneralTransaction(
      null,
      textOf(payload.uuid),
      before,
      amount,
      0,
      before + amount,
      textOf(payload.date) ?? localIsoNow(now),
      textOf(payload.method),
      textOf(payload.note),
      null,
      false,
      true,
      rejection,
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      previous: this.previous,
      deposit: this.deposit,
      withdraw: this.withdraw,
      balance: this.balance,
      moment: this.moment,
      method: this.method,
      note: this.note,
    };
  }
}

/** The member's fixed monthly savings as the server works it out. */
export class FixedSavingsSummary {
  constructor(
    readonly enabled: boolean,
    readonly enrolled: boolean,
    readonly effectiveAmount: number | null,
    readonly dueDay: number | null,
    readonly pendingPenalty: number,
    readonly expected: number | null,
    readonly remaining: number | null,
    readonly dueDate: string | null,
    readonly status: number | null,
  ) {}

  /** Paid when the server says so, or when nothing of an expected amount remains. */
  get paidThisMonth(): boolean {
    return this.status === 1 || (this.expected != null && (this.remaining ?? 0) <= 0);
  }

  static fromJson(j: Json): FixedSavingsSummary {
    const m = isObject(j.this_month) ? j.this_month : null;
    return new FixedSavingsSummary(
      j.enabled === true,
      j.enrolled === true,
      parsedNumberOf(j.effective_amount),
      wholeOf(j.due_day),
      parsedNumberOf(j.pending_penalty) ?? 0,
      m ? parsedNumberOf(m.expected) : null,
      m ? parsedNumberOf(m.remaining) : null,
      m ? textOf(m.due_date) : null,
      m ? wholeOf(m.status) : null,
    );
  }

  toJson(): Json {
    return {
      enabled: this.enabled,
      enrolled: this.enrolled,
      effective_amount: this.effectiveAmount,
      due_day: this.dueDay,
      pending_penalty: this.pendingPenalty,
      this_month:
        this.expected == null && this.remaining == null ? null : { expected: this.expected, remaining: this.remaining, due_date: this.dueDate, status: this.status },
    };
  }
}

/** The rows of a "transactions" value: a list, or a paged object whose "data" is the list. */
function transactionsOf(v: unknown): GeneralTransaction[] {
  if (v == null) return [];
  const list = isObject(v) ? v.data : v;
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError('"transactions" must be a list');
  return list.map((r) => {
    if (!isObject(r)) throw new TypeError('a transaction must be an object');
    return GeneralTransaction.fromJson(r);
  });
}

/** The answer of a member's general savings: the account, its first page and the fixed savings. */
export class GeneralAccountView {
  constructor(
    readonly account: GeneralAccount | null,
    readonly transactions: readonly GeneralTransaction[],
    readonly fixedSavings: FixedSavingsSummary | null,
    readonly offline: boolean = false,
  ) {}

  static fromJson(j: Json, offline = false): GeneralAccountView {
    return new GeneralAccountView(
      isObject(j.account) ? GeneralAccount.fromJson(j.account) : null,
      transactionsOf(j.transactions),
      isObject(j.fixed_savings) ? FixedSavingsSummary.fromJson(j.fixed_savings) : null,
      offline,
    );
  }

  toJson(): Json {
    return {
      account: this.account?.toJson() ?? null,
      transactions: { data: this.transactions.map((t) => t.toJson()) },
      fixed_savings: this.fixedSavings?.toJson() ?? null,
    };
  }
}

/** One row of the general savings holders list. */
export class GeneralAccountRow {
  constructor(
    readonly memberId: string,
    readonly name: string,
    readonly accountNumber: number | null,
    readonly balance: number,
    readonly lastTransactionAt: Date | null,
  ) {}

  static fromJson(j: Json): GeneralAccountRow {
    const account = j.account == null ? null : /^[+-]?\d+$/.test(String(j.account).trim()) ? Number(String(j.account).trim()) : null;
    const raw = textOf(j.last_transaction_at);
    const at = raw == null ? null : new Date(raw);
    return new GeneralAccountRow(textOf(j.member_id) ?? '', textOf(j.name) ?? '', account, amountOf(j.balance), at != null && !Number.isNaN(at.getTime()) ? at : null);
  }
}

/**
 * The pending rows of a member's outbox deposits, oldest first in, the one queued last first
 * out, each on top of the balance of the one before it (the first on the last server balance);
 * a refused deposit keeps its place with the server's reason and leaves the balance as it was.
 */
export function chainPendingDeposits(entries: ReadonlyArray<{ payload: Json; rejection: string | null }>, startBalance: number): GeneralTransaction[] {
  let running = startBalance;
  const rows: GeneralTransaction[] = [];
  for (const e of entries) {
    const row = GeneralTransaction.fromOutboxDeposit(e.payload, running, e.rejection);
    // A deposit the server refused will not come in: it is shown with the reason but adds nothing.
    if (e.rejection != null) {
      rows.push(new GeneralTransaction(null, row.code, running, row.deposit, 0, running, row.moment, row.method, row.note, null, false, true, e.rejection));
      continue;
    }
    running = row.balance;
    rows.push(row);
  }
  return rows.reverse();
}
