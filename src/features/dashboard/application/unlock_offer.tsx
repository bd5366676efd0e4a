/*
 * Offers, after a sign-in, to lock the app behind the fingerprint. The pending request in the
 * store starts it; the sheet's answer, then a fingerprint check, then the auth controller's call
 * each have to succeed before the next step or the success snack. The sheet hands its yes or no
 * back through the overlay's close callback, which settles the promise the offer is waiting on.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { authController } from '@/core/auth/auth_controller';
import { biometricServiceProvider, pendingBiometricEnrollProvider } from '@/core/storage/storage_providers';
import { ApiException } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useAccent } from '@/core/theme/theme_accent';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';

function askUnlock(store: AppStore): Promise<boolean> {
  return openOverlay<boolean>(store, 'sheet', (close) => <UnlockSheet close={close} />, false);
}

function UnlockSheet({ close }: { close: (yes: boolean) => void }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.sheet} testID="unlock-offer">
      <MaterialIcons name="fingerprint" size={64} color={css(accent.primary)} />
      <AppText size={19} bold align="center">
        {L10n.t('ফিঙ্গারপ্রিন্ট চালু করবেন?')}
      </AppText>
      <AppText color={Palette.grey} align="center">
        {L10n.t('পরের বার অ্যাপ খুলতে শুধু আঙুলের ছাপ দিলেই হবে — পাসওয়ার্ড লাগবে না।')}
      </AppText>
      <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.yes, { backgroundColor: css(accent.primary) }]} testID="unlock-offer-yes">
        <AppText bold color={Palette.white}>
          {L10n.t('হ্যাঁ, চালু করুন')}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.no} testID="unlock-offer-no">
        <AppText bold color={Palette.grey}>
          {L10n.t('এখন নয়')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The offer to lock the app behind the fingerprint, once after a sign-in that raised the request:
 * only where the device can check a fingerprint and the lock is still off.
 */
export async function maybeOfferBiometricEnroll(store: AppStore, live: () => boolean): Promise<void> {
  if (!store.get(pendingBiometricEnrollProvider)) return;
  // Cleared before the first await, so a second call made meanwhile stops at the check above. It
  // also means that a "no", a refused finger or an unsupported device uses the request up; the
  // offer returns only when the request is raised again.
  store.set(pendingBiometricEnrollProvider, false);
  const biometric = store.get(biometricServiceProvider);
  // live() is asked last because the caller's screen may have gone during the two awaits before
  // it; a sheet would then open over something else.
  if ((await biometric.isUnlockEnabled()) || !(await biometric.isDeviceSupported()) || !live()) return;
  if (!(await askUnlock(store))) return;
  if (!(await biometric.authenticate(L10n.t('ফিঙ্গারপ্রিন্ট চালু করতে স্পর্শ করুন')))) return;
  try {
    // live() guards only the message: a lock turned on stays on even if the screen has gone by
    // then.
    await authController(store).enableBiometricUnlock();
    if (live()) showSnack(store, L10n.t('ফিঙ্গারপ্রিন্ট চালু হয়েছে — অ্যাপ খুললেই আঙুলের ছাপ চাইবে'), 'success');
  } catch (e) {
    // A server refusal shows its own text, any other error the general line. Only the enabling
    // step is covered here; an error from the earlier checks or the fingerprint prompt rejects to
    // the caller.
    if (live()) showSnack(store, e instanceof ApiException ? e.shownText : L10n.t('ফিঙ্গারপ্রিন্ট চালু করা যায়নি'));
  }
}

/**
 * The yes button's success colour gives way to the accent colour, since the sheet lists that later
 * in the style array and the later entry wins.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', gap: 12, padding: 24, backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  yes: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, borderRadius: 14, backgroundColor: css(Palette.success) },
  no: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
});
