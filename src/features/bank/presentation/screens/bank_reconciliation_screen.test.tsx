/*
 * Renders the reconciliation screen on scripted server answers and reads the amounts it draws. The
 * society is set to show no decimals, so the tests prove that paisa still appear where an amount
 * has them and that whole amounts stay without a fraction.
 */
import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { BankReconciliationScreen } from './bank_reconciliation_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['bank.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const wholeTaka = ok({ data: [{ key: 'general', settings: [{ key: 'decimal_places', type: 'select', value: 0 }] }] });

/**
 * The given answer is spread last and so overrides the defaults. The token and permissions are
 * stored before the auth controller is read, and that is awaited before rendering, so the screen
 * opens with a session allowed to view banks.
 */
async function open(answer: object) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /settings': wholeTaka, 'GET /banks/1/reconciliation': ok({ data: { bank_id: 1, from: '2026-12-01', to: '2026-12-29', transactions: [], ...answer } }) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'BankReconciliationScreen', BankReconciliationScreen, { params: { bankId: '1', bankName: 'সোনালী' } });
}

describe('bank reconciliation on a whole-taka society', () => {
  it.each([
    ['a 25-paisa gap', { ledger_balance: 225100.25, cached_balance: 225100.25, statement_balance: 225100, difference: -0.25 }, 'recon-mismatch', '৳ ২২৫,১০০.২৫', '−৳ ০.২৫'],
    ['a gap of whole taka', { ledger_balance: 225100, cached_balance: 225100, statement_balance: 225000, difference: -100 }, 'recon-mismatch', '৳ ২২৫,১০০', '−৳ ১০০'],
    ['no gap', { ledger_balance: 225100, cached_balance: 225100, statement_balance: 225100, difference: 0 }, 'recon-matched', '৳ ২২৫,১০০', '৳ ০'],
  ])('shows %s beside the balances it is between, to the paisa', async (_, answer, tone, ledger, gap) => {
    await open(answer);
    // Waits for the load to finish, which lets the lines below read at once.
    expect(await screen.findByTestId(tone)).toBeTruthy();
    // The table is written with plain spaces while the screen puts a non-breaking one after the
    // sign. Replacing the first is enough, as each text has one.
    expect(screen.getByTestId('recon-ledger').props.children).toBe(ledger.replace(' ', '\u00A0'));
    expect(screen.getByTestId('recon-difference').props.children).toBe(gap.replace(' ', '\u00A0'));
  });

  it('writes each movement and the balance after it to the paisa', async () => {
    await open({
      ledger_balance: 1000.25,
      cached_balance: 1000.25,
      transactions: [
        { id: 1, code: 'BT-1', date: '2026-12-02', type: 'deposit', amount: 0.25, balance: 1000.25, note: 'মুনাফা' },
        { id: 2, code: 'BT-2', date: '2026-12-01', type: 'deposit', amount: 1000, balance: 1000, note: 'জমা' },
      ],
    });
    // The rows run newest first: 1000 taka, then 0.25 more, gives 1000.25.
    expect(await screen.findByText('+ ৳\u00A0০.২৫')).toBeTruthy();
    expect(screen.getByText('ব্যাল. ৳\u00A0১,০০০.২৫')).toBeTruthy();
    // A whole amount keeps the society's whole-taka look.
    expect(screen.getByText('+ ৳\u00A0১,০০০')).toBeTruthy();
  });
});
