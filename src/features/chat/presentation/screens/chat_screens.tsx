/*
 * Draws the staff chat: a list of threads, a page of colleagues to write to, and the conversation
 * itself. The list and the colleague page both open the conversation with a thread id, a title and
 * a group flag. The conversation loads its messages once per thread, then an interval and the send
 * button add to them by merging into the same held array. Requests can outlive the page that made
 * them, so the colleague page and the conversation check a shown flag before touching state or
 * navigation. After a load or a send the thread list is told to read again, and coming back to the
 * list also renews the unread counts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { StackActions } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { roleText } from '@/core/auth/role_text';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { useKeptLoad } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import { AppBarBack, PageAppBar } from '@/shared/widgets/page_app_bar';
import { HelpButton } from '@/shared/help/help_button';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { ChatThread, mergeNew, messagesOf, type ChatContact, type ChatMessage } from '../../data/chat_models';
import { chatContactsProvider, chatThreadsProvider, chatUnreadPollProvider, chatUnreadProvider } from '../../application/chat_providers';
import { useAccent } from '@/core/theme/theme_accent';

const PURPLE: Argb = 0xff5e35b1;
const BLUE: Argb = 0xff1565c0;
const GREEN_DARK: Argb = Palette.success;
/**
 * Exported so that the tests can advance the clock by exactly one poll.
 */
export const CHAT_POLL_MS = 5_000;

/**
 * Built once at module level, so renders of the contacts page subscribe to the same atom instead
 * of deriving a new one each time.
 */
const contactsLoadable = loadableOf(chatContactsProvider);

const errorText = (e: unknown) => messageOf(e);

function Avatar({ group, owner = false, size = 44 }: { group: boolean; owner?: boolean; size?: number }): React.JSX.Element {
  // Groups and owners share the purple and are told apart by the icon, where group wins over
  // owner. At the default size of 44 the circle has a radius of 22 and the icon is 24.2 wide.
  const c = group || owner ? PURPLE : BLUE;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: css(AppColors.soft(c)) }]}>
      <MaterialIcons name={group ? 'groups' : owner ? 'verified-user' : 'person'} size={size * 0.55} color={css(c)} />
    </View>
  );
}

/** The user's chat threads: the whole team's group first, then direct messages. */
/** A thread's name: the whole team's group has the app's own name, a direct thread the other person's. */
function threadTitle(thread: ChatThread): string {
  return thread.isGroup ? L10n.t(thread.title) : thread.title;
}

export function ChatThreadsScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  // A pull keeps the threads under its indicator; back, in front or online again they are read
  // again; a reading again that fails says so over the threads it keeps.
  const kept = useKeptLoad(chatThreadsProvider);
  // While a new read has no data the last good threads stand in. An empty array is not null, so a
  // user without chats gets the empty text and not the spinner.
  const threads = kept.data ?? kept.lastGood;
  const refresh = () => void kept.refresh();
  useReadAgain(refresh);

  let body: React.ReactNode;
  // The spinner needs both no threads and no error. An error without threads takes the whole page;
  // with threads it becomes a line above them, inside the list, so pulling again stays possible.
  if (threads == null && kept.error == null) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="chat-threads-loading" />;
  else if (threads == null)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="chat-threads-error">
        {errorText(kept.error)}
      </AppText>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={kept.refreshing} onRefresh={refresh} colors={[css(accent.primary)]} />} testID="chat-threads">
        {kept.error != null ? (
          <AppText align="center" color={Palette.grey} testID="chat-threads-error">
            {errorText(kept.error)}
          </AppText>
        ) : null}
        {threads.length === 0 ? (
          <AppText align="center" color={Palette.grey} style={styles.emptyGap}>
            {L10n.t('কোনো চ্যাট নেই')}
          </AppText>
        ) : (
          threads.map((t) => (
            <ThreadRow
              key={t.id}
              thread={t}
              onOpen={() => {
                // The title is passed along already translated, because the conversation shows it
                // as given.
                navigation.push('ChatConversationScreen', { threadId: t.id, title: threadTitle(t), isGroup: t.isGroup });
                // Reading the thread changes its unread count, so the list waits for the return to
                // this page before asking again.
                const off = navigation.addListener('focus', () => {
                  // Removes the listener first, so one opening leads to one renewal; without it,
                  // later returns would repeat the work once for every thread opened before.
                  off();
                  refresh();
                  // The count is renewed in two places, the count itself and the poll that also
                  // watches it, so neither waits for its own next turn.
                  store.set(chatUnreadProvider);
                  void chatUnreadPollProvider.notifier(store).refresh();
                });
              }}
            />
          ))
        )}
      </ScrollView>
    );

  return (
    <View style={styles.page} testID="chat-threads-screen">
      <PageAppBar title={L10n.t('স্টাফ চ্যাট')} helpKey="chat_threads" />
      {body}
      <Pressable accessibilityRole="button" onPress={() => navigation.push('ChatContactsScreen')} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="chat-new">
        <MaterialIcons name="edit" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('নতুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

function ThreadRow({ thread, onOpen }: { thread: ChatThread; onOpen: () => void }): React.JSX.Element {
  // Only a null or undefined preview falls back to the hint; an empty string would be shown as it
  // is.
  const second = thread.lastMessagePreview ?? (thread.isGroup ? L10n.t('পুরো টিমের কমন গ্রুপ') : L10n.t('মেসেজ দিন'));
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card} testID={`chat-thread-${thread.id}`}>
      <Avatar group={thread.isGroup} />
      <View style={styles.flex}>
        <View style={styles.rowLine}>
          <AppText bold numberOfLines={1} style={styles.flex}>
            {threadTitle(thread)}
          </AppText>
          {thread.lastMessageAt != null ? (
            <AppText size={11} color={Palette.grey}>
              {Bn.dateTime(thread.lastMessageAt)}
            </AppText>
          ) : null}
        </View>
        <View style={styles.rowLine}>
          <AppText size={13} color={Palette.grey} numberOfLines={1} style={styles.flex}>
            {second}
          </AppText>
          {thread.unread > 0 ? (
            <View style={styles.pill} testID="chat-thread-unread">
              <AppText size={12} bold color={Palette.white}>
                {Bn.n(thread.unread)}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** Colleagues to write to; choosing one opens (or finds) the direct thread in place of this page. */
export function ChatContactsScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const load = useAtomValue(contactsLoadable);
  // Tells a late answer whether this page is still mounted. A ref is used because a change to it
  // needs no render and is seen by closures already waiting.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and an effect can run again on the same
    // refs, as React's strict mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Asks the server for the direct thread with this colleague, then swaps this page for the
  // conversation. Replacing rather than pushing means Back leads to the page before the contacts.
  // The title is the colleague's name from the list already loaded, so it needs nothing more from
  // the answer than the thread id.
  const openDm = async (c: ChatContact) => {
    try {
      const t = ChatThread.fromJson((await store.get(apiClientProvider).chatOpenDm(c.userId)) as Record<string, unknown>);
      // The person may have gone back while the request ran; navigating now would open a
      // conversation they had walked away from.
      if (!shown.current) return;
      navigation.dispatch(StackActions.replace('ChatConversationScreen', { threadId: t.id, title: c.name, isGroup: false }));
    } catch (e) {
      if (shown.current) showSnack(store, errorText(e), 'error');
    }
  };

  let body: React.ReactNode;
  // The order of the checks matters to the types too: once loading and hasError are ruled out,
  // load.data can be read.
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="chat-contacts-loading" />;
  else if (load.state === 'hasError')
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="chat-contacts-error">
        {errorText(load.error)}
      </AppText>
    );
  else if (load.data.length === 0)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center}>
        {L10n.t('আর কোনো সদস্য নেই')}
      </AppText>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="chat-contacts">
        {load.data.map((c) => (
          <Pressable key={c.userId} accessibilityRole="button" onPress={() => void openDm(c)} style={styles.card} testID={`chat-contact-${c.userId}`}>
            <Avatar group={false} owner={c.isOwner} />
            <View style={styles.flex}>
              <AppText bold>{c.name}</AppText>
              <AppText size={12} color={Palette.grey}>
                {roleText(c.role)}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={css(iconOf(Hue.grey))} />
          </Pressable>
        ))}
      </ScrollView>
    );

  return (
    <View style={styles.page} testID="chat-contacts-screen">
      <PageAppBar title={L10n.t('নতুন মেসেজ')} helpKey="chat_contacts" />
      {body}
    </View>
  );
}

/**
 * Only the thread id is required. Without a title the bar shows a general heading, and without
 * isGroup the thread is treated as direct, so sender names are left out of the bubbles.
 */
export interface ChatConversationParams {
  readonly threadId: string;
  readonly title?: string;
  readonly isGroup?: boolean;
}

/** One conversation, polled every 5 seconds for what follows the last message held. */
export function ChatConversationScreen({ route }: { route: { params?: ChatConversationParams } }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const { width } = useWindowDimensions();
  // Route parameters can be missing at run time despite the types; the id is then an empty string
  // rather than the text "undefined".
  const threadId = String(route.params?.threadId ?? '');
  const title = route.params?.title ?? '';
  const isGroup = route.params?.isGroup === true;
  const shown = useRef(true);
  const [messages, setMessagesState] = useState<readonly ChatMessage[]>([]);
  // The same messages as the state, readable at once. The interval keeps the functions of the
  // render that started it, where the state variable would stay at its old value; the ref always
  // gives the current array to the cursor and to merging.
  const held = useRef<readonly ChatMessage[]>([]);
  // The one way to change the messages, which keeps the ref and the state together. Calling
  // setMessagesState alone would leave the poll asking from an old cursor.
  const setMessages = (m: readonly ChatMessage[]) => {
    held.current = m;
    setMessagesState(m);
  };
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Guards against a double send. The sending state changes only with the next render, so two
  // presses before it would both see false; the ref is set immediately. The state is still needed
  // to draw the spinner and disable the button.
  const sendingRef = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);

  // The zero timeout puts the scroll after the current work, giving React the chance to render the
  // new rows first. The list ref is null while the spinner, error or empty text is shown, and the
  // scroll is then skipped.
  const jumpToBottom = () =>
    setTimeout(() => {
      if (shown.current) list.current?.scrollToEnd({ animated: true });
    }, 0);
  // Relies on the newest message standing last in the held array. With 11 and 12 held, in that
  // order, it gives the id of 12; with nothing held it gives null, meaning no cursor.
  const lastId = () => (held.current.length > 0 ? held.current[held.current.length - 1].id : null);

  // Reads the whole thread and replaces what is held, unlike the poll and send, which merge.
  const load = async () => {
    try {
      const m = messagesOf(await store.get(apiClientProvider).chatMessages(threadId));
      if (!shown.current) return;
      setMessages(m);
      setLoading(false);
      jumpToBottom();
      // The thread read here counts as read once the person leaves it: the unread count is asked
      // then (by the list it was opened from), not a second time while the conversation opens.
      store.set(chatThreadsProvider);
    } catch (e) {
      if (!shown.current) return;
      // Ends the spinner on failure as well. The error text takes the page only while there are no
      // messages, and the poll goes on running, so a later tick that brings messages clears it.
      setLoading(false);
      setError(errorText(e));
    }
  };

  // With nothing held (an empty thread, or a first load that failed) the poll asks for the whole
  // thread, so the first message from the other side shows; what is already shown is dropped.
  const pollNew = async () => {
    try {
      const after = lastId();
      // The cursor is left out entirely when nothing is held, rather than sent as null. The id is
      // turned into a number for the request.
      const raw = await store.get(apiClientProvider).chatMessages(threadId, after == null ? {} : { afterId: Number(after) });
      if (!shown.current || raw.length === 0) return;
      const next = mergeNew(held.current, messagesOf(raw));
      // The merge handing back the very same array means nothing was added. Stopping here avoids a
      // render and, above all, a jump to the bottom under someone reading older messages.
      if (next === held.current) return;
      setMessages(next);
      setError(null);
      jumpToBottom();
    } catch {
      // The next tick tries again.
    }
  };

  useEffect(() => {
    shown.current = true;
    void load();
    const timer = setInterval(() => void pollNew(), CHAT_POLL_MS);
    // Both steps are needed: clearing the interval stops further ticks, while the flag makes an
    // answer already on its way drop its result.
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [threadId]);

  // Sends the trimmed text and shows the message as the server returned it, with the id that the
  // next poll uses as its cursor. The input is cleared only after success, so a failed send leaves
  // the text there to try again.
  const send = async () => {
    const body = text.trim();
    // A body of only spaces is not sent, nor is a second one while the first is under way. The
    // send key and the button both come through here, so the guard covers them together.
    if (body === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      // The single answer is wrapped in an array so that it goes through the same parsing as a
      // loaded thread.
      const m = messagesOf([await store.get(apiClientProvider).chatSend(threadId, body)]);
      if (!shown.current) return;
      // Merges into the ref and not the messages of this render, since a poll may have added some
      // while the request ran.
      setMessages(mergeNew(held.current, m));
      setError(null);
      setText('');
      jumpToBottom();
      store.set(chatThreadsProvider);
    } catch (e) {
      if (shown.current && e instanceof ApiException) showSnack(store, e.localized, 'error');
    } finally {
      // The ref is released whatever happened, otherwise one failure would block sending for as
      // long as the page is open. The state is only touched while the page is shown.
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  let body: React.ReactNode;
  // Checked in this order: loading first, so the empty text does not flash before the first
  // answer; then an error with nothing to show; then a thread that is really empty. Once there are
  // messages, an error no longer hides them.
  if (loading) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="chat-loading" />;
  else if (error != null && messages.length === 0)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="chat-error">
        {error}
      </AppText>
    );
  else if (messages.length === 0)
    body = (
      <AppText align="center" color={Palette.grey} style={styles.center} testID="chat-empty">
        {L10n.t('কোনো মেসেজ নেই — শুরু করুন')}
      </AppText>
    );
  else
    body = (
      <FlatList
        ref={list}
        data={messages as ChatMessage[]}
        keyExtractor={(m) => m.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={[styles.bubble, { maxWidth: width * 0.76 }, item.mine ? styles.mine : styles.other]} testID={item.mine ? 'chat-bubble-mine' : 'chat-bubble-other'}>
            {isGroup && !item.mine ? (
              <AppText size={12} bold color={PURPLE}>
                {item.senderName}
              </AppText>
            ) : null}
            <AppText size={15} color={item.mine ? Palette.white : Palette.ink} style={styles.bubbleText}>
              {item.body}
            </AppText>
          </View>
        )}
        testID="chat-messages"
      />
    );

  return (
    <View style={styles.page} testID="chat-conversation-screen">
      <View style={styles.bar}>
        <AppBarBack holdPlace />
        <Avatar group={isGroup} size={32} />
        <AppText size={18} bold numberOfLines={1} accessibilityRole="header" style={styles.barTitle}>
          {title === '' ? L10n.t('চ্যাট') : title}
        </AppText>
        <HelpButton helpKey="chat_conversation" />
      </View>
      <View style={styles.flex}>{body}</View>
      <View style={styles.composer}>
        <AppTextInput
          value={text}
          onChangeText={setText}
          label={L10n.t('মেসেজ')}
          placeholder={L10n.t('মেসেজ লিখুন…')}
          multiline
          maxLength={2000}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          onKeyPress={(e) => {
            // The browser's Enter is the keyboard's send key (Shift+Enter still breaks the line).
            const key = e.nativeEvent as unknown as { key?: string; shiftKey?: boolean };
            if (Platform.OS === 'web' && key.key === 'Enter' && key.shiftKey !== true) {
              // Without this the browser would also put a line break into the multiline field.
              e.preventDefault();
              void send();
            }
          }}
          style={styles.field}
          testID="chat-input"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পাঠান')} disabled={sending} onPress={() => void send()} style={[styles.send, { backgroundColor: css(accent.primary) }]} testID="chat-send">
          {sending ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <MaterialIcons name="send" size={22} color={css(Palette.white)} />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 90 keeps its last row clear of the floating button, which sits 20
 * above the edge. The green of fab and send is a base that the accent colour, placed later in the
 * style array, overrides. The bubble's line height of 20.25 belongs to its text size of 15, so the
 * two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, textAlignVertical: 'center', padding: 24, alignSelf: 'center', justifyContent: 'center' },
  list: { padding: 12, gap: 8, paddingBottom: 90 },
  emptyGap: { marginTop: 120 },
  flex: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { minWidth: 22, paddingHorizontal: 7, paddingVertical: 1, borderRadius: 11, backgroundColor: css(GREEN_DARK), alignItems: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 12, borderRadius: 24, backgroundColor: css(GREEN_DARK) },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4, paddingVertical: 6, backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  barTitle: { flex: 1 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  mine: { alignSelf: 'flex-end', backgroundColor: css(GREEN_DARK), borderBottomRightRadius: 4 },
  other: { alignSelf: 'flex-start', backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderBottomLeftRadius: 4 },
  bubbleText: { lineHeight: 15 * 1.35 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  field: { flex: 1, minHeight: 46, maxHeight: 110, borderRadius: 23, paddingHorizontal: 16, paddingVertical: 11, backgroundColor: css(Palette.background), fontSize: 15 },
  send: { width: 46, height: 46, borderRadius: 23, backgroundColor: css(GREEN_DARK), alignItems: 'center', justifyContent: 'center' },
});
