import { createContext, useContext } from 'react';
import { AppTheme, type AppThemeData } from './app_theme';

export { useDensityOffset, useGapScale } from './theme_density';
export { useAccent } from './theme_accent';

/** The theme the root builds from the device preferences; every surface below the root reads it. */
export const AppThemeContext = createContext<AppThemeData>(AppTheme.light(true, 0xff1e9e4a, 0xff157a38, 1));

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
