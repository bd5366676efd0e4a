/*
 * Drives the list screen against a scripted server: it opens on one line, a flag then switches the
 * answer to a two-line page, and a search is typed and submitted to fetch it. The totals expected
 * on screen come from the answer's meta, not from adding up the rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { glued } from '@/core/testing/money_text';
import { CcListScreen } from './cc_list_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['cc.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const line = (id: number, balance: number) => ({ id, code: `CC-${id}`, status: 'running', member: { name: `সদস্য ${id}`, account: id }, balance, due_profit: 10, credit_limit: 50000 });

describe('the cash-credit list', () => {
  it("shows the server's totals over every match of a search, and says how many of them the page holds", async () => {
    // The route reads this on each call, so flipping it before the search changes what the next
    // request receives.
    let searched = false;
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /cc-loans': () =>
        (searched
          ? ok({ data: [line(2, 200), line(3, 300)], meta: { total: 60, total_balance: 98765.5, total_due_profit: 4321 } })
          : ok({ data: [line(1, 1000)], meta: { total: 1, total_balance: 1000, total_due_profit: 10 } }))(),
    });
    // Takes the parameters of the latest list request, since the opening load is recorded too.
    const asked = () => (t.calls.filter((c) => c.key === 'GET /cc-loans').at(-1) as unknown as { params: Record<string, unknown> }).params;
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'CcListScreen', CcListScreen, {});
    await screen.findByTestId('cc-list-totals');
    expect(screen.queryByTestId('cc-list-cut')).toBeNull();
    searched = true;
    fireEvent.changeText(screen.getByTestId('cc-list-search'), '  রহিম ');
    fireEvent(screen.getByTestId('cc-list-search'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('cc-list-total-balance')).toHaveTextContent(glued('৳ ৯৮,৭৬৫.৫০')));
    // The outer spaces are trimmed off and the default status filter stays on beside the search.
    expect(asked()).toMatchObject({ search: 'রহিম', status: 'active' });
    expect(screen.getByTestId('cc-list-total-profit')).toHaveTextContent(glued('৳ ৪,৩২১'));
    // Two rows against a total of 60 make this line appear; the opening answer, 1 of 1, had none.
    expect(screen.getByTestId('cc-list-cut')).toHaveTextContent(/৬০টির মধ্যে ২টি/);
  });
});
