import { Bn } from '@/core/utils/bn';
import { readTypedAmount } from '@/core/utils/money';
import { roundHalfAway } from '@/core/utils/rounding';
import { CcCollateralItem, takaPaisa, type CcLoan } from '../data/cc_models';

type Json = Record<string, unknown>;

/** A typed number: Bengali digits read, blanks and anything unreadable give null. */
export function typedNumber(text: string | null | undefined): number | null {
  const s = Bn.toEnDigits(text ?? '').trim();
  if (s === '' || !/^-?\d*(\.\d*)?$/.test(s) || s === '.' || s === '-') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** A typed amount in taka, to the paisa by the one amount rule ("১,০০,০০০", "৳ 500"); null when blank or not an amount. */
export function typedTaka(text: string | null | undefined): number | null {
  const r = readTypedAmount(text);
  return r.kind === 'amount' ? r.paisa / 100 : null;
}

/** A rate as shown: at most two decimals, trailing zeros dropped (1.5, not 2). */
export function rateText(percent: number): string {
  return Bn.d(String(roundHalfAway(percent, 2)));
}

/** One month's profit with the whole limit drawn, in taka (not rounded). */
export function sampleProfit(limit: number, rate: number, basis: string): number {
  if (!(limit > 0) || !(rate > 0)) return 0;
  const yearly = basis === 'monthly' ? rate * 12 : rate;
  return (limit * (yearly / 100)) / 12;
}

/** The limit as a percentage of the pledged value, or null without a value or a limit. */
export function loanToValue(limit: number, collateralValue: number): number | null {
  if (!(collateralValue > 0) || !(limit > 0)) return null;
  return (limit / collateralValue) * 100;
}

/** The LTV as shown (halves away from zero) and whether it is drawn red: the unrounded value above 75. */
export function ltvShown(ltv: number): { percent: number; red: boolean } {
  return { percent: roundHalfAway(ltv), red: ltv > 75 };
}

export const collateralValueOf = (items: readonly CcCollateralItem[]): number => items.reduce((s, i) => s + (i.valuation ?? 0), 0);

/**
 * How a collection will be split, in taka: the penalty (clamped to 0..amount), then the profit
 * due (with settle, the running profit too), then principal, never negative.
 */
export function collectionPreview(amount: number, penalty: number | null, loan: Pick<CcLoan, 'dueProfit' | 'snapshot'>, settle: boolean): { penalty: number; profit: number; principal: number } {
  const a = takaPaisa(amount);
  const p = Math.min(Math.max(takaPaisa(penalty ?? 0), 0), a);
  const rest = a - p;
  const due = takaPaisa(loan.dueProfit) + (settle ? takaPaisa(loan.snapshot?.runningProfit ?? 0) : 0);
  const profit = due < rest ? due : rest;
  return { penalty: p / 100, profit: profit / 100, principal: Math.max(rest - profit, 0) / 100 };
}

export type CcMoneyMode = 'withdraw' | 'collect';

/** What the money sheet closes with. */
export interface CcMoneyResult {
  amount: number;
  date: string | null;
  fromSavings: boolean;
  method: string;
  note: string | null;
  penalty: number | null;
  settle: boolean;
}

/** Why the sheet refuses to close, or null. */
export function moneyRefusal(mode: CcMoneyMode, r: Pick<CcMoneyResult, 'amount'>, loan: Pick<CcLoan, 'availableLimit'>): 'amount' | 'limit' | null {
  if (!(r.amount > 0)) return 'amount';
  if (mode === 'withdraw' && takaPaisa(r.amount) > takaPaisa(loan.availableLimit)) return 'limit';
  return null;
}

/** The request body of a withdrawal or collection (taka as the number's own text). */
export function ccMoneyBody(mode: CcMoneyMode, r: CcMoneyResult): Json {
  const body: Json = { amount: String(r.amount) };
  if (r.date != null) body.date = r.date;
  const fromSavings = mode === 'collect' && r.fromSavings;
  if (!fromSavings) body.method = r.method;
  if (r.note != null) body.note = r.note;
  if (mode === 'collect') {
    if (fromSavings) body.from_savings = true;
    if (r.settle) body.settle = true;
    if (r.penalty != null) body.penalty = String(r.penalty);
  }
  return body;
}

export interface CcFormValues {
  limit: number;
  rate: number;
  rateBasis: string;
  frequency: string;
  profitBasis: string;
  expiry: string | null;
  collateralType: string | null;
  items: readonly CcCollateralItem[];
  holder: string;
  note: string;
  approve: boolean;
}

/**
 * The body of a new line or of new terms: each key only when it holds something, so an emptied
 * holder, note or item list is left out rather than sent empty, and the server then holds none.
 */
export function ccFormBody(v: CcFormValues, edit: boolean): Json {
  const body: Json = { credit_limit: String(v.limit), profit_percent: String(v.rate), rate_basis: v.rateBasis, frequency: v.frequency, profit_basis: v.profitBasis };
  if (v.expiry != null) body.expire_date = v.expiry;
  if (v.collateralType != null) body.collateral_type = v.collateralType;
  if (v.items.length > 0) body.collateral_items = v.items.map((i) => i.toJson());
  const value = collateralValueOf(v.items);
  if (value > 0) body.collateral_value = String(value);
  const holder = v.holder.trim();
  if (holder !== '') body.collateral_holder = holder;
  const note = v.note.trim();
  if (note !== '') body.note = note;
  if (!edit && v.approve) body.approve = true;
  return body;
}

/** The pledged item the item sheet makes, or null while it has no name. */
export function collateralItemOf(f: { name: string; quantity: string; weight: string; purity: string; valuation: string; note: string }): CcCollateralItem | null {
  const name = f.name.trim();
  if (name === '') return null;
  const opt = (s: string) => (s.trim() === '' ? null : s.trim());
  return new CcCollateralItem(name, typedNumber(f.quantity), opt(f.weight), opt(f.purity), typedTaka(f.valuation), opt(f.note));
}

/** The first day the expiry picker offers: today, or the current expiry when that is earlier. */
export function expiryBounds(today: Date, current: Date | null): { first: Date; last: Date; initial: Date } {
  const first = current != null && current < today ? current : today;
  const last = new Date(today.getTime() + 7300 * 86_400_000);
  const initial = current ?? new Date(today.getTime() + 365 * 86_400_000);
  return { first, last, initial: initial < first ? first : initial > last ? last : initial };
}

/** The list query of a value record (a search holding "|" stays whole). */
export interface CcListQuery {
  status: string;
  areaId: string | null;
  search: string | null;
}

export const ccListKey = (q: CcListQuery): string => JSON.stringify([q.status || 'active', q.areaId || null, q.search?.trim() || null]);
