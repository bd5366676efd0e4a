import type React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { DharListScreen } from '@/features/dhar/presentation/screens/dhar_list_screen';
import { UsersScreen } from '@/features/users/presentation/screens/users_screen';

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
