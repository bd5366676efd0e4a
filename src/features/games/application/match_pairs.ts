/** Two texts that belong together. */
export interface MatchPair {
  readonly left: string;
  readonly right: string;
}

export interface MatchCard {
  readonly pairId: number;
  readonly text: string;
  readonly matched: boolean;
}

/** How long a wrong try shows before it is released. */
export const WRONG_TRY_MS = 550;

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const a = [...items];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/** A deal: `pairCount` pairs (or all of a smaller pool) picked at random, both texts of each, laid out at random. */
export function dealCards(pairs: readonly MatchPair[], pairCount: number, random: () => number): MatchCard[] {
  const taken = shuffled(pairs, random).slice(0, pairCount);
  const cards = taken.flatMap((p, i) => [
    { pairId: i, text: p.left, matched: false },
    { pairId: i, text: p.right, matched: false },
  ]);
  return shuffled(cards, random);
}

export interface MatchState {
  readonly cards: readonly MatchCard[];
  readonly first: number | null;
  readonly wrong: number | null;
  readonly moves: number;
  readonly busy: boolean;
}

export const startState = (cards: readonly MatchCard[]): MatchState => ({ cards, first: null, wrong: null, moves: 0, busy: false });

/**
 * One tap. A wrong try answers `busy` with `wrong` set; the screen releases it after 550 ms with
 * `release`. A right pair answers both cards matched and `matchedNow` true.
 */
export function tapCard(s: MatchState, index: number): { state: MatchState; matchedNow: boolean } {
  const same = { state: s, matchedNow: false };
  if (s.busy || s.cards[index] == null || s.cards[index].matched || s.first === index) return same;
  if (s.first == null) return { state: { ...s, first: index }, matchedNow: false };
  const moves = s.moves + 1;
  const a = s.cards[s.first];
  const b = s.cards[index];
  if (a.pairId !== b.pairId) return { state: { ...s, moves, wrong: index, busy: true }, matchedNow: false };
  const cards = s.cards.map((c, i) => (i === s.first || i === index ? { ...c, matched: true } : c));
  return { state: { ...s, cards, moves, first: null }, matchedNow: true };
}

export function release(s: MatchState): MatchState {
  return { ...s, first: null, wrong: null, busy: false };
}

export const matchedPairs = (s: MatchState): number => s.cards.filter((c) => c.matched).length / 2;
export const allMatched = (s: MatchState): boolean => s.cards.length > 0 && s.cards.every((c) => c.matched);
