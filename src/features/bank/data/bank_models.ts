import { textForm } from '@/core/utils/text_form';
import { roundHalfAway } from '@/core/utils/rounding';

/** Taka as whole paisa, halves away from zero. */
export const toPaisa = (taka: number): number => roundHalfAway(taka * 100);

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An amount: a number unchanged, else its text parsed; 0 when it does not parse. */
export function money(v: unknown): number {
  if (typeof v === 'number') return v;
  const n = Number.parseFloat(textForm(v) ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** An amount that may be missing: missing stays null, a number unchanged, else its text parsed (null when it does not). */
export function moneyOrNull(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return v;
  const n = Number.parseFloat(textForm(v) ?? '');
  return Number.isFinite(n) ? n : null;
}

/** An id or count that may be missing: an integer unchanged, another number truncated, else its text parsed. */
export function intOrNull(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const s = (textForm(v) ?? '').trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : null;
}

/** As `intOrNull`, 0 when missing or unreadable. */
export const int = (v: unknown): number => intOrNull(v) ?? 0;

const text = (v: unknown): string => textForm(v) ?? '';
const textOrNull = (v: unknown): string | null => textForm(v);
const listOf = (v: unknown): Json[] => {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError('expected a list');
  return v.map((x) => {
    if (!isMap(x)) throw new TypeError('expected an object');
    return x;
  });
};

/** One bank account of the society; amounts in taka. */
export interface BankAccount {
  readonly id: string;
  readonly name: string;
  readonly branch_name: string | null;
  readonly account_name: string | null;
  readonly account_no: string | null;
  readonly ledger_account_id: number | null;
  readonly opening_balance: number;
  readonly balance: number;
  readonly ledger_balance: number | null;
  readonly active: boolean;
  readonly created_at: string | null;
}

export const BankAccount = {
  fromJson(j: Json): BankAccount {
    return {
      id: text(j.id),
      name: text(j.name),
      branch_name: textOrNull(j.branch_name),
      account_name: textOrNull(j.account_name),
      account_no: textOrNull(j.account_no),
      ledger_account_id: intOrNull(j.ledger_account_id),
      opening_balance: money(j.opening_balance),
      balance: money(j.balance),
      ledger_balance: moneyOrNull(j.ledger_balance),
      // Only an explicit false stops a bank.
      active: j.active !== false,
      created_at: textOrNull(j.created_at),
    };
  },
  toJson(b: BankAccount): Json {
    return {
      id: b.id,
      name: b.name,
      branch_name: b.branch_name,
      account_name: b.account_name,
      account_no: b.account_no,
      ledger_account_id: b.ledger_account_id,
      opening_balance: b.opening_balance,
      balance: b.balance,
      ledger_balance: b.ledger_balance,
      active: b.active,
      created_at: b.created_at,
    };
  },
  /**
   * Whether the running balance and the ledger disagree by a paisa or more. Both are compared
   * as whole paisa, so a one-paisa difference always shows.
   */
  hasLedgerMismatch(b: BankAccount): boolean {
    if (b.ledger_balance == null) return false;
    return toPaisa(b.balance) !== toPaisa(b.ledger_balance);
  },
};

/** The bank list with its totals. */
export interface BankList {
  readonly data: readonly BankAccount[];
  readonly total: number;
  readonly totalBalance: number;
  /** True when the list is the saved copy. */
  readonly cached: boolean;
}

export const BankList = {
  fromJson(j: unknown): BankList {
    if (!isMap(j)) throw new TypeError('the bank list must be an object');
    const meta = isMap(j.meta) ? j.meta : {};
    return { data: listOf(j.data).map(BankAccount.fromJson), total: int(meta.total), totalBalance: money(meta.total_balance), cached: false };
  },
  toJson(l: BankList): Json {
    return { data: l.data.map(BankAccount.toJson), meta: { total: l.total, total_balance: l.totalBalance } };
  },
  copyWith(l: BankList, cached: boolean): BankList {
    return { ...l, cached };
  },
};

/** One movement of a bank: a deposit, a withdrawal or one side of a transfer. */
export interface BankTxn {
  readonly id: string;
  readonly code: string | null;
  readonly moment: string | null;
  readonly date: string | null;
  readonly bank_id: string | null;
  readonly type: string;
  readonly amount: number;
  readonly previous: number;
  readonly deposit: number | null;
  readonly withdraw: number | null;
  readonly balance: number;
  readonly note: string | null;
  readonly created_at: string | null;
}

export const BankTxn = {
  fromJson(j: Json): BankTxn {
    const deposit = moneyOrNull(j.deposit);
    const withdraw = moneyOrNull(j.withdraw);
    const type = j.type == null ? ((deposit ?? 0) > 0 ? 'deposit' : 'withdraw') : text(j.type);
    const moment = textOrNull(j.moment);
    return {
      id: text(j.id),
      code: textOrNull(j.code),
      moment,
      date: j.date == null ? moment : textOrNull(j.date),
      bank_id: textOrNull(j.bank_id),
      type,
      amount: j.amount == null ? ((type === 'deposit' ? deposit : withdraw) ?? 0) : money(j.amount),
      previous: money(j.previous),
      deposit,
      withdraw,
      balance: money(j.balance),
      note: textOrNull(j.note),
      created_at: textOrNull(j.created_at),
    };
  },
  toJson(t: BankTxn): Json {
    return {
      id: t.id,
      code: t.code,
      moment: t.moment,
      date: t.date,
      bank_id: t.bank_id,
      type: t.type,
      amount: t.amount,
      previous: t.previous,
      deposit: t.deposit,
      withdraw: t.withdraw,
      balance: t.balance,
      note: t.note,
      created_at: t.created_at,
    };
  },
  /** The Bengali name of the type (through L10n.t at the caller). */
  typeBn(t: BankTxn): string {
    return t.type === 'deposit' ? 'জমা' : t.type === 'withdraw' ? 'উত্তোলন' : t.type;
  },
  isDeposit: (t: BankTxn): boolean => t.type === 'deposit',
};

/** One page of a bank's detail. */
export interface BankDetail {
  readonly bank: BankAccount;
  readonly transactions: readonly BankTxn[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

export const BankDetail = {
  fromJson(j: unknown): BankDetail {
    if (!isMap(j)) throw new TypeError('a bank detail must be an object');
    const meta = isMap(j.meta) ? j.meta : {};
    return {
      bank: BankAccount.fromJson(isMap(j.data) ? j.data : j),
      transactions: listOf(j.transactions).map(BankTxn.fromJson),
      currentPage: meta.current_page == null ? 1 : int(meta.current_page),
      lastPage: meta.last_page == null ? 1 : int(meta.last_page),
      total: int(meta.total),
    };
  },
  toJson(d: BankDetail): Json {
    return {
      data: BankAccount.toJson(d.bank),
      transactions: d.transactions.map(BankTxn.toJson),
      meta: { current_page: d.currentPage, last_page: d.lastPage, total: d.total },
    };
  },
};

/** One bank's ledger compared with a statement over a period. */
export interface BankReconciliation {
  readonly to: string | null;
  readonly ledger_balance: number;
  readonly cached_balance: number;
  readonly statement_balance: number | null;
  readonly difference: number | null;
  readonly transactions: readonly BankTxn[];
}

export const BankReconciliation = {
  fromJson(j: unknown): BankReconciliation {
    if (!isMap(j)) throw new TypeError('a reconciliation must be an object');
    return {
      to: textOrNull(j.to),
      ledger_balance: money(j.ledger_balance),
      cached_balance: money(j.cached_balance),
      statement_balance: moneyOrNull(j.statement_balance),
      difference: moneyOrNull(j.difference),
      transactions: listOf(j.transactions).map(BankTxn.fromJson),
    };
  },
  /** Matched when the server's difference rounds to no whole paisa. */
  isMatched(r: BankReconciliation): boolean {
    if (r.difference == null) return false;
    return toPaisa(r.difference) === 0;
  },
};
