import React, { useCallback, useRef, useState } from 'react';
import { Platform, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Palette } from '@/core/theme/app_colors';
import { readTypedAmount, type TypedAmount } from '@/core/utils/money';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput, type AppTextInputProps } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';

/** The message of a money box whose text is not an amount. */
export const notAnAmountText = () => L10n.t('সঠিক পরিমাণ দিন');

/** The message of a whole-taka box given paisa. */
export const notWholeTakaText = () => L10n.t('পয়সা ছাড়া পুরো টাকা দিন');

/**
 * What a money box says under itself about its text: nothing for an amount it takes (or nothing
 * typed), else why it cannot take it. A whole-taka box refuses paisa rather than dropping the point.
 */
export function amountRefusal(text: string, whole = false): string | null {
  const r = readTypedAmount(text);
  if (r.kind === 'invalid') return notAnAmountText();
  if (whole && r.kind === 'amount' && r.paisa % 100 !== 0) return notWholeTakaText();
  return null;
}

/**
 * The taka of a money pad's answer by the one amount rule: to the paisa, as the box then shows and
 * the write sends it (a division's "333.33333333" is 333.33). Null when the pad was closed, and
 * when the answer is no amount (a result below zero), which the pad's page is then told.
 */
export function padTaka(store: AppStore, answer: string | null): number | null {
  if (answer == null) return null;
  const r = readTypedAmount(answer);
  if (r.kind === 'amount') return r.paisa / 100;
  showSnack(store, notAnAmountText(), 'error');
  return null;
}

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

/**
 * A typed field whose text a submit reads as it is at the tap. The text is kept in a ref that
 * each keystroke writes before anything is drawn, so a handler made by an earlier render (a
 * button whose press was wired before the last key) still reads what the box shows.
 */
export interface TypedField {
  /** The text to draw. */
  readonly text: string;
  /** Takes a keystroke's text (or any new text) at once. */
  readonly set: (text: string) => void;
  /** The text the box holds now. */
  readonly current: () => string;
  /** The box's amount now, by the app's one amount rule. */
  readonly amount: () => TypedAmount;
  /** Paisa of the box now: 0 when empty, null when its text is not an amount. */
  readonly paisa: () => number | null;
}

/** Paisa of a typed text: 0 when empty, null when it is not an amount. */
export function paisaOrNull(text: string): number | null {
  const r = readTypedAmount(text);
  return r.kind === 'amount' ? r.paisa : r.kind === 'empty' ? 0 : null;
}

/** A field's text in state for drawing and in a ref for the submit; see `TypedField`. */
export function useTypedField(initial: string | (() => string) = ''): TypedField {
  const [text, setText] = useState(initial);
  const ref = useRef<string | null>(null);
  if (ref.current == null) ref.current = text;
  const set = useCallback((t: string) => {
    ref.current = t;
    setText(t);
  }, []);
  const current = useCallback(() => ref.current ?? '', []);
  const amount = useCallback(() => readTypedAmount(ref.current), []);
  const paisa = useCallback(() => paisaOrNull(ref.current ?? ''), []);
  return { text, set, current, amount, paisa };
}

/**
 * A handler that is always the one of the latest render: a button wired by an earlier render
 * (whose press configuration is refreshed after drawing) still runs today's code with today's
 * values.
 */
export function useLatestHandler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  ref.current = fn;
  return useCallback((...args: A) => ref.current(...args), []);
}

export interface AmountInputProps extends Omit<AppTextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'style'> {
  value: string;
  onChangeText: (text: string) => void;
  /** The value the box was opened with; typing replaces it rather than appending to it. */
  preset?: string | null;
  style?: StyleProp<TextStyle>;
  /** Shows the not-an-amount message under the box while its text is not an amount (default on). */
  showError?: boolean;
  /** A box of whole taka: paisa are refused in place (the text kept), and the keyboard has no point. */
  whole?: boolean;
}

/**
 * A money box: takes paisa, Bengali or ASCII digits and one decimal point through the app's one
 * amount rule, and says so under itself while its text is not an amount; the text is kept as
 * typed, so nothing entered is lost.
 */
export function AmountInput({ value, onChangeText, preset = null, showError = true, whole = false, testID, onFocus, ...rest }: AmountInputProps): React.JSX.Element {
  const presetRef = useRef(preset);
  // The text the box holds now: a keystroke may come before the render of the one before it.
  const valueRef = useRef(value);
  valueRef.current = value;
  const keys = useRef(0);
  const refusal = showError ? amountRefusal(value, whole) : null;
  const hasPreset = preset != null && preset !== '';
  // A box opened with a value selects its text on focus, so that typing replaces it. On the web
  // the browser's own select-on-focus runs a moment after the focus and would select digits
  // already typed, so that the next key replaced them: the box selects only while no key has
  // been typed since the focus.
  const selectOnFocus: NonNullable<TextInputProps['onFocus']> = (e) => {
    onFocus?.(e);
    if (Platform.OS !== 'web' || !hasPreset) return;
    const node = e.target as unknown as { select?: () => void } | null;
    const at = keys.current;
    const select = () => {
      if (keys.current === at) node?.select?.();
    };
    select();
    setTimeout(select, 0);
  };
  return (
    <>
      <AppTextInput
        {...rest}
        value={value}
        testID={testID}
        keyboardType={whole ? 'number-pad' : 'decimal-pad'}
        inputMode={whole ? 'numeric' : 'decimal'}
        selectTextOnFocus={Platform.OS !== 'web' && hasPreset}
        onFocus={selectOnFocus}
        onChangeText={(t) => {
          keys.current += 1;
          const next = replacePresetText(presetRef.current, valueRef.current, t);
          presetRef.current = null;
          valueRef.current = next;
          onChangeText(next);
        }}
      />
      {refusal != null ? (
        <AppText size={12} color={Palette.danger} testID={testID ? `${testID}-error` : undefined}>
          {refusal}
        </AppText>
      ) : null}
    </>
  );
}
