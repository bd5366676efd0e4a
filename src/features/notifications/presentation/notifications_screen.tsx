/*
 * Loads the user's notifications and shows them as cards under group headings, with an optional
 * unread filter. One load function serves the first read, the pull, the retry, the return to the
 * screen and the re-read after marking items read; a running number lets only its latest call
 * write state. The screen owns the answer, the error and the filter, while Inbox filters and
 * groups the items and each card reports its tap back up. A failure fills the page only while
 * there is no answer yet; later ones appear in a notice above the kept list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { apiClientProvider } from '@/core/providers/providers';
import { messageOf } from '@/core/network/api_exception';
import { Palette, css, passingShade, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { HelpButton } from '@/shared/help/help_button';
import { buildGroups, isRead, stampFor, type InboxItem } from '../data/inbox_groups';
import { isBuiltScreen, notificationTargetScreen } from '@/core/push/notification_targets';
import { EmptyHintView, IconAction, IconAvatar, ServiceAppBar, type IconName } from './notification_parts';
import { serverText } from '@/core/l10n/server_text';
import { useAccent } from '@/core/theme/theme_accent';
import { useReadAgain } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';

/**
 * Accepts any screen name with optional parameters, because the targets are worked out at run time
 * from the notification. The compiler therefore can't catch a misspelt name in a push on this
 * type.
 */
type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * The unread count is the server's own figure and isn't derived from the items, so the two needn't
 * agree.
 */
interface Answer {
  readonly items: InboxItem[];
  readonly unread: number;
}

// The kinds' own colours; each is drawn as a mark that reads on its ground (see `markOn`).
const LOOKS: Readonly<Record<string, { icon: IconName; color: Argb }>> = {
  dps_due: { icon: 'savings', color: 0xff009688 },
  loan_due: { icon: 'handshake', color: 0xffe53935 },
  due_reminder: { icon: 'handshake', color: 0xffe53935 },
  fdr_maturity: { icon: 'event-available', color: 0xfff9a825 },
  daily_summary: { icon: 'query-stats', color: 0xff7c4dff },
  chat: { icon: 'chat-bubble', color: 0xff1e9e4a },
};
/**
 * The look for a type without an entry in LOOKS. The cast keeps the icon typed as IconName, since
 * a plain literal in an object would widen to string.
 */
const OTHER = { icon: 'notifications-active' as IconName, color: 0xff1e9e4a };

function lookOf(item: InboxItem) {
  const type = typeof item.type === 'string' ? item.type : '';
  // The own-property check matters because the type comes from the server: a plain lookup of
  // "constructor" would find the inherited function and return it as a look.
  return Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : OTHER;
}

/**
 * Turns any server value into text: null and undefined become an empty string, and a number such
 * as 5 becomes "5".
 */
function textOf(v: unknown): string {
  return v == null ? '' : typeof v === 'string' ? v : String(v);
}

function readAnswer(body: Record<string, unknown>): Answer {
  // A body without a data array gives an empty list instead of an error, and entries that aren't
  // objects are dropped so that the code below can read their fields.
  const items = Array.isArray(body.data) ? (body.data.filter((x) => typeof x === 'object' && x !== null) as InboxItem[]) : [];
  const unread = typeof body.unread === 'number' ? body.unread : 0;
  return { items, unread };
}

/** Everything the server sent the user, in day groups; a tap marks read and opens the target. */
export function NotificationsScreen(): React.JSX.Element {
  const accent = useAccent();
  const api = useAtomValue(apiClientProvider);
  const navigation = useNavigation<Nav>();
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [rereading, setRereading] = useState(false);
  const [unreadOnly, setUnreadOnly] = useState(false);
  const mounted = useRef(true);
  // Number of the newest load started. It lives in a ref because changing it mustn't cause a
  // render.
  const seq = useRef(0);

  // A read again keeps the list on screen under its indicator; one that fails says so over it.
  const load = useCallback(async () => {
    // Loads can overlap, for example a pull during the read that follows a tap. If load 1 answers
    // after load 2 has started, its number 1 no longer equals 2 and its result is discarded, so an
    // older list can't replace a newer one.
    const mine = ++seq.current;
    setRereading(true);
    try {
      const a = readAnswer(await api.notifications());
      if (mounted.current && mine === seq.current) {
        setAnswer(a);
        setError(null);
      }
    } catch (e) {
      // The answer is left untouched, so a list already shown stays on screen beside the error.
      if (mounted.current && mine === seq.current) setError(e);
    } finally {
      // An overtaken load must not end the indicator while the newer one is still running.
      if (mounted.current && mine === seq.current) setRereading(false);
    }
  }, [api]);
  // Back from an item's page, the connection back or the app shown again: the list is read again.
  useReadAgain(() => void load());

  useEffect(() => {
    // The cleanup clears this flag, so each run of the effect has to set it again; otherwise no
    // load after a change of API client could store its answer.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const open = async (item: InboxItem) => {
    // Items already read, or without a numeric id, skip the request and go straight to their
    // target.
    if (typeof item.id === 'number' && !isRead(item)) {
      // Awaited so that the load below asks for the list after the mark was sent and answered. A
      // failure is swallowed, because it shouldn't keep the user from opening the item.
      await api.notificationRead(Math.trunc(item.id)).catch(() => undefined);
      // Not awaited: the target opens without waiting for the fresh list.
      void load();
    }
    // The screen may have closed during the request above, and a push now would open a page the
    // user no longer expects.
    if (!mounted.current) return;
    const target = notificationTargetScreen(item);
    // An item without a target, or whose screen isn't built, is only marked as read.
    if (target && isBuiltScreen(target.name)) navigation.push(target.name, target.params);
  };

  const readAll = async () => {
    // The list is read again even if this request fails, so the cards show what the server holds
    // and not an assumed result.
    await api.notificationsReadAll().catch(() => undefined);
    await load();
  };

  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    await load();
  });

  const unread = answer?.unread ?? 0;
  return (
    <View style={styles.page} testID="notifications-screen">
      <ServiceAppBar title={L10n.t('নোটিফিকেশন')}>
        {unread > 0 ? <IconAction icon="done-all" label={L10n.t('সব পঠিত')} onPress={() => void readAll()} testID="notifications-read-all" /> : null}
        <IconAction icon="tune" label={L10n.t('নোটিফিকেশন সেটিংস')} onPress={() => navigation.push('NotificationSettingsScreen')} testID="notifications-settings" />
        <HelpButton helpKey="notifications" />
      </ServiceAppBar>
      {answer == null && error != null ? (
        <View style={styles.center}>
          <AppText size={15} color={Palette.grey} align="center" testID="notifications-error">
            {L10n.p('লোড হয়নি\n{e}', { e: messageOf(error) })}
          </AppText>
        </View>
      ) : answer == null ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
        </View>
      ) : (
        <>
          <KeptLoadNotice load={{ state: 'hasData', data: answer, rereading, failed: rereading ? null : error }} onRetry={() => void load()} pulling={refreshing} testID="notifications-kept" />
          <Inbox answer={answer} unreadOnly={unreadOnly} setUnreadOnly={setUnreadOnly} refreshing={refreshing} onRefresh={refresh} onOpen={open} />
        </>
      )}
    </View>
  );
}

/**
 * Draws the filter chips, the groups or the hint for an empty list. It holds no state of its own:
 * the filter lives in the screen above and so survives every re-read.
 */
function Inbox({
  answer,
  unreadOnly,
  setUnreadOnly,
  refreshing,
  onRefresh,
  onOpen,
}: {
  answer: Answer;
  unreadOnly: boolean;
  setUnreadOnly: (v: boolean) => void;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (item: InboxItem) => Promise<void>;
}): React.JSX.Element {
  // One moment is taken per render and handed to both the grouping and the cards' time stamps, so
  // a heading and the stamps below it are worked out from the same time.
  const now = new Date();
  // Filtering comes before grouping, so the groups are built from the visible items alone and the
  // hint can be chosen by whether this list is empty.
  const visible = unreadOnly ? answer.items.filter((i) => !isRead(i)) : answer.items;
  const groups = buildGroups(visible, now);
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} testID="notifications-list">
      {answer.items.length > 0 && answer.unread > 0 ? (
        <View style={styles.chips}>
          <FilterChip label={L10n.t('সব')} selected={!unreadOnly} onTap={() => setUnreadOnly(false)} testID="notifications-filter-all" />
          <FilterChip label={L10n.p('অপঠিত ({n})', { n: Bn.d(answer.unread) })} selected={unreadOnly} onTap={() => setUnreadOnly(true)} testID="notifications-filter-unread" />
        </View>
      ) : null}
      {visible.length === 0 ? (
        unreadOnly ? (
          <EmptyHintView icon="mark-email-read" text={L10n.t('সব খবর পড়া হয়ে গেছে')} testID="notifications-empty" />
        ) : (
          <EmptyHintView icon="notifications-off" text={L10n.t('কোনো নোটিফিকেশন নেই')} testID="notifications-empty" />
        )
      ) : (
        groups.map((g) => (
          <View key={g.label} style={styles.group} testID="notifications-group">
            <View style={styles.header}>
              <AppText size={13} bold color={Palette.grey}>
                {g.label}
              </AppText>
              <AppText size={12} color={Palette.muted}>
                {Bn.d(g.items.length)}
              </AppText>
              <View style={styles.rule} />
            </View>
            {g.items.map((e) => (
              <NotificationCard key={String(e.item.id ?? `p${e.position}`)} item={e.item} time={e.time} position={e.position} groupLabel={g.label} now={now} onOpen={onOpen} />
            ))}
          </View>
        ))
      )}
      <View style={{ height: 24 }} />
    </ScrollView>
  );
}

/**
 * One of the two filter choices; the selected state also goes to screen readers, so it isn't
 * carried by colour alone.
 */
function FilterChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: css(selected ? 0xff1565c0 : Palette.white), borderColor: css(selected ? 0xff1565c0 : Palette.hairline) }]}
      testID={testID}
    >
      <AppText size={13} bold={selected} color={selected ? Palette.white : Palette.grey}>
        {label}
      </AppText>
    </Pressable>
  );
}

function NotificationCard({
  item,
  time,
  position,
  groupLabel,
  now,
  onOpen,
}: {
  item: InboxItem;
  time: Date | null;
  position: number;
  groupLabel: string;
  now: Date;
  onOpen: (item: InboxItem) => Promise<void>;
}): React.JSX.Element {
  const look = lookOf(item);
  const read = isRead(item);
  // The ref keeps the same value across renders, so a card that stays mounted through a re-read
  // doesn't fade in again.
  const appear = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Cards further down take longer to appear, which gives a staggered entrance: position 0 takes
    // 240 ms, position 3 takes 360 ms, and from position 5 on it stays at 440 ms so that long
    // lists don't lag.
    Animated.timing(appear, { toValue: 1, duration: 240 + 40 * Math.min(position, 5), easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [appear, position]);
  // Worked out before the markup because an empty body leaves out its whole text row.
  const body = serverText(textOf(item.body), textOf(item.body_en));
  return (
    <Animated.View style={{ opacity: appear, transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }] }}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void onOpen(item)}
        style={[styles.card, { borderColor: css(read ? Palette.hairline : withOpacity(look.color, 0.35)) }]}
        testID={read ? 'notification-card-read' : 'notification-card-unread'}
      >
        {read ? null : <View style={[styles.strip, { backgroundColor: css(passingShade(look.color, Palette.white, 'icon')) }]} testID="notification-strip" />}
        <IconAvatar icon={look.icon} color={look.color} />
        <View style={styles.flex}>
          <View style={styles.titleRow}>
            <AppText size={15} numberOfLines={2} style={[styles.flex, { fontWeight: read ? '600' : '700' }]}>
              {serverText(textOf(item.title), textOf(item.title_en))}
            </AppText>
            {time ? (
              <AppText size={11.5} color={Palette.muted}>
                {stampFor(time, groupLabel, now)}
              </AppText>
            ) : null}
          </View>
          {body !== '' ? (
            <AppText size={13.5} color={Palette.grey} numberOfLines={2}>
              {body}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The unread strip is positioned absolutely, so read and unread cards keep the same layout, and
 * the card's hidden overflow cuts the strip to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flexGrow: 1, paddingHorizontal: 14, paddingTop: 4 },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  group: { gap: 7, marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rule: { flex: 1, height: 1, backgroundColor: css(Palette.hairline) },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: css(Palette.white),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
});
