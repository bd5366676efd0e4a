import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { useTextScale } from '@/core/theme/text_scale';

/** The font size of an input whose style names none. */
const BASE_SIZE = 16;

/**
 * The app's one text input. Its font size (and line height, where the style sets one) is the
 * style's times the app's text factor, and the device's own font scale is not applied on top:
 * the app's factor replaces it, as it does for `AppText`.
 */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (typeof flat.fontSize === 'number' ? flat.fontSize : BASE_SIZE) * scale;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : undefined;
  return <TextInput ref={ref} {...rest} allowFontScaling={false} style={[style, lineHeight === undefined ? { fontSize } : { fontSize, lineHeight }]} />;
});
