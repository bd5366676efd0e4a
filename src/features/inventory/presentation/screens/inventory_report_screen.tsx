import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Palette, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PieChart } from '@/shared/charts/charts';
import { inventoryReportProvider } from '../../application/sales_providers';
import { int, isObject, list, num, qtyText, ringSlices, str, type Json } from '../../data/sales_rules';
import { BLUE, Gate, GREEN, kitStyles, LoadBody, Page, READ_KEYS, RED } from '../widgets/sales_kit';

/** The shop's one-page analysis: sales, profit and stock; purchases and supplier dues; best sellers, re-order, dead stock and stock rings. */
function ReportScreenBody(): React.JSX.Element {
  const store = useStore();
  const refresh = () => store.set(inventoryReportProvider);
  return (
    <View style={kitStyles.page} testID="inventory-report-screen">
      <PageAppBar title={L10n.t('ইনভেন্টরি রিপোর্ট')} helpKey="inventory_report" />
      <Page onRefresh={refresh}>
        <LoadBody source={inventoryReportProvider} onRetry={refresh}>
          {(data) => {
            const s = isObject(data.summary) ? data.summary : {};
            const sales = int(s.total_sales);
            const profit = s.profit != null ? int(s.profit) : sales - int(s.total_cost);
            const payable = int(s.supplier_payable);
            const low = int(s.low_stock_count);
            return (
              <>
                <View style={styles.summary} testID="report-summary">
                  {[
                    [L10n.t('বিক্রয়'), Bn.taka(sales)],
                    [L10n.t('লাভ'), Bn.taka(profit)],
                    [L10n.t('স্টক মূল্য'), Bn.taka(int(s.total_stock_value))],
                  ].map(([l, v], i) => (
                    <View key={l} style={[styles.col, i > 0 ? styles.divider : null]}>
                      <AppText bold color={Palette.white} testID={`report-summary-${i}`}>
                        {v}
                      </AppText>
                      <AppText size={12} color={Palette.white}>
                        {l}
                      </AppText>
                    </View>
                  ))}
                </View>
                <View style={styles.pair}>
                  <MiniStat label={L10n.t('ক্রয়')} value={Bn.taka(int(s.total_purchases))} color={BLUE} icon="local-shipping" />
                  <MiniStat label={L10n.t('সরবরাহকারী বাকি')} value={Bn.taka(payable)} color={payable > 0 ? RED : GREEN} icon="storefront" />
                </View>
                {low > 0 ? (
                  <View style={styles.banner} testID="report-low">
                    <MaterialIcons name="warning" size={20} color={css(passingShade(RED, LOW_GROUND, 'icon'))} />
                    <AppText bold color={textOn(RED, LOW_GROUND, 14, true)}>
                      {L10n.p('{v} টি আইটেমের স্টক কম আছে।', { v: Bn.d(String(low)) })}
                    </AppText>
                  </View>
                ) : null}
                <AppText bold>{L10n.t('সেরা বিক্রিত আইটেম (এই মাস)')}</AppText>
                {list(data.best_sellers).length === 0 ? (
                  <AppText color={Palette.grey}>{L10n.t('এই মাসে কোনো বিক্রয় নেই।')}</AppText>
                ) : (
                  list(data.best_sellers).map((b, i) => (
                    <View key={i} style={[kitStyles.card, kitStyles.rowBetween]}>
                      <View style={kitStyles.flex}>
                        <AppText bold>{str(b.name)}</AppText>
                        <AppText size={12} color={Palette.grey}>
                          {L10n.p('{v} বিক্রি হয়েছে', { v: Number.isInteger(num(b.qty_sold)) ? Bn.n(num(b.qty_sold)) : Bn.d(num(b.qty_sold).toFixed(2)) })}
                        </AppText>
                      </View>
                      <AppText bold color={GREEN}>
                        {Bn.taka(int(b.revenue))}
                      </AppText>
                    </View>
                  ))
                )}
                <ListSection
                  title={L10n.t('রি-অর্ডার দরকার')}
                  entries={list(data.reorder_list)}
                  color={Palette.warning}
                  empty={L10n.t('সব আইটেমের স্টক ঠিক আছে')}
                  value={(e) => (e.reorder_qty == null ? `${qtyText(num(e.stock_qty))} ${str(e.unit)}`.trim() : L10n.p('রি-অর্ডার {v} {unit}', { v: qtyText(num(e.reorder_qty)), unit: str(e.unit) }))}
                />
                <ListSection title={L10n.t('অচল স্টক (৬০+ দিন)')} entries={list(data.dead_stock)} color={0xff6b7280} empty={L10n.t('কোনো অচল স্টক নেই')} value={(e) => Bn.taka(int(e.stock_value))} />
                {list(data.category_breakdown).length > 0 ? (
                  <>
                    <AppText bold>{L10n.t('ক্যাটাগরিভিত্তিক স্টক-মূল্য')}</AppText>
                    <StockRing entries={list(data.category_breakdown)} testID="report-ring-category" />
                  </>
                ) : null}
                <AppText bold>{L10n.t('আইটেমভিত্তিক স্টক-মূল্য')}</AppText>
                <StockRing entries={list(data.stock_by_item)} testID="report-ring-item" />
              </>
            );
          }}
        </LoadBody>
      </Page>
    </View>
  );
}

function MiniStat({ label, value, color, icon }: { label: string; value: string; color: number; icon: IconName }) {
  return (
    <View style={[kitStyles.card, kitStyles.flex]}>
      <MaterialIcons name={icon} size={20} color={css(color)} />
      <AppText bold color={color} numberOfLines={1}>
        {value}
      </AppText>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
    </View>
  );
}

function ListSection({ title, entries, color, empty, value }: { title: string; entries: Json[]; color: number; empty: string; value: (e: Json) => string }) {
  return (
    <>
      <AppText bold>{title}</AppText>
      {entries.length === 0 ? (
        <AppText color={Palette.grey}>{empty}</AppText>
      ) : (
        entries.map((e, i) => (
          <View key={i} style={[kitStyles.card, kitStyles.rowBetween]}>
            <View style={[styles.dot, { backgroundColor: css(color) }]} />
            <AppText bold numberOfLines={1} style={kitStyles.flex}>
              {str(e.name)}
            </AppText>
            <AppText bold color={color}>
              {value(e)}
            </AppText>
          </View>
        ))
      )}
    </>
  );
}

function StockRing({ entries, testID }: { entries: Json[]; testID: string }) {
  const { slices, total } = ringSlices(entries);
  if (slices.length === 0 || total <= 0)
    return (
      <View style={kitStyles.card} testID={testID}>
        <AppText color={Palette.grey} align="center">
          {L10n.t('স্টকে কিছু নেই')}
        </AppText>
      </View>
    );
  return (
    <View style={kitStyles.card} testID={testID}>
      <View style={styles.ring}>
        <PieChart donut radius={66} innerRadius={40} data={slices.map((s) => ({ value: s.value / 100, color: s.color }))} />
      </View>
      {slices.map((s, i) => (
        <View key={i} style={kitStyles.rowBetween}>
          <View style={[styles.square, { backgroundColor: s.color }]} />
          <AppText bold numberOfLines={1} style={kitStyles.flex}>
            {serverText(s.name, s.nameEn)}
          </AppText>
          <AppText>{Bn.taka(s.value)}</AppText>
          <View style={[styles.chip, { backgroundColor: s.color + '22' }]}>
            <AppText size={12} bold>{`${Bn.d(String(s.percent))}%`}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The pale red under the low-stock line. */
const LOW_GROUND: Argb = 0xfffde7e7;

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', backgroundColor: css(Palette.teal), borderRadius: 20, padding: 16 },
  col: { flex: 1, alignItems: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: css(withOpacity(Palette.white, 0.25)) },
  pair: { flexDirection: 'row', gap: 10 },
  banner: { flexDirection: 'row', gap: 8, alignItems: 'center', backgroundColor: css(LOW_GROUND), borderRadius: 12, padding: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  ring: { alignItems: 'center', height: 160, justifyContent: 'center' },
  square: { width: 14, height: 14, borderRadius: 4 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
});

/** InventoryReportScreen, for a session that may open it. */
export function InventoryReportScreen(): React.JSX.Element {
  return (
    <Gate keys={READ_KEYS} title={L10n.t('ইনভেন্টরি রিপোর্ট')} helpKey="inventory_report" testID="inventory-report-screen">
      <ReportScreenBody />
    </Gate>
  );
}
