import { createContext, useContext } from 'react';

/** The app's own text factor; it replaces the device's text scaling. */
export const TextScaleContext = createContext(0.9);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
