// A society whose name mixes scripts, as banks' and societies' names do (a Latin abbreviation
// before Bengali, the sign ﷽ and an Arabic name), downloads its trial balance on a small phone:
// the PDF's first line reads back as that name, cut with an ellipsis inside the page's margins.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import { apiAs, shot, smallPhone, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();

const NAME = '\uFDFD ABCD ব্যাংক লিমিটেড স্মৃতি সঞ্চয় ও ঋণদান সমবায় সমিতি محمد عبد الله কিস্তি ক্ষুদ্র ঋণ প্রকল্প লিমিটেড';

const pdftotext = (bytes, ...args) =>
  execFileSync('pdftotext', [...args, '-enc', 'UTF-8', '-', '-'], { input: bytes })
    .toString('utf8')
    // The marks a reader sets around right to left text are its own, not the PDF's.
    .replace(/[\u202A-\u202E]/g, '');

test('a society named in several scripts finds its name on top of its PDF, read back as written and kept inside the margins', async () => {
  const renamed = await apiAs(current(), 'POST', '/organization', OWNER, { name: NAME });
  assert.equal(renamed.status, 200, JSON.stringify(renamed.body));

  const page = await smallPhone(current(), MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('AccountsReportScreen', {}));
  await page.getByTestId('accounts-trial').waitFor(WAIT);
  await shot(page, 'pdf_scripts_accounts');
  const download = page.waitForEvent('download', WAIT);
  await page.getByTestId('accounts-pdf').click();
  const bytes = fs.readFileSync(await (await download).path());

  const [first] = pdftotext(bytes, '-layout').split('\n');
  const shown = first.trim();
  assert.ok(shown.endsWith('…'), shown);
  const kept = shown.slice(0, -1);
  assert.ok(kept.length > 20 && NAME.startsWith(kept), shown);

  // A4's width less the page's 40-point margins on each side.
  const words = [...pdftotext(bytes, '-bbox', '-f', '1', '-l', '1').matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)"/g)];
  const top = Math.min(...words.map((w) => Number(w[2])));
  const line = words.filter((w) => Number(w[2]) < top + 8);
  assert.ok(line.length > 2);
  for (const [, xMin, , xMax] of line) {
    assert.ok(Number(xMin) >= 40 - 0.01 && Number(xMax) <= 595.28 - 40 + 0.01, `${xMin}–${xMax}`);
  }
  await page.close();
});
