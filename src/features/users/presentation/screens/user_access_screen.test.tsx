/*
 * Drives the access editor against a scripted server and checks what it shows, what it sends, and
 * what it keeps after a success, a refusal or a lost connection. Apart from the owner and offline
 * cases, which build their own store, the tests go through `open`: it signs in, renders the screen
 * for one user id and waits until the permission list is there. Cases that save add their PUT
 * route after opening, so each decides how the server answers. The labels asserted are Bengali,
 * digits included.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { authControllerProvider, sessionProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { UserAccessScreen } from './user_access_screen';

/**
 * The signed-in user. `users.manage` lets the screen open, and `reports.view` is absent so the
 * save tests can tell whether the session has changed. The id matters too: opening user 2 is
 * editing oneself, opening user 3 is editing someone else.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['users.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Collector gives two permissions, which is the count of 2 the tests start from. Clerk adds
 * `reports.view` and nothing else, and has no `name_bn`, so the test of its label accepts either a
 * Bengali or an English name.
 */
const ROLES = [
  { id: 1, name: 'Collector', name_bn: 'কালেক্টর', slug: 'collector', is_system: true, permissions: ['members.view', 'savings.deposit'] },
  { id: 4, name: 'Clerk', slug: 'clerk', permissions: ['reports.view'] },
];
/**
 * The members group holds two permissions of which Collector gives one, so its badge reads ১/২.
 * The reports group holds one that Collector does not give, so it starts at ০/১.
 */
const CATALOG = [
  { key: 'members', label_bn: 'সদস্য', label_en: 'Members', permissions: [{ slug: 'members.view', label_bn: 'সদস্য দেখা', label_en: 'View members' }, { slug: 'members.create', label_bn: 'নতুন সদস্য', label_en: 'Add members' }] },
  { key: 'savings', label_bn: 'সঞ্চয়', label_en: 'Savings', permissions: [{ slug: 'savings.deposit', label_bn: 'জমা নেওয়া', label_en: 'Take deposits' }] },
  { key: 'reports', label_bn: 'রিপোর্ট', label_en: 'Reports', permissions: [{ slug: 'reports.view', label_bn: 'রিপোর্ট দেখা', label_en: 'View reports' }] },
];
/**
 * The access record as the server sends it. `o` is spread last, so a test can replace a default
 * such as `roles` or `effective`. With no overrides, each switch starts out following the roles.
 */
const access = (id: number, o: Record<string, unknown> = {}) => ({ user: { id, name: 'করিম', phone: '01711000003' }, roles: [ROLES[0]], overrides: [], effective: ['members.view', 'savings.deposit'], areas: [{ name: 'মিরপুর' }], ...o });

async function open(userId: number, record: object) {
  const t = scriptedStore({ 'GET /me': ok(me), [`GET /users/${userId}/access`]: ok({ data: record }), 'GET /roles': ok({ data: ROLES }), 'GET /permissions-catalog': ok({ data: CATALOG }) });
  // The token and the stored permissions go in before the auth controller is first read, so that
  // this read already finds a signed-in user.
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'UserAccessScreen', UserAccessScreen, { params: { userId } });
  // The count belongs to the permission list, which is drawn once the access record, the roles and
  // the catalogue have all arrived. After this wait a test can press switches at once.
  await screen.findByTestId('access-on-count');
  return t;
}

describe('user access editor', () => {
  it('overrides a permission only while it differs from the roles, and saves nothing unchanged', async () => {
    await open(3, access(3));
    expect(screen.getByText('এখন ২টা কাজ চালু')).toBeTruthy();
    expect(screen.getByTestId('access-save').props.accessibilityState.disabled).toBe(true);
    // Groups start closed and their rows are not rendered, so the group must be opened before a
    // note or switch can be found.
    fireEvent.press(screen.getByTestId('access-group-head-members'));
    expect(screen.getByTestId('access-note-members.view').props.children).toBe('রোল থেকে');
    // Collector gives `members.view`, so switching it off needs a deny. The count goes from 2 to 1
    // and there is something to save.
    fireEvent(screen.getByTestId('access-switch-members.view'), 'valueChange', false);
    expect(screen.getByTestId('access-note-members.view').props.children).toBe('আলাদা করে বন্ধ — রোলে থাকলেও পারবেন না');
    expect(screen.getByText('এখন ১টা কাজ চালু')).toBeTruthy();
    expect(screen.getByTestId('access-save').props.accessibilityState.disabled).toBe(false);
    // On is what the role says anyway, so the override is dropped instead of becoming a grant. The
    // matrix equals the stored one again and save is disabled.
    fireEvent(screen.getByTestId('access-switch-members.view'), 'valueChange', true);
    expect(screen.getByTestId('access-note-members.view').props.children).toBe('রোল থেকে');
    expect(screen.getByTestId('access-save').props.accessibilityState.disabled).toBe(true);

    // A grant outlives a role that later gives the same key.
    fireEvent.press(screen.getByTestId('access-group-head-reports'));
    fireEvent(screen.getByTestId('access-switch-reports.view'), 'valueChange', true);
    // Choosing a role changes the set of role ids and leaves the overrides alone, so the note
    // still speaks of a separate grant although Clerk now gives the same permission.
    fireEvent.press(screen.getByTestId('access-role-clerk'));
    expect(screen.getByTestId('access-note-reports.view').props.children).toBe('আলাদা করে চালু');
    expect(screen.getByText(/^ক্লার্ক|^Clerk: /)).toBeTruthy();
  });

  it('searches labels: a group by its name shows whole, otherwise only the matching tasks, badges over the whole group', async () => {
    await open(3, access(3));
    fireEvent.changeText(screen.getByTestId('access-search'), 'সদস্য');
    let group = within(screen.getByTestId('access-group-members'));
    expect(group.getByText('সদস্য দেখা')).toBeTruthy();
    expect(group.getByText('নতুন সদস্য')).toBeTruthy();
    // Matches the English label whatever the letter case, while the screen itself is in Bengali.
    fireEvent.changeText(screen.getByTestId('access-search'), 'view reports');
    expect(screen.queryByTestId('access-group-members')).toBeNull();
    group = within(screen.getByTestId('access-group-reports'));
    expect(group.getByTestId('access-group-badge-reports').props.children).toBe('০/১ চালু');
    // A slug is not a label: the search finds nothing by it.
    fireEvent.changeText(screen.getByTestId('access-search'), 'members.view');
    expect(screen.getByText('এই নামে কোনো কাজ পাওয়া যায়নি')).toBeTruthy();
    // The word is in one of the two members labels and not in the group's name, so one row is
    // left. The badge still counts both permissions.
    fireEvent.changeText(screen.getByTestId('access-search'), 'দেখা');
    expect(within(screen.getByTestId('access-group-members')).getByTestId('access-group-badge-members').props.children).toBe('১/২ চালু');
    expect(within(screen.getByTestId('access-group-members')).queryByText('নতুন সদস্য')).toBeNull();
  });

  it('shows the owner read-only: the note and every permission, no roles, switches or save', async () => {
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /users/1/access': ok({ data: access(1, { is_owner: true, overrides: [{ slug: 'x.y', granted: false }] }) }), 'GET /roles': ok({ data: ROLES }), 'GET /permissions-catalog': ok({ data: CATALOG }) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'UserAccessScreen', UserAccessScreen, { params: { userId: 1 } });
    // The owner's view has no count to wait for, so the note marks the end of loading here.
    expect(await screen.findByTestId('access-owner-note')).toBeTruthy();
    // The all-permissions box holds its line alone, no icon before it.
    expect(screen.getByTestId('access-owner-all')).toHaveTextContent('সব পারমিশন (মালিক সব অনুমতি রাখেন)');
    expect(screen.getByTestId('access-owner-all').children).toHaveLength(1);
    expect(screen.getByText('মিরপুর')).toBeTruthy();
    expect(screen.queryByTestId('access-save')).toBeNull();
    expect(screen.queryByTestId('access-role-collector')).toBeNull();
    expect(screen.queryByTestId('access-search')).toBeNull();
  });

  it('editing one’s own access takes the server’s effective list into the session', async () => {
    const t = await open(2, access(2));
    // The answer is a whole access record. Its `effective` list holds `reports.view`, which the
    // session lacked until now.
    t.routes['PUT /users/2/roles'] = ok({ data: access(2, { roles: [ROLES[0], ROLES[1]], effective: ['users.manage', 'members.view', 'savings.deposit', 'reports.view'] }) });
    fireEvent.press(screen.getByTestId('access-role-clerk'));
    fireEvent.press(screen.getByTestId('access-save'));
    expect(await screen.findByText('পারমিশন সেভ হয়েছে')).toBeTruthy();
    await waitFor(() => expect(t.store.get(sessionProvider)?.can('reports.view')).toBe(true));
    // The overrides were not touched, so the roles request is the only PUT that may go out.
    expect(t.calls.map((c) => c.key).filter((k) => k.startsWith('PUT'))).toEqual(['PUT /users/2/roles']);
    expect(screen.getByTestId('access-save').props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    ['its first field error', { message: 'অনুমতি দেওয়া যায় না', errors: { permissions: ['এই কাজ আপনি দিতে পারেন না'] } }, 'এই কাজ আপনি দিতে পারেন না'],
    ['the plain refusal when it says nothing', { message: '  ' }, 'অনুরোধটি সম্পন্ন করা যায়নি'],
  ])('a refused save shows %s, drops the edits and starts again from the stored record', async (_, body, shown) => {
    const t = await open(3, access(3));
    // The route is a function here because the answer needs its own status, 422.
    t.routes['PUT /users/3/permissions'] = () => ({ status: 422, data: body });
    fireEvent.press(screen.getByTestId('access-group-head-reports'));
    fireEvent(screen.getByTestId('access-switch-reports.view'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('access-save'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // The grant had raised the count to 3. Back at 2, the edit is gone and the stored record is on
    // show.
    await waitFor(() => expect(screen.getByText('এখন ২টা কাজ চালু')).toBeTruthy());
    expect(t.store.get(sessionProvider)?.can('reports.view')).toBe(false);
  });

  it('opened offline, reads the user and the roles by itself once the connection returns', async () => {
    let online = false;
    // The handler looks at `online` when it is called, not when the route is set up, so flipping
    // the flag changes the later answers.
    const answer = (body: object) => () => (online ? { status: 200, data: { data: body } } : 'offline');
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /users/3/access': answer(access(3)), 'GET /roles': answer(ROLES), 'GET /permissions-catalog': ok({ data: CATALOG }) });
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'UserAccessScreen', UserAccessScreen, { params: { userId: 3 } });
    await screen.findByTestId('access-error');
    // The flag must flip before the network event, since the event starts the new reads and they
    // would otherwise fail again.
    online = true;
    act(() => network.set(['wifi']));
    expect(await screen.findByTestId('access-role-collector')).toBeTruthy();
    await screen.findByText('এখন ২টা কাজ চালু');
  });
});
