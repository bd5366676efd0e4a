/*
 * Runs `MeetingListController` against a scripted store whose `GET /meetings` handler stands in
 * for the server. Most cases record the queries sent and compare them with the state reached, so a
 * needless request fails a test just as wrong rows do.
 */
import { scriptedStore } from '@/shared/testing/render_kit';
import { MeetingListController } from './meeting_providers';

describe('the meetings list', () => {
  it('reads counts when there is meta, sends nothing for an unchanged filter, and keeps the list after a failed reload', async () => {
    let fail = false;
    const queries: Record<string, unknown>[] = [];
    const { store } = scriptedStore({
      'GET /meetings': (q) => {
        queries.push(q);
        if (fail) return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
        // Meta comes only with a search, so the first load counts a total of 0 despite its one
        // row. The text '1' for `scheduled` must come out as the number 1.
        return { status: 200, data: { data: [{ id: 1, title: 'সভা' }], ...(q.search ? { meta: { total: 1, scheduled: '1', done: 0 } } : {}) } };
      },
    });
    const c = new MeetingListController(store);
    await c.load();
    expect([c.state.items.length, c.state.total]).toEqual([1, 0]);
    // 'all' is already the initial status, so this sends nothing, and neither does the repeated
    // search below: one load and three setter calls make two queries.
    await c.setStatus('all');
    await c.setSearch('সভা');
    await c.setSearch('সভা');
    expect(queries).toEqual([{ status: 'all' }, { status: 'all', search: 'সভা' }]);
    expect([c.state.total, c.state.scheduled]).toEqual([1, 1]);
    fail = true;
    await c.load({ keepItems: true });
    // A failed read again of the same filter keeps the rows, the failure said over them.
    expect(c.state).toMatchObject({ loading: false, error: null });
    expect(store.get(c.rereadAtom)).toEqual({ rereading: false, failed: 'সার্ভারে সমস্যা' });
    expect(c.state.items).toHaveLength(1);
  });

  it('ends an unreadable answer as a failure, not a spinner', async () => {
    // The status is 200, so the failure has to come from reading the body and not from the
    // request.
    const { store } = scriptedStore({ 'GET /meetings': () => ({ status: 200, data: { data: [{ id: 1, attendees: 'x' }] } }) });
    const c = new MeetingListController(store);
    await c.load();
    expect(c.state.loading).toBe(false);
    expect(c.state.error).not.toBeNull();
  });

  it('adds the next page as the list nears its end, and stops when the server holds no more', async () => {
    const queries: Record<string, unknown>[] = [];
    const { store } = scriptedStore({
      'GET /meetings': (q) => {
        queries.push(q);
        // The first page is asked without a `page` parameter, hence the default of 1.
        const page = Number(q.page ?? 1);
        return { status: 200, data: { data: [{ id: page * 10, title: `সভা ${page}` }], meta: { has_more: page < 2 } } };
      },
    });
    const c = new MeetingListController(store);
    await c.load();
    await c.loadMore();
    // Page 2 answered `has_more` as false, so this call returns before sending anything.
    await c.loadMore();
    expect(c.state.items.map((m) => m.id)).toEqual(['10', '20']);
    expect(c.state.hasMore).toBe(false);
    expect(queries).toEqual([{ status: 'all' }, { status: 'all', page: 2 }]);
  });

  it('reads the pages shown again on a read again, keeping the place, and a new search from its first page', async () => {
    const queries: Record<string, unknown>[] = [];
    let tag = 'a';
    const { store } = scriptedStore({
      'GET /meetings': (q) => {
        queries.push(q);
        const page = Number(q.page ?? 1);
        return { status: 200, data: { data: [{ id: `${tag}${page}`, title: `সভা ${page}` }], meta: { has_more: page < 3 } } };
      },
    });
    const c = new MeetingListController(store);
    await c.load();
    await c.loadMore();
    // The new tag shows which rows were really read again: a1 and a2 must become b1 and b2.
    tag = 'b';
    // Emptied in place because the handler keeps pushing to this same array.
    queries.length = 0;
    await c.load({ keepItems: true });
    expect(queries).toEqual([{ status: 'all' }, { status: 'all', page: 2 }]);
    expect(c.state.items.map((m) => m.id)).toEqual(['b1', 'b2']);
    expect(c.state).toMatchObject({ page: 2, hasMore: true });
    queries.length = 0;
    // The changed search no longer matches the rows shown, so one page is read although two were
    // held.
    await c.setSearch('বার্ষিক');
    expect(queries).toEqual([{ status: 'all', search: 'বার্ষিক' }]);
    expect(c.state.page).toBe(1);
  });
});
