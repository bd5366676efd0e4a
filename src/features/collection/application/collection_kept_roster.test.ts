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
  const kept = new Map(Object.entries(start).map(([k, v]) => [k, JSON.stringify(v)]));
  const cache = {
    get: async (k: string) => (kept.has(k) ? JSON.parse(kept.get(k)!) : null),
    put: async (k: string, v: unknown) => void kept.set(k, JSON.stringify(v)),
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
const summary = (r: Awaited<ReturnType<typeof loadRoster>>) =>
  r.members.map((m) => ({ id: m.id, account: m.account, name: m.name, mobile: m.mobile, due: m.dueAccounts.map((d) => [d.savingsId, d.accountCode, d.installmentAmount]), loans: m.loanAccounts.map((l) => [l.id, l.code, l.duePrefill, l.isOverdue, l.outstanding]) }));

describe("an area's roster kept with its tag", () => {
  it('reads the tables into the roster, keeps it with its tag, and on 304 takes the kept roster without reading more', async () => {
    const { cache, kept } = memoryCache();
    let version = 1;
    server.script = (req) =>
      req.headers['if-none-match'] === `"v${version}"` ? { status: 304 } : { body: { data: { ...DAY, dps_due: { ...DAY.dps_due, total_due: 500 * version } } }, headers: { ETag: `"v${version}"` } };
    const first = await loadRoster(api, cache, '7', '2026-12-28');
    expect(summary(first)).toEqual([
      // A loan behind (its next instalment's unpaid part, to the outstanding) and a DPS instalment due, by member number.
      { id: '8', account: 8, name: 'করিম', mobile: '01711000008', due: [], loans: [['3', 'L00003', 400, true, 400]] },
      { id: '9', account: 9, name: 'খালেদা', mobile: '', due: [['41', 'D00041', 500]], loans: [['4', 'L00004', 0, false, 3000]] },
    ]);
    expect(server.requests.map((r) => [r.path, r.rawQuery, r.headers['if-none-match']])).toEqual([['/sync/download', 'area_id=7&date=2026-12-28&form=by_column', undefined]]);
    expect(kept(KEY)?.etag).toBe('"v1"');

    const again = await loadRoster(api, cache, '7', '2026-12-28');
    expect(server.last.headers['if-none-match']).toBe('"v1"');
    expect(summary(again)).toEqual(summary(first));
    expect(again.totalDue).toBe(500);
    expect(server.requests).toHaveLength(2);

    // Once the area changed, the new answer and its tag replace the kept ones.
    version = 2;
    const changed = await loadRoster(api, cache, '7', '2026-12-28');
    expect([changed.totalDue, kept(KEY)?.etag, kept(KEY)?.total_due]).toEqual([1000, '"v2"', 1000]);
  });

  it('reads the tables written by row, as an older server sends them, into the same roster', async () => {
    const rosterOf = async (data: unknown) => {
      server.script = () => ({ body: { data }, headers: { ETag: '"r"' } });
      return summary(await loadRoster(api, memoryCache().cache, '7', '2026-12-28'));
    };
    const read = await rosterOf(BY_ROW);
    expect(read.map((m) => [m.id, m.due.length, m.loans.length])).toEqual([['8', 0, 1], ['9', 1, 1]]);
    expect(read).toEqual(await rosterOf(DAY));
  });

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
    expect(kept(KEY)?.etag).toBe(keptTag);
  });

  it('keeps no tag for a roster that needed reads besides the download, and falls back to the kept roster offline', async () => {
    const { cache, kept } = memoryCache();
    server.requests.length = 0;
    server.script = (req) =>
      req.path === '/sync/download'
        ? { body: { data: { date: '2026-12-28', loans: { accounts: [] } } }, headers: { ETag: '"old"' } }
        : req.path === '/dps/due-sheet'
          ? { body: { data: { rows: [], count: 0, total_due: 0, last_page: 1 } } }
          : { body: { data: { data: [{ id: '5', account: 5, name: 'গ' }], last_page: 1 } } };
    expect((await loadRoster(api, cache, '7', '2026-12-28')).members.map((m) => m.id)).toEqual(['5']);
    expect(server.requests.map((r) => r.path)).toEqual(['/sync/download', '/dps/due-sheet', '/members']);
    expect(kept(KEY)).not.toHaveProperty('etag');

    const offline = wiredClient('http://127.0.0.1:9/api/v1').api;
    expect((await loadRoster(offline, cache, '7', '2026-12-28')).members.map((m) => m.id)).toEqual(['5']);
  });

  it("lets go of the area's rosters more than a week before the day read, and nothing of other areas or accounts", async () => {
    let scope = 'org1:u1';
    const cache = new CollectionCacheDb(() => scope);
    const days = ['2026-11-30', '2026-12-20', '2026-12-21', '2026-12-27', '2026-12-29'];
    for (const d of days) await cache.put(rosterKey('7', d), { date: d, members: [] });
    await cache.put(rosterKey('70', '2026-12-01'), { date: '2026-12-01', members: [] });
    scope = 'org1:u2';
    await cache.put(rosterKey('7', '2026-12-01'), { date: '2026-12-01', members: [] });
    scope = 'org1:u1';
    server.script = () => ({ body: { data: DAY }, headers: { ETag: '"d"' } });
    await loadRoster(api, cache, '7', '2026-12-28');
    const still = async (k: string) => (await cache.get(k)) != null;
    expect(await Promise.all([...days, '2026-12-28'].map((d) => still(rosterKey('7', d))))).toEqual([false, false, true, true, true, true]);
    expect(await still(rosterKey('70', '2026-12-01'))).toBe(true);
    scope = 'org1:u2';
    expect(await still(rosterKey('7', '2026-12-01'))).toBe(true);
  });
});
