/*
 * Shows the balance sheet for a chosen day and turns the same report into a text to share and a
 * document to preview. The day is the key of the report's provider, so picking another date asks
 * for another report. The screen draws the current data, while export and share work from the last
 * good report. All three outputs walk the account trees through `flattenRows` and write money with
 * the formatter from the settings, passed along as `exact`.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { datePickerProvider } from '@/core/platform/date_picker';
import { Palette, type Argb } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import type { Ymd } from '@/core/utils/calendar';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { AppText } from '@/core/ui/app_text';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { balanceSheetReportProvider } from '../../application/report_providers';
import { dateYmd, dayText, ymdDate } from '../../application/report_periods';
import { useReport } from '../../application/use_report';
import { ReportMetaOf, type ReportDoc } from '../../data/report_doc';
import { flattenRows, type BalanceSheetReport, type BalanceSheetRow } from '../../data/report_records';
import { CaptionLine, REPORT_HUES, ReportCard, ReportErrorView, ReportMismatchBanner, ReportShareButton, ReportSpinner, ReportTotalLine, SectionTitle, StatusLine, reportStyles } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

type Money = (n: number) => string;

const styles = StyleSheet.create({ section: { gap: 6 } });

/**
 * The screen and the shared text both loop over this list, so they agree on order and totals.
 * Titles are kept in Bengali and translated where they are written. `balanceSheetDoc` lists its
 * tables itself, with a longer title for equity, so a change to the sections has to be made there
 * too.
 */
const sections = (r: BalanceSheetReport) =>
  [
    { title: 'সম্পদ', rows: r.assets, total: r.assetsTotal, color: REPORT_HUES.blue, totalLabel: 'মোট সম্পদ' },
    { title: 'দায়', rows: r.liabilities, total: r.liabilitiesTotal, color: REPORT_HUES.red, totalLabel: 'মোট দায়' },
    { title: 'মূলধন', rows: r.equity, total: r.equityTotal, color: REPORT_HUES.purple, totalLabel: 'মোট মূলধন' },
  ] as const;

/** The balance sheet as of a day: the three trees with their totals and the app's own check. */
function BalanceSheetPage(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const exact = useAtomValue(moneyFormatProvider).money;
  // Today is only the starting value: a page left open past midnight keeps its day until another
  // is picked.
  const [asOf, setAsOf] = useState<Ymd>(AppDates.todayYmd);
  const key = { asOf: dayText(asOf) };
  // The provider and its removal get the same key, so the entry dropped is the one that was read.
  const r = useReport(balanceSheetReportProvider(key), (s) => balanceSheetReportProvider.remove(key, s));
  // The picker works with Date values and the state with calendar days, hence the conversion both
  // ways. Days after today cannot be picked, and closing the picker without a choice leaves the
  // report as it is.
  const pickDate = async () => {
    const d = await store.get(datePickerProvider).pick(store, { initial: ymdDate(asOf), first: AppDates.past, last: AppDates.today, accent: Palette.success });
    if (d) setAsOf(dateYmd(d));
  };
  const exportDoc = () => {
    // Before a first successful load there is nothing to export, and the user is told so instead
    // of seeing an empty preview.
    if (r.lastGood == null) {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    // The session and the date printed on the document are read at the press, but the balance date
    // inside it comes from the report itself and not from the picked day.
    openReportPreview(navigation, { doc: balanceSheetDoc(r.lastGood, exact), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'balance-sheet' });
  };
  let body: React.ReactNode;
  // The order decides what wins: a spinner before an error, and an error before data. The bars and
  // the caption are drawn outside `body`, so the date can still be changed after a failed load.
  if (r.loading) body = <ReportSpinner />;
  else if (r.error != null) body = <ReportErrorView error={r.error} />;
  else if (r.data) {
    const report = r.data;
    // Each level of the tree is indented by 16, so a grandchild of a top row starts at 32. Only a
    // top row that has children is drawn strong, as the head of its group. A section without rows
    // says so and leaves out its total. A report that does not balance is flagged twice, by the
    // banner on top and by the status line in the summary.
    body = (
      <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />} testID="balance-sheet-body">
        <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
        {!report.isConsistent ? <ReportMismatchBanner text={L10n.t('গরমিল! মোট সম্পদ ও (দায় + মূলধন) সমান নয় — হিসাবে সমস্যা আছে, সাপোর্টে জানান।')} /> : null}
        {sections(report).map((s) => (
          <View key={s.title} style={styles.section}>
            <SectionTitle text={L10n.t(s.title)} color={s.color} />
            <ReportCard>
              {s.rows.length === 0 ? (
                <AppText color={Palette.grey}>{L10n.t('কিছু নেই')}</AppText>
              ) : (
                <>
                  {flattenRows(s.rows).map(({ row, depth }, i) => (
                    <ReportTotalLine key={i} label={rowLabel(row)} value={exact(row.balance)} indent={16 * depth} strong={depth === 0 && row.children.length > 0} />
                  ))}
                  <View style={reportStyles.divider} />
                  <ReportTotalLine label={L10n.t(s.totalLabel)} value={exact(s.total)} color={s.color as Argb} strong />
                </>
              )}
            </ReportCard>
          </View>
        ))}
        <ReportCard testID="balance-sheet-summary">
          <ReportTotalLine label={L10n.t('মোট সম্পদ')} value={exact(report.totalAssets)} color={REPORT_HUES.blue} strong testID="bs-total-assets" />
          <ReportTotalLine label={L10n.t('মোট দায় + মূলধন')} value={exact(report.totalLiabilitiesEquity)} color={REPORT_HUES.purple} strong testID="bs-total-le" />
          <StatusLine ok={report.isConsistent} okText={L10n.t('হিসাব মিলেছে')} badText={L10n.t('হিসাব মেলেনি!')} />
        </ReportCard>
      </ScrollView>
    );
  }
  return (
    <View style={reportStyles.page} testID="balance-sheet-screen">
      <PageAppBar title={L10n.t('ব্যালেন্স শীট')} helpKey="balance_sheet" helpLast actions={[{ icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: exportDoc, testID: 'report-export' }, <ReportShareButton key="share" text={r.lastGood ? balanceSheetShareText(r.lastGood, exact) : null} subject={L10n.t('ব্যালেন্স শীট')} />, { icon: 'calendar-today', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickDate() }]} />
      <CaptionLine text={L10n.p('{d} তারিখের অবস্থা', { d: Bn.shortDate(ymdDate(asOf)) })} testID="report-caption" />
      <View style={reportStyles.flex}>{body}</View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: exportDoc }} secondary={[{ label: L10n.t('তারিখ'), icon: 'calendar-today', onTap: () => void pickDate() }]} />
    </View>
  );
}

/** A head's name as the society keeps it, Bengali first; the server's surplus line, which has no code, is a text of the app's and is translated. */
const nameOf = (row: BalanceSheetRow) => (row.code == null ? serverText(L10n.t(row.displayName), row.name) : row.displayName);

/**
 * The code is put before the name on the screen only, as in "1000 নগদ"; the shared text and the
 * document call `nameOf` and leave it out.
 */
function rowLabel(row: BalanceSheetRow): string {
  return row.code ? `${row.code} ${nameOf(row)}` : nameOf(row);
}

/**
 * Writes the report as plain text, one line per account. Indentation is two spaces for a top row
 * and two more for each level below. The empty strings become blank lines between sections. Unlike
 * the screen, a section without rows still gets its heading and total.
 */
export function balanceSheetShareText(r: BalanceSheetReport, exact: Money): string {
  const lines = [L10n.p('ব্যালেন্স শীট ({d})', { d: Bn.date(r.asOf) }), ''];
  for (const s of sections(r)) {
    lines.push(`◼ ${L10n.t(s.title)}`);
    for (const { row, depth } of flattenRows(s.rows)) lines.push(`${'  '.repeat(depth + 1)}${nameOf(row)}: ${exact(row.balance)}`);
    lines.push(`${L10n.t(s.totalLabel)}: ${exact(s.total)}`, '');
  }
  lines.push(r.isConsistent ? L10n.t('হিসাব মিলেছে ✓') : L10n.t('হিসাব মেলেনি!'));
  return lines.map((l) => `${l}\n`).join('');
}

/**
 * Builds the document for the preview with its texts translated and its amounts already formatted.
 * Depth is shown by three spaces per level inside the name cell. `columns`, `total`, `numeric` and
 * each row hold one entry per column, so a new column must be added to all four.
 */
export function balanceSheetDoc(r: BalanceSheetReport, exact: Money): ReportDoc {
  const table = (section: string, rows: BalanceSheetRow[], label: string, total: number) => ({
    section: L10n.t(section),
    columns: [L10n.t('বিবরণ'), L10n.t('টাকা')],
    rows: flattenRows(rows).map(({ row, depth }) => [`${'   '.repeat(depth)}${nameOf(row)}`, exact(row.balance)]),
    total: [L10n.t(label), exact(total)],
    numeric: [false, true],
  });
  return {
    title: L10n.t('ব্যালেন্স শীট'),
    subtitle: L10n.p('তারিখ পর্যন্ত: {d}', { d: Bn.date(r.asOf) }),
    kv: [
      { label: L10n.t('মোট সম্পদ'), value: exact(r.totalAssets), highlight: false },
      { label: L10n.t('মোট দায় + মূলধন'), value: exact(r.totalLiabilitiesEquity), highlight: false },
      { label: L10n.t('অবস্থা'), value: r.isConsistent ? L10n.t('সঠিক (সম্পদ = দায় + মূলধন)') : L10n.t('গরমিল!'), highlight: true },
    ],
    tables: [table('সম্পদ', r.assets, 'মোট সম্পদ', r.assetsTotal), table('দায়', r.liabilities, 'মোট দায়', r.liabilitiesTotal), table('মূলধন / তহবিল', r.equity, 'মোট মূলধন', r.equityTotal)],
  };
}

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const BalanceSheetScreen = onlyWith('reports.view', () => L10n.t('ব্যালেন্স শীট'), () => 'balance_sheet', BalanceSheetPage, REPORT_REFUSAL);
