/*
 * Checks the group page against scripted server answers: what the second action button says and
 * whether it can be pressed for each stage of a period, and that a delete without a reason sends
 * nothing. Each test opens the page through one helper, which signs in with the given permissions
 * and waits for the action buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TaanGroupScreen } from './taan_group_screen';

/**
 * The running period's fields can be replaced by the caller, since they are spread last. Collected
 * stands 100000 above the pot, so the amount left would be negative without its floor at 0.
 */
const group = (current: Record<string, unknown>) => ({
  id: 7,
  name: 'মাসিক টান',
  status: 'active',
  total_periods: 4,
  current_period: 2,
  members_count: 3,
  contribution_amount: 100000,
  current: { id: 42, pot_amount: 400000, collected_amount: 500000, seats: [], due_date: '2026-12-10', ...current },
  periods: [{ period_no: 1, winner: 'রহিম', paid_at: '2026-11-10T10:00:00Z', payout_amount: 400000 }],
  standings: [],
});

/**
 * The permissions go both into the profile answer and into the stored sign-in data, which are
 * written before the auth controller is first read. The draw button is drawn for a running period
 * only, so finding it shows that the group has loaded.
 */
async function open(permissions: string[], current: Record<string, unknown> = {}) {
  const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: ['taan'] } };
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /taan/7': ok({ data: group(current) }) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'TaanGroupScreen', TaanGroupScreen as never, { params: { id: '7' } });
  await screen.findByTestId('taan-group-draw');
  return t;
}

describe('the taan group page', () => {
  // The rows follow a period from undrawn to paid out. The last one holds both permissions, which
  // shows that being paid out turns the button off by itself.
  it.each([
    ['not drawn, with the draw', ['taan.draw'], {}, 'ড্র চালান', false],
    ['drawn, with the draw but not the payout', ['taan.draw'], { winner_member_id: '5' }, 'হস্তান্তর', true],
    ['drawn, with the payout', ['taan.payout'], { winner_member_id: '5' }, 'হস্তান্তর', false],
    ['paid out, with every key', ['taan.draw', 'taan.payout'], { winner_member_id: '5', paid_at: '2026-12-11T10:00:00Z' }, 'হয়ে গেছে', true],
  ])('%s: the second button reads its state', async (_, keys, current, label, disabled) => {
    await open(keys, current);
    expect(screen.getByTestId('taan-group-draw')).toHaveTextContent(new RegExp(label));
    expect(screen.getByTestId('taan-group-draw').props.accessibilityState.disabled).toBe(disabled);
    // More collected than the pot never shows a negative amount still due.
    expect(screen.getByTestId('taan-group-left')).toHaveTextContent(/৳ ০/);
    expect(screen.queryByTestId('taan-group-delete')).toBeNull();
  });

  // Three spaces are trimmed to an empty reason, which differs from leaving the dialog: it brings
  // a message.
  it('refuses a delete with a blank reason and sends nothing, and warns of a paid-out period', async () => {
    const t = await open(['taan.delete']);
    fireEvent.press(screen.getByTestId('taan-group-delete'));
    expect(await screen.findByTestId('taan-delete-warning')).toHaveTextContent(/১টি দফার তহবিল হস্তান্তর হয়ে গেছে/);
    fireEvent.changeText(screen.getByTestId('taan-delete-reason'), '   ');
    fireEvent.press(screen.getByTestId('taan-delete-confirm'));
    await waitFor(() => expect(screen.getByTestId('snack-text')).toHaveTextContent('কারণ লিখুন'));
    expect(t.calls.filter((c) => c.key.startsWith('DELETE'))).toEqual([]);
  });
});
