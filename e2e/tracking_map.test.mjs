/*
 * Drives the staff-location screens in a browser as the society's owner and holds what they show
 * against the pings in the database. Each test seeds the collector's day with seedRoute, reads it
 * back with routeOf and takes that reading as the expected route, so the figures follow the stored
 * rows and not the list in the seed. The screens are reached through the menus or opened directly
 * with openScreen. The first two tests also gather the page's requests after sign-in and check
 * that none went to another server.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { bnDigits, pageClock, readDb, signedIn, societyDay, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const COLLECTOR = '01711000003';
const current = useStack();


/**
 * A route of the collector's today (one point without coordinates among them, which no map
 * draws), and the society's tracking switched on. Only what the seed does not hold already.
 */
function seedRoute(stack) {
  const db = new Database(stack.dataFile, { fileMustExist: true });
  try {
    const collector = db.prepare('SELECT id, organization_id AS org, name FROM users WHERE phone = ?').get(COLLECTOR);
    // Insert-or-ignore followed by an update keeps the other columns of an existing settings row
    // as they are; a replace would reset them to their defaults.
    db.prepare('INSERT OR IGNORE INTO tracking_settings (organization_id, enabled) VALUES (?, 1)').run(collector.org);
    db.prepare('UPDATE tracking_settings SET enabled = 1 WHERE organization_id = ?').run(collector.org);
    // The phone's own date and clock (the page's, Dhaka's), as a phone writes its pings.
    const today = societyDay();
    const have = db.prepare('SELECT COUNT(*) AS n FROM location_pings WHERE user_id = ? AND substr(recorded_at, 1, 10) = ?').get(collector.id, today).n;
    // A second call on the same data finds at least the six pings of the first and adds none, so
    // the route is not doubled when several tests seed it.
    if (have < 3) {
      // The written +06:00 offset makes this nine o'clock in Dhaka whatever time zone the test
      // machine runs in.
      const start = new Date(`${today}T09:00:00+06:00`);
      // Each row is latitude, longitude, speed, battery. Of the six, the third has no coordinates,
      // so on an empty day routeOf returns five points.
      const route = [
        [23.8103, 90.4125, 0, 90],
        [23.8121, 90.4141, 1.4, 89],
        [null, null, null, 89],
        [23.8142, 90.4163, 2.8, 88],
        [23.8160, 90.4190, 3.1, 87],
        [23.8171, 90.4222, 0.5, 86],
      ];
      const put = db.prepare(
        `INSERT INTO location_pings (organization_id, user_id, event, latitude, longitude, speed, battery, recorded_at, payload)
         VALUES (?, ?, 'working', ?, ?, ?, ?, ?, '{}')`,
      );
      // The points lie four minutes apart: index 0 falls at 09:00, index 2 (the one without
      // coordinates) at 09:08 and index 5 at 09:20. The times differ, so sorting by recorded_at
      // gives back this order.
      route.forEach(([lat, lng, speed, battery], i) => put.run(collector.org, collector.id, lat, lng, speed, battery, pageClock(new Date(start.getTime() + i * 4 * 60_000))));
    }
    return { id: String(collector.id), name: collector.name, today };
  } finally {
    db.close();
  }
}

/** The collector's drawn day as the server holds it: the points with coordinates, in order. */
const routeOf = (stack, userId, day) =>
  readDb(stack, (db) =>
    db
      .prepare(
        `SELECT latitude, longitude, recorded_at FROM location_pings
          WHERE user_id = ? AND substr(recorded_at, 1, 10) = ? AND latitude IS NOT NULL AND longitude IS NOT NULL ORDER BY recorded_at, id`,
      )
      .all(Number(userId), day),
  );

/** Every address the page asked for; none may leave the local server. */
function watchRequests(page) {
  // The array is returned at once and keeps filling while the page lives. Requests made before the
  // call are not in it, so the watch has to start ahead of the screens it is meant to cover.
  const urls = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

function assertAllLocal(stack, urls) {
  // The slash after the server's address matters: without it, port 300 would also match port 3000.
  // The data: and blob: addresses hold content the page already has and cause no network traffic.
  const foreign = urls.filter((u) => !u.startsWith(stack.url + '/') && !u.startsWith('data:') && !u.startsWith('blob:'));
  assert.deepEqual(foreign, []);
}

/**
 * Asking for data-map-mode as well as the test id means that a wait on this locator ends only when
 * the map element carries its mode, which the tests read afterwards.
 */
const mapOf = (page, testID) => page.locator(`[data-testid="${testID}"][data-map-mode]`);

async function openScreen(page, name, params) {
  // evaluate passes a single argument, so name and params travel as one array. The void drops what
  // open returns, so evaluate neither waits for it nor tries to serialise it. The page must have
  // been signed in with journeys: true, as the callers do.
  await page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);
}

test('the owner sees the collector live on the map, opens the route of today and plays it back, all on local tiles', async () => {
  const stack = current();
  const staff = seedRoute(stack);
  const route = routeOf(stack, staff.id, staff.today);
  const page = await signedIn(stack, OWNER, { journeys: true });
  const urls = watchRequests(page);

  // The More menu holds the staff location while the society tracks its staff.
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-screen').waitFor(WAIT);
  await page.getByTestId('more-staff_location').click();
  const live = mapOf(page, 'live-map');
  await live.waitFor(WAIT);
  const pin = page.getByTestId(`map-marker-staff-${staff.id}`);
  await pin.waitFor(WAIT);
  assert.equal(await page.getByTestId(`live-status-${staff.id}`).innerText(), 'লাইভ');
  // The map library drew tiles, all from the local server.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/tiles/')), null, WAIT);
  // A resource entry appears once a fetch has ended, so after the wait above the tile's request is
  // already in urls and one look at the list is enough.
  assert.ok(urls.some((u) => u.startsWith(`${stack.url}/tiles/`) && u.endsWith('.png')));

  // A card of the strip brings its member into view and opens the sheet; the sheet opens today's route.
  await page.getByTestId(`live-card-${staff.id}`).click();
  await page.getByTestId('live-sheet').waitFor(WAIT);
  await page.getByTestId('live-sheet-route').click();
  await page.getByTestId('history-summary').waitFor(WAIT);
  assert.equal(await page.getByTestId('history-points').innerText(), bnDigits(route.length));
  // Characters 11 to 15 of recorded_at are hours and minutes: a ping at 09:04:00 gives 09:04,
  // shown as ০৯:০৪.
  assert.equal(await page.getByTestId('history-first').innerText(), bnDigits(route[0].recorded_at.slice(11, 16)));
  assert.equal(await page.getByTestId('history-last').innerText(), bnDigits(route.at(-1).recorded_at.slice(11, 16)));
  // Checks the form alone: Bengali digits, one decimal and the unit. The distance itself is not
  // compared with the route.
  assert.match(await page.getByTestId('history-distance').innerText(), /^[০-৯]+\.[০-৯] কিমি$/);

  // Every recorded point with coordinates reached the map's route line, in order.
  const map = mapOf(page, 'history-map');
  await map.waitFor(WAIT);
  assert.equal(await map.getAttribute('data-route-points'), String(route.length));
  // Five fixed decimals pad short values, so the seeded 23.8160, 90.4190 must read
  // 23.81600,90.41900. Comparing one joined string checks the order as well as the values.
  assert.equal(
    await map.getAttribute('data-route'),
    route.map((p) => `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}`).join(' '),
  );
  for (const mark of ['start', 'end', 'current']) await page.getByTestId(`map-marker-${mark}`).waitFor(WAIT);
  // It opens on the first point at street level: the standard tiles of zoom 15.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/tiles\/15\/\d+\/\d+\.png$/.test(e.name)), null, WAIT);

  // Playback walks the points one a tick and stops at the last.
  const counter = page.getByTestId('history-counter');
  // With the five drawn points of the seed this reads ১/৫.
  assert.equal(await counter.innerText(), bnDigits(`1/${route.length}`));
  assert.equal(await page.getByTestId('history-time').innerText(), bnDigits(route[0].recorded_at.slice(11, 19)));
  await page.getByTestId('history-play').click();
  // Seeing the second point before the last shows that playback steps along the route and does not
  // jump to its end.
  await page.getByTestId('history-counter').getByText(bnDigits(`2/${route.length}`)).waitFor(WAIT);
  await page.getByTestId('history-counter').getByText(bnDigits(`${route.length}/${route.length}`)).waitFor(WAIT);
  // The button's label is back to the one for starting, so playback has ended by itself and the
  // time below is read at rest.
  await page.locator('[data-testid="history-play"][aria-label="চালান"]').waitFor(WAIT);
  assert.equal(await page.getByTestId('history-time').innerText(), bnDigits(route.at(-1).recorded_at.slice(11, 19)));

  // The slider's start goes back to the first point.
  const slider = page.getByTestId('history-slider');
  const box = await slider.boundingBox();
  // One pixel inside the left edge, at half height: close enough to zero on the track to mean the
  // first point, yet still on the slider.
  await page.mouse.click(box.x + 1, box.y + box.height / 2);
  await counter.getByText(bnDigits(`1/${route.length}`)).waitFor(WAIT);

  assert.equal(await map.getAttribute('data-map-mode'), 'webgl');
  assertAllLocal(stack, urls);
});

test('a browser without WebGL still shows the route and the marks on a simple map of local tiles, and says so', async () => {
  const stack = current();
  const staff = seedRoute(stack);
  const route = routeOf(stack, staff.id, staff.today);
  const page = await signedIn(stack, OWNER, { journeys: true });
  // The patch lives in this page's memory, so it must come before the map screen opens, and a
  // reload would undo it. That is why the screen is opened in place below.
  await page.evaluate(() => {
    const canvas = globalThis.HTMLCanvasElement.prototype;
    const original = canvas.getContext;
    canvas.getContext = function (kind, ...rest) {
      // The pattern covers webgl, webgl2 and experimental-webgl. Null is what a browser returns
      // for a kind it does not support; other kinds, such as 2d, go to the real method with the
      // canvas as this.
      return /webgl/.test(String(kind)) ? null : original.call(this, kind, ...rest);
    };
  });
  const urls = watchRequests(page);

  await openScreen(page, 'StaffHistoryScreen', { userId: staff.id, name: staff.name });
  const map = mapOf(page, 'history-map');
  await map.waitFor(WAIT);
  assert.equal(await map.getAttribute('data-map-mode'), 'simple');
  await page.getByTestId('map-simple-notice').waitFor(WAIT);
  await page.getByText(staff.name).first().waitFor(WAIT);
  for (const mark of ['start', 'end', 'current']) await page.getByTestId(`map-marker-${mark}`).waitFor(WAIT);
  // Each point is an x,y pair without a space inside, so splitting on whitespace counts points:
  // five pairs for five rows.
  const drawn = await map.locator('polyline').getAttribute('points');
  assert.equal(drawn.trim().split(/\s+/).length, route.length);
  const tiles = await map.locator('img').evaluateAll((imgs) => imgs.map((i) => i.src));
  // The loop below would pass on an empty list, so there has to be at least one tile first.
  assert.ok(tiles.length > 0);
  for (const src of tiles) assert.match(src, new RegExp(`^${stack.url}/tiles/15/\\d+/\\d+\\.png$`));
  assertAllLocal(stack, urls);
});

test('the staff profile opens the collector’s route of today', async () => {
  const stack = current();
  const staff = seedRoute(stack);
  const route = routeOf(stack, staff.id, staff.today);
  const page = await signedIn(stack, OWNER, { journeys: true });
  await openScreen(page, 'UsersScreen', {});
  await page.getByTestId(`staff-${COLLECTOR}`).click();
  await page.getByTestId('staff-profile-history').click();
  await page.getByTestId('history-summary').waitFor(WAIT);
  assert.equal(await page.getByTestId('history-points').innerText(), bnDigits(route.length));
  // The summary and the map's line are counted separately on the screen; both must agree with the
  // stored points.
  assert.equal(await mapOf(page, 'history-map').getAttribute('data-route-points'), String(route.length));
});
