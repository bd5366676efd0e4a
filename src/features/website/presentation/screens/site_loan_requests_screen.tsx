import React, { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette } from '@/core/theme/app_colors';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { SiteRead, statusLabelOf } from '../../data/site_models';
import { Card, LoadState, SiteButton, SiteColors, failureText, siteStyles, useLoad } from '../widgets/site_kit';

type Json = Readonly<Record<string, unknown>>;

/** Loan requests from the public page: contacted, accepted or refused with a reason. No loan is made here. */
export function SiteLoanRequestsScreen(): React.JSX.Element {
  const store = useStore();
  const api = () => store.get(apiClientProvider);
  const [load, reload] = useLoad(async () => SiteRead.list((await api().siteLoanRequests()) as Json, 'data'));
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [reasons, setReasons] = useState<Readonly<Record<string, string>>>({});

  const decide = async (id: string, decision: 'approved' | 'rejected' | 'contacted') => {
    if (busy.has(id)) return;
    if (decision === 'approved') {
      const ok = await showConfirmDialog(store, {
        title: L10n.t('আবেদনটি গ্রহণ করবেন?'),
        text: L10n.t('আবেদনকারীকে SMS-এ জানানো হবে। ঋণ আলাদা করে খুলতে হবে।'),
        cancelLabel: L10n.t('বাতিল'),
        confirmLabel: L10n.t('গ্রহণ করুন'),
        confirmColor: SiteColors.green,
      });
      if (!ok) return;
    }
    const reason = (reasons[id] ?? '').trim();
    if (decision === 'rejected' && reason === '') {
      showSnack(store, L10n.t('নামঞ্জুরের কারণ লিখুন'), 'error');
      return;
    }
    setBusy((s) => new Set(s).add(id));
    try {
      await api().decideSiteLoanRequest(id, decision, decision === 'rejected' ? reason : null);
      showSnack(store, L10n.t('সিদ্ধান্ত সেভ হয়েছে'), 'success');
      reload();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      showSnack(store, failureText(e), 'error');
    } finally {
      setBusy((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  };

  return (
    <View style={siteStyles.page} testID="site-loan-requests-screen">
      <PageAppBar title={L10n.t('ঋণের আবেদন')} helpKey="website_loan_requests" />
      {load.state === 'data' && load.data.length > 0 ? (
        <ScrollView contentContainerStyle={siteStyles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
          {load.data.map((r) => {
            const id = SiteRead.s(r, 'id');
            const status = SiteRead.s(r, 'status');
            const open = status === 'pending' || status === 'contacted';
            const amount = typeof r.amount === 'number' ? r.amount : 0;
            return (
              <Card key={id} testID={`site-loan-${id}`}>
                <View style={siteStyles.row}>
                  <AppText bold style={{ flex: 1 }}>
                    {SiteRead.s(r, 'name')}
                  </AppText>
                  <AppText size={12} bold color={status === 'approved' ? SiteColors.green : status === 'rejected' ? SiteColors.red : SiteColors.orange}>
                    {statusLabelOf(r, L10n.lang)}
                  </AppText>
                </View>
                <AppText>{L10n.p('{amount} — {months} মাস', { amount: Bn.money(Math.round(amount * 100)), months: Bn.n(SiteRead.i(r, 'months')) })}</AppText>
                <AppText size={13} color={Palette.grey}>
                  {[Bn.d(SiteRead.s(r, 'mobile')), SiteRead.s(r, 'purpose')].filter((t) => t !== '').join(' · ')}
                </AppText>
                {status === 'rejected' && SiteRead.s(r, 'decision_reason') !== '' ? <AppText color={SiteColors.red}>{L10n.p('কারণ — {reason}', { reason: SiteRead.s(r, 'decision_reason') })}</AppText> : null}
                {open ? (
                  <>
                    <AppTextInput
                      value={reasons[id] ?? ''}
                      onChangeText={(t) => setReasons((m) => ({ ...m, [id]: t }))}
                      placeholder={L10n.t('নামঞ্জুর করলে কারণ')}
                      style={siteStyles.input}
                      testID={`site-loan-reason-${id}`}
                    />
                    <View style={siteStyles.row}>
                      {status === 'pending' ? <SiteButton label={L10n.t('যোগাযোগ হয়েছে')} color={SiteColors.blue} outlined busy={busy.has(id)} onPress={() => void decide(id, 'contacted')} testID={`site-loan-contacted-${id}`} /> : null}
                      <SiteButton label={L10n.t('নামঞ্জুর')} color={SiteColors.red} outlined busy={busy.has(id)} onPress={() => void decide(id, 'rejected')} testID={`site-loan-reject-${id}`} />
                      <SiteButton label={L10n.t('গ্রহণ করুন')} color={SiteColors.green} busy={busy.has(id)} onPress={() => void decide(id, 'approved')} testID={`site-loan-accept-${id}`} />
                    </View>
                  </>
                ) : null}
              </Card>
            );
          })}
        </ScrollView>
      ) : (
        <LoadState load={load} empty={L10n.t('এখনো কোনো ঋণের আবেদন আসেনি')} testID="site-loan-requests" />
      )}
    </View>
  );
}
