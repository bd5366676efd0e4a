/*
 * Draws the wallet block of the dashboard and reads it again on request. The session alone decides
 * which card applies, and both the drawing and the refresh ask `walletCardVariant`, so the
 * provider that is refreshed is the one behind the card on screen. Each card reads its provider
 * through `useKeptAnswer`, which holds the last answer during a re-read. A card draws nothing
 * before its first answer, after a failed read, or when the answer has nothing for this user.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { loadableOf, type Loadable } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { AppText } from '@/core/ui/app_text';
import { myWalletProvider, paisaOf, staffWalletsProvider, walletRowsOf } from '../../application/wallet_providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';

/** Which wallet card a user sees: the office's view of all collectors, their own wallet, or none. */
export function walletCardVariant(session: Pick<Session, 'can' | 'userType'> | null): 'collectors' | 'mine' | null {
  if (session == null) return null;
  // The permission is tested before the user type, so a staff member who may view accounts gets
  // the collectors' card and not their own wallet.
  if (session.can('accounts.view')) return 'collectors';
  if (session.userType === 'staff') return 'mine';
  return null;
}

type Json = Record<string, unknown>;

/** The last answer read: kept while it is read again, so the card does not blink; gone after a failure. */
function useKeptAnswer(l: Loadable<Json>): Json | null {
  // A ref and not state: it is written during the very render that returns it, so no second render
  // is needed.
  const kept = useRef<Json | null>(null);
  // Any state other than these two leaves the ref alone, and that is what carries the old figures
  // through a re-read.
  if (l.state === 'hasData') kept.current = l.data;
  else if (l.state === 'hasError') kept.current = null;
  return kept.current;
}

/** Reads the signed-in user's wallet card again (after money moved, or when the dashboard is shown anew). */
export function refreshWalletCard(store: AppStore): void {
  // The session is read at the time of the call, so a change of user or permissions since the last
  // refresh is taken into account.
  const variant = walletCardVariant(store.get(sessionProvider) as Session | null);
  // Setting the provider without a value is the request to read again. A user with no card
  // triggers no read.
  if (variant === 'collectors') store.set(staffWalletsProvider);
  else if (variant === 'mine') store.set(myWalletProvider);
}

/** The dashboard block "wallet": what collectors hold, or what the signed-in collector holds. */
export function WalletHomeCard({ style }: { style?: StyleProp<ViewStyle> } = {}): React.JSX.Element | null {
  const session = useAtomValue(sessionProvider) as Session | null;
  const variant = walletCardVariant(session);
  if (variant === 'collectors') return <AdminWalletsCard style={style} />;
  // A missing user id becomes an empty string, which `MyWalletCard` takes as the sign to disable
  // its press.
  if (variant === 'mine') return <MyWalletCard style={style} userId={session?.user?.id == null ? '' : String(session.user.id)} />;
  return null;
}

/**
 * The office's card: the total held and the number of collectors holding money, opening the list
 * of wallets. It is left out altogether when there are no wallet rows.
 */
function AdminWalletsCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useAppNavigation();
  const data = useKeptAnswer(useAtomValue(loadableOf(staffWalletsProvider)));
  if (data == null) return null;
  const rows = walletRowsOf(data);
  if (rows.length === 0) return null;
  // The total is the answer's own figure and is not added up from the rows.
  const held = paisaOf(data.total_held);
  // Only balances of at least 1 count as money in hand: balances of 0, 500 and -200 give 1. At 0
  // the subtitle becomes a plain invitation to see the wallets.
  const n = rows.filter((r) => r.balance >= 1).length;
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('CollectorWalletsScreen')} style={[styles.card, style]} testID="wallet-home-collectors">
      <View style={styles.icon}>
        <MaterialIcons name="account-balance-wallet" size={24} color={css(Palette.success)} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{L10n.t('কালেক্টর ওয়ালেট')}</AppText>
        <AppText size={12} color={Palette.grey}>
          {n === 0 ? L10n.t('স্টাফের ওয়ালেট বিস্তারিত দেখুন') : L10n.p('{n} জনের হাতে টাকা — বিস্তারিত ও সংগ্রহ', { n: Bn.n(n) })}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText bold color={Palette.success}>
          {Bn.taka(held)}
        </AppText>
        <AppText size={11} color={Palette.grey}>
          {L10n.t('হাতে আছে')}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
    </Pressable>
  );
}

/**
 * The collector's own card, opening their statement. The balance is shown even when it is zero,
 * since only the collector flag decides whether the card appears.
 */
function MyWalletCard({ userId, style }: { userId: string; style?: StyleProp<ViewStyle> }) {
  const navigation = useAppNavigation();
  const data = useKeptAnswer(useAtomValue(loadableOf(myWalletProvider)));
  // The flag must be exactly true, so an answer without it hides the card.
  if (data == null || data.is_collector !== true) return null;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={userId === ''}
      onPress={() => navigation.push('WalletStatementScreen', { id: userId, title: L10n.t('আমার ওয়ালেট') })}
      style={[styles.card, styles.green, style]}
      testID="wallet-home-mine"
    >
      <MaterialIcons name="account-balance-wallet" size={28} color={css(Palette.white)} />
      <View style={styles.flex}>
        <AppText color={Palette.white}>{L10n.t('আমার ওয়ালেটে জমা')}</AppText>
        <AppText size={24} bold color={Palette.white}>
          {Bn.taka(paisaOf(data.balance))}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={css(Palette.white)} />
    </Pressable>
  );
}

/**
 * `green` follows `card` in the style array, so it replaces the white ground and the hairline
 * border.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  green: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(Palette.success, 0.12)) },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
});
