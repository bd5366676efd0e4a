/*
 * Shows the holders of general savings accounts to a user with a savings read key, and a refusal
 * to everyone else. The list state and the controller that changes it come from one shared
 * provider; the screen itself holds only the typed search text and its timer. Scrolling, pulling,
 * searching and coming back to the screen all go through the controller, and the new state decides
 * which of the bodies is drawn. A press on a row opens that member's savings account.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { GeneralAccountRow } from '../../data/savings_models';
import { SAVINGS_READ_KEYS } from '../../data/savings_permissions';
import { generalAccountsListProvider } from '../../application/savings_providers';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useAccent } from '@/core/theme/theme_accent';
import { useNearEnd } from '@/shared/lists/near_end';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';

/**
 * The quiet time after the last keystroke before a search is sent. Each request carries the whole
 * text, so a shorter wait means more requests while a name is being typed.
 */
export const SEARCH_DEBOUNCE_MS = 400;
/** How near the end of the drawn rows a scroll asks for the next page of holders. */
export const LOAD_MORE_WITHIN_PX = 300;

/**
 * How long ago a row's last transaction was, by calendar days of the society clock: the day
 * the moment fell on and today are both read on that clock, whatever the phone's zone.
 */
export function lastTransactionText(at: Date | null): string {
  if (at == null) return L10n.t('কোনো লেনদেন নেই');
  // Counted in calendar days, not in spans of 24 hours: a transaction late last evening is 1 and
  // reads as yesterday even if only a few hours have passed. Anything below 1 reads as today,
  // which also covers a moment slightly ahead of the clock.
  const days = AppDates.daysSince(at);
  if (days < 1) return L10n.t('সর্বশেষ: আজ');
  if (days === 1) return L10n.t('সর্বশেষ: গতকাল');
  return L10n.p('সর্বশেষ: {n} দিন আগে', { n: Bn.n(days) });
}

/** The members who hold a general savings account, with their balances, searched and paged. */
export function GeneralMembersScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // Any one of the read keys is enough, so a user who may only deposit can still see the list.
  // Without a session nothing is allowed. Holders is mounted only when this is true, so its hooks,
  // and the loads they start, do not run for a refused user.
  const allowed = session != null && SAVINGS_READ_KEYS.some((k) => session.can(k));
  return (
    <View style={styles.page} testID="general-members-screen">
      <PageAppBar title={L10n.t('সাধারণ সঞ্চয়')} helpKey="general_members" />
      {allowed ? (
        <Holders />
      ) : (
        <AppText align="center" color={Palette.grey} style={styles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
    </View>
  );
}

/**
 * Joins the shared list to the search box and the scroll. It keeps no rows of its own: they are
 * read from state.items, and changes are asked of the controller.
 */
function Holders() {
  const accent = useAccent();
  // State and controller must come from the same list object; taking them from lists with
  // different keys would draw one list while loading another.
  const list = generalAccountsListProvider('all');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const format = useAtomValue(moneyFormatProvider);
  const navigation = useAppNavigation();
  // The text exactly as typed, spaces included, so the box follows each key at once. The
  // controller gets it trimmed and later, from onSearch.
  const [text, setText] = useState('');
  // The handlers returned here are spread into the list below, where scrolling calls them. Without
  // that spread no further page would be asked for.
  const reach = useNearEnd(() => void controller.loadMore(), LOAD_MORE_WITHIN_PX);
  // A pull keeps the rows under its indicator until the new first page (or its failure) is in.
  const { pulling, pull: reload } = usePull(() => {
    // fromStart marks a pull off from the other rereads here, which pass keepItems alone. The load
    // is returned rather than dropped with void, so usePull receives it.
    return controller.load({ keepItems: true, fromStart: true });
  });
  // Back from an account, the app in front again or the connection back: the holders are read again under what shows.
  useReadAgain(() => void controller.load({ keepItems: true }));
  // Held in a ref so that the pending search survives redraws and replacing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Read at unmount, not when the effect was set up, so it is the latest timer that is
      // stopped. Without this a search typed just before leaving would still be sent after the
      // screen has gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onSearch = (t: string) => {
    setText(t);
    // Each key cancels the search waiting from the one before. With keys at 0, 200 and 300 ms, the
    // first two timers are dropped and a single search goes out at 700 ms with the final text.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void controller.setSearch(t.trim()), SEARCH_DEBOUNCE_MS);
  };
  // The order of these cases matters. Loading comes first, so an empty list is not called empty
  // before its answer is in; a failure without rows comes before the plain empty message, which
  // would otherwise hide it; rows come last, with any failure said above them.
  let body: React.ReactNode;
  if (state.loading) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  // The list drops the rows of another search when that search fails, so rows kept beside a
  // failure are this same search read before: they stay, with the failure said over them.
  else if (state.error != null && state.items.length === 0)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.message} testID="general-members-error">
        {state.error}
      </AppText>
    );
  else if (state.items.length === 0)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.message}>
        {L10n.t('কোনো সদস্য নেই')}
      </AppText>
    );
  else
    body = (
      <>
        <KeptLoadNotice load={{ state: 'hasData', data: state.items, rereading: false, failed: state.error }} onRetry={() => void controller.load({ keepItems: true })} testID="general-members-kept" />
        <FlashList
        data={state.items}
        keyExtractor={(r, i) => `${r.memberId}-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={reload} colors={[css(accent.primary)]} tintColor={css(accent.primary)} />}
        {...reach}
        onEndReachedThreshold={1}
        scrollEventThrottle={100}
        testID="general-members-list"
        renderItem={({ item }) => (
          <View style={styles.gap}>
            <AccountRow row={item} exact={format.money} onPress={() => navigation.push('SavingsAccountScreen', { memberId: item.memberId, memberName: item.name })} />
          </View>
        )}
        ListFooterComponent={state.loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} /> : <View style={styles.footer} />}
        />
      </>
    );
  // The search box stands outside the body, so it stays mounted, with its text and focus, while
  // the body changes between spinner, message and list.
  return (
    <View style={styles.flex}>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={20} color={css(Palette.grey)} />
        <AppTextInput
          placeholder={L10n.t('সদস্য খুঁজুন (নাম/নং/মোবাইল)')}
          accessibilityLabel={L10n.t('সদস্য খুঁজুন (নাম/নং/মোবাইল)')}
          placeholderTextColor={css(Palette.grey)}
          value={text}
          onChangeText={onSearch}
          style={styles.search}
          testID="general-members-search"
        />
      </View>
      {body}
    </View>
  );
}

function AccountRow({ row, exact, onPress }: { row: GeneralAccountRow; exact: (v: number) => string; onPress: () => void }) {
  // The account number is tested against null, so an account numbered 0 is still shown. A row
  // without a number shows only the time of its last transaction, with no separator before it.
  const second = row.accountNumber != null ? `${L10n.p('নং {n}', { n: Bn.n(row.accountNumber) })} · ${lastTransactionText(row.lastTransactionAt)}` : lastTransactionText(row.lastTransactionAt);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`general-member-${row.memberId}`}>
      <View style={styles.icon}>
        <MaterialIcons name="savings" size={22} color={css(Palette.success)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {row.name === '' ? L10n.t('সদস্য') : row.name}
        </AppText>
        <AppText size={13} color={Palette.grey} numberOfLines={1}>
          {second}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText bold color={Palette.success}>
          {exact(row.balance)}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('ব্যালেন্স')}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Space between holders comes from the gap style around each row, 10 below it, not from the list
 * container. The flex style on the middle column gives it the width left over, so a long name is
 * cut to one line instead of pushing the balance out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center' },
  message: { margin: 24 },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 6, margin: 16, marginBottom: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10, backgroundColor: css(Palette.white) },
  search: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
  list: { padding: 16, paddingBottom: 96 },
  gap: { paddingBottom: 10 },
  footer: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: css(withOpacity(Palette.success, 0.12)), alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
});
