/** The society's calendar date (YYYY-MM-DD) at a moment, on the society's clock (Dhaka time by default). */
export function societyToday(now: Date = new Date(), timeZone = process.env.SOCIETY_TIME_ZONE ?? 'Asia/Dhaka'): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** A calendar date moved by whole days (negative for earlier). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
