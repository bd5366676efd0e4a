/*
 * Runs the adjustments screen against a scripted store and checks its paging. The first reply must
 * show two rows, a scroll to the end must bring the next two, and the wallet balances must stay a
 * single header. The logged calls then prove that exactly two pages were requested, in order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { CashAdjustmentScreen } from './cash_adjustment_screen';

const me = { user: { id: 2, name: 'হিসাবরক্ষক', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['accounts.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const adjustment = (n: number) => ({ uuid: `a-${n}`, wallet: 'cash', direction: 'plus', amount: 100, balance_before: 0, balance_after: 100, reason: `গণনা ${n}`, date: '2026-12-20', by: null });
/**
 * Two rows per page: page 1 gives a-1 and a-2, page 2 gives a-3 and a-4, which matches the total
 * of 4.
 */
const pageOf = (page: number): Answer => ({ status: 200, data: { data: [adjustment(page * 2 - 1), adjustment(page * 2)], balances: [{ key: 'cash', balance: 123450 }], meta: { total: 4, current_page: page, last_page: 2, per_page: 2 } } });
/**
 * Offset 1500 plus a 400 high viewport equals the 1900 content height, so the list stands exactly
 * at its end.
 */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };

describe('cash adjustments', () => {
  it('reaches the older adjustments a page at a time, the balances those of the first page', async () => {
    // The page is taken from the latest logged call, so one handler serves both requests; without
    // a page parameter it answers page 1.
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /accounts/adjustments': () => pageOf(Number(t.calls.at(-1)?.params?.page ?? 1)) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'CashAdjustmentScreen', CashAdjustmentScreen);
    await screen.findByTestId('adjustment-a-2');
    expect(screen.queryByTestId('adjustment-a-3')).toBeNull();
    fireEvent.scroll(screen.getByTestId('adjust-list'), nearEnd);
    await screen.findByTestId('adjustment-a-4');
    expect(screen.queryByTestId('adjust-more')).toBeNull();
    expect(t.calls.filter((c) => c.key === 'GET /accounts/adjustments').map((c) => c.params)).toEqual([1, 2].map((page) => ({ page, per_page: 20 })));
    expect(screen.getAllByTestId('adjust-balance-cash')).toHaveLength(1);
  });
});
