import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { useAccent } from '@/core/theme/theme_accent';
import { openOverlay } from '@/core/ui/overlay_host';

export interface ConfirmOptions {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The colour of the confirming button (red for destructive actions); the accent when none. */
  confirmColor?: Argb;
  /** An icon beside the title, in its colour. */
  icon?: { name: IconName; color: Argb };
  /** The confirming button filled with its colour, its label white. */
  filled?: boolean;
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
        <View style={styles.head}>
          {o.icon ? <MaterialIcons name={o.icon.name} size={26} color={css(o.icon.color)} testID="confirm-dialog-icon" /> : null}
          <AppText size={20} bold color={o.titleColor} style={styles.title}>
            {o.title}
          </AppText>
        </View>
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
          <ConfirmButton label={o.confirmLabel} color={o.confirmColor} filled={o.filled === true} onPress={() => close(true)} />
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
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, filled ? { backgroundColor: css(passingShade(c, Palette.white, 'text')) } : null]}>
      <AppText bold color={filled ? Palette.white : c}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%', maxWidth: 420 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
});
