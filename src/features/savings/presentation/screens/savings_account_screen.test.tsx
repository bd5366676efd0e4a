/*
 * Drives the savings account screen against a scripted store, where each request is paired with a
 * prepared answer and sent calls are recorded. One test follows a failed pull and its retry; the
 * other follows the fixed monthly amount from typed text to the body posted. Both sign in before
 * rendering, because the screen shows a permission message instead of the account while there is
 * no session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { SavingsAccountScreen } from './savings_account_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['savings.view', 'savings.deposit'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const ACCOUNT = { account: { id: 5, code: 'GS-5', balance: 1000, total_deposit: 1500, total_withdraw: 500 }, transactions: { data: [] }, fixed_savings: null };

describe('a member general savings account', () => {
  it('keeps the account under a failed pull and says so, and shows the new answer after a retry', async () => {
    // One answer is taken per account read: first load, failed pull, retry. The order matters, and
    // a fourth read would find the list empty and throw.
    const answers: (() => Answer)[] = [ok(ACCOUNT), refuse(500, { message: 'সার্ভারে সমস্যা' }), ok({ ...ACCOUNT, account: { ...ACCOUNT.account, balance: 1200 } })];
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /members/7/general': () => answers.shift()!() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'SavingsAccountScreen', SavingsAccountScreen, { params: { memberId: '7', memberName: 'রহিম' } });
    const before = (await screen.findByTestId('savings-balance')).props.children;
    // The refresh handler is called straight from the scroll view's prop, standing in for the pull
    // gesture.
    await act(async () => screen.getByTestId('savings-account-body').props.refreshControl.props.onRefresh());
    await screen.findByTestId('savings-account-kept-failed');
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByTestId('savings-balance').props.children).toEqual(before);
    fireEvent.press(screen.getByTestId('savings-account-kept-retry'));
    await waitFor(() => expect(screen.getByTestId('savings-balance').props.children).not.toEqual(before));
    expect(screen.queryByTestId('savings-account-kept-failed')).toBeNull();
  });
});

describe("a member's fixed monthly amount", () => {
  it('opens on the amount paid now; saved as it opened it sends nothing, cleared it sends null (the default), 0 leaves the member out', async () => {
    // The pencil that opens the dialog needs settings.manage, which the base user lacks.
    const me = { ...ME, user: { ...ME.user, permissions: ['savings.view', 'settings.manage'] } };
    // The member follows the society's default of 500.
    const fixed = { enabled: true, enrolled: true, effective_amount: 500, due_day: 10, pending_penalty: 0, this_month: null };
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /members/7/general': ok({ ...ACCOUNT, fixed_savings: fixed }), 'POST /members/7/general/fixed-amount': ok({}) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'SavingsAccountScreen', SavingsAccountScreen, { params: { memberId: '7', memberName: 'রহিম' } });
    const sent = () => t.calls.filter((c) => c.key === 'POST /members/7/general/fixed-amount').map((c) => c.body);
    // A null argument saves the field untouched. The scripted account is the same on every read,
    // so each reopening starts at 500 again, even after another amount was saved.
    const save = async (typed: string | null) => {
      fireEvent.press(await screen.findByTestId('savings-fixed-edit'));
      const input = await screen.findByTestId('savings-fixed-input');
      expect(input.props.value).toBe('500');
      if (typed != null) fireEvent.changeText(input, typed);
      fireEvent.press(screen.getByTestId('savings-fixed-save'));
      await waitFor(() => expect(screen.queryByTestId('savings-fixed-dialog')).toBeNull());
      // The dialog closes before the write is sent, so pending promises get a turn before the sent
      // bodies are checked.
      await act(async () => undefined);
    };
    await save(null);
    expect(sent()).toEqual([]);
    // Spaces differ from the opening text 500 and parse as empty, so null is posted.
    await save('  ');
    expect(sent()).toEqual([{ fixed_amount: null }]);
    await save('০');
    expect(sent()).toEqual([{ fixed_amount: null }, { fixed_amount: 0 }]);
    // Bengali digits are read as a number: the body carries 750, not the typed text.
    await save('৭৫০');
    expect(sent()).toEqual([{ fixed_amount: null }, { fixed_amount: 0 }, { fixed_amount: 750 }]);
  });
});
