/*
 * Sets up a society for an owner who has registered but has none yet, and answers whether a
 * referral code belongs to an active partner. The body passes the schema first, then the handler
 * reads it again field by field, gathering faults in one map so that they are refused together.
 * Only when that map is empty does a single transaction write the society, open its books and link
 * the owner's user row to it. That link is what makes a second attempt by the same account fail.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ApiError, invalid } from '../errors';
import { currentUser, requireAuth } from '../auth';
import { createSocietyBooks } from '../books';
import { F, isName, Type } from '../http';
import { DEFAULT_MODULE_SETTINGS, modulesOfSettings } from '../settings/settings_routes';
import { countryToday } from '../society_clock';
import { BUSINESS_TYPES } from '../../../src/core/country/society_tables';

type Body = Record<string, unknown>;

/**
 * An array or null also has typeof 'object', so both are ruled out by hand. Such a body becomes an
 * empty object, and reading a field from it gives undefined instead of throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Trims first and cuts to max afterwards, so leading spaces don't use up the length. Null,
 * booleans, objects and non-finite numbers come back as '', which the callers treat as "not
 * given".
 */
function text(v: unknown, max = 200): string {
  if (typeof v === 'string') return v.trim().slice(0, max);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * The codes are in capitals because the requested country is upper-cased before it is looked up
 * here.
 */
const COUNTRIES = new Set(['BD', 'IN', 'NP']);
const BUSINESS_TYPE_KEYS = new Set(BUSINESS_TYPES.map(([key]) => key));
const SOURCES = new Set(['google', 'facebook', 'youtube', 'tiktok', 'referral', 'ad', 'agent', 'other']);
const CHANNELS = new Set(['clipboard', 'manual']);
const EMAIL_RULE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const DATE_RULE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A society expecting at least this many members within a year is told of the full system. */
export function erpSuggestAt(): number {
  // An unset variable gives 1000. A blank one becomes 0 and a word becomes NaN, and the next line
  // turns both into 1000 as well.
  const n = Number(process.env.ERP_SUGGEST_MEMBERS ?? 1000);
  return Number.isFinite(n) && n > 0 ? n : 1000;
}

/** What the server tells a society that will outgrow this app: the maker's full system and whom to ask. */
function erpSuggestion(targetMembers: number): Record<string, unknown> {
  return {
    target_members: targetMembers,
    name: 'ব্রিন্ডর ইআরপি',
    name_en: 'Brindor ERP',
    organizations: 500,
    years: 12,
    contact_name: 'বিক্রয় দল',
    contact_name_en: 'Sales team',
    phone: process.env.ERP_CONTACT_PHONE ?? '+880 1711-000099',
  };
}

/**
 * The pattern alone would let 2023-02-30 through. Date.UTC rolls that over to 2 March, so the
 * month read back no longer matches the one typed and the date is refused. Years before 1900 are
 * refused too.
 */
function validDate(s: string): boolean {
  const m = DATE_RULE.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) && Number(m[1]) >= 1900;
}

/**
 * Null comes back both for a missing count and for a bad one; only the entry added to errors tells
 * them apart. Zero and 10,000,000 are accepted, while a number sent as a string is refused.
 */
function count(v: unknown, key: string, errors: Record<string, string[]>): number | null {
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 10_000_000) {
    errors[key] = ['সংখ্যাটি ঠিক নেই'];
    return null;
  }
  return v;
}

/** A new society made by the owner who registered, with its books; the referral code check. */
const optionalText = (max: number) => F.optional(F.text({ max }));

/** A new society's form: the names and texts checked and trimmed; choices and counts read below. */
const SocietyBody = Type.Object({
  name: F.name({ max: 200, message: ['তোভিরার নাম দিন', "Enter the society's name"] }),
  owner_name: F.optional(F.name({ max: 200 })),
  phone: F.optional(F.phone()),
  address: F.optional(F.text({ max: 500, lines: true })),
  district: optionalText(60),
  email: optionalText(254),
  source_note: F.optional(F.text({ max: 500, lines: true })),
  referral_code: optionalText(32),
});

export const organizationRoutes: RouteModule = (app, { db }) => {
  const auth = { onRequest: requireAuth(db) };

  // Listed after the sign-in hook in onRequest, because Fastify runs the hooks in order and this
  // one asks for the current user.
  const ownersOnly = async (request: FastifyRequest) => {
    if (currentUser(request).userType !== 'user') throw new ApiError(403, 'শুধু মালিক নতুন তোভিরা খুলতে পারেন', 'Only an owner can set up a society');
  };

  app.post('/organizations', { onRequest: [auth.onRequest, ownersOnly], schema: { body: SocietyBody } }, async (request) => {
    const me = currentUser(request);
    // Nothing is awaited between this check and the transaction below, so another request in the
    // same process can't link a society in between. An await added here would open that gap.
    if (me.organizationId != null) throw new ApiError(422, 'এই অ্যাকাউন্টে আগেই একটি তোভিরা আছে', 'This account already has a society');
    const b = bodyOf(request);
    const errors: Record<string, string[]> = {};
    const name = text(b.name);
    if (name.length < 2 || !isName(name)) errors.name = ['তোভিরার নাম দিন'];
    const email = text(b.email).toLowerCase();
    if (email !== '' && !EMAIL_RULE.test(email)) errors.email = ['সঠিক ইমেইল ঠিকানা দিন'];
    const businessType = text(b.business_type);
    if (businessType !== '' && !BUSINESS_TYPE_KEYS.has(businessType)) errors.business_type = ['ধরনটি ঠিক নেই'];
    const source = text(b.source);
    if (source !== '' && !SOURCES.has(source)) errors.source = ['উত্তরটি ঠিক নেই'];
    const channel = text(b.referral_channel);
    if (channel !== '' && !CHANNELS.has(channel)) errors.referral_channel = ['ঠিক নেই'];
    // The country given at sign-up is the fallback: a missing or unlisted choice, such as "us",
    // takes it without an error.
    const signup = db.prepare('SELECT signup_country FROM users WHERE id = ?').get(me.id) as { signup_country: string };
    const requested = text(b.country).toUpperCase();
    const country = COUNTRIES.has(requested) ? requested : signup.signup_country;
    // The date is compared with today as a string, which is date order only while both are written
    // YYYY-MM-DD.
    const established = text(b.established_on);
    // Not after today by the new society's own clock.
    if (established !== '' && (!validDate(established) || established > countryToday(country))) errors.established_on = ['তারিখটি ঠিক নেই'];
    // Both counts must be read before the errors are tested, since count reports a bad value only
    // through that map.
    const now = count(b.member_count_now, 'member_count_now', errors);
    const target = count(b.member_target_year, 'member_target_year', errors);
    if (Object.keys(errors).length > 0) throw invalid(errors);

    const ownerName = text(b.owner_name);

    // The society, its books and the owner's link are written together: if one step throws, none
    // of them stays, and the owner can try again.
    const orgId = db.transaction(() => {
      const created = db
        .prepare(
          `INSERT INTO organizations (name, phone, address, country, modules, owner_name, business_type, district, email, established_on,
                                      member_count_now, member_target_year, source, source_note, referral_code, referral_channel, created_by)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          text(b.phone, 20),
          text(b.address, 500),
          country,
          JSON.stringify(modulesOfSettings(DEFAULT_MODULE_SETTINGS)),
          ownerName,
          businessType,
          text(b.district, 60),
          email,
          established === '' ? null : established,
          now,
          target,
          source,
          source === 'other' ? text(b.source_note, 500) : '',
          text(b.referral_code, 32).toUpperCase(),
          channel,
          me.id,
        );
      const id = Number(created.lastInsertRowid);
      createSocietyBooks(db, id);
      // A blank owner name keeps the name already on the account. The value is bound twice, once
      // for the test and once as the new name.
      db.prepare("UPDATE users SET organization_id = ?, name = CASE WHEN ? = '' THEN name ELSE ? END WHERE id = ?").run(id, ownerName, ownerName, me.id);
      return id;
    })();

    // The suggestion's key is left out altogether below the threshold: with the default of 1000, a
    // target of 999 gets no key and 1000 does.
    return {
      data: { id: orgId, name, country },
      message: 'তোভিরা তৈরি হয়েছে',
      message_bn: 'তোভিরা তৈরি হয়েছে',
      message_en: 'The society is created',
      ...(target != null && target >= erpSuggestAt() ? { erp_suggestion: erpSuggestion(target) } : {}),
    };
  });

  app.get('/referral/validate', { ...auth, config: { audience: 'signed-in' } }, async (request) => {
    const code = text((request.query as Record<string, unknown>).code, 32).toUpperCase();
    // A blank code is answered without a query. An unknown code and an inactive partner's code get
    // the same plain "not valid" answer.
    const partner = code === '' ? undefined : (db.prepare('SELECT name FROM referral_partners WHERE code = ? AND active = 1').get(code) as { name: string } | undefined);
    return partner ? { valid: true, partner_name: partner.name } : { valid: false };
  });
};
