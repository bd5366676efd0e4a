import { addDays } from '../books/dates';

/**
 * The profit rule of a cash-credit line, in integer paisa.
 *
 * A day's profit is the day's closing principal balance (or, on the "period" basis, the balance
 * at the end of the stretch being reckoned) times the rate per day: the monthly rate ÷ 30, the
 * yearly rate ÷ 365. The days' profits are summed exactly and the sum is rounded, halves away
 * from zero, once: when it is posted at a period's end (by `frequency`), or when the running
 * part is posted early (a settlement, a change of rate). Periods start at the first withdrawal:
 * a day, seven days, or a calendar month (the same day of the next month, the month's last day
 * when it has no such day).
 */
export type RateBasis = 'monthly' | 'yearly';
export type Frequency = 'daily' | 'weekly' | 'monthly';
export type ProfitBasis = 'daily' | 'period';

export interface ProfitTerms {
  /** The rate in hundredths of a percent: 1.5% is 150. */
  rateBp: number;
  rateBasis: RateBasis;
  frequency: Frequency;
  profitBasis: ProfitBasis;
}

/** A whole number of paisa: n ÷ d rounded half away from zero, exactly. */
export function divRound(n: bigint, d: bigint): number {
  const neg = n < 0n !== d < 0n;
  const a = n < 0n ? -n : n;
  const b = d < 0n ? -d : d;
  let q = a / b;
  if ((a % b) * 2n >= b) q += 1n;
  return Number(neg ? -q : q);
}

/** A calendar date moved by whole months, kept inside the month (31 Jan + 1 month is 28/29 Feb). */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), Math.min(d, last))).toISOString().slice(0, 10);
}

/** Whole days from a to b (b − a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
}

/** The last day of the period (counted from `start`) that holds `day`. */
export function periodEndOf(start: string, frequency: Frequency, day: string): string {
  if (day < start) return addDays(start, -1);
  if (frequency === 'daily') return day;
  if (frequency === 'weekly') {
    const k = Math.floor(daysBetween(start, day) / 7);
    return addDays(start, (k + 1) * 7 - 1);
  }
  const [sy, sm] = start.split('-').map(Number);
  const [dy, dm] = day.split('-').map(Number);
  let k = (dy - sy) * 12 + (dm - sm);
  if (addMonths(start, k) > day) k -= 1;
  return addDays(addMonths(start, k + 1), -1);
}

/** The divisor of the rate per day: percent to a fraction (10,000 hundredths), then 30 or 365 days. */
const divisorOf = (basis: RateBasis): bigint => (basis === 'yearly' ? 365n : 30n) * 10_000n;

/**
 * The profit of the days `from` to `through` (both included) in paisa, rounded once.
 * `balanceOn(day)` is the day's closing principal balance in paisa.
 */
export function profitOf(terms: ProfitTerms, balanceOn: (day: string) => number, from: string, through: string): number {
  if (through < from || terms.rateBp <= 0) return 0;
  let paisaDays = 0n;
  if (terms.profitBasis === 'period') {
    paisaDays = BigInt(balanceOn(through)) * BigInt(daysBetween(from, through) + 1);
  } else {
    for (let d = from; d <= through; d = addDays(d, 1)) paisaDays += BigInt(balanceOn(d));
  }
  return divRound(paisaDays * BigInt(terms.rateBp), divisorOf(terms.rateBasis));
}

/** One posting of profit: the days it covers and its amount. */
export interface ProfitPosting {
  from: string;
  through: string;
  amount: number;
}

/**
 * The postings due for the periods that have ended before `today`, from the day after
 * `accruedTo` (or from `start` when nothing was posted), and the running part: the unposted
 * days up to and including today.
 */
export function profitSchedule(
  terms: ProfitTerms,
  balanceOn: (day: string) => number,
  start: string,
  accruedTo: string | null,
  today: string,
): { postings: ProfitPosting[]; running: ProfitPosting | null; nextPostingOn: string } {
  const postings: ProfitPosting[] = [];
  let from = accruedTo == null ? start : addDays(accruedTo, 1);
  if (from < start) from = start;
  for (;;) {
    const end = periodEndOf(start, terms.frequency, from);
    if (end >= today) {
      const running = from <= today ? { from, through: today, amount: profitOf(terms, balanceOn, from, today) } : null;
      return { postings, running, nextPostingOn: end };
    }
    postings.push({ from, through: end, amount: profitOf(terms, balanceOn, from, end) });
    from = addDays(end, 1);
  }
}
