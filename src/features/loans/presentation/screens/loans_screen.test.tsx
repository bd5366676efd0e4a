/*
 * Exercises the loans list through its states: empty tabs, a society without a scheme, area and
 * search filters, and a refresh that fails. A scripted store stands in for the server and records
 * the calls, so the tests check both what is shown and what was asked. Most cases start through
 * one helper; the refresh case builds its own store because it has to hold an answer back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { FlatList } from 'react-native';
import { LoansScreen } from './loans_screen';

/**
 * A staff member whose permissions are the only thing that varies between cases, as they decide
 * which buttons and advice appear.
 */
const me = (permissions: string[]) => ({
  user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions },
  organization: { id: 1, name: 'সমিতি', modules: [] },
});
const EMPTY = ok({ data: [], meta: { total: 0, current_page: 1, last_page: 1 } });

/**
 * Scripts the answers, signs in and then renders, in that order, since the screen reads its
 * permissions from the session. The store is returned so that a test can look at the recorded
 * calls.
 */
async function open(permissions: string[], products: object[], areas: object[] = []) {
  const t = scriptedStore({ 'GET /me': ok(me(permissions)), 'GET /loans': EMPTY, 'GET /products': ok({ data: products }), 'GET /areas': ok({ data: areas }) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'LoansScreen', LoansScreen);
  return t;
}

describe('loans screen states', () => {
  it('says what each empty tab holds, and offers a new loan', async () => {
    await open(['loans.view', 'loans.apply'], [{ id: 1, name: 'সাধারণ', interest_rate: 10 }]);
    for (const [chip, title] of [
      ['active', 'কোনো চলমান লোন নেই'],
      ['pending', 'কোনো অপেক্ষমাণ লোন নেই'],
      ['closed', 'কোনো বন্ধ লোন নেই'],
      ['all', 'কোনো লোন নেই'],
    ] as const) {
      // The active tab is selected when the screen opens, so its text is checked without a press.
      if (chip !== 'active') fireEvent.press(screen.getByTestId(`loans-status-${chip}`));
      expect(await screen.findByText(title)).toBeTruthy();
    }
    expect(screen.getByTestId('loans-new')).toBeTruthy();
  });

  // The same empty society seen by two users: one who may add a scheme gets the button, the other
  // is told whom to ask.
  it.each([
    [['loans.view', 'settings.manage'], 'লোন চালু করতে প্রথমে একটি স্কিম যোগ করুন।', true],
    [['loans.view'], 'লোন চালু করতে মালিক/ব্যবস্থাপককে একটি স্কিম যোগ করতে বলুন।', false],
  ])('with no scheme and no loans, a user holding %j is told %p and offered no new loan', async (permissions, line, addScheme) => {
    await open(permissions, []);
    expect(await screen.findByText('কোনো লোন স্কিম নেই')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('স্কিম যোগ করুন') != null).toBe(addScheme);
    // With neither a scheme nor a loan the new-loan button stays hidden.
    expect(screen.queryByTestId('loans-new')).toBeNull();
  });

  it('with no scheme but an area chosen, says the area has no loans instead of asking for a scheme', async () => {
    const t = await open(['loans.view', 'settings.manage'], [], [{ id: 7, name: 'মিরপুর' }]);
    expect(await screen.findByText('কোনো লোন স্কিম নেই')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('loans-area-7'));
    expect(await screen.findByText('কোনো চলমান লোন নেই')).toBeTruthy();
    // Every area again: the society is still without a scheme.
    fireEvent.press(screen.getByTestId('loans-area-all'));
    expect(await screen.findByText('কোনো লোন স্কিম নেই')).toBeTruthy();
    // At least one load each for the opening, the chosen area and the return to all areas. More
    // are allowed, so the test does not depend on the exact number.
    expect(t.calls.filter((c) => c.key === 'GET /loans').length).toBeGreaterThanOrEqual(3);
  });

  // Two texts typed in quick succession must lead to one search, for the last text and without its
  // trailing space. The filters must then reach the list of the next tab.
  it('sends one search for what was typed within the pause, and keeps search and area when the tab changes', async () => {
    const t = await open(['loans.view'], [{ id: 1, name: 'সাধারণ', interest_rate: 10 }], [{ id: 7, name: 'মিরপুর' }]);
    const loads = () => t.calls.filter((c) => c.key === 'GET /loans').map((c) => c.params);
    await screen.findByText('কোনো চলমান লোন নেই');
    fireEvent.press(await screen.findByTestId('loans-area-7'));
    fireEvent.changeText(screen.getByTestId('loans-search'), 'কা');
    fireEvent.changeText(screen.getByTestId('loans-search'), 'কাম ');
    await waitFor(() => expect(loads().at(-1)).toMatchObject({ search: 'কাম', area_id: '7', status: 'active' }));
    // Counted before the tab changes, because the pending list sends the same search again for
    // itself.
    expect(loads().filter((p) => p?.search != null)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('loans-status-pending'));
    await waitFor(() => expect(loads().at(-1)).toMatchObject({ search: 'কাম', area_id: '7', status: 'pending' }));
    // The box keeps the text as typed, including the space that was trimmed from the request.
    expect(screen.getByTestId('loans-search').props.value).toBe('কাম ');
  });

  // Follows one loan card through a pull, a server error and a retry; it must stay on screen at
  // each step.
  it('a pull keeps the loans under the list\'s indicator; a failed one keeps them and says so, and its retry reads again', async () => {
    const ONE = ok({ data: [{ id: 9, code: 'L-9', status: 'running', member_name: 'করিম', invest_amount: 10000, outstanding: 4000 }], meta: { total: 1, current_page: 1, last_page: 1 }, total_outstanding: 4000 });
    // Holds the resolver of the request in flight, so the test decides when and how the server
    // answers.
    let next: ((a: Answer) => void) | null = null;
    // The first request is answered at once to fill the list; each later one waits for the test to
    // call next.
    let asked = 0;
    const t = scriptedStore({
      'GET /me': ok(me(['loans.view'])),
      'GET /products': ok({ data: [{ id: 1, name: 'সাধারণ', interest_rate: 10 }] }),
      'GET /areas': ok({ data: [] }),
      'GET /loans': () => (++asked === 1 ? ONE() : new Promise<Answer>((done) => (next = done))),
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'LoansScreen', LoansScreen);
    expect(await screen.findByTestId('loan-card-9')).toBeTruthy();
    const list = () => screen.UNSAFE_getByType(FlatList);
    // The test calls the list's refresh handler directly in place of a pull gesture.
    act(() => list().props.onRefresh());
    await waitFor(() => expect(next).not.toBeNull());
    // Checked while the answer is still held back: the indicator runs and the card has not given
    // way to a spinner.
    expect(list().props.refreshing).toBe(true);
    expect(screen.getByTestId('loan-card-9')).toBeTruthy();
    await act(async () => next!({ status: 500, data: { message: 'সার্ভারে সমস্যা' } }));
    expect(await screen.findByTestId('loans-kept-failed')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByTestId('loan-card-9')).toBeTruthy();
    expect(list().props.refreshing).toBe(false);
    // Cleared so that the next wait ends on the retry's own request and not on the resolver
    // already used.
    next = null;
    fireEvent.press(screen.getByTestId('loans-kept-retry'));
    await waitFor(() => expect(next).not.toBeNull());
    await act(async () => next!(ONE()));
    await waitFor(() => expect(screen.queryByTestId('loans-kept-failed')).toBeNull());
    expect(screen.getByTestId('loan-card-9')).toBeTruthy();
  });
});
