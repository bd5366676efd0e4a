import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { ApprovalQueued } from '@/shared/money_write/money_write';
import { CorrectionGuideBody } from '../presentation/widgets/correction_guide_body';

/** What the correction flow came to; callers reload on `executed` alone. */
export type DeleteOutcome = 'executed' | 'queued' | 'failed' | 'cancelled';

export const REASON_MAX = 500;
const RED = 0xffc62828;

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
    await AppFeedback.success();
    if (isShown()) {
      showSnack(store, queued ? L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে') : L10n.t('ডিলিট সম্পন্ন — রিভার্সালসহ'), queued ? 'warning' : 'success');
    }
    return queued ? 'queued' : 'executed';
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    await AppFeedback.danger();
    if (isShown()) await showApiError(store, e, e.localized);
    return 'failed';
  }
}

/** The reason of a delete, trimmed, or null when the dialog was cancelled or dismissed. */
export function askReason(store: AppStore, title: string): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <ReasonDialog store={store} title={title} close={close} />, null);
}

/** The reason's check: blank after trimming is refused. */
export function reasonError(text: string): string | null {
  return text.trim() === '' ? L10n.t('কারণ লিখতে হবে') : null;
}

function ReasonDialog({ store, title, close }: { store: AppStore; title: string; close: (v: string | null) => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const e = reasonError(text);
    setError(e);
    if (e == null) close(text.trim());
  };
  const openGuide = () =>
    void openOverlay<null>(
      store,
      'dialog',
      (done) => (
        <View style={styles.guide}>
          <View style={styles.guideBar}>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পেছনে')} onPress={() => done(null)} testID="correction-guide-back">
              <MaterialIcons name="arrow-back" size={24} color={css(Palette.ink)} />
            </Pressable>
            <AppText bold size={17} style={styles.flex}>
              {L10n.t('ভুল হয়েছে? সংশোধনের নিয়ম')}
            </AppText>
          </View>
          <CorrectionGuideBody />
        </View>
      ),
      null,
    );
  return (
    <View style={styles.card} accessibilityRole="alert" testID="delete-reason-dialog">
      <MaterialIcons name="delete-forever" size={30} color={css(RED)} style={styles.center} />
      <AppText bold size={19} align="center">
        {title}
      </AppText>
      <View style={styles.warn}>
        <AppText size={12.5} color={RED}>
          {L10n.t('এন্ট্রিটি মুছে যাবে না — বাতিল হবে, আর তার উল্টো একটা এন্ট্রি আজকের তারিখে বসবে। স্থিতি ও কিস্তির হিসাব বদলে যাবে, কিন্তু কোন এন্ট্রি কে কেন মুছল তা স্থায়ীভাবে থেকে যাবে।')}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" onPress={openGuide} style={styles.link} testID="delete-reason-guide">
        <MaterialIcons name="help-outline" size={18} color={css(Palette.success)} />
        <AppText bold size={14} color={Palette.success}>
          {L10n.t('মুছলে কী কী বদলায়?')}
        </AppText>
      </Pressable>
      <AppText size={13} color={Palette.grey}>
        {L10n.t('কারণ')}
      </AppText>
      <AppTextInput
        autoFocus
        accessibilityLabel={L10n.t('কারণ')}
        placeholder={L10n.t('কেন মুছছেন লিখুন')}
        placeholderTextColor={css(Palette.grey)}
        value={text}
        onChangeText={setText}
        maxLength={REASON_MAX}
        multiline
        numberOfLines={3}
        style={[styles.input, error ? styles.inputError : null]}
        testID="delete-reason-input"
      />
      <View style={styles.counterRow}>
        <AppText size={12} color={RED} style={styles.flex} testID="delete-reason-error">
          {error ?? ''}
        </AppText>
        <AppText size={12} color={Palette.grey}>{`${text.length}/${REASON_MAX}`}</AppText>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID="delete-reason-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={submit} style={[styles.action, styles.danger]} testID="delete-reason-confirm">
          <AppText bold color={Palette.white}>
            {L10n.t('মুছুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 10, width: '100%', maxWidth: 440 },
  center: { alignSelf: 'center' },
  flex: { flex: 1 },
  warn: { backgroundColor: css(withOpacity(RED, 0.12)), borderColor: css(withOpacity(RED, 0.3)), borderWidth: 1, borderRadius: 12, padding: 10 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, minHeight: 48, maxHeight: 96, color: css(Palette.ink), fontSize: 15 },
  inputError: { borderColor: css(RED) },
  counterRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  danger: { backgroundColor: css(RED) },
  guide: { backgroundColor: css(0xfff6f8f6), borderRadius: 16, width: '100%', height: '96%', overflow: 'hidden' },
  guideBar: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, backgroundColor: css(Palette.white) },
});
