import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const trackingScreens: ScreenTable = {
  LocationGateScreen: lazyScreen(() => import('./presentation/screens/location_gate_screen'), 'LocationGateScreen'),
  StaffHistoryScreen: lazyScreen(() => import('./presentation/screens/staff_history_screen'), 'StaffHistoryScreen'),
  TrackingMapScreen: lazyScreen(() => import('./presentation/screens/tracking_map_screen'), 'TrackingMapScreen'),
};
