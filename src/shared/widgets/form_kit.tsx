/*
 * Shared building blocks for forms: labelled inputs, the body of a bottom-sheet form, and the
 * empty state of a list. The parts hold no form data: values, validity and saving state come in as
 * props, and the one local state is an input's focus. `FormSheet` moves between three states, a
 * disabled button, an active one and a spinner, as the caller changes `canSave` and `saving`.
 * Fixed colours sit in the stylesheet, while those of the current accent come from a hook and are
 * applied at render.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { useHoldSheet, useSheetRoom } from '@/core/ui/overlay_host';
import { AppTextInput } from '@/core/ui/app_text_input';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { AppTheme, FONT_FAMILY, shadowStyle } from '@/core/theme/app_theme';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';

import type { IconName } from '@/core/theme/icons';
/**
 * Passed on so that callers filling `EmptyHintProps` can take the icon type from here too.
 */
export type { IconName };

/** The bold label above an input. */
export function FieldLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={15} bold style={styles.label}>
      {text}
    </AppText>
  );
}

/** The standard filled input look: grey hint, page-colour fill, hairline border (the accent while focused, see `FieldInput`). */
export function fieldDecoration(hint: string): Pick<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'style'> {
  return { placeholder: hint, placeholderTextColor: css(Palette.muted), style: styles.input };
}

/** A text input in the standard look, with its border turning the accent while focused. */
export function FieldInput({ hint, style, ...rest }: TextInputProps & { hint?: string }): React.JSX.Element {
  // Kept per input, and changed only by the focus and blur handlers below.
  const [focused, setFocused] = useState(false);
  const accent = useAccent();
  const deco = fieldDecoration(hint ?? '');
  // The order of the props matters. `rest` comes after the decoration, so a caller's own
  // placeholder wins; the focus handlers and style come after `rest`, so they wrap the caller's
  // handlers instead of being replaced by them. In the style array the caller's `style` is last
  // and overrides even the focused border.
  return (
    <AppTextInput
      {...deco}
      {...rest}
      onFocus={(e) => {
        setFocused(true);
        rest.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        rest.onBlur?.(e);
      }}
      style={[deco.style, focused ? [styles.inputFocused, { borderColor: css(accent.mark) }] : null, style]}
    />
  );
}

/** The minimum size of a filled button placed in a row: no width, the style's height (48 without one). */
export function rowButtonMinSize(style?: { minHeight?: number | null } | null): { width: number; height: number } {
  // A missing style, a null height, NaN and Infinity all end at 48; `{ minHeight: 56 }` gives 56,
  // and an explicit 0 is finite, so it stays 0.
  const h = style?.minHeight;
  return { width: 0, height: typeof h === 'number' && Number.isFinite(h) ? h : 48 };
}

export interface FormSheetProps {
  title: string;
  children: React.ReactNode;
  /**
   * Reached only while `canSave` is true and `saving` is false: otherwise the button is disabled
   * or not drawn at all.
   */
  onSave: () => void;
  /**
   * The caller must set this back to false when a save fails too, or the spinner stays and the
   * sheet remains held.
   */
  saving: boolean;
  canSave: boolean;
  /** Shown as given; "সেভ করুন" when none. */
  saveLabel?: string | null;
}

/** The body of a bottom-sheet form: handle, title, scrolling inputs and the save button. */
export function FormSheet({ title, children, onSave, saving, canSave, saveLabel }: FormSheetProps): React.JSX.Element {
  // The height cap is 92% of this room, so 800 points allow a sheet of 736. Past that the inputs
  // scroll, while the title and the save button, which lie outside the `ScrollView`, stay in view.
  const height = useSheetRoom();
  const insets = useSafeAreaInsets();
  const accent = useAccent();
  // A save under way finishes before the sheet can be dismissed.
  useHoldSheet(saving);
  // While saving, the spinner replaces the button, so a second tap cannot start another save.
  // `keyboardShouldPersistTaps` lets a control among the inputs receive its tap while the keyboard
  // is up, instead of that tap only closing the keyboard.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.92 }]} testID="form-sheet">
      <View style={styles.handle} />
      <AppText size={19} bold align="center">
        {title}
      </AppText>
      <ScrollView style={styles.grow} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        {saving ? (
          <ActivityIndicator color={css(accent.primary)} accessibilityLabel={L10n.t('সেভ হচ্ছে…')} testID="form-sheet-saving" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSave }}
            disabled={!canSave}
            onPress={canSave ? onSave : undefined}
            style={[styles.save, canSave ? [{ backgroundColor: css(accent.primary) }, shadowStyle(AppTheme.glow(accent.primary)[0])] : styles.saveOff]}
            testID="form-sheet-save"
          >
            <AppText size={18} bold color={canSave ? Palette.white : Palette.muted}>
              {saveLabel ?? L10n.t('সেভ করুন')}
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export interface EmptyHintProps {
  icon: IconName;
  message: string;
  actionLabel?: string | null;
  /**
   * Given without `actionLabel`, it draws no button, and the same holds the other way round.
   */
  onAction?: (() => void) | null;
}

/** The centred empty state of a list; the add button only with both a label and an action. */
export function EmptyHint({ icon, message, actionLabel, onAction }: EmptyHintProps): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.empty} testID="empty-hint">
      <View style={[styles.emptyCircle, { backgroundColor: css(accent.soft) }]}>
        <MaterialIcons name={icon} size={44} color={css(accent.primary)} />
      </View>
      <AppText align="center" color={Palette.grey}>
        {message}
      </AppText>
      {actionLabel != null && onAction != null ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={[styles.emptyAction, { backgroundColor: css(accent.primary) }]} testID="empty-hint-action">
          <MaterialIcons name="add" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {actionLabel}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `grow` turns off the `ScrollView`'s default growth, so a short form makes a short sheet; it can
 * still shrink and scroll once the sheet meets its cap. The empty state's circle needs a radius of
 * half its side, 48 of 96, to stay round.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  input: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: css(Palette.ink),
    backgroundColor: css(Palette.background),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: css(Palette.hairline),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  inputFocused: { borderWidth: 2 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 18, gap: 12 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  grow: { flexGrow: 0 },
  body: { gap: 12 },
  save: { height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  saveOff: { backgroundColor: css(Palette.hairline) },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 },
  emptyCircle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  emptyAction: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 12 },
});
