import { serverText } from '@/core/l10n/server_text';
import { Bn, MONEY_SPACE } from '@/core/utils/bn';
import { readTypedAmount } from '@/core/utils/money';
import { fmtDate, qtyText, roundHalfAway, stockKindText } from './inventory_records';

/**
 * The shop's sale and credit rules as the screens show them: cart totals and what a sale sends,
 * the instalment schedule preview (the same rule the server builds the plan by), a scheme's down
 * payment, the reschedule hint, the settlement's cash line, report cells and ring geometry.
 * Money is integer paisa; typed amounts are taka with up to two decimals, in either digits.
 */

export type Json = Record<string, unknown>;
export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
export const int = (v: unknown): number => Math.trunc(num(v));
export const str = (v: unknown): string => (v == null ? '' : String(v));
export const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** Half away from zero. */
export const roundHalf = roundHalfAway;
export { fmtDate, qtyText };

/** A YYYY-MM-DD text as a local date, null when it is none. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** A typed amount: paisa, null for empty, 'invalid' for text that is not an amount. */
export function typedAmount(text: string): number | null | 'invalid' {
  const r = readTypedAmount(text);
  return r.kind === 'empty' ? null : r.kind === 'invalid' ? 'invalid' : r.paisa;
}

// ---------------------------------------------------------------- the cart

export interface CartLine {
  itemUuid: string;
  item: string;
  unit: string;
  qty: number;
  /** The line's whole amount in paisa (a bill's line keeps its own paisa). */
  amount: number;
}

/** A line at a unit price in paisa: round(quantity × price). */
export const lineOf = (o: { itemUuid: string; item: string; unit: string; qty: number; pricePaisa: number }): CartLine => ({
  itemUuid: o.itemUuid,
  item: o.item,
  unit: o.unit,
  qty: o.qty,
  amount: roundHalf(o.qty * o.pricePaisa),
});

export type CartProblem = 'discount_invalid' | 'discount_above' | 'paid_invalid' | 'paid_above' | 'credit_party' | 'empty';

export interface CartTotals {
  subtotal: number;
  discount: number;
  net: number;
  paid: number;
  due: number;
  problem: CartProblem | null;
}

/**
 * The cart's figures and what stops it from being sent: a discount or paid amount that is not an
 * amount, or is above what it applies to, and a credit sale with neither a customer nor a name.
 */
export function cartTotals(o: { lines: readonly CartLine[]; discount: string; credit: boolean; paid: string; hasParty: boolean }): CartTotals {
  const subtotal = o.lines.reduce((n, l) => n + l.amount, 0);
  const d = typedAmount(o.discount);
  const discount = typeof d === 'number' ? d : 0;
  const p = o.credit ? typedAmount(o.paid) : null;
  const paidTyped = typeof p === 'number' ? p : 0;
  const net = Math.max(0, subtotal - discount);
  const paid = o.credit ? paidTyped : net;
  const due = o.credit ? Math.max(0, net - paid) : 0;
  let problem: CartProblem | null = null;
  if (o.lines.length === 0) problem = 'empty';
  else if (d === 'invalid') problem = 'discount_invalid';
  else if (discount > subtotal) problem = 'discount_above';
  else if (p === 'invalid') problem = 'paid_invalid';
  else if (o.credit && paidTyped > net) problem = 'paid_above';
  else if (o.credit && due > 0 && !o.hasParty) problem = 'credit_party';
  return { subtotal, discount, net, paid, due, problem };
}

/** The message of a cart problem, in Bengali (the caller translates). */
export const CART_PROBLEMS: Record<CartProblem, string> = {
  discount_invalid: 'ছাড়ের ঘরে সঠিক টাকার পরিমাণ দিন',
  discount_above: 'ছাড় সাব-টোটালের বেশি হতে পারে না',
  paid_invalid: 'গ্রাহক দিল ঘরে সঠিক টাকার পরিমাণ দিন',
  paid_above: 'গ্রাহক দিল নিট টাকার বেশি হতে পারে না',
  credit_party: 'বাকিতে বিক্রয়ে গ্রাহক নির্বাচন করুন বা নাম লিখুন',
  empty: 'বিক্রির জন্য আইটেম যোগ করুন',
};

/** The body of a cash or credit sale (and of a bill edit, with its note). */
export function saleBody(o: {
  lines: readonly CartLine[];
  totals: CartTotals;
  credit: boolean;
  method: string;
  customerUuid: string | null;
  customerName: string | null;
  nameInput: string;
  phoneInput: string;
  date: string;
  note?: string;
}): Json {
  const body: Json = { lines: o.lines.map((l) => ({ item_uuid: l.itemUuid, qty: l.qty, sell_amount: l.amount })) };
  if (o.totals.discount >= 1) body.discount = o.totals.discount;
  if (o.credit) body.paid_amount = o.totals.paid;
  body.method = o.method;
  if (o.customerUuid) body.customer_uuid = o.customerUuid;
  // A picked customer is the one the bill names, whatever is in the name box: the receipt names who owes.
  const name = o.customerUuid && o.customerName ? o.customerName : o.nameInput.trim() !== '' ? o.nameInput.trim() : o.customerName;
  if (name) body.customer_name = name;
  if (o.phoneInput.trim() !== '') body.customer_phone = o.phoneInput.trim();
  if (o.note != null && o.note.trim() !== '') body.note = o.note.trim();
  body.date = o.date;
  return body;
}

/**
 * A sale bill as the cart loads it: lines that it can show (an item and a quantity above 0),
 * each keeping its stored paisa; the lines it cannot show, so that saving can refuse instead of
 * dropping them.
 */
export function billToCart(bill: Json): { lines: CartLine[]; hidden: number; discount: string; credit: boolean; paid: string; customerUuid: string | null; customerName: string; phone: string; note: string; method: string; date: Date | null } {
  const lines: CartLine[] = [];
  let hidden = 0;
  for (const l of list(bill.lines)) {
    const uuid = str(l.item_uuid);
    const qty = num(l.qty);
    if (uuid === '' || qty <= 0) {
      hidden++;
      continue;
    }
    lines.push({ itemUuid: uuid, item: str(l.item), unit: str(l.unit), qty, amount: int(l.amount) });
  }
  const due = int(bill.due);
  const text = (p: number) => (p > 0 ? (p % 100 === 0 ? String(p / 100) : (p / 100).toFixed(2)) : '');
  return {
    lines,
    hidden,
    discount: text(int(bill.discount)),
    credit: due > 0,
    paid: due > 0 ? text(int(bill.paid)) || '0' : '',
    customerUuid: str(bill.customer_uuid) || null,
    customerName: str(bill.customer_name),
    phone: str(bill.customer_phone),
    note: str(bill.note),
    method: str(bill.method) || 'cash',
    date: parseYmd(str(bill.date)),
  };
}

// ---------------------------------------------------------------- instalments

export const SCHEDULE_KINDS = ['monthly', 'weekly', 'half_month', 'daily'] as const;
export const KIND_LABELS: Record<string, string> = { monthly: 'মাসিক', weekly: 'সাপ্তাহিক', half_month: 'পাক্ষিক', daily: 'দৈনিক' };

/** The date of instalment k (1 for the first): monthly clamped to the month's end; weekly, half_month (15 days), daily. */
export function instalmentDate(first: Date, kind: string, k: number): Date {
  const y = first.getFullYear();
  const m = first.getMonth();
  const d = first.getDate();
  if (kind === 'weekly') return new Date(y, m, d + 7 * (k - 1));
  if (kind === 'half_month') return new Date(y, m, d + 15 * (k - 1));
  if (kind === 'daily') return new Date(y, m, d + (k - 1));
  const target = new Date(y, m + (k - 1), 1);
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(d, last));
}

export interface PreviewRow {
  no: number;
  date: Date;
  amountPaisa: number;
}

/** The longest schedule the preview draws in full. */
export const PREVIEW_MAX = 120;

/** The schedule preview: whole taka a row, the remainder on the last; empty with nothing financed or no count. */
export function schedulePreview(financed: number, profit: number, count: number, kind: string, first: Date): PreviewRow[] {
  if (financed < 1 || count < 1) return [];
  const total = financed + profit;
  const per = Math.trunc(total / count);
  const each = Math.trunc(per / 100) * 100;
  const rows: PreviewRow[] = [];
  for (let k = 1; k <= count; k++) rows.push({ no: k, date: instalmentDate(first, kind, k), amountPaisa: k === count ? total - each * (count - 1) : each });
  return rows;
}

export interface InstalmentFigures {
  down: number | 'invalid';
  count: number;
  percent: number | 'invalid';
  financed: number;
  profit: number;
  receivable: number;
}

/** The instalment section's figures from its inputs and the cart's net. */
export function instalmentFigures(net: number, o: { down: string; count: string; percent: string }): InstalmentFigures {
  const dt = typedAmount(o.down);
  const down = dt === 'invalid' ? 'invalid' : (dt ?? 0);
  const c = Bn.toEnDigits(o.count).trim();
  const count = /^\d{1,4}$/.test(c) ? Number(c) : 0;
  const p = Bn.toEnDigits(o.percent).trim();
  const percent = p === '' ? 0 : /^\d{1,3}(\.\d{1,2})?$/.test(p) ? Number(p) : 'invalid';
  const financed = typeof down === 'number' ? Math.min(net, Math.max(0, net - down)) : 0;
  const profit = typeof percent === 'number' ? roundHalf((financed * percent) / 100) : 0;
  return { down, count, percent, financed, profit, receivable: financed + profit };
}

/** A scheme's down payment on a net: round(percent × net ÷ 100) in paisa, the percent cut to whole; null for none. */
export function schemeDownPayment(scheme: Json, net: number): number | null {
  const pct = Math.trunc(num(scheme.down_payment_percent));
  if (pct <= 0 || net <= 0) return null;
  return roundHalf((pct * net) / 100);
}

/** Paisa as the text an amount box starts with: "150", "149.93". */
export function amountBoxText(paisa: number): string {
  if (!(paisa > 0)) return '';
  return paisa % 100 === 0 ? String(paisa / 100) : (paisa / 100).toFixed(2);
}

// ---------------------------------------------------------------- plan actions

export type RescheduleHint = { kind: 'same' } | { kind: 'below_paid'; paid: number } | { kind: 'less'; diff: number } | { kind: 'more'; diff: number } | { kind: 'invalid' };

/** What a changed instalment amount will do; an empty amount keeps the amount. */
export function rescheduleHint(typed: string, amount: number, paid: number): RescheduleHint {
  const t = typedAmount(typed);
  if (t === 'invalid') return { kind: 'invalid' };
  const x = t ?? amount;
  if (x === amount) return { kind: 'same' };
  if (paid > 0 && x < paid) return { kind: 'below_paid', paid };
  return x < amount ? { kind: 'less', diff: amount - x } : { kind: 'more', diff: x - amount };
}

/** The settlement's cash: the due less the rebate; null while the rebate is not an amount or is above the due. */
export function settleCash(due: number, rebateText: string): { cash: number; rebate: number } | null {
  const t = typedAmount(rebateText);
  if (t === 'invalid') return null;
  const rebate = t ?? 0;
  if (rebate > due) return null;
  return { cash: due - rebate, rebate };
}

// ---------------------------------------------------------------- reports

/**
 * One cell of a server report table by its column's type; "—" for nothing. A stock movement's
 * kind comes as its own cell (its code and names) and is named in the page's language.
 */
export function reportCell(v: unknown, col: Json): string {
  if (v == null || v === '') return '—';
  if (isObject(v) && typeof v.kind === 'string') return stockKindText(v.kind) ?? serverText(str(v.label), str(v.label_en));
  const type = str(col.type);
  if (type === 'money') return Bn.taka(Math.trunc(num(v)));
  if (type === 'num') return qtyText(num(v));
  if (type === 'qty') return `${qtyText(num(v))}${str(col.unit) !== '' ? ` ${str(col.unit)}` : ''}`;
  return figureText(str(v));
}

/** When a record happened: its date alone when it carries no time of day, else date and time. */
export function whenText(text: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(text.trim()) ? Bn.calendarDate(text.trim()) : Bn.dateTime(text);
}

/**
 * A text the server sends for a figure (a date, a count, a phone number, a margin) in the page's
 * digits, a date as people read it; any other text (a name, a note) as it was written.
 */
export function figureText(text: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return Bn.calendarDate(text);
  // Money reads as it does on every other page: the symbol, a no-break space, the amount.
  return /^[-+৳\d\s.,%]+$/.test(text) ? Bn.d(text.replace(/৳\s?(?=\d)/, `৳${MONEY_SPACE}`)) : text;
}

export interface RingSlice {
  name: string;
  nameEn: string;
  value: number;
  color: string;
  percent: number;
}

export const RING_PALETTE = ['#009688', '#1565C0', '#F9A825', '#7C4DFF', '#1E9E4A', '#E53935', '#6B7280'];

/** A ring chart's slices: entries of at least 1 paisa, coloured in turn, each with its rounded share. */
export function ringSlices(entries: readonly Json[]): { slices: RingSlice[]; total: number } {
  const kept = entries.map((e) => ({ name: str(e.name), nameEn: str(e.name_en), value: Math.trunc(num(e.stock_value)) })).filter((e) => e.value >= 1);
  const total = kept.reduce((n, e) => n + e.value, 0);
  return {
    total,
    slices: kept.map((e, i) => ({ ...e, color: RING_PALETTE[i % RING_PALETTE.length], percent: total >= 1 ? roundHalf((e.value * 100) / total) : 0 })),
  };
}
