/*
 * Renders the member profile screen against a scripted server and checks which requests it makes,
 * which figures it draws or withholds, and how it reports a failed reload. Most cases go through
 * one helper that signs a user in with given rights, renders the page, waits for its reads to
 * settle and hands back the module requests made. The reload cases build their own store instead,
 * because their answers have to change between the first read and the second. In each of them the
 * store is given its network state, token and auth controller before the render, so the session's
 * rights are known when the page chooses its reads.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { secureStorageProvider } from '@/core/providers/providers';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { AppColors, contrastRatio } from '@/core/theme/app_colors';
import { MemberProfileScreen } from './member_profile_screen';

/** A signed-in user with these rights on a member's profile; the calls the page made. */
async function profileAs(permissions: string[], extra: Record<string, unknown> = {}) {
  const me = { user: { id: 3, name: 'কালেক্টর', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  // `extra` is spread last into the profile answer, so a case can override a default such as
  // `summary` as well as add fields.
  const t = scriptedStore({
    'GET /me': ok(me),
    'GET /members/7': ok({ data: { id: 7, account: 7, name: 'নাসরিন', summary: { general: { balance: 100 } }, ...extra } }),
    'GET /members/7/loans': ok({ data: [] }),
    'GET /members/7/dps': ok({ data: [] }),
    'GET /members/7/fdr': ok({ data: [] }),
    'GET /members/7/share': ok({ data: {} }),
  });
  t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
  await t.store.get(secureStorageProvider).write('auth_token', 't');
  // Awaited before the render: the rights in the session decide which modules the page asks for
  // and which figures it withholds.
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'MemberProfileScreen', MemberProfileScreen, { params: { memberId: '7' } });
  await screen.findAllByText('নাসরিন');
  // The loans, which every user here may see, are read; by then the page has asked all it asks.
  await waitFor(() => expect(t.calls.some((c) => c.key === 'GET /members/7/loans')).toBe(true));
  // A pause in which a request that should not happen can still show up; without it the list could
  // be taken too early and miss one.
  await new Promise((r) => setTimeout(r, 100));
  // The trailing slash leaves out the profile's own request, `GET /members/7`, so just the module
  // reads are compared.
  return t.calls.map((c) => c.key).filter((k) => k.startsWith('GET /members/7/'));
}

describe("a member's profile reads what the user may see", () => {
  it.each<[string, string[], string[]]>([
    ['a collector who sees savings and loans only', ['savings.view', 'loans.view'], ['GET /members/7/loans']],
    ['a user who sees every module', ['savings.view', 'loans.view', 'dps.view', 'fdr.view', 'share.view'], ['GET /members/7/dps', 'GET /members/7/fdr', 'GET /members/7/loans', 'GET /members/7/share']],
  ])('%s', async (_, rights, reads) => {
    const asked = await profileAs(rights);
    // Repeated requests collapse in the Set and the rest is sorted, so the expected lists in the
    // table must be alphabetical.
    expect([...new Set(asked)].sort()).toEqual(reads);
  });
});

describe("a member's profile withholds the figures the user may not see", () => {
  it('draws the withheld savings and the net that needs them as withheld, never as 0, with the reason on a tap', async () => {
    // With loans as the sole right, the four deposit parts are withheld. The loan balance is
    // known, yet the net cannot be worked out from it alone.
    await profileAs(['loans.view'], { balance: null, summary: { general: { balance: null }, dps: { balance: null }, fdr: { balance: null } } });
    const net = screen.getByTestId('member-net');
    expect(net).toHaveTextContent('—');
    expect(screen.queryByTestId('member-deposits')).toBeNull();
    expect(screen.getByTestId('member-owed-value')).toHaveTextContent(/৳/);
    fireEvent.press(net);
    expect(await screen.findByText('এই অঙ্কটি দেখার অনুমতি আপনার নেই')).toBeTruthy();
  });

  it('nets what the user may see', async () => {
    await profileAs(['savings.view', 'loans.view', 'dps.view', 'fdr.view', 'share.view']);
    // The savings balance is 100 taka and the other modules answer with nothing, so both deposits
    // and net come to 100 + 0 + 0 + 0, less 0 owed. The space after the sign is a no-break one.
    expect(screen.getByTestId('member-net')).toHaveTextContent('৳\u00A0১০০');
    expect(screen.getByTestId('member-deposits-value')).toHaveTextContent('৳\u00A0১০০');
  });
});

describe("a member's profile shows what is stored", () => {
  it('writes mobile numbers as stored and shows the nominee photo, which opens whole', async () => {
    // The spaces around the member's number check that it is trimmed, while its digits must stay
    // as stored rather than turn into Bengali ones.
    await profileAs(['savings.view', 'loans.view'], { mobile: ' 01711000111 ', nominee: { name: 'করিম', mobile: '01811000222' }, nominee_photo_url: 'https://example.test/n.jpg' });
    expect(screen.getByText('01711000111')).toBeTruthy();
    expect(screen.getByText('01811000222')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-nominee-photo'));
    expect(await screen.findByTestId('member-nominee-photo-dialog')).toBeTruthy();
  });

  it('has no nominee photo row without a photo', async () => {
    // An empty URL counts as no photo, the same as a missing one.
    await profileAs(['savings.view', 'loans.view'], { nominee_photo_url: '' });
    expect(screen.queryByTestId('member-nominee-photo')).toBeNull();
  });
});

describe("a member's profile read again", () => {
  it('a reload the server refuses says so over the profile it keeps', async () => {
    const me = { user: { id: 3, name: 'কালেক্টর', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['savings.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    // The scripted answer reads this flag at each request, so flipping it changes the next reply
    // without rebuilding the store.
    let fails = false;
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /members/7': () => (fails ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: { data: { id: 7, account: 7, name: 'নাসরিন' } } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'MemberProfileScreen', MemberProfileScreen, { params: { memberId: '7' } });
    await screen.findAllByText('নাসরিন');
    expect(screen.queryByTestId('member-profile-kept-failed')).toBeNull();
    fails = true;
    // The handler is called directly from the props, standing in for the pull gesture.
    screen.getByTestId('member-profile-body').props.refreshControl.props.onRefresh();
    expect(await screen.findByTestId('member-profile-kept-failed')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.getByTestId('member-profile-kept-retry')).toBeTruthy();
    expect(screen.getAllByText('নাসরিন').length).toBeGreaterThan(0);
  });
  it("a module's reload that fails says so over the tile figures it keeps", async () => {
    const me = { user: { id: 3, name: 'কালেক্টর', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['loans.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    let fails = false;
    const t = scriptedStore({
      'GET /me': ok(me),
      'GET /members/7': ok({ data: { id: 7, account: 7, name: 'নাসরিন' } }),
      'GET /members/7/loans': () => (fails ? { status: 500, data: { message: 'লোন আনা যায়নি' } } : { status: 200, data: { data: [] } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'MemberProfileScreen', MemberProfileScreen, { params: { memberId: '7' } });
    // The first answer must be on the tile before the failure is switched on, since a module's
    // failure is reported only over an answer already kept.
    expect(await screen.findByText('কোনো লোন নেই')).toBeTruthy();
    fails = true;
    screen.getByTestId('member-profile-body').props.refreshControl.props.onRefresh();
    expect(await screen.findByTestId('member-profile-kept-failed')).toHaveTextContent(/লোন আনা যায়নি/);
    expect(screen.getByTestId('tile-loans')).toHaveTextContent(/কোনো লোন নেই/);
    fails = false;
    fireEvent.press(screen.getByTestId('member-profile-kept-retry'));
    await waitFor(() => expect(screen.queryByTestId('member-profile-kept-failed')).toBeNull());
  });
});

describe("a member's account tiles", () => {
  // Turns a style's hex colour into the number form the palette uses: '#009688' becomes
  // 0xff009688. Digits after the sixth are dropped, and `>>> 0` undoes the negative number that
  // the bitwise OR yields.
  const argbOf = (c: unknown): number => {
    const hex = String(c).replace('#', '').slice(0, 6);
    return (0xff000000 | parseInt(hex, 16)) >>> 0;
  };
  it.each<[string, string, number]>([
    ['DPS', 'tile-dps', 0xff009688],
    ['FDR', 'tile-fdr', 0xff7c4dff],
    ['admission form', 'tile-admission', 0xff5e35b1],
  ])('draws the %s tile in its colour as given, shaded only as far as its icon and words need', async (_, id, given) => {
    await profileAs(['savings.view', 'loans.view', 'dps.view', 'fdr.view', 'share.view']);
    const tile = await screen.findByTestId(id);
    const backgrounds = tile.findAll((n) => String(n.type) === 'View').map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor).filter((c) => c != null).map(argbOf);
    const tint = AppColors.soft(given);
    expect(backgrounds).toContain(tint);
    const coloured = tile.findAll((n) => typeof n.props.color === 'string' && String(n.type) !== 'Text').map((n) => argbOf(n.props.color));
    // The tile draws its own icon before the chevron, so the first coloured element that is not
    // text is the icon.
    const icon = coloured[0];
    // Given where it reads as an icon on its tint; else the nearest shade that does, no darker.
    if (contrastRatio(given, tint) >= 3) expect(icon).toBe(given);
    else expect(contrastRatio(icon, tint)).toBeGreaterThanOrEqual(3);
    // The upper bound catches over-darkening. A given colour with contrast 2.5 must end between 3
    // and 3.3, while one with contrast 5 must stay under 5.01.
    expect(contrastRatio(icon, tint)).toBeLessThan(Math.max(3.3, contrastRatio(given, tint) + 0.01));
  });
});
