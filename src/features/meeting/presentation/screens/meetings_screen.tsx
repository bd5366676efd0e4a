/*
 * Draws the meeting list from one controller: search text, status chips, pull, retry and the
 * return from another page all lead to it, and its state decides what is shown. The permission
 * check comes first, and the body with its hooks mounts only when it passes. Loading, failure and
 * emptiness each replace the list, while a failed next page is reported in the list's footer. The
 * list is loaded again when the form returns true or the detail page closes, so the cards follow
 * changes made there.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { MEETING_BLUE, statusColor, type Meeting } from '../../data/meeting_models';
import { canSeeMeetings, useMeetingList } from '../../application/meeting_providers';
import { useListSearch } from '@/shared/lists/filtered_list';
import { SearchField } from '@/shared/widgets/search_field';
import { NextPageFooter, useNextPage } from '@/shared/lists/next_pages';
import { Chips, Pill, statusText } from '../widgets/meeting_kit';
import { usePull } from '@/core/providers/pull';

/**
 * The first entry of each pair is the value given to setStatus. The label beside it is used for
 * all only; the other chips take theirs from statusText, the same source as the status pill on the
 * cards.
 */
const STATUSES = [
  ['all', 'সব'],
  ['scheduled', 'আসছে'],
  ['done', 'সম্পন্ন'],
  ['canceled', 'বাতিল'],
] as const;

/** The society's meetings: search, status filter, each meeting's attendance at a glance, and the report. */
export function MeetingsScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  if (!canSeeMeetings(session)) return <RefusedPage title={L10n.t('সভা')} helpKey="meetings" testID="meetings-screen" />;
  return <MeetingsBody />;
}

function MeetingsBody(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { state, controller, reread } = useMeetingList();
  // onSearch passes the field's text on to the controller through setSearch. shown is read after
  // an await below, so it tells the situation at the return and not at the push.
  const { text, onSearch, shown } = useListSearch((s) => controller.setSearch(s));
  // Loads again only on exactly true, so leaving the form without a result costs no request.
  // keepItems is passed here, unlike in the retry of the failure message, where no rows are on
  // screen.
  const openForm = async () => {
    if ((await pushForResult<boolean>(navigation, 'MeetingFormScreen', {})) === true && shown.current) void controller.load({ keepItems: true });
  };
  // The detail page's result is ignored, unlike the form's: coming back leads to a load whatever
  // was returned, since the status or attendance on the card may differ by then.
  const openDetail = async (m: Meeting) => {
    await pushForResult(navigation, 'MeetingDetailScreen', { id: m.id, title: m.title });
    if (shown.current) void controller.load({ keepItems: true });
  };
  // Near the end the next page; after a page failed only its retry asks again.
  const next = useNextPage(controller, state);
  // The load is awaited, so the pull's promise ends with it; pulling drives the spinner of
  // RefreshControl.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    await controller.load({ keepItems: true });
  });

  // The order of the branches matters: loading, then error, then no items. Testing for emptiness
  // first could show the no-meetings message during the first load or after a failure. next.reach
  // puts the paging props on the list, and the other fields of next feed its footer.
  // KeptLoadNotice is left out while loading or failed, because those branches already tell the
  // user the state.
  return (
    <View style={styles.page} testID="meetings-screen">
      <PageAppBar title={L10n.t('সভা')} helpKey="meetings" actions={[{ icon: 'fact-check', tooltip: L10n.t('হাজিরার রিপোর্ট'), onTap: () => navigation.push('MeetingReportScreen'), testID: 'meetings-report' }]} />
      <View style={styles.top}>
        <SearchField value={text} onChangeText={onSearch} hint={L10n.t('সভা খুঁজুন (বিষয়/কোড)')} testID="meetings-search" />
        <Chips options={STATUSES.map(([v, l]) => [v, v === 'all' ? L10n.t(l) : statusText(v)] as const)} value={state.status} onChange={(s) => void controller.setStatus(s)} testID="meetings-status" />
      </View>
      {!state.loading && state.error == null ? <KeptLoadNotice load={{ state: 'hasData', data: state.items, ...reread }} onRetry={() => void controller.load({ keepItems: true })} testID="meetings-kept" /> : null}
      {state.loading ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(MEETING_BLUE)} />
      ) : state.error != null ? (
        <Message icon="wifi-off" title={L10n.t('সভার তালিকা আনা গেল না')} body={state.error} retry={() => void controller.load()} />
      ) : state.items.length === 0 ? (
        <Message icon="event-note" title={L10n.t('এখনো কোনো সভা লেখা হয়নি')} body={L10n.t('নিচের সবুজ বোতামে চেপে প্রথম সভাটি যোগ করুন — তারিখ আর বিষয় দিলেই হয়।')} />
      ) : (
        <FlashList
          data={state.items}
          keyExtractor={(m) => m.id}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(MEETING_BLUE)]} />}
          {...next.reach}
          scrollEventThrottle={100}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View style={styles.gap}>
              <MeetingCard meeting={item} index={index} onOpen={() => void openDetail(item)} />
            </View>
          )}
          ListFooterComponent={<NextPageFooter loading={next.loading} failed={next.failed} retry={next.retry} color={MEETING_BLUE} testID="meetings" />}
          testID="meetings-list"
        />
      )}
      <PermissionGate permission="meeting.manage">
        <Pressable accessibilityRole="button" onPress={() => void openForm()} style={styles.fab} testID="meetings-add">
          <MaterialIcons name="event" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন সভা')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Fewer than one attendee gives a single grey pill saying attendance was not taken. Otherwise
 * present and absent are shown even at 0, and leave only above 0: counts of 2, 1 and 2 give three
 * pills, counts of 2, 3 and 0 give two.
 */
function MeetingCard({ meeting: m, index, onOpen }: { meeting: Meeting; index: number; onOpen: () => void }): React.JSX.Element {
  // A meeting whose place is null drops that whole line, icon included.
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card} testID={`meeting-card-${index}`}>
      <View style={styles.titleRow}>
        <AppText bold numberOfLines={2} style={styles.flex}>
          {m.title}
        </AppText>
        <Pill label={statusText(m.status)} color={statusColor(m.status)} />
      </View>
      <View style={styles.line}>
        <MaterialIcons name="schedule" size={16} color={css(iconOf(Hue.grey))} />
        <AppText size={13} color={Palette.grey}>
          {Bn.dateTime(m.momentText)}
        </AppText>
      </View>
      {m.place != null ? (
        <View style={styles.line}>
          <MaterialIcons name="place" size={16} color={css(iconOf(Hue.grey))} />
          <AppText size={13} color={Palette.grey} numberOfLines={1} style={styles.flex}>
            {m.place}
          </AppText>
        </View>
      ) : null}
      <View style={styles.pills}>
        {m.attendeeCount < 1 ? (
          <Pill label={L10n.t('হাজিরা নেওয়া হয়নি')} color={Palette.grey} />
        ) : (
          <>
            <Pill label={L10n.p('উপস্থিত {n}', { n: Bn.n(m.presentCount) })} color={Hue.green} tint={0.1} testID={`meeting-card-present-${index}`} />
            <Pill label={L10n.p('অনুপস্থিত {n}', { n: Bn.n(m.absentCount) })} color={Hue.red} tint={0.1} />
            {m.leaveCount > 0 ? <Pill label={L10n.p('ছুটি {n}', { n: Bn.n(m.leaveCount) })} color={Hue.orange} tint={0.1} /> : null}
          </>
        )}
        <AppText size={12} color={Palette.grey} style={styles.code}>
          {m.code}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Stands in for the list after a failure and when there are no meetings. Only the failure passes
 * retry, so the empty message has no button; both carry the same test id.
 */
function Message({ icon, title, body, retry }: { icon: IconName; title: string; body: string; retry?: () => void }): React.JSX.Element {
  return (
    <View style={styles.message} testID="meetings-message">
      <MaterialIcons name={icon} size={48} color={css(iconOf(Hue.grey))} />
      <AppText bold size={17} align="center">
        {title}
      </AppText>
      <AppText align="center" color={Palette.grey}>
        {body}
      </AppText>
      {retry ? (
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID="meetings-retry">
          <MaterialIcons name="refresh" size={18} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * list ends with 96 of padding because the add button floats over it: its bottom offset of 20, two
 * paddings of 14 and the icon's 20 already take 68. Cards get their spacing from the gap wrapper,
 * which renderItem puts around each one with 10 of bottom padding. The automatic left margin of
 * code pushes the meeting code to the right end of its line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  center: { flex: 1, alignSelf: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 96 },
  gap: { paddingBottom: 10 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 6 },
  titleRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  code: { marginLeft: 'auto' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(MEETING_BLUE), borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(fillFor(Hue.green)), borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14, elevation: 4 },
});
