/*
 * Checks how the text layer picks Bengali or English, fills placeholders and counts, and how
 * server text pairs are chosen. `L10n.sync` sets a language that `t`, `p`, `sense`, `count` and
 * the server text functions all read, so each case starts in Bengali and switches when it needs
 * English. The English cases need a dictionary installed in `L10n` beforehand, since `t` returns
 * the Bengali while none is loaded. Cases that call `enStrings` read the rows directly, whatever
 * the language.
 */
import { L10n } from './l10n';
import { serverText, serverTexts } from './server_text';
import { enStrings } from './en/en_strings';

// The language is module state, so a case left in English would break the next one that expects
// Bengali first.
afterEach(() => L10n.sync('bn'));

describe('L10n', () => {
  it.each([
    ['en', 'en'],
    ['bn', 'bn'],
    ['hi', 'bn'],
    ['', 'bn'],
    ['EN', 'bn'],
  ])('sync(%p) selects %p', (code, lang) => {
    L10n.sync(code);
    expect(L10n.lang).toBe(lang);
  });

  it('shows the source in Bengali and the dictionary row in English', () => {
    expect(L10n.t('সেশন শেষ হয়েছে, আবার লগইন করুন')).toBe('সেশন শেষ হয়েছে, আবার লগইন করুন');
    L10n.sync('en');
    expect(L10n.t('সেশন শেষ হয়েছে, আবার লগইন করুন')).toBe('Your session ended — sign in again');
  });

  it('falls back to the exact Bengali when a row is missing or differs by a space', () => {
    L10n.sync('en');
    expect(L10n.t('অজানা লেখা')).toBe('অজানা লেখা');
    // The leading space makes this a different key, as the lookup does not trim.
    expect(L10n.t(' লোড হচ্ছে…')).toBe(' লোড হচ্ছে…');
    expect(L10n.t('লোড হচ্ছে…')).toBe('Loading…');
  });

  it('fills placeholders textually, in order, leaving unknown ones visible', () => {
    expect(L10n.p('নমিনি {n}', { n: 2 })).toBe('নমিনি 2');
    // Each key is replaced over the result of the one before: `{a}` gives "{b} ও {b}", then `{b}`
    // turns both into x.
    expect(L10n.p('{a} ও {b}', { a: '{b}', b: 'x' })).toBe('x ও x');
    expect(L10n.p('{a} {missing}', { a: 1, extra: 'z' })).toBe('1 {missing}');
    L10n.sync('en');
    expect(L10n.p('সংস্করণ {v} (বিল্ড {b})', { v: '3.63.0', b: '221' })).toBe('Version 3.63.0 (build 221)');
  });

  it('gives a word of two senses the English of the place it stands in', () => {
    expect(L10n.sense('বাতিল', 'Rejected')).toBe('বাতিল');
    L10n.sync('en');
    expect([L10n.t('বাতিল'), L10n.sense('বাতিল', 'Rejected')]).toEqual(['Cancel', 'Rejected']);
  });

  it('gives a count of one its English singular, and any other count the row', () => {
    // For one, the singular passes through `t` as a key without a row, comes back as it is, and
    // then gets its number.
    const shown = (n: number) => L10n.count('{n} জন', n, '{n} person', { n });
    expect(shown(1)).toBe('1 জন');
    L10n.sync('en');
    expect([0, 1, 2].map(shown)).toEqual(['0 people', '1 person', '2 people']);
  });

  it('lets a later group win for a repeated key', () => {
    expect(enStrings().get('ঠিক আছে')).toBe('OK');
  });

  it.each([
    ['কী বাবদ খরচ', 'What the expense was for'],
    ['কী বাবদ আয়', 'What the income was for'],
    ['হ্যাঁ, বের হন', 'Yes, exit'],
    ['না, থাকুন', 'No, stay'],
  ])('reads the shared widgets\' %p as %p in English', (bn, en) => {
    expect(enStrings().get(bn)).toBe(en);
  });
});

describe('serverText', () => {
  it.each([
    ['bn', '  ', null, ''],
    ['bn', ' বাংলা ', '', 'বাংলা'],
    ['en', ' বাংলা ', '', 'বাংলা'],
    ['bn', '', ' English ', 'English'],
    ['en', '', ' English ', 'English'],
    ['en', 'বাংলা', 'English', 'English'],
    ['bn', 'বাংলা', 'English', 'বাংলা'],
  ])('in %s mode (%p, %p) gives %p', (lang, bn, en, out) => {
    L10n.sync(lang);
    expect(serverText(bn, en)).toBe(out);
  });

  it('drops blank list items before choosing', () => {
    L10n.sync('en');
    expect(serverTexts(['এক'], ['  '])).toEqual(['এক']);
    expect(serverTexts([' ', 'এক '], ['one'])).toEqual(['one']);
    L10n.sync('bn');
    // The test for blanks trims, but the kept item keeps its trailing space.
    expect(serverTexts([' ', 'এক '], ['one'])).toEqual(['এক ']);
    expect(serverTexts([], [])).toEqual([]);
  });
});
