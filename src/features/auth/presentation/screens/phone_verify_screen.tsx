/*
 * Verifies a mobile number in two steps on one page: request a code for the number, then confirm
 * the number together with the code. The sent flag moves the page from the first step to the
 * second, and busy replaces the action button with a spinner during either request. While the auth
 * status still demands verification the page cannot be left by going back; a confirmed number or a
 * logout changes that status.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { AuthStatus, useAuthController } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { Country } from '@/core/country/country';
import { Hue, Palette, css, textOn } from '@/core/theme/app_colors';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { brandGradient } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import { LinkButton, SmartField, authStyles, digitsOnly, useMounted } from '../widgets/auth_kit';
import { StepHeader, useStayWhile } from '../widgets/auth_bars';
import { useAccent } from '@/core/theme/theme_accent';

/** Development builds show a code the server put into its answer; release builds never do. */
const SHOW_DEV_CODE = typeof __DEV__ !== 'undefined' && __DEV__;

/** "/verify-phone": an owner verifies a real mobile number by code before using the app. */
export function PhoneVerifyScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const ctrl = useAuthController();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Once true, the phone field is locked and the code field appears. The lock keeps the number
  // being confirmed the same as the one the code was requested for.
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [devCode, setDevCode] = useState<string | null>(null);
  const phoneValid = Country.isValidPhoneAnywhere(phone);
  const otpValid = code.trim().length === 6;
  // The gate holds until the number is verified or the person logs out.
  useStayWhile(() => ctrl.current?.status === AuthStatus.needsPhoneVerify);

  // Shared by both requests. It speaks only for an ApiException and only while the page is
  // mounted; other errors pass without a message.
  const failed = (e: unknown) => {
    if (e instanceof ApiException && mounted.current) showSnack(store, e.shownText);
  };

  // Asks for a code and opens the second step only after the request succeeds. A refusal leaves
  // the number editable and the send button in place.
  const sendCode = async () => {
    Keyboard.dismiss();
    setBusy(true);
    try {
      const dev = await ctrl.requestPhoneVerify(phone.trim());
      if (mounted.current) {
        setSent(true);
        // The answer may carry the code itself or null. It is stored in every build, but the
        // render shows it only when the development switch is on.
        setDevCode(dev);
      }
    } catch (e) {
      failed(e);
    } finally {
      // Busy ends on success too, because this step stays on the page and needs its button back.
      // The verify step below differs on that point.
      if (mounted.current) setBusy(false);
    }
  };

  // Confirms the number with the code. There is no finally here: busy is lowered only on failure,
  // so the button does not flash back while the page is being left.
  const verify = async () => {
    Keyboard.dismiss();
    setBusy(true);
    try {
      // On success the busy state stays while the router leaves the page.
      await ctrl.confirmPhoneVerify(phone.trim(), code.trim());
    } catch (e) {
      // Brings the button back with the entered code intact, so the person can correct it and try
      // again.
      if (mounted.current) setBusy(false);
      failed(e);
    }
  };

  // Returns to the first step. The old code and the development code are dropped because they
  // belong to the previous number, while the number itself stays in the field for editing.
  const changeNumber = () => {
    setSent(false);
    setCode('');
    setDevCode(null);
  };

  // The action area picks one of three: the spinner while busy, the verify button once a code was
  // sent, otherwise the send button. Changing the number is hidden and logout disabled while busy,
  // so neither can cut across a running request.
  return (
    <ScrollView contentContainerStyle={[authStyles.page, styles.page]} keyboardShouldPersistTaps="handled" testID="verify-phone-screen">
      <StepHeader icon="phonelink-lock" helpKey="phone_verify" title={L10n.t('মোবাইল নম্বর যাচাই করুন')} note={L10n.t('অ্যাকাউন্ট সম্পূর্ণ করতে একটি আসল মোবাইল নম্বর OTP দিয়ে যাচাই করতে হবে। যাচাই না করা পর্যন্ত অ্যাপ ব্যবহার করা যাবে না।')} />
      <SmartField
        label={L10n.t('মোবাইল নম্বর')}
        hint={Country.allPhoneHints}
        icon="phone-android"
        keyboardType="number-pad"
        value={phone}
        onChangeText={(t) => setPhone(digitsOnly(t, Country.maxPhoneLength))}
        valid={false}
        focusLook
        editable={!sent}
        testID="verify-phone-phone"
      />
      {sent ? (
        <>
          <SmartField
            label={L10n.t('OTP কোড')}
            hint="••••••"
            icon="lock"
            keyboardType="number-pad"
            value={code}
            onChangeText={(t) => setCode(digitsOnly(t, 6))}
            valid={false}
            focusLook
            textContentType="oneTimeCode"
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            testID="verify-phone-code"
          />
          {SHOW_DEV_CODE && devCode != null ? (
            <AppText size={14} color={textOn(Hue.orange, [Palette.white, Palette.background], 14)}>
              {L10n.p('ডেভ কোড: {code}', { code: devCode })}
            </AppText>
          ) : null}
        </>
      ) : null}
      {busy ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} style={styles.spinner} />
      ) : sent ? (
        <AppButton label={L10n.t('যাচাই করুন')} icon="verified" gradient={otpValid ? brandGradient : null} onPressed={otpValid ? () => void verify() : null} testID="verify-phone-verify" />
      ) : (
        <AppButton label={L10n.t('কোড পাঠান')} icon="send" onPressed={phoneValid ? () => void sendCode() : null} testID="verify-phone-send" />
      )}
      {sent && !busy ? (
        <View style={styles.center}>
          <LinkButton label={L10n.t('নম্বর বদলান')} onPress={changeNumber} testID="verify-phone-change" />
        </View>
      ) : null}
      <View style={styles.center}>
        <LinkButton label={L10n.t('লগআউট')} color={Palette.grey} onPress={busy ? null : () => void ctrl.logout()} testID="verify-phone-logout" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: css(Palette.background), paddingTop: 8 },
  spinner: { marginVertical: 16 },
  center: { alignItems: 'center' },
});
