import { test } from 'node:test';
import assert from 'node:assert/strict';
import { continueOffline, readDb, reloadPage, shot, signedIn, submitLogin, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const IN_USE = 'অ্যাপটি অন্য একটি ট্যাবে খোলা আছে';
const NOT_KEPT = 'সেভ হয়নি: এন্ট্রিটি ফোনে রাখা যায়নি — অ্যাপটি বন্ধ করে আবার খুলে চেষ্টা করুন';
const current = useStack();

test('a second tab of the app is told that the app is open elsewhere, and takes over once the first is closed', async () => {
  const first = await signedIn(current(), COLLECTOR);

  // The same browser profile: the second tab is signed in too, but the local databases are the first tab's.
  const second = await first.context().newPage();
  await second.goto(current().url + '/');
  await second.getByTestId('home-shell').waitFor(WAIT);
  await second.getByText(IN_USE).waitFor(WAIT);
  assert.equal(await first.getByText(IN_USE).count(), 0);

  await first.close();
  await reloadPage(second);
  await second.getByTestId('home-shell').waitFor(WAIT);
  // The lock is free again: the outbox opens here without a word.
  await second.waitForTimeout(3000);
  assert.equal(await second.getByText(IN_USE).count(), 0);
});

test('offline, a new member the phone cannot keep either is told as not saved, and the form keeps what was typed', async () => {
  const page = await current().newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  // The local database engine refuses to open the outbox's file, as it does when it started
  // without its files (held by a page just left).
  await page.addInitScript(() => {
    const Real = globalThis.Worker;
    if (Real == null) return;
    globalThis.Worker = class extends Real {
      postMessage(message, ...rest) {
        if (message?.type === 'open' && String(message.data?.databasePath).includes('outbox')) {
          setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: { id: message.id, error: new Error('cannot create file') } })), 0);
          return;
        }
        super.postMessage(message, ...rest);
      }
    };
  });
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-skip').click();
  await submitLogin(page, COLLECTOR);
  await page.getByTestId('home-shell').waitFor(WAIT);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-total').waitFor(WAIT);
  await page.getByTestId('members-new').click();
  await page.getByTestId('member-form-screen').waitFor(WAIT);
  await page.getByTestId('member-name').fill('ঘরে না-রাখা সদস্য');
  await page.getByTestId('member-mobile').fill('০১৭৫৫০০০২২২');
  await page.getByTestId('member-area').click();
  await page.getByTestId('member-area-options').getByText('পল্লবী').click();

  await page.context().setOffline(true);
  await continueOffline(page);
  await page.getByTestId('member-save').click();
  await page.getByTestId('snack-text').getByText(NOT_KEPT).waitFor(WAIT);
  // Looked at once the snack has slid in above the tab bar.
  await page.waitForTimeout(1000);
  await shot(page, 'outbox_not_kept');
  assert.equal(await page.getByTestId('member-name').inputValue(), 'ঘরে না-রাখা সদস্য');
  // A phone number typed in Bengali digits is kept in ASCII digits.
  assert.equal(await page.getByTestId('member-mobile').inputValue(), '01755000222');
  await page.context().setOffline(false);
  assert.equal(readDb(current(), (db) => db.prepare("SELECT COUNT(*) n FROM members WHERE name = 'ঘরে না-রাখা সদস্য'").get().n), 0);
});

