/*
 * Turns the chosen accent pair and an icon factor into one finished set of look values. `light`
 * first sends both colours through `accentColors`, writes the results as CSS strings, and feeds
 * those strings to a React Native Paper theme and to a table of component metrics, so that both
 * draw the same shades. The numeric colours stay available beside the strings under `accent`.
 * Nothing is cached: each call of `light` builds a new object from its arguments and the fixed
 * palette. The shadows come from the theme base through the same `AppTheme` object.
 */
import { MD3LightTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { Palette, css, passingShade, withOpacity, type Argb } from './app_colors';
import { FONT_FAMILY, cardShadow, glow, type BoxShadow } from './theme_base';
import { accentColors, type AccentColors } from './theme_accent';

export { FONT_FAMILY, shadowStyle, type BoxShadow } from './theme_base';

/**
 * The colour is already a CSS string here, unlike the numeric Argb that `style` takes. Line height
 * and letter spacing have no place in it; `light` sets them for Paper's fonts alone.
 */
export interface TextStyleSpec {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '700';
  color: string;
}

/** The theme: Paper's theme plus the component metrics our shared widgets read. */
export interface AppThemeData {
  readonly paper: MD3Theme;
  /** The chosen accent as colours: its primary, its dark shade and the primary's pale tint. */
  readonly accent: AccentColors;
  /**
   * Handed through from the caller. No size or colour in this object changes with it, so a widget
   * that wants a tighter layout has to read the flag itself.
   */
  readonly compact: boolean;
  readonly iconSize: number;
  readonly navigationIconSize: number;
  /**
   * Made from the primary as passed in, at 0.06 opacity, so it does not follow any shading that
   * `accent.primary` went through.
   */
  readonly highlight: string;
  readonly text: Readonly<Record<'displaySmall' | 'headlineMedium' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'labelLarge', TextStyleSpec>>;
  readonly components: {
    readonly appBar: { background: string; foreground: string; iconSize: number; title: TextStyleSpec; centerTitle: true };
    readonly elevatedButton: { fill: string; text: string; minHeight: number; radius: number; label: TextStyleSpec; overlay: string };
    readonly filledButton: { fill: string; minHeight: number; radius: number; label: TextStyleSpec };
    readonly outlinedButton: { color: string; borderWidth: number; minHeight: number; radius: number; label: TextStyleSpec };
    readonly textButton: { label: TextStyleSpec };
    readonly card: { background: string; shadow: string; radius: number };
    /**
     * `label` carries the default ink colour; the colours for a selected and an unselected tab
     * stand beside it and have to be laid over it.
     */
    readonly navigationBar: { height: number; background: string; indicator: string; indicatorRadius: number; iconSize: number; selected: string; unselected: string; label: TextStyleSpec };
    readonly chip: { background: string; selected: string; radius: number; padH: number; padV: number; label: TextStyleSpec; selectedLabel: TextStyleSpec };
    /**
     * Each border is a pair of width and CSS colour, in that order.
     */
    readonly input: { fill: string; hint: TextStyleSpec; padding: number; radius: number; border: { enabled: [number, string]; focused: [number, string]; error: [number, string]; focusedError: [number, string] } };
    readonly snackBar: { background: string; text: TextStyleSpec; radius: number };
    readonly fab: { background: string; foreground: string; elevation: number; radius: number };
    readonly divider: { color: string; thickness: number };
    readonly bottomSheet: { background: string; topRadius: number };
    readonly listTile: { iconColor: string; title: TextStyleSpec; subtitle: TextStyleSpec };
  };
}

/**
 * Builds a spec in the one font family, with ink as the colour when none is given. The weight is a
 * yes or no choice because the spec's type admits just 400 and 700.
 */
function style(size: number, bold: boolean, color: Argb = Palette.ink): TextStyleSpec {
  return { fontFamily: FONT_FAMILY, fontSize: size, fontWeight: bold ? '700' : '400', color: css(color) };
}

export const AppTheme = {
  // `iconFactor` multiplies the base sizes 24 and 27 without a clamp or rounding: 1.3 gives 31.2
  // and 35.1, and 0.85 gives 20.4 and 22.95. Text sizes, heights and paddings do not depend on it.
  light(compact: boolean, primary: Argb, dark: Argb, iconFactor: number): AppThemeData {
    // The chosen colours where they read for their use, else their nearest passing shade: the
    // accent as small text and under white labels (large only at the larger text sizes), as a
    // mark (a focused border, the floating button under its white icon).
    const drawn = accentColors(primary, dark);
    // A CSS string for small text and for fills under white labels, while the `accent` of the
    // returned object is the whole numeric set. For a chosen #1e9e4a this is the darker #177c3a.
    const accent = css(drawn.primary);
    const darkCss = css(drawn.dark);
    const white = css(Palette.white);
    const soft = css(drawn.soft);
    // A mark needs less contrast than small text, so it can stay closer to the chosen colour:
    // #1e9e4a is kept as it is here although `accent` had to move.
    const mark = css(drawn.mark);
    const iconSize = 24 * iconFactor;
    // These sizes and weights are repeated in `fonts` below, which Paper's own components read.
    // Change a pair in both places, or shared widgets and Paper text of the same variant will
    // differ.
    const text = {
      displaySmall: style(40, true),
      headlineMedium: style(28, true),
      titleLarge: style(24, true),
      titleMedium: style(20, true),
      bodyLarge: style(18, false),
      bodyMedium: style(16, false),
      labelLarge: style(18, true),
    };
    // Gives the variants that are not overridden below the same font family, with Paper's own
    // sizes.
    const base = configureFonts({ config: { fontFamily: FONT_FAMILY } });
    const sized = (size: number, weight: '400' | '700', lineHeight: number) => ({ fontFamily: FONT_FAMILY, fontSize: size, fontWeight: weight, letterSpacing: 0, lineHeight });
    const fonts = {
      ...base,
      displaySmall: sized(40, '700', 52),
      headlineMedium: sized(28, '700', 38),
      titleLarge: sized(24, '700', 32),
      titleMedium: sized(20, '700', 28),
      bodyLarge: sized(18, '400', 26),
      bodyMedium: sized(16, '400', 24),
      labelLarge: sized(18, '700', 24),
    };
    // The spreads come first so that the entries after them win, and colours not named here keep
    // Paper's light values. `elevation` is a nested object and is spread on its own, since naming
    // it with `level0` alone would drop the other levels.
    const paper: MD3Theme = {
      ...MD3LightTheme,
      fonts,
      roundness: 4,
      colors: {
        ...MD3LightTheme.colors,
        primary: accent,
        onPrimary: white,
        primaryContainer: soft,
        onPrimaryContainer: darkCss,
        secondary: css(Palette.danger),
        onSecondary: white,
        tertiary: css(Palette.blue),
        onTertiary: white,
        error: css(Palette.danger),
        onError: white,
        surface: white,
        onSurface: css(Palette.ink),
        surfaceVariant: css(Palette.background),
        background: white,
        onBackground: css(Palette.black),
        outlineVariant: css(Palette.hairline),
        secondaryContainer: soft,
        onSecondaryContainer: darkCss,
        elevation: { ...MD3LightTheme.colors.elevation, level0: 'transparent' },
      },
    };
    // The floating button is shaded from the primary as passed in, not from the accent already
    // darkened for text, so it moves no further than an icon needs. It is judged against white
    // because contrast is the same both ways: a shade that reads on white also carries a white
    // icon.
    return {
      paper,
      accent: drawn,
      compact,
      iconSize,
      navigationIconSize: 27 * iconFactor,
      highlight: css(withOpacity(primary, 0.06)),
      text,
      components: {
        appBar: { background: css(Palette.background), foreground: css(Palette.ink), iconSize, title: style(22, true), centerTitle: true },
        elevatedButton: { fill: accent, text: white, minHeight: 58, radius: 18, label: style(20, true, Palette.white), overlay: css(withOpacity(Palette.white, 0.15)) },
        filledButton: { fill: accent, minHeight: 56, radius: 18, label: style(18, true, Palette.white) },
        outlinedButton: { color: accent, borderWidth: 1.6, minHeight: 54, radius: 18, label: style(18, true, drawn.primary) },
        textButton: { label: style(17, true, drawn.primary) },
        card: { background: white, shadow: css(withOpacity(Palette.ink, 0.06)), radius: 22 },
        navigationBar: { height: 74, background: white, indicator: soft, indicatorRadius: 16, iconSize: 27 * iconFactor, selected: darkCss, unselected: css(Palette.grey), label: style(13, true) },
        chip: { background: soft, selected: accent, radius: 14, padH: 14, padV: 8, label: style(15, true, drawn.dark), selectedLabel: style(15, true, Palette.white) },
        input: {
          fill: css(Palette.background),
          hint: style(16, false, Palette.muted),
          padding: 16,
          radius: 16,
          border: { enabled: [1, css(Palette.hairline)], focused: [2, mark], error: [1.6, css(Palette.danger)], focusedError: [2, css(Palette.danger)] },
        },
        snackBar: { background: css(Palette.ink), text: style(16, false, Palette.white), radius: 14 },
        fab: { background: css(passingShade(primary, Palette.white, 'icon')), foreground: white, elevation: 4, radius: 18 },
        divider: { color: css(Palette.hairline), thickness: 1 },
        bottomSheet: { background: white, topRadius: 28 },
        listTile: { iconColor: css(Palette.grey), title: style(18, true), subtitle: style(15, false, Palette.muted) },
      },
    };
  },

  /** The glow under gradient hero cards and swatches. */
  glow(color: Argb): BoxShadow[] {
    // This calls the imported `glow`, not itself: a method written in shorthand does not put its
    // own name in scope.
    return glow(color);
  },

  /** The shadow under white cards; a new list on every call. */
  get cardShadow(): BoxShadow[] {
    return cardShadow();
  },
};
