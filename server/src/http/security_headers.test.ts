/*
 * Builds the app against an in-memory database and a throwaway web directory, then sends it
 * injected requests and reads the security headers of the answers. Each test calls setup for its
 * own app, so one test's public address or payments do not reach another. Policies are split by
 * the directives helper and compared source by source instead of as one long string. The cases go
 * from what all the sampled answers share, to the app page, to the payment pages with their own
 * policy, to an https server with outside origins.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app';
import { issueToken } from '../auth';
import { openDb } from '../db';
import { seed } from '../seed';
import { DEMO } from '../test_server';

/**
 * Filled by setup, one directory a call, and emptied from disk once the last test has run.
 */
const webDirs: string[] = [];
afterAll(() => {
  for (const dir of webDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Without publicUrl the app counts as reached over plain http, so no HSTS is expected. The token
 * is the seeded owner's, needed to start a payment.
 */
function setup(publicUrl?: string) {
  const db = openDb(':memory:');
  seed(db, { memberCount: 0 });
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'headers-web-'));
  webDirs.push(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><style id="expo-reset">#root{display:flex}</style><div id="root"></div>');
  const app = buildApp({ db, webDir, log: () => undefined, publicUrl });
  const owner = issueToken(db, (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id);
  return { db, app, owner, webDir };
}

/** A header's directives by name. */
const directives = (csp: unknown) => new Map(String(csp).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values] as [string, string[]]));

describe('security headers', () => {
  it('every answer carries nosniff, the isolation the browser database needs and a policy; none sends HSTS on plain http', async () => {
    const s = setup();
    // The checkout page exists only for a started payment, so one is made first and its reference
    // goes into the table below.
    const reference = (await s.app.inject({ method: 'POST', url: '/api/v1/payment/start', payload: { purpose: 'sms', gateway: 'bkash', amount: 10 }, headers: { authorization: `Bearer ${s.owner}` } })).json().data.reference;
    const answers: Array<[string, string, number]> = [
      ['the app page', '/', 200],
      ['a named path of the app', '/login', 200],
      ['an API answer', '/api/v1/app-version?platform=android', 200],
      ['a refusal', '/api/v1/me', 401],
      ['an unknown API path', '/api/v1/nothing-here', 404],
      ['a stored file not found', '/api/v1/files/x.png', 404],
      ['a map tile', '/tiles/1/0/0.png', 200],
      ['the payment page', `/api/v1/payment/checkout/${reference}`, 200],
    ];
    for (const [what, url, status] of answers) {
      const res = await s.app.inject({ method: 'GET', url });
      const h = res.headers;
      // The label and status are compared along with the headers, so a failure shows which address
      // broke.
      expect([what, res.statusCode, h['x-content-type-options'], h['cross-origin-opener-policy'], h['cross-origin-embedder-policy'], h['strict-transport-security']]).toEqual([
        what,
        status,
        'nosniff',
        'same-origin',
        'require-corp',
        undefined,
      ]);
      // Either value passes here because the payment page allows 'self' while the other answers
      // say 'none'; the next tests pin down which.
      expect(String(h['content-security-policy'])).toMatch(/frame-ancestors '(none|self)'/);
    }
  });

  it('the app page runs its own scripts and the database engine only, and is framed nowhere', async () => {
    const s = setup();
    const res = await s.app.inject({ method: 'GET', url: '/' });
    const csp = directives(res.headers['content-security-policy']);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    // Checked as a subset, since the public, API and tile origins are added to this list when they
    // are set.
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(csp.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('the payment pages may be framed by the app alone, their one style allowed by its hash', async () => {
    const s = setup();
    const reference = (await s.app.inject({ method: 'POST', url: '/api/v1/payment/start', payload: { purpose: 'sms', gateway: 'card', amount: 10 }, headers: { authorization: `Bearer ${s.owner}` } })).json().data.reference;
    for (const url of [`/api/v1/payment/checkout/${reference}`, '/api/v1/payment/bkash/result?state=success']) {
      const res = await s.app.inject({ method: 'GET', url });
      const csp = directives(res.headers['content-security-policy']);
      // The hash must cover exactly the text between the tags: one changed space gives another
      // digest and the browser drops the style.
      const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)![1];
      expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
      expect(csp.get('style-src')).toEqual([`'sha256-${crypto.createHash('sha256').update(style).digest('base64')}'`]);
      expect(csp.get('default-src')).toEqual(["'none'"]);
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  it('a server reached over https sends HSTS, and the tile and API addresses of the build are allowed', async () => {
    // The build's settings, read by the server from its own environment.
    const env = process.env;
    const keys = ['EXPO_PUBLIC_MAP_TILE_URL', 'EXPO_PUBLIC_SERVER_URL'] as const;
    // Read before the overwrite, so the finally block can put back what the process had.
    const saved = keys.map((k) => env[k]);
    try {
      env[keys[0]] = 'https://tiles.example.org/{z}/{x}/{y}.png';
      env[keys[1]] = 'https://api.example.org';
      // The settings must be in place before this call: the origins are worked out once, when the
      // headers are registered, not per request.
      const s = setup('https://society.example.org');
      const res = await s.app.inject({ method: 'GET', url: '/' });
      expect(res.headers['strict-transport-security']).toMatch(/^max-age=\d+/);
      const csp = directives(res.headers['content-security-policy']);
      for (const name of ['img-src', 'connect-src']) expect(csp.get(name)).toEqual(expect.arrayContaining(['https://tiles.example.org', 'https://api.example.org', 'https://society.example.org']));
    } finally {
      keys.forEach((k, i) => {
        // Assigning undefined to an environment variable would store the text "undefined", so one
        // that was unset is deleted.
        if (saved[i] === undefined) delete env[k];
        else env[k] = saved[i];
      });
    }
  });
});
