import { useEffect, useState } from 'react';

/**
 * How many of `total` parts to draw: `first` at once, then one more in each later task, so that
 * a page of many heavy parts is drawn a part per task rather than all in one long one. Parts
 * added later (a larger total) follow one by one in the same way.
 */
export function useStaged(total: number, first: number): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return undefined;
    const t = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(t);
  }, [shown, total]);
  return Math.min(shown, total);
}
