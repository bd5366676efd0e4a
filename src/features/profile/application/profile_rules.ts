import { apiClientProvider } from '@/core/providers/providers';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { roleText } from '@/core/auth/role_text';
import { Digits } from '@/core/utils/digits';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { Graphemes } from '@/core/utils/graphemes';

/** GET /me/stats, fetched afresh every time the profile opens. */
export const profileStatsProvider = autoDisposeAtom(async (get) => get(apiClientProvider).profileStats());

/** An object of the answer; absent or of another type reads as empty. */
export function objectAt(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  return isJsonMap(v) ? { ...v } : {};
}

/** A present object of stats, or none: its block is then not shown. */
export function statBlock(stats: JsonMap, key: string): JsonMap | null {
  const v = stats[key];
  return isJsonMap(v) ? v : null;
}

/** A figure: a number or a numeric text, truncated toward zero; missing or unreadable is 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0;
}

const USER_TYPES: Readonly<Record<string, string>> = { user: 'মালিক', admin: 'সুপার অ্যাডমিন', staff: 'স্টাফ' };

/** The role shown on the hero: the role text when given, else the user type's label (Bengali, to translate). */
export function roleLabelOf(profile: JsonMap): { text: string; translate: boolean } {
  // The role is stored by key; its label is already in the page's language.
  const role = profile.role == null ? '' : roleText(String(profile.role));
  if (role !== '') return { text: role, translate: false };
  const t = USER_TYPES[String(profile.user_type ?? '')];
  return { text: t ?? 'ব্যবহারকারী', translate: true };
}

/** The avatar's letter: the first character of the shown name, or "👤" for an empty name. */
export function avatarLetter(name: string): string {
  if (name === '') return '👤';
  return Graphemes.take(name, 1);
}

const BUSINESS: Readonly<Record<string, string>> = {
  savings_loan: 'সঞ্চয় ও ঋণ তোভিরা',
  multipurpose: 'বহুমুখী সমবায় তোভিরা',
  ngo_mfi: 'এনজিও / মাইক্রোফাইন্যান্স',
  welfare: 'কল্যাণ তোভিরা',
  business: 'ব্যবসায়িক তোভিরা',
  other: 'অন্যান্য',
};

/** The society type's label to translate, or the code itself (untranslated) outside the table. */
export function businessTypeOf(code: string): { text: string; translate: boolean } {
  const t = BUSINESS[code];
  return t ? { text: t, translate: true } : { text: code, translate: false };
}

/** A valid one-time code: at least 4 characters after trimming. */
export function otpValid(code: string): boolean {
  return code.trim().length >= 4;
}

/** Digits only, at most `max`. */
export function digitsOnly(text: string, max: number): string {
  return Digits.only(text, max);
}
