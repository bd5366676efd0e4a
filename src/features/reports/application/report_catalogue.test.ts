/*
 * Runs the catalogue view and the favourites list functions against the real report table, so
 * adding, moving or retitling an entry can change what is expected here. The view is built with
 * different module lists, favourites and permission answers, then flattened to titles and numbers.
 * The favourites functions are tested alone, with no storage behind them.
 */
import { REPORT_GROUPS, catalogueView } from './report_catalogue';
import { readFavourites, toggledFavourite } from './report_favourites';

const titles = (v: ReturnType<typeof catalogueView>) => v.groups.map((g) => g.group.title);
/**
 * Favourites go before the groups because the page counts in that order; a gap, repeat or swap
 * then shows up against 1, 2, 3.
 */
const numbers = (v: ReturnType<typeof catalogueView>) => [...v.favourites, ...v.groups.flatMap((g) => g.entries)].map((s) => s.number);

describe('the report catalogue', () => {
  test('holds 78 entries in 19 groups, numbered 1 to 78 when all is shown', () => {
    expect(REPORT_GROUPS).toHaveLength(19);
    const v = catalogueView([], []);
    expect(numbers(v)).toEqual(Array.from({ length: 78 }, (_, i) => i + 1));
    // Index 13 is the fourteenth group. The thirteen before it hold 60 entries, so its third entry
    // is number 63.
    expect(v.groups[13].entries.find((s) => s.entry.title === 'রেওয়ামিল (ট্রায়াল ব্যালেন্স)')?.number).toBe(63);
  });

  test('a society with only loans keeps the groups without a module and the loan group', () => {
    const v = catalogueView(['loan'], []);
    expect(titles(v)).toEqual(['সার্বিক', 'কালেকশন', 'সদস্য', 'লোন', 'অনলাইন জমা', 'পোর্টফোলিও, ঝুঁকি ও বিশ্লেষণ', 'ক্যাশ / হিসাব', 'এসএমএস', 'ডাউনলোড / অন্যান্য', 'সার্টিফিকেট / প্রমাণপত্র']);
    const risk = v.groups.find((g) => g.group.title === 'পোর্টফোলিও, ঝুঁকি ও বিশ্লেষণ')!;
    // The group has no module of its own and stays, but this entry needs 'general' and goes, while
    // the defaulter list needs 'loan' and stays.
    expect(risk.entries.map((s) => s.entry.title)).not.toContain('নিষ্ক্রিয় হিসাব (Dormant)');
    expect(risk.entries.map((s) => s.entry.title)).toContain('খেলাপি তালিকা (Defaulter List)');
    const n = numbers(v);
    expect(n).toEqual(Array.from({ length: n.length }, (_, i) => i + 1));
  });

  test('favourites come first in their order; a one-entry group that is all favourite loses its header; hidden ones are skipped', () => {
    const overall = 'সার্বিক রিপোর্ট — এক নজরে পুরো তোভিরা';
    const dps = 'ডিপিএস সংক্রান্ত রিপোর্ট';
    const sheet = 'আদায় শীট — দিন ও আদায়কারী ভিত্তিক';
    const v = catalogueView(['loan'], [sheet, dps, overall, 'a title no entry has']);
    expect(v.favourites.map((s) => [s.entry.title, s.number])).toEqual([
      [sheet, 1],
      [overall, 2],
    ]);
    // The first group held only the overall report, now favourite 2, so the group is gone and
    // counting goes on at 3.
    expect(titles(v)[0]).toBe('কালেকশন');
    expect(v.groups[0].entries[0].number).toBe(3);
    const n = numbers(v);
    expect(n).toEqual(Array.from({ length: n.length }, (_, i) => i + 1));
    // Switched on again, the DPS favourite shows.
    expect(catalogueView([], [sheet, dps]).favourites.map((s) => s.entry.title)).toEqual([sheet, dps]);
  });

  test('the manual journal is listed only for users who may post one', () => {
    const has = (can: boolean) => catalogueView([], [], () => can).groups.some((g) => g.entries.some((s) => s.entry.title === 'ম্যানুয়াল জার্নাল'));
    expect([has(true), has(false)]).toEqual([true, false]);
  });
});

describe('report favourites', () => {
  test.each([
    ['nothing stored', null, []],
    ['an object', '{"a":1}', []],
    ['not JSON', 'oops', []],
    ['JSON null', 'null', []],
    ['a number and a text', '[5,"x"]', ['5', 'x']],
  ])('read: %s', (_n, stored, list) => {
    expect(readFavourites(stored)).toEqual(list);
  });

  test('toggling adds at the end and removes the first occurrence', () => {
    expect(toggledFavourite(toggledFavourite([], 'A'), 'A')).toEqual([]);
    // A is added, B is added, then the second A takes the first one out, which leaves B.
    expect(['A', 'B', 'A'].reduce<string[]>((l, t) => toggledFavourite(l, t), [])).toEqual(['B']);
    expect(toggledFavourite(['B', 'A'], 'A')).toEqual(['B']);
    expect(toggledFavourite(toggledFavourite(['B', 'A'], 'A'), 'A')).toEqual(['B', 'A']);
    expect(toggledFavourite(['A', 'B', 'A'], 'A')).toEqual(['B', 'A']);
  });
});
