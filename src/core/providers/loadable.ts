import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const LOADING: Loadable<never> = { state: 'loading' };
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/**
 * An async atom read as loading, data or error, so screens show all three. It reports loading
 * again while the source atom rebuilds.
 */
export function loadableOf<T>(source: Atom<T | Promise<T>>): Atom<Loadable<Awaited<T>>> {
  let wrapped = cache.get(source as Atom<unknown>);
  if (!wrapped) {
    const settled = atom(async (get): Promise<Loadable<unknown>> => {
      try {
        return { state: 'hasData', data: await get(source) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    wrapped = unwrap(settled, () => LOADING);
    cache.set(source as Atom<unknown>, wrapped);
  }
  return wrapped as Atom<Loadable<Awaited<T>>>;
}
