/*
 * Drives the printer settings page from an empty selection to a printed test receipt, then checks
 * the bytes that the page's recording printer captured. The ticket is parsed band by band, so the
 * assertions cover paper width, height, ink and the closing commands rather than an exact image.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { signedIn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();

/** Reads an ESC/POS raster ticket: the band widths, the rows and what follows the bands. */
function readTicket(bytes) {
  assert.deepEqual(bytes.slice(0, 2), [27, 64], 'the ticket starts with initialise');
  let at = 2;
  const widths = new Set();
  let rows = 0;
  let black = 0;
  // Stops at the first bytes that open no raster band; past the end the reads are undefined, which
  // ends it too.
  while (bytes[at] === 29 && bytes[at + 1] === 118) {
    assert.deepEqual(bytes.slice(at, at + 4), [29, 118, 48, 0]);
    // Sizes are low byte first, and width counts bytes of eight dots: 72, 0 gives 72 bytes, so 576
    // dots.
    const b = bytes[at + 4] + 256 * bytes[at + 5];
    const r = bytes[at + 6] + 256 * bytes[at + 7];
    assert.ok(r > 0 && r <= 256, `a band of ${r} rows`);
    widths.add(b * 8);
    at += 8;
    // Counts non-zero bytes, not dots: one byte may hold up to eight black dots.
    for (let i = at; i < at + b * r; i++) if (bytes[i] !== 0) black++;
    at += b * r;
    rows += r;
  }
  return { widths: [...widths], rows, black, tail: bytes.slice(at) };
}

test('on the printer settings page the user picks the browser printer, sets 80 mm paper and prints a test receipt', async () => {
  const page = await signedIn(current(), OWNER);

  assert.equal(await page.evaluate(() => globalThis.__openScreen('PrinterSettingsScreen')), true);
  await page.getByTestId('printer-settings-screen').waitFor(WAIT);
  await page.getByText('কোনো প্রিন্টার সিলেক্ট করা নেই').waitFor(WAIT);
  // The society's paper (58 mm) arrives from the settings catalogue.
  await page.getByText('তোভিরার সেটিং\n(৫৮ মিমি)').waitFor(WAIT);

  await page.getByTestId('printer-pick').click();
  await page.getByTestId('printer-picker-sheet').waitFor(WAIT);
  await page.getByText('Browser printer').click();
  await page.getByTestId('printer-picker-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('printer-state').getByText('সংযুক্ত').waitFor(WAIT);
  await page.getByText('প্রিন্টার বদলান').waitFor(WAIT);

  await page.getByTestId('paper-80').click();
  await page.getByTestId('printer-test').click();
  await page.getByText('টেস্ট প্রিন্ট পাঠানো হয়েছে').waitFor(WAIT);

  // A plain array is needed because strict deepEqual also compares prototypes, so slices of a
  // typed array would not match the literals.
  const bytes = await page.evaluate(() => Array.from(globalThis.__recordingPrinter.bytes()));
  const ticket = readTicket(bytes);
  if (process.env.TICKET_OUT) (await import('node:fs')).writeFileSync(process.env.TICKET_OUT, JSON.stringify(bytes));
  // A single entry proves that every band has the same width.
  assert.deepEqual(ticket.widths, [576]);
  assert.ok(ticket.rows > 100, `${ticket.rows} rows`);
  assert.ok(ticket.black > 500, 'the raster is not blank');
  assert.deepEqual(ticket.tail, [27, 100, 3, 29, 86, 66, 0], 'a feed and the cut end the ticket');
  assert.deepEqual(current().consoleErrors, []);
});
