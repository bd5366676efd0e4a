import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyRequest } from 'fastify';

/**
 * The server's own texts as the app writes them: Bengali texts with Bengali digits, amounts
 * grouped in thousands, calendar dates as "২৮ ডিসেম্বর ২০২৬"; English texts with Latin digits
 * and "28 December 2026".
 */
export type Lang = 'bn' | 'en';

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
const MONTHS_BN = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The language a request names in its Accept-Language header: English when it asks for it first, else Bengali. */
export function requestLang(request: Pick<FastifyRequest, 'headers'>): Lang {
  const first = String(request.headers['accept-language'] ?? '').split(',')[0].trim().toLowerCase();
  return first === 'en' || first.startsWith('en-') ? 'en' : 'bn';
}

/**
 * Whether the Bengali texts of the request at hand write Bengali digits: the society's choice,
 * asked when a text first needs it once the society is known (`decide` gives undefined before).
 * Outside a request (the seed, a job) and before a society is known they do.
 */
const digitsScope = new AsyncLocalStorage<{ decide: () => boolean | undefined; bengali?: boolean }>();

/** Runs `fn` (and all it starts) with the Bengali texts' digits as `decide` says. */
export function withTextDigits<T>(decide: () => boolean | undefined, fn: () => T): T {
  return digitsScope.run({ decide }, fn);
}

/** True when the Bengali texts written now take Bengali digits. */
export function bengaliDigitsNow(): boolean {
  const scope = digitsScope.getStore();
  if (!scope) return true;
  scope.bengali ??= scope.decide();
  return scope.bengali ?? true;
}

/** ASCII digits as Bengali digits, when the society writes its numbers so; else the text as it is. */
export function bnDigits(text: string | number): string {
  if (!bengaliDigitsNow()) return String(text);
  return String(text).replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);
}

/** The text's digits in the language's script. */
export const digitsIn = (text: string | number, lang: Lang): string => (lang === 'bn' ? bnDigits(text) : String(text));

/** A whole number's digits grouped by thousands ("1,234,567"), never by lakh. */
export const thousands = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Integer paisa as an amount without a symbol: "1,500" when whole, else "1,150.50"; in the language's digits. */
export function amountIn(paisa: number, lang: Lang): string {
  const p = Math.round(Number.isFinite(paisa) ? paisa : 0);
  const abs = Math.abs(p);
  const whole = thousands(Math.trunc(abs / 100));
  const cents = abs % 100;
  return digitsIn(`${p < 0 ? '-' : ''}${whole}${cents === 0 ? '' : `.${String(cents).padStart(2, '0')}`}`, lang);
}

/** Integer paisa with two decimals in Latin digits, grouped by thousands: "1,234,567.00", "-50.25". */
export function moneyText(paisa: number): string {
  const p = Math.round(Number.isFinite(paisa) ? paisa : 0);
  const abs = Math.abs(p);
  return `${p < 0 ? '-' : ''}${thousands(Math.trunc(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

/** How a society writes its amounts: the decimal places (0 to 2) of a whole figure. */
export interface MoneyFormat {
  places: number;
}

/**
 * The one way the server writes an amount of money, without a symbol, in Latin digits, grouped
 * by thousands: the society's places are the places of a whole figure, and a figure with paisa
 * always shows them: "1,151" for 1,151.00 with no places, "1,150.75" for 1,150.75 with any,
 * "1,150.50" with none or two and "1,150.5" with one. Nothing a person reads is ever rounded away: a
 * deliberately approximate figure is written by a helper that says so in its name.
 */
export function moneyAt(paisa: number, places: number): string {
  const p = Math.round(Number.isFinite(paisa) ? paisa : 0);
  const wanted = Math.min(2, Math.max(0, Math.trunc(Number.isFinite(places) ? places : 0)));
  const cents = Math.abs(p) % 100;
  // A whole figure takes the society's places; one with paisa keeps them, with two places
  // unless the society's one place writes them as they are.
  const shown = cents === 0 ? wanted : wanted === 1 && cents % 10 === 0 ? 1 : 2;
  const whole = thousands(Math.trunc(Math.abs(p) / 100));
  const fraction = shown === 0 ? '' : `.${String(cents).padStart(2, '0').slice(0, shown)}`;
  return `${p < 0 ? '-' : ''}${whole}${fraction}`;
}

/** The money format of the work at hand, when a route set it (`withMoneyFormat`). */
const moneyScope = new AsyncLocalStorage<MoneyFormat>();

/** Runs `fn` with the amounts `moneyShown` writes in a society's money format. */
export function withMoneyFormat<T>(format: MoneyFormat, fn: () => T): T {
  return moneyScope.run(format, fn);
}

/**
 * Integer paisa as `moneyAt` writes them in the given format, else in the money format of the
 * work at hand (`withMoneyFormat`), else with two decimals; Latin digits, no symbol.
 */
export function moneyShown(paisa: number, format: MoneyFormat | undefined = moneyScope.getStore()): string {
  return format ? moneyAt(paisa, format.places) : moneyText(paisa);
}

/** A calendar date "YYYY-MM-DD" as people read it ("২৮ ডিসেম্বর ২০২৬", "28 December 2026"); any other text as it is. */
export function dateIn(ymd: string, lang: Lang): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  if (!m) return ymd;
  const month = (lang === 'bn' ? MONTHS_BN : MONTHS_EN)[Number(m[2]) - 1];
  if (month === undefined) return ymd;
  return digitsIn(`${Number(m[3])} ${month} ${m[1]}`, lang);
}

/** A calendar month "YYYY-MM" by its name ("জুন ২০২৬", "June 2026"); any other text as it is. */
export function monthIn(ym: string, lang: Lang): string {
  const m = /^(\d{4})-(\d{2})$/.exec(ym);
  const month = m ? (lang === 'bn' ? MONTHS_BN : MONTHS_EN)[Number(m[2]) - 1] : undefined;
  return m && month !== undefined ? digitsIn(`${month} ${m[1]}`, lang) : ym;
}

/**
 * A Bengali text the server composed, put in the page's digits: its calendar dates written as
 * the app writes them and its numbers in Bengali digits. A code made of Latin letters and
 * digits ("LN-0012", "TAAN-3-1", a colour "#1a73e8") keeps its digits, as the app shows codes
 * and as it must be typed back.
 */
export function bnText(text: string): string {
  return text
    .replace(/(?<![\w-])(\d{4}-\d{2}-\d{2})(?![\w-])/g, (d) => dateIn(d, 'bn'))
    .replace(/(?<![A-Za-z][\w-]*)\d+(?![\w-]*[A-Za-z])/g, (n) => bnDigits(n));
}

/** An English text the server composed: its calendar dates written as the app writes them in English. */
export function enText(text: string): string {
  return text.replace(/(?<![\w-])(\d{4}-\d{2}-\d{2})(?![\w-])/g, (d) => dateIn(d, 'en'));
}
