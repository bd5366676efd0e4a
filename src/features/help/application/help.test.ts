/*
 * Checks the manual's search and count and the grouping of videos as pure functions, on small
 * made-up tables with no store or rendering. Pages come from a lookup that answers null for an
 * unknown key, which is how a key without help text is played.
 */
import type { HelpContent } from '@/shared/help/help_content';
import { topicCount, visibleSections } from './manual_search';
import { videoGroups } from './tutorial_videos';

const page = (title: string, what = ''): HelpContent => ({ title, intro: 'intro', items: [{ title: 'item', what, why: 'why' }] });
/**
 * The second section's only key has no page, so it must vanish from every result instead of
 * showing up empty.
 */
const sections = [
  { title: 'এক', icon: 'home' as const, keys: ['a', 'b', 'nopage'] },
  { title: 'দুই', icon: 'home' as const, keys: ['nopage2'] },
  { title: 'তিন', icon: 'home' as const, keys: ['c'] },
];
const pages: Record<string, HelpContent> = { a: page('Loans', 'Takes an INSTALMENT'), b: page('Savings'), c: page('Reports') };
const pageOf = (k: string) => pages[k] ?? null;

describe('the user manual', () => {
  it.each([
    ['an empty query: every key that has a page', '', [['এক', ['a', 'b']], ['তিন', ['c']]]],
    ['spaces only count as empty', '   ', [['এক', ['a', 'b']], ['তিন', ['c']]]],
    ['capitals find small letters, and the other way round', 'LOANS', [['এক', ['a']]]],
    ['an item text is searched', 'instalment', [['এক', ['a']]]],
    ['nothing matches', 'dhar', []],
  ])('%s', (_n, q, expected) => {
    expect(visibleSections(sections, q, pageOf).map((s) => [s.section.title, s.topics.map((t) => t.key)])).toEqual(expected);
  });

  it('counts only the keys with a Bengali page', () => {
    // Five keys are listed, but only a, b and c have a page.
    expect(topicCount(sections, pageOf)).toBe(3);
  });
});

describe('video groups', () => {
  it('keep the text of a section as its key, gather non-adjacent records, and put blank sections under "Other"', () => {
    // The first and fourth records share a group; the blank and the missing section fall together,
    // giving two.
    const groups = videoGroups([{ section: 'ঋণ' }, { section: 'ঋণ ' }, { section: '   ' }, { section: 'ঋণ', id: 2 }, {}]);
    expect(groups.map((g) => [g.key, g.videos.length])).toEqual([
      ['ঋণ', 2],
      ['ঋণ ', 1],
      ['অন্যান্য', 2],
    ]);
  });
});
