import { execFileSync } from 'node:child_process';
import zlib from 'node:zlib';
import { PDFDocument } from '@cantoo/pdf-lib';
import { appFont, layText, ShapedPdf } from './pdf_text';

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

/** The glyphs that draw text[at, at + length) in the line, in drawing order, with their ids, fonts, widths and left edges. */
function glyphsOf(text: string, at: number, length: number) {
  const line = layText(text);
  let x = 0;
  const out: Array<{ gid: number; font: string; advance: number; x: number }> = [];
  for (const run of line.runs) {
    for (const g of run.glyphs) {
      if (g.cluster >= at && g.cluster < at + length) out.push({ gid: g.gid, font: run.face.file.name, advance: Math.round(g.advance * 1000), x });
      x += g.advance;
    }
  }
  return out;
}

describe('a Bengali word is drawn the same whatever comes before it', () => {
  const word = 'ব্যাংক';
  const alone = glyphsOf(word, 0, word.length);
  test.each([
    ['after a Latin word', 'ABCD ', ' লিমিটেড'],
    ['after an abbreviation with a stop', 'Md. ', ' স্মৃতি'],
    ['after the sign ﷽', '\uFDFD ', ' লিমিটেড'],
    ['after an Arabic name', 'محمد عبد الله ', ''],
    ['after digits and a Devanagari name', '12 राम ', ' Ltd'],
  ])('%s', (_what, before, after) => {
    const drawn = glyphsOf(`${before}${word}${after}`, before.length, word.length);
    expect(drawn.map(({ gid, font, advance }) => ({ gid, font, advance }))).toEqual(alone.map(({ gid, font, advance }) => ({ gid, font, advance })));
    // In its place on a left to right line: right after what comes before it, as wide as that is alone.
    expect(drawn[0].x).toBeCloseTo(layText(before).width, 6);
  });
  test('alone, in the Bengali font, its conjunct joined and its vowel sign after its consonant', () => {
    expect(alone.every((g) => g.font === 'NotoSansBengali-Regular' && g.gid !== 0)).toBe(true);
    // ব + ্য is one glyph: five characters of consonants, signs and the nasal in fewer glyphs.
    expect(alone.length).toBeLessThan(word.length);
  });
});

test.each([
  ['an Arabic name', 'محمد عبد الله', 'NotoNaskhArabic-Regular', true],
  ['a Devanagari name', 'राम कृष्ण शर्मा', 'NotoSansDevanagari-Regular', false],
  ['a Tamil name', 'ஸ்ரீ தமிழ் செல்வன்', 'NotoSansTamil-Regular', false],
  ['a Hebrew name', 'דוד כהן', 'NotoSansHebrew-Regular', true],
  ['a Chakma name', '𑄥𑄧𑄚𑄴𑄖𑄨 𑄌𑄋𑄴𑄟', 'NotoSansChakma-Regular', false],
])('%s is shaped in a font that holds it', (_what, name, fontName, rtl) => {
  const line = layText(name);
  expect(line.runs.map((r) => [r.face.file.name, r.rtl])).toEqual([[fontName, rtl]]);
  const glyphs = line.runs[0].glyphs;
  expect(glyphs.every((g) => g.gid !== 0)).toBe(true);
  // A right to left name is drawn from its last letter at the left; the others join their
  // conjuncts, in fewer glyphs than characters.
  if (rtl) expect(glyphs[0].cluster).toBeGreaterThan(glyphs[glyphs.length - 1].cluster);
  else expect(glyphs.length).toBeLessThan(name.length);
});

test.each([
  ['a Greek name', 'Ελένη Παπαδοπούλου', 'NotoSans-Regular'],
  ['a Cyrillic name', 'Иван Петров', 'NotoSans-Regular'],
  ['a Santali name in Ol Chiki', 'ᱥᱟᱱᱛᱟᱲᱤ ᱢᱩᱨᱢᱩ', 'NotoSansOlChiki-Regular'],
  ['a Marma name in Myanmar letters', 'မောင်မောင်ကြည်', 'NotoSansMyanmar-Regular'],
])('%s is drawn in a Noto font of its script, every letter found', (_what, name, fontName) => {
  const line = layText(name);
  expect(line.runs.map((r) => r.face.file.name)).toEqual([fontName]);
  expect(line.runs[0].glyphs.every((g) => g.gid !== 0)).toBe(true);
});

test('an Arabic letter takes its joined form: the م that starts محمد is not the م that stands alone', () => {
  const [alone] = layText('م').runs[0].glyphs;
  const first = layText('محمد').runs[0].glyphs.find((g) => g.cluster === 0)!;
  expect(first.gid).not.toBe(alone.gid);
});

/** The text of a PDF's page as a reader takes it out, each line trimmed, without the marks a reader puts around right to left text. */
const readBack = (bytes: Uint8Array, ...args: string[]) =>
  execFileSync('pdftotext', [...args, '-enc', 'UTF-8', '-', '-'], { input: Buffer.from(bytes) })
    .toString('utf8')
    .replace(/[\u202A-\u202E]/g, '');

/** The page content streams, inflated. */
function contentOf(bytes: Uint8Array): string {
  const raw = Buffer.from(bytes).toString('latin1');
  let all = '';
  for (const m of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    try {
      all += zlib.inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      // Not a deflated stream.
    }
  }
  return all;
}

test('names in any script read back as written; a letter no font has is drawn as a box and still reads back', async () => {
  const names = ['ABCD ব্যাংক লিমিটেড', '\uFDFD ব্যাংক লিমিটেড', 'محمد عبد الله', 'राम कृष्ण शर्मा', 'ஸ்ரீ தமிழ் செல்வன்', 'Иван ব্যাংক', 'Ελένη Παπαδοπούλου', 'Nguyễn Văn Đức', 'דוד כהן ব্যাংক', 'محمد عبد ব্যাংক', 'Tiếng ঋ \u0D9A', '𑄥𑄧𑄚𑄴𑄖𑄨 ᱢᱩᱨᱢᱩ မောင်'];
  const doc = await PDFDocument.create();
  const pdf = new ShapedPdf(doc);
  const page = doc.addPage([595, 842]);
  names.forEach((n, i) => pdf.text(page, n, 40, 800 - i * 30, { size: 12 }));
  pdf.finish();
  const bytes = await doc.save({ useObjectStreams: false });
  // Read in the order drawn: a reader laying out the page takes a line that starts right to left
  // for a right to left paragraph, and puts the space after its Arabic or Hebrew words elsewhere.
  const lines = readBack(bytes, '-raw')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  expect(lines).toEqual(names);
  // Only the Sinhala letter has no font here: one box.
  expect(contentOf(bytes).match(/ re\b/g)).toHaveLength(1);
});

describe.each([
  ['a Bengali name', 'কিস্তি বিক্রয় পাওনা স্মৃতি সংরক্ষণ'],
  ['a mixed name', 'ABCD ব্যাংক লিমিটেড \uFDFD محمد عبد الله কিস্তি राम स्मृति'],
])('%s too wide for its column', (_what, name) => {
  test('is cut a whole letter at a time, with an ellipsis, never wider than the room', async () => {
    const pdf = new ShapedPdf(await PDFDocument.create());
    const style = { size: 10 };
    expect(pdf.fit(name, style, 1000)).toBe(name);
    for (let room = 20; room < pdf.width(name, style); room += 2) {
      const cut = pdf.fit(name, style, room);
      expect(cut.endsWith('…')).toBe(true);
      expect(pdf.width(cut, style)).toBeLessThanOrEqual(room);
      const kept = cut.slice(0, -1);
      expect(name.startsWith(kept)).toBe(true);
      // Never a consonant's virama or vowel sign left without what follows or precedes it.
      expect(kept).not.toMatch(/[\u094D\u09CD]$/);
      expect(name.slice(kept.length)).not.toMatch(/^\p{M}/u);
    }
    // Not even the ellipsis fits: nothing is drawn.
    expect(pdf.fit(name, style, 3)).toBe('');
  });

  test('stays in its column as drawn', async () => {
    const doc = await PDFDocument.create();
    const pdf = new ShapedPdf(doc);
    const page = doc.addPage([595, 842]);
    const style = { size: 10 };
    const rooms = [60, 110, 170];
    rooms.forEach((room, i) => pdf.text(page, pdf.fit(name, style, room), 100, 800 - i * 30, style));
    pdf.finish();
    const words = [...readBack(await doc.save(), '-bbox').matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)"/g)];
    expect(words.length).toBeGreaterThanOrEqual(rooms.length);
    for (const [, xMin, yMin, xMax] of words) {
      const row = Math.floor((Number(yMin) - 20) / 30);
      expect(Number(xMin)).toBeGreaterThanOrEqual(100 - 0.01);
      expect(Number(xMax)).toBeLessThanOrEqual(100 + rooms[row] + 0.01);
    }
  });
});
