/*
 * Drives the directors list and the combined ledger against a scripted store, whose handlers stand
 * in for the server. The tests look at the queries sent as well as the state left behind, so an
 * unneeded request fails them too. Steps within a test build on each other: the state after one
 * call is the starting point of the next.
 */
import { scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { DirectorKhataFilter, DirectorListController, directorKhataProvider } from './director_providers';

const director = (id: string, active = true) => ({ id, name: `D${id}`, active, balance: 100 });

describe('the directors list', () => {
  it('loads, changes filter and search only when they change, and keeps the old list while searching', async () => {
    const queries: Record<string, unknown>[] = [];
    const { store, calls } = scriptedStore({
      'GET /directors': (q) => {
        queries.push(q);
        // A search answer comes without `meta`, so the totals checked at the end can only be 0 if
        // they are read from `meta` and not added up from the two rows.
        return { status: 200, data: { data: [director('1'), director('2')], ...(q.search ? {} : { meta: { total: 2, total_balance: 200 } }) } };
      },
    });
    const c = new DirectorListController(store);
    await c.load();
    expect(c.state).toMatchObject({ loading: false, total: 2, totalBalance: 200 });
    // The list starts with the status "all", so this sets nothing new and the request count stays
    // at 1.
    await c.setStatus('all');
    expect(calls).toHaveLength(1);
    // Left unawaited so that the next two checks see the state in mid-request: the two old rows
    // are still there and `loading` is false.
    const searching = c.setSearch('D1');
    expect(c.state.loading).toBe(false);
    expect(c.state.items).toHaveLength(2);
    await searching;
    await c.setSearch('D1');
    expect(queries).toEqual([{ status: 'all' }, { status: 'all', search: 'D1' }]);
    // An answer without meta counts nothing.
    expect([c.state.total, c.state.totalBalance]).toEqual([0, 0]);
  });

  it('keeps the good list on a failed load, and drops the answer of a load a newer one overtook', async () => {
    let release: (a: Answer) => void = () => {};
    let n = 0;
    const { store } = scriptedStore({
      'GET /directors': (q) => {
        n++;
        // The request count picks the first two answers, a good one and a failure; later requests
        // are answered by their status.
        if (n === 1) return { status: 200, data: { data: [director('1')] } };
        if (n === 2) return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
        if (q.status === 'active') return new Promise<Answer>((r) => (release = r));
        return { status: 200, data: { data: [director('9', false)] } };
      },
    });
    const c = new DirectorListController(store);
    await c.load();
    // With `keepItems` the failure goes to `rereadAtom` and leaves `error` null, so the rows
    // already read stay in view.
    await c.load({ keepItems: true });
    expect(c.state.error).toBeNull();
    expect(store.get(c.rereadAtom).failed).toBe('সার্ভারে সমস্যা');
    expect(c.state.items.map((d) => d.id)).toEqual(['1']);
    const slow = c.setStatus('active');
    await c.setStatus('inactive');
    // By now the "active" request has put its own resolver in `release`. Its answer, director 5,
    // arrives after director 9 of the newer "inactive" load; awaiting `slow` before the checks
    // gives the late answer its chance to do harm.
    release({ status: 200, data: { data: [director('5')] } });
    await slow;
    expect(c.state).toMatchObject({ status: 'inactive', error: null });
    expect(c.state.items.map((d) => d.id)).toEqual(['9']);
  });

  it('sends the listed ids of a reorder, and reloads the server order when it is refused', async () => {
    let refuse = false;
    const { store, calls } = scriptedStore({
      'GET /directors': () => ({ status: 200, data: { data: [director('1'), director('2'), director('3')] } }),
      'PATCH /directors/rearrange': () => (refuse ? { status: 422, data: { message: 'না' } } : { status: 200, data: {} }),
    });
    const c = new DirectorListController(store);
    await c.load();
    const [a, b, d] = c.state.items;
    await c.reorder([d, a, b]);
    expect(c.state.items.map((x) => x.id)).toEqual(['3', '1', '2']);
    refuse = true;
    // Sends 2, 1, 3 and is refused. The list ends as 1, 2, 3, the order the server gives, and not
    // as 3, 1, 2, which it showed before this call.
    await c.reorder([b, a, d]);
    expect(c.state.items.map((x) => x.id)).toEqual(['1', '2', '3']);
    // One read is the first load and the other follows the refusal; an accepted reorder reads
    // nothing.
    expect(calls.filter((x) => x.startsWith('GET'))).toHaveLength(2);
  });
});

describe('the combined ledger', () => {
  it('asks a page at a time with only the filter parts that are set, and takes the totals of every match from the first page', async () => {
    const queries: Record<string, unknown>[] = [];
    const { store } = scriptedStore({
      'GET /directors/transactions': (q) => {
        queries.push(q);
        const page = Number(q.page);
        // With 21 entries at 20 a page there are two pages. The script gives one row for each,
        // with the page number as its id, so the ids show that page 2 was added after page 1.
        const meta = page === 1 ? { deposit: 5000, withdraw: 1500, total: 21, current_page: 1, last_page: 2, per_page: 20 } : { deposit: 5000, withdraw: 1500, total: 21, current_page: 2, last_page: 2, per_page: 20 };
        return { status: 200, data: { data: [{ id: String(page), kind: 'withdraw', amount: 1500 }], meta } };
      },
    });
    const open = new DirectorKhataFilter();
    // `key` writes null as an empty text, so null and '' name the same ledger.
    expect(open.equals(new DirectorKhataFilter(null, '', null, null))).toBe(true);
    const all = store.get(directorKhataProvider(open.key).controller);
    await all.load();
    expect(all.totals).toEqual({ deposit: 5000, withdraw: 1500 });
    expect(all.state).toMatchObject({ page: 1, lastPage: 2, total: 21 });
    await all.loadMore();
    expect(all.state.items.map((t) => t.id)).toEqual(['1', '2']);
    await store.get(directorKhataProvider(new DirectorKhataFilter('4', 'deposit', '2024-03-05', '2024-03-09').key).controller).load();
    expect(queries).toEqual([
      { page: 1, per_page: 20 },
      { page: 2, per_page: 20 },
      { director_id: '4', kind: 'deposit', from: '2024-03-05', to: '2024-03-09', page: 1, per_page: 20 },
    ]);
  });

  it('reads an answer without totals as nothing deposited or withdrawn', async () => {
    const { store } = scriptedStore({ 'GET /directors/transactions': () => ({ status: 200, data: { data: [] } }) });
    const c = store.get(directorKhataProvider(new DirectorKhataFilter(null, 'withdraw').key).controller);
    await c.load();
    // Zeros and not null: null is kept for a ledger whose first page has not come.
    expect(c.totals).toEqual({ deposit: 0, withdraw: 0 });
  });
});
