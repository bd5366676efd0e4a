import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { pushForResult, routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { FdrList } from '../../data/fdr_models';
import { memberFdrProvider } from '../../application/fdr_providers';
import { FdrAccountCard } from '../widgets/fdr_account_card';
import { EmptyState, Fab, OfflineChip, failureText, kitStyles } from '@/features/dps/presentation/widgets/dps_kit';
import { canReadFdr } from './fdr_screen';

export interface MemberFdrParams {
  memberId: string;
  memberName: string;
}

/** Every FDR of one member, running and closed, with the total principal, and the way to open a new one. */
export function MemberFdrScreen(): React.JSX.Element {
  const { memberId, memberName } = routeArguments<MemberFdrParams>(useRoute().params) ?? { memberId: '', memberName: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  const navigation = useAppNavigation();
  const store = useStore();
  const openNew = async () => {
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

function Accounts({ memberId, memberName }: { memberId: string; memberName: string }) {
  const listAtom = memberFdrProvider(memberId);
  const load = useAtomValue(loadableOf(listAtom));
  const refresh = useSetAtom(listAtom);
  const format = useAtomValue(moneyFormatProvider);
  const navigation = useAppNavigation();
  const [pulling, setPulling] = useState(false);
  const last = useRef<FdrList | null>(null);
  if (load.state === 'hasData') last.current = load.data;
  const list = load.state === 'hasData' ? load.data : load.state === 'loading' ? last.current : null;
  useEffect(() => () => memberFdrProvider.remove(memberId), [memberId]);
  useEffect(() => {
    if (pulling && load.state !== 'loading') setPulling(false);
  }, [pulling, load.state]);

  if (list == null && load.state === 'loading') return <ActivityIndicator style={kitStyles.center} color={css(Palette.success)} />;
  if (list == null)
    return (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID="member-fdr-error">
        {load.state === 'hasError' ? failureText(load.error) : ''}
      </AppText>
    );
  const onRefresh = () => {
    setPulling(true);
    refresh();
  };
  return (
    <ScrollView contentContainerStyle={kitStyles.list} alwaysBounceVertical refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}>
      {list.offline ? <OfflineChip testID="member-fdr-offline" /> : null}
      {list.accounts.length === 0 ? (
        <EmptyState icon="account-balance" title={L10n.t('এই সদস্যের কোনো এফডিআর হিসাব নেই')} text={L10n.t('একটি স্কিম সিলেক্ট করে নতুন এফডিআর খুলুন।')} top={90} testID="member-fdr-empty" />
      ) : (
        <>
          <View style={kitStyles.summary} testID="member-fdr-summary">
            <MaterialIcons name="account-balance" size={20} color={css(Palette.success)} />
            <AppText bold style={kitStyles.flex}>
              {L10n.p('{n} টি হিসাব', { n: Bn.d(list.accounts.length) })}
            </AppText>
            <AppText bold color={Palette.success} testID="member-fdr-total">
              {L10n.p('মোট জমা {amount}', { amount: format.money(list.totalDeposit) })}
            </AppText>
          </View>
          {list.accounts.map((a) => (
            <FdrAccountCard key={a.id} account={a} money={(v) => format.money(v)} showMember={false} onTap={() => navigation.push('FdrAccountScreen', { accountId: a.id, memberName })} />
          ))}
        </>
      )}
    </ScrollView>
  );
}
