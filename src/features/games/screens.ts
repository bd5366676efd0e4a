import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { MatchPairsArgs } from './application/game_tiles';

/** This feature's screens and the parameters each is opened with. */
export type GameScreenParams = {
  GamesHubScreen: undefined;
  SlidePuzzleScreen: undefined;
  MatchPairsScreen: MatchPairsArgs | undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const gameScreens: ScreenTableOf<GameScreenParams> = {
  GamesHubScreen: lazyScreen(() => import('./presentation/screens/game_screens'), 'GamesHubScreen'),
  SlidePuzzleScreen: lazyScreen(() => import('./presentation/screens/game_screens'), 'SlidePuzzleScreen'),
  MatchPairsScreen: lazyScreen(() => import('./presentation/screens/game_screens'), 'MatchPairsScreen'),
};
