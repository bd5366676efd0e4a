/*
 * Checks the passbook's account lines and its exported document against one small report. The
 * fixture mixes text and number codes, a fractional share count and an amount that is not a
 * number, to pin down how each is shown.
 */
import { Bn } from '@/core/utils/bn';
import { PassbookReport } from '../data/operational_records';
import { accountLines, passbookDoc } from './passbook_view';

const money = (n: number) => `৳${n}`;

const report = PassbookReport.fromJson({
  member: { id: '7', name: 'তাহমিনা', account: '1207' },
  accounts: { general: { balance: 500 }, dps: [{ code: 'D-12', paid: 1200 }], fdr: [{ code: 34, amount: 5000 }], loans: [{ code: 'L9', outstanding: 'x' }], share: { share: 3.7, amount: 300 } },
  rows: [
    { module: 'savings', date: '2026-12-01', in: 200, out: 0, balance: 500 },
    { module: 'loan', date: '2026-12-02', in: 0, out: 50 },
  ],
});

describe('member passbook figures', () => {
  it('names each account by its code as stored, in module order, a share count whole and a non-number as 0', () => {
    expect(accountLines(report, 'all').map((l) => [l.label, l.amount])).toEqual([
      ['সঞ্চয় ব্যালেন্স', 500],
      ['ডিপিএস D-12 (জমা)', 1200],
      ['এফডিআর 34', 5000],
      [`শেয়ার (${Bn.n(3)}টি)`, 300],
      ['লোন L9 (বাকি)', 0],
    ]);
    expect(accountLines(report, 'dps').map((l) => l.label)).toEqual(['ডিপিএস D-12 (জমা)']);
  });

  it('exports the period totals under their own names, the net highlighted', () => {
    const { doc, fileBase } = passbookDoc(report, 'all', { from: null, to: null }, money);
    // The totals close the summary lines: 200 in less 50 out gives a net of 150.
    expect(doc.kv.slice(-3)).toEqual([
      { label: 'মোট জমা', value: '৳200', highlight: false },
      { label: 'মোট উত্তোলন', value: '৳50', highlight: false },
      { label: 'নিট', value: '৳150', highlight: true },
    ]);
    // The file name uses the member number 1207 and not the id 7, which serves only when there is
    // no number.
    expect(fileBase).toBe('passbook-1207');
  });
});
