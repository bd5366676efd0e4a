/*
 * Checks how JSON answers are tagged, revalidated and compressed, using Fastify apps called in
 * process. The two header readers are tested alone against tables of values, and the last test
 * runs a route with a small store of compressed copies to see when a copy is shared and when it is
 * dropped.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import compress from '@fastify/compress';
import { acceptedEncoding, CompressedAnswers, sendConditional, tagMatches } from './conditional';

describe('a conditional answer', () => {
  it('writes stored moments with their zone, and answers its own tag with 304', async () => {
    const app = Fastify();
    // The stored moment gains a T and a Z with its hour unchanged, while the plain date beside it
    // must pass through untouched.
    app.get('/x', async (request, reply) => sendConditional(request, reply, 'u1', { data: { created_at: '2026-12-27 20:30:03', date: '2026-12-27' } }));
    const first = await app.inject({ method: 'GET', url: '/x' });
    expect(first.json()).toEqual({ data: { created_at: '2026-12-27T20:30:03Z', date: '2026-12-27' } });
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    const again = await app.inject({ method: 'GET', url: '/x', headers: { 'if-none-match': String(first.headers.etag) } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  // The tag compared against includes its quotes, which is why the bare abc fails, and "abcd"
  // guards against matching by prefix.
  it.each([
    ['the tag itself', '"abc"', true],
    ['among others', '"x", "abc" ,"y"', true],
    ['as a weak tag', 'W/"abc"', true],
    ['any tag', '*', true],
    ['another tag', '"abcd"', false],
    ['unquoted', 'abc', false],
    ['no header', undefined, false],
  ])('reads If-None-Match: %s', (_name, header, want) => {
    expect(tagMatches(header, '"abc"')).toBe(want);
  });

  // Brotli wins when both are accepted, q=0 rules an encoding out, and * stands for those not
  // named, so "br;q=0, *" leaves gzip. Null means the body goes out uncompressed.
  it.each([
    ['br and gzip', 'br, gzip', 'br'],
    ['gzip alone', 'gzip, deflate', 'gzip'],
    ['br refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['any', '*', 'br'],
    ['any but br', 'br;q=0, *', 'gzip'],
    ['x-gzip, in capitals', 'X-GZIP', 'gzip'],
    ['identity alone', 'identity', null],
    ['all refused', 'gzip;q=0', null],
    ['no header', undefined, null],
  ])('takes from Accept-Encoding: %s', (_name, header, want) => {
    expect(acceptedEncoding(header)).toBe(want);
  });

  it('sends the body compressed as the request accepts, made once for the same text whoever asks, the oldest let go past the limit', async () => {
    // Room for two copies only, so the test can overflow it with a few requests.
    const kept = new CompressedAnswers(2, { brotli: 5, gzip: 6 });
    const app = Fastify();
    // The plugin that compresses other answers leaves one already compressed as it is.
    await app.register(compress, { encodings: ['br', 'gzip'] });
    // The x-user header feeds the tag's user part, so one route can play several users. The text
    // is 2000 characters of three bytes each in UTF-8, about 6000 bytes to compress.
    app.get('/x/:n', async (request, reply) => sendConditional(request, reply, `user ${String(request.headers['x-user'])}`, { data: { n: (request.params as { n: string }).n, text: 'ক'.repeat(2000) } }, kept));
    await app.ready();
    const ask = (n: number, encoding: string, user = 'a') => app.inject({ method: 'GET', url: `/x/${n}`, headers: { 'accept-encoding': encoding, 'x-user': user } });
    const want = { data: { n: '1', text: 'ক'.repeat(2000) } };

    const br = await ask(1, 'br');
    // The raw payload is needed here, as compressed bytes would not survive being read as a
    // string.
    expect([br.headers['content-encoding'], br.headers.vary, JSON.parse(brotliDecompressSync(br.rawPayload).toString())]).toEqual(['br', 'accept-encoding', want]);
    const gz = await ask(1, 'gzip');
    expect([gz.headers['content-encoding'], JSON.parse(gunzipSync(gz.rawPayload).toString())]).toEqual(['gzip', want]);
    const plain = await ask(1, 'identity');
    expect([plain.headers['content-encoding'], plain.json()]).toEqual([undefined, want]);
    // Another user's answer of the same text is the copy made for the first; its tag is their own.
    const other = await ask(1, 'br', 'b');
    expect(other.headers.etag).not.toBe(br.headers.etag);
    expect(kept.of(JSON.stringify(want), 'br')).toEqual(other.rawPayload);
    // Brotli and gzip copies of one text count separately, while the identity answer and the
    // second user's request added none.
    expect(kept.size).toBe(2);
    const made = kept.of(JSON.stringify(want), 'br');
    // Identity, not equality, is the point: compressing again would give equal bytes in a new
    // buffer.
    expect(kept.of(JSON.stringify(want), 'br')).toBe(made);
    // Two other answers later, the first is made anew.
    await ask(2, 'br');
    // With the limit at two, these two new texts push out both copies of the first, its brotli and
    // its gzip.
    await ask(3, 'br');
    expect(kept.size).toBe(2);
    expect(kept.of(JSON.stringify(want), 'br')).not.toBe(made);
    await app.close();
  });
});
