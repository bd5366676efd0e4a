/*
 * Turns loosely typed share answers into fixed records and builds the bodies of share writes. The
 * three small readers at the top absorb missing fields and numbers sent as text, so the fromJson
 * methods do not throw on them but fall back to null, 0 or an empty string. MemberShareView
 * gathers an account and its transactions, and its toJson gives the form that is cached and read
 * back through the same fromJson. ShareRequests works the other way, leaving out optional fields
 * that have no value.
 */
import { amountText } from '@/core/utils/number_text';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Null and undefined both give null, while an empty string stays an empty string, so callers that
 * need a default for blank text must check for it themselves.
 */
export const textOf = (v: unknown): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));

/** An integer as is, another number truncated, text parsed as an integer (a decimal text gives 0); 0 otherwise. */
export function wholeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = (textOf(v) ?? '').trim();
  // Signs are allowed, so "-2" gives -2 and " 12 " gives 12 after the trim, but "12.5" gives 0.
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** A number as is, text parsed as a decimal number; 0 otherwise. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const t = (textOf(v) ?? '').trim();
  // Accepts "5.", ".5" and "-1200.50". Grouped digits such as "1,200" and exponents such as "1e3"
  // do not match and give 0.
  return t !== '' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : 0;
}

/** One member's share account. */
export class ShareAccount {
  constructor(
    readonly id: string,
    readonly code: string | null,
    readonly memberId: string | null,
    readonly areaId: string | null,
    readonly share: number,
    readonly amount: number,
    readonly active: boolean,
    readonly memberName: string,
    readonly memberAccount: string | null,
    readonly memberMobile: string | null,
    readonly createdAt: string | null,
  ) {}

  /**
   * Names the class instead of using this, so it can be handed straight to map, as the holders
   * list does. The member's details may be nested; when they are absent, the empty object makes
   * each of them fall to its default.
   */
  static fromJson(j: Json): ShareAccount {
    const m = isObject(j.member) ? j.member : {};
    return new ShareAccount(
      textOf(j.id) ?? '',
      textOf(j.code),
      textOf(j.member_id) ?? textOf(m.id),
      textOf(j.area_id),
      wholeOf(j.share),
      amountOf(j.amount),
      j.active !== false,
      textOf(m.name) ?? '',
      textOf(m.account),
      textOf(m.mobile),
      textOf(j.created_at),
    );
  }

  toJson(): Json {
    const out: Json = { id: this.id, code: this.code, member_id: this.memberId, area_id: this.areaId, share: this.share, amount: this.amount, active: this.active };
    // Nested in the same shape fromJson reads, so a saved account gets its name back.
    if (this.memberName !== '') out.member = { id: this.memberId, name: this.memberName, account: this.memberAccount, mobile: this.memberMobile };
    out.created_at = this.createdAt;
    return out;
  }
}

/** A share scheme: its name and the price of one share. */
export class ShareProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sharePrice: number,
  ) {}

  static fromJson(j: Json): ShareProduct {
    return new ShareProduct(textOf(j.id) ?? '', textOf(j.name) ?? '', amountOf(j.share_price));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, share_price: this.sharePrice };
  }

  /** The price of a number of shares; 0 for no shares or no price. */
  valueOf(count: number): number {
    // Also keeps a negative count from giving a negative price: at 100 a share, -3 gives 0 and 5
    // gives 500.
    if (count <= 0 || this.sharePrice <= 0) return 0;
    return this.sharePrice * count;
  }
}

/** One purchase or return of a share account. */
export class ShareTransaction {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly shareAccountId: string | null,
    readonly previous: number,
    readonly deposit: number | null,
    readonly withdraw: number | null,
    readonly balance: number,
    readonly share: number,
    readonly moment: string | null,
    readonly date: string | null,
    readonly note: string | null,
    readonly processedBy: string | null,
    readonly advance: boolean,
  ) {}

  /**
   * A missing deposit or withdrawal stays null rather than 0, because isBuy treats a null deposit
   * as a sign of a return.
   */
  static fromJson(j: Json): ShareTransaction {
    return new ShareTransaction(
      textOf(j.id),
      textOf(j.code),
      textOf(j.share_id),
      amountOf(j.previous),
      j.deposit == null ? null : amountOf(j.deposit),
      j.withdraw == null ? null : amountOf(j.withdraw),
      amountOf(j.balance),
      wholeOf(j.share),
      textOf(j.moment ?? j.created_at),
      textOf(j.date ?? j.moment),
      textOf(j.note),
      textOf(j.process_by_name),
      j.is_advance === true,
    );
  }

  /**
   * A positive share count settles it. Otherwise the money does: there must be a deposit and no
   * withdrawal, so a deposit of 100 with a withdrawal of 50 is a return.
   */
  get isBuy(): boolean {
    if (this.share >= 1) return true;
    if (this.deposit == null) return false;
    return this.withdraw == null || this.withdraw === 0;
  }

  /**
   * Returns carry a negative share, so the sign is dropped here and isBuy tells the direction.
   */
  get shareCount(): number {
    return Math.abs(this.share);
  }

  /**
   * Takes the side that isBuy picks: deposit 100 with withdrawal 50 gives 50. A purchase whose
   * deposit is null gives 0.
   */
  get amount(): number {
    return (this.isBuy ? this.deposit : this.withdraw) ?? 0;
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      share_id: this.shareAccountId,
      previous: this.previous,
      deposit: this.deposit,
      withdraw: this.withdraw,
      balance: this.balance,
      share: this.share,
      moment: this.moment,
      date: this.date,
      note: this.note,
    };
  }
}

/** A member's share answer: the account (none before the first purchase) and its movements, oldest first. */
export class MemberShareView {
  constructor(
    readonly account: ShareAccount | null,
    readonly transactions: readonly ShareTransaction[],
    readonly offline: boolean = false,
  ) {}

  static fromJson(j: Json): MemberShareView {
    // The list comes either bare or wrapped in an object under "data"; anything else gives no
    // transactions. toJson writes the bare form, which this reads again.
    const raw = isObject(j.transactions) ? j.transactions.data : j.transactions;
    const list = Array.isArray(raw) ? raw.filter(isObject).map(ShareTransaction.fromJson) : [];
    return new MemberShareView(isObject(j.account) ? ShareAccount.fromJson(j.account) : null, list);
  }

  /**
   * The offline mark is not saved; whoever reads the copy back sets it.
   */
  toJson(): Json {
    return { account: this.account?.toJson() ?? null, transactions: this.transactions.map((t) => t.toJson()) };
  }

  /**
   * Despite its general name it takes no changes: it gives the same account and transactions with
   * offline set to true.
   */
  copyWith(): MemberShareView {
    return new MemberShareView(this.account, this.transactions, true);
  }
}

const given = (v: string | null | undefined): v is string => v != null && v !== '';

/** The bodies of the share writes; taka as amount text. */
export const ShareRequests = {
  // Fields are added in a fixed order, which the tests check. The count is sent as given, without
  // a range check, so the caller must validate it.
  buy(o: { count: number; productId?: string | null; date?: string | null; method: string; bankId?: string | null; note?: string | null }): Json {
    const b: Json = { share_count: o.count };
    if (given(o.productId)) b.product_id = o.productId;
    if (given(o.date)) b.date = o.date;
    b.method = o.method;
    // A bank chosen earlier may still be set when the method is cash, so it is sent only for the
    // bank method.
    if (o.method === 'bank' && given(o.bankId)) b.bank_id = o.bankId;
    const note = (o.note ?? '').trim();
    if (note !== '') b.note = note;
    return b;
  },

  dividend(o: { ratePerShare?: number | null; percentRate?: number | null; totalAmount?: number | null; periodFrom?: string | null; periodTo?: string | null; date?: string | null; note?: string | null; sendSms: boolean }): Json {
    const b: Json = {};
    // Compared with null and not by truth, so a rate of 0 is still sent. The caller decides which
    // of the three bases to pass.
    if (o.ratePerShare != null) b.rate_per_share = amountText(o.ratePerShare);
    if (o.percentRate != null) b.percent_rate = amountText(o.percentRate);
    if (o.totalAmount != null) b.total_amount = amountText(o.totalAmount);
    if (given(o.periodFrom)) b.period_from = o.periodFrom;
    if (given(o.periodTo)) b.period_to = o.periodTo;
    if (given(o.date)) b.date = o.date;
    const note = (o.note ?? '').trim();
    if (note !== '') b.note = note;
    b.send_sms = o.sendSms;
    return b;
  },
};

/** One holder's dividend row. */
export interface ShareDividendMemberRow {
  share: number;
  capital: number;
  amount: number;
}

/** The answer of a dividend: its rows and totals (read under "data" or at the top). */
export class ShareDividendResult {
  constructor(
    readonly members: readonly ShareDividendMemberRow[],
    readonly total: number,
    readonly count: number,
    readonly shareTotal: number,
    readonly capitalTotal: number,
    readonly basis: string,
    readonly period: string | null,
  ) {}

  static fromJson(answer: Json): ShareDividendResult {
    // When "data" is missing or is not an object, the answer itself is read, so both shapes give
    // equal results.
    const j = isObject(answer.data) ? answer.data : answer;
    const rows = Array.isArray(j.members) ? j.members.filter(isObject).map((r) => ({ share: wholeOf(r.share), capital: amountOf(r.capital), amount: amountOf(r.amount) })) : [];
    const basis = (textOf(j.basis) ?? '').trim();
    const period = (textOf(j.period) ?? '').trim();
    // A blank basis becomes "rate", while a blank period becomes null, so "  " is not shown as a
    // period.
    return new ShareDividendResult(rows, amountOf(j.total), wholeOf(j.count), wholeOf(j.share_total), amountOf(j.capital_total), basis === '' ? 'rate' : basis, period === '' ? null : period);
  }
}
