/*
 * Draws the member portal's guide as one scrolling page. Its pages and questions come from two
 * constant tables of text keys, which MemberI18n turns into words at render, while the part about
 * the developer comes from developerInfo. The only state is whether the portrait failed to load.
 * Nothing is read from the server here; pressing a link hands its address to the link opener held
 * in the store.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
import { linkOpenerProvider } from '@/core/platform/links';
import { AppText } from '@/core/ui/app_text';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { gradientStyle } from '@/shared/widgets/gradient';
import { developerInfo } from '@/features/settings/application/maker_info';
import { MemberI18n } from '../../data/member_texts';
import { PortalColors } from '../widgets/portal_kit';

export type MemberHelpParams = { lang?: string };

/** Years since the start year by the society's year; never below 0. */
export const yearsOfWork = (startYear: number, year: number) => Math.max(0, year - startYear);

/**
 * One card for each entry, in this order. Both title and body are text keys, not words to show, so
 * a new entry needs its two texts in MemberI18n as well. The title also serves as the React key
 * and must stay unique. The my_dues key is the one the dues screen uses for its header, so the
 * guide and that page carry the same name.
 */
const PAGES: ReadonlyArray<{ icon: IconName; color: Argb; title: string; body: string }> = [
  { icon: 'home', color: PortalColors.accent, title: 'home', body: 'help_home_body' },
  { icon: 'account-balance-wallet', color: PortalColors.teal, title: 'my_dues', body: 'help_dues_body' },
  { icon: 'receipt-long', color: PortalColors.indigo, title: 'statement', body: 'help_statement_body' },
  { icon: 'campaign', color: PortalColors.orange, title: 'notices', body: 'help_notices_body' },
  { icon: 'person', color: PortalColors.purple, title: 'profile', body: 'help_profile_body' },
];

/**
 * Pairs of text keys, the question first and its answer second; the order inside a pair matters
 * because the screen takes them apart by position. The question's key is also the React key, so
 * the same question cannot be listed twice.
 */
const QUESTIONS: ReadonlyArray<[string, string]> = [
  ['help_q_wrong', 'help_a_wrong'],
  ['help_q_when', 'help_a_when'],
  ['help_q_privacy', 'help_a_privacy'],
  ['help_q_change', 'help_a_change'],
];

/** The portal's own guide: what the app is, what each page holds, common questions and who built it. */
export function MemberHelpScreen(): React.JSX.Element {
  // Needed only for the link opener, which is looked up when a link is pressed. The screen does
  // not subscribe to any provider through it.
  const store = useStore();
  const navigation = useNavigation();
  // The top inset is padding on the bar around its 56-high row, so the bar's colour reaches up
  // behind the status area while the title stays below it. The bottom inset keeps the last line
  // clear of the system's navigation area.
  const insets = useSafeAreaInsets();
  // The start year feeds both figures in the developer's card: once as the year itself, once
  // through yearsOfWork. With a start year of 2015 and a current year of 2025 the second reads 10
  // with a plus sign, in the digits Bn gives; a start year still ahead gives 0 rather than a
  // negative number. The current year comes from AppDates.now, not straight from the device's
  // clock, so the figure follows the app's own idea of today.
  const dev = developerInfo();
  // Goes one way only: after a load error the initials stay until the screen is mounted anew, so a
  // broken picture is not tried again on each render. The initials also stand in when there is no
  // portrait at all.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The opener is taken from the store at the moment of the press, so one put there in its place,
  // as a test may do, is the one used. The result is not waited for, and the page stays as it is
  // whether or not the link opens.
  const launch = (url: string) => void store.get(linkOpenerProvider).open(url);
  // Taken off its object and called bare, so MemberI18n.t must work without its this. It expects
  // keys such as help_title, whereas L10n.t, used for the back button's label, is given the Bangla
  // words themselves.
  const t = MemberI18n.t;
  return (
    <View style={styles.page} testID="member-help-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পেছনে')} onPress={() => navigation.goBack()} style={styles.barIcon} testID="app-bar-back">
            <MaterialIcons name="arrow-back" size={24} color={css(Palette.white)} />
          </Pressable>
          <AppText bold size={19} color={Palette.white} accessibilityRole="header">
            {t('help_title')}
          </AppText>
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <View style={[styles.intro, gradientStyle({ colors: [0xff3d5afe, 0xff1a237e], angle: 135 })]}>
          <View style={styles.row}>
            <MaterialIcons name="menu-book" size={24} color={css(Palette.white)} />
            <AppText bold size={18} color={Palette.white} style={styles.heavy}>
              {t('help_what_is')}
            </AppText>
          </View>
          <AppText color={Palette.white}>{t('help_what_is_body')}</AppText>
        </View>
        <Label text={t('help_pages')} />
        {PAGES.map((p) => (
          <View key={p.title} style={styles.card}>
            <View style={[styles.tile, { backgroundColor: css(AppColors.soft(p.color)) }]}>
              <MaterialIcons name={p.icon} size={22} color={css(p.color)} />
            </View>
            <View style={styles.flex}>
              <AppText bold>{t(p.title)}</AppText>
              <AppText size={14} color={PortalColors.muted}>
                {t(p.body)}
              </AppText>
            </View>
          </View>
        ))}
        <Label text={t('help_questions')} />
        {QUESTIONS.map(([q, a]) => (
          <View key={q} style={styles.qa}>
            <View style={styles.row}>
              <MaterialIcons name="help" size={18} color={css(PortalColors.accent)} />
              <AppText bold style={styles.flex}>
                {t(q)}
              </AppText>
            </View>
            <AppText size={14} color={PortalColors.muted}>
              {t(a)}
            </AppText>
          </View>
        ))}
        <Label text={t('help_developer')} />
        <View style={[styles.dev, gradientStyle({ colors: [0xff23262b, 0xff3a3f47], angle: 135 })]}>
          {dev.portrait != null && !photoFailed ? (
            <Image source={dev.portrait} style={styles.portrait} onError={() => setPhotoFailed(true)} />
          ) : (
            <View style={[styles.portrait, styles.initials]}>
              <AppText bold size={32} color={Palette.white}>
                {dev.initials}
              </AppText>
            </View>
          )}
          <AppText bold size={20} color={Palette.white}>
            {dev.name}
          </AppText>
          <AppText color={withOpacity(Palette.white, 0.75)}>{t('help_dev_role')}</AppText>
          <View style={styles.stats}>
            <Stat value={Bn.d(String(dev.startYear))} label={t('help_dev_since')} />
            <View style={styles.vr} />
            <Stat value={`${Bn.n(yearsOfWork(dev.startYear, AppDates.now.getFullYear()))}+`} label={t('help_dev_years')} />
          </View>
        </View>
        <View style={styles.need}>
          <View style={styles.row}>
            <MaterialIcons name="rocket-launch" size={22} color={css(PortalColors.accent)} />
            <AppText bold style={styles.flex}>
              {t('help_need_app')}
            </AppText>
          </View>
          <AppText size={14} color={PortalColors.muted}>
            {t('help_need_app_body')}
          </AppText>
          <LinkRow icon="public" text={dev.websiteShown} onTap={() => launch(dev.websiteUrl)} />
          <LinkRow icon="groups" text={dev.facebookShown} onTap={() => launch(dev.facebookUrl)} />
          <LinkRow icon="work" text={dev.linkedinShown} onTap={() => launch(dev.linkedinUrl)} />
        </View>
        <AppText size={12} align="center" color={PortalColors.muted}>
          {t('powered_by')}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Heads each section of the guide. The header role lets a screen reader announce it as a heading
 * and move from section to section; the coloured bar beside it is mere decoration.
 */
function Label({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.label}>
      <View style={styles.labelBar} />
      <AppText bold color={PortalColors.ink} accessibilityRole="header">
        {text}
      </AppText>
    </View>
  );
}

/**
 * Takes its value already formatted, so digits and the plus sign are the caller's business. Each
 * one has flex 1, which gives the two figures equal halves with the thin vr line between them. Its
 * white text relies on the dark gradient of the card behind it.
 */
function Stat({ value, label }: { value: string; label: string }): React.JSX.Element {
  return (
    <View style={styles.stat}>
      <AppText bold size={22} color={Palette.white} style={styles.heavy}>
        {value}
      </AppText>
      <AppText size={12} color={withOpacity(Palette.white, 0.7)}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Shows a readable form of the address, while the address to open is known only to onTap; the two
 * come as separate fields of developerInfo and have to be kept in step there. The trailing icon
 * tells that the link leads out of the app, and the link role says so to a screen reader.
 */
function LinkRow({ icon, text, onTap }: { icon: IconName; text: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="link" onPress={onTap} style={styles.link}>
      <MaterialIcons name={icon} size={20} color={css(PortalColors.accent)} />
      <AppText style={styles.flex}>{text}</AppText>
      <MaterialIcons name="open-in-new" size={18} color={css(PortalColors.muted)} />
    </Pressable>
  );
}

/**
 * A portrait of 96 with a radius of 48 is a full circle. The initials reuse that style and add
 * only centring and a faint white ground, so switching from the picture to the letters does not
 * move anything below; a change of size needs the radius changed to half of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PortalColors.page) },
  bar: { backgroundColor: css(PortalColors.accentGround) },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 6 },
  barIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 14, gap: 10 },
  intro: { borderRadius: 18, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  heavy: { fontWeight: '900' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  labelBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: css(PortalColors.accent) },
  card: { flexDirection: 'row', gap: 10, backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 12 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  qa: { backgroundColor: css(PortalColors.white), borderRadius: 16, padding: 12, gap: 6 },
  dev: { borderRadius: 18, padding: 18, alignItems: 'center', gap: 6 },
  portrait: { width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: css(Palette.white) },
  initials: { alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(Palette.white, 0.15)) },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  stat: { flex: 1, alignItems: 'center' },
  vr: { width: 1, height: 36, backgroundColor: css(withOpacity(Palette.white, 0.3)) },
  need: { backgroundColor: css(PortalColors.white), borderRadius: 16, borderWidth: 1, borderColor: css(PortalColors.border), padding: 12, gap: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(PortalColors.page), borderRadius: 12, padding: 10 },
});
