/*
 * Renders the minutes screen against a scripted server and checks how its attendance list is read,
 * ordered and tied to sharing. Each test builds its own server and opens the screen only after
 * signing in. The request log and the mutable offline flag stay in the test's hands, so it can
 * count reads and bring the server back while the screen is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { secureStorageProvider } from '@/core/providers/providers';
import { MeetingMinutesScreen } from './meeting_minutes_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['meeting.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const WAIT = { timeout: 60_000 };

/** A meeting whose attendance list of a director and four members is read two lines a page. */
function server(offline = false) {
  // The director comes first and is absent; the members alternate by index, so 0 and 2 are
  // present, 1 and 3 on leave. The served order therefore differs from the printed one.
  const people = [
    { kind: 'director', ref_id: '1', name: 'করিম', designation: 'সভাপতি', status: 'absent', note: null, account: null },
    ...['রহিম', 'সেলিনা', 'জামাল', 'নাসরিন'].map((name, i) => ({ kind: 'member', ref_id: String(10 + i), name, designation: null, status: i % 2 === 0 ? 'present' : 'leave', note: null, account: String(i + 1) })),
  ];
  const reads: Record<string, unknown>[] = [];
  // An object rather than a plain boolean, since the handler must see a change the test makes
  // after the server was built.
  const state = { offline };
  const t = scriptedStore({
    'GET /me': () => ({ status: 200, data: ME }),
    'GET /meetings/7/roster': (q) => {
      // Logged before the offline check, so a failed request counts as a read too.
      reads.push(q);
      if (state.offline) return 'offline';
      // The cursor is the offset of the next row: 0 gives rows 0 and 1 and cursor 2, then 4; from
      // 4 the sum 6 is not below 5, so the cursor is null and reading ends.
      const start = q.after == null ? 0 : Number(q.after);
      return { status: 200, data: { data: { rows: people.slice(start, start + 2), counts: {}, total: people.length, next_cursor: start + 2 < people.length ? String(start + 2) : null } } };
    },
  });
  return { ...t, reads, state };
}

async function open(s: ReturnType<typeof server>, meeting: Record<string, unknown>) {
  // Signing in comes before the render, as the screen refuses a session that may not see meetings.
  await s.store.get(secureStorageProvider).write('auth_token', 't');
  await s.store.get(authControllerProvider);
  return renderPushed(s.store, 'MeetingMinutesScreen', MeetingMinutesScreen as never, { meeting: { id: '7', code: 'SB-2026-001', title: 'সাধারণ সভা', moment: '2026-05-01 10:00:00', ...meeting } });
}

describe('the minutes read their attendance list when opened', () => {
  it('reads every page of the list as taken and prints the present first', async () => {
    const s = server();
    await open(s, { attendee_count: 5, present_count: 2 });
    await screen.findByTestId('minutes-row-4', {}, WAIT);
    expect(s.reads.map((q) => [q.listed, q.after ?? null])).toEqual([
      [1, null],
      [1, '2'],
      [1, '4'],
    ]);
    // The two present members move ahead of the absent director, who is served first; the other
    // three keep their served order.
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`minutes-row-${i}`).props.children.map((c: { props: { text?: string } }) => c.props.text).slice(0, 2))).toEqual([
      ['১', 'রহিম'],
      ['২', 'জামাল'],
      ['৩', 'করিম'],
      ['৪', 'সেলিনা'],
      ['৫', 'নাসরিন'],
    ]);
    expect(screen.getByTestId('minutes-share-pdf').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('asks nothing for a meeting whose attendance was not taken, and says so on the sheet', async () => {
    const s = server();
    await open(s, { attendee_count: 0 });
    await screen.findByText('এই সভার হাজিরা নেওয়া হয়নি।', {}, WAIT);
    expect(s.reads).toEqual([]);
  });

  it('says the list could not be fetched and shares nothing without it; its retry and the connection back read it again', async () => {
    const s = server(true);
    const net = new TestNetworkState(['wifi']);
    s.store.set(networkStateProvider, net);
    await open(s, { attendee_count: 5 });
    await screen.findByTestId('minutes-error', {}, WAIT);
    expect(screen.queryByTestId('minutes-card')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('minutes-share-pdf').props.accessibilityState).toMatchObject({ disabled: true }));

    const before = s.reads.length;
    fireEvent.press(screen.getByTestId('minutes-retry'));
    await waitFor(() => expect(s.reads.length).toBeGreaterThan(before));
    await screen.findByTestId('minutes-error', {}, WAIT);

    s.state.offline = false;
    // Passing through none makes the later wifi a return of the connection, and no press follows:
    // the list has to come back by itself.
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    await screen.findByTestId('minutes-row-4', {}, WAIT);
    expect(screen.getByTestId('minutes-share-pdf').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
