import Fastify from 'fastify';
import { sendConditional, tagMatches } from './conditional';

describe('a conditional answer', () => {
  it('writes stored moments with their zone, and answers its own tag with 304', async () => {
    const app = Fastify();
    app.get('/x', async (request, reply) => sendConditional(request, reply, 'u1', { data: { created_at: '2026-12-27 20:30:03', date: '2026-12-27' } }));
    const first = await app.inject({ method: 'GET', url: '/x' });
    expect(first.json()).toEqual({ data: { created_at: '2026-12-27T20:30:03Z', date: '2026-12-27' } });
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    const again = await app.inject({ method: 'GET', url: '/x', headers: { 'if-none-match': String(first.headers.etag) } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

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
});
