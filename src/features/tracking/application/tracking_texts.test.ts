/*
 * Pins the Bengali wording, rounding and cut-off points of the tracking texts, plus the colours of
 * the statuses and the opening view of the live map. Most cases call a function with plain values
 * and compare its whole result, so a changed word, digit or limit shows up as a failure. The page
 * language is state shared by these cases: they expect Bengali, and the one that switches to
 * English puts it back.
 */
import { L10n } from '@/core/l10n/l10n';
import { contrastRatio, css } from '@/core/theme/app_colors';
import { batteryText, distanceText, historySpeedText, lastSeenText, liveMapCamera, liveSpeedText, statusLook } from './tracking_texts';

describe('tracking texts', () => {
  // The rows sit around the change of format at 10 km/h: 2.5 m/s is 9 and keeps one decimal, while
  // 2.8 m/s is 10.08 and loses it. 0.125 m/s is 0.45, which rounds up to 0.5. Null, zero and
  // negative speeds all read as standing still.
  it.each<[number | null, string, string]>([
    [null, 'থেমে আছে', 'থেমে'],
    [0, 'থেমে আছে', 'থেমে'],
    [-1, 'থেমে আছে', 'থেমে'],
    [2.5, '৯.০ কিমি/ঘণ্টা', '৯.০ কিমি/ঘ.'],
    [2.8, '১০ কিমি/ঘণ্টা', '১০ কিমি/ঘ.'],
    [10, '৩৬ কিমি/ঘণ্টা', '৩৬ কিমি/ঘ.'],
    [0.125, '০.৫ কিমি/ঘণ্টা', '০.৫ কিমি/ঘ.'],
  ])('speed %p m/s', (speed, live, history) => {
    expect([liveSpeedText(speed), historySpeedText(speed)]).toEqual([live, history]);
  });

  // A fixed clock keeps the ages exact. A future time gives negative seconds, which fall under the
  // 60-second limit; 90 minutes is 5400 s, and 5400 / 3600 is cut down to 1 hour.
  const now = new Date(2030, 0, 5, 12, 0, 0);
  it.each<[string, Date | null, string]>([
    ['never', null, 'কখনো নয়'],
    ['in the future', new Date(2030, 0, 5, 12, 5), 'এইমাত্র'],
    ['59 seconds ago', new Date(2030, 0, 5, 11, 59, 1), 'এইমাত্র'],
    ['a minute ago', new Date(2030, 0, 5, 11, 59, 0), '১ মিনিট আগে'],
    ['90 minutes ago', new Date(2030, 0, 5, 10, 30), '১ ঘণ্টা আগে'],
    ['30 hours ago', new Date(2030, 0, 4, 6, 0), '১ দিন আগে'],
  ])('last seen %s', (_name, recorded, text) => {
    expect(lastSeenText(recorded, now)).toBe(text);
  });

  it('names and colours the statuses, and writes battery and distance', () => {
    expect(['live', 'stale', 'off', ''].map((s) => [statusLook(s).label, css(statusLook(s).color)])).toEqual([
      ['লাইভ', '#1e9e4a'],
      ['পুরনো', '#f9a825'],
      ['স্থগিত', '#6b7280'],
      ['স্থগিত', '#6b7280'],
    ]);
    // A mark keeps the colour where it reads on a white card (green and grey do), the amber takes its nearest passing shade;
    // as small text each reads at 4.5:1.
    const live = statusLook('live');
    const stale = statusLook('stale');
    expect([css(live.mark), css(statusLook('off').mark)]).toEqual(['#1e9e4a', '#6b7280']);
    expect(css(stale.mark)).not.toBe('#f9a825');
    expect(contrastRatio(stale.mark, 0xffffffff)).toBeGreaterThanOrEqual(3);
    for (const l of [live, stale, statusLook('off')]) expect(contrastRatio(l.ink, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // 0.05 km must give 0.1, as halves round away from zero.
    expect([batteryText(null), batteryText(61), distanceText(12.34), distanceText(0), distanceText(0.05)]).toEqual(['—', '৬১%', '১২.৩ কিমি', '০.০ কিমি', '০.১ কিমি']);
  });

  it('writes its figures in the page’s digits: Bengali on a Bengali page, ASCII on an English one', () => {
    expect([batteryText(61), liveSpeedText(10)]).toEqual(['৬১%', '৩৬ কিমি/ঘণ্টা']);
    L10n.sync('en');
    try {
      expect(batteryText(61)).toBe('61%');
      expect(liveSpeedText(10)).toMatch(/^36 /);
    } finally {
      // Restored in `finally`, so that a failed expectation above does not leave English digits
      // for the cases after it.
      L10n.sync('bn');
    }
  });

  it('opens the live map on the first member with a position, else on Dhaka', () => {
    const at = (latitude: number, longitude: number) => ({ position: { latitude, longitude } });
    // The member without a position is skipped and list order decides, so the second entry wins
    // over the third.
    expect(liveMapCamera([{ position: null }, at(22.3, 91.8), at(23.8, 90.4)])).toEqual({ center: { latitude: 22.3, longitude: 91.8 }, zoom: 14 });
    expect(liveMapCamera([{ position: null }])).toEqual({ center: { latitude: 23.8103, longitude: 90.4125 }, zoom: 11 });
    expect(liveMapCamera([])).toEqual({ center: { latitude: 23.8103, longitude: 90.4125 }, zoom: 11 });
  });
});
