/*
 * Changes the signed-in user's PIN through three numeric prompts in a row: current, new, new
 * again. One async function drives the prompts, compares the two new entries on the device and
 * only then calls changePin. On success it hands the phone and new PIN to a provider, shows the
 * returned message and goes back. A mismatch or a failed call appears in a banner, and the user
 * starts again from the first prompt.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useNavigation } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { useAuthController } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { pendingBiometricCredsProvider } from '@/core/storage/storage_providers';
import { textForm } from '@/core/utils/text_form';
import { AppColors, Palette, css, passingShade } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { ErrorBanner, authStyles, useMounted } from '../widgets/auth_kit';
import { AuthAppBar } from '../widgets/auth_bars';
import { PIN_LENGTH } from './set_pin_screen';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Used for the badge at the top, both as its soft ground and, through passingShade, as the icon
 * drawn on that ground.
 */
const VIOLET = 0xff7c4dff;

/** Replaces the 6-digit PIN: the current PIN once, the new one twice. Pushed from the profile. */
export function ChangePinScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const ctrl = useAuthController();
  const navigation = useNavigation();
  const mounted = useMounted();
  // True only while changePin is running, not while the prompts are open.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Every prompt takes digits only, hides them and stops at PIN_LENGTH, so callers need to test
  // just for null or too short.
  const ask = (title: string) =>
    showCalculatorNumericInput(store, title, { mode: 'digitsOnly', maxLength: PIN_LENGTH, allowDecimal: false, obscure: true });

  // The mounted check is repeated after each await, because the screen can be closed while a
  // prompt or the request is pending.
  const run = async () => {
    if (busy) return;
    // Clears the banner of the previous try, so an old error doesn't stand beside a new attempt.
    setError(null);
    const current = await ask(L10n.t('বর্তমান পিন দিন'));
    // Giving up or entering too few digits ends the run quietly, with no banner and no further
    // prompt.
    if (current == null || current.length < PIN_LENGTH || !mounted.current) return;
    const pin = await ask(L10n.t('নতুন পিন দিন (৬ সংখ্যা)'));
    if (pin == null || pin.length < PIN_LENGTH || !mounted.current) return;
    const again = await ask(L10n.t('নতুন পিনটি আবার দিন'));
    if (!mounted.current) return;
    // The new PIN is already known to have full length here, so plain inequality also catches a
    // short or missing repeat. The request is never sent in that case.
    if (again !== pin) {
      setError(L10n.t('নতুন পিন দুবার একরকম হয়নি — আবার চেষ্টা করুন।'));
      return;
    }
    setBusy(true);
    try {
      const message = await ctrl.changePin(current, pin);
      if (!mounted.current) return;
      // The phone comes from the session the controller holds now. Without one there is nothing to
      // pair the PIN with, and the store is left alone.
      const phone = textForm(ctrl.current?.session?.user?.phone) ?? '';
      // Keeps the stored pair in line with the PIN just accepted. It must follow the await: a
      // refused change throws and never gets here.
      if (phone !== '') store.set(pendingBiometricCredsProvider, { phone, pin });
      showSnack(store, message, 'success');
      navigation.goBack();
    } catch (caught) {
      // Turns whatever was thrown into an ApiException, so the banner always has a shownText to
      // use.
      const e = ApiException.failureOf(caught);
      if (mounted.current) setError(e.shownText);
    } finally {
      // Runs after success, failure and the early return alike, hence its own mounted check.
      if (mounted.current) setBusy(false);
    }
  };

  // The accent follows styles.button in the style array, so it overrides the background given
  // there.
  return (
    <View style={styles.page} testID="change-pin-screen">
      <AuthAppBar title={L10n.t('পিন পরিবর্তন')} helpKey="change_pin" />
      <ScrollView contentContainerStyle={authStyles.page}>
        <View style={styles.badge}>
          <MaterialIcons name="lock-reset" size={38} color={css(passingShade(VIOLET, AppColors.soft(VIOLET), 'icon'))} />
        </View>
        <AppText size={22} bold align="center">
          {L10n.t('নতুন পিন দিন')}
        </AppText>
        <AppText color={Palette.grey} align="center">
          {L10n.t('প্রথমে বর্তমান পিন, তারপর নতুন পিন দুবার দিতে হবে। পিন ৬ সংখ্যার।')}
        </AppText>
        <View style={styles.notice}>
          <MaterialIcons name="devices" size={22} color={css(Palette.warning)} />
          <AppText size={14} color={0xff8a4b00} style={styles.flex}>
            {L10n.t('পিন বদলালে অন্য ফোনে আপনার লগইন বন্ধ হয়ে যাবে — সেখানে নতুন পিন দিয়ে আবার ঢুকতে হবে।')}
          </AppText>
        </View>
        {error != null ? (
          <ErrorBanner message={error} testID="change-pin-error" />
        ) : null}
        <Pressable accessibilityRole="button" disabled={busy} onPress={() => void run()} style={[[styles.button, { backgroundColor: css(accent.primary) }], busy ? styles.busy : null]} testID="change-pin-start">
          {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : null}
          <AppText size={18} bold color={Palette.white}>
            {L10n.t('পিন পরিবর্তন করুন')}
          </AppText>
        </Pressable>
        <AppText size={13} color={Palette.muted} align="center">
          {L10n.t('পিন মনে না থাকলে লগআউট করে লগইন পাতার “পিন ভুলে গেছেন?” দিয়ে OTP-তে নতুন পিন সেট করুন।')}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The badge and notice grounds are fixed colours; the busy style dims the button while its spinner
 * shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  badge: { width: 80, height: 80, borderRadius: 24, alignSelf: 'center', backgroundColor: css(AppColors.soft(VIOLET)), alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', gap: 10, alignItems: 'center', backgroundColor: css(0xfffff3e0), borderRadius: 16, padding: 12 },
  button: { flexDirection: 'row', gap: 10, minHeight: 58, borderRadius: 18, backgroundColor: css(Palette.success), alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
});
