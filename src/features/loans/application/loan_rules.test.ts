/*
 * Checks the loan feature's rules on values built in place, with no server, store or rendered
 * screen. Each describe block covers one rule set: due buckets, close figures, guarantor forms,
 * reschedule previews, reminder bodies, dialler links and the printed application form. `feedOf`
 * builds due feeds from short tuples, and `cells` flattens a form into label and value pairs.
 * Expected texts are the Bengali ones users see, so a changed wording fails here too.
 */
import { Loan, LoanDueFeed } from '../data/loan';
import { LoanFormSpec } from '../data/loan_form_spec';
import { LoanDueBuckets } from './loan_due_buckets';
import { closeFigures, loanCloseReceiptData } from './loan_close_figures';
import { guarantorBodies, guarantorFormsOf } from './guarantor_forms';
import { ReschedulePreviewState } from './reschedule_preview';
import { normalizeFilter, reminderBody } from './reminder_body';
import { telLink } from '../presentation/widgets/guarantors_card';
import { glued } from '@/core/testing/money_text';

/**
 * Each tuple is date, outstanding and, if it differs, the instalment amount, which otherwise
 * equals the outstanding. The rows go through `fromJson`, so the feed's parsing is exercised as
 * well.
 */
const feedOf = (...rows: [string, number, number?][]) =>
  LoanDueFeed.fromJson({ data: { rows: rows.map(([d, out, amt]) => ({ loan: { id: 1 }, schedule: { installment_date: d, outstanding: out, installment_amount: amt ?? out } })) } });

describe('due buckets', () => {
  it('sort by the date text against today and tomorrow, dropping later and undated rows', () => {
    // The time part of the second date is cut off, which makes it today. `2025-3-9` is compared as
    // text: its `3` sorts after the `0` of `2025-03-10`, so it lands past tomorrow and its 500 is
    // in no bucket.
    const b = LoanDueBuckets.of(feedOf(['2025-03-09', 100], ['2025-03-10 00:00:00', 200], ['2025-03-11', 300], ['2025-03-12', 400], ['2025-3-9', 500], ['', 600]), { year: 2025, month: 3, day: 10 });
    expect([b.overdue.rows.length, b.today.rows.length, b.tomorrow.rows.length]).toEqual([1, 1, 1]);
    expect([b.overdue.amount, b.today.amount, b.tomorrow.amount, b.grandTotal]).toEqual([100, 200, 300, 600]);
    expect(b.all.map((r) => r.schedule.outstanding)).toEqual([100, 200, 300]);
  });

  // Tomorrow has to roll over into the next month, into 29 February of a leap year, and into the
  // next year.
  it.each([
    [{ year: 2025, month: 1, day: 31 }, '2025-01-31', '2025-02-01'],
    [{ year: 2024, month: 2, day: 28 }, '2024-02-28', '2024-02-29'],
    [{ year: 2025, month: 12, day: 31 }, '2025-12-31', '2026-01-01'],
  ])('across a month’s end on %p: today %s, tomorrow %s', (today, t, tm) => {
    const b = LoanDueBuckets.of(feedOf([t, 1], [tm, 2], ['2020-01-01', 3]), today);
    expect([b.today.amount, b.tomorrow.amount, b.overdue.amount]).toEqual([1, 2, 3]);
  });

  it('are empty only when no bucket holds a row', () => {
    // The feed does hold a row, but one later than tomorrow, so no bucket takes it.
    expect(LoanDueBuckets.of(feedOf(['2030-01-01', 5]), { year: 2025, month: 3, day: 10 }).isEmpty).toBe(true);
    // Emptiness goes by rows, not money: this instalment owes 0 yet still fills today's bucket.
    expect(LoanDueBuckets.of(feedOf(['2025-03-10', 0, 500]), { year: 2025, month: 3, day: 10 }).isEmpty).toBe(false);
  });
});

describe('close figures', () => {
  // All cases share 1000 principal and 100 unpaid profit. The discounts of 150 and -5 test both
  // ends of the limit: one is cut to 100, the other raised to 0.
  it.each([
    ['full', 0, { waived: 0, payable: 1100 }],
    ['waive', 0, { waived: 100, payable: 1000 }],
    ['discount', 40, { waived: 40, payable: 1060 }],
    ['discount', 150, { waived: 100, payable: 1000 }],
    ['discount', -5, { waived: 0, payable: 1100 }],
    ['writeoff', 0, { waived: 0, payable: 0 }],
  ])('%s with discount %p', (mode, discount, expected) => {
    expect(closeFigures(mode, 1000, 100, discount)).toEqual(expected);
  });

  it('a write-off receipt is the principal lost, outgoing, without a method; a discount names its rows', () => {
    // The amount is 1000 taka in paisa. The 100 of unpaid profit is not part of the loss shown.
    const w = loanCloseReceiptData({ code: 'L1', date: '2026-12-21', name: 'ক', methodLabel: 'নগদ', mode: 'writeoff', note: null, principalDue: 1000, unpaidProfit: 100, waived: 0 });
    expect(w).toMatchObject({ amount: 100000, outgoing: true, method: null });
    expect(w.lines?.map((l) => l.value)).toContain('কোনো টাকা আদায় হয়নি');
    // 1000 principal plus 60 of the profit gives 1060 taka. The labels are compared as a whole
    // list, so their order counts too.
    const d = loanCloseReceiptData({ code: 'L1', date: '2026-12-21', name: 'ক', methodLabel: 'নগদ', mode: 'discount', note: null, principalDue: 1000, unpaidProfit: 100, waived: 40 });
    expect(d).toMatchObject({ amount: 106000, outgoing: false, method: 'নগদ' });
    expect(d.lines?.map((l) => l.label)).toEqual(['লোন কোড', 'কীভাবে বন্ধ', 'আসল আদায়', 'মুনাফা আদায়', 'ছাড়']);
  });
});

describe('guarantor forms', () => {
  it('edit a stored guarantor keeping its photo and unknown keys, and drop nameless forms', () => {
    const { forms, locked } = guarantorFormsOf([{ name: 'ক', photo_url: '/p.jpg', member_id: '4', mobile: '017' }]);
    expect(locked).toBe(false);
    // The first form blanks a stored mobile, which must remove that key and not send an empty
    // text. The second has a mobile but only a space for a name, so it is dropped whole.
    const edited = [{ ...forms[0], fields: { ...forms[0].fields, name: ' খ ', mobile: '' } }, { key: 'x', fields: { name: ' ', mobile: '018', nid: '', relation: '', address: '' }, original: null }];
    expect(guarantorBodies(edited)).toEqual([{ name: 'খ', photo_url: '/p.jpg', member_id: '4' }]);
  });

  it('leave a list longer than the form holds as it is', () => {
    // Seven is over the limit of five, so no form is offered and the stored list comes back with
    // equal content.
    const seven = Array.from({ length: 7 }, (_, i) => ({ name: `g${i}`, photo_url: `/p${i}` }));
    const s = guarantorFormsOf(seven);
    expect(s.locked).toBe(true);
    expect(s.stored).toEqual(seven);
  });
});

describe('reschedule preview', () => {
  it('drops an out-of-order answer and allows saving only for the inputs it was made for', () => {
    // The second `begin` replaces the first, so only its token is accepted: the answer for 6
    // arrives late, returns false and leaves the preview for 8 in place.
    const s = new ReschedulePreviewState();
    const a = s.begin({ installments: 6 });
    const b = s.begin({ installments: 8 });
    expect(s.answer(b, { n: 8 })).toBe(true);
    expect(s.answer(a, { n: 6 })).toBe(false);
    expect(s.matching({ installments: 8 })).toEqual({ n: 8 });
    expect(s.matching({ installments: 6 })).toBeNull();
    const c = s.begin({ installments: 9 });
    // while the new one is on its way the old preview does not match the inputs
    expect(s.matching({ installments: 9 })).toBeNull();
    // A failure of the newest request counts, and the earlier preview for 8 instalments is not
    // held any longer.
    expect(s.fail(c, 'x')).toBe(true);
    expect(s.held).toBeNull();
  });
});

describe('reminder body', () => {
  // A date with a time but no zone is read as local time. The date alone would be read as UTC and
  // could fall on the day before in zones west of it.
  const d = (s: string) => new Date(`${s}T00:00:00`);
  // Dates go into the body only for `range`, and a null area is left out. A range of a single day
  // is valid, a missing end gives `both`, and an end before the start gives `order`.
  it.each([
    ['today', null, d('2026-01-05'), d('2026-01-09'), { body: { filter: 'today' } }],
    ['range', '3', d('2026-01-05'), d('2026-01-05'), { body: { filter: 'range', area_id: '3', from: '2026-01-05', to: '2026-01-05' } }],
    ['range', null, d('2026-01-05'), null, { error: 'both' }],
    ['range', '', d('2026-01-05'), d('2026-01-04'), { error: 'order' }],
  ] as const)('%s in area %p', (filter, area, from, to, expected) => {
    expect(reminderBody(filter, area, from, to)).toEqual(expected);
  });

  it('starts on today for an unknown filter', () => {
    expect([normalizeFilter('x'), normalizeFilter('overdue')]).toEqual(['today', 'overdue']);
  });
});

describe('guarantor dialler link', () => {
  // Digits are kept, and a plus only at the very start. Any other scheme in the text is reduced to
  // its digits behind `tel:`, and a text without digits gives no link.
  it.each([
    ['01700-000 001', 'tel:01700000001'],
    ['+880 1700 000001', 'tel:+8801700000001'],
    ['1+2', 'tel:12'],
    ['javascript:alert(1)', 'tel:1'],
    ['none', null],
  ])('%p gives %p', (mobile, link) => {
    expect(telLink(mobile)).toBe(link);
  });
});

describe('application form', () => {
  // A bare formatter without grouping, so the expected values show that amounts pass through the
  // function handed in.
  const money = (t: number) => `৳${t}`;
  const cells = (spec: LoanFormSpec) => spec.sections.flatMap((s) => s.lines.flat()).map((c) => [c.label, c.value]);

  it('leaves what the loan does not know for the pen, not as 0', () => {
    // An amount of 0 counts as not known here, so its cell stays null like those of the absent
    // fields.
    const spec = LoanFormSpec.forLoan(Loan.fromJson({ id: 1, member_name: 'রহিম', invest_amount: 0 }), money);
    expect(cells(spec).filter(([, v]) => v != null)).toEqual([]);
    expect(spec.loanNumber).toBeNull();
    // Unknown cells keep their places: one section of four lines, ten cells in all.
    expect(spec.sections.map((s) => s.lines.map((l) => l.length))).toEqual([[2, 3, 3, 2]]);
  });

  it('prints the figures it has: amounts through the society format, the rate in the page digits, the frequency by name', () => {
    // The category name is trimmed. Neither date is given, so both stay null at the end of the
    // list.
    const loan = Loan.fromJson({ code: 'L-7', category: { id: 2, name: ' ব্যবসা ' }, invest_amount: 10000, interest_amount: 1250, net_amount: 11250, profit_percent: 12.5, frequency: 'weekly', installment_total: 10, installment_amount: 1125 });
    expect(cells(LoanFormSpec.forLoan(loan, money))).toEqual([
      ['লোনের ধরন', 'ব্যবসা'],
      ['লোনের পরিমাণ (আসল)', '৳10000'],
      ['মুনাফার হার', '১২.৫%'],
      ['মোট মুনাফা', '৳1250'],
      ['মোট পরিশোধযোগ্য', '৳11250'],
      ['কিস্তির ধরন', 'সাপ্তাহিক'],
      ['কিস্তির সংখ্যা', '১০'],
      ['প্রতি কিস্তি', '৳1125'],
      ['বিতরণের তারিখ', null],
      ['শেষ কিস্তির তারিখ', null],
    ]);
  });

  it('keeps only named guarantors, in their order', () => {
    // A name may be a number and is kept as it came. Null, a bare text, a blank name and an array
    // are all dropped.
    expect(LoanFormSpec.cleanGuarantors([null, 'x', { name: '  ' }, { name: 'ক', mobile: '1' }, [], { name: 7 }])).toEqual([{ name: 'ক', mobile: '1' }, { name: 7 }]);
    expect(LoanFormSpec.cleanGuarantors(null)).toEqual([]);
  });

  it('names its file with safe parts only', () => {
    // The slash and dots leave the code as `L01`, and the member's name loses its colon, space,
    // angle brackets and slash.
    const spec = LoanFormSpec.forLoan(Loan.fromJson({ code: 'L/01..' }), money);
    expect(spec.fileName('রহিম: <উদ্দিন>/২', 'pdf')).toBe('লোন-আবেদন-L01-রহিমউদ্দিন২.pdf');
  });

  it('prints a cash-credit line: the exact rate with its basis, one empty item line without items, and the note', () => {
    // Without a `rate_basis` the rate is printed as monthly. Without items a single unnumbered
    // item line is left to fill in by hand.
    const bare = LoanFormSpec.forCc({ code: 'CC1', member: { name: 'ক' }, profit_percent: 2.4 });
    expect(cells(bare)).toEqual([
      ['মঞ্জুরি সীমা', null],
      ['মুনাফার হার', '২.৪% মাসিক'],
      ['মুনাফা বসে', 'মাসিক'],
      ['হিসাবের ভিত্তি', 'দৈনিক স্থিতি'],
      ['হিসাব খোলার তারিখ', null],
      ['মেয়াদ', null],
      ['বন্ধকের ধরন', null],
      ['মোট মূল্যায়ন', null],
      ['মালামাল কার কাছে', null],
      ['মালামাল', null],
    ]);
    // The entry `x` is not an object and gets no line. The item's valuation of 0 is printed on its
    // own line, while the total valuation, which was not given, stays null.
    const full = LoanFormSpec.forCc({ profit_percent: 1.5, rate_basis: 'yearly', collateral_type: 'gold', collateral_items: [{ name: 'চুড়ি', weight: '২ ভরি', valuation: 0 }, 'x'], collateral_note: ' লকারে ' });
    expect(cells(full).slice(1, 2)).toEqual([['মুনাফার হার', '১.৫% বার্ষিক']]);
    // Index 6 is the collateral type, the first cell after the six about the limit, the rate and
    // the dates.
    expect(cells(full).slice(6)).toEqual([
      ['বন্ধকের ধরন', 'স্বর্ণ'],
      ['মোট মূল্যায়ন', null],
      ['মালামাল কার কাছে', null],
      ['মালামাল ১', glued('চুড়ি · ২ ভরি · ৳ ০')],
      ['নোট', 'লকারে'],
    ]);
  });
});
