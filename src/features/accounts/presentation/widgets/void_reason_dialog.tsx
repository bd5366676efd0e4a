import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';

const RED = 0xffc62828;

/**
 * Asks for the reason of a void: the trimmed reason when the red button is pressed with one, else
 * null (No, a blank reason, a dismissed dialog). Texts are given untranslated.
 */
export function askVoidReason(store: AppStore, o: { title: string; text: string; hint: string }): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <VoidReasonDialog {...o} close={close} />, null);
}

function VoidReasonDialog({ title, text, hint, close }: { title: string; text: string; hint: string; close: (v: string | null) => void }) {
  const [reason, setReason] = useState('');
  return (
    <View style={styles.card} accessibilityRole="alert" testID="void-dialog">
      <AppText size={19} bold>
        {L10n.t(title)}
      </AppText>
      <AppText size={14} color={Palette.grey}>
        {L10n.t(text)}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('কারণ (আবশ্যক)')}
      </AppText>
      <AppTextInput
        autoFocus
        accessibilityLabel={L10n.t('কারণ (আবশ্যক)')}
        placeholder={L10n.t(hint)}
        placeholderTextColor={css(Palette.grey)}
        value={reason}
        onChangeText={setReason}
        maxLength={500}
        style={styles.input}
        testID="void-reason"
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID="void-no">
          <AppText bold color={Palette.grey}>
            {L10n.t('না')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(reason.trim() === '' ? null : reason.trim())} style={[styles.action, styles.red]} testID="void-yes">
          <MaterialIcons name="delete-outline" size={18} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('লেনদেন বাতিল করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 10, width: '100%', maxWidth: 420 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4, flexWrap: 'wrap' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  red: { backgroundColor: css(RED) },
});
