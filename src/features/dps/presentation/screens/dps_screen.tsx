/*
 * Shows the society's running DPS accounts, or the reason they cannot be shown. DpsScreen first
 * settles read permission and the number of schemes; Accounts is mounted only when the user may
 * read and at least one scheme exists, so its atoms are subscribed from here only then. The scheme
 * count outlives a reload in a ref, which keeps the page in place while products are read again.
 * New accounts start from the member picker, which leads to the member's own DPS screen.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAtomValue, useSetAtom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { pushForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { openMemberPicker } from '@/features/members/application/member_picker';
import { dpsAccountsProvider, dpsListsEpochProvider, dpsProductsProvider } from '../../application/dps_providers';
import { DpsAccountCard } from '../widgets/dps_account_card';
import { EmptyState, Fab, failureText, kitStyles } from '../widgets/dps_kit';
import { RunningAccountsBody } from '../widgets/account_lists';
import { useAccent } from '@/core/theme/theme_accent';

/** Keys that let a user read DPS accounts. */
export const DPS_READ_KEYS = ['dps.view', 'dps.open', 'dps.collect', 'dps.close', 'dps.delete', 'dps.manage'] as const;
/**
 * Holding one of the keys is enough: a user with just dps.collect may read the lists. A null
 * session reads nothing. The member's DPS screen uses this same test, so a change here moves both.
 */
export const canReadDps = (s: Session | null) => s != null && DPS_READ_KEYS.some((k) => s.can(k));

/** The society's running DPS accounts with their totals, a member search and an area filter. */
export function DpsScreen(): React.JSX.Element {
  const accent = useAccent();
  const session = useAtomValue(sessionProvider) as Session | null;
  const products = useAtomValue(loadableOf(dpsProductsProvider));
  const refreshProducts = useSetAtom(dpsProductsProvider);
  const navigation = useAppNavigation();
  // The last known scheme count. Without it a product reload would make count null, and the
  // spinner would replace the mounted account list and lose its place.
  const last = useRef<number | null>(null);
  if (products.state === 'hasData') last.current = products.data.length;
  const count = products.state === 'hasData' ? products.data.length : last.current;
  // The comparison with true turns the undefined of a null session into false.
  const manage = session?.can('dps.manage') === true;

  // Products are read again only when the form reports true. During that read the ref still holds
  // 0, so the empty state stays up; once the answer has one scheme, count becomes 1 and the
  // account list takes its place.
  const addScheme = async () => {
    if ((await pushForResult<boolean>(navigation, 'SchemeFormScreen', { module: 'dps' })) === true) refreshProducts();
  };
  const openNew = () => openMemberPicker(navigation, L10n.t('ডিপিএস — সদস্য নির্বাচন করুন'), (m) => navigation.push('MemberDpsScreen', { memberId: m.id ?? '', memberName: m.name }));

  // The order of the branches matters: permission comes first, then a first load, then a first
  // failure. Both null-count branches apply only before any products have arrived; a later failure
  // keeps the old count and the page it chose. The 0 test must follow the null tests, as null
  // means unknown and 0 means there are no schemes.
  let body: React.ReactNode;
  if (!canReadDps(session))
    body = (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID="dps-no-permission">
        {L10n.t('এই কাজের অনুমতি আপনার নেই')}
      </AppText>
    );
  else if (count == null && products.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={kitStyles.center} color={css(accent.primary)} />;
  else if (count == null)
    body = (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID="dps-error">
        {products.state === 'hasError' ? failureText(products.error) : ''}
      </AppText>
    );
  else if (count === 0)
    body = (
      <EmptyState
        icon="savings"
        title={L10n.t('কোনো ডিপিএস স্কিম নেই')}
        text={manage ? L10n.t('ডিপিএস চালু করতে প্রথমে একটি স্কিম যোগ করুন।') : L10n.t('ডিপিএস চালু করতে মালিক/ব্যবস্থাপককে একটি স্কিম যোগ করতে বলুন।')}
        action={manage ? { label: L10n.t('স্কিম যোগ করুন'), onPress: () => void addScheme(), testID: 'dps-add-scheme' } : null}
        testID="dps-no-scheme"
      />
    );
  else body = <Accounts onNew={openNew} />;
  // The new-account button needs read access, a known count above 0 and dps.open. With no scheme
  // it stays away and the empty state speaks instead.
  return (
    <View style={kitStyles.page} testID="dps-screen">
      <PageAppBar title={L10n.t('ডিপিএস')} helpKey="dps" />
      {body}
      {canReadDps(session) && count != null && count > 0 ? (
        <PermissionGate permission="dps.open">
          <Fab label={L10n.t('নতুন ডিপিএস')} onPress={openNew} testID="dps-new" />
        </PermissionGate>
      ) : null}
    </View>
  );
}

function Accounts({ onNew }: { onNew: () => void }) {
  // Called on each render, so it has to hand back the same atoms for 'running' each time; fresh
  // atoms would make the hooks below subscribe anew on every render.
  const list = dpsAccountsProvider('running');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const format = useAtomValue(moneyFormatProvider);
  const epoch = useAtomValue(dpsListsEpochProvider);
  const navigation = useAppNavigation();
  return (
    <RunningAccountsBody
      list={{ state, controller }}
      epoch={epoch}
      accent={Palette.success}
      summary={
        state.counted
          ? { icon: 'savings', count: L10n.p('{n} টি চলমান হিসাব', { n: Bn.d(state.total) }), total: L10n.p('মোট জমা {amount}', { amount: format.money(controller.totalPaid) }) }
          : // A short search counts no further than its pages: how many are shown, and no total of them all.
            { icon: 'savings', count: L10n.p('{n}+ টি চলমান হিসাব', { n: Bn.d(state.total) }), total: L10n.t('আরও অক্ষর লিখুন') }
      }
      empty={{ icon: 'account-balance-wallet', title: L10n.t('কোনো চলমান ডিপিএস হিসাব নেই'), text: L10n.t('সদস্য সিলেক্ট করে নতুন ডিপিএস খুলুন।'), action: L10n.t('নতুন ডিপিএস খুলুন'), onNew }}
      card={(a, money) => <DpsAccountCard account={a} money={money} showMember onTap={() => navigation.push('DpsAccountScreen', { accountId: a.id, memberName: a.memberName })} />}
      testID="dps"
    />
  );
}
