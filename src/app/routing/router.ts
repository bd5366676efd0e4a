import { atom } from 'jotai';
import type { LinkingOptions } from '@react-navigation/native';
import { appNavigatorKey } from '@/core/push/app_push';
import { locationOfStack, namedRoutes, type RootStackParamList } from './routes';

export interface AppRouter {
  readonly navigatorKey: typeof appNavigatorKey;
  readonly linking: LinkingOptions<RootStackParamList>;
  readonly initialRouteName: 'SplashScreen';
}

/** The router, built once: the named paths as links, the navigator key and the first page. */
export const routerProvider = atom<AppRouter>(() => {
  const screens: Record<string, string> = {};
  for (const r of namedRoutes) screens[r.name] = r.path.slice(1);
  return {
    navigatorKey: appNavigatorKey,
    initialRouteName: 'SplashScreen',
    linking: {
      prefixes: [],
      config: { screens: screens as never },
      // The address shows the named path only, never a page's arguments (phone numbers, codes).
      getPathFromState: (state) => locationOfStack((state?.routes ?? []) as ReadonlyArray<{ name: string; params?: object }>) ?? '/splash',
    },
  };
});
