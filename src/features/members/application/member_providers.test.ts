/*
 * Drives MembersListController against a fake API that answers from memory and logs each request,
 * with a MemberCacheDb under a fixed account scope. A test calls load, loadMore, setSearch or
 * setArea, then checks the resulting list state and, where the number of requests matters, the
 * log. Several tests switch a local flag between loads, so one controller meets success first and
 * failure afterwards.
 */
import { AxiosError } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { MemberCacheDb } from '../data/member_cache_db';
import { MembersListController } from './member_providers';

/**
 * Built without a response, so it stands for a request that got no answer; serverError has a
 * status, and the list treats the two differently.
 */
const offline = () => ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
const serverError = () => ApiException.from({ response: { status: 500, data: { message: 'সার্ভারে সমস্যা' } } });

type Call = { status: string | null | undefined; page: number; search?: string | null; areaId?: unknown };

/**
 * Each request is logged before it is answered, so calls also counts requests that fail.
 */
function fakeApi(answer: (c: Call) => Promise<Record<string, unknown>>) {
  const calls: Call[] = [];
  const api = {
    members: (status: string | null | undefined, _perPage: number, o: { page?: number; search?: string | null; areaId?: unknown } = {}) => {
      const c = { status, page: o.page ?? 1, search: o.search, areaId: o.areaId };
      calls.push(c);
      return answer(c);
    },
  } as unknown as ApiClient;
  return { api, calls };
}

/**
 * Row ids join page and index ("2-0"), so rows of different pages never share one. Without a total
 * the key is left out altogether.
 */
const page = (n: number, last: number, names: string[], total?: number) => ({
  data: names.map((name, i) => ({ id: `${n}-${i}`, name })),
  current_page: n,
  last_page: last,
  ...(total == null ? {} : { total }),
});

/**
 * Auto-loading is off, so nothing is requested until the test asks and the request counts stay
 * exact.
 */
function controller(api: ApiClient, status = '1', cache = new MemberCacheDb(() => '1:1')) {
  return { list: new MembersListController(api, cache, status, false), cache };
}

describe('member list', () => {
  it('loads page 1, then further pages, and stops at the last one', async () => {
    const { api, calls } = fakeApi(async (c) => page(c.page, 2, [`p${c.page}`], 21));
    const { list } = controller(api);
    await list.load();
    expect(list.state).toMatchObject({ loading: false, page: 1, lastPage: 2, total: 21 });
    await list.loadMore();
    // Page 2 of 2 is already loaded, so this call must send nothing; the log stays at pages 1 and
    // 2.
    await list.loadMore();
    expect(list.state.items.map((m) => m.name)).toEqual(['p1', 'p2']);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('counts page 1 when the answer has no total, and allows one page without a last page', async () => {
    // With no paging keys, the total falls back to the 2 rows received and the last page to 1,
    // which stops loadMore.
    const { api, calls } = fakeApi(async () => ({ data: [{ id: 1 }, { id: 2 }] }));
    const { list } = controller(api);
    await list.load();
    await list.loadMore();
    expect(list.state).toMatchObject({ total: 2, lastPage: 1 });
    expect(calls).toHaveLength(1);
  });

  it('shows the saved first page of the default view when offline, and refuses loading more', async () => {
    let fail = false;
    const { api, calls } = fakeApi(async (c) => {
      if (fail) throw offline();
      return page(c.page, 3, ['a', 'b'], 50);
    });
    const { list } = controller(api);
    await list.load();
    fail = true;
    await list.load();
    // Total 50 comes from the saved answer, but lastPage drops from 3 to 1, so loadMore has
    // nowhere to go. The two logged calls are the good load and the failed one.
    expect(list.state).toMatchObject({ offline: true, error: null, page: 1, lastPage: 1, total: 50 });
    expect(list.state.items.map((m) => m.name)).toEqual(['a', 'b']);
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('never saves or reads the inactive list, and keeps rows on a failure', async () => {
    let fail = false;
    const { api } = fakeApi(async () => {
      if (fail) throw offline();
      return page(1, 1, ['x']);
    });
    const cache = new MemberCacheDb(() => '1:1');
    // Seeds the key the active default view uses; status "0" must neither show this row nor
    // overwrite it.
    await cache.put('members:first', page(1, 1, ['saved']));
    const { list } = controller(api, '0', cache);
    await list.load();
    fail = true;
    await list.load({ keepItems: true });
    expect(list.state.offline).toBe(true);
    expect(list.state.error).toBeTruthy();
    expect(list.state.items.map((m) => m.name)).toEqual(['x']);
    expect(await cache.get('members:first')).toEqual(page(1, 1, ['saved']));
  });

  it('shows a server error without reading the cache, and a failed next page changes nothing else', async () => {
    let mode: 'ok' | 'server' | 'more' = 'ok';
    const { api } = fakeApi(async (c) => {
      if (mode === 'server') throw serverError();
      // Only pages after the first fail here, so the rows and total of page 1 must survive.
      if (mode === 'more' && c.page > 1) throw offline();
      return page(c.page, 3, ['a'], 3);
    });
    const { list } = controller(api);
    await list.load();
    mode = 'more';
    await list.loadMore();
    expect(list.state).toMatchObject({ page: 1, total: 3, error: null, loadingMore: false });
    mode = 'server';
    await list.load();
    expect(list.state).toMatchObject({ offline: false, error: 'সার্ভারে সমস্যা' });
  });

  it('drops an answer that a newer search superseded, and makes no request for an unchanged filter', async () => {
    // Holds one resolver per request, in request order, so the test can answer the newer search
    // before the older one.
    const waits: Array<() => void> = [];
    const { api, calls } = fakeApi(
      (c) =>
        new Promise((resolve) => {
          waits.push(() => resolve(page(1, 1, [`for ${c.search ?? ''}`])));
        }),
    );
    const { list } = controller(api);
    // Not awaited, so both searches are in flight together; the late answer to the first must not
    // replace the rows of the second.
    const first = list.setSearch('ক');
    const second = list.setSearch('কখ');
    await list.setSearch('কখ');
    waits[1]();
    await second;
    waits[0]();
    await first;
    expect(list.state.items.map((m) => m.name)).toEqual(['for কখ']);
    expect(calls).toHaveLength(2);
    // The area is already null, so setting it again changes nothing and sends nothing.
    await list.setArea(null);
    expect(calls).toHaveLength(2);
  });

  it('an area filter reloads with the spinner, and clearing it reloads again', async () => {
    const { api, calls } = fakeApi(async () => page(1, 1, ['a']));
    const { list } = controller(api);
    await list.load();
    // The promise is kept unawaited so the spinner can be checked before the answer arrives.
    const p = list.setArea('4');
    expect(list.state.loading).toBe(true);
    await p;
    await list.setArea(null);
    expect(calls.map((c) => c.areaId ?? null)).toEqual([null, '4', null]);
  });

  it('ends the load with an error when the answer cannot be read', async () => {
    // The request itself succeeds; turning the row into a member fails, and loading must still
    // end.
    const { api } = fakeApi(async () => ({ data: [{ account: 'x' }] }));
    const { list } = controller(api);
    await list.load();
    expect(list.state.loading).toBe(false);
    expect(list.state.error).toBeTruthy();
  });
});
