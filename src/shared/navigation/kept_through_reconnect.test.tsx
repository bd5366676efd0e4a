/*
 * Runs real screens through a dropped and restored connection and checks that a failed re-read
 * takes away nothing they already showed. Each row of the table names a screen, the one request to
 * watch and the test ids to look for; a single test body signs in, opens the page, switches the
 * network off and on, and counts that request in the store's call log. The scripted answers come
 * in a fixed order, so the number of reads made decides which answer the page gets.
 */
import type React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, refuse, renderScreen, scriptedStore, type Answer, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { MemberLoansScreen } from '@/features/loans/presentation/screens/member_loans_screen';
import { MemberShareScreen } from '@/features/share/presentation/screens/member_share_screen';
import { BankScreen } from '@/features/bank/presentation/screens/bank_screen';
import { MeetingsScreen } from '@/features/meeting/presentation/screens/meetings_screen';
import { DirectorsScreen } from '@/features/director/presentation/screens/directors_screen';
import { InventoryInstallmentPlansScreen } from '@/features/inventory/presentation/screens/inventory_installment_plans_screen';

// The directors' drag list stands in as a plain list: a drag cannot be made here.
jest.mock('react-native-reorderable-list', () => jest.requireActual('@/shared/testing/plain_drag_list').plainDragList);
// The mock factory runs before this module's imports are ready, so it fetches the plain `View`
// itself with `requireActual`.
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual<typeof import('react-native')>('react-native').View }));

const me = (permissions: string[]) => ({ user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });
/**
 * The message is looked for inside the notice later, which shows that the server's own words reach
 * the user.
 */
const FAILED = refuse(500, { message: 'সার্ভারে সমস্যা' });

interface Case {
  name: string;
  screen: React.ComponentType;
  page: string;
  params?: object;
  permissions: string[];
  /** The read the page makes, its first answer, and any other routes it reads. */
  read: string;
  first: () => Answer;
  routes?: Routes;
  /** What the first answer puts on the page, and the notice's test id. */
  shown: string;
  /**
   * A prefix rather than a whole id: the notice is `<kept>-failed` and its button `<kept>-retry`.
   */
  kept: string;
}

/**
 * The `shown` id has to match the data in `first`: loan 1 gives `loan-card-1` and transaction 9
 * gives `bank-txn-9`, while the meeting with id 1 is found as `meeting-card-0`.
 */
const CASES: readonly Case[] = [
  {
    name: 'a member’s loans',
    screen: MemberLoansScreen,
    page: 'MemberLoansScreen',
    params: { memberId: '7', memberName: 'নাসরিন' },
    permissions: ['loans.view'],
    read: 'GET /members/7/loans',
    first: ok({ data: [{ id: 1, status: 'running', outstanding: 500 }] }),
    shown: 'loan-card-1',
    kept: 'member-loans-kept',
  },
  {
    name: 'a member’s shares',
    screen: MemberShareScreen,
    page: 'MemberShareScreen',
    params: { memberId: '7', memberName: 'রহিম' },
    permissions: ['share.view'],
    read: 'GET /members/7/share',
    first: ok({ account: { id: 4, code: 'SH-4', member_id: 7, share: 3, amount: 300 }, transactions: { data: [] } }),
    shown: 'member-share-count',
    kept: 'member-share-kept',
  },
  {
    name: 'a bank account',
    screen: BankScreen,
    page: 'BankScreen',
    params: { id: '3', name: 'সোনালী' },
    permissions: ['bank.view'],
    read: 'GET /banks/3',
    first: ok({ data: { id: 3, name: 'সোনালী', balance: 1200 }, transactions: [{ id: 9, type: 'deposit', amount: 1200, date: '2026-12-01' }], meta: { current_page: 1, last_page: 1, total: 1 } }),
    shown: 'bank-txn-9',
    kept: 'bank-kept',
  },
  {
    name: 'the shop’s instalment plans (every shop list drawn a page at a time)',
    screen: InventoryInstallmentPlansScreen,
    page: 'InventoryInstallmentPlansScreen',
    permissions: ['inventory.view'],
    read: 'GET /inventory-installment-plans',
    first: ok({ data: [{ uuid: 'p-1', customer_name: 'রহিম', total_amount: 1000, due_amount: 400, status: 'active' }], has_more: false }),
    shown: 'plan-card-p-1',
    kept: 'plans-list-kept',
  },
  {
    name: 'the meetings',
    screen: MeetingsScreen,
    page: 'MeetingsScreen',
    permissions: ['meeting.view'],
    read: 'GET /meetings',
    first: ok({ data: [{ id: 1, title: 'মাসিক সভা', date: '2026-12-01', status: 'done' }], meta: { total: 1 } }),
    shown: 'meeting-card-0',
    kept: 'meetings-kept',
  },
  {
    name: 'the directors',
    screen: DirectorsScreen,
    page: 'DirectorsScreen',
    permissions: ['director.view'],
    read: 'GET /directors',
    first: ok({ data: [{ id: 1, name: 'করিম', balance: 500, active: true }], meta: { total: 1 } }),
    shown: 'director-card-0',
    kept: 'directors-kept',
  },
];

describe('a page whose connection drops and comes back', () => {
  it.each(CASES)('$name reads again by itself, keeps what it showed when that fails, and a retry reads it again', async (c) => {
    // One answer for each expected read: the opening, the reconnection, the retry. A page that
    // read twice while opening would use up the failure too early, and the notice would not be
    // there to find after the reconnection.
    const answers: (() => Answer)[] = [c.first, FAILED, c.first];
    // The last answer is repeated instead of removed, so an extra read still gets a valid reply
    // and shows up as a wrong count, not as a crash. The watched read is spread in last and wins
    // over a route of the same key.
    const t = scriptedStore({ 'GET /me': ok(me(c.permissions)), ...c.routes, [c.read]: () => (answers.length > 1 ? answers.shift()! : answers[0])() });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: c.permissions }));
    // The stored token and permissions must be written before this first read of the controller,
    // and the page is rendered only once it has settled.
    await t.store.get(authControllerProvider);
    const network = new TestNetworkState(['wifi']);
    // Set before the page renders and starting online, so the first load is an ordinary one and
    // the drop happens only when the test makes it.
    t.store.set(networkStateProvider, network);
    renderScreen(t.store, c.page, c.screen, c.params ? { params: c.params } : {});
    await screen.findByTestId(c.shown);
    const reads = () => t.calls.filter((x) => x.key === c.read).length;
    const before = reads();
    act(() => network.set(['none']));
    // Lets the offline state reach the page before the network returns: `useReadAgain` reads on a
    // reconnection only if it has heard the connection was gone.
    await act(async () => undefined);
    act(() => network.set(['wifi']));
    const failed = await screen.findByTestId(`${c.kept}-failed`);
    // Exactly one more read, made without a touch, and it took the failure from the queue.
    expect(reads()).toBe(before + 1);
    expect(within(failed).getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByTestId(c.shown)).toBeTruthy();
    fireEvent.press(within(failed).getByTestId(`${c.kept}-retry`));
    await act(async () => undefined);
    expect(reads()).toBe(before + 2);
    // The retry got the good answer, so the notice goes while the row stays.
    expect(screen.queryByTestId(`${c.kept}-failed`)).toBeNull();
    expect(screen.getByTestId(c.shown)).toBeTruthy();
  });
});
