import React, { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { useTextScale } from '@/core/theme/text_scale';
import { Digits } from '@/core/utils/digits';
import { Palette, css } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';

/** The enabled border of the standard input look. */
const HAIRLINE = css(Palette.hairline);

/** The font size of an input whose style names none. */
const BASE_SIZE = 16;

/** Whether an input takes a phone number: its text is handed on in ASCII digits, as phone numbers are kept. */
export function isPhoneInput(p: Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'textContentType' | 'autoComplete'>): boolean {
  return p.keyboardType === 'phone-pad' || p.inputMode === 'tel' || p.textContentType === 'telephoneNumber' || p.autoComplete === 'tel';
}

/**
 * The app's one text input. Its font size (and line height, where the style sets one) is the
 * style's times the app's text factor, and the device's own font scale is not applied on top:
 * the app's factor replaces it, as it does for `AppText`. A phone number typed in Bengali
 * digits is handed on in ASCII digits, on every form alike. A box drawn with the plain hairline
 * border takes the accent for that border while it has the focus (a border of another colour, an
 * error's, is left as its page draws it).
 */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, onChangeText, onFocus, onBlur, ...rest }, ref) {
  const scale = useTextScale();
  const accent = useAccent();
  const [focused, setFocused] = useState(false);
  const phone = isPhoneInput(rest);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (typeof flat.fontSize === 'number' ? flat.fontSize : BASE_SIZE) * scale;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : undefined;
  const onText = phone && onChangeText != null ? (t: string) => onChangeText(Digits.ascii(t)) : onChangeText;
  const plainBorder = typeof flat.borderWidth === 'number' && flat.borderWidth > 0 && flat.borderColor === HAIRLINE;
  const ring = focused && plainBorder ? { borderColor: css(accent.primary) } : null;
  return (
    <TextInput
      ref={ref}
      selectionColor={css(accent.primary)}
      {...rest}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      onChangeText={onText}
      allowFontScaling={false}
      style={[style, lineHeight === undefined ? { fontSize } : { fontSize, lineHeight }, ring]}
    />
  );
});
