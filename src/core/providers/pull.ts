import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore, type WritableAtom } from 'jotai';

/** What a pull-to-refresh gives its list: the indicator's state and the pull itself. */
export interface Pull {
  /** True from a pull until what it read is in (or failed): the list's own indicator, over the rows kept. */
  pulling: boolean;
  /** Reads again; settles when the read is in, never with its failure (the page says that). */
  pull: () => Promise<void>;
}

/**
 * A pull-to-refresh: `read` asks again (and may hand back the reading), and the indicator stays
 * from the pull until that reading is in or has failed, over what the page keeps meanwhile. A
 * pull while another runs reads again too, and the indicator waits for the last of them. A page
 * closed meanwhile is left alone.
 */
export function usePull(read: () => unknown): Pull {
  const [pulling, setPulling] = useState(false);
  const readRef = useRef(read);
  readRef.current = read;
  const shown = useRef(true);
  const last = useRef(0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const pull = useCallback(async () => {
    const mine = (last.current += 1);
    setPulling(true);
    try {
      await readRef.current();
    } catch {
      // The page shows the failure, over what it keeps or in its place.
    } finally {
      if (shown.current && last.current === mine) setPulling(false);
    }
  }, []);
  return { pulling, pull };
}

/** A pull that reads an atom again (set with no value) and waits for its new answer. */
export function usePullAtom(source: WritableAtom<unknown, [], void>): Pull {
  const store = useStore();
  return usePull(() => {
    store.set(source);
    return store.get(source);
  });
}
