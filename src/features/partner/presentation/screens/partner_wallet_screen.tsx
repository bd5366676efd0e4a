import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { partnerWalletEntriesProvider, partnerWalletProvider, usePartnerLoad, type WalletView } from '../../application/partner_providers';
import { _fig, formatDateBn, type WalletEntry } from '../../data/partner_models';
import { PartnerPage, PullList } from '../widgets/partner_page';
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

function WalletBody(): React.JSX.Element {
  const store = useStore();
  const load = usePartnerLoad(partnerWalletProvider);
  // A pull reads the statement and the wallet again; its indicator stays until the wallet is in.
  // Other re-reads (coming back, the connection back, a request made) show the quiet one.
  const { pulling, pull } = usePull(() => {
    store.set(partnerWalletEntriesProvider(1));
    store.set(partnerWalletProvider);
    return store.get(partnerWalletProvider);
  });
  if (load.state === 'loading') return <SkeletonList heights={[170, 90, 90]} />;
  return (
    <PullList refreshing={pulling} onRefresh={() => void pull()} load={load} testID="partner-wallet-body">
      {load.state === 'hasError' ? <LoadError title={L10n.t('ওয়ালেট আনা যায়নি')} onRetry={load.refresh} /> : <Body view={load.data} />}
    </PullList>
  );
}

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
      <Statement />
    </>
  );
}

function Statement(): React.JSX.Element {
  const load = usePartnerLoad(partnerWalletEntriesProvider(1));
  if (load.state === 'loading')
    return (
      <View>
        <PartnerSkeleton height={70} />
        <PartnerSkeleton height={70} />
      </View>
    );
  if (load.state === 'hasError')
    return (
      <AppText color={Palette.grey} testID="partner-statement-error">
        {L10n.t('স্টেটমেন্ট আনা যায়নি।')}
      </AppText>
    );
  const page = load.data;
  // A re-read of the statement that failed says so over the rows it keeps (the page's own
  // indicator already shows while it reads).
  const failed = load.failed != null ? <KeptLoadNotice load={load} onRetry={load.refresh} testID="partner-statement-kept" /> : null;
  if (page.items.length === 0)
    return (
      <>
        {failed}
        <PartnerEmpty icon="receipt-long" title={L10n.t('এখনো কোনো লেনদেন নেই')} message={L10n.t('আপনার প্রথম কমিশন এলে সেটা এখানে দেখা যাবে।')} />
      </>
    );
  return (
    <View testID="partner-statement">
      {failed}
      {page.items.map((e, i) => (
        <EntryRow key={i} entry={e} />
      ))}
      {page.currentPage < page.lastPage ? (
        <AppText size={13} color={Palette.grey} align="center" testID="partner-statement-more">
          {L10n.p('মোট {total}টির মধ্যে {shown}টি দেখানো হলো', { total: _fig(String(page.total)), shown: _fig(String(page.items.length)) })}
        </AppText>
      ) : null}
    </View>
  );
}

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

const DIRECTIONS: Readonly<Record<string, readonly [Argb, string, IconName]>> = {
  in: [GREEN, '+', 'south-west'],
  out: [RED, '\u2212', 'north-east'],
};

function EntryRow({ entry }: { entry: WalletEntry }): React.JSX.Element {
  const [color, sign, icon] = DIRECTIONS[entry.direction] ?? [GREY, '', 'sync-alt'];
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

const styles = StyleSheet.create({
  tile: { flex: 1, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white), gap: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white), marginBottom: 10 },
  mark: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
