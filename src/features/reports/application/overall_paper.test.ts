/*
 * Checks how overallPaper turns section data into a printable document. The first test feeds one
 * section of each kind and compares summary lines, table headings, fitted rows and the note. The
 * second runs the same sections under both page languages and compares the digits.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { overallPaper } from './overall_paper';

describe('the overall report on paper', () => {
  test('key figures become summary lines, other figures a two-column table, an empty section one line, tables keep their rows fitted; a section that did not load is left out', () => {
    const doc = overallPaper(
      [
        { key: 'kpi', title: 'মূল সূচক', data: { stats: [{ label: 'আদায়', value: '৳ 10', highlight: true }] } },
        { key: 'cash', title: 'ক্যাশ', data: { stats: [{ label: 'মোট', value: 5 }], tables: [{ heading: 'খাত', columns: ['a', 'b'], rows: [['x'], ['y', 1, 2]], align: ['left', 'right'] }, { columns: ['a'], rows: [] }] } },
        { key: 'attention', title: 'নজর দিন', data: { stats: [], empty: true } },
        { key: 'loans', title: 'লোন', data: null },
      ],
      'মার্চ',
    );
    expect(doc.kv).toEqual([{ label: 'আদায়', value: '৳ ১০', highlight: true }]);
    // Two tables are missing on purpose: the one under cash with no rows, and the section whose
    // data is null.
    expect(doc.tables.map((t) => t.section)).toEqual(['ক্যাশ', 'ক্যাশ — খাত', 'নজর দিন']);
    expect(doc.tables[0].rows).toEqual([['মোট', '৫']]);
    // With two columns, the one-cell row is padded with an empty text and the three-cell row loses
    // its last value.
    expect(doc.tables[1].rows).toEqual([
      ['x', ''],
      ['y', '১'],
    ]);
    expect(doc.tables[1].numeric).toEqual([false, true]);
    expect(doc.tables[2].rows).toEqual([['এখনো কোনো এন্ট্রি নেই']]);
    // Balances are of today, the period's figures of the period: the paper says so under it.
    expect(doc.note).toBe('স্থিতির সংখ্যাগুলো আজকের অবস্থা; আদায় ও খরচ উপরের সময়কালের।');
  });

  test('writes every figure in the page’s digits, as the screen shows them', () => {
    const sections = [
      { key: 'kpi', title: 'মূল সূচক', data: { stats: [{ label: 'আদায়', value: '৳ 245,887.40' }] } },
      { key: 'cash', title: 'ক্যাশ', data: { stats: [{ label: 'মোট', value: '1,000.00' }], tables: [{ columns: ['খাত', 'টাকা'], rows: [['SB-12', '12.50']], align: ['left', 'right'] }] } },
    ];
    // The digit setting is shared by everything that uses Bn, so it is saved here and put back in
    // the finally block even when an expectation fails.
    const before = Bn.useBnDigits;
    Bn.useBnDigits = true;
    try {
      const bn = overallPaper(sections, '');
      expect(bn.kv[0].value).toBe('৳ ২৪৫,৮৮৭.৪০');
      expect(bn.tables[0].rows).toEqual([['মোট', '১,০০০.০০']]);
      // A code in a text column keeps its digits; the figure column takes the page's.
      expect(bn.tables[1].rows).toEqual([['SB-12', '১২.৫০']]);
      // From here the page is English, and the same input must keep its Latin digits.
      L10n.sync('en');
      const en = overallPaper(sections, '');
      expect([en.kv[0].value, en.tables[0].rows[0][1], en.tables[1].rows[0][1]]).toEqual(['৳ 245,887.40', '1,000.00', '12.50']);
    } finally {
      Bn.useBnDigits = before;
      L10n.sync('bn');
    }
  });
});
