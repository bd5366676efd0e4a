import { screen } from '@testing-library/react-native';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import { memoryOutbox } from '@/core/sync/sync_test_kit';
import { LoanRescheduleEntry } from '../../data/loan';
import { LoanAccountScreen, rescheduleLines } from './loan_account_screen';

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

describe('the loan hero card', () => {
  const LOAN = {
    id: 5,
    code: 'L-12',
    status: 'running',
    category: { id: 2, name: 'ব্যবসা লোন' },
    invest_amount: 10000,
    net_amount: 11200,
    paid_total: 2800,
    paid_principle: 2500,
    paid_profit: 300,
    outstanding: 8400,
    profit_percent: 12,
    interest_method: 'flat',
    installment_total: 12,
    overdue_count: 2,
    overdue_amount: 1866,
    overdue_since: '2026-03-05',
  };
  async function open(loan: Record<string, unknown>) {
    const t = scriptedStore({ 'GET /loans/5': ok({ data: { loan, schedule: [], transactions: [] } }) });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'LoanAccountScreen', LoanAccountScreen, { params: { loanId: '5' } });
    await screen.findByTestId('loan-hero');
  }

  it('lays out the product, its terms, the principal, what is repaid, left and collected, and the overdue box', async () => {
    await open(LOAN);
    expect(screen.getByTestId('loan-hero-title')).toHaveTextContent('ব্যবসা লোন');
    expect(screen.getByTestId('loan-hero-line')).toHaveTextContent('L-১২ • মুনাফা ১২% (ফ্ল্যাট) • ১২ কিস্তি');
    expect(screen.getByTestId('loan-principal')).toHaveTextContent('৳ ১০,০০০');
    expect(screen.getByText('আসল (লোনের পরিমাণ)')).toBeTruthy();
    expect(screen.getByTestId('loan-paid')).toHaveTextContent('পরিশোধ ৳ ২,৮০০ / ৳ ১১,২০০');
    expect(screen.getByText('বাকি পাওনা')).toBeTruthy();
    expect(screen.getByTestId('loan-outstanding')).toHaveTextContent('৳ ৮,৪০০');
    expect(screen.getByTestId('loan-collected')).toHaveTextContent('৳ ২,৫০০ + ৳ ৩০০');
    expect(screen.getByTestId('loan-overdue')).toHaveTextContent(/OD \(মেয়াদ পেরোনো কিস্তি\).*২ কিস্তি • .* থেকে.*৳ ১,৮৬৬/);
    expect(screen.getByText('লোন হিসাব')).toBeTruthy();
  });

  it.each([
    ['a pending loan without product, code, rate or term', { status: 'pending', category: null, code: null, profit_percent: 0, installment_total: 0 }, 'লোন', 'মোট পরিশোধযোগ্য ৳ ১১,২০০', true],
    ['a closed loan with overdue fields set', { status: 'closed' }, 'ব্যবসা লোন', 'পরিশোধ ৳ ২,৮০০ / ৳ ১১,২০০', false],
    ['a rejected loan with its reason', { status: 'rejected', reject_reason: 'কাগজ অসম্পূর্ণ' }, 'ব্যবসা লোন', 'মোট পরিশোধযোগ্য ৳ ১১,২০০', false],
  ])('%s', async (name, over, title, paid, overdue) => {
    await open({ ...LOAN, ...over });
    expect(screen.getByTestId('loan-hero-title')).toHaveTextContent(title);
    expect(screen.getByTestId('loan-paid')).toHaveTextContent(paid);
    expect(screen.queryByTestId('loan-overdue') != null).toBe(overdue);
    if (name.startsWith('a pending')) expect(screen.queryByTestId('loan-hero-line')).toBeNull();
    if (name.startsWith('a rejected')) expect(screen.getByTestId('loan-reject-reason')).toHaveTextContent('বাতিলের কারণ: কাগজ অসম্পূর্ণ');
  });
});

describe('an offline collection the server refused', () => {
  it('is shown on the loan with the amount and the server reason; another loan\'s is not', async () => {
    const t = scriptedStore({ 'GET /loans/5': ok({ data: { loan: { id: 5, code: 'L-12', status: 'running', invest_amount: 10000, net_amount: 11200 }, schedule: [], transactions: [] } }) });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    const { outbox } = memoryOutbox();
    t.store.set(outboxDbProvider, outbox);
    const owner = { organizationId: '1', userId: '2' };
    await t.store.get(syncEngineProvider).setAccount(owner);
    const refuse = async (loanId: string, amount: string) => {
      await outbox.enqueue('loan_collect', 'create', { loan_id: loanId, amount, date: '2020-01-01', method: 'cash' }, null, owner);
      const [row] = (await outbox.unsynced('loan_collect', owner)).filter((r) => r.payload.loan_id === loanId);
      await outbox.markFailed(row.id, '৩০ দিনের বেশি আগের তারিখে এন্ট্রি করা যায় না', 'An entry cannot be dated more than 30 days back');
    };
    await refuse('5', '250');
    await refuse('6', '999');
    renderScreen(t.store, 'LoanAccountScreen', LoanAccountScreen, { params: { loanId: '5' } });
    const box = await screen.findByTestId('loan-account-refused');
    expect(box).toHaveTextContent('আদায় ৳ ২৫০ নেওয়া হয়নি — ৩০ দিনের বেশি আগের তারিখে এন্ট্রি করা যায় না');
    expect(box).not.toHaveTextContent('৯৯৯');
  });
});
