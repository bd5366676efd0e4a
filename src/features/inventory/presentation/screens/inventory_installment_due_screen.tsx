/*
 * Shows the instalments to collect for a chosen date and scope, and opens the same sheet as a
 * report. Date and scope together select a paged list; its records are split into one head line,
 * which feeds the summary figures, and the rows below it. Opening a row leads to its plan, and the
 * list is loaded again afterwards. The export makes its own request rather than using the pages
 * loaded so far. All of this sits inside a Gate that decides on entry.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { apiClientProvider } from '@/core/providers/providers';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, over, passingShade, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { ReportMetaOf } from '@/features/reports/data/report_doc';
import { openReportPreview } from '@/features/reports/presentation/screens/report_preview_screen';
import { inventoryDueSheetPagesProvider } from '../../application/shop_pages';
import { fmtDate, int, isObject, str, type Json } from '../../data/sales_rules';
import { DUE_SCOPES, dueScopeEmpty, dueSheetDoc, dueSheetFileBase } from '../../data/due_sheet_doc';
import { BLUE, Gate, GREEN, GREY, kitStyles, READ_KEYS, RED, showFailure, Tabs } from '../widgets/sales_kit';
import { ShopPagedList } from '../widgets/shop_paged_list';

/** The collector's instalment sheet for a day: today's, overdue, upcoming or every running instalment, a page at a time as it scrolls. */
function InstallmentDueScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const [date, setDate] = useState(AppDates.today);
  const [scope, setScope] = useState('today');
  // The date and scope are joined into one string because strings compare by value, while an array
  // built here would be a new key on each render. Changing either one therefore switches to
  // another list.
  const list = inventoryDueSheetPagesProvider(JSON.stringify([fmtDate(date), scope]));
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const [exporting, setExporting] = useState(false);
  const pick = async () => {
    // The range ends on 1 January three years after the chosen date's year, so it moves along when
    // a later date is picked.
    const d = await pickEntryDate(store, date, { accent: GREEN, firstDate: AppDates.past, lastDate: new Date(date.getFullYear() + 3, 0, 1) });
    // A picker closed without a choice leaves the date, and so the list, unchanged.
    if (d) setDate(d);
  };
  // Asks for the list again while keeping the present items. The caller's options are spread last,
  // so they can add fromStart to the request.
  const reload = (o?: { fromStart?: boolean }) => void controller.load({ keepItems: true, ...o });
  // The totals arrive as a record among the items, marked 'head'. Until one is there, the first
  // two figures show a dash and the export stays disabled.
  const head = state.items.find((r) => r.line === 'head') ?? null;
  // The head record has no instalment to show, so it is taken out before the list draws its rows.
  // The memo hands on the same object until the state changes, not a new one at each render.
  const rows = useMemo(() => ({ ...state, items: state.items.filter((r) => r.line !== 'head') }), [state]);
  // The sheet as paper in the report preview, which exports, shares and prints it: every row of the day and scope, read whole for the paper.
  const exportSheet = async () => {
    // Set before the request so that the button is off while the sheet is being fetched.
    setExporting(true);
    try {
      // Uses the date and scope of the render in which the button was pressed, and the lines below
      // use the same date, so the paper and its file name agree even if the user switches tabs
      // meanwhile.
      const data = (await store.get(apiClientProvider).inventoryInstallmentDue(fmtDate(date), scope)) as Json;
      // Stands inside the try, so an error while building the document is reported like a failed
      // request.
      openReportPreview(navigation, { doc: dueSheetDoc(data, scope, date), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: dueSheetFileBase(date) });
    } catch (e) {
      showFailure(store, e);
    } finally {
      // Runs on both outcomes; otherwise one failed export would leave the button disabled.
      setExporting(false);
    }
  };
  // Decides the third figure: with nothing overdue it is a grey dash, not a zero amount, and
  // otherwise the overdue sum in red.
  const overdueCount = int(head?.overdue_count);
  // Each entry is a value, its label and its colour; the divider is drawn from the second one on.
  // The whole card is handed to the list as its header.
  const figures = (
    <View style={[kitStyles.card, styles.stats, styles.statsGap]} testID="due-summary">
      {[
        [head ? Bn.taka(int(head.total_due)) : '—', L10n.sense('আদায়যোগ্য', 'To collect'), GREEN],
        [head ? L10n.p('{n}টি', { n: Bn.n(int(head.count)) }) : '—', L10n.t('কিস্তি সংখ্যা'), BLUE],
        [overdueCount !== 0 ? Bn.taka(int(head?.overdue_due)) : '—', L10n.t('তার মধ্যে বকেয়া'), overdueCount !== 0 ? RED : GREY],
      ].map(([v, l, c], i) => (
        <View key={String(l)} style={[styles.stat, i > 0 ? styles.statDivider : null]}>
          <AppText bold color={c as number} numberOfLines={1} adjustsFontSizeToFit testID={`due-stat-${i}`}>
            {v as string}
          </AppText>
          <AppText size={11} color={Palette.grey}>
            {l as string}
          </AppText>
        </View>
      ))}
    </View>
  );
  // The row key joins the plan's uuid with the instalment number, because one plan can have
  // several instalments on the same sheet and the uuid alone would repeat.
  return (
    <View style={kitStyles.page} testID="inventory-due-screen">
      <PageAppBar title={L10n.t('কিস্তি আদায় শীট')} helpKey="inventory_installment_due" actions={[{ icon: 'event', tooltip: L10n.sense('তারিখ নির্বাচন', 'Choose date'), onTap: () => void pick(), testID: 'due-pick-date' }]} />
      <View style={styles.top}>
        <Tabs tabs={DUE_SCOPES.map(([s, l]) => [s, L10n.t(l)] as const)} value={scope} onChange={setScope} testID="due-tab" />
        <View style={styles.dateLine}>
          <MaterialIcons name="event" size={16} color={css(iconOf(Hue.grey))} />
          <AppText color={Palette.grey} testID="due-date">
            {Bn.shortDate(date)}
          </AppText>
        </View>
      </View>
      <ShopPagedList
        state={rows}
        onMore={() => void controller.loadMore()}
        onReload={reload}
        keyOf={(r) => `${str(r.plan_uuid)}-${int(r.installment_no)}`}
        emptyText={dueScopeEmpty(scope)}
        emptyIcon="event-available"
        header={figures}
        plainFailure
        unwordedErrorText={L10n.t('তথ্য আনা যায়নি')}
        testID="due-list"
        renderRow={(r) => {
          // Lateness is taken from the server's row_state and not worked out here from the date.
          // It sets the colour, the icon, the border and the extra wording.
          const overdue = str(r.row_state) === 'overdue';
          const color = overdue ? RED : GREEN;
          // The badge's red is the design's own, shaded only where its tint needs it.
          const badge = overdue ? Hue.red : GREEN;
          // The number and date are in each row. An overdue row adds its days late, and one with
          // money already paid adds that sum, so a late, partly paid instalment has four parts.
          const parts = [L10n.p('{n} নং কিস্তি', { n: Bn.n(int(r.installment_no)) }), Bn.date(str(r.installment_date))];
          if (overdue) parts.push(L10n.count('{n} দিন দেরি', int(r.late_days), '{n} day late', { n: Bn.n(int(r.late_days)) }));
          if (int(r.paid_amount) > 0) parts.push(L10n.p('আংশিক {v}', { v: Bn.taka(int(r.paid_amount)) }));
          return (
            <Pressable
              accessibilityRole="button"
              onPress={async () => {
                // Without a plan uuid there is nothing to open, so the press does nothing.
                if (str(r.plan_uuid) === '') return;
                // Awaited so that the reload below comes after the visit: a collection or change
                // made on the plan may alter this row or remove it from the sheet.
                await pushNamedForResult(navigation, 'InventoryInstallmentPlanDetailScreen', { planUuid: str(r.plan_uuid) });
                reload();
              }}
              style={[kitStyles.card, styles.row, overdue ? { borderColor: css(withOpacity(Hue.red, 0.4)) } : null]}
              testID={`due-row-${int(r.installment_no)}`}
            >
              <View style={[styles.badge, { backgroundColor: css(withOpacity(badge, 0.12)) }]}>
                <MaterialIcons name={overdue ? 'warning' : 'event'} size={20} color={css(passingShade(badge, over(badge, 0.12), 'icon'))} />
              </View>
              <View style={kitStyles.flex}>
                <AppText bold numberOfLines={1}>
                  {(isObject(r.customer) && str(r.customer.name)) || '—'}
                </AppText>
                <AppText size={12.5} color={overdue ? RED : Palette.grey} numberOfLines={2}>
                  {parts.join(' • ')}
                </AppText>
              </View>
              <AppText bold color={color}>
                {Bn.taka(int(r.due_amount))}
              </AppText>
              <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          );
        }}
      />
      <PageActionBar
        primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'share', onTap: head != null && !exporting ? () => void exportSheet() : null, testID: 'due-export' }}
        secondary={[{ label: L10n.t('তারিখ'), icon: 'event', onTap: () => void pick(), testID: 'due-date-action' }]}
      />
    </View>
  );
}

/**
 * The badge's radius is half its width of 40, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 14, paddingTop: 10, gap: 8 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stats: { flexDirection: 'row' },
  statsGap: { marginBottom: 10 },
  stat: { flex: 1, alignItems: 'center' },
  statDivider: { borderLeftWidth: 1, borderLeftColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

/** InventoryInstallmentDueScreen, for a session that may open it. */
export function InventoryInstallmentDueScreen(): React.JSX.Element {
  // The body is passed as a child, so its hooks, including the list subscription, run only if Gate
  // renders it.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('কিস্তি আদায় শীট')} helpKey="inventory_installment_due" testID="inventory-due-screen">
      <InstallmentDueScreenBody />
    </Gate>
  );
}
