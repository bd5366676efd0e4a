/*
 * Drives the attendance screen against a scripted server that hands out its roster two people at a
 * time. `server` builds the people and the answers, and `open` signs in, pushes the screen and
 * waits for the first row, so a test starts from a loaded list. Tests switch the network off
 * through the shared `state` object, and read back the queries and calls the server received. What
 * a save sends is checked through a spy on the API client, and how the page ended through the
 * pushed page's `outcome`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPushed, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiClientProvider, secureStorageProvider } from '@/core/providers/providers';
import { Bn } from '@/core/utils/bn';
import { MeetingAttendanceScreen } from './meeting_attendance_screen';

/**
 * The screen refuses a session without the 'meeting.attendance' permission, so the signed-in user
 * must hold it for any roster to be read.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['meeting.attendance'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * 500 scrolled plus 400 visible reaches the full height of 900, leaving 0 pixels below, which is
 * within the distance at which the screen asks for its next page.
 */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 360, height: 900 }, layoutMeasurement: { width: 360, height: 400 } } };
const WAIT = { timeout: 60_000 };

type Person = { kind: string; ref_id: string; name: string; designation: string | null; status: string; note: string | null; account: string | null };

/**
 * A server holding a roster of a director and `members` members, read two at a time, that
 * keeps the marks sent to it; `offline` makes every call fail as without network.
 */
function server(members: number) {
  // Member ids start at 10 and names alternate: ids 10, 12, 14 are a রহিম and 11, 13 a সেলিনা. The
  // director alone is present and alone has a note, which lets a test see whether the note travels
  // back with a save.
  const people: Person[] = [
    { kind: 'director', ref_id: '1', name: 'করিম', designation: 'সভাপতি', status: 'present', note: 'দেরিতে', account: null },
    ...Array.from({ length: members }, (_, i) => ({ kind: 'member', ref_id: String(10 + i), name: i % 2 === 0 ? `রহিম ${i}` : `সেলিনা ${i}`, designation: null, status: 'absent', note: null, account: String(i + 1) })),
  ];
  // The answers look at this object on each call, so setting `offline` in the middle of a test
  // affects the next request.
  const state = { offline: false, reads: [] as Record<string, unknown>[] };
  const matches = (p: Person, q: string) => q === '' || p.name.toLowerCase().includes(q) || (p.designation ?? '').toLowerCase().includes(q);
  // Counted over all people whatever the search, unlike `total` in the roster answer, which counts
  // the matches only.
  const counts = () => ({
    present: people.filter((p) => p.status === 'present').length,
    absent: people.filter((p) => p.status === 'absent').length,
    leave: people.filter((p) => p.status === 'leave').length,
    total: people.length,
  });
  const off = (): Answer | null => (state.offline ? 'offline' : null);
  const t = scriptedStore({
    'GET /me': () => ({ status: 200, data: ME }),
    'GET /meetings/7/roster': (q) => {
      // Recorded before the offline check, so a read that fails is listed too.
      state.reads.push(q);
      const gone = off();
      if (gone) return gone;
      const search = String(q.search ?? '').toLowerCase();
      const list = people.filter((p) => matches(p, search));
      // The cursor is the index of the next row as text: with 6 people the pages start at 0, '2'
      // and '4', and the last one returns null because 4 + 2 is not below 6.
      const start = q.after == null ? 0 : Number(q.after);
      const rows = list.slice(start, start + 2);
      // Each row is copied, so nothing the screen does to a row it received can alter the server's
      // people.
      return { status: 200, data: { data: { rows: rows.map((r) => ({ ...r })), counts: counts(), total: list.length, next_cursor: start + 2 < list.length ? String(start + 2) : null } } };
    },
    'POST /meetings/7/attendance': () => off() ?? { status: 200, data: { data: {} } },
  });
  return { ...t, people, state };
}

/**
 * `configure` runs before the screen is pushed, so changes to the server made there already show
 * in the first read.
 */
async function open(members: number, configure?: (s: ReturnType<typeof server>) => void) {
  const s = server(members);
  configure?.(s);
  // The token has to be stored before the auth controller is read, and the controller awaited
  // before the push, so that the screen opens with a session.
  await s.store.get(secureStorageProvider).write('auth_token', 't');
  await s.store.get(authControllerProvider);
  const page = renderPushed(s.store, 'MeetingAttendanceScreen', MeetingAttendanceScreen as never, { id: '7' });
  await screen.findByTestId('attendee-0', {}, WAIT);
  return { ...s, page };
}


describe('meeting attendance, page by page', () => {
  it('shows the whole roster figures, reads on as the list nears its end, and saves only the marks changed; a failed save keeps them', async () => {
    const s = await open(5);
    // The figures cover all 6 people, the director present and five members absent, though only
    // two rows have been read.
    expect(screen.getByTestId('attendance-summary')).toHaveTextContent(`${Bn.n(1)}উপস্থিত${Bn.n(5)}অনুপস্থিত${Bn.n(0)}ছুটিতে${Bn.n(6)}মোট`);
    expect(screen.queryByTestId('attendee-2')).toBeNull();
    // Under a name its designation only: a member with a number and no designation shows the name alone.
    expect(screen.getByText('সভাপতি')).toBeTruthy();
    expect(screen.queryByText(/সদস্য নং/)).toBeNull();
    fireEvent.scroll(screen.getByTestId('attendance-list'), nearEnd);
    await screen.findByTestId('attendee-2', {}, WAIT);
    // The director goes from present to leave and member 11, first on the second page, from absent
    // to present. Present is then 1 - 1 + 1 = 1, absent 5 - 1 = 4 and leave 1.
    fireEvent.press(screen.getByTestId('attendee-0-leave'));
    fireEvent.press(screen.getByTestId('attendee-2-present'));
    expect(screen.getByTestId('attendance-summary')).toHaveTextContent(`${Bn.n(1)}উপস্থিত${Bn.n(4)}অনুপস্থিত${Bn.n(1)}ছুটিতে${Bn.n(6)}মোট`);
    // Offline: the save fails with a message and every mark stays.
    s.state.offline = true;
    fireEvent.press(screen.getByTestId('attendance-save'));
    await screen.findByText(/ইন্টারনেট/, {}, WAIT);
    expect(screen.getByTestId('attendee-0-leave').props.accessibilityState).toMatchObject({ selected: true });
    s.state.offline = false;
    const api = s.store.get(apiClientProvider);
    // The spy is set after the offline attempt, so the single call expected below is the second
    // save. It still passes through to the scripted server.
    const save = jest.spyOn(api, 'saveMeetingAttendance');
    fireEvent.press(screen.getByTestId('attendance-save'));
    await waitFor(() => expect(s.page.outcome.value).toBe(true), WAIT);
    expect(save).toHaveBeenCalledTimes(1);
    // The three other members read so far or not at all are unmarked and stay out of the request;
    // the director's note goes back with the new status.
    expect(save.mock.calls[0][1]).toEqual([
      { kind: 'director', ref_id: '1', status: 'leave', note: 'দেরিতে' },
      { kind: 'member', ref_id: '11', status: 'present' },
    ]);
  });

  it('marks all over the search on the screen only: the save sends them with the marks outside it, and Back sends nothing', async () => {
    // Marks are sent in the order they were first made, here 1, 12, 10, so the rows are sorted by
    // id before comparing.
    const byRef = (rows: unknown[]) => [...(rows as { ref_id: string }[])].sort((a, b) => a.ref_id.localeCompare(b.ref_id));
    const markAllAs = async (s: Awaited<ReturnType<typeof open>>) => {
      // A mark on the chair (whom the search does not match) and one on a Rahim (whom it does).
      fireEvent.press(screen.getByTestId('attendee-0-absent'));
      fireEvent.changeText(screen.getByTestId('attendance-search'), '  রহিম ');
      // The read carries the trimmed query. Waiting for it and for the second রহিম makes sure
      // `attendee-1` below is member 12 of the filtered list, not member 10 of the full one.
      await waitFor(() => expect(s.state.reads.at(-1)).toMatchObject({ search: 'রহিম' }), WAIT);
      await screen.findByText('রহিম 2', {}, WAIT);
      fireEvent.press(screen.getByTestId('attendee-1-leave'));
      fireEvent.press(screen.getByTestId('attendance-all-present'));
      // Member 10 goes from absent and member 12 from the leave just marked, so two people
      // changed.
      await screen.findByText(`${Bn.n(2)} জনের হাজিরা বদলানো হলো`, {}, WAIT);
      expect(screen.getByTestId('attendee-1-present').props.accessibilityState).toMatchObject({ selected: true });
      // From 1 present and 4 absent, the director's mark moves one to absent and the two matches
      // move to present: 2 present, 3 absent, nobody on leave.
      expect(screen.getByTestId('attendance-summary')).toHaveTextContent(`${Bn.n(2)}উপস্থিত${Bn.n(3)}অনুপস্থিত${Bn.n(0)}ছুটিতে${Bn.n(5)}মোট`);
      // The server holds what it held.
      expect(s.people.filter((p) => p.status === 'present').map((p) => p.ref_id)).toEqual(['1']);
      expect(s.calls.filter((c) => String(c).startsWith('POST'))).toEqual([]);
    };

    const s = await open(4);
    const save = jest.spyOn(s.store.get(apiClientProvider), 'saveMeetingAttendance');
    await markAllAs(s);
    fireEvent.press(screen.getByTestId('attendance-save'));
    await waitFor(() => expect(s.page.outcome.value).toBe(true), WAIT);
    expect(byRef(save.mock.calls[0][1] as unknown[])).toEqual([
      { kind: 'director', ref_id: '1', status: 'absent', note: 'দেরিতে' },
      { kind: 'member', ref_id: '10', status: 'present' },
      { kind: 'member', ref_id: '12', status: 'present' },
    ]);
    s.page.unmount();

    const b = await open(4);
    await markAllAs(b);
    act(() => b.page.nav.goBack());
    await waitFor(() => expect(b.page.outcome.value).toBeNull(), WAIT);
    expect(b.calls.filter((c) => String(c).startsWith('POST'))).toEqual([]);
  });

  it('shows the empty roster without a save button, and a failed first read with its text', async () => {
    const s = server(0);
    // Emptied in place, because the server's answers read this same array. `server(0)` alone would
    // still leave the director. `open` is of no use here, as it waits for a first row.
    s.people.length = 0;
    await s.store.get(secureStorageProvider).write('auth_token', 't');
    await s.store.get(authControllerProvider);
    const page = renderPushed(s.store, 'MeetingAttendanceScreen', MeetingAttendanceScreen as never, { id: '7' });
    await screen.findByTestId('attendance-empty', {}, WAIT);
    expect(screen.queryByTestId('attendance-save')).toBeNull();
    page.unmount();

    const t = server(3);
    t.state.offline = true;
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderPushed(t.store, 'MeetingAttendanceScreen', MeetingAttendanceScreen as never, { id: '7' });
    await screen.findByTestId('attendance-error', {}, WAIT);
    expect(screen.queryByTestId('attendance-save')).toBeNull();
    // Lets work still pending from the failed read settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
