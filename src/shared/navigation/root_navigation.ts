import { StackActions } from '@react-navigation/native';
import { appNavigatorKey } from '@/core/push/app_push';
import type { AnyNavigation } from './route_result';

/** The app's root stack as a navigation object, for code outside any screen: every route is pushed. */
export const rootNavigation: AnyNavigation = {
  navigate: ((name: string, params?: object) => appNavigatorKey.dispatch(StackActions.push(name, params))) as AnyNavigation['navigate'],
  push: (name, params) => appNavigatorKey.dispatch(StackActions.push(name, params)),
  goBack: () => appNavigatorKey.goBack(),
  dispatch: appNavigatorKey.dispatch as AnyNavigation['dispatch'],
  addListener: (() => () => undefined) as unknown as AnyNavigation['addListener'],
  canGoBack: () => appNavigatorKey.canGoBack(),
};
