/*
 * Renders the figure page against a scripted server and checks three things: the chart's height, a
 * null table cell, and a pull that fails. The tests sign in the same way: the token is written
 * first, then the auth controller is read, and only then is the page rendered, because the page
 * refuses a card when there is no session. The chart cases go through `open`, while the pull test
 * builds its own store so that it can change the answer between two reads.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiTransportProvider } from '@/core/providers/providers';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { OverviewDetailScreen } from './overview_detail_screen';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['accounts.view', 'reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * Signs in, renders the funds card and resolves with the chart's frame once the overview has been
 * read. An undefined value leaves the point without a number while its display reads "৳ 0", which
 * is how a month with no figure reaches the page.
 */
async function open(values: (number | undefined)[]) {
  const points = values.map((value, i) => ({ label: `${i + 1}/26`, value, display: `৳ ${value ?? 0}` }));
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /reports/overview': ok({ data: { title: 'মোট তহবিল', series: { label: 'মাসে মাসে', points }, rows: { columns: ['a', 'b'], rows: [[null, 5]] } } }) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'OverviewDetailScreen', OverviewDetailScreen, { params: { card: 'funds' } });
  return screen.findByTestId('overview-chart-frame');
}

/** The space a view takes in its column: its height and its bottom margin. */
function flowHeight(node: ReactTestInstance): number {
  const s = (StyleSheet.flatten(node.props.style as object) ?? {}) as { height?: number; marginBottom?: number };
  return (s.height ?? 0) + (s.marginBottom ?? 0);
}

describe('the figures drill-down chart', () => {
  // The chart's drawing animation runs on timers that must not outlive the test.
  beforeEach(() => jest.useFakeTimers());
  // Real timers return after each case, so the second describe below runs on them.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['rising months', [1, 2, 3]],
    ['months at or below zero', [-50, -10, 0]],
    ['a year of receipts and payments', [120000, -45000, 3000, 0, 98000.5, -120500, 4000, 7000, 15000, -3, 22000, undefined]],
  ])('holds %s to the frame of 190 points', async (_, values) => {
    const frame = await open(values);
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ height: 190 });
    // The chart library's outermost view, once it has arrived, takes no more than the frame.
    await waitFor(() => expect(screen.queryByTestId('chart-loading')).toBeNull());
    // `findAll` walks from the parent down, so the first match is the outermost host view with a
    // height or bottom margin. The check on 'View' leaves out composite components, which can
    // carry the same style.
    const drawn = frame.findAll((n) => n !== frame && (n.type as unknown) === 'View' && flowHeight(n) > 0);
    expect(drawn.length).toBeGreaterThan(0);
    expect(flowHeight(drawn[0])).toBeLessThanOrEqual(190);
    // The lower bound catches a chart that collapsed or drew nothing, which the upper bound alone
    // would let pass.
    expect(flowHeight(drawn[0])).toBeGreaterThan(150);
  });

  it('shows a null cell as the text "null"', async () => {
    await open([1]);
    expect(within(screen.getByTestId('overview-rows')).getByText('null')).toBeTruthy();
    expect(within(screen.getByTestId('overview-rows')).getByText('5')).toBeTruthy();
  });
});

describe('the figures drill-down read again', () => {
  it('keeps the page under a pull, and a failed pull keeps it with word of the failure', async () => {
    const first = { title: 'মোট তহবিল', headline: { label: 'তহবিল', value: '৳ ১,০০০' }, rows: { rows: [] } };
    // The script calls `answer` at each request, so assigning a new function later changes the
    // next read and leaves the first as it was.
    let answer: () => Answer = ok({ data: first });
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /reports/overview': () => answer() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'OverviewDetailScreen', OverviewDetailScreen, { params: { card: 'funds' } });
    expect(await screen.findByText('৳ ১,০০০')).toBeTruthy();

    let release: () => void = () => undefined;
    answer = () => 'offline';
    const held = new Promise<void>((r) => (release = r));
    // The interceptor holds the second request until `release` is called, which leaves time to
    // look at the page in the middle of the read.
    t.store.get(apiTransportProvider).transport.interceptors.request.use(async (c) => {
      await held;
      return c;
    });
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // the held read.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // While it is read again the figures stay, under the pull's own indicator.
    expect(screen.getByText('৳ ১,০০০')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => release());
    expect(await screen.findByTestId('overview-kept-failed')).toBeTruthy();
    expect(screen.getByText('৳ ১,০০০')).toBeTruthy();
    expect(screen.getByText('মোট তহবিল')).toBeTruthy();
    expect(screen.queryByTestId('overview-error')).toBeNull();
  });
});
