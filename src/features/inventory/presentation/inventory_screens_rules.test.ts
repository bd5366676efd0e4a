/*
 * Pins down the small pure functions behind the shop screens: labels, colours, prices, quantities
 * and menu contents. Nothing is rendered. Each case passes plain values to a function and compares
 * the exact text, number or colour that comes back. The cases share one piece of state, the digit
 * switch on `Bn`, which is set before the first case and put back after the last.
 */
import { Bn } from '@/core/utils/bn';
import { sparklinePoints } from './inventory_kit';
import { actionPages, quickActions } from './screens/inventory_home_screen';
import { movementColor, movementLabel, signedQty } from './screens/inventory_item_detail_screen';
import { firstCode } from '@/core/platform/code_camera';
import { stockRowColor } from './screens/inventory_stock_history_screen';
import { autoFillTotal, qtyProblem } from './widgets/movement_sheets';
import { filterItems, linePrice } from './widgets/line_editor_sheet';
import { numText } from './widgets/item_form_sheet';
import { schemePickLine } from './screens/inventory_cart_sale_screen';
import { planCardColour } from './screens/inventory_installment_plans_screen';

describe('shop screen rules', () => {
  beforeAll(() => {
    // With this off, expected texts such as '251' and '+2.50' can be written in Latin digits.
    Bn.useBnDigits = false;
  });
  afterAll(() => {
    Bn.useBnDigits = true;
  });

  it('offers the quick actions whose screens are built, the managing ones only to managers', () => {
    // The predicate receives a screen name, so an action disappears when its screen is not built.
    // Two of the 13 manager actions go here, leaving the 11 keys listed.
    const built = (s: string) => !['InventoryCartSaleScreen', 'InventorySalesScreen'].includes(s);
    expect(quickActions(true, built).map((a) => a.key)).toEqual(['batch', 'purchases', 'dues', 'returns', 'best', 'stock_history', 'suppliers', 'categories', 'report', 'reports_hub', 'import']);
    expect(quickActions(false, () => true)).toHaveLength(10);
    // Pages fill up to six before a new one starts, so 13 actions split into 6, 6 and 1.
    expect(actionPages(quickActions(true, () => true)).map((p) => p.length)).toEqual([6, 6, 1]);
  });

  // The subtype can change the label, but the colour is chosen from the type alone: both `in` rows
  // are green whatever their wording. An unknown type falls back to the adjustment label and grey.
  it.each([
    ['adjust', 'damage', 'ক্ষতিগ্রস্ত', 0xff6b7280],
    ['in', 'return_customer', 'গ্রাহক ফেরত', 0xff1e9e4a],
    // The opening stock is a stock-in like any other.
    ['in', 'opening', 'স্টক ইন', 0xff1e9e4a],
    ['use', '', 'ব্যবহৃত', 0xfff9a825],
    ['sell', '', 'বিক্রয়', 0xff1565c0],
    ['out', 'return_supplier', 'ফেরত', 0xff6b7280],
    ['weird', '', 'সমন্বয়', 0xff6b7280],
  ])('a %s/%s movement reads %s', (type, subtype, label, color) => {
    expect(movementLabel(type, subtype)).toBe(label);
    expect(movementColor(type)).toBe(color);
  });

  // Whole numbers have no decimals and fractions get two. The plus sign has to be added, while the
  // minus comes with the number.
  it.each([
    [2, '+2'],
    [2.5, '+2.50'],
    [-1, '-1'],
  ])('a movement of %d shows %s', (q, text) => {
    expect(signedQty(q)).toBe(text);
  });

  // Screen y grows downwards, so in a height of 20 the lowest value sits at y 20 and the highest
  // at 0. Equal values have no range to scale by and go to half the height, 10.
  it('draws a trend only from two values, flat across the middle when all are equal', () => {
    expect(sparklinePoints([5], 100, 20)).toEqual([]);
    expect(sparklinePoints([3, 3, 3], 100, 20).map(([, y]) => y)).toEqual([10, 10, 10]);
    expect(sparklinePoints([0, 10], 100, 20)).toEqual([
      [0, 20],
      [100, 0],
    ]);
  });

  it('takes the first usable code of a detection', () => {
    expect(firstCode([{ rawValue: '  ' }, { rawValue: null, displayValue: ' 890 ' }, { rawValue: '1' }])).toBe('890');
    expect(firstCode([{ rawValue: '', displayValue: 'x' }])).toBeNull();
  });

  // Prices are in paisa and the filled total is in taka: 2 × 12550 = 25100 paisa gives '251', and
  // 1.5 × 12550 = 18825 gives '188.25'. Without a quantity or a price there is nothing to fill.
  it.each([
    [{ kind: 'ok', value: 2 }, 12550, '251'],
    [{ kind: 'ok', value: 1.5 }, 12550, '188.25'],
    [{ kind: 'empty' }, 12550, null],
    [{ kind: 'ok', value: 2 }, null, null],
  ] as const)('a sale of %j at %s paisa fills %s', (qty, price, total) => {
    expect(autoFillTotal(qty, price)).toBe(total);
  });

  // Null means no problem. Taking exactly the available 5 is allowed and 5.01 is not. A null limit
  // lifts the upper bound, yet zero and unreadable input are still refused.
  it('says why a quantity cannot go', () => {
    expect(qtyProblem({ kind: 'ok', value: 5 }, 5, 'kg')).toBeNull();
    expect(qtyProblem({ kind: 'ok', value: 5.01 }, 5, 'kg')).toMatch('5');
    expect(qtyProblem({ kind: 'ok', value: 0 }, null, 'kg')).not.toBeNull();
    expect(qtyProblem({ kind: 'invalid' }, null, 'kg')).not.toBeNull();
  });

  // Matching ignores case and accepts part of a barcode. The flag picks the selling price when
  // true and a cost when false; the second item shows `last_cost` standing in for an absent
  // `purchase_cost`, and null when it has no selling price.
  it('finds items by name, code or barcode and prices them by the bill kind', () => {
    const items = [
      { uuid: 'a', name: 'Rice', part_no: 'SKU-9', barcode: '111', sell_price: 7000, purchase_cost: 6200 },
      { uuid: 'b', name: 'Oil', barcode: '222', last_cost: 16000 },
    ];
    expect(filterItems(items, 'sku-9').map((i) => i.uuid)).toEqual(['a']);
    expect(filterItems(items, '22').map((i) => i.uuid)).toEqual(['b']);
    expect([linePrice(items[0], true), linePrice(items[0], false), linePrice(items[1], false), linePrice(items[1], true)]).toEqual([7000, 6200, 16000, null]);
  });

  it('colours stock rows by kind', () => {
    expect([stockRowColor('damage', -1), stockRowColor('', 2), stockRowColor('', 0)]).toEqual([0xffe53935, 0xff1565c0, 0xff1e9e4a]);
  });

  it('starts number boxes from stored values without trailing zeros', () => {
    expect([numText({ v: 2 }, 'v'), numText({ v: 2.5 }, 'v'), numText({ v: null }, 'v'), numText(null, 'v')]).toEqual(['2', '2.5', '', '']);
  });

  // A missing count and an unlisted schema drop their part together with its separator, while a
  // missing profit is still shown as 0%.
  it('offers a scheme in the cart by its count, kind and profit only, leaving out what it lacks', () => {
    expect(schemePickLine({ installment_count: 6, schema: 'monthly', profit_percent: 10, down_payment_percent: 15, late_fee_per_missed: 5000 })).toBe(`${Bn.d('6')} কিস্তি · মাসিক · ${Bn.d('10')}% মুনাফা`);
    expect(schemePickLine({ schema: 'yearly' })).toBe(`${Bn.d('0')}% মুনাফা`);
  });

  // A completed status wins even with 2 of 6 paid and 500 due. The last row guards the zero case:
  // 0 paid of 0 instalments must not count as finished, so its due decides the colour.
  it.each([
    ['done by status', { status: 'completed', installment_count: 6, paid_count: 2, due_total: 500 }, 0xff1e9e4a],
    ['done by its instalments', { status: 'active', installment_count: 6, paid_count: 6, due_total: 0 }, 0xff1e9e4a],
    ['running with nothing due', { status: 'active', installment_count: 6, paid_count: 2, due_total: 0 }, 0xff009688],
    ['running with a due', { status: 'active', installment_count: 0, paid_count: 0, due_total: 100 }, 0xfff9a825],
  ])('colours a plan card %s as given', (_, plan, colour) => {
    expect(planCardColour(plan)).toBe(colour);
  });
});
