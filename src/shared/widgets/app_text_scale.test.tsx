/*
 * Renders text and input components under a fixed app text scale and checks the size that reaches
 * the host element. Each table row supplies an element and its unscaled measures; the test mounts
 * it at a shrinking and an enlarging factor, reads the flattened style back by test id, and
 * expects base times factor with device scaling off.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { TextScaleContext } from '@/core/theme/text_scale';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { FieldInput } from './form_kit';
import { SmartField } from '@/features/auth/presentation/widgets/auth_kit';

/** The host element of a test id: its flattened style and whether it lets the device scale it. */
function shown(testID: string): { fontSize: number; lineHeight?: number; allowFontScaling: unknown } {
  const el = screen.getByTestId(testID);
  // Later entries of a style array win when flattened, so these are the values that take effect.
  const style = StyleSheet.flatten(el.props.style) as { fontSize: number; lineHeight?: number };
  return { fontSize: style.fontSize, lineHeight: style.lineHeight, allowFontScaling: el.props.allowFontScaling };
}

describe('the app text size replaces the device font scale on every text and input', () => {
  // Name, element, then font size and line height at factor 1; an undefined line height is not
  // checked.
  const surfaces: [string, React.ReactElement, number, number | undefined][] = [
    ['text by size', <AppText testID="t" size={20} />, 20, 20 * 1.45],
    ['text sized by its style', <AppText testID="t" style={{ fontSize: 12, lineHeight: 14 }} />, 12, 14],
    ['input without a size', <AppTextInput testID="t" />, 16, undefined],
    ['input sized by its style, asking for the device scale', <AppTextInput testID="t" allowFontScaling style={[{ fontSize: 18 }, { lineHeight: 24 }]} />, 18, 24],
    ['form kit field', <FieldInput testID="t" hint="" />, 16, undefined],
    ['sign-in field', <SmartField testID="t" icon="phone" hint="" valid={false} value="" onChangeText={() => undefined} />, 18, undefined],
  ];

  it.each(surfaces)('%s', (_name, element, base, baseLine) => {
    for (const factor of [0.7, 1.3]) {
      render(<TextScaleContext.Provider value={factor}>{element}</TextScaleContext.Provider>);
      const s = shown('t');
      expect(s.allowFontScaling).toBe(false);
      // For example, base 20 at factor 1.3 must give 26; closeness absorbs floating-point error.
      expect(s.fontSize).toBeCloseTo(base * factor);
      if (baseLine !== undefined) expect(s.lineHeight).toBeCloseTo(baseLine * factor);
      // Both factors run inside one test, so the first tree is removed before the second mounts.
      screen.unmount();
    }
  });
});
