/* global document, getComputedStyle -- used inside the page */
// The shop's sales and credit as staff meet them on a small phone: a cart of two lines (one
// scanned) sold on credit to a customer added on the spot, amounts typed as people type them,
// the receipt in the page viewer, the customer's due read against the books; the bill edited and
// voided; an instalment sale on a scheme whose preview is the plan's schedule; a row collected,
// one moved, the plan settled with a rebate; another plan closed; the due sheet and the dashboard
// report against the server's figures; the customers, a customer's plans and the running plans scrolled past their first
// page to the end against the books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { apiAs, figure, PIN, readDb as readStackDb, shot, shownIs as shownAs, smallPhone as smallPhoneOf, societyDay, until, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);
const api = (method, url, body) => apiAs(current(), method, url, MANAGER, body);

const sub = (head, subAccount) =>
  readDb((db) => db.prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = ? AND l.sub_account = ?').get(head, subAccount).n);
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);

/** Waits until a figure on the page reads `want` taka. */
const shownIs = (page, testId, want) => shownAs(page, testId, want, 'shop');

test('a cart of two lines sold on credit to a new customer, its receipt, the due against the books, then the bill edited and voided', async () => {
  const page = await smallPhone(MANAGER);
  const bulb = readDb((db) => db.prepare("SELECT uuid, barcode, sell_price FROM inventory_items WHERE name = 'এলইডি বাল্ব ১২ ওয়াট'").get());
  await page.evaluate(() => void globalThis.__journeys.open('InventoryCartSaleScreen'));
  await page.getByTestId('inventory-cart-screen').waitFor(WAIT);

  // One line by scan, one through the line editor: the quantity with a stray letter first, then a
  // price with paisa in Bengali digits, which the line takes in whole taka and shows so.
  const kettle = readDb((db) => db.prepare("SELECT uuid, sell_price FROM inventory_items WHERE name = 'বৈদ্যুতিক কেটলি'").get());
  const kettleStock = async () => (await api('GET', `/inventory-items/${kettle.uuid}`)).body.data.stock_qty;
  const stockBefore = await kettleStock();
  await page.getByTestId('cart-scan').click();
  await page.getByTestId('code-scanner-text').fill(bulb.barcode);
  await page.getByTestId('code-scanner-ok').click();
  await page.getByTestId('cart-line-0').waitFor(WAIT);
  await page.getByTestId('cart-add').click();
  await page.getByTestId('line-editor-sheet').waitFor(WAIT);
  await page.getByTestId('line-search').pressSequentially('কেটলি');
  const row = page.getByTestId(`line-item-${kettle.uuid}`);
  assert.equal(figure((await row.innerText()).split('\n')[1]), stockBefore, 'the row shows the stock the server holds');
  await row.click();
  assert.equal(await page.getByTestId('line-price').inputValue(), String(Math.round(kettle.sell_price / 100)));
  await page.getByTestId('line-qty').pressSequentially('২ট');
  await page.getByTestId('line-qty-error').waitFor(WAIT);
  assert.equal(await page.getByTestId('form-sheet-save').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('line-qty').press('Backspace');
  await page.getByTestId('line-price').fill('');
  await page.getByTestId('line-price').pressSequentially('১৪৯৯.৫০');
  assert.equal(figure(/৳\s*([০-৯0-9,.]+)/.exec(await page.getByTestId('line-price-whole').innerText())[1]), 1500);
  await shot(page, 'shop_cart_line_sheet');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('cart-line-1').waitFor(WAIT);
  const priced = /×\s*৳\s*([০-৯0-9,.]+)/.exec(await page.getByTestId('cart-line-1').innerText());
  assert.equal(figure(priced[1]), 1500, 'the cart line shows the whole-taka price it will send');
  await shownIs(page, 'cart-subtotal', 120 + 3000);

  // A discount with a stray letter is refused, then typed right; credit with a paid amount.
  await page.getByTestId('cart-discount').fill('১৯ট');
  await page.getByTestId('cart-problem').getByText('ছাড়ের ঘরে সঠিক টাকার পরিমাণ দিন').waitFor(WAIT);
  assert.equal(await page.getByTestId('cart-checkout').isDisabled(), true);
  await page.getByTestId('cart-discount').fill('১৯.০০');
  // A name typed first, then the customer who owes picked: the sale has one customer, the picked one.
  await page.getByTestId('cart-name').fill('রহিম মিয়া');
  await page.getByTestId('cart-credit').click();
  await page.getByTestId('cart-paid').fill('৪০০০');
  await page.getByTestId('cart-problem').getByText('গ্রাহক দিল নিট টাকার বেশি হতে পারে না').waitFor(WAIT);
  await page.getByTestId('cart-paid').fill('১০০০');
  await page.getByTestId('cart-customer').click();
  await page.getByTestId('cart-customer-new').click();
  await page.getByTestId('customer-name').fill('মরিয়ম বেগম');
  await page.getByTestId('customer-phone').fill('01911000321');
  await page.getByTestId('customer-save').click();
  await page.getByTestId('cart-customer-মরিয়ম বেগম').click();
  assert.equal(await page.getByTestId('cart-name').inputValue(), 'মরিয়ম বেগম');
  await shownIs(page, 'cart-due', 3120 - 19 - 1000);
  await shot(page, 'shop_cart_credit');
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('confirm-dialog').waitFor(WAIT);
  await page.getByTestId('confirm-dialog').getByText('রসিদ দেখুন').click();
  await page.getByTestId('report-viewer').waitFor(WAIT);
  const frame = page.frameLocator('[data-testid="report-viewer-page"]');
  await frame.getByText('মরিয়ম বেগম').waitFor(WAIT);
  assert.equal(await frame.getByText('রহিম মিয়া').count(), 0, 'the receipt names the customer who owes');
  // Its amounts read as the cart's: the page's digits, the taka sign kept on its figure's line.
  const amounts = await frame.locator('td.n').allInnerTexts();
  assert.ok(amounts.includes('৳\u00A0৩,১০১') && amounts.includes('৳\u00A0২,১০১'), `the receipt's net and due as the app writes money: ${amounts.join(' | ')}`);
  await shot(page, 'shop_receipt');
  await page.getByTestId('app-bar-back').click();

  // The bill the server keeps is the cart as shown: the kettle at 1,500 a piece, the net, the due; two kettles left the stock.
  const customer = readDb((db) => db.prepare("SELECT uuid FROM inventory_customers WHERE name = 'মরিয়ম বেগম'").get());
  const sold = readDb((db) => db.prepare("SELECT uuid FROM inventory_docs WHERE customer_uuid = ? AND kind = 'sell'").get(customer.uuid)).uuid;
  const bill = (await api('GET', `/inventory-docs/${sold}`)).body.data;
  assert.deepEqual(bill.lines.map((l) => [l.item_uuid, l.qty, l.amount]), [[bulb.uuid, 1, bulb.sell_price], [kettle.uuid, 2, 3000_00]]);
  assert.deepEqual([bill.gross, bill.discount, bill.net, bill.paid, bill.due], [3120_00, 19_00, 3101_00, 1000_00, 2101_00]);
  assert.equal(await kettleStock(), stockBefore - 2);
  assert.equal(sub('trade_receivables', `customer:${customer.uuid}`), 2101_00);
  await page.evaluate((p) => void globalThis.__journeys.open('InventoryCustomerDetailScreen', p), { customerUuid: customer.uuid });
  await shownIs(page, 'customer-balance', 2101);
  await shot(page, 'shop_customer');

  // The bill from the sales book: edited to one line paid in full, then voided.
  const doc = readDb((db) => db.prepare("SELECT uuid FROM inventory_docs WHERE customer_uuid = ? AND kind = 'sell'").get(customer.uuid)).uuid;
  await page.evaluate(() => void globalThis.__journeys.open('InventorySalesScreen'));
  await page.getByTestId(`sale-row-${doc}`).click();
  await page.getByTestId('doc-sheet').waitFor(WAIT);
  await shownIs(page, 'doc-due', 2101);
  await page.getByTestId('doc-edit').click();
  await page.getByTestId('inventory-cart-screen').waitFor(WAIT);
  await page.getByTestId('cart-line-remove-1').click();
  await page.getByTestId('cart-discount').fill('');
  await page.getByTestId('cart-paid').fill('১২০');
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('inventory-sales-screen').waitFor(WAIT);
  await page.getByTestId('snack-text').getByText('বিল সংশোধন হয়েছে').waitFor(WAIT);
  assert.equal(sub('trade_receivables', `customer:${customer.uuid}`), 0);
  await page.getByTestId(`sale-row-${doc}`).click();
  await page.getByTestId('doc-void').click();
  await page.getByTestId('doc-void-reason').fill('ভুল বিল');
  await page.getByTestId('doc-void-yes').click();
  await page.getByTestId('doc-sheet').waitFor({ state: 'detached', ...WAIT });
  const voided = readDb((db) => db.prepare('SELECT voided_at, void_reason FROM inventory_docs WHERE uuid = ?').get(doc));
  assert.equal(voided.void_reason, 'ভুল বিল');
  await shot(page, 'shop_sales_book');
});

test('the due sheet exported through the report preview: its lines are the server\'s and its total the books\'', async () => {
  const page = await smallPhone(MANAGER);
  const day = societyDay();
  const sheet = (await api('GET', `/inventory-installment-due?date=${day}&scope=all`)).body.data;
  assert.ok(sheet.rows.length > 0 && sheet.total_due > 0, 'the seeded running plan has instalments to collect');
  await page.evaluate(() => void globalThis.__journeys.open('InventoryInstallmentDueScreen'));
  await page.getByTestId('due-tab-all').click();
  await shownIs(page, 'due-stat-0', sheet.total_due / 100);
  await shot(page, 'shop_due_sheet_rows');
  await page.getByTestId('due-export').click();
  await page.getByTestId('report-preview').waitFor(WAIT);
  const paper = page.getByTestId('paper-page-1');
  await paper.getByText('কিস্তি আদায় শীট').waitFor(WAIT);
  await paper.getByText(`সব — `, { exact: false }).waitFor(WAIT);
  await shot(page, 'shop_due_sheet_preview');

  // The page as a file: a safe name after the date, one line per instalment, the server's total.
  await page.getByTestId('report-preview-export-button').click();
  const download = page.waitForEvent('download', WAIT);
  await page.getByTestId('export-html-share').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `installment-due-${day}.html`);
  const html = fs.readFileSync(await file.path(), 'utf8');
  const list = html.slice(html.indexOf('<tbody>', html.indexOf('<div class="sec">')));
  const cells = (tr) => [...tr.matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((m) => m[1]);
  const lines = [...list.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((m) => cells(m[1]));
  assert.equal(lines.length, sheet.rows.length);
  const paisa = (text) => Math.round(figure(text) * 100);
  assert.deepEqual(lines.map((l) => paisa(l[5])), sheet.rows.map((r) => r.due_amount));
  assert.deepEqual(lines.map((l) => l[0]), sheet.rows.map((r) => r.customer.name));
  const total = cells(/<tr class="total">([\s\S]*?)<\/tr>/.exec(list)[1]);
  assert.equal(paisa(total[5]), sheet.total_due);
  assert.equal(sheet.rows.reduce((n, r) => n + r.due_amount, 0), sheet.total_due);
  // The sheet of every running instalment is what the books hold receivable on the running plans.
  const running = readDb((db) => db.prepare("SELECT uuid FROM inventory_installment_plans WHERE status != 'closed'").all());
  assert.equal(running.reduce((n, p) => n + sub('instalment_receivable', `inv_plan:${p.uuid}`), 0), sheet.total_due);
});

test('an instalment sale on a scheme whose preview is the plan; a row collected, one moved, settled with a rebate; another plan closed; the due sheet and report against the server', async () => {
  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('InventoryCartSaleScreen'));
  await page.getByTestId('cart-mode-instalment').click();
  const fan = readDb((db) => db.prepare("SELECT uuid FROM inventory_items WHERE name = 'সিলিং ফ্যান'").get());
  await page.getByTestId('cart-add').click();
  await page.getByTestId('line-search').fill('ফ্যান');
  await page.getByTestId(`line-item-${fan.uuid}`).click();
  await page.getByTestId('line-qty').pressSequentially('১');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('cart-line-0').waitFor(WAIT);
  await page.getByTestId('cart-scheme').click();
  await page.getByTestId('cart-scheme-৬ মাস — ১০%').click();
  await page.getByTestId('cart-customer').click();
  await page.getByTestId('cart-customer-ফারুক আহমেদ').click();
  // The scheme's 20% down payment of 3,600 taka, then the financed 2,880 at 10%.
  await shownIs(page, 'cart-financed', 2880);
  await shownIs(page, 'cart-receivable', 3168);
  const preview = [];
  for (let n = 1; n <= 6; n++) preview.push(Math.round(figure(await page.getByTestId(`cart-preview-amount-${n}`).innerText()) * 100));
  assert.equal(await page.getByTestId('cart-preview-amount-7').count(), 0);
  await shot(page, 'shop_instalment_preview');
  const before = entries();
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('inventory-plan-detail-screen').waitFor(WAIT);
  assert.ok(entries() > before);
  const plan = readDb((db) => db.prepare("SELECT p.uuid FROM inventory_installment_plans p JOIN inventory_customers c ON c.id = p.customer_id WHERE c.name = 'ফারুক আহমেদ' ORDER BY p.id DESC").get()).uuid;
  const detail = (await api('GET', `/inventory-installment-plans/${plan}`)).body.data;
  assert.deepEqual(detail.schedule.map((r) => r.installment_amount), preview);
  assert.deepEqual(preview, [52800, 52800, 52800, 52800, 52800, 52800]);
  await shownIs(page, 'plan-figure-2', 3168);
  assert.equal(sub('instalment_receivable', `inv_plan:${plan}`), 3168_00);

  // Collect the first row (the amount starts at its exact due), move the second, settle the rest.
  await page.getByTestId('plan-row-1').click();
  await page.getByTestId('plan-collect-1').click();
  await page.getByTestId('plan-collect-amount').fill('৫২৮x');
  assert.equal(await page.getByTestId('plan-collect-save').isDisabled(), true);
  await page.getByTestId('plan-collect-amount').fill('৫২৮');
  await page.getByTestId('plan-collect-save').click();
  await page.getByTestId('plan-progress').getByText('১/৬', { exact: false }).waitFor(WAIT);
  await page.getByTestId('plan-row-2').click();
  await page.getByTestId('plan-change-2').click();
  await page.getByTestId('plan-change-amount').fill('৪০০');
  await page.getByTestId('plan-change-hint').getByText('কমছে', { exact: false }).waitFor(WAIT);
  await page.getByTestId('plan-change-save').click();
  await page.getByTestId('snack-text').getByText('কিস্তি পুনঃনির্ধারণ হয়েছে').waitFor(WAIT);
  const moved = (await api('GET', `/inventory-installment-plans/${plan}`)).body.data.schedule;
  assert.equal(moved[1].installment_amount, 40000);
  assert.equal(moved.reduce((n, r) => n + r.installment_amount, 0), 3168_00);
  await page.getByTestId('plan-settle').click();
  // The settlement takes the money in one of exactly three ways, cash chosen.
  assert.deepEqual(await page.getByTestId('plan-settle-dialog').getByRole('radio').allInnerTexts(), ['নগদ', 'ব্যাংক', 'বিকাশ']);
  assert.equal(await page.getByTestId('plan-settle-method-cash').getAttribute('aria-checked'), 'true');
  await page.getByTestId('plan-settle-rebate').fill('৫০০০');
  await page.getByTestId('plan-settle-rebate-error').waitFor(WAIT);
  await page.getByTestId('plan-settle-rebate').fill('১০০.৫০');
  await shownIs(page, 'plan-settle-cash', 3168 - 528 - 100.5);
  await shot(page, 'shop_settle');
  await page.getByTestId('plan-settle-save').click();
  await page.getByTestId('snack-text').getByText('নিষ্পত্তি সম্পন্ন', { exact: false }).waitFor(WAIT);
  assert.equal(sub('instalment_receivable', `inv_plan:${plan}`), 0);
  assert.equal(sub('unearned_instalment_profit', `inv_plan:${plan}`), 0);

  // The seeded running plan is closed with its reason; it then offers no collection.
  const running = readDb((db) => db.prepare("SELECT uuid FROM inventory_installment_plans WHERE status = 'active' ORDER BY id LIMIT 1").get()).uuid;
  const due = (await api('GET', `/inventory-installment-plans/${running}`)).body.data.meta.due_total;
  await page.evaluate((p) => void globalThis.__journeys.open('InventoryInstallmentPlanDetailScreen', p), { planUuid: running });
  await page.getByTestId('plan-close').click();
  await page.getByTestId('plan-close-reason').fill('না');
  assert.equal(await page.getByTestId('plan-close-save').isDisabled(), true);
  await page.getByTestId('plan-close-reason').fill('গ্রাহক এলাকা ছেড়েছেন');
  await page.getByTestId('plan-close-save').click();
  await page.getByTestId('plan-closed').waitFor(WAIT);
  assert.equal(sub('instalment_receivable', `inv_plan:${running}`), 0);
  assert.ok(sub('instalment_write_off', `inv_plan:${running}`) + -sub('unearned_instalment_profit', `inv_plan:${running}`) >= 0 && due > 0);
  await shot(page, 'shop_closed');

  // The due sheet and the dashboard report show the server's figures.
  await page.evaluate(() => void globalThis.__journeys.open('InventoryInstallmentDueScreen'));
  await page.getByTestId('due-tab-all').click();
  const sheet = (await api('GET', `/inventory-installment-due?date=${societyDay()}&scope=all`)).body.data;
  await shownIs(page, 'due-stat-0', sheet.total_due / 100);
  await shot(page, 'shop_due_sheet');
  await page.evaluate(() => void globalThis.__journeys.open('InventoryReportScreen'));
  const report = (await api('GET', '/inventory-report')).body.data;
  await shownIs(page, 'report-summary-0', report.summary.total_sales / 100);
  await shownIs(page, 'report-summary-2', report.summary.total_stock_value / 100);
  await shot(page, 'shop_report');
});

/**
 * Scrolls a list until its end shows within it, a screenful at a time, and gives the rows it drew in their order
 * (a virtualised list draws only those near the screen, so each is taken as it passes): their
 * test ids and what each shows under `inner`.
 */
async function scrollThrough(page, listId, rowPrefix, inner) {
  const seen = new Map();
  const list = page.getByTestId(listId);
  await list.waitFor(WAIT);
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const endId = `${listId}-end`;
  for (let step = 0; step < 400; step++) {
    // Each row's place down the whole list (its place on screen and how far the list has scrolled), as last laid out.
    const rows = await page.locator(`[data-testid^="${rowPrefix}"]`).evaluateAll(
      (els, sub) => {
        const scroller = (e) => {
          for (let a = e.parentElement; a; a = a.parentElement) if (a.scrollHeight > a.clientHeight + 1 && getComputedStyle(a).overflowY !== 'visible') return a;
          return document.scrollingElement;
        };
        return els.map((e) => {
          const at = scroller(e);
          return { id: e.getAttribute('data-testid'), at: e.getBoundingClientRect().top - at.getBoundingClientRect().top + at.scrollTop, shows: e.querySelector(`[data-testid="${sub}"]`)?.innerText ?? null };
        });
      },
      inner,
    );
    for (const r of rows) seen.set(r.id, r);
    const end = page.getByTestId(endId);
    if ((await end.count()) > 0 && (await end.boundingBox())?.y < box.y + box.height) break;
    await page.mouse.wheel(0, 420);
    await page.waitForTimeout(120);
  }
  await page.getByTestId(endId).waitFor(WAIT);
  return [...seen.values()].sort((a, b) => a.at - b.at).map((r) => ({ id: r.id.slice(rowPrefix.length), shows: r.shows }));
}

test("the customers, a customer's plans and the running plans are read a page at a time as they scroll, past the first page to the end, as the server's books hold them", async () => {
  // More customers and running plans than a page holds, each with a due on an instalment sale,
  // written under one sign-in (signing in for each would meet the sign-in's limit).
  const url = current().url;
  const { token } = await (await fetch(`${url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MANAGER, pin: PIN }) })).json();
  const write = async (path, body) => {
    const r = await fetch(`${url}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    return { status: r.status, body: await r.json() };
  };
  const made = await write('/inventory-items', { name: 'পাতার পাখা', unit: 'পিস', sell_price: 600_00, purchase_cost: 400_00 });
  assert.equal(made.status, 201);
  const fan = made.body.data.uuid;
  assert.equal((await write(`/inventory-items/${fan}/stock-in`, { qty: 80, unit_cost: 400_00, method: 'cash' })).status, 201);
  for (let i = 0; i < 40; i++) {
    const c = await write('/inventory-customers', { name: `পাতা গ্রাহক ${String(i).padStart(2, '0')}`, phone: `0181100${String(i).padStart(4, '0')}` });
    assert.equal(c.status, 201);
    const sale = { lines: [{ item_uuid: fan, qty: 1, sell_amount: 600_00 }], customer_uuid: c.body.data.uuid, installment_count: 3, installment_schema: 'weekly', profit_percent: 0, start_date: societyDay(7), down_payment: 100_00 + i * 100 };
    assert.equal((await write('/inventory-sell-installment', sale)).status, 201);
  }
  // One customer with more plans than a page holds, three of them collected on.
  const first = readDb((db) => db.prepare("SELECT uuid FROM inventory_customers WHERE name = 'পাতা গ্রাহক 00'").get()).uuid;
  for (let k = 0; k < 22; k++) {
    const sale = { lines: [{ item_uuid: fan, qty: 1, sell_amount: 600_00 }], customer_uuid: first, installment_count: 3, installment_schema: 'weekly', profit_percent: 0, start_date: societyDay(7), down_payment: 50_00 + k * 100 };
    assert.equal((await write('/inventory-sell-installment', sale)).status, 201);
  }
  const rows = readDb((db) =>
    db.prepare('SELECT s.uuid, s.installment_amount FROM inventory_installment_schedules s JOIN inventory_installment_plans p ON p.id = s.plan_id JOIN inventory_customers c ON c.id = p.customer_id WHERE c.uuid = ? AND s.installment_no = 1 ORDER BY p.id LIMIT 3').all(first),
  );
  for (const r of rows) assert.equal((await write(`/inventory-installment-schedules/${r.uuid}/pay`, { amount: r.installment_amount, method: 'cash' })).status, 201);

  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('InventoryCustomersScreen'));
  const customers = readDb((db) => db.prepare('SELECT uuid, name FROM inventory_customers ORDER BY name COLLATE NOCASE, id').all());
  assert.ok(customers.length > 40, 'more customers than two pages hold');
  const shownCustomers = await scrollThrough(page, 'customers-list', 'customer-row-', 'customer-due');
  assert.deepEqual(
    shownCustomers.map((r) => r.id),
    customers.map((c) => c.name),
  );
  // Each row's due is the customer's trade receivable in the books.
  for (const [i, c] of customers.entries()) {
    const due = sub('trade_receivables', `customer:${c.uuid}`);
    assert.equal(shownCustomers[i].shows == null ? 0 : Math.round(figure(shownCustomers[i].shows) * 100), due > 0 ? due : 0, c.name);
  }
  await shot(page, 'shop_customers_end');

  // A search typed while the list is long keeps every letter and starts from its first page.
  await page.getByTestId('customers-search').pressSequentially('গ্রাহক 2');
  const found = customers.filter((c) => c.name.includes('গ্রাহক 2')).map((c) => c.name);
  await until(
    () =>
      page
        .locator('[data-testid^="customer-row-"]')
        .evaluateAll((els) => els.map((e) => ({ id: e.getAttribute('data-testid').slice('customer-row-'.length), top: e.getBoundingClientRect().top })).sort((a, b) => a.top - b.top).map((r) => r.id)),
    found,
    'the customers the search finds',
  );
  assert.equal(await page.getByTestId('customers-search').inputValue(), 'গ্রাহক 2');

  // That customer's page: what was paid is every collection, at the sale and after it; then every
  // plan, newest first, past the first page, and the collections after them.
  await page.evaluate((p) => void globalThis.__journeys.open('InventoryCustomerDetailScreen', p), { customerUuid: first });
  const paidAfter = readDb((db) =>
    db.prepare('SELECT COALESCE(SUM(p.amount), 0) AS n FROM inventory_installment_payments p JOIN inventory_installment_plans pl ON pl.id = p.plan_id JOIN inventory_customers c ON c.id = pl.customer_id WHERE c.uuid = ? AND p.voided_at IS NULL').get(first).n,
  );
  const paidAtSale = readDb((db) => db.prepare("SELECT COALESCE(SUM(paid), 0) AS n FROM inventory_docs WHERE customer_uuid = ? AND kind IN ('sell', 'sell_installment') AND voided_at IS NULL").get(first).n);
  assert.ok(paidAfter > 0);
  await shownIs(page, 'customer-paid', (paidAtSale + paidAfter) / 100);
  const plansOf = readDb((db) => db.prepare('SELECT p.uuid FROM inventory_installment_plans p JOIN inventory_customers c ON c.id = p.customer_id WHERE c.uuid = ? ORDER BY p.id DESC').all(first)).map((p) => p.uuid);
  assert.ok(plansOf.length > 20, 'more plans than a page holds');
  const shownOwn = await scrollThrough(page, 'customer-lines', 'customer-plan-', 'none');
  assert.deepEqual(
    shownOwn.map((r) => r.id),
    plansOf,
  );
  assert.equal(await page.locator('[data-testid^="customer-payment-"]:not([data-testid^="customer-payment-void-"])').count(), 3);
  await shot(page, 'shop_customer_lines_end');

  // The running plans, newest first, each with its due as the books hold it on the plan.
  await page.evaluate(() => void globalThis.__journeys.open('InventoryInstallmentPlansScreen'));
  await page.getByTestId('plans-tab-active').click();
  const running = readDb((db) => db.prepare("SELECT uuid FROM inventory_installment_plans WHERE status = 'active' ORDER BY id DESC").all()).map((p) => p.uuid);
  assert.ok(running.length > 20, 'more running plans than a page holds');
  const shownPlans = await scrollThrough(page, 'plans-list', 'plan-card-', 'plan-due');
  assert.deepEqual(
    shownPlans.map((r) => r.id),
    running,
  );
  for (const [i, uuid] of running.entries()) assert.equal(Math.round(figure(shownPlans[i].shows ?? '0') * 100), sub('instalment_receivable', `inv_plan:${uuid}`), uuid);
  await shot(page, 'shop_plans_end');

  // The cart sale's customer picker opens on the first page of the customers; one past it is found
  // by a search on the server, every typed letter kept, and stays picked on the cart.
  await page.evaluate(() => void globalThis.__journeys.open('InventoryCartSaleScreen'));
  await page.getByTestId('inventory-cart-screen').waitFor(WAIT);
  await page.getByTestId('cart-credit').click();
  await page.getByTestId('cart-customer').click();
  await page.getByTestId(`cart-customer-${customers[0].name}`).waitFor(WAIT);
  const far = 'পাতা গ্রাহক 39';
  assert.ok(customers.findIndex((c) => c.name === far) >= 20, 'the customer is past the first page');
  assert.equal(await page.getByTestId(`cart-customer-${far}`).count(), 0);
  await page.getByTestId('cart-customer-search').pressSequentially('গ্রাহক 39');
  await page.getByTestId(`cart-customer-${far}`).waitFor(WAIT);
  await until(() => page.locator('[data-testid^="cart-customer-পাতা"]').count(), 1, 'only the customer the search finds');
  assert.equal(await page.getByTestId('cart-customer-search').inputValue(), 'গ্রাহক 39');
  await shot(page, 'shop_cart_customer_found');
  await page.getByTestId(`cart-customer-${far}`).click();
  await page.getByTestId('cart-customer-picker').waitFor({ ...WAIT, state: 'detached' });
  assert.ok((await page.getByTestId('cart-customer').innerText()).split('\n').some((t) => t.trim() === far), 'the cart shows the customer picked');
  assert.equal(await page.getByTestId('cart-name').inputValue(), far);
});
