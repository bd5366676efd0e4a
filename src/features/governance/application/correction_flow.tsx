import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { AppColors, Palette, css, passingShade, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { REASON_MAX, ReasonActions, ReasonInput, useReason } from '@/shared/widgets/reason_dialog_kit';
import { ApprovalQueued } from '@/shared/money_write/money_write';
import { rootNavigation } from '@/shared/navigation/root_navigation';
import { pushNamed } from '@/shared/navigation/app_navigation';
import { useAccent } from '@/core/theme/theme_accent';

/** What the correction flow came to; callers reload on `executed` alone. */
export type DeleteOutcome = 'executed' | 'queued' | 'failed' | 'cancelled';

const RED = 0xffe53935;
/** The warning's ground: the red at 12 % over white. */
const WARN_GROUND = AppColors.soft(RED);
/** The red as the warning's small text on its ground, and as the ground under the delete button's white text. */
const WARN_INK = passingShade(RED, WARN_GROUND, 'text');
const DELETE_GROUND = passingShade(RED, Palette.white, 'text');

/**
 * Deletes a posted entry with a reason: the permission test, the reason dialog, the caller's
 * server delete, then the answer read for an approval request. The money is never erased: the
 * server reverses the entry or keeps the request for an approver.
 */
export async function confirmAndDeleteTransaction(
  store: AppStore,
  deleteCall: (reason: string) => Promise<unknown>,
  permission: string,
  title: string,
  isShown: () => boolean = () => true,
): Promise<DeleteOutcome> {
  const session = store.get(sessionProvider) as Session | null;
  if (session == null || !session.can(permission)) {
    showSnack(store, L10n.t('এই এন্ট্রি মুছার অনুমতি আপনার নেই'));
    return 'cancelled';
  }
  const reason = await askReason(store, title);
  if (reason == null || !isShown()) return 'cancelled';
  try {
    const answer = await deleteCall(reason);
    const queued = ApprovalQueued.of(answer) != null;
    // A reversing entry posted sounds as one; the page does not wait for the sound.
    void (queued ? AppFeedback.success() : AppFeedback.refund());
    if (isShown()) {
      showSnack(store, queued ? L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে') : L10n.t('ডিলিট সম্পন্ন — রিভার্সালসহ'), queued ? 'warning' : 'success');
    }
    return queued ? 'queued' : 'executed';
  } catch (caught) {
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    if (isShown()) await showApiError(store, e, e.localized);
    return 'failed';
  }
}

/** The reason of a delete, trimmed, or null when the dialog was cancelled or dismissed. */
export function askReason(store: AppStore, title: string): Promise<string | null> {
  // The reason typed so far, kept while the guide's page stands over the dialog and hides it.
  const kept = { text: '' };
  return openOverlay<string | null>(store, 'dialog', (close) => <ReasonDialog title={title} kept={kept} close={close} />, null);
}

function ReasonDialog({ title, kept, close }: { title: string; kept: { text: string }; close: (v: string | null) => void }) {
  const accent = useAccent();
  const reason = useReason(1, kept);
  const submit = () => {
    const t = reason.take();
    if (t != null) close(t);
  };
  // The guide is the same page the strip and the More menu open, pushed over the page the dialog
  // belongs to: the dialog waits hidden and stands again, with what was typed, on the way back.
  const openGuide = () => pushNamed(rootNavigation, 'CorrectionGuideScreen');
  return (
    <View style={styles.card} accessibilityRole="alert" testID="delete-reason-dialog">
      <MaterialIcons name="delete-forever" size={30} color={css(RED)} style={styles.center} />
      <AppText bold size={19} align="center">
        {title}
      </AppText>
      <View style={styles.warn}>
        <AppText size={12.5} color={WARN_INK}>
          {L10n.t('এন্ট্রিটি মুছে যাবে না — বাতিল হবে, আর তার উল্টো একটা এন্ট্রি আজকের তারিখে বসবে। স্থিতি ও কিস্তির হিসাব বদলে যাবে, কিন্তু কোন এন্ট্রি কে কেন মুছল তা স্থায়ীভাবে থেকে যাবে।')}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" onPress={openGuide} style={styles.link} testID="delete-reason-guide">
        <MaterialIcons name="help-outline" size={18} color={css(accent.primary)} />
        <AppText bold size={14} color={accent.primary}>
          {L10n.t('মুছলে কী কী বদলায়?')}
        </AppText>
      </Pressable>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('কারণ')}
      </AppText>
      <ReasonInput label={L10n.t('কারণ')} hint={L10n.t('কেন মুছছেন লিখুন')} value={reason.text} onChange={reason.setText} invalid={reason.refusal != null} style={styles.input} testID="delete-reason-input" />
      <View style={styles.counterRow}>
        <AppText size={12} color={DELETE_GROUND} style={styles.flex} testID="delete-reason-error">
          {reason.refusal ?? ''}
        </AppText>
        <AppText size={12} color={Palette.grey}>{`${Bn.d(reason.text.length)}/${Bn.d(REASON_MAX)}`}</AppText>
      </View>
      <ReasonActions
        cancel={{ label: L10n.t('বাতিল'), testID: 'delete-reason-cancel' }}
        confirm={{ label: L10n.t('মুছুন'), color: DELETE_GROUND, filled: true, testID: 'delete-reason-confirm' }}
        onCancel={() => close(null)}
        onConfirm={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 10, width: '100%', maxWidth: 440 },
  center: { alignSelf: 'center' },
  flex: { flex: 1 },
  warn: { backgroundColor: css(WARN_GROUND), borderColor: css(withOpacity(RED, 0.3)), borderWidth: 1, borderRadius: 12, padding: 10 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  input: { minHeight: 48 },
  counterRow: { flexDirection: 'row', alignItems: 'center' },
});
