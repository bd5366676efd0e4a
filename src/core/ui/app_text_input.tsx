import React, { useId, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { useTextScale } from '@/core/theme/text_scale';
import { Digits } from '@/core/utils/digits';
import { Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';
import { AppText } from './app_text';

/** The enabled border of the standard input look. */
const HAIRLINE = css(Palette.hairline);

/** The font size of an input whose style names none. */
const BASE_SIZE = 16;

/** Whether an input takes a phone number: its text is handed on in ASCII digits, as phone numbers are kept. */
export function isPhoneInput(p: Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'textContentType' | 'autoComplete'>): boolean {
  return p.keyboardType === 'phone-pad' || p.inputMode === 'tel' || p.textContentType === 'telephoneNumber' || p.autoComplete === 'tel';
}

export interface AppTextInputProps extends TextInputProps {
  /**
   * The box's label, drawn small above what is typed and kept while the box holds text (a
   * placeholder alone says nothing once the box is filled). It names the box for screen readers too.
   */
  label?: string;
  /**
   * The label's colour on a page of its own colour (a dark one); the app's grey, and the accent
   * as text while typing, otherwise (each drawn in the shade that reads on the ground declared).
   */
  labelColor?: Argb;
  /** Hands on the text exactly as typed, also in a phone box (a form that sends the number unchanged). */
  asTyped?: boolean;
  /** The plain border's colour while the box has the focus, where a form gives its own; the accent otherwise. */
  focusColor?: Argb;
}

// What places the box among its neighbours goes to the frame that holds the label and the box.
const FRAME_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'left',
  'right',
  'bottom',
] as const;

function splitFrame(flat: TextStyle): [ViewStyle, TextStyle] {
  const frame: Record<string, unknown> = {};
  const box: Record<string, unknown> = { ...flat };
  for (const k of FRAME_KEYS) {
    if (k in box) {
      frame[k] = box[k];
      delete box[k];
    }
  }
  return [frame as ViewStyle, box as TextStyle];
}

/**
 * The app's one text input. Its font size (and line height, where the style sets one) is the
 * style's times the app's text factor, and the device's own font scale is not applied on top:
 * the app's factor replaces it, as it does for `AppText`. A phone number typed in Bengali
 * digits is handed on in ASCII digits, unless the form asks for the text as typed. A box drawn
 * with the plain hairline border takes the accent for that border while it has the focus (a
 * border of another colour, an error's, is left as its page draws it). With a `label`, the label
 * stays visible above the text.
 */
export const AppTextInput = React.forwardRef<TextInput, AppTextInputProps>(function AppTextInput({ style, onChangeText, onFocus, onBlur, label, labelColor, asTyped = false, focusColor, ...rest }, ref) {
  const scale = useTextScale();
  const accent = useAccent();
  const labelId = useId();
  const [focused, setFocused] = useState(false);
  const phone = isPhoneInput(rest) && !asTyped;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (typeof flat.fontSize === 'number' ? flat.fontSize : BASE_SIZE) * scale;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : undefined;
  const onText = phone && onChangeText != null ? (t: string) => onChangeText(Digits.ascii(t)) : onChangeText;
  const plainBorder = typeof flat.borderWidth === 'number' && flat.borderWidth > 0 && flat.borderColor === HAIRLINE;
  const ring = focused && plainBorder ? { borderColor: css(focusColor == null ? accent.mark : passingShade(focusColor, [Palette.white, Palette.background], 'border')) } : null;
  const sized = lineHeight === undefined ? { fontSize } : { fontSize, lineHeight };
  const labelled = label != null && label !== '';
  const [frame, boxStyle] = labelled ? splitFrame(flat) : [null, null];
  // A box with a border of its own has its label above that border; one inside a page's own
  // outlined row has it inside the row, close above the text.
  const bordered = typeof flat.borderWidth === 'number' && flat.borderWidth > 0;
  const input = (
    <TextInput
      ref={ref}
      selectionColor={css(accent.primary)}
      {...(labelled ? { accessibilityLabel: label, 'aria-labelledby': labelId } : null)}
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
      style={labelled ? [boxStyle, sized, ring, bordered ? null : styles.labelledBox] : [style, sized, ring]}
    />
  );
  if (!labelled) return input;
  return (
    <View style={frame}>
      <AppText nativeID={labelId} size={12} color={labelColor ?? (focused ? accent.primary : Palette.grey)} style={bordered ? styles.labelAbove : styles.label} numberOfLines={1}>
        {label}
      </AppText>
      {input}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { paddingTop: 6 },
  labelAbove: { paddingBottom: 4 },
  labelledBox: { paddingTop: 2 },
});
