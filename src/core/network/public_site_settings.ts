import { serverAddress } from './server_address';

/**
 * The host of the platform's public site, where each society's page opens at "/s/" and its
 * slug. A build setting: EXPO_PUBLIC_PUBLIC_PAGE_HOST. Without it, the host of the server the
 * app talks to (the local society server serves the pages itself).
 */
export function publicPageHost(): string {
  const configured = process.env.EXPO_PUBLIC_PUBLIC_PAGE_HOST;
  if (configured) return String(configured).trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  return serverAddress().replace(/^https?:\/\//i, '').replace(/\/.*$/, '');
}

const NAMESERVERS = ['ns1.samitydns.net', 'ns2.samitydns.net'] as const;

/**
 * The two name servers of the platform's DNS service, shown for an own domain when the server
 * names none. A build setting: EXPO_PUBLIC_NAMESERVERS, two host names joined by a comma.
 */
export function defaultNameservers(): readonly string[] {
  const configured = String(process.env.EXPO_PUBLIC_NAMESERVERS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return configured.length > 0 ? configured : NAMESERVERS;
}
