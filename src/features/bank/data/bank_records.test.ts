/*
 * Checks the bank records, the request bodies, the list and detail reads with their offline copy,
 * and the rule for the opening row. The reads run against small fake clients, which either answer
 * at once or hold each request until the test lets it go, so the order of answers can be chosen.
 * Failures come in two kinds, no answer and a server error, because only the first may fall back
 * to the saved copy.
 */
import { AxiosError } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { BankCacheDb, BankDetailController, readBankList } from '../application/bank_providers';
import { BankAccount, BankDetail, BankList, BankReconciliation, BankTxn } from './bank_models';
import { BankRequests } from './bank_requests';
import { showsOpeningRow } from '../presentation/screens/bank_screen';

/**
 * Built without a response, so the readers take it as no answer at all.
 */
const offline = () => ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
/**
 * Carries a response with status 500: the server did answer, so no saved copy may stand in for it.
 */
const serverError = () => ApiException.from(new AxiosError('boom', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500, data: { message: 'ভুল' } } as never));

describe('bank records', () => {
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['0', true],
    [false, false],
  ])('reads active %p as %p', (active, expected) => {
    // The 0 and '0' rows pin the strict comparison: a loose falsy test would stop those banks.
    expect(BankAccount.fromJson({ id: 1, name: 'x', active }).active).toBe(expected);
  });

  // Compared as whole paisa: one paisa of difference always shows.
  it.each([
    [1000, undefined, false],
    [1000, 999.995, false],
    [1000, 999.99, true],
    [1000, 999.98, true],
    [0.01, 0, true],
    [1234.56, '1234.56', false],
  ])('balance %p against ledger %p is a mismatch: %p', (balance, ledger, mismatch) => {
    // 1000 taka is 100000 paisa. 999.99 gives 99999 and differs, while 999.995 rounds up to 100000
    // and counts as equal. A missing ledger balance is never a mismatch.
    expect(BankAccount.hasLedgerMismatch(BankAccount.fromJson({ id: 1, balance, ledger_balance: ledger }))).toBe(mismatch);
  });

  it.each([
    [undefined, false],
    [-0.004, true],
    [0, true],
    [0.01, false],
    [-250, false],
  ])('a difference of %p is matched: %p', (difference, matched) => {
    // -0.004 taka is -0.4 paisa and rounds to zero, so it matches; 0.01 is one whole paisa and
    // does not. A missing difference is not read as zero.
    expect(BankReconciliation.isMatched(BankReconciliation.fromJson({ difference }))).toBe(matched);
  });

  it('fills a movement’s missing type, amount and date from what it has', () => {
    // A deposit of 0 is not above zero, so the type falls to withdraw, and with no withdraw figure
    // the amount is 0.
    expect(BankTxn.fromJson({ id: 1, deposit: 0 })).toMatchObject({ type: 'withdraw', amount: 0 });
    expect(BankTxn.fromJson({ id: 1, deposit: 50 })).toMatchObject({ type: 'deposit', amount: 50 });
    expect(BankTxn.fromJson({ id: 1, type: 'withdraw', withdraw: '20.5', moment: '2026-12-01 10:00' })).toMatchObject({ amount: 20.5, date: '2026-12-01 10:00' });
    // With no `data` wrapper the object itself is read as the account, and with no `meta` the
    // paging falls back to page 1 of 1.
    const d = BankDetail.fromJson({ id: 7, name: 'সোনালী' });
    expect(d).toMatchObject({ bank: { id: '7', name: 'সোনালী' }, currentPage: 1, lastPage: 1, total: 0, transactions: [] });
    // The offline copy depends on this round trip: what `toJson` writes, `fromJson` must read back
    // the same.
    expect(BankDetail.fromJson(BankDetail.toJson(d))).toEqual(d);
    expect(() => BankList.fromJson({ data: [1] })).toThrow(TypeError);
  });

  it('builds the bodies, amounts as text and blanks left out or cleared', () => {
    expect(BankRequests.store({ name: ' সোনালী ', branchName: ' ', accountName: '', accountNo: '', openingBalance: 0 })).toEqual({ name: 'সোনালী' });
    expect(BankRequests.store({ name: 'x', branchName: 'মিরপুর', accountName: '', accountNo: '12', openingBalance: 150.5 })).toEqual({ name: 'x', branch_name: 'মিরপুর', account_no: '12', opening_balance: '150.5' });
    // An emptied field goes out as null here to clear it, whereas `store` leaves the key out.
    expect(BankRequests.update({ name: 'x', branchName: ' ', accountName: 'a', accountNo: '', active: false })).toEqual({ name: 'x', branch_name: null, account_name: 'a', account_no: null, active: false });
    expect(BankRequests.move({ amount: 250, date: '', note: '  ' })).toEqual({ amount: '250' });
    expect(BankRequests.transfer({ fromBankId: '1', toBankId: '2', amount: 250.5, date: '2026-12-01', note: ' ফেরত ' })).toEqual({
      from_bank_id: '1',
      to_bank_id: '2',
      amount: '250.5',
      date: '2026-12-01',
      note: 'ফেরত',
    });
  });
});

describe('bank list and detail reads', () => {
  const list = { data: [{ id: 1, name: 'সোনালী', balance: 10 }], meta: { total: 1, total_balance: 10 } };

  it('falls back to the saved list only when no answer came', async () => {
    const cache = new BankCacheDb(() => 'list:1');
    let fail: (() => ApiException) | null = null;
    const api = {
      banksIndex: async () => {
        if (fail) throw fail();
        return list;
      },
    } as unknown as ApiClient;
    // This read also saves the list; the offline read below lives on that copy.
    expect((await readBankList(api, cache)).cached).toBe(false);
    fail = offline;
    expect(await readBankList(api, cache)).toMatchObject({ cached: true, totalBalance: 10, data: [{ name: 'সোনালী' }] });
    fail = serverError;
    await expect(readBankList(api, cache)).rejects.toMatchObject({ statusCode: 500 });
    await expect(readBankList(api, new BankCacheDb(() => 'list:empty'))).rejects.toMatchObject({ statusCode: 500 });
  });

  it('pages on until the last page, and never extends the saved copy', async () => {
    const cache = new BankCacheDb(() => 'detail:1');
    const pages: number[] = [];
    let fail = false;
    const api = {
      bank: async (_id: string, page: number) => {
        if (fail) throw offline();
        pages.push(page);
        return { data: { id: 5, name: 'b' }, transactions: [{ id: `t${page}` }], meta: { current_page: page, last_page: 2, total: 2 } };
      },
    } as unknown as ApiClient;
    const c = new BankDetailController(api, cache, '5');
    await c.load();
    await c.loadMore();
    // Page 2 is already the last of 2, so this call returns without a request and `pages` stays at
    // two entries.
    await c.loadMore();
    expect(pages).toEqual([1, 2]);
    expect(c.state.rows.map((r) => r.id)).toEqual(['t1', 't2']);
    // Opened offline, the saved first page is shown and never read on from.
    fail = true;
    // A new controller has no rows of its own, so it must take the saved copy. That holds page 1
    // only, although page 2 was read too.
    const saved = new BankDetailController(api, cache, '5');
    await saved.load();
    expect(saved.state).toMatchObject({ cached: true, page: 1, lastPage: 2, loading: false });
    // The client answers again, so an unchanged `pages` proves that the cached state stopped the
    // paging, not a failed request.
    fail = false;
    await saved.loadMore();
    expect(pages).toEqual([1, 2]);
  });

  /** A bank of three pages of one row each, whose answers are let go by the test. */
  function heldBank() {
    // Requests in the order they were made; the index counts calls, not pages.
    const asked: Array<{ page: number; answer: (tag: string) => void; fail: (e: unknown) => void }> = [];
    const api = {
      bank: (_id: string, page: number) =>
        new Promise((resolve, reject) => {
          // The tag goes into the bank's name and the row ids, so tag 'a' on page 2 gives row 'a2'
          // and shows which answer a row came from.
          asked.push({ page, answer: (tag) => resolve({ data: { id: 5, name: tag }, transactions: [{ id: `${tag}${page}` }], meta: { current_page: page, last_page: 3, total: 3 } }), fail: reject });
        }),
    } as unknown as ApiClient;
    const settle = async (i: number, tag: string) => {
      asked[i].answer(tag);
      // A zero timer lets the controller's chain of awaits run on before the test looks at the
      // state.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { asked, settle, c: new BankDetailController(api, new BankDetailCache(), '5') };
  }
  class BankDetailCache extends BankCacheDb {
    constructor() {
      super(() => 'detail:held');
    }
  }

  it('reads the pages shown again on a re-read, keeping the place, and a failed re-read keeps them', async () => {
    const { asked, settle, c } = heldBank();
    // Not awaited, since it cannot end before the test answers. The request is already in `asked`
    // when the call returns.
    void c.load();
    await settle(0, 'a');
    void c.loadMore();
    await settle(1, 'a');
    void c.load();
    await settle(2, 'b');
    // One of the two pages has been read again, yet the old rows still show: the new ones are
    // swapped in together.
    expect(c.state.rows.map((r) => r.id)).toEqual(['a1', 'a2']);
    await settle(3, 'b');
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
    expect(c.state).toMatchObject({ page: 2, loading: false, failed: null });
    expect(c.state.rows.map((r) => r.id)).toEqual(['b1', 'b2']);
    const failing = c.load();
    asked[4].fail(offline());
    await failing;
    // `cached` stays false: rows from the server are kept rather than replaced by the saved first
    // page, even with no answer.
    expect(c.state).toMatchObject({ cached: false, page: 2, loading: false });
    expect(c.state.failed).not.toBeNull();
    expect(c.state.rows.map((r) => r.id)).toEqual(['b1', 'b2']);
  });

  it.each([
    ['a first page', 0],
    ['a next page', 1],
  ])('drops %s answered after a newer read began', async (_name, older) => {
    const { asked, settle, c } = heldBank();
    void c.load();
    // The older request is either the first page itself, or a next page asked for after the first
    // was answered.
    if (older === 1) {
      await settle(0, 'a');
      void c.loadMore();
    }
    void c.load();
    const newer = asked.length - 1;
    await settle(newer, 'new');
    // The older answer comes last, when the newer load has already raised the generation, so it
    // must change nothing.
    await settle(older, 'old');
    expect(c.state.bank?.name).toBe('new');
    expect(c.state.rows.every((r) => String(r.id).startsWith('new'))).toBe(true);
  });
});

describe('the opening row', () => {
  const bank = BankAccount.fromJson({ id: 1, opening_balance: 500 });
  // The row waits for the last page with nothing loading. A saved copy shows it even at page 1 of
  // 3, because it is never paged further.
  it.each([
    [{ cached: false, page: 2, lastPage: 3, loadingMore: false }, false],
    [{ cached: false, page: 3, lastPage: 3, loadingMore: true }, false],
    [{ cached: false, page: 3, lastPage: 3, loadingMore: false }, true],
    [{ cached: true, page: 1, lastPage: 3, loadingMore: false }, true],
  ])('closes the list for %o: %p', (s, shown) => {
    expect(showsOpeningRow(bank, s)).toBe(shown);
    expect(showsOpeningRow(BankAccount.fromJson({ id: 1, opening_balance: 0 }), s)).toBe(false);
  });
});
