/*
 * Shows the trial balance for a span of dates and builds the document that is exported from it.
 * The dates in state become a text query, the query selects the report provider, and useReport
 * turns that into the loading, error or data state the page draws from. The preset chips and the
 * range picker only change the dates; the new query then brings the new report. The page and
 * trialBalanceDoc share the group headings, the money formatter and the rule that a group without
 * accounts is left out, so screen and export agree on these. The page is reached only through the
 * permission wrapper at the end.
 */
import React, { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { Palette } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { compareYmd, type Ymd } from '@/core/utils/calendar';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { AppText } from '@/core/ui/app_text';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { trialBalanceReportProvider } from '../../application/report_providers';
import { dayText, ymdDate } from '../../application/report_periods';
import { pickRange, useReport } from '../../application/use_report';
import { ReportMetaOf, type ReportDoc } from '../../data/report_doc';
import { typeLabelBn, type TrialBalanceGroup, type TrialBalanceReport } from '../../data/report_records';
import { CaptionLine, REPORT_COLORS, REPORT_HUES, ReportCard, ReportErrorView, ReportMismatchBanner, ReportRangeChip, ReportSpinner, ReportTotalLine, SectionTitle, StatusLine, reportStyles } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/** A group's heading: its Bengali label when sent (even empty), else its class's label, else the class itself. */
export function groupHeading(g: TrialBalanceGroup): string {
  // Only a null or undefined label falls through to typeLabelBn, because ?? keeps an empty string
  // where || would replace it. The page and the export both take their headings from here, so a
  // change shows in both.
  return L10n.t(g.labelBn ?? typeLabelBn(g.type));
}

/**
 * Dates are objects, so two equal days need not be the same reference and are compared by value.
 * When either side is null the identity test decides: null matches null, and null never matches a
 * date.
 */
const same = (a: Ymd | null, b: Ymd | null) => (a == null || b == null ? a === b : compareYmd(a, b) === 0);

/** The trial balance from the start of the books, or between two dates, grouped by class. */
function TrialBalancePage(): React.JSX.Element {
  // The only state kept here is the two dates. Which chip is selected, the caption and the query
  // are derived from them on each render, so they cannot drift apart.
  const store = useStore();
  const navigation = useAppNavigation();
  // The formatter is read through the store, so a change in the money format setting redraws the
  // figures.
  const exact = useAtomValue(moneyFormatProvider).money;
  const today = AppDates.todayYmd;
  // A null start means from the beginning of the books. The end is always a real date and starts
  // as today.
  const [from, setFrom] = useState<Ymd | null>(null);
  const [to, setTo] = useState<Ymd>(today);
  // Memoised so that a render which changes neither date passes on the same query object. The null
  // start is kept as null and not turned into text.
  const query = useMemo(() => ({ from: from ? dayText(from) : null, to: dayText(to) }), [from, to]);
  const source = trialBalanceReportProvider(query);
  // The second argument lets useReport remove the provider entry for exactly the query the source
  // was made from, so both must be given the same query.
  const r = useReport(source, (s) => trialBalanceReportProvider.remove(query, s));
  // The first day of a preset: 0 gives this month, anything else gives January. With today at 17
  // May 2026, first(0) is 1 May 2026 and first(1) is 1 January 2026.
  const first = (m: number) => ({ year: today.year, month: m === 0 ? today.month : 1, day: 1 });
  const isAllTime = from == null && same(to, today);
  // The selected chip is found by comparing dates, not by remembering the tap, so a range picked
  // by hand that equals a preset lights its chip too. In January first(0) and first(1) are the
  // same day, so the month and year chips are both selected.
  const isThisMonth = same(from, first(0)) && same(to, today);
  const isThisYear = same(from, first(1)) && same(to, today);
  // This text is shown above the report and also becomes the subtitle of the exported document.
  const caption = from == null ? L10n.p('শুরু থেকে {to} পর্যন্ত', { to: Bn.shortDate(ymdDate(to)) }) : L10n.p('{from} — {to}', { from: Bn.shortDate(ymdDate(from)), to: Bn.shortDate(ymdDate(to)) });

  const pick = async () => {
    // With an open start there is no complete range to offer, so the picker is given null. A null
    // result changes nothing, which leaves the present report in place.
    const p = await pickRange(store, from ? { from, to } : null);
    if (p) {
      setFrom(p.from);
      setTo(p.to);
    }
  };
  const exportDoc = () => {
    // Export works from the report held in lastGood. With none there, the user is told to wait for
    // the load and no preview opens.
    const report = r.lastGood;
    if (report == null) {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    // The formatter goes in as an argument because trialBalanceDoc is a plain function and cannot
    // call hooks.
    openReportPreview(navigation, { doc: trialBalanceDoc(report, caption, exact), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'trial-balance' });
  };

  let body: React.ReactNode;
  // The order decides what wins: loading hides an error, and an error hides data. If none of the
  // three holds, body stays undefined and the area under the caption is empty.
  if (r.loading) body = <ReportSpinner />;
  else if (r.error != null) body = <ReportErrorView error={r.error} />;
  else if (r.data) {
    const report = r.data;
    // The grand totals are the report's own figures, not sums of the rows drawn here, so leaving
    // out groups without accounts does not change them. The index is part of each group's key so
    // that two groups of the same type still get different keys.
    body = (
      <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />} testID="trial-balance-body">
        <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
        {!report.isConsistent ? <ReportMismatchBanner text={L10n.t('গরমিল! মোট ডেবিট ও মোট ক্রেডিট সমান নয় — হিসাবে সমস্যা আছে, সাপোর্টে জানান।')} /> : null}
        {report.groups
          .filter((g) => g.accounts.length > 0)
          .map((g, gi) => (
            <View key={`${g.type}-${gi}`} style={styles.group}>
              <SectionTitle text={groupHeading(g)} color={Palette.ink} />
              <ReportCard>
                <View style={styles.row}>
                  <AppText size={13} color={Palette.grey} style={styles.c5}>
                    {L10n.t('অ্যাকাউন্ট')}
                  </AppText>
                  <AppText size={13} color={Palette.grey} align="right" style={styles.c3}>
                    {L10n.t('ডেবিট')}
                  </AppText>
                  <AppText size={13} color={Palette.grey} align="right" style={styles.c3}>
                    {L10n.t('ক্রেডিট')}
                  </AppText>
                </View>
                <View style={reportStyles.divider} />
                {g.accounts.map((a, i) => (
                  <View key={a.id} style={[styles.account, i > 0 && styles.thin]} testID={`tb-account-${a.code ?? a.id}`}>
                    <View style={styles.row}>
                      <View style={styles.c5}>
                        <AppText size={14} bold numberOfLines={2}>
                          {a.displayName}
                        </AppText>
                      </View>
                      <AppText size={14} color={REPORT_COLORS.green} align="right" style={styles.c3}>
                        {exact(a.debit)}
                      </AppText>
                      <AppText size={14} color={REPORT_COLORS.red} align="right" style={styles.c3}>
                        {exact(a.credit)}
                      </AppText>
                    </View>
                    {/* Under the account's name, and free to run on under the figures beside it,
                        so that a long opening or closing figure is never broken across lines. */}
                    <AppText size={12} color={Palette.grey} testID={`tb-account-${a.code ?? a.id}-line`}>
                      {L10n.p('{code} • শুরু {open} • শেষ {close}', { code: Bn.d(a.code ?? ''), open: exact(a.opening), close: exact(a.closing) })}
                    </AppText>
                  </View>
                ))}
                <View style={reportStyles.divider} />
                <View style={styles.row}>
                  <AppText bold style={styles.c5}>
                    {L10n.t('মোট')}
                  </AppText>
                  <AppText bold color={REPORT_COLORS.green} align="right" style={styles.c3}>
                    {exact(g.totalDebit)}
                  </AppText>
                  <AppText bold color={REPORT_COLORS.red} align="right" style={styles.c3}>
                    {exact(g.totalCredit)}
                  </AppText>
                </View>
              </ReportCard>
            </View>
          ))}
        <ReportCard testID="trial-balance-totals">
          <ReportTotalLine label={L10n.t('মোট ডেবিট')} value={exact(report.totalDebit)} color={REPORT_HUES.green} strong testID="tb-total-debit" />
          <ReportTotalLine label={L10n.t('মোট ক্রেডিট')} value={exact(report.totalCredit)} color={REPORT_HUES.red} strong testID="tb-total-credit" />
          <StatusLine ok={report.isConsistent} okText={L10n.t('হিসাব মিলেছে')} badText={L10n.t('হিসাব মেলেনি!')} />
        </ReportCard>
      </ScrollView>
    );
  }
  // The chips, caption and export buttons stand outside body, so the dates can still be changed
  // while a report loads or after it fails.
  return (
    <View style={reportStyles.page} testID="trial-balance-screen">
      <PageAppBar
        title={L10n.t('ট্রায়াল ব্যালেন্স')}
        helpKey="trial_balance"
        helpLast
        actions={[
          { icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: exportDoc, testID: 'report-export' },
          { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pick() },
        ]}
      />
      <View style={reportStyles.chips}>
        <ReportRangeChip label={L10n.t('শুরু থেকে')} selected={isAllTime} onTap={() => { setFrom(null); setTo(today); }} testID="preset-all" />
        <ReportRangeChip label={L10n.t('এই মাস')} selected={isThisMonth} onTap={() => { setFrom(first(0)); setTo(today); }} testID="preset-month" />
        <ReportRangeChip label={L10n.t('এই বছর')} selected={isThisYear} onTap={() => { setFrom(first(1)); setTo(today); }} testID="preset-year" />
      </View>
      <CaptionLine text={caption} testID="report-caption" />
      <View style={reportStyles.flex}>{body}</View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: exportDoc }} secondary={[{ label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pick() }]} />
    </View>
  );
}

/** The export of a trial balance: one table per group with accounts. */
export function trialBalanceDoc(report: TrialBalanceReport, subtitle: string, exact: (n: number) => string): ReportDoc {
  // Each table's columns, rows, total and numeric flags are parallel lists of four and must change
  // together. The last column carries the closing balance; its cell on the total line is blank
  // because only debit and credit are totalled per group. Opening balances and account codes
  // appear on the page but not in the export.
  return {
    title: L10n.t('ট্রায়াল ব্যালেন্স'),
    subtitle,
    kv: [
      { label: L10n.t('মোট ডেবিট'), value: exact(report.totalDebit), highlight: false },
      { label: L10n.t('মোট ক্রেডিট'), value: exact(report.totalCredit), highlight: false },
      { label: L10n.t('অবস্থা'), value: report.isConsistent ? L10n.t('সঠিক (ডেবিট = ক্রেডিট)') : L10n.t('গরমিল!'), highlight: true },
    ],
    tables: report.groups
      .filter((g) => g.accounts.length > 0)
      .map((g) => ({
        section: groupHeading(g),
        columns: [L10n.t('হিসাব'), L10n.t('ডেবিট'), L10n.t('ক্রেডিট'), L10n.t('স্থিতি')],
        rows: g.accounts.map((a) => [a.displayName, exact(a.debit), exact(a.credit), exact(a.closing)]),
        total: [L10n.t('মোট'), exact(g.totalDebit), exact(g.totalCredit), ''],
        numeric: [false, true, true, true],
      })),
  };
}

/**
 * Heading, account and total rows share the 5:3:3 split and the same gap, which keeps the figures
 * in line under their titles. In a row 342 wide, the two gaps take 12 and the remaining 330
 * divides into 150, 90 and 90.
 */
const styles = StyleSheet.create({
  group: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6 },
  account: { paddingBottom: 6 },
  thin: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6eae7' },
  c5: { flex: 5 },
  c3: { flex: 3 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const TrialBalanceScreen = onlyWith('reports.view', () => L10n.t('ট্রায়াল ব্যালেন্স'), () => 'trial_balance', TrialBalancePage, REPORT_REFUSAL);
