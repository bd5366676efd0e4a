import { atom, createStore, useStore, type Atom, type Getter } from 'jotai';
import { useMemo } from 'react';

export type AppStore = ReturnType<typeof createStore>;

const UNSET: unique symbol = Symbol('unset');

/** What a notifier's operations see: the store, and their state to read and replace. */
export interface NotifierContext<T> {
  readonly store: AppStore;
  get state(): T;
  set state(value: T);
}

/**
 * A value atom whose state is built from other atoms on first read and afterwards changed
 * only by the operations of its notifier (one notifier per store).
 */
export interface NotifierProvider<T, N> extends Atom<T> {
  notifier(store: AppStore): N;
}

export function notifierProvider<T, N>(
  build: (get: Getter) => T,
  operations: (ctx: NotifierContext<T>) => N,
  label?: string,
): NotifierProvider<T, N> {
  const cell = atom<T | typeof UNSET>(UNSET);
  const value = atom((get) => {
    const current = get(cell);
    return current === UNSET ? build(get) : current;
  });
  if (label) value.debugLabel = label;
  const notifiers = new WeakMap<AppStore, N>();
  const provider = value as NotifierProvider<T, N>;
  provider.notifier = (store: AppStore): N => {
    let n = notifiers.get(store);
    if (n === undefined) {
      const ctx: NotifierContext<T> = {
        store,
        get state() {
          return store.get(value);
        },
        set state(next: T) {
          store.set(cell, next);
        },
      };
      n = operations(ctx);
      notifiers.set(store, n);
    }
    return n;
  };
  return provider;
}

/** The notifier of a provider in the current store. */
export function useNotifier<T, N>(provider: NotifierProvider<T, N>): N {
  const store = useStore();
  return useMemo(() => provider.notifier(store), [provider, store]);
}
