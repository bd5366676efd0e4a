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
    expect(doc.kv).toEqual([{ label: 'আদায়', value: '৳ 10', highlight: true }]);
    expect(doc.tables.map((t) => t.section)).toEqual(['ক্যাশ', 'ক্যাশ — খাত', 'নজর দিন']);
    expect(doc.tables[0].rows).toEqual([['মোট', '5']]);
    expect(doc.tables[1].rows).toEqual([
      ['x', ''],
      ['y', '1'],
    ]);
    expect(doc.tables[1].numeric).toEqual([false, true]);
    expect(doc.tables[2].rows).toEqual([['এখনো কোনো এন্ট্রি নেই']]);
    // Balances are of today, the period's figures of the period: the paper says so under it.
    expect(doc.note).toBe('স্থিতির সংখ্যাগুলো আজকের অবস্থা; আদায় ও খরচ উপরের সময়কালের।');
  });
});
