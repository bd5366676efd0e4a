/*
 * Works through the lists of committee members, news and gallery photos, and the edit sheet of a
 * membership application, in a browser. Each save is checked in more than one place: on the
 * screen, in the API or the database, and for the list items in the public page's HTML. The
 * pictures are made here as real PNG bytes, and the stored result is measured from its own header,
 * so the cropping is judged on what the server keeps. Refused saves are followed by a second try
 * in the same form, which relies on the typed text still being there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { apiAs, BN, pickFile, readDb, shot, smallPhone, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();

/** A plain RGB picture of `width` by `height` as PNG bytes. */
function png(width, height, [r, g, b]) {
  // The CRC-32 table PNG uses: each byte value goes through eight shift steps. The final >>> 0
  // makes the entry unsigned, since JavaScript's bitwise results are signed.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const x of buf) c = table[(c ^ x) & 0xff] ^ (c >>> 8);
    // The inverted result can be negative as a signed number, and writeUInt32BE throws on
    // negatives, hence >>> 0.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. An empty IEND is
  // thus 12 bytes: 4 of length 0, 4 of type and 4 of checksum.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // From offset 8: 8 bits per sample, colour type 2 for RGB, then the standard compression, filter
  // and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, meaning unfiltered. A row 120 pixels wide takes 1 + 360 =
  // 361 bytes, so 60 rows give 21660 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Width and height of stored picture bytes (PNG or baseline/progressive JPEG). */
function sizeOf(bytes) {
  // In a PNG the width is at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of type;
  // the height follows at 20.
  if (bytes[0] === 0x89) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // In a JPEG the walk starts after the two-byte start marker and goes from segment to segment.
  for (let i = 2; i < bytes.length; ) {
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    // A frame header holds marker, length and one precision byte, then the height at i + 5 and the
    // width at i + 7; they are returned width first.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The length counts its own two bytes but not the marker's two, so the next segment is 2 + len
    // further on.
    i += 2 + len;
  }
  throw new Error('no picture size found');
}

const items = async (kind) => (await apiAs(current(), 'GET', `/site/items?kind=${kind}`, OWNER)).body.data;
/**
 * Fetched without signing in, as a visitor would; the checks look for text in the HTML the server
 * sends.
 */
const publicPage = async () => (await fetch(`${current().url}/s/adarsha-samity`)).text();
const snack = (page, text) => page.getByTestId('snack-text').filter({ hasText: text }).first().waitFor(WAIT);
/**
 * Files are stored under the last part of the link's path, so a query string on the link doesn't
 * matter.
 */
const storedBytes = (link) => readDb(current(), (db) => db.prepare('SELECT bytes FROM stored_files WHERE name = ?').get(new URL(link).pathname.split('/').pop()).bytes);
const bn = (t) => String(t).replace(/\d/g, (d) => BN[Number(d)]);

async function openItems(page, kind) {
  // Back from the list open before, as a person goes back to the editor.
  const back = page.locator('[data-testid="website-items-screen"]:visible [data-testid="app-bar-back"]');
  // On the first call no list is open and this is skipped. Later the old list must be gone first,
  // or its add button could be taken for the new one's.
  if ((await back.count()) > 0) {
    await back.first().click();
    await page.locator('[data-testid="website-items-screen"]:visible').waitFor({ ...WAIT, state: 'detached' });
  }
  await page.evaluate((k) => void globalThis.__journeys.open('WebsiteItemsScreen', { kind: k }), kind);
  await page.getByTestId('website-items-add').waitFor(WAIT);
}

async function pickPicture(page, file) {
  await pickFile(page, file, 'website-item-picture');
  // Waits until the form shows the picture as picked, so that a save tapped next includes it.
  await page.getByTestId('website-item-picked').waitFor(WAIT);
}

test('the owner fills the committee, the news and the gallery; each change is on the server and on the public page', async () => {
  const stack = current();
  const wide = path.join(stack.dataDir, 'wide.png');
  // Twice as wide as high, so a photo stored without being made square would show in its measured
  // size.
  fs.writeFileSync(wide, png(120, 60, [30, 120, 200]));
  const page = await smallPhone(stack, OWNER);

  // A committee member with a photo, made square.
  await openItems(page, 'committee');
  await page.getByTestId('website-items-add').click();
  await pickPicture(page, wide);
  await page.getByTestId('website-item-title').fill('ফাতেমা খাতুন');
  await page.getByTestId('website-item-subtitle').fill('সহ-সভাপতি');
  await shot(page, 'website_items_committee_form');
  await page.getByTestId('website-item-save').click();
  await page.getByTestId('website-item-form').waitFor({ ...WAIT, state: 'detached' });
  await page.getByText('ফাতেমা খাতুন').waitFor(WAIT);
  const member = (await items('committee')).find((i) => i.title === 'ফাতেমা খাতুন');
  assert.equal(member.subtitle, 'সহ-সভাপতি');
  const [w, h] = sizeOf(storedBytes(member.image_url));
  assert.ok(w === h && w > 0, `a square photo, not ${w}×${h}`);
  await page.getByTestId(`website-item-image-${member.id}`).waitFor(WAIT);
  await shot(page, 'website_items_committee');
  assert.ok((await publicPage()).includes('ফাতেমা খাতুন'));

  // A news item: an empty headline is refused and what was typed stays.
  await openItems(page, 'news');
  await page.getByTestId('website-items-add').click();
  // Three spaces, not an empty field: a headline of blanks must be refused as well.
  await page.getByTestId('website-item-title').fill('   ');
  await page.getByTestId('website-item-body').fill('১০ জানুয়ারি মাঠে সঞ্চয় মেলা।');
  await page.getByTestId('website-item-save').click();
  await snack(page, 'খবরের শিরোনাম লিখুন');
  assert.equal(await page.getByTestId('website-item-body').inputValue(), '১০ জানুয়ারি মাঠে সঞ্চয় মেলা।');
  // The item is looked for by its body, because it has no usable headline; finding none shows the
  // refusal stored nothing.
  assert.equal((await items('news')).some((i) => i.body === '১০ জানুয়ারি মাঠে সঞ্চয় মেলা।'), false);
  await page.getByTestId('website-item-title').fill('সঞ্চয় মেলা');
  await page.getByTestId('website-item-save').click();
  await page.getByTestId('website-item-form').waitFor({ ...WAIT, state: 'detached' });
  const news = (await items('news')).find((i) => i.title === 'সঞ্চয় মেলা');
  // Without a date line the day it was added is shown.
  assert.match(news.subtitle, /^\d{4}-\d{2}-\d{2}$/);
  await page.getByText(bn(news.subtitle)).first().waitFor(WAIT);

  // The news item is corrected.
  await page.getByTestId(`website-item-edit-${news.id}`).click();
  assert.equal(await page.getByTestId('website-item-title').inputValue(), 'সঞ্চয় মেলা');
  await page.getByTestId('website-item-title').fill('শীতের সঞ্চয় মেলা');
  await page.getByTestId('website-item-save').click();
  await page.getByText('শীতের সঞ্চয় মেলা').waitFor(WAIT);
  // Found by the same id, so the correction changed the existing item and didn't add a second one.
  assert.equal((await items('news')).find((i) => i.id === news.id).title, 'শীতের সঞ্চয় মেলা');
  await shot(page, 'website_items_news');
  assert.ok((await publicPage()).includes('শীতের সঞ্চয় মেলা'));

  // A gallery photo needs its picture.
  await openItems(page, 'gallery');
  await page.getByTestId('website-items-add').click();
  await page.getByTestId('website-item-title').fill('নদীর পাড়ে সদস্য সভা');
  await page.getByTestId('website-item-save').click();
  await snack(page, 'একটি ছবি দিন');
  assert.equal(await page.getByTestId('website-item-title').inputValue(), 'নদীর পাড়ে সদস্য সভা');
  // The form is still open after the refusal; only the picture is added, and the headline typed
  // before goes out with it.
  await pickPicture(page, wide);
  await page.getByTestId('website-item-save').click();
  await page.getByText('নদীর পাড়ে সদস্য সভা').waitFor(WAIT);
  const photo = (await items('gallery')).find((i) => i.title === 'নদীর পাড়ে সদস্য সভা');
  assert.ok(photo.image_url);
  assert.ok((await publicPage()).includes('নদীর পাড়ে সদস্য সভা'));
  await shot(page, 'website_items_gallery');

  // … and is deleted after the question.
  await page.getByTestId(`website-item-delete-${photo.id}`).click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText('ছবিটি গ্যালারি থেকে সরে যাবে।').waitFor(WAIT);
  // The name must match exactly, so a button whose label merely contains this word isn't tapped.
  await dialog.getByRole('button', { name: 'মুছুন', exact: true }).click();
  await page.getByTestId(`website-item-${photo.id}`).waitFor({ ...WAIT, state: 'detached' });
  assert.equal((await items('gallery')).some((i) => i.id === photo.id), false);
  assert.equal((await publicPage()).includes('নদীর পাড়ে সদস্য সভা'), false);
});

test('the page editor corrects an application through the edit sheet; a refused save keeps what was typed', async () => {
  const stack = current();
  // The name and mobile read here are the baseline for showing that the refused save changed
  // nothing.
  const app = readDb(stack, (db) => db.prepare("SELECT id, name, mobile FROM member_applications WHERE status = 'pending' ORDER BY id LIMIT 1").get());
  // Member work reads the application; correcting it is the page editor's.
  const manager = await smallPhone(stack, MANAGER);
  await manager.evaluate((id) => void globalThis.__journeys.open('MemberApplicationDetailScreen', { id: String(id) }), app.id);
  await manager.getByTestId('application-status').waitFor(WAIT);
  // count() doesn't wait, so it is read only after the status shows that the detail is drawn.
  assert.equal(await manager.getByTestId('application-edit').count(), 0);
  await manager.close();
  const page = await smallPhone(stack, OWNER);
  await page.evaluate((id) => void globalThis.__journeys.open('MemberApplicationDetailScreen', { id: String(id) }), app.id);
  await page.getByTestId('application-edit').click();
  assert.equal(await page.getByTestId('application-edit-name').inputValue(), app.name);
  await page.getByTestId('application-edit-name').fill('মোছাম্মৎ রাবেয়া খাতুন');
  await page.getByTestId('application-edit-mobile').fill('01711abc');
  await page.getByTestId('application-edit-save').click();
  await snack(page, 'মোবাইল নম্বর ঠিক নেই');
  assert.equal(await page.getByTestId('application-edit-name').inputValue(), 'মোছাম্মৎ রাবেয়া খাতুন');
  assert.equal(await page.getByTestId('application-edit-mobile').inputValue(), '01711abc');
  // The name was valid and only the mobile wrong, yet neither is stored: the save goes through
  // whole or not at all.
  assert.deepEqual(readDb(stack, (db) => db.prepare('SELECT name, mobile FROM member_applications WHERE id = ?').get(app.id)), { name: app.name, mobile: app.mobile });
  await shot(page, 'website_application_edit_refused');

  // Bengali digits, as people type them.
  await page.getByTestId('application-edit-mobile').fill('০১৭১১০০০৯৯১');
  await page.getByTestId('application-edit-profession').fill('দর্জি');
  await page.getByTestId('application-edit-save').click();
  await page.getByTestId('application-edit-sheet').waitFor({ ...WAIT, state: 'detached' });
  const stored = readDb(stack, (db) => db.prepare('SELECT name, mobile, profession, status FROM member_applications WHERE id = ?').get(app.id));
  // The status is compared too: a correction must leave the application pending, not decide it.
  assert.deepEqual(stored, { name: 'মোছাম্মৎ রাবেয়া খাতুন', mobile: '01711000991', profession: 'দর্জি', status: 'pending' });
  await page.getByTestId('application-detail').getByText('মোছাম্মৎ রাবেয়া খাতুন').waitFor(WAIT);
  // The detail shows the number in Bengali digits, so the stored form is converted before it is
  // looked for.
  await page.getByTestId('application-detail').getByText(bn('01711000991')).waitFor(WAIT);
  await shot(page, 'website_application_edited');
});
