import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { DeleteAccountWizard } from './delete_account_wizard';

const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'আদর্শ সমিতি', modules: [] } };

async function open() {
  const t = scriptedStore({ 'GET /me': ok(ME), 'GET /organizations/delete-preflight': refuse(500, { message: 'সার্ভারে সমস্যা' }) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const r = renderScreen(t.store, 'DeleteAccountWizard', DeleteAccountWizard, { withBack: true });
  await act(async () => r.nav.navigate('DeleteAccountWizard' as never));
  await screen.findByText(/ধাপ [1১]\/[6৬]/);
  return r;
}

describe('the account deletion wizard', () => {
  it('shows "—" when the preflight fails, and its back arrow goes one step back', async () => {
    await open();
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getByTestId('delete-next'));
    expect(await screen.findByText(/ধাপ [2২]\/[6৬]/)).toBeTruthy();
    expect((await screen.findAllByText('—')).length).toBeGreaterThanOrEqual(2);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(await screen.findByText(/ধাপ [1১]\/[6৬]/)).toBeTruthy();
    expect(screen.getByTestId('delete-account')).toBeTruthy();
    // On the first step the arrow leaves the wizard.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(screen.queryByTestId('delete-account')).toBeNull());
  });
});
