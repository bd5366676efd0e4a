/*
 * Collects the fields of a meeting and sends them as a create or an update, depending on whether a
 * meeting came with the route. The screen admits only sessions with the managing right and then
 * mounts the body, which holds the typed texts, moment, scope and status as local state. Nothing
 * leaves the form until save builds one request body from that state. A successful save hands true
 * to the opener and goes back, while a failed one shows a message and keeps everything typed.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { datePickerProvider } from '@/core/platform/date_picker';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useShown } from '@/shared/navigation/use_shown';
import { localIso, Meeting, meetingOf, MEETING_BLUE } from '../../data/meeting_models';
import { Chips, statusText } from '../widgets/meeting_kit';
import { pickTime } from '../widgets/time_sheet';

export interface MeetingFormParams {
  /** The meeting to edit (its record, or its server map); none for a new meeting. */
  meeting?: Meeting | Record<string, unknown> | null;
}

/**
 * Each key serves as the state key, as the name under which the text goes into the request body,
 * and as the ending of the input's testID, so a rename reaches all three.
 */
type Text = 'title' | 'place' | 'host' | 'hostDesignation' | 'agenda' | 'notes';

/** The moment on the picked day: the picked time, or the old one when the time was not picked. */
export function momentOn(day: Date, time: { hour: number; minute: number } | null, old: Date): Date {
  // The fallback takes hour and minute together. With 5 March picked, no time and an old moment of
  // 14:30, the result is 5 March 14:30; with 9:15 picked it is 5 March 9:15.
  const t = time ?? { hour: old.getHours(), minute: old.getMinutes() };
  // Built from local calendar parts, so any time of day carried by the picked date is dropped, and
  // seconds and milliseconds become zero.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0, 0);
}

/** Writes a new meeting or edits one: moment, subject, place, chair, who is invited, status, agenda and decisions. */
export function MeetingFormScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A null session gives undefined here and is refused too. The check runs again when the session
  // changes, so losing the right replaces an open form with the refusal.
  if (session?.can('meeting.manage') !== true) return <RefusedPage title={L10n.t('নতুন সভা')} helpKey="meeting_form" testID="meeting-form-screen" />;
  return <MeetingFormBody />;
}

function MeetingFormBody(): React.JSX.Element {
  // Held in a ref so that the arguments of the first render stay in force while the form is open.
  const params = useRef(routeArguments<MeetingFormParams>(useRoute().params)).current;
  useRouteResult(params?.resultKey);
  // Decides the mode for the form's whole life: a record means editing, none means a new meeting.
  // The route may carry a record or a plain map, and the fields below read only the converted
  // result.
  const meeting = useRef(meetingOf(params?.meeting)).current;
  const store = useStore();
  const navigation = useNavigation();
  // The initialiser runs once, so later renders don't overwrite typing. Null fields become empty
  // strings, which keeps the inputs controlled.
  const [texts, setTexts] = useState<Record<Text, string>>(() => ({
    title: meeting?.title ?? '',
    place: meeting?.place ?? '',
    host: meeting?.host ?? '',
    hostDesignation: meeting?.hostDesignation ?? '',
    agenda: meeting?.agenda ?? '',
    notes: meeting?.notes ?? '',
  }));
  // A new meeting starts at the present time, an edited one at its stored moment.
  const [moment, setMoment] = useState<Date>(() => meeting?.moment ?? new Date());
  const [scope, setScope] = useState(meeting?.scope ?? 'both');
  const [status, setStatus] = useState(meeting?.status ?? 'scheduled');
  const [saving, setSaving] = useState(false);
  // Doubles the saving state because state changes only with the next render. Two quick taps could
  // both see saving as false, whereas the ref already blocks the second.
  const savingRef = useRef(false);
  const shown = useShown();
  // The title is the one required field, and blanks alone don't count: three spaces trim to
  // nothing and keep the save button disabled.
  const valid = texts.title.trim() !== '';
  // Returns a handler for one field. The updater form merges into the latest texts, so a change to
  // one field can't undo another made before the next render.
  const set = (k: Text) => (t: string) => setTexts((v) => ({ ...v, [k]: t }));

  const pickMoment = async () => {
    Keyboard.dismiss();
    const now = new Date();
    // The range runs from the start of 1970 to 1 January five years ahead: during 2025 the last
    // day offered is 1 January 2030.
    const day = await store.get(datePickerProvider).pick(store, { initial: moment, first: new Date(1970, 0, 1), last: new Date(now.getFullYear() + 5, 0, 1), accent: MEETING_BLUE, helpText: L10n.t('সভার তারিখ') });
    // Without a day nothing changes and the time sheet isn't opened. The screen may also have gone
    // while the picker was up.
    if (day == null || !shown.current) return;
    const time = await pickTime(store, L10n.t('সভার সময়'), { hour: moment.getHours(), minute: moment.getMinutes() });
    // The moment is set once, after both steps, so the row never shows the new day with a
    // half-finished choice. A null time is allowed and keeps the earlier hour and minute.
    if (shown.current) setMoment(momentOn(day, time, moment));
  };
  const save = async () => {
    if (!valid || savingRef.current) return;
    Keyboard.dismiss();
    // Set before the first await, so there is no gap in which a second call could pass the guard
    // above.
    savingRef.current = true;
    setSaving(true);
    // Taken from the state of the render in which save was pressed, so typing during the request
    // doesn't alter what is sent.
    const body = Meeting.body({ moment, ...texts, scope, status });
    const api = store.get(apiClientProvider);
    try {
      // Editing addresses the existing record by its id; the body has the same shape in both
      // cases.
      if (meeting) await api.updateMeeting(meeting.id, body);
      else await api.createMeeting(body);
      if (shown.current) {
        // The result is handed over before the screen is left. The meeting page compares it with
        // true and reloads only then.
        completeRoute(params?.resultKey, true);
        if (navigation.canGoBack()) navigation.goBack();
      }
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, e.shownText, 'error');
    } finally {
      // Released after success and failure alike, or a failed save could not be tried again. The
      // ref is cleared even when the screen is gone; the state only while it is shown.
      savingRef.current = false;
      if (shown.current) setSaving(false);
    }
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and it would lose focus at every
  // keystroke. Above one line the box grows at 22 per line, giving 88 for the agenda's 4 and 176
  // for the notes' 8, and the icon moves to the top.
  const input = (k: Text, hint: string, icon: IconName, lines = 1) => (
    <View style={styles.inputRow}>
      <MaterialIcons name={icon} size={20} color={css(iconOf(Hue.grey))} style={lines > 1 ? styles.topIcon : undefined} />
      <AppTextInput
        label={hint}
        value={texts[k]}
        onChangeText={set(k)}
        multiline={lines > 1}
        numberOfLines={lines}
        style={[styles.input, lines > 1 ? { minHeight: lines * 22, textAlignVertical: 'top' } : null]}
        testID={`meeting-form-${k}`}
      />
    </View>
  );

  // Taps handled by a chip or row take effect while the keyboard is open instead of merely closing
  // it. The save bar sits outside the scroll area, so it stays in view however long the form is.
  return (
    <View style={styles.page} testID="meeting-form-screen">
      <PageAppBar title={meeting ? L10n.t('সভা এডিট') : L10n.t('নতুন সভা')} helpKey="meeting_form" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Head text={L10n.t('কবে ও কী নিয়ে')} />
        <Pressable accessibilityRole="button" onPress={() => void pickMoment()} style={styles.inputRow} testID="meeting-form-moment">
          <MaterialIcons name="calendar-today" size={20} color={css(iconOf(Hue.grey))} />
          <AppText style={styles.flex} testID="meeting-form-moment-text">
            {Bn.dateTime(localIso(moment))}
          </AppText>
          <MaterialIcons name="edit-calendar" size={20} color={css(MEETING_BLUE)} />
        </Pressable>
        {input('title', L10n.t('সভার বিষয় *'), 'subject')}
        {input('place', L10n.t('স্থান (যেমন: তোভিরার অফিস)'), 'place')}
        <Head text={L10n.t('সভাপতিত্ব')} />
        {input('host', L10n.t('কে সভাপতিত্ব করবেন'), 'person')}
        {input('hostDesignation', L10n.t('তাঁর পদবি (যেমন: সভাপতি)'), 'badge')}
        <Head text={L10n.t('কারা ডাকা হয়েছে')} />
        <AppText size={13} color={Palette.grey}>
          {L10n.t('হাজিরার তালিকায় এই সিলেকশন অনুযায়ীই নাম আসবে।')}
        </AppText>
        <Chips
          options={[
            ['both', L10n.t('পরিচালক ও সদস্য')],
            ['director', L10n.t('শুধু পরিচালক')],
            ['member', L10n.t('শুধু সদস্য')],
          ]}
          value={scope}
          onChange={setScope}
          testID="meeting-form-scope"
        />
        <Head text={L10n.t('অবস্থা')} />
        <Chips
          options={[
            ['scheduled', statusText('scheduled')],
            ['done', statusText('done')],
            ['canceled', statusText('canceled')],
          ]}
          value={status}
          onChange={setStatus}
          testID="meeting-form-status"
        />
        <Head text={L10n.t('আলোচ্যসূচি ও সিদ্ধান্ত')} />
        {input('agenda', L10n.t('আলোচ্যসূচি — কী কী নিয়ে কথা হবে'), 'list', 4)}
        {input('notes', L10n.t('আলোচনা ও সিদ্ধান্ত — সভা শেষে লিখুন'), 'notes', 8)}
        <AppText size={13} color={Palette.grey}>
          {L10n.t('এই লেখাটাই কার্যবিবরণীতে ছাপা হয়।')}
        </AppText>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !valid || saving }}
          disabled={!valid || saving}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: css(!valid || saving ? Palette.hairline : fillFor(Hue.green)) }]}
          testID="meeting-form-save"
        >
          <MaterialIcons name="check" size={20} color={css(!valid || saving ? Palette.grey : Palette.white)} />
          <AppText bold color={!valid || saving ? Palette.grey : Palette.white}>
            {saving ? L10n.t('জমা হচ্ছে…') : meeting ? L10n.t('সেভ করুন') : L10n.t('সভা যোগ করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Section heading; the text is already translated by the caller.
 */
function Head({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.head}>
      <View style={styles.headBar} />
      <AppText bold>{text}</AppText>
    </View>
  );
}

/**
 * In inputRow the children are centred vertically, which topIcon overrides for tall inputs. Its
 * top margin of 12 is close to the input's padding of 11, so the icon sits beside the first line
 * of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 10, paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  headBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: css(MEETING_BLUE) },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12, minHeight: 46 },
  topIcon: { alignSelf: 'flex-start', marginTop: 12 },
  input: { flex: 1, paddingVertical: 11, color: css(Palette.ink) },
  flex: { flex: 1 },
  bar: { padding: 12, borderTopWidth: 1, borderTopColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
});
