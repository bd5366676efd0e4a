import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { FONT_FAMILY } from '../../core/theme/theme_base';
import { Palette, css, type Argb } from '../../core/theme/app_colors';
import { useTextScale } from '../../core/theme/text_scale';

export interface AppTextProps extends TextProps {
  size?: number;
  bold?: boolean;
  color?: Argb;
  align?: TextStyle['textAlign'];
}

/** Text in the app's family, sized by the app's own text scale (the device's font scale is not applied on top). */
export function AppText({ size = 16, bold = false, color = Palette.ink, align, style, ...rest }: AppTextProps): React.JSX.Element {
  const scale = useTextScale();
  return (
    <Text
      // The app's factor replaces the device's text scaling instead of multiplying with it.
      allowFontScaling={false}
      {...rest}
      style={[{ fontFamily: FONT_FAMILY, fontSize: size * scale, lineHeight: size * scale * 1.45, fontWeight: bold ? '700' : '400', color: css(color), textAlign: align }, style]}
    />
  );
}
