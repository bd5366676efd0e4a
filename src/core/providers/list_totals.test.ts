/*
 * Runs the same two checks over four list controllers: a total sent beside a first page must stay
 * tied to the rows on screen. Each table entry gives a label, the total's key in `meta`, a factory
 * that takes a fake fetch, and a reader for the total, so the test bodies need not know the
 * concrete controller.
 */
import type { PagedListController } from './paged_list';
import { ShareAccountsController } from '@/features/share/application/share_providers';
import { DpsAccountsController } from '@/features/dps/application/dps_providers';
import { FdrAccountsController } from '@/features/fdr/application/fdr_providers';
import { LoansListController } from '@/features/loans/application/loan_providers';

type Json = Record<string, unknown>;
type Fetch = (page: number, search: string) => Promise<Json>;

/** A list whose first page carries the server's totals of all that match, and how it reads them back. */
const lists: Array<[string, string, (f: Fetch) => PagedListController<unknown>, (c: never) => unknown]> = [
  ['share holders', 'total_shares', (f) => new ShareAccountsController(f, false) as never, (c: ShareAccountsController) => c.totalShares],
  ['DPS accounts', 'total_paid', (f) => new DpsAccountsController(f, false) as never, (c: DpsAccountsController) => c.totalPaid],
  ['FDR accounts', 'total_amount', (f) => new FdrAccountsController(f, false) as never, (c: FdrAccountsController) => c.totalAmount],
  ['loans', 'total_outstanding', (f) => new LoansListController(f, 'running', false) as never, (c: LoansListController) => c.totalOutstanding],
];

/**
 * A page of one row. `total` in `meta` merely repeats `lastPage`; the figure under test sits under
 * `key`.
 */
const answer = (id: number, key: string, total: number, page = 1, lastPage = 1): Json => ({
  data: [{ id, member_id: String(id), name: `m${id}`, member_name: `m${id}` }],
  meta: { current_page: page, last_page: lastPage, total: lastPage, [key]: total },
});

describe("a list's totals belong to the rows it shows", () => {
  it.each(lists)('%s: a first page that comes after a newer search is dropped with its totals', async (_, key, make, totalOf) => {
    const waiting: Record<string, (a: Json) => void> = {};
    // Parks each request's resolver under its search text, so the test picks the order of the
    // answers.
    const c = make((_page, search) => new Promise<Json>((r) => (waiting[search] = r)));
    const slow = c.setSearch('a');
    const fast = c.setSearch('ab');
    // The newer search answers first with 500; the older one then brings 9000, which must change
    // nothing.
    waiting.ab!(answer(2, key, 500));
    await fast;
    waiting.a!(answer(1, key, 9000));
    await slow;
    expect(c.state.items).toHaveLength(1);
    expect(totalOf(c as never)).toBe(500);
  });

  it.each(lists)("%s: later pages keep the first page's totals", async (_, key, make, totalOf) => {
    // Page 1 reports 100 and page 2 reports 200, so reading 100 at the end shows the second figure
    // was not taken up.
    const c = make(async (page) => answer(page, key, page * 100, page, 2));
    await c.load();
    await c.loadMore();
    expect(c.state.items).toHaveLength(2);
    expect(totalOf(c as never)).toBe(100);
  });
});
