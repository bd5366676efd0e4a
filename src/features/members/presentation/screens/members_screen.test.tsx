/*
 * Renders the members page against a scripted server and checks what it shows by role, by route
 * params and by connection. Each test builds a store, sets the network state, stores a token and
 * awaits the auth controller before rendering, so the page starts signed in with the permissions
 * that GET /me returns. The later tests change a local variable that the GET /members reply reads
 * on every request, which lets the same mounted page meet success, failure and recovery in turn.
 * Negative checks come after a wait for some visible element, because an absent element proves
 * nothing while the page is still loading.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { contrastRatio } from '@/core/theme/app_colors';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { secureStorageProvider } from '@/core/providers/providers';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { MembersScreen } from './members_screen';
import { openMemberPicker } from '../../application/member_picker';
import type { Member } from '../../data/member';

const ALL = ['members.view', 'members.create', 'areas.manage'];

/** The members page for a user with these rights, with two areas and one member on the server. */
async function membersAs(permissions: string[], params: object = {}) {
  // The rights under test reach the page only through this reply, so a test varies the role by
  // varying the permissions array.
  const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  const t = scriptedStore({
    'GET /me': ok(me),
    'GET /areas': ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area' }, { id: 4, name: 'দক্ষিণ', type: 'group' }] }),
    'GET /members': ok({ data: { data: [{ id: 7, account: 7, name: 'নাসরিন', active: true }], current_page: 1, last_page: 1, total: 1 } }),
  });
  // The network state is replaced before the auth controller or the page is first read, so neither
  // starts from another connection state.
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  // The token has to be in storage before the next line reads the auth controller, and that read
  // is awaited so the first render already has its outcome.
  await t.store.get(secureStorageProvider).write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'MembersScreen', MembersScreen, { params });
  // Waiting for both a member card and an area chip means the two separate requests have been
  // answered and drawn before a test looks for anything missing.
  await screen.findByTestId('member-card-7');
  await screen.findByTestId('area-chip-3');
  return t;
}

describe('the members page by role', () => {
  it("keeps the page's actions in a strip of their own, apart from the area chips", async () => {
    await membersAs(ALL);
    // The row that scrolls the area chips sideways holds no action chip.
    let row = screen.getByTestId('area-chip-3').parent;
    // Climbs from the chip to the nearest ancestor with horizontal set. If there is none the climb
    // ends at null and the next check fails, which is also what makes the row! below sound.
    while (row != null && row.props.horizontal !== true) row = row.parent;
    expect(row).not.toBeNull();
    expect(within(row!).queryByTestId('chip-inactive')).toBeNull();
    // Pairs with the absence check above: without it, a page that had lost the chip altogether
    // would pass.
    expect(screen.getByTestId('chip-inactive')).toBeTruthy();
    expect(screen.getByTestId('chip-areas')).toBeTruthy();
    expect(screen.getByTestId('app-bar-inactive')).toBeTruthy();
    expect(screen.getByTestId('members-new')).toBeTruthy();
  });

  it('as a picker hands the tapped member over and has no inactive shortcuts and no action strip, keeping the areas icon and the new-member button', async () => {
    const picked: Member[] = [];
    let params: object = {};
    // The stub router only records the params passed to push. Handing them to membersAs below
    // opens the page with exactly what the picker would send, including its link back to the
    // callback that fills picked.
    openMemberPicker({ push: (_name: string, p?: object) => void (params = p ?? {}) } as never, 'সদস্য বাছুন', (m) => picked.push(m));
    await membersAs(ALL, params);
    expect(screen.queryByTestId('chip-inactive')).toBeNull();
    expect(screen.queryByTestId('chip-areas')).toBeNull();
    expect(screen.queryByTestId('app-bar-inactive')).toBeNull();
    expect(screen.getByTestId('app-bar-areas')).toBeTruthy();
    expect(screen.getByTestId('members-new')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-card-7'));
    // The server sends id 7 as a number, while the member handed to the callback carries it as the
    // string '7'. Comparing the whole array also catches a callback that ran twice.
    await waitFor(() => expect(picked.map((m) => m.id)).toEqual(['7']));
  });

  it('lists inactive members without the new-member button or the inactive shortcuts', async () => {
    // The status param '0' is what turns the same screen into the inactive list; ALL still grants
    // members.create, so the missing button comes from the param and not from a lack of rights.
    await membersAs(ALL, { status: '0' });
    expect(screen.getByTestId('inactive-members-screen')).toBeTruthy();
    expect(screen.queryByTestId('members-new')).toBeNull();
    expect(screen.queryByTestId('chip-inactive')).toBeNull();
    expect(screen.queryByTestId('app-bar-inactive')).toBeNull();
  });
});

describe("the members page's colours", () => {
  // Turns '#rrggbb' into an opaque unsigned ARGB number. The bitwise OR yields a signed 32-bit
  // value, so '#e53935' would come out as -1754827; >>> 0 makes it 0xffe53935, the same form as
  // the 0xffffffff used for white.
  const argb = (hex: string) => (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
  const iconColour = (testID: string, icon: string) => String(within(screen.getByTestId(testID)).UNSAFE_getByProps({ name: icon }).props.color).toLowerCase();

  it('draws the bar icons in the red and teal given, which read as icons, and the chosen area chip in a teal under which white text reads', async () => {
    await membersAs(ALL);
    expect(iconColour('app-bar-inactive', 'person-off')).toBe('#e53935');
    expect(iconColour('app-bar-areas', 'map')).toBe('#009688');
    fireEvent.press(screen.getByTestId('area-chip-3'));
    const chip = await screen.findByTestId('area-chip-3');
    // The fill is read only after the chip reports itself selected, since before that it would be
    // the colour of an unchosen chip.
    await waitFor(() => expect(chip.props.accessibilityState?.selected).toBe(true));
    const fill = String(StyleSheet.flatten(chip.props.style).backgroundColor);
    expect(contrastRatio(argb(fill), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the members page and the connection', () => {
  it('opened offline, reads the register again by itself once the connection returns', async () => {
    const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ALL }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    // Read inside the GET /members reply, so changing it affects the next request without
    // rebuilding the store.
    let online = false;
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /areas': ok({ data: [] }),
      'GET /members': () => (online ? { status: 200, data: { data: { data: [{ id: 7, account: 7, name: 'নাসরিন', active: true }], current_page: 1, last_page: 1, total: 1 } } } : 'offline'),
    });
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'MembersScreen', MembersScreen);
    // Nothing saved: the body says there is no connection, and no strip speaks of a saved list.
    const empty = await screen.findByTestId('members-offline-empty');
    expect(within(empty).getByText('ইন্টারনেট কানেকশন নেই')).toBeTruthy();
    expect(screen.queryByTestId('members-offline')).toBeNull();
    expect(screen.queryByTestId('member-card-7')).toBeNull();
    // The server is made reachable before the network change is announced; in the other order, a
    // reload started by the announcement could still be answered 'offline'. Nothing is pressed
    // afterwards, so the card can appear only through the page's own reload.
    online = true;
    network.set(['wifi']);
    await screen.findByTestId('member-card-7');
    expect(screen.queryByTestId('members-offline-empty')).toBeNull();
  });
});

describe('the members page searched offline', () => {
  it('says the search could not be made in place of the earlier rows, keeping what is typed, and answers it once back online', async () => {
    const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ALL }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    let online = true;
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /areas': ok({ data: [] }),
      'GET /members': () => {
        if (!online) return 'offline';
        // Takes the newest recorded call as the one being answered, which relies on a request
        // being in t.calls before its reply is computed.
        const search = t.calls[t.calls.length - 1].params?.search;
        // Different ids tell the two answers apart: card 7 comes from the plain list and card 9
        // only from a request that carried a search.
        const rows = search ? [{ id: 9, account: 9, name: 'রহিম', active: true }] : [{ id: 7, account: 7, name: 'নাসরিন', active: true }];
        return { status: 200, data: { data: { data: rows, current_page: 1, last_page: 1, total: rows.length } } };
      },
    });
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'MembersScreen', MembersScreen);
    await screen.findByTestId('member-card-7');
    // Two switches act together: online decides how the server replies, and network.set decides
    // what connection the app sees.
    online = false;
    network.set(['none']);
    fireEvent.changeText(screen.getByTestId('members-search'), 'রহিম');
    const failed = await screen.findByTestId('members-search-failed');
    expect(failed).toHaveTextContent(/রহিম.+খোঁজা যায়নি — ইন্টারনেট কানেকশন নেই/);
    expect(screen.queryByTestId('member-card-7')).toBeNull();
    expect(screen.queryByTestId('members-offline')).toBeNull();
    // The typed text must outlast the failure, as it is what the page has to search for once the
    // connection returns.
    expect(screen.getByTestId('members-search').props.value).toBe('রহিম');
    online = true;
    network.set(['wifi']);
    // Card 9 proves that the reload after reconnecting still carried the search; a plain reload
    // would bring back card 7.
    await screen.findByTestId('member-card-9');
    expect(screen.queryByTestId('members-search-failed')).toBeNull();
  });
});

describe('the members page read again', () => {
  it('keeps its rows when a reload fails, says so over them, and reads again on retry', async () => {
    const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ALL }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    let answer: 'ok' | 'down' | 'offline' = 'ok';
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /areas': ok({ data: [] }),
      'GET /members': () =>
        answer === 'offline'
          ? 'offline'
          : answer === 'down'
            ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } }
            : { status: 200, data: { data: { data: [{ id: 7, account: 7, name: 'নাসরিন', active: true }], current_page: 1, last_page: 1, total: 1 } } },
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'MembersScreen', MembersScreen, { params: { status: '0' } });
    await screen.findByTestId('member-card-7');
    // Runs both failures on one mounted page: a 500 whose own message is shown, then a lost
    // connection. Each round ends with a successful retry, so the next starts with no notice on
    // screen. The as const keeps down typed as one of the values answer accepts.
    for (const [down, said] of [['down', 'সার্ভারে সমস্যা'], ['offline', 'ইন্টারনেট কানেকশন নেই']] as const) {
      answer = down;
      const list = screen.getByTestId('members-list');
      // Calls the refresh handler directly in place of a pull gesture. The list is looked up anew
      // in each round so the handler belongs to the current render, and the async act lets the
      // resulting updates settle.
      await act(async () => list.props.refreshControl.props.onRefresh());
      const failed = await screen.findByTestId('members-kept-failed');
      // The pattern wants the cause after the general notice, so a notice that gives no reason
      // fails.
      expect(failed).toHaveTextContent(new RegExp(`নতুন করে আনা যায়নি.+${said}`));
      expect(screen.getByTestId('member-card-7')).toBeTruthy();
      // Rows read before are not the saved offline list.
      expect(screen.queryByTestId('members-offline')).toBeNull();
      // Must come before the press, or the retry would meet the same failure and the notice would
      // stay.
      answer = 'ok';
      fireEvent.press(screen.getByTestId('members-kept-retry'));
      await waitFor(() => expect(screen.queryByTestId('members-kept-failed')).toBeNull());
      expect(screen.getByTestId('member-card-7')).toBeTruthy();
    }
  });
});
