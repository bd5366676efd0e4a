/*
 * Lets a new society choose its country and the app's language before its phone number is asked
 * for. Both choices are written straight to shared providers when tapped, and the tiles read their
 * selected state back from the same providers. The next button therefore passes on just the
 * purpose and not the country. The one piece of local state records whether a language was picked
 * by hand, which decides if a country tap may change the language.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Country } from '@/core/country/country';
import { signupCountryProvider } from '@/core/country/signup_country';
import { localeProvider } from '@/core/settings/device_preferences';
import { useNotifier } from '@/core/providers/notifier';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { AppButton } from '@/shared/widgets/app_button';
import { AppText } from '@/core/ui/app_text';
import { brandGradient } from '@/shared/widgets/gradient';
import { HeaderCard, authStyles } from '../widgets/auth_kit';
import { AuthAppBar } from '../widgets/auth_bars';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

/** "/country": the first step of registering a society: its country and the app's language. */
export function CountrySelectScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  // The value drives the tiles and the notifier changes it, so a tap shows as selected once the
  // provider has taken it.
  const country = useAtomValue(signupCountryProvider);
  const signup = useNotifier(signupCountryProvider);
  const lang = useAtomValue(localeProvider);
  const locale = useNotifier(localeProvider);
  // Until a language is picked by hand, the language follows the country.
  const [pickedLanguage, setPickedLanguage] = useState(false);

  // Marks the language as hand-picked and applies it at once. Tapping the language already in use
  // also counts, and so pins it against later country taps.
  const selectLanguage = (code: 'bn' | 'en') => {
    setPickedLanguage(true);
    locale.set(code);
  };
  // The country is set on every tap, its language only while none was picked by hand. Tapping a
  // country first brings its locale with it; after tapping English, changing country leaves
  // English in place. The flag lives in this screen, so a fresh mount starts with the language
  // following the country again.
  const selectCountry = (c: Country) => {
    signup.set(c.code);
    if (!pickedLanguage) locale.set(c.locale);
  };

  // Countries are matched by code, not by object identity. The list comes from Country.builtIn, so
  // a country added there gets its tile without a change here. The two language names and samples
  // stay untranslated, so each can be recognised whatever language the app is in.
  return (
    <View style={styles.page} testID="country-screen">
      <AuthAppBar title={L10n.t('দেশ')} helpKey="country_select" />
      <ScrollView contentContainerStyle={authStyles.page}>
        <HeaderCard
          icon="public"
          heading={L10n.t('তোভিরা কোন দেশে?')}
          text={L10n.t('টাকার চিহ্ন, মোবাইল নম্বরের ধরন আর সময় — সবই এখান থেকে ঠিক হবে।')}
        />
        {Country.builtIn.map((c) => (
          <CountryTile key={c.code} country={c} selected={c.code === country.code} onTap={() => selectCountry(c)} />
        ))}
        <View style={styles.sectionTitle}>
          <MaterialIcons name="translate" size={22} color={css(Palette.success)} />
          <AppText size={17} bold>
            {L10n.t('অ্যাপের ভাষা')}
          </AppText>
        </View>
        <AppText size={14} color={Palette.grey}>
          {L10n.t('পরে আরও → সেটিংস থেকে যেকোনো সময় বদলানো যাবে।')}
        </AppText>
        <View style={styles.languages}>
          <LanguageTile title="বাংলা" sample="সদস্য · ১২৩" selected={lang === 'bn'} onTap={() => selectLanguage('bn')} />
          <LanguageTile title="English" sample="Member · 123" selected={lang === 'en'} onTap={() => selectLanguage('en')} />
        </View>
        <AppButton
          label={L10n.t('পরের ধাপ')}
          icon="arrow-forward"
          gradient={brandGradient}
          glow
          onPressed={() => navigation.push('RequestOtpScreen', { purpose: 'register' })}
          testID="country-next"
        />
        <AppText size={14} color={Palette.grey} align="center">
          {L10n.t('দেশ পরে সেটিংস থেকে বদলানো যাবে না — ঠিক দেশটি সিলেক্ট করুন')}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Selection shows in three ways at once: border colour, border width and the icon at the end. A
 * radio reports its choice as checked, so aria-checked is given next to the selected state, both
 * from the same value. The line under the name joins currency symbol, dial code and an example
 * number.
 */
function CountryTile({ country, selected, onTap }: { country: Country; selected: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }} aria-checked={selected}
      onPress={onTap}
      style={[styles.tile, { borderColor: css(selected ? Palette.success : Palette.hairline), borderWidth: selected ? 2 : 1 }]}
      testID={`country-${country.code}`}
    >
      <AppText size={30}>{country.flag}</AppText>
      <View style={styles.flex}>
        <AppText size={17} bold>
          {L10n.t(country.nameBn)}
        </AppText>
        <AppText size={14} color={Palette.grey}>{`${country.currencySymbol}  ·  +${country.dialCode} ${country.phoneHint}`}</AppText>
      </View>
      <MaterialIcons name={selected ? 'check-circle' : 'chevron-right'} size={24} color={css(selected ? Palette.success : Palette.grey)} />
    </Pressable>
  );
}

/**
 * Same radio pattern as CountryTile, with a tinted ground to mark the choice. It has no testID.
 */
function LanguageTile({ title, sample, selected, onTap }: { title: string; sample: string; selected: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }} aria-checked={selected}
      onPress={onTap}
      style={[
        styles.language,
        { borderColor: css(selected ? Palette.success : Palette.hairline), backgroundColor: css(selected ? AppColors.soft(Palette.success) : Palette.white) },
      ]}
    >
      <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={css(selected ? Palette.success : Palette.grey)} />
      <View style={styles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={13} color={Palette.grey}>
          {sample}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The country tile leaves its border width to CountryTile, which switches between 1 and 2. The
 * language tile keeps a fixed 1.5, so selecting it changes colours without moving its content, and
 * flex 1 makes the two share the row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: css(Palette.white), borderRadius: 20, padding: 14 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  languages: { flexDirection: 'row', gap: 12 },
  language: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 18, borderWidth: 1.5, padding: 12 },
});
