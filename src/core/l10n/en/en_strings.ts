import { signInGroups } from './en_sign_in';
import { dictionaryOf } from './en_rest';

// The whole English dictionary at once, for tests and tools. The app fetches it in two parts
// through the text layer: en_sign_in.ts (the sign-in road's rows) and en_rest.ts (every other
// group; a new feature's group goes at the end of the list there).

let built: ReadonlyMap<string, string> | null = null;

/** The English dictionary, keyed by the Bengali source text. Built on first use only. */
export function enStrings(): ReadonlyMap<string, string> {
  built ??= dictionaryOf(signInGroups);
  return built;
}
