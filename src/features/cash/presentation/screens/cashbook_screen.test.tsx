/*
 * Drives the cash book through a scripted store whose replies come in two pages, and checks what
 * is drawn before and after the second one. The helpers build server-shaped replies, and a walk
 * over the rendered tree turns it into a short list of part ids whose order can be compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { CashbookScreen } from './cashbook_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['vouchers.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const row = (i: number) => ({ journal_entry_id: i, date: '2026-12-31', memo: `এন্ট্রি ${i}`, source: 'voucher', in: 100, out: 0, balance: 1000 + 100 * i });
/**
 * The figures cover all n entries, not just the rows given: page one holds 20 rows of 100 but says
 * total_in 2200 and closing 3200, which is also the balance of row 22.
 */
const page = (rows: number[], more: boolean, n: number) => ({ from: '2026-12-31', to: '2026-12-31', opening: 1000, rows: rows.map(row), total_in: 100 * n, total_out: 0, closing: 1000 + 100 * n, has_more: more, total: n, current_page: rows[0] > 20 ? 2 : 1 });

/** The test ids of the cash book's parts, in the order they are drawn. */
function drawnOrder(): string[] {
  const ids: string[] = [];
  const walk = (n: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (n == null || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    const id = n.props.testID as string | undefined;
    // Amount texts carry their card's id plus "-amount", so they are left out to count each card
    // once. A part whose id starts with "cashbook-count" would land in the list and break the
    // final comparison.
    if (id != null && /^cashbook-(opening|row-|totals|closing|count)/.test(id) && !/-amount$/.test(id)) ids.push(id.startsWith('cashbook-row-') ? 'row' : id);
    (n.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  // Keeps only the first of a run of rows, so the expected order doesn't depend on how many rows
  // the list draws.
  return ids.filter((id, i) => id !== 'row' || ids[i - 1] !== 'row');
}

describe('the cash book', () => {
  it('draws the opening, every entry, then the totals and the closing under the last page, with no count line', async () => {
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /cash/book': () => ok(t.calls.filter((c) => c.key === 'GET /cash/book').length > 1 ? page([21, 22], false, 22) : page(Array.from({ length: 20 }, (_, i) => i + 1), true, 22))(),
    });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'CashbookScreen', CashbookScreen, {});
    await screen.findByTestId('cashbook-opening');
    // While a page is still to come, neither the totals nor the closing stand anywhere.
    expect(drawnOrder()[0]).toBe('cashbook-opening');
    expect(screen.queryByTestId('cashbook-closing')).toBeNull();
    expect(screen.queryByTestId('cashbook-totals')).toBeNull();
    // 1500 scrolled plus 400 visible reaches the full 1900, so no distance is left to the end and
    // the next page is asked for.
    fireEvent.scroll(screen.getByTestId('cashbook-body'), { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } });
    await screen.findByTestId('cashbook-closing');
    await waitFor(() => expect(drawnOrder()).toEqual(['cashbook-opening', 'row', 'cashbook-totals', 'cashbook-closing']));
  });
});
