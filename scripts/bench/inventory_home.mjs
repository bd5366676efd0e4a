// The shop's home with 2,000 items: the time from opening the page to its first item rows drawn
// (the figures, quick actions and the list of the whole stock from one answer). The items come
// through the import route, as a society pasting its price list would make them. Run after a
// web build: node scripts/bench/inventory_home.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, median, pinToken, startServer } from '../stack.mjs';
import { signInThroughPage } from './kit/browser_bench.mjs';

const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '123456';
const RUNS = process.env.BENCH_QUICK === '1' ? 1 : 5;
const ITEMS = 2000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inventory-bench-'));
const server = await startServer({ data: path.join(dir, 'society.db'), fresh: true, quiet: true });
const browser = await launchBrowser();
try {
  const token = await pinToken(server.url, OWNER, PIN);
  const have = await fetch(`${server.url}/api/v1/inventory-items`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
  // Tops the stock up to ITEMS, whatever the seed already holds: 12 existing items would leave
  // 1,988 to make. Barcodes count up from a 13-digit base so none repeats among these rows, and
  // stock cycles from 0.5 to 39.5, so no imported item is out of stock.
  const rows = Array.from({ length: ITEMS - have.data.length }, (_, i) => ({
    name: `বেঞ্চ পণ্য ${i + 1}`,
    type: 'physical',
    unit: 'পিস',
    barcode: String(8900000000000 + i),
    category: ['খাদ্যপণ্য', 'প্রসাধনী', 'স্টেশনারি'][i % 3],
    sell_price: 1000 + (i % 500) * 10,
    buy_price: 800 + (i % 500) * 8,
    stock_qty: (i % 40) + 0.5,
  }));
  const made = await fetch(`${server.url}/api/v1/inventory-items/import`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ items: rows }),
  }).then((r) => r.json());
  const listT0 = performance.now();
  // Asked again after the import, so this is the full list. The time includes parsing the JSON and
  // comes from one call, not a median.
  const listed = await fetch(`${server.url}/api/v1/inventory-items`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
  const listMs = performance.now() - listT0;

  const page = await (await browser.newContext({ viewport: { width: 400, height: 800 } })).newPage();
  await signInThroughPage(page, server.url, OWNER);

  // Opens the screen, times it and goes back, leaving the page ready for another call. Both clock
  // readings are taken inside the page, so they share one time origin and can be subtracted.
  const open = async () => {
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate(() => globalThis.__openScreen('InventoryHomeScreen'));
    await page.locator('[data-testid^="inventory-item-"]').first().waitFor({ timeout: 60_000 });
    const t1 = await page.evaluate(() => performance.now());
    // Counted after the second clock reading, so counting adds nothing to the time. The narrower
    // quantity prefix is used because the one waited for above matches these ids as well.
    const drawn = await page.locator('[data-testid^="inventory-item-qty-"]').count();
    await page.getByTestId('inventory-home-screen').getByTestId('app-bar-back').click();
    // Waits until the old screen has left the page. Otherwise the next opening could find the
    // previous rows at once and report far too short a time.
    await page.getByTestId('inventory-home-screen').waitFor({ state: 'detached', timeout: 10_000 });
    return { ms: t1 - t0, drawn };
  };
  // The first opening is left out of the times, so one-off loading does not weigh on the median.
  await open();
  const times = [];
  let drawn = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await open();
    times.push(r.ms);
    drawn = r.drawn;
  }
  console.log(`shop home, ${listed.data.length} items (${made.data?.created ?? 0} imported): first rows drawn ${median(times).toFixed(0)} ms (median of ${RUNS}), ${drawn} rows drawn at first; the list answer alone ${listMs.toFixed(0)} ms`);
} finally {
  // The browser goes first, then the server it was talking to, and the data directory once the
  // server has stopped.
  await browser.close();
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
