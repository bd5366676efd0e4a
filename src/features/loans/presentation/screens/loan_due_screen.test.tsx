/*
 * Renders the loans-due screen over a scripted store and checks both what is drawn and what was
 * asked of the server. The `open` helper signs a staff member in, queues the answers for the due
 * list and hands back `asked`, which reads the queries sent so far. Answers are used up in request
 * order, so a test must list them in the order the screen will ask. Later steps scroll, press or
 * pull, then wait for the row or marker that only the next answer can bring.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { AppDates } from '@/core/utils/app_dates';
import { LoanDueScreen } from './loan_due_screen';

/**
 * The only permission is `loans.view`, which is why the first test can expect no collect label on
 * a row.
 */
const ME = { user: { id: 3, name: 'আদায়কারী', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['loans.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * The buckets add up: 340 + 25 + 0 = 365 rows and 125000 + 12500 + 0 = 137500. Twenty drawn rows
 * of 500 make 10000, so a header summed from the rows would not pass for the 12500 of today.
 */
const TOTALS = { overdue: { count: 340, amount: 125000 }, today: { count: 25, amount: 12500 }, tomorrow: { count: 0, amount: 0 }, all: { count: 365, amount: 137500 } };
/** Rows `from` to `to` of a bucket, as the server pages them. */
const rows = (from: number, to: number, date: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ loan: { id: from + i, code: `L-${from + i}` }, member: { name: `সদস্য ${from + i}` }, schedule: { id: 100 + from + i, installment_date: date, installment_amount: 500, outstanding: 500, status: 0 } }));
/**
 * `has_more` is derived from the cursor, so the two cannot disagree: a null cursor marks the last
 * page.
 */
const page = (list: unknown[], next: string | null, total = 25) => ok({ data: { today: '', totals: TOTALS, rows: list }, meta: { per_page: 20, total, has_more: next != null, next_cursor: next } });
/** A scroll to within the last few hundred pixels of what is drawn. */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 2600 }, contentSize: { width: 360, height: 3000 }, layoutMeasurement: { width: 360, height: 600 } } };

describe('the loans due', () => {
  // Each answer is a function run when its request arrives, so a test can return a promise and
  // hold the reply back. Once the queue is empty, further requests get an empty page.
  async function open(answers: Array<() => Answer | Promise<Answer>>, tab = 'today') {
    const places = { data: [{ key: 'general', settings: [{ key: 'decimal_places', type: 'select', value: 2 }] }] };
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /settings': ok(places), 'GET /loans/due': () => (answers.shift() ?? page([], null, 0))() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'LoanDueScreen', LoanDueScreen, { params: { tab } });
    // Filters the recorded calls anew each time, so it also sees requests made after the screen
    // opened.
    const asked = () => t.calls.filter((c) => c.key === 'GET /loans/due').map((c) => (c as unknown as { params: Record<string, unknown> }).params);
    return { ...t, asked };
  }
  const today = () => AppDates.dateText(AppDates.today);

  it("shows today's amounts in the society's money format, and no way to collect without the right", async () => {
    // Nothing is outstanding on this row, so it shows the instalment amount, 500, while the header
    // shows the server's sum of 0. The two expected texts therefore come from different figures.
    await open([ok({ data: { totals: { ...TOTALS, today: { count: 1, amount: 0 } }, rows: [{ loan: { id: 5, code: 'L-5' }, member: { name: 'করিম' }, schedule: { id: 1, installment_date: today(), installment_amount: 500, outstanding: 0, status: 0 } }] }, meta: { next_cursor: null } })]);
    expect(await screen.findByText('৳ ৫০০.০০', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('loan-due-amount')).toHaveTextContent('৳ ০.০০');
    expect(screen.queryByText('আদায় করুন')).toBeNull();
  });

  it('reads a bucket a page at a time as it scrolls, with the counts and sums of the whole list from the server', async () => {
    const t = await open([page(rows(1, 20, today()), `${today()}.20.120`), page(rows(21, 25, today()), null), page(rows(200, 219, '2020-01-01'), 'x', 340)]);
    // Row ids count from 0, so row 19 is the twentieth and proves that the whole first page is
    // drawn.
    await screen.findByTestId('loan-due-row-19');
    // The header and the tabs are the server's figures over all 365 rows, not a sum of the 20 shown.
    expect(screen.getByTestId('loan-due-amount')).toHaveTextContent('৳ ১২,৫০০.০০');
    expect(screen.getByTestId('loan-due-tab-overdue')).toHaveTextContent('মেয়াদ পার (৩৪০)');
    expect(screen.getByTestId('loan-due-tab-all')).toHaveTextContent('সব (৩৬৫)');
    expect(screen.queryByTestId('loan-due-end')).toBeNull();
    fireEvent.scroll(screen.getByTestId('loan-due'), nearEnd);
    await screen.findByTestId('loan-due-end');
    expect(screen.getByText('সদস্য 25')).toBeTruthy();
    expect(t.asked()).toEqual([
      { date: expect.any(String), bucket: 'today', per_page: 20 },
      { date: expect.any(String), bucket: 'today', cursor: `${today()}.20.120`, per_page: 20 },
    ]);
    // Another tab starts again from its own first page.
    fireEvent.press(screen.getByTestId('loan-due-tab-overdue'));
    await screen.findByText('সদস্য 200');
    // No cursor is sent here: the one from today's list must not leak into another bucket.
    expect(t.asked()[2]).toEqual({ date: expect.any(String), bucket: 'overdue', per_page: 20 });
    expect(screen.getByTestId('loan-due-amount')).toHaveTextContent('৳ ১২৫,০০০.০০');
  });

  it('opened at a tab, asks that tab’s first page once', async () => {
    // Only one request may go out. A screen that read today first and then switched would record
    // two.
    const t = await open([page(rows(1, 2, '2020-01-01'), null, 2)], 'overdue');
    await screen.findByTestId('loan-due-end');
    expect(t.asked()).toEqual([{ date: expect.any(String), bucket: 'overdue', per_page: 20 }]);
  });

  it('a next page that fails keeps the rows and offers a retry row that asks it again', async () => {
    const t = await open([page(rows(1, 20, today()), 'c1'), refuse(500, { message: 'সার্ভারে সমস্যা' }), page(rows(21, 22, today()), null)]);
    await screen.findByTestId('loan-due-row-19');
    fireEvent.scroll(screen.getByTestId('loan-due'), nearEnd);
    fireEvent.press(await screen.findByTestId('loan-due-more-retry'));
    await screen.findByText('সদস্য 22');
    // The cursor `c1` is asked twice, so the failed page is neither skipped nor replaced by the
    // first one.
    expect(t.asked().map((p) => p.cursor ?? null)).toEqual([null, 'c1', 'c1']);
  });

  it('a pull keeps the rows under the list\'s own indicator until the first page is read again', async () => {
    let release: (() => void) | null = null;
    await open([page(rows(1, 2, today()), null, 2), () => new Promise<Answer>((done) => (release = () => done(page(rows(1, 3, today()), null, 3)())))]);
    await screen.findByTestId('loan-due-row-1');
    const list = () => screen.getByTestId('loan-due');
    act(() => list().props.refreshControl.props.onRefresh());
    // `release` is set only when the second request runs its answer, so the test must wait for it
    // before it can let the reply go.
    await waitFor(() => expect(release).not.toBeNull());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('loan-due-row-1')).toBeTruthy();
    await act(async () => release!());
    // Row 2 is the third row, which exists only in the page read again.
    await screen.findByTestId('loan-due-row-2');
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['a failed read shows its message with a retry', refuse(500, { message: 'সার্ভারে সমস্যা' }), 'loan-due-error', 'সার্ভারে সমস্যা'],
    ['offline, it says so with a retry', (): Answer => 'offline', 'loan-due-error', 'ইন্টারনেট সংযোগ নেই'],
    ['an empty bucket says it holds nothing', page([], null, 0), 'loan-due-empty', 'কোনো কিস্তি নেই'],
  ])('%s', async (_name, answer, id, text) => {
    await open([answer]);
    expect(await screen.findByTestId(id)).toHaveTextContent(new RegExp(text));
    // Only the two failures must offer a retry; the empty bucket is a proper answer and is not
    // checked for one.
    if (id === 'loan-due-error') await waitFor(() => expect(screen.getByTestId('loan-due-retry')).toBeTruthy());
  });
});
