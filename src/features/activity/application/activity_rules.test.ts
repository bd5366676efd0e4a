/*
 * Pins the texts, ranges and chart figures that the activity screens take from activity_rules. The
 * first group covers wording in Bengali and English, the second covers day ranges, bar shares and
 * axis labels. Clock-dependent rules are given a fixed now, so results do not depend on the day
 * the tests run.
 */
import { L10n } from '@/core/l10n/l10n';
import { actionBars, agoText, dailyLabelStep, dayMonth, fmtDuration, quickRange, quickRangeSelected, roleColor, roleLabel, screenTimeAxis, shortName, topScreenTime } from './activity_rules';
import { agoText as sessionAgo } from '@/features/auth/application/device_sessions';

describe('activity texts', () => {
  // The language is shared state and one test switches it to English; without this reset the later
  // Bengali expectations would fail.
  afterEach(() => L10n.sync('bn'));

  it.each([
    [0, '০মি'],
    [45, '৪৫স'],
    [60, '১মি'],
    [3599, '৫৯মি'],
    [3600, '১ঘ'],
    [3659, '১ঘ'],
    [3660, '১ঘ ১মি'],
    [360000, '১০০ঘ'],
  ])('fmtDuration(%p) is %p', (s, text) => expect(fmtDuration(s)).toBe(text));

  it('fmtDuration is English in English mode', () => {
    L10n.sync('en');
    expect(fmtDuration(3660)).toBe('1h 1m');
  });

  const now = new Date(2026, 2, 16, 12, 0, 0);
  // A negative s gives a time in the future: ago(-600) is ten minutes ahead, and counts as just
  // now because its age is below 60 seconds.
  const ago = (s: number) => new Date(now.getTime() - s * 1000).toISOString();
  it.each([
    [ago(30), 'এইমাত্র'],
    [ago(300), '৫ মিনিট আগে'],
    [ago(59 * 60), '৫৯ মিনিট আগে'],
    [ago(23 * 3600), '২৩ ঘণ্টা আগে'],
    [ago(6 * 86400), '৬ দিন আগে'],
    [ago(-600), 'এইমাত্র'],
    ['', 'কখনো নয়'],
    ['yesterday', 'কখনো নয়'],
    [null, 'কখনো নয়'],
  ])('agoText(%p) is %p', (t, text) => expect(agoText(t, now)).toBe(text));

  // Six days is the last age told in words; at seven agoText turns to the date, here 16 − 7 = 9
  // March.
  it('a week ago shows the date; the sessions screen keeps its own wording', () => {
    expect(agoText(ago(7 * 86400), now)).toBe('৯ মার্চ ২০২৬');
    expect(sessionAgo(ago(7 * 86400), now)).toBe('৭ দিন আগে');
  });

  // Roles match in any letter case. An empty role reads as staff, while an unknown one keeps its
  // own text and borrows the staff colour.
  it.each([
    ['MANAGER', 'ম্যানেজার', 0xff009688],
    ['admin', 'অ্যাডমিন', 0xff1565c0],
    ['', 'স্টাফ', 0xffef6c00],
    ['Cashier', 'Cashier', 0xffef6c00],
  ])('role %p', (role, label, color) => {
    expect(roleLabel(role)).toBe(label);
    expect(roleColor(role)).toBe(color);
  });

  it.each([
    ['  রহিম উদ্দিন', 'রহিম'],
    ['Abdullahil Kafi', 'Abdull'],
    ['   ', '—'],
  ])('chart name of %p', (name, short) => expect(shortName(name)).toBe(short));
});

describe('activity ranges and charts', () => {
  it('lights the chip of a range that ends today and spans its days', () => {
    const now = new Date(2026, 2, 16, 10);
    const r = quickRange(7, now);
    // Today counts as one of the seven days, so the range starts six days back: 16 − 6 = 10.
    expect([r.from.getDate(), r.to.getDate()]).toEqual([10, 16]);
    expect(quickRangeSelected(r.from, r.to, 7, now)).toBe(true);
    const yesterday = new Date(2026, 2, 15, 10);
    // This range also spans seven days, but its end lies a whole day before now, so the chip stays
    // dark.
    expect(quickRangeSelected(quickRange(7, yesterday).from, yesterday, 7, now)).toBe(false);
    expect(quickRangeSelected(now, now, 1, now)).toBe(true);
  });

  it('charts the eight users with the most screen time', () => {
    const users = Array.from({ length: 12 }, (_, i) => ({ seconds: i * 10 }));
    // The seconds run from 0 to 110; the user with 0 is filtered out and the cut at eight ends at
    // 40.
    expect(topScreenTime(users).map((u) => u.seconds)).toEqual([110, 100, 90, 80, 70, 60, 50, 40]);
  });

  it('bars the action kinds by their share of the largest', () => {
    // Deleted has no count and is dropped. Created matches its label in lower case, Approved has
    // none and keeps its own text, and its bar is 5 ÷ 10.
    expect(actionBars([{ action: 'Created', count: 10 }, { action: 'deleted', count: 0 }, { action: 'Approved', count: 5 }])).toEqual([
      { label: 'তৈরি', count: 10, fraction: 1 },
      { label: 'Approved', count: 5, fraction: 0.5 },
    ]);
  });

  it('labels every k-th day and reads the date without a zone change', () => {
    // 30 ÷ 7 is about 4.3 and rounds up to 5; zero days still give 1, so the step is never 0.
    expect([dailyLabelStep(7), dailyLabelStep(30), dailyLabelStep(0)]).toEqual([1, 5, 1]);
    expect([dayMonth('2026-03-01'), dayMonth('bad')]).toEqual(['১/৩', '']);
  });

  it.each([
    // longest bar in minutes, labels up the axis (multiples of ⌈M/4⌉ and the top, 1.2 M)
    [0, ['০', '১', '১']],
    [1, ['০', '১', '১']],
    [5, ['০', '২', '৪', '৬']],
    [10, ['০', '৩', '৬', '৯', '১২']],
    [7, ['০', '২', '৪', '৬', '৮']],
    [45, ['০', '১২', '২৪', '৩৬', '৪৮', '৫৪']],
    [100, ['০', '২৫', '৫০', '৭৫', '১০০', '১২০']],
  ])('a longest bar of %p minutes labels the minute axis %p', (m, texts) => {
    const axis = screenTimeAxis(m, 0.06);
    expect(axis.max).toBeCloseTo(Math.max(1, m) * 1.2);
    expect(axis.ticks.map((t) => t.text)).toEqual(texts);
    // The top tick is exempt because 1.2 M need not be a multiple of the step: 45 minutes gives
    // step 12 and top 54.
    expect(axis.ticks.every((t) => t.value === axis.max || t.value % axis.step === 0)).toBe(true);
  });

  it('a multiple gives way to the top only where their labels would meet', () => {
    // The top is 8.4. With no closeness given, 8 stays beside it; at 0.06 the least gap is 0.504,
    // and 8 lies only 0.4 below, so it goes.
    expect(screenTimeAxis(7).ticks.map((t) => t.value)).toEqual([0, 2, 4, 6, 8, 8.4]);
    expect(screenTimeAxis(7, 0.06).ticks.map((t) => t.value)).toEqual([0, 2, 4, 6, 8.4]);
  });
});
