/*
 * Checks the rules of the sliding puzzle and the matching game as plain functions, with no screen
 * rendered. Deals draw from a seeded generator, so a run gives the same boards and cards each
 * time. The matching test threads one state through a series of taps, each step starting from the
 * state the last one returned, so its order matters.
 */
import { deal, isSolvable, isWon, slide, solvedBoard } from './slide_puzzle';
import { WRONG_TRY_MS, allMatched, dealCards, matchedPairs, release, startState, tapCard } from './match_pairs';
import { VOWEL_PAIRS, englishPairsList } from './game_tiles';

/** A seeded generator, so a failing deal can be replayed. */
function rng(seed: number): () => number {
  // The remainder keeps x below 2 ** 31, so the quotient stays in [0, 1), the range that the deals
  // need to pick an index.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

describe('slide puzzle', () => {
  it('never deals a solved board and every deal can be solved', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const b = deal(rng(seed));
      expect([...b].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(isWon(b)).toBe(false);
      expect(isSolvable(b)).toBe(true);
    }
  });

  it.each([
    ['the cell above the empty one', 5, true],
    ['the cell to its left', 7, true],
    ['a diagonal cell', 4, false],
    ['a cell two away', 2, false],
    ['the empty cell itself', 8, false],
  ])('a tap on %s', (_n, index, moves) => {
    // 7 and 8 are swapped so that this board is not solved; on a solved one slide answers null for
    // any tap and the two moving cases would fail.
    const board = [1, 2, 3, 4, 5, 6, 8, 7, 0];
    const next = slide(board, index);
    expect(next != null).toBe(moves);
    if (next) expect([next[8], next[index]]).toEqual([board[index], 0]);
  });

  it('the last move solves the board, and then taps do nothing', () => {
    const b = slide([1, 2, 3, 4, 5, 6, 7, 0, 8], 8);
    expect(b).toEqual(solvedBoard());
    // Cell 5 is beside the empty cell 8, so the null here comes from the board being solved and
    // not from the distance.
    expect(slide(b!, 5)).toBeNull();
  });
});

describe('match pairs', () => {
  it('deals 12 cards from either pool with both texts of each pair, and all of a smaller pool', () => {
    for (const pool of [englishPairsList(), VOWEL_PAIRS]) {
      const cards = dealCards(pool, 6, rng(7));
      expect(cards).toHaveLength(12);
      for (let id = 0; id < 6; id++) {
        const pair = cards.filter((c) => c.pairId === id).map((c) => c.text);
        expect(pool.some((p) => [p.left, p.right].sort().join() === [...pair].sort().join())).toBe(true);
      }
    }
    expect(dealCards(VOWEL_PAIRS.slice(0, 2), 6, rng(3))).toHaveLength(4);
  });

  it('a wrong try counts one move and locks taps until released; a right pair counts as one matched', () => {
    const cards = [
      { pairId: 0, text: 'A', matched: false },
      { pairId: 1, text: 'B', matched: false },
      { pairId: 0, text: 'a', matched: false },
      { pairId: 1, text: 'b', matched: false },
    ];
    let s = startState(cards);
    s = tapCard(s, 0).state;
    // toBe checks for the same object, because the screen tells an ignored tap by identity.
    expect(tapCard(s, 0).state).toBe(s);
    s = tapCard(s, 1).state;
    expect(s).toMatchObject({ moves: 1, first: 0, wrong: 1, busy: true });
    expect(tapCard(s, 2).state).toBe(s);
    expect(WRONG_TRY_MS).toBe(550);
    s = release(s);
    s = tapCard(s, 0).state;
    const right = tapCard(s, 2);
    expect(right.matchedNow).toBe(true);
    expect(matchedPairs(right.state)).toBe(1);
    expect(tapCard(right.state, 0).state).toBe(right.state);
    const done = tapCard(tapCard(right.state, 1).state, 3).state;
    expect(allMatched(done)).toBe(true);
    // One wrong try and two right pairs make three; the ignored taps added nothing.
    expect(done.moves).toBe(3);
  });
});
