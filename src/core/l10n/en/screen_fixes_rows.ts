// English of texts of several pages: the identity documents' hints and examples in fields.
export const screenFixesRows: ReadonlyArray<readonly [string, string]> = [
  ['১০ / ১৩ / ১৭ সংখ্যা', '10, 13 or 17 digits'],
  ['১৭ সংখ্যা', '17 digits'],
  ['যেমন: ২৪', 'e.g. 24'],
];
