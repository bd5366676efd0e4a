import { paisaBoxText, typedPaisa } from '@/core/utils/money';
import { Bn } from '@/core/utils/bn';

type Json = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An integer: an integer as it is, another number truncated, a text of an integer parsed; else 0. */
export function intOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v == null) return 0;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

const intOrNull = (v: unknown): number | null => (v == null ? null : intOf(v));
const text = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v));
const str = (v: unknown): string | null => {
  if (v == null) return null;
  const t = text(v).trim();
  return t === '' ? null : t;
};

/** One due the member may pay online; amounts in paisa. */
export interface MemberPayable {
  readonly type: string;
  readonly ref: string;
  readonly title: string;
  readonly subtitle: string;
  /** The server's English twins of the card's texts, shown on a page in English. */
  readonly title_en: string;
  readonly subtitle_en: string;
  readonly amount_due: number | null;
  readonly suggested_amount: number | null;
  readonly due_date: string | null;
  readonly fixed: boolean;
  readonly open_amount: boolean;
}

/** A due's key on the screen: its type and its reference. */
export const payKeyOf = (p: MemberPayable) => `${p.type}:${p.ref}`;

export interface MemberPayableList {
  readonly enabled: boolean;
  readonly reason: string | null;
  readonly payables: readonly MemberPayable[];
}

export const noPayables: MemberPayableList = { enabled: false, reason: null, payables: [] };

export function memberPayableFromJson(j: Json): MemberPayable {
  return {
    type: text(j.type),
    ref: text(j.ref),
    title: text(j.title),
    subtitle: text(j.subtitle),
    title_en: text(j.title_en),
    subtitle_en: text(j.subtitle_en),
    amount_due: intOrNull(j.amount_due),
    suggested_amount: intOrNull(j.suggested_amount),
    due_date: str(j.due_date),
    fixed: j.fixed === true,
    open_amount: j.open_amount === true,
  };
}

export function memberPayableListFromJson(j: Json): MemberPayableList {
  const list = j.payables;
  if (list != null && !Array.isArray(list)) throw new TypeError('payables is not a list');
  return {
    enabled: j.enabled === true,
    reason: str(j.reason),
    payables: (list ?? []).map((e: unknown) => {
      if (!isObject(e)) throw new TypeError('a payable is not an object');
      return memberPayableFromJson({ ...e });
    }),
  };
}

export interface MemberPayIntent {
  readonly reference: string;
  readonly redirect_url: string;
  readonly deposit: number;
  readonly service_charge: number;
  readonly gateway_charge: number;
  readonly you_pay: number;
}

export function memberPayIntentFromJson(j: Json): MemberPayIntent {
  return {
    reference: text(j.reference),
    redirect_url: text(j.redirect_url),
    deposit: intOf(j.deposit),
    service_charge: intOf(j.service_charge),
    gateway_charge: intOf(j.gateway_charge),
    you_pay: intOf(j.you_pay),
  };
}

export interface MemberPayStatus {
  readonly status: string;
  readonly posted: boolean;
  readonly deposit: number;
  readonly you_paid: number;
  readonly trx_id: string | null;
}

export function memberPayStatusFromJson(j: Json): MemberPayStatus {
  return { status: j.status == null ? 'pending' : text(j.status), posted: j.posted === true, deposit: intOf(j.deposit), you_paid: intOf(j.you_paid), trx_id: str(j.trx_id) };
}

export const isPaid = (s: MemberPayStatus) => s.status === 'paid';

/** A status the gateway will not change any more. */
export const isTerminal = (s: MemberPayStatus) => s.status !== 'pending';

/**
 * The amount field's first text: the suggested amount with its paisa ("4666.66", a whole amount
 * without ".00"), never above what is due, so that the prefilled figure can be paid as it
 * stands, in the page's digits; empty without a suggestion of at least 1 paisa.
 */
export function suggestedText(p: MemberPayable): string {
  const s = p.suggested_amount;
  if (s == null || s < 1) return '';
  return Bn.d(paisaBoxText(p.amount_due != null && p.amount_due > 0 ? Math.min(s, p.amount_due) : s));
}

/** The paisa a card pays: a fixed due the amount its field shows, else what was typed. */
export function paisaToPay(p: MemberPayable, typed: string): number {
  return typedPaisa(p.fixed && p.suggested_amount != null && p.suggested_amount >= 1 ? suggestedText(p) : typed);
}

/**
 * Why an amount may not be paid, or null: nothing (0 or unreadable), or more than the due.
 * The server judges again; this keeps a request from being sent that it would refuse.
 */
export function amountProblem(p: MemberPayable, paisa: number): 'enter_amount' | 'over_due' | null {
  if (!(paisa > 0)) return 'enter_amount';
  if (p.amount_due != null && p.amount_due > 0 && paisa > p.amount_due) return 'over_due';
  return null;
}

export type Sleep = (ms: number) => Promise<void>;

/**
 * Asks for a payment's status up to four times: at once, then after 4, 6 and 8 seconds; stops
 * at the first status that is not "pending". A failed request is passed over. The last status
 * heard, or null when none was.
 */
export async function pollPayStatus(ask: () => Promise<MemberPayStatus>, sleep: Sleep, stillOpen: () => boolean = () => true): Promise<MemberPayStatus | null> {
  let last: MemberPayStatus | null = null;
  for (let n = 1; n <= 4; n++) {
    if (n > 1) {
      await sleep(2 * n * 1000);
      if (!stillOpen()) return last;
    }
    try {
      last = await ask();
      if (last.status !== 'pending') break;
    } catch {
      // the next request after its wait
    }
  }
  return last;
}

/** How a settled payment is told: the receipt on the server's "paid", cancelled when the checkout page said so, else pending. */
export function outcomeOf(status: MemberPayStatus | null, pageResult: string | null = null): 'receipt' | 'cancelled' | 'pending' {
  if (status != null && isPaid(status)) return 'receipt';
  // The gateway's own word that the member cancelled on its page; any other end is not known yet.
  if (pageResult === 'cancel') return 'cancelled';
  return 'pending';
}

/** A card's text in the page's language: the English twin on an English page when the server sent one. */
export function shownText(bn: string, en: string, lang: string): string {
  return lang === 'en' && en.trim() !== '' ? en : bn;
}
