/** The solved board: 1 to 8 in reading order, the empty cell (0) last. */
export function solvedBoard(): number[] {
  return [1, 2, 3, 4, 5, 6, 7, 8, 0];
}

/** The cells beside one: above, below, left, right (no diagonals). */
export function neighbors(index: number): number[] {
  const out: number[] = [];
  const row = Math.floor(index / 3);
  const col = index % 3;
  if (row > 0) out.push(index - 3);
  if (row < 2) out.push(index + 3);
  if (col > 0) out.push(index - 1);
  if (col < 2) out.push(index + 1);
  return out;
}

export function isWon(tiles: readonly number[]): boolean {
  return tiles.every((t, i) => t === (i === 8 ? 0 : i + 1));
}

/**
 * A deal: 200 random legal moves of the empty cell away from the solved board, so every deal can
 * be solved; a deal that ends solved is dealt again. `random` answers a number in [0, 1).
 */
export function deal(random: () => number): number[] {
  for (;;) {
    const tiles = solvedBoard();
    let empty = 8;
    for (let i = 0; i < 200; i++) {
      const options = neighbors(empty);
      const next = options[Math.floor(random() * options.length)];
      tiles[empty] = tiles[next];
      tiles[next] = 0;
      empty = next;
    }
    if (!isWon(tiles)) return tiles;
  }
}

/** A tap: the tile beside the empty cell slides into it; any other tap changes nothing (null). */
export function slide(tiles: readonly number[], index: number): number[] | null {
  if (isWon(tiles)) return null;
  const empty = tiles.indexOf(0);
  if (!neighbors(empty).includes(index)) return null;
  const next = [...tiles];
  next[empty] = next[index];
  next[index] = 0;
  return next;
}

/** True when the board can reach the solved order (an even count of inversions on a 3 × 3 board). */
export function isSolvable(tiles: readonly number[]): boolean {
  const t = tiles.filter((x) => x !== 0);
  let inversions = 0;
  for (let i = 0; i < t.length; i++) for (let j = i + 1; j < t.length; j++) if (t[i] > t[j]) inversions++;
  return inversions % 2 === 0;
}
