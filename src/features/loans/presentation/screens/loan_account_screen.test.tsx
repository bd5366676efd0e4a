import { LoanRescheduleEntry } from '../../data/loan';
import { rescheduleLines } from './loan_account_screen';

const entry = (over: Record<string, unknown>) =>
  LoanRescheduleEntry.fromJson({
    id: '1',
    effective_date: '2026-03-05',
    old_profit_percent: 12,
    new_profit_percent: 10.5,
    old_installment_amount: 1100,
    new_installment_amount: 800,
    old_installments_left: 6,
    new_installments: 10,
    reason: '',
    ...over,
  });

describe('a change of terms as the loan account tells it', () => {
  it.each([
    ['counts and rates only', {}, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
    ['the same frequency is not repeated', { old_frequency: 'weekly', new_frequency: 'weekly' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
    ['one frequency missing says nothing of it', { old_frequency: 'weekly' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
    ['a changed frequency by its label', { old_frequency: 'weekly', new_frequency: 'monthly' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫% • সাপ্তাহিক → মাসিক']],
    [
      'waived and capitalised profit and the reason',
      { waived_profit: 250.5, capitalized_profit: 120, reason: 'বন্যা' },
      ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%', 'আগের অনাদায়ী মুনাফা ৳ ২৫০.৫০ বাদ, নতুন শর্তে মুনাফা আবার ধরা হয়েছে', 'অনাদায়ী মুনাফা ৳ ১২০ আসলে যোগ', 'কারণ: বন্যা'],
    ],
    ['a blank reason and zero profits add no line', { waived_profit: 0, capitalized_profit: 0, reason: '   ' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
  ])('%s', (_, over, lines) => {
    expect(rescheduleLines(entry(over))).toEqual(lines);
  });
});
