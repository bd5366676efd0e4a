/*
 * Checks that a passbook keeps its rows when a pull fails, and that a posted row offers a delete
 * menu exposed with the menu role.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { PassbookScreen } from './passbook_screen';

/**
 * Both keys are needed: savings.view opens the ledger and savings.delete makes the row menu
 * appear.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['savings.view', 'savings.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * The row has an id and no void mark, so rowDeletable accepts it. With last_page 1 there is no
 * second page to ask for, which leaves the second answer for the pull.
 */
const ROWS = { data: [{ id: 31, code: 'GT-31', deposit: 500, withdraw: 0, balance: 1500, date: '2026-12-20' }], meta: { current_page: 1, last_page: 1, total: 1 } };

describe('the passbook', () => {
  it('keeps its rows under a failed pull and says so; the row menu is a pop-up menu by its button', async () => {
    const answers: (() => Answer)[] = [ok(ROWS), refuse(500, { message: 'সার্ভারে সমস্যা' })];
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /general/transactions': () => answers.shift()!() });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'PassbookScreen', PassbookScreen, { params: { memberId: '7', memberName: 'রহিম' } });
    await screen.findByTestId('passbook-row-0');
    // Calls the list's refresh handler directly in place of a pull gesture; the async act lets the
    // refused answer settle.
    await act(async () => screen.getByTestId('passbook-list').props.onRefresh());
    await screen.findByTestId('passbook-kept-failed');
    expect(screen.getByText('সার্ভারে সমস্যা')).toBeTruthy();
    expect(screen.getByTestId('passbook-row-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('passbook-menu-0'));
    const menu = await screen.findByTestId('passbook-menu-0-menu');
    // The role may be set through either property, so both are looked at.
    expect(menu.props.accessibilityRole ?? menu.props.role).toBe('menu');
    expect(screen.getByTestId('passbook-menu-0-delete')).toHaveTextContent(/মুছুন/);
  });
});
