import { useCallback, useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useStore, type Atom, type WritableAtom } from 'jotai';
import { loadableOf } from '@/core/providers/loadable';
import { useKeptLoadable, type KeptLoadable } from '@/core/providers/kept_load';
import { connectivityProvider } from '@/core/sync/connectivity';
import { useTabShown } from './tab_shown';

const onlineState = loadableOf(connectivityProvider);

/**
 * Reads a page's data again whenever the page comes back into view: the user returns to it from
 * another page, or the app (the browser tab) comes back to the front while it is shown. What
 * another phone changed meanwhile is then seen without a reload. The page's first showing reads
 * nothing extra: its own first read does that. A page outside a navigator counts as shown.
 * The connection coming back reads it again too, at once while it is in front, else when it is
 * next shown, so a page that read nothing (or a saved copy) offline is current without a touch.
 * With `returns` false a return from another page reads nothing here: the page reads on its own
 * when what that page answered says so (a form closed without saving leaves the list as it is).
 */
export function useReadAgain(read: () => void, { returns = true }: { returns?: boolean } = {}): void {
  const readRef = useRef(read);
  const returnsRef = useRef(returns);
  returnsRef.current = returns;
  readRef.current = read;
  const navigation = useContext(NavigationContext);
  const focused = useRef(true);
  const store = useStore();
  const inFront = useTabShown();
  const inFrontRef = useRef(inFront);
  inFrontRef.current = inFront;
  // The connection came back while the page was out of view: it reads once it is shown.
  const owed = useRef(false);
  useEffect(() => {
    const now = store.get(onlineState);
    let offline = now.state === 'hasData' && now.data === false;
    return store.sub(onlineState, () => {
      const l = store.get(onlineState);
      if (l.state !== 'hasData') return;
      if (l.data && offline) {
        if (focused.current && inFrontRef.current) readRef.current();
        else owed.current = true;
      }
      offline = !l.data;
    });
  }, [store]);
  useEffect(() => {
    if (inFront && focused.current && owed.current) {
      owed.current = false;
      readRef.current();
    }
  }, [inFront]);
  useEffect(() => {
    if (navigation == null) return undefined;
    // Only a focus after the page was shown and then left is a return. A page shown now may still
    // hear its own first focus (the navigator tells it after the page subscribed): its first read
    // is under way, and that focus reads nothing. A page mounted out of view is first shown by
    // its first focus.
    let shown = navigation.isFocused();
    let away = false;
    focused.current = shown;
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      if ((away && returnsRef.current) || (owed.current && inFrontRef.current)) {
        owed.current = false;
        readRef.current();
      }
      away = false;
      shown = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
      if (shown) away = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active' && focused.current) readRef.current();
    });
    // (A test's stand-in for the app state may hand back no subscription.)
    return () => (sub as { remove?: () => void } | undefined)?.remove?.();
  }, []);
}

/** An atom that reads its data again when set with no value (`atomWithRefresh`). */
export type ReadableAgain = WritableAtom<unknown, [], void>;

/**
 * The page's atoms read again when it comes back into view (`useReadAgain`), and, when the page
 * opens on a copy another page read earlier, at once; the function answered reads them again,
 * for a pull-to-refresh. Screens keep showing what they hold until the fresh answer arrives.
 */
export function useReadAgainAtoms(atoms: readonly ReadableAgain[]): () => void {
  const store = useStore();
  const held = useRef(atoms);
  held.current = atoms;
  // Which of them already held an answer when the page opened (read before, by this page or another).
  const heldBefore = useRef<readonly ReadableAgain[] | null>(null);
  if (heldBefore.current == null) heldBefore.current = atoms.filter((a) => store.get(loadableOf(a as unknown as Atom<Promise<unknown>>)).state === 'hasData');
  const read = useCallback(() => {
    for (const a of held.current) store.set(a);
  }, [store]);
  useEffect(() => {
    for (const a of heldBefore.current ?? []) store.set(a);
  }, [store]);
  useReadAgain(read);
  return read;
}

/**
 * A page's read as it shows it (`useKeptLoadable`: the rows kept, under a quiet indicator, while
 * they are read again, and after a failed re-read with the failure said), read again when the
 * page comes back into view or the connection returns (`useReadAgain`). A source that reads
 * again when set is set; a derived one names what reads it again (`readAgain`).
 */
export function useKeptRead<T>(source: Atom<T | Promise<T>>, readAgain?: () => void): KeptLoadable<Awaited<T>> {
  const store = useStore();
  useReadAgain(() => {
    if (readAgain) readAgain();
    else if ('write' in source) store.set(source as unknown as ReadableAgain);
  });
  return useKeptLoadable(source);
}
