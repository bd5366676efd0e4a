/*
 * Checks how loose server answers become the tables that the screen and the export show. Summary
 * answers go through summaryTableOf and then shownCell or summaryDoc, and tracker answers go
 * through trackerOf and trackerDoc. The results depend on two pieces of shared state, the language
 * set by L10n.sync and the Bn.useBnDigits switch, so tests that change them rely on a reset
 * afterwards.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { alignOf, shownCell, summaryDoc, summaryTableOf } from './summary_table';
import { trackerDoc, trackerOf } from './tracker_view';

// The language outlives a test, so without this reset a test that switched to English would change
// what the next one reads.
afterEach(() => L10n.sync('bn'));

describe('a summary answer as the screen reads it', () => {
  test('ragged rows and the total are padded or cut to the columns; align is 1 only as a number', () => {
    // Three columns fix the width: ['x'] gains two empty cells, ['y', 2, 3, 4] loses its 4, and
    // the total of two cells gains one.
    const t = summaryTableOf({ columns: ['a', 'b', 'c'], align: [0, 1, '1'], rows: [['x'], ['y', 2, 3, 4]], total: ['মোট', 5] });
    expect(t.rows).toEqual([
      ['x', '', ''],
      ['y', '2', '3'],
    ]);
    expect(t.total).toEqual(['মোট', '5', '']);
    expect(alignOf([0, 1, 1])).toEqual([false, true, true]);
    // The third entry was the text '1', which is not strictly equal to the number 1, so that
    // column stays unaligned.
    expect(t.align).toEqual([false, true, false]);
    expect(summaryDoc(t).tables[0].numeric).toEqual([false, true, false]);
  });

  test('no total, a blank title, a missing answer', () => {
    // A title of one space counts as blank after trimming, so the default title takes its place.
    expect(summaryTableOf({ title: ' ', columns: ['a'], rows: [['x']] })).toMatchObject({ title: 'রিপোর্ট', total: null, subtitle: null });
    expect(summaryTableOf(null)).toMatchObject({ columns: [], rows: [], total: null });
  });

  test('the period in the subtitle reads as dates in the page’s language', () => {
    const answer = { subtitle: '2026-01-01 — 2026-12-27', subtitle_en: '2026-01-01 — 2026-12-27' };
    expect(summaryTableOf(answer).subtitle).toBe('১ জানুয়ারি ২০২৬ — ২৭ ডিসেম্বর ২০২৬');
    L10n.sync('en');
    expect(summaryTableOf(answer).subtitle).toBe('1 January 2026 — 27 December 2026');
  });

  test('English twins only in English mode, and English rows only when as many as the Bengali', () => {
    // rows_en has one row against two in rows, so the Bengali rows stay even in English mode,
    // while the columns and the total still switch.
    const answer = { columns: ['ক'], columns_en: ['A'], rows: [['১'], ['২']], rows_en: [['1']], total: ['মোট'], total_en: ['Total'] };
    expect(summaryTableOf(answer)).toMatchObject({ columns: ['ক'], rows: [['১'], ['২']], total: ['মোট'] });
    L10n.sync('en');
    expect(summaryTableOf(answer)).toMatchObject({ columns: ['A'], rows: [['১'], ['২']], total: ['Total'] });
  });

  test('figure columns show Bengali digits on a Bengali page; text columns keep theirs', () => {
    const t = summaryTableOf({ columns: ['name', 'amount'], align: [0, 1], rows: [['Unit 12', '1,250.50']] });
    const before = Bn.useBnDigits;
    Bn.useBnDigits = true;
    try {
      // A day or month in a text column is a figure too; a code with digits is not.
      expect([shownCell(t, 0, 'Unit 12'), shownCell(t, 1, '1,250.50'), shownCell(t, 0, '2026-12-22'), shownCell(t, 0, '2026-12'), shownCell(t, 0, 'SB-2026-001')]).toEqual([
        'Unit 12',
        '১,২৫০.৫০',
        '২০২৬-১২-২২',
        '২০২৬-১২',
        'SB-2026-001',
      ]);
      L10n.sync('en');
      expect([shownCell(t, 1, '1,250.50'), shownCell(t, 0, '2026-12-22')]).toEqual(['1,250.50', '2026-12-22']);
    } finally {
      // The switch is restored even when an expectation throws, so a failure here cannot spread to
      // later tests.
      Bn.useBnDigits = before;
    }
  });
});

describe('a summary table’s export', () => {
  test.each([
    ['bn', ['Unit 12', '১,২৫০.৫০', '২০২৬-১২-২২'], ['মোট', '১,০০০.০০', '']],
    ['en', ['Unit 12', '1,250.50', '2026-12-22'], ['মোট', '1,000.00', '']],
  ])('writes its figures as the screen does on a %s page: figure columns and days in the page’s digits, text as sent', (lang, row, total) => {
    const before = Bn.useBnDigits;
    Bn.useBnDigits = true;
    try {
      L10n.sync(lang as 'bn' | 'en');
      // The day column has align 0, yet its cell changes digits because its text matches the date
      // pattern.
      const t = summaryTableOf({ columns: ['name', 'amount', 'day'], align: [0, 1, 0], rows: [['Unit 12', '1,250.50', '2026-12-22']], total: ['মোট', '1,000.00'] });
      const table = summaryDoc(t).tables[0];
      expect(table.rows).toEqual([row]);
      expect(table.total).toEqual(total);
    } finally {
      Bn.useBnDigits = before;
    }
  });
});

describe('the yearly tracker answer', () => {
  test('ragged month lists are padded to twelve; numeric text reads, junk is 0; the export row and total fit the columns', () => {
    const t = trackerOf({ months: ['জানু'], rows: [{ name: 'ক', opening: '5', months: [1, 'x', '2.5'], total: 3.5 }], totals: { opening: 5, months: [1], total: 3.5 } });
    expect(t.months).toHaveLength(12);
    expect(t.rows[0].months).toEqual([1, 0, 2.5, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(t.rows[0].opening).toBe(5);
    const doc = trackerDoc(t, 2026);
    const width = doc.tables[0].columns.length;
    // Name, opening, twelve months and total make 15; has_target is missing, so the target and due
    // columns are left out.
    expect(width).toBe(15);
    expect(doc.tables[0].rows[0]).toHaveLength(width);
    expect(doc.tables[0].total).toHaveLength(width);
  });
});
