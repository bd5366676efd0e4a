/*
 * Checks what the instalment report shows when its request fails, using a scripted store in place
 * of the server. Each test queues the report's answers in order, opens the screen as a signed-in
 * staff member and reads the error text; the first also pulls to reload.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { InventoryInstallmentReportScreen } from './inventory_installment_report_screen';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

async function open(answers: Array<() => Answer>) {
  // Each report request takes the next queued answer; once the queue is empty, further requests
  // get an empty report.
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-installment-report': () => (answers.shift() ?? ok({ data: {} }))() });
  await t.secure.write('auth_token', 't');
  // The token has to be written before this read, and the session read before the render, so the
  // screen opens with the user already known.
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'InventoryInstallmentReportScreen', InventoryInstallmentReportScreen);
  return t;
}

describe('the instalment report when it cannot load', () => {
  it('shows the server message 56 pixels down, with no button, and a pull asks again', async () => {
    const t = await open([refuse(500, { message: 'সার্ভারে সমস্যা' }), ok({ data: { summary: { total_outstanding: 50000 } } })]);
    const error = await screen.findByTestId('installment-report-error');
    expect(error).toHaveTextContent('সার্ভারে সমস্যা');
    expect(error).toHaveStyle({ marginTop: 56 });
    expect(screen.queryByTestId('sales-retry')).toBeNull();
    // The pull is made by calling the refresh control's handler directly, on the element found by
    // its keyboard setting.
    const list = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    list.props.refreshControl.props.onRefresh();
    await screen.findByTestId('report-tile-0');
    expect(t.calls.filter((c) => c.key === 'GET /inventory-installment-report')).toHaveLength(2);
  });

  it('says the data could not be loaded for a failure that is not the server\'s', async () => {
    // A success status with a string for a body leaves no server message to show, so the screen's
    // own wording is expected.
    await open([() => ({ status: 200, data: 'not a report' })]);
    await waitFor(() => expect(screen.getByTestId('installment-report-error')).toHaveTextContent('তথ্য আনা যায়নি'));
  });
});
