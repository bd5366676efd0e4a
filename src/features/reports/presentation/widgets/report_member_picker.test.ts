/*
 * Pins how a drag moves the member sheet and when letting go closes it.
 */
import { draggedShare } from './report_member_picker';

describe('the member sheet after a drag on a 640 high screen', () => {
  // The two 230 pixel drags both reach 0.8 - 230 / 640 = 0.440625, under the lowest share but over
  // the closing one, so the fling speed alone decides between them.
  it.each([
    ['a drag up stops at the top', 0.8, -400, 0, 0.95, false],
    ['a short drag down stays above the lowest share', 0.8, 100, 0, 0.8 - 100 / 640, false],
    ['a drag down past the lowest share is held there', 0.8, 230, 0, 0.5, false],
    ['a drag down past the lowest share flung down closes it', 0.8, 230, 1, 0.8 - 230 / 640, true],
    ['a long drag down closes it', 0.8, 300, 0, 0.8 - 300 / 640, true],
  ])('%s', (_case, from, dy, vy, share, close) => {
    const end = draggedShare(from, dy, 640, vy);
    expect(end.close).toBe(close);
    expect(end.share).toBeCloseTo(share, 5);
  });
});
