/*
 * Drives the payables page against scripted server routes and checks what it sends and shows. The
 * shared opener signs a staff user in, renders the page and stops at the open payment dialog, so
 * each payment test starts from there and judges the outcome by the recorded calls. The later
 * tests build their own store because the answer to the list read has to change midway. Elements
 * that depend on a server answer are awaited, while those already on screen are read directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { PayablesScreen, payablesProvider } from './payables_screen';

/**
 * The vouchers.create right matters here: without it the pay button is disabled and no dialog
 * would open.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['vouchers.view', 'vouchers.create'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * The amount is in paisa, so 150000 is 1,500 taka; the uuid reappears in the test ids and in the
 * payment route.
 */
const payable = { uuid: 'p-1', amount: 150000, due_date: '2026-12-01', note: 'ডিসেম্বর', category: { id: 3, name: 'অফিস ভাড়া' } };
const bank = (id: number, name: string) => ({ id, name, branch_name: 'মিরপুর', active: true });

/**
 * The token is written and the auth controller awaited before rendering, so the page first draws
 * with the signed-in user in place.
 */
async function open(banks: unknown[], pay: Routes[string] = ok({ data: { paid: true } })) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /payables': ok({ data: [payable] }), 'GET /banks': ok({ data: banks }), 'POST /payables/p-1/pay': pay });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'PayablesScreen', PayablesScreen);
  fireEvent.press(await screen.findByTestId('payable-pay-p-1'));
  await screen.findByTestId('payable-dialog');
  return t;
}

/**
 * Bodies of the payment requests made so far; an empty list means no payment left the phone.
 */
const paid = (t: Awaited<ReturnType<typeof open>>) => t.calls.filter((c) => c.key === 'POST /payables/p-1/pay').map((c) => c.body);

describe('paying a payable', () => {
  it('sends cash when no tile was touched, and reads the list again after the payment', async () => {
    const t = await open([bank(4, 'সোনালী ব্যাংক')]);
    fireEvent.press(screen.getByTestId('payable-confirm'));
    await waitFor(() => expect(paid(t)).toEqual([{ method: 'cash' }]));
    // One read comes from opening the page, the second from the reset of the list after the
    // payment.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /payables')).toHaveLength(2));
    expect(await screen.findByText('অফিস ভাড়া — পরিশোধ হয়েছে')).toBeTruthy();
  });

  it('pays by bank through the society’s only bank without asking which', async () => {
    const t = await open([bank(4, 'সোনালী ব্যাংক')]);
    fireEvent.press(screen.getByTestId('payable-method-bank'));
    await screen.findByTestId('payable-bank-4');
    fireEvent.press(screen.getByTestId('payable-confirm'));
    // The bank tile is never pressed, so the picker itself must have reported the sole bank. The
    // id travels as the string '4' although the server listed the number 4.
    await waitFor(() => expect(paid(t)).toEqual([{ method: 'bank', bank_id: '4' }]));
  });

  it('with several banks, pays only once one is picked, through the one picked', async () => {
    const t = await open([bank(4, 'সোনালী ব্যাংক'), bank(5, 'ডাচ্-বাংলা ব্যাংক')]);
    fireEvent.press(screen.getByTestId('payable-method-bank'));
    await screen.findByTestId('payable-bank-5');
    // Confirm is disabled while no bank is chosen, so this press neither closes the dialog nor
    // sends anything.
    fireEvent.press(screen.getByTestId('payable-confirm'));
    expect(screen.getByTestId('payable-dialog')).toBeTruthy();
    expect(paid(t)).toEqual([]);
    fireEvent.press(screen.getByTestId('payable-bank-5'));
    fireEvent.press(screen.getByTestId('payable-confirm'));
    await waitFor(() => expect(paid(t)).toEqual([{ method: 'bank', bank_id: '5' }]));
  });

  it('shows the server’s refusal and keeps the list as it was', async () => {
    const t = await open([], refuse(422, { message: 'সমিতির কোনো ব্যাংক হিসাব নেই — আগে ব্যাংক যোগ করুন', errors: { bank_id: ['সমিতির কোনো ব্যাংক হিসাব নেই — আগে ব্যাংক যোগ করুন'] } }));
    fireEvent.press(screen.getByTestId('payable-confirm'));
    expect(await screen.findByText('সমিতির কোনো ব্যাংক হিসাব নেই — আগে ব্যাংক যোগ করুন')).toBeTruthy();
    // A refused payment skips the reset of the list, which leaves only the opening read.
    expect(t.calls.filter((c) => c.key === 'GET /payables')).toHaveLength(1);
    expect(screen.getByTestId('payable-p-1')).toBeTruthy();
  });
});

describe('the list read again', () => {
  it('keeps its rows while a re-read is under way and after one fails, saying so over them, and a retry reads it again', async () => {
    // The route calls through this variable, so the same store can answer with rows, then fail,
    // then return an empty list.
    let answer: Routes[string] = ok({ data: [payable] });
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /payables': (body) => answer(body) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'PayablesScreen', PayablesScreen);
    await screen.findByTestId('payable-pay-p-1');
    answer = () => 'offline';
    act(() => t.store.set(payablesProvider));
    const failed = await screen.findByTestId('kept-load-failed');
    expect(screen.getByTestId('payable-pay-p-1')).toBeTruthy();
    expect(within(failed).getByText('ইন্টারনেট কানেকশন নেই')).toBeTruthy();
    answer = ok({ data: [] });
    fireEvent.press(within(failed).getByTestId('kept-load-retry'));
    await screen.findByTestId('payables-empty');
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
  });

  it('opened offline, reads the list by itself once the connection returns', async () => {
    let online = false;
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /payables': () => (online ? { status: 200, data: { data: [payable] } } : 'offline') });
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'PayablesScreen', PayablesScreen);
    await screen.findByTestId('payables-error');
    // The server must be reachable before the network change is announced, since that change
    // starts the read.
    online = true;
    act(() => network.set(['wifi']));
    await screen.findByTestId('payable-pay-p-1');
  });
});
