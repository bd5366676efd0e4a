/*
 * The screen shows items ranked by revenue for a chosen period, each with a bar measured against
 * the first row. The period goes into the key of the provider, so a new period is a new request,
 * while the search text is left out of the key and applied by rankedRows to the rows already
 * loaded. LoadBody hands the loaded data to a render function that draws the totals, the note
 * about a shortened list and the rows. The exported screen wraps all this in a Gate that checks
 * the session's permissions.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, iconOf, textOn } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { filterKey, inventoryBestSellersProvider, type BookFilter } from '../../application/sales_providers';
import { int, isObject, list, num, qtyText, str, type Json } from '../../data/sales_rules';
import { InvColors } from '../inventory_kit';
import { LedgerSummaryStrip } from './inventory_ledger_kit';
import { EmptyLine, FilterBar, Gate, GREEN, kitStyles, LoadBody, monthToDate, Page, READ_KEYS, RED } from '../widgets/sales_kit';
import { GroundView } from '@/core/theme/ground';

/** The books' teal, from the top left to the bottom right. */
const TEAL_GRADIENT = { colors: [0xff26c6b6, 0xff00796b], angle: 135 } as const;

/** The ranked rows a search leaves, each with its rank and its share of the top revenue. */
export function rankedRows(rows: readonly Json[], q: string): { row: Json; rank: number; share: number }[] {
  // The match ignores case and looks anywhere in the name. An empty search keeps the rows as they
  // came.
  const kept = q === '' ? rows : rows.filter((r) => str(r.name).toLowerCase().includes(q.toLowerCase()));
  // The first kept row is taken as the top, so the rows must arrive with the highest revenue
  // first; nothing sorts them here. It is read after the search, so ranks and bars are relative to
  // the matches, and the best match has rank 1 and a full bar.
  const top = kept.length > 0 ? int(kept[0].revenue) : 0;
  // Revenues of 90000, 45000 and -3000 give shares of 1, 0.5 and 0. The limits matter because the
  // share becomes a width in percent, and the test on top avoids a division by zero when nothing
  // was earned.
  return kept.map((row, i) => ({ row, rank: i + 1, share: top >= 1 ? Math.max(0, Math.min(1, int(row.revenue) / top)) : 0 }));
}

/** The items ranked by sales over a period: quantity, sales, revenue and profit. */
function BestSellersScreenBody(): React.JSX.Element {
  const store = useStore();
  const [filter, setFilter] = useState<BookFilter>(monthToDate);
  // The search narrows on the device; only the range asks the server.
  const source = inventoryBestSellersProvider(filterKey({ ...filter, q: '', mode: null }));
  // The set asks the server again and the get returns the promise of the new answer, so pulling to
  // refresh and the retry button can both wait for it.
  const reload = () => {
    store.set(source);
    return store.get(source);
  };
  return (
    <View style={kitStyles.page} testID="inventory-best-sellers-screen">
      <PageAppBar title={L10n.t('সেরা বিক্রিত পণ্য')} helpKey="inventory_best_sellers" />
      <Page onRefresh={reload}>
        <FilterBar value={filter} onChange={setFilter} hint={L10n.t('পণ্য খুঁজুন…')} testID="best-filter" />
        <LoadBody source={source} onRetry={reload}>
          {(data) => {
            // An answer without a proper meta object is read as an empty one, so the figures below
            // can still be looked up.
            const meta = isObject(data.meta) ? data.meta : {};
            // The search is applied on each render, so typing ranks the rows again without a
            // request.
            const rows = rankedRows(list(data.data), filter.q);
            // The note appears only if the server holds more items than it sent. With 120 items
            // and 100 shown it is drawn; with equal counts, or a shown count of 0, it is not.
            const cut = int(meta.items) > int(meta.shown) && int(meta.shown) > 0;
            // Revenue and profit in the strip come from meta and cover the whole period, so they
            // stay the same during a search. The item count beside them is the number of rows left
            // after it.
            return (
              <>
                <LedgerSummaryStrip
                  color={InvColors.teal}
                  gradient={TEAL_GRADIENT}
                  cells={[
                    [L10n.t('মোট বিক্রয়'), Bn.taka(int(meta.revenue))],
                    [L10n.t('মোট লাভ'), Bn.taka(int(meta.profit))],
                    [L10n.t('পণ্য'), Bn.n(rows.length)],
                  ]}
                />
                {cut ? <AppText size={12} color={Palette.grey}>{L10n.p('প্রথম {n}টি পণ্য দেখানো হলো', { n: Bn.n(int(meta.shown)) })}</AppText> : null}
                {rows.length === 0 ? (
                  <EmptyLine text={L10n.t('এই সময়ে কোনো বিক্রয় নেই')} />
                ) : (
                  rows.map(({ row, rank, share }) => (
                    <View key={`${rank}-${str(row.name)}`} style={kitStyles.card} testID={`best-row-${rank}`}>
                      <View style={kitStyles.rowBetween}>
                        <GroundView ground={rank <= 3 ? 0xfffff3cd : Palette.background} style={[styles.rank, rank <= 3 ? styles.rankTop : null]}>
                          <AppText bold color={rank <= 3 ? Palette.warning : Palette.grey}>
                            {Bn.n(rank)}
                          </AppText>
                        </GroundView>
                        <View style={kitStyles.flex}>
                          <AppText bold numberOfLines={1}>
                            {str(row.name)}
                          </AppText>
                          <AppText size={12.5} color={Palette.grey}>
                            {L10n.count('{qty} {unit} • {n} বার', int(row.sale_count), '{qty} {unit} • {n} sale', { qty: qtyText(num(row.qty)), unit: str(row.unit), n: Bn.n(int(row.sale_count)) })}
                          </AppText>
                        </View>
                        <View style={styles.right}>
                          <AppText bold color={textOn(InvColors.teal, Palette.white, 16, true)}>
                            {Bn.taka(int(row.revenue))}
                          </AppText>
                          <AppText size={12} color={int(row.profit) < 0 ? RED : GREEN}>
                            {L10n.p('লাভ {v}', { v: Bn.taka(int(row.profit)) })}
                          </AppText>
                        </View>
                      </View>
                      <View style={styles.track}>
                        <View style={[styles.fill, { width: `${share * 100}%` }]} />
                      </View>
                    </View>
                  ))
                )}
              </>
            );
          }}
        </LoadBody>
      </Page>
    </View>
  );
}

/**
 * The fill has square corners of its own; the track's hidden overflow rounds them.
 */
const styles = StyleSheet.create({
  rank: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.background) },
  rankTop: { backgroundColor: css(0xfffff3cd) },
  right: { alignItems: 'flex-end' },
  track: { height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline), overflow: 'hidden' },
  fill: { height: 4, backgroundColor: css(iconOf(InvColors.teal)) },
});

/** InventoryBestSellersScreen, for a session that may open it. */
export function InventoryBestSellersScreen(): React.JSX.Element {
  // The body is a component of its own, so its state and its request begin only once Gate renders
  // it. Gate is given the same title and test id as the page inside.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('সেরা বিক্রিত পণ্য')} helpKey="inventory_best_sellers" testID="inventory-best-sellers-screen">
      <BestSellersScreenBody />
    </Gate>
  );
}
