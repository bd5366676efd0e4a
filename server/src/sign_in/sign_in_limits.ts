import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { serverNowMs } from '../society_clock';
import { bnDigits } from '../texts';

/**
 * Limits of the sign-in routes. They are kept per number, whether or not it has an account, so
 * that a refusal tells nothing about the account, and per client address.
 */
export const SIGN_IN_LIMITS = {
  /** Between two codes to one number, and to anyone from one address. */
  codeCooldownMs: 60_000,
  addressCooldownMs: 3_000,
  /** Codes in a day to one number, and from one address. */
  codesPerPhone: 5,
  codesPerAddress: 30,
  /** Wrong code guesses for one number in a day, over all its codes. */
  wrongCodesPerPhone: 10,
  /** Wrong PINs in a row that lock the PIN login of a number, and for how long. */
  wrongPinsPerPhone: 5,
  pinLockMs: 15 * 60_000,
  /** Requests a minute from one address to the sign-in routes that need no token. */
  requestsPerAddressPerMinute: 60,
};

export const DAY_MS = 24 * 60 * 60_000;

type Kind = 'code_sent' | 'code_wrong' | 'pin_wrong';

export { bnDigits };

/** "in 40 seconds", "in 12 minutes", "in 3 hours", rounded up. */
export function waitText(ms: number): { bn: string; en: string } {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return { bn: `${bnDigits(s)} সেকেন্ড`, en: `${s} second${s === 1 ? '' : 's'}` };
  const m = Math.ceil(s / 60);
  if (m < 60) return { bn: `${bnDigits(m)} মিনিট`, en: `${m} minute${m === 1 ? '' : 's'}` };
  const h = Math.ceil(m / 60);
  return { bn: `${bnDigits(h)} ঘণ্টা`, en: `${h} hour${h === 1 ? '' : 's'}` };
}

export function tooMany(bn: string, en: string, waitMs: number): ApiError {
  const w = waitText(waitMs);
  return new ApiError(429, `${bn} — ${w.bn} পরে আবার চেষ্টা করুন`, `${en} — try again in ${w.en}`);
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The events of one kind for a number (or an address) since a moment: how many, oldest, newest. */
function eventsSince(db: Db, kind: Kind, by: 'phone' | 'address', value: string, sinceMs: number): { n: number; first: number; last: number } {
  const row = db
    .prepare(`SELECT COUNT(*) AS n, MIN(at) AS first, MAX(at) AS last FROM sign_in_events WHERE kind = ? AND ${by === 'phone' ? 'phone' : 'address'} = ? AND at > ?`)
    .get(kind, value, iso(sinceMs)) as { n: number; first: string | null; last: string | null };
  return { n: row.n, first: row.first ? Date.parse(row.first) : 0, last: row.last ? Date.parse(row.last) : 0 };
}

export function recordEvent(db: Db, kind: Kind, phone: string, address: string): void {
  const now = serverNowMs();
  db.prepare('INSERT INTO sign_in_events (kind, phone, address, at) VALUES (?, ?, ?, ?)').run(kind, phone, address, iso(now));
  // Events older than a day no longer count for anything.
  db.prepare('DELETE FROM sign_in_events WHERE at < ?').run(iso(now - DAY_MS));
}

export function clearEvents(db: Db, kind: Kind, phone: string): void {
  db.prepare('DELETE FROM sign_in_events WHERE kind = ? AND phone = ?').run(kind, phone);
}

/** Throws 429 when a code may not be sent to the number from the address now. */
export function checkCodeSending(db: Db, phone: string, address: string): void {
  const L = SIGN_IN_LIMITS;
  const now = serverNowMs();
  const byPhone = eventsSince(db, 'code_sent', 'phone', phone, now - DAY_MS);
  if (byPhone.n >= L.codesPerPhone) {
    throw tooMany('আজ এই নম্বরে অনেকবার কোড পাঠানো হয়েছে', 'Too many codes were sent to this number today', byPhone.first + DAY_MS - now);
  }
  if (byPhone.n > 0 && now - byPhone.last < L.codeCooldownMs) {
    throw tooMany('এই নম্বরে একটু আগেই কোড পাঠানো হয়েছে', 'A code was sent to this number a moment ago', byPhone.last + L.codeCooldownMs - now);
  }
  const byAddress = eventsSince(db, 'code_sent', 'address', address, now - DAY_MS);
  if (byAddress.n >= L.codesPerAddress) {
    throw tooMany('আজ এখান থেকে অনেকবার কোড চাওয়া হয়েছে', 'Too many codes were asked for from here today', byAddress.first + DAY_MS - now);
  }
  if (byAddress.n > 0 && now - byAddress.last < L.addressCooldownMs) {
    throw tooMany('একটু আগেই কোড চাওয়া হয়েছে', 'A code was asked for a moment ago', byAddress.last + L.addressCooldownMs - now);
  }
}

/** Throws 429 while the number has had too many wrong code guesses today. */
export function checkCodeGuessing(db: Db, phone: string): void {
  const now = serverNowMs();
  const wrong = eventsSince(db, 'code_wrong', 'phone', phone, now - DAY_MS);
  if (wrong.n >= SIGN_IN_LIMITS.wrongCodesPerPhone) {
    throw tooMany('এই নম্বরে অনেকবার ভুল কোড দেওয়া হয়েছে', 'Too many wrong codes for this number', wrong.first + DAY_MS - now);
  }
}

/**
 * When the PIN login of the number is locked, the moment it opens again. Wrong PINs count from
 * the last right one (a right PIN clears them); after a lock, each further wrong PIN locks again.
 */
export function pinLockedUntil(db: Db, phone: string): number | null {
  const now = serverNowMs();
  const wrong = eventsSince(db, 'pin_wrong', 'phone', phone, now - DAY_MS);
  if (wrong.n < SIGN_IN_LIMITS.wrongPinsPerPhone) return null;
  const until = wrong.last + SIGN_IN_LIMITS.pinLockMs;
  return until > now ? until : null;
}

export function pinLocked(until: number): ApiError {
  const w = waitText(until - serverNowMs());
  return new ApiError(
    429,
    `অনেকবার ভুল পিন দেওয়া হয়েছে — ${w.bn} পরে আবার চেষ্টা করুন, অথবা “পিন ভুলে গেছেন?” দিয়ে নতুন পিন নিন`,
    `Too many wrong PINs — try again in ${w.en}, or reset the PIN`,
  );
}

/**
 * The per-address budget of the sign-in routes that need no token, as an onRequest hook
 * (`{ onRequest: signInRateLimit(app) }`). The routes of one instance share one count per
 * address (setting SIGN_IN_REQUESTS_PER_MINUTE).
 */
const budgets = new WeakMap<FastifyInstance, onRequestHookHandler>();
export function signInRateLimit(app: FastifyInstance): onRequestHookHandler {
  const known = budgets.get(app);
  if (known) return known;
  const hook = app.rateLimit({
    max: () => Number(process.env.SIGN_IN_REQUESTS_PER_MINUTE) || SIGN_IN_LIMITS.requestsPerAddressPerMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) => tooMany('এখান থেকে অনেকবার চেষ্টা করা হয়েছে', 'Too many attempts from here', context.ttl),
  });
  budgets.set(app, hook);
  return hook;
}
