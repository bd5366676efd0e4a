import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { TrackingConfig } from '@/core/location/tracking_config';
import type { StaffHistoryParams } from './presentation/screens/staff_history_screen';

/** This feature's screens and the parameters each is opened with. */
export type TrackingScreenParams = {
  LocationGateScreen: { config?: TrackingConfig; resultKey?: string };
  StaffHistoryScreen: StaffHistoryParams;
  TrackingMapScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const trackingScreens: ScreenTableOf<TrackingScreenParams> = {
  LocationGateScreen: lazyScreen(() => import('./presentation/screens/location_gate_screen'), 'LocationGateScreen'),
  StaffHistoryScreen: lazyScreen(() => import('./presentation/screens/staff_history_screen'), 'StaffHistoryScreen'),
  TrackingMapScreen: lazyScreen(() => import('./presentation/screens/tracking_map_screen'), 'TrackingMapScreen'),
};
