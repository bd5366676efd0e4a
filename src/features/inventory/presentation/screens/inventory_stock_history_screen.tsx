import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { loadableOf } from '@/core/providers/loadable';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { stockLogsProvider } from '../../application/inventory_providers';
import { entryWhen, invBool, invMap, invMaps, invNum, invText, qtyText, type InvMap } from '../../data/inventory_records';
import { InvColors, useAskAgainIfHeld } from '../inventory_kit';
import { LedgerAsyncBody, LedgerFilterBar, LedgerRowCard, LedgerSummaryStrip, ledgerKey, monthToDate, type LedgerFilter } from './inventory_ledger_kit';

export const STOCK_KINDS: readonly (readonly [string | null, string])[] = [
  [null, 'সব'],
  ['purchase', 'স্টক ইন'],
  ['sale', 'বিক্রয়'],
  ['damage', 'ক্ষতিগ্রস্ত'],
  ['audit', 'গণনা'],
];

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

/** A stock row's colour by its kind; by its direction when the kind is unknown. */
export const stockRowColor = (subtype: string, qty: number): number => KIND_COLORS[subtype] ?? (qty > 0 ? 0xff1565c0 : 0xff1e9e4a);

/** The label a stock row shows, in the page's language, by its kind. */
const LABELS: Readonly<Record<string, string>> = {
  purchase: 'স্টক ইন',
  sale: 'বিক্রয়',
  usage: 'ব্যবহার',
  damage: 'ক্ষতিগ্রস্ত',
  audit: 'গণনা',
  return_supplier: 'সরবরাহকারীকে ফেরত',
  return_customer: 'গ্রাহক ফেরত',
  void: 'বাতিল',
};

/** The rows whose item, note or reason holds the search text. */
export function searchStockRows(rows: readonly InvMap[], q: string): InvMap[] {
  if (q === '') return [...rows];
  const needle = q.toLowerCase();
  return rows.filter((r) => [invText(r, 'item'), invText(r, 'note'), invText(r, 'reason')].some((t) => t.toLowerCase().includes(needle)));
}

/** Every stock movement of a period (all items, or one), with the stock left after each. */
export function InventoryStockHistoryScreen(): React.JSX.Element {
  const store = useStore();
  const route = useRoute();
  const args = routeArguments<{ itemUuid?: string; name?: string }>(route.params as object | undefined);
  useRouteResult(args?.resultKey);
  const [filter, setFilter] = useState<LedgerFilter>(monthToDate);
  const provider = stockLogsProvider(`${args?.itemUuid ?? ''}|${ledgerKey({ ...filter, q: '' })}`);
  const answer = useAtomValue(loadableOf(provider));
  useAskAgainIfHeld(answer, () => store.set(provider));
  const title = args?.name ? L10n.p('{name} — স্টক ইতিহাস', { name: args.name }) : L10n.t('স্টক ইতিহাস');
  return (
    <View style={styles.page} testID="inventory-stock-history-screen">
      <PageAppBar title={title} helpKey="inventory_stock_history" />
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => store.set(provider)} colors={[css(InvColors.green)]} />}>
        <LedgerFilterBar value={filter} onChanged={setFilter} hint={L10n.t('পণ্য বা নোট খুঁজুন…')} modes={STOCK_KINDS.map(([k, l]) => [k, L10n.t(l)] as const)} />
        <LedgerAsyncBody value={answer} builder={(data) => <Rows data={data} q={filter.q} />} />
      </ScrollView>
    </View>
  );
}

function Rows({ data, q }: { data: InvMap; q: string }): React.JSX.Element {
  const rows = searchStockRows(invMaps(data.data), q);
  const meta = invMap(data, 'meta');
  return (
    <View style={styles.rows}>
      <LedgerSummaryStrip
        color={0xff7c4dff}
        cells={[
          [L10n.t('ঢুকেছে'), qtyText(invNum(meta, 'in_qty'))],
          [L10n.t('বেরিয়েছে'), qtyText(invNum(meta, 'out_qty'))],
          [L10n.t('মুভমেন্ট'), Bn.n(rows.length)],
        ]}
      />
      {rows.length === 0
        ? LedgerAsyncBody.empty(L10n.t('এই সময়ে কোনো স্টক মুভমেন্ট নেই'))
        : rows.map((r, i) => {
            const qty = invNum(r, 'qty');
            const subtype = invText(r, 'subtype');
            const party = invText(r, 'supplier') !== '' ? invText(r, 'supplier') : invText(r, 'customer_name');
            const label = LABELS[subtype] ? L10n.t(LABELS[subtype]) : invText(r, 'label');
            const subtitle = [entryWhen(invText(r, 'date'), invText(r, 'created_at')), party, L10n.p('স্টক {qty} {unit}', { qty: qtyText(invNum(r, 'balance_after')), unit: invText(r, 'unit') }), invText(r, 'reason')]
              .filter((p) => p !== '')
              .join(' • ');
            return (
              <LedgerRowCard
                key={`${invText(r, 'id')}-${i}`}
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
          })}
      {invNum(meta, 'shown') >= invNum(meta, 'limit') && invNum(meta, 'limit') > 0 ? (
        <AppText size={12} align="center" color={InvColors.grey}>
          {L10n.p('প্রথম {n}টি মুভমেন্ট দেখানো হলো — সময়সীমা ছোট করুন', { n: Bn.n(invNum(meta, 'limit')) })}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  list: { padding: 16, gap: 14, paddingBottom: 48 },
  rows: { gap: 10 },
});
