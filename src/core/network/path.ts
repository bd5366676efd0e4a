/**
 * Builds an endpoint path, percent-encoding every inserted value as one path segment, so that
 * a value from outside (a scanned code, a push payload, a server slug) cannot change which
 * endpoint is called: `path\`/dhar/${id}/take\``.
 */
export function path(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    out += segment(String(values[i])) + strings[i + 1];
  }
  return out;
}

export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`refused path segment ${JSON.stringify(value)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One path segment. An empty value, "." or ".." is refused: URL parsers resolve "." and ".."
 * (also when written "%2E") and an empty value drops the segment, so each would reach another
 * endpoint than the one the path names.
 */
export function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new UnsafePathSegmentError(value);
  return encodeURIComponent(value);
}
