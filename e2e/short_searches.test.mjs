// Searches typed as people type them on a small phone: two letters in the general ledger answer
// from the newest entries and ask for more letters, a third letter searches the whole books with
// their own totals; a letter in the members list finds members at once and says more follow.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, shot, shownIs, smallPhone, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const api = (url) => apiAs(current(), 'GET', url, OWNER);

test('the owner types a search a letter at a time in the general ledger and the members list', async () => {
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('GeneralLedgerScreen'));
  const search = page.getByTestId('ledger-search');
  await search.waitFor(WAIT);

  // Two letters: the newest entries alone, the note asking for more, their totals the server's.
  await search.fill('জম');
  await page.getByTestId('ledger-search-note').getByText('আরও অক্ষর লিখুন', { exact: false }).waitFor(WAIT);
  const short = (await api(`/ledger?type=all&q=${encodeURIComponent('জম')}&cursor=top`)).body;
  assert.equal(short.newest_only, true);
  await shownIs(page, 'ledger-received', short.summary.received / 100, 'short_search');
  await shot(page, 'ledger_two_letters');

  // A third letter: the whole books, the note gone, the totals of every entry it holds.
  await search.fill('জমা');
  await page.getByTestId('ledger-search-note').waitFor({ state: 'detached', ...WAIT });
  const whole = (await api(`/ledger?type=all&q=${encodeURIComponent('জমা')}&cursor=top`)).body;
  assert.equal(whole.newest_only, undefined);
  await shownIs(page, 'ledger-received', whole.summary.received / 100, 'whole_search');
  await shownIs(page, 'ledger-payment', whole.summary.payment / 100, 'whole_search');
  await shot(page, 'ledger_three_letters');

  // One letter in the members list: a page of members, and a count that says more follow.
  await page.evaluate(() => void globalThis.__journeys.open('MembersScreen'));
  await page.getByTestId('members-search').fill('ক');
  const found = (await api(`/members?search=${encodeURIComponent('ক')}&page=1&per_page=20`)).body.data;
  assert.equal(found.has_more, true, 'the demo has more than a page of members with the letter');
  await page.getByTestId('members-total').getByText('+', { exact: false }).waitFor(WAIT);
  await page.getByText(found.data[0].name, { exact: true }).first().waitFor(WAIT);
  await shot(page, 'members_one_letter');
});
