// The shop's books on a small phone: the filter bar's mode chips stand beside the range where
// they fit, the range giving them room by taking a second line, and on a line of their own where
// even then they cannot; no chip's label and no day of the range is cut, and none runs past the
// page's edge.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { shot, smallPhone, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();

/** Each book, what shows it, its bar's ids, and whether its chips fit beside the range at 360 px. */
const BOOKS = [
  { screen: 'InventorySalesScreen', shown: 'inventory-sales-screen', dates: 'sales-filter-dates', mode: 'sales-filter-mode', beside: true },
  { screen: 'InventoryPurchasesScreen', shown: 'inventory-purchases-screen', dates: 'purchases-filter-dates', mode: 'purchases-filter-mode', beside: true },
  { screen: 'InventoryReturnsScreen', shown: 'inventory-returns-screen', dates: 'returns-filter-dates', mode: 'returns-filter-mode', beside: false },
  { screen: 'InventoryStockHistoryScreen', shown: 'inventory-stock-history-screen', dates: 'ledger-range-text', mode: 'ledger-mode', beside: false },
];

test('the books\' mode chips: beside the range where they fit at 360 px, below it where not, nothing cut', async () => {
  const page = await smallPhone(current(), MANAGER);
  for (const book of BOOKS) {
    await page.evaluate((name) => void globalThis.__journeys.open(name), book.screen);
    await page.getByTestId(book.shown).last().waitFor(WAIT);
    const dates = page.getByTestId(book.dates).last();
    await dates.waitFor(WAIT);
    const laid = await page.evaluate(
      ([datesId, modeId]) => {
        const all = (sel) => [...globalThis.document.querySelectorAll(sel)].filter((e) => e.getBoundingClientRect().width > 0);
        const range = all(`[data-testid="${datesId}"]`).pop();
        const chips = all(`[data-testid^="${modeId}-"]`);
        const box = (e) => {
          const r = e.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        };
        const cut = (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
        return {
          range: box(range),
          chips: chips.map(box),
          cut: [range, ...chips.map((c) => c.querySelector('div[dir], div') ?? c)].filter(cut).map((e) => e.textContent),
          width: globalThis.innerWidth,
        };
      },
      [book.dates, book.mode],
    );
    await shot(page, `shop_filter_bar_${book.screen}`);
    assert.ok(laid.chips.length >= 3, `${book.screen}: ${laid.chips.length} chips`);
    assert.deepEqual(laid.cut, [], `${book.screen}: cut text`);
    for (const c of laid.chips) assert.ok(c.left >= 0 && c.right <= laid.width, `${book.screen}: a chip past the edge ${JSON.stringify(c)}`);
    const first = laid.chips[0];
    const besideRange = first.top < laid.range.bottom && first.bottom > laid.range.top && first.left >= laid.range.right;
    assert.equal(besideRange, book.beside, `${book.screen}: chips ${JSON.stringify(laid.chips)} by the range ${JSON.stringify(laid.range)}`);
    if (!book.beside) assert.ok(first.top >= laid.range.bottom, `${book.screen}: chips below the range`);
    await page.getByTestId('app-bar-back').locator('visible=true').click();
  }
});
