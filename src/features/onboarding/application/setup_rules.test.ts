/*
 * Checks the wizard's rules as plain functions, without rendering a screen: what page 0 accepts,
 * what is sent at the finish, and how referral codes, districts, chat numbers and module labels
 * are handled. The form cases start from one complete form and change a few fields, so a failure
 * points to the rule concerned.
 */
import { Country } from '@/core/country/country';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { DISTRICTS } from '@/core/country/society_tables';
import { MODULES, defaultModules, emptyIdentity, filterDistricts, organizationData, referralCodeIn, settingsMap, step0Valid, whatsappDigits, type IdentityForm } from './setup_rules';

const BD = Country.byCode('BD');
const IN = Country.byCode('IN');

/**
 * Passes every check for Bangladesh. The cases below rely on that: if this form were invalid
 * itself, they would pass for the wrong reason.
 */
const full: IdentityForm = {
  ...emptyIdentity,
  ownerName: 'জামাল',
  societyName: 'সমিতি',
  phone: '01799000001',
  email: 'a@b.co',
  address: 'ঢাকা',
  membersNow: '10',
  membersInYear: '20',
  businessType: 'welfare',
  district: 'ঢাকা',
  established: new Date(2020, 0, 5),
  source: 'facebook',
};

describe('page 0 of the set-up wizard', () => {
  it('is valid when every check holds', () => {
    expect(step0Valid(full, BD)).toBe(true);
  });

  it.each<[string, Partial<IdentityForm>]>([
    ['an owner name of one letter after trimming', { ownerName: ' জ ' }],
    ['a society name of one letter', { societyName: 'স' }],
    ['a phone the country refuses', { phone: '0179900000' }],
    ['no e-mail', { email: '' }],
    ['an e-mail without a dot after the at sign', { email: 'a@bco' }],
    ['an e-mail with a space', { email: 'a b@c.co' }],
    ['an address of two letters in Bangladesh', { address: 'ঢা ' }],
    ['no business type', { businessType: null }],
    ['no district in Bangladesh', { district: null }],
    ['no founding date', { established: null }],
    ['no member count now', { membersNow: ' ' }],
    ['no member count in a year', { membersInYear: '' }],
    ['no source', { source: null }],
    ['the source "other" without a note', { source: 'other', sourceNote: '  ' }],
  ])('is invalid with %s', (_name, patch) => {
    // The patch is laid over the full form, so only the named check can fail. Texts are measured
    // after trimming: the owner name with spaces around it counts one letter, below the minimum of
    // two.
    expect(step0Valid({ ...full, ...patch }, BD)).toBe(false);
  });

  it('outside Bangladesh needs no district but a 10-letter address', () => {
    // The phone changes along with the country, since each country checks its own numbers.
    const india = { ...full, phone: '9876543210', district: null };
    expect(step0Valid({ ...india, address: '123456789' }, IN)).toBe(false);
    expect(step0Valid({ ...india, address: '1234567890' }, IN)).toBe(true);
  });

  it('accepts the source "other" with a note, and the referral code never counts', () => {
    expect(step0Valid({ ...full, source: 'other', sourceNote: 'মেলা', referralCode: 'x' }, BD)).toBe(true);
  });
});

describe('what the finish sends', () => {
  it('maps the choices to the settings in order, modules from their defaults', () => {
    const map = settingsMap({ lang: 'en', bnDigits: false, decimalPlaces: 2, amountRounding: 'floor', defaultEntryDate: 'last_used', modules: { ...defaultModules(), module_dps: false } });
    expect(Object.keys(map).slice(0, 5)).toEqual(['language', 'bn_digits', 'decimal_places', 'amount_rounding', 'default_entry_date']);
    // Five preferences plus the fourteen module switches.
    expect(Object.keys(map)).toHaveLength(19);
    // The DPS switch is off by the override above, the dhar and website switches by their
    // defaults.
    expect(map).toEqual(expect.objectContaining({ language: 'en', bn_digits: false, decimal_places: 2, module_dps: false, module_dhar: false, module_website: false, module_loan: true }));
  });

  it('trims the texts, writes the date year-month-day and drops a note unless the source is "other"', () => {
    // The current member count is in Bengali digits, which the number check doesn't match, so null
    // is expected; the plain "20" becomes 20. Month 0 of the date is January, hence 01.
    const data = organizationData({ ...full, ownerName: ' জামাল ', membersNow: '০১', sourceNote: 'x', referralCode: '', referralChannel: 'manual' });
    expect(data).toEqual(
      expect.objectContaining({ ownerName: 'জামাল', establishedOn: '2020-01-05', memberCountNow: null, memberTargetYear: 20, sourceNote: null, referralCode: '', referralChannel: 'manual' }),
    );
  });
});

describe('the referral code on the clipboard', () => {
  it.each([
    ['a code in lower case inside a message', 'code: bdl-qrt4821 thanks', 'BDL-QRT4821'],
    ['a text of 33 characters', 'BDL-QRT4821 ' + 'x'.repeat(21), null],
    ['only six characters after the prefix', 'BDL-QRT482', null],
    ['no prefix', 'QRT4821', null],
    ['nothing', null, null],
  ])('%s', (_name, text, code) => {
    // A code needs at least seven characters after its prefix and a text of at most 32: the long
    // case has 12 + 21 = 33 and is refused although its code is well formed.
    expect(referralCodeIn(text)).toBe(code);
  });
});

describe('the district list', () => {
  afterEach(() => L10n.sync('bn'));

  it('shows all 64 for a blank query and finds a district by its English twin in any case', () => {
    expect(filterDistricts('  ', (d) => d)).toHaveLength(64);
    expect(DISTRICTS).toHaveLength(64);
    // The query matches only through the shown name, compared in lower case; the result is still
    // the Bengali name.
    expect(filterDistricts('cox', (d) => (d === 'কক্সবাজার' ? "Cox's Bazar" : d))).toEqual(['কক্সবাজার']);
    expect(filterDistricts('ঢাকা', (d) => d)).toEqual(['ঢাকা']);
    expect(filterDistricts('zzz', (d) => d)).toEqual([]);
  });
});

it.each([
  ['+880 1711-000099', '8801711000099'],
  ['01711 000099', '8801711000099'],
])('the chat number of %s is %s', (phone, digits) => {
  // The first number already starts with 88 once its signs are removed, so nothing is added; the
  // second gets the prefix.
  expect(whatsappDigits(phone)).toBe(digits);
});

it('every module switch of the wizard has its English label', () => {
  const dict = enStrings();
  // Comparing the missing labels with an empty list makes a failure name them.
  expect(MODULES.map(([, label]) => label).filter((label) => !dict.has(label))).toEqual([]);
});
