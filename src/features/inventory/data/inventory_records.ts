import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { readTypedAmount } from '@/core/utils/money';
import { AppDates } from '@/core/utils/app_dates';
import type { Argb } from '@/core/theme/app_colors';

/** A raw map of an inventory answer. */
export type InvMap = Record<string, unknown>;

const isMap = (v: unknown): v is InvMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number of an answer cut to an integer (money); 0 when missing or not a number. */
export const invInt = (m: InvMap | null | undefined, key: string): number => {
  const v = m?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
};
/** A number used as it comes (quantities, whole or decimal); 0 when missing. */
export const invNum = (m: InvMap | null | undefined, key: string): number => {
  const v = m?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};
/** Whether the answer carries a number under the key (null and missing do not). */
export const invHas = (m: InvMap | null | undefined, key: string): boolean => typeof m?.[key] === 'number';
export const invText = (m: InvMap | null | undefined, key: string): string => {
  const v = m?.[key];
  return v == null ? '' : String(v);
};
export const invBool = (m: InvMap | null | undefined, key: string): boolean => m?.[key] === true;
export const invMap = (m: InvMap | null | undefined, key: string): InvMap | null => (isMap(m?.[key]) ? (m![key] as InvMap) : null);
export const invMaps = (v: unknown): InvMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** Rounds halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/**
 * One line of a purchase invoice or a cart sale. `price` is taka per unit; the line keeps the
 * paisa of a price it was loaded with, so an edited bill is sent back to the paisa.
 */
export class InvLine {
  constructor(
    readonly itemUuid: string,
    readonly item: string,
    readonly unit: string,
    readonly qty: number,
    readonly price: number,
  ) {}

  /** The unit price in integer paisa. */
  get pricePaisa(): number {
    return roundHalfAway(this.price * 100);
  }

  /** The line total in integer paisa: quantity × price, rounded half away from zero. */
  get totalPaisa(): number {
    return roundHalfAway(this.qty * this.pricePaisa);
  }

  withQty(qty: number): InvLine {
    return new InvLine(this.itemUuid, this.item, this.unit, qty, this.price);
  }
}

/**
 * A stock movement's kind (a stock log's subtype) as the pages name it, in the page's language,
 * in the words the server's printed pages use; null for a kind the app does not know.
 */
export function stockKindText(kind: string): string | null {
  switch (kind) {
    case 'purchase':
      return L10n.t('স্টক ইন');
    case 'sale':
      return L10n.t('বিক্রয়');
    case 'usage':
      return L10n.sense('ব্যবহার', 'Use');
    case 'damage':
      return L10n.t('ক্ষতিগ্রস্ত');
    case 'audit':
      return L10n.t('গণনা');
    case 'return_supplier':
      return L10n.t('সরবরাহকারীকে ফেরত');
    case 'return_customer':
      return L10n.t('গ্রাহক ফেরত');
    case 'void':
      return L10n.sense('বাতিল', 'Void');
    default:
      return null;
  }
}

/** A quantity as shown everywhere: no decimals when whole, else exactly two; in the page's digits. */
export function qtyText(q: number): string {
  return Bn.d(Number.isInteger(q) ? q.toFixed(0) : q.toFixed(2));
}

/** A category colour text as ARGB: teal for empty text, the fallback teal for text that is not hexadecimal. */
export function parseHex(text: string): Argb {
  if (text === '') return 0xff009688;
  let t = text.replace('#', '');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]+$/.test(t)) return 0xff14b8a6;
  const n = parseInt(t, 16);
  return (Number.isFinite(n) ? n % 0x100000000 : 0xff14b8a6) >>> 0;
}

/** A request date: the calendar fields of the date, year-MM-dd in ASCII digits. */
export function fmtDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** When a stock or money entry happened: its own date, with the time it was keyed in when that fell on the same day. */
export function entryWhen(date: string, createdAt: string): string {
  return Bn.entryWhen(date, createdAt);
}

/** What a number box holds: nothing, a value, or text that is not one of the box's kind. */
export type Typed<T> = { kind: 'empty' } | { kind: 'ok'; value: T } | { kind: 'invalid' };

const clean = (text: string) => Bn.toEnDigits(text ?? '').trim();

/** A typed quantity: Bengali or ASCII digits, at most two decimals (the server keeps hundredths). */
export function parseQty(text: string): Typed<number> {
  const t = clean(text);
  if (t === '') return { kind: 'empty' };
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(t) ?? /^()\.(\d{1,2})$/.exec(t);
  if (!m) return { kind: 'invalid' };
  return { kind: 'ok', value: Number(`${m[1] || '0'}.${m[2] ?? '0'}`) };
}

/**
 * Typed taka as integer paisa by the one amount rule (Bengali or ASCII digits, grouping commas,
 * the sign or "/-"); the shop's boxes say two places after the point at most, and keep to it.
 */
export function parseMoney(text: string): Typed<number> {
  const r = readTypedAmount(text);
  if (r.kind === 'empty') return { kind: 'empty' };
  if (r.kind === 'invalid' || /\.\d{3}/.test(clean(text))) return { kind: 'invalid' };
  return { kind: 'ok', value: r.paisa };
}

/** The message under a box whose text is not an amount or quantity. */
export const notAmountMessage = () => L10n.t('টাকার পরিমাণ শুধু সংখ্যায় লিখুন (দশমিকের পরে দুই ঘর পর্যন্ত)');
export const notQtyMessage = () => L10n.t('পরিমাণ শুধু সংখ্যায় লিখুন (দশমিকের পরে দুই ঘর পর্যন্ত)');

/** Paisa as the text a taka box starts with: "125.50", "500". */
export function takaText(paisa: number): string {
  if (paisa % 100 === 0) return String(paisa / 100);
  return (paisa / 100).toFixed(2);
}

/** A quantity as the text a box starts with, in the page's digits (what `parseQty` reads back). */
export const qtyBoxText = (q: number): string => qtyText(q);

// ---- the books' filter ----

export interface LedgerFilter {
  readonly from: string;
  readonly to: string;
  readonly mode: string | null;
  readonly q: string;
}

/** From the first of this month to today (the society's clock). */
export function monthToDate(): LedgerFilter {
  const today = AppDates.today;
  return { from: fmtDate(new Date(today.getFullYear(), today.getMonth(), 1)), to: fmtDate(today), mode: null, q: '' };
}

/** The family key of a filter: equal filters give equal keys, so nothing is fetched twice. */
export const ledgerKey = (f: LedgerFilter): string => JSON.stringify([f.from, f.to, f.mode, f.q]);
export const ledgerOfKey = (key: string): LedgerFilter => {
  const [from, to, mode, q] = JSON.parse(key) as [string, string, string | null, string];
  return { from, to, mode, q };
};

// ---- bills ----

/** The bill an editor was opened with: none for a new bill, else its "doc" ("" when missing). */
export function editDoc(bill: InvMap | null | undefined): string | null {
  return bill == null ? null : invText(bill, 'doc');
}

export type BillLoad = { ok: true; lines: InvLine[] } | { ok: false; reason: string };

/**
 * The lines of a bill opened for editing, priced from each raw line. A line the editor cannot
 * show (no item, a quantity of 0 or less) would vanish on save, so such a bill is refused
 * for editing with the reason instead.
 */
export function loadBillLines(raw: unknown, priceOf: (line: InvMap, qty: number) => number): BillLoad {
  const lines: InvLine[] = [];
  for (const l of invMaps(raw)) {
    const uuid = invText(l, 'item_uuid');
    const qty = invNum(l, 'qty');
    if (uuid === '' || !(qty > 0) || invBool(l, 'item_deleted')) {
      return { ok: false, reason: L10n.t('এই বিলে এমন লাইন আছে যা এখানে দেখানো যায় না (আইটেম নেই বা পরিমাণ শূন্য) — বিলটি সংশোধন করা যাবে না') };
    }
    lines.push(new InvLine(uuid, invText(l, 'item'), invText(l, 'unit'), qty, priceOf(l, qty)));
  }
  return { ok: true, lines };
}

/** A purchase line's price: its unit cost, to the paisa. */
export const purchasePrice = (l: InvMap): number => invInt(l, 'unit_cost') / 100;

export interface BatchTotals {
  total: number;
  paid: number;
  due: number;
  /** Why the bill cannot be saved as typed; null when it can. */
  error: string | null;
}

/** The purchase invoice's sums: paid in full unless on credit; a paid amount above the total is refused, never clamped. */
export function batchTotals(lines: readonly InvLine[], credit: boolean, paidText: string): BatchTotals {
  const total = lines.reduce((s, l) => s + l.totalPaisa, 0);
  if (!credit) return { total, paid: total, due: 0, error: null };
  const p = parseMoney(paidText);
  if (p.kind === 'invalid') return { total, paid: 0, due: total, error: notAmountMessage() };
  const paid = p.kind === 'ok' ? p.value : 0;
  if (paid > total) return { total, paid, due: 0, error: L10n.t('পরিশোধ মোট টাকার বেশি হতে পারে না') };
  return { total, paid, due: total - paid, error: null };
}
