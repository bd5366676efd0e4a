/*
 * Draws the sign-in page as a controlled form: the phone and PIN come in as props, and each edit
 * goes back through a callback, so the caller holds all state but the PIN's visibility. Each
 * render works out from those props whether the input is complete and which of two layouts to
 * show, the quick one for the last account or the full form. Both layouts place the same PIN
 * field, forgotten-PIN link and main button, built once before the return. The page does no
 * signing in or navigation itself; every step leaves through a prop.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Country } from '@/core/country/country';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { brandGradient } from '@/shared/widgets/gradient';
import { BusyBar, LinkButton, OrDivider, SmartField, authStyles, bnDigitsToAscii, digitsOnly } from './auth_kit';
import { FeatureMarquee, LegalFooter, LoginHero } from './login_panels';
import { useAccent } from '@/core/theme/theme_accent';
import { Graphemes } from '@/core/utils/graphemes';

/** The last account's phone as shown: an 11-digit number keeps its first five and last two digits. */
export function maskedPhone(phone: string): string {
  // The slices below use fixed positions that only fit 11 characters. Any other length, the empty
  // string included, comes back unchanged.
  if (phone.length !== 11) return phone;
  // The four dots replace the characters at indexes 5 to 8, so the length stays 11: "01234567890"
  // becomes "01234••••90".
  return `${phone.slice(0, 5)}••••${phone.slice(9)}`;
}

/** The first grapheme of a name, or "?" for an empty one. */
export function initialOf(name: string): string {
  if (name === '') return '?';
  // Taken by grapheme because a Bengali letter and its vowel sign are separate code units:
  // indexing "কি" with [0] would give "ক" without its sign.
  return Graphemes.take(name, 1);
}

/**
 * The caller must store what onPhone and onPin give it and pass it back, since the page keeps no
 * copy of either.
 */
export interface LoginPageProps {
  phone: string;
  /**
   * Receives the field's text after bnDigitsToAscii and digitsOnly, with a limit of 11, not the
   * raw input.
   */
  onPhone: (phone: string) => void;
  pin: string;
  /**
   * Cleaned like the phone, with a limit of 6.
   */
  onPin: (pin: string) => void;
  /**
   * While true, a BusyBar replaces the main button, and the fingerprint, forgotten-PIN and
   * layout-switching controls are disabled. Registration, help and the footer do not depend on it.
   */
  busy: boolean;
  /** The fingerprint button is shown. */
  bioAvailable: boolean;
  /** The last account of the phone, for the quick sign-in by PIN. */
  lastAccount: { name: string; phone: string } | null;
  /** The quick sign-in of the last account is shown instead of the full form. */
  quick: boolean;
  /**
   * Asks for the other layout; nothing changes until the caller passes the new `quick` back.
   */
  onQuick: (quick: boolean) => void;
  /**
   * The main button calls this even while grey, so the caller must handle incomplete input. No
   * arguments are passed: the caller works from its own phone, PIN and quick state.
   */
  onSubmit: () => void;
  onBiometric: () => void;
  onForgot: () => void;
  onHelp: () => void;
  /**
   * Handed to LoginHero, which calls it once the logo has been held for 10 seconds.
   */
  onAdmin: () => void;
  onRegister: () => void;
  onFaq: () => void;
  onStudy: () => void;
  /** A field took focus: the user has started on the page. */
  onFirstFocus?: () => void;
}

/**
 * The sign-in page as drawn: mobile number and PIN, the quick sign-in of the last account, the
 * fingerprint button and the links. Made of plain parts (no navigator, no app state) so the
 * first page can show it before the rest of the app has loaded.
 */
export function LoginPage(p: LoginPageProps): React.JSX.Element {
  const accent = useAccent();
  // Kept here rather than in the field, so the choice survives a switch between the layouts. The
  // PIN starts hidden on each mount.
  const [pinVisible, setPinVisible] = useState(false);
  const phoneValid = Country.isValidPhoneAnywhere(p.phone);
  const valid = phoneValid && p.pin.length >= 4;
  // A blank field shows no error, so a fresh page is not marked wrong; any other number that fails
  // the check shows the hint, even while it is still being typed.
  const phoneError = p.phone.trim() === '' || phoneValid ? null : L10n.p('সঠিক মোবাইল নম্বর দিন ({hint})', { hint: Country.allPhoneHints });
  const lastPhone = p.lastAccount?.phone ?? '';
  const lastName = p.lastAccount?.name ?? '';
  // Both conditions count: with `quick` true but no last account, the full form is shown.
  const quickMode = p.quick && p.lastAccount != null;
  // The quick layout has no phone field, so only the PIN counts there. With PIN "1234" and an
  // empty phone, quick mode is ready and the full form is not.
  const ready = quickMode ? p.pin.length >= 4 : valid;

  // Bengali digits are converted before digitsOnly runs, so that it filters and cuts ASCII text.
  // Four digits make the field valid, though it takes up to six.
  const pinField = (
    <SmartField
      label={L10n.t('পিন')}
      hint="••••••"
      icon="pin"
      keyboardType="number-pad"
      value={p.pin}
      onChangeText={(t) => p.onPin(digitsOnly(bnDigitsToAscii(t), 6))}
      onFocus={p.onFirstFocus}
      valid={p.pin.length >= 4}
      obscure={!pinVisible}
      testID="login-pin"
      trailing={
        <Pressable accessibilityRole="button" accessibilityLabel="pin-visibility" onPress={() => setPinVisible((v) => !v)} style={styles.eye}>
          <MaterialIcons name={pinVisible ? 'visibility-off' : 'visibility'} size={22} color={css(Palette.grey)} />
        </Pressable>
      }
      onSubmit={() => {
        // Submitting from the keyboard with incomplete input does nothing, unlike pressing the
        // main button.
        if (ready) p.onSubmit();
      }}
    />
  );
  // Replacing the button while busy leaves nothing to press a second time during a sign-in.
  // Colour, gradient and glow all follow `ready`, so they change together.
  const mainButton = p.busy ? (
    <BusyBar />
  ) : (
    <AppButton
      label={L10n.t('পিন দিয়ে ঢুকুন')}
      icon="arrow-forward"
      color={ready ? Palette.success : Palette.grey}
      gradient={ready ? brandGradient : null}
      glow={ready}
      onPressed={p.onSubmit}
      testID="login-submit"
    />
  );
  const forgot = (
    <View style={styles.right}>
      <LinkButton
        label={L10n.t('পিন ভুলে গেছেন?')}
        onPress={p.busy ? null : p.onForgot}
        testID="login-forgot"
      />
    </View>
  );

  // With "handled", a tap on a button while the keyboard is open reaches that button at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login-screen">
      <LoginHero onHelp={p.onHelp} onAdmin={p.onAdmin} />
      <View style={[authStyles.card, styles.card]}>
        {p.bioAvailable ? (
          <>
            <Pressable accessibilityRole="button" disabled={p.busy} onPress={p.onBiometric} style={[styles.bio, p.busy ? styles.faded : null]} testID="login-fingerprint">
              <MaterialIcons name="fingerprint" size={26} color={css(accent.primary)} />
              <AppText bold color={accent.primary}>
                {L10n.t('ফিঙ্গারপ্রিন্ট দিয়ে ঢুকুন')}
              </AppText>
            </Pressable>
            <OrDivider label={L10n.t('অথবা')} />
          </>
        ) : null}
        {quickMode ? (
          <>
            <View style={styles.welcomeBack} testID="login-welcome-back">
              <GroundView ground={AppColors.soft(Palette.success)} style={styles.avatar}>
                <AppText size={22} bold color={Palette.success}>
                  {initialOf(lastName)}
                </AppText>
              </GroundView>
              <View style={styles.flex}>
                <AppText size={17} bold>
                  {lastName !== '' ? L10n.p('আবার স্বাগতম, {name}', { name: lastName }) : L10n.t('আবার স্বাগতম')}
                </AppText>
                <AppText color={Palette.grey}>{Bn.d(maskedPhone(lastPhone))}</AppText>
              </View>
            </View>
            {pinField}
            {forgot}
            {mainButton}
            <View style={styles.center}>
              <LinkButton label={L10n.t('অন্য অ্যাকাউন্টে লগইন')} onPress={p.busy ? null : () => p.onQuick(false)} color={Palette.grey} testID="login-other-account" />
            </View>
          </>
        ) : (
          <>
            {p.lastAccount ? (
              <LinkButton
                icon="pin"
                label={L10n.p('{name} — পিন দিয়ে ঢুকুন', { name: lastName })}
                onPress={p.busy ? null : () => p.onQuick(true)}
                testID="login-quick"
              />
            ) : null}
            <SmartField
              label={L10n.t('মোবাইল নম্বর')}
              hint="01XXXXXXXXX"
              icon="phone-android"
              keyboardType="phone-pad"
              value={p.phone}
              onChangeText={(t) => p.onPhone(digitsOnly(bnDigitsToAscii(t), 11))}
              onFocus={p.onFirstFocus}
              valid={phoneValid}
              error={phoneError}
              testID="login-phone"
              autoComplete="tel"
            />
            {pinField}
            {forgot}
            {mainButton}
          </>
        )}
        <OrDivider label={L10n.t('নতুন এখানে?')} />
        <Pressable accessibilityRole="button" onPress={p.onRegister} style={styles.register} testID="login-register">
          <OnGround colour={AppColors.soft(Palette.success)}>
            <GroundView ground={Palette.white} style={styles.registerIcon}>
              <MaterialIcons name="person-add" size={24} color={css(Palette.success)} />
            </GroundView>
            <View style={styles.flex}>
              <AppText bold>{L10n.t('নতুন তোভিরা খুলুন')}</AppText>
              <AppText size={14} color={Palette.grey}>
                {L10n.t('শুধু মোবাইল নম্বরে, ১ মিনিটে')}
              </AppText>
            </View>
            <MaterialIcons name="arrow-forward" size={22} color={css(Palette.success)} />
          </OnGround>
        </Pressable>
      </View>
      <View style={styles.marquee}>
        <FeatureMarquee />
      </View>
      <LegalFooter onFaq={p.onFaq} onStudy={p.onStudy} />
    </ScrollView>
  );
}

/**
 * The card's marginTop of -26 pulls it up over the hero, whose bottom padding is 44, leaving 18
 * clear below the pills. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  content: { flexGrow: 1 },
  flex: { flex: 1 },
  card: { marginTop: -26, marginHorizontal: 16 },
  right: { alignItems: 'flex-end', marginTop: -6 },
  center: { alignItems: 'center' },
  eye: { padding: 4 },
  bio: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, borderWidth: 1.5, borderColor: css(Palette.success), borderRadius: 18, minHeight: 54 },
  faded: { opacity: 0.5 },
  welcomeBack: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: css(AppColors.soft(Palette.success)), alignItems: 'center', justifyContent: 'center' },
  register: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(AppColors.soft(Palette.success)), borderRadius: 18, padding: 14 },
  registerIcon: { width: 44, height: 44, borderRadius: 14, backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  marquee: { paddingVertical: 18, paddingLeft: 16 },
});
