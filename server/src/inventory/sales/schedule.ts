/**
 * The instalment rules the cart's preview and the plan share: the dates of a schedule kind, the
 * amounts (whole taka, the remainder on the last row) and each row's share of the profit.
 * Dates are calendar dates, YYYY-MM-DD; money is integer paisa.
 */

export const SCHEDULE_KINDS = ['monthly', 'weekly', 'half_month', 'daily'] as const;
export type ScheduleKind = (typeof SCHEDULE_KINDS)[number];

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function parts(date: string): [number, number, number] {
  const m = DATE.exec(date);
  if (!m) throw new Error(`not a date: ${date}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

const text = (y: number, m: number, d: number) => `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

function daysIn(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

function plusDays(date: string, n: number): string {
  const [y, m, d] = parts(date);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return text(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** Whole days from `a` to `b` (negative when b is earlier). */
export function daysBetween(a: string, b: string): number {
  const [y1, m1, d1] = parts(a);
  const [y2, m2, d2] = parts(b);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
}

/**
 * The date of instalment `k` (1 for the first): monthly keeps the first date's day, clamped to
 * each month's last day; weekly adds 7 days a row, half_month 15, daily 1. Any other kind is monthly.
 */
export function instalmentDate(first: string, kind: string, k: number): string {
  if (kind === 'weekly') return plusDays(first, 7 * (k - 1));
  if (kind === 'half_month') return plusDays(first, 15 * (k - 1));
  if (kind === 'daily') return plusDays(first, k - 1);
  const [y, m, d] = parts(first);
  const months = y * 12 + (m - 1) + (k - 1);
  const ny = Math.floor(months / 12);
  const nm = (months % 12) + 1;
  return text(ny, nm, Math.min(d, daysIn(ny, nm)));
}

/** Half away from zero. */
export const roundHalfAway = (x: number): number => (x < 0 ? -Math.round(-x) : Math.round(x));

/** The profit of a plan: round(financed × percent ÷ 100), the percent given in hundredths. */
export function planProfit(financed: number, profitBp: number): number {
  return roundHalfAway((financed * profitBp) / 10_000);
}

export interface ScheduleRow {
  no: number;
  date: string;
  amount: number;
  profitShare: number;
}

/**
 * The rows of a plan: every row but the last gets the per-row amount cut to whole taka, the last
 * what is left, so the rows add up to financed + profit; each row's profit share is the profit
 * cut evenly, the last taking the remainder. Empty when nothing is financed or the count is 0.
 */
export function scheduleRows(o: { financed: number; profit: number; count: number; kind: string; first: string }): ScheduleRow[] {
  if (o.financed < 1 || o.count < 1) return [];
  const total = o.financed + o.profit;
  const per = Math.trunc(total / o.count);
  const each = Math.trunc(per / 100) * 100;
  const share = Math.trunc(o.profit / o.count);
  const rows: ScheduleRow[] = [];
  for (let k = 1; k <= o.count; k++) {
    const last = k === o.count;
    rows.push({
      no: k,
      date: instalmentDate(o.first, o.kind, k),
      amount: last ? total - each * (o.count - 1) : each,
      profitShare: last ? o.profit - share * (o.count - 1) : share,
    });
  }
  return rows;
}
