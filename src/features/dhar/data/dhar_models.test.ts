/*
 * Pins down how loosely or strictly server answers are read. Account balances may come as text and
 * fall back to 0, while list totals must be real numbers or the load fails. The same suite covers
 * the entry check and the amount format used in requests; a second one covers delete-log records,
 * including a round trip through their saved form.
 */
import { DharAccount, DharDetail, DharList, DharTransaction, amountWire, dharEntryError } from './dhar_models';
import { DeleteLog, DeleteLogPage } from '../../reports/data/delete_log_records';

describe('dhar records', () => {
  it('reads accounts and entries by their rules', () => {
    // Only an explicit `false` makes an account inactive, so null counts as active. The blank name
    // gives the avatar "?".
    const a = DharAccount.fromJson({ id: 3, name: '  ', mobile: '   ', balance: '12.5', active: null });
    expect([a.active, a.mobile, a.balance, a.initial, a.owes]).toEqual([true, null, 12.5, '?', true]);
    expect(DharAccount.fromJson({ active: false, balance: 'x' })).toMatchObject({ active: false, balance: 0 });
    expect(DharTransaction.fromJson({ method: null })).toMatchObject({ kind: 'give', method: 'cash' });
    expect(DharDetail.fromJson({ account: {} })).toMatchObject({ give: 0, take: 0, transactions: [] });
    // An empty account object is accepted above, but a missing one throws.
    expect(() => DharDetail.fromJson({})).toThrow();
    expect(() => DharAccount.fromJson({ mobile: 123 })).toThrow();
    expect(DharList.fromJson({ data: [] })).toMatchObject({ totalOwed: 0, owedCount: 0 });
    // The text '5' would do for a balance, yet a meta figure refuses it.
    expect(() => DharList.fromJson({ data: [], meta: { total_owed: '5' } })).toThrow();
  });

  it.each([
    ['তাহমিনা', 'তা'],
    ['  ক্ষমা রানী', 'ক্ষ'],
    ['শ্রাবন্তী', 'শ্রা'],
    ['Rahim', 'R'],
  ])('the avatar letter of %s is %s, a whole letter with its signs', (name, letter) => {
    expect(DharAccount.fromJson({ name }).initial).toBe(letter);
  });

  it.each([
    [0, false, 100, 'cash', null, 'টাকার পরিমাণ শূন্যের বেশি হতে হবে'],
    [100, false, 100, 'cash', null, null],
    [100.01, false, 100, 'cash', null, 'পাওনার চেয়ে বেশি নেওয়া যাবে না'],
    [1_000_000, true, 0, 'cash', null, null],
    [10, true, 0, 'bank', null, 'ব্যাংক সিলেক্ট করুন'],
  ])('an entry of %d (give %s, owed %d, %s) is refused with %s', (value, give, balance, method, bankId, error) => {
    // Amounts are compared in whole hundredths: 100.01 against 100 is 10001 against 10000, so it
    // is refused. Giving skips that comparison, which is why 1,000,000 passes with nothing owed.
    expect(dharEntryError({ value, give, balance, method, bankId })).toBe(error);
  });

  it('sends whole amounts without a point and fractions without trailing zeros', () => {
    // 0.1 + 0.2 is first fixed to "0.30", then read back as 0.3.
    expect([amountWire(500), amountWire(500.0), amountWire(500.5), amountWire(0.1 + 0.2)]).toEqual(['500', '500', '500.5', '0.3']);
  });
});

describe('delete-log records', () => {
  it('reads labels, users and paging by their rules, and a saved copy reads back the same', () => {
    expect(['dps', 'loan', null].map((module) => DeleteLog.fromJson({ module }).moduleBn)).toEqual(['ডিপিএস', 'loan', '—']);
    const log = DeleteLog.fromJson({ id: '4', module: 'cc', module_label_bn: ' সিসি ঋণ ', amount: '12.50', approved_by: 'x', requested_by: { id: 2, name: 'করিম' }, reversal_journal_entry_id: '77' });
    expect([log.moduleBn, log.amount, log.approvedBy, log.requestedBy?.name, log.reversalJournalEntryId]).toEqual(['সিসি ঋণ', 12.5, null, 'করিম', 77]);
    expect(DeleteLog.fromJson({ amount: 'abc' }).amount).toBeNull();
    const page = DeleteLogPage.fromJson({ data: [log.toJson()], meta: { total: 150 } });
    // With only `total` sent, the page size falls back to 20 and the page to 1.
    expect([page.perPage, page.total, page.currentPage]).toEqual([20, 150, 1]);
    const back = DeleteLogPage.fromJson(page.toJson());
    expect(back.data[0].toJson()).toEqual(log.toJson());
    expect(page.copyWith().cached).toBe(true);
    expect(() => DeleteLogPage.fromJson({ data: {} })).toThrow();
  });
});
