/*
 * Draws a static page from the record that makerInfo returns: logo and version, a short
 * description, the maker, the offices and two contact links. It holds no state and loads nothing
 * itself. The one action is a tap on a contact tile, which hands that tile's address to the link
 * opener held in the jotai store.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { linkOpenerProvider } from '@/core/platform/links';
import { APP_VERSION } from '@/core/storage/device_identity';
import { type IconName } from '@/core/theme/icons';
import { Hue, Palette, css, inkOn, over } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { BrandLogo } from '@/shared/widgets/brand_logo';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { makerInfo } from '../../application/maker_info';
import { BadgeCard, ContactTile, SectionTitle } from '../widgets/about_parts';

/** The brand green as the design gives it; the version chip's text takes the theme's shade that reads on the chip. */
const GREEN = Hue.green;
/**
 * The tint is worked out once and used twice: the chip is painted with it, and inkOn picks the
 * version text's shade against it. Giving the style another ground without changing this constant
 * would leave the text matched to a colour that is no longer behind it.
 */
const CHIP_GROUND = over(GREEN, 0.12);

/** What the app is, who makes it, where their offices are and how to reach them. */
export function AboutScreen(): React.JSX.Element {
  // The store itself is taken rather than a subscription, so the opener is looked up at the moment
  // of a tap. A test can therefore put its own opener in the store before rendering.
  const store = useStore();
  // Read on each render, not once at module load. The shown text of a link (socialShown,
  // websiteShown) and the address it opens (socialUrl, websiteUrl) are separate fields and have to
  // be changed together.
  const maker = makerInfo();
  // A link the launcher cannot open leaves the page as it is.
  const launch = (url: string) => void store.get(linkOpenerProvider).open(url);
  return (
    <View style={styles.page} testID="about-screen">
      <PageAppBar title={L10n.t('অ্যাপ সম্পর্কে')} helpKey="about" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <View style={styles.logoCard}>
            <BrandLogo width={175} />
          </View>
          <AppText size={20} bold align="center">
            {maker.appName}
          </AppText>
          <AppText color={Palette.grey} align="center">
            {maker.tagline}
          </AppText>
          <View style={styles.chip} testID="about-version">
            <AppText size={12} bold color={inkOn(GREEN, CHIP_GROUND)}>
              {L10n.p('সংস্করণ {v}', { v: Bn.d(APP_VERSION) })}
            </AppText>
          </View>
        </View>
        <View style={styles.card}>
          <AppText>{L10n.t('সমবায় তোভিরা ও সঞ্চয়দলের সদস্য, সঞ্চয়, DPS, FDR, শেয়ার, ঋণ ও হিসাবের পূর্ণ ব্যবস্থাপনা — এক অ্যাপে, পুরোপুরি বাংলায় ও অফলাইনেও।')}</AppText>
        </View>
        <SectionTitle title={L10n.t('আমাদের সম্পর্কে')} color={GREEN} />
        <View style={styles.card}>
          <AppText bold size={16}>
            {maker.name}
          </AppText>
          <AppText>{maker.about}</AppText>
          <AppText size={12} color={Palette.grey}>
            {maker.memberships}
          </AppText>
        </View>
        <SectionTitle title={L10n.t('অফিস ঠিকানা')} color={GREEN} />
        {maker.offices.map((o) => (
          <OfficeCard key={o.name} icon={o.icon} color={o.color} title={o.name} body={o.address} />
        ))}
        <SectionTitle title={L10n.t('যোগাযোগ')} color={GREEN} />
        <ContactTile icon="facebook" color={0xff1877f2} label={L10n.t('ফেসবুক')} value={maker.socialShown} onTap={() => launch(maker.socialUrl)} trailing="open-in-new" trailingColor={Palette.grey} testID="about-social" />
        <ContactTile icon="public" color={GREEN} label={L10n.t('ওয়েবসাইট')} value={maker.websiteShown} onTap={() => launch(maker.websiteUrl)} trailing="open-in-new" trailingColor={Palette.grey} testID="about-website" />
        <AppText size={12} color={Palette.grey} align="center">
          {L10n.p('© {year} {maker}', { year: Bn.d(String(new Date().getFullYear())), maker: maker.name })}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * One office: its name in bold over its address in grey. The caller uses the name as the React key
 * too, so office names must differ from one another.
 */
function OfficeCard({ icon, color, title, body }: { icon: IconName; color: number; title: string; body: string }): React.JSX.Element {
  return (
    <BadgeCard icon={icon} color={color}>
      <AppText bold>{title}</AppText>
      <AppText color={Palette.grey}>{body}</AppText>
    </BadgeCard>
  );
}

/**
 * Palette colours are numbers, while React Native styles here take the string that css makes of
 * them; a raw palette number should not be put into a style directly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  content: { padding: 16, gap: 10, paddingBottom: 40 },
  centre: { alignItems: 'center', gap: 6 },
  logoCard: { padding: 16, borderRadius: 18, backgroundColor: css(Palette.white) },
  chip: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 14, backgroundColor: css(CHIP_GROUND) },
  card: { padding: 14, gap: 6, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
});
