/**
 * How many SMS parts a text takes. Code points are counted (an emoji is one). A text with any
 * code point above 127 is Unicode: 70 in one SMS, parts of 67; otherwise 160 and parts of 153.
 * The app's composer counts with the same rule, so an estimate equals the charge.
 */
export function smsSegments(text: string): number {
  const n = Array.from(text).length;
  if (n === 0) return 1;
  const unicode = Array.from(text).some((c) => (c.codePointAt(0) ?? 0) > 127);
  const [single, part] = unicode ? [70, 67] : [160, 153];
  return n <= single ? 1 : Math.ceil(n / part);
}
