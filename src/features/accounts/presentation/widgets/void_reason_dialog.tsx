/*
 * Asks why an entry is being voided and resolves a promise with the answer. The overlay supplies a
 * close function, and both buttons end the dialog through it: refusing gives null, confirming
 * gives the reason taken from the shared reason hook. A caller therefore needs one null check
 * before it sends anything.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { ReasonActions, ReasonInput, useReason } from '@/shared/widgets/reason_dialog_kit';

const RED = 0xffc62828;

/**
 * Asks for the reason of a void: the trimmed reason when the red button is pressed with one, else
 * null (No, a blank reason, a dismissed dialog). Texts are given untranslated.
 */
export function askVoidReason(store: AppStore, o: { title: string; text: string; hint: string }): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <VoidReasonDialog {...o} close={close} />, null);
}

function VoidReasonDialog({ title, text, hint, close }: { title: string; text: string; hint: string; close: (v: string | null) => void }) {
  const reason = useReason();
  const confirm = () => {
    // A missing reason and an empty one are folded into the same blank text, so both close with
    // null and no void is sent without a reason. Confirming with nothing typed therefore closes
    // the dialog just as No does.
    const t = reason.take() ?? '';
    close(t === '' ? null : t);
  };
  // The title, text and hint are translated here, so callers must pass the source strings and not
  // the output of L10n.t.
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
      <ReasonInput label={L10n.t('কারণ (আবশ্যক)')} hint={L10n.t(hint)} value={reason.text} onChange={reason.setText} lines={1} style={styles.input} testID="void-reason" />
      <ReasonActions
        cancel={{ label: L10n.t('না'), testID: 'void-no' }}
        confirm={{ label: L10n.t('লেনদেন বাতিল করুন'), color: RED, filled: true, icon: 'delete-outline', testID: 'void-yes' }}
        onCancel={() => close(null)}
        onConfirm={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 10, width: '100%', maxWidth: 420 },
  input: { paddingHorizontal: 12, fontSize: 16 },
});
