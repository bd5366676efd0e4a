/*
 * Checks the cash feature's data rules from both sides: how server answers become records, and
 * which bodies are sent back. A last group runs the network-first reads against a real
 * CashCacheDb, with small fake clients whose answers the test controls. There the order of the
 * steps matters, since a saved copy exists only after a successful read or a direct put.
 */
import { L10n } from '@/core/l10n/l10n';
import { AxiosError } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { CashClosing, CashbookRow, LedgerAccountOption, Voucher, VoucherCategory, VoucherPage, countedTotalTaka } from './cash_models';
import { CashRequests, type VoucherBodyInput } from './cash_requests';
import { CashCacheDb } from './cash_cache';
import { readCashbook, readVoucherCategories, voucherQueryKey } from '../application/cash_providers';

describe('cash records', () => {
  // Each row gives only the fields it is about, and toMatchObject ignores the rest. The approve
  // rows show that only a real `true` stands in for a missing status: 1 leaves the voucher
  // pending, and a given status wins while `approve` itself stays true.
  it.each([
    ['no id', {}, { id: '', type: 'expense', method: 'cash', status: 'pending', approve: false }],
    ['a numeric id', { id: 42 }, { id: '42' }],
    ['the moment as the date', { moment: '2024-03-07T10:00:00' }, { date: '2024-03-07T10:00:00' }],
    ['an amount as text', { amount: '250.50' }, { amount: 250.5 }],
    ['an amount that is no number', { amount: 'x12' }, { amount: 0 }],
    ['the head from the category object', { category: { id: 7, name: 'ভাড়া' } }, { categoryId: '7', categoryName: 'ভাড়া' }],
    ['category_id over the object', { category_id: 9, category: { id: 7, name: 'ভাড়া' } }, { categoryId: '9' }],
    ['approve true without a status', { approve: true }, { status: 'approved', approve: true }],
    ['approve 1 without a status', { approve: 1 }, { status: 'pending', approve: false }],
    ['status over approve', { status: 'pending', approve: true }, { status: 'pending', approve: true }],
  ])('reads a voucher with %s', (_name, json, expected) => {
    expect(Voucher.fromJson(json)).toMatchObject(expected);
  });

  it('tells the status of a voucher the server calls something else, and keeps the category in its own shape', () => {
    // The category is a plain text here, not an object, so no name is taken from it.
    const v = Voucher.fromJson({ status: 'rejected', category: 'rent' });
    expect([v.isApproved, v.isPending, v.statusBn, v.categoryName]).toEqual([false, false, 'বাতিল', null]);
    // A status without a Bengali word of its own is shown as it came.
    expect(Voucher.fromJson({ status: 'held' }).statusBn).toBe('held');
    // Read, written and read again, as happens with a saved copy: the head's id and name must
    // survive the trip.
    const back = Voucher.fromJson(Voucher.fromJson({ id: 1, category: { id: 3, name: 'বেতন' }, type: 'expense' }).toJson());
    expect(back).toMatchObject({ categoryId: '3', categoryName: 'বেতন' });
  });

  it('reads pages, heads, ledger options, cash book rows and closings by their rules', () => {
    expect(VoucherPage.fromJson({ data: [{ id: 1 }] })).toMatchObject({ currentPage: 1, lastPage: 1, total: 0 });
    // A missing page number counts as 1, but one that is present and unreadable becomes 0; a total
    // sent as text is still read as a number.
    expect(VoucherPage.fromJson({ meta: { current_page: 'x', last_page: 3, total: '41' } })).toMatchObject({ currentPage: 0, lastPage: 3, total: 41 });
    expect(VoucherCategory.fromJson({ id: 5 })).toMatchObject({ id: '5', type: 'expense', status: 'active', isActive: true, ledgerAccountId: null });
    // A fractional id is cut to 12, and a null Bengali name falls back to `name`.
    expect(LedgerAccountOption.fromJson({ id: 12.9, name_bn: null, name: 'Rent' })).toMatchObject({ id: 12, name: 'Rent' });
    expect(LedgerAccountOption.fromJson({})).toMatchObject({ id: 0, name: '' });
    // A head is named in the page's language.
    const rent = { id: 3, name_bn: 'ভাড়া', name: 'Rent' };
    expect(LedgerAccountOption.fromJson(rent).name).toBe('ভাড়া');
    // The language is shared state, so it is set back in `finally`; otherwise a failed expectation
    // would leave the tests after it running in English.
    L10n.sync('en');
    try {
      expect(LedgerAccountOption.fromJson(rent).name).toBe('Rent');
    } finally {
      L10n.sync('bn');
    }
    // Zero in both columns does not count as money in, and an unknown source is shown by its own
    // text; a missing source gets the word for "other".
    const still = CashbookRow.fromJson({ in: 0, out: 0, source: 'import' });
    expect([still.isIn, still.sourceBn]).toEqual([false, 'import']);
    expect(CashbookRow.fromJson({}).sourceBn).toBe('অন্যান্য');
    // The pairs are balanced and surplus: 0 is balanced, 5 is a surplus, and -5 is neither, which
    // is how a shortage reads.
    expect([0.0, 5, -5].map((difference) => [CashClosing.fromJson({ difference }).isBalanced, CashClosing.fromJson({ difference }).isSurplus])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });
});

describe('cash request bodies', () => {
  // The base holds values that must not be sent: a bank id on a cash voucher, an empty date, a
  // blank note and an approval that is off. The first row changes nothing and so shows them all
  // dropped, while the null category is still sent.
  const base: VoucherBodyInput = { type: 'expense', amount: 150.0, categoryId: null, date: '', method: 'cash', bankId: '3', note: '   ', approve: false };
  it.each<[string, Partial<VoucherBodyInput>, Record<string, unknown>]>([
    ['a cash voucher with a bank id, a blank note and no approval', {}, { type: 'expense', amount: '150', category_id: null, method: 'cash' }],
    ['a bank voucher with an empty bank id', { method: 'bank', bankId: '' }, { type: 'expense', amount: '150', category_id: null, method: 'bank' }],
    ['a bank voucher with its bank', { method: 'bank', amount: 99.5, categoryId: '4', date: '2026-12-01' }, { type: 'expense', amount: '99.5', category_id: '4', date: '2026-12-01', method: 'bank', bank_id: '3' }],
    [
      'a quick entry with every detail',
      { approve: true, idempotencyKey: 'k', memberId: '8', projectId: '', party: ' রহিম ', reference: 'B-1', note: ' চা ' },
      { type: 'expense', amount: '150', category_id: null, method: 'cash', member_id: '8', note: 'চা', party: 'রহিম', reference: 'B-1', approve: true, idempotency_key: 'k' },
    ],
  ])('builds %s', (_name, change, expected) => {
    // toStrictEqual also fails on a key that is present with the value undefined, so a dropped
    // field has to be truly absent.
    expect(CashRequests.voucher({ ...base, ...change })).toStrictEqual(expected);
  });

  it('counts notes and sends all ten denominations; updates and rejections send only what they mean', () => {
    // 7 is not a denomination, so its count of 4 must vanish from the body, while the
    // denominations not counted here are sent as 0.
    const counts = new Map([
      [500, 1],
      [10, 3],
      [7, 4],
    ]);
    expect(CashRequests.closing('2026-12-01', '  ', counts)).toStrictEqual({
      date: '2026-12-01',
      note_counts: { '1000': 0, '500': 1, '200': 0, '100': 0, '50': 0, '20': 0, '10': 3, '5': 0, '2': 0, '1': 0 },
    });
    // 500 × 1 + 10 × 3 = 530.
    expect(countedTotalTaka(new Map([[500, 1], [10, 3]]))).toBe(530);
    expect(countedTotalTaka(new Map())).toBe(0);
    expect(CashRequests.categoryUpdate('inactive')).toStrictEqual({ status: 'inactive' });
    // `setLedger` without an account sends an explicit null; without the flag, as in the line
    // above, the key is left out.
    expect(CashRequests.categoryUpdate('active', { name: ' চা ', setLedger: true })).toStrictEqual({ name: 'চা', status: 'active', ledger_account_id: null });
    expect(CashRequests.category(' চা ', 'expense')).toStrictEqual({ name: 'চা', type: 'expense' });
    expect(CashRequests.reject('  ')).toStrictEqual({});
  });
});

describe('cash reads with their saved copy', () => {
  // An error without a response has a null statusCode, and that is what lets withSavedCopy turn to
  // the saved copy; the 500 of serverError does not.
  const offline = () => ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
  const serverError = () => ApiException.from({ response: { status: 500, data: { message: 'সার্ভারে সমস্যা' } } });
  const book = { from: '2024-03-01', to: '2024-03-31', opening: 10, rows: [{ in: 5, balance: 15 }], total_in: 5, total_out: 0, closing: 15 };

  it('gives the saved cash book of the same period offline, marked offline, and no other period', async () => {
    const cache = new CashCacheDb(() => '1:1');
    let answer: () => Promise<unknown> = async () => book;
    // The client looks up `answer` at each call, so assigning a new function below changes what
    // the next read meets.
    const api = { cashBook: () => answer() } as never;
    // This read must come first and succeed: it saves the copy that the offline read below gives
    // back.
    expect((await readCashbook(api, cache, '2024-03-01', '2024-03-31')).offline).toBe(false);
    answer = () => Promise.reject(offline());
    const saved = await readCashbook(api, cache, '2024-03-01', '2024-03-31');
    expect(saved).toMatchObject({ offline: true, closing: 15, opening: 10 });
    expect(saved.rows[0].balance).toBe(15);
    // Nothing was saved for April, so the request's own error comes through instead of March's
    // book.
    await expect(readCashbook(api, cache, '2024-04-01', '2024-04-30')).rejects.toMatchObject({ statusCode: null });
    answer = () => Promise.reject(serverError());
    // March does have a saved copy, yet a server that answered with an error is not hidden behind
    // it.
    await expect(readCashbook(api, cache, '2024-03-01', '2024-03-31')).rejects.toMatchObject({ statusCode: 500 });
  });

  it('fails offline with the request error when the saved heads are not a list', async () => {
    const cache = new CashCacheDb(() => '1:2');
    // An object where a list belongs is treated as no copy at all.
    await cache.put('cash:categories', { id: 1 });
    const error = offline();
    // `toBe` asks for the very same error object, not a new one made while the copy was read.
    await expect(readVoucherCategories({ voucherCategories: () => Promise.reject(error) } as never, cache)).rejects.toBe(error);
  });

  it('gives equal queries one key and treats a blank filter as none', () => {
    // Blank texts become null in the key, so both queries share one list.
    expect(voucherQueryKey({ type: 'expense', from: '', userId: '', categoryId: '' })).toBe(voucherQueryKey({ type: 'expense' }));
    expect(voucherQueryKey({ type: 'expense', status: 'pending' })).not.toBe(voucherQueryKey({ type: 'expense' }));
  });
});
