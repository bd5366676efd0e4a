import { useRef } from 'react';
import { useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { loadableOf } from './loadable';
import { usePull } from './pull';

/**
 * A load as a screen shows it, kept across the re-reads of one request: `hasData` with
 * `rereading` while the same request is read again (a pull, a return to the page, the connection
 * back), and with `failed` once such a re-read failed, over the answer it keeps.
 */
export type KeptLoadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T; readonly rereading: boolean; readonly failed: unknown };


/** An async atom that reads again when set with no value. */
export type Refreshable<T> = WritableAtom<Promise<T>, [], void> & Atom<Promise<T>>;

/** What a screen shows of a load: its answer, its error, the first load, and a pull under way. */
export interface KeptLoad<T> {
  data: T | null;
  error: unknown;
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** The last answer of this same request, kept through a failed refresh for export and share. */
  lastGood: T | null;
}

/**
 * A load as a screen meets it: a pull-to-refresh keeps the old answer on screen under its
 * indicator until the new one is in, and a failed pull shows its error. The last answer belongs
 * to the atom that gave it: a new request (another atom, as a new period or filter gives) starts
 * with none, so while it loads or after it fails nothing of the request before is shown, exported
 * or shared under its name.
 */
export function useKeptLoad<T>(source: Refreshable<T>): KeptLoad<T> {
  const store = useStore();
  const l = useAtomValue(loadableOf(source));
  const kept = useRef<{ source: Refreshable<T>; data: T } | null>(null);
  const { pulling: refreshing, pull: refresh } = usePull(() => {
    store.set(source);
    return store.get(source);
  });
  if (l.state === 'hasData') kept.current = { source, data: l.data };
  const lastGood = kept.current?.source === source ? kept.current.data : null;
  // A re-read of the same request (a pull, a return to the page, the connection back) keeps its answer on screen.
  const showOld = (refreshing || l.state === 'loading') && lastGood != null;
  return {
    data: l.state === 'hasData' ? l.data : showOld ? lastGood : null,
    error: l.state === 'hasError' && !showOld ? l.error : null,
    loading: l.state === 'loading' && !showOld,
    refreshing,
    refresh,
    lastGood,
  };
}

/**
 * A read as a screen meets it (`loadableOf` kept): while the same source is read again, however
 * it was asked (a pull, a return to the page, the connection back, a write's re-read), its last
 * answer stays on the screen, marked `rereading`, for a quiet indicator; a re-read that fails
 * keeps that answer with the failure in `failed`, for the screen to say over it
 * (`KeptLoadNotice`). The answer belongs to the source that gave it: a new request (another
 * atom, as a new key of a family gives) starts from loading, and fails with its own error.
 */
export function useKeptLoadable<T>(source: Atom<T | Promise<T>>): KeptLoadable<Awaited<T>> {
  const l = useAtomValue(loadableOf(source));
  const kept = useRef<{ source: Atom<T | Promise<T>>; data: Awaited<T> } | null>(null);
  if (l.state === 'hasData') {
    kept.current = { source, data: l.data };
    return { state: 'hasData', data: l.data, rereading: false, failed: null };
  }
  if (kept.current?.source !== source) return l;
  const last = kept.current.data;
  return l.state === 'loading' ? { state: 'hasData', data: last, rereading: true, failed: null } : { state: 'hasData', data: last, rereading: false, failed: l.error };
}
