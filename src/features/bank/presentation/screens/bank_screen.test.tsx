/*
 * Runs BankScreen against a scripted store, so each test decides what the bank's reading answers
 * and when. The first test holds the later readings open and settles them by hand, which lets it
 * look at the page while a reading is pending, after it failed and after it succeeded. The second
 * queues its answers and shifts one off per request, so the number left tells how many requests
 * went out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { BankScreen } from './bank_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['bank.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const detail = (balance: number) =>
  ok({ data: { id: 1, name: 'সোনালী', opening_balance: 0, balance }, transactions: [{ id: 7, type: 'deposit', amount: 500, balance_after: balance, date: '2026-12-01' }], meta: { current_page: 1, last_page: 1, total: 1 } })();

describe('a bank account read again', () => {
  it('a pull keeps the bank under the list\'s indicator; a failed one keeps it and says so, and its retry reads again', async () => {
    // Resolver of the reading now pending; null means none has been asked since the last reset.
    let next: ((a: Answer) => void) | null = null;
    let asked = 0;
    // The first reading answers at once, so the page has a bank to keep; each later one stays
    // pending until the test calls next.
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /banks/1': () => (++asked === 1 ? detail(1500) : new Promise<Answer>((done) => (next = done))) });
    // The token is stored and the auth controller awaited before rendering, so that the session is
    // settled when the screen reads it.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'BankScreen', BankScreen, { params: { id: '1', name: 'সোনালী' } });
    expect(await screen.findByText('জমা')).toBeTruthy();
    const list = () => screen.UNSAFE_getByType(FlatList);
    act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(next).not.toBeNull());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('জমা')).toBeTruthy();
    expect(screen.queryByTestId('bank-kept-reading')).toBeNull();
    await act(async () => next!({ status: 500, data: { message: 'সার্ভারে সমস্যা' } }));
    expect(await screen.findByTestId('bank-kept-failed')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByText('জমা')).toBeTruthy();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // Cleared first, or the wait below would pass on the resolver of the pull that already failed.
    next = null;
    fireEvent.press(screen.getByTestId('bank-kept-retry'));
    await waitFor(() => expect(next).not.toBeNull());
    expect(screen.getByTestId('bank-kept-reading')).toBeTruthy();
    await act(async () => next!(detail(2000)));
    await waitFor(() => expect(screen.queryByTestId('bank-kept-failed')).toBeNull());
    expect(screen.queryByTestId('bank-kept-reading')).toBeNull();
  });

  it('a next page that fails says so at the list\'s end, keeps the rows above, and its retry reads it', async () => {
    // The amount is 100 times the id, so id 7 shows ৭০০ and id 3 shows ৩০০: a row's text tells
    // which page it came from.
    const page = (n: number, id: number) => ok({ data: { id: 1, name: 'সোনালী', opening_balance: 0, balance: 900 }, transactions: [{ id, type: 'deposit', amount: 100 * id, balance_after: 900, date: '2026-12-01' }], meta: { current_page: n, last_page: 2, total: 2 } })();
    const answers: Answer[] = [page(1, 7), { status: 500, data: { message: 'সার্ভারে সমস্যা' } }, page(2, 3)];
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /banks/1': () => answers.shift() ?? page(1, 7) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'BankScreen', BankScreen, { params: { id: '1', name: 'সোনালী' } });
    await screen.findByText(/৭০০/);
    // The screen's threshold is 600 - 400 - 300 = -100, and 500 lies past it, so this event counts
    // as near the end.
    const nearEnd = { nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 600 }, layoutMeasurement: { height: 400 } } };
    act(() => screen.UNSAFE_getByType(FlatList).props.onScroll(nearEnd));
    const retry = await screen.findByTestId('bank-more-retry');
    expect(retry).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByText(/৭০০/)).toBeTruthy();
    // Scrolling on asks nothing more: only the retry does.
    act(() => screen.UNSAFE_getByType(FlatList).props.onScroll(nearEnd));
    // Three answers less the first page and the failed one leave one: the second scroll took none.
    expect(answers).toHaveLength(1);
    fireEvent.press(retry);
    expect(await screen.findByText(/৩০০/)).toBeTruthy();
    expect(screen.queryByTestId('bank-more-retry')).toBeNull();
  });
});
