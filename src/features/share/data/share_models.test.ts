/*
 * Pins down how share answers are read and how share requests and receipts are built. Loose input
 * goes through the fromJson readers, and the expected values show which defaults and conversions
 * apply. The request cases compare whole bodies, so an extra or missing field fails them. The
 * receipt cases join the models to the member share screen's receipt builder.
 */
import { MemberShareView, ShareAccount, ShareDividendResult, ShareProduct, ShareRequests, ShareTransaction } from './share_models';
import { shareReceiptData } from '../presentation/screens/member_share_screen';

describe('share records', () => {
  // Columns are the name, the raw record, then the expected purchase flag, share count and amount.
  // With 0 shares the money decides: a deposit of 500 with a withdrawal of 0 is a purchase, while
  // any non-zero withdrawal makes it a return.
  it.each([
    ['a purchase by its shares', { share: 0, deposit: 500, withdraw: 0 }, true, 0, 500],
    ['a return of 2 shares', { share: -2, deposit: null, withdraw: 300 }, false, 2, 300],
    ['a return of an amount', { share: 0, deposit: 100, withdraw: 50 }, false, 0, 50],
    ['a purchase without a withdrawal', { share: 3, deposit: '300' }, true, 3, 300],
  ])('%s', (_n, json, isBuy, count, amount) => {
    const t = ShareTransaction.fromJson(json);
    expect([t.isBuy, t.shareCount, t.amount]).toEqual([isBuy, count, amount]);
  });

  it('reads holders leniently and values schemes', () => {
    // The number 0 leaves the account active, since only the boolean false turns it off. The
    // member id comes from the nested member because no member_id is given.
    const a = ShareAccount.fromJson({ id: 4, share: '12', amount: '1200.50', active: 0, member: { id: 9, name: 'রহিমা' } });
    expect([a.memberId, a.share, a.amount, a.active, a.memberName]).toEqual(['9', 12, 1200.5, true, 'রহিমা']);
    // A decimal text is not cut to 12; it is not a whole number, so it reads as 0.
    expect(ShareAccount.fromJson({ share: '12.5', active: false }).share).toBe(0);
    expect(ShareAccount.fromJson({ active: false }).active).toBe(false);
    const p = ShareProduct.fromJson({ id: 1, share_price: '100' });
    expect([p.valueOf(0), p.valueOf(-3), p.valueOf(5), ShareProduct.fromJson({ share_price: 0 }).valueOf(5)]).toEqual([0, 0, 500, 0]);
    const v = MemberShareView.fromJson({ account: null, transactions: { data: [{ id: 1, share: 2 }] } });
    expect([v.account, v.transactions.length]).toEqual([null, 1]);
  });

  it.each([
    ['a purchase with a bank', ShareRequests.buy({ count: 5, productId: '7', date: '', method: 'bank', bankId: '2', note: ' x ' }), { share_count: 5, product_id: '7', method: 'bank', bank_id: '2', note: 'x' }],
    ['cash ignores the bank', ShareRequests.buy({ count: 1, method: 'cash', bankId: '2', note: '  ' }), { share_count: 1, method: 'cash' }],
    ['a percent dividend', ShareRequests.dividend({ percentRate: 5, sendSms: false }), { percent_rate: '5', send_sms: false }],
    ['a pool dividend with a period', ShareRequests.dividend({ totalAmount: 1000.5, periodFrom: '2026-01-01', periodTo: '2026-12-31', date: '2026-12-27', sendSms: true }), { total_amount: '1000.5', period_from: '2026-01-01', period_to: '2026-12-31', date: '2026-12-27', send_sms: true }],
  ])('%s', (_n, body, expected) => {
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so this line is what holds the fields to their written
    // order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('a dividend answer reads alike under "data" and at the top; no basis reads as per share', () => {
    // The blank period must come out as null, and the text amounts as numbers.
    const j = { members: [{ share: 3, capital: '300', amount: 7.5 }], total: '7.5', count: 1, share_total: 3, period: '  ' };
    expect(ShareDividendResult.fromJson({ data: j })).toEqual(ShareDividendResult.fromJson(j));
    expect(ShareDividendResult.fromJson(j)).toMatchObject({ basis: 'rate', period: null, total: 7.5, members: [{ share: 3, capital: 300, amount: 7.5 }] });
  });

  it('a purchase answered without a transaction is receipted at the count × the price; neither kind is outgoing', () => {
    // Receipt amounts are in hundredths of a taka: 500 becomes 50000.
    expect(shareReceiptData(true, 'x', { count: 5, value: 500 }, null)).toMatchObject({ amount: 50000, outgoing: false, ref: null });
    expect(shareReceiptData(false, 'x', { count: 2, value: 200 }, ShareTransaction.fromJson({ id: 3, code: 'SH-3', share: -2, withdraw: 200 }))).toMatchObject({ amount: 20000, outgoing: false, ref: 'SH-3' });
    expect(shareReceiptData(true, 'x', { count: 1, value: 100 }, ShareTransaction.fromJson({ id: 4, process_by_name: 'Rina' }))).not.toHaveProperty('by');
  });
});
