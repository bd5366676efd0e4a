/*
 * Requests tiles through the test server's inject call, without a token, and checks that a valid
 * address answers a PNG while any bad address in the table gets 404.
 */
import { testServer } from '../test_server';

describe('blank map tiles', () => {
  const { app } = testServer();
  const get = (url: string) => app.inject({ method: 'GET', url });

  it('answers a 256-pixel PNG without a token', async () => {
    const res = await get('/tiles/15/23871/14292.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // IHDR: width and height, big-endian, after the signature and the chunk header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // Columns and rows run from 0 to 2^zoom - 1: zoom 2 has columns 0 to 3, so 4 is the first one
  // refused.
  it.each([
    ['a column beyond the zoom', '/tiles/2/4/0.png'],
    ['a row beyond the zoom', '/tiles/0/0/1.png'],
    ['a zoom past the deepest', '/tiles/23/0/0.png'],
    ['another file type', '/tiles/1/0/0.jpg'],
    ['a negative number', '/tiles/1/-1/0.png'],
    ['a path out of the folder', '/tiles/1/0/..%2F..%2Fetc.png'],
  ])('refuses %s', async (_name, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
