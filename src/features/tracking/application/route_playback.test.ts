/*
 * Checks the pure playback functions without a real timer: the timeline runs the ticks to their
 * end, and the other cases cover toggling, seeking and clamping.
 */
import { currentIndex, playbackTimeline, seekPlayback, togglePlayback, type Playback } from './route_playback';

const at = (index: number, playing = true): Playback => ({ index, playing });

describe('route playback', () => {
  it.each<[string, Playback, number, Array<[number, number, boolean]>]>([
    ['from the start of four points', at(0), 4, [[550, 1, true], [1100, 2, true], [1650, 3, true], [2200, 3, false]]],
    ['from the middle', at(2), 4, [[550, 3, true], [1100, 3, false]]],
    ['from the last point: stops on the first tick without moving', at(3), 4, [[550, 3, false]]],
    ['paused: nothing happens', at(1, false), 4, []],
  ])('%s', (_name, start, n, ticks) => {
    // Times are multiples of the 550 ms tick; the stop takes a tick of its own, so four points end
    // at 2200, not 1650.
    expect(playbackTimeline(start, n).map((t) => [t.at, t.index, t.playing])).toEqual(ticks);
  });

  it('will not play fewer than two points, and seeking stops on the nearest point within the route', () => {
    expect(togglePlayback(at(0, false), 1)).toEqual(at(0, false));
    expect(togglePlayback(at(0, false), 2)).toEqual(at(0, true));
    expect(togglePlayback(at(1, true), 2)).toEqual(at(1, false));
    // 2.5 rounds up to 3 and 2.4 down to 2; 12 and -1 are clamped to 9 and 0.
    expect([seekPlayback(2.5, 10), seekPlayback(2.4, 10), seekPlayback(12, 10), seekPlayback(-1, 10)]).toEqual([at(3, false), at(2, false), at(9, false), at(0, false)]);
    expect([currentIndex(at(7), 3), currentIndex(at(0), 0)]).toEqual([2, 0]);
  });
});
