/*
 * Pins how the partner models read server JSON, which malformed values must throw instead, which
 * figures are built on the device and what blocks a withdrawal form. Tables pair an input with its
 * exact result, so a changed rounding rule or message shows up as one named row. The page language
 * is shared state inside L10n: the groups before the last expect Bengali output and leave it
 * alone, while the last switches to English and puts Bengali back after its test.
 */
import { L10n } from '@/core/l10n/l10n';
import {
  Achievement,
  PartnerDashboard,
  PartnerLevel,
  PartnerTerms,
  ReferralItem,
  _bn,
  _double,
  _int,
  _map,
  _rows,
  _str,
  answerCount,
  confirmProblem,
  destinationOf,
  formatDateBn,
  funnelRatios,
  quickAmounts,
  rateLabel,
} from './partner_models';

describe('the lenient readers', () => {
  // The readers run while this table is being built, not inside a test, so one that threw would
  // stop the file's tests from being collected instead of failing its own row.
  it.each<[string, unknown, unknown]>([
    ['_str null', _str(null), ''],
    ['_str number', _str(5), '5'],
    ['_str keeps blanks', _str(' a '), ' a '],
    ['_int integer', _int(3), 3],
    ['_int integral float keeps the limit', _int(150000.0), 150000],
    ['_int true fraction', _int(12.5), 0],
    ['_int text', _int('3'), 3],
    ['_int decimal text', _int('3.0'), 0],
    ['_int null', _int(null), 0],
    ['_int boolean', _int(true), 0],
    ['_double number', _double(12.345), 12.345],
    ['_double text', _double('7.5'), 7.5],
    ['_double junk', _double('x'), 0],
    ['_map list', _map([1]), {}],
    ['_map copy', _map({ a: 1 }), { a: 1 }],
    ['_rows non-list', _rows('x'), []],
    ['_rows odd element', _rows(['x', { stage: 'a' }]), [{}, { stage: 'a' }]],
    ['_bn digits only', _bn('12.5% ab'), '১২.৫% ab'],
  ])('%s', (_name, got, want) => expect(got).toEqual(want));

  it('formats a date as day/month/year in Bengali digits', () => {
    // Months count from 0 in Date, so 2 is March. The date is both built and read in local time,
    // so 23:59 stays on the 5th in whatever zone the tests run.
    expect(formatDateBn(new Date(2024, 2, 5, 23, 59))).toBe('০৫/০৩/২০২৪');
  });
});

describe('the records', () => {
  it('a dashboard without a partner reads the defaults, and odd values never fail', () => {
    // With no partner key, _map(undefined) gives an empty map and the nested readers fall back
    // field by field. The bare 'x' in the funnel becomes an empty row and is not dropped, so
    // positions are kept.
    const d = PartnerDashboard.fromJson({ funnel: ['x', { stage: 'সাইনআপ', value: 4 }], series: { daily: [{ commission_paisa: 100 }] }, wallet: { available_paisa: 150000.0, available_display: '৳১,৫০০' } });
    expect(d).toMatchObject({ code: '', termsAccepted: false, level: { key: 'bronze', name: 'ব্রোঞ্জ পার্টনার', commissionRateBp: 0, next: null } });
    expect(d.funnel).toEqual([
      { stage: '', value: 0 },
      { stage: 'সাইনআপ', value: 4 },
    ]);
    expect(d.wallet.available).toEqual({ paisa: 150000, display: '৳১,৫০০' });
    // The wallet has no pending keys: the paisa reads 0 and the empty display text is replaced by
    // ৳০.
    expect(d.wallet.pending).toEqual({ paisa: 0, display: '৳০' });
    expect(d.updatedAt).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['clamps progress above', { next: { progress_pct: 140 } }, 100],
    ['clamps progress below', { next: { progress_pct: -5 } }, 0],
  ])('next level %s', (_n, json, pct) => expect(PartnerLevel.fromJson(json as Record<string, unknown>).next?.progressPct).toBe(pct));

  it('a next level sent as a text has all defaults; need_paid as "3" reads 3', () => {
    // Only a null or missing next gives null. The text 'x' is present, so _map turns it into {}
    // and a level made of defaults comes back.
    expect(PartnerLevel.fromJson({ next: 'x' }).next).toEqual({ name: '', needPaid: 0, needAmountDisplay: '', progressPct: 0 });
    expect(PartnerLevel.fromJson({ next: { need_paid: '3' } }).next?.needPaid).toBe(3);
  });

  it('terms: points must be a list when present', () => {
    expect(PartnerTerms.fromJson({ sections: [{ heading: 'h', points: null }] }).sections).toEqual([{ heading: 'h', points: [] }]);
    expect(() => PartnerTerms.fromJson({ sections: [{ heading: 'h', points: 'x' }] })).toThrow();
  });

  it('achievement counts: a number truncated, a text fails', () => {
    // Differs from _int on both counts: _int reads 3.7 as 0 and the text '3' as 3.
    expect(answerCount(3.7)).toBe(3);
    expect(answerCount(null)).toBe(0);
    expect(() => answerCount('3')).toThrow();
    expect(Achievement.fromJson({ progress_pct: 140 }).progressPct).toBe(100);
  });
});

describe('figures the screens build', () => {
  // The second decimal is cut, not rounded: 1299 has whole 12 and rest 99, and 99 / 10 truncates
  // to 9. For 1205 the rest is 5, not 0, so the decimal is still written, as 0.
  it.each([
    [1000, '১০%'],
    [1250, '১২.৫%'],
    [1299, '১২.৯%'],
    [1205, '১২.০%'],
    [0, '০%'],
  ])('rate %i bp reads %s', (bp, text) => expect(rateLabel(bp)).toBe(text));

  // Limits are cut to whole taka first, so 50050 offers 500. With 50000 and 20000 the minimum is
  // 500 and the maximum 200, so no chip fits and "all" is left out too.
  it.each<[number, number, string[]]>([
    [50000, 150000, ['৳৫০০', '৳১,০০০', 'সব (৳১,৫০০)']],
    [100000, 300000, ['৳১,০০০', '৳১,০০০', '৳২,০০০', 'সব (৳৩,০০০)']],
    [200000, 200000, ['৳২,০০০', '৳২,০০০', 'সব (৳২,০০০)']],
    [50000, 20000, []],
    [50050, 150000, ['৳৫০০', '৳১,০০০', 'সব (৳১,৫০০)']],
  ])('quick amounts for min %i and max %i', (min, max, labels) => expect(quickAmounts(min, max).map((q) => q.label)).toEqual(labels));

  it('funnel widths are against the first stage, clamped, and all 0 when the first is 0', () => {
    expect(funnelRatios([{ stage: 'a', value: 40 }, { stage: 'b', value: 10 }, { stage: 'c', value: 80 }])).toEqual([1, 0.25, 1]);
    // Without the guard on a first stage of 0, 0 / 0 would give NaN and 3 / 0 would clamp to a
    // full bar.
    expect(funnelRatios([{ stage: 'a', value: 0 }, { stage: 'b', value: 3 }])).toEqual([0, 0]);
  });
});

describe('the withdrawal checks before the confirm sheet', () => {
  const quota = { minPaisa: 50050, maxPaisa: 150000, minDisplay: '৳৫০০.৫০', maxDisplay: '৳১,৫০০' };
  // The first failing check wins: readable amount, whole taka, minimum, maximum, account. So
  // 600.50 (60050 paisa) is refused for its 50 paisa although it lies within the limits, and 2000
  // with no account reports the maximum.
  it.each<[string, string, string, string | null]>([
    ['a stray letter', '5০0x', '01711000009', 'সঠিক পরিমাণ দিন'],
    ['paisa', '600.50', '01711000009', 'পুরো টাকায় লিখুন — পয়সা তোলা যায় না।'],
    ['the minimum chip below a fractional minimum', '500', '01711000009', 'সর্বনিম্ন ৳৫০০.৫০ তোলা যায়।'],
    ['empty counts as 0', '', '01711000009', 'সর্বনিম্ন ৳৫০০.৫০ তোলা যায়।'],
    ['above the maximum, even without an account', '2000', '', 'সর্বোচ্চ ৳১,৫০০ তোলা যাবে।'],
    ['a blank account', '১০০০', '  ', 'অ্যাকাউন্ট নম্বর দিন।'],
    ['Bengali digits within the limits', '১০০০', '01711000009', null],
  ])('%s', (_n, amount, account, problem) => expect(confirmProblem(quota, amount, account)).toBe(problem));

  it('with both limits 0 an empty amount goes on to the account check', () => {
    // 0 is neither below nor above a limit of 0, so both limit checks let it through.
    expect(confirmProblem({ minPaisa: 0, maxPaisa: 0, minDisplay: '', maxDisplay: '' }, '', '')).toBe('অ্যাকাউন্ট নম্বর দিন।');
  });

  it('the bank fields typed before switching to a mobile method still go out; empty ones never do', () => {
    const typed = { accountNo: ' 01711000009 ', accountName: 'রহিম', bank: 'সোনালী', branch: 'মিরপুর', routing: '' };
    expect(destinationOf('bkash', typed)).toEqual({ account_no: '01711000009', account_name: 'রহিম', bank: 'সোনালী', branch: 'মিরপুর' });
    expect(destinationOf('bkash', { ...typed, accountName: ' ', bank: '', branch: '' })).toEqual({ account_no: '01711000009' });
    expect(destinationOf('bank', typed)).toEqual({ account_no: '01711000009', account_name: 'রহিম', bank: 'সোনালী', branch: 'মিরপুর' });
  });
});

describe('an English page', () => {
  // Runs even when an expectation fails, so English cannot leak into a later test.
  afterEach(() => L10n.sync('bn'));
  it('shows the figures in its own digits and the server’s English twins, never Bengali of its own', () => {
    L10n.sync('en');
    expect(rateLabel(1250)).toBe('12.5%');
    expect(formatDateBn(new Date(2024, 2, 5))).toBe('05/03/2024');
    const r = ReferralItem.fromJson({ status_label: 'পেমেন্ট হয়েছে', status_label_en: 'Paid', commission: { amount_display: '৳১,২০০', status_label: 'তোলা যাবে' } });
    // The commission's label has no English twin, so its Bengali words stay; in the amount only
    // the digits change.
    expect([r.statusLabel, r.commission?.amount.display, r.commission?.statusLabel]).toEqual(['Paid', '৳1,200', 'তোলা যাবে']);
  });
});
