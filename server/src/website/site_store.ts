/*
 * Keeps each society's public page settings and works out what the editor is shown. Most settings
 * live as one JSON text in site_configs, read by storedConfig over the defaults and written back
 * whole by saveConfig; the slug, the own domain and the block flag have columns of their own. An
 * editor's change enters through updateSite, which checks the keys by the EDITABLE rules before it
 * opens a transaction. Pictures, hidden products and the domain have separate setters. siteAnswer
 * gathers the settings, counts, links and SMS balance into one reply, and siteStats sums the daily
 * views.
 */
import type { Db } from '../db';
import { webLink } from '../http/links';
import { ApiError, invalid } from '../errors';
import { readField, type FieldSpec, type Message } from '../http/fields';
import { fileLink, publicAddress } from '../files/file_links';
import { smsCredit } from '../sms/sms_credit';
import { asciiDigits } from '../http/digits';

type Json = Record<string, unknown>;

/** Least SMS credit with which the page may be switched on (its forms send codes and answers). */
export const SMS_REQUIRED = 10;

/** The page's colour keys and the colour each stands for, in the order they are offered. */
export const THEME_COLORS: Readonly<Record<string, string>> = {
  teal: '#0F766E',
  blue: '#1D4ED8',
  indigo: '#4338CA',
  green: '#15803D',
  sky: '#0369A1',
  amber: '#B45309',
  maroon: '#9F1239',
  purple: '#7E22CE',
  slate: '#334155',
};
export const THEME_STYLES = ['gradient', 'solid', 'soft'] as const;
/**
 * The keys are the values site_template accepts, and the whole list goes to the editor. Renaming a
 * key would leave societies that stored the old one with a value no longer in the list.
 */
export const TEMPLATES = [
  { key: 'smart', label: 'স্মার্ট', label_en: 'Smart', note: 'হালকা রঙের মাথা, নরম কোণের কার্ড', note_en: 'A soft-tinted header and cards with gentle corners' },
  { key: 'classic', label: 'ক্লাসিক', label_en: 'Classic', note: 'চেনা ধাঁচের এক কলামের পাতা, অংশের মাথায় রঙের দাগ', note_en: 'A familiar single-column page with a coloured line over each section' },
  { key: 'modern', label: 'আধুনিক', label_en: 'Modern', note: 'গাঢ় রঙের মাথা, গোল কোণ, গাঢ় ফুটার', note_en: 'A bold coloured header, round corners and a dark footer' },
  { key: 'minimal', label: 'সাদামাটা', label_en: 'Minimal', note: 'সাদা পাতা, ছায়া নেই, রং কেবল দাগে', note_en: 'A white page without shadows; colour only in thin lines' },
  { key: 'heritage', label: 'ঐতিহ্য', label_en: 'Heritage', note: 'চৌকো কোণ, রঙের ফ্রেম, কার্ডের পাশে রঙের দাগ', note_en: 'Square corners framed in the colour, with a stripe beside each card' },
  { key: 'vibrant', label: 'ঝলমলে', label_en: 'Vibrant', note: 'বড় রঙিন মাথা, সবচেয়ে গোল কোণ', note_en: 'A large coloured header and the roundest corners' },
] as const;

export const SECTION_KEYS = ['show_about', 'show_services', 'show_notices', 'show_news', 'show_committee', 'show_gallery', 'show_stats'] as const;
export const STAT_KEYS = ['stat_members', 'stat_years', 'stat_areas', 'stat_services'] as const;

/**
 * The kind selects the branch of readKey that checks the value. A choice may bring its own refusal
 * text; without one, WRONG is used.
 */
type KeyRule = { kind: 'bool' } | { kind: 'text'; max: number; lines?: boolean } | { kind: 'link' } | { kind: 'phone' } | { kind: 'choice'; of: readonly string[]; refusal?: Message } | { kind: 'hex' } | { kind: 'remove' };

/** Every key the editor may change with PUT /site, and what its value must be. */
export const EDITABLE: Readonly<Record<string, KeyRule>> = {
  enabled: { kind: 'bool' },
  ...Object.fromEntries([...SECTION_KEYS, ...STAT_KEYS].map((k) => [k, { kind: 'bool' }])),
  show_phone: { kind: 'bool' },
  show_address: { kind: 'bool' },
  show_email: { kind: 'bool' },
  public_phone: { kind: 'phone' },
  office_hours: { kind: 'text', max: 200 },
  map_url: { kind: 'link' },
  facebook_url: { kind: 'link' },
  youtube_url: { kind: 'link' },
  whatsapp: { kind: 'phone' },
  show_member_login: { kind: 'bool' },
  allow_member_apply: { kind: 'bool' },
  allow_loan_apply: { kind: 'bool' },
  allow_contact_form: { kind: 'bool' },
  tagline: { kind: 'text', max: 160 },
  about: { kind: 'text', max: 4000, lines: true },
  remove_cover: { kind: 'remove' },
  remove_about_image: { kind: 'remove' },
  theme_color: { kind: 'choice', of: Object.keys(THEME_COLORS), refusal: ['রংটি তালিকার রংগুলোর একটি হতে হবে', 'The colour must be one of the listed colours'] },
  theme_hex: { kind: 'hex' },
  page_language: { kind: 'choice', of: ['auto', 'bn', 'en'], refusal: ['পাতার ভাষা "দেশ অনুযায়ী", বাংলা বা English হতে হবে', 'The page language must be by country, Bengali or English'] },
  theme_style: { kind: 'choice', of: THEME_STYLES, refusal: ['ডিজাইনটি তালিকার একটি হতে হবে', 'The style must be one of the listed styles'] },
  site_template: { kind: 'choice', of: TEMPLATES.map((t) => t.key), refusal: ['পাতার নকশাটি তালিকার একটি হতে হবে', 'The page design must be one of the listed designs'] },
  site_slug: { kind: 'text', max: 40 },
};

/**
 * Besides giving starting values, this is the list of keys saveConfig keeps. A new setting
 * therefore needs an entry here as well as in EDITABLE, or its value is dropped on saving.
 */
const DEFAULTS: Json = {
  enabled: false,
  ...Object.fromEntries([...SECTION_KEYS, ...STAT_KEYS].map((k) => [k, true])),
  show_phone: true,
  show_address: true,
  show_email: false,
  public_phone: '',
  office_hours: '',
  map_url: '',
  facebook_url: '',
  youtube_url: '',
  whatsapp: '',
  show_member_login: false,
  allow_member_apply: true,
  allow_loan_apply: true,
  allow_contact_form: true,
  tagline: '',
  about: '',
  cover: null,
  about_image: null,
  theme_color: 'teal',
  theme_hex: '',
  page_language: 'auto',
  theme_style: 'gradient',
  site_template: 'smart',
  hidden_products: [],
};

const WRONG: Message = ['তথ্য ঠিক নেই', 'The data is not valid'];
const LINK: Message = ['লিংকটি http:// বা https:// দিয়ে শুরু হতে হবে', 'The link must start with http:// or https://'];
const HEX: Message = ['রঙের কোডটি ঠিক নেই — # দিয়ে শুরু করে ছয়টি অঙ্ক বা a–f অক্ষর দিন, যেমন #1a73e8', 'The colour code is not valid: write # and six digits or letters a–f, e.g. #1a73e8'];

/** A slug: small English letters, digits and single hyphens inside, 3 to 40 characters. */
export const SLUG = /^[a-z0-9](?:[a-z0-9]|-(?=[a-z0-9])){2,39}$/;
const RESERVED_SLUGS = new Set(['admin', 'api', 'www', 'app', 'login', 'files', 'static', 'site']);

/**
 * Returns the reason a slug is refused, or null if this society may use it. Shape and reserved
 * words are tested before the database is asked, and a slug the society already holds is no
 * problem.
 */
export function slugProblem(db: Db, organizationId: number, slug: string): Message | null {
  if (!SLUG.test(slug)) return ['ইংরেজি ছোট হাতের অক্ষর, সংখ্যা ও হাইফেন দিয়ে ৩ থেকে ৪০ অক্ষর দিন', 'Use 3 to 40 small English letters, digits and hyphens'];
  if (RESERVED_SLUGS.has(slug)) return ['এই লিংকটি নেওয়া যাবে না', 'This link cannot be used'];
  const owner = db.prepare('SELECT organization_id AS org FROM site_slugs WHERE slug = ?').get(slug) as { org: number } | undefined;
  if (owner && owner.org !== organizationId) return ['এই লিংকটি অন্য সমিতি নিয়েছে', 'Another society has taken this link'];
  return null;
}

/**
 * The parts of a site_configs row kept outside the JSON, plus the JSON text itself. The two flags
 * are the numbers 0 and 1, so they are compared with numbers and not used as booleans.
 */
interface SiteRow {
  config: string;
  slug: string | null;
  custom_domain: string | null;
  domain_verified: number;
  blocked: number;
  blocked_reason: string | null;
}

/**
 * Creates the society's row if there is none, then reads it, so callers need not handle a missing
 * row. This means that even a plain read such as siteAnswer may write to the database.
 */
export function ensureSite(db: Db, organizationId: number): SiteRow {
  db.prepare('INSERT OR IGNORE INTO site_configs (organization_id) VALUES (?)').run(organizationId);
  return db.prepare('SELECT config, slug, custom_domain, domain_verified, blocked, blocked_reason FROM site_configs WHERE organization_id = ?').get(organizationId) as SiteRow;
}

/** The stored settings over the defaults. */
export function storedConfig(db: Db, organizationId: number): Json {
  const row = ensureSite(db, organizationId);
  let own: Json = {};
  try {
    const parsed = JSON.parse(row.config) as unknown;
    // JSON that parses but is a list, null or a bare value is ignored too, since only an object
    // can be laid over the defaults.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) own = parsed as Json;
  } catch {
    // a damaged row reads as the defaults
  }
  // The merge is one level deep: a stored hidden_products list replaces the default list as a
  // whole.
  return { ...DEFAULTS, ...own };
}

/**
 * Callers pass the merged result of storedConfig, so the first save also writes the defaults of
 * that moment into the row. A later change to DEFAULTS does not reach a value saved this way.
 */
function saveConfig(db: Db, organizationId: number, config: Json): void {
  const own: Json = {};
  for (const [k, v] of Object.entries(config)) if (k in DEFAULTS) own[k] = v;
  db.prepare("UPDATE site_configs SET config = ?, updated_at = datetime('now') WHERE organization_id = ?").run(JSON.stringify(own), organizationId);
}

/**
 * A society that is not found is treated like one in BD and gets Bengali.
 */
export function countryLanguage(db: Db, organizationId: number): 'bn' | 'en' {
  const row = db.prepare('SELECT country FROM organizations WHERE id = ?').get(organizationId) as { country: string } | undefined;
  return !row || row.country === 'BD' ? 'bn' : 'en';
}

/**
 * A fixed choice of bn or en wins; "auto" or any other stored value falls back to the country.
 */
export function effectiveLanguage(db: Db, organizationId: number, config: Json): 'bn' | 'en' {
  return config.page_language === 'bn' || config.page_language === 'en' ? config.page_language : countryLanguage(db, organizationId);
}

export function publicPageUrl(db: Db, slug: string): string {
  return `${publicAddress(db)}/s/${slug}`;
}

/** The society's schemes the page can show: general savings, its DPS/FDR/share schemes and loan products. */
export function siteProducts(db: Db, organizationId: number, config: Json): Json[] {
  // Ids are compared as text because "general" is not a table row and has no number. Only hidden
  // ids are stored, so a newly added product is shown until someone hides it.
  const hidden = new Set(Array.isArray(config.hidden_products) ? config.hidden_products.map(String) : []);
  const rows: Array<{ id: string; module: string; name: string }> = [{ id: 'general', module: 'general', name: 'সাধারণ সঞ্চয়' }];
  for (const r of db.prepare("SELECT id, module, name FROM products WHERE organization_id = ? AND status = 'active' ORDER BY module, id").all(organizationId) as Array<{ id: number; module: string; name: string }>) {
    rows.push({ id: String(r.id), module: r.module, name: r.name });
  }
  for (const r of db.prepare('SELECT id, name FROM loan_products WHERE organization_id = ? AND active = 1 ORDER BY id').all(organizationId) as Array<{ id: number; name: string }>) {
    rows.push({ id: String(r.id), module: 'loan', name: r.name });
  }
  return rows.map((r) => ({ ...r, web_show: !hidden.has(r.id) }));
}

/**
 * The query must name its result n and return a row, which a COUNT or SUM without grouping does
 * even when nothing matches.
 */
const count = (db: Db, q: string, ...args: unknown[]): number => (db.prepare(q).get(...args) as { n: number }).n;

export function smsBalance(db: Db, organizationId: number): number {
  return smsCredit(db, organizationId).current_balance;
}

/** The whole configuration as the editor reads it. */
export function siteAnswer(db: Db, organizationId: number): Json {
  const row = ensureSite(db, organizationId);
  const c = storedConfig(db, organizationId);
  const org = db.prepare('SELECT name, phone, email FROM organizations WHERE id = ?').get(organizationId) as { name: string; phone: string; email: string };
  const balance = smsBalance(db, organizationId);
  const byKind = (kind: string) => count(db, 'SELECT COUNT(*) AS n FROM site_items WHERE organization_id = ? AND kind = ? AND active = 1', organizationId, kind);
  const domain = row.custom_domain ?? '';
  return {
    ...Object.fromEntries(Object.keys(DEFAULTS).filter((k) => !['cover', 'about_image', 'hidden_products'].includes(k)).map((k) => [k, c[k]])),
    enabled: c.enabled === true && row.blocked === 0,
    blocked: row.blocked === 1,
    blocked_reason: row.blocked_reason,
    site_slug: row.slug,
    suggested_slug: suggestedSlug(db, organizationId, org.name),
    url: row.slug ? publicPageUrl(db, row.slug) : null,
    custom_domain: domain,
    domain_verified: row.domain_verified === 1,
    domain_url: domain ? `https://${domain}` : '',
    domain_nameservers: ['ns1.samitydns.net', 'ns2.samitydns.net'],
    domain_txt_value: `samity-site-${organizationId}`,
    views: count(db, 'SELECT COALESCE(SUM(views), 0) AS n FROM site_views WHERE organization_id = ?', organizationId),
    cover_url: fileLink(db, organizationId, c.cover),
    about_image_url: fileLink(db, organizationId, c.about_image),
    page_language_effective: effectiveLanguage(db, organizationId, c),
    theme_colors: Object.keys(THEME_COLORS),
    theme_styles: [...THEME_STYLES],
    templates: TEMPLATES,
    sms_balance: balance,
    sms_required: SMS_REQUIRED,
    apply_open: c.allow_member_apply === true && balance > 0,
    pending_applications: count(db, "SELECT COUNT(*) AS n FROM member_applications WHERE organization_id = ? AND status IN ('pending', 'info_needed')", organizationId),
    committee_count: byKind('committee'),
    gallery_count: byKind('gallery'),
    news_count: byKind('news'),
    unread_messages: count(db, 'SELECT COUNT(*) AS n FROM site_messages WHERE organization_id = ? AND is_read = 0', organizationId),
    open_loan_requests: count(db, "SELECT COUNT(*) AS n FROM site_loan_requests WHERE organization_id = ? AND status IN ('pending', 'contacted')", organizationId),
    products: siteProducts(db, organizationId, c),
    public_email: org.email,
    meta_title: org.name,
    meta_description: typeof c.tagline === 'string' ? c.tagline : '',
  };
}

/** A free slug made from the society's name's English letters, or from its id. */
function suggestedSlug(db: Db, organizationId: number, name: string): string {
  // Each run of other characters becomes one hyphen, so "Adarsha Samity Ltd." gives
  // "adarsha-samity-ltd". A name wholly in Bengali letters leaves nothing, and society 7 then
  // starts from "samity-7".
  const base = name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 30);
  const start = base.length >= 3 ? base : `samity-${organizationId}`;
  // Tries the plain form, then the endings -2 to -50. The cut at 30 characters leaves room for the
  // ending within the limit of 40. Nothing is reserved here, so setSlug checks again when the slug
  // is saved.
  for (let i = 0; i < 50; i++) {
    const s = i === 0 ? start : `${start}-${i + 1}`;
    if (slugProblem(db, organizationId, s) == null) return s;
  }
  return `samity-${organizationId}`;
}

/**
 * Ties a refusal to its field in both languages: the first text of a Message is Bengali, the
 * second English.
 */
function refuse(key: string, m: Message): ApiError {
  return invalid({ [key]: [m[0]] }, m[0], m[1], { [key]: [m[1]] });
}

/**
 * Returns the value to store or throws a refusal naming the key. The key must have a rule in
 * EDITABLE, which updateSite checks beforehand.
 */
function readKey(key: string, v: unknown): unknown {
  const rule = EDITABLE[key];
  switch (rule.kind) {
    case 'bool':
    case 'remove': {
      const r = readField({ kind: 'bool' }, v);
      if (!r.ok) throw refuse(key, r.message);
      return r.value;
    }
    case 'text': {
      const spec: FieldSpec = { kind: 'text', max: rule.max, lines: rule.lines, empty: true };
      const r = readField(spec, v);
      if (!r.ok) throw refuse(key, r.message);
      return r.value;
    }
    case 'link': {
      const r = readField({ kind: 'text', max: 500, empty: true }, v);
      if (!r.ok) throw refuse(key, r.message);
      // Empty text is let through before the link test, as that is how an owner clears a link.
      if (r.value !== '' && webLink(r.value) == null) throw refuse(key, LINK);
      return r.value;
    }
    case 'phone': {
      // Clearing the number is settled here, before the phone rule is asked.
      if (typeof v === 'string' && v.trim() === '') return '';
      // Typed as people type numbers: Bengali digits, blanks and hyphens between groups.
      const typed = typeof v === 'string' ? asciiDigits(v.replace(/[\s-]/g, '')) : v;
      const r = readField({ kind: 'phone' }, typed);
      if (!r.ok) throw refuse(key, r.message);
      return r.value;
    }
    case 'choice':
      if (typeof v !== 'string' || !rule.of.includes(v)) throw refuse(key, rule.refusal ?? WRONG);
      return v;
    case 'hex': {
      const s = typeof v === 'string' ? v.trim() : null;
      if (s == null || (s !== '' && !/^#[0-9a-fA-F]{6}$/.test(s))) throw refuse(key, HEX);
      // Kept as written: the editor shows the code the owner typed.
      return s;
    }
  }
}

/**
 * Applies the editor's changes, each key checked by its rule; one wrong key refuses the whole
 * change and stores nothing. The page is switched on only while the society is not blocked and
 * holds the SMS credit its forms need.
 */
export function updateSite(db: Db, organizationId: number, body: Json): void {
  const keys = Object.keys(body);
  if (keys.length === 0) throw invalid({}, 'কিছুই বদলানো হয়নি', 'Nothing was changed');
  const unknown = keys.filter((k) => !(k in EDITABLE));
  if (unknown.length > 0) throw invalid(Object.fromEntries(unknown.map((k) => [k, [WRONG[0]]])), WRONG[0], WRONG[1]);
  const read: Json = {};
  // Values are read before the transaction opens, so a wrong one is refused before any row is
  // touched.
  for (const k of keys) read[k] = readKey(k, body[k]);
  db.transaction(() => {
    const row = ensureSite(db, organizationId);
    const config = storedConfig(db, organizationId);
    // Only a request to switch on is tested. Switching off, or changing other settings while the
    // page is on, works with any balance.
    if (read.enabled === true) {
      if (row.blocked === 1) throw new ApiError(422, 'পাতাটি বন্ধ করে রাখা হয়েছে — চালু করা যাবে না', 'The page has been closed and cannot be switched on');
      if (smsBalance(db, organizationId) < SMS_REQUIRED) {
        throw new ApiError(422, `ওয়েবসাইট চালু করতে অন্তত ${SMS_REQUIRED}টি SMS ব্যালেন্স লাগবে`, `At least ${SMS_REQUIRED} SMS credits are needed to switch the page on`);
      }
    }
    for (const [k, v] of Object.entries(read)) {
      if (k === 'remove_cover') {
        // A false here leaves the picture as it is, and the flag itself does not enter the config.
        if (v === true) config.cover = null;
      } else if (k === 'remove_about_image') {
        if (v === true) config.about_image = null;
      } else if (k === 'site_slug') setSlug(db, organizationId, String(v).toLowerCase());
      else config[k] = v;
    }
    saveConfig(db, organizationId, config);
  })();
}

export function setSlug(db: Db, organizationId: number, slug: string): void {
  const problem = slugProblem(db, organizationId, slug);
  if (problem) throw refuse('site_slug', problem);
  ensureSite(db, organizationId);
  // Earlier slugs of the society are not removed from site_slugs, so they stay closed to others
  // and the society can return to one. In that case the row is already there and the insert is
  // skipped.
  db.prepare('INSERT OR IGNORE INTO site_slugs (slug, organization_id) VALUES (?, ?)').run(slug, organizationId);
  db.prepare('UPDATE site_configs SET slug = ? WHERE organization_id = ?').run(slug, organizationId);
}

/**
 * Stores only the file's name, which siteAnswer turns into a link through fileLink. The file must
 * already be stored, since nothing here checks the name.
 */
export function setImage(db: Db, organizationId: number, key: 'cover' | 'about_image', storedName: string): void {
  const config = storedConfig(db, organizationId);
  config[key] = storedName;
  saveConfig(db, organizationId, config);
}

export function setProductShown(db: Db, organizationId: number, productId: string, shown: boolean): void {
  const config = storedConfig(db, organizationId);
  // The list holds active products only, so an inactive one answers 404, the same as an unknown
  // id.
  if (!siteProducts(db, organizationId, config).some((p) => p.id === productId)) throw new ApiError(404, 'প্রোডাক্টটি পাওয়া যায়নি', 'The product was not found');
  const hidden = new Set(Array.isArray(config.hidden_products) ? config.hidden_products.map(String) : []);
  if (shown) hidden.delete(productId);
  else hidden.add(productId);
  // Assigns a new list and does not alter the old one, which may be the array in DEFAULTS that all
  // societies share.
  config.hidden_products = [...hidden];
  saveConfig(db, organizationId, config);
}

/**
 * The lookahead limits the whole name to 4 to 253 characters. Each part before a dot has 1 to 63
 * characters with no hyphen at either end, and the last part is letters only, so "localhost" fails
 * for want of a dot.
 */
const DOMAIN = /^(?=.{4,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** Saves (or with the empty text removes) the own domain; a changed domain must be verified again. */
export function setDomain(db: Db, organizationId: number, raw: string): void {
  const domain = raw
    .trim()
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '')
    .replace(/^www\./, '');
  ensureSite(db, organizationId);
  if (domain === '') {
    db.prepare('UPDATE site_configs SET custom_domain = NULL, domain_verified = 0 WHERE organization_id = ?').run(organizationId);
    return;
  }
  if (!DOMAIN.test(domain)) throw refuse('domain', ['ডোমেইনটি ঠিক নেই — যেমন: amarsamity.com', 'The domain is not valid, e.g. amarsamity.com']);
  const other = db.prepare('SELECT organization_id AS org FROM site_configs WHERE custom_domain = ?').get(domain) as { org: number } | undefined;
  if (other && other.org !== organizationId) throw refuse('domain', ['এই ডোমেইনটি অন্য সমিতিতে যুক্ত আছে', 'This domain is attached to another society']);
  // The CASE sees the domain as it was before this update, so saving the same one again keeps its
  // verification. With no earlier domain the comparison with NULL is not true, and the flag
  // becomes 0.
  db.prepare('UPDATE site_configs SET custom_domain = ?, domain_verified = CASE WHEN custom_domain = ? THEN domain_verified ELSE 0 END WHERE organization_id = ?').run(domain, domain, organizationId);
}

/** The last 30 days of views, oldest first, with the day, week, month and all-time sums. */
export function siteStats(db: Db, organizationId: number, today: string): Json {
  // The lower bound is exclusive and today is included, which makes exactly 30 days: if today is
  // the 31st, the rows run from the 2nd.
  const rows = db.prepare("SELECT day, views FROM site_views WHERE organization_id = ? AND day > date(?, '-30 days') AND day <= ?").all(organizationId, today, today) as Array<{ day: string; views: number }>;
  const byDay = new Map(rows.map((r) => [r.day, r.views]));
  const days: Array<{ label: string; views: number }> = [];
  // Counting in UTC keeps each day at 86,400,000 ms, so no daylight saving change can skip or
  // repeat a date.
  const base = new Date(`${today}T00:00:00Z`);
  for (let i = 29; i >= 0; i--) {
    const d = new Date(base.getTime() - i * 86_400_000).toISOString().slice(0, 10);
    // A day without a row counts as 0, so the list has 30 entries, which sum relies on.
    days.push({ label: d.slice(8, 10), views: byDay.get(d) ?? 0 });
  }
  // Adds up the last n entries: sum(7) starts at index 23. Week and month are thus the latest 7
  // and 30 days, not calendar periods, and the total needs its own query to include older views.
  const sum = (n: number) => days.slice(30 - n).reduce((a, d) => a + d.views, 0);
  return { days, today: sum(1), week: sum(7), month: sum(30), total: count(db, 'SELECT COALESCE(SUM(views), 0) AS n FROM site_views WHERE organization_id = ?', organizationId) };
}
