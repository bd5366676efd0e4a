import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { isOnlineProvider } from '../../members/application/member_providers';
import { approvalsPendingCountProvider } from '../../dashboard/application/home_side_providers';
import { ApprovalList, ApprovalSummary } from '../data/approval_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;

/** The queues the user may decide and their counts, read afresh on each visit. */
export const approvalsSummaryProvider = autoDisposeAtom(async (get) => ApprovalSummary.fromJson((await get(apiClientProvider).approvalsSummary()) as Json));

/** The pending items of a kind ("" for all), one page of at most 200. */
export const approvalsListProvider = atomFamilyOf((kind: string) =>
  autoDisposeAtom(async (get) => ApprovalList.fromJson((await get(apiClientProvider).approvals(kind === '' ? null : kind)) as Json)),
);

/** The number of pending approvals on the badges (0 without "approvals.view" or on a failure). */
export { approvalsPendingCountProvider };

/** The device's online state under the approvals' name. */
export const approvalsOnlineProvider = isOnlineProvider;
