// English of the outbox and sync texts.
export const syncRows: ReadonlyArray<readonly [string, string]> = [
  ['সার্ভার এন্ট্রিটি নেয়নি', 'The server did not accept this entry'],
];
