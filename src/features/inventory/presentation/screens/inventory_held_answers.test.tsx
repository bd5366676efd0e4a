/*
 * Drives the inventory screens against a scripted server whose figures change between visits, and
 * checks that a page opened again ends up showing the new figures. One store lives through each
 * test, so whatever an earlier visit left in it is still there when the next screen renders. The
 * scripted routes are functions over a mutable object, which lets a test move the stock or a due
 * simply by assigning to `now` before the next read. The cart tests use the same set-up to check
 * the stock offered for a new line.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { qtyText } from '../../data/inventory_records';
import { InventoryItemDetailScreen } from './inventory_item_detail_screen';
import { InventoryCartSaleScreen } from './inventory_cart_sale_screen';
import { InventoryStockHistoryScreen } from './inventory_stock_history_screen';
import { InventoryCustomersScreen } from './inventory_customers_screen';
import { InventorySupplierDetailScreen } from './inventory_supplier_detail_screen';
import { inventoryCustomersProvider } from '../../application/sales_providers';
import { Bn } from '@/core/utils/bn';
import { loadableOf } from '@/core/providers/loadable';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view', 'inventory.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Money is in hundredths of a taka: a sell_price of 6000 is 60 taka, and item(10) is worth 10 ×
 * 5000 = 50000.
 */
const item = (stock: number) => ({ uuid: 'it-1', name: 'চাল', type: 'product', unit: 'কেজি', stock_qty: stock, avg_cost: 5000, sell_price: 6000, stock_value: stock * 5000 });

/** A shop whose item stock is `stock.now`, changed by the test between visits as a sale elsewhere would. */
async function shop() {
  // Kept as an object, not a number, because the routes and the test share it: setting t.stock.now
  // = 7 changes what the next request answers.
  const stock = { now: 10 };
  const answer = (): Answer => ({ status: 200, data: { data: item(stock.now) } });
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-items/it-1': answer, 'GET /inventory-items': () => ({ status: 200, data: { data: [item(stock.now)] } }) });
  // The token has to be in place before the auth controller is first read, and awaiting the
  // controller lets sign-in settle before a screen asks for the session.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return { ...t, stock };
}

const reads = (calls: { key: string }[], key: string) => calls.filter((c) => c.key === key).length;

describe('a shop page opened again after the stock moved', () => {
  // One row per unit sold, so log(3) has three sale rows and an out_qty of 3, matching a stock
  // that went from 10 to 7.
  const log = (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ id: i + 1, item: 'চাল', subtype: 'sale', qty: -1, balance_after: 10 - i, unit: 'কেজি', created_at: '2026-12-27 10:00:00' })), meta: { in_qty: 0, out_qty: n } });
  // Each row ends with a check that tells whether the screen shows a given stock. The history
  // check also looks for the screen itself, since at stock 10 it expects no rows and an unrendered
  // page would pass on the count alone. For the supplier, stock 7 means a balance of 3 × 10000 =
  // 30000.
  it.each([
    ['the item detail', 'InventoryItemDetailScreen', InventoryItemDetailScreen, 'GET /inventory-items/it-1', (stock: number) => screen.getByTestId('item-stock').props.children.includes(qtyText(stock))],
    ['the stock history', 'InventoryStockHistoryScreen', InventoryStockHistoryScreen, 'GET /inventory-stock-logs', (stock: number) => screen.queryByTestId('inventory-stock-history-screen') != null && screen.queryAllByTestId(/^stock-row-/).length === 10 - stock],
    ['a supplier after a purchase on credit', 'InventorySupplierDetailScreen', InventorySupplierDetailScreen, 'GET /inventory-suppliers/s-1', (stock: number) => screen.getByTestId('supplier-balance').props.children === (stock === 10 ? 'কোনো বাকি নেই' : Bn.taka((10 - stock) * 10000))],
  ])('shows %s held from an earlier visit, then what the server has now', async (_name, name, component, read, shows) => {
    const t = await shop();
    t.routes['GET /inventory-stock-logs'] = () => ({ status: 200, data: log(10 - t.stock.now) });
    t.routes['GET /inventory-suppliers/s-1'] = () => ({ status: 200, data: { data: { uuid: 's-1', name: 'করিম', balance: (10 - t.stock.now) * 10000 } } });
    const params = { params: { itemUuid: 'it-1', name: 'চাল', supplierUuid: 's-1' } };
    const first = renderScreen(t.store, name, component, params);
    await waitFor(() => expect(shows(10)).toBe(true));
    // Only the screen goes away; the store stays, so the second render starts with what the first
    // visit read.
    first.unmount();

    t.stock.now = 7;
    renderScreen(t.store, name, component, params);
    await waitFor(() => expect(shows(7)).toBe(true));
    // One read for each visit. A count of 1 would mean the second visit never asked the server,
    // and 3 would mean a visit asked twice.
    expect(reads(t.calls, read)).toBe(2);
  });

  it("offers a sale's items with the stock as it is when each line is added, less what the cart holds", async () => {
    const t = await shop();
    renderScreen(t.store, 'InventoryCartSaleScreen', InventoryCartSaleScreen);
    fireEvent.press(await screen.findByTestId('cart-add'));
    expect(await screen.findByText(`স্টক ${qtyText(10)} কেজি`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('line-item-it-1'));
    fireEvent.changeText(screen.getByTestId('line-qty'), '২');
    // A price typed with paisa is taken, and shown on the cart's line, in whole taka.
    fireEvent.changeText(screen.getByTestId('line-price'), '৫৯.৫০');
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    expect(await screen.findByTestId('cart-line-0')).toHaveTextContent(`${qtyText(2)} কেজি × ${Bn.taka(6000)}`, { exact: false });
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(Bn.taka(12000));

    // The server now says 3 and the cart's unsaved line holds 2, so the picker must offer 3 − 2 =
    // 1.
    t.stock.now = 3;
    fireEvent.press(screen.getByTestId('cart-add'));
    expect(await screen.findByText(`স্টক ${qtyText(1)} কেজি`)).toBeTruthy();
  });

  it("offers an edited bill's own quantity back for its next line", async () => {
    const t = await shop();
    // The server's stock of 10 already has this bill's 2 taken out. Once the line is removed those
    // 2 can be sold again, hence the 12 expected below.
    const bill = { doc: 'd-1', lines: [{ item_uuid: 'it-1', item: 'চাল', unit: 'কেজি', qty: 2, amount: 12000 }], due: 0, method: 'cash', date: '2026-12-27' };
    renderScreen(t.store, 'InventoryCartSaleScreen', InventoryCartSaleScreen, { params: { bill } });
    fireEvent.press(await screen.findByTestId('cart-line-remove-0'));
    fireEvent.press(screen.getByTestId('cart-add'));
    expect(await screen.findByText(`স্টক ${qtyText(12)} কেজি`)).toBeTruthy();
  });

  it("shows a customer's due as the server has it after a credit sale, though the sale's picker read the list before", async () => {
    const t = await shop();
    const due = { now: 0 };
    t.routes['GET /inventory-customers'] = () => ({ status: 200, data: { data: [{ uuid: 'c-1', name: 'রহিম', phone: '', balance: due.now, installment_active: 0 }] } });
    // The picker shows the list and closes, as it does before the sale is posted.
    const picked = loadableOf(inventoryCustomersProvider(''));
    // The subscription keeps the list mounted until its data has arrived, so a due of 0 is really
    // held before it changes. Without that wait the customers screen might be making the very
    // first read, and the test would prove nothing.
    const close = t.store.sub(picked, () => undefined);
    await waitFor(() => expect(t.store.get(picked).state).toBe('hasData'));
    close();

    due.now = 45050;
    renderScreen(t.store, 'InventoryCustomersScreen', InventoryCustomersScreen);
    expect(await screen.findByText(Bn.taka(45050))).toBeTruthy();
  });
});
