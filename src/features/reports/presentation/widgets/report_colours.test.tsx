import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppColors, Palette, contrastRatio, lightnessMoved, type Argb } from '@/core/theme/app_colors';
import { hsl } from '@/core/theme/design_colours';
import { TextScaleContext } from '@/core/theme/text_scale';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { AppText } from '@/core/ui/app_text';
import { ModuleChip, REPORT_COLORS, REPORT_HUES, SectionTitle } from './report_kit';

const hex = (c: Argb) => '#' + ((c >>> 0) & 0xffffff).toString(16).padStart(6, '0');
const argb = (v: unknown) => (0xff000000 | parseInt(String(v).slice(1), 16)) >>> 0;
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * How a colour drawn for a hue on a ground falls short: it must read at `need`, and be the hue
 * itself where that reads, else a shade of its hue that a step lighter no longer reads (the
 * nearest passing one, not a darker).
 */
function fault(drawn: Argb, hue: Argb, ground: Argb, need: number): string | null {
  const ratio = contrastRatio(drawn, ground);
  if (ratio < need) return `${hex(drawn)} reads at ${ratio.toFixed(2)}:1 on ${hex(ground)}`;
  if (contrastRatio(hue, ground) >= need) return drawn === hue ? null : `${hex(drawn)} for ${hex(hue)}, which reads there as given`;
  const [h, s] = hsl(drawn);
  const [gh, gs] = hsl(hue);
  if (Math.min(Math.abs(h - gh), 360 - Math.abs(h - gh)) > 2 || Math.abs(s - gs) > 0.05) return `${hex(drawn)} is not a shade of ${hex(hue)}`;
  if (contrastRatio(lightnessMoved(drawn, 0.01), ground) >= need) return `${hex(drawn)} is darker than ${hex(hue)} needs on ${hex(ground)}`;
  return null;
}

const hues = Object.entries(REPORT_HUES) as Array<[keyof typeof REPORT_HUES, Argb]>;

describe("the reports' colours", () => {
  it.each(hues)('%s as small text on a white card is as given where it reads there, else its nearest passing shade', (key, hue) => {
    expect(fault(REPORT_COLORS[key], hue, Palette.white, 4.5)).toBeNull();
  });

  it.each(hues)("a module chip in %s is the colour's own tint, its label read on it", (_key, hue) => {
    renderWidget(scriptedStore().store, <ModuleChip label="সঞ্চয়" color={hue} testID="chip" />);
    const tint = argb(styleOf(screen.getByTestId('chip')).backgroundColor);
    expect(tint).toBe(AppColors.soft(hue));
    expect(fault(argb(styleOf(screen.getByText('সঞ্চয়')).color), hue, tint, 4.5)).toBeNull();
  });

  it.each(hues)('a section title in %s reads on the page', (_key, hue) => {
    renderWidget(scriptedStore().store, <SectionTitle text="সম্পদ" color={hue} />);
    expect(fault(argb(styleOf(screen.getByText('সম্পদ')).color), hue, Palette.background, 4.5)).toBeNull();
  });

  // A 24 px bold figure is large text while it is drawn at 18.66 px or more, and small text at the smallest factor.
  it.each([
    ['the usual text factor', 0.9, 3],
    ['the smallest text factor', 0.7, 4.5],
  ])('a large green figure at %s', (_n, scale, need) => {
    render(
      <TextScaleContext.Provider value={scale}>
        <AppText size={24} bold color={REPORT_HUES.green} testID="figure">
          ৳ ১
        </AppText>
      </TextScaleContext.Provider>,
    );
    const drawn = argb(styleOf(screen.getByTestId('figure')).color);
    expect(fault(drawn, REPORT_HUES.green, Palette.white, need)).toBeNull();
  });
});
