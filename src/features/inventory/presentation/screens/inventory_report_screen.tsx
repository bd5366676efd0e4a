import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Hue, Palette, css, fillFor, over, passingShade, textOn, withOpacity, AppColors, type Argb } from '@/core/theme/app_colors';
import { gradientStyle } from '@/shared/widgets/gradient';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PieChart } from '@/shared/charts/charts';
import { inventoryReportProvider } from '../../application/sales_providers';
import { int, isObject, list, num, qtyText, ringSlices, str, type Json } from '../../data/sales_rules';
import { BLUE, Gate, kitStyles, LoadBody, loadErrorText, Page, READ_KEYS } from '../widgets/sales_kit';

/** The shop's one-page analysis: sales, profit and stock; purchases and supplier dues; best sellers, re-order, dead stock and stock rings. */
function ReportScreenBody(): React.JSX.Element {
  const store = useStore();
  const refresh = () => {
    store.set(inventoryReportProvider);
    return store.get(inventoryReportProvider);
  };
  return (
    <View style={kitStyles.page} testID="inventory-report-screen">
      <PageAppBar title={L10n.t('ইনভেন্টরি রিপোর্ট')} helpKey="inventory_report" />
      <Page onRefresh={refresh}>
        <LoadBody
          source={inventoryReportProvider}
          onRetry={refresh}
          failed={(e) => (
            <View style={styles.failed} testID="report-error">
              <AppText align="center" color={Palette.grey}>
                {loadErrorText(e)}
              </AppText>
            </View>
          )}
        >
          {(data) => {
            const s = isObject(data.summary) ? data.summary : {};
            const sales = int(s.total_sales);
            const profit = s.profit != null ? int(s.profit) : sales - int(s.total_cost);
            const payable = int(s.supplier_payable);
            const low = int(s.low_stock_count);
            return (
              <View style={styles.sections}>
                <View style={[styles.summary, gradientStyle(SUMMARY_GRADIENT)]} testID="report-summary">
                  {[
                    [L10n.sense('বিক্রয়', 'Sales'), Bn.taka(sales)],
                    [L10n.t('লাভ'), Bn.taka(profit)],
                    [L10n.t('স্টক মূল্য'), Bn.taka(int(s.total_stock_value))],
                  ].map(([l, v], i) => (
                    <React.Fragment key={l}>
                      {i > 0 ? <View style={styles.divider} /> : null}
                      <View style={styles.col}>
                        <AppText bold color={Palette.white} numberOfLines={1} ellipsizeMode="tail" testID={`report-summary-${i}`}>
                          {v}
                        </AppText>
                        <AppText size={12} color={withOpacity(Palette.white, 0.85)} numberOfLines={1}>
                          {l}
                        </AppText>
                      </View>
                    </React.Fragment>
                  ))}
                </View>
                <View style={styles.pair}>
                  <MiniStat label={L10n.sense('ক্রয়', 'Purchases')} value={Bn.taka(int(s.total_purchases))} color={BLUE} icon="local-shipping" />
                  <MiniStat label={L10n.t('সরবরাহকারী বাকি')} value={Bn.taka(payable)} color={payable > 0 ? Hue.red : Hue.green} icon="storefront" testID="report-supplier-due" />
                </View>
                {low > 0 ? (
                  <View style={styles.banner} testID="report-low">
                    <MaterialIcons name="warning" size={20} color={css(passingShade(Hue.red, LOW_GROUND, 'icon'))} />
                    <AppText bold color={textOn(Hue.red, LOW_GROUND, 14, true)}>
                      {L10n.p('{v} টি আইটেমের স্টক কম আছে।', { v: Bn.d(String(low)) })}
                    </AppText>
                  </View>
                ) : null}
                <View style={styles.section}>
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
                      <AppText bold color={textOn(Hue.green, Palette.white, 16, true)}>
                        {Bn.taka(int(b.revenue))}
                      </AppText>
                    </View>
                  ))
                )}
                </View>
                <ListSection
                  title={L10n.t('রি-অর্ডার দরকার')}
                  entries={list(data.reorder_list)}
                  color={Hue.amber}
                  empty={L10n.t('সব আইটেমের স্টক ঠিক আছে')}
                  value={(e) => (e.reorder_qty == null ? `${qtyText(num(e.stock_qty))} ${str(e.unit)}`.trim() : L10n.p('রি-অর্ডার {v} {unit}', { v: qtyText(num(e.reorder_qty)), unit: str(e.unit) }))}
                />
                <ListSection title={L10n.t('অচল স্টক (৬০+ দিন)')} entries={list(data.dead_stock)} color={Hue.grey} empty={L10n.t('কোনো অচল স্টক নেই')} value={(e) => Bn.taka(int(e.stock_value))} />
                {list(data.category_breakdown).length > 0 ? (
                  <View style={styles.section}>
                    <AppText bold>{L10n.t('ক্যাটাগরিভিত্তিক স্টক-মূল্য')}</AppText>
                    <StockRing entries={list(data.category_breakdown)} testID="report-ring-category" />
                  </View>
                ) : null}
                <View style={styles.section}>
                  <AppText bold>{L10n.t('আইটেমভিত্তিক স্টক-মূল্য')}</AppText>
                  <StockRing entries={list(data.stock_by_item)} testID="report-ring-item" />
                </View>
              </View>
            );
          }}
        </LoadBody>
      </Page>
    </View>
  );
}

function MiniStat({ label, value, color, icon, testID }: { label: string; value: string; color: number; icon: IconName; testID?: string }) {
  return (
    <View style={[kitStyles.card, kitStyles.flex]}>
      <MaterialIcons name={icon} size={20} color={css(passingShade(color, Palette.white, 'icon'))} />
      <AppText bold color={textOn(color, Palette.white, 16, true)} numberOfLines={1} testID={testID}>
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
    <View style={styles.section}>
      <AppText bold>{title}</AppText>
      {entries.length === 0 ? (
        <AppText color={Palette.grey}>{empty}</AppText>
      ) : (
        entries.map((e, i) => (
          <View key={i} style={[kitStyles.card, kitStyles.rowBetween]}>
            <View style={[styles.dot, { backgroundColor: css(passingShade(color, Palette.white, 'icon')) }]} />
            <AppText bold numberOfLines={1} style={kitStyles.flex}>
              {str(e.name)}
            </AppText>
            <AppText bold color={textOn(color, Palette.white, 16, true)}>
              {value(e)}
            </AppText>
          </View>
        ))
      )}
    </View>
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
        <PieChart
          donut
          radius={RING_HOLE + RING_WIDTH}
          innerRadius={RING_HOLE}
          extraRadius={0}
          strokeWidth={3}
          strokeColor={css(Palette.white)}
          data={slices.map((s) => ({ value: s.value / 100, color: css(ringMark(s.color)) }))}
        />
      </View>
      {slices.map((s, i) => (
        <View key={i} style={kitStyles.rowBetween}>
          <View style={[styles.square, { backgroundColor: css(ringMark(s.color)) }]} testID={`${testID}-square-${i}`} />
          <AppText bold numberOfLines={1} style={kitStyles.flex}>
            {serverText(s.name, s.nameEn)}
          </AppText>
          <AppText>{Bn.taka(s.value)}</AppText>
          <View style={[styles.chip, { backgroundColor: css(AppColors.soft(argbOf(s.color))) }]}>
            <AppText size={12} bold>{`${Bn.d(String(s.percent))}%`}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The pale red under the low-stock line. */
const LOW_GROUND: Argb = 0xfffde7e7;

/**
 * The summary's teal, #26C6B6 to #00796B, each end in the nearest shade under which its white
 * figures and their labels (white at 85 %) read.
 */
const underSummaryText = (c: Argb): Argb => {
  let g = fillFor(c);
  for (let i = 0; i < 4; i++) g = passingShade(g, over(Palette.white, 0.85, g), 'text');
  return g;
};
const SUMMARY_GRADIENT = { colors: [underSummaryText(0xff26c6b6), underSummaryText(0xff00796b)], angle: 135 };

/** The ring: a hole of 40 and a band of 26 around it. */
const RING_HOLE = 40;
const RING_WIDTH = 26;
const argbOf = (hex: string): Argb => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
/** A ring section or legend square in its palette colour, as given where it stands out from the card. */
const ringMark = (hex: string): Argb => passingShade(argbOf(hex), Palette.white, 'icon');

const styles = StyleSheet.create({
  sections: { gap: 14 },
  section: { gap: 10 },
  failed: { paddingTop: 56, paddingHorizontal: 24 },
  summary: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16 },
  col: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  divider: { width: 1, height: 40, backgroundColor: css(withOpacity(Palette.white, 0.25)) },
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
