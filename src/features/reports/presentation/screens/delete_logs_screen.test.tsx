/*
 * Drives the delete log screen through three pages of records, with one failed read in between.
 * Answers are handed out in order, so each step waits for its row to appear before the next scroll
 * or press. The recorded calls then show which pages were asked for and with which parameters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { DeleteLogsScreen } from './delete_logs_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['reports.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

const log = (id: number) => ({ id, module: 'voucher', code: `V-${id}`, amount: 50, reason: 'ভুল এন্ট্রি', deleted_at: '2026-12-20T10:00:00+06:00' });
/**
 * `last` and `total` are given apart from `ids`, so a page of two rows can still announce pages
 * after it.
 */
const page = (n: number, ids: number[], last: number, total: number): Answer => ({ status: 200, data: { data: ids.map(log), meta: { current_page: n, last_page: last, per_page: 100, total } } });

describe('delete log', () => {
  it('reads the pages after the first as the list is scrolled, and asks again for one that failed', async () => {
    const answers: Answer[] = [page(1, [1, 2], 3, 5), 'offline', page(2, [3, 4], 3, 5), page(3, [5], 3, 5)];
    // Each read shifts one answer off the queue; a read past the fourth would get an empty page 3.
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /delete-logs': () => answers.shift() ?? page(3, [], 3, 5) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'DeleteLogsScreen', DeleteLogsScreen);
    await screen.findByTestId('delete-log-2');
    expect(screen.getByTestId('delete-logs-total-count')).toHaveTextContent('৫');

    const list = screen.getByTestId('delete-logs-list');
    // An offset of 500 plus a viewport of 400 passes the content height of 600, so the list counts
    // as scrolled to its end.
    const scrollToEnd = () =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 600, width: 300 }, layoutMeasurement: { height: 400, width: 300 } } });
    scrollToEnd();
    fireEvent.press(await screen.findByTestId('delete-logs-more-retry'));
    await screen.findByTestId('delete-log-4');
    scrollToEnd();
    await screen.findByTestId('delete-log-5');
    expect(screen.queryByTestId('delete-logs-more')).toBeNull();
    expect(screen.queryByTestId('delete-logs-cut')).toBeNull();

    const reads = t.calls.filter((c) => c.key === 'GET /delete-logs').map((c) => c.params?.page ?? null);
    // null is the first read, which carries no page; 2 comes twice, once offline and once from the
    // retry.
    expect(reads).toEqual([null, 2, 2, 3]);
    // Every page keeps the range and the page size of the first; no module is chosen, so none is sent.
    const [first, ...later] = t.calls.filter((c) => c.key === 'GET /delete-logs').map((c) => c.params ?? {});
    expect(first.per_page).toBe(100);
    expect(first).not.toHaveProperty('module');
    for (const p of later) expect(p).toEqual({ ...first, page: p.page });
  });
});
