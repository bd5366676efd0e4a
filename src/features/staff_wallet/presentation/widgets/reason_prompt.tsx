/*
 * Opens a dialog that asks for the reason of a handover cancel and gives the caller a promise of
 * the outcome. The overlay's close function is passed into the dialog, and each button calls it
 * with its own value, which becomes the result. Nothing is sent to the server here; the caller
 * acts on the reason.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';

/** Asks why a handover is cancelled; the reason, or null when the user says no. */
export function showReasonPrompt(store: AppStore): Promise<string | null> {
  // The type argument ties the result to what close accepts, text or null, so callers must handle
  // null before using the reason.
  return openOverlay<string | null>(store, 'dialog', (close) => <ReasonDialog close={close} />, null);
}

function ReasonDialog({ close }: { close: (r: string | null) => void }) {
  // Kept in the dialog itself, so each opening starts afresh and the caller sees the text only
  // through close.
  const [reason, setReason] = useState('');
  return (
    <View style={styles.card} testID="handover-cancel-dialog">
      <AppText size={18} bold>
        {L10n.t('হস্তান্তর বাতিল করবেন?')}
      </AppText>
      <AppText color={Palette.grey}>{L10n.t('টাকা আবার কালেক্টরের ওয়ালেটে ফিরে যাবে। খাতায় উল্টো এন্ট্রি থাকবে, রেকর্ড মুছে যাবে না।')}</AppText>
      <AppTextInput value={reason} onChangeText={setReason} autoFocus placeholder={L10n.t('যেমন: ভুল অঙ্কে হস্তান্তর হয়েছিল')} accessibilityLabel={L10n.t('কারণ (আবশ্যক)')} style={styles.field} testID="handover-cancel-reason" />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(null)}>
          <AppText color={Palette.grey}>{L10n.t('না')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(reason)} testID="handover-cancel-confirm">
          <AppText bold color={Palette.danger}>
            {L10n.t('লেনদেন বাতিল করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 20, gap: 12, minWidth: 300 },
  field: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
});
