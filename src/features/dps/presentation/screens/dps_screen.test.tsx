/*
 * Drives the two DPS list screens against a scripted server and checks what the user sees when
 * accounts are read again. For the society list, server() answers the reads and open() signs in
 * and waits for the first card; a test then flips state.fail or scrolls. The member test scripts
 * its own store with a local flag in the same way. In both, the switch to failure comes after a
 * good first read, because the cards from that read are what the assertions look for or expect to
 * be gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { secureStorageProvider } from '@/core/providers/providers';
import { networkStateProvider } from '@/core/sync/connectivity';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { DpsScreen } from './dps_screen';
import { MemberDpsScreen } from './member_dps_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dps.view', 'dps.open'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Applied to each single wait; it is shorter than the 90 s test limit, so one wait that runs out
 * reports its own failure first.
 */
const WAIT = { timeout: 60_000 };
const account = (id: number) => ({ id, member_name: `সদস্য ${id}`, code: `D-${id}`, product_name: 'মাসিক', frequency: 'monthly', installment_amount: 500, paid: 1000, status: 'running' });

/** A society of 45 running accounts, 20 a page; `fail` makes every list read fail with a server message. */
function server() {
  // Shared with the test through the returned object: tests set fail while the screen is mounted,
  // and each list query lands in reads before fail is looked at, so refused reads are recorded
  // too.
  const state = { fail: false, reads: [] as Record<string, unknown>[] };
  const t = scriptedStore({
    'GET /me': () => ({ status: 200, data: ME }),
    'GET /products': () => ({ status: 200, data: { data: [{ id: 1, name: 'মাসিক', module: 'dps' }] } }),
    'GET /areas': () => ({ status: 200, data: { data: [] } }),
    'GET /dps': (q): Answer => {
      state.reads.push(q);
      if (state.fail) return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
      const page = Number(q.page ?? 1);
      // Ids 1 to 45 cut by page: page 1 gives 1 to 20, page 3 is slice(40, 60) and gives the last
      // five, 41 to 45.
      const ids = Array.from({ length: 45 }, (_, i) => i + 1).slice((page - 1) * 20, page * 20);
      return { status: 200, data: { data: ids.map(account), current_page: page, last_page: 3, total: 45, meta: { total_paid: 45_000 } } };
    },
  });
  return { ...t, state };
}

/**
 * The network state and the token go into the store before the auth controller is first read, and
 * the session is awaited before rendering. The return waits for card 1, so a caller starts with
 * page 1 already on screen.
 */
async function open() {
  const s = server();
  s.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  await s.store.get(secureStorageProvider).write('auth_token', 't');
  await s.store.get(authControllerProvider);
  renderPushed(s.store, 'DpsScreen', DpsScreen as never, {});
  await screen.findByTestId('dps-card-1', {}, WAIT);
  return s;
}


describe('the running DPS accounts read again', () => {
  it('a pull keeps the cards under its indicator, and a failed pull says so over the cards it keeps', async () => {
    const s = await open();
    s.state.fail = true;
    // Calls the refresh handler through the list's prop. The next expectation does not wait, so
    // the indicator has to be on as soon as act returns.
    act(() => screen.getByTestId('dps-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('dps-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('dps-card-1')).toBeTruthy();
    expect(await screen.findByTestId('dps-list-error', {}, WAIT)).toHaveTextContent('সার্ভারে সমস্যা');
    expect(screen.getByTestId('dps-card-1')).toBeTruthy();
    // The error line may appear before the indicator goes off, so this end state is waited for
    // separately.
    await waitFor(() => expect(screen.getByTestId('dps-list').props.refreshControl.props.refreshing).toBe(false), WAIT);
  }, 90_000);

  it('a failed new search shows its failure alone, never the cards of the view before', async () => {
    const s = await open();
    s.state.fail = true;
    fireEvent.changeText(screen.getByTestId('dps-search'), 'রহিম');
    expect(await screen.findByTestId('dps-list-error', {}, WAIT)).toHaveTextContent('সার্ভারে সমস্যা');
    expect(screen.queryByTestId('dps-card-1')).toBeNull();
  }, 90_000);

  it('asks the next page once the cards end within 300 px of the view', async () => {
    const s = await open();
    // Builds a scroll event for 3000 px of content in a 600 px view. At y = 2000 there are 3000 -
    // 2600 = 400 px left, outside the 300 px margin; at y = 2150 there are 250 px left, inside it.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 3000 }, layoutMeasurement: { width: 360, height: 600 } } });
    fireEvent.scroll(screen.getByTestId('dps-list'), at(2000));
    expect(s.state.reads.filter((q) => Number(q.page) === 2)).toHaveLength(0);
    fireEvent.scroll(screen.getByTestId('dps-list'), at(2150));
    await waitFor(() => expect(s.state.reads.filter((q) => Number(q.page) === 2)).toHaveLength(1), WAIT);
  }, 90_000);
});

describe("a member's DPS accounts read again", () => {
  it('a pull the server refuses says so over the accounts it keeps', async () => {
    let fails = false;
    const t = scriptedStore({
      'GET /me': () => ({ status: 200, data: ME }),
      'GET /members/9/dps': () => (fails ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: { data: [account(3)] } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderPushed(t.store, 'MemberDpsScreen', MemberDpsScreen as never, { memberId: '9', memberName: 'রহিম' });
    await screen.findByTestId('dps-card-3', {}, WAIT);
    expect(screen.queryByTestId('member-dps-error')).toBeNull();
    fails = true;
    act(() => screen.getByTestId('member-dps-list').props.refreshControl.props.onRefresh());
    const failed = await screen.findByTestId('member-dps-error-kept-failed', {}, WAIT);
    // A regular expression, since this element also contains the retry control and its text need
    // not be the server message alone.
    expect(failed).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByTestId('dps-card-3')).toBeTruthy();
    // Its retry reads the accounts again, and a good answer takes the line away.
    fails = false;
    fireEvent.press(within(failed).getByTestId('member-dps-error-kept-retry'));
    await waitFor(() => expect(screen.queryByTestId('member-dps-error-kept-failed')).toBeNull(), WAIT);
    expect(screen.getByTestId('dps-card-3')).toBeTruthy();
  }, 90_000);
});
