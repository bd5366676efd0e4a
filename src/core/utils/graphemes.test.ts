import { Graphemes } from './graphemes';

// Each case runs with the platform's segmenter and with the fallback an engine without one uses.
describe.each([
  ['with the platform segmenter', true],
  ['without a segmenter', false],
])('graphemes %s', (_n, segmenter) => {
  beforeAll(() => Graphemes.useSegmenterForTests(segmenter));
  afterAll(() => Graphemes.useSegmenterForTests(true));

  it.each([
    // name, first letter, first six letters
    ['তাহমিনা', 'তা', 'তাহমিনা'],
    ['কৌশিক', 'কৌ', 'কৌশিক'],
    ['শুভেন্দু চক্রবর্তী', 'শু', 'শুভেন্দু'],
    ['ঊর্মিলা', 'ঊ', 'ঊর্মিলা'],
    ['চাঁদনী', 'চাঁ', 'চাঁদনী'],
    ['Rahim', 'R', 'Rahim'],
    ['👩🏽‍🌾 Karim', '👩🏽‍🌾', '👩🏽‍🌾'],
  ])('%s: first %j, six letters of its first word %j', (name, first, six) => {
    expect(Graphemes.first(name)).toBe(first);
    expect(Graphemes.take(name.split(' ')[0], 6)).toBe(six);
  });

  it('never leaves a vowel sign or hasanta without its letter when it cuts', () => {
    // "মোহাম্মদ" has letters মো হা ম্ম দ (or ম্ ম দ); no cut ends inside one.
    for (let n = 1; n <= 5; n++) {
      const cut = Graphemes.take('মোহাম্মদ', n);
      expect(cut).not.toMatch(/\u09CD$/u);
      expect('মোহাম্মদ'.slice(cut.length)).not.toMatch(/^[\u09BE-\u09CC\u09D7\u0981-\u0983]/u);
    }
    expect(Graphemes.ellipsize('আবদুর রহিম', 3)).toBe('আবদু…');
    expect(Graphemes.ellipsize('রহিম', 3)).toBe('রহিম');
    expect(Graphemes.initials('  মোছাঃ  তাহমিনা বেগম ')).toBe('মোতা');
    expect(Graphemes.first('   ', '?')).toBe('?');
    // A limit of code units keeps whole letters: "কৌ" is two units, so four units hold "কৌশি" and three only "কৌ".
    expect(Graphemes.within('কৌশিক', 4)).toBe('কৌশি');
    expect(Graphemes.within('কৌশিক', 3)).toBe('কৌ');
    expect(Graphemes.within('রহিম', 10)).toBe('রহিম');
  });
});
