/*
 * Checks, mostly by tables of input and result, how answers become director records and how form
 * values become request bodies. Missing or oddly typed fields fall back to defaults, while a
 * detail without a director object throws. The amount cases follow the money from typed text to
 * whole paisa, through the limit check, and on to the taka text that is sent.
 */
import { Director, DirectorDetail, DirectorRequests, DirectorTransaction, directorAmountError, directorAmountPaisa } from './director_models';

describe('director records', () => {
  // Only a real `true` publishes and only a real `false` deactivates: 1 and '1' leave `publish`
  // false, and 0 and 'false' leave `active` true.
  it.each([
    [{ publish: 1, active: 0 }, false, true],
    [{ publish: '1', active: 'false' }, false, true],
    [{ publish: true, active: false }, true, false],
    [{}, false, true],
  ])('reads publish and active of %j as %s and %s', (json, publish, active) => {
    const d = Director.fromJson(json);
    expect([d.publish, d.active]).toEqual([publish, active]);
  });

  // The initial is a whole written character, not a code unit: 'ক্ষি' is four code points, and
  // cutting after the first would lose the conjunct and its vowel sign.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['  রহিম', 'র'],
    ['তাহমিনা', 'তা'],
    ['ক্ষিতীশ', 'ক্ষি'],
    ['Karim', 'K'],
  ])('gives %j the initial %s', (name, initial) => {
    expect(Director.fromJson({ name }).initial).toBe(initial);
  });

  it('reads a director leniently and writes back the same 17 keys', () => {
    const d = Director.fromJson({ id: 7, position: 2.9, balance: '1500.50', transaction_count: '3' });
    expect([d.id, d.name, d.position, d.balance, d.transactionCount]).toEqual(['7', '', 2, 1500.5, 3]);
    expect(Object.keys(d.toJson())).toHaveLength(17);
    expect(Director.fromJson(d.toJson())).toEqual(d);
    // An unknown count stays null and not 0, because the statement controller then falls back to
    // the number of transactions in the detail.
    expect(Director.fromJson({ transaction_count: null }).transactionCount).toBeNull();
  });

  // `created_at` stands in for a missing `moment` but not for a missing `date`; only `moment`
  // itself fills both, as the last two rows show.
  it.each([
    [{ kind: null }, 'deposit', 'cash', null, null],
    [{ created_at: '2024-03-05T10:00:00' }, 'deposit', 'cash', '2024-03-05T10:00:00', null],
    [{ moment: '2024-03-05T10:00:00', kind: 'withdraw', method: 'bkash' }, 'withdraw', 'bkash', '2024-03-05T10:00:00', '2024-03-05T10:00:00'],
  ])('reads the transaction %j', (json, kind, method, moment, date) => {
    const t = DirectorTransaction.fromJson(json);
    expect([t.kind, t.method, t.moment, t.date]).toEqual([kind, method, moment, date]);
    expect(Object.keys(t.toJson())).toHaveLength(15);
  });

  it('reads amounts as numbers or decimal text, else 0, and the day before "T"', () => {
    expect(DirectorTransaction.fromJson({ amount: '250.75' }).amount).toBe(250.75);
    expect(DirectorTransaction.fromJson({ amount: 'abc' }).amount).toBe(0);
    expect(DirectorTransaction.fromJson({ date: '2024-03-07T10:15:00' }).dayText).toBe('2024-03-07');
    // An unknown kind is kept as it is and is no deposit, whereas a missing one is read as
    // "deposit".
    expect(DirectorTransaction.fromJson({ kind: 'refund' }).isDeposit).toBe(false);
  });

  it('reads a detail without a summary map or a history, and refuses one without a director', () => {
    // An array is not taken as a summary map, so both totals are 0.
    const d = DirectorDetail.fromJson({ director: { id: '1' }, summary: [1, 2] });
    expect([d.totalDeposit, d.totalWithdraw, d.transactions]).toEqual([0, 0, []]);
    expect(DirectorDetail.fromJson({ director: {}, summary: { deposit: '5000', withdraw: 1500 } }).totalDeposit).toBe(5000);
    expect(() => DirectorDetail.fromJson({ summary: {} })).toThrow();
  });
});

describe('director request bodies', () => {
  // A bank id goes out only with the method "bank" and when it is not empty, so '3' is dropped for
  // cash. Blank details and an empty date leave their keys out altogether.
  it.each([
    [{ amount: 200, method: 'cash' }, { amount: '200', method: 'cash', send_sms: true }],
    [{ amount: 200.5, method: 'cash', bankId: '3', details: '   ', date: '' }, { amount: '200.5', method: 'cash', send_sms: true }],
    [{ amount: 150.0, method: 'bank', bankId: '3', date: '2024-03-05', details: ' চেক ' }, { amount: '150', date: '2024-03-05', method: 'bank', bank_id: '3', details: 'চেক', send_sms: true }],
    [{ amount: 10, method: 'bank', bankId: '' }, { amount: '10', method: 'bank', send_sms: true }],
  ])('money %j', (input, body) => {
    expect(DirectorRequests.money(input)).toEqual(body);
  });

  it('always sends the ten profile keys, trimmed, blanks as ""', () => {
    const body = DirectorRequests.profile({ name: ' করিম ', mobile: '', email: '', designation: '', profession: '', address: '', biography: '', post: ' সভাপতি', publish: false, active: true });
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'email', 'designation', 'profession', 'address', 'biography', 'post', 'publish', 'active']);
    expect(body).toMatchObject({ name: 'করিম', mobile: '', post: 'সভাপতি', publish: false, active: true });
  });

  // The digits after the last underscore are paisa. A withdrawal of 50000 paisa from 500 taka is
  // the whole balance and passes; 50050 is over it. A deposit is not held against the balance.
  it.each([
    [500_00, false, 500, null],
    [500_50, false, 500, 'জমার চেয়ে বেশি উত্তোলন করা যাবে না'],
    [0, true, 0, 'টাকার পরিমাণ শূন্যের বেশি হতে হবে'],
    [99_999_999_00, true, 0, null],
  ])('the amount of %i paisa (deposit %s, balance %f) is refused with %s', (paisa, deposit, balance, error) => {
    expect(directorAmountError(paisa, deposit, balance)).toBe(error);
  });

  // The calculator's text to paisa and on to the body's taka: no float on the way loses a paisa.
  it.each([
    ['500.5', 500_50, '500.5'],
    ['500.50', 500_50, '500.5'],
    ['1.005', 1_01, '1.01'],
    ['0.29', 29, '0.29'],
    ['33.33333333', 33_33, '33.33'],
    ['1250', 1250_00, '1250'],
    ['-4', -4_00, null],
    ['0', 0, null],
    ['', 0, null],
    ['.', 0, null],
  ])('the amount text %p is %i paisa, sent as %p', (text, paisa, sent) => {
    // '1.005' must give 101, though 1.005 * 100 in floating point falls just under 100.5 and would
    // round to 100.
    expect(directorAmountPaisa(text)).toBe(paisa);
    // Rows with null have a zero or negative amount, which `directorAmountError` refuses, so no
    // body is checked for them.
    if (sent != null) expect(DirectorRequests.money({ amount: paisa / 100, method: 'cash' }).amount).toBe(sent);
  });
});
