/*
 * Shows who is active now, totals, a screen-time chart and a list of users for a chosen span of
 * days. ActivityOverview holds the range and turns it into a text key; the key picks the provider,
 * ActivityPage loads it, and Overview draws the answer it hands back. The same key travels on to
 * Overview, so a pressed user opens with the days the figures were read for. The exported screen
 * puts all of this behind the activity.view permission.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BarChart } from '@/shared/charts/charts';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { gradientStyle } from '@/shared/widgets/gradient';
import { AppText } from '@/core/ui/app_text';
import { HelpButton } from '@/shared/help/help_button';
import { BarIconButton } from '@/features/auth/presentation/widgets/admin_kit';
import { activityOverviewProvider, agoText, dayText, fmtDuration, roleColor, screenTimeAxis, shortName, topScreenTime, whole } from '../../application/activity_rules';
import { ActivityPage, BarTip, GREEN, GREY, RoleBadge, StatTile, TEAL, activityStyles as s, ink, mark, underWhite } from './activity_kit';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { onlyWith } from '@/shared/widgets/refusal';

/** How the society's users use the app over a span of days. */
function ActivityOverview(): React.JSX.Element {
  const store = useStore();
  // Starts at fourteen days, today included: on 16 March the range begins on 3 March. Keeping the
  // hour and minute leaves whole days between the two ends, which is how quickRangeSelected comes
  // to light the 14-day chip. The initializer runs once, so the end stays at the moment of
  // mounting until another range is picked.
  const [range, setRange] = useState(() => {
    const now = AppDates.now; // the society's days, as the server counts them
    return { from: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 13, now.getHours(), now.getMinutes()), to: now };
  });
  // Only the days go into the key, in the from|to order the provider splits it by. Two ranges with
  // the same days but different times of day therefore give the same key and do not start another
  // load.
  const key = `${dayText(range.from)}|${dayText(range.to)}`;
  const provider = activityOverviewProvider(key);
  // Serves the bar button, the retry in the notice and the pull. On a pull, ActivityPage calls
  // this first and then takes the promise from the same provider, so it waits for the new read.
  const refresh = () => store.set(provider);
  return (
    <ActivityPage
      title={L10n.t('কার্যকলাপ মনিটরিং')}
      actions={
        <>
          <BarIconButton icon="refresh" label={L10n.t('রিফ্রেশ')} onPress={refresh} />
          <HelpButton helpKey="activity" color={Palette.white} />
        </>
      }
      testID="activity-screen"
      range={range}
      onRange={setRange}
      source={provider}
      onRefresh={refresh}
    >
      {(data) => <Overview data={data} rangeKey={key} />}
    </ActivityPage>
  );
}

/**
 * Draws one answer without trusting its shape: a missing or mistyped number becomes 0 through
 * whole, and missing texts become empty, so a partial answer still renders.
 */
function Overview({ data, rangeKey }: { data: JsonMap; rangeKey: string }): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  const navigation = useAppNavigation();
  const totals = isJsonMap(data.totals) ? data.totals : {};
  // An entry that is not a map becomes an empty one instead of being dropped. It still counts in
  // the total users tile and gets a row, though one that cannot be pressed.
  const users = (Array.isArray(data.users) ? data.users : []).map((u) => (isJsonMap(u) ? { ...u } : {}));
  // Ids are compared as text, so a numeric id in the session still matches a string id in the
  // list.
  const me = session?.user?.id == null ? null : String(session.user.id);
  // Users whose seconds come out below 1 leave the chart here but remain in the list further down.
  const charted = topScreenTime(users.map((u) => ({ name: String(u.name ?? ''), role: String(u.role ?? ''), seconds: whole(u.active_seconds) })));
  // The first charted user has the longest bar, and its minutes are rounded up just as the bars
  // are. The second argument is a label's height as a share of the chart, 12 ÷ 200 = 0.06. With
  // 400 seconds the bar is 7 minutes, the axis runs to 8.4, and the label at 8 gives way to the
  // top one because they would overlap.
  const axis = screenTimeAxis(Math.ceil((charted[0]?.seconds ?? 0) / 60), TICK / CHART_HEIGHT);
  const [from, to] = rangeKey.split('|');
  return (
    <>
      <View style={[s.card, s.row, gradientStyle({ colors: [underWhite(0xff26a69a), underWhite(0xff00796b)], angle: 135 })]}>
        <View style={[s.dot, styles.live]} />
        <AppText bold color={Palette.white}>
          {L10n.p('এখন সক্রিয় {n} জন', { n: Bn.n(whole(data.now_active)) })}
        </AppText>
      </View>
      <View style={s.row}>
        <StatTile label={L10n.t('মোট স্ক্রিন টাইম')} value={fmtDuration(whole(totals.active_seconds))} color={TEAL} icon="timer" />
        <StatTile label={L10n.t('মোট কাজ')} value={Bn.n(whole(totals.action_count))} color={TEAL} icon="touch-app" />
      </View>
      <View style={s.row}>
        <StatTile label={L10n.t('সক্রিয় ইউজার')} value={Bn.n(whole(totals.active_users))} color={TEAL} icon="people" />
        <StatTile label={L10n.t('মোট ব্যবহারকারী')} value={Bn.n(users.length)} color={TEAL} icon="badge" />
      </View>
      <AppText bold>{L10n.t('ইউজারভিত্তিক স্ক্রিন টাইম')}</AppText>
      <View style={s.card}>
        {charted.length === 0 ? (
          <AppText color={Palette.grey} align="center">
            {L10n.t('কোনো স্ক্রিন টাইম নেই')}
          </AppText>
        ) : (
          <>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('মিনিটে (শীর্ষ ৮ জন)')}
            </AppText>
            <View>
              <View style={styles.axis} pointerEvents="none" testID="screen-time-axis">
                {axis.ticks.map((t) => (
                  <View key={t.value} style={[styles.tick, { top: HEAD_ROOM + (1 - t.value / axis.max) * CHART_HEIGHT - TICK / 2 }]}>
                    <AppText size={10} color={Palette.grey} align="right" style={styles.tickText}>
                      {t.text}
                    </AppText>
                    <View style={styles.rule} />
                  </View>
                ))}
              </View>
              <View style={styles.plot}>
                <BarChart
                  height={CHART_HEIGHT}
                  barWidth={22}
                  spacing={18}
                  maxValue={axis.max}
                  yAxisLabelWidth={0}
                  hideYAxisText
                  hideRules
                  yAxisThickness={0}
                  xAxisThickness={0}
                  data={charted.map((c) => ({ value: Math.ceil(c.seconds / 60), frontColor: css(mark(roleColor(c.role))), label: shortName(c.name) }))}
                  xAxisLabelTextStyle={{ fontSize: 10, color: css(Palette.grey) }}
                  renderTooltip={(_item: unknown, index: number) => {
                    // The chart's data is mapped from charted in the same order, so the index
                    // finds the user. The tip gives the time from the raw seconds, not the bar's
                    // rounded height: 61 seconds draws a bar of 2 minutes, yet the tip says 1
                    // minute.
                    const c = charted[index];
                    return c == null ? null : <BarTip text={fmtDuration(c.seconds)} />;
                  }}
                />
              </View>
            </View>
          </>
        )}
      </View>
      <AppText bold>{L10n.t('ব্যবহারকারী তালিকা')}</AppText>
      {users.length === 0 ? (
        <AppText color={Palette.grey}>{L10n.t('এই সময়ে কোনো কার্যকলাপ নেই।')}</AppText>
      ) : (
        users.map((u, i) => {
          // Without an id there is nobody to open, so the row is disabled and loses its button
          // role. The row's key adds the index, which keeps rows with empty or repeated ids apart.
          const id = u.user_id == null ? '' : String(u.user_id);
          const mine = me != null && me === id;
          // Only a literal true counts as online; anything else shows the grey dot and the last
          // active time.
          const online = u.online === true;
          const name = String(u.name ?? '');
          return (
            <Pressable
              key={`${id}-${i}`}
              accessibilityRole={id !== '' ? 'button' : undefined}
              disabled={id === ''}
              onPress={() => navigation.push('ActivityUserScreen', { id, name, from, to })}
              style={[s.card, mine ? { backgroundColor: css(AppColors.soft(TEAL)), borderColor: css(mark(TEAL)) } : null]}
              testID={`activity-user-${id}`}
            >
              <View style={s.row}>
                <View style={[s.dot, { backgroundColor: css(mark(online ? GREEN : GREY)) }]} />
                <AppText bold numberOfLines={1} style={s.flex}>
                  {mine ? L10n.p('{name} (আপনি)', { name }) : name}
                </AppText>
                <RoleBadge role={String(u.role ?? '')} />
                <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
              </View>
              <View style={s.row}>
                <MaterialIcons name="timer" size={14} color={css(Palette.grey)} />
                <AppText size={12} color={Palette.grey}>
                  {fmtDuration(whole(u.active_seconds))}
                </AppText>
                <MaterialIcons name="touch-app" size={14} color={css(Palette.grey)} />
                <AppText size={12} color={Palette.grey}>
                  {L10n.p('{n} কাজ', { n: Bn.n(whole(u.action_count)) })}
                </AppText>
              </View>
              <AppText size={12} color={online ? ink(GREEN) : Palette.grey}>
                {online ? L10n.t('এখন অনলাইন') : L10n.p('শেষ সক্রিয়: {ago}', { ago: agoText(u.last_active == null ? null : String(u.last_active)) })}
              </AppText>
            </Pressable>
          );
        })
      )}
    </>
  );
}

/**
 * Shared by the chart and the hand-placed axis lines, which replace the chart's own hidden labels
 * and rules. A tick sits at HEAD_ROOM + (1 − value ÷ max) × height − half a tick, so the middle of
 * the axis lands at 10 + 100 − 6 = 104. If the two heights differed, the lines would no longer
 * match the bars.
 */
const CHART_HEIGHT = 200;
/** The room the chart keeps above its axis's top value: a twentieth of its height. */
const HEAD_ROOM = CHART_HEIGHT / 20;
/**
 * Height of one axis label row and its line height. Half of it is subtracted to centre the label
 * on its value, and it also decides how close two labels may come before one is dropped.
 */
const TICK = 12;
/**
 * The left strip kept for the minute labels: 24 for the text plus the row's gap of 4. The plot's
 * margin is the same 28, so the rules begin exactly where the bars' area does.
 */
const LABEL_WIDTH = 28;

/**
 * The axis layer fills the box that the plot gives its size to. It comes before the plot in the
 * tree, so the bars are painted over the rules.
 */
const styles = StyleSheet.create({
  axis: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  tick: { position: 'absolute', left: 0, right: 0, height: TICK, flexDirection: 'row', alignItems: 'center', gap: 4 },
  tickText: { width: LABEL_WIDTH - 4, lineHeight: TICK },
  rule: { flex: 1, height: 1, backgroundColor: css(Palette.hairline) },
  plot: { marginLeft: LABEL_WIDTH },
  // A small white dot with a soft white glow.
  live: { backgroundColor: css(Palette.white), shadowColor: css(Palette.white), shadowOpacity: 0.8, shadowRadius: 6, shadowOffset: { width: 0, height: 0 } },
});

/** The staff's activity, for those who may watch it; others meet the refusal with no period to pick. */
export const ActivityScreen = onlyWith('activity.view', () => L10n.t('কার্যকলাপ মনিটরিং'), () => 'activity', ActivityOverview);
