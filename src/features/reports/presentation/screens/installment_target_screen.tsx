/*
 * Shows the loan target report for a chosen period, area, loan kind, collection filter and order,
 * and offers its totals as shareable text. The page holds the choices and turns them into params;
 * the body below it loads the report for those params and hands the result back up through
 * onLoaded, which feeds the share button and the loan count. The exported functions turn a report
 * into grid cells, cell looks and text without touching React, so they can be tested alone. Table
 * cells and looks are tied by column position, so a moved column has to be moved in each of them.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { useStore } from 'jotai';
import { areasProvider } from '@/features/members/application/member_providers';
import { schemesProvider } from '@/features/products/application/scheme_providers';
import { formatAmount } from '@/core/utils/money';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { GridCellLook } from '../widgets/frozen_grid';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { Presets, dayText, samePeriod, ymdDate, type Period } from '../../application/report_periods';
import { installmentTargetReportProvider, type InstallmentTargetParams } from '../../application/report_providers';
import { shortDay } from '../../application/collection_export';
import type { SummaryTable } from '../../application/summary_table';
import { pickRange, useReport } from '../../application/use_report';
import type { InstallmentTargetReport } from '../../data/operational_records';
import { FilterSelect } from '../widgets/filter_select';
import { ReportEmptyState, ReportErrorView, ReportRangeChip, ReportShareButton, ReportSpinner, reportStyles } from '../widgets/report_kit';
import { FrozenTable } from './summary_report_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

type Money = (n: number) => string;
/**
 * Built once at module level, because useAtomValue needs the same atom on every render; one made
 * inside the component would be new each time.
 */
const areasL = loadableOf(areasProvider);
const loanSchemesL = loadableOf(schemesProvider('loan'));

/**
 * Null alone gives the dash. A rate of 0 is a real result and is shown with two decimals, as 87.5
 * becomes 87.50 before its digits go through Bn.d.
 */
const percent = (v: number | null) => (v == null ? '—' : `${Bn.d(v.toFixed(2))}%`);

/** A loan's span: its two days joined by " - ", a day that does not read left empty; "—" when neither reads. */
export function dateSpan(start: string | null, end: string | null): string {
  // shortDay answers "—" for a day it cannot read. That is turned into an empty string here, so a
  // half-known span does not carry a dash of its own beside the separator.
  const day = (t: string | null) => {
    const shown = shortDay(t);
    return shown === '—' ? '' : shown;
  };
  const [a, b] = [day(start), day(end)];
  // With only the start readable the result is the start followed by " - " and nothing more; with
  // only the end readable it opens with " - ". The single dash is kept for the case where both are
  // empty.
  return a === '' && b === '' ? '—' : `${a} - ${b}`;
}

const RED = 0xffc62828;
const TARGET_GREEN = Palette.success;
const ORANGE = Palette.warning;

/**
 * How a loan's cells are drawn: an expired loan's row in red, "collected" always green and
 * bold, a new due above zero red, and a flagged overdue bold orange on amber.
 */
export function targetLook(r: InstallmentTargetReport): (row: number, column: number) => GridCellLook | null {
  return (row, column) => {
    // An index outside the loans finds no record and gets no look, so the caller may ask about any
    // row number.
    const f = r.rows[row]?.f;
    if (f == null) return null;
    // The checks run from the most particular to the most general and the first match wins. This
    // one comes first so that the collected cell stays green even in an expired loan's row.
    // Columns count from 0: 11 is collected, 14 new due and 16 overdue in targetTable.
    if (column === 11) return { color: TARGET_GREEN, bold: true };
    if (column === 14 && f.newDue > 0) return { color: RED };
    // Goes by the loan's flag, not by the amount being above zero, and stands before the expired
    // check: a loan that is both gets orange on amber here and red in its other plain cells.
    if (column === 16 && f.isOverdue) return { color: ORANGE, bold: true, background: '#FFE8B3' };
    return f.isExpired ? { color: RED } : null;
  };
}

/** The target report as the grid draws it: every loan's cells as plain amounts, the total line from the server's totals. */
export function targetTable(r: InstallmentTargetReport, exact: Money): SummaryTable {
  // The order here is a contract. The numeric flags, each row's cells, the total line and the
  // column numbers in targetLook all follow these twenty positions, so adding or moving a column
  // means changing all of them together. R% is the one heading that is not sent through
  // translation.
  const columns = ['ক্রম', 'নং', 'নাম', 'পণ্য', 'তারিখ', 'কিস্তি (মোট-দেয়া)', 'ঋণ', 'কিস্তি', 'পরিশোধ', 'বাকি', 'আদায়যোগ্য', 'আদায়', 'অগ্রিম', 'বকেয়া আদায়', 'নতুন বকেয়া', 'R%', 'ওভারডিউ', 'এরিয়া', 'সঞ্চয়', 'ডিপিএস'].map((c) => (c === 'R%' ? c : L10n.t(c)));
  // True marks an amount or rate column, handed on as align. Positions 0 to 5 and the area at 17
  // are text; the instalment counts at 5 count as text too, since they are drawn as a sum such as
  // 10-4=6.
  const numeric = [false, false, false, false, false, false, true, true, true, true, true, true, true, true, true, true, true, false, true, true];
  // The serial number is the loan's place in the report as received, starting at 1, so it changes
  // with the chosen order and is no lasting identity for a loan.
  const rows = r.rows.map((x, i) => {
    const f = x.f;
    return [
      Bn.d(String(i + 1)),
      f.memberAccount == null ? '—' : Bn.d(String(f.memberAccount)),
      `${f.memberName ?? '—'}${f.memberMobile != null ? ` (${Bn.d(f.memberMobile)})` : ''}`,
      f.category ?? '—',
      dateSpan(f.investDate, f.expireDate),
      Bn.d(`${f.installmentTotal}-${f.installmentPaid}=${f.installmentRemaining}`),
      exact(f.loanAmount),
      exact(f.installmentAmount),
      exact(f.paidTotal),
      exact(f.balanceDue),
      exact(f.receivable),
      exact(f.received),
      exact(f.advancePay),
      exact(f.fromDueCollect),
      exact(f.newDue),
      percent(f.recoveryPercent),
      exact(f.overdue),
      f.area ?? '—',
      exact(f.savings),
      exact(f.dps),
    ];
  });
  // Reads a figure from the report's totals by key; a missing key counts as 0, so an empty report
  // still gets a full total line.
  const tot = (k: string) => exact(r.total(k));
  // Five blanks cover positions 1 to 5 and one more covers the area at 17. The rate is taken from
  // recoveryPercent rather than tot, which would show a missing rate as 0 instead of "—".
  const total = [L10n.t('মোট'), '', '', '', '', '', tot('loan_amount'), tot('installment_amount'), tot('paid_total'), tot('balance_due'), tot('receivable'), tot('received'), tot('advance_pay'), tot('from_due_collect'), tot('new_due'), percent(r.recoveryPercent), tot('overdue'), '', tot('savings'), tot('dps')];
  return { title: '', subtitle: null, columns, align: numeric, rows, total };
}

/**
 * Builds the shared message from the report's totals alone; no single loan is listed. The rate
 * line is spread in only when a rate exists, so a rate of 0 is still sent while a missing one
 * leaves no empty label behind.
 */
export function targetShareText(r: InstallmentTargetReport, exact: Money): string {
  const lines = [
    L10n.t('ঋণের টার্গেট রিপোর্ট'),
    L10n.p('সময়কাল: {from} — {to}', { from: r.from ? Bn.date(r.from) : '—', to: r.to ? Bn.date(r.to) : '—' }),
    L10n.p('ঋণ সংখ্যা: {n}', { n: Bn.d(String(r.count)) }),
    '',
    L10n.p('মোট ঋণ: {v}', { v: exact(r.total('loan_amount')) }),
    L10n.p('আদায়যোগ্য: {v}', { v: exact(r.total('receivable')) }),
    L10n.p('আদায়: {v}', { v: exact(r.total('received')) }),
    L10n.p('নতুন বকেয়া: {v}', { v: exact(r.total('new_due')) }),
    L10n.p('ওভারডিউ: {v}', { v: exact(r.total('overdue')) }),
    ...(r.recoveryPercent != null ? [L10n.p('আদায় হার: {v}%', { v: Bn.d(r.recoveryPercent.toFixed(2)) })] : []),
  ];
  // Each line, the blank one and the last included, ends with a newline.
  return lines.map((l) => `${l}\n`).join('');
}

/** Per loan of a period: what was to come in, what came, advances, old dues, new dues and R%. */
function InstallmentTargetPage(): React.JSX.Element {
  const store = useStore();
  const fmt = useAtomValue(moneyFormatProvider);
  const exact: Money = fmt.money;
  // The table's cells are plain amounts; the symbol rides only in the shared text.
  const amount: Money = (n) => formatAmount(n, fmt.bnDigits, fmt.decimals, fmt.rounding);
  // Read on each render, so the preset chips compare the period with presets worked out from the
  // current day.
  const today = AppDates.todayYmd;
  const [period, setPeriod] = useState<Period>(Presets.thisMonth(today));
  // Switches between 'date' and 'account'. The chip for it is always drawn selected, because its
  // label names the order in force and a tap moves to the other one.
  const [orderBy, setOrderBy] = useState('date');
  // 'regular' is the value behind the "all loans" chip, 'only_due' the one behind "dues only".
  const [collectionFilter, setCollectionFilter] = useState('regular');
  // Null means no narrowing and matches the first option of the select. That option is there even
  // while the areas are loading or have failed, so the filter always has a valid value; the loan
  // kind below works the same way.
  const [areaId, setAreaId] = useState<string | null>(null);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  // A copy of what the body shows, kept here because the share button and the loan count sit
  // outside the body. While it is null there is no text to share and no count.
  const [loaded, setLoaded] = useState<InstallmentTargetReport | null>(null);
  // Rebuilt on each render, but its JSON text is the body's key: the same choices keep the body
  // mounted, and changing any of them mounts a fresh one that loads its own report.
  const params: InstallmentTargetParams = { areaId, categoryId, collectionFilter, from: dayText(period.from), orderBy, to: dayText(period.to) };
  const areas = useAtomValue(areasL);
  const schemes = useAtomValue(loanSchemesL);
  // Targets are planned ahead: the picker runs to the first of January two years on.
  const pickDates = async () => {
    const p = await pickRange(store, period, new Date(today.year + 2, 0, 1));
    // A picker closed without a choice leaves the period as it was.
    if (p) setPeriod(p);
  };
  return (
    <View style={reportStyles.page} testID="installment-target-screen">
      <PageAppBar title={L10n.t('ঋণের টার্গেট রিপোর্ট')} helpKey="installment_target" actions={[{ icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickDates() }]}>
        <ReportShareButton text={loaded ? targetShareText(loaded, exact) : null} subject={L10n.t('ঋণের টার্গেট রিপোর্ট')} />
      </PageAppBar>
      <View style={reportStyles.chips}>
        <ReportRangeChip label={L10n.t('এই মাস')} selected={samePeriod(period, Presets.thisMonth(today))} onTap={() => setPeriod(Presets.thisMonth(today))} />
        <ReportRangeChip label={L10n.t('গত মাস')} selected={samePeriod(period, Presets.lastMonth(today))} onTap={() => setPeriod(Presets.lastMonth(today))} />
        <ReportRangeChip label={L10n.t('এই বছর')} selected={samePeriod(period, Presets.thisYear(today))} onTap={() => setPeriod(Presets.thisYear(today))} />
      </View>
      <View style={styles.filters}>
        <FilterSelect label={L10n.t('এলাকা')} value={areaId} options={[{ value: null, label: L10n.t('সব এলাকা') }, ...(areas.state === 'hasData' ? areas.data.map((a) => ({ value: a.id as string | null, label: a.name })) : [])]} onChange={setAreaId} />
        <FilterSelect label={L10n.t('ঋণের ধরন')} value={categoryId} options={[{ value: null, label: L10n.t('সব ধরন') }, ...(schemes.state === 'hasData' ? schemes.data.map((x) => ({ value: x.id as string | null, label: x.name })) : [])]} onChange={setCategoryId} />
      </View>
      <View style={reportStyles.chips}>
        <ReportRangeChip label={L10n.t('সব ঋণ')} selected={collectionFilter === 'regular'} onTap={() => setCollectionFilter('regular')} />
        <ReportRangeChip label={L10n.t('শুধু বকেয়া')} selected={collectionFilter === 'only_due'} onTap={() => setCollectionFilter('only_due')} testID="target-only-due" />
        <ReportRangeChip label={orderBy === 'account' ? L10n.t('নং ক্রমে') : L10n.t('তারিখ ক্রমে')} selected onTap={() => setOrderBy((o) => (o === 'account' ? 'date' : 'account'))} />
      </View>
      <View style={styles.info}>
        <MaterialIcons name="calendar-today" size={16} color={css(iconOf(Hue.grey))} />
        <AppText size={12} color={Palette.grey} style={reportStyles.flex}>
          {L10n.p('{from} — {to}', { from: Bn.shortDate(ymdDate(period.from)), to: Bn.shortDate(ymdDate(period.to)) })}
        </AppText>
        {loaded ? (
          <AppText size={12} bold color={Palette.grey} testID="target-count">
            {L10n.count('{n} টি ঋণ', loaded.count, '{n} loan', { n: Bn.d(String(loaded.count)) })}
          </AppText>
        ) : null}
      </View>
      <View style={reportStyles.flex}>
        <TargetBody key={JSON.stringify(params)} params={params} amount={amount} onLoaded={setLoaded} />
      </View>
      <PageActionBar primary={{ label: L10n.t('তারিখ নির্বাচন'), icon: 'date-range', onTap: () => void pickDates() }} />
    </View>
  );
}

/**
 * Loads one set of params and draws the outcome: spinner, error, empty state or table. It is
 * remounted when the params change, so it never has to tell an old report from a new one itself.
 */
function TargetBody({ params, amount, onLoaded }: { params: InstallmentTargetParams; amount: Money; onLoaded: (r: InstallmentTargetReport | null) => void }): React.JSX.Element {
  const r = useReport(installmentTargetReportProvider(params), (s) => installmentTargetReportProvider.remove(params, s));
  // Reported from an effect because it sets the parent's state, which must not happen while this
  // component renders. Null is passed up as well, which clears the share text and the count.
  React.useEffect(() => {
    onLoaded(r.shown);
  }, [r.shown, onLoaded]);
  if (r.loading) return <ReportSpinner />;
  // The full error view is for when there is nothing to show. If a report is still held, it stays
  // on screen and the notice above the table gets the load's state.
  if (r.shown == null) return <ReportErrorView error={r.error} />;
  // Table and looks are both made from this one report, so a row number means the same loan in
  // each.
  const d = r.shown;
  return (
    <ScrollView focusable contentContainerStyle={reportStyles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} />} testID="target-body">
      <KeptLoadNotice load={r.notice} onRetry={() => void r.refresh()} pulling={r.refreshing} testID="target-kept" />
      {d.rows.length === 0 ? (
        <View style={styles.gap}>
          <ReportEmptyState icon="format-quote" text={L10n.t('এই সময়ে কোনো ঋণ নেই')} />
        </View>
      ) : (
        <FrozenTable table={targetTable(d, amount)} frozenWidth={64} bodyLook={targetLook(d)} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingTop: 8 },
  gap: { paddingTop: 80 },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const InstallmentTargetScreen = onlyWith('reports.view', () => L10n.t('ঋণের টার্গেট রিপোর্ট'), () => 'installment_target', InstallmentTargetPage, REPORT_REFUSAL);
