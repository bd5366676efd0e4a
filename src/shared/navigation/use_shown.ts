import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the page is still on screen: true from mount, false once it has gone. Work that
 * finishes after the user left reads it before touching the page's state.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
