import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { Bn } from '@/core/utils/bn';
import { Graphemes } from '@/core/utils/graphemes';

/** The longest reason a dialog takes. */
export const REASON_MAX = 500;
/** The fewest letters a reason may have where a reason must say something. */
export const REASON_MIN = 3;

/**
 * What a reason field says in place of a reason it does not take: nothing typed (or blanks only),
 * or fewer than `min` letters once trimmed; null when the reason is taken.
 */
export function reasonRefusal(text: string, min = 1): string | null {
  const t = text.trim();
  if (t === '') return L10n.t('কারণ লিখতে হবে');
  if (t.length < min) return L10n.p('কারণ অন্তত {n} অক্ষরে লিখুন', { n: Bn.d(min) });
  return null;
}

/**
 * A reason field's text and the refusal it shows in place. `take` gives the trimmed reason, or
 * null after setting the refusal; without a `min` every text is taken as typed (trimmed). With
 * `kept`, the text lives there too, so a dialog hidden under a page and drawn again keeps it.
 */
export function useReason(min?: number, kept?: { text: string }): { text: string; setText: (t: string) => void; refusal: string | null; take: () => string | null } {
  const [text, setTextState] = useState(kept?.text ?? '');
  const setText = (t: string) => {
    if (kept != null) kept.text = t;
    setTextState(t);
  };
  const [refusal, setRefusal] = useState<string | null>(null);
  const take = () => {
    const r = min == null ? null : reasonRefusal(text, min);
    setRefusal(r);
    return r == null ? text.trim() : null;
  };
  return { text, setText, refusal, take };
}

export interface ReasonInputProps {
  /** The field's name for a screen reader. */
  label: string;
  hint?: string;
  value: string;
  onChange: (t: string) => void;
  /** Lines the field offers; one line sends on the keyboard's done key. */
  lines?: number;
  autoFocus?: boolean;
  invalid?: boolean;
  onSubmit?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The reason field of a dialog: outlined, red once refused, at most `REASON_MAX` letters. */
export function ReasonInput({ label, hint, value, onChange, lines = 3, autoFocus = true, invalid = false, onSubmit, testID, style }: ReasonInputProps): React.JSX.Element {
  const multiline = lines > 1;
  return (
    <AppTextInput
      autoFocus={autoFocus}
      accessibilityLabel={label}
      placeholder={hint}
      placeholderTextColor={css(Palette.grey)}
      value={value}
      // Cut to the limit at a whole letter, never inside one.
      onChangeText={(t) => onChange(Graphemes.within(t, REASON_MAX))}
      multiline={multiline}
      numberOfLines={lines}
      onSubmitEditing={multiline ? undefined : onSubmit}
      style={[styles.input, style, invalid ? styles.invalid : null]}
      testID={testID}
    />
  );
}

/** The refusal of a reason, said in red under its field; nothing when there is none. */
export function ReasonRefusal({ text, testID }: { text: string | null; testID?: string }): React.JSX.Element | null {
  if (text == null) return null;
  return (
    <AppText size={12} color={Palette.danger} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </AppText>
  );
}

export interface ReasonButton {
  label: string;
  testID?: string;
}

export interface ReasonActionsProps {
  cancel: ReasonButton;
  confirm: ReasonButton & {
    color: Argb;
    /** A filled button in the colour with white text; else the text in the colour. */
    filled?: boolean;
    icon?: IconName;
  };
  onCancel: () => void;
  onConfirm: () => void;
}

/** A reason dialog's last row: the grey way out, then the confirm button, at the end of the line. */
export function ReasonActions({ cancel, confirm, onCancel, onConfirm }: ReasonActionsProps): React.JSX.Element {
  const filled = confirm.filled === true;
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} testID={cancel.testID}>
        <AppText bold color={Palette.grey}>
          {cancel.label}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.action, filled ? { backgroundColor: css(confirm.color) } : null]} testID={confirm.testID}>
        {confirm.icon ? <MaterialIcons name={confirm.icon} size={18} color={css(filled ? Palette.white : confirm.color)} /> : null}
        <AppText bold color={filled ? Palette.white : confirm.color}>
          {confirm.label}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, minHeight: 44, maxHeight: 96, color: css(Palette.ink), fontSize: 15 },
  invalid: { borderColor: css(iconOf(Hue.red)) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 16, borderRadius: 12 },
});
