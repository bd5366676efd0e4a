// English of texts that pages show from their data's Bengali: the identity documents' hints.
export const screenFixesRows: ReadonlyArray<readonly [string, string]> = [
  ['১০ / ১৩ / ১৭ সংখ্যা', '10, 13 or 17 digits'],
  ['১৭ সংখ্যা', '17 digits'],
];
