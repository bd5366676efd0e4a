import { lazyLibrary } from '@/core/ui/lazy_library';

/** The member profile's purge flow, fetched when first opened. */
export const memberPurgeFlow = lazyLibrary(() => import('./member_purge_flow'));

/** The member's printed label sheet, fetched when first opened. */
export const memberLabelSheet = lazyLibrary(() => import('./member_label_sheet'));
