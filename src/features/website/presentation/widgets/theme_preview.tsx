/*
 * Draws a small picture of the public page out of plain Views. The template key is first turned
 * into a set of traits, and the drawing then picks fills, borders, corners and shadows from those
 * traits and the brand colour. Lengths are written for a width of 74 and multiplied by one scale
 * factor. Nothing is stored between renders, so the picture depends on its props alone.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppColors, Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { shadowStyle } from '@/core/theme/app_theme';

const LINE: Argb = Palette.hairline;
const FOOTER_DARK: Argb = 0xff0d1a16;
/** The drawing's height for its width. */
const ASPECT = 85.1 / 74;

/** How a template key draws: flat (no shadows), a hero band in the brand colour, its corner radius. */
export interface PreviewLook {
  readonly flat: boolean;
  readonly darkHero: boolean;
  /**
   * Given for a drawing 74 wide; ThemePreview scales it.
   */
  readonly radius: number;
  /**
   * Affects only the dots, which become squares; the remaining corners follow radius.
   */
  readonly square: boolean;
  /**
   * Puts the brand colour on the outer border and on a thicker left edge of each card.
   */
  readonly framed: boolean;
}

/**
 * 'smart' is left out on purpose of the lookup: it gets the same fallback of 6 as an unknown key.
 */
const RADIUS: Readonly<Record<string, number>> = { heritage: 1, minimal: 3, modern: 9, vibrant: 11 };

/** The look of a template key; a key the drawing does not know is drawn like "smart". */
export function previewLook(key: string): PreviewLook {
  return {
    flat: key === 'minimal' || key === 'heritage',
    darkHero: key === 'modern' || key === 'vibrant',
    radius: RADIUS[key] ?? 6,
    square: key === 'heritage',
    framed: key === 'heritage',
  };
}

/**
 * A miniature of the public page for a template key in the page's brand colour: top strip,
 * navigation, hero band, three cards and the footer, as the page itself lays them out.
 */
export function ThemePreview({ templateKey, brand, width = 74 }: { templateKey: string; brand: Argb; width?: number }): React.JSX.Element {
  // At width 148 the factor is 2: the top strip is 10 high, a radius of 9 becomes 18, and the
  // height is 148 × 1.15 = 170.2. A new length needs the factor too, or it will look wrong at
  // other widths.
  const k = width / 74;
  const look = previewLook(templateKey);
  const soft = AppColors.soft(brand);
  const r = look.radius * k;
  // The hero's lines must stand out from its band: white on a band filled with the brand colour,
  // the brand colour on a pale or white one.
  const ink: Argb = look.darkHero ? Palette.white : brand;
  // Checked by key because PreviewLook has no trait for it: this template swaps the brand strip
  // for the soft tint and the tinted hero for white.
  const minimal = templateKey === 'minimal';
  const dot = (size: number): ViewStyle => ({ width: size * k, height: size * k, borderRadius: look.square ? 0 : (size * k) / 2, backgroundColor: css(soft) });
  // A null fill with a border gives the outlined button, and a fill without a border the solid
  // one.
  const pill = (w: number, fill: Argb | null, border?: Argb): ViewStyle => ({
    width: w * k,
    height: 5 * k,
    borderRadius: r,
    backgroundColor: fill == null ? undefined : css(fill),
    borderWidth: border == null ? 0 : 0.8 * k,
    borderColor: border == null ? undefined : css(border),
  });
  // The card row takes whatever height is left. At width 74 an unframed drawing has 85.1 − 2
  // border − 5 strip − 15 navigation − 26.64 hero − 8 footer − 10 margins = 18.46 for it, so
  // making another band taller shrinks the cards.
  return (
    <View
      style={[
        {
          width,
          height: width * ASPECT,
          borderRadius: r + 2 * k,
          borderWidth: (look.framed ? 1.4 : 1) * k,
          borderColor: css(look.framed ? brand : LINE),
        },
        styles.frame,
        look.flat ? null : shadowStyle({ color: css(withOpacity(Palette.black, 0.07)), offsetX: 0, offsetY: 3 * k, blurRadius: 7 * k, spread: 0 }),
      ]}
      testID={`theme-preview-${templateKey}`}
    >
      <View style={{ height: 5 * k, backgroundColor: css(minimal ? soft : brand) }} />
      <View style={[styles.row, { marginHorizontal: 5 * k, marginTop: 4 * k, marginBottom: 3 * k, gap: 3 * k }]}>
        <View style={dot(8)} />
        <View style={[styles.grow, { height: 3 * k, backgroundColor: css(LINE) }]} />
        <View style={pill(12, brand)} />
      </View>
      <View
        style={[
          styles.hero,
          { height: 26.64 * k, marginHorizontal: 5 * k, paddingHorizontal: 4 * k, borderRadius: r, backgroundColor: css(look.darkHero ? brand : minimal ? Palette.white : soft) },
        ]}
      >
        {bar(ink, 4 * k, 0.7)}
        <View style={{ height: 3 * k }} />
        {bar(withOpacity(ink, 0.5), 3 * k, 0.45)}
        <View style={{ height: 4 * k }} />
        <View style={[styles.row, { gap: 3 * k }]}>
          <View style={pill(14, look.darkHero ? Palette.white : brand)} />
          <View style={pill(12, null, withOpacity(ink, 0.6))} />
        </View>
      </View>
      <View style={[styles.row, styles.grow, { margin: 5 * k, gap: 3 * k, alignItems: 'stretch' }]}>
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={[
              styles.card,
              {
                borderRadius: r,
                borderTopWidth: 0.8 * k,
                borderRightWidth: 0.8 * k,
                borderBottomWidth: 0.8 * k,
                borderLeftWidth: (look.framed ? 2 : 0.8) * k,
                borderColor: css(LINE),
                borderLeftColor: css(look.framed ? brand : LINE),
              },
              look.flat ? null : shadowStyle({ color: css(withOpacity(Palette.black, 0.05)), offsetX: 0, offsetY: 0, blurRadius: 4 * k, spread: 0 }),
            ]}
          >
            <View style={dot(9)} />
          </View>
        ))}
      </View>
      <View style={{ height: 8 * k, backgroundColor: css(look.darkHero ? FOOTER_DARK : brand) }} />
    </View>
  );
}

/** A left-aligned bar of the hero, `part` of the band's width, with corners of 2. */
function bar(color: Argb, height: number, part = 1): React.JSX.Element {
  // The share counts the width inside the hero's padding: 0.7 becomes '70%'.
  return <View style={{ width: `${part * 100}%`, height, borderRadius: 2, backgroundColor: css(color) }} />;
}

/**
 * overflow: 'hidden' cuts the strip and the footer to the frame's rounded corners; without it
 * their square ends would stick out.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  hero: { justifyContent: 'center', alignItems: 'flex-start' },
  card: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
