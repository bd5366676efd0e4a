import { useCallback, useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useStore, type Atom, type WritableAtom } from 'jotai';
import { loadableOf } from '@/core/providers/loadable';

/**
 * Reads a page's data again whenever the page comes back into view: the user returns to it from
 * another page, or the app (the browser tab) comes back to the front while it is shown. What
 * another phone changed meanwhile is then seen without a reload. The page's first showing reads
 * nothing extra: its own first read does that. A page outside a navigator counts as shown.
 */
export function useReadAgain(read: () => void): void {
  const readRef = useRef(read);
  readRef.current = read;
  const navigation = useContext(NavigationContext);
  const focused = useRef(true);
  useEffect(() => {
    if (navigation == null) return undefined;
    // Shown now: its first read is under way. Shown later: the first focus is its first showing.
    let seen = navigation.isFocused();
    focused.current = seen;
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      if (seen) readRef.current();
      seen = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      focused.current = false;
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
