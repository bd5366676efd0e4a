import { L10n } from '@/core/l10n/l10n';
import { css, passingShade } from '@/core/theme/app_colors';
import { FONT_FAMILY } from '@/core/theme/theme_base';
import { Bn } from '@/core/utils/bn';
import { PAPER_BRAND } from '../../data/report_html';
import { isNumericColumn, type ReportDoc, type ReportMeta, type ReportTable } from '../../data/report_doc';
import { H, MAX_CELL_LINES, PAGE_HEIGHT, PAPER_MARGIN, PAPER_WIDTH, columnWidths, type PaperItem } from '../../data/paper_pages';
import { Graphemes } from '@/core/utils/graphemes';

/** What drawing a page needs of a canvas's 2D context. */
export interface PaperContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

// The colours and sizes of the paper as the preview's page draws them.
const WHITE = '#ffffff';
const INK = '#111827';
const GREY = '#6b7280';
const GREEN = '#16a34a';
const DARK_GREEN = '#065f46';
const BRAND_GREEN = css(passingShade(0xff16a34a, 0xffffffff, 'text'));
const ORG_GREEN = '#14532d';
const TITLE = '#374151';
const RULE = '#e5e7eb';
const HEAD_FILL = '#f0fdf4';
const TOTAL_FILL = '#f9fafb';
const BODY = 13.5;
const CELL_PAD = 10;
const KV_WIDTH = 440;
const INNER = PAPER_WIDTH - 2 * PAPER_MARGIN;
const ELLIPSIS = '…';

/** A text's line height, as the app's text draws it. */
const lineOf = (size: number) => size * 1.45;

interface Ink {
  size: number;
  weight?: 400 | 500 | 700 | 800;
  color: string;
}

/**
 * One A4 page of a report drawn on a canvas at `scale` canvas pixels per logical pixel, the same
 * page the preview lays out: the letterhead on the first page, a page line on the others, tables
 * with their column titles and rows where `paginate` placed them. The browser's text engine draws
 * each text, so Bengali's joined letters come out as they do on screen.
 */
export function drawPaperPage(ctx: PaperContext, doc: ReportDoc, meta: ReportMeta, items: readonly PaperItem[], index: number, count: number, scale: number): void {
  const pen = new Pen(ctx, scale);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  pen.box(0, 0, PAPER_WIDTH, PAGE_HEIGHT, WHITE);
  const widths = doc.tables.map(columnWidths);
  const left = PAPER_MARGIN;
  let y = PAPER_MARGIN;
  for (const item of items) {
    const bottom = y + item.height;
    switch (item.kind) {
      case 'letterhead': {
        const centre = left + INNER / 2;
        let at = y;
        pen.line(meta.name, centre, at, INNER, { size: 22, weight: 800, color: ORG_GREEN }, 'center');
        at += lineOf(22);
        const grey = (text: string) => {
          pen.line(text, centre, at, INNER, { size: 12, color: GREY }, 'center');
          at += H.metaLine;
        };
        if (meta.address) grey(meta.address);
        if (meta.phone) grey(L10n.p('ফোন: {v}', { v: Bn.d(meta.phone) }));
        at += H.titleGap;
        pen.line(doc.title, centre, at, INNER, { size: 16, weight: 700, color: TITLE }, 'center');
        at += lineOf(16);
        if (doc.subtitle) grey(doc.subtitle);
        grey(L10n.p('তারিখ: {v}', { v: meta.generatedAt }));
        pen.box(left, bottom - H.rule, INNER, H.rule, GREEN);
        break;
      }
      case 'pageHead': {
        const ink: Ink = { size: 12, color: GREY };
        const pageNo = L10n.p('পৃষ্ঠা {n}/{m}', { n: Bn.d(index + 1), m: Bn.d(count) });
        const noWidth = pen.width(pageNo, ink);
        const top = y + (item.height - 1 - lineOf(12)) / 2;
        pen.line(`${meta.name} — ${doc.title}`, left, top, INNER - noWidth, ink, 'left');
        pen.line(pageNo, left + INNER, top, noWidth, ink, 'right');
        pen.box(left, bottom - 1, INNER, 1, RULE);
        break;
      }
      case 'kv': {
        const x = left + (INNER - KV_WIDTH) / 2;
        doc.kv.forEach((kv, i) => {
          const lineTop = y + H.kvGap + i * H.kvLine;
          const top = lineTop + (H.kvLine - 1 - lineOf(BODY)) / 2;
          const value: Ink = { size: BODY, weight: 800, color: kv.highlight ? DARK_GREEN : INK };
          const valueWidth = Math.min(pen.width(kv.value, value), KV_WIDTH);
          pen.line(kv.value, x + KV_WIDTH, top, valueWidth, value, 'right');
          pen.line(kv.label, x, top, KV_WIDTH - valueWidth, { size: BODY, weight: kv.highlight ? 800 : 500, color: GREY }, 'left');
          pen.box(x, lineTop + H.kvLine - 1, KV_WIDTH, 1, RULE);
        });
        break;
      }
      case 'section':
        pen.line(doc.tables[item.table].section ?? '', left, bottom - lineOf(BODY), INNER, { size: BODY, weight: 800, color: DARK_GREEN }, 'left');
        break;
      case 'head': {
        const table = doc.tables[item.table];
        const top = bottom - H.headRow;
        pen.box(left, top, INNER, H.headRow, HEAD_FILL);
        pen.box(left, bottom - 2, INNER, 2, GREEN);
        cells(pen, table, table.columns, widths[item.table], left, top, H.headRow - 2, { size: BODY, weight: 800, color: DARK_GREEN }, 1);
        break;
      }
      case 'row': {
        const table = doc.tables[item.table];
        pen.box(left, bottom - 1, INNER, 1, RULE);
        cells(pen, table, table.rows[item.row] ?? [], widths[item.table], left, y, item.height - 1, { size: BODY, color: INK }, MAX_CELL_LINES);
        break;
      }
      case 'total': {
        const table = doc.tables[item.table];
        pen.box(left, y, INNER, item.height, TOTAL_FILL);
        pen.box(left, y, INNER, 2, GREEN);
        pen.box(left, bottom - 1, INNER, 1, RULE);
        cells(pen, table, table.total ?? [], widths[item.table], left, y + 2, item.height - 3, { size: BODY, weight: 800, color: INK }, 1);
        break;
      }
      case 'note': {
        const ink: Ink = { size: BODY, weight: 700, color: INK };
        const lines = pen.wrap(doc.note ?? '', INNER, ink, Number.MAX_SAFE_INTEGER);
        lines.forEach((l, i) => pen.text(l, left, bottom - (lines.length - i) * lineOf(BODY), ink, 'left'));
        break;
      }
      case 'footer': {
        const made: Ink = { size: 11, color: GREY };
        const brand: Ink = { size: 11, weight: 700, color: BRAND_GREEN };
        pen.box(left, y + H.footerGap, INNER, 1, RULE);
        const first = L10n.t('তৈরি: ');
        const name = PAPER_BRAND;
        const a = pen.width(first, made);
        const x = left + (INNER - a - pen.width(name, brand)) / 2;
        const top = y + H.footerGap + 1 + H.footerRuleGap;
        pen.text(first, x, top, made, 'left');
        pen.text(name, x + a, top, brand, 'left');
        break;
      }
      default:
        break;
    }
    y = bottom;
  }
}

/** A row's cells side by side, each within its column and padding, its lines centred in `height`. */
function cells(pen: Pen, table: ReportTable, texts: readonly string[], widths: readonly number[], left: number, top: number, height: number, ink: Ink, maxLines: number): void {
  let x = left;
  texts.forEach((text, i) => {
    const w = widths[i] ?? 0;
    const room = Math.max(0, w - 2 * CELL_PAD);
    const lines = pen.wrap(text, room, ink, maxLines);
    const at = top + (height - lines.length * lineOf(ink.size)) / 2;
    const right = isNumericColumn(table, i);
    lines.forEach((l, k) => pen.text(l, right ? x + w - CELL_PAD : x + CELL_PAD, at + k * lineOf(ink.size), ink, right ? 'right' : 'left'));
    x += w;
  });
}

/** Draws in logical pixels on a canvas of `scale` pixels each, rules and fills on whole pixels. */
class Pen {
  private readonly ascents = new Map<string, { ascent: number; descent: number }>();

  constructor(
    private readonly ctx: PaperContext,
    private readonly scale: number,
  ) {}

  /** A filled rectangle whose edges fall on the canvas's pixels, at least one pixel high and wide. */
  box(x: number, y: number, w: number, h: number, color: string): void {
    const s = this.scale;
    const x0 = Math.round(x * s);
    const y0 = Math.round(y * s);
    this.ctx.fillStyle = color;
    this.ctx.fillRect(x0, y0, Math.max(1, Math.round((x + w) * s) - x0), Math.max(1, Math.round((y + h) * s) - y0));
  }

  width(text: string, ink: Ink): number {
    this.use(ink);
    return this.ctx.measureText(text).width / this.scale;
  }

  /** One line of text whose line box starts at `top`, cut with an ellipsis to `room`. */
  line(text: string, x: number, top: number, room: number, ink: Ink, align: CanvasTextAlign): void {
    this.text(this.fit(text, room, ink), x, top, ink, align);
  }

  /** Text laid out as the page lays it: broken at spaces (a word longer than the line at its letters), at most `maxLines`, the last cut with an ellipsis. */
  wrap(text: string, room: number, ink: Ink, maxLines: number): string[] {
    const lines: string[] = [];
    for (const para of text.split('\n')) {
      let current = '';
      for (const word of para.split(' ')) {
        const tried = current === '' ? word : `${current} ${word}`;
        if (this.width(tried, ink) <= room || (current === '' && word === '')) {
          current = tried;
          continue;
        }
        if (current !== '') lines.push(current);
        current = word;
        // A word wider than the whole line breaks between its letters.
        while (this.width(current, ink) > room) {
          const letters = graphemes(current);
          let n = 1;
          while (n < letters.length && this.width(letters.slice(0, n + 1).join(''), ink) <= room) n++;
          lines.push(letters.slice(0, n).join(''));
          current = letters.slice(n).join('');
          if (current === '') break;
        }
      }
      lines.push(current);
    }
    if (lines.length <= maxLines) return lines;
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = this.fit(`${kept[maxLines - 1]} ${lines.slice(maxLines).join(' ')}`, room, ink);
    return kept;
  }

  /** The text as it fits `room`, its end cut at a letter and an ellipsis put after it. */
  fit(text: string, room: number, ink: Ink): string {
    if (this.width(text, ink) <= room) return text;
    const letters = graphemes(text);
    let lo = 0;
    let hi = letters.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (this.width(letters.slice(0, mid).join('') + ELLIPSIS, ink) <= room) lo = mid;
      else hi = mid - 1;
    }
    return letters.slice(0, lo).join('').trimEnd() + ELLIPSIS;
  }

  /** A line of text whose line box (of the app's line height) starts at `top`. */
  text(text: string, x: number, top: number, ink: Ink, align: CanvasTextAlign): void {
    if (text === '') return;
    this.use(ink);
    const { ascent, descent } = this.metrics();
    const baseline = top + (lineOf(ink.size) - (ascent + descent)) / 2 + ascent;
    this.ctx.fillStyle = ink.color;
    this.ctx.textAlign = align;
    this.ctx.textBaseline = 'alphabetic';
    this.ctx.fillText(text, x * this.scale, baseline * this.scale);
  }

  private use(ink: Ink): void {
    this.ctx.font = `${ink.weight ?? 400} ${ink.size * this.scale}px ${FONT_FAMILY}`;
  }

  /** The font's ascent and descent in logical pixels, as the browser places a line's text. */
  private metrics(): { ascent: number; descent: number } {
    const font = this.ctx.font;
    let m = this.ascents.get(font);
    if (m == null) {
      const t = this.ctx.measureText('অ');
      const size = Number.parseFloat(font.split(' ')[1] ?? '16');
      m = { ascent: (t.fontBoundingBoxAscent ?? size * 0.8) / this.scale, descent: (t.fontBoundingBoxDescent ?? size * 0.2) / this.scale };
      this.ascents.set(font, m);
    }
    return m;
  }
}

/** A text's letters as a reader sees them: a consonant with its vowel signs and joined letters stays whole. */
export function graphemes(text: string): string[] {
  return Graphemes.split(text);
}

/** A figure, a sign or a stop: drawn the same wherever it stands, whatever is beside it. */
const STANDALONE = /^[\p{Nd}\p{P}\p{S}]$/u;

/**
 * A line of text cut into the pieces that can each be drawn on their own and look as they do in
 * the line: its words (a Bengali word's joined letters and vowel signs never leave it), and each
 * figure, sign and stop alone, so a page of amounts is drawn from a dozen pieces. Spaces fall
 * between pieces; `start` is where a piece begins in the text.
 */
export function textPieces(text: string): { piece: string; start: number }[] {
  const out: { piece: string; start: number }[] = [];
  let at = 0;
  let word: { piece: string; start: number } | null = null;
  for (const g of graphemes(text)) {
    if (/^\s+$/u.test(g)) word = null;
    else if (STANDALONE.test(g)) {
      out.push({ piece: g, start: at });
      word = null;
    } else if (word == null) {
      word = { piece: g, start: at };
      out.push(word);
    } else word.piece += g;
    at += g.length;
  }
  return out;
}
