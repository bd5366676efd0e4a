import { roundHalfAway } from './rounding';

/**
 * How plain numbers are written where no digit conversion or grouping applies: in request
 * bodies and other texts that a machine reads back.
 */

/**
 * A whole value as its integer digits (500.0 gives "500"), any other value as its shortest
 * decimal text (12.5 gives "12.5"). This is the form of decimal-taka amounts sent to the server.
 */
export function amountText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return integerDigits(value);
  return String(value);
}

/**
 * A real number as its shortest decimal text with its fractional part: 150 gives "150.0",
 * 12.5 gives "12.5". Used where a field is sent as a real number written out.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${integerDigits(value)}.0`;
  return String(value);
}

function integerDigits(value: number): string {
  if (value === 0) return '0'; // also for -0
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * A number in the US-English pattern "#,##0" (decimals 0) or "#,##0.00…" (decimals places):
 * "," between groups of three digits, "." before the decimals, a leading "-" when negative. The
 * fraction is rounded to `decimals` places, halves away from zero. ASCII digits always; the
 * callers swap in Bengali digits afterwards. A value that is not a finite number prints as 0.
 */
export function groupedText(value: number, decimals = 0): string {
  const places = Math.max(0, Math.trunc(decimals));
  const rounded = Number.isFinite(value) ? roundHalfAway(value, places) : 0;
  const abs = Math.abs(rounded);
  let fixed: string;
  if (abs < 1e21) {
    fixed = abs.toFixed(places);
  } else {
    fixed = BigInt(Math.round(abs)).toString() + (places > 0 ? `.${'0'.repeat(places)}` : '');
  }
  const [whole, fraction] = fixed.split('.');
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= 3) groups.unshift(whole.slice(Math.max(0, end - 3), end));
  const sign = rounded < 0 ? '-' : '';
  return sign + groups.join(',') + (fraction !== undefined ? `.${fraction}` : '');
}
