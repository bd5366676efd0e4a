/*
 * Shows a partner's referrals as a filtered, paged list, and one of them in detail. The chosen
 * filter lives in a store atom and selects the paged provider the rows come from, so pressing a
 * chip writes the atom and thereby swaps in another list. First loads, re-reads and next pages all
 * go through that provider's controller, while its state decides between skeleton, rows, empty
 * view and load error. Pressing a card pushes the detail route with the referral's id, and the
 * detail screen loads that single record by it.
 */
import React, { useRef } from 'react';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { usePull } from '@/core/providers/pull';
import { NextPageFooter, useNextPage } from '@/shared/lists/next_pages';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useAccent } from '@/core/theme/theme_accent';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, Hue, iconOf, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { routeArguments } from '@/shared/navigation/route_result';
import { partnerReferralProvider, partnerReferralsProvider, referralFilterProvider, usePartnerLoad } from '../../application/partner_providers';
import { _fig, formatDateBn, type ReferralItem } from '../../data/partner_models';
import type { PartnerReferralDetailParams } from '../../screens';
import { PartnerPage } from '../widgets/partner_page';
import {
  BORDER,
  DARK_GREEN,
  FILL,
  GREEN,
  GREY,
  LoadError,
  ORANGE,
  PartnerEmpty,
  ReferralCard,
  SkeletonList,
  StatusPill,
  TimelineTile,
  cardShadow,
  partnerStyles,
  referralStatusColour,
} from '../widgets/partner_widgets';
import { GroundView } from '@/core/theme/ground';

/** The light amber of the note on when a commission can be withdrawn. */
const MATURES_GROUND = 0xfffff4e0;

/**
 * A null key means no filter and becomes '' when the provider is chosen. The labels go through
 * L10n.t only as each chip is drawn, because this constant is built once while the language can
 * change. They also serve as React keys, so no two may be equal.
 */
const FILTERS: ReadonlyArray<readonly [string | null, string]> = [
  [null, 'সব'],
  ['converted', 'পেমেন্ট হয়েছে'],
  ['pending', 'অপেক্ষমাণ'],
  ['under_review', 'যাচাই চলছে'],
  ['expired', 'মেয়াদ শেষ'],
];

/** The societies that signed up with the partner's code, by status. */
export function PartnerReferralsScreen(): React.JSX.Element {
  return (
    <PartnerPage title={L10n.t('আমার রেফারেল')} helpKey="partner_referrals" testID="partner-referrals">
      <ReferralList />
    </PartnerPage>
  );
}

/** How near the end of the rows drawn a scroll asks the next page. */
const LOAD_MORE_WITHIN_PX = 600;

/**
 * Every hook runs before the body is chosen, so their order stays the same whatever state the load
 * is in. Keep new hooks above that choice.
 */
function ReferralList(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const accent = useAccent();
  const filter = useAtomValue(referralFilterProvider);
  // Each filter is its own list: a new one starts from the loading state, never under the old rows.
  const pages = partnerReferralsProvider(filter ?? '');
  // Rows, error and both loading flags are read from this one value, so a single render never
  // mixes the rows of one answer with the error of another.
  const list = useAtomValue(pages.state);
  // The controller is looked up when called, for the provider of the filter now drawn, so a retry
  // reads the list the user is looking at.
  const controller = () => store.get(pages.controller);
  // A pull, a return to the page and the connection back read the first page again over the rows kept.
  const reread = () => store.get(pages.controller).load({ keepItems: true });
  // One `pull` serves both the refresh gesture and the notice's retry, and `pulling` is handed to
  // both so they agree on whether a pull is running.
  const { pulling, pull } = usePull(reread);
  useReadAgain(() => void reread());
  // After a next page failed only its retry asks again, not every scroll event.
  const next = useNextPage(store.get(pages.controller), list, { withinPx: LOAD_MORE_WITHIN_PX, offlineText: L10n.t('ইন্টারনেট কানেকশন দেখে আবার চেষ্টা করুন।') });
  // While a first page is read again over no rows, the view of the last answer stays under the indicator.
  const failedFirst = useRef(false);
  // The flag changes only once a read has settled. After a first page fails over no rows it is
  // true, and a re-read that then sets `rereading` leaves it true, so the error view does not flip
  // to the empty view meanwhile. A ref suits it because it is set and read within the same render
  // and needs no redraw of its own.
  if (!list.loading && !list.rereading) failedFirst.current = list.error != null && list.items.length === 0;
  const items = list.items;
  let body: React.ReactNode;
  // The skeleton needs both conditions: a load that still holds rows takes the other branch and
  // keeps them on screen.
  if (list.loading && items.length === 0) body = <SkeletonList heights={[110, 110, 110]} />;
  else {
    // The notice is told of a failure only when there are rows to stand over. With 20 rows and an
    // error it gets the error; with none it gets null, because the load error in the list's body
    // already tells it.
    const kept: KeptLoadable<readonly ReferralItem[]> = { state: 'hasData', data: items, rereading: list.rereading || list.loading, failed: items.length > 0 ? list.error : null };
    // Shown only for zero rows, in one of three forms: the read failed, nobody has joined yet, or
    // nobody matches the filter. The error's retry calls load() without keepItems, since there are
    // no rows to keep.
    const none = failedFirst.current ? (
      <LoadError title={L10n.t('তালিকা আনা যায়নি')} onRetry={() => void controller().load()} gap={40} />
    ) : (
      <View style={styles.emptyGap}>
        {filter == null ? (
          <PartnerEmpty
            icon="group-add"
            title={L10n.t('এখনো কেউ যোগ দেয়নি')}
            message={L10n.t('আপনার কোডটি পরিচিতদের পাঠান — কেউ কোড দিয়ে তোভিরা খুলে প্যাকেজ কিনলেই এখানে দেখা যাবে।')}
            actionLabel={L10n.t('কোড শেয়ার করুন')}
            onAction={() => navigation.push('PartnerShareScreen')}
            testID="partner-referrals-empty"
          />
        ) : (
          <PartnerEmpty icon="group-add" title={L10n.t('এই ধরনের কেউ নেই')} message={L10n.t('অন্য ফিল্টার সিলেক্ট করে দেখুন।')} testID="partner-referrals-none" />
        )}
      </View>
    );
    // The empty and error views are given to the list as its empty component rather than replacing
    // it, so pulling to refresh works over them too. The footer follows `next`, which keeps a
    // failed next page apart from the notice above the rows.
    body = (
      <>
        {/* Over the rows a re-read keeps: its quiet indicator, or that it failed, with a retry. */}
        <KeptLoadNotice load={kept} onRetry={() => void pull()} pulling={pulling} testID="partner-kept" />
        <FlashList
          focusable
          data={items}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(accent.primary)]} />}
          {...next.reach}
          scrollEventThrottle={100}
          renderItem={({ item }) => (
            <View style={styles.gap}>
              <ReferralCard item={item} onTap={() => navigation.push('PartnerReferralDetailScreen', { referralId: item.id })} />
            </View>
          )}
          ListEmptyComponent={none}
          ListFooterComponent={<NextPageFooter loading={next.loading} failed={next.failed} retry={next.retry} color={accent.primary} testID="partner-referrals" />}
          testID="partner-referrals-list"
        />
      </>
    );
  }
  // The chips stand outside `body`, so the filter can still be changed while a list is loading or
  // has failed.
  return (
    <>
      <View style={styles.chipsBand}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FILTERS.map(([key, label]) => {
            // Strict equality also covers the first chip, whose null key equals the null of an
            // unset filter.
            const on = key === filter;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => store.set(referralFilterProvider, key)}
                style={[partnerStyles.chip, on ? styles.chipOn : styles.chipOff]}
                testID={`partner-filter-${key ?? 'all'}`}
              >
                <AppText size={13} bold={on} color={on ? Palette.white : Palette.ink}>
                  {L10n.t(label)}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={partnerStyles.flex}>{body}</View>
    </>
  );
}

/** One referred society: who it is, the commission on it and the steps it has passed. */
export function PartnerReferralDetailScreen(): React.JSX.Element {
  // Number turns an id given as text into a number, '12' into 12, and absent params give 0.
  const params = routeArguments<PartnerReferralDetailParams>(useRoute().params);
  const id = Number(params?.referralId ?? 0);
  return (
    <PartnerPage title={L10n.t('রেফারেলের বিস্তারিত')} helpKey="partner_referral_detail" testID="partner-referral-detail">
      <ReferralDetail id={id} />
    </PartnerPage>
  );
}

function ReferralDetail({ id }: { id: number }): React.JSX.Element {
  // The id goes into the provider, so each referral has a load of its own. This hook stands before
  // the early returns and must stay there.
  const load = usePartnerLoad(partnerReferralProvider(id), id);
  if (load.state === 'loading') return <SkeletonList heights={[120, 200]} />;
  if (load.state === 'hasError')
    return (
      <View style={styles.pad}>
        <PartnerEmpty
          icon="error-outline"
          title={L10n.t('বিস্তারিত আনা যায়নি')}
          message={L10n.t('ইন্টারনেট কানেকশন দেখে আবার চেষ্টা করুন।')}
          actionLabel={L10n.t('আবার চেষ্টা')}
          onAction={load.refresh}
          testID="partner-error"
        />
      </View>
    );
  // Past the two returns above only the state with data is left, which is what lets `load.data` be
  // read without a check.
  const r: ReferralItem = load.data;
  // A referral may have no commission, and then its whole card is left out. The note on the
  // withdrawal date needs `maturesAt` set and `maturedAt` still null, so it goes away once the
  // commission has matured even though the planned date is still there.
  const c = r.commission;
  // The timeline is drawn in the order given, and its last tile is found by index: of four steps,
  // i = 3 is the last. Index keys are enough as the tiles are only listed.
  return (
    <ScrollView focusable contentContainerStyle={partnerStyles.list}>
      <KeptLoadNotice load={load} onRetry={load.refresh} testID="partner-kept" />
      <View style={[styles.card, cardShadow]}>
        <View style={partnerStyles.row}>
          <AppText size={19} bold style={partnerStyles.flex}>
            {r.orgName}
          </AppText>
          <StatusPill label={r.statusLabel} color={referralStatusColour(r.status)} testID="partner-referral-status" />
        </View>
        <Line icon="person" caption={L10n.t('মালিক')} value={r.ownerName} />
        <Line icon="phone" caption={L10n.t('মোবাইল')} value={_fig(r.ownerPhone)} />
        {r.district != null ? <Line icon="place" caption={L10n.t('জেলা')} value={r.district} /> : null}
        {r.signedUpAt ? <Line icon="event" caption={L10n.t('যোগ দিয়েছেন')} value={formatDateBn(r.signedUpAt)} /> : null}
      </View>
      {c ? (
        <View style={[styles.card, cardShadow]} testID="partner-commission-card">
          <View style={partnerStyles.row}>
            <GroundView ground={AppColors.soft(GREEN)} style={styles.square}>
              <MaterialIcons name="payments" size={20} color={css(GREEN)} />
            </GroundView>
            <View style={partnerStyles.flex}>
              <AppText size={13} color={Palette.grey}>
                {L10n.t('আপনার কমিশন')}
              </AppText>
              <AppText size={20} bold color={DARK_GREEN} testID="partner-commission-amount">
                {c.amount.display}
              </AppText>
            </View>
            <StatusPill label={c.statusLabel} color={c.isWithdrawable ? GREEN : GREY} />
          </View>
          {c.maturedAt == null && c.maturesAt != null ? (
            <View style={styles.matures} testID="partner-matures">
              <MaterialIcons name="schedule" size={18} color={css(passingShade(ORANGE, MATURES_GROUND, 'icon'))} />
              <AppText size={13} style={partnerStyles.flex}>
                {L10n.p('এই টাকা {date} তারিখে তোলার উপযুক্ত হবে।', { date: formatDateBn(c.maturesAt) })}
              </AppText>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.card, cardShadow]} testID="partner-timeline">
        <AppText bold size={17}>
          {L10n.t('কোন ধাপে আছে')}
        </AppText>
        {r.timeline.map((s, i) => (
          <TimelineTile key={i} step={s} last={i === r.timeline.length - 1} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The value takes all the width the icon and caption leave and is aligned right, so the values of
 * successive lines end at the same edge.
 */
function Line({ icon, caption, value }: { icon: IconName; caption: string; value: string }): React.JSX.Element {
  return (
    <View style={partnerStyles.row}>
      <MaterialIcons name={icon} size={18} color={css(iconOf(Hue.grey))} />
      <AppText color={Palette.grey}>{caption}</AppText>
      <AppText style={[partnerStyles.flex, partnerStyles.semi]} align="right">
        {value}
      </AppText>
    </View>
  );
}

/**
 * `emptyGap` matches the gap of 40 given to the load error, so the two views start at the same
 * height. The ground of `matures` must stay the colour handed to passingShade for its icon,
 * because the icon's shade is worked out against it.
 */
const styles = StyleSheet.create({
  pad: { padding: 16 },
  list: { padding: 16, paddingBottom: 40 },
  gap: { marginBottom: 12 },
  emptyGap: { marginTop: 40 },
  chipsBand: { backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(BORDER) },
  chips: { gap: 8, padding: 12 },
  chipOn: { backgroundColor: css(FILL), borderColor: css(FILL) },
  chipOff: { backgroundColor: css(Palette.white), borderColor: css(BORDER) },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(BORDER), padding: 16, gap: 10 },
  square: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: css(AppColors.soft(GREEN)) },
  matures: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, backgroundColor: css(MATURES_GROUND) },
});
