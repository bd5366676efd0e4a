/*
 * Checks the printed document and the share text built from one loans outstanding report, first
 * with a whole-taka money format in English, then in Bengali with a bare formatter. The language
 * is state shared through `L10n`, so the first group sets it and puts it back for the second.
 */
import { L10n } from '@/core/l10n/l10n';
import { MoneyFormatSettings } from '@/features/settings/application/settings_rules';
import { LoansOutstandingReport } from '../data/operational_records';
import { loansOutstandingDoc, loansOutstandingShareText } from './loan_report_texts';

describe('the loans outstanding paper and text on a whole-taka format', () => {
  beforeAll(() => L10n.sync('en'));
  afterAll(() => L10n.sync('bn'));
  const whole = new MoneyFormatSettings(0, 'none', false, '৳');
  // The formatted amounts hold a no-break space, which looks like a plain one but does not compare
  // equal; the expected texts are converted to match.
  const nbsp = (t: string) => t.replace(/ /g, '\u00A0');
  // A running loan with 25 paisa left, beside one paid off to the taka.
  const report = LoansOutstandingReport.fromJson({
    status: 'live',
    rows: [
      { id: '1', code: 'L-1', status: 'running', member: { id: '1', name: 'Karim', account: '7' }, principal: 28000, total_payable: 28000, paid: 27999.75, outstanding: 0.25, installments_total: 10, installments_paid: 9 },
      { id: '2', code: 'L-2', status: 'running', member: { id: '2', name: 'Rahim', account: '8' }, principal: 5000, total_payable: 5000, paid: 3000, outstanding: 2000, installments_total: 5, installments_paid: 3 },
    ],
    totals: { principal: 33000, total_payable: 33000, paid: 30999.75, outstanding: 2000.25 },
  });

  it('writes what is paid and left to the paisa, never as none, and the principal as the format shows it', () => {
    const doc = loansOutstandingDoc(report, whole.money, whole.money);
    const table = doc.tables[0];
    // Rounded to whole taka, 0.25 would read as nothing left to pay. The even 2,000 shows no
    // decimals, so paisa appear only where there are some.
    expect(table.rows.map((r) => r[5])).toEqual(['৳ 0.25', '৳ 2,000'].map(nbsp));
    expect(table.rows[0][4]).toBe(nbsp('৳ 27,999.75'));
    expect(doc.kv.map((k) => k.value)).toEqual(['৳ 33,000', '৳ 33,000', '৳ 30,999.75', '৳ 2,000.25'].map(nbsp));
    const text = loansOutstandingShareText(report, whole.money, whole.money);
    expect(text).toContain(nbsp('৳ 0.25'));
    expect(text).toContain(nbsp('৳ 2,000.25'));
  });
});

describe('the loans outstanding paper and text in Bengali', () => {
  const money = (n: number) => `৳${n}`;
  const report = LoansOutstandingReport.fromJson({
    status: 'live',
    rows: [
      { id: '1', code: 'L-12', status: 'running', member: { id: '1', name: 'করিম', account: '7' }, principal: 100, total_payable: 110, paid: 10, outstanding: 100, installments_total: 10, installments_paid: 1, overdue_installments: 3 },
      { id: '2', code: null, status: 'running', member: { id: '2', name: 'রহিম' }, principal: 5, total_payable: 5, paid: 0, outstanding: 5, installments_total: 1, installments_paid: 0 },
    ],
    totals: { principal: 105, total_payable: 115, paid: 10, outstanding: 105 },
  });

  it('writes member numbers and counts in the page digits, codes as stored, an absent code as a dash or an empty cell', () => {
    const rows = loansOutstandingDoc(report, money, money).tables[0].rows;
    // The second loan has no account, code or overdue count: its name stands without brackets, its
    // code cell is empty and its overdue cell is a dash.
    expect(rows.map((r) => [r[0], r[1], r[7]])).toEqual([
      ['করিম (৭)', 'L-12', '৩ টি'],
      ['রহিম', '', '—'],
    ]);
    const text = loansOutstandingShareText(report, money, money);
    // The account 7 turns into a Bengali digit in the table, but the code L-12 keeps its own
    // digits.
    expect(text).toContain('করিম (L-12): বাকি ৳100 — ৩টি কিস্তি ওভারডিউ\n');
    // The line break right after the amount proves that no overdue part follows. The absent code
    // is a dash here, unlike the empty cell in the table.
    expect(text).toContain('রহিম (—): বাকি ৳5\n');
  });
});
