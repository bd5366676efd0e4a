/*
 * These tests render the sales, purchases, returns and cart screens against a scripted server and
 * check how a bill is opened, edited and voided. The constants are rows as the list endpoints give
 * them, and singleBill makes the matching answer of the bill endpoint. Each test passes its routes
 * to book, which signs in, renders one screen and returns the recorded calls, so a test can check
 * both what is drawn and what was sent.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { css, fillFor } from '@/core/theme/app_colors';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { InventorySalesScreen } from './inventory_sales_screen';
import { InventoryPurchasesScreen } from './inventory_purchases_screen';
import { InventoryReturnsScreen } from './inventory_returns_screen';
import { InventoryCartSaleScreen } from './inventory_cart_sale_screen';

/**
 * A staff user with the three inventory permissions; the cart page, for one, is gated on
 * inventory.manage.
 */
const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view', 'inventory.manage', 'inventory.delete'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

const day = '2026-12-27';
/**
 * Amounts are in paisa, so 90000 is ৳ 900. This row has is_group set and stands for a bill of
 * several lines.
 */
const grouped = { doc: 'bill-1', is_group: true, kind: 'sell', customer_name: 'রহিম', date: day, title: 'চাল, ডাল', net: 90000, due: 0, voided: false };
// A sale made on the item's page: it has no bill of its own, the server reads it as one of one line.
const single = { doc: 'mv-1', item_uuid: 'it-1', is_group: false, kind: 'item_sale', customer_name: 'করিম', date: day, title: 'চাল', net: 45000, due: 5000, voided: false };
/**
 * A customer's return carries a negative net because money went back. It is marked voided, and the
 * next row is what undid it.
 */
const back = { doc: 'mv-2', item_uuid: 'it-1', is_group: false, kind: 'return_customer', customer_name: 'করিম', date: day, title: 'চাল', net: -6000, due: 0, voided: true };
/**
 * The undoing row shares the document id mv-2 with the return and has the opposite sign. The
 * screen must tell the two apart, which it does by ending the second row's test id in -void.
 */
const backVoid = { ...back, kind: 'void', voids: 'return_customer', voided: false, reversal: true, net: 6000 };
const bought = { doc: 'mv-3', item_uuid: 'it-1', is_group: false, kind: 'item_purchase', supplier: 'মিলার', date: day, title: 'চাল', total: 75000, due: 25000, voided: false };
/**
 * The figures agree with each other: gross 50000 less discount 5000 is net 45000, and 40000 paid
 * leaves 5000 due.
 */
const singleBill = (doc: string, type: string) => ({
  data: { doc, type, single: true, is_group: false, customer_name: 'করিম', date: day, lines: [{ item: 'চাল', qty: 1, unit: 'কেজি', amount: 50000 }], gross: 50000, discount: 5000, net: 45000, total: 45000, paid: 40000, due: 5000, voided: false },
});

/**
 * The token is stored and the auth controller is read before rendering, so the screen starts with
 * the session already there and its permission check passes at once.
 */
async function book(name: string, component: React.ComponentType, routes: Record<string, ReturnType<typeof ok>>, params?: object) {
  const t = scriptedStore({ 'GET /me': ok(me), ...routes });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return Object.assign(renderScreen(t.store, name, component, { params }), { calls: t.calls });
}

describe('the shop books', () => {
  it("opens a sale made on an item's page as its bill, without a receipt, to edit in the cart page, and a customer's return not at all", async () => {
    // The list holds all four kinds of row at once, so the two rows that must not open are tested
    // beside one that must.
    await book('InventorySalesScreen', InventorySalesScreen, {
      'GET /inventory-sales': ok({ data: [grouped, single, back, backVoid], summary: { net: 135000, paid: 130000, due: 5000, profit: 1000 } }),
      'GET /inventory-docs/mv-1': ok(singleBill('mv-1', 'sell')),
    });
    fireEvent.press(await screen.findByTestId('sale-row-mv-1'));
    const sheet = within(await screen.findByTestId('doc-sheet'));
    expect(await sheet.findByText('বিক্রয় বিল')).toBeTruthy();
    // The net of 45000 paisa is shown in taka with Bengali digits.
    expect(sheet.getByTestId('doc-net')).toHaveTextContent('৳ ৪৫০');
    expect(sheet.getByTestId('doc-void')).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
    // one to use for a button that must be absent.
    expect(sheet.queryByTestId('doc-receipt')).toBeNull();
    expect(sheet.getByTestId('doc-edit')).toBeTruthy();

    // Neither the return nor the row that voided it can be tapped, although both have a document
    // id.
    expect(screen.getByTestId('sale-row-mv-2')).toBeDisabled();
    expect(screen.getByTestId('sale-row-mv-2-void')).toBeDisabled();
  });

  it("edits a sale made on an item's page in the cart page, sending its one line back to the bill it is", async () => {
    // The bill is passed as a route argument, just as the bill sheet would hand it over.
    // singleBill has no item id on its line, so it is added here; the body sent back needs it.
    const bill = { ...singleBill('mv-1', 'sell').data, method: 'cash', lines: [{ ...singleBill('mv-1', 'sell').data.lines[0], item_uuid: 'it-1' }] };
    // The cart page holds the bill's line, discount and payment, and saves them over the bill.
    const t = await book(
      'InventoryCartSaleScreen',
      InventoryCartSaleScreen,
      {
        'GET /inventory-items': ok({ data: [{ uuid: 'it-1', name: 'চাল', type: 'product', unit: 'কেজি', stock_qty: 5, sell_price: 50000 }] }),
        'PUT /inventory-docs/mv-1': ok({ data: { doc: 'mv-1' } }),
      },
      { bill },
    );
    expect(await screen.findByTestId('cart-line-0')).toBeTruthy();
    // Nothing is changed before the tap, so the body shows that loading a bill and saving it keeps
    // its figures.
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'PUT /inventory-docs/mv-1')).toHaveLength(1));
    // The line goes back at its full 50000 with the discount of 5000 beside it, not already taken
    // off. The match is partial, so other keys in the body are allowed.
    expect(t.calls.find((c) => c.key === 'PUT /inventory-docs/mv-1')!.body).toMatchObject({ lines: [{ item_uuid: 'it-1', qty: 1, sell_amount: 50000 }], discount: 5000, paid_amount: 40000 });
  });

  it('asks in a dialog before a bill is voided: no sends nothing, yes sends the trimmed reason, a refusal keeps the sheet', async () => {
    // The server refuses the deletion, so one test covers both what is sent and what stays on
    // screen after a failure.
    const t = await book('InventorySalesScreen', InventorySalesScreen, {
      'GET /inventory-sales': ok({ data: [single], summary: {} }),
      'GET /inventory-docs/mv-1': ok(singleBill('mv-1', 'sell')),
      'DELETE /inventory-docs/mv-1': refuse(422, { message: 'বিল বাতিল করা যায়নি' }),
    });
    fireEvent.press(await screen.findByTestId('sale-row-mv-1'));
    fireEvent.press(await screen.findByTestId('doc-void'));
    expect(await screen.findByTestId('doc-void-ask')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('doc-void-no')));
    expect(screen.queryByTestId('doc-void-ask')).toBeNull();
    // Answering no must close the dialog without any request having gone out.
    expect(t.calls.filter((c) => c.key === 'DELETE /inventory-docs/mv-1')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('doc-void'));
    // The reason is typed with blanks at both ends to show that they are cut off before sending.
    fireEvent.changeText(await screen.findByTestId('doc-void-reason'), '  ভুল দাম ');
    await act(async () => fireEvent.press(screen.getByTestId('doc-void-yes')));
    // Comparing the whole list of bodies also proves that there was exactly one request, after the
    // earlier no.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'DELETE /inventory-docs/mv-1').map((c) => c.body)).toEqual([{ reason: 'ভুল দাম' }]));
    expect(await screen.findByTestId('snack-text')).toHaveTextContent('বিল বাতিল করা যায়নি');
    expect(screen.getByTestId('doc-sheet')).toBeTruthy();
  });

  it('draws the bill in a sheet of at most 82 %: the cancelled pill by the title, lines divided, totals semi-bold but the net', async () => {
    // The bill is reused with single cleared, voided set and a second line added, since a divider
    // can only show between two lines.
    const bill = singleBill('bill-1', 'sell').data;
    await book('InventorySalesScreen', InventorySalesScreen, {
      'GET /inventory-sales': ok({ data: [grouped], summary: {} }),
      'GET /inventory-docs/bill-1': ok({ data: { ...bill, single: undefined, voided: true, lines: [...bill.lines, { item: 'ডাল', qty: 2, unit: 'কেজি', amount: 30000 }] } }),
    });
    fireEvent.press(await screen.findByTestId('sale-row-bill-1'));
    const sheet = await screen.findByTestId('doc-voided');
    expect(screen.getByTestId('doc-sheet')).toHaveStyle({ maxHeight: '82%' });
    // The pill stands beside the title, not pushed to the far side.
    expect(sheet.parent?.parent).not.toHaveStyle({ justifyContent: 'space-between' });
    // The first line has no border on top; from the second on, the border divides it from the line
    // before.
    expect(screen.getByTestId('doc-line-0')).not.toHaveStyle({ borderTopWidth: expect.anything() });
    expect(screen.getByTestId('doc-line-1')).toHaveStyle({ borderTopColor: expect.any(String) });
    // The style of a text can be a nested array, so it is flattened before the size is read.
    const size = (n: ReturnType<typeof screen.getByText>) => (StyleSheet.flatten(n.props.style) as { fontSize: number }).fontSize;
    expect(screen.getByText('৳ ৪০০')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByTestId('doc-net')).toHaveStyle({ fontWeight: '900' });
    // The ratio is compared instead of the sizes, so it holds under any scale applied to both
    // texts. ৳ ৪০০ is the paid amount, 40000 paisa.
    expect(size(screen.getByTestId('doc-net')) / size(screen.getByText('৳ ৪০০'))).toBeCloseTo(16 / 14);
    // A voided bill offers no edit.
    expect(screen.queryByTestId('doc-edit')).toBeNull();
  });

  it('offers the receipt on a grouped sale only', async () => {
    await book('InventorySalesScreen', InventorySalesScreen, {
      'GET /inventory-sales': ok({ data: [grouped], summary: {} }),
      'GET /inventory-docs/bill-1': ok({ data: { ...singleBill('bill-1', 'sell').data, single: undefined, is_group: true, kind: 'sell' } }),
    });
    fireEvent.press(await screen.findByTestId('sale-row-bill-1'));
    const sheet = within(await screen.findByTestId('doc-sheet'));
    // The sheet appears before its bill has loaded, so the first look inside it waits; the next
    // one need not.
    expect(await sheet.findByTestId('doc-receipt')).toBeTruthy();
    expect(sheet.getByTestId('doc-edit')).toBeTruthy();
  });

  it("opens a stock-in made on an item's page as its purchase bill, and leaves the returns book's rows untappable", async () => {
    const purchases = await book('InventoryPurchasesScreen', InventoryPurchasesScreen, {
      'GET /inventory-purchases': ok({ data: [bought], summary: { total: 75000, due: 25000, count: 1 } }),
      'GET /inventory-docs/mv-3': ok(singleBill('mv-3', 'purchase')),
    });
    fireEvent.press(await screen.findByTestId('purchase-row-mv-3'));
    const sheet = within(await screen.findByTestId('doc-sheet'));
    expect(await sheet.findByText('ক্রয় বিল')).toBeTruthy();
    expect(sheet.getByTestId('doc-edit')).toBeTruthy();
    // The first screen is removed so that the queries below see only the returns book.
    purchases.unmount();

    await book('InventoryReturnsScreen', InventoryReturnsScreen, {
      'GET /inventory-returns': ok({ data: [{ uuid: 'mv-4', item_uuid: 'it-1', kind: 'damage', item: 'চাল', qty: -2, date: day, amount: 12000, voided: false }], summary: { damage: 12000 } }),
    });
    expect(await screen.findByTestId('return-row-mv-4')).toBeDisabled();
  });

  it("draws the filter bar in the shop's green: the date icon as given, a chosen chip's fill at the shade its white label reads on", async () => {
    await book('InventorySalesScreen', InventorySalesScreen, { 'GET /inventory-sales': ok({ data: [], summary: {} }) });
    const chip = await screen.findByTestId('sales-filter-mode-all');
    // The expected shade is worked out with fillFor and not written down, so the test follows the
    // theme's own rule for fills under white text.
    const green = css(fillFor(0xff1e9e4a));
    expect(chip).toHaveStyle({ backgroundColor: green, borderColor: green });
    expect(screen.getByTestId('sales-filter-mode-due')).toHaveStyle({ backgroundColor: css(0xffffffff) });
    // The icon has no test id, so it is found by its name. Its colour is the plain green, not the
    // shade used for the chip.
    expect(within(screen.getByTestId('sales-filter-range')).UNSAFE_getByProps({ name: 'date-range' }).props.color).toBe(css(0xff1e9e4a));
  });
});
