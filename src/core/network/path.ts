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

/** One path segment; "." and ".." are encoded too, since URL resolution would act on them. */
export function segment(value: string): string {
  if (value === '.' || value === '..') return value.replace(/\./g, '%2E');
  return encodeURIComponent(value);
}
