// Reads that live only while a page shows them, on a small phone in Bengali and in English: the
// SMS log's search cleared shows the log as the server holds it now, and the video tutorials
// opened a second time ask the server again and show the video added meanwhile.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { apiAs, bnDigits, englishSignedIn, shot, signedIn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
/**
 * The array carries both values through evaluate's single argument, and void keeps it from waiting
 * for the screen. It needs a page signed in with journeys: true, as smallPhone here does.
 */
const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);

/** The page's reads of one API path from now on, each as its query ("" for none). */
function readsOf(page, pathname) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path is compared without its query, and the query is what gets stored, question mark
    // included: a search is kept as ?q=01799.
    if (r.method() === 'GET' && url.pathname === `/api/v1${pathname}`) seen.push(url.search);
  });
  return seen;
}

async function smallPhone(english) {
  const page = english ? await englishSignedIn(current(), OWNER, { journeys: true }) : await signedIn(current(), OWNER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  return page;
}

const digitsOf = (english, n) => (english ? String(n) : bnDigits(n));

// Registers both tests once for Bengali and once for English; the language in the title keeps
// their names apart.
for (const english of [false, true]) {
  const lang = english ? 'English' : 'Bengali';

  test(`the SMS log's search cleared shows the whole log as the server holds it now, not the copy from before (${lang})`, async () => {
    const page = await smallPhone(english);
    // Attached before the screen opens, so its first read is counted.
    const reads = readsOf(page, '/sms/logs');
    // Asks the server directly and not through the page, so these calls do not appear in reads.
    const total = async () => (await apiAs(current(), 'GET', '/sms/logs', OWNER)).body.stats.total;
    const before = await total();
    await open(page, 'SmsLogScreen');
    await page.getByTestId('sms-log-list').waitFor(WAIT);
    // Without exact, a total of 1 would also be found inside 12.
    await page.getByTestId('sms-stat-total').getByText(digitsOf(english, before), { exact: true }).waitFor(WAIT);

    await page.getByTestId('sms-log-search').fill('01799');
    await page.getByText(english ? '“01799” — nothing found' : '“01799” — কিছু পাওয়া যায়নি').waitFor(WAIT);
    // Meanwhile the society sends one more message.
    const sent = await apiAs(current(), 'POST', '/sms/bulk', OWNER, { message: english ? 'Meeting on Friday' : 'শুক্রবার সভা', numbers: ['01788000123'] });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    // Confirms that the server now holds one more than the page last showed, so the new total
    // below cannot come from the earlier copy.
    assert.equal(await total(), before + 1);

    await page.getByTestId('sms-log-clear').click();
    await page.getByTestId('sms-stat-total').getByText(digitsOf(english, before + 1), { exact: true }).waitFor(WAIT);
    await page.getByTestId('sms-log-row').filter({ hasText: digitsOf(english, '01788000123') }).first().waitFor(WAIT);
    await shot(page, `sms_log_cleared_${english ? 'en' : 'bn'}`);
    // One read for the opening, one for the search and one for clearing it. If the kept copy were
    // shown again, the last would be missing.
    assert.deepEqual(reads, ['', '?q=01799', '']);
    await page.context().close();
  });

  test(`the video tutorials opened a second time ask the server again and show what it holds now (${lang})`, async () => {
    const page = await smallPhone(english);
    const reads = readsOf(page, '/tutorial-videos');
    await open(page, 'VideoTutorialsScreen');
    await page.getByTestId('videos-list').waitFor(WAIT);
    const cards = await page.getByTestId('video-card').count();
    assert.ok(cards > 0, 'the demo server keeps videos');
    // The baseline for the end of the test: one opening, one read.
    assert.equal(reads.length, 1);

    // The title differs by language, so a video left by the other run is not mistaken for this
    // one.
    const title = `Passbook walk-through ${english ? 'EN' : 'BN'}`;
    const db = new Database(current().dataFile);
    try {
      // Written straight into the database, so the open page hears nothing of it. The position
      // follows the highest one in use, or is 1 when the table is empty.
      db.prepare("INSERT INTO tutorial_videos (position, title, section, youtube_url) VALUES ((SELECT COALESCE(MAX(position), 0) + 1 FROM tutorial_videos), ?, 'অন্যান্য', 'https://video.example/watch?v=pb')").run(title);
    } finally {
      db.close();
    }
    // Screens lower in the stack may keep their own back button in the document, so the visible
    // one is chosen.
    await page.getByTestId('app-bar-back').locator('visible=true').first().click();
    await page.getByTestId('home-shell').waitFor(WAIT);
    // Waiting for the screen to leave the document makes the next opening a new one and not a
    // return to the old view.
    await page.getByTestId('video-tutorials-screen').waitFor({ state: 'detached', ...WAIT });

    await open(page, 'VideoTutorialsScreen');
    await page.getByTestId('video-card').filter({ hasText: title }).waitFor(WAIT);
    assert.equal(await page.getByTestId('video-card').count(), cards + 1);
    await shot(page, `videos_reopened_${english ? 'en' : 'bn'}`);
    // A second read shows that the new card came from asking the server again.
    assert.equal(reads.length, 2);
    await page.context().close();
  });
}
