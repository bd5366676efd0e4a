type Json = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Readers of the page configuration: a number where a number belongs, or the read fails. */
export const SiteRead = {
  i(map: Json, key: string): number {
    const v = map[key];
    if (v == null) return 0;
    if (typeof v !== 'number') throw new TypeError(`${key}: not a number`);
    return Math.trunc(v);
  },
  s(map: Json, key: string): string {
    const v = map[key];
    return v == null ? '' : typeof v === 'string' ? v : String(v);
  },
  b(map: Json, key: string): boolean {
    return map[key] === true;
  },
  opt(map: Json, key: string): string | null {
    const v = map[key];
    if (v == null) return null;
    if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
    return v.trim() === '' ? null : v;
  },
  list(map: Json, key: string): Json[] {
    const v = map[key];
    if (v == null) return [];
    if (!Array.isArray(v)) throw new TypeError(`${key}: not a list`);
    return v.map((e) => {
      if (!isObject(e)) throw new TypeError(`${key}: not an object`);
      return e;
    });
  },
};

export const THEME_KEYS = ['teal', 'green', 'blue', 'indigo', 'purple', 'red', 'orange', 'brown', 'slate'] as const;
export const THEME_HEX: Readonly<Record<string, string>> = {
  teal: '#00897B',
  green: '#1E9E4A',
  blue: '#1E63C6',
  indigo: '#3949AB',
  purple: '#7B1FA2',
  red: '#C62828',
  orange: '#EF6C00',
  brown: '#6D4C41',
  slate: '#455A64',
};

/** The page configuration as the editor reads it. */
export interface SiteConfig {
  enabled: boolean;
  blocked: boolean;
  blockedReason: string | null;
  slug: string | null;
  suggestedSlug: string;
  url: string | null;
  customDomain: string;
  domainVerified: boolean;
  views: number;
  tagline: string;
  about: string;
  themeColor: string;
  smsBalance: number;
  smsRequired: number;
  pendingApplications: number;
  unreadMessages: number;
  openLoanRequests: number;
  committeeCount: number;
  newsCount: number;
  galleryCount: number;
}

export function siteConfigOf(map: Json): SiteConfig {
  const r = SiteRead;
  return {
    enabled: r.b(map, 'enabled'),
    blocked: r.b(map, 'blocked'),
    blockedReason: r.opt(map, 'blocked_reason'),
    slug: r.opt(map, 'site_slug'),
    suggestedSlug: r.s(map, 'suggested_slug'),
    url: r.opt(map, 'url'),
    customDomain: r.s(map, 'custom_domain'),
    domainVerified: r.b(map, 'domain_verified'),
    views: r.i(map, 'views'),
    tagline: r.s(map, 'tagline'),
    about: r.s(map, 'about'),
    themeColor: r.s(map, 'theme_color') || 'teal',
    smsBalance: r.i(map, 'sms_balance'),
    smsRequired: r.i(map, 'sms_required'),
    pendingApplications: r.i(map, 'pending_applications'),
    unreadMessages: r.i(map, 'unread_messages'),
    openLoanRequests: r.i(map, 'open_loan_requests'),
    committeeCount: r.i(map, 'committee_count'),
    newsCount: r.i(map, 'news_count'),
    galleryCount: r.i(map, 'gallery_count'),
  };
}

/** A telephone link keeps only digits and a leading "+". */
export function telLink(mobile: string): string {
  const t = mobile.trim();
  return `tel:${t.startsWith('+') ? '+' : ''}${t.replace(/\D/g, '')}`;
}

/** The server's label of a status, in English when the app is (it sends both). */
export function statusLabelOf(map: Json, lang: string): string {
  const en = SiteRead.s(map, 'status_label_en');
  return lang === 'en' && en.trim() !== '' ? en : SiteRead.s(map, 'status_label');
}
