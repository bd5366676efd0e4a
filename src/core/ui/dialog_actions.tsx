import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, type Argb } from '@/core/theme/app_colors';
import { AppText } from './app_text';

/**
 * A picker dialog's two text buttons at its end: "বাতিল", then "ঠিক আছে" in the accent while it can
 * be taken (the text judges the accent on the dialog it stands on).
 */
export function DialogActions({ onCancel, onOk, okEnabled, accent, okTestID }: { onCancel: () => void; onOk: () => void; okEnabled: boolean; accent: Argb; okTestID: string }): React.JSX.Element {
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} testID="date-picker-cancel">
        <AppText bold color={Palette.grey}>
          {L10n.t('বাতিল')}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: !okEnabled }} disabled={!okEnabled} onPress={onOk} style={styles.action} testID={okTestID}>
        <AppText bold color={okEnabled ? accent : Palette.muted}>
          {L10n.t('ঠিক আছে')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
});
