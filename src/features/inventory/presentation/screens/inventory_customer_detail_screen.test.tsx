/*
 * Renders the customer detail screen against a scripted store and checks what a user sees there:
 * the order of the app bar buttons, the empty payments note, the sale rows, the void dialog and
 * the identity numbers. Each test calls open, with the base customer or a copy that changes the
 * fields under test, and then queries the rendered screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { InventoryCustomerDetailScreen } from './inventory_customer_detail_screen';

const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view', 'inventory.manage', 'inventory.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Money is written in paisa with the separator before the last two digits, so 2101_00 is 2101.00
 * taka. Sales and paid are equal here, which agrees with the balance of 0.
 */
const customer = { uuid: 'c-1', name: 'মরিয়ম বেগম', phone: '01911000321', balance: 0, sales: 2101_00, paid: 2101_00, plans: [], payments: [], due_payments: [], next_cursor: null };

/**
 * The token and permissions are written before the auth controller is first read, so that it can
 * find them. Waiting for the head means the customer has been loaded and drawn before a test goes
 * on.
 */
async function open(c: object = customer) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-customers/c-1': ok({ data: c }) });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'InventoryCustomerDetailScreen', InventoryCustomerDetailScreen, { params: { customerUuid: 'c-1' } });
  await screen.findByTestId('customer-head');
}

describe('a shop customer’s page', () => {
  it('offers the statement and the edit in its app bar, before help', async () => {
    await open();
    // The first buttons of the page are the app bar's, in the order they stand.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
    // Buttons without a label and the back button are dropped first, so the three compared are the
    // page's own actions.
    expect(names.filter((n) => n != null && n !== 'পেছনে').slice(0, 3)).toEqual(['স্টেটমেন্ট', 'এডিট', 'সাহায্য']);
  });

  it('says it has no payments and marks no list end under that', async () => {
    await open();
    expect(await screen.findByText('এখনো কোনো পরিশোধ নেই')).toBeTruthy();
    // The list's end mark is withheld when the last row is the no-payments note.
    expect(screen.queryByText('তালিকার শেষ')).toBeNull();
  });

  it('lists a payment made at the sale with the sale, so the collected figure stands on the payments shown', async () => {
    // A bill of 300.00 with 100.75 paid leaves 199.25. Both payment lists stay empty, so the paid
    // figure can come from nowhere but the sale row.
    await open({ ...customer, paid: 100_75, sales: 300_00, balance: 199_25, bills: [{ line: 'sale', uuid: 's-1', kind: 'sell', date: '2026-12-20', amount: 300_00, paid_amount: 100_75, created_at: '2026-12-20T04:00:00Z' }] });
    expect(await screen.findByTestId('customer-sale-s-1')).toBeTruthy();
    expect(screen.getByTestId('customer-sale-s-1-paid')).toHaveTextContent('+\u00A0৳\u00A0১০০.৭৫');
    expect(screen.queryByText('এখনো কোনো পরিশোধ নেই')).toBeNull();
  });

  it('asks before a collection is voided with "হ্যাঁ, বাতিল করুন" as a filled red button, "না" beside it', async () => {
    await open({ ...customer, due_payments: [{ line: 'due', uuid: 'd-1', amount: 500_00, created_at: '2026-12-20T04:00:00Z' }] });
    fireEvent.press(await screen.findByTestId('customer-payment-void-d-1'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(dialog.getByText('না')).toBeTruthy();
    const yes = dialog.getByText('হ্যাঁ, বাতিল করুন');
    const fill = StyleSheet.flatten(dialog.getAllByRole('button').find((b) => within(b).queryByText('হ্যাঁ, বাতিল করুন') != null)?.props.style) as { backgroundColor?: string };
    // The pattern tests the first hex digit alone: c or d means a strong red channel, so the exact
    // shade may change.
    expect(fill.backgroundColor).toMatch(/^#[cd]/i);
    expect(StyleSheet.flatten(yes.props.style)).toMatchObject({ color: '#ffffff' });
  });

  it('shows the customer’s and the guarantor’s NID as stored, in the digits they were kept in', async () => {
    // One number is in Latin digits and one in Bengali, which would expose a conversion in either
    // direction.
    await open({ ...customer, nid: '1990123456789', guarantor_name: 'রহিম', guarantor_nid: '৮৮১২৩৪' });
    expect(screen.getByText('NID: 1990123456789')).toBeTruthy();
    expect(screen.getByText(/NID ৮৮১২৩৪$/)).toBeTruthy();
  });
});
