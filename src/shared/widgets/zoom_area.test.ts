import { clampZoom, fitScale, MAX_ZOOM, MIN_ZOOM, windowOf } from './zoom_area';

describe('the zoomable area', () => {
  it.each([
    // area width, content width, padding, zoom, scale
    [384, 760, 12, 1, 360 / 760],
    [384, 760, 12, 5, (5 * 360) / 760],
    [784, 760, 12, 1, 1],
    [0, 760, 12, 1, 1], // not measured yet: the content's own size
    [20, 760, 12, 1, 1], // no room left inside the padding
  ])('fits %d wide around content %d wide (padding %d, zoom %d)', (width, content, padding, zoom, scale) => {
    expect(fitScale(width, content, padding, zoom)).toBeCloseTo(scale, 10);
  });

  it.each([
    [0.2, MIN_ZOOM],
    [2.5, 2.5],
    [9, MAX_ZOOM],
    [Number.NaN, MIN_ZOOM],
    [Number.POSITIVE_INFINITY, MIN_ZOOM],
  ])('holds a pinch of %d between one and five times', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held);
  });
});

describe('the part of a zoomed content in view', () => {
  it.each([
    // scroll top, viewport height, padding, scale → top, bottom (content units)
    [0, 600, 12, 0.5, 0, 1200],
    [512, 600, 12, 0.5, 1000, 2200],
    [512, 600, 12, 2, 250, 550],
    [0, 0, 12, 1, 0, 0], // not measured yet
  ])('scrolled to %d with %d in view (padding %d, scale %d)', (scrollTop, height, padding, scale, top, bottom) => {
    expect(windowOf(scrollTop, height, padding, scale)).toEqual({ top, bottom });
  });
});
