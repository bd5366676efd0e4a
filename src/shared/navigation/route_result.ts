import { createElement, useEffect, type ReactNode } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ScreenName, ScreenParams } from './app_navigation';

/** Any navigator a screen holds. */
export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'dispatch' | 'addListener' | 'canGoBack'> & {
  push?: (name: string, params?: object) => void;
};

const waiting = new Map<string, (value: unknown) => void>();
// The arguments of screens pushed for a result, kept here rather than in the route so that
// none of them reaches the browser's address bar or history. They outlive the screen: the
// browser's back and forward buttons bring a page left long ago back from its kept route, which
// carries only the key, and the page reads its arguments again. The oldest are let go past
// `KEPT_ARGUMENTS`; a page brought back without them leaves at once (`RestoredWithoutArguments`).
const argumentsByKey = new Map<string, object>();
export const KEPT_ARGUMENTS = 300;
let next = 1;

function keepArguments(resultKey: string, params: object): void {
  argumentsByKey.set(resultKey, params);
  for (const oldest of argumentsByKey.keys()) {
    if (argumentsByKey.size <= KEPT_ARGUMENTS) break;
    argumentsByKey.delete(oldest);
  }
}

/** The arguments a screen pushed for a result is given (its route carries only `resultKey`). */
export type ResultArguments<Name extends ScreenName> = Omit<NonNullable<ScreenParams[Name]>, 'resultKey'>;

/**
 * Pushes a registered screen and waits for the value it completes its route with; null when
 * it is left without one (back, its close button). The route carries only `resultKey`; the
 * screen reads its arguments with `routeArguments`.
 */
export function pushForResult<T, Name extends ScreenName = ScreenName>(
  navigation: Pick<AnyNavigation, 'dispatch'>,
  name: Name,
  params?: ResultArguments<Name>,
): Promise<T | null> {
  return pushNamedForResult<T>(navigation, name, params ?? {});
}

/** `pushForResult` for a screen named by data (a menu row, a journey): the name is not checked. */
export function pushNamedForResult<T>(navigation: Pick<AnyNavigation, 'dispatch'>, name: string, params: object = {}): Promise<T | null> {
  const resultKey = `result-${next++}`;
  return new Promise<T | null>((resolve) => {
    waiting.set(resultKey, resolve as (v: unknown) => void);
    keepArguments(resultKey, params);
    navigation.dispatch(StackActions.push(name, { resultKey }));
  });
}

/** `pushNamedForResult` in place of the current screen: back from it goes where this one came from. */
export function replaceNamedForResult<T>(navigation: Pick<AnyNavigation, 'dispatch'>, name: string, params: object = {}): Promise<T | null> {
  const resultKey = `result-${next++}`;
  return new Promise<T | null>((resolve) => {
    waiting.set(resultKey, resolve as (v: unknown) => void);
    keepArguments(resultKey, params);
    navigation.dispatch(StackActions.replace(name, { resultKey }));
  });
}

/** A pushed screen's arguments: those kept for its `resultKey`, else its route's own; null for none. */
export function routeArguments<T extends object>(routeParams: object | undefined): (T & { resultKey?: string }) | null {
  const key = (routeParams as { resultKey?: unknown } | undefined)?.resultKey;
  const kept = typeof key === 'string' ? argumentsByKey.get(key) : undefined;
  if (kept) return { ...(kept as T), resultKey: key as string };
  const own = routeParams as T | undefined;
  return own != null && Object.keys(own).some((k) => k !== 'resultKey') ? own : null;
}

/**
 * True for a route pushed for a result whose arguments are no longer kept: a page the browser's
 * history brought back after they were let go (or after a reload).
 */
export function argumentsLost(routeParams: object | undefined): boolean {
  const key = (routeParams as { resultKey?: unknown } | undefined)?.resultKey;
  return typeof key === 'string' && !argumentsByKey.has(key);
}

/** Hands the screen's value to whoever pushed it (once; later calls do nothing). */
export function completeRoute(resultKey: string | undefined, value: unknown): void {
  if (resultKey == null) return;
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(value);
}

/** A screen pushed for a result answers null when it goes without completing. */
export function useRouteResult(resultKey: string | undefined): void {
  useEffect(() => () => completeRoute(resultKey, null), [resultKey]);
}

/** A page opened without its arguments (a reload of the browser) goes back at once. */
export function LeaveAtOnce(): null {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}

/**
 * Every page of a navigator: one the browser's history brought back without the arguments it
 * was pushed with is never drawn on empty ones; it goes back at once to the page below it. A
 * page pushed for a result answers null on any way out it did not complete (back, a tab, the
 * browser), so the page below that waits on it always reads again.
 */
export function RestoredWithoutArguments({ routeParams, children }: { routeParams: object | undefined; children: ReactNode }): ReactNode {
  const key = (routeParams as { resultKey?: unknown } | undefined)?.resultKey;
  useRouteResult(typeof key === 'string' ? key : undefined);
  return argumentsLost(routeParams) ? createElement(LeaveAtOnce) : children;
}
