/*
 * Tests the loan account screen against a scripted server, together with two functions behind it:
 * the one that words a change of terms and the one that reads every transaction for printing. The
 * screen tests each build their own store, set its routes and network state before rendering, and
 * wait for the hero card or a known row, because the loan arrives asynchronously. The paging tests
 * also look at the calls the store recorded, to prove how many requests went out and with which
 * cursor. Expected figures are written in Bengali digits.
 */
import type React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { apiClientProvider } from '@/core/providers/providers';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import { memoryOutbox } from '@/core/sync/sync_test_kit';
import { LoanDetail, LoanRescheduleEntry } from '../../data/loan';
import { loanCacheProvider, loanDetailProvider, readAllLoanTransactions } from '../../application/loan_providers';
import { LoanAccountScreen } from './loan_account_screen';
import { rescheduleLines } from '../widgets/loan_reschedule_history';
import { glued } from '@/core/testing/money_text';

/**
 * The base entry has no frequency, waived or capitalised profit, so by itself it yields the single
 * line of counts and rates: 6 instalments left become 10, and 12% becomes 10.5%. `over` is spread
 * last, so a case can replace a base value as well as add one.
 */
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
  // The lines are compared as a whole array, so their order matters: terms first, then waived
  // profit, capitalised profit and the reason. The frequency joins the first line only when both
  // the old and the new one are present and differ; weekly to monthly is told, weekly to weekly is
  // not. A reason of three spaces counts as blank.
  it.each([
    ['counts and rates only', {}, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
    ['the same frequency is not repeated', { old_frequency: 'weekly', new_frequency: 'weekly' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
    ['one frequency missing says nothing of it', { old_frequency: 'weekly' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
    ['a changed frequency by its label', { old_frequency: 'weekly', new_frequency: 'monthly' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫% • সাপ্তাহিক → মাসিক']],
    [
      'waived and capitalised profit and the reason',
      { waived_profit: 250.5, capitalized_profit: 120, reason: 'বন্যা' },
      ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%', glued('আগের অনাদায়ী মুনাফা ৳ ২৫০.৫০ বাদ, নতুন শর্তে মুনাফা আবার ধরা হয়েছে'), glued('অনাদায়ী মুনাফা ৳ ১২০ আসলে যোগ'), 'কারণ: বন্যা'],
    ],
    ['a blank reason and zero profits add no line', { waived_profit: 0, capitalized_profit: 0, reason: '   ' }, ['কিস্তি ৬ → ১০ • মুনাফা ১২% → ১০.৫%']],
  ])('%s', (_, over, lines) => {
    expect(rescheduleLines(entry(over))).toEqual(lines);
  });
});

describe('the loan hero card', () => {
  // The figures agree with each other, and an edit should keep them so: 2500 principal and 300
  // profit make the 2800 paid, and 11200 payable less 2800 leaves the 8400 outstanding.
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
  async function open(loan: Record<string, unknown>, decimalPlaces?: number) {
    // Tested against null because 0 is a real setting here: it stands for a society that shows
    // whole taka. Without the argument no settings route is scripted by this helper.
    const settings: Routes = decimalPlaces == null ? {} : { 'GET /settings': ok({ data: [{ key: 'general', settings: [{ key: 'decimal_places', type: 'select', value: decimalPlaces }] }] }) };
    const t = scriptedStore({ 'GET /loans/5': ok({ data: { loan, schedule: [], transactions: [] } }), ...settings });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'LoanAccountScreen', LoanAccountScreen, { params: { loanId: '5' } });
    await screen.findByTestId('loan-hero');
  }

  it('lays out the product, its terms, the principal, what is repaid, left and collected, and the overdue box', async () => {
    await open(LOAN);
    expect(screen.getByTestId('loan-hero-title')).toHaveTextContent('ব্যবসা লোন');
    expect(screen.getByTestId('loan-hero-line')).toHaveTextContent('L-12 • মুনাফা ১২% (ফ্ল্যাট) • ১২ কিস্তি');
    expect(screen.getByTestId('loan-principal')).toHaveTextContent('৳ ১০,০০০');
    expect(screen.getByText('আসল (লোনের পরিমাণ)')).toBeTruthy();
    expect(screen.getByTestId('loan-paid')).toHaveTextContent('পরিশোধ ৳ ২,৮০০ / ৳ ১১,২০০');
    expect(screen.getByText('বাকি পাওনা')).toBeTruthy();
    expect(screen.getByTestId('loan-outstanding')).toHaveTextContent('৳ ৮,৪০০');
    expect(screen.getByTestId('loan-collected')).toHaveTextContent('৳ ২,৫০০ + ৳ ৩০০');
    // The pattern leaves the wording of the date open and fixes only what surrounds it: the count
    // of 2 instalments before it and the amount of 1,866 after it.
    expect(screen.getByTestId('loan-overdue')).toHaveTextContent(/OD \(মেয়াদ পেরোনো কিস্তি\).*২ কিস্তি • .* থেকে.*৳ ১,৮৬৬/);
    expect(screen.getByText('লোন হিসাব')).toBeTruthy();
  });

  // Both cases leave exactly 25 paisa: 11200 − 11199.75 and 1000.25 − 1000. With decimal places
  // set to 0, rounding would show nothing left on a loan that is still running, so amounts with
  // paisa must keep them. Whole amounts in the same card still print without decimals, as ৳ ১১,২০০
  // does.
  it.each([
    ['paid with paisa', { net_amount: 11200, paid_total: 11199.75, paid_principle: 9999.75, paid_profit: 1200, invest_amount: 10000.4 }, '৳ ১০,০০০.৪০', 'পরিশোধ ৳ ১১,১৯৯.৭৫ / ৳ ১১,২০০', '৳ ৯,৯৯৯.৭৫ + ৳ ১,২০০'],
    ['lent with paisa', { net_amount: 1000.25, paid_total: 1000, paid_principle: 1000, paid_profit: 0, invest_amount: 1000.25 }, '৳ ১,০০০.২৫', 'পরিশোধ ৳ ১,০০০ / ৳ ১,০০০.২৫', '৳ ১,০০০ + ৳ ০'],
  ])('tells a running loan %s and 25 paisa left on a whole-taka society what is left, paid and payable, to the paisa, the principal lent too', async (_, over, principal, paid, collected) => {
    // The fixed fields come after `over` and so win over both the case and `LOAN`. The overdue
    // fields are cleared because 1866 overdue would contradict 0.25 outstanding.
    await open({ ...LOAN, ...over, outstanding: 0.25, overdue_count: 0, overdue_amount: 0 }, 0);
    // The settings are a separate answer from the loan's, so the first figure is waited for
    // instead of being read once; the checks after it then look at the settled card.
    await waitFor(() => expect(screen.getByTestId('loan-principal')).toHaveTextContent(glued(principal)));
    expect(screen.getByTestId('loan-outstanding')).toHaveTextContent(glued('৳ ০.২৫'));
    expect(screen.getByTestId('loan-paid')).toHaveTextContent(glued(paid));
    expect(screen.getByTestId('loan-collected')).toHaveTextContent(glued(collected));
  });

  // A loan that is pending or rejected shows the total payable in place of the paid share, while a
  // closed one keeps paid over payable. The last value says whether the overdue box is expected.
  // The overdue fields of `LOAN` stay set in all three cases, so a closed or rejected loan hides
  // the box because of its status and not for lack of data.
  it.each([
    ['a pending loan without product, code, rate or term', { status: 'pending', category: null, code: null, profit_percent: 0, installment_total: 0 }, 'লোন', glued('মোট পরিশোধযোগ্য ৳ ১১,২০০'), true],
    ['a closed loan with overdue fields set', { status: 'closed' }, 'ব্যবসা লোন', glued('পরিশোধ ৳ ২,৮০০ / ৳ ১১,২০০'), false],
    ['a rejected loan with its reason', { status: 'rejected', reject_reason: 'কাগজ অসম্পূর্ণ' }, 'ব্যবসা লোন', glued('মোট পরিশোধযোগ্য ৳ ১১,২০০'), false],
  ])('%s', async (name, over, title, paid, overdue) => {
    await open({ ...LOAN, ...over });
    expect(screen.getByTestId('loan-hero-title')).toHaveTextContent(title);
    expect(screen.getByTestId('loan-paid')).toHaveTextContent(paid);
    expect(screen.queryByTestId('loan-overdue') != null).toBe(overdue);
    // With code, rate and term all absent there is nothing to join, so the line is not drawn at
    // all. This check and the next are picked by the start of the case's title, so a reworded
    // title must keep that start for them to run.
    if (name.startsWith('a pending')) expect(screen.queryByTestId('loan-hero-line')).toBeNull();
    if (name.startsWith('a rejected')) expect(screen.getByTestId('loan-reject-reason')).toHaveTextContent('বাতিলের কারণ: কাগজ অসম্পূর্ণ');
  });
});

describe('an offline collection the server refused', () => {
  it('is shown on the loan with the amount and the server reason; another loan\'s is not', async () => {
    const t = scriptedStore({ 'GET /loans/5': ok({ data: { loan: { id: 5, code: 'L-12', status: 'running', invest_amount: 10000, net_amount: 11200 }, schedule: [], transactions: [] } }) });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    const { outbox } = memoryOutbox();
    // The memory outbox goes into the store before the sync engine is first read from it below.
    t.store.set(outboxDbProvider, outbox);
    // The same owner is given to the engine, the queued entries and the lookup, since outbox
    // entries are kept by account.
    const owner = { organizationId: '1', userId: '2' };
    await t.store.get(syncEngineProvider).setAccount(owner);
    // Inside this test the name hides the imported `refuse`. It plays no server answer: it queues
    // a collection and marks it failed directly in the outbox, with the reason in Bengali and in
    // English, which is the state a refused sync leaves for the screen to read.
    const refuse = async (loanId: string, amount: string) => {
      await outbox.enqueue('loan_collect', 'create', { loan_id: loanId, amount, date: '2020-01-01', method: 'cash' }, null, owner);
      // The new row is found by its loan id and not by position, because the helper runs twice on
      // the same outbox for the same owner.
      const [row] = (await outbox.unsynced('loan_collect', owner)).filter((r) => r.payload.loan_id === loanId);
      await outbox.markFailed(row.id, '৩০ দিনের বেশি আগের তারিখে এন্ট্রি করা যায় না', 'An entry cannot be dated more than 30 days back');
    };
    await refuse('5', '250');
    await refuse('6', '999');
    renderScreen(t.store, 'LoanAccountScreen', LoanAccountScreen, { params: { loanId: '5' } });
    const box = await screen.findByTestId('loan-account-refused');
    expect(box).toHaveTextContent('আদায় ৳ ২৫০ নেওয়া হয়নি — ৩০ দিনের বেশি আগের তারিখে এন্ট্রি করা যায় না');
    // ৯৯৯ is the amount refused for loan 6. Both refusals sit in one outbox, so its absence shows
    // that the box is filtered by loan.
    expect(box).not.toHaveTextContent('৯৯৯');
  });
});

describe('the schedule and the collections of a loan', () => {
  // The user holds `loans.delete`, so the tests of the delete menu are about which row carries it
  // and not about permission.
  const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['loans.view', 'loans.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  // The id doubles as the month of the due date, so it has to stay between 1 and 9. What is left
  // is 1000 less what was paid, but 0 from status 4 upwards: `inst(2, 2, 400)` leaves 600, and
  // `inst(4, 5, 0)` leaves 0.
  const inst = (id: number, status: number, paid: number) => ({ id, installment_date: `2026-0${id}-05`, installment_amount: 1000, paid_amount: paid, outstanding: status >= 4 ? 0 : 1000 - paid, status });
  const txn = (id: string | null, code: string | null, at: string, over: Record<string, unknown> = {}) => ({ id, code, date: at.slice(0, 10), moment: at, principle: 900, profit: 100, amount: 1000, process_by_name: 'রহিম', ...over });
  async function open(transactions: object[], routes: Routes = {}) {
    const loan = { id: 5, code: 'L00007', status: 'running', invest_amount: 10000, net_amount: 11200, installment_total: 5, installment_paid: 1 };
    const schedule = [inst(1, 1, 1000), inst(2, 2, 400), inst(3, 2, 0), inst(4, 5, 0), inst(5, 0, 0)];
    // The caller's routes are spread last, so a test can replace the loan's own answer with a
    // changing one, as the failed reading and the pull below do.
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /loans/5': ok({ data: { loan, schedule, transactions } }), ...routes });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    // The token must be stored before the auth controller is first read, and that read is awaited,
    // so the signed-in user is known by the time the screen draws.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'LoanAccountScreen', LoanAccountScreen, { params: { loanId: '5' } });
    await screen.findByTestId('loan-hero');
    return t;
  }

  it('keeps the account through a failed reading again, says so with a retry, and the retry reads it', async () => {
    let fail = false;
    const answer = ok({ data: { loan: { id: 5, code: 'L00007', status: 'running', invest_amount: 10000, net_amount: 11200, installment_total: 5, installment_paid: 1 }, schedule: [], transactions: [] } });
    // `fail` is looked at on each request, so one route can answer, refuse and answer again while
    // the screen stays mounted.
    const t = await open([], { 'GET /loans/5': () => (fail ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : answer()) });
    fail = true;
    // Setting the provider makes it read the loan again. The refusal must then appear beside the
    // account already shown and must not replace it, which is why the hero card is checked after
    // the notice.
    act(() => t.store.set(loanDetailProvider('5')));
    const failed = await screen.findByTestId('loan-account-kept-failed');
    expect(failed).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByTestId('loan-hero')).toBeTruthy();
    fail = false;
    fireEvent.press(within(failed).getByTestId('loan-account-kept-retry'));
    await waitFor(() => expect(screen.queryByTestId('loan-account-kept-failed')).toBeNull());
    expect(screen.getByTestId('loan-hero')).toBeTruthy();
  });

  it('a pull keeps the account under the list\'s own indicator until the new reading is in, with no second spinner', async () => {
    let release: (() => void) | null = null;
    let asked = 0;
    const answer = (paid: number) => ok({ data: { loan: { id: 5, code: 'L00007', status: 'running', invest_amount: 10000, net_amount: 11200, paid_total: paid }, schedule: [], transactions: [] } })();
    // The first request is answered at once with 1000 paid; a later one hangs until `release` is
    // called. That holds the screen in the middle of a refresh, so the old figure and the
    // indicator can be checked together before 3000 arrives.
    await open([], { 'GET /loans/5': () => (++asked === 1 ? answer(1000) : new Promise((done) => (release = () => done(answer(3000))))) });
    // Looked up anew each time, so that `refreshing` is read from the latest render and not from
    // an element kept from before the pull.
    const list = () => screen.getByTestId('loan-account-list');
    // `void` drops whatever `onRefresh` returns, so `act` does not wait for a reading that this
    // test is still holding back.
    act(() => void list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(release).not.toBeNull());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('loan-paid')).toHaveTextContent(/১,০০০/);
    expect(screen.queryByTestId('loan-account-kept-reading')).toBeNull();
    await act(async () => release!());
    await waitFor(() => expect(screen.getByTestId('loan-paid')).toHaveTextContent(/৩,০০০/));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  // Rows are numbered from 0, so row 1 is the instalment with 400 paid and 1000 − 400 = 600 left.
  // Row 2 has the same status but no money in it, and therefore gets no partial line.
  it('counts what is collected, tells a partial instalment what is left, and only of one with money in it', async () => {
    await open([]);
    expect(screen.getByTestId('loan-schedule-count')).toHaveTextContent('১/৫ আদায়');
    expect(screen.getByTestId('loan-installment-1-status')).toHaveTextContent('আংশিক');
    expect(screen.getByTestId('loan-installment-1-partial')).toHaveTextContent('জমা ৳ ৪০০ • বাকি ৳ ৬০০');
    expect(screen.queryByTestId('loan-installment-2-partial')).toBeNull();
    expect(screen.getByTestId('loan-installment-3-status')).toHaveTextContent('বাতিল');
    expect(screen.getByText('কোনো লেনদেন নেই')).toBeTruthy();
    // Flush with the transactions card, 10 pixels over its rows.
    expect(screen.getByTestId('correction-hint-strip')).toHaveStyle({ marginLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 10 });
  });

  it('lists collections as the server sends them, newest first, with the delete menu on that one only', async () => {
    await open([txn('3', 'LT-000003', '2026-03-05T04:30:00Z', { is_advance: true }), txn('2', 'LT-000002', '2026-02-05T04:30:00Z'), txn('1', null, '2026-01-05T04:30:00Z')]);
    const first = screen.getByTestId('loan-txn-0');
    expect(first).toHaveTextContent(/আদায় LT-000003.*অগ্রিম.*আদায়কারী: রহিম.*\+ ৳ ১,০০০.*আসল ৳ ৯০০ • মুনাফা ৳ ১০০/);
    // The oldest collection has no code. The pattern asks for something other than a space right
    // after the word, so a gap left for the missing code would fail.
    expect(screen.getByTestId('loan-txn-2')).toHaveTextContent(/^আদায়[^ ]/);
    expect(await screen.findAllByTestId('loan-txn-menu')).toHaveLength(1);
    fireEvent.press(first);
    const receipt = await screen.findByTestId('receipt-sheet');
    expect(receipt).toHaveTextContent(/লোন কিস্তি আদায়.*LT-000003/);
    expect(within(receipt).getByText('আসল')).toBeTruthy();
  });

  // The second row does have an id, yet it gets no menu either: deletion belongs to the newest
  // collection and does not move down to the next one that could be deleted.
  it('offers no menu when the newest collection has no id', async () => {
    await open([txn(null, 'LT-000002', '2026-02-05T04:30:00Z'), txn('1', 'LT-000001', '2026-01-05T04:30:00Z')]);
    await screen.findByTestId('loan-txn-1');
    expect(screen.queryByTestId('loan-txn-menu')).toBeNull();
  });
});

describe('the collections of a long loan, a page at a time', () => {
  const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['loans.view', 'loans.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  const loan = { id: 5, code: 'L00007', status: 'running', invest_amount: 10000, net_amount: 11200, paid_total: 4000, outstanding: 7200 };
  /** Collections `from` down to `to`, newest first, as the server lists them. */
  const txns = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => ({ id: String(from - i), code: `LT-${from - i}`, moment: '2026-03-05T04:30:00Z', principle: 90, profit: 10, amount: 100 }));
  // The first page holds 20 rows, LT-40 down to LT-21, shown as rows 0 to 19. Its cursor, 21, is
  // the id of the last row sent, and the next page continues from LT-20.
  const firstPage = { data: { loan, schedule: [{ id: 1, installment_date: '2026-01-05', installment_amount: 1000, paid_amount: 1000, outstanding: 0, status: 1 }], transactions: txns(40, 21), transactions_page: { per_page: 20, next_cursor: '21' } } };
  /** A scroll to within the last few hundred pixels of what is drawn. */
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 2600 }, contentSize: { width: 360, height: 3000 }, layoutMeasurement: { width: 360, height: 600 } } };
  const paramsOf = (t: ReturnType<typeof scriptedStore>, key: string) => t.calls.filter((c) => c.key === key).map((c) => (c as unknown as { params: Record<string, unknown> }).params);

  async function open(later: Array<() => { status: number; data: unknown } | 'offline'>) {
    // Each request for older collections takes the next answer from `later`. Once the queue is
    // empty, an empty last page is served, so an unexpected extra request shows up in the recorded
    // calls and not as a missing route.
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /loans/5': ok(firstPage), 'GET /loans/5/transactions': () => (later.shift() ?? ok({ data: { data: [], per_page: 20, next_cursor: null } }))() });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'LoanAccountScreen', LoanAccountScreen, { params: { loanId: '5' } });
    // Row 19 is the last of the first page, so waiting for it means the whole page is drawn before
    // a test scrolls.
    await screen.findByTestId('loan-txn-19');
    return t;
  }
  const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('loan-account-list'), nearEnd);

  it('asks the first page with the account, the next by its cursor near the end, and nothing after the last', async () => {
    const t = await open([ok({ data: { data: txns(20, 1), per_page: 20, next_cursor: null } })]);
    expect(paramsOf(t, 'GET /loans/5')).toEqual([{ per_page: 20 }]);
    expect(screen.queryByTestId('loan-txn-20')).toBeNull();
    expect(screen.getByTestId('loan-txn-more')).toBeTruthy();
    scrollToEnd();
    // The second page is appended without a gap or a repeat: row 20 is LT-20 and row 39 is LT-1.
    // The closing `\D` keeps LT-1 from also matching LT-10 to LT-19.
    expect(await screen.findByTestId('loan-txn-39')).toHaveTextContent(/^আদায় LT-1\D/);
    expect(screen.getByTestId('loan-txn-20')).toHaveTextContent(/^আদায় LT-20\D/);
    expect(paramsOf(t, 'GET /loans/5/transactions')).toEqual([{ per_page: 20, cursor: '21' }]);
    expect(screen.queryByTestId('loan-txn-more')).toBeNull();
    // Only the newest collection may be deleted, however many pages came after it.
    expect(await screen.findAllByTestId('loan-txn-menu')).toHaveLength(1);
    // The last page came with a null cursor, so reaching the end again must add no request to the
    // one already recorded.
    scrollToEnd();
    expect(paramsOf(t, 'GET /loans/5/transactions')).toHaveLength(1);
    // The figures are the account's own, not a sum of the rows loaded.
    expect(screen.getByTestId('loan-paid')).toHaveTextContent(glued('পরিশোধ ৳ ৪,০০০ / ৳ ১১,২০০'));
  });

  it.each([
    ['bn', 'আরও লোড করা যায়নি — আবার চেষ্টা করুন'],
    ['en', 'Could not load more — try again'],
  ])('a later page that fails keeps the rows shown and offers a retry that reads it (%s)', async (lang, retryText) => {
    // The English table has to be loaded before the language is switched. `L10n` is shared by the
    // tests of this file, so the `finally` below puts Bengali back even when an expectation fails;
    // the other tests compare Bengali text.
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    try {
      const t = await open([refuse(500, { message: 'সার্ভারে সমস্যা', message_en: 'Server trouble' }), ok({ data: { data: txns(20, 1), per_page: 20, next_cursor: null } })]);
      scrollToEnd();
      const retry = await screen.findByTestId('loan-txn-more-retry');
      expect(retry).toHaveTextContent(retryText);
      expect(screen.getByTestId('loan-txn-19')).toBeTruthy();
      // A scroll does not hammer a failing server: only the retry asks again.
      scrollToEnd();
      expect(paramsOf(t, 'GET /loans/5/transactions')).toHaveLength(1);
      fireEvent.press(retry);
      await screen.findByTestId('loan-txn-39');
      // Both requests carry cursor 21: the retry asks for the page that failed and does not move
      // past it, so no collections are skipped.
      expect(paramsOf(t, 'GET /loans/5/transactions')).toEqual([
        { per_page: 20, cursor: '21' },
        { per_page: 20, cursor: '21' },
      ]);
      expect(screen.queryByTestId('loan-txn-more-retry')).toBeNull();
    } finally {
      L10n.sync('bn');
    }
  });

  it('offline, the saved first page shows with the word that older ones need a connection, nothing more is asked, and the schedule is not printed short', async () => {
    const t = await open([() => 'offline']);
    // The copy is saved apart from the drawing of the screen. Leaving before it is stored would
    // give the second opening nothing to show, so the test waits for the cache entry first.
    await waitFor(async () => expect(await t.store.get(loanCacheProvider).get('loan:acc:5')).not.toBeNull());
    screen.unmount();
    // Closed a moment before it is opened again: the account it showed is let go of.
    await act(async () => undefined);
    // The network state still says wifi; it is the request itself that goes unanswered. The saved
    // copy must therefore appear on a failed call too, and not only when the device reports no
    // connection.
    t.routes['GET /loans/5'] = () => 'offline';
    renderScreen(t.store, 'LoanAccountScreen', LoanAccountScreen, { params: { loanId: '5' } });
    expect(await screen.findByTestId('loan-account-cached')).toBeTruthy();
    expect(screen.getByTestId('loan-txn-19')).toHaveTextContent(/^আদায় LT-21\D/);
    expect(screen.getByTestId('loan-txn-older-offline')).toHaveTextContent('পুরোনো লেনদেন দেখতে ইন্টারনেট সংযোগ দরকার');
    expect(screen.queryByTestId('loan-txn-more')).toBeNull();
    scrollToEnd();
    expect(paramsOf(t, 'GET /loans/5/transactions')).toEqual([]);
    // The printed schedule needs every collection: without a connection it says so instead of printing the saved page alone.
    fireEvent.press(screen.getByTestId('loan-schedule-print'));
    expect(await screen.findByText(/^সব লেনদেন আনা যায়নি — /)).toBeTruthy();
    // This one request is the print's own: it asks for 100 rows and no cursor, so it starts again
    // from the newest collection instead of continuing from the saved page.
    expect(paramsOf(t, 'GET /loans/5/transactions')).toEqual([{ per_page: 100 }]);
  });

  it('a pull starts over from the account\'s first page', async () => {
    const t = await open([ok({ data: { data: txns(20, 1), per_page: 20, next_cursor: null } })]);
    scrollToEnd();
    await screen.findByTestId('loan-txn-39');
    const list = screen.getByTestId('loan-account-list');
    // A pull is made at the top of the list.
    fireEvent.scroll(list, { nativeEvent: { ...nearEnd.nativeEvent, contentOffset: { x: 0, y: 0 } } });
    await act(async () => {
      (list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>).props.onRefresh();
    });
    await waitFor(() => expect(paramsOf(t, 'GET /loans/5')).toHaveLength(2));
    // The rows of the second page must go, because the account now holds a fresh first page. Its
    // cursor is 21 again, so the mark for more rows returns as well.
    await waitFor(() => expect(screen.queryByTestId('loan-txn-20')).toBeNull());
    expect(screen.getByTestId('loan-txn-19')).toBeTruthy();
    expect(screen.getByTestId('loan-txn-more')).toBeTruthy();
  });
});

describe('every transaction of a loan, for its printed schedule', () => {
  const row = (id: number) => ({ id: String(id), code: `LT-${id}`, principle: 90, profit: 10, amount: 100 });
  // With a null page the `transactions_page` key is left out altogether, which stands for an
  // answer that says nothing about paging.
  const detail = (page: object | null, rows: object[]) => LoanDetail.fromJson({ loan: { id: 5 }, schedule: [], transactions: rows, ...(page ? { transactions_page: page } : {}) });

  it('reads every page from the newest when the account holds only the first, and the account\'s own when it holds them all', async () => {
    const pages = [
      { data: { data: [row(5), row(4), row(3)], per_page: 100, next_cursor: '3' } },
      { data: { data: [row(2), row(1)], per_page: 100, next_cursor: null } },
    ];
    const t = scriptedStore({ 'GET /loans/5/transactions': () => ok(pages.shift())() });
    const api = t.store.get(apiClientProvider);
    // The account's cursor is 4, but the reading does not continue from it: it starts without a
    // cursor and then follows the 3 from its own first answer. The two rows already held are not
    // joined to the result, otherwise LT-5 and LT-4 would appear twice.
    const whole = await readAllLoanTransactions(api, '5', detail({ per_page: 20, next_cursor: '4' }, [row(5), row(4)]));
    expect(whole.map((x) => x.code)).toEqual(['LT-5', 'LT-4', 'LT-3', 'LT-2', 'LT-1']);
    expect(t.calls.map((c) => (c as unknown as { params: Record<string, unknown> }).params)).toEqual([{ per_page: 100 }, { per_page: 100, cursor: '3' }]);
    // A null cursor means the account already holds every row, so they are returned as they are
    // and the count of calls stays at 2.
    const short = await readAllLoanTransactions(api, '5', detail({ per_page: 20, next_cursor: null }, [row(2), row(1)]));
    expect(short.map((x) => x.code)).toEqual(['LT-2', 'LT-1']);
    expect(t.calls).toHaveLength(2);
  });

  it('keeps what a saved copy says of its paging, so an offline page knows older rows are left out', () => {
    // The copy goes through `toJson` and `fromJson`, as a saved account does. If the cursor were
    // lost on the way, a saved first page would pass for the complete list. Without any paging, as
    // in the last check, no older rows are assumed.
    const saved = detail({ per_page: 20, next_cursor: '21' }, [row(22)]).toJson();
    const back = LoanDetail.fromJson(saved).copyWith({ fromCache: true });
    expect(back.hasOlderTransactions).toBe(true);
    expect(LoanDetail.fromJson(detail(null, [row(1)]).toJson()).hasOlderTransactions).toBe(false);
  });
});
