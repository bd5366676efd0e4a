/*
 * Shows one member's loans, read through an atom chosen by the member id in the route. The read
 * drives the body: a spinner, an error text, or a scroll view with totals and one card per loan.
 * Pulling down, the retry in the notice and a successful application all go through the same
 * refresh, which writes to that atom. The title bar and the apply button sit outside the body, so
 * they do not depend on how the read went.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { pushForResult } from '@/shared/navigation/route_result';
import { memberLoansProvider } from '../../application/loan_providers';
import { LoanCard } from '../widgets/loan_card';
import { LoanRequests } from '../../data/loan_requests';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

export interface MemberLoansParams {
  /**
   * Selects the loan list and is passed on to the application screen.
   */
  memberId: string;
  /**
   * Used only to hand the name to the application screen, where a missing one becomes an empty
   * string.
   */
  memberName?: string;
}


/** A member's loans with their totals, and the way to a new application. */
export function MemberLoansScreen(): React.JSX.Element {
  const accent = useAccent();
  // The cast is not checked at run time, so every caller that navigates here must pass params with
  // a memberId.
  const { memberId, memberName } = useRoute().params as MemberLoansParams;
  const navigation = useAppNavigation();
  const listAtom = memberLoansProvider(memberId);
  const store = useStore();
  // What was read stays on screen while it is read again, and after a failed re-read under a line that says so.
  const shownLoad = useKeptRead(listAtom);
  // The write carries no value: it serves as the signal to read the list again.
  const refresh = () => store.set(listAtom);
  // The order matters: refresh comes first so that the get below waits for the new read and not
  // for the one already finished. The pull indicator then lasts as long as that read.
  const { pulling, pull } = usePull(async () => {
    refresh();
    // A failed read is swallowed here because its outcome reaches the user through shownLoad;
    // without the catch the rejection would leave the pull callback.
    await store.get(listAtom).catch(() => undefined);
  });

  // Waits for the application screen to close and reads the list again only if it reported
  // success.
  const apply = async () => {
    const done = await pushForResult<boolean>(navigation, 'LoanApplicationScreen', { memberId, memberName: memberName ?? '' });
    // The strict comparison means that leaving the form without a result does not cause a reload.
    if (done === true) refresh();
  };
  // Pushes the account screen without waiting for a result, unlike apply.
  const open = (loanId: string) => {
    navigation.push('LoanAccountScreen', { loanId });
  };

  // Exactly one of three bodies is chosen below; any state other than loading or hasError is
  // treated as having data.
  let body: React.ReactNode;
  if (shownLoad.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (shownLoad.state === 'hasError') {
    // This text stands in for the whole list, whereas a failed re-read with older data is told by
    // the notice inside the scroll view.
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="member-loans-error">
        {LoanRequests.errorMessage(shownLoad.error)}
      </AppText>
    );
  } else {
    // The empty panel depends on the number of loans, not on activeCount, so a member with only
    // closed loans still gets the totals panel, with a count of 0. The overdue line needs both a
    // count and an amount above zero. Amounts pass through toPaisa before Bn.money, which is how
    // an outstanding 0.25 is still shown as 0.25.
    const list = shownLoad.data;
    body = (
      <ScrollView contentContainerStyle={styles.body} testID="member-loans-body" refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(accent.primary)]} tintColor={css(accent.primary)} />}>
        <KeptLoadNotice load={shownLoad} pulling={pulling} onRetry={refresh} testID="member-loans-kept" />
        {list.fromCache ? (
          <View style={styles.offline} testID="member-loans-offline">
            <MaterialIcons name="wifi-off" size={16} color={css(iconOf(Hue.orange))} />
            <AppText size={13} color={Palette.warning}>
              {L10n.t('অফলাইন — সেভ করা তথ্য দেখানো হচ্ছে')}
            </AppText>
          </View>
        ) : null}
        {list.loans.length === 0 ? (
          <View style={styles.empty} testID="member-loans-empty">
            <MaterialIcons name="request-quote" size={48} color={css(iconOf(Hue.grey))} />
            <AppText bold>{L10n.t('এই সদস্যের কোনো লোন নেই')}</AppText>
            <AppText color={Palette.grey} align="center">
              {L10n.t('একটি লোন প্রোডাক্ট সিলেক্ট করে আবেদন করুন।')}
            </AppText>
          </View>
        ) : (
          <View style={styles.totals}>
            <View style={styles.totalsRow}>
              <AppText color={Palette.grey} style={styles.flex}>
                {L10n.count('{n} টি চালু লোন', list.activeCount, '{n} running loan', { n: Bn.n(list.activeCount) })}
              </AppText>
              <AppText bold color={Palette.danger} testID="member-loans-outstanding">
                {L10n.p('বাকি {amount}', { amount: Bn.money(toPaisa(list.totalOutstanding)) })}
              </AppText>
            </View>
            {list.totalOverdueCount > 0 && list.totalOverdueAmount > 0 ? (
              <AppText color={Palette.danger} align="right">
                {L10n.count('OD {amount} • {n} কিস্তি', list.totalOverdueCount, 'OD {amount} · {n} instalment', { amount: Bn.money(toPaisa(list.totalOverdueAmount)), n: Bn.n(list.totalOverdueCount) })}
              </AppText>
            ) : null}
          </View>
        )}
        {list.loans.map((l) => (
          <LoanCard key={l.id} loan={l} onPress={() => open(l.id)} />
        ))}
      </ScrollView>
    );
  }
  // The apply button comes after the body and is positioned absolutely, so it floats over the
  // list. It is drawn inside the gate for loans.apply, while the list itself is outside that gate.
  return (
    <View style={styles.page} testID="member-loans-screen">
      <PageAppBar title={L10n.t('লোন / ঋণ')} helpKey="member_loans" />
      <View style={styles.flex}>{body}</View>
      <PermissionGate permission="loans.apply">
        <Pressable
          accessibilityRole="button"
          onPress={() => void apply()}
          style={[styles.fab, { backgroundColor: css(Palette.success) }]}
          testID="member-loans-apply"
        >
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('লোন আবেদন')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * The body's bottom padding of 96 belongs with the fab: the button starts 24 from the bottom and
 * is about 50 high (14 + 22 + 14), reaching about 74, so the last card can be scrolled clear of
 * it. Change them together.
 */
const styles = StyleSheet.create({
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  totalsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  body: { padding: 16, gap: 10, paddingBottom: 96 },
  totals: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 2 },
  fab: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
});
