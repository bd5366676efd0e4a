/*
 * Asks the app, through injected requests, for the files of a small web build written to a
 * temporary folder, and checks the encoding, caching and bytes of what comes back. One app, token
 * and folder serve all the tests; the folder is removed when they are done. The build holds one
 * script with compressed siblings and one without, so the same assertions cover files compressed
 * beforehand and bodies compressed on the way out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildApp } from '../app';
import { issueToken } from '../auth';
import { openDb } from '../db';
import { seed } from '../seed';

/**
 * Thirty-two hex digits between a dash and the extension are what cacheControlFor looks for, so
 * both script names get the year-long immutable header.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const LATER = `_expo/static/js/web/later-${HASH}.js`;

/** A web build (a page and a script the build compressed, a script it left plain) beside the demo society. */
function stack() {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-files-'));
  // The lines come to 8,979 bytes, well over the 1,024 below which nothing is compressed, so the
  // script without siblings is still compressed on request.
  const script = Buffer.from(Array.from({ length: 400 }, (_, i) => `globalThis.v${i} = ${i};`).join('\n'));
  fs.mkdirSync(path.join(web, path.dirname(SCRIPT)), { recursive: true });
  const page = Buffer.from(`<!doctype html><html><head><script src="/${SCRIPT}" defer></script></head><body>${' '.repeat(2000)}</body></html>`);
  fs.writeFileSync(path.join(web, 'index.html'), page);
  fs.writeFileSync(path.join(web, 'index.html.gz'), zlib.gzipSync(page));
  fs.writeFileSync(path.join(web, SCRIPT), script);
  fs.writeFileSync(path.join(web, SCRIPT + '.br'), zlib.brotliCompressSync(script));
  fs.writeFileSync(path.join(web, SCRIPT + '.gz'), zlib.gzipSync(script));
  fs.writeFileSync(path.join(web, LATER), script);
  const db = openDb(':memory:');
  seed(db, { memberCount: 30 });
  const app = buildApp({ db, webDir: web, log: () => undefined });
  const token = issueToken(db, (db.prepare("SELECT id FROM users WHERE phone = '01711000001'").get() as { id: number }).id);
  return { app, token, script, cleanup: () => fs.rmSync(web, { recursive: true, force: true }) };
}

/**
 * Keyed by the expected encoding. gunzipSync throws on bytes that are not gzip, so a header that
 * does not match its body fails the test.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  none: (b) => b,
};

describe('compressed answers', () => {
  const s = stack();
  afterAll(() => s.cleanup());

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s: a script and a JSON answer come as %s', async (accept, encoding) => {
    const headers = accept ? { 'accept-encoding': accept } : {};
    for (const url of ['/' + SCRIPT, '/' + LATER]) {
      const res = await s.app.inject({ method: 'GET', url, headers });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(decode[encoding](res.rawPayload)).toEqual(s.script);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    }
    const api = await s.app.inject({ method: 'GET', url: '/api/v1/members?per_page=30', headers: { ...headers, authorization: `Bearer ${s.token}` } });
    expect(api.statusCode).toBe(200);
    expect(api.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    const json = decode[encoding](api.rawPayload).toString('utf8');
    expect(json.length).toBeGreaterThan(1024); // over the size below which nothing is compressed
    expect(JSON.parse(json).data).toBeTruthy();
  });

  it('serves the page, also under an app path, compressed and checked again on every use', async () => {
    // The build has no file named login, so the second address shows the fallback to index.html.
    for (const url of ['/', '/login']) {
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(zlib.gunzipSync(res.rawPayload).toString()).toContain(SCRIPT);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers /favicon.ico with an icon holding a 32x32 PNG image, not the page', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
    const ico = res.rawPayload;
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico[7]]).toEqual([0, 1, 1, 32, 32]);
    // The icon's one directory entry starts at byte 6; the image's length lies 8 bytes into it
    // (14) and its offset 12 bytes into it (18).
    const image = ico.subarray(ico.readUInt32LE(18), ico.readUInt32LE(18) + ico.readUInt32LE(14));
    expect(image.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG's width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte
    // type, 8 + 4 + 4 = 16, with the height next; both are big-endian, unlike the icon's own
    // numbers.
    expect([image.readUInt32BE(16), image.readUInt32BE(20)]).toEqual([32, 32]);
  });
});
