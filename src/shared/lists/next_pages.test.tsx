import { act, renderHook } from '@testing-library/react-native';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useNextPages } from './next_pages';

/** A page of a list of 5 pages: its rows name the read (`v`) and the page. */
interface Page {
  readonly v: number;
  readonly page: number;
  readonly rows: readonly string[];
}
const pageOf = (p: Page) => ({ rows: p.rows, page: p.page, lastPage: 5 });
const answer = (v: number, page: number): Page => ({ v, page, rows: [`${v}:${page}a`, `${v}:${page}b`] });

/** The list's later pages, answered or failed one at a time by the test. */
function server() {
  const asked: { page: number; resolve: (p: Page) => void; reject: (e: Error) => void }[] = [];
  const read = (page: number) => new Promise<Page>((resolve, reject) => asked.push({ page, resolve, reject }));
  const next = () => {
    const a = asked.shift();
    if (a == null) throw new Error('no page asked');
    return a;
  };
  return {
    read,
    pending: () => asked.map((a) => a.page),
    answer: async (v: number) => {
      const a = next();
      await act(async () => a.resolve(answer(v, a.page)));
    },
    answerRows: async (rows: readonly string[]) => {
      const a = next();
      await act(async () => a.resolve({ v: 0, page: a.page, rows }));
    },
    fail: async () => {
      const a = next();
      await act(async () => a.reject(new Error('সার্ভারে সমস্যা')));
    },
  };
}

const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };

async function mount(first: Page, request = 'q') {
  const s = server();
  const view = renderHook(({ first: f, request: q }: { first: Page | null; request: string }) => useNextPages(f, pageOf, s.read, (e) => (e instanceof Error ? e.message : ''), (r) => r, q), {
    initialProps: { first, request },
  });
  const scroll = () => act(() => view.result.current.reach.onScroll(nearEnd as never));
  // The first page goes through the list's controller before a next page can follow it.
  await act(async () => undefined);
  const kept: KeptLoadable<string> = { state: 'hasData', data: 'first page', rereading: false, failed: null };
  return { ...s, view, scroll, notice: () => view.result.current.over(kept) };
}

/** Scrolls to the end and answers each page asked, until `page` is the last shown. */
async function scrollTo(t: Awaited<ReturnType<typeof mount>>, page: number, v = 1) {
  for (let p = 2; p <= page; p++) {
    t.scroll();
    await t.answer(v);
  }
}

describe('the pages after a screen’s own first page', () => {
  it('a read again of the same request reads as many pages as are shown, keeping the rows and their first page until all are in', async () => {
    const t = await mount(answer(1, 1));
    await scrollTo(t, 3);
    const before = t.view.result.current.rows;
    expect(before).toEqual(['1:1a', '1:1b', '1:2a', '1:2b', '1:3a', '1:3b']);

    const fresh = answer(2, 1);
    t.view.rerender({ first: fresh, request: 'q' });
    await act(async () => undefined);
    expect(t.pending()).toEqual([2]);
    expect(t.view.result.current.rows).toEqual(before);
    expect(t.view.result.current.first?.v).toBe(1);
    expect(t.notice()).toMatchObject({ rereading: true, failed: null });
    // No next page is asked while the pages shown are read again.
    t.scroll();
    expect(t.pending()).toEqual([2]);
    await t.answer(2);
    expect(t.view.result.current.rows).toEqual(before);
    await t.answer(2);
    expect(t.view.result.current.rows).toEqual(['2:1a', '2:1b', '2:2a', '2:2b', '2:3a', '2:3b']);
    expect(t.view.result.current.first).toBe(fresh);
    expect(t.notice()).toMatchObject({ rereading: false, failed: null });
    expect(t.view.result.current.hasNext).toBe(true);
  });

  it('a failed read again keeps the rows with their paging and says so; the next page follows them', async () => {
    const t = await mount(answer(1, 1));
    await scrollTo(t, 3);
    t.view.rerender({ first: answer(2, 1), request: 'q' });
    await act(async () => undefined);
    await t.answer(2);
    await t.fail();
    expect(t.view.result.current.rows).toEqual(['1:1a', '1:1b', '1:2a', '1:2b', '1:3a', '1:3b']);
    expect(t.view.result.current.first?.v).toBe(1);
    const said = t.notice();
    expect(said.state === 'hasData' && said.failed instanceof Error ? said.failed.message : null).toBe('সার্ভারে সমস্যা');
    // It is said over the rows, not as a failed next page.
    expect(t.view.result.current.failed).toBeNull();
    t.scroll();
    expect(t.pending()).toEqual([4]);
    await t.answer(2);
    expect(t.view.result.current.rows.slice(-2)).toEqual(['2:4a', '2:4b']);
  });

  it('after a pull the next first page starts the list anew from it alone', async () => {
    const t = await mount(answer(1, 1));
    await scrollTo(t, 3);
    let settle = () => undefined as void;
    act(() => t.view.result.current.pullFromTop(() => new Promise<void>((resolve) => (settle = resolve))));
    t.view.rerender({ first: answer(2, 1), request: 'q' });
    await act(async () => settle());
    expect(t.pending()).toEqual([]);
    expect(t.view.result.current.rows).toEqual(['2:1a', '2:1b']);
    // The pull's mark is spent: the next read again keeps the pages shown.
    await scrollTo(t, 2, 2);
    t.view.rerender({ first: answer(3, 1), request: 'q' });
    await act(async () => undefined);
    expect(t.pending()).toEqual([2]);
  });

  it('a pull whose read fails leaves no mark: the next read again keeps the pages shown; a pull that reads starts anew', async () => {
    const t = await mount(answer(1, 1));
    await scrollTo(t, 3);
    // The screen's own first page failed to come: its kept first page stays as it was.
    await act(async () => t.view.result.current.pullFromTop(() => Promise.resolve()));
    t.view.rerender({ first: answer(2, 1), request: 'q' });
    await act(async () => undefined);
    expect(t.pending()).toEqual([2]);
    await t.answer(2);
    await t.answer(2);
    expect(t.view.result.current.rows).toHaveLength(6);
    // A pull that brings its first page (before the pull settles) starts the list from it alone.
    let settle = () => undefined as void;
    act(() => t.view.result.current.pullFromTop(() => new Promise<void>((resolve) => (settle = resolve))));
    t.view.rerender({ first: answer(3, 1), request: 'q' });
    await act(async () => settle());
    expect(t.pending()).toEqual([]);
    expect(t.view.result.current.rows).toEqual(['3:1a', '3:1b']);
  });

  it('a failed next page is said under the rows, asked again only by its retry', async () => {
    const t = await mount(answer(1, 1));
    t.scroll();
    await t.fail();
    expect(t.view.result.current.failed).toBe('সার্ভারে সমস্যা');
    expect(t.view.result.current.rows).toEqual(['1:1a', '1:1b']);
    t.scroll();
    expect(t.pending()).toEqual([]);
    act(() => t.view.result.current.retry());
    expect(t.view.result.current).toMatchObject({ loading: true, failed: null });
    await t.answer(1);
    expect(t.view.result.current.rows).toEqual(['1:1a', '1:1b', '1:2a', '1:2b']);
  });

  it('another request starts from its own first page, and a row a later page repeats is shown once', async () => {
    const t = await mount(answer(1, 1));
    await scrollTo(t, 2);
    t.view.rerender({ first: null, request: 'other' });
    expect(t.view.result.current.rows).toEqual([]);
    t.view.rerender({ first: answer(5, 1), request: 'other' });
    expect(t.view.result.current.rows).toEqual(['5:1a', '5:1b']);
    await act(async () => undefined);
    expect(t.pending()).toEqual([]);
    t.scroll();
    // A newer row came in above: page 2 starts with the last row of page 1.
    await t.answerRows(['5:1b', '5:2a']);
    expect(t.view.result.current.rows).toEqual(['5:1a', '5:1b', '5:2a']);
  });
});
