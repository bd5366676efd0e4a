import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's root navigator: the one way code outside a screen opens pages. */
export const appNavigatorKey = createNavigationContainerRef<ReactNavigation.RootParamList>();
