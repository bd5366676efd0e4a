import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import type { Argb } from '@/core/theme/app_colors';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { ApprovalQueued } from '@/shared/money_write/money_write';
import { askVoidReason } from './void_flow';

export interface RemoveWithEntries {
  /** How many live entries the record holds. */
  count: number;
  /** The plain confirm shown when it holds none. */
  confirm: { title: string; text: string; color: Argb };
  /** The reason dialog's text when it holds some: what reversing them means. */
  reversals: string;
  permission: string;
  /** The server delete, with the reason or null when there is none. */
  remove: (reason: string | null) => Promise<unknown>;
  /** The message of a refused delete. */
  errorText: (e: ApiException) => string;
  isShown: () => boolean;
  setBusy: (busy: boolean) => void;
  /** Runs once the record is gone (not when the delete waits for approval). */
  onGone: () => void;
}

/**
 * Deletes a record that may own posted entries. With none, a plain confirm and the delete; with
 * some, the page's own dialog under the same title says what reversing them means and asks the
 * reason ("কারণ লিখুন" when it is left empty), and the server reverses each entry with it.
 * A delete held for approval says so and leaves the record in place.
 */
export async function confirmAndRemove(store: AppStore, o: RemoveWithEntries): Promise<void> {
  let reason: string | null = null;
  if (o.count === 0) {
    const ok = await showConfirmDialog(store, { title: o.confirm.title, text: o.confirm.text, cancelLabel: L10n.t('থাক'), confirmLabel: L10n.t('মুছে ফেলুন'), confirmColor: o.confirm.color });
    if (!ok || !o.isShown()) return;
  } else {
    reason = await askVoidReason(store, {
      title: o.confirm.title,
      message: o.reversals,
      label: L10n.t('কারণ *'),
      cancelLabel: L10n.t('থাক'),
      confirmLabel: L10n.t('মুছে ফেলুন'),
      doneText: '',
    });
    if (reason == null || !o.isShown()) return;
    if (reason === '') {
      showSnack(store, L10n.t('কারণ লিখুন'), 'error');
      return;
    }
  }
  o.setBusy(true);
  try {
    const answer = await o.remove(reason);
    if (ApprovalQueued.of(answer) != null) showSnack(store, L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে'), 'warning');
    else o.onGone();
  } catch (caught) {
    const e = ApiException.failureOf(caught);
    if (o.isShown()) showSnack(store, o.errorText(e), 'error');
  } finally {
    if (o.isShown()) o.setBusy(false);
  }
}
