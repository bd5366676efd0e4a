import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { useAuthController } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { Country } from '@/core/country/country';
import { Bn } from '@/core/utils/bn';
import { sessionExpiredMessageProvider, tokenStorageProvider } from '@/core/providers/providers';
import { biometricServiceProvider, pendingBiometricCredsProvider } from '@/core/storage/storage_providers';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { hasScreen } from '@/core/navigation/screen_registry';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { brandGradient } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import { showHelp } from '@/shared/help/help_button';
import { BusyBar, LinkButton, OrDivider, SmartField, authStyles, bnDigitsToAscii, digitsOnly, useMounted } from '../widgets/auth_kit';
import { FeatureMarquee, LegalFooter, LoginHero } from '../widgets/login_panels';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';

/** The last account's phone as shown: an 11-digit number keeps its first five and last two digits. */
export function maskedPhone(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 5)}••••${phone.slice(9)}`;
}

/** The first grapheme of a name, or "?" for an empty one. */
export function initialOf(name: string): string {
  if (name === '') return '?';
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(s: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Seg) {
    for (const s of new Seg(undefined, { granularity: 'grapheme' }).segment(name)) return s.segment;
  }
  return Array.from(name)[0];
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** "/login": sign-in by mobile number and PIN, quick sign-in of the last account, and fingerprint login. */
export function LoginScreen(): React.JSX.Element {
  const store = useStore();
  const ctrl = useAuthController();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [pinVisible, setPinVisible] = useState(false);
  const [bioAvailable, setBioAvailable] = useState(false);
  const [lastAccount, setLastAccount] = useState<Record<string, unknown> | null>(null);
  const [quick, setQuick] = useState(false);

  const phoneValid = Country.isValidPhoneAnywhere(phone);
  const valid = phoneValid && pin.length >= 4;
  const phoneError = phone.trim() === '' || phoneValid ? null : L10n.p('সঠিক মোবাইল নম্বর দিন ({hint})', { hint: Country.allPhoneHints });
  const lastPhone = textOf(lastAccount?.phone);
  const lastName = textOf(lastAccount?.name);
  const quickMode = quick && lastAccount != null;

  useEffect(() => {
    void (async () => {
      try {
        const bio = store.get(biometricServiceProvider);
        if (!(await bio.isEnabled())) return;
        if ((await bio.isDeviceSupported()) && mounted.current) setBioAvailable(true);
      } catch {
        // no fingerprint button
      }
    })();
    void (async () => {
      try {
        const account = await store.get(tokenStorageProvider).readLastAccount();
        if (!account || account.has_pin !== true || textOf(account.phone) === '') return;
        if (mounted.current) {
          setLastAccount(account);
          setQuick(true);
        }
      } catch {
        // the full form stays
      }
    })();
    const frame = requestAnimationFrame(() => {
      const message = store.get(sessionExpiredMessageProvider);
      if (message != null && mounted.current) {
        store.set(sessionExpiredMessageProvider, null);
        showSnack(store, message);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [store, mounted]);

  /** The one sign-in call of the page; `onRefused` runs before a refusal is shown. */
  const loginWithPin = async (p: string, code: string, onRefused?: (e: ApiException) => Promise<void>): Promise<boolean> => {
    Keyboard.dismiss();
    setBusy(true);
    try {
      await ctrl.loginPin(p, code);
      store.set(pendingBiometricCredsProvider, { phone: p, pin: code });
      return true;
    } catch (e) {
      if (e instanceof ApiException) {
        await onRefused?.(e).catch(() => undefined);
        if (mounted.current) showSnack(store, e.shownText);
      }
      return false;
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const manualLogin = async () => {
    Keyboard.dismiss();
    if (!Country.isValidPhoneAnywhere(phone)) {
      showSnack(store, L10n.t('সঠিক মোবাইল নম্বর দিন (01XXXXXXXXX)'));
      return;
    }
    if (pin.length < 4) {
      showSnack(store, L10n.t('আপনার পিন দিন'));
      return;
    }
    await loginWithPin(phone.trim(), pin);
  };

  const submitPin = async () => {
    Keyboard.dismiss();
    if (pin.length < 4) {
      showSnack(store, L10n.t('আপনার পিন দিন'));
      return;
    }
    await loginWithPin(lastPhone, pin);
    if (mounted.current) setPin('');
  };

  const biometricLogin = async () => {
    const bio = store.get(biometricServiceProvider);
    // Reading the protected PIN is itself the fingerprint check.
    const creds = await bio.credentials(L10n.t('লগইন করতে আঙুলের ছাপ দিন')).catch(() => null);
    if (!creds) return;
    await loginWithPin(creds.phone, creds.pin, async (e) => {
      // A refused PIN means the stored one is stale (changed elsewhere): it is not sent again.
      if (e.statusCode !== 401) return;
      await bio.disable();
      if (mounted.current) setBioAvailable(false);
    });
  };

  const pinField = (
    <SmartField
      label={L10n.t('পিন')}
      hint="••••••"
      icon="pin"
      keyboardType="number-pad"
      value={pin}
      onChangeText={(t) => setPin(digitsOnly(bnDigitsToAscii(t), 6))}
      valid={pin.length >= 4}
      obscure={!pinVisible}
      testID="login-pin"
      trailing={
        <Pressable accessibilityRole="button" accessibilityLabel="pin-visibility" onPress={() => setPinVisible((v) => !v)} style={styles.eye}>
          <MaterialIcons name={pinVisible ? 'visibility-off' : 'visibility'} size={22} color={css(Palette.grey)} />
        </Pressable>
      }
      onSubmit={() => {
        if (quickMode ? pin.length >= 4 : valid) void (quickMode ? submitPin() : manualLogin());
      }}
    />
  );
  const ready = quickMode ? pin.length >= 4 : valid;
  const mainButton = busy ? (
    <BusyBar />
  ) : (
    <AppButton
      label={L10n.t('পিন দিয়ে ঢুকুন')}
      icon="arrow-forward"
      color={ready ? Palette.success : Palette.grey}
      gradient={ready ? brandGradient : null}
      glow={ready}
      onPressed={() => void (quickMode ? submitPin() : manualLogin())}
      testID="login-submit"
    />
  );
  const forgot = (
    <View style={styles.right}>
      <LinkButton
        label={L10n.t('পিন ভুলে গেছেন?')}
        onPress={busy ? null : () => navigation.push('RequestOtpScreen', { purpose: 'forgot' })}
        testID="login-forgot"
      />
    </View>
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login-screen">
      <LoginHero onHelp={() => showHelp(store, 'login')} onAdmin={() => navigation.push('AdminLoginScreen')} />
      <View style={[authStyles.card, styles.card]}>
        {bioAvailable ? (
          <>
            <Pressable accessibilityRole="button" disabled={busy} onPress={() => void biometricLogin()} style={[styles.bio, busy ? styles.faded : null]} testID="login-fingerprint">
              <MaterialIcons name="fingerprint" size={26} color={css(Palette.success)} />
              <AppText bold color={Palette.success}>
                {L10n.t('ফিঙ্গারপ্রিন্ট দিয়ে ঢুকুন')}
              </AppText>
            </Pressable>
            <OrDivider label={L10n.t('অথবা')} />
          </>
        ) : null}
        {quickMode ? (
          <>
            <View style={styles.welcomeBack} testID="login-welcome-back">
              <View style={styles.avatar}>
                <AppText size={22} bold color={Palette.success}>
                  {initialOf(lastName)}
                </AppText>
              </View>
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
              <LinkButton label={L10n.t('অন্য অ্যাকাউন্টে লগইন')} onPress={busy ? null : () => setQuick(false)} color={Palette.grey} testID="login-other-account" />
            </View>
          </>
        ) : (
          <>
            {lastAccount ? (
              <LinkButton
                icon="pin"
                label={L10n.p('{name} — পিন দিয়ে ঢুকুন', { name: lastName })}
                onPress={busy ? null : () => setQuick(true)}
                testID="login-quick"
              />
            ) : null}
            <SmartField
              label={L10n.t('মোবাইল নম্বর')}
              hint="01XXXXXXXXX"
              icon="phone-android"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={(t) => setPhone(digitsOnly(bnDigitsToAscii(t), 11))}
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
        <Pressable accessibilityRole="button" onPress={() => navigation.push('CountrySelectScreen')} style={styles.register} testID="login-register">
          <View style={styles.registerIcon}>
            <MaterialIcons name="person-add" size={24} color={css(Palette.success)} />
          </View>
          <View style={styles.flex}>
            <AppText bold>{L10n.t('নতুন তোভিরা খুলুন')}</AppText>
            <AppText size={14} color={Palette.grey}>
              {L10n.t('শুধু মোবাইল নম্বরে, ১ মিনিটে')}
            </AppText>
          </View>
          <MaterialIcons name="arrow-forward" size={22} color={css(Palette.success)} />
        </Pressable>
      </View>
      <View style={styles.marquee}>
        <FeatureMarquee />
      </View>
      <LegalFooter
        onFaq={() => {
          if (hasScreen('FaqScreen')) pushNamed(navigation, 'FaqScreen');
          else showHelp(store, 'faq');
        }}
        onStudy={() => navigation.push('StudyScreen')}
      />
    </ScrollView>
  );
}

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
