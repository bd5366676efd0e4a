import type { Country } from '@/core/country/country';
import { L10n } from '@/core/l10n/l10n';
import { Digits } from '@/core/utils/digits';

/** Cleans a typed Bangladeshi number: ASCII digits, no blanks, hyphens or brackets, "+880"/"880" as "0". */
export function normalizeBdMobile(text: string): string {
  let t = Digits.ascii(text.trim());
  t = t.replace(/[\s\-()]/g, '');
  if (t.startsWith('+880')) t = '0' + t.slice(4);
  if (t.startsWith('880') && t.length >= 12) t = '0' + t.slice(3);
  return t;
}

/** The number as it is stored and sent: the country's own form when it has one. */
export function normalizeMobileFor(text: string | null | undefined, country: Country): string {
  const cleaned = normalizeBdMobile(text ?? '');
  return country.normalizePhone(cleaned) ?? cleaned;
}

/** An empty number passes; else the country must accept it. */
export function validateMobileFor(text: string | null | undefined, country: Country): string | null {
  const n = normalizeMobileFor(text, country);
  if (n === '' || country.isValidPhone(n)) return null;
  return L10n.p('সঠিক মোবাইল নম্বর দিন ({hint})', { hint: country.phoneHint });
}

export function validateName(text: string | null | undefined): string | null {
  const n = (text ?? '').trim().length;
  if (n === 0) return L10n.t('সদস্যের নাম দিন');
  if (n > 150) return L10n.t('নাম সর্বোচ্চ ১৫০ অক্ষর');
  return null;
}

/** A blank member number passes (the server gives one); else a whole number of at least 1, in either script's digits. */
export function validateAccount(text: string): string | null {
  if (text.trim() === '') return null;
  const n = Digits.int(text);
  return n != null && n >= 1 ? null : L10n.t('সঠিক সদস্য নং দিন');
}

/** An identity document's number as typed, checked with Bengali digits read as digits; blank passes. */
export function idNumberValid(doc: { isValid(value: string): boolean }, text: string): boolean {
  return doc.isValid(Digits.ascii(text));
}
