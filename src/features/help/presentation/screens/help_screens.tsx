/*
 * Shows two help screens: the server's tutorial videos, grouped by section, and the user manual
 * with its search. The videos come through a kept read, so the list survives a re-read, and the
 * screen turns the load state into one of four bodies: spinner, failure, empty or list. The manual
 * works without a request of its own: every keystroke filters the constant section table again,
 * and the topics open and close in place. The videos screen links to the manual from its app bar,
 * and both share the styles at the end.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useKeptRead } from '@/shared/navigation/read_again';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { bengaliHelpFor, helpFor, type HelpContent } from '@/shared/help/help_content';
import { HelpItemTile } from '@/shared/help/help_item_tile';
import { showHelp } from '@/shared/help/help_button';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useShown } from '@/shared/navigation/use_shown';
import { openTutorialVideo, tutorialVideosProvider, videoGroups, videoSectionTitle } from '../../application/tutorial_videos';
import { topicCount, visibleSections } from '../../application/manual_search';
import { MANUAL_SECTIONS } from '../../data/manual_sections';
import { useAccent } from '@/core/theme/theme_accent';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { usePull } from '@/core/providers/pull';

/**
 * A video record as the server sent it, with no field guaranteed. Each one is therefore tested or
 * turned into a string where it is drawn, and a missing title becomes an empty text.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * The colour of the manual's icons and pills and of the app bar's link to it, fixed whatever
 * accent the user has chosen.
 */
const GREEN: Argb = Palette.success;

/** The server's tutorial videos by section; a tap opens one in the video application. */
export function VideoTutorialsScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  // Read through a callback when the launch attempt has ended, so a failed launch reports itself
  // only if this screen is still the one shown.
  const shown = useShown();
  // Read again on return and when the connection is back; a re-read keeps the list, and one that fails says so over it.
  const load = useKeptRead(tutorialVideosProvider);
  // A retry after a failed first read keeps the failure on screen until its answer is in.
  const failedBefore = useRef(false);
  // Left alone during loading, so it tells how the last finished read ended. A failed read sets it
  // to true, the retry's loading keeps it true and the error stays up, and a read with data sets
  // it back to false. A ref is enough because it is worked out in the same render that uses it.
  if (load.state !== 'loading') failedBefore.current = load.state === 'hasError';
  // Null stands only for loading with no failure before it, which is when the spinner shows. Data
  // is tested first, so a successful answer wins over an earlier failure.
  const last: { data: Json[] } | { error: true } | null = load.state === 'hasData' ? { data: load.data as Json[] } : load.state === 'hasError' || failedBefore.current ? { error: true } : null;
  // Setting the provider with no value is how this screen asks for a fresh read; the error button,
  // the notice above a kept list and the pull all go through it.
  const retry = () => store.set(tutorialVideosProvider);
  // A pull keeps its spinner until the new list (or its failure, shown in place of the list) is in.
  const { pulling: refreshing, pull: refresh } = usePull(() => {
    // The new read has to start before the provider is read on the next line, since the promise
    // returned there is what holds the spinner. In the other order the pull would wait on the
    // earlier read.
    retry();
    return store.get(tutorialVideosProvider);
  });

  // The order of the branches matters: null has to be ruled out before the 'in' test, which throws
  // on null, and the error before the length is read, as only the data form has a list.
  let body: React.ReactNode;
  if (last == null) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.flex} color={css(accent.primary)} testID="videos-loading" />;
  else if ('error' in last)
    body = (
      <View style={styles.message} testID="videos-error">
        <MaterialIcons name="wifi-off" size={48} color={css(iconOf(Hue.grey))} />
        <AppText align="center" color={Palette.grey}>
          {L10n.t('ভিডিও আনা যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={retry} style={[styles.filled, { backgroundColor: css(accent.primary) }]} testID="videos-retry">
          <MaterialIcons name="refresh" size={18} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  else if (last.data.length === 0)
    body = (
      <View style={styles.message} testID="videos-empty">
        <MaterialIcons name="ondemand-video" size={48} color={css(iconOf(Hue.grey))} />
        <AppText align="center" color={Palette.grey}>
          {L10n.t('ভিডিও শীঘ্রই আসছে।\nটিউটোরিয়াল তৈরি হলে এখানেই দেখতে পাবেন।')}
        </AppText>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(accent.primary)]} />} testID="videos-list">
        <KeptLoadNotice load={load} onRetry={retry} pulling={refreshing} testID="videos-kept" />
        {videoGroups(last.data).map((g) => (
          <View key={g.key} style={styles.group}>
            <AppText size={13} bold color={Palette.grey}>
              {videoSectionTitle(g.key)}
            </AppText>
            {g.videos.map((v, i) => (
              <Pressable key={`${String(v.id)}-${i}`} accessibilityRole="button" onPress={() => void openTutorialVideo(store, v, () => shown.current)} style={[styles.videoCard, shadowStyle(AppTheme.cardShadow[0])]} testID="video-card">
                <View style={styles.thumb}>
                  {typeof v.thumbnail === 'string' && v.thumbnail !== '' ? <Image source={{ uri: v.thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
                  <View style={[StyleSheet.absoluteFill, { backgroundColor: css(withOpacity(Palette.black, 0.18)) }]} />
                  <MaterialIcons name="play-circle-filled" size={30} color={css(Palette.white)} />
                </View>
                <AppText bold numberOfLines={3} style={styles.flex}>
                  {v.title == null ? '' : String(v.title)}
                </AppText>
                <MaterialIcons name="chevron-right" size={22} color={css(iconOf(Hue.grey))} />
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    );

  // The app bar stands outside the body, so the link to the manual works during loading, after a
  // failure and with an empty list.
  return (
    <View style={styles.page} testID="video-tutorials-screen">
      <PageAppBar
        title={L10n.t('ভিডিও টিউটোরিয়াল')}
        helpKey="video_tutorials"
        helpFirst
        actions={[{ icon: 'menu-book', tooltip: L10n.t('ইউজার ম্যানুয়াল'), color: GREEN, onTap: () => navigation.push('UserManualScreen'), testID: 'videos-manual' }]}
      />
      {body}
    </View>
  );
}

/** Every page's help in one searchable manual. */
export function UserManualScreen(): React.JSX.Element {
  const store = useStore();
  const [query, setQuery] = useState('');
  // Holds only the cards the user has opened or closed by hand, under 'help_' plus the topic key.
  // A card not in it follows the search: closed while the field is empty, open once something is
  // typed. The map lives as long as the screen, so a choice made by hand outlasts changes of the
  // query.
  const open = useRef(new Map<string, boolean>()).current;
  // Changing the map in place does not make React draw again, so this counter exists only to be
  // raised after each change; its value is never read.
  const [, rerender] = useState(0);
  // Trimmed for the highlight in the opened topics. The filter is given the raw text, as
  // visibleSections trims and lower-cases for itself.
  const q = query.trim();
  // Worked out on each render from the constant table, so there is no filtered copy to keep in
  // step with the query.
  const sections = visibleSections(MANUAL_SECTIONS, query, helpFor);
  // Counts over the whole table and ignores the query. It asks for Bengali pages, while the list
  // above asks helpFor, so the total need not equal the sum of the pills.
  const count = topicCount(MANUAL_SECTIONS, bengaliHelpFor);

  // The search box is drawn above both outcomes, so it stays in place when nothing is found and
  // the query can be corrected or cleared there.
  return (
    <View style={styles.page} testID="user-manual-screen">
      <PageAppBar title={L10n.t('ইউজার ম্যানুয়াল')} />
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={22} color={css(GREEN)} />
        <AppTextInput value={query} onChangeText={setQuery} placeholder={L10n.t('কী খুঁজছেন? (যেমন: বকেয়া, কিস্তি, রিপোর্ট)')} style={styles.searchField} testID="manual-search" />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => setQuery('')} testID="manual-clear">
            <MaterialIcons name="close" size={20} color={css(iconOf(Hue.grey))} />
          </Pressable>
        ) : null}
      </View>
      {sections.length === 0 ? (
        <View style={styles.message} testID="manual-nothing">
          <MaterialIcons name="search-off" size={48} color={css(iconOf(Hue.grey))} />
          <AppText align="center" color={Palette.grey}>
            {L10n.p('"{q}" নিয়ে কিছু পাওয়া যায়নি', { q: query })}
          </AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="manual-list">
          {query === '' ? (
            <View style={styles.intro}>
              <OnGround colour={AppColors.soft(0xff1e9e4a)}>
                <MaterialIcons name="menu-book" size={28} color={css(GREEN)} />
                <View style={styles.flex}>
                  <AppText bold>{L10n.count('অ্যাপের {n}টি পাতার নির্দেশিকা', count, 'A guide to {n} page of the app', { n: Bn.n(count) })}</AppText>
                  <AppText size={13} color={Palette.grey}>
                    {L10n.t('যেকোনো পাতার উপরের "?" বোতামেও ঠিক এই সাহায্যটাই পাবেন।')}
                  </AppText>
                </View>
              </OnGround>
            </View>
          ) : null}
          {sections.map((s) => (
            <View key={s.section.title} style={styles.group}>
              <View style={styles.sectionHead}>
                <MaterialIcons name={s.section.icon} size={20} color={css(GREEN)} />
                <AppText bold size={16} style={styles.flex}>
                  {s.section.en != null ? L10n.sense(s.section.title, s.section.en) : L10n.t(s.section.title)}
                </AppText>
                <View style={styles.pill}>
                  <AppText size={11} bold color={Palette.white}>
                    {Bn.n(s.topics.length)}
                  </AppText>
                </View>
              </View>
              {s.topics.map((t) => (
                <TopicCard
                  key={t.key}
                  page={t.page}
                  expanded={open.get(`help_${t.key}`) ?? query !== ''}
                  highlight={q === '' ? null : q}
                  onToggle={(v) => {
                    // Stores false as well as true. The card falls back to the search rule only
                    // when the map has no entry, so one closed by hand during a search for 'loan'
                    // stays closed when the query becomes 'loans'.
                    open.set(`help_${t.key}`, v);
                    rerender((n) => n + 1);
                  }}
                  onSeparate={() => showHelp(store, t.key)}
                  testID={`manual-topic-${t.key}`}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One topic of the manual: a head that is always shown, with the intro cut to two lines while
 * closed, and below it the help items once open. It keeps no open state of its own; the press
 * reports the wanted state and the screen passes the new one back in. The items are mounted only
 * while open, so a long manual starts with its heads alone.
 */
function TopicCard({
  page,
  expanded,
  highlight,
  onToggle,
  onSeparate,
  testID,
}: {
  page: HelpContent;
  expanded: boolean;
  /**
   * The trimmed query to mark in the items, or null when there is nothing to mark.
   */
  highlight: string | null;
  /**
   * Receives the state to change to, not the present one.
   */
  onToggle: (open: boolean) => void;
  /**
   * Opens the same topic by itself through showHelp, leaving the manual's open cards as they are.
   */
  onSeparate: () => void;
  testID: string;
}): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.topic} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} onPress={() => onToggle(!expanded)} style={styles.topicHead}>
        <View style={styles.flex}>
          <AppText bold>{page.title}</AppText>
          <AppText size={13} color={Palette.grey} numberOfLines={expanded ? undefined : 2}>
            {page.intro}
          </AppText>
        </View>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={22} color={css(iconOf(Hue.grey))} />
      </Pressable>
      {expanded ? (
        <View style={styles.topicBody}>
          {page.items.map((item, i) => (
            <HelpItemTile key={i} item={item} query={highlight} />
          ))}
          <Pressable accessibilityRole="button" onPress={onSeparate} style={styles.separate} testID="manual-separate">
            <MaterialIcons name="open-in-full" size={16} color={css(accent.primary)} />
            <AppText size={13} bold color={accent.primary}>
              {L10n.t('আলাদা করে দেখুন')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by both screens and the topic card. The message style fills the space left under the bar
 * to centre its icon and text. The search box has no bottom margin because the list below brings
 * its own padding of 14, and the green in the filled style is overridden by the accent where the
 * retry button uses it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  list: { padding: 14, gap: 14, paddingBottom: 40 },
  group: { gap: 8 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 28 },
  filled: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: css(GREEN) },
  videoCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  thumb: { width: 108, height: 66, borderRadius: 10, overflow: 'hidden', backgroundColor: css(0xffe5e7eb), alignItems: 'center', justifyContent: 'center' },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 14, marginBottom: 0, paddingHorizontal: 12, borderRadius: 14, backgroundColor: css(Palette.white) },
  searchField: { flex: 1, paddingVertical: 12, fontSize: 15 },
  intro: { flexDirection: 'row', gap: 12, alignItems: 'center', padding: 14, borderRadius: 14, backgroundColor: css(AppColors.soft(0xff1e9e4a)), borderWidth: 1, borderColor: css(0xff1e9e4a) },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: css(GREEN) },
  topic: { borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  topicHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  topicBody: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  separate: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 6 },
});
