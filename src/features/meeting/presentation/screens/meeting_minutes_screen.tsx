/*
 * Shows one meeting's minutes as a card and shares that card as a picture or a PDF. The outer
 * screen settles permission and route arguments, and the body mounts only with a permitted session
 * and a meeting. The body takes the attendance list from a hook that reads it through a provider
 * and folds the outcome into loading, failed or ready. Only the ready state mounts the card, and
 * sharing stays disabled until then, because the share captures that card.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Hue, Palette, css, fillFor, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { imageToPdf } from '@/core/printing/pdf_page';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { LeaveAtOnce, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { CapturePreview, useCaptureShare } from '@/features/printing/presentation/widgets/capture_share';
import { meetingOf, minutesFileStem, type Meeting, type MeetingAttendee } from '../../data/meeting_models';
import { MeetingMinutesCard } from '../widgets/meeting_minutes_card';
import { canSeeMeetings, meetingAttendanceListProvider } from '../../application/meeting_providers';
import { loadableOf } from '@/core/providers/loadable';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { useReadAgain } from '@/shared/navigation/read_again';

const SLATE: Argb = 0xff263238;
/** 2.5 image pixels per logical pixel: the 794-pixel card becomes 1,985 pixels wide. */
const PIXEL_RATIO = 2.5;

export interface MeetingMinutesParams {
  /**
   * Either a built meeting or a plain record with the server's field names, such as
   * attendee_count; meetingOf takes both.
   */
  meeting: Meeting | Record<string, unknown>;
}

/** The minutes of one meeting, shared as a picture or as a one-page A4 PDF. */
export function MeetingMinutesScreen(): React.JSX.Element {
  // The hooks run before the early returns below, so their order is the same on each render even
  // if the permission changes.
  const session = useAtomValue(sessionProvider) as Session | null;
  // The refs keep the arguments and the meeting of the first render; later route params don't
  // replace the minutes on show.
  const params = useRef(routeArguments<MeetingMinutesParams>(useRoute().params)).current;
  const meeting = useRef(params?.meeting != null ? meetingOf(params.meeting) : null).current;
  if (!canSeeMeetings(session)) return <RefusedPage title={L10n.t('কার্যবিবরণী')} helpKey="meeting_minutes" testID="meeting-minutes-screen" />;
  if (meeting == null) return <LeaveAtOnce />;
  // A session without an organization gives an empty record, so the card gets an object either
  // way.
  return <MinutesBody meeting={meeting} organization={{ ...(session?.organization ?? {}) }} resultKey={params?.resultKey} />;
}

/**
 * The minutes' attendance list: read page by page from the server when the minutes are opened (a
 * general meeting's list is the whole society, which the meeting's own answer leaves out); none
 * to read for a meeting whose attendance was not taken.
 */
function useAttendanceList(meeting: Meeting): { list: { state: 'loading' } | { state: 'hasError' } | { state: 'hasData'; data: readonly MeetingAttendee[] }; retry: () => void } {
  const store = useStore();
  // Zero attendees means attendance was not taken, which is not a failed read: the first ends in a
  // ready, empty list, the second in an error with a retry.
  const taken = meeting.attendeeCount >= 1;
  // A hook can't be skipped, so a meeting without attendance still subscribes, but not under its
  // own id; the screen's test expects no request for it.
  const source = meetingAttendanceListProvider(taken ? meeting.id : '');
  const load = useAtomValue(loadableOf(source));
  // Set anew on each render so the callback given to useReadAgain tests the current outcome. It is
  // false while loading, after success and when attendance was not taken, so none of these starts
  // another read.
  const failed = useRef(false);
  failed.current = taken && load.state === 'hasError';
  const retry = () => store.set(source);
  // A list that could not be read is read again by itself when the connection returns or the app comes back to the front.
  useReadAgain(() => failed.current && retry(), { onReturn: false });
  // Comes before load is looked at, so the state of that other source can't reach the screen.
  if (!taken) return { list: { state: 'hasData', data: [] }, retry };
  return { list: load.state === 'hasData' ? { state: 'hasData', data: load.data } : load.state === 'hasError' ? { state: 'hasError' } : { state: 'loading' }, retry };
}

/**
 * Keeps two flags apart: sharing means a capture in progress and changes the button's label and
 * the preview, while busy also covers a list that is not ready and disables all three share
 * controls.
 */
function MinutesBody({ meeting, organization, resultKey }: { meeting: Meeting; organization: Record<string, unknown>; resultKey?: string }): React.JSX.Element {
  useRouteResult(resultKey);
  const { list, retry } = useAttendanceList(meeting);
  const { card, busy: sharing, share } = useCaptureShare(PIXEL_RATIO);
  // Nothing is shared before the attendance list is in the card.
  const busy = sharing || list.state !== 'hasData';
  // One stem serves both formats, as share supplies the extension: a stem SB-1 with the extension
  // pdf gives SB-1.pdf.
  const stem = minutesFileStem(meeting.code, meeting.title);
  const run = (pdf: boolean) =>
    share(pdf, {
      text: L10n.p('{title} — কার্যবিবরণী', { title: meeting.title }),
      fileName: (extension) => `${stem}.${extension}`,
      toPdf: (png, width, height) => imageToPdf(png, height, width, { fitA4Page: true }),
    });
  return (
    <View style={styles.page} testID="meeting-minutes-screen">
      <PageAppBar
        title={L10n.t('কার্যবিবরণী')}
        helpKey="meeting_minutes"
        actions={[
          { icon: 'image', tooltip: L10n.t('ছবি শেয়ার'), onTap: busy ? null : () => void run(false), testID: 'minutes-share-png' },
          { icon: 'picture-as-pdf', tooltip: L10n.t('PDF শেয়ার'), onTap: busy ? null : () => void run(true), testID: 'minutes-share-pdf-icon' },
        ]}
      />
      {list.state === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} testID="minutes-loading" />
        </View>
      ) : list.state === 'hasError' ? (
        <View style={styles.center}>
          <AppText align="center" color={Palette.white} testID="minutes-error">
            {L10n.t('কার্যবিবরণীর হাজিরার তালিকা আনা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।')}
          </AppText>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID="minutes-retry">
            <AppText bold color={Palette.white}>
              {L10n.t('আবার চেষ্টা করুন')}
            </AppText>
          </Pressable>
        </View>
      ) : (
        <CapturePreview card={card} busy={sharing} dim={css(withOpacity(Palette.black, 0.45))} busyTestID="minutes-busy" fullSize scrollTestID="minutes-scroll">
          <MeetingMinutesCard meeting={meeting} organization={organization} attendees={list.data} />
        </CapturePreview>
      )}
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={() => void run(true)} style={[styles.button, { backgroundColor: css(busy ? Palette.grey : fillFor(Hue.green)) }]} testID="minutes-share-pdf">
          <MaterialIcons name="print" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {sharing ? L10n.t('তৈরি হচ্ছে…') : L10n.t('PDF তৈরি করে প্রিন্ট / শেয়ার')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * center has flex 1, so it fills the space between the app bar and the button bar and keeps that
 * bar at the bottom while there is no card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(SLATE) },
  bar: { padding: 12 },
  // The first read and its failure stand in the middle of the body.
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  retry: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.white) },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 50, borderRadius: 14 },
});
