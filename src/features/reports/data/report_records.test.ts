/*
 * Pins down how report JSON is read and what the records built from it promise. The first group
 * calls the shared readers directly with good, odd and missing values; the second feeds small JSON
 * objects through each record's fromJson and checks the getters and helpers on the result. Most
 * inputs are deliberately partial, so the cases also show which value stands in for an absent
 * field. Page language is shared state, so the case that changes it puts it back.
 */
import { L10n } from '@/core/l10n/l10n';
import { Read, sameTaka } from './report_reading';
import { BalanceSheetReport, ChartAccountOption, IncomeExpenseReport, LedgerStatement, ReportDashboard, TrialBalanceReport, flattenRows } from './report_records';

describe('reading rules', () => {
  // The readers run while this table is being built, so the cases compare finished values. Text
  // with a separator, such as '1,250', reads as 0 and not as 1250 or 1, because the whole text
  // must be numeric.
  it.each([
    ['money of a number', Read.money(12.5), 12.5],
    ['money of numeric text', Read.money('12.50'), 12.5],
    ['money of text with a thousands separator', Read.money('1,250'), 0],
    ['money of junk', Read.money({}), 0],
    ['money of none', Read.money(null), 0],
    ['moneyOrNull of none', Read.moneyOrNull(undefined), null],
    ['moneyOrNull of junk text', Read.moneyOrNull('abc'), null],
    ['int of a fraction', Read.int(7.9), 7],
    ['int of a negative fraction', Read.int(-7.9), -7],
    ['int of fractional text', Read.int('7.9'), 0],
    ['int of integer text', Read.int(' 42 '), 42],
    ['intOrNull of junk', Read.intOrNull('x'), null],
    ['flag of the text true', Read.flag('true'), false],
    ['flag of 1', Read.flag(1), false],
    ['flag of true', Read.flag(true), true],
  ])('%s', (_name, got, want) => expect(got).toBe(want));

  it('keeps only the objects of a list', () => {
    // Objects keep their order while the number, the text and null are dropped, so a list can come
    // out shorter than it was sent.
    expect(Read.list([{ a: 1 }, 2, 'x', null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(Read.list('nope')).toEqual([]);
  });

  // Each amount is rounded to whole paisa before comparing: 100.004 gives 10000 and equals 100,
  // while 100.006 gives 10001 and does not. For -0.005 the half moves away from zero to -1 paisa,
  // the same as -0.01.
  it.each([
    [3.004, 3.001, true],
    [2.5, 2.49, false],
    [100.004, 100, true],
    [100.006, 100, false],
    [-0.005, -0.01, true],
  ])('sameTaka(%p, %p) is %p', (a, b, want) => expect(sameTaka(a, b)).toBe(want));
});

describe('statement records', () => {
  // Both conditions are needed: equal totals do not rescue a false flag, a true flag does not
  // rescue 2.5 against 2.49, and the text 'true' does not count as the flag.
  it.each([
    [{ balanced: true, total_debit: 3.004, total_credit: 3.001 }, true],
    [{ balanced: true, total_debit: 2.5, total_credit: 2.49 }, false],
    [{ balanced: false, total_debit: 5, total_credit: 5 }, false],
    [{ balanced: 'true', total_debit: 5, total_credit: 5 }, false],
  ])('a trial balance %j is consistent: %p', (json, want) => expect(TrialBalanceReport.fromJson(json).isConsistent).toBe(want));

  it('checks income and expenditure by its own figures, and a balance sheet by its flag and totals', () => {
    expect(IncomeExpenseReport.fromJson({ income: { total: 500 }, expense: { total: 700 }, net_surplus: -200 }).isConsistent).toBe(true);
    // 500 - 200 is 30000 paisa, but 300.006 rounds to 30001, so the sent surplus disagrees.
    expect(IncomeExpenseReport.fromJson({ income: { total: 500 }, expense: { total: 200 }, net_surplus: 300.006 }).isConsistent).toBe(false);
    expect(BalanceSheetReport.fromJson({ balanced: true, total_assets: 100.004, total_liabilities_equity: 100 }).isConsistent).toBe(true);
    // The totals match, yet the absent flag reads as false and decides the result.
    expect(BalanceSheetReport.fromJson({ total_assets: 100, total_liabilities_equity: 100 }).isConsistent).toBe(false);
  });

  it('reads a balance sheet tree of any depth and flattens it depth first', () => {
    const bs = BalanceSheetReport.fromJson({
      assets: {
        rows: [
          { code: '1100', name_bn: 'ব্যাংক', balance: 30, children: [{ code: '1101', name: 'A', balance: 10, children: [{ code: 'x', balance: 10 }] }, { code: '1102', name: 'B', balance: 20 }] },
          { code: '1000', name: 'Cash', balance: '5', children: 'nope' },
        ],
      },
    });
    // The grandchild 'x' comes before '1102', because a row's whole subtree is finished before its
    // next sibling starts.
    expect(flattenRows(bs.assets).map(({ row, depth }) => [row.code, depth])).toEqual([['1100', 0], ['1101', 1], ['x', 2], ['1102', 1], ['1000', 0]]);
    expect(bs.assets[1].children).toEqual([]);
    expect(bs.assets[1].balance).toBe(5);
  });

  it('names, labels and finds chart accounts', () => {
    const cash = new ChartAccountOption(1, '1000', 'Cash', null, 'asset');
    expect(cash.displayName).toBe('Cash');
    // The Bengali name is empty and the name is null, so the code is used.
    expect(new ChartAccountOption(2, '9', null, '', 'asset').displayName).toBe('9');
    // A head is named by its Bengali name on pages of either language, the name standing in for a blank one.
    const bank = new ChartAccountOption(4, '1100', 'Bank', 'ব্যাংক', 'asset');
    for (const [lang, name] of [['bn', 'ব্যাংক'], ['en', 'ব্যাংক']]) {
      // The language is global to the module, so the finally block restores 'bn' even when an
      // expectation throws; otherwise later tests would run on an English page.
      L10n.sync(lang);
      try {
        expect([bank.displayName, new ChartAccountOption(5, '1200', 'bKash', '', 'asset').displayName, new ChartAccountOption(6, '1300', '', 'নগদ', 'asset').displayName]).toEqual([name, 'bKash', 'নগদ']);
      } finally {
        L10n.sync('bn');
      }
    }
    expect(new ChartAccountOption(3, '1', 'x', 'y', 'contra').typeBn).toBe('contra');
    expect(cash.matches('  CA ')).toBe(true);
    expect(cash.matches('  ')).toBe(true);
    // Either name, and the code typed in either script's digits.
    const capital = ChartAccountOption.fromJson({ id: 7, code: '3100', name: 'Capital', name_bn: 'মূলধন', type: 'equity' });
    // '৩১০' becomes '310', which is part of '3100'; a partial code is enough in either script.
    expect(['মূলধন', 'capital', '৩১০০', '31', '৩১০'].map((q) => capital.matches(q))).toEqual([true, true, true, true, true]);
    expect(['শেয়ার', '3200', 'cash'].map((q) => capital.matches(q))).toEqual([false, false, false]);
    expect(cash.matches('১০০০')).toBe(true);
  });

  it('reads a dashboard without cash as zeros, and its saved copy back to the same figures, marked', () => {
    const d = ReportDashboard.fromJson({ collection: { in: { savings: '12.5' }, total_in: 12.5 }, members: { total: 3.9 } });
    expect([d.f.cashInHand, d.f.bankTotal, d.f.cashTotal, d.f.banks.length, d.f.membersTotal]).toEqual([0, 0, 0, 0, 3]);
    // Going through real JSON text proves that the keys written are the keys read. The mark is not
    // in that text, so copyWith has to add it.
    const back = ReportDashboard.fromJson(JSON.parse(JSON.stringify(d.toJson()))).copyWith();
    expect(back.f).toEqual(d.f);
    expect([d.cached, back.cached]).toEqual([false, true]);
  });

  it('joins ledger pages, keeping the whole period\'s figures', () => {
    const page = (n: number, rows: number[]) =>
      LedgerStatement.fromJson({ opening: 1, closing: 9, total_debit: 8, rows: rows.map((b) => ({ balance: b, debit: 1 })), meta: { current_page: n, last_page: 2, total: 4 } });
    // The second page's position replaces the first's, so 2 < 2 ends the paging while opening and
    // closing stay those of the first page.
    const joined = page(1, [2, 3]).withMore(page(2, [4, 5]));
    expect(joined.rows.map((r) => r.balance)).toEqual([2, 3, 4, 5]);
    expect([joined.opening, joined.closing, joined.hasMore]).toEqual([1, 9, false]);
    expect(LedgerStatement.fromJson({ rows: [{}] }).meta).toEqual({ currentPage: 1, lastPage: 1, total: 1 });
  });
});
