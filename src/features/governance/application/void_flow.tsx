import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css } from '@/core/theme/app_colors';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { ApprovalQueued } from '@/shared/money_write/money_write';
import { ReasonActions, ReasonInput, ReasonRefusal, useReason } from '@/shared/widgets/reason_dialog_kit';
import type { DeleteOutcome } from './correction_flow';

const RED = 0xffe53935;

/** The words of one kind of void: its dialog, its reason field and what is said once it is done. */
export interface VoidTexts {
  readonly title: string;
  readonly message?: string;
  readonly label: string;
  readonly hint?: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The green word of a void carried out; from the answer when it is a function. */
  readonly doneText: string | ((answer: unknown) => string);
  /** The shortest reason taken; a shorter one keeps the dialog open and says so in place. */
  readonly minLength?: number;
  /** Said in red when the reason is left empty (nothing is sent); without it the dialog just closes. */
  readonly emptyText?: string;
  readonly multiline?: boolean;
}

/**
 * Voids a posted entry in the words of its own page: the permission, the page's reason dialog,
 * the server's void, then the answer read for an approval request. Nothing is erased: the server
 * posts the reversing entry or keeps the request for an approver.
 */
export async function confirmAndVoid(store: AppStore, call: (reason: string) => Promise<unknown>, permission: string, texts: VoidTexts, isShown: () => boolean = () => true): Promise<DeleteOutcome> {
  const session = store.get(sessionProvider) as Session | null;
  if (session == null || !session.can(permission)) {
    showSnack(store, L10n.t('এই এন্ট্রি মুছার অনুমতি আপনার নেই'));
    return 'cancelled';
  }
  const reason = await askVoidReason(store, texts);
  if (reason == null || !isShown()) return 'cancelled';
  if (reason === '') {
    if (texts.emptyText) showSnack(store, texts.emptyText, 'error');
    return 'cancelled';
  }
  try {
    const answer = await call(reason);
    const queued = ApprovalQueued.of(answer) != null;
    // A reversing entry posted sounds as one; the page does not wait for the sound.
    void (queued ? AppFeedback.success() : AppFeedback.refund());
    if (isShown()) {
      const done = typeof texts.doneText === 'function' ? texts.doneText(answer) : texts.doneText;
      showSnack(store, queued ? L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে') : done, queued ? 'warning' : 'success');
    }
    return queued ? 'queued' : 'executed';
  } catch (caught) {
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    if (isShown()) showSnack(store, e.shownText, 'error');
    return 'failed';
  }
}

/** The reason typed (trimmed; '' when left empty) once the red button is pressed, or null when the dialog was left. */
export function askVoidReason(store: AppStore, texts: VoidTexts): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <VoidDialog texts={texts} close={close} />, null);
}

function VoidDialog({ texts, close }: { texts: VoidTexts; close: (v: string | null) => void }) {
  const reason = useReason(texts.minLength);
  const confirm = () => {
    const t = reason.take();
    if (t != null) close(t);
  };
  const lines = texts.multiline === true ? 3 : 1;
  return (
    <View style={styles.card} accessibilityRole="alert" testID="void-dialog">
      <AppText bold size={18}>
        {texts.title}
      </AppText>
      {texts.message ? (
        <AppText size={13.5} color={Palette.grey} testID="void-dialog-message">
          {texts.message}
        </AppText>
      ) : null}
      <AppText size={13} color={Palette.grey}>
        {texts.label}
      </AppText>
      <ReasonInput label={texts.label} hint={texts.hint} value={reason.text} onChange={reason.setText} lines={lines} onSubmit={confirm} invalid={reason.refusal != null} testID="void-dialog-reason" />
      <ReasonRefusal text={reason.refusal} testID="void-dialog-error" />
      <ReasonActions
        cancel={{ label: texts.cancelLabel, testID: 'void-dialog-cancel' }}
        confirm={{ label: texts.confirmLabel, color: RED, filled: true, testID: 'void-dialog-confirm' }}
        onCancel={() => close(null)}
        onConfirm={confirm}
      />
    </View>
  );
}

/** The void of a director's or a lender's entry: the entry stays, marked, with its reversal dated today. */
export function entryVoidTexts(message: string): VoidTexts {
  return {
    title: L10n.t('লেনদেন বাতিল'),
    message,
    label: L10n.t('কারণ *'),
    cancelLabel: L10n.t('থাক'),
    confirmLabel: L10n.t('লেনদেন বাতিল করুন'),
    doneText: L10n.t('লেনদেনটি বাতিল হয়েছে'),
    emptyText: L10n.t('কারণ লিখুন'),
  };
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 10, width: '100%', maxWidth: 440 },
});
