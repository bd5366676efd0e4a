/*
 * Checks the age texts at the edges where the unit changes, and the two session filters. The texts
 * are measured against a fixed NOW, so they do not depend on the real clock.
 */
import { agoText, durationText, isOnline, keptSessions } from './device_sessions';

const NOW = new Date('2026-01-10T12:00:00Z');
const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;

describe('device session texts', () => {
  // Units are truncated, not rounded: 1439 minutes still read as 23 hours.
  it.each([
    [before(59 * MIN), '৫৯ মিনিট আগে'],
    [before((23 * 60 + 59) * MIN), '২৩ ঘণ্টা আগে'],
    [before(24 * 60 * MIN), '১ দিন আগে'],
    [before(-30_000), 'এইমাত্র'],
    [before(30_000), 'এইমাত্র'],
    ['not a date', '—'],
    [undefined, '—'],
  ])('last seen %s reads %s', (iso, text) => {
    expect(agoText(iso, NOW)).toBe(text);
  });

  it.each([
    [before(59 * MIN), '৫৯ মিনিট'],
    [before(60 * MIN), '১ ঘণ্টা'],
    [before(24 * 60 * MIN), '১ দিন'],
    // A device clock a little ahead of this one.
    [before(-30_000), '০ মিনিট'],
  ])('signed in since %s reads %s', (iso, text) => {
    expect(durationText(iso, NOW)).toBe(text);
  });

  it('lists only unrevoked sessions and counts only a true "online"', () => {
    // Session 2 holds the string 'true', which fails the strict comparison; the null revoked_at of
    // session 3 counts as unrevoked.
    const list = [{ id: 1, online: true, revoked_at: '2026-01-01' }, { id: 2, online: 'true' }, { id: 3, online: true, revoked_at: null }];
    expect(keptSessions(list).map((e) => e.id)).toEqual([2, 3]);
    expect(list.filter(isOnline).map((e) => e.id)).toEqual([1, 3]);
  });
});
