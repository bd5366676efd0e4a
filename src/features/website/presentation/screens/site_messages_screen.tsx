import React from 'react';
import { Linking, RefreshControl, ScrollView, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette } from '@/core/theme/app_colors';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { SiteRead, telLink } from '../../data/site_models';
import { Card, LoadState, SiteButton, SiteColors, failureText, siteStyles, useLoad } from '../widgets/site_kit';

type Json = Readonly<Record<string, unknown>>;

/** Messages visitors sent from the public page: read, call back, delete. */
export function SiteMessagesScreen(): React.JSX.Element {
  const store = useStore();
  const api = () => store.get(apiClientProvider);
  const [load, reload] = useLoad(async () => SiteRead.list((await api().siteMessages()) as Json, 'data'));

  const act = async (work: () => Promise<unknown>) => {
    try {
      await work();
      reload();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      showSnack(store, failureText(e), 'error');
    }
  };
  const remove = async (id: string) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('বার্তাটি মুছে ফেলবেন?'),
      text: L10n.t('মুছে ফেললে আর ফেরানো যাবে না।'),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: SiteColors.red,
    });
    if (ok) await act(() => api().deleteSiteMessage(id));
  };

  return (
    <View style={siteStyles.page} testID="site-messages-screen">
      <PageAppBar title={L10n.t('পাতার বার্তা')} helpKey="website_messages" />
      {load.state === 'data' && load.data.length > 0 ? (
        <ScrollView contentContainerStyle={siteStyles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
          {load.data.map((m) => {
            const id = SiteRead.s(m, 'id');
            const mobile = SiteRead.s(m, 'mobile');
            const email = SiteRead.s(m, 'email');
            const unread = !SiteRead.b(m, 'is_read');
            return (
              <Card key={id} testID={`site-message-${id}`}>
                <View style={siteStyles.row}>
                  <AppText bold style={{ flex: 1 }}>
                    {SiteRead.s(m, 'name')}
                  </AppText>
                  <AppText size={12} color={Palette.grey}>
                    {Bn.d(SiteRead.s(m, 'when'))}
                  </AppText>
                </View>
                {mobile !== '' || email !== '' ? (
                  <AppText size={13} color={Palette.grey}>
                    {[mobile !== '' ? Bn.d(mobile) : '', email].filter((t) => t !== '').join(' · ')}
                  </AppText>
                ) : null}
                <AppText>{SiteRead.s(m, 'message')}</AppText>
                <View style={siteStyles.row}>
                  {mobile !== '' ? <SiteButton label={L10n.t('কল')} color={SiteColors.green} outlined onPress={() => void Linking.openURL(telLink(mobile))} /> : null}
                  {unread ? <SiteButton label={L10n.t('পড়া হয়েছে')} color={SiteColors.blue} outlined onPress={() => void act(() => api().readSiteMessage(id))} testID={`site-message-read-${id}`} /> : null}
                  <SiteButton label={L10n.t('মুছুন')} color={SiteColors.red} outlined onPress={() => void remove(id)} testID={`site-message-delete-${id}`} />
                </View>
              </Card>
            );
          })}
        </ScrollView>
      ) : (
        <LoadState load={load} empty={L10n.t('এখনো কোনো বার্তা আসেনি')} testID="site-messages" />
      )}
    </View>
  );
}
