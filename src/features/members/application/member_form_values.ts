import { readTypedAmount } from '@/core/utils/money';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import type { MemberFormValues } from './member_form_payload';

export type Json = Record<string, unknown>;
export const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
export const txt = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
const oneOf = (v: unknown, list: readonly string[]): string | null => (list.includes(txt(v)) ? txt(v) : null);
function parseDay(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(txt(v));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export const GENDERS: ReadonlyArray<readonly [string, string]> = [['male', 'পুরুষ'], ['female', 'মহিলা'], ['other', 'অন্যান্য']];
export const BLOOD = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
export const MARITAL: ReadonlyArray<readonly [string, string]> = [['married', 'বিবাহিত'], ['unmarried', 'অবিবাহিত'], ['widowed', 'বিধবা / বিপত্নীক'], ['divorced', 'তালাকপ্রাপ্ত']];
/** The area list's last row: adding a new area from the form. */
export const ADD_AREA = '__add_area__';

/** The text fields the unsaved-changes test watches (the member number and opening deposit are not). */
export const GUARDED: ReadonlyArray<keyof MemberFormValues> = [
  'name', 'mobile', 'nid', 'father', 'mother', 'spouse', 'village', 'postOffice', 'upazila', 'district', 'state',
  'nomineeName', 'nomineeRelation', 'nomineeMobile', 'idSecondary', 'religion', 'profession', 'socialStatus', 'altName',
  'workAddress', 'perVillage', 'perPostOffice', 'perUpazila', 'perDistrict', 'refName', 'refRelation', 'refMobile',
  'admissionFee', 'otherFeeName', 'otherFee',
];

/** The choices whose change makes the page dirty. */
export function selectionSig(v: MemberFormValues): string {
  return [v.gender, v.areaId, v.birthday?.toDateString(), v.join.toDateString(), v.smsNotify, v.photoPath, v.nomineePhotoPath, v.feeMethod, v.feeBankId, v.bloodGroup, v.maritalStatus, v.sameAsPresent]
    .map((x) => (x == null ? '' : String(x)))
    .join('|');
}

export function initialValues(initial: Json | undefined): MemberFormValues {
  const i = initial ?? {};
  const address = obj(i.address);
  const permanent = obj(address.permanent);
  const nominee = obj(i.nominee);
  const profile = obj(i.profile);
  const reference = obj(i.reference);
  return {
    // The member number in the page's digits; the payload reads either script.
    account: initial ? Bn.d(txt(i.account)) : '',
    name: txt(i.name),
    mobile: txt(i.mobile),
    nid: txt(i.nid),
    father: txt(i.father),
    mother: txt(i.mother),
    spouse: txt(i.spouse),
    birthday: parseDay(i.birthday),
    gender: oneOf(i.gender, GENDERS.map((g) => g[0])),
    // A profile carries its area as an object; a queued create as "area_id".
    areaId: typeof i.area === 'object' && i.area !== null && !Array.isArray(i.area) ? txt((i.area as Json).id) || null : txt(i.area_id) || null,
    religion: txt(i.religion),
    profession: txt(i.profession),
    village: txt(address.village),
    postOffice: txt(address.post_office),
    upazila: txt(address.upazila),
    district: txt(address.district),
    state: txt(address.state),
    sameAsPresent: address.same_as_present === true,
    perVillage: txt(permanent.village),
    perPostOffice: txt(permanent.post_office),
    perUpazila: txt(permanent.upazila),
    perDistrict: txt(permanent.district),
    nomineeName: txt(nominee.name),
    nomineeRelation: txt(nominee.relation),
    nomineeMobile: txt(nominee.mobile),
    refName: txt(reference.name),
    refRelation: txt(reference.relation),
    refMobile: txt(reference.mobile),
    idSecondary: txt(profile.id_secondary),
    bloodGroup: oneOf(profile.blood_group, BLOOD),
    maritalStatus: oneOf(profile.marital_status, MARITAL.map((m) => m[0])),
    socialStatus: txt(profile.social_status),
    altName: txt(profile.alternative_name),
    workAddress: txt(profile.working_address),
    join: parseDay(i.join) ?? AppDates.today,
    smsNotify: i.sms_notify !== false,
    admissionFee: takaText(i.admission_fee),
    otherFeeName: txt(i.other_fee_name),
    otherFee: takaText(i.other_fee),
    openingBalance: takaText(i.opening_balance),
    feeMethod: txt(i.fee_method) || 'cash',
    feeBankId: txt(i.fee_bank_id) || null,
  };
}

/** The fields in the order the page shows them: a failed save scrolls to the first with a message. */
export const FIELD_ORDER: ReadonlyArray<keyof MemberFormValues> = [
  'account', 'name', 'mobile', 'nid', 'areaId', 'nomineeMobile', 'idSecondary', 'refMobile', 'admissionFee', 'otherFee', 'openingBalance',
];

/** An amount field is fine empty or holding a whole amount of zero or more; "abc৫০০" or "1o00" is not. */
export function amountTextOk(text: string): boolean {
  return readTypedAmount(text).kind !== 'invalid';
}

/** Queued paisa back as typed taka ("150", "1000.01"); nothing when there is none. */
function takaText(v: unknown): string {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0) return '';
  return v % 100 === 0 ? String(v / 100) : (v / 100).toFixed(2);
}
