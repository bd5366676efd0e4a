/*
 * Renders the real loans screen over a scripted store that answers fixed HTTP routes, so each test
 * drives the path from server JSON to visible text. One helper sets up the store, the network
 * state and the route parameters, and the tests differ only in the loans they feed in. The
 * expected strings are Bengali with Bengali digits, which makes number formatting part of what is
 * checked.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { MemberLoansScreen } from './member_loans_screen';

/**
 * Renders the screen for member 7 with the given loans as the whole server answer. The loans are
 * plain objects, so a test can leave out fields and exercise the fallbacks.
 */
async function open(loans: object[], decimalPlaces?: number) {
  // The settings route is scripted only when a test asks for a number of decimal places; otherwise
  // no answer for it is registered.
  const settings: Routes = decimalPlaces == null ? {} : { 'GET /settings': ok({ data: [{ key: 'general', settings: [{ key: 'decimal_places', type: 'select', value: decimalPlaces }] }] }) };
  const t = scriptedStore({ 'GET /members/7/loans': ok({ data: loans }), ...settings });
  // The network state has to be in the store before rendering, because the screen starts reading
  // as it mounts.
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  renderScreen(t.store, 'MemberLoansScreen', MemberLoansScreen, { params: { memberId: '7', memberName: 'নাসরিন' } });
  return t;
}

describe('member loans summary', () => {
  it('counts every loan neither rejected nor closed, applications too, with what is left and what is overdue', async () => {
    await open([
      { id: 1, status: 'running', outstanding: 500, overdue_amount: 100, overdue_count: 2 },
      { id: 2, status: 'pending', outstanding: 0 },
      { id: 3, status: 'approved', outstanding: 0 },
      { id: 4, status: 'closed', outstanding: 0 },
      { id: 5, status: 'rejected', outstanding: 0 },
    ]);
    // Running, pending and approved count, closed and rejected do not: 5 loans give 3.
    expect(await screen.findByText('৩ টি চালু লোন')).toBeTruthy();
    expect(screen.getByTestId('member-loans-outstanding')).toHaveTextContent('বাকি ৳ ৫০০');
    expect(screen.getByText('OD ৳ ১০০ • ২ কিস্তি')).toBeTruthy();
  });

  it('shows a few paisa left on a whole-taka society as what they are, on the summary and on the card', async () => {
    // The second argument sets zero decimal places, so a formatter that rounded would show 0.25 as
    // nothing left to pay.
    await open([{ id: 1, status: 'running', invest_amount: 25000.4, outstanding: 0.25, paid_total: 27999.75 }], 0);
    await waitFor(() => expect(screen.getByTestId('member-loans-outstanding')).toHaveTextContent('বাকি ৳ ০.২৫'));
    expect(within(screen.getByTestId('loan-card-1')).getByText('বাকি ৳ ০.২৫')).toBeTruthy();
    // The principal lent keeps its paisa too.
    expect(within(screen.getByTestId('loan-card-1')).getByText('লোন ৳ ২৫,০০০.৪০')).toBeTruthy();
  });

  it('says how to begin when the member has no loan', async () => {
    await open([]);
    expect(await screen.findByText('এই সদস্যের কোনো লোন নেই')).toBeTruthy();
    expect(screen.getByText('একটি লোন প্রোডাক্ট সিলেক্ট করে আবেদন করুন।')).toBeTruthy();
    // The empty panel takes the place of the totals panel, so no zero balance may appear beside
    // it.
    expect(screen.queryByTestId('member-loans-outstanding')).toBeNull();
  });

  it('draws each loan card by its product, terms, amounts and overdue strip; a closed loan shows what was repaid and no strip', async () => {
    await open([
      { id: 1, code: 'L-1', status: 'running', category: { id: 2, name: 'ব্যবসা লোন' }, invest_amount: 10000, outstanding: 500, paid_total: 9500, profit_percent: 12, installment_total: 10, overdue_amount: 100, overdue_count: 2, overdue_since: '2026-03-05' },
      { id: 4, status: 'closed', invest_amount: 5000, paid_total: 5600, overdue_amount: 100, overdue_count: 1 },
    ]);
    const running = await screen.findByTestId('loan-card-1');
    expect(running).toHaveTextContent(/ব্যবসা লোন.*চলমান.*L-1 • মুনাফা ১২% • ১০ কিস্তি.*লোন ৳ ১০,০০০.*বাকি ৳ ৫০০/);
    // The date is matched loosely with .+, so only its place in the strip is fixed, not its
    // format.
    expect(screen.getByTestId('loan-card-overdue-1')).toHaveTextContent(/^OD ৳ ১০০ • ২ কিস্তি • .+ থেকে$/);
    // Loan 4 has no category, so its title must fall back to the plain word for loan.
    expect(screen.getByTestId('loan-card-4')).toHaveTextContent(/^লোন.*সমাপ্ত/);
    expect(screen.getByTestId('loan-card-left-4')).toHaveTextContent('পরিশোধ ৳ ৫,৬০০');
    // Loan 4 carries an overdue amount and count on purpose: its closed status alone must hide the
    // strip.
    expect(screen.queryByTestId('loan-card-overdue-4')).toBeNull();
    expect(screen.getByText('লোন / ঋণ')).toBeTruthy();
  });
});
