/*
 * Checks the two FAQ tables against each other and the functions that search them, split answers
 * into emphasised pieces and pick videos. The search cases run on the real English table, so
 * editing a question or answer can change the expected counts. The video cases use small made-up
 * lists whose scores can be worked out by hand.
 */
import { FAQ_SECTION_LOOKS } from '../data/faq_model';
import { faqSections, kFaqSections, kFaqSectionsEn } from '../data/faq_sections';
import { answerPieces, faqTokens, matchFaqVideos, shownSections } from './faq_search';

describe('the FAQ tables', () => {
  it('are parallel: 20 sections and 115 items in both, with the same looks and counts; English only for "en"', () => {
    const bn = kFaqSections();
    const en = kFaqSectionsEn();
    expect([bn.length, en.length]).toEqual([20, 20]);
    expect(bn.map((s) => s.items.length)).toEqual(en.map((s) => s.items.length));
    expect(bn.reduce((n, s) => n + s.items.length, 0)).toBe(115);
    expect(bn.map((s) => s.items.length)).toEqual([7, 6, 7, 6, 4, 8, 9, 3, 6, 7, 8, 9, 4, 4, 3, 5, 6, 4, 4, 5]);
    // Looks without a module are filtered out and repeats merge in the set, leaving 13 distinct
    // modules.
    expect(new Set(FAQ_SECTION_LOOKS.map((l) => l.module).filter(Boolean)).size).toBe(13);
    // toBe compares identity, so the tables must be the same objects on each call. The language
    // code is matched exactly, and 'EN' falls back to Bengali.
    expect(faqSections('en')).toBe(en);
    expect(faqSections('bn')).toBe(bn);
    expect(faqSections('EN')).toBe(bn);
    // Bengali text writes য় as two code points.
    expect(JSON.stringify(bn)).not.toMatch(/\u09DF/);
  });
});

describe('searching the FAQ', () => {
  const en = kFaqSectionsEn();
  // Total items kept over all sections; a null hasModule hides no section.
  const count = (q: string, hasModule: ((m: string) => boolean) | null = null) => shownSections(en, q, hasModule).reduce((n, s) => n + s.items.length, 0);

  // 'edit on' is found only because the markers are removed first: "**Edit** on the detail page"
  // is searched as "edit on the detail page".
  it.each([
    ['blanks only (every item)', '   ', 115],
    ['otp in small letters (the OTP questions and answers)', 'otp', 2],
    ['a query across an emphasised span', 'edit on', 1],
    ['a section title only', 'getting started', 0],
  ])('%s', (_n, q, n) => expect(count(q)).toBe(n));

  it('hides a switched-off module even when it matches, and shows every section without a session', () => {
    expect(count('cc loan', (m) => m !== 'cc')).toBeLessThan(count('cc loan'));
    // Sections without a module, shown as '-', pass whatever the society runs.
    expect(shownSections(en, '', (m) => m === 'loan').map((s) => s.section.module ?? '-')).toEqual(['-', '-', 'loan', '-', '-', '-', '-', '-']);
  });

  it('emphasises the pieces between "**", also at the start and after an unpaired mark', () => {
    // Splitting gives '', 'More → Staff' and ' — enter'. Boldness follows the odd position and is
    // set before the empty first piece is dropped, so it does not shift.
    expect(answerPieces('**More → Staff** — enter')).toEqual([
      { text: 'More → Staff', bold: true },
      { text: ' — enter', bold: false },
    ]);
    expect(answerPieces('plain')).toEqual([{ text: 'plain', bold: false }]);
    expect(answerPieces('a **b')).toEqual([
      { text: 'a ', bold: false },
      { text: 'b', bold: true },
    ]);
  });
});

describe('videos for a question', () => {
  it('keywords leave out stop words and single letters, in both languages', () => {
    expect([...faqTokens('How do I collect loan instalments?')]).toEqual(['collect', 'loan', 'instalments']);
    expect([...faqTokens('লোনের কিস্তি কীভাবে আদায় করব?')]).toEqual(['লোনের', 'কিস্তি', 'আদায়']);
  });

  const v = (title: string, module_key = '', hashtags = '', section = '') => ({ title, module_key, hashtags, section });
  // The keywords are collect, loan, instalments and loans. 'Collection round' with '#loan' hits
  // two and qualifies; 'Collect' hits one and does not. 'Loans to collect' hits three and adds 2
  // for its own module, so its 5 beats the 2 of 'A'.
  it.each([
    ['a video of the own module with no hit scores 2', [v('Opening', 'loan')], ['Opening']],
    ['another module needs two distinct hits', [v('Collection round', 'dps', '#loan'), v('Collect', 'dps')], ['Collection round']],
    ['equal scores keep the list order; at most two', [v('A', 'loan'), v('B', 'loan'), v('C', 'loan')], ['A', 'B']],
    ['a higher score comes first', [v('A', 'loan'), v('Loans to collect', 'loan')], ['Loans to collect', 'A']],
  ])('%s', (_n, videos, titles) => {
    expect(matchFaqVideos('loan', 'How do I collect loan instalments?', 'Loans', videos).map((x) => x.title)).toEqual(titles);
  });

  it('offers nothing when the question has no keyword', () => {
    // Without keywords the result is empty before any scoring, so even the 2 points for the own
    // module do not count.
    expect(matchFaqVideos('loan', 'How do I?', 'is', [v('A', 'loan')])).toEqual([]);
  });
});
