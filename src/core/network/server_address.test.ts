/*
 * Checks that links to the server's own paths move to the address in use while other values stay
 * as they were. The base is passed in each call, so the outcome does not depend on the build
 * setting or the platform.
 */
import { onOwnAddress, ownLinksOnAddress } from './server_address';

describe('the server own links on the address in use', () => {
  const base = 'http://localhost:4321/api/v1';
  it.each([
    // the link an answer gives → the one the app opens
    ['http://127.0.0.1:4321/api/v1/files/a1.jpg?o=1&e=2&s=x', 'http://localhost:4321/api/v1/files/a1.jpg?o=1&e=2&s=x'],
    ['https://society.example/api/v1/payment/checkout/R1', 'http://localhost:4321/api/v1/payment/checkout/R1'],
    ['https://checkout.pay.example/v1/start?x=1', 'https://checkout.pay.example/v1/start?x=1'],
    ['http://127.0.0.1:4321/s/my-society', 'http://127.0.0.1:4321/s/my-society'],
    ['not a link', 'not a link'],
  ])('%s → %s', (link, shown) => {
    expect(onOwnAddress(link, base)).toBe(shown);
  });

  it('moves the links anywhere in an answer and leaves the rest untouched', () => {
    const answer = { data: [{ name: 'রহিম', photo_url: 'http://127.0.0.1:4321/api/v1/files/p.jpg?s=1' }], total: 1 };
    expect(ownLinksOnAddress(answer, base)).toEqual({ data: [{ name: 'রহিম', photo_url: 'http://localhost:4321/api/v1/files/p.jpg?s=1' }], total: 1 });
    // The answer itself is left as it came.
    expect(answer.data[0].photo_url).toBe('http://127.0.0.1:4321/api/v1/files/p.jpg?s=1');
    const list = { files: [null, 3, 'http://127.0.0.1:4321/api/v1/files/b.pdf', 'http://127.0.0.1:4321/s/x'] };
    expect(ownLinksOnAddress(list, base)).toEqual({ files: [null, 3, 'http://localhost:4321/api/v1/files/b.pdf', 'http://127.0.0.1:4321/s/x'] });
    expect(list.files[2]).toBe('http://127.0.0.1:4321/api/v1/files/b.pdf');
    const plain = { data: [{ name: 'করিম' }] };
    // toBe asks for the same object: the walk copies a list or record only once something inside
    // it changed.
    expect(ownLinksOnAddress(plain, base)).toBe(plain);
  });
});
