/*
 * Runs webLink over a table of raw values, each beside the string it must return, or null where it
 * is refused.
 */
import { webLink } from './links';

describe('the link rule', () => {
  it.each([
    ['https://example.org/notice?id=1', 'https://example.org/notice?id=1'],
    [' http://example.org ', 'http://example.org'],
    ['HTTPS://Example.org/Page', 'HTTPS://Example.org/Page'],
    ['tel:123;javascript:x', null],
    ['tel:01711000000', null],
    ['javascript:alert(1)', null],
    ['JavaScript://example.org/%0aalert(1)', null],
    ['data:text/html,<b>x</b>', null],
    [' javascript:https://example.org', null],
    ['https://', null],
    ['https:///path', null],
    ['https://example.org/a b', null],
    ['https://example.org/\u0000', null],
    ['//example.org', null],
    [42, null],
  ])('%p is kept as %p', (raw, kept) => expect(webLink(raw)).toBe(kept));
});
