/*
 * Shows the society's taan groups as a banner and a card for each group, and leads to a group's
 * page or to the form for a new one. The load hook supplies the data, the loading and pulling
 * flags and the kept state, and the screen chooses between spinner, error text and groups from
 * these. TaanGroups works out the banner's totals from the same array it maps into GroupCards, and
 * a tap travels back up as the group's id. Reads start in two ways: the pull and the retry go
 * through the hook, while a saved form or a return from a group writes to the provider through the
 * store.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { pushForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { TAAN_TERMS_NOTE, taanGroupsProvider, taanInt, taanPeriodLabel, taanProgress, taanText, type TaanMap } from '../../application/taan_providers';
import { useTaanLoad } from '../taan_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useReadOnNextReturn } from '@/shared/navigation/read_again';
import { TaanCard, TaanChip, TaanColors, TaanHero, TaanProgressBar } from '../taan_kit';

/** The error text of a failed taan load: the server's message, else the screen's own fallback. */
export const taanErrorText = (e: unknown, fallback: string): string => (e instanceof ApiException ? e.localized : L10n.t(fallback));

/** Every taan group of the society, the running ones summed up in the banner. */
export function TaanListScreen(): React.JSX.Element {
  // The store is needed directly because refresh below writes to the provider outside the load
  // hook.
  const store = useStore();
  const navigation = useAppNavigation();
  // Read again on coming back from a group (which may have changed), after a saved new group, in front and online again;
  // back from the form without saving, the list stays as it was.
  const load = useTaanLoad(taanGroupsProvider, 'taan', { onReturn: false });
  // Asks for a new read without going through load.pull, so this path is separate from the one
  // that the pull gesture and the notice's retry share.
  const refresh = () => store.set(taanGroupsProvider);
  const readOnReturn = useReadOnNextReturn(refresh);
  // The read is armed before the push, so it is already waiting when the user comes back. Opening
  // the form does not arm it, which is why create has to decide by its result.
  const open = (id: string) => {
    readOnReturn();
    navigation.push('TaanGroupScreen', { id });
  };

  const create = async () => {
    // The comparison is strict: any result other than true, such as undefined after a plain back,
    // starts no read.
    if ((await pushForResult<boolean>(navigation, 'TaanFormScreen')) === true) refresh();
  };

  // Three states share the space under the bar: a spinner while loading, the error text when
  // loading ended without data, and the groups otherwise. The error sits inside the same
  // ScrollView as the groups, so a pull can ask again from there too. The button for a new group
  // stands outside this choice and stays in all three states for those with taan.manage.
  return (
    <View style={styles.page} testID="taan-list-screen">
      <PageAppBar title={L10n.sense('টান তোভিরা', 'Taan groups')} helpKey="taan_list" />
      {/* A reading again says so over the groups it keeps: a quiet indicator, or the failure with a retry. */}
      <KeptLoadNotice load={load.kept} onRetry={load.pull} pulling={load.pulling} testID="taan-list-kept" />
      {load.loading ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(TaanColors.green)} />
        </BodyCentre>
      ) : (
        <ScrollView contentContainerStyle={[styles.list, load.data == null ? styles.grow : null]} refreshControl={<RefreshControl refreshing={load.pulling} onRefresh={load.pull} colors={[css(TaanColors.green)]} />} testID="taan-list">
          {load.data == null ? (
            <BodyCentre>
              <AppText align="center" color={TaanColors.finished} testID="taan-list-error">
                {taanErrorText(load.error, 'তালিকা আনা যায়নি')}
              </AppText>
            </BodyCentre>
          ) : (
            <TaanGroups groups={load.data} onOpen={open} />
          )}
        </ScrollView>
      )}
      <PermissionGate permission="taan.manage">
        <Pressable accessibilityRole="button" onPress={() => void create()} style={styles.fab} testID="taan-new">
          <MaterialIcons name="add" size={22} color={css(0xffffffff)} />
          <AppText bold color={0xffffffff}>
            {L10n.t('নতুন টান')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Draws the banner even for an empty list, where it shows a count of zero and the terms note in
 * place of a sum. The empty block or the cards follow below it. The id serves as the React key, so
 * ids must be unique within the list.
 */
function TaanGroups({ groups, onOpen }: { groups: TaanMap[]; onOpen: (id: string) => void }): React.JSX.Element {
  // Only the exact status active counts as running; GroupCard uses the same test, so the banner
  // and the dimmed cards agree.
  const running = groups.filter((g) => taanText(g, 'status') === 'active');
  // The sum starts at 0, so no running groups gives 0 and not an error. For example, active pots
  // of 3000 and 5000 beside a finished one of 4000 give a count of 2 and a total of 8000.
  const pot = running.reduce((n, g) => n + taanInt(g, 'pot_amount'), 0);
  return (
    <>
      <TaanHero
        title={L10n.t('চালু টান')}
        value={L10n.p('{n} টি', { n: Bn.n(running.length) })}
        subtitle={running.length > 0 ? L10n.p('এই দফায় আদায় হবে {tk}', { tk: Bn.taka(pot) }) : L10n.t(TAAN_TERMS_NOTE)}
        testID="taan-hero"
      />
      {groups.length === 0 ? (
        <View style={styles.empty} testID="taan-empty">
          <MaterialIcons name="groups" size={48} color={css(TaanColors.grey)} />
          <AppText color={TaanColors.grey}>{L10n.t('এখনো কোনো টান তোভিরা খোলা হয়নি')}</AppText>
          <AppText size={12} align="center" color={TaanColors.grey}>
            {L10n.t(TAAN_TERMS_NOTE)}
          </AppText>
        </View>
      ) : (
        groups.map((g) => <GroupCard key={taanText(g, 'id')} g={g} onOpen={onOpen} />)
      )}
    </>
  );
}

/**
 * One tappable card. A running group shows its period as a chip, a progress bar, the next due date
 * and how many have paid; a finished one is dimmed, carries a finished chip and drops the lower
 * block.
 */
function GroupCard({ g, onOpen }: { g: TaanMap; onOpen: (id: string) => void }): React.JSX.Element {
  // The id is kept as text because it goes into the test id and, through onOpen, into the route
  // parameters; an id of 7 gives taan-group-7.
  const id = taanText(g, 'id');
  // Any status other than active lands here, including a missing or unfamiliar one, so a new
  // server status would show as finished until it is handled.
  const finished = taanText(g, 'status') !== 'active';
  const accent = finished ? TaanColors.finished : TaanColors.green;
  const current = taanInt(g, 'current_period', 1);
  const total = taanInt(g, 'total_periods');
  // Paid and members decide the collection chip's colour: 2 of 3 is orange, 3 of 3 is green. With
  // no members at all, 0 of 0 is also green, since the test is strictly less than.
  const paid = taanInt(g, 'paid_count');
  const members = taanInt(g, 'members_count');
  // An empty label is passed on as an empty string below and does not go through translation.
  const period = taanPeriodLabel(taanText(g, 'period_type'));
  return (
    <TaanCard onTap={() => onOpen(id)} style={finished ? styles.dim : undefined} testID={`taan-group-${id}`}>
      <View style={styles.row}>
        <View style={[styles.icon, { backgroundColor: css(withOpacity(accent, 0.12)) }]}>
          <MaterialIcons name={finished ? 'check' : 'autorenew'} size={20} color={css(accent)} />
        </View>
        <View style={styles.flex}>
          <AppText bold numberOfLines={1}>
            {taanText(g, 'name')}
          </AppText>
          <AppText size={12.5} color={TaanColors.grey} numberOfLines={2}>
            {L10n.count('{n} জন · {period} {each} · তহবিল {pot}', members, '{n} member · {period} {each} · pot {pot}', {
              n: Bn.n(members),
              period: period === '' ? '' : L10n.t(period),
              // The symbol stays with its amount when the line wraps.
              each: Bn.taka(taanInt(g, 'contribution_amount')).replace(' ', '\u00a0'),
              pot: Bn.taka(taanInt(g, 'pot_amount')).replace(' ', '\u00a0'),
            })}
          </AppText>
        </View>
        <TaanChip text={finished ? L10n.t('শেষ হয়েছে') : `${Bn.n(current)}/${Bn.n(total)}`} color={accent} />
      </View>
      {finished ? null : (
        <View style={styles.more}>
          <TaanProgressBar value={taanProgress(current, total)} />
          <View style={styles.row}>
            <AppText size={12.5} color={TaanColors.grey} style={styles.flex}>
              {L10n.p('পরের দফা · {date}', { date: Bn.date(taanText(g, 'next_due')) })}
            </AppText>
            <TaanChip text={L10n.p('আদায় {done}/{total}', { done: Bn.n(paid), total: Bn.n(members) })} color={paid < members ? TaanColors.orange : TaanColors.green} />
          </View>
        </View>
      )}
    </TaanCard>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * takes at least 14 + 22 + 14 = 50 in height and sits 20 above the edge, so about 70. Changing the
 * button's size or offset means checking that padding again. The grow style is applied only
 * without data, so that the error text can be centred in the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  grow: { flexGrow: 1 },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  more: { gap: 8, marginTop: 10 },
  dim: { opacity: 0.72 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14, backgroundColor: css(TaanColors.darkGreen) },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
