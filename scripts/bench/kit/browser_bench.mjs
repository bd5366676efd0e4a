// What the browser benches do alike: sign in through the login page as a person does, count the
// long tasks of what follows, and scroll a list until a row number is reached.

const PIN = process.env.DEMO_PIN ?? '123456';

/** Opens the app on `url` in `page` and signs in with the phone and the demo PIN, up to the home. */
export async function signInThroughPage(page, url, phone) {
  await page.goto(url + '/');
  await page.getByTestId('welcome-skip').click({ timeout: 60_000 });
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-pin').fill(PIN);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-shell').waitFor({ timeout: 60_000 });
}

/**
 * Starts keeping the page's tasks over 50 ms (read them with `longTasks`), then opens `screen`
 * with `params`.
 */
export async function openWatchingLongTasks(page, screen, params) {
  await page.evaluate(
    ([name, args]) => {
      globalThis.__longFrames = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) globalThis.__longFrames.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
      globalThis.__openScreen(name, args);
    },
    [screen, params],
  );
}

/** The long tasks kept since `openWatchingLongTasks`; `take` empties the list. */
export const longTasks = (page, { take = false } = {}) => page.evaluate((empty) => (empty ? globalThis.__longFrames.splice(0) : globalThis.__longFrames), take);

/**
 * Scrolls the list `listId` by the wheel until a row whose test id is `<prefix><n>` reaches n =
 * `want` (three minutes at most): the highest n reached and the seconds it took.
 */
export async function scrollRows(page, listId, prefix, want = 2000) {
  // The list a person sees: a tab behind a pushed page keeps a list of the same name in the
  // page, out of view, so a list is never picked by its place among them.
  const list = page.getByTestId(listId).filter({ visible: true });
  const started = Date.now();
  let rows = 0;
  while (rows < want && Date.now() - started < 180_000) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
    rows = await list.locator(`[data-testid^="${prefix}"]`).evaluateAll(
      (els, start) => Math.max(0, ...els.map((e) => Number(e.getAttribute('data-testid')?.slice(start.length))).filter((n) => Number.isFinite(n))),
      prefix,
    );
  }
  return { rows, seconds: (Date.now() - started) / 1000 };
}
