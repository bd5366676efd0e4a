import type { Getter } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { PagedListController, cursorPagedSource, pagedListFamily } from '@/core/providers/paged_list';
import { isOnlineProvider } from '../../members/application/member_providers';
import { approvalsPendingCountProvider } from '../../dashboard/application/home_side_providers';
import { ApprovalItem, ApprovalList, ApprovalSummary } from '../data/approval_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The queues the user may decide and their counts, read afresh on each visit. */
export const approvalsSummaryProvider = autoDisposeAtom(async (get) => ApprovalSummary.fromJson((await get(apiClientProvider).approvalsSummary()) as Json));

/**
 * The pending items of a kind ("" for all), a page at a time as the list scrolls: each page after
 * the cursor the page before handed back, so an item decided meanwhile moves none of the next
 * page's. Lives while the screen watches it; it has no saved copy (decisions need the network).
 */
export const approvalsPagesProvider = pagedListFamily((get: Getter, kind: string) => {
  const api = get(apiClientProvider);
  return new PagedListController<ApprovalItem>(
    cursorPagedSource({
      fetch: async (_page, cursor, perPage) => {
        const answer = (await api.approvals({ kind: kind === '' ? null : kind, cursor, perPage })) as Json;
        const meta = isObject(answer.meta) ? answer.meta : {};
        return { data: answer.data, total: meta.total, next_cursor: meta.has_more === true && typeof meta.next_cursor === 'string' ? meta.next_cursor : null };
      },
      parse: (answer) => [...ApprovalList.fromJson({ data: answer.data }).data],
    }),
    {},
    false,
  );
});

/** The number of pending approvals on the badges (0 without "approvals.view" or on a failure). */
export { approvalsPendingCountProvider };

/** The device's online state under the approvals' name. */
export const approvalsOnlineProvider = isOnlineProvider;
