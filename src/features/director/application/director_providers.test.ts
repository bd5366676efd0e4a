import { scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { messageOf } from '@/core/network/api_exception';
import { DirectorKhataFilter, DirectorListController, directorKhataProvider } from './director_providers';

const director = (id: string, active = true) => ({ id, name: `D${id}`, active, balance: 100 });

describe('the directors list', () => {
  it('loads, changes filter and search only when they change, and keeps the old list while searching', async () => {
    const queries: Record<string, unknown>[] = [];
    const { store, calls } = scriptedStore({
      'GET /directors': (q) => {
        queries.push(q);
        return { status: 200, data: { data: [director('1'), director('2')], ...(q.search ? {} : { meta: { total: 2, total_balance: 200 } }) } };
      },
    });
    const c = new DirectorListController(store);
    await c.load();
    expect(c.state).toMatchObject({ loading: false, total: 2, totalBalance: 200 });
    await c.setStatus('all');
    expect(calls).toHaveLength(1);
    const searching = c.setSearch('D1');
    expect(c.state.loading).toBe(false);
    expect(c.state.items).toHaveLength(2);
    await searching;
    await c.setSearch('D1');
    expect(queries).toEqual([{ status: 'all' }, { status: 'all', search: 'D1' }]);
    // An answer without meta counts nothing.
    expect([c.state.total, c.state.totalBalance]).toEqual([0, 0]);
  });

  it('keeps the good list over a failed re-read, fails a new filter in its own name, and drops the answer of a load a newer one overtook', async () => {
    let release: (a: Answer) => void = () => {};
    let n = 0;
    const { store } = scriptedStore({
      'GET /directors': (q) => {
        n++;
        if (n === 1) return { status: 200, data: { data: [director('1')] } };
        if (n === 2 || q.search === 'ক') return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
        if (q.status === 'active') return new Promise<Answer>((r) => (release = r));
        return { status: 200, data: { data: [director('9', false)] } };
      },
    });
    const c = new DirectorListController(store);
    await c.load();
    await c.load({ keepItems: true });
    // The same filter read again: its rows stay, the failure is said over them.
    expect(c.state.error).toBeNull();
    expect(messageOf(store.get(c.rereadAtom).failed)).toBe('সার্ভারে সমস্যা');
    expect(c.state.items.map((d) => d.id)).toEqual(['1']);
    // A new search that fails is that search's failure, not the old rows under it.
    await c.setSearch('ক');
    expect(c.state.error).toBe('সার্ভারে সমস্যা');
    expect(store.get(c.rereadAtom).failed).toBeNull();
    await c.setSearch('');
    expect(c.state.error).toBeNull();
    const slow = c.setStatus('active');
    await c.setStatus('inactive');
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
    await c.reorder([b, a, d]);
    expect(c.state.items.map((x) => x.id)).toEqual(['1', '2', '3']);
    expect(calls.filter((x) => x.startsWith('GET'))).toHaveLength(2);
  });
});

describe('the combined ledger', () => {
  it('shares one ledger per filter and sends only the parts that are set', async () => {
    const queries: Record<string, unknown>[] = [];
    const { store } = scriptedStore({
      'GET /directors/transactions': (q) => {
        queries.push(q);
        return { status: 200, data: { data: [{ id: '1', kind: 'withdraw', amount: 1500 }] } };
      },
    });
    const open = new DirectorKhataFilter();
    expect(open.equals(new DirectorKhataFilter(null, '', null, null))).toBe(true);
    const k = await store.get(directorKhataProvider(open.key));
    expect([k.deposit, k.withdraw, k.net]).toEqual([0, 0, 0]);
    await store.get(directorKhataProvider(new DirectorKhataFilter().key));
    await store.get(directorKhataProvider(new DirectorKhataFilter('4', 'deposit', '2024-03-05', '2024-03-09').key));
    expect(queries).toEqual([{}, { director_id: '4', kind: 'deposit', from: '2024-03-05', to: '2024-03-09' }]);
  });
});
