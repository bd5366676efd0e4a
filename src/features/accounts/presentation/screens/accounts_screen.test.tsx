/*
 * Runs the fund balances screen against a scripted store whose routes answer in place of the
 * server. Each test signs in with chosen permissions through open, which returns only once the
 * first balances are on screen, then acts and checks what is shown or sent. Answers are swapped in
 * t.routes between reads, so a changed figure or a vanished account proves that a new read reached
 * the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { apiTransportProvider } from '@/core/providers/providers';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AccountsScreen } from './accounts_screen';
import { glued } from '@/core/testing/money_text';

/**
 * Amounts are in paisa, so -2500 stands for minus 25 taka. The box account has a negative balance
 * and is missing from the later answers, which makes it the marker for old figures. Receivable is
 * 0 to exercise the case without a caption.
 */
const BALANCES = {
  total: 150000,
  receivable: 0,
  accounts: [
    { key: 'cash', name: 'নগদ', balance: 100000 },
    { key: 'box', name: 'বাক্স', balance: -2500 },
  ],
};

/**
 * The permissions go both into the stored metadata and into the /me answer, so the two sources
 * agree whichever the session is built from. The token and metadata are written before the auth
 * controller is awaited, and rendering comes last, so the permission checks meet a finished
 * session.
 */
async function open(permissions: string[]) {
  const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /accounts': ok(BALANCES), 'POST /accounts/transfer': ok({ data: {} }) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'AccountsScreen', AccountsScreen);
  // Waiting for a card means the first GET /accounts is done, which the call counts below rely on.
  await screen.findByTestId('account-cash');
  return t;
}

describe('fund balances', () => {
  it('shows the balances to a reader, without transfer or adjustment, and no caption for nothing owed', async () => {
    await open(['accounts.view']);
    expect(screen.queryByTestId('accounts-transfer')).toBeNull();
    expect(screen.queryByTestId('accounts-adjust')).toBeNull();
    // The caption needs a receivable of at least 1 paisa, and the fixture has 0.
    expect(screen.queryByText(/বাকি পাওনা/)).toBeNull();
    expect(screen.getByTestId('account-box-balance').props.children).toBe(glued('৳ -২৫'));
  });

  it('sends a transfer of whole taka as paisa with its key, then reloads the balances', async () => {
    const t = await open(['accounts.view', 'bank.transfer']);
    fireEvent.press(screen.getByTestId('accounts-transfer'));
    const save = await screen.findByTestId('form-sheet-save');
    // The sheet opens with cash to bank, two different wallets, so the empty amount alone keeps
    // saving disabled.
    expect(save.props.accessibilityState.disabled).toBe(true);
    // Cash is already the giving side, so this tile is disabled and the press must change nothing;
    // the body below still says bank.
    fireEvent.press(screen.getByTestId('transfer-to-cash'));
    // A Bengali digit five is 5 taka, hence 500 paisa in the body.
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '৫');
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    // One read comes from opening the screen and the second from the reload after the sheet closes
    // with true.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /accounts')).toHaveLength(2));
    const sent = t.calls.find((c) => c.key === 'POST /accounts/transfer');
    expect(sent?.body).toEqual({ from: 'cash', to: 'bank', amount: 500 });
  });

  it('keeps the balances on screen while a pull reads them again, then shows the new ones', async () => {
    const t = await open(['accounts.view']);
    const transport = t.store.get(apiTransportProvider).transport;
    const answer = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    // The Promise executor runs at once and replaces this placeholder, so release is the real
    // resolver before anything can call it.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    transport.defaults.adapter = async (c: InternalAxiosRequestConfig) => {
      // Only the balances wait at the gate; other requests go straight to the scripted answers.
      if (c.url === '/accounts') await gate;
      return answer(c);
    };
    t.routes['GET /accounts'] = ok({ ...BALANCES, accounts: [{ key: 'cash', name: 'নগদ', balance: 90000 }] });
    // The void keeps the callback synchronous, so act does not wait for a read that is still held
    // at the gate.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    // The box is absent from the new answer, so seeing it here proves the old list is still drawn
    // during the pull.
    expect(screen.getByTestId('account-box')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.queryByTestId('account-box')).toBeNull());
    expect(screen.getByTestId('account-cash-balance').props.children).toBe(glued('৳ ৯০০'));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the balances after a failed pull, says so with a retry, and the retry shows the new ones', async () => {
    const t = await open(['accounts.view']);
    t.routes['GET /accounts'] = refuse(500, { message: 'সার্ভার ব্যস্ত' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('kept-load-failed')).toBeTruthy();
    expect(screen.getByText('সার্ভার ব্যস্ত')).toBeTruthy();
    // The old figure must survive the failure next to the error message, not be replaced by it.
    expect(screen.getByTestId('account-box-balance').props.children).toBe(glued('৳ -২৫'));
    t.routes['GET /accounts'] = ok({ ...BALANCES, accounts: [{ key: 'cash', name: 'নগদ', balance: 90000 }] });
    fireEvent.press(screen.getByTestId('kept-load-retry'));
    await waitFor(() => expect(screen.queryByTestId('account-box')).toBeNull());
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
  });
});
