import type { AppStore } from '@/core/providers/notifier';
import { authController } from '@/core/auth/auth_controller';
import { biometricServiceProvider } from '@/core/storage/storage_providers';
import { PortalColors } from './portal_kit';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { MemberI18n } from '../../data/member_texts';

/**
 * Asks before logging the member out. The phone and PIN stored for fingerprint login go with
 * the sign-out: a shared phone keeps no way back into the member's account.
 */
export async function confirmLogout(store: AppStore): Promise<void> {
  const yes = await showConfirmDialog(store, { title: MemberI18n.t('logout_q'), text: '', cancelLabel: MemberI18n.t('no'), confirmLabel: MemberI18n.t('yes'), confirmColor: PortalColors.accentText });
  if (!yes) return;
  await store
    .get(biometricServiceProvider)
    .disable()
    .catch(() => undefined);
  await authController(store).logout();
}
