import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { SearchField } from '@/shared/widgets/search_field';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { attendanceWire, markAll, MEETING_BLUE, MEETING_GREEN, MEETING_ORANGE, MEETING_PURPLE, MEETING_RED, seedStatuses, visibleAttendees, type MeetingAttendee } from '../../data/meeting_models';
import { meetingRosterProvider } from '../../application/meeting_providers';
import { Cell, PersonLines } from '../widgets/meeting_kit';

export interface MeetingAttendanceParams {
  id: string;
}

const TOGGLES: ReadonlyArray<readonly [string, IconName, Argb, string]> = [
  ['present', 'check', MEETING_GREEN, 'উপস্থিত'],
  ['absent', 'close', MEETING_RED, 'অনুপস্থিত'],
  ['leave', 'event-busy', MEETING_ORANGE, 'ছুটিতে'],
];

/** Takes or corrects one meeting's attendance: every invited person marked, then the whole list sent. */
export function MeetingAttendanceScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  if (session?.can('meeting.attendance') !== true) return <RefusedPage title={L10n.t('হাজিরা')} helpKey="meeting_attendance" testID="meeting-attendance-screen" />;
  return <AttendanceBody />;
}

function AttendanceBody(): React.JSX.Element {
  const params = routeArguments<MeetingAttendanceParams>(useRoute().params) ?? { id: '' };
  useRouteResult(params.resultKey);
  const id = String(params.id ?? '');
  const store = useStore();
  const navigation = useNavigation();
  const load = useAtomValue(loadableOf(meetingRosterProvider(id)));
  const [rows, setRows] = useState<readonly MeetingAttendee[] | null>(null);
  const [statuses, setStatuses] = useState<ReadonlyMap<string, string>>(new Map());
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      meetingRosterProvider.remove(id);
    },
    [id],
  );
  // The first roster answer seeds the rows and the marks; a later answer changes nothing.
  useEffect(() => {
    if (rows == null && load.state === 'hasData') {
      setRows(load.data);
      setStatuses(seedStatuses(load.data));
    }
  }, [load, rows]);

  // The list is drawn a task after the counts above it: the first drawing of a list of a whole
  // society's roster, with the counts and the list's measuring of its first rows, is one long task.
  const [listTurn, setListTurn] = useState(false);
  const seeded = rows != null;
  useEffect(() => {
    if (!seeded) return undefined;
    const t = setTimeout(() => setListTurn(true), 0);
    return () => clearTimeout(t);
  }, [seeded]);
  const visible = useMemo(() => visibleAttendees(rows ?? [], search), [rows, search]);
  const counts = useMemo(() => {
    const c = { present: 0, absent: 0, leave: 0 };
    for (const s of statuses.values()) if (s in c) c[s as keyof typeof c]++;
    return c;
  }, [statuses]);
  const mark = (key: string, status: string) => setStatuses((m) => (m.get(key) === status ? m : new Map(m).set(key, status)));

  const save = async () => {
    if (savingRef.current || rows == null) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await store.get(apiClientProvider).saveMeetingAttendance(id, attendanceWire(rows, statuses));
      if (shown.current) {
        completeRoute(params.resultKey, true);
        if (navigation.canGoBack()) navigation.goBack();
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (shown.current) showSnack(store, e.localized, 'error');
    } finally {
      savingRef.current = false;
      if (shown.current) setSaving(false);
    }
  };

  return (
    <View style={styles.page} testID="meeting-attendance-screen">
      <PageAppBar title={L10n.t('হাজিরা')} helpKey="meeting_attendance" />
      {rows == null && load.state === 'hasError' ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="attendance-error">
          {L10n.t('হাজিরার তালিকা আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')}
        </AppText>
      ) : rows == null ? (
        <ActivityIndicator style={styles.center} color={css(MEETING_BLUE)} />
      ) : rows.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="attendance-empty">
          {L10n.t('হাজিরার তালিকা খালি — এই সভায় যাঁদের ডাকার কথা তাঁদের কেউই এখনো তোভিরাতে যোগ হননি।')}
        </AppText>
      ) : (
        <View style={styles.flex}>
          <View style={styles.top}>
            <View style={styles.summary} testID="attendance-summary">
              <Cell value={Bn.n(counts.present)} label={L10n.t('উপস্থিত')} color={MEETING_GREEN} testID="attendance-present" />
              <Cell value={Bn.n(counts.absent)} label={L10n.t('অনুপস্থিত')} color={MEETING_RED} testID="attendance-absent" />
              <Cell value={Bn.n(counts.leave)} label={L10n.t('ছুটিতে')} color={MEETING_ORANGE} testID="attendance-leave" />
              <Cell value={Bn.n(rows.length)} label={L10n.t('মোট')} color={MEETING_BLUE} testID="attendance-total" />
            </View>
            <SearchField value={search} onChangeText={setSearch} hint={L10n.t('নাম দিয়ে খুঁজুন')} testID="attendance-search" />
            <View style={styles.row}>
              <Pressable accessibilityRole="button" onPress={() => setStatuses((m) => markAll(m, visible, 'present'))} style={[styles.outlined, { borderColor: css(MEETING_GREEN) }]} testID="attendance-all-present">
                <MaterialIcons name="done-all" size={18} color={css(MEETING_GREEN)} />
                <AppText size={14} bold color={MEETING_GREEN}>
                  {L10n.t('সবাই উপস্থিত')}
                </AppText>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => setStatuses((m) => markAll(m, visible, 'absent'))} style={[styles.outlined, { borderColor: css(MEETING_RED) }]} testID="attendance-all-absent">
                <MaterialIcons name="remove-done" size={18} color={css(MEETING_RED)} />
                <AppText size={14} bold color={MEETING_RED}>
                  {L10n.t('সবাই অনুপস্থিত')}
                </AppText>
              </Pressable>
            </View>
          </View>
          {listTurn ? (
            <FlashList
              testID="attendance-list"
              data={visible as MeetingAttendee[]}
              keyExtractor={(r) => r.key}
              extraData={statuses}
              contentContainerStyle={styles.list}
              renderItem={({ item, index }) => <Tile row={item} index={index} status={statuses.get(item.key) ?? 'absent'} onMark={(s) => mark(item.key, s)} />}
            />
          ) : null}
        </View>
      )}
      {rows != null && rows.length > 0 ? (
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: saving }} disabled={saving} onPress={() => void save()} style={[styles.save, { backgroundColor: css(saving ? Palette.hairline : MEETING_GREEN) }]} testID="attendance-save">
            <MaterialIcons name="check" size={20} color={css(saving ? Palette.grey : Palette.white)} />
            <AppText bold color={saving ? Palette.grey : Palette.white}>
              {saving ? L10n.t('জমা হচ্ছে…') : L10n.t('হাজিরা জমা দিন')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const Tile = React.memo(function Tile({ row, index, status, onMark }: { row: MeetingAttendee; index: number; status: string; onMark: (s: string) => void }): React.JSX.Element {
  const director = row.kind === 'director';
  const color = director ? MEETING_PURPLE : MEETING_BLUE;
  return (
    <View style={styles.tile} testID={`attendee-${index}`}>
      <View style={[styles.avatar, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={director ? 'military-tech' : 'person'} size={20} color={css(color)} />
      </View>
      <PersonLines name={row.name} identity={row.identity} />
      {TOGGLES.map(([s, icon, c, label]) => {
        const on = s === status;
        return (
          <Pressable
            key={s}
            accessibilityRole="radio"
            accessibilityLabel={L10n.t(label)}
            accessibilityState={{ selected: on }}
            aria-checked={on}
            onPress={() => {
              if (!on) onMark(s);
            }}
            style={[styles.toggle, { backgroundColor: css(on ? c : AppColors.soft(c)) }]}
            testID={`attendee-${index}-${s}`}
          >
            <MaterialIcons name={icon} size={18} color={css(on ? Palette.white : c)} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  top: { padding: 16, paddingBottom: 4, gap: 10 },
  summary: { flexDirection: 'row', backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingVertical: 10 },
  row: { flexDirection: 'row', gap: 8 },
  outlined: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1.5, borderRadius: 12, paddingVertical: 9, backgroundColor: css(Palette.white) },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 8, marginBottom: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  toggle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bar: { padding: 12, borderTopWidth: 1, borderTopColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
});
