/*
 * Renders the reschedule page against scripted server answers and checks how the preview card
 * words them. Each case signs an owner in, opens the page for a running loan, waits for the
 * preview to be answered and reads the card. The cases differ in the last instalment of the
 * schedule and in the waived profit, each of which may add a line to the card.
 */
import { screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { LoanRescheduleScreen } from './loan_reschedule_screen';

const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'owner', phone_verified: true, has_pin: true, permissions: ['loans.reschedule'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const LOAN = { id: 5, status: 'running', invest_amount: 10000, paid_principle: 4000, interest_amount: 1200, paid_profit: 400, installment_amount: 933.33, installment_total: 12, installment_paid: 5, profit_percent: 12, frequency: 'monthly' };

describe('the new terms of a loan as their preview tells them', () => {
  it.each([
    ['a last instalment like the others and nothing waived', { waived_profit: 0 }, [{ installment_amount: 600 }, { installment_amount: 600.004 }], false, false],
    ['a smaller last instalment and waived profit', { waived_profit: 800 }, [{ installment_amount: 600 }, { installment_amount: 400 }], true, true],
  ])('%s', async (_, extra, schedule, lastShown, waivedShown) => {
    const answer = { new: { installments: 10, installment_amount: 600, base_amount: 6000, interest_amount: 0, total_payable: 6000, first_installment_date: '2026-04-05', expire_date: '2027-01-05' }, schedule, ...extra };
    const t = scriptedStore({ 'GET /me': ok(ME), 'POST /loans/5/reschedule/preview': ok(answer) });
    // The token is stored and the auth controller awaited before rendering, so the page's
    // permission check finds a signed-in user.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'LoanRescheduleScreen', LoanRescheduleScreen, { params: { loanId: '5', loan: LOAN, name: 'করিম' } });
    // The timeout has to cover the page's pause before it asks for a preview as well as the
    // answer.
    await screen.findByTestId('reschedule-preview', {}, { timeout: 3000 });
    // The server's dates in the page's digits, as it wrote them.
    expect(screen.getByTestId('reschedule-preview-first')).toHaveTextContent('২০২৬-০৪-০৫');
    expect(screen.getByTestId('reschedule-preview-last')).toHaveTextContent('২০২৭-০১-০৫');
    // The end date's row is labelled with the same words, so the pattern needs the taka sign after
    // them. 600.004 against 600 differs by less than 0.01 and adds no line; 400 against 600 adds
    // one.
    expect(screen.queryByText(/^শেষ কিস্তি ৳/) != null).toBe(lastShown);
    expect(screen.queryByText('আগের মুনাফা বাদ যাবে') != null).toBe(waivedShown);
  });
});
