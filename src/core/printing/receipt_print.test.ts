/*
 * Checks how a receipt becomes a print payload: the settings are read from a catalogue, the
 * payload is composed from them and a receipt, and the amount's type size is worked out from that
 * payload. The last group measures the amount with advances read from the font file, so its limit
 * does not rest on the width estimate in the code under test. The language set through `L10n` is
 * shared by all the cases, and is put back to Bengali after each one.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { SettingsCatalog } from '@/features/settings/data/settings_models';
import type { ReceiptData } from './receipt_data';
import fs from 'node:fs';
import { ReceiptPrintSettings, composeReceiptPrintPayload, receiptAmountSize, receiptPartyLabel } from './receipt_print';

function catalog(values: Record<string, unknown>): SettingsCatalog {
  return SettingsCatalog.fromGroups([{ key: 'receipt', settings: Object.entries(values).map(([key, value]) => ({ key, type: 'x', value })) }]);
}

/**
 * The required fields only, so a case adds just the optional ones it checks. The amount is in
 * paisa: 150050 is 1,500.50 taka.
 */
const RECEIPT: ReceiptData = { type: 'সঞ্চয় জমা', icon: 'savings', color: 0xff11713a, amount: 150050, name: 'করিম', date: '2024-03-05' };

// Without this, the cases that switch to English would leave later ones comparing Bengali labels
// with English text.
afterEach(() => L10n.sync('bn'));

describe('ReceiptPrintSettings.fromCatalog', () => {
  // Text counts when it is a whole integer after trimming, so ' 80 ' gives 80, while '80mm' and
  // '80.0' fall back to 58 instead of being cut to 80. The dots follow from the millimetres.
  it.each([
    [{ receipt_paper: 80 }, 80, 576],
    [{ receipt_paper: '80' }, 80, 576],
    [{ receipt_paper: ' 80 ' }, 80, 576],
    [{ receipt_paper: '80mm' }, 58, 384],
    [{ receipt_paper: 80.5 }, 58, 384],
    [{ receipt_paper: '80.0' }, 58, 384],
    [{ receipt_paper: null }, 58, 384],
    [{}, 58, 384],
  ])('reads the paper of %j as %i mm, %i dots', (values, mm, px) => {
    const s = ReceiptPrintSettings.fromCatalog(catalog(values));
    expect([s.paperMm, s.widthPx]).toEqual([mm, px]);
  });

  // Only the boolean false turns auto-print off. The text 'false' and the number 0 leave it on, as
  // a missing setting does.
  it.each([
    [{}, true],
    [{ print_after_transaction: null }, true],
    [{ print_after_transaction: 'false' }, true],
    [{ print_after_transaction: 0 }, true],
    [{ print_after_transaction: false }, false],
  ])('auto-print of %j is %s', (values, allowed) => {
    expect(ReceiptPrintSettings.fromCatalog(catalog(values)).printAfterTransaction).toBe(allowed);
  });

  it('reads the footer as text and leaves scale and date line to the device', () => {
    const s = ReceiptPrintSettings.fromCatalog(catalog({ receipt_footer_text: 'ধন্যবাদ' }));
    expect([s.footerText, s.fontScale, s.printDateTime]).toEqual(['ধন্যবাদ', 1.0, true]);
    expect(ReceiptPrintSettings.fromCatalog(catalog({})).footerText).toBe('');
    const c = s.copyWith({ paperMm: 80, printDateTime: false, fontScale: 1.2 });
    expect([c.paperMm, c.footerText, c.printAfterTransaction, c.fontScale, c.printDateTime]).toEqual([80, 'ধন্যবাদ', true, 1.2, false]);
  });
});

describe('receiptPartyLabel', () => {
  // Several titles hold two of the words, which pins the order of the tests: expense wins over
  // income, and income over instalment. Instalments of savings or DPS skip the purchase label and
  // end at the name.
  it.each([
    ['অফিস খরচ', 'খাত'],
    ['খরচ ফেরত আয়', 'খাত'],
    ['সুদ আয় কিস্তি', 'উৎস'],
    ['পণ্য কিস্তি', 'কেনা'],
    ['সঞ্চয় কিস্তি', 'নাম'],
    ['ডিপিএস কিস্তি', 'নাম'],
    ['ঋণ বিতরণ', 'ব্যক্তি'],
    ['সঞ্চয় জমা', 'নাম'],
  ])('%s → %s', (title, label) => {
    expect(receiptPartyLabel(title)).toBe(label);
  });

  it('matches translated titles in English', () => {
    L10n.sync('en');
    expect(receiptPartyLabel('Office Expense')).toBe(L10n.t('খাত'));
    expect(receiptPartyLabel('DPS instalment')).toBe(L10n.t('নাম'));
  });
});

describe('composeReceiptPrintPayload', () => {
  const base = { enteredBy: null, address: null, organizationName: 'সমিতি', phone: null, at: 'এখন', settings: ReceiptPrintSettings.defaults };

  it('lists the rows in order, with an empty method kept and a due of 0 left out', () => {
    // An empty method passes the null check and keeps its row, while a note of blanks trims to
    // nothing and loses its own.
    const p = composeReceiptPrintPayload(
      { ...RECEIPT, method: '', due: 0, lines: [{ label: 'হিসাব', value: '১২' }], note: '  ', partyLabel: 'সদস্য' },
      { ...base, enteredBy: '  রহিম ' },
    );
    expect(p.rows).toEqual([
      { label: 'সদস্য', value: 'করিম' },
      { label: 'তারিখ', value: '২০২৪-০৩-০৫' },
      { label: 'মাধ্যম', value: '' },
      { label: 'হিসাব', value: '১২' },
      { label: 'এন্ট্রি করেছেন', value: 'রহিম' },
    ]);
    expect(p.amountText).toBe(Bn.taka(150050));
  });

  it('shows the due, the outgoing minus sign and the note', () => {
    // No party label is given here, so the first row's label is guessed from the loan title.
    const p = composeReceiptPrintPayload({ ...RECEIPT, type: 'ঋণ বিতরণ', due: 2500, outgoing: true, note: ' ok ' }, base);
    expect(p.rows.map((r) => r.label)).toEqual(['ব্যক্তি', 'তারিখ', 'বাকি রইল', 'নোট']);
    expect(p.rows[2].value).toBe(Bn.taka(2500));
    expect(p.rows[3].value).toBe('ok');
    expect(p.amountText).toBe(`\u2212 ${Bn.taka(150050)}`);
  });

  // The cut to six characters comes before the "#" is added, so 'abc1234' loses its 4 and prints
  // seven characters in all.
  it.each([
    ['abc12', '#ABC12'],
    ['abc123', '#ABC123'],
    ['abc1234', '#ABC123'],
    ['', null],
    [null, null],
  ])('prints the reference %j as %j', (ref, printed) => {
    expect(composeReceiptPrintPayload({ ...RECEIPT, ref }, base).ref).toBe(printed);
  });

  it('leaves out a blank footer, blank address and phone, and the time when the date line is off', () => {
    const off = composeReceiptPrintPayload(RECEIPT, {
      ...base,
      organizationName: null,
      address: '  ',
      phone: ' 017 ',
      settings: new ReceiptPrintSettings(80, '   ', true, 1.2, false),
    });
    expect(off).toMatchObject({ widthPx: 576, orgName: 'ব্রিন্ডর ভুডো', address: null, phone: '017', footer: null, fontScale: 1.2, at: null });
    const on = composeReceiptPrintPayload(RECEIPT, { ...base, settings: new ReceiptPrintSettings(58, ' ধন্যবাদ ', true, 1, true) });
    expect(on).toMatchObject({ widthPx: 384, footer: 'ধন্যবাদ', at: 'এখন' });
  });
});

/** The advance of each character in the app's type, in ems, read from the font file itself. */
function typeAdvances(): (ch: string) => number {
  const b = fs.readFileSync(require.resolve('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'));
  // A Node buffer can be a window into a larger ArrayBuffer, so the view must start at its byte
  // offset.
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const table: Record<string, number> = {};
  // The table directory starts at byte 12 with 16 bytes a record: the tag comes first and the
  // table's offset 8 bytes in, hence 20 + i * 16.
  for (let i = 0; i < dv.getUint16(4); i++) table[b.toString('latin1', 12 + i * 16, 16 + i * 16)] = dv.getUint32(20 + i * 16);
  const em = dv.getUint16(table.head + 18);
  const metrics = dv.getUint16(table.hhea + 34);
  const glyphs = new Map<number, number>();
  for (let i = 0; i < dv.getUint16(table.cmap + 2); i++) {
    const t = table.cmap + dv.getUint32(table.cmap + 8 + i * 8);
    // Only format 4 subtables are read, the segment form that maps 16-bit characters.
    if (dv.getUint16(t) !== 4) continue;
    const segs = dv.getUint16(t + 6) / 2;
    for (let k = 0; k < segs; k++) {
      const end = dv.getUint16(t + 14 + k * 2);
      const start = dv.getUint16(t + 16 + segs * 2 + k * 2);
      const delta = dv.getInt16(t + 16 + segs * 4 + k * 2);
      const rangeAt = t + 16 + segs * 6 + k * 2;
      const range = dv.getUint16(rangeAt);
      // Stopping below 0xffff leaves out the closing segment that format 4 requires.
      for (let c = start; c <= end && c < 0xffff; c++) {
        // A range of 0 means the glyph is the character plus the delta, modulo 65,536. Otherwise
        // the range is a distance in bytes counted from the range field's own position.
        const g = range === 0 ? (c + delta) & 0xffff : dv.getUint16(rangeAt + range + (c - start) * 2);
        // The first subtable that maps a character wins. Glyph 0 means "no glyph", so the delta
        // must not be added to it.
        if (!glyphs.has(c)) glyphs.set(c, range === 0 || g === 0 ? g : (g + delta) & 0xffff);
      }
    }
  }
  // Glyphs past the last full metrics record share its advance, hence the `Math.min`. A character
  // the font lacks is measured as glyph 0.
  return (ch) => dv.getUint16(table.hmtx + 4 * Math.min(glyphs.get(ch.codePointAt(0)!) ?? 0, metrics - 1)) / em;
}

describe('the printed amount', () => {
  const advance = typeAdvances();
  const widthOf = (text: string, size: number) => [...text].reduce((w, ch) => w + advance(ch), 0) * size;

  it.each([
    ['58 mm at the largest print size, paid out', 58, 1.5, true, 9_999_999_999_99],
    ['58 mm at the usual size', 58, 1, false, 123_456_789_00],
    ['80 mm at the largest print size', 80, 1.5, false, 99_999_999_99],
    ['58 mm in English', 58, 1.5, false, 1_234_567_89, 'en'],
  ])('fits one line of the paper, symbol and figure together: %s', (_name, paperMm, fontScale, outgoing, amount, lang = 'bn') => {
    L10n.sync(lang);
    const p = composeReceiptPrintPayload({ ...RECEIPT, amount, outgoing }, { enteredBy: null, address: null, organizationName: null, phone: null, at: null, settings: new ReceiptPrintSettings(paperMm, '', true, fontScale, true) });
    // The same scale and side room as `receiptAmountSize` uses: 80 mm at 1.5 gives 576 / 384 * 1.5
    // = 2.25, which leaves 576 - 27 = 549 pixels.
    const s = (p.widthPx / 384) * fontScale;
    const size = receiptAmountSize(p);
    expect(widthOf(p.amountText, size)).toBeLessThanOrEqual(p.widthPx - 12 * s);
    // The no-break space keeps the symbol and the figure on one line.
    expect(p.amountText).toContain(`${Bn.currencySymbol}\u00A0`);
  });

  // At 384 dots and scale 1 the room is 372, so up to 17 characters keep size 34; 18 would give
  // 372 / (18 * 0.62), about 33.3.
  it('keeps its full size when it fits', () => {
    const p = composeReceiptPrintPayload(RECEIPT, { enteredBy: null, address: null, organizationName: null, phone: null, at: null, settings: ReceiptPrintSettings.defaults });
    expect(receiptAmountSize(p)).toBe(34);
  });
});
