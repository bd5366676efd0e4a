/*
 * Shows receipts and payments for a chosen period and turns the same report into share text or a
 * document for preview. The period in the page's state becomes the provider key, and useReport
 * returns the state of the load together with the last good report. The body is drawn from the
 * current data, while export and share work from the last good one. The two builders at the end
 * take the money formatter as an argument, so they print amounts as the page does. What is
 * exported as the screen is the page wrapped in the reports.view check.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { AppColors, Palette, css, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { receiptsPaymentsReportProvider } from '../../application/report_providers';
import { Presets, dayText, type Period } from '../../application/report_periods';
import { pickRange, useReport } from '../../application/use_report';
import { ReportMetaOf, type ReportDoc } from '../../data/report_doc';
import type { AmountRow, ReceiptsPaymentsReport } from '../../data/report_records';
import { PeriodBar } from '../widgets/period_bar';
import { REPORT_HUES, ReportCard, ReportErrorView, ReportShareButton, ReportSpinner, ReportTotalLine, SectionTitle, reportStyles } from '../widgets/report_kit';
import { openReportPreview } from './report_preview_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

type Money = (n: number) => string;

/** Receipts and payments over a period, the society's position and the opening and closing money. */
/** The society's position box: the orange's pale tint, the figure green or red where it reads there. */
const POSITION_GROUND = AppColors.soft(REPORT_HUES.orange);

function ReceiptsPaymentsPage(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const exact = useAtomValue(moneyFormatProvider).money;
  // The initializer is a function, so the preset is worked out on mount and not on later renders.
  // A page left open into the next month keeps the month it opened with until another period is
  // chosen.
  const [period, setPeriod] = useState<Period>(() => Presets.thisMonth(AppDates.todayYmd));
  // Both days go in as text, so the same period yields equal strings on every render even though
  // the object is new each time.
  const key = { from: dayText(period.from), to: dayText(period.to) };
  // The callback removes the provider entry of the key that was read. The two must use the same
  // key, or another period's entry would be the one dropped.
  const r = useReport(receiptsPaymentsReportProvider(key), (s) => receiptsPaymentsReportProvider.remove(key, s));
  const pick = async () => {
    const p = await pickRange(store, period);
    // An empty result from pickRange leaves the period, and so the report on screen, as it was.
    if (p) setPeriod(p);
  };
  const exportDoc = () => {
    // The test is on lastGood and not on error, so a report that has loaded can still be exported
    // after a refresh fails. Before the first good load there is nothing to print, and the press
    // ends in a message.
    if (r.lastGood == null) {
      showSnack(store, L10n.t('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন'));
      return;
    }
    openReportPreview(navigation, { doc: receiptsPaymentsDoc(r.lastGood, exact), meta: ReportMetaOf.fromSession(store.get(sessionProvider), Bn.shortDate(AppDates.now)), fileBase: 'receipts-payments' });
  };
  let body: React.ReactNode;
  // The order matters: loading wins over an error, and an error over data. For the rows to stay
  // after a failed refresh, r.error must be null while r.data is still set; the notice inside the
  // data branch then tells of the failure. With none of the three, body stays undefined and the
  // space under the period bar is blank.
  if (r.loading) body = <ReportSpinner />;
  else if (r.error != null) body = <ReportErrorView error={r.error} />;
  else if (r.data) {
    const report = r.data;
    // Draws one side of the statement. firstSerial lets the numbering run on across both tables:
    // with 3 receipts numbered 1 to 3, the payments start at 3 + 1 = 4 and their second row is 4 +
    // 1 = 5. The total comes from the report and is not summed from the rows, and an empty list
    // still gets its total line.
    const table = (title: string, amountTitle: string, rows: AmountRow[], total: number, hue: Argb, empty: string, firstSerial: number, id: string) => {
      return (
      <View style={styles.gap}>
        <SectionTitle text={L10n.t(title)} color={hue} />
        <ReportCard testID={id}>
          <View style={[styles.row, { backgroundColor: css(AppColors.soft(hue)) }]}>
            <AppText size={13} bold style={styles.sl}>
              {L10n.t('ক্রম')}
            </AppText>
            <AppText size={13} bold style={reportStyles.flex}>
              {L10n.t('হিসাব')}
            </AppText>
            <AppText size={13} bold>
              {L10n.t(amountTitle)}
            </AppText>
          </View>
          {rows.length === 0 ? (
            <AppText color={Palette.grey} style={styles.pad}>
              {L10n.t(empty)}
            </AppText>
          ) : (
            rows.map((row, i) => (
              <View key={i} style={styles.row}>
                <View style={styles.sl}>
                  <GroundView ground={AppColors.soft(hue)} style={styles.serial}>
                    <AppText size={12} bold color={textOn(hue, AppColors.soft(hue), 12, true)}>
                      {Bn.d(firstSerial + i)}
                    </AppText>
                  </GroundView>
                </View>
                <AppText size={14} style={reportStyles.flex}>
                  {`${row.code ? `${row.code} ` : ''}${row.displayName}`}
                </AppText>
                <AppText size={14}>{exact(row.amount)}</AppText>
              </View>
            ))
          )}
          <View style={reportStyles.divider} />
          <ReportTotalLine label={L10n.t('মোট')} value={exact(total)} color={hue} strong testID={`${id}-total`} />
        </ReportCard>
      </View>
      );
    };
    // Zero counts as positive, so a position of exactly 0 is shown in green.
    const positive = report.companyPosition >= 0;
    // The balances card depends on openingBalance alone. An opening of 0 still shows it, null or
    // undefined hides it, and a missing totalReceive or finalBalance is then printed as 0.
    body = (
      <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />} testID="receipts-payments-body">
        <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="report-kept" />
        {table('প্রাপ্ত হিসাব', 'জমার পরিমাণ', report.receipts, report.receiptsTotal, REPORT_HUES.green, 'এই সময়ে কোনো প্রাপ্তি নেই', 1, 'rp-receipts')}
        {table('প্রদান হিসাব', 'ফেরতের পরিমাণ', report.payments, report.paymentsTotal, REPORT_HUES.red, 'এই সময়ে কোনো প্রদান নেই', report.receipts.length + 1, 'rp-payments')}
        <GroundView ground={POSITION_GROUND} style={[styles.position, { backgroundColor: css(POSITION_GROUND) }]} testID="rp-position">
          <MaterialIcons name="account-balance-wallet" size={26} color={css(passingShade(REPORT_HUES.orange, POSITION_GROUND, 'icon'))} />
          <AppText bold style={reportStyles.flex}>
            {L10n.t('কোম্পানির অবস্থান')}
          </AppText>
          <AppText size={20} bold color={textOn(positive ? REPORT_HUES.green : REPORT_HUES.red, POSITION_GROUND, 20, true)}>
            {exact(report.companyPosition)}
          </AppText>
        </GroundView>
        {report.openingBalance != null ? (
          <ReportCard testID="rp-balances">
            <ReportTotalLine label={L10n.t('প্রারম্ভিক স্থিতি')} value={exact(report.openingBalance)} />
            <ReportTotalLine label={L10n.t('নির্বাচিত দিনের প্রাপ্তি')} value={exact(report.receiptsTotal)} />
            <View style={reportStyles.divider} />
            <ReportTotalLine label={L10n.t('মোট প্রাপ্ত')} value={exact(report.totalReceive ?? 0)} color={REPORT_HUES.green} strong />
            <ReportTotalLine label={L10n.t('নির্বাচিত দিনের প্রদান')} value={exact(report.paymentsTotal)} />
            <View style={reportStyles.divider} />
            <ReportTotalLine label={L10n.t('চূড়ান্ত ব্যালেন্স')} value={exact(report.finalBalance ?? 0)} color={REPORT_HUES.purple} strong testID="rp-final" />
          </ReportCard>
        ) : null}
      </ScrollView>
    );
  }
  // The bars stand outside body, so the period can be changed while a load is running or has
  // failed. The share button is given null until there is a good report.
  return (
    <View style={reportStyles.page} testID="receipts-payments-screen">
      <PageAppBar title={L10n.t('প্রাপ্তি ও প্রদান হিসাব')} helpKey="receipts_payments" helpLast actions={[{ icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট (PDF / HTML)'), onTap: exportDoc, testID: 'report-export' }, <ReportShareButton key="share" text={r.lastGood ? receiptsPaymentsShareText(r.lastGood, exact) : null} subject={L10n.t('প্রাপ্তি ও প্রদান হিসাব')} />, { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pick() }]} />
      <PeriodBar period={period} onChange={setPeriod} />
      <View style={reportStyles.flex}>{body}</View>
      <PageActionBar primary={{ label: L10n.t('এক্সপোর্ট (PDF / HTML)'), icon: 'ios-share', onTap: exportDoc }} secondary={[{ label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pick() }]} />
    </View>
  );
}

/**
 * Collects the message line by line, with empty strings as the gaps between sections. Rows carry
 * the display name without the account code that the page prints before it.
 */
export function receiptsPaymentsShareText(r: ReceiptsPaymentsReport, exact: Money): string {
  const lines = [L10n.t('প্রাপ্তি ও প্রদান হিসাব'), L10n.p('সময়কাল: {from} — {to}', { from: Bn.date(r.from), to: Bn.date(r.to) }), '', `◼ ${L10n.t('প্রাপ্ত হিসাব')}`];
  for (const row of r.receipts) lines.push(`${row.displayName}: ${exact(row.amount)}`);
  lines.push(L10n.p('মোট প্রাপ্তি: {v}', { v: exact(r.receiptsTotal) }), '', `◼ ${L10n.t('প্রদান হিসাব')}`);
  for (const row of r.payments) lines.push(`${row.displayName}: ${exact(row.amount)}`);
  lines.push(L10n.p('মোট প্রদান: {v}', { v: exact(r.paymentsTotal) }), '', L10n.p('কোম্পানির অবস্থান: {v}', { v: exact(r.companyPosition) }));
  if (r.openingBalance != null) {
    lines.push('', L10n.p('প্রারম্ভিক স্থিতি: {v}', { v: exact(r.openingBalance) }), L10n.p('মোট প্রাপ্ত: {v}', { v: exact(r.totalReceive ?? 0) }), L10n.p('চূড়ান্ত ব্যালেন্স: {v}', { v: exact(r.finalBalance ?? 0) }));
  }
  // Each line brings its own newline, so the text also ends in one: A, an empty string and B
  // become A, a blank line, B and a closing newline.
  return lines.map((l) => `${l}\n`).join('');
}

/**
 * Amounts become formatted strings here, so the document holds text and no numbers to calculate
 * with. The summary has three pairs without an opening balance and five with one.
 */
export function receiptsPaymentsDoc(r: ReceiptsPaymentsReport, exact: Money): ReportDoc {
  // columns, rows, total and numeric match by position, two entries in each, with numeric marking
  // the second as the amount. A new column has to be added to all four.
  const table = (section: string, amountTitle: string, rows: AmountRow[], total: number) => ({
    section: L10n.t(section),
    columns: [L10n.t('হিসাব'), L10n.t(amountTitle)],
    rows: rows.map((row) => [row.displayName, exact(row.amount)]),
    total: [L10n.t('মোট'), exact(total)],
    numeric: [false, true],
  });
  return {
    title: L10n.t('প্রাপ্তি ও প্রদান হিসাব'),
    subtitle: L10n.p('{from} — {to}', { from: Bn.date(r.from), to: Bn.date(r.to) }),
    kv: [
      { label: L10n.t('মোট প্রাপ্তি'), value: exact(r.receiptsTotal), highlight: false },
      { label: L10n.t('মোট প্রদান'), value: exact(r.paymentsTotal), highlight: false },
      { label: L10n.t('কোম্পানির অবস্থান'), value: exact(r.companyPosition), highlight: true },
      ...(r.openingBalance != null
        ? [
            { label: L10n.t('প্রারম্ভিক স্থিতি'), value: exact(r.openingBalance), highlight: false },
            { label: L10n.t('চূড়ান্ত ব্যালেন্স'), value: exact(r.finalBalance ?? 0), highlight: true },
          ]
        : []),
    ],
    tables: [table('প্রাপ্ত হিসাব', 'জমার পরিমাণ', r.receipts, r.receiptsTotal), table('প্রদান হিসাব', 'ফেরতের পরিমাণ', r.payments, r.paymentsTotal)],
    note: L10n.t('কোম্পানির অবস্থান = মোট প্রাপ্তি − মোট প্রদান'),
  };
}

/**
 * The heading and the serial cells share the fixed width of sl, which keeps the account names in
 * line under their heading whether the serial has one digit or two.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, paddingHorizontal: 6, borderRadius: 8 },
  sl: { width: 34, alignItems: 'flex-start' },
  serial: { minWidth: 24, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, alignItems: 'center' },
  pad: { padding: 8 },
  position: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 14 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const ReceiptsPaymentsScreen = onlyWith('reports.view', () => L10n.t('প্রাপ্তি ও প্রদান হিসাব'), () => 'receipts_payments', ReceiptsPaymentsPage, REPORT_REFUSAL);
