// The barcode scanner as the storekeeper meets it in the browser on a small phone: opened from a
// new item's barcode field, it says plainly why the camera is not running, leaves the typed
// barcode alone when it is closed either way, and writes a code typed on it into the field.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, shot, smallPhone, until, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();

const DENIED = 'ক্যামেরার অনুমতি দেওয়া হয়নি — বারকোড স্ক্যান করতে সেটিংস থেকে ক্যামেরা চালু করুন।';
const FAILED = 'ক্যামেরা চালু করা যায়নি।';

/** Opens the scanner from the item form and answers what it shows in place of the camera. */
async function openScanner(page) {
  await page.getByRole('button', { name: 'স্ক্যান করুন', exact: true }).click();
  await page.getByTestId('barcode-scan-screen').waitFor(WAIT);
  await page.getByTestId('barcode-scan-error-text').waitFor(WAIT);
  return page.getByTestId('barcode-scan-error-text').innerText();
}

test('the scanner tells why the camera is off, keeps the typed barcode when closed, and writes a typed code into the field', async () => {
  const page = await smallPhone(current(), MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('InventoryHomeScreen'));
  await page.getByTestId('inventory-home-screen').waitFor(WAIT);
  await page.getByTestId('inventory-new-item').click();
  await page.getByTestId('item-form-sheet').waitFor(WAIT);
  const field = page.getByTestId('item-barcode');
  assert.equal(await field.getAttribute('placeholder'), 'স্ক্যান করুন বা টাইপ করুন');
  await field.click();
  await field.pressSequentially('ABC-77');

  // Headless Chromium has no camera device: the page says the camera could not be started (or,
  // where a browser asks first, that the permission was refused), with a way out, and the
  // typed-code row stays under it.
  const told = await openScanner(page);
  assert.ok([FAILED, DENIED].includes(told), `the camera's state told plainly, not ${JSON.stringify(told)}`);
  await page.getByTestId('code-scanner-text').waitFor(WAIT);
  await shot(page, 'barcode_scan_camera_off');
  // The torch of a camera that is not running does nothing and tells nothing.
  await page.getByRole('button', { name: 'ফ্ল্যাশ', exact: true }).click();
  assert.equal(await page.getByTestId('barcode-scan-error-text').innerText(), told);
  assert.equal(await page.getByTestId('snack-text').count(), 0);
  // The page's help is the scanner's own.
  await page.getByTestId('help-barcode_scan').click();
  const help = page.getByTestId('help-sheet');
  await help.getByText('স্ক্যান', { exact: true }).waitFor(WAIT);
  await shot(page, 'barcode_scan_help');
  await help.getByText('বুঝেছি').click();
  await help.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('barcode-scan-error-close').click();
  await page.getByTestId('barcode-scan-screen').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await field.inputValue(), 'ABC-77');

  // The close icon of the app bar answers nothing as well.
  await openScanner(page);
  await page.getByTestId('barcode-scan-close').click();
  await page.getByTestId('barcode-scan-screen').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await field.inputValue(), 'ABC-77');

  // A code typed on the scanner, spaces and all, with no pause before the tap, replaces the text.
  await openScanner(page);
  const typed = page.getByTestId('code-scanner-text');
  assert.equal(await page.getByTestId('code-scanner-ok').getAttribute('aria-disabled'), 'true');
  await typed.click();
  await typed.pressSequentially('  8941199900024 ');
  await page.getByTestId('code-scanner-ok').click();
  await page.getByTestId('barcode-scan-screen').waitFor({ state: 'detached', ...WAIT });
  await until(() => field.inputValue(), '8941199900024', 'the scanned code in the barcode field');
  await shot(page, 'barcode_scan_written');

  // The item is stored with the scanned code.
  await page.getByTestId('item-name').fill('স্ক্যান করা সাবান');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('item-form-sheet').waitFor({ state: 'detached', ...WAIT });
  const made = await apiAs(current(), 'GET', '/inventory-items/by-barcode/8941199900024', MANAGER);
  assert.equal(made.status, 200);
  assert.equal(made.body.data.name, 'স্ক্যান করা সাবান');
});
