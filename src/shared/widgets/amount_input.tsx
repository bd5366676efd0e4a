import React, { useRef } from 'react';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette } from '@/core/theme/app_colors';
import { readTypedAmount } from '@/core/utils/money';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';

/** The message of a money box whose text is not an amount. */
export const notAnAmountText = () => L10n.t('সঠিক পরিমাণ দিন');

/**
 * The text after a keystroke in a box that still shows the value it was given (`preset`): typing
 * replaces it, as if it were selected, so "3133.00" followed by "3000" is 3000 and not
 * "3133.003000". Deleting edits the preset; once edited, the box behaves as any other.
 */
export function replacePresetText(preset: string | null, current: string, next: string): string {
  if (preset == null || preset === '' || current !== preset) return next;
  if (next.length > preset.length && next.startsWith(preset)) return next.slice(preset.length);
  return next;
}

export interface AmountInputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'style'> {
  value: string;
  onChangeText: (text: string) => void;
  /** The value the box was opened with; typing replaces it rather than appending to it. */
  preset?: string | null;
  style?: StyleProp<TextStyle>;
  /** Shows the not-an-amount message under the box while its text is not an amount (default on). */
  showError?: boolean;
}

/**
 * A money box: takes paisa, Bengali or ASCII digits and one decimal point through the app's one
 * amount rule, and says so under itself while its text is not an amount; the text is kept as
 * typed, so nothing entered is lost.
 */
export function AmountInput({ value, onChangeText, preset = null, showError = true, testID, ...rest }: AmountInputProps): React.JSX.Element {
  const presetRef = useRef(preset);
  const invalid = showError && readTypedAmount(value).kind === 'invalid';
  return (
    <>
      <AppTextInput
        {...rest}
        value={value}
        testID={testID}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus={preset != null && preset !== ''}
        onChangeText={(t) => {
          const next = replacePresetText(presetRef.current, value, t);
          presetRef.current = null;
          onChangeText(next);
        }}
      />
      {invalid ? (
        <AppText size={12} color={Palette.danger} testID={testID ? `${testID}-error` : undefined}>
          {notAnAmountText()}
        </AppText>
      ) : null}
    </>
  );
}
