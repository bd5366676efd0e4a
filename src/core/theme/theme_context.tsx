import { createContext, useContext } from 'react';
import { AppTheme, type AppThemeData } from './app_theme';

/** The theme the root builds from the device preferences; every surface below the root reads it. */
export const AppThemeContext = createContext<AppThemeData>(AppTheme.light(true, 0xff11713a, 0xff157a38, 1));

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}

/** The spacing factor of the layout density: 0.62 when compact, else 1. */
export function useGapScale(): number {
  return useContext(AppThemeContext).compact ? 0.62 : 1;
}

/** The toolkit's visual density as a height offset: compact controls are 8 points lower. */
export function useDensityOffset(): number {
  return useContext(AppThemeContext).compact ? -8 : 0;
}
