import type React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { DharListScreen } from '@/features/dhar/presentation/screens/dhar_list_screen';
import { UsersScreen } from '@/features/users/presentation/screens/users_screen';
import { MeetingsScreen } from '@/features/meeting/presentation/screens/meetings_screen';
import { DirectorsScreen } from '@/features/director/presentation/screens/directors_screen';

// The directors' drag list stands in as a plain list: a drag cannot be made here.
jest.mock('react-native-reorderable-list', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const List = ({ data, renderItem, keyExtractor, ListHeaderComponent }: { data: unknown[]; renderItem: (i: { item: unknown; index: number }) => React.ReactNode; keyExtractor: (x: unknown) => string; ListHeaderComponent?: React.ReactNode }) => (
    <View>
      {ListHeaderComponent}
      {data.map((item, index) => (
        <View key={keyExtractor(item)}>{renderItem({ item, index })}</View>
      ))}
    </View>
  );
  return { __esModule: true, default: List, useReorderableDrag: () => () => undefined };
});
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual<typeof import('react-native')>('react-native').View }));

const me = (permissions: string[]) => ({ user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });

const CASES: ReadonlyArray<{ name: string; screen: React.ComponentType; page: string; permissions: string[]; read: string; routes: Routes; row: string; child: string }> = [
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
    routes: { 'GET /directors': ok({ data: [{ id: 1, name: 'করিম', balance: 500, active: true }], meta: { total: 1 } }) },
    row: 'director-open-0',
    child: 'DirectorDetailScreen',
  },
];

describe('a list opened, left for one of its rows and come back to', () => {
  it.each(CASES)('$name reads its list once on the return', async (c) => {
    const t = scriptedStore({ 'GET /me': ok(me(c.permissions)), ...c.routes });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: c.permissions }));
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, c.page, c.screen, { standIns: [c.child] });
    fireEvent.press(await screen.findByTestId(c.row));
    await screen.findByTestId(`page-${c.child}`);
    await act(async () => undefined);
    const reads = () => t.calls.filter((x) => x.key === c.read).length;
    const before = reads();
    act(() => nav.goBack());
    await waitFor(() => expect(reads()).toBe(before + 1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(reads()).toBe(before + 1);
    expect(screen.getByTestId(c.row)).toBeTruthy();
  });
});

describe('the directors, left for the form and closed without saving', () => {
  it('read nothing on the return', async () => {
    const permissions = ['director.view', 'director.manage'];
    const t = scriptedStore({ 'GET /me': ok(me(permissions)), 'GET /directors': ok({ data: [{ id: 1, name: 'করিম', balance: 500, active: true }], meta: { total: 1 } }) });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions }));
    await t.store.get(authControllerProvider);
    const { nav } = renderScreen(t.store, 'DirectorsScreen', DirectorsScreen, { standIns: ['DirectorFormScreen'] });
    fireEvent.press(await screen.findByTestId('director-edit-0'));
    await screen.findByTestId('page-DirectorFormScreen');
    await act(async () => undefined);
    const reads = () => t.calls.filter((x) => x.key === 'GET /directors').length;
    const before = reads();
    act(() => nav.goBack());
    await screen.findByTestId('director-card-0');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(reads()).toBe(before);
  });
});
