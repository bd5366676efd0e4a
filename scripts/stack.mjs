// Shared helpers of the start, browser-journey and benchmark scripts.
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb, INPUTS_STAMP, webInputsDigest } from './web_export.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the web build when it is missing or was made from other inputs than the project's now. */
// WEB_DIST puts the web build elsewhere than dist/ (two checkouts' journeys side by side).
export const webDist = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : path.join(root, 'dist');

export function buildWeb({ force = false } = {}) {
  const dist = webDist;
  const stamp = path.join(dist, INPUTS_STAMP);
  const digest = webInputsDigest(root);
  const built = fs.existsSync(path.join(dist, 'index.html')) && fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : null;
  if (!force && built === digest) return false;
  console.log('Building the web app…');
  exportWeb({ projectRoot: root, outDir: dist });
  fs.writeFileSync(stamp, digest + '\n');
  return true;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the local society server; resolves once it listens. Without a port the server takes a
 * free one itself (no race between servers started side by side), and `url` names it.
 */
export async function startServer({ port = 0, data, web = webDist, fresh = false, quiet = false, env = {} }) {
  const args = [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'server', 'src', 'main.ts'), '--port', String(port), '--data', data, '--web', web];
  if (fresh) args.push('--fresh');
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (!quiet) process.stdout.write(text);
      const m = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (m) resolve(m[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      output += c.toString();
      if (!quiet) process.stderr.write(c);
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });
  const url = await ready;
  return {
    url,
    child,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode != null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Starts a server on the large society (20,000 members with history) in `data`: a copy of the
 * file LARGE_DB names when it is set (`npm run bench` seeds one for all its benchmarks), else a
 * file seeded afresh.
 */
export function startLargeServer({ data, env = {}, ...rest }) {
  const given = process.env.LARGE_DB;
  if (given) fs.copyFileSync(given, data);
  return startServer({ ...rest, data, fresh: !given, env: { LARGE_SOCIETY: '1', ...env } });
}

/** Debian's chromium, or the browser named by CHROMIUM_PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The middle of the measured times (the upper middle of an even count). */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The bearer token of a sign-in by phone and PIN on the server at `url`. */
export async function pinToken(url, phone, pin) {
  const r = await fetch(`${url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin }) });
  return (await r.json()).token;
}
