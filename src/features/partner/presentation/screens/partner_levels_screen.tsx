/*
 * Shows the partner's level ladder and achievement badges as two tabs of one page. The chosen tab
 * is local state that both the tab buttons and the swipe container set, so tapping and swiping
 * stay in step. Only the chosen tab's component is rendered, and each loads its own provider,
 * showing a skeleton first and then a pull-to-refresh list that holds either the content or an
 * error with a retry. The tiles keep no state and derive their look from the flags on their
 * record.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, fillFor, over, passingShade, withOpacity, type Argb, Hue } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { RoundedIcon, type RoundedIconName } from '@/core/theme/rounded_icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { gradientStyle } from '@/shared/widgets/gradient';
import { CrossFade } from '@/shared/widgets/cross_fade';
import { SwipeTabs } from '@/shared/widgets/swipe_tabs';
import { partnerAchievementsProvider, partnerLevelsProvider, usePartnerLoad } from '../../application/partner_providers';
import { _fig, formatDateBn, type Achievement, type LadderRung } from '../../data/partner_models';
import { PartnerPage, PullList } from '../widgets/partner_page';
import { AMBER, BLUE, BORDER, Card, DARK_GREEN, FILL, GREEN, LevelBadge, LevelProgress, LoadError, PURPLE, SkeletonList, TEAL, levelColour, partnerStyles } from '../widgets/partner_widgets';

/**
 * Turns the colour name on an achievement into a theme colour. The type promises a colour for any
 * string, but an unlisted name gives undefined, so a lookup needs a fallback.
 */
const ACHIEVEMENT_COLOURS: Readonly<Record<string, Argb>> = { blue: BLUE, green: GREEN, teal: TEAL, amber: AMBER, indigo: 0xff3f51b5, purple: PURPLE };

/**
 * Keys use the underscore spelling found in the data, values the hyphenated names of the icon set.
 * An icon name missing here falls back to the trophy in AchievementTile, so a new one needs an
 * entry to show its own picture.
 */
const ACHIEVEMENT_ICONS: Readonly<Record<string, RoundedIconName>> = {
  person_add: 'person-add',
  verified: 'verified',
  payments: 'payments',
  savings: 'savings',
  account_balance_wallet: 'account-balance-wallet',
  groups: 'groups',
  diversity_3: 'diversity-3',
  military_tech: 'military-tech',
  trending_up: 'trending-up',
  emoji_events: 'emoji-events',
};

/**
 * The constant tuple also supplies the type of the tab state, so a misspelt tab name fails to
 * compile. Keep its order the same as the buttons below, since the swipe container works from this
 * list.
 */
const TABS = ['levels', 'achievements'] as const;

/** The ladder of levels and the achievement badges, in two tabs. */
export function PartnerLevelsScreen(): React.JSX.Element {
  const [tab, setTab] = useState<(typeof TABS)[number]>('levels');
  // The selected state is given both as accessibilityState and as aria-selected. The body swaps
  // one component for the other, so leaving a tab unmounts it and drops whatever local state it
  // held.
  return (
    <PartnerPage title={L10n.t('স্তর ও অর্জন')} helpKey="partner_levels" testID="partner-levels">
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['levels', L10n.t('স্তর')],
            ['achievements', L10n.t('অর্জন')],
          ] as const
        ).map(([key, label]) => (
          <Pressable key={key} accessibilityRole="tab" accessibilityState={{ selected: tab === key }} aria-selected={tab === key} onPress={() => setTab(key)} style={[styles.tab, tab === key && styles.tabOn]} testID={`partner-tab-${key}`}>
            <AppText bold={tab === key} color={tab === key ? Palette.success : Palette.grey}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <SwipeTabs tabs={TABS} selected={tab} onSelect={setTab} testID="partner-tabs-body">
        {tab === 'levels' ? <LadderTab /> : <AchievementsTab />}
      </SwipeTabs>
    </PartnerPage>
  );
}

function LadderTab(): React.JSX.Element {
  const load = usePartnerLoad(partnerLevelsProvider);
  // Only the loading state leaves early. An error is drawn inside the pull list below, so the user
  // can retry by pulling as well as by the button.
  if (load.state === 'loading') return <SkeletonList heights={[120, 80, 80]} />;
  // The card on top reads the separate "current" record, while the highlighted rung depends on
  // each rung's own isCurrent flag; the two are not compared here. Rungs appear in the order in
  // which the data lists them.
  return (
    <PullList refreshing={load.reloading} onRefresh={load.refresh} load={load} testID="partner-ladder">
      {load.state === 'hasError' ? (
        <LoadError title={L10n.t('স্তরের তথ্য আনা যায়নি')} onRetry={load.refresh} />
      ) : (
        <>
          <Card>
            <LevelBadge level={load.data.current} />
            <LevelProgress level={load.data.current} />
          </Card>
          <View>
            <AppText bold size={17}>
              {L10n.t('পুরো মই')}
            </AppText>
            <AppText size={13} color={Palette.grey}>
              {L10n.t('যেকোনো একটা শর্ত পূরণ হলেই পরের স্তর — যতজন গ্রাহক, অথবা যত টাকা আয়।')}
            </AppText>
          </View>
          {load.data.ladder.map((r, i) => (
            <RungTile key={i} rung={r} />
          ))}
        </>
      )}
    </PullList>
  );
}

/**
 * Three independent facts shape a rung. isCurrent adds the tint, the stronger border and the
 * "here" tag; reached swaps the lock for a medal and grey for colour; a positive extra commission
 * adds the percentage pill. A rung already passed is therefore reached without being current.
 */
function RungTile({ rung: r }: { rung: LadderRung }): React.JSX.Element {
  // The level's key gives one base colour, from which the tint, border, circle, icon and tag are
  // all derived.
  const c = levelColour(r.key);
  // The tints are layered, and the shades are computed to match. On the current rung the icon sits
  // on a 0.14 circle over a 0.08 tile, so its colour is worked out against both; on other rungs
  // the tile layer is 0. Change an opacity in every place it appears, or the shade is fitted to
  // the wrong ground. Extra commission is in basis points, cut to whole percent: 200 shows as +2%,
  // and so does 250.
  return (
    <View
      style={[styles.rung, r.isCurrent ? { backgroundColor: css(withOpacity(c, 0.08)), borderColor: css(passingShade(c, over(c, 0.08), 'border')), borderWidth: 1.8 } : null]}
      testID={r.isCurrent ? 'partner-rung-current' : 'partner-rung'}
    >
      <OnGround colour={r.isCurrent ? withOpacity(c, 0.08) : Palette.white}>
        <GroundView ground={withOpacity(r.reached ? c : Palette.grey, 0.14)} style={styles.circle}>
          <MaterialIcons name={r.reached ? 'military-tech' : 'lock-outline'} size={22} color={css(r.reached ? passingShade(c, over(c, 0.14, over(c, r.isCurrent ? 0.08 : 0)), 'icon') : Palette.grey)} />
        </GroundView>
        <View style={partnerStyles.flex}>
          <View style={partnerStyles.row}>
            <AppText bold color={r.reached ? Palette.ink : Palette.grey}>
              {r.nameBn}
            </AppText>
            {r.isCurrent ? (
              <View style={[styles.here, { backgroundColor: css(fillFor(c)) }]}>
                <AppText size={11} bold color={Palette.white}>
                  {L10n.t('এখন এখানে')}
                </AppText>
              </View>
            ) : null}
          </View>
          <AppText size={13} color={Palette.grey}>
            {L10n.p('{n} জন গ্রাহক অথবা {amount} আয়', { n: _fig(String(r.minPaidReferrals)), amount: r.minLifetimeDisplay })}
          </AppText>
        </View>
        {r.extraCommissionBp > 0 ? (
          <GroundView ground={AppColors.soft(GREEN)} style={styles.extra}>
            <AppText size={12} bold color={Palette.success}>{`+${_fig(String(Math.trunc(r.extraCommissionBp / 100)))}%`}</AppText>
          </GroundView>
        ) : null}
      </OnGround>
    </View>
  );
}

/**
 * Follows the same pattern as LadderTab, with its own provider: skeleton while loading, then one
 * list for either the error or the content.
 */
function AchievementsTab(): React.JSX.Element {
  const load = usePartnerLoad(partnerAchievementsProvider);
  if (load.state === 'loading') return <SkeletonList heights={[90, 300]} />;
  // The done and total figures come ready-made with the data and are not counted from the items,
  // so the header and the tiles agree only as far as the data does.
  return (
    <PullList refreshing={load.reloading} onRefresh={load.refresh} load={load} testID="partner-achievements">
      {load.state === 'hasError' ? (
        <LoadError title={L10n.t('অর্জন আনা যায়নি')} onRetry={load.refresh} />
      ) : (
        <>
          <View style={[styles.summary, gradientStyle({ colors: [0xff7c4dff, 0xff4a2bb5], angle: 135 })]}>
            <MaterialIcons name="emoji-events" size={34} color={css(Palette.white)} />
            <View style={partnerStyles.flex}>
              <AppText bold size={18} color={Palette.white} testID="partner-achievement-count">
                {L10n.p('{done} / {total} অর্জন', { done: _fig(String(load.data.unlocked)), total: _fig(String(load.data.total)) })}
              </AppText>
              <AppText size={13} color={Palette.white}>
                {L10n.t('যত এগোবেন, তত ব্যাজ খুলবে')}
              </AppText>
            </View>
          </View>
          {load.data.items.map((a, i) => (
            <AchievementTile key={i} a={a} />
          ))}
        </>
      )}
    </PullList>
  );
}

/**
 * The unlocked flag drives nearly everything: border, icon colour, check mark, test id and which
 * extra line may appear. An earned badge can show its date and a locked one its progress, but
 * never both.
 */
function AchievementTile({ a }: { a: Achievement }): React.JSX.Element {
  // An unknown colour name, say "red", is absent from the table and becomes GREEN, so the tile
  // still has a colour to derive its tints from.
  const c = ACHIEVEMENT_COLOURS[a.color] ?? GREEN;
  const icon = ACHIEVEMENT_ICONS[a.icon] ?? 'emoji-events';
  // The fade's key changes only when the flag does, so a refresh that leaves the badge locked
  // passes the same key again. The earned icon's shade is computed against the same 0.15 tint as
  // its square. A locked badge with a progress label gets a bar whose width is the percentage
  // itself: 40 fills 40% of the track. An earned badge without a date simply leaves that line out.
  return (
    <View style={[styles.badge, { borderColor: css(a.unlocked ? withOpacity(c, 0.4) : BORDER) }]} testID={a.unlocked ? 'partner-badge-earned' : 'partner-badge-locked'}>
      <CrossFade groundKey={a.unlocked ? 'unlocked' : 'locked'} ground={{ backgroundColor: css(a.unlocked ? withOpacity(c, 0.15) : withOpacity(Hue.grey, 0.07)) }} duration={300} style={styles.square}>
        <RoundedIcon name={icon} size={24} color={css(a.unlocked ? passingShade(c, over(c, 0.15), 'icon') : withOpacity(Hue.grey, 0.55))} />
      </CrossFade>
      <View style={[partnerStyles.flex, styles.gap4]}>
        <View style={partnerStyles.row}>
          <AppText bold color={a.unlocked ? Palette.ink : Palette.grey}>
            {a.nameBn}
          </AppText>
          {a.unlocked ? <MaterialIcons name="check-circle" size={16} color={css(GREEN)} /> : null}
        </View>
        <AppText size={13} color={Palette.grey}>
          {a.descriptionBn}
        </AppText>
        {a.unlocked && a.unlockedAt ? (
          <AppText size={12} color={DARK_GREEN}>
            {L10n.p('পেয়েছেন {date}', { date: formatDateBn(a.unlockedAt) })}
          </AppText>
        ) : null}
        {!a.unlocked && a.progressLabel !== '' ? (
          <>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${a.progressPct}%`, backgroundColor: css(c) }]} />
            </View>
            <AppText size={12} color={Palette.grey}>
              {a.progressLabel}
            </AppText>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Several styles are halves completed by the tiles: badge gets its border colour and fill its
 * width inline. Each tab keeps a 3-point transparent border when not selected, so choosing it
 * colours the line without moving the label. The track hides its overflow, which keeps the fill
 * within the rounded ends and clips a width above 100%. The circle's radius of 21 is half its side
 * of 42, and must follow if the size changes.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(BORDER) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: css(FILL) },
  rung: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white) },
  circle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  here: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  extra: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: css(AppColors.soft(GREEN)) },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 18 },
  badge: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1, backgroundColor: css(Palette.white) },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  gap4: { gap: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: css(0xffe6eae7), overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
