/*
 * Shows income and expense rows for a chosen period with their totals and the net result, and
 * offers the same figures as share text and as a document for export. The period in state gives
 * the key under which the report is loaded; the bars around the body stay usable whatever state
 * that load is in. Sharing and exporting work from the last good report and go through two pure
 * functions, which take the money formatter as an argument. The page is exported only behind a
 * permission check.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { AppColors, Palette, css, passingShade, textOn, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { AppText } from '@/core/ui/app_text';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { incomeExpenseReportProvider } from '../../application/report_providers';
import { Presets, dayText, type Period } from '../../application/report_periods';
import { pickRange, useReport } from '../../application/use_report';
import { ReportMetaOf, type ReportDoc } from '../../data/report_doc';
import type { AmountRow, IncomeExpenseReport } from '../../data/report_records';
import { PeriodBar } from '../widgets/period_bar';
import { REPORT_HUES, ReportCard, ReportErrorView, ReportMismatchBanner, ReportShareButton, ReportSpinner, ReportTotalLine, SectionTitle, reportStyles } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * Formats an amount for display; it is passed in so that the text and document builders need no
 * store or hook.
 */
type Money = (n: number) => string;

/** Income and expenditure over a period, with the net surplus or deficit and the app's check. */
function IncomeExpensePage(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const exact = useAtomValue(moneyFormatProvider).money;
  // The initializer is a function, so the current month is worked out once, on the first render,
  // and later renders keep the chosen period.
  const [period, setPeriod] = useState<Period>(() => Presets.thisMonth(AppDates.todayYmd));
  // Day texts instead of dates, so two periods covering the same days ask for the same report. The
  // object is new on each render, so the provider has to find its entry by these texts and not by
  // identity.
  const key = { from: dayText(period.from), to: dayText(period.to) };
  const r = useReport(incomeExpenseReportProvider(key), (s) => incomeExpenseReportProvider.remove(key, s));
  const pick = async () => {
    // The picker opens on the current period; without a choice that period stays and nothing is
    // reloaded.
    const p = await pickRange(store, period);
    if (p) setPeriod(p);
  };
  const exportDoc = () => {
    // Tests lastGood and not data, so the export depends on a report having arrived, not on the
    // state of the latest load. Before that, a message asks the user to wait for the report.
    if (r.lastGood == null) {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    // The session is read from the store at the moment of the press, so the page need not render
    // again when it changes.
    openReportPreview(navigation, { doc: incomeExpenseDoc(r.lastGood, exact), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'income-expense' });
  };
  // Stays undefined when there is no loading, no error and no data; React then draws an empty area
  // between the bars.
  let body: React.ReactNode;
  if (r.loading) body = <ReportSpinner />;
  else if (r.error != null) body = <ReportErrorView error={r.error} />;
  else if (r.data) {
    const report = r.data;
    // Zero counts as a surplus. A net of -250 takes the red hue, the falling icon and the deficit
    // label, and is shown as 250, since the label already tells the sign.
    const surplus = report.netSurplus >= 0;
    const netHue = surplus ? REPORT_HUES.green : REPORT_HUES.red;
    const netGround = AppColors.soft(netHue);
    // Draws one side of the statement; income and expense differ just in the arguments. Without
    // rows the card holds the `empty` text alone, with no divider and no total line. The total is
    // the report's own figure and is not summed from the rows here.
    const section = (title: string, rows: AmountRow[], total: number, color: number, empty: string, totalLabel: string, id: string) => (
      <View style={styles.gap}>
        <SectionTitle text={L10n.t(title)} color={color} />
        <ReportCard testID={id}>
          {rows.length === 0 ? (
            <AppText color={Palette.grey}>{L10n.t(empty)}</AppText>
          ) : (
            <>
              {rows.map((row, i) => (
                <ReportTotalLine key={i} label={`${row.code ?? ''} ${row.displayName}`} value={exact(row.amount)} />
              ))}
              <View style={reportStyles.divider} />
              <ReportTotalLine label={L10n.t(totalLabel)} value={exact(total)} color={color} strong testID={`${id}-total`} />
            </>
          )}
        </ReportCard>
      </View>
    );
    // A report that fails its consistency check is still shown in full, with the mismatch banner
    // above the figures. The net icon and amount get their shades from `netGround`, because they
    // stand on that tinted ground and not on a white card.
    body = (
      <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />} testID="income-expense-body">
        <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
        {!report.isConsistent ? <ReportMismatchBanner text={L10n.t('গরমিল! নিট উদ্বৃত্ত আয় − ব্যয়ের সাথে মিলছে না — হিসাবে সমস্যা আছে, সাপোর্টে জানান।')} /> : null}
        {section('আয়', report.income, report.incomeTotal, REPORT_HUES.green, 'এই সময়ে কোনো আয় নেই', 'মোট আয়', 'ie-income')}
        {section('ব্যয়', report.expense, report.expenseTotal, REPORT_HUES.red, 'এই সময়ে কোনো ব্যয় নেই', 'মোট ব্যয়', 'ie-expense')}
        <View style={[styles.net, { backgroundColor: css(netGround), borderColor: css(withOpacity(netHue, 0.25)) }]} testID="ie-net">
          <MaterialIcons name={surplus ? 'trending-up' : 'trending-down'} size={26} color={css(passingShade(netHue, netGround, 'icon'))} />
          <AppText bold style={reportStyles.flex}>
            {surplus ? L10n.t('নিট উদ্বৃত্ত') : L10n.t('নিট ঘাটতি')}
          </AppText>
          <AppText size={20} bold color={textOn(netHue, netGround, 20, true)}>
            {exact(Math.abs(report.netSurplus))}
          </AppText>
        </View>
      </ScrollView>
    );
  }
  return (
    <View style={reportStyles.page} testID="income-expense-screen">
      <PageAppBar title={L10n.t('আয়-ব্যয় স্টেটমেন্ট')} helpKey="income_expense" helpLast actions={[{ icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: exportDoc, testID: 'report-export' }, <ReportShareButton key="share" text={r.lastGood ? incomeExpenseShareText(r.lastGood, exact) : null} subject={L10n.t('আয়-ব্যয় স্টেটমেন্ট')} />, { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pick() }]} />
      <PeriodBar period={period} onChange={setPeriod} />
      <View style={reportStyles.flex}>{body}</View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: exportDoc }} secondary={[{ label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pick() }]} />
    </View>
  );
}

/**
 * The period is taken from the report and not from the screen, so the dates belong to the figures
 * even when another period has been picked since.
 */
export function incomeExpenseShareText(r: IncomeExpenseReport, exact: Money): string {
  const lines = [L10n.t('আয়-ব্যয় স্টেটমেন্ট'), L10n.p('সময়কাল: {from} — {to}', { from: Bn.date(r.from), to: Bn.date(r.to) }), '', `◼ ${L10n.t('আয়')}`];
  for (const row of r.income) lines.push(`${row.displayName}: ${exact(row.amount)}`);
  lines.push(L10n.p('মোট আয়: {v}', { v: exact(r.incomeTotal) }), '', `◼ ${L10n.t('ব্যয়')}`);
  for (const row of r.expense) lines.push(`${row.displayName}: ${exact(row.amount)}`);
  lines.push(L10n.p('মোট ব্যয়: {v}', { v: exact(r.expenseTotal) }), '');
  // The sign moves into the wording, as on the screen: -250 becomes the deficit line with 250, and
  // 0 is written as a surplus.
  lines.push(r.netSurplus >= 0 ? L10n.p('নিট উদ্বৃত্ত: {v}', { v: exact(Math.abs(r.netSurplus)) }) : L10n.p('নিট ঘাটতি: {v}', { v: exact(Math.abs(r.netSurplus)) }));
  return lines.map((l) => `${l}\n`).join('');
}

export function incomeExpenseDoc(r: IncomeExpenseReport, exact: Money): ReportDoc {
  // `columns`, `total` and `numeric` match by position: first the name, then the amount, which is
  // the numeric one. A column added to one of them must be added to the others and to each row.
  // Without rows the table still carries its total.
  const table = (section: string, rows: AmountRow[], label: string, total: number) => ({
    section: L10n.t(section),
    columns: [L10n.t('খাত'), L10n.t('টাকা')],
    rows: rows.map((row) => [row.displayName, exact(row.amount)]),
    total: [L10n.t(label), exact(total)],
    numeric: [false, true],
  });
  // Here the net figure keeps its sign, unlike on the screen and in the share text: the label is
  // fixed, so a deficit of 250 can be told just by the formatted -250. The note gives the formula
  // behind it.
  return {
    title: L10n.t('আয়-ব্যয় স্টেটমেন্ট'),
    subtitle: L10n.p('{from} — {to}', { from: Bn.date(r.from), to: Bn.date(r.to) }),
    kv: [
      { label: L10n.t('মোট আয়'), value: exact(r.incomeTotal), highlight: false },
      { label: L10n.t('মোট ব্যয়'), value: exact(r.expenseTotal), highlight: false },
      { label: L10n.t('নীট উদ্বৃত্ত'), value: exact(r.netSurplus), highlight: true },
    ],
    tables: [table('আয়', r.income, 'মোট আয়', r.incomeTotal), table('ব্যয়', r.expense, 'মোট ব্যয়', r.expenseTotal)],
    note: L10n.t('নীট উদ্বৃত্ত = মোট আয় − মোট ব্যয়'),
  };
}

/**
 * The net box has no colours here, because its ground and border depend on the sign of the result
 * and are set where it is drawn.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  net: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 14, borderWidth: 1 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const IncomeExpenseScreen = onlyWith('reports.view', () => L10n.t('আয়-ব্যয় স্টেটমেন্ট'), () => 'income_expense', IncomeExpensePage, REPORT_REFUSAL);
