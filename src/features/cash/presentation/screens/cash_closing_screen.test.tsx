/*
 * Renders the closing screen over a scripted store that answers the server calls, and drives it by
 * test ids. Each test stores a token and then loads the session, so that the permitted screen is
 * there from the first render. One test covers the draft surviving a change of tab; the other
 * covers the book figure arriving once the network is back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { CashClosingScreen } from './cash_closing_screen';

/**
 * The 'cash.closing' permission is what opens the page and enables its save button.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['cash.closing'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('cash closing count', () => {
  it('keeps the count, the note and the day while the history is looked at', async () => {
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /cash/book': ok({ data: { opening: 0, rows: [], total_in: 0, total_out: 0, closing: 530 } }), 'GET /cash/closings': ok({ data: [] }) });
    // The token has to be stored before the auth controller is first read, as it is needed for the
    // signed-in session.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'CashClosingScreen', CashClosingScreen);
    fireEvent.press(await screen.findByTestId('closing-plus-500'));
    // With the 500 above this makes 500 + 3 × 10 = 530, the book's closing figure, so the match
    // strip is due.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('closing-plus-10'));
    fireEvent.changeText(screen.getByTestId('closing-note'), 'ভল্ট');
    expect(await screen.findByTestId('closing-match')).toBeTruthy();

    // Switching tabs unmounts the count tab, so anything held only there would be lost.
    fireEvent.press(screen.getByTestId('closing-tab-1'));
    expect(await screen.findByText('এখনো কোনো ক্যাশ ক্লোজিং হয়নি')).toBeTruthy();
    fireEvent.press(screen.getByTestId('closing-tab-0'));

    // Counts are shown in Bangla digits: ১ is 1 and ৩ is 3.
    expect(within(await screen.findByTestId('closing-count-500')).getByText('১')).toBeTruthy();
    expect(within(screen.getByTestId('closing-count-10')).getByText('৩')).toBeTruthy();
    expect(screen.getByTestId('closing-note').props.value).toBe('ভল্ট');
    expect(await screen.findByTestId('closing-match')).toBeTruthy();
  });
});

describe('the book figure of the day', () => {
  it('opened without a connection shows none, and reads the day again by itself once the connection is back', async () => {
    // Kept in a variable behind a function, so the answer can change while the screen stays open.
    let book: () => Answer = () => 'offline';
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /cash/book': () => book(), 'GET /cash/closings': ok({ data: [] }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    renderScreen(t.store, 'CashClosingScreen', CashClosingScreen);
    // The dash stands for an unknown book, which is different from ৳ 0.
    expect((await screen.findByTestId('closing-book')).props.children).toBe('—');
    expect(screen.queryByTestId('closing-match')).toBeNull();

    // The new answer must be in place before the network changes, because that change sets off the
    // second read.
    book = ok({ data: { opening: 0, rows: [], total_in: 0, total_out: 0, closing: 530 } });
    act(() => network.set(['wifi']));
    // Nothing has been counted, so 0 against 530 is a shortfall.
    await screen.findByTestId('closing-short');
    expect(screen.getByTestId('closing-book').props.children).not.toBe('—');
  });
});
