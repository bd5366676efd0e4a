// What the pages read of the server: a sign-in reads ahead only what its user takes offline, a
// page asks each of its reads once however often it is opened, and a tab left behind draws no
// more of its list.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, pageAtRest, PIN, readDb, reloadPage, signedIn, societyDay, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const COLLECTOR = '01711000003';
const current = useStack();

/** The page's reads of the API from now on, each as its path and query. */
function readsOf(page) {
  const seen = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === current().url && req.method() === 'GET' && url.pathname.startsWith('/api/v1/')) seen.push(url.pathname.slice('/api/v1'.length) + url.search);
  });
  return seen;
}

const areaOf = (read) => /[?&]area_id=(\d+)/.exec(read)?.[1] ?? null;
const asked = (reads) => Object.fromEntries([...new Set(reads)].map((r) => [r, reads.filter((x) => x === r).length]));

test('the owner’s sign-in reads no area’s roster; the collector’s reads today’s rosters of their own areas only', async () => {
  const areas = readDb(current(), (db) => db.prepare('SELECT id FROM areas ORDER BY id').all().map((a) => String(a.id)));
  assert.ok(areas.length >= 2, `${areas.length} areas`);
  // The first area goes to the manager: it is no longer the collector's.
  const manager = readDb(current(), (db) => db.prepare("SELECT id FROM users WHERE phone = '01711000002'").get().id);
  assert.equal((await apiAs(current(), 'POST', `/areas/${areas[0]}/users`, OWNER, { user_ids: [manager] })).status, 200);

  for (const [phone, want] of [
    [OWNER, []],
    [COLLECTOR, areas.slice(1, 11)],
  ]) {
    const page = await current().newPage();
    const reads = readsOf(page);
    await page.goto(current().url + '/');
    await page.getByTestId('welcome-skip').click();
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-pin').fill(PIN);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-shell').waitFor(WAIT);
    // The collector's day comes down after the home shows; the page is then left to come to rest.
    await until(() => reads.filter((r) => areaOf(r) != null).length, (n) => n >= want.length, `${phone}: the day's rosters read`);
    await pageAtRest(page);
    // An area's roster comes whole with its day's download: one read of each area, none of the
    // due sheet's or the register's pages.
    const rosters = reads.filter((r) => areaOf(r) != null);
    assert.deepEqual(rosters.map(areaOf).sort(), [...want].sort(), phone);
    for (const r of rosters) assert.match(r, new RegExp(`^/sync/download\\?.*date=${societyDay()}`));
    // Nobody's home reads the day's instalments whole to show their totals.
    assert.ok(!reads.some((r) => r === '/today-collectible'), reads.join(' '));
    await page.context().close();
  }
});

test('the collector’s app opened again the same day takes each roster kept from the first read on the server’s 304, and a new member brings the area anew', async () => {
  const collector = readDb(current(), (db) => db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get().id);
  const own = readDb(current(), (db) => db.prepare('SELECT area_id AS id FROM area_users WHERE user_id = ? ORDER BY area_id').all(collector).map((a) => String(a.id)));
  assert.ok(own.length >= 1, `${own.length} areas`);
  const page = await signedIn(current(), COLLECTOR, { journeys: true });
  /** The day downloads answered from now on: area, status and the tag the request named. */
  const answered = [];
  page.on('response', async (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/sync/download')) answered.push({ area: url.searchParams.get('area_id'), status: r.status(), sent: (await r.request().allHeaders())['if-none-match'] ?? null });
  });
  const allRead = async () => {
    await page.waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/sync/download')).length >= n, own.length, WAIT);
    await pageAtRest(page);
  };
  await allRead();
  answered.length = 0;
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  await allRead();
  assert.deepEqual(answered.map((a) => a.area).sort(), [...own].sort());
  for (const a of answered) assert.ok(a.status === 304 && /^"[\w-]+"$/.test(a.sent), JSON.stringify(a));

  // A member joins one of the areas: that area's next read brings the roster anew, with the member in it.
  const area = own[0];
  const joined = await apiAs(current(), 'POST', '/members', OWNER, { name: 'নতুন পড়শি', mobile: '01755000444', area_id: area });
  assert.equal(joined.status, 201, JSON.stringify(joined.body));
  answered.length = 0;
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  await allRead();
  assert.deepEqual(answered.filter((a) => a.status === 200).map((a) => a.area), [area], JSON.stringify(answered));
  await page.waitForFunction(() => globalThis.__journeys != null, null, WAIT);
  await page.evaluate(([areaId, date]) => globalThis.__openScreen('CollectionRosterScreen', { areaId, areaName: 'এরিয়া', date }), [area, societyDay()]);
  await page.getByTestId('roster-search').fill(String(joined.body.data.account));
  await page.getByTestId(`roster-member-${joined.body.data.account}`).waitFor(WAIT);
  await page.context().close();
});

test('a member’s profile and the passbook ask each read once, the first time and again', async () => {
  const page = await signedIn(current(), OWNER);
  const reads = readsOf(page);
  const member = readDb(current(), (db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL ORDER BY id LIMIT 1').get());
  await page.getByTestId('home-tab-1').click();
  for (let visit = 1; visit <= 2; visit++) {
    await pageAtRest(page);
    reads.length = 0;
    await page.getByTestId(`member-card-${member.id}`).first().click();
    await page.getByTestId('tile-savings').waitFor(WAIT);
    await pageAtRest(page);
    const profile = asked(reads.filter((r) => r.startsWith(`/members/${member.id}`)));
    assert.deepEqual(Object.keys(profile).sort(), [`/members/${member.id}`, `/members/${member.id}/dps`, `/members/${member.id}/fdr`, `/members/${member.id}/loans`, `/members/${member.id}/share`], `visit ${visit}`);
    assert.ok(Object.values(profile).every((n) => n === 1), `visit ${visit}: ${JSON.stringify(profile)}`);

    await page.getByTestId('tile-savings').click();
    await page.getByTestId('savings-passbook').click(WAIT);
    await page.getByTestId('passbook-screen').waitFor(WAIT);
    await pageAtRest(page);
    assert.deepEqual(asked(reads.filter((r) => r.startsWith('/general/transactions'))), { [`/general/transactions?member_id=${member.id}&page=1`]: 1 }, `visit ${visit}`);
    for (let back = 0; back < 3; back++) {
      await page.getByTestId('app-bar-back').locator('visible=true').first().click();
      await page.waitForTimeout(300);
    }
    await page.getByTestId('home-shell').waitFor(WAIT);
  }
});

test('the members tab scrolled far and left for the home tab draws no more of its cards', async () => {
  const page = await signedIn(current(), OWNER);
  await page.getByTestId('home-tab-1').click();
  const list = page.getByTestId('members-list').last();
  await page.locator('[data-testid^="member-card-"]').first().waitFor(WAIT);
  const built = () => page.getByTestId('tab-body-1').locator('[data-testid^="member-card-"]').count();
  for (let i = 0; i < 25; i++) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(120);
  }
  await pageAtRest(page);
  const before = await built();
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('block-today_cards').waitFor(WAIT);
  await pageAtRest(page);
  assert.ok((await built()) <= before, `${before} cards before leaving, ${await built()} after`);
  // Back on the tab, the list is there as it was left.
  await page.getByTestId('home-tab-1').click();
  await page.locator('[data-testid^="member-card-"]').first().waitFor(WAIT);
});
