import type { AppStore } from '@/core/providers/notifier';
import type { ApiException } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { showSnack } from '@/core/ui/snack_host';
import { isMovedVersion } from '@/core/network/decided_version';

/** The text shown for a failed server call: the caller's fallback, else the message in the page's language, else a generic text. */
export function apiErrorText(error: ApiException, fallback?: string | null): string {
  if (fallback != null && fallback.trim() !== '') return fallback;
  if (error.localized.trim() !== '') return error.localized;
  return L10n.t('সমস্যা হয়েছে, আবার চেষ্টা করুন');
}

/** Shows the message of a failed server call in a plain snack bar. */
export async function showApiError(store: AppStore, error: ApiException, fallback?: string | null): Promise<void> {
  showSnack(store, apiErrorText(error, fallback));
}

/**
 * Shows a refused decision (approve, reject, pay out). One refused because its record changed
 * after it was shown reads the record again, so the screen shows what it says now, and says so.
 */
export async function showDecisionError(store: AppStore, error: ApiException, reload: () => void, fallback?: string | null): Promise<void> {
  if (!isMovedVersion(error)) return showApiError(store, error, fallback);
  reload();
  showSnack(store, apiErrorText(error), 'warning');
}
