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
