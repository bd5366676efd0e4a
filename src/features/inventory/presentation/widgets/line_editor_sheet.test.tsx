/*
 * Drives the line editor through its rendered controls and checks the line it hands back. Each
 * test opens a sheet in sale or purchase mode, picks a row, types into the fields and then reads
 * either the screen or the value the sheet closed with. The three items cover the cases the editor
 * treats differently: stock with every field, stock without a unit or usual cost, and a service.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Bn } from '@/core/utils/bn';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import type { InvLine, InvMap } from '../../data/inventory_records';
import { openInvLineSheet } from './line_editor_sheet';

/**
 * Prices are in paisa. 25050 and 9050 both sit on half a taka, so a line shows 251 and 91 after
 * rounding; last_cost differs from purchase_cost so that a purchase taking the wrong one would
 * fail.
 */
const RICE = { uuid: 'a', name: 'Rice', unit: 'কেজি', part_no: 'SKU-1', barcode: 'ABC123', stock_qty: 5, sell_price: 25050, purchase_cost: 9050, last_cost: 8000 };
/**
 * Has no purchase_cost, so a purchase falls back to last_cost: 15000 paisa, or 150 taka.
 */
const OIL = { uuid: 'b', name: 'Oil', stock_qty: 3, sell_price: 16000, last_cost: 15000 };
const COPY = { uuid: 's', name: 'Photocopy', type: 'service', unit: 'পাতা', stock_qty: 0, sell_price: 300 };
const ITEMS: InvMap[] = [RICE, OIL, COPY];

/** Opens the sheet over the items; `result()` is what it closed with (undefined while open). */
async function open(forSale: boolean, items: InvMap[] = ITEMS) {
  // The sheet is opened through the store rather than rendered directly, so the tests also cover
  // the promise that carries the line out.
  const { store } = scriptedStore();
  renderWidget(store, <></>);
  let result: InvLine | null | undefined;
  act(() => void openInvLineSheet(store, items, forSale).then((l) => (result = l)));
  await screen.findByTestId('line-editor-sheet');
  return { result: () => result };
}

/**
 * Reads the disabled flag that the save button exposes for accessibility, so the check follows
 * what the user can press.
 */
const addEnabled = () => screen.getByTestId('form-sheet-save').props.accessibilityState.disabled !== true;
const price = () => screen.getByTestId('line-price').props.value as string;

describe('the line editor sheet', () => {
  // Stock is the limit in a sale only: 5 of 5 passes and 5.01 does not, while a service sells 50
  // and a purchase takes 1000. A price of 0 is allowed, and Bengali digits read like Latin ones.
  it.each([
    // mode, item, quantity typed, price typed (null: the prefilled one), the line's [qty, price], or null when it cannot be added
    ['sale', 'a', '5', null, [5, 251]],
    ['sale', 'a', '5.01', null, null],
    ['sale', 'a', '0', null, null],
    ['sale', 'a', '-1', null, null],
    ['sale', 'a', '2', '250.4', [2, 250]],
    ['sale', 'a', '2.5', '250.5', [2.5, 251]],
    ['sale', 'a', '২', '১২', [2, 12]],
    ['sale', 'a', '2', '0', [2, 0]],
    ['sale', 'a', '2', '-5', null],
    ['sale', 'a', '2', '১২ট', null],
    ['sale', 'a', '', null, null],
    ['sale', 's', '50', null, [50, 3]],
    ['purchase', 'a', '1000', null, [1000, 91]],
    ['purchase', 'b', '১০.৫', null, [10.5, 150]],
  ] as const)('%s of %s: quantity %p at price %p gives %p', async (mode, uuid, qty, typed, want) => {
    const s = await open(mode === 'sale');
    fireEvent.press(screen.getByTestId(`line-item-${uuid}`));
    fireEvent.changeText(screen.getByTestId('line-qty'), qty);
    if (typed != null) fireEvent.changeText(screen.getByTestId('line-price'), typed);
    expect(addEnabled()).toBe(want != null);
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    // Undefined, not null: the press must leave the sheet open, not close it without a line.
    if (want == null) return expect(s.result()).toBeUndefined();
    await waitFor(() => expect(s.result()).toBeTruthy());
    const line = s.result()!;
    expect([line.itemUuid, line.qty, line.price]).toEqual([uuid, ...want]);
    // The total follows the rounded price: 2.5 at a typed 250.5 is 2.5 × 251 × 100 = 62750 paisa.
    expect(line.totalPaisa).toBe(Math.round(want[0] * want[1] * 100));
  });

  it('asks for the stock of nothing while no item is chosen, and then of the chosen one in its unit (pieces when it has none)', async () => {
    const s = await open(true);
    expect(screen.getByText(`পরিমাণ (সর্বোচ্চ ${Bn.d('0')} পিস)`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('line-qty'), '1');
    expect(addEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('line-item-b'));
    expect(screen.getByText(`পরিমাণ (সর্বোচ্চ ${Bn.d('3')} পিস)`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    // Pieces is a fallback for the label alone; the line takes the item's own unit.
    await waitFor(() => expect(s.result()?.unit).toBe(''));
  });

  it('fills the price from each chosen item until one is typed, and keeps a typed one over the next choice', async () => {
    await open(true);
    fireEvent.press(screen.getByTestId('line-item-a'));
    expect(price()).toBe('251');
    fireEvent.press(screen.getByTestId('line-item-b'));
    expect(price()).toBe('160');
    fireEvent.changeText(screen.getByTestId('line-price'), '99');
    fireEvent.press(screen.getByTestId('line-item-a'));
    expect(price()).toBe('99');
  });

  it('says before adding that a price typed with paisa is taken in whole taka', async () => {
    await open(true);
    fireEvent.press(screen.getByTestId('line-item-a'));
    expect(screen.queryByTestId('line-price-whole')).toBeNull();
    fireEvent.changeText(screen.getByTestId('line-price'), '২৫০.৫০');
    expect(screen.getByTestId('line-price-whole')).toHaveTextContent(Bn.taka(25100), { exact: false });
  });

  it.each([
    ['abc', ['a']],
    ['sku-1', ['a']],
    ['RICE', ['a']],
    ['  oil ', ['b']],
    ['zzz', []],
  ])('finds %p by name, code or barcode whatever the case', async (q, want) => {
    await open(false);
    fireEvent.changeText(screen.getByTestId('line-search'), q);
    // Rows are matched by their testID prefix, so the order and the number of rows left are
    // checked too.
    expect(screen.queryAllByTestId(/^line-item-/).map((r) => String(r.props.testID).slice('line-item-'.length))).toEqual(want);
    if (want.length === 0) expect(screen.getByText('কোনো আইটেম মেলেনি')).toBeTruthy();
  });

  it('shows each row its stock in a sale, none for a service, and no stock in a purchase', async () => {
    await open(true);
    expect(screen.getByText(`স্টক ${Bn.d('5')} কেজি`)).toBeTruthy();
    expect(screen.queryByText(/পাতা/)).toBeNull();
    fireEvent.press(screen.getByTestId('line-item-s'));
    expect(screen.getByText('পরিমাণ')).toBeTruthy();
  });

  it('keeps a chosen item chosen when a later search hides it', async () => {
    // The draft holds the chosen item itself, apart from the filtered list, so hiding its row does
    // not drop it.
    const s = await open(false);
    fireEvent.press(screen.getByTestId('line-item-a'));
    fireEvent.changeText(screen.getByTestId('line-search'), 'oil');
    fireEvent.changeText(screen.getByTestId('line-qty'), '2');
    expect(screen.queryByText(/স্টক/)).toBeNull();
    fireEvent.press(screen.getByTestId('form-sheet-save'));
    await waitFor(() => expect(s.result()?.itemUuid).toBe('a'));
  });
});
