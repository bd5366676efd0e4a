import { Bn } from '@/core/utils/bn';
import { paisaPlainText, readTypedAmount } from '@/core/utils/money';
import { roundHalfAway } from '@/core/utils/rounding';
import { ymdOf, type Ymd } from '@/core/utils/calendar';

/** The highest penalty a collection may carry, in paisa (2^40). */
export const TAAN_PENALTY_CAP = 1099511627776;

/** A typed decimal number after Bengali digits became ASCII; NaN when it is not one. */
function decimalOf(text: string): number {
  const t = Bn.toEnDigits(text).trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/** The group's contribution of one seat in whole taka: the typed number rounded, 0 when it is none. */
export function taanContribution(text: string): number {
  const n = decimalOf(text);
  return Number.isFinite(n) ? roundHalfAway(n) : 0;
}

/** The daily late penalty of the form in taka, not rounded; an empty or unreadable field is 0. */
export function taanPenaltyPerDay(text: string): number {
  const n = decimalOf(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An edited collection penalty in paisa by the one amount rule, kept within 0 ... 2^40; empty or
 * unreadable text is 0 (a sign is no amount, so a negative one is 0 too; the sheet refuses it).
 */
export function taanPenaltyPaisa(text: string): number {
  const r = readTypedAmount(text);
  return r.kind === 'amount' ? Math.min(TAAN_PENALTY_CAP, r.paisa) : 0;
}

/** The penalty field's first text: the rule penalty to the paisa, empty when there is none. */
export function taanPenaltyText(rulePaisa: number): string {
  return paisaPlainText(rulePaisa);
}

/**
 * What a whole-taka box of the group form holds, by the app's one rule for typed amounts: nothing,
 * a number of whole taka, or text it cannot take (a point with paisa, a letter) which stays as typed
 * and is refused in place, never read as another figure.
 */
export type WholeTaka = { readonly kind: 'empty' } | { readonly kind: 'taka'; readonly taka: number } | { readonly kind: 'refused' };

export function wholeTakaOf(text: string): WholeTaka {
  const r = readTypedAmount(text);
  if (r.kind === 'empty') return r;
  if (r.kind === 'invalid' || r.paisa % 100 !== 0) return { kind: 'refused' };
  return { kind: 'taka', taka: r.paisa / 100 };
}

const ymdAt = (y: number, m: number, d: number): Ymd => {
  const at = new Date(Date.UTC(y, m - 1, d));
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
};

/**
 * The due dates of a new cycle, one per seat: the start date first, then one step of the period
 * type each. Daily and weekly steps add calendar days; a monthly step keeps the day of month, a
 * day past the month's end rolling into the next month (31 January gives 3 March), and the next
 * step goes on from that day.
 */
export function taanSchedule(start: Date, periodType: string, seats: number): Ymd[] {
  const dates: Ymd[] = [];
  let at = ymdOf(start);
  while (dates.length < seats) {
    dates.push(at);
    at = periodType === 'daily' ? ymdAt(at.year, at.month, at.day + 1) : periodType === 'weekly' ? ymdAt(at.year, at.month, at.day + 7) : ymdAt(at.year, at.month + 1, at.day);
  }
  return dates;
}

export interface TaanMemberSeats {
  readonly memberId: string;
  readonly shares: number;
}

/** The create request of a group, its keys in the server's order; the contribution in whole taka. */
export function taanCreateBody(o: {
  name: string;
  contributionText: string;
  periodType: string;
  start: Date;
  drawRule: string;
  payoutPolicy: string;
  penaltyText: string;
  members: readonly TaanMemberSeats[];
}): Record<string, unknown> {
  const { year, month, day } = ymdOf(o.start);
  return {
    name: o.name.trim(),
    contribution_amount: taanContribution(o.contributionText),
    period_type: o.periodType,
    start_date: `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    draw_rule: o.drawRule,
    payout_policy: o.payoutPolicy,
    penalty_per_day: taanPenaltyPerDay(o.penaltyText),
    members: o.members.map((m) => ({ member_id: m.memberId, shares: m.shares })),
  };
}

/** The collection request: the member as the server sent it, the method, the penalty in taka only when set, the note when written. */
export function taanCollectBody(memberId: unknown, method: string, note: string, penaltyPaisa: number | null, bankId: string | null = null): Record<string, unknown> {
  const body: Record<string, unknown> = { member_id: memberId, method };
  if (method === 'bank' && bankId != null) body.bank_id = bankId;
  if (penaltyPaisa != null) body.penalty = penaltyPaisa / 100;
  if (note.trim() !== '') body.note = note.trim();
  return body;
}

/** The penalty a confirmed collect sheet sends: null (the rule's own) when the field still says the rule's amount. */
export function taanPenaltyToSend(text: string, rulePaisa: number): number | null {
  if (text.trim() === taanPenaltyText(rulePaisa)) return null;
  const p = taanPenaltyPaisa(text);
  return p === rulePaisa ? null : p;
}

export interface TaanPayoutRows {
  /** True when the first row is the whole pot ("full" before the payout), else what was collected. */
  readonly firstIsPot: boolean;
  readonly first: number;
  readonly fee: number;
  readonly deducted: number;
  readonly net: number;
}

/**
 * The payout card's figures: the server's own once the pot was handed over, else the preview by
 * the group's policy. The winner's unpaid due is taken off under both policies: under "full" it is
 * the deduction row, otherwise it was counted into the gross, so the net is collected less the fee.
 */
export function taanPayoutRows(o: {
  paid: boolean;
  full: boolean;
  collected: number;
  pot: number;
  winnerDue: number;
  feeBp: number;
  server: { fee: number; deducted: number; net: number };
}): TaanPayoutRows {
  if (o.paid) return { firstIsPot: false, first: o.collected, fee: o.server.fee, deducted: o.server.deducted, net: o.server.net };
  const gross = o.full ? o.pot : o.collected + o.winnerDue;
  const fee = Math.trunc((gross * o.feeBp) / 10000);
  const net = Math.min(gross, Math.max(0, gross - fee - o.winnerDue));
  return { firstIsPot: o.full, first: o.full ? o.pot : o.collected, fee, deducted: o.full ? o.winnerDue : 0, net };
}
