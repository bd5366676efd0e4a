/*
 * Drives the inventory home screen on a scripted store and checks its sort menu, from the labels
 * shown to the request each pick causes. The session is set up before rendering, and each pick is
 * then judged by the latest item-list call the store recorded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { InventoryHomeScreen } from './inventory_home_screen';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe("the shop's order menu", () => {
  it('opens by its button, in its order, and a pick asks for that order ("new" is never sent)', async () => {
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-items': ok({ data: [{ uuid: 'a', name: 'চাল', stock_qty: 2 }] }), 'GET /inventory-categories': ok({ data: [] }) });
    // The token goes into storage before the auth controller is read, so that the read can find
    // it.
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'InventoryHomeScreen', InventoryHomeScreen);
    await screen.findByText('চাল');
    fireEvent.press(screen.getByTestId('inventory-sort'));
    const menu = await screen.findByTestId('inventory-sort-menu');
    // Children that are not strings are dropped, so each menu item is reduced to its wording and
    // the array also pins the order.
    expect(within(menu).getAllByRole('menuitem').map((n) => within(n).queryAllByText(/./).map((x) => x.props.children).filter((c) => typeof c === 'string').join(''))).toEqual(['নতুন আগে', 'নাম (ক-হ)', 'মূল্য (বেশি আগে)', 'কম স্টক আগে']);
    fireEvent.press(within(menu).getByTestId('inventory-sort-name'));
    // The first load has already recorded a call, so the last one is read, again and again until
    // the new request appears.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /inventory-items').at(-1)?.params).toMatchObject({ sort: 'name' }));
    fireEvent.press(screen.getByTestId('inventory-sort'));
    fireEvent.press(within(await screen.findByTestId('inventory-sort-menu')).getByTestId('inventory-sort-new'));
    // The previous call carried sort 'name', so this passes only after a newer request without the
    // key.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /inventory-items').at(-1)?.params).not.toHaveProperty('sort'));
  });
});
