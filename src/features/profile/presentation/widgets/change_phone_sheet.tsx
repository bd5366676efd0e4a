/*
 * Renders one form whose save button does two jobs, chosen by `sent`: first `send` asks the API
 * for a code, then `confirm` hands that code back together with the number. A successful `send`
 * flips `sent`, which locks the number and PIN inputs, reveals the code input and starts the
 * countdown that holds back the resend link. Both requests share `busy` and `error`, and both
 * check the `open` ref after their await, so an answer that arrives after unmount touches no
 * state. Going back to edit the number returns the form to its first step and keeps the typed
 * number and PIN.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { countryProvider } from '@/core/country/country_provider';
import { apiClientProvider } from '@/core/providers/providers';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Hue, Palette, css, iconOf } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { FieldLabel, FormSheet, fieldDecoration } from '@/shared/widgets/form_kit';
import { digitsOnly, otpValid } from '../../application/profile_rules';
import { useSheetBusy } from '@/core/ui/overlay_host';

/** The notice's amber: a pale tint of it under the text, the icon in its nearest shade that reads there. */
const AMBER = Hue.amber;
/**
 * Seconds the resend link stays disabled after a code was sent; `left` counts down from here to 0.
 */
const COOLDOWN_S = 60;

/**
 * Changes the sign-in mobile number in two steps: the current PIN with the new number asks for
 * a code; the code confirms. Closes with true once the server accepted the code.
 */
export function ChangePhoneSheet({ current, close }: { current: string | null; close: (done: boolean) => void }): React.JSX.Element {
  const store = useStore();
  const country = useAtomValue(countryProvider);
  const accent = useAccent();
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [otp, setOtp] = useState('');
  // Chooses the step: false shows number and PIN, true adds the code input and makes the save
  // button confirm instead of send.
  const [sent, setSent] = useState(false);
  // The address the code went to, or null when it went by SMS; the wording around the code input
  // follows from it.
  const [email, setEmail] = useState<string | null>(null);
  const [busy, setBusy] = useSheetBusy();
  const [error, setError] = useState<string | null>(null);
  const [left, setLeft] = useState(0);
  // The interval's handle lives in a ref because the unmount cleanup and later sends must reach
  // the same running timer, and changing it needs no render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // True until unmount. A ref rather than state, so that a request still in flight reads the
  // present value and not the one from the render that started it.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  // Null and the empty text both count as having no number yet; the PIN input is then hidden and
  // no PIN is asked for.
  const hasCurrent = (current ?? '') !== '';
  // The PIN counts only when a current number exists: with one, a valid new number and the PIN
  // "123" keep the button disabled and "1234" enables it; without one, the number alone decides.
  const phoneValid = country.isValidPhone(phone.trim()) && (!hasCurrent || pin.length >= 4);

  const failure = (e: unknown) => {
    setError(messageOf(ApiException.failureOf(e), { firstField: true }));
  };
  const startCooldown = () => {
    // An earlier countdown may still be running, since going back to edit the number does not stop
    // it. Left alive, it would take a second step off `left` each second.
    if (timer.current) clearInterval(timer.current);
    // Set before the first tick, so the resend link is disabled at once and not one second later.
    setLeft(COOLDOWN_S);
    timer.current = setInterval(() => {
      if (!open.current) {
        if (timer.current) clearInterval(timer.current);
        return;
      }
      // The updater form is needed because this callback keeps the `left` of the render that
      // created it. Starting at 60, the first tick gives 59; the sixtieth takes 1 to 0, stops the
      // timer and enables the link.
      setLeft((s) => {
        const next = s - 1;
        if (next <= 0 && timer.current) clearInterval(timer.current);
        return Math.max(0, next);
      });
    }, 1000);
  };
  const send = async () => {
    setBusy(true);
    setError(null);
    try {
      // The client is read from the store at the moment of the press. The PIN is passed as
      // undefined, not as empty text, when there is no current number to prove.
      const answer = await store.get(apiClientProvider).requestPhoneVerify(phone.trim(), hasCurrent ? pin : undefined);
      if (!open.current) return;
      // Reached only after the server answered, so a failed first request leaves the form on the
      // number step with its inputs still editable.
      setSent(true);
      // Both the channel and an address are required; an "email" answer without an address falls
      // back to the SMS wording, which shows the typed number.
      setEmail(answer.channel === 'email' && answer.email != null ? String(answer.email) : null);
      startCooldown();
    } catch (e) {
      // A failed resend shows its message and keeps the code step; no new countdown starts, so the
      // link can be pressed again.
      if (open.current) failure(e);
    } finally {
      // This also runs after the early return above, so the check has to be repeated here.
      if (open.current) setBusy(false);
    }
  };
  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      // The number input is locked while `sent` is true, so this is the same number the code was
      // requested for.
      await store.get(apiClientProvider).confirmPhoneVerify(phone.trim(), otp.trim());
      // The one place that closes with true. A refused code keeps the sheet open with the message
      // and the typed digits, ready for another try.
      if (open.current) close(true);
    } catch (e) {
      if (open.current) failure(e);
    } finally {
      if (open.current) setBusy(false);
    }
  };

  return (
    <FormSheet
      title={L10n.t('মোবাইল নম্বর পরিবর্তন')}
      saving={busy}
      canSave={sent ? otpValid(otp) : phoneValid}
      saveLabel={sent ? L10n.t('নিশ্চিত করুন') : L10n.t('কোড পাঠান')}
      onSave={() => void (sent ? confirm() : send())}
    >
      <View style={styles.notice}>
        <MaterialIcons name="info-outline" size={18} color={css(iconOf(AMBER))} />
        <AppText size={13} style={styles.flex}>
          {L10n.t('মোবাইল নম্বর দিয়েই আপনি লগইন করেন। বদলানোর পর নতুন নম্বর দিয়েই ঢুকতে হবে।')}
        </AppText>
      </View>
      {hasCurrent && (
        <>
          <FieldLabel text={L10n.t('বর্তমান নম্বর')} />
          <View style={styles.readOnly}>
            <OnGround colour={Palette.hairline}>
              <AppText color={Palette.grey}>{current}</AppText>
            </OnGround>
          </View>
          <FieldLabel text={L10n.t('বর্তমান পিন')} />
          <AppTextInput value={pin} onChangeText={(t) => setPin(digitsOnly(t, 6))} editable={!sent} secureTextEntry keyboardType="number-pad" {...fieldDecoration('••••')} testID="phone-change-pin" />
        </>
      )}
      <FieldLabel text={L10n.t('নতুন মোবাইল নম্বর')} />
      <AppTextInput
        value={phone}
        onChangeText={(t) => setPhone(digitsOnly(t, country.phoneLength))}
        editable={!sent}
        keyboardType="phone-pad"
        {...fieldDecoration(country.phoneHint)}
        testID="phone-change-number"
      />
      {sent && (
        <>
          <FieldLabel text={email ? L10n.t('ইমেইলে আসা কোড') : L10n.t('SMS-এ আসা কোড')} />
          <AppTextInput
            value={otp}
            onChangeText={(t) => setOtp(digitsOnly(t, 6))}
            keyboardType="number-pad"
            {...fieldDecoration('- - - - - -')}
            style={[fieldDecoration('').style, styles.code]}
            testID="phone-change-otp"
          />
          <View style={styles.row}>
            <AppText size={12} color={Palette.grey} style={styles.flex}>
              {email ? L10n.p('{email} ঠিকানায় কোড পাঠানো হয়েছে', { email }) : L10n.p('{phone} নম্বরে কোড পাঠানো হয়েছে', { phone: phone.trim() })}
            </AppText>
            <Pressable accessibilityRole="button" disabled={left > 0 || busy} onPress={() => void send()} testID="phone-change-resend">
              <AppText size={13} bold color={left > 0 || busy ? Palette.muted : accent.primary}>
                {left > 0 ? L10n.p('আবার পাঠান ({n})', { n: Bn.d(left) }) : L10n.t('আবার পাঠান')}
              </AppText>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={() => {
              // Unlocks the number and PIN inputs, which keep their text. The code is emptied
              // because it belonged to the earlier request, and an old error would otherwise stand
              // under the first step.
              setSent(false);
              setOtp('');
              setError(null);
            }}
            style={styles.row}
          >
            <MaterialIcons name="edit" size={16} color={css(accent.primary)} />
            <AppText size={13} bold color={accent.primary}>
              {L10n.t('নম্বর বদলান')}
            </AppText>
          </Pressable>
        </>
      )}
      {error != null && (
        <GroundView ground={AppColors.soft(Palette.danger)} style={styles.error} testID="phone-change-error">
          <AppText size={13} color={Palette.danger}>
            {error}
          </AppText>
        </GroundView>
      )}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  notice: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 12, backgroundColor: css(AppColors.soft(AMBER)) },
  // The code in large, widely spaced digits.
  code: { fontSize: 24, letterSpacing: 8, textAlign: 'center' },
  readOnly: { padding: 12, borderRadius: 12, backgroundColor: css(Palette.hairline) },
  error: { padding: 10, borderRadius: 12, backgroundColor: css(AppColors.soft(Palette.danger)) },
});
