import type { Country } from '@/core/country/country';
import { typedPaisa as moneyPaisa } from '@/core/utils/money';
import { Digits } from '@/core/utils/digits';
import { normalizeMobileFor } from './member_validators';

type Json = Record<string, unknown>;

/** Every value the member form holds, as typed or chosen. */
export interface MemberFormValues {
  account: string;
  name: string;
  mobile: string;
  nid: string;
  father: string;
  mother: string;
  spouse: string;
  birthday: Date | null;
  gender: string | null;
  areaId: string | null;
  religion: string;
  profession: string;
  village: string;
  postOffice: string;
  upazila: string;
  district: string;
  state: string;
  sameAsPresent: boolean;
  perVillage: string;
  perPostOffice: string;
  perUpazila: string;
  perDistrict: string;
  nomineeName: string;
  nomineeRelation: string;
  nomineeMobile: string;
  refName: string;
  refRelation: string;
  refMobile: string;
  idSecondary: string;
  bloodGroup: string | null;
  maritalStatus: string | null;
  socialStatus: string;
  altName: string;
  workAddress: string;
  join: Date;
  smsNotify: boolean;
  admissionFee: string;
  otherFeeName: string;
  otherFee: string;
  openingBalance: string;
  feeMethod: string;
  feeBankId: string | null;
  /** Photos picked on the page (local files), sent after the member is saved; never in the body. */
  photoPath?: string | null;
  nomineePhotoPath?: string | null;
}

/** A calendar date as "YYYY-MM-DD". */
export function dateStr(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Puts the trimmed text under the key only when it is not blank. */
function put(o: Json, key: string, value: string | null | undefined): void {
  const t = (value ?? '').trim();
  if (t !== '') o[key] = t;
}

/** A typed amount in paisa by the one amount rule; empty or unreadable counts as 0 (the form refuses unreadable first). */
export function typedPaisa(text: string): number {
  return moneyPaisa(text);
}

/**
 * The create or update body of the member form. Blank keys are left out (in edit mode too);
 * the money keys (integer paisa) only in create mode.
 */
export function memberPayload(v: MemberFormValues, country: Country, create: boolean): Json {
  const body: Json = { name: v.name.trim() };
  const account = Digits.int(v.account);
  if (account != null) body.account = account;
  const mobile = normalizeMobileFor(v.mobile, country);
  if (mobile !== '') body.mobile = mobile;
  // Document numbers go out in ASCII digits, as they are stored, whichever digits were typed.
  put(body, 'nid', Digits.ascii(v.nid));
  put(body, 'father', v.father);
  put(body, 'mother', v.mother);
  put(body, 'spouse', v.spouse);
  if (v.birthday) body.birthday = dateStr(v.birthday);
  if (v.gender) body.gender = v.gender;
  body.area_id = v.areaId;
  put(body, 'religion', v.religion);
  put(body, 'profession', v.profession);

  const address: Json = {};
  put(address, 'village', v.village);
  put(address, 'post_office', v.postOffice);
  put(address, 'upazila', v.upazila);
  put(address, 'district', v.district);
  put(address, 'state', v.state);
  address.same_as_present = v.sameAsPresent;
  const permanent: Json = {};
  if (v.sameAsPresent) {
    put(permanent, 'village', v.village);
    put(permanent, 'post_office', v.postOffice);
    put(permanent, 'upazila', v.upazila);
    put(permanent, 'district', v.district);
  } else {
    put(permanent, 'village', v.perVillage);
    put(permanent, 'post_office', v.perPostOffice);
    put(permanent, 'upazila', v.perUpazila);
    put(permanent, 'district', v.perDistrict);
  }
  if (Object.keys(permanent).length > 0) address.permanent = permanent;
  body.address = address;

  const person = (name: string, relation: string, mobileText: string): Json => {
    const o: Json = {};
    put(o, 'name', name);
    put(o, 'relation', relation);
    if (mobileText.trim() !== '') o.mobile = normalizeMobileFor(mobileText, country);
    return o;
  };
  const nominee = person(v.nomineeName, v.nomineeRelation, v.nomineeMobile);
  if (Object.keys(nominee).length > 0) body.nominee = nominee;
  const reference = person(v.refName, v.refRelation, v.refMobile);
  if (Object.keys(reference).length > 0) body.reference = reference;

  const profile: Json = {};
  put(profile, 'id_secondary', Digits.ascii(v.idSecondary));
  if (v.bloodGroup) profile.blood_group = v.bloodGroup;
  if (v.maritalStatus) profile.marital_status = v.maritalStatus;
  put(profile, 'social_status', v.socialStatus);
  put(profile, 'alternative_name', v.altName);
  put(profile, 'working_address', v.workAddress);
  if (Object.keys(profile).length > 0) body.profile = profile;

  body.join = dateStr(v.join);
  body.sms_notify = v.smsNotify;

  if (create) {
    const admission = typedPaisa(v.admissionFee);
    const other = typedPaisa(v.otherFee);
    const opening = typedPaisa(v.openingBalance);
    if (admission > 0) body.admission_fee = admission;
    if (other > 0) {
      body.other_fee = other;
      body.other_fee_name = v.otherFeeName.trim();
    }
    if (opening > 0) body.opening_balance = opening;
    if (admission + other + opening > 0) {
      body.fee_method = v.feeMethod;
      if (v.feeMethod === 'bank' && v.feeBankId) body.fee_bank_id = v.feeBankId;
    }
  }
  return body;
}
