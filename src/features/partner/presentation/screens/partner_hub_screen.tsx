/*
 * Draws the partner home from a single dashboard reading. HubBody takes the day range from a
 * shared atom, loads the dashboard for that range and chooses between a skeleton, an error and the
 * content. Hub lays the loaded data out, and the smaller components below it draw from their
 * props. Control flows back through the range chips: a tap writes the atom, HubBody renders again
 * with the new range and asks for its dashboard. Links leave through the app's navigation and
 * change nothing here.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, passingShade, textOn, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { rowButtonMinSize } from '@/shared/widgets/form_kit';
import { partnerDashboardProvider, partnerRangeProvider, usePartnerLoad } from '../../application/partner_providers';
import { _fig, formatDateBn, type ActivityItem, type PartnerDashboard } from '../../data/partner_models';
import { PartnerPage, PullList } from '../widgets/partner_page';
import { usePullAtom } from '@/core/providers/pull';
import {
  AMBER,
  BLUE,
  BORDER,
  Card,
  EarningsChart,
  FunnelBar,
  FILL,
  GREEN,
  GREY,
  LevelBadge,
  PAGE,
  LevelProgress,
  ORANGE,
  PURPLE,
  PartnerEmpty,
  SectionTitle,
  SkeletonList,
  TEAL,
  WalletBalanceCard,
  partnerStyles,
} from '../widgets/partner_widgets';
import { GroundView } from '@/core/theme/ground';

/**
 * Each number is at once the value written to the range atom, the figure in the chip's label and
 * the end of its testID. A chip counts as chosen when its number equals the atom's value, so a
 * value outside this list leaves no chip selected.
 */
const RANGES = [7, 30, 90] as const;

/** The partner programme's home: the wallet, the code, the earnings, the funnel, the level and what happened lately. */
export function PartnerHubScreen(): React.JSX.Element {
  // The load is read in HubBody, below the page frame, so the title and help stay in place while
  // the content moves between its states.
  return (
    <PartnerPage title={L10n.t('পার্টনার প্রোগ্রাম')} helpKey="partner_hub" testID="partner-hub">
      <HubBody />
    </PartnerPage>
  );
}

function HubBody(): React.JSX.Element {
  // The hooks stay above the early returns below, since React needs the same hooks in the same
  // order on every render, whichever state the load is in.
  const range = useAtomValue(partnerRangeProvider);
  const load = usePartnerLoad(partnerDashboardProvider, range);
  // A pull's indicator stays until its reading is in, over what the page keeps meanwhile.
  const { pulling, pull } = usePullAtom(partnerDashboardProvider);
  // This branch has no PullList, so there is nothing to pull until a first result or a failure is
  // in.
  if (load.state === 'loading') return <SkeletonList heights={[170, 76, 140, 120]} />;
  if (load.state === 'hasError') {
    // Turns whatever was thrown into an ApiException, so the choice of message below can rely on
    // isOffline and localized.
    const e = ApiException.failureOf(load.error);
    // A refusal or a fault is said as such; only a server that could not be reached is about the connection.
    const message = e.isOffline ? L10n.t('ইন্টারনেট কানেকশন দেখে আবার চেষ্টা করুন।') : e.localized;
    // The error also sits in a PullList, which gives two ways to try again: the pull, and the
    // button that calls load.refresh. void drops the promise of pull(), as the list's handler has
    // no use for it.
    return (
      <PullList refreshing={pulling} onRefresh={() => void pull()}>
        <View style={styles.errorGap}>
          <PartnerEmpty icon="wifi-off" title={L10n.t('তথ্য আনা যায়নি')} message={message} actionLabel={L10n.t('আবার চেষ্টা')} onAction={load.refresh} testID="partner-hub-error" />
        </View>
      </PullList>
    );
  }
  // With loading and failure returned above, load.data is present here. The range goes along
  // beside it because the chips inside Hub need to know which one is chosen.
  return (
    <PullList refreshing={pulling} onRefresh={() => void pull()} load={load} testID="partner-hub-body">
      <Hub dashboard={load.data.dashboard} savedAt={load.data.savedAt} range={range} />
    </PullList>
  );
}

/**
 * savedAt is the time of a stored copy, or null when there is no such notice to show; it is
 * separate from the dashboard's own updatedAt, which is printed at the foot of the page.
 */
function Hub({ dashboard: d, savedAt, range }: { dashboard: PartnerDashboard; savedAt: Date | null; range: number }): React.JSX.Element {
  const navigation = useAppNavigation();
  // Shared by the button beside the code and by the invitation shown when nothing has happened
  // yet, so both lead to the same screen.
  const share = () => navigation.push('PartnerShareScreen');
  // Missing data changes the page instead of breaking it. A null savedAt or updatedAt leaves its
  // line out, and an empty recent list becomes an invitation to share the code. termsAccepted is
  // true only for a JSON true, so an absent flag shows the orange wording that consent is still
  // due. Activity rows use their index as key because an ActivityItem has no id; that holds while
  // the rows keep no state of their own.
  return (
    <>
      {savedAt ? (
        <GroundView ground={AppColors.soft(ORANGE)} style={styles.saved} testID="partner-saved-data">
          <MaterialIcons name="cloud-off" size={18} color={css(ORANGE)} />
          <AppText size={13} color={Palette.amber} style={partnerStyles.flex}>
            {L10n.p('সংরক্ষিত তথ্য — {date} {time}-এর', { date: formatDateBn(savedAt), time: _fig(clock(savedAt)) })}
          </AppText>
        </GroundView>
      ) : null}
      <WalletBalanceCard wallet={d.wallet} onTap={() => navigation.push('PartnerWalletScreen')} />
      <Card style={partnerStyles.row}>
        <View style={partnerStyles.flex}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('আপনার রেফারেল কোড')}
          </AppText>
          <AppText size={20} bold style={styles.code} testID="partner-code">
            {d.code}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={share} style={styles.shareButton} testID="partner-share">
          <MaterialIcons name="share" size={18} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('শেয়ার')}
          </AppText>
        </Pressable>
      </Card>
      <SectionTitle title={L10n.t('আয়ের ধারা')} trailing={<RangeChips range={range} />} />
      <EarningsChart points={d.daily} />
      <SectionTitle title={L10n.t('এক নজরে')} />
      <StatGrid d={d} />
      <SectionTitle title={L10n.t('কতজন কোন ধাপে')} />
      <Card>
        <FunnelBar stages={d.funnel} />
      </Card>
      <SectionTitle title={L10n.t('আপনার স্তর')} />
      <Pressable accessibilityRole="button" onPress={() => navigation.push('PartnerLevelsScreen')} style={styles.levelCard} testID="partner-level-card">
        <View style={partnerStyles.row}>
          <View style={partnerStyles.flex}>
            <LevelBadge level={d.level} />
          </View>
          <MaterialIcons name="chevron-right" size={22} color={css(iconOf(Hue.grey))} />
        </View>
        <LevelProgress level={d.level} />
      </Pressable>
      <View style={partnerStyles.row}>
        <QuickLink icon="leaderboard" label={L10n.t('লিডারবোর্ড')} color={AMBER} onTap={() => navigation.push('PartnerLeaderboardScreen')} testID="partner-link-leaderboard" />
        <QuickLink icon="emoji-events" label={L10n.t('অর্জন')} color={PURPLE} onTap={() => navigation.push('PartnerLevelsScreen')} testID="partner-link-achievements" />
      </View>
      <SectionTitle
        title={L10n.t('সাম্প্রতিক')}
        trailing={
          <Pressable accessibilityRole="button" onPress={() => navigation.push('PartnerReferralsScreen')} testID="partner-see-all">
            <AppText bold color={textOn(GREEN, PAGE, 16, true)}>
              {L10n.t('সব দেখুন')}
            </AppText>
          </Pressable>
        }
      />
      {d.recent.length === 0 ? (
        <PartnerEmpty
          icon="group-add"
          title={L10n.t('এখনো কেউ যোগ দেয়নি')}
          message={L10n.t('আপনার কোডটি পরিচিতদের পাঠান। কেউ কোড দিয়ে তোভিরা খুলে প্যাকেজ কিনলেই আপনি কমিশন পাবেন।')}
          actionLabel={L10n.t('কোড শেয়ার করুন')}
          onAction={share}
          testID="partner-recent-empty"
        />
      ) : (
        d.recent.map((a, i) => <ActivityRow key={i} item={a} />)
      )}
      <Pressable accessibilityRole="button" onPress={() => navigation.push('PartnerTermsScreen')} style={styles.termsLink} testID="partner-terms-link">
        <MaterialIcons name="description" size={18} color={css(passingShade(d.termsAccepted ? GREY : ORANGE, PAGE, 'icon'))} />
        <AppText color={textOn(d.termsAccepted ? GREY : ORANGE, PAGE, 16)} style={d.termsAccepted ? null : partnerStyles.semi} testID="partner-terms-text">
          {d.termsAccepted ? L10n.t('শর্তাবলি') : L10n.t('শর্তাবলি — সম্মতি বাকি')}
        </AppText>
      </Pressable>
      {d.updatedAt ? (
        <AppText size={12} color={Palette.grey} align="center" testID="partner-updated">
          {L10n.p('সর্বশেষ আপডেট: {date}', { date: formatDateBn(d.updatedAt) })}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Local time on a 24-hour clock, two digits each: five past nine gives 09:05. The digits are ASCII
 * here, and the caller passes the text through _fig to get the page's digits, ০৯:০৫ in Bengali.
 */
function clock(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** An icon on its colour's soft square: the colour where it stands out there, else its nearest shade that does. */
const onTint = (c: Argb): Argb => passingShade(c, AppColors.soft(c), 'icon');

/** How long a range chip takes to change its look. */
const RANGE_CHIP_MS = 200;

function RangeChips({ range }: { range: number }): React.JSX.Element {
  // useStore gives write access without subscribing to the atom. The chosen range arrives as a
  // prop from HubBody, which does subscribe, so a tap comes back down as a new range.
  const store = useStore();
  return (
    <View style={partnerStyles.row}>
      {RANGES.map((n) => (
        <RangeChip key={n} days={n} on={n === range} onTap={() => store.set(partnerRangeProvider, n)} />
      ))}
    </View>
  );
}

/** One range chip: filled green with white words when chosen, white with grey words otherwise, the change eased in. */
function RangeChip({ days, on, onTap }: { days: number; on: boolean; onTap: () => void }): React.JSX.Element {
  // One animated value for the chip's lifetime, kept in a ref so that renders do not reset it: 0
  // is the plain look, 1 the chosen one. It starts at the end that matches on, so a chip that
  // mounts already chosen appears filled at once instead of fading in.
  const t = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate background and border colours, so this has to run in
    // JavaScript. If on flips back midway, the new timing takes over from the value reached so
    // far, without a jump.
    Animated.timing(t, { toValue: on ? 1 : 0, duration: RANGE_CHIP_MS, useNativeDriver: false }).start();
  }, [t, on]);
  const label = L10n.p('{n} দিন', { n: _fig(String(days)) });
  // The label is drawn twice and cross-faded. The grey copy stays in the layout even at opacity 0
  // and so gives the chip its size; the white copy lies over it. At t = 0.25 the grey is at 0.75
  // and the white at 0.25. The white copy is hidden from screen readers so that the words are not
  // read out twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={() => {
        // A tap on the chip already chosen writes nothing to the atom.
        if (!on) onTap();
      }}
      testID={`partner-range-${days}`}
    >
      <Animated.View
        style={[
          styles.rangeChip,
          {
            backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [css(Palette.white), css(FILL)] }),
            borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [css(BORDER), css(FILL)] }),
          },
        ]}
      >
        <Animated.View style={{ opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }}>
          <AppText size={13} color={Palette.grey}>
            {label}
          </AppText>
        </Animated.View>
        <Animated.View style={[styles.rangeOnLabel, { opacity: t }]} importantForAccessibility="no-hide-descendants" aria-hidden>
          <AppText size={13} color={Palette.white} numberOfLines={1}>
            {label}
          </AppText>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

function StatGrid({ d }: { d: PartnerDashboard }): React.JSX.Element {
  // Each tuple is label, value, icon, colour, id. Money comes as the server's ready-made display
  // text, while counts are plain numbers and need _fig for the page's digits. The conversion rate
  // keeps one decimal even when it is zero: 7 reads 7.0% and 12.345 reads 12.3%, in the page's
  // digits. The id serves as key and testID, so neither changes with the language.
  const tiles: ReadonlyArray<readonly [string, string, IconName, Argb, string]> = [
    [L10n.t('আজকের আয়'), d.earnings.today.display, 'today', GREEN, 'today'],
    [L10n.t('এই মাসে'), d.earnings.thisMonth.display, 'calendar-month', TEAL, 'month'],
    [L10n.t('সফল রেফারেল'), _fig(String(d.counts.paid)), 'verified', BLUE, 'paid'],
    [L10n.t('অপেক্ষমাণ'), _fig(String(d.counts.awaitingPayment)), 'hourglass-top', AMBER, 'awaiting'],
    [L10n.t('রূপান্তর হার'), `${_fig(d.counts.conversionRatePct.toFixed(1))}%`, 'trending-up', PURPLE, 'conversion'],
    [L10n.t('মোট ক্লিক'), _fig(String(d.counts.clicks)), 'ads-click', GREY, 'clicks'],
  ];
  return (
    <View style={styles.grid}>
      {tiles.map(([label, value, icon, color, id]) => (
        <View key={id} style={styles.tile} testID={`partner-stat-${id}`}>
          <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
            <MaterialIcons name={icon} size={18} color={css(onTint(color))} />
          </View>
          <View style={partnerStyles.flex}>
            <AppText bold numberOfLines={1}>
              {value}
            </AppText>
            <AppText size={12} color={Palette.grey} numberOfLines={1}>
              {label}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

function ActivityRow({ item }: { item: ActivityItem }): React.JSX.Element {
  // Only the exact type 'commission' gets the green payment look. Any other type, the empty text
  // of a missing one included, falls back to the blue person icon, so a type new to the app still
  // draws a row.
  const commission = item.type === 'commission';
  const color = commission ? GREEN : BLUE;
  // The title may wrap, while the subtitle is cut to one line. The date is left out when at is
  // null, which is what _time gives for a missing or unreadable time.
  return (
    <View style={styles.activity} testID="partner-activity">
      <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={commission ? 'payments' : 'person-add'} size={18} color={css(onTint(color))} />
      </View>
      <View style={partnerStyles.flex}>
        <AppText style={partnerStyles.semi}>
          {item.title}
        </AppText>
        <AppText size={13} color={Palette.grey} numberOfLines={1}>
          {item.subtitle}
        </AppText>
      </View>
      {item.at ? (
        <AppText size={12} color={Palette.grey}>
          {formatDateBn(item.at)}
        </AppText>
      ) : null}
    </View>
  );
}

function QuickLink({ icon, label, color, onTap, testID }: { icon: IconName; label: string; color: Argb; onTap: () => void; testID: string }): React.JSX.Element {
  // The icon's shade is checked against white because it lies straight on the white tile, unlike
  // the stat and activity icons, which sit on a soft square and go through onTint. The style's
  // flex of 1 shares the width equally between links, so this belongs inside a row.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.quick} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(passingShade(color, Palette.white, 'icon'))} />
      <AppText bold size={15} numberOfLines={1} style={partnerStyles.flex}>
        {label}
      </AppText>
      <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

/**
 * Evaluated once, when the module loads, so only values that do not depend on props belong here;
 * the tint behind a tile's icon, for one, is set inline. In the grid, 48% leaves room for the gap
 * between two tiles and flexGrow takes up what is left, so the six tiles normally fall into three
 * rows. The fixed aspect ratio ties a tile's height to its width, which is why its texts are held
 * to one line.
 */
const styles = StyleSheet.create({
  errorGap: { marginTop: 60 },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, backgroundColor: css(AppColors.soft(ORANGE)) },
  code: { fontFamily: 'monospace', letterSpacing: 1.6 },
  // The form kit's minimum for a filled button in a row.
  shareButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, minHeight: rowButtonMinSize().height, borderRadius: 12, backgroundColor: css(FILL) },
  rangeChip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 16, borderWidth: 1 },
  rangeOnLabel: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '48%', flexGrow: 1, aspectRatio: 2.1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white) },
  tileIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  levelCard: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(BORDER), padding: 14, gap: 12 },
  quick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white) },
  activity: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white) },
  termsLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10 },
});
