import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, shot, smallPhone, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();

const site = async () => (await apiAs(current(), 'GET', '/site', OWNER)).body.data;
const snack = (page, text) => page.getByTestId('snack-text').filter({ hasText: text }).first().waitFor(WAIT);
/** Waits until the element's text is the given one. */
const shows = (page, id, want) =>
  page.waitForFunction(([i, w]) => globalThis.document.querySelector(`[data-testid="${i}"]`)?.innerText.trim() === w, [id, want], WAIT);
const clipboard = (page) => page.evaluate(() => globalThis.navigator.clipboard.readText());

test('the owner changes the page link after a refused one, sets an own domain, copies a name server from the guide and removes the domain', async () => {
  const stack = current();
  const page = await smallPhone(stack, OWNER);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
  await page.evaluate(() => void globalThis.__journeys.open('WebsiteEditorScreen'));
  const before = await site();
  assert.equal(before.site_slug, 'adarsha-samity');
  await shows(page, 'site-link-url', before.url);
  await page.getByTestId('site-link-copy').click();
  await snack(page, 'লিংক কপি হয়েছে');
  assert.equal(await clipboard(page), before.url);
  // The snack bar stands over the foot of a sheet: let it go first.
  await page.getByTestId('snack-text').waitFor({ ...WAIT, state: 'detached' });

  // A slug with a blank inside: the server's reason under the field, on the check and on the save.
  await page.getByTestId('site-slug-edit').click();
  const input = page.getByTestId('site-slug-input');
  assert.equal(await input.inputValue(), 'adarsha-samity');
  await input.fill('');
  await input.pressSequentially(' New Name ');
  await page.getByTestId('site-slug-check').click();
  await page.getByTestId('site-slug-reason').filter({ hasText: 'ইংরেজি ছোট হাতের অক্ষর, সংখ্যা ও হাইফেন দিয়ে' }).waitFor(WAIT);
  assert.equal(await page.getByTestId('site-slug-free').count(), 0);
  await page.getByTestId('site-slug-save').click();
  await page.getByTestId('site-slug-save').filter({ hasText: 'সেভ' }).waitFor(WAIT);
  await page.getByTestId('site-slug-reason').filter({ hasText: 'ইংরেজি ছোট হাতের অক্ষর, সংখ্যা ও হাইফেন দিয়ে' }).waitFor(WAIT);
  assert.equal(await input.inputValue(), ' New Name ');
  await shot(page, 'website_link_slug_refused');
  assert.equal((await site()).site_slug, 'adarsha-samity');

  // A free one: the green check, then saved trimmed and in small letters.
  await input.fill(' New-Name ');
  await input.press('Enter');
  await page.getByTestId('site-slug-free').waitFor(WAIT);
  await shot(page, 'website_link_slug_free');
  await page.getByTestId('site-slug-save').click();
  await page.getByTestId('site-slug-sheet').waitFor({ ...WAIT, state: 'detached' });
  const renamed = await site();
  assert.equal(renamed.site_slug, 'new-name');
  assert.match(renamed.url, /\/s\/new-name$/);
  await shows(page, 'site-link-url', renamed.url);
  await page.getByTestId('site-slug-edit').filter({ hasText: 'লিংক বদলান' }).waitFor(WAIT);
  // The page answers at the new address, and the old one still does.
  for (const slug of ['new-name', 'adarsha-samity']) {
    const r = await fetch(`${stack.url}/s/${slug}`);
    assert.equal(r.status, 200, slug);
    assert.match(await r.text(), /আদর্শ সঞ্চয় ও ঋণদান সমবায় সমিতি/);
  }

  // An own domain: a bad one is refused in the sheet, keeping what was typed.
  await page.getByTestId('site-domain-hint').waitFor(WAIT);
  await page.getByTestId('site-domain-edit').click();
  const domain = page.getByTestId('site-domain-input');
  await domain.pressSequentially('amar samity');
  await page.getByTestId('site-domain-save').click();
  await page.getByTestId('site-domain-error').filter({ hasText: 'ডোমেইনটি ঠিক নেই' }).waitFor(WAIT);
  assert.equal(await domain.inputValue(), 'amar samity');
  await shot(page, 'website_link_domain_refused');
  assert.equal((await site()).custom_domain, '');
  await domain.fill('AmarSamity.com');
  await page.getByTestId('site-domain-save').click();
  await page.getByTestId('site-domain-pending').waitFor(WAIT);
  const attached = await site();
  assert.deepEqual([attached.custom_domain, attached.domain_verified], ['amarsamity.com', false]);
  await shows(page, 'site-domain', 'amarsamity.com');
  const shownServers = await page.getByTestId('site-nameserver').allInnerTexts();
  assert.deepEqual(shownServers, attached.domain_nameservers);
  assert.equal(await page.getByTestId('site-domain-verify').count(), 1);
  await page.getByTestId('site-nameservers').scrollIntoViewIfNeeded();
  await shot(page, 'website_link_domain_pending');

  // The guide: the name servers to copy, and the old link's host.
  await page.getByTestId('site-domain-guide').click();
  await page.getByTestId('domain-guide-screen').waitFor(WAIT);
  await page.getByText(`পুরনো লিংকটা (${new URL(renamed.url).hostname}/...) সবসময় কাজ করবে`).waitFor(WAIT);
  await page.getByTestId('domain-guide-ns-1-copy').click();
  await snack(page, 'কপি হয়েছে');
  assert.equal(await clipboard(page), attached.domain_nameservers[0]);
  await shot(page, 'website_link_guide');
  await page.getByTestId('domain-guide-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('domain-guide-screen').waitFor({ ...WAIT, state: 'detached' });

  // Removing needs no question: one tap and the page is back on its own link.
  await page.getByTestId('site-domain-remove').click();
  await page.getByTestId('site-domain-hint').waitFor(WAIT);
  await shot(page, 'website_link_domain_remove');
  assert.equal(await page.getByTestId('site-domain-pending').count(), 0);
  assert.deepEqual([(await site()).custom_domain, (await site()).domain_verified], ['', false]);
});
