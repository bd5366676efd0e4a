/*
 * Runs the director's history and the combined ledger through the same paging scenarios against a
 * scripted server. SCREENS holds what differs between them: route, test ids and answer shape.
 * open() signs in, renders one screen and waits for its first page; the tests then scroll, leave,
 * return or pull and compare the pages asked with the rows shown. The last group checks that
 * totals and counts come from the server's figures rather than from the loaded rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { DirectorDetailScreen } from './director_detail_screen';
import { DirectorKhataScreen } from './director_khata_screen';

const ME = {
  user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['director.view', 'director.manage', 'director.delete'] },
  organization: { id: 1, name: 'সমিতি', modules: [] },
};
/**
 * The failed answer for any page that a test has switched to failing.
 */
const FAILED: Answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
/**
 * Offset 1500 plus a viewport of 400 equals the content height of 1900, so the list stands exactly
 * at its end.
 */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };
/**
 * Even ids are deposits and odd ids withdrawals, so each page of two holds one of each.
 */
const entry = (id: number) => ({ id, code: `DT-${id}`, kind: id % 2 === 0 ? 'deposit' : 'withdraw', amount: 10, method: 'cash', balance: 100, date: '2026-03-02', director_id: 4, director_name: 'করিম' });
/**
 * The total of 45 is deliberately far above the two rows sent per page; a figure counted from
 * loaded rows would not match it.
 */
const paging = (page: number) => ({ current_page: page, last_page: 3, per_page: 20, total: 45 });

/** Each screen's pages: three of two rows, the figures of every entry (45 of them) in `meta`. */
const SCREENS = [
  {
    name: "a director's history",
    route: 'GET /directors/4',
    render: (t: ReturnType<typeof scriptedStore>) => renderScreen(t.store, 'DirectorDetailScreen', DirectorDetailScreen, { params: { id: '4', name: 'করিম' } }),
    list: 'director-detail-list',
    more: 'director-detail-more',
    // Row test ids count from 0 and entry ids from 1, so entry 3 is row 2.
    row: (id: number) => `director-txn-${id - 1}`,
    // Page n carries entries 2n − 1 and 2n: page 2 holds 3 and 4.
    page: (page: number): Answer => ({
      status: 200,
      data: { data: { director: { id: 4, name: 'করিম', active: true, balance: 900, transaction_count: 45 }, summary: { deposit: 1000, withdraw: 100 }, transactions: [entry(page * 2 - 1), entry(page * 2)] }, meta: paging(page) },
    }),
  },
  {
    name: 'the combined ledger',
    route: 'GET /directors/transactions',
    render: (t: ReturnType<typeof scriptedStore>) => renderScreen(t.store, 'DirectorKhataScreen', DirectorKhataScreen),
    list: 'khata-list',
    more: 'khata-more',
    row: (id: number) => `khata-row-${id - 1}`,
    page: (page: number): Answer => ({ status: 200, data: { data: [entry(page * 2 - 1), entry(page * 2)], meta: { ...paging(page), deposit: 5000.5, withdraw: 1500 } } }),
  },
];

/**
 * The fail object is kept by reference and read at each request, so a test can switch failures on
 * or off after the screen is up.
 */
async function open(s: (typeof SCREENS)[number], fail: { next: boolean; first: boolean }) {
  const t = scriptedStore({
    'GET /me': ok(ME),
    'GET /directors': ok({ data: [], meta: { total: 0 } }),
    [s.route]: () => {
      // The latest recorded call is the one being answered. A request that names no page counts as
      // page 1.
      const page = Number(t.calls.at(-1)?.params?.page ?? 1);
      return (fail.next && page > 1) || (fail.first && page === 1) ? FAILED : s.page(page);
    },
  });
  // The token must be stored before the auth controller is first read, and that read awaited
  // before rendering; otherwise the screen would start without the session that grants
  // director.view.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const { nav } = s.render(t);
  // Entry 2 closes the first page, so its row means that page has been drawn.
  await screen.findByTestId(s.row(2));
  return { ...t, nav };
}

const pagesAsked = (t: Awaited<ReturnType<typeof open>>, route: string) => t.calls.filter((c) => c.key === route).map((c) => c.params?.page);

describe.each(SCREENS)('$name', (s) => {
  it('reads the next page near the end, says a failed one under the rows with a retry, and reads on from there', async () => {
    const fail = { next: true, first: false };
    const t = await open(s, fail);
    expect(screen.queryByTestId(s.row(3))).toBeNull();
    fireEvent.scroll(screen.getByTestId(s.list), nearEnd);
    await screen.findByTestId(`${s.more}-failed`);
    // The rows already read stay in place beside the failure message.
    expect(screen.getByTestId(s.row(2))).toBeTruthy();
    // A failed page is asked again by its retry only, not by each scroll.
    const asked = t.calls.length;
    // The same scroll that asked for page 2 before must now ask for nothing.
    fireEvent.scroll(screen.getByTestId(s.list), nearEnd);
    expect(t.calls.length).toBe(asked);
    fail.next = false;
    fireEvent.press(screen.getByTestId(`${s.more}-retry`));
    await screen.findByTestId(s.row(4));
    // Page 1, the failed page 2 and its retry. Only the first three are compared, because reading
    // may go on to page 3 afterwards.
    expect(pagesAsked(t, s.route).slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('coming back reads the pages shown again and keeps the place; a failed re-read keeps the rows and says so', async () => {
    const fail = { next: false, first: false };
    const t = await open(s, fail);
    fireEvent.scroll(screen.getByTestId(s.list), nearEnd);
    await screen.findByTestId(s.row(4));
    // Lets pending work settle before the calls are recorded, so that a late page does not blur
    // the comparison below.
    await act(async () => undefined);
    const before = pagesAsked(t, s.route);
    // The highest page asked for, taken from the calls because the list may have read past page 2
    // by itself.
    const shown = Math.max(...before.map(Number));
    act(() => (t.nav.navigate as (n: string) => void)('LoginScreen'));
    act(() => t.nav.goBack());
    // Every page shown, from the first, not the first alone.
    await waitFor(() => expect(pagesAsked(t, s.route)).toEqual([...before, ...Array.from({ length: shown }, (_, i) => i + 1)]));
    // With two rows a page, the last row shown is entry 2 × shown, for example entry 4 after two
    // pages.
    expect(screen.getByTestId(s.row(2 * shown))).toBeTruthy();
    // The re-read begins at page 1, so failing that page fails the whole pull.
    fail.first = true;
    await act(() => screen.getByTestId(s.list).props.refreshControl.props.onRefresh());
    await screen.findByText('নতুন করে আনা যায়নি — আগের তথ্য দেখানো হচ্ছে');
    expect(screen.getByTestId(s.row(4))).toBeTruthy();
  });
});

describe('the figures of every entry, not of the pages read', () => {
  it("shows the ledger's totals and net from the filter's figures", async () => {
    await open(SCREENS[1], { next: false, first: false });
    expect(screen.getByTestId('khata-deposit')).toHaveTextContent(/৫,০০০\.৫০/);
    // 5000.5 less 1500 is 3500.50, a net that the rows of 10 each could not add up to.
    expect(screen.getByTestId('khata-net')).toHaveTextContent(/৩,৫০০\.৫০/);
  });

  it('counts every entry of the director in the delete question, not only those loaded', async () => {
    await open(SCREENS[0], { next: false, first: false });
    act(() => fireEvent.press(screen.getByTestId('director-delete')));
    // The first page brings two entries, while the question must name 45.
    await waitFor(() => expect(screen.getByText(/৪৫টি লেনদেন/)).toBeTruthy());
  });
});
