/**
 * @jest-environment ./src/core/testing/zone_environment.js
 * @time-zone Asia/Dhaka
 */
import { Country } from '@/core/country/country';
import { enStrings } from '@/core/l10n/en/en_strings';
import { L10n } from '@/core/l10n/l10n';
import { glued } from '@/core/testing/money_text';
import { Bn, calendarNames, plainSpaces } from './bn';

/**
 * Sets the country half of the module-wide state that Bn reads on each call; the language half is
 * set apart through L10n.sync. Bn keeps these values until they are overwritten, so a test that
 * switches country affects whatever runs after it.
 */
function useCountry(country: Country): void {
  Bn.currencySymbol = country.currencySymbol;
  Bn.useBnDigits = country.usesBnDigits;
}

// Tests below switch country and language without undoing it, and rely on this reset. It leaves
// Bn.moneyFormat alone, so a group that sets that must clear it itself.
beforeEach(() => {
  useCountry(Country.bangladesh);
  L10n.sync('bn');
});
afterAll(() => {
  useCountry(Country.bangladesh);
  L10n.sync('bn');
});

describe('money from paisa', () => {
  // The amount is rounded to whole paisa before the choice between no decimals and two. So 99.6
  // becomes 100 and shows no decimals, 150.5 becomes 151 and shows 1.51, and -0.4 becomes zero
  // without a minus sign.
  it.each([
    [150, glued('৳ ১.৫০')],
    [100, glued('৳ ১')],
    [0, glued('৳ ০')],
    [1, glued('৳ ০.০১')],
    [-1, glued('৳ -০.০১')],
    [5, glued('৳ ০.০৫')],
    [99999, glued('৳ ৯৯৯.৯৯')],
    [123456700, glued('৳ ১,২৩৪,৫৬৭')],
    [123456789, glued('৳ ১,২৩৪,৫৬৭.৮৯')],
    [-5025, glued('৳ -৫০.২৫')],
    [-100000, glued('৳ -১,০০০')],
    [900719925474099, glued('৳ ৯,০০৭,১৯৯,২৫৪,৭৪০.৯৯')],
    [150.5, glued('৳ ১.৫১')],
    [99.6, glued('৳ ১')],
    [-0.4, glued('৳ ০')],
  ])('Bn.taka(%p) is %p', (paisa, text) => {
    expect(Bn.taka(paisa)).toBe(text);
  });

  // The symbol follows the country alone, while Bengali digits need both the language and the
  // country: Nepal in Bengali keeps ASCII digits. 123450 paisa leaves a remainder of 50, hence two
  // decimals.
  it.each([
    ['Bangladesh, Bengali', Country.bangladesh, 'bn', glued('৳ ১,২৩৪.৫০')],
    ['Bangladesh, English', Country.bangladesh, 'en', glued('৳ 1,234.50')],
    ['India, Bengali', Country.india, 'bn', glued('₹ ১,২৩৪.৫০')],
    ['India, English', Country.india, 'en', glued('₹ 1,234.50')],
    ['Nepal, Bengali', Country.nepal, 'bn', glued('रू 1,234.50')],
    ['Nepal, English', Country.nepal, 'en', glued('रू 1,234.50')],
  ])('%s', (_label, country, lang, text) => {
    useCountry(country);
    L10n.sync(lang);
    expect(Bn.taka(123450)).toBe(text);
  });
});

describe('the symbol and its figure', () => {
  afterEach(() => {
    Bn.moneyFormat = null;
  });

  // A line may break at a plain space; the no-break space between the symbol and the figure
  // holds them together, so a long figure never leaves the symbol alone at a line's end.
  const breakable = (text: string) => text.split(/[ \t\n\u2000-\u200A]/);

  // The figure is negative and grouped, so the minus sign, commas and decimal point are also shown
  // to give no place to break.
  it.each([
    ['Bangladesh', Country.bangladesh, 'bn'],
    ['Bangladesh', Country.bangladesh, 'en'],
    ['India', Country.india, 'bn'],
    ['Nepal', Country.nepal, 'en'],
  ])('stay one word on a page of %s in %s, in every form of money', (_name, country, lang) => {
    useCountry(country);
    L10n.sync(lang);
    const long = -900719925474099;
    // Without a format, money would fall back to taka and the loop would check the same path
    // twice.
    Bn.moneyFormat = { decimals: 2 };
    for (const text of [Bn.taka(long), Bn.money(long), Bn.withSymbol(Bn.n(long / 100))]) {
      expect(breakable(text)).toEqual([text]);
      // The split alone would also pass with no space at all between symbol and figure; this pins
      // the no-break one.
      expect(text.startsWith(`${country.currencySymbol}\u00A0`)).toBe(true);
    }
  });

  it('part with a plain space where the text leaves for a place without the no-break one', () => {
    // The narrow no-break space at the end is replaced too, which is why the expected text ends in
    // a plain space.
    expect(plainSpaces(`জমা ${Bn.taka(150000)} • বাকি ${Bn.taka(5)}\u202F`)).toBe('জমা ৳ ১,৫০০ • বাকি ৳ ০.০৫ ');
  });
});

describe('money as the society shows it', () => {
  // The format has to be null again for the last test of this group, which checks money without
  // one.
  afterEach(() => {
    Bn.moneyFormat = null;
    L10n.sync('bn');
  });

  // Places 0, 1 and 2 over a whole figure, one on the places' grid, one with paisa they would
  // hide, and each negative, in Bengali and in English digits.
  it.each([
    [0, 500000, '৳ ৫,০০০', '৳ 5,000'],
    [0, 500075, '৳ ৫,০০০.৭৫', '৳ 5,000.75'],
    [0, 500070, '৳ ৫,০০০.৭০', '৳ 5,000.70'],
    [0, 25, '৳ ০.২৫', '৳ 0.25'],
    [0, -249950, '৳ -২,৪৯৯.৫০', '৳ -2,499.50'],
    [0, -250000, '৳ -২,৫০০', '৳ -2,500'],
    [0, 0, '৳ ০', '৳ 0'],
    [1, 500000, '৳ ৫,০০০.০', '৳ 5,000.0'],
    [1, 150, '৳ ১.৫', '৳ 1.5'],
    [1, 500075, '৳ ৫,০০০.৭৫', '৳ 5,000.75'],
    [1, 4, '৳ ০.০৪', '৳ 0.04'],
    [1, -10075, '৳ -১০০.৭৫', '৳ -100.75'],
    [2, 500000, '৳ ৫,০০০.০০', '৳ 5,000.00'],
    [2, 80925666, '৳ ৮০৯,২৫৬.৬৬', '৳ 809,256.66'],
    [2, -5025, '৳ -৫০.২৫', '৳ -50.25'],
    [7, 12345, '৳ ১২৩.৪৫', '৳ 123.45'],
    [-1, 12345, '৳ ১২৩.৪৫', '৳ 123.45'],
  ])('with %p places, %p paisa is %p, in English %p', (decimals, paisa, bn, en) => {
    // The places apply only when they hide no paisa. With 0 places, 500000 shows 5,000, but 500070
    // shows 5,000.70, going to the full two decimals and not just to 5,000.7. Places of 7 or -1
    // still give 123.45.
    Bn.moneyFormat = { decimals };
    expect(Bn.money(paisa)).toBe(glued(bn));
    L10n.sync('en');
    expect(Bn.money(paisa)).toBe(glued(en));
  });

  it('writes a figure before the format is known as it is', () => {
    expect([Bn.money(80925666), Bn.money(500000)]).toEqual([glued('৳ ৮০৯,২৫৬.৬৬'), glued('৳ ৫,০০০')]);
  });
});

describe('numbers and digits', () => {
  // Halves go away from zero on both sides, so -2.5 gives -3 where Math.round would give -2.
  // Grouping is by thousands even in Bengali, and NaN reads as zero.
  it.each([
    [2.5, '৩'],
    [-2.5, '-৩'],
    [0.5, '১'],
    [-0.4, '০'],
    [0, '০'],
    [-1234, '-১,২৩৪'],
    [999, '৯৯৯'],
    [1000, '১,০০০'],
    [1234567.49, '১,২৩৪,৫৬৭'],
    [100000000, '১০০,০০০,০০০'],
    [NaN, '০'],
  ])('Bn.n(%p) is %p', (value, text) => {
    expect(Bn.n(value)).toBe(text);
  });

  it('swaps digits only when the language is Bengali and the country writes them', () => {
    expect(Bn.d('ID 42-B')).toBe('ID ৪২-B');
    expect(Bn.d(2024)).toBe('২০২৪');
    L10n.sync('en');
    expect(Bn.d('ID 42-B')).toBe('ID 42-B');
    // Bengali is restored first, so that the country alone accounts for the unchanged digits that
    // follow.
    L10n.sync('bn');
    useCountry(Country.nepal);
    expect(Bn.d('ID 42-B')).toBe('ID 42-B');
  });

  it('turns Bengali digits back into ASCII whatever the settings', () => {
    L10n.sync('en');
    useCountry(Country.nepal);
    expect(Bn.toEnDigits('১২৩.৫০ টাকা')).toBe('123.50 টাকা');
    // With these settings Bn.d returns its input untouched, so toEnDigits receives Bengali digits.
    // The result stays text, which keeps the leading zero.
    expect(Bn.toEnDigits(Bn.d('০১৯৮৭৬৫৪৩২'))).toBe('0198765432');
  });
});

describe('dates and times', () => {
  // The times probe the edges of the day's parts: 4:00 already takes the dawn word, 11:59 is still
  // morning and 12:00 is noon. Hour 0 is written as 12. The Sunday row covers getDay returning 0,
  // which must map to weekday 7.
  it.each([
    ['bn', 'shortDate', new Date(2024, 0, 5), '৫ জানুয়ারি ২০২৪'],
    ['en', 'shortDate', new Date(2024, 0, 5), '5 January 2024'],
    ['bn', 'shortDate', null, '—'],
    ['bn', 'shortDate', new Date(NaN), '—'],
    ['bn', 'longDate', new Date(2024, 0, 5), 'শুক্রবার, ৫ জানুয়ারি ২০২৪'],
    ['en', 'longDate', new Date(2024, 0, 5), 'Friday, 5 January 2024'],
    ['en', 'longDate', new Date(2024, 11, 29), 'Sunday, 29 December 2024'],
    ['bn', 'clockTime', new Date(2024, 0, 5, 0, 5), 'রাত ১২:০৫'],
    ['en', 'clockTime', new Date(2024, 0, 5, 0, 5), '12:05 AM'],
    ['bn', 'clockTime', new Date(2024, 0, 5, 4, 0), 'ভোর ৪:০০'],
    ['bn', 'clockTime', new Date(2024, 0, 5, 11, 59), 'সকাল ১১:৫৯'],
    ['bn', 'clockTime', new Date(2024, 0, 5, 12, 0), 'দুপুর ১২:০০'],
    ['en', 'clockTime', new Date(2024, 0, 5, 12, 0), '12:00 PM'],
    ['bn', 'clockTime', new Date(2024, 0, 5, 16, 30), 'বিকাল ৪:৩০'],
    ['bn', 'clockTime', new Date(2024, 0, 5, 18, 45), 'সন্ধ্যা ৬:৪৫'],
    ['bn', 'clockTime', new Date(2024, 0, 5, 23, 1), 'রাত ১১:০১'],
  ] as const)('%s %s(%p) is %p', (lang, op, date, text) => {
    L10n.sync(lang);
    // The cast lets one call serve all three methods, since only shortDate accepts null in its
    // type.
    expect(Bn[op](date as Date)).toBe(text);
  });

  // Expected values depend on the time zone set at the top. 23:30 at -02:00 is 01:30 UTC on the
  // 6th, so Dhaka shows the 6th. February 30 and hour 25 are refused as a dash, not rolled over to
  // the next day.
  it.each([
    ['dateTime', '2024-01-05T09:05:00', '৫ জানুয়ারি ২০২৪ • সকাল ৯:০৫'],
    ['dateTime', '2024-01-05', '৫ জানুয়ারি ২০২৪ • রাত ১২:০০'],
    // A text with a zone is shown at the device's time (Dhaka here, six hours ahead of UTC).
    ['dateTime', '2024-01-05T03:05:00Z', '৫ জানুয়ারি ২০২৪ • সকাল ৯:০৫'],
    ['dateTime', '2024-01-04T20:00:00.000000Z', '৫ জানুয়ারি ২০২৪ • রাত ২:০০'],
    ['dateTime', '2024-01-05 09:05:00', '৫ জানুয়ারি ২০২৪ • সকাল ৯:০৫'],
    ['date', '2024-01-05T23:30:00-02:00', '৬ জানুয়ারি ২০২৪'],
    ['date', '2024-12-31', '৩১ ডিসেম্বর ২০২৪'],
    ['date', '', '—'],
    ['date', null, '—'],
    ['date', 'not a date', '—'],
    ['date', '2024-02-30', '—'],
    ['dateTime', '2024-01-05T25:00:00', '—'],
  ] as const)('%s(%p) is %p', (op, text, out) => {
    expect(Bn[op](text)).toBe(out);
  });

  // The time is shown only if the moment falls on the entry's own day; otherwise it would put a
  // clock time beside a date it does not belong to.
  it.each([
    ['keyed in on its own day: date and time', '2026-12-27', '2026-12-27T10:24:00', '২৭ ডিসেম্বর ২০২৬ • সকাল ১০:২৪'],
    ['keyed in later: its own day, no time', '2026-11-27', '2026-12-27T10:24:00', '২৭ নভেম্বর ২০২৬'],
    // 20:00 UTC is the next morning in Dhaka: the same day as the entry's.
    ['keyed in at a zoned moment of its day', '2026-12-28', '2026-12-27T20:00:00Z', '২৮ ডিসেম্বর ২০২৬ • রাত ২:০০'],
    ['no date of its own', null, '2026-12-27T10:24:00', '২৭ ডিসেম্বর ২০২৬ • সকাল ১০:২৪'],
    ['no moment', '2026-11-27', null, '২৭ নভেম্বর ২০২৬'],
    ['neither', null, null, '—'],
  ])('an entry %s', (_name, date, moment, want) => {
    expect(Bn.entryWhen(date, moment)).toBe(want);
  });

  it('has an English row for every month and weekday name', () => {
    // Collecting the missing names, not just a true or false, makes a failure list the rows to
    // add.
    const missing = calendarNames.filter((name) => !enStrings().has(name));
    expect(missing).toEqual([]);
  });
});
