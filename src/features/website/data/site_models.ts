/*
 * Turns the server's loosely typed answers into read-only records for the page configuration, its
 * products and templates, and its view statistics. Small readers decide per field what a missing
 * value becomes and which wrong types throw a TypeError, so one bad number or list fails the whole
 * `fromJson` call instead of leaving a half-filled record. The constructors are private, which
 * makes `fromJson` the way in. Template texts are chosen by language once, at reading, while a
 * product's module label is looked up at each access.
 */
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Digits } from '@/core/utils/digits';

type Json = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have the type 'object' in JavaScript, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Readers of the page configuration: a number where a number belongs, or the read fails. */
export const SiteRead = {
  // Missing and null both give 0. A numeric text such as '12' throws rather than being converted,
  // and fractions are cut towards zero: 12.7 gives 12 and -3.9 gives -3.
  i(map: Json, key: string): number {
    const v = map[key];
    if (v == null) return 0;
    if (typeof v !== 'number') throw new TypeError(`${key}: not a number`);
    return Math.trunc(v);
  },
  /** As `i`, but a figure the answer leaves out or withholds stays null instead of 0. */
  iOrNull(map: Json, key: string): number | null {
    // Null is tested before `i` is called, because `i` would turn it into 0 and a withheld figure
    // would look like a real count of none. A wrong type still throws there.
    return map[key] == null ? null : SiteRead.i(map, key);
  },
  // The lenient reader: a number or flag becomes its text form, so an id sent as 7 reads as '7'.
  // Texts are not trimmed, and missing or null gives an empty text.
  s(map: Json, key: string): string {
    const v = map[key];
    return v == null ? '' : typeof v === 'string' ? v : String(v);
  },
  // Only the boolean true counts; 1, 'true' and a missing key all read as false, so a feature
  // stays off unless it is plainly switched on.
  b(map: Json, key: string): boolean {
    return map[key] === true;
  },
  // Stricter than `s`: a number throws here. Blank text becomes null so callers can test for
  // absence, but a text with content comes back untrimmed, as '  closed  ' does.
  opt(map: Json, key: string): string | null {
    const v = map[key];
    if (v == null) return null;
    if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
    return v.trim() === '' ? null : v;
  },
  // A missing list is an empty one, but a single element that is not an object fails the read;
  // elements keep their order and are not skipped.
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

/** A list of texts: another type, or an element that is not text, fails the read. */
function textList(map: Json, key: string): string[] {
  // Unlike `SiteRead.s`, no element is converted: ['teal', 3] throws at the 3.
  const v = map[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: not a list`);
  return v.map((e) => {
    if (typeof e !== 'string') throw new TypeError(`${key}: not a text`);
    return e;
  });
}

/** A text with a default when the sent one is empty. */
const textOr = (map: Json, key: string, fallback: string): string => SiteRead.s(map, key) || fallback;

/**
 * The keys double as the field names in the answer and as the source of the `SectionKey` type. `as
 * const` keeps the literal names; without it the type would widen to any string.
 */
export const SECTION_KEYS = ['show_about', 'show_services', 'show_notices', 'show_news', 'show_committee', 'show_gallery', 'show_stats'] as const;
export const STAT_KEYS = ['stat_members', 'stat_years', 'stat_areas', 'stat_services'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];
export type StatKey = (typeof STAT_KEYS)[number];

/**
 * Builds the record from the key list and not from the answer, so each listed key is present,
 * false when not sent, and unlisted keys in the answer are ignored. The cast is needed because
 * `Object.fromEntries` loses the key names.
 */
const flagsOf = <K extends string>(map: Json, keys: readonly K[]): Readonly<Record<K, boolean>> =>
  Object.fromEntries(keys.map((k) => [k, SiteRead.b(map, k)])) as Record<K, boolean>;

/**
 * Keyed by the `module` value of a product; a module without an entry here is shown by its raw
 * key.
 */
const MODULE_LABELS: Readonly<Record<string, string>> = {
  general: 'সাধারণ সঞ্চয়',
  dps: 'ডিপিএস',
  fdr: 'এফডিআর',
  share: 'শেয়ার',
  loan: 'ঋণ',
};

/** One of the society's schemes that the page can show. */
export class SiteProduct {
  private constructor(
    readonly id: string,
    readonly module: string,
    readonly name: string,
    readonly shown: boolean,
  ) {}

  static fromJson(map: Json): SiteProduct {
    return new SiteProduct(SiteRead.s(map, 'id'), SiteRead.s(map, 'module'), SiteRead.s(map, 'name'), SiteRead.b(map, 'web_show'));
  }

  /** The module's name for display. */
  get moduleLabel(): string {
    // The declared type promises a string for any key, yet an unknown module gives undefined at
    // run time, hence the check.
    const label = MODULE_LABELS[this.module];
    return label === undefined ? this.module : L10n.t(label);
  }
}

/** One page template to choose from; its texts are picked in the app's language when read. */
export class SiteTemplate {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly note: string,
  ) {}

  static fromJson(map: Json): SiteTemplate {
    // The choice of language is stored, not repeated: after a language change the same object
    // keeps its old texts until the answer is read again.
    return new SiteTemplate(
      SiteRead.s(map, 'key'),
      serverText(SiteRead.s(map, 'label'), SiteRead.s(map, 'label_en')),
      serverText(SiteRead.s(map, 'note'), SiteRead.s(map, 'note_en')),
    );
  }
}

/** The page configuration as the server holds it; built only from the server's answer. */
export class SiteConfig {
  readonly enabled: boolean;
  readonly blocked: boolean;
  readonly blockedReason: string | null;
  /**
   * Null when none is sent or it is blank, whereas `suggestedSlug` is an empty text in that case.
   */
  readonly slug: string | null;
  readonly suggestedSlug: string;
  readonly url: string | null;
  readonly customDomain: string;
  readonly domainVerified: boolean;
  readonly domainUrl: string;
  readonly domainNameservers: readonly string[];
  readonly views: number;
  readonly tagline: string;
  readonly about: string;
  readonly coverUrl: string | null;
  readonly aboutImageUrl: string | null;
  readonly themeColor: string;
  readonly themeHex: string;
  readonly pageLanguage: string;
  readonly pageLanguageEffective: string;
  readonly themeStyle: string;
  readonly themeColors: readonly string[];
  readonly themeStyles: readonly string[];
  readonly siteTemplate: string;
  readonly templates: readonly SiteTemplate[];
  readonly sections: Readonly<Record<SectionKey, boolean>>;
  readonly stats: Readonly<Record<StatKey, boolean>>;
  readonly showPhone: boolean;
  readonly showEmail: boolean;
  readonly showAddress: boolean;
  readonly publicPhone: string;
  readonly officeHours: string;
  readonly mapUrl: string;
  readonly allowMemberApply: boolean;
  readonly allowContactForm: boolean;
  readonly showMemberLogin: boolean;
  readonly facebookUrl: string;
  readonly youtubeUrl: string;
  readonly whatsapp: string;
  readonly smsBalance: number;
  readonly smsRequired: number;
  readonly applyOpen: boolean;
  readonly pendingApplications: number;
  readonly committeeCount: number;
  readonly galleryCount: number;
  readonly newsCount: number;
  readonly unreadMessages: number;
  readonly openLoanRequests: number;
  readonly allowLoanApply: boolean;
  readonly products: readonly SiteProduct[];

  /**
   * Takes the raw answer, so the field names of the server appear here and nowhere else in the
   * class. Any throw leaves no object behind.
   */
  private constructor(map: Json) {
    const r = SiteRead;
    this.enabled = r.b(map, 'enabled');
    this.blocked = r.b(map, 'blocked');
    this.blockedReason = r.opt(map, 'blocked_reason');
    this.slug = r.opt(map, 'site_slug');
    this.suggestedSlug = r.s(map, 'suggested_slug');
    this.url = r.opt(map, 'url');
    this.customDomain = r.s(map, 'custom_domain');
    this.domainVerified = r.b(map, 'domain_verified');
    this.domainUrl = r.s(map, 'domain_url');
    // Read apart from `textList` because elements that are not text are accepted here. [' ns1.x ',
    // '', 5] becomes ['ns1.x', '5'], and null elements are dropped with the empty ones. An empty
    // result matters: `nameserversOf` then falls back to the app's own servers.
    const ns = map.domain_nameservers;
    if (ns != null && !Array.isArray(ns)) throw new TypeError('domain_nameservers: not a list');
    this.domainNameservers = (ns ?? []).map((e) => (e == null ? '' : String(e)).trim()).filter((e) => e !== '');
    this.views = r.i(map, 'views');
    this.tagline = r.s(map, 'tagline');
    this.about = r.s(map, 'about');
    this.coverUrl = r.opt(map, 'cover_url');
    this.aboutImageUrl = r.opt(map, 'about_image_url');
    // The default replaces a missing, null or empty value only; a text of spaces is kept as sent.
    this.themeColor = textOr(map, 'theme_color', 'teal');
    this.themeHex = r.s(map, 'theme_hex');
    this.pageLanguage = textOr(map, 'page_language', 'auto');
    this.pageLanguageEffective = textOr(map, 'page_language_effective', 'bn');
    this.themeStyle = textOr(map, 'theme_style', 'gradient');
    this.themeColors = textList(map, 'theme_colors');
    this.themeStyles = textList(map, 'theme_styles');
    this.siteTemplate = textOr(map, 'site_template', 'smart');
    // Wrapped in an arrow so that `map` hands over the element alone, without its index.
    this.templates = r.list(map, 'templates').map((m) => SiteTemplate.fromJson(m));
    this.sections = flagsOf(map, SECTION_KEYS);
    this.stats = flagsOf(map, STAT_KEYS);
    this.showPhone = r.b(map, 'show_phone');
    this.showEmail = r.b(map, 'show_email');
    this.showAddress = r.b(map, 'show_address');
    this.publicPhone = r.s(map, 'public_phone');
    this.officeHours = r.s(map, 'office_hours');
    this.mapUrl = r.s(map, 'map_url');
    this.allowMemberApply = r.b(map, 'allow_member_apply');
    this.allowContactForm = r.b(map, 'allow_contact_form');
    this.showMemberLogin = r.b(map, 'show_member_login');
    this.facebookUrl = r.s(map, 'facebook_url');
    this.youtubeUrl = r.s(map, 'youtube_url');
    this.whatsapp = r.s(map, 'whatsapp');
    this.smsBalance = r.i(map, 'sms_balance');
    this.smsRequired = r.i(map, 'sms_required');
    this.applyOpen = r.b(map, 'apply_open');
    this.pendingApplications = r.i(map, 'pending_applications');
    this.committeeCount = r.i(map, 'committee_count');
    this.galleryCount = r.i(map, 'gallery_count');
    this.newsCount = r.i(map, 'news_count');
    this.unreadMessages = r.i(map, 'unread_messages');
    this.openLoanRequests = r.i(map, 'open_loan_requests');
    this.allowLoanApply = r.b(map, 'allow_loan_apply');
    this.products = r.list(map, 'products').map((m) => SiteProduct.fromJson(m));
  }

  /** Reads the answer's `data` object; a value of the wrong type fails the whole read. */
  static fromJson(map: Json): SiteConfig {
    return new SiteConfig(map);
  }

  /** The SMS balance is enough to switch the page on. */
  get smsEnough(): boolean {
    // Equal figures are enough, and when neither is sent the comparison is 0 >= 0, which is true.
    return this.smsBalance >= this.smsRequired;
  }
}

/** One day of the page's view counts. */
export interface SiteDay {
  readonly label: string;
  readonly views: number;
}

/** How often the page was viewed. */
export class SiteStats {
  private constructor(
    readonly days: readonly SiteDay[],
    /** Null where the server sends no figure. */
    readonly today: number | null,
    readonly week: number | null,
    readonly month: number | null,
    readonly total: number | null,
  ) {}

  static fromJson(map: Json): SiteStats {
    const r = SiteRead;
    // The arguments go by position, and the four figures share one type, so swapping two of them
    // would not be caught by the compiler.
    return new SiteStats(
      r.list(map, 'days').map((d) => ({ label: r.s(d, 'label'), views: r.i(d, 'views') })),
      r.iOrNull(map, 'today'),
      r.iOrNull(map, 'week'),
      r.iOrNull(map, 'month'),
      r.iOrNull(map, 'total'),
    );
  }
}

/** Kept for the callers that read the configuration straight from an answer. */
export const siteConfigOf = (map: Json): SiteConfig => SiteConfig.fromJson(map);

/** A telephone link keeps only digits and a leading "+". */
export function telLink(mobile: string): string {
  // Trimming comes before the test for '+', or a leading space would hide the plus. ' +880 1711'
  // gives 'tel:+8801711'.
  const t = mobile.trim();
  return `tel:${t.startsWith('+') ? '+' : ''}${Digits.only(t)}`;
}

/** The server's label of a status, in English when the app is (it sends both). */
export function statusLabelOf(map: Json, lang: string): string {
  const en = SiteRead.s(map, 'status_label_en');
  // A blank English label falls back to the other one, so the status is not shown empty in English
  // mode.
  return lang === 'en' && en.trim() !== '' ? en : SiteRead.s(map, 'status_label');
}
