// English of what a screen reader is told of controls and signs that show no text of their own.
export const accessibilityRows: ReadonlyArray<readonly [string, string]> = [
  ['জেলা মুছুন', 'Clear district'],
  ['লোড হচ্ছে', 'Loading'],
  ['শেষ অঙ্ক মুছুন', 'Backspace'],
];
