/*
 * Runs the reports screen against scripted routes that are replaced between reads, to check what
 * stays on screen when a request is repeated and what does not when the request is a different
 * one. Both tests start through opened, which signs in and waits for the first rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { CcReportsScreen } from './cc_reports_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['cc.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * A one-row answer whose name tells the reads apart.
 */
const balances = (name: string) => ok({ data: { rows: [{ id: 5, member: { name, account: 5 }, balance: 1000, due_profit: 10, credit_limit: 5000 }], totals: { balance: 1000, due_profit: 10 } } });

/**
 * Opens the screen on tab 0. It waits for one fixed name, so the outstanding route passed in must
 * answer with that name or the helper fails.
 */
async function opened(routes: Routes) {
  const t = scriptedStore({ 'GET /me': ok(ME), ...routes });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const r = renderScreen(t.store, 'CcReportsScreen', CcReportsScreen, { params: { tab: 0 } });
  await screen.findByText('রহিম');
  return { ...t, ...r };
}

/** Leaves the report for another page and comes back to it. */
async function awayAndBack(nav: ReturnType<typeof renderScreen>['nav']) {
  // Each move is its own act, so the page has lost focus before it gains it again.
  await act(async () => nav.navigate('Before' as never));
  await act(async () => nav.goBack());
}

describe('the cash-credit reports', () => {
  it('read the tab again on return: a changed answer is shown, a failed one is said over the rows it keeps', async () => {
    const t = await opened({ 'GET /reports/cc-outstanding': balances('রহিম') });
    t.routes['GET /reports/cc-outstanding'] = balances('করিম');
    await awayAndBack(t.nav);
    await screen.findByText('করিম');
    t.routes['GET /reports/cc-outstanding'] = refuse(500, { message: 'সার্ভার ব্যস্ত' });
    await awayAndBack(t.nav);
    await screen.findByTestId('kept-load-failed');
    expect(screen.getByText('করিম')).toBeTruthy();
  });

  it("starts another tab from its own request, never under the last tab's rows", async () => {
    await opened({ 'GET /reports/cc-outstanding': balances('রহিম'), 'GET /reports/cc-statement': refuse(500, { message: 'সার্ভার ব্যস্ত' }) });
    fireEvent.press(screen.getByTestId('cc-reports-tab-1'));
    await waitFor(() => expect(screen.getByTestId('cc-reports-error')).toHaveTextContent('সার্ভার ব্যস্ত'));
    // The rows of tab 0 are gone and no kept-load notice appears, because the statement has
    // nothing of its own to keep.
    expect(screen.queryByText('রহিম')).toBeNull();
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
  });
});
