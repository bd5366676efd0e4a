import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { RouteModule, ServerContext } from '../context';
import { ApiError, invalid } from '../errors';
import { currentUser, hashPin, hashToken, issueToken, requireAuth, revokeToken, verifyPin } from '../auth';
import {
  bnDigits,
  checkCodeGuessing,
  checkCodeSending,
  clearEvents,
  pinLocked,
  pinLockedUntil,
  recordEvent,
  signInRateLimit,
} from './sign_in_limits';
import { adminCapsOf } from '../admin/admin_routes';
import { F, Type, text } from '../http';
import { memberRecordOfUser } from '../member_portal/member_finance';
import { serverNow, serverNowMs } from '../society_clock';
import { requestLang, type Lang } from '../texts';

/** How long a one-time code lives, and how many wrong tries one code takes. */
export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_TRIES = 5;

/** The mobile-number rule of each country the app supports. */
const PHONE_RULES: Readonly<Record<string, RegExp>> = {
  BD: /^01[3-9]\d{8}$/,
  IN: /^[6-9]\d{9}$/,
  NP: /^9[678]\d{8}$/,
};
/** Countries whose one-time codes go by e-mail instead of SMS. */
const EMAIL_CODE_COUNTRIES = new Set(['IN', 'NP']);
const EMAIL_RULE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const EMAIL_MAX_LENGTH = 254;
const PURPOSES = ['register', 'login', 'forgot'] as const;
type Purpose = (typeof PURPOSES)[number];

function countryOf(v: unknown): string {
  const c = text(v).toUpperCase();
  return Object.hasOwn(PHONE_RULES, c) ? c : 'BD';
}

const fail = (status: number, bn: string, en: string, errors?: Record<string, string[]>) => new ApiError(status, bn, en, errors);
const ok = (bn: string, en: string) => ({ message: bn, message_bn: bn, message_en: en });

interface UserRow {
  id: number;
  organization_id: number | null;
  user_type: 'admin' | 'user' | 'staff' | 'member';
  name: string;
  phone: string;
  email: string | null;
  role: string;
  permissions: string;
  pin_hash: string | null;
  phone_verified: number;
  active: number;
}

interface OrgRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  country: string;
  modules: string;
  entry_date: string | null;
  wallet_labels: string | null;
  registration_no: string | null;
}

interface CodeRow {
  id: number;
  phone: string;
  email: string;
  channel: 'sms' | 'email';
  code_hash: string;
  attempts: number;
  expires_at: string;
}

function jsonOr<T>(raw: string | null, fallback: T): T {
  if (raw == null) return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

function userById(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** The account record the app builds its session from. */
export function accountRecord(db: Db, userId: number): Record<string, unknown> {
  const u = userById(db, userId);
  const org = u.organization_id == null ? undefined : (db.prepare('SELECT * FROM organizations WHERE id = ?').get(u.organization_id) as OrgRow | undefined);
  const permissions = jsonOr<unknown[]>(u.permissions, []).map(String);
  const user: Record<string, unknown> = {
    id: u.id,
    user_type: u.user_type,
    name: u.name,
    phone: u.phone,
    email: u.email,
    role: u.role,
    has_pin: u.pin_hash != null && (u as { pin_temporary?: number }).pin_temporary !== 1,
    phone_verified: u.phone_verified === 1,
    permissions,
  };
  if (u.user_type === 'admin') user.admin_caps = adminCapsOf((u as { admin_caps?: string | null }).admin_caps);
  return {
    user,
    organization: org
      ? {
          id: org.id,
          name: org.name,
          phone: org.phone,
          // The letterhead of printed forms: the society's number and mobile.
          mobile: org.phone,
          registration_no: org.registration_no,
          address: org.address,
          country: org.country,
          modules: jsonOr<unknown[]>(org.modules, []),
          entry_date: jsonOr<unknown>(org.entry_date, null),
          wallet_labels: jsonOr<unknown>(org.wallet_labels, null),
        }
      : null,
    member: u.user_type === 'member' ? memberRecordOfUser(db, u.id, u.organization_id) : null,
    permissions,
  };
}

function deviceName(request: FastifyRequest): string {
  return String(request.headers['user-agent'] ?? '').slice(0, 200);
}

/** A new token for the user; one issued by a registration or reset code may set a PIN. */
function signIn(db: Db, request: FastifyRequest, userId: number, maySetPin = false): Record<string, unknown> {
  const token = issueToken(db, userId, '', deviceName(request));
  if (maySetPin) db.prepare('UPDATE tokens SET may_set_pin = 1 WHERE token_hash = ?').run(hashToken(token));
  return { token, ...ok('লগইন হয়েছে', 'Signed in') };
}

function revokeOtherTokens(db: Db, userId: number, keepTokenId: number): void {
  db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE user_id = ? AND id <> ? AND revoked_at IS NULL").run(userId, keepTokenId);
}

function requirePhone(phone: string, valid: boolean, hint: string): void {
  if (phone === '') throw invalid({ phone: ['মোবাইল নম্বর দিন'] }, 'মোবাইল নম্বর দিন', 'Enter the mobile number');
  if (!valid) throw invalid({ phone: [`সঠিক মোবাইল নম্বর দিন (${hint})`] }, `সঠিক মোবাইল নম্বর দিন (${hint})`, `Enter a valid mobile number (${hint})`);
}

const HINTS: Readonly<Record<string, string>> = { BD: '01XXXXXXXXX', IN: '9XXXXXXXXX', NP: '98XXXXXXXX' };

/** An e-mail address shown to someone who has not signed in: first letter and domain. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '';
  return `${Array.from(email)[0]}•••${email.slice(at)}`;
}

/** Writes a code where it would have been sent and remembers only its hash. */
async function issueCode(
  ctx: ServerContext,
  address: string,
  c: { purpose: Purpose | 'phone_verify'; channel: 'sms' | 'email'; phone: string; email: string; userId: number | null; lang: Lang },
): Promise<void> {
  const { db } = ctx;
  checkCodeSending(db, c.phone, address);
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const codeHash = await hashPin(code);
  const now = serverNow();
  db.transaction(() => {
    // Checked again: other requests may have sent codes while the hash was computed.
    checkCodeSending(db, c.phone, address);
    recordEvent(db, 'code_sent', c.phone, address);
    // A new code replaces every code still waiting for the same person and purpose.
    db.prepare("UPDATE otp_codes SET used_at = ? WHERE purpose = ? AND phone = ? AND email = ? AND used_at IS NULL").run(
      now.toISOString(),
      c.purpose,
      c.phone,
      c.email,
    );
    db.prepare('INSERT INTO otp_codes (purpose, channel, phone, email, user_id, code_hash, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      c.purpose,
      c.channel,
      c.phone,
      c.email,
      c.userId,
      codeHash,
      new Date(now.getTime() + OTP_TTL_MS).toISOString(),
    );
    const recipient = c.channel === 'sms' ? c.phone : c.email;
    // In the language the person reads the app in; the code itself keeps Latin digits, as it is typed.
    const minutes = OTP_TTL_MS / 60_000;
    const body =
      c.lang === 'en'
        ? `Brindor Vudo: your code is ${code}. Use it within ${minutes} minutes and tell no one.`
        : `ব্রিন্ডর ভুডো: আপনার কোড ${code}। ${bnDigits(minutes)} মিনিটের মধ্যে ব্যবহার করুন, কাউকে জানাবেন না।`;
    db.prepare('INSERT INTO sent_messages (channel, recipient, body) VALUES (?, ?, ?)').run(c.channel, recipient, body);
    ctx.log(`[${c.channel}] to ${recipient}: ${body}`);
  })();
}

const codeRefusal = (bn: string, en: string) => invalid({ otp: [bn] }, bn, en);
const tooManyForCode = () => codeRefusal('অনেকবার ভুল কোড দেওয়া হয়েছে — আবার কোড নিন', 'Too many wrong codes — ask for a new one');

/** Refusals of a code that need no hash: none waiting, expired, used up, or too many wrong guesses for the number. */
function refuseCodeEarly(db: Db, row: CodeRow | undefined): asserts row is CodeRow {
  if (!row) throw codeRefusal('কোনো কোড অপেক্ষায় নেই — আবার কোড নিন', 'No code is waiting — ask for a new one');
  checkCodeGuessing(db, row.phone);
  const now = db.prepare('SELECT attempts, used_at FROM otp_codes WHERE id = ?').get(row.id) as { attempts: number; used_at: string | null };
  if (now.used_at != null) throw codeRefusal('কোনো কোড অপেক্ষায় নেই — আবার কোড নিন', 'No code is waiting — ask for a new one');
  if (Date.parse(row.expires_at) <= serverNowMs()) throw codeRefusal('কোডের মেয়াদ শেষ — আবার কোড নিন', 'The code has expired — ask for a new one');
  if (now.attempts >= OTP_MAX_TRIES) throw tooManyForCode();
}

/**
 * Checks a typed code against the waiting one. A wrong code costs one try of the code and one of
 * the number's daily guesses. The limits are checked again after the hash, so that guesses sent
 * side by side cannot pass them.
 */
async function consumeCode(db: Db, row: CodeRow | undefined, otp: string, address: string): Promise<CodeRow> {
  refuseCodeEarly(db, row);
  const right = /^\d{4,6}$/.test(otp) && (await verifyPin(otp, row.code_hash));
  // The refusal of a wrong code is returned, not thrown, so that the counted try is kept.
  const outcome = db.transaction((): CodeRow | ApiError => {
    refuseCodeEarly(db, row);
    if (!right) {
      const { attempts } = db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ? RETURNING attempts').get(row.id) as { attempts: number };
      recordEvent(db, 'code_wrong', row.phone, address);
      try {
        checkCodeGuessing(db, row.phone);
      } catch (e) {
        return e as ApiError;
      }
      const left = OTP_MAX_TRIES - attempts;
      if (left <= 0) return tooManyForCode();
      return codeRefusal(`কোড ভুল হয়েছে — আর ${bnDigits(left)} বার চেষ্টা করা যাবে`, `Wrong code — ${left} tries left`);
    }
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(serverNow().toISOString(), row.id);
    return row;
  })();
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}

function latestCode(db: Db, purpose: string, where: { phone?: string; email?: string; userId?: number }): CodeRow | undefined {
  const clauses = ['purpose = ?', 'used_at IS NULL'];
  const args: unknown[] = [purpose];
  // The number names the code; the address is only asked for when no number came.
  if (where.phone) {
    clauses.push('phone = ?');
    args.push(where.phone);
  } else if (where.email) {
    clauses.push('email = ?');
    args.push(where.email);
  }
  if (where.userId != null) {
    clauses.push('user_id = ?');
    args.push(where.userId);
  }
  return db.prepare(`SELECT id, phone, email, channel, code_hash, attempts, expires_at FROM otp_codes WHERE ${clauses.join(' AND ')} ORDER BY id DESC LIMIT 1`).get(...args) as
    | CodeRow
    | undefined;
}

// Checked against when the number has no account or no PIN, so that every refusal takes as long.
const NO_PIN_HASH = hashPin(crypto.randomBytes(8).toString('hex'));

const inactive = () => fail(403, 'এই অ্যাকাউন্টটি বন্ধ আছে', 'This account is switched off');
const noAccount = () =>
  invalid({ phone: ['এই নম্বরে কোনো অ্যাকাউন্ট নেই'] }, 'এই নম্বরে কোনো অ্যাকাউন্ট নেই', 'There is no account with this number');
const emailTaken = () => invalid({ email: ['এই ইমেইলে আগেই অ্যাকাউন্ট আছে'] }, 'এই ইমেইলে আগেই অ্যাকাউন্ট আছে', 'This email already has an account');
const phoneTaken = () =>
  invalid({ phone: ['এই নম্বরে আগেই অ্যাকাউন্ট আছে — লগইন করুন'] }, 'এই নম্বরে আগেই অ্যাকাউন্ট আছে — লগইন করুন', 'This number already has an account — log in');
const badEmail = () => invalid({ email: ['সঠিক ইমেইল ঠিকানা দিন'] }, 'সঠিক ইমেইল ঠিকানা দিন', 'Enter a valid email address');

function newPinRule(pin: string, key = 'pin'): void {
  if (!/^\d{6}$/.test(pin)) throw invalid({ [key]: ['পিন ঠিক ৬ সংখ্যার হতে হবে'] }, 'পিন ঠিক ৬ সংখ্যার হতে হবে', 'The PIN must be exactly 6 digits');
}

/** Counts a wrong PIN of the number; the one that reaches the limit is answered with the lock. */
function countWrongPin(db: Db, phone: string, address: string, refusal: ApiError): ApiError {
  recordEvent(db, 'pin_wrong', phone, address);
  const until = pinLockedUntil(db, phone);
  return until == null ? refusal : pinLocked(until);
}

/** A text field of a sign-in body, capped: its rules are checked in the handler, in their order. */
const str = (max: number) => Type.Optional(Type.String({ maxLength: max }));
const PHONE = str(40);
const PIN = str(20);
const COUNTRY = str(10);
const EMAIL = str(EMAIL_MAX_LENGTH + 10);
const PURPOSE = str(20);

function isUniqueViolation(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in by phone and PIN or one-time code, the account record, PIN setting and sign-out. */
export const authRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // Before the body is checked: a caller who is not signed in hears 401, a flood hears 429.
  const auth = { onRequest: requireAuth(db) };
  const perAddress = { onRequest: signInRateLimit(app) };

  app.get('/me', { ...auth, config: { audience: 'signed-in' } }, async (request) => accountRecord(db, currentUser(request).id));

  app.post('/auth/login-pin', { ...perAddress, schema: { body: Type.Object({ phone: PHONE, pin: PIN, country: COUNTRY }) } }, async (request) => {
    const b = request.body;
    const phone = text(b.phone);
    const pin = text(b.pin);
    if (phone === '') throw invalid({ phone: ['মোবাইল নম্বর দিন'] }, 'মোবাইল নম্বর দিন', 'Enter the mobile number');
    if (!/^\d{4,6}$/.test(pin)) throw invalid({ pin: ['আপনার পিন দিন'] }, 'আপনার পিন দিন', 'Enter your PIN');
    // An unknown number, an account without a PIN and a wrong PIN get the same work and the same
    // answer, and the lock counts for every number alike, so the login does not reveal accounts.
    const before = userByPhone(db, phone);
    const right = (await verifyPin(pin, before?.pin_hash ?? (await NO_PIN_HASH))) && before?.pin_hash != null;
    // Read again after the hash: the account or the count may have changed meanwhile.
    const u = userByPhone(db, phone);
    const until = pinLockedUntil(db, phone);
    if (until != null) throw pinLocked(until);
    if (!right || !u || u.pin_hash !== before?.pin_hash) {
      throw countWrongPin(db, phone, request.ip, fail(401, 'মোবাইল নম্বর বা পিন সঠিক নয়', 'The mobile number or PIN is not right'));
    }
    if (!u.active) throw inactive();
    clearEvents(db, 'pin_wrong', phone);
    // A PIN the server made (a portal or staff password) signs in once and asks for a new one.
    return signIn(db, request, u.id, (u as { pin_temporary?: number }).pin_temporary === 1);
  });

  app.post('/auth/request-otp', { ...perAddress, schema: { body: Type.Object({ phone: PHONE, email: EMAIL, purpose: PURPOSE, country: COUNTRY }) } }, async (request) => {
    const b = request.body;
    const country = countryOf(b.country);
    const phone = text(b.phone);
    const email = text(b.email).toLowerCase();
    const purpose = text(b.purpose) as Purpose;
    if (!PURPOSES.includes(purpose)) throw invalid({ purpose: ['অজানা অনুরোধ'] }, 'অজানা অনুরোধ', 'Unknown purpose');
    requirePhone(phone, PHONE_RULES[country].test(phone), HINTS[country]);
    if (email.length > EMAIL_MAX_LENGTH) throw badEmail();
    const byEmail = EMAIL_CODE_COUNTRIES.has(country);
    const existing = userByPhone(db, phone);
    let sendTo = '';
    if (purpose === 'register') {
      if (existing) throw phoneTaken();
      if (byEmail) {
        if (!EMAIL_RULE.test(email)) throw badEmail();
        if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) throw emailTaken();
        sendTo = email;
      }
    } else {
      if (!existing) throw noAccount();
      if (!existing.active) throw inactive();
      if (byEmail) {
        if (email !== '' && !EMAIL_RULE.test(email)) throw badEmail();
        const saved = (existing.email ?? '').toLowerCase();
        if (saved === '') throw invalid({ email: ['এই অ্যাকাউন্টে কোনো ইমেইল নেই'] }, 'এই অ্যাকাউন্টে কোনো ইমেইল নেই', 'This account has no email address');
        if (email !== '' && email !== saved) {
          throw invalid({ email: ['এই ইমেইলটি অ্যাকাউন্টের সাথে মেলেনি'] }, 'এই ইমেইলটি অ্যাকাউন্টের সাথে মেলেনি', 'This email does not match the account');
        }
        sendTo = saved;
      }
    }
    await issueCode(ctx, request.ip, { purpose, channel: byEmail ? 'email' : 'sms', phone, email: sendTo, userId: null, lang: requestLang(request) });
    return {
      ...(byEmail ? ok('আপনার ইমেইলে কোড পাঠানো হয়েছে', 'A code was sent to your email') : ok('আপনার নম্বরে কোড পাঠানো হয়েছে', 'A code was sent to your number')),
      // Whoever asks has not signed in: the address is only hinted at.
      ...(byEmail ? { email: maskEmail(sendTo) } : {}),
    };
  });

  app.post('/auth/verify-otp', { ...perAddress, schema: { body: Type.Object({ phone: PHONE, email: EMAIL, otp: PIN, purpose: PURPOSE, country: COUNTRY }) } }, async (request) => {
    const b = request.body;
    const country = countryOf(b.country);
    const phone = text(b.phone);
    const email = text(b.email).toLowerCase();
    const otp = text(b.otp);
    const purpose = text(b.purpose) as Purpose;
    if (!PURPOSES.includes(purpose)) throw invalid({ purpose: ['অজানা অনুরোধ'] }, 'অজানা অনুরোধ', 'Unknown purpose');
    if (phone === '' && email === '') throw invalid({ phone: ['মোবাইল নম্বর দিন'] }, 'মোবাইল নম্বর দিন', 'Enter the mobile number');
    if (otp === '') throw invalid({ otp: ['কোড দিন'] }, 'কোড দিন', 'Enter the code');
    // Each wrong try is counted on its own, outside the account changes below.
    const row = await consumeCode(db, latestCode(db, purpose, { phone, email }), otp, request.ip);
    if (purpose === 'register') {
      if (userByPhone(db, row.phone)) throw phoneTaken();
      if (row.email !== '' && db.prepare('SELECT 1 FROM users WHERE email = ?').get(row.email)) throw emailTaken();
      let created;
      try {
        created = db
          .prepare("INSERT INTO users (organization_id, user_type, name, phone, email, role, permissions, phone_verified, signup_country) VALUES (NULL, 'user', '', ?, ?, 'owner', '[\"*\"]', ?, ?)")
          .run(row.phone, row.email === '' ? null : row.email, row.channel === 'sms' ? 1 : 0, country);
      } catch (e) {
        if (isUniqueViolation(e)) throw String(e).includes('email') ? emailTaken() : phoneTaken();
        throw e;
      }
      return signIn(db, request, Number(created.lastInsertRowid), true);
    }
    const u = userByPhone(db, row.phone);
    if (!u) throw noAccount();
    if (!u.active) throw inactive();
    // A code that came by SMS proves the number. A code is no PIN: it leaves the PIN lock as it is.
    if (row.channel === 'sms') db.prepare('UPDATE users SET phone_verified = 1 WHERE id = ?').run(u.id);
    return signIn(db, request, u.id, purpose === 'forgot');
  });

  app.post('/auth/phone/request', { ...auth, schema: { body: Type.Object({ phone: PHONE, pin: PIN }) } }, async (request) => {
    const me = currentUser(request);
    const phone = text(request.body.phone);
    requirePhone(phone, Object.values(PHONE_RULES).some((r) => r.test(phone)), Object.values(HINTS).join(' / '));
    const holder = userByPhone(db, phone);
    if (holder && holder.id !== me.id) {
      throw invalid({ phone: ['এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে'] }, 'এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে', 'This number belongs to another account');
    }
    // Changing a verified number of an account with a PIN asks for the current PIN first.
    const before = userById(db, me.id);
    if (before.phone_verified === 1 && before.pin_hash != null) {
      const until = pinLockedUntil(db, before.phone);
      if (until != null) throw pinLocked(until);
      if (!(await verifyPin(text(request.body.pin), before.pin_hash))) {
        throw countWrongPin(db, before.phone, request.ip, invalid({ pin: ['বর্তমান পিন ভুল হয়েছে'] }, 'বর্তমান পিন ভুল হয়েছে', 'The current PIN is wrong'));
      }
      clearEvents(db, 'pin_wrong', before.phone);
    }
    await issueCode(ctx, request.ip, { purpose: 'phone_verify', channel: 'sms', phone, email: '', userId: me.id, lang: requestLang(request) });
    return ok('আপনার নম্বরে কোড পাঠানো হয়েছে', 'A code was sent to your number');
  });

  app.post('/auth/phone/verify', { ...auth, schema: { body: Type.Object({ phone: PHONE, otp: PIN }) } }, async (request) => {
    const me = currentUser(request);
    const b = request.body;
    const phone = text(b.phone);
    const otp = text(b.otp);
    if (phone === '') throw invalid({ phone: ['মোবাইল নম্বর দিন'] }, 'মোবাইল নম্বর দিন', 'Enter the mobile number');
    const holder = userByPhone(db, phone);
    if (holder && holder.id !== me.id) {
      throw invalid({ phone: ['এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে'] }, 'এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে', 'This number belongs to another account');
    }
    await consumeCode(db, latestCode(db, 'phone_verify', { phone, userId: me.id }), otp, request.ip);
    const previous = userById(db, me.id);
    try {
      db.prepare('UPDATE users SET phone = ?, phone_verified = 1 WHERE id = ?').run(phone, me.id);
      // The old number hears that the account now signs in with another one.
      if (previous.phone_verified === 1 && previous.phone !== phone) {
        const note = 'আপনার অ্যাকাউন্টের মোবাইল নম্বর বদলানো হয়েছে। আপনি না করে থাকলে এখনই সমিতিতে যোগাযোগ করুন।';
        db.prepare("INSERT INTO sent_messages (channel, recipient, body) VALUES ('sms', ?, ?)").run(previous.phone, note);
        ctx.log(`[sms] to ${previous.phone}: ${note}`);
      }
    } catch (e) {
      if (isUniqueViolation(e)) {
        throw invalid({ phone: ['এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে'] }, 'এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে', 'This number belongs to another account');
      }
      throw e;
    }
    return ok('মোবাইল নম্বর যাচাই হয়েছে', 'The mobile number is verified');
  });

  app.post('/auth/set-pin', { ...auth, schema: { body: Type.Object({ pin: PIN }) } }, async (request) => {
    const me = currentUser(request);
    const pin = text(request.body.pin);
    newPinRule(pin);
    const pinHash = await hashPin(pin);
    const u = userById(db, me.id);
    const token = db.prepare('SELECT may_set_pin FROM tokens WHERE id = ?').get(me.tokenId) as { may_set_pin: number };
    if (u.pin_hash != null && token.may_set_pin !== 1) {
      throw fail(403, 'পিন বদলাতে বর্তমান পিন দিয়ে “পিন পরিবর্তন” ব্যবহার করুন', 'To replace the PIN, use Change PIN with the current PIN');
    }
    db.transaction(() => {
      db.prepare('UPDATE users SET pin_hash = ?, pin_temporary = 0 WHERE id = ?').run(pinHash, me.id);
      db.prepare('UPDATE tokens SET may_set_pin = 0 WHERE id = ?').run(me.tokenId);
      clearEvents(db, 'pin_wrong', u.phone);
      // A reset PIN ends every other session of the account.
      if (u.pin_hash != null) revokeOtherTokens(db, me.id, me.tokenId);
    })();
    return ok('পিন সেট হয়েছে', 'The PIN is set');
  });

  app.post('/auth/change-pin', { ...auth, schema: { body: Type.Object({ current_pin: PIN, pin: PIN }) } }, async (request) => {
    const me = currentUser(request);
    const b = request.body;
    const current = text(b.current_pin);
    const pin = text(b.pin);
    const before = userById(db, me.id);
    const right = await verifyPin(current, before.pin_hash);
    const u = userById(db, me.id);
    const until = pinLockedUntil(db, u.phone);
    if (until != null) throw pinLocked(until);
    if (!right || u.pin_hash !== before.pin_hash) {
      throw countWrongPin(db, u.phone, request.ip, invalid({ current_pin: ['বর্তমান পিন ভুল হয়েছে'] }, 'বর্তমান পিন ভুল হয়েছে', 'The current PIN is wrong'));
    }
    newPinRule(pin);
    if (pin === current) {
      throw invalid({ pin: ['নতুন পিন আগের পিনের মতো হতে পারবে না'] }, 'নতুন পিন আগের পিনের মতো হতে পারবে না', 'The new PIN must differ from the current one');
    }
    const pinHash = await hashPin(pin);
    db.transaction(() => {
      db.prepare('UPDATE users SET pin_hash = ?, pin_temporary = 0 WHERE id = ?').run(pinHash, me.id);
      clearEvents(db, 'pin_wrong', u.phone);
      revokeOtherTokens(db, me.id, me.tokenId);
    })();
    return ok('পিন পরিবর্তন হয়েছে।', 'PIN changed.');
  });

  // Proves the caller's own PIN (turning fingerprint login on) without signing in again: no
  // token is made. A wrong PIN counts toward the lock as at sign-in, and is a 422, never a 401.
  app.post('/auth/check-pin', { ...auth, schema: { body: Type.Object({ pin: PIN }) } }, async (request) => {
    const me = currentUser(request);
    const pin = text(request.body.pin);
    const before = userById(db, me.id);
    const right = before.pin_hash != null && (await verifyPin(pin, before.pin_hash));
    const u = userById(db, me.id);
    const until = pinLockedUntil(db, u.phone);
    if (until != null) throw pinLocked(until);
    if (!right || u.pin_hash !== before.pin_hash) throw countWrongPin(db, u.phone, request.ip, invalid({ pin: ['পিন ঠিক নেই'] }, 'পিন ঠিক নেই', 'The PIN is not right'));
    clearEvents(db, 'pin_wrong', u.phone);
    return ok('পিন ঠিক আছে', 'The PIN is right');
  });

  app.post('/auth/biometric', { ...auth, schema: { body: Type.Object({ enabled: F.optional(F.bool()) }) } }, async (request) => {
    const me = currentUser(request);
    const on = request.body.enabled === true;
    db.prepare('UPDATE users SET biometric_enabled_at = ? WHERE id = ?').run(on ? serverNow().toISOString() : null, me.id);
    return { ...(on ? ok('ফিঙ্গারপ্রিন্ট লগইন চালু হয়েছে', 'Fingerprint login is on') : ok('ফিঙ্গারপ্রিন্ট লগইন বন্ধ হয়েছে', 'Fingerprint login is off')), enabled: on };
  });

  app.post('/auth/logout', auth, async (request) => {
    revokeToken(db, currentUser(request).tokenId);
    return ok('লগআউট হয়েছে', 'Signed out');
  });
};
