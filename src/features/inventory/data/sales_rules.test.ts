/*
 * Pins the arithmetic and text rules of the shop's sale, instalment and report helpers by feeding
 * them small tables of inputs and comparing exact results. Amounts go in as typed taka text,
 * sometimes in Bengali digits, and come out as integer paisa, so "80.51" is 8051. The cart tests
 * chain the helpers the way a sale does: lines are priced first, totals are computed from them,
 * and the sale body is built from both. Most tables cover a boundary, such as a rounding half, a
 * month's end or a rebate equal to the due.
 */
import {
  billToCart,
  cartTotals,
  fmtDate,
  instalmentDate,
  instalmentFigures,
  lineOf,
  reportCell,
  rescheduleHint,
  ringSlices,
  saleBody,
  schedulePreview,
  schemeDownPayment,
  settleCash,
} from './sales_rules';

/**
 * Amounts work out to 2 × 1550 = 3100 for the pen and 1.5 × 3300 = 4950 for the rice. The subtotal
 * of 8050 in the cart cases rests on both, so changing a quantity or price here shifts those
 * expectations too.
 */
const pen = lineOf({ itemUuid: 'p', item: 'কলম', unit: 'পিস', qty: 2, pricePaisa: 1550 });
const rice = lineOf({ itemUuid: 'r', item: 'চাল', unit: 'কেজি', qty: 1.5, pricePaisa: 3300 });

describe('cart totals and what is sent', () => {
  // The two "above" cases sit just past the limit of 8050: a discount of 81 taka is 8100, and
  // 80.51 paid is 8051. The mistyped discount counts as 0 in the figures, so only the problem code
  // tells it apart from an empty box.
  it.each([
    ['cash', { discount: '', credit: false, paid: '' }, { subtotal: 8050, net: 8050, paid: 8050, due: 0, problem: null }],
    ['a discount with paisa in Bengali digits', { discount: '৫০.৫০', credit: false, paid: '' }, { discount: 5050, net: 3000, problem: null }],
    ['a discount above the subtotal', { discount: '81', credit: false, paid: '' }, { problem: 'discount_above' }],
    ['a stray letter in the discount', { discount: '5o', credit: false, paid: '' }, { problem: 'discount_invalid' }],
    ['credit with nothing paid', { discount: '', credit: true, paid: '' }, { paid: 0, due: 8050, problem: null }],
    ['credit paid above the net', { discount: '', credit: true, paid: '80.51' }, { problem: 'paid_above' }],
  ])('%s', (_label, inputs, want) => {
    // A party is present in each of these cases, which keeps the missing-customer problem from
    // arising. Only the fields named in a row are compared.
    expect(cartTotals({ lines: [pen, rice], hasParty: true, ...inputs })).toMatchObject(want);
  });

  it('refuses credit without a customer or a name', () => {
    // The problem depends on something still being owed: 3100 less 1000 paid leaves 2100 due.
    // Paying the full 31 taka on credit would pass without a party.
    expect(cartTotals({ lines: [pen], discount: '', credit: true, paid: '10', hasParty: false }).problem).toBe('credit_party');
  });

  it.each([
    // picked customer, typed name → the name the bill carries
    ['c1', 'করিম', 'রহিম'],
    [null, 'করিম', 'করিম'],
  ])('a sale with customer %p and the name %p typed names %p', (customerUuid, nameInput, named) => {
    const totals = cartTotals({ lines: [pen], discount: '', credit: true, paid: '0', hasParty: true });
    const body = saleBody({ lines: [pen], totals, credit: true, method: 'cash', customerUuid, customerName: customerUuid ? 'রহিম' : null, nameInput, phoneInput: '', date: '2026-12-27' });
    expect(body.customer_name).toBe(named);
  });

  it('sends the discount only when set, paid only on credit, and the picked name when none is typed', () => {
    // The typed "0" parses to a discount of 0, which is below the 1 paisa needed for the body to
    // carry a discount key.
    const totals = cartTotals({ lines: [pen, rice], discount: '0', credit: true, paid: '20', hasParty: true });
    const body = saleBody({ lines: [pen, rice], totals, credit: true, method: 'bkash', customerUuid: 'c1', customerName: 'রহিম', nameInput: ' ', phoneInput: '', date: '2026-12-27' });
    // The whole body is compared, so an unexpected discount, phone or note with a value fails
    // here. sell_amount is the line's total, not its unit price.
    expect(body).toEqual({
      lines: [
        { item_uuid: 'p', qty: 2, sell_amount: 3100 },
        { item_uuid: 'r', qty: 1.5, sell_amount: 4950 },
      ],
      paid_amount: 2000,
      method: 'bkash',
      customer_uuid: 'c1',
      customer_name: 'রহিম',
      date: '2026-12-27',
    });
  });

  it('loads a bill keeping each line’s paisa and counting the lines it cannot show', () => {
    // Three pieces for 1000 paisa have no whole unit price, so recomputing the line from a price
    // could change the bill. The second line is hidden for its empty item id, the third for its
    // zero quantity. A due above 0 is what makes the loaded bill a credit one.
    const c = billToCart({ lines: [{ item_uuid: 'p', item: 'কলম', qty: 3, amount: 1000 }, { item_uuid: '', qty: 1, amount: 50 }, { item_uuid: 'x', qty: 0 }], due: 500, paid: 550, discount: 0, method: 'cash', date: '2026-12-01' });
    expect(c.lines).toEqual([{ itemUuid: 'p', item: 'কলম', unit: '', qty: 3, amount: 1000 }]);
    expect(c).toMatchObject({ hidden: 2, credit: true, paid: '5.50', discount: '' });
  });
});

describe('instalment schedule', () => {
  // Each monthly date is counted from the first date, not from the previous row; otherwise the
  // clamp to 28 February would carry on and March would lose its 31st.
  it.each([
    ['monthly from 31 January', '2027-01-31', 'monthly', ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30']],
    ['monthly in a leap year', '2028-01-31', 'monthly', ['2028-01-31', '2028-02-29', '2028-03-31', '2028-04-30']],
    ['half months', '2027-01-20', 'half_month', ['2027-01-20', '2027-02-04', '2027-02-19', '2027-03-06']],
    ['weekly', '2027-12-25', 'weekly', ['2027-12-25', '2028-01-01', '2028-01-08', '2028-01-15']],
    ['daily', '2028-02-28', 'daily', ['2028-02-28', '2028-02-29', '2028-03-01', '2028-03-02']],
    ['an unknown kind as monthly', '2027-05-31', 'yearly', ['2027-05-31', '2027-06-30', '2027-07-31', '2027-08-31']],
  ])('%s', (_label, first, kind, dates) => {
    // Built from parts because a date-only string given to Date is read as UTC and can land on the
    // previous local day. Months count from 0, hence m - 1.
    const [y, m, d] = first.split('-').map(Number);
    expect([1, 2, 3, 4].map((k) => fmtDate(instalmentDate(new Date(y, m - 1, d), kind, k)))).toEqual(dates);
  });

  // The same terms as the server's plan test: 12,000 taka financed at 10% in 4 rows.
  it.each([
    [110_000, 0, 12, [9100, 9100, 9100, 9100, 9100, 9100, 9100, 9100, 9100, 9100, 9100, 9900]],
    [1_200_000, 120_000, 4, [330_000, 330_000, 330_000, 330_000]],
    [100_001, 0, 3, [33_300, 33_300, 33_401]],
    [100, 0, 1, [100]],
  ])('rows of %p + %p in %p', (financed, profit, count, amounts) => {
    // Rows are cut down to whole taka and the last takes the rest: 110,000 ÷ 12 gives 9166, cut to
    // 9100, and the last is 110,000 − 11 × 9100 = 9900.
    const rows = schedulePreview(financed, profit, count, 'monthly', new Date(2027, 0, 1));
    expect(rows.map((r) => r.amountPaisa)).toEqual(amounts);
    expect(rows.reduce((n, r) => n + r.amountPaisa, 0)).toBe(financed + profit);
  });

  it('has no rows with nothing financed or no count', () => {
    // Today's date is harmless here, since the empty result is returned before any date is worked
    // out.
    expect(schedulePreview(0, 0, 12, 'monthly', new Date())).toEqual([]);
    expect(schedulePreview(5000, 0, 0, 'monthly', new Date())).toEqual([]);
  });

  it.each([
    [{ down: '', count: '12', percent: '' }, 100_000, { financed: 100_000, profit: 0, receivable: 100_000 }],
    [{ down: '২০০', count: '৬', percent: '১২.৫' }, 100_000, { down: 20_000, count: 6, financed: 80_000, profit: 10_000 }],
    [{ down: '2000', count: '6', percent: '10' }, 100_000, { financed: 0, profit: 0 }],
    [{ down: 'x', count: '6', percent: '10' }, 100_000, { down: 'invalid', financed: 0 }],
  ])('figures of %p on a net of %p', (inputs, net, want) => {
    // In the second row 20,000 down leaves 80,000, and 12.5% of that is 10,000: profit is taken on
    // the financed part, not the net. A down payment above the net finances 0 rather than a
    // negative sum.
    expect(instalmentFigures(net, inputs)).toMatchObject(want);
  });

  it.each([
    [{ down_payment_percent: 15 }, 99_950, 14_993],
    [{ down_payment_percent: 12.5 }, 100_000, 12_000],
    [{ down_payment_percent: 0 }, 100_000, null],
    [{ down_payment_percent: 20 }, 0, null],
  ])('a scheme’s down payment %p on %p', (scheme, net, want) => {
    // 15% of 99,950 is 14,992.5, which rounds up to 14,993. A percent of 12.5 is cut to 12 before
    // it is applied, giving 12,000.
    expect(schemeDownPayment(scheme, net)).toBe(want);
  });
});

describe('plan actions', () => {
  it.each([
    ['', 50_000, 0, { kind: 'same' }],
    ['500', 50_000, 0, { kind: 'same' }],
    ['450', 50_000, 0, { kind: 'less', diff: 5_000 }],
    ['600.50', 50_000, 0, { kind: 'more', diff: 10_050 }],
    ['150', 50_000, 20_000, { kind: 'below_paid', paid: 20_000 }],
    ['4a0', 50_000, 0, { kind: 'invalid' }],
  ])('the reschedule hint for %p', (typed, amount, paid, want) => {
    // Being below what is already paid takes precedence over a plain reduction: 150 taka is
    // 15,000, under the 20,000 paid, so no difference is reported.
    expect(rescheduleHint(typed, amount, paid)).toEqual(want);
  });

  it.each([
    [100_000, '', { cash: 100_000, rebate: 0 }],
    [100_000, '৩০০', { cash: 70_000, rebate: 30_000 }],
    [100_000, '1000', { cash: 0, rebate: 100_000 }],
    [100_000, '1000.01', null],
    [100_000, 'abc', null],
  ])('the settle cash line of %p less %p', (due, rebate, want) => {
    // A rebate equal to the due is allowed and leaves 0 cash; one paisa more gives null, as
    // unreadable text does.
    expect(settleCash(due, rebate)).toEqual(want);
  });
});

describe('reports', () => {
  it.each([
    [12345.9, { type: 'money' }, '৳ ১২৩.৪৫'],
    [2.5, { type: 'qty', unit: 'কেজি' }, '২.৫০ কেজি'],
    [null, { type: 'money' }, '—'],
    ['', { type: 'text' }, '—'],
    ['abc', {}, 'abc'],
    ['2026-12-26', { type: 'text' }, '২৬ ডিসেম্বর ২০২৬'],
    ['01911000104', { type: 'text' }, '০১৯১১০০০১০৪'],
    ['25%', { type: 'text' }, '২৫%'],
    ['৳5,600.50', { type: 'text' }, '৳ ৫,৬০০.৫০'],
    ['খাতা 200 পাতা', { type: 'text' }, 'খাতা 200 পাতা'],
  ])('cell %p of %p', (v, col, want) => {
    // Both sides have their whitespace folded to plain spaces, because money is written with a
    // no-break space after the symbol that would otherwise fail the comparison.
    expect(reportCell(v, col).replace(/\s/g, ' ')).toBe(want.replace(/\s/g, ' '));
  });

  it('keeps slices of at least 1 paisa, repeats colours after seven and rounds each share', () => {
    // Values are cut to whole paisa before filtering, so 0.5 becomes 0 and is dropped along with
    // the zero entry, leaving eight slices totalling 800.
    const entries = [{ name: 'a', stock_value: 0 }, ...Array.from({ length: 8 }, (_, i) => ({ name: `i${i}`, stock_value: 100 })), { name: 'b', stock_value: 0.5 }];
    const r = ringSlices(entries);
    expect(r.total).toBe(800);
    expect(r.slices).toHaveLength(8);
    expect(r.slices[7].color).toBe(r.slices[0].color);
    // Each share is 12.5% rounded on its own to 13, so the percentages add up to 104; they are not
    // adjusted to reach 100.
    expect(r.slices.map((s) => s.percent)).toEqual(Array(8).fill(13));
  });
});
