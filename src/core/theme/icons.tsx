import React, { createContext, useContext } from 'react';
import MaterialIconsFamily from '@expo/vector-icons/MaterialIcons';
import { PALETTE_HUES, Palette, css, iconOf, inkOf, passingShade, shadeOrigin, type Argb } from './app_colors';
import { designColourOf, useGround } from './ground';
import { AccentContext, type AccentColors } from './theme_accent';

/** The app's icon size factor (the icon size setting); every app icon is multiplied by it. */
export const IconScaleContext = createContext(1);

export function useIconScale(): number {
  return useContext(IconScaleContext);
}

type FamilyProps = React.ComponentProps<typeof MaterialIconsFamily>;

/** A Material icon name. */
export type IconName = FamilyProps['name'];

/** The theme's text shades of its colours (small text asks 4.5:1 on a card and the page, or on their tint), each with its colour's icon shade. */
const PALETTE_ICON_SHADES: ReadonlyMap<string, string> = new Map(
  [...PALETTE_HUES].flatMap(([text, given]) => [
    [css(text), css(iconOf(given))] as const,
    // Its shade for small text on its own tint, which a feature may hand an icon beside such text.
    [css(inkOf(given)), css(iconOf(given))] as const,
  ]),
);

const argbOf = (given: string): Argb | null => {
  const hex = /^#([0-9a-f]{6})$/.exec(given);
  return hex == null ? null : (0xff000000 | parseInt(hex[1], 16)) >>> 0;
};

/**
 * The colour an icon is drawn in: an icon given one of the theme's text shades (its greys,
 * greens and reds, the accent as text), or any shade the theme moved a colour to, is drawn in the
 * shade of the same colour that an icon needs on those grounds, which is lighter where the colour
 * reads as a mark but not as small text. On a ground a widget declared (`ground`, as text is), an
 * icon in any of the theme's colours is judged there alone: the design colour where it shows at
 * 3:1 on that ground, else its nearest shade that does.
 */
export function iconColour(color: FamilyProps['color'], accent: AccentColors, ground: readonly Argb[] | null = null): FamilyProps['color'] {
  if (typeof color !== 'string') return color;
  const given = color.toLowerCase();
  if (ground != null) {
    if (given === css(accent.primary)) return css(passingShade(designColourOf(accent.mark) ?? accent.mark, ground, 'icon'));
    const argb = argbOf(given);
    const design = argb == null ? null : designColourOf(argb);
    return design == null ? color : css(passingShade(design, ground, 'icon'));
  }
  if (given === css(accent.primary)) return css(passingShade(accent.mark, [Palette.white, Palette.background, accent.soft], 'icon'));
  const known = PALETTE_ICON_SHADES.get(given);
  if (known != null) return known;
  // Any other shade the theme moved a colour to (for text, say): the icon shade of the colour, on the grounds it was moved for.
  const argb = argbOf(given);
  const origin = argb == null ? null : shadeOrigin(argb);
  return origin == null ? color : css(passingShade(origin.hue, origin.grounds, 'icon'));
}

/**
 * The app's icon: one family's module (never the index of every family), drawn at `size`
 * (24 by default) times the icon size setting, in its colour's icon shade (`iconColour`). `scaled`
 * says the size is a theme's, already multiplied by that setting.
 */
export function MaterialIcons({ size = 24, scaled = false, color, ...rest }: FamilyProps & { scaled?: boolean }): React.JSX.Element {
  const scale = useIconScale();
  const accent = useContext(AccentContext);
  const ground = useGround();
  return <MaterialIconsFamily {...rest} color={iconColour(color, accent, ground)} size={scaled ? size : size * scale} />;
}
