// A fresh society server and a headless browser page for one journey file.
import { before, after } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, launchBrowser, startServer } from '../scripts/stack.mjs';

export async function openStack() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'society-e2e-'));
  const data = path.join(dir, 'society.db');
  const port = await freePort();
  const server = await startServer({ port, data, fresh: true, quiet: true });
  const browser = await launchBrowser();
  const pages = [];
  const consoleErrors = [];

  async function newPage() {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD' });
    const page = await context.newPage();
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
    });
    page.on('pageerror', (err) => consoleErrors.push(String(err)));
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
    async close() {
      await browser.close();
      await server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One stack for the journeys of a file: opened before the first, closed after the last. */
export function useStack() {
  const holder = {};
  before(async () => {
    holder.stack = await openStack();
  });
  after(async () => {
    await holder.stack?.close();
  });
  return () => holder.stack;
}

export const WAIT = { timeout: 20_000 };

/** A fresh browser on the login page (the welcome slides skipped). */
export async function loginPage(stack) {
  const page = await stack.newPage();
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
