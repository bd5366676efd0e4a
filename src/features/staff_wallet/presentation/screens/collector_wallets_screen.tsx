/*
 * Shows the office what each collector holds and lets it take the money in. The chosen chip
 * becomes a pair of dates, the pair becomes the key of a summary provider, and that provider's
 * answer fills both the tiles and the list of collectors. Choosing another period therefore means
 * reading another atom, while a pull or a finished collection reads the current one again.
 * `onlyWith` wraps the page, so it is reached only by someone with 'accounts.view'.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSetAtom, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, over, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { paisaOf, staffWalletsProvider, staffWalletsSummaryProvider, walletRowsOf, type WalletRow } from '../../application/wallet_providers';
import { showWalletCollectSheet } from '../widgets/wallet_collect_sheet';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { onlyWith } from '@/shared/widgets/refusal';
import { messageOf } from '@/core/network/api_exception';
import { useAccent } from '@/core/theme/theme_accent';
import { pickDateRange } from '@/shared/widgets/date_range_picker';
import { showHelp } from '@/shared/help/help_button';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';

type Json = Record<string, unknown>;
/**
 * The summary arrives as unchecked JSON, so this test comes before any field of it is read.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Built from the date's own calendar fields. `toISOString` would convert to UTC first and could
 * name the day before or after. The padding gives 2026-03-05 and not 2026-3-5.
 */
const ymd = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The range of a chip, by the society's calendar date (the days the books keep). */
export function chipRange(chip: 'today' | 'week' | 'month' | 'all', now: Date = AppDates.now): { from: string; to: string } {
  // Both ends of a range are included, so a single day has the same date twice.
  const today = ymd(now);
  if (chip === 'today') return { from: today, to: today };
  // 518,400,000 ms is six days of 86,400,000; with today included the range covers seven dates,
  // such as 15 to 21 December.
  if (chip === 'week') return { from: ymd(new Date(now.getTime() - 518_400_000)), to: today };
  if (chip === 'month') return { from: ymd(new Date(now.getFullYear(), now.getMonth(), 1)), to: today };
  // Empty dates stand for no limit, and the summary is then asked for all time.
  return { from: '', to: '' };
}

/**
 * The texts stay untranslated here and go through `L10n.t` at each render. The custom chip is not
 * in this list because it opens the picker and shows its own dates as its text.
 */
const CHIPS = [
  ['today', 'আজ'],
  ['week', 'গত ৭ দিন'],
  ['month', 'এই মাস'],
  ['all', 'সব'],
] as const;

/**
 * Taken from `CHIPS`, so a chip added there joins the type by itself; `chipRange` must then learn
 * its range too.
 */
type Chip = (typeof CHIPS)[number][0] | 'custom';

/** A picked period's label: both dates, an en dash between them. */
export const customRangeLabel = (from: Date, to: Date) => `${Bn.date(ymd(from))} – ${Bn.date(ymd(to))}`;

/** The green of a collector who holds money, as his icon draws it. */
const GREEN_MARK = 0xff1e9e4a;

/** The office's view of what each collector holds, and the way to take it in. */
function CollectorWalletsPage(): React.JSX.Element {
  // `store` serves the calls made outside rendering, such as opening the sheet or the date picker
  // and refreshing other providers.
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const [chip, setChip] = useState<Chip>('today');
  // Survives a change to another chip, but has no effect until `chip` is 'custom' again, and that
  // happens only after a new pick.
  const [custom, setCustom] = useState<{ from: Date; to: Date } | null>(null);
  // Undefined for the custom chip, in which case the label is made from the picked dates.
  const fixed = CHIPS.find((c) => c[0] === chip);
  const label = fixed ? L10n.t(fixed[1]) : custom ? customRangeLabel(custom.from, custom.to) : '';
  // `chipRange` does not know 'custom', so that case falls back to today. In practice the dates
  // are set before the chip is.
  const range = chip === 'custom' && custom ? { from: ymd(custom.from), to: ymd(custom.to) } : chipRange(chip === 'custom' ? 'today' : chip);
  const pickCustom = async () => {
    // Six days back plus today makes seven, matching the week chip. A day below 1 rolls into the
    // month before, so this also holds early in a month.
    const now = AppDates.today;
    const picked = await pickDateRange(store, { initial: { from: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6), to: now }, first: AppDates.past, last: now, accent: accent.primary });
    // A dismissed picker changes nothing: the chip and the period from before stay.
    if (picked == null) return;
    // The dates go in before the chip, so no render can find 'custom' chosen without a period to
    // show.
    setCustom(picked);
    setChip('custom');
  };
  // The form that `staffWalletsSummaryProvider` splits again, such as "2026-12-01|2026-12-21", or
  // "|" for all time. It must be a string: an object made anew at each render would not compare
  // equal as a key.
  const key = `${range.from}|${range.to}`;
  const summaryAtom = staffWalletsSummaryProvider(key);
  const load = useKeptRead(summaryAtom);
  // Called without a value, the setter starts the read again for the period now chosen.
  const refresh = useSetAtom(summaryAtom);
  // A pull holds its indicator, over the rows it keeps, until the new answer is in.
  const { pulling, pull } = usePull(async () => {
    // The order matters: the refresh comes first, so that the `get` after it finds the new read
    // and not the answer already there.
    refresh();
    // A failure is swallowed here because `load` reports it on the page; this wait only decides
    // when the pull indicator goes away.
    await Promise.resolve(store.get(summaryAtom)).catch(() => undefined);
  });

  const collect = async (row: WalletRow) => {
    // A falsy answer means that nothing was taken in, so nothing is read again.
    if (!(await showWalletCollectSheet(store, row.balance, row.name, row.id))) return;
    // A collection changes figures in three places: this summary, the staff wallets kept by their
    // own provider, and the home page. Leaving one out would let it go on showing the old balance.
    refresh();
    store.set(staffWalletsProvider);
    refreshHome(store);
  };

  let body: React.ReactNode;
  // Only the part below the chips changes with the load, so another period can still be chosen
  // while one is loading or has failed.
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (load.state === 'hasError') body = <AppText color={Palette.grey} style={styles.centerText}>{messageOf(load.error)}</AppText>;
  else {
    // Without a `kpis` object each figure is undefined, and `paisaOf` turns that into 0, so the
    // tiles still draw. The two head counts pass through it as well, just to be cut to whole
    // numbers.
    const kpis = isObject(load.data.kpis) ? load.data.kpis : {};
    // An empty list still shows the header, with its tiles and the guide, and adds a line saying
    // that there are no collectors.
    const rows = walletRowsOf(load.data);
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r) => r.id}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.tiles}>
              <Tile label={L10n.t('মোট হাতে থাকা')} value={Bn.taka(paisaOf(kpis.total_held))} testID="wallets-total-held" />
              <Tile label={L10n.p('{range} — আদায়', { range: label })} value={Bn.taka(paisaOf(kpis.period_collected))} />
              <Tile label={L10n.p('{range} — সংগ্রহ', { range: label })} value={Bn.taka(paisaOf(kpis.period_handed_over))} />
              <Tile label={L10n.t('হাতে আছে যাদের')} value={L10n.p('{a} / {b} জন', { a: Bn.n(paisaOf(kpis.holding_count)), b: Bn.n(paisaOf(kpis.collector_count)) })} />
            </View>
            <Pressable accessibilityRole="button" onPress={() => showHelp(store, 'collector_guide')} style={styles.guide} testID="wallets-guide">
              <MaterialIcons name="help-outline" size={24} color={css(accent.primary)} />
              <View style={styles.flex}>
                <AppText bold>{L10n.t('কালেক্টর ওয়ালেট কীভাবে কাজ করে?')}</AppText>
                <AppText size={12} color={Palette.grey}>
                  {L10n.t('কার আদায় ওয়ালেটে ওঠে, আর টাকা কীভাবে বুঝে নেবেন')}
                </AppText>
              </View>
              <MaterialIcons name="chevron-right" size={22} color={css(Palette.grey)} />
            </Pressable>
            <AppText bold>{L10n.t('কালেক্টর তালিকা')}</AppText>
            {rows.length === 0 ? <AppText color={Palette.grey}>{L10n.t('কোনো কালেক্টর নেই')}</AppText> : null}
          </View>
        }
        renderItem={({ item }) => {
          // Balances are whole paisa, so this means one paisa or more. At zero or below, the row
          // turns grey and loses its collect button.
          const holds = item.balance >= 1;
          // The figure and the icon use different greens, so the colour for the balance text and
          // the one for the mark are chosen apart.
          const color = holds ? Palette.success : Palette.grey;
          const mark = holds ? GREEN_MARK : Palette.grey;
          return (
            // The row opens the statement and its collect button stands beside it, never inside it.
            <View style={styles.row}>
              <Pressable accessibilityRole="button" onPress={() => navigation.push('WalletStatementScreen', { id: item.id, title: item.name })} style={styles.open} testID={`wallet-row-${item.id}`}>
              <MaterialIcons name="person" size={26} color={css(mark)} />
              <View style={styles.flex}>
                <AppText bold numberOfLines={1}>
                  {item.name}
                </AppText>
                <AppText size={12} color={Palette.grey}>
                  {L10n.p('আদায় {c} · সংগ্রহ {h}', { c: Bn.taka(item.collected), h: Bn.taka(item.handedOver) })}
                </AppText>
              </View>
              <AppText bold color={color} testID={`wallet-balance-${item.id}`}>
                {Bn.taka(item.balance)}
              </AppText>
              </Pressable>
              {holds ? (
                <Pressable accessibilityRole="button" onPress={() => void collect(item)} style={[styles.collect, { backgroundColor: css(accent.primary) }]} testID={`wallet-collect-${item.id}`}>
                  <AppText size={12} bold color={Palette.white}>
                    {L10n.t('সংগ্রহ')}
                  </AppText>
                </Pressable>
              ) : null}
            </View>
          );
        }}
      />
    );
  }

  // The retry in the notice is the same `refresh` as after a collection. `pulling` goes to the
  // notice too, so that it knows when a pull is already under way.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('কালেক্টর ওয়ালেট')} helpKey="collector_wallets" />
      <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow} showsHorizontalScrollIndicator={false}>
        {CHIPS.map(([k, text]) => (
          <Pressable key={k} accessibilityRole="button" onPress={() => setChip(k)} style={[styles.chip, chip === k ? [styles.chipOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }] : null]} testID={`wallets-chip-${k}`}>
            <AppText color={chip === k ? Palette.white : Palette.ink}>{L10n.t(text)}</AppText>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => void pickCustom()} style={[styles.chip, styles.customChip, chip === 'custom' ? { backgroundColor: css(accent.primary), borderColor: css(accent.primary) } : null]} testID="wallets-chip-custom">
          {chip === 'custom' ? <MaterialIcons name="date-range" size={16} color={css(Palette.white)} /> : null}
          <AppText color={chip === 'custom' ? Palette.white : Palette.ink}>{chip === 'custom' ? label : L10n.t('কাস্টম')}</AppText>
        </Pressable>
      </ScrollView>
      <KeptLoadNotice load={load} onRetry={() => refresh()} pulling={pulling} />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * The tile paints a 6 % green over the page, while `OnGround` is given the solid colour which that
 * mix makes, for the texts inside. The two opacities belong together: changing one here means
 * changing `tile` in the styles as well.
 */
function Tile({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.tile}>
      <OnGround colour={over(Palette.success, 0.06)}>
        <AppText size={12} color={Palette.grey}>
          {label}
        </AppText>
        <AppText size={16} bold testID={testID}>
          {value}
        </AppText>
      </OnGround>
    </View>
  );
}

/**
 * `chips` needs `flexGrow: 0`, as a ScrollView otherwise grows and would take height from the
 * list. Tiles at 48 % stand two to a line: in a width of 300 they take 144 + 8 + 144 = 296, and
 * two full halves plus the gap would not fit. The greens in `chipOn` and `collect` are overlaid by
 * the accent colour where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  chips: { flexGrow: 0 },
  chipRow: { gap: 8, padding: 12 },
  chip: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  customChip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  guide: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  header: { padding: 12, gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '48%', padding: 12, borderRadius: 12, backgroundColor: css(withOpacity(Palette.success, 0.06)), gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginVertical: 4, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  collect: { backgroundColor: css(Palette.success), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5, minHeight: 28, justifyContent: 'center' },
});

/** Every collector's wallet, for readers of the books; a collector meets the refusal, not the others' wallets. */
export const CollectorWalletsScreen = onlyWith('accounts.view', () => L10n.t('কালেক্টর ওয়ালেট'), () => 'collector_wallets', CollectorWalletsPage);
