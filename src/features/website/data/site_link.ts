import type { SiteConfig } from './site_models';

/** The domain shown as an example in the own-domain hints, the sheet and the guide. */
export const EXAMPLE_DOMAIN = 'amarsamity.com';

/** Two well-known places to buy a domain, named in the guide's first step. */
export const REGISTRARS = 'Namecheap, GoDaddy';

/** A typed slug as it goes to the check and the save: trimmed and in small letters. */
export const slugOf = (typed: string): string => typed.trim().toLowerCase();

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

/** The host of a link ("" when the text is no link with a host). */
export function hostOf(link: string): string {
  const m = AUTHORITY.exec(link.trim());
  return m?.[1] ?? '';
}

/** The host of the page's current address, for the guide's promise that the old link keeps working. */
export const appHostOf = (c: SiteConfig): string => hostOf(c.url ?? c.domainUrl);

/** The name servers to set: the server's, else the app's two. */
export const nameserversOf = (c: SiteConfig, fallback: readonly string[]): readonly string[] => (c.domainNameservers.length > 0 ? c.domainNameservers : fallback);
