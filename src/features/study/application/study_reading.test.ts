/*
 * Checks the study section's small pure rules at their limits: visit time, scroll progress, counts
 * with their fallbacks, and the form of a slug.
 */
import { isStudySlug } from '@/core/navigation/study_slug';
import { hubCounts, nextProgress, readCount, readSeconds, topicColour, topicIcon } from './study_reading';

describe('study reading', () => {
  it.each([
    [2900, null],
    [3000, 3],
    [3900, 3],
  ])('a visit of %s ms reports %s seconds', (ms, s) => expect(readSeconds(0, ms)).toBe(s));

  it('moves the progress bar only by more than a hundredth, and not at all on a page that fits', () => {
    // 5 of 1000 is 0.005, below the hundredth that is worth a redraw.
    expect(nextProgress(0, 5, 1000)).toBeNull();
    expect(nextProgress(0, 500, 1000)).toBe(0.5);
    // 2000 of 1000 would be 2, so the result is held at 1.
    expect(nextProgress(0.5, 2000, 1000)).toBe(1);
    expect(nextProgress(0, 50, 0)).toBeNull();
  });

  it('counts articles from total, else the topics; reads from stats, else views', () => {
    // The counts are cut before they are added: 2 + 3 + 0 is 5, and the topic without a count
    // still counts as a topic.
    expect(hubCounts({ topics: [{ count: 2 }, { count: 3.7 }, {}] })).toEqual({ articles: 5, topics: 3 });
    expect(hubCounts({ topics: [{ count: 2 }], total: 9 })).toEqual({ articles: 9, topics: 1 });
    expect([readCount({ stats: { reads: 4 }, views: 9 }), readCount({ views: 9 }), readCount({})]).toEqual([4, 9, 0]);
    // Unknown names fall back to the article icon and the study green.
    expect([topicIcon('gavel'), topicIcon('x'), topicColour('indigo'), topicColour('pink')]).toEqual(['gavel', 'article', 0xff1565c0, 0xff1e9e4a]);
  });

  it.each([
    ['double-entry-made-simple', true],
    ['savings101', true],
    ['../admin', false],
    ['Savings', false],
    ['a--b', false],
    ['', false],
  ])('the slug %j is of the server form: %s', (slug, ok) => expect(isStudySlug(slug)).toBe(ok));
});
