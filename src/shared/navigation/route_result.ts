import { useEffect } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Any navigator a screen holds. */
export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'dispatch' | 'addListener' | 'canGoBack'> & {
  push?: (name: string, params?: object) => void;
};

const waiting = new Map<string, (value: unknown) => void>();
let next = 1;

/**
 * Pushes a registered screen and waits for the value it completes its route with; null when
 * it is left without one (back, its close button). The screen receives `resultKey`.
 */
export function pushForResult<T>(navigation: AnyNavigation, name: string, params: object = {}): Promise<T | null> {
  const resultKey = `result-${next++}`;
  return new Promise<T | null>((resolve) => {
    waiting.set(resultKey, resolve as (v: unknown) => void);
    const p = { ...params, resultKey };
    if (navigation.push) navigation.push(name, p);
    else navigation.navigate(name, p);
  });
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
