/*
 * Renders the ledger screen against a scripted server and checks what stays visible while a
 * reading is pending or has failed. `open` signs a staff member in, queues the ledger answers in
 * call order and mounts the screen. The two cases differ in one point: a failure after a change of
 * type leaves no old rows, while a failure of the same type keeps them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { GeneralLedgerScreen } from './general_ledger_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['accounts.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const page = (narration: string, received: number) => ok({ data: [{ id: 1, reference: 'r1', narration, kind: 'received', amount: received, date: '2026-12-01' }], summary: { received, payment: 0, net: received }, has_more: false })();

async function open(answers: Array<() => Answer | Promise<Answer>>) {
  // Each ledger request takes the next queued answer; once the queue is empty, a one-row page is
  // served.
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /ledger': () => (answers.shift() ?? (() => page('শেষ', 1)))() });
  await t.secure.write('auth_token', 't');
  // The token is written first and the controller awaited before rendering, because the screen
  // asks for nothing without the `accounts.view` permission.
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'GeneralLedgerScreen', GeneralLedgerScreen);
  return t;
}

describe('the general ledger read for a type', () => {
  it('another type starts from loading and shows only its own answer; failing, its own failure, never the rows of the type before', async () => {
    let next: ((a: Answer) => void) | null = null;
    // The second answer stays pending until `next` is called, which holds the screen in its
    // loading state for the checks between.
    await open([() => page('সব-এর সারি', 50000), () => new Promise<Answer>((done) => (next = done))]);
    expect(await screen.findByText('সব-এর সারি')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ledger-type-payment'));
    await waitFor(() => expect(next).not.toBeNull());
    expect(screen.queryByText('সব-এর সারি')).toBeNull();
    expect(screen.getByTestId('ledger-received')).toHaveTextContent('—');
    expect(screen.getByTestId('ledger-loading')).toBeTruthy();
    await act(async () => next!({ status: 500, data: { message: 'সার্ভারে সমস্যা' } }));
    expect(await screen.findByTestId('ledger-error')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.queryByText('সব-এর সারি')).toBeNull();
    expect(screen.queryByText('কোনো লেনদেন নেই')).toBeNull();
  });

  it('a failed reading of the same type keeps its rows and says so over them', async () => {
    const t = await open([() => page('সব-এর সারি', 50000), () => ({ status: 500, data: { message: 'সার্ভারে সমস্যা' } })]);
    expect(await screen.findByText('সব-এর সারি')).toBeTruthy();
    const list = screen.getByTestId('ledger-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('ledger-kept-failed')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByText('সব-এর সারি')).toBeTruthy();
    // One reading on opening and one for the pull: the failure is not retried by itself.
    expect(t.calls.filter((c) => c.key === 'GET /ledger')).toHaveLength(2);
  });
});
