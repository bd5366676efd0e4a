import { PDFDocument } from '@cantoo/pdf-lib';
import { appFont, ShapedPdf } from './pdf_text';

const font = appFont('regular');
const gids = (text: string) => font.shape(text).map((g) => g.gid);

test('Bengali is shaped as the screen draws it: a conjunct is one glyph, a vowel sign drawn before its consonant', () => {
  const [ka] = gids('ক');
  expect(gids('ক্ষ')).toHaveLength(1);
  expect(gids('ক্ষ')[0]).not.toBe(ka);
  const ki = gids('কি');
  expect(ki).toHaveLength(2);
  expect(ki[1]).toBe(ka);
  // Latin comes from the same font, one glyph a letter.
  expect(gids('Cash 10')).toHaveLength(7);
});

test('a text too wide is cut whole clusters at a time, with an ellipsis', async () => {
  const pdf = new ShapedPdf(await PDFDocument.create());
  const style = { size: 10 };
  const name = 'কিস্তি বিক্রয় পাওনা স্মৃতি সংরক্ষণ';
  expect(pdf.fit(name, style, 1000)).toBe(name);
  for (let room = 20; room < pdf.width(name, style); room += 2) {
    const cut = pdf.fit(name, style, room);
    expect(cut.endsWith('…')).toBe(true);
    expect(pdf.width(cut, style)).toBeLessThanOrEqual(room);
    const kept = cut.slice(0, -1);
    expect(name.startsWith(kept)).toBe(true);
    // Never a consonant's virama or vowel sign left without what follows or precedes it.
    expect(kept).not.toMatch(/[\u09CD]$/);
    expect(name.slice(kept.length)).not.toMatch(/^[\u0981-\u0983\u09BC\u09BE-\u09CD\u09D7]/);
  }
});
