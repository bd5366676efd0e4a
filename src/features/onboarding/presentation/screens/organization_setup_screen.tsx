/*
 * Collects a new owner's answers over four pages and, from the main button of the last one, hands
 * them to the auth controller, which creates the society and saves the settings. The answers of
 * the first three pages live in the screen component, so they outlast the pages, which are
 * unmounted on each move; the colour and sizes of the last page go straight to shared controllers.
 * The first page alone holds the owner back, until step0Valid accepts the form. A referral code is
 * checked beside this flow, at once when it comes from the clipboard and after a pause when it is
 * typed. Asynchronous work looks at a mounted flag before it touches state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Keyboard, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { useAuthController } from '@/core/auth/auth_controller';
import { countryProvider } from '@/core/country/country_provider';
import { apiClientProvider } from '@/core/providers/providers';
import { useNotifier } from '@/core/providers/notifier';
import { ApiException } from '@/core/network/api_exception';
import { clipboardReaderProvider } from '@/core/platform/clipboard_text';
import { datePickerProvider } from '@/core/platform/date_picker';
import { iconScaleControllerProvider, localeProvider, themeAccents, themeColorControllerProvider, uiDensityControllerProvider } from '@/core/settings/device_preferences';
import { FONT_FAMILY } from '@/core/theme/app_theme';
import { AppColors, Hue, Palette, css, fillFor, passingShade } from '@/core/theme/app_colors';
import { textForm } from '@/core/utils/text_form';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { HelpButton } from '@/shared/help/help_button';
import { BUSINESS_TYPES } from '@/core/country/society_tables';
import {
  MODULES,
  SOURCES,
  defaultModules,
  emptyIdentity,
  organizationData,
  referralCodeIn,
  settingsMap,
  step0Valid,
  usesDistrict,
  type IdentityForm,
} from '../../application/setup_rules';
import { pickDistrict } from '../widgets/district_picker_sheet';
import { ErpSuggestionDialog } from '../widgets/erp_suggestion_dialog';
import { AppDates } from '@/core/utils/app_dates';
import { Digits } from '@/core/utils/digits';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Typing must pause this many milliseconds before a code is checked, as each change restarts the
 * wait.
 */
const REFERRAL_DELAY_MS = 500;
/**
 * Shortest trimmed text that typing sends to the server: "BDL-QR" has 6 characters and is left
 * alone, "BDL-QRT" has 7 and is checked. A code from the clipboard does not pass this test.
 */
const REFERRAL_MIN = 7;
/**
 * Taken from the icon component's own props, so a name the icon set lacks fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "/onboarding": the new owner describes the society in four pages, then it is created. */
export function OrganizationSetupScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const ctrl = useAuthController();
  const insets = useSafeAreaInsets();
  const locale = useNotifier(localeProvider);
  // Read from the store without subscribing: a change of country does not by itself redraw the
  // wizard.
  const country = store.get(countryProvider);
  const district = usesDistrict(country);
  const [step, setStep] = useState(0);
  // True from the last press until the creation ends. It swaps the bottom buttons for a spinner
  // and disables the back arrow and the start-over link, so the owner cannot send a second
  // creation or leave the page midway.
  const [busy, setBusy] = useState(false);
  const [form, setForm] = useState<IdentityForm>(emptyIdentity);
  // Null means no confirmed partner. An empty string means the code is valid but the answer held
  // no usable name, and the confirmation row still shows.
  const [partner, setPartner] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  // Set when the server has answered that the code is not valid; a request that fails leaves it
  // false.
  const [invalidCode, setInvalidCode] = useState(false);
  // The function runs for the first render only, so the device's language is a starting choice,
  // with anything other than "en" taken as Bengali. Later picks stay here until finish applies
  // them.
  const [lang, setLang] = useState<'bn' | 'en'>(() => (store.get(localeProvider) === 'en' ? 'en' : 'bn'));
  const [bnDigits, setBnDigits] = useState(() => store.get(countryProvider).usesBnDigits);
  const [decimals, setDecimals] = useState(0);
  const [rounding, setRounding] = useState('none');
  const [entryDate, setEntryDate] = useState('today');
  const [modules, setModules] = useState<Record<string, boolean>>(defaultModules);
  // Tells awaited work whether the screen is still there, so a late answer does not set state or
  // open a dialog for a wizard that has gone.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The newest code text, kept outside render state. The delayed check and the opening effect run
  // functions from an earlier render, whose form would still hold the old code; the ref gives them
  // the present one.
  const codeRef = useRef('');
  // The side the next page slides in from: 1 for the right, -1 for the left. Changing it causes no
  // redraw, so next and back write it before setStep, whose redraw then reads it.
  const direction = useRef<1 | -1>(1);
  // Worked out again on each render, so the main button follows the form as it is filled in.
  const valid = step0Valid(form, country);
  // Merges into the latest form and not the one this render saw. The clipboard and the pickers
  // answer late, and a plain copy of the form would undo what was typed while they were open.
  const set = (patch: Partial<IdentityForm>) => setForm((f) => ({ ...f, ...patch }));

  // Asks the server about the code in codeRef and turns the answer into one of three results: a
  // partner to name, a notice that the code does not match, or, when the request fails, no notice.
  // Blank text is not sent.
  const checkReferral = async () => {
    const code = codeRef.current.trim();
    if (code === '') return;
    setChecking(true);
    try {
      const answer = await store.get(apiClientProvider).validateReferralCode(code);
      if (!mounted.current) return;
      setPartner(answer.valid === true ? (textForm(answer.partner_name) ?? '') : null);
      // Anything but a plain true counts as not valid, so an answer without the field is treated
      // as a refusal.
      setInvalidCode(answer.valid !== true);
    } catch {
      // A failed request says nothing about the code, so the owner is not told that it is wrong.
      if (mounted.current) setInvalidCode(false);
    } finally {
      if (mounted.current) setChecking(false);
    }
  };

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs an effect, its cleanup
    // and the effect once more on the same component in development. Left at false, the flag would
    // make later answers go unused.
    mounted.current = true;
    void (async () => {
      try {
        const code = referralCodeIn(await store.get(clipboardReaderProvider).readText());
        // Without a code in the clipboard the form stays untouched, and its channel is not marked
        // as clipboard.
        if (code == null || !mounted.current) return;
        // The ref must be filled before the check below: set merely schedules the new form, while
        // checkReferral reads the ref at once.
        codeRef.current = code;
        set({ referralCode: code, referralChannel: 'clipboard' });
        await checkReferral();
      } catch {
        // an unreadable clipboard is no matter
      }
    })();
    return () => {
      mounted.current = false;
      // Drops a check still waiting out its delay, so leaving the wizard sends no late request.
      if (timer.current) clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the wizard opens
  }, []);

  // Handles typing in the code field. The earlier result is cleared at once because it belonged to
  // other text, and the waiting check is cancelled. Any edit marks the channel as manual, even a
  // small correction to a code that came from the clipboard.
  const onReferralChanged = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    codeRef.current = text;
    set({ referralCode: text, referralChannel: 'manual' });
    setPartner(null);
    setInvalidCode(false);
    // With keys pressed at 0, 200 and 400 ms, the first two timers are cancelled and one check
    // runs at about 900 ms. Text under the minimum starts no timer. Spaces at the ends do not
    // count towards the length.
    if (text.trim().length >= REFERRAL_MIN) timer.current = setTimeout(() => void checkReferral(), REFERRAL_DELAY_MS);
  };

  // Sends the whole wizard. The settings are gathered from the separate states, the identity from
  // the form. If the creation fails the step and the answers stay as they are, so the owner can
  // press the button again from the last page.
  const finish = async () => {
    Keyboard.dismiss();
    setBusy(true);
    const settings = settingsMap({ lang, bnDigits, decimalPlaces: decimals, amountRounding: rounding, defaultEntryDate: entryDate, modules });
    // The chosen language is applied to the app before the request goes out, and it is not put
    // back if the request fails.
    locale.set(lang);
    try {
      // completeOnboarding calls the function given last when the server's answer carries a
      // suggestion. It resolves when the dialog is done, which holds back the rest of the
      // onboarding until the owner has closed it. If the screen has gone, it resolves without
      // showing anything.
      const { settingsSaved } = await ctrl.completeOnboarding(organizationData(form), settings, async (suggestion) => {
        if (mounted.current) await ErpSuggestionDialog.show(store, suggestion);
      });
      // The society exists; the owner learns that the choices did not reach the server.
      if (!settingsSaved) showSnack(store, L10n.t('তোভিরা তৈরি হয়েছে, কিন্তু আপনার পছন্দগুলো সংরক্ষণ হয়নি — সেটিংস থেকে আবার সংরক্ষণ করুন।'), 'warning');
    } catch (e) {
      // Shown while the wizard is still open. The warning above has no such condition, because it
      // concerns a society that already exists, whichever screen the owner is on by then.
      if (e instanceof ApiException && mounted.current) showSnack(store, e.localized, 'error');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Moves forward, or creates the society from the last page. Step 3 returns before the increment,
  // which keeps step within 0 to 3, the indexes of the pages array. The check of page 0 is
  // repeated here although the button is already off while the form is invalid.
  const next = () => {
    if (step === 0 && !valid) return;
    if (step === 3) {
      void finish();
      return;
    }
    Keyboard.dismiss();
    // Written before setStep, so the new page is drawn with the right side to slide in from.
    direction.current = 1;
    setStep((s) => s + 1);
  };
  // The mirror of next, sliding in from the left. The return on page 0 keeps the step from going
  // below zero. No answer is cleared on the way back.
  const back = () => {
    if (step === 0) return;
    Keyboard.dismiss();
    direction.current = -1;
    setStep((s) => s - 1);
  };

  // Logs out once the owner has confirmed; a refusal or a dismissal changes nothing. It does not
  // reset the form or change the screen itself, and leaves what follows the logout to the auth
  // controller's state.
  const startOver = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('শুরু থেকে?'),
      text: L10n.t('বর্তমান অ্যাকাউন্ট থেকে বেরিয়ে অন্য নম্বর দিয়ে নতুন করে শুরু করবেন?'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, বেরোই'),
      confirmColor: Palette.danger,
    });
    if (yes) await ctrl.logout();
  };

  const chooseDistrict = async () => {
    Keyboard.dismiss();
    const name = await pickDistrict(store, form.district);
    // Null means the list was closed without a choice, so the earlier district stays. Removing a
    // district is the work of the clear button, which sets null itself.
    if (name != null) set({ district: name });
  };

  const chooseEstablished = async () => {
    Keyboard.dismiss();
    // Read once, so the first date offered and the last one allowed come from the same day even
    // around midnight.
    const today = AppDates.today;
    const picked = await store.get(datePickerProvider).pick(store, {
      initial: form.established ?? new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      first: new Date(1950, 0, 1),
      last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      accent: Palette.success,
      helpText: L10n.t('প্রতিষ্ঠার তারিখ'),
    });
    // Keeps the day and drops the time: a pick of 1 April 2019 at 15:30 is stored as local
    // midnight of that day. A dismissed picker gives null and leaves the earlier date.
    if (picked != null) set({ established: new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()) });
  };

  // The first page. Where the country uses districts, the address is one line with a district
  // field under it; elsewhere that field is absent and a two-line box asks for the full address.
  // Phone and member counts are reduced to digits as they are typed, up to the country's phone
  // length and 6 digits. The note field appears for the source "other" alone. Of the referral
  // rows, the checking one wins over the partner and the partner over the notice, so one shows at
  // a time.
  const identity = (
    <>
      <View style={[styles.hero, gradientStyle(brandGradient)]}>
        <AppText size={22} bold color={Palette.white}>
          {L10n.t('স্বাগতম!')}
        </AppText>
        <AppText color={Palette.white}>{L10n.t('চলুন কয়েকটি ধাপে আপনার তোভিরা সাজিয়ে নিই')}</AppText>
      </View>
      <SectionHead title={L10n.t('আপনার নাম')} subtitle={L10n.t('যিনি এই তোভিরা চালাবেন — মালিকের নাম।')} />
      <Field label={L10n.t('আপনার নাম')} hint={L10n.t('যেমন:') + ' ' + L10n.t('মোঃ আব্দুল করিম')} icon="person" value={form.ownerName} onChange={(t) => set({ ownerName: t })} testID="setup-owner" />
      <SectionHead title={L10n.t('তোভিরার নাম')} subtitle={L10n.t('রসিদ ও রিপোর্টে এই নামই দেখাবে।')} />
      <Field label={L10n.t('তোভিরার নাম')} hint={L10n.t('যেমন:') + ' ' + L10n.t('আলোর পথে সঞ্চয় ও ঋণদান সমবায় সমিতি')} icon="store" value={form.societyName} onChange={(t) => set({ societyName: t })} testID="setup-society" />
      <SectionHead title={L10n.t('তোভিরার ধরন')} subtitle={L10n.t('আপনার তোভিরা মূলত কোন ধরনের — সিলেক্ট করুন।')} />
      <Chips options={BUSINESS_TYPES} value={form.businessType} onChange={(v) => set({ businessType: v })} testID="setup-type" />
      <SectionHead
        title={L10n.t('যোগাযোগ ও তথ্য')}
        subtitle={district ? L10n.t('ফোন, ইমেইল, ঠিকানা, জেলা ও প্রতিষ্ঠার তারিখ দিন।') : L10n.t('ফোন, ইমেইল, পূর্ণ ঠিকানা ও প্রতিষ্ঠার তারিখ দিন।')}
      />
      <Field
        label={L10n.p('তোভিরার ফোন ({hint})', { hint: country.phoneHint })}
        hint={country.phoneHint}
        icon="phone"
        keyboardType="phone-pad"
        value={form.phone}
        onChange={(t) => set({ phone: Digits.only(t, country.phoneLength) })}
        testID="setup-phone"
      />
      <Field label={L10n.t('ইমেইল')} icon="email" keyboardType="email-address" value={form.email} onChange={(t) => set({ email: t })} testID="setup-email" />
      <Field
        label={district ? L10n.t('ঠিকানা') : L10n.t('পূর্ণ ঠিকানা (গ্রাম/শহর, জেলা, দেশ)')}
        icon="place"
        lines={district ? 1 : 2}
        value={form.address}
        onChange={(t) => set({ address: t })}
        testID="setup-address"
      />
      {district ? (
        // The field opens the districts; its clear button sits beside it, not inside it, and is
        // large enough to tap.
        <View style={[styles.select, styles.selectRow]}>
          <Pressable accessibilityRole="button" onPress={() => void chooseDistrict()} style={styles.selectMain} testID="setup-district">
            <MaterialIcons name="map" size={20} color={css(Palette.grey)} />
            <AppText color={form.district != null ? Palette.ink : Palette.muted} style={styles.flex}>
              {form.district != null ? L10n.t(form.district) : L10n.t('জেলা')}
            </AppText>
            {form.district != null ? null : <MaterialIcons name="arrow-drop-down" size={24} color={css(Palette.grey)} />}
          </Pressable>
          {form.district != null ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('জেলা মুছুন')} onPress={() => set({ district: null })} style={styles.clear} testID="setup-district-clear">
              <MaterialIcons name="close" size={20} color={css(Palette.grey)} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void chooseEstablished()} style={styles.select} testID="setup-established">
        <MaterialIcons name="event" size={20} color={css(Palette.grey)} />
        <AppText color={form.established != null ? Palette.ink : Palette.muted} style={styles.flex}>
          {form.established != null ? `${pad2(form.established.getDate())}/${pad2(form.established.getMonth() + 1)}/${form.established.getFullYear()}` : L10n.t('প্রতিষ্ঠার তারিখ')}
        </AppText>
      </Pressable>
      <SectionHead title={L10n.t('সদস্য সংখ্যা')} subtitle={L10n.t('এখন কতজন সদস্য আছেন, আর এক বছর পরে কতজন দেখতে চান — আন্দাজ করে লিখুন।')} />
      <Field label={L10n.t('এখন কতজন সদস্য')} icon="groups" keyboardType="number-pad" value={form.membersNow} onChange={(t) => set({ membersNow: Digits.only(t, 6) })} testID="setup-members-now" />
      <Field label={L10n.t('এক বছর পরে কতজন চান')} icon="trending-up" keyboardType="number-pad" value={form.membersInYear} onChange={(t) => set({ membersInYear: Digits.only(t, 6) })} testID="setup-members-year" />
      <AppText size={13} color={Palette.grey}>
        {L10n.t('সঠিক সংখ্যা না জানলে আন্দাজেই লিখুন — এটা দিয়ে কোনো হিসাব হয় না, শুধু আপনার তোভিরাকে বুঝতে আমাদের সাহায্য করে।')}
      </AppText>
      <SectionHead title={L10n.t('কীভাবে জানলেন?')} subtitle={L10n.t('ব্রিন্ডর সম্পর্কে কোথা থেকে জানলেন — সিলেক্ট করুন।')} />
      <Chips options={SOURCES} value={form.source} onChange={(v) => set({ source: v })} testID="setup-source" />
      {form.source === 'other' ? <Field label={L10n.t('কোথা থেকে জানলেন লিখুন…')} icon="edit" value={form.sourceNote} onChange={(t) => set({ sourceNote: t })} testID="setup-source-note" /> : null}
      <SectionHead title={L10n.t('রেফারেল কোড')} subtitle={L10n.t('কেউ কোড দিয়ে থাকলে বসান — না থাকলে খালি রাখুন, কিছুই আটকাবে না।')} />
      <Field label={L10n.t('রেফারেল কোড')} hint={L10n.t('যেমন BDL-QRT4821')} icon="card-giftcard" capitalize value={form.referralCode} onChange={onReferralChanged} testID="setup-referral" />
      {checking ? (
        <View style={styles.row} testID="setup-referral-checking">
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(accent.primary)} />
          <AppText size={13}>{L10n.t('কোডটি দেখা হচ্ছে…')}</AppText>
        </View>
      ) : partner != null ? (
        <View style={styles.row} testID="setup-referral-partner">
          <MaterialIcons name="check-circle" size={18} color={css(Palette.success)} />
          <AppText size={13} color={Palette.success}>
            {L10n.p('{name} আপনাকে আমন্ত্রণ জানিয়েছেন।', { name: partner })}
          </AppText>
        </View>
      ) : invalidCode ? (
        <View style={styles.row} testID="setup-referral-invalid">
          <MaterialIcons name="info" size={18} color={css(Palette.warning)} />
          <AppText size={13} color={Palette.grey} style={styles.flex}>
            {L10n.t('কোডটি মেলেনি। আবার দেখে লিখুন, বা খালি রেখেই এগিয়ে যান।')}
          </AppText>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => void startOver()} style={[styles.row, styles.center]} testID="setup-start-over">
        <MaterialIcons name="logout" size={18} color={css(Palette.grey)} />
        <AppText bold color={Palette.grey}>
          {L10n.t('অন্য নম্বর দিয়ে শুরু করুন')}
        </AppText>
      </Pressable>
    </>
  );

  // The second page. Its choices stay in local state, so picking English does not change the
  // wizard's own texts until finish. ChoiceRow deals in strings, which is why the decimals go
  // through String and Number: pressing "2" stores the number 2, and "2" is then compared to mark
  // the pill. The Bengali digits of the labels are display text; the keys beside them are what is
  // stored.
  const preferences = (
    <>
      <SectionHead title={L10n.t('পছন্দ ঠিক করুন')} subtitle={L10n.t('অ্যাপ কীভাবে টাকা ও তারিখ দেখাবে — এখনই সিলেক্ট করুন, পরে সেটিংসেও বদলাতে পারবেন।')} />
      <ChoiceRow
        title={L10n.t('ভাষা')}
        options={[
          ['bn', 'বাংলা'],
          ['en', 'English'],
        ]}
        value={lang}
        onChange={(v) => setLang(v === 'en' ? 'en' : 'bn')}
        testID="setup-lang"
      />
      <View style={[styles.card, styles.row]}>
        <View style={styles.flex}>
          <AppText bold>{L10n.t('বাংলা সংখ্যা')}</AppText>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('টাকা ও সংখ্যা বাংলা অঙ্কে (১২৩) দেখাবে।')}
          </AppText>
        </View>
        <Switch accessibilityLabel={L10n.t('বাংলা সংখ্যা')} value={bnDigits} onValueChange={setBnDigits} testID="setup-bn-digits" />
      </View>
      <ChoiceRow
        title={L10n.t('টাকার দশমিক ঘর')}
        options={[
          ['0', '০'],
          ['1', '১'],
          ['2', '২'],
        ]}
        value={String(decimals)}
        onChange={(v) => setDecimals(Number(v))}
        testID="setup-decimals"
      />
      <ChoiceRow
        title={L10n.t('টাকার রাউন্ডিং')}
        options={[
          ['none', 'সাধারণ'],
          ['nearest', 'নিকটতম'],
          ['floor', 'নিচের দিকে'],
        ]}
        value={rounding}
        onChange={setRounding}
        testID="setup-rounding"
      />
      <ChoiceRow
        title={L10n.t('নতুন এন্ট্রির তারিখ')}
        options={[
          ['today', 'আজকের তারিখ'],
          ['last_used', 'শেষ ব্যবহৃত'],
        ]}
        value={entryDate}
        onChange={setEntryDate}
        testID="setup-entry-date"
      />
    </>
  );

  // The third page. A module counts as on unless its entry is exactly false, so a key absent from
  // the map shows as switched on. The icon, its ground and the switch use the same test and must
  // stay in step. Each toggle copies the map with one key changed, which gives React a new object
  // to notice.
  const moduleList = (
    <>
      <SectionHead
        title={L10n.t('কোন মডিউল ব্যবহার করবেন?')}
        subtitle={L10n.t('যেগুলো দরকার নেই বন্ধ রাখুন — মেনু পরিষ্কার থাকবে। পরে সেটিংস থেকে যেকোনো সময় চালু করা যাবে।')}
      />
      {MODULES.map(([key, label]) => (
        <View key={key} style={[styles.card, styles.row]}>
          <GroundView ground={AppColors.soft(modules[key] !== false ? Palette.success : Palette.grey)} style={styles.circle}>
            <MaterialIcons name="extension" size={18} color={css(modules[key] !== false ? Palette.success : Palette.grey)} />
          </GroundView>
          <AppText bold style={styles.flex}>
            {L10n.t(label)}
          </AppText>
          <Switch accessibilityLabel={L10n.t(label)} value={modules[key] !== false} onValueChange={(v) => setModules((m) => ({ ...m, [key]: v }))} testID={`setup-${key}`} />
        </View>
      ))}
      <View style={[styles.card, styles.row]}>
        <MaterialIcons name="info" size={20} color={css(Palette.blue)} />
        <AppText size={13} style={styles.flex}>
          {L10n.t('বুঝতে সমস্যা? উপরের ডান কোণে ❓ সাহায্য বাটন চাপুন। শুরু করার পর হোম স্ক্রিনের 💬 সাপোর্ট চ্যাট থেকে আমাদের সরাসরি মেসেজ দিতে পারবেন।')}
        </AppText>
      </View>
    </>
  );

  // The last page. Its pickers write to the shared controllers at once, so the owner sees the
  // result while choosing, and these values are not among those finish passes to settingsMap. The
  // labels are matched to values by position, so changing their order changes what a press sets.
  const appearance = (
    <>
      <SectionHead title={L10n.t('অ্যাপের চেহারা')} subtitle={L10n.t('রং, লেখা ও আইকনের আকার সিলেক্ট করুন — পরে সেটিংসেও বদলাতে পারবেন।')} />
      <AppText bold>{L10n.t('রং')}</AppText>
      <AccentPicker />
      <AppText bold>{L10n.t('লেখার আকার')}</AppText>
      <ScalePicker provider={uiDensityControllerProvider} labels={['খুব ছোট', 'ছোট', 'একটু ছোট', 'স্বাভাবিক', 'বড়', 'খুব বড়']} />
      <AppText bold>{L10n.t('আইকনের আকার')}</AppText>
      <ScalePicker provider={iconScaleControllerProvider} labels={['ছোট', 'স্বাভাবিক', 'বড়', 'খুব বড়']} />
      <GroundView ground={AppColors.soft(Palette.success)} style={[styles.card, styles.ready]}>
        <AppText size={18} bold color={Palette.success}>
          {L10n.t('সব প্রস্তুত!')}
        </AppText>
        <AppText size={14}>{L10n.t('“শুরু করুন” চাপলেই আপনার তোভিরা তৈরি হবে। বাকি সব সেটিংস পরে সেটিংস মেনু থেকে বদলাতে পারবেন।')}</AppText>
      </GroundView>
    </>
  );

  // The index is the step, so the order here is the order of the wizard. The number of pages is
  // also written into next, the main button's label and icon, and the row of dots; a fifth page
  // would need all of them changed.
  const pages = [identity, preferences, moduleList, appearance];
  // Page 0 alone can switch the main button off. When it does, the button loses its gradient, its
  // glow and its handler together.
  const mainEnabled = step !== 0 || valid;

  // The key on SlideIn makes React build a new one for each step, which replays the slide and
  // starts the new page scrolled to its top. With one lasting SlideIn the content would change
  // without moving. Taps set to "handled" let a chip or button react to the first touch while the
  // keyboard is open. The empty box on page 0 has the back arrow's size, so the dots do not shift
  // when the arrow appears.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="onboarding-screen">
      <View style={styles.topBar}>
        {step === 0 ? (
          <View style={styles.backSpace} />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ফিরে যান')} disabled={busy} onPress={back} style={styles.backSpace} testID="setup-top-back">
            <MaterialIcons name="arrow-back" size={24} color={css(Palette.ink)} />
          </Pressable>
        )}
        <StepDots step={step} />
        <HelpButton helpKey="onboarding" />
      </View>
      <SlideIn key={step} from={direction.current}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {pages[step]}
        </ScrollView>
      </SlideIn>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        {busy ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} style={styles.busy} testID="setup-busy" />
        ) : (
          <>
            {step > 0 ? (
              <Pressable accessibilityRole="button" onPress={back} style={[styles.backButton, { borderColor: css(accent.primary) }]} testID="setup-back">
                <AppText bold color={accent.primary}>
                  {L10n.t('পেছনে')}
                </AppText>
              </Pressable>
            ) : null}
            <View style={styles.mainButton}>
              <AppButton
                label={step === 3 ? L10n.t('শুরু করুন') : L10n.t('পরবর্তী')}
                icon={step === 3 ? 'check' : 'arrow-forward'}
                gradient={mainEnabled ? brandGradient : null}
                glow={mainEnabled}
                onPressed={mainEnabled ? next : null}
                testID="setup-next"
              />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Both durations are in milliseconds; on a change of page the dots settle 40 ms before the slide
 * ends.
 */
const PAGE_MS = 260;
const DOT_MS = 220;
/** The dots of the steps reached: the design's green, which shows on the page's ground. */
const DOT_GREEN = passingShade(Hue.green, Palette.background, 'icon');

/** A page that slides in from the side it was reached from, easing out. */
function SlideIn({ from, children }: { from: 1 | -1; children: React.ReactNode }): React.JSX.Element {
  // The share of the way still to go, from 1 down to 0. It is held in a ref so that a redraw, such
  // as one for a typed letter, goes on with the same value and does not start the slide again.
  const shift = useRef(new Animated.Value(1)).current;
  // The value never changes identity, so this runs when the page is mounted and not on later
  // redraws.
  useEffect(() => {
    Animated.timing(shift, { toValue: 0, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [shift]);
  // Going forward, the page starts 48 to the right with opacity 0.2; going back, it starts at -48.
  // With half the way left, the value 0.5 gives a shift of 24 and an opacity of 0.6, and at 0 the
  // page rests in place, fully opaque.
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [0, 48 * from] });
  return <Animated.View style={[styles.flex, { opacity: shift.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] }), transform: [{ translateX }] }]}>{children}</Animated.View>;
}

/** Four dots: the current one wide, the current and earlier ones green; changes animate. */
function StepDots({ step }: { step: number }): React.JSX.Element {
  // On step 2 the dots 0, 1 and 2 are green, dot 2 is also wide, and dot 3 keeps the pale hairline
  // colour. The step number is put in the testID, which is how a test can tell the page it is on.
  return (
    <View style={styles.dots} testID={`setup-step-${step}`}>
      {[0, 1, 2, 3].map((i) => (
        <Dot key={i} wide={i === step} done={i <= step} />
      ))}
    </View>
  );
}

function Dot({ wide, done }: { wide: boolean; done: boolean }): React.JSX.Element {
  // Starts at the width that fits the first render, so the row does not animate when the wizard
  // opens; later changes are left to the effect.
  const width = useRef(new Animated.Value(wide ? 22 : 8)).current;
  useEffect(() => {
    // Width is a layout property, which React Native's native driver cannot animate, so this runs
    // on the JavaScript side.
    Animated.timing(width, { toValue: wide ? 22 : 8, duration: DOT_MS, useNativeDriver: false }).start();
  }, [wide, width]);
  // The colour switches with the redraw itself, while the width moves over to its new value.
  return <Animated.View style={[styles.dot, { width, backgroundColor: css(done ? DOT_GREEN : Palette.hairline) }]} />;
}

/**
 * A heading with a coloured bar at its side. The accent is read through the hook and set after the
 * stylesheet's green, so the bar follows a colour picked on the last page.
 */
function SectionHead({ title, subtitle }: { title: string; subtitle: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.section}>
      <View style={[styles.sectionBar, { backgroundColor: css(accent.primary) }]} />
      <View style={styles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={13} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
    </View>
  );
}

/** A text box of the wizard: its label stays above what is typed; the hint shows while it is empty. */
function Field(p: { label: string; hint?: string; icon: IconName; value: string; onChange: (t: string) => void; keyboardType?: KeyboardTypeOptions; lines?: number; capitalize?: boolean; testID: string }): React.JSX.Element {
  // The box shows what the form holds, not what the keyboard sent. When a caller filters the text
  // in onChange, as the phone field does, the filtered value comes back and the refused characters
  // vanish. More than one line turns on multiline. Autocorrect is off so that names and codes stay
  // as typed. The capitalize option asks the keyboard for capitals and does not convert the text
  // itself.
  return (
    <View style={styles.field}>
      <MaterialIcons name={p.icon} size={20} color={css(Palette.grey)} />
      <AppTextInput
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.hint}
        placeholderTextColor={css(Palette.muted)}
        keyboardType={p.keyboardType ?? 'default'}
        multiline={(p.lines ?? 1) > 1}
        numberOfLines={p.lines ?? 1}
        autoCapitalize={p.capitalize ? 'characters' : 'sentences'}
        autoCorrect={false}
        style={styles.input}
        testID={p.testID}
        label={p.label}
      />
    </View>
  );
}

/**
 * Pills for an answer that may be left open: pressing the chosen one again reports null, so the
 * value can return to nothing. The keys are what the form stores, and the labels are translated as
 * they are drawn.
 */
function Chips({ options, value, onChange, testID }: { options: ReadonlyArray<readonly [string, string]>; value: string | null; onChange: (v: string | null) => void; testID: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.wrap}>
      {options.map(([key, label]) => {
        const on = key === value;
        // The accent colours come last in the style list and so replace the green that pillOn
        // carries.
        return (
          <Pressable key={key} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => onChange(on ? null : key)} style={[styles.pill, on ? [styles.pillOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }] : null]} testID={`${testID}-${key}`}>
            <AppText size={14} bold={on} color={on ? Palette.white : Palette.ink}>
              {L10n.t(label)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A chosen preference pill: filled with the design's green under its white label, whatever accent is picked on the last page. */
const CHOICE_ON = fillFor(Hue.green);

/**
 * Pills for a setting that needs a value. Unlike Chips, pressing the chosen pill reports the same
 * value again, so a choice can be changed but not emptied. The value is compared as a string, and
 * a caller with a number must convert it both ways.
 */
function ChoiceRow({ title, options, value, onChange, testID }: { title: string; options: ReadonlyArray<readonly [string, string]>; value: string; onChange: (v: string) => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <AppText bold>{title}</AppText>
      <View style={styles.wrap}>
        {options.map(([v, label]) => (
          <Pressable key={v} accessibilityRole="button" accessibilityState={{ selected: v === value }} onPress={() => onChange(v)} style={[styles.pill, v === value ? [styles.pillOn, { backgroundColor: css(CHOICE_ON), borderColor: css(CHOICE_ON) }] : null]} testID={`${testID}-${v}`}>
            <AppText size={14} color={v === value ? Palette.white : Palette.ink}>
              {L10n.t(label)}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows one swatch for each accent and marks the current one with a border and a tick. A press
 * goes to the shared controller, and the atom read here then redraws the picker. An accent brings
 * its own Bengali and English names, so they are picked by language and not looked up through
 * L10n.t.
 */
function AccentPicker(): React.JSX.Element {
  const current = useAtomValue(themeColorControllerProvider);
  const ctrl = useNotifier(themeColorControllerProvider);
  return (
    <View style={styles.wrap}>
      {themeAccents.map((a) => (
        <Pressable key={a.key} accessibilityRole="button" accessibilityLabel={L10n.lang === 'en' ? a.labelEn : a.labelBn} onPress={() => ctrl.set(a.key)} style={styles.swatchCell}>
          <View style={[styles.swatch, gradientStyle({ colors: [a.primary, a.dark] }), a.key === current.key ? styles.swatchOn : null]}>
            {a.key === current.key ? <MaterialIcons name="check" size={18} color={css(Palette.white)} /> : null}
          </View>
          <AppText size={11}>{L10n.lang === 'en' ? a.labelEn : a.labelBn}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Serves both the text size and the icon size, since the two providers are used in the same way:
 * the value is an index and set takes an index. Pressing the third label sets 2, so the labels
 * must be given in the order of the controller's steps. They also act as React keys and must
 * differ within a list.
 */
function ScalePicker({ provider, labels }: { provider: typeof uiDensityControllerProvider; labels: readonly string[] }): React.JSX.Element {
  const accent = useAccent();
  const value = useAtomValue(provider);
  const ctrl = useNotifier(provider);
  return (
    <View style={styles.wrap}>
      {labels.map((label, i) => (
        <Pressable key={label} accessibilityRole="button" onPress={() => ctrl.set(i)} style={[styles.pill, i === value ? [styles.pillOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }] : null]}>
          <AppText size={13} color={i === value ? Palette.white : Palette.ink}>
            {L10n.t(label)}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The greens in sectionBar, pillOn and backButton are base values that the components replace with
 * a later entry in the style list, so changing them here alone has no effect there. selectRow
 * likewise comes after select and removes its padding, which lets the district button fill the row
 * up to the clear button. busy has the back button's height of 58, so the bar keeps that room
 * while the spinner shows. mainButton takes two shares of the width to the back button's one. The
 * cast on input lets the web's outlineStyle past the style types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 52 },
  backSpace: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
  body: { padding: 16, gap: 12 },
  hero: { borderRadius: 20, padding: 18, gap: 4 },
  section: { flexDirection: 'row', gap: 10, marginTop: 8 },
  sectionBar: { width: 4, borderRadius: 2, backgroundColor: css(Palette.success) },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, paddingHorizontal: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  input: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, paddingVertical: 12, color: css(Palette.ink), outlineStyle: 'none' } as never,
  select: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, paddingHorizontal: 12, minHeight: 50, borderWidth: 1, borderColor: css(Palette.hairline) },
  selectRow: { paddingHorizontal: 0, gap: 0 },
  selectMain: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, minHeight: 48 },
  clear: { width: 44, height: 44, marginRight: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 18, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 7 },
  pillOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  center: { justifyContent: 'center', paddingVertical: 12 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 12, gap: 8, borderWidth: 1, borderColor: css(Palette.hairline) },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  ready: { backgroundColor: css(AppColors.soft(Palette.success)) },
  swatchCell: { alignItems: 'center', gap: 4, width: 56 },
  swatch: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  swatchOn: { borderWidth: 2, borderColor: css(Palette.ink) },
  bottom: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  busy: { flex: 1, height: 58 },
  backButton: { flex: 1, height: 58, borderRadius: 18, borderWidth: 1, borderColor: css(Palette.success), alignItems: 'center', justifyContent: 'center' },
  mainButton: { flex: 2 },
});
