/*
 * Checks page drawing without a real canvas. A sample report is paginated once, its pages are
 * drawn on a recording context, and the recorded texts and boxes are compared with what the page
 * items and column widths predict. Recorded positions are canvas pixels, so expected logical
 * positions are multiplied by the scale. The footer is checked at scale 1, and the cutting of text
 * into pieces needs no canvas.
 */
import type { ReportDoc, ReportMeta } from '../../data/report_doc';
import { PAPER_MARGIN, PAPER_WIDTH, columnWidths, paginate } from '../../data/paper_pages';
import { drawPaperPage, graphemes, textPieces, type PaperContext } from './paper_canvas';

interface Drawn {
  text: string;
  x: number;
  y: number;
  align: CanvasTextAlign;
  fill: string;
}

/** A canvas that records what is drawn; every letter is 0.5 of the font's size wide. */
function recorder() {
  const texts: Drawn[] = [];
  const boxes: number[][] = [];
  const ctx: PaperContext = {
    font: '400 16px sans-serif',
    fillStyle: '#000000',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    fillRect: (x, y, w, h) => void boxes.push([x, y, w, h]),
    fillText(text, x, y) {
      // Alignment and fill are read at the moment of the call, since the pen sets them anew before
      // each text. They come through `this`, so this must be called as a method of the context.
      texts.push({ text, x, y, align: this.textAlign, fill: String(this.fillStyle) });
    },
    measureText(text) {
      // The size is the second word of the font string, after the weight. Body text of 13.5 at
      // scale 1.5 reads as 20.25, so a letter measures 10.125 canvas pixels, or 6.75 logical ones.
      const size = Number.parseFloat(this.font.split(' ')[1]);
      return { width: graphemes(text).length * size * 0.5, fontBoundingBoxAscent: size * 0.8, fontBoundingBoxDescent: size * 0.3 };
    },
    // Nothing to record: the drawing resets the transform to identity and scales its coordinates
    // itself.
    setTransform: () => undefined,
  };
  return { ctx, texts, boxes };
}

const meta: ReportMeta = { name: 'আদর্শ সমবায় সমিতি', address: null, phone: '01711000000', generatedAt: '২৮ ডিসেম্বর ২০২৬' };
/**
 * Sixty rows overflow one page, and their amounts add up to the total line's 1830. The fourth row
 * alone has a text long enough to be cut; the numbered dates make a lost, repeated or misplaced
 * row visible.
 */
const rows = Array.from({ length: 60 }, (_, i) => [`${i + 1} ডিসেম্বর`, i === 3 ? 'ক্ষুদ্র সঞ্চয় জমা '.repeat(20).trim() : 'জমা', `৳ ${i + 1}.00`]);
const doc: ReportDoc = { title: 'লেজার স্টেটমেন্ট', kv: [], tables: [{ columns: ['তারিখ', 'বিবরণ', 'স্থিতি'], rows, total: ['মোট', '', '৳ 1830.00'], numeric: [false, false, true] }] };

describe('drawPaperPage', () => {
  const pages = paginate(doc, meta);
  const SCALE = 1.5;
  const draw = (i: number) => {
    const r = recorder();
    drawPaperPage(r.ctx, doc, meta, pages[i], i, pages.length, SCALE);
    return r;
  };

  it('draws each page its rows where the pages put them, in order, figures against their column’s right edge', () => {
    expect(pages.length).toBeGreaterThan(1);
    const widths = columnWidths(doc.tables[0]);
    // The 10 is the cell's right padding: figures end that far inside the third column's edge.
    const right = (PAPER_MARGIN + widths[0] + widths[1] + widths[2] - 10) * SCALE;
    const drawn: string[] = [];
    pages.forEach((items, i) => {
      const { texts } = draw(i);
      const mine = items.flatMap((it) => (it.kind === 'row' ? [rows[it.row]] : []));
      const balances = texts.filter((t) => t.text.startsWith('৳'));
      // The total also starts with the currency sign, so it is expected after the rows, on the
      // last page only.
      expect(balances.map((t) => t.text)).toEqual([...mine.map((r) => r[2]), ...(i === pages.length - 1 ? ['৳ 1830.00'] : [])]);
      balances.forEach((t) => expect([t.align, t.x]).toEqual(['right', right]));
      // Down the page, a row after another.
      balances.forEach((t, k) => k > 0 && expect(t.y).toBeGreaterThan(balances[k - 1].y));
      // The letterhead's date ends in its year, so this filter picks up only first-column cells.
      drawn.push(...texts.filter((t) => t.text.endsWith('ডিসেম্বর')).map((t) => t.text));
      // Every later page names itself and repeats the column titles.
      if (i > 0) expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining([`পৃষ্ঠা ${'০১২৩৪৫৬৭৮৯'[i + 1]}/${'০১২৩৪৫৬৭৮৯'[pages.length]}`, 'তারিখ', 'স্থিতি']));
    });
    expect(drawn).toEqual(rows.map((r) => r[0]));
  });

  it('wraps a long cell to three lines within its column, the last cut with an ellipsis between letters', () => {
    const { texts } = draw(0);
    const widths = columnWidths(doc.tables[0]);
    const lines = texts.filter((t) => t.text.startsWith('ক্ষুদ্র') || t.text.includes('সঞ্চয়'));
    expect(lines).toHaveLength(3);
    expect(lines[2].text.endsWith('…')).toBe(true);
    // A letter cut from its sign would fall outside this set: ম alone is not in it, only মা. The
    // trailing space in the sample keeps spaces allowed.
    const letters = new Set(graphemes('ক্ষুদ্র সঞ্চয় জমা '));
    for (const l of lines) {
      // Compared in logical pixels: 6.75 a letter, against the column less 10 of padding on both
      // sides. The ellipsis counts as a letter.
      expect(graphemes(l.text).length * 13.5 * 0.5).toBeLessThanOrEqual(widths[1] - 20);
      // No letter is cut from its vowel sign or its joined letter.
      graphemes(l.text.replace('…', '')).forEach((g) => expect(letters).toContain(g));
    }
    expect(lines.map((l) => l.x)).toEqual(Array(3).fill((PAPER_MARGIN + widths[0] + 10) * SCALE));
  });

  it('puts every rule and fill on whole pixels of the canvas, inside the page', () => {
    const { boxes } = draw(1);
    // Keeps the loop below from passing on an almost empty list.
    expect(boxes.length).toBeGreaterThan(10);
    for (const b of boxes) {
      b.forEach((v) => expect(Number.isInteger(v)).toBe(true));
      expect(b[0] + b[2]).toBeLessThanOrEqual(PAPER_WIDTH * SCALE);
      // At scale 1.5 a rule one unit high becomes one or two pixels, as both edges are rounded:
      // from y 1 it spans 2 to 3, from y 2 it spans 3 to 5.
      expect(Math.min(b[2], b[3])).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('the paper’s footer', () => {
  it('signs the last page under a hairline with the brand', () => {
    const pages = paginate(doc, meta);
    const r = recorder();
    drawPaperPage(r.ctx, doc, meta, pages[pages.length - 1], pages.length - 1, pages.length, 1);
    // Joined because the label and the brand are drawn as separate texts, in different inks.
    const drawn = r.texts.map((t) => t.text).join('');
    expect(drawn).toContain('তৈরি: ');
    expect(drawn).toContain('Brindor Vudo');
    const made = r.texts.find((t) => t.text.startsWith('তৈরি'));
    // Row rules have the same left edge, width and height, so the rule is also tied to the footer
    // by lying less than 30 above its text's baseline.
    const rule = r.boxes.find(([x, y, w, h]) => h === 1 && x === PAPER_MARGIN && w === PAPER_WIDTH - 2 * PAPER_MARGIN && made != null && y < made.y && made.y - y < 30);
    expect(rule).toBeDefined();
  });
});

describe('textPieces', () => {
  it.each([
    // A word's joined letters, vowel signs before or around their consonant and its hasanta stay in it.
    ['ক্ষুদ্র সঞ্চয়', [['ক্ষুদ্র', 0], ['সঞ্চয়', 8]]],
    ['কৌশল্যা  কিস্তি', [['কৌশল্যা', 0], ['কিস্তি', 9]]],
    // Each figure, sign and stop alone; spaces fall between.
    ['৳ ১,২০.৫০', [['৳', 0], ['১', 2], [',', 3], ['২', 4], ['০', 5], ['.', 6], ['৫', 7], ['০', 8]]],
    ['২৮ ডিসেম্বর ২০২৬', [['২', 0], ['৮', 1], ['ডিসেম্বর', 3], ['২', 12], ['০', 13], ['২', 14], ['৬', 15]]],
    ['স্টেশনারি (5300)…', [['স্টেশনারি', 0], ['(', 10], ['5', 11], ['3', 12], ['0', 13], ['0', 14], [')', 15], ['…', 16]]],
    ['bench', [['bench', 0]]],
    ['', []],
  ])('%s', (text, pieces) => {
    const got = textPieces(text);
    expect(got.map((p) => [p.piece, p.start])).toEqual(pieces);
    // Starts count UTF-16 units, not visible letters: ক্ষুদ্র takes seven, so after one space the
    // next word starts at 8.
    for (const p of got) expect(text.slice(p.start, p.start + p.piece.length)).toBe(p.piece);
  });
});
