/*
 * Pins down how the server words figures, dates and months for a Bengali or an English page. The
 * first group calls the formatting functions directly with fixed inputs and needs no database. The
 * second sends real requests to an in-memory server and reads the refusal that comes back. Its
 * cases share one server and one organization row, so each sets both the country and the digit
 * setting before it provokes the refusal.
 */
import { amountIn, bnText, dateIn, enText, moneyAt, monthIn, requestLang } from './texts';
import { ApiError } from './errors';
import { bengaliValue } from './sms/sms_templates';
import { DEMO, testServer } from './test_server';

describe('the server’s texts in the page’s digits', () => {
  // Each pair is the text given and the text wanted. Only free-standing figures and ISO dates
  // change: in the colour example the 6 becomes ৬ while the digits inside #1a73e8 stay.
  it.each([
    ['সঞ্চয়ে যথেষ্ট টাকা নেই — বর্তমান স্থিতি 1,150.50 টাকা', 'সঞ্চয়ে যথেষ্ট টাকা নেই — বর্তমান স্থিতি ১,১৫০.৫০ টাকা'],
    ['2026-12-28 পর্যন্ত মুনাফা বসে গেছে', '২৮ ডিসেম্বর ২০২৬ পর্যন্ত মুনাফা বসে গেছে'],
    ['30 দিনের বেশি আগের তারিখে এন্ট্রি করা যায় না', '৩০ দিনের বেশি আগের তারিখে এন্ট্রি করা যায় না'],
    // Codes keep the digits the app shows them with.
    ['লোন LN-0012 বন্ধ; টান TAAN-3-1', 'লোন LN-0012 বন্ধ; টান TAAN-3-1'],
    ['রঙের কোড দিন, যেমন #1a73e8; 6টি অক্ষর', 'রঙের কোড দিন, যেমন #1a73e8; ৬টি অক্ষর'],
  ])('%s', (given, want) => expect(bnText(given)).toBe(want));

  // 2026-13 has the shape of a month but names none, so it must come back untouched, like plain
  // text.
  it.each([
    ['2026-06', 'bn', 'জুন ২০২৬'],
    ['2026-12', 'en', 'December 2026'],
    ['2026-13', 'bn', '2026-13'],
    ['মোট', 'bn', 'মোট'],
  ] as const)('names the month %s on a %s page', (ym, lang, want) => expect(monthIn(ym, lang)).toBe(want));

  it('writes amounts, dates and the language a request names', () => {
    // Amounts are whole paisa, 100 to the taka: 150000 is 1,500 with no decimals, and -5 keeps its
    // sign although its taka part is zero.
    expect([amountIn(115050, 'bn'), amountIn(150000, 'en'), amountIn(-5, 'en'), amountIn(12345678901, 'en')]).toEqual(['১,১৫০.৫০', '1,500', '-0.05', '123,456,789.01']);
    expect([dateIn('2026-01-05', 'bn'), dateIn('2026-01-05', 'en'), dateIn('not a date', 'bn')]).toEqual(['৫ জানুয়ারি ২০২৬', '5 January 2026', 'not a date']);
    expect(enText('paid on 2026-12-28')).toBe('paid on 28 December 2026');
    expect([requestLang({ headers: { 'accept-language': 'en' } }), requestLang({ headers: { 'accept-language': 'en-GB,en;q=0.9' } }), requestLang({ headers: { 'accept-language': 'bn' } }), requestLang({ headers: {} })]).toEqual(['en', 'en', 'bn', 'bn']);
  });

  // Places act as a minimum: 115050 at 1 place is 1,150.5, but 115055 needs both decimals. Values
  // outside 0 to 2 behave like the nearest end, as 5 and -1 show.
  it.each([
    // paisa, the society's places, as written: a whole figure in the society's places, paisa never hidden.
    [115000, 0, '1,150'],
    [115000, 1, '1,150.0'],
    [115000, 2, '1,150.00'],
    [115050, 0, '1,150.50'],
    [115050, 1, '1,150.5'],
    [115055, 0, '1,150.55'],
    [115055, 1, '1,150.55'],
    [115099, 0, '1,150.99'],
    [-115001, 0, '-1,150.01'],
    [-5, 0, '-0.05'],
    [40, 0, '0.40'],
    [-200, 0, '-2'],
    [123456789012, 0, '1,234,567,890.12'],
    [115055, 5, '1,150.55'],
    [115000, -1, '1,150'],
  ])('writes %d paisa with %d places as %s', (paisa, places, want) => expect(moneyAt(paisa, places)).toBe(want));

  it('gives every refusal in Bengali digits beside its English, the field errors too', () => {
    const e = new ApiError(422, 'স্থিতি 1,150.50 টাকা', 'The balance is 1,150.50 taka', { amount: ['সর্বোচ্চ 500 টাকা'] }, { amount: ['At most 500 taka'] });
    expect(e.body()).toEqual({
      message: 'স্থিতি ১,১৫০.৫০ টাকা',
      message_bn: 'স্থিতি ১,১৫০.৫০ টাকা',
      message_en: 'The balance is 1,150.50 taka',
      errors: { amount: ['সর্বোচ্চ ৫০০ টাকা'] },
      errors_en: { amount: ['At most 500 taka'] },
    });
  });

  it('fills a member SMS with Bengali figures and dates, and leaves logins and passwords as they are', () => {
    expect([bengaliValue('amount', 123.45), bengaliValue('balance', 1123.45), bengaliValue('amount', 1500), bengaliValue('date', '2026-12-28')]).toEqual(['১২৩.৪৫', '১,১২৩.৪৫', '১,৫০০', '২৮ ডিসেম্বর ২০২৬']);
    expect([bengaliValue('account', 1042), bengaliValue('login', '01711000004'), bengaliValue('password', '482913'), bengaliValue('name', 'Rahim 2')]).toEqual(['১০৪২', '01711000004', '482913', 'Rahim 2']);
  });
});

describe("the server's Bengali texts take the society's digits", () => {
  // Built while the tests are collected and shared by the cases below. One member is asked for
  // because the default is none and the withdrawal needs an account holder.
  const s = testServer({ members: 1 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
  // The sum is far above the balance, so the withdrawal is refused each time and can be repeated
  // in every case.
  const refusal = async () => {
    const r = await s.call('POST', `/members/${memberId}/general/withdraw`, { amount: 99_999_999, method: 'cash' }, owner);
    expect(r.statusCode).toBe(422);
    return r.json();
  };

  // The Latin pattern wants at least one Latin digit and no Bengali one, so a message without any
  // figure fails too. Nepal has the setting on, which shows that the country outranks it.
  it.each([
    ['Bangladesh with Bengali digits on', 'BD', true, /[০-৯]/],
    ['Bangladesh with Bengali digits off', 'BD', false, /^[^০-৯]*\d[^০-৯]*$/],
    ['Nepal, which writes Latin digits', 'NP', true, /^[^০-৯]*\d[^০-৯]*$/],
  ])('%s', async (_, country, bengali, digits) => {
    s.db.prepare('UPDATE organizations SET country = ? WHERE id = ?').run(country, org);
    expect((await s.call('PUT', '/settings', { bn_digits: bengali }, owner)).statusCode).toBe(200);
    const body = await refusal();
    // Makes sure this is the refusal for too little money, not some other 422.
    expect(body.message_bn).toContain('যথেষ্ট টাকা নেই');
    expect(body.message_bn).toMatch(digits);
    expect(body.message_en).not.toMatch(/[০-৯]/);
  });
});
