/*
 * Checks that the share totals kept by the controller stay in step with the rows it lists, using
 * hand-made page answers instead of the network.
 */
import { ShareAccountsController } from './share_providers';

type Json = Record<string, unknown>;
const page = (n: number, shares: number, amount: number): Json => ({
  data: [{ id: n, member_id: String(n), member_name: `m${n}`, share: shares, amount }],
  meta: { current_page: 1, last_page: 1, total: 1, total_shares: shares, total_amount: amount },
});

describe("the share holders' totals", () => {
  it('belong to the rows on screen: a first page that arrives after a newer search leaves them', async () => {
    // Holds each search's resolve function, so the test decides the order of answers: "ab" is
    // answered first, then the older "a", whose 90 shares must not replace the 5.
    const waiting: Record<string, (a: Json) => void> = {};
    const c = new ShareAccountsController((_page, search) => new Promise<Json>((r) => (waiting[search] = r)), false);
    const slow = c.setSearch('a');
    const fast = c.setSearch('ab');
    waiting.ab!(page(2, 5, 500));
    await fast;
    waiting.a!(page(1, 90, 9000));
    await slow;
    expect(c.state.items.map((i) => i.id)).toEqual(['2']);
    expect([c.totalShares, c.totalAmount]).toEqual([5, 500]);
  });

  it('are those of the first page, kept while later pages come', async () => {
    // Totals grow with the page number, so page 2 would give 20 and 200 if it overwrote the 10 and
    // 100 of page 1.
    const c = new ShareAccountsController(async (p) => ({ data: [{ id: p }], meta: { current_page: p, last_page: 2, total: 2, total_shares: p * 10, total_amount: p * 100 } }), false);
    await c.load();
    await c.loadMore();
    expect(c.state.items).toHaveLength(2);
    expect([c.totalShares, c.totalAmount]).toEqual([10, 100]);
  });
});
