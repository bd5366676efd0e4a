import { L10n } from '@/core/l10n/l10n';
import { Graphemes } from '@/core/utils/graphemes';
type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON number unchanged; anything else read as decimal text; unreadable gives 0. */
export function moneyOf(v: unknown): number {
  if (typeof v === 'number') return v;
  const n = Number(v == null ? '' : String(v).trim());
  return String(v ?? '').trim() === '' || !Number.isFinite(n) ? 0 : n;
}

const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** Text or null only; blanks are none, any other value is taken as sent. */
function optionalText(m: Json, key: string): string | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v.trim() === '' ? null : v;
}

/** A meta figure: a number or null (0); anything else fails the load. */
function metaNumber(meta: Json, key: string): number {
  const v = meta[key];
  if (v == null) return 0;
  if (typeof v !== 'number') throw new TypeError(`"${key}" must be a number`);
  return v;
}

function objects(v: unknown, key: string): Json[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v.map((x) => {
    if (!isObject(x)) throw new TypeError(`"${key}" must hold objects`);
    return x;
  });
}

export class DharAccount {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly mobile: string | null,
    readonly address: string | null,
    readonly note: string | null,
    readonly balance: number,
    readonly active: boolean,
  ) {}

  static fromJson(m: Json): DharAccount {
    if (m.transaction_count != null && typeof m.transaction_count !== 'number') throw new TypeError('"transaction_count" must be a number');
    return new DharAccount(textOf(m.id), textOf(m.code), textOf(m.name), optionalText(m, 'mobile'), optionalText(m, 'address'), optionalText(m, 'note'), moneyOf(m.balance), m.active !== false);
  }

  get owes(): boolean {
    return this.balance > 0;
  }

  /** The avatar letter. */
  get initial(): string {
    return Graphemes.first(this.name, '?');
  }
}

export class DharTransaction {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly kind: string,
    readonly amount: number,
    readonly date: string,
    readonly method: string,
    readonly balance: number,
    readonly details: string | null,
    readonly accountName: string | null,
  ) {}

  static fromJson(m: Json): DharTransaction {
    return new DharTransaction(
      textOf(m.id),
      textOf(m.code),
      m.kind == null ? 'give' : String(m.kind),
      moneyOf(m.amount),
      textOf(m.date),
      m.method == null ? 'cash' : String(m.method),
      moneyOf(m.balance),
      optionalText(m, 'details'),
      m.account_name == null ? null : String(m.account_name),
    );
  }

  /** Anything but "give" is a take. */
  get isGive(): boolean {
    return this.kind === 'give';
  }
}

export class DharDetail {
  constructor(
    readonly account: DharAccount,
    readonly give: number,
    readonly take: number,
    readonly transactions: readonly DharTransaction[],
  ) {}

  static fromJson(m: Json): DharDetail {
    if (!isObject(m.account)) throw new TypeError('The account is missing');
    const summary = isObject(m.summary) ? m.summary : {};
    return new DharDetail(DharAccount.fromJson(m.account), moneyOf(summary.give), moneyOf(summary.take), DharDetail.entriesOf(m));
  }

  /** The entries of an account answer (or of one page of them), in the server's order. */
  static entriesOf(m: Json): DharTransaction[] {
    return objects(m.transactions, 'transactions').map(DharTransaction.fromJson);
  }
}

export class DharList {
  constructor(
    readonly accounts: readonly DharAccount[],
    readonly totalOwed: number,
    readonly owedCount: number,
    /** The page these accounts are and the list's last (an answer without paging is its own last). */
    readonly page: number = 1,
    readonly lastPage: number = 1,
  ) {}

  static fromJson(m: Json): DharList {
    const meta = isObject(m.meta) ? m.meta : {};
    const page = meta.current_page == null ? 1 : Math.trunc(metaNumber(meta, 'current_page'));
    const lastPage = meta.last_page == null ? page : Math.trunc(metaNumber(meta, 'last_page'));
    return new DharList(objects(m.data, 'data').map(DharAccount.fromJson), metaNumber(meta, 'total_owed'), Math.trunc(metaNumber(meta, 'owed_count')), page, lastPage);
  }

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }
}

export class DharReport {
  constructor(
    readonly entries: readonly DharTransaction[],
    readonly give: number,
    readonly take: number,
  ) {}

  static fromJson(m: Json): DharReport {
    const meta = isObject(m.meta) ? m.meta : {};
    return new DharReport(DharReport.entriesOf(m), metaNumber(meta, 'give'), metaNumber(meta, 'take'));
  }

  /** The entries of a report answer (or of one page of it). */
  static entriesOf(m: Json): DharTransaction[] {
    return objects(m.data, 'data').map(DharTransaction.fromJson);
  }
}

/** An amount as the request sends it: ASCII digits, whole numbers without a point, else the shortest decimal. */
export const amountWire = (taka: number): string => String(Number(taka.toFixed(2)));

/** Why an entry cannot be saved yet, or null. */
export function dharEntryError(o: { value: number; give: boolean; balance: number; method: string; bankId: string | null }): string | null {
  if (!(o.value > 0)) return L10n.key('টাকার পরিমাণ শূন্যের বেশি হতে হবে');
  if (!o.give && Math.round(o.value * 100) > Math.round(o.balance * 100)) return L10n.key('পাওনার চেয়ে বেশি নেওয়া যাবে না');
  if (o.method === 'bank' && o.bankId == null) return L10n.key('ব্যাংক সিলেক্ট করুন');
  return null;
}
