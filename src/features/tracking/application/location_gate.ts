import { StackActions } from '@react-navigation/native';
import type { TrackingConfig } from '../../../core/location/tracking_config';
import type { AppStore } from '../../../core/providers/notifier';
import { appNavigatorKey } from '../../../core/push/app_push';
import { pushForResult, type AnyNavigation } from '../../../shared/navigation/route_result';

export const LOCATION_GATE_SCREEN = 'LocationGateScreen';

const root: AnyNavigation = {
  navigate: ((name: string, params?: object) => appNavigatorKey.dispatch(StackActions.push(name, params))) as AnyNavigation['navigate'],
  push: (name, params) => appNavigatorKey.dispatch(StackActions.push(name, params)),
  goBack: () => appNavigatorKey.goBack(),
  dispatch: appNavigatorKey.dispatch as AnyNavigation['dispatch'],
  addListener: (() => () => undefined) as unknown as AnyNavigation['addListener'],
  canGoBack: () => appNavigatorKey.canGoBack(),
};

/** Pushes the location gate over the whole app and waits until it closes (tracking started, or signed out). */
export async function openLocationGate(_store: AppStore, config: TrackingConfig): Promise<void> {
  if (!appNavigatorKey.isReady()) return;
  await pushForResult(root, LOCATION_GATE_SCREEN, { config });
}
