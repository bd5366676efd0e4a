/*
 * Builds the due sheet's printable document from a server-like answer and compares its figures,
 * table and file name with exact text, in Bengali and in English. The tests share one sheet and
 * one date, and the language is global state that is put back after each test. Odd input sits in
 * the same sheet as good rows, so one document shows both the normal cells and the fallbacks.
 */
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { safeBase } from '@/features/reports/data/report_doc';
import { dueSheetDoc, dueSheetFileBase } from './due_sheet_doc';
import { glued } from '@/core/testing/money_text';

// A sheet as the server answers it: an overdue row partly paid, a row due on the day that the
// server still counts days late for, and a row whose customer and date did not come.
const sheet = {
  total_due: 1_234_567,
  overdue_due: 52_800,
  overdue_count: 1,
  rows: [
    { plan_uuid: 'p1', installment_no: 3, installment_date: '2026-03-01', due_amount: 52_800, paid_amount: 10_000, late_days: 4, row_state: 'overdue', customer: { name: 'ফারুক আহমেদ', phone: '01711000123' } },
    { plan_uuid: 'p2', installment_no: 1200, installment_date: '2026-03-05', due_amount: 1_181_717, paid_amount: 0, late_days: 2, row_state: 'due', customer: { name: 'রাবেয়া', phone: '' } },
    { plan_uuid: 'p3', installment_no: 2, installment_date: 'not a date', due_amount: 50, late_days: 0, customer: null },
    'not a row',
  ],
};
/**
 * Months count from zero here, so 2 is March.
 */
const march5 = new Date(2026, 2, 5);

describe('the due sheet as paper', () => {
  // The English test switches the language for the whole module, and the other tests expect
  // Bengali text whichever order they run in.
  afterEach(() => L10n.sync('bn'));

  it('prints one line per row in the server order and totals the sheet with its own figure', () => {
    const doc = dueSheetDoc(sheet, 'overdue', march5);
    expect(doc.title).toBe('কিস্তি আদায় শীট');
    expect(doc.subtitle).toBe('মেয়াদ পার — ৫ মার্চ ২০২৬');
    // Amounts are paisa, so 1,234,567 prints as 12,345.67 taka. The count is 3 although `rows` has
    // four entries, because the plain string is dropped.
    expect(doc.kv).toEqual([
      { label: 'মোট আদায়যোগ্য', value: glued('৳ ১২,৩৪৫.৬৭'), highlight: true },
      { label: 'কিস্তি সংখ্যা', value: '৩টি', highlight: false },
      { label: 'বকেয়া কিস্তি', value: '১টি', highlight: false },
      { label: 'বকেয়া টাকা', value: glued('৳ ৫২৮'), highlight: false },
    ]);
    const [table] = doc.tables;
    expect(table.numeric).toEqual([false, false, true, false, true, true]);
    // The first row shows the full `due_amount`, 52,800 paisa as 528 taka, without taking off the
    // 10,000 paid. In the last row the missing customer, the unreadable date and zero days late
    // each become a dash, while a missing phone stays blank.
    expect(table.rows).toEqual([
      ['ফারুক আহমেদ', '০১৭১১০০০১২৩', '৩', '১ মার্চ ২০২৬', '৪ দিন', glued('৳ ৫২৮')],
      // Days late are printed whatever the row's state.
      ['রাবেয়া', '', '১,২০০', '৫ মার্চ ২০২৬', '২ দিন', glued('৳ ১১,৮১৭.১৭')],
      ['—', '', '২', '—', '—', glued('৳ ০.৫০')],
    ]);
    expect(table.total).toEqual(['মোট', '', '৩টি', '', '', glued('৳ ১২,৩৪৫.৬৭')]);
    expect(doc.note).toBe('বন্ধ (অবলোপিত) প্ল্যানের কিস্তি এই তালিকায় নেই।');
  });

  it('prints an empty sheet with zero figures and no lines', () => {
    const doc = dueSheetDoc({}, 'today', march5);
    expect(doc.kv.map((kv) => kv.value)).toEqual([glued('৳ ০'), '০টি', '০টি', glued('৳ ০')]);
    expect(doc.tables[0].rows).toEqual([]);
    expect(doc.tables[0].total).toEqual(['মোট', '', '০টি', '', '', glued('৳ ০')]);
  });

  it('reads in English on an English page', () => {
    // The English strings are registered before the language is switched, so the lookups have them
    // ready.
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    const doc = dueSheetDoc(sheet, 'all', march5);
    expect(doc.subtitle).toBe('All — 5 March 2026');
    expect(doc.tables[0].columns).toEqual(['Customer', 'Mobile', 'Instalment', 'Date', 'Late', 'Receivable']);
    expect(doc.tables[0].rows[0]).toEqual(['ফারুক আহমেদ', '01711000123', '3', '1 March 2026', '4 days', glued('৳ 528')]);
  });

  it('names the file after the sheet date, already safe', () => {
    const base = dueSheetFileBase(march5);
    expect(base).toBe('installment-due-2026-03-05');
    expect(safeBase(base)).toBe(base);
  });
});
