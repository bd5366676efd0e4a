/*
 * Draws the study hub, a topic's list and the article reader. Each page holds one request through
 * `useRequest` and picks its body from that request's state: a spinner, a failure text or the
 * content. A re-read leaves the content in place, with `KeptLoadNotice` above it. Colour travels
 * along the navigation: a topic's colour goes to its page, from there to the article as its
 * accent, and is adjusted wherever text or icons must read on it. The reader also reports the
 * visit's length once, and takes votes and comments from signed-in readers.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import Markdown from 'react-native-markdown-display';
import { StackActions } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, fillFor, passingShade, textOn, textUse, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isSafeLink, linkOpenerProvider } from '@/core/platform/links';
import { textShareProvider } from '@/core/platform/text_share';
import { isStudySlug } from '@/core/navigation/study_slug';
import { showHelp } from '@/shared/help/help_button';
import { gradientStyle } from '@/shared/widgets/gradient';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { STUDY_GREEN, STUDY_PURPLE, asMap, asMaps, countOf, hubCounts, nextProgress, readCount, readSeconds, textOf, topicColour, topicIcon } from '../../application/study_reading';

type Json = Readonly<Record<string, unknown>>;

/** The hub's header, open and folded to the bar. */
const HEADER_OPEN = 152;
const HEADER_SHUT = 56;
const errorText = (e: unknown) => messageOf(e);

/** A screen's one request as it shows it, with the pull that asked for it. */
interface Request {
  /** The answer kept across re-reads: marked `rereading` while read again, with `failed` after a failed re-read. */
  readonly load: KeptLoadable<Json>;
  /** Reads it again, the answer kept on the page until the new one is in. */
  readonly read: () => void;
  /** The same, asked by the person's pull: its indicator stays until the answer is in. */
  readonly pull: () => void;
  /**
   * True only during a pull made over a kept answer; retries and automatic reads leave it false,
   * so they do not show the pull's indicator.
   */
  readonly pulling: boolean;
}

/**
 * One request held by a screen; a new one replaces it, and an earlier answer arriving late is
 * dropped. A re-read (a pull, a retry, a return to the page, the connection back) keeps the last
 * answer on the page, and one that fails says so over it.
 */
function useRequest(run: () => Promise<Json>): Request {
  const [load, setLoad] = useState<KeptLoadable<Json>>({ state: 'loading' });
  const [pulling, setPulling] = useState(false);
  // The number of the newest read. Each read remembers its own number, and a mismatch later means
  // it has been replaced.
  const turn = useRef(0);
  // False once the screen is gone, so that an answer arriving afterwards sets no state.
  const shown = useRef(true);
  // The last good answer. A failure does not clear it, so several failed re-reads in a row still
  // fall back to the same content.
  const kept = useRef<Json | null>(null);
  // Holds the `run` of the latest render. The opening effect keeps its first closure, and going
  // through the ref makes a read use the current values and not those of an old render.
  const runRef = useRef(run);
  runRef.current = run;
  const read = (byPull: boolean) => {
    const mine = ++turn.current;
    const last = kept.current;
    // Without an answer the page goes back to its spinner, also on a retry after a failed first
    // read. With one, the data stays and any earlier failure mark is cleared while the new read is
    // out.
    setLoad(last == null ? { state: 'loading' } : { state: 'hasData', data: last, rereading: true, failed: null });
    // With nothing kept the page shows its own spinner, so the pull's indicator would be a second
    // one.
    setPulling(byPull && last != null);
    const settle = (next: KeptLoadable<Json>) => {
      // Say read 1 is slow and read 2 starts: `turn` is now 2, so when answer 1 comes in with
      // `mine` at 1 it is dropped. `pulling` is left alone as well, because it now belongs to read
      // 2.
      if (!shown.current || mine !== turn.current) return;
      setLoad(next);
      setPulling(false);
    };
    runRef.current().then(
      (data) => {
        // The same check as in `settle`, needed here too because `kept` is written outside it.
        // Otherwise a late answer, though never shown, would become the content that the next
        // failure falls back to.
        if (shown.current && mine === turn.current) kept.current = data;
        settle({ state: 'hasData', data, rereading: false, failed: null });
      },
      (e: unknown) => {
        // Looked up when the failure arrives. With no answer ever received the page fails as a
        // whole; with one, the data stays and the error goes along in `failed`.
        const held = kept.current;
        settle(held == null ? { state: 'hasError', error: e } : { state: 'hasData', data: held, rereading: false, failed: e });
      },
    );
  };
  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect's cleanup and then
    // the effect again on the same component; the flag would otherwise stay false and every answer
    // would be dropped.
    shown.current = true;
    read(false);
    return () => {
      shown.current = false;
    };
    // Reads once on opening; later reads are the person's, the page's return and the connection's.
  }, []);
  // These reads are never marked as a pull, so the content stays without the pull's indicator over
  // it.
  useReadAgain(() => read(false));
  return { load, read: () => read(false), pull: () => read(true), pulling };
}

/**
 * A full-page message with a button that reads again. It serves failures and empty answers alike,
 * since an empty list may have been filled by the next read.
 */
function Message({ icon, title, text, onRetry, color }: { icon: IconName; title: string; text: string; onRetry: () => void; color: Argb }): React.JSX.Element {
  return (
    <View style={styles.message} testID="study-message">
      <MaterialIcons name={icon} size={52} color={css(0xffb8c0bb)} />
      <AppText bold color={Palette.grey} align="center">
        {title}
      </AppText>
      <AppText size={13} color={Palette.grey} align="center">
        {text}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.outlined, { borderColor: css(color) }]} testID="study-retry">
        <MaterialIcons name="refresh" size={18} color={css(color)} />
        <AppText bold color={color}>
          {L10n.t('আবার')}
        </AppText>
      </Pressable>
    </View>
  );
}

function HelpIcon({ helpKey }: { helpKey: string }): React.JSX.Element {
  const store = useStore();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={() => showHelp(store, helpKey)} style={styles.icon}>
      <MaterialIcons name="help-outline" size={22} color={css(Palette.white)} />
    </Pressable>
  );
}

/** The grey of the study pages' ground. */
const STUDY_PAGE: Argb = 0xfff3f4f6;

/**
 * The bar of the topic and article pages. Back goes to the previous screen when there is one; a
 * page opened with nothing behind it is replaced by the hub, so the button always leads somewhere.
 * The title is white, so callers pass a colour that white reads on. Children go below the title
 * row, where the article puts its progress line.
 */
function ColouredBar({ title, color, helpKey, children }: { title: string; color: Argb; helpKey: string; children?: React.ReactNode }): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: css(color) }]} testID="study-bar">
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={L10n.t('পেছনে')}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('StudyScreen')))}
          style={styles.icon}
          testID="app-bar-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={css(Palette.white)} />
        </Pressable>
        <AppText size={19} bold color={Palette.white} numberOfLines={1} style={styles.flex} accessibilityRole="header">
          {title}
        </AppText>
        <HelpIcon helpKey={helpKey} />
      </View>
      {children}
    </View>
  );
}

/** The study hub: counts, the featured article, the topics and the recent articles; open to everyone. */
export function StudyScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // An answer that is not an object becomes an empty one, which leads to the "no articles yet"
  // message and not to an error while drawing.
  const req = useRequest(async () => asMap(await store.get(apiClientProvider).studyHome()));
  const { load } = req;
  // The counts of the answer on the page: kept while it is read again, none before one came or after the first read failed.
  const counts = load.state === 'hasData' ? hubCounts(load.data) : { articles: 0, topics: 0 };
  // The accent goes along as a parameter, so the article opens in the colour of the place it was
  // tapped. The hub uses its purple, as its recent articles are not tied to a topic's colour.
  const openArticle = (slug: string, accent: Argb) => navigation.push('StudyArticleScreen', { slug, accent });
  // The header folds from its open height to the bar's as the page scrolls under it.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The fold takes 152 - 56 = 96 points of scrolling: at offset 0 the height is 152, at 48 it is
  // 104, and from 96 on it stays 56. Clamping also stops a pull beyond the top from stretching the
  // header.
  const headerHeight = scrollY.interpolate({ inputRange: [0, HEADER_OPEN - HEADER_SHUT], outputRange: [HEADER_OPEN, HEADER_SHUT], extrapolate: 'clamp' });
  // The tagline and counts fade over the first half of the fold: full at offset 0, half at 24,
  // gone at 48. They have thus vanished before the shrinking header would cut through them.
  const openPart = scrollY.interpolate({ inputRange: [0, (HEADER_OPEN - HEADER_SHUT) / 2], outputRange: [1, 0], extrapolate: 'clamp' });

  let body: React.ReactNode;
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.spinner} color={css(STUDY_PURPLE)} testID="study-loading" />;
  else if (load.state === 'hasError') body = <Message icon="wifi-off" title={L10n.t('লেখা আনা গেল না')} text={L10n.t('ইন্টারনেট দেখে আবার চেষ্টা করুন।')} onRetry={req.read} color={STUDY_PURPLE} />;
  else {
    // Entries that are not objects are left out here, so the drawing below can read fields from
    // each one without checking it.
    const topics = asMaps(load.data.topics);
    const latest = asMaps(load.data.latest);
    // The message needs both lists to be empty. With only one filled, its section is drawn and the
    // other's heading is left out.
    if (topics.length === 0 && latest.length === 0) body = <Message icon="menu-book" title={L10n.t('এখনো কোনো লেখা আসেনি')} text={L10n.t('নতুন লেখা এলে এখানেই দেখতে পাবেন।')} onRetry={req.read} color={STUDY_PURPLE} />;
    else
      body = (
        <View style={styles.sections}>
          {latest.length > 0 ? (
            <>
              <AppText bold size={16}>
                {L10n.t('আজকের পাঠ')}
              </AppText>
              <Pressable
                accessibilityRole="button"
                onPress={() => openArticle(textOf(latest[0].slug), STUDY_PURPLE)}
                style={[styles.featured, gradientStyle({ colors: [0xff7c4dff, 0xff512da8], angle: 135 })]}
                testID="study-featured"
              >
                <View style={styles.row}>
                  <MaterialIcons name="menu-book" size={16} color={css(Palette.white)} />
                  <AppText size={12} bold color={Palette.white}>
                    {L10n.t('নতুন লেখা')}
                  </AppText>
                </View>
                <AppText size={18} bold color={Palette.white} numberOfLines={3}>
                  {textOf(latest[0].title)}
                </AppText>
                {textOf(latest[0].excerpt) !== '' ? (
                  <AppText size={13} color={Palette.white} numberOfLines={2}>
                    {textOf(latest[0].excerpt)}
                  </AppText>
                ) : null}
                <View style={styles.row}>
                  <View style={styles.whitePill}>
                    <AppText size={12} color={Palette.white}>
                      {L10n.p('{n} মিনিটের পড়া', { n: Bn.d(String(countOf(latest[0].minutes, 1))) })}
                    </AppText>
                  </View>
                  <View style={styles.flex} />
                  <AppText bold color={Palette.white}>
                    {L10n.t('পড়ুন')}
                  </AppText>
                  <MaterialIcons name="arrow-forward" size={18} color={css(Palette.white)} />
                </View>
              </Pressable>
            </>
          ) : null}
          {topics.length > 0 ? (
            <>
              <AppText bold size={16}>
                {L10n.t('বিষয়সমূহ')}
              </AppText>
              <View style={styles.grid}>
                {topics.map((t) => {
                  // The server sends a colour name; an unknown one becomes the study green. The
                  // resolved value, not the name, is passed on to the topic's page. On the card
                  // itself it is used as a soft tint, with the icon and count in shades chosen to
                  // read on their grounds.
                  const c = topicColour(t.color);
                  return (
                    <Pressable
                      key={textOf(t.slug)}
                      accessibilityRole="button"
                      onPress={() => navigation.push('StudyTopicScreen', { slug: textOf(t.slug), name: textOf(t.name), color: c })}
                      style={styles.topicCard}
                      testID={`study-topic-${textOf(t.slug)}`}
                    >
                      <View style={[styles.peek, { backgroundColor: css(AppColors.soft(c)) }]} />
                      <View style={[styles.square, { backgroundColor: css(AppColors.soft(c)) }]}>
                        <MaterialIcons name={topicIcon(t.icon)} size={22} color={css(passingShade(c, AppColors.soft(c), 'icon'))} />
                      </View>
                      <AppText bold numberOfLines={2}>
                        {textOf(t.name)}
                      </AppText>
                      <AppText size={12} color={textOn(c, Palette.white, 12)}>
                        {L10n.count('{n}টি লেখা', countOf(t.count), '{n} article', { n: Bn.d(String(countOf(t.count))) })}
                      </AppText>
                    </Pressable>
                  );
                })}
              </View>
            </>
          ) : null}
          {latest.length > 1 ? (
            <>
              <AppText bold size={16}>
                {L10n.t('সাম্প্রতিক লেখা')}
              </AppText>
              {latest.slice(1).map((a) => (
                <StudyArticleTile key={textOf(a.slug)} article={a} color={STUDY_PURPLE} />
              ))}
            </>
          ) : null}
        </View>
      );
  }

  // The header comes after the scroll view and is positioned absolutely, so it lies over the
  // content, which starts below it by its top padding. The pull's indicator is moved down by the
  // same height, or it would turn behind the header. The scroll event runs without the native
  // driver because that driver cannot animate a height, which the fold needs.
  return (
    <View style={styles.page} testID="study-screen">
      <Animated.ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={req.pulling} onRefresh={req.pull} colors={[css(STUDY_PURPLE)]} progressViewOffset={HEADER_OPEN} />}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        testID="study-page"
      >
        <KeptLoadNotice load={load} onRetry={req.read} pulling={req.pulling} />
        {body}
      </Animated.ScrollView>
      <Animated.View style={[styles.hero, { height: headerHeight }, gradientStyle({ colors: [0xff7c4dff, 0xff4527a0], angle: 135 })]} testID="study-header">
        <View style={styles.barRow}>
          {navigation.canGoBack() ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('পেছনে')} onPress={() => navigation.goBack()} style={styles.icon} testID="app-bar-back">
              <MaterialIcons name="arrow-back" size={24} color={css(Palette.white)} />
            </Pressable>
          ) : (
            <View style={styles.iconGap} />
          )}
          <AppText size={20} bold color={Palette.white} style={styles.flex} accessibilityRole="header">
            {L10n.sense('পড়াশুনা', 'Study')}
          </AppText>
          <HelpIcon helpKey="study" />
        </View>
        <Animated.View style={[styles.openPart, { opacity: openPart }]}>
          <AppText size={13} color={Palette.white} style={styles.tagline}>
            {L10n.t('ব্যবসা, তোভিরা আর হিসাব — সহজ ভাষায়')}
          </AppText>
          <View style={[styles.row, styles.tagline]}>
            <View style={styles.whitePill}>
              <AppText size={12} bold color={Palette.white} testID="study-articles-count">
                {L10n.count('{n} লেখা', counts.articles, '{n} article', { n: Bn.n(counts.articles) })}
              </AppText>
            </View>
            <View style={styles.whitePill}>
              <AppText size={12} bold color={Palette.white}>
                {L10n.count('{n} বিষয়', counts.topics, '{n} topic', { n: Bn.n(counts.topics) })}
              </AppText>
            </View>
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** One article in a list: a stripe of the list's colour; a tap opens it in that colour. */
export function StudyArticleTile({ article, color }: { article: Json; color: Argb }): React.JSX.Element {
  // The tile passes its own colour on as the article's accent, so one opened from a topic keeps
  // the topic's colour and one from the hub is purple.
  const navigation = useAppNavigation();
  // The stripe uses the colour as given, while the clock and the minutes use this shade, picked to
  // read as text on the white tile.
  const ink = textOn(color, Palette.white);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.push('StudyArticleScreen', { slug: textOf(article.slug), accent: color })}
      style={styles.tile}
      testID={`study-article-${textOf(article.slug)}`}
    >
      <View style={[styles.stripe, { backgroundColor: css(color) }]} />
      <View style={[styles.flex, styles.tileBody]}>
        <AppText bold numberOfLines={2}>
          {textOf(article.title)}
        </AppText>
        {textOf(article.excerpt) !== '' ? (
          <AppText size={13} color={Palette.grey} numberOfLines={2}>
            {textOf(article.excerpt)}
          </AppText>
        ) : null}
        <View style={styles.row}>
          <MaterialIcons name="schedule" size={13} color={css(ink)} />
          <AppText size={12} color={ink}>
            {L10n.p('{n} মিনিটের পড়া', { n: Bn.d(String(countOf(article.minutes, 1))) })}
          </AppText>
          <MaterialIcons name="visibility" size={13} color={css(iconOf(Hue.grey))} />
          <AppText size={12} color={Palette.grey}>
            {Bn.d(String(countOf(article.views)))}
          </AppText>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={css(iconOf(Hue.grey))} />
    </Pressable>
  );
}

/**
 * What the topic page is opened with. The name and colour come from the card that was tapped, so
 * the bar can show both before the answer is in; only the slug is used for the request.
 */
export interface StudyTopicParams {
  readonly slug: string;
  readonly name: string;
  readonly color: Argb;
}

/** The articles of one topic, in its colour. */
export function StudyTopicScreen({ route }: { route: { params?: StudyTopicParams } }): React.JSX.Element {
  const store = useStore();
  // The parameters may be missing. An empty slug then fails the check below and ends in the
  // failure message, while the name and colour have defaults the bar can draw.
  const slug = route.params?.slug ?? '';
  const name = route.params?.name ?? '';
  const color = route.params?.color ?? STUDY_GREEN;
  const req = useRequest(async () => {
    // Thrown inside the request, so a malformed slug takes the same path as a failed one and shows
    // the retry message. Nothing is sent to the server, and a retry meets the same check again.
    if (!isStudySlug(slug)) throw new Error(L10n.t('লেখা আনা গেল না'));
    return asMap(await store.get(apiClientProvider).studyTopic(slug));
  });
  // The topic's colour in a shade that reads as text on the grey page, for the count line and the
  // messages. The tiles get the colour as given and work out their own shade.
  const ink = textOn(color, STUDY_PAGE);
  let body: React.ReactNode;
  const { load } = req;
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.spinner} color={css(color)} />;
  else if (load.state === 'hasError') body = <Message icon="wifi-off" title={L10n.t('লেখা আনা গেল না')} text={L10n.t('ইন্টারনেট দেখে আবার চেষ্টা করুন।')} onRetry={req.read} color={ink} />;
  else {
    // Unlike on the hub, the pull to refresh belongs to the list alone: the empty message has no
    // scroll view around it and offers its button for reading again.
    const articles = asMaps(load.data.articles);
    body =
      articles.length === 0 ? (
        <Message icon="menu-book" title={L10n.t('এই বিষয়ে এখনো কোনো লেখা নেই')} text={L10n.t('নতুন লেখা এলে এখানেই দেখতে পাবেন।')} onRetry={req.read} color={ink} />
      ) : (
        <ScrollView contentContainerStyle={styles.sections} refreshControl={<RefreshControl refreshing={req.pulling} onRefresh={req.pull} colors={[css(color)]} />} testID="study-topic-list">
          <View style={styles.row}>
            <MaterialIcons name="folder-open" size={18} color={css(ink)} />
            <AppText bold color={ink}>
              {L10n.count('{n}টি লেখা', articles.length, '{n} article', { n: Bn.n(articles.length) })}
            </AppText>
          </View>
          {articles.map((a) => (
            <StudyArticleTile key={textOf(a.slug)} article={a} color={color} />
          ))}
        </ScrollView>
      );
  }
  // `fillFor` may darken the colour so that the white title reads on it: the teal 0xff009688
  // becomes 0xff008478. The notice sits between the bar and the list, where it stays in view while
  // the list scrolls.
  return (
    <View style={styles.page} testID="study-topic-screen">
      <ColouredBar title={name} color={fillFor(color)} helpKey="study_topic" />
      <KeptLoadNotice load={load} onRetry={req.read} pulling={req.pulling} />
      {body}
    </View>
  );
}

/**
 * Both are optional: without a usable slug the hub opens in place of the article, and without an
 * accent the study green is used.
 */
export interface StudyArticleParams {
  readonly slug?: string;
  readonly accent?: Argb;
}

/** One article: header, Markdown body, the readers' box and comments; readable signed out. */
export function StudyArticleScreen({ route, navigation: nav }: { route: { params?: StudyArticleParams }; navigation?: { addListener: (e: 'beforeRemove', f: () => void) => () => void } }): React.JSX.Element {
  const slug = route.params?.slug ?? '';
  const navigation = useAppNavigation();
  // A slug not of the server's form never reaches a request: the hub opens instead.
  useEffect(() => {
    // Done in an effect, since navigating is not allowed during a render. Replacing, not pushing,
    // takes this empty page out of the history, so going back from the hub does not land on it and
    // bounce forward again.
    if (!isStudySlug(slug)) navigation.dispatch(StackActions.replace('StudyScreen'));
  }, [slug, navigation]);
  // An empty page for the moment until the hub replaces it. The reader is a component of its own
  // so that its request and its visit timer start only when the slug has passed; hooks placed in
  // this component would have run regardless.
  if (!isStudySlug(slug)) return <View style={styles.page} />;
  return <ArticleReader slug={slug} accent={route.params?.accent ?? STUDY_GREEN} listen={nav} />;
}

/**
 * Shows one article and keeps the state of the visit: the time it began, the scroll progress, and
 * the reader's vote. `listen` is the screen's own navigation object, used to learn that the page
 * is about to be left; without it the unmount does that work.
 */
function ArticleReader({ slug, accent, listen }: { slug: string; accent: Argb; listen?: { addListener: (e: 'beforeRemove', f: () => void) => () => void } }): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  // Votes and comments may be answered after the reader has left; this flag keeps them from
  // setting state or showing a snack over another page.
  const shown = useRef(true);
  // Only the first render's value is kept, so this is when the reader opened. Re-reads of the
  // article do not restart the visit, and the time spent loading is part of it.
  const openedAt = useRef(Date.now());
  const readSent = useRef(false);
  const req = useRequest(async () => asMap(await store.get(apiClientProvider).studyArticle(slug)));
  const { load } = req;
  // Null means no choice made on this visit; the article's answer does not fill it in.
  const [myVote, setMyVote] = useState<boolean | null>(null);
  const [voting, setVoting] = useState(false);
  // Stands beside the state because state changes only show in the next render. Two quick taps
  // would both find `voting` false, while the ref is already true for the second.
  const votingRef = useRef(false);
  const [progress, setProgress] = useState(0);
  // The value the scroll handler compares with. It changes at once, so events that arrive before
  // the next render are measured against the newest position.
  const progressRef = useRef(0);
  // The accent as given wherever it reads: under white labels, as text and marks on the page, and on its own tint.
  const fill = fillFor(accent);
  // Marks and text lie on white cards as well as on the grey page, so a shade has to pass on both
  // grounds to be used for either.
  const pageGrounds = [Palette.white, STUDY_PAGE];
  // Text and icons are asked for separately, as the use decides which shade passes.
  const ink = passingShade(accent, pageGrounds, 'text');
  const mark = passingShade(accent, pageGrounds, 'icon');
  const tint = AppColors.soft(accent);

  const sendRead = () => {
    // Called both when the page is about to be removed and on unmount; the first call wins, so a
    // visit is reported at most once.
    if (readSent.current) return;
    // Set before the time is looked at, so the first call settles the visit even when it was too
    // short. A visit of 2900 ms gives null and sends nothing, and the unmount that follows does
    // not measure again.
    readSent.current = true;
    const seconds = readSeconds(openedAt.current, Date.now());
    // Sent without waiting, and a failure is dropped: the reader is already leaving and has
    // nothing to act on.
    if (seconds != null) void store.get(apiClientProvider).studyRead(slug, seconds).catch(() => undefined);
  };
  // Ties the visit to the life of the screen. `beforeRemove` comes while the screen is still
  // mounted; the cleanup sends the read as well, for a screen that goes away without that event or
  // was given no `listen`.
  useEffect(() => {
    shown.current = true;
    const off = listen?.addListener('beforeRemove', sendRead);
    return () => {
      shown.current = false;
      off?.();
      sendRead();
    };
    // One visit per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The last argument is how far the page can scroll: content 2500 high in a window of 500 gives
    // 2000, so offset 500 is a progress of 0.25. An article that fits in the window gives 0 or
    // less, and the bar stays where it is.
    const p = nextProgress(progressRef.current, contentOffset.y, contentSize.height - layoutMeasurement.height);
    // Null covers every move of at most a hundredth, which saves redrawing the whole article on
    // most scroll events.
    if (p == null) return;
    progressRef.current = p;
    setProgress(p);
  };

  const vote = async (value: boolean) => {
    // One vote at a time: a tap while another is being sent is ignored, not queued.
    if (votingRef.current) return;
    votingRef.current = true;
    setVoting(true);
    // The choice is marked before the server answers, so the button responds at once; a failure
    // takes the mark away again below.
    setMyVote(value);
    try {
      await store.get(apiClientProvider).studyComment(slug, { helpful: value });
      if (shown.current) showSnack(store, L10n.t('ধন্যবাদ, আপনার মতামত জমা হয়েছে'), 'success');
    } catch (e) {
      if (shown.current) {
        // Back to no choice, so that neither button claims a vote the server did not confirm.
        setMyVote(null);
        showSnack(store, errorText(e), 'error');
      }
    } finally {
      // The ref is freed in every case, success or failure, or no further vote would be possible.
      // The state is only set while the screen is still there.
      votingRef.current = false;
      if (shown.current) setVoting(false);
    }
  };

  const comment = async () => {
    // The dialog gives the text when sent and null when cancelled. It gets `fill` and not the raw
    // accent because its send button carries a white label.
    const text = await openOverlay<string | null>(store, 'dialog', (close) => <CommentDialog accent={fill} close={close} />, null);
    // Blank text is treated like a cancel. The trim is only for this test: what is sent is the
    // text as typed. The screen may also have gone while the dialog was open, and then nothing is
    // sent.
    if (text == null || text.trim() === '' || !shown.current) return;
    try {
      const a = asMap(await store.get(apiClientProvider).studyComment(slug, { body: text }));
      if (!shown.current) return;
      // Only an explicit true in `pending` promises a later appearance; any other answer gives the
      // plain thanks.
      showSnack(store, a.pending === true ? L10n.t('ধন্যবাদ — মন্তব্যটি দেখে অনুমোদনের পর পাতায় আসবে') : L10n.t('ধন্যবাদ, আপনার মন্তব্য জমা হয়েছে'), 'success');
      // Reads the article again so that its comments come from the server and not from a local
      // copy. The article stays on the page meanwhile, and a failure of this read appears in the
      // notice, apart from the comment's own result.
      req.read();
    } catch (e) {
      if (shown.current) showSnack(store, errorText(e), 'error');
    }
  };

  const openLink = (url: string): boolean => {
    // A link that does not pass the check is ignored without a message. This handles links in the
    // article's body and the author's address alike.
    if (isSafeLink(url)) void store.get(linkOpenerProvider).open(url);
    // Returning false tells the Markdown component not to open the link itself, which would go
    // around the check and open it a second time.
    return false;
  };

  let body: React.ReactNode;
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.spinner} color={css(accent)} testID="article-loading" />;
  else if (load.state === 'hasError')
    body = (
      <AppText align="center" color={Palette.grey} style={styles.failed} testID="article-failed">
        {L10n.p('লেখাটি আনা গেল না\n{error}', { error: errorText(load.error) })}
      </AppText>
    );
  else {
    // Kept content is drawn through this same branch, so during a re-read and after a failed one
    // the article, its comments and the vote buttons remain usable.
    const a = load.data;
    // Null and not an empty object, because the whole byline depends on it: `asMap` would give an
    // empty object here and draw an avatar beside an empty name.
    const author = a.author != null && typeof a.author === 'object' && !Array.isArray(a.author) ? (a.author as Json) : null;
    // The Bengali name, with the plain name as its English twin on an English page.
    // The byline is the author's name as the site writes it, on pages of either language.
    const authorName = author ? textOf(author.name_bn ?? author.name ?? '') : '';
    // An address takes the place of the author's title under the name. It is shown without its
    // http or https prefix, but the full address is what gets opened.
    const authorUrl = author ? textOf(author.url) : '';
    const comments = asMaps(a.comments);
    const webUrl = textOf(a.web_url);
    body = (
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} contentContainerStyle={styles.articleBody} testID="article">
        <GroundView ground={AppColors.soft(accent)} style={styles.articleHead}>
          {textOf(a.category_name) !== '' ? (
            <View style={[styles.category, { backgroundColor: css(fill) }]}>
              <AppText size={11} bold color={Palette.white}>
                {textOf(a.category_name)}
              </AppText>
            </View>
          ) : null}
          <AppText size={22} bold accessibilityRole="header" testID="article-title">
            {textOf(a.title)}
          </AppText>
          {author ? (
            <View style={styles.row}>
              <View style={[styles.avatar, { backgroundColor: css(AppColors.soft(accent)) }]}>
                <MaterialIcons name="person" size={20} color={css(passingShade(accent, tint, 'icon'))} />
              </View>
              <View style={styles.flex}>
                <AppText bold>{authorName}</AppText>
                {authorUrl !== '' ? (
                  <AppText size={12} color={textOn(accent, tint, 12)} onPress={() => openLink(authorUrl)} accessibilityRole="link" testID="article-author-link">
                    {authorUrl.replace(/^https?:\/\//, '')}
                  </AppText>
                ) : textOf(author.title) !== '' ? (
                  <AppText size={12} color={Palette.grey}>
                    {textOf(author.title)}
                  </AppText>
                ) : null}
              </View>
            </View>
          ) : null}
          <View style={[styles.row, styles.wrap]}>
            <MaterialIcons name="schedule" size={14} color={css(iconOf(Hue.grey))} />
            <AppText size={12} color={Palette.grey}>
              {L10n.p('{n} মিনিটের পড়া', { n: Bn.d(String(countOf(a.minutes, 1))) })}
            </AppText>
            <MaterialIcons name="visibility" size={14} color={css(iconOf(Hue.grey))} />
            <AppText size={12} color={Palette.grey} testID="article-reads">
              {L10n.count('{n} বার পড়া হয়েছে', readCount(a), 'Read {n} time', { n: Bn.d(String(readCount(a))) })}
            </AppText>
          </View>
        </GroundView>
        <View style={styles.markdown}>
          <Markdown
            onLinkPress={openLink}
            style={{
              body: { color: css(Palette.ink), fontSize: 15, lineHeight: 24 },
              heading1: { color: css(passingShade(accent, pageGrounds, textUse(21, true))), fontWeight: '700', fontSize: 21, marginVertical: 6 },
              heading2: { fontWeight: '700', fontSize: 18, marginVertical: 6 },
              strong: { fontWeight: '700' },
              blockquote: { backgroundColor: css(AppColors.soft(accent)), borderLeftColor: css(accent), borderLeftWidth: 3, paddingHorizontal: 10 },
              link: { color: css(passingShade(accent, [...pageGrounds, tint], 'text')), textDecorationLine: 'underline' },
              bullet_list_icon: { color: css(Palette.ink) },
            }}
          >
            {textOf(a.body)}
          </Markdown>
        </View>
        <GroundView ground={AppColors.soft(accent)} style={styles.feedback} testID={session ? 'article-feedback' : 'article-signed-out'}>
          {session == null ? (
            <>
              <MaterialIcons name="comment" size={24} color={css(passingShade(accent, tint, 'icon'))} />
              <AppText bold>{L10n.t('লেখাটি নিয়ে কিছু বলতে চান?')}</AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.t('পড়তে লগইন লাগে না। মন্তব্য বা মতামত দিতে হলে লাগে।')}
              </AppText>
              <Pressable accessibilityRole="button" onPress={() => navigation.push('LoginScreen')} style={[styles.raised, { backgroundColor: css(fill) }]} testID="article-login">
                <MaterialIcons name="login" size={18} color={css(Palette.white)} />
                <AppText bold color={Palette.white}>
                  {L10n.t('লগইন করুন')}
                </AppText>
              </Pressable>
            </>
          ) : (
            <>
              <AppText bold>{L10n.t('লেখাটি কি কাজে লাগল?')}</AppText>
              <View style={styles.row}>
                {([true, false] as const).map((value) => {
                  // With no vote yet neither button is selected. While a vote is being sent both
                  // are disabled, and the chosen one is already filled in.
                  const on = myVote === value;
                  return (
                    <Pressable
                      key={String(value)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: on, disabled: voting }}
                      disabled={voting}
                      onPress={() => void vote(value)}
                      style={[styles.voteButton, { borderColor: css(on ? fill : mark), backgroundColor: css(on ? fill : Palette.white) }]}
                      testID={value ? 'article-yes' : 'article-no'}
                    >
                      <MaterialIcons name={value ? 'thumb-up' : 'thumb-down'} size={18} color={css(on ? Palette.white : mark)} />
                      <AppText bold color={on ? Palette.white : ink}>
                        {value ? L10n.t('হ্যাঁ') : L10n.t('না')}
                      </AppText>
                    </Pressable>
                  );
                })}
              </View>
              <Pressable accessibilityRole="button" onPress={() => void comment()} style={styles.textButton} testID="article-comment">
                <MaterialIcons name="comment" size={18} color={css(mark)} />
                <AppText bold color={ink}>
                  {L10n.t('মন্তব্য লিখুন')}
                </AppText>
              </Pressable>
            </>
          )}
        </GroundView>
        {comments.length > 0 ? (
          <View style={styles.comments}>
            <AppText bold>{L10n.p('পাঠকের মন্তব্য ({n})', { n: Bn.d(String(comments.length)) })}</AppText>
            {comments.map((c, i) => (
              <View key={i} style={styles.comment} testID="article-comment-row">
                <View style={styles.row}>
                  <AppText bold>{textOf(c.name)}</AppText>
                  {c.helpful === true ? <MaterialIcons name="thumb-up" size={14} color={css(mark)} /> : null}
                </View>
                <AppText size={14}>{textOf(c.body)}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Title and web address are shared on two lines. Without an address there is nothing
            // to point to, and the press does nothing.
            if (webUrl !== '') void store.get(textShareProvider).share(`${textOf(a.title)}\n${webUrl}`);
          }}
          style={[styles.outlined, styles.share, { borderColor: css(mark) }]}
          testID="article-share"
        >
          <MaterialIcons name="share" size={18} color={css(mark)} />
          <AppText bold color={ink}>
            {L10n.t('লেখাটি শেয়ার করুন')}
          </AppText>
        </Pressable>
      </ScrollView>
    );
  }

  // The progress line is part of the bar, so it stays in view while the article scrolls below it;
  // a progress of 0.25 fills 25% of its width. The notice gets no retry here, unlike on the hub
  // and the topic page.
  return (
    <View style={styles.page} testID="study-article-screen">
      <ColouredBar title={L10n.sense('পড়াশুনা', 'Study')} color={fill} helpKey="study_article">
        <View style={[styles.progressTrack, { backgroundColor: css(withOpacity(Palette.white, 0.25)) }]}>
          <View style={[styles.progressFill, { width: `${progress * 100}%` }]} testID="article-progress" />
        </View>
      </ColouredBar>
      <KeptLoadNotice load={load} />
      {body}
    </View>
  );
}

/**
 * Asks for a comment and closes with the text as typed, or with null on cancel. It neither trims
 * nor refuses blank text, which is left to `comment`, and it sends nothing itself. The counter and
 * the field share the limit of 1000 characters, written out in both places, so a change to one has
 * to reach the other.
 */
function CommentDialog({ accent, close }: { accent: Argb; close: (v: string | null) => void }): React.JSX.Element {
  const [text, setText] = useState('');
  return (
    <View style={styles.dialog} testID="comment-dialog">
      <AppText size={18} bold>
        {L10n.t('মন্তব্য লিখুন')}
      </AppText>
      <AppTextInput value={text} onChangeText={setText} autoFocus multiline numberOfLines={4} maxLength={1000} placeholder={L10n.t('লেখাটি নিয়ে আপনার মত…')} style={styles.commentField} testID="comment-field" />
      <AppText size={11} color={Palette.grey} align="right">
        {`${Bn.d(String(text.length))}/${Bn.d('1000')}`}
      </AppText>
      <View style={[styles.row, styles.dialogActions]}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.textButton} testID="comment-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(text)} style={[styles.raised, { backgroundColor: css(accent) }]} testID="comment-send">
          <AppText bold color={Palette.white}>
            {L10n.t('পাঠান')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some of these values depend on each other. `scroll` is padded by the header's open height, so
 * the first section starts just below it. `topicCard` takes 48% so that two fit in a row with the
 * grid's gap. `peek` is a circle of 70 moved 26 out of the corner on both sides; the card's hidden
 * overflow cuts it to the part inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(STUDY_PAGE) },
  flex: { flex: 1 },
  scroll: { paddingTop: HEADER_OPEN, paddingBottom: 40, flexGrow: 1 },
  spinner: { marginTop: 60 },
  hero: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 8, paddingTop: 6, overflow: 'hidden' },
  openPart: { gap: 8 },
  tagline: { marginLeft: 52 },
  bar: { paddingHorizontal: 4, paddingTop: 6 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingBottom: 6 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wrap: { flexWrap: 'wrap' },
  whitePill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: css(withOpacity(Palette.white, 0.22)) },
  sections: { padding: 14, gap: 12 },
  message: { alignItems: 'center', gap: 8, padding: 28, marginTop: 30 },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 9, borderRadius: 20, borderWidth: 1.5 },
  featured: { borderRadius: 18, padding: 16, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  topicCard: { width: '48%', minHeight: 110, borderRadius: 16, padding: 12, gap: 6, backgroundColor: css(Palette.white), overflow: 'hidden' },
  peek: { position: 'absolute', top: -26, right: -26, width: 70, height: 70, borderRadius: 35 },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, backgroundColor: css(Palette.white), overflow: 'hidden' },
  stripe: { width: 4, alignSelf: 'stretch' },
  tileBody: { padding: 12, gap: 4 },
  failed: { marginTop: 60, padding: 24 },
  articleBody: { paddingBottom: 40 },
  articleHead: { padding: 16, gap: 10, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  category: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  markdown: { paddingHorizontal: 16, paddingTop: 8 },
  feedback: { margin: 16, padding: 16, borderRadius: 16, gap: 10, alignItems: 'flex-start' },
  raised: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10 },
  voteButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 9, borderRadius: 10, borderWidth: 1.5 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 4 },
  comments: { marginHorizontal: 16, gap: 8 },
  comment: { padding: 12, borderRadius: 12, backgroundColor: css(Palette.white), gap: 4 },
  share: { marginHorizontal: 16, marginTop: 16 },
  progressTrack: { height: 3, width: '100%' },
  progressFill: { height: 3, backgroundColor: css(Palette.white) },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 18, gap: 10, width: 320, maxWidth: '92%' },
  commentField: { minHeight: 96, borderRadius: 10, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10, textAlignVertical: 'top', fontSize: 15 },
  dialogActions: { justifyContent: 'flex-end' },
});
