import { createContext, useContext } from 'react';

/**
 * The layout density the root sets from the device preferences: compact (the default) or
 * roomy. Its own context, apart from the full theme, so a light page (the sign-in page drawn
 * before the rest of the app has loaded) reads it without the component toolkit's theme.
 */
export const CompactLayoutContext = createContext<boolean>(true);

/** The spacing factor of the layout density: 0.62 when compact, else 1. */
export function useGapScale(): number {
  return useContext(CompactLayoutContext) ? 0.62 : 1;
}

/** The toolkit's visual density as a height offset: compact controls are 8 points lower. */
export function useDensityOffset(): number {
  return useContext(CompactLayoutContext) ? -8 : 0;
}
