import React, { createContext, useContext } from 'react';
import { View, type ViewProps } from 'react-native';
import { Hue, PALETTE_HUES, Palette, SMALLEST_TEXT_SCALE, css, flattened, mixedShade, passingShade, shadeOrigin, textUse, type Argb } from './app_colors';

/**
 * The opaque colours the text here may be drawn on, where it is not a card or the page: a
 * banner's, a chip's, a radio card's or a tile's tint (a see-through tint over a card and over
 * the page, where nothing says which lies under it). Null on a card and on the page, which the
 * theme's grey reads on as given.
 */
export const GroundContext = createContext<readonly Argb[] | null>(null);

/** The grounds the text here stands on, when a tinted widget declared them. */
export function useGround(): readonly Argb[] | null {
  return useContext(GroundContext);
}

/** The opaque grounds a fill makes over what lies under it: a card or the page unless declared. */
function groundsOf(fill: Argb, under: readonly Argb[] | null): readonly Argb[] {
  if (fill >>> 24 === 0xff) return [fill >>> 0];
  return [...new Set((under ?? [Palette.white, Palette.background]).map((g) => flattened(fill, g)))];
}

const CARD_AND_PAGE: readonly Argb[] = [Palette.white, Palette.background];
const CARD: readonly Argb[] = [Palette.white];
const HUES: ReadonlySet<Argb> = new Set<Argb>(Object.values(Hue));

/**
 * The colour a text colour is judged from, and the grounds it was chosen for: the design colour
 * of any shade the theme moved a colour to (on every ground it was moved for), or of one of the
 * theme's text shades (on a card and the page), or one of the theme's hues as given (on a card:
 * a hue handed over as it is was found to read where it is drawn, at the size it was judged for).
 */
function judgedFrom(color: Argb): { hue: Argb; grounds: readonly Argb[] } | null {
  // Every ground the shade was asked for, where the theme moved a colour to it; else the text colours' card and page.
  const origin = shadeOrigin(color);
  if (origin != null) return origin;
  if (mixedShade(color)) return null;
  const hue = PALETTE_HUES.get(color);
  if (hue != null) return { hue, grounds: CARD_AND_PAGE };
  return HUES.has(color >>> 0) ? { hue: color >>> 0, grounds: CARD } : null;
}

/**
 * The design colour a colour of the theme is, or is a shade of (one of its hues, its text shades,
 * any shade it moved a colour to); null for any other colour, which is drawn as given.
 */
export function designColourOf(color: Argb): Argb | null {
  return judgedFrom(color)?.hue ?? null;
}

/**
 * The colour text of `size` px (bold or not) is drawn in on `ground` (the grounds its colour was
 * chosen for, or a card and the page, when none is declared), judged at the text factor `scale`
 * (the smallest unless given): each of the theme's colours, and each shade the theme moved one
 * to, is drawn as its design colour where that reads there for the text's size, else in the
 * nearest shade of it that does; any other colour as it is given.
 */
export function textColourOn(color: Argb, ground: Argb | readonly Argb[] | null, size = 16, bold = false, scale = SMALLEST_TEXT_SCALE): Argb {
  const from = judgedFrom(color);
  if (from == null) return color;
  return passingShade(from.hue, ground ?? from.grounds, textUse(size, bold, scale));
}

/**
 * Says that what it holds stands on `colour` (see-through fills taken over the ground outside),
 * so that the theme's text colours in it are drawn to read on that ground.
 */
export function OnGround({ colour, children }: { colour: Argb; children: React.ReactNode }): React.JSX.Element {
  const under = useGround();
  return <GroundContext.Provider value={groundsOf(colour, under)}>{children}</GroundContext.Provider>;
}

/** A box filled with `ground`, whose text in the theme's colours is drawn to read on it. */
export function GroundView({ ground, style, children, ...rest }: ViewProps & { ground: Argb }): React.JSX.Element {
  return (
    <View {...rest} style={[style, { backgroundColor: css(ground) }]}>
      <OnGround colour={ground}>{children}</OnGround>
    </View>
  );
}
