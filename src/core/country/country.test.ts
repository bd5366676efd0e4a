/*
 * Checks the country profiles, the provider that picks the current country, and the wallet labels.
 * Profile cases call Country directly, while provider cases build a fresh jotai store, give it
 * preferences and a session, and read the outcome from countryProvider. The session comes from a
 * local atom put in place of the auth controller's. Language and wallet labels live in module
 * state outside the stores, so they are set back after each test.
 */
import { atom, createStore } from 'jotai';
import { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { MemoryBackedPrefs, type PrefStore } from '@/core/platform/preferences';
import { bindSharedPrefs } from '@/core/settings/shared_prefs';
import { Country, IdDoc } from './country';
import { countryProvider } from './country_provider';
import { signupCountryProvider } from './signup_country';
import { Wallets } from './wallet_labels';

const mockSession = atom<Session | null>(null);
jest.mock('@/core/auth/auth_controller', () => ({
  // A getter delays the read of mockSession until countryProvider is evaluated. Jest lifts this
  // mock above the imports, where the atom may not exist yet; the "mock" prefix is what lets the
  // factory refer to it.
  get sessionProvider() {
    return mockSession;
  },
}));

afterEach(() => {
  L10n.sync('bn');
  Wallets.sync(null);
});

describe('Country profiles', () => {
  it.each([
    [' in ', 'IN'],
    ['np', 'NP'],
    ['BD', 'BD'],
    ['US', 'BD'],
    ['', 'BD'],
    [null, 'BD'],
  ])('byCode(%p) is %p', (code, expected) => {
    expect(Country.byCode(code).code).toBe(expected);
  });

  it('reads a server profile on top of the built-in one', () => {
    const np = Country.fromJson({ code: 'np', currency_symbol: 'Rs' });
    expect(np.currencySymbol).toBe('Rs');
    // Blanking the symbol on both sides compares all the remaining fields, so "np" must also have
    // become the built-in "NP".
    expect({ ...np, currencySymbol: '' }).toEqual({ ...Country.nepal, currencySymbol: '' });

    // An unknown code takes Bangladesh as its base, yet the other fields still apply: the text
    // "12" is read as a number, 330.9 is cut to 330, and false counts as a given value.
    const xx = Country.fromJson({ code: 'XX', phone_length: '12', utc_offset_minutes: 330.9, platform_sms: false });
    expect([xx.code, xx.phoneLength, xx.phonePattern, xx.utcOffsetMinutes, xx.platformSms]).toEqual([
      'BD',
      12,
      Country.bangladesh.phonePattern,
      330,
      false,
    ]);
    // This number has the 12 digits the server asked for but still fails, because validity rests
    // on the built-in 11-digit pattern and not on phoneLength.
    expect(xx.isValidPhone('017123456789')).toBe(false);

    // An empty flag counts as a value and replaces the built-in one, while a null offset falls
    // back to India's 330.
    const odd = Country.fromJson({ code: 'IN', phone_length: 10.5, flag: '', utc_offset_minutes: null, digits: 'en' });
    expect([odd.phoneLength, odd.flag, odd.utcOffsetMinutes, odd.usesBnDigits]).toEqual([10, '', 330, false]);

    // Only a real boolean changes digitsOnly, so "yes" leaves it true. The sent pattern is
    // ignored, and a secondary document that is not an object leaves the built-in instance itself
    // in place.
    const docs = Country.fromJson({
      code: 'BD',
      id_primary: { label_en: 'Smart card', max: '17', digits_only: 'yes', pattern: '.*' },
      id_secondary: 'none',
    });
    expect([docs.idPrimary.labelEn, docs.idPrimary.max, docs.idPrimary.digitsOnly, docs.idPrimary.key]).toEqual([
      'Smart card',
      17,
      true,
      'nid',
    ]);
    expect(docs.idPrimary.pattern).toBe(Country.bangladesh.idPrimary.pattern);
    expect(docs.idSecondary).toBe(Country.bangladesh.idSecondary);
  });

  // "+880 1712-345678" becomes 8801712345678, longer than 11 digits, so 880 is cut off and a 0 put
  // in front. "8801212345678" gives 01212345678, whose third digit is outside 3 to 9, hence null.
  it.each([
    [Country.bangladesh, '+880 1712-345678', '01712345678'],
    [Country.bangladesh, '01712345678', '01712345678'],
    [Country.bangladesh, '8801212345678', null],
    [Country.bangladesh, '', null],
    [Country.bangladesh, null, null],
    [Country.bangladesh, '০১৭১২৩৪৫৬৭৮', '01712345678'],
    [Country.india, '+91 98765 43210', '9876543210'],
    [Country.india, '5876543210', null],
    [Country.nepal, '+977-9812345678', '9812345678'],
    [Country.nepal, '9512345678', null],
  ])('%#: normalizePhone(%p) in %s', (country, raw, expected) => {
    expect(country.normalizePhone(raw)).toBe(expected);
  });

  it('checks phone numbers across the built-in countries', () => {
    expect(Country.bangladesh.isValidPhone(' 01798765432 ')).toBe(true);
    // Unlike normalizePhone, isValidPhone only trims; \d matches ASCII digits alone, so Bengali
    // digits fail here.
    expect(Country.bangladesh.isValidPhone('০১৭৯৮৭৬৫৪৩২')).toBe(false);
    expect(Country.isValidPhoneAnywhere('9812345678')).toBe(true);
    expect(Country.isValidPhoneAnywhere('12345')).toBe(false);
    expect(Country.maxPhoneLength).toBe(11);
    expect(Country.allPhoneHints).toBe('01XXXXXXXXX / 9XXXXXXXXX / 98XXXXXXXX');
  });

  it.each([
    ['BD primary', Country.bangladesh.idPrimary, ['1234567890', '1234567890123', '12345678901234567', '', '  ', null], ['12345678901', '12345678a0']],
    ['BD secondary', Country.bangladesh.idSecondary, ['12345678', '12345678901234567890'], ['1234567', '123456789012345678901']],
    ['IN primary', Country.india.idPrimary, ['123456789012'], ['12345678901', '١٢٣٤٥٦٧٨٩٠١٢']],
    ['IN secondary', Country.india.idSecondary, ['abcde1234f', 'ABCDE1234F'], ['ABCD1234F']],
    ['NP primary', Country.nepal.idPrimary, ['72-01-70-01234', '12/34 5'], ['1234', '72_01_70']],
    ['NP secondary', Country.nepal.idSecondary, ['123456789'], ['12345678']],
  ])('%s documents', (_label, doc: IdDoc, valid, invalid) => {
    // Pairing the value with its result makes a failure name the value that caused it.
    for (const v of valid) expect([v, doc.isValid(v)]).toEqual([v, true]);
    for (const v of invalid) expect([v, doc.isValid(v)]).toEqual([v, false]);
  });

  it('shows labels in the current language', () => {
    expect([Country.india.subDistrictLabel, Country.india.idPrimary.label]).toEqual(['ব্লক / মহকুমা', 'আধার নম্বর']);
    L10n.sync('en');
    expect([Country.india.subDistrictLabel, Country.india.idPrimary.label]).toEqual(['Block / Subdivision', 'Aadhaar number']);
  });
});

describe('countryProvider', () => {
  function storeWith(prefs: PrefStore | null) {
    const store = createStore();
    if (prefs) bindSharedPrefs(store, prefs);
    return store;
  }

  function session(organization: Record<string, unknown> | null): Session {
    return Session.fromMe({ user: { user_type: 'user' }, organization }, null);
  }

  it('follows the sign-up country, remembered on the device', async () => {
    const prefs = MemoryBackedPrefs.inMemory({ pref_country: 'IN' });
    const store = storeWith(prefs);
    expect(store.get(countryProvider).code).toBe('IN');
    signupCountryProvider.notifier(store).set(' np ');
    expect(store.get(countryProvider).code).toBe('NP');
    expect(prefs.getString('pref_country')).toBe('NP');
    // An unknown code is not refused: it resolves to Bangladesh, which differs from the current
    // Nepal and is therefore saved.
    signupCountryProvider.notifier(store).set('zz');
    expect(prefs.getString('pref_country')).toBe('BD');
  });

  it('gives Bangladesh without a preference store and still takes a choice', () => {
    const store = storeWith(null);
    expect(store.get(countryProvider).code).toBe('BD');
    signupCountryProvider.notifier(store).set('IN');
    expect(store.get(countryProvider).code).toBe('IN');
  });

  it('follows the signed-in society when it has an organisation', () => {
    const store = storeWith(MemoryBackedPrefs.inMemory({ pref_country: 'IN' }));
    store.set(mockSession, session({ country: 'np' }));
    expect(store.get(countryProvider).code).toBe('NP');
    store.set(mockSession, session({ country: 'IN', country_profile: { code: 'NP', currency_symbol: 'Rs' } }));
    expect([store.get(countryProvider).code, store.get(countryProvider).currencySymbol]).toEqual(['NP', 'Rs']);
    // An organisation without a country gives Bangladesh, not the sign-up choice of India; that
    // choice returns only when the organisation or the whole session is null.
    store.set(mockSession, session({ name: 'No country yet' }));
    expect(store.get(countryProvider).code).toBe('BD');
    store.set(mockSession, session(null));
    expect(store.get(countryProvider).code).toBe('IN');
    store.set(mockSession, null);
    expect(store.get(countryProvider).code).toBe('IN');
  });
});

describe('Wallets', () => {
  it('takes the society labels for the three methods only', () => {
    Wallets.sync({ cash: '  ক্যাশ বাক্স ', bank: '', nagad: 'নগদ ওয়ালেট', bkash: null });
    expect([Wallets.cash, Wallets.bank, Wallets.mobile]).toEqual(['ক্যাশ বাক্স', 'ব্যাংক', 'বিকাশ']);
    expect(Wallets.label('nagad')).toBe('nagad');
    expect(Wallets.all).toEqual({ cash: 'ক্যাশ বাক্স', bank: 'ব্যাংক', bkash: 'বিকাশ' });
    // toEqual ignores key order, so the order of the methods needs its own check.
    expect(Object.keys(Wallets.all)).toEqual(['cash', 'bank', 'bkash']);
  });

  it('restores the defaults when signed out and knows no foreign slugs', () => {
    Wallets.sync({ cash: 'Till', bkash: 7 });
    expect([Wallets.cash, Wallets.mobile]).toEqual(['Till', '7']);
    Wallets.sync(null);
    expect(Wallets.all).toEqual({ cash: 'নগদ', bank: 'ব্যাংক', bkash: 'বিকাশ' });
    // Names found on every plain object must come back as ordinary unknown slugs, which holds
    // because the labels are looked up in a Map.
    expect([Wallets.label('eps'), Wallets.label('toString'), Wallets.label('__proto__')]).toEqual(['eps', 'toString', '__proto__']);
  });
});
