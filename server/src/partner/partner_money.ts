import { amountIn, bnDigits } from '../texts';

export { bnDigits };

/** An amount of paisa as the partner screens show it: "৳১,২৫০", "৳৫০.৫০", "−৳১০". */
export function takaDisplay(paisa: number): string {
  const sign = paisa < 0 ? '−' : '';
  return `${sign}৳${bnDigits(amountIn(Math.abs(Math.trunc(paisa)), 'en'))}`;
}

/** The pair every partner amount travels as: `<prefix>_paisa` beside `<prefix>_display`. */
export function money(prefix: string, paisa: number): Record<string, number | string> {
  return { [`${prefix}_paisa`]: paisa, [`${prefix}_display`]: takaDisplay(paisa) };
}

/** A commission of `rate_bp` basis points on an amount, halves rounded away from zero. */
export function commissionOf(basePaisa: number, rateBp: number): number {
  return Math.floor((basePaisa * rateBp + 5000) / 10000);
}

/** An account number shown with all but its last four characters hidden. */
export function masked(account: string): string {
  const s = account.trim();
  if (s.length <= 4) return '•'.repeat(s.length);
  return `${'•'.repeat(Math.min(6, s.length - 4))}${s.slice(-4)}`;
}

/** A phone number with its middle hidden: 017•••••001. */
export function maskedPhone(phone: string): string {
  const s = phone.trim();
  if (s.length < 7) return masked(s);
  return `${s.slice(0, 3)}${'•'.repeat(s.length - 6)}${s.slice(-3)}`;
}
