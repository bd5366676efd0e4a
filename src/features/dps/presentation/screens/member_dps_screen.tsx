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
import type { DpsList } from '../../data/dps_models';
import { memberDpsProvider } from '../../application/dps_providers';
import { DpsAccountCard } from '../widgets/dps_account_card';
import { EmptyState, Fab, OfflineChip, failureText, kitStyles } from '../widgets/dps_kit';
import { canReadDps } from './dps_screen';

export interface MemberDpsParams {
  memberId: string;
  memberName: string;
}

/** Every DPS account of one member with the total deposit, and the way to open a new one. */
export function MemberDpsScreen(): React.JSX.Element {
  const { memberId, memberName } = routeArguments<MemberDpsParams>(useRoute().params) ?? { memberId: '', memberName: '' };
  const session = useAtomValue(sessionProvider) as Session | null;
  const navigation = useAppNavigation();
  const store = useStore();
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
  const listAtom = memberDpsProvider(memberId);
  const load = useAtomValue(loadableOf(listAtom));
  const refresh = useSetAtom(listAtom);
  const format = useAtomValue(moneyFormatProvider);
  const navigation = useAppNavigation();
  const [pulling, setPulling] = useState(false);
  const last = useRef<DpsList | null>(null);
  if (load.state === 'hasData') last.current = load.data;
  const list = load.state === 'hasData' ? load.data : load.state === 'loading' ? last.current : null;
  useEffect(() => () => memberDpsProvider.remove(memberId), [memberId]);
  useEffect(() => {
    if (pulling && load.state !== 'loading') setPulling(false);
  }, [pulling, load.state]);

  if (list == null && load.state === 'loading') return <ActivityIndicator style={kitStyles.center} color={css(Palette.success)} />;
  if (list == null)
    return (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID="member-dps-error">
        {load.state === 'hasError' ? failureText(load.error) : ''}
      </AppText>
    );
  const onRefresh = () => {
    setPulling(true);
    refresh();
  };
  return (
    <ScrollView contentContainerStyle={kitStyles.list} alwaysBounceVertical refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}>
      {list.offline ? <OfflineChip testID="member-dps-offline" /> : null}
      {list.accounts.length === 0 ? (
        <EmptyState icon="savings" title={L10n.t('এই সদস্যের কোনো ডিপিএস হিসাব নেই')} text={L10n.t('একটি স্কিম সিলেক্ট করে নতুন ডিপিএস খুলুন।')} top={90} testID="member-dps-empty" />
      ) : (
        <>
          <View style={kitStyles.summary} testID="member-dps-summary">
            <MaterialIcons name="account-balance-wallet" size={20} color={css(Palette.success)} />
            <AppText bold style={kitStyles.flex}>
              {L10n.p('{n} টি হিসাব', { n: Bn.d(list.accounts.length) })}
            </AppText>
            <AppText bold color={Palette.success} testID="member-dps-total">
              {L10n.p('মোট জমা {amount}', { amount: format.money(list.totalPaid) })}
            </AppText>
          </View>
          {list.accounts.map((a) => (
            <DpsAccountCard key={a.id} account={a} money={(v) => format.money(v)} showMember={false} onTap={() => navigation.push('DpsAccountScreen', { accountId: a.id, memberName })} />
          ))}
        </>
      )}
    </ScrollView>
  );
}
