import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { REASON_MIN, ReasonActions, ReasonInput, ReasonRefusal, useReason } from '@/shared/widgets/reason_dialog_kit';

/**
 * Asks a cash-credit action's reason under its title: the trimmed text once "ঠিক আছে" is pressed
 * with at least three letters (with fewer the dialog stays open and says so), null when it is left.
 */
export function askCcText(store: AppStore, title: string): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <CcReasonDialog title={title} close={close} />, null);
}

function CcReasonDialog({ title, close }: { title: string; close: (v: string | null) => void }) {
  const reason = useReason(REASON_MIN);
  const confirm = () => {
    const t = reason.take();
    if (t != null) close(t);
  };
  return (
    <View style={styles.card} accessibilityRole="alert" testID="cc-reason-dialog">
      <AppText bold size={18}>
        {title}
      </AppText>
      <ReasonInput label={title} hint={L10n.t('কারণটি লিখুন')} value={reason.text} onChange={reason.setText} invalid={reason.refusal != null} testID="cc-reason-input" />
      <ReasonRefusal text={reason.refusal} testID="cc-reason-error" />
      <ReasonActions cancel={{ label: L10n.t('বাতিল'), testID: 'cc-reason-cancel' }} confirm={{ label: L10n.t('ঠিক আছে'), color: Palette.blue, testID: 'cc-reason-ok' }} onCancel={() => close(null)} onConfirm={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12, width: '100%', maxWidth: 440 },
});
