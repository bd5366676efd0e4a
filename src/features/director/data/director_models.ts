import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { readTypedAmount } from '@/core/utils/money';
import { amountText } from '@/core/utils/number_text';
import { Graphemes } from '@/core/utils/graphemes';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Absent or null: none; anything else its text form. */
const textOrNull = (v: unknown): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));
/** Decimal taka: a number as it is, a text parsed, anything else 0. */
export const moneyOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
};
/** An integer: truncated toward zero; a text parsed as an integer; else 0. */
const intOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim());
  return 0;
};

/** One member of the society's board, with the balance of the director's own money held. */
export class Director {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly mobile: string | null,
    readonly email: string | null,
    readonly designation: string | null,
    readonly profession: string | null,
    readonly address: string | null,
    readonly biography: string | null,
    readonly post: string | null,
    readonly publish: boolean,
    readonly position: number,
    readonly photo: string | null,
    readonly photoUrl: string | null,
    readonly balance: number,
    readonly active: boolean,
    readonly transactionCount: number | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(j: Json): Director {
    return new Director(
      textOrNull(j.id) ?? '',
      textOrNull(j.name) ?? '',
      textOrNull(j.mobile),
      textOrNull(j.email),
      textOrNull(j.designation),
      textOrNull(j.profession),
      textOrNull(j.address),
      textOrNull(j.biography),
      textOrNull(j.post),
      j.publish === true,
      intOf(j.position),
      textOrNull(j.photo),
      textOrNull(j.photo_url),
      moneyOf(j.balance),
      j.active !== false,
      j.transaction_count == null ? null : intOf(j.transaction_count),
      textOrNull(j.created_at),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      designation: this.designation,
      profession: this.profession,
      address: this.address,
      biography: this.biography,
      post: this.post,
      publish: this.publish,
      position: this.position,
      photo: this.photo,
      photo_url: this.photoUrl,
      balance: this.balance,
      active: this.active,
      transaction_count: this.transactionCount,
      created_at: this.createdAt,
    };
  }

  /** The first character of the trimmed name; "?" for a blank one. */
  get initial(): string {
    return Graphemes.first(this.name, '?');
  }
}

/** One deposit or withdrawal of a director's ledger. */
export class DirectorTransaction {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly directorId: string | null,
    readonly directorName: string | null,
    readonly kind: string,
    readonly amount: number,
    readonly method: string,
    readonly bankId: string | null,
    readonly previous: number,
    readonly balance: number,
    readonly details: string | null,
    readonly attachmentUrl: string | null,
    readonly moment: string | null,
    readonly date: string | null,
    readonly processByName: string | null,
  ) {}

  static fromJson(j: Json): DirectorTransaction {
    const moment = textOrNull(j.moment);
    return new DirectorTransaction(
      textOrNull(j.id),
      textOrNull(j.code),
      textOrNull(j.director_id),
      textOrNull(j.director_name),
      textOrNull(j.kind) ?? 'deposit',
      moneyOf(j.amount),
      textOrNull(j.method) ?? 'cash',
      textOrNull(j.bank_id),
      moneyOf(j.previous),
      moneyOf(j.balance),
      textOrNull(j.details),
      textOrNull(j.attachment_url),
      moment ?? textOrNull(j.created_at),
      textOrNull(j.date) ?? moment,
      textOrNull(j.process_by_name),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      director_id: this.directorId,
      director_name: this.directorName,
      kind: this.kind,
      amount: this.amount,
      method: this.method,
      bank_id: this.bankId,
      previous: this.previous,
      balance: this.balance,
      details: this.details,
      attachment_url: this.attachmentUrl,
      moment: this.moment,
      date: this.date,
      process_by_name: this.processByName,
    };
  }

  get isDeposit(): boolean {
    return this.kind === 'deposit';
  }

  /** The entry's date as shown: its part before "T" (ASCII digits; the screen converts them). */
  get dayText(): string {
    const d = this.date ?? this.moment ?? '';
    return d.split('T')[0];
  }
}

/** One director as the detail answer gives it: the profile, the history and the two totals. */
export class DirectorDetail {
  constructor(
    readonly director: Director,
    readonly transactions: readonly DirectorTransaction[],
    readonly totalDeposit: number,
    readonly totalWithdraw: number,
  ) {}

  static fromJson(j: Json): DirectorDetail {
    if (!isObject(j.director)) throw new Error('the answer has no director');
    const list = Array.isArray(j.transactions) ? j.transactions : [];
    const summary = isObject(j.summary) ? j.summary : {};
    return new DirectorDetail(
      Director.fromJson(j.director),
      list.filter(isObject).map((t) => DirectorTransaction.fromJson(t)),
      moneyOf(summary.deposit),
      moneyOf(summary.withdraw),
    );
  }
}

/** The bodies of the director requests and the text of a refused one. */
export const DirectorRequests = {
  profile(o: { name: string; mobile: string; email: string; designation: string; profession: string; address: string; biography: string; post: string; publish: boolean; active: boolean }): Json {
    return {
      name: o.name.trim(),
      mobile: o.mobile.trim(),
      email: o.email.trim(),
      designation: o.designation.trim(),
      profession: o.profession.trim(),
      address: o.address.trim(),
      biography: o.biography.trim(),
      post: o.post.trim(),
      publish: o.publish,
      active: o.active,
    };
  },

  money(o: { amount: number; method: string; bankId?: string | null; date?: string | null; details?: string | null }): Json {
    const body: Json = { amount: amountText(o.amount) };
    if (o.date != null && o.date !== '') body.date = o.date;
    body.method = o.method;
    if (o.method === 'bank' && o.bankId != null && o.bankId !== '') body.bank_id = o.bankId;
    const details = (o.details ?? '').trim();
    if (details !== '') body.details = details;
    body.send_sms = true;
    return body;
  },

  errorMessage(e: ApiException): string {
    const m = e.localized.trim();
    return m === '' ? L10n.t('অনুরোধটি সম্পন্ন করা যায়নি') : m;
  },
};

/**
 * The money sheet's amount in whole paisa: the field's decimal text (a calculator result, which
 * may be negative), rounded to the paisa; empty or unreadable text is 0.
 */
export function directorAmountPaisa(text: string): number {
  const t = text.trim();
  const negative = t.startsWith('-');
  const r = readTypedAmount(negative ? t.slice(1) : t);
  if (r.kind !== 'amount' || r.paisa === 0) return 0;
  return negative ? -r.paisa : r.paisa;
}

/** The amount check of the money sheet, in paisa: none when the amount may be sent. */
export function directorAmountError(paisa: number, deposit: boolean, balanceTaka: number): string | null {
  if (!(paisa > 0)) return 'টাকার পরিমাণ শূন্যের বেশি হতে হবে';
  if (!deposit && paisa > Math.round(balanceTaka * 100)) return 'জমার চেয়ে বেশি উত্তোলন করা যাবে না';
  return null;
}
