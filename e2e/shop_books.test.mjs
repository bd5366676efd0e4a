// The shop's purchase book and its returns and damage book as the manager meets them on a small
// phone: a purchase bill on credit listed, its payment edited from the book, then voided (the
// bill stays on its day, marked, and the book's totals net to what the journal holds); a return to
// the supplier and a damage listed with their figures against the books; a bill moved from
// yesterday to today from the book, whose old version stays on yesterday as the journal holds it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, figure, pickRangeDays, readDb as readStackDb, shot, shownIs as shownAs, smallPhone as smallPhoneOf, societyDay, useStack, WAIT, writeDb } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const api = (method, url, body) => apiAs(current(), method, url, MANAGER, body);
const shownIs = (page, testId, want) => shownAs(page, testId, want, 'shop books');

/** Debits less credits on the stock head of the entries of one source (on one day, or on all), their reversals included. */
const stockMoved = (sourceType, sourceId, day = null) =>
  readDb((db) =>
    db
      .prepare(
        `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
         LEFT JOIN journal_entries o ON o.id = e.voids_entry_id
         WHERE a.key = 'inventory_stock' AND COALESCE(o.source_type, e.source_type) = ? AND COALESCE(o.source_id, e.source_id) = ? AND (? IS NULL OR l.entry_date = ?)`,
      )
      .get(sourceType, sourceId, day, day).n,
  );

test('a purchase bill on credit listed, its payment edited from the book and the bill voided; the totals against the books', async () => {
  const page = await smallPhoneOf(current(), MANAGER);
  const supplier = (await api('POST', '/inventory-suppliers', { name: 'খাতার সরবরাহকারী', phone: '01711999777' })).body.data;
  const bulb = readDb((db) => db.prepare("SELECT uuid FROM inventory_items WHERE name = 'এলইডি বাল্ব ১২ ওয়াট'").get());
  const made = await api('POST', '/inventory-stock-in-batch', { lines: [{ item_uuid: bulb.uuid, qty: 4, unit_cost: 95_50 }], supplier_uuid: supplier.uuid, method: 'cash', paid_amount: 0 });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const doc = made.body.data.doc;

  await page.evaluate(() => void globalThis.__journeys.open('InventoryPurchasesScreen'));
  await page.getByTestId('inventory-purchases-screen').waitFor(WAIT);
  await page.getByTestId('purchases-filter-search').fill('খাতার');
  await page.getByTestId('purchases-filter-search').press('Enter');
  await page.getByTestId(`purchase-row-${doc}`).waitFor(WAIT);
  await shownIs(page, 'purchases-strip-0', 382);
  await shownIs(page, 'purchases-strip-1', 382);
  assert.equal(stockMoved('inventory_purchase', doc), 382_00);
  await shot(page, 'shop_purchase_book');

  // The bill opens from its row; its payment is edited to 100.50 taka, typed in Bengali digits.
  await page.getByTestId(`purchase-row-${doc}`).click();
  await page.getByTestId('doc-sheet').waitFor(WAIT);
  await page.getByTestId('doc-edit').click();
  await page.getByTestId('inventory-batch-screen').waitFor(WAIT);
  await page.getByTestId('batch-paid').fill('১০০.৫০');
  await page.getByTestId('batch-save').click();
  await page.getByTestId('inventory-purchases-screen').waitFor(WAIT);
  await shownIs(page, 'purchases-strip-1', 281.5);
  const edited = (await api('GET', `/inventory-docs/${doc}`)).body.data;
  assert.deepEqual([edited.total, edited.paid, edited.due], [382_00, 100_50, 281_50]);
  await page.getByTestId(`purchase-row-${doc}`).getByText('বাকি ৳ ২৮১.৫০', { exact: false }).waitFor(WAIT);

  // Voided: the bill stays, marked, and its reversal nets the book to the journal's zero.
  await page.getByTestId(`purchase-row-${doc}`).click();
  await page.getByTestId('doc-void').click();
  await page.getByTestId('doc-void-reason').fill('ভুল সরবরাহকারী');
  await page.getByTestId('doc-void-yes').click();
  await page.getByTestId('doc-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId(`purchase-row-${doc}-void`).waitFor(WAIT);
  await page.getByTestId(`purchase-row-${doc}`).getByText('বাতিল হয়েছে').waitFor(WAIT);
  await shownIs(page, 'purchases-strip-0', 0);
  await shownIs(page, 'purchases-strip-2', 0);
  assert.equal(stockMoved('inventory_purchase', doc), 0);
  await shot(page, 'shop_purchase_book_voided');
});

test('a return to the supplier and a damage are listed in the returns book, their figures the books’ own', async () => {
  const page = await smallPhoneOf(current(), MANAGER);
  const bulb = readDb((db) => db.prepare("SELECT uuid FROM inventory_items WHERE name = 'এলইডি বাল্ব ১২ ওয়াট'").get());
  assert.equal((await api('POST', `/inventory-items/${bulb.uuid}/return-supplier`, { qty: 1, method: 'cash', reason: 'খাতার ফেরত ভাঙা' })).status, 201);
  assert.equal((await api('POST', `/inventory-items/${bulb.uuid}/damage`, { qty: 2, reason: 'খাতার ক্ষতি ভিজে' })).status, 201);
  const [back, spoilt] = ['return_supplier', 'damage'].map((k) => readDb((db) => db.prepare('SELECT uuid FROM inventory_movements WHERE subtype = ? ORDER BY id DESC LIMIT 1').get(k).uuid));

  await page.evaluate(() => void globalThis.__journeys.open('InventoryReturnsScreen'));
  await page.getByTestId('inventory-returns-screen').waitFor(WAIT);
  await page.getByTestId('returns-filter-search').fill('খাতার');
  await page.getByTestId('returns-filter-search').press('Enter');
  await page.getByTestId(`return-row-${back}`).getByText('সরবরাহকারীকে ফেরত', { exact: false }).waitFor(WAIT);
  await page.getByTestId(`return-row-${spoilt}`).getByText('ক্ষতি / নষ্ট', { exact: false }).waitFor(WAIT);
  const returned = -stockMoved('inventory_return_supplier', back);
  const damaged = -stockMoved('inventory_damage', spoilt);
  assert.ok(returned > 0 && damaged > 0);
  await shownIs(page, 'returns-strip-0', returned / 100);
  await shownIs(page, 'returns-strip-2', damaged / 100);
  assert.equal(figure(await page.getByTestId(`return-row-${spoilt}`).innerText().then((t) => t.split('\n').find((l) => l.includes('৳')))), damaged / 100);

  // The damaged quantity is written once, without a second sign.
  const spoiltTitle = (await page.getByTestId(`return-row-${spoilt}`).innerText()).split('\n').find((l) => l.includes(' — ')) ?? '';
  assert.match(spoiltTitle, /— ২$/);
  assert.doesNotMatch(spoiltTitle, /-/);

  // The damage chip shows only the damage.
  await page.getByTestId('returns-filter-mode-damage').click();
  await page.getByTestId(`return-row-${back}`).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId(`return-row-${spoilt}`).waitFor(WAIT);
  await shot(page, 'shop_returns_book');

  // A return or damage row opens nothing.
  assert.equal(await page.getByTestId(`return-row-${spoilt}`).getAttribute('aria-disabled'), 'true');

  // A stock-in made on the item's page opens from its purchase row as a bill of its one line, edited and voided as any bill.
  const stocked = await api('POST', `/inventory-items/${bulb.uuid}/stock-in`, { qty: 3, unit_cost: 9000, method: 'cash' });
  assert.equal(stocked.status, 201);
  const single = stocked.body.data.movement_uuid;
  await page.evaluate(() => void globalThis.__journeys.open('InventoryPurchasesScreen'));
  await page.getByTestId(`purchase-row-${single}`).click();
  const sheet = page.getByTestId('doc-sheet');
  await sheet.getByText('ক্রয় বিল').waitFor(WAIT);
  await sheet.getByTestId('doc-net').getByText('৳ ২৭০', { exact: false }).waitFor(WAIT);
  await sheet.getByTestId('doc-void').waitFor(WAIT);
  await sheet.getByTestId('doc-edit').waitFor(WAIT);
});

test('a bill moved from yesterday to today from the book: yesterday keeps its old version, marked, and today its reversal and the new bill, as the journal holds them', async () => {
  const page = await smallPhoneOf(current(), MANAGER);
  const [yesterday, today] = [societyDay(-1), societyDay()];
  const supplier = (await api('POST', '/inventory-suppliers', { name: 'দিনবদলের সরবরাহকারী', phone: '01711999778' })).body.data;
  // A supplier of some standing: on the shop's list before yesterday's bill (no money moves on a supplier before they were added).
  writeDb(current(), (db) => db.prepare('UPDATE inventory_suppliers SET created_at = ? WHERE uuid = ?').run(`${societyDay(-7)}T06:00:00Z`, supplier.uuid));
  const bulb = readDb((db) => db.prepare("SELECT uuid FROM inventory_items WHERE name = 'এলইডি বাল্ব ১২ ওয়াট'").get());
  const made = await api('POST', '/inventory-stock-in-batch', { lines: [{ item_uuid: bulb.uuid, qty: 2, unit_cost: 80_00 }], supplier_uuid: supplier.uuid, method: 'cash', paid_amount: 0, date: yesterday });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const doc = made.body.data.doc;
  await page.evaluate(() => void globalThis.__journeys.open('InventoryPurchasesScreen'));
  await page.getByTestId('inventory-purchases-screen').waitFor(WAIT);
  // The book opens on the month so far; on a month's first day yesterday is outside it, and the
  // person picks the two days.
  if (yesterday.slice(0, 7) !== today.slice(0, 7)) {
    await page.getByTestId('purchases-filter-range').click();
    await pickRangeDays(page, yesterday, today);
  }
  await page.getByTestId('purchases-filter-search').fill('দিনবদলের');
  await page.getByTestId('purchases-filter-search').press('Enter');
  await page.getByTestId(`purchase-row-${doc}`).click();
  await page.getByTestId('doc-edit').click();
  await page.getByTestId('inventory-batch-screen').waitFor(WAIT);
  await page.getByTestId('backdate-today').click();
  await page.getByTestId('batch-paid').fill('১০০.৫০');
  await page.getByTestId('batch-save').click();
  await page.getByTestId('inventory-purchases-screen').waitFor(WAIT);

  const edited = (await api('GET', `/inventory-docs/${doc}`)).body.data;
  assert.deepEqual([edited.date, edited.total, edited.paid], [today, 160_00, 100_50]);
  // The journal: yesterday still holds the old version; today its reversal and the new bill.
  assert.deepEqual([stockMoved('inventory_purchase', doc, yesterday), stockMoved('inventory_purchase', doc, today)], [160_00, 0]);
  await page.getByTestId(`purchase-row-${doc}`).getByText('বাকি ৳ ৫৯.৫০', { exact: false }).waitFor(WAIT);
  await page.getByTestId(`purchase-row-${doc}-void`).waitFor(WAIT);
  await page.getByTestId(`purchase-row-${doc}-replaced`).getByText('বাতিল হয়েছে').waitFor(WAIT);
  await shownIs(page, 'purchases-strip-0', 160);
  await shownIs(page, 'purchases-strip-1', 59.5);
  await shownIs(page, 'purchases-strip-2', 1);
  await shot(page, 'shop_purchase_book_moved');

  // Day by day the book's totals are the journal's.
  for (const day of [yesterday, today]) {
    const book = (await api('GET', `/inventory-purchases?from=${day}&to=${day}&q=${encodeURIComponent('দিনবদলের')}`)).body;
    assert.deepEqual([day, book.summary.total], [day, stockMoved('inventory_purchase', doc, day)]);
  }
});
