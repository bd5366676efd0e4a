/*
 * Draws three preset chips over a caption with the period's two ends. It keeps no state: the
 * period comes in as a prop, a tap passes the chip's own period to `onChange`, and a chip is lit
 * when `samePeriod` matches it. A period that matches no preset lights none and still shows in the
 * caption.
 */
import React from 'react';
import { View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { Presets, samePeriod, ymdDate, type Period } from '../../application/report_periods';
import { CaptionLine, ReportRangeChip, reportStyles } from './report_kit';

/** The three presets (this month, last month, this year) and the period line. */
export function PeriodBar({ period, onChange }: { period: Period; onChange: (p: Period) => void }): React.JSX.Element {
  // Read once per render, so the three presets are reckoned from the same day.
  const today = AppDates.todayYmd;
  const chips = [
    { label: 'এই মাস', p: Presets.thisMonth(today), id: 'preset-month' },
    { label: 'গত মাস', p: Presets.lastMonth(today), id: 'preset-last-month' },
    { label: 'এই বছর', p: Presets.thisYear(today), id: 'preset-year' },
  ];
  return (
    <View>
      <View style={reportStyles.chips}>
        {chips.map((c) => (
          <ReportRangeChip key={c.id} label={L10n.t(c.label)} selected={samePeriod(period, c.p)} onTap={() => onChange(c.p)} testID={c.id} />
        ))}
      </View>
      <CaptionLine text={L10n.p('{from} — {to}', { from: Bn.shortDate(ymdDate(period.from)), to: Bn.shortDate(ymdDate(period.to)) })} testID="report-caption" />
    </View>
  );
}
