/*
 * Draws the games hub, the sliding puzzle and the matching game. The hub builds its cards from the
 * tile list and opens the screen named in the tapped tile. Both game screens keep their state in
 * React and leave the rules to pure functions: a tap goes in, and either a new state comes back or
 * an answer that means nothing changed, null for the puzzle and the same object for the cards.
 * Whether a game is won is worked out from that state on each render. The matching game also runs
 * a timer that ends a wrong try, which a new deal and leaving the screen must both cancel.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppColors, Palette, css, passingShade, textOn, textUse, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { gradientStyle } from '@/shared/widgets/gradient';
import { withPictureIcons } from '@/shared/widgets/picture_letters';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { gameTiles, matchGame, type GameTile, type MatchPairsArgs } from '../../application/game_tiles';
import { deal, isWon, slide } from '../../application/slide_puzzle';
import { WRONG_TRY_MS, allMatched, dealCards, matchedPairs, release, startState, tapCard, type MatchState } from '../../application/match_pairs';

const TEAL: Argb = 0xff009688;
const TEAL_DARK: Argb = Palette.teal;
const GREEN: Argb = Hue.green;
/** A colour as text of `size` on the game pages' grounds (the page and its white cards). */
const pageInk = (c: Argb, size = 16, bold = false): Argb => passingShade(c, [Palette.white, Palette.background], textUse(size, bold));
const BLUE: Argb = 0xff1565c0;
const RED: Argb = 0xffe53935;
const tealGradient = { colors: [0xff26a69a, Palette.teal], angle: 135 } as const;

/** The games, as the hub lists them; the offline page lists the same tiles. */
export function GamesHubScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const tiles = gameTiles();
  return (
    <View style={styles.page} testID="games-hub-screen">
      <PageAppBar title={L10n.sense('মজার খেলা', 'Games')} helpKey="games" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.hero, gradientStyle(tealGradient)]}>
          <MaterialIcons name="sports-esports" size={34} color={css(Palette.white)} />
          <View style={styles.flex}>
            <AppText size={19} bold color={Palette.white}>
              {L10n.sense('মজার খেলা', 'Games')}
            </AppText>
            <AppText size={13} color={Palette.white}>
              {L10n.t('ইন্টারনেট নেই? একটু খেলে নিন!')}
            </AppText>
          </View>
        </View>
        {tiles.map((t) => (
          <Pressable
            key={t.key}
            accessibilityRole="button"
            onPress={() => pushNamed(navigation, t.screen, t.params)}
            style={[styles.card, shadowStyle(AppTheme.cardShadow[0])]}
            testID={`game-${t.key}`}
          >
            <View style={[styles.square, { backgroundColor: css(AppColors.soft(t.color)) }]}>
              <MaterialIcons name={t.icon} size={26} color={css(t.color)} />
            </View>
            <View style={styles.flex}>
              <AppText size={17} bold>
                {t.title}
              </AppText>
              <AppText size={13} color={Palette.grey}>
                {t.subtitle}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={css(iconOf(Hue.grey))} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export type { GameTile };

/**
 * Both texts get their ink from textOn against the chip's own soft ground, with the size and
 * weight they are drawn at, so a change of size here has to be made in the matching textOn call
 * too. The testID contains the label, which callers pass already translated, so it varies with the
 * language.
 */
function StatChip({ label, value, color }: { label: string; value: number; color: Argb }): React.JSX.Element {
  return (
    <View style={[styles.stat, { backgroundColor: css(AppColors.soft(color)) }]}>
      <AppText size={12} color={textOn(color, AppColors.soft(color), 12)}>
        {label}
      </AppText>
      <AppText size={20} bold color={textOn(color, AppColors.soft(color), 20, true)} testID={`stat-${label}`}>
        {Bn.n(value)}
      </AppText>
    </View>
  );
}

/** Eight numbered tiles and one empty cell: slide them into 1 to 8. */
export function SlidePuzzleScreen(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Passing a function makes React deal once, when the screen mounts; a direct call would walk 200
  // moves on each render and throw the result away.
  const [tiles, setTiles] = useState<number[]>(() => deal(Math.random));
  const [moves, setMoves] = useState(0);
  // Derived from the tiles and not stored, so the status line cannot disagree with the board after
  // a move or a new deal.
  const won = isWon(tiles);
  const newGame = () => {
    setTiles(deal(Math.random));
    setMoves(0);
  };
  const tap = (index: number) => {
    // slide answers null for a tile that is not beside the empty cell and for any tap on a solved
    // board, so such taps neither count as moves nor vibrate.
    const next = slide(tiles, index);
    if (next == null) return;
    void AppFeedback.platformHaptic('selection');
    setTiles(next);
    setMoves((m) => m + 1);
    // Tests next because tiles still holds the board from before the move during this call. The
    // winning move therefore gives the selection haptic first and the medium one last.
    if (isWon(next)) void AppFeedback.platformHaptic('medium');
  };
  // 32 is the 16 padding of styles.game on both sides, and 300 of the height is kept for what
  // stands around the board. A window of 390 by 844 gives min(358, 544, 420) = 358; one of 390 by
  // 600 is bound by its height and gives 300.
  const side = Math.min(width - 32, height - 300, 420);
  // 20 is the two gaps of 10 between three cells, so it must follow the gap in styles.board. With
  // a side of 358 a cell is about 112.7, and three cells with their gaps fill the row exactly;
  // anything wider would wrap the third cell.
  const cell = (side - 20) / 3;
  return (
    <View style={styles.page} testID="slide-puzzle-screen">
      <PageAppBar title={L10n.t('স্লাইড পাজল')} />
      <View style={styles.game}>
        <StatChip label={L10n.t('চাল')} value={moves} color={TEAL_DARK} />
        <AppText align="center" bold={won} color={won ? pageInk(GREEN, 16, true) : Palette.grey} testID="puzzle-status">
          {won ? withPictureIcons(L10n.t('দারুণ! সাজানো শেষ 🎉'), pageInk(GREEN, 18, true)) : L10n.t('খালি ঘরের পাশের নম্বরে চাপ দিয়ে ১ → ৮ সাজাও')}
        </AppText>
        <View style={[styles.board, { width: side, height: side }]} testID="puzzle-board">
          {tiles.map((t, i) =>
            t === 0 ? (
              <View key={i} style={{ width: cell, height: cell }} />
            ) : (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={Bn.n(t)}
                onPress={() => tap(i)}
                style={[styles.tile, { width: cell, height: cell }, t === i + 1 ? [styles.home, gradientStyle(tealGradient)] : styles.away, LOOK_CHANGE]}
                testID={`puzzle-cell-${i}`}
              >
                <AppText size={cell * 0.4} bold color={t === i + 1 ? Palette.white : Palette.ink}>
                  {Bn.n(t)}
                </AppText>
              </Pressable>
            ),
          )}
        </View>
        <Pressable accessibilityRole="button" onPress={newGame} style={[styles.newGame, styles.raised]} testID="game-new">
          <MaterialIcons name="shuffle" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন খেলা')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Cards face up: tap one and then the one that belongs with it. */
export function MatchPairsScreen({ route }: { route: { params?: MatchPairsArgs } }): React.JSX.Element {
  // Missing params or any value other than 'vowels' opens the letters game. This runs on each
  // render, so title and hint are fetched afresh while the dealt cards stay in the state.
  const game = matchGame(route.params?.game === 'vowels' ? 'vowels' : 'letters');
  const { width } = useWindowDimensions();
  // Dealt once on mount: six pairs from the pool give twelve cards.
  const [s, setS] = useState<MatchState>(() => startState(dealCards(game.pairs, game.pairCount, Math.random)));
  const shown = useRef(true);
  // Holds the pending release of a wrong try, or null when none is waiting. A ref keeps it across
  // renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run when the screen unmounts, so a release
      // still waiting does not set the state of a screen that is gone.
      shown.current = false;
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );
  const newGame = () => {
    // A release left over from the old deal would fire into the new one and drop its first pick.
    // For example, a new deal 200 ms after a wrong try and a quick tap on a card would see that
    // card deselected 350 ms later.
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
    setS(startState(dealCards(game.pairs, game.pairCount, Math.random)));
  };
  const tap = (i: number) => {
    const r = tapCard(s, i);
    // tapCard hands back the very same object when it ignores a tap: during a wrong try, on a
    // matched card, or on the card already picked. Leaving here matters most in the first case,
    // since that state is still busy and would otherwise start a second timer and lose the id of
    // the first.
    if (r.state === s) return;
    setS(r.state);
    if (r.matchedNow) void AppFeedback.platformHaptic('light');
    // Past the check above, busy means that this tap has just completed a wrong pair. Both cards
    // stay marked and further taps are ignored until the timer releases them.
    if (r.state.busy)
      timer.current = setTimeout(() => {
        timer.current = null;
        // The updater form releases the state as it is when the timer fires, not the s this
        // handler captured before the try.
        if (shown.current) setS((x) => release(x));
      }, WRONG_TRY_MS);
  };
  const won = allMatched(s);
  // Takes off the padding of 16 on both sides and the gaps of 10 between columns, then shares out
  // the rest. A width of 390 with three columns gives (390 - 32 - 20) / 3, about 112.7; from a
  // width of 480 upwards it stays near 142.7, in step with the maxWidth of the grid.
  const cell = (Math.min(width, 480) - 32 - 10 * (game.columns - 1)) / game.columns;
  return (
    <View style={styles.page} testID="match-pairs-screen">
      <PageAppBar title={game.title} />
      <ScrollView contentContainerStyle={styles.game}>
        <View style={styles.stats}>
          <StatChip label={L10n.t('চাল')} value={s.moves} color={BLUE} />
          <StatChip label={L10n.t('মিলেছে')} value={matchedPairs(s)} color={GREEN} />
        </View>
        <AppText align="center" bold={won} color={won ? pageInk(GREEN, 16, true) : Palette.grey} testID="match-status">
          {won ? withPictureIcons(L10n.t('দারুণ! সব মিলেছে 🎉'), pageInk(GREEN, 18, true)) : game.hint}
        </AppText>
        <View style={styles.grid} testID="match-grid">
          {s.cards.map((c, i) => {
            // The first condition that holds wins. During a wrong try the second card turns red
            // while the first keeps its blue border, because tapCard leaves first set until
            // release.
            const look = c.matched ? styles.matched : s.wrong === i ? styles.wrong : s.first === i ? styles.first : styles.plain;
            // Text takes 38 % of the cell up to 34: a cell of 112.7 would give about 42.8 and is
            // held at 34, while a cell of 80 gives 30.4.
            const size = Math.min(34, cell * 0.38);
            const ink = c.matched ? textOn(GREEN, AppColors.soft(GREEN), size, true) : s.wrong === i ? textOn(RED, AppColors.soft(RED), size, true) : Palette.ink;
            return (
              <FadeWhenMatched key={i} matched={c.matched}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={c.text}
                  accessibilityState={{ selected: s.first === i, disabled: c.matched }}
                  onPress={() => tap(i)}
                  style={[styles.card2, { width: cell, height: cell }, look, LOOK_CHANGE]}
                  testID={`match-card-${i}`}
                >
                  <AppText size={size} bold color={ink} adjustsFontSizeToFit numberOfLines={1}>
                    {c.text}
                  </AppText>
                </Pressable>
              </FadeWhenMatched>
            );
          })}
        </View>
        <Pressable accessibilityRole="button" onPress={newGame} style={[styles.newGame, styles.raised, { backgroundColor: css(BLUE) }]} testID="game-new">
          <MaterialIcons name="refresh" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন খেলা')}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** A card's change of look (its ground and border) comes in over 120 ms where the platform animates styles. */
const LOOK_CHANGE = (Platform.OS === 'web' ? { transitionProperty: 'background-color, border-color, border-width', transitionDuration: '120ms' } : {}) as ViewStyle;

/** A matched card fades to 55 % over 200 ms; a new deal shows it whole at once. */
function FadeWhenMatched({ matched, children }: { matched: boolean; children: React.ReactNode }): React.JSX.Element {
  // The initial value counts on the first render alone, so a card that mounts already matched
  // starts faded without an animation.
  const opacity = useRef(new Animated.Value(matched ? 0.55 : 1)).current;
  // Cards are keyed by position, so a new deal reuses these views and their opacity. Without the
  // reset, places matched in the last game would stay faded under fresh cards. setValue also stops
  // a fade that is still running.
  useEffect(() => {
    if (matched) Animated.timing(opacity, { toValue: 0.55, duration: 200, useNativeDriver: false }).start();
    else opacity.setValue(1);
  }, [matched, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The padding of game and the gaps of board and grid are repeated as numbers in the cell sizes
 * above, so they have to change together. React Native counts borders inside a set width and
 * height, which lets a picked card go from a border of 1.4 to 2.4 without moving its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  list: { padding: 16, gap: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, borderRadius: 18 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, borderRadius: 16, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  game: { padding: 16, gap: 14, alignItems: 'stretch' },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 12 },
  board: { alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  home: { borderColor: css(TEAL) },
  away: { backgroundColor: css(Palette.white), borderColor: css(Palette.hairline) },
  newGame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 12, backgroundColor: css(TEAL_DARK) },
  raised: { elevation: 3, shadowColor: css(Palette.black), shadowOpacity: 0.22, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'center', maxWidth: 480 },
  card2: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: css(Palette.white), borderWidth: 1.4, borderColor: css(Palette.hairline) },
  first: { backgroundColor: css(Palette.white), borderWidth: 2.4, borderColor: css(BLUE) },
  wrong: { backgroundColor: css(AppColors.soft(RED)), borderWidth: 2.4, borderColor: css(RED) },
  matched: { backgroundColor: css(AppColors.soft(0xff1e9e4a)), borderWidth: 2.4, borderColor: css(0xff1e9e4a) },
});
