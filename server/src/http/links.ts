/**
 * The one rule for a link the server keeps and hands to a page: an http or https address with a
 * host right after the scheme, nothing before the scheme and no spaces or control characters
 * anywhere (quotes and angle brackets are the page's to escape). The trimmed link, or null.
 */
export function webLink(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const s = raw.trim();
  // eslint-disable-next-line no-control-regex
  if (!/^https?:\/\/[^/?#]/i.test(s) || /[\s\u0000-\u001F\u007F-\u009F]/u.test(s)) return null;
  try {
    const u = new URL(s);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' ? s : null;
  } catch {
    return null;
  }
}
