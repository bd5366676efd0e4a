/*
 * Shows one support conversation and keeps it current by loading it once, then polling every 10
 * seconds and merging each answer into the thread. A typed text waits in an undo window before it
 * is sent; pictures and recordings go out directly, and each message sent is appended from the
 * server's reply. Timers and awaited calls outlive the render that made them, so most state is
 * held twice: in React state for drawing and in a ref for reading the current value. After each
 * await the `shown` ref tells whether the screen is still there. Leaving stops the timers, sends a
 * waiting text and releases the recorder.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, withOpacity, Hue, iconOf, passingShade, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/providers';
import { clipboardProvider } from '@/core/platform/clipboard';
import { mediaPickerProvider, type ImageSource } from '@/core/platform/media_picker';
import { voiceRecorderFactoryProvider, type VoiceRecorder } from '@/core/platform/voice_recorder';
import { AppFeedback } from '@/core/utils/app_feedback';
import { LinkedText } from '@/shared/widgets/linked_text';
import { HelpButton } from '@/shared/help/help_button';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { AppBarBack } from '@/shared/widgets/page_app_bar';
import { SupportChatPayload, SupportMessage, SupportPollPayload, SupportReaction } from '../../domain/support_models';
import { clearSupportUnread } from '../../application/support_providers';
import { appendSent, fmtDuration, mergePoll, messageTime, threadOfLoad, type SupportThread } from '../../application/support_thread';
import { ImageBubble, VoiceBubble } from '../widgets/support_media';
import { useAccent } from '@/core/theme/theme_accent';
import { useReadAgain } from '@/shared/navigation/read_again';
import { GroundView } from '@/core/theme/ground';

const GREEN = 0xff1e9e4a;
const PURPLE = 0xff7c4dff;
const ORANGE = 0xffef6c00;
const RED = 0xffe53935;
/**
 * The interval runs for as long as the screen is open, but a tick does nothing while the chat is
 * loading or shows an error.
 */
export const SUPPORT_POLL_MS = 10_000;
export const UNDO_SECONDS = 3;
/**
 * Both the starting count after a sent text and the count at which the ring is drawn full.
 */
export const ANSWER_WAIT_SECONDS = 30;
/**
 * 600 seconds, shown as 10:00. The tick that reaches it stops the recording and sends it.
 */
export const MAX_RECORDING_SECONDS = 600;
/**
 * The heart carries U+FE0F, the selector for the coloured emoji form. The user's own reaction is
 * found by exact text comparison, so a heart without it counts as a different emoji.
 */
export const SUPPORT_EMOJI = ['👍', '❤\uFE0F', '😂', '😮', '😢', '🙏'] as const;

/**
 * Both permissions start false, so the camera and microphone buttons stay away until a load grants
 * them.
 */
const EMPTY: SupportThread = { messages: [], stats: { avgReplyHuman: null, adminReplyCount: null, totalMessages: null }, cursor: 0, seen: 0, voiceAllowed: false, imageAllowed: false };

/**
 * A snapshot taken when send is pressed. Changing the reply during the undo window does not alter
 * what goes out, and keeping `api` lets the cleanup send without reading the store.
 */
interface Pending {
  readonly api: ApiClient;
  readonly text: string;
  readonly replyId: number | null;
}

/**
 * Null, arrays and plain values all become `{}`, from which the parsers produce their default
 * values.
 */
const asMap = (v: unknown): Record<string, unknown> => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The user's one conversation with the maker's support: polled, with an undo window and an automatic answer. */
export function SupportChatScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  // True while the screen is mounted. Code that continues after an await or in a timer checks it
  // before touching state.
  const shown = useRef(true);
  const [thread, setThreadState] = useState<SupportThread>(EMPTY);
  // Always holds the newest thread. The poll interval keeps the functions of the first render,
  // whose `thread` would stay `EMPTY`.
  const threadRef = useRef(thread);
  // Runs `f` at once against the ref, not later inside React. `pollOnce` depends on this: it reads
  // a variable that `f` sets right after the call.
  const setThread = useCallback((f: (t: SupportThread) => SupportThread) => {
    threadRef.current = f(threadRef.current);
    setThreadState(threadRef.current);
  }, []);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The same pair as `loading` and `error`, readable from the interval made at mount; change them
  // through `setStatus` so the two copies agree.
  const statusRef = useRef({ loading: true, error: null as string | null });
  const [sending, setSending] = useState(false);
  // Turns true at once, before the next render disables the buttons, so a quick second press is
  // refused.
  const sendingRef = useRef(false);
  const [text, setText] = useState('');
  const [undo, setUndo] = useState(0);
  // Seconds left in the undo window; 0 means that none is open.
  const undoRef = useRef(0);
  // The text waiting in the undo window. Whoever sends it sets this to null first, so it goes out
  // once.
  const pending = useRef<Pending | null>(null);
  const undoTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [reply, setReplyState] = useState<SupportMessage | null>(null);
  const replyRef = useRef<SupportMessage | null>(null);
  const setReply = (m: SupportMessage | null) => {
    replyRef.current = m;
    setReplyState(m);
  };
  const [answerIn, setAnswerInState] = useState<number | null>(null);
  // Null hides the countdown line, 1 or more shows the seconds, and 0 shows the spinner while the
  // answer is being written.
  const answerRef = useRef<number | null>(null);
  const answerTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // True from the start of a check until the poll after it has ended, so two checks never overlap.
  const asking = useRef(false);
  const [recording, setRecording] = useState(false);
  const recordingRef = useRef(false);
  const [recorded, setRecorded] = useState(0);
  const recordedRef = useRef(0);
  const recordTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const recordPath = useRef<string | null>(null);
  // Created in the mount effect and released in its cleanup; null outside that span.
  const recorder = useRef<VoiceRecorder | null>(null);
  const list = useRef<FlatList<SupportMessage>>(null);

  const setSendingBoth = (v: boolean) => {
    sendingRef.current = v;
    setSending(v);
  };
  const setStatus = (loadingNow: boolean, errorNow: string | null) => {
    statusRef.current = { loading: loadingNow, error: errorNow };
    setLoading(loadingNow);
    setError(errorNow);
  };
  const scrollToBottom = () => {
    // Put off to the next timer turn so that the new row can be drawn first; scrolling right away
    // would aim at the old end. The list may also be absent, hence the `?.`.
    setTimeout(() => {
      if (shown.current) list.current?.scrollToEnd({ animated: true });
    }, 0);
  };
  const setAnswerIn = (v: number | null) => {
    answerRef.current = v;
    setAnswerInState(v);
  };

  // The automatic-answer countdown: each answer replaces it; at 0 the answerer is asked.
  const setAiEta = (seconds: number | null) => {
    // An answer that arrives after leaving must not start a timer, as the cleanup that would stop
    // it has already run.
    if (!shown.current) return;
    // The old interval goes before a new one starts, so at most one counts down and the seconds do
    // not run double.
    if (answerTimer.current != null) clearInterval(answerTimer.current);
    answerTimer.current = null;
    if (seconds == null) {
      if (answerRef.current != null) setAnswerIn(null);
      return;
    }
    setAnswerIn(seconds);
    // A count of 2 shows 1 after one second and 0 after two, and then asks. A start of 0 shows the
    // spinner at once and asks after one second.
    const timer = setInterval(() => {
      if (!shown.current) {
        clearInterval(timer);
        return;
      }
      const next = (answerRef.current ?? 0) - 1;
      if (next > 0) setAnswerIn(next);
      else {
        clearInterval(timer);
        // Clears the ref only if it still points to this timer, so a newer countdown is not
        // forgotten.
        if (answerTimer.current === timer) answerTimer.current = null;
        setAnswerIn(0);
        void askAiNow();
      }
    }, 1000);
    answerTimer.current = timer;
  };

  // Asks the server whether the automatic answer is ready, then polls to fetch it. The poll brings
  // its own count, which replaces the one set from this check.
  const askAiNow = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const a = asMap(await store.get(apiClientProvider).supportAiCheck());
      if (!shown.current) return;
      const eta = a.ai_eta_seconds;
      // Anything but a finite number hides the countdown; 4.7 would start it at 4.
      setAiEta(typeof eta === 'number' && Number.isFinite(eta) ? Math.trunc(eta) : null);
      // Fetches the written answer now instead of up to 10 seconds later. `pollOnce` catches its
      // own errors, so the `catch` below is about the check itself.
      await pollOnce();
    } catch {
      if (shown.current) setAiEta(null);
    } finally {
      asking.current = false;
    }
  };

  // Fetches the whole conversation and replaces the thread. An answer that cannot be parsed ends
  // in the error view just like a failed request.
  const load = async () => {
    try {
      const p = SupportChatPayload.fromJson(await store.get(apiClientProvider).supportChat());
      if (!shown.current) return;
      setThread(() => threadOfLoad(p));
      // Must be set before polling can work, since `pollOnce` turns back while loading is on.
      setStatus(false, null);
      setAiEta(p.aiEtaSeconds);
      scrollToBottom();
      clearSupportUnread(store);
    } catch (e) {
      if (!shown.current) return;
      // A server refusal brings its own localized text; other failures get the general one.
      setStatus(false, e instanceof ApiException ? e.localized : L10n.t('সাপোর্ট চ্যাট লোড করা যাচ্ছে না।'));
    }
  };

  const pollOnce = async () => {
    // Without a loaded conversation there is no cursor to ask from. The refs are read because the
    // interval calls the first render's copy of this function.
    if (statusRef.current.loading || statusRef.current.error != null) return;
    try {
      // Asks for what lies after the newest cursor, which a sent message may have moved since the
      // last poll.
      const p = SupportPollPayload.fromJson(await store.get(apiClientProvider).supportPoll(threadRef.current.cursor));
      if (!shown.current) return;
      let withMessages = false;
      // `withMessages` is set inside the updater and read below, which works because `setThread`
      // runs it synchronously.
      setThread((t) => {
        const merged = mergePoll(t, p);
        withMessages = merged.withMessages;
        return merged.thread;
      });
      // Done for an empty poll too: each answer decides anew whether a countdown is shown, and
      // null hides it.
      setAiEta(p.aiEtaSeconds);
      if (withMessages) {
        // The sound depends on the server's flag, not on the mere presence of messages, which can
        // be the user's own.
        if (p.hasNewFromStaff) void AppFeedback.success();
        clearSupportUnread(store);
        scrollToBottom();
      }
    } catch {
      // The next tick polls again.
    }
  };

  // In front again, or online again: a chat that failed to load loads again by itself; a loaded
  // one polls at once for what came meanwhile.
  useReadAgain(() => {
    // The status goes to loading before the request, which clears the error and keeps interval
    // polls out until the load ends.
    if (statusRef.current.error != null) {
      setStatus(true, null);
      void load();
    } else void pollOnce();
  });

  useEffect(() => {
    // Set again here and not just at creation, because the cleanup makes it false and an effect
    // that runs a second time would otherwise stay dead.
    shown.current = true;
    recorder.current = store.get(voiceRecorderFactoryProvider).make();
    void load();
    const poll = setInterval(() => void pollOnce(), SUPPORT_POLL_MS);
    return () => {
      // First, so that requests finishing during or after the cleanup leave the state alone.
      shown.current = false;
      clearInterval(poll);
      if (undoTimer.current != null) clearInterval(undoTimer.current);
      if (answerTimer.current != null) clearInterval(answerTimer.current);
      if (recordTimer.current != null) clearInterval(recordTimer.current);
      // A text waiting in its undo window leaves at once; its answer is not waited for.
      const p = pending.current;
      // Taken out before sending, so nothing else can send the same text. After a cancel this is
      // already null and nothing goes.
      pending.current = null;
      if (p && undoRef.current > 0) void p.api.supportSend(p.text, p.replyId).catch(() => undefined);
      recorder.current?.release();
      // With null here, `startRecording` returns early and the optional calls on the recorder do
      // nothing.
      recorder.current = null;
    };
    // The screen loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setUndoBoth = (v: number) => {
    undoRef.current = v;
    setUndo(v);
  };

  // Opens the undo window without sending anything yet. The trimmed text is set aside, the input
  // is locked by `undo`, and the interval hands over to `sendNow` at the end.
  const send = () => {
    const body = text.trim();
    // Refuses blank text, a send still in flight and a second press during the window, which would
    // start a second timer.
    if (body === '' || sendingRef.current || undoRef.current > 0) return;
    pending.current = { api: store.get(apiClientProvider), text: body, replyId: replyRef.current?.id ?? null };
    setUndoBoth(UNDO_SECONDS);
    const timer = setInterval(() => {
      if (!shown.current) return;
      // From 3 the ticks show 2 and 1, and the third tick sends, so the text leaves after three
      // full seconds.
      if (undoRef.current <= 1) {
        clearInterval(timer);
        undoTimer.current = null;
        // Set to 0 before sending, so that leaving during the request does not make the cleanup
        // send as well.
        setUndoBoth(0);
        void sendNow();
      } else setUndoBoth(undoRef.current - 1);
    }, 1000);
    undoTimer.current = timer;
  };

  // The typed text and the chosen reply stay in place, and the input opens again as the count
  // returns to 0.
  const cancelSend = () => {
    if (undoTimer.current != null) clearInterval(undoTimer.current);
    undoTimer.current = null;
    pending.current = null;
    setUndoBoth(0);
  };

  const sendNow = async () => {
    const p = pending.current;
    // Taken and cleared in one step before any await; a later caller finds null and stops.
    pending.current = null;
    if (p == null) return;
    setSendingBoth(true);
    try {
      const m = SupportMessage.fromJson(asMap(await p.api.supportSend(p.text, p.replyId)));
      if (!shown.current) return;
      // Also moves the cursor past the new id, so the next poll has no need to return it. If a
      // poll already brought it, it is not added twice.
      setThread((t) => appendSent(t, m));
      // Input and reply are cleared only after success. After a failure both are still there to
      // send again.
      setText('');
      setReply(null);
      // An assumed wait that bridges the time until the next poll, whose own count then takes over
      // or hides the line.
      setAiEta(ANSWER_WAIT_SECONDS);
      scrollToBottom();
    } catch (e) {
      if (shown.current && e instanceof ApiException) showSnack(store, e.localized, 'error');
    } finally {
      if (shown.current) setSendingBoth(false);
    }
  };

  // The server decides what the tap does, and its full list of reactions replaces the message's
  // old one. Nothing is counted locally.
  const react = async (message: SupportMessage, emoji: string) => {
    void AppFeedback.tap();
    try {
      const a = asMap(await store.get(apiClientProvider).supportReact(message.id, emoji));
      if (!shown.current) return;
      const raw = a.reactions;
      // A missing or malformed list is read as no reactions.
      const reactions = (Array.isArray(raw) ? raw : []).map((r) => SupportReaction.fromJson(asMap(r)));
      setThread((t) => ({ ...t, messages: t.messages.map((m) => (m.id === message.id ? SupportMessage.withReactions(m, reactions) : m)) }));
    } catch {
      if (shown.current) showSnack(store, L10n.t('ইমোজি দেওয়া যায়নি'), 'error');
    }
  };

  // Shared end of picture and voice sending. The permission just used is switched off locally,
  // which hides that button until a poll reports it as allowed again.
  const uploaded = (m: SupportMessage, kind: 'image' | 'voice') => {
    setThread((t) => ({ ...appendSent(t, m), ...(kind === 'image' ? { imageAllowed: false } : { voiceAllowed: false }) }));
    setReply(null);
    scrollToBottom();
  };

  const pickAndSendImage = async () => {
    const source = await openOverlay<ImageSource | null>(store, 'sheet', (close) => <SourceSheet close={close} />, null);
    // Null means the sheet was dismissed without a choice.
    if (source == null || !shown.current) return;
    let file: string | null;
    try {
      // Asks the picker for quality 0.8 and at most 1600 on either side, which limits what has to
      // be uploaded.
      file = await store.get(mediaPickerProvider).pickImage(source, { quality: 0.8, maxWidth: 1600, maxHeight: 1600 });
    } catch {
      return;
    }
    // No file means nothing was picked. The buttons are disabled from the next line on, so
    // browsing the gallery does not count as sending.
    if (file == null || !shown.current) return;
    setSendingBoth(true);
    try {
      // The reply is read now, not when the camera button was pressed.
      const m = SupportMessage.fromJson(asMap(await store.get(apiClientProvider).supportImage(file, replyRef.current?.id ?? null)));
      if (shown.current) uploaded(m, 'image');
    } catch (e) {
      if (shown.current && e instanceof ApiException) showSnack(store, e.localized, 'error');
    } finally {
      if (shown.current) setSendingBoth(false);
    }
  };

  const startRecording = async () => {
    // The ref turns true once recording has begun, so a press during a recording or a running send
    // is ignored.
    if (recordingRef.current || sendingRef.current) return;
    const r = recorder.current;
    if (r == null) return;
    try {
      // Permission is asked for first; without it nothing is started and no state needs undoing.
      if (!(await r.ensurePermission())) {
        if (shown.current) showSnack(store, L10n.t('মাইক্রোফোনের অনুমতি দিন'), 'error');
        return;
      }
      // A name kept as a fallback in case stopping the recorder returns no path; the milliseconds
      // make it differ between recordings.
      recordPath.current = `support_${Date.now()}.m4a`;
      await r.start();
      if (!shown.current) return;
      // Set only after `start` succeeded, so a failed start leaves the normal input row on the
      // page.
      recordingRef.current = true;
      setRecording(true);
      recordedRef.current = 0;
      setRecorded(0);
      // Counts whole seconds for the display and for the length sent with the upload. At 600 it
      // sends by itself.
      recordTimer.current = setInterval(() => {
        if (!shown.current) return;
        recordedRef.current += 1;
        setRecorded(recordedRef.current);
        if (recordedRef.current >= MAX_RECORDING_SECONDS) void stopAndSendVoice();
      }, 1000);
    } catch {
      if (shown.current) showSnack(store, L10n.t('রেকর্ড শুরু করা যায়নি'), 'error');
    }
  };

  // Stops the recorder and ignores the file it returns. The row closes even when stopping fails,
  // so the user is not stuck in recording mode.
  const cancelRecording = async () => {
    if (recordTimer.current != null) clearInterval(recordTimer.current);
    recordTimer.current = null;
    try {
      await recorder.current?.stop();
    } catch {
      // Nothing is sent either way.
    }
    recordingRef.current = false;
    setRecording(false);
    recordPath.current = null;
  };

  const stopAndSendVoice = async () => {
    // The first call turns the ref off before its await, so a press on send at the same moment as
    // the time limit uploads once.
    if (!recordingRef.current) return;
    if (recordTimer.current != null) clearInterval(recordTimer.current);
    recordTimer.current = null;
    recordingRef.current = false;
    // Kept in a local variable before the await, so the length belongs to this recording.
    const seconds = recordedRef.current;
    let file: string | null = null;
    try {
      file = (await recorder.current?.stop()) ?? null;
    } catch {
      file = null;
    }
    // Used when stopping failed or returned no path.
    file ??= recordPath.current;
    if (!shown.current) return;
    setRecording(false);
    setSendingBoth(true);
    try {
      // A recording stopped before its first full second is dropped without a message.
      if (file != null && seconds >= 1) {
        const m = SupportMessage.fromJson(asMap(await store.get(apiClientProvider).supportVoice(file, seconds, replyRef.current?.id ?? null)));
        if (shown.current) uploaded(m, 'voice');
      }
    } catch (e) {
      if (shown.current && e instanceof ApiException) showSnack(store, e.localized, 'error');
    } finally {
      if (shown.current) setSendingBoth(false);
      // Cleared after success and failure alike, so the next recording cannot pick up this name.
      recordPath.current = null;
    }
  };

  const openFaq = () => navigation.push('FaqScreen', { showSupport: true });
  const retry = () => {
    setStatus(true, null);
    void load();
  };

  // One view is chosen in fixed order: loading, then error, then empty, then the list. An error
  // therefore hides messages that were loaded earlier.
  let body: React.ReactNode;
  if (loading) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} testID="support-loading" />;
  else if (error != null)
    body = (
      <View style={styles.center} testID="support-error">
        <MaterialIcons name="wifi-off" size={44} color={css(RED)} />
        <AppText align="center" color={Palette.grey} style={styles.gap}>
          {error}
        </AppText>
        <Pressable accessibilityRole="button" onPress={retry} style={[styles.retry, { borderColor: css(accent.primary) }]} testID="support-retry">
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  else if (thread.messages.length === 0)
    body = (
      <View style={styles.center} testID="support-empty">
        <MaterialIcons name="support-agent" size={52} color={css(GREEN)} />
        <AppText bold size={17} style={styles.gap}>
          {L10n.t('সাহায্য দরকার?')}
        </AppText>
        <AppText align="center" color={Palette.grey}>
          {L10n.t('আপনার সমস্যা বা প্রশ্ন লিখে পাঠান — আমরা দ্রুত উত্তর দেব।')}
        </AppText>
      </View>
    );
  else
    body = (
      <FlatList
        ref={list}
        data={thread.messages as SupportMessage[]}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <MessageTile message={item} seen={thread.seen} onReply={setReply} onReact={(m, e) => void react(m, e)} />}
        testID="support-thread"
      />
    );

  // The ring's height is the count's share of 30, so 15 seconds fill 50%; a longer count such as
  // 45 is capped at 100%. The recording row replaces the whole input row, and the text stays in
  // state meanwhile. The camera and microphone appear only while the thread allows them.
  return (
    <View style={styles.page} testID="support-chat-screen">
      <View style={styles.bar}>
        <AppBarBack holdPlace />
        <View style={styles.flex}>
          <AppText size={19} bold accessibilityRole="header" numberOfLines={1}>
            {L10n.t('সাপোর্ট চ্যাট')}
          </AppText>
          {thread.stats.avgReplyHuman != null ? (
            <AppText size={12} color={Palette.grey} testID="support-avg-reply">
              {L10n.p('গড় উত্তর সময় ~{v}', { v: serverText(thread.stats.avgReplyHuman, thread.stats.avgReplyHumanEn) })}
            </AppText>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="FAQ" onPress={openFaq} style={styles.icon} testID="support-faq">
          <MaterialIcons name="quiz" size={22} color={css(Palette.ink)} />
        </Pressable>
        <HelpButton helpKey="support_chat" />
      </View>
      <Pressable accessibilityRole="button" onPress={openFaq} style={styles.hint} testID="support-faq-strip">
        <MaterialIcons name="quiz" size={18} color={css(Palette.blue)} />
        <AppText size={13} color={Palette.blue} style={styles.flex}>
          {L10n.t('সাধারণ প্রশ্নের উত্তর এখানেই আছে — FAQ দেখুন')}
        </AppText>
        <MaterialIcons name="chevron-right" size={18} color={css(Palette.blue)} />
      </Pressable>
      <View style={styles.flex}>{body}</View>
      {answerIn != null ? (
        <GroundView ground={AppColors.soft(PURPLE)} style={styles.answer} testID="support-answer-countdown">
          {answerIn >= 1 ? (
            <View style={styles.ring}>
              <View style={[styles.ringFill, { height: `${Math.max(0, Math.min(1, answerIn / ANSWER_WAIT_SECONDS)) * 100}%` }]} />
            </View>
          ) : (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(iconOf(PURPLE))} />
          )}
          <AppText size={13} color={Palette.purple}>
            {answerIn >= 1 ? L10n.p('উত্তর আসছে — {n} সেকেন্ড', { n: Bn.n(answerIn) }) : L10n.t('উত্তর লেখা হচ্ছে…')}
          </AppText>
        </GroundView>
      ) : null}
      <View style={styles.composer}>
        {reply != null ? (
          <View style={styles.replyStrip} testID="support-reply-strip">
            <MaterialIcons name="reply" size={18} color={css(GREEN)} />
            <AppText size={13} numberOfLines={1} style={styles.flex}>
              {`${reply.senderLabel}: ${reply.body}`}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বাতিল')} onPress={() => setReply(null)} testID="support-reply-close">
              <MaterialIcons name="close" size={18} color={css(RED)} />
            </Pressable>
          </View>
        ) : null}
        {undo > 0 ? (
          <GroundView ground={AppColors.soft(ORANGE)} style={styles.undo} testID="support-undo">
            <AppText bold color={Palette.warning} style={styles.flex}>
              {L10n.count('{n} সেকেন্ড পরে যাবে', undo, 'Sends in {n} second', { n: Bn.n(undo) })}
            </AppText>
            <Pressable accessibilityRole="button" onPress={cancelSend} style={styles.undoCancel} testID="support-undo-cancel">
              <AppText bold color={Palette.white}>
                {L10n.t('বাতিল')}
              </AppText>
            </Pressable>
          </GroundView>
        ) : null}
        {recording ? (
          <View style={styles.inputRow} testID="support-recording">
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছে ফেলুন')} onPress={() => void cancelRecording()} style={styles.icon} testID="support-record-cancel">
              <MaterialIcons name="delete" size={24} color={css(RED)} />
            </Pressable>
            <View style={styles.dot} />
            <AppText style={styles.flex} testID="support-record-time">
              {L10n.p('রেকর্ড হচ্ছে…  {t}', { t: fmtDuration(recorded) })}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পাঠান')} disabled={sending} onPress={() => void stopAndSendVoice()} style={[styles.send, { backgroundColor: css(accent.primary) }]} testID="support-record-send">
              <MaterialIcons name="send" size={22} color={css(Palette.white)} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.inputRow}>
            <AppTextInput
              value={text}
              onChangeText={setText}
              label={L10n.t('মেসেজ')}
              placeholder={L10n.t('আপনার সমস্যা বা প্রশ্ন লিখুন…')}
              multiline
              numberOfLines={1}
              maxLength={5000}
              autoCapitalize="sentences"
              editable={undo === 0}
              style={styles.field}
              testID="support-input"
            />
            {thread.imageAllowed ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ছবি পাঠান')} disabled={sending} onPress={() => void pickAndSendImage()} style={styles.icon} testID="support-camera">
                <MaterialIcons name="photo-camera" size={24} color={css(sending ? Palette.grey : GREEN)} />
              </Pressable>
            ) : null}
            {thread.voiceAllowed ? (
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ভয়েস মেসেজ')} disabled={sending} onPress={() => void startRecording()} style={styles.icon} testID="support-mic">
                <MaterialIcons name="mic" size={24} color={css(sending ? Palette.grey : GREEN)} />
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={L10n.t('পাঠান')}
              disabled={sending || undo > 0}
              onPress={send}
              style={[[styles.send, { backgroundColor: css(accent.primary) }], (sending || undo > 0) && styles.sendOff]}
              testID="support-send"
            >
              {sending ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <MaterialIcons name="send" size={22} color={css(Palette.white)} />}
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Offers the camera or the gallery. The value given to `close` is what the awaiting
 * `pickAndSendImage` receives.
 */
function SourceSheet({ close }: { close: (v: ImageSource | null) => void }): React.JSX.Element {
  return (
    <View style={styles.sheet} testID="support-source-sheet">
      <Pressable accessibilityRole="button" onPress={() => close('camera')} style={styles.sheetRow} testID="support-source-camera">
        <MaterialIcons name="photo-camera" size={22} color={css(GREEN)} />
        <AppText>{L10n.t('ক্যামেরা')}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close('gallery')} style={styles.sheetRow} testID="support-source-gallery">
        <MaterialIcons name="photo-library" size={22} color={css(GREEN)} />
        <AppText>{L10n.t('গ্যালারি')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Draws one message with its gap line, sender, quote, content, time and reactions. It changes
 * nothing itself: taps go up through `onReact` and `onReply`, and the new state comes back as
 * props.
 */
function MessageTile({
  message,
  seen,
  onReply,
  onReact,
}: {
  message: SupportMessage;
  seen: number;
  onReply: (m: SupportMessage) => void;
  onReact: (m: SupportMessage, emoji: string) => void;
}): React.JSX.Element {
  const store = useStore();
  const accent = useAccent();
  const { width } = useWindowDimensions();
  const mine = message.isMine;
  const ink = mine ? Palette.white : Palette.ink;
  let content: React.ReactNode;
  // Deletion is tested first because a deleted message can come from the server with its picture
  // or voice flag still set. Any kind but picture and voice is shown as text.
  if (message.isDeleted)
    content = (
      <View style={styles.deleted}>
        <MaterialIcons name="block" size={16} color={css(iconOf(Hue.grey))} />
        <AppText size={14} color={mine ? 0xffe8f5ec : Palette.grey} style={styles.italic}>
          {L10n.t('এই মেসেজটি মুছে ফেলা হয়েছে')}
        </AppText>
      </View>
    );
  else if (message.isImage) content = <ImageBubble message={message} mine={mine} />;
  else if (message.isVoice) content = <VoiceBubble message={message} mine={mine} />;
  else content = <LinkedText text={message.body} style={{ color: css(ink), fontSize: 15 }} linkColor={mine ? Palette.white : Palette.blue} />;

  const openActions = () => {
    // A deleted message has nothing left to copy, quote or react to, so a long press does nothing.
    if (message.isDeleted) return;
    void AppFeedback.tap();
    void openOverlay<null>(store, 'sheet', (close) => <ActionsSheet message={message} close={close} onReply={onReply} onReact={onReact} />, null);
  };

  // Own messages up to `seen` get the double tick: with 38, message 38 shows it and 39 a single
  // one. The number beside a reaction appears from 2 on. Chips are keyed by emoji, so a message's
  // list is expected to hold each emoji once.
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]} testID={`support-message-${message.id}`}>
      {message.gapHuman != null ? (
        <AppText size={11} color={Palette.grey} align="center" style={styles.gapLine}>
          {L10n.p('{v} পর', { v: serverText(message.gapHuman, message.gapHumanEn) })}
        </AppText>
      ) : null}
      <Pressable
        onLongPress={openActions}
        accessibilityHint={L10n.t('আরও কাজের জন্য চেপে ধরুন')}
        style={[styles.bubble, { maxWidth: width * 0.82 }, mine ? [styles.bubbleMine, { backgroundColor: css(accent.primary) }] : styles.bubbleOther]}
        testID="support-bubble"
      >
        {!mine ? (
          <View style={styles.sender}>
            {message.isAi ? <MaterialIcons name="smart-toy" size={14} color={css(PURPLE)} /> : null}
            <AppText size={12} bold color={textOn(message.isAi ? PURPLE : GREEN, Palette.white, 12, true)}>
              {message.senderLabel}
            </AppText>
          </View>
        ) : null}
        {message.replyTo != null ? (
          <View style={[styles.quote, { borderLeftColor: css(mine ? Palette.white : GREEN) }]}>
            <AppText size={12} numberOfLines={2} color={ink}>
              {`${message.replyTo.senderLabel}: ${message.replyTo.excerpt}`}
            </AppText>
          </View>
        ) : null}
        {content}
        <View style={styles.timeLine}>
          <AppText size={11} color={mine ? withOpacity(Palette.white, 0.9) : Palette.grey}>
            {messageTime(message.createdAt)}
          </AppText>
          {mine ? (
            message.id <= seen ? (
              <MaterialIcons name="done-all" size={15} color={css(Palette.white)} testID="support-seen" accessibilityLabel={L10n.t('দেখেছে')} />
            ) : (
              <MaterialIcons name="done" size={15} color={css(withOpacity(Palette.white, 0.6))} testID="support-sent" accessibilityLabel={L10n.t('পাঠানো হয়েছে')} />
            )
          ) : null}
        </View>
      </Pressable>
      {message.reactions.length > 0 ? (
        <View style={[styles.chips, mine ? styles.right : styles.left]}>
          {message.reactions.map((r) => (
            <Pressable
              key={r.emoji}
              accessibilityRole="button"
              onPress={() => onReact(message, r.emoji)}
              style={[styles.chip, r.mine && styles.chipMine]}
              testID="support-reaction"
            >
              <AppText size={13}>{r.count < 2 ? r.emoji : `${r.emoji} ${Bn.n(r.count)}`}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sheet behind a long press: react, reply or copy. Each choice closes the sheet first and then
 * acts, so the result, or a snack about it, is not covered by it.
 */
function ActionsSheet({
  message,
  close,
  onReply,
  onReact,
}: {
  message: SupportMessage;
  close: (v: null) => void;
  onReply: (m: SupportMessage) => void;
  onReact: (m: SupportMessage, emoji: string) => void;
}): React.JSX.Element {
  const store = useStore();
  // The emoji to highlight, or null when this user has not reacted.
  const mine = SupportMessage.myReaction(message);
  return (
    <View style={styles.sheet} testID="support-actions">
      <View style={styles.emojiRow}>
        {SUPPORT_EMOJI.map((e) => (
          <Pressable
            key={e}
            accessibilityRole="button"
            accessibilityLabel={e}
            onPress={() => {
              close(null);
              // Tapping the highlighted emoji sends the same request as any other; what that means
              // is up to the server.
              onReact(message, e);
            }}
            style={[styles.emoji, e === mine && styles.emojiMine]}
            testID={`support-emoji-${SUPPORT_EMOJI.indexOf(e)}`}
          >
            <AppText size={24}>{e}</AppText>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          close(null);
          // Only marks the message as the one replied to; nothing is sent until the user writes
          // and sends.
          onReply(message);
        }}
        style={styles.sheetRow}
        testID="support-action-reply"
      >
        <MaterialIcons name="reply" size={22} color={css(GREEN)} />
        <AppText>{L10n.t('উত্তর দিন')}</AppText>
      </Pressable>
      {!message.isVoice ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            close(null);
            // The confirmation appears only after the clipboard took the text; a failure stays
            // silent. Voice messages have no copy row, while for a picture this copies its `body`.
            void store
              .get(clipboardProvider)
              .setText(message.body)
              .then(() => showSnack(store, L10n.t('লেখাটি কপি হয়েছে')))
              .catch(() => undefined);
          }}
          style={styles.sheetRow}
          testID="support-action-copy"
        >
          <MaterialIcons name="content-copy" size={22} color={css(GREEN)} />
          <AppText>{L10n.t('লেখা কপি করুন')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some colours here are only a base: `retry`, `bubbleMine` and `send` get the accent colour from a
 * later entry in the style array. `sendOff` comes after that accent, so grey wins while sending is
 * not possible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6, backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 9, backgroundColor: css(AppColors.soft(Palette.blue)) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { marginTop: 10, marginBottom: 6 },
  retry: { marginTop: 8, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, borderWidth: 1, borderColor: css(GREEN) },
  list: { padding: 12, gap: 10 },
  row: { maxWidth: '100%' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  gapLine: { alignSelf: 'center', marginBottom: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  bubbleMine: { backgroundColor: css(Palette.success), borderBottomRightRadius: 4 },
  bubbleOther: { backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), borderBottomLeftRadius: 4 },
  sender: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  quote: { borderLeftWidth: 3, paddingLeft: 8, paddingVertical: 2 },
  deleted: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic' },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  chips: { flexDirection: 'row', gap: 4, marginTop: 3 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  chipMine: { borderColor: css(GREEN), backgroundColor: css(AppColors.soft(GREEN)) },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: css(AppColors.soft(PURPLE)) },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: css(iconOf(PURPLE)), overflow: 'hidden', justifyContent: 'flex-end' },
  ringFill: { backgroundColor: css(iconOf(PURPLE)), width: '100%' },
  composer: { backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline), padding: 8, gap: 6 },
  replyStrip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8, backgroundColor: css(AppColors.soft(GREEN)) },
  undo: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, backgroundColor: css(AppColors.soft(ORANGE)) },
  undoCancel: { backgroundColor: css(passingShade(RED, Palette.white, 'text')), paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  field: { flex: 1, minHeight: 44, maxHeight: 140, borderRadius: 22, paddingHorizontal: 14, paddingVertical: 10, backgroundColor: css(Palette.background), fontSize: 15 },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: css(Palette.success), alignItems: 'center', justifyContent: 'center' },
  sendOff: { backgroundColor: css(Palette.grey) },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: css(RED) },
  sheet: { backgroundColor: css(Palette.white), padding: 12, borderTopLeftRadius: 18, borderTopRightRadius: 18, gap: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, paddingHorizontal: 8 },
  emojiRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  emoji: { padding: 6, borderRadius: 22 },
  emojiMine: { backgroundColor: css(AppColors.soft(GREEN)) },
});
