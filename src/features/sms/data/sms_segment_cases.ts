/** Texts and the SMS parts each takes, shared by the app's counter test and the server's. */
export const SEGMENT_CASES: ReadonlyArray<readonly [string, string, number]> = [
  ['empty', '', 1],
  ['160 plain', 'a'.repeat(160), 1],
  ['161 plain', 'a'.repeat(161), 2],
  ['306 plain', 'a'.repeat(306), 2],
  ['307 plain', 'a'.repeat(307), 3],
  ['70 Bengali', 'ক'.repeat(70), 1],
  ['71 Bengali', 'ক'.repeat(71), 2],
  ['134 Bengali', 'ক'.repeat(134), 2],
  ['135 Bengali', 'ক'.repeat(135), 3],
  ['100 plain with one Bengali letter', 'a'.repeat(99) + 'ক', 2],
  ['100 plain with one euro sign', 'a'.repeat(99) + '€', 2],
  ['70 emoji (code points, not UTF-16 units)', '😀'.repeat(70), 1],
  ['160 brackets, braces, tilde and bar count once', '{}[]~|'.repeat(27).slice(0, 160), 1],
];
