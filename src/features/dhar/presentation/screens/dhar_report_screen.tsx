/*
 * Shows the gives and takes of a chosen date range, with totals and net change above the rows. The
 * range becomes a key, the key picks a report, and the report offers a state that redraws the
 * screen and a controller that loads pages and holds the totals. An empty first load or first
 * failure takes over the header, whereas trouble with rows already on screen goes to a notice and
 * leaves them in place. The date and net-change helpers are exported and depend on no screen
 * state.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, inkOn, over, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { useReadAgain } from '@/shared/navigation/read_again';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { dharRangeKey, dharReportProvider } from '../../application/dhar_providers';
import { DHAR_GREEN, DHAR_RED } from './dhar_list_screen';
import { NextPageFooter, useNextPage } from '@/shared/lists/next_pages';
import { pickDateRange } from '@/shared/widgets/date_range_picker';

/** The entry's date as shown: "—" when it does not read as a date. */
export function dharEntryDate(text: string): string {
  // Blank text is caught first, so it never reaches the date parser.
  if (text.trim() === '') return '—';
  // JavaScript reads a bare date such as 2026-03-02 as midnight UTC, which is still 1 March in
  // zones west of it. Adding the time makes it local midnight, so the day shown is the day stored.
  // Text in another form is parsed as it stands.
  const d = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
  // Unreadable text gives a date whose time is NaN rather than an exception, so it has to be
  // tested for here.
  return Number.isNaN(d.getTime()) ? '—' : Bn.shortDate(d);
}

/** The net change of a range: "+" when more was given than taken (or as much), "−" otherwise, then the size. */
export const netChange = (give: number, take: number, money: (n: number) => string): string => `${give >= take ? '+' : '\u2212'}${money(Math.abs(give - take))}`;

/** Every give and take of a date range across accounts, with the totals and the net change. */
export function DharReportScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A missing session is refused too, and the body with its hooks and its read is not mounted.
  if (session?.can('dhar.view') !== true) return <RefusedPage title={L10n.t('ধারের রিপোর্ট')} helpKey="dhar_report" testID="dhar-report-screen" />;
  return <DharReportBody />;
}

/**
 * Separate from the permission check so that its hooks are not placed after an early return.
 */
function DharReportBody(): React.JSX.Element {
  const store = useStore();
  const format = useAtomValue(moneyFormatProvider);
  const today = AppDates.today;
  // Starts with the first of the current month up to today: opened on 15 March, it covers 1 to 15
  // March.
  const [range, setRange] = useState({ from: new Date(today.getFullYear(), today.getMonth(), 1), to: today });
  // The key is made of day texts, so two ranges that differ in the time of day alone give the same
  // key.
  const report = dharReportProvider(dharRangeKey(AppDates.dateText(range.from), AppDates.dateText(range.to)));
  // Reading the state is what redraws the screen as pages arrive; the controller is for loading
  // and for the totals.
  const state = useAtomValue(report.state);
  const controller = useAtomValue(report.controller);
  // Rows shown stay under a quiet indicator while the range is read again; with none, the spinner.
  const again = () => void controller.load({ keepItems: controller.state.items.length > 0 });
  // The connection back reads the range again, its rows kept until the new first page is in.
  useReadAgain(() => again());
  // Near the end the next page; after a page failed only its retry asks again.
  const next = useNextPage(controller, state);
  const { reach } = next;
  // Opens the picker on the current range, and either reads again or moves to the new one.
  const pick = async () => {
    // The last day offered is 86,400,000 ms ahead, which is one day, so tomorrow can still be
    // picked.
    const picked = await pickDateRange(store, { initial: range, first: new Date(2020, 0, 1), last: new Date(Date.now() + 86_400_000), accent: DHAR_GREEN });
    // Closing the picker without a choice keeps the range and asks nothing.
    if (!picked) return;
    // The same range picked again asks it again (after a failure, say); another one is a new read.
    if (AppDates.dateText(picked.from) === AppDates.dateText(range.from) && AppDates.dateText(picked.to) === AppDates.dateText(range.to)) again();
    else setRange(picked);
  };
  // The totals belong to the controller, not to the rows, so they do not grow as more pages are
  // read. Until they are there the tiles fall back to 0.
  const totals = controller.totals;
  // Names the two cases with no rows to show. With rows present it is null even after an error, so
  // they are not replaced by a spinner or a message. It is also null for a range that loaded and
  // is empty, which then shows zero totals and the no-entries text.
  const first = state.items.length === 0 && state.loading ? 'loading' : state.items.length === 0 && state.error != null ? 'failed' : null;
  // Puts the list state into the shape that `KeptLoadNotice` takes. It is null during a first load
  // or first failure, because the header already reports those.
  const kept: KeptLoadable<unknown> | null = first != null ? null : { state: 'hasData', data: state.items, rereading: state.rereading, failed: state.error };
  return (
    <View style={styles.page} testID="dhar-report-screen">
      <PageAppBar title={L10n.t('ধারের রিপোর্ট')} helpKey="dhar_report" />
      {kept != null ? <KeptLoadNotice load={kept} onRetry={again} /> : null}
      <FlashList
        data={first != null ? [] : state.items}
        keyExtractor={(e, i) => e.id || String(i)}
        contentContainerStyle={styles.list}
        {...reach}
        scrollEventThrottle={100}
        testID="dhar-report-list"
        ListHeaderComponent={
          <View style={styles.head}>
            <Pressable accessibilityRole="button" onPress={() => void pick()} style={styles.range} testID="dhar-report-range">
              <MaterialIcons name="date-range" size={20} color={css(iconOf(Hue.grey))} />
              <AppText style={styles.flex}>{L10n.p('{from} — {to}', { from: Bn.shortDate(range.from), to: Bn.shortDate(range.to) })}</AppText>
              <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
            {first === 'loading' ? (
              <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(DHAR_GREEN)} />
            ) : first === 'failed' ? (
              <AppText color={DHAR_RED} testID="dhar-report-error">
                {state.error}
              </AppText>
            ) : (
              <>
                <View style={styles.row}>
                  <Tile label={L10n.t('মোট দিলাম')} value={format.money(totals?.give ?? 0)} color={TILE_RED} testID="dhar-report-give" />
                  <Tile label={L10n.t('মোট পেলাম')} value={format.money(totals?.take ?? 0)} color={TILE_GREEN} testID="dhar-report-take" />
                </View>
                <Tile label={L10n.t('এই সময়ে পাওনা বাড়ল/কমল')} value={netChange(totals?.give ?? 0, totals?.take ?? 0, format.money)} color={TILE_ORANGE} testID="dhar-report-net" />
                {state.items.length === 0 ? <AppText color={Palette.grey}>{L10n.t('এই সময়ে কোনো লেনদেন নেই')}</AppText> : null}
              </>
            )}
          </View>
        }
        renderItem={({ item: e }) => {
          // The shade follows the same direction as the sign in front of the amount: plus for a
          // give, which raises what is owed, and minus for a take. It is fitted to white, the
          // background of the row.
          const color = inkOn(e.isGive ? TILE_RED : TILE_GREEN, Palette.white);
          return (
            <View style={styles.entry} testID={`dhar-report-entry-${e.id}`}>
              <View style={styles.flex}>
                <AppText bold>{e.accountName ?? ''}</AppText>
                <AppText size={12.5} color={Palette.grey}>
                  {L10n.p('{date} · {kind}', { date: dharEntryDate(e.date), kind: e.isGive ? L10n.t('দিলাম') : L10n.t('পেলাম') })}
                </AppText>
              </View>
              <AppText bold color={color}>{`${e.isGive ? '+' : '\u2212'}${format.money(e.amount)}`}</AppText>
            </View>
          );
        }}
        ListFooterComponent={first != null ? null : <NextPageFooter loading={next.loading} failed={next.failed} retry={next.retry} color={DHAR_GREEN} testID="dhar-report" />}
      />
    </View>
  );
}

/** The tiles' own colours: what was given, what was taken, and the change of what is owed. */
const TILE_RED: Argb = 0xffe53935;
/**
 * These sit below the components that use them, which works because they are read while drawing,
 * after the module has finished loading.
 */
const TILE_GREEN: Argb = 0xff1e9e4a;
/**
 * Colours the net tile whether the change is up or down; the sign in the text tells which.
 */
const TILE_ORANGE: Argb = 0xffef6c00;

/** A figure on a soft tint of its colour, drawn in the colour where it reads there, else its nearest shade that does. */
function Tile({ label, value, color, testID }: { label: string; value: string; color: Argb; testID?: string }) {
  // The 8% tint is mixed with the page background into one colour, and that same colour is both
  // drawn and given to `inkOn`. If the two differed, the text would be fitted to a ground it does
  // not stand on.
  const ground = over(color, 0.08, Palette.background);
  return (
    <View style={[styles.tile, { backgroundColor: css(ground) }]}>
      <AppText size={12.5} color={inkOn(Palette.grey, ground)}>
        {label}
      </AppText>
      <AppText size={20} bold color={inkOn(color, ground)} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` on `tile` makes the two total tiles share their row equally, whatever the length of
 * their figures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 32, alignSelf: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  head: { gap: 12, marginBottom: 12 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  tile: { flex: 1, borderRadius: 14, padding: 14, gap: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
});
