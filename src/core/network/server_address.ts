import { Platform } from 'react-native';

/**
 * The server address that precedes "/api/v1". A build setting: EXPO_PUBLIC_SERVER_URL at build
 * time. Without it the browser build talks to the origin that served it, and a phone build to
 * the local society server on the default port.
 */
export function serverAddress(): string {
  const configured = process.env.EXPO_PUBLIC_SERVER_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

export const API_PREFIX = '/api/v1';

/** The server's own links an answer may give: its stored files, checkout pages and message media. */
const OWN_PATHS = [`${API_PREFIX}/files/`, `${API_PREFIX}/payment/checkout/`, `${API_PREFIX}/support/media/`, `${API_PREFIX}/feature-requests/files/`];
const ABSOLUTE = /^https?:\/\/[^/?#]+(\/[^?#]*)?/i;

/**
 * A link of the server's own (a stored photo, a checkout page) on the address the app is using:
 * the server names itself by its one public address, which may differ from the one this page or
 * phone reached it at (localhost for 127.0.0.1); another link is left as it is.
 */
export function onOwnAddress(link: string, base: string = serverAddress()): string {
  const m = ABSOLUTE.exec(link);
  if (m == null) return link;
  const path = m[1] ?? '';
  if (!OWN_PATHS.some((p) => path.startsWith(p))) return link;
  const origin = /^https?:\/\/[^/?#]+/i.exec(base)?.[0] ?? null;
  if (origin == null) return link;
  return origin + link.slice(m[0].length - path.length);
}

/**
 * An answer with every own link in it moved to the address the app is using (see `onOwnAddress`).
 * An answer of many rows is walked without a list made per row (keys and values, or a copy of a
 * list that holds no link): a walk that made them took longer than the answer's parse.
 */
export function ownLinksOnAddress<T>(value: T, base: string = serverAddress()): T {
  // Only strings, lists and plain records can hold a link.
  const mayHold = (x: unknown): boolean => typeof x === 'string' || (x != null && typeof x === 'object');
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.length > 12 && (v.startsWith('http://') || v.startsWith('https://')) ? onOwnAddress(v, base) : v;
    if (v == null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      let out: unknown[] | null = null;
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (!mayHold(x)) continue;
        const y = walk(x);
        if (y !== x) (out ??= v.slice())[i] = y;
      }
      return out ?? v;
    }
    if (Object.getPrototypeOf(v) !== Object.prototype) return v;
    const record = v as Record<string, unknown>;
    let out: Record<string, unknown> | null = null;
    for (const k in record) {
      const x = record[k];
      if (!mayHold(x)) continue;
      const y = walk(x);
      if (y !== x) (out ??= { ...record })[k] = y;
    }
    return out ?? v;
  };
  return walk(value) as T;
}
