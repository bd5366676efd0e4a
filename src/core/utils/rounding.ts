/**
 * The app's one rounding rule: halves go away from zero (2.5 → 3, -2.5 → -3), unlike
 * `Math.round`, which sends -2.5 to -2.
 *
 * The number is rounded as it is written in its shortest decimal form, so 1.005 rounds to 1.01
 * and 0.29 × 100 (28.999999999999996) rounds to 29, as a person reading the figure expects,
 * rather than by the binary value underneath. Negative zero never comes out.
 */
export function roundHalfAway(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const d = Math.trunc(digits);
  const negative = x < 0;
  const shifted = shiftDecimal(Math.abs(x), d);
  const floor = Math.floor(shifted);
  const whole = shifted - floor >= 0.5 ? floor + 1 : floor;
  const result = shiftDecimal(whole, -d);
  return negative && result !== 0 ? -result : result === 0 ? 0 : result;
}

/** x × 10^digits, computed on the decimal text so that no binary error is introduced. */
function shiftDecimal(x: number, digits: number): number {
  if (digits === 0 || x === 0) return x;
  const [mantissa, exponent] = String(x).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + digits}`);
}
