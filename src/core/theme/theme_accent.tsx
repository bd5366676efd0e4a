import { createContext, useContext } from 'react';
import { AppColors, Palette, passingShade, type Argb } from './app_colors';

// The accent without the component toolkit's theme, so that the first page's widgets read it too.

/** The accent colours a widget paints with: fills, borders and selected marks in `primary`. */
export interface AccentColors {
  /**
   * The chosen primary as controls draw it: button fills under white text, accent text and
   * labels on a card, the page or the accent's own pale tint. The chosen colour itself when it
   * reads on each at 4.5:1, else the nearest shade of its hue that does.
   */
  readonly primary: Argb;
  /** The chosen primary as a mark (a focused border, a ring): itself where it shows at 3:1. */
  readonly mark: Argb;
  /** The darker shade: selected navigation labels and icons, chip labels (read on the soft tint and white). */
  readonly dark: Argb;
  /** `AppColors.soft` of the chosen primary: chip grounds, indicators, icon boxes. */
  readonly soft: Argb;
}

/**
 * The accent as it is drawn, from the colours a person chose: each kept where it reads for its
 * use, only a colour that falls short taken to its nearest passing shade.
 */
export function accentColors(primary: Argb, dark: Argb): AccentColors {
  const soft = AppColors.soft(primary);
  return {
    primary: passingShade(primary, [Palette.white, Palette.background, soft], 'text'),
    mark: passingShade(primary, [Palette.white, Palette.background], 'border'),
    dark: passingShade(dark, [soft, Palette.white], 'text'),
    soft,
  };
}

/** The chosen accent; the root provides the one of its theme. */
export const AccentContext = createContext<AccentColors>(accentColors(0xff1e9e4a, 0xff157a38));

/** The chosen accent colours: every primary control, bar, chip and switch paints with these. */
export function useAccent(): AccentColors {
  return useContext(AccentContext);
}
