/*
 * Has a signed-in user enter a new PIN twice, saves it and refreshes the session. Entry starts by
 * itself when the page opens, and the button starts it again after a cancelled, short or
 * mismatched attempt. A ref keeps two runs from overlapping, while the busy state covers only the
 * saving. The page does not navigate by itself: it updates the session or logs out and leaves the
 * rest to the router.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { AuthStatus, useAuthController } from '@/core/auth/auth_controller';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { pendingBiometricCredsProvider, pendingPinSetupProvider } from '@/core/storage/storage_providers';
import { textForm } from '@/core/utils/text_form';
import { Palette, css } from '@/core/theme/app_colors';
import { AppButton } from '@/shared/widgets/app_button';
import { brandGradient } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { BusyBar, LinkButton, authStyles, useMounted } from '../widgets/auth_kit';
import { StepHeader, useStayWhile } from '../widgets/auth_bars';

/**
 * Limits the input and sets the shortest PIN accepted. The texts spell out six separately, so a
 * change here needs them changed too.
 */
export const PIN_LENGTH = 6;

/** "/set-pin": a signed-in user without a PIN, or just after a reset, chooses the 6-digit PIN. */
export function SetPinScreen(): React.JSX.Element {
  const store = useStore();
  const ctrl = useAuthController();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Set at once, unlike state, which changes only with the next render. It also covers the two
  // entries, during which busy is still false.
  const running = useRef(false);
  // The page ends only when the router moves on or after signing out.
  useStayWhile(() => ctrl.current?.status === AuthStatus.needsPin);

  const ask = (title: string) =>
    showCalculatorNumericInput(store, title, { mode: 'digitsOnly', maxLength: PIN_LENGTH, allowDecimal: false, obscure: true });

  const run = async () => {
    if (busy || running.current) return;
    running.current = true;
    try {
      const first = await ask(L10n.t('একটি পিন সেট করুন (৬ সংখ্যা)'));
      // Five digits or a null entry end the run quietly, with nothing saved.
      if (first == null || first.length < PIN_LENGTH || !mounted.current) return;
      const second = await ask(L10n.t('পিনটি আবার দিন'));
      if (!mounted.current) return;
      // A null second entry also differs from the first and lands here.
      if (second !== first) {
        showSnack(store, L10n.t('পিন মেলেনি — আবার দিন'));
        return;
      }
      // Set only now, so the bar appears for the saving and not behind the input.
      setBusy(true);
      try {
        // Must come first: if it throws, no credentials are stored and the pending flag stays up.
        await ctrl.setPin(first);
        const phone = textForm(ctrl.current?.session?.user?.phone) ?? '';
        // Without a phone there is no usable pair, so nothing is left for the biometric setup.
        if (phone !== '') store.set(pendingBiometricCredsProvider, { phone, pin: first });
        store.set(pendingPinSetupProvider, false);
        await ctrl.refreshSession();
      } catch (e) {
        if (e instanceof ApiException) showSnack(store, e.shownText);
        else showSnack(store, L10n.p('সমস্যা: {error}', { error: messageOf(e) }));
      } finally {
        if (mounted.current) setBusy(false);
      }
    } finally {
      // The outer finally frees the guard on every exit, including the early returns.
      running.current = false;
    }
  };

  const signOut = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('বেরিয়ে যাবেন?'),
      text: L10n.t('পিন সেট না করে বেরিয়ে গেলে আবার লগইন করতে হবে।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, বেরোই'),
      confirmColor: Palette.danger,
    });
    if (!yes) return;
    // Lowered before logging out so that the flag does not outlive this session.
    store.set(pendingPinSetupProvider, false);
    await ctrl.logout();
  };

  useEffect(() => {
    // The PIN is asked for at once when the page opens.
    const frame = requestAnimationFrame(() => void run());
    // Leaving before the next frame cancels the entry, so it cannot open over another page.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView contentContainerStyle={[authStyles.page, styles.page]} testID="set-pin-screen">
      <StepHeader icon="lock" helpKey="set_pin" title={L10n.t('একটি পিন সেট করুন')} note={L10n.t('পরের বার শুধু মোবাইল নম্বর ও এই ৬-সংখ্যার পিন দিয়েই লগইন করবেন। পিনটি মনে রাখুন — এটাই আপনার অ্যাকাউন্টের চাবি।')} />
      <View style={styles.flex} />
      {busy ? <BusyBar /> : <AppButton label={L10n.t('পিন সেট করুন')} icon="arrow-forward" gradient={brandGradient} glow onPressed={() => void run()} testID="set-pin-start" />}
      <View style={styles.center}>
        <LinkButton label={L10n.t('অন্য নম্বর দিয়ে শুরু করুন')} color={Palette.grey} onPress={busy ? null : () => void signOut()} testID="set-pin-sign-out" />
      </View>
    </ScrollView>
  );
}

/**
 * This page style follows authStyles.page in the array, so its top padding wins.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: css(Palette.background), paddingTop: 8 },
  flex: { flex: 1, minHeight: 24 },
  center: { alignItems: 'center' },
});
