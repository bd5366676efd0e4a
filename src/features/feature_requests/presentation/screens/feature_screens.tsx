/*
 * Three screens for feature requests: a board with everybody's list and the user's own, the detail
 * of one request, and the form for a new one. The board reads both lists together, then fetches
 * further pages of the public one while scrolling, and uses a run number to drop answers that a
 * newer read has overtaken. Votes on the board and the detail go through the same optimistic
 * function, which changes the request object in place, so each caller must force a render. The
 * form reports success to the board as a route result, and the board then reads again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, fillFor, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { mediaPickerProvider, type ImageSource } from '@/core/platform/media_picker';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { completeRoute, pushForResult, useRouteResult } from '@/shared/navigation/route_result';
import { useShown } from '@/shared/navigation/use_shown';
import { useReadAgain } from '@/shared/navigation/read_again';
import { openImageViewer } from '@/features/support/presentation/widgets/support_media';
import { FeatureStatusChip } from '../feature_status';
import { useAccent } from '@/core/theme/theme_accent';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { OnGround } from '@/core/theme/ground';
import { usePull } from '@/core/providers/pull';
import { FlashList } from '@shopify/flash-list';
import { useNearEnd } from '@/shared/lists/near_end';
import { NextPageFooter } from '@/shared/lists/next_pages';
import { messageOf } from '@/core/network/api_exception';

/**
 * Server answers are handled as loose maps; fields are checked or converted by the helpers below
 * where they are read.
 */
type Json = Record<string, unknown>;

const GREEN: Argb = 0xff1e9e4a;
const GREEN_DARK: Argb = Palette.success;
/** Green as an icon or a border on white and on its own tint. */
const GREEN_MARK: Argb = iconOf(GREEN);
const GREY: Argb = 0xff6b7280;
/**
 * Limits the photos of one request; the form uses it to refuse more, to hide the add tile and to
 * print the "(n/max)" count.
 */
export const MAX_PHOTOS = 4;

/**
 * Null, arrays and plain values become an empty map, so reading a field from any answer gives
 * undefined and doesn't throw.
 */
const asMap = (v: unknown): Json => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
/**
 * A value that isn't a list gives an empty list, and entries that aren't maps are dropped: [{id:
 * 1}, null, 5] leaves one row.
 */
const asMaps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x) => x != null && typeof x === 'object' && !Array.isArray(x)).map((x) => x as Json) : []);
/**
 * A finite number loses its fraction, 4.9 becoming 4; everything else is 0, including the string
 * "7".
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * Null and undefined become an empty text, so a missing field doesn't appear as the word "null".
 */
const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** Where the board's pages stand: the last page read and the board's last; a failed next page's message. */
interface BoardPaging {
  readonly page: number;
  readonly last: number;
  /**
   * True while a next page is being fetched; it stops a further scroll from asking for the same
   * page.
   */
  readonly loading: boolean;
  /**
   * Null when nothing failed. While it holds a message, scrolling asks for nothing and the retry
   * button has to be used.
   */
  readonly failed: string | null;
}

/** The paging of a board answer: its `meta`, or page 1 of 1 when it has none. */
function boardPaging(board: Json): Pick<BoardPaging, 'page' | 'last'> {
  // `meta` may be absent; the empty map then gives page 1, and `last` takes the same value, so no
  // further page is asked.
  const meta = asMap(board.meta);
  const page = typeof meta.current_page === 'number' ? Math.trunc(meta.current_page) : 1;
  // Without a `last_page` the current page counts as the last: a `current_page` of 2 alone gives 2
  // of 2.
  return { page, last: typeof meta.last_page === 'number' ? Math.trunc(meta.last_page) : page };
}

/**
 * The optimistic vote: flipped at once, then what the server answers; the old flag and count
 * come back when the call fails. Answers the request map after each step.
 */
export async function voteOn(request: Json, send: (id: number) => Promise<unknown>, onChange: () => void, isShown: () => boolean): Promise<void> {
  // A flag that is missing or not exactly true counts as not voted, so the tap adds a vote.
  const oldVoted = request.voted === true;
  const oldVotes = count(request.votes);
  // The map itself is changed and keeps its identity, so React sees no change until `onChange`
  // forces a render.
  request.voted = !oldVoted;
  // An unvoted request with 4 votes goes to 5; a voted one with 5 goes to 4.
  request.votes = oldVoted ? oldVotes - 1 : oldVotes + 1;
  // Draws the new state before the call starts, so the tap shows without waiting for the network.
  onChange();
  try {
    // The answer may be of any shape; one that isn't a map is read as empty.
    const a = asMap(await send(count(request.id)));
    // After the screen is gone, the request is left as it is and no render is asked.
    if (!isShown()) return;
    // The flag is taken from the answer even when it differs from the optimistic one; an answer
    // without `voted: true` leaves the request unvoted.
    request.voted = a.voted === true;
    // Without a usable number the optimistic count stays, for example 5 after a first vote on 4.
    if (typeof a.votes === 'number' && Number.isFinite(a.votes)) request.votes = Math.trunc(a.votes);
  } catch {
    if (!isShown()) return;
    // Restores the values saved before the flip. Taking the step back by arithmetic would go wrong
    // if the count had changed in between.
    request.voted = oldVoted;
    request.votes = oldVotes;
  }
  // Shared by success and failure; the early returns above skip it.
  onChange();
}

/**
 * The centred icon with two texts for an empty or unreadable list. Without `onRetry` there is no
 * button, which is how the empty lists use it.
 */
function Message({ icon, title, text, onRetry }: { icon: IconName; title: string; text: string; onRetry?: () => void }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.message}>
      <MaterialIcons name={icon} size={52} color={css(0xffb8c0bb)} />
      <AppText bold color={Palette.grey} align="center">
        {title}
      </AppText>
      <AppText size={13} color={Palette.grey} align="center">
        {text}
      </AppText>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.retry, { borderColor: css(accent.primary) }]} testID="feature-retry">
          <MaterialIcons name="refresh" size={18} color={css(accent.primary)} />
          <AppText bold color={accent.primary}>
            {L10n.t('আবার')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Everybody's published requests (with votes) and the user's own, with the way to ask for more. */
export function FeatureBoardScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useShown();
  const { height } = useWindowDimensions();
  const [tab, setTab] = useState<0 | 1>(0);
  // Null means not read yet and shows the skeletons; an empty array means read, with nothing in
  // it. The same holds for `mine`.
  const [all, setAll] = useState<Json[] | null>(null);
  const [mine, setMine] = useState<Json[] | null>(null);
  // Set by a failed read of the lists. What it looks like depends on whether the chosen list
  // already has rows.
  const [failed, setFailed] = useState(false);
  const [sort, setSort] = useState<'top' | 'new'>('top');
  // Votes and paging change objects that React doesn't watch, so this counter is raised to draw
  // them.
  const [, rerender] = useState(0);
  // The order as the async reads see it. State set in a tap is visible only after the next render,
  // while `load` runs at once.
  const sortRef = useRef(sort);
  // The board's pages after its first; a new first page (a reload, another order) starts them anew.
  const paging = useRef<BoardPaging>({ page: 1, last: 1, loading: false, failed: null });
  // Numbers the first-page reads. An answer is used only if its number is still the latest, so a
  // slow old read can't overwrite a newer one.
  const run = useRef(0);
  // While a first page is on its way no next page is asked: it would follow the pages it replaces.
  const firstPending = useRef(false);

  // Reads the first page of the public list and the user's own list, one after the other. Both
  // must arrive before either is stored; a failure in one leaves both lists as they were.
  const load = async () => {
    setFailed(false);
    // Taking a new number also makes any next page still on its way outdated.
    const at = ++run.current;
    firstPending.current = true;
    try {
      const api = store.get(apiClientProvider);
      const board = asMap(await api.featureBoard(sortRef.current, 1));
      const own = asMaps(await api.featureMine());
      // Say the order is switched while read 1 is running: read 2 makes the number 2, and the
      // answer of read 1 is dropped here.
      if (!shown.current || at !== run.current) return;
      // Set before the rows, since the render caused by `setAll` reads the paging from this ref.
      paging.current = { ...boardPaging(board), loading: false, failed: null };
      setAll(asMaps(board.items));
      setMine(own);
    } catch {
      // A failure of an overtaken read is dropped as well, or it would report an error over a
      // newer read that works.
      if (shown.current && at === run.current) setFailed(true);
    } finally {
      // An overtaken read must not clear the flag, because the newer first page is still being
      // fetched.
      if (at === run.current) firstPending.current = false;
    }
  };

  /** The board's next page near its end; after a failure only the retry asks again. */
  const loadMore = (retry = false) => {
    const p = paging.current;
    // Nothing is asked before the first page is here, while one is being read, past the last page,
    // during another next page, or after a failure unless this is the retry. With page 3 of 3 the
    // third check ends it.
    if (all == null || firstPending.current || p.page >= p.last || p.loading || (p.failed != null && !retry)) return;
    // Keeps the current number without raising it: a next page belongs to the first page it
    // follows.
    const at = run.current;
    // Written to the ref right away, so a second scroll event before the next render already finds
    // `loading` set.
    paging.current = { ...p, loading: true, failed: null };
    // The ref doesn't cause a render; this one lets the footer show that a page is loading.
    rerender((n) => n + 1);
    store
      .get(apiClientProvider)
      .featureBoard(sortRef.current, p.page + 1)
      .then(
        (answer) => {
          // A first page begun since then has made this answer outdated, and its rows may belong
          // to another order.
          if (!shown.current || at !== run.current) return;
          const board = asMap(answer);
          // The position comes from the answer and not from adding 1; an answer without `meta`
          // becomes 1 of 1, which ends the paging.
          paging.current = { ...boardPaging(board), loading: false, failed: null };
          // A request that moved up a page between two reads (votes change the order) is shown once.
          setAll((rows) => {
            // Ids are compared as text, so 3 and "3" count as the same request.
            const seen = new Set((rows ?? []).map((r) => textOf(r.id)));
            // Rows already shown keep their place and the new ones follow: [1, 2] and a page of
            // [2, 3] give [1, 2, 3].
            return [...(rows ?? []), ...asMaps(board.items).filter((r) => !seen.has(textOf(r.id)))];
          });
        },
        (e: unknown) => {
          if (!shown.current || at !== run.current) return;
          // `page` stays where it was, so the retry asks for the same page again. The rows read so
          // far are untouched.
          paging.current = { ...paging.current, loading: false, failed: messageOf(e) };
          rerender((n) => n + 1);
        },
      );
  };
  // Holds the newest `loadMore`. That function reads `all` from the render it was made in, so an
  // old copy could still see null there and ask for nothing.
  const nearEnd = useRef<() => void>(() => undefined);
  // Renewed on every render; the callback given to `useNearEnd` goes through the ref and reaches
  // the current one.
  nearEnd.current = () => loadMore();
  const reach = useNearEnd(() => nearEnd.current(), 300);

  useEffect(() => {
    void load();
    // Loads once on opening; later loads follow the user's steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseSort = (key: 'top' | 'new') => {
    // A tap on the order already chosen must not empty the list and read it again.
    if (key === sortRef.current) return;
    // The ref has to change before `load` is called, which takes the order from it. With `setSort`
    // alone the old order would be requested.
    sortRef.current = key;
    setSort(key);
    // Null brings back the skeletons, so rows of the old order aren't shown under the new one's
    // chip.
    setAll(null);
    void load();
  };

  // Back from a request (a vote or a reply changes it), in front again or online again: read again.
  useReadAgain(() => void load());
  // `load` handles its own failures, so a failed pull ends normally and the message comes from the
  // `failed` state.
  const { pulling, pull } = usePull(async () => {
    await load();
  });
  const open = (r: Json) => navigation.push('FeatureDetailScreen', { id: count(r.id) });

  const compose = async () => {
    // Waits until the form reports its result; nothing but true, sent after a successful request,
    // leads to a new read.
    const sent = await pushForResult<boolean>(navigation, 'FeatureNewScreen', {});
    if (sent === true && shown.current) {
      // Moves to the user's own list, where the request just sent is to be found.
      setTab(1);
      void load();
    }
  };

  // Builds the body for either tab, with its states checked in a fixed order: failed with nothing
  // to show, still loading, empty, then rows. Changing the order would let a failed first read
  // show skeletons without end.
  const list = (own: boolean) => {
    const items = own ? mine : all;
    // The full message with a retry appears only while the list has never been read or was emptied
    // by a change of order.
    if (failed && items == null) return <Message icon="wifi-off" title={L10n.t('তালিকা আনা গেল না')} text={L10n.t('ইন্টারনেট দেখে আবার চেষ্টা করুন।')} onRetry={() => void load()} />;
    // A reading again that failed says so over the requests it keeps.
    const failedOver = failed ? (
      <AppText align="center" color={GREY} testID="feature-list-failed">
        {L10n.t('তালিকা আনা গেল না')}
      </AppText>
    ) : null;
    // Placeholders of fixed height stand where the cards will come.
    if (items == null)
      return (
        <View style={styles.list} testID="feature-skeletons">
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.skeleton}>
              <View style={[styles.bar, { width: '100%', height: 10 }]} />
              <View style={[styles.bar, { width: 140, height: 10 }]} />
              <View style={[styles.bar, { width: 80, height: 14 }]} />
            </View>
          ))}
        </View>
      );
    // Shared by the empty view and both lists, of which one is drawn at a time.
    const refresh = <RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(GREEN)]} />;
    // An empty list still sits in a ScrollView, because the pull to refresh needs something that
    // scrolls.
    if (items.length === 0)
      return (
        <ScrollView refreshControl={refresh} contentContainerStyle={{ paddingTop: height * 0.18 }}>
          {failedOver}
          {own ? (
            <Message icon="note-alt" title={L10n.t('আপনি এখনো কিছু বলেননি')} text={L10n.t('অ্যাপে কী যোগ হলে আপনার কাজ সহজ হতো — নিচের বোতামে লিখুন।')} />
          ) : (
            <Message icon="lightbulb-outline" title={L10n.t('এখনো কিছু ছাড়া হয়নি')} text={L10n.t('কেউ কিছু চাইলে, আর আমরা সেটা সবার জন্য ছাড়লে এখানে দেখা যাবে।')} />
          )}
        </ScrollView>
      );
    // The order applies to the public list alone and is shown in its header; the user's own list
    // is requested without one.
    const sortRow = (
      <View style={styles.sortRow}>
        {(['top', 'new'] as const).map((key) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected: sort === key }}
            onPress={() => chooseSort(key)}
            style={[styles.sortChip, sort === key && styles.sortOn]}
            testID={`feature-sort-${key}`}
          >
            <OnGround colour={sort === key ? AppColors.soft(GREEN) : Palette.white}>
              <AppText size={13} bold color={sort === key ? GREEN_DARK : GREY}>
                {key === 'top' ? L10n.t('বেশি সায়') : L10n.t('নতুন')}
              </AppText>
            </OnGround>
          </Pressable>
        ))}
      </View>
    );
    // The card for both tabs. The vote button is left out on the user's own list, and it sits
    // beside the pressable text, not inside it, so a vote doesn't open the request.
    const card = (r: Json) => (
      <View style={styles.card} testID={`feature-card-${textOf(r.id)}`}>
        <Pressable accessibilityRole="button" onPress={() => open(r)} style={styles.flex}>
          <AppText bold numberOfLines={2}>
            {textOf(r.title)}
          </AppText>
          <View style={styles.chipRow}>
            <FeatureStatusChip request={r} compact />
            {r.has_reply === true ? (
              <View style={styles.replied}>
                <MaterialIcons name="mark-chat-read" size={14} color={css(GREEN_MARK)} />
                <AppText size={11} color={GREEN_DARK}>
                  {L10n.t('জবাব আছে')}
                </AppText>
              </View>
            ) : null}
          </View>
        </Pressable>
        {!own ? (
          <VoteButton
            voted={r.voted === true}
            votes={count(r.votes)}
            onPress={() =>
              void voteOn(
                r,
                (id) => store.get(apiClientProvider).featureVote(id),
                () => rerender((n) => n + 1),
                () => shown.current,
              )
            }
          />
        ) : null}
      </View>
    );
    // The user's own requests come in one answer without paging, so a plain ScrollView draws them
    // all.
    if (own)
      return (
        <ScrollView refreshControl={refresh} contentContainerStyle={styles.list} testID="feature-mine">
          {failedOver}
          {items.map((r) => (
            <React.Fragment key={textOf(r.id)}>{card(r)}</React.Fragment>
          ))}
        </ScrollView>
      );
    // Everybody's requests come a page at a time, the next asked near the list's end.
    const p = paging.current;
    // A vote changes a row object inside the same `items` array, which FlashList can't notice.
    // `extraData` therefore joins each row's flag and count into a text: a vote turns "false4"
    // into "true5", and the rows are drawn again.
    return (
      <FlashList
        data={items}
        extraData={items.map((r) => `${r.voted === true}${count(r.votes)}`).join()}
        keyExtractor={(r) => textOf(r.id)}
        refreshControl={refresh}
        contentContainerStyle={styles.pagedList}
        {...reach}
        scrollEventThrottle={100}
        testID="feature-all"
        ListHeaderComponent={
          <View style={styles.header}>
            {failedOver}
            {sortRow}
          </View>
        }
        renderItem={({ item }) => <View style={styles.gap}>{card(item)}</View>}
        ListFooterComponent={<NextPageFooter loading={p.loading} failed={p.failed} retry={() => loadMore(true)} color={GREEN_DARK} testID="feature" />}
      />
    );
  };

  // The compose button floats over the lists, which leave 90 of padding at the bottom so the last
  // card can be scrolled clear of it.
  return (
    <View style={styles.page} testID="feature-board-screen">
      <PageAppBar title={L10n.t('যা যোগ করতে বলা হয়েছে')} helpKey="feature_board" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {[L10n.t('সবার তালিকা'), L10n.t('আমার অনুরোধ')].map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} onPress={() => setTab(i as 0 | 1)} style={[styles.tab, tab === i && [styles.tabOn, { borderBottomColor: css(accent.primary) }]]} testID={`feature-tab-${i}`}>
            <AppText bold color={tab === i ? GREEN_DARK : Palette.grey}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.flex}>{list(tab === 1)}</View>
      <Pressable accessibilityRole="button" onPress={() => void compose()} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="feature-compose">
        <MaterialIcons name="add" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('নতুন অনুরোধ')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Two forms of one control: a small box with the bare count on the cards, and with `wide` a
 * full-width bar with a sentence on the detail. It keeps no vote of its own; flag and count come
 * from the caller.
 */
function VoteButton({ voted, votes, onPress, wide = false }: { voted: boolean; votes: number; onPress: () => void; wide?: boolean }): React.JSX.Element {
  // The change of look, voted or not, runs over 160 ms.
  const on = useRef(new Animated.Value(voted ? 1 : 0)).current;
  // Follows the flag in both directions, so a vote that fails and is put back also fades back. On
  // mounting, the value is already at its target and nothing moves.
  useEffect(() => {
    // The value drives background and border colours, and the animation runs in JavaScript, not on
    // the native driver.
    Animated.timing(on, { toValue: voted ? 1 : 0, duration: 160, useNativeDriver: false }).start();
  }, [on, voted]);
  // The looks for unvoted and voted. Each of these four styles must define both `backgroundColor`
  // and `borderColor`, because the interpolation below reads them.
  const [offLook, onLook] = wide ? [styles.voteBarOff, styles.voteBarOn] : [styles.voteOff, styles.voteOn];
  // Laid over the base style, which has a border width but no colours: 0 gives the unvoted
  // colours, 1 the voted ones, and values between give a blend.
  const look = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [offLook.backgroundColor, onLook.backgroundColor] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [offLook.borderColor, onLook.borderColor] }),
  };
  // The small form shows a bare number and so needs a spoken label; the wide one is read out by
  // its own sentence.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: voted }}
      accessibilityLabel={wide ? undefined : L10n.p('সায় {n}', { n: Bn.n(votes) })}
      onPress={onPress}
      testID="feature-vote"
    >
      <Animated.View style={[wide ? styles.voteBar : styles.vote, look]}>
        <MaterialIcons name={voted ? 'favorite' : 'favorite-border'} size={wide ? 20 : 18} color={css(voted ? (wide ? Palette.white : GREEN_MARK) : wide ? GREEN_MARK : GREY)} />
        <OnGround colour={voted ? (wide ? fillFor(GREEN) : AppColors.soft(GREEN)) : wide ? Palette.white : 0xfff7f8f7}>
          <AppText size={wide ? 15 : 13} bold color={voted ? (wide ? Palette.white : GREEN_DARK) : wide ? GREEN_DARK : GREY} testID="feature-vote-count">
            {wide ? (voted ? L10n.p('আপনি সায় দিয়েছেন · {n}', { n: Bn.n(votes) }) : L10n.p('আমারও এটা দরকার · {n}', { n: Bn.n(votes) })) : Bn.n(votes)}
          </AppText>
        </OnGround>
      </Animated.View>
    </Pressable>
  );
}

export interface FeatureDetailParams {
  readonly id: number;
}

/** One request: its text, files, the maker's reply and, once published, the vote. */
export function FeatureDetailScreen({ route }: { route: { params?: FeatureDetailParams } }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const shown = useShown();
  // Missing parameters or an id that isn't a number become 0, and the request is then asked with
  // that id.
  const id = count(route.params?.id);
  // Null until the first read succeeds. A later failure doesn't reset it, so the text stays
  // readable.
  const [request, setRequest] = useState<Json | null>(null);
  // The last read's failure: over a request shown before it is said above it, which stays.
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  const [, rerender] = useState(0);
  // Lets one vote run at a time. A ref takes effect at once, so a quick second tap is stopped even
  // before the next render.
  const busy = useRef(false);

  // Reads the request on opening, on a pull and when the app asks for a new read. Success replaces
  // the whole object; failure touches only `failed`.
  const load = async () => {
    try {
      const r = asMap(await store.get(apiClientProvider).featureShow(id));
      if (!shown.current) return;
      setRequest(r);
      // Cleared after the answer is in and not at the start, so the notice doesn't vanish and
      // return when a retry fails too.
      setFailed(null);
    } catch (e) {
      // The error is wrapped in an object, so even a thrown null or undefined counts as a failure
      // in the check `failed != null`.
      if (shown.current) setFailed({ error: e });
    }
  };
  const { pulling, pull } = usePull(async () => {
    await load();
  });
  // Runs again if the screen is given another id.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  // Online again: a request that could not be opened, or one shown before, is read again.
  useReadAgain(() => void load());

  const vote = async () => {
    // Without the `busy` check a second tap would save the optimistic values as its old ones, and
    // a failure would put back the wrong count.
    if (request == null || busy.current) return;
    busy.current = true;
    try {
      // Changes the `request` object held in state, so the counter is raised to draw each step.
      await voteOn(
        request,
        (rid) => store.get(apiClientProvider).featureVote(rid),
        () => rerender((n) => n + 1),
        () => shown.current,
      );
    } finally {
      // Released on every way out, including when `voteOn` stops early because the screen is no
      // longer shown.
      busy.current = false;
    }
  };

  // One of three bodies: a failure text, a spinner or the request. The app bar is drawn around all
  // of them.
  let body: React.ReactNode;
  // Applies only while nothing has been read; a failure over a kept request is passed to the
  // notice at the top of the page.
  if (request == null && failed != null)
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey} testID="feature-detail-failed">
          {L10n.t('খোলা গেল না।')}
        </AppText>
      </BodyCentre>
    );
  else if (request == null)
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </BodyCentre>
    );
  else {
    // A missing `files` gives an empty list, and the row of tiles is then left out.
    const files = asMaps(request.files);
    body = (
      <ScrollView contentContainerStyle={styles.detail} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(GREEN)]} />} testID="feature-detail">
        <KeptLoadNotice load={{ state: 'hasData', data: request, rereading: false, failed: failed?.error ?? null }} onRetry={() => void pull()} testID="feature-detail-kept" />
        <AppText size={18} bold style={{ lineHeight: 18 * 1.45 }}>
          {textOf(request.title)}
        </AppText>
        <View style={styles.chipRow}>
          <FeatureStatusChip request={request} compact={false} />
          {request.is_mine === true ? (
            <AppText size={12} color={Palette.grey}>
              {L10n.t('আপনার অনুরোধ')}
            </AppText>
          ) : null}
        </View>
        <View style={styles.box}>
          <AppText size={14.5} style={{ lineHeight: 14.5 * 1.75 }}>
            {textOf(request.message)}
          </AppText>
        </View>
        {files.length > 0 ? (
          <View style={styles.files}>
            {files.map((f, i) => (
              <FileTile key={i} file={f} onOpen={() => (f.is_image === true ? void openImageViewer(store, textOf(f.url)) : undefined)} />
            ))}
          </View>
        ) : null}
        {request.admin_reply != null ? (
          <View style={[styles.box, { backgroundColor: css(AppColors.soft(GREEN)) }]} testID="feature-reply">
            <View style={styles.chipRow}>
              <MaterialIcons name="support-agent" size={18} color={css(GREEN_MARK)} />
              <AppText bold color={textOn(GREEN, AppColors.soft(GREEN), 16, true)}>
                {L10n.t('আমাদের জবাব')}
              </AppText>
            </View>
            <AppText size={14} style={{ lineHeight: 14 * 1.75 }}>
              {textOf(request.admin_reply)}
            </AppText>
          </View>
        ) : null}
        {request.is_published === true ? <VoteButton wide voted={request.voted === true} votes={count(request.votes)} onPress={() => void vote()} /> : null}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="feature-detail-screen">
      <PageAppBar title={L10n.t('অনুরোধ')} helpKey="feature_detail" />
      {body}
    </View>
  );
}

/**
 * A square for one attached file: a picture that opens in the viewer, or an icon with the file's
 * name that can't be pressed.
 */
function FileTile({ file, onOpen }: { file: Json; onOpen: () => void }): React.JSX.Element {
  // Set when the picture can't be loaded; the tile then shows the icon and name. It can still be
  // pressed, since that depends on `is_image`.
  const [broken, setBroken] = useState(false);
  const image = file.is_image === true;
  return (
    <Pressable accessibilityRole={image ? 'imagebutton' : undefined} accessibilityLabel={textOf(file.name)} onPress={image ? onOpen : undefined} style={styles.tile} testID="feature-file">
      {image && !broken ? (
        <Image source={{ uri: textOf(file.url) }} style={styles.tileImage} resizeMode="cover" onError={() => setBroken(true)} />
      ) : (
        <View style={styles.fileBox}>
          <MaterialIcons name="insert-drive-file" size={26} color={css(iconOf(Hue.grey))} />
          <AppText size={11} color={Palette.grey} numberOfLines={2} align="center">
            {textOf(file.name)}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/** The form of a new request: a title, what is needed, and up to four photos. */
export function FeatureNewScreen({ route }: { route: { params?: { resultKey?: string } } }): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useShown();
  // Names the waiting opener, here the board's `compose`; `send` completes the route under this
  // key.
  const resultKey = route.params?.resultKey;
  useRouteResult(resultKey);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  // The current photos for code that goes on after an await. `addPhoto` can outlive several
  // renders, and its `photos` would still be the list from when it began. Each change sets the ref
  // first and then the state.
  const photosRef = useRef<string[]>([]);
  const [sending, setSending] = useState(false);

  // Asks for a source, then for a picture, and appends it. Giving up at either step leaves the
  // list unchanged.
  const addPhoto = async () => {
    // The promise settles with the value handed to `close`, 'gallery' or 'camera'; null means no
    // source was chosen.
    const source = await openOverlay<ImageSource | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.sheet} testID="feature-photo-sheet">
          <Pressable accessibilityRole="button" onPress={() => close('gallery')} style={styles.sheetRow} testID="feature-photo-gallery">
            <MaterialIcons name="photo-library" size={22} color={css(GREEN_MARK)} />
            <AppText>{L10n.t('গ্যালারি থেকে')}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close('camera')} style={styles.sheetRow} testID="feature-photo-camera">
            <MaterialIcons name="photo-camera" size={22} color={css(GREEN_MARK)} />
            <AppText>{L10n.t('ছবি তুলুন')}</AppText>
          </Pressable>
        </View>
      ),
      null,
    );
    // Stops before the picker opens if the form is already full.
    if (source == null || photosRef.current.length >= MAX_PHOTOS) return;
    let file: string | null = null;
    try {
      // Asks for a picture at most 1600 wide at quality 0.85, which keeps the upload small.
      file = await store.get(mediaPickerProvider).pickImage(source, { quality: 0.85, maxWidth: 1600 });
    } catch {
      // A picker that throws is treated like one closed without a choice: no photo and no message.
      file = null;
    }
    // The limit is checked again because another photo may have been added while the picker was
    // open; with 4 held, this one is dropped.
    if (file == null || !shown.current || photosRef.current.length >= MAX_PHOTOS) return;
    // A new array and not a push, because the same array is handed to React as state and an
    // unchanged reference wouldn't be drawn.
    photosRef.current = [...photosRef.current, file];
    setPhotos(photosRef.current);
  };

  const remove = (i: number) => {
    // Removes by position and not by path, so if the same picture was added twice, just the chosen
    // one goes.
    photosRef.current = photosRef.current.filter((_, j) => j !== i);
    setPhotos(photosRef.current);
  };

  // Checks the text, sends the form and leaves on success. On failure everything typed and picked
  // stays, ready for another try.
  const send = async () => {
    if (sending) return;
    // The trimmed text is both checked and sent; the title goes out as typed and may be empty.
    const text = message.trim();
    // Spaces around the text don't count: "  abcd  " has 4 characters and is refused, "abcde"
    // passes.
    if (text.length < 5) {
      showSnack(store, L10n.t('কী দরকার সেটা একটু লিখুন।'), 'error');
      return;
    }
    // Disables the button and shows the spinner while the request is on its way.
    setSending(true);
    try {
      await store.get(apiClientProvider).featureCreate(photosRef.current, text, title);
      // If the user has already left the form, there is no message, no result and no step back,
      // which would otherwise close another screen.
      if (!shown.current) return;
      showSnack(store, L10n.t('আপনার কথা পৌঁছেছে — আমরা দেখছি।'), 'success');
      // Hands true to the waiting board before leaving, which makes it switch to the user's own
      // list and read again.
      completeRoute(resultKey, true);
      navigation.goBack();
    } catch (e) {
      if (!shown.current) return;
      // Reset on failure alone; after a success the form closes, and the button stays disabled
      // until then.
      setSending(false);
      // An error from the API goes to the shared display for such errors; anything else gets a
      // general text asking to try again.
      if (e instanceof ApiException) void showApiError(store, e);
      else showSnack(store, L10n.t('পাঠানো গেল না — আবার চেষ্টা করুন।'), 'error');
    }
  };

  // The message input stops at 4000 characters and a line under it says so once that length is
  // reached; without it, typing would simply appear to have no effect. The add tile disappears at
  // the fourth photo and returns when one is removed.
  return (
    <View style={styles.page} testID="feature-new-screen">
      <PageAppBar title={L10n.t('নতুন অনুরোধ')} helpKey="feature_new" />
      <ScrollView contentContainerStyle={styles.detail} keyboardShouldPersistTaps="handled">
        <AppText bold>{L10n.t('এক লাইনে কী চান')}</AppText>
        <AppTextInput value={title} onChangeText={setTitle} placeholder={L10n.t('যেমন: কিস্তির আগের দিন সদস্যকে খবর')} maxLength={140} style={styles.input} testID="feature-title" />
        <AppText bold>{L10n.t('বিস্তারিত লিখুন')}</AppText>
        <AppTextInput
          value={message}
          onChangeText={setMessage}
          placeholder={L10n.t('কী হলে আপনার কাজ সহজ হতো, আর এখন কী সমস্যা হচ্ছে।')}
          multiline
          numberOfLines={6}
          maxLength={4000}
          style={[styles.input, styles.multi]}
          testID="feature-message"
        />
        {message.length >= 4000 ? (
          <AppText size={12} color={Palette.danger} testID="feature-message-full">
            {L10n.t('বিস্তারিত ৪,০০০ অক্ষরের মধ্যে লিখুন')}
          </AppText>
        ) : null}
        <AppText bold>
          {`${L10n.t('ছবি দিন')} ${L10n.p('({n}/{max})', { n: Bn.n(photos.length), max: Bn.n(MAX_PHOTOS) })}`}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('একটা ছবি অনেক লেখার কাজ করে — যা দেখছেন তার ছবি দিন।')}
        </AppText>
        <View style={styles.files}>
          {photos.map((p, i) => (
            <View key={`${p}-${i}`} style={styles.thumb} testID="feature-thumb">
              <Image source={{ uri: p }} style={styles.thumbImage} resizeMode="cover" />
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ছবিটি সরান')} onPress={() => remove(i)} style={styles.thumbRemove} testID="feature-thumb-remove">
                <MaterialIcons name="close" size={14} color={css(Palette.white)} />
              </Pressable>
            </View>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ছবি দিন')} onPress={() => void addPhoto()} style={styles.addTile} testID="feature-add-photo">
              <MaterialIcons name="add-a-photo" size={28} color={css(GREEN_MARK)} />
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" disabled={sending} onPress={() => void send()} style={[styles.sendButton, { backgroundColor: css(accent.primary) }]} testID="feature-send">
          {sending ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} /> : <MaterialIcons name="send" size={20} color={css(Palette.white)} />}
          <AppText bold color={Palette.white}>
            {sending ? L10n.t('পাঠানো হচ্ছে…') : L10n.t('পাঠান')}
          </AppText>
        </Pressable>
        <AppText size={12} color={Palette.grey} align="center">
          {L10n.t('আমরা দেখে জানাব। কাজটা করা হলে আপনাকে খবর দেওয়া হবে।')}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by all three screens. `list` spaces its cards with `gap`, while the paged list puts each
 * row in a `gap` view with a bottom margin of 10. Where a colour depends on the theme's accent,
 * the component lays it over the green given here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: css(Palette.white), borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabOn: { borderBottomWidth: 3, borderBottomColor: css(GREEN_DARK) },
  list: { padding: 12, gap: 10, paddingBottom: 90 },
  pagedList: { padding: 12, paddingBottom: 90 },
  header: { gap: 10, marginBottom: 10 },
  gap: { marginBottom: 10 },
  skeleton: { height: 86, borderRadius: 14, backgroundColor: css(Palette.white), padding: 14, gap: 10 },
  bar: { borderRadius: 5, backgroundColor: css(0xffeef1ef) },
  message: { alignItems: 'center', gap: 8, paddingHorizontal: 28 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20, borderWidth: 1, borderColor: css(GREEN_DARK) },
  sortRow: { flexDirection: 'row', gap: 8 },
  sortChip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  sortOn: { backgroundColor: css(AppColors.soft(GREEN)), borderColor: css(AppColors.soft(GREEN)) },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', marginTop: 6 },
  replied: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  vote: { width: 58, alignItems: 'center', gap: 2, paddingVertical: 8, borderRadius: 12, borderWidth: 1 },
  voteBar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, borderWidth: 1.5, marginTop: 8 },
  voteOn: { backgroundColor: css(AppColors.soft(GREEN)), borderColor: css(GREEN_MARK) },
  voteOff: { backgroundColor: css(0xfff7f8f7), borderColor: css(Palette.hairline) },
  voteBarOn: { backgroundColor: css(fillFor(GREEN)), borderColor: css(fillFor(GREEN)) },
  voteBarOff: { backgroundColor: css(Palette.white), borderColor: css(GREEN_MARK) },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 12, borderRadius: 24, backgroundColor: css(GREEN_DARK) },
  centerText: { flex: 1, padding: 24, textAlignVertical: 'center', marginTop: 60 },
  detail: { padding: 16, gap: 12, paddingBottom: 40 },
  box: { padding: 14, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), gap: 6 },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: 96, height: 96, borderRadius: 12, overflow: 'hidden', backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  tileImage: { width: 96, height: 96 },
  fileBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6, gap: 4 },
  sheet: { backgroundColor: css(Palette.white), padding: 12, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, paddingHorizontal: 8 },
  input: { borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multi: { minHeight: 130, textAlignVertical: 'top' },
  thumb: { width: 84, height: 84 },
  thumbImage: { width: 84, height: 84, borderRadius: 12 },
  thumbRemove: { position: 'absolute', top: -6, right: -6, width: 24, height: 24, borderRadius: 12, backgroundColor: css(0xcc000000), alignItems: 'center', justifyContent: 'center' },
  addTile: { width: 84, height: 84, borderRadius: 12, borderWidth: 1.5, borderStyle: 'dashed', borderColor: css(GREEN_MARK), alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.white) },
  sendButton: { height: 50, borderRadius: 12, backgroundColor: css(GREEN_DARK), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 8 },
});
