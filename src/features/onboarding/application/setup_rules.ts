import type { Country } from '@/core/country/country';
import type { NewOrganization } from '@/core/network/endpoints/organization';
import type { JsonMap } from '@/core/network/answer_shapes';
import { DISTRICTS } from '@/core/country/society_tables';
import { Digits } from '@/core/utils/digits';

export const SOURCES: ReadonlyArray<readonly [string, string]> = [
  ['google', 'গুগল / সার্চ করে'],
  ['facebook', 'ফেসবুক'],
  ['youtube', 'ইউটিউব'],
  ['tiktok', 'টিকটক'],
  ['referral', 'বন্ধু/পরিচিতের রেফার'],
  ['ad', 'বিজ্ঞাপন দেখে'],
  ['agent', 'এজেন্ট / দোকান'],
  ['other', 'অন্যান্য'],
];

/** The module switches of the wizard, in their order, with their label and whether they start on. */
export const MODULES: ReadonlyArray<readonly [string, string, boolean]> = [
  ['module_general_savings', 'সাধারণ সঞ্চয়', true],
  ['module_dps', 'ডিপিএস', true],
  ['module_fdr', 'এফডিআর', true],
  ['module_share', 'শেয়ার', true],
  ['module_loan', 'লোন', true],
  ['module_cc_loan', 'সিসি ঋণ (বন্ধকী)', true],
  ['module_dhar', 'ধার', false],
  ['module_bank', 'ব্যাংক', true],
  ['module_voucher', 'আয়/ব্যয় ভাউচার', true],
  ['module_director', 'পরিচালক', true],
  ['module_meeting', 'সভা', true],
  ['module_report', 'রিপোর্ট', true],
  ['module_sms', 'SMS রিমাইন্ডার', true],
  ['module_website', 'তোভিরার ওয়েবসাইট', false],
];

export function defaultModules(): Record<string, boolean> {
  return Object.fromEntries(MODULES.map(([key, , on]) => [key, on]));
}

/** The districts a query keeps: the name contains it as typed, or its shown form does in any case. */
export function filterDistricts(query: string, shown: (bn: string) => string): string[] {
  const q = query.trim();
  if (q === '') return [...DISTRICTS];
  const lower = q.toLowerCase();
  return DISTRICTS.filter((d) => d.includes(q) || shown(d).toLowerCase().includes(lower));
}

export const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** What page 0 of the wizard holds. */
export interface IdentityForm {
  ownerName: string;
  societyName: string;
  phone: string;
  email: string;
  address: string;
  membersNow: string;
  membersInYear: string;
  sourceNote: string;
  referralCode: string;
  businessType: string | null;
  district: string | null;
  established: Date | null;
  source: string | null;
  referralChannel: string | null;
}

export const emptyIdentity: IdentityForm = {
  ownerName: '',
  societyName: '',
  phone: '',
  email: '',
  address: '',
  membersNow: '',
  membersInYear: '',
  sourceNote: '',
  referralCode: '',
  businessType: null,
  district: null,
  established: null,
  source: null,
  referralChannel: null,
};

export function usesDistrict(country: Country): boolean {
  return country.code === 'BD';
}

/** Whether page 0 may be left: the ten checks, every text trimmed. */
export function step0Valid(f: IdentityForm, country: Country): boolean {
  const t = (s: string) => s.trim();
  return (
    t(f.ownerName).length >= 2 &&
    t(f.societyName).length >= 2 &&
    country.isValidPhone(t(f.phone)) &&
    EMAIL_RE.test(t(f.email)) &&
    t(f.address).length >= (usesDistrict(country) ? 3 : 10) &&
    f.businessType != null &&
    (!usesDistrict(country) || f.district != null) &&
    f.established != null &&
    t(f.membersNow) !== '' &&
    t(f.membersInYear) !== '' &&
    f.source != null &&
    (f.source !== 'other' || t(f.sourceNote) !== '')
  );
}

/** Preferences of page 1 and the module switches of page 2. */
export interface SetupChoices {
  lang: 'bn' | 'en';
  bnDigits: boolean;
  decimalPlaces: number;
  amountRounding: string;
  defaultEntryDate: string;
  modules: Readonly<Record<string, boolean>>;
}

/** The settings the finish saves, keys in order. */
export function settingsMap(c: SetupChoices): JsonMap {
  const map: JsonMap = {
    language: c.lang,
    bn_digits: c.bnDigits,
    decimal_places: c.decimalPlaces,
    amount_rounding: c.amountRounding,
    default_entry_date: c.defaultEntryDate,
  };
  for (const [key] of MODULES) map[key] = c.modules[key] !== false;
  return map;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The society as the creation request takes it (without the device and the country). */
export function organizationData(f: IdentityForm): Omit<NewOrganization, 'deviceUid' | 'country'> {
  const t = (s: string) => s.trim();
  const int = (s: string) => (/^\d+$/.test(t(s)) ? parseInt(t(s), 10) : null);
  const e = f.established;
  return {
    name: t(f.societyName),
    ownerName: t(f.ownerName),
    businessType: f.businessType,
    district: f.district,
    phone: t(f.phone),
    email: t(f.email),
    address: t(f.address),
    establishedOn: e ? `${String(e.getFullYear()).padStart(4, '0')}-${pad2(e.getMonth() + 1)}-${pad2(e.getDate())}` : null,
    memberCountNow: int(f.membersNow),
    memberTargetYear: int(f.membersInYear),
    source: f.source,
    sourceNote: f.source === 'other' ? t(f.sourceNote) : null,
    referralCode: t(f.referralCode),
    referralChannel: f.referralChannel,
  };
}

/** The referral code in a clipboard text, upper-cased; none for a long text or no code. */
export function referralCodeIn(clipboard: string | null): string | null {
  const text = (clipboard ?? '').trim();
  if (text === '' || text.length > 32) return null;
  const m = /\bBDL-[0-9A-Z]{7,}\b/i.exec(text);
  return m ? m[0].toUpperCase() : null;
}

/** The digits of a phone for a chat link, with the country prefix "88" once. */
export function whatsappDigits(phone: string): string {
  const digits = Digits.only(phone);
  return digits.startsWith('88') ? digits : '88' + digits;
}
