/**
 * Test support: one sign-in screen rendered in a store of its own, inside a stack navigator
 * whose other pages are stand-ins, with the app's overlays and a scripted server. Imported by
 * tests only.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider as JotaiProvider } from 'jotai';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
// The app's screens in the registry, as the app fills it when it starts.
import '@/app/routing/routes';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { FakeLocalAuth } from '@/core/platform/local_auth';
import { apiTransportProvider, createAppStore } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { localAuthProvider } from '@/core/storage/storage_providers';
import { AppOverlays } from '@/shared/widgets/app_overlays';
import { useRouteResult } from '@/shared/navigation/route_result';

export type Answer = { status: number; data: unknown } | 'offline';
/** A route answers at once, or later (a promise the test settles) for what a slow answer shows meanwhile. */
export type Routes = Record<string, (body: Record<string, unknown>) => Answer | Promise<Answer>>;

export interface Call {
  key: string;
  body: Record<string, unknown>;
  /** The query the request carried. */
  params?: Record<string, unknown>;
}

/** A store whose server answers from `routes` ("POST /auth/login-pin"); unknown paths answer 404. */
export function scriptedStore(routes: Routes = {}) {
  const secure = new MemorySecureStore();
  const store: AppStore = createAppStore(MemoryBackedPrefs.inMemory(), secure);
  const auth = new FakeLocalAuth();
  store.set(localAuthProvider, auth);
  const calls: Call[] = [];
  store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : {};
    const key = `${config.method?.toUpperCase()} ${config.url}`;
    const call: Call = { key, body };
    // The query rides along unseen by whole-call comparisons of tests that do not ask for it.
    Object.defineProperty(call, 'params', { value: (config.params ?? {}) as Record<string, unknown>, enumerable: false });
    calls.push(call);
    const given = routes[key]?.(body);
    const answer = (given instanceof Promise ? await given : given) ?? { status: 404, data: { message: 'পাওয়া যায়নি' } };
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: answer.status, statusText: '', headers: {}, config, data: answer.data };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response);
  };
  return { store, secure, auth, calls, routes };
}

const STAND_INS = ['LoginScreen', 'RequestOtpScreen', 'OtpScreen', 'CountrySelectScreen', 'AdminLoginScreen', 'StudyScreen', 'Before'];

function standIn(name: string) {
  return function StandIn({ route }: { route: { params?: object } }): React.JSX.Element {
    return <Text testID={`page-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

/** A page of the app as its navigator holds it: opened for a result, it answers null on leaving. */
function appPageStandIn(name: string) {
  const Shown = standIn(name);
  return function AppPageStandIn({ route }: { route: { params?: object } }): React.JSX.Element {
    useRouteResult((route.params as { resultKey?: string } | undefined)?.resultKey);
    return <Shown route={route} />;
  };
}

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders `name` with `component` (after a page to go back to when `withBack`), in `store`.
 * `standIns` names more pages it may open, each showing its arguments and, opened for a result,
 * answering null on leaving as the app's pages do.
 */
export function renderScreen(store: AppStore, name: string, component: React.ComponentType, o: { params?: object; withBack?: boolean; standIns?: readonly string[] } = {}) {
  const nav = createNavigationContainerRef();
  const utils = render(
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={o.withBack ? 'Before' : name}>
            {STAND_INS.filter((s) => s !== name).map((s) => (
              <Stack.Screen key={s} name={s} component={standIn(s)} />
            ))}
            {(o.standIns ?? []).map((s) => (
              <Stack.Screen key={s} name={s} component={appPageStandIn(s)} />
            ))}
            <Stack.Screen name={name} component={component} initialParams={o.params} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppOverlays />
      </SafeAreaProvider>
    </JotaiProvider>,
  );
  return { ...utils, nav };
}

export const ok = (data: unknown = {}) => (): Answer => ({ status: 200, data });
export const refuse = (status: number, data: unknown) => (): Answer => ({ status, data });
