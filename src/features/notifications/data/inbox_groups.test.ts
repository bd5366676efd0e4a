/*
 * Checks the day grouping, time stamps and read flag of inbox items against fixed dates in January
 * 2030. Passing the current time in explicitly keeps the results independent of the day the tests
 * run.
 */
import { buildGroups, bucketLabel, isRead, stampFor } from './inbox_groups';

/**
 * Uses local time parts because grouping goes by local calendar days, so the cases hold in any
 * time zone.
 */
const local = (d: number, h: number, m: number) => new Date(2030, 0, d, h, m);

describe('inbox day groups and stamps', () => {
  it.each<[string, Date, Date, string, string]>([
    ['just after midnight today', local(10, 0, 5), local(10, 0, 30), 'আজ', '২৫ মিনিট আগে'],
    ['yesterday late, seen after midnight', local(9, 23, 50), local(10, 0, 10), 'গতকাল', 'রাত ১১:৫০'],
    ['three days old', local(7, 12, 0), local(10, 13, 0), 'এই সপ্তাহ', '৩ দিন আগে'],
    ['eight days old', local(2, 12, 0), local(10, 13, 0), 'আরও পুরনো', '২ জানুয়ারি ২০৩০'],
    ['a few seconds old', local(10, 9, 0), local(10, 9, 0), 'আজ', 'এইমাত্র'],
    ['hours old', local(10, 6, 0), local(10, 9, 30), 'আজ', '৩ ঘণ্টা আগে'],
  ])('%s', (_n, time, now, label, stamp) => {
    expect(bucketLabel(time, now)).toBe(label);
    // The label feeds the stamp: 23:50 seen at 00:10 is only 20 minutes old, yet its yesterday
    // label selects the clock time.
    expect(stampFor(time, label, now)).toBe(stamp);
  });

  it('keeps groups in the order they first appear and counts positions through the list', () => {
    const now = new Date(2030, 0, 10, 12, 0);
    const iso = (d: Date) => d.toISOString();
    const groups = buildGroups(
      [{ created_at: iso(local(10, 9, 0)) }, { created_at: iso(local(1, 9, 0)) }, { created_at: iso(local(10, 8, 0)) }, {}],
      now,
    );
    expect(groups.map((g) => [g.label, g.items.map((i) => i.position)])).toEqual([
      ['আজ', [0, 1]],
      ['আরও পুরনো', [2]],
      ['তারিখ নেই', [3]],
    ]);
  });

  it.each([[true, true], [1, false], ['true', false], [undefined, false]])('reads %p as read: %p', (read, expected) => {
    expect(isRead({ read })).toBe(expected);
  });
});
