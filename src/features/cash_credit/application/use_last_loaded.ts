import { useRef } from 'react';
import type { Loadable } from '@/core/providers/loadable';

/**
 * A loadable as a screen shows it: while the same source reloads, the last data stays on screen;
 * a new source (`key`) starts from loading.
 */
export function useLastLoaded<T>(l: Loadable<T>, key: string): Loadable<T> {
  const last = useRef<{ key: string; data: T } | null>(null);
  if (l.state === 'hasData') last.current = { key, data: l.data };
  if (l.state === 'loading' && last.current?.key === key) return { state: 'hasData', data: last.current.data };
  return l;
}
