/*
 * Shows the partner's balances and earnings above a paged statement, all in one scrolling list.
 * Two sources feed it: the wallet, read as a single load, and the statement, whose controller
 * fetches pages into a state this screen watches. The wallet decides what is drawn: while it loads
 * there is a skeleton, and if it failed its error replaces the statement too. Rows already fetched
 * stay on screen during a re-read, with a notice if that re-read fails. A pull refreshes both
 * sources together, while scrolling near the end asks for the next page.
 */
import React, { useRef } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { NextPageFooter, useNextPage } from '@/shared/lists/next_pages';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useAccent } from '@/core/theme/theme_accent';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { partnerWalletEntriesProvider, partnerWalletProvider, usePartnerLoad, type WalletView } from '../../application/partner_providers';
import { formatDateBn, type WalletEntry } from '../../data/partner_models';
import { PartnerPage } from '../widgets/partner_page';
import { usePull } from '@/core/providers/pull';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BLUE, BORDER, GREEN, GREY, LoadError, PURPLE, PartnerEmpty, PartnerSkeleton, RED, SkeletonList, TEAL, WalletBalanceCard, partnerStyles } from '../widgets/partner_widgets';

/** The commission wallet: the balances, the earnings and the statement. */
export function PartnerWalletScreen(): React.JSX.Element {
  return (
    <PartnerPage title={L10n.t('আমার ওয়ালেট')} helpKey="partner_wallet" testID="partner-wallet">
      <WalletBody />
    </PartnerPage>
  );
}

/** How near the end of the rows drawn a scroll asks the next page of the statement. */
const LOAD_MORE_WITHIN_PX = 600;

function WalletBody(): React.JSX.Element {
  const store = useStore();
  const accent = useAccent();
  const load = usePartnerLoad(partnerWalletProvider);
  const pages = partnerWalletEntriesProvider('');
  const statement = useAtomValue(pages.state);
  // The statement's first page read again over the rows kept: on a return, the connection back and a pull.
  const rereadStatement = () => store.get(pages.controller).load({ keepItems: true });
  useReadAgain(() => void rereadStatement());
  // A pull reads the statement and the wallet again; its indicator stays until both are in.
  // Other re-reads (coming back, the connection back, a request made) show the quiet one.
  const { pulling, pull } = usePull(async () => {
    // The set has to come before the get below: it starts the new read, and the get then hands
    // over that read to wait for. The other way round the pull could end on the old wallet. Both
    // sources are read side by side, so the indicator lasts as long as the slower one.
    store.set(partnerWalletProvider);
    await Promise.all([rereadStatement(), store.get(partnerWalletProvider)]);
  });
  // After a next page failed only its retry asks again, not every scroll event.
  const next = useNextPage(store.get(pages.controller), statement, { withinPx: LOAD_MORE_WITHIN_PX, offlineText: L10n.t('ইন্টারনেট কানেকশন দেখে আবার চেষ্টা করুন।') });
  // While a first page is read again over no rows, the view of the last answer stays.
  const failedFirst = useRef(false);
  // The ref changes only when no read is running. Say the first read failed with no rows: it turns
  // true, and during a re-read it stays true, so the error text remains instead of flashing "no
  // transactions yet". If the answer then comes back empty without an error, it turns false and
  // the empty message appears.
  if (!statement.loading && !statement.rereading) failedFirst.current = statement.error != null && statement.items.length === 0;
  // This early return must stay below the hooks above, because React needs the same hooks in the
  // same order on each render. The statement is therefore already being watched while the wallet
  // loads.
  if (load.state === 'loading') return <SkeletonList heights={[170, 90, 90]} />;
  const walletFailed = load.state === 'hasError';
  // Dresses the statement up in the shape KeptLoadNotice expects. An error is passed on only when
  // there are rows to keep; without rows, the head shows its own error text. rereading is fixed at
  // false so that this notice does not add a second indicator.
  const kept: KeptLoadable<readonly WalletEntry[]> = { state: 'hasData', data: statement.items, rereading: false, failed: statement.items.length > 0 ? statement.error : null };
  // The branches are tried in order: skeletons while loading without rows, then the error text,
  // then the empty message, and last the notice for rows that exist. Testing for emptiness earlier
  // would tell a partner whose statement failed to load that there are no transactions.
  const head = walletFailed ? (
    <LoadError title={L10n.t('ওয়ালেট আনা যায়নি')} onRetry={load.refresh} />
  ) : (
    <View style={styles.head}>
      <Body view={load.data} />
      {statement.loading && statement.items.length === 0 ? (
        <View>
          <PartnerSkeleton height={70} />
          <PartnerSkeleton height={70} />
        </View>
      ) : failedFirst.current ? (
        <AppText color={Palette.grey} testID="partner-statement-error">
          {L10n.t('স্টেটমেন্ট আনা যায়নি।')}
        </AppText>
      ) : statement.items.length === 0 ? (
        <PartnerEmpty icon="receipt-long" title={L10n.t('এখনো কোনো লেনদেন নেই')} message={L10n.t('আপনার প্রথম কমিশন এলে সেটা এখানে দেখা যাবে।')} />
      ) : (
        // A re-read of the statement that failed says so over the rows it keeps (the page's own indicator already shows while it reads).
        <KeptLoadNotice load={kept} onRetry={() => void rereadStatement()} testID="partner-statement-kept" />
      )}
    </View>
  );
  // A failed wallet empties the data and drops the footer, so no rows or page loader appear under
  // its error; the statement's own state is untouched, and its rows return once the wallet loads.
  // The balances are the list's header and scroll away with the rows, whereas the notice above the
  // list stays put. Row keys are positions, so a re-read that adds an entry on top shifts the keys
  // of those below.
  return (
    <>
      {/* Over the wallet a reload keeps: its quiet indicator, or that it failed, with a retry. */}
      <KeptLoadNotice load={load} onRetry={() => void pull()} pulling={pulling} testID="partner-kept" />
      <FlashList
        focusable
        data={walletFailed ? [] : statement.items}
        keyExtractor={(_e, i) => String(i)}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(accent.primary)]} />}
        {...next.reach}
        scrollEventThrottle={100}
        ListHeaderComponent={head}
        renderItem={({ item }) => <EntryRow entry={item} />}
        ListFooterComponent={walletFailed ? null : <NextPageFooter loading={next.loading} failed={next.failed} retry={next.retry} color={accent.primary} testID="partner-statement" />}
        testID="partner-wallet-body"
      />
    </>
  );
}

/**
 * All amounts here are display strings that arrive ready in the view, so nothing is calculated or
 * rounded on this screen. The withdrawal form is pushed on top, which leaves the wallet underneath
 * to come back to.
 */
function Body({ view }: { view: WalletView }): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <>
      <WalletBalanceCard wallet={view.wallet} />
      <Pressable accessibilityRole="button" onPress={() => navigation.push('PartnerWithdrawScreen')} style={partnerStyles.greenButton} testID="partner-withdraw">
        <MaterialIcons name="account-balance-wallet" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('টাকা তুলুন')}
        </AppText>
      </Pressable>
      <View style={partnerStyles.row}>
        <Tile label={L10n.t('আজকের আয়')} value={view.earnings.today.display} color={GREEN} testID="partner-wallet-today" />
        <Tile label={L10n.t('এই মাসে')} value={view.earnings.thisMonth.display} color={TEAL} testID="partner-wallet-month" />
      </View>
      <View style={partnerStyles.row}>
        <Tile label={L10n.t('রেফারেল থেকে')} value={view.wallet.referralEarned.display} color={BLUE} testID="partner-wallet-referral" />
        <Tile label={L10n.t('বোনাস')} value={view.wallet.bonusEarned.display} color={PURPLE} testID="partner-wallet-bonus" />
      </View>
      <View>
        <AppText bold size={17}>
          {L10n.t('হিসাবের স্টেটমেন্ট')}
        </AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('প্রতিটি টাকা কোথা থেকে এল আর কোথায় গেল — সব এখানে।')}
        </AppText>
      </View>
    </>
  );
}

/**
 * Two tiles share a row equally through flex: 1, and a value too long for its half is cut to one
 * line rather than making that tile taller. The shade of the value is picked to be readable on the
 * tile's white.
 */
function Tile({ label, value, color, testID }: { label: string; value: string; color: Argb; testID: string }): React.JSX.Element {
  return (
    <View style={styles.tile} testID={testID}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold color={textOn(color, Palette.white, 16, true)} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Keyed by the direction text of an entry. The outgoing sign is the true minus, U+2212, not a
 * hyphen, so a test that compares text has to use the same character.
 */
const DIRECTIONS: Readonly<Record<string, readonly [Argb, string, IconName]>> = {
  in: [GREEN, '+', 'south-west'],
  out: [RED, '\u2212', 'north-east'],
};

function EntryRow({ entry }: { entry: WalletEntry }): React.JSX.Element {
  // A direction not in the table still gets a row, in grey and without a sign, instead of failing
  // on the destructuring. The sign goes straight before the display text: "৳500" with direction
  // "out" reads "−৳500".
  const [color, sign, icon] = DIRECTIONS[entry.direction] ?? [GREY, '', 'sync-alt'];
  // A missing date becomes null and is filtered out before the join, so such an entry shows just
  // its balance, with no separator left dangling in front.
  const parts = [entry.at ? formatDateBn(entry.at) : null, L10n.p('ব্যালেন্স {amount}', { amount: entry.balanceAfter })].filter((p): p is string => p != null);
  return (
    <View style={styles.entry} testID="partner-entry">
      <View style={[styles.mark, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={icon} size={18} color={css(color)} />
      </View>
      <View style={partnerStyles.flex}>
        <AppText style={partnerStyles.semi} numberOfLines={2}>
          {entry.title}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {parts.join(' · ')}
        </AppText>
      </View>
      <AppText bold color={textOn(color, Palette.white, 16, true)}>{`${sign}${entry.amount.display}`}</AppText>
    </View>
  );
}

/**
 * The gap between statement rows is the entry's own marginBottom, and the head brings its own
 * margin as well, since the list style sets padding alone.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white), gap: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white), marginBottom: 10 },
  list: { padding: 16, paddingBottom: 40 },
  head: { gap: 12, marginBottom: 12 },
  mark: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
