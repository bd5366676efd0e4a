/*
 * Lists one member's DPS accounts and leads to opening another. The screen takes the member from
 * the route, checks the session with the same rule as the society list, and leaves loading,
 * failure and refresh to MemberAccountsBody through the member's atom. That atom links the two
 * halves: Accounts displays it and drops it on leaving, while openNew triggers it after a
 * successful opening.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { toPaisa } from '@/core/utils/money';
import { Palette } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { pushForResult, routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { memberDpsProvider } from '../../application/dps_providers';
import { DpsAccountCard } from '../widgets/dps_account_card';
import { Fab, kitStyles } from '../widgets/dps_kit';
import { MemberAccountsBody } from '../widgets/account_lists';
import { canReadDps } from './dps_screen';

export interface MemberDpsParams {
  memberId: string;
  memberName: string;
}

/** Every DPS account of one member with the total deposit, and the way to open a new one. */
export function MemberDpsScreen(): React.JSX.Element {
  // With no arguments both fields are empty strings, so the code below can use them without null
  // checks.
  const { memberId, memberName } = routeArguments<MemberDpsParams>(useRoute().params) ?? { memberId: '', memberName: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  const navigation = useAppNavigation();
  const store = useStore();
  // Waits for the opening screen's result. Only true triggers the member's atom, which reads the
  // list again; going back without opening leaves the list as it is.
  const openNew = async () => {
    if ((await pushForResult<boolean>(navigation, 'OpenDpsScreen', { memberId, memberName })) === true) store.set(memberDpsProvider(memberId));
  };
  return (
    <View style={kitStyles.page} testID="member-dps-screen">
      <PageAppBar title={L10n.t('ডিপিএস / মাসিক সঞ্চয়')} helpKey="member_dps" />
      {canReadDps(session) ? (
        <Accounts memberId={memberId} memberName={memberName} />
      ) : (
        <AppText align="center" color={Palette.grey} style={kitStyles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
      <PermissionGate permission="dps.open">
        <Fab label={L10n.t('নতুন ডিপিএস')} onPress={() => void openNew()} testID="member-dps-new" />
      </PermissionGate>
    </View>
  );
}

function Accounts({ memberId, memberName }: { memberId: string; memberName: string }) {
  const navigation = useAppNavigation();
  // The cleanup runs on unmount and also when memberId changes, and it removes the id it was
  // created with, so one member's entry does not linger after another takes its place.
  useEffect(() => () => memberDpsProvider.remove(memberId), [memberId]);
  return (
    <MemberAccountsBody
      listAtom={memberDpsProvider(memberId)}
      total={(accounts) => accounts.reduce((sum, a) => sum + toPaisa(a.paid), 0) / 100}
      icon="account-balance-wallet"
      color={Palette.success}
      empty={{ icon: 'savings', title: L10n.t('এই সদস্যের কোনো ডিপিএস হিসাব নেই'), text: L10n.t('একটি স্কিম সিলেক্ট করে নতুন ডিপিএস খুলুন।') }}
      card={(a, money) => <DpsAccountCard account={a} money={money} showMember={false} onTap={() => navigation.push('DpsAccountScreen', { accountId: a.id, memberName })} />}
      testID="member-dps"
    />
  );
}
