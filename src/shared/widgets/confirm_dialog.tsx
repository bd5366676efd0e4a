import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';
import { openOverlay } from '@/core/ui/overlay_host';

export interface ConfirmOptions {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The colour of the confirming button (red for destructive actions); the accent when none. */
  confirmColor?: Argb;
  /** The confirming button drawn filled in its colour, its label white. */
  confirmFilled?: boolean;
  /** The title's colour (a last warning in red); the ink when none. */
  titleColor?: Argb;
}

/** Asks a yes/no question; true only for the confirming button. Texts are shown as given. */
export function showConfirmDialog(store: AppStore, o: ConfirmOptions): Promise<boolean> {
  return openOverlay<boolean>(
    store,
    'dialog',
    (close) => (
      <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
        <AppText size={20} bold color={o.titleColor}>
          {o.title}
        </AppText>
        {o.text !== '' ? (
          <AppText size={16} color={Palette.grey}>
            {o.text}
          </AppText>
        ) : null}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
            <AppText bold color={Palette.grey}>
              {o.cancelLabel}
            </AppText>
          </Pressable>
          <ConfirmButton label={o.confirmLabel} color={o.confirmColor} filled={o.confirmFilled === true} onPress={() => close(true)} />
        </View>
      </View>
    ),
    false,
  );
}

/** The confirming button: its label in its own colour (else the accent), or white on it when filled. */
function ConfirmButton({ label, color, filled, onPress }: { label: string; color?: Argb; filled: boolean; onPress: () => void }): React.JSX.Element {
  const accent = useAccent();
  const c = color ?? accent.primary;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, filled ? { backgroundColor: css(c) } : null]}>
      <AppText bold color={filled ? Palette.white : c}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%', maxWidth: 420 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
});
