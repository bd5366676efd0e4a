/*
 * Runs the roster loader against a scripted local HTTP server and checks what it asks for, what it
 * returns and what it leaves in the offline store. Each test sets the server's script, loads one
 * area's day and then compares the recorded requests, the flattened roster and the kept record
 * with its page tags. The server and client are shared by the whole suite, so recorded requests
 * pile up until a test empties the list. The stores are made inside the tests, so a kept roster or
 * tag never passes from one test to another.
 */
import { RecordingServer, wiredClient } from '@/core/network/testing/recording_server';
import type { ApiClient } from '@/core/network/api_client';
import { CollectionCacheDb, loadRoster, rosterKey } from './collection_providers';

type Json = Record<string, unknown>;

/** An area's day as the server writes it in tables by row. */
const BY_ROW = {
  date: '2026-12-28',
  members: { keys: ['id', 'account', 'name', 'mobile'], rows: [[8, 8, 'করিম', '01711000008'], [9, 9, 'খালেদা', '']] },
  dps_due: { count: 1, total_due: 500, keys: ['member_id', 'savings_id', 'account_code', 'installment_amount'], rows: [[9, 41, 'D00041', 500]] },
  loans: {
    keys: ['id', 'member_id', 'code', 'installment_amount', 'outstanding', 'overdue_count', 'next_amount', 'next_paid', 'next_status'],
    rows: [[3, 8, 'L00003', 550, 400, 2, 550, 100, 3], [4, 9, 'L00004', 300, 3000, 0, null, null, null]],
  },
};

/** A table by row written by column instead. */
const byColumn = ({ keys, rows, ...rest }: { keys: string[]; rows: unknown[][] }) => ({ ...rest, columns: Object.fromEntries(keys.map((k, i) => [k, rows.map((r) => r[i])])) });
/** The same day as the server writes it now, each table by column. */
const DAY = { date: BY_ROW.date, members: byColumn(BY_ROW.members), dps_due: byColumn(BY_ROW.dps_due), loans: byColumn(BY_ROW.loans) };

/** The offline store as a map, and what was written to it. */
function memoryCache(start: Record<string, unknown> = {}) {
  // Values are held as JSON text and parsed again on each read, as a real store would do. An
  // object the loader changes after storing it therefore cannot alter what the test sees as kept.
  const kept = new Map(Object.entries(start).map(([k, v]) => [k, JSON.stringify(v)]));
  const cache = {
    get: async (k: string) => (kept.has(k) ? JSON.parse(kept.get(k)!) : null),
    put: async (k: string, v: unknown) => void kept.set(k, JSON.stringify(v)),
    // Resolves without dropping anything, so the tests on this map say nothing about old days
    // being cleared; the test of other days uses the real store for that.
    forgetEarlier: async () => undefined,
  } as unknown as CollectionCacheDb;
  return { cache, kept: (k: string) => (kept.has(k) ? (JSON.parse(kept.get(k)!) as Json) : null) };
}

const server = new RecordingServer();
let api: ApiClient;
beforeAll(async () => {
  await server.start();
  api = wiredClient(server.baseURL).api;
});
afterAll(() => server.stop());

const KEY = rosterKey('7', '2026-12-28');
/**
 * Flattens a roster to plain values so that two loads can be compared with toEqual. The due and
 * loan tuples are positional: a loan reads id, code, prefill, overdue flag, outstanding.
 */
const summary = (r: Awaited<ReturnType<typeof loadRoster>>) =>
  r.members.map((m) => ({ id: m.id, account: m.account, name: m.name, mobile: m.mobile, due: m.dueAccounts.map((d) => [d.savingsId, d.accountCode, d.installmentAmount]), loans: m.loanAccounts.map((l) => [l.id, l.code, l.duePrefill, l.isOverdue, l.outstanding]) }));

describe("an area's roster kept with its tag", () => {
  it('reads the tables into the roster, keeps it with its tag, and on 304 takes the kept roster without reading more', async () => {
    const { cache, kept } = memoryCache();
    let version = 1;
    // The script reads `version` at each request, so raising it later changes both the tag and the
    // total without setting a new script. A 304 goes out only when the sent tag equals the current
    // one, and it carries no body.
    server.script = (req) =>
      req.headers['if-none-match'] === `"v${version}"` ? { status: 304 } : { body: { data: { ...DAY, dps_due: { ...DAY.dps_due, total_due: 500 * version } } }, headers: { ETag: `"v${version}"` } };
    const first = await loadRoster(api, cache, '7', '2026-12-28');
    // Loan 3 shows the cap on the prefill: the next instalment of 550 less 100 paid leaves 450,
    // but only 400 is outstanding, so 400 is expected. Loan 4 has no next instalment and gets 0.
    expect(summary(first)).toEqual([
      // A loan behind (its next instalment's unpaid part, to the outstanding) and a DPS instalment due, by member number.
      { id: '8', account: 8, name: 'করিম', mobile: '01711000008', due: [], loans: [['3', 'L00003', 400, true, 400]] },
      { id: '9', account: 9, name: 'খালেদা', mobile: '', due: [['41', 'D00041', 500]], loans: [['4', 'L00004', 0, false, 3000]] },
    ]);
    // Compares the whole request list, so it also proves that one download was enough. It relies
    // on no earlier test having used the shared server, as the list is not emptied here.
    expect(server.requests.map((r) => [r.path, r.rawQuery, r.headers['if-none-match']])).toEqual([['/sync/download', 'area_id=7&date=2026-12-28&form=by_column&per_page=100', undefined]]);
    expect(kept(KEY)?.pages).toEqual([{ cursor: null, next: null, etag: '"v1"' }]);

    const again = await loadRoster(api, cache, '7', '2026-12-28');
    expect(server.last.headers['if-none-match']).toBe('"v1"');
    expect(summary(again)).toEqual(summary(first));
    // The 304 had no body, so this total can only have come from the kept roster.
    expect(again.totalDue).toBe(500);
    expect(server.requests).toHaveLength(2);

    // Once the area changed, the new answer and its tag replace the kept ones.
    version = 2;
    // The kept tag is still v1 while the server is at v2, so a full answer comes back with a total
    // of 500 * 2 = 1000.
    const changed = await loadRoster(api, cache, '7', '2026-12-28');
    expect([changed.totalDue, (kept(KEY)?.pages as Json[])[0].etag, kept(KEY)?.total_due]).toEqual([1000, '"v2"', 1000]);
  });

  it('reads the tables written by row, as an older server sends them, into the same roster', async () => {
    const rosterOf = async (data: unknown) => {
      // Each call gets a fresh store, so the second shape is really read and not answered from the
      // roster kept for the first.
      server.script = () => ({ body: { data }, headers: { ETag: '"r"' } });
      return summary(await loadRoster(api, memoryCache().cache, '7', '2026-12-28'));
    };
    const read = await rosterOf(BY_ROW);
    expect(read.map((m) => [m.id, m.due.length, m.loans.length])).toEqual([['8', 0, 1], ['9', 1, 1]]);
    expect(read).toEqual(await rosterOf(DAY));
  });

  // Each row gives the test name, what the store holds at the start, the server's reply, the tag
  // the request should carry and the tag that should be kept afterwards.
  it.each([
    ['a roster kept before tags were kept is read afresh', { [KEY]: { date: '2026-12-28', members: [], count: 0, total_due: 0 } }, { body: { data: DAY }, headers: { ETag: '"n"' } }, undefined, '"n"'],
    ['an answer without a tag keeps none', {}, { body: { data: DAY } }, undefined, undefined],
  ])('%s', async (_name, start, reply, sent, keptTag) => {
    const { cache, kept } = memoryCache(start);
    server.requests.length = 0;
    server.script = () => reply;
    const roster = await loadRoster(api, cache, '7', '2026-12-28');
    expect(roster.members.map((m) => m.id)).toEqual(['8', '9']);
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([sent]);
    // The optional chaining lets the untagged case pass whether no pages are kept at all or a page
    // is kept without a tag.
    expect((kept(KEY)?.pages as Json[] | undefined)?.[0]?.etag).toBe(keptTag);
  });

  it('keeps no tag for a roster that needed reads besides the download, and falls back to the kept roster offline', async () => {
    const { cache, kept } = memoryCache();
    server.requests.length = 0;
    // The download answers with loans but neither members nor dues, which makes the loader fetch
    // those two on their own. Its tag covers only part of such a roster: were it kept, a later 304
    // would vouch for members and dues it never described.
    server.script = (req) =>
      req.path === '/sync/download'
        ? { body: { data: { date: '2026-12-28', loans: { accounts: [] } } }, headers: { ETag: '"old"' } }
        : req.path === '/dps/due-sheet'
          ? { body: { data: { rows: [], count: 0, total_due: 0, last_page: 1 } } }
          : { body: { data: { data: [{ id: '5', account: 5, name: 'গ' }], last_page: 1 } } };
    expect((await loadRoster(api, cache, '7', '2026-12-28')).members.map((m) => m.id)).toEqual(['5']);
    expect(server.requests.map((r) => r.path)).toEqual(['/sync/download', '/dps/due-sheet', '/members']);
    expect(kept(KEY)).not.toHaveProperty('pages');

    const offline = wiredClient('http://127.0.0.1:9/api/v1').api;
    expect((await loadRoster(offline, cache, '7', '2026-12-28')).members.map((m) => m.id)).toEqual(['5']);
  });

  it("keeps the area's rosters of every other day, however far back, and reads one of them offline", async () => {
    // The real store is used here, because the in-memory one ignores the call that forgets earlier
    // records. The days lie on both sides of the one loaded, from over a year before to the day
    // after.
    const cache = new CollectionCacheDb(() => 'org1:u1');
    const days = ['2025-06-02', '2026-11-30', '2026-12-20', '2026-12-27', '2026-12-29'];
    for (const d of days) await cache.put(rosterKey('7', d), { date: d, members: [{ id: 5, name: `সদস্য ${d}` }] });
    server.script = () => ({ body: { data: DAY }, headers: { ETag: '"d"' } });
    await loadRoster(api, cache, '7', '2026-12-28');
    const still = async (k: string) => (await cache.get(k)) != null;
    expect(await Promise.all([...days, '2026-12-28'].map((d) => still(rosterKey('7', d))))).toEqual([true, true, true, true, true, true]);
    const offline = wiredClient('http://127.0.0.1:9/api/v1').api;
    // The day is part of the member's name, so this shows that the record of the requested day was
    // read and not that of a neighbour.
    expect((await loadRoster(offline, cache, '7', '2026-11-30')).members.map((m) => m.name)).toEqual(['সদস্য 2026-11-30']);
  });

  describe('read a stretch of members a page at a time', () => {
    /** The day of members 8 and 9 in two pages, each with its tag of `version`. */
    const pageOf = (cursor: string | null, version: Record<string, number>) => {
      // Cuts the day down to one member by filtering on the id column, which is first in a member
      // row and second in a loan row. The only due row belongs to member 9, so a flag is enough
      // for it.
      const one = (id: number, due: boolean) => ({
        date: DAY.date,
        members: byColumn({ keys: BY_ROW.members.keys, rows: BY_ROW.members.rows.filter((r) => r[0] === id) }),
        dps_due: byColumn({ ...BY_ROW.dps_due, rows: due ? BY_ROW.dps_due.rows : [] }),
        loans: byColumn({ keys: BY_ROW.loans.keys, rows: BY_ROW.loans.rows.filter((r) => r[1] === id) }),
      });
      return cursor == null ? { data: { ...one(8, false), has_more: true, next_cursor: '8.8' }, tag: `"a${version.a}"` } : { data: { ...one(9, true), has_more: false, next_cursor: null }, tag: `"b${version.b}"` };
    };
    const cursorOf = (q: string) => new URLSearchParams(q).get('cursor');
    // Empties the request list and takes `version` by reference. `fail` is asked before the tag is
    // compared, so a failing page fails even when its tag would have matched.
    const script = (version: Record<string, number>, fail: (cursor: string | null) => { status: number } | null = () => null) => {
      server.requests.length = 0;
      server.script = (req) => {
        const cursor = cursorOf(req.rawQuery);
        const failed = fail(cursor);
        if (failed) return failed;
        const p = pageOf(cursor, version);
        return req.headers['if-none-match'] === p.tag ? { status: 304 } : { body: { data: p.data }, headers: { ETag: p.tag } };
      };
    };
    const asked = () => server.requests.map((r) => [cursorOf(r.rawQuery), r.headers['if-none-match'] ?? null]);

    it('reads every page until one says no more follows, and while each is unchanged takes the kept roster', async () => {
      const { cache, kept } = memoryCache();
      const version = { a: 1, b: 1 };
      script(version);
      const first = await loadRoster(api, cache, '7', '2026-12-28');
      expect(summary(first).map((m) => [m.id, m.due.length, m.loans.length])).toEqual([['8', 0, 1], ['9', 1, 1]]);
      expect(first.totalDue).toBe(500);
      expect(asked()).toEqual([[null, null], ['8.8', null]]);
      expect(kept(KEY)?.pages).toEqual([{ cursor: null, next: '8.8', etag: '"a1"' }, { cursor: '8.8', next: null, etag: '"b1"' }]);

      script(version);
      expect(summary(await loadRoster(api, cache, '7', '2026-12-28'))).toEqual(summary(first));
      // A 304 names no next cursor, so the second request's 8.8 has to come from the `next` kept
      // with the first page.
      expect(asked()).toEqual([[null, '"a1"'], ['8.8', '"b1"']]);

      // One page changed: the unchanged one is asked again whole, and the roster holds both.
      version.b = 2;
      script(version);
      expect(summary(await loadRoster(api, cache, '7', '2026-12-28'))).toEqual(summary(first));
      // Page one answers 304 and page two comes whole with its new tag. The rows of page one are
      // then missing from what was read, so it is asked once more without a tag; page two is not
      // repeated.
      expect(asked()).toEqual([[null, '"a1"'], ['8.8', '"b1"'], [null, null]]);
      expect((kept(KEY)?.pages as Json[]).map((p) => p.etag)).toEqual(['"a1"', '"b2"']);
    });

    it('a page failing part-way leaves the kept roster as it was, and with none kept reads the sheet and members on their own, keeping no tags', async () => {
      const { cache, kept } = memoryCache();
      script({ a: 1, b: 1 });
      const first = await loadRoster(api, cache, '7', '2026-12-28');
      const before = kept(KEY);
      // Both tags have moved on, so page one arrives whole before page two fails.
      script({ a: 2, b: 2 }, (cursor) => (cursor === '8.8' ? { status: 500 } : null));
      expect(summary(await loadRoster(api, cache, '7', '2026-12-28'))).toEqual(summary(first));
      // The comparison covers the tags too. Had the new tag of page one been stored beside the old
      // rows, the next load would get a 304 and take outdated rows as current.
      expect(kept(KEY)).toEqual(before);

      const fresh = memoryCache();
      server.requests.length = 0;
      server.script = (req) => {
        if (req.path === '/dps/due-sheet') return { body: { data: { rows: [], count: 0, total_due: 0, last_page: 1 } } };
        if (req.path === '/members') return { body: { data: { data: [{ id: '8', account: 8, name: 'করিম' }, { id: '9', account: 9, name: 'খালেদা' }], last_page: 1 } } };
        const cursor = cursorOf(req.rawQuery);
        return cursor === '8.8' ? { status: 500 } : { body: { data: pageOf(cursor, { a: 1, b: 1 }).data }, headers: { ETag: '"a1"' } };
      };
      const partial = await loadRoster(api, fresh.cache, '7', '2026-12-28');
      // Nothing of the first page counts: no loan of it is shown as if the day were whole.
      expect(summary(partial).map((m) => [m.id, m.loans.length])).toEqual([['8', 0], ['9', 0]]);
      expect(fresh.kept(KEY)).not.toHaveProperty('pages');
    });

    it('a page that says more follows without a cursor, or a cursor that comes round again, fails the roster rather than end it short', async () => {
      // The store is fresh each time, so there is no kept roster to hide the failure behind.
      for (const next of [null, '']) {
        server.script = () => ({ body: { data: { ...DAY, has_more: true, next_cursor: next } } });
        await expect(loadRoster(api, memoryCache().cache, '7', '2026-12-28')).rejects.toThrow(TypeError);
      }
      // Every answer points to the same cursor, so the second page names the one just asked for.
      // Without a check for repeats the loader would go on requesting it forever.
      server.script = () => ({ body: { data: { ...DAY, has_more: true, next_cursor: '1.1' } } });
      await expect(loadRoster(api, memoryCache().cache, '7', '2026-12-28')).rejects.toThrow(/does not come to an end/);
    });
  });
});
