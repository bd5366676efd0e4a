/*
 * Lists stock movements page by page, for the one item named in the route or across items when the
 * route names none. The item and the chosen filter are joined into one string key, which picks the
 * pair of atoms behind the list: one holds the page state, the other the controller that loads
 * more or reloads. Changing the filter changes the key, so the rows, the totals strip and the
 * paging move to the new selection together. Rows arrive as loose records, and a row's signed
 * quantity decides how it is drawn.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { css } from '@/core/theme/app_colors';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { stockLogPagesProvider } from '../../application/stock_pages';
import { ShopPagedList } from '../widgets/shop_paged_list';
import { entryWhen, invBool, invNum, invText, qtyText, stockKindText, type InvMap } from '../../data/inventory_records';
import { InvColors } from '../inventory_kit';
import { LedgerFilterBar, LedgerRowCard, LedgerSummaryStrip, ledgerKey, monthToDate, type LedgerFilter } from './inventory_ledger_kit';

/**
 * Pairs of filter value and Bengali source label; null means no narrowing by kind. Labels go
 * through L10n.t while rendering, so this table stays independent of the page's language. Kinds
 * such as usage or void have a colour below but no choice of their own here.
 */
export const STOCK_KINDS: readonly (readonly [string | null, string])[] = [
  [null, 'সব'],
  ['purchase', 'স্টক ইন'],
  ['sale', 'বিক্রয়'],
  ['damage', 'ক্ষতিগ্রস্ত'],
  ['audit', 'গণনা'],
];

/**
 * Packed 0xAARRGGBB numbers: 0xff1565c0 is opaque #1565C0. A kind missing here is still drawn,
 * because stockRowColor falls back to the direction.
 */
const KIND_COLORS: Readonly<Record<string, number>> = {
  purchase: 0xff1565c0,
  sale: 0xff1e9e4a,
  usage: 0xff7c4dff,
  damage: 0xffe53935,
  audit: 0xffef6c00,
  return_supplier: 0xff1565c0,
  return_customer: 0xffef6c00,
  void: 0xff6b7280,
};

/** The stock book's strip: #9B72FF at the top left to #5E35B1 at the bottom right. */
const STOCK_GRADIENT = { colors: [0xff9b72ff, 0xff5e35b1], angle: 135 } as const;

/** A stock row's colour by its kind; by its direction when the kind is unknown. */
export const stockRowColor = (subtype: string, qty: number): number => KIND_COLORS[subtype] ?? (qty > 0 ? 0xff1565c0 : 0xff1e9e4a);

/**
 * Every stock movement of a period (all items, or one), with the stock left after each as the
 * server counts it, read a page at a time as the list scrolls; the search (item, note or reason)
 * is the server's, over the whole period.
 */
export function InventoryStockHistoryScreen(): React.JSX.Element {
  const route = useRoute();
  const args = routeArguments<{ itemUuid?: string; name?: string }>(route.params as object | undefined);
  useRouteResult(args?.resultKey);
  const [filter, setFilter] = useState<LedgerFilter>(monthToDate);
  // With item "a1" the key is "a1|" plus the filter's key; without an item it starts with "|".
  const pages = stockLogPagesProvider(`${args?.itemUuid ?? ''}|${ledgerKey(filter)}`);
  const state = useAtomValue(pages.state);
  const list = useAtomValue(pages.controller);
  // While there are no figures the summary strip is left out, so it does not show zeros that look
  // like real totals.
  const meta = list.figures.now;
  // The name comes with the route, so the title is right before the first page has loaded.
  const title = args?.name ? L10n.p('{name} — স্টক ইতিহাস', { name: args.name }) : L10n.t('স্টক ইতিহাস');
  return (
    <View style={styles.page} testID="inventory-stock-history-screen">
      <PageAppBar title={title} helpKey="inventory_stock_history" />
      <View style={styles.bar}>
        <LedgerFilterBar value={filter} onChanged={setFilter} hint={L10n.t('পণ্য বা নোট খুঁজুন…')} modes={STOCK_KINDS.map(([k, l]) => [k, L10n.t(l)] as const)} />
      </View>
      <ShopPagedList
        state={state}
        onMore={() => void list.loadMore()}
        onReload={(o) => void list.load({ keepItems: true, ...o })}
        keyOf={(r) => `log-${invText(r, 'id')}`}
        header={
          meta == null ? undefined : (
            <View style={styles.head}>
              <LedgerSummaryStrip
                color={0xff7c4dff}
                gradient={STOCK_GRADIENT}
                cells={[
                  [L10n.t('ঢুকেছে'), qtyText(invNum(meta, 'in_qty'))],
                  [L10n.t('বেরিয়েছে'), qtyText(invNum(meta, 'out_qty'))],
                  [L10n.t('মুভমেন্ট'), Bn.n(invNum(meta, 'count'))],
                ]}
              />
            </View>
          )
        }
        renderRow={(r, i) => <StockRow r={r} i={i} />}
        emptyText={L10n.t('এই সময়ে কোনো স্টক মুভমেন্ট নেই')}
        testID="stock-history"
      />
    </View>
  );
}

/**
 * The sign of qty drives the icon, the written sign and the fallback colour. A sale of -3 gets the
 * outgoing arrow, the sale green, and "−" followed by the text of 3; Math.abs keeps the minus from
 * being written twice.
 */
function StockRow({ r, i }: { r: InvMap; i: number }): React.JSX.Element {
  const qty = invNum(r, 'qty');
  const subtype = invText(r, 'subtype');
  // A supplier wins over a customer; with neither, the empty string is dropped from the subtitle
  // below.
  const party = invText(r, 'supplier') !== '' ? invText(r, 'supplier') : invText(r, 'customer_name');
  // A kind the app does not know yet is named by the server's own words, in the page's language.
  const label = stockKindText(subtype) ?? serverText(invText(r, 'label'), invText(r, 'label_en'));
  // Blank parts are removed before joining, so a row without party or reason reads "date • stock"
  // with no stray bullets.
  const subtitle = [entryWhen(invText(r, 'date'), invText(r, 'created_at')), party, L10n.p('স্টক {qty} {unit}', { qty: qtyText(invNum(r, 'balance_after')), unit: invText(r, 'unit') }), invText(r, 'reason')]
    .filter((p) => p !== '')
    .join(' • ');
  return (
    <LedgerRowCard
      icon={qty > 0 ? 'south-west' : 'north-east'}
      color={stockRowColor(subtype, qty)}
      title={`${invText(r, 'item')} — ${label}`}
      subtitle={subtitle}
      amount={`${qty > 0 ? '+' : '−'}${qtyText(Math.abs(qty))}`}
      voided={invBool(r, 'voided')}
      badge={invBool(r, 'voided') ? L10n.t('বাতিল হয়েছে') : null}
      testID={`stock-row-${i}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  bar: { paddingHorizontal: 14, paddingTop: 12 },
  head: { marginBottom: 10 },
});
