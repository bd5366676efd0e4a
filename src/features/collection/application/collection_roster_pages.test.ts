/*
 * Checks how loadRoster gathers a roster when the cache holds nothing. Each case gives it a plain
 * object with the client calls it may need, the due-sheet call noting which pages are asked for,
 * and then compares those pages and the merged roster with what is expected. What the day's
 * download brings decides the path: parts it leaves out are fetched through the paged calls, parts
 * it holds are used as they are.
 */
import type { ApiClient } from '@/core/network/api_client';
import { loadRoster, type CollectionCacheDb } from './collection_providers';

type Json = Record<string, unknown>;

const dueRow = (n: number): Json => ({
  schedule_id: String(100 + n),
  savings_id: String(n),
  account_code: `D-${n}`,
  installment_amount: 500,
  installment_date: '2026-12-01',
  member: { id: String(n), account: n, name: `সদস্য ${n}` },
});

describe('the roster of an area', () => {
  it('takes every page of the due sheet, keeping the whole area count and total', async () => {
    const pages: Array<number | undefined> = [];
    const all = [1, 2, 3, 4, 5].map(dueRow);
    const api = {
      dpsDueSheet: async (_area: string, _date: string, page?: number) => {
        pages.push(page);
        const p = page ?? 1;
        return { date: '2026-12-28', rows: all.slice((p - 1) * 2, p * 2), count: 5, total_due: 2500, page: p, per_page: 2, last_page: 3 };
      },
      members: async () => ({ data: [], meta: { last_page: 1 } }),
      syncDownloadIfChanged: async () => ({ changed: true, etag: null, data: { loans: { accounts: [] } } }),
    } as unknown as ApiClient;
    const cache = { get: async () => null, put: async () => undefined, forgetEarlier: async () => undefined } as unknown as CollectionCacheDb;
    const roster = await loadRoster(api, cache, '7', '2026-12-28');
    // The first due-sheet call passes no page, hence undefined; last_page 3 then leads to pages 2
    // and 3, which bring rows 3 and 4, then row 5.
    expect(pages).toEqual([undefined, 2, 3]);
    expect(roster.members.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5']);
    // Each page repeats the area's own figures, so the first answer's are kept rather than summed:
    // 5, not 15.
    expect([roster.count, roster.totalDue]).toEqual([5, 2500]);
  });

  it.each([
    ['the download brings the due sheet and the members whole', { dps_due: { rows: [dueRow(1)], count: 1, total_due: 500 }, members: [{ id: '8', account: 8, name: 'ক' }, { id: '9', account: 9, name: 'খ' }] }, [], []],
    ['the download brings neither', {}, [undefined], [1, 2]],
  ])('takes the due sheet and the members from the day\'s download, else page by page: %s', async (_name, extra, wantSheets, wantPages) => {
    const sheets: Array<number | undefined> = [];
    const pages: number[] = [];
    // Page 1 is full with ids 8 to 107 and page 2 holds only id 108, so stopping after one page
    // would lose a member.
    const listed = (page: number) => Array.from({ length: page === 1 ? 100 : 1 }, (_, k) => ({ id: String(8 + (page - 1) * 100 + k), account: 8 + k, name: 'ক' }));
    const api = {
      dpsDueSheet: async (_area: string, _date: string, page?: number) => {
        sheets.push(page);
        return { rows: [dueRow(1)], count: 1, total_due: 500, last_page: 1 };
      },
      members: async (_status: string, _per: number, o: { page: number }) => {
        pages.push(o.page);
        return { data: listed(o.page), meta: { last_page: 2 } };
      },
      syncDownloadIfChanged: async () => ({ changed: true, etag: null, data: { loans: { accounts: [{ id: '3', member_id: '9', overdue_count: 1 }] }, ...extra } }),
    } as unknown as ApiClient;
    const cache = { get: async () => null, put: async () => undefined, forgetEarlier: async () => undefined } as unknown as CollectionCacheDb;
    const roster = await loadRoster(api, cache, '7', '2026-12-28');
    expect([sheets, pages]).toEqual([wantSheets, wantPages]);
    // Members 1 and 9 both have dues, 9 through its overdue loan, so the lower number puts 1
    // first.
    expect(roster.members[0].dueAccounts.map((r) => r.savingsId)).toEqual(['1']);
    expect([roster.count, roster.totalDue]).toEqual([1, 500]);
    expect(roster.members.find((m) => m.id === '9')?.loanAccounts.map((l) => l.id)).toEqual(['3']);
    // Member 1 comes from the due sheet alone: 101 listed members and this one make 102, or 2
    // downloaded and this one make 3.
    expect(roster.members).toHaveLength(wantPages.length ? 102 : 3);
  });
});
