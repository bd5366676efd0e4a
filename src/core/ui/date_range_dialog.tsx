/*
 * Draws a month calendar in an overlay and answers the period tapped in it. `RangeDialog` holds
 * the range being picked and the month on show; `monthGrid` gives the cells of that month, and
 * each tap runs the range through `tapDay`. Day comparisons rely on local midnights, so the bounds
 * and the initial period go through `dayOf` first. The range may lack its end while picking, and
 * OK turns that into a one-day period.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, passingShade, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { Bn } from '@/core/utils/bn';
import { AppText } from './app_text';
import { openOverlay } from './overlay_host';
import { DialogActions } from './dialog_actions';

/** A period picked in the calendar: both ends local midnights, the last never before the first. */
export interface PickedRange {
  readonly from: Date;
  readonly to: Date;
}

export interface RangeRequest {
  /** The period shown when the calendar opens; it opens on the month of its first day. */
  readonly initial: PickedRange;
  /**
   * Both bounds can be picked themselves; their time of day is dropped before use.
   */
  readonly first: Date;
  readonly last: Date;
  readonly accent: Argb;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Compares times because two `Date` objects for the same day are not `===`. A null matches
 * nothing, so an end not yet tapped marks no cell.
 */
const sameDay = (a: Date | null, b: Date | null) => a != null && b != null && a.getTime() === b.getTime();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, giving `2026-12-02` for 2 December; `toISOString` would use UTC and
 * could name the neighbouring day.
 */
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * What a tap on `day` makes of the range being picked: with none begun or one complete, it begins
 * a new one on that day; before the begun first day it moves the first day; on or after it, it
 * ends the range there.
 */
export function tapDay(range: { from: Date | null; to: Date | null }, day: Date): { from: Date; to: Date | null } {
  // With 5 December begun, a tap on the 1st gives a start on the 1st and no end. A second tap on
  // the 5th is not earlier, so it falls through and ends a one-day period.
  if (range.from == null || range.to != null || day < range.from) return { from: day, to: null };
  return { from: range.from, to: day };
}

/** The days of the month grid of `month`, weeks from Saturday; none where a week runs outside the month. */
export function monthGrid(month: Date): (Date | null)[] {
  const firstDay = new Date(month.getFullYear(), month.getMonth(), 1);
  // `getDay` counts from Sunday as 0, so the shift makes Saturday 0 and Friday 6: a month starting
  // on a Tuesday (2) gets 3 empty cells.
  const lead = (firstDay.getDay() + 1) % 7;
  // Day 0 of the next month is the last day of this one. For December the month index 12 rolls
  // into January, and day 0 steps back to 31 December.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  // February 2026 starts on a Sunday: 1 empty cell and 28 days make 29, filled up to 35.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/**
 * The date-range picker: one calendar where the first and then the last day are tapped, kept
 * between `first` and `last`. Null when cancelled or dismissed, so the caller's range stays.
 */
export function openRangeDialog(store: AppStore, r: RangeRequest): Promise<PickedRange | null> {
  // The closing null is the answer when the layer is dismissed without `close`, the same as for
  // the cancel button.
  return openOverlay<PickedRange | null>(store, 'dialog', (close) => <RangeDialog request={r} close={close} />, null);
}

function RangeDialog({ request, close }: { request: RangeRequest; close: (r: PickedRange | null) => void }): React.JSX.Element {
  // A bound of 15:00 left as it is would disable its own day, whose cell stands for midnight.
  const first = dayOf(request.first);
  const last = dayOf(request.last);
  // Needs `first` not after `last`; a day before `first` is moved there without looking at `last`.
  const clamp = (d: Date) => (d < first ? first : d > last ? last : d);
  const start = clamp(dayOf(request.initial.from));
  // A period given the wrong way round collapses to its first day. Clamping both ends keeps their
  // order, so the state starts as a complete range and the next tap begins a new one.
  const [range, setRange] = useState<{ from: Date | null; to: Date | null }>({ from: start, to: clamp(dayOf(request.initial.to < request.initial.from ? request.initial.from : request.initial.to)) });
  // Uses the clamped start, so a period outside the bounds still opens on a month that has a day
  // to tap.
  const [month, setMonth] = useState(new Date(start.getFullYear(), start.getMonth(), 1));
  const accent = request.accent;
  // Month index -1 in January resolves to December of the year before; 12 in the next line
  // likewise to the following January.
  const prev = new Date(month.getFullYear(), month.getMonth() - 1, 1);
  const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  // Day 0 is the last day of the previous month. With `first` on 15 November, December can go back
  // (30 November is late enough) but November cannot (31 October is too early).
  const canPrev = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  // `next` is the first of its month, so one allowed day there is enough: a `last` of 1 December
  // still opens December.
  const canNext = next <= last;
  // The order must follow `monthGrid`, which starts its weeks on Saturday. The names also serve as
  // React keys, so they must differ from each other.
  const week = [L10n.t('শনি'), L10n.t('রবি'), L10n.t('সোম'), L10n.t('মঙ্গল'), L10n.t('বুধ'), L10n.t('বৃহ'), L10n.t('শুক্র')];
  const rangeText = range.from == null ? '' : range.to == null || sameDay(range.from, range.to) ? Bn.shortDate(range.from) : `${Bn.shortDate(range.from)} — ${Bn.shortDate(range.to)}`;
  // Null only while no day is begun, which also disables OK. An open range takes its start as its
  // end.
  const done = range.from == null ? null : { from: range.from, to: range.to ?? range.from };
  return (
    <View style={styles.card} accessibilityRole="alert" testID="date-range-picker">
      <AppText size={13} color={Palette.grey}>
        {L10n.t('তারিখ নির্বাচন')}
      </AppText>
      <AppText size={20} bold testID="date-range-text">
        {rangeText}
      </AppText>
      <View style={styles.monthRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('আগের মাস')} accessibilityState={{ disabled: !canPrev }} disabled={!canPrev} onPress={() => setMonth(prev)} style={styles.nav} testID="date-range-prev">
          <MaterialIcons name="chevron-left" size={24} color={css(canPrev ? Palette.ink : Palette.hairline)} />
        </Pressable>
        <AppText bold style={styles.flex} align="center" testID="date-range-month">
          {`${Bn.monthName(month.getMonth() + 1)} ${Bn.d(month.getFullYear())}`}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পরের মাস')} accessibilityState={{ disabled: !canNext }} disabled={!canNext} onPress={() => setMonth(next)} style={styles.nav} testID="date-range-next">
          <MaterialIcons name="chevron-right" size={24} color={css(canNext ? Palette.ink : Palette.hairline)} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {week.map((w) => (
          <View key={w} style={styles.cell}>
            <AppText size={12} color={Palette.grey}>
              {w}
            </AppText>
          </View>
        ))}
        {monthGrid(month).map((d, i) => {
          // The empty cell keeps its width, so the days stay under their weekday. It has no date
          // to be keyed by, hence the index.
          if (d == null) return <View key={`x${i}`} style={styles.cell} />;
          const off = d < first || d > last;
          const end = sameDay(d, range.from) || sameDay(d, range.to);
          // Strictly between the ends, which get a filled circle instead; a one-day period
          // therefore has no tinted cells.
          const within = range.from != null && range.to != null && d > range.from && d < range.to;
          return (
            <Pressable
              key={keyOf(d)}
              accessibilityRole="button"
              accessibilityLabel={Bn.shortDate(d)}
              accessibilityState={{ disabled: off, selected: end || within }}
              disabled={off}
              onPress={() => setRange((now) => tapDay(now, d))}
              style={[styles.cell, within && { backgroundColor: css(withOpacity(accent, 0.14)) }]}
              testID={`date-range-day-${keyOf(d)}`}
            >
              <View style={[styles.day, end && { backgroundColor: css(passingShade(accent, Palette.white, 'text')) }]}>
                <AppText size={14} bold={end} color={off ? Palette.muted : end ? Palette.white : Palette.ink}>
                  {Bn.d(d.getDate())}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
      <DialogActions onCancel={() => close(null)} onOk={() => done && close(done)} okEnabled={done != null} accent={accent} okTestID="date-range-ok" />
    </View>
  );
}

/**
 * The weekday names and the days share `cell`, a seventh of the width, so wrapping puts seven in a
 * row and lines the columns up.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 10, width: '100%', maxWidth: 360 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  nav: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  flex: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
