import { sliderValueAfterKey } from './progress_slider';

describe('the progress slider on the keyboard', () => {
  const bounds = { min: 0, max: 100, step: 5 };
  it.each([
    ['ArrowRight', 50, 55],
    ['ArrowUp', 50, 55],
    ['ArrowLeft', 50, 45],
    ['ArrowDown', 50, 45],
    ['PageUp', 50, 100],
    ['PageDown', 30, 0],
    ['Home', 35, 0],
    ['End', 35, 100],
    // Stopped at the bounds, and a value between steps moves to the next step from its nearest.
    ['ArrowRight', 100, 100],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 52, 55],
  ])('%s from %d moves to %d', (key, now, next) => {
    expect(sliderValueAfterKey(key, now, bounds)).toBe(next);
  });

  it('leaves other keys to the page', () => {
    expect(sliderValueAfterKey('Tab', 50, bounds)).toBeNull();
    expect(sliderValueAfterKey('a', 50, bounds)).toBeNull();
  });
});
