// Paying by bank as the manager meets it on a small phone: an item sold from its page by the
// society's second bank, a cart sold by bank, a supplier paid by bank, a taan seat collected
// and its pot paid out by bank, and a due expense paid from the bank picked, in Bengali and in
// English; each time the bank chosen moves by the amount and the other does not.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, englishSignedIn, readDb as readStackDb, shot, smallPhone as smallPhoneOf, until, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const api = (method, url, body) => apiAs(current(), method, url, MANAGER, body);

/**
 * The order by id matters: a bank's place in this list is its place in balances() and in the moves
 * given to movedBy.
 */
const banks = () => readDb((db) => db.prepare('SELECT id, name, ledger_account_id AS head FROM banks WHERE deleted_at IS NULL ORDER BY id').all());
/**
 * Uses the same filter and order as banks(), so index 0 is the same bank in both. The left join
 * with COALESCE keeps a bank that has no journal lines in the list at 0; dropped, it would shift
 * the banks after it. Debit minus credit makes money coming in positive, and the figures are in
 * paisa.
 */
const balances = () =>
  readDb((db) =>
    db
      .prepare('SELECT b.id, COALESCE(SUM(l.debit - l.credit), 0) AS n FROM banks b LEFT JOIN journal_lines l ON l.account_id = b.ledger_account_id WHERE b.deleted_at IS NULL GROUP BY b.id ORDER BY b.id')
      .all()
      .map((r) => r.n),
  );
/** Waits until the banks' balances have moved from `before` by `moved` (paisa, one per bank). */
const movedBy = (before, moved, message) =>
  until(
    () => balances().map((n, i) => n - before[i]),
    moved,
    message,
  );

// Both sales are judged by the difference between two readings of the books, never by absolute
// balances, so the amounts the demo society starts with do not matter.
test('an item sold from its page by the second bank and a cart sold by bank move those banks by the amounts', async () => {
  const page = await smallPhoneOf(current(), MANAGER);
  const [first, second] = banks();
  // Two banks are needed to show that the money reached the chosen one and left the other alone.
  assert.ok(first && second, 'the demo society keeps two banks');
  const bulb = readDb((db) => db.prepare("SELECT uuid, barcode FROM inventory_items WHERE name = 'এলইডি বাল্ব ১২ ওয়াট'").get());

  // Read just before the sale and again before the cart, so each wait measures one payment only.
  let before = balances();
  await page.evaluate((p) => void globalThis.__journeys.open('InventoryItemDetailScreen', p), { itemUuid: bulb.uuid });
  await page.getByTestId('inventory-item-detail-screen').waitFor(WAIT);
  await page.getByTestId('item-sell').click();
  await page.getByTestId('sell-sheet').waitFor(WAIT);
  await page.getByTestId('sell-qty').fill('১');
  await page.getByTestId('sell-total').fill('১২৫.৫০');
  // The item sheets offer cash, bank and bKash; bank asks which of the society's banks.
  assert.deepEqual(await page.getByTestId('method-toggle').getByRole('radio').allInnerTexts(), ['ক্যাশ', 'ব্যাংক', 'বিকাশ']);
  await page.getByTestId('method-bank').click();
  await page.getByTestId(`pay-bank-${second.id}`).click();
  await shot(page, 'bank_item_sell');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('sell-sheet').waitFor({ state: 'detached', ...WAIT });
  // The total typed as ১২৫.৫০ taka is 12550 paisa, written 125_50; the 0 in front says that the
  // first bank must not move.
  await movedBy(before, [0, 125_50], 'the second bank took the sale');

  before = balances();
  await page.evaluate(() => void globalThis.__journeys.open('InventoryCartSaleScreen'));
  await page.getByTestId('inventory-cart-screen').waitFor(WAIT);
  await page.getByTestId('cart-scan').click();
  await page.getByTestId('code-scanner-text').fill(bulb.barcode);
  await page.getByTestId('code-scanner-ok').click();
  await page.getByTestId('cart-line-0').waitFor(WAIT);
  // The discount makes the sum paid differ from the item's plain price, which is why the expected
  // amount is later read from the bill and not written out here.
  await page.getByTestId('cart-discount').fill('৫.২৫');
  await page.getByTestId('method-bank').click();
  await page.getByTestId(`pay-bank-${first.id}`).click();
  await shot(page, 'bank_cart');
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('confirm-dialog').waitFor(WAIT);
  // The sale is already stored while the dialog still stands open, so the newest sell document is
  // this cart's bill. Reading it before the dialog has appeared could pick up the sale made
  // earlier from the item page.
  const bill = readDb((db) => db.prepare("SELECT uuid FROM inventory_docs WHERE kind = 'sell' ORDER BY id DESC LIMIT 1").get());
  const net = (await api('GET', `/inventory-docs/${bill.uuid}`)).body.data;
  await page.getByTestId('confirm-dialog').getByText('ঠিক আছে').click();
  // With a paid amount of 0 the expected move would be [0, 0], which holds even if nothing was
  // posted, so a real sum is required first.
  assert.ok(net.paid > 0);
  await movedBy(before, [net.paid, 0], 'the first bank took the cart');
});

test('a supplier paid by bank, and a taan seat collected and its pot paid out by the second bank', async () => {
  const page = await smallPhoneOf(current(), MANAGER);
  const [first, second] = banks();
  const supplier = (await api('POST', '/inventory-suppliers', { name: 'ব্যাংক সরবরাহকারী', phone: '01711999888' })).body.data;
  const item = readDb((db) => db.prepare("SELECT uuid FROM inventory_items WHERE name = 'এলইডি বাল্ব ১২ ওয়াট'").get());
  // Two pieces at 300.00 with nothing paid leave 600.00 owed to the supplier, enough to carry the
  // part payment of 250.75 below.
  const bought = await api('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 2, unit_cost: 300_00, method: 'cash', supplier_uuid: supplier.uuid, paid_amount: 0 });
  assert.equal(bought.status, 201);

  // Taken after the stock came in, so that only the payment made on the supplier's page is
  // measured.
  let before = balances();
  await page.evaluate((p) => void globalThis.__journeys.open('InventorySupplierDetailScreen', p), { supplierUuid: supplier.uuid });
  await page.getByTestId('supplier-pay').click();
  await page.getByTestId('supplier-pay-sheet').waitFor(WAIT);
  await page.getByTestId('supplier-pay-amount').fill('২৫০.৭৫');
  await page.getByTestId('method-bank').click();
  await page.getByTestId(`pay-bank-${first.id}`).click();
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('supplier-pay-sheet').waitFor({ state: 'detached', ...WAIT });
  // Money going out is a credit on the bank's head, so 250.75 taka shows as -25075 paisa.
  await movedBy(before, [-250_75, 0], 'the first bank paid the supplier');

  // Takes two active members who hold no taan seat yet, so the seats in this group are the only
  // ones they have.
  const members = readDb((db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 AND id NOT IN (SELECT member_id FROM taan_members) ORDER BY account LIMIT 2').all());
  // The contribution is sent in taka, while the balances are compared in paisa: 700 here is 700_00
  // below. The start date comes from SQLite's UTC clock moved six hours ahead, which gives the
  // local day even when UTC is still on the day before.
  const made = await api('POST', '/taan', {
    name: 'ব্যাংকের টান',
    contribution_amount: 700,
    period_type: 'monthly',
    start_date: readDb((db) => db.prepare("SELECT date('now', '+6 hours') AS d").get().d),
    draw_rule: 'auto',
    payout_policy: 'collected',
    members: members.map((m) => ({ member_id: String(m.id), shares: 1 })),
  });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const group = made.body.data;

  before = balances();
  await page.evaluate((p) => void globalThis.__journeys.open('TaanCollectScreen', p), { groupId: String(group.id), periodId: String(group.current.id) });
  await page.getByTestId('taan-collect-screen').waitFor(WAIT);
  // Each seat is collected on its own, and its receipt has to be gone before the next seat is
  // tapped, because the sheet would still lie over the list. The seat's "-paid" id shows that the
  // screen itself took note of the payment.
  for (const m of members) {
    await page.getByTestId(`taan-seat-${m.id}`).click();
    await page.getByTestId('taan-collect-sheet').waitFor(WAIT);
    await page.getByTestId('taan-method-bank').click();
    await page.getByTestId(`taan-bank-${second.id}`).click();
    await shot(page, 'bank_taan_collect');
    await page.getByTestId('taan-collect-confirm').click();
    await page.getByTestId('receipt-sheet').waitFor(WAIT);
    await page.getByTestId('receipt-close').click();
    await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId(`taan-seat-${m.id}-paid`).waitFor(WAIT);
  }
  // Two seats of 700 taka make 140000 paisa, all of it on the second bank.
  await movedBy(before, [0, 2 * 700_00], 'the second bank took both seats');

  await page.evaluate((p) => void globalThis.__journeys.open('TaanDrawScreen', p), { groupId: String(group.id), periodId: String(group.current.id) });
  await page.getByTestId('taan-draw-run').click();
  await page.getByTestId('taan-payout-card').waitFor(WAIT);
  // Read again after the draw and before the payout, so the two collected seats are not counted
  // into the pot's move.
  before = balances();
  await page.getByTestId('taan-method-bank').click();
  await page.getByTestId(`taan-bank-${second.id}`).click();
  await shot(page, 'bank_taan_payout');
  await page.getByTestId('taan-payout-run').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  // The payout is read from the period's row once the receipt is up, so the check follows the sum
  // the server recorded and does not work it out here.
  const paid = readDb((db) => db.prepare('SELECT payout_amount AS amount FROM taan_periods WHERE id = ?').get(group.current.id));
  // A payout of 0 would let the wait below pass without any money having moved.
  assert.ok(paid.amount > 0);
  await movedBy(before, [0, -paid.amount], 'the second bank paid the pot out');
});

// Registers one test per language on the same stack. Each run asks for the first payable afresh
// and pays it, so the second run must still find one owed.
for (const english of [false, true]) {
  test(`a due expense paid from the bank goes through the bank picked of the society's two, which falls by its amount (${english ? 'English' : 'Bengali'})`, async () => {
    const page = english ? await englishSignedIn(current(), MANAGER, { journeys: true }) : await smallPhoneOf(current(), MANAGER);
    // Set for both runs, so the English page is tested at the same small size as the Bengali one.
    await page.setViewportSize({ width: 360, height: 640 });
    const [first, second] = banks();
    const payable = (await api('GET', '/payables')).body.data[0];
    assert.ok(payable, 'the demo society owes a payable');
    // A payable may have no category; the message after paying then begins with the plain word for
    // an expense in the page's language.
    const title = payable.category?.name ?? (english ? 'Expense' : 'খরচ');

    const before = balances();
    await page.evaluate(() => void globalThis.__journeys.open('PayablesScreen'));
    await page.getByTestId(`payable-pay-${payable.uuid}`).click();
    await page.getByTestId('payable-dialog').waitFor(WAIT);
    await page.getByTestId('payable-method-bank').click();
    // Two banks: none is taken for the person, and the payment waits for one to be picked.
    await page.getByTestId(`payable-bank-${first.id}`).waitFor(WAIT);
    await page.getByTestId(`payable-bank-${second.id}`).waitFor(WAIT);
    // The attribute is read once, without retrying, so it comes after both bank choices are on
    // screen and before either is tapped.
    assert.equal(await page.getByTestId('payable-confirm').getAttribute('aria-disabled'), 'true');
    await page.getByTestId(`payable-bank-${second.id}`).click();
    await shot(page, `payable_bank_${english ? 'en' : 'bn'}`);
    await page.getByTestId('payable-confirm').click();
    await page.getByText(english ? `${title} — paid` : `${title} — পরিশোধ হয়েছে`).waitFor(WAIT);
    await page.getByTestId(`payable-${payable.uuid}`).waitFor({ state: 'detached', ...WAIT });
    // The payable's amount is already in paisa and goes in unchanged, with a minus because the
    // bank pays.
    await movedBy(before, [0, -payable.amount], 'the second bank paid the expense');
    await page.context().close();
  });
}
