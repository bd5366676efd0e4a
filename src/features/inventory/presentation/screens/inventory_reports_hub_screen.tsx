/*
 * Offers the shop's reports from one catalogue, each to be read in the app or fetched as HTML to
 * share. A hub row passes just a type and a date range to the report screen, which looks the type
 * up in the catalogue again, builds a data key from it and reads the answer through a provider for
 * that key. The server decides which cards, tables and columns a report has; the code here only
 * lays them out and tolerates missing parts. Both exported screens put their bodies behind the
 * same permission gate.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Palette, css, over, passingShade, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { apiClientProvider } from '@/core/providers/providers';
import { ApiException } from '@/core/network/api_exception';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { LeaveAtOnce, pushNamedForResult, routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { openServerHtml } from '@/shared/html_viewer/server_html';
import { inventoryReportDataProvider, type BookFilter } from '../../application/sales_providers';
import { figureText, isObject, list, reportCell, str, type Json } from '../../data/sales_rules';
import { FilterBar, Gate, kitStyles, LoadBody, monthToDate, Page, READ_KEYS, useMounted } from '../widgets/sales_kit';

/**
 * The type ties everything together: it goes into the route, the data key, the HTML request, the
 * file name and the test IDs. It must be unique in the catalogue, because it is also the React key
 * of a row and the report screen takes the first match.
 */
export interface HubReport {
  type: string;
  label: string;
  hint: string;
  /**
   * False means the dates are dropped from both the data key and the HTML request, so changing the
   * range leaves such a report's key as it was.
   */
  ranged: boolean;
  icon: IconName;
  /**
   * An ARGB number. The tile is painted with it at 12 % opacity, and the icon uses a shade worked
   * out against that tint rather than the raw colour.
   */
  color: number;
}

/**
 * The order here is the order of the rows on the hub.
 */
export const HUB_REPORTS: readonly HubReport[] = [
  { type: 'stock', label: 'স্টক তালিকা ও মূল্য', hint: 'কোন পণ্য কত আছে, মূল্য কত', ranged: false, icon: 'warehouse', color: 0xff1565c0 },
  { type: 'item', label: 'আইটেম-ভিত্তিক সারাংশ', hint: 'কেনা, বিক্রি, ব্যবহার ও লাভ', ranged: true, icon: 'inventory-2', color: 0xff009688 },
  { type: 'sales', label: 'বিক্রয় রিপোর্ট', hint: 'প্রতিটা বিক্রয় লাইন', ranged: true, icon: 'point-of-sale', color: 0xff1e9e4a },
  { type: 'purchases', label: 'কেনা রিপোর্ট', hint: 'প্রতিটা কেনা, বাকিসহ', ranged: true, icon: 'local-shipping', color: 0xff1565c0 },
  { type: 'profit', label: 'লাভ-ক্ষতি', hint: 'আইটেমভিত্তিক মার্জিন', ranged: true, icon: 'trending-up', color: 0xff157a38 },
  { type: 'customer', label: 'গ্রাহক-ভিত্তিক', hint: 'কার কত কেনা, কত বাকি', ranged: false, icon: 'people', color: 0xff7c4dff },
  { type: 'supplier', label: 'সরবরাহকারী-ভিত্তিক', hint: 'কার কাছ থেকে কত, কত দেনা', ranged: false, icon: 'storefront', color: 0xffef6c00 },
  { type: 'low_stock', label: 'কম স্টক / রি-অর্ডার', hint: 'কী কী তুলতে হবে', ranged: false, icon: 'warning', color: 0xffe53935 },
  { type: 'dead_stock', label: 'অচল স্টক', hint: '৬০ দিনে নড়েনি, টাকা আটকে', ranged: false, icon: 'hourglass-empty', color: 0xff6b7280 },
  { type: 'movement', label: 'স্টক মুভমেন্ট লেজার', hint: 'সব নড়াচড়া এক তালিকায়', ranged: true, icon: 'swap-vert', color: 0xff5e35b1 },
];

/** The key of a report's data: its type and, for a ranged one, the range. */
export const reportKey = (r: HubReport, f: BookFilter): string => JSON.stringify([r.type, r.ranged ? f.from : null, r.ranged ? f.to : null]);

/** The shop's ten reports: read in the app or fetched as a page to print or share. */
function ReportsHubScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useMounted();
  // The function itself is passed, not its result, so the starting range is worked out once, on
  // the first render.
  const [filter, setFilter] = useState<BookFilter>(monthToDate);
  const q = filter.q;
  // The query is compared with the translated texts, so it matches what the user sees, and it may
  // match inside a word: with the Bengali texts, বাকি keeps the purchases report (বাকিসহ in its
  // hint) and the customer report.
  const passing = HUB_REPORTS.filter((r) => q === '' || L10n.t(r.label).includes(q) || L10n.t(r.hint).includes(q));
  const openHtml = (r: HubReport) =>
    openServerHtml(store, navigation, {
      title: L10n.t(r.label),
      fileBase: `bdl-inventory-${r.type}`,
      // Null dates tell the client that the report takes no range, in step with the nulls in
      // reportKey.
      fetch: () => store.get(apiClientProvider).inventoryReportHtml({ type: r.type, from: r.ranged ? filter.from : null, to: r.ranged ? filter.to : null }),
      // The ref is read when the question is asked, not when the button is tapped, so the answer
      // is right even if the user left the hub during the fetch.
      stillShown: () => shown.current,
    });
  return (
    <View style={kitStyles.page} testID="inventory-reports-hub-screen">
      <PageAppBar title={L10n.t('ইনভেন্টরি রিপোর্ট')} helpKey="inventory_reports_hub" />
      <Page>
        <FilterBar value={filter} onChange={setFilter} hint={L10n.t('রিপোর্ট খুঁজুন…')} testID="hub-filter" />
        <AppText size={12} color={Palette.grey}>
          {L10n.t('তারিখ-সীমা শুধু সময়ভিত্তিক রিপোর্টে কাজ করে (বিক্রয়, কেনা, লাভ…)।')}
        </AppText>
        {passing.map((r) => (
          <View key={r.type} style={[kitStyles.card, kitStyles.rowBetween]}>
            <Pressable accessibilityRole="button" onPress={() => void pushNamedForResult(navigation, 'InventoryHubReportScreen', { type: r.type, from: filter.from, to: filter.to })} style={styles.open} testID={`hub-${r.type}`}>
              <View style={[styles.tile, { backgroundColor: css(withOpacity(r.color, 0.12)) }]}>
                <MaterialIcons name={r.icon} size={22} color={css(passingShade(r.color, over(r.color, 0.12), 'icon'))} />
              </View>
              <View style={kitStyles.flex}>
                <AppText bold>{L10n.t(r.label)}</AppText>
                <AppText size={12.5} color={Palette.grey}>
                  {L10n.t(r.hint)}
                </AppText>
              </View>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('শেয়ার / প্রিন্ট')} onPress={() => void openHtml(r)} style={styles.share} testID={`hub-html-${r.type}`}>
              <MaterialIcons name="share" size={22} color={css(iconOf(Hue.grey))} />
            </Pressable>
          </View>
        ))}
      </Page>
    </View>
  );
}

/**
 * The hub sends both dates for every report, also for one without a range; reportKey is what
 * leaves them out.
 */
export interface HubReportParams {
  type: string;
  from: string;
  to: string;
}

/** One report of the hub, its cards and tables laid out from the server's typed cells. */
function HubReportScreenBody(): React.JSX.Element {
  const store = useStore();
  const { width, height } = useWindowDimensions();
  // The ref keeps the arguments of the first render, so one mounted screen stays on one report and
  // one period.
  const p = useRef(routeArguments<HubReportParams>(useRoute().params)).current;
  const report = HUB_REPORTS.find((r) => r.type === p?.type);
  // Missing arguments or a type absent from the catalogue close the screen. The return stands
  // after the last hook of this component, so the number of hooks called is the same on either
  // path.
  if (!p || !report) return <LeaveAtOnce />;
  // The empty q and null mode merely complete the BookFilter type; the key ignores them. A sales
  // report gives ["sales","2026-12-01","2026-12-28"] and a stock report ["stock",null,null]. Being
  // a string, the key compares by value, so a re-render asks for the same data.
  const source = inventoryReportDataProvider(reportKey(report, { from: p.from, to: p.to, q: '', mode: null }));
  // Serves both the pull gesture and the retry callback. The write comes first and the read
  // second, so what is returned belongs to the new load and not to the one before it.
  const refresh = () => {
    store.set(source);
    return store.get(source);
  };
  return (
    <View style={kitStyles.page} testID="inventory-hub-report-screen">
      <PageAppBar title={L10n.t(report.label)} />
      <Page onRefresh={refresh}>
        <LoadBody
          source={source}
          onRetry={refresh}
          // A plain centred line in place of the report; the list is pulled to ask again.
          failed={(e) => (
            <View style={[styles.failed, { minHeight: height - 200 }]} testID="hub-report-error">
              <AppText align="center" color={Palette.grey}>
                {e instanceof ApiException ? e.localized : L10n.t('রিপোর্ট আনা যায়নি')}
              </AppText>
            </View>
          )}
        >
          {(answer) => {
            // Anything but an object counts as an empty report, so the field reads below cannot
            // fail on null.
            const data = isObject(answer.data) ? answer.data : {};
            // Trimming makes a subtitle of spaces count as none, and no line is drawn for it.
            const subtitle = typeof data.subtitle === 'string' ? data.subtitle.trim() : '';
            // Cards stand two to a row: on a screen 360 wide each gets (360 - 38) / 2 = 161, and
            // two of them with the gap of 8 take 330. Changing the gap or the page's side padding
            // means changing the 38 as well, or the second card wraps.
            return (
              <>
                {subtitle !== '' ? (
                  <AppText size={12} color={Palette.grey} testID="hub-report-subtitle">
                    {subtitleText(subtitle)}
                  </AppText>
                ) : null}
                <View style={styles.cards}>
                  {list(data.cards).map((c, i) => (
                    <View key={i} style={[kitStyles.card, { width: (width - 38) / 2 }]} testID={`hub-card-${i}`}>
                      <AppText size={12} color={Palette.grey}>
                        {serverText(str(c.label), str(c.label_en))}
                      </AppText>
                      <AppText bold>{figureText(str(c.value))}</AppText>
                    </View>
                  ))}
                </View>
                {list(data.tables).map((t, i) => (
                  <ReportTable key={i} table={t} />
                ))}
              </>
            );
          }}
        </LoadBody>
      </Page>
    </View>
  );
}

/**
 * The columns rule the layout: each row is read by column position, so surplus cells in a row are
 * not drawn and a short row still fills its width.
 */
function ReportTable({ table }: { table: Json }) {
  const cols = list(table.columns);
  // The cast checks only the outer array. Each row is tested again where it is drawn, and one that
  // is not an array shows null in every column.
  const rows = Array.isArray(table.rows) ? (table.rows as unknown[][]) : [];
  // Null draws no totals row. Within a totals row, a null entry becomes an empty box of the same
  // width, so the totals after it stay under their own columns.
  const totals = Array.isArray(table.totals) ? (table.totals as unknown[]) : null;
  // Body rows and the totals row share this so their cells line up. The key is a parameter because
  // the function is called directly inside a map rather than rendered as a component.
  const cell = (v: unknown, c: Json, bold = false, key?: React.Key) => (
    <AppText key={key} size={12.5} bold={bold} style={styles.cell} numberOfLines={2}>
      {reportCell(v, c)}
    </AppText>
  );
  // Columns past the card's edge are reached by scrolling sideways: a chevron in the head says so.
  const [shown, setShown] = useState(0);
  // The width is 0 until the first layout, which keeps the chevron from flashing up early. The
  // extra 1 absorbs fractional widths. With 332 visible, three columns need 330 and show no
  // chevron, while four need 440 and do.
  const more = shown > 0 && cols.length * CELL_WIDTH > shown + 1;
  return (
    <View>
      <ScrollView horizontal focusable style={[kitStyles.card, styles.table]} onLayout={(e) => setShown(e.nativeEvent.layout.width)}>
        <View>
          <View style={[styles.tr, styles.head]}>
            {cols.map((c, k) => (
              <AppText key={k} size={12.5} bold color={0xff157a38} style={styles.cell}>
                {serverText(str(c.label), str(c.label_en))}
              </AppText>
            ))}
          </View>
          {rows.map((r, i) => (
            <View key={i} style={styles.tr}>
              {cols.map((c, k) => cell(Array.isArray(r) ? r[k] : null, c, false, k))}
            </View>
          ))}
          {totals ? (
            <View style={[styles.tr, styles.head]}>
              {cols.map((c, k) => (totals[k] == null ? <View key={k} style={styles.cell} /> : cell(typeof totals[k] === 'string' ? L10n.t(totals[k] as string) : totals[k], c, true, k)))}
            </View>
          ) : null}
        </View>
      </ScrollView>
      {more ? <MaterialIcons name="chevron-right" size={18} color={css(0xff157a38)} style={styles.more} testID="hub-table-more" /> : null}
    </View>
  );
}

/**
 * Used by both the cell style and the overflow test above, which agree only while they share it.
 * It must stay above the style sheet, which reads it as the module loads; ReportTable reads it
 * later, on render.
 */
const CELL_WIDTH = 110;

/** The server's line over a report, its dates written as the page writes dates. */
export const subtitleText = (text: string): string => text.replace(/\d{4}-\d{2}-\d{2}/g, (d) => Bn.date(d));

/**
 * The chevron's style is absolute because the icon lies outside the scroll view: it holds its
 * place at the right edge while the table moves beneath it.
 */
const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  table: { padding: 0 },
  tr: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  head: { backgroundColor: css(0xffe4f5ea) },
  cell: { width: CELL_WIDTH, padding: 8 },
  more: { position: 'absolute', right: 4, top: 8 },
  share: { padding: 11 },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

/** InventoryReportsHubScreen, for a session that may open it. */
export function InventoryReportsHubScreen(): React.JSX.Element {
  // Filter state and hooks live in the body, not here, so this wrapper has nothing to keep between
  // renders.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('ইনভেন্টরি রিপোর্ট')} helpKey="inventory_reports_hub" testID="inventory-reports-hub-screen">
      <ReportsHubScreenBody />
    </Gate>
  );
}

/** InventoryHubReportScreen, for a session that may open it. */
export function InventoryHubReportScreen(): React.JSX.Element {
  // The title is the hub's general one, since the report's own name is known only once the body
  // has read the route.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('ইনভেন্টরি রিপোর্ট')} helpKey="inventory_reports_hub" testID="inventory-hub-report-screen">
      <HubReportScreenBody />
    </Gate>
  );
}
