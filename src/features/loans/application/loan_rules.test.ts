import { Loan, LoanDueFeed } from '../data/loan';
import { LoanFormSpec } from '../data/loan_form_spec';
import { LoanDueBuckets } from './loan_due_buckets';
import { closeFigures, loanCloseReceiptData } from './loan_close_figures';
import { guarantorBodies, guarantorFormsOf } from './guarantor_forms';
import { ReschedulePreviewState } from './reschedule_preview';
import { normalizeFilter, reminderBody } from './reminder_body';
import { telLink } from '../presentation/widgets/guarantors_card';

const feedOf = (...rows: [string, number, number?][]) =>
  LoanDueFeed.fromJson({ data: { rows: rows.map(([d, out, amt]) => ({ loan: { id: 1 }, schedule: { installment_date: d, outstanding: out, installment_amount: amt ?? out } })) } });

describe('due buckets', () => {
  it('sort by the date text against today and tomorrow, dropping later and undated rows', () => {
    const b = LoanDueBuckets.of(feedOf(['2025-03-09', 100], ['2025-03-10 00:00:00', 200], ['2025-03-11', 300], ['2025-03-12', 400], ['2025-3-9', 500], ['', 600]), { year: 2025, month: 3, day: 10 });
    expect([b.overdue.rows.length, b.today.rows.length, b.tomorrow.rows.length]).toEqual([1, 1, 1]);
    expect([b.overdue.amount, b.today.amount, b.tomorrow.amount, b.grandTotal]).toEqual([100, 200, 300, 600]);
    expect(b.all.map((r) => r.schedule.outstanding)).toEqual([100, 200, 300]);
  });

  it.each([
    [{ year: 2025, month: 1, day: 31 }, '2025-01-31', '2025-02-01'],
    [{ year: 2024, month: 2, day: 28 }, '2024-02-28', '2024-02-29'],
    [{ year: 2025, month: 12, day: 31 }, '2025-12-31', '2026-01-01'],
  ])('across a month’s end on %p: today %s, tomorrow %s', (today, t, tm) => {
    const b = LoanDueBuckets.of(feedOf([t, 1], [tm, 2], ['2020-01-01', 3]), today);
    expect([b.today.amount, b.tomorrow.amount, b.overdue.amount]).toEqual([1, 2, 3]);
  });

  it('are empty only when no bucket holds a row', () => {
    expect(LoanDueBuckets.of(feedOf(['2030-01-01', 5]), { year: 2025, month: 3, day: 10 }).isEmpty).toBe(true);
    expect(LoanDueBuckets.of(feedOf(['2025-03-10', 0, 500]), { year: 2025, month: 3, day: 10 }).isEmpty).toBe(false);
  });
});

describe('close figures', () => {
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
    const w = loanCloseReceiptData({ code: 'L1', date: '2026-12-21', name: 'ক', methodLabel: 'নগদ', mode: 'writeoff', note: null, principalDue: 1000, unpaidProfit: 100, waived: 0 });
    expect(w).toMatchObject({ amount: 100000, outgoing: true, method: null });
    expect(w.lines?.map((l) => l.value)).toContain('কোনো টাকা আদায় হয়নি');
    const d = loanCloseReceiptData({ code: 'L1', date: '2026-12-21', name: 'ক', methodLabel: 'নগদ', mode: 'discount', note: null, principalDue: 1000, unpaidProfit: 100, waived: 40 });
    expect(d).toMatchObject({ amount: 106000, outgoing: false, method: 'নগদ' });
    expect(d.lines?.map((l) => l.label)).toEqual(['লোন কোড', 'কীভাবে বন্ধ', 'আসল আদায়', 'মুনাফা আদায়', 'ছাড়']);
  });
});

describe('guarantor forms', () => {
  it('edit a stored guarantor keeping its photo and unknown keys, and drop nameless forms', () => {
    const { forms, locked } = guarantorFormsOf([{ name: 'ক', photo_url: '/p.jpg', member_id: '4', mobile: '017' }]);
    expect(locked).toBe(false);
    const edited = [{ ...forms[0], fields: { ...forms[0].fields, name: ' খ ', mobile: '' } }, { key: 'x', fields: { name: ' ', mobile: '018', nid: '', relation: '', address: '' }, original: null }];
    expect(guarantorBodies(edited)).toEqual([{ name: 'খ', photo_url: '/p.jpg', member_id: '4' }]);
  });

  it('leave a list longer than the form holds as it is', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ name: `g${i}`, photo_url: `/p${i}` }));
    const s = guarantorFormsOf(seven);
    expect(s.locked).toBe(true);
    expect(s.stored).toEqual(seven);
  });
});

describe('reschedule preview', () => {
  it('drops an out-of-order answer and allows saving only for the inputs it was made for', () => {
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
    expect(s.fail(c, 'x')).toBe(true);
    expect(s.held).toBeNull();
  });
});

describe('reminder body', () => {
  const d = (s: string) => new Date(`${s}T00:00:00`);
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
  it('names its file with safe parts only, and prints a cash-credit rate as the exact decimal', () => {
    const spec = LoanFormSpec.forLoan(Loan.fromJson({ code: 'L/01..', member_name: 'রহিম <উদ্দিন>', profit_percent: 12 }), null);
    expect(spec.fileName('pdf')).toBe('লোন-আবেদন-L01-রহিমউদ্দিন.pdf');
    const cc = LoanFormSpec.forCc({ code: 'CC1', member: { name: 'ক' }, profit_percent: 1.125 });
    expect(cc.rows.find((r) => r.label === 'মুনাফার হার')?.value).toBe('১.১২৫%');
  });
});
