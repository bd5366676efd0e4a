/*
 * Shows one user's activity over a span of days: online state, four totals, a bar chart of minutes
 * per day and a bar for each kind of action. The route's parameters name the user and seed the
 * range, and the range and id together make the key of the provider that the page reads and
 * refreshes. The answer reaches Detail as loose JSON, where each part is checked for its shape and
 * falls back to an empty one, so that a partial answer still draws. The chart's sizes are worked
 * out from the window's width and the number of days.
 */
import React, { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { BarChart } from '@/shared/charts/charts';
import { useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { HelpButton } from '@/shared/help/help_button';
import { actionBars, activityUserProvider, agoText, dailyLabelStep, dayMonth, dayText, fmtDuration, roleColor, whole } from '../../application/activity_rules';
import { ActivityPage, BLUE, BarTip, GREEN, GREY, RoleBadge, StatTile, TEAL, activityStyles as s, ink, mark } from './activity_kit';
import { gradientStyle } from '@/shared/widgets/gradient';
import { onlyWith } from '@/shared/widgets/refusal';

/**
 * Builds the date from its parts as local midnight, because `new Date('2026-03-05')` would mean
 * midnight UTC, which is still the day before in zones west of it.
 */
const dateOf = (text: string | undefined, fallback: Date): Date => {
  // Missing text becomes '' here, which the pattern refuses, so absent and malformed dates take
  // the same fallback.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  // Date counts months from 0: "2026-03-05" becomes (2026, 2, 5).
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : fallback;
};

/** One user's use of the app over a span of days. */
function ActivityUserPage(): React.JSX.Element {
  const store = useStore();
  // The route may carry no parameters at all, and the cast checks nothing at run time, hence the
  // String() calls on the next lines.
  const p = (useRoute().params ?? {}) as { id?: string; name?: string; from?: string; to?: string };
  const id = String(p.id ?? '');
  const name = String(p.name ?? '');
  // The initialiser runs once, on mount. After that the range belongs to this state and changes
  // through the page's onRange, even if the route's parameters change.
  const [range, setRange] = useState(() => {
    const now = AppDates.now; // the society's days, as the server counts them
    // Each end falls back on its own. Going 13 days back gives 14 days with both ends counted: on
    // 20 March the start is 7 March. A day below 1 rolls into the month before, so 5 March 2026
    // gives 20 February.
    return { from: dateOf(p.from, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 13)), to: dateOf(p.to, now) };
  });
  // A changed range or user makes a different key, and with it a different source for the page.
  const key = `${dayText(range.from)}|${dayText(range.to)}|${id}`;
  const provider = activityUserProvider(key);
  return (
    <ActivityPage
      title={name !== '' ? name : L10n.t('কার্যকলাপ')}
      actions={<HelpButton helpKey="activity_user" color={Palette.white} />}
      testID="activity-user-screen"
      range={range}
      onRange={setRange}
      source={provider}
      onRefresh={() => store.set(provider)}
    >
      {(data) => <Detail data={data} name={name} />}
    </ActivityPage>
  );
}

/**
 * Draws the answer. The name comes from the route and not from the answer, while role and phone
 * are read from the answer's user.
 */
function Detail({ data, name }: { data: JsonMap; name: string }): React.JSX.Element {
  const user = isJsonMap(data.user) ? data.user : {};
  const totals = isJsonMap(data.totals) ? data.totals : {};
  // The loose comparison catches both null and undefined, which String() would otherwise turn into
  // the words "null" and "undefined".
  const role = user.role == null ? '' : String(user.role);
  const phone = user.phone == null ? '' : String(user.phone);
  // A strict test: a 1 or the text "true" counts as offline.
  const online = totals.online === true;
  // An entry that is not an object becomes an empty one instead of being dropped, so each entry
  // keeps its place and the chart's index still points at its day.
  const daily = (Array.isArray(data.daily) ? data.daily : []).map((d) => (isJsonMap(d) ? d : {})).map((d) => ({ date: String(d.date ?? ''), seconds: whole(d.active_seconds) }));
  const actions = (Array.isArray(data.actions) ? data.actions : []).map((a) => (isJsonMap(a) ? a : {})).map((a) => ({ action: String(a.action ?? ''), count: whole(a.count) }));
  const bars = actionBars(actions);
  // The gap between labelled days: with a step of 3, days 0, 3, 6 and so on carry a date and the
  // others an empty label.
  const step = dailyLabelStep(daily.length);
  // The tallest day in minutes, rounded up: 3700 seconds give 62, and the chart's top is then
  // 74.4. The inner 0 keeps an empty list from yielding -Infinity, and the outer 1 keeps the scale
  // above zero.
  const top = Math.max(1, Math.ceil(Math.max(0, ...daily.map((d) => d.seconds)) / 60));
  // The days share the card's width, so the chart shows every day without scrolling sideways.
  const chartWidth = Math.max(120, useWindowDimensions().width - 32 - 24 - 40);
  // The width one day may take, bar and gap together. On a window 360 wide the chart has 264: 14
  // days get 17.7 each, so a bar of 14 and a gap of 3.7, while 31 days get 8 each, so a bar of 7
  // and a gap of 1.
  const perDay = (chartWidth - 16) / Math.max(1, daily.length);
  // 14 wide up to fifteen days, 8 from sixteen on; narrower only where the days would not fit.
  const barWidth = Math.min(daily.length <= 15 ? 14 : 8, Math.max(2, perDay - 1));
  return (
    <>
      <View style={s.card}>
        <View style={s.row}>
          <View style={[s.dot, { width: 12, height: 12, borderRadius: 6, backgroundColor: css(mark(online ? GREEN : GREY)) }]} />
          <AppText bold numberOfLines={1} style={s.flex}>
            {name !== '' ? name : '—'}
          </AppText>
          <RoleBadge role={role} />
        </View>
        <AppText size={13} color={online ? ink(GREEN) : Palette.grey}>
          {online ? L10n.t('এখন অনলাইন') : L10n.p('শেষ সক্রিয়: {ago}', { ago: agoText(totals.last_active == null ? null : String(totals.last_active)) })}
        </AppText>
        {phone !== '' && (
          // A phone number is shown as it is stored.
          <AppText size={12} color={Palette.grey}>
            {phone}
          </AppText>
        )}
      </View>
      <View style={s.row}>
        <StatTile label={L10n.t('স্ক্রিন টাইম')} value={fmtDuration(whole(totals.active_seconds))} color={TEAL} icon="timer" />
        <StatTile label={L10n.t('সেশন')} value={Bn.n(whole(totals.sessions))} color={TEAL} icon="login" />
      </View>
      <View style={s.row}>
        <StatTile label={L10n.t('রিকোয়েস্ট')} value={Bn.n(whole(totals.request_count))} color={TEAL} icon="swap-vert" />
        <StatTile label={L10n.t('কাজ')} value={Bn.n(whole(totals.action_count))} color={TEAL} icon="touch-app" />
      </View>
      <AppText bold>{L10n.t('দৈনিক স্ক্রিন টাইম')}</AppText>
      <View style={s.card}>
        {daily.every((d) => d.seconds < 1) ? (
          <AppText color={Palette.grey} align="center">
            {L10n.t('এই সময়ে কোনো কার্যকলাপ নেই')}
          </AppText>
        ) : (
          <>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('মিনিটে')}
            </AppText>
            <BarChart
              height={200}
              width={chartWidth}
              disableScroll
              initialSpacing={8}
              endSpacing={0}
              barWidth={barWidth}
              spacing={Math.max(1, perDay - barWidth)}
              maxValue={top * 1.2}
              noOfSections={2}
              yAxisThickness={0}
              xAxisThickness={0}
              rulesColor={css(Palette.hairline)}
              formatYLabel={(v: string) => Bn.d(String(Math.trunc(Number(v))))}
              yAxisTextStyle={{ fontSize: 10, color: css(Palette.grey) }}
              xAxisLabelTextStyle={{ fontSize: 9, color: css(Palette.grey) }}
              data={daily.map((d, i) => ({ value: Math.ceil(d.seconds / 60), frontColor: css(mark(roleColor(role))), label: i % step === 0 ? dayMonth(d.date) : '' }))}
              renderTooltip={(_item: unknown, index: number) => {
                // The chart's data is mapped one to one from `daily`, so the index of a bar is the
                // index of its day.
                const d = daily[index];
                // The tip gives the duration from the day's seconds, while the bar is rounded up
                // to whole minutes: 30 seconds draw as a bar of 1.
                return d == null ? null : <BarTip lines={dayMonth(d.date)} text={fmtDuration(d.seconds)} />;
              }}
            />
          </>
        )}
      </View>
      <AppText bold>{L10n.t('কাজের ধরন')}</AppText>
      <View style={s.card}>
        {bars.length === 0 ? (
          <AppText color={Palette.grey} align="center">
            {L10n.t('কোনো কাজ নেই')}
          </AppText>
        ) : (
          bars.map((b) => (
            <View key={b.label} style={{ gap: 4, marginBottom: 12 }}>
              <View style={s.row}>
                <AppText bold numberOfLines={1} style={s.flex}>
                  {b.label}
                </AppText>
                <AppText bold color={ink(BLUE)}>
                  {Bn.n(b.count)}
                </AppText>
              </View>
              <View style={{ height: 12, borderRadius: 6, backgroundColor: css(Palette.hairline) }}>
                <View style={[{ height: 12, borderRadius: 6, width: `${Math.round(b.fraction * 100)}%` }, gradientStyle({ colors: [0xff42a5f5, BLUE], angle: 90 })]} />
              </View>
            </View>
          ))
        )}
      </View>
    </>
  );
}

/** One staff member's activity, for those who may watch it; others meet the refusal. */
export const ActivityUserScreen = onlyWith('activity.view', (p: { name?: string }) => (p.name != null && p.name !== '' ? p.name : L10n.t('কার্যকলাপ')), () => 'activity_user', ActivityUserPage);
