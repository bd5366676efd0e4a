import { ApiException } from '@/core/network/api_exception';
import { AnswerFormatError } from '@/core/network/answer_shapes';
import { PagedListController } from './paged_list';

const failing = (error: unknown) => new PagedListController<unknown>({ fetch: () => Promise.reject(error), parse: () => [], cacheKey: () => null }, {}, false);

describe('a paged list whose first page fails', () => {
  it.each([
    ['a refusal the server worded', ApiException.from({ response: { status: 422, data: { message: 'খোঁজার লেখা ঠিক নেই' } } }), true, 'খোঁজার লেখা ঠিক নেই'],
    ['an error answer without a message', ApiException.from({ response: { status: 502, data: '<html>' } }), false, null],
    ['no answer at all', ApiException.from({ response: { status: 504 } }), false, null],
    ['an answer that cannot be read', new AnswerFormatError('expected an object answer'), false, null],
  ] as const)('after %s says whether the server worded it', async (_, error, worded, text) => {
    const list = failing(error);
    await list.load();
    expect(list.state.serverError).toBe(worded);
    expect(list.state.error).toBeTruthy();
    if (text != null) expect(list.state.error).toBe(text);
  });

  it('forgets the flag when the next load begins', async () => {
    let reject = true;
    const list = new PagedListController<unknown>(
      { fetch: () => (reject ? Promise.reject(ApiException.from({ response: { status: 500, data: { message: 'x' } } })) : Promise.resolve({ data: [] })), parse: () => [], cacheKey: () => null },
      {},
      false,
    );
    await list.load();
    expect(list.state.serverError).toBe(true);
    reject = false;
    await list.load();
    expect(list.state).toMatchObject({ serverError: false, error: null });
  });
});

describe('a paged list whose first page fails over rows shown', () => {
  const offline = ApiException.from({ message: 'Network Error', code: 'ERR_NETWORK' });
  it.each([
    ['a pull of the same search', (l: PagedListController<string>) => l.load({ keepItems: true }), ['নাসরিন']],
    ['another search', (l: PagedListController<string>) => l.setSearch('রহিম'), []],
    ['another filter', (l: PagedListController<string>) => l.setFilter('area', '3'), []],
  ] as const)('after %s keeps only rows of its own query', async (_, next, rows) => {
    let fail = false;
    const list = new PagedListController<string>(
      { fetch: () => (fail ? Promise.reject(offline) : Promise.resolve({ data: ['নাসরিন'], total: 1 })), parse: (a) => a.data as string[], cacheKey: () => null },
      {},
      false,
    );
    await list.load();
    fail = true;
    await next(list);
    expect(list.state.items).toEqual(rows);
    expect(list.state.error).toBeTruthy();
    expect(list.state.offline).toBe(true);
  });
});

describe('a paged list read again over two pages shown', () => {
  it('keeps their paging through a failed re-read, so the next page asked follows the last one held, and says when a re-read runs', async () => {
    const asked: number[] = [];
    let fail = false;
    const list = new PagedListController<string>(
      {
        fetch: (page) => {
          asked.push(page);
          return fail ? Promise.reject(ApiException.from({ response: { status: 500, data: { message: 'x' } } })) : Promise.resolve({ data: [`p${page}`], current_page: page, last_page: 3 });
        },
        parse: (a) => a.data as string[],
        cacheKey: () => null,
      },
      {},
      false,
    );
    await list.load();
    await list.loadMore();
    fail = true;
    const reread = list.load({ keepItems: true });
    expect(list.state).toMatchObject({ rereading: true, loading: false, items: ['p1', 'p2'] });
    await reread;
    expect(list.state).toMatchObject({ rereading: false, items: ['p1', 'p2'], page: 2 });
    fail = false;
    await list.loadMore();
    expect(asked).toEqual([1, 2, 1, 3]);
    expect(list.state.items).toEqual(['p1', 'p2', 'p3']);
  });
});
