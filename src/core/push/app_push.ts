import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../routing/routes';

/** The app's root navigator: the one way code outside a screen opens pages. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();
