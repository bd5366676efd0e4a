import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { inventoryCategoriesProvider } from '../../application/inventory_providers';
import { InventoryCategoriesScreen } from './inventory_categories_screen';
import { InventorySuppliersScreen } from './inventory_suppliers_screen';
import { InventoryItemDetailScreen } from './inventory_item_detail_screen';
import { InventoryDuesScreen } from './inventory_dues_screen';
import { inventoryDuesProvider } from '../../application/sales_providers';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view', 'inventory.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
const category = { uuid: 'c-1', name: 'চাল', color: '#22A955', item_count: 3 };

async function signedIn(routes: Routes) {
  const t = scriptedStore({ 'GET /me': ok(me), ...routes });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return t;
}

describe('a shop list read again', () => {
  it('keeps its rows after a failed re-read, saying so over them, and a retry reads it again', async () => {
    let answer: Routes[string] = ok({ data: [category] });
    const t = await signedIn({ 'GET /inventory-categories': (body) => answer(body) });
    renderScreen(t.store, 'InventoryCategoriesScreen', InventoryCategoriesScreen);
    await screen.findByTestId('category-row-c-1');
    answer = () => 'offline';
    act(() => t.store.set(inventoryCategoriesProvider));
    const failed = await screen.findByTestId('kept-load-failed');
    expect(screen.getByTestId('category-row-c-1')).toBeTruthy();
    expect(within(failed).getByText('ইন্টারনেট কানেকশন নেই')).toBeTruthy();
    answer = ok({ data: [] });
    fireEvent.press(within(failed).getByTestId('kept-load-retry'));
    await screen.findByText('কোনো ক্যাটাগরি নেই');
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
  });

  it("keeps a book's figures after a failed re-read, saying so over them", async () => {
    let answer: Routes[string] = ok({ data: { summary: { receivable: 50000, payable: 0 }, customers: [{ uuid: 'c-1', name: 'রহিম', due: 50000, invoices: 1 }], suppliers: [] } });
    const t = await signedIn({ 'GET /inventory-dues': (body) => answer(body) });
    renderScreen(t.store, 'InventoryDuesScreen', InventoryDuesScreen);
    await screen.findByText('রহিম');
    answer = () => 'offline';
    act(() => t.store.set(inventoryDuesProvider));
    const failed = await screen.findByTestId('kept-load-failed');
    expect(screen.getByText('রহিম')).toBeTruthy();
    expect(within(failed).getByTestId('kept-load-retry')).toBeTruthy();
    expect(screen.queryByTestId('sales-error')).toBeNull();
  });

  it("shows another search's own failure, never the last search's rows under it", async () => {
    let reads = 0;
    const t = await signedIn({ 'GET /inventory-suppliers': () => (reads++ === 0 ? { status: 200, data: { data: [{ uuid: 's-1', name: 'করিম', phone: '', balance: 0 }] } } : 'offline') });
    renderScreen(t.store, 'InventorySuppliersScreen', InventorySuppliersScreen);
    await screen.findByTestId('supplier-row-s-1');
    fireEvent.changeText(screen.getByTestId('suppliers-search'), 'রহিম');
    await screen.findByText('ইন্টারনেট কানেকশন নেই');
    expect(screen.queryByTestId('supplier-row-s-1')).toBeNull();
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
  });

  it('back from its history, reads the item and its movements once each', async () => {
    const item = { uuid: 'it-1', name: 'চাল', type: 'product', unit: 'কেজি', stock_qty: 4, avg_cost: 5000, sell_price: 6000, stock_value: 20000 };
    const t = await signedIn({ 'GET /inventory-items/it-1': ok({ data: item }), 'GET /inventory-items/it-1/movements': ok({ data: [], meta: {} }) });
    const { nav } = renderScreen(t.store, 'InventoryItemDetailScreen', InventoryItemDetailScreen, { params: { itemUuid: 'it-1' }, standIns: ['InventoryStockHistoryScreen'] });
    await screen.findByTestId('item-stock');
    const asks = (key: string) => t.calls.filter((c) => c.key === key).length;
    expect([asks('GET /inventory-items/it-1'), asks('GET /inventory-items/it-1/movements')]).toEqual([1, 1]);
    fireEvent.press(screen.getByTestId('item-history'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('InventoryStockHistoryScreen'));
    act(() => nav.goBack());
    await waitFor(() => expect(asks('GET /inventory-items/it-1/movements')).toBe(2));
    await screen.findByTestId('item-stock');
    // Settled: nothing more is asked once the page is current.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect([asks('GET /inventory-items/it-1'), asks('GET /inventory-items/it-1/movements')]).toEqual([2, 2]);
  });

  it('opened offline, reads the item by itself once the connection returns', async () => {
    let online = false;
    const item = { uuid: 'it-1', name: 'চাল', type: 'product', unit: 'কেজি', stock_qty: 4, avg_cost: 5000, sell_price: 6000, stock_value: 20000 };
    const t = await signedIn({ 'GET /inventory-items/it-1': () => (online ? { status: 200, data: { data: item } } : 'offline'), 'GET /inventory-stock-logs': () => (online ? { status: 200, data: { data: [], meta: {} } } : 'offline') });
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    renderScreen(t.store, 'InventoryItemDetailScreen', InventoryItemDetailScreen, { params: { itemUuid: 'it-1' } });
    await screen.findByTestId('item-detail-error');
    online = true;
    act(() => network.set(['wifi']));
    await screen.findByTestId('item-stock');
  });
});
