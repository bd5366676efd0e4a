import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { REASON_MAX } from '@/features/governance/application/correction_flow';

/** The fewest letters a line's reason may have. */
export const CC_REASON_MIN = 3;

/**
 * Asks a cash-credit action's reason under its title: the trimmed text once "ঠিক আছে" is pressed
 * with at least three letters (with fewer the dialog stays open), null when it is left.
 */
export function askCcText(store: AppStore, title: string): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <CcReasonDialog title={title} close={close} />, null);
}

function CcReasonDialog({ title, close }: { title: string; close: (v: string | null) => void }) {
  const [text, setText] = useState('');
  const confirm = () => {
    const t = text.trim();
    if (t.length >= CC_REASON_MIN) close(t);
  };
  return (
    <View style={styles.card} accessibilityRole="alert" testID="cc-reason-dialog">
      <AppText bold size={18}>
        {title}
      </AppText>
      <AppTextInput
        autoFocus
        accessibilityLabel={title}
        placeholder={L10n.t('কারণটি লিখুন')}
        placeholderTextColor={css(Palette.grey)}
        value={text}
        onChangeText={setText}
        maxLength={REASON_MAX}
        multiline
        numberOfLines={3}
        style={styles.input}
        testID="cc-reason-input"
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID="cc-reason-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.action} testID="cc-reason-ok">
          <AppText bold color={Palette.blue}>
            {L10n.t('ঠিক আছে')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12, width: '100%', maxWidth: 440 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, minHeight: 44, maxHeight: 96, color: css(Palette.ink), fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 12 },
});
