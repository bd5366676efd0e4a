/*
 * Checks the shop's pure rules: line and invoice sums in integer paisa, the reading and writing of
 * typed amounts, quantities, dates and colours, and the way from pasted text to an import request.
 * Most cases are tables of input and expected result, with the edge cases beside the plain ones.
 * The digit style is a global switch, set to ASCII before each test of the first group and put
 * back to Bengali after it, because the text expectations depend on it.
 */
import { Bn } from '@/core/utils/bn';
import { InvLine, batchTotals, fmtDate, loadBillLines, parseHex, parseMoney, parseQty, purchasePrice, qtyText } from './inventory_records';
import { headerColumns, importItemBody, parseImport, readMoneyCell, splitLine } from './import_rows';

describe('shop rules', () => {
  beforeEach(() => {
    Bn.useBnDigits = false;
  });
  afterAll(() => {
    Bn.useBnDigits = true;
  });

  // The price is rounded to paisa first and the product after that: 0.5 taka is 50 paisa, and 1.25
  // × 50 = 62.5 rounds up to 63.
  it.each([
    [1.5, 33, 4950],
    [2, 0, 0],
    [3, 125.5, 37650],
    [0.33, 10, 330],
    [1.25, 0.5, 63],
  ])('a line of %d at %d taka totals %d paisa', (qty, price, total) => {
    expect(new InvLine('i', 'x', '', qty, price).totalPaisa).toBe(total);
  });

  // Wholeness is tested before rounding, so 2.999 is not whole and keeps its two decimals as 3.00,
  // while 3.0 prints as 3.
  it.each([
    [3, '3'],
    [3.0, '3'],
    [2.5, '2.50'],
    [0.333, '0.33'],
    [2.999, '3.00'],
    [-1, '-1'],
  ])('the quantity %d reads %s', (q, text) => {
    expect(qtyText(q)).toBe(text);
  });

  it('writes quantities in Bengali digits on a Bengali page', () => {
    Bn.useBnDigits = true;
    expect(qtyText(2.5)).toBe('২.৫০');
    expect(parseQty(qtyText(12.75))).toEqual({ kind: 'ok', value: 12.75 });
  });

  // Only six-digit text gets the opaque FF in front. `#FFF` is not widened as in CSS but read as
  // the plain number 0xfff, which leaves its alpha at zero.
  it.each([
    ['', 0xff009688],
    ['#EF4444', 0xffef4444],
    ['#GGGGGG', 0xff14b8a6],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', 0x00000fff],
  ])('parseHex(%s)', (text, argb) => {
    expect(parseHex(text)).toBe(argb);
  });

  it('writes request dates with two-digit month and day', () => {
    expect(fmtDate(new Date(2025, 2, 5))).toBe('2025-03-05');
  });

  // A third decimal is refused, not rounded, and a comma must group thousands: 12,5 is neither 125
  // nor 12.5.
  it.each([
    ['৫০০', { kind: 'ok', value: 50000 }],
    ['১২৫.৫', { kind: 'ok', value: 12550 }],
    ['1,250.75', { kind: 'ok', value: 125075 }],
    ['৳ 20', { kind: 'ok', value: 2000 }],
    ['', { kind: 'empty' }],
    ['12.345', { kind: 'invalid' }],
    ['12a', { kind: 'invalid' }],
    ['Tk. 500', { kind: 'ok', value: 50000 }],
    ['১,২০,০০০/-', { kind: 'ok', value: 12000000 }],
    ['12,5', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
  ])('the amount %s', (text, read) => {
    expect(parseMoney(text)).toEqual(read);
  });

  it.each([
    ['২.৫', { kind: 'ok', value: 2.5 }],
    ['10', { kind: 'ok', value: 10 }],
    ['.5', { kind: 'ok', value: 0.5 }],
    ['1.255', { kind: 'invalid' }],
    ['২ কেজি', { kind: 'invalid' }],
    ['  ', { kind: 'empty' }],
  ])('the quantity box %s', (text, read) => {
    expect(parseQty(text)).toEqual(read);
  });

  // The one line is 2.5 × 30,000 = 75,000 paisa. An overpayment keeps the typed 100,000 in `paid`
  // beside the error, with `due` held at 0, while unreadable text counts as nothing paid.
  it.each([
    ['paid in full', false, '', { total: 75000, paid: 75000, due: 0, error: null }],
    ['on credit, nothing paid', true, '', { total: 75000, paid: 0, due: 75000, error: null }],
    ['on credit, part paid in Bengali digits', true, '২০০.৫০', { total: 75000, paid: 20050, due: 54950, error: null }],
    ['paid above the total', true, '1000', { total: 75000, paid: 100000, due: 0, error: 'পরিশোধ মোট টাকার বেশি হতে পারে না' }],
    ['letters in the paid box', true, '2o0', { total: 75000, paid: 0, due: 75000, error: 'টাকার পরিমাণ শুধু সংখ্যায় লিখুন (দশমিকের পরে দুই ঘর পর্যন্ত)' }],
  ])('the invoice sums: %s', (_name, credit, paid, sums) => {
    expect(batchTotals([new InvLine('a', 'A', '', 2.5, 300)], credit, paid)).toEqual(sums);
  });

  it('loads a bill to the paisa and refuses one with lines it cannot show', () => {
    const good = loadBillLines([{ item_uuid: 'a', item: 'A', unit: 'kg', qty: 2, unit_cost: 12550 }], purchasePrice);
    expect(good.ok && good.lines.map((l) => [l.qty, l.pricePaisa, l.totalPaisa])).toEqual([[2, 12550, 25100]]);
    // Each odd line breaks one condition: no item uuid, a quantity of zero, a deleted item. It
    // follows a good line, so the whole bill must be refused and not just shortened.
    for (const odd of [{ item: 'no item', qty: 1, unit_cost: 100 }, { item_uuid: 'b', qty: 0, unit_cost: 100 }, { item_uuid: 'c', qty: 1, unit_cost: 100, item_deleted: true }]) {
      expect(loadBillLines([{ item_uuid: 'a', qty: 1, unit_cost: 100 }, odd], purchasePrice).ok).toBe(false);
    }
  });
});

describe('pasted item rows', () => {
  it.each([
    ['a,b\tc', ['a', 'b', 'c']],
    ['"Oil, 1L",185', ['Oil, 1L', '185']],
    ['"say ""hi""",1', ['say "hi"', '1']],
    ['x,', ['x', '']],
    ['"1,200"', ['1,200']],
  ])('splits %s', (line, cells) => {
    expect(splitLine(line)).toEqual(cells);
  });

  // Header words are matched in lower case. `item` and `name` both mean the name column, and the
  // first one keeps it.
  it('takes a first line as a header only when it names two columns, the leftmost winning', () => {
    expect(headerColumns(['Name', 'PRICE'])).toEqual(new Map([['name', 0], ['sell_price', 1]]));
    expect(headerColumns(['name', 'rice'])).toBeNull();
    expect(headerColumns(['item', 'name', 'stock'])?.get('name')).toBe(0);
  });

  // 0.125 taka is 12.5 paisa, and the half rounds away from zero to 13.
  it.each([
    ['৮৫০', 85000],
    ['0.125', 13],
    ['1,200', 120000],
    ['Tk. 500', 50000],
    ['৮৫০/-', 85000],
    ['১,২০০ টাকা', 120000],
    // No digit at all is no price; digits among other letters are never read as another figure.
    ['abc', null],
    ['5 or 6', 'bad'],
    ['', null],
  ])('reads the price %s', (text, paisa) => {
    expect(readMoneyCell(text)).toBe(paisa);
  });

  // The blank line yields no row. A price without digits is simply absent, so that row stays free
  // of error, while `2 or 3` and a stock of -3 become null with an error.
  it('reads rows by header or by the default order, marking what cannot be read', () => {
    const rows = parseImport('name,price,stock\n\nচাল,৭০,১২.৫\n,10,1\nডাল,জানা নেই,2\nতেল,185,-3\nলবণ,2 or 3,1\n');
    expect(rows.map((r) => [r.name, r.sellPrice, r.stockQty, r.error != null])).toEqual([
      ['চাল', 7000, 12.5, false],
      ['', 1000, 1, true],
      ['ডাল', null, 2, false],
      ['তেল', 18500, null, true],
      ['লবণ', null, 1, true],
    ]);
    // With no header words the default order applies: name, sell price, buy price, stock, unit,
    // barcode, category. Brand and part number have no column there, so the request body leaves
    // them out.
    const plain = parseImport('সাবান\t35\t28\t10\tপিস\t890\tপ্রসাধনী');
    expect(importItemBody(plain[0])).toEqual({ name: 'সাবান', type: 'physical', unit: 'পিস', barcode: '890', category: 'প্রসাধনী', sell_price: 3500, buy_price: 2800, stock_qty: 10 });
  });
});
