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

/** An answer with every own link in it moved to the address the app is using (see `onOwnAddress`). */
export function ownLinksOnAddress<T>(value: T, base: string = serverAddress()): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.length > 12 && (v.startsWith('http://') || v.startsWith('https://')) ? onOwnAddress(v, base) : v;
    if (Array.isArray(v)) {
      let changed = false;
      const out = v.map((x) => {
        const y = walk(x);
        if (y !== x) changed = true;
        return y;
      });
      return changed ? out : v;
    }
    if (v != null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      let out: Record<string, unknown> | null = null;
      for (const [k, x] of Object.entries(v)) {
        const y = walk(x);
        if (y !== x) (out ??= { ...(v as Record<string, unknown>) })[k] = y;
      }
      return out ?? v;
    }
    return v;
  };
  return walk(value) as T;
}
