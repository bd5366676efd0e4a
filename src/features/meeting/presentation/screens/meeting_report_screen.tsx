/*
 * Reports attendance over a period, one card per person with a percentage and a bar. The filter
 * held in state decides the request: its key selects the provider entry to read, so a new date or
 * kind leads to another entry, and retry writes to the entry of the current key. Dates come back
 * from the picker as Date objects and are stored in the filter as yyyy-mm-dd text. Loading,
 * failure and an empty result are each handled before rows are drawn.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import { parseIso } from '@/core/utils/calendar';
import { AppColors, Hue, Palette, css, iconOf, type Argb, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { MEETING_BLUE, MEETING_PURPLE, MeetingReportFilter, type MeetingAttendanceRow } from '../../data/meeting_models';
import { canSeeMeetings, meetingReportProvider } from '../../application/meeting_providers';
import { Chips, PersonLines } from '../widgets/meeting_kit';

/** The colour of a percentage: green from 75, orange from 50, red below (the hue; its text and bar take their readable shades). */
export const percentColor = (v: number): Argb => (v >= 75 ? Hue.green : v >= 50 ? Hue.orange : Hue.red);

/**
 * pad2(5) gives 05 and pad2(12) stays 12, so months and days keep two digits.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields, since toISOString converts to UTC: in a zone six hours
 * ahead, midnight on 1 May would come out as 30 April. getMonth counts from 0, so May is 4 and
 * needs the added 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** How often each member or director attended the meetings of a period. */
/** The period's line: its meetings and the people counted, each singular in English when one. */
function periodLine(meetings: number, people: number): string {
  const bn = 'এই সময়ে {m} টি সভা · {p} জনের হিসাব';
  // Each noun follows its own count: 1 meeting and 12 people takes the singular for the first and
  // the plural for the second. Zero takes the plural.
  const en = `${meetings === 1 ? '{m} meeting' : '{m} meetings'} in this period · ${people === 1 ? '{p} person' : '{p} people'}`;
  // The explicit English is handed over only if one of the counts is 1; otherwise the Bengali
  // string goes alone.
  return L10n.p(meetings === 1 || people === 1 ? L10n.sense(bn, en) : bn, { m: Bn.n(meetings), p: Bn.n(people) });
}

/**
 * Stops at the permission check, so the report's state and read start only when the body mounts
 * for a session that may see meetings.
 */
export function MeetingReportScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  if (!canSeeMeetings(session)) return <RefusedPage title={L10n.t('হাজিরার রিপোর্ট')} helpKey="meeting_report" testID="meeting-report-screen" />;
  return <ReportBody />;
}

function ReportBody(): React.JSX.Element {
  const store = useStore();
  // The function form runs initial() on mount only, not on each render.
  const [filter, setFilter] = useState(() => MeetingReportFilter.initial());
  const key = filter.key;
  const load = useKeptRead(meetingReportProvider(key));

  // Serves both date boxes: end names the filter field to read and, as a computed key, the one to
  // replace.
  const pick = async (end: 'from' | 'to') => {
    const f = parseIso(end === 'from' ? filter.from : filter.to);
    // parseIso gives months from 1 and Date wants them from 0, so 2026-05-01 becomes new
    // Date(2026, 4, 1). Text that doesn't parse opens the picker on today.
    const initial = f ? new Date(f.year, f.month - 1, f.day) : new Date();
    const d = await store.get(datePickerProvider).pick(store, { initial, first: new Date(1970, 0, 1), last: new Date(new Date().getFullYear() + 5, 0, 1), accent: MEETING_BLUE, helpText: end === 'from' ? L10n.t('শুরুর তারিখ') : L10n.t('শেষের তারিখ') });
    // A null result leaves the filter as it was. The updater form starts from the filter of that
    // moment, so a kind chosen while the picker was open is not overwritten.
    if (d != null) setFilter((x) => x.copyWith({ [end]: dayText(d) }));
  };

  // The date boxes and chips sit outside the load branches, so the period can be changed while
  // loading, after a failure and when nothing was found.
  return (
    <View style={styles.page} testID="meeting-report-screen">
      <PageAppBar title={L10n.t('হাজিরার রিপোর্ট')} helpKey="meeting_report" />
      <KeptLoadNotice load={load} onRetry={() => store.set(meetingReportProvider(key))} />
      <View style={styles.top}>
        <View style={styles.row}>
          <DateBox label={L10n.t('শুরু')} value={Bn.date(filter.from)} onTap={() => void pick('from')} testID="report-from" />
          <DateBox label={L10n.t('শেষ')} value={Bn.date(filter.to)} onTap={() => void pick('to')} testID="report-to" />
        </View>
        <Chips
          options={[
            ['all', L10n.t('সবাই')],
            ['member', L10n.t('শুধু সদস্য')],
            ['director', L10n.t('শুধু পরিচালক')],
          ]}
          value={filter.kind}
          onChange={(kind) => setFilter((x) => x.copyWith({ kind }))}
          testID="report-kind"
        />
      </View>
      {load.state === 'loading' ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(MEETING_BLUE)} />
      ) : load.state === 'hasError' ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="report-error">
          {L10n.t('রিপোর্ট আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')}
        </AppText>
      ) : load.data.rows.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="report-empty">
          {L10n.t('এই সময়ে কোনো সভার হাজিরা লেখা নেই। সভা খুলে "হাজিরা নিন" চাপলেই এখানে হিসাব জমতে শুরু করবে।')}
        </AppText>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list}>
          <View style={styles.total} testID="report-total">
            <MaterialIcons name="event-note" size={22} color={css(MEETING_BLUE)} />
            <AppText bold style={styles.flex}>
              {periodLine(load.data.meetings, load.data.rows.length)}
            </AppText>
          </View>
          {load.data.rows.map((r, i) => (
            <Row key={`${r.kind}-${i}`} row={r} index={i} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Takes text the caller has already formatted; the choice of date stays in ReportBody.
 */
function DateBox({ label, value, onTap, testID }: { label: string; value: string; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.dateBox} testID={testID}>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold>{value}</AppText>
    </Pressable>
  );
}

function Row({ row, index }: { row: MeetingAttendanceRow; index: number }): React.JSX.Element {
  // The value as it stands decides the colour and the bar's width, and only the text is rounded:
  // 74.6 would read 75%, be orange and fill 74.6% of the track.
  const v = row.shown;
  const color = percentColor(v);
  const director = row.kind === 'director';
  // textOn is given the size 18 and the bold of the text it colours, so these have to change
  // together.
  return (
    <View style={styles.card} testID={`report-row-${index}`}>
      <View style={styles.head}>
        <MaterialIcons name={director ? 'badge' : 'person'} size={22} color={css(director ? MEETING_PURPLE : MEETING_BLUE)} />
        <PersonLines name={row.name} identity={row.designation} nameTestID={`report-name-${index}`} />
        <AppText size={18} bold color={textOn(color, Palette.white, 18, true)} testID={`report-percent-${index}`}>
          {L10n.p('{p}%', { p: Bn.n(roundHalfAway(v)) })}
        </AppText>
      </View>
      <View style={[styles.track, { backgroundColor: css(AppColors.soft(color)) }]}>
        <View style={[styles.fill, { width: `${v}%`, backgroundColor: css(iconOf(color)) }]} />
      </View>
      <View style={styles.head}>
        <AppText size={12.5} color={Palette.grey} style={styles.flex}>
          {L10n.count('{n} টি সভায় ছিলেন', row.present, 'Attended {n} meeting', { n: Bn.n(row.present) })}
        </AppText>
        <AppText size={12.5} color={Palette.grey}>
          {L10n.p('অনুপস্থিত {a} · ছুটি {l}', { a: Bn.n(row.absent), l: Bn.n(row.leave) })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * track clips what is inside it, so the fill can't stick out past its rounded ends; both use
 * height 8 and radius 4, half the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  dateBox: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10, gap: 2 },
  center: { marginTop: 40, alignSelf: 'center', padding: 16 },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  total: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(AppColors.soft(MEETING_BLUE)), borderRadius: 14, padding: 12 },
  flex: { flex: 1 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
