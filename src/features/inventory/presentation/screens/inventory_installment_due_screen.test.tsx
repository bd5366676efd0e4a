/*
 * Checks how the collection sheet shows a failed load: one line of text, no retry button, and a
 * fresh request when another tab is chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { InventoryInstallmentDueScreen } from './inventory_installment_due_screen';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * Opens the screen with a signed-in session. Each sheet request takes the next answer off the
 * array, and once it is used up an empty sheet is served, so open([failure]) fails once and then
 * succeeds.
 */
async function open(answers: Array<() => Answer>) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-installment-due': () => (answers.shift() ?? ok({ data: [], has_more: false }))() });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'InventoryInstallmentDueScreen', InventoryInstallmentDueScreen);
  return t;
}

describe('the instalment collection sheet', () => {
  it.each([
    ["the server's words", refuse(500, { message: 'সার্ভারে সমস্যা' }), 'সার্ভারে সমস্যা'],
    ['the plain text for an answer that cannot be read', () => ({ status: 200, data: 'not a sheet' }), 'তথ্য আনা যায়নি'],
  ])('a failed sheet says %s in a plain line, with no button; another tab asks again', async (_, failure, text) => {
    const t = await open([failure]);
    expect(await screen.findByTestId('due-list-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('due-list-retry')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('due-tab-overdue')));
    await screen.findByTestId('due-list-empty');
    // Exactly two requests: the failed one and the one made by the tab. A silent retry would make
    // it three.
    expect(t.calls.filter((c) => c.key === 'GET /inventory-installment-due')).toHaveLength(2);
  });
});
