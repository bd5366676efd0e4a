import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AppDates } from '@/core/utils/app_dates';
import { LoanDueScreen } from './loan_due_screen';

const ME = { user: { id: 3, name: 'আদায়কারী', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['loans.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('the loans due', () => {
  async function open(due: ReturnType<typeof ok>) {
    const places = { data: [{ key: 'general', settings: [{ key: 'decimal_places', type: 'select', value: 2 }] }] };
    const t = scriptedStore({ 'GET /me': ok(ME), 'GET /settings': ok(places), 'GET /loans/due': due });
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'LoanDueScreen', LoanDueScreen, { params: { tab: 'today' } });
  }

  it("shows today's amounts in the society's money format, and no way to collect without the right", async () => {
    const today = AppDates.dateText(AppDates.today);
    await open(ok({ data: { rows: [{ loan: { id: 5, code: 'L-5' }, member: { name: 'করিম' }, schedule: { id: 1, installment_date: today, installment_amount: 500, outstanding: 0, status: 0 } }] } }));
    expect(await screen.findByText('৳ ৫০০.০০', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('loan-due-amount')).toHaveTextContent('৳ ০.০০');
    expect(screen.queryByText('আদায় করুন')).toBeNull();
  });

  it('a failed read shows its message in place of the list', async () => {
    await open(refuse(500, { message: 'সার্ভারে সমস্যা' }));
    expect(await screen.findByTestId('loan-due-error')).toHaveTextContent('সার্ভারে সমস্যা');
  });
});
