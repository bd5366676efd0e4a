import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import type { Argb } from '@/core/theme/app_colors';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { ApprovalQueued } from '@/shared/money_write/money_write';
import { confirmAndDeleteTransaction } from './correction_flow';

export interface RemoveWithEntries {
  /** How many live entries the record holds. */
  count: number;
  /** The plain confirm shown when it holds none. */
  confirm: { title: string; text: string; color: Argb };
  /** The reason dialog's title when it holds some: what reversing them means. */
  reversals: string;
  permission: string;
  /** The server delete, with the reason or null when there is none. */
  remove: (reason: string | null) => Promise<unknown>;
  /** The message of a refused delete without entries. */
  errorText: (e: ApiException) => string;
  isShown: () => boolean;
  setBusy: (busy: boolean) => void;
  /** Runs once the record is gone (not when the delete waits for approval). */
  onGone: () => void;
}

/**
 * Deletes a record that may own posted entries. With none, a plain confirm and the delete; with
 * some, the correction flow's reason dialog, and the server reverses each entry with the reason.
 * A delete held for approval says so and leaves the record in place.
 */
export async function confirmAndRemove(store: AppStore, o: RemoveWithEntries): Promise<void> {
  if (o.count === 0) {
    const ok = await showConfirmDialog(store, { title: o.confirm.title, text: o.confirm.text, cancelLabel: L10n.t('থাক'), confirmLabel: L10n.t('মুছে ফেলুন'), confirmColor: o.confirm.color });
    if (!ok || !o.isShown()) return;
    o.setBusy(true);
    try {
      const answer = await o.remove(null);
      if (ApprovalQueued.of(answer) != null) showSnack(store, L10n.t('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে'), 'warning');
      else o.onGone();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (o.isShown()) showSnack(store, o.errorText(e), 'error');
    } finally {
      if (o.isShown()) o.setBusy(false);
    }
    return;
  }
  o.setBusy(true);
  const outcome = await confirmAndDeleteTransaction(store, (reason) => o.remove(reason), o.permission, o.reversals, o.isShown);
  if (outcome === 'executed') o.onGone();
  if (o.isShown()) o.setBusy(false);
}
