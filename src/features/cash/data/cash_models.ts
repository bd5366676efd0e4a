/*
 * Turns the server's loosely typed cash JSON into read-only records and, for those with a toJson,
 * back into the same snake_case keys. Parsing runs from a record's fromJson through the CashRead
 * readers, which replace a missing or ill-typed value with a fallback, so one bad field does not
 * cost the whole list. Records hold plain codes such as 'pending' or 'voucher'; the getters ending
 * in Bn turn these into display text only when asked. Amounts are taka held as numbers, and
 * totals, balances and differences are taken as sent, not recomputed. The one sum worked out here
 * is the note count at the end.
 */
import { decidedVersionOf } from '@/core/network/decided_version';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';

/**
 * Values are unknown on purpose: a field has to pass a reader or a type check before it can be
 * used.
 */
export type Json = Record<string, unknown>;

/**
 * Guards Number(), which would also accept '1e3' or '0x10'. Passes '12', '12.', '.5' and '-3.20'
 * with spaces around them; fails on empty text, on '1,200' and on Bangla digits.
 */
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
/**
 * Whole numbers only: the text '12.0' fails here although its value is whole.
 */
const INTEGER = /^\s*[-+]?\d+\s*$/;

/**
 * typeof gives 'object' for null and for arrays too, so both have to be ruled out by hand.
 */
export const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numbers and booleans become their text, so an id sent as 7 or as '7' ends up the same.
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/** The readers of the cash records: a missing key and a JSON null read alike, nothing throws. */
export const CashRead = {
  // The fallback replaces only null and undefined; an empty string that was sent stays empty.
  text: (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : textOf(v)),
  // Keeps "not sent" (null) apart from "sent empty" (''), which text() with its default fallback
  // merges.
  optText: (v: unknown): string | null => (v === undefined || v === null ? null : textOf(v)),
  /** A number as sent; numeric text parsed; anything else 0. */
  money(v: unknown): number {
    // NaN and the infinities would spread through every later sum, so they become 0.
    if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
    // Other types go through their text: ' 12.50 ' gives 12.5, while true becomes 'true', fails
    // the pattern and gives 0.
    const s = textOf(v);
    return DECIMAL.test(s) ? Number(s) : 0;
  },
  /** An integer; a fraction truncated toward zero; integer text parsed; anything else 0. */
  int(v: unknown): number {
    // Shares the parsing of intOrNull; use that one where a missing value must be told from a real
    // 0.
    return CashRead.intOrNull(v) ?? 0;
  },
  // A number and its text differ on fractions: 12.7 gives 12 and -12.7 gives -12, but the text
  // '12.7' gives null.
  intOrNull(v: unknown): number | null {
    if (v === undefined || v === null) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
    const s = textOf(v);
    return INTEGER.test(s) ? Math.trunc(Number(s)) : null;
  },
  // Entries that are not objects are dropped, so the result can be shorter than the array sent;
  // anything but an array gives an empty list.
  list: (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isJson) : []),
};

const R = CashRead;

/** An income or expense voucher; amounts in taka as the server sends them. */
export class Voucher {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped ones still
   * compile. A new field must take the same place here and in fromJson.
   */
  constructor(
    readonly id: string,
    readonly code: string | null,
    readonly moment: string | null,
    readonly date: string | null,
    readonly type: string,
    readonly amount: number,
    readonly income: number,
    readonly expense: number,
    readonly method: string,
    readonly bankId: string | null,
    readonly categoryId: string | null,
    readonly categoryName: string | null,
    readonly memberId: string | null,
    readonly areaId: string | null,
    readonly status: string,
    readonly approve: boolean,
    readonly approveBy: string | null,
    readonly approveAt: string | null,
    readonly note: string | null,
    readonly party: string | null,
    readonly reference: string | null,
    readonly processByName: string | null,
    readonly createdAt: string | null,
    /** The version answered: a decision on the voucher names the one shown. */
    readonly version: number | null = null,
  ) {}

  static fromJson(j: Json): Voucher {
    // The head may come nested, as an object with id and name, beside or instead of the flat
    // category_id.
    const category = isJson(j.category) ? j.category : null;
    // Without a status the approve flag decides: { approve: true } reads as 'approved' and {} as
    // 'pending'. A status that was sent wins over the flag.
    const status = j.status == null ? (j.approve === true ? 'approved' : 'pending') : textOf(j.status);
    // Three values have a second source: date falls back to moment, the category id to the nested
    // category's id, and approve is also true when the status is 'approved'.
    return new Voucher(
      R.text(j.id),
      R.optText(j.code),
      R.optText(j.moment),
      R.optText(j.date ?? j.moment),
      R.text(j.type, 'expense'),
      R.money(j.amount),
      R.money(j.income),
      R.money(j.expense),
      R.text(j.method, 'cash'),
      R.optText(j.bank_id),
      R.optText(j.category_id ?? category?.id),
      category ? R.optText(category.name) : null,
      R.optText(j.member_id),
      R.optText(j.area_id),
      status,
      j.approve === true || status === 'approved',
      R.optText(j.approve_by),
      R.optText(j.approve_at),
      R.optText(j.note),
      R.optText(j.party),
      R.optText(j.reference),
      R.optText(j.process_by_name),
      R.optText(j.created_at),
      decidedVersionOf(j.version),
    );
  }

  /**
   * Goes by the status alone. The approve field can be true beside another status, because
   * fromJson accepts the flag as sent.
   */
  get isApproved(): boolean {
    return this.status === 'approved';
  }
  get isPending(): boolean {
    return this.status === 'pending';
  }
  get isIncome(): boolean {
    return this.type === 'income';
  }
  /**
   * A type other than the two known ones is passed to the translator as it stands, so the label is
   * not left blank.
   */
  get typeBn(): string {
    return this.type === 'income' ? L10n.t('আয়') : this.type === 'expense' ? L10n.t('ব্যয়') : L10n.t(this.type);
  }
  get statusBn(): string {
    if (this.status === 'pending') return L10n.t('অপেক্ষমাণ');
    if (this.status === 'approved') return L10n.t('অনুমোদিত');
    // A rejected voucher is named in the page's language, never by its code.
    if (this.status === 'rejected') return L10n.sense('বাতিল', 'Rejected');
    return L10n.t(this.status);
  }
  get methodBn(): string {
    return fundAccountName(this.method);
  }

  /**
   * The nested category is written only when its name is known. It must be nested, since fromJson
   * looks for the name nowhere else; its type is the voucher's own.
   */
  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      moment: this.moment,
      date: this.date,
      type: this.type,
      amount: this.amount,
      income: this.income,
      expense: this.expense,
      method: this.method,
      bank_id: this.bankId,
      category_id: this.categoryId,
      ...(this.categoryName != null ? { category: { id: this.categoryId, name: this.categoryName, type: this.type } } : {}),
      member_id: this.memberId,
      area_id: this.areaId,
      status: this.status,
      approve: this.approve,
      approve_by: this.approveBy,
      approve_at: this.approveAt,
      note: this.note,
      created_at: this.createdAt,
    };
  }
}

/** One page of the voucher list. */
export class VoucherPage {
  constructor(
    readonly rows: readonly Voucher[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  /**
   * A reply without meta still gives a usable page: number 1 of 1, with a total of 0.
   */
  static fromJson(j: Json): VoucherPage {
    const meta = isJson(j.meta) ? j.meta : {};
    // R.int alone would turn a missing page number into 0, while pages count from 1.
    const page = (v: unknown) => (v === undefined || v === null ? 1 : R.int(v));
    // Voucher.fromJson can be handed to map bare because it names its class instead of using
    // `this`, and ignores the index that map adds.
    return new VoucherPage(R.list(j.data).map(Voucher.fromJson), page(meta.current_page), page(meta.last_page), R.int(meta.total));
  }
}

/** A voucher head of one type. */
export class VoucherCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly ledgerAccountId: number | null,
    readonly status: string,
    readonly createdAt: string | null,
  ) {}

  /**
   * A head sent without a type is an expense head, and one without a status is active. A null
   * ledger id means no linked account and must not become 0, hence intOrNull.
   */
  static fromJson(j: Json): VoucherCategory {
    return new VoucherCategory(R.text(j.id), R.text(j.name), R.text(j.type, 'expense'), R.intOrNull(j.ledger_account_id), R.text(j.status, 'active'), R.optText(j.created_at));
  }

  /**
   * Any status but 'active' counts as inactive, including one this code does not know.
   */
  get isActive(): boolean {
    return this.status === 'active';
  }

  toJson(): Json {
    return { id: this.id, name: this.name, type: this.type, ledger_account_id: this.ledgerAccountId, status: this.status, created_at: this.createdAt };
  }
}

/** A chart head that a voucher head can post to, named in the page's language. */
export class LedgerAccountOption {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly type: string,
    readonly name: string,
  ) {}

  /**
   * Only a JSON number counts as an id: 12.0 gives 12, but the text '12' gives 0, unlike with
   * R.int. The name is settled here and kept as plain text, so it stays in the language in force
   * at parsing.
   */
  static fromJson(j: Json): LedgerAccountOption {
    return new LedgerAccountOption(typeof j.id === 'number' && Number.isFinite(j.id) ? Math.trunc(j.id) : 0, R.text(j.code), R.text(j.type), serverText(R.text(j.name_bn), R.text(j.name)));
  }
}

/**
 * Display names by source code. The Bangla text is itself what L10n.t receives to translate.
 */
const SOURCE_LABELS: Readonly<Record<string, string>> = {
  voucher: 'ভাউচার',
  savings: 'সঞ্চয়',
  dps: 'ডিপিএস',
  fdr: 'এফডিআর',
  share: 'শেয়ার',
  loan: 'লোন',
  bank: 'ব্যাংক',
  transfer: 'ট্রান্সফার',
  adjustment: 'অ্যাডজাস্টমেন্ট',
  reversal: 'রিভার্সাল',
  manual: 'ম্যানুয়াল',
  journal: 'জার্নাল',
  other: 'অন্যান্য',
};

/** One cash movement of the cash book. */
export class CashbookRow {
  readonly date: string | null;
  readonly memo: string | null;
  /** The memo's English twin, when the server wrote the memo. */
  readonly memoEn: string | null;
  /**
   * The code as sent, 'other' when missing; it may be one that SOURCE_LABELS does not list.
   */
  readonly source: string;
  readonly sourceType: string | null;
  readonly sourceId: string | null;
  /**
   * 0 when the server sends none.
   */
  readonly journalEntryId: number;
  /** Cash in, taka. */
  readonly in: number;
  /**
   * Cash out, taka. Kept apart from `in` because one row can carry both.
   */
  readonly out: number;
  /** The running cash balance after this row. */
  readonly balance: number;

  /**
   * Takes named fields, as ten positional ones would be easy to mix up. Omit removes the getters
   * and the method from the type; a getter added to the class must be listed there too, or callers
   * would have to supply it.
   */
  constructor(o: Omit<CashbookRow, 'isIn' | 'sourceBn' | 'toJson'>) {
    this.date = o.date;
    this.memo = o.memo;
    this.memoEn = o.memoEn;
    this.source = o.source;
    this.sourceType = o.sourceType;
    this.sourceId = o.sourceId;
    this.journalEntryId = o.journalEntryId;
    this.in = o.in;
    this.out = o.out;
    this.balance = o.balance;
  }

  static fromJson(j: Json): CashbookRow {
    return new CashbookRow({
      date: R.optText(j.date),
      memo: R.optText(j.memo),
      memoEn: R.optText(j.memo_en),
      source: R.text(j.source, 'other'),
      sourceType: R.optText(j.source_type),
      sourceId: R.optText(j.source_id),
      journalEntryId: R.int(j.journal_entry_id),
      in: R.money(j.in),
      out: R.money(j.out),
      balance: R.money(j.balance),
    });
  }

  /**
   * A row with both an in and an out amount counts as in; one with neither does not.
   */
  get isIn(): boolean {
    return this.in > 0;
  }

  /**
   * Object.hasOwn keeps inherited names out: a source called 'constructor' would otherwise find a
   * function instead of a label. An unlisted source is shown by its own code.
   */
  get sourceBn(): string {
    return L10n.t(Object.hasOwn(SOURCE_LABELS, this.source) ? SOURCE_LABELS[this.source] : this.source);
  }

  toJson(): Json {
    return {
      date: this.date,
      memo: this.memo,
      memo_en: this.memoEn,
      source: this.source,
      source_type: this.sourceType,
      source_id: this.sourceId,
      journal_entry_id: this.journalEntryId,
      in: this.in,
      out: this.out,
      balance: this.balance,
    };
  }
}

/** The cash book of one period (taka); `offline` marks the saved copy. */
export class Cashbook {
  /**
   * The defaults describe a book that fits on one page: page 1, nothing after it, and a count
   * equal to the rows given. The count default can read rows because rows comes earlier in the
   * list.
   */
  constructor(
    readonly from: string | null,
    readonly to: string | null,
    readonly opening: number,
    readonly rows: readonly CashbookRow[],
    readonly totalIn: number,
    readonly totalOut: number,
    readonly closing: number,
    readonly offline = false,
    /** The page these rows are of, and whether later pages hold more of the period's rows. */
    readonly page = 1,
    readonly hasMore = false,
    /** The period's rows on every page. */
    readonly count = rows.length,
  ) {}

  static fromJson(j: Json): Cashbook {
    // Parsed first because the count below falls back to its length: 50 rows with a total of 120
    // give 120, and without a total 50. The page number is held at 1 or more, and has_more must be
    // exactly true.
    const rows = R.list(j.rows).map(CashbookRow.fromJson);
    return new Cashbook(
      R.optText(j.from),
      R.optText(j.to),
      R.money(j.opening),
      rows,
      R.money(j.total_in),
      R.money(j.total_out),
      R.money(j.closing),
      false,
      Math.max(1, R.intOrNull(j.current_page) ?? 1),
      j.has_more === true,
      R.intOrNull(j.total) ?? rows.length,
    );
  }

  /**
   * Changes only the offline mark; the rows array is shared with the original, not copied.
   */
  copyWith(o: { offline: boolean }): Cashbook {
    return new Cashbook(this.from, this.to, this.opening, this.rows, this.totalIn, this.totalOut, this.closing, o.offline, this.page, this.hasMore, this.count);
  }

  /**
   * The offline mark is left out, so a book read back through fromJson starts as online and has to
   * be marked again with copyWith.
   */
  toJson(): Json {
    return {
      from: this.from,
      to: this.to,
      opening: this.opening,
      rows: this.rows.map((r) => r.toJson()),
      total_in: this.totalIn,
      total_out: this.totalOut,
      closing: this.closing,
      current_page: this.page,
      has_more: this.hasMore,
      total: this.count,
    };
  }
}

/** One day's cash closing by note count (taka). */
export class CashClosing {
  /**
   * todayAmount is what the book says, countedAmount what the notes add up to. The difference
   * comes from the server: above zero is a surplus, below zero a shortfall.
   */
  constructor(
    readonly id: string,
    readonly moment: string | null,
    readonly closingDate: string | null,
    readonly prevDayAmount: number,
    readonly todayAmount: number,
    readonly noteCounts: Readonly<Record<string, number>>,
    readonly countedAmount: number,
    readonly difference: number,
    readonly note: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(j: Json): CashClosing {
    const counts: Record<string, number> = {};
    // Keys stay text, as JSON has them, and '3' becomes 3. Without a note_counts object the result
    // is an empty record, not null.
    if (isJson(j.note_counts)) for (const [k, v] of Object.entries(j.note_counts)) counts[k] = R.int(v);
    return new CashClosing(
      R.text(j.id),
      R.optText(j.moment),
      R.optText(j.closing_date),
      R.money(j.prev_day_amount),
      R.money(j.today_amount),
      counts,
      R.money(j.counted_amount),
      R.money(j.difference),
      R.optText(j.note),
      R.optText(j.created_at),
    );
  }

  get isBalanced(): boolean {
    return this.difference === 0;
  }
  /**
   * A shortfall has no getter: it is the case where this and isBalanced are both false.
   */
  get isSurplus(): boolean {
    return this.difference > 0;
  }

  toJson(): Json {
    return {
      id: this.id,
      moment: this.moment,
      closing_date: this.closingDate,
      prev_day_amount: this.prevDayAmount,
      today_amount: this.todayAmount,
      note_counts: this.noteCounts,
      counted_amount: this.countedAmount,
      difference: this.difference,
      note: this.note,
      created_at: this.createdAt,
    };
  }
}

/** The cash box's notes and coins, largest first: the order of the count and of its body. */
export const DENOMINATIONS: readonly number[] = [1000, 500, 200, 100, 50, 20, 10, 5, 2, 1];

/** The whole-taka total of a note count: each denomination times its count. */
export function countedTotalTaka(counts: ReadonlyMap<number, number> | Readonly<Record<number, number>>): number {
  // Object keys are always text, so they are turned into numbers; a Map already has number keys.
  const entries: [number, number][] = counts instanceof Map ? [...counts.entries()] : Object.entries(counts).map(([d, n]) => [Number(d), n]);
  // One 500 and three 10s give 500 + 30 = 530. The starting 0 makes an empty count total 0, where
  // reduce without it would throw.
  return entries.reduce((sum, [d, n]) => sum + d * n, 0);
}
