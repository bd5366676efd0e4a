/*
 * Pins down how notice records are read from server maps, how the ticker and banner rules work out
 * speed, colour and links, and how the form's state becomes the body of a save. It calls plain
 * functions and records directly, without a store or a rendered screen.
 */
import { Notice, NoticeTickerItem } from '../data/notice';
import { marqueeDurationMs, noticeColor, noticeLinkOf, tickerSpeed } from './notice_providers';
import { endOfDays, noticeBodyOf } from './notice_form';

describe('notice records', () => {
  it('reads an empty notice with its defaults', () => {
    const n = Notice.fromJson({});
    expect([n.id, n.title, n.message, n.noticeFor, n.audienceLabel, n.webPublish, n.active, n.authorName, n.createdAt, n.showUntil, n.expired]).toEqual(['', '', '', 0, 'সবাই', false, true, null, '', null, false]);
  });

  // Only a real `false` switches a notice off, so null still reads as active, while `expired`
  // needs a real `true` and the text 'true' does not count. The audience 2.7 is cut to 2, the
  // members.
  it('reads blank texts as none, keeps spaces around a name, and reads flags strictly', () => {
    const n = Notice.fromJson({ id: 5, author_name: '  রহিম ', show_until: '', active: null, expired: 'true', notice_for: 2.7 });
    expect([n.id, n.authorName, n.showUntil, n.active, n.expired, n.noticeFor, n.audienceLabel]).toEqual(['5', '  রহিম ', null, true, false, 2, 'সদস্য']);
    expect(Notice.fromJson({ author_name: '   ' }).authorName).toBeNull();
    // A number sent as text is refused rather than converted, unlike `id`, which takes 5 and keeps
    // it as '5'.
    expect(() => Notice.fromJson({ notice_for: '1' })).toThrow();
    expect(() => Notice.fromJson({ show_until: 5 })).toThrow();
  });

  it.each([
    [{ title: ' সভা ', body: '' }, 'সভা'],
    [{ title: '', body: '  শুক্রবার ' }, 'শুক্রবার'],
    [{ title: ' সভা ', body: ' শুক্রবার ' }, 'সভা — শুক্রবার'],
    [{ title: '  ', body: '  ' }, ''],
  ])('ticker line of %p', (m, line) => expect(NoticeTickerItem.fromJson(m).line).toBe(line));

  // 4.7 becomes 4 because the fraction is cut off, not rounded.
  it('reads the ticker speed as a whole number, 18 without one', () => {
    expect(NoticeTickerItem.fromJson({}).speed).toBe(18);
    expect(NoticeTickerItem.fromJson({ speed: 4.7 }).speed).toBe(4);
  });
});

describe('ticker and banner rules', () => {
  it.each([
    [2, 6],
    [18, 18],
    [200, 90],
  ])('a speed of %p runs as %p', (speed, runs) => expect(tickerSpeed([NoticeTickerItem.fromJson({ speed })])).toBe(runs));

  // The first row works out as 18 × 1000 × (600 + 300) / 300 = 54,000 ms. The second would take
  // 4,590,000 ms and is held at 240,000; the last would take 1,001 ms and is raised to 3,000.
  it.each([
    [18, 600, 300, 54_000],
    [90, 5000, 100, 240_000],
    [6, 10, 1000, 6060],
    [6, 1, 100000, 6000],
    [1, 1, 1000, 3000],
  ])('speed %p, text %p wide in a strip %p wide: a pass of %p ms', (speed, t, w, ms) => expect(marqueeDurationMs(speed, t, w)).toBe(ms));

  // Names are matched exactly: a capital letter or a leading space falls through to green.
  it.each([
    ['green', 0xff1e9e4a, 0xff1e9e4a],
    ['amber', 0xffef6c00, 0xfff9a825],
    ['Red', 0xff1e9e4a, 0xff1e9e4a],
    [' red', 0xff1e9e4a, 0xff1e9e4a],
    [null, 0xff1e9e4a, 0xff1e9e4a],
  ])('colour %p', (name, ticker, banner) => {
    expect(noticeColor(name, 'ticker')).toBe(ticker);
    expect(noticeColor(name, 'banner')).toBe(banner);
  });

  it.each([
    ['https://example.org/notice', 'https://example.org/notice'],
    [' http://example.org ', 'http://example.org'],
    ['javascript:alert(1)', null],
    ['tel:01711000000', null],
    ['intent://x', null],
    [null, null],
  ])('link %p opens as %p', (url, opens) => expect(noticeLinkOf(url)).toBe(opens));
});

describe('the notice form', () => {
  // Publishing is on and the audience is everyone, so a test that changes only `noticeFor` shows
  // the web switch being dropped.
  const base = { title: 'সভা', message: '', noticeFor: 0, active: true, webPublish: true, endDate: null };

  it('the 7-day chip on a Monday ends on the Sunday of that week', () => {
    // Month 11 is December. Today counts as the first day, so the end is 21 + 7 - 1 = 27, and the
    // time 15:30 falls away.
    const end = endOfDays(new Date(2026, 11, 21, 15, 30), 7);
    expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getDay()]).toEqual([2026, 11, 27, 0]);
    expect(noticeBodyOf({ ...base, endDate: end })?.showUntil).toBe('2026-12-27');
  });

  // A blank message is accepted as an empty text, whereas a blank title gives no body at all.
  it('trims, refuses a blank title and publishes on the website only to everyone', () => {
    expect(noticeBodyOf({ ...base, title: '   ' })).toBeNull();
    expect(noticeBodyOf({ ...base, message: '   ' })?.message).toBe('');
    expect(noticeBodyOf({ ...base, noticeFor: 1 })?.webPublish).toBe(false);
    expect(noticeBodyOf(base)).toEqual({ title: 'সভা', message: '', noticeFor: 0, active: true, webPublish: true, showUntil: null });
  });
});
