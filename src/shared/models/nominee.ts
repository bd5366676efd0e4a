import { Digits } from '@/core/utils/digits';
import { textForm } from '@/core/utils/text_form';

/** A nominee of a deposit account, as the server sends and takes it. */
export interface Nominee {
  readonly id: string | null;
  readonly name: string;
  readonly relation: string | null;
  readonly mobile: string | null;
  readonly nid: string | null;
  readonly address: string | null;
  /** Percent of the money; 0 in a list that is split equally. */
  readonly share: number;
}

function blankToNull(v: unknown): string | null {
  const t = (textForm(v) ?? '').trim();
  return t === '' ? null : t;
}

/** A share written as a number, or null when the text is not one. */
export function parseShare(text: string): number | null {
  const t = Digits.ascii(text).trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/**
 * Reads one nominee leniently. A share that is missing, null or not a number reads as 0 (no
 * share given), so a list saved as an equal split reads back as one.
 */
export function nomineeFromJson(json: Readonly<Record<string, unknown>>): Nominee {
  const s = json.share;
  const share = typeof s === 'number' && Number.isFinite(s) ? s : (parseShare(textForm(s) ?? '') ?? 0);
  return {
    id: json.id == null ? null : (textForm(json.id) ?? null),
    name: textForm(json.name) ?? '',
    relation: blankToNull(json.relation),
    mobile: blankToNull(json.mobile),
    nid: blankToNull(json.nid),
    address: blankToNull(json.address),
    share,
  };
}

/** The nominees of a value: maps only, and only those with a name. */
export function nomineeListFrom(value: unknown): Nominee[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map((m) => nomineeFromJson({ ...m }))
    .filter((n) => n.name !== '');
}

export function nomineeToJson(n: Nominee): Record<string, unknown> {
  return { id: n.id, name: n.name, relation: n.relation, mobile: n.mobile, nid: n.nid, address: n.address, share: n.share };
}

/** The request body of one nominee; `withShare` exactly when some nominee of the list has a share above 0. */
export function nomineeToRequest(n: Nominee, withShare: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = { name: n.name };
  for (const k of ['relation', 'mobile', 'nid', 'address'] as const) {
    const v = n[k];
    if (v != null && v !== '') out[k] = v;
  }
  if (withShare) out.share = n.share;
  return out;
}

/** True when the list's request bodies carry shares. */
export function listHasShares(list: readonly Nominee[]): boolean {
  return list.some((n) => n.share > 0);
}

/** The share as written on a label: two decimals when it has a fraction, else whole. */
export function shareText(share: number): string {
  return Number.isInteger(share) ? String(share) : share.toFixed(2);
}

/** One line: the name, the relation in brackets, and the share when asked for (ASCII digits). */
export function nomineeLabel(n: Nominee, withShare: boolean): string {
  let s = n.name;
  if (n.relation != null && n.relation !== '') s += ` (${n.relation})`;
  if (withShare) s += ` — ${shareText(n.share)}%`;
  return s;
}

/**
 * A list that is split equally: fewer than 2 nominees, every share 0 (none given), or every
 * share within 0.02 of 100 divided by the count.
 */
export function isEqualSplit(list: readonly Nominee[]): boolean {
  if (list.length < 2) return true;
  if (list.every((n) => n.share === 0)) return true;
  const even = 100 / list.length;
  return list.every((n) => Math.abs(n.share - even) < 0.02);
}

/** One editor row's texts. */
export interface NomineeRowText {
  readonly name: string;
  readonly relation: string;
  readonly mobile: string;
  readonly nid: string;
  readonly share: string;
}

/** A number as the share total shows it: whole when it is whole, else two decimals. */
export function totalText(x: number): string {
  return x === Math.round(x) ? String(Math.round(x)) : x.toFixed(2);
}

/** The rows the editor opens with: shares filled in only for a list that is not an equal split. */
export function rowsOf(initial: readonly Nominee[]): NomineeRowText[] {
  if (initial.length === 0) return [{ name: '', relation: '', mobile: '', nid: '', share: '' }];
  const withShares = initial.length > 1 && !isEqualSplit(initial);
  return initial.map((n) => ({
    name: n.name,
    relation: n.relation ?? '',
    mobile: n.mobile ?? '',
    nid: n.nid ?? '',
    share: withShares ? (Number.isInteger(n.share) ? String(n.share) : n.share.toFixed(2)) : '',
  }));
}

/** The rule on shares: null, or what is wrong. Rows without a name are ignored. */
export function shareProblem(rows: readonly NomineeRowText[]): { kind: 'partial' } | { kind: 'total'; total: number } | null {
  const filled = rows.filter((r) => r.name.trim() !== '');
  const withShare = filled.filter((r) => r.share.trim() !== '');
  if (filled.length === 0 || withShare.length === 0) return null;
  if (withShare.length < filled.length) return { kind: 'partial' };
  const total = shareTotal(rows);
  return Math.abs(total - 100) > 0.001 ? { kind: 'total', total } : null;
}

/** The sum of the given shares of named rows; a share that does not parse counts 0. */
export function shareTotal(rows: readonly NomineeRowText[]): number {
  return rows.filter((r) => r.name.trim() !== '' && r.share.trim() !== '').reduce((sum, r) => sum + (parseShare(r.share) ?? 0), 0);
}

/** The saved list: one nominee per named row; no share given anywhere saves shares of 0. */
export function nomineesOfRows(rows: readonly NomineeRowText[]): Nominee[] {
  const nul = (t: string) => (t.trim() === '' ? null : t.trim());
  // Digits typed on a Bengali keyboard are the same digits: the record carries them as ASCII.
  const digits = (t: string) => nul(Digits.ascii(t));
  const filled = rows.filter((r) => r.name.trim() !== '');
  const anyShare = filled.some((r) => r.share.trim() !== '');
  return filled.map((r) => ({
    id: null,
    name: r.name.trim(),
    relation: nul(r.relation),
    mobile: digits(r.mobile),
    nid: digits(r.nid),
    address: null,
    share: anyShare ? (parseShare(r.share) ?? 0) : 0,
  }));
}
