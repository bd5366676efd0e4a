/*
 * Decides what a user sees on entering the FDR section: a refusal, a spinner, an error, a prompt
 * to add the first scheme, or the running accounts. The choice rests on the permission keys and
 * the number of schemes, with the last known number held across reloads. Accounts is mounted only
 * in the final case and joins the shared list body to the FDR list and card. New accounts start
 * from the member picker, and the lists epoch tells the list of writes made on other pages.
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
import { pushForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { openMemberPicker } from '@/features/members/application/member_picker';
import { DpsColors, EmptyState, Fab, failureText, kitStyles } from '@/features/dps/presentation/widgets/dps_kit';
import { RunningAccountsBody, schemeMoney } from '@/features/dps/presentation/widgets/account_lists';
import { fdrAccountsProvider, fdrListsEpochProvider, fdrProductsProvider } from '../../application/fdr_providers';
import { FdrAccountCard } from '../widgets/fdr_account_card';
import { useAccent } from '@/core/theme/theme_accent';

/** Keys that let a user read FDR accounts. */
export const FDR_READ_KEYS = ['fdr.view', 'fdr.open', 'fdr.close', 'fdr.delete', 'fdr.manage'] as const;
/**
 * One of the five keys is enough, so a user who may only close FDRs can also open them for
 * reading. Without a session the answer is false. The account page applies this same test.
 */
export const canReadFdr = (s: Session | null) => s != null && FDR_READ_KEYS.some((k) => s.can(k));

/** The society's running FDRs with their totals, a member search and an area filter. */
export function FdrScreen(): React.JSX.Element {
  const accent = useAccent();
  const session = useAtomValue(sessionProvider) as Session | null;
  const products = useAtomValue(loadableOf(fdrProductsProvider));
  const refreshProducts = useSetAtom(fdrProductsProvider);
  const navigation = useAppNavigation();
  // Remembers the number of schemes while the products are read again. With 3 schemes loaded and a
  // refresh that fails, count stays 3 and the accounts remain on screen instead of giving way to
  // the error text.
  const last = useRef<number | null>(null);
  // A ref can be written during render here because count is worked out on the next line of the
  // same render, so no second render is needed to pick it up.
  if (products.state === 'hasData') last.current = products.data.length;
  const count = products.state === 'hasData' ? products.data.length : last.current;
  const manage = session?.can('fdr.manage') === true;
  const addScheme = async () => {
    // Only an explicit true from the form reloads the schemes; any other result leaves them as
    // they are. The reload raises the count from 0, which replaces the empty state with the
    // accounts.
    if ((await pushForResult<boolean>(navigation, 'SchemeFormScreen', { module: 'fdr' })) === true) refreshProducts();
  };
  const openNew = () => openMemberPicker(navigation, L10n.t('এফডিআর — সদস্য নির্বাচন করুন'), (m) => navigation.push('MemberFdrScreen', { memberId: m.id ?? '', memberName: m.name }));

  // The order matters: permission comes first, so a refused user sees no loading or error state. A
  // null count means the number is unknown, by loading or by failure, while 0 means there are no
  // schemes; only 0 leads to the prompt to add one.
  let body: React.ReactNode;
  if (!canReadFdr(session))
    body = (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID="fdr-no-permission">
        {L10n.t('এই কাজের অনুমতি আপনার নেই')}
      </AppText>
    );
  else if (count == null && products.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={kitStyles.center} color={css(accent.primary)} />;
  else if (count == null)
    body = (
      <AppText align="center" color={Palette.grey} style={kitStyles.center} testID="fdr-error">
        {products.state === 'hasError' ? failureText(products.error) : ''}
      </AppText>
    );
  else if (count === 0)
    body = (
      <EmptyState
        icon="account-balance"
        title={L10n.t('কোনো এফডিআর স্কিম নেই')}
        text={manage ? L10n.t('এফডিআর চালু করতে প্রথমে একটি স্কিম যোগ করুন।') : L10n.t('এফডিআর চালু করতে মালিক/ব্যবস্থাপককে একটি স্কিম যোগ করতে বলুন।')}
        action={manage ? { label: L10n.t('স্কিম যোগ করুন'), onPress: () => void addScheme(), testID: 'fdr-add-scheme' } : null}
        testID="fdr-no-scheme"
      />
    );
  else body = <Accounts onNew={openNew} />;
  // The button for a new FDR needs read access, the fdr.open key and at least one scheme, because
  // the state without schemes already has its own prompt.
  return (
    <View style={kitStyles.page} testID="fdr-screen">
      <PageAppBar title={L10n.t('এফডিআর')} helpKey="fdr" />
      {body}
      {canReadFdr(session) && count != null && count > 0 && session?.can('fdr.open') === true ? <Fab label={L10n.t('নতুন এফডিআর')} onPress={openNew} testID="fdr-new" /> : null}
    </View>
  );
}

/**
 * Shows the running accounts only. The list comes as two atoms: state supplies the count and
 * whether it is complete, and controller supplies the total principal, which is shown only when
 * the count is complete.
 */
function Accounts({ onNew }: { onNew: () => void }) {
  const list = fdrAccountsProvider('running');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  // The account page raises this number after its writes. Passing it down gives the list body a
  // changed value to react to, although nothing in this component was touched.
  const epoch = useAtomValue(fdrListsEpochProvider);
  const navigation = useAppNavigation();
  return (
    <RunningAccountsBody
      list={{ state, controller }}
      epoch={epoch}
      accent={DpsColors.violet}
      summary={
        state.counted
          ? { icon: 'account-balance', count: L10n.p('{n} টি চলমান এফডিআর', { n: Bn.d(state.total) }), total: L10n.p('মোট আসল {amount}', { amount: schemeMoney(controller.totalAmount) }) }
          : // A short search counts no further than its pages: how many are shown, and no total of them all.
            { icon: 'account-balance', count: L10n.p('{n}+ টি চলমান এফডিআর', { n: Bn.d(state.total) }), total: L10n.t('আরও অক্ষর লিখুন') }
      }
      empty={{ icon: 'account-balance', title: L10n.t('কোনো চলমান এফডিআর নেই'), text: L10n.t('সদস্য সিলেক্ট করে নতুন এফডিআর খুলুন।'), action: L10n.t('নতুন এফডিআর খুলুন'), onNew }}
      card={(a, money) => <FdrAccountCard account={a} money={money} showMember onTap={() => navigation.push('FdrAccountScreen', { accountId: a.id, memberName: a.memberName })} />}
      testID="fdr"
    />
  );
}
