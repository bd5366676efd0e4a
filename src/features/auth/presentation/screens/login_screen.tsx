/*
 * Holds the state and actions of the sign-in page and leaves the drawing to `LoginPage`. When it
 * mounts, separate storage reads decide whether the fingerprint button and the last-account form
 * appear, and a waiting session message is shown and cleared. The full form, the last-account form
 * and the fingerprint all end in `loginWithPin`, which signs in through the auth controller and
 * leaves an accepted pair in the store for the fingerprint offer. Values typed on an earlier page
 * arrive as a hand-over, which fills the fields and has its action carried out once.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { useAuthController } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { Country } from '@/core/country/country';
import { sessionExpiredMessageProvider, tokenStorageProvider } from '@/core/providers/providers';
import { biometricEnabledProvider, biometricServiceProvider, pendingBiometricCredsProvider } from '@/core/storage/storage_providers';
import { hasScreen } from '@/core/navigation/screen_registry';
import { showSnack } from '@/core/ui/snack_host';
import { showHelp } from '@/shared/help/help_button';
import { useMounted } from '../widgets/auth_kit';
import { LoginPage } from '../widgets/login_page';
import { takeSignInHandover, type SignInAction } from '../widgets/sign_in_handover';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';

export { initialOf, maskedPhone } from '../widgets/login_page';

/**
 * The last account is a map of unknown values. Null and undefined become an empty text, so callers
 * can test for '' alone; a number such as 17 becomes '17'.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** "/login": sign-in by mobile number and PIN, quick sign-in of the last account, and fingerprint login. */
export function LoginScreen(): React.JSX.Element {
  const store = useStore();
  const ctrl = useAuthController();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  // Typed on the first sign-in page before the app had loaded, with the step asked for there.
  const [handover] = useState(() => takeSignInHandover('login'));
  // Filled from the hand-over so that what was typed stays visible while its action runs, and
  // after a refusal.
  const [phone, setPhone] = useState(handover?.phone ?? '');
  const [pin, setPin] = useState(handover?.pin ?? '');
  const [busy, setBusy] = useState(false);
  const [bioAvailable, setBioAvailable] = useState(false);
  const [lastAccount, setLastAccount] = useState<Record<string, unknown> | null>(null);
  const [quick, setQuick] = useState(false);

  const lastPhone = textOf(lastAccount?.phone);
  const lastName = textOf(lastAccount?.name);
  // `quick` is the user's choice of form and `lastAccount` the data it needs. They are kept apart
  // so that switching to the full form does not lose the account.
  const quickMode = quick && lastAccount != null;

  // The reads run side by side and each catches its own failure, so a failing fingerprint check
  // cannot hold back the last account, or the other way round.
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
        // Only the boolean true counts as having a PIN. An account without a phone is passed over
        // too, because the short form asks for the PIN alone and would have no number to send.
        if (!account || account.has_pin !== true || textOf(account.phone) === '') return;
        if (mounted.current) {
          setLastAccount(account);
          setQuick(true);
        }
      } catch {
        // the full form stays
      }
    })();
    // Waits for the first frame after mounting. If the page goes away before that, the frame is
    // cancelled and the message stays in the store for the next showing.
    const frame = requestAnimationFrame(() => {
      const message = store.get(sessionExpiredMessageProvider);
      if (message != null && mounted.current) {
        // Cleared before it is shown, so that mounting the page again cannot repeat it.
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
      // Reached only when the sign-in succeeded; a refused pair is never left for the fingerprint
      // offer.
      store.set(pendingBiometricCredsProvider, { phone: p, pin: code });
      return true;
    } catch (e) {
      if (e instanceof ApiException) {
        // Awaited so that the clean-up is finished when the message appears. A failure in it is
        // swallowed, since the refusal must still be shown.
        await onRefused?.(e).catch(() => undefined);
        if (mounted.current) showSnack(store, e.shownText);
      }
      return false;
    } finally {
      // Runs for success and refusal alike, and is skipped when the sign-in has already replaced
      // this page.
      if (mounted.current) setBusy(false);
    }
  };

  // The arguments default to the fields; a hand-over passes its own values. The phone is checked
  // before the PIN, so when both are wrong only the phone message shows.
  const manualLogin = async (typedPhone = phone, typedPin = pin) => {
    Keyboard.dismiss();
    if (!Country.isValidPhoneAnywhere(typedPhone)) {
      showSnack(store, L10n.t('সঠিক মোবাইল নম্বর দিন (01XXXXXXXXX)'));
      return;
    }
    if (typedPin.length < 4) {
      showSnack(store, L10n.t('আপনার পিন দিন'));
      return;
    }
    await loginWithPin(typedPhone.trim(), typedPin);
  };

  // Sign-in from the last-account form: the phone comes from storage, so only the PIN length is
  // checked.
  const submitPin = async () => {
    Keyboard.dismiss();
    if (pin.length < 4) {
      showSnack(store, L10n.t('আপনার পিন দিন'));
      return;
    }
    await loginWithPin(lastPhone, pin);
    // The PIN is emptied after a refusal too, whereas the full form keeps what was typed.
    if (mounted.current) setPin('');
  };

  const biometricLogin = async () => {
    const bio = store.get(biometricServiceProvider);
    // Reading the protected PIN is itself the fingerprint check.
    const creds = await bio.credentials(L10n.t('লগইন করতে আঙুলের ছাপ দিন')).catch(() => null);
    // A failed read has been turned into null above, so it ends here without a message, just like
    // a missing pair.
    if (!creds) return;
    await loginWithPin(creds.phone, creds.pin, async (e) => {
      // A refused PIN means the stored one is stale (changed elsewhere): it is not sent again.
      if (e.statusCode !== 401) return;
      // The stored pair must be gone before the provider is refreshed, or it would read the old
      // state again. Refusals other than 401, such as 429 for too many tries, keep the pair.
      await bio.disable();
      store.set(biometricEnabledProvider);
      if (mounted.current) setBioAvailable(false);
    });
  };


  const openFaq = () => {
    if (hasScreen('FaqScreen')) pushNamed(navigation, 'FaqScreen');
    else showHelp(store, 'faq');
  };

  // Carries out a hand-over's step. The reset button goes through here as well, so both open the
  // code request with the same purpose.
  const carryOut = (action: SignInAction) => {
    switch (action.kind) {
      case 'submit':
        return void manualLogin(handover?.phone ?? phone, handover?.pin ?? pin);
      case 'help':
        return showHelp(store, 'login');
      case 'biometric':
        return void biometricLogin();
      case 'open':
        if (action.screen === 'RequestOtpScreen') return navigation.push('RequestOtpScreen', { purpose: 'forgot' });
        if (action.screen === 'FaqScreen') return openFaq();
        return navigation.push(action.screen);
    }
  };

  // `carryOut` is a new function on every render; the empty dependency list keeps a later render
  // from sending the sign-in again.
  useEffect(() => {
    if (handover != null) carryOut(handover.action);
    // Once, on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The account is passed even while the full form is showing, so that the page can offer the way
  // back to it.
  return (
    <LoginPage
      phone={phone}
      onPhone={setPhone}
      pin={pin}
      onPin={setPin}
      busy={busy}
      bioAvailable={bioAvailable}
      lastAccount={lastAccount == null ? null : { name: lastName, phone: lastPhone }}
      quick={quickMode}
      onQuick={setQuick}
      onSubmit={() => void (quickMode ? submitPin() : manualLogin())}
      onBiometric={() => void biometricLogin()}
      onForgot={() => carryOut({ kind: 'open', screen: 'RequestOtpScreen' })}
      onHelp={() => showHelp(store, 'login')}
      onAdmin={() => navigation.push('AdminLoginScreen')}
      onRegister={() => navigation.push('CountrySelectScreen')}
      onFaq={openFaq}
      onStudy={() => navigation.push('StudyScreen')}
    />
  );
}
