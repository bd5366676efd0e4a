import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { refreshDharLists } from '../../application/dhar_providers';
import { DharListScreen } from './dhar_list_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dhar.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const LIST: Answer = { status: 200, data: { data: [{ id: 4, code: 'DHR-004', name: 'তাহমিনা', balance: 1250.5 }], meta: { total_owed: 1250.5, owed_count: 1 } } };
const FAILED: Answer = { status: 500, data: { message: 'সার্ভারে সমস্যা' } };

describe('the dhar headline', () => {
  it('keeps its query\'s rows and figures through a failed reload, retries, and starts another query from nothing', async () => {
    let answer: Answer = LIST;
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /dhar': () => answer });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'DharListScreen', DharListScreen);
    await screen.findByTestId('dhar-row-4');
    // The avatar holds the whole first letter, sign and all.
    expect(screen.getByText('তা')).toBeTruthy();
    const shown = () => String(screen.getByTestId('dhar-total-owed').props.children);
    const digits = (text: string) => text.replace(/[^০-৯]/g, '');
    const owed = shown();
    expect(digits(owed)).toBe('১২৫০৫০');

    // A failed reload keeps the rows and the figures under a strip that says so, with a retry.
    answer = FAILED;
    act(() => refreshDharLists(t.store));
    await screen.findByTestId('kept-load-failed');
    expect(screen.queryByTestId('dhar-list-error')).toBeNull();
    expect(screen.getByTestId('dhar-row-4')).toBeTruthy();
    expect(shown()).toBe(owed);
    expect(screen.getByText('১ জনের কাছে')).toBeTruthy();
    answer = LIST;
    fireEvent.press(screen.getByTestId('kept-load-retry'));
    await waitFor(() => expect(screen.queryByTestId('kept-load-failed')).toBeNull());
    expect(screen.getByTestId('dhar-row-4')).toBeTruthy();
    answer = FAILED;

    fireEvent.press(screen.getByTestId('dhar-filter-owed'));
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /dhar').at(-1)?.params).toMatchObject({ status: 'owed' }));
    await screen.findByTestId('dhar-list-error');
    expect(digits(shown())).toMatch(/^০+$/);
    expect(screen.getByText('০ জনের কাছে')).toBeTruthy();
  });
});

describe('the dhar list pages', () => {
  const row = (id: number) => ({ id, code: `DHR-${id}`, name: `হিসাব ${id}`, balance: id });
  const pageOf = (page: number, from = 0): Answer => ({ status: 200, data: { data: [row(from + page * 2 - 1), row(from + page * 2)], meta: { total: 6, total_owed: 21.5, owed_count: 6, current_page: page, last_page: 3, per_page: 2 } } });
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };

  const atTop = { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };

  it('reads the next page near the end, says a failed one with a retry, reads the pages shown again, and starts anew for a pull or another filter', async () => {
    let failNext = false;
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /dhar': () => {
        const params = t.calls.at(-1)?.params;
        const page = Number(params?.page ?? 1);
        if (failNext && page > 1) return FAILED;
        return pageOf(page, params?.status === 'owed' ? 10 : 0);
      },
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'DharListScreen', DharListScreen);
    await screen.findByTestId('dhar-row-2');
    expect(screen.queryByTestId('dhar-row-3')).toBeNull();
    // No spinner stands under the rows while no next page is on its way.
    expect(screen.queryByTestId('dhar-more')).toBeNull();

    failNext = true;
    fireEvent.scroll(screen.getByTestId('dhar-list'), nearEnd);
    await screen.findByTestId('dhar-more-failed');
    expect(screen.getByTestId('dhar-row-2')).toBeTruthy();
    // A failed page is not asked again by each scroll, only by its retry.
    const asked = t.calls.length;
    fireEvent.scroll(screen.getByTestId('dhar-list'), nearEnd);
    expect(t.calls.length).toBe(asked);
    failNext = false;
    fireEvent.press(screen.getByTestId('dhar-more-retry'));
    // The list still ends near the view's end, so the last page follows on its own, each page asked once.
    await screen.findByTestId('dhar-row-6');
    const pages = t.calls.filter((c) => c.key === 'GET /dhar').map((c) => c.params?.page);
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(t.calls.at(-1)?.params).toMatchObject({ page: 3, per_page: 20 });
    expect(screen.queryByTestId('dhar-more')).toBeNull();
    expect(screen.getAllByTestId(/^dhar-row-/).map((r) => r.props.testID)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `dhar-row-${i}`));
    // The headline is the whole list's, not the pages' read.
    expect(String(screen.getByTestId('dhar-total-owed').props.children).replace(/[^০-৯]/g, '')).toBe('২১৫০');
    const rowIds = () => screen.getAllByTestId(/^dhar-row-/).map((r) => r.props.testID);
    const dharPages = () => t.calls.filter((c) => c.key === 'GET /dhar').map((c) => c.params?.page);

    // A read again reads the three pages shown again; a later page failing in it keeps every row and says so over them.
    failNext = true;
    act(() => refreshDharLists(t.store));
    await screen.findByTestId('kept-load-failed');
    expect(dharPages().slice(4)).toEqual([1, 2]);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6].map((i) => `dhar-row-${i}`));
    expect(screen.queryByTestId('dhar-more-failed')).toBeNull();
    failNext = false;
    fireEvent.press(screen.getByTestId('kept-load-retry'));
    await waitFor(() => expect(screen.queryByTestId('kept-load-failed')).toBeNull());
    expect(dharPages().slice(6)).toEqual([1, 2, 3]);
    expect(rowIds()).toHaveLength(6);

    // A pull at the top reads the first page alone.
    fireEvent.scroll(screen.getByTestId('dhar-list'), atTop);
    await act(() => screen.getByTestId('dhar-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('dhar-row-3')).toBeNull());
    expect(dharPages().slice(9)).toEqual([1]);

    // Another filter starts from its own first page; none of the pages read before stays.
    fireEvent.press(screen.getByTestId('dhar-filter-owed'));
    await screen.findByTestId('dhar-row-12');
    for (const id of [14, 16]) {
      fireEvent.scroll(screen.getByTestId('dhar-list'), nearEnd);
      await screen.findByTestId(`dhar-row-${id}`);
    }
    expect(t.calls.filter((c) => c.params?.status === 'owed').map((c) => c.params?.page)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId(/^dhar-row-/).map((r) => r.props.testID)).toEqual([11, 12, 13, 14, 15, 16].map((i) => `dhar-row-${i}`));
  });
});
