/*
 * Shows a dialog with a title, an optional text and a reason box, and turns the user's choice into
 * a promise. showReasonDialog puts the private component in an overlay, whose close function
 * carries the answer back to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { ReasonActions, ReasonInput, useReason } from '@/shared/widgets/reason_dialog_kit';

/** Asks for an optional reason; the text (maybe empty) on confirm, null when cancelled. */
export function showReasonDialog(store: AppStore, o: { title: string; text?: string | null; hint: string; confirmLabel: string }): Promise<string | null> {
  // Since an empty reason is a valid confirmation, callers must compare the answer with null; a
  // plain truth test would treat '' as a cancel.
  return openOverlay<string | null>(store, 'dialog', (close) => <ReasonDialog {...o} close={close} />, null);
}

/**
 * Holds the typed text while the dialog is open. Both buttons end in close, one with null and the
 * other with the text as it stands, untrimmed.
 */
function ReasonDialog({ title, text, hint, confirmLabel, close }: { title: string; text?: string | null; hint: string; confirmLabel: string; close: (v: string | null) => void }) {
  const reason = useReason();
  return (
    <View style={styles.card} accessibilityRole="alert" testID="loan-reason-dialog">
      <AppText size={20} bold>
        {title}
      </AppText>
      {text ? <AppText color={Palette.grey}>{text}</AppText> : null}
      <ReasonInput label={hint} hint={hint} value={reason.text} onChange={reason.setText} lines={2} autoFocus={false} style={styles.input} testID="loan-reason-input" />
      <ReasonActions cancel={{ label: L10n.t('না') }} confirm={{ label: confirmLabel, color: Palette.danger, testID: 'loan-reason-confirm' }} onCancel={() => close(null)} onConfirm={() => close(reason.text)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  input: { minHeight: 56 },
});
