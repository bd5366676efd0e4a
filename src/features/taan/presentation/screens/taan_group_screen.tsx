import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useLastLoaded } from '@/features/cash_credit/application/use_last_loaded';
import { taanBool, taanGroupProvider, taanInt, taanMap, taanMaps, taanText, type TaanMap } from '../../application/taan_providers';
import { TaanCard, TaanChip, TaanColors, TaanHero, TaanProgressBar, TaanSection, TaanStandingRow, tealGradient } from '../taan_kit';
import { taanErrorText } from './taan_list_screen';

export interface TaanGroupParams {
  id: string;
}

/** One taan group: where the cycle stands, the running period, the money at risk, the winners and every standing. */
export function TaanGroupScreen({ route }: { route: { params: TaanGroupParams } }): React.JSX.Element {
  const id = route.params.id;
  const store = useStore();
  const provider = taanGroupProvider(id);
  const load = useLastLoaded(useAtomValue(loadableOf(provider)), id);
  const group = load.state === 'hasData' ? load.data : null;
  return (
    <View style={styles.page} testID="taan-group-screen">
      <PageAppBar title={group ? taanText(group, 'name') || L10n.t('টান তোভিরা') : L10n.t('টান তোভিরা')} helpKey="taan_group" />
      {load.state === 'loading' ? (
        <ActivityIndicator style={styles.center} color={css(TaanColors.green)} />
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => store.set(provider)} colors={[css(TaanColors.green)]} />}>
          {load.state === 'hasError' ? (
            <AppText align="center" color={TaanColors.finished} style={styles.center} testID="taan-group-error">
              {taanErrorText(load.error, 'তথ্য আনা যায়নি')}
            </AppText>
          ) : (
            <GroupBody g={load.data} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

function GroupBody({ g }: { g: TaanMap }): React.JSX.Element {
  const done = taanText(g, 'status') !== 'active';
  const total = taanInt(g, 'total_periods');
  const currentNo = taanInt(g, 'current_period', 1);
  const members = taanInt(g, 'members_count');
  const current = taanMap(g, 'current');
  const collected = taanInt(current, 'collected_amount');
  const pot = taanInt(current, 'pot_amount');
  const paidSeats = taanMaps(current, 'seats').filter((s) => taanBool(s, 'paid')).length;
  const standings = taanMaps(g, 'standings');
  const periods = taanMaps(g, 'periods');
  const winners = periods.filter((p) => p.winner != null);
  const atRisk = taanInt(g, 'at_risk');
  const each = Bn.taka(taanInt(g, 'contribution_amount'));
  const due = taanText(current, 'due_date');
  const progress = total <= 0 ? 0 : done ? 1 : Math.min(1, Math.max(0, (currentNo - 1) / total));
  return (
    <>
      {done ? (
        <TaanHero title={L10n.t('চক্র সম্পূর্ণ')} value={L10n.t('শেষ হয়েছে')} subtitle={L10n.p('{n} দফা শেষ · সবাই একবার করে পেয়েছেন', { n: Bn.n(total) })} gradient={tealGradient} testID="taan-group-hero" />
      ) : (
        <TaanHero
          title={L10n.p('এবারের তহবিল · {no} নং দফা', { no: Bn.n(currentNo) })}
          value={Bn.taka(current ? pot : 0)}
          subtitle={current && due !== '' ? L10n.p('{n} জন × {each} · {date}', { n: Bn.n(members), each, date: Bn.date(due) }) : L10n.p('{n} জন × {each}', { n: Bn.n(members), each })}
          testID="taan-group-hero"
        />
      )}
      <TaanCard>
        <View style={styles.row}>
          <AppText bold style={styles.flex}>
            {L10n.t('চক্রের অগ্রগতি')}
          </AppText>
          <TaanChip text={`${Bn.n(done ? total : currentNo)} / ${Bn.n(total)}`} color={TaanColors.green} />
        </View>
        <View style={styles.gap}>
          <TaanProgressBar value={progress} />
          <AppText size={12.5} color={TaanColors.grey}>
            {L10n.p('{n} জন এখনো পাননি', { n: Bn.n(standings.filter((s) => !taanBool(s, 'has_received')).length) })}
          </AppText>
        </View>
      </TaanCard>
      {!done && current ? (
        <View style={styles.row}>
          <TaanCard style={styles.flex} testID="taan-group-collected">
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.t('এবার আদায়')}
            </AppText>
            <AppText bold size={18} color={TaanColors.darkGreen}>
              {Bn.taka(collected)}
            </AppText>
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.p('{done} / {total} জন', { done: Bn.n(paidSeats), total: Bn.n(members) })}
            </AppText>
          </TaanCard>
          <TaanCard style={styles.flex} testID="taan-group-left">
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.t('এবার বাকি')}
            </AppText>
            <AppText bold size={18} color={0xffc62828}>
              {Bn.taka(Math.min(pot, Math.max(0, pot - collected)))}
            </AppText>
            <AppText size={12.5} color={TaanColors.grey}>
              {L10n.p('{n} জন', { n: Bn.n(Math.max(0, members - paidSeats)) })}
            </AppText>
          </TaanCard>
        </View>
      ) : null}
      {atRisk > 0 ? (
        <TaanCard background={0xfffdecea} border={TaanColors.red} testID="taan-group-risk">
          <View style={styles.row}>
            <MaterialIcons name="warning" size={20} color={css(TaanColors.red)} />
            <View style={styles.flex}>
              <AppText bold color={TaanColors.red}>
                {L10n.p('ঝুঁকি · {tk}', { tk: Bn.taka(atRisk) })}
              </AppText>
              <AppText size={12.5} color={TaanColors.red}>
                {L10n.p('{n} জন তহবিল নিয়ে ফেলেছেন কিন্তু চাঁদা বাকি', { n: Bn.n(standings.filter((s) => taanBool(s, 'has_received') && taanInt(s, 'arrears') > 0).length) })}
              </AppText>
            </View>
          </View>
        </TaanCard>
      ) : null}
      {winners.length > 0 ? (
        <>
          <TaanSection title={L10n.t('যাঁরা পেয়েছেন')} color={TaanColors.teal} />
          <TaanCard testID="taan-group-winners">
            {winners.map((p, i) => {
              const manual = taanText(p, 'draw_method') === 'manual';
              const how = manual ? L10n.t('নিজে নির্বাচিত') : L10n.t('স্বয়ংক্রিয় ড্র');
              const reason = taanText(p, 'draw_reason');
              const date = Bn.date(taanText(p, 'due_date'));
              return (
                <View key={taanText(p, 'period_no')} style={[styles.row, styles.winner, i < winners.length - 1 ? styles.divider : null]}>
                  <TaanChip text={L10n.p('{no} নং', { no: Bn.n(taanInt(p, 'period_no')) })} color={TaanColors.teal} />
                  <View style={styles.flex}>
                    <AppText bold numberOfLines={1}>
                      {taanText(p, 'winner')}
                    </AppText>
                    <AppText size={12} color={TaanColors.grey} numberOfLines={1}>
                      {reason !== '' ? `${date} · ${how} — ${reason}` : `${date} · ${how}`}
                    </AppText>
                  </View>
                  {manual ? <TaanChip text={L10n.t('ম্যানুয়াল')} color={TaanColors.orange} /> : null}
                  {p.paid_at == null ? <TaanChip text={L10n.t('হস্তান্তর বাকি')} color={TaanColors.orange} /> : <AppText bold>{Bn.taka(taanInt(p, 'payout_amount'))}</AppText>}
                </View>
              );
            })}
          </TaanCard>
        </>
      ) : null}
      <TaanSection title={L10n.t('সদস্যের অবস্থান')} color={TaanColors.purple} />
      {standings.map((s) => (
        <TaanStandingRow key={taanText(s, 'member_id') || taanText(s, 'name')} standing={s} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 32, alignSelf: 'center', padding: 16 },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  gap: { gap: 8, marginTop: 10 },
  winner: { paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: css(TaanColors.border) },
});
