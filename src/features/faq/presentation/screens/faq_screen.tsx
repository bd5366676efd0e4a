/*
 * Renders the searchable question list, from the cached table of the current language to rows that
 * unfold in place. Each render passes that table, the typed query and a module check through
 * shownSections, and the result decides between the grouped list and the nothing-found view.
 * Unfolded rows are remembered in a Set of item objects outside React state, so a tap changes the
 * Set first and then forces a render. Tutorial videos come from a shared atom and feed both the
 * banner under the search field and the chips under an unfolded answer. One route flag switches
 * every way to the support chat on or off.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, fillFor, passingShade, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { loadableOf } from '@/core/providers/loadable';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { gradientStyle } from '@/shared/widgets/gradient';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { openTutorialVideo, tutorialVideosProvider } from '@/features/help/application/tutorial_videos';
import { faqSections } from '../../data/faq_sections';
import type { FaqItem } from '../../data/faq_model';
import { answerPieces, matchFaqVideos, shownSections } from '../../application/faq_search';
import { withPictureIcons } from '@/shared/widgets/picture_letters';

/**
 * Colours are written as alpha, red, green, blue: 0xff00796b is fully opaque with red 00, green 79
 * and blue 6b. They go through css() before reaching a style or an icon, while AppText takes the
 * number itself. This one colours the emphasised parts of answers and the button of the
 * nothing-found view; the ask card uses ASK_GRADIENT instead.
 */
const TEAL: Argb = 0xff00796b;
/**
 * Marks whatever leads to a video: the banner and the chips, whose backgrounds are the soft shade
 * of the same value.
 */
const RED: Argb = 0xffc62828;
/**
 * Built once at module level so that useAtomValue receives the same atom on every render; jotai
 * identifies state by the atom object, so a newly made one would count as different state.
 */
const videosLoadable = loadableOf(tutorialVideosProvider);
/** The ask card's teal, each end in the nearest shade under which its white words read. */
const ASK_GRADIENT = { colors: [fillFor(0xff26a69a), fillFor(Hue.teal)], angle: 135 };

/**
 * Both the params object and its flag may be left out, and either omission means no support
 * buttons.
 */
export interface FaqParams {
  /** The three ways to the support chat (app-bar button, ask card, empty-result button). */
  readonly showSupport?: boolean;
}

/** The built-in questions and answers, searchable, with matching videos and the way to support. */
export function FaqScreen({ route }: { route: { params?: FaqParams } }): React.JSX.Element {
  // Taken here because hooks can't run inside a press handler; the video chips hand this store to
  // openTutorialVideo when tapped.
  const store = useStore();
  const navigation = useAppNavigation();
  // The strict comparison turns undefined into false, so the JSX below works with a real boolean,
  // and the app bar's actions array holds either false or the button.
  const showSupport = route.params?.showSupport === true;
  const session = useAtomValue(sessionProvider) as Session | null;
  const videosL = useAtomValue(videosLoadable);
  // While the videos are loading or have failed to load, the list is simply empty: the banner
  // disappears and no chips are matched, but the questions stay usable.
  const videos = videosL.state === 'hasData' ? videosL.data : [];
  const [query, setQuery] = useState('');
  // Holds the unfolded items by object identity. This relies on faqSections returning the same
  // cached table at each call and on shownSections passing its item objects through uncopied;
  // fresh copies would make every row look folded. Since the key is the item and not its position,
  // a row keeps its state while a search hides it. The two languages have separate objects, so
  // unfolding a question in one doesn't unfold it in the other.
  const open = useRef(new Set<FaqItem>()).current;
  // Only the setter is kept: the number has no meaning beyond being different each time.
  const [, rerender] = useState(0);
  // Runs on every render, so a changed query, session or language is picked up without any cached
  // result to invalidate. Without a session, null is passed instead of a predicate, which leaves
  // the handling of module-bound sections to shownSections.
  const shown = shownSections(faqSections(), query, session ? (m) => session.hasModule(m) : null);
  // Totals the questions over the shown sections: two sections with 3 and 2 items give 5, and no
  // sections give 0. The list displays it only when the trimmed query isn't empty, so typing
  // spaces alone brings up no count.
  const n = shown.reduce((s, x) => s + x.items.length, 0);
  const openChat = () => navigation.push('SupportChatScreen');

  // The search field sits outside the ScrollView and outside the empty/list choice, so it stays in
  // place while scrolling and remains mounted when a query matches nothing. In the list,
  // keyboardShouldPersistTaps="handled" lets a tap reach a question while the keyboard is up,
  // instead of being spent on closing it.
  return (
    <View style={styles.page} testID="faq-screen">
      <PageAppBar
        title={L10n.t('সাধারণ প্রশ্নোত্তর (FAQ)')}
        helpKey="faq"
        helpFirst
        actions={[showSupport && { icon: 'chat-bubble-outline', tooltip: L10n.t('সাপোর্টে বার্তা দিন'), onTap: openChat, testID: 'faq-chat' }]}
      />
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={css(iconOf(Hue.grey))} />
        <AppTextInput value={query} onChangeText={setQuery} placeholder={L10n.t('প্রশ্ন খুঁজুন… (যেমন: কিস্তি, জরিমানা, রসিদ)')} returnKeyType="search" style={styles.searchField} testID="faq-search" />
      </View>
      {videos.length > 0 ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.push('VideoTutorialsScreen')} style={styles.banner} testID="faq-videos">
          <MaterialIcons name="play-circle-filled" size={22} color={css(RED)} />
          <AppText size={13} color={RED} style={styles.flex}>
            {L10n.t('পড়ার চেয়ে দেখা সহজ? সব ভিডিও টিউটোরিয়াল এখানে')}
          </AppText>
          <MaterialIcons name="chevron-right" size={20} color={css(RED)} />
        </Pressable>
      ) : null}
      {shown.length === 0 ? (
        <View style={styles.empty} testID="faq-nothing">
          {showSupport ? (
            <>
              <AppText align="center" color={Palette.grey}>
                {`${L10n.t('কিছু মেলেনি — অন্য শব্দে খুঁজুন,')}\n`}
                {withPictureIcons(L10n.t('অথবা সরাসরি আমাদের জিজ্ঞেস করুন 💬'), Palette.grey, 16)}
              </AppText>
              <Pressable accessibilityRole="button" onPress={openChat} style={styles.askButton} testID="faq-ask-button">
                <MaterialIcons name="chat" size={18} color={css(Palette.white)} />
                <AppText bold color={Palette.white}>
                  {L10n.t('সাপোর্টে বার্তা দিন')}
                </AppText>
              </Pressable>
            </>
          ) : (
            <AppText align="center" color={Palette.grey}>
              {L10n.t('কিছু মেলেনি — অন্য শব্দে খুঁজে দেখুন।')}
            </AppText>
          )}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="faq-list">
          {query.trim() !== '' ? (
            <AppText size={13} color={Palette.grey} testID="faq-count">
              {L10n.count('{n}টি উত্তর পাওয়া গেছে', n, '{n} answer found', { n: Bn.n(n) })}
            </AppText>
          ) : null}
          {shown.map(({ section, items }) => (
            <View key={section.title} style={styles.group}>
              <View style={styles.head}>
                <View style={[styles.square, { backgroundColor: css(AppColors.soft(section.color)) }]}>
                  <MaterialIcons name={section.icon} size={18} color={css(passingShade(section.color, AppColors.soft(section.color), 'icon'))} />
                </View>
                <AppText bold style={styles.flex}>
                  {section.title}
                </AppText>
                <AppText size={12} color={Palette.grey}>
                  {Bn.n(items.length)}
                </AppText>
              </View>
              <View style={styles.card}>
                {items.map((item, i) => {
                  // Read from the Set during render, and the press handler below captures this
                  // value to decide which way to toggle.
                  const isOpen = open.has(item);
                  // Matching is done for unfolded rows only, so folded ones cost nothing. The
                  // module is undefined for sections not tied to one; the question and section
                  // title are passed along as well.
                  const matches = isOpen ? matchFaqVideos(section.module, item.question, section.title, videos) : [];
                  // The index works as key because the unfolded state lives in the Set, not in the
                  // row: when a search moves another item to position 0, its own state is looked
                  // up. The divider is a top border on every row but the first, so 3 items get 2
                  // lines. The video chips are nested Pressables, and the innermost one takes the
                  // touch, so opening a video doesn't also fold the answer.
                  return (
                    <Pressable
                      key={i}
                      accessibilityRole="button"
                      accessibilityState={{ expanded: isOpen }}
                      onPress={() => {
                        // Other items are left alone, so several answers can be unfolded at once.
                        if (isOpen) open.delete(item);
                        else open.add(item);
                        // React doesn't notice a mutated Set, so without this the row would not
                        // change until something else caused a render. The updater form adds 1 to
                        // the latest value, which guarantees a new number.
                        rerender((x) => x + 1);
                      }}
                      style={[styles.item, i > 0 && styles.divider]}
                      testID="faq-item"
                    >
                      <View style={styles.question}>
                        <AppText bold style={styles.flex}>
                          {item.question}
                        </AppText>
                        <MaterialIcons name={isOpen ? 'expand-less' : 'expand-more'} size={22} color={css(iconOf(Hue.grey))} />
                      </View>
                      {isOpen ? (
                        <>
                          <AppText size={14} style={styles.answer} testID="faq-answer">
                            {answerPieces(item.answer).map((p, j) =>
                              p.bold ? (
                                <AppText key={j} size={14} bold color={TEAL}>
                                  {p.text}
                                </AppText>
                              ) : (
                                p.text
                              ),
                            )}
                          </AppText>
                          {matches.map((v, j) => (
                            <Pressable key={j} accessibilityRole="button" onPress={() => void openTutorialVideo(store, v)} style={styles.videoChip} testID="faq-video">
                              <MaterialIcons name="play-circle-filled" size={18} color={css(RED)} />
                              <AppText size={13} color={RED} numberOfLines={2} style={styles.flex}>
                                {L10n.p('ভিডিওতে দেখুন: {title}', { title: v.title == null ? '' : String(v.title) })}
                              </AppText>
                            </Pressable>
                          ))}
                        </>
                      ) : null}
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ))}
          {showSupport ? (
            <Pressable accessibilityRole="button" onPress={openChat} style={[styles.ask, gradientStyle(ASK_GRADIENT)]} testID="faq-ask-card">
              <MaterialIcons name="support-agent" size={30} color={css(Palette.white)} />
              <View style={styles.flex}>
                <AppText bold color={Palette.white}>{`"${L10n.t('এই অপশন কি আছে?')}"${L10n.t(' — আমাদের জিজ্ঞেস করুন')}`}</AppText>
                <AppText size={13} color={Palette.white}>
                  {L10n.t('যা খুঁজছেন পাননি বা নতুন কিছু চান — সাপোর্ট চ্যাটে লিখুন, উত্তরও ওখানেই পাবেন।')}
                </AppText>
              </View>
              <MaterialIcons name="chevron-right" size={24} color={css(Palette.white)} />
            </Pressable>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the palette colours are read then and not on each
 * render. The card's hidden overflow clips its rows to the rounded corners. The ask style has no
 * background of its own because gradientStyle supplies it where the card is rendered. In list,
 * paddingBottom overrides padding on that side: 12 around, 40 at the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, marginBottom: 6, paddingHorizontal: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  searchField: { flex: 1, paddingVertical: 11, fontSize: 15 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginBottom: 6, padding: 10, borderRadius: 12, backgroundColor: css(AppColors.soft(RED)) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  askButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: css(TEAL) },
  list: { padding: 12, gap: 14, paddingBottom: 40 },
  group: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), overflow: 'hidden' },
  item: { padding: 12, gap: 8 },
  divider: { borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  question: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  answer: { lineHeight: 22 },
  videoChip: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 10, backgroundColor: css(AppColors.soft(RED)) },
  ask: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16 },
});
