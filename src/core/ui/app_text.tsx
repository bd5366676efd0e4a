import React from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { FONT_FAMILY } from '@/core/theme/theme_base';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { useTextScale } from '@/core/theme/text_scale';

export interface AppTextProps extends TextProps {
  size?: number;
  bold?: boolean;
  color?: Argb;
  align?: TextStyle['textAlign'];
}

/**
 * Text in the app's family, sized by the app's own text scale (the device's font scale is not
 * applied on top). A font size or line height given in `style` is scaled the same way as `size`.
 */
export function AppText({ size = 16, bold = false, color = Palette.ink, align, style, ...rest }: AppTextProps): React.JSX.Element {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (typeof flat.fontSize === 'number' ? flat.fontSize : size) * scale;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : fontSize * 1.45;
  // The web cannot shrink a text to fit its line: a figure asked to shrink wraps there instead of losing its end.
  const wraps = Platform.OS === 'web' && rest.adjustsFontSizeToFit === true && rest.numberOfLines === 1;
  return (
    <Text
      {...rest}
      numberOfLines={wraps ? undefined : rest.numberOfLines}
      // The app's factor replaces the device's text scaling instead of multiplying with it.
      allowFontScaling={false}
      style={[{ fontFamily: FONT_FAMILY, fontWeight: bold ? '700' : '400', color: css(color), textAlign: align }, style, { fontSize, lineHeight }]}
    />
  );
}
