import { L10n } from '@/core/l10n/l10n';
import type { Argb } from '@/core/theme/app_colors';
import type { IconName } from '@/core/theme/icons';
import type { MatchPair } from './match_pairs';

/** One game of the catalogue; its texts translated when the list is made. */
export interface GameTile {
  readonly key: 'slide' | 'letters' | 'vowels';
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly color: Argb;
  /** The screen the tile opens, with its arguments. */
  readonly screen: 'SlidePuzzleScreen' | 'MatchPairsScreen';
  readonly params?: MatchPairsArgs;
}

export interface MatchPairsArgs {
  readonly game: 'letters' | 'vowels';
}

let englishPairs: MatchPair[] | null = null;

/** A and a up to Z and z, made once. */
export function englishPairsList(): readonly MatchPair[] {
  englishPairs ??= Array.from({ length: 26 }, (_, i) => ({ left: String.fromCharCode(65 + i), right: String.fromCharCode(97 + i) }));
  return englishPairs;
}

/** Each vowel with its sign, written after the dotted circle so that it shows on its own. */
export const VOWEL_PAIRS: readonly MatchPair[] = [
  ['আ', '\u25CCা'],
  ['ই', '\u25CCি'],
  ['ঈ', '\u25CCী'],
  ['উ', '\u25CCু'],
  ['ঊ', '\u25CCূ'],
  ['ঋ', '\u25CCৃ'],
  ['এ', '\u25CCে'],
  ['ঐ', '\u25CCৈ'],
  ['ও', '\u25CCো'],
  ['ঔ', '\u25CCৌ'],
].map(([left, right]) => ({ left, right }));

/** The arguments of each matching game. */
export function matchGame(game: 'letters' | 'vowels'): { title: string; hint: string; pairs: readonly MatchPair[]; pairCount: number; columns: number } {
  return game === 'letters'
    ? { title: L10n.t('অক্ষর মেলাও'), hint: L10n.t('বড় হাতের অক্ষরের সাথে ছোট হাতের অক্ষর মেলাও'), pairs: englishPairsList(), pairCount: 6, columns: 3 }
    : { title: L10n.t('স্বরবর্ণ মেলাও'), hint: L10n.t('স্বরবর্ণের সাথে তার কার-চিহ্ন মেলাও'), pairs: VOWEL_PAIRS, pairCount: 6, columns: 3 };
}

/** The three games, made anew on each call so a language switch shows on the next build. */
export function gameTiles(): GameTile[] {
  return [
    { key: 'slide', title: L10n.t('স্লাইড পাজল'), subtitle: L10n.t('নম্বর সাজিয়ে মেলাও (১–৮)'), icon: 'grid-view', color: 0xff009688, screen: 'SlidePuzzleScreen' },
    { key: 'letters', title: L10n.t('অক্ষর মেলাও (A–a)'), subtitle: L10n.t('বড় হাতের সাথে ছোট হাতের অক্ষর'), icon: 'abc', color: 0xff1565c0, screen: 'MatchPairsScreen', params: { game: 'letters' } },
    { key: 'vowels', title: L10n.t('স্বরবর্ণ মেলাও'), subtitle: L10n.t('স্বরবর্ণের সাথে তার কার-চিহ্ন'), icon: 'translate', color: 0xff7c4dff, screen: 'MatchPairsScreen', params: { game: 'vowels' } },
  ];
}

