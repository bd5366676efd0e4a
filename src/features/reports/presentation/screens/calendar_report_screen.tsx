/*
 * Shows one month of income and expense as a calendar, a tile for each day, under a banner with
 * the month's totals. The page component keeps the chosen month in state and turns it into a key
 * that selects the report to read, so moving a month with the arrows switches to another report.
 * Once loaded, the JSON goes to a child component that looks up each day by its date text, tints
 * the tile by profit or loss and opens a bottom sheet when an active day is pressed. The exported
 * screen puts the page behind the `reports.view` permission.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { AppColors, Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { localDateTime } from '@/core/utils/calendar';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { openOverlay } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { GradientHeroCard } from '@/shared/widgets/gradient_hero_card';
import type { LinearGradient } from '@/shared/widgets/gradient';
import { calendarReportProvider } from '../../application/report_providers';
import { dayLine, monthGrid, monthKey, shiftMonth } from '../../application/calendar_grid';
import { useReport } from '../../application/use_report';
import { Read, type Json } from '../../data/report_reading';
import { onlyWith } from '@/shared/widgets/refusal';
import { REPORT_REFUSAL } from '../widgets/report_kit';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * The columns run from Saturday to Friday. Day tiles are placed by position alone, so this order
 * has to agree with the offset that `monthGrid` returns. The words also serve as React keys and as
 * the keys handed to `L10n.t`.
 */
const WEEK = ['শনি', 'রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহ', 'শুক্র'];
/** The month's totals stand on a purple banner that carries white words. */
const TOTALS: LinearGradient = { colors: [0xff7c4dff, 0xff5e35b1], angle: 135 };

/**
 * Profit is not kept here: the day sheet derives it from the two amounts, and it may be negative.
 */
interface Day {
  income: number;
  expense: number;
}

/** One month as a calendar of each day's income and expense, the month's totals above it. */
function CalendarReportPage(): React.JSX.Element {
  const accent = useAccent();
  // Read on each render, but only the first value seeds the month state, so the page does not jump
  // to another month if the date changes while it is open.
  const today = AppDates.todayYmd;
  const [month, setMonth] = useState({ year: today.year, month: today.month });
  // One key serves both the read and the removal below, so the entry dropped is the one this month
  // was read under.
  const key = monthKey(month.year, month.month);
  const r = useReport(calendarReportProvider(key), (s) => calendarReportProvider.remove(key, s));
  // Built apart from the content and drawn in all states, so the user can still change month while
  // a report loads or after it failed. The arrows pass an updater function to `setMonth`, so two
  // quick taps move two months even if no render came between them.
  const header = (
    <View style={styles.header}>
      <Arrow icon="chevron-left" onTap={() => setMonth((m) => shiftMonth(m.year, m.month, -1))} testID="calendar-prev" />
      <AppText size={24} bold align="center" style={styles.flex} testID="calendar-month">
        {`${Bn.monthName(month.month)} ${Bn.d(month.year)}`}
      </AppText>
      <Arrow icon="chevron-right" onTap={() => setMonth((m) => shiftMonth(m.year, m.month, 1))} testID="calendar-next" />
    </View>
  );
  // Stays undefined, which React draws as nothing, when there is no load, no error and no data.
  let content: React.ReactNode;
  // The order decides what wins: a load hides an error, and an error hides any data. Status 403
  // gets its own text because checking the connection would not help there.
  if (r.loading) content = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.pad} color={css(accent.primary)} />;
  else if (r.error != null)
    content = (
      <View style={styles.center} testID="calendar-error">
        <MaterialIcons name="cloud-off" size={44} color={css(iconOf(Hue.grey))} />
        <AppText align="center" color={Palette.grey}>
          {r.error instanceof ApiException && r.error.statusCode === 403 ? L10n.t('এই রিপোর্ট দেখার অনুমতি আপনার নেই') : L10n.t('তথ্য আনা যায়নি।\nইন্টারনেট দেখে আবার চেষ্টা করুন।')}
        </AppText>
      </View>
    );
  else if (r.data) content = <Month data={r.data} year={month.year} month={month.month} />;
  // The refresh control sits on the scroll view around both header and content. The error view has
  // no button of its own, so pulling down is how a failed month is read again.
  return (
    <View style={styles.page} testID="calendar-report-screen">
      <PageAppBar title={L10n.t('ক্যালেন্ডার হিসাব')} helpKey="calendar" />
      <ScrollView focusable contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={() => void r.refresh()} colors={[css(Palette.success)]} />}>
        {header}
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * Draws a loaded month. It takes the year and month as well as the data, because the grid and the
 * lookup keys are built from them and not from the reply.
 */
function Month({ data, year, month }: { data: Json; year: number; month: number }): React.JSX.Element {
  const store = useStore();
  const days = Read.map(data.days);
  const total = Read.map(data.total);
  const income = Read.int(total.income);
  const expense = Read.int(total.expense);
  // A profit sent with the totals wins, even when it is 0; only a missing or null one is worked
  // out here. Income 500 and expense 700 without a profit give -200.
  const profit = total.profit === undefined || total.profit === null ? income - expense : Read.int(total.profit);
  const grid = monthGrid(year, month);
  // Finds a day's amounts by date text, with the day padded to two digits: day 5 ends in `-05`. A
  // day with no entry, or with one that is not an object, gives null, and its tile is then drawn
  // as inactive.
  const dayOf = (d: number): Day | null => {
    const e = days[`${monthKey(year, month)}-${String(d).padStart(2, '0')}`];
    if (e == null || typeof e !== 'object') return null;
    const x = Read.map(e);
    return { income: Read.int(x.income), expense: Read.int(x.expense) };
  };
  // The sheet gets the day's values as they were at the press, so it does no reading of its own.
  // Its result is ignored.
  const openDay = (d: number, v: Day) => {
    void openOverlay<null>(store, 'sheet', () => <DaySheet date={localDateTime(year, month, d)} day={v} />, null);
  };
  // Numbers the tiles in one flat list, where values outside the month mark blanks. With an offset
  // of 2 the list starts -1, 0, 1, so the 1st lands in the third column; five rows make 35 tiles.
  const cells = Array.from({ length: grid.rows * 7 }, (_, k) => k + 1 - grid.offset);
  return (
    <View style={styles.gap}>
      <GradientHeroCard gradient={TOTALS} testID="calendar-totals">
        <View style={styles.totals}>
        <TotalCol label={L10n.sense('মোট আয়', 'Total earned')} value={Bn.taka(income)} icon="call-received" testID="calendar-income" />
        <View style={styles.divider} />
        <TotalCol label={L10n.t('মোট খরচ')} value={Bn.taka(expense)} icon="call-made" testID="calendar-expense" />
        <View style={styles.divider} />
        <TotalCol label={L10n.t('লাভ')} value={Bn.taka(profit)} icon="trending-up" testID="calendar-profit" />
        </View>
      </GradientHeroCard>
      <View style={styles.card}>
        <View style={styles.week}>
          {WEEK.map((w, i) => (
            <AppText key={w} size={12} bold color={i === 0 ? Palette.danger : Palette.grey} align="center" style={styles.flex}>
              {L10n.t(w)}
            </AppText>
          ))}
        </View>
        {Array.from({ length: grid.rows }, (_, row) => (
          <View key={row} style={styles.week}>
            {cells.slice(row * 7, row * 7 + 7).map((d, i) => {
              // Blank tiles are still drawn, because each tile takes an equal share of the row;
              // leaving them out would widen the others and shift the days to wrong columns.
              if (d < 1 || d > grid.days) return <View key={i} style={styles.cell} />;
              const v = dayOf(d);
              // A day whose two amounts are both zero looks and behaves like a day with no entry:
              // grey number, no amounts, no press.
              const active = v != null && (v.income !== 0 || v.expense !== 0);
              // Only a strict shortfall is a loss: 300 against 301 is red, 300 against 300 stays
              // green.
              const loss = active && v.income < v.expense;
              // The tint is written twice, as a style string for the tile and as a number for
              // `OnGround`, which is told what colour its text stands on. Change both together, in
              // the loss and the profit case.
              return (
                <Pressable
                  key={i}
                  disabled={!active}
                  onPress={() => v && openDay(d, v)}
                  style={[styles.cell, active && { backgroundColor: loss ? '#FDE7E7' : '#E4F5EA', borderWidth: 1, borderColor: css(withOpacity(loss ? Palette.danger : Palette.success, 0.3)) }]}
                  testID={`calendar-day-${d}`}
                >
                  <OnGround colour={active ? (loss ? 0xfffde7e7 : 0xffe4f5ea) : Palette.background}>
                    <AppText size={15} bold color={active ? Palette.ink : Palette.grey}>
                      {Bn.d(d)}
                    </AppText>
                    {active && v.income !== 0 ? (
                      <AppText size={11} color={Palette.success} numberOfLines={1}>
                        {dayLine(v.income, 'income')}
                      </AppText>
                    ) : null}
                    {active && v.expense !== 0 ? (
                      <AppText size={11} color={Palette.danger} numberOfLines={1}>
                        {dayLine(v.expense, 'expense')}
                      </AppText>
                    ) : null}
                  </OnGround>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      {Object.keys(days).length === 0 ? (
        <View style={styles.notice} testID="calendar-empty">
          <MaterialIcons name="info" size={18} color={css(Palette.blue)} />
          <AppText color={Palette.blue}>{L10n.t('এই মাসে কোনো হিসাব নেই।')}</AppText>
        </View>
      ) : null}
    </View>
  );
}

function DaySheet({ date, day }: { date: Date; day: Day }): React.JSX.Element {
  // Always worked out from the day's two amounts, unlike the month's profit, which may come with
  // the report.
  const profit = day.income - day.expense;
  // One colour drives the whole row: softened for the ground, solid behind the white icon, and
  // again for the amount.
  const row = (label: string, value: number, color: Argb, icon: 'call-received' | 'call-made' | 'trending-up') => (
    <GroundView ground={AppColors.soft(color)} style={styles.sheetRow}>
      <View style={[styles.sheetIcon, { backgroundColor: css(color) }]}>
        <MaterialIcons name={icon} size={20} color="#ffffff" />
      </View>
      <AppText size={17} bold style={styles.flex}>
        {label}
      </AppText>
      <AppText size={19} bold color={color}>
        {Bn.taka(value)}
      </AppText>
    </GroundView>
  );
  // A profit of exactly 0 takes the success colour; only a negative one turns red.
  return (
    <View style={styles.sheet} testID="calendar-day-sheet">
      <View style={styles.handle} />
      <AppText size={20} bold>
        {Bn.longDate(date)}
      </AppText>
      {row(L10n.t('আয়'), day.income, Palette.success, 'call-received')}
      {row(L10n.t('খরচ'), day.expense, Palette.danger, 'call-made')}
      {row(L10n.t('লাভ'), profit, profit < 0 ? Palette.danger : Palette.success, 'trending-up')}
    </View>
  );
}

/**
 * Takes the amount as ready text, so formatting stays with the caller. The amount is held to one
 * line, since three of these columns share the banner's width.
 */
function TotalCol({ label, value, icon, testID }: { label: string; value: string; icon: 'call-received' | 'call-made' | 'trending-up'; testID: string }): React.JSX.Element {
  return (
    <View style={styles.col}>
      <MaterialIcons name={icon} size={18} color="#ffffff" />
      <AppText size={12} color={Palette.white}>
        {label}
      </AppText>
      <AppText bold numberOfLines={1} color={Palette.white} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Has no disabled state, so any limit on the months that can be reached would have to come from
 * the handler.
 */
function Arrow({ icon, onTap, testID }: { icon: 'chevron-left' | 'chevron-right'; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.arrow} testID={testID}>
      <MaterialIcons name={icon} size={28} color={css(iconOf(Hue.green))} />
    </Pressable>
  );
}

/**
 * Weekday names and day tiles share the `week` row style and its gap, which keeps the names above
 * their columns. A tile's height follows its width through the aspect ratio: 40 wide gives about
 * 61 high, and text beyond that is clipped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 12, gap: 12, flexGrow: 1 },
  flex: { flex: 1 },
  gap: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arrow: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(Palette.hairline) },
  pad: { marginTop: 40 },
  center: { alignItems: 'center', padding: 24, gap: 10 },
  totals: { flexDirection: 'row' },
  col: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, backgroundColor: 'rgba(255,255,255,0.4)' },
  card: { backgroundColor: '#ffffff', borderRadius: 14, padding: 6, gap: 3 },
  week: { flexDirection: 'row', gap: 3 },
  cell: { flex: 1, aspectRatio: 0.66, borderRadius: 8, alignItems: 'center', paddingTop: 4, overflow: 'hidden', backgroundColor: css(Palette.background) },
  notice: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 12, borderRadius: 12, backgroundColor: '#E3F2FD' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 16, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#d1d5db' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  sheetIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

/** The report, refused with nothing to press to those without the reports permission, as the server refuses them. */
export const CalendarReportScreen = onlyWith('reports.view', () => L10n.t('ক্যালেন্ডার হিসাব'), () => 'calendar', CalendarReportPage, REPORT_REFUSAL);
