import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { SiteRead, statusLabelOf } from '../../data/site_models';
import { Card, LoadState, SiteColors, siteStyles, useLoad } from '../widgets/site_kit';

type Json = Readonly<Record<string, unknown>>;

const FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['open', 'সিদ্ধান্ত বাকি'],
  ['approved', 'অনুমোদিত'],
  ['rejected', 'নামঞ্জুর'],
  ['', 'সব'],
];

export function statusColor(status: string): number {
  return status === 'approved' ? SiteColors.green : status === 'rejected' ? SiteColors.red : SiteColors.orange;
}

/** Membership applications from the public page, by status. */
export function MemberApplicationsScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const [filter, setFilter] = useState('open');
  const [load, reload] = useLoad(async () => {
    const body = (await store.get(apiClientProvider).memberApplications(filter)) as Json;
    return { items: SiteRead.list(body, 'data'), open: typeof (body.counts as Json | undefined)?.open === 'number' ? Math.trunc((body.counts as Json).open as number) : 0, filter };
  });
  const choose = (f: string) => {
    setFilter(f);
    setTimeout(reload, 0);
  };
  const data = load.state === 'data' && load.data.filter === filter ? load.data : null;

  return (
    <View style={siteStyles.page} testID="member-applications-screen">
      <PageAppBar title={L10n.t('সদস্য আবেদন')} helpKey="website_applications" />
      <View style={[siteStyles.row, styles.chips]}>
        {FILTERS.map(([key, label]) => (
          <Pressable key={key || 'all'} accessibilityRole="button" accessibilityState={{ selected: filter === key }} onPress={() => choose(key)} style={[styles.chip, filter === key ? styles.chipOn : null]} testID={`applications-filter-${key || 'all'}`}>
            <AppText size={13} color={filter === key ? 0xffffffff : Palette.ink}>
              {key === 'open' && load.state === 'data' && load.data.open > 0 ? L10n.p('{label} ({n})', { label: L10n.t(label), n: Bn.n(load.data.open) }) : L10n.t(label)}
            </AppText>
          </Pressable>
        ))}
      </View>
      {data && data.items.length > 0 ? (
        <ScrollView contentContainerStyle={siteStyles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
          {data.items.map((a) => {
            const id = SiteRead.s(a, 'id');
            const status = SiteRead.s(a, 'status');
            const account = a.member_account;
            return (
              <Pressable key={id} accessibilityRole="button" onPress={() => pushNamed(navigation, 'MemberApplicationDetailScreen', { id })} testID={`application-${id}`}>
                <Card>
                  <View style={siteStyles.row}>
                    <AppText bold style={{ flex: 1 }}>
                      {SiteRead.s(a, 'name')}
                    </AppText>
                    <AppText size={12} bold color={statusColor(status)}>
                      {statusLabelOf(a, L10n.lang)}
                    </AppText>
                  </View>
                  <AppText size={13} color={Palette.grey}>
                    {[Bn.d(SiteRead.s(a, 'code')), Bn.d(SiteRead.s(a, 'mobile')), SiteRead.s(a, 'area_name')].filter((t) => t !== '').join(' · ')}
                  </AppText>
                  {typeof account === 'number' ? (
                    <AppText bold color={SiteColors.green}>
                      {L10n.p('সদস্য নম্বর {n}', { n: Bn.n(account) })}
                    </AppText>
                  ) : null}
                  {status === 'rejected' && SiteRead.s(a, 'decision_reason') !== '' ? (
                    <AppText color={SiteColors.red} numberOfLines={1}>
                      {L10n.p('কারণ — {reason}', { reason: SiteRead.s(a, 'decision_reason') })}
                    </AppText>
                  ) : null}
                </Card>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <LoadState load={data == null && load.state === 'data' ? { state: 'loading' } : load} empty={L10n.t('এই তালিকায় কোনো আবেদন নেই')} testID="member-applications" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 12, paddingTop: 10 },
  chip: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#fff' },
  chipOn: { backgroundColor: css(SiteColors.teal), borderColor: css(SiteColors.teal) },
});
