/*
 * Collects a phone number, and for some countries an e-mail address, then has a one-time code
 * requested and opens the code entry page. The operator chip, the ticks and the state of the send
 * button are worked out on each render from the country, the mode and the two typed strings. The
 * mode picks the texts and the optional parts, while the country decides between SMS and e-mail.
 * Keyboard submit and the button end in the same send step, which hands the phone, the purpose and
 * possibly an e-mail address to the next page as route parameters.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { useAuthController } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { countryProvider } from '@/core/country/country_provider';
import type { Country } from '@/core/country/country';
import { phoneNumberHintProvider } from '@/core/storage/storage_providers';
import { Bn } from '@/core/utils/bn';
import { AppColors, Hue, Palette, css, iconOf, inkOn, type Argb } from '@/core/theme/app_colors';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { brandGradient } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import { BusyBar, HeaderCard, SmartField, authStyles, digitsOnly, useMounted, type IconName } from '../widgets/auth_kit';
import { AuthAppBar } from '../widgets/auth_bars';
import { useAppNavigation, type ScreenParams } from '@/shared/navigation/app_navigation';

const EMAIL_RULE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The Bangladeshi operator of a number being typed, from its third digit on; null elsewhere. */
export function operatorOf(countryCode: string, phone: string): string | null {
  // The prefixes below belong to Bangladeshi numbers, so the same digits typed for another country
  // must not name an operator.
  if (countryCode !== 'BD') return null;
  const t = phone.trim();
  // Works on the local form with its leading zero. "01" is still too short, and a number written
  // with "880" in front fails the "01" test; both give null, which hides the chip.
  if (t.length < 3 || !t.startsWith('01')) return null;
  // Only the first three characters decide: "01712" is cut to "017" and matches the first pair. A
  // prefix outside the list, such as "012", falls to the default and shows no operator.
  switch (t.slice(0, 3)) {
    case '017':
    case '013':
      return L10n.t('গ্রামীণফোন');
    case '019':
    case '014':
      return L10n.t('বাংলালিংক');
    case '018':
    case '016':
      return L10n.t('রবি / এয়ারটেল');
    case '015':
      return L10n.t('টেলিটক');
    default:
      return null;
  }
}

/** Whether the e-mail field lets the code be sent: register needs an address, the other modes may leave it empty. */
export function emailAcceptable(country: Country, mode: string, email: string): boolean {
  // Where codes go by SMS the address is neither shown nor sent, so text left in the field's state
  // must not block sending.
  if (!country.usesEmailOtp) return true;
  const t = email.trim();
  const looksValid = t !== '' && EMAIL_RULE.test(t);
  // An empty address is accepted here, but a half-typed one is not: "" passes, "name@" blocks
  // sending until it is completed or cleared.
  if (mode === 'login' || mode === 'forgot') return t === '' || looksValid;
  return looksValid;
}

/**
 * One mode's wording. Both delivery texts are always filled in, and the screen picks one of them
 * by the country's delivery channel.
 */
interface ModeTexts {
  title: string;
  heading: string;
  sms: string;
  email: string;
  icon: IconName;
}

/**
 * Builds the texts on every call rather than once at load time, so the L10n lookups run again with
 * each render.
 */
function textsOf(mode: string): ModeTexts {
  if (mode === 'forgot') {
    return {
      title: L10n.t('পিন রিসেট'),
      heading: L10n.t('পিন ভুলে গেছেন?'),
      sms: L10n.t('আপনার নম্বরে একটি কোড পাঠাব। যাচাই করে নতুন পিন সেট করতে পারবেন।'),
      email: L10n.t('আপনার ইমেইলে একটি কোড পাঠাব। যাচাই করে নতুন পিন সেট করতে পারবেন।'),
      icon: 'lock-reset',
    };
  }
  if (mode === 'login') {
    return {
      title: L10n.t('OTP দিয়ে লগইন'),
      heading: L10n.t('কোড দিয়ে ঢুকুন'),
      sms: L10n.t('আপনার নম্বরে একটি কোড পাঠাব। যাচাই হলেই লগইন হয়ে যাবে।'),
      email: L10n.t('আপনার ইমেইলে একটি কোড পাঠাব। যাচাই হলেই লগইন হয়ে যাবে।'),
      icon: 'message',
    };
  }
  // The fallback for each mode other than the two above, so registration needs no test of its own.
  return {
    title: L10n.t('নতুন তোভিরা'),
    heading: L10n.t('নম্বর দিয়ে শুরু করুন'),
    sms: L10n.t('আপনার নম্বরে একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হয়ে যাবে।'),
    email: L10n.t('আপনার ইমেইলে একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হয়ে যাবে।'),
    icon: 'person-add',
  };
}

/** "/request-otp": asks for a one-time code to register, log in or reset a forgotten PIN. */
export function RequestOtpScreen(): React.JSX.Element {
  const store = useStore();
  const ctrl = useAuthController();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<ScreenParams, 'RequestOtpScreen'>>();
  // A page opened without parameters counts as registration.
  const purpose = route.params?.purpose ?? 'register';
  // Narrows the purpose to the three modes that texts and rules know, with anything unfamiliar
  // treated as register. The unnarrowed purpose is still what goes to the request and to the next
  // page.
  const mode = purpose === 'forgot' ? 'forgot' : purpose === 'login' ? 'login' : 'register';
  const country = useAtomValue(countryProvider);
  const hint = useAtomValue(phoneNumberHintProvider);
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const texts = textsOf(mode);
  const byEmail = country.usesEmailOtp;
  // Differs from emailAcceptable on empty input: a login with no address may be sent, yet the
  // e-mail field must not show a tick for an address nobody typed.
  const emailLooksValid = email.trim() !== '' && EMAIL_RULE.test(email.trim());
  // The single gate for sending, covering both fields. With a valid phone and an empty address in
  // an e-mail country, register gives false and login gives true. The phone field's tick uses this
  // value too, so in register mode it also waits for the address.
  const valid = country.isValidPhone(phone) && emailAcceptable(country, mode, email);
  const operator = operatorOf(country.code, phone);
  // For display only; the stored phone and the request do not pass through this conversion.
  const digits = (s: string | number) => (country.usesBnDigits ? Bn.d(s) : String(s));

  // Fills the phone field from the device's own number. The automatic call backs off when
  // something is already typed, whereas the chip's call skips that test because the chip is only
  // shown while the field is empty.
  const suggestSimNumber = async (auto = false) => {
    if (auto && phone.trim() !== '') return;
    try {
      const raw = await hint.request();
      // The request may outlast the page, so the mounted check comes before any state change. A
      // null result means no number to use and leaves the field alone.
      if (!mounted.current || raw == null) return;
      const normalized = country.normalizePhone(raw);
      // A number that cannot be brought into the chosen country's form is dropped rather than
      // shown raw, where it could never become valid by itself.
      if (normalized == null) return;
      setPhone(normalized);
    } catch {
      // the field stays as it was
    }
  };
  useEffect(() => {
    // The promise is deliberately not awaited; failures are caught inside the function, so none
    // escapes as an unhandled rejection.
    if (hint.available) void suggestSimNumber(true);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendCode = async () => {
    // Repeats the test the callers make, because keyboard submit can still arrive while a request
    // is running and the button is already hidden.
    if (!valid || busy) return;
    Keyboard.dismiss();
    setBusy(true);
    // Taken before the await so that the request and the next page get the same number, even if
    // the field is edited in between.
    const sentPhone = phone.trim();
    try {
      // An address that is blank after trimming becomes null instead of an empty string, and SMS
      // countries send null whatever the state holds.
      const result = await ctrl.requestOtp({ email: byEmail ? email.trim() || null : null, phone: sentPhone, purpose });
      if (!mounted.current) return;
      // The address passed on is the one in the answer, not the one typed. In the login and forgot
      // modes the user may have left the field empty, and the key is left out altogether when the
      // answer has none.
      navigation.push('OtpScreen', { phone: sentPhone, ...(result.email != null ? { email: result.email } : {}), purpose });
    } catch (e) {
      if (e instanceof ApiException && mounted.current) showSnack(store, e.localized);
    } finally {
      // Runs after success, failure and the early return alike. After a push this page can remain
      // beneath the new one, so coming back must find the send button and not the busy bar.
      if (mounted.current) setBusy(false);
    }
  };

  const changeCountry = () => {
    // Returns to the page before this one when there is one; opened as the first page, it pushes
    // the country selection instead, so the badge works either way.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.push('CountrySelectScreen');
  };
  const countryName = L10n.t(country.nameBn);

  // The phone goes through digitsOnly with the country's length as it is typed, while the e-mail
  // is stored as typed and trimmed wherever it is used. While busy, the bar takes the button's
  // place, which removes the button as a second way to send.
  return (
    <View style={styles.page} testID="request-otp-screen">
      <AuthAppBar title={texts.title} helpKey="request_otp" />
      <ScrollView contentContainerStyle={authStyles.page} keyboardShouldPersistTaps="handled">
        <HeaderCard icon={texts.icon} heading={texts.heading} text={byEmail ? texts.email : texts.sms} />
        <View style={styles.labelRow}>
          <AppText size={15} bold style={styles.flex}>
            {L10n.t('মোবাইল নম্বর')}
          </AppText>
          {mode === 'register' ? (
            <Pressable accessibilityRole="button" onPress={changeCountry} style={styles.badge} testID="request-otp-change-country">
              <AppText size={14}>{`${country.flag} ${countryName}`}</AppText>
              <View style={styles.badgeRule} />
              <AppText size={14} bold color={Palette.success}>
                {L10n.t('বদলান')}
              </AppText>
              <MaterialIcons name="edit" size={14} color={css(Palette.success)} />
            </Pressable>
          ) : (
            <AppText size={14} color={Palette.grey}>{`${country.flag} ${countryName}`}</AppText>
          )}
        </View>
        <SmartField
          name={L10n.t('মোবাইল নম্বর')}
          hint={country.phoneHint}
          icon="phone-android"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={(t) => setPhone(digitsOnly(t, country.phoneLength))}
          valid={valid}
          autoFocus
          testID="request-otp-phone"
          autoComplete="tel"
          leading={
            <AppText size={17} color={Palette.grey}>
              {`+${digits(country.dialCode)}`}
            </AppText>
          }
          trailing={
            valid ? (
              <MaterialIcons name="check-circle" size={22} color={css(iconOf(Hue.green))} />
            ) : (
              <AppText size={13} color={Palette.muted}>{`${digits(phone.length)}/${digits(country.phoneLength)}`}</AppText>
            )
          }
          onSubmit={() => {
            // The keyboard's submit key does not know about the disabled button, so the gate is
            // tested here as well.
            if (valid) void sendCode();
          }}
        />
        {operator != null ? <Chip icon="sim-card" label={operator} color={Hue.green} /> : null}
        {hint.available && phone === '' ? (
          <Pressable accessibilityRole="button" onPress={() => void suggestSimNumber()} style={styles.simChip}>
            <MaterialIcons name="sim-card" size={16} color={css(Palette.blue)} />
            <AppText size={14} color={Palette.blue}>
              {L10n.t('SIM নম্বর থেকে বসান')}
            </AppText>
          </Pressable>
        ) : null}
        {byEmail ? (
          <>
            <View style={styles.labelRow}>
              <AppText size={15} bold>
                {L10n.t('ইমেইল ঠিকানা')}
              </AppText>
              <AppText size={13} color={Palette.grey}>
                {mode === 'register' ? L10n.t('(কোড এখানে যাবে)') : L10n.t('(না দিলে আগের ইমেইলে যাবে)')}
              </AppText>
            </View>
            <SmartField
              name={L10n.t('ইমেইল ঠিকানা')}
              hint="name@example.com"
              icon="alternate-email"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              valid={emailLooksValid}
              testID="request-otp-email"
              autoComplete="email"
              trailing={emailLooksValid ? <MaterialIcons name="check-circle" size={22} color={css(iconOf(Hue.green))} /> : null}
              onSubmit={() => {
                if (valid) void sendCode();
              }}
            />
            <View style={styles.info}>
              <MaterialIcons name="mark-email-unread" size={18} color={css(Palette.blue)} />
              <AppText size={14} color={Palette.blue} style={styles.flex}>
                {L10n.p('{country}ে কোড SMS-এ নয়, ইমেইলে যায়।', { country: countryName })}
              </AppText>
            </View>
          </>
        ) : null}
        {busy ? (
          <BusyBar />
        ) : (
          <AppButton
            label={L10n.t('কোড পাঠান')}
            icon="arrow-forward"
            gradient={valid ? brandGradient : null}
            glow={valid}
            onPressed={valid ? () => void sendCode() : null}
            testID="request-otp-send"
          />
        )}
        {mode === 'register' ? (
          <>
            <View style={authStyles.card}>
              <Benefit icon="bolt" color={Hue.orange} title={L10n.t('এক মিনিটেই তৈরি')} text={L10n.t('শুধু নম্বর যাচাই করলেই শুরু')} />
              <View style={styles.rule} />
              <Benefit icon="savings" color={Hue.teal} title={L10n.t('সব মডিউল এক অ্যাপে')} text={L10n.t('সঞ্চয়, ডিপিএস, এফডিআর, শেয়ার, লোন')} />
              <View style={styles.rule} />
              <Benefit icon="shield" color={0xff1565c0} title={L10n.t('তথ্য সম্পূর্ণ নিরাপদ')} text={L10n.t('ক্লাউডে এনক্রিপ্টেড — ফোন হারালেও থাকবে')} />
            </View>
            <AppText size={14} color={Palette.grey} align="center">
              {byEmail ? L10n.t('কোড না পেলে স্প্যাম ফোল্ডার দেখুন, তারপর আবার চেষ্টা করুন') : L10n.t('কোড না পেলে ফিরে এসে আবার চেষ্টা করা যাবে')}
            </AppText>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Text colour is chosen against the same soft tint that fills the ground; change one and the other
 * must follow, or the label may lose contrast.
 */
function Chip({ icon, label, color }: { icon: IconName; label: string; color: Argb }): React.JSX.Element {
  return (
    <GroundView ground={AppColors.soft(color)} style={styles.chip} testID="request-otp-operator">
      <MaterialIcons name={icon} size={16} color={css(iconOf(color))} />
      <AppText size={14} bold color={inkOn(color, AppColors.soft(color))}>
        {label}
      </AppText>
    </GroundView>
  );
}

/**
 * One line of the register card: a tinted square with an icon, then the title above its text. The
 * text column takes the remaining width, so long translations wrap instead of pushing outwards.
 */
function Benefit({ icon, color, title, text }: { icon: IconName; color: Argb; title: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.benefit}>
      <View style={[styles.benefitIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={icon} size={22} color={css(iconOf(color))} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={14} color={Palette.grey}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The negative bottom margin of labelRow pulls the field 8 points closer to its label, offsetting
 * part of the spacing between the page's children. A radius of 999 exceeds half the height of the
 * chips and so gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: -8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.white), borderRadius: 999, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 10, paddingVertical: 4 },
  badgeRule: { width: 1, height: 14, backgroundColor: css(Palette.hairline) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  simChip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', borderRadius: 999, borderWidth: 1, borderColor: css(Palette.blue), paddingHorizontal: 10, paddingVertical: 4 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { height: 1, backgroundColor: css(Palette.hairline) },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  benefitIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
