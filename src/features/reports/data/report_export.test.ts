/*
 * Checks both renderings of a report, the HTML string and the paged item list, along with the
 * file-name and letterhead helpers, on small Bengali fixtures. The language and the embedded font
 * live in module state that outlasts a test, so the HTML tests reset them where their expectations
 * depend on it. The paging tests need neither, as they work only on item kinds, row order and
 * summed heights.
 */
import fs from 'node:fs';
import path from 'node:path';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { contrastRatio } from '@/core/theme/app_colors';
import { ReportMetaOf, safeBase, type ReportDoc, type ReportMeta } from './report_doc';
import { ReportFont, reportToHtml } from './report_html';
import { H, PAGE_HEIGHT, PAPER_MARGIN, paginate, type PaperItem } from './paper_pages';

const meta: ReportMeta = { name: 'আদর্শ "সমিতি"', address: 'মিরপুর', phone: '01711000000', generatedAt: '২৭ ডিসেম্বর ২০২৬' };
const doc: ReportDoc = {
  title: 'ট্রায়াল ব্যালেন্স',
  subtitle: 'শুরু থেকে',
  kv: [
    { label: 'মোট ডেবিট', value: '৳ ১০০', highlight: false },
    { label: 'অবস্থা', value: 'সঠিক', highlight: true },
  ],
  tables: [{ section: 'সম্পদ', columns: ['হিসাব', 'ডেবিট', 'ক্রেডিট'], rows: [["A & B <c> it's", '৳ ১', '৳ ০']], total: ['মোট', '৳ ১', '৳ ০'] }],
  note: 'নোট',
};

describe('the HTML export', () => {
  // The English test leaves the shared language on 'en', and the Bengali labels expected elsewhere
  // would then fail.
  afterEach(() => L10n.sync('bn'));

  it('matches its golden page: escaped member text, numeric columns, summary and footer', () => {
    ReportFont.reset();
    const golden = path.join(__dirname, '__golden__', 'trial_balance.html');
    const html = reportToHtml(doc, meta);
    // Without a golden on disk the current output becomes it, so the comparison below can only
    // fail on a later run.
    if (!fs.existsSync(golden)) {
      fs.mkdirSync(path.dirname(golden), { recursive: true });
      fs.writeFileSync(golden, html);
    }
    expect(html).toBe(fs.readFileSync(golden, 'utf8'));
    expect(html).toContain("<td>A &amp; B &lt;c&gt; it's</td>");
    // The letterhead's phone is written in the page's digits.
    expect(html).toContain('ফোন: ০১৭১১০০০০০০');
    expect(html).toContain('<style>@page { size: A4;');
  });

  it('signs the brand in its own letters on a Bengali page, the footer’s light texts in shades that read on white', () => {
    const html = reportToHtml(doc, meta);
    expect(html).toContain('<div class="foot">তৈরি: <b>Brindor Vudo</b> — ২৭ ডিসেম্বর ২০২৬</div>');
    expect(html).toContain('<div class="brand-print">Brindor Vudo</div>');
    // Matches the screen footer, its bold brand and the print brand; rules that only set display
    // hold no colour and are passed over.
    const colours = [...html.matchAll(/\.(?:foot|foot b|brand-print) \{[^}]*?color:#([0-9a-f]{6})/g)].map((m) => m[1]);
    expect(colours).toHaveLength(3);
    for (const c of colours) expect(contrastRatio(0xff000000 | parseInt(c, 16), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  it('speaks English in English mode and still declares Bengali', () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    const html = reportToHtml({ title: 'T', kv: [], tables: [] }, { ...meta, address: null });
    expect(html).toContain('<html lang="bn">');
    expect(html).toContain('Phone: 01711000000');
    expect(html).toContain('Made with <b>Brindor Vudo</b>');
    // The stylesheet names table.kv even when the summary is empty, so the check looks for the
    // attribute instead.
    expect(html).not.toContain('class="kv"');
    expect(html).not.toContain('class="meta">মিরপুর');
  });

  it('embeds the shipped font once read, and after a failed read never asks again', async () => {
    ReportFont.reset();
    await ReportFont.load(async () => 'AAEC');
    await ReportFont.load(async () => 'other');
    expect(reportToHtml(doc, meta)).toContain("<style>@font-face{font-family:'Noto Sans Bengali';font-style:normal;font-weight:400 700;src:local('Noto Sans Bengali'),url(data:font/ttf;base64,AAEC) format('truetype');}@page");
    ReportFont.reset();
    const read = jest.fn(async (): Promise<string> => {
      throw new Error('no asset');
    });
    // A failed read is stored as an empty string, which is no longer null, so the second load
    // returns before calling read.
    await ReportFont.load(read);
    await ReportFont.load(read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(ReportFont.css).toBe('');
    ReportFont.reset();
  });

  it('names files safely and builds a letterhead without a session', () => {
    expect(safeBase('trial-balance')).toBe('trial-balance');
    // The pattern replaces per UTF-16 unit, so vowel signs and joiners each give their own
    // underscore.
    expect(safeBase('ব্যালেন্স')).toBe('_'.repeat('ব্যালেন্স'.length));
    expect(ReportMetaOf.fromSession(null, 'd')).toEqual({ name: 'তোভিরা', address: null, phone: null, generatedAt: 'd' });
  });
});

describe('paper pages', () => {
  const long = (rows: number): ReportDoc => ({
    title: 'লেজার',
    kv: [{ label: 'a', value: 'b', highlight: true }],
    tables: [{ columns: ['তারিখ', 'বিবরণ', 'ডেবিট', 'ক্রেডিট', 'স্থিতি'], rows: Array.from({ length: rows }, (_, i) => [`${i}`, i % 7 === 0 ? 'অনেক লম্বা বিবরণ '.repeat(12) : 'জমা', '৳ ১০', '৳ ০', `৳ ${i}`]), total: ['মোট', '', '1', '2', '3'], numeric: [false, false, true, true, true] }],
    note: 'n',
  });
  const heightOf = (page: PaperItem[]) => page.reduce((t, i) => t + i.height, 0);

  it('a short report is one page', () => {
    // The parts add up to 445 of the 1031 usable pixels (1075 less two margins of 22).
    expect(paginate(doc, meta)).toHaveLength(1);
  });

  it('a long report is cut between rows, every page within A4, each later page opening with the page line and the column titles', () => {
    const pages = paginate(long(600), meta);
    // The rows alone take 86 × 71 + 514 × 33 = 23068 pixels, over 22 pages' worth, so the bound is
    // loose.
    expect(pages.length).toBeGreaterThan(10);
    const rows = pages.flatMap((p) => p.filter((i) => i.kind === 'row').map((i) => (i.kind === 'row' ? i.row : -1)));
    expect(rows).toEqual(Array.from({ length: 600 }, (_, i) => i));
    for (const [n, page] of pages.entries()) {
      expect(heightOf(page)).toBeLessThanOrEqual(PAGE_HEIGHT - 2 * PAPER_MARGIN);
      // A note or footer moved to a fresh page follows the page line without column titles, so
      // this holds only while the document's end shares a page with table items.
      if (n > 0) expect(page.slice(0, 2).map((i) => i.kind)).toEqual(['pageHead', 'head']);
    }
    expect(pages[0][0].kind).toBe('letterhead');
    expect(pages.at(-1)?.at(-1)?.kind).toBe('footer');
    // A wrapped row is taller, and is never split over two pages.
    expect(pages.flat().some((i) => i.kind === 'row' && i.height > H.rowPad + H.textLine)).toBe(true);
  });
});
