/*
 * Shows one scrolling page about the app's developer: a hero with portrait, name and figures, a
 * card leading to the support chat, and tiles that open web pages. The personal details come from
 * developerInfo, read again at each render, while the page's own wording mostly goes through L10n.
 * Web addresses leave through one launch helper and the shared link opener; the chat stays inside
 * the app through navigation. The only state held here is whether the portrait failed to load, and
 * Portrait keeps that itself.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { linkOpenerProvider } from '@/core/platform/links';
import { hasScreen } from '@/core/navigation/screen_registry';
import { MaterialIcons } from '@/core/theme/icons';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle } from '@/shared/widgets/gradient';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { developerInfo, yearsSince } from '../../application/maker_info';
import { ContactTile, SectionTitle } from '../widgets/about_parts';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';

const PURPLE = 0xff6a1b9a;
const TEAL = 0xff00796b;
/**
 * One side length for both the ring and the image inside it; the ring's corner radius is derived
 * from it, so a change here keeps the shape a circle.
 */
const PORTRAIT = 96;

/** The person who made the app: who they are, the way to the support chat, and their pages. */
export function DeveloperProfileScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const dev = developerInfo();
  // Worked out from the start year at render, so the figure grows by itself and needs no yearly
  // edit. The "+" is added where it is drawn, while the third figure of the hero is fixed text.
  const years = yearsSince(dev.startYear);
  // The opener is looked up at the press and its result is dropped by void, so the page neither
  // waits for the link nor reports on it. The chip in the hero and the website tile both pass the
  // same address.
  const launch = (url: string) => void store.get(linkOpenerProvider).open(url);
  return (
    <View style={styles.page} testID="developer-screen">
      <PageAppBar title={L10n.t('ডেভেলপার')} helpKey="developer_profile" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.hero, gradientStyle({ colors: [0xff1a1033, 0xff3a1c64], angle: 135 })]}>
          <Portrait source={dev.portrait} initials={dev.initials} />
          <AppText size={20} bold color={Palette.white} align="center">
            {dev.name}
          </AppText>
          <AppText color={withOpacity(Palette.white, 0.8)} align="center">
            {dev.role}
          </AppText>
          <Pressable accessibilityRole="link" onPress={() => launch(dev.websiteUrl)} style={styles.webChip} testID="developer-web-chip">
            <MaterialIcons name="public" size={14} color={css(Palette.white)} />
            <AppText size={12} color={Palette.white}>
              {dev.websiteShown}
            </AppText>
          </Pressable>
          <View style={styles.stats}>
            <HeroStat value={Bn.d(dev.startYear)} caption={L10n.t('সাল থেকে')} />
            <View style={styles.divider} />
            <HeroStat value={`${Bn.n(years)}+`} caption={L10n.t('বছরের অভিজ্ঞতা')} testID="developer-years" />
            <View style={styles.divider} />
            <HeroStat value={L10n.t('২০+')} caption={L10n.t('কমার্শিয়াল অ্যাপ')} />
          </View>
        </View>
        <View style={[styles.card, { backgroundColor: css(withOpacity(TEAL, 0.08)), borderColor: css(withOpacity(TEAL, 0.3)) }]}>
          <View style={styles.row}>
            <MaterialIcons name="support-agent" size={26} color={css(TEAL)} />
            <AppText bold size={16} style={styles.flex}>
              {L10n.t('অ্যাপ নিয়ে সাহায্য লাগবে?')}
            </AppText>
          </View>
          <AppText>{L10n.t('অ্যাপ-সংক্রান্ত যেকোনো প্রশ্ন, সমস্যা বা নতুন ফিচারের অনুরোধ — অ্যাপের ভেতরের চ্যাটেই মেসেজ করুন (হোম পেজের উপরে 💬 চ্যাট আইকন)। এখানেই সবচেয়ে দ্রুত উত্তর পাবেন।')}</AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The target is looked up by name in the screen registry before the push. With no
              // screen registered under that name the press still gets an answer, a "coming soon"
              // message, instead of a push to a route that does not exist. The name must match in
              // both calls.
              if (hasScreen('SupportChatScreen')) pushNamed(navigation, 'SupportChatScreen');
              else showSnack(store, L10n.t('এই ফিচারটি শীঘ্রই আসছে'));
            }}
            style={styles.chatButton}
            testID="developer-chat"
          >
            <MaterialIcons name="chat" size={18} color={css(Palette.white)} />
            <AppText bold color={Palette.white}>
              {L10n.t('চ্যাটে মেসেজ করুন')}
            </AppText>
          </Pressable>
        </View>
        <SectionTitle title={L10n.t('যোগাযোগ')} color={PURPLE} />
        <ContactTile icon="public" color={PURPLE} label={L10n.t('ওয়েবসাইট')} value={dev.websiteShown} onTap={() => launch(dev.websiteUrl)} trailing="arrow-forward" testID="developer-website" />
        <ContactTile icon="facebook" color={0xff1877f2} label="Facebook" value={dev.facebookShown} onTap={() => launch(dev.facebookUrl)} trailing="arrow-forward" testID="developer-facebook" />
        <ContactTile icon="work" color={0xff0a66c2} label="LinkedIn" value={dev.linkedinShown} onTap={() => launch(dev.linkedinUrl)} trailing="arrow-forward" testID="developer-linkedin" />
        <View style={styles.card}>
          <AppText color={Palette.grey}>{dev.closingNote}</AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/** The portrait in a ringed circle; the initials at the same size when there is none or it fails to load. */
function Portrait({ source, initials }: { source: number | null; initials: string }): React.JSX.Element {
  // Set by the image's onError and not lowered again, so after a failed load the initials stay for
  // as long as this portrait is mounted. A null source goes straight to the initials without
  // trying an image.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.ring} testID="developer-portrait">
      {source != null && !failed ? (
        <Image source={source} style={styles.portrait} onError={() => setFailed(true)} />
      ) : (
        <AppText size={34} bold color={Palette.white}>
          {initials}
        </AppText>
      )}
    </View>
  );
}

/**
 * One figure over its caption. The value is text already formatted by the caller, and flex 1 in
 * its style gives the three figures equal widths between the dividers.
 */
function HeroStat({ value, caption, testID }: { value: string; caption: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.stat} testID={testID}>
      <AppText size={18} bold color={Palette.white}>
        {value}
      </AppText>
      <AppText size={11} color={withOpacity(Palette.white, 0.7)} align="center">
        {caption}
      </AppText>
    </View>
  );
}

/**
 * The ring is 96 wide with a radius of 48, and its hidden overflow cuts the square image to the
 * circle. The 3 wide border lies inside those 96, so it leaves 90 for the picture and the image's
 * edges are clipped. The dividers set no height: the stats row stretches its children, which makes
 * them as tall as the figures beside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  content: { padding: 16, gap: 10, paddingBottom: 40 },
  hero: { alignItems: 'center', gap: 6, padding: 20, borderRadius: 20 },
  ring: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    borderWidth: 3,
    borderColor: css(Palette.white),
    backgroundColor: css(withOpacity(PURPLE, 0.6)),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: css(0xffb388ff),
    shadowOpacity: 0.8,
    shadowRadius: 16,
  },
  portrait: { width: PORTRAIT, height: PORTRAIT },
  webChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: css(withOpacity(Palette.white, 0.15)) },
  stats: { flexDirection: 'row', alignItems: 'stretch', marginTop: 10, alignSelf: 'stretch' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, backgroundColor: css(withOpacity(Palette.white, 0.25)) },
  card: { padding: 14, gap: 8, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  chatButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 46, borderRadius: 12, backgroundColor: css(TEAL) },
});
