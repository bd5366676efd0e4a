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
      syncDownload: async () => ({ loans: { accounts: [] } }),
    } as unknown as ApiClient;
    const cache = { get: async () => null, put: async () => undefined } as unknown as CollectionCacheDb;
    const roster = await loadRoster(api, cache, '7', '2026-12-28');
    expect(pages).toEqual([undefined, 2, 3]);
    expect(roster.members.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5']);
    expect([roster.count, roster.totalDue]).toEqual([5, 2500]);
  });
});
