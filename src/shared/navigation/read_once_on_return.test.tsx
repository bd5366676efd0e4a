import type React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { DharListScreen } from '@/features/dhar/presentation/screens/dhar_list_screen';
import { UsersScreen } from '@/features/users/presentation/screens/users_screen';
import { MeetingsScreen } from '@/features/meeting/presentation/screens/meetings_screen';
import { DirectorsScreen } from '@/features/director/presentation/screens/directors_screen';
import { TaanListScreen } from '@/features/taan/presentation/screens/taan_list_screen';
import { TaanGroupScreen } from '@/features/taan/presentation/screens/taan_group_screen';

// The directors' drag list stands in as a plain list: a drag cannot be made here.
jest.mock('react-native-reorderable-list', () => jest.requireActual('@/shared/testing/plain_drag_list').plainDragList);
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual<typeof import('react-native')>('react-native').View }));

/**
 * Only the permissions vary between cases. The same list also goes into the stored `auth_meta`, so
 * the saved session and the answer of `GET /me` agree.
 */
const me = (permissions: string[]) => ({ user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });

/**
 * These routes are shared by both tables, so a page is tested for reading and for staying quiet on
 * the same data.
 */
const DIRECTORS = { 'GET /directors': ok({ data: [{ id: 1, name: 'করিম', balance: 500, active: true }], meta: { total: 1 } }) };
const TAAN_GROUPS = { 'GET /taan': ok({ data: [{ id: 7, name: 'মাসিক টান', status: 'active', members_count: 3, total_periods: 4, current_period: 2 }] }) };
const TAAN_GROUP = {
  'GET /taan/7': ok({ data: { id: 7, name: 'মাসিক টান', status: 'active', total_periods: 4, current_period: 2, members_count: 3, current: { id: 42, pot_amount: 400000, collected_amount: 0, seats: [], due_date: '2026-12-10' }, periods: [], standings: [] } }),
};

/**
 * `read` is the request key counted, `row` the test id pressed to leave the page, and `child` the
 * screen that press must open.
 */
type Case = { name: string; screen: React.ComponentType; page: string; params?: object; permissions: string[]; read: string; routes: Routes; row: string; child: string };

/**
 * The `row` ids follow each screen's own scheme and must match the route's data: `dhar-row-4`
 * carries the record's id, the staff row carries the phone number, and `director-open-0` belongs
 * to the director whose id is 1.
 */
const CASES: ReadonlyArray<Case> = [
  {
    name: 'the dhar list, back from a line',
    screen: DharListScreen,
    page: 'DharListScreen',
    permissions: ['dhar.view'],
    read: 'GET /dhar',
    routes: { 'GET /dhar': ok({ data: [{ id: 4, code: 'DHR-004', name: 'তাহমিনা', balance: 1250.5 }], meta: { total_owed: 1250.5, owed_count: 1 } }) },
    row: 'dhar-row-4',
    child: 'DharDetailScreen',
  },
  {
    name: 'the staff list, back from a profile',
    screen: UsersScreen,
    page: 'UsersScreen',
    permissions: ['users.manage'],
    read: 'GET /staff',
    routes: { 'GET /staff': ok({ data: [{ id: 5, name: 'রহিম', phone: '01711000005', active: true }] }) },
    row: 'staff-01711000005',
    child: 'StaffProfileScreen',
  },
  {
    name: 'the meetings, back from a meeting',
    screen: MeetingsScreen,
    page: 'MeetingsScreen',
    permissions: ['meeting.view'],
    read: 'GET /meetings',
    routes: { 'GET /meetings': ok({ data: [{ id: 1, title: 'মাসিক সভা', date: '2026-12-01', status: 'done' }], meta: { total: 1 } }) },
    row: 'meeting-card-0',
    child: 'MeetingDetailScreen',
  },
  {
    name: 'the directors, back from a director',
    screen: DirectorsScreen,
    page: 'DirectorsScreen',
    permissions: ['director.view'],
    read: 'GET /directors',
    routes: DIRECTORS,
    row: 'director-open-0',
    child: 'DirectorDetailScreen',
  },
  {
    name: 'the taan groups, back from a group',
    screen: TaanListScreen,
    page: 'TaanListScreen',
    permissions: ['taan.view'],
    read: 'GET /taan',
    routes: TAAN_GROUPS,
    row: 'taan-group-7',
    child: 'TaanGroupScreen',
  },
  {
    name: 'a taan group, back from its collection',
    screen: TaanGroupScreen as React.ComponentType,
    page: 'TaanGroupScreen',
    params: { id: '7' },
    permissions: ['taan.view', 'taan.collect'],
    read: 'GET /taan/7',
    routes: TAAN_GROUP,
    row: 'taan-group-collect',
    child: 'TaanCollectScreen',
  },
];

describe('a list opened, left for one of its rows and come back to', () => {
  it.each(CASES)('$name reads its list once on the return', async (c) => {
    const t = scriptedStore({ 'GET /me': ok(me(c.permissions)), ...c.routes });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: c.permissions }));
    // Waits for the session to settle from what was just written, so the page renders with the
    // case's permissions already in place.
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, c.page, c.screen, { standIns: [c.child], ...(c.params ? { params: c.params } : {}) });
    fireEvent.press(await screen.findByTestId(c.row));
    await screen.findByTestId(`page-${c.child}`);
    // Lets work started by the opening finish first; a read landing after `before` is taken would
    // pass for one made by the return.
    await act(async () => undefined);
    // The key is compared whole, so `GET /taan/7` does not count as a read of `GET /taan`.
    const reads = () => t.calls.filter((x) => x.key === c.read).length;
    const before = reads();
    act(() => nav.goBack());
    // The return may take a few turns to cause its read, so this waits for the count instead of
    // checking it at once.
    await waitFor(() => expect(reads()).toBe(before + 1));
    // `waitFor` passes the moment the first read appears. This short real wait gives a second one
    // time to show: a page re-reading for two separate reasons would reach `before + 2` and fail
    // below.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(reads()).toBe(before + 1);
    // The row is still on the page after the re-read, so the list was not left empty or replaced
    // by an error.
    expect(screen.getByTestId(c.row)).toBeTruthy();
  });
});

/** Pages that read after the pages they open close only as those say: a return from one that changed nothing reads nothing. */
const QUIET: ReadonlyArray<Omit<Case, 'row'> & { open: string; shown: string }> = [
  { name: 'the directors, back from the form unsaved', screen: DirectorsScreen, page: 'DirectorsScreen', permissions: ['director.view', 'director.manage'], read: 'GET /directors', routes: DIRECTORS, open: 'director-edit-0', child: 'DirectorFormScreen', shown: 'director-card-0' },
  {
    name: 'the meetings, back from the form unsaved',
    screen: MeetingsScreen,
    page: 'MeetingsScreen',
    permissions: ['meeting.view', 'meeting.manage'],
    read: 'GET /meetings',
    routes: { 'GET /meetings': ok({ data: [{ id: 1, title: 'মাসিক সভা', date: '2026-12-01', status: 'done' }], meta: { total: 1 } }) },
    open: 'meetings-add',
    child: 'MeetingFormScreen',
    shown: 'meeting-card-0',
  },
  { name: 'the taan groups, back from the form unsaved', screen: TaanListScreen, page: 'TaanListScreen', permissions: ['taan.view', 'taan.manage'], read: 'GET /taan', routes: TAAN_GROUPS, open: 'taan-new', child: 'TaanFormScreen', shown: 'taan-group-7' },
  {
    name: 'a taan group, back from its reports',
    screen: TaanGroupScreen as React.ComponentType,
    page: 'TaanGroupScreen',
    params: { id: '7' },
    permissions: ['taan.view'],
    read: 'GET /taan/7',
    routes: TAAN_GROUP,
    open: 'taan-group-reports',
    child: 'TaanReportsScreen',
    shown: 'taan-group-body',
  },
];

// The counterpart of the test above, with the same steps up to the return. The child is closed
// without answering anything, so the page has no reason to read.
describe('a page left for one that changed nothing and come back to', () => {
  it.each(QUIET)('$name reads nothing', async (c) => {
    const t = scriptedStore({ 'GET /me': ok(me(c.permissions)), ...c.routes });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: c.permissions }));
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, c.page, c.screen, { standIns: [c.child], ...(c.params ? { params: c.params } : {}) });
    // Pressing `open` leads to the form or report; the form cases also hold a manage permission
    // that the first table's cases do not.
    fireEvent.press(await screen.findByTestId(c.open));
    await screen.findByTestId(`page-${c.child}`);
    await act(async () => undefined);
    const reads = () => t.calls.filter((x) => x.key === c.read).length;
    const before = reads();
    act(() => nav.goBack());
    // Makes sure the page itself is back on screen, since an unchanged count would prove nothing
    // if the return had not happened yet.
    await screen.findByTestId(c.shown);
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // read the chance to appear before the count is compared.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(reads()).toBe(before);
  });
});
