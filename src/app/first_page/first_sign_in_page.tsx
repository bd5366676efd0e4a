import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { createSecureStore } from '@/core/platform/secure_store';
import { SecureKeys } from '@/core/storage/token_storage';
import { refreshWidgetsAtStart } from '@/core/widgets/home_widget_service';
import { OverlayHost } from '@/core/ui/overlay_host';
import { Palette, css } from '@/core/theme/app_colors';
import { ErrorBanner } from '@/features/auth/presentation/widgets/auth_kit';
import { LoginPage } from '@/features/auth/presentation/widgets/login_page';
import { WelcomePage } from '@/features/auth/presentation/widgets/welcome_page';
import type { SignInAction, SignInHandover } from '@/features/auth/presentation/widgets/sign_in_handover';

export interface FirstSignInPageProps {
  /** The welcome was seen on this phone: the sign-in page comes first. */
  welcomeSeen: boolean;
  /** The user has started on the sign-in page: the rest of the app may be fetched now. */
  onStarted: () => void;
  /** A step that needs the app: the boot loads it and hands this over. */
  onHandOver: (handover: SignInHandover) => void;
  /** The app is being loaded for a step asked for. */
  busy: boolean;
  /** The app's code could not be fetched for the last step asked for. */
  failed: boolean;
}

/** The address the app's navigator shows for the page, so that it opens on the same one. */
function showPath(path: string): void {
  if (typeof window !== 'undefined' && window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
}

/**
 * The welcome and sign-in pages of a phone not signed in, drawn by the boot before the
 * navigator, the component toolkit and the app's state have loaded. Typing needs none of them;
 * a step that does (signing in, help, another page) is handed to the app, which opens on the
 * same page with what was typed and carries the step out.
 */
export function FirstSignInPage({ welcomeSeen, onStarted, onHandOver, busy, failed }: FirstSignInPageProps): React.JSX.Element {
  const [page, setPage] = useState<'welcome' | 'login'>(welcomeSeen ? 'login' : 'welcome');
  // A start on this page is an app start too: the home-screen widgets learn nobody is signed in.
  useEffect(() => void refreshWidgetsAtStart(), []);
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [quick, setQuick] = useState(false);
  const started = useRef(false);
  showPath(page === 'welcome' ? '/welcome' : '/login');

  const start = () => {
    if (started.current) return;
    started.current = true;
    onStarted();
  };
  const hand = (action: SignInAction) => {
    if (busy) return;
    start();
    onHandOver({ page, phone, pin, action });
  };

  if (page === 'welcome') {
    const finish = () => {
      void createSecureStore()
        .write(SecureKeys.hasSeenWelcome, '1')
        .catch(() => undefined);
      setPage('login');
    };
    return (
      <SafeAreaProvider>
        <WelcomePage onFinish={finish} onHelp={() => hand({ kind: 'help' })} />
        <OverlayHost />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        {failed ? (
          <View style={styles.banner}>
            <ErrorBanner message={L10n.t('পাতাটি খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।')} testID="first-page-failed" />
          </View>
        ) : null}
        <LoginPage
          phone={phone}
          onPhone={(t) => {
            start();
            setPhone(t);
          }}
          pin={pin}
          onPin={(t) => {
            start();
            setPin(t);
          }}
          busy={busy}
          bioAvailable={false}
          lastAccount={null}
          quick={quick}
          onQuick={setQuick}
          onSubmit={() => hand({ kind: 'submit' })}
          onBiometric={() => hand({ kind: 'biometric' })}
          onForgot={() => hand({ kind: 'open', screen: 'RequestOtpScreen' })}
          onHelp={() => hand({ kind: 'help' })}
          onAdmin={() => hand({ kind: 'open', screen: 'AdminLoginScreen' })}
          onRegister={() => hand({ kind: 'open', screen: 'CountrySelectScreen' })}
          onFaq={() => hand({ kind: 'open', screen: 'FaqScreen' })}
          onStudy={() => hand({ kind: 'open', screen: 'StudyScreen' })}
          onFirstFocus={start}
        />
      </View>
      <OverlayHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  banner: { paddingHorizontal: 16, paddingTop: 12 },
});
