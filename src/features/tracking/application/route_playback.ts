/**
 * The playback of a recorded day: a mark walks the route one point a tick. Pure, so that the
 * page's timer only applies what these functions answer.
 */

/** The playback timer's period. */
export const PLAYBACK_TICK_MS = 550;

export interface Playback {
  /** Index of the current point (kept within 0..n - 1 by `currentIndex`). */
  readonly index: number;
  readonly playing: boolean;
}

export const PLAYBACK_START: Playback = { index: 0, playing: false };

/** The current point's index among n points. */
export function currentIndex(p: Playback, n: number): number {
  return n <= 0 ? 0 : Math.min(Math.max(p.index, 0), n - 1);
}

/** Play or pause; with fewer than two points nothing happens. */
export function togglePlayback(p: Playback, n: number): Playback {
  if (n < 2) return p;
  return { index: p.index, playing: !p.playing };
}

/**
 * One tick of the timer: the next point, with the camera following it, or the end of playback
 * at the last point (playback never rewinds by itself).
 */
export function playbackTick(p: Playback, n: number): { next: Playback; moved: boolean } {
  if (!p.playing) return { next: p, moved: false };
  if (p.index < n - 1) return { next: { index: p.index + 1, playing: true }, moved: true };
  return { next: { index: p.index, playing: false }, moved: false };
}

/** Moving the slider: playback stops on the nearest whole point. */
export function seekPlayback(value: number, n: number): Playback {
  return { index: currentIndex({ index: Math.round(value), playing: false }, n), playing: false };
}

/** What playback started from `p` does: at which time after the start it shows which point, and when it stops. */
export function playbackTimeline(p: Playback, n: number): Array<{ at: number; index: number; playing: boolean }> {
  const out: Array<{ at: number; index: number; playing: boolean }> = [];
  let state = p;
  for (let tick = 1; state.playing; tick++) {
    state = playbackTick(state, n).next;
    out.push({ at: tick * PLAYBACK_TICK_MS, index: state.index, playing: state.playing });
  }
  return out;
}

/** Degrees clockwise from north of the way from a to b (0 when they are the same place). */
export function headingDegrees(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLng = (b.longitude - a.longitude) * rad;
  const y = Math.sin(dLng) * Math.cos(b.latitude * rad);
  const x = Math.cos(a.latitude * rad) * Math.sin(b.latitude * rad) - Math.sin(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.cos(dLng);
  if (x === 0 && y === 0) return 0;
  return ((Math.atan2(y, x) / rad) + 360) % 360;
}
