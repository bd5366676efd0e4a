/*
 * Checks how taanReceiptData turns a raw receipt map into the fields of the common receipt. The
 * table compares the line labels in order, so a line that is missing, extra or moved fails its
 * case. The second test looks at the header fields and at the text of a waived penalty.
 */
import { Bn } from '@/core/utils/bn';
import { taanReceiptData } from './taan_receipt';

const labels = (r: Record<string, unknown>) => (taanReceiptData(r).lines ?? []).map((l) => l.label);

describe('the taan receipt', () => {
  it.each([
    ['a plain contribution', { group: 'G', period_no: 2, member: 'M', amount: 50000, total: 50000, penalty: 0, shares: 1 }, ['টান তোভিরা', 'দফা', 'চাঁদা']],
    ['a waived penalty', { amount: 50000, total: 50000, penalty: 0, penalty_original: 5000, penalty_forgiven: 5000, shares: 2 }, ['টান তোভিরা', 'দফা', 'চাঁদা', 'জরিমানা ছাড়', 'শেয়ার']],
    ['a charged penalty', { amount: 50000, total: 55000, penalty: 5000, penalty_original: 5000, shares: 1 }, ['টান তোভিরা', 'দফা', 'চাঁদা', 'জরিমানা']],
    ['a payout without deductions', { kind: 'payout', amount: 200000, gross: 200000, verify_code: '  ' }, ['টান তোভিরা', 'দফা', 'মোট তহবিল']],
    ['a payout less fee and dues', { kind: 'payout', amount: 145000, gross: 200000, manager_fee: 5000, arrears_deducted: 50000, verify_code: 'TV-1-2' }, ['টান তোভিরা', 'দফা', 'মোট তহবিল', 'ম্যানেজার ফি', 'নিজের কিস্তি কাটা', 'যাচাই কোড']],
  ])('%s', (_, r, want) => expect(labels(r)).toEqual(want));

  it('shows a payout as money going out at its net, a contribution at its total, and drops blank texts', () => {
    // The payout's headline is its net, 145000 out of a gross of 200000, and a note of one space
    // is trimmed away to null.
    const payout = taanReceiptData({ kind: 'payout', amount: 145000, gross: 200000, note: ' ', reference: 'TAAN-1-1', by: '' });
    expect(payout).toMatchObject({ type: 'টান তহবিল হস্তান্তর', amount: 145000, outgoing: true, note: null, ref: 'TAAN-1-1', by: null });
    const paid = taanReceiptData({ amount: 50000, total: 50000, penalty: 0, penalty_original: 5000, penalty_forgiven: 5000 });
    expect(paid).toMatchObject({ type: 'টান চাঁদা আদায়', amount: 50000, outgoing: false });
    // The waiver line shows the penalty before and after: 5000 was charged and 0 remains.
    expect(paid.lines?.find((l) => l.label === 'জরিমানা ছাড়')?.value).toBe(`${Bn.taka(5000)} → ${Bn.taka(0)}`);
  });
});
