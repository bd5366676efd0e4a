/*
 * Checks paging and whole-range figures on the account statement and the range report, against a
 * scripted server. Both screens run through one shared scenario, described by a table that gives
 * each its route, test ids and page answers. `open` signs in, draws a screen and waits for its
 * first page, and the tests then scroll, fail a page, retry it and compare the requests made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { DharDetailScreen } from './dhar_detail_screen';
import { DharReportScreen } from './dhar_report_screen';

/**
 * The view permission lets the report open, and the delete permission is there for the test that
 * presses delete on the statement.
 */
const ME = {
  user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dhar.view', 'dhar.manage', 'dhar.delete'] },
  organization: { id: 1, name: 'সমিতি', modules: [] },
};
const FAILED: Answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
/**
 * A scroll to the very bottom: offset 1500 plus a viewport of 400 equals the content height of
 * 1900.
 */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };
/**
 * Even ids are gives and odd ids are takes, so each page of two holds one of both.
 */
const entry = (id: number) => ({ id, code: `DH-${id}`, kind: id % 2 === 0 ? 'give' : 'take', amount: 10, date: '2026-03-02', balance: 100, account_name: `হিসাব ${id}` });
/**
 * The total of 45 is larger than the six rows the three pages really carry, so a count taken from
 * loaded rows cannot pass for it.
 */
const paging = (page: number) => ({ current_page: page, last_page: 3, per_page: 20, total: 45 });
/**
 * Keeps Bengali digits alone, so currency signs, separators and the decimal point do not matter:
 * ৯,০০০.৫০ becomes ৯০০০৫০.
 */
const digits = (text: unknown) => String(text).replace(/[^০-৯]/g, '');

/** Each screen's pages: three of two rows, the figures of every entry (45 of them) in `meta`. */
const SCREENS = [
  {
    name: 'the account statement',
    route: 'GET /dhar/7',
    render: (t: ReturnType<typeof scriptedStore>) => renderScreen(t.store, 'DharDetailScreen', DharDetailScreen, { params: { id: '7', name: 'করিম' } }),
    list: 'dhar-detail-list',
    more: 'dhar-detail-more',
    // The statement's rows are numbered by position from 0, so entry 3 is `dhar-txn-2`.
    row: (id: number) => `dhar-txn-${id - 1}`,
    // Page 2 carries entries 3 and 4, and page 3 carries 5 and 6.
    page: (page: number): Answer => ({
      status: 200,
      data: { data: { account: { id: 7, code: 'DHR-007', name: 'করিম', balance: 4000 }, summary: { give: 5000, take: 1000 }, transactions: [entry(page * 2 - 1), entry(page * 2)] }, meta: paging(page) },
    }),
  },
  {
    name: 'the range report',
    route: 'GET /dhar/transactions',
    render: (t: ReturnType<typeof scriptedStore>) => renderScreen(t.store, 'DharReportScreen', DharReportScreen),
    list: 'dhar-report-list',
    more: 'dhar-report-more',
    // The report's rows are named by the entry's own id, with no shift.
    row: (id: number) => `dhar-report-entry-${id}`,
    page: (page: number): Answer => ({ status: 200, data: { data: [entry(page * 2 - 1), entry(page * 2)], meta: { ...paging(page), give: 9000.5, take: 100 } } }),
  },
];

/**
 * `failNext` is an object so that a test can switch it after the screen is open; the route reads
 * it anew at each request.
 */
async function open(s: (typeof SCREENS)[number], failNext: { on: boolean }) {
  const t = scriptedStore({
    'GET /me': ok(ME),
    [s.route]: () => {
      const page = Number(t.calls.at(-1)?.params?.page ?? 1);
      // The first page is answered even while failures are on, so the screen has rows to keep.
      return failNext.on && page > 1 ? FAILED : s.page(page);
    },
  });
  // The token must be stored before the auth controller is read, and that read awaited before
  // drawing, so that the session is there when the screen checks it.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  s.render(t);
  await screen.findByTestId(s.row(2));
  return t;
}

describe.each(SCREENS)('$name', (s) => {
  it('reads the next page near the end, says a failed one under the rows with a retry, and reads on from there', async () => {
    const failNext = { on: true };
    const t = await open(s, failNext);
    // Entry 3 is the first of page 2, so its absence shows that nothing was read ahead of the
    // scroll.
    expect(screen.queryByTestId(s.row(3))).toBeNull();
    fireEvent.scroll(screen.getByTestId(s.list), nearEnd);
    await screen.findByTestId(`${s.more}-failed`);
    expect(screen.getByTestId(s.row(2))).toBeTruthy();
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
    // A failed page is asked again by its retry only, not by each scroll.
    const asked = t.calls.length;
    fireEvent.scroll(screen.getByTestId(s.list), nearEnd);
    expect(t.calls.length).toBe(asked);
    failNext.on = false;
    fireEvent.press(screen.getByTestId(`${s.more}-retry`));
    await screen.findByTestId(s.row(4));
    fireEvent.scroll(screen.getByTestId(s.list), nearEnd);
    await screen.findByTestId(s.row(6));
    // Page 2 appears twice, once for the failed request and once for the retry; the second scroll
    // in between added none.
    expect(t.calls.filter((c) => c.key === s.route).map((c) => [c.params?.page, c.params?.per_page])).toEqual([
      [1, 20],
      [2, 20],
      [2, 20],
      [3, 20],
    ]);
  });
});

describe('the figures of every entry, not of the pages read', () => {
  it("shows the report's totals and net change from the range's figures", async () => {
    await open(SCREENS[1], { on: false });
    // Loaded rows are worth 10 each, so 9000.5 can come from `meta` alone.
    expect(digits(screen.getByTestId('dhar-report-give').props.children)).toBe('৯০০০৫০');
    expect(digits(screen.getByTestId('dhar-report-take').props.children)).toBe('১০০');
    // The net is 9000.5 − 100 = 8900.5, shown with two decimals.
    expect(digits(screen.getByTestId('dhar-report-net').props.children)).toBe('৮৯০০৫০');
  });

  it('counts every entry of the account in the delete question, not only those loaded', async () => {
    await open(SCREENS[0], { on: false });
    expect(digits(screen.getByTestId('dhar-detail-balance').props.children)).toBe('৪০০০');
    act(() => fireEvent.press(screen.getByTestId('dhar-detail-delete')));
    // Two entries are loaded at this point, so the 45 must come from the total in `meta`.
    await waitFor(() => expect(screen.getByText(/৪৫টি লেনদেন/)).toBeTruthy());
  });
});
