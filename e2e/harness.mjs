// A fresh society server and a headless browser page for one journey file.
import { before, after, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import Database from 'better-sqlite3';
import { encode as encodePng } from 'fast-png';
import { launchBrowser, startServer } from '../scripts/stack.mjs';

/**
 * E2E_CLOCK runs a journey file at a moment of its own: a moment with its zone
 * ("2026-12-27T20:30:00Z", 02:30 of the next day in Dhaka), or "night" for 20:30 UTC of the
 * real day. The server's clock and every page's clock start there as the file starts and run on
 * together. Unset, both run on the real clock.
 */
const CLOCK = (() => {
  const text = process.env.E2E_CLOCK?.trim();
  if (!text) return null;
  const at = text === 'night' ? Date.parse(`${new Date().toISOString().slice(0, 10)}T20:30:00Z`) : /(?:Z|[+-]\d\d:?\d\d)$/i.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(at)) throw new Error(`E2E_CLOCK must be "night" or a moment with its zone, such as 2026-12-27T20:30:00Z: ${text}`);
  return { at, since: Date.now() };
})();

/**
 * Whether a console error is the journeys' own clock at work: the fake clock is a script put into
 * every frame, and a sandboxed frame that runs no scripts (a server page shown in the app) says
 * it blocked it. Only with E2E_CLOCK set; without it the same line would be the page's own.
 */
export const clockNoise = (text) => CLOCK != null && /^Blocked script execution in 'about:srcdoc'/.test(text);

/** The zone every page runs in: the society's, as its members' phones do. */
export const PAGE_ZONE = 'Asia/Dhaka';

/** "Now" on the journeys' clock (E2E_CLOCK's when set), which the server and the pages share. */
export const clockNow = () => new Date(CLOCK ? CLOCK.at + (Date.now() - CLOCK.since) : Date.now());

/** The page's wall clock (Dhaka's, "YYYY-MM-DDTHH:MM:SS") at a moment, by default now on the journeys' clock. */
export const pageClock = (at = clockNow()) => new Date(at.getTime() + 6 * 3_600_000).toISOString().slice(0, 19);

/** The society's day (Dhaka's, "YYYY-MM-DD") on the journeys' clock, `days` after today. */
export const societyDay = (days = 0) => pageClock(new Date(clockNow().getTime() + days * 86_400_000)).slice(0, 10);

export async function openStack() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'society-e2e-'));
  const data = path.join(dir, 'society.db');
  const env = CLOCK ? { SOCIETY_TEST_CLOCK: new Date(CLOCK.at).toISOString(), SOCIETY_TEST_CLOCK_SINCE: String(CLOCK.since) } : {};
  const server = await startServer({ data, fresh: true, quiet: true, env });
  const browser = await launchBrowser();
  const pages = [];
  const consoleErrors = [];
  const requestLoops = [];

  async function newPage() {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD', timezoneId: PAGE_ZONE });
    if (CLOCK) await context.clock.install({ time: clockNow() });
    // Clicks and fills wait as long as any other step for their element to be ready.
    context.setDefaultTimeout(WAIT.timeout);
    const page = await context.newPage();
    // E2E_CPU_SLOWDOWN=4 runs the page on a CPU that many times slower, as on a loaded machine,
    // which brings out a journey that reads before the page has caught up.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN) || 1;
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !clockNoise(msg.text())) consoleErrors.push(msg.text());
    });
    page.on('pageerror', (err) => consoleErrors.push(String(err)));
    watchRequestLoops(page, server.url, requestLoops);
    watchInFlight(page, server.url);
    // Whatever the page's security policy refused is told in the console, as the browser's own message is.
    await page.addInitScript(() => {
      globalThis.document?.addEventListener('securitypolicyviolation', (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`));
    });
    pages.push(page);
    return page;
  }

  return {
    url: server.url,
    dataFile: data,
    dataDir: dir,
    server,
    newPage,
    consoleErrors,
    requestLoops,
    async close() {
      await browser.close();
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** More asks of one path than a page makes in this time, however busy, is a loop. */
export const REQUEST_LOOP = { times: 20, withinMs: 4_000 };

/**
 * Counts the page's reads of its own server by path (the query left out) and records a path
 * read more than `REQUEST_LOOP.times` times within `REQUEST_LOOP.withinMs`, once a path. Writes
 * are left out: each follows a tap, and a quick hand saving field after field (each save
 * followed by its fresh read) is a person, not a loop.
 */
function watchRequestLoops(page, origin, loops) {
  const seen = new Map();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin !== origin || req.method() !== 'GET') return;
    const now = Date.now();
    const times = (seen.get(url.pathname) ?? []).filter((t) => now - t <= REQUEST_LOOP.withinMs);
    times.push(now);
    seen.set(url.pathname, times);
    if (times.length > REQUEST_LOOP.times && !loops.some((l) => l.path === url.pathname && l.page === page)) {
      loops.push({ path: url.pathname, page, at: page.url() });
    }
  });
}

/** Each page's reads of its own server still in flight, and when the last one started or ended. */
const inFlight = new WeakMap();

function watchInFlight(page, origin) {
  const state = { open: new Set(), last: Date.now() };
  inFlight.set(page, state);
  const own = (req) => new URL(req.url()).origin === origin;
  page.on('request', (req) => {
    if (!own(req)) return;
    state.open.add(req);
    state.last = Date.now();
  });
  const done = (req) => {
    if (!state.open.delete(req)) return;
    state.last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Waits until the page is at rest: none of its requests to the server in flight and none started
 * or answered for `quietMs`, as a person sees a page that has finished loading. For counting what a
 * page asked once it has settled, in place of a fixed pause a slower machine would outrun.
 */
export async function pageAtRest(page, quietMs = 1500) {
  const state = inFlight.get(page);
  if (!state) throw new Error('pageAtRest needs a page made by the stack');
  const deadline = Date.now() + WAIT.timeout;
  while (state.open.size > 0 || Date.now() - state.last < quietMs) {
    if (Date.now() > deadline) assert.fail(`the page never came to rest: ${[...state.open].map((r) => r.url()).join(', ') || 'requests kept starting'}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** One stack for the journeys of a file: opened before the first, closed after the last. */
export function useStack() {
  const holder = {};
  before(async () => {
    holder.stack = await openStack();
  });
  // A page that asks one path over and over fails the journey it ran in, the path named.
  let told = 0;
  afterEach(() => {
    const loops = holder.stack?.requestLoops ?? [];
    const fresh = loops.slice(told);
    told = loops.length;
    if (fresh.length > 0) {
      assert.fail(`the page asked the same path more than ${REQUEST_LOOP.times} times within ${REQUEST_LOOP.withinMs / 1000} s: ${fresh.map((l) => l.path).join(', ')}`);
    }
  });
  after(async () => {
    await holder.stack?.close();
  });
  return () => holder.stack;
}

/**
 * How long a journey waits for what a person would see before it calls it missing: a ceiling, never
 * a verdict on speed, so a page slowed by a busy machine (or by E2E_CPU_SLOWDOWN) is waited for.
 */
export const WAIT = { timeout: 45_000 * Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN) || 1) };

/**
 * Reads `read()` again until it gives `want` (deeply equal), or until `want(got)` holds when
 * `want` is a function, and answers what it read last: for a figure on the page or on the server
 * that follows an action later. After WAIT's time it fails with `message` and the last reading.
 */
export async function until(read, want, message) {
  const holds = typeof want === 'function' ? want : (got) => isDeepStrictEqual(got, want);
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const got = await read();
    if (holds(got)) return got;
    if (Date.now() > deadline) {
      if (typeof want === 'function') assert.fail(`${message ?? 'not reached'}: last read ${JSON.stringify(got)}`);
      assert.deepEqual(got, want, message);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** A console line telling of something the page's Content-Security-Policy refused. */
export const CSP_REFUSAL = /Content Security Policy|CSP violation/i;

/**
 * A fresh browser on the login page (the welcome slides skipped). `journeys: true` lets the page
 * open screens by name through `globalThis.__journeys`.
 */
export async function loginPage(stack, { journeys = false } = {}) {
  const page = await stack.newPage();
  if (journeys) {
    // Frames get the script too; only the app's own page takes the flag.
    await page.addInitScript(() => {
      try {
        if (globalThis === globalThis.top) globalThis.localStorage.setItem('journeys', '1');
      } catch {
        // a frame without storage
      }
    });
  }
  await page.goto(stack.url + '/');
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('login-screen').waitFor(WAIT);
  return page;
}

/** A fresh browser on the country and language page, reached as a new user does. */
export async function languagePage(stack) {
  const page = await loginPage(stack);
  await page.getByTestId('login-register').click();
  await page.getByTestId('country-screen').waitFor(WAIT);
  return page;
}

/**
 * Reloads the page as a person presses reload: after the address has settled (a tab's tap may still
 * be taking pages off the browser's history), and once more if the browser dropped the reload for a
 * history step that came after it.
 */
export async function reloadPage(page) {
  let url = page.url();
  for (let steady = 0; steady < 3; ) {
    await page.waitForTimeout(100);
    const now = page.url();
    steady = now === url ? steady + 1 : 0;
    url = now;
  }
  try {
    await page.reload();
  } catch (e) {
    if (!/ERR_ABORTED|frame was detached/.test(String(e?.message))) throw e;
    await page.waitForLoadState('load');
    await page.reload();
  }
}

/** The demo users' PIN of the seeded society. */
export const PIN = process.env.DEMO_PIN ?? '123456';

/**
 * A fresh browser signed in as `phone` with English chosen on the language page, as a person does;
 * `journeys` lets the page open screens by name.
 */
export async function englishSignedIn(stack, phone, { journeys = false } = {}) {
  const page = await loginPage(stack, { journeys });
  await page.getByTestId('login-register').click();
  await page.getByTestId('country-screen').waitFor(WAIT);
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByText('App language').waitFor(WAIT);
  await reloadPage(page);
  await page.getByTestId('login-screen').waitFor(WAIT);
  await submitLogin(page, phone);
  await page.getByTestId('home-shell').waitFor(WAIT);
  if (journeys) await page.waitForFunction(() => globalThis.__journeys != null, null, WAIT);
  return page;
}

/** Fills the login form of a page on the login page and sends it. */
export async function submitLogin(page, phone, pin = PIN) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-pin').fill(pin);
  await page.getByTestId('login-submit').click();
}

/**
 * A fresh browser signed in through the login page, as a person does.
 * `pin`: another PIN than the demo one; `home: false` leaves the page where the sign-in lands
 * (a first sign-in asks for a PIN of one's own) instead of waiting for the home shell;
 * `journeys` as for `loginPage`.
 */
export async function signedIn(stack, phone, { pin = PIN, home = true, journeys = false } = {}) {
  const page = await loginPage(stack, { journeys });
  await submitLogin(page, phone, pin);
  if (!home) return page;
  await page.getByTestId('home-shell').waitFor(WAIT);
  if (journeys) await page.waitForFunction(() => globalThis.__journeys != null, null, WAIT);
  return page;
}

/**
 * One call to the stack's API as the user with this phone, signed in by the demo PIN first:
 * the status and the parsed body.
 */
export async function apiAs(stack, method, url, phone, body) {
  return (await apiCaller(stack, phone))(method, url, body);
}

/**
 * A caller of the stack's API signed in once as `phone`, for a journey that writes much through
 * the API (the sign-in refuses a phone that signs in over and over).
 */
export async function apiCaller(stack, phone, pin = PIN) {
  const login = await fetch(`${stack.url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin }) });
  const { token } = await login.json();
  return async (method, url, body) => {
    const r = await fetch(`${stack.url}/api/v1${url}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: await r.json().catch(() => null) };
  };
}

/**
 * Waits until the figure shown at `testId` (its last element with `last`) reads `want` taka to
 * the paisa; else saves the screenshot `<name>_mismatch_<testId>` and fails saying what it shows.
 */
export async function shownIs(page, testId, want, name, { last = false } = {}) {
  await page
    .waitForFunction(
      ([id, value, digits, lastOne]) => {
        const all = globalThis.document.querySelectorAll(`[data-testid="${id}"]`);
        const el = lastOne ? all[all.length - 1] : all[0];
        if (!el) return false;
        const n = Number([...el.textContent].map((c) => (digits.includes(c) ? String(digits.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));
        return Math.abs(n - value) < 0.005;
      },
      [testId, want, BN, last],
      WAIT,
    )
    .catch(async (e) => {
      await shot(page, `${name}_mismatch_${testId}`);
      const shown = last ? page.getByTestId(testId).last() : page.getByTestId(testId);
      throw new Error(`${testId} does not show ${want}: ${await shown.innerText().catch(() => 'none')}`, { cause: e });
    });
}

/** The width and height a JPEG's frame header states. */
export function jpegSize(bytes) {
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

/** Bengali digits, zero to nine. */
export const BN = '০১২৩৪৫৬৭৮৯';

/** The no-break space the app holds the currency symbol to its figure with. */
export const MONEY_SPACE = '\u00A0';

/** A money text as the app shows it, from its form with a plain space after the symbol ("৳ ১,২৩৪"). */
export const glued = (text) => text.replace(/([৳₹]|रू) /g, `$1${MONEY_SPACE}`);

/** Integer paisa as the server's Bengali texts write an amount: "১,১৫০.৫০", "১,৫০০" when whole. */
export const amountBn = (paisa) => {
  const abs = Math.abs(Math.round(paisa));
  const whole = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${paisa < 0 ? '-' : ''}${whole}${abs % 100 === 0 ? '' : `.${String(abs % 100).padStart(2, '0')}`}`.replace(/[0-9]/g, (d) => BN[Number(d)]);
};

/**
 * Integer paisa as the demo society shows money (two decimal places, Bengali digits, grouped in
 * threes): 115050 → "৳ ১,১৫০.৫০", 150000 → "৳ ১,৫০০.০০".
 */
export const takaShown = (paisa) => {
  const abs = Math.abs(Math.round(paisa));
  const whole = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `${paisa < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`;
  return `৳${MONEY_SPACE}${text.replace(/[0-9]/g, (d) => BN[Number(d)])}`;
};

/** A text with its Latin digits written in Bengali. */
export const bnDigits = (s) => String(s).replace(/[0-9]/g, (d) => BN[Number(d)]);

const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTHS_BN = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
/** A calendar day as the server's messages write it: "9 December 2026", "৯ ডিসেম্বর ২০২৬". */
export const messageDay = (ymd, lang) => {
  const [y, m, d] = ymd.split('-').map(Number);
  const text = `${d} ${(lang === 'bn' ? MONTHS_BN : MONTHS_EN)[m - 1]} ${y}`;
  return lang === 'bn' ? bnDigits(text) : text;
};

/** Integer paisa as the app writes money where paisa show only when there are some: "৳ ১,২৩৪", "৳ -১,২৩৪.৫০" (a no-break space, Bengali digits). */
export const takaBn = (paisa) => `৳${MONEY_SPACE}${amountBn(paisa)}`;

/** The number in a money text on screen (Bengali digits, grouping and the symbol dropped). */
export const figure = (text) => Number([...text].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));

/** Runs `fn` on the stack's server data file, opened read-only. */
export function readDb(stack, fn) {
  const db = new Database(stack.dataFile, { readonly: true, fileMustExist: true });
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/** The box of the element with this test id as the page has it now (null when none is drawn), never waited for. */
export const boxNow = (page, id) =>
  page.evaluate((testId) => {
    const el = globalThis.document.querySelector(`[data-testid="${testId}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return r.width === 0 && r.height === 0 ? null : { x: r.x, y: r.y, width: r.width, height: r.height };
  }, id);

/** The text of the element with this test id as it stands now, or null when none is drawn (a
 * windowed list may let a row go or hand its cell to another row between two reads). */
export const textNow = (page, id) =>
  page.evaluate((testId) => {
    const el = globalThis.document.querySelector(`[data-testid="${testId}"]`);
    return el == null ? null : el.innerText;
  }, id);

/** Writes to the stack's data file beside the running server, as a fixture a journey sets up. */
export function writeDb(stack, fn) {
  const db = new Database(stack.dataFile);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/** The last one-time code the server would have sent to a recipient, read from its data file. */
export const lastCodeFor = (stack, recipient) =>
  readDb(stack, (db) => /(\d{6})/.exec(db.prepare('SELECT body FROM sent_messages WHERE recipient = ? ORDER BY id DESC LIMIT 1').get(recipient)?.body ?? '')?.[1]);

/** Types digits on the app's PIN pad and confirms; the pad closes, or the next one opens empty. */
/**
 * Picks the period `from`..`to` (YYYY-MM-DD) in the open range calendar as a person does: turns
 * to each end's month, taps the first day, then the last, then OK.
 */
export async function pickRangeDays(page, from, to) {
  const picker = page.getByTestId('date-range-picker');
  await picker.waitFor(WAIT);
  for (const d of [from, to]) {
    const cell = picker.getByTestId(`date-range-day-${d}`);
    for (let k = 0; k < 600 && (await cell.count()) === 0; k++) {
      const shown = await picker.locator('[data-testid^="date-range-day-"]').first().getAttribute('data-testid');
      await picker.getByTestId(shown.slice('date-range-day-'.length, -3) < d.slice(0, 7) ? 'date-range-next' : 'date-range-prev').click();
    }
    await cell.click();
  }
  await picker.getByTestId('date-range-ok').click();
  await picker.waitFor({ state: 'detached', ...WAIT });
}

export async function typeOnPad(page, digits) {
  const pad = page.getByTestId('digit-pad');
  await pad.waitFor(WAIT);
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('digit-pad-display').filter({ hasText: '•' }).waitFor({ state: 'detached' });
}

/**
 * Waits until the page shows the stored picture `name` as the browser loaded it: an image of the
 * server's signed file link, drawn with its pixels (a refused link would show the icon instead).
 */
export async function photoShown(page, name) {
  const src = await page.waitForFunction(
    (file) => {
      const img = [...globalThis.document.querySelectorAll('img')].find((i) => i.src.includes(`/api/v1/files/${file}?`) && i.complete && i.naturalWidth > 0);
      return img?.src ?? null;
    },
    name,
    WAIT,
  );
  const link = new URL(await src.jsonValue());
  if (!['o', 'e', 's'].every((k) => link.searchParams.has(k))) throw new Error(`not a signed link: ${link}`);
  return link;
}

/** The app goes to the background and comes back, as when the user switches apps. */
export async function leaveAndReturn(page) {
  await page.evaluate(() => {
    const doc = globalThis.document;
    const set = (v) => Object.defineProperty(doc, 'visibilityState', { value: v, configurable: true });
    set('hidden');
    doc.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    doc.dispatchEvent(new Event('visibilitychange'));
  });
}

/** A plain grey PNG picture of `width` x `height`, as the bytes a person's file would hold. */
export function greyPng(width, height, grey = 120) {
  return Buffer.from(encodePng({ width, height, data: new Uint8Array(width * height * 3).fill(grey), channels: 3 }));
}

/**
 * Picks `file` the way a person does: taps each of `taps` in turn (the picture button, then the
 * gallery choice of its source sheet, where there is one) and hands the browser's file chooser
 * the file. `file` is a path or `{ name, mimeType, buffer }`.
 */
export async function pickFile(page, file, ...taps) {
  const chooser = page.waitForEvent('filechooser', WAIT);
  for (const id of taps) await page.getByTestId(id).click();
  await (await chooser).setFiles(file);
}

/** A grey PNG picked from the gallery through `taps` (see `pickFile`). */
export const pickPicture = (page, taps, { name = 'face.png', width = 40, height = 30, grey = 90 } = {}) =>
  pickFile(page, { name, mimeType: 'image/png', buffer: greyPng(width, height, grey) }, ...taps);

/** Where the journeys keep the screenshots they take to be looked at. */
export const SHOTS = path.join(import.meta.dirname, '..', 'node_modules', '.cache', 'society-e2e', 'shots');

/** Saves a screenshot of the page as `name`.png among the journeys' shots and gives its path. */
export async function shot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A page signed in as `phone`, with the journeys' door open, at the size of a small phone. */
export async function smallPhone(stack, phone) {
  const page = await signedIn(stack, phone, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  return page;
}

/**
 * After the page goes offline the offline page covers the app; a person who goes on working
 * taps "continue offline" (the page stays away until the connection comes back).
 */
export async function continueOffline(page) {
  const button = page.getByText('অফলাইনে অ্যাপ চালিয়ে যান');
  await button.waitFor(WAIT);
  await button.click();
  await page.getByTestId('offline-gate').waitFor({ state: 'detached', ...WAIT });
}
