/*
 * Drives VouchersScreen against a scripted store and checks which actions a voucher's detail
 * offers, what a rejection sends, and how the list behaves while it is read again or paged. The
 * tests sign in by writing a token and awaiting the auth controller before they render, then
 * press, scroll or pull and look at the drawn test ids. Requests are recorded in the store's
 * calls, which shows not only what was asked but also what was not. The screen is opened on the
 * expense tab, matching the type of the scripted voucher.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { VouchersScreen } from './vouchers_screen';

/**
 * The answer to GET /me. Only the permissions differ between tests, so a change in what is drawn
 * comes from them.
 */
const me = (permissions: string[]) => ({ user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });
/**
 * One expense with id 7, hence the card id "voucher-card-7". Only the status is chosen by the
 * caller; the record carries no version.
 */
const voucher = (status: string) => ({ id: 7, code: 'EV-00007', type: 'expense', amount: 250.5, method: 'cash', status, date: '2026-12-20', category: { id: 3, name: 'ভাড়া' } });

/**
 * Signs in, draws the screen and opens the detail of voucher 7. The store is returned so that a
 * test can look at the requests made.
 */
async function open(permissions: string[], status: string) {
  const t = scriptedStore({ 'GET /me': ok(me(permissions)), 'GET /vouchers': ok({ data: [voucher(status)], meta: { current_page: 1, last_page: 1, total: 1 } }), 'POST /vouchers/7/reject': ok({}) });
  // The token is written before the auth controller is first read, and that read is awaited, so
  // the permissions are known when the screen is drawn.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'VouchersScreen', VouchersScreen, { params: { expenseTab: true } });
  fireEvent.press(await screen.findByTestId('voucher-card-7'));
  await screen.findByTestId('voucher-detail');
  return t;
}

describe('voucher detail actions', () => {
  // Each row gives the rights, the status and the full set of action ids expected for them.
  it.each([
    ['a pending voucher, delete right only', ['vouchers.view', 'vouchers.delete'], 'pending', ['voucher-delete']],
    ['a pending voucher, approve right only', ['vouchers.view', 'vouchers.approve'], 'pending', ['voucher-approve', 'voucher-reject']],
    ['an approved voucher, both rights', ['vouchers.view', 'vouchers.approve', 'vouchers.delete'], 'approved', ['voucher-void']],
    ['an approved voucher, no rights', ['vouchers.view'], 'approved', []],
  ])('%s offers print and only its own actions', async (_name, permissions, status, shown) => {
    await open(permissions, status);
    expect(screen.getByTestId('voucher-print')).toBeTruthy();
    // Checked in both directions, so a button too many fails as surely as a missing one. In the
    // first row "voucher-delete" must be there and the other three must not.
    for (const id of ['voucher-approve', 'voucher-reject', 'voucher-delete', 'voucher-void']) expect(screen.queryByTestId(id) != null).toBe(shown.includes(id));
    // Without "vouchers.create" there is no way to start an entry.
    expect(screen.queryByTestId('vouchers-new')).toBeNull();
    expect(screen.queryByTestId('vouchers-detailed-chip')).toBeNull();
    // The date filter belongs to reading, so it is offered in every row of the table, whatever the
    // other rights.
    expect(screen.getByTestId('vouchers-dates-chip')).toBeTruthy();
  });

  it('rejects with a blank reason as an empty body, and refuses a user who may not see vouchers', async () => {
    const t = await open(['vouchers.view', 'vouchers.approve'], 'pending');
    fireEvent.press(screen.getByTestId('voucher-reject'));
    // Three spaces count as no reason, and the scripted voucher has no version to add, so the body
    // ends up as {}.
    fireEvent.changeText(await screen.findByTestId('voucher-reject-dialog-input'), '   ');
    fireEvent.press(screen.getByTestId('voucher-reject-dialog-ok'));
    await waitFor(() => expect(t.calls.find((c) => c.key === 'POST /vouchers/7/reject')?.body).toEqual({}));

    // GET /vouchers is left out of this script: the user lacks the right, and the last check
    // proves the list is not asked for behind the refusal.
    const other = scriptedStore({ 'GET /me': ok(me(['members.view'])) });
    await other.secure.write('auth_token', 't');
    await other.store.get(authControllerProvider);
    renderScreen(other.store, 'VouchersScreen', VouchersScreen, { params: { expenseTab: true } });
    expect(await screen.findByText('এই কাজের অনুমতি আপনার নেই')).toBeTruthy();
    expect(other.calls.some((c) => c.key === 'GET /vouchers')).toBe(false);
  });
});

describe('the voucher list read again', () => {
  it('keeps its rows under a failed re-read, says the failure over them, and asks again on retry', async () => {
    // The script calls answer through an arrow function, so a new value given to it later decides
    // what the next list request gets.
    let answer: () => Answer = ok({ data: [voucher('pending')], meta: { current_page: 1, last_page: 1, total: 1 } });
    const t = scriptedStore({ 'GET /me': ok(me(['vouchers.view'])), 'GET /vouchers': () => answer() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'VouchersScreen', VouchersScreen, { params: { expenseTab: true } });
    await screen.findByTestId('voucher-card-7');
    expect(screen.queryByTestId('vouchers-kept-failed')).toBeNull();

    // While the pull waits for page 1 the rows stay under its indicator.
    let answerHeld: (a: Answer) => void = () => undefined;
    // The request stays open until answerHeld is called with an answer, which lets the test look
    // at the screen in between.
    answer = () => new Promise<Answer>((r) => (answerHeld = r)) as unknown as Answer;
    let pulled: Promise<void> = Promise.resolve();
    // The refresh handler is called straight from the list's prop, with no gesture. Its request is
    // still held when this step ends.
    await act(async () => {
      pulled = screen.getByTestId('vouchers-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('voucher-card-7')).toBeTruthy();
    expect(screen.queryByTestId('vouchers-loading')).toBeNull();
    await act(async () => {
      // refuse and ok return a function that makes the answer, hence the second pair of brackets:
      // the held promise needs the answer itself.
      answerHeld(refuse(500, { message: 'সার্ভারে সমস্যা' })());
      await pulled;
    });
    expect(await screen.findByTestId('vouchers-kept-failed')).toBeTruthy();
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByTestId('voucher-card-7')).toBeTruthy();
    // The full-page error is for a list without rows. Here a row is kept, so the failure may
    // appear only in the notice above it.
    expect(screen.queryByTestId('vouchers-error')).toBeNull();

    // A different id shows that the rows come from the retry: card 8 arrives and card 7 goes.
    answer = ok({ data: [{ ...voucher('approved'), id: 8, code: 'EV-00008' }], meta: { current_page: 1, last_page: 1, total: 1 } });
    fireEvent.press(screen.getByTestId('vouchers-kept-retry'));
    expect(await screen.findByTestId('voucher-card-8')).toBeTruthy();
    expect(screen.queryByTestId('vouchers-kept-failed')).toBeNull();
    expect(screen.queryByTestId('voucher-card-7')).toBeNull();
  });
  it('after a change to a voucher reads again with its rows kept, never the spinner in their place', async () => {
    let answer: () => Answer = ok({ data: [voucher('pending')], meta: { current_page: 1, last_page: 1, total: 1 } });
    const t = scriptedStore({ 'GET /me': ok(me(['vouchers.view', 'vouchers.approve'])), 'GET /vouchers': () => answer(), 'POST /vouchers/7/reject': ok({}) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'VouchersScreen', VouchersScreen, { params: { expenseTab: true } });
    fireEvent.press(await screen.findByTestId('voucher-card-7'));
    fireEvent.press(await screen.findByTestId('voucher-reject'));
    let answerHeld: (a: Answer) => void = () => undefined;
    // Held from before the rejection is confirmed, so the re-read it sets off cannot finish before
    // the checks below.
    answer = () => new Promise<Answer>((r) => (answerHeld = r)) as unknown as Answer;
    fireEvent.press(await screen.findByTestId('voucher-reject-dialog-ok'));
    // The first request came from opening the screen, the second from the reload after the
    // rejection.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /vouchers')).toHaveLength(2));
    expect(screen.queryByTestId('vouchers-loading')).toBeNull();
    expect(screen.getByTestId('voucher-card-7')).toBeTruthy();
    await act(async () => answerHeld(ok({ data: [voucher('rejected')], meta: { current_page: 1, last_page: 1, total: 1 } })()));
    await waitFor(() => expect(screen.queryByTestId('vouchers-kept-reading')).toBeNull());
  });
});

describe('the voucher list scrolled', () => {
  // Offset 1500 plus a 400-pixel window reaches 1900, the full content height, so 0 pixels remain
  // and the scroll lies within the screen's 600-pixel limit.
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };

  it('asks the next page near its end, and after a failed page asks again only from the retry row', async () => {
    let second: Answer = 'offline';
    const t = scriptedStore({
      'GET /me': ok(me(['vouchers.view'])),
      'GET /vouchers': () => (t.calls.filter((c) => c.key === 'GET /vouchers').length === 1 ? ok({ data: [voucher('pending')], meta: { current_page: 1, last_page: 2, total: 2 } })() : second),
    });
    // A request without a page parameter counts as page 1.
    const pages = () => t.calls.filter((c) => c.key === 'GET /vouchers').map((c) => c.params?.page ?? 1);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'VouchersScreen', VouchersScreen, { params: { expenseTab: true } });
    await screen.findByTestId('voucher-card-7');
    expect(pages()).toEqual([1]);

    fireEvent.scroll(screen.getByTestId('vouchers-list'), nearEnd);
    expect(await screen.findByTestId('vouchers-more-retry')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('vouchers-list'), nearEnd);
    // The second scroll has added nothing: after the failure the list waits for the retry row.
    expect(pages()).toEqual([1, 2]);

    // Page 2 is also the last page, so after this answer neither the retry row nor the spinner has
    // a reason to stay.
    second = ok({ data: [{ ...voucher('approved'), id: 8 }], meta: { current_page: 2, last_page: 2, total: 2 } })();
    fireEvent.press(screen.getByTestId('vouchers-more-retry'));
    expect(await screen.findByTestId('voucher-card-8')).toBeTruthy();
    expect(screen.getByTestId('voucher-card-7')).toBeTruthy();
    // Page 2 stands twice because the failed attempt did not move the list past page 1.
    expect(pages()).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('vouchers-more-retry')).toBeNull();
    expect(screen.queryByTestId('vouchers-more')).toBeNull();
  });
});
