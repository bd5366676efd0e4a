// The accounts download as a manager meets it on a small phone, in Bengali and in English: the
// statement's PDF comes from the server in the app's language and its text reads back as the
// statement's names, the society's name on top.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import { apiAs, englishSignedIn, readDb, shot, smallPhone, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();

const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);

/** A small phone signed in as `phone` after choosing English on the language page. */
async function englishPhone(phone) {
  const page = await englishSignedIn(current(), phone, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  return page;
}

/** The PDF's lines as a reader takes its text out, each printed row one line, cells apart. */
const pdfRows = (bytes) =>
  execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: bytes })
    .toString('utf8')
    .split('\n')
    .map((l) => l.trim().split(/\s{2,}/))
    .filter((cells) => cells[0] !== '');

const cases = [
  { lang: 'bn', phone: () => smallPhone(current(), MANAGER), hint: 'বাংলা ফন্টসহ', title: 'রেওয়ামিল', nameOf: (a) => a.name, digits: /^[০-৯,]+\.[০-৯]{2}$/ },
  { lang: 'en', phone: () => englishPhone(MANAGER), hint: 'download or share this statement', title: 'Trial balance', nameOf: (a) => a.name_en, digits: /^[0-9,]+\.[0-9]{2}$/ },
];

for (const c of cases) {
  test(`the trial balance downloads as a PDF in ${c.lang === 'bn' ? 'Bengali' : 'English'} whose text reads back as the statement's names`, async () => {
    const page = await c.phone();
    await open(page, 'AccountsReportScreen');
    await page.getByTestId('accounts-trial').waitFor(WAIT);
    await page.getByText(c.hint, { exact: false }).first().waitFor(WAIT);
    await shot(page, `accounts_pdf_${c.lang}`);
    const download = page.waitForEvent('download', WAIT);
    await page.getByTestId('accounts-pdf').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /\.pdf$/);
    const bytes = fs.readFileSync(await file.path());
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.ok(bytes.length < 200 * 1024, `the PDF is ${bytes.length} bytes`);

    const rows = pdfRows(bytes);
    const society = readDb(current(), (db) => db.prepare('SELECT name FROM organizations ORDER BY id LIMIT 1').get().name);
    assert.equal(rows[0].join(' '), society);
    assert.ok(rows[1][0].startsWith(`${c.title} — `), rows[1][0]);
    const trial = (await apiAs(current(), 'GET', '/reports/accounts-trial', MANAGER)).body;
    assert.ok(trial.accounts.length > 5);
    for (const a of trial.accounts) {
      const row = rows.find((cells) => cells[1] === c.nameOf(a));
      assert.ok(row, `${c.nameOf(a)} is not a row of the PDF's text`);
      // Its debit and credit where there is one, in the language's digits.
      const amounts = row.slice(2);
      assert.equal(amounts.length, (a.debit > 0 ? 1 : 0) + (a.credit > 0 ? 1 : 0), row.join(' | '));
      assert.ok(amounts.every((cell) => c.digits.test(cell)), row.join(' | '));
    }
    await page.close();
  });
}
