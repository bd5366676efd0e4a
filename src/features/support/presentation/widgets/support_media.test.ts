/*
 * Pins the sizing rule for chat pictures with four cases: limited by width, limited by height,
 * already small enough, and missing dimensions, each compared with exact rounded numbers.
 */
import { imageBox } from './support_media';

describe('the size a chat picture is drawn at', () => {
  it.each([
    ['a wide photo is 220 wide, its shape kept', 4000, 3000, { width: 220, height: 165 }],
    ['a tall photo is 260 high, its shape kept', 3000, 4000, { width: 195, height: 260 }],
    ['a small picture keeps its own size', 100, 50, { width: 100, height: 50 }],
    ['an unknown size fills the box', undefined, undefined, { width: 220, height: 200 }],
  ])('%s', (_name, w, h, box) => {
    expect(imageBox(w, h)).toEqual(box);
  });
});
