import { useAtomValue } from 'jotai';
import { useKeptLoadable } from '@/core/providers/kept_load';
import { loadableOf } from '@/core/providers/loadable';
import { apiClientProvider } from '@/core/providers/providers';
import type { ApiClient } from '@/core/network/api_client';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { biometricEnabledProvider } from '@/core/storage/storage_providers';
import { approvalsPendingCountProvider, chatUnreadProvider } from '@/features/dashboard/application/home_side_providers';
import { trackingConfigNowProvider } from '@/features/tracking/application/tracking_providers';
import type { MenuContext } from './more_menu';

/** The store listing the rate entry opens; "" when the server names none or cannot be asked. */
export async function storeUrlOf(api: ApiClient): Promise<string> {
  try {
    const m = await api.appReviewStatus();
    return typeof m.store_url === 'string' ? m.store_url.trim() : '';
  } catch {
    return '';
  }
}

const rateStoreUrlProvider = autoDisposeAtom(async (get): Promise<string> => storeUrlOf(get(apiClientProvider)));

const rateUrl = loadableOf(rateStoreUrlProvider);
const biometricOn = loadableOf(biometricEnabledProvider);

/**
 * What the menu's entries show of other features, watched: the staff-location entry while the
 * society tracks its staff, the chat and approval counts, the fingerprint form and the rate entry.
 * A count read again keeps the one shown until the new one is in, and through a failed reading;
 * other values still loading or failed count as none. The More screen and its arranging pages read the
 * same, so both list the same entries.
 */
export function useMenuContext(): MenuContext {
  const chat = useKeptLoadable(chatUnreadProvider);
  const approvals = useKeptLoadable(approvalsPendingCountProvider);
  const rate = useAtomValue(rateUrl);
  const bio = useAtomValue(biometricOn);
  const tracking = useAtomValue(trackingConfigNowProvider);
  return {
    trackingEnabled: tracking.orgEnabled,
    chatUnread: chat.state === 'hasData' ? chat.data : 0,
    pendingApprovals: approvals.state === 'hasData' ? approvals.data : 0,
    rateUrl: rate.state === 'hasData' ? rate.data : '',
    biometricEnabled: bio.state === 'hasData' && bio.data,
  };
}
