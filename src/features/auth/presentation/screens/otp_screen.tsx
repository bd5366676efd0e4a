/*
 * Takes the one-time code sent to a phone or an email address and hands it to the auth controller.
 * One invisible text field holds the typed text, and six drawn slots mirror it digit by digit.
 * Submitting raises a shared PIN-setup flag in the store, calls the controller, and puts the flag
 * back if the call fails. Nothing here navigates on success: the flag and the status published by
 * the controller decide what comes next.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { useAuthController } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { pendingBiometricEnrollProvider, pendingPinSetupProvider } from '@/core/storage/storage_providers';
import { Bn } from '@/core/utils/bn';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { AppColors, Hue, Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';

/** The pale orange of the spam-folder notice. */
const NOTICE_GROUND: Argb = 0xfffff3e0;
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { BusyBar, ErrorBanner, GrowIn, authStyles, digitsOnly, lookChange, useMounted } from '../widgets/auth_kit';
import { AuthAppBar } from '../widgets/auth_bars';
import type { ScreenParams } from '@/shared/navigation/app_navigation';

/**
 * Sets both how many digits are kept and how many slots are drawn. The instruction texts spell the
 * number six out themselves, so they have to change along with it.
 */
export const CODE_LENGTH = 6;
const PALE_RED: Argb = 0xffffebee;
const SLOT_LOOK = lookChange(160);

/** The typed or pasted code: ASCII digits only, at most six. */
export function codeOf(text: string): string {
  return digitsOnly(text, CODE_LENGTH);
}

/** "/otp": takes the one-time code and verifies it; the router moves on by the new status. */
export function OtpScreen(): React.JSX.Element {
  const store = useStore();
  const ctrl = useAuthController();
  const route = useRoute<RouteProp<ScreenParams, 'OtpScreen'>>();
  const phone = route.params?.phone ?? null;
  const email = route.params?.email ?? null;
  // A route opened without a purpose counts as a registration, so verifying from it raises the PIN
  // setup.
  const purpose = route.params?.purpose ?? 'register';
  const mounted = useMounted();
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The button opens from four digits on: "123" keeps it disabled, "1234" enables it.
  const valid = code.trim().length >= 4;

  // Runs one attempt: show the busy bar, raise the flag, await the controller, then clean up.
  // While busy is set the submit button is not drawn, so a second press cannot start a parallel
  // attempt.
  const verify = async () => {
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    // The PIN setup is raised before the verification publishes its status, so that a reset
    // or a new account goes to the PIN page instead of straight in; a refusal lowers it again.
    const before = store.get(pendingPinSetupProvider);
    // A login leaves the flag as it was; any other purpose raises it.
    if (purpose !== 'login') store.set(pendingPinSetupProvider, true);
    try {
      await ctrl.verifyOtp({ email, otp: code.trim(), phone, purpose });
      // A sign-in by code leaves no PIN for a fingerprint login; the home offers the fingerprint lock instead.
      if (purpose === 'login') store.set(pendingBiometricEnrollProvider, true);
    } catch (e) {
      // Puts back the earlier value instead of false, so a setup that was already pending before
      // this attempt survives a refused code. The store outlives the page, so this runs without a
      // mounted check, unlike the local state below.
      store.set(pendingPinSetupProvider, before);
      // Only an ApiException carries text meant for the user. Any other failure ends the busy
      // state without a banner.
      if (e instanceof ApiException && mounted.current) setError(e.shownText);
    } finally {
      // After a success the router may already have removed the page, hence the check before
      // touching local state.
      if (mounted.current) setBusy(false);
    }
  };

  // The real field is stretched over the slots with zero opacity, and the slot row ignores
  // touches. With "12" typed, slots 0 and 1 show digits, slot 2 shows the caret and the rest stay
  // empty. At six digits no index equals the length, so no caret is drawn.
  return (
    <View style={styles.page} testID="otp-screen">
      <AuthAppBar helpKey="otp" />
      <ScrollView contentContainerStyle={[authStyles.page, styles.center]} keyboardShouldPersistTaps="handled">
        <GrowIn from={0.85} duration={450}>
          <View style={[styles.hero, gradientStyle(brandGradient), shadowStyle(AppTheme.glow(Palette.success)[0])]}>
            <MaterialIcons name="message" size={40} color={css(Palette.white)} />
          </View>
        </GrowIn>
        <AppText size={24} bold align="center">
          {L10n.t('কোড লিখুন')}
        </AppText>
        <AppText color={Palette.grey} align="center" testID="otp-instruction">
          {email == null
            ? L10n.p('{phone} নম্বরে পাঠানো ৬ সংখ্যার কোডটি লিখুন।', { phone: phone != null ? Bn.d(phone) : '' })
            : L10n.p('{email} ইমেইলে পাঠানো ৬ সংখ্যার কোডটি লিখুন।', { email })}
        </AppText>
        {email != null ? (
          <View style={styles.notice}>
            <MaterialIcons name="mark-email-unread" size={20} color={css(passingShade(Hue.orange, NOTICE_GROUND, 'icon'))} />
            <AppText size={14} color={0xff8a4b00} style={styles.flex}>
              {L10n.t('ইনবক্সে না পেলে স্প্যাম বা প্রমোশন ফোল্ডারটাও দেখুন — প্রথমবার মেইলটি সেখানে যেতে পারে।')}
            </AppText>
          </View>
        ) : null}
        <Pressable onPress={() => input.current?.focus()} style={styles.slots} accessible={false}>
          <View style={styles.slotRow} pointerEvents="none">
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <Slot key={i} digit={code[i] ?? null} current={i === code.length && !busy} error={error != null} />
            ))}
          </View>
          <AppTextInput
            ref={input}
            value={code}
            onChangeText={(t) => {
              // Every edit passes through the digit filter, so pasted or autofilled text is held
              // to the same form as typed text.
              setCode(codeOf(t));
              // The first edit after a refusal removes the banner and turns the slots back from
              // red.
              setError(null);
            }}
            keyboardType="number-pad"
            autoFocus
            caretHidden
            textContentType="oneTimeCode"
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            importantForAutofill="yes"
            accessibilityLabel={L10n.t('কোড লিখুন')}
            testID="otp-input"
            style={styles.hidden}
          />
        </Pressable>
        {error != null ? (
          <ErrorBanner message={error} testID="otp-error" />
        ) : null}
        <View style={styles.action}>
          {busy ? (
            <BusyBar />
          ) : (
            <AppButton
              label={L10n.t('ঢুকুন')}
              icon="arrow-forward"
              gradient={valid ? brandGradient : null}
              glow={valid}
              onPressed={valid ? () => void verify() : null}
              testID="otp-submit"
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws one position from props alone and keeps no state. A digit wins over the caret, and a slot
 * with neither stays blank.
 */
function Slot({ digit, current, error }: { digit: string | null; current: boolean; error: boolean }): React.JSX.Element {
  const filled = digit != null;
  // Filled and current slots share the thick border and the glow; the others get the thin outline.
  const strong = filled || current;
  // An error outranks the other looks, so all six slots turn red together, empty ones included.
  // Without an error a current but empty slot has the green border on a white ground.
  const border: Argb = error ? Palette.danger : strong ? Palette.success : Palette.hairline;
  const fill: Argb = error ? PALE_RED : filled ? AppColors.soft(Palette.success) : Palette.white;
  return (
    <View
      style={[
        styles.slot,
        SLOT_LOOK,
        { borderColor: css(border), borderWidth: strong ? 2 : 1, backgroundColor: css(fill) },
        strong ? shadowStyle(AppTheme.glow(error ? Palette.danger : Palette.success)[0]) : null,
      ]}
    >
      {filled ? (
        <AppText size={24} bold color={Palette.success}>
          {Bn.d(digit)}
        </AppText>
      ) : current ? (
        <View style={styles.caret} />
      ) : null}
    </View>
  );
}

/**
 * The hidden field is positioned absolutely against the slots wrapper, so it covers exactly the
 * row of slots. The drawn caret stands in for the native one, which is switched off and would be
 * invisible anyway.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { alignItems: 'stretch' },
  flex: { flex: 1 },
  hero: { width: 84, height: 84, borderRadius: 26, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'center', backgroundColor: css(NOTICE_GROUND), borderRadius: 14, padding: 12 },
  slots: { alignSelf: 'center' },
  slotRow: { flexDirection: 'row', gap: 8 },
  slot: { width: 46, height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  caret: { width: 2, height: 26, borderRadius: 1, backgroundColor: css(Palette.success) },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  action: { marginTop: 8 },
});
