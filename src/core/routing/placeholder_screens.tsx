import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { L10n } from '../l10n/l10n';
import { Palette, css } from '../theme/app_colors';
import { FONT_FAMILY } from '../theme/app_theme';
import { DeviceIdentity } from '../storage/device_identity';
import { PlaceholderPage } from '../../shared/widgets/placeholder_page';

// Stand-ins for the pages of features that are not built yet. Each feature replaces its entry
// in the route table with its real screen.

export function SplashScreen(): React.JSX.Element {
  return (
    <View style={styles.splash} testID="splash-screen">
      <Text style={styles.name}>{L10n.t('ব্রিন্ডর vাaz')}</Text>
      <ActivityIndicator color={css(Palette.success)} />
      <Text style={styles.version}>{DeviceIdentity.versionLabel}</Text>
    </View>
  );
}

const page = (titleBn: string, testID: string) =>
  function Placeholder(): React.JSX.Element {
    return <PlaceholderPage title={L10n.t(titleBn)} testID={testID} />;
  };

export const WelcomeScreen = page('স্বাগতম', 'welcome-screen');
export const LoginScreen = page('লগইন', 'login-screen');
export const AdminLoginScreen = page('অ্যাডমিন লগইন', 'admin-login-screen');
export const AdminHomeScreen = page('অ্যাডমিন', 'admin-home-screen');
export const AppSwitchScreen = page('অ্যাকাউন্ট বদল', 'app-switch-screen');
export const MonitorScreen = page('ট্রাফিক মনিটর', 'monitor-screen');
export const CountrySelectScreen = page('দেশ ও ভাষা', 'country-screen');
export const RequestOtpScreen = page('কোড পাঠান', 'request-otp-screen');
export const OtpScreen = page('কোড দিন', 'otp-screen');
export const PhoneVerifyScreen = page('ফোন যাচাই', 'verify-phone-screen');
export const SetPinScreen = page('পিন সেট করুন', 'set-pin-screen');
export const OrganizationSetupScreen = page('তোভিরা সেটআপ', 'onboarding-screen');
export const HomeShell = page('হোম', 'home-shell');
export const MemberShell = page('সদস্য পোর্টাল', 'member-shell');
export const StudyScreen = page('শিখুন', 'study-screen');
export const StudyArticleScreen = page('লেখা', 'study-article-screen');

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { fontFamily: FONT_FAMILY, fontSize: 28, fontWeight: '700', color: css(Palette.success) },
  version: { fontFamily: FONT_FAMILY, fontSize: 14, color: css(Palette.muted) },
});
