/*
 * Pins the palette's keys, order and colours, then the order of choice in `brandOf`: a readable
 * own code first, the palette key next, the fallback green last.
 */
import { css } from '@/core/theme/app_colors';
import { SITE_PALETTE, brandOf, hexColorOf } from './site_look';

describe('the page palette', () => {
  it('offers nine keys in order, each an opaque colour', () => {
    expect(SITE_PALETTE.map(([k, c]) => `${k} ${css(c)}`)).toEqual([
      'teal #0f766e',
      'blue #1d4ed8',
      'indigo #4338ca',
      'green #15803d',
      'sky #0369a1',
      'amber #b45309',
      'maroon #9f1239',
      'purple #7e22ce',
      'slate #334155',
    ]);
  });
});

describe('brandOf', () => {
  // The own code '#1a73e8ff' has eight digits and ' #1a73e8' keeps its space, so both give way to
  // the palette key.
  it.each([
    ['#1A73E8', 'blue', '#1a73e8'],
    ['#1a73e8', 'blue', '#1a73e8'],
    ['1a73e8', 'teal', '#1a73e8'],
    ['#1a#73e8#', 'teal', '#1a73e8'],
    ['', 'maroon', '#9f1239'],
    ['#1a73e', 'blue', '#1d4ed8'],
    ['blue', 'sky', '#0369a1'],
    ['#1a73e8ff', 'slate', '#334155'],
    [' #1a73e8', 'slate', '#334155'],
    ['#gggggg', 'pink', '#1e9e4a'],
    ['', 'pink', '#1e9e4a'],
  ])('own colour %p over key %p draws %p', (themeHex, themeColor, brand) => {
    expect(css(brandOf({ themeHex, themeColor }))).toBe(brand);
  });

  it('reads a code only as six hexadecimal digits', () => {
    expect(hexColorOf('0f172a')).toBe(0xff0f172a);
    // `parseInt` alone would accept a sign or an 0x prefix, so the digits are tested first.
    expect(hexColorOf('-12345')).toBeNull();
    expect(hexColorOf('0x1234')).toBeNull();
  });
});
