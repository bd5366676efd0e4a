/*
 * Builds PDFs from small alpha pictures and checks them at two levels. The first test opens the
 * PDF's objects and page streams to see how pictures, boxes and text are stored. The second passes
 * the bytes to the `pdftotext` command, which must be installed, and compares the extracted text
 * with the lines given.
 */
import { execFileSync } from 'node:child_process';
import { deflateSync, inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFRawStream } from '@cantoo/pdf-lib';
import { A4 } from './pdf_page';
import { pictureTextPdf, type PicturePage, type TextPicture } from './picture_text_pdf';

/**
 * Alpha runs row by row, one byte a pixel: 3 by 2 needs six values.
 */
const word: TextPicture = { width: 3, height: 2, alpha: Uint8Array.from([0, 255, 0, 136, 255, 136]), color: [0x11, 0x18, 0x27] };
const figure: TextPicture = { width: 2, height: 2, alpha: Uint8Array.from([255, 0, 0, 255]), color: [0x06, 0x5f, 0x46] };
/**
 * Picture 0 is placed twice on each page, so two pages make six placements of only two pictures.
 */
const page = (text: string): PicturePage => ({
  boxes: [{ x: 10, y: 20, w: 100, h: 1, color: [0xe5, 0xe7, 0xeb] }],
  lines: [
    {
      text,
      pieces: [
        { picture: 0, x: 10, y: 30, w: 6, h: 4 },
        { picture: 1, x: 20, y: 30, w: 4, h: 4 },
        { picture: 0, x: 30, y: 30, w: 6, h: 4 },
      ],
    },
  ],
});

describe('pictureTextPdf', () => {
  it.each([
    ['compressed beforehand', async (b: Uint8Array) => Uint8Array.from(deflateSync(b))],
    ['compressed by the PDF library', null],
  ])('holds each picture once, however often the pages place it, and each line reads as its text (%s)', async (_, deflate) => {
    const bytes = await pictureTextPdf([page('জমা ৳ ১ জমা'), page('ক্ষুদ্র সঞ্চয়')], [word, figure], { deflate });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPages().map((p) => [p.getSize().width, p.getSize().height])).toEqual([
      [A4.width, A4.height],
      [A4.width, A4.height],
    ]);
    const streams = doc.context.enumerateIndirectObjects().flatMap(([, o]) => (o instanceof PDFRawStream ? [o] : []));
    const images = streams.filter((s) => s.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
    // Two pictures, each its ink and the mask that shapes it.
    expect(images).toHaveLength(4);
    // The mask is also 3 wide, but only the ink image refers to an SMask, so both conditions are
    // needed to find it.
    const word0 = images.find((s) => s.dict.get(PDFName.of('SMask')) != null && s.dict.get(PDFName.of('Width'))?.toString() === '3');
    const mask = doc.context.lookup(word0?.dict.get(PDFName.of('SMask'))) as PDFRawStream;
    expect(Array.from(inflateSync(mask.contents))).toEqual(Array.from(word.alpha));
    // All six pixels hold the same ink colour; the shape lives in the mask alone.
    expect(Array.from(inflateSync(word0!.contents))).toEqual([0x11, 0x18, 0x27, 0x11, 0x18, 0x27, 0x11, 0x18, 0x27, 0x11, 0x18, 0x27, 0x11, 0x18, 0x27, 0x11, 0x18, 0x27]);

    const contents = doc.getPages().map((p) => inflateSync((doc.context.lookup(p.node.get(PDFName.of('Contents'))) as PDFRawStream).contents).toString('latin1'));
    // The hex after the FEFF mark is big-endian UTF-16; Node decodes only the little-endian form,
    // hence the byte swap.
    const spans = contents.map((c) => Array.from(c.matchAll(/\/ActualText <FEFF([0-9A-F]*)>/g), (m) => Buffer.from(m[1], 'hex').swap16().toString('utf16le')));
    // One span for each line, although three pieces draw it.
    expect(spans).toEqual([['জমা ৳ ১ জমা'], ['ক্ষুদ্র সঞ্চয়']]);
    // Placed from the top left: a piece 30 points down and 4 high sits 34 points below the top.
    expect(contents[0]).toContain(`q 6 0 0 4 10 ${Math.round((A4.height - 34) * 100) / 100} cm /W`);
    // Colours are fractions of 255 rounded to two places: 0xe5 is 229 / 255 = 0.9. The box ends 20
    // + 1 = 21 points below the top.
    expect(contents[0]).toContain(`0.9 0.91 0.92 rg 10 ${Math.round((A4.height - 21) * 100) / 100} 100 1 re f`);
    expect(contents[0].match(/ Do Q/g)).toHaveLength(3);
  });

  it('reads back as its lines’ text, each where its pictures are, however many characters the document holds', async () => {
    // More characters than one font of the hidden layer takes: the Bengali block, Latin, and a run of symbols.
    const many = Array.from({ length: 300 }, (_, i) => String.fromCodePoint(0x2200 + i)).join('');
    const lines = ['আদর্শ সঞ্চয় ও ঋণদান সমবায় সমিতি', 'Trial balance — 29 December 2026', 'ক্ষুদ্র সঞ্চয় ৳ ১,১৫০.৫০', many];
    const pages: PicturePage[] = [
      { boxes: [], lines: lines.slice(0, 3).map((text, i) => ({ text, pieces: [{ picture: 0, x: 40, y: 60 + i * 30, w: 300, h: 16 }], at: { x: 40, y: 74 + i * 30, w: 300 } })) },
      { boxes: [], lines: [{ text: many, pieces: [{ picture: 0, x: 40, y: 60, w: 500, h: 16 }] }] },
    ];
    const bytes = await pictureTextPdf(pages, [word]);
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: bytes }).toString('utf8');
    // `pdftotext` ends each page with a form feed, which separates the two pages here.
    const [first, second] = text.split('\f');
    expect(first.split('\n').map((l) => l.trim()).filter(Boolean)).toEqual(lines.slice(0, 3));
    // Whitespace is dropped because the extractor may break the long run; `many` itself holds
    // none.
    expect(second.replace(/\s/g, '')).toBe(many);
  });
});
