/*
 * Runs one scenario against the directors and the meetings screens: a list that has loaded must
 * keep its rows when a later read fails. Each case starts from a signed-in store with scripted
 * routes, waits for the first row, then pulls to refresh with the route switched to a failure. The
 * failure notice must appear with the row still there, and a retry with the good answer must
 * remove the notice.
 */
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { DirectorsScreen } from '@/features/director/presentation/screens/directors_screen';
import { MeetingsScreen } from '@/features/meeting/presentation/screens/meetings_screen';

// The drag list stands in as a plain list: its native animation part is not in jest.
jest.mock('react-native-reorderable-list', () => {
  // Required inside the factory because jest hoists the mock above the imports.
  const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: FlatList, useReorderableDrag: () => () => undefined };
});

const me = (permissions: string[]) => ({ user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } });

/**
 * `kept` is a testID prefix: 'directors-kept' gives 'directors-kept-failed' and
 * 'directors-kept-retry'. `row` ends in 0, so `answer` needs at least one record.
 */
const lists: { name: string; component: React.ComponentType; permissions: string[]; path: string; answer: Answer; row: string; kept: string }[] = [
  {
    name: 'the directors',
    component: DirectorsScreen,
    permissions: ['director.view'],
    path: 'GET /directors',
    answer: { status: 200, data: { data: [{ id: 1, name: 'করিম', active: true, balance: 100 }], meta: { total: 1, total_balance: 100 } } },
    row: 'director-card-0',
    kept: 'directors-kept',
  },
  {
    name: 'the meetings',
    component: MeetingsScreen,
    permissions: ['meeting.view'],
    path: 'GET /meetings',
    answer: { status: 200, data: { data: [{ id: 1, code: 'M-1', title: 'বার্ষিক সভা', status: 'scheduled', meeting_at: '2026-12-01T10:00:00' }], meta: { total: 1 } } },
    row: 'meeting-card-0',
    kept: 'meetings-kept',
  },
];

describe.each(lists)('$name list read again', ({ component, permissions, path, answer: good, row, kept }) => {
  it('keeps its rows under a failed pull and says so over them; a retry that reads clears the notice', async () => {
    let answer: Answer = good;
    // The route reads `answer` at request time, so reassigning the variable changes what the next
    // load gets.
    const t = scriptedStore({ 'GET /me': ok(me(permissions)), [path]: () => answer } as Routes);
    // The session is stored before the auth controller is first read.
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'List', component);
    await screen.findByTestId(row);
    answer = 'offline';
    // The refresh handler is called directly through the first element that carries a
    // `refreshControl`.
    const list = screen.UNSAFE_root.findAll((n) => n.props.refreshControl != null)[0]!;
    await act(() => list.props.refreshControl.props.onRefresh());
    await screen.findByTestId(`${kept}-failed`);
    expect(screen.getByTestId(row)).toBeTruthy();
    answer = good;
    fireEvent.press(screen.getByTestId(`${kept}-retry`));
    // The press gives back no promise to await, so the notice's removal is polled for.
    await waitFor(() => expect(screen.queryByTestId(`${kept}-failed`)).toBeNull());
    expect(screen.getByTestId(row)).toBeTruthy();
  });
});
