/*
 * Checks how loosely shaped JSON becomes DPS records and how form input becomes request bodies.
 * The first group feeds literals to the fromJson readers and tests fallback order, number and
 * status parsing, the round trip through toJson, and the overlay of waiting collects made by
 * withPending. The second group compares the keys and text values DpsRequests builds, then the
 * choice of failure text. Records are built inside the cases, so no case relies on the result of
 * another.
 */
import { DpsAccount, DpsAccountDetail, DpsList, DpsSchedule, DpsTransaction, dpsFrequencyBn } from './dps_models';
import { DpsRequests } from './dps_requests';
import { withPending } from '../application/dps_providers';
import type { ApiException } from '@/core/network/api_exception';

describe('DPS records', () => {
  // Only the literal false closes an account that has no status; 0 and "0" leave it running. In
  // the last row the status text wins although active is true.
  it.each([
    ['no status, active false', { active: false }, 'closed'],
    ['no status, active 0', { active: 0 }, 'running'],
    ['no status, active "0"', { active: '0' }, 'running'],
    ['no status, no active', {}, 'running'],
    ['a status', { status: 'closed', active: true }, 'closed'],
  ])('status: %s', (_name, json, status) => {
    expect(DpsAccount.fromJson(json).status).toBe(status);
  });

  it('reads chains and lenient numbers', () => {
    // Three frequencies compete here and type wins. total_paid fills both paid and balance, and
    // the numeric scheme id 7 becomes the text "7".
    const a = DpsAccount.fromJson({ total_paid: 1500, type: 'weekly', frequency: 'daily', scheme: { frequency: 'monthly', name: 'মাসিক', id: 7 }, duration_months: '12' });
    expect([a.paid, a.balance, a.frequency, a.productName, a.productId, a.durationMonths]).toEqual([1500, 1500, 'weekly', 'মাসিক', '7', 12]);
    expect(DpsAccount.fromJson({ scheme: { frequency: 'daily' }, frequency: 'weekly' }).frequency).toBe('daily');
    expect(DpsAccount.fromJson({ product: { frequency: 'weekly' } }).frequency).toBe('weekly');
  });

  it.each([
    [{ installment_no: '3' }, 3],
    [{ installment_no: '3.0' }, 0],
    [{ installment_no: 3.9 }, 3],
    [{ no: 'abc' }, 0],
  ])('instalment number of %j is %d', (json, n) => {
    expect(DpsSchedule.fromJson(json).installmentNo).toBe(n);
  });

  // An unknown number such as 7 falls back to due, but an unknown word such as paid is kept. The
  // last row shows status_label being read before status.
  it.each([
    [{ status: 1 }, 'collected'],
    [{ status: '2' }, 'missed'],
    [{ status: 7 }, 'due'],
    [{ status: 'paid' }, 'paid'],
    [{ status: '0' }, 'due'],
    [{}, 'due'],
    [{ status_label: 'collect', status: 'due' }, 'collected'],
  ])('instalment status of %j is %s', (json, status) => {
    expect(DpsSchedule.fromJson(json).status).toBe(status);
  });

  // A target of 0 gives 0 instead of a division by zero; 1500 of 1200 is 1.25 and is held at 1.
  it.each([
    [0, 0, 0],
    [600, 1200, 0.5],
    [1500, 1200, 1],
    [-5, 1200, 0],
  ])('progress of %d paid of %d is %d', (paid, target, progress) => {
    expect(DpsAccount.fromJson({ paid, target_amount: target }).progress).toBe(progress);
  });

  it('reads a member list in every shape, "data" first', () => {
    const one = [{ id: 1, paid: 100 }];
    // Ids 2 and 3 in the last shape would show up if accounts were read before data; the null data
    // in the third must fall through to accounts.
    for (const v of [one, { data: one }, { data: null, accounts: one }, { data: one, accounts: [{ id: 2 }, { id: 3 }] }]) {
      expect(DpsList.fromJson(v).accounts.map((a) => a.id)).toEqual(['1']);
    }
    expect(DpsList.fromJson({ data: one }).totalPaid).toBe(100);
    expect(() => DpsList.fromJson({ data: 'x' })).toThrow(TypeError);
    expect(() => DpsAccountDetail.fromJson({ schedules: 5 })).toThrow(TypeError);
  });

  it('an account written and read back is the same, nominees and summary included', () => {
    const a = DpsAccount.fromJson({
      id: 4,
      code: 'D00004',
      member: { id: 9, name: 'রহিম' },
      installment_amount: 500.5,
      paid: 1001,
      status: 'running',
      nominees: [{ id: '1', name: 'করিম', relation: 'ছেলে', share: 100 }],
      schedule_summary: { due: 3, collected: 2, missed: 1, overdue_amount: 500.5 },
      pending_penalty: 20,
    });
    // toJson writes null for missing optional fields and fromJson turns null back into undefined,
    // so the records match. The balance, absent in the input, was already filled with the 1001
    // paid.
    expect(DpsAccount.fromJson(a.toJson())).toEqual(a);
  });

  it('pending collects run on the balance and mark due instalments collected in order', () => {
    const now = new Date(2026, 11, 27, 10, 30);
    const first = DpsTransaction.fromOutboxCollect({ uuid: 'u1', method: 'cash' }, 500, 1000, now);
    // The first payload has no amount and takes the fallback 500; the second starts from the first
    // row's balance, so the balances run 1000, 1500, 2000.
    const second = DpsTransaction.fromOutboxCollect({ amount: '500', date: '2026-12-27' }, 500, first.balance, now);
    expect([first.amount, first.balance, first.pending, first.code, second.balance, second.moment]).toEqual([500, 1500, true, 'u1', 2000, '2026-12-27']);
    const detail = DpsAccountDetail.fromJson({
      account: { id: 1, paid: 1000, balance: 1000, target_amount: 6000 },
      schedules: { data: [{ installment_no: 1, status: 1, amount: 500 }, { installment_no: 2, status: 2, amount: 500 }, { installment_no: 3, status: 0, amount: 500 }, { installment_no: 4, status: 0, amount: 500 }, { installment_no: 5, status: 0, amount: 500 }] },
      transactions: [],
    });
    // Two collects of 500 cover the two earliest due instalments, 3 and 4; the missed number 2 is
    // passed over and number 5 stays due.
    const shown = withPending(detail, [second, first]);
    expect(shown.account).toMatchObject({ paid: 2000, balance: 2000 });
    expect(shown.schedules.map((s) => [s.status, s.pending])).toEqual([
      ['collected', false],
      ['missed', false],
      ['collected', true],
      ['collected', true],
      ['due', false],
    ]);
    expect(shown.schedules[2].paidAmount).toBe(500);
    expect(shown.transactions).toHaveLength(2);
  });

  it('names the frequencies', () => {
    expect(['daily', 'weekly', 'monthly', 'yearly'].map(dpsFrequencyBn)).toEqual(['দৈনিক', 'সাপ্তাহিক', 'মাসিক', 'মাসিক']);
  });
});

describe('DPS request bodies', () => {
  // A zero amount is left out, but a zero penalty is sent as "0" because collect tests it only for
  // null.
  it.each([
    ['zero amount, blank note', { amount: 0, method: 'cash', sendSms: true, note: '  ' }, { method: 'cash', send_sms: true }],
    ['zero penalty is sent', { amount: 0, method: 'cash', sendSms: false, penalty: 0, date: '2026-12-01' }, { date: '2026-12-01', method: 'cash', send_sms: false, penalty: '0' }],
    ['whole and fractional amounts', { amount: 250.0, method: 'bkash', sendSms: false, penalty: 20.5 }, { amount: '250', method: 'bkash', send_sms: false, penalty: '20.5' }],
    ['a fractional amount', { amount: 250.5, method: 'cash', sendSms: false }, { amount: '250.5', method: 'cash', send_sms: false }],
  ])('collect: %s', (_name, input, body) => {
    expect(DpsRequests.collect(input)).toEqual(body);
  });

  it.each([
    ['no opening deposit', { initial: 0, method: 'cash', installmentAmount: 500, startDate: '2026-12-27', durationMonths: 12, interestRate: 0 }, { duration_months: 12, interest_rate: '0', start_date: '2026-12-27', installment_amount: '500' }],
    [
      'a bank deposit',
      { initial: 1000, method: 'bank', bankAccountId: '3', installmentAmount: 500, startDate: '2026-12-27', productId: '9', penalty: 20, ledger: ' L-1 ' },
      { product_id: '9', start_date: '2026-12-27', installment_amount: '500', penalty: '20', ledger: 'L-1', initial: '1000', method: 'bank', bank_id: '3' },
    ],
    ['a cash deposit', { initial: 1000, method: 'cash', bankAccountId: '3', installmentAmount: 500, startDate: '', interestRate: 9.5 }, { interest_rate: '9.5', installment_amount: '500', initial: '1000', method: 'cash' }],
  ])('open: %s', (_name, input, body) => {
    const b = DpsRequests.open(input);
    expect(b).toEqual(body);
    // toEqual ignores key order, so the order in which open sets the keys is checked on its own.
    expect(Object.keys(b)).toEqual(Object.keys(body));
  });

  it('withdraw, close and the outbox payload', () => {
    // A withdrawal keeps its zero amount, whereas close drops a zero profit yet still sends
    // matured when it is false.
    expect(DpsRequests.withdraw({ amount: 0, method: 'bank', note: ' x ' })).toEqual({ amount: '0', method: 'bank', note: 'x' });
    expect(DpsRequests.close({ profit: 0, charge: 10, matured: false, method: 'cash' })).toEqual({ charge: '10', matured: false, method: 'cash' });
    expect(DpsRequests.offlineCollect({ accountId: '4', amount: 500, method: 'cash', uuid: 'u' })).toEqual({ amount: '500', method: 'cash', send_sms: false, account_id: '4', uuid: 'u', idempotency_key: 'u' });
  });

  it.each([
    [' সার্ভারের বার্তা ', 'collect', 'সার্ভারের বার্তা'],
    ['', 'collect', 'কিস্তি আদায় করা যায়নি'],
    ['  ', 'other', 'অনুরোধটি সম্পন্ন করা যায়নি'],
  ] as const)('the failure text of %j (%s)', (message, write, text) => {
    expect(DpsRequests.errorMessage({ message, statusCode: 422 } as ApiException, write)).toBe(text);
  });
});
