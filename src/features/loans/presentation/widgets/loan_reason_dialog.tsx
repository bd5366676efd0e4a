import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';

/** Asks for an optional reason; the text (maybe empty) on confirm, null when cancelled. */
export function showReasonDialog(store: AppStore, o: { title: string; text?: string | null; hint: string; confirmLabel: string }): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <ReasonDialog {...o} close={close} />, null);
}

function ReasonDialog({ title, text, hint, confirmLabel, close }: { title: string; text?: string | null; hint: string; confirmLabel: string; close: (v: string | null) => void }) {
  const [reason, setReason] = useState('');
  return (
    <View style={styles.card} accessibilityRole="alert" testID="loan-reason-dialog">
      <AppText size={20} bold>
        {title}
      </AppText>
      {text ? <AppText color={Palette.grey}>{text}</AppText> : null}
      <AppTextInput
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={css(Palette.grey)}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        style={styles.input}
        testID="loan-reason-input"
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action}>
          <AppText bold color={Palette.grey}>
            {L10n.t('না')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(reason)} style={styles.action} testID="loan-reason-confirm">
          <AppText bold color={Palette.danger}>
            {confirmLabel}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, minHeight: 56, color: css(Palette.ink) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
