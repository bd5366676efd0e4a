/*
 * Renders CommonCollectionScreen on a store whose server is a table of scripted answers, keyed by
 * method and path, and checks what a user would see and which requests went out. A test sets the
 * network state before it renders, because the screen reads the connection as soon as it mounts.
 * Answers come from plain functions, from queues that are used up one read at a time, or from
 * promises held open so that a state in the middle of a request can be looked at. The groups cover
 * opening and searching, today's list through failures and pulls, and the detail sheets behind the
 * member's figures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { networkStateProvider } from '@/core/sync/connectivity';
import { TestNetworkState } from '@/core/platform/network_state';
import { CommonCollectionScreen } from './common_collection_screen';
import { glued } from '@/core/testing/money_text';
import { contrastRatio } from '@/core/theme/app_colors';
import { FlatList, StyleSheet } from 'react-native';

describe('common collection', () => {
  it.each<[string, unknown]>([
    ['a number', 7],
    ['the text of a number', '7'],
  ])('opened from a collectible row with %s, it searches that member at once', async (_, initialAccount) => {
    // The 404 ends the search on the error path, so no member summary or collect sheet gets in the
    // way of the title bar checks.
    const { store, calls } = scriptedStore({
      'GET /collection/search/7': () => ({ status: 404, data: { message: 'এই নম্বরে কোনো সদস্য নেই' } }),
      'GET /collection/recent': () => ({ status: 200, data: { data: { rows: [], total: 0, scope: 'self' } } }),
    });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, { initialAccount });
    // The screen starts this search from a zero-delay timer after mounting, so the request is not
    // there yet when the render returns.
    await waitFor(() => expect(calls).toContain('GET /collection/search/7'));
    // Number and text both end as the number 7, and the field shows that number written out as
    // text.
    expect(screen.getByTestId('common-account').props.value).toBe('7');
    // The title bar carries the way back and the help, and no other action.
    let bar = screen.getByTestId('app-bar-back').parent;
    // Climbs from the back button to the nearest ancestor that also holds the title. Stopping
    // there keeps the scan and search buttons of the page out of the count below.
    while (bar != null && within(bar).queryAllByText('কমন আদায়').length === 0) bar = bar.parent;
    // The whole list is compared, in order, so an action added to the bar fails here as well as
    // one removed.
    expect(within(bar!).getAllByRole('button').map((b) => b.props.testID)).toEqual(['app-bar-back', 'help-common_collection']);
  });

  it('names its search button, also while the search is out', async () => {
    // Filled in by the promise below when the request arrives. Until the test calls it the search
    // stays open, which is the state being checked.
    let answer: (a: Answer) => void = () => undefined;
    const { store } = scriptedStore({
      'GET /collection/search/7': () => new Promise<Answer>((resolve) => (answer = resolve)),
      'GET /collection/recent': () => ({ status: 200, data: { data: { rows: [], total: 0, scope: 'self' } } }),
    });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, { initialAccount: 7 });
    // While the search is out the button swaps its arrow for a spinner that has a label of its
    // own. The button must still be announced by its own name.
    await waitFor(() => expect(screen.getByTestId('common-go')).toBeDisabled());
    expect(screen.getByTestId('common-go')).toHaveAccessibleName('খুঁজুন');
    // A refusal is enough here: the loading flag is cleared after a failure just as after a
    // success.
    answer({ status: 404, data: { message: 'এই নম্বরে কোনো সদস্য নেই' } });
    await waitFor(() => expect(screen.getByTestId('common-go')).toBeEnabled());
    expect(screen.getByTestId('common-go')).toHaveAccessibleName('খুঁজুন');
  });

  it("reads every head's amount in today's collections, each in a colour that reads on the card", async () => {
    // The last one, 'other', has no colour of its own on the screen, so it also covers the grey
    // fallback.
    const khats = ['savings', 'dps', 'loan', 'fdr', 'share', 'other'];
    // Amounts run from 10 to 15, which add up to the 75 given as the total below.
    const rows = khats.map((khat, i) => ({ khat, khat_label: khat, amount: 10 + i, member_name: `M${i}`, member_account: i + 1, time: '10:05', collector: 'Karim' }));
    const { store } = scriptedStore({ 'GET /collection/recent': () => ({ status: 200, data: { data: { rows, total: 75, scope: 'self' } } }) });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, {});
    const amounts = await screen.findAllByTestId('common-recent-amount');
    expect(amounts).toHaveLength(khats.length);
    for (const a of amounts) {
      // Takes the six digits after the hash as red, green and blue, and drops whatever follows
      // them. Or-ing in 0xff000000 makes the colour opaque; in JavaScript the result is a signed,
      // negative number.
      const hex = String(StyleSheet.flatten(a.props.style).color).replace('#', '');
      // 4.5 to 1 is the WCAG AA minimum for text of normal size, measured here against white.
      expect(contrastRatio(0xff000000 | parseInt(hex.slice(0, 6), 16), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    }
    // The rows do carry a collector, but with scope 'self' the list leaves the name out.
    expect(screen.queryByText(/Karim/)).toBeNull();
  });
});

describe("today's collections and the connection", () => {
  it('opened offline, shows what was collected once the connection returns, and a pull on the empty hint asks again', async () => {
    // Decides what the server answers. It is separate from the network state below, which decides
    // what the app believes about its connection.
    let online = false;
    const row = { khat: 'savings', khat_label: 'সঞ্চয়', amount: 9151, member_name: 'রহিম', member_account: 7, time: '10:05' };
    const { store, calls } = scriptedStore({ 'GET /collection/recent': () => (online ? { status: 200, data: { data: { rows: [row], total: 9151, scope: 'self' } } } : 'offline') });
    // Kept in a variable because the test changes the connection later on.
    const network = new TestNetworkState(['none']);
    store.set(networkStateProvider, network);
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, {});
    const hint = await screen.findByTestId('common-recent-hint');
    const asks = () => calls.filter((c) => c === 'GET /collection/recent').length;
    // Counted relative to now, so the check does not depend on how many reads the opening itself
    // made.
    const before = asks();
    // Calls the pull handler directly, as there is no real gesture in the test renderer.
    hint.props.refreshControl.props.onRefresh();
    await waitFor(() => expect(asks()).toBe(before + 1));
    // Must come before the network change: that change sets off the new read, which would
    // otherwise be answered 'offline' once more.
    online = true;
    network.set(['wifi']);
    expect(await screen.findByTestId('common-recent-total')).toHaveTextContent(/৯,১৫১/);
  });
  it('a first read that fails says so with a retry, and a failed re-read keeps the rows with the failure said, never "nothing collected"', async () => {
    const row = { khat: 'savings', khat_label: 'সঞ্চয়', amount: 9151, member_name: 'রহিম', member_account: 7, time: '10:05' };
    // One answer per read, in order: the opening fails, the retry succeeds, the pull fails. Any
    // further read falls back to the same 500.
    const answers: Answer[] = [
      { status: 500, data: { message: 'সার্ভারে সমস্যা' } },
      { status: 200, data: { data: { rows: [row], total: 9151, scope: 'self' } } },
      { status: 500, data: { message: 'সার্ভারে সমস্যা' } },
    ];
    const { store } = scriptedStore({ 'GET /collection/recent': () => answers.shift() ?? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, {});
    expect(await screen.findByTestId('common-recent-error')).toHaveTextContent('সার্ভারে সমস্যা');
    // "Nothing collected yet today" would be a false statement when the read failed, so the text
    // must be absent.
    expect(screen.queryByText(/আজ এখনো কোনো আদায় হয়নি/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('common-recent-retry')));
    expect(await screen.findByTestId('common-recent-total')).toHaveTextContent(/৯,১৫১/);

    // Once rows are shown the pull belongs to the FlatList; the hint's ScrollView is no longer
    // there.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('kept-load-failed')).toHaveTextContent(/সার্ভারে সমস্যা/);
    // The total of the second answer is still on screen although the third read failed.
    expect(screen.getByTestId('common-recent-total')).toHaveTextContent(/৯,১৫১/);
    expect(screen.queryByText(/আজ এখনো কোনো আদায় হয়নি/)).toBeNull();
  });

  it('an empty day read again without success says the read failed over the empty hint', async () => {
    // One successful empty day; with the queue used up, each later read is 'offline'.
    const answers: Answer[] = [{ status: 200, data: { data: { rows: [], total: 0, scope: 'self' } } }];
    const { store } = scriptedStore({ 'GET /collection/recent': () => answers.shift() ?? 'offline' });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, {});
    const hint = await screen.findByTestId('common-recent-hint');
    // Checked before the pull as well, so the notice found afterwards must come from the failed
    // second read.
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
    await act(async () => hint.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('kept-load-failed')).toBeTruthy();
    expect(screen.getByTestId('kept-load-retry')).toBeTruthy();
  });

  it('a pull keeps the rows under its indicator until the new answer is in', async () => {
    // The single row and the total carry the same amount, so 500 and 800 tell the first answer
    // from the second.
    const answer = (total: number) => ({ status: 200, data: { data: { rows: [{ khat: 'loan', khat_label: 'লোন', amount: total, member_name: 'রহিম', member_account: 7, time: '10:05' }], total, scope: 'self' } } });
    let release: (() => void) | null = null;
    // The first read answers at once. Later ones wait until release is called, which holds the
    // pull open for as long as the test needs.
    let asked = 0;
    const { store } = scriptedStore({
      'GET /collection/recent': () => (++asked === 1 ? answer(500) : new Promise((done) => (release = () => done(answer(800))))),
    });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, {});
    expect(await screen.findByTestId('common-recent-total')).toHaveTextContent(/৫০০/);
    const list = () => screen.UNSAFE_getByType(FlatList);
    act(() => list().props.refreshControl.props.onRefresh());
    // The handler sets release when it is asked, so a value here proves that the second request is
    // out.
    await waitFor(() => expect(release).not.toBeNull());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('common-recent-total')).toHaveTextContent(/৫০০/);
    // Run inside act so that the updates caused by the answer are applied before the checks go on.
    await act(async () => release!());
    await waitFor(() => expect(screen.getByTestId('common-recent-total')).toHaveTextContent(/৮০০/));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('member summary detail sheets', () => {
  // Passing null leaves the general part out of the answer altogether, which is how a missing
  // savings balance is played.
  const found = (general: object | null) => ({
    status: 200,
    data: {
      data: {
        member: { id: 9, account: 12, name: 'রহিমা', mobile: '01711000009' },
        ...(general ? { general } : {}),
        due_accounts: [
          { schedule_id: 1, account_code: ' ', installment_amount: 500 },
          { schedule_id: 2, account_code: 'D-7', installment_amount: 300, installment_date: 'next week', pending_penalty: 20, overdue_installments: 2 },
        ],
        loan_accounts: [
          // Current, its next instalment's remainder above what is left: what is left shows.
          { id: 1, code: 'L1', installment_amount: 1000, outstanding: 400, overdue_count: 0, next_due: { installment_date: '2026-12-30', installment_amount: 1000, paid_amount: 0, status: 0 } },
          { id: 2, code: 'L2', installment_amount: 800, outstanding: 5000, overdue_count: 3, next_due: { installment_date: '2026-12-01', installment_amount: 800, paid_amount: 300, status: 3 } },
        ],
      },
    },
  });

  // Opens the screen on member 12 and waits for the summary. The summary takes the spinner's
  // place, so finding it also means that loading is over.
  async function open(general: object | null) {
    const { store } = scriptedStore({
      'GET /collection/search/12': () => found(general),
      'GET /collection/recent': () => ({ status: 200, data: { data: { rows: [], total: 0, scope: 'self' } } }),
    });
    store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderPushed(store, 'CommonCollectionScreen', CommonCollectionScreen as never, { initialAccount: 12 });
    await screen.findByTestId('common-member');
  }

  it('explains the DPS and loan figures, each line as the rows say', async () => {
    await open({ balance: 1500 });
    fireEvent.press(screen.getByTestId('common-dps-penalty-row'));
    // Queries are bound to the sheet, because the summary behind it shows some of the same
    // figures.
    let sheet = within(await screen.findByTestId('member-detail-sheet'));
    // A blank code reads "ডিপিএস"; no date gives no date line; an unreadable one gives "—".
    expect(within(screen.getByTestId('dps-detail-0')).getByText('ডিপিএস')).toBeTruthy();
    expect(within(screen.getByTestId('dps-detail-0')).queryByText(/কিস্তির তারিখ/)).toBeNull();
    expect(within(screen.getByTestId('dps-detail-1')).getByText('কিস্তির তারিখ: —')).toBeTruthy();
    expect(sheet.getByText('জরিমানা বকেয়া: ৳ ২০ — আদায়ের সাথে যোগ হবে')).toBeTruthy();
    // 500 + 300 = 800. The penalty of 20 is told on its own line and is not part of this total.
    expect(sheet.getByTestId('dps-detail-total').props.children).toBe(glued('৳ ৮০০'));
    // This sheet must be gone before the loan sheet opens, since both carry the same test id.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('member-detail-sheet')).toBeNull());

    fireEvent.press(screen.getByTestId('common-loan-row'));
    sheet = within(await screen.findByTestId('member-detail-sheet'));
    expect(within(screen.getByTestId('loan-detail-0')).getByText('চলমান')).toBeTruthy();
    expect(within(screen.getByTestId('loan-detail-1')).getByText('মেয়াদ পার')).toBeTruthy();
    expect(within(screen.getByTestId('loan-detail-1')).getByText('৩ টি')).toBeTruthy();
    // The next instalment still lacks 1000 - 0 = 1000, but the loan has just 400 left, so 400 is
    // shown.
    expect(screen.getByTestId('loan-detail-next-0').props.children).toBe(glued('৳ ৪০০ · ৩০ ডিসেম্বর ২০২৬'));
    // Only the overdue loan adds to what may be collected now: its next remainder, 500.
    expect(sheet.getByTestId('loan-detail-total').props.children).toBe(glued('৳ ৫০০'));
    // The summary row and the sheet it opens must give the same amount: 800 - 300 = 500.
    expect(screen.getByTestId('common-loan').props.children).toBe(glued('৳ ৫০০'));
  });

  it('opens the savings detail only when the answer had a balance', async () => {
    await open(null);
    // A dash and not zero: the balance is unknown, which is different from an empty account.
    expect(screen.getByTestId('common-savings').props.children).toBe('—');
    expect(screen.queryByTestId('common-savings-row')).toBeNull();
  });
});
