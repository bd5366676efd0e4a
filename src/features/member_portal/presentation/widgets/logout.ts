import type { AppStore } from '@/core/providers/notifier';
import { authController } from '@/core/auth/auth_controller';
import { PortalColors } from './portal_kit';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { MemberI18n } from '../../data/member_texts';

/**
 * Asks before logging the member out. The phone and PIN stored for fingerprint login stay, so
 * the member signs in again with a fingerprint; the sign-out switches off only the unlock at start.
 */
export async function confirmLogout(store: AppStore): Promise<void> {
  const yes = await showConfirmDialog(store, { title: MemberI18n.t('logout_q'), text: '', cancelLabel: MemberI18n.t('no'), confirmLabel: MemberI18n.t('yes'), confirmColor: PortalColors.accentGround, filled: true });
  if (!yes) return;
  await authController(store).logout();
}
