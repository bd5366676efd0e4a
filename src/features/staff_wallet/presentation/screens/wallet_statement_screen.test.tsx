/*
 * Drives WalletStatementScreen against scripted routes and a scripted date picker, checking what
 * is requested and what is drawn. Each test builds its own store, swaps entries in t.routes to
 * change what the next read gets, and reads t.calls to see the requests made. Amounts go in as
 * paisa and come out as taka in Bengali digits, so 120_000 is looked for as ৳ ১,২০০. Covered are
 * the date range and its cancelling, a failed re-read, a refused wallet, and a handover cancel
 * that the server holds for approval.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { ScriptedDatePicker, datePickerProvider } from '@/core/platform/date_picker';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { WalletStatementScreen } from './wallet_statement_screen';

/**
 * Wraps rows in the envelope the statement route answers with. The balance is fixed at 50_000
 * paisa, so collected is the figure a test varies to tell one answer from another.
 */
const statement = (collected: number, rows: object[]) =>
  ok({ data: { user: { name: 'করিম', phone: '01711000003', role: 'collector' }, balance: 50_000, totals: { collected, handed_over: 0 }, statement: rows } });

describe('wallet statement range', () => {
  it('asks for all time, then the picked range, then all time again when cleared; row dates read as people read them', async () => {
    const t = scriptedStore({ 'GET /staff-wallets/6/statement': statement(120_000, [{ in: 120_000, out: 0, narration: 'লোন কিস্তি', date: '2026-12-27' }]) });
    // The hours differ on purpose: 15:00 and 09:00 must both vanish, leaving plain days in the
    // request and in the picker's first day.
    const picks = [new Date(2026, 11, 1, 15), new Date(2026, 11, 20, 9)];
    const picker = new ScriptedDatePicker(() => picks.shift() ?? null);
    t.store.set(datePickerProvider, picker);
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '6', title: 'আমার ওয়ালেট' } });

    // The row's '2026-12-27' comes out as day, month name and year, not as the raw text.
    expect(await screen.findByText('২৭ ডিসেম্বর ২০২৬')).toBeTruthy();
    // An exact match finds only the collected tile: the row's own amount carries a plus sign in
    // front, and the balance is ৳ 500.
    expect(screen.getByText('৳ ১,২০০')).toBeTruthy();
    expect(t.calls.at(-1)?.params).toEqual({});

    // Swapped before the range is picked, so the read that follows gets 30_000 paisa and no rows.
    // Seeing ৳ ৩০০ then proves the figures came from the new answer.
    t.routes['GET /staff-wallets/6/statement'] = statement(30_000, []);
    fireEvent.press(screen.getByTestId('statement-range'));
    expect(await screen.findByText('১ ডিসেম্বর ২০২৬ — ২০ ডিসেম্বর ২০২৬')).toBeTruthy();
    // The read starts in an effect after the new range has rendered, so the call may not be there
    // yet when the label is; hence the wait.
    await waitFor(() => expect(t.calls.at(-1)?.params).toEqual({ from: '2026-12-01', to: '2026-12-20' }));
    // The end can not be before the start, and the start is offered as the end's first day.
    expect(picker.requests[1].first).toEqual(new Date(2026, 11, 1));
    expect(await screen.findByText('৳ ৩০০')).toBeTruthy();
    expect(screen.getByText('কোনো লেনদেন নেই')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('ফিল্টার মুছুন'));
    expect(await screen.findByText('তারিখ ফিল্টার')).toBeTruthy();
    // With no range the client is given null for both ends, and the request carries no from or to
    // at all.
    await waitFor(() => expect(t.calls.at(-1)?.params).toEqual({}));
  });

  it('keeps the range when the first or the second pick is cancelled', async () => {
    const t = scriptedStore({ 'GET /staff-wallets/6/statement': statement(0, []) });
    // Consumed in order over two presses: the first press gets null and stops at the start day;
    // the second gets 5 January, then null for the end day.
    const picks: (Date | null)[] = [null, new Date(2026, 0, 5), null];
    t.store.set(datePickerProvider, new ScriptedDatePicker(() => picks.shift() ?? null));
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '6', title: 'করিম' } });
    await screen.findByText('কোনো লেনদেন নেই');
    // Counted after the first read has drawn, so a later difference could come only from the
    // presses.
    const before = t.calls.length;
    fireEvent.press(screen.getByTestId('statement-range'));
    fireEvent.press(screen.getByTestId('statement-range'));
    // An empty list shows that both presses have run through their picks; only then does an
    // unchanged label mean anything.
    await waitFor(() => expect(picks).toHaveLength(0));
    expect(screen.getByText('তারিখ ফিল্টার')).toBeTruthy();
    expect(t.calls.length).toBe(before);
  });
});

describe('wallet statement read again', () => {
  it('shows a new range from loading, never the last range’s figures, and says a failed re-read over the rows it keeps', async () => {
    const t = scriptedStore({ 'GET /staff-wallets/6/statement': statement(120_000, [{ in: 120_000, out: 0, narration: 'লোন কিস্তি', date: '2026-12-27' }]) });
    // The inner function closes over one array, so successive calls hand out 1 December, then 20
    // December, then null.
    t.store.set(datePickerProvider, new ScriptedDatePicker(((picks) => () => picks.shift() ?? null)([new Date(2026, 11, 1), new Date(2026, 11, 20)])));
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '6', title: 'করিম' } });
    expect(await screen.findByText('লোন কিস্তি')).toBeTruthy();

    // The same request read again and failing: the rows stay, with the failure said over them.
    t.routes['GET /staff-wallets/6/statement'] = refuse(500, { message: 'সার্ভারে সমস্যা' });
    // The handler sits on the refresh control passed to the list and has no label or test id, so
    // it is found by its prop.
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.onRefresh === 'function')[0];
    // Called directly in place of a pull gesture; act lets the refused read settle and its state
    // be drawn before the checks.
    await act(async () => list.props.onRefresh());
    expect(await screen.findByTestId('statement-kept-failed')).toBeTruthy();
    expect(screen.getByText('লোন কিস্তি')).toBeTruthy();
    expect(screen.getByTestId('statement-collected')).toHaveTextContent('৳ ১,২০০');

    // Another range that fails: its own error, and none of the figures of all time under its dates.
    fireEvent.press(screen.getByTestId('statement-range'));
    // The route still refuses with 500, so this range never gets an answer of its own and the
    // tiles fall back to dots.
    expect(await screen.findByText('১ ডিসেম্বর ২০২৬ — ২০ ডিসেম্বর ২০২৬')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('লোন কিস্তি')).toBeNull());
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.queryByTestId('statement-kept-failed')).toBeNull();
    expect(screen.getByTestId('statement-collected')).not.toHaveTextContent('৳ ১,২০০');
  });
});

describe('another staff member’s wallet', () => {
  it('shows the refusal alone when the server refuses it, not a wallet of zeros', async () => {
    // Status 403 is what sets this apart from the 500 above: the screen replaces its whole body
    // instead of putting a message in the list area.
    const t = scriptedStore({ 'GET /staff-wallets/3/statement': refuse(403, { message: 'এই কাজের অনুমতি আপনার নেই', message_en: 'You do not have permission for this' }) });
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '3', title: 'করিম' } });
    expect(await screen.findByText('এই পাতা খোলার অনুমতি আপনার নেই')).toBeTruthy();
    expect([screen.queryByTestId('statement-balance'), screen.queryByTestId('statement-range')]).toEqual([null, null]);
  });
});

describe('cancel of a handover', () => {
  it('names its menu as actions, shows a spinner while the server decides, and reloads the statement when the cancel is held for approval', async () => {
    // The permission accounts.view is the one the screen passes to the row's cancel menu.
    const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['accounts.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    // Starts as a no-op so it has a value before the promise below replaces it with its resolver.
    let release: () => void = () => undefined;
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /staff-wallets/6/statement': statement(0, [{ in: 0, out: 30_000, source: 'wallet_handover', reference: '41', date: '2026-12-27' }]),
    });
    // Written as a function because the answer needs status 202 with an approval_request, the case
    // where the cancel is queued and not done.
    t.routes['DELETE /staff-wallets/handovers/41'] = () => ({ status: 202, data: { data: { approval_request: { id: 9, status: 'pending' } } } });
    await t.secure.write('auth_token', 't');
    // Awaited before rendering, after the token is stored, so the signed-in user is in place when
    // the menu is built.
    await t.store.get(authControllerProvider);
    // A promise runs its executor at once, so release is the real resolver from here on.
    const held = new Promise<void>((r) => (release = r));
    const adapter = t.store.get(apiTransportProvider).transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    // Only DELETE waits for the promise. Statement reads pass straight through, so the page loads
    // normally while the cancel hangs long enough for its spinner to be seen.
    t.store.get(apiTransportProvider).transport.defaults.adapter = async (c: InternalAxiosRequestConfig) => {
      if (c.method?.toUpperCase() === 'DELETE') await held;
      return adapter(c);
    };
    renderScreen(t.store, 'WalletStatementScreen', WalletStatementScreen, { params: { id: '6', title: 'করিম' } });

    fireEvent.press(await screen.findByLabelText('অ্যাকশন'));
    fireEvent.press(await screen.findByTestId('handover-cancel-41-delete'));
    fireEvent.changeText(await screen.findByTestId('void-dialog-reason'), 'ভুল অঙ্ক');
    // Counts statement reads alone, since the DELETE is recorded in the same list of calls.
    const loads = () => t.calls.filter((c) => c.key === 'GET /staff-wallets/6/statement').length;
    const before = loads();
    fireEvent.press(screen.getByTestId('void-dialog-confirm'));
    expect(await screen.findByTestId('handover-cancel-41-busy')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে')).toBeTruthy();
    // Exactly one more read: the queued outcome reloads the statement once.
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(t.calls.find((c) => c.key === 'DELETE /staff-wallets/handovers/41')?.body).toEqual({ reason: 'ভুল অঙ্ক' });
  });
});
