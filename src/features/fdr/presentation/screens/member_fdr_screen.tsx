/*
 * Shows one member's FDR accounts to a session that may read them, and offers a button that leads
 * to the form for a new one. The member id from the route picks the list atom that the account
 * list reads. When the form comes back with success, the screen writes to that same atom so the
 * list takes in the new account. Reading and opening are checked separately, so the button can be
 * there without the list, or the list without the button.
 */
import React from 'react';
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
import { memberFdrProvider } from '../../application/fdr_providers';
import { FdrAccountCard } from '../widgets/fdr_account_card';
import { Fab, kitStyles } from '@/features/dps/presentation/widgets/dps_kit';
import { MemberAccountsBody } from '@/features/dps/presentation/widgets/account_lists';
import { canReadFdr } from './fdr_screen';

export interface MemberFdrParams {
  memberId: string;
  memberName: string;
}

/** Every FDR of one member, running and closed, with the total principal, and the way to open a new one. */
export function MemberFdrScreen(): React.JSX.Element {
  // Destructuring null would throw, so missing route arguments are replaced with empty strings.
  const { memberId, memberName } = routeArguments<MemberFdrParams>(useRoute().params) ?? { memberId: '', memberName: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  const navigation = useAppNavigation();
  const store = useStore();
  const openNew = async () => {
    // Only an exact true from the form touches the list; leaving the form without saving changes
    // nothing here. The store is used directly because this runs after an await, outside
    // rendering.
    if ((await pushForResult<boolean>(navigation, 'OpenFdrScreen', { memberId, memberName })) === true) store.set(memberFdrProvider(memberId));
  };
  return (
    <View style={kitStyles.page} testID="member-fdr-screen">
      <PageAppBar title={L10n.t('এফডিআর / ফিক্সড ডিপোজিট')} helpKey="member_fdr" />
      {canReadFdr(session) ? (
        <Accounts memberId={memberId} memberName={memberName} />
      ) : (
        <AppText align="center" color={Palette.grey} style={kitStyles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      )}
      <PermissionGate permission="fdr.open">
        <Fab label={L10n.t('নতুন এফডিআর')} onPress={() => void openNew()} testID="member-fdr-new" />
      </PermissionGate>
    </View>
  );
}

/**
 * Kept as its own component so that rendering touches the list atom only after the read check has
 * passed. The total adds paisa and divides by 100 once at the end: 0.1 and 0.2 taka become 10 + 20
 * = 30 paisa, so 0.3, where adding the fractions directly would give 0.30000000000000004.
 */
function Accounts({ memberId, memberName }: { memberId: string; memberName: string }) {
  const navigation = useAppNavigation();
  return (
    <MemberAccountsBody
      listAtom={memberFdrProvider(memberId)}
      total={(accounts) => accounts.reduce((sum, a) => sum + toPaisa(a.amount), 0) / 100}
      icon="account-balance"
      color={Palette.success}
      empty={{ icon: 'account-balance', title: L10n.t('এই সদস্যের কোনো এফডিআর হিসাব নেই'), text: L10n.t('একটি স্কিম সিলেক্ট করে নতুন এফডিআর খুলুন।') }}
      card={(a, money) => <FdrAccountCard account={a} money={money} showMember={false} onTap={() => navigation.push('FdrAccountScreen', { accountId: a.id, memberName })} />}
      testID="member-fdr"
    />
  );
}
