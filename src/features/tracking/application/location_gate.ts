import type { TrackingConfig } from '@/core/location/tracking_config';
import type { AppStore } from '@/core/providers/notifier';
import { appNavigatorKey } from '@/core/push/app_push';
import { pushForResult } from '@/shared/navigation/route_result';
import { rootNavigation } from '@/shared/navigation/root_navigation';

export const LOCATION_GATE_SCREEN = 'LocationGateScreen';

/** Pushes the location gate over the whole app and waits until it closes (tracking started, or signed out). */
export async function openLocationGate(_store: AppStore, config: TrackingConfig): Promise<void> {
  if (!appNavigatorKey.isReady()) return;
  await pushForResult(rootNavigation, LOCATION_GATE_SCREEN, { config });
}
