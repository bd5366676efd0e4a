/*
 * Drives the item, customer and supplier forms through a rendered screen and checks the request
 * body each one sends. `stage` mounts a blank screen over a store whose routes answer from a
 * script, `opened` opens a form in that store and hands back a reader of its outcome, and `sent`
 * picks out the bodies recorded for one route. A test calls `stage` first, then `opened`, and
 * waits for the outcome to be true before it reads what was sent.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import type { AppStore } from '@/core/providers/notifier';
import { openItemForm } from './item_form_sheet';
import { openSupplierForm } from './supplier_form_sheet';
import { showCustomerForm } from '../screens/inventory_customers_screen';

const Blank = () => <Text>blank</Text>;
const CATEGORIES = { data: [{ uuid: 'cat-1', name: 'মুদি', color: '#EF4444' }] };

function stage(routes: Record<string, () => Answer>) {
  // The test's own routes are spread last, so one under the same key replaces the categories
  // answer, as the test with a 500 does.
  const t = scriptedStore({ 'GET /inventory-categories': ok(CATEGORIES), ...routes });
  renderScreen(t.store, 'Blank', Blank);
  return t;
}

/**
 * Gives back a function, not the value, because the form is still open when its sheet appears: the
 * function returns undefined until the promise settles, then the boolean it settled with.
 */
async function opened(t: { store: AppStore }, open: (store: AppStore) => Promise<boolean>, sheet: string) {
  let result: boolean | undefined;
  // Not awaited, since the promise settles only after the test has filled in and saved the form;
  // waiting here would hang.
  act(() => void open(t.store).then((r) => (result = r)));
  await screen.findByTestId(sheet);
  return () => result;
}

const sent = (t: { calls: { key: string; body: Record<string, unknown> }[] }, key: string) => t.calls.filter((c) => c.key === key).map((c) => c.body);

describe('the item form', () => {
  it('starts a new item in pieces and sends only its name with the rest null, the category chosen from the list', async () => {
    const t = stage({ 'POST /inventory-items': ok({ data: {} }) });
    const result = await opened(t, (s) => openItemForm(s, null), 'item-form-sheet');
    expect(screen.getByTestId('item-unit').props.value).toBe('পিস');
    fireEvent.changeText(screen.getByTestId('item-name'), '  চিনি ');
    fireEvent.press(screen.getByTestId('item-category'));
    fireEvent.press(await screen.findByTestId('item-category-option-cat-1'));
    await waitFor(() => expect(screen.getByTestId('item-category-value').props.children).toBe('মুদি'));
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    await waitFor(() => expect(result()).toBe(true));
    // Comparing the whole list also holds the save to one request. Boxes left blank must arrive as
    // null, not as empty text or a missing key.
    expect(sent(t, 'POST /inventory-items')).toEqual([
      { name: 'চিনি', type: 'physical', unit: 'পিস', part_no: null, barcode: null, brand: null, location: null, description: null, category_uuid: 'cat-1', purchase_cost: null, sell_price: null, low_stock_alert: null, reorder_qty: null },
    ]);
  });

  it('keeps an edited item’s category, named, when the categories could not be read, and saves a cleared unit as pieces', async () => {
    const t = stage({ 'GET /inventory-categories': () => ({ status: 500, data: {} }), 'PUT /inventory-items/it-1': ok({ data: {} }) });
    // The stored price is a hundred times what the box shows: 16000 is drawn as 160 and saved as
    // 16000 again. The limit 2.0 is drawn as 2.
    const item = { uuid: 'it-1', name: 'তেল', type: 'physical', unit: 'লিটার', category: { uuid: 'cat-9', name: 'তেল ও ঘি' }, sell_price: 16000, low_stock_alert: 2.0 };
    const result = await opened(t, (s) => openItemForm(s, item), 'item-form-sheet');
    // The category request was answered with a 500, so this name can come only from the item's own
    // record.
    expect(screen.getByTestId('item-category-value').props.children).toBe('তেল ও ঘি');
    expect([screen.getByTestId('item-price').props.value, screen.getByTestId('item-low').props.value]).toEqual(['160', '2']);
    // A lone space counts as cleared, so the unit falls back to the one a new item starts with.
    fireEvent.changeText(screen.getByTestId('item-unit'), ' ');
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    await waitFor(() => expect(result()).toBe(true));
    expect(sent(t, 'PUT /inventory-items/it-1')[0]).toMatchObject({ unit: 'পিস', category_uuid: 'cat-9', sell_price: 16000, low_stock_alert: 2 });
  });
});

describe('a phone number typed into a shop form', () => {
  // Bengali digits, a hyphen, an inner space and a space at each end: only the two end spaces may
  // be gone from what is sent.
  const TYPED = ' ০১৯১১-২২২ ৩৩৩ ';
  it.each([
    ['customer', 'customer-phone', TYPED, 'customer-form', 'customer-save', 'POST /inventory-customers', 'phone', (s: AppStore) => showCustomerForm(s, null)],
    ['guarantor', 'customer-guarantor_phone', TYPED, 'customer-form', 'customer-save', 'POST /inventory-customers', 'guarantor_phone', (s: AppStore) => showCustomerForm(s, null)],
    ['supplier', 'supplier-phone', TYPED, 'supplier-form-sheet', 'form-sheet-save', 'POST /inventory-suppliers', 'phone', (s: AppStore) => openSupplierForm(s, null)],
  ] as const)('stays in the %s box and is sent trimmed, unchanged', async (_who, box, shown, sheet, save, route, key, open) => {
    const t = stage({ [route]: ok({ data: {} }) });
    const result = await opened(t, open, sheet);
    // The supplier form does not save without a name, so one is typed before the phone.
    fireEvent.changeText(screen.getByTestId(box.startsWith('customer') ? 'customer-name' : 'supplier-name'), 'রহিম');
    fireEvent.changeText(screen.getByTestId(box), TYPED);
    expect(screen.getByTestId(box).props.value).toBe(shown);
    fireEvent.press(screen.getByTestId(save));
    await waitFor(() => expect(result()).toBe(true));
    expect(sent(t, route)[0][key]).toBe(shown.trim());
  });
});
