/*
 * Collects an e-mail address and a password, checks them lightly and hands them to the auth
 * controller. Both fields live in local state, from which `valid` is worked out on each render; it
 * gates the button and the keyboard's submit key alike. During the request a spinner takes the
 * button's place. A refusal appears as a snack and leaves the typed text alone, while a success
 * sets a flag in the store for the home to pick up.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { useAuthController } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { Palette, css } from '@/core/theme/app_colors';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import { pendingBiometricEnrollProvider } from '@/core/storage/storage_providers';
import { SmartField, authStyles, useMounted } from '../widgets/auth_kit';
import { useAccent } from '@/core/theme/theme_accent';

/** True when the address has an at sign and a password is typed; nothing else is tested. */
export function adminLoginValid(email: string, password: string): boolean {
  // The password is compared untrimmed, so a single space counts as typed, in line with login()
  // sending it unchanged.
  return email.trim().includes('@') && password !== '';
}

/** "/admin-login": a super-administrator signs in by e-mail and password. */
export function AdminLoginScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const ctrl = useAuthController();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Read after the awaited login, since the screen may be gone by the time the answer arrives.
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const valid = adminLoginValid(email, password);

  // Does not test `valid` itself; its callers do so first. The enrolment flag is set after
  // loginEmail has resolved, so a thrown refusal skips it. That write needs no mounted check
  // because it goes to the store and not to this screen's state.
  const login = async () => {
    Keyboard.dismiss();
    setBusy(true);
    try {
      await ctrl.loginEmail(email.trim(), password);
      // No PIN is left for a fingerprint login; the home offers the fingerprint lock instead.
      store.set(pendingBiometricEnrollProvider, true);
    } catch (e) {
      if (e instanceof ApiException && mounted.current) showSnack(store, e.shownText, 'error');
    } finally {
      // Runs after success and failure alike, so a refused login gets its button back with both
      // fields still filled.
      if (mounted.current) setBusy(false);
    }
  };

  // With taps set to "handled", the button and the eye react to the first tap while the keyboard
  // is open, which would otherwise just close it.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="admin-login-screen">
      <View style={[styles.header, gradientStyle(brandGradient), { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফিরে যান')} onPress={() => navigation.goBack()} style={styles.back} testID="admin-login-back">
          <MaterialIcons name="arrow-back" size={24} color={css(Palette.white)} />
        </Pressable>
        <View style={styles.tile}>
          <MaterialIcons name="admin-panel-settings" size={34} color={css(Palette.white)} />
        </View>
        <AppText size={24} bold color={Palette.white}>
          {L10n.t('সুপার অ্যাডমিন লগইন')}
        </AppText>
        <AppText color={Palette.white}>{L10n.t('ইমেইল ও পাসওয়ার্ড দিয়ে প্রবেশ করুন')}</AppText>
      </View>
      <View style={[authStyles.card, styles.card]}>
        <SmartField
          label={L10n.t('ইমেইল')}
          hint="admin@example.org"
          icon="email"
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          valid={email.trim().includes('@')}
          testID="admin-login-email"
        />
        <SmartField
          label={L10n.t('পাসওয়ার্ড')}
          hint="••••••••"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          obscure={hidden}
          valid={password !== ''}
          onSubmit={() => {
            // The submit key does not pass through the button, whose onPressed is null while the
            // form is invalid, so the same condition is tested here.
            if (valid) void login();
          }}
          trailing={
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পাসওয়ার্ড')} onPress={() => setHidden((h) => !h)} testID="admin-login-eye">
              <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={css(Palette.grey)} />
            </Pressable>
          }
          testID="admin-login-password"
        />
        {busy ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} style={styles.spinner} testID="admin-login-busy" />
        ) : (
          <AppButton label={L10n.t('লগইন')} icon="arrow-forward" gradient={valid ? brandGradient : null} glow={valid} onPressed={valid ? () => void login() : null} testID="admin-login-submit" />
        )}
      </View>
      <AppText size={13} color={Palette.grey} align="center" style={styles.note}>
        {L10n.t('শুধু সুপার অ্যাডমিন অ্যাকাউন্ট এই অপশন দিয়ে লগইন করতে পারবে। তোভিরার মালিক/স্টাফ ফোন ও পিন দিয়ে লগইন করুন।')}
      </AppText>
    </ScrollView>
  );
}

/**
 * The card's top margin of -28 pulls it up over the header, whose bottom padding of 48 leaves 48 -
 * 28 = 20 between the header text and the card. The two numbers belong together: a smaller padding
 * would let the card cover the text. The back button's left margin of -6 cancels its own padding,
 * which lines its icon up with the header's content.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: css(Palette.background) },
  header: { paddingHorizontal: 20, paddingBottom: 48, borderBottomLeftRadius: 28, borderBottomRightRadius: 28, gap: 8 },
  back: { alignSelf: 'flex-start', padding: 6, marginLeft: -6 },
  tile: { width: 60, height: 60, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 16, marginTop: -28 },
  spinner: { marginVertical: 14 },
  note: { marginHorizontal: 24, marginTop: 16 },
});
