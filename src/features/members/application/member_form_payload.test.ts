/*
 * Checks the path from what is typed in the member form to the body that is sent: first the
 * validators that accept or refuse a text, then memberPayload, which turns accepted text into keys
 * and values. Every payload case spreads a few changed fields over one blank form, so a difference
 * in the body comes from those fields. The last argument of memberPayload tells creating (true)
 * from editing (false), and money keys go out only when creating.
 */
import { Country } from '@/core/country/country';
import { memberPayload, type MemberFormValues } from './member_form_payload';
import { idNumberValid, normalizeBdMobile, validateAccount, validateMobileFor, validateName } from './member_validators';

const bd = Country.builtIn.find((c) => c.code === 'BD')!;

/**
 * Only the name, area, join date, SMS choice and fee method are filled in. Months count from zero
 * in Date, so 2 is March and the body is expected to say 2024-03-07.
 */
const blank: MemberFormValues = {
  account: '', name: 'রহিমা', mobile: '', nid: '', father: '', mother: '', spouse: '', birthday: null, gender: null, areaId: '3',
  religion: '', profession: '', village: '', postOffice: '', upazila: '', district: '', state: '', sameAsPresent: false,
  perVillage: '', perPostOffice: '', perUpazila: '', perDistrict: '', nomineeName: '', nomineeRelation: '', nomineeMobile: '',
  refName: '', refRelation: '', refMobile: '', idSecondary: '', bloodGroup: null, maritalStatus: null, socialStatus: '',
  altName: '', workAddress: '', join: new Date(2024, 2, 7), smsNotify: true, admissionFee: '', otherFeeName: '', otherFee: '',
  openingBalance: '', feeMethod: 'cash', feeBankId: null,
};

describe('member validators', () => {
  // The first three lose their signs, spaces and leading 88, leaving eleven digits. The last also
  // begins with 88 but is too short to be a mobile with the country code, so it stays whole.
  it.each([
    ['+880 1711-000000', '01711000000'],
    ['৮৮০১৭১১০০০০০০', '01711000000'],
    ['(017) 11 000000', '01711000000'],
    ['88012345', '88012345'],
  ])('normalizeBdMobile(%p) is %p', (typed, clean) => {
    expect(normalizeBdMobile(typed)).toBe(clean);
  });

  it('checks names, numbers and mobiles', () => {
    // 150 characters is the longest name that passes and 151 the first refused; a name of spaces
    // alone counts as missing.
    expect(validateName('ক'.repeat(150))).toBeNull();
    expect(validateName(` ${'ক'.repeat(151)} `)).toBe('নাম সর্বোচ্চ ১৫০ অক্ষর');
    expect(validateName('   ')).toBe('সদস্যের নাম দিন');
    expect(validateAccount('0')).toBe('সঠিক সদস্য নং দিন');
    expect(validateAccount('')).toBeNull();
    expect(validateAccount(' 12 ')).toBeNull();
    expect(validateMobileFor('', bd)).toBeNull();
    expect(validateMobileFor('01711000000', bd)).toBeNull();
    expect(validateMobileFor('0171', bd)).toContain(bd.phoneHint);
  });

  // The boxes keep what was typed; the checks read Bengali digits as digits and refuse anything else.
  it.each([
    ['১২', null],
    [' ৭ ', null],
    ['12a', 'সঠিক সদস্য নং দিন'],
    ['১-২', 'সঠিক সদস্য নং দিন'],
    ['০', 'সঠিক সদস্য নং দিন'],
  ])('member number typed %p', (typed, error) => {
    expect(validateAccount(typed)).toBe(error);
  });

  // Spaces around a number are removed later in the payload, but a space inside it is refused
  // here. A blank passes, since the number is optional.
  it.each([
    ['১২৩৪৫৬৭৮৯০', true],
    ['1234567890', true],
    ['১২৩৪ ৫৬৭৮৯০', false],
    ['', true],
  ])('national id typed %p is valid: %p', (typed, ok) => {
    expect(idNumberValid(bd.idPrimary, typed)).toBe(ok);
  });
});

describe('member form body', () => {
  it('leaves blank keys out, keeps the order, and sends dates with two-digit parts', () => {
    const body = memberPayload({ ...blank, account: ' 12 ' }, bd, true);
    // Comparing the key arrays checks the order as well as the presence, which the object matches
    // below do not.
    expect(Object.keys(body)).toEqual(['name', 'account', 'area_id', 'address', 'join', 'sms_notify']);
    expect(body).toMatchObject({ account: 12, join: '2024-03-07', address: { same_as_present: false } });
    // The account becomes a number while the national id stays text; in the secondary id only the
    // digits change and the letters are kept.
    const bengali = memberPayload({ ...blank, account: '১২', nid: ' ১২৩৪৫৬৭৮৯০ ', idSecondary: 'AB১২' }, bd, true);
    expect(bengali).toMatchObject({ account: 12, nid: '1234567890', profile: { id_secondary: 'AB12' } });
  });

  it('copies the present address into the permanent one without the state, and drops an empty permanent address', () => {
    const same = memberPayload({ ...blank, village: 'ক', district: 'খ', state: 'গ', sameAsPresent: true }, bd, false);
    expect(same.address).toEqual({ village: 'ক', district: 'খ', state: 'গ', same_as_present: true, permanent: { village: 'ক', district: 'খ' } });
    expect(memberPayload(blank, bd, false).address).toEqual({ same_as_present: false });
  });

  // Amounts are sent multiplied by 100 and rounded: 1,000.005 loses its comma, gives 100000.5 and
  // goes out as 100001. 0.004 rounds to 0, so the fee is dropped together with its name.
  it.each([
    [{ admissionFee: '2.5' }, { admission_fee: 250, fee_method: 'cash' }],
    [{ admissionFee: '1,000.005' }, { admission_fee: 100001, fee_method: 'cash' }],
    [{ otherFee: '0.004', otherFeeName: 'ফরম' }, {}],
    [{ otherFeeName: 'ফরম' }, {}],
    [{ openingBalance: '5' }, { opening_balance: 500, fee_method: 'cash' }],
    [{ openingBalance: '-5' }, {}],
    [{ otherFee: '100', otherFeeName: ' ফরম ', feeMethod: 'bank', feeBankId: '2' }, { other_fee: 10000, other_fee_name: 'ফরম', fee_method: 'bank', fee_bank_id: '2' }],
  ])('create money keys for %j', (typed, expected) => {
    const body = memberPayload({ ...blank, ...typed }, bd, true);
    // The pattern also catches fee_method, so an empty expectation means the method is left out
    // too when no amount is sent.
    const money = Object.fromEntries(Object.entries(body).filter(([k]) => /fee|opening/.test(k)));
    expect(money).toEqual(expected);
  });

  it('sends no money key when editing, and a nominee only with something in it', () => {
    const body = memberPayload({ ...blank, admissionFee: '500', nomineeName: 'করিম', nomineeMobile: '+8801711000000' }, bd, false);
    expect(body.admission_fee).toBeUndefined();
    expect(body.nominee).toEqual({ name: 'করিম', mobile: '01711000000' });
    expect(memberPayload(blank, bd, false).nominee).toBeUndefined();
  });
});
