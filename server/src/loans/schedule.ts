import { roundHalfAway } from '../../../src/core/utils/rounding';
import { addDays } from '../books/dates';

export type InterestMethod = 'flat' | 'simple' | 'reducing';
export type Frequency = 'daily' | 'weekly' | 'monthly';

export const FREQUENCIES: readonly Frequency[] = ['daily', 'weekly', 'monthly'];
export const INTEREST_METHODS: readonly InterestMethod[] = ['flat', 'simple', 'reducing'];

/** Instalments in a year, for the rates that are yearly (simple and reducing). */
const PER_YEAR: Record<Frequency, number> = { daily: 365, weekly: 52, monthly: 12 };

export interface ScheduleTerms {
  /** Paisa. */
  principal: number;
  /** Percent: for the whole loan when flat, a year's when simple or reducing. */
  rate: number;
  installments: number;
  method: InterestMethod;
  frequency: Frequency;
  /** The day the money goes out; the first instalment falls one period after it. */
  startDate: string;
  /** A fixed date for the first instalment instead. */
  firstDate?: string | null;
}

export interface ScheduledInstallment {
  seq: number;
  date: string;
  /** Paisa. */
  principle: number;
  profit: number;
  amount: number;
}

export interface Schedule {
  interest: number;
  total: number;
  /** The regular instalment; the last one absorbs the rounding. */
  perInstallment: number;
  installments: ScheduledInstallment[];
}

/** A date moved by whole months, kept on the month's last day when the day does not exist. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const target = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d, last));
  return target.toISOString().slice(0, 10);
}

/** The date of the k-th period after a date (k = 0 is the date itself). */
export function periodAfter(date: string, frequency: Frequency, k: number): string {
  if (frequency === 'daily') return addDays(date, k);
  if (frequency === 'weekly') return addDays(date, 7 * k);
  return addMonths(date, k);
}

/** Paisa divided and rounded halves away from zero. */
const share = (paisa: number, n: number) => roundHalfAway(paisa / n);

/** The profit of a loan's whole life under its method, in paisa. */
export function loanInterest(principal: number, rate: number, installments: number, method: InterestMethod, frequency: Frequency): number {
  const n = Math.max(1, Math.trunc(installments));
  const p = Math.max(0, principal);
  const r = Math.max(0, rate);
  if (method === 'flat') return roundHalfAway((p * r) / 100);
  if (method === 'simple') return roundHalfAway((((p * r) / 100) * n) / PER_YEAR[frequency]);
  return reducingRows(p, r, n, frequency).reduce((s, row) => s + row.profit, 0);
}

/** Equal instalments on a declining balance: each period's profit is on what is still owed. */
function reducingRows(principal: number, rate: number, n: number, frequency: Frequency): { principle: number; profit: number }[] {
  const i = rate / 100 / PER_YEAR[frequency];
  const emi = i === 0 ? share(principal, n) : roundHalfAway((principal * i) / (1 - (1 + i) ** -n));
  const rows: { principle: number; profit: number }[] = [];
  let owed = principal;
  for (let k = 1; k <= n; k++) {
    const profit = roundHalfAway(owed * i);
    const principle = k === n ? owed : Math.min(owed, Math.max(0, emi - profit));
    rows.push({ principle, profit });
    owed -= principle;
  }
  return rows;
}

/**
 * A loan's schedule in paisa. Flat and simple spread the principal and the profit over equal
 * instalments (each part rounded to the paisa), the last instalment taking what the rounding
 * left, so the instalments add up to principal plus profit exactly; reducing keeps the
 * instalment equal and charges each period's profit on the balance still owed.
 */
export function buildSchedule(terms: ScheduleTerms): Schedule {
  const n = Math.max(1, Math.trunc(terms.installments));
  const principal = Math.max(0, terms.principal);
  // Counted from the start each time, so a loan paid out on the 31st falls due on each month's last day.
  const dateOf = (k: number) => (terms.firstDate ? periodAfter(terms.firstDate, terms.frequency, k) : periodAfter(terms.startDate, terms.frequency, k + 1));
  let parts: { principle: number; profit: number }[];
  if (terms.method === 'reducing') {
    parts = reducingRows(principal, Math.max(0, terms.rate), n, terms.frequency);
  } else {
    const interest = loanInterest(principal, terms.rate, n, terms.method, terms.frequency);
    const pp = share(principal, n);
    const fp = share(interest, n);
    parts = Array.from({ length: n }, (_, k) =>
      k < n - 1 ? { principle: pp, profit: fp } : { principle: principal - pp * (n - 1), profit: interest - fp * (n - 1) },
    );
  }
  const installments = parts.map((p, k) => ({ seq: k + 1, date: dateOf(k), principle: p.principle, profit: p.profit, amount: p.principle + p.profit }));
  const interest = parts.reduce((s, p) => s + p.profit, 0);
  return { interest, total: principal + interest, perInstallment: installments[0].amount, installments };
}

/**
 * How a collected sum falls on a schedule: walking the instalments in order, each one's profit
 * is met before its principal; what goes beyond the schedule is principal paid in advance.
 * `paidBefore` is what earlier collections of the same schedule already covered.
 */
export function splitOnSchedule(rows: readonly { principle: number; profit: number }[], paidBefore: number, amount: number): { principal: number; profit: number } {
  const profitCovered = (total: number) => {
    let left = total;
    let profit = 0;
    for (const r of rows) {
      if (left <= 0) break;
      const f = Math.min(left, r.profit);
      profit += f;
      left -= f + Math.min(left - f, r.principle);
    }
    return profit;
  };
  const profit = profitCovered(paidBefore + amount) - profitCovered(paidBefore);
  return { principal: amount - profit, profit };
}
