import { createContext, useContext } from 'react';
import { AppColors, type Argb } from './app_colors';

// The accent without the component toolkit's theme, so that the first page's widgets read it too.

/** The accent colours a widget paints with: fills, borders and selected marks in `primary`. */
export interface AccentColors {
  readonly primary: Argb;
  /** The darker shade: selected navigation labels and icons, chip labels. */
  readonly dark: Argb;
  /** `AppColors.soft` of the primary: chip grounds, indicators, icon boxes. */
  readonly soft: Argb;
}

export function accentColors(primary: Argb, dark: Argb): AccentColors {
  return { primary, dark, soft: AppColors.soft(primary) };
}

/** The chosen accent; the root provides the one of its theme. */
export const AccentContext = createContext<AccentColors>(accentColors(0xff11713a, 0xff157a38));

/** The chosen accent colours: every primary control, bar, chip and switch paints with these. */
export function useAccent(): AccentColors {
  return useContext(AccentContext);
}
