import { enStrings } from './en/en_strings';

export type Lang = 'bn' | 'en';

let lang: Lang = 'bn';

/**
 * The text layer. Every user-visible text is written in Bengali at its call site; in English
 * mode it is looked up exactly (no trimming or normalisation) and falls back to the Bengali.
 */
export const L10n = {
  get lang(): Lang {
    return lang;
  },

  sync(languageCode: string): void {
    lang = languageCode === 'en' ? 'en' : 'bn';
  },

  t(bn: string): string {
    if (lang !== 'en') return bn;
    return enStrings().get(bn) ?? bn;
  },

  /** Translates, then fills `{key}` placeholders in the order of `params`, textually. */
  p(bn: string, params: Readonly<Record<string, unknown>>): string {
    let text = L10n.t(bn);
    for (const [key, value] of Object.entries(params)) {
      text = text.split(`{${key}}`).join(plainText(value));
    }
    return text;
  },
};

function plainText(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? String(value);
}
