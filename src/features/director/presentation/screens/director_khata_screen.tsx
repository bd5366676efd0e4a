/*
 * Shows one filtered ledger of directors' transactions with its totals. The chosen director, kind
 * and dates form a filter whose key picks a ledger; its state atom drives the redraw, while its
 * controller holds the totals and does the loading. Until totals exist the page shows a spinner or
 * the error; after that the list stays up, and a failed re-read is told in a notice above it.
 * Coming back, pulling down and the notice's retry share one reload, while later pages go through
 * the next-page hook.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, Hue } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { pickDateRange, type DateRange } from '@/shared/widgets/date_range_picker';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { useReadAgain } from '@/shared/navigation/read_again';
import { NextPageFooter, useNextPage } from '@/shared/lists/next_pages';
import { usePull } from '@/core/providers/pull';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { DirectorTransaction } from '../../data/director_models';
import { DirectorKhataFilter, directorKhataProvider, useDirectorList } from '../../application/director_providers';
import { ChoiceChips, DIR_BLUE, DIR_GREEN, DIR_RED, methodLabel } from '../widgets/director_kit';
import { Cell } from '@/features/meeting/presentation/widgets/meeting_kit';

/** A date as four-digit year, month and day joined by "-"; none for no date. */
export const khataDate = (d: Date | null): string | null =>
  d == null ? null : `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A row's second line: the entry's day as the books write it (in the page's digits), the method and the code as stored. */
export const khataRowLine = (txn: DirectorTransaction): string => {
  // An entry without a date has an empty day text, which is kept out of the digit conversion and
  // dropped by the filter below.
  const day = txn.dayText;
  // Empty parts go before the join, so no stray separator is left: with no day, the method cash
  // and an empty code, the line is just "নগদ". A null code is turned into an empty string first,
  // so it falls out the same way.
  return [day === '' ? '' : Bn.d(day), methodLabel(txn.method), txn.code ?? ''].filter((x) => x !== '').join(' · ');
};

/**
 * 'all' exists for the chips alone; the filter gets null in its place, meaning no restriction by
 * kind.
 */
type Kind = 'all' | 'deposit' | 'withdraw';

/** The director menu's first item: no director chosen. */
const ALL = 'all';

/** Every director's deposits and withdrawals in one list, by kind, director and dates, with the filtered totals. */
export function DirectorKhataScreen(): React.JSX.Element {
  // The session is null when nobody is signed in.
  const session = useAtomValue(sessionProvider) as Session | null;
  // Comparing with true also refuses a missing session, because the optional call then gives
  // undefined. This return has to stay ahead of the body's hooks: they live in a component of
  // their own, so the ledger is not asked for without the permission and the hook order never
  // changes between renders.
  if (session?.can('director.view') !== true) return <RefusedPage title={L10n.t('পরিচালকের খাতা')} helpKey="director_khata" testID="director-khata-screen" />;
  return <KhataBody />;
}

/**
 * Holds the three filter choices as local state, derives the ledger from them on each render and
 * wires its reloads, paging and navigation. Mounted only once the permission is confirmed.
 */
function KhataBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  // The board's list is used here just for the names in the director menu; the ledger rows carry
  // their own director names.
  const { state: directors } = useDirectorList();
  // Null means all directors. The menu cannot hold null as a choice, so it shows ALL and its
  // change handler turns that back into null.
  const [directorId, setDirectorId] = useState<string | null>(null);
  const [kind, setKind] = useState<Kind>('all');
  // Null means no date limit, which leaves both ends of the filter null.
  const [range, setRange] = useState<DateRange | null>(null);
  // Dates are written from local calendar parts, so the day picked is the day sent whatever the
  // time zone. JavaScript counts months from 0, hence the added one: 5 March 2024 has month 2 and
  // becomes "2024-03-05".
  const filter = new DirectorKhataFilter(directorId, kind === 'all' ? null : kind, khataDate(range?.from ?? null), khataDate(range?.to ?? null));
  // The filter object is new on each render, so the ledger is looked up by this key and not by the
  // object; equal choices lead back to the same ledger.
  const key = filter.key;
  const ledger = directorKhataProvider(key);
  // Subscribing to the state is what redraws the page. The totals are a plain property of the
  // controller, read afresh during that redraw.
  const state = useAtomValue(ledger.state);
  const controller = useAtomValue(ledger.controller);
  // Read again on coming back and on the connection's return with the pages shown, the rows kept
  // meanwhile; a new filter is a ledger of its own and starts from loading.
  const again = () => controller.load({ keepItems: controller.totals != null });
  useReadAgain(() => void again());
  // The pull gesture runs the same reload, and its flag drives both the list's spinner and the
  // notice.
  const { pulling, pull } = usePull(again);
  // Near the end the next page; after a page failed only its retry asks again.
  const next = useNextPage(controller, state);
  // The totals come with each first page; a failed re-read keeps the last ones.
  const totals = controller.totals;
  // Null until the first totals arrive, so the notice does not appear beside the spinner or the
  // full-page error. From then on it always counts as having data, and a failed re-read travels in
  // the failed field while the rows stay visible.
  const load: KeptLoadable<unknown> | null = totals == null ? null : { state: 'hasData', data: totals, rereading: state.rereading, failed: state.error };

  // Opens the picker on the current range, with today as the last day that can be chosen.
  const pickRange = async () => {
    const r = await pickDateRange(store, { initial: range, first: AppDates.past, last: new Date(), accent: DIR_BLUE });
    // A null answer leaves the current range as it was. Removing the range is the job of the cross
    // beside the button.
    if (r != null) setRange(r);
  };
  // While the board is still loading or failed, the menu offers only "all directors".
  const directorChoices = [{ value: ALL, label: L10n.t('সব পরিচালক') }, ...(directors.loading || directors.error != null ? [] : directors.items).map((d) => ({ value: d.id, label: d.name }))];
  const open = async (t: DirectorTransaction) => {
    // An entry without a director has no page to open. Row makes the same test to disable the
    // press, so the two conditions must change together.
    if (t.directorId == null || t.directorId === '') return;
    // The result is not used: the reload on coming back is left to useReadAgain above.
    await pushForResult(navigation, 'DirectorDetailScreen', { id: t.directorId, name: t.directorName ?? '' });
  };

  // The three branches hang on the totals and not on the rows. No totals and no error is the first
  // load, no totals with an error is a failed first load, and any totals mean the list is drawn,
  // even with no rows. The "no entries" text therefore sits in the list header under the summary,
  // where the figures and the pull gesture remain available. Net is deposit less withdrawal, so
  // 5000.5 and 1500 give 3500.5. A row without an id gets a key from its position, prefixed with
  // "n".
  return (
    <View style={styles.page} testID="director-khata-screen">
      <PageAppBar title={L10n.t('পরিচালকের খাতা')} helpKey="director_khata" />
      <View style={styles.filters}>
        <ChoiceChips
          options={[
            ['all', L10n.t('সব')],
            ['deposit', L10n.t('শুধু জমা')],
            ['withdraw', L10n.t('শুধু উত্তোলন')],
          ]}
          value={kind}
          onChange={setKind}
          testID="khata-kind"
        />
        <View style={styles.row}>
          <View style={styles.flex}>
            <DropdownField
              choices={directorChoices}
              value={directorChoices.some((c) => c.value === directorId) ? directorId : ALL}
              hint={L10n.t('সব পরিচালক')}
              accent={DIR_BLUE}
              onChange={(v) => setDirectorId(v === ALL ? null : v)}
              testID="khata-director"
            />
          </View>
          <View style={[styles.drop, range != null ? styles.dateOn : null]}>
            <Pressable accessibilityRole="button" onPress={() => void pickRange()} style={styles.dateButton} testID="khata-date">
              <MaterialIcons name="date-range" size={20} color={css(range != null ? DIR_BLUE : Palette.grey)} />
              <AppText color={range != null ? DIR_BLUE : Palette.ink}>{range != null ? L10n.t('ফিল্টার') : L10n.t('তারিখ')}</AppText>
            </Pressable>
            {range != null ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('তারিখ মুছুন')} onPress={() => setRange(null)} testID="khata-date-clear">
                <MaterialIcons name="close" size={18} color={css(DIR_BLUE)} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      {load != null ? <KeptLoadNotice load={load} onRetry={() => void again()} pulling={pulling} testID="khata-kept" /> : null}
      {totals == null && state.error == null ? (
        <View style={styles.middle}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(DIR_BLUE)} />
        </View>
      ) : totals == null ? (
        <View style={styles.middle}>
          <AppText align="center" color={Palette.grey} testID="khata-error">
            {state.error}
          </AppText>
        </View>
      ) : (
        <FlashList
          data={state.items}
          keyExtractor={(t, i) => t.id ?? `n${i}`}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(DIR_BLUE)]} />}
          {...next.reach}
          scrollEventThrottle={100}
          testID="khata-list"
          ListHeaderComponent={
            <View style={styles.head}>
              <View style={styles.summary} testID="khata-summary">
                <Cell label={L10n.t('জমা')} value={format.money(totals.deposit)} color={DIR_GREEN} size={16} fit testID="khata-deposit" />
                <Cell label={L10n.t('উত্তোলন')} value={format.money(totals.withdraw)} color={DIR_RED} size={16} fit testID="khata-withdraw" />
                <Cell label={L10n.t('নিট')} value={format.money(totals.deposit - totals.withdraw)} color={DIR_BLUE} size={16} fit testID="khata-net" />
              </View>
              {state.items.length === 0 ? (
                <AppText align="center" color={Palette.grey} style={styles.center}>
                  {L10n.t('এই ফিল্টারে কোনো লেনদেন নেই')}
                </AppText>
              ) : null}
            </View>
          }
          renderItem={({ item: t, index: i }) => <Row txn={t} index={i} money={(x) => format.money(x)} onOpen={() => void open(t)} />}
          ListFooterComponent={<NextPageFooter loading={next.loading} failed={next.failed} retry={next.retry} color={DIR_BLUE} testID="khata" />}
        />
      )}
    </View>
  );
}

/**
 * Draws one entry. Colour, arrow and sign all follow isDeposit, and the amount is formatted apart
 * from its sign: 10 taken out shows a minus before the formatted 10. A missing director name falls
 * back to the general word for a director.
 */
function Row({ txn, index, money, onOpen }: { txn: DirectorTransaction; index: number; money: (t: number) => string; onOpen: () => void }): React.JSX.Element {
  const color = txn.isDeposit ? DIR_GREEN : DIR_RED;
  const line = khataRowLine(txn);
  // A row that leads nowhere is both disabled and stripped of its button role, so assistive
  // technology does not announce it as something to press.
  const openable = txn.directorId != null && txn.directorId !== '';
  return (
    <Pressable accessibilityRole={openable ? 'button' : undefined} disabled={!openable} onPress={onOpen} style={styles.txn} testID={`khata-row-${index}`}>
      <MaterialIcons name={txn.isDeposit ? 'south-west' : 'north-east'} size={22} color={css(txn.isDeposit ? Hue.green : Hue.red)} />
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {txn.directorName ?? L10n.sense('পরিচালক', 'Director')}
        </AppText>
        <AppText size={12.5} color={Palette.grey} numberOfLines={2}>
          {line}
        </AppText>
      </View>
      <AppText bold color={color} testID={`khata-row-amount-${index}`}>{`${txn.isDeposit ? '+' : '\u2212'}${money(txn.amount)}`}</AppText>
    </Pressable>
  );
}

/**
 * dateOn holds just the border colour and must follow drop in the style array, since the later
 * entry wins. The flex style lets the middle column take the spare width, so long names are cut
 * there and the amount keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  filters: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  drop: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12, paddingVertical: 10 },
  dateOn: { borderColor: css(DIR_BLUE) },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  center: { marginTop: 32, alignSelf: 'center', padding: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 16, paddingBottom: 32 },
  head: { gap: 10, marginBottom: 10 },
  summary: { flexDirection: 'row', backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 8 },
  txn: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10 },
});
