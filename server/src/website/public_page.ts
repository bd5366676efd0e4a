/*
 * Serves a society's public web page and takes the contact, membership and loan forms on it,
 * without any script in the page. A request's slug is turned into a Site by siteOf; sitePage
 * builds the HTML from that site's settings and rows, and send adds the headers. A form post goes
 * through handle, which runs that form's own work function and draws the same page again with a
 * notice, or with the errors and the typed values. Refusals travel as thrown FormRefusal or
 * ApiError. The membership form takes two posts: the first sends a code by SMS and stores its
 * hash, the second must bring that code back.
 */
import crypto from 'node:crypto';
import { webLink } from '../http/links';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { readField } from '../http/fields';
import { fileLink } from '../files/file_links';
import { sendOne } from '../sms/sms_sender';
import { bnDigits } from '../partner/partner_money';
import { serverNow, serverNowMs, societyToday } from '../society_clock';
import { pageLook, type PageLook } from './page_look';
import { effectiveLanguage, siteProducts, smsBalance, storedConfig } from './site_store';
import { newApplication, newLoanRequest, readApplicationFields } from './site_inbox';
import { asciiDigits, digitsWith } from '../http/digits';
import { PAGE_FONT_PATH } from '../print/print_page';

type Json = Record<string, unknown>;
type Lang = 'bn' | 'en';
/**
 * The type promises a string for any key, but a field the visitor did not send is undefined at run
 * time. That is why reads of a form value fall back with "?? ''".
 */
type Form = Record<string, string>;

/**
 * Used both for the stored expiry and for the wording of the SMS, so the two change together.
 */
const CODE_MINUTES = 10;
/**
 * Wrong codes accepted against one stored code before it stops working, even for the right answer.
 */
const CODE_TRIES = 5;

/** Everything a visitor typed or the society wrote goes through this before it reaches the page. */
export function esc(v: unknown): string {
  // Null and undefined become an empty string. Both quote marks and the backtick are replaced
  // along with the angle brackets, so the result also fits inside a quoted attribute. It is a
  // single pass, so the ampersands it adds are not escaped again; escaping a value twice would
  // show the codes on the page.
  return String(v ?? '').replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A telephone link keeps only digits and a leading "+". */
export function telOf(v: string): string {
  // Trimming comes first so that a space before the "+" does not lose it: " +880 1711-000000"
  // gives "+8801711000000".
  const t = v.trim();
  return (t.startsWith('+') ? '+' : '') + digitsWith(t);
}

/**
 * The page's fixed wording. Each pair is Bengali first, English second, and tr() relies on that
 * order. A word in braces, such as {code}, is a slot that tr() fills.
 */
const T = {
  about: ['আমাদের কথা', 'About us'],
  services: ['আমাদের সেবা', 'Our services'],
  news: ['খবর', 'News'],
  notices: ['নোটিশ বোর্ড', 'Notice board'],
  committee: ['পরিচালনা পর্ষদ', 'Managing committee'],
  gallery: ['ছবি', 'Gallery'],
  stats: ['এক নজরে', 'At a glance'],
  members: ['সদস্য', 'Members'],
  years: ['বছর', 'Years'],
  areas: ['এরিয়া', 'Areas'],
  servicesCount: ['সেবা', 'Services'],
  contact: ['যোগাযোগ', 'Contact'],
  phone: ['মোবাইল', 'Mobile'],
  email: ['ই-মেইল', 'E-mail'],
  address: ['ঠিকানা', 'Address'],
  hours: ['অফিস সময়', 'Office hours'],
  map: ['ম্যাপে দেখুন', 'See on the map'],
  memberLogin: ['সদস্য লগইন', 'Member login'],
  contactForm: ['বার্তা পাঠান', 'Send a message'],
  name: ['নাম', 'Name'],
  message: ['বার্তা', 'Message'],
  send: ['পাঠান', 'Send'],
  applyForm: ['সদস্য হতে আবেদন', 'Apply for membership'],
  father: ['পিতার নাম', "Father's name"],
  mother: ['মাতার নাম', "Mother's name"],
  nid: ['এনআইডি নম্বর', 'NID number'],
  birthday: ['জন্মতারিখ', 'Date of birth'],
  profession: ['পেশা', 'Occupation'],
  nominee: ['নমিনির নাম', "Nominee's name"],
  relation: ['নমিনির সাথে সম্পর্ক', 'Relation to the nominee'],
  referred: ['যিনি পরিচয় করিয়েছেন', 'Introduced by'],
  note: ['কিছু বলার থাকলে', 'Anything to add'],
  code: ['মোবাইলে আসা কোড', 'Code sent to your mobile'],
  getCode: ['কোড পাঠান', 'Send the code'],
  apply: ['আবেদন জমা দিন', 'Submit the application'],
  applyClosed: ['এখন অনলাইনে আবেদন নেওয়া হচ্ছে না — অফিসে যোগাযোগ করুন', 'Applications are not taken online now; please contact the office'],
  loanForm: ['ঋণের আবেদন', 'Apply for a loan'],
  account: ['সদস্য নম্বর (থাকলে)', 'Member number (if any)'],
  amount: ['টাকার পরিমাণ', 'Amount (taka)'],
  months: ['কত মাসে শোধ', 'Months to repay'],
  purpose: ['কী কাজে লাগবে', 'What it is for'],
  thanks: ['ধন্যবাদ!', 'Thank you!'],
  messageSent: ['আপনার বার্তা পৌঁছেছে। আমরা শিগগির যোগাযোগ করব।', 'Your message has arrived. We will be in touch soon.'],
  applied: ['আপনার আবেদন জমা হয়েছে। আবেদন নম্বর: {code}', 'Your application has been submitted. Reference: {code}'],
  codeSent: ['আপনার মোবাইলে একটি কোড পাঠানো হয়েছে — নিচে লিখে আবেদন জমা দিন।', 'A code has been sent to your mobile; enter it below and submit.'],
  back: ['পাতায় ফিরুন', 'Back to the page'],
  notFound: ['পাতাটি পাওয়া যায়নি', 'Page not found'],
  fixErrors: ['নিচের ভুলগুলো ঠিক করুন:', 'Please correct the following:'],
  tooMany: ['অনেকবার চেষ্টা হয়েছে — কিছুক্ষণ পরে আবার চেষ্টা করুন', 'Too many tries; please try again a little later'],
} as const satisfies Record<string, readonly [string, string]>;

type Key = keyof typeof T;
/**
 * Anything but 'bn' takes the second, English text. A slot with no matching variable becomes empty
 * instead of showing its braces: 'applied' with code "M7" ends in "Reference: M7", and without it
 * in "Reference: ".
 */
const tr = (lang: Lang, k: Key, vars: Record<string, string> = {}): string => T[k][lang === 'bn' ? 0 : 1].replace(/\{(\w+)\}/g, (_m, v: string) => vars[v] ?? '');

/**
 * Refusal messages in the same order, Bengali then English, chosen with pick(). These pairs are
 * not the pairs that FormRefusal carries.
 */
const E = {
  name: ['নাম লিখুন', 'Enter your name'],
  mobile: ['মোবাইল নম্বর ঠিক নেই — যেমন 01711000000', 'The mobile number is not valid, e.g. 01711000000'],
  email: ['ই-মেইল ঠিক নেই', 'The e-mail address is not valid'],
  message: ['বার্তা লিখুন', 'Write your message'],
  code: ['কোডটি মেলেনি — আবার দেখে লিখুন', 'The code does not match; check it and try again'],
  codeFirst: ['আগে "কোড পাঠান" চাপুন', 'Press "Send the code" first'],
  amount: ['টাকার পরিমাণ ঠিক নেই — শুধু সংখ্যা লিখুন', 'The amount is not valid; write digits only'],
  months: ['মাসের সংখ্যা ১ থেকে ১২০ এর মধ্যে দিন', 'Give the months as 1 to 120'],
  closed: ['এই ফর্মটি এখন বন্ধ', 'This form is closed now'],
  noSms: ['এখন কোড পাঠানো যাচ্ছে না — পরে চেষ্টা করুন', 'The code cannot be sent now; please try later'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Thrown by a form's work function to stop before anything is stored; handle() catches it and
 * answers 422.
 */
class FormRefusal extends Error {
  /**
   * Each error is a field key followed by its message, already in the page's language. An entry of
   * E must therefore go through pick() first: passed as it is, its Bengali text would be taken for
   * the key and the English shown to everyone. The key 'form' stands for the form as a whole.
   */
  constructor(readonly form: 'contact' | 'apply' | 'loan', readonly errors: Array<readonly [string, string]>) {
    super('form refused');
  }
}

/**
 * What a request needs to know of one society: its organization row, its stored settings and the
 * language already settled from them.
 */
interface Site {
  org: number;
  slug: string;
  name: string;
  phone: string;
  address: string;
  email: string;
  createdAt: string;
  config: Json;
  lang: Lang;
}

/**
 * Finds the society by a row in site_slugs but returns the slug held in site_configs. If the two
 * differ, the page still opens under the address asked for, while its forms post to the configured
 * one.
 */
function siteOf(db: Db, slug: string): Site | null {
  const row = db
    .prepare(
      `SELECT c.organization_id AS org, c.slug, c.blocked, o.name, o.phone, o.address, o.email, o.created_at FROM site_slugs s
         JOIN site_configs c ON c.organization_id = s.organization_id JOIN organizations o ON o.id = c.organization_id WHERE s.slug = ?`,
    )
    .get(slug) as { org: number; slug: string; blocked: number; name: string; phone: string; address: string; email: string; created_at: string } | undefined;
  // Unknown, blocked and switched-off sites all come back as null, so the visitor gets the same
  // 404 for each. Both the page and the form posts pass through here, so blocking a site closes
  // its forms too.
  if (!row || row.blocked === 1) return null;
  const config = storedConfig(db, row.org);
  if (config.enabled !== true) return null;
  return { org: row.org, slug: row.slug, name: row.name, phone: row.phone, address: row.address, email: row.email, createdAt: row.created_at, config, lang: effectiveLanguage(db, row.org, config) };
}

/**
 * Only a real true switches something on; a missing setting, 1 or the text "true" counts as off.
 */
const on = (c: Json, k: string) => c[k] === true;
/**
 * A setting that is missing or not a string reads as empty, which callers take as nothing to show.
 */
const str = (c: Json, k: string) => (typeof c[k] === 'string' ? (c[k] as string) : '');

/**
 * The colours --c and --h are used here without being defined; they are left to the look's CSS,
 * which page() puts after this text in the same style block.
 */
const STYLE = `@font-face{font-family:'Kalpurush';src:url('${PAGE_FONT_PATH}') format('truetype');font-display:swap}
*{box-sizing:border-box}body{margin:0;font-family:'Kalpurush','Noto Sans Bengali',system-ui,sans-serif;color:#1d2b2a;background:#f4f7f6;line-height:1.5}
header{color:#fff;padding:28px 16px 22px;text-align:center}header h1{margin:0 0 4px;font-size:1.5rem}header p{margin:0;opacity:.9}
.cover{display:block;width:100%;max-height:220px;object-fit:cover}main{max-width:760px;margin:0 auto;padding:12px}
section{background:#fff;border:1px solid #e1e8e6;border-radius:14px;padding:14px 16px;margin:12px 0}h2{margin:0 0 8px;font-size:1.15rem}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:10px}.card{border:1px solid #e1e8e6;border-radius:12px;padding:10px;text-align:center}
.card img,.gallery img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:10px}.muted{color:#5d6b69;font-size:.9rem}
.stat b{display:block;font-size:1.4rem}label{display:block;margin:8px 0 2px;font-weight:600;font-size:.92rem}
input,textarea{width:100%;padding:10px;border:1px solid #b9c7c4;border-radius:10px;font:inherit}textarea{min-height:90px}
button{margin-top:12px;padding:11px 18px;border:0;border-radius:10px;color:#fff;font:inherit;font-weight:600;background:var(--c)}
.secondary{background:#fff;color:var(--c);border:1px solid var(--c)}header,.top{background:var(--h)}.errors{background:#fdecea;color:#b71c1c;border-radius:10px;padding:8px 12px}
.ok{background:#e4f5ea;color:#1b5e20;border-radius:10px;padding:10px 12px}a{color:inherit}.top{text-align:right;padding:6px 12px}.top a{color:#fff}
nav a{display:inline-block;margin:4px 8px 0 0}`;

/**
 * The browser compares this hash with the exact text between the style tags, so it is taken from
 * the finished HTML. Only the first style block is hashed; a second one, or a style attribute on
 * an element, would be refused under the policy that send() sets.
 */
function styleHashOf(html: string): string {
  const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  return `'sha256-${crypto.createHash('sha256').update(style).digest('base64')}'`;
}

/** The page around a body: one style block (the CSP allows it by its hash), no script. */
function page(site: Site | null, lang: Lang, title: string, body: string, look: PageLook = pageLook({})): string {
  // With no site, as on the not-found page, there is neither a footer nor a description tag, and
  // the look is the one pageLook gives for empty settings.
  const footer = site ? `<footer>${esc(site.name)}</footer>` : '';
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>${site ? `<meta name="description" content="${esc(str(site.config, 'tagline'))}">` : ''}
<style>${STYLE}\n${look.css}</style></head><body class="t-${look.template} s-${look.style}"><div class="strip"></div>${body}${footer}</body></html>`;
}

/**
 * Draws a label and its input, filled with what the visitor typed before. The value is escaped,
 * but name, type and extra go into the tag as they are, so they must stay constants from this code
 * and never carry visitor or society text.
 */
function field(lang: Lang, form: Form, name: string, label: Key, type = 'text', extra = ''): string {
  const value = form[name] ?? '';
  const input =
    type === 'textarea'
      ? `<textarea id="f-${name}" name="${name}" ${extra}>${esc(value)}</textarea>`
      : `<input id="f-${name}" name="${name}" type="${type}" value="${esc(value)}" ${extra}>`;
  return `<label for="f-${name}">${esc(tr(lang, label))}</label>${input}`;
}

/**
 * Shows only the messages; the field keys are dropped. An absent or empty list draws nothing, so
 * callers can pass whatever they have.
 */
function errorBox(lang: Lang, errors: ReadonlyArray<readonly [string, string]> | undefined): string {
  if (!errors || errors.length === 0) return '';
  return `<div class="errors" role="alert"><p>${esc(tr(lang, 'fixErrors'))}</p><ul>${errors.map(([, m]) => `<li>${esc(m)}</li>`).join('')}</ul></div>`;
}

/**
 * The outcome of a post, to be drawn into the page. The form key decides which section gets the
 * values, errors and notice; without it they appear nowhere. A plain page view passes an empty
 * object.
 */
interface Shown {
  form?: 'contact' | 'apply' | 'loan';
  values?: Form;
  errors?: ReadonlyArray<readonly [string, string]>;
  notice?: string;
}

/**
 * Collects the page in reading order. A section appears when its setting is on, and the list
 * sections also need at least one row, so no heading stands over nothing.
 */
function sitePage(db: Db, site: Site, shown: Shown = {}): string {
  const { config: c, lang, org } = site;
  // The forms share field names such as name and mobile, so typed values are handed only to the
  // form that was posted; otherwise a refused contact message would also fill in the loan form.
  const values = (f: Shown['form']) => (shown.form === f ? (shown.values ?? {}) : {});
  const errs = (f: Shown['form']) => (shown.form === f ? shown.errors : undefined);
  // A form's answer stands at the top of its own section, where the page opens after sending.
  const notice = (f: Shown['form']) => (shown.form === f && shown.notice ? `<div class="ok" role="status">${esc(shown.notice)}</div>` : '');
  // Reads one kind of item, leaving out inactive ones. Equal sort numbers fall back to id, which
  // keeps the order the same from one view to the next.
  const items = (kind: string) =>
    db.prepare('SELECT title, subtitle, body, image FROM site_items WHERE organization_id = ? AND kind = ? AND active = 1 ORDER BY sort, id').all(org, kind) as Array<{
      title: string;
      subtitle: string;
      body: string;
      image: string | null;
    }>;
  // A picture without a usable link is left out altogether, so the text beside it still shows and
  // no broken image appears.
  const img = (name: string | null, alt: string) => {
    const link = fileLink(db, org, name);
    return link ? `<img src="${esc(link)}" alt="${esc(alt)}" loading="lazy">` : '';
  };
  const parts: string[] = [];
  if (on(c, 'show_member_login')) parts.push(`<div class="top"><a href="/">${esc(tr(lang, 'memberLogin'))}</a></div>`);
  parts.push(`<header><h1>${esc(site.name)}</h1>${str(c, 'tagline') ? `<p>${esc(str(c, 'tagline'))}</p>` : ''}</header>`);
  const cover = fileLink(db, org, c.cover);
  if (cover) parts.push(`<img class="cover" src="${esc(cover)}" alt="">`);
  parts.push('<main>');
  if (on(c, 'show_about') && str(c, 'about')) {
    // The text is escaped first and its line breaks are turned into tags afterwards. The other way
    // round, the tags would be escaped too and show up as text. The cover stands in only when
    // about_image is null or not set.
    parts.push(`<section id="about"><h2>${esc(tr(lang, 'about'))}</h2>${img((c.about_image ?? c.cover) as string | null, site.name)}<p>${esc(str(c, 'about')).replace(/\n/g, '<br>')}</p></section>`);
  }
  // Read before the setting is checked because the services figure further down counts the same
  // filtered list; that figure can be shown even when the list itself is not.
  const products = siteProducts(db, org, c).filter((p) => p.web_show === true);
  // On an English page the 'general' product gets a fixed English name; the others appear under
  // their stored names in either language.
  if (on(c, 'show_services') && products.length > 0) {
    parts.push(`<section id="services"><h2>${esc(tr(lang, 'services'))}</h2><ul>${products.map((p) => `<li>${esc(p.module === 'general' && lang === 'en' ? 'General savings' : p.name)}</li>`).join('')}</ul></section>`);
  }
  if (on(c, 'show_notices')) {
    // The society's notices marked for the web, while they are still to be shown.
    const notices = db
      .prepare("SELECT title, message FROM notices WHERE organization_id = ? AND active = 1 AND web_publish = 1 AND (show_until IS NULL OR show_until = '' OR show_until >= ?) ORDER BY id DESC LIMIT 10")
      .all(org, societyToday(db, org)) as Array<{ title: string; message: string }>;
    if (notices.length > 0) {
      parts.push(`<section id="notices"><h2>${esc(tr(lang, 'notices'))}</h2>${notices.map((n) => `<article><h3>${esc(n.title)}</h3><p>${esc(n.message).replace(/\n/g, '<br>')}</p></article>`).join('')}</section>`);
    }
  }
  if (on(c, 'show_stats')) {
    // The query given must take the organization as its one parameter and return its count in a
    // column called n.
    const n = (q: string) => (db.prepare(q).get(org) as { n: number }).n;
    const stats: string[] = [];
    // Figures in the page's own digits.
    const figure = (v: number) => (lang === 'bn' ? bnDigits(String(v)) : String(v));
    if (on(c, 'stat_members')) stats.push(`<div class="card stat"><b>${figure(n('SELECT COUNT(*) AS n FROM members WHERE organization_id = ? AND active = 1'))}</b>${esc(tr(lang, 'members'))}</div>`);
    if (on(c, 'stat_years')) {
      // The society's years since it was founded; without that date, since the page began.
      const founded = (db.prepare('SELECT established_on FROM organizations WHERE id = ?').get(org) as { established_on: string | null } | undefined)?.established_on;
      // A difference of calendar years, not of full years passed: founded in November 2015 and
      // viewed in February 2025 gives 2025 - 2015 = 10. In the founding year the result would be
      // 0, so it is raised to 1.
      const years = Math.max(1, Number(societyToday(db, org).slice(0, 4)) - Number((founded ?? site.createdAt).slice(0, 4)));
      stats.push(`<div class="card stat"><b>${figure(years)}</b>${esc(tr(lang, 'years'))}</div>`);
    }
    if (on(c, 'stat_areas')) stats.push(`<div class="card stat"><b>${figure(n('SELECT COUNT(*) AS n FROM areas WHERE organization_id = ? AND active = 1'))}</b>${esc(tr(lang, 'areas'))}</div>`);
    if (on(c, 'stat_services')) stats.push(`<div class="card stat"><b>${figure(products.length)}</b>${esc(tr(lang, 'servicesCount'))}</div>`);
    if (stats.length > 0) parts.push(`<section id="stats"><h2>${esc(tr(lang, 'stats'))}</h2><div class="grid">${stats.join('')}</div></section>`);
  }
  const news = items('news');
  if (on(c, 'show_news') && news.length > 0) {
    parts.push(
      `<section id="news"><h2>${esc(tr(lang, 'news'))}</h2>${news
        .map((i) => `<article>${img(i.image, i.title)}<h3>${esc(i.title)}</h3><p class="muted">${esc(i.subtitle)}</p><p>${esc(i.body).replace(/\n/g, '<br>')}</p></article>`)
        .join('')}</section>`,
    );
  }
  const committee = items('committee');
  if (on(c, 'show_committee') && committee.length > 0) {
    parts.push(
      `<section id="committee"><h2>${esc(tr(lang, 'committee'))}</h2><div class="grid">${committee
        .map((i) => `<div class="card">${img(i.image, i.title)}<b>${esc(i.title)}</b><div class="muted">${esc(i.subtitle)}</div></div>`)
        .join('')}</div></section>`,
    );
  }
  const gallery = items('gallery');
  if (on(c, 'show_gallery') && gallery.length > 0) {
    parts.push(
      `<section id="gallery"><h2>${esc(tr(lang, 'gallery'))}</h2><div class="grid gallery">${gallery
        .map((i) => `<figure>${img(i.image, i.title)}<figcaption class="muted">${esc(i.title)}</figcaption></figure>`)
        .join('')}</div></section>`,
    );
  }
  const contact: string[] = [];
  // A number set for the public page wins over the society's own; an empty setting falls back to
  // the latter.
  const phone = str(c, 'public_phone') || site.phone;
  if (on(c, 'show_phone') && phone) contact.push(`<p>${esc(tr(lang, 'phone'))}: <a href="tel:${esc(telOf(phone))}">${esc(phone)}</a></p>`);
  if (on(c, 'show_email') && site.email) contact.push(`<p>${esc(tr(lang, 'email'))}: ${esc(site.email)}</p>`);
  if (on(c, 'show_address') && site.address) contact.push(`<p>${esc(tr(lang, 'address'))}: ${esc(site.address)}</p>`);
  if (str(c, 'office_hours')) contact.push(`<p>${esc(tr(lang, 'hours'))}: ${esc(str(c, 'office_hours'))}</p>`);
  const links: string[] = [];
  for (const [k, label] of [
    ['map_url', tr(lang, 'map')],
    ['facebook_url', 'Facebook'],
    ['youtube_url', 'YouTube'],
  ] as const) {
    // webLink only decides whether the link is shown; the href holds the setting as it was stored,
    // escaped.
    if (webLink(str(c, k)) != null) links.push(`<a href="${esc(str(c, k))}" rel="noopener noreferrer nofollow" target="_blank">${esc(label)}</a>`);
  }
  // wa.me addresses take the number with its country code and without the "+", so "+8801711000000"
  // becomes "8801711000000".
  if (str(c, 'whatsapp')) links.push(`<a href="https://wa.me/${esc(telOf(str(c, 'whatsapp')).replace('+', ''))}" rel="noopener noreferrer nofollow" target="_blank">WhatsApp</a>`);
  if (links.length > 0) contact.push(`<nav>${links.join('')}</nav>`);
  if (contact.length > 0) parts.push(`<section id="contact"><h2>${esc(tr(lang, 'contact'))}</h2>${contact.join('')}</section>`);

  // The fragment added to this path at each form must equal the id of that form's section; it is
  // what makes the browser open the answer there and not at the top of the page.
  const action = (f: string) => `/s/${encodeURIComponent(site.slug)}/${f}`;
  if (on(c, 'allow_contact_form')) {
    const v = values('contact');
    parts.push(
      `<section id="contact-form"><h2>${esc(tr(lang, 'contactForm'))}</h2>${notice('contact')}${errorBox(lang, errs('contact'))}<form method="post" action="${action('contact')}#contact-form">` +
        field(lang, v, 'name', 'name', 'text', 'maxlength="100" required') +
        field(lang, v, 'mobile', 'phone', 'tel', 'maxlength="20"') +
        field(lang, v, 'email', 'email', 'email', 'maxlength="120"') +
        field(lang, v, 'message', 'message', 'textarea', 'maxlength="2000" required') +
        `<button type="submit">${esc(tr(lang, 'send'))}</button></form></section>`,
    );
  }
  if (on(c, 'allow_member_apply')) {
    const v = values('apply');
    // Applying needs a code by SMS, so with no balance left the section shows the office notice in
    // place of the form. The apply handler tests the balance again, since a page opened earlier
    // can still post.
    const open = smsBalance(db, org) > 0;
    // Both buttons submit the same form under the name "step", and the browser sends only the
    // value of the one pressed. That value, "code" or "apply", is how the handler tells the two
    // posts apart.
    parts.push(
      `<section id="apply"><h2>${esc(tr(lang, 'applyForm'))}</h2>${notice('apply')}` +
        (open
          ? `${errorBox(lang, errs('apply'))}<form method="post" action="${action('apply')}#apply">` +
            field(lang, v, 'name', 'name', 'text', 'maxlength="100" required') +
            field(lang, v, 'mobile', 'phone', 'tel', 'maxlength="20" required') +
            field(lang, v, 'father', 'father', 'text', 'maxlength="100"') +
            field(lang, v, 'mother', 'mother', 'text', 'maxlength="100"') +
            field(lang, v, 'nid', 'nid', 'text', 'maxlength="17" inputmode="numeric"') +
            field(lang, v, 'birthday', 'birthday', 'date') +
            field(lang, v, 'profession', 'profession', 'text', 'maxlength="100"') +
            field(lang, v, 'address', 'address', 'textarea', 'maxlength="300"') +
            field(lang, v, 'nominee_name', 'nominee', 'text', 'maxlength="100"') +
            field(lang, v, 'nominee_relation', 'relation', 'text', 'maxlength="50"') +
            field(lang, v, 'referred_by', 'referred', 'text', 'maxlength="100"') +
            field(lang, v, 'note', 'note', 'textarea', 'maxlength="1000"') +
            `<button type="submit" name="step" value="code" class="secondary">${esc(tr(lang, 'getCode'))}</button>` +
            field(lang, v, 'code', 'code', 'text', 'maxlength="6" inputmode="numeric" autocomplete="one-time-code"') +
            `<button type="submit" name="step" value="apply">${esc(tr(lang, 'apply'))}</button></form>`
          : `<p class="muted">${esc(tr(lang, 'applyClosed'))}</p>`) +
        '</section>',
    );
  }
  if (on(c, 'allow_loan_apply')) {
    const v = values('loan');
    parts.push(
      `<section id="loan"><h2>${esc(tr(lang, 'loanForm'))}</h2>${notice('loan')}${errorBox(lang, errs('loan'))}<form method="post" action="${action('loan')}#loan">` +
        field(lang, v, 'name', 'name', 'text', 'maxlength="100" required') +
        field(lang, v, 'mobile', 'phone', 'tel', 'maxlength="20" required') +
        field(lang, v, 'address', 'address', 'text', 'maxlength="300"') +
        field(lang, v, 'member_account', 'account', 'text', 'maxlength="12" inputmode="numeric"') +
        field(lang, v, 'amount', 'amount', 'text', 'maxlength="15" inputmode="decimal" required') +
        field(lang, v, 'months', 'months', 'text', 'maxlength="3" inputmode="numeric" required') +
        field(lang, v, 'purpose', 'purpose', 'textarea', 'maxlength="500"') +
        `<button type="submit">${esc(tr(lang, 'send'))}</button></form></section>`,
    );
  }
  parts.push('</main>');
  return page(site, lang, site.name, parts.join('\n'), pageLook(c));
}

/** Bengali digits typed by a visitor read as the same digits. */
const latinDigits = (s: string): string => asciiDigits(s);

function pick(lang: Lang, m: readonly [string, string]): string {
  return lang === 'bn' ? m[0] : m[1];
}

/**
 * The organization and the mobile number are hashed together with the code, so a code works only
 * for the society and number it was sent for. Sending and checking must pass the number in the
 * same cleaned form, or the hashes will not meet.
 */
const codeHash = (org: number, mobile: string, code: string) => crypto.createHash('sha256').update(`${org}:${mobile}:${code}`).digest('hex');

/**
 * The society's public page at /s/{slug}: built on the server from its settings, every text
 * escaped, only http(s) links kept, no script. Its forms post back here without sign-in,
 * limited per address, and land in the society's inboxes.
 */
export function publicSiteRoutes(app: FastifyInstance, { db, log }: ServerContext): void {
  // Registering a scope of its own keeps the form parser below to these routes; Fastify does not
  // hand it on to the rest of the app.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
      const form: Form = {};
      // When a field is sent twice the first value stays: "name=A&name=B" reads as A.
      for (const [k, v] of new URLSearchParams(body as string)) if (!(k in form)) form[k] = v;
      done(null, form);
    });

    // Every answer of these routes leaves through here. The style hash is worked out from the very
    // HTML being sent, so header and page cannot drift apart. The no-store header matters because
    // a refused form carries the visitor's own entries back in the page.
    const send = (reply: FastifyReply, status: number, html: string) =>
      reply
        .status(status)
        .header('Content-Security-Policy', `default-src 'none'; style-src ${styleHashOf(html)}; img-src 'self' data:; font-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`)
        .header('Cache-Control', 'no-store')
        .header('Cross-Origin-Embedder-Policy', 'unsafe-none')
        .type('text/html; charset=utf-8')
        .send(html);

    // Without a site there is no language to choose, so the page is in Bengali with an English
    // line below.
    const missing = (reply: FastifyReply) => send(reply, 404, page(null, 'bn', tr('bn', 'notFound'), `<main><section><h1>${esc(tr('bn', 'notFound'))}</h1><p>${esc(tr('en', 'notFound'))}</p></section></main>`));

    scope.get('/s/:slug', { config: { rateLimit: { max: 120, timeWindow: 60_000 }, audience: 'public' } }, async (request, reply) => {
      // The slug is lowered before the lookup, so /s/Abc and /s/abc open the same page. This
      // relies on site_slugs holding lower-case slugs.
      const site = siteOf(db, String((request.params as { slug: string }).slug).toLowerCase());
      if (!site) return missing(reply);
      const today = societyToday(db, site.org);
      // One row per society and day, by the society's own date. The first view inserts 1 and later
      // ones add to it. Form posts redraw the page without passing here, so they do not count as
      // views.
      db.prepare('INSERT INTO site_views (organization_id, day, views) VALUES (?, ?, 1) ON CONFLICT (organization_id, day) DO UPDATE SET views = views + 1').run(site.org, today);
      return send(reply, 200, sitePage(db, site));
    });

    // A post can store a row or spend an SMS, so it is held to 10 a minute against 120 for
    // viewing.
    const formPost = { config: { rateLimit: { max: 10, timeWindow: 60_000 } } };

    // Wraps the shared part of a form post around its work function. That function must finish
    // synchronously: it returns the notice to show, or throws to refuse. A promise would be taken
    // for the notice, and its failure would miss the catch below.
    const handle = (kind: 'contact' | 'apply' | 'loan', work: (site: Site, form: Form) => string) =>
      scope.post(`/s/:slug/${kind}`, formPost, async (request, reply) => {
        const site = siteOf(db, String((request.params as { slug: string }).slug).toLowerCase());
        if (!site) return missing(reply);
        const raw = request.body;
        const form: Form = {};
        // The body need not come from the page's form, so values that are not strings are dropped.
        // The cut at 5000 lies above the longest field limit of 2000, so a message of 2500
        // characters still reaches its check at full length and is not quietly shortened to fit.
        if (typeof raw === 'object' && raw !== null) for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') form[k] = v.slice(0, 5000);
        try {
          const notice = work(site, form);
          // After the code step the visitor still has to submit, so everything typed is put back
          // except the code box, which waits for the new code. After any other success the form
          // comes back empty.
          const keep = kind === 'apply' && form.step === 'code';
          return send(reply, 200, sitePage(db, site, keep ? { form: 'apply', values: { ...form, code: '' }, notice } : { form: kind, notice }));
        } catch (e) {
          // The typed values go back with the errors, so nothing has to be written again.
          if (e instanceof FormRefusal) return send(reply, 422, sitePage(db, site, { form: e.form, values: form, errors: e.errors }));
          // Refusals from the shared helpers carry both languages and are shown in the page's own.
          // A 409 keeps its status; every other one is answered as 422.
          if (e instanceof ApiError) {
            const m = pick(site.lang, [e.messageBn, e.messageEn]);
            return send(reply, e.statusCode === 409 ? 409 : 422, sitePage(db, site, { form: kind, values: form, errors: [['form', m]] }));
          }
          // Anything else is not the visitor's mistake and goes on to Fastify's error handling.
          throw e;
        }
      });

    handle('contact', (site, form) => {
      const lang = site.lang;
      // The setting is tested again here because hiding the form does not stop a post from a page
      // opened before it was switched off.
      if (!on(site.config, 'allow_contact_form')) throw new FormRefusal('contact', [['form', pick(lang, E.closed)]]);
      const errors: Array<readonly [string, string]> = [];
      const name = readField({ kind: 'name', max: 100 }, form.name ?? '');
      if (!name.ok) errors.push(['name', pick(lang, E.name)]);
      const mobileRaw = latinDigits((form.mobile ?? '').replace(/[\s-]/g, ''));
      // The mobile is optional on this form, so an empty one skips the phone check. Spaces and
      // hyphens are already gone and Bengali digits turned: "০১৭১১-০০০০০০" arrives as
      // "01711000000".
      const mobile = mobileRaw === '' ? { ok: true as const, value: '' } : readField({ kind: 'phone' }, mobileRaw);
      if (!mobile.ok) errors.push(['mobile', pick(lang, E.mobile)]);
      const email = (form.email ?? '').trim();
      if (email !== '' && (email.length > 120 || !/^[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']+$/.test(email))) errors.push(['email', pick(lang, E.email)]);
      const message = readField({ kind: 'text', max: 2000, lines: true }, form.message ?? '');
      if (!message.ok) errors.push(['message', pick(lang, E.message)]);
      // The checks above only collect, so the visitor sees all the mistakes at once. Past this
      // point each field has been read, and the fallbacks in the insert are there just to satisfy
      // the type checker.
      if (errors.length > 0) throw new FormRefusal('contact', errors);
      db.prepare('INSERT INTO site_messages (organization_id, name, mobile, email, message) VALUES (?, ?, ?, ?, ?)').run(site.org, name.ok ? name.value : '', mobile.ok ? mobile.value : '', email, message.ok ? message.value : '');
      return `${tr(lang, 'thanks')} ${tr(lang, 'messageSent')}`;
    });

    handle('apply', (site, form) => {
      const lang = site.lang;
      if (!on(site.config, 'allow_member_apply') || smsBalance(db, site.org) <= 0) throw new FormRefusal('apply', [['form', pick(lang, E.closed)]]);
      const mobile = latinDigits((form.mobile ?? '').replace(/[\s-]/g, ''));
      // The cleaned mobile and NID replace the typed ones for reading, while form itself keeps the
      // visitor's own spelling for the redrawn page.
      const fields = { ...form, mobile, nid: latinDigits((form.nid ?? '').trim()) };
      let read: Json;
      // The whole application is checked on both steps. On the first, this keeps an SMS from being
      // spent on a form that would be refused anyway; on the second, the fields may have changed
      // since the code was sent.
      try {
        read = readApplicationFields(db, site.org, fields, false);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        // Only the first failing field is reported, unlike on the other two forms. Mobile and name
        // have wording of their own here; other fields use the error's message, and an error
        // without field details is put under 'form'.
        const [key] = Object.keys(e.errors ?? { form: [] });
        const message = key === 'mobile' ? pick(lang, E.mobile) : key === 'name' ? pick(lang, E.name) : pick(lang, [e.messageBn, e.messageEn]);
        throw new FormRefusal('apply', [[key ?? 'form', message]]);
      }
      // ISO times in UTC have a fixed width, so comparing them as text, as the expiry check below
      // does, gives their order in time.
      const now = serverNow().toISOString();
      if (form.step === 'code') {
        // The upper bound is left out of the range, so the code runs from 100000 to 999999: six
        // digits with no leading zero, which fits the six-character box.
        const code = String(crypto.randomInt(100000, 1000000));
        const expires = new Date(serverNowMs() + CODE_MINUTES * 60_000).toISOString();
        const text = `${site.name}: আপনার সদস্য আবেদনের কোড ${code}। ${CODE_MINUTES} মিনিট কাজ করবে।`;
        const masked = text.replace(code, '******');
        const went = sendOne(db, log, site.org, 'website', { to: mobile, text, stored: masked });
        // This comes before the code is stored, so a failed send leaves an earlier code for this
        // number valid, with its tries and expiry unchanged.
        if (!went) throw new FormRefusal('apply', [['mobile', pick(lang, E.noSms)]]);
        // The society's log keeps the code masked; the stand-in gateway's record is what the visitor receives.
        db.prepare("UPDATE sent_messages SET body = ? WHERE id = (SELECT MAX(id) FROM sent_messages WHERE channel = 'sms' AND recipient = ? AND body = ?)").run(text, mobile, masked);
        // There is one row per society and number. Asking again replaces the earlier code, which
        // stops working, and starts the tries and the ten minutes afresh.
        db.prepare(
          'INSERT INTO site_phone_codes (organization_id, mobile, code_hash, tries, expires_at) VALUES (?, ?, ?, 0, ?) ON CONFLICT (organization_id, mobile) DO UPDATE SET code_hash = excluded.code_hash, tries = 0, expires_at = excluded.expires_at',
        ).run(site.org, mobile, codeHash(site.org, mobile, code), expires);
        return tr(lang, 'codeSent');
      }
      const held = db.prepare('SELECT code_hash, tries, expires_at FROM site_phone_codes WHERE organization_id = ? AND mobile = ?').get(site.org, mobile) as
        | { code_hash: string; tries: number; expires_at: string }
        | undefined;
      // A code never asked for and one that has run out get the same answer, since the way on is
      // the same: have a code sent.
      if (!held || held.expires_at < now) throw new FormRefusal('apply', [['code', pick(lang, E.codeFirst)]]);
      // Tested before the code is compared, so after five wrong answers (tries 0 to 5) even the
      // right code is refused until a new one is sent.
      if (held.tries >= CODE_TRIES) throw new FormRefusal('apply', [['code', tr(lang, 'tooMany')]]);
      const typed = latinDigits((form.code ?? '').trim());
      // The hashes are compared, not the codes. timingSafeEqual throws when the lengths differ,
      // and a SHA-256 digest in hex is 64 characters however much the visitor typed.
      const given = Buffer.from(codeHash(site.org, mobile, typed));
      if (!crypto.timingSafeEqual(given, Buffer.from(held.code_hash))) {
        // Written before the refusal is thrown and outside any transaction, so the count stays.
        db.prepare('UPDATE site_phone_codes SET tries = tries + 1 WHERE organization_id = ? AND mobile = ?').run(site.org, mobile);
        throw new FormRefusal('apply', [['code', pick(lang, E.code)]]);
      }
      // Using up the code and storing the application succeed or fail together. If newApplication
      // refuses, the deletion is undone and the visitor can submit again with the same code; once
      // it succeeds, the code cannot bring in a second application.
      const id = db.transaction(() => {
        db.prepare('DELETE FROM site_phone_codes WHERE organization_id = ? AND mobile = ?').run(site.org, mobile);
        return newApplication(db, site.org, read);
      })();
      // This is the reference of the stored application, which the visitor is shown, not the code
      // from the SMS.
      const code = (db.prepare('SELECT code FROM member_applications WHERE id = ?').get(id) as { code: string }).code;
      return `${tr(lang, 'thanks')} ${tr(lang, 'applied', { code })}`;
    });

    handle('loan', (site, form) => {
      const lang = site.lang;
      if (!on(site.config, 'allow_loan_apply')) throw new FormRefusal('loan', [['form', pick(lang, E.closed)]]);
      const errors: Array<readonly [string, string]> = [];
      const name = readField({ kind: 'name', max: 100 }, form.name ?? '');
      if (!name.ok) errors.push(['name', pick(lang, E.name)]);
      // Unlike on the contact form the mobile is required here, so an empty one goes to the phone
      // check as well. No code is sent to confirm it.
      const mobile = readField({ kind: 'phone' }, latinDigits((form.mobile ?? '').replace(/[\s-]/g, '')));
      if (!mobile.ok) errors.push(['mobile', pick(lang, E.mobile)]);
      const address = readField({ kind: 'text', max: 300, empty: true }, form.address ?? '');
      const account = latinDigits((form.member_account ?? '').trim());
      // Optional, and checked only for its form, 1 to 12 digits. It is passed on as typed, without
      // being matched to a member here.
      if (account !== '' && !/^\d{1,12}$/.test(account)) errors.push(['member_account', pick(lang, ['সদস্য নম্বর শুধু সংখ্যা', 'The member number is digits only'])]);
      // Commas are taken out first, so "1,50,000" is read as 150000. The limit is in paisa, 100 to
      // the taka, which makes it 100,000,000 taka. Zero is refused on the next line, as it could
      // pass a check for the upper limit alone.
      const amount = readField({ kind: 'money', max: 100_000_000_00 }, latinDigits((form.amount ?? '').replace(/,/g, '').trim()));
      if (!amount.ok || (amount.value as number) <= 0) errors.push(['amount', pick(lang, E.amount)]);
      // The bounds are repeated in the wording of E.months, so the two have to change together.
      const months = readField({ kind: 'int', min: 1, max: 120 }, latinDigits((form.months ?? '').trim()));
      if (!months.ok) errors.push(['months', pick(lang, E.months)]);
      const purpose = readField({ kind: 'text', max: 500, empty: true, lines: true }, form.purpose ?? '');
      // Address and purpose may both be empty. A failure in either gives this one message, so two
      // bad texts do not show it twice.
      if (!address.ok || !purpose.ok) errors.push(['purpose', pick(lang, ['লেখায় অচল চিহ্ন আছে', 'The text has characters that are not allowed'])]);
      if (errors.length > 0) throw new FormRefusal('loan', errors);
      // The earlier throw means every field was read by now; the empty and zero fallbacks only
      // narrow the types and are not stored.
      const id = newLoanRequest(db, site.org, {
        name: name.ok ? (name.value as string) : '',
        mobile: mobile.ok ? (mobile.value as string) : '',
        address: address.ok ? (address.value as string) : '',
        member_account: account,
        amount_paisa: amount.ok ? (amount.value as number) : 0,
        months: months.ok ? (months.value as number) : 0,
        purpose: purpose.ok ? (purpose.value as string) : '',
      });
      const code = (db.prepare('SELECT code FROM site_loan_requests WHERE id = ?').get(id) as { code: string }).code;
      return `${tr(lang, 'thanks')} ${tr(lang, 'applied', { code })}`;
    });
  });
}
