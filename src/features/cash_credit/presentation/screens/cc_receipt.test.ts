/*
 * Checks what ccReceipt builds from a withdrawal and a collection: amounts in hundredths, the
 * direction, the reference and date with their fallbacks, and which rows are listed.
 */
import { AppDates } from '@/core/utils/app_dates';
import { CcLoan, CcTransaction } from '../../data/cc_models';
import { ccReceipt } from './cc_detail_screen';

describe('cash-credit receipts', () => {
  const loan = CcLoan.fromJson({ id: '7', code: 'CC-0007', member: { name: 'রহিম' } });
  it('a withdrawal shows no split rows even when the server sent them; a collection shows each part above 0', () => {
    // No code is given, so the reference falls back to the id; 500.5 becomes 50050.
    const withdraw = ccReceipt(loan, CcTransaction.fromJson({ id: '9', type: 'withdraw', amount: 500.5, profit: 3, penalty: 2, balance: 500.5, moment: '2026-12-01' }));
    expect(withdraw).toMatchObject({ amount: 50050, outgoing: true, due: 50050, ref: '9', date: '2026-12-01' });
    expect(withdraw.lines.map((l) => l.value)).toEqual(['CC-0007']);
    // No moment is given, so today's date stands in; the profit of 0 gets no row.
    const collect = ccReceipt(loan, CcTransaction.fromJson({ id: '10', code: 'CCT-10', type: 'collect', amount: 120, principal: 100, profit: 0, penalty: 20 }));
    expect(collect).toMatchObject({ outgoing: false, ref: 'CCT-10', date: AppDates.dateText(AppDates.today) });
    expect(collect.lines).toHaveLength(3);
  });
});
