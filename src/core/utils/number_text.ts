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
