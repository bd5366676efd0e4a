/*
 * Checks the rules behind the project notes, analytics, statement and profit-and-loss pages, from
 * reading an answer to the rows of the exported documents. Expected texts are Bengali, so the one
 * case that switches the language has to switch it back. The document cases build a small answer,
 * pass it through the builder and compare single cells, which pins the order of lines, tables and
 * columns.
 */
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { ProjectNote, filterNotes } from '../data/project_report_models';
import { keyParts } from '../application/project_report_providers';
import { barHeight, kpiRows, shortMonth } from './screens/project_analytics_screen';
import { noteBody } from './screens/project_notes_screen';
import { rowAmount, rowSubtitle } from './screens/project_statement_screen';
import { periodKey, presetPeriod } from './widgets/project_period_chips';
import { profitLossDoc, statementDoc } from './widgets/project_report_docs';
import { glued } from '@/core/testing/money_text';

describe('project notes', () => {
  it('reads an unknown kind as a note by label but filters by the exact kind; a non-text date fails the read', () => {
    // The kind "minutes" is kept as it came: the label falls back to the one for a note, yet the
    // "note" filter leaves it out.
    const odd = ProjectNote.fromJson({ id: 4, kind: 'minutes', title: 'x' });
    const plain = ProjectNote.fromJson({ id: 5, title: 'y' });
    expect([odd.id, odd.kindLabel, odd.createdAt, plain.kind]).toEqual(['4', 'নোট', null, 'note']);
    expect(filterNotes([odd, plain], 'all')).toHaveLength(2);
    expect(filterNotes([odd, plain], 'note')).toEqual([plain]);
    expect(() => ProjectNote.fromJson({ id: 1, created_at: 20250101 })).toThrow(TypeError);
  });

  it('sends the trimmed title and an empty body as an empty text', () => {
    expect(noteBody({ kind: 'minutes', title: '  Rent  ', body: '   ' })).toEqual({ kind: 'minutes', title: 'Rent', body: '' });
  });
});

describe('project analytics', () => {
  // The text after the last dash is the month. Without a dash the whole text is read, so "5" works
  // too; "xx" falls back to January, while 13 reads as a number but names no month.
  it.each([
    ['2025-5', 'মে'],
    ['5', 'মে'],
    ['2025-12', 'ডিসে'],
    ['2025-xx', 'জানু'],
    ['2025-13', ''],
  ])('names month %s as %s', (month, name) => expect(shortMonth(month)).toBe(name));

  it('gives every month a short English name, also those whose Bengali short name is the whole name', () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    // The language is shared by the whole test file. The finally block brings Bengali back even
    // when the check fails, or the later cases would fail with it.
    try {
      expect(['1', '3', '5', '6', '9'].map(shortMonth)).toEqual(['Jan', 'Mar', 'May', 'Jun', 'Sep']);
    } finally {
      L10n.sync('bn');
    }
  });

  it('draws the peak at 110 pixels and zeros and negatives at 2', () => {
    // 250 of 500 is half of 110, so 55. Zero and -20 both come to 0 and are then lifted to the 2
    // pixels that keep a bar visible.
    expect([barHeight(500, 500), barHeight(0, 500), barHeight(-20, 500), barHeight(250, 500)]).toEqual([110, 2, 2, 55]);
  });

  it('shows the budget use in place of the budget, and colours the days left from 30 down', () => {
    // 29.9 days are cut to 29, not rounded to 30, which also puts them under the colour limit of
    // 30.
    const [r1, r2, r3] = kpiRows({ roi: -2.25, budget_used_pct: 120.4, budget: 5000, days_running: 40, days_left: 29.9 });
    expect(r1![0]!.value).toBe('-২.৩%');
    expect(r2![1]!.caption).toBe('বাজেট ব্যবহার');
    expect(r2![1]!.value).toBe('১২০%');
    expect(r3!.map((t) => t.value)).toEqual(['৪০ দিন', '২৯ দিন']);
    // With no running days the days-left tile is the first of its row, hence index 0 here and 1 on
    // the other side.
    expect(r3![1]!.color).not.toBe(kpiRows({ days_left: 30 })[2]![0]!.color);
    const none = kpiRows({ budget: 0 });
    expect(none).toHaveLength(2);
    expect([none[1]![1]!.caption, none[1]![1]!.value]).toEqual(['বাজেট', '—']);
  });
});

describe('project statement and profit and loss', () => {
  it('keys "all" with empty dates and a month from its first day to today', () => {
    expect(periodKey(presetPeriod('all', new Date(2025, 4, 5)))).toBe('|');
    expect(periodKey(presetPeriod('month', new Date(2025, 4, 5)))).toBe('2025-05-01|2025-05-05');
    expect(periodKey(presetPeriod('last_month', new Date(2025, 0, 15)))).toBe('2024-12-01|2024-12-31');
    // 31 March is the hard case: February has no 31st, so merely stepping the month back would
    // land in March again.
    expect(periodKey(presetPeriod('last_month', new Date(2024, 2, 31)))).toBe('2024-02-01|2024-02-29');
    expect(keyParts('17||')).toEqual(['17', null, null]);
  });

  it('shows a loss row by its capital, and other rows by money in or out', () => {
    // The capital wins over the "in" amount for a loss: 250.5 is shown and the 10 is ignored.
    expect(rowAmount({ kind: 'loss', capital: 250.5, in: 10 }).text).toBe(glued('−৳ ২৫০.৫০'));
    expect(rowAmount({ kind: 'income', in: 100 })).toEqual({ text: glued('+৳ ১০০'), positive: true });
    expect(rowAmount({ kind: 'expense', out: 40 })).toEqual({ text: glued('−৳ ৪০'), positive: false });
    expect(rowSubtitle({ kind: 'loss', moment: null, profit: -5, note: ' ' })).toBe(glued('— • মূলধন থেকে বাদ — টাকা হাতবদল হয়নি • মুনাফা ৳ ৫'));
  });

  it('exports the statement in the answer order with its totals, the loss line only when a loss was allocated', () => {
    const data = {
      totals: { income: 100, expense: 100, loss_allocated: 0 },
      rows: [
        { kind: 'income', label: 'Sale', member: null, moment: '2025-03-02T10:00:00', in: 100, out: 0 },
        { kind: 'loss', label: 'Loss', member: 'Rahim', moment: '', in: 0, out: 0, capital: 20 },
        { kind: 'expense', label: 'Feed', moment: null, in: 0, out: 40.5 },
      ],
    };
    const doc = statementDoc(data, 'Farm', 'সম্পূর্ণ সময়');
    expect(doc.subtitle).toBe('Farm • সম্পূর্ণ সময়');
    expect(doc.kv[2]).toEqual({ label: 'নিট লাভ', value: glued('৳ ০'), highlight: true });
    // The eight lines stand without a loss line, since loss_allocated is 0; with 20 allocated the
    // loss comes last.
    expect(doc.kv).toHaveLength(8);
    expect(doc.tables).toHaveLength(1);
    const t = doc.tables[0]!;
    expect(t.section).toBeNull();
    expect(t.rows.map((r) => r[1])).toEqual(['Sale', glued('Loss — Rahim (৳ ২০ মূলধন থেকে)'), 'Feed']);
    expect(t.rows[1]![0]).toBe('—');
    // The total row adds up the rows themselves: expense shows 40.50, although the answer's own
    // total says 100.
    expect(t.total).toEqual(['মোট', '', glued('৳ ১০০'), glued('৳ ৪০.৫০')]);
    const withPeriods = statementDoc({ ...data, totals: { loss_allocated: 20 }, periods: [{ period_start: '2025-01-01', period_end: 'x', net_profit: -30, status: 'closed' }] }, 'Farm', 'p');
    expect(withPeriods.kv.at(-1)!.value).toBe(glued('৳ ২০'));
    // An end date that does not read becomes a dash and missing amounts become 0. The periods
    // table comes first, and only then does the transactions table carry a section title.
    expect(withPeriods.tables[0]!.rows[0]).toEqual([expect.stringMatching(/ – —$/), glued('৳ ০'), glued('৳ ০'), glued('−৳ ৩০'), 'বন্ধ আছে']);
    expect(withPeriods.tables[1]!.section).toBe('লেনদেন');
  });

  it('exports the profit and loss with signed profits and a bracket only for contract projects', () => {
    const doc = profitLossDoc(
      {
        data: [
          { name: 'Farm', contract_type: 'normal', profit: 50 },
          { name: 'Shop', contract_type: 'musharakah', contract_label: 'M', profit: -20.25 },
          { name: 'Land', profit: 1 },
        ],
        totals: { profit: -5, income: 10 },
      },
      'p',
    );
    // The summary line tells the loss by its label and shows 5 without a sign, while the total row
    // of the table keeps the minus.
    expect(doc.kv[2]).toEqual({ label: 'সর্বমোট নিট ক্ষতি', value: glued('৳ ৫'), highlight: true });
    expect(doc.tables[0]!.rows.map((r) => [r[0], r[3]])).toEqual([
      ['Farm', glued('৳ ৫০')],
      ['Shop (M)', glued('৳ -২০.২৫')],
      ['Land', glued('৳ ১')],
    ]);
    expect(doc.tables[0]!.total![3]).toBe(glued('৳ -৫'));
  });
});
