import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AccountLedgerScreen } from './account_ledger_screen';

const me = { user: { id: 2, name: 'হিসাবরক্ষক', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['accounts.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('fund account ledger', () => {
  it('offers every reader the void of a transfer row, leaving the server to judge it', async () => {
    const ledger = {
      balance: 50000,
      data: [
        { in: 0, out: 20000, source: 'transfer', narration: 'ব্যাংকে জমা', date: '2026-12-20', reference: 'tr-1', uuid: 'p-1' },
        { in: 0, out: 20000, source: 'transfer', narration: 'পুরোনো', date: '2026-12-19', reference: '', uuid: 'p-2' },
      ],
    };
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /accounts/cash/ledger': ok(ledger) });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'AccountLedgerScreen', AccountLedgerScreen, { params: { accountKey: 'cash', title: 'নগদ' } });
    expect(await screen.findByTestId('transfer-void-tr-1')).toBeTruthy();
    // A transfer without its reference cannot be voided.
    expect(screen.getAllByTestId(/^transfer-void-/)).toHaveLength(1);
  });
});
