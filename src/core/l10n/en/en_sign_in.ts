import { coreGroups } from './core_rows';
import { shellRows } from './shell_rows';
import { authRows } from './auth_rows';

// The English rows of the sign-in road: the app core's, the shell's and the sign-in pages'. The boot fetches
// them alone before the first welcome or sign-in page when English is the saved language; the
// rest of the dictionary (en_rest.ts) comes with the app's shell, before any of its pages shows.

export type Row = readonly [string, string];
export type Group = ReadonlyArray<Row>;

export const signInGroups = { coreGroups, shellRows, authRows } as const;
export type SignInGroups = typeof signInGroups;

/** The sign-in road's dictionary, keyed by the Bengali source text; a later row wins. */
export function signInStrings(): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const group of [...coreGroups, shellRows, authRows]) for (const [bn, en] of group) map.set(bn, en);
  return map;
}
