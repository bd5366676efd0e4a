/*
 * Renders the fund account ledger against a scripted server and follows what it shows and which
 * pages it asks for. One test looks at which transfer rows offer a void; the other walks through
 * paging, a failed page, a read again and a pull. Both sign in first by storing a token and
 * awaiting the auth controller, and the paging test then checks the recorded calls as well as the
 * rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { accountLedgerProvider } from '../../application/account_providers';
import { AccountLedgerScreen } from './account_ledger_screen';

/**
 * A staff member whose one permission is `accounts.view`, enough here for the void to be offered.
 */
const me = { user: { id: 2, name: 'হিসাবরক্ষক', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['accounts.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('fund account ledger', () => {
  it('offers every reader the void of a transfer row, leaving the server to judge it', async () => {
    // Two transfers that differ in what matters here: the first has a reference, the second an
    // empty one.
    const ledger = {
      balance: 50000,
      data: [
        { in: 0, out: 20000, source: 'transfer', narration: 'ব্যাংকে জমা', date: '2026-12-20', reference: 'tr-1', uuid: 'p-1' },
        { in: 0, out: 20000, source: 'transfer', narration: 'পুরোনো', date: '2026-12-19', reference: '', uuid: 'p-2' },
      ],
    };
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /accounts/cash/ledger': ok(ledger) });
    // The token must be stored before the auth controller is first read, and that read is awaited
    // so the session is settled before the screen renders.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AccountLedgerScreen', AccountLedgerScreen, { params: { accountKey: 'cash', title: 'নগদ' } });
    expect(await screen.findByTestId('transfer-void-tr-1')).toBeTruthy();
    // A transfer without its reference cannot be voided.
    expect(screen.getAllByTestId(/^transfer-void-/)).toHaveLength(1);
  });
});

describe('fund account ledger pages', () => {
  // The `uuid` follows the number, so a posting repeated on two pages is the same posting. Page 1
  // holds 1 and 2, page 2 holds 2, 3 and 4, page 3 holds 4, 5 and 6.
  const posting = (n: number) => ({ in: n * 100, out: 0, source: 'income', narration: `আয় ${n}`, date: '2026-12-20', uuid: `p-${n}` });
  // Each page after the first starts with the last posting of the page before: a newer posting came in above it.
  const pageOf = (page: number): Answer => ({ status: 200, data: { balance: 777750, data: [...(page > 1 ? [posting(page * 2 - 2)] : []), posting(page * 2 - 1), posting(page * 2)], meta: { total: 6, current_page: page, last_page: 3, per_page: 2 } } });
  const FAILED: Answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
  const atTop = { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };
  // The offset of 1500 plus the 400 in view reaches the content's full 1900, so this is the very
  // end of the list.
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };

  it('reads older postings near the end, each once, says a failed page with a retry; a read again keeps the pages shown, a pull starts from the top', async () => {
    let failNext = false;
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /accounts/cash/ledger': () => {
        // The harness has already recorded the call being answered, so the last entry holds the
        // page asked for.
        const page = Number(t.calls.at(-1)?.params?.page ?? 1);
        // The first page still succeeds while `failNext` is set; just the later ones fail.
        return failNext && page > 1 ? FAILED : pageOf(page);
      },
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AccountLedgerScreen', AccountLedgerScreen, { params: { accountKey: 'cash', title: 'নগদ' } });
    await screen.findByText('আয় 2');
    expect(screen.queryByText('আয় 3')).toBeNull();
    // No spinner under the rows until the next page is asked for.
    expect(screen.queryByTestId('ledger-more')).toBeNull();

    failNext = true;
    fireEvent.scroll(screen.getByTestId('ledger-list'), nearEnd);
    await screen.findByTestId('ledger-more-failed');
    expect(screen.getByText('আয় 2')).toBeTruthy();
    // Scrolling to the end again after a failure must send nothing; only the retry asks for the
    // page again.
    const asked = t.calls.length;
    fireEvent.scroll(screen.getByTestId('ledger-list'), nearEnd);
    expect(t.calls.length).toBe(asked);
    failNext = false;
    fireEvent.press(screen.getByTestId('ledger-more-retry'));
    // The oldest posting is reached; the balance is the account's whole, whatever page was read.
    await screen.findByText('আয় 6');
    expect(screen.queryByTestId('ledger-more')).toBeNull();
    // Postings 2 and 4 came on two pages each, yet every row appears once.
    expect([1, 2, 3, 4, 5, 6].map((n) => screen.getAllByText(`আয় ${n}`).length)).toEqual([1, 1, 1, 1, 1, 1]);
    // The first page, the failed second, its retry, then the third, which is read without the test
    // scrolling again.
    expect(t.calls.filter((c) => c.key === 'GET /accounts/cash/ledger').map((c) => c.params)).toEqual([1, 2, 2, 3].map((page) => ({ page, per_page: 20 })));
    // Everything but Bengali digits is removed, so the check does not depend on separators or the
    // currency sign; 777750 paisa is shown with its two paisa digits.
    expect(String(screen.getByTestId('ledger-balance').props.children).replace(/[^০-৯]/g, '')).toBe('৭৭৭৭৫০');

    // A read again (a return, the connection back) reads the three pages shown again, the rows kept meanwhile.
    const ledgerCalls = () => t.calls.filter((c) => c.key === 'GET /accounts/cash/ledger').map((c) => c.params?.page);
    act(() => t.store.set(accountLedgerProvider('cash')));
    // The first four calls are the earlier ones; the new 1, 2, 3 are the pages shown, read in
    // order.
    await waitFor(() => expect(ledgerCalls()).toEqual([1, 2, 2, 3, 1, 2, 3]));
    expect(screen.getByText('আয় 6')).toBeTruthy();
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();

    // A later page failing in it keeps every row and says so over them.
    failNext = true;
    // The first page answers and the second fails, so this read again breaks off partway.
    act(() => t.store.set(accountLedgerProvider('cash')));
    await screen.findByTestId('kept-load-failed');
    expect(screen.getByText('আয় 6')).toBeTruthy();
    // The failure belongs to the read again, so it is told above the rows and not as a failed next
    // page under them.
    expect(screen.queryByTestId('ledger-more-failed')).toBeNull();
    failNext = false;

    // A pull at the top reads the first page alone.
    fireEvent.scroll(screen.getByTestId('ledger-list'), atTop);
    // Counted before the pull, so the slice below holds the pull's calls alone.
    const before = ledgerCalls().length;
    // Calls the refresh handler directly and lets `act` wait for the promise it returns.
    await act(() => screen.getByTestId('ledger-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('আয় 3')).toBeNull());
    expect(screen.getByText('আয় 1')).toBeTruthy();
    expect(ledgerCalls().slice(before)).toEqual([1]);
    // The successful pull also clears the notice left by the failed read again.
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
  });
});
