// The shop's stock as the storekeeper meets it on a small phone: an item made from a scanned
// code, a purchase invoice of three lines on credit from a new supplier, the item's page against
// the books, a sale and a damage (voided), the supplier paid in part, the stock history, and
// bad input refused with a message while nothing is stored.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, BN, figure, PIN, readDb as readStackDb, shot, shownIs, smallPhone as smallPhoneOf, societyDay, until, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const api = (method, url, body) => apiAs(current(), method, url, MANAGER, body);
const counts = () => readDb((db) => db.prepare('SELECT (SELECT COUNT(*) FROM journal_entries) AS e, (SELECT COUNT(*) FROM inventory_items) AS i, (SELECT COUNT(*) FROM inventory_stock_logs) AS l').get());
const bn = (s) => [...String(s)].map((c) => (c >= '0' && c <= '9' ? BN[Number(c)] : c)).join('');

/** The taka figure a test id shows, read from its Bengali digits. */
const shownTaka = async (page, id) => figure(await page.getByTestId(id).innerText());

const waitShown = (page, id, want) => shownIs(page, id, want, 'inventory');

test('the storekeeper makes an item from a scanned code, buys on credit, sells, voids a damage and pays the supplier', async () => {
  // Amounts shown to the paisa, so that the screens can be read against the books exactly.
  assert.equal((await apiAs(current(), 'PUT', '/settings', '01711000001', { decimal_places: 2 })).status, 200);
  const page = await smallPhoneOf(current(), MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('InventoryHomeScreen'));
  await page.getByTestId('inventory-home-screen').waitFor(WAIT);
  await page.getByTestId('inventory-stat-value').waitFor(WAIT);
  await shot(page, 'inventory_home');

  // A new item: a blank name and letters in a price are refused with a message, nothing is stored.
  const before = counts();
  await page.getByTestId('inventory-new-item').click();
  await page.getByTestId('item-form-sheet').waitFor(WAIT);
  // The name box carries no message of its own: the save waits for a name, typed or emptied.
  assert.equal(await page.getByTestId('form-sheet-save').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('item-name').pressSequentially('খ');
  await page.getByTestId('item-name').press('Backspace');
  assert.equal(await page.getByTestId('form-sheet-save').getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByTestId('item-name-error').count(), 0);
  await page.getByTestId('item-scan').click();
  await page.getByTestId('barcode-scan-screen').waitFor(WAIT);
  await page.getByTestId('code-scanner-text').fill('8941199900017');
  await page.getByTestId('code-scanner-ok').click();
  await page.getByTestId('item-form-sheet').waitFor(WAIT);
  // The scanned code reaches the field once the scanner has closed.
  await until(() => page.getByTestId('item-barcode').inputValue(), '8941199900017', 'the scanned code in its field');
  await page.getByTestId('item-name').fill('খেজুর গুড়');
  // The unit starts as পিস; it is cleared and typed as people type, not filled over it.
  assert.equal(await page.getByTestId('item-unit').inputValue(), 'পিস');
  await page.getByTestId('item-unit').fill('');
  await page.getByTestId('item-unit').pressSequentially('কেজি');
  await page.getByTestId('item-price').fill('১২৫.৫o');
  assert.match(await page.getByTestId('item-price-error').innerText(), /শুধু সংখ্যায়/);
  assert.equal(await page.getByTestId('form-sheet-save').getAttribute('aria-disabled'), 'true');
  await shot(page, 'inventory_item_bad_price');
  await page.getByTestId('item-price').fill('১২৫.৫০');
  await page.getByTestId('item-cost').fill('90');
  await page.getByTestId('item-low').fill('২.৫');
  assert.deepEqual(counts(), before);
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('item-form-sheet').waitFor({ state: 'detached', ...WAIT });
  const made = (await api('GET', `/inventory-items/by-barcode/${encodeURIComponent('8941199900017')}`)).body.data;
  assert.equal(made.name, 'খেজুর গুড়');
  assert.equal(made.unit, 'কেজি');
  assert.equal(made.sell_price, 12550);
  assert.equal(made.purchase_cost, 9000);
  assert.equal(made.low_stock_alert, 2.5);

  // A purchase invoice of three lines on credit from a new supplier.
  const seeded = (await api('GET', '/inventory-items')).body.data.filter((i) => i.type === 'physical' && i.uuid !== made.uuid).slice(0, 2);
  await page.getByTestId('inventory-action-batch').click();
  await page.getByTestId('inventory-batch-screen').waitFor(WAIT);
  // Each line through the line editor, typed key by key: a price with paisa is taken in whole
  // taka and the invoice line shows it so; the one left alone keeps the item's cost.
  const lines = [
    [made, '১০.৫', '৯০', 90],
    [seeded[0], '3', null, Math.round((seeded[0].purchase_cost ?? seeded[0].last_cost) / 100)],
    [seeded[1], '২', '১১০.২৫', 110],
  ];
  const stockBefore = await Promise.all(lines.map(async ([item]) => (await api('GET', `/inventory-items/${item.uuid}`)).body.data.stock_qty));
  for (const [i, [item, qty, price, taka]] of lines.entries()) {
    await page.getByTestId('batch-add-line').click();
    await page.getByTestId('line-editor-sheet').waitFor(WAIT);
    await page.getByTestId('line-search').fill(item.name.slice(0, 4));
    await page.getByTestId(`line-item-${item.uuid}`).click();
    await page.getByTestId('line-qty').pressSequentially(qty);
    if (i === 1) {
      // A stray letter after the quantity is refused in place until it is taken back.
      await page.getByTestId('line-qty').press('KeyA');
      await page.getByTestId('line-qty-error').waitFor(WAIT);
      assert.equal(await page.getByTestId('form-sheet-save').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('line-qty').press('Backspace');
    }
    if (price) {
      await page.getByTestId('line-price').fill('');
      await page.getByTestId('line-price').pressSequentially(price);
    } else assert.equal(await page.getByTestId('line-price').inputValue(), String(taka), 'the cost starts in whole taka');
    await page.getByTestId('form-sheet-save').click();
    await page.getByTestId('line-editor-sheet').waitFor({ state: 'detached', ...WAIT });
    const shown = /×\s*৳\s*([০-৯0-9,.]+)/.exec(await page.getByTestId(`batch-line-${i}`).innerText());
    assert.equal(figure(shown[1]), taka, 'the invoice line shows the price it will send');
  }
  await page.getByTestId('batch-new-supplier').click();
  await page.getByTestId('supplier-form-sheet').waitFor(WAIT);
  await page.getByTestId('supplier-name').fill('মেসার্স করিম এন্টারপ্রাইজ');
  await page.getByTestId('supplier-phone').fill('০১৮১২৩৪৫৬৭৮');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('supplier-form-sheet').waitFor({ state: 'detached', ...WAIT });
  const supplier = (await api('GET', `/inventory-suppliers?q=${encodeURIComponent('করিম এন্টার')}`)).body.data[0];
  // The new supplier is the one the drop-down shows.
  await until(() => page.getByTestId('batch-supplier-value').innerText(), 'মেসার্স করিম এন্টারপ্রাইজ', 'the new supplier chosen');
  await page.getByTestId('batch-credit').click();
  // A paid amount above the total is refused, not clamped.
  await page.getByTestId('batch-paid').fill('999999');
  assert.match(await page.getByTestId('batch-paid-error').innerText(), /বেশি হতে পারে না/);
  await page.getByTestId('batch-paid').fill('১০০০.৫০');
  await shot(page, 'inventory_batch');
  const total = 1050 * 90 + 3 * lines[1][3] * 100 + 2 * 11000;
  await waitShown(page, 'batch-save', total / 100);
  await page.getByTestId('batch-save').click();
  await page.getByTestId('inventory-home-screen').waitFor(WAIT);
  // The bill, the supplier's due and each item's stock in the server's books are what the invoice showed.
  const bill = readDb((db) => db.prepare("SELECT uuid FROM inventory_docs WHERE kind = 'purchase' ORDER BY id DESC LIMIT 1").get());
  const kept = (await api('GET', `/inventory-docs/${bill.uuid}`)).body.data;
  assert.deepEqual(kept.lines.map((l) => [l.item_uuid, l.qty, l.unit_cost]), [[made.uuid, 10.5, 9000], [seeded[0].uuid, 3, lines[1][3] * 100], [seeded[1].uuid, 2, 11000]]);
  assert.deepEqual([kept.total, kept.paid], [total, 100050]);
  const owed = (await api('GET', `/inventory-suppliers/${supplier.uuid}`)).body.data.balance;
  assert.equal(owed, total - 100050);
  for (const [i, [item, qty]] of lines.entries()) assert.equal((await api('GET', `/inventory-items/${item.uuid}`)).body.data.stock_qty, stockBefore[i] + figure(qty));

  // The item's page shows the new stock and average cost as the server has them.
  await page.getByTestId('inventory-search').fill('খেজুর');
  await page.getByTestId(`inventory-item-${made.uuid}`).click();
  await page.getByTestId('inventory-item-detail-screen').waitFor(WAIT);
  let server = (await api('GET', `/inventory-items/${made.uuid}`)).body.data;
  assert.equal(server.stock_qty, 10.5);
  await waitShown(page, 'item-stock', 10.5);
  assert.match(await page.getByTestId('item-stock').innerText(), new RegExp(bn('10.50')));
  await waitShown(page, 'item-avg-cost', server.avg_cost / 100);
  await shot(page, 'inventory_item_page');

  // A count equal to the stock is refused with a message.
  await page.getByTestId('item-stock-take').click();
  await page.getByTestId('stock-take-sheet').waitFor(WAIT);
  assert.match(await page.getByTestId('stock-take-count-error').innerText(), /সমান/);
  assert.equal(await page.getByTestId('form-sheet-save').getAttribute('aria-disabled'), 'true');
  await page.keyboard.press('Escape');
  await page.mouse.click(180, 40);
  await page.getByTestId('stock-take-sheet').waitFor({ state: 'detached', ...WAIT });

  // A sale of two: the total fills from the price; then a damage, voided.
  await page.getByTestId('item-sell').click();
  await page.getByTestId('sell-sheet').waitFor(WAIT);
  await page.getByTestId('sell-qty').fill('২');
  assert.equal(await page.getByTestId('sell-total').inputValue(), '251');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('sell-sheet').waitFor({ state: 'detached', ...WAIT });
  await waitShown(page, 'item-stock', 8.5);
  await page.getByTestId('item-damage').click();
  await page.getByTestId('qty-reason-sheet').waitFor(WAIT);
  await page.getByTestId('qty-reason-qty').fill('০.৫');
  await page.getByTestId('qty-reason-reason').fill('পোকায় নষ্ট');
  await page.getByTestId('form-sheet-save').click();
  await waitShown(page, 'item-stock', 8);
  server = (await api('GET', `/inventory-items/${made.uuid}`)).body.data;
  const damage = server.transactions.find((t) => t.subtype === 'damage');
  await page.getByTestId(`item-txn-void-${damage.uuid}`).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'হ্যাঁ, বাতিল করুন' }).click();
  await waitShown(page, 'item-stock', 8.5);
  server = (await api('GET', `/inventory-items/${made.uuid}`)).body.data;
  assert.equal(server.stock_qty, 8.5);
  assert.equal(server.transactions.find((t) => t.uuid === damage.uuid).voided, true);
  await waitShown(page, 'item-stock-value', server.stock_value / 100);
  await shot(page, 'inventory_item_after_void');

  // The stock history shows each row and the stock after it.
  await page.getByTestId('item-history').click();
  await page.getByTestId('inventory-stock-history-screen').waitFor(WAIT);
  await page.getByTestId('stock-row-0').waitFor(WAIT);
  // The society's day (Dhaka, six hours ahead of UTC): after 18:00 UTC it is already tomorrow there.
  const today = societyDay();
  const logs = (await api('GET', `/inventory-stock-logs?from=2000-01-01&to=${today}&item_uuid=${made.uuid}`)).body.data;
  assert.equal(await page.locator('[data-testid^="stock-row-"]').count(), logs.length);
  for (const [i, row] of logs.entries()) {
    const text = await page.getByTestId(`stock-row-${i}`).innerText();
    assert.match(text, new RegExp(`স্টক ${bn(Number.isInteger(row.balance_after) ? row.balance_after : row.balance_after.toFixed(2))}`));
    // Each row names its kind in the server's own words for it (the void of the damage too).
    assert.ok(text.includes(`${row.item} — ${row.label}`), `${row.subtype}: ${text}`);
  }
  assert.ok(logs.some((r) => r.subtype === 'void') && logs.some((r) => r.subtype === 'damage'), logs.map((r) => r.subtype).join(', '));
  await shot(page, 'inventory_stock_history');
  await page.goBack();
  await page.goBack();

  // The supplier paid in part: the sheet starts at the exact due, paisa included.
  await page.getByTestId('inventory-home-screen').waitFor(WAIT);
  await page.getByTestId('inventory-action-suppliers').click();
  await page.getByTestId('inventory-suppliers-screen').waitFor(WAIT);
  await waitShown(page, `supplier-balance-${supplier.uuid}`, owed / 100);
  await shot(page, 'inventory_suppliers');
  await page.getByTestId(`supplier-row-${supplier.uuid}`).click();
  await page.getByTestId('inventory-supplier-detail-screen').waitFor(WAIT);
  await waitShown(page, 'supplier-balance', owed / 100);
  await page.getByTestId('supplier-pay').click();
  await page.getByTestId('supplier-pay-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('supplier-pay-amount').inputValue()), owed / 100);
  // More than the due is refused with a message; half of it, typed with paisa in Bengali digits, goes.
  await page.getByTestId('supplier-pay-amount').fill(bn(((owed + 100) / 100).toFixed(2)));
  assert.match(await page.getByTestId('supplier-pay-amount-error').innerText(), /বেশি/);
  const part = Math.round(owed / 2);
  await page.getByTestId('supplier-pay-amount').fill(bn((part / 100).toFixed(2)));
  await page.getByTestId('form-sheet-save').click();
  await waitShown(page, 'supplier-balance', (owed - part) / 100);
  assert.equal((await api('GET', `/inventory-suppliers/${supplier.uuid}`)).body.data.balance, owed - part);
  await shot(page, 'inventory_supplier_paid');
  assert.ok((await shownTaka(page, 'supplier-balance')) > 0);
});

/**
 * The rows of a list seen while scrolling it to its end, in the order they stand on the screen:
 * each step reads the rows drawn (a virtualised list draws only those near the view) by their
 * place, adds those not seen yet, and scrolls on, until the list's end line shows.
 */
async function scrollToEnd(page, list, rowPrefix, endId) {
  const seen = [];
  const box = await page.getByTestId(list).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const drawnNow = () =>
    page.evaluate((prefix) => {
      const rows = [...globalThis.document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) => ({ id: el.getAttribute('data-testid').slice(prefix.length), top: el.getBoundingClientRect().top }));
      return rows.sort((a, b) => a.top - b.top).map((r) => r.id);
    }, rowPrefix);
  const take = (drawn) => {
    // No row is drawn twice at once.
    assert.equal(new Set(drawn).size, drawn.length, `a row drawn twice: ${drawn}`);
    for (const id of drawn) if (!seen.includes(id)) seen.push(id);
  };
  for (let step = 0; step < 400; step++) {
    take(await drawnNow());
    if ((await page.getByTestId(endId).count()) > 0 && (await page.getByTestId(endId).isVisible())) {
      // The end shows: the rows above it as the list has drawn them once it has settled, as a person reads them.
      for (let last = null, stop = Date.now() + WAIT.timeout; Date.now() < stop; ) {
        const now = await drawnNow();
        take(now);
        if (JSON.stringify(now) === JSON.stringify(last)) break;
        last = now;
        await page.waitForTimeout(200);
      }
      return seen;
    }
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  throw new Error(`${list} never reached its end`);
}

test('the storekeeper scrolls the item list and an item of many movements page after page to the end, each row once as the books have it', async () => {
  // More items than a page, and an item moved more often than two pages hold, written as the
  // manager's app writes them under one sign-in.
  const { token } = await (await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MANAGER, pin: PIN }) })).json();
  const post = async (url, body) => {
    const r = await fetch(`${current().url}/api/v1${url}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    assert.equal(r.status, 201, url);
    return (await r.json()).data;
  };
  for (let i = 0; i < 26; i++) await post('/inventory-items', { name: `তালিকার পণ্য ${i}`, unit: 'পিস', sell_price: 1000 });
  const busy = await post('/inventory-items', { name: 'ঘন ঘন পণ্য', unit: 'পিস', sell_price: 1000 });
  for (let i = 0; i < 23; i++) {
    await post(`/inventory-items/${busy.uuid}/stock-in`, { qty: 2, unit_cost: 500, method: 'cash' });
    await post(`/inventory-items/${busy.uuid}/use`, { qty: 1 });
  }
  const items = readDb((db) => db.prepare('SELECT uuid FROM inventory_items WHERE deleted_at IS NULL ORDER BY id DESC').all()).map((r) => r.uuid);
  const moves = readDb((db) => db.prepare('SELECT m.uuid FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id WHERE i.uuid = ? ORDER BY m.move_date DESC, m.id DESC').all(busy.uuid)).map((r) => r.uuid);
  assert.ok(items.length > 40 && moves.length > 40);

  const page = await smallPhoneOf(current(), MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('InventoryHomeScreen'));
  await page.getByTestId('inventory-home-screen').waitFor(WAIT);
  await page.getByTestId(`inventory-item-${items[0]}`).waitFor(WAIT);
  // The figures are the books' over every item, not over the page drawn.
  await waitShown(page, 'inventory-stat-count', items.length);
  const listed = await scrollToEnd(page, 'inventory-home-list', 'inventory-item-qty-', 'inventory-home-list-end');
  assert.deepEqual(listed, items);
  await shot(page, 'inventory_home_list_end');

  // A search reads the whole list again from its first page; the box keeps what was typed.
  await page.getByTestId('inventory-search').fill('ঘন ঘন');
  await page.getByTestId(`inventory-item-${busy.uuid}`).waitFor(WAIT);
  assert.equal(await page.getByTestId('inventory-search').inputValue(), 'ঘন ঘন');
  await until(() => page.locator('[data-testid^="inventory-item-qty-"]').count(), 1, 'the one item found');
  await page.getByTestId(`inventory-item-${busy.uuid}`).click();
  await page.getByTestId('inventory-item-detail-screen').waitFor(WAIT);
  await page.getByTestId(`item-txn-${moves[0]}`).waitFor(WAIT);
  const shown = await scrollToEnd(page, 'item-movements', 'item-txn-', 'item-movements-end');
  assert.deepEqual(shown.filter((id) => !id.startsWith('void-')), moves);
  await page.getByTestId('item-delete').waitFor(WAIT);
  await shot(page, 'inventory_item_movements_end');
});

test("a sale made on an item's page is edited from the sales book like any bill, and the books still balance", async () => {
  const item = (await api('POST', '/inventory-items', { name: 'এক লাইনের সাবান', unit: 'পিস', sell_price: 50000 })).body.data;
  assert.equal((await api('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 5, unit_cost: 30000, method: 'cash' })).status, 201);
  const sold = (await api('POST', `/inventory-items/${item.uuid}/sell`, { qty: 1, sell_amount: 50000, discount: 5000, method: 'cash' })).body.data.movement_uuid;
  const page = await smallPhoneOf(current(), MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('InventorySalesScreen'));
  await page.getByTestId(`sale-row-${sold}`).click();
  await page.getByTestId('doc-edit').click();
  // The cart page holds the bill's one line and its discount; the discount is taken off.
  await page.getByTestId('cart-line-0').waitFor(WAIT);
  assert.equal(await page.getByTestId('cart-discount').inputValue(), '50');
  await page.getByTestId('cart-discount').fill('');
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('snack-text').getByText('বিল সংশোধন হয়েছে').waitFor(WAIT);
  const bill = (await api('GET', `/inventory-docs/${sold}`)).body.data;
  assert.equal(bill.voided, false);
  assert.equal(bill.single, undefined);
  assert.deepEqual([bill.lines.length, bill.lines[0].qty, bill.paid], [1, 1, 50000]);
  assert.equal((await api('GET', `/inventory-items/${item.uuid}`)).body.data.stock_qty, 4);
  const sums = readDb((db) => db.prepare('SELECT SUM(debit) AS d, SUM(credit) AS c FROM journal_lines').get());
  assert.equal(sums.d, sums.c);
  await shot(page, 'inventory_single_bill_edited');
  await page.close();
});
