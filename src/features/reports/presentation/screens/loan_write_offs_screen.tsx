/*
 * Shows the loans closed as a loss in a chosen period: the totals, a card for each loan, and a
 * text to share. The page holds the period, and the body loads the report for its two dates and
 * hands it back up, so that the share button can build its text from it. The dates also form the
 * body's key, so a new period mounts a new body instead of reusing the old one's state. The
 * exported screen puts a permission check around the page.
 */
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, Hue, iconOf, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { loanMemberCell, loanWriteOffShareText } from '../../application/loan_report_texts';
import { loanWriteOffReportProvider } from '../../application/report_providers';
import { dayText, samePeriod, ymdDate, type Period } from '../../application/report_periods';
import { pickRange, useReport } from '../../application/use_report';
import type { LoanWriteOffReport } from '../../data/operational_records';
import { ModuleChip, REPORT_COLORS, REPORT_HUES, ReportCard, ReportEmptyState, ReportErrorView, ReportRangeChip, ReportShareButton, ReportTotalLine, reportStyles } from '../widgets/report_kit';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

type Money = (n: number) => string;

/** The losses' red on the loading and refresh indicators, where it shows on the page. */
const LOSS_RED = passingShade(REPORT_HUES.red, Palette.background, 'icon');

/** Loans closed as a loss: what was lent, collected before, and lost, over a period (this month at first). */
function LoanWriteOffsPage(): React.JSX.Element {
  const store = useStore();
  // The one formatter serves the cards and the shared text, so both write an amount in the same
  // way.
  const money = useAtomValue(moneyFormatProvider).money;
  const today = AppDates.todayYmd;
  // With today at 15 March 2024, month runs from 1 to 15 March and year from 1 January to 15
  // March. These are new objects on every render, which is why the chips compare through
  // samePeriod and not by identity.
  const presets = {
    month: { from: { ...today, day: 1 }, to: today },
    year: { from: { year: today.year, month: 1, day: 1 }, to: today },
    all: { from: { year: 1970, month: 1, day: 1 }, to: today },
  };
  const [period, setPeriod] = useState<Period>(presets.month);
  // The report last handed up by the body. While it is null the share button gets null in place of
  // a text.
  const [loaded, setLoaded] = useState<LoanWriteOffReport | null>(null);
  // Both ends are written out for every period, "all time" too, so the page and its shared text say what was asked.
  const periodLine = L10n.p('{from} — {to}', { from: Bn.shortDate(ymdDate(period.from)), to: Bn.shortDate(ymdDate(period.to)) });
  // A write-off may be looked for ahead: the picker runs to the first of January two years on.
  const pickDates = async () => {
    // The month argument 0 is January: with today in 2024 the last day offered is 1 January 2026.
    const p = await pickRange(store, period, new Date(today.year + 2, 0, 1));
    // A picker that gives no range leaves the period, and so the report on the page, as it was.
    if (p) setPeriod(p);
  };
  // Both dates as text, used as the provider's parameter and, through JSON.stringify, as the
  // body's key. Choosing a period with the same two dates gives the same key, so the body stays
  // mounted and nothing starts over.
  const params = { from: dayText(period.from), to: dayText(period.to) };
  return (
    <View style={reportStyles.page} testID="loan-writeoffs-screen">
      <PageAppBar title={L10n.t('অনাদায়ী ঋণ')} helpKey="loan_writeoffs" helpLast actions={[{ icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickDates() }]}>
        <ReportShareButton text={loaded ? loanWriteOffShareText(loaded, periodLine, money) : null} subject={L10n.t('অনাদায়ী ঋণ')} />
      </PageAppBar>
      <View style={reportStyles.chips}>
        <ReportRangeChip label={L10n.t('এই মাস')} selected={samePeriod(period, presets.month)} onTap={() => setPeriod(presets.month)} />
        <ReportRangeChip label={L10n.t('এই বছর')} selected={samePeriod(period, presets.year)} onTap={() => setPeriod(presets.year)} />
        <ReportRangeChip label={L10n.t('সব সময়')} selected={samePeriod(period, presets.all)} onTap={() => setPeriod(presets.all)} testID="writeoffs-all" />
      </View>
      <View style={styles.period}>
        <MaterialIcons name="date-range" size={14} color={css(iconOf(Hue.grey))} />
        <AppText size={12} color={Palette.grey} testID="writeoffs-period">
          {periodLine}
        </AppText>
      </View>
      <View style={reportStyles.flex}>
        <WriteOffBody key={JSON.stringify(params)} params={params} money={money} onLoaded={setLoaded} />
      </View>
      <PageActionBar primary={{ label: L10n.t('তারিখ নির্বাচন'), icon: 'date-range', onTap: () => void pickDates() }} />
    </View>
  );
}

/**
 * Draws one period's report in one of three states: loading, failed with nothing to show, or the
 * list. Its params do not change while it is mounted, since the page keys it by them.
 */
function WriteOffBody({ params, money, onLoaded }: { params: { from: string; to: string }; money: Money; onLoaded: (r: LoanWriteOffReport | null) => void }): React.JSX.Element {
  // The second function gives the hook a way to drop the entry for these dates from the store it
  // is handed, so that entries for past periods need not pile up.
  const r = useReport(loanWriteOffReportProvider(params), (s) => loanWriteOffReportProvider.remove(params, s));
  // The page's state is set in an effect because a component may not set its parent's state while
  // rendering. A null is passed up too, so a period with no report yet clears the former one,
  // which would otherwise be shared under the new dates. onLoaded is a state setter and keeps its
  // identity, so the effect runs again only when the shown report changes.
  React.useEffect(() => {
    onLoaded(r.shown);
  }, [r.shown, onLoaded]);
  // The loading state is tested before the null report, otherwise a first load would be drawn as
  // an error.
  if (r.loading) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.spinner} color={css(LOSS_RED)} testID="report-loading" />;
  // Only a load that leaves nothing to show takes over the page. When there is a report in hand
  // the list below stays, and KeptLoadNotice is given the hook's notice and a way to try again.
  if (r.shown == null) return <ReportErrorView error={r.error} />;
  const d = r.shown;
  // A period without write-offs still shows the totals card, with the empty state under it. In a
  // row the code chip is left out for null alone, while the date, area, closer and note are left
  // out for empty text as well. The index can serve as the key because the cards are drawn wholly
  // from the row.
  return (
    <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} colors={[css(LOSS_RED)]} tintColor={css(LOSS_RED)} />} testID="writeoffs-body">
      <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="writeoffs-kept" />
      <ReportCard>
        <ReportTotalLine label={L10n.t('কতটি ঋণ')} value={Bn.n(d.count)} />
        <ReportTotalLine label={L10n.t('মোট বিতরণ')} value={money(d.disbursed)} />
        <ReportTotalLine label={L10n.t('রাইট-অফের আগে আদায়')} value={money(d.recovered)} color={REPORT_HUES.green} />
        <View style={styles.divider} />
        <ReportTotalLine label={L10n.t('মোট ক্ষতি')} value={money(d.writtenOff)} color={REPORT_HUES.red} strong testID="writeoffs-total" />
      </ReportCard>
      {d.rows.length === 0 ? (
        <ReportEmptyState icon="heart-broken" text={L10n.t('এই সময়ে কোনো ঋণ অনাদায়ী লেখা হয়নি')} />
      ) : (
        d.rows.map((x, i) => (
          <ReportCard key={i} testID="writeoffs-row">
            <View style={styles.head}>
              <AppText bold numberOfLines={1} style={reportStyles.flex}>
                {loanMemberCell(x.f.memberName, x.f.memberAccount)}
              </AppText>
              <AppText bold color={REPORT_COLORS.red}>
                {money(x.f.writtenOff)}
              </AppText>
            </View>
            <View style={styles.chips}>
              {x.f.code != null ? <ModuleChip label={x.f.code} color={REPORT_HUES.blue} /> : null}
              {x.f.closeDate ? <ModuleChip label={Bn.date(x.f.closeDate)} color={Palette.grey} /> : null}
              {x.f.area ? <ModuleChip label={x.f.area} color={REPORT_HUES.purple} /> : null}
              {x.f.closedBy ? <ModuleChip label={x.f.closedBy} color={REPORT_HUES.teal} /> : null}
            </View>
            <AppText size={12} color={Palette.grey}>
              {L10n.p('বিতরণ {disbursed} • আগে আদায় {recovered} • ক্ষতি {loss}', { disbursed: money(x.f.disbursed), recovered: money(x.f.recovered), loss: money(x.f.writtenOff) })}
            </AppText>
            {x.f.note ? (
              <AppText size={12} color={Palette.grey}>
                {L10n.p('কারণ: {note}', { note: x.f.note })}
              </AppText>
            ) : null}
          </ReportCard>
        ))
      )}
    </ScrollView>
  );
}

/**
 * In head the name takes the free width and is cut to one line, so the amount beside it keeps its
 * room; chips wrap onto further lines when they do not fit.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  period: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingTop: 6 },
  divider: { height: 1, backgroundColor: '#E6EAE7', marginVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 6 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const LoanWriteOffsScreen = onlyWith('reports.view', () => L10n.t('অনাদায়ী ঋণ'), () => 'loan_writeoffs', LoanWriteOffsPage, REPORT_REFUSAL);
