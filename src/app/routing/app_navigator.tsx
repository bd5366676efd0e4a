import React, { useCallback, useEffect } from 'react';
import { CommonActions, NavigationContainer, type NavigationState, type PartialState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { authLoadableProvider, sessionProvider, welcomeSeenProvider } from '@/core/auth/auth_controller';
import { localeProvider } from '@/core/settings/device_preferences';
import { impersonatingProvider, splashGateProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { setPageStack, type PageStack } from '@/core/ui/overlay_host';
import { redirect } from './redirect';
import { locationOfStack, namedRoutes, routeOfPath, screenRegistry, type RootStackParamList } from './routes';
import { appTitle } from './app_title';
import type { AppRouter } from './router';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { RestoredWithoutArguments } from '@/shared/navigation/route_result';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser tab keeps the app's title on every page (the navigator would show route names).
const documentTitle = { formatter: () => appTitle() };

const HomeShell = lazyScreen(() => import('@/features/dashboard/presentation/screens/home_shell'), 'HomeShell') as React.ComponentType;
const MemberShell = lazyScreen(() => import('@/features/member_portal/presentation/screens/member_shell'), 'MemberShell') as React.ComponentType;

const withLocaleCache = new WeakMap<React.ComponentType, React.ComponentType>();

/**
 * Every page re-renders when the language changes, keeping its state; one the browser's history
 * brought back without its arguments goes back instead of drawing itself on none.
 */
function withLocale(Page: React.ComponentType): React.ComponentType {
  let wrapped = withLocaleCache.get(Page);
  if (!wrapped) {
    const WithLocale = (props: { route?: { params?: object } }) => {
      useAtomValue(localeProvider);
      return (
        <RestoredWithoutArguments routeParams={props.route?.params}>
          <Page {...(props as object)} />
        </RestoredWithoutArguments>
      );
    };
    wrapped = WithLocale;
    withLocaleCache.set(Page, wrapped);
  }
  return wrapped;
}

/** "/home": the member portal for members, the staff home for everyone else. */
export function HomeGate(): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  return session?.userType === 'member' ? <MemberShell /> : <HomeShell />;
}

/** Where the router stands: the page the user is on, or below a pushed page the named path it was opened from. */
function currentLocation(router: AppRouter): string | null {
  const nav = router.navigatorKey;
  if (!nav.isReady()) return null;
  return locationOfStack(nav.getRootState()?.routes ?? []);
}

/** Runs the redirect for the current location and goes where it says. */
export function applyRedirect(store: AppStore, router: AppRouter): void {
  const location = currentLocation(router);
  if (location == null) return;
  const auth = store.get(authLoadableProvider);
  const target = redirect({
    location,
    authLoading: auth.state === 'loading',
    auth: auth.state === 'hasData' ? auth.data : null,
    splashOpen: store.get(splashGateProvider),
    welcomeSeen: store.get(welcomeSeenProvider),
    impersonating: store.get(impersonatingProvider),
  });
  if (target == null) return;
  const route = routeOfPath(target);
  router.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The page in front (the deepest focused route) and every route key still in the stack. */
export function pageStackOf(state: AnyState | undefined): PageStack {
  const alive = new Set<string>();
  let front: string | null = null;
  const walk = (s: AnyState | undefined, focusedPath: boolean) => {
    if (s == null) return;
    const index = s.index ?? s.routes.length - 1;
    s.routes.forEach((r, i) => {
      if (r.key != null) alive.add(r.key);
      const inFront = focusedPath && i === index;
      if (inFront && r.key != null) front = r.key;
      walk(r.state as AnyState | undefined, inFront);
    });
  };
  walk(state, true);
  return { front, alive };
}

export function AppNavigator({
  router,
  theme,
  screenLayout,
}: {
  router: AppRouter;
  theme: Theme;
  screenLayout: (props: { children: React.ReactElement }) => React.ReactElement;
}): React.JSX.Element {
  const store = useStore();
  const run = useCallback(() => applyRedirect(store, router), [store, router]);
  // Sheets, dialogs and menus stay with the page they opened on.
  const readFront = useCallback(() => (router.navigatorKey.isReady() ? pageStackOf(router.navigatorKey.getRootState()).front : null), [router]);
  const follow = useCallback(() => {
    if (router.navigatorKey.isReady()) setPageStack(store, pageStackOf(router.navigatorKey.getRootState()), readFront);
    run();
  }, [store, router, run, readFront]);

  // Re-run the redirect whenever the sign-in state, the splash gate or impersonation changes.
  useEffect(() => {
    const subs = [authLoadableProvider, splashGateProvider, impersonatingProvider, welcomeSeenProvider].map((a) =>
      store.sub(a as never, run),
    );
    return () => subs.forEach((u) => u());
  }, [store, run]);

  return (
    <NavigationContainer
      ref={router.navigatorKey}
      linking={router.linking}
      theme={theme}
      documentTitle={documentTitle}
      onReady={follow}
      onStateChange={follow}
    >
      <Stack.Navigator initialRouteName={router.initialRouteName} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        {namedRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={withLocale((r.component ?? HomeGate) as React.ComponentType)} />
        ))}
        {Object.entries(screenRegistry).map(([name, component]) => (
          <Stack.Screen key={name} name={name as keyof RootStackParamList} component={withLocale(component as React.ComponentType)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
