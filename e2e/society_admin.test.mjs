/*
 * Drives the owner's and staff administration screens in a real page and checks the result against
 * the server's API. Most journeys sign in as the owner through the harness, jump to a screen by
 * its name, act through test ids and wait for text to appear. Where the screen alone proves too
 * little, a token fetched outside the page reads the same data over HTTP for comparison. The tests
 * share one stack handle, so a changed profile, an added staff member or a switched login stays
 * there for whatever runs after it on that stack.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { pickFile, PIN, reloadPage, signedIn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();

async function open(page, name, testID) {
  // The page's hook must return exactly true, so an unknown screen name fails here instead of
  // timing out on the next line. Taking the first match matters because a Playwright wait throws
  // when its locator matches several elements.
  assert.equal(await page.evaluate((n) => globalThis.__openScreen(n), name), true);
  await page.getByTestId(testID).first().waitFor(WAIT);
}

/** A small square PNG of one colour. */
function squarePng(size, [r, g, b]) {
  // Builds the 256-entry lookup table of the reflected CRC-32 that PNG uses. Bitwise operators
  // yield signed 32-bit numbers, hence the closing unsigned shift. Entry 128, for example, shifts
  // right seven times to 1, and the eighth step turns that into 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, so an empty buffer gives 0. The result must be
  // unsigned, because writeUInt32BE throws on a negative number.
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const x of buf) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    // The checksum covers the type and the data, while the length written in front counts the data
    // only. An empty chunk such as IEND therefore has length 0 but still a checksum over its four
    // type bytes.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits a channel in plain RGB without alpha, which is why each pixel below is exactly
  // three bytes.
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row begins with a filter byte, 0 meaning unfiltered. At size 64 a row is 1 + 64 × 3
  // = 193 bytes, and the raw image 64 × 193 = 12,352 bytes before deflating.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

async function ownerToken() {
  const r = await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: OWNER, pin: PIN }) });
  return (await r.json()).token;
}

test('the owner uploads the society logo and sees it again after a reload', async () => {
  const logo = path.join(current().dataDir, 'logo.png');
  fs.writeFileSync(logo, squarePng(64, [30, 158, 74]));
  const page = await signedIn(current(), OWNER);
  await open(page, 'ToviraInfoScreen', 'tovira-info-save');
  await pickFile(page, logo, 'tovira-info-logo');
  // Saving waits until the picked logo is drawn, so the save is not pressed while the pick is
  // still being handled.
  await page.getByTestId('tovira-info-logo-image').waitFor(WAIT);
  await page.getByTestId('tovira-info-save').click();
  await page.getByText('তোভিরার তথ্য সেভ হয়েছে।').waitFor(WAIT);

  const token = await ownerToken();
  const profile = (await (await fetch(`${current().url}/api/v1/organization`, { headers: { authorization: `Bearer ${token}` } })).json()).data;
  assert.match(profile.logo_url, /\/api\/v1\/files\/[0-9a-f]{32}\.png\?.+/);
  // Fetched without the bearer token: the link's own query has to be enough to read the file. The
  // bytes must then equal the uploaded ones, so a re-encoded image would fail.
  const served = Buffer.from(await (await fetch(profile.logo_url)).arrayBuffer());
  assert.deepEqual(served, fs.readFileSync(logo));

  // The reload drops what the page held in memory, so the logo seen next is not left over from the
  // upload. The home shell must be back before a screen can be opened.
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  await open(page, 'ToviraInfoScreen', 'tovira-info-logo-image');
  const shown = await page.getByTestId('tovira-info-logo').locator('img').first().getAttribute('src');
  // The page read its own signed link of the same file; a link made in the next quarter-hour
  // carries another expiry, so the file and what the link serves are compared, not the whole link.
  assert.equal(new URL(shown, current().url).pathname, new URL(profile.logo_url).pathname);
  // Resolving against the stack's address lets the image source be relative or absolute.
  assert.deepEqual(Buffer.from(await (await fetch(new URL(shown, current().url))).arrayBuffer()), fs.readFileSync(logo));
});

test('the More menu carries the pending approval on its entry and group, and leads to the about and maker pages', async () => {
  // The seeded expense and loan applications wait for the owner: the badge shows the server's count.
  const token = await ownerToken();
  const summary = (await (await fetch(`${current().url}/api/v1/approvals/summary`, { headers: { authorization: `Bearer ${token}` } })).json()).data;
  // With nothing pending, the badge checks below would prove nothing.
  assert.ok(summary.total > 0);
  // Bengali digits, one for one: 12 becomes ১২. The exact match below keeps a count of 2 from
  // passing on a badge of 12.
  const waiting = String(summary.total).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
  const page = await signedIn(current(), OWNER);
  await open(page, 'MoreScreen', 'more-screen');
  await page.getByTestId('more-badge-approvals').getByText(waiting, { exact: true }).waitFor(WAIT);
  await page.getByTestId('more-badge-g_txn').getByText(waiting, { exact: true }).waitFor(WAIT);
  await page.getByTestId('more-approvals').getByText(`${waiting}টি অনুমোদনের অপেক্ষায়`).waitFor(WAIT);
  // Nothing unread in the staff chat: no badge there.
  assert.equal(await page.getByTestId('more-badge-staff_chat').count(), 0);

  await page.getByTestId('more-version').click();
  await page.getByTestId('about-version').getByText('সংস্করণ ৩.৬৩.০').waitFor(WAIT);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('more-developer').click();
  await page.getByTestId('developer-screen').waitFor(WAIT);
  await page.getByTestId('developer-portrait').getByText('AM').waitFor(WAIT);
});

test('the owner opens a staff member\'s profile from the users list, switches the login off and on, and reaches their access', async () => {
  const page = await signedIn(current(), OWNER);
  await open(page, 'UsersScreen', 'users-screen');
  await page.getByTestId('staff-01711000003').click();
  await page.getByTestId('staff-profile').waitFor(WAIT);
  await page.getByTestId('staff-profile-status').getByText('সক্রিয়', { exact: true }).waitFor(WAIT);
  await page.getByTestId('staff-profile-toggle').click();
  await page.getByTestId('staff-profile-status').getByText('নিষ্ক্রিয়').waitFor(WAIT);
  // Switching back on tests the other direction and leaves the account active, as it was found.
  await page.getByTestId('staff-profile-toggle').click();
  await page.getByTestId('staff-profile-status').getByText('সক্রিয়', { exact: true }).waitFor(WAIT);
  await page.getByTestId('staff-profile-access').click();
  await page.getByTestId('access-header').waitFor(WAIT);
});

test('on a small phone a mobile number is kept as typed in the society profile and in the new-staff form, and each is saved as the number it is', async () => {
  const page = await signedIn(current(), OWNER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  const sent = [];
  // Listening starts before any form is opened, so no save is missed. The pattern is anchored at
  // the end and only POST and PUT count, which leaves out the reads of the same paths and longer
  // paths below them.
  page.on('request', (r) => {
    if (['POST', 'PUT'].includes(r.method()) && /\/api\/v1\/(organization|staff)$/.test(new URL(r.url()).pathname)) sent.push({ path: new URL(r.url()).pathname, body: r.postData() ?? '' });
  });
  await open(page, 'ToviraInfoScreen', 'tovira-info-save');
  const phone = page.getByTestId('tovira-info-phone');
  await phone.fill('০১৯১১-২২২ ৩৩৩');
  assert.equal(await phone.inputValue(), '০১৯১১-২২২ ৩৩৩');
  await page.getByTestId('tovira-info-save').click();
  await page.getByText('তোভিরার তথ্য সেভ হয়েছে।').waitFor(WAIT);
  // The page sent the number as typed; the server keeps its digits.
  assert.match(sent.find((s) => s.path.endsWith('/organization')).body, /০১৯১১-২২২ ৩৩৩/);
  const token = await ownerToken();
  const profile = await (await fetch(`${current().url}/api/v1/organization`, { headers: { authorization: `Bearer ${token}` } })).json();
  assert.equal(profile.data.phone, '01911222333');
  await page.getByTestId('tovira-info-phone').waitFor(WAIT);
  // After the save the field shows the stored form of the number, no longer the typed one.
  assert.equal(await page.getByTestId('tovira-info-phone').inputValue(), '01911222333');

  await open(page, 'StaffFormScreen', 'staff-form');
  await page.getByTestId('staff-name').fill('সালমা');
  const staffPhone = page.getByTestId('staff-phone');
  await staffPhone.fill('০১৯১২-৩৩৩ ৪৪৪');
  // Only the digits are taken, each in the script it was typed in.
  assert.equal(await staffPhone.inputValue(), '০১৯১২৩৩৩৪৪৪');
  await page.getByTestId('staff-add').click();
  await page.getByTestId('staff-credentials-login').getByText('01912333444').waitFor(WAIT);
  // Unlike the society profile, this form sends the number already in Latin digits: ০১৯১২৩৩৩৪৪৪ in
  // the field leaves the page as 01912333444.
  assert.equal(JSON.parse(sent.find((s) => s.path.endsWith('/staff')).body).phone, '01912333444');
  await page.getByTestId('staff-credentials-ok').click();
});

test('the More page has its own bar with help, and its arranging page resets from a text button', async () => {
  const page = await signedIn(current(), OWNER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await open(page, 'MoreScreen', 'more-screen');
  const bar = page.getByRole('heading', { name: 'আরও', exact: true });
  await bar.waitFor(WAIT);
  await page.getByTestId('more-customize').click();
  await page.getByTestId('menu-customize').waitFor(WAIT);
  await page.getByTestId('menu-customize-reset').getByText('রিসেট', { exact: true }).waitFor(WAIT);
  await page.getByTestId('menu-customize-reset').click();
  await page.getByTestId('confirm-dialog').getByText('সব প্রিয় ও সাজানো ক্রম মুছে ডিফল্টে ফিরে যাবে।').waitFor(WAIT);
  // Answering no leaves the arrangement alone; the test covers the question and its dismissal, not
  // the reset itself.
  await page.getByTestId('confirm-dialog').getByText('না', { exact: true }).click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', ...WAIT });
});
