/*
 * Pins how loosely typed server answers become savings records, how deposits still waiting are
 * chained into passbook rows, and what the request bodies hold. The record cases feed raw JSON to
 * the `fromJson` readers and check what odd values turn into: a fallback, null or a throw. The
 * chaining cases carry a running balance from row to row. The request cases compare whole bodies,
 * down to their keys.
 */
import { FixedSavingsSummary, GeneralAccount, GeneralAccountRow, GeneralAccountView, GeneralTransaction, chainPendingDeposits } from './savings_models';
import { SavingsRequests } from './savings_requests';
import { ApiException } from '@/core/network/api_exception';

describe('savings records', () => {
  // Whatever can't be read as a number becomes 0 and not NaN, which would spread through every sum
  // made with the balance.
  it.each([
    ['a decimal text', { balance: '1250.50' }, 1250.5],
    ['a number', { balance: 300 }, 300],
    ['null', { balance: null }, 0],
    ['empty text', { balance: '' }, 0],
    ['missing', {}, 0],
    ['letters', { balance: 'abc' }, 0],
  ])('an account balance given as %s', (_n, json, balance) => {
    expect(GeneralAccount.fromJson(json).balance).toBe(balance);
  });

  // Only the boolean false makes an account inactive. A plain truthiness check would fail here for
  // undefined, null and 0.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['false', true],
    [false, false],
  ])('"active" %p reads as %p', (active, expected) => {
    expect(GeneralAccount.fromJson({ active }).active).toBe(expected);
  });

  it('a view without an account has no rows and no fixed savings; paged and bare rows read alike', () => {
    const empty = GeneralAccountView.fromJson({});
    expect([empty.account, empty.transactions.length, empty.fixedSavings]).toEqual([null, 0, null]);
    const row = { id: 5, deposit: '200', balance: 1200 };
    const paged = GeneralAccountView.fromJson({ account: { id: 1 }, transactions: { data: [row], current_page: 1 } });
    const bare = GeneralAccountView.fromJson({ account: { id: 1 }, transactions: [row] });
    expect(paged.transactions).toEqual(bare.transactions);
    expect(paged.transactions[0]).toMatchObject({ id: '5', deposit: 200, balance: 1200, pending: false });
    // A "data" that is no list throws, so a malformed answer isn't mistaken for an account without
    // transactions.
    expect(() => GeneralAccountView.fromJson({ transactions: { data: 'x' } })).toThrow(TypeError);
    // What `toJson` writes must be readable by `fromJson` again with the same rows.
    expect(GeneralAccountView.fromJson(bare.toJson()).transactions).toEqual(bare.transactions);
  });

  // The last case holds a null `moment`: null falls through to the next key just as a missing one
  // does.
  it.each([
    ['moment first', { moment: 'm', date: 'd', created_at: 'c' }, 'm'],
    ['then date', { date: 'd', created_at: 'c' }, 'd'],
    ['then created_at', { moment: null, created_at: 'c' }, 'c'],
  ])('a transaction moment: %s', (_n, json, moment) => {
    expect(GeneralTransaction.fromJson(json).moment).toBe(moment);
  });

  it('a row with a withdrawal counts as one, whatever its deposit', () => {
    expect(GeneralTransaction.fromJson({ deposit: 5, withdraw: 3 }).isWithdraw).toBe(true);
    expect(GeneralTransaction.fromJson({ deposit: 5, withdraw: 0 }).isWithdraw).toBe(false);
  });

  // `toMatchObject` checks just the fields named. The number 15.9 is cut to 15, while the text
  // '15.0' gives null: text must be a whole number as written. A `this_month` that is no object
  // leaves its fields null instead of throwing.
  it.each([
    [{ effective_amount: 'x', pending_penalty: 'y', due_day: 15.9 }, { effectiveAmount: null, pendingPenalty: 0, dueDay: 15 }],
    [{ effective_amount: '500', due_day: '15' }, { effectiveAmount: 500, dueDay: 15 }],
    [{ due_day: '15.0' }, { dueDay: null }],
    [{ this_month: 'no' }, { expected: null, remaining: null, dueDate: null, status: null }],
  ])('fixed savings %p', (json, fields) => {
    expect(FixedSavingsSummary.fromJson(json)).toMatchObject(fields);
  });

  // Either sign is enough: status 1 even with 100 left, or 0 left of an expected 500. A null
  // `remaining` must not pass for 0, or a month with nothing expected would count as paid.
  it.each([
    ['status 1 with something left', { status: 1, remaining: 100, expected: 500 }, true],
    ['nothing left of an expected amount', { status: 0, remaining: 0, expected: 500 }, true],
    ['no expected amount, status not 1', { status: 0, remaining: null, expected: null }, false],
    ['something left', { status: 0, remaining: 100, expected: 500 }, false],
  ])('this month counts as paid: %s', (_n, m, paid) => {
    expect(FixedSavingsSummary.fromJson({ this_month: m }).paidThisMonth).toBe(paid);
  });

  it('a holders row reads its number strictly and its time as a date', () => {
    const r = GeneralAccountRow.fromJson({ member_id: 7, account: '12', balance: '10.5', last_transaction_at: '2026-12-01T10:00:00Z' });
    expect([r.memberId, r.accountNumber, r.balance, r.lastTransactionAt?.toISOString()]).toEqual(['7', 12, 10.5, '2026-12-01T10:00:00.000Z']);
    // '12.5' is refused, not cut to 12, and an unreadable time gives null in place of an invalid
    // Date.
    expect(GeneralAccountRow.fromJson({ account: '12.5', last_transaction_at: 'soon' })).toMatchObject({ accountNumber: null, lastTransactionAt: null, name: '', memberId: '' });
  });

  // The input is oldest first and the result newest first, which is why `pendingRowsProvider`
  // reverses its entries before the call.
  it('pending deposits chain their balances on the last server balance, the newest first', () => {
    const rows = chainPendingDeposits(
      [
        { payload: { amount: '200', uuid: 'u1', date: '2026-12-01' }, rejection: null },
        { payload: { amount: '300', uuid: 'u2' }, rejection: null },
      ],
      1000,
    );
    // 1000 + 200 = 1200 is the balance of u1 and the `previous` of u2, which ends at 1200 + 300 =
    // 1500. The uuid lands in `code`, and `id` stays null.
    expect(rows.map((r) => [r.code, r.previous, r.deposit, r.withdraw, r.balance, r.pending, r.id])).toEqual([
      ['u2', 1200, 300, 0, 1500, true, null],
      ['u1', 1000, 200, 0, 1200, true, null],
    ]);
    // u2 came without a date, so its moment is filled in, with milliseconds and no zone suffix; u1
    // keeps its own date untouched.
    expect(rows[0].moment).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(rows[1].moment).toBe('2026-12-01');
  });

  it('a refused deposit keeps its reason and adds nothing to the balances after it', () => {
    const rows = chainPendingDeposits(
      [
        { payload: { amount: '200', uuid: 'u1' }, rejection: 'সদস্য পাওয়া যায়নি' },
        { payload: { amount: '300', uuid: 'u2' }, rejection: null },
      ],
      0,
    );
    // The refused 200 leaves u1 at 0, so u2 starts from 0 and ends at 300, not 500.
    expect(rows.map((r) => [r.code, r.previous, r.balance, r.rejection])).toEqual([
      ['u2', 0, 300, null],
      ['u1', 0, 0, 'সদস্য পাওয়া যায়নি'],
    ]);
  });
});

describe('savings request bodies', () => {
  // Amounts travel as text, and a blank date or note is left out. The offline body sends its uuid
  // a second time as `idempotency_key`.
  it.each([
    ['a whole deposit, no date, a blank note', SavingsRequests.deposit(500.0, '', 'cash', '   ', true), { amount: '500', method: 'cash', send_sms: true }],
    ['paisa, a date and a trimmed note', SavingsRequests.deposit(120.75, '2026-12-01', 'bkash', '  ভাই দিলেন ', true), { amount: '120.75', date: '2026-12-01', method: 'bkash', note: 'ভাই দিলেন', send_sms: true }],
    ['a withdrawal, never with send_sms', SavingsRequests.withdraw(200, null, 'cash', null), { amount: '200', method: 'cash' }],
    ['an offline deposit', SavingsRequests.offlineDeposit(50, null, '9', 'cash', null, 'u-1'), { amount: '50', method: 'cash', send_sms: false, member_id: '9', uuid: 'u-1', idempotency_key: 'u-1' }],
  ])('%s', (_n, body, expected) => {
    expect(body).toEqual(expected);
    // `toEqual` overlooks keys whose value is undefined and the order of keys; comparing the key
    // lists catches both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('a refusal with a blank message reads as the fixed text', () => {
    // Both message fields hold only spaces, which must count as no message at all.
    const blank = ApiException.from({ isAxiosError: true, response: { status: 422, data: { message: '  ', message_bn: '  ' } } });
    expect(SavingsRequests.errorMessage(blank)).toBe('লেনদেন সম্পন্ন করা যায়নি');
  });
});
