import { Bn } from './bn';
import { moneyFigure } from './money_figure';
import { roundHalfAway } from './rounding';
import { parseIntStrict, textForm } from './text_form';

/** How an amount beyond the paisa is brought to the paisa: "floor" rounds down, anything else halves away from zero. */
export type AmountRounding = 'nearest' | 'floor' | 'none' | (string & {});

/**
 * An amount in currency units under the society's money format settings, without a symbol: brought
 * to the paisa by `rounding`, then written by the one rule of money figures (`moneyFigure`: the
 * `decimals` places, clamped to 0..2, for a figure they show as it is, else to the paisa), grouped
 * by thousands, and given Bengali digits when `bnDigits` is set and Bengali digits apply.
 */
export function formatAmount(value: number, bnDigits: boolean, decimals: number, rounding: AmountRounding): string {
  const text = moneyFigure(paisaOfAmount(value, rounding), { decimals });
  return bnDigits ? Bn.d(text) : text;
}

/** Integer paisa of an amount in currency units, places beyond the paisa dropped by `rounding`. */
function paisaOfAmount(value: number, rounding: AmountRounding): number {
  const x = Number.isFinite(value) ? value : 0;
  // The fixed-point text removes floating-point noise (0.29 × 100 = 28.999999999999996).
  return rounding === 'floor' ? Math.floor(Number((x * 100).toFixed(6))) : toPaisa(x);
}

/** Integer paisa of an amount in currency units (taka × 100, rounded halves away from zero). */
export function toPaisa(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return roundHalfAway(roundHalfAway(amount, 2) * 100);
}

/** An amount that a server answer carries in both forms: integer paisa and its own ready text. */
export class Money {
  private constructor(
    readonly paisa: number,
    readonly display: string,
  ) {}

  /** Reads `<key>_paisa` (an integer, or the integer written in its text, else 0) and `<key>_display`. */
  static pair(json: Readonly<Record<string, unknown>> | null | undefined, key: string): Money {
    const rawPaisa = json?.[`${key}_paisa`];
    const paisa =
      typeof rawPaisa === 'number' && Number.isInteger(rawPaisa) ? rawPaisa : (parseIntStrict(textForm(rawPaisa)) ?? 0);
    const display = textForm(json?.[`${key}_display`]);
    return new Money(paisa, display != null && display !== '' ? display : '৳০');
  }
}

/**
 * Integer paisa of an amount typed in currency units, by decimal-text arithmetic (no binary
 * fractions: "1.005" is 101 paisa, halves away from zero). Thousands commas, blanks and Bengali
 * digits are allowed; a text that is not a decimal number gives null.
 */
export function paisaOfText(typed: string | null | undefined): number | null {
  const t = Bn.toEnDigits(typed ?? '').replace(/[,\s]/g, '');
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const whole = m[2] === '' ? 0 : Number(m[2]);
  const frac = (m[3] ?? '').padEnd(3, '0');
  let paisa = whole * 100 + Number(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) paisa += 1;
  if (!Number.isSafeInteger(paisa)) return null;
  return m[1] === '-' && paisa !== 0 ? -paisa : paisa;
}

/** What an amount box holds: nothing yet, an amount in paisa, or text that is not an amount. */
export type TypedAmount = { readonly kind: 'empty' } | { readonly kind: 'amount'; readonly paisa: number } | { readonly kind: 'invalid' };

/** Currency marks a pasted amount may carry in front: the taka, rupee and rupee-word signs. */
const CURRENCY_MARK = /^(?:৳|₹|रू|रु\.?|Rs\.?|Tk\.?|টাকা)\s*/i;

/**
 * What people write after an amount: the "/-" (or "/=") that closes a figure on a slip, and the
 * currency written out ("৫০০ টাকা", "500 Tk").
 */
const AFTER_MARK = /\s*(?:\/-|\/=|৳|টাকা|taka|tk\.?|rs\.?|₹|रू|रुपैयाँ)$/i;

/**
 * The one rule of every money box: Bengali or ASCII digits, thousands commas, at most one decimal
 * point, blanks, a leading currency mark and a closing "/-" or currency word allowed; places
 * beyond the paisa round halves away from zero. Anything else ("abc", "1.2.3", "-5", "1e3") is
 * not an amount. Arithmetic is on the text.
 */
export function readTypedAmount(typed: string | null | undefined): TypedAmount {
  const t = Bn.toEnDigits(typed ?? '')
    .trim()
    .replace(CURRENCY_MARK, '')
    .replace(AFTER_MARK, '')
    .replace(/\s/g, '');
  if (t === '') return { kind: 'empty' };
  // Commas group the whole taka only, by thousands or lakhs: each is followed by two digits or
  // more. "12,5" (a decimal comma) and "1.000,50" would otherwise be ten or a thousand times off.
  if (!/^(?:\d+(?:,\d{2,})*)?(?:\.\d*)?$/.test(t)) return { kind: 'invalid' };
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t.replace(/,/g, ''));
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { kind: 'invalid' };
  const frac = (m[2] ?? '').padEnd(3, '0');
  const paisa = Number(m[1] === '' ? 0 : m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(paisa) ? { kind: 'amount', paisa } : { kind: 'invalid' };
}

/** The paisa of a typed amount; empty and invalid text give 0. */
export function typedPaisa(typed: string | null | undefined): number {
  const r = readTypedAmount(typed);
  return r.kind === 'amount' ? r.paisa : 0;
}

/** Paisa of a whole-taka box's text: the amount when it is whole taka, else 0 (nothing to save). */
export function wholeTakaPaisa(typed: string | null | undefined): number {
  const r = readTypedAmount(typed);
  return r.kind === 'amount' && r.paisa % 100 === 0 ? r.paisa : 0;
}

/** Integer paisa as plain ASCII text: "2333.33", "500" (no ".00"), "" for 0; what the calculator pad starts from. */
export function paisaPlainText(paisa: number): string {
  if (!(paisa > 0)) return '';
  const whole = Math.trunc(paisa / 100);
  const rest = paisa % 100;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
}

/**
 * Integer paisa as the text an amount box the app fills starts with, in the page's digits:
 * "২৩৩৩.৩৩", "৫০০" (no ".00") on a Bengali page, "2333.33" on an English one, "" for 0.
 */
export function paisaBoxText(paisa: number): string {
  return Bn.d(paisaPlainText(paisa));
}
