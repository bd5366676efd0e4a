/*
 * Shows one meeting to a session that may see meetings, and lets those with the right change or
 * remove it. The screen checks the session first and mounts the body only when it passes, so a
 * refused session starts no load. The body reads the meeting through a provider keyed by id, and
 * the load state picks between spinner, error text and cards. Editing and attendance happen on
 * other screens that answer true when something was saved, which triggers a reload here. Deletion
 * is confirmed, sent from this screen, and then leaves it.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { Hue, Palette, css, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PageActionBar, type PageAction } from '@/shared/widgets/page_action_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { MEETING_BLUE, MEETING_RED, scopeLine, statusColor, type Meeting } from '../../data/meeting_models';
import { meetingDetailProvider } from '../../application/meeting_providers';
import { Cell, Line, Pill, statusText } from '../widgets/meeting_kit';
import { canSeeMeetings } from '../../application/meeting_providers';
import { usePull } from '@/core/providers/pull';

export interface MeetingDetailParams {
  id: string;
  title?: string;
}

/** One meeting: its facts, attendance, agenda and decisions, with minutes, edit, delete and attendance. */
export function MeetingDetailScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  if (!canSeeMeetings(session)) return <RefusedPage title={L10n.t('সভা')} helpKey="meeting_detail" testID="meeting-detail-screen" />;
  return <MeetingDetailBody />;
}

function MeetingDetailBody(): React.JSX.Element {
  // Missing route arguments become an empty id, so the reads of params below never meet null.
  const params = routeArguments<MeetingDetailParams>(useRoute().params) ?? { id: '' };
  useRouteResult(params.resultKey);
  // The same string keys the load, the reload, the cleanup and the delete call, so all four speak
  // of one meeting.
  const id = String(params.id ?? '');
  const store = useStore();
  const navigation = useAppNavigation();
  const back = useNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  // Comparing with true makes a null session count as no right, since the optional call then gives
  // undefined.
  const mayManage = session?.can('meeting.manage') === true;
  const load = useKeptRead(meetingDetailProvider(id));
  // Tells the async handlers whether the screen is still mounted. A ref is used because a handler
  // may resume after an await, when the values of its own render are old, and because changing it
  // needs no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount. After this, a late answer from the form, the attendance screen or the
      // delete call neither reloads, navigates nor shows a message.
      shown.current = false;
      // Takes this id's entry out of the provider family, so entries don't pile up for every
      // meeting opened.
      meetingDetailProvider.remove(id);
    },
    [id],
  );
  const reload = () => store.set(meetingDetailProvider(id));
  // A pull keeps the meeting on screen under the list's own indicator until the new answer is in.
  const { pulling, pull } = usePull(async () => {
    // The reload comes before the read, so the promise awaited next belongs to the refreshed load
    // and not to the one already on screen.
    reload();
    // The rejection is swallowed here only so that the pull can end; the failure itself reaches
    // the page through the load state.
    await store.get(meetingDetailProvider(id)).catch(() => undefined);
  });
  // Null while loading and after an error. The print, edit and delete actions hang on this value,
  // so they can't be pressed before there is a record to hand over.
  const meeting = load.state === 'hasData' ? load.data : null;

  // Printing changes nothing in the meeting, so the result is ignored and no reload follows.
  const printMinutes = (m: Meeting) => void pushForResult(navigation, 'MeetingMinutesScreen', { meeting: m });
  const edit = async (m: Meeting) => {
    // The form gets the loaded record and fills its fields from it without a request of its own.
    // Only an exact true reloads; leaving the form without saving keeps the present data.
    if ((await pushForResult<boolean>(navigation, 'MeetingFormScreen', { meeting: m })) === true && shown.current) reload();
  };
  const attendance = async (m: Meeting) => {
    // Attendance is opened by id alone. Its true answer means the counts on the card may have
    // changed, so the meeting is read again.
    if ((await pushForResult<boolean>(navigation, 'MeetingAttendanceScreen', { id: m.id })) === true && shown.current) reload();
  };
  const remove = async () => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('সভাটি মুছবেন?'),
      text: L10n.t('সভাটির কার্যবিবরণী ও হাজিরা তালিকা থেকে সরে যাবে, আর হাজিরার রিপোর্টেও আর গোনা হবে না।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, মুছুন'),
      confirmColor: MEETING_RED,
    });
    // Anything but a yes ends here, before a request is sent.
    if (!ok) return;
    try {
      // Awaited before going back, so a refused delete leaves the user on the meeting with the
      // message instead of on the previous screen.
      await store.get(apiClientProvider).deleteMeeting(id);
      if (shown.current && back.canGoBack()) back.goBack();
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, e.localized, 'error');
    }
  };

  // The bar uses the title passed by the caller, which is there before the load ends. A missing or
  // empty one gives the general word; the loaded title appears in the header card, not here.
  const title = params.title != null && params.title !== '' ? params.title : L10n.t('সভা');
  // Empty without a record or without the managing right. Printing isn't part of this list, so
  // those who may only read still have it.
  const secondary: PageAction[] = meeting && mayManage ? [{ label: L10n.t('এডিট'), icon: 'edit', onTap: () => void edit(meeting), testID: 'meeting-edit' }, { label: L10n.t('মুছুন'), icon: 'delete', onTap: () => void remove(), testID: 'meeting-delete' }] : [];
  return (
    <View style={styles.page} testID="meeting-detail-screen">
      <PageAppBar title={title} helpKey="meeting_detail" actions={meeting ? [{ icon: 'print', tooltip: L10n.t('কার্যবিবরণী প্রিন্ট'), onTap: () => printMinutes(meeting), testID: 'meeting-print' }] : []} />
      <KeptLoadNotice load={load} onRetry={reload} pulling={pulling} />
      {load.state === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(MEETING_BLUE)} />
        </View>
      ) : load.state === 'hasError' ? (
        <View style={styles.center}>
          <AppText align="center" color={Palette.grey} testID="meeting-detail-error">
            {L10n.t('সভার তথ্য আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')}
          </AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(MEETING_BLUE)]} />} testID="meeting-detail-list">
          <Header meeting={load.data} />
          <Attendance meeting={load.data} onOpen={() => void attendance(load.data)} />
          {load.data.agenda != null ? <TextCard icon="list" title={L10n.t('আলোচ্যসূচি')} text={load.data.agenda} /> : null}
          {load.data.notes != null ? (
            <TextCard icon="notes" title={L10n.t('আলোচনা ও সিদ্ধান্ত')} text={load.data.notes} />
          ) : (
            <View style={styles.hint} testID="meeting-notes-hint">
              <MaterialIcons name="lightbulb" size={20} color={css(passingShade(Hue.orange, HINT_GROUND, 'icon'))} />
              <AppText size={14} style={styles.flex}>
                {L10n.t('সভা শেষে "এডিট" চেপে আলোচনা ও সিদ্ধান্ত লিখে রাখুন — কার্যবিবরণীতে ওই লেখাটাই ছাপা হবে।')}
              </AppText>
            </View>
          )}
        </ScrollView>
      )}
      {meeting ? <PageActionBar primary={{ label: L10n.t('কার্যবিবরণী'), icon: 'print', onTap: () => printMinutes(meeting), testID: 'meeting-minutes' }} secondary={secondary} /> : null}
    </View>
  );
}

/**
 * Place and chair are left out when null, so no row stands there with an icon and no text. The
 * other rows are drawn for every meeting.
 */
function Header({ meeting: m }: { meeting: Meeting }): React.JSX.Element {
  return (
    <View style={styles.card} testID="meeting-header">
      <View style={styles.titleRow}>
        <AppText size={19} bold style={styles.flex}>
          {m.title}
        </AppText>
        <Pill label={statusText(m.status)} color={statusColor(m.status)} />
      </View>
      <Line icon="schedule" text={Bn.dateTime(m.momentText)} />
      {m.place != null ? <Line icon="place" text={m.place} /> : null}
      {m.chair != null ? <Line icon="person" text={m.chair} /> : null}
      <Line icon="groups" text={L10n.t(scopeLine(m.scope))} />
      <Line icon="sell" text={m.code} />
    </View>
  );
}

function Attendance({ meeting: m, onOpen }: { meeting: Meeting; onOpen: () => void }): React.JSX.Element {
  // The attendee count decides both the body and the button's wording. With 0 the card says
  // attendance hasn't been taken and the button offers to take it; from 1 on, the four cells
  // appear and the button offers to correct it.
  const taken = m.attendeeCount >= 1;
  // The total is the record's own attendee count, not a sum made here. The permission gate
  // encloses the button alone, so the counts stay readable to those who can't take attendance.
  return (
    <View style={styles.card} testID="meeting-attendance">
      <View style={styles.titleRow}>
        <MaterialIcons name="checklist" size={20} color={css(MEETING_BLUE)} />
        <AppText bold style={styles.flex}>
          {L10n.t('হাজিরা')}
        </AppText>
      </View>
      {taken ? (
        <View style={styles.cells}>
          <Cell value={Bn.n(m.presentCount)} label={L10n.t('উপস্থিত')} color={Hue.green} testID="meeting-present" />
          <Cell value={Bn.n(m.absentCount)} label={L10n.t('অনুপস্থিত')} color={Hue.red} testID="meeting-absent" />
          <Cell value={Bn.n(m.leaveCount)} label={L10n.t('ছুটিতে')} color={Hue.orange} testID="meeting-leave" />
          <Cell value={Bn.n(m.attendeeCount)} label={L10n.t('মোট')} color={MEETING_BLUE} testID="meeting-total" />
        </View>
      ) : (
        <AppText color={Palette.grey}>{L10n.t('এই সভার হাজিরা এখনো নেওয়া হয়নি।')}</AppText>
      )}
      <PermissionGate permission="meeting.attendance">
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.attend} testID="meeting-take-attendance">
          <MaterialIcons name="how-to-reg" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {taken ? L10n.t('হাজিরা সংশোধন') : L10n.t('হাজিরা নিন')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Used for the agenda and for the notes. The caller decides whether there is text to show; when
 * the notes are null it draws the hint in place of this card.
 */
function TextCard({ icon, title, text }: { icon: IconName; title: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <MaterialIcons name={icon} size={20} color={css(MEETING_BLUE)} />
        <AppText bold style={styles.flex}>
          {title}
        </AppText>
      </View>
      <AppText>{text}</AppText>
    </View>
  );
}

/** The notes hint's pale amber: its bulb in the orange where it shows there. */
const HINT_GROUND = 0xfffff8e1;

/**
 * Evaluated once when the module loads, and it reads HINT_GROUND, so that constant has to stay
 * declared above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 16, gap: 12, paddingBottom: 24 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  cells: { flexDirection: 'row' },
  attend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: css(MEETING_BLUE), borderRadius: 12, paddingVertical: 12 },
  hint: { flexDirection: 'row', gap: 8, backgroundColor: css(HINT_GROUND), borderRadius: 12, padding: 12 },
});
