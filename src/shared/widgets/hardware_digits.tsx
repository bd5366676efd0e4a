import React, { useEffect, useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { Digits } from '@/core/utils/digits';

/** What stays in the hidden field between keys, so that a backspace always changes it. */
const RESTING = ' ';

/**
 * The keys a change of the hidden field stands for: digits (ASCII or Bengali), the point and
 * backspace. A key lands wherever the caret was: after the resting space, before it (the caret at
 * the start when the field has just taken the focus) or over it (the space selected), and each
 * is read.
 */
export function keysOfChange(text: string): string[] {
  if (text.length < RESTING.length) return ['⌫'];
  const at = text.indexOf(RESTING);
  const typed = at < 0 ? text : text.slice(0, at) + text.slice(at + RESTING.length);
  const keys: string[] = [];
  for (const ch of Digits.ascii(typed)) {
    if (/^[0-9]$/.test(ch) || ch === '.') keys.push(ch);
  }
  return keys;
}

/**
 * An invisible field that holds the focus while an on-screen pad is open, so that a hardware
 * keyboard can type on it too: digits, backspace and the enter key. No soft keyboard is raised.
 * It is named by `label` (the pad's title): a browser's reader meets it as the focused field.
 */
export function HardwareDigits({ onKey, onEnter, label, testID }: { onKey: (key: string) => void; onEnter: () => void; label: string; testID?: string }): React.JSX.Element {
  const input = useRef<TextInput>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  return (
    <AppTextInput
      ref={input}
      testID={testID}
      accessibilityLabel={label}
      value={RESTING}
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      autoCorrect={false}
      autoComplete="off"
      importantForAutofill="no"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      submitBehavior="submit"
      style={styles.hidden}
      onChangeText={(text) => {
        for (const key of keysOfChange(text)) onKey(key);
      }}
      onSubmitEditing={onEnter}
      // A tap on a pad key takes the focus; it comes back for the next typed key.
      onBlur={() => setTimeout(() => open.current && input.current?.focus(), 0)}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
});
