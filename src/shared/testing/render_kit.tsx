/**
 * Test support: a page rendered in a store of its own inside a stack navigator, above a start
 * page that can push it for a result, with the app's overlays. Imported by tests only.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider as JotaiProvider } from 'jotai';
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
// The app's screens in the registry, as the app fills it when it starts.
import '@/app/routing/routes';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { apiTransportProvider, createAppStore } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { AppOverlays } from '@/shared/widgets/app_overlays';
import { pushNamedForResult, type AnyNavigation } from '@/shared/navigation/route_result';

export type Answer = { status: number; data: unknown } | 'offline';
export type Routes = Record<string, (query: Record<string, unknown>) => Answer | Promise<Answer>>;

/** A store whose server answers from `routes` ("GET /fund-accounts"); unknown paths answer 404. */
export function scriptedStore(routes: Routes = {}): { store: AppStore; calls: string[] } {
  const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
  const calls: string[] = [];
  store.get(apiTransportProvider).transport.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const key = `${config.method?.toUpperCase()} ${config.url}`;
    calls.push(key);
    const answer = (await routes[key]?.((config.params ?? {}) as Record<string, unknown>) ?? { status: 404, data: { message: 'পাওয়া যায়নি' } }) as Answer;
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: answer.status, statusText: '', headers: {}, config, data: answer.data };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response);
  };
  return { store, calls };
}

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** What the page under test answered its pusher with; `undefined` while it is open. */
export interface Outcome {
  value: unknown;
}

/**
 * Renders the start page, which pushes `name` with `params` for a result at once. `outcome`
 * receives the page's answer when it goes.
 */
export function renderPushed(store: AppStore, name: string, component: React.ComponentType<never>, params: object) {
  const nav = createNavigationContainerRef();
  const outcome: Outcome = { value: undefined };
  let startNavigation: AnyNavigation | null = null;
  function Start(): React.JSX.Element {
    const navigation = useNavigation() as unknown as AnyNavigation;
    useEffect(() => {
      startNavigation = navigation;
      void pushNamedForResult(navigation, name, params).then((v) => (outcome.value = v));
    }, [navigation]);
    return <Text testID="page-start">start</Text>;
  }
  const utils = render(
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="Start">
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name={name} component={component as React.ComponentType} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppOverlays />
      </SafeAreaProvider>
    </JotaiProvider>,
  );
  return { ...utils, nav, outcome, startNavigation: () => startNavigation };
}

/** Renders a widget in a store, with the overlays; `rerender` keeps the store. */
export function renderWidget(store: AppStore, element: React.ReactElement) {
  const wrap = (el: React.ReactElement) => (
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {el}
        <AppOverlays />
      </SafeAreaProvider>
    </JotaiProvider>
  );
  const utils = render(wrap(element));
  return { ...utils, rerender: (el: React.ReactElement) => utils.rerender(wrap(el)) };
}
